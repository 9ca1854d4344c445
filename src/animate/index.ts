// Authoring transitions and animations: the Transitions and Animate tabs, their commands and the animation
// pane. Other areas get the installer, the selection rules and editor state the authoring screens share, and
// the shared transition rules; applying effects brings the effect catalogue, so it comes through a loader.

export { animationPaneId } from "./animateCommands";
export {
  editAnimations,
  moveAnimation,
  moveAnimationTo,
  removeAllAnimations,
  removeSelectedAnimations,
} from "./animEdits";
export {
  animSelState,
  autoPreviewState,
  currentAnimation,
  type PreviewRequest,
  pickedAnimation,
  previewState,
  selectedAnimations,
  slideShape,
} from "./animSelection";
export { installAnimate } from "./installAnimate";
export { editTransitions, selectedSlides, transitionOf } from "./transitionEdits";

/** `newAnimation` and `applyAnimation`, which bring the effect catalogue. */
export const loadAnimFactory = () => import("./animFactory");

// Authoring transitions and animations: the Transitions and Animate tabs, their commands and the animation
// pane. Other areas get the installer and the pane's id; the edits and selection rules stay inside (a
// re-export here would keep them in the start script), and applying effects brings the effect catalogue, so
// it comes through a loader.

export { installAnimate } from "./installAnimate";
export { animationPaneId } from "./markerState";

/** `newAnimation` and `applyAnimation`, which bring the effect catalogue. */
export const loadAnimFactory = () => import("./animFactory");

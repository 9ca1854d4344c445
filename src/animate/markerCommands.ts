// The commands of the canvas's animation layer (the animation painter, drawing a custom motion path) and
// the dialogs of one animation's effect options and of trimming a media clip.
import type { Command, EditorStore } from "../core/index";
import { getDialog, openDialog } from "../core/index";
import { currentAnimation } from "./animSelection";
import { drawPathState, painterState } from "./markerState";
import { selectedMedia } from "./mediaCommands";

export const selectPaintTargets = "Select the shapes to copy the animation to.";
export const drawPathHint = "Draw the path on the slide, starting at the shape.";

/**
 * Gives the selected shape's id only when exactly one shape is selected and it has at least one
 * animation on the current slide; otherwise undefined.
 */
function animatedOne(store: EditorStore): string | undefined {
  const one = store.sel.length === 1 ? store.sel[0] : undefined;
  return one !== undefined && store.slide?.animations.some((a) => a.shape === one) ? one : undefined;
}

export const markerCommands: Command[] = [
  {
    id: "anim.painter",
    label: "Animation painter",
    group: "Animations",
    // Stays enabled while the painter is on, whatever is selected, so that it can still be
    // switched off.
    enabled: (store) => store.state(painterState) !== undefined || animatedOne(store) !== undefined,
    active: (store) => store.state(painterState) !== undefined,
    run: (store) => {
      // Running the command a second time clears the state and ends the painter without picking up
      // a new source.
      if (store.state(painterState) !== undefined) {
        store.setState(painterState, undefined);
        return;
      }
      const source = animatedOne(store);
      const slide = store.slide;
      if (source === undefined || !slide) return;
      // Takes all of the shape's animations in slide order, as a deep copy, so later edits to the
      // slide don't alter what the painter holds.
      const anims = structuredClone(slide.animations.filter((a) => a.shape === source));
      store.setState(painterState, { source, anims });
      store.notify(selectPaintTargets);
    },
  },
  {
    id: "anim.customPath",
    label: "Draw a custom motion path",
    group: "Animations",
    enabled: (store) => store.slide !== undefined && store.sel.length > 0,
    run: (store) => {
      store.setState(drawPathState, true);
      store.notify(drawPathHint);
    },
  },
  {
    id: "anim.options",
    label: "Effect options…",
    group: "Animations",
    // Besides a current animation, the dialog itself must be registered under this id; until then
    // the command is disabled.
    enabled: (store) => currentAnimation(store) !== null && getDialog("anim.options") !== undefined,
    run: (store) => {
      const cur = currentAnimation(store);
      if (cur) openDialog(store, "anim.options", cur.id);
    },
  },
  {
    id: "media.trim",
    label: "Trim media…",
    group: "Media",
    // Follows the same rule as the effect options: a selected media item and a registered dialog
    // are both required.
    enabled: (store) => selectedMedia(store) !== null && getDialog("media.trim") !== undefined,
    run: (store) => {
      const media = selectedMedia(store);
      if (media) openDialog(store, "media.trim", media.id);
    },
  },
];

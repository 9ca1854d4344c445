// Editor-only state of animation authoring, read at start by the canvas layer's and the preview's gates and
// by the Timing group's: the picked animation, the automatic preview and what the preview plays next.
import type { EditorStore } from "../core/index";
import { defineState } from "../core/index";

/** The animation the user picked (a pane row, a badge, or the last effect applied); never saved. */
export const animSelState = defineState<string | undefined>("anim.sel", () => undefined);

/** False turns off the preview that follows picking an effect or a transition. */
export const autoPreviewState = defineState<boolean | undefined>("anim.autoPreview", () => undefined);

/** What the preview player is asked to play next. */
export interface PreviewRequest {
  kind: "transition" | "anims";
  /** ms */
  at: number;
  /** Play only this animation. */
  only?: string;
  /** Play from this animation on. */
  from?: string;
}

export const previewState = defineState<PreviewRequest | undefined>("anim.preview", () => undefined);

/**
 * Whether the animation commands have any animation to act on: the picked one, or one of a selected shape
 * (the same answer as `selectedAnimations(store).length > 0`, without building the list).
 */
export function animationsSelected(store: EditorStore): boolean {
  const list = store.slide?.animations ?? [];
  const id = store.state(animSelState);
  const picked = id === undefined ? undefined : list.find((a) => a.id === id);
  if (picked && (store.sel.length === 0 || store.sel.includes(picked.shape))) return true;
  return store.sel.some((shape) => list.some((a) => a.shape === shape));
}

// Which animations the animation commands, the tool-panel groups and the animation pane act on. The
// editor-only state they share is in animState, which the start reads.
import type { EditorStore } from "../core/index";
import type { Animation, Shape } from "../model/index";
import { animSelState } from "./animState";

export { animSelState, autoPreviewState, type PreviewRequest, previewState } from "./animState";

/** The shape with that id among the current slide's own shapes (not inside groups). */
export function slideShape(store: EditorStore, id: string): Shape | undefined {
  return store.slide?.shapes.find((s) => s.id === id);
}

function lastOf(list: readonly Animation[], shape: string): Animation | undefined {
  for (let i = list.length - 1; i >= 0; i--) if (list[i]?.shape === shape) return list[i];
  return undefined;
}

/** The picked animation when it belongs to the current slide. */
export function pickedAnimation(store: EditorStore): Animation | undefined {
  const id = store.state(animSelState);
  if (id === undefined) return undefined;
  return store.slide?.animations.find((a) => a.id === id);
}

/** The one animation single-target operations work on, or null. */
export function currentAnimation(store: EditorStore): Animation | null {
  const slide = store.slide;
  if (!slide) return null;
  const picked = pickedAnimation(store);
  if (picked) return picked;
  const one = store.one();
  return one ? (lastOf(slide.animations, one.id) ?? null) : null;
}

/** The animations multi-target edits change: the picked one, or the last of each selected shape. */
export function selectedAnimations(store: EditorStore): Animation[] {
  const slide = store.slide;
  if (!slide) return [];
  const picked = pickedAnimation(store);
  if (picked && (store.sel.length === 0 || store.sel.includes(picked.shape))) return [picked];
  const list = slide.animations;
  const found: Animation[] = [];
  for (const id of store.sel) {
    const last = lastOf(list, id);
    if (last && !found.includes(last)) found.push(last);
  }
  const firstIndex = (a: Animation) => list.findIndex((b) => b.shape === a.shape);
  return found.sort((a, b) => firstIndex(a) - firstIndex(b));
}

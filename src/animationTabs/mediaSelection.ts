// The shapes the media and animation-painter commands act on, read by their checks at start.
import type { EditorStore } from "../core/index";
import type { MediaShape } from "../model/index";
import { findMediaElement } from "../render/index";

export function selectedMedia(store: EditorStore): MediaShape | null {
  const one = store.one();
  return one?.kind === "media" ? one : null;
}

/** The one selected shape when it has animations of its own: what the animation painter copies. */
export function animatedOne(store: EditorStore): string | undefined {
  const one = store.sel.length === 1 ? store.sel[0] : undefined;
  return one !== undefined && store.slide?.animations.some((a) => a.shape === one) ? one : undefined;
}

/** The player the canvas drew for the shape, on the editor page. */
export const elementOf = (id: string) =>
  typeof document === "undefined" ? null : findMediaElement(document, id);

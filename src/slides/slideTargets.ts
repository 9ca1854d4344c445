// What the slide commands' checks and menus read at start: the slides a command works on, the current
// slide and the copied slides.

import type { EditorStore } from "../core/index";
import type { Slide } from "../model/index";

/** Copied slides, kept for the program's life and shared by every deck of the window. */
export const slideClipboard: Slide[] = [];

export function targetSlides(store: EditorStore): number[] {
  if (store.slideSel.length === 0) return [store.cur];
  return [...new Set(store.slideSel)].sort((a, b) => a - b);
}

export function currentSlide(store: EditorStore): Slide | undefined {
  return store.deck.slides[store.cur];
}

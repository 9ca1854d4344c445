// The size of new presentations: the File tab's option, read whenever a new default deck is made.

import { type Deck, newDeck, type SlideSizeId, slideSizes } from "../model/index";

/** Local setting holding a key of `slideSizes`; "wide" when absent or unknown. */
export const defaultSizeKey = "mavrekpodra.defaultSize";

export function defaultSlideSize(): { w: number; h: number } {
  let key: string | null | undefined;
  try {
    key = globalThis.localStorage?.getItem(defaultSizeKey);
  } catch {
    key = undefined;
  }
  const size = key && Object.hasOwn(slideSizes, key) ? slideSizes[key as SlideSizeId] : slideSizes.wide;
  return { w: size.w, h: size.h };
}

/** A new default deck at the chosen size of new presentations. */
export function newDefaultDeck(): Deck {
  const { w, h } = defaultSlideSize();
  return newDeck(w, h);
}

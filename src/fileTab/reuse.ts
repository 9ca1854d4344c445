// Inserting slides of another deck after the current slide, as one undoable step.

import type { EditorStore } from "../core/index";
import type { Deck } from "../model/index";
import { copySlidesFrom } from "./deckCheck";

/** True when slides went in: the first copy becomes current and the copies the selection. */
export function reuseSlides(
  store: EditorStore,
  source: Deck,
  indices: readonly number[],
  keepSource: boolean,
): boolean {
  if (indices.length === 0) return false;
  let at = -1;
  let n = 0;
  const ok = store.tryChange("Reuse slides", () => {
    const copies = copySlidesFrom(store.deck, source, indices, keepSource, (item) =>
      store.addMedia(item.type, item.name, item.data),
    );
    at = Math.min(store.cur + 1, store.deck.slides.length);
    store.deck.slides.splice(at, 0, ...copies);
    n = copies.length;
  });
  if (!ok || n === 0) return false;
  store.update(() => {
    store.cur = at;
    store.slideSel = Array.from({ length: n }, (_, i) => at + i);
    store.sel = [];
  });
  return true;
}

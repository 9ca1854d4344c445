// Media travelling with copied records. Media ids are only unique within one deck (every deck's first
// picture may carry the same id), so a copy takes the items it names along and the paste adds them to the
// target deck, pointing the copy at the ids they get there.

import type { EditorStore } from "../core/index";
import type { Deck, MediaItem } from "../model/index";
import { visitMediaRefs } from "../model/index";

/** The items of the deck's media table that the records name, each once. */
export function mediaOf(value: unknown, deck: Pick<Deck, "media">): MediaItem[] {
  const found = new Map<string, MediaItem>();
  visitMediaRefs(value, (_holder, _key, id) => {
    if (found.has(id) || !Object.hasOwn(deck.media, id)) return;
    const item = deck.media[id];
    if (item) found.set(id, item);
  });
  return [...found.values()];
}

/** Adds the carried items to the store's deck (equal bytes reuse an item there); old id → new id. */
export function addCarriedMedia(store: EditorStore, items: readonly MediaItem[]): Map<string, string> {
  const ids = new Map<string, string>();
  for (const item of items) ids.set(item.id, store.addMedia(item.type, item.name, item.data));
  return ids;
}

/** Points every media reference named in the map at its new id, in place. */
export function remapMedia(value: unknown, ids: ReadonlyMap<string, string>): void {
  if (ids.size === 0) return;
  visitMediaRefs(value, (holder, key, id) => {
    const to = ids.get(id);
    if (to !== undefined && to !== id) holder[key] = to;
  });
}

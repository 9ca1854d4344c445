// What the package worker's late check of a deck's media found damaged, taken out of the deck the page
// holds: a picture whose bytes do not match their checksum shows as a missing picture, as one found damaged
// during the read does, and the deck is named and noticed as one that opened with losses.
import type { EditorStore } from "../core/index";
import type { Deck } from "../model/index";
import { lossyOriginal, openLosses } from "./fileState";

/** What the check found: media ids, kept part names and the warnings that tell of them. */
export interface FoundDamaged {
  media: readonly string[];
  parts: readonly string[];
  warnings: readonly string[];
}

/** How the deck was opened: its file, and whether its read had losses already. */
export interface OpenedAs {
  name: string;
  path?: string;
  handle?: unknown;
  /** The file keeps its path and handle when saved (a .pptx). */
  keep: boolean;
  lossy: boolean;
}

function stem(name: string): string {
  const dot = name.lastIndexOf(".");
  return dot > 0 ? name.slice(0, dot) : name;
}

/**
 * Drops from the store's deck what `damage` names, as long as it is still the very item of `opened` (the deck
 * loaded from the file): once another deck is open, or the item was replaced, nothing is done. Outside
 * undo, since the file never held those bytes whole. True when anything was dropped.
 */
export function dropLateDamage(
  store: EditorStore,
  opened: Deck,
  damage: FoundDamaged,
  as: OpenedAs,
): boolean {
  const now = store.deck;
  const media = damage.media.filter(
    (id) =>
      Object.hasOwn(now.media, id) && Object.hasOwn(opened.media, id) && now.media[id] === opened.media[id],
  );
  const parts = damage.parts.filter(
    (name) =>
      now.extraParts !== undefined &&
      opened.extraParts !== undefined &&
      Object.hasOwn(now.extraParts, name) &&
      now.extraParts[name] === opened.extraParts[name],
  );
  if (media.length === 0 && parts.length === 0) return false;
  store.direct((deck) => {
    for (const id of media) delete deck.media[id];
    if (deck.extraParts) for (const name of parts) delete deck.extraParts[name];
  });
  // Saved over, the file would lose what was damaged in it for good: it takes a new name, as on opening.
  if (!as.lossy && store.file.lastSaved === undefined) {
    store.file.name = `${stem(as.name)} (recovered)`;
    store.file.path = undefined;
    store.file.handle = undefined;
    store.setState(
      lossyOriginal,
      as.keep ? { name: as.name, ...(as.path ? { path: as.path } : {}), handle: as.handle } : undefined,
    );
  }
  const shown = store.state(openLosses);
  store.setState(openLosses, [...shown, ...damage.warnings.filter((w) => !shown.includes(w))]);
  store.emit();
  return true;
}

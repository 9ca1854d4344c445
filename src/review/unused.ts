// Remove unused items: media nothing in the deck refers to, and layouts and masters no slide uses. The
// removal is one undo step; media an earlier step could still bring back stays.
import { type EditorStore, idsInHistory } from "../core/index";
import type { Deck, Master } from "../model/index";

export interface UnusedItems {
  /** Ids of unused media items, in table order. */
  media: string[];
  layouts: number;
  masters: number;
}

/**
 * The media ids that something in the deck names. Every record is walked, not a list of known fields, so a
 * reference in a table cell's fill, a notes body, a bullet or a field added later is never missed; kept
 * JSON texts (the notes and handout page settings) count when they hold the id in quotation marks.
 */
export function usedMedia(deck: Deck): Set<string> {
  const ids = new Set(Object.keys(deck.media));
  const used = new Set<string>();
  if (ids.size === 0) return used;
  const seen = new WeakSet<object>();
  const stack: unknown[] = [];
  for (const [key, value] of Object.entries(deck)) {
    if (key !== "media" && key !== "extraParts") stack.push(value);
  }
  const check = (text: string) => {
    if (ids.has(text)) {
      used.add(text);
      return;
    }
    const c = text[0];
    if (c !== "{" && c !== "[") return;
    for (const id of ids) if (!used.has(id) && text.includes(`"${id}"`)) used.add(id);
  };
  while (stack.length > 0) {
    const value = stack.pop();
    if (typeof value === "string") {
      check(value);
      continue;
    }
    if (typeof value !== "object" || value === null || ArrayBuffer.isView(value) || seen.has(value)) continue;
    seen.add(value);
    if (Array.isArray(value)) for (const v of value) stack.push(v);
    else for (const v of Object.values(value)) stack.push(v);
  }
  return used;
}

const preserved = (m: Master) => m.keep?.preserve === "1";

function layoutsInUse(deck: Deck): Set<string> {
  return new Set(deck.slides.map((s) => s.layout));
}

export function findUnused(deck: Deck): UnusedItems {
  const used = usedMedia(deck);
  const inUse = layoutsInUse(deck);
  let layouts = 0;
  let masters = 0;
  deck.masters.forEach((m, i) => {
    if (preserved(m)) return;
    layouts += m.layouts.filter((l) => !inUse.has(l.id)).length;
    if (i > 0 && !m.layouts.some((l) => inUse.has(l.id))) masters++;
  });
  return { media: Object.keys(deck.media).filter((id) => !used.has(id)), layouts, masters };
}

/** Bytes of the given media items. */
export function mediaSize(deck: Deck, ids: readonly string[]): number {
  return ids.reduce((n, id) => n + (deck.media[id]?.data.byteLength ?? 0), 0);
}

/** Drops unused layouts and masters from the deck being changed. */
function dropUnusedLayouts(store: EditorStore): void {
  const deck = store.deck;
  const inUse = layoutsInUse(deck);
  deck.masters = deck.masters.filter(
    (m, i) => i === 0 || preserved(m) || m.layouts.some((l) => inUse.has(l.id)),
  );
  for (const m of deck.masters) {
    if (preserved(m)) continue;
    const kept = m.layouts.filter((l) => inUse.has(l.id));
    m.layouts = kept.length > 0 ? kept : m.layouts.slice(0, 1);
  }
  store.masterSel = { master: 0, layout: -1 };
}

/**
 * Removes what the dialog's boxes ask for as one undo step "Remove unused items": unused layouts and masters
 * when `layouts` is on, then media that nothing refers to and no undo or redo step still names. The removed
 * bytes stay with the step, so undo brings them back. Gives the number of media items removed, or none when
 * the change was refused.
 */
export function removeUnusedItems(
  store: EditorStore,
  opts: { media: boolean; layouts: boolean },
): number | undefined {
  const before = findUnused(store.deck);
  const dropLayouts = opts.layouts && before.layouts + before.masters > 0;
  let removed = 0;
  const ok = store.tryChange("Remove unused items", () => {
    if (dropLayouts) dropUnusedLayouts(store);
    if (!opts.media) return;
    const unused = findUnused(store.deck).media;
    const held = idsInHistory(store, unused);
    removed = store.removeMedia(unused.filter((id) => !held.has(id)));
  });
  return ok ? removed : undefined;
}

// The deck as undo sees it: everything but the media table and the kept package parts.
import type { Deck } from "../model/index";

/** A deck without `media` and `extraParts`; undo steps hold these, frozen and shared between steps. */
export type DeckState = Omit<Deck, "media" | "extraParts">;

/** JSON text of the deck without its media and kept parts. */
export function undoSnapshot(deck: Deck | DeckState): string {
  const { media: _media, extraParts: _parts, ...rest } = deck as Deck;
  return JSON.stringify(rest);
}

const stateCache = new WeakMap<object, DeckState>();

/** The deck's undo state; the same deck gives the same state object, so neighbouring steps share it. */
export function deckState(deck: Deck): DeckState {
  let state = stateCache.get(deck);
  if (!state) {
    const { media: _media, extraParts: _parts, ...rest } = deck;
    state = Object.freeze(rest);
    stateCache.set(deck, state);
  }
  return state;
}

/** Whether two decks' snapshots would be the same text, up to key order: a walk that skips shared records. */
export function sameDocument(a: Deck | DeckState, b: Deck | DeckState): boolean {
  if (a === b) return true;
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  keys.delete("media");
  keys.delete("extraParts");
  for (const key of keys) {
    if (
      !sameJson(
        (a as unknown as Record<string, unknown>)[key],
        (b as unknown as Record<string, unknown>)[key],
      )
    )
      return false;
  }
  return true;
}

function jsonKeys(value: object): string[] {
  return Object.keys(value).filter((k) => {
    const v = (value as Record<string, unknown>)[k];
    return v !== undefined && typeof v !== "function";
  });
}

// JSON text writes an undefined array entry as null.
const inArray = (v: unknown) => (v === undefined || typeof v === "function" ? null : v);

/** Equality as JSON text sees it: absent and undefined fields are alike, key order does not matter. */
export function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) {
    return typeof a === "number" && typeof b === "number" && !Number.isFinite(a) && !Number.isFinite(b);
  }
  if (ArrayBuffer.isView(a) || ArrayBuffer.isView(b)) {
    if (!ArrayBuffer.isView(a) || !ArrayBuffer.isView(b) || a.byteLength !== b.byteLength) return false;
    const x = new Uint8Array(a.buffer, a.byteOffset, a.byteLength);
    const y = new Uint8Array(b.buffer, b.byteOffset, b.byteLength);
    for (let i = 0; i < x.length; i++) if (x[i] !== y[i]) return false;
    return true;
  }
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a)) {
    const bb = b as unknown[];
    if (a.length !== bb.length) return false;
    for (let i = 0; i < a.length; i++) if (!sameJson(inArray(a[i]), inArray(bb[i]))) return false;
    return true;
  }
  const ka = jsonKeys(a);
  if (ka.length !== jsonKeys(b).length) return false;
  for (const k of ka) {
    const vb = (b as Record<string, unknown>)[k];
    if (vb === undefined || !sameJson((a as Record<string, unknown>)[k], vb)) return false;
  }
  return true;
}

// A deck handed to the package worker again and again without sending what it already holds: slides,
// masters, media items and kept parts go once each, as long as the page's record stays the same object, and
// later only as a number. The worker's copy keeps those records as the same objects too, frozen, so the
// package writer there reuses the parts it wrote from them at the last save. A deck the worker read is held
// there from the start, so saving it sends none of its pictures back. Large records travel in messages of
// their own, so that no one message holds the page up for long.
import { freeze } from "immer";
import type { Deck } from "../model/index";

/** A record the worker holds already (its number), or a new one under a new number. */
export type SyncedItem = number | { n: number; value: unknown };

/** The deck as one message to the worker. */
export interface SyncedDeck {
  rest: Record<string, unknown>;
  slides: SyncedItem[];
  masters: SyncedItem[];
  /** Absent where the deck has none. */
  media?: [string, SyncedItem][];
  extraParts?: [string, SyncedItem][];
}

/** The numbers under which the worker holds the records of a deck it read. */
export interface HeldNumbers {
  slides: number[];
  masters: number[];
  media: [string, number][];
  extraParts: [string, number][];
}

/** The worker was sent a number it does not hold: the page sends the whole deck again. */
export class LostRecord extends Error {}

const listed = ["slides", "masters", "media", "extraParts"] as const;

/** Records with more bytes than this go in messages of their own. */
export const aheadFrom = 64 * 1024;

/** The bytes a media item or kept part carries. */
export function recordBytes(value: unknown): number {
  if (value instanceof Uint8Array) return value.byteLength;
  const data = (value as { data?: unknown } | null)?.data;
  return data instanceof Uint8Array ? data.byteLength : 0;
}

/** The page's side: numbers its records and remembers which of them the worker holds now. */
export class DeckSender {
  private readonly numbers = new WeakMap<object, number>();
  private next = 1;
  /** The numbers of the records in the deck sent last, which is all the worker keeps. */
  private held = new Set<number>();

  /**
   * The deck as a message, and the large new records to send ahead of it, each in a message of its own:
   * the message names them by number.
   */
  encode(deck: Deck): { synced: SyncedDeck; ahead: [number, unknown][] } {
    const held = new Set<number>();
    const ahead: [number, unknown][] = [];
    const item = (value: unknown, large = false): SyncedItem => {
      if (typeof value !== "object" || value === null) return { n: 0, value };
      const known = this.numbers.get(value);
      if (known !== undefined && this.held.has(known)) {
        held.add(known);
        return known;
      }
      const n = known ?? this.next++;
      this.numbers.set(value, n);
      held.add(n);
      if (large && recordBytes(value) > aheadFrom) {
        ahead.push([n, value]);
        return n;
      }
      return { n, value };
    };
    const rest: Record<string, unknown> = { ...deck };
    for (const key of listed) delete rest[key];
    const synced: SyncedDeck = {
      rest,
      slides: deck.slides.map((s) => item(s)),
      masters: deck.masters.map((m) => item(m)),
    };
    if (deck.media) synced.media = Object.entries(deck.media).map(([id, m]) => [id, item(m, true)]);
    if (deck.extraParts)
      synced.extraParts = Object.entries(deck.extraParts).map(([name, b]) => [name, item(b, true)]);
    this.held = held;
    return { synced, ahead };
  }

  /** Takes the records of `deck`, which the worker read, as held by it under `numbers`. */
  adopt(deck: Deck, numbers: HeldNumbers): void {
    const held = new Set<number>();
    const take = (value: unknown, n: number | undefined) => {
      if (n === undefined || typeof value !== "object" || value === null) return;
      this.numbers.set(value, n);
      held.add(n);
    };
    for (const [i, s] of deck.slides.entries()) take(s, numbers.slides[i]);
    for (const [i, m] of deck.masters.entries()) take(m, numbers.masters[i]);
    for (const [id, n] of numbers.media) take(deck.media?.[id], n);
    for (const [name, n] of numbers.extraParts) take(deck.extraParts?.[name], n);
    this.held = held;
  }
}

/** The worker's side: the deck each message describes, built from the records it holds and the new ones. */
export class DeckMirror {
  private held = new Map<number, unknown>();
  private readonly sentAhead = new Map<number, unknown>();
  /** Numbers the worker gives records of decks it read: below zero, so never one the page gives. */
  private next = -1;

  /** A large record sent ahead of the deck that names it. */
  ahead(n: number, value: unknown): void {
    this.sentAhead.set(n, value);
  }

  decode(synced: SyncedDeck): Deck {
    const held = new Map<number, unknown>();
    const item = (it: SyncedItem): unknown => {
      if (typeof it === "number") {
        const has = this.held.has(it) ? this.held : this.sentAhead.has(it) ? this.sentAhead : undefined;
        if (!has) throw new LostRecord("A part of the deck did not reach the worker.");
        const value = freeze(has.get(it), true);
        held.set(it, value);
        return value;
      }
      const value = freeze(it.value, true);
      if (it.n !== 0) held.set(it.n, value);
      return value;
    };
    try {
      const deck: Record<string, unknown> = {
        ...synced.rest,
        slides: synced.slides.map(item),
        masters: synced.masters.map(item),
      };
      if (synced.media) deck.media = Object.fromEntries(synced.media.map(([id, it]) => [id, item(it)]));
      if (synced.extraParts)
        deck.extraParts = Object.fromEntries(synced.extraParts.map(([name, it]) => [name, item(it)]));
      this.held = held;
      return freeze(deck as unknown as Deck, true);
    } finally {
      this.sentAhead.clear();
    }
  }

  /** Holds the records of a deck just read, frozen, in place of all it held; gives their numbers. */
  hold(deck: Deck): HeldNumbers {
    const held = new Map<number, unknown>();
    const take = (value: unknown): number => {
      const n = this.next--;
      held.set(n, freeze(value, true));
      return n;
    };
    const numbers: HeldNumbers = {
      slides: deck.slides.map(take),
      masters: deck.masters.map(take),
      media: Object.entries(deck.media ?? {}).map(([id, m]) => [id, take(m)]),
      extraParts: Object.entries(deck.extraParts ?? {}).map(([name, b]) => [name, take(b)]),
    };
    this.held = held;
    return numbers;
  }
}

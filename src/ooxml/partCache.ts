// Parts of earlier saves kept by the records they were written from, so that saving again writes only what
// changed. The store's records are frozen: while a record is the same object, its content is the same. What
// a part takes from beyond its record (the names of media and slides, which kept parts exist, the
// relationship ids it is given) is noted while it is written, as questions with their answers; before its
// bytes are reused the questions are asked again, in order, and every answer must be as then.

import type { PartText } from "./packageWriter";
import type { WriteContext } from "./partContext";
import type { PartRels } from "./partRels";
import type { PackedEntry } from "./zip";

/** One question a part asked while it was written, with the answer it got. */
type Ask =
  | { kind: "media"; id: string; item: unknown; path: string | undefined }
  | { kind: "slide"; id: string; path: string | undefined }
  | { kind: "kept"; name: string; exists: boolean }
  | { kind: "poster"; path: string }
  | { kind: "rel"; type: string; target: string; external: boolean; id: string };

/** What the deck writer answers a part: each is the same for the same question within one save. */
export interface PartAnswers {
  /** The stored path of a media item, stored on first use. */
  mediaItem: (mediaId: string) => string | undefined;
  /** The media item's record itself. */
  mediaRecord: (mediaId: string) => unknown;
  /** The path of the package's placeholder picture, stored on first use. */
  posterPath: () => string;
  slidePath: (slideId: string) => string | undefined;
  keptExists: (name: string) => boolean;
}

/** The questions a part asked while it was written; `sound` goes false when it reached past them. */
export class PartTrace {
  readonly asks: Ask[] = [];
  sound = true;
}

/** A part as it was last written. */
interface CachedPart {
  readonly role: string;
  readonly key: readonly unknown[];
  readonly asks: readonly Ask[];
  readonly data: Uint8Array;
}

const cachedParts = new WeakMap<object, CachedPart>();

// The texts of the deck's last save (its relationship parts, the presentation, the content types …) by a
// record that lives as long as the deck: they are compared whole, so any record would be right.
const savedTexts = new WeakMap<object, ReadonlyMap<string, PartText>>();

/** The part texts of the last save of the deck that `owner` belongs to. */
export function earlierTexts(owner: object): ReadonlyMap<string, PartText> {
  return savedTexts.get(owner) ?? new Map();
}

export function keepTexts(owner: object, texts: ReadonlyMap<string, PartText>): void {
  savedTexts.set(owner, texts);
}

/**
 * The packed form of bytes written before, by those very bytes: the parts kept above and the deck's own kept
 * parts, which nobody changes in place.
 */
export const packedParts = new WeakMap<Uint8Array, PackedEntry>();

/** `answers` and `rels` as they are, or with every question noted in `trace`. */
export function tracedAnswers(
  answers: PartAnswers,
  rels: PartRels,
  trace: PartTrace | undefined,
): PartAnswers & { rels: PartRels } {
  if (trace === undefined) return { ...answers, rels };
  const asks = trace.asks;
  const noted = Object.create(rels) as PartRels;
  noted.add = (type, target, external = false) => {
    const id = rels.add(type, target, external);
    asks.push({ kind: "rel", type, target, external, id });
    return id;
  };
  return {
    rels: noted,
    mediaItem: (id) => {
      const path = answers.mediaItem(id);
      asks.push({ kind: "media", id, item: answers.mediaRecord(id), path });
      return path;
    },
    mediaRecord: answers.mediaRecord,
    posterPath: () => {
      const path = answers.posterPath();
      asks.push({ kind: "poster", path });
      return path;
    },
    slidePath: (id) => {
      const path = answers.slidePath(id);
      asks.push({ kind: "slide", id, path });
      return path;
    },
    keptExists: (name) => {
      const exists = answers.keptExists(name);
      asks.push({ kind: "kept", name, exists });
      return exists;
    },
  };
}

/**
 * The context, such that looking at the package itself or at the caller's diagram layout (even when there is
 * none) makes the part unsound: neither is a question with an answer that can be checked.
 */
export function guardedContext(ctx: WriteContext, trace: PartTrace): WriteContext {
  for (const name of ["pkg", "diagramShapes"] as const) {
    const value = ctx[name];
    Object.defineProperty(ctx, name, {
      enumerable: true,
      get: () => {
        trace.sound = false;
        return value;
      },
    });
  }
  return ctx;
}

/**
 * Asks the questions again, in order. That is all a fresh write would do up to its first different answer,
 * and asking twice changes nothing (media and the poster are stored once, a relationship is added once), so
 * a part written after a failed check comes out as if the check had not been made.
 */
function answersHold(asks: readonly Ask[], answers: PartAnswers, rels: PartRels): boolean {
  for (const ask of asks) {
    switch (ask.kind) {
      case "media":
        if (answers.mediaRecord(ask.id) !== ask.item || answers.mediaItem(ask.id) !== ask.path) return false;
        break;
      case "slide":
        if (answers.slidePath(ask.id) !== ask.path) return false;
        break;
      case "kept":
        if (answers.keptExists(ask.name) !== ask.exists) return false;
        break;
      case "poster":
        if (answers.posterPath() !== ask.path) return false;
        break;
      case "rel":
        if (rels.add(ask.type, ask.target, ask.external) !== ask.id) return false;
        break;
    }
  }
  return true;
}

function sameKey(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((v, i) => Object.is(v, b[i]));
}

/**
 * The bytes of the part that `write` writes from `record` into the part whose relationships are `rels`:
 * those of the last save when the record is the same frozen object, written in the same role with the same
 * `key` (compared by identity), and every question its writing asked gets the same answer now. What the
 * part's XML takes from anywhere else (another record, a number, a name or id given from outside) belongs
 * in `key`.
 */
export function cachedPart(
  role: string,
  record: unknown,
  key: readonly unknown[],
  answers: PartAnswers,
  rels: PartRels,
  write: (trace: PartTrace | undefined) => Uint8Array,
): Uint8Array {
  if (typeof record !== "object" || record === null || !Object.isFrozen(record)) return write(undefined);
  const known = cachedParts.get(record);
  if (known && known.role === role && sameKey(known.key, key) && answersHold(known.asks, answers, rels)) {
    return known.data;
  }
  const trace = new PartTrace();
  const data = write(trace);
  if (trace.sound) cachedParts.set(record, { role, key: [...key], asks: trace.asks, data });
  else cachedParts.delete(record);
  return data;
}

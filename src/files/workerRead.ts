// A read as the package worker does it, apart from the worker itself: the deck goes out first, its large
// pictures and kept parts one to a message, then what the late check of the media checksums found damaged.
import type { Deck } from "../model/index";
import { type PackageLimits, readPptx } from "../ooxml/index";
import { aheadFrom, type DeckMirror, recordBytes } from "./deckSync";
import type { JobReply } from "./packageJobs";

/** Told at the first slide, then at most this often (ms): each telling redraws the bar. */
const progressEvery = 50;

/**
 * A large record as the page gets it: its bytes copied here, so that the copy can be moved to the page
 * rather than copied again there (the worker keeps its own for the next save). Messages that come close
 * together are taken in by the page in one task, and a hundred pictures copied there held it for 70 ms.
 */
function movable(value: unknown): { value: unknown; transfer: Transferable[] } {
  if (value instanceof Uint8Array) {
    const copy = value.slice();
    return { value: copy, transfer: [copy.buffer] };
  }
  const data = (value as { data?: unknown }).data;
  if (!(data instanceof Uint8Array)) return { value, transfer: [] };
  const copy = data.slice();
  return { value: { ...(value as object), data: copy }, transfer: [copy.buffer] };
}

/** A media item given up to the page: its own bytes moved there, not copied (a piece of a larger buffer is). */
function moved(item: Deck["media"][string]): { value: unknown; transfer: Transferable[] } {
  const data = item.data;
  if (
    data.byteOffset !== 0 ||
    data.byteLength !== data.buffer.byteLength ||
    !(data.buffer instanceof ArrayBuffer)
  )
    return movable(item);
  return { value: item, transfer: [data.buffer] };
}

/**
 * The first slide's deck as the page draws it at once: without the pictures too large to be shown, which
 * it would only copy (their bytes come once, moved, with the deck).
 */
export function drawable(first: Deck): Deck {
  const media = first.media ?? {};
  if (!Object.values(media).some((m) => m.unshown)) return first;
  return { ...first, media: Object.fromEntries(Object.entries(media).filter(([, m]) => !m.unshown)) };
}

/** Reads the package for job `id`, holding its records in `mirror`, and posts each answer. */
export function readForPage(
  id: number,
  bytes: Uint8Array,
  mirror: DeckMirror,
  post: (reply: JobReply, transfer?: Transferable[]) => void,
  limits?: PackageLimits,
): void {
  let told = 0;
  const result = readPptx(bytes, {
    ...(limits ? { limits } : {}),
    // The deck goes to the page first; the checksums of its pictures and videos are compared after.
    verifyMedia: "later",
    onProgress: ({ done, total, first }) => {
      const now = performance.now();
      if (!first && now - told < progressEvery) return;
      told = now;
      post({ id, kind: "progress", done, total, ...(first ? { first: drawable(first) } : {}) });
    },
  });
  // Pictures too large to show are not kept here: their bytes move to the page whole, so that the file
  // costs no more than twice what it holds while it opens, and a save sends them back. Their checksums are
  // compared before they leave.
  const media = result.deck.media ?? {};
  const unshown = new Set(Object.keys(media).filter((name) => media[name]?.unshown === true));
  const early = unshown.size > 0 ? result.verifyMedia?.() : undefined;
  const held =
    unshown.size > 0
      ? { ...result.deck, media: Object.fromEntries(Object.entries(media).filter(([n]) => !unshown.has(n))) }
      : result.deck;
  const numbers = mirror.hold(held);
  // Pictures and large kept parts go one to a message, so that the page takes each in a moment.
  const deck: Deck = { ...result.deck, media: {} };
  for (const [name, item] of Object.entries(media)) {
    if (unshown.has(name)) {
      const { value, transfer } = moved(item);
      post({ id, kind: "readItem", key: "media", name, value }, transfer);
    } else if (recordBytes(item) > aheadFrom) {
      const { value, transfer } = movable(item);
      post({ id, kind: "readItem", key: "media", name, value }, transfer);
    } else deck.media[name] = item;
  }
  if (result.deck.extraParts) {
    deck.extraParts = {};
    for (const [name, bytes] of Object.entries(result.deck.extraParts)) {
      if (recordBytes(bytes) > aheadFrom) {
        const { value, transfer } = movable(bytes);
        post({ id, kind: "readItem", key: "extraParts", name, value }, transfer);
      } else deck.extraParts[name] = bytes;
    }
  }
  post({ id, kind: "read", read: { deck, warnings: result.warnings }, numbers });
  const damage = early ?? result.verifyMedia?.() ?? { media: [], parts: [], warnings: [] };
  post({ id, kind: "checked", damage });
}

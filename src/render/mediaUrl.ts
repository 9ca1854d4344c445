// Display addresses of media bytes. One address per byte array (and type), so an item of another deck that
// happens to share an id never shows the wrong picture; addresses are released when their deck is unloaded.
// An address carries the type the bytes themselves show, never the one a file claims: bytes that are no
// picture or clip the editor knows stay opaque, and an SVG is handed out only with its scripts and outside
// references removed, so no address of a deck's media can run as the app.
import type { Deck } from "../model/index";
import { opaqueMediaType, safeMediaType } from "../model/index";
import { safeSvgText } from "./safeSvg";

interface UrlEntry {
  type: string;
  url: string;
}

const byBytes = new Map<object, UrlEntry[]>();

function canMakeUrls(): boolean {
  return (
    typeof URL !== "undefined" && typeof URL.createObjectURL === "function" && typeof Blob !== "undefined"
  );
}

/** The bytes as the page may see them: typed by their signature, an SVG made safe first. */
function displayBlob(raw: object, declared: string): Blob {
  const data = ArrayBuffer.isView(raw)
    ? new Uint8Array(raw.buffer, raw.byteOffset, raw.byteLength)
    : raw instanceof ArrayBuffer
      ? new Uint8Array(raw)
      : new Uint8Array(0);
  const type = safeMediaType(data, declared);
  if (type === "image/svg+xml") {
    const svg = safeSvgText(data);
    return svg === undefined
      ? new Blob([data as BlobPart], { type: opaqueMediaType })
      : new Blob([svg], { type });
  }
  return new Blob([data as BlobPart], { type });
}

/** The display address already made for a media item, if any; makes none. */
export function madeMediaUrl(deck: Deck, id: string): string | undefined {
  const item = Object.hasOwn(deck.media, id) ? deck.media[id] : undefined;
  const data = item?.data as unknown;
  if (!item || typeof data !== "object" || data === null) return undefined;
  return byBytes.get(data)?.find((e) => e.type === item.type)?.url;
}

export function getMediaUrl(deck: Deck, id: string | undefined): string | undefined {
  if (!id) return undefined;
  const media = deck.media as Readonly<Record<string, Deck["media"][string] | undefined>> | undefined;
  const item = media && Object.hasOwn(media, id) ? media[id] : undefined;
  const data = item?.data as unknown;
  // a picture past what the editor holds to show is never copied for the web view
  if (!item || item.unshown === true || typeof data !== "object" || data === null) return undefined;
  const type = typeof item.type === "string" ? item.type : "";
  const entries = byBytes.get(data);
  const hit = entries?.find((e) => e.type === type);
  if (hit) return hit.url;
  if (!canMakeUrls()) return undefined;
  let url: string;
  try {
    url = URL.createObjectURL(displayBlob(data, type));
  } catch {
    return undefined;
  }
  if (entries) entries.push({ type, url });
  else byBytes.set(data, [{ type, url }]);
  return url;
}

/** Releases every address whose bytes are not in the deck kept (none: release all). Run after a load. */
export function releaseMediaUrls(keep?: Deck): void {
  const kept = new Set<unknown>();
  if (keep?.media) for (const item of Object.values(keep.media)) kept.add(item?.data);
  for (const [bytes, entries] of byBytes) {
    if (kept.has(bytes)) continue;
    for (const e of entries) URL.revokeObjectURL(e.url);
    byBytes.delete(bytes);
  }
}

/** Releases the addresses of one deck's media, e.g. a deck drawn for an export and then dropped. */
export function releaseDeckMediaUrls(deck: Deck): void {
  if (!deck.media) return;
  for (const item of Object.values(deck.media)) {
    const bytes = item?.data as unknown;
    if (typeof bytes !== "object" || bytes === null) continue;
    const entries = byBytes.get(bytes);
    if (!entries) continue;
    for (const e of entries) URL.revokeObjectURL(e.url);
    byBytes.delete(bytes);
  }
}

/** The store as far as releasing addresses needs it. */
export interface MediaUrlOwner {
  readonly deck: Deck;
  readonly afterLoad: Set<() => void>;
}

/** Releases the previous deck's addresses whenever the store loads another deck; returns the undo. */
export function installMediaUrlRelease(store: MediaUrlOwner): () => void {
  const hook = () => releaseMediaUrls(store.deck);
  store.afterLoad.add(hook);
  return () => store.afterLoad.delete(hook);
}

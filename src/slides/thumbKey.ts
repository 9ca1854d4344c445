// Version keys of slide thumbnails: a thumbnail is redrawn only when its key, width or number changes.
// The key covers the slide and everything on its master and layout that shows through on it.

import type { EditorStore } from "../core/index";
import type { Deck, Slide } from "../model/index";
import { slideZooms } from "../model/index";
import { isInkHidden } from "../render/index";

/** 32-bit hash of a text: h = h·31 + unit, kept as a signed 32-bit integer. */
export function stringHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/** Hiding ink changes how records holding ink are drawn, and nothing else. */
const inkHiddenIn = (json: string) => json.includes('"kind":"ink"') && isInkHidden();

/** The hash of what a layout and its master show on a slide, or "0" when no master holds the layout. */
export function layoutKey(deck: Deck, layoutId: string): string {
  for (const m of deck.masters) {
    const layout = m.layouts.find((l) => l.id === layoutId);
    if (!layout) continue;
    const master = JSON.stringify([m.theme, m.background, m.textStyles, m.shapes]);
    const own = JSON.stringify(layout);
    return `${stringHash(master)}:${stringHash(own)}${inkHiddenIn(master) || inkHiddenIn(own) ? ":noink" : ""}`;
  }
  return "0";
}

function ownKey(deck: Deck, slide: Slide, json: string, layoutKeys?: Map<string, string>): string {
  let lk = layoutKeys?.get(slide.layout);
  if (lk === undefined) {
    lk = layoutKey(deck, slide.layout);
    layoutKeys?.set(slide.layout, lk);
  }
  const ink = inkHiddenIn(json) ? ":noink" : "";
  return `${json.length}:${stringHash(json)}:${lk}${ink}`;
}

/**
 * The slide's key; a slide with zooms also takes the keys of the slides they show, so that its thumbnail
 * follows their edits (the zooms inside a zoom's picture are stubs, so one level is all there is).
 */
export function thumbKey(deck: Deck, slide: Slide, layoutKeys?: Map<string, string>): string {
  return keyOf(deck, slide, layoutKeys).key;
}

/** The slide's key, and whether it holds zooms (whose keys follow other slides). */
function keyOf(deck: Deck, slide: Slide, layoutKeys?: Map<string, string>): { key: string; zooms: boolean } {
  const json = JSON.stringify(slide);
  const key = ownKey(deck, slide, json, layoutKeys);
  if (!json.includes('"kind":"zoom"')) return { key, zooms: false };
  const shown = slideZooms(deck, slide).map(({ target }) =>
    ownKey(deck, target, JSON.stringify(target), layoutKeys),
  );
  return { key: shown.length > 0 ? `${key}|${shown.join("|")}` : key, zooms: true };
}

/** The layout a slide names and the master that holds it, as record objects. */
function layoutOf(deck: Deck, layoutId: string): { layout: object | undefined; master: object | undefined } {
  for (const m of deck.masters) {
    const layout = m.layouts.find((l) => l.id === layoutId);
    if (layout) return { layout, master: m };
  }
  return { layout: undefined, master: undefined };
}

/**
 * Keys of the store's slides, kept by record: the store's records are frozen, and a slide, layout or master
 * that changes is a new object, so a key found again for the same slide, layout, master and ink setting is
 * the one made before. Slides with zooms are not kept: their keys follow other slides.
 */
const keptKeys = new WeakMap<
  Slide,
  { layout: object | undefined; master: object | undefined; ink: boolean; key: string }
>();

interface KeyCache {
  version: number;
  deck: Deck;
  ink: boolean;
  slides: Map<string, string>;
  layouts: Map<string, string>;
}

const caches = new WeakMap<EditorStore, KeyCache>();

/**
 * The thumbnail key of a slide, made again only when the slide, its layout or master, or the ink setting
 * changed, and otherwise at most once per slide and store version.
 */
export function storeThumbKey(store: EditorStore, slide: Slide): string {
  const { layout, master } = layoutOf(store.deck, slide.layout);
  const ink = isInkHidden();
  const kept = keptKeys.get(slide);
  if (kept && kept.layout === layout && kept.master === master && kept.ink === ink) return kept.key;
  const v = store.getVersion();
  let c = caches.get(store);
  if (!c || c.version !== v || c.deck !== store.deck || c.ink !== ink) {
    c = { version: v, deck: store.deck, ink, slides: new Map(), layouts: new Map() };
    caches.set(store, c);
  }
  let key = c.slides.get(slide.id);
  if (key === undefined) {
    const made = keyOf(store.deck, slide, c.layouts);
    key = made.key;
    c.slides.set(slide.id, key);
    if (!made.zooms && Object.isFrozen(slide)) keptKeys.set(slide, { layout, master, ink, key });
  }
  return key;
}

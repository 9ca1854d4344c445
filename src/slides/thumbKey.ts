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
  const json = JSON.stringify(slide);
  const key = ownKey(deck, slide, json, layoutKeys);
  if (!json.includes('"kind":"zoom"')) return key;
  const shown = slideZooms(deck, slide).map(({ target }) =>
    ownKey(deck, target, JSON.stringify(target), layoutKeys),
  );
  return shown.length > 0 ? `${key}|${shown.join("|")}` : key;
}

interface KeyCache {
  version: number;
  deck: Deck;
  slides: Map<string, string>;
  layouts: Map<string, string>;
}

const caches = new WeakMap<EditorStore, KeyCache>();

/** The thumbnail key of a slide, computed at most once per slide and store version. */
export function storeThumbKey(store: EditorStore, slide: Slide): string {
  const v = store.getVersion();
  let c = caches.get(store);
  if (!c || c.version !== v || c.deck !== store.deck) {
    c = { version: v, deck: store.deck, slides: new Map(), layouts: new Map() };
    caches.set(store, c);
  }
  let key = c.slides.get(slide.id);
  if (key === undefined) {
    key = thumbKey(store.deck, slide, c.layouts);
    c.slides.set(slide.id, key);
  }
  return key;
}

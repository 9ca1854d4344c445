// The pictures of zooms follow the slides they show. Once edits settle, every zoom whose target slide (or what
// its layout and master lend that slide) is no longer what its picture was drawn from gets a new picture;
// zooms of unchanged slides are left alone. A zoom seen for the first time keeps the picture it came with,
// unless its picture was drawn here from a deck its slide has changed since.
import type { EditorStore } from "../core/index";
import type { Deck, Slide, ZoomShape } from "../model/index";
import { findLayout, slideZooms, zoomTargetSlide } from "../model/index";

/** Quiet time after the last edit before pictures are redrawn. */
export const zoomFollowDelayMs = 1200;

type Look = readonly unknown[];

/** The slide as text without the pictures of its own zooms, which setting a picture changes. */
function slideText(slide: Slide): string {
  return JSON.stringify(slide, function (this: Record<string, unknown>, k, v) {
    return k === "preview" && this.kind === "zoom" ? undefined : v;
  });
}

function lookOf(deck: Deck, target: Slide): Look {
  const { master, layout } = findLayout(deck, target.layout);
  return [
    slideText(target),
    layout,
    master.theme,
    master.background,
    master.shapes,
    master.textStyles,
    deck.w,
    deck.h,
  ];
}

const sameLook = (a: Look, b: Look) => a.length === b.length && a.every((v, i) => v === b[i]);

/** What the picture of each zoom was last drawn from, by zoom id, until the following sees it. */
const drawnFrom = new Map<string, Look>();

/** Notes the deck a zoom's new picture was drawn from, so that a change since is drawn again. */
export function noteZoomDrawn(deck: Deck, zoom: ZoomShape): void {
  const target = zoomTargetSlide(deck, zoom);
  if (target) drawnFrom.set(zoom.id, lookOf(deck, target));
}

export type ZoomRedraw = (store: EditorStore, ids: readonly string[]) => Promise<void>;

const drawPreviews: ZoomRedraw = (store, ids) =>
  import("./zoomPreviews").then((m) => m.makeZoomPreviews(store, ids));

/**
 * Keeps the store's zoom pictures following their targets; returns the stop function. `from` is the deck
 * the pictures were drawn for when that was before now (the editor starts following with its first edit),
 * so what changed since then is drawn again.
 */
export function followZoomPreviews(
  store: EditorStore,
  redraw: ZoomRedraw = drawPreviews,
  from: Deck = store.deck,
): () => void {
  const seen = new Map<string, Look>();
  let lastDeck = store.deck;
  let timer: ReturnType<EditorStore["scheduler"]["setTimeout"]> | undefined;
  let running = false;
  let again = false;

  const schedule = () => {
    if (timer !== undefined) store.scheduler.clearTimeout(timer);
    timer = store.scheduler.setTimeout(() => void check(), zoomFollowDelayMs);
  };

  const check = async (deck: Deck = store.deck) => {
    timer = undefined;
    if (running) {
      again = true;
      return;
    }
    const live = new Set<string>();
    const stale: string[] = [];
    for (const slide of deck.slides) {
      for (const { zoom, target } of slideZooms(deck, slide)) {
        if (live.has(zoom.id)) continue;
        live.add(zoom.id);
        const look = lookOf(deck, target);
        const was = drawnFrom.get(zoom.id) ?? seen.get(zoom.id);
        drawnFrom.delete(zoom.id);
        seen.set(zoom.id, look);
        if (was && !sameLook(was, look)) stale.push(zoom.id);
      }
    }
    for (const id of [...seen.keys()]) if (!live.has(id)) seen.delete(id);
    if (stale.length === 0) return;
    running = true;
    try {
      await redraw(store, stale);
    } catch {
      // a picture that cannot be drawn stays as it was
    } finally {
      running = false;
    }
    if (again) {
      again = false;
      schedule();
    }
  };

  const unsubscribe = store.subscribe(() => {
    if (store.deck === lastDeck) return;
    lastDeck = store.deck;
    schedule();
  });
  // What was open then is what the pictures show.
  void check(from);
  if (from !== store.deck) schedule();
  return () => {
    unsubscribe();
    if (timer !== undefined) store.scheduler.clearTimeout(timer);
  };
}

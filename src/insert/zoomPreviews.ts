// Still pictures of zoom targets: the picture a saved zoom is written as, so that it survives the package
// and other applications show it.
import { h } from "preact";
import { renderToString } from "preact-render-to-string";
import type { EditorStore } from "../core/index";
import type { Deck, Shape, ZoomShape } from "../model/index";
import { walkShapes } from "../model/index";
import { getMediaUrl, loadRenderers, renderSlideSvg } from "../render/index";
import { noteZoomDrawn } from "./zoomFollow";
import { stubbedSlide, zoomTargetSlide } from "./zooms";

/** Turns an SVG drawing into PNG bytes of the given pixel size. */
export type Rasterizer = (svg: string, w: number, h: number) => Promise<Uint8Array>;

const browserRasterizer: Rasterizer = (svg, w, h) =>
  new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => {
      const canvas = document.createElement("canvas");
      canvas.width = w;
      canvas.height = h;
      const g = canvas.getContext("2d");
      if (!g) return reject(new Error("No canvas"));
      // A canvas the browser will not hand out says so by throwing: the picture is then not made.
      try {
        g.drawImage(img, 0, 0, w, h);
        canvas.toBlob((blob) => {
          if (!blob) return reject(new Error("No picture"));
          blob.arrayBuffer().then((b) => resolve(new Uint8Array(b)), reject);
        }, "image/png");
      } catch (e) {
        reject(e);
      }
    };
    img.onerror = () => reject(new Error("The slide could not be drawn"));
    img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
  });

let rasterizer: Rasterizer = browserRasterizer;

/** Replaces the picture maker (tests, or a host without a canvas). */
export function setZoomRasterizer(r: Rasterizer): void {
  rasterizer = r;
}

/** The zoom's target drawn as a standalone SVG document, its own zooms as stubs; nothing without a target. */
export function zoomPreviewSvg(store: EditorStore, zoom: ZoomShape): string | undefined {
  const deck = store.deck;
  const target = zoomTargetSlide(deck, zoom);
  if (!target) return undefined;
  const vnode = renderSlideSvg(
    {
      deck,
      slide: stubbedSlide(target),
      slideNumber: deck.slides.indexOf(target) + 1,
      mode: "thumb",
      width: deck.w,
    },
    `zp${zoom.id.replace(/[^A-Za-z0-9]/g, "")}`,
  );
  const html = renderToString(h("div", null, vnode)).replace(/^<div>|<\/div>$/g, "");
  return withMedia(deck, asXml(html));
}

/**
 * The drawing as XML. Static rendering writes HTML (bare attributes such as `data-textbox`, void elements,
 * named entities), which a picture made from SVG, parsed as XML, refuses: a slide with any text would not
 * draw. The browser's HTML parser reads it and its XML serialiser writes it out.
 */
function asXml(html: string): string {
  if (typeof DOMParser === "undefined" || typeof XMLSerializer === "undefined") return html;
  const doc = new DOMParser().parseFromString(
    `<!doctype html><html><body>${html}</body></html>`,
    "text/html",
  );
  const root = doc.body.firstElementChild;
  return root ? new XMLSerializer().serializeToString(root) : html;
}

function base64(bytes: Uint8Array): string {
  let bin = "";
  for (let i = 0; i < bytes.length; i += 32768) bin += String.fromCharCode(...bytes.subarray(i, i + 32768));
  return btoa(bin);
}

/** A picture made from SVG loads nothing from outside: the pictures it shows go in as data addresses. */
function withMedia(deck: Deck, markup: string): string {
  let out = markup;
  for (const item of Object.values(deck.media)) {
    const url = getMediaUrl(deck, item.id);
    if (!url || !out.includes(url) || !(item.data instanceof Uint8Array)) continue;
    out = out.split(url).join(`data:${item.type};base64,${base64(item.data)}`);
  }
  return out;
}

function findZoom(shapes: Shape[], id: string): ZoomShape | undefined {
  let found: ZoomShape | undefined;
  walkShapes(shapes, (s) => {
    if (s.id === id && s.kind === "zoom") found = s as ZoomShape;
    return !found;
  });
  return found;
}

/** True when one shape alone names the media item (a picture shared with another zoom or shape is not). */
function onlyUse(deck: Deck, id: string): boolean {
  const text = JSON.stringify([deck.slides, deck.masters]);
  const quoted = JSON.stringify(id);
  const first = text.indexOf(quoted);
  return first >= 0 && text.indexOf(quoted, first + quoted.length) < 0;
}

/**
 * Draws the preview pictures of the given zooms and sets them beside the history (a preview is drawn from
 * the deck, not an edit of it). A zoom that cannot be drawn keeps what it had.
 */
export async function makeZoomPreviews(store: EditorStore, ids: readonly string[]): Promise<void> {
  // One drawing of a zoom at a time: a save that asks for a picture being drawn waits for that one.
  for (const id of ids) {
    const before = drawing.get(id) ?? Promise.resolve();
    const mine = before.then(() => drawPreview(store, id)).catch(() => {});
    drawing.set(id, mine);
    try {
      await mine;
    } finally {
      if (drawing.get(id) === mine) drawing.delete(id);
    }
  }
}

/** Zoom id -> its picture being drawn. */
const drawing = new Map<string, Promise<void>>();

async function drawPreview(store: EditorStore, id: string): Promise<void> {
  // The picture is drawn once: every kind's drawing code is here first.
  await loadRenderers().catch(() => {});
  const holder = store.deck.slides.find((s) => findZoom(s.shapes, id));
  const zoom = holder && findZoom(holder.shapes, id);
  if (!zoom) return;
  const from = store.deck;
  const svg = zoomPreviewSvg(store, zoom);
  if (!svg) return;
  const w = Math.max(1, Math.round(Math.min(960, store.deck.w)));
  const hgt = Math.max(1, Math.round((w * store.deck.h) / store.deck.w));
  let png: Uint8Array;
  try {
    png = await rasterizer(svg, w, hgt);
  } catch {
    return;
  }
  // A picture that follows its target replaces its own bytes, so that redraws do not pile up pictures.
  const old = zoom.preview;
  if (old !== undefined && store.deck.media[old] && onlyUse(store.deck, old)) {
    store.direct((deck) => {
      const item = deck.media[old];
      if (item) deck.media[old] = { ...item, data: png };
    });
    noteZoomDrawn(from, zoom);
    return;
  }
  const media = store.addMedia("image/png", `${zoom.name || "Zoom"}.png`, png);
  store.direct((deck) => {
    for (const slide of deck.slides) {
      const z = findZoom(slide.shapes, id);
      if (z) z.preview = media;
    }
  });
  noteZoomDrawn(from, zoom);
}

const hasPicture = (deck: Deck, z: ZoomShape) =>
  z.preview !== undefined && deck.media[z.preview]?.data instanceof Uint8Array;

/**
 * The deck to save with a picture for every zoom: a picture still being drawn is waited for, a missing one
 * is drawn now (into the store as well, so that the next save has it).
 */
export async function withZoomPreviews(deck: Deck, store: EditorStore): Promise<Deck> {
  const waiting: string[] = [];
  for (const slide of deck.slides) {
    walkShapes(slide.shapes, (s) => {
      if (s.kind === "zoom" && (!hasPicture(deck, s as ZoomShape) || drawing.has(s.id))) waiting.push(s.id);
    });
  }
  if (waiting.length === 0) return deck;
  await Promise.all(waiting.map((id) => drawing.get(id)));
  const missing = waiting.filter((id) => {
    const holder = store.deck.slides.find((s) => findZoom(s.shapes, id));
    const z = holder && findZoom(holder.shapes, id);
    return z !== undefined && !hasPicture(store.deck, z);
  });
  if (missing.length > 0) await makeZoomPreviews(store, missing);
  const made = new Map<string, string>();
  for (const slide of store.deck.slides) {
    walkShapes(slide.shapes, (s) => {
      if (s.kind === "zoom" && waiting.includes(s.id) && hasPicture(store.deck, s as ZoomShape))
        made.set(s.id, (s as ZoomShape).preview as string);
    });
  }
  if (made.size === 0) return deck;
  const media = { ...deck.media };
  for (const m of made.values()) {
    const item = store.deck.media[m];
    if (item) media[m] = item;
  }
  const patch = (shapes: readonly Shape[]): Shape[] =>
    shapes.map((s) => {
      if (s.kind === "group") return { ...s, children: patch(s.children) };
      const m = s.kind === "zoom" ? made.get(s.id) : undefined;
      return m !== undefined ? { ...s, preview: m } : s;
    });
  return { ...deck, media, slides: deck.slides.map((sl) => ({ ...sl, shapes: patch(sl.shapes) })) };
}

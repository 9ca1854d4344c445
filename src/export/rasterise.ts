// Pictures of slides for the exporters: a slide as a standalone SVG document (its media and the page's
// fonts inlined), drawn onto a canvas of a chosen width and encoded as PNG or JPEG.

import { renderToString } from "preact-render-to-string";
import { fontsBeforeExport, loadBundledFaces } from "../fonts/index";
import { loadCustomShapes, loadPresetTable } from "../geometry/index";
import type { Deck, Slide } from "../model/index";
import { loadRenderers, madeMediaUrl, nextViewId, renderSlideSvg } from "../render/index";
import {
  inlinedFaces,
  loadSheetPicture,
  loadSvgPicture,
  sampleLine,
  sampleStrip,
  withFaces,
} from "./svgPicture";

export interface RasterOptions {
  grayscale?: "gray" | "bw";
  /** False leaves the page's fonts out. */
  fonts?: boolean;
  /** Canvas fill under the slide; white when absent. */
  background?: string;
}

/** Base64 of bytes, built in slices so large media stay within argument limits. */
export function base64(bytes: Uint8Array): string {
  let bin = "";
  for (let i = 0; i < bytes.length; i += 32768) {
    bin += String.fromCharCode(...bytes.subarray(i, i + 32768));
  }
  return btoa(bin);
}

/** The bytes as a data address, encoded by the browser off the page's own work where it can. */
export function dataUrl(data: BlobPart, type: string): Promise<string> {
  if (typeof FileReader === "undefined") {
    const bytes = data instanceof Uint8Array ? data : new TextEncoder().encode(String(data));
    return Promise.resolve(`data:${type};base64,${base64(bytes)}`);
  }
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    // The browser names the blob's own type; it is changed only where it differs (a copy of a long text).
    reader.onload = () => {
      const url = String(reader.result);
      resolve(url.startsWith(`data:${type};`) ? url : url.replace(/^data:[^;,]*/, `data:${type}`));
    };
    reader.onerror = () => reject(reader.error ?? new Error("The image could not be made."));
    reader.readAsDataURL(new Blob([data], { type }));
  });
}

// A picture's data address is made once however many slides show it; the entry goes with the bytes.
const mediaUrls = new WeakMap<Uint8Array, Promise<string>>();

function mediaDataUrl(data: Uint8Array, type: string, shown: string): Promise<string> {
  let url = mediaUrls.get(data);
  if (!url) {
    // The bytes the page already holds for the address are read from there, not copied again.
    url = fetch(shown)
      .then((r) => r.blob())
      .then(
        (blob) => dataUrl(blob, type),
        () => dataUrl(data as Uint8Array<ArrayBuffer>, type),
      );
    mediaUrls.set(data, url);
  }
  return url;
}

/** Display addresses of the deck's media replaced, wherever they occur, by data addresses. */
export async function inlineMedia(deck: Deck, markup: string): Promise<string> {
  let out = markup;
  if (!out.includes("blob:")) return out;
  for (const item of Object.values(deck.media)) {
    // Only addresses the drawing made can be in it: making the others would copy every picture of the deck.
    const url = madeMediaUrl(deck, item.id);
    if (!url || !out.includes(url)) continue;
    out = out.split(url).join(await mediaDataUrl(item.data, item.type, url));
  }
  return out;
}

const xlinkNs = 'xmlns:xlink="http://www.w3.org/1999/xlink"';

/**
 * The drawing's markup as XML. Static rendering writes HTML: bare attributes (`data-textbox`), void
 * elements (`<br>`) and entities that an SVG picture, which is parsed as XML, refuses, so that a slide
 * with any text would not draw. The browser's HTML parser reads it and its XML serialiser writes it out.
 */
export function xmlMarkup(html: string): string {
  if (typeof DOMParser === "undefined" || typeof XMLSerializer === "undefined") return html;
  const doc = new DOMParser().parseFromString(
    `<!doctype html><html><body>${html}</body></html>`,
    "text/html",
  );
  const root = doc.body.firstElementChild;
  return root ? new XMLSerializer().serializeToString(root) : html;
}

// Characters XML refuses (controls other than tab and line ends, U+FFFE, U+FFFF) and halves of surrogate
// pairs standing alone: a slide's text may hold them, as the page shows them without a mark, but a picture
// of an SVG holding one is refused whole.
const refused = (c: number) => (c < 32 && c !== 9 && c !== 10 && c !== 13) || c === 0xfffe || c === 0xffff;

/** The markup without the characters an XML document cannot hold. */
export function xmlSafe(markup: string): string {
  let out = "";
  let from = 0;
  for (let i = 0; i < markup.length; i++) {
    const c = markup.charCodeAt(i);
    let drop = refused(c);
    if (c >= 0xd800 && c <= 0xdbff) {
      const next = markup.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) i++;
      else drop = true;
    } else if (c >= 0xdc00 && c <= 0xdfff) drop = true;
    if (drop) {
      out += markup.slice(from, i);
      from = i + 1;
    }
  }
  return from === 0 ? markup : out + markup.slice(from);
}

function withXlink(svg: string): string {
  if (svg.includes("xmlns:xlink=")) return svg;
  return svg.replace(/^<svg/, `<svg ${xlinkNs}`);
}

let fontCache: { count: string; task: Promise<string> } | undefined;

function pageFontRules(): { rule: CSSFontFaceRule; base: string }[] {
  const out: { rule: CSSFontFaceRule; base: string }[] = [];
  if (typeof document === "undefined") return out;
  for (const sheet of Array.from(document.styleSheets)) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      continue;
    }
    const base = sheet.href ?? document.baseURI;
    for (const rule of Array.from(rules)) {
      if (rule instanceof CSSFontFaceRule) out.push({ rule, base });
    }
  }
  return out;
}

/** Whether a face serves the Latin-1 range (faces for other scripts only are not inlined). */
function servesLatin(cssText: string): boolean {
  const m = /unicode-range\s*:\s*([^;}]*)/i.exec(cssText);
  if (!m) return true;
  return m[1]!.split(",").some((r) => /^\s*U\+0{1,5}-0{0,2}FF\s*$/i.test(r));
}

async function inlineRule(cssText: string, base: string): Promise<string | undefined> {
  let out = cssText;
  for (const m of cssText.matchAll(/url\(\s*(["']?)([^"')]+)\1\s*\)/g)) {
    const ref = m[2]!;
    if (ref.startsWith("data:")) continue;
    const url = new URL(ref, base);
    if (url.origin !== location.origin) return undefined;
    try {
      const res = await fetch(url);
      if (!res.ok) return undefined;
      const data = await dataUrl(await res.blob(), "font/woff2");
      out = out.split(m[0]).join(`url("${data}")`);
    } catch {
      return undefined;
    }
  }
  return out;
}

/** A unicode-range as the numbers it spans, however it is written. */
const rangeKey = (range: string) =>
  range
    .split(",")
    .map((part) => {
      const [a = "", b] = part.trim().replace(/^U\+/i, "").split("-");
      return `${Number.parseInt(a, 16)}-${Number.parseInt(b ?? a, 16)}`;
    })
    .join(",");

const bare = (family: string) => family.replace(/^["']|["']$/g, "");

/** The faces of the editor's bundled fonts the page has loaded: they are added to its fonts, not its sheets. */
function loadedFaces(): Set<string> {
  const out = new Set<string>();
  const set = typeof document === "undefined" ? undefined : document.fonts;
  if (!set) return out;
  for (const face of set as unknown as Iterable<FontFace>)
    if (face.status === "loaded")
      out.add(`${bare(face.family)}|${face.weight}|${face.style}|${rangeKey(face.unicodeRange)}`);
  return out;
}

async function fontData(url: string): Promise<string | undefined> {
  const res = await fetch(new URL(url, document.baseURI));
  if (!res.ok) return undefined;
  return dataUrl(await res.blob(), "font/woff2");
}

/** @font-face text of the bundled faces the page has loaded, with their files inlined. */
async function inlineBundledFaces(loaded: ReadonlySet<string>): Promise<string[]> {
  if (loaded.size === 0) return [];
  const bundled = await loadBundledFaces();
  const out: string[] = [];
  // Only the ranges the page has loaded, which its text needed: other scripts' faces come along with them.
  for (const faces of Object.values(bundled))
    for (const face of faces)
      for (const [url, range] of face.files) {
        if (!loaded.has(`${face.family}|${face.weight}|${face.style}|${rangeKey(range)}`)) continue;
        try {
          const data = await fontData(url);
          if (data)
            out.push(
              `@font-face{font-family:"${face.family}";src:url(${data}) format("woff2");` +
                `font-weight:${face.weight};font-style:${face.style};unicode-range:${range}}`,
            );
        } catch {
          // A face that cannot be read is left out; the picture takes the next font named.
        }
      }
  return out;
}

/**
 * @font-face text of the page's fonts with their files inlined: the faces of its style sheets and the
 * bundled faces it has loaded. Made once per set of rules and faces.
 */
export function inlineFonts(): Promise<string> {
  const rules = pageFontRules();
  const loaded = loadedFaces();
  const count = `${rules.length}:${loaded.size}`;
  if (fontCache && fontCache.count === count) return fontCache.task;
  const task = (async () => {
    const kept: string[] = [];
    for (const { rule, base } of rules) {
      if (!servesLatin(rule.cssText)) continue;
      const text = await inlineRule(rule.cssText, base);
      if (text) kept.push(text);
    }
    try {
      kept.push(...(await inlineBundledFaces(loaded)));
    } catch {
      // Without the bundled faces' table the pictures take the fonts named after them.
    }
    return kept.join("\n");
  })();
  fontCache = { count, task };
  return task;
}

function familyOf(block: string): string | undefined {
  const m = /font-family\s*:\s*(["']?)([^;"'}]+)\1/i.exec(block);
  return m?.[2]?.trim();
}

/** The page's fonts that the markup names, inlined, as a style element for the top of a drawing; "" for none. */
export async function fontStyleFor(markup: string): Promise<string> {
  let css = "";
  try {
    css = await inlineFonts();
  } catch {
    return "";
  }
  const blocks = css
    .split("\n")
    .filter((b) => {
      const family = familyOf(b);
      return family !== undefined && markup.includes(family);
    })
    .join("\n");
  return blocks ? `<style>${blocks.replace(/&/g, "&amp;").replace(/</g, "&lt;")}</style>` : "";
}

/** The style element of the page's fonts the markup names, once the deck's fonts are loaded; "" for none. */
async function exportFontStyle(deck: Deck, markup: string): Promise<string> {
  try {
    await deckFontsLoaded(deck);
  } catch {
    // Fonts that cannot be loaded are left out.
  }
  return fontStyleFor(markup);
}

// Finding a deck's fonts walks all its text: the sheets of one drawing of the deck wait for one walk.
const deckFonts = new WeakMap<Deck, Promise<unknown>>();

function deckFontsLoaded(deck: Deck): Promise<unknown> {
  let task = deckFonts.get(deck);
  if (!task) {
    task = Promise.race([fontsBeforeExport.get()?.(deck), new Promise((r) => setTimeout(r, 4000))]);
    deckFonts.set(deck, task);
  }
  return task;
}

async function withFonts(deck: Deck, svg: string): Promise<string> {
  const style = await exportFontStyle(deck, svg);
  return style ? svg.replace(/^<svg[^>]*>/, (start) => start + style) : svg;
}

/** The slide as a standalone SVG document at the given width. */
export async function slideSvg(
  deck: Deck,
  slide: Slide,
  width: number,
  options: RasterOptions = {},
): Promise<string> {
  // A picture is drawn once: the renderers, preset shapes and drawn shapes that load on first need are here
  // before it (a deck restored from a draft may never have drawn them).
  await Promise.all([loadRenderers(), loadPresetTable(), loadCustomShapes()]);
  const view = renderSlideSvg(
    {
      deck,
      slide,
      width,
      mode: "print",
      slideNumber: deck.slides.indexOf(slide) + 1 || undefined,
      grayscale: options.grayscale,
    },
    nextViewId(),
  );
  const svg = withXlink(await inlineMedia(deck, xmlSafe(xmlMarkup(renderToString(view)))));
  return options.fonts === false ? svg : withFonts(deck, svg);
}

/** The pixel size of a slide picture of the given width; each side at least 16 pixels. */
export function rasterSize(deck: Deck, width: number): { width: number; height: number } {
  return {
    width: Math.max(16, Math.round(width)),
    height: Math.max(16, Math.round((width * deck.h) / deck.w)),
  };
}

export async function renderSlideToCanvas(
  deck: Deck,
  index: number,
  width: number,
  options: RasterOptions = {},
): Promise<HTMLCanvasElement> {
  const slide = deck.slides[index];
  if (!slide) throw new Error("No such slide.");
  const size = rasterSize(deck, width);
  const svg = await slideSvg(deck, slide, size.width, options);
  const img = await loadSvgPicture(svg);
  const canvas = document.createElement("canvas");
  canvas.width = size.width;
  canvas.height = size.height;
  const g = canvas.getContext("2d");
  if (g) {
    g.fillStyle = options.background ?? "#ffffff";
    g.fillRect(0, 0, size.width, size.height);
    try {
      g.drawImage(img, 0, 0, size.width, size.height);
    } catch {
      // The background stays.
    }
  }
  return canvas;
}

/** Elements a sheet takes before it takes no more slides. */
const sheetElements = 1200;

/** How many elements a drawing holds: a measure of what laying it out costs. */
function elementCount(markup: string): number {
  let n = 0;
  for (let i = markup.indexOf("<"); i >= 0; i = markup.indexOf("<", i + 1)) n++;
  return n >> 1;
}

/** Sheets stay within this many pixels, however small the slides. */
const sheetPixels = 20_000_000;
const sheetSlides = 8;

/**
 * Draws the slides, a bitmap each of `rasterSize`, handing each to `take` in order. Slides are laid out
 * in sheets of a few, one picture each: the fonts a picture carries are read once a sheet instead of once a
 * slide, which is most of what drawing a slide costs. Two sheets are made at once, so that the page builds
 * one while the browser decodes the other. `take` may hold drawing back by the promise it returns.
 */
export async function drawSlides(
  deck: Deck,
  indices: readonly number[],
  width: number,
  options: RasterOptions,
  take: (k: number, picture: ImageBitmap) => Promise<void> | void,
  stop?: () => void,
): Promise<void> {
  for (const i of indices) if (!deck.slides[i]) throw new Error("No such slide.");
  const size = rasterSize(deck, width);
  const per = Math.max(1, Math.min(sheetSlides, Math.floor(sheetPixels / (size.width * size.height))));
  // A sheet is laid out in one go when first drawn: it takes slides until it holds a few hundred elements,
  // so that a sheet of busy slides is not one long task.
  const sheet = async (from: number): Promise<{ ks: number[]; picture: Promise<HTMLImageElement> }> => {
    const ks: number[] = [];
    let body = "";
    let weight = 0;
    for (
      let k = from;
      k < indices.length && ks.length < per && (ks.length === 0 || weight < sheetElements);
      k++
    ) {
      stop?.();
      const one = await slideSvg(deck, deck.slides[indices[k]!]!, size.width, { ...options, fonts: false });
      body += one.replace(/^<svg/, `<svg y="${ks.length * size.height}"`);
      weight += elementCount(one);
      ks.push(k);
    }
    const top = size.height * ks.length;
    const picture = (async () => {
      const style = options.fonts === false ? "" : await exportFontStyle(deck, body);
      // Under the slides, a line in each inlined face tells when the faces have loaded.
      const faces = inlinedFaces(style);
      const h = top + faces.length * sampleLine;
      const svg =
        `<svg xmlns="http://www.w3.org/2000/svg" ${xlinkNs} width="${size.width}" height="${h}" viewBox="0 0 ${size.width} ${h}">` +
        `${withFaces(style)}${body}${sampleStrip(faces, top, size.width)}</svg>`;
      return loadSheetPicture(svg, faces, top, size.width);
    })();
    // A failure waits for its turn to be told.
    picture.catch(() => {});
    return { ks, picture };
  };
  const after = (ks: readonly number[]) => {
    const end = (ks[ks.length - 1] ?? -1) + 1;
    if (end >= indices.length) return undefined;
    const next = sheet(end);
    next.catch(() => {});
    return next;
  };
  // A few canvases drawn in turn: a fresh canvas costs the page more than the drawing on it, and the one
  // drawn again has long been let go by the encoder that read it (it would be copied first if not).
  const slots = Array.from({ length: Math.min(canvasSlots, indices.length) }, () =>
    slideCanvas(size.width, size.height),
  );
  try {
    let turn = 0;
    let next = indices.length ? sheet(0) : undefined;
    while (next) {
      const { ks, picture } = await next;
      // The next sheet is built while this one's picture decodes and is drawn.
      next = after(ks);
      const img = await picture;
      for (let j = 0; j < ks.length; j++) {
        stop?.();
        const canvas = slots[turn++ % slots.length]!;
        const g = canvas.getContext("2d") as
          | CanvasRenderingContext2D
          | OffscreenCanvasRenderingContext2D
          | null;
        if (g) {
          g.fillStyle = options.background ?? "#ffffff";
          g.fillRect(0, 0, size.width, size.height);
          try {
            g.drawImage(img, 0, j * size.height, size.width, size.height, 0, 0, size.width, size.height);
          } catch {
            // The background stays.
          }
        }
        await take(ks[j]!, await createImageBitmap(canvas));
      }
    }
  } finally {
    for (const canvas of slots) {
      canvas.width = 0;
      canvas.height = 0;
    }
  }
}

/** Canvases a drawing of many slides takes turns on. */
const canvasSlots = 8;

function slideCanvas(width: number, height: number): OffscreenCanvas | HTMLCanvasElement {
  if (typeof OffscreenCanvas === "function") return new OffscreenCanvas(width, height);
  return Object.assign(document.createElement("canvas"), { width, height });
}

export function canvasBytes(canvas: HTMLCanvasElement, mime: string, quality = 0.92): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => {
        if (!blob) {
          reject(new Error("The image could not be made."));
          return;
        }
        blob.arrayBuffer().then((b) => resolve(new Uint8Array(b)), reject);
      },
      mime,
      quality,
    );
  });
}

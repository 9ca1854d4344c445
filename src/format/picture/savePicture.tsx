// Saving the selected shapes as one picture: the slide renderer draws them on a slide of their own, the
// text it lays out as HTML becomes SVG text, media become data URLs, and the drawing is rasterised to a
// PNG at twice the slide's pixel size (or saved as SVG where the web view cannot).
import { render } from "preact";
import type { EditorStore } from "../../core/index";
import { downloadBlob } from "../../files/index";
import type { Box, Shape, Slide } from "../../model/index";
import { getMediaUrl, loadRenderers, SlideView } from "../../render/index";
import { boxInSlide, unionBox } from "../arrange";
import { outermostSelected } from "../selection";

export const svgFallbackMessage = "Saved as SVG because this browser could not draw the text into a PNG.";
/**
 * Added on each side of the bounds, in slide units, so that an outline reaching a little past its
 * shape's box is not cut off.
 */
const margin = 4;
const svgNs = "http://www.w3.org/2000/svg";

/** The shape's name for one shape, else "Picture"; characters that files cannot bear are left out. */
export function pictureName(shapes: readonly Shape[]): string {
  const raw = shapes.length === 1 ? (shapes[0]?.name ?? "") : "";
  const clean = raw.replace(/[\\/:*?<>|"]/g, "");
  // A name made only of dropped characters ends up empty and falls back as well.
  return clean === "" ? "Picture" : clean;
}

export function dataUrl(type: string, bytes: Uint8Array): string {
  let bin = "";
  // Each byte becomes one argument of the call, and engines limit how many a call takes, so the
  // bytes go in blocks: 70,000 bytes take three calls. Every character stays at or below 255, as
  // btoa requires.
  for (let i = 0; i < bytes.length; i += 32768) bin += String.fromCharCode(...bytes.subarray(i, i + 32768));
  return `data:${type};base64,${btoa(bin)}`;
}

/** Copies of the shapes at their unturned place and size on the slide, and the box around them all. */
export function pictureShapes(
  store: EditorStore,
  shapes: readonly Shape[],
): { copies: Shape[]; bounds: Box } {
  const copies = shapes.map((s) => {
    // The copy is given a new place below; cloning keeps the store's own shape unchanged.
    const copy = structuredClone(s) as Shape;
    // The box is measured without the turn, while the copy keeps its rot. The renderer then turns
    // it once; a box already widened by the turn would come out too large.
    const { rot: _rot, ...flat } = s;
    const b = boxInSlide(store, flat as Shape);
    Object.assign(copy, { x: b.x, y: b.y, w: b.w, h: b.h });
    return copy;
  });
  // Here the turn counts, so that the corners of a turned shape lie inside the bounds.
  return { copies, bounds: unionBox(shapes.map((s) => boxInSlide(store, s))) };
}

/** Replaces every foreign object of HTML by SVG rectangles (cell backgrounds) and one text per line. */
export function svgToPicture(svg: SVGSVGElement): void {
  for (const fo of [...svg.querySelectorAll("foreignObject")]) {
    const ctm = (fo as SVGGraphicsElement).getScreenCTM();
    const parent = fo.parentNode;
    // Without a matrix the text cannot be placed, so the object is dropped.
    if (!ctm || !parent) {
      fo.remove();
      continue;
    }
    // Client rectangles are in screen pixels; the inverse matrix takes them back to the drawing's
    // units. This needs a laid-out drawing, so the svg must be attached to the document when this
    // runs.
    const inv = ctm.inverse();
    const map = (x: number, y: number) => new DOMPoint(x, y).matrixTransform(inv);
    const g = document.createElementNS(svgNs, "g");
    for (const td of [...fo.querySelectorAll("td")]) {
      const bg = getComputedStyle(td).backgroundColor;
      if (!bg || bg === "rgba(0, 0, 0, 0)" || bg === "transparent") continue;
      const r = td.getBoundingClientRect();
      const a = map(r.left, r.top);
      const b = map(r.right, r.bottom);
      const rect = document.createElementNS(svgNs, "rect");
      rect.setAttribute("x", String(a.x));
      rect.setAttribute("y", String(a.y));
      rect.setAttribute("width", String(b.x - a.x));
      rect.setAttribute("height", String(b.y - a.y));
      rect.setAttribute("fill", bg);
      g.appendChild(rect);
    }
    const texts: SVGTextElement[] = [];
    const walker = document.createTreeWalker(fo, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const node = n as Text;
      const el = node.parentElement;
      if (!el || !node.data.trim()) continue;
      const cs = getComputedStyle(el);
      // Visibility is inherited, so the parent's style tells enough. Display is not, but text
      // under an ancestor with display none has no client rectangles, and textLines then returns
      // nothing for it.
      if (cs.visibility === "hidden" || cs.display === "none") continue;
      texts.push(...textLines(node, cs, map));
    }
    // Later elements paint over earlier ones, so the texts follow the cell backgrounds.
    g.append(...texts);
    parent.replaceChild(g, fo);
  }
}

/**
 * SVG text does not wrap by itself, so the browser's own line breaks are read back: each character
 * is measured with a range, and a jump in its top edge ends one text element and begins the next.
 */
function textLines(
  node: Text,
  cs: CSSStyleDeclaration,
  map: (x: number, y: number) => DOMPoint,
): SVGTextElement[] {
  const out: SVGTextElement[] = [];
  const range = document.createRange();
  let seg = "";
  let line: { left: number; top: number; bottom: number } | undefined;
  const flush = () => {
    if (line && seg.trim() !== "") {
      // SVG places text by its baseline, estimated here at 22% of the line's height above its
      // bottom: a line from 100 to 120 gives 120 − 4.4 = 115.6.
      const p = map(line.left, line.bottom - 0.22 * (line.bottom - line.top));
      const t = document.createElementNS(svgNs, "text");
      t.setAttribute("x", String(p.x));
      t.setAttribute("y", String(p.y));
      t.setAttribute("font-family", cs.fontFamily);
      t.setAttribute("font-size", cs.fontSize);
      t.setAttribute("font-weight", cs.fontWeight);
      t.setAttribute("font-style", cs.fontStyle);
      t.setAttribute("fill", cs.color === "rgba(0, 0, 0, 0)" ? "none" : cs.color);
      if (cs.letterSpacing && cs.letterSpacing !== "normal")
        t.setAttribute("letter-spacing", cs.letterSpacing);
      const deco = cs.textDecorationLine;
      if (deco && deco !== "none") t.setAttribute("text-decoration", deco);
      t.setAttribute("xml:space", "preserve");
      t.textContent = seg;
      out.push(t);
    }
    seg = "";
  };
  const text = node.data;
  for (let i = 0; i < text.length; ) {
    const cp = text.codePointAt(i) ?? 0;
    // A code point above 0xffff takes two string units; stepping over both keeps an emoji from
    // being cut in half.
    const len = cp > 0xffff ? 2 : 1;
    range.setStart(node, i);
    range.setEnd(node, i + len);
    const r = range.getClientRects()[0];
    // A character without a visible box, such as a collapsed space, joins the current segment
    // without moving the line.
    if (r && r.height > 0) {
      // Half the height is the tolerance: with characters 18 high, a top 3 lower stays on the line
      // and one 20 lower starts a new one. The flush comes first because it still reads the
      // finished line's position.
      if (!line || Math.abs(r.top - line.top) > r.height / 2) {
        flush();
        line = { left: r.left, top: r.top, bottom: r.bottom };
      }
    }
    seg += text.slice(i, i + len);
    i += len;
  }
  // No character follows the last line to trigger its flush.
  flush();
  return out;
}

/** The SVG text of the shapes, cropped to the bounds with a small margin and a transparent background. */
export function renderForPicture(store: EditorStore, copies: Shape[], bounds: Box): string {
  const deck = store.deck;
  const layout = store.slide?.layout ?? deck.masters[0]?.layouts[0]?.id ?? "";
  const slide: Slide = {
    id: "export",
    layout,
    shapes: copies,
    notes: { paras: [{ runs: [] }] },
    animations: [],
    background: { fill: { type: "none" }, hideMasterGraphics: true },
  };
  // The host sits far off screen instead of being hidden with display none, since svgToPicture
  // measures the layout and would find no boxes there.
  const host = document.createElement("div");
  Object.assign(host.style, {
    position: "fixed",
    left: "-20000px",
    top: "0px",
    width: "10px",
    height: "10px",
    overflow: "hidden",
  });
  document.body.appendChild(host);
  try {
    // Preact renders synchronously, so the svg can be looked up on the next line, provided the
    // renderers are already loaded; saveAsPicture waits for them first.
    render(<SlideView deck={{ ...deck, slides: [slide] }} slide={slide} width={deck.w} mode="print" />, host);
    const svg = host.querySelector("svg");
    if (!svg) throw new Error("Nothing to save.");
    const w = bounds.w + margin * 2;
    const h = bounds.h + margin * 2;
    // Bounds of 100 × 50 at 10, 20 give the view box "6 16 108 58".
    svg.setAttribute("viewBox", `${bounds.x - margin} ${bounds.y - margin} ${w} ${h}`);
    svg.setAttribute("width", String(Math.ceil(w)));
    svg.setAttribute("height", String(Math.ceil(h)));
    svg.style.background = "transparent";
    svg.style.filter = "";
    svg.querySelector(":scope > rect")?.remove();
    svgToPicture(svg);
    // Keyed by URL because that is what the drawn images carry. An SVG loaded as an image cannot
    // fetch other resources, and a blob URL means nothing in a saved file, so the bytes must be
    // inside it.
    const urls = new Map<string, string>();
    for (const [id, item] of Object.entries(deck.media)) {
      const url = getMediaUrl(deck, id);
      if (url) urls.set(url, dataUrl(item.type, item.data));
    }
    for (const img of [...svg.querySelectorAll("image")]) {
      const href = img.getAttribute("href") ?? img.getAttribute("xlink:href") ?? "";
      const data = href.startsWith("blob:") ? urls.get(href) : undefined;
      if (data) img.setAttribute("href", data);
    }
    if (!svg.getAttribute("xmlns")) svg.setAttribute("xmlns", svgNs);
    return new XMLSerializer().serializeToString(svg);
  } finally {
    // Runs after a failure too: the component is unmounted before its host leaves the page.
    render(null, host);
    host.remove();
  }
}

/**
 * Loads the SVG as an image and draws it on a canvas at double size. Each failure rejects, which
 * is what makes saveAsPicture fall back to SVG.
 */
function pngOf(svgText: string): Promise<Blob> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(new Blob([svgText], { type: "image/svg+xml" }));
    const img = new Image();
    img.onload = () => {
      URL.revokeObjectURL(url);
      // An exception in an event handler does not reach the promise by itself, so it is caught and
      // passed to reject.
      try {
        const canvas = document.createElement("canvas");
        canvas.width = Math.max(1, Math.round(img.width * 2));
        canvas.height = Math.max(1, Math.round(img.height * 2));
        const ctx = canvas.getContext("2d");
        if (!ctx) throw new Error("no canvas");
        ctx.drawImage(img, 0, 0, canvas.width, canvas.height);
        // toBlob hands over null when it cannot encode the canvas; an empty blob counts as a
        // failure too.
        canvas.toBlob((b) => (b && b.size > 0 ? resolve(b) : reject(new Error("no png"))), "image/png");
      } catch (e) {
        reject(e);
      }
    };
    img.onerror = () => {
      URL.revokeObjectURL(url);
      reject(new Error("no picture"));
    };
    img.src = url;
  });
}

/** Saves the outermost selection as a picture; the SVG is made at once, the PNG follows. */
export async function saveAsPicture(store: EditorStore): Promise<void> {
  const shapes = outermostSelected(store);
  if (shapes.length === 0) return;
  const name = pictureName(shapes);
  const { copies, bounds } = pictureShapes(store, shapes);
  // The picture is drawn once: every kind's drawing code is here first.
  await loadRenderers().catch(() => {});
  let svgText: string;
  try {
    svgText = renderForPicture(store, copies, bounds);
  } catch (e) {
    // Anything can be thrown, so the message is used only if it is a non-empty string.
    const message = (e as { message?: unknown } | undefined)?.message;
    store.notify(typeof message === "string" && message !== "" ? message : "That could not be saved.");
    return;
  }
  try {
    // The PNG is awaited before downloadBlob is called, so a failed conversion downloads only the
    // SVG.
    downloadBlob(`${name}.png`, await pngOf(svgText));
  } catch {
    downloadBlob(`${name}.svg`, new Blob([svgText], { type: "image/svg+xml" }));
    store.notify(svgFallbackMessage);
  }
}

// Paste as picture: the copied shapes cut out of the drawn slide and turned into a PNG. An SVG drawn as an
// image loads nothing from outside itself (no blob addresses, no web fonts), so pictures become data
// addresses and the page's font faces are carried inside the SVG before it is drawn.
import type { EditorStore } from "../core/index";
import { boundsOfBoxes, shapeBounds } from "../model/index";
import { pasteImage, type ShapeClipboard } from "./shapeClipboard";

const svgNs = "http://www.w3.org/2000/svg";
const xlinkNs = "http://www.w3.org/1999/xlink";

function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

async function toDataUrl(url: string): Promise<string | undefined> {
  if (url.startsWith("data:")) return url;
  try {
    return await blobToDataUrl(await (await fetch(url)).blob());
  } catch {
    return undefined;
  }
}

/** Every picture of the copy as a data address; one that cannot be read is dropped. */
export async function inlineImages(svg: SVGSVGElement): Promise<void> {
  for (const img of [...svg.querySelectorAll("image")]) {
    const href = img.getAttribute("href") ?? img.getAttributeNS(xlinkNs, "href");
    if (!href) continue;
    const data = await toDataUrl(href);
    if (data) {
      img.setAttribute("href", data);
      img.removeAttributeNS(xlinkNs, "href");
    } else img.remove();
  }
}

function fontFaceRules(): CSSFontFaceRule[] {
  const out: CSSFontFaceRule[] = [];
  for (const sheet of [...document.styleSheets]) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      continue;
    }
    for (const rule of [...rules]) if (rule instanceof CSSFontFaceRule) out.push(rule);
  }
  return out;
}

const familyOf = (rule: CSSFontFaceRule) =>
  rule.style.getPropertyValue("font-family").replace(/["']/g, "").trim().toLowerCase();

/** The page's font faces of the families the copy uses, with their files as data addresses. */
export async function inlineFonts(svg: SVGSVGElement): Promise<void> {
  const text = svg.outerHTML.toLowerCase();
  const css: string[] = [];
  for (const rule of fontFaceRules()) {
    const family = familyOf(rule);
    if (!family || !text.includes(family)) continue;
    let face = rule.cssText;
    const urls = [...face.matchAll(/url\(\s*["']?([^"')]+)["']?\s*\)/g)].map((m) => m[1] as string);
    for (const url of urls) {
      const abs = new URL(url, rule.parentStyleSheet?.href ?? document.baseURI).href;
      const data = await toDataUrl(abs);
      if (data) face = face.split(url).join(data);
    }
    css.push(face);
  }
  if (css.length === 0) return;
  const style = document.createElementNS(svgNs, "style");
  style.textContent = css.join("\n");
  svg.insertBefore(style, svg.firstChild);
}

function loadImage(url: string): Promise<HTMLImageElement | undefined> {
  return new Promise((resolve) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => resolve(undefined);
    img.src = url;
  });
}

/** The drawn slide of the canvas, found by its mark. */
export function drawnSlide(): SVGSVGElement | null {
  return document.querySelector<SVGSVGElement>("[data-canvas-slide] > svg");
}

export const pictureMessage = "Copy the shapes again to paste them as a picture.";

export async function pasteAsPicture(store: EditorStore, clip: ShapeClipboard): Promise<void> {
  const drawn = drawnSlide();
  if (!drawn) return;
  const top = store.shapes();
  const present = clip.shapes.map((c) => top.find((s) => s.id === c.id)).filter((s) => s !== undefined);
  if (present.length === 0) {
    store.notify(pictureMessage);
    return;
  }
  const u = boundsOfBoxes(present.map((s) => shapeBounds(top, s)));
  if (u.w < 1 || u.h < 1) return;
  const ids = new Set(present.map((s) => s.id));
  const copy = drawn.cloneNode(true) as SVGSVGElement;
  for (const child of [...copy.children]) {
    if (child.tagName.toLowerCase() === "defs") continue;
    const id = child.getAttribute("data-shape");
    if (!id || !ids.has(id)) child.remove();
  }
  copy.setAttribute("viewBox", `${u.x} ${u.y} ${u.w} ${u.h}`);
  copy.setAttribute("width", String(u.w * 2));
  copy.setAttribute("height", String(u.h * 2));
  copy.removeAttribute("style");
  await inlineImages(copy);
  await inlineFonts(copy);
  const text = new XMLSerializer().serializeToString(copy);
  const url = URL.createObjectURL(new Blob([text], { type: "image/svg+xml" }));
  try {
    const img = await loadImage(url);
    if (!img) return;
    const canvas = document.createElement("canvas");
    canvas.width = Math.ceil(u.w * 2);
    canvas.height = Math.ceil(u.h * 2);
    const g = canvas.getContext("2d");
    if (!g) return;
    g.drawImage(img, 0, 0, canvas.width, canvas.height);
    const png = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/png"));
    if (png) pasteImage(store, png, "Picture.png");
  } finally {
    URL.revokeObjectURL(url);
  }
}

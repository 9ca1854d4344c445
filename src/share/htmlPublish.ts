// Web-page publishing: the deck as one self-contained page that plays its slides offline. Slide drawings
// are parsed, cleaned and rewritten as nodes (ids, media addresses) before they are serialised; every
// text and attribute value the page interpolates is escaped.
import { h } from "preact";
import { renderToString } from "preact-render-to-string";
import { loadCustomShapes, loadPresetTable } from "../geometry/index";
import type { Deck, Shape, Slide } from "../model/index";
import { getMediaUrl, loadRenderers, nextViewId, renderSlideSvg } from "../render/index";
import { pageLang } from "./accessible";
import { playerIcon } from "./icons";
import { deckTitle, escHtml, scriptJson, slideTitle } from "./pageText";
import { playerScript, playerStyle } from "./player";

export { deckTitle, escHtml, scriptJson, slideTitle };

/**
 * Times are in seconds, and an interval of 0 means no automatic advance. The start slide counts
 * from 1. Hidden slides are left out unless hidden is true. Width and height do not shape the
 * page, which fits itself to its window.
 */
export interface PublishOptions {
  interval: number;
  loop: boolean;
  autoStart: boolean;
  controls: boolean;
  width: number;
  height: number;
  start: number;
  hidden?: boolean;
}

/**
 * The direction is the way the slides move: with "l" the new slide enters from the right and
 * travels left. The duration is in seconds, and the player multiplies it by 1000.
 */
export interface Transition {
  kind: "none" | "push" | "fade";
  dir: "l" | "r" | "u" | "d";
  dur: number;
}

/**
 * The html is one serialised drawing whose animated shapes carry a data-step number. Steps is how
 * many clicks the slide takes before the next one moves on to another slide.
 */
export interface PublishedSlide {
  html: string;
  steps: number;
  tr: Transition;
  title: string;
}

/** Pages over this size are written only after the person agrees. */
export const largePageBytes = 200 * 1024 * 1024;

/**
 * The height follows the deck's proportions at a width of 960: a deck of 1280 by 720 gives 960 *
 * 720 / 1280 = 540.
 */
export function defaultPublish(deck: Deck): PublishOptions {
  return {
    interval: 0,
    loop: false,
    autoStart: false,
    controls: true,
    width: 960,
    height: Math.round((960 * deck.h) / deck.w),
    start: 1,
  };
}

/**
 * One set of options is held for the whole module. Callers get the same object each time, so a
 * change made to it is still there on the next call.
 */
let kept: { options: PublishOptions; w: number; h: number } | undefined;

/** The page's publishing options, made again when the deck's size changed. */
export function publishOptionsOf(deck: Deck): PublishOptions {
  // Only the size is compared, not the deck itself, so another deck of equal size gets the options
  // already held.
  if (!kept || kept.w !== deck.w || kept.h !== deck.h)
    kept = { options: defaultPublish(deck), w: deck.w, h: deck.h };
  return kept.options;
}

/**
 * Transitions in which something moves across the slide are played as a push. Any other named
 * transition falls back to a fade.
 */
const pushNames = new Set([
  "push",
  "cover",
  "uncover",
  "reveal",
  "pan",
  "conveyor",
  "gallery",
  "wipe",
  "split",
]);

export function publishTransition(slide: Slide): Transition {
  const t = slide.transition;
  if (!t || t.name === "none") return { kind: "none", dir: "l", dur: 0 };
  const opt = (t.option ?? "").toLowerCase();
  // Only the exact letters r, u and d are taken over. A missing option, or a longer one, becomes
  // "l".
  const dir = opt === "r" || opt === "u" || opt === "d" ? opt : "l";
  // A missing or zero duration counts as 0.6 before the limits apply, so 0 gives 0.6, 0.1 gives
  // 0.2 and 5 gives 2.5.
  const dur = Math.min(2.5, Math.max(0.2, t.duration || 0.6));
  return { kind: pushNames.has(t.name) ? "push" : "fade", dir, dur };
}

/**
 * Walks the animations in order and notes the click at which each shape first enters. For A
 * entering on a click, B entering along with it and C on another click, steps is 2 and the map
 * holds A at 1, B at 1 and C at 2. A shape that enters before any click gets 0 and shows from the
 * start.
 */
export function entranceSteps(slide: Slide): { steps: number; at: Map<string, number> } {
  let steps = 0;
  const at = new Map<string, number>();
  for (const a of slide.animations) {
    // Effects started by clicking a certain shape are not part of the slide's click sequence, so
    // they neither add a step nor hide their shape.
    if (a.triggerShape) continue;
    // Clicks count whatever the effect's class is, so a click that only starts an exit or emphasis
    // still takes up a step.
    if (a.trigger === "click") steps++;
    // The first entrance decides; a later one for the same shape must not move its step.
    if (a.cls === "entr" && !at.has(a.shape)) at.set(a.shape, steps);
  }
  return { steps, at };
}

const xlink = "http://www.w3.org/1999/xlink";
const refAttrs = ["href", "xlink:href"];

/** Every element's id gets the prefix, and every reference to one of them (url(#x), "#x") follows it. */
export function prefixIdsIn(root: Element, prefix: string): void {
  // Ids are gathered in a first pass and rewritten in a second, because a reference may stand
  // before or after the element it names. References to ids outside this drawing stay as they are.
  const all = [root, ...root.querySelectorAll("*")];
  const ids = new Set<string>();
  for (const el of all) {
    const id = el.getAttribute("id");
    if (id) ids.add(id);
  }
  if (ids.size === 0) return;
  // The first group catches the optional quote, which must close the reference too, and the second
  // the id. With the prefix s0_, url('#a') becomes url('#s0_a') and keeps its quotes.
  const urlRef = /url\(\s*(['"]?)#([^'")\s]+)\1\s*\)/g;
  for (const el of all) {
    const id = el.getAttribute("id");
    if (id) el.setAttribute("id", prefix + id);
    // The attribute list is live, so the loop walks a copy while values are being set.
    for (const attr of [...el.attributes]) {
      if (attr.name === "id") continue;
      const v = attr.value;
      if (refAttrs.includes(attr.name) && v.startsWith("#") && ids.has(v.slice(1))) {
        // The HTML parser puts xlink:href on SVG elements into the XLink namespace, and writing
        // with that namespace updates the same attribute.
        if (attr.name === "xlink:href") el.setAttributeNS(xlink, "xlink:href", `#${prefix}${v.slice(1)}`);
        else el.setAttribute(attr.name, `#${prefix}${v.slice(1)}`);
      } else if (v.includes("url(")) {
        el.setAttribute(
          attr.name,
          v.replace(urlRef, (m, q: string, ref: string) =>
            ids.has(ref) ? `url(${q}#${prefix}${ref}${q})` : m,
          ),
        );
      }
    }
  }
  // Style sheets inside the drawing name ids too.
  for (const style of root.querySelectorAll("style")) {
    const css = style.textContent ?? "";
    style.textContent = css.replace(urlRef, (m, q: string, ref: string) =>
      ids.has(ref) ? `url(${q}#${prefix}${ref}${q})` : m,
    );
  }
}

/** The markup with its ids prefixed, rewritten on the parsed drawing. */
export function prefixIds(markup: string, prefix: string): string {
  // Markup without any element cannot be rewritten and comes back unchanged.
  const root = parseSvg(markup);
  if (!root) return markup;
  prefixIdsIn(root, prefix);
  return new XMLSerializer().serializeToString(root);
}

const unsafeHref = /^\s*(javascript|vbscript|data:text\/html)/i;

/** Takes out of a drawing what could run: script elements, event attributes, script addresses. */
export function cleanDrawing(root: Element): void {
  for (const el of [...root.querySelectorAll("script, iframe, object, embed")]) el.remove();
  for (const el of [root, ...root.querySelectorAll("*")]) {
    // Removing an attribute shifts the live list and would make the loop skip the next one, hence
    // the copy.
    for (const attr of [...el.attributes]) {
      const name = attr.name.toLowerCase();
      if (name.startsWith("on")) el.removeAttribute(attr.name);
      else if ((name === "href" || name === "xlink:href" || name === "src") && unsafeHref.test(attr.value)) {
        el.removeAttribute(attr.name);
      }
    }
  }
}

/** The static markup of a drawing read as nodes: HTML parsing, as the renderer writes HTML. */
function parseSvg(markup: string): Element | undefined {
  const doc = new DOMParser().parseFromString(
    `<!doctype html><html><body>${markup}</body></html>`,
    "text/html",
  );
  // Only the first element is taken, so the markup must have a single root. Empty markup gives
  // undefined, which callers have to handle.
  return doc.body.firstElementChild ?? undefined;
}

export function toBase64(bytes: Uint8Array): string {
  let bin = "";
  // Each byte becomes one argument of the call, and engines limit how many a call may take, so the
  // bytes go in chunks: 70000 bytes make chunks of 32768, 32768 and 4464. The encoding runs once
  // over the joined text, which keeps padding at the very end.
  for (let i = 0; i < bytes.length; i += 32768) bin += String.fromCharCode(...bytes.subarray(i, i + 32768));
  return btoa(bin);
}

/**
 * The whole type must match, so one with parameters after it does not. Media of other types is
 * still embedded, but as application/octet-stream.
 */
const mediaTypes = /^(image\/(png|jpeg|gif|webp|bmp|avif|svg\+xml)|audio\/[\w.+-]+|video\/[\w.+-]+)$/;

export async function publishSlides(
  deck: Deck,
  options: PublishOptions,
): Promise<{ slides: PublishedSlide[]; media: Record<string, { type: string; data: string }> }> {
  // Drawn once: what loads on first need comes before it.
  await Promise.all([loadRenderers(), loadPresetTable(), loadCustomShapes()]);
  // The number k is the item's place in the deck's media, so its placeholder is the same on every
  // slide that uses it.
  const items = Object.values(deck.media).map((m, k) => ({ m, k, url: getMediaUrl(deck, m.id) }));
  const media: Record<string, { type: string; data: string }> = {};
  const slides: PublishedSlide[] = [];
  deck.slides.forEach((slide, index) => {
    if (slide.hidden && !options.hidden) return;
    const { steps, at } = entranceSteps(slide);
    // Only shapes with an entrance get the wrapping group. The player switches the group off while
    // its data-step is above the current step.
    const decorate = (shape: Shape, el: preact.VNode) => {
      const step = at.get(shape.id);
      return step === undefined ? el : h("g", { class: "mp-a", "data-step": String(step) }, el);
    };
    // The slide number counts hidden slides too, so a slide keeps its number from the deck even
    // when earlier ones are left out.
    const view = renderSlideSvg(
      { deck, slide, mode: "print", slideNumber: index + 1, decorate },
      nextViewId(),
    );
    const root = parseSvg(renderToString(view));
    if (!root) return;
    cleanDrawing(root);
    // Media addresses of this page become placeholders the player turns into addresses of its own.
    const byUrl = new Map(items.filter((i) => i.url).map((i) => [i.url as string, i]));
    for (const el of [root, ...root.querySelectorAll("*")]) {
      for (const attr of [...el.attributes]) {
        // The whole attribute value has to equal the media address; an address inside a longer
        // value is not found.
        const item = byUrl.get(attr.value);
        if (!item) continue;
        const key = `mpm-${item.k}-x`;
        el.setAttribute(attr.name, key);
        // An item is encoded at its first use only, so a picture on three slides is stored once,
        // and media that no published slide shows is not stored at all.
        if (!media[key]) {
          const type = mediaTypes.test(item.m.type) ? item.m.type : "application/octet-stream";
          media[key] = { type, data: toBase64(item.m.data) };
        }
      }
    }
    // All drawings end up in one document, where equal ids would make a gradient or clip path
    // resolve to another slide's. The count of slides published so far gives each its own prefix:
    // s0_, s1_ and so on.
    prefixIdsIn(root, `s${slides.length}_`);
    slides.push({
      html: new XMLSerializer().serializeToString(root),
      steps,
      tr: publishTransition(slide),
      title: slideTitle(slide) || `Slide ${index + 1}`,
    });
  });
  return { slides, media };
}

export function filterFontFaces(fonts: string, markup: string): string {
  return fonts
    .split(/(?=@font-face)/)
    .filter((b) => {
      const m = /font-family\s*:\s*(["']?)([^;"'}]+)\1/i.exec(b);
      const family = m?.[2]?.trim();
      return !!family && markup.includes(family);
    })
    .join("\n");
}

/**
 * The address and title are escaped because they stand inside quoted attributes; the sizes are
 * rounded to whole pixels.
 */
export function embedCode(address: string, size: { width: number; height: number }, title: string): string {
  return `<iframe src="${escHtml(address)}" width="${Math.round(size.width)}" height="${Math.round(size.height)}" title="${escHtml(title)}" style="border:0" allow="fullscreen" allowfullscreen loading="lazy"></iframe>`;
}

/**
 * The label goes in unescaped, so callers must pass fixed text without quotes or markup.
 */
function button(id: string, label: string, icon: string): string {
  return `<button id="${id}" type="button" aria-label="${label}" title="${label}">${playerIcon(icon)}</button>`;
}

/** The page's parts in order; joined they are the page. Slides are kept as separate pieces of text. */
export async function publishParts(deck: Deck, options: PublishOptions, fonts = ""): Promise<string[]> {
  const { slides, media } = await publishSlides(deck, options);
  const title = escHtml(deckTitle(deck));
  const faces = filterFontFaces(fonts, slides.map((s) => s.html).join(""));
  // A closing style tag inside the CSS would end the element early, so its slash gets a backslash
  // in front.
  const style = `${playerStyle}\n${faces}`.replace(/<\/(style)/gi, "<\\/$1");
  // The player looks each control up and copes with its absence, so the bar, or just its play
  // button when there is no interval, can be left out. The ids here must match those in
  // playerScript.
  const bar = options.controls
    ? `<div id="mp-bar" role="toolbar" aria-label="Slide controls">${button("mp-prev", "Previous slide", "prev")}<span id="mp-count" aria-hidden="true"></span>${button("mp-next", "Next slide", "next")}${options.interval > 0 ? button("mp-play", "Play", "play") : ""}${button("mp-full", "Full screen", "full")}</div>`
    : "";
  const opts = {
    interval: Math.max(0, options.interval),
    loop: options.loop,
    autoStart: options.autoStart,
    start: options.start,
  };
  // The player's data is written piece by piece: one slide or one media item per piece of text.
  const data: string[] = [`{"w":${scriptJson(deck.w)},"h":${scriptJson(deck.h)},"slides":[`];
  // Commas go before every slide but the first, so the pieces join into valid JSON, also when
  // there are no slides.
  slides.forEach((slide, i) => {
    data.push((i ? "," : "") + scriptJson(slide));
  });
  data.push('],"media":{');
  Object.entries(media).forEach(([key, item], i) => {
    data.push(`${i ? "," : ""}${scriptJson(key)}:${scriptJson(item)}`);
  });
  data.push(`},"opts":${scriptJson(opts)}}`);
  // Order matters: the player's script runs as soon as it is parsed, so the stage, the bar, the
  // live region and the data element must all stand before it.
  return [
    `<!DOCTYPE html>\n<html lang="${escHtml(pageLang(deck))}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><meta name="generator" content="Mavrek Podra"><title>${title}</title><style>${style}</style></head>\n`,
    `<body><main id="mp-root" aria-label="${title}"><div id="mp-stage"></div></main>${bar}<div id="mp-live" class="mp-sr" aria-live="polite"></div>\n`,
    '<script type="application/json" id="mp-data">',
    ...data,
    "</script>\n",
    `<script>${playerScript.replace(/<\/(script)/gi, "<\\/$1")}</script></body></html>\n`,
  ];
}

export async function publishHtml(deck: Deck, options: PublishOptions, fonts = ""): Promise<string> {
  return (await publishParts(deck, options, fonts)).join("");
}

/** The page as UTF-8 bytes, encoded part by part so no second copy of the whole page is made as text. */
export async function publishBytes(deck: Deck, options: PublishOptions, fonts = ""): Promise<Uint8Array> {
  const enc = new TextEncoder();
  const parts = (await publishParts(deck, options, fonts)).map((p) => enc.encode(p));
  // The lengths are summed first so that the result is allocated once at its final size, and each
  // part is then copied in at its running offset.
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

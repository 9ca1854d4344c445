// What the transition drawings are made of: style helpers for the two slide layers, clip and mask texts,
// seeded orders, easing curves, the full-size colour layer and the tile splitter.
import { seededRandom } from "./random";

/** The two slide layers and the root that holds them, all the same size. */
export interface TransitionContext {
  from: HTMLElement;
  to: HTMLElement;
  root: HTMLElement;
  /** Pixels of the root. */
  w: number;
  h: number;
  /** Option id, maybe empty. */
  option: string;
  seed: number;
  /**
   * A picture of a layer as drawn, for tiles: every tile paints its part of the one picture rather than
   * holding a copy of the drawing. A promise brings the picture later; until it comes the tiles hold copies.
   */
  picture?:
    | ((layer: HTMLElement) => LayerPicture | Promise<LayerPicture | undefined> | undefined)
    | undefined;
}

/** A decoded picture of a layer at the root's size in CSS pixels (its own resolution may be finer). */
export interface LayerPicture {
  url: string;
}

export interface TransitionRun {
  /** Draws the transition at progress 0..1. */
  frame: (p: number) => void;
  /** Removes everything the drawing added, so the incoming layer shows plainly. */
  end: () => void;
}

export type TransitionRenderer = (ctx: TransitionContext) => TransitionRun;

/** The style properties a transition may set on a layer. */
export const transitionStyleProps = [
  "transform",
  "opacity",
  "clip-path",
  "-webkit-clip-path",
  "mask-image",
  "-webkit-mask-image",
  "z-index",
  "visibility",
  "transform-origin",
  "filter",
  "backface-visibility",
  "box-shadow",
] as const;

type Styled = {
  style: { setProperty(name: string, value: string): void; removeProperty(name: string): string };
};

export function setStyles(el: Styled, styles: Record<string, string | undefined>): void {
  for (const [k, v] of Object.entries(styles)) el.style.setProperty(k, v ?? "");
}

export function clearTransitionStyles(...layers: Styled[]): void {
  for (const layer of layers) {
    for (const p of transitionStyleProps) layer.style.removeProperty(p);
    // Layers of another window (the audience's) are elements of its own: known by what they can do.
    const sheets = (layer as Partial<ParentNode>).querySelectorAll?.(":scope > .show-shade");
    if (sheets) for (const el of sheets) el.remove();
  }
}

/**
 * Darkens an element to a brightness of 0..1 by a black sheet of opacity 1 − v laid over it: the same
 * look as a brightness filter (each colour times v), but a change of its opacity does not paint the
 * drawing under it again. Brighter than 1 takes the filter.
 */
export function setBrightness(el: HTMLElement, v: number): void {
  let sheet = el.querySelector<HTMLElement>(":scope > .show-shade");
  if (v > 1) {
    sheet?.remove();
    el.style.setProperty("filter", `brightness(${n4(v)})`);
    return;
  }
  el.style.removeProperty("filter");
  // Plain brightness needs no sheet; one already there clears.
  if (!sheet && v >= 1) return;
  if (!sheet) {
    sheet = el.ownerDocument.createElement("div");
    sheet.className = "show-shade";
    setStyles(sheet, {
      position: "absolute",
      inset: "0",
      background: "#000",
      "pointer-events": "none",
      "will-change": "opacity",
    });
    el.appendChild(sheet);
  }
  sheet.style.setProperty("opacity", n4(Math.min(1, Math.max(0, 1 - v))));
}

export function setClipPath(el: Styled, value: string): void {
  el.style.setProperty("clip-path", value);
  el.style.setProperty("-webkit-clip-path", value);
}

export function setMaskImage(el: Styled, value: string): void {
  el.style.setProperty("mask-image", value);
  el.style.setProperty("-webkit-mask-image", value);
}

export function directionVector(option: string): [number, number] {
  switch (option) {
    case "l":
      return [-1, 0];
    case "r":
      return [1, 0];
    case "t":
      return [0, -1];
    case "b":
      return [0, 1];
    case "tl":
      return [-1, -1];
    case "tr":
      return [1, -1];
    case "bl":
      return [-1, 1];
    case "br":
      return [1, 1];
    default:
      return [0, 1];
  }
}

const d1 = (v: number) => String(Math.round(v * 10) / 10);
/** Numbers of transform texts: at most four decimals. */
export const n4 = (v: number): string => String(Math.round(v * 10000) / 10000 || 0);
const d2 = (v: number) => String(Math.round(v * 100) / 100 || 0);

export { d2 as fixed2 };

export function rectPath(x1: number, y1: number, x2: number, y2: number): string {
  return `M${d1(x1)} ${d1(y1)}H${d1(x2)}V${d1(y2)}H${d1(x1)}Z`;
}

export function clipToPath(el: Styled, path: string): void {
  setClipPath(el, path ? `path('${path}')` : "inset(50% 50% 50% 50%)");
}

/** Each item's fraction 0..1 of a repeatable shuffle of n items. */
export function seededFractions(n: number, seed: number): number[] {
  const draw = seededRandom(seed >>> 0);
  const order = Array.from({ length: n }, (_, i) => i);
  for (let i = n - 1; i >= 1; i--) {
    const j = Math.floor(draw() * (i + 1));
    const t = order[i]!;
    order[i] = order[j]!;
    order[j] = t;
  }
  const out = new Array<number>(n);
  for (let q = 0; q < n; q++) out[order[q]!] = q / n;
  return out;
}

export const clampTo = (value: number, low = 0, high = 1): number => Math.min(high, Math.max(low, value));
export const easeInOutCubic = (t: number): number => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);
export const easeOutCubic = (t: number): number => 1 - (1 - t) ** 3;
export const easeInCubic = (t: number): number => t * t * t;
export const subProgress = (t: number, a: number, b: number): number => clampTo((t - a) / (b - a));

/** A run over the two layers with one of them on top; `end` tidies up and clears both layers. */
export function makeTransition(
  ctx: TransitionContext,
  frame: (p: number) => void,
  top: "to" | "from" | "none" = "to",
  cleanup?: () => void,
): TransitionRun {
  if (top !== "none") {
    ctx.from.style.setProperty("z-index", top === "to" ? "1" : "2");
    ctx.to.style.setProperty("z-index", top === "to" ? "2" : "1");
  }
  return {
    frame,
    end: () => {
      cleanup?.();
      clearTransitionStyles(ctx.from, ctx.to);
    },
  };
}

export function setPerspective(ctx: TransitionContext, distance = 1600): () => void {
  ctx.root.style.setProperty("perspective", `${distance}px`);
  return () => ctx.root.style.removeProperty("perspective");
}

export function addFlash(ctx: TransitionContext, color: string): HTMLElement {
  const doc = ctx.root.ownerDocument;
  const el = doc.createElement("div");
  el.className = "show-flash";
  setStyles(el, {
    position: "absolute",
    inset: "0",
    "pointer-events": "none",
    "z-index": "5",
    background: color,
    opacity: "0",
  });
  ctx.root.appendChild(el);
  return el;
}

export interface Tile {
  el: HTMLElement;
  x: number;
  y: number;
  w: number;
  h: number;
  col: number;
  row: number;
  index: number;
}

export const hexagonClip = (): string => "polygon(25% 6%, 75% 6%, 100% 50%, 75% 94%, 25% 94%, 0% 50%)";

const idRef = /url\(\s*(['"]?)#([^)'"]+)\1\s*\)/g;

/**
 * The copy every tile starts from: the layer's drawing with its ids marked for renaming and its clips and
 * sounds drawn as their posters, so no copy plays, loads or answers to the original's ids.
 */
function tileTemplate(source: HTMLElement, w: number): { node: HTMLElement; ids: boolean; parts: PartBox[] } {
  const parts = partBoxes(source, w);
  const node = source.cloneNode(true) as HTMLElement;
  node.removeAttribute("id");
  clearTransitionStyles(node);
  const doc = source.ownerDocument;
  for (const media of node.querySelectorAll("video, audio")) {
    const poster = media.tagName.toLowerCase() === "video" ? media.getAttribute("poster") : null;
    const still = doc.createElement(poster ? "img" : "div");
    if (poster) {
      still.setAttribute("src", poster);
      still.setAttribute("alt", "");
    }
    still.setAttribute(
      "style",
      media.tagName.toLowerCase() === "audio"
        ? "display:none"
        : "width:100%;height:100%;object-fit:contain;background:#000;display:block",
    );
    media.replaceWith(still);
  }
  for (const el of node.querySelectorAll("[data-media],[data-media-el],[data-media-bar]")) {
    el.removeAttribute("data-media");
    el.removeAttribute("data-media-el");
    el.removeAttribute("data-media-bar");
  }
  let ids = false;
  for (const el of node.querySelectorAll("[id]")) {
    ids = true;
    el.setAttribute("data-tid", el.getAttribute("id") ?? "");
    el.removeAttribute("id");
  }
  if (ids) {
    for (const el of node.querySelectorAll("*")) {
      let refs = false;
      for (const a of el.attributes) {
        if (
          a.value.includes("url(") ||
          ((a.name === "href" || a.name === "xlink:href") && a.value.startsWith("#"))
        )
          refs = true;
      }
      if (refs) el.setAttribute("data-tref", "");
    }
  }
  const drawing = node.querySelector(":scope > svg");
  if (drawing) {
    const children = [...drawing.children];
    for (const part of parts) children[part.index]?.setAttribute("data-tpart", String(part.index));
  }
  return { node, ids, parts };
}

interface PartBox {
  index: number;
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/**
 * Where each drawn part of the slide lies in root pixels, read once from the laid-out source, so a tile's
 * copy can leave out the parts that cannot show in it. Shadows and glows reach a little beyond a part's
 * box, hence the margin.
 */
function partBoxes(source: HTMLElement, w: number): PartBox[] {
  const drawing = source.querySelector(":scope > svg");
  const outer = source.getBoundingClientRect();
  if (!drawing || outer.width <= 0) return [];
  const k = w / outer.width;
  const margin = Math.max(48, 0.04 * w);
  const out: PartBox[] = [];
  [...drawing.children].forEach((el, index) => {
    const tag = el.tagName.toLowerCase();
    if (tag === "defs" || tag === "style") return;
    const r = el.getBoundingClientRect();
    if (r.width <= 0 && r.height <= 0) return;
    out.push({
      index,
      x0: (r.left - outer.left) * k - margin,
      y0: (r.top - outer.top) * k - margin,
      x1: (r.right - outer.left) * k + margin,
      y1: (r.bottom - outer.top) * k + margin,
    });
  });
  return out;
}

/** Takes out of a tile's copy the parts of the slide that lie wholly outside the tile. */
function pruneParts(copy: HTMLElement, parts: PartBox[], x: number, y: number, w: number, h: number): void {
  if (parts.length === 0) return;
  const outside = new Set<string>();
  for (const p of parts)
    if (p.x1 < x || p.x0 > x + w || p.y1 < y || p.y0 > y + h) outside.add(String(p.index));
  for (const el of copy.querySelectorAll(":scope > svg > [data-tpart]")) {
    if (outside.has(el.getAttribute("data-tpart") ?? "")) el.remove();
    else el.removeAttribute("data-tpart");
  }
}

/** Gives a tile's copy ids of its own: every id and every reference to one gets the tile's prefix. */
function renameIds(copy: HTMLElement, prefix: string): void {
  for (const el of copy.querySelectorAll("[data-tid]")) {
    el.setAttribute("id", prefix + el.getAttribute("data-tid"));
    el.removeAttribute("data-tid");
  }
  for (const el of copy.querySelectorAll("[data-tref]")) {
    el.removeAttribute("data-tref");
    for (const a of [...el.attributes]) {
      if (a.value.includes("url(")) el.setAttribute(a.name, a.value.replace(idRef, `url(#${prefix}$2)`));
      else if ((a.name === "href" || a.name === "xlink:href") && a.value.startsWith("#"))
        el.setAttribute(a.name, `#${prefix}${a.value.slice(1)}`);
    }
  }
}

let tileRuns = 0;

/** How long tiles wait for a picture on its way before they copy the drawing instead, in milliseconds. */
export const pictureWait = 120;

/**
 * Cuts the source layer into a grid of tiles above both layers; the source hides until `remove`. Tiles keep
 * to 3-D (and hide their backs) when the root has a perspective, so a drawing sets that first. A `lazy`
 * split leaves the tiles empty until `ensure` fills them, for drawings whose tiles show one after another.
 */
export function splitIntoTiles(
  ctx: TransitionContext,
  source: HTMLElement,
  columns: number,
  rows: number,
  zIndex = 3,
  clip?: (tile: Tile) => string,
  lazy = false,
): { tiles: Tile[]; remove: () => void; ensure: (tile: Tile) => void } {
  const doc = ctx.root.ownerDocument;
  const box = doc.createElement("div");
  box.className = "show-tiles";
  // A drawing without perspective moves its tiles in the plane: kept out of a 3-D context, many overlapping
  // tiles cost the compositor no depth sorting, which in a software compositor took most of each frame.
  const deep = ctx.root.style.getPropertyValue("perspective") !== "";
  const depth: Record<string, string> = deep
    ? { "transform-style": "preserve-3d", "backface-visibility": "hidden" }
    : {};
  setStyles(box, {
    position: "absolute",
    inset: "0",
    "pointer-events": "none",
    ...(deep ? { "transform-style": "preserve-3d" } : {}),
    "z-index": String(zIndex),
  });
  const cw = ctx.w / columns;
  const ch = ctx.h / rows;
  const pad = clip ? 0.5 : 0;
  const offered = ctx.picture?.(source);
  let picture = offered && !("then" in offered) ? offered : undefined;
  const coming = offered && "then" in offered ? offered : undefined;
  // While a picture on its way is awaited, the tiles due are only noted: copying the drawing into each is
  // the long set-up the picture spares.
  let waiting = coming !== undefined;
  const due = new Set<Tile>();
  // The copy every tile starts from is made only when a tile needs one.
  let template: ReturnType<typeof tileTemplate> | undefined;
  const filled = new Set<Tile>();
  /** The tile paints its part of the layer's picture. */
  const paint = (tile: Tile, pic: LayerPicture) =>
    setStyles(tile.el, {
      "background-image": `url("${pic.url}")`,
      "background-size": `${ctx.w}px ${ctx.h}px`,
      "background-position": `${-tile.x}px ${-tile.y}px`,
      "background-repeat": "no-repeat",
    });
  /** Puts the tile's own part of the slide into it, once: the picture when there is one, else a copy. */
  const fill = (tile: Tile) => {
    if (filled.has(tile)) return;
    if (waiting) {
      due.add(tile);
      return;
    }
    filled.add(tile);
    if (picture) {
      paint(tile, picture);
      return;
    }
    const { x, y, w, h, index } = tile;
    template ??= tileTemplate(source, ctx.w);
    const copy = template.node.cloneNode(true) as HTMLElement;
    pruneParts(copy, template.parts, x, y, w, h);
    if (template.ids) renameIds(copy, `t${run}-${index}-`);
    setStyles(copy, {
      position: "absolute",
      left: `${-x}px`,
      top: `${-y}px`,
      right: "auto",
      bottom: "auto",
      width: `${ctx.w}px`,
      height: `${ctx.h}px`,
    });
    tile.el.appendChild(copy);
  };
  const run = (tileRuns = (tileRuns + 1) % 1e9).toString(36);
  const tiles: Tile[] = [];
  for (let row = 0; row < rows; row++) {
    for (let col = 0; col < columns; col++) {
      const index = tiles.length;
      const x = col * cw - pad * cw;
      const y = row * ch - pad * ch;
      const w = cw * (1 + 2 * pad) + 0.6;
      const h = ch * (1 + 2 * pad) + 0.6;
      const el = doc.createElement("div");
      el.className = "show-tile";
      setStyles(el, {
        position: "absolute",
        overflow: "hidden",
        ...depth,
        left: `${x}px`,
        top: `${y}px`,
        width: `${w}px`,
        height: `${h}px`,
      });
      const tile: Tile = { el, x, y, w, h, col, row, index };
      if (!lazy) fill(tile);
      if (clip) setClipPath(el, clip(tile));
      tiles.push(tile);
      box.appendChild(el);
    }
  }
  ctx.root.appendChild(box);
  if (waiting) {
    // The slide being left shows as it is until the tiles can; the slide coming in stays hidden.
    box.style.setProperty("visibility", "hidden");
    if (source !== ctx.from) source.style.setProperty("visibility", "hidden");
  } else source.style.setProperty("visibility", "hidden");
  let removed = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  /** The wait is over: the tiles due get the picture, or copies when it has not come, and show. */
  const stopWaiting = () => {
    if (!waiting) return;
    waiting = false;
    if (timer !== undefined) clearTimeout(timer);
    for (const tile of due) fill(tile);
    due.clear();
    box.style.removeProperty("visibility");
    source.style.setProperty("visibility", "hidden");
  };
  if (coming) {
    timer = setTimeout(stopWaiting, pictureWait);
    coming.then(
      (pic) => {
        if (removed) return;
        if (pic) {
          // A picture that came after the wait: the copies made meanwhile give way to it.
          picture = pic;
          for (const tile of filled) {
            tile.el.replaceChildren();
            paint(tile, pic);
          }
        }
        stopWaiting();
      },
      () => {
        if (!removed) stopWaiting();
      },
    );
  }
  return {
    tiles,
    ensure: fill,
    remove: () => {
      if (removed) return;
      removed = true;
      if (timer !== undefined) clearTimeout(timer);
      box.remove();
      source.style.removeProperty("visibility");
    },
  };
}

// Text that stays readable on a design's own backgrounds: each text placeholder of each layout is measured
// against every colour behind its text (the background with each gradient stop, and the decorations drawn
// under it), and where a colour of the look falls short, the theme colour that reads best takes its place.
import type { Color, Fill, Layout, Master, Shape } from "../model/index";
import { deepCopy } from "../model/index";
import { evalColor, resolveParaStyle } from "../render/index";

const textTypes = new Set(["title", "ctrTitle", "body", "obj", "subTitle"]);

function channels(hex: string): [number, number, number] {
  const n = Number.parseInt(hex.slice(1, 7), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** `top` at opacity `alpha` over `under`. */
export function mixOver(under: string, top: string, alpha: number): string {
  const a = channels(under);
  const b = channels(top);
  const mixed = a.map((v, i) => Math.round(v + ((b[i] as number) - v) * alpha));
  return `#${mixed.map((v) => v.toString(16).padStart(2, "0")).join("")}`.toUpperCase();
}

function luminance(hex: string): number {
  const [r, g, b] = channels(hex).map((v) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two colours, 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const x = luminance(a);
  const y = luminance(b);
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
}

/** The ratio text of `size` points needs: 3:1 from 24 pt (18.7 pt bold), else 4.5:1. */
export function neededContrast(size: number, bold: boolean): number {
  return size >= 24 || (bold && size >= 18.66) ? 3 : 4.5;
}

/** The colours a fill can show, each laid over `under`. */
export function fillColors(fill: Fill | undefined, master: Master, under: string): string[] {
  if (!fill) return [];
  const flat = (color: Color | undefined) => {
    const c = evalColor(color, { theme: master.theme });
    return c.alpha < 1 ? mixOver(under, c.hex, c.alpha) : c.hex.toUpperCase();
  };
  switch (fill.type) {
    case "solid":
      return [flat(fill.color)];
    case "gradient":
      return (fill.stops ?? []).map((s) => flat(s.color));
    case "pattern":
      return [flat(fill.bg), flat(fill.fg)];
    default:
      return [];
  }
}

export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

export const boxesMeet = (a: Box, b: Box): boolean =>
  a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;

const covers = (outer: Box, inner: Box) =>
  outer.x <= inner.x &&
  outer.y <= inner.y &&
  outer.x + outer.w >= inner.x + inner.w &&
  outer.y + outer.h >= inner.y + inner.h;

/** Where a placeholder's text can stand: its box less the default insets. */
export function textArea(shape: Box): Box {
  return { x: shape.x + 10, y: shape.y + 5, w: Math.max(0, shape.w - 20), h: Math.max(0, shape.h - 10) };
}

/**
 * The shapes drawn under a layout's placeholders: the master's (unless the layout hides them), then its own;
 * every shape that is not a placeholder.
 */
export function decorationsUnder(master: Master, layout: Layout): Shape[] {
  const own = layout.shapes.filter((s) => !s.ph);
  return layout.hideMasterGraphics ? own : [...master.shapes.filter((s) => !s.ph), ...own];
}

function isOpaque(fill: Fill | undefined, master: Master): boolean {
  if (fill?.type === "solid") return evalColor(fill.color, { theme: master.theme }).alpha >= 1;
  if (fill?.type === "gradient")
    return (fill.stops ?? []).every((s) => evalColor(s.color, { theme: master.theme }).alpha >= 1);
  return false;
}

/**
 * Every colour behind the text area of `shape` on `layout`: the background's, and each decoration's under
 * it; an opaque decoration under all of the text hides what lies beneath it.
 */
export function colorsBehind(master: Master, layout: Layout, shape: Box): string[] {
  let base = fillColors(layout.background?.fill ?? master.background.fill, master, "#FFFFFF");
  let out = [...base];
  const area = textArea(shape);
  for (const d of decorationsUnder(master, layout)) {
    if (d.kind !== "shape" || !boxesMeet(d, area)) continue;
    const colors = base.flatMap((back) => fillColors(d.fill, master, back));
    if (colors.length === 0) continue;
    if (covers(d, area) && isOpaque(d.fill, master)) {
      base = colors;
      out = [...colors];
    } else out.push(...colors);
  }
  return out;
}

/** The text colour of a placeholder as drawn, with its size and weight. */
export function placeholderInk(
  master: Master,
  layout: Layout,
  shape: Shape,
): { color: Color; size: number; bold: boolean } {
  const own = shape.kind === "shape" ? shape.text?.paras[0]?.style : undefined;
  const style = resolveParaStyle(shape, own, { master, layout });
  return {
    color: style.defRun?.color ?? { theme: "tx1" },
    size: style.defRun?.size ?? 18,
    bold: style.defRun?.bold === true,
  };
}

/** The lowest contrast of `color` against any of `behind`. */
export function worstContrast(master: Master, color: Color, behind: readonly string[]): number {
  const c = evalColor(color, { theme: master.theme });
  let worst = 21;
  for (const back of behind) {
    const text = c.alpha < 1 ? mixOver(back, c.hex, c.alpha) : c.hex;
    worst = Math.min(worst, contrastRatio(text, back));
  }
  return worst;
}

// Theme colours first, so that variants and custom colours carry the choice; plain white and near-black last.
const candidates: readonly Color[] = [
  { theme: "tx1" },
  { theme: "bg1" },
  { theme: "tx2" },
  { theme: "bg2" },
  "#FFFFFF",
  "#141414",
];

/** Lines a few pixels across, which would strike through the text they cross. */
export const isRule = (s: { w: number; h: number }): boolean => Math.min(s.w, s.h) <= 8;

/** The largest of the boxes that keep `area` clear of `d`, or none when each would lose too much of it. */
function clearedBox(shape: Box, d: Box): Box | undefined {
  const gap = 4;
  const right = shape.x + shape.w;
  const bottom = shape.y + shape.h;
  const sideways: Box[] = [
    { ...shape, w: d.x - gap - shape.x },
    { ...shape, x: d.x + d.w + gap, w: right - (d.x + d.w + gap) },
  ];
  const upDown: Box[] = [
    { ...shape, h: d.y - gap - shape.y },
    { ...shape, y: d.y + d.h + gap, h: bottom - (d.y + d.h + gap) },
  ];
  // A rule is stepped over across its thickness: text goes above or below a level one, beside an upright one.
  const tried = isRule(d) ? (d.w >= d.h ? upDown : sideways) : [...sideways, ...upDown];
  const options = tried.filter((b) => b.w >= shape.w * 0.45 && b.h >= shape.h * 0.4);
  options.sort((a, b) => b.w * b.h - a.w * a.h);
  return options[0];
}

/**
 * Moves the edges of text placeholders off the decorations that would spoil their text: a rule through it, or
 * a shape only partly behind it in colours the text cannot read on. A decoration behind all of the text is
 * its backdrop, which the text colour answers for.
 */
export function clearTextOfDecorations(master: Master): void {
  for (const layout of master.layouts) {
    for (const shape of layout.shapes) {
      if (shape.kind !== "shape" || !shape.ph || !textTypes.has(shape.ph.type)) continue;
      for (const d of decorationsUnder(master, layout)) {
        const area = textArea(shape);
        if (d.kind !== "shape" || !boxesMeet(d, area)) continue;
        const rule = isRule(d);
        if (!rule && covers(d, area)) continue;
        if (!rule) {
          const ink = placeholderInk(master, layout, shape);
          const backs = fillColors(layout.background?.fill ?? master.background.fill, master, "#FFFFFF");
          const behind = backs.flatMap((b) => fillColors(d.fill, master, b));
          if (worstContrast(master, ink.color, behind) >= neededContrast(ink.size, ink.bold)) continue;
        }
        const next = clearedBox(shape, d);
        if (!next) continue;
        shape.x = Math.round(next.x);
        shape.y = Math.round(next.y);
        shape.w = Math.round(next.w);
        shape.h = Math.round(next.h);
      }
    }
  }
}

/** The candidate colour that reads best on `behind`, with its worst ratio. */
function bestInk(master: Master, current: Color, behind: readonly string[]): { color: Color; ratio: number } {
  let color = current;
  let ratio = worstContrast(master, current, behind);
  for (const c of candidates) {
    const r = worstContrast(master, c, behind);
    if (r > ratio) {
      color = c;
      ratio = r;
    }
  }
  return { color, ratio };
}

/** A colour shaded toward black by `by` (a fraction), as the theme's lightness shift does. */
function shaded(color: Color | undefined, by: number): Color | undefined {
  if (color === undefined || typeof color === "string" || !("theme" in color)) return color;
  return { ...color, lum: Math.max(-1, (color.lum ?? 0) - by) };
}

function shadedFill(fill: Fill, by: number): Fill {
  const out = deepCopy(fill);
  if (out.type === "solid") {
    const c = shaded(out.color, by);
    if (c !== undefined) out.color = c;
  } else if (out.type === "gradient") {
    for (const stop of out.stops ?? []) {
      const c = shaded(stop.color, by);
      if (c !== undefined) stop.color = c;
    }
  }
  return out;
}

function setInk(shape: Shape, color: Color): void {
  if (shape.kind !== "shape") return;
  const body = shape.text ?? { paras: [] };
  const first = body.paras[0] ?? { runs: [] };
  const style = { ...first.style, defRun: { ...first.style?.defRun, color: deepCopy(color) } };
  shape.text = { ...body, paras: [{ ...first, style }, ...body.paras.slice(1)] };
}

/**
 * Gives every text placeholder of the master's layouts a colour that reads on what lies behind it; colours
 * of the look that already read are kept. Where no colour reads on a layout's own background (a mid-tone
 * accent), that background is shaded until one does.
 */
export function keepTextReadable(master: Master): void {
  for (const layout of master.layouts) {
    // A background shaded for one placeholder is measured again for the others.
    for (let pass = 0; pass < 3 && readableOn(master, layout); pass++);
  }
}

/** One pass over the layout's text placeholders; true when it shaded the background. */
function readableOn(master: Master, layout: Layout): boolean {
  let shadedAny = false;
  for (const shape of layout.shapes) {
    if (shape.kind !== "shape" || !shape.ph || !textTypes.has(shape.ph.type)) continue;
    const ink = placeholderInk(master, layout, shape);
    const need = neededContrast(ink.size, ink.bold);
    const behind = colorsBehind(master, layout, shape);
    if (behind.length === 0 || worstContrast(master, ink.color, behind) >= need) continue;
    let best = bestInk(master, ink.color, behind);
    const own = layout.background;
    if (best.ratio < need && own) {
      for (const by of [0.15, 0.3, 0.45, 0.6]) {
        layout.background = { ...own, fill: shadedFill(own.fill, by) };
        best = bestInk(master, ink.color, colorsBehind(master, layout, shape));
        if (best.ratio >= need) break;
      }
      shadedAny = true;
    }
    if (best.color !== ink.color) setInk(shape, best.color);
  }
  return shadedAny;
}

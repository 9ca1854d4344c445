// The short notation the design catalogue writes its colours, fills and decorations in, and its readers.
//
//   colour:     "accent1", "bg2 lum -0.12", "accent2 lum 0.4 alpha 0.9", "bg1 alpha 0"
//   fill:       "solid C", "linear 90°: 0 C, 1 C", "radial: 0 C, 1 C", "none"
//   decoration: "rect x,y w×h FILL", "ellipse …", "ring x,y w×h C width W", "border …",
//               "polygon x,y w×h [px py; …] FILL", 'path x,y w×h "d" FILL', "wave y Y h H form N FILL",
//               "dots x,y w×h fg C [bg C]"
// Every decoration built is a new shape record with a new id and the next "Decoration N" name.

import type { AutoShape, Color, ColorSlot, Fill, GradientStop, ThemeColor } from "../model/index";
import { newId } from "../model/index";

/** A theme colour reference; `lum` only when non-zero, `alpha` whenever given. */
export function themeRef(slot: ColorSlot, lum = 0, alpha?: number): ThemeColor {
  const c: ThemeColor = { theme: slot };
  if (lum !== 0) c.lum = lum;
  if (alpha !== undefined) c.alpha = alpha;
  return c;
}

export function solidFill(color: Color): Fill {
  return { type: "solid", color };
}

export function linearGradient(angle: number, ...stops: [number, Color][]): Fill {
  return { type: "gradient", kind: "linear", angle, stops: stops.map(([pos, color]) => ({ pos, color })) };
}

export function radialGradient(...stops: [number, Color][]): Fill {
  return { type: "gradient", kind: "radial", angle: 0, stops: stops.map(([pos, color]) => ({ pos, color })) };
}

/** Reads "slot [lum n] [alpha n]". */
export function parseColor(text: string): ThemeColor {
  const words = text.trim().split(/\s+/);
  const slot = words[0] as ColorSlot;
  let lum = 0;
  let alpha: number | undefined;
  for (let i = 1; i < words.length; i += 2) {
    const value = Number(words[i + 1]);
    if (words[i] === "lum") lum = value;
    else if (words[i] === "alpha") alpha = value;
    else throw new Error(`Unknown colour word "${words[i]}" in "${text}"`);
  }
  return themeRef(slot, lum, alpha);
}

function parseStops(text: string): [number, Color][] {
  return text.split(",").map((part) => {
    const t = part.trim();
    const space = t.indexOf(" ");
    return [Number(t.slice(0, space)), parseColor(t.slice(space + 1))];
  });
}

/** Reads a fill of the notation. */
export function parseFill(text: string): Fill {
  const t = text.trim();
  if (t === "none") return { type: "none" };
  if (t.startsWith("solid ")) return solidFill(parseColor(t.slice(6)));
  const linear = /^linear (-?[\d.]+)°:(.*)$/.exec(t);
  if (linear) return linearGradient(Number(linear[1]), ...parseStops(linear[2] as string));
  const radial = /^radial:(.*)$/.exec(t);
  if (radial) return radialGradient(...parseStops(radial[1] as string));
  throw new Error(`Unknown fill "${text}"`);
}

let decorationCount = 0;

/** A decorative shape; its name takes the next number of one counter that only ever rises. */
export function newDecoration(
  geom: string,
  x: number,
  y: number,
  w: number,
  h: number,
  fill: Fill,
  extra: Partial<AutoShape> = {},
): AutoShape {
  decorationCount++;
  return {
    id: newId("s"),
    kind: "shape",
    name: `Decoration ${decorationCount}`,
    geom,
    x,
    y,
    w,
    h,
    fill,
    decorative: true,
    ...extra,
  };
}

/** The path text of a polygon through points relative to its box. */
export function polygonPath(points: readonly (readonly [number, number])[]): string {
  return `${points.map(([px, py], i) => `${i === 0 ? "M" : "L"}${px} ${py}`).join("")}Z`;
}

/** The two wave forms across a 1280-wide band of height h. */
export function wavePath(h: number, form: number): string {
  const f = (v: number) => Number((v * h).toFixed(4));
  return form === 0
    ? `M0 ${f(0.35)} C300 ${f(0.85)} 700 0 1000 ${f(0.45)} S1220 ${f(0.7)} 1280 ${f(0.5)} L1280 ${h} L0 ${h} Z`
    : `M0 ${f(0.55)} C320 ${f(0.05)} 640 ${f(0.95)} 960 ${f(0.35)} S1240 ${f(0.2)} 1280 ${f(0.3)} L1280 ${h} L0 ${h} Z`;
}

const boxPattern = /^(-?[\d.]+),(-?[\d.]+) ([\d.]+)×([\d.]+) (.*)$/s;

/** Builds one decoration from its line of notation. */
export function decoration(line: string): AutoShape {
  const t = line.trim();
  const space = t.indexOf(" ");
  const kind = t.slice(0, space);
  const rest = t.slice(space + 1);
  if (kind === "wave") {
    const m = /^y (-?[\d.]+) h ([\d.]+) form (\d) (.*)$/.exec(rest);
    if (!m) throw new Error(`Bad wave "${line}"`);
    const h = Number(m[2]);
    return newDecoration("custom", 0, Number(m[1]), 1280, h, parseFill(m[4] as string), {
      path: [{ d: wavePath(h, Number(m[3])), w: 1280, h }],
    });
  }
  const m = boxPattern.exec(rest);
  if (!m) throw new Error(`Bad decoration "${line}"`);
  const [x, y, w, h] = [Number(m[1]), Number(m[2]), Number(m[3]), Number(m[4])];
  const tail = m[5] as string;
  switch (kind) {
    case "rect":
    case "ellipse":
      return newDecoration(kind, x, y, w, h, parseFill(tail));
    case "ring":
    case "border": {
      const lm = /^(.*) width ([\d.]+)$/.exec(tail);
      if (!lm) throw new Error(`Bad outline "${line}"`);
      return newDecoration(
        kind === "ring" ? "ellipse" : "rect",
        x,
        y,
        w,
        h,
        { type: "none" },
        {
          line: { fill: solidFill(parseColor(lm[1] as string)), width: Number(lm[2]) },
        },
      );
    }
    case "polygon": {
      const pm = /^\[(.*)\] (.*)$/.exec(tail);
      if (!pm) throw new Error(`Bad polygon "${line}"`);
      const points = (pm[1] as string)
        .split(";")
        .map((p) => p.trim().split(/\s+/).map(Number) as unknown as [number, number]);
      return newDecoration("custom", x, y, w, h, parseFill(pm[2] as string), {
        path: [{ d: polygonPath(points), w, h }],
      });
    }
    case "path": {
      const dm = /^"([^"]*)" (.*)$/.exec(tail);
      if (!dm) throw new Error(`Bad path "${line}"`);
      return newDecoration("custom", x, y, w, h, parseFill(dm[2] as string), {
        path: [{ d: dm[1] as string, w, h }],
      });
    }
    case "dots": {
      const dm = /^fg (.*?)(?: bg (.*))?$/.exec(tail);
      if (!dm) throw new Error(`Bad dots "${line}"`);
      return newDecoration("rect", x, y, w, h, {
        type: "pattern",
        pattern: "dotGrid",
        fg: parseColor(dm[1] as string),
        bg: dm[2] ? parseColor(dm[2]) : themeRef("bg1", 0, 0),
      });
    }
    default:
      throw new Error(`Unknown decoration "${kind}"`);
  }
}

/** Builds a list of decorations, one per line; blank lines are skipped. */
export function decorations(lines: string): AutoShape[] {
  return lines
    .split("\n")
    .map((l) => l.trim())
    .filter((l) => l !== "")
    .map(decoration);
}

export type { GradientStop };

// Colour resolution against a theme. Colour texts from files are trusted only as 3, 6 or 8 hex digits.
import type { Color, Theme } from "../model/index";

export interface ResolvedColor {
  /** Six-digit hex colour with a leading #. */
  hex: string;
  alpha: number;
}

export interface PaintContext {
  theme: Theme;
  /** What the placeholder colour `phClr` stands for, inside a style context. */
  ph?: Color;
}

const slotAlias: Readonly<Record<string, string>> = { tx1: "dk1", bg1: "lt1", tx2: "dk2", bg2: "lt2" };

/** "#abc", "abc", "#aabbcc", "aabbccdd" → hex and alpha; anything else → nothing. */
export function parseHex(text: unknown): ResolvedColor | undefined {
  if (typeof text !== "string") return undefined;
  const digits = text.startsWith("#") ? text.slice(1) : text;
  if (!/^(?:[0-9a-fA-F]{3}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/.test(digits)) return undefined;
  if (digits.length === 3) {
    const [r, g, b] = digits;
    return { hex: `#${r}${r}${g}${g}${b}${b}`, alpha: 1 };
  }
  if (digits.length === 8) {
    return { hex: `#${digits.slice(0, 6)}`, alpha: Number.parseInt(digits.slice(6), 16) / 255 };
  }
  return { hex: `#${digits}`, alpha: 1 };
}

function clampAlpha(a: unknown): number {
  return typeof a === "number" && Number.isFinite(a) ? Math.min(1, Math.max(0, a)) : 1;
}

/**
 * The slot's colour; tx1/bg1/tx2/bg2 stand for dk1/lt1/dk2/lt2. The master's colour map is applied when
 * reading, a slide's or layout's own one by the drawing's theme (`mappedTheme`).
 */
export function schemeColor(theme: Theme | undefined, slot: string): string {
  const key = Object.hasOwn(slotAlias, slot) ? (slotAlias[slot] as string) : slot;
  const colors = theme?.colors as Readonly<Record<string, string>> | undefined;
  const value = colors && Object.hasOwn(colors, key) ? colors[key] : undefined;
  return parseHex(value)?.hex ?? "#000000";
}

function channels(hex: string): [number, number, number] {
  const parsed = parseHex(hex);
  if (!parsed) return [0, 0, 0];
  const n = Number.parseInt(parsed.hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function toHex(rgb: readonly number[]): string {
  return `#${rgb
    .map((c) =>
      Math.round(Math.min(255, Math.max(0, c)))
        .toString(16)
        .padStart(2, "0"),
    )
    .join("")
    .toUpperCase()}`;
}

/** Tint towards white (lum > 0) or shade towards black (lum < 0). */
export function applyLum(hex: string, lum: number): string {
  const rgb = channels(hex);
  if (!Number.isFinite(lum)) return toHex(rgb);
  return toHex(rgb.map((c) => (lum >= 0 ? c + (255 - c) * lum : c * (1 + lum))));
}

export function evalColor(color: Color | undefined, ctx: PaintContext, fallback = "#000000"): ResolvedColor {
  const missing = (): ResolvedColor => ({ hex: parseHex(fallback)?.hex ?? "#000000", alpha: 1 });
  if (color == null) return missing();
  if (typeof color === "string") return parseHex(color) ?? missing();
  if (typeof color !== "object") return missing();
  if ("hex" in color) {
    const parsed = parseHex(color.hex);
    if (!parsed) return missing();
    return { hex: parsed.hex, alpha: color.alpha === undefined ? parsed.alpha : clampAlpha(color.alpha) };
  }
  if ("theme" in color) {
    let base: string;
    if (
      color.theme === "phClr" &&
      ctx.ph !== undefined &&
      !(isThemeRef(ctx.ph) && ctx.ph.theme === "phClr")
    ) {
      const ph = evalColor(ctx.ph, { theme: ctx.theme });
      base = ph.hex;
    } else {
      base = schemeColor(ctx.theme, color.theme);
    }
    const lum = color.lum;
    if (typeof lum === "number" && lum !== 0) base = applyLum(base, lum);
    return { hex: base, alpha: clampAlpha(color.alpha) };
  }
  return missing();
}

function isThemeRef(c: Color): c is Extract<Color, { theme: string }> {
  return typeof c === "object" && c !== null && "theme" in c;
}

export function rgbaText(r: ResolvedColor): string {
  if (r.alpha >= 1) return r.hex;
  const [red, green, blue] = channels(r.hex);
  return `rgba(${red},${green},${blue},${r.alpha.toFixed(3)})`;
}

export function cssColor(color: Color | undefined, ctx: PaintContext, fallback = "#000000"): string {
  return rgbaText(evalColor(color, ctx, fallback));
}

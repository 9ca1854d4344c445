// The nine chart styles, the colour sets, and the colours of one drawing derived from a style and a theme.
import type { ChartShape, Color, SchemeSlot, Theme } from "../model/index";
import { applyLum, evalColor, schemeColor } from "../render/index";

export interface ChartStyle {
  label: string;
  /**
   * "tint" and "dark" are not theme slots: chartInk derives them from accent1 and dk2. Without a
   * bg the chart has no plate.
   */
  bg?: "lt1" | "lt2" | "dk2" | "tint" | "dark";
  border?: true;
  grid: "light" | "none" | "dashed" | "strong";
  marks: "flat" | "soft" | "outline" | "gradient" | "shadow";
  round?: true;
  bold?: true;
  labels?: true;
  gap?: number;
  dark?: true;
}

/**
 * The position is the number a chart stores: style 1 is the first entry. Moving an entry would
 * repaint charts already saved, and chartStyleOf counts on there being exactly nine.
 */
export const chartStyles: readonly ChartStyle[] = [
  { label: "Clean", grid: "light", marks: "flat" },
  { label: "Framed", bg: "lt1", border: true, grid: "light", marks: "flat", round: true },
  { label: "Soft", bg: "lt2", grid: "none", marks: "soft", round: true, labels: true },
  { label: "Outline", grid: "dashed", marks: "outline" },
  { label: "Gradient", grid: "light", marks: "gradient", round: true, bold: true },
  { label: "Raised", bg: "lt1", border: true, grid: "light", marks: "shadow", gap: 0.6 },
  { label: "Tinted", bg: "tint", grid: "none", marks: "flat", bold: true, labels: true, gap: 0.55 },
  { label: "Night", bg: "dk2", grid: "strong", marks: "flat", round: true, dark: true },
  { label: "Night glow", bg: "dark", grid: "none", marks: "gradient", bold: true, labels: true, dark: true },
];

/** A style number from a package may lie outside 1..9: it is clamped. */
export function chartStyleOf(chart: Pick<ChartShape, "style">): ChartStyle {
  // A missing or non-finite number counts as 1, tested before clamping because NaN would pass
  // through min and max and find no entry. 2.6 gives style 3, 12 gives 9, and 0 gives 1.
  const n = typeof chart.style === "number" && Number.isFinite(chart.style) ? Math.round(chart.style) : 1;
  return chartStyles[Math.min(9, Math.max(1, n)) - 1] as ChartStyle;
}

export interface ChartInk {
  ink: string;
  muted: string;
  grid: string;
  axis: string;
  /**
   * Null for the plate or its border means that there is none to paint.
   */
  bg: string | null;
  plateBorder: string | null;
  on: string;
  up: string;
  down: string;
  total: string;
}

export function chartInk(style: ChartStyle, theme: Theme): ChartInk {
  const c = (slot: SchemeSlot) => schemeColor(theme, slot);
  // The two derived names are tested first, since whatever is left is handed on as a theme slot.
  const bg =
    style.bg === "tint"
      ? applyLum(c("accent1"), 0.88)
      : style.bg === "dark"
        ? applyLum(c("dk2"), -0.45)
        : style.bg
          ? c(style.bg)
          : null;
  // Dark styles leave here with fixed translucent whites for grid and axis, so a "strong" grid or
  // a border in such a style changes nothing in these colours.
  if (style.dark) {
    return {
      ink: c("lt1"),
      muted: applyLum(c("lt2"), -0.25),
      grid: "rgba(255,255,255,0.16)",
      axis: "rgba(255,255,255,0.4)",
      bg,
      plateBorder: null,
      on: "#FFFFFF",
      up: c("accent4"),
      down: c("accent1"),
      total: applyLum(c("lt2"), -0.15),
    };
  }
  // On light styles the ink, muted, grid, axis and border colours are all shifts of dk1, so they
  // follow the theme together.
  const dk1 = c("dk1");
  return {
    ink: applyLum(dk1, 0.2),
    muted: applyLum(dk1, 0.42),
    grid: applyLum(dk1, style.grid === "strong" ? 0.7 : 0.86),
    axis: applyLum(dk1, 0.62),
    bg,
    plateBorder: style.border ? applyLum(dk1, 0.82) : null,
    on: "#FFFFFF",
    up: c("accent4"),
    down: c("accent1"),
    total: c("dk2"),
  };
}

export const accentSlots = ["accent1", "accent2", "accent3", "accent4", "accent5", "accent6"] as const;

export interface ChartColorSet {
  id: string;
  label: string;
}

/**
 * Each order must hold all six accents, because colorSetEntry picks from it by index modulo 6. The
 * first three are rotations, the last runs backwards.
 */
const colorfulOrders: Readonly<Record<string, readonly number[]>> = {
  colorful1: [1, 2, 3, 4, 5, 6],
  colorful2: [2, 3, 4, 5, 6, 1],
  colorful3: [3, 4, 5, 6, 1, 2],
  colorful4: [6, 5, 4, 3, 2, 1],
};

/**
 * The labels number the keys by position, so a key put in between would rename the sets after it.
 */
export const chartColorSets: readonly ChartColorSet[] = [
  ...Object.keys(colorfulOrders).map((id, i) => ({ id, label: `Colorful ${i + 1}` })),
  ...[1, 2, 3, 4, 5, 6].map((d) => ({ id: `mono${d}`, label: `Shades of accent ${d}` })),
];

/**
 * Zero comes first in both lists, so a set begins with the unshifted theme colour.
 */
const monoShifts = [0, -0.25, 0.4, -0.5, 0.6, 0.2, -0.38, 0.75];
const cycleShifts = [0, -0.25, 0.4, -0.5, 0.6];

/** The theme colour of index i in a colour set; unknown ids count as "colorful1". */
export function colorSetEntry(setId: string | undefined, index: number): { theme: SchemeSlot; lum?: number } {
  const id = setId ?? "colorful1";
  // Fractions are rounded down and negative indexes count as 0, which keeps the lookups inside the
  // lists.
  const i = Math.max(0, Math.floor(index));
  const mono = /^mono([1-6])$/.exec(id);
  // Accents 1 to 6 alone match; "mono7" fails the pattern and ends up as "colorful1".
  if (mono) {
    // In "mono3", index 9 gives 9 % 8 = 1, that is accent3 with lum -0.25; index 8 is plain
    // accent3 again.
    const shift = monoShifts[i % 8] as number;
    const slot = `accent${mono[1]}` as SchemeSlot;
    return shift === 0 ? { theme: slot } : { theme: slot, lum: shift };
  }
  // The accent changes with each index and the shift after each round of six. In "colorful2",
  // index 7 takes the second accent of the order, accent3, with the second shift, -0.25; colours
  // repeat from index 30.
  const order = colorfulOrders[id] ?? (colorfulOrders.colorful1 as readonly number[]);
  const slot = `accent${order[i % 6]}` as SchemeSlot;
  const shift = cycleShifts[Math.floor(i / 6) % 5] as number;
  return shift === 0 ? { theme: slot } : { theme: slot, lum: shift };
}

/** Six-digit hex of a chart colour: the own colour when given, else the colour set's; alpha is dropped. */
export function chartColor(
  chart: Pick<ChartShape, "colors">,
  theme: Theme,
  index: number,
  own?: Color,
): string {
  return evalColor(own ?? colorSetEntry(chart.colors, index), { theme }).hex;
}

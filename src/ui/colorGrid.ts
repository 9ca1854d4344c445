// The colour grid's swatches: ten theme columns by six shades, and the ten standard colours.
import type { ColorSlot } from "../model/index";

/**
 * The order here is the order of the grid's columns.
 */
export const gridSchemeNames = [
  "bg1",
  "tx1",
  "bg2",
  "tx2",
  "accent1",
  "accent2",
  "accent3",
  "accent4",
  "accent5",
  "accent6",
] as const;

/**
 * In these three lists the index is the grid row, so each needs six entries in row order; a
 * missing one would read as 0, the plain colour. Positive values are titled lighter, negative ones
 * darker.
 */
export const backgroundLums = [0, -0.05, -0.15, -0.25, -0.35, -0.5];
export const textLums = [0, 0.5, 0.35, 0.25, 0.15, 0.05];
export const accentLums = [0, 0.8, 0.6, 0.4, -0.25, -0.5];

export const standardColors = [
  "#C00000",
  "#FF0000",
  "#FFC000",
  "#FFFF00",
  "#92D050",
  "#00B050",
  "#00B0F0",
  "#0070C0",
  "#002060",
  "#7030A0",
];

export type GridColor = { theme: ColorSlot; lum?: number };

export interface Swatch {
  color: GridColor;
  title: string;
}

function lumsFor(name: string): number[] {
  if (name === "bg1" || name === "bg2") return backgroundLums;
  if (name === "tx1" || name === "tx2") return textLums;
  return accentLums;
}

export function swatchTitle(name: string, lum: number): string {
  if (lum === 0) return name;
  // The sign goes into the word and the size into the percent: -0.25 gives 25 and "darker 25%".
  const n = Math.round(Math.abs(lum) * 100);
  return `${name} ${lum > 0 ? "lighter" : "darker"} ${n}%`;
}

/** The 6 × 10 theme swatches, row by row. */
export function themeSwatches(): Swatch[][] {
  return [0, 1, 2, 3, 4, 5].map((row) =>
    gridSchemeNames.map((name) => {
      // Row 3 of accent1 reads accentLums[3], 0.4, and is titled "accent1 lighter 40%". Plain
      // colours leave `lum` out instead of storing 0.
      const lum = lumsFor(name)[row] ?? 0;
      return { color: lum === 0 ? { theme: name } : { theme: name, lum }, title: swatchTitle(name, lum) };
    }),
  );
}

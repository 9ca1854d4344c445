// The preset tables of the Home tab, in the order its menus and galleries show them.
import type { NumberScheme } from "../../model/index";

/**
 * Zero is the neutral entry: negative values tighten the text and positive ones loosen it. The two
 * sides are not mirror images, as tightening stops at -3 while loosening goes up to 6.
 */
export const spacingPresets: ReadonlyArray<{ label: string; value: number }> = [
  { label: "Very tight", value: -3 },
  { label: "Tight", value: -1.5 },
  { label: "Normal", value: 0 },
  { label: "Loose", value: 3 },
  { label: "Very loose", value: 6 },
];

/**
 * Each label is written in the case it stands for. The mode is a plain string, so the compiler
 * does not catch a misspelled one.
 */
export const caseMenuItems: ReadonlyArray<{ label: string; mode: string }> = [
  { label: "Sentence case", mode: "sentence" },
  { label: "lowercase", mode: "lower" },
  { label: "UPPERCASE", mode: "upper" },
  { label: "Capitalize Each Word", mode: "title" },
  { label: "tOGGLE cASE", mode: "toggle" },
];

/**
 * The font is optional and the checklist box has none, so code that reads an entry must cope with
 * an undefined font.
 */
export const bulletPresets: ReadonlyArray<{ char: string; font?: string; label: string }> = [
  { char: "\u2022", font: "Arial", label: "Filled round" },
  { char: "\u25E6", font: "Arial", label: "Hollow round" },
  { char: "\u25AA", font: "Arial", label: "Filled square" },
  { char: "\u25A1", font: "Arial", label: "Hollow square" },
  { char: "\u25C6", font: "Arial", label: "Diamond" },
  { char: "\u27A2", font: "Arial", label: "Arrow" },
  { char: "\u2713", font: "Arial", label: "Check mark" },
  { char: "\u2013", font: "Arial", label: "Dash" },
  { char: "\u2605", font: "Arial", label: "Star" },
  { char: "\u2192", font: "Arial", label: "Right arrow" },
  { char: "\u25CB", font: "Arial", label: "Circle" },
  { char: "\u2610", label: "Checklist" },
];

/**
 * Typed as NumberScheme, so a name outside that union fails to compile.
 */
export const numberSchemes: readonly NumberScheme[] = [
  "arabicPeriod",
  "arabicParenR",
  "arabicParenBoth",
  "alphaUcPeriod",
  "alphaLcParenR",
  "alphaLcPeriod",
  "romanUcPeriod",
  "romanLcPeriod",
  "arabicPlain",
];

/**
 * Whole percents of single spacing. They are stored as numbers and turned into text by
 * lineSpacingLabel.
 */
export const lineSpacingPresets: readonly number[] = [100, 115, 150, 200, 250, 300];

/** 1.15 for 115, 1.5 for 150: two decimals unless the percent is a multiple of 50. */
export function lineSpacingLabel(percent: number): string {
  // 150 % 50 is 0, so 150 gets one decimal and reads "1.5"; 115 leaves 15 and gets two, "1.15". A
  // plain division would show 100 as "1" instead of "1.0".
  return (percent / 100).toFixed(percent % 50 === 0 ? 1 : 2);
}

export const columnChoices: ReadonlyArray<{ label: string; n: number }> = [
  { label: "One column", n: 1 },
  { label: "Two columns", n: 2 },
  { label: "Three columns", n: 3 },
];

/**
 * The value is typed as a plain string, so a typing error here passes the compiler.
 */
export const directionChoices: ReadonlyArray<{ label: string; value: string }> = [
  { label: "Horizontal", value: "horz" },
  { label: "Rotate all text 90°", value: "vert" },
  { label: "Rotate all text 270°", value: "vert270" },
  { label: "Stacked", value: "eaVert" },
];

// The rules of the Slide size dialog: which preset it starts on, what choosing a preset does to a portrait
// entry, and what "Next" does with the size typed.

import { slideSizes } from "../model/index";

export const pxPerInch = 96;

export type SizeChoice = keyof typeof slideSizes | "custom";

export const sizeOrder = Object.keys(slideSizes) as (keyof typeof slideSizes)[];

export function isPreset(id: unknown): id is keyof typeof slideSizes {
  return typeof id === "string" && Object.hasOwn(slideSizes, id);
}

/** The given preset, else the first preset of the deck's size in either orientation, else "custom". */
export function initialChoice(given: unknown, w: number, h: number): SizeChoice {
  if (isPreset(given)) return given;
  const found = sizeOrder.find((id) => {
    const s = slideSizes[id];
    return (s.w === w && s.h === h) || (s.w === h && s.h === w);
  });
  return found ?? "custom";
}

/** Inches for a preset; a portrait entry stays portrait unless the preset is portrait or square. */
export function presetInches(id: keyof typeof slideSizes, portraitNow: boolean): { w: number; h: number } {
  const s = slideSizes[id];
  let w = s.w;
  let h = s.h;
  if (portraitNow && id !== "portrait" && w !== h) [w, h] = [Math.min(w, h), Math.max(w, h)];
  return { w: w / pxPerInch, h: h / pxPerInch };
}

export type NextStep =
  | { kind: "refuse"; message: string }
  | { kind: "close" }
  | { kind: "apply"; w: number; h: number; mode: "fit" }
  | { kind: "ask"; w: number; h: number };

export const sizeRangeMessage = "Use a size between 1 and 56 inches.";

export function nextStep(inchesW: number, inchesH: number, deckW: number, deckH: number): NextStep {
  const w = Math.round(inchesW * pxPerInch);
  const h = Math.round(inchesH * pxPerInch);
  if (!(w >= 96 && w <= 5400 && h >= 96 && h <= 5400)) return { kind: "refuse", message: sizeRangeMessage };
  if (w === deckW && h === deckH) return { kind: "close" };
  if (Math.abs(w / h - deckW / deckH) < 0.005) return { kind: "apply", w, h, mode: "fit" };
  return { kind: "ask", w, h };
}

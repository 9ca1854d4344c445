// The rules of the effect options dialog: its title, the smoothing fields in seconds, the duration choices,
// what counts as a text shape, and storing the working copy.
import { findEffect } from "../animation/index";
import type { Animation, Shape, Slide } from "../model/index";

export const animationSpeeds: readonly (readonly [seconds: number, name: string])[] = [
  [0.5, "Very fast"],
  [1, "Fast"],
  [2, "Medium"],
  [3, "Slow"],
  [5, "Very slow"],
];

/** "Fade options"; an effect the catalogue lacks is named by its id. */
export function optionsTitle(anim: Pick<Animation, "cls" | "effect">): string {
  return `${findEffect(anim.cls, anim.effect)?.label ?? anim.effect} options`;
}

export type SmoothKey = "smoothStart" | "smoothEnd" | "bounceEnd";

/** The field's value in seconds: its fraction (else the effect's own smoothing, else 0) of the duration. */
export function smoothSeconds(anim: Animation, key: SmoothKey): number {
  const own = anim[key];
  const smooth = findEffect(anim.cls, anim.effect)?.smooth;
  const fallback = key === "smoothStart" ? smooth?.[0] : key === "smoothEnd" ? smooth?.[1] : undefined;
  return (own ?? fallback ?? 0) * anim.duration;
}

/** Seconds entered as the fraction stored: at most 1, and 0 for an animation without duration. */
export function smoothFraction(seconds: number, duration: number): number {
  if (duration <= 0) return 0;
  return Math.min(1, Math.max(0, seconds) / duration);
}

/** The duration select's value: one of the speeds, else "other". */
export function speedChoice(duration: number): string {
  return animationSpeeds.some(([s]) => s === duration) ? String(duration) : "other";
}

export const speedOptions: readonly (readonly [string, string])[] = [
  ...animationSpeeds.map(([s, name]) => [String(s), `${s} s (${name.toLowerCase()})`] as const),
  ["other", "Other"],
];

/** A shape whose text can be animated in parts: a shape with a run that is not blank. */
export function isTextShape(shape: Shape | undefined): boolean {
  if (shape?.kind !== "shape") return false;
  const paras = (shape as { text?: { paras: { runs: { text?: unknown }[] }[] } }).text?.paras ?? [];
  return paras.some((p) => p.runs.some((r) => typeof r.text === "string" && r.text.trim() !== ""));
}

/** Gives the animation with that id exactly the copy's fields, so that removed options go. */
export function storeOptions(slide: Slide, id: string, copy: Animation): boolean {
  const anim = slide.animations.find((a) => a.id === id);
  if (!anim) return false;
  const own = { id: anim.id, shape: anim.shape };
  const fields = anim as unknown as Record<string, unknown>;
  for (const key of Object.keys(fields)) delete fields[key];
  Object.assign(fields, structuredClone({ ...copy, ...own }));
  return true;
}

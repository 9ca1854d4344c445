// The two easing curves every effect's progress passes through, and which smoothing an entry plays with.
import type { Animation } from "../model/index";
import { findEffect } from "./effects";

const clamp01 = (v: number) => (v < 0 ? 0 : Math.min(v, 1));
const fraction = (v: unknown) => (typeof v === "number" && Number.isFinite(v) ? clamp01(v) : 0);

/** The common bounce-out curve. */
export function easeBounce(p: number): number {
  const k = 7.5625;
  const d = 2.75;
  if (p < 1 / d) return k * p * p;
  if (p < 2 / d) return k * (p - 1.5 / d) ** 2 + 0.75;
  if (p < 2.5 / d) return k * (p - 2.25 / d) ** 2 + 0.9375;
  return k * (p - 2.625 / d) ** 2 + 0.984375;
}

/**
 * Progress p eased by an even speed-up over the first `a` of the run, an even slow-down over the last `d`, and
 * blended by `b` towards a bouncing end.
 */
export function easeProgress(p: number, a = 0, d = 0, b = 0): number {
  p = Number.isFinite(p) ? clamp01(p) : 0;
  if (b > 0) {
    const k = Math.min(b, 1);
    return (1 - k) * easeProgress(p, a, d) + k * easeBounce(p);
  }
  a = fraction(a);
  d = Math.min(fraction(d), 1 - a);
  if (a === 0 && d === 0) return p;
  // The top speed that makes the whole run reach 1.
  const v = 1 / (1 - a / 2 - d / 2);
  if (p < a) return (v * p * p) / (2 * a);
  if (p <= 1 - d) return v * (a / 2 + p - a);
  return 1 - (v * (1 - p) ** 2) / (2 * d);
}

export interface Smoothing {
  a: number;
  d: number;
  b: number;
}

/** The entry's own smoothing when it has either half, else its effect's default, with its bounce. */
export function smoothingOf(anim: Animation): Smoothing {
  const b = fraction(anim.bounceEnd);
  if (anim.smoothStart !== undefined || anim.smoothEnd !== undefined)
    return { a: fraction(anim.smoothStart), d: fraction(anim.smoothEnd), b };
  const s = findEffect(anim.cls, anim.effect)?.smooth;
  return { a: s?.[0] ?? 0, d: s?.[1] ?? 0, b };
}

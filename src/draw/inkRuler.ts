// The on-slide ruler: a straightedge the user moves and turns, whose long edges pull pen points onto them.
import type { EditorStore } from "../core/index";
import { type InkRuler, rulerState } from "./inkAtoms";

export { type InkRuler, rulerOn, rulerState } from "./inkAtoms";

export const inkRulerWidth = 64;

/** The ruler, made on first use below the middle of the slide. */
export function inkRuler(store: EditorStore): InkRuler {
  const kept = store.state(rulerState);
  if (kept) return kept;
  const made: InkRuler = {
    on: false,
    x: store.deck.w / 2,
    y: 0.55 * store.deck.h,
    angle: -12,
    len: Math.min(900, 0.72 * store.deck.w),
  };
  store.setState(rulerState, made);
  return made;
}

/**
 * The point pulled onto the nearer long edge when it lies from 4 px inside to 22 px outside it and no more
 * than 20 px past either end; nothing otherwise, or while the ruler is off.
 */
export function rulerSnap(store: EditorStore, x: number, y: number): [number, number] | undefined {
  const r = store.state(rulerState);
  if (!r?.on) return undefined;
  const t = (r.angle * Math.PI) / 180;
  const cos = Math.cos(t);
  const sin = Math.sin(t);
  const a = (x - r.x) * cos + (y - r.y) * sin;
  const c = -(x - r.x) * sin + (y - r.y) * cos;
  if (Math.abs(a) > r.len / 2 + 20) return undefined;
  const e = c < 0 ? -inkRulerWidth / 2 : inkRulerWidth / 2;
  if (Math.abs(c - e) > 22 || Math.abs(c) < 28) return undefined;
  return [r.x + a * cos - e * sin, r.y + a * sin + e * cos];
}

/** Within 2° of a multiple of 15° the angle settles on it. */
export function snapRulerAngle(a: number): number {
  const m = Math.round(a / 15) * 15;
  return Math.abs(a - m) < 2 ? m + 0 : a;
}

/** The angle as the ruler shows it: counter-clockwise, whole degrees 0..359. */
export function rulerAngleLabel(angle: number): string {
  const d = ((Math.round(-angle) % 360) + 360) % 360;
  return `${d}°`;
}

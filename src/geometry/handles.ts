// Adjust handles of presets and the solver that turns a handle drag into adjust values.
import { evalOperand, type GuideValues } from "./guideEval";
import { guideProgram, runGuideProgram, slotResolver } from "./guideProgram";
import { type CompiledHandle, getCompiledPreset, getPresetDefaults, type Operand } from "./presetCompile";
import type { AdjustValues, GeometryHandle } from "./types";

/** Magnitude of the standard's open handle limits. */
export const openBound = 2147483647;

export function buildHandle(handle: CompiledHandle, values: GuideValues): GeometryHandle | undefined {
  return handleFrom(handle, (o) => evalOperand(values, o));
}

/** The handle with operands resolved by `lim`. */
export function handleFrom(handle: CompiledHandle, lim: (o: Operand) => number): GeometryHandle | undefined {
  const x = lim(handle.x);
  const y = lim(handle.y);
  if (!Number.isFinite(x) || !Number.isFinite(y)) return undefined;
  const { refA, refB } = handle;
  if (refA) {
    const out: GeometryHandle = {
      x,
      y,
      adj: refA,
      axis: handle.kind === "p" ? "angle" : refB ? "xy" : "x",
      min: lim(handle.minA),
      max: lim(handle.maxA),
    };
    if (refB) {
      out.adjY = refB;
      out.minY = lim(handle.minB);
      out.maxY = lim(handle.maxB);
    }
    return out;
  }
  if (refB) {
    // A radius-only polar handle moves freely in the plane; a vertical-only one only along y.
    return {
      x,
      y,
      adj: refB,
      axis: handle.kind === "p" ? "xy" : "y",
      min: lim(handle.minB),
      max: lim(handle.maxB),
    };
  }
  return undefined;
}

/** The search range of one adjust value; open limits widen around the current value. */
export function getHandleRange(min: number, max: number, current: number): [number, number] {
  let low = min;
  let high = max;
  if (low <= -(openBound - 1)) low = Math.min(current, 0) - 300000;
  if (high >= openBound - 1) high = Math.max(current, 100000) + 300000;
  return low > high ? [high, low] : [low, high];
}

const samples = 41;
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
const rounds = 4;

/**
 * New whole-number adjust values for handle `index` of a preset dragged to (x, y) in the shape's own
 * unrotated pixel space; `adj` holds the values at the start of the drag. Empty when there is no such handle.
 */
export function solveHandleDrag(
  name: string,
  w: number,
  h: number,
  adj: Readonly<AdjustValues>,
  index: number,
  x: number,
  y: number,
): AdjustValues {
  const compiled = getCompiledPreset(name);
  const handle = compiled?.handles[index];
  if (!compiled || !handle) return {};
  w = Math.max(w, 0.01);
  h = Math.max(h, 0.01);
  const working: AdjustValues = { ...getPresetDefaults(name), ...adj };
  const program = guideProgram(compiled);
  const refs: { name: string; range: [number, number] }[] = [];
  const start = slotResolver(program, runGuideProgram(program, w, h, working));
  for (const [ref, min, max] of [
    [handle.refA, handle.minA, handle.maxA],
    [handle.refB, handle.minB, handle.maxB],
  ] as const) {
    if (!ref) continue;
    const cur = working[ref];
    const current = typeof cur === "number" && Number.isFinite(cur) ? cur : 0;
    refs.push({
      name: ref,
      range: getHandleRange(start(min), start(max), current),
    });
  }
  if (refs.length === 0) return {};

  // Every cost evaluation recomputes all guides; only the handle's two slots are read.
  const hx = typeof handle.x === "number" ? -1 : (program.slots.get(handle.x) ?? -1);
  const hy = typeof handle.y === "number" ? -1 : (program.slots.get(handle.y) ?? -1);
  const cost = (adjust: AdjustValues) => {
    const vals = runGuideProgram(program, w, h, adjust);
    const dx = (hx < 0 ? Number(handle.x) : vals[hx]!) - x;
    const dy = (hy < 0 ? Number(handle.y) : vals[hy]!) - y;
    const c = dx * dx + dy * dy;
    return Number.isFinite(c) ? c : Number.POSITIVE_INFINITY;
  };

  const passes = refs.length === 2 ? 3 : 1;
  for (let pass = 0; pass < passes; pass++) {
    for (const ref of refs) {
      const [rangeLo, rangeHi] = ref.range;
      const cur = working[ref.name];
      let best = typeof cur === "number" && Number.isFinite(cur) ? cur : 0;
      let bestCost = cost(working);
      let lo = rangeLo;
      let hi = rangeHi;
      const trial: AdjustValues = { ...working };
      for (let round = 0; round < rounds; round++) {
        const step = (hi - lo) / (samples - 1);
        for (let k = 0; k < samples; k++) {
          const v = k === samples - 1 ? hi : lo + step * k;
          trial[ref.name] = v;
          const c = cost(trial);
          if (c < bestCost - 1e-9) {
            best = v;
            bestCost = c;
          }
        }
        lo = clamp(best - step, rangeLo, rangeHi);
        hi = clamp(best + step, rangeLo, rangeHi);
      }
      working[ref.name] = Math.round(best);
    }
  }
  const out: AdjustValues = {};
  for (const ref of refs) out[ref.name] = working[ref.name] ?? 0;
  return out;
}

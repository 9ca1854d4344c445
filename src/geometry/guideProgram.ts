// A compiled preset's guides with every name pre-resolved to a slot, so evaluation runs over a number array.
import { applyOp, builtinValue, numericText, opCode } from "./guideOps";
import type { CompiledPreset, Guide, Operand } from "./presetCompile";
import type { AdjustValues } from "./types";

interface Step {
  slot: number;
  name: string;
  code: number;
  /** Operand slots, or -1 for a constant in `k`. */
  s: Int32Array;
  k: Float64Array;
}

export interface GuideProgram {
  /** Every name the preset mentions, with its slot; "w" is slot 0 and "h" slot 1. */
  slots: Map<string, number>;
  builtins: { slot: number; value: (w: number, h: number) => number }[];
  /** Initial values of names that are neither built-in nor defined before use (number texts, else 0). */
  init: Float64Array;
  av: Step[];
  gd: Step[];
}

const programs = new WeakMap<CompiledPreset, GuideProgram>();

/** A built-in guide as a function of the size, so evaluation does not parse its name again. */
function builtinFn(name: string): (w: number, h: number) => number {
  const m = /^(wd|hd|ssd)(\d+)$/.exec(name);
  const n = m ? Number(m[2]) : 0;
  if (m && n !== 0) {
    if (m[1] === "wd") return (w) => w / n;
    if (m[1] === "hd") return (_w, h) => h / n;
    return (w, h) => Math.min(w, h) / n;
  }
  return (w, h) => builtinValue(name, w, h) ?? 0;
}

export function guideProgram(compiled: CompiledPreset): GuideProgram {
  const hit = programs.get(compiled);
  if (hit) return hit;
  const slots = new Map<string, number>([
    ["w", 0],
    ["h", 1],
  ]);
  const slotOf = (name: string) => {
    let s = slots.get(name);
    if (s === undefined) {
      s = slots.size;
      slots.set(name, s);
    }
    return s;
  };
  const step = (g: Guide): Step => {
    const n = Math.min(3, g.a.length);
    const s = new Int32Array(3).fill(-1);
    const k = new Float64Array(3);
    for (let i = 0; i < n; i++) {
      const o = g.a[i]!;
      if (typeof o === "number") k[i] = o;
      else s[i] = slotOf(o);
    }
    return { slot: slotOf(g.name), name: g.name, code: opCode(g.op), s, k };
  };
  const mention = (o: Operand) => {
    if (typeof o === "string") slotOf(o);
  };
  const av = compiled.av.map(step);
  const gd = compiled.gd.map(step);
  for (const p of compiled.paths) for (const c of p.cmds) c.a.forEach(mention);
  compiled.rect?.forEach(mention);
  for (const site of compiled.sites) site.forEach(mention);
  for (const h of compiled.handles) [h.minA, h.maxA, h.minB, h.maxB, h.x, h.y].forEach(mention);

  const builtins: GuideProgram["builtins"] = [];
  const init = new Float64Array(slots.size);
  for (const [name, slot] of slots) {
    if (slot < 2) continue;
    if (builtinValue(name, 1, 1) !== undefined) builtins.push({ slot, value: builtinFn(name) });
    else init[slot] = numericText(name) ?? 0;
  }
  const program = { slots, builtins, init, av, gd };
  programs.set(compiled, program);
  return program;
}

const run = (vals: Float64Array, st: Step) =>
  applyOp(
    st.code,
    st.s[0]! < 0 ? st.k[0]! : vals[st.s[0]!]!,
    st.s[1]! < 0 ? st.k[1]! : vals[st.s[1]!]!,
    st.s[2]! < 0 ? st.k[2]! : vals[st.s[2]!]!,
  );

/** All slot values for one size: the caller's finite adjust values win over the defaults. */
export function runGuideProgram(
  program: GuideProgram,
  w: number,
  h: number,
  adj: Readonly<AdjustValues>,
): Float64Array {
  const vals = program.init.slice();
  vals[0] = w;
  vals[1] = h;
  for (const b of program.builtins) vals[b.slot] = b.value(w, h);
  for (const st of program.av) {
    const given: unknown = Object.hasOwn(adj, st.name) ? adj[st.name] : undefined;
    vals[st.slot] = typeof given === "number" && Number.isFinite(given) ? given : run(vals, st);
  }
  for (const st of program.gd) {
    const v = run(vals, st);
    vals[st.slot] = Number.isFinite(v) ? v : 0;
  }
  return vals;
}

/** An operand resolver over the slot values of one evaluation. */
export function slotResolver(program: GuideProgram, vals: Float64Array): (o: Operand | undefined) => number {
  return (o) => {
    if (o === undefined) return 0;
    if (typeof o === "number") return o;
    const s = program.slots.get(o);
    return s === undefined ? 0 : (vals[s] ?? 0);
  };
}

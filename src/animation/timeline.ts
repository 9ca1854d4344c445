// A slide's animation entries as click steps of timed items, and how far each item has run at a play state.
import type { Animation, Shape } from "../model/index";
import { plainText } from "../model/index";

export type UnitKind = "para" | "word" | "letter";

export interface TimelineItem {
  anim: Animation;
  /** The shape id; "shape#p3" for a text unit; "shape#shape" for the shape's own graphics. */
  target: string;
  /** Seconds from the step's start. */
  start: number;
  /** Seconds of one play. */
  dur: number;
  /** Seconds of all plays; infinite when the entry repeats without end. */
  total: number;
  /** Creation number through the whole timeline. */
  seq: number;
  /** The point in the step the item's own delay counts from. */
  base: number;
  /** Index of the item's step in its sequence. */
  step: number;
}

export interface TimelineStep {
  items: TimelineItem[];
  /** Seconds; infinite when an item repeats without end. */
  length: number;
  /** Starts by itself once the slide's entering transition ends (first main step only). */
  auto: boolean;
}

export interface AnimTimeline {
  main: TimelineStep[];
  triggers: Map<string, TimelineStep[]>;
  items: TimelineItem[];
  /** Targets that are invisible when the slide is first shown. */
  hidden: Set<string>;
  split: Map<string, UnitKind>;
}

export interface PlayState {
  /** Show-clock seconds of the last change. */
  now: number;
  /** Start time of each started main step; minus infinity marks a step long finished. */
  main: number[];
  trig: Map<string, number[]>;
}

/** Text units of a shape: how many there are of a kind. */
export type UnitCounter = (shapeId: string, kind: UnitKind) => number;

const unitLetter: Readonly<Record<UnitKind, string>> = { para: "p", word: "w", letter: "l" };
const shapePart = "#shape";

export const emptyTimeline = (): AnimTimeline => ({
  main: [],
  triggers: new Map(),
  items: [],
  hidden: new Set(),
  split: new Map(),
});

export const newPlayState = (now = 0): PlayState => ({ now, main: [], trig: new Map() });

/** Seconds of one play: the entry's duration, a bad or negative one playing as 0. */
export function playDuration(anim: Animation): number {
  const d = anim.duration;
  return typeof d === "number" && d > 0 && Number.isFinite(d) ? d : 0;
}

function totalOf(anim: Animation, dur: number): number {
  const r = anim.repeat;
  if (r === "untilNextClick" || r === "untilEnd") return Number.POSITIVE_INFINITY;
  return typeof r === "number" && r > 0 && Number.isFinite(r) ? dur * r : dur;
}

const itemEnd = (it: TimelineItem) => it.start + (Number.isFinite(it.total) ? it.total : it.dur);
const delayOf = (anim: Animation) =>
  typeof anim.delay === "number" && anim.delay > 0 && Number.isFinite(anim.delay) ? anim.delay : 0;

export function buildTimeline(entries: readonly Animation[], countUnits?: UnitCounter): AnimTimeline {
  const tl = emptyTimeline();
  const seen = new Set<string>();
  let seq = 0;
  const see = (target: string, anim: Animation) => {
    if (seen.has(target)) return;
    seen.add(target);
    if (anim.cls === "entr") tl.hidden.add(target);
  };

  for (const anim of entries) {
    let seqSteps = tl.main;
    if (anim.triggerShape !== undefined) {
      const own = tl.triggers.get(anim.triggerShape);
      if (own) seqSteps = own;
      else tl.triggers.set(anim.triggerShape, (seqSteps = []));
    }
    const dur = playDuration(anim);
    const kind: UnitKind | undefined =
      anim.textBy === "para" || anim.textBy === "word" || anim.textBy === "letter" ? anim.textBy : undefined;
    let targets = [anim.shape];
    if (kind) {
      const n = Math.max(1, Math.floor(countUnits?.(anim.shape, kind) ?? 1) || 1);
      tl.split.set(anim.shape, kind);
      targets = Array.from({ length: n }, (_, c) => `${anim.shape}#${unitLetter[kind]}${c}`);
    }
    const total = totalOf(anim, dur);
    const unitItems: TimelineItem[] = [];
    const stepOfUnit: TimelineStep[] = [];

    targets.forEach((target, c) => {
      const trigger =
        c === 0 ? anim.trigger : kind === "para" ? (anim.trigger === "click" ? "click" : "after") : "with";
      let step = seqSteps[seqSteps.length - 1];
      if (trigger === "click" || !step) {
        step = { items: [], length: 0, auto: trigger !== "click" && seqSteps.length === 0 };
        seqSteps.push(step);
      }
      const stepIndex = seqSteps.length - 1;
      let prev: TimelineItem | undefined;
      for (let i = step.items.length - 1; i >= 0; i--) {
        const it = step.items[i]!;
        if (!it.target.endsWith(shapePart)) {
          prev = it;
          break;
        }
      }
      let base = trigger === "click" || !prev ? 0 : trigger === "with" ? prev.base : itemEnd(prev);
      let start = base + (c === 0 ? delayOf(anim) : 0);
      const first = unitItems[0];
      if ((kind === "word" || kind === "letter") && c > 0 && first && stepOfUnit[0] === step) {
        base = first.base;
        start = first.start + c * dur * unitInterval(anim, kind);
      }
      const item: TimelineItem = { anim, target, start, dur, total, seq: seq++, base, step: stepIndex };
      step.items.push(item);
      tl.items.push(item);
      // An item that repeats without end makes its step endless; the next item still follows one play.
      step.length = Math.max(step.length, item.start + item.total);
      unitItems.push(item);
      stepOfUnit.push(step);
      see(target, anim);
    });

    // The shape's fill, outline or picture comes with the first unit and goes with the last.
    if (kind && (anim.cls === "entr" || anim.cls === "exit")) {
      const at = anim.cls === "entr" ? 0 : unitItems.length - 1;
      const copied = unitItems[at]!;
      const item: TimelineItem = { ...copied, target: `${anim.shape}${shapePart}`, seq: seq++ };
      stepOfUnit[at]!.items.push(item);
      tl.items.push(item);
      see(item.target, anim);
    }
  }
  for (const steps of tl.triggers.values()) if (steps[0]) steps[0].auto = false;
  return tl;
}

/** The share of the duration from one word's or letter's start to the next's. */
function unitInterval(anim: Animation, kind: UnitKind): number {
  const own = anim.textInterval;
  if (typeof own === "number" && Number.isFinite(own) && own >= 0) return own;
  return kind === "word" ? 0.1 : 0.05;
}

/** Text units of a shape of a kind; a shape without text plays as one unit. */
export function countUnits(shape: Shape | undefined, kind: UnitKind): number {
  if (shape?.kind !== "shape" || !shape.text) return 1;
  const text = plainText(shape.text);
  let n = 0;
  if (kind === "para") n = text.split("\n").filter((l) => l.trim() !== "").length;
  else if (kind === "word") n = text.split(/\s+/).filter((w) => w !== "").length;
  else n = text.replace(/\s+/g, "").length;
  return Math.max(1, n);
}

function ran(steps: readonly TimelineStep[], starts: readonly number[], now: number): boolean {
  for (let i = 0; i < starts.length; i++) {
    const step = steps[i];
    if (step && !(now - starts[i]! >= step.length)) return false;
  }
  return true;
}

/** True when every started step has run its length at the play state's `now`. */
export function stepsDone(tl: AnimTimeline, ps: PlayState): boolean {
  if (!ran(tl.main, ps.main, ps.now)) return false;
  for (const [shape, starts] of ps.trig) if (!ran(tl.triggers.get(shape) ?? [], starts, ps.now)) return false;
  return true;
}

/** Main steps that wait for a click. */
export function clickSteps(tl: AnimTimeline): number {
  let n = 0;
  for (const s of tl.main) if (!s.auto) n++;
  return n;
}

export interface Elapsed {
  /** Seconds since the item's own start. */
  elapsed: number;
  /** A later main step has started. */
  past: boolean;
}

/** How long the item has run, or nothing when its step or its own start has not come. */
export function itemElapsed(item: TimelineItem, _tl: AnimTimeline, ps: PlayState): Elapsed | undefined {
  const shape = item.anim.triggerShape;
  const starts = shape === undefined ? ps.main : (ps.trig.get(shape) ?? []);
  const stepStart = starts[item.step];
  if (stepStart === undefined) return undefined;
  const elapsed = ps.now - stepStart - item.start;
  if (!(elapsed >= 0)) return undefined;
  return { elapsed, past: shape === undefined && ps.main.length > item.step + 1 };
}

/** "done", or the fraction of the current play. */
export function itemPhase(item: TimelineItem, elapsed: number, past: boolean): number | "done" {
  if (!Number.isFinite(elapsed)) return "done";
  if (item.anim.repeat === "untilNextClick" && past) return "done";
  if (Number.isFinite(item.total) && elapsed >= item.total) return "done";
  if (!(item.dur > 0)) return "done";
  const plays = elapsed / item.dur;
  return plays - Math.floor(plays);
}

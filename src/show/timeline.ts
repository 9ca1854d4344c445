// The click steps of a slide and the play state of a running show. Until the animation engine lands a slide
// has no steps, so the show moves slide by slide; the controller already keeps steps and play state.
import type { Animation } from "../model/index";

export interface TimelineItem {
  anim: Animation;
  target: string;
  /** Seconds from the step's start. */
  start: number;
  dur: number;
  total: number;
  seq: number;
  base: number;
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
  hidden: Set<string>;
  split: Map<string, "para" | "word" | "letter">;
}

export interface PlayState {
  /** Show-clock seconds of the last change. */
  now: number;
  /** Start time of each started main step; minus infinity marks a step long finished. */
  main: number[];
  trig: Map<string, number[]>;
}

export function emptyTimeline(): AnimTimeline {
  return { main: [], triggers: new Map(), items: [], hidden: new Set(), split: new Map() };
}

export function newPlayState(now = 0): PlayState {
  return { now, main: [], trig: new Map() };
}

/** True when every started step has run its length at the play state's `now`. */
export function stepsDone(tl: AnimTimeline, ps: PlayState): boolean {
  const ran = (steps: readonly TimelineStep[], starts: readonly number[]) =>
    starts.every((t, i) => {
      const step = steps[i];
      return !step || ps.now - t >= step.length;
    });
  if (!ran(tl.main, ps.main)) return false;
  for (const [shape, starts] of ps.trig) if (!ran(tl.triggers.get(shape) ?? [], starts)) return false;
  return true;
}

/** Main steps that wait for a click. */
export function clickSteps(tl: AnimTimeline): number {
  return tl.main.length - (tl.main[0]?.auto ? 1 : 0);
}

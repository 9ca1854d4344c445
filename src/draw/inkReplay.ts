// The replay, which redraws a slide's ink stroke by stroke in the canvas over at most 4.5 s.
import type { EditorStore } from "../core/index";
import type { InkShape } from "../model/index";
import { inkReplayState } from "./inkAtoms";

export { inkReplayState } from "./inkAtoms";

// The replay is one per page: the ink renderer, which knows no store, asks it how much of a shape to draw.
export interface InkReplay {
  start: number;
  slide: number;
  perMs: number;
  order: string[];
  offsets: Map<string, number>;
  total: number;
}

let replay: InkReplay | undefined;

type Clock = () => number;
let replayClock: Clock = () => globalThis.performance?.now?.() ?? Date.now();

/** Tests drive the replay's clock by hand. */
export function setReplayClock(clock: Clock): void {
  replayClock = clock;
}

export const replayNow = (): number => replayClock();

export function currentReplay(): InkReplay | undefined {
  return replay;
}

export const noInkToReplay = "There is no ink on this slide to replay.";

/** Redraws the visible top-level ink of the surface point by point, over at most 4.5 s. */
export function startInkReplay(store: EditorStore): void {
  const shapes = store.shapes().filter((s): s is InkShape => s.kind === "ink" && !s.hidden);
  if (shapes.length === 0) {
    store.notify(noInkToReplay);
    return;
  }
  const offsets = new Map<string, number>();
  let total = 0;
  for (const s of shapes) {
    offsets.set(s.id, total);
    for (const st of s.strokes) total += st.points.length;
  }
  replay = {
    start: replayClock(),
    slide: store.cur,
    perMs: Math.max(0.12, total / 4500),
    order: shapes.map((s) => s.id),
    offsets,
    total,
  };
  store.setState(inkReplayState, true);
  store.emit();
}

export function stopInkReplay(store: EditorStore): void {
  replay = undefined;
  store.setState(inkReplayState, false);
  store.emit();
}

/** How many points of the shape the replay shows now; nothing when the shape is not being replayed. */
export function replayProgress(id: string, now: number = replayClock()): number | undefined {
  const r = replay;
  const offset = r?.offsets.get(id);
  if (!r || offset === undefined) return undefined;
  return Math.max(0, (now - r.start) * r.perMs - offset);
}

/** One screen refresh of a running replay: false when it has ended (and is stopped). */
export function replayTick(store: EditorStore, now: number = replayClock()): boolean {
  const r = replay;
  if (!r || store.cur !== r.slide || (now - r.start) * r.perMs > r.total + 40) {
    stopInkReplay(store);
    return false;
  }
  store.emit();
  return true;
}

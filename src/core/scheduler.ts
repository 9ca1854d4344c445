// The clock and timers that the store, the runner and other logic take, so tests can drive time by hand.
import { systemNow } from "../model/index";

export type TimerHandle = number;

export interface Scheduler {
  /** Milliseconds since the epoch. */
  now(): number;
  setTimeout(fn: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
}

/** The real clock and timers of the page (or of Node). */
export const systemScheduler: Scheduler = {
  now: systemNow,
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms) as unknown as TimerHandle,
  clearTimeout: (handle) => globalThis.clearTimeout(handle as unknown as ReturnType<typeof setTimeout>),
};

export interface ManualScheduler extends Scheduler {
  /** Moves the clock on, firing due timers in time order (equal times in the order they were set). */
  advance(ms: number): void;
  /** Timers still waiting. */
  pending(): number;
}

/** A clock that stands still until `advance` is called. */
export function manualScheduler(start = 0): ManualScheduler {
  let time = start;
  let seq = 0;
  const timers = new Map<TimerHandle, { at: number; fn: () => void }>();
  return {
    now: () => time,
    setTimeout(fn, ms) {
      const handle = ++seq;
      timers.set(handle, { at: time + Math.max(0, ms), fn });
      return handle;
    },
    clearTimeout(handle) {
      timers.delete(handle);
    },
    advance(ms) {
      const end = time + ms;
      for (;;) {
        let next: [TimerHandle, { at: number; fn: () => void }] | undefined;
        for (const entry of timers)
          if (entry[1].at <= end && (!next || entry[1].at < next[1].at)) next = entry;
        if (!next) break;
        timers.delete(next[0]);
        time = next[1].at;
        next[1].fn();
      }
      time = end;
    },
    pending: () => timers.size,
  };
}

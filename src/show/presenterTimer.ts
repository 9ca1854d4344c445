// The presenter's own stopwatch, apart from the show's clocks: times in seconds.

export interface PresenterTimer {
  start: number;
  pausedAt: number;
  paused: boolean;
}

export const newTimer = (now: number): PresenterTimer => ({ start: now, pausedAt: now, paused: false });

export const elapsed = (t: PresenterTimer, now: number): number => (t.paused ? t.pausedAt : now) - t.start;

/** Pauses a running timer, or resumes a paused one with its start moved on by the pause. */
export function togglePaused(t: PresenterTimer, now: number): PresenterTimer {
  if (t.paused) return { start: t.start + (now - t.pausedAt), pausedAt: now, paused: false };
  return { ...t, pausedAt: now, paused: true };
}

/** Back to 0:00; a paused timer stays paused there. */
export const restart = (t: PresenterTimer, now: number): PresenterTimer => ({
  start: now,
  pausedAt: now,
  paused: t.paused,
});

/** The left column's width as a share of the window, from the splitter's x. */
export function splitPercent(x: number, width: number): number {
  if (!(width > 0) || !Number.isFinite(x)) return 62;
  return Math.min(80, Math.max(30, (x / width) * 100));
}

export const notesSizeStep = (size: number, by: number): number => Math.min(64, Math.max(10, size + by));

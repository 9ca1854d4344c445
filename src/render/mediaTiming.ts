// The trimmed window of a clip and its faded volume.
import type { MediaShape } from "../model/index";

/** The few player fields read here, so the rules run without a media element. */
export interface MediaClock {
  duration: number;
  currentTime: number;
}

export interface TrimWindow {
  start: number;
  /** Infinite while the clip's duration is unknown. */
  end: number;
}

type MediaTimingFields = Pick<MediaShape, "trim" | "fadeIn" | "fadeOut" | "volume">;

function num(v: unknown): number | undefined {
  return typeof v === "number" && Number.isFinite(v) ? v : undefined;
}

export function trimWindow(shape: MediaTimingFields, el: Pick<MediaClock, "duration">): TrimWindow {
  const d = el.duration;
  const duration = Number.isFinite(d) && d > 0 ? d : Number.POSITIVE_INFINITY;
  const start = Math.max(0, num(shape.trim?.start) ?? 0);
  const trimEnd = num(shape.trim?.end);
  const end =
    trimEnd !== undefined && trimEnd !== 0 && trimEnd > start ? Math.min(duration, trimEnd) : duration;
  return { start, end };
}

export function shapeVolume(shape: Pick<MediaShape, "volume">): number {
  const v = num(shape.volume) ?? 1;
  return Math.min(1, Math.max(0, v));
}

export function mediaVolume(shape: MediaTimingFields, el: MediaClock): number {
  const { start, end } = trimWindow(shape, el);
  const t = el.currentTime;
  let f = 1;
  const fadeIn = num(shape.fadeIn);
  if (fadeIn && fadeIn > 0) f = Math.min(f, Math.max(0, (t - start) / fadeIn));
  const fadeOut = num(shape.fadeOut);
  if (fadeOut && fadeOut > 0 && Number.isFinite(end)) f = Math.min(f, Math.max(0, (end - t) / fadeOut));
  return shapeVolume(shape) * f;
}

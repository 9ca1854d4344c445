// The rules of the trim dialog: how times read, the window's length, and the trim Save stores.

/** Whole minutes, a colon, and seconds with two decimals padded to five characters: 65.3 s is "1:05.30". */
export function trimClock(seconds: number): string {
  const s = Number.isFinite(seconds) ? Math.max(0, seconds) : 0;
  let minutes = Math.floor(s / 60);
  let rest = Math.round((s - minutes * 60) * 100) / 100;
  if (rest >= 60) {
    minutes++;
    rest -= 60;
  }
  return `${minutes}:${rest.toFixed(2).padStart(5, "0")}`;
}

/** The end the window plays to: the end, or the whole length while the end is 0. */
export const windowEnd = (end: number, length: number) => (end > 0 ? end : length);

export const windowLength = (start: number, end: number, length: number) =>
  Math.max(0, windowEnd(end, length) - start);

/**
 * What Save stores: nothing (the whole clip plays) when the window starts at the beginning and runs to the
 * end, or to an end not known; else the window in hundredths of a second. `length` is 0 while unknown.
 */
export function trimToStore(
  start: number,
  end: number,
  length: number,
): { start: number; end: number } | undefined {
  if (start <= 0.01 && (length <= 0 || end >= length - 0.01)) return undefined;
  const hundredths = (v: number) => Math.round(v * 100) / 100;
  return { start: hundredths(start), end: hundredths(end) };
}

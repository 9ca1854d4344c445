/*
 * Pins the trim dialog's pure rules at their edges: rounding that carries into the minute, as
 * 59.999 s reads "1:00.00", NaN read as zero, and a length of 0 standing for unknown.
 */
import { describe, expect, it } from "vitest";
import { trimClock, trimToStore, windowLength } from "./trimRules";

describe("trim", () => {
  it.each([
    [65.3, "1:05.30"],
    [0, "0:00.00"],
    [59.999, "1:00.00"],
    [600, "10:00.00"],
    [Number.NaN, "0:00.00"],
  ])("%s s reads %s", (s, text) => {
    expect(trimClock(s)).toBe(text);
  });

  // Row two sits 0.005 s inside both ends, within the 0.01 s tolerance, so nothing is stored.
  it.each([
    ["the whole clip", 0, 20, 20, undefined],
    ["nearly the whole clip", 0.005, 19.995, 20, undefined],
    ["a length never known, from the start", 0, 5, 0, undefined],
    ["a window", 1.234, 5.678, 20, { start: 1.23, end: 5.68 }],
    ["a later start to the end", 2, 20, 20, { start: 2, end: 20 }],
  ])("%s stores %j", (_, start, end, length, stored) => {
    expect(trimToStore(start, end, length)).toEqual(stored);
  });

  it("the window's length uses the whole clip while the end is 0, and is never negative", () => {
    expect(windowLength(2, 0, 10)).toBe(8);
    expect(windowLength(5, 3, 10)).toBe(0);
  });
});

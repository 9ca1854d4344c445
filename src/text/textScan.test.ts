/*
 * Checks the caret scans by word and by character in both directions. Each case gives a starting
 * offset and compares the offset reached, counted in UTF-16 units. The scans only read the
 * paragraph, so one can serve many cases.
 */
import { describe, expect, it } from "vitest";
import type { Paragraph } from "../model/index";
import { br, fld, P } from "./testing/textFixtures";
import { stepChar, wordBoundary } from "./textScan";

describe("wordBoundary", () => {
  const para = P("foo_bar, baz");
  it.each<[number, -1 | 1, number]>([
    [2, 1, 7],
    [7, 1, 12],
    [8, 1, 12],
    [12, 1, 12],
    [12, -1, 9],
    [9, -1, 0],
    [10, -1, 9],
    [0, -1, 0],
    [99, -1, 9],
  ])("from %i in direction %i reaches %i", (offset, dir, out) => {
    // Non-word characters are skipped first, then word characters: from 7 the scan passes ", " and
    // then "baz" to reach 12. An offset of 99 is first clamped to 12.
    expect(wordBoundary(para, offset, dir)).toBe(out);
  });

  it.each<[string, Paragraph, number, -1 | 1, number]>([
    ["a break separates words", P("ab", br(), "cd"), 0, 1, 2],
    ["a field is skipped like punctuation", P("ab", fld(), "cd"), 2, 1, 5],
    ["letters outside the BMP are word characters", P("x 𝒜𝒞 y"), 2, 1, 6],
    ["backward over letters outside the BMP", P("x 𝒜𝒞"), 6, -1, 2],
    ["a combining accent stays in the word", P("cafe\u0301 x"), 0, 1, 5],
    ["digits are word characters", P("a1 b"), 0, 1, 2],
  ])("%s", (_name, p, offset, dir, out) => {
    expect(wordBoundary(p, offset, dir)).toBe(out);
  });
});

describe("stepChar", () => {
  const para = P("a😀b", br());
  it.each<[number, -1 | 1, number]>([
    [0, -1, 0],
    [1, 1, 3],
    [3, -1, 1],
    [3, 1, 4],
    [4, 1, 5],
    [5, 1, 5],
    [5, -1, 4],
  ])("from %i in direction %i reaches %i", (offset, dir, out) => {
    expect(stepChar(para, offset, dir)).toBe(out);
  });

  it("a lone surrogate steps one", () => {
    // No unit precedes the low surrogate, so stepping back by two would give -1.
    expect(stepChar(P("\uDC00x"), 1, -1)).toBe(0);
    expect(stepChar(P("\uD800"), 0, 1)).toBe(1);
  });
});

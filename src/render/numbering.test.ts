/*
 * Pins the numbering labels with tables of inputs and exact texts: first the two counters alone,
 * then the schemes that wrap their results in punctuation and case.
 */
import { describe, expect, it } from "vitest";
import { formatAutoNumber, toAlpha, toRoman } from "./numbering";

// The pairs 26 and 27, and 702 and 703, straddle the points where a label grows by one letter.
describe("toAlpha", () => {
  it.each([
    [0, ""],
    [-3, ""],
    [1, "a"],
    [26, "z"],
    [27, "aa"],
    [52, "az"],
    [53, "ba"],
    [702, "zz"],
    [703, "aaa"],
  ])("%i → %j", (n, s) => expect(toAlpha(n)).toBe(s));
});

describe("toRoman", () => {
  it.each([
    [0, ""],
    [1, "i"],
    [4, "iv"],
    [9, "ix"],
    [14, "xiv"],
    [40, "xl"],
    [1994, "mcmxciv"],
    [3999, "mmmcmxcix"],
  ])("%i → %j", (n, s) => expect(toRoman(n)).toBe(s));
});

// An unknown scheme and an undefined one must both read like arabicPeriod.
describe("formatAutoNumber", () => {
  it.each([
    ["arabicPeriod", 3, "3."],
    ["arabicParenR", 3, "3)"],
    ["arabicParenBoth", 3, "(3)"],
    ["arabicPlain", 3, "3"],
    ["alphaLcPeriod", 2, "b."],
    ["alphaUcPeriod", 2, "B."],
    ["alphaLcParenR", 27, "aa)"],
    ["alphaUcParenR", 28, "AB)"],
    ["romanLcPeriod", 9, "ix."],
    ["romanUcPeriod", 14, "XIV."],
    ["somethingElse", 5, "5."],
    [undefined, 5, "5."],
  ])("%s with %i → %j", (scheme, n, s) => expect(formatAutoNumber(scheme, n)).toBe(s));
});

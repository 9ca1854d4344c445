/*
 * Checks both directions of the length fields: typed text to pixels at 96 per inch, and pixels
 * back to inches.
 */
import { describe, expect, it } from "vitest";
import { inchText, readLength } from "./lengthText";

describe("typed lengths", () => {
  // A comma works as the decimal sign: 2,54 cm is one inch, 96 px. Units ignore case, but
  // exponents, unknown units and trailing text are refused.
  it.each<[string, number | undefined]>([
    ["2", 192],
    ["1.5 in", 144],
    ['2"', 192],
    ["2,54 cm", 96],
    ["5cm", 188.98],
    ["25.4 mm", 96],
    ["72 pt", 96],
    ["-0.5", -48],
    [".5", 48],
    ["30 PX", 30],
    ["", undefined],
    ["two", undefined],
    ["5 cm 3", undefined],
    ["1e3", undefined],
    ["5 km", undefined],
  ])("%j is %s px", (text, px) => {
    const got = readLength(text);
    // Rounded to hundredths so that 5 / 2.54 * 96 = 188.976... can be compared as 188.98.
    expect(got === undefined ? got : Math.round(got * 100) / 100).toBe(px);
  });

  it.each<[number | undefined, string]>([
    [192, "2"],
    [188.976, "1.97"],
    [-48, "-0.5"],
    [undefined, ""],
    [Number.NaN, ""],
  ])("%s px shows as %j inches", (px, text) => {
    expect(inchText(px)).toBe(text);
  });
});

/*
 * Checks pure functions without a DOM: the swatch grid's shape and some of its cells, then the
 * number field's formatting and parsing. The grid is built once and only read.
 */
import { describe, expect, it } from "vitest";
import { themeSwatches } from "./colorGrid";
import { readNumber, shownNumber } from "./NumberField";

describe("colour grid", () => {
  const grid = themeSwatches();
  // The row number indexes the shade list of the colour's group, so accent1 in row 5 takes the
  // last accent shade, -0.5. Row 0 is the plain colour and its swatch has no `lum` key.
  it.each([
    [1, "tx1", { theme: "tx1", lum: 0.5 }, "tx1 lighter 50%"],
    [5, "accent1", { theme: "accent1", lum: -0.5 }, "accent1 darker 50%"],
    [0, "bg2", { theme: "bg2" }, "bg2"],
    [3, "bg1", { theme: "bg1", lum: -0.25 }, "bg1 darker 25%"],
  ])("row %i of %s holds %o titled %s", (row, name, color, title) => {
    const s = grid[row]?.find((x) => x.color.theme === name);
    expect(s).toEqual({ color, title });
  });

  it("has six rows of ten", () => {
    expect(grid.map((r) => r.length)).toEqual([10, 10, 10, 10, 10, 10]);
  });
});

describe("number field text", () => {
  it.each([
    [1.23456, "1.23"],
    [undefined, ""],
    [12, "12"],
  ])("shows %s as %s", (v, text) => {
    expect(shownNumber(v)).toBe(text);
  });

  it.each([
    ["500", undefined, 400, 400],
    ["-3", 0, undefined, 0],
    ["1,5", undefined, undefined, 1.5],
    ["abc", undefined, undefined, undefined],
    ["", undefined, undefined, undefined],
  ])("reads %s within [%s, %s] as %s", (text, min, max, n) => {
    expect(readNumber(text, min, max)).toBe(n);
  });
});

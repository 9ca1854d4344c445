/*
 * Pins what counts as a set key in a style: a key holding undefined equals a missing one, while
 * false is a value in its own right. Comparing, cleaning and merging all depend on that rule, so
 * each is tested against it.
 */
import { describe, expect, it } from "vitest";
import type { RunStyle, RunStylePatch } from "../model/index";
import { cleanStyle, hasStyle, mergeStyle, sameStyle } from "./textStyle";

describe("sameStyle", () => {
  it.each<[string, RunStylePatch | undefined, RunStylePatch | undefined, boolean]>([
    ["absent and empty", undefined, {}, true],
    ["key order does not matter", { bold: true, size: 12 }, { size: 12, bold: true }, true],
    [
      "nested values by value",
      { color: { theme: "accent1", lum: 0.2 } },
      { color: { lum: 0.2, theme: "accent1" } },
      true,
    ],
    [
      "nested values differ",
      { color: { theme: "accent1", lum: 0.2 } },
      { color: { theme: "accent1" } },
      false,
    ],
    ["unset key equals a missing one", { bold: undefined }, {}, true],
    ["false is not absent", { bold: false }, {}, false],
    ["different values", { size: 12 }, { size: 14 }, false],
    ["extra key", { size: 12 }, { size: 12, italic: true }, false],
  ])("%s", (_name, a, b, same) => {
    expect(sameStyle(a, b)).toBe(same);
    // Tried both ways round because sameStyle walks only the first argument's keys and relies on
    // the key counts to notice extras in the second.
    expect(sameStyle(b, a)).toBe(same);
  });
});

describe("cleanStyle and hasStyle", () => {
  it.each<[string, RunStylePatch | undefined, RunStyle | undefined]>([
    ["only key unset", { bold: undefined }, undefined],
    ["absent", undefined, undefined],
    ["empty", {}, undefined],
    ["keeps set keys", { bold: undefined, size: 20, italic: false }, { size: 20, italic: false }],
  ])("%s", (_name, style, out) => {
    expect(cleanStyle(style)).toEqual(out);
    expect(hasStyle(style)).toBe(out !== undefined);
  });

  it("copies nested values so the result is independent", () => {
    const style: RunStyle = { color: { hex: "#112233", alpha: 0.5 } };
    const copy = cleanStyle(style)!;
    expect(copy).toEqual(style);
    // A shared colour object would let an edit of the copy change the source style.
    expect(copy.color).not.toBe(style.color);
  });

  it("merges a patch, removing keys it unsets", () => {
    // The patch's undefined first overwrites true, then cleaning removes the key.
    expect(mergeStyle({ bold: true, size: 12 }, { bold: undefined, italic: true })).toEqual({
      size: 12,
      italic: true,
    });
    // Losing the last key gives undefined, not {}, so callers can tell that the style should be
    // dropped.
    expect(mergeStyle({ bold: true }, { bold: undefined })).toBeUndefined();
  });
});

/*
 * Checks how positions in a body are counted, compared and clamped. The cases build small
 * paragraphs from the shared fixtures and compare results by value. They rest on one counting
 * rule: an offset advances by one per UTF-16 unit of text and by one for a break or a field. Order
 * is decided by paragraph first, then by offset.
 */
import { describe, expect, it } from "vitest";
import type { Paragraph, TextPos } from "../model/index";
import { br, fld, P, pos, rng, t } from "./testing/textFixtures";
import {
  clampPos,
  comparePos,
  endPos,
  isCollapsed,
  paraChars,
  paraLength,
  runLength,
  wholeRange,
} from "./textPos";

describe("counting positions", () => {
  it.each<[string, Paragraph, number, string]>([
    ["text, break and text", P("ab", br(), "c"), 4, "ab\nc"],
    ["a field counts one whatever its text", P("x", fld("‹#›"), "y"), 3, "x\uFFFCy"],
    ["a character outside the BMP counts two", P("a😀"), 3, "a😀"],
    ["an empty paragraph", P(), 0, ""],
    ["an empty styled run", P(t("", { bold: true })), 0, ""],
  ])("%s", (_name, para, len, chars) => {
    expect(paraLength(para)).toBe(len);
    expect(paraChars(para)).toBe(chars);
    // paraLength and paraChars each walk the runs on their own, so a change to how one counts a
    // run must be made in the other too.
    expect(paraChars(para).length).toBe(len);
  });

  it("counts a break and a field as one", () => {
    expect(runLength(br())).toBe(1);
    expect(runLength(fld("12/12/2030"))).toBe(1);
    expect(runLength(t("héllo"))).toBe(5);
  });
});

describe("comparing and clamping", () => {
  it.each<[TextPos, TextPos, number]>([
    [pos(1, 0), pos(0, 7), 1],
    [pos(0, 7), pos(1, 0), -1],
    [pos(2, 3), pos(2, 3), 0],
    [pos(2, 1), pos(2, 3), -1],
  ])("comparePos(%o, %o) has sign %i", (a, b, sign) => {
    // Only the sign is checked because comparePos returns a plain difference: (2, 1) against (2,
    // 3) gives -2.
    expect(Math.sign(comparePos(a, b))).toBe(sign);
  });

  const two = [P("abc"), P("de")];
  it.each<[TextPos, TextPos]>([
    [pos(5, 9), pos(1, 2)],
    [pos(-1, -4), pos(0, 0)],
    [pos(0, 9), pos(0, 3)],
    [pos(1, 1), pos(1, 1)],
  ])("clampPos(%o) is %o", (input, out) => {
    // The paragraph is clamped before the offset: (5, 9) first becomes paragraph 1, whose length
    // of 2 then caps the offset.
    expect(clampPos(two, input)).toEqual(out);
  });

  it("clamps into an empty list without failing", () => {
    expect(clampPos([], pos(3, 3))).toEqual(pos(0, 0));
  });

  it("gives the end and the whole range", () => {
    expect(endPos(two)).toEqual(pos(1, 2));
    expect(wholeRange(two)).toEqual(rng(0, 0, 1, 2));
    expect(wholeRange([])).toEqual(rng(0, 0));
  });

  it("tells a caret from a selection", () => {
    expect(isCollapsed(rng(1, 2))).toBe(true);
    expect(isCollapsed(rng(1, 2, 1, 3))).toBe(false);
    expect(isCollapsed(rng(0, 2, 1, 2))).toBe(false);
  });
});

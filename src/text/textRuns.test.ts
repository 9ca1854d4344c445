/*
 * Exercises the run primitives that range styling builds on: making a run, merging neighbours,
 * splitting at an offset, and reading the style at a caret. Normalizing and splitting change the
 * paragraph passed in, so those cases inspect the paragraph afterwards. A split may leave
 * neighbours of equal style side by side until normalizeRuns joins them again.
 */
import { describe, expect, it } from "vitest";
import type { Paragraph, RunStyle } from "../model/index";
import { bold, br, fld, italic, P, pos, t } from "./testing/textFixtures";
import { newRun, normalizeRuns, runsIn, splitRunAt, styleAt } from "./textRuns";

describe("newRun", () => {
  it("copies the style only when it has keys", () => {
    expect(newRun("a", {})).toEqual({ text: "a" });
    expect(newRun("a", { bold: undefined })).toEqual({ text: "a" });
    const style: RunStyle = { bold: true };
    const run = newRun("a", style);
    expect(run).toEqual({ text: "a", style: { bold: true } });
    // The run must own its style object, or an in-place edit of the caller's style would reach
    // into the run.
    expect(run.style).not.toBe(style);
  });
});

describe("normalizeRuns", () => {
  it.each<[string, Paragraph, Paragraph]>([
    ["merges equal neighbours", P("a", t("b", {}), "c"), P("abc")],
    ["keeps different styles apart", P("a", t("b", bold), "c"), P("a", t("b", bold), "c")],
    ["drops empty runs and merges across them", P("a", t(""), t("", bold), "b"), P("ab")],
    ["never merges across a break", P("a", br(), "b"), P("a", br(), "b")],
    ["never merges a field", P(fld(), fld()), P(fld(), fld())],
    [
      "an emptied paragraph keeps the first empty run's style",
      P(t("", italic), t("", bold)),
      P(t("", italic)),
    ],
    ["an unstyled empty run goes", P(t(""), t("", bold)), P()],
    ["empty runs beside a break go", P(t("", bold), br()), P(br())],
  ])("%s", (_name, para, out) => {
    // Empty runs are dropped before neighbours are compared, so "a" and "b" meet and merge. Only
    // the first empty run's style is remembered, even if it has none, which is why an unstyled one
    // followed by a bold one leaves no run.
    normalizeRuns(para);
    expect(para).toEqual(out);
  });
});

describe("splitRunAt", () => {
  it.each<[string, number, number, Paragraph]>([
    ["at 0", 0, 0, P("ab", br(), t("cd", bold))],
    ["inside a text run", 1, 1, P("a", "b", br(), t("cd", bold))],
    ["at a run edge", 2, 1, P("ab", br(), t("cd", bold))],
    ["after a break", 3, 2, P("ab", br(), t("cd", bold))],
    ["inside the last run keeps its style on both halves", 4, 3, P("ab", br(), t("c", bold), t("d", bold))],
    ["at the end", 5, 3, P("ab", br(), t("cd", bold))],
    ["past the end", 9, 3, P("ab", br(), t("cd", bold))],
  ])("%s", (_name, offset, index, after) => {
    // Built anew for each case because the split changes it. "ab" covers offsets 0 to 2, the break
    // 2 to 3 and "cd" 3 to 5, so offset 4 cuts "cd" and returns 3, the index of the right half.
    const para = P("ab", br(), t("cd", bold));
    expect(splitRunAt(para, offset)).toBe(index);
    expect(para).toEqual(after);
  });

  it("never splits a field", () => {
    const para = P(fld("12:00"));
    // Offset 0.5 lies inside the field, but only text runs are cut, so the loop passes the field
    // and returns the run count.
    expect(splitRunAt(para, 0.5)).toBe(1);
    expect(para.runs).toHaveLength(1);
  });
});

describe("styleAt", () => {
  const size = (n: number): RunStyle => ({ size: n });
  // Size 9 sits only on breaks, so getting it back would mean that a break's style had been read.
  const paras = [
    P(t("ab", size(1)), br(size(9)), t("c", size(2))),
    P(t("x", size(3)), br(size(9))),
    P(),
    P(br(size(9)), t("y", size(4))),
  ];
  it.each<[string, number, number, RunStyle | undefined]>([
    ["at 0: the first run", 0, 0, size(1)],
    ["inside a run", 0, 1, size(1)],
    ["the character before the caret", 0, 2, size(1)],
    ["right after a break: the run that follows", 0, 3, size(2)],
    ["at the end", 0, 4, size(2)],
    ["after a trailing break: the run before it", 1, 2, size(3)],
    ["a paragraph without runs", 2, 0, undefined],
    ["a missing paragraph", 7, 0, undefined],
    ["at 0 skips a leading break", 3, 0, size(4)],
    ["after a leading break", 3, 1, size(4)],
  ])("%s", (_name, p, o, style) => {
    // At (0, 3) no run ends at or spans the caret, but "c" starts there and has already been noted
    // as the last run, so its size 2 is returned. At (1, 2) nothing follows the break and "x" is
    // still the last one noted.
    expect(styleAt(paras, pos(p, o))).toEqual(style);
  });

  it("reads the style of an empty styled run", () => {
    expect(styleAt([P(t("", bold))], pos(0, 0))).toEqual(bold);
  });
});

describe("runsIn", () => {
  it("splits at both ends and returns the runs between", () => {
    const para = P("abc", br(), t("de", bold));
    // The split at 1 comes first and gives index 1; the split at 5 then cuts "de" and gives index
    // 4, so the slice holds three runs.
    expect(runsIn(para, 1, 5)).toEqual([t("bc"), br(), t("d", bold)]);
    expect(para).toEqual(P("a", "bc", br(), t("d", bold), t("e", bold)));
  });

  it("is empty for an empty span", () => {
    expect(runsIn(P("abc"), 2, 2)).toEqual([]);
  });
});

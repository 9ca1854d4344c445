/*
 * Checks reading a range out of a body, both as plain text and as paragraphs cut to the range. The
 * table cases read one three-paragraph body, built anew for each case so that no case can affect
 * another. In its offsets a break or a field counts as one, however long its stored text is.
 */
import { describe, expect, it } from "vitest";
import type { Paragraph, TextRange } from "../model/index";
import { bold, br, fld, P, PS, rng, t } from "./testing/textFixtures";
import { copyRange, rangeText } from "./textCopy";

/**
 * Paragraph 1 runs e at 0–1, the break at 1–2, the field at 2–3 and f at 3–4, so rng(1, 2, 1, 3)
 * covers the field alone.
 */
const body = (): Paragraph[] => [
  PS({ align: "ctr" }, "ab", t("cd", bold)),
  P("e", br(), fld("‹#›"), "f"),
  P("gh"),
];

describe("rangeText", () => {
  it.each<[string, TextRange, string]>([
    ["inside a run", rng(0, 1, 0, 3), "bc"],
    ["across paragraphs", rng(0, 3, 2, 1), "d\ne\v‹#›f\ng"],
    ["a field gives its whole stored text", rng(1, 2, 1, 3), "‹#›"],
    ["a break as vertical tab", rng(1, 1, 1, 2), "\v"],
    ["a caret is empty", rng(1, 2), ""],
    ["stops at a missing paragraph", rng(2, 1, 7, 0), "h"],
    ["an empty paragraph in the middle", rng(0, 0, 2, 0), "abcd\ne\v‹#›f\n"],
  ])("%s", (_name, range, text) => {
    expect(rangeText(body(), range)).toBe(text);
  });

  it("is empty for a body without paragraphs", () => {
    expect(rangeText([], rng(0, 0))).toBe("");
  });
});

describe("copyRange", () => {
  it.each<[string, TextRange, Paragraph[]]>([
    ["inside one run", rng(0, 2, 0, 3), [PS({ align: "ctr" }, t("c", bold))]],
    [
      "across paragraphs keeps paragraph styles",
      rng(0, 1, 1, 2),
      [PS({ align: "ctr" }, "b", t("cd", bold)), P("e", br())],
    ],
    ["a field whole", rng(1, 2, 1, 3), [P(fld("‹#›"))]],
    ["a caret gives an empty paragraph", rng(2, 1), [P()]],
  ])("%s", (_name, range, out) => {
    const paras = body();
    // copyRange cuts by splitting runs, which changes the paragraph it is given; the snapshot
    // shows that those cuts land on copies.
    const before = structuredClone(paras);
    expect(copyRange(paras, range)).toEqual(out);
    expect(paras).toEqual(before);
  });

  it("copies deeply", () => {
    const paras = [P(t("ab", { color: { hex: "#123456", alpha: 0.5 } }))];
    const copy = copyRange(paras, rng(0, 0, 0, 2));
    // Equality can't tell a shared object from a copied one, so the nested color is compared by
    // identity.
    expect(copy[0]!.runs[0]!.style!.color).not.toBe(paras[0]!.runs[0]!.style!.color);
  });
});

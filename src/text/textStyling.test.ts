/*
 * Checks the styling of runs in a range and of whole paragraphs. Both work in place, so the cases
 * inspect the list they passed in. Run styling splits at the ends of the range, patches what lies
 * between and merges again, with a separate path for empty paragraphs. In both kinds, unsetting
 * the last key must remove the style itself.
 */
import { describe, expect, it } from "vitest";
import type { Paragraph, ParaStyle, RunStyle, RunStylePatch, TextRange } from "../model/index";
import { bold, br, fld, italic, P, PS, rng, t } from "./testing/textFixtures";
import { paraIndexes, setParaStyles, styleRange } from "./textStyling";

describe("styleRange", () => {
  it.each<[string, Paragraph[], TextRange, RunStylePatch, Paragraph[]]>([
    ["part of a run", [P("abcd")], rng(0, 1, 0, 3), bold, [P("a", t("bc", bold), "d")]],
    [
      "breaks and fields too",
      [P("a", br(), fld())],
      rng(0, 0, 0, 3),
      bold,
      [P(t("a", bold), br(bold), fld("‹#›", bold))],
    ],
    [
      "unset removes the key and neighbours merge",
      [P("a", t("b", { bold: true, size: 9 }), "c")],
      rng(0, 1, 0, 2),
      { size: undefined, bold: undefined },
      [P("abc")],
    ],
    [
      "across paragraphs",
      [P("ab"), P("cd")],
      rng(0, 1, 1, 1),
      italic,
      [P("a", t("b", italic)), P(t("c", italic), "d")],
    ],
    [
      "a whole empty paragraph gets an empty bold run",
      [P("ab"), P(), P("cd")],
      rng(0, 0, 2, 2),
      bold,
      [P(t("ab", bold)), P(t("", bold)), P(t("cd", bold))],
    ],
    ["a caret in an empty paragraph", [P()], rng(0, 0), bold, [P(t("", bold))]],
    [
      "onto an existing empty run",
      [P(t("", italic))],
      rng(0, 0),
      bold,
      [P(t("", { italic: true, bold: true }))],
    ],
    [
      "unsetting on an empty run leaves a bare paragraph",
      [P(t("", bold))],
      rng(0, 0),
      { bold: undefined },
      [P()],
    ],
    ["a caret in text changes nothing", [P("ab")], rng(0, 1), bold, [P("ab")]],
  ])("%s", (_name, paras, range, patch, out) => {
    // For offsets 1 to 3 of "abcd" the splits give indexes 1 and 2, so only "bc" is patched. A
    // caret in text gives two equal indexes: nothing is patched, and normalizing rejoins the
    // halves.
    styleRange(paras, range, patch);
    expect(paras).toEqual(out);
  });

  it("calls a patch function with each run's own style by default", () => {
    const paras = [P(t("a", bold), "b")];
    styleRange(paras, rng(0, 0, 0, 2), (s) => ({ bold: !s.bold }));
    // The function runs once per run, so bold flips separately on each; turning it off stores
    // false and does not remove the key.
    expect(paras).toEqual([P(t("a", { bold: false }), t("b", bold))]);
  });

  it("uses the base function for the patch, with absent for an empty paragraph", () => {
    const seen: [number, RunStyle | undefined][] = [];
    const paras = [P("a"), P()];
    styleRange(
      paras,
      rng(0, 0, 1, 0),
      (s) => ({ size: (s.size ?? 0) + 1 }),
      (p, s) => {
        seen.push([p, s]);
        return { size: 10 * (p + 1) };
      },
    );
    // The range ends at offset 0 of the empty paragraph, which is still visited.
    expect(seen).toEqual([
      [0, undefined],
      [1, undefined],
    ]);
    // The base gives 10 and 20 and the patch adds 1. The base result is only input to the patch
    // function and is not itself merged into the run.
    expect(paras).toEqual([P(t("a", { size: 11 })), P(t("", { size: 21 }))]);
  });
});

describe("setParaStyles", () => {
  it.each<[string, ParaStyle | undefined, Partial<Record<keyof ParaStyle, unknown>>, ParaStyle | undefined]>([
    ["merges into the style", { align: "ctr" }, { level: 1 }, { align: "ctr", level: 1 }],
    ["creates a style", undefined, { align: "r" }, { align: "r" }],
    ["drops an emptied style", { align: "r" }, { align: undefined }, undefined],
  ])("%s", (_name, style, patch, out) => {
    const paras = [style ? PS(style, "a") : P("a")];
    setParaStyles(paras, [0], patch as ParaStyle);
    expect(paras[0]!.style).toEqual(out);
    // toEqual treats a key set to undefined as missing, so the key's absence needs its own check.
    expect("style" in paras[0]!).toBe(out !== undefined);
  });

  it("applies a function to each existing paragraph and skips missing ones", () => {
    const paras = [PS({ level: 1 }, "a"), P("b"), P("c")];
    // Index 9 has no paragraph and is passed over; "c" is not listed and stays unstyled.
    setParaStyles(paras, [0, 1, 9], (s, i) => ({ level: (s?.level ?? 0) + 1, marginLeft: i * 10 }));
    expect(paras.map((p) => p.style)).toEqual([
      { level: 2, marginLeft: 0 },
      { level: 1, marginLeft: 10 },
      undefined,
    ]);
  });

  it("lists the paragraph indexes of a range", () => {
    // Both end paragraphs are included, even though the range stops at offset 0 of the last one.
    expect(paraIndexes(rng(1, 4, 3, 0))).toEqual([1, 2, 3]);
    expect(paraIndexes(rng(2, 0))).toEqual([2]);
  });
});

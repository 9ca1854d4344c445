/*
 * Checks case changes at two levels. The maps are called directly with a flag saying whether the
 * text starts a word or sentence; applyCase is then given whole paragraphs and a range, and has to
 * work that flag out from the text before the range. The second table also covers what the maps
 * can't see: run styles, breaks, fields and paragraph borders.
 */
import { describe, expect, it } from "vitest";
import type { Paragraph, TextRange } from "../model/index";
import { bold, br, fld, P, rng, t } from "./testing/textFixtures";
import { applyCase, type CaseKind, caseMaps } from "./textCase";

// The flag matters just for the first letter: with false, "hello-world" keeps its small h, but the
// hyphen still starts a word and gives "hello-World".
describe("caseMaps", () => {
  it.each<[CaseKind, string, boolean, string]>([
    ["title", "hello-world (test)", true, "Hello-World (Test)"],
    ["title", "hello-world (test)", false, "hello-World (Test)"],
    ["title", "ONE—two [three] \"four\" 'five'", true, "One—Two [Three] \"Four\" 'Five'"],
    ["title", "don't stop", true, "Don't Stop"],
    ["sentence", "HELLO. how are you? fine!ok", true, "Hello. How are you? Fine!Ok"],
    ["sentence", "hello world", false, "hello world"],
    ["sentence", "  3 apples", true, "  3 Apples"],
    ["toggle", "Hello World 1", true, "hELLO wORLD 1"],
    ["lower", "ÀB C", true, "àb c"],
    ["upper", "àb c", true, "ÀB C"],
  ])("%s of %j (%s)", (kind, text, flag, out) => {
    expect(caseMaps[kind](text, flag)).toBe(out);
  });
});

// Offsets count a break or a field as one position, so in "a", break, "bc" the range from 2 starts
// at the b. In the last row "ßx" maps to "SSX": the first run had length 1 and takes "S", and the
// last run takes the rest, "SX".
describe("applyCase", () => {
  it.each<[string, Paragraph[], TextRange, CaseKind, Paragraph[]]>([
    [
      "keeps runs and their styles",
      [P("hello ", t("big", bold), " world")],
      rng(0, 0, 0, 15),
      "upper",
      [P("HELLO ", t("BIG", bold), " WORLD")],
    ],
    ["title inside a word: not at a word start", [P("hello")], rng(0, 2, 0, 5), "title", [P("hello")]],
    ["title after whitespace before the range", [P("hi there")], rng(0, 3, 0, 8), "title", [P("hi There")]],
    ["title after a break", [P("a", br(), "bc")], rng(0, 2, 0, 4), "title", [P("a", br(), "Bc")]],
    ["after a field is not a word start", [P(fld(), "bc")], rng(0, 1, 0, 3), "title", [P(fld(), "bc")]],
    ["sentence after a full stop", [P("Done. next")], rng(0, 6, 0, 10), "sentence", [P("Done. Next")]],
    ["sentence mid-sentence", [P("Done, next")], rng(0, 6, 0, 10), "sentence", [P("Done, next")]],
    ["across paragraphs", [P("ab"), P("cd")], rng(0, 1, 1, 1), "upper", [P("aB"), P("Cd")]],
    [
      "breaks and fields left alone",
      [P("a", br(), fld("x"), "b")],
      rng(0, 0, 0, 4),
      "upper",
      [P("A", br(), fld("x"), "B")],
    ],
    [
      "a lengthening map refills by old lengths",
      [P(t("ß", bold), "x")],
      rng(0, 0, 0, 2),
      "upper",
      [P(t("S", bold), "SX")],
    ],
  ])("%s", (_name, paras, range, kind, out) => {
    // applyCase changes the paragraphs in place and returns nothing, so the row's own input is
    // compared afterwards.
    applyCase(paras, range, kind);
    expect(paras).toEqual(out);
  });
});

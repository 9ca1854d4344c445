/*
 * Pins the text edits that change a paragraph list in place. The table cases build a list, run one
 * edit, then check both the returned caret and the changed list. Both matter, because insertText
 * and pasteParas are made of the smaller edits and feed the caret from one step into the next. A
 * caret counts UTF-16 units within its paragraph, and a break or field counts as one.
 */
import { describe, expect, it } from "vitest";
import type { Paragraph, ParaStyle, RunStyle, TextPos, TextRange } from "../model/index";
import { bold, br, fld, italic, P, PS, pos, rng, t } from "./testing/textFixtures";
import { deleteRange, insertBreakRun, insertPlain, insertText, pasteParas, splitParagraph } from "./textEdit";

const center: ParaStyle = { align: "ctr" };
const right: ParaStyle = { align: "r" };
const size = (n: number): RunStyle => ({ size: n });

describe("insertPlain", () => {
  // Without a given style the text takes that of the character before the caret, or of the run
  // after it at offset 0 and right after a break. In the break case a is 0–1 and the break 1–2, so
  // inserting at 2 gives size 2 and returns 3. The emoji is two UTF-16 units, which moves the
  // caret from 1 to 3.
  it.each<[string, Paragraph[], TextPos, string, RunStyle | undefined, Paragraph[], TextPos]>([
    ["extends the run before", [P(t("ab", bold))], pos(0, 2), "x", undefined, [P(t("abx", bold))], pos(0, 3)],
    [
      "at 0 takes the first run's style",
      [P(t("ab", bold))],
      pos(0, 0),
      "x",
      undefined,
      [P(t("xab", bold))],
      pos(0, 1),
    ],
    [
      "a given style splits the run",
      [P(t("ab", bold))],
      pos(0, 1),
      "x",
      italic,
      [P(t("a", bold), t("x", italic), t("b", bold))],
      pos(0, 2),
    ],
    [
      "continues an empty bold paragraph",
      [P(t("", bold))],
      pos(0, 0),
      "x",
      undefined,
      [P(t("x", bold))],
      pos(0, 1),
    ],
    [
      "right after a break takes the run after it",
      [P(t("a", size(1)), br(), t("b", size(2)))],
      pos(0, 2),
      "x",
      undefined,
      [P(t("a", size(1)), br(), t("xb", size(2)))],
      pos(0, 3),
    ],
    ["counts UTF-16 units", [P("ab")], pos(0, 1), "😀", undefined, [P("a😀b")], pos(0, 3)],
    [
      "empty text changes nothing",
      [P(t("ab", bold))],
      pos(0, 1),
      "",
      undefined,
      [P(t("ab", bold))],
      pos(0, 1),
    ],
    ["into a paragraph without runs", [P()], pos(0, 0), "hi", undefined, [P("hi")], pos(0, 2)],
  ])("%s", (_name, paras, at, text, style, out, caret) => {
    expect(insertPlain(paras, at, text, style)).toEqual(caret);
    expect(paras).toEqual(out);
  });
});

describe("insertBreakRun", () => {
  it("splits the run and carries the style in force", () => {
    const paras = [P(t("ab", bold))];
    // The break takes one offset of its own, so the caret goes from 1 to 2 and ends up between the
    // break and b.
    expect(insertBreakRun(paras, pos(0, 1))).toEqual(pos(0, 2));
    expect(paras).toEqual([P(t("a", bold), br(bold), t("b", bold))]);
  });

  it("an unstyled break has no style", () => {
    const paras = [P("ab")];
    insertBreakRun(paras, pos(0, 2));
    // An empty style object on the break would fail here: with no style in force the run is built
    // without one.
    expect(paras).toEqual([P("ab", br())]);
  });
});

describe("splitParagraph", () => {
  // A side left without runs gets an empty run holding the style in force, so that typing there
  // goes on in it. Splitting bold ab at 2 moves nothing, and the new paragraph gets an empty bold
  // run; at 0 the first paragraph gets it instead. Where no style is in force, the empty side has
  // no runs at all.
  it.each<[string, Paragraph[], TextPos, Paragraph[]]>([
    ["in the middle", [PS(center, "abc")], pos(0, 1), [PS(center, "a"), PS(center, "bc")]],
    [
      "at the end of a styled paragraph",
      [PS(center, t("ab", bold))],
      pos(0, 2),
      [PS(center, t("ab", bold)), PS(center, t("", bold))],
    ],
    [
      "at the start",
      [PS(center, t("ab", bold))],
      pos(0, 0),
      [PS(center, t("", bold)), PS(center, t("ab", bold))],
    ],
    ["an unstyled end gets no empty run", [P("ab")], pos(0, 2), [P("ab"), P()]],
    ["an empty paragraph", [P()], pos(0, 0), [P(), P()]],
    ["before a break", [P("a", br(), "b")], pos(0, 1), [P("a"), P(br(), "b")]],
  ])("%s", (_name, paras, at, out) => {
    expect(splitParagraph(paras, at)).toEqual(pos(at.p + 1, 0));
    expect(paras).toEqual(out);
  });

  it("gives the new paragraph its own copy of the paragraph style", () => {
    const paras = [PS({ defRun: { size: 10 } }, "ab")];
    splitParagraph(paras, pos(0, 1));
    expect(paras[1]!.style).toEqual(paras[0]!.style);
    // If both paragraphs shared one style object, a later change to the style of one would show in
    // the other.
    expect(paras[1]!.style).not.toBe(paras[0]!.style);
  });
});

describe("deleteRange", () => {
  // Across paragraphs the first is cut at the start, the rest of the last is appended to it, and
  // the paragraphs after it up to the end are removed: abc and de over rng(0, 2, 1, 1) leave ab
  // plus e in the first one's style. An emptied paragraph keeps the style at the start, or the one
  // found an offset further on. With a break first, offset 0 has none and offset 1 gives the bold
  // of x.
  it.each<[string, Paragraph[], TextRange, Paragraph[]]>([
    ["a caret changes nothing", [P("abc")], rng(0, 1), [P("abc")]],
    ["inside a paragraph", [P("a", t("bcd", bold), "e")], rng(0, 1, 0, 3), [P("a", t("d", bold), "e")]],
    ["merges the two sides", [P("a", t("b", bold), "c")], rng(0, 1, 0, 2), [P("ac")]],
    [
      "across paragraphs keeps the first style",
      [PS(center, "abc"), PS(right, "de")],
      rng(0, 2, 1, 1),
      [PS(center, "abe")],
    ],
    [
      "across three paragraphs",
      [P("ab"), PS(right, "cd"), P(t("ef", bold))],
      rng(0, 1, 2, 1),
      [P("a", t("f", bold))],
    ],
    [
      "everything in a bold paragraph leaves the bold",
      [P(t("abc", bold))],
      rng(0, 0, 0, 3),
      [P(t("", bold))],
    ],
    ["a line break", [P("a", br(), "b")], rng(0, 1, 0, 2), [P("ab")]],
    ["a whole plain body", [P("ab"), P("c")], rng(0, 0, 1, 1), [P()]],
    [
      "the style kept when the start has none is the next one",
      [P(br(), t("x", bold))],
      rng(0, 0, 0, 2),
      [P(t("", bold))],
    ],
  ])("%s", (_name, paras, range, out) => {
    expect(deleteRange(paras, range)).toEqual(range.start);
    expect(paras).toEqual(out);
  });
});

// The style is settled once, before the deletion, because the replaced text can't be asked
// afterwards. A selection from offset 0 reads it at offset 1, which is the first replaced
// character, so replacing bold ab in front of a plain c gives a bold x. Otherwise it is read at
// the start of the range.
describe("insertText", () => {
  // CR LF becomes a single newline before the split, so it starts one paragraph and not two. In
  // the CR case, xy at offset 1 turns into xa, b and cy, with the caret behind c at pos(2, 1). A
  // lone newline splits into two empty lines, which insert nothing around the one paragraph split.
  it.each<[string, Paragraph[], TextRange, string, RunStyle | undefined, Paragraph[], TextPos]>([
    [
      "newline and vertical tab",
      [P()],
      rng(0, 0),
      "a\nb\vc",
      undefined,
      [P("a"), P("b", br(), "c")],
      pos(1, 3),
    ],
    [
      "CR LF and lone CR",
      [P("xy")],
      rng(0, 1),
      "a\r\nb\rc",
      undefined,
      [P("xa"), P("b"), P("cy")],
      pos(2, 1),
    ],
    ["U+2028 is a line break", [P()], rng(0, 0), "a\u2028b", undefined, [P("a", br(), "b")], pos(0, 3)],
    [
      "replacing takes the style before the start",
      [P("a", t("bc", bold))],
      rng(0, 1, 0, 3),
      "x",
      undefined,
      [P("ax")],
      pos(0, 2),
    ],
    [
      "replacing from offset 0 takes the first replaced character's style",
      [P(t("ab", bold), "c")],
      rng(0, 0, 0, 2),
      "x",
      undefined,
      [P(t("x", bold), "c")],
      pos(0, 1),
    ],
    [
      "a given style covers every line",
      [P("ab")],
      rng(0, 1),
      "x\ny",
      italic,
      [P("a", t("x", italic)), P(t("y", italic), "b")],
      pos(1, 1),
    ],
    [
      "typed over a whole bold paragraph stays bold",
      [P(t("abc", bold))],
      rng(0, 0, 0, 3),
      "z",
      undefined,
      [P(t("z", bold))],
      pos(0, 1),
    ],
    [
      "across paragraphs",
      [PS(center, "abc"), PS(right, "de")],
      rng(0, 1, 1, 1),
      "X",
      undefined,
      [PS(center, "aXe")],
      pos(0, 2),
    ],
    ["only a newline", [P("ab")], rng(0, 2), "\n", undefined, [P("ab"), P()], pos(1, 0)],
  ])("%s", (_name, paras, range, text, style, out, caret) => {
    expect(insertText(paras, range, text, style)).toEqual(caret);
    expect(paras).toEqual(out);
  });
});

describe("pasteParas", () => {
  const copied = (): Paragraph[] => [PS(center, "1"), PS({ align: "just" }, t("2", bold))];

  // The first copied paragraph flows into the one at the caret, so its center is lost in both
  // cases. The second starts with the right alignment that splitParagraph hands on, and its own
  // style replaces that only when the flag is on.
  it.each<[string, boolean, Paragraph[]]>([
    [
      "keeps the target style first and takes the copied style after",
      true,
      [PS(right, "x1"), PS({ align: "just" }, t("2", bold), "y")],
    ],
    [
      "without paragraph styles the target's style runs on",
      false,
      [PS(right, "x1"), PS(right, t("2", bold), "y")],
    ],
  ])("%s", (_name, keep, out) => {
    const paras = [PS(right, "xy")];
    // After 1 the caret is at offset 2, the split carries y into paragraph 1, and 2 goes in before
    // it, which ends at pos(1, 1).
    expect(pasteParas(paras, rng(0, 1), copied(), keep)).toEqual(pos(1, 1));
    expect(paras).toEqual(out);
  });

  it("drops the target style when the copied paragraph has none", () => {
    const paras = [PS(right, "xy")];
    // The flag is left at its default of true. The split has already given the new paragraph the
    // target's style, so it must be deleted, not just left unset.
    pasteParas(paras, rng(0, 1), [P("1"), P("2")]);
    expect(paras).toEqual([PS(right, "x1"), P("2y")]);
  });

  it("an unstyled copied run stays unstyled", () => {
    const paras = [P(t("ab", bold))];
    // insertPlain takes a missing style to mean the one at the caret, bold here. pasteParas
    // therefore passes an empty style for an unstyled run, which keeps z plain and splits the bold
    // run around it.
    expect(pasteParas(paras, rng(0, 1), [P("z")])).toEqual(pos(0, 2));
    expect(paras).toEqual([P(t("a", bold), "z", t("b", bold))]);
  });

  it("pastes breaks and fields, each counting one; a break takes the style in force", () => {
    const paras = [P("xy")];
    const src = [P("a", fld("‹#›", italic), br(), "b")];
    // From offset 1 the caret goes to 2 after a, 3 after the field despite its three stored
    // characters, 4 after the break and 5 after b.
    expect(pasteParas(paras, rng(0, 1), src)).toEqual(pos(0, 5));
    expect(paras).toEqual([P("xa", fld("‹#›", italic), br(italic), "by")]);
    // The pasted field must be an object of its own, or a later change to it would reach the
    // copied paragraphs, which may be pasted again.
    expect(paras[0]!.runs[1]).not.toBe(src[0]!.runs[1]);
  });

  it("replaces a selection across paragraphs", () => {
    const paras = [P("abc"), P("def")];
    // The deletion comes first and leaves af with the caret at 1, where X then goes in.
    expect(pasteParas(paras, rng(0, 1, 1, 2), [P("X")])).toEqual(pos(0, 2));
    expect(paras).toEqual([P("aXf")]);
  });

  it("pasting nothing only deletes", () => {
    const paras = [P("abc")];
    // With no copied paragraphs the caret is the one deleteRange returned.
    expect(pasteParas(paras, rng(0, 1, 0, 2), [])).toEqual(pos(0, 1));
    expect(paras).toEqual([P("ac")]);
  });
});

// Random edit sequences checked against a plain string model of the same edits.
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import type { Paragraph, Run, RunStyle, RunStylePatch, TextPos, TextRange } from "../model/index";
import { isBreakRun, isFieldRun } from "../model/index";
import { bodyString, runProblems } from "./testing/textFixtures";
import { applyCase } from "./textCase";
import { copyRange, rangeText } from "./textCopy";
import { deleteRange, insertBreakRun, insertPlain, insertText, pasteParas, splitParagraph } from "./textEdit";
import { clampPos, paraLength, runLength, wholeRange } from "./textPos";
import { normalizeRuns } from "./textRuns";
import { cleanStyle } from "./textStyle";
import { setParaStyles, styleRange } from "./textStyling";

/**
 * Overlapping entries make neighbouring runs often come out with equal styles; undefined gives a
 * run with no style key at all.
 */
const styleArb = fc.constantFrom<RunStyle | undefined>(
  undefined,
  { bold: true },
  { italic: true },
  { size: 12 },
  { bold: true, size: 12 },
  { color: "#FF0000" },
);
/**
 * The emoji takes two UTF-16 units, so six picks can give a string of length 12 and a later offset
 * may fall between its halves. No line break is in the set, so runs start out without one.
 */
const textArb = fc.string({ unit: fc.constantFrom("a", "B", " ", ".", "é", "😀"), maxLength: 6 });
const runArb: fc.Arbitrary<Run> = fc.oneof(
  fc
    .record({ text: textArb, style: styleArb })
    .map(({ text, style }) => (style ? { text, style } : { text })),
  styleArb.map((style): Run => (style ? { br: true, text: "", style } : { br: true, text: "" })),
  styleArb.map(
    (style): Run => (style ? { field: "slidenum", text: "‹#›", style } : { field: "slidenum", text: "‹#›" }),
  ),
);
const paraArb = fc
  .record({ runs: fc.array(runArb, { maxLength: 5 }), align: fc.constantFrom(undefined, "ctr", "r") })
  .map(({ runs, align }): Paragraph => (align ? { runs, style: { align } } : { runs }));
/**
 * At least one paragraph is drawn, though it may have no runs. Runs are normalised in place first,
 * because the operations are checked on bodies that already pass runProblems.
 */
const bodyArb = fc.array(paraArb, { minLength: 1, maxLength: 4 }).map((paras) => {
  for (const para of paras) normalizeRuns(para);
  return paras;
});

/**
 * A separately drawn "\r" and "\n" can also land side by side and then count as one line end, just
 * as the "\r\n" unit does.
 */
const insertArb = fc.string({
  unit: fc.constantFrom("x", "Y", " ", "😀", "\n", "\r\n", "\r", "\v", "\u2028"),
  maxLength: 8,
});
/**
 * A key present with the value undefined clears that property, while a missing key leaves it as it
 * was.
 */
const patchArb = fc.constantFrom<RunStylePatch>(
  { bold: true },
  { bold: undefined },
  { size: 20 },
  { italic: true, bold: undefined },
  { size: undefined, color: undefined },
);

/**
 * The numbers are raw draws, not positions. They are mapped onto the body as it stands when the
 * operation runs, so a sequence stays valid however earlier steps changed the length.
 */
type Op =
  | { kind: "insert"; a: number; b: number; text: string; style: RunStyle | undefined }
  | { kind: "delete"; a: number; b: number }
  | { kind: "style"; a: number; b: number; patch: RunStylePatch }
  | { kind: "para"; a: number; b: number }
  | { kind: "paste"; a: number; b: number; c: number; d: number; keep: boolean }
  | { kind: "case"; a: number; b: number; upper: boolean }
  | { kind: "plain"; a: number; text: string }
  | { kind: "break"; a: number }
  | { kind: "split"; a: number };

const n = fc.nat(200);
const opArb: fc.Arbitrary<Op> = fc.oneof(
  fc.record({ kind: fc.constant("insert" as const), a: n, b: n, text: insertArb, style: styleArb }),
  fc.record({ kind: fc.constant("delete" as const), a: n, b: n }),
  fc.record({ kind: fc.constant("style" as const), a: n, b: n, patch: patchArb }),
  fc.record({ kind: fc.constant("para" as const), a: n, b: n }),
  fc.record({ kind: fc.constant("paste" as const), a: n, b: n, c: n, d: n, keep: fc.boolean() }),
  fc.record({ kind: fc.constant("case" as const), a: n, b: n, upper: fc.boolean() }),
  fc.record({ kind: fc.constant("plain" as const), a: n, text: textArb }),
  fc.record({ kind: fc.constant("break" as const), a: n }),
  fc.record({ kind: fc.constant("split" as const), a: n }),
);

/** Flat index over the body string (paragraph ends count one) to a position, and back. */
function toPos(paras: Paragraph[], flat: number): TextPos {
  // With paragraphs of length 3 and 2, flat 3 is the end of the first (p 0, o 3). Flat 4 leaves 4
  // - (3 + 1) = 0 and so is the start of the second (p 1, o 0).
  let rest = flat;
  for (let p = 0; p < paras.length; p++) {
    const len = paraLength(paras[p]!);
    if (rest <= len) return { p, o: rest };
    rest -= len + 1;
  }
  throw new Error("flat index past the end");
}

/**
 * The inverse of toPos: with the same paragraphs, p 1 and o 2 give 3 + 1 + 2 = 6.
 */
function toFlat(paras: Paragraph[], pos: TextPos): number {
  let flat = 0;
  for (let p = 0; p < pos.p; p++) flat += paraLength(paras[p]!) + 1;
  return flat + pos.o;
}

function flatRange(paras: Paragraph[], x: number, y: number): [number, number, TextRange] {
  // The end of the body is a position too, hence the extra one. For "ab\nc" the total is 5, so
  // draws 7 and 1 become 2 and 1 and, once ordered, the range 1 to 2.
  const total = bodyString(paras).length + 1;
  const a = Math.min(x % total, y % total);
  const b = Math.max(x % total, y % total);
  return [a, b, { start: toPos(paras, a), end: toPos(paras, b) }];
}

/**
 * Keys are sorted so that equal styles compare equal whatever order their properties were set in;
 * no style and an empty style both become "{}".
 */
function canon(style: RunStylePatch | undefined): string {
  const s = cleanStyle(style) ?? {};
  return JSON.stringify(Object.fromEntries(Object.entries(s).sort(([x], [y]) => (x < y ? -1 : 1))));
}

/** The style of every position in body order; "¶" marks a paragraph end. */
function charStyles(paras: Paragraph[]): string[] {
  // One entry per position, so index i here describes the character at index i of the body string.
  // Empty runs add nothing.
  const out: string[] = [];
  paras.forEach((para, p) => {
    if (p > 0) out.push("¶");
    for (const run of para.runs) for (let i = 0; i < runLength(run); i++) out.push(canon(run.style));
  });
  return out;
}

function expectValid(paras: Paragraph[], caret?: TextPos): void {
  expect(paras.length).toBeGreaterThan(0);
  expect(runProblems(paras)).toEqual([]);
  for (const para of paras) {
    for (const run of para.runs) {
      if (isBreakRun(run)) expect(run.text).toBe("");
      if (isFieldRun(run)) expect(run.text).toBe("‹#›");
    }
  }
  // A caret that clampPos leaves unchanged lies inside the body.
  if (caret) expect(clampPos(paras, caret)).toEqual(caret);
}

/**
 * Pairs are folded first, so "\r\n" gives one "\n" and not two; the line separator becomes the
 * "\v" that stands for a break.
 */
function normalise(text: string): string {
  return text.replace(/\r\n?/g, "\n").replace(/\u2028/g, "\v");
}

function run(paras: Paragraph[], op: Op): void {
  // Text and styles are recorded before the switch, since the operations change the paragraphs in
  // place.
  const model = bodyString(paras);
  const styles = charStyles(paras);
  // Operations with a single position use it for both ends, which gives a collapsed range.
  const [a, b, range] = flatRange(paras, op.a, "b" in op ? op.b : op.a);
  let caret: TextPos | undefined;
  let expected: string;
  let expectedCaret: number | undefined;
  // The stretch, in indexes of the old body, outside which styles are compared at the end.
  let kept: [number, number] = [a, b];
  switch (op.kind) {
    case "insert": {
      caret = insertText(paras, range, op.text, op.style);
      const text = normalise(op.text);
      expected = model.slice(0, a) + text + model.slice(b);
      expectedCaret = a + text.length;
      break;
    }
    case "delete":
      caret = deleteRange(paras, range);
      expected = model.slice(0, a) + model.slice(b);
      expectedCaret = a;
      break;
    case "style": {
      styleRange(paras, range, op.patch);
      expected = model;
      kept = [a, a];
      const after = charStyles(paras);
      for (let i = a; i < b; i++) {
        // Paragraph marks carry no run style, and the mark is not JSON, so it must be skipped
        // before the parse below. Indexes agree because a style patch never changes the length.
        if (after[i] === "¶") continue;
        const want = canon({ ...(JSON.parse(styles[i]!) as RunStyle), ...op.patch });
        expect(after[i]).toBe(want);
      }
      break;
    }
    case "para":
      // Both ends may lie in one paragraph, so the list can name the same index twice.
      setParaStyles(paras, [range.start.p, range.end.p], (s) => ({ level: (s?.level ?? 0) + 1 }));
      expected = model;
      break;
    case "paste": {
      // A short copy keeps repeated pastes from doubling the body.
      const [c, d, src] = flatRange(paras, op.c, op.c + (op.d % 12));
      // The copy is taken before the paste changes the body, so its source may overlap the
      // replaced range.
      const copied = copyRange(paras, src);
      expect(bodyString(copied)).toBe(model.slice(c, d));
      caret = pasteParas(paras, range, copied, op.keep);
      expected = model.slice(0, a) + model.slice(c, d) + model.slice(b);
      expectedCaret = a + d - c;
      break;
    }
    case "case": {
      applyCase(paras, range, op.upper ? "upper" : "lower");
      const mid = model.slice(a, b);
      expected = model.slice(0, a) + (op.upper ? mid.toUpperCase() : mid.toLowerCase()) + model.slice(b);
      // None of the generated letters changes length when its case changes, so the whole list of
      // styles can be compared index by index.
      expect(charStyles(paras)).toEqual(styles);
      break;
    }
    case "plain":
      caret = insertPlain(paras, range.start, op.text);
      expected = model.slice(0, a) + op.text + model.slice(a);
      expectedCaret = a + op.text.length;
      kept = [a, a];
      break;
    case "break":
      caret = insertBreakRun(paras, range.start);
      expected = `${model.slice(0, a)}\v${model.slice(a)}`;
      expectedCaret = a + 1;
      kept = [a, a];
      break;
    case "split":
      caret = splitParagraph(paras, range.start);
      expected = `${model.slice(0, a)}\n${model.slice(a)}`;
      expectedCaret = a + 1;
      kept = [a, a];
      break;
  }
  expectValid(paras, caret);
  expect(bodyString(paras)).toBe(expected);
  if (expectedCaret !== undefined && caret) expect(toFlat(paras, caret)).toBe(expectedCaret);
  // Whatever lies outside the edited stretch keeps its style.
  const after = charStyles(paras);
  const [x, y] = kept;
  // Counted from the end because the edit may change the length. If 4 characters replace 3 to 5 in
  // a body of 10, the result has 12 and tail is 5, so new index 7 onwards must equal old index 5
  // onwards.
  const tail = styles.length - y;
  expect(after.slice(0, x)).toEqual(styles.slice(0, x));
  if (op.kind !== "style") expect(after.slice(after.length - tail)).toEqual(styles.slice(y));
}

describe("text model under random edits", () => {
  it("keeps runs normalised, positions valid and the text equal to the string model", () => {
    fc.assert(
      fc.property(bodyArb, fc.array(opArb, { maxLength: 12 }), (paras, ops) => {
        expectValid(paras);
        for (const op of ops) run(paras, op);
        // rangeText writes out a field's shown text where the body string has one placeholder
        // character. The generated texts never contain "‹#›", so the replacement touches fields
        // alone.
        expect(rangeText(paras, wholeRange(paras)).replace(/‹#›/g, "\uFFFC")).toBe(bodyString(paras));
      }),
      // Bounds the time spent shrinking a failure, which can run long on these nested records.
      { numRuns: 400, interruptAfterTimeLimit: 10_000 },
    );
  });

  it("normalising keeps the text and the style of every position", () => {
    fc.assert(
      fc.property(fc.array(runArb, { maxLength: 8 }), (runs) => {
        // normalizeRuns works in place; the clone keeps the drawn runs as they were for fast-check
        // to report.
        const para: Paragraph = { runs: structuredClone(runs) };
        const before = charStyles([para]);
        const text = bodyString([para]);
        normalizeRuns(para);
        expect(runProblems([para])).toEqual([]);
        expect(bodyString([para])).toBe(text);
        if (text !== "") expect(charStyles([para])).toEqual(before);
      }),
    );
  });
});

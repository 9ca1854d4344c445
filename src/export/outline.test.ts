/*
 * Checks the plain-text and RTF outlines of one small deck against whole expected strings, so any
 * change in order, spacing or indentation fails. The deck is built afresh for each call, and the
 * RTF escaping is also tested on its own.
 */
import { describe, expect, it } from "vitest";
import type { Deck, Paragraph, Shape, Slide } from "../model/index";
import { newDeck } from "../model/index";
import { outlineText, rtfEscape, writeRtf } from "./outline";

/**
 * A line feed becomes a break run between text runs: "two\nlines" gives "two", a break, "lines".
 * Without a level no style is set, which the outline reads as level 0.
 */
const para = (text: string, level?: number): Paragraph => ({
  runs: text
    .split("\n")
    .flatMap((t, i) => (i ? [{ br: true as const, text: "" as const }, { text: t }] : [{ text: t }])),
  ...(level !== undefined ? { style: { level } } : {}),
});

function shape(id: string, paras: Paragraph[], extra: Partial<Shape> = {}): Shape {
  return { id, kind: "shape", name: id, x: 0, y: 0, w: 100, h: 50, text: { paras }, ...extra } as Shape;
}

/**
 * The blank paragraph, the footer and the rectangle that is neither placeholder nor text box must
 * stay out of the outline. The hidden slide has no title, so it tests the fallback title.
 */
function deck(): Deck {
  const d = newDeck();
  const base = d.slides[0]!;
  const slide = (id: string, shapes: Shape[], more: Partial<Slide> = {}): Slide => ({
    ...base,
    id,
    shapes,
    ...more,
  });
  d.slides = [
    slide("a", [
      shape("t", [para("Plan {2027}")], { ph: { type: "title" } }),
      shape("b", [para("Café \\ costs 5€"), para("two\nlines", 1), para("   "), para("deep", 2)], {
        ph: { type: "body", idx: 1 },
      }),
      shape("f", [para("footer text")], { ph: { type: "ftr", idx: 11 } }),
      shape("r", [para("plain rectangle")]),
      shape("x", [para("a text box")], { textbox: true }),
    ]),
    slide("b", [shape("s", [para("no title here")], { ph: { type: "body", idx: 1 } })], { hidden: true }),
  ];
  // Set here because the RTF font table names this font.
  d.masters[0]!.theme.fonts.minor = "Aptos";
  return d;
}

describe("outlines", () => {
  it("writes the plain-text outline", () => {
    expect(outlineText(deck())).toBe(
      "Plan {2027}\n\tCafé \\ costs 5€\n\t\ttwo lines\n\t\t\tdeep\n\ta text box\n\nUntitled slide\n\tno title here\n",
    );
  });

  // Level 1 gives an indent of 360 + 360 = 720 and a size of 28 - 2 = 26.
  it("writes the RTF outline", () => {
    expect(writeRtf(deck())).toBe(
      "{\\rtf1\\ansi\\ansicpg1252\\deff0{\\fonttbl{\\f0\\fswiss Aptos;}}\\f0\\fs24\n" +
        "{\\pard\\sb240\\sa60\\b\\fs32 Plan \\{2027\\}\\b0\\par}" +
        "{\\pard\\li360\\fi-240\\sa40\\fs28 \\bullet\\tab Caf\\u233? \\\\ costs 5\\u8364?\\par}" +
        "{\\pard\\li720\\fi-240\\sa40\\fs26 \\bullet\\tab two\\line lines\\par}" +
        "{\\pard\\li1080\\fi-240\\sa40\\fs24 \\bullet\\tab deep\\par}" +
        "{\\pard\\li360\\fi-240\\sa40\\fs28 \\bullet\\tab a text box\\par}\n" +
        "{\\pard\\sb240\\sa60\\b\\fs32 Untitled slide\\b0\\par}" +
        "{\\pard\\li360\\fi-240\\sa40\\fs28 \\bullet\\tab no title here\\par}\n}",
    );
  });

  it("leaves hidden slides out when asked", () => {
    expect(outlineText(deck(), false)).not.toContain("no title here");
  });

  // RTF takes signed 16-bit numbers, so codes above 32767 lose 65536: the emoji's first UTF-16
  // unit, 55357, becomes -10179.
  it.each([
    ["{a}\\b", "\\{a\\}\\\\b"],
    ["é€", "\\u233?\\u8364?"],
    ["😀", "\\u-10179?\\u-8704?"],
    ["\uffff", "\\u-1?"],
    ["a\nb", "a\\line b"],
  ])("escapes %j", (text, want) => {
    expect(rtfEscape(text)).toBe(want);
  });
});

/*
 * Checks that turning plain notes text back into a body reuses untouched paragraphs and writes the
 * others as plain runs. Most cases edit one shared formatted body and compare the paragraphs that
 * come out; the rest start from small bodies of their own.
 */
import { describe, expect, it } from "vitest";
import type { TextBody } from "../model/index";
import { notesBody } from "./notesText";

/**
 * Three paragraphs but four lines of text, since the break in the last one splits it into "a" and
 * "b".
 */
const bold: TextBody = {
  paras: [
    { runs: [{ text: "Intro ", style: { bold: true } }, { text: "here" }], style: { level: 1 } },
    { runs: [{ text: "Second" }] },
    { runs: [{ text: "a" }, { br: true, text: "" }, { text: "b" }] },
  ],
  vAlign: "t",
};

describe("notes text to body", () => {
  it("keeps the runs of every paragraph whose text did not change", () => {
    const out = notesBody(bold, "Intro here\nSecond!\na\nb");
    // Compared by identity: an unchanged paragraph is the same object, not a copy.
    expect(out.paras[0]).toBe(bold.paras[0]);
    expect(out.paras[1]).toEqual({ runs: [{ text: "Second!" }] });
    expect(out.paras[2]).toBe(bold.paras[2]);
    expect(out.vAlign).toBe("t");
  });

  it("keeps formatted paragraphs around a line typed between them", () => {
    const out = notesBody(bold, "Intro here\nNew\nSecond\na\nb");
    expect(out.paras).toEqual([bold.paras[0], { runs: [{ text: "New" }] }, bold.paras[1], bold.paras[2]]);
  });

  it("keeps a changed paragraph's own style when one line replaces it", () => {
    const out = notesBody(bold, "Intro there\nSecond\na\nb");
    expect(out.paras[0]).toEqual({ runs: [{ text: "Intro there" }], style: { level: 1 } });
  });

  it.each([
    ["an empty line", "x\n\ny", [{ runs: [{ text: "x" }] }, { runs: [] }, { runs: [{ text: "y" }] }]],
    ["no text", "", [{ runs: [] }]],
  ])("writes %s as paragraphs of plain runs", (_name, text, paras) => {
    expect(notesBody({ paras: [{ runs: [] }] }, text).paras).toEqual(paras);
  });

  it("does not keep a paragraph twice when the same line is at both ends", () => {
    const body: TextBody = { paras: [{ runs: [{ text: "same", style: { italic: true } }] }] };
    // The old paragraph matches the first line and may not match the second again.
    expect(notesBody(body, "same\nsame").paras).toHaveLength(2);
  });
});

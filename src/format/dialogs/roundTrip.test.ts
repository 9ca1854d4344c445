// What the Paragraph, Bullets and numbering and Find and Replace dialogs and the Selection pane write into a
// deck that pptxgenjs made survives a save and a new open.
import PptxGenJS from "pptxgenjs";
import { describe, expect, it } from "vitest";
import type { AutoShape, Deck, ParaStyle } from "../../model/index";
import { readPptx, writePptx } from "../../ooxml/index";
import { replaceAll } from "../find/findText";
import { bulletChoice, bulletOf } from "./bulletsModel";
import { paraFields, paraPatch, setTabStop, withLineRule } from "./paragraphModel";

/**
 * Has pptxgenjs write the list and reads its bytes at once, so the test starts from a deck this
 * program's writer did not make. `objectName` must stay in step with the names `list` looks for.
 */
async function listDeck(): Promise<Deck> {
  const p = new PptxGenJS();
  p.addSlide().addText(
    [
      { text: "Q3 first", options: { bullet: true, breakLine: true } },
      { text: "Q3 second", options: { bullet: true } },
    ],
    { x: 1, y: 1, w: 6, h: 2, objectName: "List" },
  );
  return readPptx((await p.write({ outputType: "uint8array" })) as Uint8Array).deck;
}

/**
 * Accepts both names because the test renames the shape before saving, so one lookup serves the
 * deck before and after. The cast drops undefined: if neither name is found, the caller fails at
 * its first property access.
 */
const list = (d: Deck) =>
  d.slides[0]?.shapes.find((s) => s.name === "List" || s.name === "Agenda") as AutoShape;

describe("a pptxgenjs list after the Home tab's dialogs, saved and opened again", () => {
  it("keeps line spacing, indents, tab stops, numbering, replaced text, names and flags", async () => {
    const deck = await listDeck();
    const shape = list(deck);
    const start = paraFields(shape.text?.paras[0]?.style ?? {}, {});
    let now = withLineRule(start, "1.5", 18);
    // The stops go in out of order, 2 in and then 1 in; `paraPatch` sorts them, so 96 comes before
    // 192 in the deck read back. The hanging indent becomes -1 × 0.25 × 96 = -24.
    now = { ...now, special: "hanging", by: 0.25, tabs: setTabStop(setTabStop([], 2, "dec"), 1, "r") };
    const patch = paraPatch(start, now);
    const numbering = bulletOf({
      ...bulletChoice(undefined, "numbers"),
      none: false,
      scheme: "arabicParenR",
      start: 3,
    });
    for (const para of shape.text?.paras ?? []) {
      const style: Record<string, unknown> = { ...para.style, ...patch, bullet: numbering };
      // `paraPatch` uses an undefined value to clear a field, as with `lineSpacingPts` here. The
      // spread copies such keys, so they are deleted to leave the field truly absent from the
      // style.
      for (const k of Object.keys(style)) if (style[k] === undefined) delete style[k];
      para.style = style as ParaStyle;
    }
    expect(replaceAll(deck, "Q3", "Q3 2027", {})).toBe(2);
    shape.name = "Agenda";
    shape.hidden = true;

    const back = list(readPptx(writePptx(deck)).deck);
    expect(back.name).toBe("Agenda");
    expect(back.hidden).toBe(true);
    const para = back.text?.paras[0];
    expect(para?.runs.map((r) => r.text).join("")).toBe("Q3 2027 first");
    expect(para?.style).toMatchObject({
      lineSpacing: 150,
      indent: -24,
      tabs: [
        { pos: 96, align: "r" },
        { pos: 192, align: "dec" },
      ],
      bullet: { type: "auto", scheme: "arabicParenR", start: 3 },
    });
    // `toMatchObject` ignores extra keys, so this checks separately that 150 did not come back as
    // a spacing in points.
    expect(para?.style?.lineSpacingPts).toBeUndefined();
  });
});

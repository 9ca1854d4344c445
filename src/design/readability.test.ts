/*
 * Checks that the look of every built-in design leaves placeholder text with enough contrast and
 * free of rules drawn through it. Masters are built in memory with designMaster, then measured
 * either through fresh slides made from each layout or through a deck's own slides. Both checkers
 * return a list of problem lines, so an empty array is a pass and a failure prints what fell
 * short. The second suite covers how a slide's paragraph style sheds what it merely copied from
 * its layout.
 */
import { describe, expect, it } from "vitest";
import { type AutoShape, newDeck, newSlide, type Paragraph, type ParaStyle } from "../model/index";
import { designMaster, dropLayoutCopies, setVariantColors } from "./designOps";
import { designs, designVariant } from "./designs";
import { readabilityProblems, slideReadabilityProblems } from "./testing/readability";

describe("every built-in design keeps its text readable", () => {
  // One row per design and variant index 0 to 3, so two designs would give eight tests. A variant
  // index past 3 would go untested.
  const cases = designs.flatMap((d) => [0, 1, 2, 3].map((v) => [d.id, v] as const));
  it.each(cases)("%s, variant %i, on every layout", (id, variant) => {
    const design = designs.find((d) => d.id === id)!;
    expect(readabilityProblems(designMaster(design, variant, 1280, 720))).toEqual([]);
  });

  // The Design tab builds a design's master once and then swaps in a variant's colours.
  it.each(cases.filter(([, v]) => v > 0))("%s, variant %i chosen after the design", (id, variant) => {
    const design = designs.find((d) => d.id === id)!;
    const deck = newDeck();
    const master = designMaster(design, 0, 1280, 720);
    deck.masters = [master];
    // One slide per layout, made before the colours change, so that colours already carried by the
    // slides are tested along with the master's.
    deck.slides = master.layouts.map((l) => {
      const slide = newSlide(l);
      // The slide checker skips placeholders whose runs are blank; without these words it would
      // pass without measuring anything.
      for (const s of slide.shapes)
        if (s.kind === "shape" && s.text) s.text.paras[0]!.runs = [{ text: "Words" }];
      return slide;
    });
    const { colors, name } = designVariant(design, variant);
    setVariantColors(deck, master, colors, name);
    // This measures new slides made from the recoloured layouts, while the next check measures the
    // slides that existed before the change.
    expect(readabilityProblems(master)).toEqual([]);
    expect(slideReadabilityProblems(deck)).toEqual([]);
  });

  it.each(["nocturne", "ledger", "studio"])("%s on a 4:3 slide too", (id) => {
    const design = designs.find((d) => d.id === id)!;
    expect(readabilityProblems(designMaster(design, 0, 960, 720))).toEqual([]);
  });

  it("on a new deck's slides of every layout", () => {
    for (const design of designs) {
      const deck = newDeck();
      deck.masters = [designMaster(design, 0, 1280, 720)];
      deck.slides = deck.masters[0]!.layouts.map((l) => {
        const slide = newSlide(l);
        for (const s of slide.shapes)
          if (s.kind === "shape" && s.text) s.text.paras[0]!.runs = [{ text: "Words" }];
        return slide;
      });
      // The id sits on both sides so that a failure in this loop names its design.
      expect([design.id, slideReadabilityProblems(deck)]).toEqual([design.id, []]);
    }
  });
});

describe("a slide's text follows a new layout", () => {
  // Layout and slide placeholders share the type "title" and differ in id and paragraphs, so style
  // is what each row varies.
  const layoutPh = (style: ParaStyle) =>
    ({
      id: "l",
      kind: "shape",
      name: "t",
      x: 0,
      y: 0,
      w: 1,
      h: 1,
      ph: { type: "title" },
      text: { paras: [{ runs: [], style }] },
    }) as AutoShape;
  const slidePh = (paras: Paragraph[]) =>
    ({
      id: "s",
      kind: "shape",
      name: "t",
      x: 0,
      y: 0,
      w: 1,
      h: 1,
      ph: { type: "title" },
      text: { paras },
    }) as AutoShape;
  const white = { theme: "bg1" } as const;

  // Each row holds a name, the layout's style, the slide's style and what must remain on the
  // slide.
  it.each<[string, ParaStyle, ParaStyle, ParaStyle | undefined]>([
    [
      "a colour only copied from the layout goes",
      { defRun: { color: white } },
      { defRun: { color: white } },
      undefined,
    ],
    [
      "a colour of the slide's own stays",
      { defRun: { color: white } },
      { defRun: { color: { theme: "accent2" } } },
      { defRun: { color: { theme: "accent2" } } },
    ],
    [
      "copied alignment goes, the slide's bold and level stay",
      { align: "ctr", defRun: { color: white } },
      { align: "ctr", level: 1, defRun: { color: white, bold: true } },
      { level: 1, defRun: { bold: true } },
    ],
  ])("%s", (_name, fromLayout, onSlide, left) => {
    // The call below edits the shape in place, so the clone keeps those edits out of the table
    // row.
    const shape = slidePh([{ runs: [{ text: "Hello" }], style: structuredClone(onSlide) }]);
    dropLayoutCopies(shape, layoutPh(fromLayout));
    // When everything was a copy, the style itself must be gone, not left as an empty object.
    expect(shape.text?.paras[0]?.style).toEqual(left);
  });
});

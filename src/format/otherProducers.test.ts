// Decks another producer writes (pptxgenjs): their alt text is read for the alt text fields, and their run
// fonts are found and replaced together with the theme's.
import PptxGenJS from "pptxgenjs";
import { beforeAll, describe, expect, it } from "vitest";
import type { Deck } from "../model/index";
import { readPptx, writePptx } from "../ooxml/index";
import { picturePng } from "../ooxml/testing/interopDecks";
import { replaceFont, usedFonts } from "./replaceFonts";

/**
 * Built once and shared by the tests below. The last of them changes it in place, so a test that
 * needs the original fonts must run before that one.
 */
let deck: Deck;
beforeAll(async () => {
  const p = new PptxGenJS();
  const s = p.addSlide();
  // The two texts name the same font in different case, which the search and the replacement must
  // treat as one.
  s.addText("Quarterly", { x: 1, y: 1, w: 6, h: 1, fontFace: "Georgia" });
  s.addText("Costs", { x: 1, y: 2, w: 6, h: 1, fontFace: "georgia" });
  s.addImage({
    data: `data:image/png;base64,${Buffer.from(picturePng).toString("base64")}`,
    x: 7,
    y: 1,
    w: 1,
    h: 1,
    altText: "Company logo",
  });
  // The deck goes through real file bytes, so the reader is tested on the markup this library
  // writes and not on a hand-made model.
  deck = readPptx((await p.write({ outputType: "uint8array" })) as Uint8Array).deck;
});

describe("a deck from pptxgenjs", () => {
  it("gives its picture's alt text to the picture, and keeps it through a save", () => {
    const find = (d: Deck) => d.slides[0]?.shapes.find((x) => x.kind === "picture");
    expect(find(deck)?.alt).toBe("Company logo");
    // Writing and reading again shows that the alt text survives in the saved file, not just in
    // memory.
    expect(find(readPptx(writePptx(deck)).deck)?.alt).toBe("Company logo");
  });

  it("lists the run font and replaces it in every place whatever its case", () => {
    expect(usedFonts(deck)).toContain("Georgia");
    // Counts font slots, not runs: a style that names the font for Latin, East Asian and complex
    // script text adds three. It walks the deck separately from replaceFont, so the two totals can
    // check each other.
    const georgiaPlaces = () => {
      let n = 0;
      for (const x of deck.slides[0]?.shapes ?? []) {
        if (x.kind !== "shape") continue;
        for (const p of x.text?.paras ?? []) {
          // A paragraph's default run style can name a font too, so it is counted along with the
          // runs.
          for (const st of [p.style?.defRun, ...p.runs.map((r) => r.style)]) {
            for (const f of [st?.font, st?.fontEa, st?.fontCs]) if (f?.toLowerCase() === "georgia") n++;
          }
        }
      }
      return n;
    };
    // Taken before the replacement, because replaceFont changes this same deck. At least two
    // places are expected, one for each text.
    const before = georgiaPlaces();
    expect(before).toBeGreaterThanOrEqual(2);
    expect(replaceFont(deck, "Georgia", "Tinos")).toBe(before);
    expect([georgiaPlaces(), usedFonts(deck).includes("Georgia")]).toEqual([0, false]);
  });
});

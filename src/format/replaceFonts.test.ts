/*
 * Checks font replacement by counting the places changed in small decks built to hold few fonts.
 * Each deck starts with Calibri as both theme fonts and no other font in its masters, so the
 * expected counts can be worked out by hand. The replacement cases then run a second time to prove
 * that nothing is left to match. Separate tests cover the exact spelling written, the sorted list
 * of used fonts and the wording of the status line.
 */
import { describe, expect, it } from "vitest";
import { rect } from "../canvas/testing/testShapes";
import type { Deck, ParaStyle, RunStyle, Shape, TableShape } from "../model/index";
import { newBody, newDeck } from "../model/index";
import { PS, t } from "../text/testing/textFixtures";
import { replacedText, replaceFont, usedFonts } from "./replaceFonts";

/**
 * Gives the bullet its own font, independent of the run's font, so tests can tell whether bullets
 * are visited.
 */
const bulletIn = (font: string): ParaStyle => ({ bullet: { type: "char", char: "•", font } });

const textShape = (id: string, ...styles: RunStyle[]): Shape =>
  rect(id, 0, 0, 10, 10, { text: newBody([{ runs: styles.map((st) => t("x", st)) }]) });

/**
 * A table with a single cell; the optional paragraph style lets a test put a bullet inside the
 * cell.
 */
const tableWith = (style: RunStyle, para?: ParaStyle): TableShape => ({
  id: "t",
  kind: "table",
  name: "t",
  x: 0,
  y: 0,
  w: 10,
  h: 10,
  cols: [10],
  rows: [{ h: 10, cells: [{ text: newBody([PS(para ?? {}, t("cell", style))]) }] }],
});

/** A deck whose theme names Calibri for both fonts, and whose first slide holds the given shapes. */
function deckWith(shapes: Shape[], edit?: (d: Deck) => void): Deck {
  // Shapes and default run styles of the first master are emptied so that they add nothing to a
  // count. What remains is the theme's two Calibri entries plus whatever the caller passes in.
  const d = newDeck(1280, 720, () => 0);
  const m = d.masters[0];
  if (m) {
    m.theme.fonts = { ...m.theme.fonts, major: "Calibri", minor: "Calibri" };
    m.shapes = [];
    for (const l of m.layouts) l.shapes = [];
    for (const level of [...m.textStyles.title, ...m.textStyles.body, ...m.textStyles.other])
      delete level.defRun;
  }
  const slide = d.slides[0];
  if (slide) slide.shapes = shapes;
  // Runs last, so that an edit can put back a master default that was just cleared.
  edit?.(d);
  return d;
}

describe("replacing a font", () => {
  // Columns are the name, a deck builder, the old font, the new font and the expected count. Decks
  // are built per case because replaceFont changes them in place. In the first case three run
  // fields and two theme fonts match, which makes 5.
  it.each<[string, () => Deck, string, string, number]>([
    [
      "runs in lower case and the theme with a capital are all matched",
      () => deckWith([textShape("a", { font: "calibri" }, { fontEa: "CALIBRI", fontCs: "Calibri" })]),
      "Calibri",
      "Arial",
      5,
    ],
    ["the theme's fonts count even when no run uses them", () => deckWith([]), "Calibri", "Arial", 2],
    [
      "theme references are never changed",
      () => deckWith([textShape("a", { font: "+mj-lt" })]),
      "Calibri",
      "Arial",
      2,
    ],
    [
      "a bullet font changes with the runs",
      () =>
        deckWith([
          rect("b", 0, 0, 10, 10, {
            text: newBody([PS(bulletIn("Wingdings"), t("x", { font: "Wingdings" }))]),
          }),
        ]),
      "Wingdings",
      "Symbol",
      2,
    ],
    [
      "a table cell's run is replaced, its bullet is not",
      () => deckWith([tableWith({ font: "Georgia" }, bulletIn("Georgia"))]),
      "Georgia",
      "Arial",
      1,
    ],
    [
      "notes, paragraph defaults and the master's text styles are reached",
      () =>
        deckWith([rect("p", 0, 0, 1, 1, { text: newBody([PS({ defRun: { font: "Georgia" } })]) })], (d) => {
          // The three matches are the shape's paragraph default, this notes run and the first body
          // level of the master. The theme stays Calibri and adds none.
          const slide = d.slides[0];
          if (slide) slide.notes = newBody([{ runs: [t("n", { font: "Georgia" })] }]);
          const level = d.masters[0]?.textStyles.body[0];
          if (level) level.defRun = { font: "Georgia" };
        }),
      "Georgia",
      "Arial",
      3,
    ],
    ["the same font on both sides changes nothing", () => deckWith([]), "Calibri", "Calibri", 0],
    ["an empty choice changes nothing", () => deckWith([]), "", "Arial", 0],
  ])("%s", (_name, make, from, to, count) => {
    const d = make();
    expect(replaceFont(d, from, to)).toBe(count);
    // Skipped for a count of 0, where the old font may rightly still be there, as with Calibri to
    // Calibri. The table case passes although its bullet keeps Georgia, since usedFonts doesn't
    // read bullets.
    if (count > 0) expect(usedFonts(d)).not.toContain(from);
    expect(replaceFont(d, from, to)).toBe(0);
  });

  it("sets every match to exactly the new name", () => {
    const d = deckWith([textShape("a", { font: "calibri" })]);
    // Three spellings meet here: the request is in capitals, the run in lower case and the theme
    // in mixed case. Both places must end up with the new name exactly as given.
    replaceFont(d, "CALIBRI", "Arial");
    const shape = d.slides[0]?.shapes[0];
    const run = shape?.kind === "shape" ? shape.text?.paras[0]?.runs[0] : undefined;
    expect([run?.style?.font, d.masters[0]?.theme.fonts.major]).toEqual(["Arial", "Arial"]);
  });
});

describe("the fonts in use", () => {
  it("lists theme and run fonts sorted, without theme references, bullets or repeats", () => {
    // Calibri comes from the theme alone. The "+mn-lt" reference, the empty name and the bullet's
    // Wingdings must all be missing from the result, while the table cell's Georgia counts.
    const d = deckWith([
      textShape("a", { font: "Tahoma" }, { font: "+mn-lt" }, { fontEa: "Arial" }, { font: "" }),
      rect("b", 0, 0, 1, 1, { text: newBody([PS(bulletIn("Wingdings"), t("x"))]) }),
      tableWith({ font: "Georgia" }),
    ]);
    expect(usedFonts(d)).toEqual(["Arial", "Calibri", "Georgia", "Tahoma"]);
  });
});

describe("the status line", () => {
  // A count of 0 selects a different sentence, and only 1 takes the singular "place".
  it.each([
    ["Calibri", "Arial", 1, "Replaced Calibri with Arial in 1 place."],
    ["Calibri", "Arial", 4, "Replaced Calibri with Arial in 4 places."],
    ["Calibri", "Arial", 0, "Calibri isn't used."],
  ])("%s to %s in %i places", (from, to, count, want) => {
    expect(replacedText(from, to, count)).toBe(want);
  });
});

// Tables through the package: spans, fills, borders, diagonals and text direction come back as they were
// saved, and a table from another producer keeps its own colours through a structural edit.
import { describe, expect, it } from "vitest";
import type { Deck, Shape, TableShape } from "../model/index";
import { newDeck } from "../model/index";
import { readPptx, writePptx } from "../ooxml/index";
import { insertRow, mergeCells, newTable, setBorders } from "./tableModel";
import { producerFills, producerTableDeck } from "./testing/tableDecks";

const tableIn = (deck: Deck) => deck.slides[0]?.shapes.find((s) => s.kind === "table") as TableShape;
/**
 * Gives the colour of a solid fill, else the fill's type, or undefined without one, so a lost fill
 * shows up in the comparison.
 */
const fillHex = (t: TableShape) =>
  t.rows.map((row) => row.cells.map((c) => (c.fill?.type === "solid" ? c.fill.color : c.fill?.type)));

/**
 * A full write and read in memory, so what is compared has passed through both directions.
 */
function reopen(deck: Deck): Deck {
  return readPptx(writePptx(deck)).deck;
}

describe("tables in a package", () => {
  it("keep spans, fills, edges, diagonals and text direction", () => {
    const t = newTable(3, 3, 100, 100, 600);
    mergeCells(t, { r1: 0, c1: 0, r2: 1, c2: 1 });
    setBorders(t, { r1: 2, c1: 0, r2: 2, c2: 2 }, "diagDown", {
      width: 2,
      fill: { type: "solid", color: "#C00000" },
    });
    const cell = t.rows[2]?.cells[2];
    if (!cell) throw new Error("no cell");
    cell.fill = { type: "solid", color: "#00B050" };
    cell.text = { paras: [{ runs: [{ text: "up" }] }], vert: "vert270" };
    const deck = newDeck();
    (deck.slides[0] as { shapes: Shape[] }).shapes = [t];
    const back = tableIn(reopen(deck));
    // Picks out the properties under test. The span entry takes in both flags, so covered cells
    // are checked as well as anchors.
    const pick = (x: TableShape) =>
      x.rows.map((row) =>
        row.cells.map((c) => ({
          span: [c.gridSpan, c.rowSpan, c.hMerge, c.vMerge],
          fill: c.fill,
          diag: c.borders?.tl2br,
          top: c.borders?.t,
          vert: c.text.vert,
        })),
      );
    expect(pick(back)).toEqual(pick(t));
    // Sizes must survive exactly: 200 for each column and 40 for each row, as newTable made them.
    expect([back.cols, back.rows.map((r) => r.h)]).toEqual([t.cols, t.rows.map((r) => r.h)]);
  });

  it.each<[string, string | undefined, string | undefined]>([
    ["a style of the catalogue comes back chosen", "light1-accent3", "light1-accent3"],
    [
      "a package's braced style identifier is kept",
      "{5C22544A-7EE6-4342-B048-85BDC9FD1C3A}",
      "{5C22544A-7EE6-4342-B048-85BDC9FD1C3A}",
    ],
    ["an id that is neither is not written", 'x"/><evil', undefined],
    ["no style stays none", undefined, undefined],
  ])("keep their style: %s", (_name, style, expected) => {
    const t = newTable(2, 2, 100, 100, 400);
    // Only the name is changed; the paint that newTable gave the cells remains.
    if (style === undefined) delete t.style;
    else t.style = style;
    const deck = newDeck();
    (deck.slides[0] as { shapes: Shape[] }).shapes = [t];
    expect(tableIn(reopen(deck)).style).toBe(expected);
  });

  it("from another producer keep their own colours when a row is inserted and saved", async () => {
    const opened = readPptx(await producerTableDeck()).deck;
    const before = tableIn(opened);
    expect(before.rows[0]?.cells[0]?.gridSpan).toBe(2);
    // insertRow changes the table in place, so the edit runs on a clone and `before` still shows
    // the file's state.
    const edited = structuredClone(opened);
    const t = tableIn(edited);
    // Row 1 is the template, so the new row 2 should take its colours and the old row 2 should
    // move to row 3. That is why hex[1] is expected twice.
    insertRow(t, 2, t.rows[1]);
    const back = tableIn(reopen(edited));
    // The fixture lists colours without the leading "#" that the model uses.
    const hex = producerFills.map((row) => row.map((h) => `#${h}`));
    // the header's covered cell keeps the merged area's look as the file gave it
    expect(fillHex(back)).toEqual([fillHex(before)[0], hex[1], hex[1], hex[2]]);
    // Inserting below the header must leave its column span alone.
    expect(back.rows[0]?.cells[0]?.gridSpan).toBe(2);
  });
});

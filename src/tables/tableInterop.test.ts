// A table saved here, opened and saved again by LibreOffice Impress, comes back with its grid, merged areas
// and cell colours: what this editor writes is a table another application reads, and the other way round.
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import type { Shape, TableShape } from "../model/index";
import { newDeck } from "../model/index";
import { readPptx, writePptx } from "../ooxml/index";
import { convert, libreOfficeInstalled, notInstalledNote } from "../ooxml/testing/libreOffice";
import { fillCells, mergeCells, newTable } from "./tableModel";

// Needs an installed LibreOffice; without one the whole group is skipped rather than failed.
describe.skipIf(!libreOfficeInstalled)("tables through LibreOffice", () => {
  it("keep their grid, merged areas, texts and fills", () => {
    const t = newTable(3, 3, 100, 100, 600);
    // One merge runs across columns and the next one down rows, so both kinds of span and both
    // covered flags make the trip. The two areas don't overlap.
    mergeCells(t, { r1: 0, c1: 0, r2: 0, c2: 1 });
    mergeCells(t, { r1: 1, c1: 2, r2: 2, c2: 2 });
    fillCells(t, { r1: 2, c1: 0, r2: 2, c2: 0 }, { type: "solid", color: "#00B050" });
    t.rows.forEach((row, r) => {
      row.cells.forEach((cell, c) => {
        // Each visible cell gets its row and column as text, such as "12", so a shifted cell shows
        // up. Covered cells are left alone, since the grid below compares them only as covered.
        if (!cell.hMerge && !cell.vMerge)
          cell.text = { ...cell.text, paras: [{ runs: [{ text: `${r}${c}` }] }] };
      });
    });
    const deck = newDeck();
    (deck.slides[0] as { shapes: Shape[] }).shapes = [t];
    const dir = mkdtempSync(join(tmpdir(), "podra-tables-"));
    const file = join(dir, "Table.pptx");
    writeFileSync(file, writePptx(deck));
    const [out] = convert([file], "pptx", join(dir, "lo"));
    const back = readPptx(new Uint8Array(readFileSync(out as string))).deck.slides[0]?.shapes.find(
      (s) => s.kind === "table",
    ) as TableShape;
    // Reduces a table to comparable strings: the first row becomes "00:2x1", "covered", "02:1x1".
    // A missing span counts as 1, so leaving it out and writing it as 1 compare equal.
    const grid = (x: TableShape) =>
      x.rows.map((row) =>
        row.cells.map((c) =>
          c.hMerge || c.vMerge
            ? "covered"
            : `${c.text.paras.map((p) => p.runs.map((r) => r.text).join("")).join("")}:${c.gridSpan ?? 1}x${c.rowSpan ?? 1}`,
        ),
      );
    expect(grid(back)).toEqual(grid(t));
    const green = back.rows[2]?.cells[0]?.fill;
    // The colour may come back as a plain string or as an object with `hex`, with or without the
    // leading # and in either case; each form passes.
    expect(
      green?.type === "solid" && typeof green.color === "object" && "hex" in green.color
        ? green.color.hex
        : green?.color,
    ).toMatch(/^#?00B050$/i);
  }, 180_000);
});

// Registers an empty skipped test named after the note, so the test report shows why nothing ran.
if (!libreOfficeInstalled) it.skip(notInstalledNote, () => {});

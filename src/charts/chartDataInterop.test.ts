// A chart whose data was edited, or built from a data file, is saved with its values in the chart part and
// the embedded workbook: it reads back the same, and LibreOffice Impress opens it with those values.
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { unzipSync } from "fflate";
import { describe, expect, it } from "vitest";
import type { ChartShape, Deck } from "../model/index";
import { newDeck } from "../model/index";
import { readPptx, writePptx } from "../ooxml/index";
import { convert, libreOfficeInstalled } from "../ooxml/testing/libreOffice";
import { newChart } from "./catalogue";
import { chartFromCells, gridToChart } from "./chartData";
import { readWorkbook } from "./workbook";

/**
 * The charts replace all shapes of the first slide, in the order given, which later lets the
 * second chart be found at index 1.
 */
function deckWith(charts: ChartShape[]): Deck {
  const deck = newDeck();
  const slide = deck.slides[0];
  if (slide) slide.shapes = charts;
  return deck;
}

/**
 * Covers both ways a chart gets its data: typed cells read from a grid, and a block of cells with
 * a link. Each call builds new charts, so the expected values do not depend on the objects that
 * were saved.
 */
function edited(): ChartShape[] {
  const bars = newChart("col", { x: 40, y: 40, w: 560, h: 320 });
  gridToChart(bars, [
    ["", "North", "South"],
    ["Q1", "12%", "1,200"],
    ["Q2", "7", "$30"],
  ]);
  const fromFile = chartFromCells(
    "line",
    [
      ["", "Sales"],
      ["Jan", "5"],
      ["Feb", "9"],
    ],
    { x: 640, y: 40, w: 560, h: 320 },
    { file: "sales.csv", range: "A1:B3" },
  );
  return [bars, fromFile];
}

const chartsOf = (deck: Deck) =>
  (deck.slides[0]?.shapes ?? []).filter((s): s is ChartShape => s.kind === "chart");
/**
 * Only names, categories and values are compared, as saving may change other fields.
 */
const data = (c: ChartShape) => ({
  categories: c.categories,
  series: c.series.map((s) => [s.name, s.values]),
});

describe("edited charts saved", () => {
  it("read back with their values, link and workbook", () => {
    const bytes = writePptx(deckWith(edited()));
    const back = chartsOf(readPptx(bytes).deck);
    expect(back.map(data)).toEqual(edited().map(data));
    expect(back[1]?.dataLink).toEqual({ file: "sales.csv", range: "A1:B3" });
    const files = unzipSync(bytes);
    // Each chart has its own embedded workbook; sorting by name puts the column chart's first.
    const books = Object.keys(files)
      .filter((n) => n.startsWith("ppt/embeddings/"))
      .sort();
    expect(books).toHaveLength(2);
    const rows = readWorkbook(files[books[0] as string] as Uint8Array)[0]?.rows;
    // The workbook holds the parsed numbers, so "12%" is stored as 12 and "$30" as 30.
    expect(rows).toEqual([
      ["", "North", "South"],
      ["Q1", "12", "1200"],
      ["Q2", "7", "30"],
    ]);
  });
});

describe.skipIf(!libreOfficeInstalled)("edited charts opened by LibreOffice Impress", () => {
  // Starting LibreOffice is slow, so this test gets three minutes instead of vitest's short
  // default.
  it("keep their categories and values", () => {
    const dir = mkdtempSync(join(tmpdir(), "chartdata-lo-"));
    const file = join(dir, "edited.pptx");
    writeFileSync(file, writePptx(deckWith(edited())));
    // Converting from pptx to pptx makes Impress load the charts and write them again, so the
    // values compared are the ones it understood.
    const [saved] = convert([file], "pptx", join(dir, "out"));
    const back = chartsOf(readPptx(new Uint8Array(readFileSync(saved as string))).deck);
    expect(back.map(data)).toEqual(edited().map(data));
  }, 180_000);
});

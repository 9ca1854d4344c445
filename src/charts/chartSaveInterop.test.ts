// Charts saved here look in LibreOffice Impress as they do here: each series in the colour this editor
// draws it in, not the other application's defaults; a chart LibreOffice wrote whose data was edited here
// looks as it did but where the data changed.
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { beforeAll, describe, expect, it } from "vitest";
import type { ChartShape } from "../model/index";
import { newDeck } from "../model/index";
import { readPptx, writePptx } from "../ooxml/index";
import {
  chartsPptx,
  convert,
  libreOfficeInstalled,
  notInstalledNote,
  type Pixels,
  pdfPages,
  pixelDifference,
} from "../ooxml/testing/libreOffice";
import { newChart } from "./catalogue";
import { chartToGrid, gridToChart } from "./chartData";

/**
 * One entry of each family the package draws, with the accents its marks are painted in and, for areas
 * laid over the white plate, the opacity they are painted with.
 */
const families: [id: string, accents: number[], opacity?: number][] = [
  ["col", [1, 2, 3]],
  ["barStacked", [1, 2, 3]],
  ["lineMarkers", [1, 2, 3]],
  ["areaStacked", [1, 2, 3], 0.88],
  ["pie", [1, 2, 3, 4]],
  ["doughnut", [1, 2, 3, 4]],
  ["scatter", [1, 2]],
  ["bubble", [1, 2]],
  ["radarFilled", [1, 2]],
  ["combo", [1, 2]],
  ["treemap", [1, 2, 3, 4]],
  ["funnel", [1, 2, 3, 4, 5]],
];

/** Charts in the styles that paint their marks soft, outlined, graded, or on a dark plate. */
const styled: [id: string, style: number][] = [
  ["col", 3],
  ["pie", 4],
  ["areaStacked", 5],
  ["doughnut", 9],
];

const hex = (h: string) => [1, 3, 5].map((i) => Number.parseInt(h.slice(i, i + 2), 16));
/** A colour as painted over white at an opacity. */
const overWhite = (rgb: number[], opacity = 1) => rgb.map((c) => opacity * c + (1 - opacity) * 255);

/** Pixels of a page within a small distance of a colour. */
function near(page: Pixels, rgb: number[]): number {
  let n = 0;
  for (let i = 0; i < page.w * page.h; i++) {
    const d =
      Math.abs(page.data[i * 3]! - rgb[0]!) +
      Math.abs(page.data[i * 3 + 1]! - rgb[1]!) +
      Math.abs(page.data[i * 3 + 2]! - rgb[2]!);
    if (d <= 36) n++;
  }
  return n;
}

/** The box of the pixels that differ between two pages of one size. */
function changedBox(a: Pixels, b: Pixels): { x0: number; x1: number; y0: number; y1: number; n: number } {
  const box = { x0: a.w, x1: -1, y0: a.h, y1: -1, n: 0 };
  for (let y = 0; y < a.h; y++)
    for (let x = 0; x < a.w; x++) {
      const i = (y * a.w + x) * 3;
      const d = [0, 1, 2].some((c) => Math.abs(a.data[i + c]! - b.data[i + c]!) > 24);
      if (!d) continue;
      box.n++;
      box.x0 = Math.min(box.x0, x);
      box.x1 = Math.max(box.x1, x);
      box.y0 = Math.min(box.y0, y);
      box.y1 = Math.max(box.y1, y);
    }
  return box;
}

describe.skipIf(!libreOfficeInstalled)("charts saved here, as LibreOffice draws them", () => {
  let pages: Pixels[] = [];
  let original: Pixels[] = [];
  let edited: Pixels[] = [];
  const deck = newDeck();
  beforeAll(async () => {
    const slide = deck.slides[0]!;
    deck.slides = [...families.map(([id]) => [id, 1] as const), ...styled].map(([id, style], i) => {
      const chart = newChart(id, { x: 160, y: 100, w: 960, h: 560 });
      chart.style = style;
      return { ...structuredClone(slide), id: `slide${i}`, shapes: [chart] };
    });
    const dir = mkdtempSync(join(tmpdir(), "podra-chart-colours-"));
    const file = join(dir, "families.pptx");
    writeFileSync(file, writePptx(deck));
    // a deck of charts as LibreOffice writes them, and the same with one value edited here
    const made = join(dir, "made");
    writeFileSync(join(dir, "lo-charts.pptx"), await chartsPptx());
    const [lo] = convert([join(dir, "lo-charts.pptx")], "pptx", made);
    const theirs = readPptx(new Uint8Array(readFileSync(lo as string))).deck;
    const columns = theirs.slides[0]?.shapes.find(
      (s): s is ChartShape => s.kind === "chart" && s.chartType === "col",
    );
    if (!columns) throw new Error("LibreOffice wrote no column chart");
    const grid = chartToGrid(columns);
    // South in Q2, 2 -> 3: below the tallest bar, so the axis keeps its scale
    expect(grid[2]?.[2]).toBe("2");
    (grid[2] as string[])[2] = "3";
    gridToChart(columns, grid);
    const editedFile = join(dir, "edited.pptx");
    writeFileSync(editedFile, writePptx(theirs));
    const [pdf, before, after] = convert([file, lo as string, editedFile], "pdf", join(dir, "pdf"));
    pages = pdfPages(pdf as string, 40);
    original = pdfPages(before as string, 40);
    edited = pdfPages(after as string, 40);
  }, 240_000);

  it("draws every styled chart on a page of its own, away from white", () => {
    expect(pages).toHaveLength(families.length + styled.length);
    for (const page of pages.slice(families.length)) {
      let coloured = 0;
      for (let i = 0; i < page.w * page.h; i++) {
        const [r, g, b] = [page.data[i * 3]!, page.data[i * 3 + 1]!, page.data[i * 3 + 2]!];
        if (Math.max(r, g, b) - Math.min(r, g, b) > 40) coloured++;
      }
      expect(coloured).toBeGreaterThan(page.w * page.h * 0.05);
    }
  });

  it("draws an edited chart LibreOffice wrote as it was but for the changed bar", () => {
    expect(edited).toHaveLength(original.length);
    const [first, second] = [0, 1].map((i) => changedBox(original[i] as Pixels, edited[i] as Pixels));
    // the bar grew: a narrow stretch of the first slide changed, nothing of the second
    expect(first!.n).toBeGreaterThan(0);
    expect(first!.x1 - first!.x0).toBeLessThan((original[0] as Pixels).w * 0.06);
    expect(pixelDifference(original[0] as Pixels, edited[0] as Pixels)).toBeLessThan(0.01);
    expect(second!.n).toBe(0);
  });

  it.each(families.map(([id, accents, opacity], i) => [id, accents, i, opacity] as const))(
    "paints %s in the theme accents %j",
    (_id, accents, i, opacity) => {
      const page = pages[i] as Pixels;
      const colors = deck.masters[0]!.theme.colors as unknown as Record<string, string>;
      const found = accents.map((a) =>
        near(page, overWhite(hex(colors[`accent${a}`] ?? "#000000"), opacity)),
      );
      expect(
        found.every((n) => n >= 15),
        `pixels near each accent: ${found.join(", ")}`,
      ).toBe(true);
    },
  );
});

if (!libreOfficeInstalled) it.skip(notInstalledNote, () => {});

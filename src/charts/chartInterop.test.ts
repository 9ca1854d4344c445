// Charts another application wrote draw from what the reader makes of them.
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import type { ChartShape } from "../model/index";
import { readPptx } from "../ooxml/index";
import { convert, libreOfficeInstalled } from "../ooxml/testing/libreOffice";
import { producerChartDeck, producerTitles } from "./testing/chartDecks";
import { draw } from "./testing/chartKit";

async function charts(bytes?: Uint8Array): Promise<ChartShape[]> {
  // Without bytes the pptxgenjs deck is built and read. Charts are taken from the first slide
  // alone, and a deck without slides gives an empty list.
  const { deck } = readPptx(bytes ?? (await producerChartDeck()));
  return (deck.slides[0]?.shapes ?? []).filter((s): s is ChartShape => s.kind === "chart");
}

describe("charts from a pptxgenjs deck", () => {
  it("draw titles, legends, categories and their marks", async () => {
    const list = await charts();
    expect(list.map((c) => c.title)).toEqual([...producerTitles]);
    // Each row counts rects, paths and polygons, in the order the deck holds its charts. Six rects
    // are two series (North, South) times three quarters.
    const marks = list.map((c) => {
      const d = draw(c);
      expect(d.texts).toEqual(expect.arrayContaining([c.title, "North", "South", "Q1", "Q2", "Q3"]));
      return [d.marks("rect").length, d.marks("path").length, d.marks("polygon").length];
    });
    expect(marks).toEqual([
      [6, 0, 0],
      [6, 0, 0],
      [0, 2, 0],
      [0, 2, 2],
    ]);
  });

  it("stack the bars of the stacked bar chart end to end", async () => {
    const bar = (await charts())[1] as ChartShape;
    const rects = draw(bar)
      .marks("rect")
      .map((r) => [Number(r.props.x), Number(r.props.width), Number(r.props.y)]);
    // The split relies on bars being drawn series by series: the first three rects are North's Q1
    // to Q3, the next three South's.
    const [north, south] = [rects.slice(0, 3), rects.slice(3)];
    north.forEach((n, i) => {
      const s = south[i] as number[];
      // South's bar must start where North's ends, x plus width, to within 0.05. The y must match
      // exactly, as both lie in one row.
      expect(s[0]).toBeCloseTo((n[0] ?? 0) + (n[1] ?? 0), 1);
      expect(s[2]).toBe(n[2]);
    });
  });
});

describe.skipIf(!libreOfficeInstalled)("charts saved again by LibreOffice Impress", () => {
  // The three-minute limit at the end leaves room for LibreOffice to start and convert the deck.
  it("still draw their titles, legends and marks", async () => {
    const dir = mkdtempSync(join(tmpdir(), "charts-lo-"));
    const original = join(dir, "producer.pptx");
    writeFileSync(original, await producerChartDeck());
    const [saved] = convert([original], "pptx", join(dir, "out"));
    const list = await charts(new Uint8Array(readFileSync(saved as string)));
    // Sorted, so the check does not depend on the order in which the charts come back.
    expect(list.map((c) => c.chartType).sort()).toEqual(["area", "bar", "col", "line"]);
    for (const c of list) {
      const d = draw(c);
      expect(d.texts).toEqual(expect.arrayContaining(["North", "South", "Q1", "Q3"]));
      const marks = ["rect", "path", "polygon"].map((t) => d.marks(t).length);
      // Marks are added up over the three tags, so a chart may come back drawn with another tag
      // and still pass. An area chart needs at least one mark, the others two; the chart type as
      // message tells which chart failed.
      expect(marks[0]! + marks[1]! + marks[2]!, c.chartType).toBeGreaterThan(c.chartType === "area" ? 0 : 1);
    }
  }, 180_000);
});

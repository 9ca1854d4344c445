// Saving a deck with one line chart of 300 000 points, as the editor saves it: the whole package, and its chart
// part alone (with the marker of what the standard form cannot hold), against the standard form without the
// marker written in the same run. Each figure is its first call in a fresh process (the median of five), with
// the median of calls in one warmed process beside it.
import { newChart } from "../src/charts/catalogue";
import { type ChartShape, newDeck } from "../src/model/index";
import { chartPartXml } from "../src/ooxml/chartMarker";
import { chartXml } from "../src/ooxml/chartXml";
import { writePptx } from "../src/ooxml/index";
import { median, printFirstCall, runChild, timeRuns } from "./harness";

const points = 300_000;
const deck = newDeck(1280, 720, () => Date.UTC(2026, 0, 1));
const chart: ChartShape = newChart("line", { x: 100, y: 100, w: 1000, h: 500 });
chart.categories = Array.from({ length: points }, (_, i) => `P${i + 1}`);
chart.series = [{ name: "Signal", values: chart.categories.map((_, i) => Math.sin(i / 50) * 100) }];
deck.slides[0]?.shapes.push(chart);

const figures = {
  save: () => writePptx(deck),
  part: () => chartPartXml(chart, { workbookRel: "rId1" }),
  standard: () => chartXml(chart, { workbookRel: "rId1" }),
} as const;
type Figure = keyof typeof figures;
const names = Object.keys(figures) as Figure[];

const at = process.argv.indexOf("--first");
if (at >= 0) {
  const figure = process.argv[at + 1] as Figure;
  if (!names.includes(figure)) throw new Error(`no figure ${figure}`);
  await printFirstCall(figures[figure]);
} else {
  const firsts = new Map<Figure, number[]>(names.map((f) => [f, []]));
  for (let i = 0; i < 5; i++)
    for (const f of names)
      firsts.get(f)?.push(runChild<{ ms: number }>("bench/chartWrite.bench.ts", ["--first", f]).ms);
  const first = (f: Figure) => median(firsts.get(f) ?? []);
  const warmed = (f: Figure) => median(timeRuns(figures[f], f === "save" ? 3 : 5, 1));
  const shown = Object.fromEntries(names.map((f) => [f, { first: first(f), warmed: warmed(f) }])) as Record<
    Figure,
    { first: number; warmed: number }
  >;
  const both = (f: Figure) => `${shown[f].first.toFixed(0)} ms (warmed ${shown[f].warmed.toFixed(0)} ms)`;
  console.log(`chartWrite.save of a deck with one ${points}-point chart: ${both("save")}`);
  console.log(`chartWrite.chart part with its marker: ${both("part")}`);
  console.log(`chartWrite.chart part in the standard form alone: ${both("standard")}`);
  const ratio = (a: number, b: number) => (a / b).toFixed(2);
  console.log(
    `chartWrite.marker ratio, part with marker / standard form: ${ratio(shown.part.first, shown.standard.first)} x (warmed ${ratio(shown.part.warmed, shown.standard.warmed)} x)`,
  );
}

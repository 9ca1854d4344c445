// A deck another application writes: one slide with a clustered column, a stacked bar, a line and an area chart.
import pptxgen from "pptxgenjs";

export const producerSeries = [
  { name: "North", labels: ["Q1", "Q2", "Q3"], values: [4, 5, 6] },
  { name: "South", labels: ["Q1", "Q2", "Q3"], values: [3, 2, 1] },
];

export const producerTitles = ["Clustered", "Stacked bars", "Lines", "Areas"] as const;

export async function producerChartDeck(): Promise<Uint8Array> {
  const p = new pptxgen();
  const s = p.addSlide();
  const common = { showLegend: true, legendPos: "b" as const, showTitle: true };
  s.addChart(p.ChartType.bar, producerSeries, {
    ...common,
    x: 0.2,
    y: 0.2,
    w: 4.5,
    h: 2.5,
    barDir: "col",
    barGrouping: "clustered",
    title: "Clustered",
  });
  s.addChart(p.ChartType.bar, producerSeries, {
    ...common,
    x: 5,
    y: 0.2,
    w: 4.5,
    h: 2.5,
    barDir: "bar",
    barGrouping: "stacked",
    title: "Stacked bars",
  });
  s.addChart(p.ChartType.line, producerSeries, { ...common, x: 0.2, y: 3, w: 4.5, h: 2.5, title: "Lines" });
  s.addChart(p.ChartType.area, producerSeries, { ...common, x: 5, y: 3, w: 4.5, h: 2.5, title: "Areas" });
  return (await p.write({ outputType: "uint8array" })) as Uint8Array;
}

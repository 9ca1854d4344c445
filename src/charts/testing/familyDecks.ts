// A deck another application writes: one slide with a pie, a scatter and a bubble chart.
import pptxgen from "pptxgenjs";

/**
 * The values add up to 100, so the percentages shown equal the values themselves.
 */
export const pieShares = { name: "Share", labels: ["Direct", "Partners", "Online"], values: [50, 30, 20] };

export async function familyChartDeck(): Promise<Uint8Array> {
  const p = new pptxgen();
  const s = p.addSlide();
  s.addChart(p.ChartType.pie, [pieShares], {
    x: 0.2,
    y: 0.2,
    w: 4.5,
    h: 3,
    showLegend: true,
    legendPos: "b",
    showPercent: true,
    showTitle: true,
    title: "Shares",
  });
  // The first entry holds the x values and the second the y values, paired by index: (1, 2), (2,
  // 4), (3, 3), (4, 5).
  s.addChart(
    p.ChartType.scatter,
    [
      { name: "X", values: [1, 2, 3, 4] },
      { name: "Trial", values: [2, 4, 3, 5] },
    ],
    { x: 5, y: 0.2, w: 4.5, h: 3, showTitle: true, title: "Trials", lineSize: 0 },
  );
  // Sizes run parallel to values, so the first bubble sits at (1, 10) with size 4.
  s.addChart(
    p.ChartType.bubble,
    [
      { name: "X", values: [1, 2, 3] },
      { name: "Products", values: [10, 20, 15], sizes: [4, 9, 16] },
    ],
    { x: 2.5, y: 3.4, w: 4.5, h: 2.1, showTitle: true, title: "Products" },
  );
  return new Uint8Array((await p.write({ outputType: "uint8array" })) as Uint8Array);
}

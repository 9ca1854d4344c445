// Chart families without a category axis: a scatter chart of 10 000 points and a treemap of 2 000 leaves.

import { newChart } from "../src/charts/catalogue";
import { renderChart } from "../src/charts/renderChart";
import { type ChartShape, defaultTheme } from "../src/model/index";
import { SvgDefs } from "../src/render/index";
import { median, p95, timeRuns } from "./harness";

const box = { x: 0, y: 0, w: 760, h: 440 };

const scatter: ChartShape = newChart("scatter", box);
// 7919 shares no factor with 1000, so each block of 1000 points visits every x from 0 to 999 once
// in scattered order (0, 919, 838, ...), which puts ten points on each x.
scatter.series = [
  {
    name: "Cloud",
    x: Array.from({ length: 10_000 }, (_, i) => (i * 7919) % 1000),
    values: Array.from({ length: 10_000 }, (_, i) => Math.sin(i) * 50 + i / 200),
  },
];
const scatterTimes = timeRuns(() => renderChart(scatter, defaultTheme, new SvgDefs("b")), 20);
console.log(`charts.scatter10000.median: ${median(scatterTimes).toFixed(2)} ms (target < 50)`);
console.log(`charts.scatter10000.p95: ${p95(scatterTimes).toFixed(2)} ms`);

const treemap: ChartShape = newChart("treemap", box);
// The leaves are dealt out to 20 groups in turn, 100 to each: leaf 45 goes to Group 5, so
// neighbours in the list belong to different groups.
treemap.categories = Array.from({ length: 2000 }, (_, i) => `Group ${i % 20} / Leaf ${i}`);
// Sizes run from 1 to 101 and are never zero: leaf 3 gets 1 + 111 % 101 = 11.
treemap.series = [{ name: "Size", values: treemap.categories.map((_, i) => 1 + ((i * 37) % 101)) }];
const treeTimes = timeRuns(() => renderChart(treemap, defaultTheme, new SvgDefs("b")), 20);
console.log(`charts.treemap2000.median: ${median(treeTimes).toFixed(2)} ms (target < 50)`);
console.log(`charts.treemap2000.p95: ${p95(treeTimes).toFixed(2)} ms`);

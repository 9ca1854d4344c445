// Big charts drawn small: a preview a few hundred pixels wide shows no more of a chart's points than its
// pixels can, so it draws every k-th point instead of ten thousand.
import type { ChartSeries, ChartShape } from "../model/index";

// Lists of a chart are replaced, never changed in place, so a thinned list stays right for its source.
const picked = new WeakMap<readonly unknown[], { k: number; out: unknown[] }>();

function pick<T>(list: readonly T[] | undefined, k: number): T[] | undefined {
  if (!list) return undefined;
  const known = picked.get(list);
  if (known?.k === k) return known.out as T[];
  const out: T[] = [];
  for (let i = 0; i < list.length; i += k) out.push(list[i] as T);
  picked.set(list, { k, out });
  return out;
}

/** The chart with every k-th point kept so that no series holds more than `limit`; the same chart when none does. */
export function thinned(chart: ChartShape, limit: number): ChartShape {
  const longest = Math.max(chart.categories.length, ...chart.series.map((s) => s.values.length));
  if (longest <= limit || chart.chartType === "pie" || chart.chartType === "doughnut") return chart;
  const k = Math.ceil(longest / Math.max(1, limit));
  const series = chart.series.map((s): ChartSeries => {
    const out: ChartSeries = { ...s, values: pick(s.values, k) ?? [] };
    const x = pick(s.x, k);
    if (x) out.x = x;
    const sizes = pick(s.sizes, k);
    if (sizes) out.sizes = sizes;
    if (s.points) out.points = s.points.filter((p) => p.idx % k === 0).map((p) => ({ ...p, idx: p.idx / k }));
    delete out.pointLabels;
    return out;
  });
  return { ...chart, categories: pick(chart.categories, k) ?? [], series };
}

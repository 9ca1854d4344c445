// The chart elements' edits, the quick layouts that set them together, and the chart commands' targets;
// loaded with the commands' work (the checks, in chartChecks, are part of the start).
import type { EditorStore } from "../core/index";
import type { ChartShape } from "../model/index";
import { type ChartElement, chartHasElement, selectedChart } from "./chartChecks";

export {
  type ChartElement,
  canEditObjects,
  chartElementToggles,
  chartHasElement,
  isXyChart,
  linkedChart,
  selectedChart,
} from "./chartChecks";

/** The chart of that id on the current surface. */
export function chartById(store: EditorStore, id: string): ChartShape | undefined {
  // An id held by a shape of another kind gives undefined, just as an unknown id does, so callers
  // have one case to handle.
  const shape = store.shapes().find((s) => s.id === id);
  return shape?.kind === "chart" ? shape : undefined;
}

/** The chart named by the argument's `id` on the current surface, else the selected chart. */
export function targetChart(store: EditorStore, arg?: unknown): ChartShape | undefined {
  // A string id settles the matter: when it names no chart the result is undefined, with no fall
  // back to the selection. An argument without a string id is treated as if none were given.
  if (arg && typeof arg === "object" && typeof (arg as { id?: unknown }).id === "string") {
    return chartById(store, (arg as { id: string }).id);
  }
  return selectedChart(store);
}

export interface ChartElementSet {
  title: boolean;
  legend: NonNullable<ChartShape["legend"]>;
  labels: boolean;
  gridlines: boolean;
  axisTitles: boolean;
}

/**
 * The last three flags stand side by side and are all booleans, so swapping two of them still
 * compiles. Their order is labels, gridlines, axis titles.
 */
const layout = (
  label: string,
  title: boolean,
  legend: ChartElementSet["legend"],
  labels: boolean,
  gridlines: boolean,
  axisTitles: boolean,
) => ({ label, set: { title, legend, labels, gridlines, axisTitles } });

export const chartQuickLayouts: readonly { label: string; set: ChartElementSet }[] = [
  layout("Title and legend", true, "b", false, true, false),
  layout("Legend on the right", true, "r", false, true, false),
  layout("Values on marks", true, "b", true, false, false),
  layout("Axis titles", true, "b", false, true, true),
  layout("Legend on top", false, "t", false, true, false),
  layout("Minimal", false, "none", true, false, false),
];

export function toggleChartElement(chart: ChartShape, el: ChartElement, on?: boolean): void {
  // With `on` left out the element flips from what chartHasElement reports; with `on` given, the
  // current state is not asked.
  const show = on ?? !chartHasElement(chart, el);
  switch (el) {
    case "title":
      if (show) chart.title = "Chart title";
      else delete chart.title;
      return;
    case "legend":
      // Hiding stores "none" instead of deleting the field. Showing again puts the legend at the
      // bottom, wherever it stood before.
      chart.legend = show ? "b" : "none";
      return;
    case "labels":
      chart.dataLabels = show;
      return;
    case "gridlines":
      // A new axes object is built, so one that another record may still hold stays as it was, and
      // a chart without axes needs no case of its own.
      chart.axes = { ...chart.axes, gridlines: show };
      return;
    case "axisTitles": {
      const axes = { ...chart.axes };
      if (show) {
        axes.xTitle = "Axis title";
        axes.yTitle = "Axis title";
      } else {
        delete axes.xTitle;
        delete axes.yTitle;
      }
      chart.axes = axes;
      return;
    }
  }
}

export function applyChartLayout(chart: ChartShape, set: ChartElementSet): void {
  if (set.title) {
    // Text already there survives a layout: "  Sales " becomes "Sales", while a missing or blank
    // title becomes "Chart title".
    const title = chart.title?.trim() ?? "";
    chart.title = title === "" ? "Chart title" : title;
  } else delete chart.title;
  chart.legend = set.legend;
  chart.dataLabels = set.labels;
  // Spreading the old axes first carries fields the layout does not set, such as min and max,
  // through the change.
  const axes = { ...chart.axes, gridlines: set.gridlines };
  if (set.axisTitles) {
    // `||` and not `??`, so that an empty axis title takes the placeholder too; any other text is
    // kept.
    axes.xTitle = axes.xTitle || "Axis title";
    axes.yTitle = axes.yTitle || "Axis title";
  } else {
    delete axes.xTitle;
    delete axes.yTitle;
  }
  chart.axes = axes;
}

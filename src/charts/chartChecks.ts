// The chart commands' checks and the five chart elements they toggle: what the commands need at start.
import type { EditorStore } from "../core/index";
import type { ChartShape } from "../model/index";

const xyTypes = new Set(["scatter", "bubble"]);

export function isXyChart(chart: Pick<ChartShape, "chartType">): boolean {
  return xyTypes.has(chart.chartType);
}

/** The single selected shape when it is a chart. */
export function selectedChart(store: EditorStore): ChartShape | undefined {
  const one = store.sel.length === 1 ? store.one() : undefined;
  return one?.kind === "chart" ? one : undefined;
}

/** Object edits are allowed: normal or master view, and a deck not marked final. */
export function canEditObjects(store: EditorStore): boolean {
  return (store.view.mode === "normal" || store.view.mode === "master") && !store.deck.final;
}

/** The selected chart when it remembers the file it was read from. */
export function linkedChart(store: EditorStore): ChartShape | undefined {
  const chart = selectedChart(store);
  return chart?.dataLink ? chart : undefined;
}

const blank = (text: string | undefined) => text === undefined || text.trim() === "";

export type ChartElement = "title" | "legend" | "labels" | "gridlines" | "axisTitles";

export const chartElementToggles: readonly { el: ChartElement; label: string }[] = [
  { el: "title", label: "Chart title" },
  { el: "legend", label: "Legend" },
  { el: "labels", label: "Data labels" },
  { el: "gridlines", label: "Gridlines" },
  { el: "axisTitles", label: "Axis titles" },
];

export function chartHasElement(chart: ChartShape, el: ChartElement): boolean {
  switch (el) {
    case "title":
      return !blank(chart.title);
    case "legend":
      return chart.legend !== "none";
    case "labels":
      return chart.dataLabels === true;
    case "gridlines":
      return chart.axes?.gridlines !== false;
    case "axisTitles":
      return !!chart.axes?.xTitle || !!chart.axes?.yTitle;
  }
}

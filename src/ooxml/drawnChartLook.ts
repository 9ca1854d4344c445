// What the editor's chart drawing resolves for a chart record (style switches, text sizes and colours,
// legend, labels, gridlines), so that a written chart part states the same and other applications draw it
// as this editor does. Mirrors the chart renderer's rules; the package layer cannot reach the feature.
import type { ChartSeries, ChartShape, Color } from "../model/index";

interface StyleLook {
  /** How bars, slices, areas and bubbles are painted. */
  marks?: "soft" | "outline" | "gradient";
  bg?: Color;
  border?: true;
  grid: "light" | "none" | "dashed" | "strong";
  bold?: true;
  labels?: true;
  dark?: true;
}

const tint = (theme: "dk1" | "lt1" | "dk2" | "lt2" | "accent1", lum: number): Color => ({ theme, lum });

/** The nine chart styles, by number from 1. */
const styleLooks: readonly StyleLook[] = [
  { grid: "light" },
  { bg: { theme: "lt1" }, border: true, grid: "light" },
  { bg: { theme: "lt2" }, grid: "none", labels: true, marks: "soft" },
  { grid: "dashed", marks: "outline" },
  { grid: "light", bold: true, marks: "gradient" },
  { bg: { theme: "lt1" }, border: true, grid: "light" },
  { bg: tint("accent1", 0.88), grid: "none", bold: true, labels: true },
  { bg: { theme: "dk2" }, grid: "strong", dark: true },
  { bg: tint("dk2", -0.45), grid: "none", bold: true, labels: true, dark: true, marks: "gradient" },
];

export function styleLook(chart: Pick<ChartShape, "style">): StyleLook {
  const n = typeof chart.style === "number" && Number.isFinite(chart.style) ? Math.round(chart.style) : 1;
  return styleLooks[Math.min(9, Math.max(1, n)) - 1] as StyleLook;
}

/** The base text size the editor draws a chart of this box with, in pixels. */
export function baseTextPx(chart: Pick<ChartShape, "w" | "h">): number {
  const W = Math.max(20, Number.isFinite(chart.w) ? chart.w : 0);
  const H = Math.max(16, Number.isFinite(chart.h) ? chart.h : 0);
  return Math.max(8, Math.min(20, W / 42, H / 24));
}

/** A size in pixels as a DrawingML text size (hundredths of a point). */
export const textSize = (px: number) => Math.max(100, Math.min(400000, Math.round(px * 75)));

export interface TextInk {
  /** Titles, legend labels. */
  ink: Color;
  /** Tick and category labels. */
  muted: Color;
  grid: Color;
  axis: Color;
  border: Color;
}

export function textInk(look: StyleLook): TextInk {
  if (look.dark)
    return {
      ink: { theme: "lt1" },
      muted: tint("lt2", -0.25),
      grid: { hex: "#FFFFFF", alpha: 0.16 },
      axis: { hex: "#FFFFFF", alpha: 0.4 },
      border: tint("lt1", 0),
    };
  return {
    ink: tint("dk1", 0.2),
    muted: tint("dk1", 0.42),
    grid: tint("dk1", look.grid === "strong" ? 0.7 : 0.86),
    axis: tint("dk1", 0.62),
    border: tint("dk1", 0.82),
  };
}

/**
 * Whether the editor draws the chart in its own look: a chart that states its texts or its tick marks came
 * from another application and is drawn as that application draws it.
 */
export function drawnHere(chart: Pick<ChartShape, "textStyles" | "axes">): boolean {
  return chart.textStyles === undefined && !chart.axes?.xTicks && !chart.axes?.yTicks;
}

/**
 * The opacity the editor paints an area series of a chart in its own look with, when the series has no
 * colour or fill of its own: areas that overlap let the ones behind show through, stacked ones a little.
 * Nothing for a series painted as its file says.
 */
export function drawnAreaOpacity(chart: ChartShape, s: ChartSeries): number | undefined {
  if (s.color !== undefined || s.fill !== undefined || !drawnHere(chart)) return undefined;
  const stacked =
    chart.chartType === "combo"
      ? chart.variant === "area"
      : chart.grouping === "stacked" || chart.grouping === "percentStacked";
  return stacked ? 0.88 : 0.55;
}

const labelledTypes: ReadonlySet<string> = new Set(["treemap", "sunburst", "funnel", "waterfall"]);

/** Whether the editor draws the values on the marks. */
export function drawnLabels(chart: ChartShape): boolean {
  if (typeof chart.dataLabels === "boolean") return chart.dataLabels;
  return !!styleLook(chart).labels || labelledTypes.has(chart.chartType);
}

/** Whether the editor draws the value gridlines. */
export function drawnGridlines(chart: ChartShape): boolean {
  const set = chart.axes?.gridlines;
  return typeof set === "boolean" ? set : styleLook(chart).grid !== "none";
}

function legendEntryCount(chart: ChartShape): number {
  switch (chart.chartType) {
    case "pie":
    case "doughnut":
    case "funnel":
      return chart.categories.length;
    case "treemap":
    case "sunburst":
      return new Set(chart.categories.map((c) => c.split("/")[0]?.trim() ?? "")).size;
    case "histogram":
    case "map":
    case "surface":
    case "stock":
      return 0;
    case "waterfall":
      return 3;
    default:
      return chart.series.length;
  }
}

/** Where the editor draws the legend: the chart's own place, else below when there is more than one entry. */
export function drawnLegend(chart: ChartShape): "b" | "t" | "l" | "r" | "none" {
  if (chart.legend !== undefined) return chart.legend;
  const pie = chart.chartType === "pie" || chart.chartType === "doughnut";
  return legendEntryCount(chart) > 1 || pie ? "b" : "none";
}

/**
 * The palette index of each category's mark in the charts whose marks take the category's colour rather
 * than the series': a funnel's bands their own, a treemap's or sunburst's tiles their top-level group's.
 * Nothing for other charts.
 */
export function categoryColorIndexes(
  chart: Pick<ChartShape, "chartType" | "categories">,
): number[] | undefined {
  const type = chart.chartType;
  if (type === "funnel") return chart.categories.map((_c, k) => k);
  if (type !== "treemap" && type !== "sunburst") return undefined;
  const groups: string[] = [];
  return chart.categories.map((category) => {
    const top = category.split("/")[0]?.trim() ?? "";
    if (!groups.includes(top)) groups.push(top);
    return groups.indexOf(top);
  });
}

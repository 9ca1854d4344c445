// The chart catalogue users pick from, new charts with sample data, and applying an entry to a chart.
import type { ChartGrouping, ChartSeries, ChartShape, ChartType } from "../model/index";
import { newId } from "../model/index";

/**
 * An entry is identified by type, grouping and variant together. The last two are left out where
 * they do not apply, and applying such an entry removes them from the chart.
 */
export interface ChartPreset {
  id: string;
  label: string;
  group: string;
  type: ChartType;
  grouping?: ChartGrouping;
  variant?: string;
}

/**
 * Each entry's group has to be one of these names. The field itself is a plain string, so the
 * compiler does not check it.
 */
export const chartGroups = [
  "Column",
  "Bar",
  "Line",
  "Pie",
  "Area",
  "X Y",
  "Stock",
  "Surface",
  "Radar",
  "Hierarchy",
  "Statistical",
  "Waterfall",
  "Funnel",
  "Combo",
  "Map",
] as const;

/**
 * A compact form of an entry by position. Entries with a variant but no grouping must write
 * undefined in the grouping's place.
 */
type Row = [
  id: string,
  label: string,
  group: string,
  type: ChartType,
  grouping?: ChartGrouping | undefined,
  variant?: string,
];

/**
 * Order matters: the first row is the fallback for unknown ids and types, and among several
 * matches presetOf takes the earliest. Plain forms therefore stand before their variants.
 */
const rows: Row[] = [
  ["col", "Clustered column", "Column", "col", "clustered"],
  ["colStacked", "Stacked column", "Column", "col", "stacked"],
  ["colPercent", "100% stacked column", "Column", "col", "percentStacked"],
  ["bar", "Clustered bar", "Bar", "bar", "clustered"],
  ["barStacked", "Stacked bar", "Bar", "bar", "stacked"],
  ["barPercent", "100% stacked bar", "Bar", "bar", "percentStacked"],
  ["line", "Line", "Line", "line", "standard"],
  ["lineMarkers", "Line with markers", "Line", "line", "standard", "markers"],
  ["lineSmooth", "Smooth line", "Line", "line", "standard", "smooth"],
  ["lineStacked", "Stacked line", "Line", "line", "stacked"],
  ["linePercent", "100% stacked line", "Line", "line", "percentStacked"],
  ["pie", "Pie", "Pie", "pie"],
  ["pieExploded", "Exploded pie", "Pie", "pie", undefined, "exploded"],
  ["doughnut", "Doughnut", "Pie", "doughnut"],
  ["area", "Area", "Area", "area", "standard"],
  ["areaStacked", "Stacked area", "Area", "area", "stacked"],
  ["areaPercent", "100% stacked area", "Area", "area", "percentStacked"],
  ["scatter", "Scatter", "X Y", "scatter"],
  ["scatterSmoothMarkers", "Smooth lines and markers", "X Y", "scatter", undefined, "smoothMarkers"],
  ["scatterSmooth", "Smooth lines", "X Y", "scatter", undefined, "smooth"],
  ["scatterLinesMarkers", "Straight lines and markers", "X Y", "scatter", undefined, "linesMarkers"],
  ["scatterLines", "Straight lines", "X Y", "scatter", undefined, "lines"],
  ["bubble", "Bubble", "X Y", "bubble"],
  ["stockHlc", "High-low-close", "Stock", "stock"],
  ["stockOhlc", "Open-high-low-close", "Stock", "stock", undefined, "ohlc"],
  ["surface", "Heat surface", "Surface", "surface"],
  ["surfaceContour", "Contour", "Surface", "surface", undefined, "contour"],
  ["radar", "Radar", "Radar", "radar"],
  ["radarMarkers", "Radar with markers", "Radar", "radar", undefined, "markers"],
  ["radarFilled", "Filled radar", "Radar", "radar", undefined, "filled"],
  ["treemap", "Treemap", "Hierarchy", "treemap"],
  ["sunburst", "Sunburst", "Hierarchy", "sunburst"],
  ["histogram", "Histogram", "Statistical", "histogram"],
  ["boxWhisker", "Box and whisker", "Statistical", "boxWhisker"],
  ["waterfall", "Waterfall", "Waterfall", "waterfall"],
  ["funnel", "Funnel", "Funnel", "funnel"],
  ["combo", "Column and line", "Combo", "combo"],
  ["comboSecondary", "Column and line, second axis", "Combo", "combo", undefined, "secondary"],
  ["comboArea", "Area and column", "Combo", "combo", undefined, "area"],
  ["map", "Filled map", "Map", "map"],
];

/**
 * Turns the rows into frozen objects, as they are shared by all callers. Optional keys are added
 * only when they have a value, so an entry without a variant has no such key.
 */
export const chartCatalogue: readonly ChartPreset[] = rows.map(
  ([id, label, group, type, grouping, variant]) => {
    const p: ChartPreset = { id, label, group, type };
    if (grouping) p.grouping = grouping;
    if (variant) p.variant = variant;
    return Object.freeze(p);
  },
);

/**
 * The types that have at least one entry; chartFamily uses it to recognise a type it was not given
 * a case for.
 */
const chartTypes: ReadonlySet<string> = new Set(chartCatalogue.map((p) => p.type));
const byId = new Map(chartCatalogue.map((p) => [p.id, p]));
const first = chartCatalogue[0] as ChartPreset;

export function chartPreset(id: string): ChartPreset | undefined {
  return byId.get(id);
}

/** The entry that best describes a chart: type, then grouping and variant, then variant alone. */
export function presetOf(chart: Pick<ChartShape, "chartType" | "grouping" | "variant">): ChartPreset {
  // Tries three matches in turn among entries of the chart's type, then falls back. A stacked line
  // with markers fits no entry on both counts, so the variant alone picks "lineMarkers"; a variant
  // no entry knows gives the first entry of the type.
  const ofType = chartCatalogue.filter((p) => p.type === chart.chartType);
  // Columns and bars have no "standard" entry, so that grouping is read as clustered. Lines and
  // areas do have one and keep it.
  const wanted =
    chart.grouping === "standard" && (chart.chartType === "col" || chart.chartType === "bar")
      ? "clustered"
      : chart.grouping;
  const variant = chart.variant ?? "";
  const variantMatches = (p: ChartPreset) => (p.variant ?? "") === variant;
  return (
    ofType.find((p) => (!p.grouping || p.grouping === wanted) && variantMatches(p)) ??
    ofType.find(variantMatches) ??
    ofType[0] ??
    first
  );
}

export type ChartFamily =
  | "cartesian"
  | "pie"
  | "box"
  | "scatter"
  | "bubble"
  | "radar"
  | "stock"
  | "surface"
  | "treemap"
  | "sunburst"
  | "histogram"
  | "waterfall"
  | "funnel"
  | "map";

/**
 * Names the way a chart type is drawn. Only types whose family has another name, or that share a
 * family, need a case; the others have the same name as their family, which is what makes the cast
 * hold.
 */
export function chartFamily(type: string): ChartFamily {
  switch (type) {
    case "col":
    case "bar":
    case "line":
    case "area":
    case "combo":
      return "cartesian";
    case "pie":
    case "doughnut":
      return "pie";
    case "boxWhisker":
      return "box";
    default:
      // A type no catalogue entry has draws as the fallback entry does.
      return chartTypes.has(type) ? (type as ChartFamily) : "cartesian";
  }
}

/**
 * For the "area" variant the first half of the series, rounded up, are areas and the rest columns:
 * five series give three areas and two columns. Otherwise the first series is a column and all
 * later ones are lines.
 */
export function comboSeriesType(
  variant: string | undefined,
  index: number,
  count: number,
): "col" | "line" | "area" {
  if (variant === "area") {
    const areas = Math.max(1, Math.ceil(count / 2));
    const lastOfSeveral = count >= 2 && index === count - 1;
    return index < areas && !lastOfSeveral ? "area" : "col";
  }
  return index === 0 ? "col" : "line";
}

/**
 * Copies the values, so editing a chart cannot change shared sample arrays. Fields in extra are
 * taken as they are and win over the name and values, so callers copy any shared array they pass
 * there.
 */
export function makeSeries(name: string, values: number[], extra?: Partial<ChartSeries>): ChartSeries {
  return { name, values: [...values], ...extra };
}

const oneToSeven = [1, 2, 3, 4, 5, 6, 7];
const weekdays = ["Mon", "Tue", "Wed", "Thu", "Fri"];
/**
 * Looked up by series name, so these keys must match the names used for the stock samples.
 */
const stockValues: Record<string, number[]> = {
  Open: [44, 25, 38, 50, 34],
  High: [55, 57, 57, 58, 58],
  Low: [11, 12, 13, 11, 25],
  Close: [25, 38, 50, 35, 43],
};

/**
 * Builds new arrays on each call, so two charts made from one entry share no data. Types with
 * differing needs get their own shape: x values for scatter, x and sizes for bubble, and no
 * categories for histogram and box charts.
 */
export function sampleData(entry: ChartPreset): Pick<ChartShape, "categories" | "series"> {
  switch (entry.type) {
    case "pie":
    case "doughnut":
      return {
        categories: ["Direct", "Partners", "Online", "Retail"],
        series: [makeSeries("Sales", [8.2, 3.2, 1.4, 1.2])],
      };
    case "scatter":
      return {
        categories: [],
        series: [
          makeSeries("Trial A", [2.6, 3.4, 4.1, 5.2, 5.9, 7.1, 7.6], { x: [...oneToSeven] }),
          makeSeries("Trial B", [1.8, 2.2, 3.1, 3.3, 4.4, 4.8, 5.9], { x: [...oneToSeven] }),
        ],
      };
    case "bubble":
      return {
        categories: [],
        series: [
          makeSeries("Products", [12, 30, 22, 40, 18], {
            x: [1.2, 2.4, 3.1, 4.5, 5.2],
            sizes: [8, 14, 5, 20, 10],
          }),
          makeSeries("Services", [26, 14, 35, 28], { x: [1.6, 2.9, 3.8, 4.9], sizes: [6, 11, 16, 9] }),
        ],
      };
    case "stock": {
      // The order of the series is fixed here: high, low, close, with open in front for the "ohlc"
      // variant.
      const names = entry.variant === "ohlc" ? ["Open", "High", "Low", "Close"] : ["High", "Low", "Close"];
      return { categories: [...weekdays], series: names.map((n) => makeSeries(n, stockValues[n] ?? [])) };
    }
    case "surface":
      return {
        categories: ["10", "20", "30", "40", "50"],
        series: [
          makeSeries("Row 1", [10, 30, 45, 30, 12]),
          makeSeries("Row 2", [22, 55, 75, 50, 25]),
          makeSeries("Row 3", [30, 70, 95, 66, 34]),
          makeSeries("Row 4", [20, 52, 70, 48, 22]),
          makeSeries("Row 5", [8, 28, 40, 26, 10]),
        ],
      };
    case "radar":
      return {
        categories: ["Speed", "Quality", "Cost", "Support", "Reach"],
        series: [
          makeSeries("This year", [32, 28, 12, 30, 22]),
          makeSeries("Last year", [22, 20, 26, 18, 14]),
        ],
      };
    case "histogram":
      return {
        categories: [],
        series: [
          makeSeries(
            "Scores",
            [
              52, 58, 61, 63, 64, 66, 67, 68, 69, 70, 71, 72, 72, 73, 74, 75, 76, 77, 78, 79, 81, 83, 85, 88,
              92,
            ],
          ),
        ],
      };
    case "boxWhisker":
      return {
        categories: [],
        series: [
          makeSeries("Team A", [12, 15, 18, 19, 21, 22, 24, 26, 29, 40]),
          makeSeries("Team B", [8, 11, 14, 16, 17, 18, 20, 22, 23, 25]),
          makeSeries("Team C", [15, 18, 20, 23, 25, 27, 30, 31, 33, 35]),
        ],
      };
    // The last category is a total stored as 0. The waterfall plan replaces it with the running
    // sum, here 120 + 80 + 35 - 60 - 25 = 150.
    case "waterfall":
      return {
        categories: ["Start", "Sales", "Services", "Costs", "Tax", "Total"],
        series: [makeSeries("Amount", [120, 80, 35, -60, -25, 0])],
      };
    case "funnel":
      return {
        categories: ["Visits", "Sign-ups", "Trials", "Offers", "Customers"],
        series: [makeSeries("People", [4200, 2600, 1500, 820, 410])],
      };
    case "treemap":
    case "sunburst":
      return {
        categories: [
          "North / Shops",
          "North / Online",
          "South / Shops",
          "South / Online",
          "South / Partners",
          "West / Shops",
          "West / Online",
          "East / Online",
        ],
        series: [makeSeries("Sales", [32, 18, 22, 15, 8, 14, 11, 9])],
      };
    case "map":
      return {
        categories: ["North", "South", "East", "West"],
        series: [makeSeries("Customers", [420, 380, 260, 310])],
      };
    // Always gives three series; newChart keeps only the first two unless the variant is "area".
    // The margins are lower for the second-axis variant, which measures them on their own scale.
    case "combo":
      return {
        categories: ["Jan", "Feb", "Mar", "Apr", "May", "Jun"],
        series: [
          makeSeries("Revenue", [42, 48, 55, 51, 63, 70]),
          makeSeries(
            "Margin %",
            entry.variant === "secondary" ? [18, 21, 24, 22, 27, 29] : [30, 34, 36, 33, 41, 44],
          ),
          makeSeries("Target", [45, 50, 52, 55, 60, 65]),
        ],
      };
    // Serves columns, bars, lines and areas, along with any type that has no case above.
    default:
      return {
        categories: ["Category 1", "Category 2", "Category 3", "Category 4"],
        series: [
          makeSeries("Series 1", [4.3, 2.5, 3.5, 4.5]),
          makeSeries("Series 2", [2.4, 4.4, 1.8, 2.8]),
          makeSeries("Series 3", [2, 2, 3, 5]),
        ],
      };
  }
}

/** Changes the chart in place; its data, title, legend, labels, axes, style and colours stay. */
export function applyChartType(chart: ChartShape, entry: ChartPreset): void {
  // Type, grouping and variant are set together. Deleting the ones the entry lacks keeps a
  // leftover such as "exploded" from following a pie into a line chart.
  chart.chartType = entry.type;
  if (entry.grouping) chart.grouping = entry.grouping;
  else delete chart.grouping;
  if (entry.variant) chart.variant = entry.variant;
  else delete chart.variant;
  const count = chart.series.length;
  // Each series is replaced by a new object without its type and axis, then given new ones for
  // combinations. References to the old series objects no longer belong to the chart afterwards.
  chart.series = chart.series.map((s, i) => {
    const { type: _type, secondary: _secondary, ...rest } = s;
    const out: ChartSeries = rest;
    if (entry.type === "combo") {
      out.type = comboSeriesType(entry.variant, i, count);
      // Only lines move to the second axis, so the first series, a column, stays on the main one.
      if (entry.variant === "secondary" && out.type === "line") out.secondary = true;
    }
    return out;
  });
  // Sets a hole of 50 only where none is stored. A size already chosen stays, and it is kept when
  // the chart turns into another type.
  if (entry.type === "doughnut" && chart.holeSize === undefined) chart.holeSize = 50;
}

export interface ChartBox {
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * Makes a complete chart with sample data at the given box. An unknown id gives the first entry, a
 * clustered column chart, and not an error.
 */
export function newChart(id: string, box: ChartBox): ChartShape {
  const entry = chartPreset(id) ?? first;
  const data = sampleData(entry);
  const chart: ChartShape = {
    id: newId("s"),
    kind: "chart",
    name: "Chart",
    x: box.x,
    y: box.y,
    w: box.w,
    h: box.h,
    chartType: entry.type,
    categories: data.categories,
    series: data.series,
    title: "Chart title",
    style: 1,
  };
  // Runs before the trimming below and so sees all three sample series, which the "area" variant
  // keeps: two areas and a column.
  applyChartType(chart, entry);
  if (entry.type === "combo" && entry.variant !== "area") {
    // Cuts the sample to one column and one line, and sets or removes the second axis on each so
    // that only the "secondary" variant has it.
    chart.series = chart.series.slice(0, 2).map((s, i) => {
      const out: ChartSeries = { ...s, type: i === 0 ? "col" : "line" };
      if (i === 1 && entry.variant === "secondary") out.secondary = true;
      else delete out.secondary;
      return out;
    });
  }
  return chart;
}

/** The gallery thumbnail of an entry: a small chart without a title. */
export function sampleChart(id: string): ChartShape {
  // Built by newChart, so a thumbnail shows the same data and type as the chart the user will get,
  // only in a small box at the origin.
  const chart = newChart(id, { x: 0, y: 0, w: 160, h: 100 });
  delete chart.title;
  return chart;
}

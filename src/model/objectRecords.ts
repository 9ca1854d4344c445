// Records of tables, charts, diagrams and equations as shapes of a slide.

import type { Color, Fill, LineStyle } from "./paintRecords";
import type { Shape, ShapeBase } from "./shapeRecords";
import type { TextBody } from "./textRecords";

export interface CellBorders {
  l?: LineStyle;
  r?: LineStyle;
  t?: LineStyle;
  b?: LineStyle;
  tl2br?: LineStyle;
  bl2tr?: LineStyle;
}

export interface CellMargin {
  l: number;
  t: number;
  r: number;
  b: number;
}

export interface TableCell {
  /** Only the paragraphs and `vert` of the body are used. */
  text: TextBody;
  fill?: Fill;
  borders?: CellBorders;
  /** px; absent means 9.6, 4.8, 9.6, 4.8. */
  margin?: CellMargin;
  vAlign?: "t" | "ctr" | "b";
  /** On the anchor of a merge only, above 1. */
  gridSpan?: number;
  /** On the anchor of a merge only, above 1. */
  rowSpan?: number;
  /** Covered by an anchor to the left. */
  hMerge?: true;
  /** Covered by an anchor above. */
  vMerge?: true;
}

export interface TableRow {
  /** px */
  h: number;
  /** One per grid column. */
  cells: TableCell[];
}

export interface TableOpts {
  firstRow?: true;
  lastRow?: true;
  firstCol?: true;
  lastCol?: true;
  bandRow?: true;
  bandCol?: true;
}

/** `w` is the sum of `cols`, `h` the sum of the row heights. */
export interface TableShape extends ShapeBase {
  kind: "table";
  /** Column widths, px. */
  cols: number[];
  rows: TableRow[];
  style?: string;
  opts?: TableOpts;
}

export type ChartType =
  | "col"
  | "bar"
  | "line"
  | "area"
  | "pie"
  | "doughnut"
  | "scatter"
  | "bubble"
  | "stock"
  | "surface"
  | "radar"
  | "treemap"
  | "sunburst"
  | "histogram"
  | "boxWhisker"
  | "waterfall"
  | "funnel"
  | "combo"
  | "map";

export type ChartGrouping = "clustered" | "stacked" | "percentStacked" | "standard";

export interface ChartSeries {
  name: string;
  /** One per category, or one per point for scatter and bubble charts. */
  values: number[];
  x?: number[];
  sizes?: number[];
  color?: Color;
  /** The series' own type in a combination chart; one read from a package may carry any plot kind. */
  type?:
    | "col"
    | "line"
    | "area"
    | "bar"
    | "scatter"
    | "radar"
    | "stock"
    | "surface"
    | "pie"
    | "doughnut"
    | "bubble";
  secondary?: true;
  smooth?: true;
  marker?: string;
  labels?: true;
  /** The number format of the series' values ("0%", "0.0%"), when the file gives one other than General. */
  valueFormat?: string;
  /** The series' fill when it is not one plain colour (then `color` holds the colour). */
  fill?: Fill;
  /** The series' outline (bars, slices, areas) or its line (line and radar series). */
  line?: LineStyle;
  /** Points painted unlike their series: pie slices, a highlighted bar. */
  points?: ChartPoint[];
  /** What the series' data labels show, as its file says. */
  dataLabels?: ChartLabels;
  /** Labels of single points that differ from the series'. */
  pointLabels?: ChartPointLabels[];
}

/** One point's own paint, by its index in the series. */
export interface ChartPoint {
  idx: number;
  fill?: Fill;
  line?: LineStyle;
}

/** The parts a data label shows. */
export interface ChartLabels {
  value?: true;
  percent?: true;
  category?: true;
  series?: true;
  legendKey?: true;
  /** "ctr", "inEnd", "outEnd", "bestFit" and the other positions a file names. */
  position?: string;
  /** The labels' own number format ("0%", "#,##0"), when the file gives one. */
  format?: string;
}

export interface ChartPointLabels extends ChartLabels {
  idx: number;
  /** The point shows no label. */
  deleted?: true;
}

/** The plot area's own background and border. */
export interface ChartPlotArea {
  fill?: Fill;
  line?: LineStyle;
}

/** Text of one chart element as its file sets it; what is absent follows the chart style. */
export interface ChartTextStyle {
  /** Points. */
  size?: number;
  color?: Color;
  weight?: "bold" | "normal";
}

/** The chart's texts by element; `all` is what the chart as a whole sets. */
export interface ChartTextStyles {
  all?: ChartTextStyle;
  title?: ChartTextStyle;
  legend?: ChartTextStyle;
  xAxis?: ChartTextStyle;
  yAxis?: ChartTextStyle;
  labels?: ChartTextStyle;
}

export interface ChartAxes {
  xTitle?: string;
  yTitle?: string;
  /** false hides the value gridlines. */
  gridlines?: boolean;
  min?: number;
  max?: number;
  /** The category (X) axis shows no tick labels. */
  xNoLabels?: true;
  /** The value (Y) axis shows no tick labels. */
  yNoLabels?: true;
  /** Line and area points sit on the category axis' ticks, the first and last at the plot's edges. */
  onTicks?: true;
  /** The value gridlines' own line. */
  gridline?: LineStyle;
  /** A scatter or bubble chart draws no gridlines across its X axis. */
  xNoGridlines?: true;
  /** The X and Y axis lines' own lines. */
  xLine?: LineStyle;
  yLine?: LineStyle;
  /** Where the major tick marks cross the X and Y axis lines; absent draws none. */
  xTicks?: ChartTickMark;
  yTicks?: ChartTickMark;
}

export type ChartTickMark = "out" | "in" | "cross";

export interface ChartDataLink {
  file: string;
  sheet?: string;
  /** Such as "A1:D6"; a link read from a package without a valid range has none. */
  range?: string;
}

export interface ChartShape extends ShapeBase {
  kind: "chart";
  chartType: ChartType;
  grouping?: ChartGrouping;
  variant?: string;
  title?: string;
  legend?: "b" | "t" | "l" | "r" | "none";
  /** Set: shows (true) or hides (false) the values on the marks; absent follows the chart style. */
  dataLabels?: boolean;
  axes?: ChartAxes;
  categories: string[];
  series: ChartSeries[];
  /** 1 to 9. */
  style?: number;
  /** "colorful1" to "colorful4" or "mono1" to "mono6"; absent counts as "colorful1". */
  colors?: string;
  /** Percent of the outer radius. */
  holeSize?: number;
  dataLink?: ChartDataLink;
  plotArea?: ChartPlotArea;
  /** Gap between bar clusters as a file gives it, in percent of a bar's width (0 to 500). */
  gapWidth?: number;
  /** The whole chart's background and border, drawn in place of the style's plate. */
  chartArea?: ChartPlotArea;
  textStyles?: ChartTextStyles;
  /** The chart part as read, kept only under 4,000,000 characters. */
  rawXml?: string;
  /**
   * The chart's fields when `rawXml` was read: while they are unchanged, saving writes the part as it was,
   * so what the fields do not hold (fonts, layout, axis formats) keeps its look.
   */
  rawFields?: string;
}

export interface DiagramNode {
  /** "n" id. */
  id: string;
  /** One line of plain text. */
  text: string;
  /** 0 for a top-level item. */
  level: number;
  /** Media id of a picture. */
  media?: string;
}

export interface DiagramShape extends ShapeBase {
  kind: "diagram";
  /** A layout id of the diagram engine; unknown ids draw as "basicList". */
  layout: string;
  nodes: DiagramNode[];
  /** Absent counts as "primary". */
  colorScheme?: string;
  /** Absent counts as "flat". */
  styleName?: string;
  /** Shapes a file drew for this diagram, in its own coordinates; never an empty list. */
  cached?: Shape[];
}

export interface EquationShape extends ShapeBase {
  kind: "equation";
  /** The equation in linear syntax. */
  linear: string;
  /** Points; 0 or absent draws as 28. */
  size?: number;
  /** Absent means the theme's text colour. */
  color?: Color;
  /** Office Math markup kept from elsewhere; nothing reads it. */
  omml?: string;
}

// What a chart part says of its look beyond its data: the chart area's paint, the sizes, colours and weights
// of its texts, hidden tick labels, the lines of scatter series and the number formats of data labels.
import type {
  ChartAxes,
  ChartLabels,
  ChartSeries,
  ChartShape,
  ChartTextStyle,
  ChartTextStyles,
  ChartTickMark,
} from "../model/index";
import { chartLinkNs, groupKind, readPaint } from "./chartXml";
import { type ColorContext, readColor } from "./colors";
import type { XmlNode } from "./xml";
import { findChild, findChildren, getAttr } from "./xmlQuery";

type Look = Pick<
  ChartShape,
  "chartType" | "series" | "axes" | "variant" | "chartArea" | "textStyles" | "gapWidth"
>;

const val = (el: XmlNode | undefined) => getAttr(el, "val");

/** The run properties a text element sets: its size in points, colour and weight. */
function runStyle(rPr: XmlNode | undefined, ctx: ColorContext, into: ChartTextStyle = {}): ChartTextStyle {
  if (!rPr) return into;
  const sz = Number(getAttr(rPr, "sz"));
  if (Number.isFinite(sz) && sz >= 100 && sz <= 400000) into.size = sz / 100;
  const b = getAttr(rPr, "b");
  if (b === "1" || b === "true") into.weight = "bold";
  else if (b === "0" || b === "false") into.weight = "normal";
  const color = readColor(findChild(rPr, "solidFill"), ctx);
  if (color !== undefined) into.color = color;
  return into;
}

/** The first paragraph's defaults of a "txPr" or "rich", then its first run's own properties. */
function textStyle(body: XmlNode | undefined, ctx: ColorContext): ChartTextStyle | undefined {
  const p = findChild(body, "p");
  if (!p) return undefined;
  const style = runStyle(findChild(findChild(p, "pPr"), "defRPr"), ctx);
  runStyle(findChild(findChild(p, "r"), "rPr"), ctx, style);
  return Object.keys(style).length > 0 ? style : undefined;
}

const txPrOf = (el: XmlNode | undefined) => findChild(el, "txPr");

/** The text properties this editor writes for a chart that sets none (a lone 14 pt size, as earlier versions wrote): they say nothing. */
function isStockText(txPr: XmlNode | undefined): boolean {
  const p = findChildren(txPr, "p");
  const def = findChild(findChild(p[0], "pPr"), "defRPr");
  return (
    p.length === 1 &&
    !!def &&
    def.children.length === 0 &&
    Object.keys(def.attrs).length === 1 &&
    getAttr(def, "sz") === "1400" &&
    !findChild(p[0], "r")
  );
}

function readTextStyles(
  chartSpace: XmlNode,
  axes: { cat?: XmlNode | undefined; val?: XmlNode | undefined },
  groups: readonly XmlNode[],
  ctx: ColorContext,
): ChartTextStyles | undefined {
  const chart = findChild(chartSpace, "chart");
  const title = findChild(chart, "title");
  const firstSer = findChild(groups[0], "ser");
  const out: ChartTextStyles = {};
  const set = (key: keyof ChartTextStyles, style: ChartTextStyle | undefined) => {
    if (style) out[key] = style;
  };
  const own = txPrOf(chartSpace);
  if (!isStockText(own)) set("all", textStyle(own, ctx));
  set("title", textStyle(findChild(findChild(title, "tx"), "rich"), ctx) ?? textStyle(txPrOf(title), ctx));
  set("legend", textStyle(txPrOf(findChild(chart, "legend")), ctx));
  set("xAxis", textStyle(txPrOf(axes.cat), ctx));
  set("yAxis", textStyle(txPrOf(axes.val), ctx));
  set(
    "labels",
    textStyle(txPrOf(findChild(firstSer, "dLbls")), ctx) ??
      textStyle(txPrOf(findChild(groups[0], "dLbls")), ctx),
  );
  return Object.keys(out).length > 0 ? out : undefined;
}

/** The axes as the reader picks them: the category axis, and the first other value axis. */
function pickAxes(plot: XmlNode): { cat?: XmlNode | undefined; val?: XmlNode | undefined } {
  const axes = plot.children.filter((c) => c.name === "catAx" || c.name === "valAx" || c.name === "dateAx");
  const cat =
    axes.find((a) => a.name === "catAx" || a.name === "dateAx") ??
    axes.find((a) => ["b", "t"].includes(val(findChild(a, "axPos")) ?? ""));
  return { cat, val: axes.find((a) => a.name === "valAx" && a !== cat) };
}

const labelsHidden = (ax: XmlNode | undefined) =>
  !!ax && (val(findChild(ax, "tickLblPos")) === "none" || val(findChild(ax, "delete")) === "1");

/** A line a series' outline draws: one stated without "noFill" (absent, the application draws one). */
function drawsLine(ser: XmlNode): boolean {
  const ln = findChild(findChild(ser, "spPr"), "ln");
  return !ln || !findChild(ln, "noFill");
}

/** The catalogue variant a scatter group's style and series amount to; nothing for markers alone. */
function scatterVariant(group: XmlNode): string | undefined {
  const style = val(findChild(group, "scatterStyle")) ?? "marker";
  const series = findChildren(group, "ser");
  if (style === "none" || style === "marker" || !series.some(drawsLine)) return undefined;
  const markers = series.some((ser) => val(findChild(findChild(ser, "marker"), "symbol")) !== "none");
  const smooth = style.startsWith("smooth") || series.some((ser) => val(findChild(ser, "smooth")) === "1");
  if (smooth) return markers ? "smoothMarkers" : "smooth";
  return markers ? "linesMarkers" : "lines";
}

function formatOf(el: XmlNode | undefined): string | undefined {
  const code = getAttr(findChild(el, "numFmt"), "formatCode")?.trim();
  return code && code !== "General" && code.length <= 255 ? code : undefined;
}

/** The number formats of a series' labels and of its points' own labels. */
function labelFormats(s: ChartSeries, ser: XmlNode): void {
  const dLbls = findChild(ser, "dLbls");
  const format = formatOf(dLbls);
  if (format !== undefined && (s.dataLabels || s.labels)) {
    const labels: ChartLabels = s.dataLabels ?? { value: true };
    s.dataLabels = { ...labels, format };
  }
  if (!s.pointLabels) return;
  const byIdx = new Map(findChildren(dLbls, "dLbl").map((d) => [val(findChild(d, "idx")), d]));
  s.pointLabels = s.pointLabels.map((p) => {
    const own = formatOf(byIdx.get(String(p.idx)));
    return own !== undefined && !p.deleted ? { ...p, format: own } : p;
  });
}

const tickMarks: ReadonlySet<string> = new Set(["out", "in", "cross"]);

/** An axis' own line and its major tick marks, as the part states them; a deleted axis draws neither. */
function axisMarks(
  ax: XmlNode | undefined,
  ctx: ColorContext,
  into: Partial<ChartAxes>,
  which: "x" | "y",
): void {
  if (!ax || val(findChild(ax, "delete")) === "1") return;
  const line = readPaint(findChild(ax, "spPr"), ctx).line;
  if (line) into[which === "x" ? "xLine" : "yLine"] = line;
  const mark = val(findChild(ax, "majorTickMark"));
  if (mark && tickMarks.has(mark)) into[which === "x" ? "xTicks" : "yTicks"] = mark as ChartTickMark;
}

/** The ids this editor has always given the category and value axes it writes; other applications number their own. */
const ownAxisIds: readonly string[] = ["500000001", "500000002"];

/**
 * Whether the part is one this editor wrote before it stated its charts' look: its own axis ids, no marker,
 * and axes without a line of their own. Such a part says tick marks outside on every axis whatever the chart
 * showed, so they are not its look; a part written since states its axis lines, and its marker takes back
 * the tick marks the chart did not draw.
 */
export function writtenHereUnmarked(chartSpace: XmlNode): boolean {
  const marked = findChildren(findChild(chartSpace, "extLst"), "ext").some(
    (e) => getAttr(e, "xmlns:mpl") === chartLinkNs && !!findChild(e, "chart"),
  );
  if (marked) return false;
  const plot = findChild(findChild(chartSpace, "chart"), "plotArea");
  const axes = (plot?.children ?? []).filter((a) => a.name.endsWith("Ax"));
  const own = axes.filter((a) => ownAxisIds.includes(val(findChild(a, "axId")) ?? ""));
  return (
    ownAxisIds.every((id) => own.some((a) => val(findChild(a, "axId")) === id)) &&
    own.every((a) => !findChild(a, "spPr"))
  );
}

/** Adds to chart fields read from `chartSpace` what the part says of their look. */
export function readChartLook(chartSpace: XmlNode, ctx: ColorContext, fields: Look): void {
  const plot = findChild(findChild(chartSpace, "chart"), "plotArea");
  if (!plot) return;
  const area = readPaint(findChild(chartSpace, "spPr"), ctx);
  if (area.fill || area.line) fields.chartArea = area;
  const groups = plot.children.filter((el) => groupKind(el) !== undefined && !!findChild(el, "ser"));
  const axes = pickAxes(plot);
  const text = readTextStyles(chartSpace, axes, groups, ctx);
  if (text) fields.textStyles = text;
  const hidden: Partial<ChartAxes> = {};
  if (labelsHidden(axes.cat)) hidden.xNoLabels = true;
  if (labelsHidden(axes.val)) hidden.yNoLabels = true;
  if (val(findChild(axes.val, "crossBetween")) === "midCat" && axes.cat?.name !== "valAx")
    hidden.onTicks = true;
  if (axes.cat?.name === "valAx" && !findChild(axes.cat, "majorGridlines")) hidden.xNoGridlines = true;
  // 150 is the format's own default, and what this editor writes for a chart that sets none
  const gap = Number(val(findChild(groups[0], "gapWidth")));
  if (groups[0]?.name.startsWith("bar") && Number.isFinite(gap) && gap >= 0 && gap <= 500 && gap !== 150)
    fields.gapWidth = gap;
  const grid = readPaint(findChild(findChild(axes.val, "majorGridlines"), "spPr"), ctx).line;
  if (grid) hidden.gridline = grid;
  if (!writtenHereUnmarked(chartSpace)) {
    axisMarks(axes.cat, ctx, hidden, "x");
    axisMarks(axes.val, ctx, hidden, "y");
  }
  if (Object.keys(hidden).length > 0) fields.axes = { ...fields.axes, ...hidden };
  const sers = groups.flatMap((g) => findChildren(g, "ser"));
  sers.forEach((ser, i) => {
    const s = fields.series[i];
    if (s) labelFormats(s, ser);
  });
  if (fields.chartType === "scatter" && groups[0]) {
    const variant = scatterVariant(groups[0]);
    if (variant) fields.variant = variant;
  }
}

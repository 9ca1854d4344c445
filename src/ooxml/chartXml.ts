// Chart parts ("c:chartSpace") to the fields of a chart shape and back. A chart written from its record states
// what this editor draws (colours, text sizes, legend, labels, gridlines) so other applications draw the
// same; the data sits in an embedded workbook that the series formulas point into.
import type {
  ChartDataLink,
  ChartLabels,
  ChartPoint,
  ChartPointLabels,
  ChartSeries,
  ChartShape,
  ChartTextStyle,
  ChartType,
  Color,
  Fill,
  LineStyle,
  SchemeSlot,
} from "../model/index";
import { runPropsXml, scatterStyleOf, textPropsXml } from "./chartLookXml";
import { type ColorContext, colorXml, readColor } from "./colors";
import {
  baseTextPx,
  categoryColorIndexes,
  drawnAreaOpacity,
  drawnBarGap,
  drawnGridlines,
  drawnHere,
  drawnLabels,
  drawnLegend,
  drawnPlotBox,
  drawnValueScale,
  styleLook,
  textInk,
  textSize,
} from "./drawnChartLook";
import { type DrawingWriteContext, fillXml, readFill } from "./fills";
import { lineXml, readLine } from "./lines";
import type { XmlNode } from "./xml";
import { escapeXml, xmlDecl } from "./xmlEscape";
import { findChild, findChildren, findDescendant, findDescendants, getAttr } from "./xmlQuery";

export const chartLinkUri = "{6F3B7E52-0C1D-4C55-9A57-3C1A2E7D9B10}";
export const chartLinkNs = "urn:mavrek:podra:chart-link";
const chartNs = "http://schemas.openxmlformats.org/drawingml/2006/chart";
const drawingNs = "http://schemas.openxmlformats.org/drawingml/2006/main";
const relNs = "http://schemas.openxmlformats.org/officeDocument/2006/relationships";

const maxPoints = 100000;
/**
 * Points one chart may hold in all its lists: each list declares its own length, so a small hostile part
 * could otherwise claim the full count for thousands of series.
 */
export const chartPointBudget = 2_000_000;

/** What is left of a chart's point budget while it is read. */
export interface PointBudget {
  left: number;
}
const axisIds = { cat: 500000001, val: 500000002, cat2: 500000003, val2: 500000004 } as const;

/** The chart fields a chart part holds. */
export type ChartFields = Pick<
  ChartShape,
  | "chartType"
  | "categories"
  | "series"
  | "grouping"
  | "title"
  | "legend"
  | "dataLabels"
  | "axes"
  | "style"
  | "holeSize"
  | "plotArea"
>;

/** The fields that say what a chart shows, in a fixed order: what `rawFields` records. */
const contentKeys = [
  "chartType",
  "grouping",
  "variant",
  "title",
  "legend",
  "dataLabels",
  "axes",
  "categories",
  "series",
  "style",
  "colors",
  "holeSize",
  "dataLink",
  "plotArea",
] as const satisfies readonly (keyof ChartShape)[];

/** A text that changes whenever anything the chart shows changes. */
export function chartFingerprint(chart: Pick<ChartShape, (typeof contentKeys)[number]>): string {
  return JSON.stringify(contentKeys.map((k) => chart[k] ?? null));
}

/** The fields a fingerprint was taken of (absent ones as null); nothing for a text that is none. */
export function fingerprintFields(text: string): Record<string, unknown> | undefined {
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!Array.isArray(list) || list.length !== contentKeys.length) return undefined;
  return Object.fromEntries(contentKeys.map((k, i) => [k, list[i]]));
}

const val = (el: XmlNode | undefined) => getAttr(el, "val");
const isOn = (el: XmlNode | undefined) => val(el) === "1" || val(el) === "true";

/** A plot kind a chart group holds. */
type PlotKind = NonNullable<ChartSeries["type"]>;

export function groupKind(el: XmlNode): PlotKind | undefined {
  switch (el.name) {
    case "barChart":
    case "bar3DChart":
      return val(findChild(el, "barDir")) === "bar" ? "bar" : "col";
    case "lineChart":
    case "line3DChart":
      return "line";
    case "stockChart":
      return "stock";
    case "areaChart":
    case "area3DChart":
      return "area";
    case "pieChart":
    case "pie3DChart":
    case "ofPieChart":
      return "pie";
    case "doughnutChart":
      return "doughnut";
    case "scatterChart":
      return "scatter";
    case "bubbleChart":
      return "bubble";
    case "radarChart":
      return "radar";
    case "surfaceChart":
    case "surface3DChart":
      return "surface";
    default:
      return undefined;
  }
}

const cacheNames = new Set(["numCache", "strCache", "numLit", "strLit", "multiLvlStrCache"]);

function firstCache(node: XmlNode): XmlNode | undefined {
  for (const c of node.children) {
    if (cacheNames.has(c.name)) return c.name === "multiLvlStrCache" ? findChild(c, "lvl") : c;
    const inner = firstCache(c);
    if (inner) return inner;
  }
  return undefined;
}

/** The cached points below a data source, as texts by index ("" where a point is missing). */
export function pointList(source: XmlNode | undefined, budget?: PointBudget): string[] {
  const cache = source ? firstCache(source) : undefined;
  if (!cache) return [];
  const pts = findChildren(cache, "pt");
  let top = -1;
  const idxs = pts.map((pt) => {
    const i = Number(getAttr(pt, "idx"));
    const idx = Number.isInteger(i) && i >= 0 ? i : -1;
    top = Math.max(top, idx);
    return idx;
  });
  const count = Number(val(findChild(cache, "ptCount")));
  const declared = Number.isFinite(count) && count > 0 ? Math.floor(count) : 0;
  const length = Math.max(0, Math.min(maxPoints, Math.max(declared, top + 1), budget?.left ?? maxPoints));
  if (budget) budget.left -= length;
  const out = new Array<string>(length).fill("");
  pts.forEach((pt, k) => {
    const idx = idxs[k]!;
    if (idx >= 0 && idx < length) out[idx] = findChild(pt, "v")?.text ?? "";
  });
  return out;
}

/** The cached values' own number format, when it is one other than General (and fit to keep). */
function valueFormatOf(source: XmlNode | undefined): string | undefined {
  const cache = source ? firstCache(source) : undefined;
  const code = findChild(cache, "formatCode")?.text.trim();
  if (!code || code === "General" || code.length > 255) return undefined;
  return code;
}

function toNumber(text: string): number {
  if (text.trim() === "") return 0;
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
}

function richText(el: XmlNode | undefined): string | undefined {
  const rich = findDescendant(el, "rich");
  if (!rich) return undefined;
  return findChildren(rich, "p")
    .map((p) =>
      findDescendants(p, "t")
        .map((t) => t.text)
        .join(""),
    )
    .join("\n");
}

/** Chart parts relate no pictures the way their slide does: a picture fill in one reads as no fill. */
const withoutMedia = (ctx: ColorContext): ColorContext => ({ ...ctx, media: () => undefined });

/** An outline as its element states it: a width it leaves out stays the application's own. */
function readOutline(ln: XmlNode | undefined, ctx: ColorContext): LineStyle | undefined {
  const line = readLine(ln, withoutMedia(ctx));
  if (line && getAttr(ln, "w") === undefined) delete line.width;
  return line;
}

/** A fill and outline of an "spPr", when it states either. */
export function readPaint(spPr: XmlNode | undefined, ctx: ColorContext): { fill?: Fill; line?: LineStyle } {
  const out: { fill?: Fill; line?: LineStyle } = {};
  if (!spPr) return out;
  const fill = readFill(spPr, withoutMedia(ctx));
  if (fill) out.fill = fill;
  const line = readOutline(findChild(spPr, "ln"), ctx);
  if (line) out.line = line;
  return out;
}

/** True when an outline says no more than a plain line in the series' own colour. */
function onlyColour(ln: XmlNode | undefined, line: LineStyle, color: Color | undefined): boolean {
  if (!ln || Object.keys(ln.attrs).length > 0) return false;
  if (ln.children.length !== 1 || ln.children[0]?.name !== "solidFill") return false;
  return line.fill?.type === "solid" && JSON.stringify(line.fill.color) === JSON.stringify(color);
}

const labelFlags = [
  ["showVal", "value"],
  ["showPercent", "percent"],
  ["showCatName", "category"],
  ["showSerName", "series"],
  ["showLegendKey", "legendKey"],
] as const;

/** What a "dLbls" or "dLbl" element shows; nothing when it shows nothing. */
function readLabels(el: XmlNode | undefined): ChartLabels | undefined {
  if (!el || isOn(findChild(el, "delete"))) return undefined;
  const out: ChartLabels = {};
  for (const [tag, key] of labelFlags) if (isOn(findChild(el, tag))) out[key] = true;
  const pos = val(findChild(el, "dLblPos"));
  if (pos !== undefined && Object.keys(out).length > 0) out.position = pos;
  return Object.keys(out).length > 0 ? out : undefined;
}

function readPointLabels(dLbls: XmlNode | undefined): ChartPointLabels[] {
  const out: ChartPointLabels[] = [];
  for (const dLbl of findChildren(dLbls, "dLbl")) {
    const idx = Number(val(findChild(dLbl, "idx")));
    if (!Number.isInteger(idx) || idx < 0 || idx >= maxPoints) continue;
    if (isOn(findChild(dLbl, "delete"))) out.push({ idx, deleted: true });
    else out.push({ idx, ...readLabels(dLbl) });
  }
  return out;
}

function readPoints(ser: XmlNode, ctx: ColorContext): ChartPoint[] {
  const out: ChartPoint[] = [];
  for (const dPt of findChildren(ser, "dPt")) {
    const idx = Number(val(findChild(dPt, "idx")));
    if (!Number.isInteger(idx) || idx < 0 || idx >= maxPoints) continue;
    const paint = readPaint(findChild(dPt, "spPr"), ctx);
    if (paint.fill || paint.line) out.push({ idx, ...paint });
  }
  return out;
}

const sameJson = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/**
 * The line this writer gives every series of a kind (see `seriesXml`): it says nothing of the series' own,
 * so a chart written here reads back as it was.
 */
function isStockLine(line: LineStyle, kind: PlotKind, color: Color | undefined): boolean {
  if (kind === "line" || kind === "stock" || kind === "radar") {
    // a line without a colour of its own reads as the text colour
    const fill = { type: "solid", color: color ?? { theme: "tx1" } };
    return sameJson(line, { fill, width: 2.25, cap: "round", join: "round" });
  }
  return kind === "scatter" && sameJson(line, { fill: { type: "none" }, width: 1.5 });
}

/** Slices painted in the palette's order, as this writer paints a pie whose points have no colours. */
function isStockSlices(points: readonly ChartPoint[], kind: PlotKind): boolean {
  if (kind !== "pie" && kind !== "doughnut") return false;
  return points.every(
    (p, i) => p.idx === i && !p.line && sameJson(p.fill, { type: "solid", color: sliceColor(undefined, i) }),
  );
}

function seriesColor(ser: XmlNode, ctx: ColorContext): Color | undefined {
  const spPr = findChild(ser, "spPr");
  return (
    readColor(findChild(spPr, "solidFill"), ctx) ??
    readColor(findChild(findChild(spPr, "ln"), "solidFill"), ctx) ??
    readColor(findChild(findChild(findChild(ser, "marker"), "spPr"), "solidFill"), ctx)
  );
}

/**
 * The category and value axes of a group: its first two axis ids. A third one (a series axis) may be shared
 * by groups on different axes, so it does not tie a group to the first one.
 */
function axIds(group: XmlNode): string[] {
  return findChildren(group, "axId")
    .slice(0, 2)
    .map((a) => val(a) ?? "");
}

function impliedGrouping(kind: PlotKind): string | undefined {
  if (kind === "bar" || kind === "col") return "clustered";
  return kind === "line" || kind === "area" ? "standard" : undefined;
}

export function readChart(chartSpace: XmlNode, ctx: ColorContext): ChartFields | undefined {
  const chart = findChild(chartSpace, "chart");
  const plot = findChild(chart, "plotArea");
  if (!plot) return undefined;
  const groups = plot.children
    .map((el) => ({ el, kind: groupKind(el) }))
    .filter((g): g is { el: XmlNode; kind: PlotKind } => g.kind !== undefined && !!findChild(g.el, "ser"));
  const first = groups[0];
  if (!first) return undefined;
  const combo = new Set(groups.map((g) => g.kind)).size > 1;
  const firstAxes = new Set(axIds(first.el));

  const series: ChartSeries[] = [];
  let categories: string[] = [];
  const budget: PointBudget = { left: chartPointBudget };
  for (const { el, kind } of groups) {
    const ids = axIds(el);
    const secondary = ids.length > 0 && !ids.some((id) => firstAxes.has(id));
    const xy = kind === "scatter" || kind === "bubble";
    for (const ser of findChildren(el, "ser")) {
      const values = pointList(findChild(ser, "val") ?? findChild(ser, "yVal"), budget).map(toNumber);
      const cats = pointList(findChild(ser, "cat") ?? findChild(ser, "xVal"), budget);
      const tx = findChild(ser, "tx");
      const name =
        richText(tx) ??
        findChild(tx, "v")?.text ??
        pointList(tx, { left: 1 })[0] ??
        `Series ${series.length + 1}`;
      const s: ChartSeries = { name, values };
      const format = valueFormatOf(findChild(ser, "val") ?? findChild(ser, "yVal"));
      if (format !== undefined) s.valueFormat = format;
      if (xy) s.x = cats.map(toNumber);
      else if (categories.length === 0 && cats.length > 0) categories = cats;
      if (kind === "bubble") s.sizes = pointList(findChild(ser, "bubbleSize"), budget).map(toNumber);
      const color = seriesColor(ser, ctx);
      if (color !== undefined) s.color = color;
      if (combo) s.type = kind;
      if (secondary) s.secondary = true;
      if (isOn(findChild(ser, "smooth"))) s.smooth = true;
      const symbol = val(findChild(findChild(ser, "marker"), "symbol"));
      if (symbol !== undefined) s.marker = symbol;
      if (val(findChild(findChild(ser, "dLbls"), "showVal")) === "1") s.labels = true;
      const spPr = findChild(ser, "spPr");
      const paint = readPaint(spPr, ctx);
      if (paint.fill && paint.fill.type !== "solid") s.fill = paint.fill;
      if (
        paint.line &&
        !onlyColour(findChild(spPr, "ln"), paint.line, s.color) &&
        !isStockLine(paint.line, kind, s.color)
      )
        s.line = paint.line;
      const points = readPoints(ser, ctx);
      if (points.length > 0 && !isStockSlices(points, kind)) s.points = points;
      const dLbls = findChild(ser, "dLbls");
      const labels = readLabels(dLbls);
      // Values alone are what `labels` says already.
      if (labels && !(labels.value && Object.keys(labels).length === 1)) s.dataLabels = labels;
      const pointLabels = readPointLabels(dLbls);
      if (pointLabels.length > 0) s.pointLabels = pointLabels;
      series.push(s);
    }
  }
  if (categories.length === 0) {
    const n = Math.max(0, ...series.map((s) => s.values.length));
    categories = Array.from({ length: n }, (_, i) => String(i + 1));
  }

  const fields: ChartFields = { chartType: combo ? "combo" : first.kind, categories, series };
  // A group that states no grouping has its kind's own: clustered bars, standard lines and areas.
  const grouping = val(findChild(first.el, "grouping")) ?? impliedGrouping(first.kind);
  if (
    grouping === "stacked" ||
    grouping === "percentStacked" ||
    grouping === "clustered" ||
    grouping === "standard"
  )
    fields.grouping = grouping;
  const titleEl = findChild(chart, "title");
  const title = richText(titleEl);
  if (title !== undefined) fields.title = title;
  else if (titleEl && val(findChild(chart, "autoTitleDeleted")) !== "1" && series.length === 1)
    fields.title = series[0]!.name;
  const legend = findChild(chart, "legend");
  if (!legend) fields.legend = "none";
  else {
    const pos = val(findChild(legend, "legendPos")) ?? "r";
    fields.legend = pos === "b" || pos === "t" || pos === "l" ? pos : "r";
  }
  const dLbls = findChild(first.el, "dLbls");
  if (val(findChild(dLbls, "showVal")) === "1" || val(findChild(dLbls, "showPercent")) === "1")
    fields.dataLabels = true;

  const axes = plot.children.filter((c) => c.name === "catAx" || c.name === "valAx" || c.name === "dateAx");
  const catAx =
    axes.find((a) => a.name === "catAx" || a.name === "dateAx") ??
    axes.find((a) => ["b", "t"].includes(val(findChild(a, "axPos")) ?? ""));
  const valAx = axes.find((a) => a.name === "valAx" && a !== catAx);
  const found: NonNullable<ChartFields["axes"]> = {};
  const xTitle = richText(findChild(catAx, "title"));
  if (xTitle !== undefined) found.xTitle = xTitle;
  if (valAx) {
    const yTitle = richText(findChild(valAx, "title"));
    if (yTitle !== undefined) found.yTitle = yTitle;
    found.gridlines = !!findChild(valAx, "majorGridlines");
    const scaling = findChild(valAx, "scaling");
    const min = Number(val(findChild(scaling, "min")) ?? Number.NaN);
    const max = Number(val(findChild(scaling, "max")) ?? Number.NaN);
    if (Number.isFinite(min)) found.min = min;
    if (Number.isFinite(max)) found.max = max;
  }
  if (Object.keys(found).length > 0) fields.axes = found;
  const style = Number(val(findChild(chartSpace, "style")));
  if (Number.isFinite(style) && style !== 0) fields.style = style;
  const hole = Number(val(findChild(first.el, "holeSize")) ?? Number.NaN);
  if (Number.isFinite(hole)) fields.holeSize = hole;
  const plotPaint = readPaint(findChild(plot, "spPr"), ctx);
  if (plotPaint.fill || plotPaint.line) fields.plotArea = plotPaint;
  return fields;
}

const rangePattern = /^[A-Za-z]{1,3}\d+(?::[A-Za-z]{1,3}\d+)?$/;

export function readChartLink(chartSpace: XmlNode): ChartDataLink | undefined {
  const ext = findChildren(findChild(chartSpace, "extLst"), "ext").find(
    (e) => getAttr(e, "uri") === chartLinkUri,
  );
  const link = findChild(ext, "dataLink");
  const file = getAttr(link, "file");
  if (!file) return undefined;
  const out: ChartDataLink = { file: file.slice(0, 500) };
  const sheet = getAttr(link, "sheet");
  if (sheet) out.sheet = sheet.slice(0, 200);
  const range = getAttr(link, "range");
  if (range && rangePattern.test(range)) out.range = range;
  return out;
}

// ---- writing ----

type GroupKind = "bar" | "line" | "stock" | "area" | "pie" | "scatter" | "bubble" | "radar";

function kindOf(type: ChartType | undefined): GroupKind {
  switch (type) {
    case "line":
    case "stock":
      return "line";
    case "area":
      return "area";
    case "pie":
    case "doughnut":
      return "pie";
    case "scatter":
      return "scatter";
    case "bubble":
      return "bubble";
    case "radar":
      return "radar";
    default:
      return "bar";
  }
}

/** Spreadsheet column letters of a 1-based column number: 1 A … 26 Z, 27 AA … */
export function columnLetter(n: number): string {
  let out = "";
  for (let k = Math.max(1, Math.floor(n)); k > 0; k = Math.floor((k - 1) / 26)) {
    out = String.fromCharCode(65 + ((k - 1) % 26)) + out;
  }
  return out;
}

/** The column of series i in the workbook: B for the first. */
export const seriesColumn = (i: number) => columnLetter(i + 2);

const el = (tag: string, v: string | number) => `<c:${tag} val="${escapeXml(String(v))}"/>`;
const num = (v: number) => String(v);

function numCache(values: readonly number[], n: number, format = "General", points = true): string {
  let pts = "";
  for (let k = 0; points && k < n; k++) {
    const v = values[k];
    if (v !== undefined && Number.isFinite(v)) pts += `<c:pt idx="${k}"><c:v>${num(v)}</c:v></c:pt>`;
  }
  return `<c:formatCode>${escapeXml(format)}</c:formatCode><c:ptCount val="${n}"/>${pts}`;
}

function numRef(
  tag: string,
  formula: string,
  values: readonly number[],
  n: number,
  format: string | undefined,
  points: boolean,
): string {
  return `<c:${tag}><c:numRef><c:f>${escapeXml(formula)}</c:f><c:numCache>${numCache(values, n, format, points)}</c:numCache></c:numRef></c:${tag}>`;
}

function numLit(tag: string, values: readonly number[], n: number, points: boolean): string {
  return `<c:${tag}><c:numLit>${numCache(values, n, "General", points)}</c:numLit></c:${tag}>`;
}

function strRef(tag: string, formula: string, texts: readonly string[], n: number, points = true): string {
  let pts = "";
  for (let k = 0; points && k < Math.min(n, texts.length); k++) {
    pts += `<c:pt idx="${k}"><c:v>${escapeXml(texts[k] ?? "")}</c:v></c:pt>`;
  }
  return `<c:${tag}><c:strRef><c:f>${escapeXml(formula)}</c:f><c:strCache><c:ptCount val="${n}"/>${pts}</c:strCache></c:strRef></c:${tag}>`;
}

/** Run properties of a text size (pixels), weight and colour as the editor draws them, or the chart's own style. */
function runProps(tag: string, px: number, bold: boolean, color: Color, own?: ChartTextStyle): string {
  // a style from the file says what it says, no more: what it leaves out, the reading application decides
  if (own) return runPropsXml(tag, own);
  return `<a:${tag} sz="${textSize(px)}" b="${bold ? 1 : 0}">${solidXml(color)}</a:${tag}>`;
}

function richXml(text: string, props = "<a:defRPr/>"): string {
  const paras = text
    .split("\n")
    .map((line) => `<a:p><a:pPr>${props}</a:pPr><a:r><a:t>${escapeXml(line)}</a:t></a:r></a:p>`)
    .join("");
  return `<c:title><c:tx><c:rich><a:bodyPr/><a:lstStyle/>${paras}</c:rich></c:tx>${el("overlay", 0)}</c:title>`;
}

/** A text-properties element of one default run. */
const txPrXml = (props: string) =>
  `<c:txPr><a:bodyPr/><a:lstStyle/><a:p><a:pPr>${props}</a:pPr><a:endParaRPr lang="en-US"/></a:p></c:txPr>`;

/** An outline of a colour, `w` EMU wide, dashed when asked. */
const strokeXml = (color: Color, w: number, dash = false) =>
  `<c:spPr><a:ln w="${w}">${solidXml(color)}${dash ? '<a:prstDash val="dash"/>' : ""}</a:ln></c:spPr>`;

const hasText = (t: string | undefined): t is string => t !== undefined && t.trim() !== "";

function dLblsXml(showVal: boolean, showPercent: boolean, text = ""): string {
  return (
    `<c:dLbls>${text}${el("showLegendKey", 0)}${el("showVal", showVal ? 1 : 0)}${el("showCatName", 0)}` +
    `${el("showSerName", 0)}${el("showPercent", showPercent ? 1 : 0)}${el("showBubbleSize", 0)}</c:dLbls>`
  );
}

const solidXml = (color: Color | undefined) =>
  color === undefined ? "" : `<a:solidFill>${colorXml(color)}</a:solidFill>`;

/** The palette colour of slice `i` under the chart's colour set (absent or unknown: "colorful1"). */
export function sliceColor(colors: string | undefined, i: number): Color {
  const mono = /^mono([1-6])$/.exec(colors ?? "");
  if (mono) {
    const lum = [0, -0.25, 0.4, -0.5, 0.6, 0.2, -0.38, 0.75][i % 8] ?? 0;
    const ref = { theme: `accent${mono[1]}` as SchemeSlot };
    return lum === 0 ? ref : { ...ref, lum };
  }
  const orders: Record<string, readonly number[]> = {
    colorful2: [2, 3, 4, 5, 6, 1],
    colorful3: [3, 4, 5, 6, 1, 2],
    colorful4: [6, 5, 4, 3, 2, 1],
  };
  const order = (colors !== undefined && Object.hasOwn(orders, colors) ? orders[colors] : undefined) ?? [
    1, 2, 3, 4, 5, 6,
  ];
  const lum = [0, -0.25, 0.4, -0.5, 0.6][Math.floor(i / 6) % 5] ?? 0;
  const ref = { theme: `accent${order[i % 6]}` as SchemeSlot };
  return lum === 0 ? ref : { ...ref, lum };
}

/** A colour with a further lightness shift and an opacity, as DrawingML transforms after its own. */
function shiftedXml(color: Color, f: number, alpha?: number): string {
  // the editor paints own colours without their alpha
  let plain: Color = color;
  if (typeof color !== "string" && "hex" in color) plain = color.hex;
  else if (typeof color !== "string") {
    const { alpha: _alpha, ...rest } = color;
    plain = rest;
  }
  const base = colorXml(plain);
  const pct = (v: number) => Math.round(v * 100000);
  let mods = f > 0 ? `<a:lumMod val="${pct(1 - f)}"/><a:lumOff val="${pct(f)}"/>` : "";
  if (f < 0) mods = `<a:lumMod val="${pct(1 + f)}"/>`;
  if (alpha !== undefined) mods += `<a:alpha val="${pct(alpha)}"/>`;
  if (!mods) return base;
  const single = /^<a:(\w+) val="([^"]*)"\/>$/.exec(base);
  if (single) return `<a:${single[1]} val="${single[2]}">${mods}</a:${single[1]}>`;
  return base.replace(/<\/a:(\w+)>$/, `${mods}</a:$1>`);
}

/**
 * The fill and outline of a bar, slice, area or bubble as the chart's style paints it; `opacity` is the
 * fill's own where the drawing gives it one (an area's), over the style's.
 */
function markXml(chart: ChartShape, color: Color, opacity?: number): string {
  switch (styleLook(chart).marks) {
    case "soft":
      return `<a:solidFill>${shiftedXml(color, 0, opacity ?? 0.82)}</a:solidFill>`;
    case "outline": {
      const w = Math.round(Math.max(1, 0.12 * baseTextPx(chart)) * 9525);
      return `<a:solidFill>${shiftedXml(color, 0.72, opacity)}</a:solidFill><a:ln w="${w}">${solidXml(color)}</a:ln>`;
    }
    case "gradient":
      return (
        `<a:gradFill rotWithShape="1"><a:gsLst><a:gs pos="0">${shiftedXml(color, 0.32, opacity)}</a:gs>` +
        `<a:gs pos="100000">${shiftedXml(color, -0.18, opacity)}</a:gs></a:gsLst><a:lin ang="5400000" scaled="0"/></a:gradFill>`
      );
    default:
      return opacity === undefined
        ? solidXml(color)
        : `<a:solidFill>${shiftedXml(color, 0, opacity)}</a:solidFill>`;
  }
}

/**
 * The line the editor draws along the top of an area of its own look, a shade darker than the area (other
 * applications draw it all round, which the axis and the plot's edges hide but for the area's sides).
 */
function areaEdgeXml(chart: ChartShape, s: ChartSeries, kind: GroupKind, color: Color): string {
  if (kind !== "area" || s.line || !drawnHere(chart) || styleLook(chart).marks === "outline") return "";
  const w = Math.round(Math.max(1, 0.12 * baseTextPx(chart)) * 9525);
  return `<a:ln w="${w}"><a:solidFill>${shiftedXml(color, -0.15)}</a:solidFill><a:round/></a:ln>`;
}

/**
 * The columns that stand in for a funnel's bands or a treemap's or sunburst's tiles, each in the colour this
 * editor gives it: a band's own, a tile its top-level group's.
 */
function standInPointsXml(chart: ChartShape): string {
  const indexes = categoryColorIndexes(chart);
  if (!indexes) return "";
  return indexes
    .map((index, k) => {
      const paint = markXml(chart, sliceColor(chart.colors, index));
      return `<c:dPt>${el("idx", k)}${el("invertIfNegative", 0)}${el("bubble3D", 0)}<c:spPr>${paint}</c:spPr></c:dPt>`;
    })
    .join("");
}

/** Each slice in its palette colour, parted from the next by a rim of the plate's colour as drawn. */
function slicePointsXml(chart: ChartShape): string {
  const w = Math.round(Math.max(1, 0.12 * baseTextPx(chart)) * 9525);
  const outline = styleLook(chart).marks === "outline";
  const rim = solidXml(styleLook(chart).bg ?? "#FFFFFF");
  let out = "";
  for (let k = 0; k < chart.categories.length; k++) {
    const color = sliceColor(chart.colors, k);
    // the outline style rims each slice in its own colour, as its marks
    const paint = outline ? markXml(chart, color) : `${markXml(chart, color)}<a:ln w="${w}">${rim}</a:ln>`;
    out += `<c:dPt>${el("idx", k)}${el("bubble3D", 0)}<c:spPr>${paint}</c:spPr></c:dPt>`;
  }
  return out;
}

interface WriteState {
  chart: ChartShape;
  workbook: boolean;
  /** The data's cached points are written (they are left out of a part written only to be read back). */
  points: boolean;
}

/** Chart parts are written without picture relationships: a picture fill writes as no fill. */
const noMedia: DrawingWriteContext = { mediaRel: () => undefined };

function paintXml(fill: Fill | undefined, line: LineStyle | undefined): string {
  return fillXml(fill, noMedia) + lineXml(line, noMedia);
}

/** Label positions each plot kind allows; another is left out rather than make the part invalid. */
const labelPositions: Readonly<Record<GroupKind, ReadonlySet<string>>> = {
  bar: new Set(["ctr", "inEnd", "inBase", "outEnd"]),
  pie: new Set(["ctr", "inEnd", "outEnd", "bestFit"]),
  line: new Set(["ctr", "l", "r", "t", "b"]),
  stock: new Set(["ctr", "l", "r", "t", "b"]),
  scatter: new Set(["ctr", "l", "r", "t", "b"]),
  bubble: new Set(["ctr", "l", "r", "t", "b"]),
  area: new Set(),
  radar: new Set(),
};

function labelFlagsXml(l: ChartLabels | undefined, kind: GroupKind): string {
  const pos =
    l?.position !== undefined && labelPositions[kind].has(l.position) ? el("dLblPos", l.position) : "";
  return (
    `${pos}${el("showLegendKey", l?.legendKey ? 1 : 0)}${el("showVal", l?.value ? 1 : 0)}` +
    `${el("showCatName", l?.category ? 1 : 0)}${el("showSerName", l?.series ? 1 : 0)}` +
    `${el("showPercent", l?.percent ? 1 : 0)}${el("showBubbleSize", 0)}`
  );
}

/** A label's own number format, when it has one. */
const numFmtXml = (code: string | undefined) =>
  code && code.length <= 255 ? `<c:numFmt formatCode="${escapeXml(code)}" sourceLinked="0"/>` : "";

/** A series' own data labels: its points' labels, then what the series' labels show. */
function seriesLabelsXml(s: ChartSeries, kind: GroupKind, text?: ChartTextStyle): string {
  if (!s.dataLabels && !s.pointLabels?.length && !text) return s.labels ? dLblsXml(true, false) : "";
  let out = "<c:dLbls>";
  for (const p of s.pointLabels ?? []) {
    if (!Number.isInteger(p.idx) || p.idx < 0) continue;
    const body = p.deleted ? el("delete", 1) : numFmtXml(p.format) + labelFlagsXml(p, kind);
    out += `<c:dLbl>${el("idx", p.idx)}${body}</c:dLbl>`;
  }
  const labels: ChartLabels | undefined = s.dataLabels ?? (s.labels ? { value: true as const } : undefined);
  return `${out}${numFmtXml(labels?.format)}${textPropsXml(text)}${labelFlagsXml(labels, kind)}</c:dLbls>`;
}

function pointsXml(s: ChartSeries, kind: GroupKind): string {
  let out = "";
  for (const p of s.points ?? []) {
    if (!Number.isInteger(p.idx) || p.idx < 0) continue;
    const inner = kind === "bar" ? el("invertIfNegative", 0) : kind === "pie" ? el("bubble3D", 0) : "";
    const paint = paintXml(p.fill, p.line);
    out += `<c:dPt>${el("idx", p.idx)}${inner}${paint ? `<c:spPr>${paint}</c:spPr>` : ""}</c:dPt>`;
  }
  return out;
}

/** The series' line, in its own colour when it has one. */
function seriesLine(s: ChartSeries): LineStyle | undefined {
  if (!s.line) return undefined;
  return s.color === undefined ? s.line : { ...s.line, fill: { type: "solid", color: s.color } };
}

function seriesXml(s: ChartSeries, i: number, kind: GroupKind, st: WriteState): string {
  const { chart } = st;
  const col = seriesColumn(i);
  // Every series states the colour this editor draws it in, so other applications paint it alike.
  const color = s.color ?? sliceColor(chart.colors, i);
  const variant = chart.variant ?? "";
  let out = `<c:ser>${el("idx", i)}${el("order", i)}`;
  out += st.workbook
    ? strRef("tx", `Sheet1!$${col}$1`, [s.name], 1)
    : `<c:tx><c:v>${escapeXml(s.name)}</c:v></c:tx>`;
  if (kind === "line" || kind === "stock" || kind === "radar") {
    const line = seriesLine(s);
    const filled = kind === "radar" && variant === "filled";
    const area = filled ? (s.fill ? fillXml(s.fill, noMedia) : solidXml(color)) : "";
    out += line
      ? `<c:spPr>${area}${lineXml(line, noMedia)}</c:spPr>`
      : `<c:spPr>${area}<a:ln w="28575" cap="rnd">${solidXml(color)}<a:round/></a:ln></c:spPr>`;
    const markers =
      (kind === "line" && (variant === "markers" || chart.chartType === "combo")) ||
      (kind === "radar" && variant === "markers");
    const symbol = s.marker ?? (markers ? "circle" : "none");
    const markerPaint = symbol === "none" ? "" : `<c:spPr>${solidXml(color)}</c:spPr>`;
    out += `<c:marker>${el("symbol", symbol)}${symbol === "none" ? "" : el("size", 5)}${markerPaint}</c:marker>`;
  } else if (kind === "scatter") {
    // straight or smooth lines, with or without markers, as the variant draws them
    const lines = /lines|smooth/i.test(variant);
    const markers = !lines || variant.includes("Markers");
    const own = seriesLine(s);
    out += own
      ? `<c:spPr>${lineXml(own, noMedia)}</c:spPr>`
      : lines
        ? `<c:spPr><a:ln w="19050" cap="rnd">${solidXml(color)}<a:round/></a:ln></c:spPr>`
        : '<c:spPr><a:ln w="19050"><a:noFill/></a:ln></c:spPr>';
    const symbol = s.marker ?? (markers ? "circle" : "none");
    const fill = symbol === "none" ? "" : solidXml(color);
    out += `<c:marker>${el("symbol", symbol)}${symbol === "none" ? "" : el("size", 7)}${fill ? `<c:spPr>${fill}</c:spPr>` : ""}</c:marker>`;
  } else {
    // a series without paint of its own is painted as the chart's style draws its marks
    const paint =
      s.fill || s.line
        ? (s.fill ? fillXml(s.fill, noMedia) : solidXml(color)) + lineXml(s.line, noMedia)
        : markXml(chart, color, kind === "area" ? drawnAreaOpacity(chart, s) : undefined) +
          areaEdgeXml(chart, s, kind, color);
    out += `<c:spPr>${paint}</c:spPr>`;
    if (kind === "pie" && variant === "exploded") out += el("explosion", 8);
    // A series fill paints every slice alike; each point keeps the colour the editor draws it in.
    if (kind === "pie" && !s.points?.length) out += slicePointsXml(chart);
  }
  if (kind === "bar" || kind === "bubble") out += el("invertIfNegative", 0);
  out += kind === "bar" && !s.points?.length ? standInPointsXml(chart) : pointsXml(s, kind);
  out += seriesLabelsXml(s, kind, i === 0 ? chart.textStyles?.labels : undefined);
  const smooth = s.smooth || /smooth/i.test(variant);
  if (kind === "scatter" || kind === "bubble") {
    const n = Math.max(1, s.values.length);
    const x = s.x && s.x.length > 0 ? s.x : Array.from({ length: n }, (_, k) => k + 1);
    out += numRef("xVal", `Sheet1!$A$2:$A$${n + 1}`, x, n, undefined, st.points);
    out += numRef("yVal", `Sheet1!$${col}$2:$${col}$${n + 1}`, s.values, n, s.valueFormat, st.points);
    if (kind === "bubble") {
      const sizes = s.sizes && s.sizes.length > 0 ? s.sizes : new Array<number>(n).fill(1);
      out += `${numLit("bubbleSize", sizes, n, st.points)}${el("bubble3D", 0)}`;
    } else out += el("smooth", smooth ? 1 : 0);
  } else {
    // charts without category labels (histograms, box plots) still write every value
    const n = Math.max(1, chart.categories.length, ...chart.series.map((x) => x.values.length));
    if (chart.categories.length > 0)
      out += strRef("cat", `Sheet1!$A$2:$A$${n + 1}`, chart.categories, n, st.points);
    out += numRef("val", `Sheet1!$${col}$2:$${col}$${n + 1}`, s.values, n, s.valueFormat, st.points);
    if (kind === "line" || kind === "stock") out += el("smooth", smooth ? 1 : 0);
  }
  return `${out}</c:ser>`;
}

const groupElementKinds: Readonly<Record<string, GroupKind>> = {
  barChart: "bar",
  bar3DChart: "bar",
  lineChart: "line",
  line3DChart: "line",
  stockChart: "stock",
  areaChart: "area",
  area3DChart: "area",
  pieChart: "pie",
  pie3DChart: "pie",
  doughnutChart: "pie",
  scatterChart: "scatter",
  bubbleChart: "bubble",
  radarChart: "radar",
};

/**
 * A series added to a group of a part as read, written as this writer writes series of that group's kind
 * (with its index as `idx` and `order`); nothing for a kind of group it does not write.
 */
export function addedSeriesXml(
  chart: ChartShape,
  s: ChartSeries,
  i: number,
  groupElement: string,
  workbook: boolean,
): string | undefined {
  const kind = Object.hasOwn(groupElementKinds, groupElement) ? groupElementKinds[groupElement] : undefined;
  return kind ? seriesXml(s, i, kind, { chart, workbook, points: true }) : undefined;
}

interface GroupPlan {
  kind: GroupKind;
  series: { s: ChartSeries; i: number }[];
  secondary: boolean;
}

function groupXml(plan: GroupPlan, st: WriteState, barDir: "bar" | "col"): string {
  const { chart } = st;
  const labels = drawnLabels(chart);
  const grouping = chart.grouping ?? (plan.kind === "bar" ? "clustered" : "standard");
  const ser = (kind: GroupKind, list = plan.series) =>
    list.map(({ s, i }) => seriesXml(s, i, kind, st)).join("");
  const ids = plan.secondary
    ? el("axId", axisIds.cat2) + el("axId", axisIds.val2)
    : el("axId", axisIds.cat) + el("axId", axisIds.val);
  const plainLabels = dLblsXml(labels, false);
  switch (plan.kind) {
    case "bar": {
      const g = grouping === "standard" ? "clustered" : grouping;
      const drawn = drawnBarGap(chart);
      const overlap = g === "clustered" ? drawn?.overlap : 100;
      return (
        `<c:barChart>${el("barDir", barDir)}${el("grouping", g)}${el("varyColors", 0)}${ser("bar")}${plainLabels}` +
        `${el("gapWidth", drawn?.gapWidth ?? chart.gapWidth ?? 150)}${overlap ? el("overlap", overlap) : ""}${ids}</c:barChart>`
      );
    }
    case "line":
    case "area": {
      const g = grouping === "clustered" ? "standard" : grouping;
      const tag = plan.kind === "line" ? "lineChart" : "areaChart";
      const marker = plan.kind === "line" ? el("marker", 1) : "";
      return `<c:${tag}>${el("grouping", g)}${el("varyColors", 0)}${ser(plan.kind)}${plainLabels}${marker}${ids}</c:${tag}>`;
    }
    case "pie": {
      const percent = dLblsXml(false, labels);
      if (chart.chartType === "doughnut") {
        const hole = Math.min(90, Math.max(1, Math.round(chart.holeSize ?? 50)));
        return `<c:doughnutChart>${el("varyColors", 1)}${ser("pie")}${percent}${el("firstSliceAng", 0)}${el("holeSize", Number.isFinite(hole) ? hole : 50)}</c:doughnutChart>`;
      }
      return `<c:pieChart>${el("varyColors", 1)}${ser("pie", plan.series.slice(0, 1))}${percent}${el("firstSliceAng", 0)}</c:pieChart>`;
    }
    case "scatter":
      return `<c:scatterChart>${el("scatterStyle", scatterStyleOf(chart.variant))}${el("varyColors", 0)}${ser("scatter")}${plainLabels}${ids}</c:scatterChart>`;
    case "bubble":
      return `<c:bubbleChart>${el("varyColors", 0)}${ser("bubble")}${plainLabels}${el("bubbleScale", 100)}${el("showNegBubbles", 0)}${ids}</c:bubbleChart>`;
    case "stock":
      return `<c:stockChart>${ser("stock")}${plainLabels}<c:hiLowLines/>${ids}</c:stockChart>`;
    case "radar":
      return `<c:radarChart>${el("radarStyle", chart.variant === "filled" ? "filled" : "marker")}${el("varyColors", 0)}${ser("radar")}${plainLabels}${ids}</c:radarChart>`;
  }
}

interface AxisSpec {
  look?: AxisLook;
  tag: "catAx" | "valAx";
  id: number;
  cross: number;
  pos: string;
  deleted?: boolean;
  title?: string | undefined;
  gridlines?: boolean;
  min?: number | undefined;
  max?: number | undefined;
  crossBetween?: string;
  /** The distance between major ticks. */
  step?: number | undefined;
  /** The axis shows no tick labels. */
  noLabels?: boolean;
  line?: LineStyle | undefined;
  /** The editor draws no line along the axis (its value axis, unless the chart has one of its own). */
  noLine?: boolean;
  ticks?: string | undefined;
}

/** How the editor draws axis lines, gridlines and tick labels. */
interface AxisLook {
  grid: string;
  line: string;
  text: string;
  title: string;
}

function axisLook(chart: ChartShape, own?: ChartTextStyle): AxisLook {
  const look = styleLook(chart);
  const ink = textInk(look);
  const s = baseTextPx(chart);
  const gridline = chart.axes?.gridline;
  return {
    grid: gridline
      ? `<c:spPr>${paintXml(undefined, gridline)}</c:spPr>`
      : strokeXml(ink.grid, 9525, look.grid === "dashed"),
    line: strokeXml(ink.axis, 9525),
    text: txPrXml(runProps("defRPr", s, false, ink.muted, own)),
    title: runProps("defRPr", s, false, ink.ink),
  };
}

/** The axis' own line where the chart holds one, else the editor's. */
function axisLineXml(a: AxisSpec): string {
  if (a.line) return `<c:spPr>${paintXml(undefined, a.line)}</c:spPr>`;
  return a.noLine ? "<c:spPr><a:ln><a:noFill/></a:ln></c:spPr>" : (a.look?.line ?? "");
}

function axisXml(a: AxisSpec): string {
  let scaling = el("orientation", "minMax");
  if (a.tag === "valAx") {
    if (a.max !== undefined && Number.isFinite(a.max)) scaling += el("max", a.max);
    if (a.min !== undefined && Number.isFinite(a.min)) scaling += el("min", a.min);
  }
  let out = `<c:${a.tag}>${el("axId", a.id)}<c:scaling>${scaling}</c:scaling>${el("delete", a.deleted ? 1 : 0)}${el("axPos", a.pos)}`;
  if (a.gridlines)
    out += a.look ? `<c:majorGridlines>${a.look.grid}</c:majorGridlines>` : "<c:majorGridlines/>";
  if (hasText(a.title)) out += richXml(a.title, a.look?.title);
  out +=
    `<c:numFmt formatCode="General" sourceLinked="1"/>${el("majorTickMark", a.ticks ?? "none")}${el("minorTickMark", "none")}` +
    `${el("tickLblPos", a.noLabels ? "none" : "nextTo")}${a.look && !a.deleted ? axisLineXml(a) + a.look.text : ""}` +
    `${el("crossAx", a.cross)}${el("crosses", a.pos === "r" ? "max" : "autoZero")}`;
  if (a.tag === "catAx")
    out += `${el("auto", 1)}${el("lblAlgn", "ctr")}${el("lblOffset", 100)}${el("noMultiLvlLbl", 0)}`;
  else {
    out += el("crossBetween", a.crossBetween ?? "between");
    if (a.step !== undefined && Number.isFinite(a.step) && a.step > 0) out += el("majorUnit", a.step);
  }
  return `${out}</c:${a.tag}>`;
}

const passKinds: readonly GroupKind[] = ["area", "bar", "line", "scatter", "radar"];

function plotGroups(chart: ChartShape): { plans: GroupPlan[]; barDir: "bar" | "col"; primary: GroupKind } {
  const combo = chart.chartType === "combo";
  const typeOf = (s: ChartSeries): ChartType => s.type ?? (combo ? "col" : chart.chartType);
  const firstType = chart.series[0] ? typeOf(chart.series[0]) : chart.chartType;
  const barDir = firstType === "bar" ? "bar" : "col";
  const mixed =
    combo || chart.series.some((s) => (s.type !== undefined && s.type !== chart.chartType) || s.secondary);
  const all = chart.series.map((s, i) => ({ s, i }));
  if (!mixed) {
    // a stock group holds three or four series (high, low, close and maybe open); others draw as lines
    const stock = chart.chartType === "stock" && all.length >= 3 && all.length <= 4;
    const kind = stock ? "stock" : kindOf(chart.chartType);
    return { plans: [{ kind, series: all, secondary: false }], barDir, primary: kind };
  }
  const plans: GroupPlan[] = [];
  for (const secondary of [false, true]) {
    for (const kind of passKinds) {
      // pie, doughnut and bubble series have no kind here and are left out of mixed plots
      const series = all.filter(({ s }) => !!s.secondary === secondary && kindOf(typeOf(s)) === kind);
      if (series.length > 0) plans.push({ kind, series, secondary });
    }
  }
  return { plans, barDir, primary: kindOf(firstType) };
}

/** The chart's title, in the size and colour this editor draws it. */
export function chartTitleXml(chart: ChartShape): string {
  const ink = textInk(styleLook(chart));
  const own = chart.textStyles?.title;
  return richXml(chart.title ?? "", runProps("defRPr", 1.55 * baseTextPx(chart), true, ink.ink, own));
}

/** An axis title, in the size and colour this editor draws it. */
export function axisTitleXml(chart: ChartShape, text: string): string {
  return richXml(text, axisLook(chart).title);
}

/** A legend at `pos`, its labels in the size and colour this editor draws them. */
export function chartLegendXml(chart: ChartShape, pos: string): string {
  const ink = textInk(styleLook(chart));
  const text = txPrXml(runProps("defRPr", baseTextPx(chart), false, ink.ink, chart.textStyles?.legend));
  return `<c:legend>${el("legendPos", pos)}${el("overlay", 0)}${text}</c:legend>`;
}

/** How a chart part is written. */
export interface ChartPartOptions {
  /** Relates the embedded workbook the series formulas point into. */
  workbookRel?: string;
  /**
   * False leaves out the cached points of categories and values (their counts stay): the part then reads back
   * as the whole one would in everything but the data, at a fraction of its size.
   */
  cachedPoints?: boolean;
}

/** The plot's place as the editor draws it, so that other applications do not lay it out their own way. */
function plotLayoutXml(chart: ChartShape): string {
  const box = drawnPlotBox(chart);
  if (!box) return "<c:layout/>";
  const share = (v: number) => Math.round(v * 10000) / 10000;
  return (
    `<c:layout><c:manualLayout>${el("layoutTarget", "inner")}${el("xMode", "edge")}${el("yMode", "edge")}` +
    `${el("x", share(box.x))}${el("y", share(box.y))}${el("w", share(box.w))}${el("h", share(box.h))}</c:manualLayout></c:layout>`
  );
}

/** The chart part of a chart record. */
export function chartXml(chart: ChartShape, opts: ChartPartOptions = {}): string {
  const st: WriteState = {
    chart,
    workbook: opts.workbookRel !== undefined,
    points: opts.cachedPoints !== false,
  };
  const { plans, barDir, primary } = plotGroups(chart);
  const look = styleLook(chart);
  const ink = textInk(look);
  const s = baseTextPx(chart);
  const axes = chart.axes ?? {};
  const xPaint = axisLook(chart, chart.textStyles?.xAxis);
  const yPaint = axisLook(chart, chart.textStyles?.yAxis);
  let out = `${xmlDecl}<c:chartSpace xmlns:c="${chartNs}" xmlns:a="${drawingNs}" xmlns:r="${relNs}">`;
  out += el("date1904", 0) + el("roundedCorners", 0);
  // The colourful one of the package's own styles: what the parts leave unstated is not drawn in greys.
  if (chart.style !== undefined && Number.isFinite(chart.style)) out += el("style", 2);
  out += "<c:chart>";
  out += hasText(chart.title) ? chartTitleXml(chart) + el("autoTitleDeleted", 0) : el("autoTitleDeleted", 1);
  out += `<c:plotArea>${plotLayoutXml(chart)}`;
  for (const plan of plans) out += groupXml(plan, st, barDir);
  if (primary !== "pie") {
    const horizontal = barDir === "bar" && primary === "bar";
    const xy = primary === "scatter" || primary === "bubble";
    // the scale the editor draws, so that other applications do not pick their own
    const scale = drawnValueScale(chart);
    out += axisXml({
      look: xPaint,
      tag: xy ? "valAx" : "catAx",
      id: axisIds.cat,
      cross: axisIds.val,
      pos: horizontal ? "l" : "b",
      title: axes.xTitle,
      crossBetween: "midCat",
      gridlines: xy && !axes.xNoGridlines,
      noLabels: axes.xNoLabels === true,
      line: axes.xLine,
      ticks: axes.xTicks,
    });
    out += axisXml({
      look: yPaint,
      tag: "valAx",
      id: axisIds.val,
      cross: axisIds.cat,
      pos: horizontal ? "b" : "l",
      title: axes.yTitle,
      gridlines: drawnGridlines(chart),
      max: axes.max ?? scale?.max,
      min: axes.min ?? scale?.min,
      step: scale?.step,
      crossBetween: xy || axes.onTicks ? "midCat" : "between",
      noLabels: axes.yNoLabels === true,
      line: axes.yLine,
      // the editor draws the value axis' line only where the chart has one; scatter charts draw both
      noLine: !xy,
      ticks: axes.yTicks,
    });
    if (plans.some((p) => p.secondary)) {
      out += axisXml({ tag: "catAx", id: axisIds.cat2, cross: axisIds.val2, pos: "b", deleted: true });
      out += axisXml({
        look: yPaint,
        tag: "valAx",
        id: axisIds.val2,
        cross: axisIds.cat2,
        pos: "r",
        crossBetween: "between",
      });
    }
  }
  const plotPaint = paintXml(chart.plotArea?.fill, chart.plotArea?.line);
  if (plotPaint) out += `<c:spPr>${plotPaint}</c:spPr>`;
  out += "</c:plotArea>";
  const legend = drawnLegend(chart);
  if (legend !== "none") out += chartLegendXml(chart, legend);
  out += `${el("plotVisOnly", 1)}${el("dispBlanksAs", "gap")}</c:chart>`;
  // the plate the style draws, or none
  const area = chart.chartArea;
  const plate = look.bg ? solidXml(look.bg) : "<a:noFill/>";
  const border = look.border ? `<a:ln w="9525">${solidXml(ink.border)}</a:ln>` : "<a:ln><a:noFill/></a:ln>";
  out += `<c:spPr>${area ? paintXml(area.fill, area.line) : plate + border}</c:spPr>`;
  out += txPrXml(runProps("defRPr", s, false, ink.muted, chart.textStyles?.all));
  if (opts.workbookRel !== undefined) {
    out += `<c:externalData r:id="${escapeXml(opts.workbookRel)}">${el("autoUpdate", 0)}</c:externalData>`;
  }
  return `${out}${chartLinkXml(chart)}</c:chartSpace>`;
}

/** The editor's data-link extension of a chart; nothing without a linked file. */
export function chartLinkXml(chart: Pick<ChartShape, "dataLink">): string {
  const link = chart.dataLink;
  if (!link?.file) return "";
  let attrs = ` file="${escapeXml(link.file)}"`;
  if (link.sheet) attrs += ` sheet="${escapeXml(link.sheet)}"`;
  if (link.range) attrs += ` range="${escapeXml(link.range)}"`;
  return `<c:extLst><c:ext uri="${chartLinkUri}" xmlns:mpl="${chartLinkNs}"><mpl:dataLink${attrs}/></c:ext></c:extLst>`;
}

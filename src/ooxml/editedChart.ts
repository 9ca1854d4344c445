// A chart read from a file whose data, elements or colours were edited is saved as the part it was read from
// with the edits put in: series names, values, categories, X values and sizes with their caches, series
// added or removed, the title, legend, data labels, gridlines, axis titles, data link and series colours.
// All the part says that the record does not hold (text sizes, axis looks, lines, layout) stays. An edit of
// anything else (type, style), or a part this cannot be sure of, is written from the record instead.
import type { ChartSeries, ChartShape } from "../model/index";
import { axisElementKeys, colourCuts, elementCuts } from "./chartElementCuts";
import { seriesGroups } from "./chartGroups";
import { chartMarkUri, withChartMarker } from "./chartMarker";
import {
  addedSeriesXml,
  fingerprintFields,
  readChart,
  readChartLink,
  seriesColumn,
  sliceColor,
} from "./chartXml";
import { colorContext } from "./colors";
import { drawnHere } from "./drawnChartLook";
import { applyCuts, keepableRoot, relationCuts, type TextCut } from "./keptChart";
import { parseXmlRoot, type XmlNode } from "./xml";
import { escapeXml } from "./xmlEscape";
import { findChild, findChildren } from "./xmlQuery";

/** Fields of the chart that are neither data nor elements put in as they are: a change there is written from the record. */
const shapeKeys = ["chartType", "grouping", "variant", "style", "holeSize", "plotArea"] as const;
const dataKeys: ReadonlySet<string> = new Set(["name", "values", "x", "sizes", "valueFormat"]);

const json = (v: unknown) => JSON.stringify(v ?? null);
const hasText = (t: string | undefined): t is string => t !== undefined && t.trim() !== "";

/** True when only the data and the chart's elements changed since its part was read. */
function onlyDataEdited(chart: ChartShape, was: Record<string, unknown>): boolean {
  if (shapeKeys.some((k) => json(chart[k]) !== json(was[k]))) return false;
  const axes = (chart.axes ?? {}) as Record<string, unknown>;
  const wasAxes = (was.axes ?? {}) as Record<string, unknown>;
  const axisKeys = new Set([...Object.keys(axes), ...Object.keys(wasAxes)]);
  const elements: readonly string[] = axisElementKeys;
  if ([...axisKeys].some((k) => !elements.includes(k) && json(axes[k]) !== json(wasAxes[k]))) return false;
  const before = Array.isArray(was.series) ? (was.series as ChartSeries[]) : undefined;
  if (!before) return false;
  return chart.series.every((s, i) => {
    const old = before[i] as unknown as Record<string, unknown> | undefined;
    const now = s as unknown as Record<string, unknown>;
    const keys = new Set([...Object.keys(now), ...Object.keys(old ?? {})]);
    // a series' own colour is put in as it is, as the colour set is
    const same = (k: string) => old !== undefined && (k === "color" || json(now[k]) === json(old[k]));
    return [...keys].every((k) => dataKeys.has(k) || same(k));
  });
}

const pts = (texts: readonly string[]) =>
  texts.map((t, k) => `<c:pt idx="${k}"><c:v>${escapeXml(t)}</c:v></c:pt>`).join("");
const numPts = (values: readonly number[]) =>
  values.map((v, k) => (Number.isFinite(v) ? `<c:pt idx="${k}"><c:v>${v}</c:v></c:pt>` : "")).join("");

/** The form a data source had: a reference with its formula, or a literal. */
function isLiteral(source: XmlNode | undefined): boolean {
  return !!source && source.children.some((c) => c.name === "numLit" || c.name === "strLit");
}

function numbersXml(
  tag: string,
  values: readonly number[],
  formula: string,
  literal: boolean,
  format: string,
) {
  const cache = `<c:formatCode>${escapeXml(format)}</c:formatCode><c:ptCount val="${values.length}"/>${numPts(values)}`;
  return literal
    ? `<c:${tag}><c:numLit>${cache}</c:numLit></c:${tag}>`
    : `<c:${tag}><c:numRef><c:f>${escapeXml(formula)}</c:f><c:numCache>${cache}</c:numCache></c:numRef></c:${tag}>`;
}

function textsXml(tag: string, texts: readonly string[], formula: string, literal: boolean) {
  const cache = `<c:ptCount val="${texts.length}"/>${pts(texts)}`;
  return literal
    ? `<c:${tag}><c:strLit>${cache}</c:strLit></c:${tag}>`
    : `<c:${tag}><c:strRef><c:f>${escapeXml(formula)}</c:f><c:strCache>${cache}</c:strCache></c:strRef></c:${tag}>`;
}

/** A cut that puts `text` in place of `el`, or before the first of `before` when `el` is missing. */
function replaceOrInsert(ser: XmlNode, el: XmlNode | undefined, text: string, before: readonly string[]) {
  if (el) return { s: el.s, e: el.e, text };
  const next = ser.children.find((c) => before.includes(c.name));
  return next ? { s: next.s, e: next.s, text } : undefined;
}

interface SeriesPlace {
  ser: XmlNode;
  group: XmlNode;
}

/** The cuts that put series `k`'s new data into its element; undefined when it cannot be put in. */
function seriesCuts(
  chart: ChartShape,
  k: number,
  s: ChartSeries,
  old: ChartSeries | undefined,
  place: SeriesPlace,
  categoriesChanged: boolean,
  workbook: boolean,
): TextCut[] | undefined {
  const { ser, group } = place;
  const xy = group.name === "scatterChart" || group.name === "bubbleChart";
  const col = seriesColumn(k);
  const n = s.values.length;
  const cuts: (TextCut | undefined)[] = [];
  const formula = (el: XmlNode | undefined, mine: string) =>
    workbook
      ? mine
      : (findChild(
          el?.children.find((c) => c.name.endsWith("Ref")),
          "f",
        )?.text ?? mine);
  if (s.name !== old?.name) {
    const tx = findChild(ser, "tx");
    const literal = !!tx && !tx.children.some((c) => c.name === "strRef");
    const text = literal
      ? `<c:tx><c:v>${escapeXml(s.name)}</c:v></c:tx>`
      : textsXml("tx", [s.name], formula(tx, `Sheet1!$${col}$1`), false);
    const after = [
      "spPr",
      "marker",
      "explosion",
      "invertIfNegative",
      "dPt",
      "dLbls",
      "cat",
      "val",
      "xVal",
      "yVal",
    ];
    cuts.push(replaceOrInsert(ser, tx, text, after));
  }
  const valueTag = xy ? "yVal" : "val";
  const valEl = findChild(ser, valueTag);
  if (json(s.values) !== json(old?.values) || s.valueFormat !== old?.valueFormat) {
    // a format the reader passed over as General (or none) is written as General
    const format = s.valueFormat ?? "General";
    const text = numbersXml(
      valueTag,
      s.values,
      formula(valEl, `Sheet1!$${col}$2:$${col}$${n + 1}`),
      isLiteral(valEl),
      format,
    );
    if (!valEl) return undefined;
    cuts.push({ s: valEl.s, e: valEl.e, text });
  }
  if (xy) {
    const x = s.x ?? [];
    if (json(x) !== json(old?.x)) {
      const xEl = findChild(ser, "xVal");
      const text = numbersXml(
        "xVal",
        x,
        formula(xEl, `Sheet1!$A$2:$A$${x.length + 1}`),
        isLiteral(xEl),
        "General",
      );
      cuts.push(replaceOrInsert(ser, xEl, text, ["yVal"]));
    }
    if (group.name === "bubbleChart" && json(s.sizes) !== json(old?.sizes)) {
      const sizeEl = findChild(ser, "bubbleSize");
      const sizes = s.sizes ?? [];
      // the workbook written with the chart holds no sizes: they go into the part as they are
      const text = numbersXml("bubbleSize", sizes, "", true, "General");
      cuts.push(replaceOrInsert(ser, sizeEl, text, ["bubble3D", "extLst"]));
    }
  } else if (categoriesChanged && chart.categories.length > 0) {
    const catEl = findChild(ser, "cat");
    const m = chart.categories.length;
    const text = textsXml(
      "cat",
      chart.categories,
      formula(catEl, `Sheet1!$A$2:$A$${m + 1}`),
      isLiteral(catEl),
    );
    cuts.push(replaceOrInsert(ser, catEl, text, [valueTag]));
  }
  return cuts.every((c) => c !== undefined) ? (cuts as TextCut[]) : undefined;
}

/** The cut that leaves out the editor's own marker: it is made anew for the edited part. */
function markerCut(root: XmlNode): TextCut | undefined {
  const ext = findChildren(findChild(root, "extLst"), "ext").find((e) => e.attrs.uri === chartMarkUri);
  return ext ? { s: ext.s, e: ext.e, text: "" } : undefined;
}

/** True when the part reads back with the chart's data. */
function holdsData(xml: string, chart: ChartShape, recoloured: boolean): boolean {
  let read: ReturnType<typeof readChart>;
  let root: XmlNode;
  try {
    root = parseXmlRoot(xml);
    read = readChart(root, colorContext());
  } catch {
    return false;
  }
  if (json(readChartLink(root)) !== json(chart.dataLink)) return false;
  if (!read || read.series.length !== chart.series.length) return false;
  if (json(read.title) !== json(hasText(chart.title) ? chart.title : undefined)) return false;
  if (read.legend !== (chart.legend ?? "r")) return false;
  if (!!read.dataLabels !== !!chart.dataLabels) return false;
  const axes = chart.axes ?? {};
  const text = (t: string | undefined) => (hasText(t) ? t : undefined);
  if (read.axes?.xTitle !== text(axes.xTitle) || read.axes?.yTitle !== text(axes.yTitle)) return false;
  if (typeof axes.gridlines === "boolean" && read.axes?.gridlines !== axes.gridlines) return false;
  // every series in the colour the editor draws it in, where its part paints it one plain colour
  const pie = chart.chartType === "pie" || chart.chartType === "doughnut";
  const painted = (s: ChartSeries, r: ChartSeries, i: number) =>
    s.fill || r.color === undefined || pie || json(r.color) === json(s.color ?? sliceColor(chart.colors, i));
  if (recoloured && !chart.series.every((s, i) => painted(s, read.series[i] as ChartSeries, i))) return false;
  const xy = chart.chartType === "scatter" || chart.chartType === "bubble";
  if (!xy && chart.categories.length > 0 && json(read.categories) !== json(chart.categories)) return false;
  return chart.series.every((s, i) => {
    const r = read.series[i] as ChartSeries;
    if (r.name !== s.name || json(r.values) !== json(s.values)) return false;
    if (xy && s.x && json(r.x) !== json(s.x)) return false;
    return !(s.sizes && json(r.sizes) !== json(s.sizes));
  });
}

/**
 * The part as read with the chart's edits put in; nothing when the chart is unedited (it is kept as it is),
 * when more than its data, elements and colours changed, or when the part cannot take the edits.
 */
export function editedChartXml(chart: ChartShape, workbookRel: () => string): string | undefined {
  if (typeof chart.rawXml !== "string" || typeof chart.rawFields !== "string") return undefined;
  const was = fingerprintFields(chart.rawFields);
  if (!was || !onlyDataEdited(chart, was)) return undefined;
  const raw = chart.rawXml;
  const root = keepableRoot(raw);
  if (root?.qn !== "c:chartSpace") return undefined;
  // A part this editor wrote of its own look states the scale, spacing and plot its data was drawn with:
  // written again from the record, it states them for the new data.
  if (markerCut(root) && drawnHere(chart)) return undefined;
  const plot = findChild(findChild(root, "chart"), "plotArea");
  const places: SeriesPlace[] = [];
  for (const group of plot?.children ?? []) {
    if (!seriesGroups.has(group.name)) continue;
    for (const ser of findChildren(group, "ser")) places.push({ ser, group });
  }
  const before = was.series as ChartSeries[];
  if (places.length !== before.length || places.length === 0) return undefined;
  const workbook = !!findChild(root, "externalData");
  const categoriesChanged = json(chart.categories) !== json(was.categories);
  const cuts: TextCut[] = [];
  const last = places[places.length - 1] as SeriesPlace;
  let nextIdx = 1 + Math.max(...places.map((p) => Number(findChild(p.ser, "idx")?.attrs.val) || 0));
  let added = "";
  for (let k = 0; k < chart.series.length; k++) {
    const s = chart.series[k] as ChartSeries;
    const place = places[k];
    if (place) {
      const made = seriesCuts(chart, k, s, before[k], place, categoriesChanged, workbook);
      if (!made) return undefined;
      cuts.push(...made);
      continue;
    }
    const xml = addedSeriesXml(chart, s, k, last.group.name, workbook);
    if (!xml) return undefined;
    const idx = nextIdx++;
    added += xml.replace(
      /^<c:ser><c:idx val="\d+"\/><c:order val="\d+"\/>/,
      `<c:ser><c:idx val="${idx}"/><c:order val="${idx}"/>`,
    );
  }
  if (added) cuts.push({ s: last.ser.e, e: last.ser.e, text: added });
  for (const place of places.slice(chart.series.length))
    cuts.push({ s: place.ser.s, e: place.ser.e, text: "" });
  const elements = elementCuts(raw, root, chart, was);
  if (!elements) return undefined;
  cuts.push(...elements);
  const recoloured =
    json(chart.colors) !== json(was.colors) ||
    chart.series.some((s, i) => json(s.color) !== json(before[i]?.color));
  if (recoloured) cuts.push(...colourCuts(places.slice(0, chart.series.length), chart));
  const mark = markerCut(root);
  if (mark) cuts.push(mark);
  // checked before the workbook is asked for, so a part that fails leaves no workbook behind
  if (!holdsData(applyCuts(raw, cuts), chart, recoloured)) return undefined;
  return withChartMarker(chart, applyCuts(raw, [...cuts, ...relationCuts(root, workbookRel)]));
}

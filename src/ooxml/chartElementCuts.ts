// The chart elements a person switches on and off (title, legend, data labels, value gridlines, axis
// titles), put into a chart part as read: only the element changed is touched, so the rest of the part keeps
// its look. A title keeps the paragraph and run properties it had; elements the part lacks are made as this
// editor draws them.
import type { ChartShape, Color } from "../model/index";
import { labelledGroups, pieGroups } from "./chartGroups";
import {
  axisTitleXml,
  chartLegendXml,
  chartLinkUri,
  chartLinkXml,
  chartTitleXml,
  sliceColor,
} from "./chartXml";
import { colorXml } from "./colors";
import { categoryColorIndexes } from "./drawnChartLook";
import type { TextCut } from "./keptChart";
import type { XmlNode } from "./xml";
import { escapeXml } from "./xmlEscape";
import { findChild, findChildren } from "./xmlQuery";

/** Chart fields these cuts can put into a part. */
const elementKeys = ["title", "legend", "dataLabels", "axes", "dataLink"] as const;

type ChartAxes = NonNullable<ChartShape["axes"]>;

/** Axis fields these cuts can put into a part; the others must be as they were. */
export const axisElementKeys: readonly (keyof ChartAxes)[] = ["gridlines", "xTitle", "yTitle"];

const hasText = (t: string | undefined): t is string => t !== undefined && t.trim() !== "";

/** A cut that puts `text` before the first child named in `before`, or at the end of `parent`. */
function insertBefore(raw: string, parent: XmlNode, before: readonly string[], text: string): TextCut {
  const next = parent.children.find((c) => before.includes(c.name));
  if (next) return { s: next.s, e: next.s, text };
  const end = raw.lastIndexOf("</", parent.e - 1);
  return { s: end, e: end, text };
}

/** What comes after the title and its deletion flag in a chart element. */
const afterTitle = ["autoTitleDeleted", "pivotFmts", "view3D", "floor", "sideWall", "backWall", "plotArea"];

function titleCuts(raw: string, chartEl: XmlNode, chart: ChartShape): TextCut[] | undefined {
  const titleEl = findChild(chartEl, "title");
  const deleted = findChild(chartEl, "autoTitleDeleted");
  const flag = (on: boolean): TextCut =>
    deleted
      ? { s: deleted.s, e: deleted.e, text: `<c:autoTitleDeleted val="${on ? 1 : 0}"/>` }
      : insertBefore(raw, chartEl, afterTitle.slice(1), `<c:autoTitleDeleted val="${on ? 1 : 0}"/>`);
  if (!hasText(chart.title))
    return titleEl ? [{ s: titleEl.s, e: titleEl.e, text: "" }, flag(true)] : [flag(true)];
  if (!titleEl) {
    const title = chartTitleXml(chart);
    if (deleted) return [{ s: deleted.s, e: deleted.s, text: title }, flag(false)];
    return [insertBefore(raw, chartEl, afterTitle, `${title}<c:autoTitleDeleted val="0"/>`)];
  }
  const tx = findChild(titleEl, "tx");
  const rich = findChild(tx, "rich");
  const paras = findChildren(rich, "p");
  const first = paras[0];
  const last = paras[paras.length - 1];
  if (first && last)
    return [{ s: first.s, e: last.e, text: paragraphs(raw, first, chart.title) }, flag(false)];
  // a title taken from a cell is written from the record; an automatic one gets a text of its own
  if (tx) return undefined;
  const own = `<c:tx><c:rich><a:bodyPr/><a:lstStyle/>${paragraphs(raw, undefined, chart.title)}</c:rich></c:tx>`;
  if (raw.slice(titleEl.s, titleEl.e).endsWith("/>"))
    return [{ s: titleEl.s, e: titleEl.e, text: `<c:title>${own}</c:title>` }, flag(false)];
  return [insertFirst(raw, titleEl, own), flag(false)];
}

/** A cut that puts `text` as the first child of an element that has a start and an end tag. */
function insertFirst(raw: string, el: XmlNode, text: string): TextCut {
  const at = raw.indexOf(">", el.s) + 1;
  return { s: at, e: at, text };
}

/** The title's lines as paragraphs, each with the first paragraph's and first run's properties. */
function paragraphs(raw: string, first: XmlNode | undefined, title: string): string {
  const pPr = findChild(first, "pPr");
  const rPr = findChild(findChild(first, "r"), "rPr");
  const pText = pPr ? raw.slice(pPr.s, pPr.e) : "";
  const rText = rPr ? raw.slice(rPr.s, rPr.e) : "";
  return title
    .split("\n")
    .map((line) => `<a:p>${pText}<a:r>${rText}<a:t>${escapeXml(line)}</a:t></a:r></a:p>`)
    .join("");
}

const afterLegend = ["plotVisOnly", "dispBlanksAs", "showDLblsOverMax", "extLst"];

function legendCuts(raw: string, chartEl: XmlNode, chart: ChartShape): TextCut[] {
  const legendEl = findChild(chartEl, "legend");
  const pos = chart.legend ?? "r";
  if (pos === "none") return legendEl ? [{ s: legendEl.s, e: legendEl.e, text: "" }] : [];
  if (!legendEl) return [insertBefore(raw, chartEl, afterLegend, chartLegendXml(chart, pos))];
  const posEl = findChild(legendEl, "legendPos");
  const text = `<c:legendPos val="${pos}"/>`;
  // a legend placed by hand would stay where it was put: it goes to its side again
  const layout = findChild(legendEl, "layout");
  const cuts: TextCut[] = posEl ? [{ s: posEl.s, e: posEl.e, text }] : [insertFirst(raw, legendEl, text)];
  if (layout) cuts.push({ s: layout.s, e: layout.e, text: "" });
  return cuts;
}

const labelFlags = [
  "showLegendKey",
  "showVal",
  "showCatName",
  "showSerName",
  "showPercent",
  "showBubbleSize",
];

/** Each group's own data labels shown (values; shares for pies) or hidden. */
function labelCuts(text: string, plot: XmlNode, on: boolean): TextCut[] {
  const cuts: TextCut[] = [];
  for (const group of plot.children) {
    if (!labelledGroups.has(group.name)) continue;
    const pie = pieGroups.has(group.name);
    const flags = labelFlags
      .map((f) => `<c:${f} val="${on && f === (pie ? "showPercent" : "showVal") ? 1 : 0}"/>`)
      .join("");
    const dLbls = findChild(group, "dLbls");
    const sers = findChildren(group, "ser");
    const last = sers[sers.length - 1];
    if (dLbls) {
      // the flags go in place of the old ones, after any labels of single points and their looks
      const raw = (names: readonly string[]) =>
        dLbls.children
          .filter((c) => names.includes(c.name))
          .map((c) => text.slice(c.s, c.e))
          .join("");
      const lead = raw(["dLbl", "numFmt", "spPr", "txPr", "dLblPos"]);
      const tail = raw(["separator", "showLeaderLines", "leaderLines", "extLst"]);
      cuts.push({ s: dLbls.s, e: dLbls.e, text: `<c:dLbls>${lead}${flags}${tail}</c:dLbls>` });
    } else if (on && last) cuts.push({ s: last.e, e: last.e, text: `<c:dLbls>${flags}</c:dLbls>` });
  }
  return cuts;
}

/** What comes after an axis's gridlines and title. */
const afterAxisTitle = [
  "numFmt",
  "majorTickMark",
  "minorTickMark",
  "tickLblPos",
  "spPr",
  "txPr",
  "crossAx",
  "crosses",
  "crossesAt",
];

/**
 * One cut for an axis's gridlines and title: `gridlines` undefined and `title` null keep what the axis has.
 * Nothing when the axis is not laid out as the schema has it.
 */
function axisCut(
  text: string,
  ax: XmlNode,
  chart: ChartShape,
  gridlines: boolean | undefined,
  title: string | undefined | null,
): TextCut | undefined {
  const axPos = findChild(ax, "axPos");
  const anchor = ax.children.find((c) => afterAxisTitle.includes(c.name));
  if (!axPos || !anchor || anchor.s < axPos.e) return undefined;
  const between = ax.children.filter((c) => c.s >= axPos.e && c.e <= anchor.s);
  if (between.some((c) => c.name !== "majorGridlines" && c.name !== "minorGridlines" && c.name !== "title"))
    return undefined;
  const major = findChild(ax, "majorGridlines");
  const minor = findChild(ax, "minorGridlines");
  const titleEl = findChild(ax, "title");
  let out = "";
  if (gridlines ?? !!major) out += major ? text.slice(major.s, major.e) : "<c:majorGridlines/>";
  if (minor) out += text.slice(minor.s, minor.e);
  if (title === null) out += titleEl ? text.slice(titleEl.s, titleEl.e) : "";
  else if (hasText(title)) out += (titleEl && retitled(text, titleEl, title)) ?? axisTitleXml(chart, title);
  return { s: axPos.e, e: anchor.s, text: out };
}

/** A title element with its paragraphs in the new text; nothing when it has none of its own. */
function retitled(text: string, titleEl: XmlNode, title: string): string | undefined {
  const paras = findChildren(findChild(findChild(titleEl, "tx"), "rich"), "p");
  const first = paras[0];
  const last = paras[paras.length - 1];
  if (!first || !last) return undefined;
  return text.slice(titleEl.s, first.s) + paragraphs(text, first, title) + text.slice(last.e, titleEl.e);
}

/** The category and value axes as the reader takes them. */
function plotAxes(plot: XmlNode): { cat?: XmlNode; val?: XmlNode } {
  const axes = plot.children.filter((c) => c.name === "catAx" || c.name === "valAx" || c.name === "dateAx");
  const cat =
    axes.find((a) => a.name === "catAx" || a.name === "dateAx") ??
    axes.find((a) => ["b", "t"].includes(findChild(a, "axPos")?.attrs.val ?? ""));
  const val = axes.find((a) => a.name === "valAx" && a !== cat);
  const out: { cat?: XmlNode; val?: XmlNode } = {};
  if (cat) out.cat = cat;
  if (val) out.val = val;
  return out;
}

function axesCuts(text: string, plot: XmlNode, chart: ChartShape, was: ChartAxes): TextCut[] | undefined {
  const now = chart.axes ?? {};
  const changed = (k: keyof ChartAxes) => JSON.stringify(now[k] ?? null) !== JSON.stringify(was[k] ?? null);
  const { cat, val } = plotAxes(plot);
  const cuts: TextCut[] = [];
  const gridlines = changed("gridlines") ? now.gridlines !== false : undefined;
  const yTitle = changed("yTitle") ? (now.yTitle ?? "") : null;
  if (gridlines !== undefined || yTitle !== null) {
    const cut = val && axisCut(text, val, chart, gridlines, yTitle);
    if (!cut) return undefined;
    cuts.push(cut);
  }
  if (changed("xTitle")) {
    const cut = cat && axisCut(text, cat, chart, undefined, now.xTitle ?? "");
    if (!cut) return undefined;
    cuts.push(cut);
  }
  return cuts;
}

/**
 * The cuts that put the chart's title, legend, data labels and axis elements into the part where they differ from `was` (the fields
 * when the part was read); nothing when one cannot be put in.
 */
export function elementCuts(
  raw: string,
  root: XmlNode,
  chart: ChartShape,
  was: Record<string, unknown>,
): TextCut[] | undefined {
  const chartEl = findChild(root, "chart");
  if (!chartEl) return undefined;
  const cuts: TextCut[] = [];
  const same = (k: (typeof elementKeys)[number]) =>
    JSON.stringify(chart[k] ?? null) === JSON.stringify(was[k]);
  if (!same("title")) {
    const made = titleCuts(raw, chartEl, chart);
    if (!made) return undefined;
    cuts.push(...made);
  }
  if (!same("legend")) cuts.push(...legendCuts(raw, chartEl, chart));
  const plot = findChild(chartEl, "plotArea");
  if (!same("dataLabels") && !!chart.dataLabels !== !!was.dataLabels) {
    if (!plot) return undefined;
    cuts.push(...labelCuts(raw, plot, !!chart.dataLabels));
  }
  if (!same("axes")) {
    const made = plot && axesCuts(raw, plot, chart, (was.axes ?? {}) as ChartAxes);
    if (!made) return undefined;
    cuts.push(...made);
  }
  if (!same("dataLink")) cuts.push(...linkCuts(raw, root, chart));
  return cuts;
}

/** The editor's data-link extension taken out, and put in again when the chart has a link. */
function linkCuts(raw: string, root: XmlNode, chart: ChartShape): TextCut[] {
  const extLst = findChild(root, "extLst");
  const old = findChildren(extLst, "ext").find((e) => e.attrs.uri === chartLinkUri);
  const list = chartLinkXml(chart);
  if (!list) return old ? [{ s: old.s, e: old.e, text: "" }] : [];
  const ext = list.replace(/^<c:extLst>/, "").replace(/<\/c:extLst>$/, "");
  if (old) return [{ s: old.s, e: old.e, text: ext }];
  if (extLst && !raw.slice(extLst.s, extLst.e).endsWith("/>")) return [insertFirst(raw, extLst, ext)];
  if (extLst) return [{ s: extLst.s, e: extLst.e, text: list }];
  const end = raw.lastIndexOf("</", root.e - 1);
  return [{ s: end, e: end, text: list }];
}

const solid = (color: Color) => `<a:solidFill>${colorXml(color)}</a:solidFill>`;

/** Cuts that put `color` in place of the plain colours of an "spPr": its fill and its outline's. */
function paintCuts(spPr: XmlNode | undefined, color: Color): TextCut[] {
  const cuts: TextCut[] = [];
  const fill = findChild(spPr, "solidFill");
  if (fill) cuts.push({ s: fill.s, e: fill.e, text: solid(color) });
  const line = findChild(findChild(spPr, "ln"), "solidFill");
  if (line) cuts.push({ s: line.s, e: line.e, text: solid(color) });
  return cuts;
}

/**
 * The series of a part painted in the chart's colour set (or their own colours) where their part paints
 * them one plain colour: fills, lines, markers and, in pies, each slice.
 */
export function colourCuts(
  places: readonly { ser: XmlNode; group: XmlNode }[],
  chart: ChartShape,
): TextCut[] {
  const cuts: TextCut[] = [];
  places.forEach(({ ser, group }, k) => {
    const s = chart.series[k];
    if (!s) return;
    const color = s.color ?? sliceColor(chart.colors, k);
    const spPr = findChild(ser, "spPr");
    if (spPr) cuts.push(...paintCuts(spPr, color));
    else {
      // a series painted by the application's style gets a paint of its own, after its name
      const line = ["lineChart", "line3DChart", "radarChart"].includes(group.name);
      const paint = line ? `<a:ln w="28575" cap="rnd">${solid(color)}<a:round/></a:ln>` : solid(color);
      const tx = findChild(ser, "tx");
      if (tx && group.name !== "scatterChart" && group.name !== "stockChart")
        cuts.push({ s: tx.e, e: tx.e, text: `<c:spPr>${paint}</c:spPr>` });
    }
    cuts.push(...paintCuts(findChild(findChild(ser, "marker"), "spPr"), color));
    const byCategory = categoryColorIndexes(chart);
    if (byCategory || pieGroups.has(group.name))
      for (const dPt of findChildren(ser, "dPt")) {
        const idx = Number(findChild(dPt, "idx")?.attrs.val);
        if (Number.isInteger(idx) && idx >= 0)
          cuts.push(...paintCuts(findChild(dPt, "spPr"), sliceColor(chart.colors, byCategory?.[idx] ?? idx)));
      }
  });
  return cuts;
}

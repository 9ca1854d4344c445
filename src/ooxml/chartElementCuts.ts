// The chart elements a person switches on and off (title, legend, value gridlines), put into a chart part as
// read: only the element changed is touched, so the rest of the part keeps its look. A title keeps the
// paragraph and run properties it had; elements the part lacks are made as this editor draws them.
import type { ChartShape } from "../model/index";
import { chartLegendXml, chartTitleXml } from "./chartXml";
import type { TextCut } from "./keptChart";
import type { XmlNode } from "./xml";
import { escapeXml } from "./xmlEscape";
import { findChild, findChildren } from "./xmlQuery";

/** Chart fields these cuts can put into a part. */
const elementKeys = ["title", "legend"] as const;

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

/**
 * The cuts that put the chart's title and legend into the part where they differ from `was` (the fields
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
  return cuts;
}

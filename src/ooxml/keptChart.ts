// A chart that was not edited is saved as the part it was read from, so what the chart record does not hold
// (fonts, layout, number formats, axis and legend looks) keeps its look. Only its workbook relationship is
// made anew; a part that relates anything else (pictures, drawn shapes) is regenerated instead.
import type { ChartShape } from "../model/index";
import { chartFingerprint } from "./chartXml";
import { afterDeclaration, isWellFormedElement } from "./fragmentCheck";
import { parseXml, type XmlNode } from "./xml";

const relNs = "http://schemas.openxmlformats.org/officeDocument/2006/relationships";

/** The prefixes a tree declares for the relationships namespace, at any depth. */
function relPrefixes(node: XmlNode, found: Set<string>): Set<string> {
  for (const [k, v] of Object.entries(node.attrs))
    if (k.startsWith("xmlns:") && v === relNs) found.add(k.slice(6));
  for (const c of node.children) relPrefixes(c, found);
  return found;
}

function refersToParts(node: XmlNode, prefixes: ReadonlySet<string>): boolean {
  for (const k of Object.keys(node.attrs)) {
    const i = k.indexOf(":");
    if (i > 0 && !k.startsWith("xmlns:") && prefixes.has(k.slice(0, i))) return true;
  }
  return node.children.some((c) => refersToParts(c, prefixes));
}

/** True when the chart's fields are what they were when its part was read. */
export function isUneditedChart(chart: ChartShape): boolean {
  return (
    typeof chart.rawXml === "string" &&
    typeof chart.rawFields === "string" &&
    chart.rawFields === chartFingerprint(chart)
  );
}

/** The root of a kept part that can go back as it is: well formed, relating nothing but a workbook. */
export function keepableRoot(raw: string): XmlNode | undefined {
  const body = afterDeclaration(raw);
  if (body === undefined || !isWellFormedElement(body, [])) return undefined;
  let root: XmlNode | undefined;
  try {
    root = parseXml(raw).children[0];
  } catch {
    return undefined;
  }
  if (root?.name !== "chartSpace") return undefined;
  const prefixes = relPrefixes(root, new Set());
  const others = root.children.filter((c) => c.name !== "userShapes" && c.name !== "externalData");
  if (others.some((c) => refersToParts(c, prefixes))) return undefined;
  return root;
}

/** A stretch of a part's text to put another text in place of. */
export interface TextCut {
  s: number;
  e: number;
  text: string;
}

/**
 * The text with the cuts made. Cuts must not overlap; of a cut that only inserts and one that replaces from
 * the same place, the insert goes before.
 */
export function applyCuts(raw: string, cuts: readonly TextCut[]): string {
  let out = raw;
  const order = [...cuts].sort((a, b) => b.s - a.s || b.e - a.e);
  for (const cut of order) out = out.slice(0, cut.s) + cut.text + out.slice(cut.e);
  return out;
}

/** The cuts that relate the part's workbook anew and leave out shapes drawn over the chart. */
export function relationCuts(root: XmlNode, workbookRel: () => string): TextCut[] {
  const cuts: TextCut[] = [];
  for (const c of root.children) {
    if (c.name === "userShapes") cuts.push({ s: c.s, e: c.e, text: "" });
    else if (c.name === "externalData") {
      const p = c.qn.slice(0, c.qn.length - c.name.length);
      const text = `<${p}externalData xmlns:r="${relNs}" r:id="${workbookRel()}"><${p}autoUpdate val="0"/></${p}externalData>`;
      cuts.push({ s: c.s, e: c.e, text });
    }
  }
  return cuts;
}

/**
 * The part as read, with its workbook relationship (when it had one) pointing at `workbookRel()`, and any
 * shapes drawn over the chart left out; nothing when the chart was edited or its part cannot go back as is.
 */
export function keptChartXml(chart: ChartShape, workbookRel: () => string): string | undefined {
  if (!isUneditedChart(chart)) return undefined;
  const raw = chart.rawXml as string;
  const root = keepableRoot(raw);
  return root ? applyCuts(raw, relationCuts(root, workbookRel)) : undefined;
}

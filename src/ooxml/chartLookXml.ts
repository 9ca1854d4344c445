// The look a chart record keeps from its file, written back when the chart part is made again from the
// record: text properties, the chart area's paint, axis label and gridline settings and label formats.
import type { ChartShape, ChartTextStyle, LineStyle } from "../model/index";
import { colorXml } from "./colors";
import type { DrawingWriteContext } from "./fills";
import { fillXml } from "./fills";
import { lineXml } from "./lines";
import { escapeXml } from "./xmlEscape";

const noMedia: DrawingWriteContext = { mediaRel: () => undefined };

/** The text properties the editor writes when a chart sets none; reading them gives nothing back. */
export const stockChartTextXml =
  '<c:txPr><a:bodyPr/><a:lstStyle/><a:p><a:pPr><a:defRPr sz="1400"/></a:pPr><a:endParaRPr lang="en-US"/></a:p></c:txPr>';

/** Run properties of a text style: "a:defRPr" or "a:rPr". */
export function runPropsXml(tag: string, style: ChartTextStyle | undefined): string {
  if (!style) return `<a:${tag}/>`;
  let attrs = "";
  if (typeof style.size === "number" && Number.isFinite(style.size) && style.size >= 1 && style.size <= 4000)
    attrs += ` sz="${Math.round(style.size * 100)}"`;
  if (style.weight) attrs += ` b="${style.weight === "bold" ? 1 : 0}"`;
  const fill = style.color === undefined ? "" : `<a:solidFill>${colorXml(style.color)}</a:solidFill>`;
  return fill ? `<a:${tag}${attrs}>${fill}</a:${tag}>` : `<a:${tag}${attrs}/>`;
}

/** A "c:txPr" of one style; nothing without one. */
export function textPropsXml(style: ChartTextStyle | undefined): string {
  if (!style) return "";
  return `<c:txPr><a:bodyPr/><a:lstStyle/><a:p><a:pPr>${runPropsXml("defRPr", style)}</a:pPr><a:endParaRPr lang="en-US"/></a:p></c:txPr>`;
}

/** The chart's own text properties, after its "c:chart". */
export function chartSpaceTextXml(chart: ChartShape): string {
  return chart.textStyles?.all ? textPropsXml(chart.textStyles.all) : stockChartTextXml;
}

/** The chart area's fill and outline, after its "c:chart". */
export function chartAreaXml(chart: ChartShape): string {
  const area = chart.chartArea;
  if (!area) return "";
  const paint = fillXml(area.fill, noMedia) + lineXml(area.line, noMedia);
  return paint ? `<c:spPr>${paint}</c:spPr>` : "";
}

/** A gridline element with its own line when the chart keeps one. */
export function gridlinesXml(line: LineStyle | undefined): string {
  const ln = lineXml(line, noMedia);
  return ln ? `<c:majorGridlines><c:spPr>${ln}</c:spPr></c:majorGridlines>` : "<c:majorGridlines/>";
}

/** A label number format; nothing for none. */
export function labelFormatXml(format: string | undefined): string {
  return format ? `<c:numFmt formatCode="${escapeXml(format)}" sourceLinked="0"/>` : "";
}

/** The scatter style a chart's variant stands for. */
export function scatterStyleOf(variant: string | undefined): "lineMarker" | "smoothMarker" {
  return /smooth/i.test(variant ?? "") ? "smoothMarker" : "lineMarker";
}

/** Whether a scatter chart of this variant draws its series' lines, and their markers. */
export function scatterLines(variant: string | undefined): { lines: boolean; markers: boolean } {
  const lines = /lines|smooth/i.test(variant ?? "");
  return { lines, markers: !lines || (variant ?? "").includes("Markers") };
}

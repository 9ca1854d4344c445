// Text properties of a chart's own text style, for the parts of a chart written from its record.
import type { ChartTextStyle } from "../model/index";
import { colorXml } from "./colors";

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

/** The scatter style a chart's variant stands for. */
export function scatterStyleOf(variant: string | undefined): "lineMarker" | "smoothMarker" {
  return /smooth/i.test(variant ?? "") ? "smoothMarker" : "lineMarker";
}

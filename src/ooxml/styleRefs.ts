// Style references ("fillRef", "lnRef", "effectRef", "bgRef") resolved against the master's format scheme,
// and slide backgrounds.
import type { Effects, Fill, LineStyle } from "../model/index";
import { type ColorContext, styleRefColor } from "./colors";
import { readEffects } from "./effects";
import { readFill, readFillElement } from "./fills";
import { readLine } from "./lines";
import type { FormatScheme } from "./theme";
import type { XmlNode } from "./xml";
import { findChild, getNumAttr } from "./xmlQuery";

/** What resolving a style reference needs of the part: its colour context and the master's format scheme. */
export interface StyleContext {
  colors: ColorContext;
  fmt: FormatScheme;
}

function refIndex(ref: XmlNode | undefined): number {
  const idx = getNumAttr(ref, "idx") ?? 0;
  return Number.isFinite(idx) ? Math.trunc(idx) : 0;
}

/** Entry idx (from 1) of the list, the last entry past the end, nothing below 1 or for an empty list. */
function pick(list: readonly XmlNode[], idx: number): XmlNode | undefined {
  if (idx < 1 || list.length === 0) return undefined;
  return list[Math.min(idx, list.length) - 1];
}

/** The part's colour context with the reference's own colour standing for "phClr". */
function refContext(ref: XmlNode, ctx: StyleContext): ColorContext {
  const { phClr: _none, ...base } = ctx.colors;
  const color = styleRefColor(ref, ctx.colors);
  return color === undefined ? base : { ...base, phClr: color };
}

export function styleFill(fillRef: XmlNode | undefined, ctx: StyleContext): Fill | undefined {
  const idx = refIndex(fillRef);
  if (!fillRef || idx === 0) return undefined;
  const entry = idx >= 1001 ? pick(ctx.fmt.bgFills, idx - 1000) : pick(ctx.fmt.fills, idx);
  return entry ? readFillElement(entry, refContext(fillRef, ctx)) : undefined;
}

export function styleLine(lnRef: XmlNode | undefined, ctx: StyleContext): LineStyle | undefined {
  const idx = refIndex(lnRef);
  if (!lnRef || idx === 0) return undefined;
  const entry = pick(ctx.fmt.lines, idx);
  return entry ? readLine(entry, refContext(lnRef, ctx)) : undefined;
}

export function styleEffects(effectRef: XmlNode | undefined, ctx: StyleContext): Effects | undefined {
  const idx = refIndex(effectRef);
  if (!effectRef || idx < 1) return undefined;
  const entry = ctx.fmt.effects[idx - 1];
  return entry ? readEffects(findChild(entry, "effectLst"), refContext(effectRef, ctx)) : undefined;
}

/** The background of a "cSld": its own fill, or its style reference, or the reference's colour. */
export function readBackground(cSld: XmlNode | undefined, ctx: StyleContext): Fill | undefined {
  const bg = findChild(cSld, "bg");
  const bgPr = findChild(bg, "bgPr");
  if (bgPr) return readFill(bgPr, ctx.colors);
  const bgRef = findChild(bg, "bgRef");
  if (!bgRef) return undefined;
  const fill = styleFill(bgRef, ctx);
  if (fill) return fill;
  const color = styleRefColor(bgRef, ctx.colors);
  return color === undefined ? undefined : { type: "solid", color };
}

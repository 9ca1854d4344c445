// The pieces every shape element shares: the transform, the non-visual properties (id, name, alt text, link,
// decorative mark, placeholder) and the file ids of a written part.

import type { Box, PlaceholderRef, Shape, ShapeBase } from "../model/index";
import { newId } from "../model/index";
import { type ColorContext, copyColors } from "./colors";
import { hlinkClickXml, readLink } from "./links";
import type { PartContext, WriteContext } from "./partContext";
import { degToAngle, emuToPx, pxToEmu } from "./units";
import type { XmlNode } from "./xml";
import { escapeXml } from "./xmlEscape";
import { findChild, findDescendants, getAttr, getBoolAttr, getNumAttr } from "./xmlQuery";

/** The common fields of a shape, without its kind. */
export type ShapeCommon = Omit<ShapeBase, "kind">;

export interface XfrmRead extends Box {
  rot?: number;
  flipH?: true;
  flipV?: true;
  childBox?: Box;
}

const decorativeUri = "{C183D7F6-B498-43B3-948B-1728B52AA6E4}";
const decorativeNs = "http://schemas.microsoft.com/office/drawing/2017/decorative";

function round2(n: number): number {
  const r = Math.round(n * 100) / 100;
  return r === 0 ? 0 : r;
}

/** Degrees in 0..360 from 60000ths of a degree. */
function readRotation(angle: number): number {
  const deg = round2((((angle / 60000) % 360) + 360) % 360);
  return deg >= 360 ? 0 : deg;
}

export function readXfrm(element: XmlNode | undefined): XfrmRead {
  const off = findChild(element, "off");
  const ext = findChild(element, "ext");
  const box: XfrmRead = {
    x: emuToPx(getNumAttr(off, "x") ?? 0),
    y: emuToPx(getNumAttr(off, "y") ?? 0),
    w: emuToPx(getNumAttr(ext, "cx") ?? 0),
    h: emuToPx(getNumAttr(ext, "cy") ?? 0),
  };
  if (!element) return box;
  const rot = getNumAttr(element, "rot");
  if (rot) {
    const deg = readRotation(rot);
    if (deg !== 0) box.rot = deg;
  }
  if (getBoolAttr(element, "flipH")) box.flipH = true;
  if (getBoolAttr(element, "flipV")) box.flipV = true;
  const chOff = findChild(element, "chOff");
  const chExt = findChild(element, "chExt");
  if (chOff || chExt) {
    box.childBox = {
      x: emuToPx(getNumAttr(chOff, "x") ?? 0),
      y: emuToPx(getNumAttr(chOff, "y") ?? 0),
      w: emuToPx(getNumAttr(chExt, "cx") ?? 0),
      h: emuToPx(getNumAttr(chExt, "cy") ?? 0),
    };
  }
  return box;
}

/** The part's colour context with links read through the part's relationships; one per part's colours. */
export function textColors(ctx: PartContext): ColorContext {
  const known = ctx.textColors;
  // a context copied with its fields ({ ...ctx, part }) carries the copy's cache: it is not its own
  if (known?.ctx === ctx && known.from === ctx.colors) return known.made;
  const made = copyColors(ctx.colors);
  made.link = (el) => readLink(el, ctx);
  ctx.textColors = { ctx, from: ctx.colors, made };
  return made;
}

export function readPlaceholder(nvPr: XmlNode | undefined): PlaceholderRef | undefined {
  const ph = findChild(nvPr, "ph");
  if (!ph) return undefined;
  const ref: PlaceholderRef = { type: getAttr(ph, "type") || "obj" };
  const idx = getNumAttr(ph, "idx");
  if (idx !== undefined && Number.isInteger(idx) && idx >= 0) ref.idx = idx;
  return ref;
}

const isDecorative = (d: XmlNode) => getAttr(d, "val") === "1";

/** Common fields from a shape's non-visual properties ("p:nvSpPr" …) and its transform. */
export function readShapeBase(
  nonVisualProps: XmlNode | undefined,
  transform: XmlNode | undefined,
  ctx: PartContext,
): ShapeCommon {
  const cNvPr = findChild(nonVisualProps, "cNvPr");
  const id = newId("s");
  const fileId = getAttr(cNvPr, "id");
  if (fileId !== undefined && fileId !== "") ctx.ids.set(fileId, id);
  const box = readXfrm(transform);
  const base: ShapeCommon = {
    id,
    name: getAttr(cNvPr, "name") ?? "",
    x: box.x,
    y: box.y,
    w: box.w,
    h: box.h,
  };
  if (box.rot !== undefined) base.rot = box.rot;
  if (box.flipH) base.flipH = true;
  if (box.flipV) base.flipV = true;
  if (getBoolAttr(cNvPr, "hidden")) base.hidden = true;
  const alt = getAttr(cNvPr, "descr");
  if (alt) base.alt = alt;
  const title = getAttr(cNvPr, "title");
  if (title) base.altTitle = title;
  if (cNvPr && cNvPr.children.length > 0 && findDescendants(cNvPr, "decorative").some(isDecorative))
    base.decorative = true;
  const link = readLink(findChild(cNvPr, "hlinkClick"), ctx);
  if (link) base.link = link;
  const hover = readLink(findChild(cNvPr, "hlinkHover"), ctx);
  if (hover) base.hoverLink = hover;
  const ph = readPlaceholder(findChild(nonVisualProps, "nvPr"));
  if (ph) base.ph = ph;
  return base;
}

const emu = (px: number) => pxToEmu(Number.isFinite(px) ? px : 0);
const extent = (px: number) => Math.max(0, emu(px));

/** The transform element of a box; `childBox` adds the child offset and extent (groups). */
export function xfrmXml(
  box: Box & { rot?: number; flipH?: boolean; flipV?: boolean },
  tag = "a:xfrm",
  childBox?: Box,
): string {
  let attrs = "";
  const rot = box.rot !== undefined && Number.isFinite(box.rot) ? degToAngle(box.rot) : 0;
  if (rot !== 0) attrs += ` rot="${rot}"`;
  if (box.flipH) attrs += ' flipH="1"';
  if (box.flipV) attrs += ' flipV="1"';
  let kids = `<a:off x="${emu(box.x)}" y="${emu(box.y)}"/><a:ext cx="${extent(box.w)}" cy="${extent(box.h)}"/>`;
  if (childBox) {
    kids += `<a:chOff x="${emu(childBox.x)}" y="${emu(childBox.y)}"/>`;
    kids += `<a:chExt cx="${extent(childBox.w)}" cy="${extent(childBox.h)}"/>`;
  }
  return `<${tag}${attrs}>${kids}</${tag}>`;
}

/** The file id of a record in the part being written: given on first request, then the same. */
export function shapeFileId(shape: { id: string }, ctx: WriteContext): number {
  const known = ctx.idMap.get(shape.id);
  if (known !== undefined) return known;
  const id = ctx.nextId++;
  ctx.idMap.set(shape.id, id);
  return id;
}

/** Numbers a tree depth first, a group before its children, so that references may point forward. */
export function numberShapes(shapes: readonly Shape[], ctx: WriteContext): void {
  for (const s of shapes) {
    shapeFileId(s, ctx);
    if (s.kind === "group") numberShapes(s.children, ctx);
  }
}

export interface CNvPrOptions {
  /** The name written when the shape has none. */
  name?: string;
}

/** "p:cNvPr": file id, name, alt text, hidden flag, link and decorative mark. */
export function cNvPrXml(shape: Shape, ctx: WriteContext, opts: CNvPrOptions = {}): string {
  const id = shapeFileId(shape, ctx);
  const name = shape.name || opts.name || `${shape.kind} ${id}`;
  let attrs = ` id="${id}" name="${escapeXml(name)}"`;
  if (shape.alt) attrs += ` descr="${escapeXml(shape.alt)}"`;
  if (shape.hidden) attrs += ' hidden="1"';
  if (shape.altTitle) attrs += ` title="${escapeXml(shape.altTitle)}"`;
  let kids = hlinkClickXml(shape.link, ctx.link);
  // The action on mouse-over has the same form under its own name.
  const hover = hlinkClickXml(shape.hoverLink, ctx.link);
  if (hover) kids += hover.replace("<a:hlinkClick", "<a:hlinkHover");
  if (shape.decorative) {
    kids += `<a:extLst><a:ext uri="${decorativeUri}"><adec:decorative xmlns:adec="${decorativeNs}" val="1"/></a:ext></a:extLst>`;
  }
  return kids ? `<p:cNvPr${attrs}>${kids}</p:cNvPr>` : `<p:cNvPr${attrs}/>`;
}

/** "p:ph" of a placeholder; "obj" is the default type, and an "obj" without index gets index 1. */
export function placeholderXml(shape: { ph?: PlaceholderRef }): string {
  const ph = shape.ph;
  if (!ph) return "";
  let attrs = "";
  if (ph.type !== "obj") attrs += ` type="${escapeXml(ph.type)}"`;
  if (ph.idx !== undefined && Number.isFinite(ph.idx)) attrs += ` idx="${Math.trunc(ph.idx)}"`;
  else if (ph.type === "obj") attrs += ' idx="1"';
  return `<p:ph${attrs}/>`;
}

/** "p:nvPr" holding the placeholder and any further content; empty when there is none. */
export function nvPrXml(shape: { ph?: PlaceholderRef }, more = ""): string {
  const inner = placeholderXml(shape) + more;
  return inner ? `<p:nvPr>${inner}</p:nvPr>` : "<p:nvPr/>";
}

// Auto shapes, text boxes and connectors ("p:sp", "p:cxnSp") to and from `AutoShape` records, with their
// geometry, paint, style references and text.

import {
  type AdjustValues,
  buildGeometry,
  getGeometry,
  isCustomShape,
  registerCustomShapes,
} from "../geometry/index";
import type {
  AutoShape,
  ConnEnd,
  Fill,
  ParaStyle,
  Shape,
  StyleRef,
  TextBody,
  ThemeColor,
} from "../model/index";
import { type ColorContext, colorXml, readColor } from "./colors";
import { readCustGeom, readPresetMarker, writeCustGeom, writePresetCustGeom } from "./customGeometry";
import { effectsXml, readEffects, withThreeD } from "./effects";
import { fillXml, readFill } from "./fills";
import { lineXml, readLine } from "./lines";
import type { PartContext, WriteContext } from "./partContext";
import { cNvPrXml, nvPrXml, readShapeBase, textColors, xfrmXml } from "./shapeBase";
import { styleEffects, styleFill, styleLine } from "./styleRefs";
import { levelStylesXml, readTextBody, textBodyXml } from "./textXml";
import type { XmlNode } from "./xml";
import { escapeXml } from "./xmlEscape";
import { findChild, findChildren, getAttr, getBoolAttr, getNumAttr } from "./xmlQuery";

/** Connector ends still holding the file's shape id, until `fixConnectors` resolves them. */
const unresolved = new WeakSet<ConnEnd>();

function readAdjust(avLst: XmlNode | undefined): AdjustValues | undefined {
  const adj: AdjustValues = {};
  let any = false;
  for (const gd of findChildren(avLst, "gd")) {
    const name = getAttr(gd, "name");
    const m = /^val\s+(-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?)$/.exec((getAttr(gd, "fmla") ?? "").trim());
    if (!name || !m || name === "__proto__") continue;
    adj[name] = Number(m[1]);
    any = true;
  }
  return any ? adj : undefined;
}

/** Geometry of "p:spPr": preset, marked extra shape or custom paths; nothing when the element has none. */
function readGeometry(spPr: XmlNode | undefined): Pick<AutoShape, "geom" | "adj" | "path"> | undefined {
  const prst = findChild(spPr, "prstGeom");
  if (prst) {
    const out: Pick<AutoShape, "geom" | "adj"> = { geom: getAttr(prst, "prst") || "rect" };
    const adj = readAdjust(findChild(prst, "avLst"));
    if (adj) out.adj = adj;
    return out;
  }
  const cust = findChild(spPr, "custGeom");
  if (!cust) return undefined;
  const marker = readPresetMarker(cust);
  if (marker && (isCustomShape(marker.name) || getGeometry(marker.name))) {
    return Object.keys(marker.adj).length > 0
      ? { geom: marker.name, adj: marker.adj }
      : { geom: marker.name };
  }
  const ext = findChild(findChild(spPr, "xfrm"), "ext");
  const w = Math.max(1, getNumAttr(ext, "cx") ?? 0);
  const h = Math.max(1, getNumAttr(ext, "cy") ?? 0);
  const path = readCustGeom(cust, w, h);
  return path.length > 0 ? { geom: "custom", path } : undefined;
}

/** The preset a picture is clipped to: its preset unless "rect", or the marked extra shape. */
export function readClipGeometry(spPr: XmlNode | undefined): string | undefined {
  const prst = getAttr(findChild(spPr, "prstGeom"), "prst");
  if (prst) return prst === "rect" ? undefined : prst;
  const cust = findChild(spPr, "custGeom");
  const marker = cust ? readPresetMarker(cust) : undefined;
  return marker && (isCustomShape(marker.name) || getGeometry(marker.name)) ? marker.name : undefined;
}

function themeSlot(color: ReturnType<typeof readColor>): string | undefined {
  return typeof color === "object" && "theme" in color ? (color as ThemeColor).theme : undefined;
}

function readStyleRef(style: XmlNode | undefined, colors: ColorContext): StyleRef | undefined {
  if (!style) return undefined;
  const ref: StyleRef = {};
  const fill = themeSlot(readColor(findChild(style, "fillRef"), colors));
  const line = themeSlot(readColor(findChild(style, "lnRef"), colors));
  const font = themeSlot(readColor(findChild(style, "fontRef"), colors));
  if (fill) ref.fill = fill;
  if (line) ref.line = line;
  if (font) ref.font = font;
  return Object.keys(ref).length > 0 ? ref : undefined;
}

/** The style's font reference as each paragraph's default run colour and heading font, never overriding. */
function applyFontRef(body: TextBody, fontRef: XmlNode | undefined, colors: ColorContext): void {
  if (!fontRef) return;
  const color = readColor(fontRef, colors);
  const major = getAttr(fontRef, "idx") === "major";
  if (color === undefined && !major) return;
  for (const para of body.paras) {
    const style: ParaStyle = para.style ?? {};
    const defRun = { ...style.defRun };
    if (color !== undefined && defRun.color === undefined) defRun.color = color;
    if (major && defRun.font === undefined) defRun.font = "+mj-lt";
    style.defRun = defRun;
    para.style = style;
  }
}

function readEnd(el: XmlNode | undefined): ConnEnd | undefined {
  const id = getAttr(el, "id");
  if (!el || id === undefined || id === "") return undefined;
  const idx = getNumAttr(el, "idx") ?? 0;
  const end: ConnEnd = { shape: id, site: Number.isInteger(idx) && idx >= 0 ? idx : 0 };
  unresolved.add(end);
  return end;
}

export function readSp(element: XmlNode, ctx: PartContext, groupFill?: Fill): AutoShape {
  const connector = element.name === "cxnSp";
  const nv = findChild(element, connector ? "nvCxnSpPr" : "nvSpPr");
  const spPr = findChild(element, "spPr");
  const style = findChild(element, "style");
  const base = readShapeBase(nv, findChild(spPr, "xfrm"), ctx);
  // the common fields' object becomes the shape: no copy per shape
  const shape = base as AutoShape;
  shape.kind = "shape";
  const geometry = readGeometry(spPr);
  if (geometry) {
    if (geometry.geom !== undefined) shape.geom = geometry.geom;
    if (geometry.adj) shape.adj = geometry.adj;
    if (geometry.path) shape.path = geometry.path;
  } else if (!base.ph) shape.geom = "rect";

  const colors: ColorContext = groupFill ? { ...ctx.colors, groupFill } : ctx.colors;
  const fill = readFill(spPr, colors) ?? styleFill(findChild(style, "fillRef"), ctx);
  if (fill) shape.fill = fill;
  const line = readLine(findChild(spPr, "ln"), colors, styleLine(findChild(style, "lnRef"), ctx));
  if (line) shape.line = line;
  const effectLst = findChild(spPr, "effectLst");
  const effects = withThreeD(
    effectLst ? readEffects(effectLst, colors) : styleEffects(findChild(style, "effectRef"), ctx),
    spPr,
  );
  if (effects) shape.effects = effects;
  const styleRef = readStyleRef(style, ctx.colors);
  if (styleRef) shape.styleRef = styleRef;

  const body = readTextBody(findChild(element, "txBody"), textColors(ctx), ctx.master && !!base.ph);
  if (body) {
    if (!base.ph) applyFontRef(body, findChild(style, "fontRef"), ctx.colors);
    shape.text = body;
  }
  const spLocks = findChild(findChild(nv, "cNvSpPr"), "spLocks");
  if (getBoolAttr(spLocks, "noMove") && getBoolAttr(spLocks, "noResize")) shape.locked = true;
  if (getBoolAttr(spLocks, "noChangeAspect")) shape.lockAspect = true;
  if (getBoolAttr(findChild(nv, "cNvSpPr"), "txBox")) {
    shape.textbox = true;
    if (!shape.fill) shape.fill = { type: "none" };
  }
  if (connector) {
    const locks = findChild(nv, "cNvCxnSpPr");
    const start = readEnd(findChild(locks, "stCxn"));
    const end = readEnd(findChild(locks, "endCxn"));
    if (start || end) {
      shape.conn = {};
      if (start) shape.conn.start = start;
      if (end) shape.conn.end = end;
    }
    if (!shape.fill) shape.fill = { type: "none" };
  }
  return shape;
}

/** Resolves the connector ends read as file ids; ends to shapes not in the part are removed. */
export function fixConnectors(shapes: readonly Shape[], ids: ReadonlyMap<string, string>): void {
  for (const s of shapes) {
    if (s.kind === "group") {
      fixConnectors(s.children, ids);
      continue;
    }
    if (s.kind !== "shape" || !s.conn) continue;
    for (const key of ["start", "end"] as const) {
      const end = s.conn[key];
      if (!end || !unresolved.has(end)) continue;
      unresolved.delete(end);
      const id = ids.get(end.shape);
      if (id === undefined) delete s.conn[key];
      else end.shape = id;
    }
    if (!s.conn.start && !s.conn.end) delete s.conn;
  }
}

const connectorGeom = /Connector\d?$/;

/** The geometry element of an auto shape: custom paths, an extra shape as marked paths, or a preset. */
export function geometryXml(shape: Pick<AutoShape, "geom" | "adj" | "path" | "w" | "h">): string {
  const geom = shape.geom ?? "rect";
  if (geom === "custom" && shape.path && shape.path.length > 0) return writeCustGeom(shape.path);
  // The package worker draws nothing and installs no features: the editor's own shapes are registered
  // here too, or they would be written as presets no other program knows.
  if (isCustomShape(geom)) registerCustomShapes();
  const entry = getGeometry(geom);
  if (entry?.custom) {
    const built = buildGeometry(geom, shape.w, shape.h, shape.adj);
    return writePresetCustGeom(geom, shape.adj ?? {}, built.paths, shape.w, shape.h, built.text);
  }
  const prst = geom === "custom" ? "rect" : geom;
  let av = "";
  for (const [name, v] of Object.entries(shape.adj ?? {})) {
    if (Number.isFinite(v)) av += `<a:gd name="${escapeXml(name)}" fmla="val ${Math.round(v)}"/>`;
  }
  return `<a:prstGeom prst="${escapeXml(prst)}">${av ? `<a:avLst>${av}</a:avLst>` : "<a:avLst/>"}</a:prstGeom>`;
}

function styleXml(ref: StyleRef): string {
  const line = ref.line
    ? colorXml({ theme: ref.line, lum: -0.5 } as ThemeColor)
    : colorXml({ theme: "accent1" });
  const fill = colorXml({ theme: (ref.fill ?? "accent1") as ThemeColor["theme"] });
  const font = colorXml({ theme: (ref.font ?? "lt1") as ThemeColor["theme"] });
  return (
    `<p:style><a:lnRef idx="${ref.line ? 2 : 0}">${line}</a:lnRef>` +
    `<a:fillRef idx="${ref.fill ? 1 : 0}">${fill}</a:fillRef>` +
    `<a:effectRef idx="0">${fill}</a:effectRef>` +
    `<a:fontRef idx="minor">${font}</a:fontRef></p:style>`
  );
}

const titleTypes = new Set(["title", "ctrTitle", "subTitle"]);

/**
 * The list style of a master or layout placeholder made here, taken from its paragraphs. A placeholder read
 * from a file has list levels of its own (empty when the file gave none), and those are written as they are:
 * its sample text's formatting never becomes a list style it did not have.
 */
function masterListStyle(shape: AutoShape, body: TextBody, ctx: WriteContext): string {
  if (body.levels !== undefined) return "";
  const levels: (ParaStyle | undefined)[] = [];
  for (const para of body.paras) {
    const level = Math.min(8, Math.max(0, para.style?.level ?? 0));
    if (levels[level] !== undefined) continue;
    const { level: _drop, ...style } = para.style ?? {};
    levels[level] = style;
  }
  if (titleTypes.has(shape.ph?.type ?? "") && !levels[0]?.bullet) {
    levels[0] = { ...levels[0], marginLeft: 0, indent: 0, bullet: { type: "none" } };
  }
  return levelStylesXml(levels, ctx);
}

export function spXml(shape: AutoShape, ctx: WriteContext): string {
  const ph = shape.ph;
  const connector = !!shape.conn || connectorGeom.test(shape.geom ?? "");
  let spPrAttrs = "";
  let spPr = "";
  if (!(ph && shape.w === 0 && shape.h === 0)) spPr += xfrmXml(shape);
  // A placeholder without geometry of its own takes its layout's; one that names even "rect" keeps it.
  if (!(ph && shape.geom === undefined && !shape.path?.length)) spPr += geometryXml(shape);
  if (shape.fill?.type === "background") spPrAttrs = ' bwMode="auto"';
  else spPr += fillXml(shape.fill, ctx);
  spPr += lineXml(shape.line, ctx) + effectsXml(shape.effects);
  const spPrXml = spPr ? `<p:spPr${spPrAttrs}>${spPr}</p:spPr>` : `<p:spPr${spPrAttrs}/>`;
  const style = !ph && shape.styleRef ? styleXml(shape.styleRef) : "";
  const cNvPr = cNvPrXml(shape, ctx);

  if (connector) {
    let ends = "";
    for (const [key, tag] of [
      ["start", "a:stCxn"],
      ["end", "a:endCxn"],
    ] as const) {
      const end = shape.conn?.[key];
      const fileId = end ? ctx.idMap.get(end.shape) : undefined;
      if (end && fileId !== undefined)
        ends += `<${tag} id="${fileId}" idx="${Math.max(0, Math.trunc(end.site) || 0)}"/>`;
    }
    const locks = ends ? `<p:cNvCxnSpPr>${ends}</p:cNvCxnSpPr>` : "<p:cNvCxnSpPr/>";
    return `<p:cxnSp><p:nvCxnSpPr>${cNvPr}${locks}${nvPrXml(shape)}</p:nvCxnSpPr>${spPrXml}${style}</p:cxnSp>`;
  }

  // A shape locked in the selection pane may not be moved, resized or turned; one whose aspect is locked
  // keeps its proportions.
  let locks = ph ? ' noGrp="1"' : "";
  if (shape.locked) locks += ' noRot="1" noMove="1" noResize="1"';
  if (shape.lockAspect === true) locks += ' noChangeAspect="1"';
  const txBoxAttr = shape.textbox ? ' txBox="1"' : "";
  const cNvSpPr = locks
    ? `<p:cNvSpPr${txBoxAttr}><a:spLocks${locks}/></p:cNvSpPr>`
    : `<p:cNvSpPr${txBoxAttr}/>`;
  let txBody = "";
  if (shape.text || ph || shape.textbox) {
    const body = shape.text ?? { paras: [{ runs: [] }] };
    const listStyle = ctx.onMaster && ph ? masterListStyle(shape, body, ctx) : "";
    txBody = textBodyXml("p:txBody", body, ctx, listStyle);
  }
  return `<p:sp><p:nvSpPr>${cNvPr}${cNvSpPr}${nvPrXml(shape)}</p:nvSpPr>${spPrXml}${style}${txBody}</p:sp>`;
}

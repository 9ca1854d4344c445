// Ink as a content part: the strokes in W3C InkML (one trace per stroke, X and Y in centimetres from the
// shape's corner and F the pressure), referenced from the shape tree inside an alternate content whose
// fallback is a drawing of the strokes as shapes, for applications that do not read ink. The choice asks
// for the newer ink namespace too: an application that knows only the 2010 one would take the content part
// and, reading no ink, show nothing.
import type { Color, InkShape, InkStroke } from "../model/index";
import type { PackageReader, Relationship } from "./packageReader";
import type { PartContext, WriteContext } from "./partContext";
import { readShapeBase, xfrmXml } from "./shapeBase";
import type { XmlNode } from "./xml";
import { escapeXml } from "./xmlEscape";
import { findChild, findChildren, getAttr, getRelId } from "./xmlQuery";

export const inkmlNs = "http://www.w3.org/2003/InkML";
export const inkContentType = "application/inkml+xml";
export const inkRelType = "http://schemas.openxmlformats.org/officeDocument/2006/relationships/customXml";
const mcNs = "http://schemas.openxmlformats.org/markup-compatibility/2006";
const p14Ns = "http://schemas.microsoft.com/office/powerpoint/2010/main";
const ainkNs = "http://schemas.microsoft.com/office/drawing/2016/ink";

const cmPerPx = 2.54 / 96;
const r4 = (v: number) => String(Math.round(v * 10000) / 10000 + 0);
const r2 = (v: number) => String(Math.round(v * 100) / 100 + 0);

/** Ink from a file is bounded: more points than this in one part are left out. */
export const maxInkPoints = 500_000;

function colorHex(c: Color): string {
  return typeof c === "string" && /^#?(?:[0-9a-f]{6}|[0-9a-f]{8})$/i.test(c)
    ? `#${c.replace("#", "").toUpperCase()}`
    : "#000000";
}

function brushXml(stroke: InkStroke, i: number): string {
  const w = r4(stroke.width * cmPerPx);
  let props =
    `<inkml:brushProperty name="width" value="${w}" units="cm"/>` +
    `<inkml:brushProperty name="height" value="${w}" units="cm"/>` +
    `<inkml:brushProperty name="color" value="${colorHex(stroke.color)}"/>`;
  if (typeof stroke.color !== "string")
    props += `<inkml:brushProperty name="mavrekColor" value="${escapeXml(JSON.stringify(stroke.color))}"/>`;
  if (stroke.tool === "highlighter")
    props +=
      '<inkml:brushProperty name="tip" value="rectangle"/>' +
      '<inkml:brushProperty name="rasterOp" value="maskPen"/>' +
      '<inkml:brushProperty name="transparency" value="149"/>';
  else props += '<inkml:brushProperty name="tip" value="ellipse"/>';
  if (stroke.tool === "pencil") props += '<inkml:brushProperty name="mavrekTool" value="pencil"/>';
  return `<inkml:brush xml:id="br${i}">${props}</inkml:brush>`;
}

/** The InkML document of an ink shape; points are taken relative to the shape's own box. */
export function inkmlXml(ink: InkShape): string {
  const context = (id: string, pressure: boolean) =>
    `<inkml:context xml:id="${id}"><inkml:inkSource xml:id="inkSrc${id.slice(3)}"><inkml:traceFormat>` +
    '<inkml:channel name="X" type="decimal" units="cm"/><inkml:channel name="Y" type="decimal" units="cm"/>' +
    (pressure ? '<inkml:channel name="F" type="decimal" max="1" units="dev"/>' : "") +
    "</inkml:traceFormat></inkml:inkSource></inkml:context>";
  // Strokes stored without pressure keep none: they are traced in a context without the F channel.
  let defs = context("ctx0", true) + context("ctx1", false);
  ink.strokes.forEach((s, i) => {
    defs += brushXml(s, i);
  });
  let traces = "";
  ink.strokes.forEach((s, i) => {
    const pressure = s.points.some((p) => p.length > 2);
    const pts = s.points
      .map(
        (p) =>
          `${r4(p[0] * cmPerPx)} ${r4(p[1] * cmPerPx)}` +
          (pressure ? ` ${r2(p.length > 2 ? (p[2] as number) : 0.5)}` : ""),
      )
      .join(", ");
    traces += `<inkml:trace contextRef="#ctx${pressure ? 0 : 1}" brushRef="#br${i}">${pts}</inkml:trace>`;
  });
  return (
    '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n' +
    `<inkml:ink xmlns:inkml="${inkmlNs}"><inkml:definitions>${defs}</inkml:definitions>${traces}</inkml:ink>`
  );
}

/**
 * The ink shape in the shape tree: its strokes go to an InkML part of their own, the tree holds a content
 * part that refers to it, and `fallback` is what applications without ink draw instead.
 */
export function inkContentXml(ink: InkShape, ctx: WriteContext, fallback: string): string {
  const part = ctx.pkg.unique("ppt/ink/", "ink", "xml");
  ctx.pkg.put(part, inkmlXml(ink), inkContentType);
  const rel = ctx.rels.add(inkRelType, part);
  const id = ctx.idMap.get(ink.id) ?? ctx.nextId++;
  const name = escapeXml(ink.name || "Ink");
  const hidden = ink.hidden ? ' hidden="1"' : "";
  const box = { x: ink.x, y: ink.y, w: ink.w, h: ink.h, ...(ink.rot ? { rot: ink.rot } : {}) };
  const xfrm = xfrmXml(
    { ...box, ...(ink.flipH ? { flipH: true } : {}), ...(ink.flipV ? { flipV: true } : {}) },
    "p14:xfrm",
  );
  return (
    `<mc:AlternateContent xmlns:mc="${mcNs}"><mc:Choice xmlns:p14="${p14Ns}" xmlns:aink="${ainkNs}" Requires="p14 aink">` +
    `<p:contentPart p14:bwMode="auto" r:id="${escapeXml(rel)}"><p14:nvContentPartPr>` +
    `<p14:cNvPr id="${id}" name="${name}"${hidden}/><p14:cNvContentPartPr/><p14:nvPr/></p14:nvContentPartPr>` +
    `${xfrm}</p:contentPart></mc:Choice><mc:Fallback>${fallback}</mc:Fallback></mc:AlternateContent>`
  );
}

const unitPx: Readonly<Record<string, number>> = {
  cm: 96 / 2.54,
  mm: 96 / 25.4,
  in: 96,
  pt: 96 / 72,
  px: 1,
  himetric: 96 / 2540,
};

function toPx(value: number, units: string | undefined): number {
  return value * (unitPx[(units ?? "").toLowerCase()] ?? 1);
}

function readColor(brush: XmlNode | undefined): Color {
  const prop = (name: string) =>
    findChildren(brush, "brushProperty").find((p) => getAttr(p, "name") === name);
  const own = getAttr(prop("mavrekColor"), "value");
  if (own) {
    try {
      const c = JSON.parse(own) as { theme?: unknown; lum?: unknown; alpha?: unknown };
      if (c && typeof c.theme === "string" && /^[a-zA-Z0-9]{1,12}$/.test(c.theme)) {
        const out: { theme: string; lum?: number; alpha?: number } = { theme: c.theme };
        if (typeof c.lum === "number" && Number.isFinite(c.lum)) out.lum = c.lum;
        if (typeof c.alpha === "number" && Number.isFinite(c.alpha)) out.alpha = c.alpha;
        return out as Color;
      }
    } catch {
      // a colour that is not ours reads as the plain one
    }
  }
  const hex = (getAttr(prop("color"), "value") ?? "").trim().replace(/^#/, "").toUpperCase();
  if (/^[0-9A-F]{3}$/.test(hex)) return `#${[...hex].map((c) => c + c).join("")}`;
  return /^(?:[0-9A-F]{6}|[0-9A-F]{8})$/.test(hex) ? `#${hex}` : "#000000";
}

/** The values of one trace: points separated by commas, channel values by spaces (explicit values only). */
function traceValues(text: string): number[][] {
  const out: number[][] = [];
  for (const part of text.split(",")) {
    const nums = part.trim().match(/-?(?:\d+\.?\d*|\.\d+)(?:e[-+]?\d+)?/gi);
    if (!nums) continue;
    const row = nums.map(Number);
    if (row.length >= 2 && row.every(Number.isFinite)) out.push(row);
  }
  return out;
}

interface Format {
  xi: number;
  yi: number;
  fi: number;
  xUnits: string | undefined;
  yUnits: string | undefined;
  fMax: number;
}

/** Where X, Y and the pressure stand in a context's points, and their units. */
function traceFormat(context: XmlNode | undefined): Format {
  const channels = findChildren(findChild(findChild(context, "inkSource"), "traceFormat"), "channel");
  const named = (n: string) => channels.findIndex((c) => getAttr(c, "name") === n);
  const x = named("X");
  const y = named("Y");
  const xi = Math.max(0, x);
  const yi = y < 0 ? 1 : y;
  const fi = named("F");
  return {
    xi,
    yi,
    fi,
    xUnits: getAttr(channels[xi], "units"),
    yUnits: getAttr(channels[yi], "units"),
    fMax: Number(getAttr(channels[fi], "max") ?? 1) || 1,
  };
}

/** An ink shape from an InkML part, or nothing when the part holds no usable trace. */
export function readInkml(
  root: XmlNode | undefined,
  base: Omit<InkShape, "kind" | "strokes">,
): InkShape | undefined {
  if (root?.name !== "ink") return undefined;
  const defs = findChild(root, "definitions");
  const brushes = new Map<string, XmlNode>();
  for (const b of findChildren(defs, "brush")) {
    const id = getAttr(b, "id");
    if (id) brushes.set(id, b);
  }
  const formats = new Map<string, Format>();
  let firstFormat: Format | undefined;
  for (const c of findChildren(defs, "context")) {
    const f = traceFormat(c);
    firstFormat ??= f;
    const id = getAttr(c, "id");
    if (id) formats.set(id, f);
  }
  const strokes: InkStroke[] = [];
  let budget = maxInkPoints;
  for (const trace of findChildren(root, "trace")) {
    const brush = brushes.get((getAttr(trace, "brushRef") ?? "").replace(/^#/, ""));
    const prop = (name: string) =>
      getAttr(
        findChildren(brush, "brushProperty").find((p) => getAttr(p, "name") === name),
        "value",
      );
    const propUnits = findChildren(brush, "brushProperty").find((p) => getAttr(p, "name") === "width");
    const { xi, yi, fi, xUnits, yUnits, fMax } =
      formats.get((getAttr(trace, "contextRef") ?? "").replace(/^#/, "")) ??
      firstFormat ??
      traceFormat(undefined);
    const values = traceValues(trace.text ?? "");
    if (values.length === 0 || values.length > budget) continue;
    budget -= values.length;
    const tool: InkStroke["tool"] =
      prop("mavrekTool") === "pencil" ? "pencil" : prop("rasterOp") === "maskPen" ? "highlighter" : "pen";
    const width = toPx(Number(prop("width") ?? 0.08), getAttr(propUnits, "units") ?? "cm");
    strokes.push({
      points: values.map((v) => {
        const x = Math.round(toPx(v[xi] ?? 0, xUnits) * 100) / 100;
        const y = Math.round(toPx(v[yi] ?? 0, yUnits) * 100) / 100;
        const f = fi >= 0 ? v[fi] : undefined;
        return f !== undefined && Number.isFinite(f)
          ? [x, y, Math.round(Math.min(1, Math.max(0, f / fMax)) * 100) / 100]
          : [x, y];
      }),
      color: readColor(brush),
      width: Number.isFinite(width) && width > 0 ? Math.round(Math.min(width, 500) * 100) / 100 : 3,
      tool,
    });
  }
  if (strokes.length === 0) return undefined;
  return { ...base, kind: "ink", strokes };
}

/** Ink parts are read into ink shapes and written from them: they are never kept as they were. */
export function isInkPart(pkg: PackageReader, rel: Relationship): boolean {
  return !rel.external && pkg.contentType(rel.target) === inkContentType;
}

/** A content part that names an InkML part this reader can read, as an ink shape; else nothing. */
export function readInkContentPart(el: XmlNode, ctx: PartContext): InkShape | undefined {
  try {
    return readContentPart(el, ctx);
  } catch {
    // Ink that cannot be read leaves its place to the fallback drawing.
    return undefined;
  }
}

function readContentPart(el: XmlNode, ctx: PartContext): InkShape | undefined {
  const rel = ctx.pkg.rel(ctx.part, getRelId(el) ?? getAttr(el, "id"));
  if (!rel || rel.external) return undefined;
  const root = ctx.pkg.xml(rel.target)?.root;
  if (root?.name !== "ink") return undefined;
  const base = readShapeBase(findChild(el, "nvContentPartPr"), findChild(el, "xfrm"), ctx);
  return readInkml(root, { ...base, name: base.name || "Ink" });
}

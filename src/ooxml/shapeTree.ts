// The shape tree of a slide, layout or master ("p:spTree" and the shapes inside groups) to and from the
// deck's shape records; graphic frames and the written-through kinds are in graphicFrame.
import { formatCoord } from "../geometry/index";
import type { AutoShape, Bevel, Box, Fill, GroupShape, InkShape, Shape } from "../model/index";
import { readSp, spXml } from "./autoShapeXml";
import { diagramXml } from "./diagramFrame";
import { diagramFromGroup } from "./diagramMarker";
import { effectsXml, readEffects, withThreeD } from "./effects";
import { equationFromSp } from "./equationMarker";
import { readFill } from "./fills";
import { chartFrameXml, equationXml, previewPictureXml, readGraphicFrame } from "./graphicFrame";
import { inkContentXml, readInkContentPart } from "./inkPart";
import type { PartContext, WriteContext } from "./partContext";
import { mediaXml, picXml, readPic } from "./pictureXml";
import { cNvPrXml, numberShapes, nvPrXml, readShapeBase, readXfrm, xfrmXml } from "./shapeBase";
import { tableXml } from "./tableFrame";
import type { XmlNode } from "./xml";
import { findChild, pickChoice } from "./xmlQuery";
import { zoomFromPic } from "./zoomMarker";

export const shapeWarning = "A shape could not be read: ";
export const tooManyShapesWarning = (part: string, limit: number) =>
  `A part of the file holds more shapes than can be opened: those past ${limit} were left out (${part}).`;

function readOne(el: XmlNode, ctx: PartContext, groupFill: Fill | undefined): Shape | undefined {
  switch (el.name) {
    case "sp":
      return equationFromSp(el, readSp(el, ctx, groupFill));
    case "cxnSp":
      return readSp(el, ctx, groupFill);
    case "pic":
      return zoomFromPic(el, readPic(el, ctx));
    case "grpSp":
      return diagramFromGroup(el, readGroup(el, ctx, groupFill), ctx);
    case "graphicFrame":
      return readGraphicFrame(el, ctx);
    case "contentPart":
      return readInkContentPart(el, ctx);
    default:
      return undefined;
  }
}

/**
 * The branch of an alternate content to read. Ink chosen as a content part is read from its InkML part;
 * content parts that are not ink this reader knows read their fallback instead: the drawing stays.
 */
function chosenBranch(alternate: XmlNode, ctx: PartContext): XmlNode[] | Shape[] {
  // Ink is offered to applications that know the newer ink namespaces; this reader reads its InkML itself.
  for (const choice of alternate.children) {
    const parts = choice.children;
    if (choice.name !== "Choice" || parts.length === 0 || !parts.every((c) => c.name === "contentPart"))
      continue;
    const inks = parts.map((c) => readInkContentPart(c, ctx));
    if (inks.every((s) => s !== undefined)) return inks as Shape[];
  }
  const branch = pickChoice(alternate);
  if (branch.length === 0 || !branch.every((c) => c.name === "contentPart")) return branch;
  const fallback = findChild(alternate, "Fallback")?.children ?? [];
  return fallback.length > 0 ? fallback : branch;
}

/** Elements that give a shape (or a choice of them): what a part's shape budget counts. */
const shapeNames = new Set([
  "sp",
  "cxnSp",
  "pic",
  "grpSp",
  "graphicFrame",
  "contentPart",
  "AlternateContent",
]);

function walk(
  elements: readonly XmlNode[],
  ctx: PartContext,
  groupFill: Fill | undefined,
  out: Shape[],
): void {
  const budget = ctx.shapeBudget;
  for (const el of elements) {
    if (budget !== undefined && shapeNames.has(el.name) && --budget.left < 0) {
      if (budget.left === -1) ctx.warn(tooManyShapesWarning(ctx.part, budget.limit));
      return;
    }
    if (el.name === "AlternateContent") {
      const chosen = chosenBranch(el, ctx);
      if (chosen.every((c) => "kind" in c)) out.push(...(chosen as Shape[]));
      else walk(chosen as XmlNode[], ctx, groupFill, out);
      continue;
    }
    try {
      const shape = readOne(el, ctx, groupFill);
      if (shape) out.push(shape);
    } catch (err) {
      ctx.warn(shapeWarning + ((err instanceof Error && err.message) || "unknown error"));
    }
  }
}

/** The shapes of a tree element (or a group element), in document order; unreadable ones are skipped. */
export function readShapes(tree: XmlNode | undefined, ctx: PartContext, groupFill?: Fill): Shape[] {
  const out: Shape[] = [];
  if (tree) walk(tree.children, ctx, groupFill, out);
  return out;
}

function boundsOf(shapes: readonly Shape[]): Box {
  if (shapes.length === 0) return { x: 0, y: 0, w: 0, h: 0 };
  let l = Number.POSITIVE_INFINITY;
  let t = Number.POSITIVE_INFINITY;
  let r = Number.NEGATIVE_INFINITY;
  let b = Number.NEGATIVE_INFINITY;
  for (const s of shapes) {
    l = Math.min(l, s.x);
    t = Math.min(t, s.y);
    r = Math.max(r, s.x + s.w);
    b = Math.max(b, s.y + s.h);
  }
  const round = (v: number) => Math.round(v * 100) / 100;
  return { x: round(l), y: round(t), w: round(r - l), h: round(b - t) };
}

/** Groups nested deeper than this are left out: every drawing and editing walk of the tree recurses. */
export const maxGroupDepth = 100;
let groupDepth = 0;

export function readGroup(element: XmlNode, ctx: PartContext, groupFill?: Fill): GroupShape {
  if (groupDepth >= maxGroupDepth) throw new Error("its groups are nested too deeply.");
  groupDepth++;
  try {
    return readGroupAt(element, ctx, groupFill);
  } finally {
    groupDepth--;
  }
}

function readGroupAt(element: XmlNode, ctx: PartContext, groupFill: Fill | undefined): GroupShape {
  const grpSpPr = findChild(element, "grpSpPr");
  const xfrm = findChild(grpSpPr, "xfrm");
  const base = readShapeBase(findChild(element, "nvGrpSpPr"), xfrm, ctx);
  const colors = groupFill ? { ...ctx.colors, groupFill } : ctx.colors;
  const ownFill = readFill(grpSpPr, colors);
  const children = readShapes(element, ctx, ownFill ?? groupFill);
  const group: GroupShape = { ...base, kind: "group", children };
  const effects = withThreeD(readEffects(findChild(grpSpPr, "effectLst"), ctx.colors), grpSpPr);
  if (effects) group.effects = effects;
  if (!xfrm) {
    const box = boundsOf(children);
    Object.assign(group, box);
    group.childBox = { ...box };
  } else {
    const { childBox } = readXfrm(xfrm);
    if (childBox) group.childBox = childBox;
  }
  return group;
}

/** The whole "p:spTree": every shape is numbered first, so references may point to shapes written later. */
export function spTreeXml(shapes: readonly Shape[], ctx: WriteContext): string {
  numberShapes(shapes, ctx);
  const zero = '<a:off x="0" y="0"/><a:ext cx="0" cy="0"/><a:chOff x="0" y="0"/><a:chExt cx="0" cy="0"/>';
  let out =
    '<p:spTree><p:nvGrpSpPr><p:cNvPr id="1" name=""/><p:cNvGrpSpPr/><p:nvPr/></p:nvGrpSpPr>' +
    `<p:grpSpPr><a:xfrm>${zero}</a:xfrm></p:grpSpPr>`;
  for (const s of shapes) out += shapeXml(s, ctx);
  return `${out}</p:spTree>`;
}

/** One shape's XML by kind; "" for what writes nothing. */
export function shapeXml(shape: Shape, ctx: WriteContext): string {
  switch (shape.kind) {
    case "shape":
      return spXml(shape, ctx);
    case "picture":
      return picXml(shape, ctx);
    case "table":
      return tableXml(shape, ctx);
    case "chart":
      return chartFrameXml(shape, ctx);
    case "group":
      return groupXml(shape, ctx);
    case "media":
      return mediaXml(shape, ctx);
    case "diagram":
      return diagramXml(shape, ctx);
    case "ink":
      return inkXml(shape, ctx);
    case "equation":
      return equationXml(shape, ctx);
    case "ole":
    case "zoom":
      return previewPictureXml(shape, ctx);
    default:
      return "";
  }
}

export function groupXml(group: GroupShape, ctx: WriteContext, name?: string): string {
  const cNvPr = cNvPrXml(name ? { ...group, name } : group, ctx, { name: "Group" });
  const childBox = group.childBox ?? { x: 0, y: 0, w: group.w, h: group.h };
  let out =
    `<p:grpSp><p:nvGrpSpPr>${cNvPr}<p:cNvGrpSpPr/>${nvPrXml({})}</p:nvGrpSpPr>` +
    `<p:grpSpPr>${xfrmXml(group, "a:xfrm", childBox)}${effectsXml(group.effects, true)}</p:grpSpPr>`;
  const bevel = group.effects?.bevel;
  for (const child of group.children) out += shapeXml(withGroupBevel(child, bevel), ctx);
  return `${out}</p:grpSp>`;
}

/** Group properties hold no shape 3-D: a group's bevel is written on each member that has none of its own. */
function withGroupBevel(child: Shape, bevel: Bevel | undefined): Shape {
  if (!bevel || child.effects?.bevel) return child;
  return { ...child, effects: { ...(child.effects ?? {}), bevel } } as Shape;
}

/** An ink shape as an InkML content part, with a group of stroke shapes for those who do not read ink. */
export function inkXml(ink: InkShape, ctx: WriteContext): string {
  return inkContentXml(ink, ctx, inkFallbackXml(ink, ctx));
}

/** The strokes drawn as shapes of their own, in a group of the ink's box. */
function inkFallbackXml(ink: InkShape, ctx: WriteContext): string {
  const { strokes, kind: _kind, ...common } = ink;
  const w = ink.w || 1;
  const h = ink.h || 1;
  const children = strokes.map((stroke, i): AutoShape => {
    const pts = stroke.points;
    const d =
      pts.length === 0
        ? "M0 0"
        : pts.map((p, k) => `${k === 0 ? "M" : "L"}${formatCoord(p[0])} ${formatCoord(p[1])}`).join(" ");
    return {
      id: `${ink.id}-${i}`,
      kind: "shape",
      name: `Ink ${i + 1}`,
      x: 0,
      y: 0,
      w: ink.w,
      h: ink.h,
      geom: "custom",
      path: [{ d, w, h }],
      fill: { type: "none" },
      line: {
        fill: { type: "solid", color: stroke.color },
        width: stroke.width * 0.75,
        cap: "round",
        join: "round",
      },
    };
  });
  const group: GroupShape = {
    ...common,
    kind: "group",
    name: ink.name || "Ink",
    children,
    childBox: { x: 0, y: 0, w: ink.w, h: ink.h },
  };
  return groupXml(group, ctx);
}

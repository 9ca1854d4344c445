// SmartArt frames read into `DiagramShape` records (node tree, layout, the drawing's shapes), and diagrams
// written back as groups of plain shapes marked with what makes them diagrams again (diagramMarker).

import type { DiagramNode, DiagramShape, GroupShape, Shape } from "../model/index";
import { newId } from "../model/index";
import { fixConnectors } from "./autoShapeXml";
import { diagramMarkerXml } from "./diagramMarker";
import { diagramDrawingElementLimit, diagramShapeLimit } from "./limits";
import type { PartContext, WriteContext } from "./partContext";
import type { ShapeCommon } from "./shapeBase";
import { groupXml, readShapes, tooManyShapesWarning } from "./shapeTree";
import type { XmlNode } from "./xml";
import { findChild, findChildren, findDescendant, findDescendants, getAttr } from "./xmlQuery";

export const diagramNodeLimit = 500;

const layoutPatterns: readonly (readonly [patterns: readonly string[], layout: string])[] = [
  [["orgchart", "hierarchy"], "orgChart"],
  [["cycle", "circle"], "cycle"],
  [["radial"], "radial"],
  [["chevron"], "chevronProcess"],
  [["bprocess", "bending"], "bendingProcess"],
  [["process", "arrow"], "process"],
  [["pyramid"], "pyramid"],
  [["funnel"], "funnel"],
  [["venn"], "venn"],
  [["matrix"], "matrix"],
  [["target"], "target"],
  [["gear"], "gear"],
  [["timeline"], "timeline"],
  [["stepup", "ascending"], "stepUp"],
  [["vlist", "vertical"], "verticalList"],
  [["pict"], "pictureList"],
];

/** The diagram engine's layout for a layout part's unique id; "basicList" when nothing matches. */
export function diagramLayoutFor(uniqueId: string | undefined): string {
  const id = (uniqueId ?? "").toLowerCase();
  if (!id) return "basicList";
  return layoutPatterns.find(([ps]) => ps.some((p) => id.includes(p)))?.[1] ?? "basicList";
}

function pointText(pt: XmlNode): string {
  const t = findChild(pt, "t");
  const own = findDescendants(t, "t").map((n) => n.text);
  if (own.length > 0) return own.join("");
  return findDescendants(pt, "t")
    .filter((n) => n.children.length === 0)
    .map((n) => n.text)
    .join("");
}

/** The node tree of a data part: a depth-first walk from the document point along "parOf" links. */
function readNodes(data: XmlNode): DiagramNode[] {
  const points = findChildren(findChild(data, "ptLst"), "pt");
  const root = points.find((p) => getAttr(p, "type") === "doc");
  if (!root) return [];
  const nodes = new Map<string, XmlNode>();
  for (const p of points) {
    const type = getAttr(p, "type");
    const id = getAttr(p, "modelId");
    if (id !== undefined && (type === undefined || type === "node")) nodes.set(id, p);
  }
  const children = new Map<string, { dest: string; ord: number }[]>();
  for (const cxn of findChildren(findChild(data, "cxnLst"), "cxn")) {
    if ((getAttr(cxn, "type") ?? "parOf") !== "parOf") continue;
    const src = getAttr(cxn, "srcId");
    const dest = getAttr(cxn, "destId");
    if (src === undefined || dest === undefined) continue;
    const ord = Number(getAttr(cxn, "srcOrd") ?? 0);
    const list = children.get(src) ?? [];
    list.push({ dest, ord: Number.isFinite(ord) ? ord : 0 });
    children.set(src, list);
  }
  for (const list of children.values()) list.sort((a, b) => a.ord - b.ord);

  const out: DiagramNode[] = [];
  const visited = new Set<string>();
  const visit = (id: string, depth: number) => {
    if (out.length > diagramNodeLimit) return;
    for (const { dest } of children.get(id) ?? []) {
      const pt = nodes.get(dest);
      if (!pt || visited.has(dest)) continue;
      visited.add(dest);
      out.push({ id: newId("n"), text: pointText(pt), level: Math.min(8, depth) });
      visit(dest, depth + 1);
    }
  };
  const rootId = getAttr(root, "modelId");
  if (rootId !== undefined) {
    visited.add(rootId);
    visit(rootId, 0);
  }
  return out;
}

function drawingPart(ctx: PartContext, dataPart: string | undefined): string | undefined {
  const ofType = (part: string) =>
    ctx.pkg.rels(part).filter((r) => r.type.endsWith("diagramDrawing") && !r.external);
  const own = ofType(ctx.part);
  if (dataPart !== undefined) {
    const data = dataPart.toLowerCase();
    const paired = own.find((r) => r.target.replaceAll("drawing", "data").toLowerCase() === data);
    if (paired) return paired.target;
    const fromData = ofType(dataPart)[0];
    if (fromData) return fromData.target;
  }
  return own[0]?.target;
}

export function readDiagram(frame: XmlNode, common: ShapeCommon, ctx: PartContext): DiagramShape {
  const relIds = findDescendant(frame, "relIds");
  const internal = (id: string | undefined) => {
    const rel = ctx.pkg.rel(ctx.part, id);
    return rel && !rel.external ? rel.target : undefined;
  };
  const dataPart = internal(getAttr(relIds, "dm"));
  const data = dataPart === undefined ? undefined : ctx.pkg.xml(dataPart)?.root;
  const diagram: DiagramShape = {
    ...common,
    kind: "diagram",
    layout: "basicList",
    nodes: data ? readNodes(data) : [],
  };
  const drawing = drawingPart(ctx, dataPart);
  // A drawing past its size is not parsed at all: its shapes are made again from the nodes.
  const huge =
    drawing !== undefined &&
    ctx.pkg.elementsIn(drawing, diagramDrawingElementLimit) > diagramDrawingElementLimit;
  if (huge) ctx.warn(tooManyShapesWarning(drawing, diagramShapeLimit));
  const drawn = drawing === undefined || huge ? undefined : ctx.pkg.xml(drawing);
  const tree = findDescendant(drawn?.root, "spTree");
  if (drawing !== undefined && drawn && tree) {
    const ids = new Map<string, string>();
    // pictures of the drawing are related from the drawing part, not from the slide
    const media = (relId: string) => {
      const rel = ctx.pkg.rel(drawing, relId);
      return rel && !rel.external ? ctx.mediaFor(rel.target) : undefined;
    };
    const colors = { ...ctx.colors, media };
    // a drawing's shapes count against its slide's too, so that many diagrams add up to no more than one part
    const outer = ctx.shapeBudget;
    const limit = Math.min(diagramShapeLimit, Math.max(0, outer?.left ?? diagramShapeLimit));
    const shapeBudget = { left: limit, limit };
    const shapes = readShapes(tree, { ...ctx, part: drawing, ids, xml: drawn.src, colors, shapeBudget });
    if (outer) outer.left -= limit - Math.max(0, shapeBudget.left);
    fixConnectors(shapes, ids);
    if (shapes.length > 0) diagram.cached = shapes;
  }
  const layoutPart = internal(getAttr(relIds, "lo"));
  const layout = layoutPart === undefined ? undefined : ctx.pkg.xml(layoutPart)?.root;
  if (layout?.name) diagram.layout = diagramLayoutFor(getAttr(layout, "uniqueId"));
  return diagram;
}

/** A diagram as a marked group of its cached or generated shapes; nothing when it has none. */
export function diagramXml(diagram: DiagramShape, ctx: WriteContext): string {
  const shapes: Shape[] =
    diagram.cached && diagram.cached.length > 0 ? diagram.cached : (ctx.diagramShapes?.(diagram) ?? []);
  if (shapes.length === 0) return "";
  const group: GroupShape = {
    id: diagram.id,
    kind: "group",
    name: diagram.name || "Diagram",
    x: diagram.x,
    y: diagram.y,
    w: diagram.w,
    h: diagram.h,
    children: shapes,
    childBox: { x: 0, y: 0, w: diagram.w, h: diagram.h },
  };
  for (const key of ["rot", "flipH", "flipV", "hidden", "alt", "altTitle", "decorative", "link"] as const) {
    if (diagram[key] !== undefined) Object.assign(group, { [key]: diagram[key] });
  }
  // The marker goes where the group's own empty "p:nvPr" is: the first one, before its children.
  return groupXml(group, ctx).replace(
    "<p:nvPr/></p:nvGrpSpPr>",
    `<p:nvPr>${diagramMarkerXml(diagram, ctx)}</p:nvPr></p:nvGrpSpPr>`,
  );
}

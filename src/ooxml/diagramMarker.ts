// Diagrams have no element of their own that this editor writes: they are saved as a group of the shapes
// they draw, which every application shows. The group carries a marker in its non-visual properties with
// what the editor needs to make it a diagram again: its layout, colours, style and the outline of its text.
// The group's shapes come back as the diagram's drawing, as long as no one changed the group's scale.
import type { DiagramNode, DiagramShape, GroupShape, Shape } from "../model/index";
import { newId } from "../model/index";
import type { PartContext, WriteContext } from "./partContext";
import type { XmlNode } from "./xml";
import { escapeXml } from "./xmlEscape";
import { findChild, findChildren, getAttr } from "./xmlQuery";

export const diagramMarkerUri = "urn:mavrek:podra:diagram";
const extrasNs = "urn:mavrek:podra:extras:1";
/** Outline levels the diagram engine draws. */
const maxLevel = 8;
const nodeLimit = 500;

/** The marker, as the content of the group's "p:nvPr". */
export function diagramMarkerXml(diagram: DiagramShape, ctx: WriteContext): string {
  let attrs = ` layout="${escapeXml(diagram.layout)}"`;
  if (diagram.colorScheme !== undefined) attrs += ` colorScheme="${escapeXml(diagram.colorScheme)}"`;
  if (diagram.styleName !== undefined) attrs += ` styleName="${escapeXml(diagram.styleName)}"`;
  let nodes = "";
  for (const node of diagram.nodes.slice(0, nodeLimit)) {
    const level = Number.isFinite(node.level) ? Math.max(0, Math.min(maxLevel, Math.trunc(node.level))) : 0;
    const rel = node.media !== undefined ? ctx.mediaRel(node.media) : undefined;
    const embed = rel !== undefined ? ` r:embed="${escapeXml(rel)}"` : "";
    nodes += `<mp:node level="${level}" text="${escapeXml(node.text)}"${embed}/>`;
  }
  return (
    `<p:extLst><p:ext uri="${diagramMarkerUri}">` +
    `<mp:diagram xmlns:mp="${extrasNs}"${attrs}>${nodes}</mp:diagram>` +
    "</p:ext></p:extLst>"
  );
}

function marker(grpSp: XmlNode): XmlNode | undefined {
  const nvPr = findChild(findChild(grpSp, "nvGrpSpPr"), "nvPr");
  const ext = findChildren(findChild(nvPr, "extLst"), "ext").find(
    (e) => getAttr(e, "uri") === diagramMarkerUri,
  );
  return findChild(ext, "diagram");
}

const kept = ["rot", "flipH", "flipV", "hidden", "alt", "altTitle", "decorative", "link", "locked"] as const;

/** Layout, colour and style ids are short words; anything else in a file is not taken. */
const word = (v: string | undefined) =>
  v !== undefined && /^[A-Za-z][A-Za-z0-9]{0,39}$/.test(v) ? v : undefined;

/** Whether the group's children are still laid out in the diagram's own box. */
function unscaled(group: GroupShape): boolean {
  const c = group.childBox;
  if (!c) return true;
  const near = (a: number, b: number) => Math.abs(a - b) <= 0.5;
  return near(c.x, 0) && near(c.y, 0) && near(c.w, group.w) && near(c.h, group.h);
}

/** The diagram a marked group stands for; any other shape as it was read. */
export function diagramFromGroup(grpSp: XmlNode, shape: Shape, ctx: PartContext): Shape {
  if (shape.kind !== "group") return shape;
  const mark = marker(grpSp);
  if (!mark) return shape;
  const nodes: DiagramNode[] = [];
  for (const el of findChildren(mark, "node").slice(0, nodeLimit)) {
    const level = Number(getAttr(el, "level"));
    const node: DiagramNode = {
      id: newId("n"),
      text: (getAttr(el, "text") ?? "").replace(/[\r\n]+/g, " "),
      level: Number.isFinite(level) ? Math.max(0, Math.min(maxLevel, Math.trunc(level))) : 0,
    };
    const media = ctx.colors.media(getAttr(el, "embed") ?? "");
    if (media !== undefined) node.media = media;
    nodes.push(node);
  }
  const diagram: DiagramShape = {
    id: shape.id,
    kind: "diagram",
    name: shape.name || "Diagram",
    x: shape.x,
    y: shape.y,
    w: shape.w,
    h: shape.h,
    layout: word(getAttr(mark, "layout")) ?? "basicList",
    nodes,
  };
  const colorScheme = word(getAttr(mark, "colorScheme"));
  if (colorScheme) diagram.colorScheme = colorScheme;
  const styleName = word(getAttr(mark, "styleName"));
  if (styleName) diagram.styleName = styleName;
  if (shape.children.length > 0 && unscaled(shape)) diagram.cached = shape.children;
  for (const key of kept) {
    if (shape[key] !== undefined) Object.assign(diagram, { [key]: shape[key] });
  }
  return diagram;
}

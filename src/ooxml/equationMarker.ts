// Equations have no element of their own in a package: they are written as text boxes of their linear text,
// which every application shows. The box carries a marker in its non-visual properties so that this editor
// reads it back as an equation; the box's own text, size and colour win over the marker's copy, so an edit
// made elsewhere in the stand-in text is kept.
import type { EquationShape, Shape } from "../model/index";
import { plainText } from "../model/index";
import type { XmlNode } from "./xml";
import { escapeXml } from "./xmlEscape";
import { findChild, findChildren, getAttr } from "./xmlQuery";

export const equationMarkerUri = "urn:mavrek:podra:equation";
const extrasNs = "urn:mavrek:podra:extras:1";

/** The marker, as the content of the box's "p:nvPr". */
export function equationMarkerXml(equation: EquationShape): string {
  const size = equation.size && Number.isFinite(equation.size) && equation.size > 0 ? equation.size : 28;
  return (
    `<p:extLst><p:ext uri="${equationMarkerUri}">` +
    `<mp:equation xmlns:mp="${extrasNs}" linear="${escapeXml(equation.linear)}" size="${size}"/>` +
    "</p:ext></p:extLst>"
  );
}

function marker(sp: XmlNode): XmlNode | undefined {
  const nvPr = findChild(findChild(sp, "nvSpPr"), "nvPr");
  const ext = findChildren(findChild(nvPr, "extLst"), "ext").find(
    (e) => getAttr(e, "uri") === equationMarkerUri,
  );
  return findChild(ext, "equation");
}

const kept = ["rot", "flipH", "flipV", "hidden", "alt", "altTitle", "decorative", "link", "locked"] as const;

/** The equation a marked text box stands for; any other shape as it was read. */
export function equationFromSp(sp: XmlNode, shape: Shape): Shape {
  if (shape.kind !== "shape") return shape;
  const mark = marker(sp);
  if (!mark) return shape;
  const shown = shape.text
    ? plainText(shape.text)
        .replace(/\s*\n\s*/g, " ")
        .trim()
    : "";
  const linear = shown || (getAttr(mark, "linear") ?? "").trim();
  if (!linear) return shape;
  const run = shape.text?.paras.flatMap((p) => p.runs).find((r) => r.text !== undefined && r.text !== "");
  const markSize = Number(getAttr(mark, "size"));
  const size = run?.style?.size ?? (Number.isFinite(markSize) && markSize > 0 ? markSize : 28);
  const equation: EquationShape = {
    id: shape.id,
    kind: "equation",
    name: shape.name || "Equation",
    x: shape.x,
    y: shape.y,
    w: shape.w,
    h: shape.h,
    linear,
    size,
  };
  const color = run?.style?.color;
  if (color !== undefined) equation.color = color;
  for (const key of kept) {
    if (shape[key] !== undefined) Object.assign(equation, { [key]: shape[key] });
  }
  return equation;
}

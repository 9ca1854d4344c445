// Graphic frames ("p:graphicFrame": tables, charts, SmartArt, OLE objects) to shape records, and the kinds
// the package has no element of its own for: charts as fresh chart parts, equations as text boxes, OLE
// objects and zooms as their preview pictures.
import type {
  AutoShape,
  ChartShape,
  EquationShape,
  OleShape,
  PictureShape,
  RunStyle,
  Shape,
  ZoomShape,
} from "../model/index";
import { spXml } from "./autoShapeXml";
import { readChartLook } from "./chartLook";
import { chartWorkbookBytes } from "./chartWorkbook";
import { chartFingerprint, chartXml, readChart, readChartLink } from "./chartXml";
import { readDiagram } from "./diagramFrame";
import { equationMarkerXml } from "./equationMarker";
import { keptChartXml } from "./keptChart";
import { partTypes, relTypes } from "./packageTypes";
import type { PartContext, WriteContext } from "./partContext";
import { picXml } from "./pictureXml";
import { cNvPrXml, nvPrXml, readShapeBase, type ShapeCommon, xfrmXml } from "./shapeBase";
import { readTable } from "./tableFrame";
import type { XmlNode } from "./xml";
import { escapeXml } from "./xmlEscape";
import { findChild, findDescendant, getAttr, getRelId } from "./xmlQuery";
import { zoomMarkerXml } from "./zoomMarker";

export { diagramXml, readDiagram } from "./diagramFrame";
export { readTable, tableCellXml, tableXml } from "./tableFrame";

export const chartUri = "http://schemas.openxmlformats.org/drawingml/2006/chart";
const chartNs = chartUri;
/** Chart parts longer than this are not kept on the record. */
export const rawChartLimit = 4_000_000;

function readChartFrame(data: XmlNode, common: ShapeCommon, ctx: PartContext): ChartShape {
  const chart: ChartShape = { ...common, kind: "chart", chartType: "col", categories: [], series: [] };
  const rel = ctx.pkg.rel(ctx.part, getRelId(findChild(data, "chart")));
  if (!rel || rel.external) return chart;
  const part = ctx.pkg.xml(rel.target);
  if (part?.root.name !== "chartSpace") return chart;
  const fields = readChart(part.root, ctx.colors);
  if (fields) {
    Object.assign(chart, fields);
    readChartLook(part.root, ctx.colors, chart);
  }
  const link = readChartLink(part.root);
  if (link) chart.dataLink = link;
  if (part.src.length < rawChartLimit) {
    chart.rawXml = part.src;
    chart.rawFields = chartFingerprint(chart);
  }
  return chart;
}

function readOle(data: XmlNode, common: ShapeCommon, ctx: PartContext): OleShape {
  const ole: OleShape = { ...common, kind: "ole" };
  const obj = findDescendant(data, "oleObj");
  const progId = getAttr(obj, "progId");
  if (progId) ole.progId = progId;
  const blip = findDescendant(findDescendant(obj, "pic"), "blip");
  const rel = ctx.pkg.rel(ctx.part, getAttr(blip, "embed"));
  if (rel && !rel.external) {
    const media = ctx.mediaFor(rel.target);
    if (media !== undefined) ole.preview = media;
  }
  return ole;
}

/** A table, chart, diagram or OLE record; nothing for a table frame without a table. */
export function readGraphicFrame(element: XmlNode, ctx: PartContext): Shape | undefined {
  const common = readShapeBase(findChild(element, "nvGraphicFramePr"), findChild(element, "xfrm"), ctx);
  const data = findChild(findChild(element, "graphic"), "graphicData");
  const uri = getAttr(data, "uri") ?? "";
  if (uri.endsWith("/table")) {
    const tbl = findChild(data, "tbl");
    return tbl ? readTable(tbl, common, ctx) : undefined;
  }
  if (data && uri.endsWith("/chart")) return readChartFrame(data, common, ctx);
  if (uri.endsWith("/diagram")) return readDiagram(element, common, ctx);
  if (data && (uri.endsWith("/ole") || uri.endsWith("/oleObject"))) return readOle(data, common, ctx);
  const other: OleShape = { ...common, kind: "ole" };
  if (uri) other.progId = uri;
  return other;
}

/** A chart as a fresh chart part with its embedded workbook, and the frame that refers to it. */
export function chartFrameXml(chart: ChartShape, ctx: WriteContext): string {
  const pkg = ctx.pkg;
  const chartPath = pkg.unique("ppt/charts/", "chart", "xml");
  const workbook = () => {
    const bookPath = pkg.unique("ppt/embeddings/", "Chart_Data", "xlsx");
    pkg.put(bookPath, chartWorkbookBytes(chart), partTypes.xlsx);
    return pkg.relsFor(chartPath).add(relTypes.package, bookPath);
  };
  // A chart nobody edited goes back as its file had it; an edited one is written from its record.
  const xml = keptChartXml(chart, workbook) ?? chartXml(chart, { workbookRel: workbook() });
  pkg.put(chartPath, xml, partTypes.chart);
  const rid = ctx.rels.add(relTypes.chart, chartPath);
  const nv = `<p:nvGraphicFramePr>${cNvPrXml(chart, ctx, { name: "Chart" })}<p:cNvGraphicFramePr/>${nvPrXml(chart)}</p:nvGraphicFramePr>`;
  const graphic = `<a:graphic><a:graphicData uri="${chartUri}"><c:chart xmlns:c="${chartNs}" r:id="${escapeXml(rid)}"/></a:graphicData></a:graphic>`;
  return `<p:graphicFrame>${nv}${xfrmXml(chart, "p:xfrm")}${graphic}</p:graphicFrame>`;
}

/** The common fields a kind written as another keeps: rotation, flips, hidden flag, alt text, decorative mark. */
function copyCommon(from: Shape, to: Shape): void {
  for (const key of ["rot", "flipH", "flipV", "hidden", "alt", "altTitle", "decorative"] as const) {
    if (from[key] !== undefined) Object.assign(to, { [key]: from[key] });
  }
}

/** An equation as a centred text box of its linear text in the math font, marked so this editor reads it back. */
export function equationXml(equation: EquationShape, ctx: WriteContext): string {
  const style: RunStyle = {
    font: "Cambria Math",
    size: equation.size || 28,
  };
  if (equation.color !== undefined) style.color = equation.color;
  const box: AutoShape = {
    id: equation.id,
    kind: "shape",
    name: equation.name || "Equation",
    x: equation.x,
    y: equation.y,
    w: equation.w,
    h: equation.h,
    geom: "rect",
    textbox: true,
    fill: { type: "none" },
    text: {
      vAlign: "ctr",
      wrap: false,
      paras: [{ style: { align: "ctr" }, runs: [{ text: equation.linear, style }] }],
    },
  };
  copyCommon(equation, box);
  // The marker goes where a text box without a placeholder has an empty "p:nvPr".
  return spXml(box, ctx).replace(
    "<p:nvPr/></p:nvSpPr>",
    `<p:nvPr>${equationMarkerXml(equation)}</p:nvPr></p:nvSpPr>`,
  );
}

/** An OLE object or a zoom as its preview picture; nothing without a preview. */
export function previewPictureXml(shape: OleShape | ZoomShape, ctx: WriteContext): string {
  if (!shape.preview) return "";
  const picture: PictureShape = {
    id: shape.id,
    kind: "picture",
    name: shape.name || "Object",
    x: shape.x,
    y: shape.y,
    w: shape.w,
    h: shape.h,
    media: shape.preview,
  };
  copyCommon(shape, picture);
  if (shape.link) picture.link = shape.link;
  if (shape.kind !== "zoom") return picXml(picture, ctx);
  // A slide zoom links to its slide unless it has its own link; every zoom is marked for reading back.
  if (
    !shape.link &&
    shape.targetKind !== "section" &&
    shape.target &&
    ctx.slidePath(shape.target) !== undefined
  )
    picture.link = { action: "slide", slide: shape.target };
  return picXml(picture, ctx).replace(
    "<p:nvPr/></p:nvPicPr>",
    `<p:nvPr>${zoomMarkerXml(shape)}</p:nvPr></p:nvPicPr>`,
  );
}

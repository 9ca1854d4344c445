// Table frames ("a:tbl" in a graphic frame) to and from `TableShape` records: grid, rows, cells with spans
// and merges, six borders, margins, anchors, fills and the style options.
import type {
  CellBorders,
  CellMargin,
  LineStyle,
  TableCell,
  TableOpts,
  TableRow,
  TableShape,
  TextBody,
  TextVert,
} from "../model/index";
import { fillXml, readFill } from "./fills";
import { lineXml, readLine } from "./lines";
import type { PartContext, WriteContext } from "./partContext";
import { cNvPrXml, nvPrXml, type ShapeCommon, textColors, xfrmXml } from "./shapeBase";
import { readTextBody, textBodyXml } from "./textXml";
import { emuToPx, pxToEmu } from "./units";
import type { XmlNode } from "./xml";
import { escapeXml } from "./xmlEscape";
import { findChild, findChildren, getAttr, getBoolAttr, getNumAttr } from "./xmlQuery";

export const tableUri = "http://schemas.openxmlformats.org/drawingml/2006/table";
/**
 * These two limits apply on reading: rows, cells and grid columns beyond them are dropped without
 * an error.
 */
export const maxTableRows = 2000;
export const maxRowCells = 500;

/**
 * This is also the order of writing, and the schema wants the borders in this sequence inside
 * tcPr.
 */
const borderTags: readonly (readonly [tag: string, side: keyof CellBorders])[] = [
  ["lnL", "l"],
  ["lnR", "r"],
  ["lnT", "t"],
  ["lnB", "b"],
  ["lnTlToBr", "tl2br"],
  ["lnBlToTr", "bl2tr"],
];
/**
 * In EMU: 0.1 inch at the sides, 0.05 inch above and below. The key order left, top, right, bottom
 * matters, because readCell unpacks the values by position.
 */
const marginDefaults = { marL: 91440, marT: 45720, marR: 91440, marB: 45720 } as const;
const cellVerts: ReadonlySet<string> = new Set(["vert", "vert270", "wordArtVert", "eaVert"]);
const flagNames = ["firstRow", "lastRow", "firstCol", "lastCol", "bandRow", "bandCol"] as const;

/**
 * Builds a new object on each call, since readCell deletes from the body it gets and may add to
 * it.
 */
const emptyBody = (): TextBody => ({ paras: [{ runs: [] }] });

/**
 * A span of 1 means the same as none, so it gives undefined, as do zero, negative, fractional and
 * missing values.
 */
function span(el: XmlNode, name: string): number | undefined {
  const n = getNumAttr(el, name);
  return n !== undefined && Number.isInteger(n) && n > 1 ? n : undefined;
}

function readCell(tc: XmlNode, ctx: PartContext): TableCell {
  const body = readTextBody(findChild(tc, "txBody"), textColors(ctx)) ?? emptyBody();
  // A cell's anchor and margins are taken from tcPr further down, so the text body's own copies
  // are removed and each setting lives in one place.
  delete body.vAlign;
  delete body.inset;
  const cell: TableCell = { text: body };
  const gridSpan = span(tc, "gridSpan");
  const rowSpan = span(tc, "rowSpan");
  if (gridSpan) cell.gridSpan = gridSpan;
  if (rowSpan) cell.rowSpan = rowSpan;
  if (getBoolAttr(tc, "hMerge")) cell.hMerge = true;
  if (getBoolAttr(tc, "vMerge")) cell.vMerge = true;
  const tcPr = findChild(tc, "tcPr");
  if (!tcPr) return cell;
  const fill = readFill(tcPr, ctx.colors);
  if (fill) cell.fill = fill;
  const borders: CellBorders = {};
  for (const [tag, side] of borderTags) {
    const line = readLine(findChild(tcPr, tag), ctx.colors);
    if (line) borders[side] = line;
  }
  if (Object.keys(borders).length > 0) cell.borders = borders;
  const mar = (Object.keys(marginDefaults) as (keyof typeof marginDefaults)[]).map((k) =>
    getNumAttr(tcPr, k),
  );
  // One stated margin is enough to fill in all four: a marL of 0 alone gives l as 0 and the
  // defaults for the rest. With none stated, cell.margin stays unset and tableCellXml writes no
  // margin attributes.
  if (mar.some((v) => v !== undefined)) {
    const [l, t, r, b] = mar;
    cell.margin = {
      l: emuToPx(l ?? marginDefaults.marL),
      t: emuToPx(t ?? marginDefaults.marT),
      r: emuToPx(r ?? marginDefaults.marR),
      b: emuToPx(b ?? marginDefaults.marB),
    };
  }
  const anchor = getAttr(tcPr, "anchor");
  if (anchor === "ctr" || anchor === "b" || anchor === "t") cell.vAlign = anchor;
  // a cell's text direction lives on the cell, not on its text body
  const vert = getAttr(tcPr, "vert");
  // body is the same object that cell.text already holds, so this late change still reaches the
  // returned cell.
  if (vert !== undefined && cellVerts.has(vert)) body.vert = vert as TextVert;
  return cell;
}

export function readTable(tbl: XmlNode, common: ShapeCommon, ctx: PartContext): TableShape {
  // no row holds more cells than this, and every row is padded to the grid when written
  const cols = findChildren(findChild(tbl, "tblGrid"), "gridCol")
    .slice(0, maxRowCells)
    .map((c) => emuToPx(getNumAttr(c, "w") ?? 0));
  const rows: TableRow[] = findChildren(tbl, "tr")
    .slice(0, maxTableRows)
    .map((tr) => ({
      h: emuToPx(getNumAttr(tr, "h") ?? 0),
      cells: findChildren(tr, "tc")
        .slice(0, maxRowCells)
        .map((tc) => readCell(tc, ctx)),
    }));
  const table: TableShape = { ...common, kind: "table", cols, rows };
  const tblPr = findChild(tbl, "tblPr");
  // A style id in the table's properties wins; a missing or blank one falls back to the editor's
  // own id in the extension list.
  const style = findChild(tblPr, "tableStyleId")?.text.trim() || ownStyleId(tblPr);
  if (style) table.style = style;
  const opts: TableOpts = {};
  for (const f of flagNames) if (getBoolAttr(tblPr, f)) opts[f] = true;
  if (Object.keys(opts).length > 0) table.opts = opts;
  // Rounding to two decimals removes floating-point residue: 0.1 + 0.2 gives 0.3.
  const sum = (list: readonly number[]) => Math.round(list.reduce((a, b) => a + b, 0) * 100) / 100;
  // A size already given by the frame is kept; a missing or zero one is replaced by the sum of the
  // columns or rows.
  if (!table.w) table.w = sum(cols);
  if (!table.h) table.h = sum(rows.map((r) => r.h));
  return table;
}

const guidPattern = /^\{[0-9A-Fa-f-]+\}$/;

// A style of this editor's own catalogue has no identifier in the package's braced form, and the cells
// carry its look explicitly; its id goes in an extension of the table's properties, which other
// applications pass over, so that the table reopens here with its style still chosen.
const ownStyleUri = "{5B0E6F3A-2C47-4D19-9A8E-7C1D3F60B2A4}";
const ownStyleNs = "urn:mavrekpodra:table";
/**
 * One to 40 characters, starting with a lower-case letter, so no id matches both this and
 * guidPattern. Neither pattern admits quotes or angle brackets, which lets tableStyleXml insert
 * the id unescaped.
 */
const ownStylePattern = /^[a-z][a-z0-9-]{0,39}$/;

function ownStyleId(tblPr: XmlNode | undefined): string | undefined {
  for (const ext of findChildren(findChild(tblPr, "extLst"), "ext")) {
    // An extension with another uri, or with an id that fails the pattern, is passed over and the
    // search goes on to the next one.
    if (getAttr(ext, "uri") !== ownStyleUri) continue;
    const id = getAttr(findChild(ext, "tableStyle"), "val");
    if (id && ownStylePattern.test(id)) return id;
  }
  return undefined;
}

function tableStyleXml(style: string | undefined): string {
  if (!style) return "";
  if (guidPattern.test(style)) return `<a:tableStyleId>${style}</a:tableStyleId>`;
  // A style that fits neither pattern is left out of the file, and the table is written without
  // one.
  if (!ownStylePattern.test(style)) return "";
  return (
    `<a:extLst><a:ext uri="${ownStyleUri}">` +
    `<mp:tableStyle xmlns:mp="${ownStyleNs}" val="${style}"/></a:ext></a:extLst>`
  );
}

/** A border line under its own element name ("a:lnL" …). */
function borderXml(tag: string, line: LineStyle | undefined, ctx: WriteContext): string {
  const xml = lineXml(line, ctx);
  if (!xml) return "";
  // Both ends of the element must be renamed alike: a:ln with its closing tag becomes a:lnL with
  // its own. A self-closing line has only the opening name to change.
  const open = xml.replace(/^<a:ln\b/, `<${tag}`);
  return open.endsWith("</a:ln>") ? `${open.slice(0, -"</a:ln>".length)}</${tag}>` : open;
}

const emu = (px: number) => pxToEmu(Number.isFinite(px) ? px : 0);

export function tableCellXml(cell: TableCell, ctx: WriteContext): string {
  let attrs = "";
  if (cell.gridSpan !== undefined && cell.gridSpan > 1) attrs += ` gridSpan="${Math.trunc(cell.gridSpan)}"`;
  if (cell.rowSpan !== undefined && cell.rowSpan > 1) attrs += ` rowSpan="${Math.trunc(cell.rowSpan)}"`;
  if (cell.hMerge) attrs += ' hMerge="1"';
  if (cell.vMerge) attrs += ' vMerge="1"';
  // Mirrors readCell: anchor and margins are written on tcPr from the cell, so the body's versions
  // are left out of what textBodyXml gets. The rest pattern makes a copy, so the model is not
  // changed.
  const { vAlign: _v, inset: _i, ...body } = cell.text ?? emptyBody();
  let prAttrs = "";
  const m: CellMargin | undefined = cell.margin;
  if (m) prAttrs += ` marL="${emu(m.l)}" marR="${emu(m.r)}" marT="${emu(m.t)}" marB="${emu(m.b)}"`;
  if (body.vert && cellVerts.has(body.vert)) prAttrs += ` vert="${body.vert}"`;
  if (cell.vAlign) prAttrs += ` anchor="${escapeXml(cell.vAlign)}"`;
  let kids = "";
  for (const [tag, side] of borderTags) kids += borderXml(`a:${tag}`, cell.borders?.[side], ctx);
  // The fill has to follow the borders, because the schema orders the children of tcPr that way.
  kids += fillXml(cell.fill, ctx);
  const tcPr = kids ? `<a:tcPr${prAttrs}>${kids}</a:tcPr>` : `<a:tcPr${prAttrs}/>`;
  return `<a:tc${attrs}>${textBodyXml("a:txBody", body, ctx)}${tcPr}</a:tc>`;
}

export function tableXml(table: TableShape, ctx: WriteContext): string {
  const cNvPr = cNvPrXml(table, ctx, { name: "Table" });
  const nv =
    `<p:nvGraphicFramePr>${cNvPr}<p:cNvGraphicFramePr><a:graphicFrameLocks noGrp="1"/></p:cNvGraphicFramePr>` +
    `${nvPrXml(table)}</p:nvGraphicFramePr>`;
  let tblPr = "";
  for (const f of flagNames) if (table.opts?.[f]) tblPr += ` ${f}="1"`;
  const style = tableStyleXml(table.style);
  const grid = table.cols.map((w) => `<a:gridCol w="${Math.max(0, emu(w))}"/>`).join("");
  let rows = "";
  for (const row of table.rows) {
    let cells = "";
    // The grid decides the number of cells: with three columns, a row of two gets an empty third,
    // and a fourth cell would be dropped. Cells are matched to columns by position, so a cell
    // spanning two columns must be followed by its hMerge cell in the record, or later cells shift
    // left.
    for (let c = 0; c < table.cols.length; c++) {
      cells += tableCellXml(row.cells[c] ?? { text: emptyBody() }, ctx);
    }
    rows += `<a:tr h="${Math.max(0, emu(row.h))}">${cells}</a:tr>`;
  }
  const tbl =
    `<a:tbl>${style ? `<a:tblPr${tblPr}>${style}</a:tblPr>` : `<a:tblPr${tblPr}/>`}` +
    `<a:tblGrid>${grid}</a:tblGrid>${rows}</a:tbl>`;
  return `<p:graphicFrame>${nv}${xfrmXml(table, "p:xfrm")}<a:graphic><a:graphicData uri="${tableUri}">${tbl}</a:graphicData></a:graphic></p:graphicFrame>`;
}

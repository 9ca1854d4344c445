// Tables as an HTML grid in a foreign object: what the cells store (fills, solid borders, text), no table style.
import type { VNode } from "preact";
import type { AutoShape, LineStyle, TableCell, TableShape, TextBody } from "../model/index";
import { cssColor } from "./color";
import { fin, fmt, px, xhtml } from "./num";
import type { RenderContext, RenderOptions } from "./renderContext";
import { TextBodyView } from "./TextBodyView";

export function makeCellId(tableId: string, row: number, col: number): string {
  return `${tableId}:${row}:${col}`;
}

function span(v: number | undefined): number {
  return typeof v === "number" && Number.isFinite(v) && v > 1 ? Math.floor(v) : 1;
}

/** The auto-shape stand-in through which a cell's text is drawn and edited. */
export function makeCellShape(table: TableShape, row: number, col: number, cell: TableCell): AutoShape {
  let w = 0;
  for (let c = col; c < col + span(cell.gridSpan); c++) w += fin(table.cols[c]);
  let h = 0;
  for (let r = row; r < row + span(cell.rowSpan); r++) h += fin(table.rows[r]?.h);
  const text: TextBody = {
    ...cell.text,
    inset: cell.margin ? { ...cell.margin } : { l: 9.6, t: 4.8, r: 9.6, b: 4.8 },
    vAlign: cell.vAlign ?? "t",
  };
  return {
    id: makeCellId(table.id, row, col),
    kind: "shape",
    geom: "rect",
    name: "",
    x: 0,
    y: 0,
    w,
    h,
    text,
  };
}

function border(line: LineStyle | undefined, ctx: RenderContext): string {
  if (line?.fill?.type !== "solid") return "none";
  const width = fin(line.width);
  if (width <= 0) return "none";
  return `${px(Math.max(1, (width * 4) / 3))} solid ${cssColor(line.fill.color, ctx)}`;
}

export function renderTable(table: TableShape, ctx: RenderContext, opts: RenderOptions): VNode {
  const cols = table.cols.map((c) => Math.max(0, fin(c)));
  const totalW = cols.reduce((a, b) => a + b, 0);
  const totalH = table.rows.reduce((a, r) => a + Math.max(0, fin(r.h)), 0);
  const cellCtx: RenderContext = ctx.onMaster ? { ...ctx, onMaster: false } : ctx;
  const rows = table.rows.map((row, r) => (
    <tr style={{ height: px(Math.max(0, fin(row.h))) }}>
      {row.cells.map((cell, c) => {
        if (cell.hMerge || cell.vMerge) return null;
        const pseudo = makeCellShape(table, r, c, cell);
        const style: Record<string, string> = {
          "vertical-align": cell.vAlign === "ctr" ? "middle" : cell.vAlign === "b" ? "bottom" : "top",
          padding: "0",
          overflow: "hidden",
          "border-left": border(cell.borders?.l, ctx),
          "border-right": border(cell.borders?.r, ctx),
          "border-top": border(cell.borders?.t, ctx),
          "border-bottom": border(cell.borders?.b, ctx),
        };
        if (cell.fill?.type === "solid") style["background-color"] = cssColor(cell.fill.color, ctx);
        const gs = span(cell.gridSpan);
        const rs = span(cell.rowSpan);
        return (
          <td style={style} {...(gs > 1 ? { colSpan: gs } : {})} {...(rs > 1 ? { rowSpan: rs } : {})}>
            {opts.editing === pseudo.id ? null : (
              <TextBodyView shape={pseudo} body={pseudo.text} ctx={cellCtx} w={pseudo.w} h={0} />
            )}
          </td>
        );
      })}
    </tr>
  ));
  return (
    <foreignObject
      width={fmt(Math.max(totalW, fin(table.w)))}
      height={fmt(Math.max(totalH, fin(table.h)))}
      overflow="visible"
    >
      <table {...xhtml} style={{ "border-collapse": "collapse", "table-layout": "fixed", width: px(totalW) }}>
        <colgroup>
          {cols.map((c) => (
            <col style={{ width: px(c) }} />
          ))}
        </colgroup>
        <tbody>{rows}</tbody>
      </table>
    </foreignObject>
  );
}

// Tables as an HTML grid in a foreign object: what the cells store (fills, solid borders and diagonals, text
// in its direction), no table style.
import type { VNode } from "preact";
import type { LineStyle, TableShape } from "../model/index";
import { cssColor } from "./color";
import { fin, fmt, px, xhtml } from "./num";
import type { RenderContext, RenderOptions } from "./renderContext";
import type { ShapeRenderer } from "./rendererRegistry";
import { TextBodyView } from "./TextBodyView";
import { makeCellShape, span } from "./tableCells";

function border(line: LineStyle | undefined, ctx: RenderContext): string {
  if (line?.fill?.type !== "solid") return "none";
  const width = fin(line.width);
  if (width <= 0) return "none";
  return `${px(Math.max(1, (width * 4) / 3))} solid ${cssColor(line.fill.color, ctx)}`;
}

/** A diagonal line's colour and width, or nothing when it draws nothing. */
function diagonal(
  line: LineStyle | undefined,
  ctx: RenderContext,
): { color: string; width: number } | undefined {
  if (line?.fill?.type !== "solid") return undefined;
  const width = fin(line.width);
  if (width <= 0) return undefined;
  return { color: cssColor(line.fill.color, ctx), width: Math.max(1, (width * 4) / 3) };
}

/** What a table's drawing depends on beside the table record itself. */
function drawingKey(ctx: RenderContext, opts: RenderOptions): unknown[] {
  return [
    ctx.deck,
    ctx.theme,
    ctx.master,
    ctx.layout,
    ctx.onMaster,
    ctx.slideNumber,
    ctx.now,
    opts.editing,
    opts.mode,
  ];
}

/** The last drawings made, newest first; few, so that old records kept by undo do not keep theirs. */
const drawnTables: { table: TableShape; key: unknown[]; node: VNode }[] = [];
const keptDrawings = 12;

/**
 * A table drawn again on the canvas from the same records is the same drawing: the canvas redraws at every key
 * while a cell is typed in, and a large table's cells would all be built and compared again. Records never
 * change in place.
 */
export function renderTable(table: TableShape, ctx: RenderContext, opts: RenderOptions): VNode {
  // only the canvas redraws while nothing changes; other drawings are made once, some as markup
  if (opts.mode !== "edit") return drawTable(table, ctx, opts);
  const key = drawingKey(ctx, opts);
  const hit = drawnTables.find((d) => d.table === table && d.key.every((k, i) => k === key[i]));
  if (hit) return hit.node;
  const node = drawTable(table, ctx, opts);
  drawnTables.unshift({ table, key, node });
  if (drawnTables.length > keptDrawings) drawnTables.length = keptDrawings;
  return node;
}

function drawTable(table: TableShape, ctx: RenderContext, opts: RenderOptions): VNode {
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
        const down = diagonal(cell.borders?.tl2br, ctx);
        const up = diagonal(cell.borders?.bl2tr, ctx);
        if (down || up) style.position = "relative";
        // Turned text needs the cell's height to lay out its lines along.
        const turned = !!cell.text.vert && cell.text.vert !== "horz";
        return (
          <td style={style} {...(gs > 1 ? { colSpan: gs } : {})} {...(rs > 1 ? { rowSpan: rs } : {})}>
            {(down || up) && (
              <svg
                aria-hidden="true"
                width="100%"
                height="100%"
                style={{
                  position: "absolute",
                  left: "0",
                  top: "0",
                  overflow: "visible",
                  "pointer-events": "none",
                }}
              >
                {down && (
                  <line x1="0" y1="0" x2="100%" y2="100%" stroke={down.color} stroke-width={down.width} />
                )}
                {up && <line x1="0" y1="100%" x2="100%" y2="0" stroke={up.color} stroke-width={up.width} />}
              </svg>
            )}
            {opts.editing === pseudo.id ? null : turned ? (
              // the turned box is laid out on its side: the cell keeps its own size and lets it show
              <div style={{ width: px(pseudo.w), height: px(pseudo.h), overflow: "visible" }}>
                <TextBodyView shape={pseudo} body={pseudo.text} ctx={cellCtx} w={pseudo.w} h={pseudo.h} />
              </div>
            ) : (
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

/** The table's drawing as the registry of renderers calls it. */
export const tableRenderer: ShapeRenderer = (shape, ctx, _defs, opts) =>
  renderTable(shape as TableShape, ctx, opts);

// Choosing a block of cells with the pointer (a drag across cells, Shift+click) and its highlight on the canvas.
import type { EditorStore } from "../core/index";
import type { TableShape } from "../model/index";
import { tableSelection } from "../text/index";
import type { GridPos } from "./tableRange";
import { clipRange } from "./tableRange";
import { currentTable, setTableSel } from "./tableSelection";

/** The grid position under a point of the table's own unturned space, or null outside it. */
export function cellHit(table: TableShape, x: number, y: number): GridPos | null {
  if (x < 0 || y < 0) return null;
  let c = 0;
  let acc = 0;
  for (; c < table.cols.length; c++) {
    acc += table.cols[c] as number;
    if (x < acc) break;
  }
  let r = 0;
  acc = 0;
  for (; r < table.rows.length; r++) {
    acc += (table.rows[r] as { h: number }).h;
    if (y < acc) break;
  }
  if (c >= table.cols.length || r >= table.rows.length) return null;
  return { r, c };
}

/** The cell under a slide point, the table's turn undone about its centre. */
export function cellAtPoint(table: TableShape, x: number, y: number): GridPos | null {
  const cx = table.x + table.w / 2;
  const cy = table.y + table.h / 2;
  const a = (-(table.rot ?? 0) * Math.PI) / 180;
  const dx = x - cx;
  const dy = y - cy;
  const ux = cx + dx * Math.cos(a) - dy * Math.sin(a);
  const uy = cy + dx * Math.sin(a) + dy * Math.cos(a);
  return cellHit(table, ux - table.x, uy - table.y);
}

/** A pointer event's point in the canvas picture's slide coordinates. */
export function clientToSvg(
  svg: SVGSVGElement,
  e: { clientX: number; clientY: number },
): { x: number; y: number } | null {
  const m = svg.getScreenCTM();
  if (!m) return null;
  const p = new DOMPoint(e.clientX, e.clientY).matrixTransform(m.inverse());
  return { x: p.x, y: p.y };
}

let installed = false;
let dragAnchor: { table: string; pos: GridPos } | undefined;
/** A Shift+click chose a range: its mouse press must not move the caret either. */
let swallowMouse = false;

function cellUnder(store: EditorStore, e: PointerEvent): { table: TableShape; pos: GridPos } | null {
  const table = currentTable(store);
  const target = e.target as Element | null;
  if (!table || !target?.closest?.("[data-canvas]")) return null;
  const svg = document.querySelector<SVGSVGElement>("[data-canvas-slide] svg.canvasoverlay");
  const p = svg ? clientToSvg(svg, e) : null;
  const pos = p ? cellAtPoint(table, p.x, p.y) : null;
  return pos ? { table, pos } : null;
}

/** The page's pointer listeners of range selection; they see events before the canvas does. */
export function installRangeHandlers(store: EditorStore): void {
  if (installed || typeof window === "undefined") return;
  installed = true;
  window.addEventListener(
    "pointerdown",
    (e) => {
      const hit = cellUnder(store, e);
      if (!hit) {
        dragAnchor = undefined;
        return;
      }
      const { table, pos } = hit;
      if (!e.shiftKey) {
        dragAnchor = { table: table.id, pos };
        return;
      }
      const sel = store.state(tableSelection);
      const ed = store.editing;
      const start =
        sel?.table === table.id
          ? { r: sel.r1, c: sel.c1 }
          : ed?.shape === table.id && ed.cell
            ? ed.cell
            : pos;
      setTableSel(store, table, { r1: start.r, c1: start.c, r2: pos.r, c2: pos.c });
      dragAnchor = { table: table.id, pos: { r: start.r, c: start.c } };
      swallowMouse = true;
      e.stopPropagation();
      e.preventDefault();
    },
    true,
  );
  window.addEventListener(
    "mousedown",
    (e) => {
      if (!swallowMouse) return;
      swallowMouse = false;
      e.stopPropagation();
      e.preventDefault();
    },
    true,
  );
  window.addEventListener(
    "pointermove",
    (e) => {
      if (!(e.buttons & 1) || !dragAnchor) return;
      const hit = cellUnder(store, e);
      if (!hit || hit.table.id !== dragAnchor.table) return;
      const { table, pos } = hit;
      const a = dragAnchor.pos;
      const sel = store.state(tableSelection);
      const named = sel?.table === table.id;
      if (pos.r === a.r && pos.c === a.c && !named) return;
      if (store.editing?.shape !== table.id && !named) return;
      setTableSel(store, table, { r1: a.r, c1: a.c, r2: pos.r, c2: pos.c });
      window.getSelection()?.removeAllRanges();
    },
    true,
  );
  window.addEventListener(
    "pointerup",
    () => {
      dragAnchor = undefined;
    },
    true,
  );
}

/** The cell-range layer: the page's range listeners, put in place with its first draw, and the highlight. */
export function CellRangeLayer({ store, scale }: { store: EditorStore; scale: number }) {
  installRangeHandlers(store);
  return <CellRangeOverlay store={store} scale={scale} />;
}

/** The highlight of the stored cell range, turned with its table. */
export function CellRangeOverlay({ store, scale }: { store: EditorStore; scale: number }) {
  const table = currentTable(store);
  const sel = store.state(tableSelection);
  if (!table || !sel || sel.table !== table.id || table.rows.length === 0 || table.cols.length === 0)
    return null;
  const r = clipRange(table, sel);
  let x = 0;
  for (let c = 0; c < r.c1; c++) x += table.cols[c] as number;
  let w = 0;
  for (let c = r.c1; c <= r.c2; c++) w += table.cols[c] as number;
  let y = 0;
  for (let k = 0; k < r.r1; k++) y += table.rows[k]?.h ?? 0;
  let h = 0;
  for (let k = r.r1; k <= r.r2; k++) h += table.rows[k]?.h ?? 0;
  const rot = table.rot ?? 0;
  const cx = table.x + table.w / 2;
  const cy = table.y + table.h / 2;
  return (
    <rect
      data-cellrange=""
      x={table.x + x}
      y={table.y + y}
      width={w}
      height={h}
      fill="#F08C3C"
      fill-opacity={0.16}
      stroke="#F08C3C"
      stroke-width={2 / scale}
      pointer-events="none"
      {...(rot ? { transform: `rotate(${rot} ${cx} ${cy})` } : {})}
    />
  );
}

// The draw-table tool: a dragged rectangle becomes a table of about 120 × 40 px cells. Its preview and the
// insertion's code come while the box is drawn.
import type { CanvasTool } from "../core/index";
import { chooseTool } from "../draw/index";
import { loadTableWork, tableWorkNow } from "./tableWorkLoader";

/** The box being dragged, from where the press was to where the pointer is. */
export interface DragBox {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

let rect: DragBox | undefined;
let previewCode: typeof import("./drawTablePreview") | undefined;

/** Has the preview's code come before the first drag (the tool being chosen). */
export function loadTablePreview(): void {
  if (previewCode) return;
  import("./drawTablePreview").then(
    (m) => {
      previewCode = m;
    },
    (e: unknown) => console.error(e),
  );
}

/** Columns and rows for a drawn box: about 120 px a column and 40 px a row, at least one each. */
export function drawnGrid(w: number, h: number): { rows: number; cols: number } {
  return { cols: Math.max(1, Math.floor(w / 120 + 0.5)), rows: Math.max(1, Math.floor(h / 40 + 0.5)) };
}

export const drawTableTool: CanvasTool = {
  id: "insert.drawTable",
  match: (t) => t === "table",
  cursor: "crosshair",
  down: (_store, p) => {
    rect = { x0: p.x, y0: p.y, x1: p.x, y1: p.y };
    loadTablePreview();
    loadTableWork().catch(() => {});
  },
  move: (store, p) => {
    if (!rect) return;
    rect = { ...rect, x1: p.x, y1: p.y };
    store.emit();
  },
  up: (store, p) => {
    const r = rect;
    rect = undefined;
    chooseTool(store, undefined);
    if (!r) return;
    const x = Math.min(r.x0, p.x);
    const y = Math.min(r.y0, p.y);
    const w = Math.abs(p.x - r.x0);
    const h = Math.abs(p.y - r.y0);
    if (w < 16 || h < 16) return;
    const { rows, cols } = drawnGrid(w, h);
    const box = { x, y, w, h };
    const work = tableWorkNow();
    if (work) work.insertTable(store, rows, cols, box);
    else
      loadTableWork().then(
        (m) => m.insertTable(store, rows, cols, box),
        (e: unknown) => console.error(e),
      );
  },
  cancel: () => {
    rect = undefined;
  },
  preview: () => (rect && previewCode ? previewCode.drawTablePreview(rect) : null),
};

// The draw-table tool: a dragged rectangle becomes a table of about 120 × 40 px cells.
import type { CanvasTool, EditorStore } from "../core/index";
import { chooseTool } from "../draw/index";
import { loadTableWork, tableWorkNow } from "./tableCommands";

const stroke = "#F08C3C";

let rect: { x0: number; y0: number; x1: number; y1: number } | undefined;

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
    // The insertion's code comes while the box is drawn.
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
  preview: (store) => drawTablePreview(store),
};

/** The rectangle being dragged with the lines where the columns and rows would be. */
export function drawTablePreview(_store: EditorStore) {
  if (!rect) return null;
  const x = Math.min(rect.x0, rect.x1);
  const y = Math.min(rect.y0, rect.y1);
  const w = Math.abs(rect.x1 - rect.x0);
  const h = Math.abs(rect.y1 - rect.y0);
  const { rows, cols } = drawnGrid(w, h);
  const lines = [];
  for (let c = 1; c < cols; c++) {
    const lx = x + (w * c) / cols;
    lines.push(
      <line
        key={`c${c}`}
        x1={lx}
        y1={y}
        x2={lx}
        y2={y + h}
        stroke-dasharray="4 3"
        vector-effect="non-scaling-stroke"
      />,
    );
  }
  for (let r = 1; r < rows; r++) {
    const ly = y + (h * r) / rows;
    lines.push(
      <line
        key={`r${r}`}
        x1={x}
        y1={ly}
        x2={x + w}
        y2={ly}
        stroke-dasharray="4 3"
        vector-effect="non-scaling-stroke"
      />,
    );
  }
  return (
    <g data-drawtable="" fill="none" stroke={stroke} stroke-width={1.5} pointer-events="none">
      <rect x={x} y={y} width={w} height={h} vector-effect="non-scaling-stroke" />
      {lines}
    </g>
  );
}

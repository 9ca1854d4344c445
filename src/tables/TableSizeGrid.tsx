// The size grid of the Insert tab's Table button: the pointer over the squares picks columns and rows.
import { useState } from "preact/hooks";

export interface GridSize {
  rows: number;
  cols: number;
}

/** The size under a point of the grid, each side from 1 to its count. */
export function gridSizeAt(
  x: number,
  y: number,
  width: number,
  height: number,
  R: number,
  C: number,
): GridSize {
  const clamp = (v: number, n: number) => Math.min(n, Math.max(1, Math.ceil(v)));
  return { cols: clamp((x / width) * C, C), rows: clamp((y / height) * R, R) };
}

export function TableSizeGrid({
  onPick,
  rows = 8,
  cols = 10,
}: {
  onPick: (rows: number, cols: number) => void;
  rows?: number;
  cols?: number;
}) {
  const [size, setSize] = useState<GridSize | undefined>();
  const at = (e: PointerEvent): GridSize => {
    const r = (e.currentTarget as HTMLElement).getBoundingClientRect();
    return gridSizeAt(e.clientX - r.left, e.clientY - r.top, r.width, r.height, rows, cols);
  };
  const squares = [];
  for (let r = 1; r <= rows; r++) {
    for (let c = 1; c <= cols; c++) {
      const on = !!size && r <= size.rows && c <= size.cols;
      squares.push(<span key={`${r}:${c}`} class={on ? "tsquare on" : "tsquare"} />);
    }
  }
  return (
    <div class="tablesize">
      <div class="tablesizecap" aria-live="polite">
        {size ? `${size.cols} x ${size.rows} table` : "Choose a size"}
      </div>
      {/* biome-ignore lint/a11y/useSemanticElements: a picker drawn as squares, announced as a grid of sizes */}
      <div
        class="tablesizegrid"
        role="grid"
        aria-label="Table size"
        style={{ gridTemplateColumns: `repeat(${cols}, 1fr)` }}
        onPointerMove={(e) => setSize(at(e))}
        onPointerDown={(e) => {
          try {
            (e.currentTarget as HTMLElement).setPointerCapture(e.pointerId);
          } catch {
            // a pointer that cannot be captured still picks on release over the grid
          }
          setSize(at(e));
        }}
        onPointerUp={(e) => {
          const s = at(e);
          setSize(s);
          onPick(s.rows, s.cols);
        }}
        onPointerLeave={(e) => {
          if (e.pointerType === "mouse") setSize(undefined);
        }}
      >
        {squares}
      </div>
    </div>
  );
}

// The draw-table tool's preview: the box being dragged with the lines of the columns and rows it would get.
import { type DragBox, drawnGrid } from "./drawTable";

const stroke = "#F08C3C";

/**
 * Works from the box alone and takes its grid from drawnGrid, the function the tool also calls on
 * release, so both count columns and rows alike.
 */
export function drawTablePreview(rect: DragBox) {
  // The press may lie right of or below the pointer, so the smaller coordinates give the corner
  // and the sizes are made positive.
  const x = Math.min(rect.x0, rect.x1);
  const y = Math.min(rect.y0, rect.y1);
  const w = Math.abs(rect.x1 - rect.x0);
  const h = Math.abs(rect.y1 - rect.y0);
  const { rows, cols } = drawnGrid(w, h);
  const lines = [];
  // Counting from 1 leaves out the outer edge, which the rectangle draws. A 360 px wide box has 3
  // columns, so lines stand 120 and 240 px in.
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

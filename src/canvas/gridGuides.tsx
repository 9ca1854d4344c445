// What the canvas shows over an unselected slide when asked: the grid and the guides (with the one being
// dragged where it is now). In slide px; screen sizes are divided by the zoom.
import type { EditorStore } from "../core/index";

export function GuideLayer({
  store,
  zoom,
  touch,
  dragged,
}: {
  store: EditorStore;
  zoom: number;
  touch: boolean;
  /** The guide being dragged: its axis, index (−1 from the ruler) and where it is now. */
  dragged: { axis: "x" | "y"; index: number; at: number } | undefined;
}) {
  const { w, h } = store.deck;
  const z = zoom;
  const strip = (touch ? 24 : 8) / z;
  const items: preact.JSX.Element[] = [];
  const guideLine = (key: string, axis: "x" | "y", at: number) => (
    <line
      key={key}
      class="guide"
      {...(axis === "x" ? { x1: at, x2: at, y1: 0, y2: h } : { x1: 0, x2: w, y1: at, y2: at })}
      stroke-width={1 / z}
      stroke-dasharray={`${4 / z} ${3 / z}`}
    />
  );
  for (const axis of ["x", "y"] as const) {
    store.view.guideLines[axis].forEach((v, i) => {
      const isDragged = dragged && dragged.axis === axis && dragged.index === i;
      const at = isDragged ? dragged.at : v;
      items.push(guideLine(`${axis}${i}`, axis, at));
      if (!isDragged)
        items.push(
          <rect
            key={`${axis}${i}s`}
            class="guidestrip"
            data-h="guide"
            data-axis={axis}
            data-i={i}
            fill="transparent"
            {...(axis === "x"
              ? { x: v - strip / 2, y: 0, width: strip, height: h }
              : { x: 0, y: v - strip / 2, width: w, height: strip })}
            style={{ cursor: axis === "x" ? "ew-resize" : "ns-resize" }}
          />,
        );
    });
  }
  if (dragged && dragged.index < 0) items.push(guideLine("new", dragged.axis, dragged.at));
  return <g class="guides">{items}</g>;
}

export function GridLayer({ store, zoom }: { store: EditorStore; zoom: number }) {
  const step = Math.max(2, store.view.gridSize || 16);
  const { w, h } = store.deck;
  let d = "";
  for (let x = step; x < w; x += step) d += `M${x} 0V${h}`;
  for (let y = step; y < h; y += step) d += `M0 ${y}H${w}`;
  return (
    <path class="grid" d={d} stroke-width={0.5 / zoom} fill="none" style={{ "pointer-events": "none" }} />
  );
}

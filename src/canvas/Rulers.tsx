// The rulers along the top and the left of the canvas, in inches from the slide's centre. They load the
// first time they are shown.
import type { EditorStore } from "../core/index";
import { buildGeometry } from "../geometry/index";
import { applyMatrix, parentMatrix, shapeById } from "../model/index";
import { currentParaStyle } from "../text/index";
import { rulerSize, rulerTicks } from "./rulerTicks";

export { rulerSize };

export interface IndentMarks {
  first: number;
  left: number;
  right: number;
}

const indentTitles: readonly [keyof IndentMarks, string, string][] = [
  ["first", "First line indent", "M-4 0L4 0L0 6Z"],
  ["left", "Left indent", "M-4 20L4 20L4 16L0 12L-4 16Z"],
  ["right", "Right indent", "M-4 20L4 20L4 16L0 12L-4 16Z"],
];

export function Rulers({
  width,
  height,
  slideLeft,
  slideTop,
  slideW,
  slideH,
  zoom,
  store,
  onStart,
}: {
  /** The wrapper's visible size. */
  width: number;
  height: number;
  /** The slide's corner relative to the wrapper's visible corner (scroll taken off). */
  slideLeft: number;
  slideTop: number;
  slideW: number;
  slideH: number;
  zoom: number;
  /** While its text is edited, the indent marks of the paragraph at the caret show on the top ruler. */
  store: EditorStore;
  /** A left-button press on a ruler: a new guide on the axis. */
  onStart?: (axis: "x" | "y", e: PointerEvent) => void;
}) {
  const indents = indentMarks(store, zoom, slideLeft);
  const across = rulerTicks(slideLeft + slideW / 2, width, zoom);
  const down = rulerTicks(slideTop + slideH / 2, height, zoom);
  const len = { major: rulerSize * 0.6, half: rulerSize * 0.4, minor: rulerSize * 0.2 };
  return (
    <>
      <div class="rulercorner" />
      <svg
        class="ruler rulerh"
        width={width}
        height={rulerSize}
        title="Drag down to add a guide"
        onPointerDown={(e) => {
          if (e.button === 0) onStart?.("y", e);
        }}
      >
        <title>Drag down to add a guide</title>
        <rect class="rulerslide" x={slideLeft} y={0} width={slideW} height={rulerSize} />
        {across.map((t) => (
          <g key={t.at}>
            <line x1={t.at} x2={t.at} y1={rulerSize} y2={rulerSize - len[t.size]} />
            {t.label !== undefined && (
              <text x={t.at + 2} y={9}>
                {t.label}
              </text>
            )}
          </g>
        ))}
        {indents &&
          indentTitles.map(([key, title, d]) => (
            <path key={key} class="indentmark" d={d} transform={`translate(${indents[key]} 0)`}>
              <title>{title}</title>
            </path>
          ))}
      </svg>
      <svg
        class="ruler rulerv"
        width={rulerSize}
        height={height}
        onPointerDown={(e) => {
          if (e.button === 0) onStart?.("x", e);
        }}
      >
        <title>Drag right to add a guide</title>
        <rect class="rulerslide" x={0} y={slideTop} width={rulerSize} height={slideH} />
        {down.map((t) => (
          <g key={t.at}>
            <line y1={t.at} y2={t.at} x1={rulerSize} x2={rulerSize - len[t.size]} />
            {t.label !== undefined && (
              <text x={2} y={t.at - 2}>
                {t.label}
              </text>
            )}
          </g>
        ))}
      </svg>
    </>
  );
}

/** The indent marks of the paragraph at the caret while the text of an unturned shape is edited. */
function indentMarks(store: EditorStore, zoom: number, slideLeft: number): IndentMarks | undefined {
  const ed = store.editing;
  if (!ed || ed.cell) return undefined;
  const shapes = store.shapes();
  const shape = shapeById(shapes, ed.shape);
  if (shape?.kind !== "shape" || shape.rot) return undefined;
  const rect = buildGeometry(shape.geom ?? "rect", shape.w, shape.h, shape.adj ?? {}, shape.path).text ?? {
    x: 0,
    y: 0,
    w: shape.w,
    h: shape.h,
  };
  const P = parentMatrix(shapes, shape.id);
  const scale = Math.hypot(P[0], P[1]) || 1;
  const origin = applyMatrix(P, { x: shape.x + rect.x, y: shape.y + rect.y });
  const inset = shape.text?.inset;
  const l = inset?.l ?? 9.6;
  const r = inset?.r ?? 9.6;
  let style: { marginLeft?: number; indent?: number } = {};
  try {
    style = currentParaStyle(store);
  } catch {
    // no paragraph at the caret yet
  }
  const margin = style.marginLeft ?? 0;
  const indent = style.indent ?? 0;
  const at = (v: number) => slideLeft + (origin.x + v * scale) * zoom;
  return { first: at(l + margin + indent), left: at(l + margin), right: at(rect.w - r) };
}

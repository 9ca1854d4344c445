// The rulers along the top and the left of the canvas, in inches from the slide's centre. They load the
// first time they are shown.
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
  indents,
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
  /** While text is edited: the indent marks' positions on the horizontal ruler, in its screen px. */
  indents?: IndentMarks | undefined;
  /** A left-button press on a ruler: a new guide on the axis. */
  onStart?: (axis: "x" | "y", e: PointerEvent) => void;
}) {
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

// Arrowheads as SVG markers that scale with the stroke: the head at the path's start, the tail at its end.

import type { LineEnd, LineEndSize, LineStyle } from "../model/index";
import { fmt } from "./num";
import { type SvgDefs, urlRef } from "./svgDefs";

export interface MarkerAttrs {
  "marker-start"?: string;
  "marker-end"?: string;
}

/**
 * Sizes count in stroke widths, because the marker uses `strokeWidth` units; a missing size gives
 * the middle value, 3.
 */
function endSize(v: LineEndSize | undefined): number {
  return v === "sm" ? 2 : v === "lg" ? 5 : 3;
}

/**
 * Shapes are drawn pointing right in a box `m` long and `p` wide, with the tip at x = m. For
 * stealth with m = 5 the back is notched in to x = 1.5.
 */
function markerShape(end: LineEnd, m: number, p: number, paint: string) {
  const f = fmt;
  switch (end.type) {
    case "oval":
      return <ellipse cx={f(m / 2)} cy={f(p / 2)} rx={f(m / 2)} ry={f(p / 2)} fill={paint} />;
    case "diamond":
      return (
        <path d={`M0 ${f(p / 2)}L${f(m / 2)} 0L${f(m)} ${f(p / 2)}L${f(m / 2)} ${f(p)}Z`} fill={paint} />
      );
    case "arrow":
      return <path d={`M0 0L${f(m)} ${f(p / 2)}L0 ${f(p)}`} fill="none" stroke={paint} stroke-width="0.6" />;
    case "stealth":
      return <path d={`M0 0L${f(m)} ${f(p / 2)}L0 ${f(p)}L${f(0.3 * m)} ${f(p / 2)}Z`} fill={paint} />;
    default:
      return <path d={`M0 0L${f(m)} ${f(p / 2)}L0 ${f(p)}Z`} fill={paint} />;
  }
}

/**
 * Each call adds a new definition to `defs` and returns the reference to it. The view box equals
 * the marker size, so one unit is one stroke width: a tail of length 3 has refX 2.7, which puts
 * its tip 0.3 stroke widths past the path's end.
 */
function marker(end: LineEnd, isHead: boolean, paint: string, defs: SvgDefs): string {
  const p = endSize(end.w);
  const m = endSize(end.len);
  const id = defs.id("a");
  defs.add(
    <marker
      id={id}
      viewBox={`0 0 ${m} ${p}`}
      markerUnits="strokeWidth"
      markerWidth={m}
      markerHeight={p}
      refX={fmt((isHead ? 0.1 : 0.9) * m)}
      refY={fmt(p / 2)}
      orient={isHead ? "auto-start-reverse" : "auto"}
    >
      {markerShape(end, m, p, paint)}
    </marker>,
  );
  return urlRef(id);
}

/**
 * An end that is missing or "none" leaves its key out, so spreading the result adds no attribute.
 */
export function buildArrowMarkers(line: LineStyle, paint: string, defs: SvgDefs): MarkerAttrs {
  const out: MarkerAttrs = {};
  if (line.head && line.head.type !== "none") out["marker-start"] = marker(line.head, true, paint, defs);
  if (line.tail && line.tail.type !== "none") out["marker-end"] = marker(line.tail, false, paint, defs);
  return out;
}

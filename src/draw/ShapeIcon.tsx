// A small drawing of any registered geometry, built at the shape's usual proportion and centred.
import { type AdjustValues, buildGeometry, type Geometry, getGeometry, isLineGeom } from "../geometry/index";

/**
 * Width, height and the shapes that share them, the names separated by single spaces. A string
 * continued on the next line needs its trailing space, or two names would merge into one. If a
 * name stood in two rows the later row would win, and a name in none is drawn square.
 */
const aspectRows: readonly [p: number, q: number, names: string][] = [
  [1.4, 0.8, "leftRightArrow homePlate wave doubleWave"],
  [0.8, 1.4, "upDownArrow"],
  [1.2, 0.9, "chevron mathMinus mathEqual"],
  [1.5, 0.75, "ribbon ribbon2 ellipseRibbon ellipseRibbon2 leftRightRibbon"],
  [1.4, 0.7, "flowChartTerminator"],
  [
    1.3,
    0.85,
    "flowChartProcess flowChartAlternateProcess flowChartInputOutput flowChartPredefinedProcess flowChartDocument " +
      "flowChartMultidocument flowChartPreparation flowChartManualInput flowChartManualOperation flowChartPunchedTape " +
      "horizontalScroll trapezoid",
  ],
  [1, 1, "flowChartMagneticTape"],
  [1.3, 0.8, "rightArrow leftArrow stripedRightArrow notchedRightArrow parallelogram"],
  [0.8, 1.3, "upArrow downArrow"],
  [0.85, 1.3, "verticalScroll"],
  [0.5, 1.3, "leftBracket rightBracket leftBrace rightBrace"],
  [0.9, 1.2, "can"],
  [0.7, 1.3, "curvedRightArrow curvedLeftArrow"],
  [1.3, 0.7, "curvedUpArrow curvedDownArrow"],
];

/** Width : height of the icon's box for shapes that are not square. */
export const shapeIconAspects: ReadonlyMap<string, readonly [number, number]> = new Map(
  aspectRows.flatMap(([p, q, names]) => names.split(" ").map((n) => [n, [p, q] as const] as const)),
);

/**
 * Translucent black or white laid over a path's own paint, so one colour yields the lighter and
 * darker faces of a shape. A path fill not listed here gets no overlay.
 */
const shades: Readonly<Record<string, string>> = {
  darken: "rgba(0,0,0,.32)",
  darkenLess: "rgba(0,0,0,.16)",
  lighten: "rgba(255,255,255,.45)",
  lightenLess: "rgba(255,255,255,.25)",
};

/**
 * Without a fill the shape is painted in the stroke colour at 14% opacity. The stroke width is in
 * screen pixels and doesn't grow with size, because the paths use a non-scaling stroke.
 */
export interface ShapeIconProps {
  name: string;
  size?: number;
  adj?: AdjustValues;
  stroke?: string;
  fill?: string;
  title?: string;
  strokeWidth?: number;
}

/** A small filled head at the end of a line from (0, 0) to (w, h). */
function arrowHead(w: number, h: number): string {
  // A line of no length would divide by zero, so 1 stands in.
  const len = Math.hypot(w, h) || 1;
  const [dx, dy] = [w / len, h / len];
  // A point so far back from the tip along the line and so far to its side. For a line to (84, 0)
  // the head is M84 0L70 6L70 -6Z.
  const at = (back: number, side: number) => `${w - dx * back - dy * side} ${h - dy * back + dx * side}`;
  return `M${w} ${h}L${at(14, 6)}L${at(14, -6)}Z`;
}

/**
 * Shared by all icons and never emptied. Width and height are left out of the key because they
 * follow from the name.
 */
const built = new Map<string, Geometry>();

/** Icons of one shape draw alike: each is built once while its geometry is registered. */
function iconGeometry(name: string, w: number, h: number, adj: AdjustValues | undefined): Geometry {
  const key = `${name}|${adj ? JSON.stringify(adj) : ""}`;
  const known = built.get(key);
  if (known) return known;
  const g = buildGeometry(name, w, h, adj ?? {});
  // A result built before the name is registered isn't kept, or the icon would go on showing it
  // after the real geometry arrives.
  if (getGeometry(name)) built.set(key, g);
  return g;
}

export function ShapeIcon({
  name,
  size = 28,
  adj,
  stroke = "currentColor",
  fill,
  title,
  strokeWidth = 1.3,
}: ShapeIconProps) {
  const [p, q] = shapeIconAspects.get(name) ?? [1, 1];
  // Scales the longer side to 84 of the 100-unit view box, leaving 8 at either end. A
  // leftRightArrow of 1.4 by 0.8 gives m = 60, so it is 84 by 48 and is shifted by (8, 26).
  const m = 84 / Math.max(p, q);
  const w = p * m;
  const h = q * m;
  const g = iconGeometry(name, w, h, adj);
  const line = isLineGeom(name);
  const paint = fill ?? stroke;
  const body = (
    <g transform={`translate(${(100 - w) / 2} ${(100 - h) / 2})`}>
      {g.paths.map((path, i) => {
        // A path without a fill value counts as filled; "none" or a line geometry leaves just the
        // outline.
        const filled = !line && path.fill !== "none";
        const shade = path.fill ? shades[path.fill] : undefined;
        return (
          <g key={i}>
            {filled && <path d={path.d} fill={paint} fill-opacity={fill ? undefined : 0.14} stroke="none" />}
            {filled && shade && <path d={path.d} fill={shade} stroke="none" />}
            {path.stroke !== false && (
              <path
                d={path.d}
                fill="none"
                stroke={stroke}
                stroke-width={strokeWidth}
                stroke-linejoin="round"
                stroke-linecap="round"
                vector-effect="non-scaling-stroke"
              />
            )}
          </g>
        );
      })}
      {name === "straightConnector1" && <path d={arrowHead(w, h)} fill={stroke} stroke="none" />}
    </g>
  );
  // With a title the icon is an image with a name of its own. Without one it is hidden from
  // assistive technology, so the element around it has to carry the label, as the gallery's
  // buttons do.
  if (title) {
    return (
      <svg width={size} height={size} viewBox="0 0 100 100" role="img" aria-label={title}>
        <title>{title}</title>
        {body}
      </svg>
    );
  }
  return (
    <svg width={size} height={size} viewBox="0 0 100 100" aria-hidden="true">
      {body}
    </svg>
  );
}

ShapeIcon.displayName = "ShapeIcon";

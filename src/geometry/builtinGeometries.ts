// The seven geometries the renderer can draw before (or without) the preset table.
import { formatCoord as f } from "./formatCoord";
import { midEdgeSites } from "./midEdgeSites";
import type { AdjustValues, GeometryEntry } from "./types";

const pt = (x: number, y: number) => `${f(x)} ${f(y)}`;
const poly = (pts: [number, number][]) => `${pts.map(([x, y], i) => (i ? "L" : "M") + pt(x, y)).join("")}Z`;
/**
 * A missing, non-numeric, NaN or infinite adjust value gives the fallback, so it cannot reach the
 * path text.
 */
const num = (adj: Readonly<AdjustValues>, key: string, fallback: number) => {
  const v = adj[key];
  return typeof v === "number" && Number.isFinite(v) ? v : fallback;
};
/**
 * The flags string holds the rotation, the large-arc flag and the sweep flag together, as in "0 0
 * 1".
 */
const arc = (rx: number, ry: number, flags: string, x: number, y: number) =>
  `A${pt(rx, ry)} ${flags} ${pt(x, y)}`;

/** An ellipse centred at (cx, cy) as two half arcs. */
export function ellipsePath(cx: number, cy: number, rx: number, ry: number): string {
  // One arc cannot close on its own start, since equal end points draw nothing, so the outline
  // goes from the left point to the right one and back.
  return `M${pt(cx - rx, cy)}${arc(rx, ry, "0 1 0", cx + rx, cy)}${arc(rx, ry, "0 1 0", cx - rx, cy)}Z`;
}

/**
 * Runs from the top-left to the bottom-right corner with no fill; its only two sites are the ends
 * of the line.
 */
const lineEntry = (name: string, label: string): GeometryEntry => ({
  name,
  label,
  category: "Lines",
  line: true,
  fn: (w, h) => ({
    paths: [{ d: `M0 0L${pt(w, h)}`, fill: "none" }],
    sites: [
      [0, 0],
      [w, h],
    ],
  }),
});

/**
 * Each fn works in the shape's own coordinates, from 0 to w and 0 to h with y pointing down.
 * Adjust values are in 100000ths of a length, so 50000 means half.
 */
export const builtinGeometries: GeometryEntry[] = [
  {
    name: "rect",
    label: "Rectangle",
    category: "Rectangles",
    fn: (w, h) => ({
      paths: [
        {
          d: poly([
            [0, 0],
            [w, 0],
            [w, h],
            [0, h],
          ]),
        },
      ],
      sites: midEdgeSites(w, h),
    }),
  },
  {
    name: "roundRect",
    label: "Rounded Rectangle",
    category: "Rectangles",
    defaults: { adj: 16667 },
    fn: (w, h, adj) => {
      // The cap at 50000 holds the radius to half the smaller side, so opposite corners can meet
      // but not overlap. At 200 by 100 the default 16667 gives 16.667.
      const r = (Math.min(w, h) * Math.min(50000, Math.max(0, num(adj, "adj", 16667)))) / 100000;
      const a = (x: number, y: number) => arc(r, r, "0 0 1", x, y);
      const d =
        `M${pt(r, 0)}L${pt(w - r, 0)}${a(w, r)}L${pt(w, h - r)}${a(w - r, h)}` +
        `L${pt(r, h)}${a(0, h - r)}L${pt(0, r)}${a(r, 0)}Z`;
      // At this share of the radius the text box corner touches the rounded corner: 0.70711 of r
      // both across and down from the arc's centre is a distance of r.
      const i = r * 0.29289;
      return {
        paths: [{ d }],
        text: { x: i, y: i, w: w - 2 * i, h: h - 2 * i },
        sites: midEdgeSites(w, h),
        handles: [{ x: r, y: 0, adj: "adj", axis: "x", min: 0, max: 50000 }],
      };
    },
  },
  {
    name: "ellipse",
    label: "Oval",
    category: "Basic Shapes",
    fn: (w, h) => {
      // Puts the text box corners on the ellipse: they lie 0.35355 of the width and of the height
      // from the centre, which is 0.7071 of each half axis, and the squares of those add up to 1.
      const ix = 0.14645 * w;
      const iy = 0.14645 * h;
      return {
        paths: [{ d: ellipsePath(w / 2, h / 2, w / 2, h / 2) }],
        text: { x: ix, y: iy, w: w - 2 * ix, h: h - 2 * iy },
        sites: midEdgeSites(w, h),
      };
    },
  },
  {
    name: "triangle",
    label: "Isosceles Triangle",
    category: "Basic Shapes",
    defaults: { adj: 50000 },
    fn: (w, h, adj) => {
      // The apex sits at a along the top edge. Halfway down, the triangle spans a / 2 to (a + w) /
      // 2, which is w / 2 wide wherever the apex is, and the text box starts there.
      const a = (w * num(adj, "adj", 50000)) / 100000;
      return {
        paths: [
          {
            d: poly([
              [a, 0],
              [w, h],
              [0, h],
            ]),
          },
        ],
        text: { x: a / 2, y: h / 2, w: w / 2, h: h / 2 },
        sites: [
          [a, 0],
          [a / 2, h / 2],
          [0, h],
          [w / 2, h],
          [w, h],
          [(a + w) / 2, h / 2],
        ],
        handles: [{ x: a, y: 0, adj: "adj", axis: "x", min: 0, max: 100000 }],
      };
    },
  },
  {
    name: "rightArrow",
    label: "Right Arrow",
    category: "Block Arrows",
    defaults: { adj1: 50000, adj2: 50000 },
    fn: (w, h, adj) => {
      // The shaft thickness is a share of the height, while the head length is a share of the
      // smaller side. At 200 by 100 with the defaults, a and l are both 50, so the shaft runs from
      // y 25 to y 75 and the head starts at x 150.
      const a = (h * num(adj, "adj1", 50000)) / 100000;
      const l = (Math.min(w, h) * num(adj, "adj2", 50000)) / 100000;
      const t = (h - a) / 2;
      const b = t + a;
      const x = w - l;
      return {
        paths: [
          {
            d: poly([
              [0, t],
              [x, t],
              [x, 0],
              [w, h / 2],
              [x, h],
              [x, b],
              [0, b],
            ]),
          },
        ],
        text: { x: 0, y: t, w: x + (l * a) / h / 2, h: a },
        sites: [
          [x, 0],
          [0, h / 2],
          [x, h],
          [w, h / 2],
        ],
      };
    },
  },
  lineEntry("line", "Line"),
  lineEntry("straightConnector1", "Straight Connector"),
];

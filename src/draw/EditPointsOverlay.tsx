// The edit-points overlay: the path, its anchors and the selected point's handles in slide px, a drag's
// preview drawn from its own copy of the lists, and the bar of point actions beside the shape.
import type { EditorStore } from "../core/index";
import { type Point, pathTools, type Subpath, type XY } from "../geometry/index";
import type { AutoShape, GroupShape } from "../model/index";
import {
  editPointsTarget,
  nodeAt,
  type PointAction,
  pointAction,
  shapeToSlidePoint,
  shownLists,
  stopEditPoints,
} from "./editPoints";
import { editPointsState, editPointsTool } from "./editPointsState";

export const pointsColour = "#F08C3C";

/**
 * Maps path lists from the shape's own coordinates to slide px, through the shape and the groups
 * around it. The result is new objects, so the stored path is untouched, and the nesting and order
 * stay the same, so a selection's path, subpath and node indices fit both forms.
 */
function toSlide(shape: AutoShape, groups: readonly GroupShape[], lists: readonly (readonly Subpath[])[]) {
  const at = (p: XY) => shapeToSlidePoint(shape, groups, p);
  // Handles are pairs while anchors are objects with x and y, so a handle is converted to an
  // object for the mapping and back afterwards.
  const pt = (q: Point): Point => {
    const r = at({ x: q[0], y: q[1] });
    return [r.x, r.y];
  };
  return lists.map((list) =>
    list.map((sub) => ({
      closed: sub.closed,
      nodes: sub.nodes.map((n) => {
        // Handles are mapped as positions of their own, not as offsets from the anchor. `in`,
        // `out` and `smooth` are copied only when set, and the drawing below relies on their
        // absence.
        const r = at(n);
        return {
          x: r.x,
          y: r.y,
          ...(n.in ? { in: pt(n.in) } : {}),
          ...(n.out ? { out: pt(n.out) } : {}),
          ...(n.smooth ? { smooth: true } : {}),
        };
      }),
    })),
  );
}

/**
 * Path, anchors and handles let the pointer through to whatever lies under them; of this overlay,
 * only the action bar takes presses.
 */
const noPointer = { pointerEvents: "none" } as const;

/**
 * Draws nothing unless the edit-points tool is active, its state exists and a target shape is
 * found.
 */
export function EditPointsOverlay({ store, scale }: { store: EditorStore; scale: number }) {
  const st = store.state(editPointsState);
  if (store.tool !== editPointsTool || !st) return null;
  st.scale = scale;
  const target = editPointsTarget(store);
  if (!target) return null;
  // The length of one screen px in slide px, which keeps marks the same size at any zoom. At scale
  // 2 it is 0.5, so the radius of 4.5 becomes 2.25 slide px and shows as 4.5 on screen. A scale of
  // 0 counts as 1 to avoid dividing by zero.
  const u = 1 / (scale || 1);
  // The lists are mapped with the shape returned beside them, as the two belong together during a
  // drag; the action bar is placed by `target.shape` instead.
  const { shape, lists } = shownLists(store, target);
  const slideLists = toSlide(shape, target.groups, lists);
  const d = slideLists.map((l) => pathTools().formatSubpaths(l)).join("");
  const sel = st.sel;
  // Looked up in the mapped lists, so the anchor and its handles are already in slide px. When
  // nothing is found there, no handles are drawn.
  const selNode = sel ? nodeAt(slideLists, sel) : undefined;
  const r = 4.5 * u;
  const ring = 1.4 * u;
  // The tinted fill waits until the drag has moved, so merely pressing on a point does not fill
  // the shape.
  const dragging = !!st.drag?.moved;
  return (
    <g class="editpoints" data-editpoints="">
      {dragging && <path d={d} fill={pointsColour} fill-opacity={0.15} stroke="none" style={noPointer} />}
      <path
        d={d}
        fill="none"
        stroke={pointsColour}
        stroke-width={1.2 * u}
        stroke-dasharray={`${4 * u} ${3 * u}`}
        style={noPointer}
      />
      {selNode &&
        ([selNode.in, selNode.out].filter(Boolean) as Point[]).map((h, i) => (
          <g key={`h${i}`} style={noPointer}>
            <line x1={selNode.x} y1={selNode.y} x2={h[0]} y2={h[1]} stroke={pointsColour} stroke-width={u} />
            <circle
              cx={h[0]}
              cy={h[1]}
              r={0.85 * r}
              fill="#fff"
              stroke={pointsColour}
              stroke-width={ring}
              data-point-handle=""
            />
          </g>
        ))}
      {slideLists.flatMap((list, pi) =>
        list.flatMap((sub, si) =>
          sub.nodes.map((n, ni) => {
            // All three indices must match, since node numbers start again at 0 in each subpath.
            const on = !!sel && sel.path === pi && sel.sub === si && sel.node === ni;
            const fill = on ? pointsColour : "#fff";
            // Path, subpath and node in that order: "0.1.3" is node 3 of subpath 1 in path 0. The
            // same text is written to `data-point`.
            const key = `${pi}.${si}.${ni}`;
            // A smooth point is a circle and any other a square of the same width, 2r, centred on
            // the anchor.
            return n.smooth ? (
              <circle
                key={key}
                cx={n.x}
                cy={n.y}
                r={r}
                fill={fill}
                stroke={pointsColour}
                stroke-width={ring}
                style={noPointer}
                data-point={key}
              />
            ) : (
              <rect
                key={key}
                x={n.x - r}
                y={n.y - r}
                width={2 * r}
                height={2 * r}
                fill={fill}
                stroke={pointsColour}
                stroke-width={ring}
                style={noPointer}
                data-point={key}
              />
            );
          }),
        ),
      )}
      <PointActionBar store={store} shape={target.shape} groups={target.groups} u={u} chosen={!!sel} />
    </g>
  );
}

/**
 * "done" is not a point action: it ends the editing and is handled apart from the others when
 * clicked. The order here is the order from left to right in the bar.
 */
const actions: readonly [label: string, action: PointAction | "done"][] = [
  ["Smooth", "smooth"],
  ["Corner", "corner"],
  ["Delete point", "delete"],
  ["Done", "done"],
];

/** Where the bar starts: 40 screen px above the shape, or 12 below it when above would leave the slide. */
export function pointBarPlace(corners: readonly XY[], u: number): XY {
  // All corners are compared because in a rotated shape any of them can be the highest. With u =
  // 1, a top at 100 puts the bar at 60; a top at 30 would give −10, so the bar goes to the bottom
  // plus 12. The left edge is kept at least 4 screen px into the slide.
  const top = Math.min(...corners.map((c) => c.y));
  const bottom = Math.max(...corners.map((c) => c.y));
  const left = Math.min(...corners.map((c) => c.x));
  const above = top - 40 * u;
  return { x: Math.max(4 * u, left), y: above < 0 ? bottom + 12 * u : above };
}

export function PointActionBar(props: {
  store: EditorStore;
  shape: AutoShape;
  groups: readonly GroupShape[];
  u: number;
  chosen: boolean;
}) {
  const { store, shape, groups, u, chosen } = props;
  const corners = [
    { x: 0, y: 0 },
    { x: shape.w, y: 0 },
    { x: 0, y: shape.h },
    { x: shape.w, y: shape.h },
  ].map((p) => shapeToSlidePoint(shape, groups, p));
  const place = pointBarPlace(corners, u);
  const y = place.y;
  // Moves right as the buttons are laid out, so each button's place depends on those before it.
  let x = place.x;
  return (
    <g class="pointbar" role="toolbar" aria-label="Point actions" style={{ pointerEvents: "all" }}>
      {actions.map(([label, action]) => {
        // The width is estimated from the label's length, not measured: "Smooth" takes 6 × 7 + 20
        // = 62 screen px, and after a gap of 4 the next button starts at 66.
        const w = (label.length * 7 + 20) * u;
        const at = x;
        x += w + 4 * u;
        const done = action === "done";
        const run = () => (action === "done" ? stopEditPoints(store) : pointAction(store, action));
        return (
          // biome-ignore lint/a11y/useSemanticElements: an SVG button drawn on the canvas
          <g
            key={label}
            role="button"
            tabIndex={-1}
            aria-label={label}
            data-point-action={action}
            opacity={!done && !chosen ? 0.5 : 1}
            style={{ cursor: "pointer" }}
            onPointerDown={(e) => {
              // Keeps the press from handlers further up, so that using the bar does not also
              // count as a press on the canvas. The click event still follows, and the action runs
              // there.
              e.stopPropagation();
              e.preventDefault();
            }}
            onClick={(e) => {
              e.stopPropagation();
              run();
            }}
          >
            <rect
              x={at}
              y={y}
              width={w}
              height={28 * u}
              rx={6 * u}
              fill={done ? pointsColour : "#fff"}
              stroke={done ? "none" : pointsColour}
              stroke-width={u}
            />
            <text
              x={at + w / 2}
              y={y + 14 * u}
              font-size={12.5 * u}
              text-anchor="middle"
              dominant-baseline="central"
              fill={done ? "#fff" : "#333"}
              style={{ userSelect: "none" }}
            >
              {label}
            </text>
          </g>
        );
      })}
    </g>
  );
}

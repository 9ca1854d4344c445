// The canvas tools that draw new objects: preset shapes and lines, text boxes, freeforms, scribbles and
// smooth curves by clicks. Tool state is one per window, not per store: only one canvas draws at a time.
// This code loads (with the gallery's lists) when a drawing tool is first chosen.
import type { CanvasTool, EditorStore, ToolPoint } from "../core/index";
import {
  buildGeometry,
  clickBox,
  type DragBox,
  galleryLists,
  getDragBox,
  getGeometry,
  getToolGeom,
  isClick,
  isLineGeom,
  loadPathTools,
  pathToolsLoaded,
  simplifyPoints,
  smoothPointsPath,
  type XYPair,
} from "../geometry/index";
import { newCurveShape, newFreeform, newPresetShape } from "./newShapes";
import { finishTool, insertShape, makeTextBox } from "./shapeInsert";
import { chooseTool, setDraftFinisher } from "./toolChoice";

export { chooseTool } from "./toolChoice";

const previewStroke = "#F08C3C";
/**
 * Put on the outer element of each tool preview, so the preview drawn under the pointer does not
 * take the pointer events meant for the canvas.
 */
const noPointer = { "pointer-events": "none" } as const;

/**
 * The press point stays in x0, y0 and the pointer moves x1, y1. The end may lie left of or above
 * the start, so readers must normalise it. The shape tool and the text box tool share this record.
 */
export interface ShapeToolDrag {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
  shift: boolean;
}

/**
 * `pts` holds the points to be inserted, in drawing order, and is created with one point already
 * in it. `hover` is only for the preview and never reaches the inserted shape.
 */
export interface FreeformDraft {
  pts: XYPair[];
  dragging: boolean;
  downAt: number;
  hover?: XYPair;
}

export const toolState: {
  shapeToolDrag: ShapeToolDrag | undefined;
  freeformDraft: FreeformDraft | undefined;
  /**
   * Kept outside the draft, so it outlives each one. Starting at minus infinity makes the first
   * time difference infinite, which can never pass as a double click.
   */
  lastFreeformDown: number;
  /**
   * Doubles as the idle flag: an empty list means that no scribble is in progress.
   */
  scribblePoints: XYPair[];
  /**
   * Carries its own `lastDown`, so dropping the curve also drops the time that the double click
   * test needs.
   */
  curve:
    | {
        pts: { x: number; y: number }[];
        dragging: boolean;
        lastDown: number;
        hover?: { x: number; y: number };
      }
    | undefined;
} = {
  shapeToolDrag: undefined,
  freeformDraft: undefined,
  lastFreeformDown: Number.NEGATIVE_INFINITY,
  scribblePoints: [],
  curve: undefined,
};

/**
 * Used by both the preview and the release, so the inserted shape gets the box that was shown. The
 * tool is read at call time, because a line is boxed differently from other shapes.
 */
function shapeDragBox(store: EditorStore, d: ShapeToolDrag): DragBox {
  return getDragBox(d.x0, d.y0, d.x1, d.y1, d.shift, isLineGeom(getToolGeom(store.tool)));
}

export const shapeTool: CanvasTool = {
  cancel: endDrafts,
  id: "shapes.shape",
  // Lines and arrows have tool names without the "shape:" prefix, so they are matched by
  // themselves; `getToolGeom` later turns either form into a geometry name.
  match: (t) => t.startsWith("shape:") || t === "line" || t === "arrow",
  cursor: "crosshair",
  down: (_store, p) => {
    // Start and end are the same point, so a release without a move measures as a click.
    toolState.shapeToolDrag = { x0: p.x, y0: p.y, x1: p.x, y1: p.y, shift: p.shift };
  },
  move: (store, p) => {
    const d = toolState.shapeToolDrag;
    // Moves also arrive while nothing is pressed; without a drag there is nothing to follow.
    if (!d) return;
    store.update(() => {
      d.x1 = p.x;
      d.y1 = p.y;
      d.shift = p.shift;
    });
  },
  up: (store, p) => {
    const d = toolState.shapeToolDrag;
    // Cleared before the early returns below, so however the release ends, no drag is left for the
    // preview to draw. The local `d` still holds it.
    toolState.shapeToolDrag = undefined;
    if (!d) return;
    // The release may be at a point that no move reported, so the end is taken once more from it.
    d.x1 = p.x;
    d.y1 = p.y;
    d.shift = p.shift;
    const geom = getToolGeom(store.tool);
    // A tool name without a known geometry inserts nothing, but the tool is still put down.
    if (!getGeometry(geom)) {
      finishTool(store);
      return;
    }
    const line = isLineGeom(geom);
    // A click has no useful size of its own, so it gets the box `clickBox` gives at the press
    // point instead of the dragged one.
    const box = isClick(d.x0, d.y0, d.x1, d.y1) ? clickBox(d.x0, d.y0, line) : shapeDragBox(store, d);
    // A line may be flat, other shapes may not. A drag 120 wide and 0 high stays 120 × 0 as a line
    // but becomes 120 × 1 as a rectangle.
    const min = line ? 0 : 1;
    const shape = newPresetShape(store, geom, box.x, box.y, Math.max(min, box.w), Math.max(min, box.h));
    if (box.flipH) shape.flipH = true;
    if (box.flipV) shape.flipV = true;
    insertShape(store, `Insert ${galleryLists().getShapeLabel(geom).toLowerCase()}`, shape);
    finishTool(store);
  },
  preview: (store) => {
    const d = toolState.shapeToolDrag;
    if (!d) return null;
    const geom = getToolGeom(store.tool);
    const line = isLineGeom(geom);
    const b = shapeDragBox(store, d);
    // The floor of 0.5 keeps the geometry from being built at zero size at the start of a drag. It
    // affects only the preview; the release applies its own minimum.
    const g = buildGeometry(geom, Math.max(b.w, 0.5), Math.max(b.h, 0.5));
    let transform = `translate(${b.x} ${b.y})`;
    // Scaling by -1 mirrors around the origin and would throw the outline out of its box, so it is
    // first shifted by the full size. With w = 80 and flipH, x = 0 lands on 80 and x = 80 on 0.
    if (b.flipH || b.flipV)
      transform += ` translate(${b.flipH ? b.w : 0} ${b.flipV ? b.h : 0}) scale(${b.flipH ? -1 : 1} ${b.flipV ? -1 : 1})`;
    return (
      <g class="toolpreview" transform={transform} style={noPointer}>
        {g.paths.map((path, i) => (
          <path
            key={i}
            d={path.d}
            stroke={previewStroke}
            stroke-width={1.5}
            vector-effect="non-scaling-stroke"
            fill={line || path.fill === "none" ? "none" : "rgba(253,78,13,.12)"}
          />
        ))}
      </g>
    );
  },
};

export const textBoxTool: CanvasTool = {
  cancel: endDrafts,
  id: "shapes.textbox",
  match: (t) => t === "text" || t === "textbox",
  cursor: "text",
  down: (_store, p) => {
    // Shift plays no part in text boxes, so it is fixed at false and later moves leave it alone.
    toolState.shapeToolDrag = { x0: p.x, y0: p.y, x1: p.x, y1: p.y, shift: false };
  },
  move: (store, p) => {
    const d = toolState.shapeToolDrag;
    if (!d) return;
    store.update(() => {
      d.x1 = p.x;
      d.y1 = p.y;
    });
  },
  up: (store, p) => {
    const d = toolState.shapeToolDrag;
    toolState.shapeToolDrag = undefined;
    if (!d) return;
    d.x1 = p.x;
    d.y1 = p.y;
    // A click at (100, 200) gives a 288 × 40 box from y 180 to 220, so the press is halfway down
    // its left edge. A drag is normalised and kept at least 24 each way: from (300, 200) to (200,
    // 210) it gives x 200, y 200, w 100, h 24.
    const box = isClick(d.x0, d.y0, d.x1, d.y1)
      ? { x: d.x0, y: d.y0 - 20, w: 288, h: 40 }
      : {
          x: Math.min(d.x0, d.x1),
          y: Math.min(d.y0, d.y1),
          w: Math.max(24, Math.abs(d.x1 - d.x0)),
          h: Math.max(24, Math.abs(d.y1 - d.y0)),
        };
    const shape = makeTextBox(store, box.x, box.y, box.w, box.h);
    // Text editing opens only when the insert went through; otherwise `editing` would name a shape
    // that is not in the deck.
    if (insertShape(store, "Insert text box", shape)) store.editing = { shape: shape.id };
    finishTool(store);
  },
  preview: () => {
    const d = toolState.shapeToolDrag;
    // Draws the plain drag rectangle, without the 24 px minimum that is applied on release.
    if (!d) return null;
    return (
      <rect
        class="toolpreview"
        x={Math.min(d.x0, d.x1)}
        y={Math.min(d.y0, d.y1)}
        width={Math.abs(d.x1 - d.x0)}
        height={Math.abs(d.y1 - d.y0)}
        fill="none"
        stroke={previewStroke}
        stroke-dasharray="5 4"
        vector-effect="non-scaling-stroke"
        style={noPointer}
      />
    );
  },
};

const dist = (a: XYPair, b: XYPair) => Math.hypot(a[0] - b[0], a[1] - b[1]);

/**
 * Needs two points to insert anything; with fewer the draft is dropped. The tool is finished in
 * either case.
 */
function finishFreeform(store: EditorStore, closed: boolean): void {
  const draft = toolState.freeformDraft;
  // Taken out of the state before the insert, so a call that comes back to `endFreeform` meanwhile
  // finds no draft and cannot insert it twice.
  toolState.freeformDraft = undefined;
  if (draft && draft.pts.length >= 2) {
    const shape = newFreeform(store, draft.pts, { closed, smooth: false, name: "Freeform" });
    if (shape) insertShape(store, "Insert freeform", shape);
  }
  finishTool(store);
}

/** Ends a freeform in progress: inserted open, or dropped. */
export function endFreeform(store: EditorStore, insert: boolean): void {
  // Without a draft this must do nothing, not even finish the tool.
  if (!toolState.freeformDraft) return;
  if (insert) finishFreeform(store, false);
  else {
    // Dropping the draft leaves `store.tool` as it is, unlike inserting, which goes through
    // `finishTool`.
    store.update(() => {
      toolState.freeformDraft = undefined;
    });
  }
}

/** Puts a drawing tool down: a freeform in progress is inserted, a curve in progress dropped. */
function endDrafts(store: EditorStore): void {
  if (toolState.freeformDraft) endFreeform(store, true);
  toolState.curve = undefined;
}

// This module imports `toolChoice`, so the call in the other direction goes through a function
// registered once on loading. It settles only the freeform and does not touch a curve.
setDraftFinisher((store) => {
  if (toolState.freeformDraft) endFreeform(store, true);
});

export const freeformTool: CanvasTool = {
  cancel: endDrafts,
  id: "shapes.freeform",
  match: (t) => t === "freeform",
  cursor: "crosshair",
  down: (store, p) => {
    const now = p.time;
    const here: XYPair = [p.x, p.y];
    const draft = toolState.freeformDraft;
    const last = draft?.pts[draft.pts.length - 1];
    // Compared with the previous press before its time is overwritten below. Presses at 1000 and
    // 1300 ms, 4 px apart, are a double click: 300 < 350 and 4 < 12.
    const double = !!draft && !!last && now - toolState.lastFreeformDown < 350 && dist(here, last) < 12;
    toolState.lastFreeformDown = now;
    if (!draft) {
      store.update(() => {
        toolState.freeformDraft = { pts: [here], dragging: true, downAt: now };
      });
      return;
    }
    const first = draft.pts[0] as XYPair;
    // Tested before the double click, so a quick second press on the start point closes the
    // outline instead of ending it open. It takes three points, since two cannot enclose anything.
    if (dist(here, first) < 8 && draft.pts.length > 2) {
      finishFreeform(store, true);
      return;
    }
    // The second press adds no point: the first press of the pair has already put one there.
    if (double) {
      finishFreeform(store, false);
      return;
    }
    store.update(() => {
      draft.pts.push(here);
      // Set on each press that adds a point, so moving on with the button held draws freehand from
      // it.
      draft.dragging = true;
    });
  },
  move: (store, p) => {
    const draft = toolState.freeformDraft;
    if (!draft) return;
    const here: XYPair = [p.x, p.y];
    store.update(() => {
      if (draft.dragging) {
        const last = draft.pts[draft.pts.length - 1];
        // Points closer than 2 px to the last one are skipped, which keeps a slow drag from piling
        // up points. With the button up the pointer only moves `hover`.
        if (!last || dist(here, last) > 2) draft.pts.push(here);
      } else draft.hover = here;
    });
  },
  // A release ends only the freehand stretch. The draft goes on until a press on the start, a
  // double click or `endFreeform`.
  up: (store) => {
    const draft = toolState.freeformDraft;
    if (!draft) return;
    store.update(() => {
      draft.dragging = false;
    });
  },
  preview: () => {
    const draft = toolState.freeformDraft;
    if (!draft) return null;
    // Between presses a loose end runs to the pointer. It goes into a copy, so the draft does not
    // gain the point; during a drag `hover` is out of date and left out.
    const pts = draft.hover && !draft.dragging ? [...draft.pts, draft.hover] : draft.pts;
    const first = draft.pts[0] as XYPair;
    return (
      <g class="toolpreview" style={noPointer}>
        <polyline
          points={pts.map((q) => `${q[0]},${q[1]}`).join(" ")}
          fill="none"
          stroke={previewStroke}
          stroke-width={1.5}
          vector-effect="non-scaling-stroke"
        />
        <circle
          cx={first[0]}
          cy={first[1]}
          r={5}
          fill="#fff"
          stroke={previewStroke}
          vector-effect="non-scaling-stroke"
        />
      </g>
    );
  },
};

/**
 * One stroke from press to release is the whole drawing, so there is no draft to carry over to a
 * later press.
 */
export const scribbleTool: CanvasTool = {
  cancel: endDrafts,
  id: "shapes.scribble",
  match: (t) => t === "scribble",
  cursor: "crosshair",
  down: (store, p) => {
    store.update(() => {
      toolState.scribblePoints = [[p.x, p.y]];
    });
  },
  move: (store, p) => {
    if (toolState.scribblePoints.length === 0) return;
    store.update(() => {
      toolState.scribblePoints.push([p.x, p.y]);
    });
  },
  up: (store) => {
    const raw = toolState.scribblePoints;
    // Replaced by a new array, not emptied in place, because `raw` still refers to the old one.
    toolState.scribblePoints = [];
    if (raw.length > 2) {
      const first = raw[0] as XYPair;
      const last = raw[raw.length - 1] as XYPair;
      // Judged on the raw points, before simplifying lowers their number. A stroke of 40 points
      // whose ends are 6 px apart is closed; one of 8 points with the same gap stays open.
      const closed = dist(first, last) < 10 && raw.length > 10;
      const shape = newFreeform(store, simplifyPoints(raw, 1.5), { closed, smooth: true, name: "Freeform" });
      if (shape) insertShape(store, "Insert scribble", shape);
    }
    finishTool(store);
  },
  preview: () => {
    const pts = toolState.scribblePoints;
    if (pts.length === 0) return null;
    return (
      <polyline
        class="toolpreview"
        points={pts.map((q) => `${q[0]},${q[1]}`).join(" ")}
        fill="none"
        stroke={previewStroke}
        stroke-width={1.5}
        vector-effect="non-scaling-stroke"
        style={noPointer}
      />
    );
  },
};

/** Drag and touch tolerance of the curve tool's closing click, px. */
function curveTolerance(pointerType: string): number {
  // Used as it is for the closing click and doubled for the double click: 8 and 16 px, or 14 and
  // 28 px for touch.
  return pointerType === "touch" ? 14 : 8;
}

function endCurve(store: EditorStore, closed: boolean): void {
  const c = toolState.curve;
  // `finish` may run later, after a wait, so it works on the captured `c`. The state is free at
  // once, and the preview stops.
  toolState.curve = undefined;
  const finish = () => {
    if (c) {
      const shape = newCurveShape(store, c.pts, closed);
      if (shape) {
        // The name given by `newCurveShape` decides the undo label, so a change to that name's
        // beginning changes the label too.
        const shut = shape.name.startsWith("Freeform");
        insertShape(store, shut ? "Insert freeform" : "Insert curve", shape);
      }
    }
    finishTool(store);
  };
  // The path tools load with the curve's first click; a curve ended before they arrive waits for them.
  if (!c || pathToolsLoaded()) finish();
  else void loadPathTools().then(finish);
}

export const curveTool: CanvasTool = {
  cancel: endDrafts,
  key: curveKey,
  id: "gobjects.curve",
  match: (t) => t === "curve",
  cursor: "crosshair",
  down: (store, p: ToolPoint) => {
    const c = toolState.curve;
    if (!c) {
      // Started without waiting: points can be collected while the tools load, and `endCurve` does
      // the waiting.
      void loadPathTools();
      store.update(() => {
        // `dragging` starts false here, unlike for later points, so moving with the button held
        // does not shift the first point but only sets `hover`.
        toolState.curve = { pts: [{ x: p.x, y: p.y }], dragging: false, lastDown: p.time };
      });
      return;
    }
    // Must be worked out before the next line overwrites the time of the previous press.
    const double = p.time - c.lastDown < 380;
    c.lastDown = p.time;
    const tol = curveTolerance(p.pointerType);
    const first = c.pts[0] as { x: number; y: number };
    const last = c.pts[c.pts.length - 1] as { x: number; y: number };
    // Closing comes before the double click test and needs three points, as with the freeform.
    if (Math.hypot(p.x - first.x, p.y - first.y) < tol && c.pts.length > 2) {
      endCurve(store, true);
      return;
    }
    // With a mouse the reach is 2 × 8 = 16 px, so a second press 300 ms later and 10 px away ends
    // the curve open, without adding a point.
    if (double && Math.hypot(p.x - last.x, p.y - last.y) < 2 * tol) {
      endCurve(store, false);
      return;
    }
    store.update(() => {
      c.pts.push({ x: p.x, y: p.y });
      c.dragging = true;
    });
  },
  move: (store, p) => {
    const c = toolState.curve;
    if (!c) return;
    store.update(() => {
      // While held, the newest point follows the pointer and is replaced, not added to, so each
      // press yields exactly one point.
      if (c.dragging) c.pts[c.pts.length - 1] = { x: p.x, y: p.y };
      else c.hover = { x: p.x, y: p.y };
    });
  },
  up: (store) => {
    const c = toolState.curve;
    if (!c) return;
    store.update(() => {
      c.dragging = false;
    });
  },
  preview: () => {
    const c = toolState.curve;
    if (!c) return null;
    // The loose end to the pointer is added to a copy; the small circles below are drawn from
    // `c.pts` and so mark only placed points.
    const pts = c.hover && !c.dragging ? [...c.pts, c.hover] : c.pts;
    const first = c.pts[0] as { x: number; y: number };
    return (
      <g class="toolpreview" style={noPointer}>
        <path
          d={smoothPointsPath(
            pts.map((q) => [q.x, q.y] as const),
            false,
          )}
          fill="none"
          stroke={previewStroke}
          stroke-width={1.5}
          vector-effect="non-scaling-stroke"
        />
        {c.pts.map((q, i) => (
          <circle
            key={i}
            cx={q.x}
            cy={q.y}
            r={i === 0 ? 5 : 3}
            fill="#fff"
            stroke={previewStroke}
            vector-effect="non-scaling-stroke"
          />
        ))}
        <circle
          cx={first.x}
          cy={first.y}
          r={5}
          fill="none"
          stroke={previewStroke}
          vector-effect="non-scaling-stroke"
        />
      </g>
    );
  },
};

/** Enter ends a curve in progress open, Escape drops it and leaves the tool. */
function curveKey(store: EditorStore, e: { key: string }): boolean {
  // The result says whether the key was used. Without a curve in progress no key is, not even
  // Escape.
  if (store.tool !== "curve" || !toolState.curve) return false;
  if (e.key === "Enter") endCurve(store, false);
  else if (e.key === "Escape") {
    // Dropped before the tool changes, so nothing that runs on the change can find the unfinished
    // curve.
    toolState.curve = undefined;
    chooseTool(store, undefined);
  } else return false;
  return true;
}

/** The drawing tools by the ids they are registered under. */
export const drawingTools: Readonly<Record<string, CanvasTool>> = {
  [shapeTool.id]: shapeTool,
  [textBoxTool.id]: textBoxTool,
  [freeformTool.id]: freeformTool,
  [scribbleTool.id]: scribbleTool,
  [curveTool.id]: curveTool,
};

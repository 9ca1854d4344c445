// Edit points: reshaping one custom shape by the nodes and handles of its paths. A drag is previewed from
// its own copy of the lists, drawn by the overlay; the deck changes once, on release, as one undo step.
import {
  type CanvasTool,
  type EditorStore,
  errorMessage,
  isFinalRefusal,
  type ToolPoint,
} from "../core/index";
import { type PathNode, pathTools, type Subpath, type XY } from "../geometry/index";
import { type AutoShape, ancestorsOf, type GroupShape, shapeById } from "../model/index";
import {
  type DragKind,
  editPointsState,
  editPointsTool,
  type PointRef,
  pointEditCandidate,
} from "./editPointsState";

export const noPointsMessage = "This shape has no points to edit.";
export const tapFirstMessage = "Tap a point first.";
export const tooFewMessage = "A path needs at least two points.";

/**
 * Anchors and handles are named by their point. A segment is named by its index in the subpath and
 * by `t`, the place along it, with 0.5 for the middle.
 */
export type PointHit =
  { kind: DragKind; at: PointRef } | { kind: "segment"; path: number; sub: number; seg: number; t: number };

/**
 * `groups` runs from the outermost group to the innermost; both conversions below depend on that
 * order.
 */
export interface PointsTarget {
  shape: AutoShape;
  groups: GroupShape[];
}

/**
 * The first index is the path of the shape, the second the subpath within it.
 */
type Lists = Subpath[][];

/**
 * A deep copy, since moving a point writes to the node objects and a shallow copy would share
 * them.
 */
const copyLists = (lists: readonly (readonly Subpath[])[]): Lists => structuredClone(lists) as Lists;

// Coordinates ---------------------------------------------------------------------------------------

/** From slide px into the shape's own space (0..w, 0..h before its rotation and flips). */
export function slideToShapePoint(shape: AutoShape, groups: readonly GroupShape[], p: XY): XY {
  let q = p;
  // Outermost group first: each round takes the point out of the group's rotation and flips, then
  // into the space its children are placed in.
  for (const g of groups) {
    q = pathTools().slideToLocal(g, q);
    const cb = g.childBox ?? { x: 0, y: 0, w: g.w, h: g.h };
    // In a group 400 wide with a child box 200 wide, x = 100 becomes 50. A size of zero counts as
    // 1, which avoids dividing by zero.
    q = { x: cb.x + (q.x * (cb.w || 1)) / (g.w || 1), y: cb.y + (q.y * (cb.h || 1)) / (g.h || 1) };
  }
  return pathTools().slideToLocal(shape, q);
}

/** The exact reverse of `slideToShapePoint`. */
export function shapeToSlidePoint(shape: AutoShape, groups: readonly GroupShape[], p: XY): XY {
  let q = pathTools().localToSlide(shape, p);
  // Innermost group first, and within each the scaling before the group's own placing, so each
  // step undoes its counterpart above.
  for (let i = groups.length - 1; i >= 0; i--) {
    const g = groups[i]!;
    const cb = g.childBox ?? { x: 0, y: 0, w: g.w, h: g.h };
    q = { x: ((q.x - cb.x) * (g.w || 1)) / (cb.w || 1), y: ((q.y - cb.y) * (g.h || 1)) / (cb.h || 1) };
    q = pathTools().localToSlide(g, q);
  }
  return q;
}

// Hit testing ---------------------------------------------------------------------------------------

/** Reach of a press in slide px: a constant size on the screen. */
export function pointTolerance(p: Pick<ToolPoint, "pointerType">, scale: number): number {
  const px = p.pointerType === "touch" ? 16 : p.pointerType === "pen" ? 10 : 7;
  // A finger at scale 2 reaches 16 / 2 = 8 slide px. A scale of zero counts as 1.
  return px / (scale || 1);
}

/**
 * Gives undefined when an index no longer exists, since a kept reference can outlive the lists it
 * was made for.
 */
export function nodeAt(lists: readonly (readonly Subpath[])[], at: PointRef): PathNode | undefined {
  return lists[at.path]?.[at.sub]?.nodes[at.node];
}

const within = (q: readonly [number, number] | undefined, p: XY, tol: number) =>
  q !== undefined && Math.hypot(q[0] - p.x, q[1] - p.y) <= tol;

/**
 * Tries the selected point's handles, then the nearest anchor, then the nearest segment. `p` must
 * be in the same space as the lists, the shape's own.
 */
export function hitPoint(
  lists: readonly (readonly Subpath[])[],
  p: XY,
  tol: number,
  sel: PointRef | null,
): PointHit | undefined {
  // Handles go first, because one close to its anchor could otherwise never be grabbed. The out
  // handle wins where both are in reach.
  if (sel) {
    const node = nodeAt(lists, sel);
    if (node && within(node.out, p, tol)) return { kind: "out", at: { ...sel } };
    if (node && within(node.in, p, tol)) return { kind: "in", at: { ...sel } };
  }
  let best: { d: number; at: PointRef } | undefined;
  for (const [path, list] of lists.entries()) {
    for (const [si, sub] of list.entries()) {
      for (const [node, n] of sub.nodes.entries()) {
        const d = Math.hypot(n.x - p.x, n.y - p.y);
        // The nearest point wins, and of two equally near the earlier one.
        if (d <= tol && (!best || d < best.d)) best = { d, at: { path, sub: si, node } };
      }
    }
  }
  if (best) return { kind: "anchor", at: best.at };
  // Reached only when no anchor is in reach, so a press near the end of a segment picks the point
  // there.
  const near = pathTools().findNearestPathPoint(lists, p);
  if (near && near.dist <= tol) {
    return { kind: "segment", path: near.path ?? 0, sub: near.sub, seg: near.seg, t: near.t };
  }
  return undefined;
}

// Entering and leaving -------------------------------------------------------------------------------

export function editPointsTarget(store: EditorStore): PointsTarget | undefined {
  const st = store.state(editPointsState);
  if (!st) return undefined;
  const shapes = store.shapes();
  const shape = shapeById(shapes, st.id);
  // The mode can outlast its shape: it may have been deleted, or an undo may have turned it back
  // into a preset. Callers get undefined and must cope.
  if (shape?.kind !== "shape" || shape.geom !== "custom" || !shape.path?.length) return undefined;
  return { shape, groups: ancestorsOf(shapes, st.id) ?? [] };
}

export function startEditPoints(store: EditorStore): void {
  const cand = pointEditCandidate(store);
  if (!cand) return;
  const id = cand.id;
  // A shape that already has its own paths enters without an undo step.
  if (!(cand.geom === "custom" && cand.path?.length)) {
    try {
      store.change("Edit points", () => {
        const s = store.shape(id);
        // Throwing gives up the change, so a failed conversion leaves no step behind; the message
        // is shown by the catch below.
        if (s?.kind !== "shape" || !pathTools().convertToCustom(s)) throw new Error(noPointsMessage);
      });
    } catch (e) {
      // A refusal because the deck is final gets no message from here. Either way the mode is not
      // entered.
      if (!isFinalRefusal(e)) store.notify(errorMessage(e));
      return;
    }
  }
  store.update(() => {
    store.setState(editPointsState, { id, sel: null, scale: 1, drag: null, lastDown: null });
    store.editing = undefined;
    // The selection is emptied while the mode runs; the state keeps the id, and leaving puts it
    // back.
    store.sel = [];
    store.tool = editPointsTool;
    store.toolLocked = true;
  });
}

export function stopEditPoints(store: EditorStore): void {
  const st = store.state(editPointsState);
  store.update(() => {
    store.setState(editPointsState, null);
    // Another tool may have been chosen by now, and that choice must survive.
    if (store.tool === editPointsTool) store.tool = undefined;
    store.toolLocked = false;
    // The id comes from the state read before it was cleared. If the shape is gone, the selection
    // stays as it is.
    if (st && store.shape(st.id)) store.sel = [st.id];
  });
}

// Changes ---------------------------------------------------------------------------------------------

/** Runs `edit` on the target's lists and, unless it says false, writes them back as one step. */
export function changePoints(store: EditorStore, label: string, edit: (lists: Lists) => boolean): boolean {
  const target = editPointsTarget(store);
  if (!target) return false;
  const lists = pathTools().getShapeSubpaths(target.shape);
  // The edit runs before the change begins, so one that refuses leaves no undo step.
  if (edit(lists) === false) return false;
  const id = target.shape.id;
  return store.tryChange(label, () => {
    // Looked up again by id, so the lists go to the shape as it stands inside the change.
    const s = store.shape(id);
    if (s && s.kind === "shape") pathTools().applySubpaths(s, lists);
  });
}

export type PointAction = "smooth" | "corner" | "toggle" | "delete";

export function pointAction(store: EditorStore, action: PointAction): void {
  const st = store.state(editPointsState);
  const at = st?.sel;
  if (!st || !at) {
    store.notify(tapFirstMessage);
    return;
  }
  if (action === "delete") {
    // Tells a refused deletion from other failures, such as a vanished target, which also make
    // `changePoints` return false but must not show the "too few" message.
    let refused = false;
    const done = changePoints(store, "Delete point", (lists) => {
      const sub = lists[at.path]?.[at.sub];
      if (!sub || !pathTools().deletePathNode(sub, at.node)) {
        refused = true;
        return false;
      }
      return true;
    });
    if (refused) store.notify(tooFewMessage);
    else if (done) store.update(() => (st.sel = null));
    return;
  }
  changePoints(store, action === "corner" ? "Corner point" : "Smooth point", (lists) => {
    const sub = lists[at.path]?.[at.sub];
    const node = sub?.nodes[at.node];
    if (!sub || !node) return false;
    // Toggling smooths only a bare corner, with no smooth mark and no handles. A point with even
    // one handle becomes a corner, so a second toggle goes back.
    const smooth = action === "toggle" ? !node.smooth && !node.in && !node.out : action === "smooth";
    pathTools().setPathNodeSmooth(sub, at.node, smooth);
    return true;
  });
}

// The canvas tool ------------------------------------------------------------------------------------

const doubleTapMs = 420;

/**
 * Measured in the shape's own space, so the box turns with the shape. At a reach of 7, a shape 100
 * wide takes x from -7 to 107.
 */
function boxReach(shape: AutoShape, q: XY, tol: number): boolean {
  return q.x >= -tol && q.y >= -tol && q.x <= shape.w + tol && q.y <= shape.h + tol;
}

export function pointsDown(store: EditorStore, p: ToolPoint): void {
  const st = store.state(editPointsState);
  const target = editPointsTarget(store);
  if (!st || !target) {
    // The shape is no longer editable, so the press does nothing but leave the mode.
    stopEditPoints(store);
    return;
  }
  const { shape, groups } = target;
  const q = slideToShapePoint(shape, groups, p);
  const lists = pathTools().getShapeSubpaths(shape);
  const tol = pointTolerance(p, st.scale);
  // A time that is not a finite number would make the double tap test below meaningless, so the
  // clock stands in.
  const time = Number.isFinite(p.time) ? p.time : Date.now();
  const last = st.lastDown;
  const double =
    !!last && time - last.t < doubleTapMs && Math.hypot(p.x - last.p.x, p.y - last.p.y) < 2 * tol;
  // Recorded on each press that has a target, after the comparison above, so a third quick tap
  // pairs with the second.
  st.lastDown = { t: time, p: { x: p.x, y: p.y } };
  const hit = hitPoint(lists, q, tol, st.sel);
  if (!hit) {
    // Just outside the outline only clears the point; further away leaves the mode.
    if (boxReach(shape, q, tol)) store.update(() => (st.sel = null));
    else stopEditPoints(store);
    return;
  }
  if (hit.kind === "segment") {
    // The first tap on a segment only clears the selection. The quick second one adds the point
    // where it lands.
    if (!double) {
      store.update(() => (st.sel = null));
      return;
    }
    // Carries the new point's index out of the callback, so it can be selected once the change has
    // gone through; -1 means nothing was inserted.
    let added = -1;
    const ok = changePoints(store, "Add point", (ls) => {
      const sub = ls[hit.path]?.[hit.sub];
      added = sub ? pathTools().insertPathNode(sub, hit.seg, hit.t) : -1;
      return added >= 0;
    });
    if (ok) store.update(() => (st.sel = { path: hit.path, sub: hit.sub, node: added }));
    return;
  }
  // Read before the press changes it: toggling needs a double tap on the point that is already
  // selected. A double tap on a handle just starts another drag.
  const sel = st.sel;
  if (
    hit.kind === "anchor" &&
    double &&
    sel &&
    sel.path === hit.at.path &&
    sel.sub === hit.at.sub &&
    sel.node === hit.at.node
  ) {
    pointAction(store, "toggle");
    return;
  }
  store.update(() => {
    st.sel = hit.at;
    // A drag begins with each press on a point or handle, moved or not. `orig` fixes the frame
    // that the lists are measured in, and `latest` may share `base` because moves replace it and
    // never write to it.
    st.drag = {
      kind: hit.kind,
      at: hit.at,
      orig: structuredClone(shape),
      base: lists,
      moved: false,
      latest: lists,
    };
  });
}

export function pointsMove(store: EditorStore, p: ToolPoint): void {
  const st = store.state(editPointsState);
  const drag = st?.drag;
  if (!st || !drag) return;
  const shapes = store.shapes();
  const now = shapeById(shapes, st.id);
  if (now?.kind !== "shape") return;
  const groups = ancestorsOf(shapes, st.id) ?? [];
  // Converted with the shape as the press found it, the frame `base` belongs to.
  const q = slideToShapePoint(drag.orig, groups, p);
  // Each move starts again from the lists at the press, so moves do not add up: after (160, 80)
  // and (170, 60) the point is simply at the latter.
  const lists = copyLists(drag.base);
  const node = nodeAt(lists, drag.at);
  if (!node) return;
  if (drag.kind === "anchor") pathTools().movePathNode(node, q.x, q.y);
  else pathTools().movePathHandle(node, drag.kind, q.x, q.y, p.shift);
  store.update(() => {
    drag.moved = true;
    drag.latest = lists;
  });
}

export function pointsUp(store: EditorStore): void {
  const st = store.state(editPointsState);
  const drag = st?.drag;
  if (!st || !drag) return;
  // Cleared before the write, so the overlay goes back to the shape's own lists whatever comes of
  // it.
  st.drag = null;
  const id = st.id;
  const s = store.shape(id);
  // A press without a move only selects. The drag was cleared without `update`, so the store is
  // told by hand.
  if (s?.kind !== "shape" || !drag.moved) {
    store.emit();
    return;
  }
  const { orig, latest } = drag;
  // The deck was never touched during the drag: the step's "before" is the shape as the drag found it.
  store.tryChange("Edit points", () => {
    const shape = store.shape(id);
    if (shape?.kind !== "shape") return;
    // `latest` is measured in the old frame, so that frame is put back before the lists are
    // applied, which may then resize the shape.
    shape.x = orig.x;
    shape.y = orig.y;
    shape.w = orig.w;
    shape.h = orig.h;
    if (orig.geom) shape.geom = orig.geom;
    else delete shape.geom;
    if (orig.path) shape.path = orig.path;
    pathTools().applySubpaths(shape, latest);
  });
  // Needed even when the change was refused: the overlay must drop the preview, and the shape
  // snaps back.
  store.emit();
}

export const editPointsCanvasTool: CanvasTool = {
  id: "gobjects.points",
  match: (t) => t === editPointsTool,
  cursor: "default",
  down: pointsDown,
  move: pointsMove,
  up: pointsUp,
};

/** The lists the overlay shows: the drag's preview while one runs, else the shape's own. */
export function shownLists(store: EditorStore, target: PointsTarget): { shape: AutoShape; lists: Lists } {
  const drag = store.state(editPointsState)?.drag;
  // The preview lists come with `orig`, whose frame they are measured in.
  if (drag?.moved) return { shape: drag.orig, lists: drag.latest };
  return { shape: target.shape, lists: pathTools().getShapeSubpaths(target.shape) };
}

// Keys and right click -----------------------------------------------------------------------------

/** Delete and Backspace delete the selected point; Escape and Enter leave the mode. True when used. */
export function pointsKey(store: EditorStore, key: string): boolean {
  if (key === "Delete" || key === "Backspace") {
    // Without a selected point nothing is deleted, yet the key still counts as used.
    if (store.state(editPointsState)?.sel) pointAction(store, "delete");
    return true;
  }
  if (key === "Escape" || key === "Enter") {
    stopEditPoints(store);
    return true;
  }
  return false;
}

/** A right click at slide point p: an anchor there becomes the selected point and is toggled. */
export function pointsRightClick(store: EditorStore, p: XY): void {
  const st = store.state(editPointsState);
  const target = editPointsTarget(store);
  if (!st || !target) return;
  const q = slideToShapePoint(target.shape, target.groups, p);
  // With no selection passed, handles cannot be hit and only anchors matter. The reach is 8 screen
  // px for any pointer, so 4 slide px at scale 2.
  const hit = hitPoint(pathTools().getShapeSubpaths(target.shape), q, 8 / (st.scale || 1), null);
  if (hit?.kind !== "anchor") return;
  // Must come first, since `pointAction` works on the selected point. It is set without `update`,
  // hence the `emit` at the end, which is needed even if the toggle is refused.
  st.sel = hit.at;
  pointAction(store, "toggle");
  store.emit();
}

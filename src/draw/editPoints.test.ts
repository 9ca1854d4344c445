/*
 * Checks point editing on small shapes with known coordinates, mostly by sending presses, moves
 * and releases to an editor store and then reading back the selection, the shape and the undo
 * labels. The `editing` helper does the usual setup: it fills a store, selects a shape and enters
 * the mode, which costs an undo step only if the shape has to be converted. Press times matter,
 * because two presses close in time and place count as a double tap. Hit testing, coordinate
 * conversion and the placing of the point bar are checked directly as functions.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { group, rect, storeWith } from "../canvas/testing/testShapes";
import type { EditorStore, ToolPoint } from "../core/index";
import { loadPathTools, pathTools, registerGeometry } from "../geometry/index";
import type { AutoShape, Shape } from "../model/index";
import { pointBarPlace } from "./EditPointsOverlay";
import {
  editPointsTarget,
  hitPoint,
  noPointsMessage,
  pointAction,
  pointsDown,
  pointsKey,
  pointsMove,
  pointsUp,
  pointTolerance,
  shapeToSlidePoint,
  slideToShapePoint,
  startEditPoints,
  tapFirstMessage,
  tooFewMessage,
} from "./editPoints";
import { editPointsState, isEditingPoints } from "./editPointsState";

// `pathTools()` is called without waiting in the tests and in the code they run, so the tools have
// to be loaded first.
beforeAll(async () => {
  await loadPathTools();
});

/**
 * A mouse press, so the reach is 7 px at scale 1. The time is fixed: two presses that do not set
 * their own count as simultaneous, and only their distance then keeps them from being a double
 * tap.
 */
const pt = (x: number, y: number, extra: Partial<ToolPoint> = {}): ToolPoint => ({
  x,
  y,
  pressure: 0.5,
  shift: false,
  pointerType: "mouse",
  time: 1000,
  ...extra,
});

/** A custom triangle at (100, 100), 100 × 100: points (0,100), (50,0), (100,100) of its own space. */
const triangle = (id = "t", extra: Partial<AutoShape> = {}): AutoShape =>
  rect(id, 100, 100, 100, 100, {
    geom: "custom",
    path: [{ d: "M0 100L50 0L100 100Z", w: 100, h: 100 }],
    ...extra,
  });

/**
 * The triangle is custom already and enters with an empty undo stack; a plain rectangle is
 * converted first and starts with one "Edit points" step.
 */
function editing(shapes: Shape[], id = "t"): EditorStore {
  const store = storeWith(shapes);
  store.select([id]);
  startEditPoints(store);
  return store;
}

const shapeOf = (store: EditorStore, id = "t") => store.shape(id) as AutoShape;
const steps = (store: EditorStore) => store.undoStack.map((s) => s.label);

describe("tolerance and hit testing", () => {
  // The reach is the pointer's size on the screen divided by the scale: a mouse at scale 2 has 7 /
  // 2 = 3.5.
  it.each([
    ["mouse", 1, 7],
    ["mouse", 2, 3.5],
    ["touch", 1, 16],
    ["pen", 1, 10],
  ])("a %s at scale %d reaches %d slide px", (pointerType, scale, want) => {
    expect(pointTolerance({ pointerType }, scale)).toBe(want);
  });

  const lists = () => [pathTools().parseSubpaths("M0 0L100 0L100 100")];
  // The path is open, with points (0, 0), (100, 0) and (100, 100). A press at (107, 0) is exactly
  // 7 px from the second, so the limit itself still counts; (50, 8) is 8 px from the top segment
  // and misses.
  it.each([
    ["an anchor 7 px away", { x: 107, y: 0 }, null, { kind: "anchor", at: { path: 0, sub: 0, node: 1 } }],
    ["nothing 8 px away from every point and segment", { x: 50, y: 8 }, null, undefined],
    ["the middle of a segment", { x: 50, y: 3 }, null, { kind: "segment", path: 0, sub: 0, seg: 0, t: 0.5 }],
  ])("finds %s", (_n, p, sel, want) => {
    expect(hitPoint(lists(), p, 7, sel)).toEqual(want);
  });

  it("hits only the selected point's handles, before any anchor", () => {
    // The handles lie at (10, 0) and (20, 0), on the curve itself and 10 px from the nearest
    // anchor. Without a selected point, the same press therefore finds the segment.
    const curved = [pathTools().parseSubpaths("M0 0C10 0 20 0 30 0")];
    expect(hitPoint(curved, { x: 10, y: 0 }, 7, { path: 0, sub: 0, node: 0 })?.kind).toBe("out");
    expect(hitPoint(curved, { x: 20, y: 0 }, 7, { path: 0, sub: 0, node: 1 })?.kind).toBe("in");
    expect(hitPoint(curved, { x: 10, y: 0 }, 7, null)?.kind).toBe("segment");
  });

  it("keeps a point under the pointer inside a rotated, scaled group", () => {
    const inner = triangle("t", { rot: 30 });
    const g = group("g", [inner], { rot: 45, childBox: { x: 0, y: 0, w: 200, h: 100 } });
    // Widening the group to 400 over a child box 200 wide adds a stretch of 2 to both rotations,
    // so the round trip also covers scaling. Rotation leaves rounding errors, hence the comparison
    // to 6 places.
    g.w = 400;
    const p = { x: 50, y: 0 };
    const slide = shapeToSlidePoint(inner, [g], p);
    const back = slideToShapePoint(inner, [g], slide);
    expect(back.x).toBeCloseTo(50, 6);
    expect(back.y).toBeCloseTo(0, 6);
  });
});

describe("entering and leaving", () => {
  it("turns a rectangle into a custom shape as one step and deselects it", () => {
    const store = editing([rect("t", 10, 10, 100, 50)]);
    expect(isEditingPoints(store)).toBe(true);
    expect(steps(store)).toEqual(["Edit points"]);
    expect(shapeOf(store).geom).toBe("custom");
    expect(store.sel).toEqual([]);
    expect(store.toolLocked).toBe(true);
  });

  it("does not enter for a shape whose outline has no points, and says so", () => {
    // An outline without paths makes the conversion fail inside the change, which must then leave
    // neither an undo step nor a changed geometry.
    registerGeometry({ name: "testNothing", label: "Nothing", category: "Other", fn: () => ({ paths: [] }) });
    const store = storeWith([rect("t", 0, 0, 10, 10, { geom: "testNothing" })]);
    store.select(["t"]);
    startEditPoints(store);
    expect(isEditingPoints(store)).toBe(false);
    expect(store.toast).toBe(noPointsMessage);
    expect(store.undoStack).toHaveLength(0);
    expect(shapeOf(store).geom).toBe("testNothing");
  });

  it("leaves at a tap well away from the shape and reselects it; a tap just outside only clears the point", () => {
    const store = editing([triangle()]);
    // The shape spans 100 to 200 both ways. This press selects its top point; x = 98 is 2 px
    // outside and within the 7 px reach, while x = 80 is 20 px outside and leaves. The times are
    // seconds apart, so no pair is a double tap.
    pointsDown(store, pt(150, 100));
    pointsUp(store);
    expect(store.state(editPointsState)?.sel).not.toBeNull();
    pointsDown(store, pt(98, 150, { time: 5000 }));
    expect(store.state(editPointsState)?.sel).toBeNull();
    expect(isEditingPoints(store)).toBe(true);
    pointsDown(store, pt(80, 150, { time: 9000 }));
    expect(isEditingPoints(store)).toBe(false);
    expect(store.sel).toEqual(["t"]);
  });

  it("leaves at the next press once an undo took the converted shape away", () => {
    const store = editing([rect("t", 10, 10, 100, 50)]);
    // The undo gives back the plain rectangle, which is no valid target, but the mode itself stays
    // on until the next press notices.
    store.undo();
    expect(editPointsTarget(store)).toBeUndefined();
    pointsDown(store, pt(10, 10));
    expect(isEditingPoints(store)).toBe(false);
  });

  it.each(["Escape", "Enter"])("leaves on %s", (key) => {
    const store = editing([triangle()]);
    expect(pointsKey(store, key)).toBe(true);
    expect(isEditingPoints(store)).toBe(false);
  });
});

describe("dragging", () => {
  it("previews beside the deck and writes one step at the release", () => {
    const store = editing([triangle()]);
    // Kept to compare by identity: equal contents would not show that the deck was left alone.
    const before = store.deck;
    pointsDown(store, pt(150, 100));
    pointsMove(store, pt(160, 80));
    pointsMove(store, pt(170, 60));
    // Mid-drag the deck is the very record it was: a draft or timed save sees the shape as it was.
    expect(store.deck).toBe(before);
    // The pointer at (170, 60) less the shape's corner (100, 100) gives (70, -40) in the shape's
    // own space.
    expect(store.state(editPointsState)!.drag!.latest[0]![0]!.nodes[1]).toMatchObject({ x: 70, y: -40 });
    pointsUp(store);
    expect(steps(store)).toEqual(["Edit points"]);
    const s = shapeOf(store);
    // The top point went from y 100 to 60 while the bottom stayed at 200, so the height is 200 -
    // 60 = 140.
    expect(s.y).toBe(60);
    expect(s.h).toBe(140);
    store.undo();
    expect(shapeOf(store)).toMatchObject({ x: 100, y: 100, w: 100, h: 100 });
  });

  it("selects without a step when the press does not move", () => {
    const store = editing([triangle()]);
    // The lower right corner, (100, 100) in the shape's space, is the third point, so node 2.
    pointsDown(store, pt(200, 200));
    pointsUp(store);
    expect(store.undoStack).toHaveLength(0);
    expect(store.state(editPointsState)?.sel).toEqual({ path: 0, sub: 0, node: 2 });
  });

  it("snaps back on a deck marked final", () => {
    const store = editing([triangle()]);
    // Set after entering the mode, so it is the write on release that is refused. The preview must
    // go and the shape keep its frame.
    store.deck = { ...store.deck, final: true };
    pointsDown(store, pt(150, 100));
    pointsMove(store, pt(160, 80));
    pointsUp(store);
    expect(shapeOf(store)).toMatchObject({ y: 100, h: 100 });
    expect(store.undoStack).toHaveLength(0);
  });

  // The in handle starts at (40, 50), 10 px left of the anchor. With the out handle pulled
  // straight up, it turns to straight below and keeps its own length of 10: (50, 60). With Shift
  // it stays put.
  it.each([
    ["turns the opposite handle of a smooth point", false, [50, 60], true],
    ["with Shift breaks the point and leaves the other handle", true, [40, 50], false],
  ])("a handle drag %s", (_n, shift, otherIn, smooth) => {
    const s = rect("t", 0, 0, 100, 100, {
      geom: "custom",
      path: [{ d: "M0 50C0 50 40 50 50 50C60 50 100 50 100 50", w: 100, h: 100 }],
    });
    const store = editing([s]);
    // The middle point has to be selected first, since only a selected point's handles can be hit.
    pointsDown(store, pt(50, 50));
    pointsUp(store);
    // Out handle at (60, 50): drag it up to (50, 30), 20 px from the anchor.
    pointsDown(store, pt(60, 50, { time: 9000 }));
    pointsMove(store, pt(50, 30, { shift }));
    const node = store.state(editPointsState)!.drag!.latest[0]![0]!.nodes[1]!;
    expect(node.out).toEqual([50, 30]);
    expect(node.in![0]).toBeCloseTo(otherIn[0]!, 6);
    expect(node.in![1]).toBeCloseTo(otherIn[1]!, 6);
    expect(!!node.smooth).toBe(smooth);
  });
});

describe("point actions", () => {
  it("asks for a point first", () => {
    const store = editing([triangle()]);
    pointAction(store, "smooth");
    expect(store.toast).toBe(tapFirstMessage);
  });

  it("refuses to take a closed triangle below three points", () => {
    const store = editing([triangle()]);
    pointsDown(store, pt(150, 100));
    pointsUp(store);
    pointAction(store, "delete");
    expect(store.toast).toBe(tooFewMessage);
    // The refusal comes before the change starts, so the three points and the empty undo stack are
    // both untouched.
    expect(pathTools().getShapeSubpaths(shapeOf(store))[0]![0]!.nodes).toHaveLength(3);
    expect(store.undoStack).toHaveLength(0);
  });

  it("deletes a point of a square as one step and clears the point", () => {
    const store = editing([rect("t", 0, 0, 100, 100)]);
    pointsDown(store, pt(100, 100));
    pointsUp(store);
    expect(pointsKey(store, "Delete")).toBe(true);
    // The first step is the conversion on entering, the second the deletion.
    expect(steps(store)).toEqual(["Edit points", "Delete point"]);
    expect(pathTools().getShapeSubpaths(shapeOf(store))[0]![0]!.nodes).toHaveLength(3);
    expect(store.state(editPointsState)?.sel).toBeNull();
  });

  // The limit is 420 ms. The taps are 5 px apart and each 2 px from the bottom edge, so place
  // never rules the pair out and only the time decides.
  it.each([
    ["400 ms", 400, 4],
    ["450 ms", 450, 3],
  ])("two taps on a segment %s apart add a point only when quick", (_n, gap, count) => {
    const store = editing([triangle()]);
    pointsDown(store, pt(150, 198, { time: 1000 }));
    pointsDown(store, pt(153, 202, { time: 1000 + gap }));
    expect(pathTools().getShapeSubpaths(shapeOf(store))[0]![0]!.nodes).toHaveLength(count);
    if (count === 4) expect(store.undoLabel()).toBe("Add point");
  });

  it("a double tap on the selected anchor toggles it between corner and smooth", () => {
    const store = editing([triangle()]);
    pointsDown(store, pt(150, 100, { time: 1000 }));
    pointsUp(store);
    pointsDown(store, pt(150, 100, { time: 1200 }));
    expect(pathTools().getShapeSubpaths(shapeOf(store))[0]![0]!.nodes[1]!.smooth).toBe(true);
    expect(store.undoLabel()).toBe("Smooth point");
    // Each press becomes the one the next is compared with, so this third tap makes a double tap
    // with the second. Toggling back keeps the label "Smooth point", which is used for both
    // directions.
    pointsDown(store, pt(150, 100, { time: 1300 }));
    expect(pathTools().getShapeSubpaths(shapeOf(store))[0]![0]!.nodes[1]!.smooth).toBeUndefined();
    expect(store.undoLabel()).toBe("Smooth point");
  });
});

describe("the point bar", () => {
  const box = (x: number, y: number, w: number, h: number) => [
    { x, y },
    { x: x + w, y },
    { x, y: y + h },
    { x: x + w, y: y + h },
  ];
  // `u` is slide px per screen px. The bar sits 40 u above the shape: 200 - 40 = 160, or 180 at u
  // = 0.5. With the top at 10 that would be -30, so it goes 12 below the bottom instead: 60 + 12 =
  // 72.
  it.each([
    ["above a shape with room", box(100, 200, 50, 50), 1, { x: 100, y: 160 }],
    ["at 200% zoom, 20 slide px above", box(100, 200, 50, 50), 0.5, { x: 100, y: 180 }],
    ["below a shape at the top of the slide", box(100, 10, 50, 50), 1, { x: 100, y: 72 }],
    ["kept 4 px from the left edge", box(-30, 200, 50, 50), 1, { x: 4, y: 160 }],
  ])("sits %s", (_n, corners, u, want) => {
    expect(pointBarPlace(corners, u)).toEqual(want);
  });
});

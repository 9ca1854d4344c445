/*
 * Drives the eraser, lasso, ruler and ink replay against stores holding a few small shapes.
 * Strokes are written in slide pixels and rebased to their box when they become ink shapes, so the
 * expected numbers can be read straight off the slide. Tool tests send down, move and up by hand,
 * then read the shapes, selection, undo stack or toast back from the same store. Ruler and replay
 * tests call their functions directly, with positions and times passed in.
 */
import { afterEach, describe, expect, it } from "vitest";
import { group, rect, storeWith } from "../canvas/testing/testShapes";
import { type EditorStore, finalMessage, type ToolPoint } from "../core/index";
import {
  applyMatrix,
  type InkShape,
  type InkStroke,
  type Shape,
  type Slide,
  shapeMatrix,
} from "../model/index";
import { inkBounds, inkStrokesOnSlide } from "./inkDrawing";
import {
  noInkToReplay,
  replayProgress,
  replayTick,
  setReplayClock,
  startInkReplay,
  stopInkReplay,
} from "./inkReplay";
import { inkRuler, rulerAngleLabel, rulerSnap, snapRulerAngle } from "./inkRuler";
import { setInkTool } from "./inkState";
import { eraserTool, insideLasso, lassoTool, strokeHit } from "./inkTools";

/**
 * The pointer type is mouse because the eraser turns touch away unless touch drawing is on.
 */
const pt = (x: number, y: number): ToolPoint => ({
  x,
  y,
  pressure: 0.5,
  shift: false,
  pointerType: "mouse",
  time: 0,
});

/**
 * A level stroke of n evenly spaced points, both ends included. n must be at least 2, since the
 * spacing divides by n - 1: from 100 to 190 with 10 points gives steps of 10 px.
 */
const line = (y: number, width = 2, x0 = 100, x1 = 300, n = 2): InkStroke => ({
  points: Array.from({ length: n }, (_, i): [number, number, number] => [
    x0 + ((x1 - x0) * i) / (n - 1),
    y,
    0.5,
  ]),
  color: "#000000",
  width,
  tool: "pen",
});

/** An ink shape whose strokes are given in slide pixels. */
function ink(id: string, strokes: InkStroke[], extra: Partial<InkShape> = {}): InkShape {
  // The cast holds only for a non-empty list of strokes; with none there are no bounds to rebase
  // to.
  const b = inkBounds(strokes) as { x: number; y: number; w: number; h: number };
  return {
    id,
    kind: "ink",
    name: "Ink",
    ...b,
    strokes: strokes.map((s) => ({ ...s, points: s.points.map((p) => [p[0] - b.x, p[1] - b.y, 0.5]) })),
    ...extra,
  };
}

/**
 * A path of one point still erases, because down itself erases. The point given to up is ignored
 * by the tool.
 */
function dragEraser(store: EditorStore, path: [number, number][]): void {
  const [first, ...rest] = path;
  eraserTool.down(store, pt(first?.[0] ?? 0, first?.[1] ?? 0));
  for (const [x, y] of rest) eraserTool.move(store, pt(x, y));
  const end = path.at(-1) ?? [0, 0];
  eraserTool.up(store, pt(end[0], end[1]));
}

const inkOf = (store: EditorStore, id: string) => store.shape(id) as InkShape | undefined;

describe("the eraser", () => {
  it.each([
    ["a 2 px stroke 9 px away is hit (9 ≤ 8 + 1)", 2, true],
    ["a 1 px stroke 9 px away is not", 1, false],
  ])("%s", (_name, width, hit) => {
    // The point is 9 px above the stroke. Half the width is added to the radius, so the limit is 9
    // for 2 px and 8.5 for 1 px.
    expect(strokeHit(line(109, width), 200, 100, 8)).toBe(hit);
  });

  it("takes whole strokes at several places of one drag as one undo step", () => {
    const store = storeWith([ink("k", [line(100), line(200), line(300)])]);
    // Down across the first two strokes, fast: the path is sampled every 6 px.
    dragEraser(store, [
      [150, 60],
      [150, 240],
    ]);
    // The drag ends at y = 240, 60 px short of the third stroke, so that one stays.
    expect(inkOf(store, "k")?.strokes).toHaveLength(1);
    // Strokes go at once during the drag without a step of their own; the release puts the
    // starting list back and records the whole difference once.
    expect(store.undoStack.map((s) => s.label)).toEqual(["Erase ink"]);
    const left = inkOf(store, "k") as InkShape;
    // The box was refitted to the stroke that is left, and it starts 2 px above the points of a 2
    // px stroke.
    expect(left.y).toBeCloseTo(300 - 2, 5);
    store.undo();
    expect(inkOf(store, "k")?.strokes).toHaveLength(3);
  });

  it("keeps what a drag erased as one step when the tool is put down before the release", () => {
    const store = storeWith([ink("k", [line(100), line(200)])]);
    setInkTool(store, "eraser");
    eraserTool.down(store, pt(150, 60));
    eraserTool.move(store, pt(150, 140));
    // No up is sent here. Putting the tool down runs the eraser's registered end handler, without
    // which the stroke would be gone with no step to undo.
    setInkTool(store, undefined);
    expect(inkOf(store, "k")?.strokes).toHaveLength(1);
    expect(store.undoStack.map((s) => s.label)).toEqual(["Erase ink"]);
    store.undo();
    expect(inkOf(store, "k")?.strokes).toHaveLength(2);
  });

  it.each([
    ["where a turned stroke shows", [200, 30], 0],
    ["where it would lie unturned", [130, 100], 1],
  ])("erases %s only by what shows", (_name, [x, y], left) => {
    // A level stroke turned a quarter about its middle stands upright at x = 200.
    const store = storeWith([ink("k", [line(100)], { rot: 90 })]);
    dragEraser(store, [
      [x as number, y as number],
      [(x as number) + 1, y as number],
    ]);
    // Losing its only stroke removes the shape, so a missing shape counts as 0 strokes left.
    expect(inkOf(store, "k")?.strokes.length ?? 0).toBe(left);
  });

  it("leaves the strokes of turned ink that are not hit where they showed", () => {
    const store = storeWith([ink("k", [line(100), line(160)], { rot: 30 })]);
    // The matrix takes points measured from the box corner, hence the subtraction. Comparing shown
    // positions is needed because erasing changes both the box and the stored points.
    const shown = (k: InkShape, i: number) => {
      const p = inkStrokesOnSlide(k)[i]?.points[0] ?? [0, 0];
      return applyMatrix(shapeMatrix(k), { x: p[0] - k.x, y: p[1] - k.y });
    };
    const before = shown(inkOf(store, "k") as InkShape, 1);
    // The first stroke's middle, where the turn shows it.
    const mid = applyMatrix(shapeMatrix(inkOf(store, "k") as InkShape), { x: 102, y: 2 });
    dragEraser(store, [
      [mid.x, mid.y],
      [mid.x + 1, mid.y],
    ]);
    const after = inkOf(store, "k") as InkShape;
    expect(after.strokes).toHaveLength(1);
    // The survivor was at index 1 and is now at index 0. Its box centre moved from y = 130 to 160,
    // so turning about the new centre without moving the box would shift it about 15 px sideways
    // and 4 px down.
    expect(shown(after, 0).x).toBeCloseTo(before.x, 6);
    expect(shown(after, 0).y).toBeCloseTo(before.y, 6);
  });

  it("removes the shape with its last stroke", () => {
    const store = storeWith([ink("k", [line(100)])]);
    dragEraser(store, [
      [200, 100],
      [210, 100],
    ]);
    expect(inkOf(store, "k")).toBeUndefined();
    // The press already removes the shape; the move that follows finds no ink and adds no second
    // step.
    expect(store.undoStack).toHaveLength(1);
  });

  it.each<[string, Shape]>([
    ["locked ink", ink("k", [line(100)], { locked: true } as Partial<InkShape>)],
    ["hidden ink", ink("k", [line(100)], { hidden: true })],
    ["ink inside a group", group("g", [ink("k", [line(100)]), rect("r", 0, 0, 10, 10)])],
  ])("leaves %s alone", (_name, shape) => {
    // Grouped ink escapes because only the surface's top-level list is searched, though looking it
    // up by id still finds it.
    const store = storeWith([shape]);
    dragEraser(store, [
      [200, 90],
      [200, 110],
    ]);
    expect(inkOf(store, "k")?.strokes).toHaveLength(1);
    expect(store.undoStack).toHaveLength(0);
  });

  it("erases nothing on a deck marked final", () => {
    const store = storeWith([ink("k", [line(100)])], (d) => {
      d.final = true;
    });
    dragEraser(store, [
      [200, 90],
      [200, 110],
    ]);
    expect(inkOf(store, "k")?.strokes).toHaveLength(1);
    // On a final deck the eraser goes through the ordinary change call even in mid-drag, so the
    // refusal and its message come from there.
    expect(store.toast).toBe(finalMessage);
  });
});

describe("the lasso", () => {
  // Ten points in a row, 10 px apart, from x = 100.
  const row = () => ink("k", [line(100, 2, 100, 190, 10)]);
  const box = (x1: number): [number, number][] => [
    [90, 80],
    [x1, 80],
    [x1, 120],
    [90, 120],
  ];

  // The release point is not added to the outline, so (0, 0) does not become a corner.
  function lasso(store: EditorStore, poly: [number, number][]): void {
    const [first, ...rest] = poly;
    lassoTool.down(store, pt(first?.[0] ?? 0, first?.[1] ?? 0));
    for (const [x, y] of rest) lassoTool.move(store, pt(x, y));
    lassoTool.up(store, pt(0, 0));
  }

  // Right edge 165 holds x = 100 to 160, 7 points; 155 holds 6. More than 60% is required, so
  // exactly 6 of 10 is not enough.
  it.each([
    ["7 of 10 points", 165, ["k"]],
    ["6 of 10 points", 155, []],
  ])("around %s of an ink shape", (_name, x1, sel) => {
    const store = storeWith([row()]);
    lasso(store, box(x1));
    expect(store.sel).toEqual(sel);
  });

  it("judges turned ink by where its points show", () => {
    // Turned, the points run down x = 200 from y = 0 to 200, all inside. Unturned, the nearest lie
    // at about x = 189 and 211, both outside this narrow outline.
    const store = storeWith([ink("k", [line(100, 2, 100, 300, 10)], { rot: 90 })]);
    lasso(store, [
      [190, -10],
      [210, -10],
      [210, 210],
      [190, 210],
    ]);
    expect(store.sel).toEqual(["k"]);
  });

  it("of two points selects nothing and drops the selection there was", () => {
    const store = storeWith([row(), rect("r", 0, 0, 10, 10)]);
    store.select(["r"]);
    lasso(store, [
      [0, 0],
      [500, 500],
    ]);
    // Down clears the selection before any outline exists, and up selects nothing for fewer than
    // three points.
    expect(store.sel).toEqual([]);
  });

  it("takes other shapes by their corners and centre, skipping hidden and locked ones", () => {
    const store = storeWith([
      rect("in", 100, 100, 50, 50),
      rect("half", 180, 100, 50, 50),
      rect("hidden", 100, 100, 10, 10, { hidden: true }),
    ]);
    lasso(store, [
      [90, 90],
      [200, 90],
      [200, 200],
      [90, 200],
    ]);
    // "half" reaches x = 230, past the outline's 200, so its right corners fail. "hidden" would
    // fit but is filtered out first.
    expect(store.sel).toEqual(["in"]);
    expect(insideLasso(rect("x", 0, 0, 1, 1), [])).toBe(false);
  });
});

describe("the ruler", () => {
  const at = (angle: number) => {
    const store = storeWith([]);
    // The ruler's state is changed in place, so later calls with this store see it.
    Object.assign(inkRuler(store), { on: true, x: 640, y: 396, angle });
    return store;
  };

  // With the centre at (640, 396) and no turn, the edges lie at y = 364 and 428, 32 px either way,
  // and the ends at x = 190 and 1090.
  it.each([
    ["3 px outside the lower edge snaps onto it", 640, 431, [640, 428]],
    ["10 px inside the band stays", 640, 418, undefined],
    ["on the upper side snaps to the upper edge", 700, 350, [700, 364]],
    ["30 px past the end stays", 640 + 450 + 30, 431, undefined],
    ["20 px past the end still snaps", 640 + 450 + 20, 431, [1110, 428]],
  ])("a point %s", (_name, x, y, out) => {
    const p = rulerSnap(at(0), x, y);
    expect(p?.map((v) => Math.round(v * 100) / 100)).toEqual(out);
  });

  it("snaps along a turned edge", () => {
    // At 90° the edges stand at x = 608 and 672; the point at 606 is 2 px outside the nearer one.
    const [x, y] = rulerSnap(at(90), 640 - 34, 396) ?? [];
    expect([Math.round(x ?? 0), Math.round(y ?? 0)]).toEqual([608, 396]);
  });

  it("snaps nothing while off", () => {
    const store = at(0);
    inkRuler(store).on = false;
    expect(rulerSnap(store, 640, 431)).toBeUndefined();
  });

  it("is made below the middle of the slide, turned by −12°", () => {
    const r = inkRuler(storeWith([]));
    expect({ ...r, y: Math.round(r.y) }).toEqual({ on: false, x: 640, y: 396, angle: -12, len: 900 });
  });

  it.each([
    [46.5, 45, "315°"],
    [47.5, 47.5, "313°"],
    [-12, -12, "12°"],
    [-1, 0, "0°"],
  ])("turned to %d° settles at %d°, labelled %s", (a, settled, label) => {
    // 46.5 is 1.5° from 45 and settles there, while 47.5 is 2.5° away and stays. Labels count the
    // other way round: 47.5 gives 312.5, shown as 313°.
    expect(snapRulerAngle(a)).toBe(settled);
    expect(rulerAngleLabel(snapRulerAngle(a))).toBe(label);
  });
});

describe("the replay", () => {
  let now = 0;
  // The clock stays at 0, so the times passed below count from the start of the replay.
  setReplayClock(() => now);
  afterEach(() => {
    now = 0;
  });

  const points = (n: number) => line(100, 2, 100, 300, n);

  it.each([
    ["60 points", [60], 500, 60, 834],
    ["1000 points", [1000], 4500, 1000, 4681],
    ["two shapes of 30 one after the other", [30, 30], 500, 60, 834],
  ])("of %s draws everything at %d ms and ends by %d ms", (_name, sizes, full, total, end) => {
    const store = storeWith(sizes.map((n, i) => ink(`k${i}`, [points(n)])));
    startInkReplay(store);
    // Each shape's progress is capped at its own point count, and no progress counts as 0, so the
    // sum is the number of points drawn.
    const shown = (t: number) =>
      sizes.reduce((sum, _n, i) => sum + Math.min(sizes[i] as number, replayProgress(`k${i}`, t) ?? 0), 0);
    expect(shown(0)).toBe(0);
    expect(shown(full)).toBeCloseTo(total, 5);
    expect(shown(full / 2)).toBeCloseTo(total / 2, 5);
    expect(replayTick(store, end - 2)).toBe(true);
    expect(replayTick(store, end)).toBe(false);
    // The tick that reports the end also clears the progress, even for an earlier time.
    expect(replayProgress("k0", 0)).toBeUndefined();
  });

  it("shows the second shape only after the first", () => {
    const store = storeWith([ink("a", [points(30)]), ink("b", [points(30)])]);
    startInkReplay(store);
    // 30 points take 250 ms, so at 125 ms the first shape is half drawn and the second is waiting
    // at 0.
    expect([replayProgress("a", 125), replayProgress("b", 125)]).toEqual([15, 0]);
    // Progress is looked up by shape id without a store, so a replay left running could be seen by
    // the next test.
    stopInkReplay(store);
  });

  it("ends when the slide changes", () => {
    const store = storeWith([ink("a", [points(30)])]);
    store.change("New", () => store.deck.slides.push({ ...(store.deck.slides[0] as Slide), id: "p2" }));
    startInkReplay(store);
    store.goto(1);
    // 10 ms is well before the strokes are done, so only the change of slide can end it.
    expect(replayTick(store, 10)).toBe(false);
  });

  it("reports a slide without visible ink", () => {
    const store = storeWith([ink("a", [points(30)], { hidden: true })]);
    startInkReplay(store);
    expect(store.toast).toBe(noInkToReplay);
    expect(replayProgress("a", 10)).toBeUndefined();
  });
});

/*
 * Checks how strokes turn into shapes, from the recogniser alone up to a whole pen gesture. Small
 * helpers build strokes from corner lists; recognizeInk names the kind, shapeFromInk makes the
 * shape, and inkToShapeStroke and convertInkToShapes do the work on a store, at release and for a
 * selection. The release tests share one hand-driven clock that only moves forward, while each
 * test that needs a store makes its own. The last test sets its own loader and waits for it before
 * drawing, because the pen looks for the loaded step at release.
 */
import { describe, expect, it } from "vitest";
import { group, rect, storeWith } from "../canvas/testing/testShapes";
import type { EditorStore } from "../core/index";
import {
  type AutoShape,
  applyMatrix,
  type InkShape,
  type InkStroke,
  multiplyMatrix,
  parentMatrix,
  placeMatrix,
  type Shape,
  shapeMatrix,
} from "../model/index";
import { inkBounds, inkStrokesOnSlide } from "./inkDrawing";
import { penTool } from "./inkPen";
import {
  lastShapeFromInkState,
  prepareInkToShape,
  setInkTool,
  setInkToShape,
  setInkToShapeLoader,
} from "./inkState";
import {
  convertInkToShapes,
  convexHull,
  inkToShapeStroke,
  polygonArea,
  recognizeInk,
  setInkToShapeClock,
  shapeFromInk,
} from "./inkToShape";

type XY = [number, number];

/** The polyline through the corners, with a point every `step` px so that no stroke is too sparse. */
function path(corners: XY[], step = 5): XY[] {
  const out: XY[] = [];
  for (let i = 0; i + 1 < corners.length; i++) {
    const [a, b] = [corners[i] as XY, corners[i + 1] as XY];
    // At least one piece per side, none longer than `step`: 11 px with a step of 2 gives ceil(5.5)
    // = 6 pieces, so 7 points with the last corner.
    const n = Math.max(1, Math.ceil(Math.hypot(b[0] - a[0], b[1] - a[1]) / step));
    // Each side leaves out its end point, which the next side adds as its start, so no corner
    // appears twice in a row.
    for (let k = 0; k < n; k++) out.push([a[0] + ((b[0] - a[0]) * k) / n, a[1] + ((b[1] - a[1]) * k) / n]);
  }
  out.push(corners.at(-1) as XY);
  return out;
}

const stroke = (pts: XY[], width = 3): InkStroke => ({
  points: pts.map(([x, y]) => [x, y, 0.5]),
  color: "#E8401C",
  width,
  tool: "pen",
});

/**
 * 65 points make 64 steps, so the last falls back on the first and the outline is closed.
 */
const circle = (cx: number, cy: number, r: number): XY[] =>
  Array.from(
    { length: 65 },
    (_, i): XY => [cx + r * Math.cos((i / 64) * 2 * Math.PI), cy + r * Math.sin((i / 64) * 2 * Math.PI)],
  );
/**
 * The first corner is repeated at the end to close the outline.
 */
const square = (x: number, y: number, s: number): XY[] =>
  path([
    [x, y],
    [x + s, y],
    [x + s, y + s],
    [x, y + s],
    [x, y],
  ]);
/**
 * Four sides of 50 px make a path of 200 whose ends are 120 apart, far from both straight and
 * closed, so it serves as the stroke that must stay ink.
 */
const scribble: XY[] = path([
  [0, 0],
  [30, 40],
  [60, 0],
  [90, 40],
  [120, 0],
]);
// A bent stroke of path length 100 whose ends are `c` apart.
const bent = (c: number): XY[] => [
  [0, 0],
  [c / 2, Math.sqrt(2500 - (c / 2) ** 2)],
  [c, 0],
  [c, 0],
];
// A 100 × 100 box with two corners cut so that the hull fills 65% of it.
const cut = 100 * Math.sqrt(0.35);
/**
 * Each cut corner is a triangle with two legs of about 59.2, an area of 1750; two of them take
 * 3500 from 10000 and leave 65%.
 */
const sixtyFive: XY[] = path([
  [0, 0],
  [100 - cut, 0],
  [100, cut],
  [100, 100],
  [cut, 100],
  [0, 100 - cut],
  [0, 0],
]);

describe("recognising a stroke", () => {
  // Most rows sit in pairs around a limit. The bent strokes repeat their last point to have four
  // points without gaining length, as three points are refused whatever their form. Both open
  // loops are 300 px long, 85 + 85 + 85 + 45 and 87.5 + 87.5 + 87.5 + 37.5, so only the gap
  // between their ends decides. The 11 px path has seven points, which leaves its length as the
  // reason for refusal.
  it.each<[string, XY[], string | undefined]>([
    ["path 100, ends 95 apart: a line", bent(95), "line"],
    ["path 100, ends 94 apart: neither straight nor closed", bent(94), undefined],
    ["a closed square", square(0, 0, 80), "rect"],
    ["a closed circle", circle(100, 100, 50), "ellipse"],
    [
      "a closed triangle with a flat side",
      path([
        [0, 100],
        [50, 0],
        [100, 100],
        [0, 100],
      ]),
      "triangle",
    ],
    ["a closed outline filling 65% of its box", sixtyFive, undefined],
    [
      "a closed loop 200 × 8",
      path([
        [0, 0],
        [200, 0],
        [200, 8],
        [0, 8],
        [0, 0],
      ]),
      undefined,
    ],
    [
      "a loop of 300 px whose ends are 40 apart (closed: 40 < 48)",
      path([
        [0, 0],
        [85, 0],
        [85, 85],
        [0, 85],
        [0, 40],
      ]),
      "rect",
    ],
    [
      "a loop of 300 px whose ends are 50 apart",
      path([
        [0, 0],
        [87.5, 0],
        [87.5, 87.5],
        [0, 87.5],
        [0, 50],
      ]),
      undefined,
    ],
    [
      "three points",
      [
        [0, 0],
        [50, 0],
        [100, 0],
      ],
      undefined,
    ],
    [
      "a path under 12 px",
      path(
        [
          [0, 0],
          [11, 0],
        ],
        2,
      ),
      undefined,
    ],
  ])("%s", (_name, pts, kind) => {
    // Optional chaining lets an unrecognised stroke, which gives no result, compare equal to the
    // undefined in the table.
    expect(recognizeInk([stroke(pts)])?.kind).toBe(kind);
  });

  it("marks a line as an arrow when the second stroke comes near its end", () => {
    const l = stroke(
      path([
        [0, 0],
        [200, 0],
      ]),
    );
    // The line ends at (200, 0): a point at (215, 5) is about 16 px away and counts as an
    // arrowhead, while one at (250, 5) is about 50 px away and does not.
    expect(recognizeInk([l, stroke([[215, 5]])])).toMatchObject({ kind: "line", arrow: true });
    expect(recognizeInk([l, stroke([[250, 5]])])).toMatchObject({ kind: "line", arrow: false });
  });

  it("builds the hull without collinear points and measures it", () => {
    const hull = convexHull([
      [0, 0],
      [5, 0],
      [10, 0],
      [10, 10],
      [0, 10],
      [5, 5],
    ]);
    // (5, 0) lies on an edge and (5, 5) inside, so both drop out. The comparison also fixes the
    // starting corner and the direction of the hull.
    expect(hull).toEqual([
      [0, 0],
      [10, 0],
      [10, 10],
      [0, 10],
    ]);
    expect(polygonArea(hull)).toBe(100);
  });
});

describe("shapes from ink", () => {
  it("draws a line right to left and upwards with both flips", () => {
    const s = shapeFromInk(stroke([[100, 100]]), {
      kind: "line",
      x1: 100,
      y1: 100,
      x2: 20,
      y2: 40,
      arrow: false,
    });
    // The box takes the smaller coordinates, 20 and 40, and the distances 80 and 60. An unflipped
    // line runs from top left to bottom right, so leftwards needs flipH and upwards flipV.
    expect(s).toMatchObject({
      geom: "line",
      name: "Line",
      x: 20,
      y: 40,
      w: 80,
      h: 60,
      flipH: true,
      flipV: true,
    });
    expect(s.line).toMatchObject({ cap: "round", fill: { type: "solid", color: "#E8401C" } });
  });

  it("gives a vertical line a width of 0.01 px", () => {
    // Both ends have x 50, so the true width is 0. The stroke may be empty here because the
    // position comes from the recognised line, not from the points.
    const s = shapeFromInk(stroke([]), { kind: "line", x1: 50, y1: 0, x2: 50, y2: 90, arrow: true });
    expect([s.w, s.name, s.line?.tail]).toEqual([0.01, "Arrow", { type: "triangle" }]);
  });

  it.each([
    [4, 3],
    [0.75, 0.75],
  ])("a stroke %d px wide makes a line %d pt wide", (width, pt) => {
    // A pixel is 0.75 pt, so 4 px becomes 3 pt; 0.75 px would be 0.5625 pt but comes out as 0.75,
    // the thinnest line made.
    const s = shapeFromInk(stroke([], width), { kind: "rect", x: 0, y: 0, w: 10, h: 10 });
    expect([s.line?.width, s.fill]).toEqual([pt, { type: "none" }]);
  });
});

describe("ink to shape at release", () => {
  let now = 10_000;
  // Set while the tests are collected and not put back, so it stays in force for the rest of the
  // file.
  setInkToShapeClock(() => now);
  const lineStroke = stroke(
    path([
      [100, 100],
      [300, 100],
    ]),
  );
  // A small hook that passes 10 px beyond the line's end at (300, 100).
  const hook = stroke(
    path([
      [280, 80],
      [310, 100],
      [280, 110],
    ]),
  );

  it("makes the line, then an arrowhead from a small stroke at its end within 2.5 s", () => {
    const store = storeWith([]);
    expect(inkToShapeStroke(store, lineStroke)).toBe(true);
    const made = store.shapes()[0] as AutoShape;
    expect(made).toMatchObject({ geom: "line", name: "Line" });
    // 2 s is still inside the 2.5 s in which a hook may join the line.
    now += 2000;
    expect(inkToShapeStroke(store, hook)).toBe(true);
    expect((store.shape(made.id) as AutoShape).line?.tail).toEqual({ type: "triangle" });
    // The hook changed the line and added no shape of its own.
    expect(store.shapes()).toHaveLength(1);
    // With its arrowhead on, the line is forgotten, so a further small stroke is not taken for
    // another head.
    expect(store.state(lastShapeFromInkState)).toBeUndefined();
    expect(store.undoStack.map((s) => s.label)).toEqual(["Ink to shape", "Ink to shape"]);
  });

  it("judges the small stroke alone 3 s later", () => {
    const store = storeWith([]);
    inkToShapeStroke(store, lineStroke);
    now += 3000;
    // Past the limit the hook must pass as a shape by itself. Its path is about 68 px with ends 30
    // px apart, neither straight nor closed, so it is refused and the line stays without a head.
    expect(inkToShapeStroke(store, hook)).toBe(false);
    expect((store.shapes()[0] as AutoShape).line?.tail).toBeUndefined();
  });

  it("leaves a stroke it does not recognise to become ink", () => {
    const store = storeWith([]);
    // False tells the pen's release to commit the stroke as ink, so the store must be left
    // untouched.
    expect(inkToShapeStroke(store, stroke(scribble))).toBe(false);
    expect(store.shapes()).toHaveLength(0);
  });
});

/** An ink shape holding the strokes (given in its own box, from 0, 0) at x, y. */
function ink(id: string, strokes: InkStroke[], extra: Partial<InkShape> = {}): InkShape {
  // The bounds give both the box size and the offset taken off every point, so box and points
  // agree unless `extra` changes the size. Without a position in `extra` the ink lies at 0, 0.
  const b = inkBounds(strokes) as { x: number; y: number; w: number; h: number };
  return {
    id,
    kind: "ink",
    name: "Ink",
    x: 0,
    y: 0,
    w: b.w,
    h: b.h,
    strokes: strokes.map((s) => ({ ...s, points: s.points.map((p) => [p[0] - b.x, p[1] - b.y, 0.5]) })),
    ...extra,
  };
}

/**
 * The conversion works on the selection, hence the select first; the number returned is that of
 * the shapes made, not of the strokes left.
 */
function selectAndConvert(store: EditorStore, ids: string[]): number {
  store.select(ids);
  return convertInkToShapes(store);
}

describe("converting selected ink", () => {
  it("turns a square and a circle into shapes and keeps the scribble as ink, all selected", () => {
    const store = storeWith([
      ink(
        "k",
        [
          stroke(square(0, 0, 80)),
          stroke(circle(200, 60, 50)),
          stroke(scribble.map(([x, y]) => [x, y + 200])),
        ],
        {
          x: 100,
          y: 100,
        },
      ),
    ]);
    expect(selectAndConvert(store, ["k"])).toBe(2);
    // The new shapes come first in the selection, in stroke order, and the ink that keeps the
    // scribble comes last.
    const [a, b] = store.sel.map((id) => store.shape(id));
    expect([a?.name, b?.name, store.sel[2]]).toEqual(["Rectangle", "Oval", "k"]);
    expect((store.shape("k") as InkShape).strokes).toHaveLength(1);
    // One undo step covers both shapes and the shortened ink.
    expect(store.undoStack.map((s) => s.label)).toEqual(["Convert ink to shapes"]);
  });

  it("rewrites a resized ink shape with nothing recognisable to its stroke bounds", () => {
    const k = ink("k", [stroke(scribble)]);
    // Doubling only the width makes the box disagree with the stored points, as a resize by the
    // user does.
    const store = storeWith([{ ...k, w: k.w * 2 }]);
    // Nothing is recognised, yet the ink is still rewritten: its width must match its strokes
    // again.
    expect(selectAndConvert(store, ["k"])).toBe(0);
    const after = store.shape("k") as InkShape;
    expect(after.w).toBeCloseTo(inkBounds(after.strokes)?.w ?? 0, 6);
  });

  // A function, so each case starts from fresh ink. The order matters: the square is stroke 0 and
  // the scribble stroke 1 in the lookups below.
  const rectInk = () => ink("k", [stroke(square(0, 0, 80)), stroke(scribble.map(([x, y]) => [x, y + 120]))]);
  /** Where a point of the ink's own box is drawn on the slide. */
  const inkToSlide = (top: readonly Shape[], k: InkShape, p: { x: number; y: number }) =>
    applyMatrix(multiplyMatrix(parentMatrix(top, k.id), shapeMatrix(k)), p);

  // The group draws a 400 × 300 child box at 600 × 300, stretching x by 1.5 and leaving y alone.
  // With turns on both ink and group, a position worked out without the parent's matrix would
  // miss.
  it.each<[string, (k: InkShape) => Shape[]]>([
    ["a turned ink shape", (k) => [{ ...k, x: 300, y: 200, rot: 30 }]],
    ["a flipped ink shape", (k) => [{ ...k, x: 300, y: 200, flipH: true, rot: 10 }]],
    [
      "ink inside a turned, scaled group",
      (k) => [
        group("g", [{ ...k, x: 50, y: 40, rot: 20 }, rect("r", 0, 0, 400, 300)], {
          x: 200,
          y: 100,
          w: 600,
          h: 300,
          rot: 45,
          childBox: { x: 0, y: 0, w: 400, h: 300 },
        }),
      ],
    ],
  ])("places the shape made from %s where the ink was, in the same list", (_name, build) => {
    const store = storeWith(build(rectInk()));
    // The expected places are worked out before the conversion, since it rewrites this ink shape.
    const before = store.shape("k") as InkShape;
    // The square's box in the ink's own space, and where its centre shows on the slide.
    const sq = inkStrokesOnSlide(before)[0]?.points ?? [];
    const xs = sq.map((p) => p[0]);
    const ys = sq.map((p) => p[1]);
    // Taking the ink's x and y off turns the points back into coordinates of its own box, which is
    // what inkToSlide expects.
    const centre = {
      x: (Math.min(...xs) + Math.max(...xs)) / 2 - before.x,
      y: (Math.min(...ys) + Math.max(...ys)) / 2 - before.y,
    };
    const expected = inkToSlide(store.shapes(), before, centre);
    const scribbleAt = inkToSlide(store.shapes(), before, {
      x: (inkStrokesOnSlide(before)[1]?.points[0]?.[0] ?? 0) - before.x,
      y: (inkStrokesOnSlide(before)[1]?.points[0]?.[1] ?? 0) - before.y,
    });

    expect(selectAndConvert(store, ["k"])).toBe(1);
    const made = store.shape(store.sel[0] as string) as AutoShape;
    const top = store.shapes();
    // The middle of the new shape goes through its own placement and then its parents', so it is
    // compared in slide pixels whatever the nesting.
    const got = applyMatrix(multiplyMatrix(parentMatrix(top, made.id), placeMatrix(made)), {
      x: made.w / 2,
      y: made.h / 2,
    });
    expect(got.x).toBeCloseTo(expected.x, 6);
    expect(got.y).toBeCloseTo(expected.y, 6);
    expect(made.rot).toBe(before.rot);
    // toBe compares the list object itself: a shape taken out of the group to top level would fail
    // even if it were drawn in the right place.
    expect(store.parentList(made.id)?.list).toBe(store.parentList("k")?.list);
    // The ink that stays keeps its scribble where it was drawn.
    const left = store.shape("k") as InkShape;
    // The square is gone, so the scribble, stroke 1 before, is now stroke 0.
    const first = inkStrokesOnSlide(left)[0]?.points[0] ?? [0, 0];
    const now = inkToSlide(top, left, { x: first[0] - left.x, y: first[1] - left.y });
    expect(now.x).toBeCloseTo(scribbleAt.x, 6);
    expect(now.y).toBeCloseTo(scribbleAt.y, 6);
  });
});

describe("the pens with ink to shape on", () => {
  it("turn a closed pen stroke into a shape and leave highlighter strokes as ink", async () => {
    // The loader hands over the step directly, with no separate code to load.
    setInkToShapeLoader(async () => inkToShapeStroke);
    const store = storeWith([]);
    setInkToShape(store, true);
    // Switching the setting on starts a load but does not wait for it. Without this await the
    // first release could find no step and commit the square as ink.
    await prepareInkToShape();
    // Plays a gesture as the canvas does: the first point goes down, the others are moves, and the
    // last is given again at release. It runs without a pause, so the release cancels the waiting
    // frame before its timer fires.
    const draw = (tool: ReturnType<typeof penTool>, pts: XY[]) => {
      const p = (x: number, y: number) => ({
        x,
        y,
        pressure: 0.5,
        shift: false,
        pointerType: "mouse",
        time: 0,
      });
      const [first, ...rest] = pts;
      tool.down(store, p(first?.[0] ?? 0, first?.[1] ?? 0));
      for (const [x, y] of rest) tool.move(store, p(x, y));
      tool.up(store, p(...((pts.at(-1) ?? [0, 0]) as XY)));
    };
    setInkTool(store, "pen");
    draw(penTool("pen"), square(100, 100, 120));
    setInkTool(store, "highlighter");
    draw(penTool("highlighter"), square(400, 100, 120));
    // Both tools draw the same closed square, so the different results come from the tool alone.
    expect(store.shapes().map((s) => `${s.kind}:${s.name}`)).toEqual(["shape:Rectangle", "ink:Ink"]);
    expect(store.undoStack.map((s) => s.label)).toEqual(["Ink to shape", "Draw"]);
  });
});

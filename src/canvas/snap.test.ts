/*
 * Pins the snapping arithmetic with plain boxes and numbers whose results can be worked out by
 * hand. The snapBox cases start from one shared set of options and patch just what they are about,
 * while the inner searches, the spacing marks and the inch label are called directly. One case
 * builds its options from a store instead, to check how the zoom enters the tolerance.
 */
import { describe, expect, it } from "vitest";
import {
  equalSpacing,
  gridSnap,
  inchLabel,
  nearestSnap,
  type SnapOptions,
  snapBox,
  snapContext,
} from "./snap";
import { storeWith } from "./testing/testShapes";

const base: SnapOptions = {
  grid: 16,
  toGrid: true,
  guides: { x: [], y: [] },
  targets: [],
  slide: { w: 1280, h: 720 },
  toShapes: true,
  tol: 6,
};
/**
 * The patch is shallow: a case that sets guides must give both axes.
 */
const opts = (patch: Partial<SnapOptions>): SnapOptions => ({ ...base, ...patch });

describe("snapBox", () => {
  it("with snapping to shapes off, still snaps to a guide, then the grid, never the slide", () => {
    const o = opts({ toShapes: false, guides: { x: [203], y: [] } });
    // The stops in y are 357, 360 and 363, for which the grid offers -5, +8 and +5. The 8 is over
    // the tolerance, and -5 is found before the equally near +5.
    const r = snapBox({ x: 200, y: 357, w: 100, h: 6 }, o);
    expect(r.dx).toBe(3);
    expect(r.lines.map((l) => l.kind)).toEqual(["guide"]);
    // the slide's middle (360) is 0 px from the box's middle, but only the grid counts here: 357 → 352
    expect(r.dy).toBe(-5);
  });

  it("never asks the grid on an axis where a candidate is within the tolerance", () => {
    const r = snapBox({ x: 30, y: 500, w: 10, h: 10 }, opts({ targets: [{ x: 45, y: 0, w: 50, h: 50 }] }));
    // grid line 32 is 2 px away; the target's left edge 5 px away still wins
    expect(r.dx).toBe(5);
  });

  it("breaks a tie by order: a guide before the shapes", () => {
    const o = opts({ guides: { x: [103], y: [] }, targets: [{ x: 40, y: 0, w: 57, h: 50 }] });
    // Guide 103 is +3 from the left edge and the target's right edge 97 is -3 from it.
    const r = snapBox({ x: 100, y: 500, w: 20, h: 10 }, o);
    expect(r.dx).toBe(3);
    expect(r.lines.filter((l) => l.axis === "x").map((l) => l.kind)).toEqual(["guide"]);
  });

  it("draws one line for a guide met by two stops, one per shape for two shapes at the same place", () => {
    // With no width all three stops lie at 100, so the guide is hit three times but drawn once.
    const guide = snapBox({ x: 100, y: 500, w: 0, h: 10 }, opts({ guides: { x: [100], y: [] } }));
    expect(guide.lines.filter((l) => l.axis === "x")).toHaveLength(1);
    const twin = snapBox(
      { x: 400, y: 300, w: 50, h: 50 },
      opts({
        toGrid: false,
        targets: [
          { x: 400, y: 0, w: 20, h: 20 },
          { x: 400, y: 600, w: 20, h: 20 },
        ],
      }),
    );
    const xs = twin.lines.filter((l) => l.axis === "x" && l.kind === "shape");
    expect(xs).toHaveLength(2);
    // The line spans both the box (y 300 to 350) and the first target (y 0 to 20).
    expect(xs[0]).toMatchObject({ at: 400, from: 0, to: 350 });
  });

  it("grows its tolerance as the zoom shrinks", () => {
    const store = storeWith([]);
    const ctx = snapContext(store, [], 0.5);
    expect(ctx.tol).toBe(12);
    // The right edge 110 is 11 px from the guide, which a tolerance of 6 would refuse.
    expect(snapBox({ x: 100, y: 100, w: 10, h: 10 }, { ...ctx, guides: { x: [121], y: [] } }).dx).toBe(11);
  });
});

describe("the offset search", () => {
  it("keeps the first of two equal distances and every pair within half a pixel of it", () => {
    const r = nearestSnap(
      [10, 20],
      [
        { v: 13, kind: "guide", span: [0, 1] },
        { v: 7, kind: "shape", span: [0, 1] },
        { v: 23.4, kind: "shape", span: [0, 1] },
      ],
      5,
    );
    // 13 - 10 is 3 and 7 - 10 is -3, so the earlier one stays; 23.4 - 20 is 3.4, within half a
    // pixel of 3.
    expect(r?.d).toBe(3);
    expect(r?.hits.map((h) => h.candidate.v)).toEqual([13, 23.4]);
  });
  it.each([
    [[7.9], 16, 8, -7.9],
    [[8], 16, 8, 8],
    [[3, 30], 16, 6, 2],
    [[5], 16, 4, null],
  ])("gridSnap(%j, %d, %d) is %s", (values, grid, tol, want) => {
    const got = gridSnap(values, grid, tol);
    // Null is tested first because null * 10 is 0, which would read as an offset of zero.
    expect(got === null ? null : Math.round(got * 10) / 10).toBe(want);
  });
});

describe("equalSpacing", () => {
  const left = { x: 0, y: 0, w: 100, h: 100 };
  const right = { x: 300, y: 0, w: 100, h: 100 };
  it("marks equal gaps on both sides within 0.75 px", () => {
    // The gaps are 50.3 and 49.7, 0.6 apart; at x 151 they are 51 and 49, 2 apart.
    const marks = equalSpacing({ x: 150.3, y: 0, w: 100, h: 100 }, [left, right]);
    expect(marks).toEqual([{ axis: "x", a: [100, 150.3], b: [250.3, 300], at: 50 }]);
    expect(equalSpacing({ x: 151, y: 0, w: 100, h: 100 }, [left, right])).toEqual([]);
  });
  it("marks a box continuing a row of equal gaps", () => {
    const mid = { x: 150, y: 0, w: 100, h: 100 };
    expect(equalSpacing({ x: 450, y: 0, w: 100, h: 100 }, [left, mid, right])).toEqual([
      { axis: "x", a: [250, 300], b: [400, 450], at: 50 },
    ]);
  });
  it("never takes a neighbour that overlaps the box on that axis", () => {
    // The left box ends at 100, past this box's start at 80, so it counts as neither before nor
    // after.
    expect(equalSpacing({ x: 80, y: 0, w: 100, h: 100 }, [left, right])).toEqual([]);
  });
});

it.each([
  [144, "1.50″"],
  [-48, "-0.50″"],
  [0, "0.00″"],
])("inchLabel(%d) is %s", (px, want) => {
  expect(inchLabel(px)).toBe(want);
});

/*
 * Exercises the editable form of a path: text is parsed into subpaths of nodes with optional `in`
 * and `out` handles, edited or measured, and in places formatted back to text. Handles are
 * absolute points, not offsets from their node. The editing functions change the subpath or node
 * they are given, so the cases build fresh ones and inspect them after the call, while translating
 * is checked to leave its input alone. Expected values are mostly small enough to work out by hand
 * from the coordinates in the text.
 */
import { describe, expect, it } from "vitest";
import {
  countSegments,
  deletePathNode,
  evalSegment,
  findNearestPathPoint,
  formatSubpaths,
  insertPathNode,
  measureSubpaths,
  movePathHandle,
  movePathNode,
  parseSubpaths,
  setPathNodeSmooth,
  smoothThrough,
  translateSubpaths,
} from "./pathNodes";
import type { Subpath } from "./types";

/**
 * Built anew on each call because the edits change it in place. Segment 3 is the closing one, from
 * (0, 10) back to (0, 0).
 */
const square = () => parseSubpaths("M0 0L10 0L10 10L0 10Z")[0]!;

describe("parseSubpaths", () => {
  // Each handle lies two thirds of the way from its node to the control point (30, 0): from (0, 0)
  // that is (20, 0), and from (30, 30) it is (30, 10).
  it("raises a quadratic curve to cubic handles at two thirds", () => {
    expect(parseSubpaths("M0 0Q30 0 30 30")).toEqual([
      {
        closed: false,
        nodes: [
          { x: 0, y: 0, out: [20, 0] },
          { x: 30, y: 30, in: [30, 10] },
        ],
      },
    ]);
  });

  // The curve ends 0.005 from the first node, near enough to count as the same point. Its incoming
  // handle (5, 10) passes to the first node, or the closing curve would lose its shape.
  it("merges a closing node that repeats the first, keeping its handle", () => {
    expect(parseSubpaths("M0 0L10 0C10 5 5 10 0.005 0Z")).toEqual([
      {
        closed: true,
        nodes: [
          { x: 0, y: 0, in: [5, 10] },
          { x: 10, y: 0, out: [10, 5] },
        ],
      },
    ]);
    // The last corner here is away from the first, so nothing is merged.
    expect(square().nodes).toHaveLength(4);
  });

  // Handles are scaled along with nodes. The first control point coincides with its node and is
  // still kept as a handle.
  it("scales x and y places", () => {
    expect(parseSubpaths("M1 2C1 2 3 4 5 6", 2, 10)[0]?.nodes).toEqual([
      { x: 2, y: 20, out: [2, 20] },
      { x: 10, y: 60, in: [6, 40] },
    ]);
  });

  // At (10, 10) the handles point left and right in one line. At (20, 0) they leave by (0, 5) and
  // (5, -5), which is a corner, and the end nodes have a single handle each.
  it("marks nodes with opposite handles smooth", () => {
    const nodes = parseSubpaths("M0 0C0 5 5 10 10 10C15 10 20 5 20 0C25 -5 25 -6 30 -10")[0]!.nodes;
    expect(nodes.map((n) => n.smooth === true)).toEqual([false, true, false, false]);
  });

  // The close returns the current point to (5, 5), so the line after it opens a second subpath
  // there.
  it("starts a subpath at the current point when a command has none open", () => {
    expect(parseSubpaths("M5 5L10 5ZL10 10")).toEqual([
      {
        closed: true,
        nodes: [
          { x: 5, y: 5 },
          { x: 10, y: 5 },
        ],
      },
      {
        closed: false,
        nodes: [
          { x: 5, y: 5 },
          { x: 10, y: 10 },
        ],
      },
    ]);
  });
});

// A straight closing segment is written as `Z` alone, while a curved one needs its `C` back to the
// first node before the `Z`.
describe("formatSubpaths", () => {
  it.each([
    ["a closed polygon", "M0 0L10 0L10 10Z", "M0 0L10 0L10 10Z"],
    ["an open curve", "M0 0C1 2 3 4 5 6", "M0 0C1 2 3 4 5 6"],
    ["a curved closing segment", "M0 0L10 0C10 5 5 10 0 0Z", "M0 0L10 0C10 5 5 10 0 0Z"],
    ["rounded numbers", "M0.004 1.236L2.5 3", "M0 1.24L2.5 3"],
    ["two subpaths", "M0 0L1 1M5 5L6 6Z", "M0 0L1 1M5 5L6 6Z"],
  ])("round-trips %s", (_label, text, out) => {
    expect(formatSubpaths(parseSubpaths(text))).toBe(out);
  });

  // The second node has no `in`, so its own position (5, 5) serves as the second control point.
  it("fills a missing handle of a curved segment with its node", () => {
    const sub: Subpath = {
      closed: false,
      nodes: [
        { x: 0, y: 0, out: [1, 1] },
        { x: 5, y: 5 },
      ],
    };
    expect(formatSubpaths([sub])).toBe("M0 0C1 1 5 5 5 5");
  });
});

describe("segments", () => {
  it.each([
    ["open", "M0 0L1 0L2 0", 2],
    ["closed", "M0 0L1 0L1 1Z", 3],
    ["a lone point", "M3 3", 0],
  ])("counts the segments of %s", (_label, text, n) => {
    // An open subpath has one segment fewer than nodes; closing it adds the one back to the start.
    expect(countSegments(parseSubpaths(text)[0]!)).toBe(n);
  });

  it("evaluates the closing segment and curves", () => {
    expect(evalSegment(square(), 3, 0.5)).toEqual({ x: 0, y: 5 });
    const curve = parseSubpaths("M0 0C0 10 10 10 10 0")[0]!;
    // At t = 0.5 the height is (0 + 3 × 10 + 3 × 10 + 0) / 8 = 7.5.
    expect(evalSegment(curve, 0, 0.5)).toEqual({ x: 5, y: 7.5 });
  });

  // The point (5, 19) is 1 away from the middle of the line at y = 20, the second subpath of the
  // second list. Given a flat list of subpaths, the result has no `path`. A lone point has no
  // segment to be near, so it gives nothing, as an empty list does.
  it("finds the nearest sample over every subpath, naming the path when given lists", () => {
    const lists = [parseSubpaths("M0 0L10 0"), parseSubpaths("M0 0L1 1M0 20L10 20")];
    expect(findNearestPathPoint(lists, { x: 5, y: 19 })).toEqual({
      path: 1,
      sub: 1,
      seg: 0,
      t: 0.5,
      dist: 1,
    });
    expect(findNearestPathPoint(lists[0]!, { x: 2.5, y: 3 })).toEqual({ sub: 0, seg: 0, t: 0.25, dist: 3 });
    expect(findNearestPathPoint([], { x: 0, y: 0 })).toBeUndefined();
    expect(findNearestPathPoint(parseSubpaths("M1 1"), { x: 0, y: 0 })).toBeUndefined();
  });
});

describe("editing nodes", () => {
  // A quarter of the way from (0, 10) to (0, 0) is y = 7.5. On the closing segment the new node
  // goes after the last one, at index 4, so the first node keeps its place.
  it("inserts a plain node on a straight segment", () => {
    const sub = square();
    expect(insertPathNode(sub, 3, 0.25)).toBe(4);
    expect(sub.nodes[4]).toEqual({ x: 0, y: 7.5 });
  });

  it("splits a curve at t, keeping its shape", () => {
    const sub = parseSubpaths("M0 0C0 10 10 10 10 0")[0]!;
    // The split at 0.5 stretches each half to a full 0 to 1: old 0.1 and 0.3 become 0.2 and 0.6 of
    // the first half, and 0.7 becomes 0.4 of the second.
    const before = [0.1, 0.3, 0.7].map((t) => evalSegment(sub, 0, t));
    expect(insertPathNode(sub, 0, 0.5)).toBe(1);
    expect(sub.nodes[1]).toEqual({ x: 5, y: 7.5, in: [2.5, 7.5], out: [7.5, 7.5], smooth: true });
    expect(sub.nodes[0]?.out).toEqual([0, 5]);
    expect(sub.nodes[2]?.in).toEqual([10, 5]);
    const after = [evalSegment(sub, 0, 0.2), evalSegment(sub, 0, 0.6), evalSegment(sub, 1, 0.4)];
    after.forEach((p, i) => {
      expect(p.x).toBeCloseTo(before[i]!.x, 9);
      expect(p.y).toBeCloseTo(before[i]!.y, 9);
    });
  });

  // A closed subpath keeps at least three nodes and an open one at least two. A refused delete
  // returns false and leaves the nodes as they were.
  it.each([
    ["a closed triangle", "M0 0L1 0L1 1Z", false],
    ["an open two-node path", "M0 0L1 1", false],
    ["a closed square", "M0 0L1 0L1 1L0 1Z", true],
    ["an open three-node path", "M0 0L1 1L2 0", true],
  ])("deleting a node of %s succeeds: %s", (_label, text, ok) => {
    const sub = parseSubpaths(text)[0]!;
    const n = sub.nodes.length;
    expect(deletePathNode(sub, 0)).toBe(ok);
    expect(sub.nodes).toHaveLength(ok ? n - 1 : n);
  });

  // The node moves by (10, 20) and both handles by the same amount, so the curve around it keeps
  // its form.
  it("moves a node with its handles", () => {
    const node = { x: 1, y: 1, in: [0, 0] as [number, number], out: [2, 2] as [number, number] };
    movePathNode(node, 11, 21);
    expect(node).toEqual({ x: 11, y: 21, in: [10, 20], out: [12, 22] });
  });

  it("turns the opposite handle of a smooth node, keeping its length, unless broken", () => {
    const node = {
      x: 0,
      y: 0,
      in: [-2, 0] as [number, number],
      out: [4, 0] as [number, number],
      smooth: true,
    };
    // With `out` straight down, `in` turns to straight up but keeps its length of 2. The final
    // `true` below breaks the link: `out` stays at (0, 3) and the node is no longer smooth.
    movePathHandle(node, "out", 0, 3);
    expect(node.in[0]).toBeCloseTo(0, 9);
    expect(node.in[1]).toBeCloseTo(-2, 9);
    movePathHandle(node, "in", 5, 5, true);
    expect(node).toEqual({ x: 0, y: 0, in: [5, 5], out: [0, 3] });
  });

  it("makes a node smooth from its neighbours and a corner again", () => {
    const sub = parseSubpaths("M0 0L3 0L6 3")[0]!;
    setPathNodeSmooth(sub, 1, true);
    // Along the direction from (0, 0) to (6, 3), a third of the distance to each neighbour.
    const [ux, uy] = [6 / Math.hypot(6, 3), 3 / Math.hypot(6, 3)];
    const out = Math.hypot(3, 3) / 3;
    expect(sub.nodes[1]?.smooth).toBe(true);
    expect(sub.nodes[1]?.in?.[0]).toBeCloseTo(3 - ux, 9);
    expect(sub.nodes[1]?.in?.[1]).toBeCloseTo(-uy, 9);
    expect(sub.nodes[1]?.out?.[0]).toBeCloseTo(3 + ux * out, 9);
    expect(sub.nodes[1]?.out?.[1]).toBeCloseTo(uy * out, 9);
    // The first node of an open subpath has only a next neighbour, so it gets just an `out`
    // handle, a third of the distance 3 towards it.
    setPathNodeSmooth(sub, 0, true);
    expect(sub.nodes[0]).toEqual({ x: 0, y: 0, out: [1, 0], smooth: true });
    setPathNodeSmooth(sub, 1, false);
    expect(sub.nodes[1]).toEqual({ x: 3, y: 0 });
  });

  // The neighbours of node 0 are (0, 10) and (10, 0), so its handles lie along the diagonal
  // between them. Each is 10 / 3 long, which is about 2.36 in x and in y.
  it("wraps to the neighbours across the start of a closed subpath", () => {
    const sub = square();
    setPathNodeSmooth(sub, 0, true);
    expect(sub.nodes[0]?.in?.[1]).toBeCloseTo(10 / 3 / Math.SQRT2, 9);
    expect(sub.nodes[0]?.out?.[0]).toBeCloseTo(10 / 3 / Math.SQRT2, 9);
  });
});

describe("smoothThrough", () => {
  it("gives plain nodes to open lists of fewer than three points", () => {
    expect(
      smoothThrough(
        [
          { x: 0, y: 0 },
          { x: 5, y: 5 },
        ],
        false,
      ),
    ).toEqual({
      closed: false,
      nodes: [
        { x: 0, y: 0 },
        { x: 5, y: 5 },
      ],
    });
  });

  // The middle node's neighbours are 12 apart in x, so its handles reach 2 to either side. An open
  // end uses itself for the neighbour it lacks: (6, 6) / 6 gives (1, 1).
  it("puts handles at a sixth of the neighbour span, none past open ends", () => {
    const sub = smoothThrough(
      [
        { x: 0, y: 0 },
        { x: 6, y: 6 },
        { x: 12, y: 0 },
      ],
      false,
    );
    expect(sub.nodes).toEqual([
      { x: 0, y: 0, out: [1, 1], smooth: true },
      { x: 6, y: 6, in: [4, 6], out: [8, 6], smooth: true },
      { x: 12, y: 0, in: [11, 1], smooth: true },
    ]);
    const closed = smoothThrough(
      [
        { x: 0, y: 0 },
        { x: 6, y: 6 },
        { x: 12, y: 0 },
      ],
      true,
    );
    // Closed, node 0 has (12, 0) before it and (6, 6) after it: the span (-6, 6) / 6 gives (-1, 1)
    // for `out` and its opposite for `in`.
    expect(closed.nodes[0]).toEqual({ x: 0, y: 0, in: [1, -1], out: [-1, 1], smooth: true });
  });
});

describe("measuring and moving", () => {
  // Both nodes lie at y = 0, so the height comes from points along the curve. It is about 7.5 and
  // not the 10 of the control points. With nothing to measure, the box is 1 by 1, not zero in
  // size.
  it("includes inner samples of curves in the bounds", () => {
    const b = measureSubpaths([parseSubpaths("M0 0C0 10 10 10 10 0")]);
    expect(b.x).toBe(0);
    expect(b.w).toBe(10);
    expect(b.h).toBeCloseTo(7.5, 1);
    expect(measureSubpaths([])).toEqual({ x: 0, y: 0, w: 1, h: 1 });
  });

  it("translates a copy", () => {
    const list = parseSubpaths("M0 0C1 1 2 2 3 3");
    const moved = translateSubpaths(list, 10, 20);
    expect(formatSubpaths(moved)).toBe("M10 20C11 21 12 22 13 23");
    // Formats the input again after the move, which would show any node or handle shared with the
    // copy and changed.
    expect(formatSubpaths(list)).toBe("M0 0C1 1 2 2 3 3");
  });
});

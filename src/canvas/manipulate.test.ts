/*
 * Checks the geometry behind dragging on the canvas: resizing, rotating, connector glue, adjust
 * handles, cropping, groups, and the gestures that combine them. The functions change the shapes
 * of the list they are given, so the tests build a fresh list, or copy the store's, before each
 * independent drag. Many drags start from a state captured beforehand, by shapeStates or
 * cropState, and compute the result from that state and a pointer position or a box. The gesture
 * tests go through applyGesture with a store, and some pass a feedback object to inspect the
 * lines, tip and sites shown during a drag. Results that pass through rotation or division are
 * rounded before comparison.
 */
import { describe, expect, it } from "vitest";
import type { AutoShape, GroupShape, PictureShape, Shape } from "../model/index";
import { applyMatrix, placeMatrix, shapeById, shapeCorners } from "../model/index";
import { rerouteConnectors, setLineBox } from "./connectors";
import { cropByHandle, cropState, panCrop } from "./crop";
import { applyGesture, type Gesture, gestureLabel, previewList } from "./gestures";
import { refitGroup, ungroupChildren } from "./groups";
import {
  adjustSolver,
  dragAdjust,
  moveShapes,
  resizeBox,
  resizeShapes,
  rotateShapes,
  rotationDelta,
  shapeStates,
} from "./manipulate";
import { copyOf, group, line, picture, rect, round, storeWith } from "./testing/testShapes";

/**
 * Maps a fraction of the box to its place on the slide with the rotation applied: (0, 0) is the
 * top left corner of the unturned box, (1, 1) its bottom right, and 0.5 the middle of a side.
 */
const corner = (s: { x: number; y: number; w: number; h: number; rot?: number }, fx: number, fy: number) =>
  applyMatrix(placeMatrix(s), { x: fx * s.w, y: fy * s.h });

describe("resizeBox keeps the opposite side fixed on screen", () => {
  it.each([
    ["unturned, se", 0, { fx: 1, fy: 1 }, { fx: 0, fy: 0 }],
    ["turned 30°, se", 30, { fx: 1, fy: 1 }, { fx: 0, fy: 0 }],
    ["turned 90°, e", 90, { fx: 1, fy: 0.5 }, { fx: 0, fy: 0.5 }],
    ["turned 135°, nw", 135, { fx: 0, fy: 0 }, { fx: 1, fy: 1 }],
    ["turned 200°, s", 200, { fx: 0.5, fy: 1 }, { fx: 0.5, fy: 0 }],
  ])("%s", (_name, rot, handle, opposite) => {
    const st = { x: 100, y: 100, w: 200, h: 100, rot };
    const fixed = corner(st, opposite.fx, opposite.fy);
    // Drag the handle 40 px outward along the box's own diagonal direction.
    const from = corner(st, handle.fx, handle.fy);
    // Moves the handle outward by a fifth of its distance from the fixed point, which is 40 px for
    // the "e" handle of the 200 px wide box and 20 px for the "s" handle of its 100 px height.
    const out = { x: from.x + (from.x - fixed.x) * 0.2, y: from.y + (from.y - fixed.y) * 0.2 };
    const box = resizeBox(st, handle, out, { ratio: false, center: false });
    const after = corner({ ...box, rot }, opposite.fx, opposite.fy);
    expect(round(after.x)).toBe(round(fixed.x));
    expect(round(after.y)).toBe(round(fixed.y));
    // The "s" handle changes only the height, so the width would show no growth there.
    const grew = handle.fx === 0.5 ? box.h : box.w;
    expect(grew).toBeGreaterThan(handle.fx === 0.5 ? 100 : 200);
  });

  it("keeps the centre with Alt and the aspect with Shift", () => {
    const st = { x: 0, y: 0, w: 200, h: 100, rot: 45 };
    const c0 = corner(st, 0.5, 0.5);
    // This box is one and a half times the size about the same centre, (100, 50). Its corner
    // therefore already fits both the 2:1 aspect and the fixed centre.
    const p = corner({ x: -50, y: -25, w: 300, h: 150, rot: 45 }, 1, 1);
    const box = resizeBox(st, { fx: 1, fy: 1 }, p, { ratio: true, center: true });
    expect(round(box.w / box.h)).toBe(2);
    const c1 = corner({ ...box, rot: 45 }, 0.5, 0.5);
    expect(round(c1.x)).toBe(round(c0.x));
    expect(round(c1.y)).toBe(round(c0.y));
  });

  // The pointer goes 100 px past the fixed corner, which without a lower limit would give negative
  // sides.
  it("never gives a side under 1 px", () => {
    const box = resizeBox(
      { x: 0, y: 0, w: 50, h: 50 },
      { fx: 1, fy: 1 },
      { x: -100, y: -100 },
      { ratio: false, center: false },
    );
    expect(box.w).toBeGreaterThanOrEqual(1);
    expect(box.h).toBeGreaterThanOrEqual(1);
  });
});

describe("resizing and rotating several shapes", () => {
  // Shape "b" stands upright, so the slide's horizontal direction runs along its own height.
  // Doubling the box from 300 to 600 turns its h from 50 into 100 and leaves w at 100, while the
  // unturned "a" doubles its w.
  it("widens a shape turned by 90 degrees along its own height", () => {
    const list: Shape[] = [rect("a", 0, 0, 100, 50), rect("b", 200, 0, 100, 50, { rot: 90 })];
    const states = shapeStates(list, ["a", "b"]);
    resizeShapes(list, states, { x: 0, y: -25, w: 300, h: 100 }, { x: 0, y: -25, w: 600, h: 100 });
    expect(list[0]).toMatchObject({ w: 200, h: 50 });
    expect(list[1]).toMatchObject({ w: 100, h: 100 });
  });

  // Shift rounds the final angle to a multiple of 15, not the amount turned. From a base of 10
  // with a wanted 15, the pointer turns 8 degrees, which makes 18 and rounds to 15, a delta of 5.
  it.each([
    [10, 15],
    [10, 30],
    [10, 45],
  ])("Shift from a base of %i lands on %i", (base, want) => {
    const c = { x: 0, y: 0 };
    const p0 = { x: 0, y: -100 };
    // The extra 3 degrees keep the pointer off the exact step, so the test passes only if rounding
    // takes place.
    const a = ((want - base + 3) * Math.PI) / 180;
    // The angle is measured clockwise from straight up, matching the start point above the centre.
    const p = { x: 100 * Math.sin(a), y: -100 * Math.cos(a) };
    expect(base + rotationDelta(c, p0, p, base, true)).toBe(want);
  });

  it("turns several shapes about their common centre", () => {
    const list: Shape[] = [rect("a", 0, 0, 20, 20), rect("b", 80, 0, 20, 20)];
    // The centre of "a" goes from (10, 10) to (90, 10) about (50, 10), which puts its left edge at
    // 80.
    rotateShapes(list, shapeStates(list, ["a", "b"]), { x: 50, y: 10 }, 180);
    expect(round(list[0]?.x ?? 0)).toBe(80);
    expect(list[0]?.rot).toBe(180);
    rotateShapes(list, shapeStates(list, ["a"]), { x: 0, y: 0 }, 180);
    // 180 and 180 make a full turn, and a rotation of zero is stored as no rot at all.
    expect(list[0]?.rot).toBeUndefined();
  });
});

describe("connector glue", () => {
  // Builds new shapes on each call, since the tests move them. The connector runs from site 3 of
  // "a", the middle of its right side at (100, 50), to site 1 of "b", the middle of its left side
  // at (200, 50).
  const joined = () => {
    const c = line("c", 100, 50, 100, 0, {
      conn: { start: { shape: "a", site: 3 }, end: { shape: "b", site: 1 } },
    });
    return [rect("a", 0, 0, 100, 100), rect("b", 200, 0, 100, 100), c] as Shape[];
  };

  it("follows a moved target, re-laid with its flips from the new direction", () => {
    const list = joined();
    // Site 1 of "b" ends up at (-100, 150), left of the connector's start, so the line must now
    // run from right to left.
    moveShapes(list, ["b"], -300, 100);
    const c = shapeById(list, "c") as AutoShape;
    expect(c.conn?.start && c.conn.end).toBeTruthy();
    expect(c.flipH).toBe(true);
    expect(c.rot).toBeUndefined();
  });

  // A connector moved without its targets can no longer end on their sites, so the glue goes
  // rather than pulling the line back.
  it("keeps its glue when moved with both targets and drops it when moved alone", () => {
    const both = joined();
    moveShapes(both, ["a", "b", "c"], 10, 10);
    expect((shapeById(both, "c") as AutoShape).conn).toBeDefined();
    const alone = joined();
    moveShapes(alone, ["c"], 10, 10);
    expect((shapeById(alone, "c") as AutoShape).conn).toBeUndefined();
  });

  it("lets go of a deleted target and stays where it was", () => {
    const list = joined().filter((s) => s.id !== "b");
    // The result names the connectors that were changed. Only the end glued to the deleted shape
    // is released; the start keeps its glue to "a".
    expect(rerouteConnectors(list)).toEqual(["c"]);
    const c = shapeById(list, "c") as AutoShape;
    expect(c.conn).toEqual({ start: { shape: "a", site: 3 } });
    expect(c).toMatchObject({ x: 100, y: 50, w: 100 });
  });

  // The box takes the smaller x and y of the two points, and the flips record that the line runs
  // leftwards and upwards. The old rot has to go, or it would turn the ends away from the given
  // points.
  it("puts a line between two points with flips for its direction", () => {
    const s = rect("l", 0, 0, 1, 1, { rot: 30 });
    setLineBox(s, { x: 50, y: 80 }, { x: 10, y: 20 });
    expect(s).toMatchObject({ x: 10, y: 20, w: 40, h: 60, flipH: true, flipV: true });
    expect(s.rot).toBeUndefined();
  });
});

describe("adjust handles", () => {
  it("falls back to the proportional rule and keeps the handle's range when the solver gives nothing", () => {
    // The solver slot is shared by the whole module, so it is emptied before the stub goes in and
    // again at the end.
    adjustSolver.clear();
    adjustSolver.fill(() => undefined);
    const list: Shape[] = [rect("r", 0, 0, 200, 100, { geom: "roundRect" })];
    // The pointer is far outside the 200 px wide shape, so only the handle's own range keeps the
    // value at 50000 or below.
    dragAdjust(list, "r", 0, { x: 5000, y: 0 }, { adj: 16667 });
    const adj = (list[0] as AutoShape).adj?.adj ?? 0;
    expect(adj).toBeLessThanOrEqual(50000);
    expect(Number.isInteger(adj)).toBe(true);
    adjustSolver.clear();
  });
});

describe("crop", () => {
  const pic = (extra: Partial<PictureShape> = {}) => picture("p", 0, 0, 100, 100, extra);

  // The left edge is dragged past the right edge at 100 and stops at 96, leaving 4 px. The right
  // edge, dragged to 900, stops one image width beyond the image, at 200; a negative crop value
  // means the box reaches outside the image, here by one whole width.
  it("keeps opposite crop edges at least 4 px apart and at most one image size beyond the image", () => {
    const list: Shape[] = [pic()];
    const st = cropState(list[0] as PictureShape);
    cropByHandle(list, "p", st, { fx: 0, fy: 0.5 }, { x: 500, y: 50 });
    expect(round((list[0] as PictureShape).w)).toBe(4);
    const again: Shape[] = [pic()];
    cropByHandle(again, "p", cropState(again[0] as PictureShape), { fx: 1, fy: 0.5 }, { x: 900, y: 50 });
    expect(round((again[0] as PictureShape).w)).toBe(200);
    expect((again[0] as PictureShape).crop?.r).toBe(-1);
  });

  it("removes a crop that returns to all zeros", () => {
    // The 100 px box shows three quarters of the image, which is therefore 133.33 px wide and
    // starts 33.33 px to the left of the box.
    const list: Shape[] = [pic({ crop: { l: 0.25, t: 0, r: 0, b: 0 } })];
    const st = cropState(list[0] as PictureShape);
    // The image starts 33.33 px left of the box: drag the left edge there.
    cropByHandle(list, "p", st, { fx: 0, fy: 0.5 }, { x: -100 / 3, y: 50 });
    expect((list[0] as PictureShape).crop).toBeUndefined();
  });

  // Across, half the image is visible, so it is 200 px wide and panning right stops when its left
  // edge meets the box, at l = 0. Down, the box spans 1.5 image heights, so the image is only
  // 66.67 px tall and t may go on past -2.
  it("pans without clamping an axis where the image is smaller than the box", () => {
    const list: Shape[] = [pic({ crop: { l: 0.25, t: -0.5, r: 0.25, b: 0 } })];
    panCrop(list, "p", cropState(list[0] as PictureShape), { x: 500, y: 500 });
    const c = (list[0] as PictureShape).crop;
    expect(c?.l).toBe(0);
    expect(c?.t).toBeLessThan(-2);
  });
});

describe("groups", () => {
  it("leaves a group whose members did not move unchanged", () => {
    const g = group("g", [rect("a", 0, 0, 10, 10), rect("b", 20, 20, 10, 10)]);
    // Comparing the text also catches a field that the refit adds or removes, not just changed
    // numbers.
    const before = JSON.stringify(g);
    refitGroup(g);
    expect(JSON.stringify(g)).toBe(before);
  });

  it("keeps an unrotated flipped group's members in place after a refit", () => {
    const g = group("g", [rect("a", 0, 0, 10, 10), rect("b", 20, 20, 10, 10)], { flipH: true }) as GroupShape;
    const list: Shape[] = [g];
    const member = g.children[1] as Shape;
    // Corners are taken on the slide, through the group's transform, because the refit may rewrite
    // the group's box and the members' coordinates while the picture stays the same.
    const before = shapeCorners(list, member).map((p) => [round(p.x), round(p.y)]);
    member.x += 10;
    refitGroup(g);
    const after = shapeCorners(list, member).map((p) => [round(p.x), round(p.y)]);
    // The group is mirrored, so moving the member by +10 inside it shows as -10 on the slide, with
    // y unchanged.
    expect(after.map((p) => [p[0], p[1]])).toEqual(before.map((p) => [(p[0] as number) - 10, p[1]]));
  });

  // The member fills the group, so mirroring leaves its box at x 100 to 110. Only its content is
  // mirrored, and the member's own flipH has to carry that once the group is gone.
  it("ungroups members of a flipped group with toggled flips at the same place", () => {
    const g = group("g", [rect("a", 0, 0, 10, 10)], {
      flipH: true,
      x: 100,
      y: 0,
      w: 10,
      h: 10,
      childBox: { x: 0, y: 0, w: 10, h: 10 },
    }) as GroupShape;
    const [m] = ungroupChildren(g);
    expect(m).toMatchObject({ x: 100, y: 0, flipH: true });
  });
});

describe("applyGesture", () => {
  it("previews on copies of only the moving shapes", () => {
    const store = storeWith([rect("a", 0, 0, 10, 10), rect("b", 50, 50, 10, 10)]);
    // Snapping is switched off so that the pointer's 100 px arrive as exactly 100 px of movement.
    store.view.snapToGrid = false;
    store.view.snapToShapes = false;
    const g: Gesture = {
      kind: "move",
      ids: ["a"],
      p0: { x: 5, y: 5 },
      dup: false,
      started: true,
      box0: { x: 0, y: 0, w: 10, h: 10 },
      others: [],
    };
    const preview = previewList(store.shapes(), g);
    // The same object, not an equal one: shapes that do not move are shared with the store, so a
    // preview must not change them.
    expect(preview[1]).toBe(store.shapes()[1]);
    applyGesture(store, preview, g, { x: 105, y: 5 }, { shift: false, alt: false, mod: false }, 1, {
      lines: [],
      spacing: [],
    });
    expect(preview[0]?.x).toBe(100);
    expect(store.shapes()[0]?.x).toBe(0);
  });

  it("duplicates by dragging with fresh ids and selects the copies only on commit", () => {
    const store = storeWith([rect("a", 0, 0, 10, 10, { ph: { type: "body" } })]);
    store.view.snapToGrid = false;
    store.view.snapToShapes = false;
    const g: Gesture = {
      kind: "move",
      ids: ["a"],
      p0: { x: 0, y: 0 },
      dup: true,
      started: true,
      box0: { x: 0, y: 0, w: 10, h: 10 },
      others: [],
    };
    // Works on the store's own list inside a change, unlike the preview above, so the copy lands
    // in the deck.
    store.change("Duplicate", () =>
      applyGesture(
        store,
        store.shapes(),
        g,
        { x: 200, y: 100 },
        { shift: true, alt: false, mod: false },
        1,
        null,
      ),
    );
    const [a, b] = store.shapes();
    expect(a?.x).toBe(0);
    // Shift keeps only the longer direction of the drag, so 200 across stays and 100 down becomes
    // 0. The copy also loses its placeholder role.
    expect(b).toMatchObject({ x: 200, y: 0 });
    expect(b?.ph).toBeUndefined();
    expect(store.sel).toEqual([b?.id]);
  });

  it("snaps a move to the slide centre and shows the line, except on an axis Shift has zeroed", () => {
    const store = storeWith([rect("a", 0, 0, 100, 100)]);
    const g: Gesture = {
      kind: "move",
      ids: ["a"],
      p0: { x: 0, y: 0 },
      dup: false,
      started: true,
      box0: { x: 0, y: 0, w: 100, h: 100 },
      others: [],
    };
    const list = copyOf(store);
    const fb = { lines: [], spacing: [] } as Parameters<typeof applyGesture>[6] & object;
    applyGesture(store, list, g, { x: 593, y: 3 }, { shift: true, alt: false, mod: false }, 1, fb);
    // The free move would put the shape's centre at x 643; it snaps to 640, which gives a left
    // edge of 590. Shift has already zeroed the 3 px of vertical movement, so no line for y may
    // appear.
    expect(list[0]).toMatchObject({ x: 590, y: 0 });
    expect(fb.lines.every((l) => l.axis === "x")).toBe(true);
    // The tip shows inches at 96 px each: 590 / 96 is 6.15.
    expect(fb.tip?.text).toBe("6.15″, 0.00″");
  });
});

// Shift is not pressed, so the aspect comes from the shape alone: a picture keeps it unless
// lockAspect is false, a rectangle only when it is true. For the pointer at (400, 110) the width
// doubles, so a locked shape becomes 400 by 200 and an unlocked one 400 by 110.
describe("a corner drag and the aspect lock", () => {
  it.each([
    ["a picture", picture("a", 0, 0, 200, 100), true],
    ["a picture whose lock is off", picture("a", 0, 0, 200, 100, { lockAspect: false }), false],
    ["a rectangle", rect("a", 0, 0, 200, 100), false],
    ["a rectangle whose lock is on", rect("a", 0, 0, 200, 100, { lockAspect: true }), true],
  ])("on %s keeps the aspect: %s", (_, shape, keeps) => {
    const store = storeWith([shape]);
    const list = copyOf(store);
    const g: Gesture = {
      kind: "resize",
      ids: ["a"],
      h: { fx: 1, fy: 1 },
      orig: shapeStates(list, ["a"]),
      box0: { x: 0, y: 0, w: 200, h: 100 },
      others: [],
    };
    applyGesture(store, list, g, { x: 400, y: 110 }, { shift: false, alt: false, mod: false }, 1, null);
    const s = list[0]!;
    expect(s.w).toBe(400);
    expect(round(s.w / s.h) === 2).toBe(keeps);
  });
});

describe("dragging a line end", () => {
  it("glues a connector's end to a nearby site and lists the sites it can reach", () => {
    const store = storeWith([rect("a", 200, 200, 100, 100), line("c", 0, 0, 100, 100)]);
    const g: Gesture = { kind: "lineEnd", id: "c", end: 1, others: [] };
    const list = copyOf(store);
    const fb = { lines: [], spacing: [] } as Parameters<typeof applyGesture>[6] & object;
    // The rect's left site sits at (200, 250); the pointer is 8 px from it.
    applyGesture(store, list, g, { x: 192, y: 250 }, { shift: false, alt: false, mod: false }, 1, fb);
    const c = list[1] as AutoShape;
    expect(c.conn?.end).toEqual({ shape: "a", site: 1 });
    // The line ends on the site at (200, 250) rather than at the pointer's x of 192.
    expect(c).toMatchObject({ x: 0, y: 0, w: 200, h: 250 });
    expect(fb.sites?.filter((s) => s.glued)).toHaveLength(1);
    // All four sites of the rectangle are offered, with just the one in use marked as glued.
    expect(fb.sites).toHaveLength(4);
  });

  // From (0, 0) the pointer at (100, 90) lies at about 42 degrees, which goes to 45 and makes
  // width and height equal.
  it("keeps a Shift drag on a 45 degree line and leaves it unglued", () => {
    const store = storeWith([line("c", 0, 0, 100, 0, { geom: "line" })]);
    const list = copyOf(store);
    applyGesture(
      store,
      list,
      { kind: "lineEnd", id: "c", end: 1, others: [] },
      { x: 100, y: 90 },
      { shift: true, alt: false, mod: false },
      1,
      null,
    );
    const c = list[0] as AutoShape;
    expect(round(c.w)).toBe(round(c.h));
    expect(c.conn).toBeUndefined();
  });
});

// A marquee and a guide drag have no label, while a move is named by whether it duplicates.
describe("gesture labels", () => {
  it.each([
    [{ kind: "move", dup: false }, "Move"],
    [{ kind: "move", dup: true }, "Duplicate"],
    [{ kind: "resize" }, "Resize"],
    [{ kind: "rotate" }, "Rotate"],
    [{ kind: "adj" }, "Adjust shape"],
    [{ kind: "crop" }, "Crop"],
    [{ kind: "lineEnd" }, "Move line end"],
    [{ kind: "marquee" }, undefined],
    [{ kind: "guide" }, undefined],
  ])("%o is undone as %s", (g, label) => {
    expect(gestureLabel(g as Gesture)).toBe(label);
  });
});

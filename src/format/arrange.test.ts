/*
 * Checks how selected shapes are restacked, aligned, spread, turned and flipped, and how the
 * arrange menus reflect that state. Apart from the reordering table, which works on a plain list,
 * a case builds a store, selects ids, then runs commands or calls the functions directly.
 * Alignment and spreading are judged by the boxes drawn on the slide, while a grouped child's
 * expected position is in its group's own coordinates, so the group's scale and turn enter the
 * arithmetic.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { group, rect, storeWith } from "../canvas/testing/testShapes";
import type { EditorStore } from "../core/index";
import { loadDeferredRuns, registerCommands, runCommand } from "../core/index";
import type { Shape } from "../model/index";
import { alignShapes, boxInSlide, distributeShapes, type ReorderMode, reorderShapes } from "./arrange";
import { arrangeCommands } from "./formatCommands";
import { alignMenuItems, shapeArrangeItems } from "./formatMenus";
import { alignToSlide } from "./formatState";

registerCommands(arrangeCommands);
// The commands' work loads on first use; these tests run it at once.
beforeAll(() => loadDeferredRuns());

/**
 * Array order is stacking order, bottom first. `reorderShapes` changes the list in place, so each
 * row needs a fresh one.
 */
const abcd = () => ["A", "B", "C", "D"].map((id, i) => rect(id, i * 10, 0, 10, 10));

describe("stacking order", () => {
  // Selected shapes keep their order among themselves. Forward with B and C moves both past D,
  // giving ADBC; backward with A and C leaves A at the bottom while C steps below B, giving ACBD.
  // The boolean tells whether the order changed: D is already on top, so forward returns false.
  it.each<[ReorderMode, string[], string, boolean]>([
    ["forward", ["B", "C"], "ADBC", true],
    ["backward", ["B", "C"], "BCAD", true],
    ["front", ["B", "C"], "ADBC", true],
    ["back", ["B", "C"], "BCAD", true],
    ["forward", ["D"], "ABCD", false],
    ["backward", ["A", "C"], "ACBD", true],
  ])("%s with %j gives %s", (mode, ids, want, changed) => {
    const list = abcd();
    expect(reorderShapes(list, new Set(ids), mode)).toBe(changed);
    expect(list.map((s) => s.id).join("")).toBe(want);
  });

  it("an order that does not change leaves no undo step; shapes in two groups move each in its own group", () => {
    const s = storeWith([rect("A", 0, 0, 1, 1), rect("B", 0, 0, 1, 1), rect("C", 0, 0, 1, 1)]);
    s.select(["C"]);
    runCommand(s, "arrange.forward");
    expect(s.undoStack).toEqual([]);
    const g = storeWith([
      group("g1", [rect("a1", 0, 0, 5, 5), rect("a2", 10, 0, 5, 5)]),
      group("g2", [rect("b1", 0, 20, 5, 5), rect("b2", 10, 20, 5, 5)]),
    ]);
    g.select(["a1", "b1"]);
    runCommand(g, "arrange.front");
    const kids = (id: string) => (g.shape(id) as { children: Shape[] }).children.map((c) => c.id);
    expect([kids("g1"), kids("g2")]).toEqual([
      ["a2", "a1"],
      ["b2", "b1"],
    ]);
    expect(g.undoLabel()).toBe("Bring to front");
  });
});

/**
 * Leaving out `flag` keeps `alignToSlide` unset, which differs from false: unset lets the number
 * of movable shapes decide the reference.
 */
function placed(shapes: Shape[], sel: string[], flag?: boolean): EditorStore {
  const s = storeWith(shapes);
  s.select(sel);
  if (flag !== undefined) s.setState(alignToSlide, flag);
  return s;
}

/**
 * A missing shape becomes NaN, which fails against the expected numbers; rounding to hundredths
 * absorbs the long fractions of turned boxes.
 */
const xs = (s: EditorStore, ids: string[]) =>
  ids.map((id) => Math.round((s.shape(id)?.x ?? Number.NaN) * 100) / 100);

describe("alignment and distribution", () => {
  // The slide is 1280 wide, so right-aligning a 50-wide shape gives 1230 and centring a 100-wide
  // one gives (1280 − 100) / 2 = 590. The 45° square has a drawn box 141.42 wide, reaching 20.71
  // beyond each side, so x is 20.71 when that box touches 0. The three shapes span 0 to 500 with
  // 300 filled, leaving two gaps of 100, so only the middle one moves, to 200.
  it.each<[string, () => EditorStore, (s: EditorStore) => void, string[], number[]]>([
    [
      "two shapes, flag absent: left to their union",
      () => placed([rect("a", 100, 0, 50, 50), rect("b", 300, 0, 50, 50)], ["a", "b"]),
      (s) => alignShapes(s, "left"),
      ["a", "b"],
      [100, 100],
    ],
    [
      "two shapes with the flag set: left to the slide",
      () => placed([rect("a", 100, 0, 50, 50), rect("b", 300, 0, 50, 50)], ["a", "b"], true),
      (s) => alignShapes(s, "left"),
      ["a", "b"],
      [0, 0],
    ],
    [
      "one shape and a locked one: the slide is the reference",
      () =>
        placed(
          [rect("a", 100, 0, 50, 50), { ...rect("b", 300, 0, 50, 50), locked: true } as Shape],
          ["a", "b"],
        ),
      (s) => alignShapes(s, "right"),
      ["a", "b"],
      [1230, 300],
    ],
    [
      "a shape turned by 45° touches the left edge with its turned box",
      () => placed([rect("a", 100, 100, 100, 100, { rot: 45 })], ["a"]),
      (s) => alignShapes(s, "left"),
      ["a"],
      [20.71],
    ],
    [
      "three shapes at 0, 50 and 400 spread to 0, 200 and 400",
      () =>
        placed(
          [rect("a", 0, 0, 100, 10), rect("b", 50, 0, 100, 10), rect("c", 400, 0, 100, 10)],
          ["a", "b", "c"],
        ),
      (s) => distributeShapes(s, "h"),
      ["a", "b", "c"],
      [0, 200, 400],
    ],
    [
      "one shape with the flag set is centred on the slide",
      () => placed([rect("a", 0, 0, 100, 10)], ["a"], true),
      (s) => distributeShapes(s, "h"),
      ["a"],
      [590],
    ],
  ])("%s", (_name, make, act, ids, want) => {
    const s = make();
    s.change("test", () => act(s));
    expect(xs(s, ids)).toEqual(want);
  });

  // With two shapes the outer ones are fixed, leaving nothing between them to move; against the
  // slide even a single shape has somewhere to go.
  it("distribution needs three shapes within the selection, one when aligning to the slide", () => {
    const s = placed([rect("a", 0, 0, 10, 10), rect("b", 50, 0, 10, 10)], ["a", "b"]);
    const enabled = () => arrangeCommands.find((c) => c.id === "align.distributeH")?.enabled?.(s);
    expect(enabled()).toBe(false);
    s.setState(alignToSlide, true);
    expect(enabled()).toBe(true);
  });

  it("a shape in a group drawn at double width reports a slide box twice its own width", () => {
    const s = storeWith([
      group("g", [rect("a", 0, 0, 50, 50)], {
        x: 0,
        y: 0,
        w: 100,
        h: 50,
        childBox: { x: 0, y: 0, w: 50, h: 50 },
      }),
    ]);
    // Width 100 over a child box of 50 scales x by 2, and height 50 over 50 scales y by 1, so the
    // 50 × 50 child is drawn 100 × 50.
    expect(boxInSlide(s, s.shape("a") as Shape)).toEqual({ x: 0, y: 0, w: 100, h: 50 });
  });
});

describe("turning and flipping", () => {
  // Turns wrap at 360: a left turn from none gives 270, and 270 plus 90 is a full turn, read back
  // as undefined rather than 0. A flip switched off is likewise undefined, not false.
  it.each<[string, Partial<Shape>, Record<string, unknown>]>([
    ["shape.rotate90R", {}, { rot: 90 }],
    ["shape.rotate90L", {}, { rot: 270 }],
    ["shape.rotate90R", { rot: 270 }, { rot: undefined }],
    ["shape.flipH", {}, { flipH: true }],
    ["shape.flipV", { flipV: true }, { flipV: undefined }],
  ])("%s on %j", (id, start, want) => {
    const s = placed([rect("a", 0, 0, 10, 10, start)], ["a"]);
    runCommand(s, id);
    const shape = s.shape("a") as unknown as Record<string, unknown>;
    for (const [k, v] of Object.entries(want)) expect(shape[k]).toBe(v);
  });

  it("a locked shape is not turned", () => {
    const s = placed([{ ...rect("a", 0, 0, 10, 10), locked: true } as Shape], ["a"]);
    runCommand(s, "shape.rotate90R");
    expect(s.shape("a")?.rot).toBeUndefined();
  });
});

describe("inside groups", () => {
  /** A group turned a quarter right whose children are drawn at half their size. */
  const turned = (kids: Shape[]) =>
    group("g", kids, { x: 0, y: 0, w: 200, h: 100, rot: 90, childBox: { x: 0, y: 0, w: 400, h: 200 } });
  const trio = () => [rect("a", 0, 0, 40, 40), rect("b", 60, 0, 40, 40), rect("c", 360, 160, 40, 40)];
  // Reads the stored fields in the parent's coordinates; only numbers are rounded, so undefined
  // stays distinct from 0 and false.
  const own = (s: EditorStore, id: string) => {
    const x = s.shape(id) as Shape;
    return [x.x, x.y, x.rot, x.flipH].map((v) => (typeof v === "number" ? Math.round(v * 100) / 100 : v));
  };

  // Turning the child stores its own 90, not the 180 it is drawn at. With a group and its child
  // both selected, only the group acts, or the child would be turned twice. In the spread row the
  // children run from 0 to 200 along the group's y with 120 filled, so two gaps of 40 put b at 80.
  it.each<[string, Shape[], string[], (s: EditorStore) => void, Record<string, unknown[]>]>([
    [
      "a child of a turned group turns and flips within it; the group keeps its turn",
      [turned(trio())],
      ["a"],
      (s) => {
        runCommand(s, "shape.rotate90R");
        runCommand(s, "shape.flipH");
      },
      { a: [0, 0, 90, true], g: [0, 0, 90, undefined] },
    ],
    [
      "a selected group and its child: the group turns as a whole, the child stays",
      [turned(trio())],
      ["g", "a"],
      (s) => runCommand(s, "shape.rotate90L"),
      { a: [0, 0, undefined, undefined], g: [0, 0, undefined, undefined] },
    ],
    [
      "a turned group is aligned by the box it is drawn in",
      [turned(trio()), rect("d", 500, 300, 50, 50)],
      ["g", "d"],
      (s) => alignShapes(s, "bottom"),
      // The group's 200 × 100 box turned about its centre spans y −50 to 150: its bottom meets d's at 350.
      { g: [0, 200, 90, undefined], d: [500, 300, undefined, undefined] },
    ],
    [
      "children of a turned group spread along the slide's x, which is the group's own y",
      [turned([rect("a", 0, 0, 40, 40), rect("b", 0, 40, 40, 40), rect("c", 0, 160, 40, 40)])],
      ["a", "b", "c"],
      (s) => distributeShapes(s, "h"),
      {
        a: [0, 0, undefined, undefined],
        b: [0, 80, undefined, undefined],
        c: [0, 160, undefined, undefined],
      },
    ],
  ])("%s", (_name, shapes, sel, act, want) => {
    const s = placed(shapes, sel);
    s.change("test", () => act(s));
    for (const [id, v] of Object.entries(want)) expect(own(s, id)).toEqual(v);
  });
});

describe("the arrange menus", () => {
  // With no flag and one shape, the slide is already the reference; the switch inverts that
  // effective choice, so the first press stores false instead of true.
  it("switching with one shape selected and no flag stores false, and the align menu says so", () => {
    const s = placed([rect("a", 0, 0, 10, 10)], ["a"]);
    const last = () => alignMenuItems(s).at(-1)?.label;
    expect(last()).toBe("Aligning to slide (switch)");
    runCommand(s, "align.toSlide");
    expect(s.state(alignToSlide)).toBe(false);
    expect(last()).toBe("Aligning to selection (switch)");
  });

  it("the shape menu offers the stacking order and Align… only with a selection", () => {
    const s = placed([rect("a", 0, 0, 10, 10)], []);
    expect(shapeArrangeItems(s)).toEqual([]);
    s.select(["a"]);
    expect(shapeArrangeItems(s).map((i) => i.label)).toEqual([
      "Bring to front",
      "Send to back",
      "Bring forward",
      "Send backward",
      "Align…",
    ]);
  });
});

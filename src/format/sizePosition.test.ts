/*
 * Checks the typed size, scale, position, rotation, aspect lock and alt text edits on small decks
 * held in a store. A typical test builds and selects shapes, makes the edit inside store.change or
 * through runCommand, then reads the shape back and compares plain numbers. Direct calls to the
 * writers need the surrounding change; the commands are run without one. Several cases put the
 * shape in a scaled or turned group, where a length typed for the slide must be converted to the
 * group's own space. The scale tests depend on order, since the first size or scale change fixes
 * the base for later ones.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { group, picture, rect, storeWith } from "../canvas/testing/testShapes";
import type { EditorStore } from "../core/index";
import { loadDeferredRuns, registerCommands, runCommand } from "../core/index";
import type { Shape, TableShape } from "../model/index";
import { newBody, shapeBounds } from "../model/index";
import { alignShapes } from "./arrange";
import { valueCommands } from "./formatCommands";
import {
  keepsAspect,
  positionSelection,
  scaleSelection,
  selectionKeepsAspect,
  setAltField,
  setLockAspect,
  shownPosition,
  shownScale,
  sizeSelection,
  slideSize,
} from "./sizePosition";

// Registration happens as the module loads, so the command ids exist before a test calls
// runCommand with them.
registerCommands(valueCommands);
// The commands' work loads on first use; these tests run it at once.
beforeAll(() => loadDeferredRuns());

/**
 * The width and height are summed from the columns and rows so the box agrees with its contents:
 * columns 100 and 200 with rows 40 and 40 give 300 × 80. The extra fields are spread last and can
 * override any of this.
 */
function table(id: string, cols: number[], rows: number[], extra: Partial<TableShape> = {}): TableShape {
  const w = cols.reduce((n, c) => n + c, 0);
  const h = rows.reduce((n, r) => n + r, 0);
  return {
    id,
    kind: "table",
    name: id,
    x: 0,
    y: 0,
    w,
    h,
    cols,
    rows: rows.map((rh) => ({ h: rh, cells: cols.map(() => ({ text: newBody() })) })),
    ...extra,
  };
}

/** A group drawn at half its child size. */
const halfGroup = (kids: Shape[]) =>
  group("g", kids, { x: 0, y: 0, w: 200, h: 200, childBox: { x: 0, y: 0, w: 400, h: 400 } });

/** A group turned a quarter right: its 400 × 200 box about the centre 200, 100. */
const turnedGroup = (kids: Shape[]) =>
  group("g", kids, { x: 0, y: 0, w: 400, h: 200, rot: 90, childBox: { x: 0, y: 0, w: 400, h: 200 } });

/**
 * Builds a new store on each call. The case tables therefore hold functions rather than ready
 * stores, and a resize in one case cannot carry over into another.
 */
function selected(shapes: Shape[], sel: string[]): EditorStore {
  const s = storeWith(shapes);
  s.select(sel);
  return s;
}

/**
 * Rounds to hundredths so floating-point remainders do not fail a case. A missing value becomes
 * NaN instead of 0, so an absent coordinate cannot pass for a real zero.
 */
const r2 = (v: number | undefined) => Math.round((v ?? Number.NaN) * 100) / 100;
/**
 * Adds the column total for tables alone, because toEqual would reject the additional number on
 * other shapes. An id the store does not hold throws at the first property read.
 */
const boxOf = (s: EditorStore, id: string) => {
  const x = s.shape(id) as Shape;
  const out: Record<string, number> = { x: r2(x.x), y: r2(x.y), w: r2(x.w), h: r2(x.h) };
  if (x.kind === "table") out.cols = x.cols.reduce((n, c) => n + c, 0);
  return out;
};

describe("the size fields", () => {
  // The typed length divided by the size on the slide gives a factor, and the shape then grows or
  // shrinks about its centre. A 100 wide shape set to 192 moves by (100 − 192) / 2 = −46. With the
  // lock on, 300 × 60 gets the factor 0.64, so its height is 38.4 and y is 100 + (60 − 38.4) / 2 =
  // 110.8. In the half-size group, 100 shows as 50, so 192 means 384 in the group's space. In the
  // turned group the factor is 200 / 100; the 50 wide turned box would wrongly give 4.
  it.each<[string, () => EditorStore, (s: EditorStore) => void, Record<string, Record<string, number>>]>([
    [
      "two widths become 2 inches about their centres; heights stay",
      () => selected([rect("a", 0, 0, 100, 50), rect("b", 0, 100, 300, 50)], ["a", "b"]),
      (s) => sizeSelection(s, "w", 192),
      { a: { x: -46, y: 0, w: 192, h: 50 }, b: { x: 54, y: 100, w: 192, h: 50 } },
    ],
    [
      "both keeping their aspect, the heights follow",
      () =>
        selected(
          [rect("a", 0, 0, 100, 50, { lockAspect: true }), rect("b", 0, 100, 300, 60, { lockAspect: true })],
          ["a", "b"],
        ),
      (s) => sizeSelection(s, "w", 192),
      { a: { x: -46, y: -23, w: 192, h: 96 }, b: { x: 54, y: 110.8, w: 192, h: 38.4 } },
    ],
    [
      "one of two keeping its aspect is not enough: the lock is off",
      () =>
        selected([rect("a", 0, 0, 100, 50, { lockAspect: true }), rect("b", 0, 100, 300, 60)], ["a", "b"]),
      (s) => sizeSelection(s, "w", 192),
      { a: { x: -46, y: 0, w: 192, h: 50 }, b: { x: 54, y: 100, w: 192, h: 60 } },
    ],
    [
      "a picture keeps its aspect without the field",
      () => selected([picture("p", 0, 0, 200, 100)], ["p"]),
      (s) => sizeSelection(s, "w", 100),
      { p: { x: 50, y: 25, w: 100, h: 50 } },
    ],
    [
      "a picture whose lock is false does not",
      () => selected([picture("p", 0, 0, 200, 100, { lockAspect: false })], ["p"]),
      (s) => sizeSelection(s, "h", 50),
      { p: { x: 0, y: 25, w: 200, h: 50 } },
    ],
    [
      "a 1-inch square at 0 made 2 inches wide ends at −48",
      () => selected([rect("a", 0, 0, 96, 96)], ["a"]),
      (s) => sizeSelection(s, "w", 192),
      { a: { x: -48, y: 0, w: 192, h: 96 } },
    ],
    [
      "a shape in a group drawn at half size takes its size on the slide",
      () => selected([halfGroup([rect("a", 0, 0, 100, 100), rect("b", 300, 300, 100, 100)])], ["a"]),
      (s) => sizeSelection(s, "w", 192),
      { a: { x: -142, y: 0, w: 384, h: 100 } },
    ],
    [
      "a shape in a turned group measures its own sides, not the turned box",
      () => selected([turnedGroup([rect("a", 0, 0, 100, 50), rect("b", 300, 150, 100, 50)])], ["a"]),
      (s) => sizeSelection(s, "w", 200),
      { a: { x: -50, y: 0, w: 200, h: 50 } },
    ],
    [
      "a locked shape is left alone",
      () => selected([rect("a", 0, 0, 100, 50, { locked: true })], ["a"]),
      (s) => sizeSelection(s, "w", 192),
      { a: { x: 0, y: 0, w: 100, h: 50 } },
    ],
    [
      "a table scales its columns; its rows keep their heights",
      () => selected([table("t", [100, 200], [40, 40])], ["t"]),
      (s) => sizeSelection(s, "w", 600),
      { t: { x: -150, y: 0, w: 600, h: 80, cols: 600 } },
    ],
  ])("%s", (_name, make, act, want) => {
    // The store is made inside the test and edited within one change. Comparing the whole box also
    // catches a side or coordinate that should have stayed put.
    const s = make();
    s.change("Size", () => act(s));
    for (const [id, box] of Object.entries(want)) expect(boxOf(s, id)).toEqual(box);
  });

  // The factor is 600 / 300 = 2, and the lock passes it on to the height, 100 to 200. Rows of 40
  // and 60 become 80 and 120, so they still add up to the table's height.
  it("a table resized with its lock scales rows too, each in proportion", () => {
    const s = selected([table("t", [100, 200], [40, 60], { lockAspect: true })], ["t"]);
    s.change("Size", () => sizeSelection(s, "w", 600));
    const t = s.shape("t") as TableShape;
    expect([t.cols, t.rows.map((r) => r.h), t.h]).toEqual([[200, 400], [80, 120], 200]);
  });

  it("shows the size on the slide through the groups' scaling", () => {
    const s = selected([halfGroup([rect("a", 0, 0, 100, 60), rect("b", 300, 300, 100, 100)])], ["a"]);
    // The group draws 400 units of child space in 200 pixels, so 100 × 60 shows as 50 × 30.
    expect(slideSize(s, s.shape("a") as Shape)).toEqual({ w: 50, h: 30 });
  });

  // A stored lockAspect decides over the kind's default, in both directions. Without the field,
  // the picture and the video keep their aspect and the rectangle does not.
  it.each<[string, Shape, boolean]>([
    ["a picture without the field", picture("p", 0, 0, 1, 1), true],
    ["a picture whose field is false", picture("p", 0, 0, 1, 1, { lockAspect: false }), false],
    ["a rectangle without the field", rect("a", 0, 0, 1, 1), false],
    ["a rectangle whose field is true", rect("a", 0, 0, 1, 1, { lockAspect: true }), true],
    [
      "a video without the field",
      { ...rect("v", 0, 0, 1, 1), kind: "media", mediaType: "video", media: "m" },
      true,
    ],
    [
      "a sound whose field is false",
      { ...rect("v", 0, 0, 1, 1), kind: "media", mediaType: "audio", media: "m", lockAspect: false },
      false,
    ],
  ])("%s keeps its aspect: %s", (_name, shape, want) => {
    expect(keepsAspect(shape)).toBe(want);
  });

  // The state is stored as an explicit boolean instead of being deleted when off. A picture
  // without the field counts as locked, so removing it would tick the box again.
  it("the lock check box stores false for a picture and true for a rectangle", () => {
    const s = selected([picture("p", 0, 0, 10, 10), rect("a", 0, 0, 10, 10)], ["p"]);
    expect(selectionKeepsAspect(s)).toBe(true);
    s.change("Lock aspect ratio", () => setLockAspect(s, false));
    expect(s.shape("p")?.lockAspect).toBe(false);
    s.select(["a"]);
    s.change("Lock aspect ratio", () => setLockAspect(s, true));
    expect(s.shape("a")?.lockAspect).toBe(true);
    // An empty list passes `every`, so selectionKeepsAspect needs its length check to report false
    // here.
    s.select([]);
    expect(selectionKeepsAspect(s)).toBe(false);
  });
});

describe("the scale fields", () => {
  // Reading the scale gives 100 without creating a base; the first scaleSelection stores 200 ×
  // 100. At 50 percent the width is 100, and x moves to (200 − 100) / 2 = 50 because the centre is
  // kept.
  it("scale from the first size they see, even after the shape was resized in between", () => {
    const s = selected([rect("a", 0, 0, 200, 100)], ["a"]);
    const a = () => s.shape("a") as Shape;
    expect(shownScale(s, a(), "w")).toBe(100);
    s.change("Scale", () => scaleSelection(s, "w", 50));
    expect([a().w, a().h, a().x, shownScale(s, a(), "w"), shownScale(s, a(), "h")]).toEqual([
      100, 100, 50, 50, 100,
    ]);
    // The width is written directly, bypassing the size functions, so the stored base remains 200
    // wide.
    s.change("Resize", () => {
      a().w = 300;
    });
    // 100 percent brings back the base width of 200, not the 300 set just before.
    s.change("Scale", () => scaleSelection(s, "w", 100));
    expect(a().w).toBe(200);
  });

  // sizeSelection stores the base before it resizes, so a width of 300 reads as 300 / 200 = 150
  // percent. With the lock, a width of 100 halves both sides and both fields show 50.
  it.each<[string, Partial<Shape>, "w" | "h", number, [number, number]]>([
    ["width without the lock", {}, "w", 300, [150, 100]],
    ["height without the lock", {}, "h", 50, [100, 50]],
    ["width with the lock", { lockAspect: true }, "w", 100, [50, 50]],
  ])("follow the %s field", (_name, extra, side, px, [sw, sh]) => {
    const s = selected([rect("a", 0, 0, 200, 100, extra)], ["a"]);
    s.change("Size", () => sizeSelection(s, side, px));
    const a = s.shape("a") as Shape;
    expect([shownScale(s, a, "w"), shownScale(s, a, "h")]).toEqual([sw, sh]);
    // A second size change measures against the first size still.
    s.change("Size", () => sizeSelection(s, side, side === "w" ? 200 : 100));
    // The typed value now equals the original side, 200 wide or 100 high, so the field must read
    // 100. Had the base been renewed by the first change, it would read something else.
    expect(shownScale(s, s.shape("a") as Shape, side)).toBe(100);
  });

  // Doubling the height from its base of 100 also doubles the width, 200 to 400. For the locked
  // shape, scaleSelection returns before it stores a base or touches the size.
  it("with the lock on both sides follow; a locked shape does not change", () => {
    const s = selected(
      [rect("a", 0, 0, 200, 100, { lockAspect: true }), rect("b", 0, 0, 10, 10, { locked: true })],
      ["a"],
    );
    s.change("Scale", () => scaleSelection(s, "h", 200));
    expect([s.shape("a")?.w, s.shape("a")?.h]).toEqual([400, 200]);
    s.select(["b"]);
    s.change("Scale", () => scaleSelection(s, "w", 300));
    expect(s.shape("b")?.w).toBe(10);
  });
});

describe("the position fields", () => {
  // Corner positions refer to the unturned rectangle: the turned 200 × 100 shape is drawn from 50,
  // −50, yet typing 10, 20 puts its stored x and y there. The centre cases rest on a 1280 × 720
  // slide: 0 gives x = 640 − 50 = 590, and 96 gives y = 96 + 360 − 50 = 406. The other axis must
  // stay at 0.
  it.each<[string, () => EditorStore, (s: EditorStore) => void, string, number, number]>([
    [
      "from the corner a shape in a half-size group moves twice as far in its own space",
      () => selected([halfGroup([rect("a", 0, 0, 100, 100), rect("b", 300, 300, 100, 100)])], ["a"]),
      (s) => runCommand(s, "shape.position", { x: 96 }),
      "a",
      192,
      0,
    ],
    [
      "from the corner a turned shape places its unturned rectangle",
      () => selected([rect("a", 0, 0, 200, 100, { rot: 90 })], ["a"]),
      (s) => runCommand(s, "shape.position", { x: 10, y: 20 }),
      "a",
      10,
      20,
    ],
    [
      "from the centre 0 centres the shape on that axis only",
      () => selected([rect("a", 0, 0, 100, 100)], ["a"]),
      (s) => s.change("Position", () => positionSelection(s, "x", 0, "center")),
      "a",
      590,
      0,
    ],
    [
      "from the centre, a positive value lies right of it",
      () => selected([rect("a", 0, 0, 100, 100)], ["a"]),
      (s) => s.change("Position", () => positionSelection(s, "y", 96, "center")),
      "a",
      0,
      406,
    ],
    [
      "a locked shape does not move",
      () => selected([rect("a", 5, 5, 100, 100, { locked: true })], ["a"]),
      (s) => runCommand(s, "shape.position", { x: 96, y: 96 }),
      "a",
      5,
      5,
    ],
  ])("%s", (_name, make, act, id, x, y) => {
    const s = make();
    // No change is opened here, because the rows calling positionSelection open their own and the
    // others go through runCommand.
    act(s);
    expect([r2(s.shape(id)?.x), r2(s.shape(id)?.y)]).toEqual([x, y]);
  });

  // The centre of the box is 590 + 50 = 640 and 310 + 50 = 360, exactly half the slide on both
  // axes, while the corner reading is still 590.
  it("shows a shape centred on the slide as 0, 0 from the centre", () => {
    const s = selected([rect("a", 590, 310, 100, 100)], ["a"]);
    const a = s.shape("a") as Shape;
    expect(["x", "y"].map((k) => shownPosition(s, a, k as "x", "center"))).toEqual([0, 0]);
    expect(shownPosition(s, a, "x", "corner")).toBe(590);
  });
});

describe("the value commands", () => {
  // Rotation wraps into 0 to 359, so −30 becomes 330, while 360 and text that is no number clear
  // an existing 45. A height of 0 is raised to the minimum of 1. The size row keeps x and y at 10:
  // the command holds the top-left corner, unlike sizeSelection, which holds the centre.
  it.each<[string, unknown, Partial<Shape>, Record<string, unknown>]>([
    ["shape.rotate", -30, {}, { rot: 330 }],
    ["shape.rotate", 360, { rot: 45 }, { rot: undefined }],
    ["shape.rotate", "a lot", { rot: 45 }, { rot: undefined }],
    ["shape.size", { w: 600 }, {}, { x: 10, y: 10, w: 600, h: 50 }],
    ["shape.size", { h: 0 }, {}, { w: 100, h: 1 }],
  ])("%s with %j", (id, arg, start, want) => {
    const s = selected([rect("a", 10, 10, 100, 50, start)], ["a"]);
    runCommand(s, id, arg);
    const a = s.shape("a") as unknown as Record<string, unknown>;
    for (const [k, v] of Object.entries(want)) expect(a[k]).toBe(v);
  });

  // The factor 600 / 300 doubles both columns while 7, 9 stays fixed. The undo label comes from
  // the command's own change, as the test opens none.
  it("shape.size on a table scales its columns from the top-left corner", () => {
    const s = selected([table("t", [100, 200], [40], { x: 7, y: 9 })], ["t"]);
    runCommand(s, "shape.size", { w: 600 });
    const t = s.shape("t") as TableShape;
    expect([t.cols, t.x, t.y, s.undoLabel()]).toEqual([[200, 400], 7, 9, "Size"]);
  });
});

describe("inside a turned group", () => {
  // The child is 100 × 50 in the group but drawn as 50 × 100, with its left edge at 250 on the
  // slide. Moving it 250 left adds 250 to its y in the group and nothing to its x. The group's own
  // x must stay 0, since the child is what was selected.
  it("aligning a child to the slide's left edge lines up what the slide draws", () => {
    const s = selected([turnedGroup([rect("a", 0, 0, 100, 50), rect("b", 300, 150, 100, 50)])], ["a"]);
    s.change("Align left", () => alignShapes(s, "left", true));
    const drawn = shapeBounds(s.shapes(), s.shape("a") as Shape);
    expect([r2(drawn.x), r2(drawn.w), r2(drawn.h)]).toEqual([0, 50, 100]);
    // The group turns a quarter right, so a move to the left on the slide is a move down in its space.
    expect([r2(s.shape("a")?.x), r2(s.shape("a")?.y), s.shape("g")?.x]).toEqual([0, 250, 0]);
  });
});

describe("alt text", () => {
  // The text is trimmed before it is compared with the stored value, so " T " equals "T" and
  // reports no change. Text of spaces alone trims to nothing and deletes the field instead of
  // storing an empty string.
  it.each<[string, Partial<Shape>, "alt" | "altTitle", string, boolean, string | undefined]>([
    ["trims what is typed", {}, "alt", "  A red bar chart \n", true, "A red bar chart"],
    ["an empty text removes the field", { alt: "Old" }, "alt", "   ", true, undefined],
    ["the same text changes nothing", { altTitle: "T" }, "altTitle", " T ", false, "T"],
  ])("%s", (_name, start, field, text, changed, want) => {
    const shape = rect("a", 0, 0, 1, 1, start);
    expect(setAltField(shape, field, text)).toBe(changed);
    expect(shape[field]).toBe(want);
  });
});

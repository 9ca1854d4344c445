/*
 * Exercises the drawing tools, shape gallery, canvas keys, ruler ticks, placeholder buttons and
 * shape commands against small stores made for each test, without rendering a page. Most drawing
 * tests choose a tool, feed it down, move and up points by hand, then read the last shape, the
 * undo label and the tool left in use. Presets and deferred command code are loaded once
 * beforehand, and the curve test also waits for the path tools. Command registrations outlast a
 * single store, so the placeholder test depends on the order of its steps.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { canvasKey, croppingOf, placeholderGrids, resizeCursor, rulerTicks } from "../canvas/index";
import { group, rect, storeWith } from "../canvas/testing/testShapes";
import { type EditorStore, loadDeferredRuns, registerCommands, type ToolPoint } from "../core/index";
import { galleryLists, listPresetNames, loadPathTools, registerPresets } from "../geometry/index";
import type { AutoShape } from "../model/index";
import { chooseTool, curveTool, freeformTool, scribbleTool, shapeTool, textBoxTool } from "./drawingTools";
import { shapeCommands } from "./installDraw";
import { newFreeform, newPresetShape } from "./newShapes";

// Shapes can be looked up by name only after the presets are registered. The deferred code is
// awaited here because the tests call run and check its result on the next line, without waiting.
beforeAll(async () => {
  registerPresets();
  await loadDeferredRuns();
});

/**
 * A mouse point with middling pressure at time 0. Tests that depend on the gap between clicks pass
 * their own time.
 */
const pt = (x: number, y: number, extra: Partial<ToolPoint> = {}): ToolPoint => ({
  x,
  y,
  pressure: 0.5,
  shift: false,
  pointerType: "mouse",
  time: 0,
  ...extra,
});

/**
 * One press, one move and one release, with the release at the move's position. The tool must
 * already have been chosen on the store, because the test for a locked tool relies on what
 * chooseTool set.
 */
function drag(
  store: EditorStore,
  tool: typeof shapeTool,
  a: [number, number],
  b: [number, number],
  shift = false,
) {
  tool.down(store, pt(a[0], a[1], { shift }));
  tool.move(store, pt(b[0], b[1], { shift }));
  tool.up(store, pt(b[0], b[1], { shift }));
}

/**
 * New shapes go to the end of the list. An empty list gives undefined despite the cast, so a test
 * that inserted nothing fails at its first read.
 */
const last = (store: EditorStore) => store.shapes().at(-1) as AutoShape;

describe("the gallery", () => {
  it("holds every preset exactly once, and labels them and the five app shapes", () => {
    const { shapeGallery, shapeLabels } = galleryLists();
    const listed = shapeGallery.flatMap((c) => c.shapes);
    expect(shapeGallery).toHaveLength(10);
    // The set catches a shape listed twice; the sorted comparison below catches one that is
    // missing or not a preset.
    expect(new Set(listed).size).toBe(listed.length);
    expect([...listed].sort()).toEqual([...listPresetNames()].sort());
    expect(shapeLabels.size).toBe(192);
  });

  // The second row expects a label that couldn't be had by splitting the name into words, the
  // third one that is exactly that split.
  it.each([
    ["rect", "Rectangle"],
    ["arrowNorthEast", "Diagonal arrow"],
    ["fancyShape2", "Fancy Shape 2"],
  ])("labels %s as %s", (name, label) => {
    expect(galleryLists().getShapeLabel(name)).toBe(label);
  });
});

describe("the shape tool", () => {
  it("inserts a click's rectangle centred on it, numbered past names inside groups", () => {
    const store = storeWith([group("g", [rect("a", 0, 0, 1, 1, { name: "Rectangle 1" })])]);
    chooseTool(store, "shape:rect");
    drag(store, shapeTool, [100, 100], [101, 102]);
    // A movement of (1, 2) still counts as a click, so the default 96 square is centred on the
    // press: 100 - 48 = 52. The number is 2 because Rectangle 1 is already taken inside the group.
    expect(last(store)).toMatchObject({ name: "Rectangle 2", x: 52, y: 52, w: 96, h: 96, geom: "rect" });
    expect(last(store).fill).toEqual({ type: "solid", color: { theme: "accent1" } });
    expect(store.undoLabel()).toBe("Insert rectangle");
    expect(store.tool).toBeUndefined();
  });

  // A clicked line starts at the press and isn't centred. Dragged leftwards, it keeps a positive
  // width and is flipped instead. With Shift, (100, 84) is about 130.6 long, and at 45° that is
  // 130.6 / √2 = 92.35 each way. A shape with Shift takes the larger side, 30, for both, and grows
  // upwards because the drag did: 100 - 30 = 70.
  it.each([
    ["a line click", "line", [10, 10], [10, 10], false, { x: 10, y: 10, w: 96, h: 0 }],
    ["a line right to left", "line", [200, 100], [100, 150], false, { x: 100, w: 100, flipH: true }],
    ["a Shift line at 40° snaps to 45°", "line", [0, 0], [100, 84], true, { w: 92.35, h: 92.35 }],
    [
      "a Shift shape drag of (30, -10)",
      "shape:ellipse",
      [100, 100],
      [130, 90],
      true,
      { x: 100, y: 70, w: 30, h: 30 },
    ],
  ])("%s", (_name, tool, a, b, shift, want) => {
    const store = storeWith([]);
    chooseTool(store, tool);
    drag(store, shapeTool, a as [number, number], b as [number, number], shift);
    const s = last(store);
    for (const [k, v] of Object.entries(want))
      if (typeof v === "number") expect((s as unknown as Record<string, number>)[k]).toBeCloseTo(v, 1);
      else expect((s as unknown as Record<string, unknown>)[k]).toBe(v);
  });

  // Arcs and connectors are treated as lines, so they get neither fill nor text body. Both
  // connectors share one base name and carry a triangle at the tail; the arc has no tail.
  it.each([
    ["arc", "Line 1", undefined],
    ["curvedConnector3", "Connector 1", "triangle"],
    ["straightConnector1", "Connector 1", "triangle"],
  ])("names %s %s with tail %s and no fill", (geom, name, tail) => {
    const s = newPresetShape(storeWith([]), geom, 0, 0, 10, 10);
    expect(s.name).toBe(name);
    expect(s.line?.tail?.type).toBe(tail);
    expect(s.fill).toBeUndefined();
    expect(s.text).toBeUndefined();
  });

  // The drag is large enough for a shape, so the empty list comes from the unknown name. The tool
  // is put away all the same.
  it("ends without inserting for a geometry that is not registered", () => {
    const store = storeWith([]);
    chooseTool(store, "shape:noSuchShape");
    drag(store, shapeTool, [0, 0], [50, 50]);
    expect(store.shapes()).toHaveLength(0);
    expect(store.tool).toBeUndefined();
  });

  // The tool is chosen once for two drags; unlocked, it would be cleared after the first.
  it("stays chosen when locked", () => {
    const store = storeWith([]);
    chooseTool(store, "shape:rect", true);
    drag(store, shapeTool, [0, 0], [50, 50]);
    drag(store, shapeTool, [100, 0], [150, 50]);
    expect(store.shapes()).toHaveLength(2);
    expect(store.tool).toBe("shape:rect");
  });
});

describe("the text box tool", () => {
  // A click makes a 288 by 40 box that starts at the press and is centred on it vertically: 200 -
  // 20 = 180. A 10 by 5 drag is past a click, so it keeps its corner and each side is raised to
  // the minimum of 24.
  it.each([
    ["a click", [200, 200], [200, 200], { x: 200, y: 180, w: 288, h: 40 }],
    ["a small drag", [200, 200], [210, 205], { x: 200, y: 200, w: 24, h: 24 }],
  ])("%s", (_name, a, b, box) => {
    const store = storeWith([]);
    chooseTool(store, "text");
    drag(store, textBoxTool, a as [number, number], b as [number, number]);
    expect(last(store)).toMatchObject({ name: "TextBox 1", ...box });
    // The new box is opened for typing at once.
    expect(store.editing).toEqual({ shape: last(store).id });
    expect(store.undoLabel()).toBe("Insert text box");
  });
});

describe("freeforms, scribbles and curves", () => {
  // The tests space ordinary clicks 1000 apart so that they aren't taken for a double click.
  const click = (store: EditorStore, x: number, y: number, time: number) => {
    freeformTool.down(store, pt(x, y, { time }));
    freeformTool.up(store, pt(x, y, { time }));
  };

  // The fourth click lies 5 from the start and closes the outline. It adds no point of its own, so
  // the path goes from the third corner straight to Z. A closed freeform can hold text.
  it("closes a freeform clicked near its first point after three points", () => {
    const store = storeWith([]);
    chooseTool(store, "freeform");
    click(store, 0, 0, 0);
    click(store, 100, 0, 1000);
    click(store, 100, 100, 2000);
    click(store, 5, 0, 3000);
    const s = last(store);
    expect(s).toMatchObject({ geom: "custom", name: "Freeform 1" });
    expect(s.path?.[0]?.d).toBe("M0 0L100 0L100 100Z");
    expect(s.text).toBeDefined();
    expect(store.undoLabel()).toBe("Insert freeform");
  });

  // The same near click with two points placed is an ordinary third point, and nothing is inserted
  // yet. Dropping the tool then finishes the drawing with all three points.
  it("adds a third point instead of closing after only two", () => {
    const store = storeWith([]);
    chooseTool(store, "freeform");
    click(store, 0, 0, 0);
    click(store, 100, 0, 1000);
    click(store, 5, 0, 2000);
    expect(store.shapes()).toHaveLength(0);
    chooseTool(store, undefined);
    expect(last(store).path?.[0]?.d).toBe("M0 0L100 0L5 0");
  });

  // The third click comes 100 after the second and 2 units away, so it ends the drawing without
  // adding a point. The open result has an explicit fill of none.
  it("finishes a freeform open on a double click", () => {
    const store = storeWith([]);
    chooseTool(store, "freeform");
    click(store, 0, 0, 0);
    click(store, 50, 50, 1000);
    click(store, 52, 50, 1100);
    expect(last(store).fill).toEqual({ type: "none" });
    expect(last(store).path?.[0]?.d).toBe("M0 0L50 50");
  });

  // The stroke ends about 4.5 units from where it began, yet stays open with the eight positions
  // given here. It therefore has no fill and no text, unlike the closed freeform above.
  it("makes an open scribble of close ends with few points: unfilled, round, accent 1.5", () => {
    const store = storeWith([]);
    chooseTool(store, "scribble");
    scribbleTool.down(store, pt(0, 0));
    for (const [x, y] of [
      [20, 10],
      [40, 30],
      [30, 50],
      [10, 40],
      [5, 20],
      [3, 5],
      [4, 2],
    ] as const)
      scribbleTool.move(store, pt(x, y));
    scribbleTool.up(store, pt(4, 2));
    const s = last(store);
    expect(s.name).toBe("Freeform 1");
    expect(s.fill).toEqual({ type: "none" });
    expect(s.line).toMatchObject({ width: 1.5, cap: "round", join: "round" });
    expect(s.text).toBeUndefined();
    expect(store.undoLabel()).toBe("Insert scribble");
  });

  // One point makes no line, so the caller must be ready for undefined.
  it("gives nothing for a freeform of one point", () => {
    expect(
      newFreeform(storeWith([]), [[1, 1]], { closed: false, smooth: false, name: "Freeform" }),
    ).toBeUndefined();
  });

  // The fourth click follows the third by 100 and 1 unit, which ends the curve before the path
  // tools have necessarily loaded.
  it("draws a smooth curve by clicks, open on a double click", async () => {
    const store = storeWith([]);
    chooseTool(store, "curve");
    for (const [x, y, t] of [
      [0, 0, 0],
      [100, 50, 1000],
      [200, 0, 2000],
      [201, 0, 2100],
    ] as const) {
      curveTool.down(store, pt(x, y, { time: t }));
      curveTool.up(store, pt(x, y, { time: t }));
    }
    // The path tools load with the first click; a curve ended before they arrive goes in when they do.
    await loadPathTools();
    expect(last(store)).toMatchObject({ name: "Curve 1", geom: "custom" });
    // C is the cubic curve command of SVG paths; straight segments alone would fail here.
    expect(last(store).path?.[0]?.d).toContain("C");
    expect(store.undoLabel()).toBe("Insert curve");
  });
});

describe("canvas keys", () => {
  // A plain object with the fields of a key event, so no DOM is needed. Calling preventDefault on
  // it does nothing.
  const key = (k: string, extra: Partial<{ shiftKey: boolean }> = {}) => ({
    key: k,
    shiftKey: false,
    ctrlKey: false,
    metaKey: false,
    altKey: false,
    defaultPrevented: false,
    preventDefault() {},
    ...extra,
  });
  // Reports that there was no drag to drop, so Escape goes on to the tool or the selection.
  const ctx = { dropDrag: () => false };

  // With nothing selected Tab starts at the first shape. The hidden one is passed over, and
  // Shift+Tab from the first wraps round to the last.
  it("cycles Tab over visible shapes and wraps", () => {
    const store = storeWith([
      rect("a", 0, 0, 1, 1),
      rect("h", 0, 0, 1, 1, { hidden: true }),
      rect("b", 0, 0, 1, 1),
    ]);
    canvasKey(store, key("Tab"), ctx);
    expect(store.sel).toEqual(["a"]);
    canvasKey(store, key("Tab"), ctx);
    expect(store.sel).toEqual(["b"]);
    canvasKey(store, key("Tab"), ctx);
    expect(store.sel).toEqual(["a"]);
    canvasKey(store, key("Tab", { shiftKey: true }), ctx);
    expect(store.sel).toEqual(["b"]);
  });

  // Each press climbs one level: member, group, nothing.
  it("climbs from a member to its group on Escape, then clears", () => {
    const store = storeWith([group("g", [rect("a", 0, 0, 1, 1)])]);
    store.select(["a"]);
    canvasKey(store, key("Escape"), ctx);
    expect(store.sel).toEqual(["g"]);
    canvasKey(store, key("Escape"), ctx);
    expect(store.sel).toEqual([]);
  });

  // The hidden first member is skipped, so Enter lands on m. On a picture Enter toggles, and the
  // second press leaves crop mode.
  it("enters a group's first visible member on Enter and crop mode on a picture", () => {
    const store = storeWith([
      group("g", [rect("h", 0, 0, 1, 1, { hidden: true }), rect("m", 0, 0, 1, 1)]),
      { id: "p", kind: "picture", name: "p", media: "m1", x: 0, y: 0, w: 5, h: 5 },
    ]);
    store.select(["g"]);
    canvasKey(store, key("Enter"), ctx);
    expect(store.sel).toEqual(["m"]);
    store.select(["p"]);
    canvasKey(store, key("Enter"), ctx);
    expect(croppingOf(store)).toBe("p");
    canvasKey(store, key("Enter"), ctx);
    expect(croppingOf(store)).toBeUndefined();
  });

  // One Escape undoes one thing, so the selection survives the press that turns the tool off.
  it("turns a tool off on Escape before touching the selection", () => {
    const store = storeWith([rect("a", 0, 0, 1, 1)]);
    store.select(["a"]);
    chooseTool(store, "shape:rect");
    canvasKey(store, key("Escape"), ctx);
    expect(store.tool).toBeUndefined();
    expect(store.sel).toEqual(["a"]);
  });
});

describe("canvas chrome helpers", () => {
  // The cursor follows the handle's direction on screen after rotation: ne turned by 90° points
  // south-east, and w turned by 45° points north-west, both on the nwse diagonal.
  it.each([
    ["n", 0, "ns-resize"],
    ["e", 0, "ew-resize"],
    ["se", 0, "nwse-resize"],
    ["n", 90, "ew-resize"],
    ["ne", 90, "nwse-resize"],
    ["w", 45, "nwse-resize"],
  ])("the %s handle at %i° shows %s", (h, a, want) => {
    expect(resizeCursor(h, a)).toBe(want);
  });

  it("marks rulers every eighth inch when an inch is wide, labelling each inch from the centre", () => {
    // At scale 1 an inch is 96, so 960 holds ten inches: five on either side of the centre, with
    // one half-inch tick inside each.
    const ticks = rulerTicks(480, 960, 1);
    const majors = ticks.filter((t) => t.size === "major");
    expect(majors.map((t) => t.label)).toEqual(["5", "4", "3", "2", "1", "0", "1", "2", "3", "4", "5"]);
    expect(ticks.filter((t) => t.size === "half")).toHaveLength(10);
    // At 0.2 an inch is 19.2 wide, so 240 on either side reaches past 12 inches. Labels then stand
    // at every second inch.
    const small = rulerTicks(240, 480, 0.2);
    expect(small.filter((t) => t.size === "major" && t.label).map((t) => t.label)).toEqual([
      "12",
      "10",
      "8",
      "6",
      "4",
      "2",
      "0",
      "2",
      "4",
      "6",
      "8",
      "10",
      "12",
    ]);
  });

  // The three placeholders differ in one respect each: c is empty content, t is a title, and f is
  // content that already has text.
  it("shows the insert buttons whose commands are registered on a large empty content placeholder, none on a title", () => {
    const store = storeWith([
      rect("c", 100, 100, 600, 400, { ph: { type: "obj" }, text: { paras: [{ runs: [] }] } }),
      rect("t", 100, 0, 600, 80, { ph: { type: "title" } }),
      rect("f", 100, 500, 600, 400, { ph: { type: "obj" }, text: { paras: [{ runs: [{ text: "x" }] }] } }),
    ]);
    const shown = () =>
      placeholderGrids(store, store.shapes(), 1, false).map((g) => [g.shape.id, g.buttons.length, g.cols]);
    const stand = (ids: string[]) => registerCommands(ids.map((id) => ({ id, label: id, run: () => {} })));
    expect(shown()).toEqual([]);
    stand(["insert.picture", "insert.video"]);
    expect(shown()).toEqual([["c", 2, 2]]);
    stand(["insert.table", "insert.chart", "insert.diagram", "insert.icons"]);
    expect(shown()).toEqual([["c", 6, 3]]);
    // At a tenth of the scale the 600 by 400 placeholder is 60 by 40 on screen, too small for
    // buttons.
    expect(placeholderGrids(store, store.shapes(), 0.1, false)).toEqual([]);
  });
});

describe("shape commands", () => {
  // An unknown id would give undefined in spite of the cast, and the test would stop at run.
  const cmd = (id: string) => shapeCommands.find((c) => c.id === id) as (typeof shapeCommands)[number];

  // A bare name toggles, while the object form can also lock the tool. An unregistered name is
  // ignored and leaves the tool as it was.
  it("chooses a shape tool, and the same shape again returns to selection", () => {
    const store = storeWith([]);
    cmd("insert.shape").run(store, "star5");
    expect(store.tool).toBe("shape:star5");
    cmd("insert.shape").run(store, "star5");
    expect(store.tool).toBeUndefined();
    cmd("insert.shape").run(store, { geom: "star5", locked: true });
    expect([store.tool, store.toolLocked]).toEqual(["shape:star5", true]);
    cmd("insert.shape").run(store, "noSuchShape");
    expect(store.tool).toBe("shape:star5");
  });

  // All three are centred on (640, 360): 592 + 48 and 312 + 48 for the square, 496 + 144 and 340 +
  // 20 for the text box. An unregistered name becomes a rectangle here, whereas the tool inserts
  // nothing for one.
  it("inserts a centred shape, 0 high for lines, and a text box being edited", () => {
    const store = storeWith([]);
    cmd("insert.shapeAt").run(store, "noSuchShape");
    expect(last(store)).toMatchObject({ geom: "rect", x: 592, y: 312, w: 96, h: 96 });
    cmd("insert.shapeAt").run(store, "line");
    expect(last(store)).toMatchObject({ geom: "line", y: 360, h: 0 });
    cmd("insert.textboxAt").run(store, "Hi");
    expect(last(store)).toMatchObject({ name: "TextBox 1", x: 496, y: 340, w: 288, h: 40 });
    expect(store.editing).toEqual({ shape: last(store).id });
  });
});

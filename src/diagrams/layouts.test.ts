/*
 * Lays out small outlines with every entry of the layout table and compares the resulting shapes
 * with worked coordinates. `outline` and `flat` build the nodes, `lay` runs the engine on a
 * diagram of 820 × 440, and `box`, `nodesOf` and `texts` reduce the shapes to comparable values.
 * The expected numbers include a margin of 8.8 on each side, so the generators work in a box of
 * 802.4 × 422.4 at (8.8, 8.8). Many checks pick shapes by index, so they fix the order in which a
 * generator lists its shapes as well as their geometry.
 */
import { describe, expect, it } from "vitest";
import type { AutoShape, DiagramNode } from "../model/index";
import { layoutDiagram } from "./engine";
import { bendingColumns, diagramGroups, diagramLayouts, pictureColumns } from "./layouts";

const outline = (...items: [string, number][]): DiagramNode[] =>
  items.map(([text, level], i) => ({ id: `n${i}`, text, level }));
const flat = (n: number) =>
  outline(...Array.from({ length: n }, (_, i): [string, number] => [`Item ${i + 1}`, 0]));
const lay = (layout: string, nodes: DiagramNode[]): AutoShape[] => [
  ...layoutDiagram({ id: "d", kind: "diagram", name: "Diagram", x: 0, y: 0, w: 820, h: 440, layout, nodes }),
];
/**
 * Rounds to three decimals so that floating-point noise can't fail a comparison. A missing value
 * becomes NaN, which never equals an expected number.
 */
const r3 = (v: number | undefined) => Math.round((v ?? Number.NaN) * 1000) / 1000;
const box = (s: AutoShape | undefined) => [s?.x, s?.y, s?.w, s?.h].map(r3);
/**
 * Arrows and other textless marks carry other names, so this leaves the text blocks in list order.
 */
const nodesOf = (shapes: AutoShape[]) => shapes.filter((s) => s.name === "Node");
const texts = (shapes: AutoShape[]) =>
  nodesOf(shapes).map((s) => (s.text?.paras[0]?.runs[0] as { text?: string } | undefined)?.text);

describe("layout table", () => {
  it("lists 22 layouts in the eight gallery groups", () => {
    expect(diagramLayouts).toHaveLength(22);
    // Comparing sets checks both directions: each group has at least one layout, and no layout
    // names a group outside the list.
    expect(new Set(diagramLayouts.map((l) => l.group))).toEqual(new Set(diagramGroups));
  });

  it.each(diagramLayouts.map((l) => l.id))("%s lays out 30 nested nodes within the diagram", (id) => {
    // Gives ten top-level nodes with two children each, which takes the generators through their
    // branches for children.
    const nodes = outline(
      ...Array.from({ length: 30 }, (_, i): [string, number] => [`Node ${i}`, i % 3 === 0 ? 0 : 1]),
    );
    const shapes = lay(id, nodes);
    expect(shapes.length).toBeGreaterThan(0);
    // Ids must stay unique even where a layout draws several shapes for one node.
    expect(new Set(shapes.map((s) => s.id)).size).toBe(shapes.length);
    for (const s of shapes) {
      for (const v of [s.x, s.y, s.w, s.h]) expect(Number.isFinite(v)).toBe(true);
    }
  });
});

describe("layout geometry", () => {
  it("process: five blocks joined by arrows", () => {
    const shapes = lay("process", flat(5));
    const blocks = nodesOf(shapes);
    // Five blocks share 802.4 less four gaps of 64, so each is 109.28 wide and the next starts
    // 173.28 further on.
    expect(blocks.map((b) => r3(b.x))).toEqual([8.8, 182.08, 355.36, 528.64, 701.92]);
    expect(box(blocks[0]).slice(1)).toEqual([124.96, 109.28, 190.08]);
    expect(box(shapes[1])).toEqual([130.08, 196, 40, 48]);
    expect(shapes.filter((s) => s.geom === "rightArrow")).toHaveLength(4);
  });

  it("cycle: five blocks round the centre with arrows between", () => {
    const shapes = lay("cycle", flat(5));
    // Arrows come before blocks in the list. The first sits midway between the items at -90° and
    // -18°, at -54°, and the quarter turn added for its direction makes 36.
    expect(shapes.slice(0, 5).map((s) => r3(s.rot))).toEqual([36, 108, 180, 252, 324]);
    expect(box(shapes[5])).toEqual([344.074, 20.265, 131.852, 91.723]);
  });

  it("cycle: one item sits above the centre with no arrow", () => {
    const shapes = lay("cycle", flat(1));
    expect(shapes).toHaveLength(1);
    expect(r3((shapes[0]?.x ?? 0) + (shapes[0]?.w ?? 0) / 2)).toBe(410);
    // The block's top edge is more than its own height above the centre line at 220.
    expect(shapes[0]?.y).toBeLessThan(220 - (shapes[0]?.h ?? 0));
  });

  it("pyramid and inverted pyramid: four bands", () => {
    const up = lay("pyramid", flat(4));
    expect(up.map((s) => r3(s.w))).toEqual([127.248, 260.832, 394.416, 528]);
    expect(up.map((s) => s.geom)).toEqual(["triangle", "trapezoid", "trapezoid", "trapezoid"]);
    // The slope is the same for each band: half of 528 / 422.4 is 0.625, or 62500 in adjustment
    // units.
    expect(up.slice(1).map((s) => r3(s.adj?.adj))).toEqual([62500, 62500, 62500]);
    expect([r3(up[3]?.x), r3(up[0]?.h)]).toEqual([146, 101.798]);
    // Only the bands are turned by 180; the text shapes drawn over them are not, so the filter
    // drops them.
    const down = lay("invertedPyramid", flat(4)).filter((s) => s.rot === 180);
    expect(down.map((s) => r3(s.w))).toEqual([528, 394.416, 260.832, 127.248]);
    expect(down[3]?.geom).toBe("triangle");
  });

  it("venn: three circles with text moved away from the middle", () => {
    const shapes = lay("venn", flat(3));
    const top = shapes[0] as AutoShape;
    expect(r3(top.w / 2)).toBe(130.944);
    expect(r3(220 - (top.y + top.h / 2))).toBe(80.256);
    const inset = top.text?.inset;
    // The top circle lies 80.256 above the centre, and 0.45 of that is 36.115. The bottom inset
    // grows from 32.736 to 68.851, while the top one would turn negative and stops at 4.
    expect([inset?.l, inset?.r, inset?.t, inset?.b].map(r3)).toEqual([32.736, 32.736, 4, 68.851]);
    expect(top.fill?.color).toMatchObject({ alpha: 0.62 });
  });

  it("hierarchy: the starting outline in three levels", () => {
    const shapes = lay(
      "hierarchy",
      outline(["Goal", 0], ["Plan A", 1], ["Step 1", 2], ["Step 2", 2], ["Plan B", 1], ["Step 3", 2]),
    );
    const blocks = nodesOf(shapes);
    const centre = (t: string) => {
      const b = blocks[texts(shapes).indexOf(t)];
      return r3((b?.x ?? 0) + (b?.w ?? 0) / 2);
    };
    expect([r3(blocks[0]?.w), r3(blocks[0]?.h)]).toEqual([231.287, 105.131]);
    expect([...new Set(blocks.map((b) => r3(b.y)))].sort((a, b) => a - b)).toEqual([8.8, 167.435, 326.069]);
    expect(["Step 1", "Step 2", "Step 3", "Plan A", "Plan B", "Goal"].map(centre)).toEqual([
      142.533, 410, 677.467, 276.267, 677.467, 476.867,
    ]);
    // Children are placed before their parent, so blocks come in that order and the root is last.
    expect(texts(shapes)).toEqual(["Step 1", "Step 2", "Plan A", "Step 3", "Plan B", "Goal"]);
    // The outline has five parent-child links, whose connectors fill places 0 to 4.
    expect(shapes.indexOf(blocks[0] as AutoShape)).toBe(5);
  });

  it("stepsDown: four blocks on a diagonal joined by bent arrows", () => {
    const shapes = lay("stepsDown", flat(4));
    const blocks = nodesOf(shapes);
    expect([r3(blocks[0]?.w), r3(blocks[0]?.h)]).toEqual([286.571, 89.872]);
    expect([
      r3((blocks[1]?.x ?? 0) - (blocks[0]?.x ?? 0)),
      r3((blocks[1]?.y ?? 0) - (blocks[0]?.y ?? 0)),
    ]).toEqual([171.943, 110.843]);
    const arrows = shapes.filter((s) => s.geom === "bentArrow");
    expect(arrows.map((a) => [r3(a.w), r3(a.h)])).toEqual(Array(3).fill([134.554, 62.906]));
  });

  it("bending steps and picture cards choose their columns", () => {
    const ns = [1, 2, 3, 4, 5, 6, 7, 8, 9];
    expect(ns.map((n) => bendingColumns(n, 802.4, 422.4))).toEqual([1, 2, 2, 2, 3, 3, 3, 3, 4]);
    // Four cards still fit one row, but five fall back to the square-root rule: √(5 × 1.52) is
    // 2.76, rounded up to 3.
    expect(ns.map((n) => pictureColumns(n, 802.4, 422.4))).toEqual([1, 2, 3, 4, 3, 4, 4, 4, 4]);
  });

  it.each([
    [
      "radial whose hub has children",
      "radial",
      outline(["Hub", 0], ["a", 1], ["b", 1], ["Other", 0]),
      ["Hub", "a", "b"],
    ],
    ["matrix of three", "matrix", flat(3), ["Item 1", "Item 2", "Item 3"]],
    ["matrix of five", "matrix", flat(5), ["Item 1", "Item 2", "Item 3", "Item 4", "Item 1"]],
    ["gear of five", "gear", flat(5), ["Item 1", "Item 2", "Item 3"]],
    ["arrowRibbon of three", "arrowRibbon", flat(3), ["Item 1", "Item 2"]],
  ])("%s draws only what it shows", (_, layout, nodes, shown) => {
    expect(texts(lay(layout, nodes))).toEqual(shown);
  });

  it("radial with a single item: the hub and one connector straight up", () => {
    const shapes = lay("radial", flat(1));
    expect(shapes.map((s) => s.geom)).toEqual(["line", "ellipse"]);
    // The connector is vertical, yet its expected width is 0.01 rather than 0.
    expect(r3(shapes[0]?.w)).toBe(0.01);
    expect(shapes[0]?.flipV).toBe(true);
  });
});

/*
 * These tests pin the diagram engine's pure functions and then the whole path from a record to its
 * drawn shapes. The helpers build flat node lists and diagram records with fixed ids, so ids,
 * positions and font sizes can be compared exactly. The side-effect import of the layouts is
 * expected to fill the engine's layout table before any named layout is asked for. The smaller
 * rules (tree, colours, fitting, grid) are checked first, since `layoutDiagram` is built from
 * them.
 */
import { describe, expect, it } from "vitest";
import type { AutoShape, DiagramNode, DiagramShape, TextRun } from "../model/index";
import {
  chooseGrid,
  fitFontSize,
  harmonizeSizes,
  layoutDiagram,
  nodeColor,
  nodeLook,
  nodePara,
  nodeTree,
} from "./engine";
import "./layouts";
import { testDiagram } from "./testing/testDiagrams";

/**
 * Ids come from the position in the list, so the expected shape ids further down, such as
 * `d1-n3-3`, can be written by hand.
 */
const nodes = (...items: [string, number][]): DiagramNode[] =>
  items.map(([text, level], i) => ({ id: `n${i}`, text, level }));
const diagram = (layout: string, list: DiagramNode[], extra: Partial<DiagramShape> = {}): DiagramShape =>
  testDiagram(layout, list, { id: "d1", ...extra });
const five = nodes(["First", 0], ["Second", 0], ["Third", 0], ["Fourth", 0], ["Fifth", 0]);
/**
 * Reads the first run of the first paragraph, which is the title when a node shape has one; a
 * shape without text gives undefined.
 */
const firstSize = (s: AutoShape) => (s.text?.paras[0]?.runs[0] as TextRun | undefined)?.style?.size;

describe("nodeTree", () => {
  it("hangs each node under the nearest earlier node of a lower level", () => {
    // The jump from level 0 to 3 leaves no gap: "deep" hangs directly under A. "B" at level 1 then
    // closes "deep" and becomes its sibling, with indices still counted in the flat list.
    const tree = nodeTree(nodes(["A", 0], ["deep", 3], ["B", 1], ["C", 0]));
    expect(tree.map((t) => t.node.text)).toEqual(["A", "C"]);
    expect(tree[0]?.children.map((c) => [c.node.text, c.index])).toEqual([
      ["deep", 1],
      ["B", 2],
    ]);
  });

  it("keeps a first node deeper than 0 at the top", () => {
    expect(nodeTree(nodes(["x", 2], ["y", 0])).map((t) => t.node.text)).toEqual(["x", "y"]);
  });
});

describe("colours and looks", () => {
  // Shades run evenly from -0.25 to 0.4. Over six nodes the step is 0.13, so the third lands on
  // 0.01, which is close enough to the plain accent that no `lum` is set. An unknown scheme falls
  // back to accent1.
  it.each([
    ["accent2", 5, [-0.25, -0.09, 0.08, 0.24, 0.4]],
    ["accent1", 4, [-0.25, -0.03, 0.18, 0.4]],
    ["weird", 6, [-0.25, -0.12, undefined, 0.14, 0.27, 0.4]],
  ] as const)("shades %s over %i nodes", (scheme, count, shifts) => {
    const got = Array.from({ length: count }, (_, i) => nodeColor(scheme, i, count));
    expect(got.map((c) => c.lum)).toEqual(shifts);
    expect(got[0]?.theme).toBe(scheme === "accent2" ? "accent2" : "accent1");
  });

  // Index 7 wraps in the six-colour cycle to accent2, and index 5 wraps in the five-colour cycle,
  // which starts at accent2.
  it.each([
    ["primary", 0, 0, { theme: "accent1" }],
    ["primary", 3, 1, { theme: "accent1", lum: 0.45 }],
    ["dark", 0, 2, { theme: "dk2", lum: 0.35 }],
    ["colorful", 7, 0, { theme: "accent2" }],
    ["colorful2", 5, 0, { theme: "accent2" }],
  ] as const)("%s node %i at level %i", (scheme, index, level, color) => {
    expect(nodeColor(scheme, index, 8, level)).toEqual(color);
  });

  it("paints the outline look for outline schemes, and the light look with a tinted fill", () => {
    const d = diagram("basicList", five, { colorScheme: "accent3Outline" });
    expect(nodeLook(d, 0, 1).fill).toEqual({ type: "solid", color: { theme: "lt1" } });
    // The last of five nodes has shade 0.4, too pale for text on a light fill, so its text takes
    // the darker -0.25.
    expect(nodeLook(d, 4, 5).text).toEqual({ theme: "accent3", lum: -0.25 });
    const lightLook = nodeLook(diagram("x", five), 0, 1, 1, true);
    expect(lightLook.fill).toEqual({ type: "solid", color: { theme: "accent1", lum: 0.8 } });
    expect(lightLook.text).toEqual({ theme: "tx1" });
  });

  it.each([
    ["flat", { line: true, effects: undefined }],
    ["shadow", { line: false, effects: "shadow" }],
    ["soft", { line: false, effects: "softEdge" }],
    ["unknown", { line: true, effects: undefined }],
  ])("style %s", (styleName, want) => {
    const look = nodeLook(diagram("x", five, { styleName }), 0, 1);
    expect(look.line !== undefined).toBe(want.line);
    expect(look.effects ? Object.keys(look.effects)[0] : undefined).toBe(want.effects);
  });
});

describe("text fitting", () => {
  // "Check with users" fits at 13 pt on two lines. At 14 pt "Check with" needs about 104.5 px,
  // giving three lines of 22.4 px, more than the height of 60. "Opportunities" is still too wide
  // at 6.5 pt and ends at the minimum.
  it.each([
    ["Check with users", 100, 60, 13],
    ["Talk to users", 100, 60, 18],
    ["Opportunities", 60, 40, 6],
  ])("%s in %i × %i gets %i pt", (title, w, h, size) => {
    expect(fitFontSize(title, [], w, h)).toBe(size);
  });

  it("builds bullet paragraphs with margins from the size in points", () => {
    expect(nodePara("Item", 20, "#000000", undefined, undefined, true).style).toMatchObject({
      marginLeft: 22,
      indent: -18,
      bullet: { type: "char", char: "•" },
      lineSpacing: 90,
    });
    expect(nodePara("", 20, "#000000", true).runs).toEqual([]);
  });

  it("caps title sizes at the smallest size at least 0.6 of the median, never raising one", () => {
    const shape = (size: number, bullet = false): AutoShape => ({
      id: "s",
      kind: "shape",
      name: "Node",
      x: 0,
      y: 0,
      w: 1,
      h: 1,
      text: { paras: [nodePara("t", size, "#000000", false, undefined, bullet)] },
    });
    // The title median is 24, so the cap is the smallest size from 14.4 up, which is 20; 10 stays
    // as it is. The bullet is held to 0.8 of that cap, 16.
    const out = harmonizeSizes([10, 20, 24, 32].map((s) => shape(s)).concat(shape(30, true)));
    expect(out.map(firstSize)).toEqual([10, 20, 20, 20, 16]);
  });
});

describe("chooseGrid", () => {
  it("picks columns × rows for 1 to 8 items on 802.4 × 422.4", () => {
    const got = [1, 2, 3, 4, 5, 6, 7, 8].map((n) => {
      const g = chooseGrid(n, 802.4, 422.4);
      return `${g.cols}x${g.rows}`;
    });
    // Three items take 2x2 although one cell stays empty: it scores about 0.69, against 0.63 for
    // three tall cells in one row.
    expect(got).toEqual(["1x1", "2x1", "2x2", "3x2", "3x2", "3x2", "4x2", "4x2"]);
  });
});

describe("layoutDiagram", () => {
  it("lays five blocks out in a centred grid with 32 pt titles", () => {
    const shapes = layoutDiagram(diagram("basicList", five));
    expect(shapes).toHaveLength(5);
    const s0 = shapes[0] as AutoShape;
    const s3 = shapes[3] as AutoShape;
    // The height is the width times 0.75, not the full share of the box, so the two rows are
    // centred vertically. The fourth block starts a row of two, which is centred on its own.
    expect([s0.x, s0.y, s0.w, s0.h].map((v) => v.toFixed(2))).toEqual(["8.80", "20.88", "251.42", "188.56"]);
    expect([s3.x.toFixed(3), s3.y.toFixed(2)]).toEqual(["146.545", "230.56"]);
    expect(shapes.map(firstSize)).toEqual([32, 32, 32, 32, 32]);
    expect(shapes.map((s) => s.id)).toEqual(["d1-n0-0", "d1-n1-1", "d1-n2-2", "d1-n3-3", "d1-n4-4"]);
  });

  it("draws an empty diagram as one empty node", () => {
    const [only, ...rest] = layoutDiagram(diagram("cycle", []));
    expect(rest).toEqual([]);
    expect(only?.id).toBe("d1-empty-0");
    expect(only?.text?.paras).toHaveLength(1);
    expect(only?.text?.paras[0]?.runs).toEqual([]);
  });

  it("gives stable ids between layouts and draws unknown layouts as blocks", () => {
    const a = layoutDiagram(diagram("process", five)).map((s) => s.id);
    expect(layoutDiagram(diagram("process", five)).map((s) => s.id)).toEqual(a);
    // Equal shapes include equal ids, which holds only because numbering restarts with each
    // drawing.
    expect(layoutDiagram(diagram("noSuchLayout", five))).toEqual(layoutDiagram(diagram("basicList", five)));
  });

  it("keeps a tiny diagram drawable", () => {
    const shapes = layoutDiagram(diagram("basicList", nodes(["Opportunities", 0]), { w: 4, h: 4 }));
    expect(shapes[0]?.w).toBeGreaterThanOrEqual(1);
    expect(firstSize(shapes[0] as AutoShape)).toBe(6);
  });

  it("reuses the layout of an unchanged frozen record and lays out a changed one afresh", () => {
    // Freezing matters here: only frozen records are remembered, so the identity check below would
    // fail on a plain object.
    const d = Object.freeze(diagram("process", five));
    const first = layoutDiagram(d);
    expect(layoutDiagram(d)).toBe(first);
    expect(layoutDiagram(Object.freeze({ ...d, colorScheme: "dark" }))).not.toBe(first);
  });
});

/*
 * Exercises the outline operations on small diagrams, mostly a four-node one whose nodes are named
 * A to D. An edit test builds a fresh diagram with `abcd`, runs one operation that changes it in
 * place, then compares the whole outline as a string from `shape`. Several also look at `cached`,
 * because an edit that succeeds has to drop the file's drawing. The last group covers the
 * functions that build new lists: default outlines, item counts and the paragraph conversions.
 */
import { describe, expect, it } from "vitest";
import type { DiagramShape, Paragraph } from "../model/index";
import {
  addNode,
  defaultNodes,
  makeDiagram,
  moveNode,
  nodesFromParas,
  parasFromNodes,
  removeDiagramNode,
  setNodeCount,
  shiftNodeLevel,
} from "./outline";

// A (0), B (1), C (1), D (0), drawn from a file so that every edit must drop the file's drawing.
function abcd(
  levels: [string, number][] = [
    ["A", 0],
    ["B", 1],
    ["C", 1],
    ["D", 0],
  ],
): DiagramShape {
  return {
    ...makeDiagram("basicList", { x: 0, y: 0, w: 820, h: 440 }),
    nodes: levels.map(([text, level], i) => ({ id: `n${i}`, text, level })),
    cached: [{ id: "c", kind: "shape", name: "Cached", x: 0, y: 0, w: 1, h: 1 }],
  };
}
/**
 * Writes each node as its text and level, with "_" for an empty text, so "A0 _1" is A at level 0
 * followed by a new blank node at level 1.
 */
const shape = (d: DiagramShape) => d.nodes.map((n) => `${n.text || "_"}${n.level}`).join(" ");

describe("adding nodes", () => {
  it.each([
    ["after", 3, "A0 B1 C1 _0 D0"],
    ["below", 3, "A0 B1 C1 _1 D0"],
    ["before", 0, "_0 A0 B1 C1 D0"],
    ["above", 0, "_0 A1 B2 C2 D0"],
    ["sideways", 0, "_0 A1 B2 C2 D0"],
  ])("%s A puts the new node at %i", (where, index, outline) => {
    const d = abcd();
    // A's subtree is the range 0 to 3, so "after" and "below" both insert at 3 and differ only in
    // level. "sideways" is no known rule and ends in the same last branch as "above", which
    // deepens A, B and C by one.
    expect(addNode(d, 0, where)).toBe(index);
    expect(shape(d)).toBe(outline);
    expect(d.cached).toBeUndefined();
  });

  it("appends at level 0 when there is no node at the index", () => {
    const d = abcd();
    // With no node at 9 the rule "below" is not looked at: Z goes to the end, index 4, and keeps
    // level 0.
    expect(addNode(d, 9, "below", "Z")).toBe(4);
    expect(shape(d)).toBe("A0 B1 C1 D0 Z0");
  });

  it.each([
    ["below", "A0 B1 C2 D3 E4 F5 G6 H7 I8 _8"],
    ["above", "A0 B1 C2 D3 E4 F5 G6 H7 _8 I8"],
  ])("keeps levels within 8 when adding %s the deepest node", (where, outline) => {
    const d = abcd([..."ABCDEFGHI"].map((t, i): [string, number] => [t, i]));
    addNode(d, 8, where);
    expect(shape(d)).toBe(outline);
  });
});

describe("removing, promoting, demoting and moving", () => {
  it("removing A lifts its children to its level", () => {
    const d = abcd();
    // Only B and C lie in A's subtree and go from 1 to 0; D is outside it and is left alone.
    removeDiagramNode(d, 0);
    expect(shape(d)).toBe("B0 C0 D0");
    expect(d.cached).toBeUndefined();
  });

  it.each([
    ["demote B", 1, 1, false, "A0 B1 C1 D0"],
    ["demote C", 2, 1, true, "A0 B1 C2 D0"],
    ["promote A", 0, -1, false, "A0 B1 C1 D0"],
    ["demote A", 0, 1, false, "A0 B1 C1 D0"],
    ["promote B", 1, -1, true, "A0 B0 C1 D0"],
  ] as const)("%s", (_, index, delta, done, outline) => {
    const d = abcd();
    // B cannot go deeper because it is already one below A, while C can because B before it is at
    // the same level. Promoting B does not take C along, as C was its sibling; C ends up as B's
    // child.
    expect(shiftNodeLevel(d, index, delta)).toBe(done);
    expect(shape(d)).toBe(outline);
    // A refused shift must leave the file's drawing in place, since nothing in the outline
    // changed.
    expect(d.cached === undefined).toBe(done);
  });

  it("refuses to demote a node at level 8", () => {
    const d = abcd([..."ABCDEFGHIJ"].map((t, i): [string, number] => [t, Math.min(i, 8)]));
    expect(shiftNodeLevel(d, 9, 1)).toBe(false);
  });

  it.each([
    ["C up", 2, -1, 1, "A0 C1 B1 D0"],
    ["B up", 1, -1, 1, "A0 B1 C1 D0"],
    ["A down", 0, 1, 1, "D0 A0 B1 C1"],
    ["D down", 3, 1, 3, "A0 B1 C1 D0"],
  ] as const)("moves %s", (_, index, direction, to, outline) => {
    const d = abcd();
    // A moves down with B and C as a block of three: D's subtree ends at 4, and 4 − 3 gives the
    // new index 1. B cannot move up because the search back meets A, a shallower node, before any
    // sibling.
    expect(moveNode(d, index, direction)).toBe(to);
    expect(shape(d)).toBe(outline);
  });
});

describe("counts and text", () => {
  it.each([
    ["cycle", 3, "Plan Do Check"],
    ["gear", 5, "Plan Build Ship Item 4 Item 5"],
    ["gear", 0, "Plan"],
    ["gear", 0.4, "Plan"],
  ])("%s outline with %s items", (layout, count, texts) => {
    expect(
      setNodeCount(defaultNodes(layout), count)
        .map((n) => n.text)
        .join(" "),
    ).toBe(texts);
  });

  it("caps the count at 30 and keeps children of kept items", () => {
    expect(setNodeCount(defaultNodes("gear"), 31)).toHaveLength(30);
    // Copying stops at the second level 0 node, "2024", so "Launch" under "2023" is still taken.
    expect(setNodeCount(defaultNodes("timeline"), 1).map((n) => n.text)).toEqual(["2023", "Launch"]);
  });

  it("reads nodes from paragraphs, keeping an outline and dropping empty ones", () => {
    const p = (text: string, level: number): Paragraph => ({
      runs: text ? [{ text }] : [],
      style: { level },
    });
    // Levels are bounded by the node kept before: a starts at 0 despite its 2, c gets 0 + 1 = 1
    // and d gets 2. The last paragraph has no style and falls to 0; its break becomes a space
    // beside the one after x, hence two spaces in the result.
    const got = nodesFromParas([
      p("a", 2),
      p("b", 0),
      p("c", 3),
      p("d", 3),
      p("", 1),
      { runs: [{ text: " x " }, { br: true, text: "" }, { text: "y" }] },
    ]);
    expect(got.map((n) => [n.text, n.level])).toEqual([
      ["a", 0],
      ["b", 0],
      ["c", 1],
      ["d", 2],
      ["x  y", 0],
    ]);
  });

  it("writes paragraphs with levels capped at 8", () => {
    const paras = parasFromNodes([
      { id: "a", text: "", level: 0 },
      { id: "b", text: "deep", level: 11 },
    ]);
    // An empty text gives no runs at all, not one run with an empty text.
    expect(paras).toEqual([
      { runs: [], style: { level: 0 } },
      { runs: [{ text: "deep" }], style: { level: 8 } },
    ]);
  });

  it("gives a layout outside the table the five-item outline", () => {
    const d = makeDiagram("noSuch", { x: 1, y: 2, w: 3, h: 4 });
    expect(d.nodes.map((n) => n.text)).toEqual(["First", "Second", "Third", "Fourth", "Fifth"]);
    expect(d).toMatchObject({ name: "Diagram", colorScheme: "primary", styleName: "flat", x: 1, w: 3 });
    expect(d.id.startsWith("s")).toBe(true);
  });
});

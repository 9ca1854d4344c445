/*
 * Checks which empty placeholders count as covered, with list order standing for stacking order
 * from bottom to top. The builders make boxes of 100 by 100, so the coordinates in each row decide
 * the overlap.
 */
import { describe, expect, it } from "vitest";
import { coveredPlaceholders } from "./coveredPlaceholders";
import type { Shape } from "./shapeRecords";

const box = (id: string, x: number, y: number, extra: Partial<Shape> = {}): Shape =>
  ({ id, kind: "shape", name: id, geom: "rect", x, y, w: 100, h: 100, ...extra }) as Shape;
/**
 * Without text the paragraph has no runs, which is what makes the placeholder empty.
 */
const ph = (id: string, x: number, y: number, text = "") =>
  box(id, x, y, {
    ph: { type: "obj", idx: 1 },
    text: { paras: [{ runs: text ? [{ text }] : [] }] },
  } as Partial<Shape>);
const table = (id: string, x: number, y: number) =>
  ({ id, kind: "table", name: id, x, y, w: 100, h: 100, cols: [100], rows: [] }) as unknown as Shape;

describe("placeholders covered by an object", () => {
  // The table at x 100 only touches the placeholder's right edge, 0 + 100, and touching is no
  // overlap.
  it.each<[string, Shape[], string[]]>([
    ["a table above an empty placeholder", [ph("p", 0, 0), table("t", 50, 50)], ["p"]],
    ["a table below it", [table("t", 50, 50), ph("p", 0, 0)], []],
    ["a table beside it", [ph("p", 0, 0), table("t", 100, 0)], []],
    ["a hidden picture above it", [ph("p", 0, 0), box("s", 10, 10, { hidden: true })], []],
    ["another empty placeholder above it", [ph("p", 0, 0), ph("q", 10, 10)], []],
    ["a placeholder with text under a shape", [ph("p", 0, 0, "Words"), box("s", 10, 10)], []],
  ])("%s", (_name, shapes, covered) => {
    expect([...coveredPlaceholders(shapes)]).toEqual(covered);
  });
});

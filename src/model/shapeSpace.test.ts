/*
 * Checks the shape-space maths with small boxes whose results can be worked out by hand. Matrix
 * products, inversion and text come first, then shapes placed alone or inside groups, then angles.
 * Shape lookups search the passed tree by id, so a member is tested inside its group.
 */
import { describe, expect, it } from "vitest";
import { group, rect, round } from "../canvas/testing/testShapes";
import {
  angleAt,
  applyMatrix,
  invertMatrix,
  matrixText,
  multiplyMatrix,
  normAngle,
  rotateMatrix,
  shapeBounds,
  shapeCorners,
  shapeMatrix,
  slideBox,
  translateMatrix,
} from "./shapeSpace";

/**
 * Rounding is needed because Math.cos(Math.PI / 2) gives about 6e-17, not 0.
 */
const pt = (p: { x: number; y: number }) => [round(p.x), round(p.y)];

describe("matrices", () => {
  it("multiplies with the right-hand matrix applied first", () => {
    // (1, 0) turns to (0, 1), then moves to (10, 1); the other order would give (0, 11).
    const m = multiplyMatrix(translateMatrix(10, 0), rotateMatrix(90));
    expect(pt(applyMatrix(m, { x: 1, y: 0 }))).toEqual([10, 1]);
  });

  it("inverts a singular matrix without failing", () => {
    // The determinant is 0, so 1e-12 replaces it and the entries grow to about 1e12 but stay
    // finite.
    const inv = invertMatrix([0, 0, 0, 1, 5, 5]);
    expect(inv.every(Number.isFinite)).toBe(true);
  });

  it("writes five decimals for the text editor's transform", () => {
    expect(matrixText(rotateMatrix(30))).toBe("matrix(0.86603,0.5,-0.5,0.86603,0,0)");
  });
});

describe("shape spaces", () => {
  it("turns a rotated shape about its centre", () => {
    const s = rect("a", 0, 0, 100, 50, { rot: 90 });
    expect(shapeBounds([s], s)).toEqual({ x: 25, y: -25, w: 50, h: 100 });
  });

  it("mirrors a member of a flipped group, but a member's own flips leave its corners", () => {
    const a = rect("a", 0, 0, 10, 10);
    const b = rect("b", 90, 0, 10, 10, { flipH: true, flipV: true });
    const g = group("g", [a, b], { flipH: true });
    const tree = [g];
    // Corner 0 is the member's own top left, which the group's mirror puts on the right.
    expect(pt(shapeCorners(tree, a)[0])).toEqual([100, 0]);
    expect(shapeBounds(tree, a)).toEqual({ x: 90, y: 0, w: 10, h: 10 });
    expect(shapeBounds(tree, b)).toEqual({ x: 0, y: 0, w: 10, h: 10 });
  });

  it("maps a member through a scaled child space", () => {
    const a = rect("a", 10, 10, 10, 10);
    // The scale is 200 / 100 = 2, so 10 lands at 100 + 2 · 10 = 120.
    const g = group("g", [a], { x: 100, y: 100, w: 200, h: 200, childBox: { x: 0, y: 0, w: 100, h: 100 } });
    expect(shapeBounds([g], a)).toEqual({ x: 120, y: 120, w: 20, h: 20 });
    expect(slideBox([g], a)).toEqual({ x: 120, y: 120, w: 20, h: 20 });
  });

  it("flips mirror the content inside the unchanged box", () => {
    const m = shapeMatrix(rect("a", 10, 20, 100, 50, { flipH: true }));
    expect(pt(applyMatrix(m, { x: 0, y: 0 }))).toEqual([110, 20]);
  });
});

describe("angles", () => {
  // Snapping rounds to steps of 15, so the switch from 0 lies at 7.5; the 1e-9 keeps that case off
  // the exact tie.
  it.each([
    [{ x: 0, y: -10 }, false, 0],
    [{ x: 10, y: 0 }, false, 90],
    [{ x: 0, y: 10 }, false, 180],
    [{ x: -10, y: 0 }, false, 270],
    [{ x: Math.tan((7.4 * Math.PI) / 180) * 10, y: -10 }, true, 0],
    [{ x: Math.tan((7.5 * Math.PI) / 180) * 10 + 1e-9, y: -10 }, true, 15],
  ])("angleAt %j (snap %s) is %d", (p, snap, want) => {
    expect(round(angleAt({ x: 0, y: 0 }, p, snap), 6)).toBe(want);
  });

  it.each([
    [360, 0],
    [-90, 270],
    [725.004, 5],
    [-0.001, 0],
  ])("normAngle(%d) is %d", (a, want) => {
    // toBe tells -0 from 0, so -0.001 must come out as plain 0.
    expect(normAngle(a)).toBe(want);
  });
});

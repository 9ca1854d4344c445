/*
 * Checks the path data built from icon drawings by walking its points, and the two-stage loading
 * of the icon table. The table is shared by the whole module, so the order of the tests matters.
 */
import { describe, expect, it } from "vitest";
import { loadShellIcons, nodePath, shellIconNames, shellIcons } from "./icons";

/** The points a path of moves and straight lines passes through (enough for these drawings' open moves). */
function firstPoints(d: string): Array<[number, number]> {
  const out: Array<[number, number]> = [];
  let x = 0;
  let y = 0;
  for (const [, cmd, args] of d.matchAll(/([MmLl])([^A-Za-z]*)/g)) {
    const nums = (args ?? "")
      .trim()
      .split(/[\s,]+/)
      .filter(Boolean)
      .map(Number);
    // Numbers are taken in pairs; further pairs after one command continue it from the last point.
    for (let i = 0; i + 1 < nums.length; i += 2) {
      const rel = cmd === "m" || cmd === "l";
      x = rel ? x + (nums[i] ?? 0) : (nums[i] ?? 0);
      y = rel ? y + (nums[i + 1] ?? 0) : (nums[i + 1] ?? 0);
      out.push([x, y]);
    }
  }
  return out;
}

describe("shell icons", () => {
  it.each([
    [
      "a cross of two paths",
      [
        ["path", { d: "M18 6 6 18" }],
        ["path", { d: "m6 6 12 12" }],
      ],
    ],
    [
      "a relative path after a line",
      [
        ["line", { x1: 2, y1: 2, x2: 20, y2: 20 }],
        ["path", { d: "m4 12 16 0" }],
      ],
    ],
  ] as const)("draws %s inside the 24-unit box", (_name, node) => {
    // In the second case the restart at the origin gives (4,12) and (20,12). Counted from the
    // line's end at (20,20), the move would land on (24,32), outside the box.
    const points = firstPoints(nodePath(node as never));
    for (const [x, y] of points) {
      expect(x).toBeGreaterThanOrEqual(0);
      expect(x).toBeLessThanOrEqual(24);
      expect(y).toBeGreaterThanOrEqual(0);
      expect(y).toBeLessThanOrEqual(24);
    }
  });

  it("draws Close as two crossing strokes", () => {
    // The [0, 0] comes from the "M0 0" that nodePath puts before a relative opening move.
    expect(firstPoints(shellIcons.x ?? "")).toEqual([
      [18, 6],
      [6, 18],
      [0, 0],
      [6, 6],
      [18, 18],
    ]);
  });

  it("has the marks the shell draws at once from the start, and every other icon once they are brought", async () => {
    // Holds only before loadShellIcons has run, since that adds to this same object.
    expect(Object.keys(shellIcons).sort()).toEqual([
      "check",
      "chevronRight",
      "info",
      "search",
      "warning",
      "x",
    ]);
    await loadShellIcons();
    expect(shellIconNames.filter((name) => !shellIcons[name])).toEqual([]);
  });
});

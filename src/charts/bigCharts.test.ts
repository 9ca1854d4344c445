// Big charts drawn small and lines of more points than pixels: what is left out cannot be seen.
import { describe, expect, it } from "vitest";
import { thinLine } from "./cartesian";
import { chart } from "./testing/chartKit";
import { thinned } from "./thinData";

/**
 * Wraps a coordinate pair in the `p` field that `thinLine` reads, so the expected rows can be
 * compared as bare pairs.
 */
const at = (x: number, y: number) => ({ p: { x, y } });

describe("a line thinned to its pixels", () => {
  it.each<[string, ReturnType<typeof at>[], number, number[][]]>([
    [
      "a short line stays as it is",
      [at(0, 5), at(0.5, 1), at(1, 3)],
      10,
      [
        [0, 5],
        [0.5, 1],
        [1, 3],
      ],
    ],
    [
      "each pixel keeps its first, lowest, highest and last point, in order",
      [at(0, 5), at(0.2, 9), at(0.4, 1), at(0.6, 4), at(0.8, 6), at(1.1, 2), at(1.5, 2)],
      1,
      [
        [0, 5],
        [0.2, 9],
        [0.4, 1],
        [0.8, 6],
        [1.1, 2],
        [1.5, 2],
      ],
    ],
  ])("%s", (_name, points, pixels, kept) => {
    // In the second row one pixel holds x from 0 to 0.8: (0, 5) is first, 9 and 1 are the
    // extremes, (0.8, 6) is last, and (0.6, 4) is none of these, so it goes. The next pixel's two
    // points both stay.
    expect(thinLine(points, false, pixels).map((q) => [q.p.x, q.p.y])).toEqual(kept);
  });

  it("keeps a peak that falls between kept points", () => {
    const points = Array.from({ length: 10_000 }, (_, i) => at(i / 100, i === 4321 ? 999 : 0));
    const kept = thinLine(points, false, 100);
    // 100 pixels with at most four kept points each give the bound of 400.
    expect(kept.length).toBeLessThanOrEqual(400);
    // The peak sits at x = 43.21, inside a pixel's run of about 100 points, so it survives as the
    // highest and not as first or last.
    expect(kept.some((q) => q.p.y === 999)).toBe(true);
    expect([kept[0]?.p.x, kept.at(-1)?.p.x]).toEqual([0, 99.99]);
  });
});

describe("a chart thinned for a preview", () => {
  it("keeps every k-th point of its categories, values and X values, and its points' paint by their new index", () => {
    const c = chart({
      categories: Array.from({ length: 1000 }, (_, i) => `C${i}`),
      series: [
        {
          name: "S",
          values: Array.from({ length: 1000 }, (_, i) => i),
          x: Array.from({ length: 1000 }, (_, i) => i * 2),
          points: [
            { idx: 10, fill: { type: "solid", color: "#FF0000" } },
            { idx: 11, fill: { type: "solid", color: "#00FF00" } },
          ],
          pointLabels: [{ idx: 10, deleted: true }],
        },
      ],
    });
    // 1000 points against a limit of 100 make a step of 10. Point 10 becomes index 1, while point
    // 11 falls between kept points and loses its paint.
    const t = thinned(c, 100);
    expect(t.categories).toHaveLength(100);
    expect(t.categories.slice(0, 2)).toEqual(["C0", "C10"]);
    expect(t.series[0]?.values.slice(0, 2)).toEqual([0, 10]);
    expect(t.series[0]?.x?.slice(0, 2)).toEqual([0, 20]);
    expect(t.series[0]?.points).toEqual([{ idx: 1, fill: { type: "solid", color: "#FF0000" } }]);
    // Labels set for single points are dropped altogether, even for point 10, which is itself
    // kept.
    expect(t.series[0]?.pointLabels).toBeUndefined();
    // The source chart must keep its full data, since only the copy is thinned.
    expect(c.series[0]?.values).toHaveLength(1000);
  });

  it.each([
    ["a chart within the limit", chart({}), 100],
    [
      "a pie, whose every slice shows",
      chart({ chartType: "pie", series: [{ name: "S", values: Array(500).fill(1) }] }),
      100,
    ],
  ])("leaves %s as it is", (_name, c, limit) => {
    // `toBe` asks for the same object back, not an equal copy.
    expect(thinned(c, limit)).toBe(c);
  });
});

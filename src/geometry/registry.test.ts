/*
 * Checks the geometry registry from its built-in entries to the fallbacks of `buildGeometry`, and
 * the scaling of custom path text that `buildGeometry` relies on. Importing the registry module
 * fills it with the built-ins, and all cases share that one registry. What a case registers stays
 * for those after it, so the order matters: `lineInv` has to be tested as unregistered before the
 * later case registers it. The probe entries use names of their own to keep clear of the
 * built-ins.
 */
import { describe, expect, it } from "vitest";
import { buildGeometry, getGeometry, isLineGeom, listGeometries, registerGeometry } from "./registry";
import { scaleCustomPath } from "./scaleCustomPath";
import type { GeometryEntry } from "./types";

/**
 * Expected sites in the order top, left, bottom, right.
 */
const midEdges = (w: number, h: number) => [
  [w / 2, 0],
  [0, h / 2],
  [w / 2, h],
  [w, h / 2],
];

describe("built-in geometries", () => {
  it("registers the seven built-ins in order", () => {
    // Only the first seven are compared, as entries registered later are listed behind them.
    expect(
      listGeometries()
        .slice(0, 7)
        .map((e) => [e.name, e.label, e.category]),
    ).toEqual([
      ["rect", "Rectangle", "Rectangles"],
      ["roundRect", "Rounded Rectangle", "Rectangles"],
      ["ellipse", "Oval", "Basic Shapes"],
      ["triangle", "Isosceles Triangle", "Basic Shapes"],
      ["rightArrow", "Right Arrow", "Block Arrows"],
      ["line", "Line", "Lines"],
      ["straightConnector1", "Straight Connector", "Lines"],
    ]);
  });

  // At 100 x 50 the arrow's head is 25 long, from 75 to 100, and its shaft runs from 12.5 to 37.5.
  // The default corner radius is 50 x 0.16667 = 8.33, and an adjust value of 80000 is held at 25,
  // half the short side.
  it.each([
    ["rect", {}, "M0 0L100 0L100 50L0 50Z"],
    ["ellipse", {}, "M0 25A50 25 0 1 0 100 25A50 25 0 1 0 0 25Z"],
    ["triangle", {}, "M50 0L100 50L0 50Z"],
    ["triangle", { adj: 0 }, "M0 0L100 50L0 50Z"],
    ["rightArrow", {}, "M0 12.5L75 12.5L75 0L100 25L75 50L75 37.5L0 37.5Z"],
    ["line", {}, "M0 0L100 50"],
    [
      "roundRect",
      {},
      "M8.33 0L91.67 0A8.33 8.33 0 0 1 100 8.33L100 41.67A8.33 8.33 0 0 1 91.67 50L8.33 50A8.33 8.33 0 0 1 0 41.67L0 8.33A8.33 8.33 0 0 1 8.33 0Z",
    ],
    [
      "roundRect",
      { adj: 80000 },
      "M25 0L75 0A25 25 0 0 1 100 25L100 25A25 25 0 0 1 75 50L25 50A25 25 0 0 1 0 25L0 25A25 25 0 0 1 25 0Z",
    ],
  ])("%s %j at 100 x 50", (name, adj, d) => {
    expect(getGeometry(name)!.fn(100, 50, adj).paths[0]?.d).toBe(d);
  });

  it("gives the built-ins their text rectangles, sites and handles", () => {
    const fn = (name: string, adj = {}) => getGeometry(name)!.fn(100, 50, adj);
    // Handles carry the unrounded 8.3335; the rounding to 8.33 belongs to the path text alone.
    expect(fn("roundRect").handles).toEqual([{ x: 8.3335, y: 0, adj: "adj", axis: "x", min: 0, max: 50000 }]);
    expect(fn("roundRect").text?.x).toBeCloseTo(8.3335 * 0.29289, 6);
    const oval = fn("ellipse").text!;
    // The inset is 14.645 percent of each side and the rectangle 70.71 percent, which together
    // fill the width: 14.645 + 70.71 + 14.645 = 100.
    expect([oval.x, oval.y, oval.w, oval.h].map((v) => Number(v.toFixed(4)))).toEqual([
      14.645, 7.3225, 70.71, 35.355,
    ]);
    expect(fn("triangle").sites).toEqual([
      [50, 0],
      [25, 25],
      [0, 50],
      [50, 50],
      [100, 50],
      [75, 25],
    ]);
    // The handle's position follows the given value, 100 x 150000 / 100000 = 150, while `min` and
    // `max` report the range.
    expect(fn("triangle", { adj: 150000 }).handles?.[0]).toMatchObject({ x: 150, min: 0, max: 100000 });
    // The width comes to 81.25, so the text reaches 6.25 past the base of the head at x = 75.
    expect(fn("rightArrow").text).toEqual({ x: 0, y: 12.5, w: 75 + (25 * 25) / 50 / 2, h: 25 });
    expect(fn("rightArrow").sites).toEqual([
      [75, 0],
      [0, 25],
      [75, 50],
      [100, 25],
    ]);
    expect(fn("line")).toEqual({
      paths: [{ d: "M0 0L100 50", fill: "none" }],
      sites: [
        [0, 0],
        [100, 50],
      ],
    });
  });
});

describe("buildGeometry", () => {
  it("draws an unknown name as a rectangle with mid-edge sites", () => {
    expect(buildGeometry("noSuchShape", 100, 50)).toEqual({
      paths: [{ d: "M0 0L100 0L100 50L0 50Z" }],
      sites: midEdges(100, 50),
    });
  });

  it.each([
    ["at 20 x 40", 20, 40, "M 0 0 L 20 40"],
    ["at its own size", 10, 10, "M0 0L10 10"],
  ])("rescales a 10 x 10 custom path %s", (_label, w, h, d) => {
    // The `fill` and `stroke` of the custom path don't reach the result, which carries only `d`.
    // At its own size both factors are 1 and the text comes back unchanged, without the spaces
    // that rescaling puts in.
    const g = buildGeometry("custom", w, h, {}, [
      { d: "M0 0L10 10", w: 10, h: 10, fill: false, stroke: false },
    ]);
    expect(g).toEqual({ paths: [{ d }], sites: midEdges(w, h) });
  });

  it("leaves an axis unscaled when the custom path has no size on it", () => {
    // A width of 0 gives no usable ratio, so x keeps the factor 1 while y is scaled by 40 / 10 =
    // 4.
    expect(buildGeometry("custom", 20, 40, {}, [{ d: "M0 0L10 10", w: 0, h: 10 }]).paths[0]?.d).toBe(
      "M 0 0 L 10 40",
    );
  });

  it("draws custom without paths as a rectangle", () => {
    // An empty list doesn't count as a custom path, so `custom` is looked up like any other name
    // and falls back to the rectangle.
    expect(buildGeometry("custom", 10, 10, {}, []).paths[0]?.d).toBe("M0 0L10 0L10 10L0 10Z");
  });

  it("floors sizes at 0.01 and merges defaults under the given adjust values", () => {
    const seen: unknown[] = [];
    registerGeometry({
      name: "probe",
      label: "Probe",
      category: "Test",
      defaults: { a: 1, b: 2 },
      fn: (w, h, adj) => {
        seen.push([w, h, adj]);
        return { paths: [] };
      },
    });
    // Both 0 and -5 are raised to 0.01. The given `b` wins over its default, and `a` is filled in.
    buildGeometry("probe", 0, -5, { b: 3 });
    expect(seen).toEqual([[0.01, 0.01, { a: 1, b: 3 }]]);
  });

  it("draws a geometry that throws as the rectangle of the unfloored size", () => {
    registerGeometry({
      name: "broken",
      label: "Broken",
      category: "Test",
      fn: () => {
        throw new Error("bad");
      },
    });
    // The floor applies only to the first attempt. The fallback rectangle gets the width 0 as
    // given, hence the repeated zeros in x.
    expect(buildGeometry("broken", 0, 20).paths[0]?.d).toBe("M0 0L0 0L0 20L0 20Z");
  });

  it("replaces a registered name in place, keeping its listing order", () => {
    const entry = (label: string): GeometryEntry => ({
      name: "orderProbe",
      label,
      category: "Test",
      fn: () => ({ paths: [] }),
    });
    registerGeometry(entry("First"));
    registerGeometry({ ...entry("Other"), name: "orderProbe2" });
    // Setting a key that a Map already holds changes its value but not its place, so the second
    // entry is listed where the first one was.
    registerGeometry(entry("Second"));
    const names = listGeometries().map((e) => e.name);
    expect(names.indexOf("orderProbe")).toBeLessThan(names.indexOf("orderProbe2"));
    expect(getGeometry("orderProbe")?.label).toBe("Second");
  });
});

describe("isLineGeom", () => {
  // Without a line flag the name decides: `line`, `arc`, or any name containing `Connector`.
  // `lineInv` fits none of these and needs its flag from the registry.
  it.each([
    ["line", true],
    ["arc", true],
    ["straightConnector1", true],
    ["myConnectorThing", true],
    ["rect", false],
    ["lineInv", false],
  ])("%s -> %s before the presets are registered", (name, line) => {
    expect(isLineGeom(name)).toBe(line);
  });

  it("follows the line flag of registered entries", () => {
    registerGeometry({
      name: "lineInv",
      label: "Line Inverse",
      category: "Lines",
      line: true,
      fn: () => ({ paths: [] }),
    });
    expect(isLineGeom("lineInv")).toBe(true);
  });
});

describe("scaleCustomPath", () => {
  // Numbers are scaled by their place after the command letter. An arc takes seven: the first and
  // sixth by x, the second and seventh by y, the rest untouched, and a second arc without its own
  // letter starts the count again.
  it.each([
    ["unchanged at 1, 1", "M0,0 L10,10", 1, 1, "M0,0 L10,10"],
    ["moves and lines", "M0 0L10 10", 2, 4, "M 0 0 L 20 40"],
    ["an arc's radii and end, not its rotation and flags", "A5 5 30 0 1 10 10", 2, 3, "A 10 15 30 0 1 20 30"],
    ["two arcs in a row", "a1 1 0 0 1 2 2 1 1 0 1 0 4 4", 2, 3, "a 2 3 0 0 1 4 6 2 3 0 1 0 8 12"],
    ["H and V on their own axes", "M1 1H5V7h1v1", 2, 3, "M 2 3 H 10 V 21 h 2 v 3"],
    ["curves alternately", "C1 2 3 4 5 6", 2, 3, "C 2 6 6 12 10 18"],
    ["exponents and negatives", "M-1e1 2.5e-1", 2, 2, "M -20 0.5"],
    ["rounded to hundredths", "M1 1", 1 / 3, 1, "M 0.33 1"],
  ])("scales %s", (_label, d, sx, sy, out) => {
    expect(scaleCustomPath(d, sx, sy)).toBe(out);
  });
});

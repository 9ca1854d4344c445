/*
 * Calls the geometry functions of the editor's own shapes with chosen sizes and adjust values,
 * then reads the results back from the path text, by pattern or parsed into nodes. The expected
 * numbers follow from the box size, as with a tail base of 24 px for a smaller side of 100. Handle
 * drags are checked the other way round, from a pointer position to adjust values. The last group
 * works on the shared registry and gallery, so it registers and places the shapes before it looks
 * them up.
 */
import { describe, expect, it } from "vitest";
import {
  arrowNorthEastGeometry,
  customHandleDrag,
  customShapes,
  registerCustomShapes,
  roundedSpeechGeometry,
  speechGeometry,
  starburstGeometry,
  tailTip,
  thoughtBubbleGeometry,
} from "./customShapes";
import { placeCustomShapes } from "./galleryLoader";
import { parseSubpaths } from "./pathNodes";
import { buildGeometry, getGeometry } from "./registry";
import { shapeGallery } from "./shapeGallery";

/**
 * An unknown name throws here, while a shape without defaults gives an empty object.
 */
const defaults = (name: string) => customShapes.find((e) => e.name === name)!.defaults ?? {};
/**
 * Joins the nodes of all subpaths into one list, in drawing order.
 */
const nodes = (d: string) => parseSubpaths(d).flatMap((s) => s.nodes);

describe("the speech bubble", () => {
  it("puts the default tip below the box and a 24 px tail on the bottom side", () => {
    const g = speechGeometry(200, 100, defaults("speech"));
    const tip = tailTip(200, 100, defaults("speech"));
    expect(tip.x).toBeCloseTo(58.33, 2);
    expect(tip.y).toBe(125);
    expect(g.sites?.at(-1)).toEqual([tip.x, tip.y]);
    // The tail leaves the bottom edge (y = 100) at two points 24 px apart, right then left.
    const d = g.paths[0]!.d;
    // The only line to y = 100 followed directly by a curve is the one to the tail's right foot,
    // so one match means one tail.
    const base = [...d.matchAll(/L([\d.]+) 100Q/g)].map((m) => Number(m[1]));
    expect(base).toHaveLength(1);
    expect(d).toMatch(/Q[\d. ]+ 58\.33 125Q[\d. ]+ ([\d.]+) 100/);
    const end = Number(/Q[\d. ]+ 58\.33 125Q[\d. ]+? ([\d.]+) 100/.exec(d)![1]);
    // The base is 0.24 of the smaller side, 24 here, which easily fits between the rounded
    // corners.
    expect(base[0]! - end).toBeCloseTo(24, 1);
  });

  it.each([
    ["a tip inside the box", { adj1: 0, adj2: 0 }, undefined],
    ["a tip to the right", { adj1: 80000, adj2: 0 }, "right"],
    ["a tip above", { adj1: 0, adj2: -90000 }, "top"],
    ["a tip to the left", { adj1: -90000, adj2: 10000 }, "left"],
  ])("with %s has its tail on %s", (_n, adj, side) => {
    const g = speechGeometry(200, 100, { ...adj, adj3: 16667 });
    const d = g.paths[0]!.d;
    // Corners are arcs or lines, so a Q can come only from a tail, and its absence proves there is
    // none.
    expect(d.includes("Q")).toBe(side !== undefined);
    const tip = tailTip(200, 100, adj);
    // The line just before the curve ends at the tail's first foot, so its fixed coordinate tells
    // which edge the tail leaves.
    if (side === "right") expect(d).toMatch(/L200 [\d.]+Q/);
    if (side === "top") expect(d).toMatch(/L[\d.]+ 0Q/);
    if (side === "left") expect(d).toMatch(/L0 [\d.]+Q/);
    // The tip is rounded to two decimals to compare it with the path text.
    if (side) expect(d).toContain(`${Math.round(tip.x * 100) / 100} ${Math.round(tip.y * 100) / 100}`);
  });

  it("has square corners when the radius is 0.4 px or less, and arcs above it", () => {
    // With a smaller side of 100, 400 gives a radius of exactly 0.4, which still counts as square,
    // and 500 gives 0.5.
    expect(speechGeometry(100, 100, { adj1: 0, adj2: 0, adj3: 400 }).paths[0]!.d).not.toContain("A");
    expect(speechGeometry(100, 100, { adj1: 0, adj2: 0, adj3: 500 }).paths[0]!.d).toContain("A0.5 0.5");
  });

  it("insets its text by 0.29289 of the radius", () => {
    // The radius is 20, so the text starts about 5.86 px in and loses that on both sides.
    const g = speechGeometry(200, 100, { adj1: 0, adj2: 0, adj3: 20000 });
    expect(g.text?.x).toBeCloseTo(20 * 0.29289, 4);
    expect(g.text?.w).toBeCloseTo(200 - 40 * 0.29289, 4);
  });
});

describe("the round speech bubble and the thought bubble", () => {
  it("is a plain ellipse with four sites while the tip is inside it", () => {
    const g = roundedSpeechGeometry(200, 100, { adj1: 10000, adj2: 10000 });
    expect(g.paths[0]!.d).not.toContain("Q");
    expect(g.sites).toHaveLength(4);
  });

  it("leaves the ellipse 0.2 rad either side of the tip's direction when the tip is outside", () => {
    const g = roundedSpeechGeometry(200, 100, { adj1: 0, adj2: 100000 });
    expect(g.sites).toHaveLength(5);
    // The outline starts at E, takes the long way round to S, then draws the tail back to E. For
    // this box E is near (80.13, 99.0) and S is at x 119.87.
    const m = /^M([\d.-]+) ([\d.-]+)A100 50 0 1 1 ([\d.-]+) ([\d.-]+)Q/.exec(g.paths[0]!.d)!;
    const [ex, ey, sx] = [Number(m[1]), Number(m[2]), Number(m[3])];
    // The tip points straight down: angle pi/2, so E at pi/2 + 0.2 and S at pi/2 - 0.2.
    expect(ex).toBeCloseTo(100 + 100 * Math.cos(Math.PI / 2 + 0.2), 1);
    expect(sx).toBeCloseTo(100 + 100 * Math.cos(Math.PI / 2 - 0.2), 1);
    expect(ey).toBeCloseTo(50 + 50 * Math.sin(Math.PI / 2 + 0.2), 1);
  });

  it("draws ten lobes, and three trailing circles only for a tip outside", () => {
    const inside = thoughtBubbleGeometry(200, 100, { adj1: 0, adj2: 0 });
    const outside = thoughtBubbleGeometry(200, 100, defaults("thoughtBubble"));
    expect((inside.paths[0]!.d.match(/A/g) ?? []).length).toBe(10);
    // Counts subpaths, one for the cloud and one for each circle; the circles have arcs of their
    // own, so counting arcs would mix them with the lobes.
    expect((outside.paths[0]!.d.match(/M/g) ?? []).length).toBe(4);
    expect(outside.text).toEqual({ x: 40, y: 20, w: 120, h: 60 });
  });
});

describe("the burst and the diagonal arrow", () => {
  it("makes a burst of 24 points with four sites on outer points", () => {
    const g = starburstGeometry(200, 200);
    expect(nodes(g.paths[0]!.d)).toHaveLength(24);
    // The first outer point has full reach and no turn, so it lands at the top centre.
    expect(g.sites?.[0]).toEqual([100, 0]);
    expect(g.handles).toBeUndefined();
  });

  it("fills its box from the bottom-left to the top-right corner", () => {
    const g = arrowNorthEastGeometry(120, 80, { adj1: 50000, adj2: 50000 });
    const ns = nodes(g.paths[0]!.d);
    expect(Math.max(...ns.map((n) => n.x))).toBeCloseTo(120, 1);
    expect(Math.min(...ns.map((n) => n.y))).toBeCloseTo(0, 1);
    // The outline starts at the arrow's tip, which is also the first site.
    expect(g.sites?.[0]).toEqual([ns[0]!.x, ns[0]!.y]);
  });

  it("limits the shaft factor to 0.95", () => {
    // 200000 asks for a factor of 2, which is cut to 0.95, the same as 95000 gives.
    const a = arrowNorthEastGeometry(100, 100, { adj1: 200000, adj2: 50000 });
    const b = arrowNorthEastGeometry(100, 100, { adj1: 95000, adj2: 50000 });
    expect(a.paths[0]!.d).toBe(b.paths[0]!.d);
  });
});

describe("the handle rule", () => {
  // Columns are the handle's index, the pointer position and the adjust values it should give. A
  // tip at (150, 20) in a 200 by 100 box is 50 right of the centre and 30 above it, so 25000 and
  // -30000. A radius pointer at 80 asks for 80000 and is held to 50000. An own shape without
  // handles gives an empty object, a preset gives undefined.
  it.each([
    ["the speech tip", "speech", 0, 150, 20, { adj1: 25000, adj2: -30000 }],
    ["the thought tip", "thoughtBubble", 0, 0, 100, { adj1: -50000, adj2: 50000 }],
    ["the speech radius, within half the smaller side", "speech", 1, 80, 0, { adj3: 50000 }],
    ["the speech radius", "speech", 1, 10, 0, { adj3: 10000 }],
    ["a burst handle", "starburst", 0, 5, 5, {}],
    ["a preset", "rect", 0, 5, 5, undefined],
  ])("solves %s", (_n, name, i, x, y, want) => {
    expect(customHandleDrag(name, 200, 100, i, x, y)).toEqual(want);
  });
});

describe("registration and the gallery", () => {
  it("registers the five once and places them in their categories", () => {
    registerCustomShapes();
    // The repeated calls show that registering and placing again adds no second copy.
    registerCustomShapes();
    placeCustomShapes();
    placeCustomShapes();
    const cat = (n: string) => shapeGallery.find((c) => c.name === n)!.shapes;
    expect(cat("Callouts").slice(0, 3)).toEqual(["speech", "roundedSpeech", "thoughtBubble"]);
    expect(cat("Stars and Banners").filter((n) => n === "starburst")).toHaveLength(1);
    const stars = cat("Stars and Banners");
    // The burst goes right after irregularSeal2 if the category has it, otherwise at the end,
    // where its neighbour is the second from last.
    expect(stars[stars.indexOf("starburst") - 1]).toBe(
      stars.includes("irregularSeal2") ? "irregularSeal2" : stars.at(-2),
    );
    expect(getGeometry("speech")?.custom).toBe(true);
    // No adjust values are passed, so the tip's y of 125 shows that the registry fills in the
    // defaults.
    expect(buildGeometry("speech", 200, 100).sites?.at(-1)?.[1]).toBe(125);
  });
});

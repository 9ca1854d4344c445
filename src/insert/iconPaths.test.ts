/*
 * Checks the way from an icon's drawing elements to shapes on a slide. The path tests compare
 * whole strings, so number rounding, spacing and command letters are all part of what they pin
 * down. Small stub objects stand in for DOM elements, while the insertion tests run on a real
 * store with a one-slide deck. Expected positions are worked out for a 1280 × 720 slide and change
 * with the icon size, the gap or the row limit.
 */
import { describe, expect, it } from "vitest";
import { EditorStore, manualScheduler } from "../core/index";
import type { AutoShape, Deck } from "../model/index";
import { newDeck, newSlide } from "../model/index";
import {
  type DrawingElement,
  iconAlt,
  iconPathFromSvg,
  iconPlaces,
  insertIcons,
  normalizePath,
  svgElementPath,
} from "./iconPaths";

/**
 * Answers null for an attribute that is not given, as the DOM does, and turns numbers into
 * strings. The code under test relies on that null to tell a missing rx from a zero one.
 */
function el(localName: string, attrs: Record<string, string | number> = {}): DrawingElement {
  return { localName, getAttribute: (n) => (n in attrs ? String(attrs[n]) : null) };
}

describe("normalizePath", () => {
  // The two arcs with run-together flags are the subtle rows. In "014" the flags are 0 and 1 and
  // the x is 4; in "0 11" the large flag stands alone and "11" holds the sweep flag 1 and the x 1.
  it.each([
    ["m1 2 3 4", "M1 2L4 6"],
    ["M0 0h5v5z", "M0 0L5 0L5 5Z"],
    ["M1 1a2 2 0 014 4", "M1 1A2 2 0 0 1 5 5"],
    ["M1 1a2 2 0 0 11 4", "M1 1A2 2 0 0 1 2 5"],
    ["M1 1a2 2 0 1 0 4 4", "M1 1A2 2 0 1 0 5 5"],
    ["M1.23456 0", "M1.235 0"],
    ["M-0.0004 2e1", "M0 20"],
    ["M0,0 L+3,4 l-1-1", "M0 0L3 4L2 3"],
    // Relative commands after S, Q and T start from where those commands ended.
    ["M0 0s1 1 2 2l1 0", "M0 0S1 1 2 2L3 2"],
    ["M0 0q1 1 2 2t2 0l1 1", "M0 0Q1 1 2 2T4 2L5 3"],
    ["M0 0c1 1 2 2 3 3 1 1 2 2 3 3", "M0 0C1 1 2 2 3 3C4 4 5 5 6 6"],
    ["M2 2l3 0zl1 1", "M2 2L5 2ZL3 3"],
    ["M0 0z 5 5", "M0 0Z"],
    ["M0 0X1 2L3 3", "M0 0L3 3"],
    ["", ""],
  ])("%j gives %j", (input, out) => {
    expect(normalizePath(input)).toBe(out);
  });
});

describe("svgElementPath", () => {
  // The short rows show the defaults: a missing y2 reads as 0, an odd last coordinate is dropped,
  // and a circle without a radius gives nothing. In the last rect, rx 5 is cut to half the width,
  // 2, while ry takes 5 from rx and fits half the height.
  it.each([
    ["path", { d: "M1 2l3 4" }, "M1 2l3 4"],
    ["path", {}, undefined],
    ["line", { x1: 1, y1: 2, x2: 3 }, "M1 2L3 0"],
    ["polyline", { points: "1,2 3,4 5" }, "M1 2L3 4"],
    ["polyline", { points: "1 2 x" }, undefined],
    ["polygon", { points: "0 0, 4 0, 4 4" }, "M0 0L4 0L4 4Z"],
    ["circle", { cx: 12, cy: 12, r: 10 }, "M2 12A10 10 0 1 0 22 12A10 10 0 1 0 2 12Z"],
    ["circle", { cx: 12, cy: 12 }, undefined],
    ["ellipse", { cx: 5, cy: 5, rx: 3, ry: 2 }, "M2 5A3 2 0 1 0 8 5A3 2 0 1 0 2 5Z"],
    ["rect", { x: 1, y: 1, width: 4, height: 2 }, "M1 1H5V3H1Z"],
    [
      "rect",
      { x: 0, y: 0, width: 10, height: 10, rx: 2 },
      "M2 0H8A2 2 0 0 1 10 2V8A2 2 0 0 1 8 10H2A2 2 0 0 1 0 8V2A2 2 0 0 1 2 0Z",
    ],
    [
      "rect",
      { x: 0, y: 0, width: 4, height: 10, rx: 5 },
      "M2 0H2A2 5 0 0 1 4 5V5A2 5 0 0 1 2 10H2A2 5 0 0 1 0 5V5A2 5 0 0 1 2 0Z",
    ],
    ["text", {}, undefined],
  ] as const)("%s %j", (name, attrs, out) => {
    expect(svgElementPath(el(name, attrs))).toBe(out);
  });

  it("joins an icon's drawable elements in order and skips the rest", () => {
    // The circle has no radius and so adds nothing. The line starts at its own 0 0, unaffected by
    // where the first path ended.
    const parts = [
      el("path", { d: "m1 1 2 0" }),
      el("circle", { cx: 1 }),
      el("line", { x1: 0, y1: 0, x2: 1, y2: 1 }),
    ];
    // The stub ignores the selector, so this covers order and skipping but not which elements are
    // matched.
    const drawing = { querySelectorAll: () => parts };
    expect(iconPathFromSvg(drawing)).toBe("M1 1L3 1M0 0L1 1");
  });
});

describe("icon placement", () => {
  // Three icons take 3 × 96 + 2 × 24 = 336, which leaves 472 on the left. Twelve would exceed 90%
  // of the width, so rows hold nine from x 64 and the last three drop by 120 to 432.
  it.each([
    [3, [472, 592, 712], [312, 312, 312]],
    [12, [64, 184, 304, 424, 544, 664, 784, 904, 1024, 64, 184, 304], [...Array(9).fill(312), 432, 432, 432]],
  ])("%i icons on 1280 × 720", (n, xs, ys) => {
    const at = iconPlaces(n, 1280, 720);
    expect(at.map((p) => p.x)).toEqual(xs);
    expect(at.map((p) => p.y)).toEqual(ys);
  });

  it.each([
    ["PaperPlane2", "paper plane 2"],
    ["Smile", "smile"],
    ["ArrowUpDown", "arrow up down"],
  ])("alt text of %s", (name, alt) => {
    expect(iconAlt(name)).toBe(alt);
  });
});

describe("insertIcons", () => {
  // A fresh deck for each test, since the store's changes would otherwise carry over.
  const deck = (): Deck => {
    const d = newDeck(1280, 720, () => 0);
    d.slides.push(newSlide(d.masters[0]?.layouts[0] as never));
    return d;
  };

  it("inserts stroked 96 px shapes in one labelled change and selects them", () => {
    const store = new EditorStore(deck(), { scheduler: manualScheduler(1) });
    // The new slide may already hold shapes, so the added ones are taken from this count on.
    const before = store.deck.slides[0]?.shapes.length ?? 0;
    insertIcons(
      store,
      [
        { name: "PaperPlane", d: "M0 0L24 24" },
        { name: "Smile", d: "M1 1" },
      ],
      { theme: "accent1" },
    );
    const added = store.deck.slides[0]?.shapes.slice(before) as AutoShape[];
    // Two icons take 216, so the first stands at (1280 - 216) / 2 = 532 and the next 120 further
    // on.
    expect(added.map((s) => [s.name, s.alt, s.x, s.y, s.w, s.h])).toEqual([
      ["Graphic PaperPlane", "paper plane", 532, 312, 96, 96],
      ["Graphic Smile", "smile", 652, 312, 96, 96],
    ]);
    expect(added[0]).toMatchObject({
      geom: "custom",
      path: [{ d: "M0 0L24 24", w: 24, h: 24 }],
      fill: { type: "none" },
      line: { fill: { type: "solid", color: { theme: "accent1" } }, width: 5.7, cap: "round", join: "round" },
    });
    expect(store.sel).toEqual(added.map((s) => s.id));
    // One undo takes both icons away, which shows that they went in as a single change.
    store.undo();
    expect(store.deck.slides[0]?.shapes.length).toBe(before);
  });

  it("changes nothing in a deck marked final", () => {
    const d = deck();
    d.final = true;
    const store = new EditorStore(d, { scheduler: manualScheduler(1) });
    expect(insertIcons(store, [{ name: "Smile", d: "M1 1" }], "#FF0000")).toBe(false);
    expect(store.deck.slides[0]?.shapes.some((s) => s.name === "Graphic Smile")).toBe(false);
  });
});

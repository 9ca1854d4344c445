/*
 * Tests the list of recently used shapes and the grouping and search of the gallery. Storage is a
 * map behind a fake localStorage, set up afresh before each test, so no names carry over. The
 * gallery tests pass their categories, recent names and labels in directly and do not depend on
 * what is stored.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  galleryCategories,
  readRecentShapes,
  readShapeView,
  recentShapesKey,
  rememberShape,
} from "./recentShapes";

const mem = new Map<string, string>();
beforeEach(() => {
  mem.clear();
  (globalThis as { localStorage?: unknown }).localStorage = {
    getItem: (k: string) => mem.get(k) ?? null,
    setItem: (k: string, v: string) => void mem.set(k, v),
  };
});

const cats = [
  { name: "Basic Shapes", shapes: ["ellipse", "triangle"] },
  { name: "Block Arrows", shapes: ["rightArrow", "arrowNorthEast"] },
  { name: "Callouts", shapes: ["speech", "roundedSpeech", "thoughtBubble", "wedgeRectCallout"] },
  { name: "Lines", shapes: ["line"] },
];
const labels: Record<string, string> = {
  speech: "Speech bubble",
  roundedSpeech: "Round speech bubble",
  thoughtBubble: "Thought bubble",
  wedgeRectCallout: "Rectangular callout",
};
/**
 * Shapes without an entry are labelled by their own name.
 */
const label = (n: string) => labels[n] ?? n;

describe("recent shapes", () => {
  it("keeps twelve names, newest first, and moves a repeated one to the front", () => {
    // Thirteen names go into twelve slots, so s1, the oldest, falls out.
    for (let i = 1; i <= 13; i++) rememberShape(`s${i}`);
    expect(readRecentShapes()).toHaveLength(12);
    expect(readRecentShapes()[0]).toBe("s13");
    expect(readRecentShapes()).not.toContain("s1");
    rememberShape("s5");
    expect(readRecentShapes().slice(0, 2)).toEqual(["s5", "s13"]);
    expect(readRecentShapes().filter((n) => n === "s5")).toHaveLength(1);
  });

  // The rows are text that does not parse, an object in place of a list, and a list whose items
  // are not strings.
  it.each([["not json"], ['{"a":1}'], ["[1,2]"]])("reads %j as an empty list and the all view", (stored) => {
    mem.set(recentShapesKey, stored);
    expect(readRecentShapes()).toEqual([]);
    expect(readShapeView()).toBe("all");
  });

  it("survives a storage that refuses writes", () => {
    // Replaces the fake for this test only; beforeEach puts the working one back.
    (globalThis as { localStorage?: unknown }).localStorage = {
      getItem: () => null,
      setItem: () => {
        throw new Error("full");
      },
    };
    expect(() => rememberShape("x")).not.toThrow();
  });
});

describe("gallery categories", () => {
  it("finds the three bubbles by their labels and drops empty categories", () => {
    // The query's spaces and capital must not matter. wedgeRectCallout drops out because its label
    // lacks "bubble", and the recent "line" adds no category during a search.
    expect(galleryCategories(cats, "all", " Bubble ", ["line"], label)).toEqual([
      { name: "Callouts", shapes: ["speech", "roundedSpeech", "thoughtBubble"] },
    ]);
    expect(galleryCategories(cats, "all", "zzz", [], label)).toEqual([]);
  });

  it("puts the recent shapes first only without a search, and groups the categories in the grouped view", () => {
    const shown = galleryCategories(cats, "groups", "", ["line"], label);
    expect(shown.map((c) => c.name)).toEqual(["Recently used", "Shapes", "Arrows", "Callouts", "Equation"]);
    // Arrows joins two categories, with the shape from Lines ahead of those from Block Arrows,
    // although cats lists them the other way round.
    expect(shown[2]!.shapes).toEqual(["line", "rightArrow", "arrowNorthEast"]);
  });
});

// The editor's own shapes are registered at start and drawn once their drawings came: until then a shape
// of theirs draws as its box, sends for them, and the watchers hear when they are here.
import { beforeEach, describe, expect, it, vi } from "vitest";

type Geometry = typeof import("./index");
let g: Geometry;

beforeEach(async () => {
  // A page that has drawn none of them yet: the setup loaded them in the shared modules only.
  vi.resetModules();
  g = await import("./index");
  g.registerCustomShapes();
});

const box = (w: number, h: number) => [{ d: `M0 0L${w} 0L${w} ${h}L0 ${h}Z` }];

describe("the editor's own shapes", () => {
  it("are known by name, with their labels and handle drags, before their drawings came", () => {
    expect(g.customShapesLoaded()).toBe(false);
    expect(["speech", "starburst", "star5"].map(g.isCustomShape)).toEqual([true, true, false]);
    expect(g.getGeometry("thoughtBubble")).toMatchObject({ label: "Thought bubble", custom: true });
    expect(g.customHandleDrag("speech", 200, 100, 0, 150, 100)).toEqual({ adj1: 25000, adj2: 50000 });
  });

  it.each(["speech", "roundedSpeech", "thoughtBubble", "starburst", "arrowNorthEast"])(
    "%s draws as its box, sends for its drawing, and draws as itself once it came",
    async (name) => {
      const told = vi.fn();
      g.watchPresetTable(told);
      expect(g.buildGeometry(name, 200, 100).paths).toEqual(box(200, 100));
      await vi.waitFor(() => expect(g.customShapesLoaded()).toBe(true), { timeout: 10_000 });
      expect(told).toHaveBeenCalledTimes(1);
      expect(g.buildGeometry(name, 200, 100).paths).not.toEqual(box(200, 100));
    },
  );

  it("loads once however often it is asked for", async () => {
    const a = g.loadCustomShapes();
    expect(g.loadCustomShapes()).toBe(a);
    await a;
    expect(g.customShapesLoaded()).toBe(true);
  });
});

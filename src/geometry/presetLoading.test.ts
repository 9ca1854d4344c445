// The table of preset shapes comes on first need: before it is here a preset draws as the rectangle and
// sends for it; once it is here every preset registered beforehand draws as itself, and watchers hear so.
import { beforeEach, describe, expect, it, vi } from "vitest";

type Geometry = typeof import("./index");
let g: Geometry;

beforeEach(async () => {
  // A page that has not needed the table yet: the setup loaded it in the shared modules only.
  vi.resetModules();
  g = await import("./index");
});

describe("the preset table", () => {
  it("is not there until something asks for a preset", () => {
    g.registerPresets();
    expect(g.presetTableLoaded()).toBe(false);
    expect(g.getGeometry("rect")).toBeDefined();
  });

  it.each([
    ["drawing a shape", (geo: Geometry) => geo.buildGeometry("star5", 100, 100)],
    ["asking for an entry", (geo: Geometry) => geo.getGeometry("star5")],
    ["asking for a preset's handles", (geo: Geometry) => geo.getCompiledPreset("star5")],
  ])("comes after %s, and the preset then draws as itself", async (_name, ask) => {
    g.registerPresets();
    const told = vi.fn();
    g.watchPresetTable(told);
    const rect = g.buildGeometry("rect", 100, 100);
    const before = ask(g);
    if (before && "paths" in before) expect(before.paths).toEqual(rect.paths);
    else expect(before).toBeUndefined();
    // The ask itself sent for the table.
    await vi.waitFor(() => expect(g.presetTableLoaded()).toBe(true), { timeout: 10_000 });
    expect(told).toHaveBeenCalledTimes(1);
    expect(g.getGeometry("star5")?.label).toBe("5-point star");
    expect(g.buildGeometry("star5", 100, 100).paths).not.toEqual(rect.paths);
  });

  it("loads once however often it is asked for", async () => {
    const a = g.loadPresetTable();
    expect(g.loadPresetTable()).toBe(a);
    await a;
    expect(g.listPresetNames().length).toBeGreaterThan(180);
  });
});

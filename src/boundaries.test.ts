// The pure areas load in plain Node: no DOM, no UI layer reached through their public surface.
import { existsSync } from "node:fs";
import { describe, expect, it } from "vitest";

const pureAreas = ["core", "geometry", "ooxml"];

describe("pure areas", () => {
  it.each(pureAreas.filter((a) => existsSync(`src/${a}/index.ts`)))(
    "%s loads without a DOM",
    async (area) => {
      expect(typeof (globalThis as { document?: unknown }).document).toBe("undefined");
      const mod = await import(`./${area}/index.ts`);
      expect(Object.keys(mod).length).toBeGreaterThan(0);
    },
    60_000,
  );
});

/*
 * Checks the name proposed for a customized colour scheme and the list of fonts offered, both
 * against the real palettes and font pairs.
 */
import { describe, expect, it } from "vitest";
import { fontChoices, proposedName } from "./DesignDialogs";
import { fontPairs, palettes } from "./palettes";

describe("design dialogs", () => {
  it.each([
    ["a palette's own name", "Coast", "Custom 1"],
    ["a scheme of its own", "Brand 2024", "Brand 2024"],
    ["no name", "", "Custom 1"],
  ])("Customize colors proposes, for %s, %s", (_, name, want) => {
    expect(proposedName(name, palettes)).toBe(want);
  });

  it("offers every pair's fonts once each, sorted", () => {
    for (const p of fontPairs) expect(fontChoices).toContain(p.major);
    expect(new Set(fontChoices).size).toBe(fontChoices.length);
    // Sorting a copy matters: sort works in place and would reorder the exported list.
    expect([...fontChoices].sort((a, b) => a.localeCompare(b))).toEqual(fontChoices);
  });
});

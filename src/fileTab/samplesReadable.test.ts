/*
 * Dresses the sample decks in built-in designs and fails when the readability check reports a
 * problem on any slide.
 */
import { describe, expect, it } from "vitest";
import { builtInDesignIds, dressedIn, slideReadabilityProblems } from "../design/testing/readability";
import { sampleDecks } from "./samples";

describe("the sample decks stay readable", () => {
  // The designs people tried first on the Welcome tour, then every design on every sample.
  it.each<[string, number]>([
    ["nocturne", 0],
    ["sable", 0],
    ["mavrek", 2],
  ])("the Welcome tour in %s, variant %i", (design, variant) => {
    const deck = dressedIn(sampleDecks[0]!.build(), design, variant);
    expect(slideReadabilityProblems(deck)).toEqual([]);
  });

  it.each(sampleDecks.map((s) => s.id))("%s in every built-in design", (id) => {
    const sample = sampleDecks.find((s) => s.id === id)!;
    for (const design of builtInDesignIds) {
      // Built anew for each design, so nothing carries over from the one before.
      const problems = slideReadabilityProblems(dressedIn(sample.build(), design));
      // The design stands in both arrays so that a failure's diff names it.
      expect([design, problems]).toEqual([design, []]);
    }
  });
});

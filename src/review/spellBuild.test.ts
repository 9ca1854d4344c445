/*
 * Holds the checker built in steps to the answers nspell gives when it reads the same affix rules
 * and word list in one call. It also checks that the build pauses between steps and reads short,
 * empty or unterminated lists whole.
 */
import nspell from "nspell";
import { describe, expect, it } from "vitest";
import { buildSpeller, stepChars } from "./spellBuild";
import { englishParts } from "./testing/englishSpeller";

const { aff, dic } = englishParts();
const whole = nspell(aff, dic);

describe("the checker built in steps", () => {
  it.each([
    ["plain words", ["color", "running", "unhappiness", "presentation", "slides"]],
    ["misspellings", ["teh", "colour", "nmber", "presentaion", "recieve"]],
    ["numbers the compound rules allow", ["21st", "2nd", "102nd", "13th", "22th"]],
    ["capitals and apostrophes", ["NASA", "Paris", "don't", "it's", "Mondays"]],
  ])("answers %s as the checker read in one go", async (_, words) => {
    const stepped = await buildSpeller(aff, dic);
    for (const w of words) {
      expect(stepped.correct(w), w).toBe(whole.correct(w));
      expect(stepped.suggest(w), w).toEqual(whole.suggest(w));
    }
  });

  it("lets the page go between steps and reads the list to its last word", async () => {
    let pauses = 0;
    const speller = await buildSpeller(aff, dic, async () => {
      pauses++;
    });
    // A step runs past stepChars to the next newline and no pause follows the last one, so this is
    // a lower bound: 100 000 characters take five steps and four pauses, and the bound is 3.
    expect(pauses).toBeGreaterThanOrEqual(Math.floor(dic.length / stepChars) - 1);
    const lastWord = dic.trimEnd().split("\n").at(-1)?.split("/")[0] ?? "";
    expect(lastWord).not.toBe("");
    expect(speller.correct(lastWord)).toBe(true);
  });

  it.each([
    ["an empty list", ""],
    ["only a count line", "3"],
    ["a count line and words without an ending newline", "2\nalpha\nbeta"],
  ])("reads %s", async (_, list) => {
    // Without a newline no step runs at all; without a final one, the last step takes the rest,
    // "beta" included.
    const speller = await buildSpeller(aff, list);
    expect(speller.correct("alpha")).toBe(list.includes("alpha"));
    expect(speller.correct("beta")).toBe(list.includes("beta"));
  });
});

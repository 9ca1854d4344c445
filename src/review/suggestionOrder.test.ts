/*
 * Checks the order of spelling suggestions at two levels. The first group runs the whole checker
 * on the bundled English dictionary and looks at the first suggestion; the second calls
 * `editClass` and `orderSuggestions` directly with hand-made lists, so a failure there points at
 * the scoring and not at the dictionary.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { Speller } from "./spell";
import { makeSpeller } from "./spellLoad";
import { editClass, orderSuggestions } from "./suggestionOrder";
import { englishParts } from "./testing/englishSpeller";

let english: Speller;
// Built once and shared, as the tests only query it.
beforeAll(async () => {
  english = await makeSpeller(englishParts());
});

describe("the word meant comes first", () => {
  it.each([
    ["wrods", "words"],
    ["Teh", "The"],
    ["teh", "the"],
    ["TEH", "THE"],
    ["Ths", "This"],
    ["hte", "the"],
    ["adn", "and"],
    ["thier", "their"],
    ["tiem", "time"],
    ["wich", "which"],
    ["taht", "that"],
    ["yuo", "you"],
    ["tge", "the"],
    ["si", "is"],
    ["recieve", "receive"],
    ["nmber", "number"],
    ["Wrods", "Words"],
  ])("%s → %s", (typed, meant) => {
    expect(english.suggest(typed)[0]).toBe(meant);
  });

  it.each(["Podra", "Mavrek", "Podra's"])("knows the product's own name %s", (word) => {
    expect(english.correct(word)).toBe(true);
  });
});

describe("ordering", () => {
  // Two edits score 5 plus the distance: "wrods" to "prod" replaces one letter and drops one, so 5
  // + 2 = 7.
  it.each<[string, string, string, number]>([
    ["a swap of neighbours", "wrods", "words", 1],
    ["a letter left out", "ths", "this", 2],
    ["the key beside", "tge", "the", 3],
    ["a letter too many", "untill", "until", 4],
    ["another letter", "tip", "tap", 5],
    ["two edits", "wrods", "prod", 7],
  ])("%s: %s → %s is class %i", (_name, from, to, klass) => {
    expect(editClass(from, to)).toBe(klass);
  });

  it("keeps the typed case, puts names after plain words and drops repeats", () => {
    // Before any bonus for common words, "This" scores 2, "The" 3, "Hts" 1 + 2 and "Th's" 2 + 2.
    // The tie at 3 goes to the plain word.
    expect(orderSuggestions("Ths", ["Hts", "This", "The"], ["Hts", "this", "the", "Th's"])).toEqual([
      "This",
      "The",
      "Hts",
      "Th's",
    ]);
    expect(orderSuggestions("ths", ["Hts", "this"])).toEqual(["this", "Hts"]);
  });
});

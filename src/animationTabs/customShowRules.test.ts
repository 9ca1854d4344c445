/*
 * Checks the pure rules behind custom shows on small decks whose slide ids follow their position.
 * Labels are read from placeholder text with its fallbacks. The editing functions return a new
 * show and take slide positions counted from 0, while a show itself stores slide ids. Saving is
 * the exception: it changes the deck in place, both its list of shows and the show its settings
 * refer to.
 */
import { describe, expect, it } from "vitest";
import type { AutoShape, CustomShow, Deck, Slide } from "../model/index";
import { newDeck, newSlide } from "../model/index";
import { addTicked, copyOfShow, moveEntry, newShow, saveCustomShows, slideLabel } from "./customShowRules";

/**
 * A new deck already holds a slide, so the loop starts at 1 and n should be at least 1. Ids count
 * from 1 and positions from 0: position 4 is "s5".
 */
function deckOf(n: number): Deck {
  const deck = newDeck();
  const layout = deck.masters[0]?.layouts[1];
  if (layout) for (let i = 1; i < n; i++) deck.slides.push(newSlide(layout));
  deck.slides.forEach((s, i) => {
    s.id = `s${i + 1}`;
    s.shapes = [];
  });
  return deck;
}

/**
 * Each string after the type becomes a paragraph with a single run.
 */
const titled = (type: string, ...paras: string[]): AutoShape => ({
  id: `t${type}`,
  kind: "shape",
  name: type,
  x: 0,
  y: 0,
  w: 10,
  h: 10,
  ph: { type },
  text: { paras: paras.map((text) => ({ runs: [{ text }] })) },
});

describe("slideLabel", () => {
  // In the first case the body is passed over for its type and the blank title for its text. The
  // paragraphs "Big " and "day" are then joined with a space, and only the ends are trimmed, which
  // leaves two spaces in the middle.
  it.each([
    [
      "the first titled placeholder with text",
      [titled("body", "Body"), titled("title", "  "), titled("ctrTitle", "Big ", "day")],
      undefined,
      "Big  day",
    ],
    ["a long title, cut to 60", [titled("title", "x".repeat(80))], undefined, "x".repeat(60)],
    ["the slide's name without a title", [titled("body", "Body")], "Intro", "Intro"],
    ["an empty name", [], "", ""],
    ["neither", [], undefined, "Slide"],
  ])("%s", (_, shapes, name, label) => {
    const deck = deckOf(1);
    const slide = deck.slides[0] as Slide;
    slide.shapes = shapes as AutoShape[];
    // The key has to be deleted, not set to undefined: slideLabel tests whether the key is
    // present, and a present but undefined name would give "" instead of "Slide".
    if (name !== undefined) slide.name = name;
    else delete slide.name;
    expect(slideLabel(deck, 0)).toBe(label);
  });

  it("is empty for an index without a slide", () => {
    expect(slideLabel(deckOf(1), 3)).toBe("");
  });
});

describe("editing shows", () => {
  it("a new show is numbered after the others; a copy gets a new id and ' copy'", () => {
    const first = newShow([]);
    expect(first).toMatchObject({ name: "Custom show 1", slides: [] });
    expect(first.id).toMatch(/^cs/);
    const copy = copyOfShow({ ...first, slides: ["s1"] });
    expect(copy).toMatchObject({ name: "Custom show 1 copy", slides: ["s1"] });
    expect(copy.id).not.toBe(first.id);
  });

  it("adding slides 5 and 2, ticked in that order, appends 2 then 5, even when there already", () => {
    const deck = deckOf(6);
    const show: CustomShow = { id: "cs1", name: "A", slides: ["s2"] };
    // The set holds positions, so 4 and 1 stand for "s5" and "s2". They are sorted as numbers,
    // whatever the order of ticking.
    expect(addTicked(deck, show, new Set([4, 1])).slides).toEqual(["s2", "s2", "s5"]);
  });

  // The last two rows move past an end of the list: order and index then stay as they were.
  it.each([
    [1, -1, ["b", "a", "c"], 0],
    [1, 1, ["a", "c", "b"], 2],
    [0, -1, ["a", "b", "c"], 0],
    [2, 1, ["a", "b", "c"], 2],
  ] as const)("moving entry %s by %s gives %j with the entry at %s", (at, by, slides, to) => {
    const moved = moveEntry({ id: "cs", name: "A", slides: ["a", "b", "c"] }, at, by);
    expect(moved.show.slides).toEqual(slides);
    expect(moved.at).toBe(to);
  });

  it("save drops shows with blank names and the settings' reference to them", () => {
    const deck = deckOf(2);
    // The settings point at the show whose name is only spaces, so dropping that show must also
    // remove the reference.
    deck.show.customShow = "cs2";
    saveCustomShows(deck, [
      { id: "cs1", name: "Keep", slides: ["s1"] },
      { id: "cs2", name: "   ", slides: [] },
    ]);
    expect(deck.customShows.map((s) => s.id)).toEqual(["cs1"]);
    expect(deck.show.customShow).toBeUndefined();
  });

  it("save keeps the settings' show when it still exists", () => {
    const deck = deckOf(2);
    deck.show.customShow = "cs1";
    // The show has no slides on purpose: only a blank name makes Save drop a show.
    saveCustomShows(deck, [{ id: "cs1", name: "Keep", slides: [] }]);
    expect(deck.show.customShow).toBe("cs1");
  });
});

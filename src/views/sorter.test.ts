/*
 * Checks the calculations behind the slide sorter and the grid and zoom values, without rendering
 * anything. Thumbnail width, cards per row, cache keys and timing labels come first, then
 * selection by click and key, then unit and zoom conversion. Selections are plain values of a
 * current index and a list of selected indexes, both counted from 0.
 */
import { describe, expect, it } from "vitest";
import { newDeck, type Slide } from "../model/index";
import { withSlideEdited, zoomDeck } from "../slides/testing/slideDecks";
import { presetFor, pxToUnit, unitToPx, zoomFromPercent } from "./gridZoom";
import {
  cardsPerRow,
  clickSelection,
  keySelection,
  keyTarget,
  parseSorterWidth,
  sorterThumbKey,
  timingLabel,
} from "./sorter";

const edited = withSlideEdited;

describe("sorter thumbnails", () => {
  // A missing, zero or unreadable width falls back to 220, and one that is too large is cut to
  // 480.
  it.each([
    [null, 220],
    ["0", 220],
    ["wide", 220],
    ["300", 300],
    ["9999", 480],
  ])("a stored width of %s gives %s", (text, width) => {
    expect(parseSorterWidth(text)).toBe(width);
  });

  // Four cards of 220 px would take 880 of 1000 px, yet three are expected, so a card needs more
  // room than its thumbnail. An area narrower than one card still holds one.
  it.each([
    [1000, 480, 1],
    [1000, 220, 3],
    [100, 220, 1],
  ])("an area of %s px with %s px cards holds %s per row", (area, thumb, n) => {
    expect(cardsPerRow(area, thumb)).toBe(n);
  });

  it("keys change with the slide and its master's look, not with other slides", () => {
    const deck = newDeck();
    const slide = deck.slides[0] as Slide;
    const key = sorterThumbKey(deck, slide);
    const other = { ...deck, slides: [...deck.slides, { ...slide, id: "p2" }] };
    expect(sorterThumbKey(other, slide)).toBe(key);
    expect(sorterThumbKey(deck, { ...slide, hidden: true })).not.toBe(key);
    const master = deck.masters[0];
    const recoloured = {
      ...deck,
      masters: [{ ...master, background: { fill: { type: "none" } } }],
    } as typeof deck;
    expect(sorterThumbKey(recoloured, slide)).not.toBe(key);
    expect(sorterThumbKey({ ...deck, w: 960 }, slide)).not.toBe(key);
  });

  it("key of a slide with a zoom changes with the zoomed slide, not with another", () => {
    const deck = zoomDeck();
    const key = sorterThumbKey(deck, deck.slides[0]!);
    expect(sorterThumbKey(edited(deck, 1), deck.slides[0]!)).toBe(key);
    expect(sorterThumbKey(edited(deck, 2), deck.slides[0]!)).not.toBe(key);
  });

  // A slide's own timing wins over the transition's advance time: 3 against 5 shows 00:03. With
  // neither there is no label.
  it.each([
    [{ timing: 75 }, "01:15"],
    [{ transition: { name: "fade", advanceAfter: 5 } }, "00:05"],
    [{ timing: 3, transition: { name: "fade", advanceAfter: 5 } }, "00:03"],
    [{}, undefined],
  ])("timing of %j shows %s", (fields, label) => {
    expect(timingLabel({ ...(newDeck().slides[0] as Slide), ...fields } as Slide)).toBe(label);
  });
});

describe("sorter selection", () => {
  it.each([
    ["plain", { shift: false, toggle: false }, [2]],
    ["Shift", { shift: true, toggle: false }, [1, 2]],
    ["Control adds", { shift: false, toggle: true }, [1, 2, 3]],
  ])("%s click on slide 3", (_what, mods, sel) => {
    // Index 2 is slide 3. Shift selects from the current index 1 to 2 and drops the old 3, while
    // Control adds 2 in sorted place.
    expect(clickSelection({ cur: 1, sel: [1, 3] }, 2, mods).sel).toEqual(sel);
  });

  it("a Control click that empties the selection leaves the clicked slide", () => {
    expect(clickSelection({ cur: 2, sel: [2] }, 2, { shift: false, toggle: true })).toEqual({
      cur: 2,
      sel: [2],
    });
  });

  // The second press ranges from the current slide, index 1, to index 2, so the starting slide
  // drops out of the selection.
  it("Shift+Right twice from slide 1 selects slides 2 and 3", () => {
    let state = { cur: 0, sel: [0] };
    for (let i = 0; i < 2; i++)
      state = keySelection(state, keyTarget("ArrowRight", state.cur, 5, 3) as number, true);
    expect(state).toEqual({ cur: 2, sel: [1, 2] });
  });

  // Down adds a row, 1 + 3 = 4. Up from 1 would be −2 and stops at 0, and Right on the last slide
  // stays there. Other keys give undefined.
  it.each([
    ["ArrowDown", 1, 4],
    ["ArrowUp", 1, 0],
    ["End", 1, 9],
    ["Home", 7, 0],
    ["ArrowRight", 9, 9],
    ["x", 1, undefined],
  ])("%s from %s goes to %s (3 per row, 10 slides)", (key, cur, target) => {
    expect(keyTarget(key, cur, 10, 3)).toBe(target);
  });
});

describe("grid and zoom", () => {
  it("16 px is 0.17 in and 0.42 cm; 0.01 cm gives 2 px", () => {
    expect(pxToUnit(16, "in")).toBe(0.17);
    // At 96 px per inch 0.17 in is 16.32 px, which would read as 0.43 cm; getting 0.42 needs whole
    // pixels, here 16.
    expect(pxToUnit(unitToPx(0.17, "in"), "cm")).toBe(0.42);
    // 0.01 cm is under half a pixel, so the 2 is a lower limit and not a rounded result.
    expect(unitToPx(0.01, "cm")).toBe(2);
  });

  it("250 % matches no preset and gives 2.5; 5 % is raised to 10 %", () => {
    expect(presetFor(250)).toBeUndefined();
    expect(zoomFromPercent(250)).toBe(2.5);
    expect(zoomFromPercent(5)).toBe(0.1);
    expect(presetFor(66)).toBe(66);
  });
});

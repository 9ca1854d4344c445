/*
 * Checks the calculations behind the slide list without drawing it: which rows it has, what a
 * click or drag selects, which rows are in view and when a thumbnail's key changes. A key has to
 * change with the slide, its layout, its master, a slide it zooms to and the visibility of its
 * ink, and stay the same for edits elsewhere. The store's own keys are compared with those
 * computed directly from the deck. Hiding ink is a setting outside the decks, so the tests that
 * switch it put it back.
 */
import { describe, expect, it } from "vitest";
import { EditorStore } from "../core/index";
import { type Deck, newDeck, newSlide } from "../model/index";
import { setHideInk } from "../render/index";
import { clickSelection, dragFrom, dropIndex, rowOffsets, slideRows, visibleRange } from "./slideRows";
import { withSlideEdited, zoomDeck } from "./testing/slideDecks";
import { layoutKey, storeThumbKey, stringHash, thumbKey } from "./thumbKey";

/**
 * Each section is given as the index of its first slide and, if wanted, its collapsed state. All
 * slides use the layout at index 1, which the key tests below rely on when they change a layout.
 */
function deckOf(n: number, sections: Array<[number, boolean?]> = []): Deck {
  const deck = newDeck();
  const layout = deck.masters[0]!.layouts[1]!;
  deck.slides = Array.from({ length: n }, () => newSlide(layout));
  deck.sections = sections.map(([at, collapsed], i) => ({
    id: `x${i}`,
    name: `S${i}`,
    first: deck.slides[at]!.id,
    ...(collapsed !== undefined ? { collapsed } : {}),
  }));
  return deck;
}

const edited = withSlideEdited;

/**
 * Shortens the rows for comparing: a head becomes "h" and the section's name, a slide its index.
 */
const shape = (rows: ReturnType<typeof slideRows>) =>
  rows.map((r) => (r.kind === "head" ? `h${r.section.name}` : r.index));

describe("rows", () => {
  it("shows slides before the first section, and only the head of a collapsed section", () => {
    // Slide 0 lies before both sections and has no head. S0 covers slides 1 and 2, and the
    // collapsed S1 hides slides 3 and 4 behind its head.
    expect(shape(slideRows(deckOf(5, [[1], [3, true]])))).toEqual([0, "hS0", 1, 2, "hS1"]);
  });

  it("shows the slides of a section expanded again", () => {
    expect(shape(slideRows(deckOf(3, [[0, false]])))).toEqual(["hS0", 0, 1, 2]);
  });
});

describe("selection", () => {
  // The columns are the selection, the current slide, the clicked slide, the modifier keys and the
  // result. Shift takes the range between current and clicked slide and ignores the old selection.
  // A toggle appends in click order, giving [2, 0], and keeps the last selected slide, so the
  // selection never becomes empty.
  it.each([
    ["shift from slide 5 to slide 2", [4], 4, 1, { shift: true }, [1, 2, 3, 4]],
    ["ctrl on the only selected slide", [2], 2, 2, { toggle: true }, [2]],
    ["ctrl on another slide", [2], 2, 0, { toggle: true }, [2, 0]],
    ["ctrl on a selected slide", [2, 0], 0, 2, { toggle: true }, [0]],
    ["a plain click", [1, 2, 3], 1, 3, {}, [3]],
  ])("%s", (_name, sel, cur, index, mods, expected) => {
    expect(clickSelection(sel, cur, index, mods)).toEqual(expected);
  });

  it("drags the sorted selection when the dragged slide is in it, else that slide", () => {
    expect(dragFrom([3, 1], 1)).toEqual([1, 3]);
    expect(dragFrom([3, 1], 2)).toEqual([2]);
  });

  it("drops selected slides 2 and 4 on the lower half of slide 6 at index 6", () => {
    // Slide 6 has index 5, and its lower half means the gap behind it, 6. That index still counts
    // the dragged slides, as "slide.move" expects.
    expect({ from: dragFrom([1, 3], 3), to: dropIndex(5, false) }).toEqual({ from: [1, 3], to: 6 });
  });
});

describe("visible rows", () => {
  const rows = slideRows(deckOf(300));
  // The deck has no sections, so each row is 100 high and the total is 30,000. The band from 1050
  // to 1250 meets row 10, which spans 1000 to 1100, through row 12, which starts at 1200. Past the
  // end the first index is greater than the last, so a loop over the range draws nothing.
  const { tops, total } = rowOffsets(rows, 100, 30);
  it.each([
    ["the top", 0, 250, [0, 2]],
    ["the middle", 1050, 1250, [10, 12]],
    ["past the end", 40000, 41000, [300, 299]],
  ])("finds the rows at %s", (_name, top, bottom, range) => {
    expect(visibleRange(tops, total, top, bottom)).toEqual(range);
  });
});

describe("thumbnail keys", () => {
  it.each([
    ["abc", 96354],
    ["", 0],
  ])("hashes %j to %i", (text, h) => {
    expect(stringHash(text)).toBe(h);
  });

  it("stays a signed 32-bit number for long texts", () => {
    const h = stringHash("x".repeat(10000));
    // `h | 0` converts to a signed 32-bit integer, so the two are equal only if the hash already
    // was one.
    expect(h).toBe(h | 0);
  });

  it("changes for the slide whose notes changed, not for another slide", () => {
    const deck = deckOf(2);
    const before = deck.slides.map((s) => thumbKey(deck, s));
    // The slide is changed in place and stays the same object, so the key has to come from its
    // content.
    deck.slides[0]!.notes = { paras: [{ runs: [{ text: "note" }] }] };
    const after = deck.slides.map((s) => thumbKey(deck, s));
    expect(after[0]).not.toBe(before[0]);
    expect(after[1]).toBe(before[1]);
  });

  it.each([
    ["a master shape moves", (d: Deck) => void (d.masters[0]!.shapes[0]!.x += 10)],
    ["a layout placeholder moves", (d: Deck) => void (d.masters[0]!.layouts[1]!.shapes[0]!.y += 10)],
    [
      "the master's text styles change",
      (d: Deck) => void (d.masters[0]!.textStyles.title[0]!.defRun = { size: 10 }),
    ],
  ])("changes when %s", (_name, edit) => {
    const deck = deckOf(1);
    const before = thumbKey(deck, deck.slides[0]!);
    edit(deck);
    expect(thumbKey(deck, deck.slides[0]!)).not.toBe(before);
  });

  it.each([
    ["on the slide", (d: Deck) => d.slides[0]!.shapes],
    ["on its layout", (d: Deck) => d.masters[0]!.layouts[1]!.shapes],
    ["on its master", (d: Deck) => d.masters[0]!.shapes],
  ])("changes when ink is hidden or shown, for ink %s; not for a slide without ink", (_where, list) => {
    const deck = deckOf(1);
    // The deck without ink is the control: its key must not react to the setting, or its thumbnail
    // would be drawn again for nothing.
    const plain = deckOf(1);
    list(deck).push({ id: "i1", kind: "ink", name: "Ink", x: 0, y: 0, w: 10, h: 10, strokes: [] } as never);
    const shown = [thumbKey(deck, deck.slides[0]!), thumbKey(plain, plain.slides[0]!)];
    setHideInk(true);
    // The setting outlives this test. Without the `finally`, a failed check would leave ink hidden
    // for the tests after it.
    try {
      expect(thumbKey(deck, deck.slides[0]!)).not.toBe(shown[0]);
      expect(thumbKey(plain, plain.slides[0]!)).toBe(shown[1]);
    } finally {
      setHideInk(false);
    }
    expect(thumbKey(deck, deck.slides[0]!)).toBe(shown[0]);
  });

  it("does not change when another layout of the master changes", () => {
    const deck = deckOf(1);
    const before = layoutKey(deck, deck.slides[0]!.layout);
    // The slide uses the layout at index 1, so the one at index 5 has no part in its key.
    deck.masters[0]!.layouts[5]!.name = "Renamed";
    expect(layoutKey(deck, deck.slides[0]!.layout)).toBe(before);
  });

  it("of a slide with a zoom changes with the zoomed slide, not with another", () => {
    const deck = zoomDeck();
    const key = thumbKey(deck, deck.slides[0]!);
    // The same slide object is passed each time and only the deck around it differs. The key
    // therefore has to look up the zoomed slide, index 2, in the deck it is given.
    expect(thumbKey(edited(deck, 1), deck.slides[0]!)).toBe(key);
    expect(thumbKey(edited(deck, 2), deck.slides[0]!)).not.toBe(key);
  });

  it("ends in 0 for a layout no master holds", () => {
    const deck = deckOf(1);
    deck.slides[0]!.layout = "nowhere";
    expect(thumbKey(deck, deck.slides[0]!).endsWith(":0")).toBe(true);
  });
});

describe("the store's thumbnail keys", () => {
  const ink = { id: "i1", kind: "ink", name: "Ink", x: 0, y: 0, w: 10, h: 10, strokes: [] } as never;
  // Wraps a deck edit in `store.change`, so the keys are tested against edits made through the
  // store.
  const edit =
    (fn: (d: Deck) => void) =>
    (s: EditorStore): void => {
      s.change("Edit", () => fn(s.deck));
    };
  const threeSlides = () => deckOf(3);
  // The columns are the edit, whether the first slide's key must change, and the function that
  // makes the deck. A function gives each case a fresh deck, untouched by earlier edits.
  it.each([
    ["another slide is edited", edit((d) => void (d.slides[1]!.hidden = true)), false, threeSlides],
    ["the deck's title changes", edit((d) => void (d.props.title = "T")), false, threeSlides],
    ["the slide is edited", edit((d) => void (d.slides[0]!.hidden = true)), true, threeSlides],
    [
      "its layout changes",
      edit((d) => void (d.masters[0]!.layouts[1]!.shapes[0]!.y += 10)),
      true,
      threeSlides,
    ],
    ["its master changes", edit((d) => void (d.masters[0]!.shapes[0]!.x += 10)), true, threeSlides],
    ["a zoomed slide is edited", edit((d) => void (d.slides[2]!.hidden = true)), true, zoomDeck],
  ])("of the first slide, when %s: changed %s", (_name, change, changes, deckMaker) => {
    const store = new EditorStore(deckMaker());
    const before = storeThumbKey(store, store.deck.slides[0]!);
    change(store);
    const after = storeThumbKey(store, store.deck.slides[0]!);
    expect(after === before).toBe(!changes);
    // Also rules out a key that stays the same only because it is out of date: it must equal the
    // one computed from the current deck.
    expect(after).toBe(thumbKey(store.deck, store.deck.slides[0]!));
  });

  it("changes when ink is hidden or shown on a slide with ink, and back", () => {
    const deck = deckOf(1);
    deck.slides[0]!.shapes.push(ink);
    const store = new EditorStore(deck);
    const shown = storeThumbKey(store, store.deck.slides[0]!);
    setHideInk(true);
    try {
      expect(storeThumbKey(store, store.deck.slides[0]!)).not.toBe(shown);
    } finally {
      setHideInk(false);
    }
    expect(storeThumbKey(store, store.deck.slides[0]!)).toBe(shown);
  });
});

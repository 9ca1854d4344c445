/*
 * Checks the ink count, the ink switch and the final flag against real EditorStore instances
 * holding small decks. The switch lives in two places, the store's state and a flag in the
 * renderer, so the tests read both after each toggle. The final flag is tested first through its
 * fallback and then through a registered command.
 */
import { afterEach, describe, expect, it } from "vitest";
import { EditorStore, getCommand, registerCommands } from "../core/index";
import { type Deck, type GroupShape, type InkShape, newDeck, type Shape } from "../model/index";
import { isInkHidden, setHideInk } from "../render/index";
import { countInkShapes, hideInkState, toggleHideInk, toggleMarkFinal } from "./ink";

// The renderer's flag is shared by all stores, so a test that leaves ink hidden would leak into
// the next one.
afterEach(() => setHideInk(false));

const box = { x: 10, y: 10, w: 100, h: 50 };
const ink = (id: string): InkShape => ({
  id,
  kind: "ink",
  name: "Ink",
  ...box,
  strokes: [
    {
      points: [
        [0, 0],
        [20, 20],
      ],
      color: { hex: "#FF0000" },
      width: 3,
      tool: "pen",
    },
  ],
});
const rect = (id: string): Shape => ({ id, kind: "shape", name: "Rectangle", ...box, geom: "rect" }) as Shape;
const group = (id: string, children: Shape[]): GroupShape => ({
  id,
  kind: "group",
  name: "Group",
  ...box,
  children,
});

/**
 * Each slide is a shallow copy of the new deck's first slide with its own id and shapes; with no
 * arguments the deck has no slides at all.
 */
function deckWith(...slides: Shape[][]): Deck {
  const deck = newDeck();
  const first = deck.slides[0]!;
  deck.slides = slides.map((shapes, i) => ({ ...first, id: `slide${i}`, shapes }));
  return deck;
}

describe("countInkShapes", () => {
  it.each([
    ["a deck without ink", deckWith([rect("a")]), 0],
    ["ink on two slides", deckWith([ink("a"), rect("b")], [ink("c")]), 2],
    ["ink inside nested groups", deckWith([group("g", [ink("a"), group("h", [ink("b"), rect("c")])])]), 2],
    ["a deck without slides", deckWith(), 0],
  ])("%s", (_, deck, n) => {
    expect(countInkShapes(new EditorStore(deck))).toBe(n);
  });
});

describe("Hide ink", () => {
  it("hides ink in the renderer, drops ink from the selection, and shows it again", () => {
    const store = new EditorStore(deckWith([ink("i1"), rect("r1"), group("g", [ink("i2")])]));
    store.select(["i1", "r1", "i2"]);
    toggleHideInk(store);
    // Ink inside the group goes from the selection too, because each selected id is looked up by
    // itself.
    expect([store.state(hideInkState), isInkHidden(), store.sel]).toEqual([true, true, ["r1"]]);
    store.select(["r1"]);
    toggleHideInk(store);
    expect([store.state(hideInkState), isInkHidden(), store.sel]).toEqual([false, false, ["r1"]]);
  });

  it("is one redraw and no undo step", () => {
    const store = new EditorStore(deckWith([ink("i1")]));
    let redraws = 0;
    store.subscribe(() => redraws++);
    store.select(["i1"]);
    // Selecting may redraw as well, so the count starts again just before the toggle.
    redraws = 0;
    toggleHideInk(store);
    // The selection changes inside the same update as the state, which is why one redraw covers
    // both.
    expect([redraws, store.undoStack.length, store.file.dirty]).toEqual([1, 0, false]);
  });

  it("stays hidden when another deck is opened", () => {
    const store = new EditorStore(deckWith([ink("i1")]));
    toggleHideInk(store);
    store.load(deckWith([ink("i9")]), "Other.pptx");
    expect([store.state(hideInkState), isInkHidden()]).toEqual([true, true]);
  });
});

describe("Mark as final", () => {
  it("flips the flag on a plain and on a final deck, with the messages", () => {
    const store = new EditorStore(deckWith([rect("r1")]));
    toggleMarkFinal(store);
    expect([store.deck.final, store.toast]).toEqual([true, "Marked as final. Editing is turned off."]);
    toggleMarkFinal(store);
    // Turning the flag off deletes it, so the deck reads undefined and not false.
    expect([store.deck.final, store.toast]).toEqual([undefined, "Editing is turned on again."]);
  });

  it("runs the File tab's command when there is one", () => {
    const store = new EditorStore(deckWith([rect("r1")]));
    const ran: string[] = [];
    // Proves the fallback was in force until now. The command registered next is not removed
    // again, so tests that need the fallback have to run before this one.
    expect(getCommand("file.markFinal")).toBeUndefined();
    registerCommands([
      { id: "file.markFinal", label: "Mark as final", group: "File", run: () => ran.push("file") },
    ]);
    toggleMarkFinal(store);
    expect([ran, store.deck.final]).toEqual([["file"], undefined]);
  });
});

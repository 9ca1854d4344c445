/*
 * Checks that edited outline lines are written back to the deck as one step, and that the user is
 * asked before a merge drops a slide holding more than title and text. The tests indent the second
 * slide's title, which turns it into text of the first slide, and pass the result to
 * `commitOutline`. `window.confirm` is replaced where an answer is needed, and the outcome is read
 * from the store's deck and undo state.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { EditorStore } from "../core/index";
import { type AutoShape, type Layout, newDeck, newSlide, type Slide } from "../model/index";
import { commitOutline, mergeQuestion } from "./OutlineView";
import { indentOutlineLine, outlineLines, titleShape } from "./outline";

/**
 * Builds a store with slides titled "One" and "Two" on the `obj` layout. `extra` changes the
 * second slide before the store exists, so that change is no undo step.
 */
function twoSlides(extra: (s: Slide) => void): EditorStore {
  const deck = newDeck();
  const obj = deck.masters[0]?.layouts.find((l) => l.type === "obj") as Layout;
  deck.slides = ["One", "Two"].map((t) => {
    const s = newSlide(obj);
    (titleShape(s) as AutoShape).text = { paras: [{ runs: [{ text: t }] }] };
    return s;
  });
  extra(deck.slides[1] as Slide);
  return new EditorStore(deck);
}

/**
 * Gives a slide the kind of content that makes a merge ask first.
 */
const picture = (s: Slide) => {
  s.shapes.push({
    id: "pic",
    kind: "picture",
    name: "Picture",
    x: 0,
    y: 0,
    w: 9,
    h: 9,
    media: "m1",
  } as never);
};

afterEach(() => vi.unstubAllGlobals());

describe("writing the outline back", () => {
  it.each([
    ["a slide with only its title and text merges without asking", (_s: Slide) => {}, false, 1],
    ["a slide with a picture is kept when the merge is declined", picture, false, 2],
    ["a slide with a picture merges when confirmed", picture, true, 1],
  ])("%s", (_what, extra, answer, slides) => {
    const store = twoSlides(extra);
    const confirm = vi.fn(() => answer);
    vi.stubGlobal("window", { confirm });
    const lines = indentOutlineLine(outlineLines(store.deck), 1);
    commitOutline(store, lines, 1);
    expect(store.deck.slides).toHaveLength(slides);
    const asked = extra === picture;
    expect(confirm.mock.calls).toEqual(asked ? [[mergeQuestion]] : []);
  });

  it("a confirmed merge is one undo step that brings the slide back whole", () => {
    const store = twoSlides(picture);
    vi.stubGlobal("window", { confirm: () => true });
    commitOutline(store, indentOutlineLine(outlineLines(store.deck), 1), 1);
    expect(store.undoLabel()).toBe("Edit outline");
    store.undo();
    expect(store.deck.slides[1]?.shapes.some((s) => s.id === "pic")).toBe(true);
    // After one undo nothing is left to take back, which proves the merge made a single step.
    expect(store.canUndo()).toBe(false);
  });

  it("a deck marked final stays as it was", () => {
    const store = twoSlides(() => {});
    store.change("!final", () => {
      store.deck.final = true;
    });
    const before = store.deck;
    expect(commitOutline(store, indentOutlineLine(outlineLines(store.deck), 1), 1)).toBe(false);
    // Compares by identity: the refused edit must leave the very same deck object in place, not an
    // equal copy.
    expect(store.deck).toBe(before);
  });
});

/*
 * Runs the slide and section commands by id against an `EditorStore` and checks the resulting
 * deck, current slide, selection, undo label and toast. The commands' work is loaded once before
 * the tests, so each `runCommand` can be checked on the next line. Slides named s1, s2 and so on
 * make a changed order readable. The slide clipboard belongs to the module, not to a store, so its
 * contents carry over from one test to the next.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { EditorStore, loadDeferredRuns, menuItems, runCommand } from "../core/index";
import type { Deck, Layout } from "../model/index";
import { bodyFromText, newDeck, newSlide, plainText } from "../model/index";
import { installSlides } from "./installSlides";
import { slideClipboard, targetSlides } from "./slideTargets";
import { applyLayout, layoutForNewSlide } from "./slideWork";

// The command bodies arrive through a dynamic import. Without this wait the first commands would
// return before their work was done, and the checks that follow them would see an unchanged deck.
beforeAll(async () => {
  installSlides();
  await loadDeferredRuns();
});

/**
 * Throws the name that was looked for, so a missing layout fails here and not later as an
 * undefined id.
 */
function layoutByName(deck: Deck, name: string): Layout {
  const l = deck.masters[0]?.layouts.find((x) => x.name === name);
  if (!l) throw new Error(name);
  return l;
}

/** A store whose deck has n slides on "Title and Content", the title of each holding its number. */
function storeWith(n: number): EditorStore {
  const deck = newDeck();
  const obj = layoutByName(deck, "Title and Content");
  deck.slides = Array.from({ length: n }, (_, i) => {
    const s = newSlide(obj);
    // The order checks compare these names. A copied slide keeps its name and gets a new id, so a
    // copy of s1 shows up as a second s1.
    s.name = `s${i + 1}`;
    return s;
  });
  return new EditorStore(deck);
}

const names = (store: EditorStore) => store.deck.slides.map((s) => s.name);

describe("slides", () => {
  // A store made without a deck starts with a single title slide, so the inserted one is at index
  // 1.
  it("inserts a Title and Content slide after the title slide of a new deck", () => {
    const store = new EditorStore();
    runCommand(store, "slide.new");
    const deck = store.deck;
    expect(deck.slides).toHaveLength(2);
    expect(deck.slides[1]?.layout).toBe(layoutByName(deck, "Title and Content").id);
    expect([store.cur, store.slideSel, store.undoLabel()]).toEqual([1, [1], "New slide"]);
  });

  it("gives a new slide the current slide's layout, or the layout asked for", () => {
    const store = new EditorStore();
    const deck = store.deck;
    const two = layoutByName(deck, "Two Content");
    runCommand(store, "slide.new", two.id);
    // The insert made the Two Content slide current, so that layout is now the default. An id that
    // no layout has falls back to it as well.
    expect(layoutForNewSlide(store).id).toBe(two.id);
    expect(layoutForNewSlide(store, "missing").id).toBe(two.id);
  });

  // The columns are the picked indexes, the target index counted before the move, the expected
  // order and the new current slide. In the last row, 99 less the one picked slide below it is 98,
  // which is limited to 4, the length of the remaining list.
  it.each([
    ["slides 1 and 2 to index 4", [0, 1], 4, ["s3", "s4", "s1", "s2", "s5"], 2],
    ["slide 5 to the front", [4], 0, ["s5", "s1", "s2", "s3", "s4"], 0],
    ["past the end", [0], 99, ["s2", "s3", "s4", "s5", "s1"], 4],
  ])("moves %s", (_name, from, to, order, cur) => {
    const store = storeWith(5);
    runCommand(store, "slide.move", { from, to });
    expect(names(store)).toEqual(order);
    expect(store.cur).toBe(cur);
    expect(store.slideSel).toHaveLength(from.length);
  });

  it("moves the selection up and down", () => {
    const store = storeWith(4);
    store.slideSel = [1, 2];
    store.cur = 1;
    runCommand(store, "slide.moveDown");
    // The highest selected index is 2, so the target is 4. Two selected slides lie below it, so
    // the block lands at 2, behind s1 and s4.
    expect(names(store)).toEqual(["s1", "s4", "s2", "s3"]);
    runCommand(store, "slide.moveUp");
    // These steps work without selecting again because a move selects the slides at their new
    // place: [2, 3] becomes [1, 2] and then [0, 1].
    runCommand(store, "slide.moveUp");
    expect(names(store)).toEqual(["s2", "s3", "s1", "s4"]);
    // The selection already touches the front, so the command makes no move.
    runCommand(store, "slide.moveUp");
    expect(names(store)).toEqual(["s2", "s3", "s1", "s4"]);
  });

  it("duplicates the selected slides after the last of them and selects the copies", () => {
    const store = storeWith(3);
    // Selected out of order on purpose: the copies still come in deck order, s1 before s3, behind
    // index 2, the last selected slide.
    store.slideSel = [2, 0];
    runCommand(store, "slide.duplicate");
    expect(names(store)).toEqual(["s1", "s2", "s3", "s1", "s3"]);
    expect(store.slideSel).toEqual([3, 4]);
    expect(store.deck.slides[3]?.id).not.toBe(store.deck.slides[0]?.id);
  });

  it("copies and pastes slides after the current one", () => {
    const store = storeWith(3);
    store.slideSel = [0, 1];
    runCommand(store, "slide.copy");
    expect(store.toast).toBe("2 slides copied");
    store.goto(2);
    runCommand(store, "slide.paste");
    expect(names(store)).toEqual(["s1", "s2", "s3", "s1", "s2"]);
    expect(store.cur).toBe(3);
    // Pasting leaves the clipboard filled, so the same slides can be pasted again.
    expect(slideClipboard).toHaveLength(2);
  });

  it("hides the target slides and shows them again", () => {
    const store = storeWith(3);
    store.slideSel = [0, 2];
    runCommand(store, "slide.hide");
    expect(store.deck.slides.map((s) => !!s.hidden)).toEqual([true, false, true]);
    // The second run shows the slides because the current slide is now hidden; the command looks
    // at that slide alone to choose the direction.
    runCommand(store, "slide.hide");
    // Tests for the key itself, since showing a slide deletes `hidden` and does not set it to
    // false.
    expect(store.deck.slides.some((s) => "hidden" in s)).toBe(false);
  });

  it("targets the sorted unique selection, or the current slide", () => {
    const store = storeWith(5);
    store.slideSel = [3, 1, 3];
    expect(targetSlides(store)).toEqual([1, 3]);
    store.slideSel = [];
    store.cur = 2;
    expect(targetSlides(store)).toEqual([2]);
  });

  it("deletes every slide, leaving an empty deck", () => {
    const store = storeWith(2);
    store.slideSel = [0, 1];
    runCommand(store, "slide.delete");
    expect(store.deck.slides).toEqual([]);
    // The current index stays 0 in an empty deck, though no slide has that index.
    expect(store.cur).toBe(0);
  });
});

describe("sections", () => {
  // The new section starts at the third slide. The two slides before it would belong to no
  // section, so they get one of their own, starting at the first slide.
  it("adds a Default Section before the first new section of a deck", () => {
    const store = storeWith(4);
    store.goto(2);
    runCommand(store, "section.add");
    expect(store.deck.sections.map((s) => [s.name, s.first])).toEqual([
      ["Default Section", store.deck.slides[0]?.id],
      ["Untitled Section", store.deck.slides[2]?.id],
    ]);
  });

  // The sections start at s1, s3 and s5. Deleting s3 hands "Middle" on to s4, which leaves s1 s2
  // s4 s5. Index 3 is then s5, the only slide of "Last", so deleting it removes that section too.
  it("moves a section to the next slide when its first slide is deleted, and drops an emptied section", () => {
    const store = storeWith(5);
    store.goto(2);
    runCommand(store, "section.add", "Middle");
    store.goto(4);
    runCommand(store, "section.add", "Last");
    store.slideSel = [2];
    store.cur = 2;
    runCommand(store, "slide.delete");
    const middle = store.deck.sections.find((s) => s.name === "Middle");
    expect(middle?.first).toBe(store.deck.slides.find((s) => s.name === "s4")?.id);
    store.goto(3);
    runCommand(store, "slide.delete");
    expect(store.deck.sections.map((s) => s.name)).toEqual(["Default Section", "Middle"]);
  });

  it("removes a section with its slides, up to the next section", () => {
    const store = storeWith(5);
    store.goto(1);
    runCommand(store, "section.add", "Two");
    store.goto(3);
    runCommand(store, "section.add", "Four");
    const two = store.deck.sections.find((s) => s.name === "Two")?.id;
    // "Two" starts at index 1 and "Four" at index 3, so the slides at 1 and 2, s2 and s3, go.
    runCommand(store, "section.removeWithSlides", two);
    expect(names(store)).toEqual(["s1", "s4", "s5"]);
    expect(store.deck.sections.map((s) => s.name)).toEqual(["Default Section", "Four"]);
    expect(store.undoLabel()).toBe("Remove section");
  });

  it("collapses and expands all sections, also on a final deck", () => {
    const deck = storeWith(3).deck;
    // `final` is the point of this deck: folding sections has to work there too, and the undo
    // label comes without the "!" that the command puts before it.
    const store = new EditorStore({
      ...deck,
      final: true,
      sections: [{ id: "x1", name: "A", first: deck.slides[0]!.id }],
    });
    runCommand(store, "section.collapseAll");
    expect(store.deck.sections[0]?.collapsed).toBe(true);
    expect(store.undoLabel()).toBe("Collapse");
    runCommand(store, "section.expandAll");
    // Expanding stores false and does not remove the key, unlike showing a hidden slide.
    expect(store.deck.sections[0]?.collapsed).toBe(false);
  });
});

describe("layouts", () => {
  it("moves a title slide's subtitle into the content box and keeps the filled title as a shape", () => {
    const store = new EditorStore();
    // Gives the title some text first, since the test is about a title that is filled when the
    // layout changes.
    store.change("Type", () => {
      const title = store.deck.slides[0]!.shapes[0]!;
      if (title.kind === "shape") title.text = bodyFromText("Hello", undefined);
    });
    const [oldTitle, oldSub] = store.deck.slides[0]!.shapes;
    const obj = layoutByName(store.deck, "Title and Content");
    runCommand(store, "slide.layout", obj.id);
    const shapes = store.deck.slides[0]!.shapes;
    // The title placeholder now in front is a different shape from the old title. The old subtitle
    // keeps its id and becomes body 1 at the layout's position, and the old title comes last,
    // without a placeholder but with its id, place and text.
    expect(shapes.map((s) => [s.ph?.type, s.ph?.idx])).toEqual([
      ["title", undefined],
      ["body", 1],
      [undefined, undefined],
    ]);
    expect(shapes[1]?.id).toBe(oldSub?.id);
    expect(shapes[1]?.y).toBe(192);
    expect(shapes[2]?.id).toBe(oldTitle?.id);
    expect(shapes[2]?.x).toBe(oldTitle?.x);
    expect(plainText((shapes[2] as { text?: never }).text)).toBe("Hello");
    expect(store.undoLabel()).toBe("Layout");
  });

  it("resets a moved, filled title to its layout box, keeping its text and dropping the background", () => {
    const store = storeWith(1);
    store.change("Edit", () => {
      const slide = store.deck.slides[0]!;
      slide.background = { fill: { type: "solid", color: "#FF0000" } };
      const title = slide.shapes[0]!;
      title.x = 5;
      if (title.kind === "shape") {
        title.fill = { type: "solid", color: "#00FF00" };
        title.text = bodyFromText("Kept");
      }
    });
    runCommand(store, "slide.reset");
    const slide = store.deck.slides[0]!;
    const title = slide.shapes[0] as { x: number; fill?: unknown; text?: never };
    // 88 is the x of the title box in the layout; the moved x of 5 and the green fill are gone,
    // and the text is still there.
    expect([title.x, title.fill, plainText(title.text)]).toEqual([88, undefined, "Kept"]);
    expect(slide.background).toBeUndefined();
  });

  it("does nothing for a layout no master holds", () => {
    const store = storeWith(1);
    const before = store.deck;
    store.change("x", () => applyLayout(store, store.deck.slides[0]!, "nope"));
    // Compares identity: a change that alters nothing must leave the very same deck object in the
    // store.
    expect(store.deck).toBe(before);
  });
});

describe("menus", () => {
  it("lists the slide menu's items, with Show slide for a hidden slide", () => {
    const store = storeWith(1);
    // Separators have an empty label, so they are shown as "-" to make the grouping part of the
    // check. "Format background…" is absent from the list because its command is not registered in
    // this test.
    const labels = (kind: string) => menuItems(kind, store, 0).map((i) => (i.sep ? "-" : i.label));
    expect(labels("slide")).toEqual([
      "Cut",
      "Copy",
      "Paste",
      "-",
      "New slide",
      "Duplicate slide",
      "Delete slide",
      "-",
      "Add section",
      "Layout…",
      "Reset slide",
      "Hide slide",
    ]);
    runCommand(store, "slide.hide");
    // The label follows the current slide, which the command has just hidden.
    expect(labels("slide").at(-1)).toBe("Show slide");
    expect(labels("section")).toEqual([
      "Rename section",
      "Remove section",
      "Remove section and slides",
      "-",
      "Collapse all",
      "Expand all",
    ]);
  });
});

describe("the slide limit", () => {
  const full = (n: number) => {
    const store = storeWith(1);
    store.direct((deck) => {
      const first = deck.slides[0]!;
      // The slides are shallow copies of one slide, which share its shapes and differ in their
      // ids. That keeps a deck of 10,000 slides cheap to build.
      deck.slides = Array.from({ length: n }, (_, i) => ({ ...first, id: `x${i}` }));
    });
    return store;
  };

  it.each([
    ["a new slide", "slide.new", 1],
    ["a duplicate", "slide.duplicate", 1],
  ])("refuses %s past 10,000 slides and says so", (_name, command) => {
    const store = full(10000);
    runCommand(store, command);
    expect(store.deck.slides).toHaveLength(10000);
    expect(store.toast).toBe("A presentation can hold at most 10,000 slides.");
  });

  it("takes pasted slides only while they fit", () => {
    const store = full(9998);
    store.slideSel = [0, 1, 2];
    runCommand(store, "slide.copy");
    runCommand(store, "slide.paste");
    // Three slides on top of 9,998 would make 10,001, so none is pasted, not even the two that
    // would fit. The later paste of two reaches exactly 10,000, which is still allowed.
    expect(store.deck.slides).toHaveLength(9998);
    store.slideSel = [0, 1];
    runCommand(store, "slide.copy");
    runCommand(store, "slide.paste");
    expect(store.deck.slides).toHaveLength(10000);
  });
});

/*
 * Exercises the editor store through its public calls: labelled changes with undo and redo, decks
 * marked final, media kept outside the history, edits without a step, and the view and selection
 * state around them. Most tests build a small deck and a store on a hand-driven clock, then check
 * the deck's JSON text, the stacks and the number of emits. Records are read again inside a
 * change, since those from outside it are frozen. The last block runs random operations on the
 * store and on a plain text-snapshot model side by side and compares them after each operation.
 */
import fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import type { AutoShape, Deck, GroupShape, Shape } from "../model/index";
import { newDeck, newSlide } from "../model/index";
import { idsInHistory } from "./history";
import { defineState } from "./points";
import { manualScheduler } from "./scheduler";
import { undoSnapshot } from "./snapshot";
import { EditorStore, finalMessage, maxUndoSteps } from "./store";

/**
 * Shared by the load and `keepState` tests; a store that has not set it reads 0.
 */
const penState = defineState<number>("test.pen", () => 0);

/**
 * The default x of 0 is the value tests expect to see again after an undo.
 */
const rect = (id: string, x = 0): AutoShape => ({ id, kind: "shape", name: id, x, y: 0, w: 10, h: 10 });

/** A deck of n slides on the first layout, each holding the shapes a1, a2 (and group g with child gc on slide 0). */
function deckOf(n: number): Deck {
  const deck = newDeck(1280, 720, () => 0);
  const layout = deck.masters[0]!.layouts[6]!;
  // Ids follow the index: slide 1 is p1 and holds a1 and b1.
  deck.slides = Array.from({ length: n }, (_, i) => ({
    ...newSlide(layout),
    id: `p${i}`,
    shapes: [rect(`a${i}`), rect(`b${i}`)],
  }));
  // `kind` has to come after the spread, or the rect's own "shape" would win. The group goes onto
  // slide 0, so the deck needs at least one slide.
  const group: GroupShape = { ...rect("g"), kind: "group", children: [rect("gc")] };
  deck.slides[0]!.shapes.push(group);
  return deck;
}

function storeOf(n = 3) {
  // The clock stands at 1000 until a test advances it, which makes the time part of media ids
  // predictable.
  const scheduler = manualScheduler(1000);
  const store = new EditorStore(deckOf(n), { scheduler });
  const emits = vi.fn();
  // Subscribed after construction, so the counts below cover only what the tests themselves cause.
  store.subscribe(emits);
  return { store, scheduler, emits };
}

/**
 * Returns a function that looks the shape up when it runs. Inside a change that yields a writable
 * record; looked up beforehand it would be a frozen one. An unknown id is passed over silently.
 */
const move = (store: EditorStore, id: string, x: number) => () => {
  const s = store.shape(id);
  if (s) s.x = x;
};

describe("change", () => {
  it("makes one labelled step that undo and redo walk, marking the file dirty", () => {
    const { store, emits } = storeOf();
    // Decks are compared as text, because the store may hand back different objects with the same
    // content.
    const before = undoSnapshot(store.deck);
    expect(store.change("Move", move(store, "a0", 50))).toBeUndefined();
    const after = undoSnapshot(store.deck);
    expect(store.shape("a0")?.x).toBe(50);
    expect(store.undoLabel()).toBe("Move");
    expect(store.file.dirty).toBe(true);
    expect(emits).toHaveBeenCalledTimes(1);
    store.undo();
    expect(undoSnapshot(store.deck)).toBe(before);
    expect(store.redoLabel()).toBe("Move");
    store.redo();
    expect(undoSnapshot(store.deck)).toBe(after);
    expect(store.canRedo()).toBe(false);
    expect(store.canUndo()).toBe(true);
  });

  it("returns the function's result", () => {
    const { store } = storeOf();
    expect(store.change("Count", () => store.deck.slides.length)).toBe(3);
  });

  // Each row ends with the same document in the eyes of the snapshot: an undefined field counts as
  // absent, an equal record as unchanged, and media is not part of it.
  it.each<[string, (store: EditorStore) => void]>([
    ["reads only", (s) => void s.deck.slides.map((x) => x.shapes.length)],
    ["writes the same value", (s) => void (s.shape("a0")!.x = 0)],
    ["writes an equal new record", (s) => void (s.deck.show = { type: "presenter" })],
    ["adds a key holding undefined", (s) => void Object.assign(s.slide!, { name: undefined })],
    ["adds media only", (s) => void s.addMedia("image/png", "a.png", new Uint8Array([9]))],
  ])("a change that %s pushes no step and keeps redo and the dirty flag", (_, fn) => {
    const { store, emits } = storeOf();
    store.change("Move", move(store, "a0", 5));
    store.undo();
    // Undo marks the file dirty itself, so the flag is cleared by hand to see whether the empty
    // change sets it again.
    store.file.dirty = false;
    const deck = store.deck;
    store.change("Nothing", () => fn(store));
    expect(store.undoStack).toHaveLength(0);
    expect(store.redoLabel()).toBe("Move");
    expect(store.file.dirty).toBe(false);
    // One emit each for the move, the undo and the change without effect: listeners are told even
    // when no step is pushed.
    expect(emits).toHaveBeenCalledTimes(3);
    // The very same array is back, also for the rows that wrote something.
    expect(store.deck.slides).toBe(deck.slides);
  });

  it("a change that alters anything empties the redo stack", () => {
    const { store } = storeOf();
    store.change("Move", move(store, "a0", 5));
    store.undo();
    store.change("Other", move(store, "b0", 7));
    expect(store.canRedo()).toBe(false);
    expect(store.undoStack.map((s) => s.label)).toEqual(["Other"]);
  });

  it("joins nested changes into one step with the outer label, emitting once at the end", () => {
    const { store, emits } = storeOf();
    const hook = vi.fn();
    store.beforeChange.add(hook);
    const seen: boolean[] = [];
    // Records at the moment of the emit whether the deck is frozen already; a single `true` below
    // means one emit, with the finished deck.
    store.subscribe(() => seen.push(Object.isFrozen(store.deck)));
    store.change("Outer", () => {
      store.change("Inner", move(store, "a0", 1));
      store.select(["a0"]);
      store.notify("Moved");
      store.change("Inner 2", () => void (store.deck.slides[1]!.shapes[0]!.x = 2));
      // The selection and the message set inside the change are held back along with the edits.
      expect(emits).not.toHaveBeenCalled();
    });
    expect(store.undoStack.map((s) => s.label)).toEqual(["Outer"]);
    // Three changes were started, but only the outermost one runs the hook.
    expect(hook).toHaveBeenCalledTimes(1);
    expect(emits).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([true]);
    store.undo();
    // A single undo takes back the edits of both nested changes, on two different slides.
    expect([store.shape("a0")?.x, store.deck.slides[1]?.shapes[0]?.x]).toEqual([0, 0]);
  });

  it("rolls a throwing change back whole, pushes nothing, emits and throws on", () => {
    const { store, emits } = storeOf();
    store.change("Move", move(store, "a0", 5));
    const before = undoSnapshot(store.deck);
    const boom = new Error("Nope.");
    // The error starts in the nested change, after writes at both levels. The moved shape, the
    // removed slide and the title must all be back afterwards.
    expect(() =>
      store.change("Fail", () => {
        store.shape("a0")!.x = 99;
        store.deck.slides.pop();
        store.change("Inner", () => {
          store.deck.props.title = "T";
          throw boom;
        });
      }),
    ).toThrow(boom);
    expect(undoSnapshot(store.deck)).toBe(before);
    expect(store.undoStack.map((s) => s.label)).toEqual(["Move"]);
    // One emit for the first move and one for the change that failed.
    expect(emits).toHaveBeenCalledTimes(2);
  });

  it("a nested throw that the outer change catches keeps what the outer change did", () => {
    const { store } = storeOf();
    store.change("Outer", () => {
      store.shape("a0")!.x = 3;
      try {
        // The inner function throws before writing, so this shows only that the outer change's
        // earlier write outlives an error it catches.
        store.change("Inner", () => {
          throw new Error("x");
        });
      } catch {
        // handled here
      }
    });
    expect(store.shape("a0")?.x).toBe(3);
    expect(store.undoStack).toHaveLength(1);
  });

  it("keeps at most 300 steps, dropping the oldest", () => {
    const { store } = storeOf();
    // Runs 301 times, one more than the limit, with step i taking x from i - 1 to i.
    for (let i = 1; i <= maxUndoSteps + 1; i++) store.change(`Step ${i}`, move(store, "a0", i));
    expect(store.undoStack).toHaveLength(maxUndoSteps);
    expect(store.undoLabel()).toBe("Step 301");
    expect(store.undoStack[0]?.label).toBe("Step 2");
    while (store.canUndo()) store.undo();
    // Step 1 was dropped, so undoing the remaining 300 stops at the state before Step 2, where x
    // is 1 and not 0.
    expect(store.shape("a0")?.x).toBe(1);
  });

  it("undo brings back the slide and selection of the moment before; redo keeps the present ones", () => {
    const { store } = storeOf();
    store.goto(1);
    store.select(["a1"]);
    store.change("Move", move(store, "a1", 5));
    store.goto(2);
    store.select(["b2"]);
    store.undo();
    // The step remembers slide 1 and a1 from when the change began, not slide 2 and b2 from when
    // undo was called.
    expect([store.cur, store.sel]).toEqual([1, ["a1"]]);
    store.goto(0);
    store.select(["a0"]);
    store.redo();
    // Redo reapplies the edit to a1 on slide 1, yet slide 0 and its selection stay in view.
    expect([store.cur, store.sel]).toEqual([0, ["a0"]]);
  });

  it("clamps the current slide and the selections after slides and shapes go", () => {
    const { store } = storeOf(4);
    store.goto(3);
    store.slideSel = [1, 3];
    // Leaves slides 0 and 1 of four: the current slide drops from 3 to 1, and index 3 disappears
    // from the slide selection while 1 stays.
    store.change("Delete slides", () => void store.deck.slides.splice(2, 2));
    expect([store.cur, store.slideSel]).toEqual([1, [1]]);
    store.select(["a1", "b1"]);
    store.editing = { shape: "a1" };
    // Removes a1, which is both selected and being edited; the selection keeps b1 and the editing
    // ends.
    store.change("Delete", () => void store.slide!.shapes.splice(0, 1));
    expect(store.sel).toEqual(["b1"]);
    expect(store.editing).toBeUndefined();
    store.change("Delete all", () => void store.deck.slides.splice(0));
    // With no slides left the index rests at 0, although there is no slide there.
    expect([store.cur, store.slideSel, store.slide]).toEqual([0, [], undefined]);
  });

  it("clamps the master selection", () => {
    const { store } = storeOf();
    store.masterSel = { master: 0, layout: 10 };
    // Layouts 0 to 3 remain, so the selected index 10 comes down to 3.
    store.change("Drop layouts", () => void store.deck.masters[0]!.layouts.splice(4));
    expect(store.masterSel).toEqual({ master: 0, layout: 3 });
    store.masterSel = { master: 5, layout: 2 };
    // Called by hand because assigning the field does not clamp anything. A master out of range
    // falls back to master 0 itself, written as layout -1, and the old layout index is not carried
    // over.
    store.clamp();
    expect(store.masterSel).toEqual({ master: 0, layout: -1 });
  });

  it("runs the before-change hooks ahead of every outermost change, undo and redo; a hook's own change runs them once", () => {
    const { store } = storeOf();
    let pending = true;
    const hook = vi.fn(() => {
      if (!pending) return;
      // Cleared before the hook's own change, so the hook types only once. Without it, the undo
      // below would first push another "Typing" step.
      pending = false;
      store.change("Typing", () => void (store.slide!.name = "typed"));
    });
    store.beforeChange.add(hook);
    store.change("Move", move(store, "a0", 5));
    expect(store.undoStack.map((s) => s.label)).toEqual(["Typing", "Move"]);
    store.undo();
    store.redo();
    // Once each for the change, the undo and the redo; the hook's own change does not call it
    // again.
    expect(hook).toHaveBeenCalledTimes(3);
  });

  it("lets a change replace the whole deck", () => {
    const { store } = storeOf();
    store.change("Reorder", () => {
      // The replacement reuses the slides of the deck being changed, so the write on the next line
      // still works inside the same change.
      store.deck = { ...store.deck, slides: [...store.deck.slides].reverse() };
      store.deck.slides[0]!.name = "first";
    });
    expect(store.deck.slides.map((s) => s.id)).toEqual(["p2", "p1", "p0"]);
    expect(store.deck.slides[0]?.name).toBe("first");
    store.undo();
    expect(store.deck.slides.map((s) => s.id)).toEqual(["p0", "p1", "p2"]);
    // p2 is last again and has no name, so naming it in the replaced deck did not reach the record
    // kept for undo.
    expect(store.deck.slides[2]?.name).toBeUndefined();
  });

  it("shares untouched slides between steps and freezes what it keeps", () => {
    const { store } = storeOf(5);
    const third = store.deck.slides[3];
    store.change("Move", move(store, "a0", 5));
    // Identity is the point here: the live deck and both ends of the step hold one record for a
    // slide the change did not touch.
    expect(store.deck.slides[3]).toBe(third);
    expect(store.undoStack[0]?.before.slides[3]).toBe(third);
    expect(store.undoStack[0]?.after?.slides[3]).toBe(third);
    expect(Object.isFrozen(store.deck.slides[0]?.shapes[0])).toBe(true);
  });

  it("refuses a write through a record fetched before the change", () => {
    const { store } = storeOf();
    const stale = store.shape("a0")!;
    // The record is frozen and modules run in strict mode, so the assignment throws instead of
    // being ignored. The change then fails like any other and leaves no step.
    expect(() => store.change("Stale", () => void (stale.x = 9))).toThrow(TypeError);
    expect(store.shape("a0")?.x).toBe(0);
    expect(store.undoStack).toHaveLength(0);
  });

  it("tryChange shows a failure's message, or the general one, and says whether it ran", () => {
    const { store } = storeOf();
    expect(store.tryChange("Move", move(store, "a0", 5))).toBe(true);
    expect(
      store.tryChange("Bad", () => {
        throw new Error("The table is too big.");
      }),
    ).toBe(false);
    expect(store.toast).toBe("The table is too big.");
    expect(
      store.tryChange("Bad", () => {
        // A thrown string is not an error with a message, so its text is not shown and the general
        // message takes its place.
        throw "no message";
      }),
    ).toBe(false);
    expect(store.toast).toBe("That could not be done.");
  });
});

describe("a deck marked final", () => {
  it("runs and undoes only changes whose label begins with !", () => {
    const { store } = storeOf();
    // Allowed without the mark, since the deck is not final yet when this change starts.
    store.change("Mark final", () => void (store.deck.final = true));
    const before = undoSnapshot(store.deck);
    // Only a part of the error's message is matched; the toast below is compared with the full
    // text.
    expect(() => store.change("Move slides", () => void store.deck.slides.reverse())).toThrow("final");
    expect(store.toast).toBe(finalMessage);
    expect(undoSnapshot(store.deck)).toBe(before);
    expect(store.tryChange("Move slides", () => store.deck.slides.reverse())).toBe(false);
    store.change(
      "!Collapse",
      () => void store.deck.sections.push({ id: "x1", name: "S", first: "p0", collapsed: true }),
    );
    expect(store.undoLabel()).toBe("Collapse");
    // The step keeps the "!" in its label, while the text offered for undo leaves it out.
    expect(store.undoStack.at(-1)?.label).toBe("!Collapse");
  });
});

describe("media", () => {
  it("adds bytes once per type and content, outside undo, under the counted id", () => {
    const { store, scheduler } = storeOf();
    const png = new Uint8Array([1, 2, 3]);
    const id = store.addMedia("image/png", "a.png", png);
    // The id joins a running number and the clock in base 36: 1000 is 27 * 36 + 28, written "rs",
    // so the first item is m1_rs.
    expect(id).toBe(`m1_${(1000).toString(36)}`);
    // A separate array with the same bytes and another name finds the first item: type and content
    // decide, the name does not.
    expect(store.addMedia("image/png", "copy.png", new Uint8Array([1, 2, 3]))).toBe(id);
    scheduler.advance(5);
    // The same bytes under another type make a new item. Its number is 2, so the repeated picture
    // above used none up, and 1005 reads "rx" in base 36.
    const jpeg = store.addMedia("image/jpeg", "a.jpg", png);
    expect(jpeg).toBe(`m2_${(1005).toString(36)}`);
    expect(store.addMedia("image/png", "b.png", new Uint8Array([1, 2, 4]))).toMatch(/^m3_/);
    expect(store.undoStack).toHaveLength(0);
    expect(store.deck.media[id]?.data).toBe(png);
  });

  it("never overwrites an item whose id the count would give", () => {
    const { store } = storeOf();
    // The loaded table will hold one item, so the next number is 2 and the clock still says 1000:
    // the plain id would be exactly this one.
    const taken = `m2_${(1000).toString(36)}`;
    store.load(
      { ...deckOf(1), media: { [taken]: { id: taken, type: "a/b", name: "x", data: new Uint8Array([7]) } } },
      "D",
    );
    const id = store.addMedia("a/b", "y", new Uint8Array([8]));
    expect(id).not.toBe(taken);
    expect(store.deck.media[taken]?.data[0]).toBe(7);
  });

  it("keeps media through undo, redo and a rolled-back change, and never copies the bytes into steps", () => {
    const { store } = storeOf();
    const big = new Uint8Array(1024);
    let id = "";
    store.change("Insert picture", () => {
      id = store.addMedia("image/png", "p.png", big);
      store.slide!.shapes.push({ id: "pic", kind: "picture", name: "P", x: 0, y: 0, w: 1, h: 1, media: id });
    });
    let lost = "";
    expect(() =>
      store.change("Fail", () => {
        // Added inside a change that then throws. The rollback covers the document, not the media
        // table, so the item must still be there below.
        lost = store.addMedia("image/gif", "g.gif", new Uint8Array([1]));
        throw new Error("x");
      }),
    ).toThrow();
    // The failed change left no step, so this takes back the inserted picture.
    store.undo();
    expect(store.shape("pic")).toBeUndefined();
    expect(Object.keys(store.deck.media).sort()).toEqual([id, lost].sort());
    store.redo();
    // The redone shape refers to this id again, and the bytes are the same array as before the
    // undo.
    expect(store.deck.media[id]?.data).toBe(big);
    for (const step of store.undoStack) {
      expect("media" in step.before).toBe(false);
      // `after` may be missing on a step, and `in` would throw on undefined, hence the empty
      // object.
      expect("media" in (step.after ?? {})).toBe(false);
    }
  });

  it("keeps the kept package parts through undo", () => {
    const { store } = storeOf();
    const parts = { "ppt/tags/tag1.xml": new Uint8Array([1]) };
    store.change("Move", move(store, "a0", 5));
    // Set outside any change and later than the step, so the step knows nothing of these parts;
    // undo has to carry them over from the present deck.
    store.deck = { ...store.deck, extraParts: parts };
    store.undo();
    expect(store.deck.extraParts).toBe(parts);
  });

  it("idsInHistory finds the media ids that steps still refer to", () => {
    const { store } = storeOf();
    store.change("Insert", () => {
      store.slide!.shapes.push({
        id: "pic",
        kind: "picture",
        name: "P",
        x: 0,
        y: 0,
        w: 1,
        h: 1,
        media: "m1_a",
      });
    });
    // The picture was pushed last, so `pop` removes it and only the steps still mention m1_a.
    store.change("Delete", () => void store.slide!.shapes.pop());
    // No media item was ever added under this id: what counts is a reference in a step, not an
    // entry in the table.
    expect(idsInHistory(store, ["m1_a", "m2_b"])).toEqual(new Set(["m1_a"]));
    // Loading clears the stacks, even with the same deck, so no step is left to refer to anything.
    store.load(store.deck, "x");
    expect(idsInHistory(store, ["m1_a"])).toEqual(new Set());
  });
});

describe("direct edits", () => {
  it("change the deck without a step, and undo restores the states of the history", () => {
    const { store, emits } = storeOf();
    store.change("Move", move(store, "a0", 5));
    store.direct((deck) => {
      deck.props.modified = "2024-01-01T00:00:00Z";
    });
    expect(store.deck.props.modified).toBe("2024-01-01T00:00:00Z");
    expect(store.undoStack).toHaveLength(1);
    // The one emit belongs to the move; a direct edit does not tell the listeners.
    expect(emits).toHaveBeenCalledTimes(1);
    store.undo();
    // The state before the move had no such date, so undo removes the direct edit as well.
    expect(store.deck.props.modified).toBeUndefined();
  });

  it("leave the deck as it was when they throw", () => {
    const { store } = storeOf();
    const deck = store.deck;
    expect(() =>
      store.direct((d) => {
        d.w = 5;
        throw new Error("x");
      }),
    ).toThrow("x");
    // The same object as before, not an equal one: the half-made edit is thrown away.
    expect(store.deck).toBe(deck);
  });
});

describe("state calls", () => {
  it("gives the same initial value at every read of a state never set, and telling nothing", () => {
    const { store, emits } = storeOf();
    // The initial function makes a new array at each call, so reading the same one twice proves
    // that the store keeps the first result.
    const lists = defineState<readonly string[]>("test.initialOnce", () => []);
    const first = store.state(lists);
    expect(store.state(lists)).toBe(first);
    // Setting the value already held counts as no change and emits nothing.
    store.setState(lists, first);
    expect(emits).not.toHaveBeenCalled();
    store.setState(lists, ["a"]);
    expect(store.state(lists)).toEqual(["a"]);
    expect(emits).toHaveBeenCalledTimes(1);
  });

  it("load resets the document state, strips known extensions and runs the after-load hooks", () => {
    const { store, emits } = storeOf();
    store.change("Move", move(store, "a0", 5));
    store.goto(2);
    store.view.mode = "master";
    store.view.grid = true;
    store.setState(penState, 1);
    store.tool = "text";
    // The check inside the hook shows the order: the old history is gone by the time the hook
    // runs.
    const hook = vi.fn(() => expect(store.undoStack).toHaveLength(0));
    store.afterLoad.add(hook);
    store.load(deckOf(2), "Quarterly.PPTX", "/d/Quarterly.pptx", "h");
    expect(store).toMatchObject({
      cur: 0,
      slideSel: [0],
      sel: [],
      masterSel: { master: 0, layout: 0 },
      tool: "text",
    });
    // Only part of the view is reset: the mode returns to normal while the grid stays on, as do
    // the tool and the registered state.
    expect(store.view).toMatchObject({ mode: "normal", grid: true });
    expect(store.state(penState)).toBe(1);
    expect(store.file).toEqual({
      name: "Quarterly",
      path: "/d/Quarterly.pptx",
      dirty: false,
      lastSaved: undefined,
      handle: "h",
    });
    expect(store.canRedo() || store.canUndo()).toBe(false);
    expect(hook).toHaveBeenCalledOnce();
    expect(emits).toHaveBeenCalled();
  });

  // Only a known extension at the very end is removed, in either case: "a.b.potx" keeps its inner
  // dot, and "Deck.pptx.bak" stays whole.
  it.each([
    ["Deck.pptx", "Deck"],
    ["Deck.PPSX", "Deck"],
    ["a.b.potx", "a.b"],
    ["x.pptm", "x"],
    ["x.odp", "x"],
    ["x.mpdr", "x"],
    ["x.Json", "x"],
    ["notes.txt", "notes.txt"],
    ["Deck.pptx.bak", "Deck.pptx.bak"],
  ])("load names %s as %s", (name, shown) => {
    const { store } = storeOf();
    store.load(deckOf(1), name);
    expect(store.file.name).toBe(shown);
  });

  // The deck has slides 0 to 2, so 5 is cut to 2 and -3 raised to 0; 1.7 loses its fraction and
  // NaN falls back to 0.
  it.each([
    [5, 2],
    [-3, 0],
    [1.7, 1],
    [Number.NaN, 0],
  ])("goto(%d) selects slide %d alone and clears shapes and editing", (index, cur) => {
    const { store } = storeOf();
    store.select(["a0"]);
    store.editing = { shape: "a0" };
    store.goto(index);
    expect([store.cur, store.slideSel, store.sel, store.editing]).toEqual([cur, [cur], [], undefined]);
  });

  it("keeps a state nothing draws from without telling the listeners, and a later set still redraws", () => {
    const { store, emits } = storeOf();
    store.keepState(penState, 4);
    expect(store.state(penState)).toBe(4);
    expect(emits).not.toHaveBeenCalled();
    // The new value differs from the one kept quietly, so this call does emit.
    store.setState(penState, 5);
    expect(emits).toHaveBeenCalledTimes(1);
  });

  it("goto does nothing on a deck without slides", () => {
    const { store, emits } = storeOf();
    store.load({ ...deckOf(1), slides: [] }, "E");
    // Forgets the emits made by loading, so that only `goto` is judged.
    emits.mockClear();
    store.goto(0);
    expect(emits).not.toHaveBeenCalled();
    expect(store.surface()).toBeUndefined();
    expect(store.shapes()).toEqual([]);
  });

  it("finds the surface, its shapes and a shape's parent list", () => {
    const { store } = storeOf();
    expect(store.surface()).toEqual({ kind: "slide", slide: store.deck.slides[0] });
    // A top-level shape has no group, and its list is the slide's own array.
    expect(store.parentList("a0")).toEqual({ list: store.slide!.shapes, group: undefined });
    const group = store.shape("g") as GroupShape;
    expect(store.parentList("gc")).toEqual({ list: group.children, group });
    expect(store.parentList("zz")).toBeUndefined();
    store.select(["gc", "zz", "a0"]);
    // Unknown ids are skipped, shapes inside groups are found, and the order is that of the
    // selection.
    expect(store.selected().map((s: Shape) => s.id)).toEqual(["gc", "a0"]);
    // Two shapes are found, and `one` answers only for a single one.
    expect(store.one()).toBeUndefined();
    store.select(["gc"]);
    expect(store.one()?.id).toBe("gc");
    const master = store.deck.masters[0]!;
    store.view.mode = "master";
    store.masterSel = { master: 0, layout: 1 };
    expect(store.surface()).toEqual({ kind: "layout", master, layout: master.layouts[1] });
    // Layout -1 stands for the master itself.
    store.masterSel = { master: 0, layout: -1 };
    expect(store.shapes()).toBe(master.shapes);
    // A layout that does not exist falls back to its master, whereas a master that does not exist,
    // as below, gives no surface at all.
    store.masterSel = { master: 0, layout: 99 };
    expect(store.surface()?.kind).toBe("master");
    store.masterSel = { master: 3, layout: 0 };
    expect(store.surface()).toBeUndefined();
    expect(store.masterOf(store.deck.slides[0]!).layout.id).toBe(store.deck.slides[0]?.layout);
  });

  it("notify shows a message, restarting its timer, and clears it when the timer fires", () => {
    const { store, scheduler, emits } = storeOf();
    store.notify("One");
    scheduler.advance(3000);
    // Comes while the first message is still up and starts a new wait of 1000 ms, counted from
    // now.
    store.notify("Two", 1000);
    expect(store.toast).toBe("Two");
    scheduler.advance(999);
    expect(store.toast).toBe("Two");
    scheduler.advance(1);
    expect(store.toast).toBeUndefined();
    // The first message's timer was cancelled when the second came, so nothing is left to clear a
    // later message too early.
    expect(scheduler.pending()).toBe(0);
    // Two messages shown and one cleared.
    expect(emits).toHaveBeenCalledTimes(3);
  });

  it("subscribe and getVersion work unbound; emit calls listeners in order", () => {
    const { store } = storeOf();
    // Taken off the store and called without it, which works only if they do not depend on `this`
    // at the call.
    const { subscribe, getVersion } = store;
    const calls: number[] = [];
    const off = subscribe(() => calls.push(1));
    subscribe(() => calls.push(2));
    store.emit();
    off();
    store.emit();
    expect(calls).toEqual([1, 2, 2]);
    // The version went up once per emit, whether or not a listener had left in between.
    expect(getVersion()).toBe(2);
  });

  it("undo and redo with empty stacks change nothing", () => {
    const { store, emits } = storeOf();
    store.undo();
    store.redo();
    expect(emits).not.toHaveBeenCalled();
    // An undo without a step must not mark the file dirty either.
    expect(store.file.dirty).toBe(false);
  });
});

// The store must behave exactly as the plain design that snapshots the whole deck as text around each change.
describe("against the snapshot-text model", () => {
  type Op =
    | { t: "move"; slide: number; x: number }
    | { t: "same"; slide: number }
    | { t: "addSlide" }
    | { t: "dropSlide"; slide: number }
    | { t: "fail"; slide: number }
    | { t: "nested"; slide: number; x: number }
    | { t: "media"; inChange: boolean; byte: number }
    | { t: "undo" }
    | { t: "redo" };

  // The ranges are small on purpose of the checks below: x from 0 to 3 often repeats the present
  // value, giving changes without effect, and three possible bytes make repeated media common.
  const opArb: fc.Arbitrary<Op> = fc.oneof(
    fc.record({ t: fc.constant("move" as const), slide: fc.nat(4), x: fc.integer({ min: 0, max: 3 }) }),
    fc.record({ t: fc.constant("same" as const), slide: fc.nat(4) }),
    fc.constant({ t: "addSlide" as const }),
    fc.record({ t: fc.constant("dropSlide" as const), slide: fc.nat(4) }),
    fc.record({ t: fc.constant("fail" as const), slide: fc.nat(4) }),
    fc.record({ t: fc.constant("nested" as const), slide: fc.nat(4), x: fc.integer({ min: 0, max: 3 }) }),
    fc.record({ t: fc.constant("media" as const), inChange: fc.boolean(), byte: fc.nat(2) }),
    fc.constant({ t: "undo" as const }),
    fc.constant({ t: "redo" as const }),
  );

  // Applied both to the store's deck inside a change and to the model's plain deck, so it may use
  // only ordinary writes.
  function edit(deck: Deck, op: Op): void {
    // Wraps the number to the slides there are: 4 with three slides means slide 1. `Math.max`
    // avoids a remainder by 0, and an empty deck gives no slide, so the edit does nothing.
    const slide = "slide" in op ? deck.slides[op.slide % Math.max(1, deck.slides.length)] : undefined;
    const first = slide?.shapes[0];
    switch (op.t) {
      case "move":
      case "nested":
        if (first) first.x = op.x;
        break;
      case "same":
        if (first) first.x = first.x + 0;
        break;
      case "addSlide":
        deck.slides.push({
          id: `n${deck.slides.length}`,
          layout: "l",
          shapes: [rect("n")],
          notes: { paras: [] },
          animations: [],
        });
        break;
      case "dropSlide":
        if (slide) deck.slides.splice(deck.slides.indexOf(slide), 1);
        break;
      case "fail":
        // Writes before throwing, so that there is usually something to roll back; the error comes
        // even when there is no shape.
        if (first) first.x = 42;
        throw new Error("x");
    }
  }

  it("gives the same decks, steps and dirty flags", () => {
    fc.assert(
      fc.property(fc.array(opArb, { maxLength: 40 }), (ops) => {
        const initial = deckOf(3);
        // The model: a plain mutable deck, text snapshots around each change.
        const model = {
          deck: structuredClone(initial),
          undo: [] as string[][],
          redo: [] as string[][],
          dirty: false,
        };
        const store = new EditorStore(initial, { scheduler: manualScheduler() });
        const restore = (text: string) => {
          // The snapshot text has no media, so the present table is carried over, just as the
          // store keeps its media through undo.
          model.deck = { ...JSON.parse(text), media: model.deck.media };
        };
        for (const op of ops) {
          if (op.t === "undo" || op.t === "redo") {
            const [from, to] = op.t === "undo" ? [model.undo, model.redo] : [model.redo, model.undo];
            const step = from.pop();
            if (step) {
              to.push(step);
              // A model step is [label, before, after]: undo returns to entry 1, redo goes to
              // entry 2.
              restore(step[op.t === "undo" ? 1 : 2] as string);
              model.dirty = true;
            }
            // The operation's name is also the method's name. It is called with empty stacks too,
            // where the model does nothing.
            store[op.t]();
          } else if (op.t === "media" && !op.inChange) {
            const id = store.addMedia("a/b", "n", new Uint8Array([op.byte]));
            // The store chooses the id, so the model copies the item under it. A repeated byte
            // returns the old id and writes the same entry again.
            model.deck.media[id] = store.deck.media[id]!;
          } else {
            const label = op.t;
            const before = undoSnapshot(model.deck);
            let mediaId = "";
            try {
              if (op.t === "media") {
                store.change(
                  label,
                  () => void (mediaId = store.addMedia("a/b", "n", new Uint8Array([op.byte]))),
                );
              } else if (op.t === "nested") {
                store.change(label, () => store.change("inner", () => edit(store.deck, op)));
              } else {
                store.change(label, () => edit(store.deck, op));
              }
              // Reached only when the store's change did not throw; after a "fail" the model goes
              // straight to the restore below.
              if (op.t !== "media") edit(model.deck, op);
            } catch {
              restore(before);
            }
            // Outside the `try`, because media added in a change stays whatever happens to the
            // document.
            if (mediaId) model.deck.media[mediaId] = store.deck.media[mediaId]!;
            const after = undoSnapshot(model.deck);
            // The model's whole rule for a step: the text differs. Repeated values, added media
            // and rolled-back failures leave it equal, so redo and the dirty flag stay untouched.
            if (after !== before) {
              model.undo.push([label, before, after]);
              // Keeps the model complete, though runs of at most 40 operations do not reach the
              // limit of 300.
              if (model.undo.length > maxUndoSteps) model.undo.shift();
              model.redo = [];
              model.dirty = true;
            }
          }
          // Compared after each operation rather than at the end, and as plain text, so the order
          // of keys has to match as well.
          expect(undoSnapshot(store.deck)).toBe(undoSnapshot(model.deck));
          expect(Object.keys(store.deck.media).sort()).toEqual(Object.keys(model.deck.media).sort());
          expect(store.undoStack.map((s) => s.label)).toEqual(model.undo.map((s) => s[0]));
          expect(store.redoStack.map((s) => s.label)).toEqual(model.redo.map((s) => s[0]));
          expect(store.undoStack.map((s) => undoSnapshot(s.before))).toEqual(model.undo.map((s) => s[1]));
          expect(store.file.dirty).toBe(model.dirty);
        }
      }),
      { numRuns: 150 },
    );
  });
});

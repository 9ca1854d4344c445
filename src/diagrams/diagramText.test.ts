// The text pane's keys and buttons, and its typing: shown at once, committed as one "Diagram text" step per
// pause, taken in before any other change.
import { describe, expect, it } from "vitest";
import { EditorStore, manualScheduler } from "../core/index";
import type { DiagramShape, Shape } from "../model/index";
import { newDeck } from "../model/index";
import { diagramTextCommitMs, diagramTyping } from "./diagramTyping";
import { paneKeyAction, runPaneAction } from "./paneActions";
import { testDiagram, testNodes } from "./testing/testDiagrams";

/**
 * Builds just the event fields passed to `paneKeyAction`; modifiers left out become false, not
 * undefined.
 */
const key = (
  k: string,
  mods: { shift?: boolean; alt?: boolean; ctrl?: boolean; composing?: boolean } = {},
) => ({
  key: k,
  shiftKey: !!mods.shift,
  altKey: !!mods.alt,
  ctrlKey: !!mods.ctrl,
  isComposing: !!mods.composing,
});

describe("the item fields' keys", () => {
  // Each row holds the key, whether the field is empty, the number of items and the action wanted.
  // Undefined means the pane claims no action: so for Enter while an input method is composing,
  // for Ctrl+Enter, and for Backspace in a field with text or in the only item.
  it.each([
    [key("Tab"), false, 3, "demote"],
    [key("Tab", { shift: true }), false, 3, "promote"],
    [key("Enter"), false, 3, "add"],
    [key("Enter", { shift: true }), false, 3, "addBefore"],
    [key("Backspace"), true, 3, "remove"],
    [key("Backspace"), true, 1, undefined],
    [key("Backspace"), false, 3, undefined],
    [key("ArrowUp", { alt: true }), false, 3, "moveUp"],
    [key("ArrowDown", { alt: true }), false, 3, "moveDown"],
    [key("ArrowUp"), false, 3, "prev"],
    [key("ArrowDown"), false, 3, "next"],
    [key("Enter", { ctrl: true }), false, 3, undefined],
    [key("Enter", { composing: true }), false, 3, undefined],
    [key("a"), false, 3, undefined],
  ])("%o in a field (empty %s, %i items) → %s", (e, empty, count, want) => {
    expect(paneKeyAction(e, empty, count)).toBe(want);
  });
});

/**
 * Levels left out give a flat list, shown by `outline` as "A0 B0 C0".
 */
const list = (texts: string[], levels: number[] = [], extra: Partial<DiagramShape> = {}): DiagramShape =>
  testDiagram("basicList", testNodes(texts, levels), extra);

/**
 * Serves as a kept drawing, to see when an edit drops it and undo restores it.
 */
const cachedBox: Shape = { id: "c", kind: "shape", name: "Cached", x: 1, y: 2, w: 3, h: 4 };

/**
 * Time moves only through `clock.advance`, so the commit after a pause is tested without waiting.
 * Nothing is selected, because the pane's actions and typing are given the diagram's id.
 */
function storeWith(d: DiagramShape) {
  const deck = newDeck();
  const slide = deck.slides[0];
  if (slide) slide.shapes = [d];
  const clock = manualScheduler();
  const store = new EditorStore(deck, { scheduler: clock });
  return { store, clock };
}

/**
 * Writes each node as its text followed by its level, with "_" for an empty text: "A0 B1 _0" is A
 * at level 0, B at level 1 and an empty item at level 0.
 */
const outline = (s: EditorStore) =>
  (s.shape("dg") as DiagramShape).nodes.map((n) => `${n.text || "_"}${n.level}`).join(" ");

describe("the pane's actions", () => {
  // Each row gives the action, the index it acts on, the outline afterwards, the index to focus
  // and the undo label. An undefined label means that no step was recorded; the focus then stays
  // at the same index.
  it.each([
    ["Tab on the first item does nothing", "demote", 0, "A0 B0 C0", 0, undefined],
    ["Tab on the second item of a flat list demotes it", "demote", 1, "A0 B1 C0", 1, "Demote"],
    ["Shift+Tab on a top-level item does nothing", "promote", 2, "A0 B0 C0", 2, undefined],
    ["Shift+Enter on the first item adds one before it", "addBefore", 0, "_0 A0 B0 C0", 0, "Add item"],
    ["Enter adds one after the item", "add", 1, "A0 B0 _0 C0", 2, "Add item"],
    ["Alt+Up moves the item up", "moveUp", 2, "A0 C0 B0", 1, "Move up"],
    ["Alt+Down on the last item does nothing", "moveDown", 2, "A0 B0 C0", 2, undefined],
    ["removing an item focuses the one before", "remove", 2, "A0 B0", 1, "Remove item"],
    ["removing the first item focuses the new first", "remove", 0, "B0 C0", 0, "Remove item"],
  ] as const)("%s", (_, action, at, want, focus, label) => {
    const { store } = storeWith(list(["A", "B", "C"]));
    expect(runPaneAction(store, "dg", action, at)).toBe(focus);
    expect(outline(store)).toBe(want);
    expect(store.undoLabel()).toBe(label);
  });

  it("the Remove item button removes the only item, leaving a diagram without nodes", () => {
    const { store } = storeWith(list(["Only"]));
    // Removing the only item still answers 0, though no item is left there; a second removal finds
    // nothing, answers undefined and records no step.
    expect(runPaneAction(store, "dg", "remove", 0)).toBe(0);
    expect((store.shape("dg") as DiagramShape).nodes).toEqual([]);
    expect(runPaneAction(store, "dg", "remove", 0)).toBeUndefined();
    expect(store.undoStack).toHaveLength(1);
    // Adding must work on an empty diagram too, or the pane could not fill it again; the new item
    // gets index 0.
    expect(runPaneAction(store, "dg", "add", 0)).toBe(0);
    expect(outline(store)).toBe("_0");
  });

  it("does nothing for a diagram that has gone, or on a deck marked as final", () => {
    const { store } = storeWith(list(["A", "B"]));
    // Undefined tells the caller that there is no item to focus, unlike a refused action on an
    // existing item, which returns its index.
    expect(runPaneAction(store, "gone", "add", 0)).toBeUndefined();
    store.deck = { ...store.deck, final: true };
    expect(runPaneAction(store, "dg", "add", 0)).toBeUndefined();
    expect(outline(store)).toBe("A0 B0");
  });
});

describe("typing in the pane", () => {
  it("shows each key at once and commits the run as one step after a pause; undo brings the drawing back", () => {
    const { store, clock } = storeWith(list(["A", "B"], [], { cached: [cachedBox] }));
    const typing = diagramTyping(store);
    // Three keys without a pause between them form one run, so they must end up in a single step.
    for (const t of ["Ax", "Axy", "Axyz"]) typing.type("dg", "n0", t);
    expect(outline(store)).toBe("Axyz0 B0");
    // The shape already holds the typed text while the undo stack is still empty; the step comes
    // only with the pause.
    expect(store.undoStack).toHaveLength(0);
    clock.advance(diagramTextCommitMs);
    expect(store.undoStack.map((u) => u.label)).toEqual(["Diagram text"]);
    expect((store.shape("dg") as DiagramShape).cached).toBeUndefined();
    expect(store.file.dirty).toBe(true);
    store.undo();
    expect(outline(store)).toBe("A0 B0");
    // The text and the drawing go back together, since the commit that dropped the drawing is the
    // same step.
    expect((store.shape("dg") as DiagramShape).cached).toEqual([cachedBox]);
    store.redo();
    expect(outline(store)).toBe("Axyz0 B0");
  });

  // Each row holds a name, what happens while text is waiting, and the undo labels expected
  // afterwards.
  it.each([
    ["another change", (s: EditorStore) => runPaneAction(s, "dg", "add", 0), ["Diagram text", "Add item"]],
    ["undo", (s: EditorStore) => s.undo(), []],
  ])("takes in waiting text before %s", (_, then, labels) => {
    const { store } = storeWith(list(["A", "B"]));
    diagramTyping(store).type("dg", "n1", "Bee");
    then(store);
    expect(store.undoStack.map((u) => u.label)).toEqual(labels);
    // For undo, the waiting text first becomes a step and is then undone itself, so it ends on the
    // redo stack and leaves the undo stack empty.
    expect(store.redoStack.map((u) => u.label)).toEqual(labels.length ? [] : ["Diagram text"]);
  });

  it("commits one item's text before typing goes on in another", () => {
    const { store, clock } = storeWith(list(["A", "B"]));
    const typing = diagramTyping(store);
    typing.type("dg", "n0", "A1");
    // Typing in a second item closes the first one's run at once, without the pause, hence two
    // steps after one advance.
    typing.type("dg", "n1", "B1");
    clock.advance(diagramTextCommitMs);
    expect(store.undoStack.map((u) => u.label)).toEqual(["Diagram text", "Diagram text"]);
    store.undo();
    // "A10" is the text "A1" at level 0: undo took back only the second item's run.
    expect(outline(store)).toBe("A10 B0");
  });

  it("records nothing when the text ends as it was", () => {
    const { store, clock } = storeWith(list(["A"]));
    const typing = diagramTyping(store);
    typing.type("dg", "n0", "AB");
    // The run is compared with the text it started from, so typing "AB" and then "A" again amounts
    // to no change.
    typing.type("dg", "n0", "A");
    clock.advance(diagramTextCommitMs);
    expect(store.undoStack).toHaveLength(0);
    expect(outline(store)).toBe("A0");
  });

  it("changes nothing on a deck marked as final", () => {
    const { store, clock } = storeWith(list(["A"]));
    store.deck = { ...store.deck, final: true };
    diagramTyping(store).type("dg", "n0", "AB");
    // The pause is still let pass, so that a commit left waiting would show in the outline.
    clock.advance(diagramTextCommitMs);
    expect(outline(store)).toBe("A0");
  });
});

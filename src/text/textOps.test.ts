/*
 * Runs the text operations against a store in two situations: shapes that are merely selected, and
 * a body being edited in a session. A case builds its store, selects a shape or starts editing,
 * calls an operation and then reads back the stored body, the undo steps or the selection. The
 * editing cases set the selection directly on the live session. The session is shared module
 * state, so it is reset after each case.
 */
import { afterEach, describe, expect, it } from "vitest";
import { rect, storeWith } from "../canvas/testing/testShapes";
import type { EditorStore } from "../core/index";
import type { AutoShape, Paragraph } from "../model/index";
import { startEditing } from "./editing";
import { activeSession, resetSessions, scheduleCommit } from "./editSession";
import { bodyString, P, PS } from "./testing/textFixtures";
import { insertText } from "./textEdit";
import {
  applyBodyProps,
  applyParaStyle,
  changeCase,
  currentParaStyle,
  insertTextAtCaret,
  selectedParas,
  shiftLevel,
  textSelection,
} from "./textOps";

afterEach(() => resetSessions());

/**
 * Looked up afresh on each call, so it shows the body as stored at that moment.
 */
const body = (store: EditorStore, id = "a") => (store.shape(id) as AutoShape).text;

describe("list levels", () => {
  // Neither paragraph has a margin of its own. The box goes from an effective 0 to 0 + 40; with ph
  // set, a margin is written only where the paragraph already has one.
  it.each([
    ["a text box moves its margin by 40 px a level", undefined, { level: 1, marginLeft: 40 }],
    ["a placeholder changes only the level", { type: "body" }, { level: 1 }],
  ])("%s", (_name, ph, want) => {
    const store = storeWith([
      rect("a", 0, 0, 200, 100, { text: { paras: [P("x")] }, ...(ph ? { ph } : {}) } as never),
    ]);
    store.select(["a"]);
    shiftLevel(store, 1);
    expect(body(store)?.paras[0]?.style).toEqual(want);
    expect(store.undoLabel()).toBe("Increase indent");
  });

  it("lowering to level 0 removes the level and never takes the margin below 0", () => {
    // The margin would be 20 - 40 = -20 and is held at 0. It stays as an explicit 0, while the
    // level key disappears.
    const store = storeWith([
      rect("a", 0, 0, 200, 100, { text: { paras: [PS({ level: 1, marginLeft: 20 }, "x")] } }),
    ]);
    store.select(["a"]);
    shiftLevel(store, -1);
    expect(body(store)?.paras[0]?.style).toEqual({ marginLeft: 0 });
    expect(store.undoLabel()).toBe("Decrease indent");
  });
});

describe("while editing", () => {
  // Leaving out the end makes the selection a caret at the start.
  function editing(paras: Paragraph[], start: [number, number], end = start) {
    const store = storeWith([rect("a", 0, 0, 400, 200, { text: { paras } })]);
    startEditing(store, { shape: "a" });
    const s = activeSession();
    if (!s) throw new Error("no session");
    s.sel = { start: { p: start[0], o: start[1] }, end: { p: end[0], o: end[1] } };
    return { store, s };
  }

  it("paragraph patches act on the selected paragraphs and receive the effective style", () => {
    const { store } = editing([P("a"), P("b"), P("c")], [0, 0], [1, 1]);
    const seen: unknown[] = [];
    applyParaStyle(store, (eff) => {
      seen.push(eff.marginLeft);
      return { align: "ctr" };
    });
    expect(body(store)?.paras.map((p) => p.style?.align)).toEqual(["ctr", "ctr", undefined]);
    // The patch function runs once for each selected paragraph, so the third one is never passed
    // to it.
    expect(seen).toEqual([0, 0]);
    expect(selectedParas(store)).toEqual([0, 1]);
    expect(currentParaStyle(store).align).toBe("ctr");
  });

  it("body settings commit the typing first, then change the box as their own step", () => {
    const { store, s } = editing([P("ab")], [0, 2]);
    insertText(s.paras, s.sel, "c");
    // The typed letter is so far only in the session's paragraphs and waiting to be committed.
    // applyBodyProps has to store it first, or both changes would share a step.
    scheduleCommit(s);
    applyBodyProps(store, { vAlign: "b" }, "Text alignment");
    expect(store.undoStack.map((u) => u.label)).toEqual(["Typing", "Text alignment"]);
    expect(body(store)?.vAlign).toBe("b");
    expect(bodyString(activeSession()?.paras ?? [])).toBe("abc");
  });

  it("change case over a selection keeps the selection", () => {
    const { store } = editing([P("make loud")], [0, 5], [0, 9]);
    changeCase(store, "upper");
    expect(bodyString(body(store)?.paras ?? [])).toBe("make LOUD");
    expect(textSelection(store)).toEqual({ start: { p: 0, o: 5 }, end: { p: 0, o: 9 } });
  });
});

describe("without a session", () => {
  it("inserted text goes to the end of the first selected body", () => {
    // The shape starts with no text, so the body and its first paragraph are made within the same
    // change.
    const store = storeWith([rect("a", 0, 0, 200, 100)]);
    store.select(["a"]);
    insertTextAtCaret(store, "Ω");
    expect(bodyString(body(store)?.paras ?? [])).toBe("Ω");
    expect(store.undoLabel()).toBe("Insert text");
  });

  // The operations return before opening a change, so not even an empty undo step appears.
  it("does nothing and stores nothing when no selected shape holds text", () => {
    const store = storeWith([
      { id: "p", kind: "picture", name: "p", media: "m", x: 0, y: 0, w: 5, h: 5 } as never,
    ]);
    store.select(["p"]);
    applyParaStyle(store, { align: "r" });
    insertTextAtCaret(store, "x");
    expect(store.undoStack).toHaveLength(0);
  });
});

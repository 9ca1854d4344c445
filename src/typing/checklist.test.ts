/*
 * Checks how checklist items are checked and unchecked, from one paragraph up to whole shapes and
 * an open editing session. Stores are built from rectangles with short texts, and results are read
 * back from the store's shapes and the labels on its undo stack. The editor code has to load
 * before any session starts, and sessions, cached preferences and stubbed globals are reset after
 * each test so that none leaks into the next.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { rect, storeWith } from "../canvas/testing/testShapes";
import type { EditorStore } from "../core/index";
import type { Paragraph } from "../model/index";
import { activeSession, loadTextEditor, resetSessions, startEditing } from "../text/index";
import { P, PS } from "../text/testing/textFixtures";
import { checkBox, checkedBox, setChecked, toggleCheckAt, toggleChecks } from "./checklist";
import { resetPrefsCache, savePrefs } from "./typingPrefs";

// Editing a shape's text needs the editor's code, which the page loads on first need.
beforeAll(() => loadTextEditor());

/**
 * Puts the box on the paragraph itself, which matters because shapes that are not being edited are
 * judged by the paragraph's own bullet.
 */
const item = (char: string, ...runs: Parameters<typeof P>) =>
  PS({ bullet: { type: "char", char } }, ...runs) as Paragraph;

/**
 * Gives one entry per paragraph, undefined where there is no character bullet, so plain paragraphs
 * can be seen to stay plain.
 */
const chars = (store: EditorStore, id: string) => {
  const s = store.shape(id);
  return s?.kind === "shape"
    ? s.text?.paras.map((p) => (p.style?.bullet as { char?: string })?.char)
    : undefined;
};

beforeEach(() => {
  // With no storage, preferences saved on the machine cannot decide whether text is struck
  // through; the cache must be cleared as well, or values from an earlier test would remain.
  vi.stubGlobal("localStorage", undefined);
  resetPrefsCache();
});
afterEach(() => {
  resetSessions();
  resetPrefsCache();
  vi.unstubAllGlobals();
});

describe("setChecked", () => {
  it("strikes the runs when checked and takes the strike off again, leaving line breaks alone", () => {
    // Covers three cases at once: a run with a style to keep, a line break to leave alone, and a
    // run with no style.
    const para = item(checkBox, { text: "a", style: { bold: true } }, { br: true, text: "" }, "b");
    setChecked(para, { type: "char", char: checkBox }, true, true);
    expect(para.style?.bullet).toEqual({ type: "char", char: checkedBox });
    expect(para.runs).toEqual([
      { text: "a", style: { bold: true, strike: "sng" } },
      { br: true, text: "" },
      { text: "b", style: { strike: "sng" } },
    ]);
    setChecked(para, { type: "char", char: checkedBox }, false, true);
    // The last run must lose its style key altogether, not keep an empty object, or it would
    // differ from its state before checking.
    expect(para.runs).toEqual([{ text: "a", style: { bold: true } }, { br: true, text: "" }, { text: "b" }]);
  });

  it("only changes the box without strike", () => {
    const para = item(checkBox, "a");
    setChecked(para, { type: "char", char: checkBox }, true, false);
    expect(para.runs).toEqual([{ text: "a" }]);
  });
});

describe("toggling items", () => {
  it("decides per selected shape: any unchecked item checks all, a fully checked shape unchecks all", () => {
    // Shape a is mixed, so both its items end up checked; shape b is fully checked, so it is
    // cleared in the same call.
    const store = storeWith([
      rect("a", 0, 0, 100, 100, {
        text: { paras: [item(checkedBox, "1"), item(checkBox, "2"), P("plain")] },
      }),
      rect("b", 200, 0, 100, 100, { text: { paras: [item(checkedBox, "3")] } }),
    ]);
    store.select(["a", "b"]);
    toggleChecks(store);
    expect(chars(store, "a")).toEqual([checkedBox, checkedBox, undefined]);
    expect(chars(store, "b")).toEqual([checkBox]);
    // Both shapes change within one undo step, whatever direction each one takes.
    expect(store.undoStack.map((u) => u.label)).toEqual(["Check items"]);
  });

  it("flips one item of a shape that is not being edited, as one step", () => {
    const store = storeWith([rect("a", 0, 0, 100, 100, { text: { paras: [P("x"), item(checkBox, "y")] } })]);
    savePrefs({ checkStrike: false });
    toggleCheckAt(store, "a", 1, false);
    expect(chars(store, "a")).toEqual([undefined, checkedBox]);
    // Paragraph 0 has no box and paragraph 5 does not exist. Both calls must return before opening
    // a change, so the undo stack still holds one entry.
    toggleCheckAt(store, "a", 0, false);
    toggleCheckAt(store, "a", 5, false);
    expect(store.undoStack.map((u) => u.label)).toEqual(["Check item"]);
  });

  it("while editing, toggles the caret paragraph and commits it as Check item, then Uncheck item", () => {
    const store = storeWith([rect("a", 0, 0, 100, 100, { text: { paras: [item(checkBox, "milk")] } })]);
    startEditing(store, { shape: "a" });
    // Guards the premise: without an open session the toggle would take the route for selected
    // shapes and record another label.
    expect(activeSession()).toBeDefined();
    toggleChecks(store);
    expect(chars(store, "a")).toEqual([checkedBox]);
    const shape = store.shape("a");
    expect(shape?.kind === "shape" && shape.text?.paras[0]?.runs).toEqual([
      { text: "milk", style: { strike: "sng" } },
    ]);
    toggleChecks(store);
    expect(chars(store, "a")).toEqual([checkBox]);
    // In a session the label follows the direction taken, and each toggle is a step of its own.
    expect(store.undoStack.map((u) => u.label)).toEqual(["Check item", "Uncheck item"]);
  });
});

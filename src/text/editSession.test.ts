/*
 * Runs the edit session against a store holding one rectangle, with the store's manual clock in
 * place of real time. Text is put into the session's working copy, and then the clock, an undo,
 * another change or a stop moves it into the deck, where the stored text and the undo labels are
 * compared. The session and the caret queue live at module level, so both are reset after each
 * test. The hook added in `setup` matters too: without it, typing would reach the deck only by the
 * timer or a direct commit.
 */
import { afterEach, describe, expect, it } from "vitest";
import { rect, storeWith } from "../canvas/testing/testShapes";
import type { ManualScheduler } from "../core/index";
import type { TextBody } from "../model/index";
import { startEditing, stopEditing } from "./editing";
import {
  activeSession,
  commitEdit,
  editBody,
  openSession,
  requestCaret,
  resetSessions,
  resyncSession,
  scheduleCommit,
} from "./editSession";
import { bodyString, P } from "./testing/textFixtures";
import { insertText } from "./textEdit";

const body = (...texts: string[]): TextBody => ({ paras: texts.map((t) => P(t)) });

function setup(text = "Hello") {
  const store = storeWith([rect("a", 10, 10, 300, 100, { text: body(text) })]);
  const clock = store.scheduler as ManualScheduler;
  startEditing(store, { shape: "a" });
  const s = activeSession();
  if (!s) throw new Error("no session");
  // Hooks the editor component installs for the store's lifetime.
  store.beforeChange.add(() => {
    // Committing clears `dirty` before it calls the store, so when that commit's own change runs
    // this hook, nothing is left to store and it does not recurse.
    if (activeSession()?.dirty) commitEdit();
  });
  return { store, clock, s };
}

/**
 * The working copy is edited in place and the deck is untouched until a commit. The end is a copy
 * of the caret so that the two ends of the selection never share one object.
 */
function type(s: NonNullable<ReturnType<typeof activeSession>>, text: string) {
  const caret = insertText(s.paras, s.sel, text);
  s.sel = { start: caret, end: { ...caret } };
  scheduleCommit(s);
}

/**
 * Reads the deck, not the working copy, so uncommitted typing does not show here.
 */
const stored = (store: ReturnType<typeof setup>["store"]) =>
  bodyString(editBody(store, { shape: "a" })?.body.paras ?? []);

afterEach(() => resetSessions());

describe("typing commit", () => {
  it("stores keys typed within 650 ms as one Typing step, and a later key as another", () => {
    const { store, clock, s } = setup("");
    for (const ch of "abc") {
      type(s, ch);
      clock.advance(200);
    }
    expect(store.undoStack).toHaveLength(0);
    // The keys came at 0, 200 and 400 ms and the loop left the clock at 600. Another 450 makes
    // 1050, exactly 650 after the last key.
    clock.advance(450);
    expect(store.undoStack.map((u) => u.label)).toEqual(["Typing"]);
    expect(stored(store)).toBe("abc");
    clock.advance(50);
    type(s, "d");
    clock.advance(650);
    expect(store.undoStack.map((u) => u.label)).toEqual(["Typing", "Typing"]);
    store.undo();
    expect(stored(store)).toBe("abc");
    store.undo();
    expect(stored(store)).toBe("");
  });

  it("on a final deck the store refuses and the working copy goes back to the stored text", () => {
    const { store, clock, s } = setup("Old");
    store.direct((deck) => {
      deck.final = true;
    });
    s.sel = { start: { p: 0, o: 3 }, end: { p: 0, o: 3 } };
    type(s, " and new");
    clock.advance(650);
    expect(store.toast).toMatch(/marked as final/);
    expect(bodyString(s.paras)).toBe("Old");
    // Typing took the caret to offset 11; once the paragraphs are back to "Old" it is clamped to
    // 3, the end of that text.
    expect(s.sel.start).toEqual({ p: 0, o: 3 });
    expect(store.undoStack).toHaveLength(0);
  });

  it("undo right after typing first commits the typing and then undoes exactly it", () => {
    const { store, s } = setup("x");
    type(s, "yz");
    // The clock has not moved, so the timer cannot have stored "yz"; the before-change hook does
    // it.
    store.undo();
    expect(stored(store)).toBe("x");
    expect(store.redoStack.map((u) => u.label)).toEqual(["Typing"]);
  });

  it("makes no step when the working copy equals the stored text", () => {
    const { store, clock, s } = setup("same");
    // A new object with the same content: the commit compares serialised text, so identity does
    // not count.
    s.paras = structuredClone(s.paras);
    scheduleCommit(s);
    clock.advance(700);
    expect(store.undoStack).toHaveLength(0);
  });

  it("never commits while a composition is open", () => {
    const { store, clock, s } = setup("");
    s.composing = true;
    type(s, "に");
    clock.advance(2000);
    expect(store.undoStack).toHaveLength(0);
    // The timer that ran out during the composition stored nothing and left the session dirty.
    // Clearing the flag starts no new timer, hence the explicit call.
    s.composing = false;
    scheduleCommit(s);
    clock.advance(650);
    expect(store.undoLabel()).toBe("Typing");
  });

  it("another change first stores the typing as its own step", () => {
    const { store, s } = setup("t");
    type(s, "u");
    store.change("Move", () => {
      const a = store.shape("a");
      if (a) a.x += 5;
    });
    expect(store.undoStack.map((u) => u.label)).toEqual(["Typing", "Move"]);
  });
});

describe("sessions", () => {
  it("reopening the same target keeps the uncommitted text and applies a queued caret request", () => {
    const { store, s } = setup("abc");
    type(s, "!");
    requestCaret({ shape: "a" }, { at: "all" });
    const again = openSession(store, { shape: "a" });
    expect(again).toBe(s);
    expect(bodyString(again.paras)).toBe("abc!");
    expect(again.want).toEqual({ at: "all" });
  });

  it("reloads a clean session after an undo changed its body, but never a dirty one", () => {
    const { store, clock, s } = setup("one");
    type(s, "two");
    clock.advance(650);
    store.undo();
    expect(resyncSession(s)).toBe(true);
    expect(bodyString(s.paras)).toBe("one");
    type(s, "X");
    store.direct((deck) => {
      const a = deck.slides[0]?.shapes[0];
      if (a?.kind === "shape" && a.text) a.text.paras = [P("elsewhere")];
    });
    // A dirty session is turned away before the stored text is even compared, so "X" is kept.
    expect(resyncSession(s)).toBe(false);
  });

  it("a target that was removed resolves to nothing and commits store nothing", () => {
    const { store, s } = setup("gone");
    store.change("Delete", () => {
      store.shapes().splice(0, 1);
    });
    type(s, "?");
    // The change runs but finds no body to write to, so the commit reports false and adds no step.
    expect(commitEdit()).toBe(false);
    expect(store.undoStack.map((u) => u.label)).toEqual(["Delete"]);
  });

  it("stopping commits and selects the edited shape", () => {
    const { store, s } = setup("a");
    type(s, "b");
    stopEditing(store);
    expect(store.editing).toBeUndefined();
    expect(store.sel).toEqual(["a"]);
    expect(store.undoLabel()).toBe("Typing");
  });

  it("a missing body is drawn as one empty paragraph and only created inside a change", () => {
    const store = storeWith([rect("b", 0, 0, 100, 50)]);
    const eb = editBody(store, { shape: "b" });
    expect(eb?.body.paras).toEqual([{ runs: [] }]);
    expect((store.shape("b") as { text?: unknown }).text).toBeUndefined();
  });
});

/*
 * Checks what becomes of keys pressed after editing has started from the canvas but before the
 * text editor is on screen. The key handler holds them for the shape being edited, takeHeldKeys
 * hands them out for one target and empties the list, and replayHeldKeys plays them into the
 * session in order. The held keys live outside the editor store and would outlast a test, so they
 * are cleared after each one.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { rect, storeWith } from "../canvas/testing/testShapes";
import type { EditorStore } from "../core/index";
import { keyPress } from "../core/index";
import type { Paragraph } from "../model/index";
import { startEditing } from "./editing";
import { loadTextEditor } from "./editorLoad";
import { replayHeldKeys } from "./keyReplay";
import { activeSession, resetSessions } from "./sessionWork";
import { P } from "./testing/textFixtures";
import { dropHeldKeys, editorAwaited, takeHeldKeys, textKeyHandler } from "./textKeys";

beforeAll(() => loadTextEditor());
afterEach(() => {
  // No target here has an empty name, and asking for another target drops what is held, so this
  // empties the list whichever shape it was for.
  takeHeldKeys("");
  resetSessions();
});

const press = (key: string, mods: { shift?: boolean; ctrl?: boolean; composing?: boolean } = {}) =>
  keyPress(
    {
      key,
      code: "",
      ctrlKey: !!mods.ctrl,
      metaKey: false,
      altKey: false,
      shiftKey: !!mods.shift,
      isComposing: !!mods.composing,
    },
    false,
  );

/** Each character a key of its own; "{Name}" a named key. */
const keysOf = (typed: string) =>
  (typed.match(/\{[A-Za-z]+\}|./gu) ?? []).map((k) => press(k.replace(/[{}]/g, "")));

function editedStore(...paras: Paragraph[]): EditorStore {
  const store = storeWith([rect("a", 0, 0, 400, 200, { text: { paras } })]);
  // Holding keys depends on the canvas having the focus: once it moves to a field, editorAwaited
  // is false.
  store.setFocus("canvas");
  return store;
}

/** Presses the keys on the canvas as the window's key listener would hand them over. */
const pressAll = (store: EditorStore, keys: ReturnType<typeof press>[]) =>
  keys.map((k) => textKeyHandler.when(store) && textKeyHandler.handle(store, k));

const textOf = (paras: readonly Paragraph[]) =>
  paras.map((p) => p.runs.map((r) => ("text" in r ? r.text : "\v")).join("")).join("\n");

describe("keys pressed before the editor is on screen", () => {
  it("are held only while editing has started from the canvas and no editor shows it", () => {
    const store = editedStore(P("x"));
    expect(editorAwaited(store)).toBe(false);
    startEditing(store, { shape: "a" });
    expect(editorAwaited(store)).toBe(true);
    store.setFocus("field");
    expect(editorAwaited(store)).toBe(false);
  });

  it.each([
    { what: "a letter", key: press("a"), held: true },
    { what: "Enter", key: press("Enter"), held: true },
    { what: "a shortcut", key: press("b", { ctrl: true }), held: true },
    { what: "Shift alone", key: press("Shift", { shift: true }), held: false },
    {
      what: "the paste shortcut, whose clipboard event must come",
      key: press("v", { ctrl: true }),
      held: false,
    },
    { what: "a key of a composition", key: press("a", { composing: true }), held: false },
  ])("$what: held $held", ({ key, held }) => {
    const store = editedStore(P("x"));
    startEditing(store, { shape: "a" });
    // True means the key was taken, and the list must agree: one key after true, none after false.
    expect(textKeyHandler.handle(store, key)).toBe(held);
    expect(takeHeldKeys("a::")).toHaveLength(held ? 1 : 0);
  });

  it("held for one target are dropped when another's editing starts holding keys", () => {
    const store = storeWith([rect("a", 0, 0, 100, 50), rect("b", 0, 100, 100, 50)]);
    store.setFocus("canvas");
    startEditing(store, { shape: "a" });
    pressAll(store, keysOf("ab"));
    startEditing(store, { shape: "b" });
    pressAll(store, keysOf("c"));
    // If the keys held for a had stayed, b would be handed all three and get text typed for
    // another shape.
    expect(takeHeldKeys("b::").map((k) => k.key)).toEqual(["c"]);
  });

  it("go on as they come for a target the editor has no place for, until it shows one", () => {
    const store = editedStore(P("x"));
    startEditing(store, { shape: "a" });
    pressAll(store, keysOf("ab"));
    // Besides discarding a and b, this stops the wait for shape a, so that later keys are no
    // longer held for it.
    dropHeldKeys({ shape: "a" });
    expect(editorAwaited(store)).toBe(false);
    // Taking the keys ends that state even though the list is empty, so this call has to come
    // before the last check, which expects keys to be awaited again.
    expect(takeHeldKeys("a::")).toEqual([]);
    expect(editorAwaited(store)).toBe(true);
  });

  it("are dropped when they were held for another target", () => {
    const store = editedStore(P("x"));
    startEditing(store, { shape: "a" });
    pressAll(store, keysOf("ab"));
    expect(takeHeldKeys("b::")).toEqual([]);
    // The call for the wrong target has already emptied the list, so even the right target gets
    // nothing now.
    expect(takeHeldKeys("a::")).toEqual([]);
  });

  const whole = { start: { p: 0, o: 0 }, end: { p: 0, o: 2 } };
  // In the first case cd makes abcd, three Backspaces leave a, and X gives aX, which comes out
  // right only if the keys play in order. The cases with a range start from a selection, so 2
  // replaces the characters at 4–7 and Delete clears both letters before z.
  it.each([
    { start: "ab", range: undefined, typed: "cd{Backspace}{Backspace}{Backspace}X", shows: "aX" },
    { start: "", range: undefined, typed: "Hi{Enter}there", shows: "Hi\nthere" },
    { start: "one two", range: { start: { p: 0, o: 4 }, end: { p: 0, o: 7 } }, typed: "2", shows: "one 2" },
    { start: "ab", range: whole, typed: "{Delete}z", shows: "z" },
  ])("play in order at the caret asked for: $typed on '$start'", ({ start, range, typed, shows }) => {
    const store = editedStore(P(start));
    startEditing(store, { shape: "a" }, range ? { range } : { at: "end" });
    // Every key must have been held; one let through would be absent from the replay.
    expect(pressAll(store, keysOf(typed)).every(Boolean)).toBe(true);
    const s = activeSession();
    if (!s) throw new Error("no session");
    // The editor takes the caret it was asked for as it first lays out, then plays what was held.
    if (range) s.sel = range;
    replayHeldKeys(s);
    expect(textOf(s.paras)).toBe(shows);
    // The replay has to use the keys up, or they could be played a second time.
    expect(takeHeldKeys("a::")).toEqual([]);
  });
});

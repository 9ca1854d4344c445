/*
 * Checks in a real browser which focus the store holds as elements gain and lose it, and what a
 * key press then does. The command and the key handler are registered once, while each test gets a
 * new tree, a new store and its own window listeners. `stop` has to run after each test, or the
 * old listeners would stay on the window and go on answering for an earlier store.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { userEvent } from "vitest/browser";
import { EditorStore, type Focus, registerCommands, registerKeyHandler } from "../core/index";
import { claimFocus, installShortcuts } from "./windowKeys";

const saved = vi.fn();
const listKeys = vi.fn();
let root: HTMLElement;
let store: EditorStore;
let stop: () => void;

beforeAll(() => {
  registerCommands([{ id: "file.save", label: "Save", keys: "Mod+S", run: saved }]);
  registerKeyHandler({
    id: "slideList",
    precedence: 20,
    when: (s) => s.focus === "slideList",
    handle: (_s, key) => {
      // Returning false leaves the key unused, so the browser's own action goes ahead; the ArrowUp
      // press below depends on it.
      if (key.text !== "ArrowDown") return false;
      listKeys();
      return true;
    },
  });
});

// A tiny window: a panel with a field, a drop-down list and a button, an editable box, and a list that says
// itself when it takes the focus, as the areas do.
beforeEach(() => {
  saved.mockClear();
  listKeys.mockClear();
  root = document.createElement("div");
  root.innerHTML = `
    <div class="panel"><input aria-label="Size" /><select aria-label="Font"><option>A</option></select>
      <button type="button">Bold</button></div>
    <div contenteditable="true" aria-label="Comment"></div>
    <div class="list" tabindex="0" aria-label="Slides"><div class="row" tabindex="-1">1</div></div>`;
  document.body.append(root);
  store = new EditorStore();
  const list = root.querySelector(".list") as HTMLElement;
  // focusin bubbles, so a focus on the row inside counts for the list. By then the window's
  // capture listener has set "panel", which this claim replaces.
  list.addEventListener("focusin", (e) => claimFocus(store, e, "slideList"));
  stop = installShortcuts(store);
});

afterEach(() => {
  stop();
  root.remove();
});

const el = (selector: string) => root.querySelector(selector) as HTMLElement;

describe("the focus the window gives", () => {
  it.each<[string, string, Focus]>([
    ["a text field", "input", "field"],
    ["a drop-down list", "select", "field"],
    ["editable content", "[contenteditable]", "field"],
    ["a button", "button", "panel"],
    ["an area that says what it is", ".row", "slideList"],
  ])("focusing %s gives %s", (_, selector, focus) => {
    el(selector).focus();
    expect(store.focus).toBe(focus);
  });

  it("gives the keys back to the canvas when the focused element goes or the focus goes nowhere", () => {
    el("button").focus();
    expect(store.focus).toBe("panel");
    // Relies on the browser sending a focusout without a relatedTarget when the focused element is
    // removed.
    el("button").remove();
    expect(store.focus).toBe("canvas");
    el("input").focus();
    el("input").blur();
    expect(store.focus).toBe("canvas");
  });

  it("lets no later handler of a focus event take the keys once a redraw in between moved the focus on", () => {
    // as the text editor takes its focus back when the canvas draws again
    const stopMoving = store.subscribe(() => {
      if (store.focus === "panel") el("input").focus();
    });
    el(".row").focus();
    stopMoving();
    expect(store.focus).toBe("field");
  });

  it("keeps every focus the dialog's while a dialog is open", () => {
    // No dialog needs to be drawn, as the window's listeners only look at whether `store.dialog`
    // is set.
    store.dialog = { id: "x", data: undefined };
    el("input").focus();
    expect(store.focus).toBe("dialog");
    el("input").blur();
    expect(store.focus).toBe("dialog");
  });
});

describe("the key listener", () => {
  it("runs what the focus gives the key, and stops the browser's own action", async () => {
    el(".row").focus();
    const seen: boolean[] = [];
    // Added to the window after the editor's listener, so it runs second and sees whether that one
    // prevented the default.
    const after = (e: KeyboardEvent) => seen.push(e.defaultPrevented);
    window.addEventListener("keydown", after);
    await userEvent.keyboard("{ArrowDown}{ArrowUp}");
    window.removeEventListener("keydown", after);
    expect(listKeys).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([true, false]);
  });

  it("leaves a press a field already used alone", async () => {
    // The input's handler runs before the press bubbles up to the window, where the listener finds
    // the default prevented and dispatches nothing.
    el("input").addEventListener("keydown", (e) => e.preventDefault());
    el("input").focus();
    await userEvent.keyboard("{Control>}s{/Control}");
    expect(saved).not.toHaveBeenCalled();
    // The same press from the button does save, so it was the input's handler that held the first
    // one back.
    el("button").focus();
    await userEvent.keyboard("{Control>}s{/Control}");
    expect(saved).toHaveBeenCalledTimes(1);
  });
});

/*
 * Checks when the canvas key handler is asked about a press and what it does with one. The cases
 * build a fresh store with shape "a" selected and a stub pane set in canvasPaneKeys, then call the
 * handler's when or handle directly, so no browser events take part. The stub's pasteSoon is a
 * spy, so the paste cases can count how often the system clipboard is asked for.
 */
import { describe, expect, it, vi } from "vitest";
import { type EditorStore, keyPress } from "../core/index";
import { canvasKeyHandler, canvasPaneKeys } from "./canvasKeys";
import { rect, storeWith } from "./testing/testShapes";

const press = (key: string, mods: { ctrlKey?: boolean; shiftKey?: boolean } = {}) =>
  keyPress({ key, code: "", ctrlKey: false, metaKey: false, altKey: false, shiftKey: false, ...mods }, false);

/** A slide with one shape selected and a canvas pane on screen. */
function onScreen() {
  const store = storeWith([rect("a", 0, 0, 10, 10)]);
  store.select(["a"]);
  const pasteSoon = vi.fn();
  // No drag is running here, so Escape would go on to the selection.
  store.setState(canvasPaneKeys, { dropDrag: () => false, pasteSoon });
  return { store, pasteSoon };
}

const takes = (store: EditorStore) => canvasKeyHandler.when(store);

describe("the canvas's keys", () => {
  it.each<[string, (s: EditorStore) => void, boolean]>([
    ["with the focus on the canvas", () => {}, true],
    ["with the focus on the slide list", (s) => s.setFocus("slideList"), false],
    ["with the focus in a panel", (s) => s.setFocus("panel"), false],
    ["in the master view", (s) => void (s.view.mode = "master"), true],
    ["in the slide sorter", (s) => void (s.view.mode = "sorter"), false],
    ["with a context menu open", (s) => void (s.menu = { x: 0, y: 0, kind: "shape", data: null }), false],
  ])("are asked %s: %s", (_, arrange, asked) => {
    const { store } = onScreen();
    arrange(store);
    expect(takes(store)).toBe(asked);
  });

  it("leaves every key when no canvas pane is on screen", () => {
    const { store } = onScreen();
    // Without a pane, handle returns before canvasKey, so the Escape that would otherwise clear
    // the selection leaves it alone.
    store.setState(canvasPaneKeys, undefined);
    expect(canvasKeyHandler.handle(store, press("Escape"))).toBe(false);
    expect(store.sel).toEqual(["a"]);
  });

  it.each<[string, boolean, number]>([
    ["with nothing edited", false, 1],
    ["while a text is edited", true, 0],
  ])(
    "Mod+V %s leaves the press to the browser and asks for the system clipboard %i times",
    (_, edited, asks) => {
      const { store, pasteSoon } = onScreen();
      if (edited) store.editing = { shape: "a" };
      // False in both rows, for different reasons: the paste branch returns it after pasteSoon,
      // while editing skips that branch and canvasKey declines the key.
      expect(canvasKeyHandler.handle(store, press("v", { ctrlKey: true }))).toBe(false);
      expect(pasteSoon).toHaveBeenCalledTimes(asks);
    },
  );

  it("types a letter into the selected shape", () => {
    const { store } = onScreen();
    expect(canvasKeyHandler.handle(store, press("x"))).toBe(true);
    expect(store.editing).toEqual({ shape: "a" });
  });
});

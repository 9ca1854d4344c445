/*
 * Checks the slide menu's items and the commands behind them on a store with four slides, a to d.
 * The menu tests set a selection and read which items are disabled; the move tests run a command
 * and read the new order of ids. The commands load their work on demand, so it is loaded before
 * the first test, and the tests can then read the deck right after a run without waiting.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { EditorStore, loadDeferredRuns, registerCommands } from "../core/index";
import { newDeck } from "../model/index";
import { slideCommands } from "../slides/index";
import { applyBackgroundToLayout } from "./shareCommandBodies";
import { slideMoveCommands } from "./shareCommandList";
import { slideMenuItems } from "./slideMoves";

// The two move commands run slide.move by its id, so the slide commands are registered along with
// them.
registerCommands([...slideCommands, ...slideMoveCommands]);
// Moving slides loads its work on first use.
beforeAll(() => loadDeferredRuns());

function fourSlides(): EditorStore {
  const deck = newDeck();
  const first = deck.slides[0];
  if (!first) throw new Error("no slide");
  deck.slides = ["a", "b", "c", "d"].map((id) => ({ ...first, id }));
  return new EditorStore(deck);
}

const disabled = (store: EditorStore) =>
  Object.fromEntries(slideMenuItems(store).map((i) => [i.label, !!i.disabled]));

describe("slide moves", () => {
  // Slides 2 and 3 of four already stand last, since 4 - 2 + 0 is 2 and 4 - 2 + 1 is 3. For 0 and
  // 2 neither check holds, so both moves stay enabled.
  it.each([
    [[0, 1], true, false],
    [[0, 2], false, false],
    [[2, 3], false, true],
  ])("with slides %j chosen: Move to start disabled %s, Move to end disabled %s", (sel, start, end) => {
    const store = fourSlides();
    store.slideSel = sel;
    expect(disabled(store)).toMatchObject({ "Move to start": start, "Move to end": end });
  });

  // Chosen slides keep their order among themselves. With none chosen the current slide, index 2,
  // moves, so c goes behind d.
  it.each([
    ["slide.moveToStart", [1, 3], ["b", "d", "a", "c"]],
    ["slide.moveToEnd", [0, 2], ["b", "d", "a", "c"]],
    ["slide.moveToEnd", [], ["a", "b", "d", "c"]],
  ])("%s with %j chosen", (id, sel, order) => {
    const store = fourSlides();
    store.cur = 2;
    store.slideSel = sel;
    // Were the id not found, the order would stay a, b, c, d, which no row expects.
    slideMoveCommands.find((c) => c.id === id)?.run(store);
    expect(store.deck.slides.map((s) => s.id)).toEqual(order);
  });
});

describe("Apply background to layout", () => {
  it("says so when the slide has no background of its own", () => {
    const store = fourSlides();
    expect(disabled(store)["Apply background to layout"]).toBe(true);
    applyBackgroundToLayout(store);
    expect(store.toast).toBe("This slide already uses its layout’s background.");
    expect(store.canUndo()).toBe(false);
  });
  it("copies the slide's background to its layout in one undo step", () => {
    const store = fourSlides();
    store.change("Background", () => {
      const s = store.deck.slides[0];
      if (s)
        s.background = {
          fill: { type: "solid", color: { rgb: "FF0000" } } as never,
          hideMasterGraphics: true,
        };
    });
    applyBackgroundToLayout(store);
    const layout = store.deck.masters[0]?.layouts.find((l) => l.id === store.deck.slides[0]?.layout);
    expect(layout?.background?.fill).toEqual(store.deck.slides[0]?.background?.fill);
    expect(layout?.hideMasterGraphics).toBe(true);
    expect(store.toast).toMatch(/^Background applied to the .+ layout\.$/);
    expect(store.undoLabel()).toBe("Apply background to layout");
  });
});

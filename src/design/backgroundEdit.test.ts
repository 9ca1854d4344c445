/*
 * Runs background edits against a real EditorStore and reads the result from the deck, the undo
 * stack and the toast. The cases cover a single fill, a live drag from first move to end, a drag
 * on a final deck, and a reset on a master. The drag cases need a background of the slide's own to
 * return to, so they start from storeWithPicture.
 */
import { describe, expect, it } from "vitest";
import { EditorStore, finalMessage } from "../core/index";
import type { Fill } from "../model/index";
import { newDeck } from "../model/index";
import { setBackgroundFill, startLiveDrag } from "./backgroundEdit";
import { backgroundTarget } from "./designScope";

const picture = (transparency?: number): Fill => ({
  type: "picture",
  media: "m1",
  mode: "stretch",
  ...(transparency === undefined ? {} : { transparency }),
});

/**
 * The setup goes through setBackgroundFill and so leaves an undo step behind, which is why the
 * drag test counts steps relative to a starting number.
 */
function storeWithPicture(): EditorStore {
  const store = new EditorStore(newDeck());
  setBackgroundFill(store, picture(), "Picture background");
  return store;
}

describe("background edits", () => {
  it("a fill set on a slide without its own background gives it one, over the inherited fill", () => {
    const store = new EditorStore(newDeck());
    expect(backgroundTarget(store)?.own).toBeUndefined();
    expect(backgroundTarget(store)?.inherited.fill).toEqual({ type: "solid", color: { theme: "bg1" } });
    setBackgroundFill(store, { type: "gradient", kind: "linear", angle: 90, stops: [] });
    expect(store.deck.slides[0]?.background?.fill.type).toBe("gradient");
    expect(store.undoLabel()).toBe("Background");
  });

  it("a transparency drag shows each position but lands as one undo step that undoes to the start", () => {
    const store = storeWithPicture();
    const steps = store.undoStack.length;
    const drag = startLiveDrag(store);
    for (const t of [0.1, 0.3, 0.5]) {
      drag.move(picture(t));
      // Read straight after each move, before `end`, to prove that the slide itself follows the
      // drag.
      expect(store.deck.slides[0]?.background?.fill.transparency).toBe(t);
    }
    drag.end(picture(0.5));
    expect(store.undoStack.length).toBe(steps + 1);
    expect(store.undoLabel()).toBe("Background");
    store.undo();
    // The starting picture has no transparency. Getting 0.3 or 0.5 here would mean that undo had
    // landed on a position within the drag.
    expect(store.deck.slides[0]?.background?.fill).toEqual(picture());
  });

  it("a deck marked final refuses the drag and keeps its background", () => {
    const store = storeWithPicture();
    store.direct((deck) => {
      deck.final = true;
    });
    const drag = startLiveDrag(store);
    drag.move(picture(0.4));
    // The move was already refused, so the end must also do nothing, even though it carries a new
    // fill.
    drag.end(picture(0.4));
    expect(store.deck.slides[0]?.background?.fill).toEqual(picture());
    expect(store.toast).toBe(finalMessage);
  });

  it("reset on a master puts back a solid bg1 fill", () => {
    const store = new EditorStore(newDeck());
    store.view.mode = "master";
    // A layout index of -1 selects the master itself and none of its layouts.
    store.masterSel = { master: 0, layout: -1 };
    setBackgroundFill(store, { type: "solid", color: "#FF0000" });
    const target = backgroundTarget(store);
    // Setting undefined clears a slide's own background, but a master has nothing to inherit from,
    // so it must end up with a concrete fill.
    store.change("Reset background", () => target?.set(store, undefined));
    expect(store.deck.masters[0]?.background).toEqual({ fill: { type: "solid", color: { theme: "bg1" } } });
  });
});

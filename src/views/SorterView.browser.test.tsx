/*
 * Runs the sorter in a real page and counts how often its thumbnails draw. The tests wait until
 * the first cards are there, reset the count, change the store and check how many draws follow:
 * none for a selection, one for an edited slide, and one for each slide when their master changes.
 * The last test holds back the browser's idle callbacks to show that cards far out of view are
 * drawn during idle time.
 */
import { render } from "preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EditorStore } from "../core/index";
import { type AutoShape, newDeck, newSlide } from "../model/index";
import { SorterThumb, SorterView } from "./SorterView";
import "./views.css";

let root: HTMLElement;

beforeEach(() => {
  root = document.createElement("div");
  root.style.cssText = "position: fixed; inset: 0; display: flex;";
  // small cards, so that every one lies in view and draws at once
  localStorage.setItem("mavrekpodra.sorterZoom", "110");
  document.body.append(root);
});

// Unmounts the view before its element goes, so its cleanup runs, and takes the spies off the
// shared prototype so that counts don't leak into the next test.
afterEach(() => {
  render(null, root);
  root.remove();
  vi.restoreAllMocks();
});

/**
 * Builds a deck of `n` slides that all use the same layout, and so the same master. The check on
 * the layout makes a changed default deck fail with a clear message.
 */
function storeOf(n: number): EditorStore {
  const deck = newDeck();
  const layout = deck.masters[0]?.layouts[1];
  if (!layout) throw new Error("no layout");
  deck.slides = Array.from({ length: n }, () => newSlide(layout));
  return new EditorStore(deck);
}

/**
 * Waits for an animation frame and then for one more task, which gives a scheduled redraw time to
 * finish before the draws are counted.
 */
const nextFrame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));

describe("sorter thumbnails", () => {
  it("redraw only the slide that changed, and none for a selection change", async () => {
    const store = storeOf(4);
    // The spy sits on the prototype, so it counts the draws of all thumbnails together.
    const draws = vi.spyOn(SorterThumb.prototype, "render");
    render(<SorterView store={store} />, root);
    await vi.waitFor(() => expect(root.querySelectorAll(".vw-card > svg").length).toBe(4));
    // Forgets the first drawing, so that only draws caused by the changes below are counted.
    draws.mockClear();

    store.update(() => {
      store.cur = 2;
      store.slideSel = [1, 2];
    });
    await nextFrame();
    expect(draws).not.toHaveBeenCalled();
    // The count line must follow the selection, which shows that the view itself did redraw while
    // its thumbnails did not.
    expect(root.querySelector(".vw-count")?.textContent).toBe("4 slides, 2 selected");

    store.change("Typing", () => {
      const title = store.deck.slides[3]?.shapes[0] as AutoShape;
      title.text = { paras: [{ runs: [{ text: "Changed" }] }] };
    });
    await nextFrame();
    expect(draws).toHaveBeenCalledTimes(1);
    expect(root.querySelectorAll(".vw-card")[3]?.textContent).toContain("Changed");
  });

  it("a master change redraws every slide on it", async () => {
    const store = storeOf(3);
    const draws = vi.spyOn(SorterThumb.prototype, "render");
    render(<SorterView store={store} />, root);
    await vi.waitFor(() => expect(root.querySelectorAll(".vw-card > svg").length).toBe(3));
    draws.mockClear();
    store.change("Background", () => {
      const m = store.deck.masters[0];
      if (m) m.background = { fill: { type: "solid", color: "#ff0000" } };
    });
    await nextFrame();
    // All three slides share the first master, so one changed background means exactly three
    // draws.
    expect(draws).toHaveBeenCalledTimes(3);
  });

  it("draws the cards far out of view ahead while the page is idle", async () => {
    const store = storeOf(120);
    // Idle time is held back at first, so what is drawn before it comes can be told from what it draws.
    const held: IdleRequestCallback[] = [];
    // Kept for two uses: to put the real function back, and to run the held callbacks later.
    const idle = window.requestIdleCallback;
    window.requestIdleCallback = ((cb: IdleRequestCallback) => {
      held.push(cb);
      return 0;
    }) as typeof window.requestIdleCallback;
    // One flag for each card in order, true once the card has an `svg` as a direct child.
    const drawn = () =>
      [...root.querySelectorAll(".vw-card")].map((c) => c.querySelector(":scope > svg") !== null);
    try {
      render(<SorterView store={store} />, root);
      await vi.waitFor(() => expect(drawn()[0]).toBe(true));
      // Far below the view, beyond what the cards coming near would draw.
      expect(drawn().filter(Boolean).length).toBeLessThan(120);
    } finally {
      // Put back by hand, even if a check above fails, because `restoreAllMocks` knows nothing of
      // a plain assignment.
      window.requestIdleCallback = idle;
    }
    // `splice(0)` empties the list and hands over its contents, and each held callback then gets
    // real idle time.
    for (const cb of held.splice(0)) window.requestIdleCallback(cb);
    await vi.waitFor(() => expect(drawn().every(Boolean)).toBe(true), { timeout: 15000 });
  });
});

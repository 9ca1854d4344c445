/*
 * Mounts the slide list on a real page and checks which thumbnails it draws, how keys, clicks and
 * menus change the store, and how sections and drags behave. Each test builds a store over a
 * generated deck, mounts it into a fresh root and reads the result from the DOM or the store.
 * Drawing is spread over animation frames, so tests of scrolling and of the margin wait for frames
 * before they count. The root and the shortcut remover are shared variables, set up and torn down
 * around each test.
 */
import { render } from "preact";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { EditorStore, loadDeferredRuns } from "../core/index";
import { type Deck, newDeck, newSlide } from "../model/index";
import { installShortcuts, useStore } from "../ui/index";
import { installSlides } from "./installSlides";
import { SlideListView } from "./SlideListView";
import "../app/app.css";

let root: HTMLElement;
/**
 * Starts as a function that does nothing, so the teardown can call it even if a test fails before
 * mounting.
 */
let stopKeys: () => void = () => {};

beforeAll(async () => {
  // The size is fixed because the list takes the window's height as its visible band until it has
  // measured itself.
  await page.viewport(1000, 700);
  installSlides();
  await loadDeferredRuns();
});

beforeEach(() => {
  root = document.createElement("div");
  // A bounded height makes the list scroll instead of growing with its rows.
  root.style.cssText = "height: 600px; display: flex;";
  document.body.append(root);
});

afterEach(() => {
  // Unmounting before the root is removed lets the components run their cleanups, such as dropping
  // observers and store hooks.
  render(null, root);
  root.remove();
  stopKeys();
});

/**
 * Replaces whatever slides the new deck came with, all on one layout; 0 gives a deck with no
 * slides.
 */
function deckOf(n: number): Deck {
  const deck = newDeck();
  const layout = deck.masters[0]!.layouts[1]!;
  deck.slides = Array.from({ length: n }, () => newSlide(layout));
  return deck;
}

function List({ store }: { store: EditorStore }) {
  useStore(store);
  return <SlideListView store={store} />;
}

/**
 * Rendering is synchronous, so the list element can be queried straight away, while its ordinary
 * effects have yet to run.
 */
function mount(store: EditorStore) {
  stopKeys = installShortcuts(store);
  render(<List store={store} />, root);
  const list = root.querySelector(".slidelist") as HTMLElement;
  return { store, list };
}

/**
 * The timeout is queued inside the frame callback, so this resolves in a task after that frame.
 * The list adds its margin by the same two steps, which is why some tests wait twice.
 */
const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
/**
 * A row's star lies outside its thumb and is not counted.
 */
const drawn = () => root.querySelectorAll(".thumb svg").length;

describe("a long deck", () => {
  it("draws only the thumbnails in view and a margin, also after scrolling to the end", async () => {
    const { list } = mount(new EditorStore(deckOf(300)));
    await frame();
    // Every row exists at once; only the drawings inside are left out.
    expect(root.querySelectorAll(".thumbrow")).toHaveLength(300);
    expect(drawn()).toBeGreaterThan(3);
    expect(drawn()).toBeLessThan(30);
    list.scrollTop = list.scrollHeight;
    await frame();
    await frame();
    const rows = root.querySelectorAll(".thumbrow");
    expect(rows[299]?.querySelector("svg")).not.toBeNull();
    expect(rows[0]?.querySelector("svg")).toBeNull();
  });

  it("draws the thumbnails in view at once and the margin's after the first frame, for a deck loaded too", async () => {
    const { store } = mount(new EditorStore(deckOf(300)));
    // Counted right after mounting, before the effect that widens the range can fire.
    const inView = drawn();
    await frame();
    await frame();
    const withMargin = drawn();
    expect(inView).toBeGreaterThan(3);
    expect(withMargin).toBeGreaterThan(inView);
    store.load(deckOf(300), "Other");
    // the list draws the new deck in a microtask, before the next frame
    await Promise.resolve();
    await Promise.resolve();
    expect(root.querySelectorAll(".thumbrow")).toHaveLength(300);
    // The first count took the window's 700 px as the band, this one the measured height of a list
    // in a 600 px box, so it may be smaller.
    expect(drawn()).toBeLessThanOrEqual(inView);
    expect(drawn()).toBeGreaterThan(3);
    await frame();
    await frame();
    expect(drawn()).toBe(withMargin);
  });

  // The second value is 0 or 1 so that it prints in the test's name; it is compared as a boolean
  // below.
  it.each([
    [0, 0],
    [250, 1],
  ])("a list put on the page with slide %i current shows it (scrolled: %i)", async (cur, scrolled) => {
    const store = new EditorStore(deckOf(300));
    store.goto(cur);
    const { list } = mount(store);
    await frame();
    await frame();
    expect(list.scrollTop > 0).toBe(scrolled === 1);
    expect(root.querySelectorAll(".thumbrow")[cur]?.querySelector("svg")).not.toBeNull();
  });

  it("keeps the current slide in view when the keys move to the end", async () => {
    const { store, list } = mount(new EditorStore(deckOf(300)));
    list.focus();
    await userEvent.keyboard("{End}");
    await frame();
    await frame();
    expect(store.cur).toBe(299);
    expect(list.scrollTop).toBeGreaterThan(1000);
    expect(root.querySelectorAll(".thumbrow")[299]?.querySelector("svg")).not.toBeNull();
  });
});

describe("keys and clicks", () => {
  it.each([
    ["{ArrowDown}", 2],
    ["{PageUp}", 0],
    ["{Home}", 0],
    ["{End}", 3],
  ])("%s from the second slide makes slide %i current", async (key, cur) => {
    const store = new EditorStore(deckOf(4));
    store.goto(1);
    const { list } = mount(store);
    list.focus();
    await userEvent.keyboard(key);
    // Both are checked because moving by key also reduces the selection to the new current slide.
    expect([store.cur, store.slideSel]).toEqual([cur, [cur]]);
  });

  it("deletes, adds and selects all slides from the keyboard", async () => {
    const { store, list } = mount(new EditorStore(deckOf(3)));
    list.focus();
    await userEvent.keyboard("{Delete}");
    expect(store.deck.slides).toHaveLength(2);
    await userEvent.keyboard("{Enter}");
    expect(store.deck.slides).toHaveLength(3);
    await userEvent.keyboard("{Control>}a{/Control}");
    expect(store.slideSel).toEqual([0, 1, 2]);
  });

  it("does nothing on a deck without slides", async () => {
    const { store, list } = mount(new EditorStore({ ...deckOf(0) }));
    list.focus();
    await userEvent.keyboard("{End}{ArrowDown}{Delete}");
    expect([store.cur, store.deck.slides.length]).toEqual([0, 0]);
  });

  it("selects a range with Shift and adds with Ctrl", async () => {
    const store = new EditorStore(deckOf(5));
    // The Shift click below takes its range from this slide: from 4 to 1 selects 1, 2, 3 and 4.
    store.goto(4);
    mount(store);
    const thumbs = () => root.querySelectorAll<HTMLElement>(".thumb");
    await userEvent.click(thumbs()[1]!, { modifiers: ["Shift"] });
    expect([store.cur, store.slideSel]).toEqual([1, [1, 2, 3, 4]]);
    await userEvent.click(thumbs()[0]!, { modifiers: ["Control"] });
    // A Ctrl click appends, so the selection keeps the order of the clicks and is not sorted.
    expect(store.slideSel).toEqual([1, 2, 3, 4, 0]);
    // Slide 0 is both selected and current, and the current mark takes the place of the selected
    // one.
    expect(thumbs()[0]?.className).toBe("thumb on");
    expect(thumbs()[2]?.className).toBe("thumb sel");
  });

  it("opens the slide menu on a thumbnail and the list menu on the empty list", async () => {
    const { store, list } = mount(new EditorStore(deckOf(2)));
    root
      .querySelectorAll<HTMLElement>(".thumb")[1]!
      .dispatchEvent(new MouseEvent("contextmenu", { bubbles: true, clientX: 50, clientY: 60 }));
    expect(store.menu).toMatchObject({ kind: "slide", data: 1 });
    expect(store.cur).toBe(1);
    // Sent to the list itself, so target and currentTarget are the same and the event counts as
    // one on empty space.
    list.dispatchEvent(new MouseEvent("contextmenu", { bubbles: true, clientX: 50, clientY: 500 }));
    expect(store.menu).toMatchObject({ kind: "slidelist" });
  });
});

describe("sections and drags", () => {
  it("collapses a section from its head as an undo step, also on a final deck", async () => {
    const deck = deckOf(3);
    const store = new EditorStore({
      ...deck,
      final: true,
      sections: [{ id: "x1", name: "Part two", first: deck.slides[1]!.id }],
    });
    mount(store);
    await userEvent.click(page.getByText("Part two"));
    // The section begins at the second of three slides, so collapsing it leaves one row.
    expect(root.querySelectorAll(".thumbrow")).toHaveLength(1);
    expect(store.undoLabel()).toBe("Collapse section");
    await userEvent.click(page.getByText("Part two"));
    expect(root.querySelectorAll(".thumbrow")).toHaveLength(3);
    expect(store.deck.sections[0]?.collapsed).toBe(false);
  });

  it("shows no drop line for a file dragged in from elsewhere", async () => {
    mount(new EditorStore(deckOf(2)));
    const dt = new DataTransfer();
    dt.items.add(new File(["x"], "a.png", { type: "image/png" }));
    const row = root.querySelectorAll(".thumbrow")[0]!;
    // No dragstart came from the list, so it holds no drag state and must leave the event alone.
    const e = new DragEvent("dragover", { bubbles: true, cancelable: true, dataTransfer: dt });
    row.dispatchEvent(e);
    await frame();
    expect(e.defaultPrevented).toBe(false);
    expect(root.querySelector(".dropline")).toBeNull();
  });

  it("marks slides that have a transition or an animation", () => {
    const deck = deckOf(3);
    deck.slides[0]!.transition = { name: "fade", duration: 1 } as never;
    // A transition named "none" counts as no transition, so this slide gets no star.
    deck.slides[1]!.transition = { name: "none", duration: 1 } as never;
    mount(new EditorStore(deck));
    const stars = [...root.querySelectorAll(".thumbrow")].map(
      (r) => !!r.querySelector("[aria-label='Has animation or transition']"),
    );
    expect(stars).toEqual([true, false, false]);
  });
});

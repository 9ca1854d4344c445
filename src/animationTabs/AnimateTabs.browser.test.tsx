/*
 * Mounts the gallery and option components in the document and checks what they show and what
 * their controls store. Each test builds its own store, mounts a component on it, clicks the
 * rendered buttons and waits for the redraw before reading the page or the store. The container is
 * shared through one variable, which the clean-up after each test empties and removes. The
 * commands have to be installed and their deferred code loaded before the first click.
 */
import { render } from "preact";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { EditorStore, loadDeferredRuns } from "../core/index";
import type { Slide } from "../model/index";
import { newDeck } from "../model/index";
import { EffectGallery, TransitionGallery, TransitionOptions, TransitionTiming } from "./AnimateTabs";
import { autoPreviewState } from "./animSelection";
import { installAnimate } from "./installAnimate";

beforeAll(() => {
  installAnimate();
  // The command bodies, once here, bring runs of their own to load.
  return loadDeferredRuns().then(loadDeferredRuns);
});

let root: HTMLElement;
/**
 * Remembers just the latest container, so a test that mounts twice has to empty the first one
 * itself before the second call.
 */
function mount(node: preact.ComponentChild): HTMLElement {
  root = document.createElement("div");
  document.body.append(root);
  render(node, root);
  return root;
}
afterEach(() => {
  // Rendering null unmounts the components, so their effect clean-ups stop running samples before
  // the container goes.
  render(null, root);
  root.remove();
});

const storeWith = () => {
  const deck = newDeck();
  (deck.slides[0] as Slide).shapes = [{ id: "s", kind: "shape", name: "Box", x: 0, y: 0, w: 10, h: 10 }];
  const store = new EditorStore(deck);
  store.setState(autoPreviewState, false);
  return store;
};
/**
 * A zero timer fires after the pending promise callbacks, which lets Preact apply the state change
 * a click has queued.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const cells = (el: HTMLElement) => [...el.querySelectorAll<HTMLButtonElement>(".an-grid .an-cell")];
const button = (el: HTMLElement, text: string) =>
  [...el.querySelectorAll<HTMLButtonElement>("button")].find((b) => b.textContent?.trim() === text);

describe("effect gallery", () => {
  // For Emphasis, 13 basic effects and 5 behind the switch give 18; replacing adds the None cell,
  // for 14 and 19.
  it.each([
    ["Emphasis", false, true, 13],
    ["Emphasis", false, false, 14],
    ["Emphasis", true, true, 18],
    ["Emphasis", true, false, 19],
    ["Entrance", false, true, 13],
    ["Entrance", false, false, 14],
  ])(
    "%s with more effects %s, adding %s: %i cells (None only when replacing)",
    async (tab, more, add, count) => {
      const el = mount(<EffectGallery store={storeWith()} add={add} />);
      (el.querySelector(`[role=tab][title="${tab}"]`) as HTMLButtonElement).click();
      await settle();
      if (more) button(el, "More effects")?.click();
      await settle();
      expect(cells(el)).toHaveLength(count);
      expect(cells(el)[0]?.title === "None").toBe(!add);
    },
  );

  it("has no More effects switch for motion paths", async () => {
    const el = mount(<EffectGallery store={storeWith()} add={false} />);
    (el.querySelector('[role=tab][title="Motion path"]') as HTMLButtonElement).click();
    await settle();
    expect(button(el, "More effects")).toBeUndefined();
    // The helper looks inside the grid alone, so this title belongs to an effect cell and not to
    // the button below the grid.
    expect(cells(el).map((c) => c.title)).toContain("Custom path");
  });
});

describe("transition groups", () => {
  it("with no transition presses None and asks for one", () => {
    const store = storeWith();
    const gallery = mount(<TransitionGallery store={store} />);
    expect(
      cells(gallery)
        .filter((c) => c.getAttribute("aria-pressed") === "true")
        .map((c) => c.title),
    ).toEqual(["None"]);
    // 12 subtle, 29 exciting and 7 dynamic entries, with None and Random counted.
    expect(cells(gallery)).toHaveLength(48);
    render(null, root);
    expect(mount(<TransitionOptions store={store} />).textContent).toContain(
      "Pick a transition to see its options.",
    );
  });

  it.each([
    ["flash", "This transition has no options.", false],
    ["random", "", false],
    ["push", "", true],
  ])("%s: options read %j", async (name, note, select) => {
    const store = storeWith();
    store.direct((d) => {
      d.slides[0]!.transition = { name, duration: 1 };
    });
    const el = mount(<TransitionOptions store={store} />);
    if (note) expect(el.textContent).toContain(note);
    expect(el.querySelector("select") !== null).toBe(select);
  });

  it("checking After stores 5 seconds; clearing it removes the value", async () => {
    const store = storeWith();
    const el = mount(<TransitionTiming store={store} />);
    const after = [...el.querySelectorAll("label.check")]
      .find((l) => l.textContent === "After")
      ?.querySelector("input");
    after?.click();
    await settle();
    expect(store.slide?.transition?.advanceAfter).toBe(5);
    after?.click();
    await settle();
    // Tests for the key itself, since a key left behind holding undefined would pass a plain
    // comparison.
    expect(store.slide?.transition && "advanceAfter" in store.slide.transition).toBe(false);
  });
});

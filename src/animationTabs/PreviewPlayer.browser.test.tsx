/*
 * Drives the preview player through the store's previewState and reads the outcome from what
 * appears inside a div marked as the editor canvas. The mounted tests build a store, render the
 * player, set a request and poll until the preview is there or gone. The canvas and the render
 * root are shared, so the player is unmounted after each test. The last test mounts nothing and
 * looks at the player's private store directly.
 */
import { render } from "preact";
import { afterEach, describe, expect, it } from "vitest";
import { EditorStore } from "../core/index";
import type { Animation, AutoShape, Slide } from "../model/index";
import { newDeck } from "../model/index";
import { previewState } from "./animSelection";
import { PreviewPlayer, previewStore } from "./PreviewPlayer";

const box = (id: string): AutoShape => ({ id, kind: "shape", name: id, x: 100, y: 100, w: 200, h: 100 });
/**
 * Waits for a click by default, so a preview that plays it must be advancing without one. `extra`
 * is spread last and overrides any of these values.
 */
const fade = (id: string, shape: string, extra: Partial<Animation> = {}): Animation => ({
  id,
  shape,
  cls: "entr",
  effect: "fade",
  trigger: "click",
  delay: 0,
  duration: 0.3,
  ...extra,
});

function storeWith(animations: Animation[]): EditorStore {
  const deck = newDeck();
  const slide = deck.slides[0] as Slide;
  slide.shapes = [box("s1"), box("s2")];
  slide.animations = animations;
  return new EditorStore(deck);
}

/**
 * The player finds its host by this attribute through the document, so the div has to be attached.
 * It gets a fixed size because a transition preview measures the area it covers.
 */
const canvas = document.createElement("div");
canvas.setAttribute("data-canvas-slide", "");
Object.assign(canvas.style, { position: "relative", width: "640px", height: "360px" });
const root = document.createElement("div");
document.body.append(canvas, root);

/**
 * The player reads the store while rendering but does not subscribe to it, so each store
 * notification has to render it again.
 */
function mount(store: EditorStore) {
  const draw = () => render(<PreviewPlayer store={store} />, root);
  store.subscribe(draw);
  draw();
}
// Rendering null unmounts the player. Its effect cleanup clears the timers and finishes the
// controller, so no preview runs on into the next test.
afterEach(() => render(null, root));

/**
 * Polls about every 20 ms. The closing expect makes a timeout fail the test instead of passing
 * silently.
 */
async function until(check: () => boolean, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!check() && Date.now() < end) await new Promise((r) => setTimeout(r, 20));
  expect(check()).toBe(true);
}
/**
 * The preview is drawn through a portal into the canvas, so looking in `root` would find nothing.
 */
const shown = () => canvas.querySelector("[data-preview]");

describe("preview player", () => {
  it("plays over the canvas, and a press stops it at once", async () => {
    const store = storeWith([fade("a1", "s1"), fade("a2", "s2", { triggerShape: "s1" })]);
    mount(store);
    store.setState(previewState, { kind: "anims", at: 1 });
    await until(() => shown() !== null);
    expect(shown()?.getAttribute("title")).toBe("Click to stop");
    // The triggered one joins the sequence and plays by itself.
    await until(() => canvas.querySelector('[data-anim="s2"]')?.getAttribute("data-look") === "shown");
    // The press stops the preview and goes on to the canvas, which selects what is under it.
    let reached = false;
    // Listens in the bubbling phase, after the preview's own capture handler, so it fires only if
    // that handler lets the press through. Dispatch is synchronous, so the flag is settled by the
    // next statement.
    const onCanvas = () => {
      reached = true;
    };
    canvas.addEventListener("pointerdown", onCanvas);
    shown()?.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));
    canvas.removeEventListener("pointerdown", onCanvas);
    expect(reached).toBe(true);
    await until(() => shown() === null);
    expect(store.state(previewState)).toBeUndefined();
  });

  it("previews Morph by moving the shape the two slides share, as the show does", async () => {
    const deck = newDeck();
    const first = deck.slides[0] as Slide;
    first.shapes = [{ ...box("s1"), name: "Moving" }];
    // The shapes have different ids, s1 and s9, and share only the name "Moving", so the name is
    // what can pair them.
    deck.slides.push({
      ...first,
      id: "p2",
      shapes: [{ ...box("s9"), name: "Moving", x: 700, y: 400 }],
      transition: { name: "morph", duration: 2 },
    } as Slide);
    const store = new EditorStore(deck);
    // The transition belongs to the second slide; the one before it serves as the outgoing slide.
    store.goto(1);
    mount(store);
    store.setState(previewState, { kind: "transition", at: 6 });
    await until(() => shown() !== null);
    const group = (id: string) => canvas.querySelector<SVGGElement>(`[data-anim="${id}"]`);
    await until(() => (group("s1")?.style.transform ?? "") !== "");
    // The outgoing shape is carried towards the incoming one's place, not faded where it stands.
    expect(group("s1")?.style.transform).toContain("translate");
    expect(group("s9")?.style.transform).toContain("translate");
    shown()?.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));
    await until(() => shown() === null);
  });

  it("ends by itself once the animations have played", async () => {
    // The preview drops the 3 s delay, as the last test shows, so the 0.3 s fade and the short
    // closing wait fit well inside the 4 s limit.
    const store = storeWith([fade("a1", "s1", { delay: 3 })]);
    mount(store);
    store.setState(previewState, { kind: "anims", at: 2, only: "a1" });
    await until(() => shown() !== null);
    await until(() => shown() === null, 4000);
    expect(store.state(previewState)).toBeUndefined();
  });

  it("drops a request outside the Normal view", async () => {
    const store = storeWith([fade("a1", "s1")]);
    store.view.mode = "sorter";
    mount(store);
    store.setState(previewState, { kind: "anims", at: 3 });
    await until(() => store.state(previewState) === undefined);
    expect(shown()).toBeNull();
  });

  it("a slide without a transition ends its transition preview at once", async () => {
    const store = storeWith([]);
    mount(store);
    store.setState(previewState, { kind: "transition", at: 4 });
    await until(() => store.state(previewState) === undefined);
  });

  it("plays on a store of its own that refuses every change", () => {
    const store = storeWith([fade("a1", "s1", { delay: 2 })]);
    // The animation's trigger and delay are rewritten on a copied slide, which is why the original
    // still reads "click" and 2 below.
    const own = previewStore(store, { kind: "anims", at: 5, only: "a1" });
    expect(own.slide?.animations[0]).toMatchObject({ trigger: "after", delay: 0 });
    expect(own.tryChange("x", () => {})).toBe(false);
    expect(store.slide?.animations[0]).toMatchObject({ trigger: "click", delay: 2 });
  });
});

/*
 * Draws the animation layer into a real page and checks it together with an EditorStore: badge
 * texts and size, picking by press, hiding under another panel, and dragging a path's end. Each
 * test goes through mount, which builds a slide of two shapes and ties the drawing to the store.
 * Pointer events are dispatched on the SVG elements, and the outcome is read back from the store
 * or from the page. The tests share one root element, so it is emptied after each.
 */
import { render } from "preact";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { EditorStore, loadDeferredRuns } from "../core/index";
import type { Animation, AutoShape, Slide } from "../model/index";
import { newDeck } from "../model/index";
import { AnimationLayer } from "./AnimationLayer";
import { animSelState, autoPreviewState } from "./animSelection";
import { installAnimate } from "./installAnimate";

beforeAll(() => {
  installAnimate();
  // The command bodies, once here, bring runs of their own to load.
  return loadDeferredRuns().then(loadDeferredRuns);
});

const box = (id: string, x: number): AutoShape => ({
  id,
  kind: "shape",
  name: id,
  x,
  y: 200,
  w: 200,
  h: 100,
});
const anim = (id: string, shape: string, extra: Partial<Animation> = {}): Animation => ({
  id,
  shape,
  cls: "entr",
  effect: "fade",
  trigger: "click",
  delay: 0,
  duration: 0.5,
  ...extra,
});

const root = document.createElement("div");
document.body.append(root);
afterEach(() => render(null, root));

/** The layer in an overlay of 640 × 360 screen pixels over the 1280 × 720 slide: scale 0.5. */
function mount(animations: Animation[], panel = "animations"): EditorStore {
  const deck = newDeck();
  const slide = deck.slides[0] as Slide;
  slide.shapes = [box("s1", 100), box("s2", 600)];
  slide.animations = animations;
  const store = new EditorStore(deck);
  store.setState(autoPreviewState, false);
  store.view.panel = panel;
  const draw = () =>
    render(
      <svg viewBox="0 0 1280 720" width={640} height={360} style={{ display: "block" }} aria-hidden="true">
        <AnimationLayer store={store} scale={0.5} />
      </svg>,
      root,
    );
  // AnimationLayer does not subscribe to the store itself. Without this redraw, a selection made
  // in a test would leave the handlers of the earlier drawing in place.
  store.subscribe(draw);
  draw();
  return store;
}

const badges = () => [...root.querySelectorAll("[data-anim-badge]")];
const press = (el: Element | null | undefined, x: number, y: number, type = "pointerdown") =>
  el?.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX: x, clientY: y, pointerId: 1 }));

describe("the animation layer", () => {
  it('shows "0", "1" and "T" badges, 36 slide pixels wide at half size, and a press picks one', () => {
    const store = mount([
      anim("a1", "s1", { trigger: "after" }),
      anim("a2", "s1"),
      anim("a3", "s1", { triggerShape: "s2" }),
    ]);
    // "a1" starts by itself before any click, so it counts as 0; "a2" is the first click; "a3"
    // waits for a press on another shape and gets a letter.
    expect(badges().map((b) => b.textContent)).toEqual(["0", "1", "T"]);
    expect(badges().map((b) => b.getAttribute("aria-label"))).toEqual([
      "Animation 0",
      "Animation 1",
      "Animation T",
    ]);
    expect(badges()[0]?.querySelector("rect")?.getAttribute("width")).toBe("36");
    press(badges()[1], 0, 0);
    expect(store.state(animSelState)).toBe("a2");
    expect(store.sel).toEqual(["s1"]);
  });

  it("draws nothing outside the Animate tab and the pane", () => {
    mount([anim("a1", "s1")], "home");
    expect(badges()).toHaveLength(0);
  });

  it("drags the end of a highlighted path only", () => {
    const path = anim("p1", "s1", { cls: "path", effect: "custom", path: "M0 0 L100 0" });
    const store = mount([path]);
    const end = () => root.querySelector('[data-path-end="p1"]');
    // Shape centre (200, 250): the end sits at (300, 250), on screen (150, 125).
    expect([end()?.getAttribute("cx"), end()?.getAttribute("cy")]).toEqual(["300", "250"]);
    // Client coordinates count from the window, so the overlay's own place on the page has to be
    // added to each point.
    const r = root.querySelector("svg")?.getBoundingClientRect() as DOMRect;
    // Neither the path nor its shape is selected yet, so the press starts no drag and the release
    // finds none to finish.
    press(end(), r.left + 200, r.top + 125);
    press(end(), r.left + 200, r.top + 125, "pointerup");
    expect(store.slide?.animations[0]?.path).toBe("M0 0 L100 0");
    store.select(["s1"]);
    // Press, move and release follow each other without a wait, so the move must find the drag
    // before Preact has drawn it.
    press(end(), r.left + 150, r.top + 125);
    press(end(), r.left + 200, r.top + 140, "pointermove");
    press(end(), r.left + 200, r.top + 140, "pointerup");
    // To (400, 280) on the slide: twice as long along x; without extent along y it is not stretched there.
    expect(store.slide?.animations[0]?.path).toBe("M0 0 L200 0");
  });
});

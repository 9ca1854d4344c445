// Morph on two slides drawn by the slide renderer in Chromium.
import { render } from "preact";
import { afterEach, describe, expect, it } from "vitest";
import { type AutoShape, type Deck, newDeck, type Slide } from "../model/index";
import { SlideView } from "../render/index";
import { morphRun } from "./morph";

const box = (id: string, name: string, x: number, extra: Partial<AutoShape> = {}): AutoShape => ({
  id,
  kind: "shape",
  name,
  x,
  y: 100,
  w: 200,
  h: 100,
  fill: { type: "solid", color: "#3366CC" },
  ...extra,
});

const title = (id: string, text: string): AutoShape =>
  box(id, "Title 1", 40, { ph: { type: "title" }, text: { paras: [{ runs: [{ text }] }] } });

function slides(deck: Deck): [Slide, Slide] {
  const layout = deck.slides[0]!.layout;
  const a: Slide = {
    id: "p1",
    layout,
    notes: { paras: [] },
    animations: [],
    shapes: [title("t1", "Old"), box("k", "Wheel", 100, { rot: 350 }), box("gone", "Gone", 900)],
  };
  const b: Slide = {
    id: "p2",
    layout,
    notes: { paras: [] },
    animations: [],
    shapes: [title("t2", "New"), box("k", "Wheel", 500, { rot: 10 }), box("fresh", "Fresh", 700)],
  };
  return [a, b];
}

function draw(deck: Deck, slide: Slide): SVGSVGElement {
  const host = document.createElement("div");
  document.body.appendChild(host);
  render(
    <SlideView
      deck={deck}
      slide={slide}
      mode="show"
      width={640}
      decorate={(s, el) => (
        <g data-anim={s.id} data-kind={s.kind}>
          {el}
        </g>
      )}
    />,
    host,
  );
  return host.querySelector("svg")!;
}

afterEach(() => {
  document.body.innerHTML = "";
});

const group = (root: Element, id: string) => root.querySelector<SVGGElement>(`[data-anim="${id}"]`)!;
const op = (el: Element) => (el as SVGGElement).style.opacity;

describe("morphRun", () => {
  it("moves, fades and puts everything back", () => {
    const deck = newDeck();
    const [a, b] = slides(deck);
    const from = draw(deck, a);
    const to = draw(deck, b);
    const before = [from.outerHTML, to.outerHTML];
    const run = morphRun(from, to, a, b);
    run.frame(0);
    expect(to.style.background).toBe("transparent");
    const statics = [...to.children].filter(
      (el) => el.tagName !== "defs" && !el.querySelector("[data-anim]"),
    );
    expect(statics.length).toBeGreaterThan(0);
    for (const el of statics) expect(op(el)).toBe("0");
    expect([op(group(from, "gone")), op(group(to, "fresh"))]).toEqual(["1", "0"]);

    run.frame(0.5);
    // 350° to 10° blends through 180°, turning back rather than forward through 0°.
    expect(group(from, "k").style.transform).toContain("rotate(-170deg)");
    expect(group(to, "k").style.transform).toContain("rotate(170deg)");
    // Titles with other text cross-fade while they move; the fading shapes are half way.
    expect([op(group(from, "t1")), op(group(to, "t2"))]).toEqual(["0.5", "0.5"]);
    expect([op(group(from, "gone")), op(group(to, "fresh"))]).toEqual(["0", "0"]);
    // Same fill and no text: the new wheel is solid at once over the solid old one.
    expect([op(group(from, "k")), op(group(to, "k"))]).toEqual(["1", "1"]);

    run.frame(1);
    const at = to.getBoundingClientRect();
    const wheel = group(to, "k").getBoundingClientRect();
    const k = at.width / deck.w;
    // At the end the new wheel is where it is drawn: its own box turned by 10° about its centre.
    expect((wheel.left + wheel.width / 2 - at.left) / k).toBeCloseTo(600, 0);
    expect([op(group(to, "fresh")), op(group(from, "gone")), op(group(to, "t2"))]).toEqual(["1", "0", "1"]);

    run.end();
    expect([from.outerHTML, to.outerHTML]).toEqual(before);
  });
});

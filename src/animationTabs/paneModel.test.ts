/*
 * Checks the pane's figures on slides built from short animation lists: click numbers and time
 * spans come from the timeline, the longest span sets the scale, and the scale turns a span into
 * pixels. Zoom limits and row labels are tested on their own.
 */
import { describe, expect, it } from "vitest";
import type { Animation, Slide } from "../model/index";
import { newDeck } from "../model/index";
import { animationSpans, barOf, clickNumbers, scaleLength, shapeLabel, zoomIn, zoomOut } from "./paneModel";

const anim = (id: string, extra: Partial<Animation> = {}): Animation => ({
  id,
  shape: "s1",
  cls: "entr",
  effect: "fade",
  trigger: "click",
  delay: 0,
  duration: 0.5,
  ...extra,
});

function slideWith(animations: Animation[]): Slide {
  const slide = newDeck().slides[0] as Slide;
  slide.shapes = [{ id: "s1", kind: "shape", name: "", x: 0, y: 0, w: 1, h: 1 }];
  slide.animations = animations;
  return slide;
}

describe("click numbers", () => {
  // Animations that start with or after another share its click number. Steps before the first
  // click count as 0, and a triggered animation gets −1 without using up a number, so the click
  // after it is still 2.
  it.each<[string, Animation[], number[]]>([
    [
      "click, with, after, click",
      [anim("a"), anim("b", { trigger: "with" }), anim("c", { trigger: "after" }), anim("d")],
      [1, 1, 1, 2],
    ],
    [
      "a first step that starts by itself",
      [anim("a", { trigger: "with" }), anim("b", { trigger: "after" }), anim("c")],
      [0, 0, 1],
    ],
    ["a triggered one between", [anim("a"), anim("t", { triggerShape: "s9" }), anim("b")], [1, -1, 2]],
  ])("%s", (_, anims, numbers) => {
    const n = clickNumbers(slideWith(anims));
    expect(anims.map((a) => n.get(a.id))).toEqual(numbers);
  });
});

describe("timing bars", () => {
  it("a 0.5 s fade after a 2 s delay fills 112 to 140 of a 140 px bar", () => {
    const spans = animationSpans(slideWith([anim("a", { delay: 2 })]));
    const f = scaleLength(spans);
    expect(f).toBe(2.5);
    // At 60 px a second, 2.5 s would need 150 px, so everything shrinks by 140/150: the left edge
    // is 2 × 60 × 140/150 = 112 and the fill 0.5 × 60 × 140/150 = 28.
    const bar = barOf(spans.get("a")!, f, 1);
    expect(bar.width).toBe(140);
    expect(bar.left).toBeCloseTo(112);
    expect(bar.left + bar.fill).toBeCloseTo(140);
  });

  it("a triggered animation's span starts at its delay in its own sequence; an endless one is marked", () => {
    const spans = animationSpans(
      slideWith([
        anim("a", { duration: 3 }),
        anim("t", { triggerShape: "s9", delay: 1, repeat: "untilEnd" }),
      ]),
    );
    // An endless repeat has no finite total, so its span ends after one run: 1 + 0.5 = 1.5.
    expect(spans.get("t")).toEqual({ start: 1, end: 1.5, inf: true });
    expect(scaleLength(spans)).toBe(3);
    // An empty span still shows a sliver 3 px wide.
    expect(barOf({ start: 0, end: 0, inf: false }, 2, 1).fill).toBe(3);
  });

  it("zoom stops at 4 and 0.25", () => {
    let z = 1;
    // The steps are 1.5, 2.25 and 3.375; the fourth would pass 5 and is cut to 4, where the fifth
    // stays.
    for (let i = 0; i < 5; i++) z = zoomIn(z);
    expect(z).toBe(4);
    z = 1;
    for (let i = 0; i < 4; i++) z = zoomOut(z);
    expect(z).toBe(0.25);
  });

  it("names a row by the shape's name, its kind, or Missing shape", () => {
    expect([shapeLabel(undefined), shapeLabel({ id: "x", kind: "picture", name: "" } as never)]).toEqual([
      "Missing shape",
      "picture",
    ]);
  });
});

// Whole-shape looks set in place on the show's drawing of a slide in Chromium.
import { render } from "preact";
import { afterEach, describe, expect, it } from "vitest";
import type { AnimLook } from "../animation/index";
import { type AutoShape, newDeck } from "../model/index";
import { ShowSlide } from "./stageLooks";
import { applyLooks } from "./unitLooks";

/**
 * Draws one box over the whole slide, applies the look to the finished SVG and hands back probes.
 * The markup is captured before the look goes on, so a case can compare it with the markup after
 * the look is gone.
 */
function drawWith(look: AnimLook) {
  const deck = newDeck();
  const slide = deck.slides[0]!;
  // The space in the id is deliberate: a case below checks that it becomes an underscore in the
  // clip path's id.
  const box: AutoShape = {
    id: "s 1",
    kind: "shape",
    name: "Box",
    x: 0,
    y: 0,
    w: 1280,
    h: 720,
    fill: { type: "solid", color: "#3366CC" },
  };
  slide.shapes = [box];
  const host = document.createElement("div");
  document.body.appendChild(host);
  render(<ShowSlide deck={deck} slide={slide} width={640} />, host);
  const svg = host.querySelector("svg")!;
  const before = svg.outerHTML;
  const info = { shapes: new Map([["s 1", box]]), split: new Map() };
  applyLooks(svg, new Map([["s 1", look]]), info);
  // A slide 1280 wide is drawn at 640, so slide pixels are halved: (640, 90) is probed 320 right
  // and 45 down from the drawing's corner. Hit testing respects clip paths, so clipped parts of
  // the box do not answer.
  const r = svg.getBoundingClientRect();
  /** Whether the shape is hit at a point given in slide pixels. */
  const shows = (x: number, y: number) =>
    document.elementFromPoint(r.left + x / 2, r.top + y / 2)?.closest("[data-anim]") !== null;
  /** Takes the look away again: the drawing must be as the renderer drew it. */
  const cleared = () => {
    // An empty map takes every look off. Empty style attributes and clipPath elements are stripped
    // before comparing, so leftovers of those two kinds do not count as a difference.
    applyLooks(svg, new Map(), info);
    return svg.outerHTML.replaceAll(' style=""', "").replace(/<clipPath[\s\S]*?<\/clipPath>/g, "");
  };
  return { svg, shows, cleared, before };
}

afterEach(() => {
  document.body.innerHTML = "";
});

/**
 * Corners of a full-width strip, as fractions of the shape's box.
 */
const band = (v0: number, v1: number): [number, number][] => [
  [0, v0],
  [1, v0],
  [1, v1],
  [0, v1],
];

describe("the show's looks on a drawn shape", () => {
  it("a clip of several bands shows the shape only inside them", () => {
    // On a box 720 high the bands cover 0 to 180 and 360 to 540, so probes at 90 and 450 hit while
    // 270 and 630 miss.
    const { svg, shows } = drawWith({ clip: [band(0, 0.25), band(0.5, 0.75)] });
    expect(svg.querySelectorAll("clipPath path").length).toBe(1);
    expect(svg.querySelector("clipPath")!.id).toMatch(/^ac-s_1-/);
    expect([shows(640, 90), shows(640, 270), shows(640, 450), shows(640, 630)]).toEqual([
      true,
      false,
      true,
      false,
    ]);
  });

  it("a hidden shape gets no clip, and one band clips as well", () => {
    const hidden = drawWith({ hidden: true, clip: [band(0, 0.5), band(0.5, 1)] });
    expect(hidden.svg.querySelector("[data-shape]")!.getAttribute("style") ?? "").not.toContain("clip-path");
    const one = drawWith({ clip: [band(0, 0.5)] });
    expect([one.shows(640, 180), one.shows(640, 540)]).toEqual([true, false]);
  });

  // Edge values are included: a scale of 0 is written as 0.0001, an opacity of 1.5 is capped at 1,
  // and an empty clip list still sets a clip path. Turning and scaling go about the box's centre,
  // (640, 360).
  it.each<[string, AnimLook, (g: SVGGElement) => boolean]>([
    ["moved", { tx: 100, ty: -20 }, (g) => g.getAttribute("transform") === "translate(100 -20)"],
    [
      "turned and scaled",
      { rot: 45, sx: 0, sy: 2 },
      (g) =>
        g.getAttribute("transform") === "translate(640 360) rotate(45) scale(0.0001 2) translate(-640 -360)",
    ],
    ["faded", { opacity: 1.5 }, (g) => g.style.opacity === "1"],
    ["hidden", { hidden: true }, (g) => g.style.visibility === "hidden"],
    ["blurred", { filter: "blur(4px)" }, (g) => g.style.filter === "blur(4px)"],
    ["clipped away", { clip: [] }, (g) => g.querySelector<SVGElement>("[data-shape]")!.style.clipPath !== ""],
    [
      "tinted",
      { colors: { fill: ["#FF0000", 1] } },
      (g) => g.querySelector<SVGElement>("path")!.style.fill !== "",
    ],
  ])("a %s shape is changed in place and back again when its look goes", (_name, look, shows) => {
    const { svg, cleared, before } = drawWith(look);
    expect(shows(svg.querySelector<SVGGElement>("[data-anim]")!)).toBe(true);
    expect(cleared()).toBe(before);
  });
});

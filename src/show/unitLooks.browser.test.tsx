// Looks of text units and of a shape's own graphics on a slide drawn by the slide renderer in Chromium.
import { render } from "preact";
import { afterEach, describe, expect, it } from "vitest";
import type { AnimLook, UnitKind } from "../animation/index";
import { type AutoShape, newDeck } from "../model/index";
import { SlideView } from "../render/index";
import { plainGroups } from "./stageLooks";
import { applyLooks } from "./unitLooks";

/**
 * The empty middle paragraph tests the numbering of units. The text holds five words and, without
 * spaces, 10 + 15 = 25 letters, the counts expected further down.
 */
const box: AutoShape = {
  id: "s1",
  kind: "shape",
  name: "Points",
  x: 100,
  y: 100,
  w: 600,
  h: 300,
  fill: { type: "solid", color: "#3366CC" },
  text: {
    paras: [{ runs: [{ text: "First point" }] }, { runs: [] }, { runs: [{ text: "Second point here" }] }],
  },
};

/** Applies looks to the drawing of the one shape. */
const applyUnitLooks = (svg: Element, looks: Map<string, AnimLook>, split: Map<string, UnitKind>) =>
  applyLooks(svg, looks, { shapes: new Map([["s1", box]]), split });

/**
 * The slide gets its own copy of the box, so nothing done to the deck can reach the constant that
 * `applyUnitLooks` passes as the shape. Each call draws a new svg, so no split spans are carried
 * over from an earlier test.
 */
function drawn() {
  const deck = newDeck();
  const slide = deck.slides[0]!;
  slide.shapes = [structuredClone(box)];
  const host = document.createElement("div");
  document.body.appendChild(host);
  render(<SlideView deck={deck} slide={slide} mode="show" width={640} decorate={plainGroups} />, host);
  return host.querySelector("svg")!;
}

afterEach(() => {
  document.body.innerHTML = "";
});

/**
 * A missing element or style attribute gives an empty text, so the `not.toContain` checks also
 * work on elements that never had a look.
 */
const styleOf = (el: Element | null | undefined) => (el as HTMLElement | null)?.getAttribute("style") ?? "";

describe("applyLooks on text units", () => {
  it("gives each non-empty paragraph its own look and the shape's graphics theirs, then puts them back", () => {
    const svg = drawn();
    const before = svg.outerHTML;
    const split = new Map<string, UnitKind>([["s1", "para"]]);
    // The part after # picks the target: `shape` is the graphics, `p0` and `p1` the paragraph
    // units counted from zero. There is no plain `s1` entry, so the group itself takes no look.
    const looks = new Map<string, AnimLook>([
      ["s1#shape", { opacity: 0.5 }],
      ["s1#p0", { ty: 20 }],
      [
        "s1#p1",
        {
          hidden: true,
          clip: [
            [
              [0, 0],
              [1, 0],
              [1, 1],
              [0, 1],
            ],
          ],
        },
      ],
    ]);
    applyUnitLooks(svg, looks, split);
    const paras = [...svg.querySelectorAll("[data-textbox] p")];
    expect(styleOf(paras[0])).toContain("translate(0px, 20px)");
    // The empty paragraph is no unit: the second unit is the third paragraph.
    expect(styleOf(paras[1])).not.toContain("visibility");
    expect(styleOf(paras[2])).toContain("visibility: hidden");
    // A hidden unit has no clip.
    expect(styleOf(paras[2])).not.toContain("clip-path");
    const path = svg.querySelector("[data-anim] path")!;
    // The look may sit on the path or on a wrapper around it, so the search goes upwards from the
    // path. The text's foreignObject must have no such ancestor, or the text would fade with the
    // graphics.
    expect(path.closest("[style*='opacity: 0.5']")).not.toBeNull();
    expect(svg.querySelector("foreignObject")!.closest("[style*='opacity']")).toBeNull();

    // With no looks left, each element touched before is cleared while the split stays the same,
    // as happens when an effect ends.
    applyUnitLooks(svg, new Map(), split);
    expect(svg.outerHTML.replaceAll(' style=""', "")).toBe(before);
  });

  it.each<[UnitKind, number, string]>([
    ["word", 5, "point"],
    ["letter", 25, "i"],
  ])("splits the text by %s once, into %s units, and hides one", (kind, count, second) => {
    const svg = drawn();
    const split = new Map<string, UnitKind>([["s1", kind]]);
    const text = svg.querySelector("[data-textbox]")!.textContent;
    const hide = kind === "word" ? "s1#w1" : "s1#l1";
    applyUnitLooks(svg, new Map([[hide, { hidden: true }]]), split);
    // The second call must reuse the spans of the first. Splitting again would wrap each unit once
    // more, and the selector below would then count both layers.
    applyUnitLooks(svg, new Map([[hide, { hidden: true }]]), split);
    const spans = [...svg.querySelectorAll<HTMLElement>("[data-textbox] p span span")];
    expect(spans.length).toBe(count);
    // Units count from zero, so `w1` is "point" and `l1` is the "i" of "First".
    const hidden = spans.filter((s) => s.style.visibility === "hidden").map((s) => s.textContent);
    expect(hidden).toEqual([second]);
    // Spaces go back as plain text nodes between the spans, so the text reads the same after the
    // split.
    expect(svg.querySelector("[data-textbox]")!.textContent).toBe(text);
  });
});

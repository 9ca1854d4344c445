// Colour emphasis on a slide drawn by the slide renderer in Chromium.
import { render } from "preact";
import { afterEach, describe, expect, it } from "vitest";
import type { AnimLook } from "../animation/index";
import { type AutoShape, type Fill, newDeck } from "../model/index";
import { SlideView } from "../render/index";
import { plainGroups } from "./stageLooks";
import { applyTints, blendColor } from "./tints";

/**
 * Draws a one-shape slide with the given fill and hands back the parts the tests look at. Passing
 * `plainGroups` is what puts the `data-anim` group around the shape, and the run's colour #102030
 * is the base that a font tint starts from.
 */
function drawn(fill: Fill) {
  const deck = newDeck();
  const slide = deck.slides[0]!;
  const box: AutoShape = {
    id: "s1",
    kind: "shape",
    name: "Box",
    x: 100,
    y: 100,
    w: 400,
    h: 200,
    fill,
    text: { paras: [{ runs: [{ text: "Sales", style: { color: "#102030" } }] }] },
  };
  slide.shapes = [box];
  const host = document.createElement("div");
  document.body.appendChild(host);
  render(<SlideView deck={deck} slide={slide} mode="show" width={640} decorate={plainGroups} />, host);
  const svg = host.querySelector("svg")!;
  return {
    svg,
    group: svg.querySelector("[data-anim]")!,
    span: svg.querySelector<HTMLElement>("[data-textbox] span")!,
  };
}

// Drawings are not unmounted one by one, so emptying the body keeps them from piling up between
// tests.
afterEach(() => {
  document.body.innerHTML = "";
});

describe("blendColor", () => {
  // Half way from 00 to FF is 127.5, which rounds to 128, or 80 in hex. A `url(#g1)` base has no
  // digits to mix, so 0.49 still gives the base and 0.5 the whole tint.
  it.each<[string, string, number, string]>([
    ["#000000", "#FFFFFF", 0.5, "#808080"],
    ["#102030", "#FF0000", 0, "#102030"],
    ["rgb(16, 32, 48)", "#FF0000", 1, "#FF0000"],
    ["url(#g1)", "#FF0000", 0.49, "url(#g1)"],
    ["url(#g1)", "#FF0000", 0.5, "#FF0000"],
  ])("%s towards %s by %s is %s", (base, tint, by, want) => {
    expect(blendColor(base, tint, by)).toBe(want);
  });
});

describe("applyTints", () => {
  it("mixes the fill and text colour, makes the text bold and underlined, and puts it all back", () => {
    const { svg, group, span } = drawn({ type: "solid", color: "#000000" });
    const before = svg.outerHTML;
    const look: AnimLook = {
      colors: { fill: ["#FFFFFF", 0.5], font: ["#FF0000", 1] },
      bold: true,
      underline: true,
    };
    applyTints(group, look);
    const path = group.querySelector<SVGElement>("path")!;
    // The browser gives a style colour back in rgb() form, so #808080 reads as 128 three times.
    expect(path.style.fill).toBe("rgb(128, 128, 128)");
    expect([span.style.color, span.style.fontWeight, span.style.textDecorationLine]).toEqual([
      "rgb(255, 0, 0)",
      "700",
      "underline",
    ]);
    // The group was remembered as tinted by the first call, so a missing look still runs the
    // loops: the path loses its style and the span gets its stored base values back.
    applyTints(group, undefined);
    // Removing the last property can leave an empty style attribute behind, which is dropped from
    // both sides before comparing.
    expect(svg.outerHTML.replaceAll(' style=""', "")).toBe(before.replaceAll(' style=""', ""));
  });

  it("a gradient fill switches to the tint colour half way", () => {
    const { group } = drawn({
      type: "gradient",
      angle: 0,
      stops: [
        { pos: 0, color: "#000000" },
        { pos: 1, color: "#FFFFFF" },
      ],
    } as unknown as Fill);
    const path = group.querySelector<SVGElement>("path")!;
    // At 0.4 the blend returns the base itself, so no style is set and the gradient from the
    // attribute shows through. At 0.6 the tint replaces it whole.
    applyTints(group, { colors: { fill: ["#00FF00", 0.4] } });
    expect(path.style.fill).toBe("");
    applyTints(group, { colors: { fill: ["#00FF00", 0.6] } });
    expect(path.style.fill).toBe("rgb(0, 255, 0)");
  });
});

/*
 * Pins the Slide size dialog's rules as pure functions: the starting preset, the inches a preset
 * fills in, and the outcome of Next. Sizes typed are in inches while deck sizes are in pixels, at
 * 96 to the inch.
 */
import { describe, expect, it } from "vitest";
import { initialChoice, nextStep, presetInches } from "./slideSize";

describe("slide size rules", () => {
  // 960 × 720 matches more than one preset, so the row for it fixes the order of the search.
  it.each([
    ["a given preset", "banner", 1280, 720, "banner"],
    ["the deck's size", undefined, 1280, 720, "wide"],
    ["standard before letter", undefined, 960, 720, "standard"],
    ["either orientation", undefined, 720, 960, "standard"],
    ["an odd size", "nope", 1000, 700, "custom"],
  ])("starts on %s", (_, given, w, h, want) => {
    expect(initialChoice(given, w as number, h as number)).toBe(want);
  });

  it.each([
    ["wide", true, 7.5, 13.33],
    ["square", true, 11.25, 11.25],
    ["portrait", false, 7.5, 13.33],
    ["standard", false, 10, 7.5],
  ] as const)("preset %s on a portrait entry %s gives %f × %f in", (id, portrait, w, h) => {
    // Rounded to two places because 1280 / 96 is 13.333 and would never equal 13.33.
    const got = presetInches(id, portrait);
    expect([Number(got.w.toFixed(2)), Number(got.h.toFixed(2))]).toEqual([w, h]);
  });

  // 13.3333 in is 1279.997 px and rounds to 1280, hence a close. The 62.5 in row equals its deck's
  // 6000 px, so it also proves that the range test comes before the same-size test.
  it.each([
    ["4:3 asks how to fit", 10, 7.5, 1280, 720, { kind: "ask", w: 960, h: 720 }],
    ["16:10 asks too", 12, 7.5, 1280, 720, { kind: "ask", w: 1152, h: 720 }],
    [
      "the same ratio applies at once",
      26.67,
      15,
      1280,
      720,
      { kind: "apply", w: 2560, h: 1440, mode: "fit" },
    ],
    ["the same size closes", 13.3333, 7.5, 1280, 720, { kind: "close" }],
    [
      "too wide a deck is refused",
      62.5,
      7.5,
      6000,
      720,
      { kind: "refuse", message: "Use a size between 1 and 56 inches." },
    ],
    [
      "under an inch is refused",
      0.5,
      7.5,
      1280,
      720,
      { kind: "refuse", message: "Use a size between 1 and 56 inches." },
    ],
  ])("%s", (_, w, h, dw, dh, want) => {
    expect(nextStep(w as number, h as number, dw as number, dh as number)).toEqual(want);
  });
});

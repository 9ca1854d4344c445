/*
 * Checks the conversions between a stored animation and the fields of its options dialog.
 * Smoothing is stored as a fraction of the duration but shown in seconds, so tests cover both
 * directions. Storing replaces the fields of the animation found by id, in place, and reports
 * whether there was one.
 */
import { describe, expect, it } from "vitest";
import type { Animation, AutoShape, Slide } from "../model/index";
import { newDeck } from "../model/index";
import {
  isTextShape,
  optionsTitle,
  smoothFraction,
  smoothSeconds,
  speedChoice,
  speedOptions,
  storeOptions,
} from "./effectOptionsRules";

/**
 * The 2 s duration makes the sums easy to follow: a stored fraction of 0.25 shows as 0.5 s.
 */
const anim = (extra: Partial<Animation> = {}): Animation => ({
  id: "a1",
  shape: "s1",
  cls: "entr",
  effect: "fade",
  trigger: "click",
  delay: 0,
  duration: 2,
  ...extra,
});

describe("effect options", () => {
  it.each([
    [{ cls: "entr", effect: "fade" }, "Fade options"],
    [{ cls: "entr", effect: "noSuchEffect" }, "noSuchEffect options"],
  ] as const)("the title of %j is %s", (a, title) => {
    expect(optionsTitle(a)).toBe(title);
  });

  // 0.5 s of 2 s is 0.25, and 3 s of 2 s would be 1.5 but is capped at 1. A duration of 0 returns
  // before the division, and negative seconds count as 0.
  it.each([
    [0.5, 2, 0.25],
    [3, 2, 1],
    [0.5, 0, 0],
    [-1, 2, 0],
  ])("smoothing of %s s on a %s s animation stores %s", (seconds, duration, fraction) => {
    expect(smoothFraction(seconds, duration)).toBe(fraction);
  });

  it("shows the effect's own smoothing when the record has none", () => {
    // 1.2 s of 2 s comes from an end smoothing of 0.6 in the effect catalogue. A fraction on the
    // animation itself wins over it, and bounceEnd has no catalogue fallback, so it gives 0.
    expect(smoothSeconds(anim({ effect: "flyIn" }), "smoothEnd")).toBeCloseTo(1.2);
    expect(smoothSeconds(anim({ effect: "flyIn", smoothEnd: 0.25 }), "smoothEnd")).toBe(0.5);
    expect(smoothSeconds(anim(), "bounceEnd")).toBe(0);
  });

  it('shows "Other" for 1.5 s and names the five speeds', () => {
    expect(speedChoice(1.5)).toBe("other");
    expect(speedChoice(2)).toBe("2");
    expect(speedOptions.map(([, t]) => t)).toEqual([
      "0.5 s (very fast)",
      "1 s (fast)",
      "2 s (medium)",
      "3 s (slow)",
      "5 s (very slow)",
      "Other",
    ]);
  });

  it.each([
    [{ text: { paras: [{ runs: [{ text: "  " }] }, { runs: [{ text: "Hi" }] }] } }, true],
    [{ text: { paras: [{ runs: [{ text: " " }] }] } }, false],
    [{}, false],
  ])("a shape with %j is a text shape: %s", (extra, text) => {
    const shape = { id: "s1", kind: "shape", name: "", x: 0, y: 0, w: 1, h: 1, ...extra } as AutoShape;
    expect(isTextShape(shape)).toBe(text);
  });

  it("Apply gives the animation exactly the copy's fields", () => {
    const slide = newDeck().slides[0] as Slide;
    // Repeat, rewind and sound are missing from the copy, so they must be gone afterwards; merging
    // the copy into the old fields would leave them behind.
    slide.animations = [anim({ repeat: 3, rewind: true, sound: "chime" })];
    const copy = anim({ delay: 1, afterAnim: "dim", dimColor: "#112233" });
    expect(storeOptions(slide, "a1", copy)).toBe(true);
    expect(slide.animations[0]).toEqual(copy);
    expect(storeOptions(slide, "gone", copy)).toBe(false);
  });
});

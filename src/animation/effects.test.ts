/*
 * Checks the effect catalogue, the exits derived from its entrances, and the easing that reads its
 * smoothing pairs. The counts and labels are fixed here, so adding, removing or renaming an effect
 * means changing these tables too. The easing cases compute their expected numbers from the curve
 * formulas, and the last group follows an entry through `smoothingOf` to show when its own values
 * replace the catalogue's.
 */
import { describe, expect, it } from "vitest";
import { easeBounce, easeProgress, smoothingOf } from "./easing";
import { effectDefs, exitToEntrance, findEffect } from "./effects";
import { entry } from "./testing/entries";

const count = (pick: (d: (typeof effectDefs)[number]) => boolean) => effectDefs.filter(pick).length;

describe("the effect catalogue", () => {
  // Entrances and exits share their counts because each entrance row yields one exit.
  it.each([
    ["entr", 40, 13],
    ["emph", 18, 13],
    ["exit", 40, 13],
    ["path", 6, 6],
  ])("holds the %s effects (%i, %i in the short gallery)", (cls, all, basic) => {
    expect(count((d) => d.cls === cls)).toBe(all);
    expect(count((d) => d.cls === cls && d.basic === true)).toBe(basic);
  });

  it("lists the classes in order and keeps ids unique within a class", () => {
    // Keeps a class only where it differs from the one before, so a class split into two blocks
    // would appear twice and fail.
    const classes = effectDefs.map((d) => d.cls).filter((c, i, all) => c !== all[i - 1]);
    expect(classes).toEqual(["entr", "emph", "exit", "path"]);
    const keys = effectDefs.map((d) => `${d.cls}:${d.id}`);
    expect(new Set(keys).size).toBe(keys.length);
  });

  // An id belongs to its class: "flyIn" is no exit, since that exit is called "flyOut", while
  // "fade" is found under the same id.
  it.each([
    ["exit", "flyIn", undefined],
    ["exit", "flyOut", "Fly out"],
    ["exit", "fade", "Fade"],
    ["exit", "disappear", "Disappear"],
    ["entr", "flyOut", undefined],
    ["emph", "spin", "Spin"],
    ["path", "custom", "Custom path"],
    ["entr", "nothing", undefined],
  ])("finds %s %s: %s", (cls, id, label) => {
    expect(findEffect(cls, id)?.label).toBe(label);
  });

  it("derives exits from entrances: labels towards, smoothing swapped, durations kept", () => {
    const flyOut = findEffect("exit", "flyOut")!;
    expect(flyOut.options).toHaveLength(8);
    expect(flyOut.options?.every(([, l]) => l.startsWith("To "))).toBe(true);
    // The entrance has [0, 0.6]; played backwards, the slow-down becomes the speed-up.
    expect(flyOut.smooth).toEqual([0.6, 0]);
    expect(findEffect("exit", "peekOut")?.options?.[0]).toEqual(["b", "To bottom"]);
    expect(findEffect("exit", "wipe")?.options?.[1]).toEqual(["l", "To left"]);
    // Split's labels name no side to come from, so they stay as they are.
    expect(findEffect("exit", "split")?.options?.[0]).toEqual(["vout", "Vertical out"]);
    expect(findEffect("exit", "spiralOut")).toMatchObject({ smooth: [0.4, 0], dur: 1.5 });
    expect(findEffect("exit", "disappear")?.dur).toBe(0);
    expect(findEffect("entr", "flyIn")?.options?.[0]).toEqual(["b", "From bottom"]);
  });

  it("maps the eleven renamed exits back to their entrances", () => {
    expect(exitToEntrance.size).toBe(11);
    expect(exitToEntrance.get("collapse")).toBe("stretch");
    for (const [exit, entrance] of exitToEntrance) {
      expect(findEffect("exit", exit)).toBeDefined();
      expect(findEffect("entr", entrance)).toBeDefined();
    }
  });

  it.each([
    ["spin", "angle"],
    ["growShrink", "percent"],
    ["transparency", "percent"],
    ["colorPulse", "color"],
    ["fontColor", "color"],
    ["pulse", undefined],
  ])("gives %s the value kind %s", (id, kind) => {
    expect(findEffect("emph", id)?.valueKind).toBe(kind);
  });
});

describe("easing", () => {
  // The last row asks for 0.6 and 0.6, which overrun the whole; the slow-down is cut to 0.4, so
  // both calls must agree.
  it.each([
    [0.5, 0, 0, 0, 0.5],
    [0.5, 0.5, 0.5, 0, 0.5],
    [0, 0.3, 0.3, 0, 0],
    [1, 0.3, 0.3, 0, 1],
    [-1, 0, 0, 0, 0],
    [2, 0, 0, 0, 1],
    // speed-up over the first half: v = 4/3, p 0.25 gives v p² / (2a)
    [0.25, 0.5, 0, 0, (4 / 3) * 0.0625],
    // a 0.6 leaves d at most 0.4: v = 2, and p 0.8 lies in the slow-down
    [0.8, 0.6, 0.6, 0, 1 - (2 * 0.04) / 0.8],
    [0.5, 0.6, 0.6, 0, easeProgress(0.5, 0.6, 0.4)],
  ])("eases %f with a %f, d %f, b %f to %f", (p, a, d, b, want) => {
    expect(easeProgress(p, a, d, b)).toBeCloseTo(want, 10);
  });

  it("blends towards the bounce, a bounce above 1 counting as 1", () => {
    // The bounce curve changes formula near 0.364, 0.727 and 0.909, and these points reach all
    // four pieces.
    for (const p of [0, 0.2, 0.5, 0.77, 0.95, 1]) {
      expect(easeProgress(p, 0, 0, 1)).toBeCloseTo(easeBounce(p), 12);
      expect(easeProgress(p, 0, 0, 3)).toBeCloseTo(easeBounce(p), 12);
      // Without smoothing the eased part is p itself, so half a bounce is the plain average of p
      // and the curve.
      expect(easeProgress(p, 0, 0, 0.5)).toBeCloseTo(0.5 * p + 0.5 * easeBounce(p), 12);
    }
  });

  it.each([
    [0, 0],
    [0.2, 7.5625 * 0.04],
    [0.5, 7.5625 * (0.5 - 1.5 / 2.75) ** 2 + 0.75],
    [0.85, 7.5625 * (0.85 - 2.25 / 2.75) ** 2 + 0.9375],
    [0.95, 7.5625 * (0.95 - 2.625 / 2.75) ** 2 + 0.984375],
    [1, 1],
  ])("bounces %f to %f", (p, want) => {
    expect(easeBounce(p)).toBeCloseTo(want, 10);
  });

  // Giving either half switches the catalogue's pair off entirely, and the half not given counts
  // as 0. The bounce is read from the entry even when the effect is unknown.
  it.each([
    ["the catalogue's pair", entry("s1 entr flyIn"), { a: 0, d: 0.6, b: 0 }],
    ["the exit's swapped pair", entry("s1 exit flyOut"), { a: 0.6, d: 0, b: 0 }],
    ["the entry's own pair", entry("s1 entr flyIn smoothStart=0.2 smoothEnd=0.3"), { a: 0.2, d: 0.3, b: 0 }],
    ["one half given, the other 0", entry("s1 entr flyIn smoothEnd=0.3"), { a: 0, d: 0.3, b: 0 }],
    ["no pair for an unknown effect", entry("s1 entr nothing bounceEnd=0.4"), { a: 0, d: 0, b: 0.4 }],
  ])("smooths with %s", (_, anim, want) => {
    expect(smoothingOf(anim)).toEqual(want);
  });
});

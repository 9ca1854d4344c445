/*
 * Checks how animation entries are made for a shape, how one is turned into another effect, and
 * how colour texts fall back to defaults. The replacement cases build both sides with
 * `makeAnimation`, so they also depend on the catalogue's defaults for options, amounts and
 * durations. Expected paths are worked out from the slide size handed in, so changing that size or
 * a catalogue default changes the expected texts. No store is needed, since the functions take and
 * return plain records.
 */
import { describe, expect, it } from "vitest";
import type { AutoShape, ShowSettings } from "../model/index";
import { bodyFromText } from "../model/index";
import { hexColorOr, laserColorOf, penColorOf } from "./colorText";
import { makeAnimation, replaceEffect } from "./effectRecords";

/**
 * The expected paths follow from this size: the custom path ends at 0.2 × 1280 = 256 and 0.1 × 720
 * = 72.
 */
const wide = { w: 1280, h: 720 };
/**
 * The `ph` key is added only when a type is given, so the plain box has no placeholder at all.
 */
const box = (text: string, ph?: string): AutoShape => ({
  id: "s1",
  kind: "shape",
  name: "Box",
  x: 0,
  y: 0,
  w: 100,
  h: 50,
  text: bodyFromText(text),
  ...(ph ? { ph: { type: ph } } : {}),
});

describe("makeAnimation", () => {
  // The two "nothing" rows are effects the catalogue lacks: a given option is still kept, and the
  // duration falls back to 2 seconds for a path and 0.5 otherwise.
  it.each([
    ["entr", "fade", undefined, { duration: 0.5, trigger: "click", delay: 0 }],
    ["entr", "appear", undefined, { duration: 0 }],
    ["exit", "disappear", undefined, { duration: 0 }],
    ["entr", "flyIn", undefined, { option: "b", duration: 0.5 }],
    ["entr", "flyIn", "tr", { option: "tr" }],
    ["emph", "spin", undefined, { option: "cw", value: 360, duration: 2 }],
    ["emph", "transparency", undefined, { value: 50 }],
    ["emph", "growShrink", undefined, { value: 150, option: "both" }],
    ["emph", "fontColor", undefined, { value: "#2C7BE5" }],
    ["path", "line", undefined, { option: "d", path: "M0 0 L0 216", duration: 2 }],
    ["path", "custom", undefined, { path: "M0 0 L256 72" }],
    ["emph", "nothing", "x", { option: "x", duration: 0.5 }],
    ["path", "nothing", undefined, { duration: 2 }],
  ] as const)("makes %s %s (option %s)", (cls, effect, option, want) => {
    const anim = makeAnimation(wide, box(""), cls, effect, option);
    expect(anim).toMatchObject({ shape: "s1", cls, effect, ...want });
    expect(anim.id).toMatch(/^a/);
    // `toMatchObject` ignores extra fields, so rows that list no value need this check to prove
    // that none was set.
    if (!("value" in want)) expect(anim.value).toBeUndefined();
  });

  it("sizes a new custom path by the deck", () => {
    // 0.2 × 960 = 192 and 0.1 × 720 = 72.
    expect(makeAnimation({ w: 960, h: 720 }, box(""), "path", "custom").path).toBe("M0 0 L192 72");
  });

  // A paragraph of blanks does not count as filled, so "One\n  \n" has just one. The subtitle is
  // left out because its type, in lower case, contains "title".
  it.each([
    ["two filled paragraphs", box("One\nTwo"), "entr", "para"],
    ["an exit of them", box("One\nTwo"), "exit", "para"],
    ["an emphasis of them", box("One\nTwo"), "emph", undefined],
    ["one filled paragraph", box("One\n  \n"), "entr", undefined],
    ["a body placeholder", box("One\nTwo", "body"), "entr", "para"],
    ["a subtitle placeholder", box("One\nTwo", "subTitle"), "entr", undefined],
  ] as const)("plays text by paragraph for %s: %s", (_, shape, cls, want) => {
    expect(makeAnimation(wide, shape, cls, "fade").textBy).toBe(want);
  });
});

describe("replaceEffect", () => {
  // The box is empty, so entries made here have no `textBy`; a case that needs it sets it by hand.
  const fresh = (cls: "entr" | "emph" | "exit" | "path", effect: string, option?: string) =>
    makeAnimation(wide, box(""), cls, effect, option);
  // Trigger, delay, sound and `textBy` differ from what a new entry gets, so a replacement that
  // took them from the fresh entry would show.
  const old = {
    ...fresh("entr", "fade"),
    id: "a-old",
    trigger: "with" as const,
    delay: 1.5,
    sound: "pop",
    textBy: "para" as const,
  };

  // Wheel's own duration is 2, yet Fade by Wheel stays at 0.5 because the class is the same; Spin
  // changes the class and so brings its 2 seconds. A spin of 90 is an angle and gives way to 150
  // percent, while 200 percent carries over to Transparency because both amounts are percentages.
  it.each([
    ["Fade by Wheel", old, fresh("entr", "wheel"), { duration: 0.5, option: "1", textBy: "para" }],
    ["Fade by Spin", old, fresh("emph", "spin"), { duration: 2, value: 360, option: "cw" }],
    [
      "Spin 90 by Grow / shrink",
      { ...fresh("emph", "spin"), value: 90 },
      fresh("emph", "growShrink"),
      { value: 150 },
    ],
    [
      "Grow 200 by Transparency",
      { ...fresh("emph", "growShrink"), value: 200 },
      fresh("emph", "transparency"),
      { value: 200 },
    ],
    [
      "Spin 90 by Spin",
      { ...fresh("emph", "spin"), value: 90 },
      fresh("emph", "spin", "ccw"),
      { value: 90, option: "ccw" },
    ],
    [
      "a chosen colour pulse by Object color",
      { ...fresh("emph", "colorPulse"), value: "#FF0000" },
      fresh("emph", "objectColor"),
      { value: "#FF0000" },
    ],
    ["an exit by a colour emphasis", fresh("exit", "fade"), fresh("emph", "fillColor"), { value: "#2C7BE5" }],
    [
      "a line path by an arc",
      fresh("path", "line", "u"),
      fresh("path", "arc", "u"),
      { path: "M0 0 C21.6 -129.6 194.4 -129.6 216 0" },
    ],
  ])("replaces %s", (_, before, after, want) => {
    expect(replaceEffect(before, after)).toMatchObject({ cls: after.cls, effect: after.effect, ...want });
  });

  it("keeps what the entry's timing and trigger were", () => {
    const next = replaceEffect(
      { ...old, triggerShape: "b1", repeat: 2, rewind: true },
      fresh("emph", "spin"),
    );
    expect(next).toMatchObject({
      id: "a-old",
      trigger: "with",
      delay: 1.5,
      sound: "pop",
      triggerShape: "b1",
      repeat: 2,
      rewind: true,
    });
    // The old entry played by paragraph, but an emphasis drops that setting.
    expect(next.textBy).toBeUndefined();
  });

  it("drops what the new effect does not have", () => {
    const spin = { ...fresh("emph", "spin"), value: 45 };
    const next = replaceEffect(spin, fresh("entr", "fade"));
    // Tested with `in` because the keys must be gone, not merely hold undefined.
    expect(["option", "value", "path"].filter((k) => k in next)).toEqual([]);
    expect(replaceEffect(fresh("path", "line"), fresh("entr", "fade")).path).toBeUndefined();
  });
});

describe("colour texts from records", () => {
  // The pattern is anchored at both ends, so a leading space or anything after the six digits
  // gives the fallback. Letter case is kept as written.
  it.each([
    ["#00ff7F", "#00ff7F"],
    ["#00FF7", "#123456"],
    ["00FF77", "#123456"],
    ["red", "#123456"],
    ["#00FF77; fill: url(#x)", "#123456"],
    [" #00FF77", "#123456"],
    [7, "#123456"],
    [undefined, "#123456"],
  ])("reads %j as %s", (text, want) => {
    expect(hexColorOr(text, "#123456")).toBe(want);
  });

  it("gives the show its pen and laser colours, or the defaults", () => {
    const show = (extra: Partial<ShowSettings>): ShowSettings => ({ type: "presenter", ...extra });
    expect([
      penColorOf(show({ penColor: "#0000FF" })),
      laserColorOf(show({ laserColor: "#00FF00" })),
    ]).toEqual(["#0000FF", "#00FF00"]);
    expect([penColorOf(show({ penColor: "" })), laserColorOf(show({ laserColor: "x)" as string }))]).toEqual([
      "#E8401C",
      "#FF2A2A",
    ]);
    expect([penColorOf(undefined), laserColorOf(undefined)]).toEqual(["#E8401C", "#FF2A2A"]);
  });
});

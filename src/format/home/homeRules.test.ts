/*
 * Checks the small rules behind the Home tab's controls: where a popup goes, how typed sizes and
 * percents are read, how labels are worded and when a button looks pressed. Most groups are tables
 * of inputs and expected results run through one function. The group for pressed controls instead
 * registers commands and builds a store with a selected shape, because that answer depends on
 * both.
 */
import { describe, expect, it } from "vitest";
import { rect, storeWith } from "../../canvas/testing/testShapes";
import { registerCommands } from "../../core/index";
import { PS } from "../../text/testing/textFixtures";
import { committedPercent, placePopup, toggleTooltip } from "../../ui/index";
import { shownFont } from "./FontBox";
import { readFontSize } from "./fontSize";
import { lineSpacingLabel, lineSpacingPresets } from "./homePresets";
import { textCommandActive } from "./textActive";

describe("placing a popup", () => {
  // The expected numbers imply a gap of 4 to the button and a margin of 8 to the view. In the
  // first row the width is 200 - 2 * 8 = 184 and the top is 30 + 4 = 34. Opening above gives 680 -
  // 4 - 300 = 376. In the fourth row only 200 - 84 - 8 = 108 is left below, so the minimum of 160
  // applies.
  it.each([
    [
      "a 248 popup in a 200 wide view is 184 wide, 8 from the left",
      { left: 50, top: 10, bottom: 30 },
      { width: 200, height: 800 },
      248,
      100,
      { left: 8, top: 34, width: 184 },
    ],
    [
      "it opens below when it fits",
      { left: 20, top: 100, bottom: 120 },
      { width: 1000, height: 800 },
      200,
      300,
      { top: 124, maxHeight: 668 },
    ],
    [
      "near the bottom with room above it opens above",
      { left: 20, top: 680, bottom: 700 },
      { width: 1000, height: 800 },
      200,
      300,
      { top: 376, maxHeight: 668 },
    ],
    [
      "with more room below than above it opens below, at least 160 high",
      { left: 20, top: 60, bottom: 80 },
      { width: 1000, height: 200 },
      200,
      300,
      { top: 84, maxHeight: 160 },
    ],
    [
      "an unmeasured popup counts as 300 high",
      { left: 20, top: 500, bottom: 520 },
      { width: 1000, height: 700 },
      200,
      undefined,
      { top: 196 },
    ],
  ])("%s", (_name, button, view, width, height, want) => {
    // toMatchObject compares just the fields a row names, so rows about the vertical side can
    // leave out left and width.
    expect(placePopup(button, view, width, height)).toMatchObject(want);
  });
});

describe("the font size box", () => {
  // 14.3 goes to the nearest half, 14.5. A unit, a sign or a word makes the whole text unreadable,
  // and so does a number that is too small or too large.
  it.each([
    ["11", 11],
    ["14.3", 14.5],
    [" 72 ", 72],
    ["1", 1],
    ["4000", 4000],
    ["0.4", undefined],
    ["5000", undefined],
    ["", undefined],
    ["12pt", undefined],
    ["-3", undefined],
    ["Infinity", undefined],
  ])("%j reads as %j", (text, want) => {
    expect(readFontSize(text)).toBe(want);
  });
});

describe("labels", () => {
  it("the line spacing presets read as 1.0, 1.15, 1.5, 2.0, 2.5, 3.0", () => {
    // map also passes the index, which does no harm because lineSpacingLabel takes a single
    // parameter.
    expect(lineSpacingPresets.map(lineSpacingLabel)).toEqual(["1.0", "1.15", "1.5", "2.0", "2.5", "3.0"]);
  });

  // The %# in the title prints the row's index; without it both Bold rows would have the same
  // name, since the mac flag is not shown.
  it.each([
    ["Bold", "Mod+B", false, "Bold (Ctrl+B)"],
    ["Bold", "Mod+B", true, "Bold (⌘+B)"],
    ["Superscript", "Mod+Shift+=", false, "Superscript (Ctrl+Shift+=)"],
    ["Text shadow", undefined, false, "Text shadow"],
  ])("%s with %s gives the tooltip %#", (label, keys, mac, want) => {
    expect(toggleTooltip(label, keys, mac)).toBe(want);
  });

  // Theme font references for East Asian or complex scripts show as the Latin one of the same
  // major or minor kind, and no font at all shows as the minor Latin one. A real font name passes
  // unchanged.
  it.each([
    [undefined, "+mn-lt"],
    ["+mj-ea", "+mj-lt"],
    ["+mn-cs", "+mn-lt"],
    ["Georgia", "Georgia"],
  ])("the font %s shows as %s", (font, want) => {
    expect(shownFont(font)).toBe(want);
  });
});

describe("pressed text controls", () => {
  it("a failing active test leaves the decision to the styles: Justify for dist, Bullets for a picture bullet", () => {
    // Throwing, rather than returning false, is what matters here: a false result would be taken
    // as the answer and the styles would not be asked.
    const fail = () => {
      throw new Error("no");
    };
    registerCommands([
      { id: "text.justify", label: "Justify", active: fail, run: () => {} },
      { id: "text.bullets", label: "Bullets", active: fail, run: () => {} },
    ]);
    // One paragraph carries both the distributed alignment and the picture bullet, so a single
    // selection covers both fallbacks.
    const store = storeWith([
      rect("a", 0, 0, 100, 50, {
        text: { paras: [PS({ align: "dist", bullet: { type: "picture", media: "m1" } }, "x")] },
      }),
    ]);
    store.select(["a"]);
    expect(textCommandActive(store, "text.justify")).toBe(true);
    expect(textCommandActive(store, "text.bullets")).toBe(true);
    expect(textCommandActive(store, "text.alignLeft")).toBe(false);
    expect(textCommandActive(store, "text.unknown")).toBe(false);
  });
});

describe("the percent box", () => {
  // Out of range numbers are clamped to the nearer end and fractions are kept. Undefined and NaN
  // come back as undefined, so they are not mistaken for 0.
  it.each([
    [150, 0, 100, 100],
    [-5, 0, 100, 0],
    [42.4, 0, 100, 42.4],
    [undefined, 0, 100, undefined],
    [Number.NaN, 0, 100, undefined],
  ])("%s within %i..%i commits %s", (pending, min, max, want) => {
    expect(committedPercent(pending, min, max)).toBe(want);
  });
});

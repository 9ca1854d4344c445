/*
 * Checks the pure logic behind the Paragraph and the Bullets and numbering dialogs, with no store
 * and no drawing. Both halves follow the same path: a stored style or bullet is turned into dialog
 * fields, the fields are changed the way a person would, and the result is turned back into what
 * gets written. The paragraph half compares a start state with a later one, so its expectations
 * are patches; the bullet half expects whole bullets.
 */
import { describe, expect, it } from "vitest";
import type { Bullet, ParaStyle } from "../../model/index";
import { bulletChoice, bulletOf, pickedBulletColor, typedChar } from "./bulletsModel";
import { paraFields, paraPatch, setTabStop, withLineRule } from "./paragraphModel";

describe("Paragraph dialog fields", () => {
  // The wanted object names just the fields a row is about, since `toMatchObject` lets the others
  // pass. Pixels become inches at 96 to the inch, so an indent of -24 opens as hanging by 0.25.
  it.each<[string, ParaStyle, object]>([
    ["a hanging indent of 24 px", { indent: -24 }, { special: "hanging", by: 0.25 }],
    ["a first-line indent", { indent: 48 }, { special: "first", by: 0.5 }],
    ["line spacing 120", { lineSpacing: 120 }, { line: "multiple", at: 1.2 }],
    ["line spacing 150", { lineSpacing: 150 }, { line: "1.5" }],
    ["line spacing in points", { lineSpacing: 24, lineSpacingPts: true }, { line: "exact", at: 24 }],
    ["nothing set", {}, { align: "l", beforeText: 0, special: "none", line: "single", spaceBefore: 0 }],
  ])("opens %s", (_n, p, want) => {
    expect(paraFields(p, {})).toMatchObject(want);
  });

  it("writes only the fields that changed, so inherited values stay inherited", () => {
    // A spacing of 90 matches none of the fixed rules, so it opens as "multiple" at 0.9. Comparing
    // this start with itself must give an empty patch, which needs the 0.9 to turn back into
    // exactly 90.
    const start = paraFields({ indent: -24, lineSpacing: 90 }, {});
    expect(paraPatch(start, start)).toEqual({});
    expect(paraPatch(start, { ...start, align: "ctr" })).toEqual({ align: "ctr" });
    expect(paraPatch(start, withLineRule(start, "1.5", 20))).toEqual({
      lineSpacing: 150,
      lineSpacingPts: undefined,
    });
    // `by` still holds 0.25 here, but "none" makes the indent count as 0, which differs from -24.
    // The patch holds an explicit 0, because leaving the key out would mean no change.
    expect(paraPatch(start, { ...start, special: "none" })).toEqual({ indent: 0 });
  });

  it("Exactly proposes 1.2 × the text size and writes points", () => {
    const start = paraFields({}, { size: 20 });
    const exact = withLineRule(start, "exact", 20);
    expect(exact.at).toBe(24);
    expect(paraPatch(start, exact)).toEqual({ lineSpacing: 24, lineSpacingPts: true });
    // Without a known text size the proposal falls back to 18 points: 18 × 1.2 = 21.6, rounded to
    // 22.
    expect(withLineRule(start, "exact", undefined).at).toBe(22);
  });

  it("sets tab stops once per place, writes them sorted, and Clear all removes them", () => {
    let tabs = setTabStop([], 1, "l");
    tabs = setTabStop(tabs, 1, "r");
    expect(tabs).toEqual([{ pos: 96, align: "r" }]);
    const start = paraFields({ tabs: [{ pos: 48, align: "l" }] }, {});
    const two = setTabStop(setTabStop([], 2, "l"), 1, "l");
    expect(paraPatch(start, { ...start, tabs: two }).tabs?.map((t) => t.pos)).toEqual([96, 192]);
    // An emptied list is written as undefined, not as an empty array.
    expect(paraPatch(start, { ...start, tabs: [] })).toEqual({ tabs: undefined });
  });
});

describe("Bullets and numbering choice", () => {
  // Each row gives a name, the stored bullet, the data the dialog is opened with, and the bullet
  // expected back.
  it.each<[string, Bullet | undefined, unknown, Bullet]>([
    [
      "numbering a) from 3",
      { type: "auto", scheme: "alphaLcParenR", start: 3 },
      undefined,
      { type: "auto", scheme: "alphaLcParenR", start: 3 },
    ],
    ["no bullet", undefined, "bullets", { type: "none" }],
    [
      "a sized red bullet",
      { type: "char", char: "▪", font: "Arial", size: 80, color: "#FF0000" },
      undefined,
      { type: "char", char: "▪", font: "Arial", size: 80, color: "#FF0000" },
    ],
  ])("OK without changes on %s writes it back", (_n, b, data, want) => {
    expect(bulletOf(bulletChoice(b, data))).toEqual(want);
  });

  it("opens on the tab the data or the bullet names", () => {
    // A stored bullet outranks the opening data: automatic numbering opens on "numbers" although
    // the data asks for "bullets". The data decides when there is no bullet.
    expect(bulletChoice({ type: "auto", scheme: "arabicPeriod" }, "bullets").tab).toBe("numbers");
    expect(bulletChoice(undefined, "numbers").tab).toBe("numbers");
    expect(bulletChoice({ type: "char", char: "•" }, undefined).tab).toBe("bullets");
  });

  it("a preset on a paragraph without bullet leaves size and colour out; start 1 and size 100 are never written", () => {
    // `none: false` stands for picking a preset; left as it opens, a paragraph without a bullet is
    // written as type "none".
    const c = { ...bulletChoice(undefined, undefined), none: false, char: "◆" };
    expect(bulletOf(c)).toEqual({ type: "char", char: "◆", font: "Arial" });
    expect(bulletOf({ ...c, tab: "numbers", scheme: "arabicParenR" })).toEqual({
      type: "auto",
      scheme: "arabicParenR",
    });
  });

  // The last character typed wins, counted by whole code points: the emoji takes two UTF-16 units,
  // and keeping just the last unit would break it. Empty text falls back to "•".
  it.each([
    ["ab", "b"],
    ["", "•"],
    ["x😀", "😀"],
  ])("the custom character %j gives %j", (text, want) => {
    expect(typedChar(text)).toBe(want);
  });

  it.each([
    [{ theme: "tx1" } as const, undefined],
    [undefined, undefined],
    [{ theme: "tx1", lum: 0.4 } as const, { theme: "tx1", lum: 0.4 }],
    ["#FF0000", "#FF0000"],
  ])("the colour %j is kept as %j", (c, want) => {
    expect(pickedBulletColor(c)).toEqual(want);
  });
});

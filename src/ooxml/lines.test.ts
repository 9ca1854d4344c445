/*
 * Checks how "a:ln" elements become `LineStyle` records and how those are written back. The
 * reading cases pair an element with an inherited line and compare the merged record; the writing
 * cases compare exact strings; the last group sends elements through both directions. All share
 * one `inherited` record, so reading must not change it, and one test holds that down by itself.
 */
import { describe, expect, it } from "vitest";
import type { LineStyle } from "../model/index";
import { lineXml, readLine } from "./lines";
import { readCtx, writeCtx } from "./testing/drawingFixtures";
import { expectRoundTrip, fragment } from "./testing/testkit";

/**
 * Sets everything `readLine` can change except `customDash`, so a case shows at once what an
 * element kept, replaced or cleared.
 */
const inherited: LineStyle = {
  fill: { type: "solid", color: "#FF0000" },
  width: 2,
  dash: "dash",
  cap: "round",
  join: "bevel",
  compound: "dbl",
  head: { type: "oval", w: "lg" },
  tail: { type: "arrow" },
};
const ln = (xml: string) => fragment(xml);

describe("readLine", () => {
  // Each row has a label, the element (undefined for none), the inherited line and the expected
  // record. Widths are EMU divided by 12700, so 19050 gives 1.5, and dash stops are divided by
  // 100000, so 635000 gives 6.35 line widths. In "everything stated" the unknown end type "curly"
  // becomes a triangle, while the unknown length "huge" is dropped.
  it.each<[string, string | undefined, LineStyle | undefined, LineStyle | undefined]>([
    ["no element and nothing inherited", undefined, undefined, undefined],
    ["no element keeps the inherited line", undefined, inherited, inherited],
    ["an empty element keeps the inherited line", '<a:ln cap="sq"/>', inherited, inherited],
    ["an empty element over nothing", "<a:ln/>", undefined, undefined],
    [
      "only a width over nothing: solid text 1",
      '<a:ln w="12700"/>',
      undefined,
      { fill: { type: "solid", color: { theme: "tx1" } }, width: 1 },
    ],
    [
      "a no-fill child over nothing keeps the default width",
      "<a:ln><a:noFill/></a:ln>",
      undefined,
      { fill: { type: "none" }, width: 0.75 },
    ],
    [
      "solid dash, single compound and no ends clear what was inherited",
      '<a:ln w="19050" cap="flat" cmpd="sng"><a:prstDash val="solid"/><a:miter lim="800000"/><a:headEnd type="none"/><a:tailEnd/></a:ln>',
      inherited,
      { fill: { type: "solid", color: "#FF0000" }, width: 1.5, cap: "flat", join: "miter" },
    ],
    [
      "everything stated",
      '<a:ln w="3175" cap="rnd" cmpd="thickThin"><a:solidFill><a:schemeClr val="accent1"/></a:solidFill><a:prstDash val="sysDot"/><a:round/><a:headEnd type="stealth" w="sm" len="huge"/><a:tailEnd type="curly" len="med"/></a:ln>',
      undefined,
      {
        fill: { type: "solid", color: { theme: "accent1" } },
        width: 0.25,
        dash: "sysDot",
        cap: "round",
        join: "round",
        compound: "thickThin",
        head: { type: "stealth", w: "sm" },
        tail: { type: "triangle", len: "med" },
      },
    ],
    [
      "a square cap",
      '<a:ln cap="sq"><a:bevel/></a:ln>',
      undefined,
      expect.objectContaining({ cap: "square", join: "bevel" }),
    ],
    [
      "a custom dash, in line widths, with the width kept to the EMU",
      '<a:ln w="28800"><a:solidFill><a:srgbClr val="C9211E"/></a:solidFill><a:custDash><a:ds d="635000" sp="317500"/><a:ds d="100000" sp="317500"/></a:custDash></a:ln>',
      undefined,
      {
        fill: { type: "solid", color: "#C9211E" },
        width: 28800 / 12700,
        dash: "custom",
        customDash: [
          { d: 6.35, sp: 3.175 },
          { d: 1, sp: 3.175 },
        ],
      },
    ],
    [
      "a preset dash replaces an inherited custom one",
      '<a:ln><a:prstDash val="sysDot"/></a:ln>',
      { dash: "custom", customDash: [{ d: 1, sp: 1 }] },
      { dash: "sysDot" },
    ],
    [
      "a custom dash of nothing but zeros is no dash",
      '<a:ln w="12700"><a:custDash><a:ds d="0" sp="0"/></a:custDash></a:ln>',
      undefined,
      { fill: { type: "solid", color: { theme: "tx1" } }, width: 1 },
    ],
  ])("%s", (_label, xml, base, want) => {
    // An undefined `xml` is passed on as a missing element and not parsed, because `readLine` has
    // to accept both.
    expect(readLine(xml === undefined ? undefined : ln(xml), readCtx, base)).toEqual(want);
  });

  it("never changes the inherited record", () => {
    // Reads from a copy, so that `inherited` stays as the untouched value to compare with.
    const base = structuredClone(inherited);
    const line = readLine(ln('<a:ln w="1"><a:headEnd type="none"/></a:ln>'), readCtx, base);
    expect(base).toEqual(inherited);
    // Even when there is no element and nothing changes, the caller gets a new object, so editing
    // the result cannot reach the layout or master record it came from.
    expect(readLine(undefined, readCtx, base)).not.toBe(base);
    // The end of type "none" removed the head from the result only; the check above shows that the
    // base still has its own.
    expect(line?.head).toBeUndefined();
  });
});

describe("lineXml", () => {
  // Widths are points times 12700: 0.75 gives 9525, and -2 is raised to 0. The last two rows show
  // that `dash` decides which pattern is written, even when custom stops are still stored.
  it.each<[string, LineStyle | undefined, string]>([
    ["nothing", undefined, ""],
    ["a width only", { width: 0.75 }, '<a:ln w="9525"/>'],
    ["a negative width", { width: -2 }, '<a:ln w="0"/>'],
    [
      "everything, in order",
      inherited,
      '<a:ln w="25400" cap="rnd" cmpd="dbl"><a:solidFill><a:srgbClr val="FF0000"/></a:solidFill><a:prstDash val="dash"/><a:bevel/><a:headEnd type="oval" w="lg"/><a:tailEnd type="arrow"/></a:ln>',
    ],
    [
      "a picture fill is written as no fill",
      { fill: { type: "picture", media: "m1" }, width: 1, join: "miter", cap: "square", dash: "solid" },
      '<a:ln w="12700" cap="sq"><a:noFill/><a:miter lim="800000"/></a:ln>',
    ],
    [
      "a background fill and a none end",
      { fill: { type: "background" }, cap: "flat", head: { type: "none" } },
      '<a:ln cap="flat"><a:noFill/></a:ln>',
    ],
    [
      "a custom dash in place of a preset",
      { width: 1, dash: "custom", customDash: [{ d: 6.35, sp: 3.175 }] },
      '<a:ln w="12700"><a:custDash><a:ds d="635000" sp="317500"/></a:custDash></a:ln>',
    ],
    [
      "a preset chosen over a custom dash that is still stored",
      { width: 1, dash: "dash", customDash: [{ d: 6.35, sp: 3.175 }] },
      '<a:ln w="12700"><a:prstDash val="dash"/></a:ln>',
    ],
  ])("%s", (_label, line, want) => {
    // `toBe` compares the whole string, so the order of attributes and children is part of what is
    // checked.
    expect(lineXml(line, writeCtx)).toBe(want);
  });
});

describe("line round trip", () => {
  // Every element is read with nothing inherited. The first states only a width, so its record
  // also gets the default solid tx1 fill before it is written.
  it.each([
    '<a:ln w="12700"/>',
    '<a:ln w="28575" cap="rnd" cmpd="tri"><a:gradFill><a:gsLst><a:gs pos="0"><a:srgbClr val="FF0000"/></a:gs><a:gs pos="100000"><a:schemeClr val="accent1"/></a:gs></a:gsLst><a:lin ang="0" scaled="0"/></a:gradFill><a:prstDash val="lgDashDotDot"/><a:round/><a:headEnd type="diamond" w="med" len="sm"/><a:tailEnd type="triangle"/></a:ln>',
    '<a:ln w="6350"><a:noFill/></a:ln>',
    '<a:ln w="28800"><a:solidFill><a:srgbClr val="C9211E"/></a:solidFill><a:custDash><a:ds d="635000" sp="317500"/><a:ds d="25000" sp="25000"/></a:custDash><a:round/></a:ln>',
  ])("%s", (xml) => {
    // Both directions are passed in as functions; the contexts are the same fixtures as in the
    // tests above.
    expectRoundTrip(
      xml,
      (root) => readLine(root, readCtx),
      (line) => lineXml(line, writeCtx),
    );
  });
});

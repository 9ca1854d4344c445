/*
 * Covers the effect list in three passes: XML fragments read into `Effects` records, records
 * written to XML text, and XML taken through both directions. The reading cases hand `readEffects`
 * a parsed fragment and a shared colour context, then compare whole records, so an extra field
 * fails as surely as a wrong one. The writing cases compare exact strings, which pins attribute
 * order, fixed attributes and element order. No state is shared between cases, so they can run in
 * any order.
 */
import { describe, expect, it } from "vitest";
import type { Effects } from "../model/index";
import { effectsXml, readEffects } from "./effects";
import { readCtx } from "./testing/drawingFixtures";
import { expectRoundTrip, fragment } from "./testing/testkit";

/**
 * Parses the fragment first, so it can't stand for a missing list; the table's "no list" row calls
 * `readEffects` directly for that.
 */
const read = (xml: string) => readEffects(fragment(xml), readCtx);

describe("readEffects", () => {
  // Lengths are in EMU, 9525 to the pixel, so blurRad 38100 becomes 4 and dist 19050 becomes 2.
  // Directions are in 60000ths of a degree: 2700000 becomes 45. Percentages are in 100000ths:
  // alpha 35000 becomes 0.35. Radii that are not whole pixels, such as 63500 / 9525, are expected
  // unrounded. Rows without a colour fix the fallbacks: black for shadows, #FFC000 for glow.
  it.each<[string, string | undefined, Effects | undefined]>([
    ["no list", undefined, undefined],
    ["an empty list", "<a:effectLst/>", undefined],
    [
      "an outer shadow keeps its colour's alpha",
      '<a:effectLst><a:outerShdw blurRad="38100" dist="19050" dir="2700000" algn="tl"><a:srgbClr val="000000"><a:alpha val="35000"/></a:srgbClr></a:outerShdw></a:effectLst>',
      {
        shadow: {
          kind: "outer",
          color: { hex: "#000000", alpha: 0.35 },
          blur: 4,
          dist: 2,
          angle: 45,
          alpha: 0.35,
        },
      },
    ],
    [
      "a squashed outer shadow is a perspective one",
      '<a:effectLst><a:outerShdw sy="23000"><a:schemeClr val="accent1"/></a:outerShdw></a:effectLst>',
      { shadow: { kind: "perspective", color: { theme: "accent1" }, blur: 0, dist: 0, angle: 0 } },
    ],
    [
      "an unsquashed outer shadow stays outer",
      '<a:effectLst><a:outerShdw sy="100000"/></a:effectLst>',
      { shadow: { kind: "outer", color: "#000000", blur: 0, dist: 0, angle: 0 } },
    ],
    [
      "a preset shadow is a perspective one; the first shadow wins",
      '<a:effectLst><a:prstShdw prst="shdw1" dist="9525"/><a:innerShdw/></a:effectLst>',
      { shadow: { kind: "perspective", color: "#000000", blur: 0, dist: 1, angle: 0 } },
    ],
    [
      "an inner shadow",
      '<a:effectLst><a:innerShdw blurRad="95250" dir="16200000"><a:prstClr val="red"/></a:innerShdw></a:effectLst>',
      { shadow: { kind: "inner", color: "#FF0000", blur: 10, dist: 0, angle: 270 } },
    ],
    [
      "glow, soft edge and reflection with their defaults",
      '<a:effectLst><a:glow rad="63500"/><a:softEdge rad="31750"/><a:reflection/></a:effectLst>',
      {
        glow: { color: "#FFC000", radius: 63500 / 9525 },
        softEdge: 31750 / 9525,
        reflection: { alpha: 0.5, size: 0.5, dist: 0, blur: 0 },
      },
    ],
    [
      "a glow with a translucent colour and a stated reflection",
      '<a:effectLst><a:glow rad="9525"><a:schemeClr val="accent2"><a:alpha val="60000"/></a:schemeClr></a:glow><a:reflection blurRad="6350" stA="52000" endPos="35000" dist="19050"/></a:effectLst>',
      {
        glow: { color: { theme: "accent2", alpha: 0.6 }, radius: 1, alpha: 0.6 },
        reflection: { alpha: 0.52, size: 0.35, dist: 2, blur: 6350 / 9525 },
      },
    ],
    ["a zero soft edge is still one", "<a:effectLst><a:softEdge/></a:effectLst>", { softEdge: 0 }],
  ])("%s", (_label, xml, want) => {
    // A row whose XML is undefined skips parsing and tests the early return for an absent element.
    expect(xml === undefined ? readEffects(undefined, readCtx) : read(xml)).toEqual(want);
  });
});

describe("effectsXml", () => {
  // The two inputs take different paths: undefined returns at once, while the empty record runs
  // through each effect, collects no children and must not leave an empty "a:effectLst" behind.
  it("writes nothing without effects", () => {
    expect(effectsXml(undefined)).toBe("");
    expect(effectsXml({})).toBe("");
  });

  // The record lists its keys in another order than the expected XML, so the order can come only
  // from the writer; the schema defines these children as a sequence. The angle of -90 must come
  // out as 270 degrees, 270 * 60000 = 16200000, and the alpha of 0.2 beside the plain colour must
  // end up inside the colour element.
  it("writes glow, shadow, reflection and soft edge in that order", () => {
    expect(
      effectsXml({
        softEdge: 5,
        reflection: { alpha: 0.5, size: 0.9, dist: 1, blur: 2 },
        shadow: { kind: "perspective", color: "#000000", blur: 4, dist: 3, angle: -90, alpha: 0.2 },
        glow: { color: { theme: "accent1" }, radius: 10, alpha: 0.4 },
      }),
    ).toBe(
      '<a:effectLst><a:glow rad="95250"><a:schemeClr val="accent1"><a:alpha val="40000"/></a:schemeClr></a:glow>' +
        '<a:outerShdw blurRad="38100" dist="28575" dir="16200000" sx="100000" sy="23000" kx="1200000" algn="br" rotWithShape="0"><a:srgbClr val="000000"><a:alpha val="20000"/></a:srgbClr></a:outerShdw>' +
        '<a:reflection blurRad="19050" stA="50000" endPos="90000" dist="9525" dir="5400000" sy="-100000" algn="bl" rotWithShape="0"/>' +
        '<a:softEdge rad="47625"/></a:effectLst>',
    );
  });

  // An angle past a full turn is wrapped: 405 - 360 = 45, written as 2700000. The outer row holds
  // its alpha both in the colour and beside it, and just one "a:alpha" may be written.
  it.each<[Effects["shadow"], string]>([
    [
      { kind: "inner", color: "#FF0000", blur: 1, dist: 2, angle: 45 },
      '<a:innerShdw blurRad="9525" dist="19050" dir="2700000"><a:srgbClr val="FF0000"/></a:innerShdw>',
    ],
    [
      { kind: "outer", color: { hex: "#00FF00", alpha: 0.35 }, blur: 0, dist: 0, angle: 405, alpha: 0.35 },
      '<a:outerShdw blurRad="0" dist="0" dir="2700000" algn="tl" rotWithShape="0"><a:srgbClr val="00FF00"><a:alpha val="35000"/></a:srgbClr></a:outerShdw>',
    ],
  ])("shadow %j", (shadow, inner) => {
    // The row type comes from an optional field and so admits undefined, though both rows hold a
    // shadow; hence the assertion.
    expect(effectsXml({ shadow: shadow! })).toBe(`<a:effectLst>${inner}</a:effectLst>`);
  });
});

describe("effects round trip", () => {
  // The later inputs are not spelled as the writer spells them: it adds dir, sy, algn and
  // rotWithShape to the reflection, and sx and rotWithShape to the perspective shadow. Lengths
  // such as 50800 EMU, about 5.33 pixels, show that fractions of a pixel must survive reading.
  it.each([
    '<a:effectLst><a:outerShdw blurRad="50800" dist="38100" dir="2700000" algn="tl" rotWithShape="0"><a:srgbClr val="000000"><a:alpha val="40000"/></a:srgbClr></a:outerShdw></a:effectLst>',
    '<a:effectLst><a:glow rad="101600"><a:schemeClr val="accent1"><a:alpha val="60000"/></a:schemeClr></a:glow><a:innerShdw blurRad="63500" dist="50800" dir="13500000"><a:prstClr val="black"/></a:innerShdw><a:reflection blurRad="6350" stA="50000" endPos="35000" dist="0"/><a:softEdge rad="127000"/></a:effectLst>',
    '<a:effectLst><a:outerShdw blurRad="76200" dist="23000" dir="5400000" sy="23000" kx="1200000" algn="br"><a:srgbClr val="000000"><a:alpha val="20000"/></a:srgbClr></a:outerShdw></a:effectLst>',
  ])("%s", (xml) => {
    // Wrapping the writer passes it the record alone, so `inGroup` keeps its default of false.
    expectRoundTrip(
      xml,
      (root) => readEffects(root, readCtx),
      (fx) => effectsXml(fx),
    );
  });
});

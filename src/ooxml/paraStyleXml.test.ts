/*
 * Checks the conversion between paragraph property XML and the model's ParaStyle in both
 * directions. The first table reads XML into styles, including values the model cannot hold and
 * must replace. The second writes styles and compares the exact text, so the order of attributes
 * and children counts. The remaining cases read and write again, which only works for XML already
 * in the form the writer produces. The shared contexts translate between relationship ids and
 * media: rId7 and m1 belong together, while rId8 and m9 lead nowhere and bring out the fallback
 * bullet.
 */
import { describe, expect, it } from "vitest";
import type { ParaStyle } from "../model/index";
import { paraStyleXml, readParaStyle } from "./paraStyleXml";
import { readCtx, writeCtx } from "./testing/drawingFixtures";
import { expectRoundTrip, fragment } from "./testing/testkit";

const read = (xml: string) => readParaStyle(fragment(xml), readCtx);

describe("readParaStyle", () => {
  // Lengths go from EMU to pixels at 9525 to one, so marL 342900 becomes 36. Percentages are in
  // thousandths (90000 is 90) and point spacing in hundredths (1800 is 18). Levels are clamped to
  // 0 to 8, so lvl 12 gives 8 and -1 gives 0. Unknown alignments fall back to left and unsupported
  // numbering schemes to a near one. A start of 1 is left out of the style, as is rtl="0", and a
  // style with nothing set is undefined rather than an empty object.
  it.each<[string, ParaStyle | undefined]>([
    ["<a:pPr/>", undefined],
    ['<a:pPr rtl="0"/>', undefined],
    ['<a:pPr algn="justLow" lvl="12" rtl="1"/>', { level: 8, align: "just", rtl: true }],
    ['<a:pPr algn="thaiDist" lvl="-1"/>', { level: 0, align: "just" }],
    ['<a:pPr algn="centre"/>', { align: "l" }],
    ['<a:pPr marL="342900" indent="-342900"/>', { marginLeft: 36, indent: -36 }],
    ['<a:pPr><a:lnSpc><a:spcPct val="90000"/></a:lnSpc></a:pPr>', { lineSpacing: 90 }],
    ['<a:pPr><a:lnSpc><a:spcPts val="1800"/></a:lnSpc></a:pPr>', { lineSpacing: 18, lineSpacingPts: true }],
    [
      '<a:pPr><a:spcBef><a:spcPct val="50000"/></a:spcBef><a:spcAft><a:spcPts val="600"/></a:spcAft></a:pPr>',
      { spaceBefore: { pct: 50 }, spaceAfter: 6 },
    ],
    ["<a:pPr><a:buNone/></a:pPr>", { bullet: { type: "none" } }],
    [
      '<a:pPr><a:buClr><a:srgbClr val="FF0000"/></a:buClr><a:buSzPct val="75000"/><a:buFont typeface="Wingdings"/><a:buChar char="§"/></a:pPr>',
      { bullet: { type: "char", char: "§", font: "Wingdings", color: "#FF0000", size: 75 } },
    ],
    ["<a:pPr><a:buChar/></a:pPr>", { bullet: { type: "char", char: "•" } }],
    [
      '<a:pPr><a:buAutoNum type="romanUcParenBoth" startAt="3"/></a:pPr>',
      { bullet: { type: "auto", scheme: "romanUcPeriod", start: 3 } },
    ],
    [
      '<a:pPr><a:buAutoNum type="circleNumDbPlain" startAt="1"/></a:pPr>',
      { bullet: { type: "auto", scheme: "arabicPlain" } },
    ],
    [
      '<a:pPr><a:buAutoNum type="hebrew2Minus"/></a:pPr>',
      { bullet: { type: "auto", scheme: "arabicPeriod" } },
    ],
    [
      '<a:pPr><a:buBlip><a:blip r:embed="rId7"/></a:buBlip></a:pPr>',
      { bullet: { type: "picture", media: "m1" } },
    ],
    ['<a:pPr><a:buBlip><a:blip r:embed="rId8"/></a:buBlip></a:pPr>', { bullet: { type: "char", char: "•" } }],
    [
      '<a:pPr><a:tabLst><a:tab pos="914400"/><a:tab pos="1828800" algn="dec"/><a:tab pos="1" algn="zz"/></a:tabLst></a:pPr>',
      {
        tabs: [
          { pos: 96, align: "l" },
          { pos: 192, align: "dec" },
          { pos: 1 / 9525, align: "l" },
        ],
      },
    ],
    ['<a:pPr><a:defRPr sz="1400"/></a:pPr>', { defRun: { size: 14 } }],
  ])("%s", (xml, want) => {
    // toEqual treats a key holding undefined like a missing one, so these rows do not tell the two
    // apart.
    expect(read(xml)).toEqual(want);
  });
});

describe("paraStyleXml", () => {
  // Each row holds a label, the style, whether the level is written, and the exact XML. Pixels are
  // multiplied back by 9525: a margin of 40 gives 381000 and an indent of -20 gives -190500. Some
  // styles list their keys out of order on purpose, to show that the output order does not follow
  // the object's. A style with nothing to write gives an empty text, not an empty element.
  it.each<[string, ParaStyle | undefined, boolean, string]>([
    ["nothing", undefined, true, ""],
    ["an empty style", {}, true, ""],
    ["level 0 writes no level", { level: 0 }, true, ""],
    [
      "attributes only are self-closed, in order",
      { rtl: true, align: "ctr", indent: -20, level: 2, marginLeft: 40 },
      true,
      '<a:pPr marL="381000" lvl="2" indent="-190500" algn="ctr" rtl="1"/>',
    ],
    ["the level is left out of level styles", { level: 2, align: "r" }, false, '<a:pPr algn="r"/>'],
    [
      "children in order",
      {
        defRun: { size: 20 },
        tabs: [{ pos: 48, align: "ctr" }],
        bullet: { type: "char", char: "–", font: "Arial", color: { theme: "accent1" }, size: 80 },
        spaceAfter: 3,
        spaceBefore: 9,
        lineSpacing: 18,
        lineSpacingPts: true,
      },
      true,
      '<a:pPr><a:lnSpc><a:spcPts val="1800"/></a:lnSpc><a:spcBef><a:spcPts val="900"/></a:spcBef><a:spcAft><a:spcPts val="300"/></a:spcAft>' +
        '<a:buClr><a:schemeClr val="accent1"/></a:buClr><a:buSzPct val="80000"/><a:buFont typeface="Arial"/><a:buChar char="–"/>' +
        '<a:tabLst><a:tab pos="457200" algn="ctr"/></a:tabLst><a:defRPr sz="2000"/></a:pPr>',
    ],
    [
      "a percent line spacing",
      { lineSpacing: 150 },
      true,
      '<a:pPr><a:lnSpc><a:spcPct val="150000"/></a:lnSpc></a:pPr>',
    ],
    [
      "numbering from 1",
      { bullet: { type: "auto", scheme: "alphaLcParenR", start: 1 } },
      true,
      '<a:pPr><a:buAutoNum type="alphaLcParenR"/></a:pPr>',
    ],
    [
      "numbering from 4 with size",
      { bullet: { type: "auto", scheme: "arabicPeriod", start: 4, size: 100 } },
      true,
      '<a:pPr><a:buSzPct val="100000"/><a:buAutoNum type="arabicPeriod" startAt="4"/></a:pPr>',
    ],
    [
      "a picture bullet",
      { bullet: { type: "picture", media: "m1" } },
      true,
      '<a:pPr><a:buBlip><a:blip r:embed="rId7"/></a:buBlip></a:pPr>',
    ],
    [
      "a picture bullet without its media",
      { bullet: { type: "picture", media: "m9" } },
      true,
      '<a:pPr><a:buChar char="•"/></a:pPr>',
    ],
    ["no bullet", { bullet: { type: "none" } }, true, "<a:pPr><a:buNone/></a:pPr>"],
  ])("%s", (_label, style, withLevel, want) => {
    expect(paraStyleXml("a:pPr", style, writeCtx, withLevel)).toBe(want);
  });

  // The unit has to survive reading: percentages are kept as an object with pct, points as a plain
  // number. Zero is a real value in both units and must not be dropped as if unset, and 125500
  // needs the fraction in 125.5 to come back unchanged.
  it.each([
    '<a:pPr><a:spcBef><a:spcPct val="20000"/></a:spcBef><a:spcAft><a:spcPct val="0"/></a:spcAft></a:pPr>',
    '<a:pPr><a:spcBef><a:spcPts val="0"/></a:spcBef><a:spcAft><a:spcPct val="125500"/></a:spcAft></a:pPr>',
  ])("writes spacing back in the unit the file used: %s", (xml) => {
    expect(paraStyleXml("a:pPr", read(xml), writeCtx)).toBe(xml);
  });

  // Neither value can be written as a number in the file. Once both are left out the style has
  // nothing else, so the whole element disappears too.
  it("writes no spacing that is not a number", () => {
    expect(
      paraStyleXml(
        "a:pPr",
        { spaceBefore: { pct: Number.NaN }, spaceAfter: Number.POSITIVE_INFINITY },
        writeCtx,
      ),
    ).toBe("");
  });
});

describe("paragraph style round trip", () => {
  // Cases added here must avoid input that reading normalizes, such as thaiDist, which is read as
  // just, or startAt="1", which is dropped, because the text would then not come back the same.
  // The escaped "<" used as a bullet checks that the character is unescaped on reading and escaped
  // again on writing.
  it.each([
    '<a:pPr marL="457200" lvl="1" indent="-228600" algn="dist" rtl="1"><a:lnSpc><a:spcPct val="110000"/></a:lnSpc><a:spcBef><a:spcPts val="1200"/></a:spcBef><a:buClr><a:srgbClr val="00FF00"/></a:buClr><a:buSzPct val="90000"/><a:buFont typeface="Symbol"/><a:buChar char="&lt;"/><a:tabLst><a:tab pos="95250" algn="r"/></a:tabLst><a:defRPr sz="1100" b="1"/></a:pPr>',
    '<a:pPr><a:buAutoNum type="alphaUcParenR" startAt="7"/></a:pPr>',
    '<a:pPr><a:buFont typeface="+mj-lt"/><a:buAutoNum type="arabicPeriod"/></a:pPr>',
    '<a:pPr><a:buBlip><a:blip r:embed="rId7"/></a:buBlip></a:pPr>',
  ])("%s", (xml) => {
    expectRoundTrip(
      xml,
      (root) => readParaStyle(root, readCtx),
      (style) => paraStyleXml("a:pPr", style, writeCtx),
    );
  });
});

/*
 * Checks the run-property reader and writer against each other's vocabulary. The first two tables
 * parse a fragment and compare the resulting style, the third compares the written string
 * character for character, and the last group sends whole elements through both directions. Reader
 * and writer get their link handling from shared fixture contexts, which is why the same
 * relationship id turns up in both the parsed and the written samples.
 */
import { describe, expect, it } from "vitest";
import type { RunStyle } from "../model/index";
import { readRunStyle, runStyleXml } from "./runStyleXml";
import { readCtx, writeCtx } from "./testing/drawingFixtures";
import { expectRoundTrip, fragment } from "./testing/testkit";

/**
 * The context has to supply a link resolver: without one the reader skips hlinkClick, and the
 * hyperlink row below would lose its link.
 */
const read = (xml: string) => readRunStyle(fragment(xml), readCtx);

describe("readRunStyle", () => {
  // The rows expecting undefined pin down what counts as no formatting: zero spacing and baseline,
  // an outline with noFill, and an effect list without an outer shadow. By contrast b="0" must
  // come back as false, because an explicit off differs from an attribute that is absent.
  it.each<[string, RunStyle | undefined]>([
    ['<a:rPr sz="1800" b="0"/>', { size: 18, bold: false }],
    ['<a:rPr i="true" b="1" lang="de-DE"/>', { lang: "de-DE", bold: true, italic: true }],
    ["<a:rPr/>", undefined],
    ['<a:rPr spc="0" baseline="0"/>', undefined],
    ['<a:rPr spc="-150" baseline="30000" cap="small"/>', { spacing: -1.5, baseline: 30, caps: "small" }],
    ['<a:rPr cap="bogus" strike="dblStrike"/>', { caps: "none", strike: "dbl" }],
    ['<a:rPr strike="sngStrike"/>', { strike: "sng" }],
    ['<a:rPr strike="noStrike"/>', { strike: "none" }],
    [
      '<a:rPr><a:latin typeface="Georgia"/><a:ea typeface="+mn-ea"/><a:cs typeface=""/></a:rPr>',
      { font: "Georgia", fontEa: "+mn-ea" },
    ],
    [
      '<a:rPr><a:solidFill><a:schemeClr val="accent1"/></a:solidFill></a:rPr>',
      { color: { theme: "accent1" } },
    ],
    ["<a:rPr><a:noFill/></a:rPr>", { fill: { type: "none" } }],
    [
      '<a:rPr><a:highlight><a:srgbClr val="FFFF00"/></a:highlight><a:effectLst><a:outerShdw/></a:effectLst></a:rPr>',
      { highlight: "#FFFF00", shadow: true },
    ],
    ['<a:rPr><a:ln w="12700"><a:noFill/></a:ln><a:effectLst><a:glow/></a:effectLst></a:rPr>', undefined],
    [
      '<a:rPr><a:ln w="6350"/></a:rPr>',
      { outline: { fill: { type: "solid", color: { theme: "tx1" } }, width: 0.5 } },
    ],
    [
      '<a:rPr><a:hlinkClick r:id="rIdL" tooltip="Go"/></a:rPr>',
      { link: { url: "https://example.com/", tooltip: "Go" } },
    ],
  ])("%s", (xml, want) => {
    expect(read(xml)).toEqual(want);
  });

  // The model has fewer underline kinds than the file format, so several names collapse into one,
  // such as dashLongHeavy into dash. A name the table lacks still means underlined and reads as a
  // single line.
  it.each<[string, RunStyle["underline"]]>([
    ["none", "none"],
    ["sng", "sng"],
    ["dbl", "dbl"],
    ["heavy", "heavy"],
    ["dotted", "dotted"],
    ["dottedHeavy", "dotted"],
    ["dash", "dash"],
    ["dashLongHeavy", "dash"],
    ["dotDotDash", "dash"],
    ["wavy", "wavy"],
    ["wavyDbl", "wavy"],
    ["words", "sng"],
    ["anything", "sng"],
  ])("underline %s reads as %s", (u, want) => {
    // The whole style is compared, so this also proves that the underline attribute sets no other
    // field.
    expect(read(`<a:rPr u="${u}"/>`)).toEqual({ underline: want });
  });
});

describe("runStyleXml", () => {
  // Rows are label, style and expected output. The two "in order" rows list their fields in
  // reverse, so they pass only if the writer imposes its own order rather than following the
  // object's keys. Size 0.5 is raised to 1 and written as 100, while 5000 is lowered to 4000 and
  // written as 400000.
  it.each<[string, RunStyle | undefined, string]>([
    ["nothing", undefined, ""],
    ["an empty style", {}, ""],
    ["sizes are clamped", { size: 0.5 }, '<a:rPr sz="100"/>'],
    ["large sizes are clamped", { size: 5000 }, '<a:rPr sz="400000"/>'],
    [
      "attributes in order",
      {
        caps: "all",
        baseline: -25,
        spacing: 1.5,
        strike: "dbl",
        underline: "words" as "sng",
        italic: false,
        bold: true,
        size: 12.5,
        lang: "en-GB",
      },
      '<a:rPr lang="en-GB" sz="1250" b="1" i="0" u="sng" strike="dblStrike" spc="150" baseline="-25000" cap="all"/>',
    ],
    ["no strike", { strike: "none" }, '<a:rPr strike="noStrike"/>'],
    [
      "children in order",
      {
        link: { url: "https://example.com/", tooltip: 'a "tip"' },
        fontCs: "Arial",
        fontEa: "MS Gothic",
        font: "A & B",
        highlight: "#FFFF00",
        shadow: true,
        color: "#FF0000",
        outline: { width: 1 },
      },
      '<a:rPr><a:ln w="12700"/><a:solidFill><a:srgbClr val="FF0000"/></a:solidFill>' +
        '<a:effectLst><a:outerShdw blurRad="38100" dist="38100" dir="2700000" algn="tl"><a:srgbClr val="000000"><a:alpha val="43137"/></a:srgbClr></a:outerShdw></a:effectLst>' +
        '<a:highlight><a:srgbClr val="FFFF00"/></a:highlight><a:latin typeface="A &amp; B"/><a:ea typeface="MS Gothic"/><a:cs typeface="Arial"/>' +
        '<a:hlinkClick r:id="rIdL" tooltip="a &quot;tip&quot;"/></a:rPr>',
    ],
    [
      "a gradient fill wins over the colour, which is kept for when the gradient goes",
      { fill: { type: "gradient", kind: "linear", angle: 0, stops: [] }, color: "#FF0000" },
      expect.stringMatching(
        /^<a:rPr><a:gradFill .*<\/a:gradFill><a:extLst><a:ext uri="urn:mavrek:podra:runColor">.*"FF0000".*<\/a:rPr>$/,
      ),
    ],
    [
      "a picture fill falls back to the colour",
      { fill: { type: "picture", media: "m1" }, color: "#00FF00" },
      '<a:rPr><a:solidFill><a:srgbClr val="00FF00"/></a:solidFill></a:rPr>',
    ],
    [
      "an action link",
      { link: { action: "next" } },
      '<a:rPr><a:hlinkClick r:id="" action="ppaction://hlinkshowjump?jump=nextslide"/></a:rPr>',
    ],
  ])("%s", (_label, style, want) => {
    // toEqual is needed here because one expected value is a pattern matcher, not a plain string.
    expect(runStyleXml("a:rPr", style, writeCtx)).toEqual(want);
  });

  it("writes the extra children even for an empty style", () => {
    // Extra content alone is enough to force the element out, although an undefined style without
    // it gives an empty string.
    expect(runStyleXml("a:defRPr", undefined, writeCtx, "<a:x/>")).toBe("<a:defRPr><a:x/></a:defRPr>");
  });

  it("drops a link the part cannot write", () => {
    // The link is the style's sole field, so once the context returns no target there are neither
    // attributes nor children, and the element disappears too.
    expect(
      runStyleXml("a:rPr", { link: { url: "x" } }, { mediaRel: () => undefined, link: () => undefined }),
    ).toBe("");
  });
});

describe("run style round trip", () => {
  // Both samples stick to values the model can hold, since a name like dashHeavy would come back
  // as dash. The bare outerShdw in the second is written back with fixed attributes, so its text
  // changes while the style's shadow flag stays true.
  it.each([
    '<a:rPr lang="fr-FR" sz="2400" b="1" i="0" u="dbl" strike="sngStrike" spc="-50" baseline="-25000" cap="small"><a:solidFill><a:schemeClr val="accent2"><a:lumMod val="75000"/></a:schemeClr></a:solidFill><a:latin typeface="+mj-lt"/></a:rPr>',
    '<a:rPr><a:ln w="9525"><a:solidFill><a:srgbClr val="FF0000"/></a:solidFill></a:ln><a:gradFill><a:gsLst><a:gs pos="0"><a:srgbClr val="000000"/></a:gs><a:gs pos="100000"><a:srgbClr val="FFFFFF"/></a:gs></a:gsLst><a:lin ang="5400000"/></a:gradFill><a:effectLst><a:outerShdw/></a:effectLst><a:highlight><a:srgbClr val="00FFFF"/></a:highlight><a:hlinkClick r:id="rIdL"/></a:rPr>',
  ])("%s", (xml) => {
    expectRoundTrip(
      xml,
      (root) => readRunStyle(root, readCtx),
      (style) => runStyleXml("a:rPr", style, writeCtx),
    );
  });
});

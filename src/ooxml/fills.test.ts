/*
 * Checks the conversion between DrawingML fill elements and `Fill` records in both directions. The
 * read cases send a fragment through the local helper and compare records, the write cases compare
 * exact strings, and the last block hands both directions to `expectRoundTrip`. The reading and
 * writing contexts come from shared fixtures in which "rId7" and "m1" belong together, so expected
 * values that name either of them depend on those fixtures.
 */
import { describe, expect, it } from "vitest";
import type { Fill } from "../model/index";
import { cropXml, fillXml, readFill } from "./fills";
import { readCtx, writeCtx } from "./testing/drawingFixtures";
import { expectRoundTrip, fragment } from "./testing/testkit";

/**
 * `readFill` looks at the children of the element it is given, not at the element itself, so each
 * fill has to sit inside a parent. The optional context lets one test add a group fill.
 */
const read = (xml: string, ctx = readCtx) => readFill(fragment(`<a:spPr>${xml}</a:spPr>`), ctx);

describe("readFill", () => {
  // Stops are expected in file order: the one at 100000 comes first as pos 1, and the one without
  // `pos` becomes 0. The alpha of 65000 is opacity, so the record holds (100000 - 65000) / 100000
  // = 0.35. The angle 2700123 is slightly more than 45 * 60000 and still has to read as a whole
  // 45.
  it.each<[string, string, Fill | undefined]>([
    ["no fill child", "<a:ln/>", undefined],
    ["noFill", "<a:noFill/>", { type: "none" }],
    ["solid without a colour is black", "<a:solidFill/>", { type: "solid", color: "#000000" }],
    [
      "a gradient without lin or path is linear at 90°",
      '<a:gradFill><a:gsLst><a:gs pos="100000"><a:srgbClr val="0000FF"/></a:gs><a:gs><a:schemeClr val="accent1"/></a:gs></a:gsLst></a:gradFill>',
      {
        type: "gradient",
        kind: "linear",
        angle: 90,
        stops: [
          { pos: 1, color: "#0000FF" },
          { pos: 0, color: { theme: "accent1" } },
        ],
      },
    ],
    [
      "a gradient with a path and no lin has angle 0",
      '<a:gradFill><a:path path="circle"/></a:gradFill>',
      {
        type: "gradient",
        kind: "radial",
        angle: 0,
        stops: [
          { pos: 0, color: "#FFFFFF" },
          { pos: 1, color: "#000000" },
        ],
      },
    ],
    [
      "rect path",
      '<a:gradFill><a:gsLst/><a:path path="rect"/></a:gradFill>',
      expect.objectContaining({ kind: "rect" }),
    ],
    [
      "shape path",
      '<a:gradFill><a:path path="shape"/></a:gradFill>',
      expect.objectContaining({ kind: "path" }),
    ],
    [
      "lin angle in degrees",
      '<a:gradFill><a:lin ang="2700123"/></a:gradFill>',
      expect.objectContaining({ angle: 45 }),
    ],
    [
      "a picture fill with transparency, crop and tiling",
      '<a:blipFill><a:blip r:embed="rId7"><a:alphaModFix amt="65000"/></a:blip><a:srcRect l="10000" b="-5000"/><a:tile/></a:blipFill>',
      {
        type: "picture",
        media: "m1",
        mode: "tile",
        transparency: 0.35,
        crop: { l: 0.1, t: 0, r: 0, b: -0.05 },
      },
    ],
    [
      "an opaque stretched picture without crop",
      '<a:blipFill><a:blip r:embed="rId7"><a:alphaModFix amt="100000"/></a:blip><a:srcRect/><a:stretch><a:fillRect/></a:stretch></a:blipFill>',
      { type: "picture", media: "m1", mode: "stretch" },
    ],
    [
      "a picture whose relationship leads nowhere",
      '<a:blipFill><a:blip r:embed="rId9"/></a:blipFill>',
      { type: "none" },
    ],
    ["a picture without a relationship", "<a:blipFill><a:blip/></a:blipFill>", { type: "none" }],
    [
      "a pattern with its defaults",
      "<a:pattFill/>",
      { type: "pattern", pattern: "pct50", fg: "#000000", bg: "#FFFFFF" },
    ],
    [
      "a pattern",
      '<a:pattFill prst="dkUpDiag"><a:fgClr><a:schemeClr val="accent2"/></a:fgClr><a:bgClr><a:prstClr val="gold"/></a:bgClr></a:pattFill>',
      { type: "pattern", pattern: "dkUpDiag", fg: { theme: "accent2" }, bg: "#FFD700" },
    ],
    ["the group fill outside a group is none", "<a:grpFill/>", { type: "none" }],
    [
      "the first fill child wins",
      '<a:noFill/><a:solidFill><a:srgbClr val="FF0000"/></a:solidFill>',
      { type: "none" },
    ],
  ])("%s", (_label, xml, want) => {
    // `toEqual` treats a key set to undefined like a missing key. Cases that care about one field
    // use `objectContaining` instead of a whole record.
    expect(read(xml)).toEqual(want);
  });

  it("takes the enclosing group's fill, as a copy", () => {
    const groupFill: Fill = { type: "solid", color: "#123456" };
    // The context is spread into a new object, so the shared fixture stays without a group fill
    // for the other cases.
    const fill = read("<a:grpFill/>", { ...readCtx, groupFill });
    expect(fill).toEqual(groupFill);
    // Equal content is not enough here. If shapes of one group shared a single record, changing
    // the fill of one would change the others.
    expect(fill).not.toBe(groupFill);
  });
});

describe("fillXml", () => {
  // The angle -90 is written as 270 * 60000 = 16200000. The stops at 1.5 and -1 are sorted by
  // those raw values and then clamped to 100000 and 0. A transparency of 0.25 becomes an opacity
  // of 75000, and the crop's zero top and right sides leave no attribute.
  it.each<[string, Fill | undefined, string]>([
    ["nothing", undefined, ""],
    ["none", { type: "none" }, "<a:noFill/>"],
    ["background", { type: "background" }, "<a:noFill/>"],
    [
      "solid",
      { type: "solid", color: { theme: "accent1" } },
      '<a:solidFill><a:schemeClr val="accent1"/></a:solidFill>',
    ],
    [
      "a linear gradient at −90° with stops sorted and clamped",
      {
        type: "gradient",
        kind: "linear",
        angle: -90,
        stops: [
          { pos: 1.5, color: "#000000" },
          { pos: -1, color: "#FFFFFF" },
        ],
      },
      '<a:gradFill rotWithShape="1"><a:gsLst><a:gs pos="0"><a:srgbClr val="FFFFFF"/></a:gs><a:gs pos="100000"><a:srgbClr val="000000"/></a:gs></a:gsLst><a:lin ang="16200000" scaled="0"/></a:gradFill>',
    ],
    [
      "a radial gradient without stops",
      { type: "gradient", kind: "radial" },
      '<a:gradFill rotWithShape="1"><a:gsLst><a:gs pos="0"><a:srgbClr val="FFFFFF"/></a:gs><a:gs pos="100000"><a:srgbClr val="000000"/></a:gs></a:gsLst><a:path path="circle"><a:fillToRect l="50000" t="50000" r="50000" b="50000"/></a:path></a:gradFill>',
    ],
    [
      "a pattern",
      { type: "pattern", pattern: 'x"y', fg: "#FF0000", bg: { theme: "bg1" } },
      '<a:pattFill prst="x&quot;y"><a:fgClr><a:srgbClr val="FF0000"/></a:fgClr><a:bgClr><a:schemeClr val="bg1"/></a:bgClr></a:pattFill>',
    ],
    [
      "a picture",
      {
        type: "picture",
        media: "m1",
        mode: "stretch",
        transparency: 0.25,
        crop: { l: 0.1, t: 0, r: 0, b: 0.2 },
      },
      '<a:blipFill dpi="0" rotWithShape="1"><a:blip r:embed="rId7"><a:alphaModFix amt="75000"/></a:blip><a:srcRect l="10000" b="20000"/><a:stretch><a:fillRect/></a:stretch></a:blipFill>',
    ],
    [
      "a tiled picture",
      { type: "picture", media: "m1", mode: "tile" },
      '<a:blipFill dpi="0" rotWithShape="1"><a:blip r:embed="rId7"/><a:tile tx="0" ty="0" sx="100000" sy="100000" flip="none" algn="tl"/></a:blipFill>',
    ],
    ["a picture whose media has no relationship", { type: "picture", media: "m404" }, "<a:noFill/>"],
  ])("%s", (_label, fill, want) => {
    // The comparison is on the exact string, so a change in attribute or child order fails even
    // when the XML means the same.
    expect(fillXml(fill, writeCtx)).toBe(want);
  });

  it("writes pictures inside pictures with the p prefix", () => {
    // The pattern ties the prefix to both the opening and the closing tag. A prefix applied to
    // only one of them would give unreadable XML.
    expect(fillXml({ type: "picture", media: "m1" }, writeCtx, "p")).toMatch(
      /^<p:blipFill .*<\/p:blipFill>$/,
    );
  });

  // The two inputs take different ways to the same result: a missing crop returns at once, while
  // an all-zero one passes the loop without collecting an attribute.
  it.each([undefined, { l: 0, t: 0, r: 0, b: 0 }])("cropXml of %j is nothing", (crop) => {
    expect(cropXml(crop)).toBe("");
  });
});

describe("fill round trip", () => {
  // The written text need not equal the source: `scaled="1"` comes out as "0", and the bare tile
  // gains its attributes. The odd numbers test rounding: an opacity of 33333 is held as a
  // transparency of 0.66667 and must return to 33333, and a crop side of 1 is held as 0.00001.
  it.each([
    "<a:noFill/>",
    '<a:solidFill><a:schemeClr val="accent1"><a:lumMod val="75000"/><a:alpha val="40000"/></a:schemeClr></a:solidFill>',
    '<a:gradFill rotWithShape="1"><a:gsLst><a:gs pos="0"><a:srgbClr val="FF0000"/></a:gs><a:gs pos="35000"><a:schemeClr val="accent3"/></a:gs><a:gs pos="100000"><a:srgbClr val="0000FF"><a:alpha val="20000"/></a:srgbClr></a:gs></a:gsLst><a:lin ang="13500000" scaled="1"/></a:gradFill>',
    '<a:gradFill><a:gsLst><a:gs pos="0"><a:srgbClr val="FFFFFF"/></a:gs><a:gs pos="100000"><a:srgbClr val="000000"/></a:gs></a:gsLst><a:path path="rect"><a:fillToRect l="50000" t="50000" r="50000" b="50000"/></a:path></a:gradFill>',
    '<a:gradFill><a:path path="shape"/></a:gradFill>',
    '<a:pattFill prst="smCheck"><a:fgClr><a:schemeClr val="tx1"/></a:fgClr><a:bgClr><a:srgbClr val="FFFFFF"/></a:bgClr></a:pattFill>',
    '<a:blipFill><a:blip r:embed="rId7"><a:alphaModFix amt="33333"/></a:blip><a:srcRect l="1" t="2" r="3" b="4"/><a:tile/></a:blipFill>',
  ])("%s", (xml) => {
    // Both callbacks work on the same wrapper element, so the text written can be read by the same
    // function as the source.
    expectRoundTrip(
      `<a:spPr>${xml}</a:spPr>`,
      (root) => readFill(root, readCtx),
      (fill) => `<a:spPr>${fillXml(fill, writeCtx)}</a:spPr>`,
    );
  });
});

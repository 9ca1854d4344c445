/*
 * Checks the body-settings reader and writer against each other through XML text. The reader cases
 * parse a fragment and compare the whole settings object, so a field set without cause fails as
 * surely as a missing one. The writer cases compare exact strings, which also fixes the order of
 * attributes and children. The last group sends XML through the reader and then the writer.
 */
import { describe, expect, it } from "vitest";
import { type BodySettings, bodyPropsXml, readBodyProps } from "./bodyPropsXml";
import { expectRoundTrip, fragment } from "./testing/testkit";

describe("readBodyProps", () => {
  // Lengths are in EMU, 9525 to a pixel: 91440 reads as 9.6 and 45720 as 4.8. One given inset
  // therefore brings the other three in at their defaults, and a rotation of -5400000 divided by
  // 60000 is -90.
  it.each<[string, BodySettings]>([
    ["<a:bodyPr/>", {}],
    ['<a:bodyPr lIns="0"/>', { inset: { l: 0, t: 4.8, r: 9.6, b: 4.8 } }],
    ['<a:bodyPr anchor="just"/>', { vAlign: "t" }],
    ['<a:bodyPr anchor="dist"/>', { vAlign: "ctr" }],
    ['<a:bodyPr anchor="b" wrap="none"/>', { vAlign: "b", wrap: false }],
    ['<a:bodyPr anchor="middle" wrap="square"/>', { vAlign: "t", wrap: true }],
    [
      '<a:bodyPr><a:normAutofit fontScale="62500" lnSpcReduction="20000"/></a:bodyPr>',
      { autofit: "shrink", fontScale: 0.625 },
    ],
    ["<a:bodyPr><a:normAutofit/></a:bodyPr>", { autofit: "shrink" }],
    ["<a:bodyPr><a:spAutoFit/></a:bodyPr>", { autofit: "resize" }],
    ["<a:bodyPr><a:noAutofit/></a:bodyPr>", { autofit: "none" }],
    ['<a:bodyPr numCol="1" spcCol="0"/>', {}],
    ['<a:bodyPr numCol="40" spcCol="91440"/>', { columns: 16, columnGap: 9.6 }],
    ['<a:bodyPr vert="horz"/>', {}],
    ['<a:bodyPr vert="mongolianVert"/>', { vert: "eaVert" }],
    ['<a:bodyPr vert="wordArtVertRtl"/>', { vert: "eaVert" }],
    ['<a:bodyPr vert="vert270"/>', { vert: "vert270" }],
    ['<a:bodyPr vert="sideways"/>', { vert: "vert" }],
    ['<a:bodyPr rot="-5400000"/>', { rot: -90 }],
    ['<a:bodyPr><a:prstTxWarp prst="textNoShape"/></a:bodyPr>', {}],
    [
      '<a:bodyPr><a:prstTxWarp prst="textArchUp"><a:avLst/></a:prstTxWarp></a:bodyPr>',
      { warp: "textArchUp" },
    ],
  ])("%s", (xml, want) => {
    expect(readBodyProps(fragment(xml))).toEqual(want);
  });

  it("reads nothing from a missing element", () => {
    expect(readBodyProps(undefined)).toEqual({});
  });
});

describe("bodyPropsXml", () => {
  // Values that equal the default are left out: a font scale of 1, a single column (its gap goes
  // with it) and horizontal text.
  it.each<[BodySettings | undefined, Record<string, string>, string]>([
    [undefined, {}, "<a:bodyPr/>"],
    [{ autofit: "shrink", fontScale: 1 }, {}, "<a:bodyPr><a:normAutofit/></a:bodyPr>"],
    [{ autofit: "shrink", fontScale: 0.9 }, {}, '<a:bodyPr><a:normAutofit fontScale="90000"/></a:bodyPr>'],
    [{ columns: 1, columnGap: 5, vert: "horz" }, {}, "<a:bodyPr/>"],
    [
      {
        vAlign: "ctr",
        columns: 2,
        columnGap: 9.6,
        inset: { l: 0, t: 1, r: 2, b: 3 },
        wrap: false,
        vert: "vert",
        rot: 90,
        warp: "textWave1",
        autofit: "resize",
      },
      { rtlCol: "0", "x:y": 'a"b' },
      '<a:bodyPr rtlCol="0" x:y="a&quot;b" rot="5400000" vert="vert" wrap="none" lIns="0" tIns="9525" rIns="19050" bIns="28575" numCol="2" spcCol="91440" anchor="ctr">' +
        '<a:prstTxWarp prst="textWave1"><a:avLst/></a:prstTxWarp><a:spAutoFit/></a:bodyPr>',
    ],
  ])("%j", (body, extra, want) => {
    expect(bodyPropsXml(body, extra)).toBe(want);
  });
});

describe("body settings round trip", () => {
  // Both strings follow the writer's attribute order and hold none of the values it leaves out, so
  // they can come back unchanged; 190500, for one, reads as 20 pixels and is written as 190500
  // again.
  it.each([
    '<a:bodyPr rot="1200000" vert="eaVert" wrap="square" lIns="0" tIns="0" rIns="0" bIns="0" numCol="3" spcCol="190500" anchor="b"><a:prstTxWarp prst="textCircle"><a:avLst/></a:prstTxWarp><a:normAutofit fontScale="85000"/></a:bodyPr>',
    '<a:bodyPr wrap="none"><a:noAutofit/></a:bodyPr>',
  ])("%s", (xml) => {
    expectRoundTrip(xml, readBodyProps, (b) => bodyPropsXml(b));
  });
});

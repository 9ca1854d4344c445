/*
 * Pins down how text bodies, paragraphs, fields and list styles turn from DrawingML into model
 * records and back. The reading cases parse small fragments and compare whole records, while the
 * writing cases compare exact markup or the part of it that matters. The last group joins both
 * directions by reading, writing and reading again. Formatting is layered throughout: list style
 * defaults, then the level, then the paragraph's own defaults, then the run. The reader drops from
 * a run what a lower layer already states, and the writer spells it out again, so a change to
 * either side has to be matched in the other.
 */
import { describe, expect, it } from "vitest";
import type { Paragraph, ParaStyle, TextBody } from "../model/index";
import { readCtx, writeCtx } from "./testing/drawingFixtures";
import { expectRoundTrip, fragment, wrapFragment, xmllintErrors } from "./testing/testkit";
import {
  levelStylesXml,
  newFieldId,
  paragraphXml,
  readLevelStyles,
  readParagraph,
  readTextBody,
  textBodyXml,
} from "./textXml";

/**
 * The wrapper declares no namespaces, and some cases also use the a14, m and mc prefixes, so these
 * tests rely on the parser accepting undeclared prefixes.
 */
const para = (xml: string) => readParagraph(fragment(`<a:p>${xml}</a:p>`), readCtx);
/**
 * With keepLevels false the list style is folded into each paragraph. With true it comes back as
 * separate levels and the paragraphs are left alone.
 */
const body = (xml: string, keepLevels = false) =>
  readTextBody(fragment(`<p:txBody>${xml}</p:txBody>`), readCtx, keepLevels);

describe("readParagraph", () => {
  // Sizes are in hundredths of a point, so sz="1000" reads as 10. Unusable field values are left
  // out instead of failing: the id with a trailing x gives no fieldId, and datetime99 leaves a
  // datetime field without a fieldType. From the end properties of an empty paragraph only size
  // and font join defRun, so the i="1" there does not appear.
  it.each<[string, string, Paragraph]>([
    ["an empty paragraph", "", { runs: [] }],
    [
      "runs, a break and fields",
      '<a:r><a:rPr b="1"/><a:t>Hi </a:t></a:r><a:br><a:rPr sz="1000"/></a:br><a:fld id="{X}" type="slidenum"><a:t>3</a:t></a:fld><a:fld type="datetime4"><a:rPr i="1"/><a:t>today</a:t></a:fld><a:r><a:t/></a:r>',
      {
        runs: [
          { text: "Hi ", style: { bold: true } },
          { br: true, text: "", style: { size: 10 } },
          { field: "slidenum", text: "3" },
          { field: "datetime", text: "today", style: { italic: true }, fieldType: "datetime4" },
          { text: "" },
        ],
      },
    ],
    [
      "a footer field is a plain run",
      '<a:fld type="footer"><a:t>Footer</a:t></a:fld>',
      { runs: [{ text: "Footer" }] },
    ],
    [
      "a field keeps the id its file gave it",
      '<a:fld id="{B6F15528-21DE-4FAA-801E-634DDDAF4B2B}" type="slidenum"><a:t>4</a:t></a:fld><a:fld id="{B6F15528-21DE-4FAA-801E-634DDDAF4B2B}x" type="datetime99"><a:t>d</a:t></a:fld>',
      {
        runs: [
          { field: "slidenum", text: "4", fieldId: "{B6F15528-21DE-4FAA-801E-634DDDAF4B2B}" },
          { field: "datetime", text: "d" },
        ],
      },
    ],
    [
      "math is dropped; alternate content gives its fallback runs as plain text",
      '<a:r><a:t>x</a:t></a:r><a14:m><m:oMath/></a14:m><mc:AlternateContent><mc:Choice Requires="a14"><a14:m/></mc:Choice><mc:Fallback><a:r><a:rPr b="1"/><a:t>y²</a:t></a:r><a:r><a:t>!</a:t></a:r></mc:Fallback></mc:AlternateContent>',
      { runs: [{ text: "x" }, { text: "y²" }, { text: "!" }] },
    ],
    [
      "an empty paragraph takes its size and font from the end properties",
      '<a:pPr algn="ctr"><a:defRPr b="1"/></a:pPr><a:endParaRPr lang="en-US" sz="2400" i="1"><a:latin typeface="Arial"/></a:endParaRPr>',
      { runs: [], style: { align: "ctr", defRun: { bold: true, size: 24, font: "Arial" } } },
    ],
    [
      "a paragraph with runs ignores its end properties",
      '<a:r><a:t>a</a:t></a:r><a:endParaRPr sz="2400"/>',
      { runs: [{ text: "a" }] },
    ],
    ["an empty end property element adds nothing", '<a:endParaRPr lang="en-US"/>', { runs: [] }],
  ])("%s", (_label, xml, want) => {
    // toEqual treats a key holding undefined like a missing one, so these cases do not tell the
    // two apart.
    expect(para(xml)).toEqual(want);
  });
});

/**
 * Shared by several tests: a default for all levels, a first level that overrides the size, a
 * third that overrides the alignment, and a second that is not stated at all.
 */
const lst =
  '<a:lstStyle><a:defPPr algn="r"><a:defRPr sz="1000" b="1"/></a:defPPr><a:lvl1pPr marL="0"><a:defRPr sz="2000"/></a:lvl1pPr><a:lvl3pPr algn="l"/></a:lstStyle>';

describe("readLevelStyles", () => {
  it("merges the default under each level, leaving unstated levels empty", () => {
    const levels = readLevelStyles(fragment(lst), readCtx);
    expect(levels).toHaveLength(9);
    // Layers merge key by key: size 20 comes from the level and replaces the default's 10, while
    // bold and the right alignment survive from the default.
    expect(levels[0]).toEqual({ align: "r", marginLeft: 0, defRun: { size: 20, bold: true }, level: 0 });
    // An unstated level still receives the default, along with its own zero-based number.
    expect(levels[1]).toEqual({ align: "r", defRun: { size: 10, bold: true }, level: 1 });
    expect(levels[2]).toEqual({ align: "l", defRun: { size: 10, bold: true }, level: 2 });
    const bare = readLevelStyles(
      fragment("<a:lstStyle><a:lvl2pPr/><a:lvl9pPr algn='ctr'/></a:lstStyle>"),
      readCtx,
    );
    // Without a default, a level that states nothing stays an empty record with no level number,
    // even when its element is present as lvl2pPr is here. The array keeps nine entries, so an
    // index always equals a level.
    expect(bare).toEqual([{}, {}, {}, {}, {}, {}, {}, {}, { align: "ctr", level: 8 }]);
  });

  it("reads nothing without a list style", () => {
    expect(readLevelStyles(undefined, readCtx)).toEqual([]);
  });
});

describe("readTextBody", () => {
  it("gives one empty paragraph for a body without any", () => {
    // The paragraph list is never empty for a body that exists, whereas a missing body gives
    // undefined.
    expect(body('<a:bodyPr anchor="ctr"/>')).toEqual({ vAlign: "ctr", paras: [{ runs: [] }] });
    expect(readTextBody(undefined, readCtx)).toBeUndefined();
  });

  it("overlays each paragraph on the style of its level", () => {
    const b = body(
      `<a:bodyPr/>${lst}<a:p><a:pPr algn="ctr"><a:defRPr i="1"/></a:pPr><a:r><a:t>one</a:t></a:r></a:p><a:p><a:pPr lvl="1"/></a:p><a:p><a:pPr lvl="3"/></a:p>`,
    );
    // The first paragraph names no level and so takes level 0: its own centring beats the
    // default's right alignment, size 20 comes from lvl1pPr, bold from defPPr and italic from
    // itself. No level key is recorded for it. lvl="3" means the fourth level, which the list
    // style does not state, so only the default applies.
    expect(b?.paras.map((p) => p.style)).toEqual([
      { align: "ctr", marginLeft: 0, defRun: { size: 20, bold: true, italic: true } },
      { align: "r", defRun: { size: 10, bold: true }, level: 1 },
      { align: "r", defRun: { size: 10, bold: true }, level: 3 },
    ]);
    expect(b?.levels).toBeUndefined();
  });

  it("keeps nine levels on master and layout placeholders without applying them", () => {
    const b = body(`${lst}<a:p><a:r><a:t>x</a:t></a:r></a:p>`, true);
    expect(b?.levels).toHaveLength(9);
    expect(b?.levels?.[8]).toEqual({ align: "r", defRun: { size: 10, bold: true }, level: 8 });
    expect(b?.paras).toEqual([{ runs: [{ text: "x" }] }]);
    // A kept body without a list style still has nine empty levels, unlike readLevelStyles, which
    // gives an empty array when handed undefined.
    expect(body("<a:p/>", true)?.levels).toEqual([{}, {}, {}, {}, {}, {}, {}, {}, {}]);
  });

  const red = '<a:solidFill><a:srgbClr val="FF0000"/></a:solidFill>';
  // Only values equal to the inherited ones are removed. In the first case size and colour match
  // and vanish, but b="0" stays because the default says nothing about bold. In the second nothing
  // is left, so the style itself is undefined.
  it.each([
    [
      "a list style default",
      `<a:lstStyle><a:lvl1pPr><a:defRPr sz="1200">${red}</a:defRPr></a:lvl1pPr></a:lstStyle><a:p><a:r><a:rPr lang="en-US" sz="1200" b="0">${red}</a:rPr><a:t>1</a:t></a:r></a:p>`,
      { lang: "en-US", bold: false },
    ],
    [
      "the paragraph's own default",
      `<a:p><a:pPr><a:defRPr sz="1200">${red}</a:defRPr></a:pPr><a:r><a:rPr sz="1200">${red}</a:rPr><a:t>1</a:t></a:r></a:p>`,
      undefined,
    ],
    [
      "a default the run overrides",
      '<a:p><a:pPr><a:defRPr sz="1200"/></a:pPr><a:r><a:rPr sz="1400"/><a:t>1</a:t></a:r></a:p>',
      { size: 14 },
    ],
  ])("leaves out of a run what %s already says", (_label, xml, style) => {
    expect(body(xml)?.paras[0]?.runs[0]?.style).toEqual(style);
  });
});

describe("paragraphXml", () => {
  it("writes runs with the paragraph's run defaults and the end properties", () => {
    const p: Paragraph = {
      style: { align: "r", defRun: { size: 20 } },
      runs: [
        { text: "a<b", style: { bold: true, link: { url: "https://example.com/" } } },
        { br: true, text: "" },
        { text: "c", style: { lang: "de-DE" } },
      ],
    };
    // Size 20 is repeated as sz="2000" on each run, the break and the end properties, not just in
    // defRPr. Text runs without a language get en-US, but a break gets none. The end properties
    // follow the last run, hence de-DE and no bold.
    expect(paragraphXml(p, writeCtx)).toBe(
      '<a:p><a:pPr algn="r"><a:defRPr sz="2000"/></a:pPr>' +
        '<a:r><a:rPr lang="en-US" sz="2000" b="1"><a:hlinkClick r:id="rIdL"/></a:rPr><a:t>a&lt;b</a:t></a:r>' +
        '<a:br><a:rPr sz="2000"/></a:br>' +
        '<a:r><a:rPr lang="de-DE" sz="2000"/><a:t>c</a:t></a:r>' +
        '<a:endParaRPr lang="de-DE" sz="2000"/></a:p>',
    );
  });

  it("writes an empty break properties element and drops the link from the end properties", () => {
    const xml = paragraphXml(
      {
        runs: [
          { br: true, text: "" },
          { text: "x", style: { link: { action: "next" } } },
        ],
      },
      writeCtx,
    );
    expect(xml).toContain("<a:br><a:rPr/></a:br>");
    expect(xml).toContain('<a:endParaRPr lang="en-US"/></a:p>');
  });

  // An empty slide number is written with ‹#› as its text. A fieldId that is not a braced GUID is
  // replaced by a fresh one, so its quotes never reach the attribute. A fieldType counts only for
  // datetime fields and falls back to datetime1 when absent or not accepted.
  it.each<[Paragraph["runs"][number], RegExp]>([
    [
      { field: "slidenum", text: "" },
      /^<a:fld id="\{[0-9A-F]{8}-[0-9A-F]{4}-4[0-9A-F]{3}-A[0-9A-F]{3}-[0-9A-F]{12}\}" type="slidenum"><a:rPr lang="en-US"\/><a:t>‹#›<\/a:t><\/a:fld>$/,
    ],
    [
      { field: "datetime", text: "1/2/2025" },
      /^<a:fld id="\{[^"]+\}" type="datetime1"><a:rPr lang="en-US"\/><a:t>1\/2\/2025<\/a:t><\/a:fld>$/,
    ],
    [
      {
        field: "datetime",
        text: "d",
        fieldId: "{B6F15528-21DE-4FAA-801E-634DDDAF4B2B}",
        fieldType: "datetime13",
      },
      /^<a:fld id="\{B6F15528-21DE-4FAA-801E-634DDDAF4B2B\}" type="datetime13">/,
    ],
    [
      { field: "slidenum", text: "", fieldId: '"/><x y="', fieldType: "datetime4" },
      /^<a:fld id="\{[0-9A-F]{8}-[0-9A-F]{4}-4[0-9A-F]{3}-A[0-9A-F]{3}-[0-9A-F]{12}\}" type="slidenum">/,
    ],
    [{ field: "datetime", text: "", fieldType: "datetime99" }, /^<a:fld id="\{[^"]+\}" type="datetime1">/],
  ])("writes the field %j", (run, pattern) => {
    const xml = paragraphXml({ runs: [run] }, writeCtx);
    // Cuts out what lies between the paragraph's start tag and its end properties, so the ^ and $
    // in the patterns anchor to the field element alone.
    expect(xml.slice("<a:p>".length, xml.indexOf("<a:endParaRPr"))).toMatch(pattern);
  });

  it("makes a fresh braced GUID for every field", () => {
    const ids = new Set(Array.from({ length: 50 }, () => newFieldId()));
    // A set drops duplicates, so a size of 50 means that no two ids were equal.
    expect(ids.size).toBe(50);
    // A fixed source near 1 drives the free digits to F, which exposes the two that do not vary:
    // the 4 opening the third group and the A opening the fourth.
    expect(newFieldId(() => 0.99)).toBe("{FFFFFFFF-FFFF-4FFF-AFFF-FFFFFFFFFFFF}");
  });
});

describe("textBodyXml", () => {
  it("writes an empty body as settings, an empty list style and one empty paragraph", () => {
    const xml = textBodyXml("p:txBody", undefined, writeCtx);
    expect(xml).toBe('<p:txBody><a:bodyPr/><a:lstStyle/><a:p><a:endParaRPr lang="en-US"/></a:p></p:txBody>');
    // The wrapper supplies the a and p declarations, without which xmllint would report the
    // prefixes. The program must be installed, since a failed start throws.
    expect(xmllintErrors(wrapFragment(xml))).toBe("");
  });

  it("writes the levels of the body, or the list style given", () => {
    const levels: ParaStyle[] = [{ align: "ctr", level: 0 }, {}, {}, {}, {}, {}, {}, {}, {}];
    const b: TextBody = { paras: [{ runs: [{ text: "t" }] }], levels, vAlign: "b" };
    // Empty levels produce no element, and level 0 shows only in the name lvl1pPr, not as an
    // attribute.
    expect(textBodyXml("a:txBody", b, writeCtx)).toContain(
      '<a:bodyPr anchor="b"/><a:lstStyle><a:lvl1pPr algn="ctr"/></a:lstStyle><a:p>',
    );
    // The fourth argument goes inside the list style element and replaces the body's own levels
    // instead of adding to them.
    expect(textBodyXml("a:txBody", b, writeCtx, "<a:lvl1pPr/>")).toContain(
      "<a:lstStyle><a:lvl1pPr/></a:lstStyle>",
    );
    expect(textBodyXml("a:txBody", { paras: [], levels: [{}, {}] }, writeCtx)).toContain("<a:lstStyle/>");
  });

  it("writes only the level entries present", () => {
    // Element names count from 1, so the entry at index 1 becomes lvl2pPr, and the undefined entry
    // before it is skipped without shifting the numbering.
    expect(levelStylesXml([undefined, { level: 1, rtl: true }], writeCtx)).toBe('<a:lvl2pPr rtl="1"/>');
  });
});

describe("text body round trip", () => {
  // The flag is keepLevels. In the last case it is false, so size 12 and red move from the list
  // style into the paragraph's defaults and the run keeps only b="0". Writing repeats them on the
  // run, and the second reading must strip them again to match.
  it.each<[string, boolean]>([
    [
      '<p:txBody><a:bodyPr wrap="none" anchor="ctr"><a:spAutoFit/></a:bodyPr><a:lstStyle/>' +
        '<a:p><a:pPr algn="ctr"/><a:r><a:rPr lang="en-US" sz="2800" b="1"><a:solidFill><a:schemeClr val="accent1"/></a:solidFill></a:rPr><a:t>Title &amp; more</a:t></a:r>' +
        '<a:br><a:rPr lang="en-US"/></a:br><a:r><a:rPr lang="en-US" i="1"/><a:t> second line </a:t></a:r></a:p>' +
        '<a:p><a:pPr lvl="2"><a:buChar char="•"/></a:pPr><a:fld id="{8E2C6B0A-3F1D-4C55-9A7E-2B6D0F4C1A93}" type="slidenum"><a:rPr lang="en-US"/><a:t>‹#›</a:t></a:fld></a:p>' +
        '<a:p><a:endParaRPr lang="en-US" sz="1200"/></a:p></p:txBody>',
      false,
    ],
    [
      '<p:txBody><a:bodyPr/><a:lstStyle><a:lvl1pPr marL="0" indent="0"><a:buNone/><a:defRPr sz="3200"/></a:lvl1pPr><a:lvl2pPr marL="457200"><a:defRPr sz="2800"/></a:lvl2pPr></a:lstStyle>' +
        '<a:p><a:r><a:rPr lang="en-US"/><a:t>Master text</a:t></a:r></a:p></p:txBody>',
      true,
    ],
    [
      '<p:txBody><a:bodyPr/><a:lstStyle><a:lvl1pPr><a:defRPr sz="1200"><a:solidFill><a:srgbClr val="FF0000"/></a:solidFill></a:defRPr></a:lvl1pPr></a:lstStyle>' +
        '<a:p><a:pPr algn="l"/><a:fld id="{8E2C6B0A-3F1D-4C55-9A7E-2B6D0F4C1A93}" type="slidenum"><a:rPr lang="en-US" b="0"/><a:t>1</a:t></a:fld></a:p></p:txBody>',
      false,
    ],
  ])("%s", (xml, keepLevels) => {
    // The records of the two readings are compared, not the markup, so the written text may differ
    // from the source.
    expectRoundTrip(
      xml,
      (root) => readTextBody(root, readCtx, keepLevels),
      (b) => textBodyXml("p:txBody", b, writeCtx),
    );
  });
});

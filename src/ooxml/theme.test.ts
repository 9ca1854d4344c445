/*
 * Exercises reading and writing of theme parts with small texts held in memory. Most cases build a
 * theme text, pass it to readTheme through a stub that knows one part, and compare the theme
 * record, the colour scheme or the format lists. The writing cases look for exact fragments in the
 * output and take an empty result from xmllintErrors to mean well-formed XML. The round-trip cases
 * feed written text back into the reader. The cases share only constant strings and the default
 * theme, so they do not depend on their order.
 */
import { strToU8, zipSync } from "fflate";
import { describe, expect, it } from "vitest";
import type { Theme } from "../model/index";
import { defaultTheme } from "../model/index";
import { PackageReader } from "./packageReader";
import { xmllintErrors } from "./testing/testkit";
import { clrSchemeXml, defaultFormatSchemeXml, readTheme, themeXml, type XmlPartSource } from "./theme";
import { parseXmlRoot } from "./xml";
import { xmlDecl } from "./xmlEscape";

const part = "ppt/theme/theme1.xml";
/**
 * Answers for one part name only; any other name gives undefined, which is how readTheme learns
 * that a part is absent. The root and src must come from the same text, because readTheme cuts the
 * format scheme out of src at the offsets of the parsed node.
 */
const pkgOf = (text: string): XmlPartSource => ({
  xml: (name) => (name === part ? { root: parseXmlRoot(text), src: text } : undefined),
});

/**
 * The name "Kept" differs from the built-in scheme's name, so the output shows which of the two
 * was written. The extLst among the lines and the noFill among the backgrounds tell the filtered
 * lists from the unfiltered ones.
 */
const fmtScheme =
  '<a:fmtScheme name="Kept">' +
  '<a:fillStyleLst><a:solidFill><a:schemeClr val="phClr"/></a:solidFill><a:gradFill><a:gsLst><a:gs pos="0"><a:schemeClr val="phClr"><a:tint val="50000"/></a:schemeClr></a:gs></a:gsLst></a:gradFill></a:fillStyleLst>' +
  '<a:lnStyleLst><a:ln w="9525"><a:solidFill><a:schemeClr val="phClr"/></a:solidFill></a:ln><a:extLst/></a:lnStyleLst>' +
  "<a:effectStyleLst><a:effectStyle><a:effectLst/></a:effectStyle></a:effectStyleLst>" +
  '<a:bgFillStyleLst><a:solidFill><a:schemeClr val="phClr"/></a:solidFill><a:noFill/></a:bgFillStyleLst>' +
  "</a:fmtScheme>";

/**
 * The colours take slotHex through its branches: dk1 has a lastClr, lt1 is "window" without one,
 * accent1 is of a kind that is not read, accent2 is lower-case hex and accent3 is not hex. The
 * line break after the declaration is two characters, which the node offsets must count for the
 * format scheme to be cut out exactly.
 */
const themeText = (scheme = fmtScheme, clr = "") =>
  '<?xml version="1.0"?>\r\n<a:theme xmlns:a="http://schemas.openxmlformats.org/drawingml/2006/main" name="Facet"><a:themeElements>' +
  `<a:clrScheme name="Facet Colours">${clr}<a:dk1><a:sysClr val="windowText" lastClr="0a0a0a"/></a:dk1><a:lt1><a:sysClr val="window"/></a:lt1>` +
  '<a:accent1><a:prstClr val="red"/></a:accent1><a:accent2><a:srgbClr val="ed7d31"/></a:accent2><a:accent3><a:srgbClr val="nothex"/></a:accent3></a:clrScheme>' +
  '<a:fontScheme name="Facet Fonts"><a:majorFont><a:latin typeface="Trebuchet MS"/></a:majorFont><a:minorFont><a:latin typeface=""/></a:minorFont></a:fontScheme>' +
  `${scheme}</a:themeElements></a:theme>`;

describe("readTheme", () => {
  // The two texts fail the check for a root named "theme"; the last call gives no part name at
  // all. Both ways must end in the same default result.
  it("gives a copy of the default theme without a readable part", () => {
    for (const pkg of [pkgOf(""), pkgOf("<a:other/>")]) {
      const read = readTheme(pkg, part);
      expect(read.theme).toEqual(defaultTheme);
      // Equal but not identical: a caller may edit the theme it was given without changing the
      // shared default.
      expect(read.theme).not.toBe(defaultTheme);
      // The scheme holds bare digits while the theme's colours start with "#", hence the cut of
      // one character.
      expect(read.scheme.accent1).toBe(defaultTheme.colors.accent1.slice(1));
      expect(read.fmt).toEqual({ fills: [], lines: [], effects: [], bgFills: [] });
    }
    expect(readTheme(pkgOf(themeText())).theme).toEqual(defaultTheme);
  });

  it("reads colours, fonts, names and the format scheme", () => {
    const text = themeText();
    const { theme, scheme, fmt } = readTheme(pkgOf(text), part);
    // lastClr "0a0a0a" is upper-cased, "window" without lastClr becomes white, and accent1 and
    // accent3 keep the default colours because their elements give no usable hex.
    expect(theme).toEqual({
      name: "Facet",
      colors: {
        ...defaultTheme.colors,
        dk1: "#0A0A0A",
        lt1: "#FFFFFF",
        accent2: "#ED7D31",
      },
      colorsName: "Facet Colours",
      fonts: { major: "Trebuchet MS", minor: "Calibri", name: "Facet Fonts" },
      formatXml: fmtScheme,
    });
    expect(scheme.dk1).toBe("0A0A0A");
    expect(scheme.accent1).toBe(defaultTheme.colors.accent1.slice(1));
    expect(fmt.fills.map((f) => f.name)).toEqual(["solidFill", "gradFill"]);
    // The extLst beside the line is dropped, so a position in this list counts only "ln" elements.
    expect(fmt.lines.map((f) => f.name)).toEqual(["ln"]);
    expect(fmt.effects.map((f) => f.name)).toEqual(["effectStyle"]);
    // Background fills are not filtered by name, so noFill keeps its place.
    expect(fmt.bgFills.map((f) => f.name)).toEqual(["solidFill", "noFill"]);
  });

  it("reads the East Asian and complex-script faces of both fonts, and writes them back", () => {
    // The replacement needs this exact font text from themeText. If that text changes, nothing is
    // replaced and the font expectations below fail.
    const text = themeText().replace(
      '<a:majorFont><a:latin typeface="Trebuchet MS"/></a:majorFont><a:minorFont><a:latin typeface=""/></a:minorFont>',
      '<a:majorFont><a:latin typeface="Arial"/><a:ea typeface="MS Gothic"/><a:cs typeface=""/></a:majorFont>' +
        '<a:minorFont><a:latin typeface="Arial"/><a:ea typeface="DejaVu Sans"/><a:cs typeface="Noto Naskh Arabic"/></a:minorFont>',
    );
    const { theme } = readTheme(pkgOf(text), part);
    // There is no majorCs, because an empty typeface counts as no face and the key is left out.
    expect(theme.fonts).toEqual({
      major: "Arial",
      minor: "Arial",
      majorEa: "MS Gothic",
      minorEa: "DejaVu Sans",
      minorCs: "Noto Naskh Arabic",
      name: "Facet Fonts",
    });
    // The missing majorCs is written as an empty typeface and read back as missing, so the fonts
    // compare equal after the trip.
    const again = readTheme(pkgOf(themeXml(theme)), part).theme;
    expect(again.fonts).toEqual(theme.fonts);
  });

  it("reads a theme part from a package, UTF-16 included", () => {
    // The little-endian byte order mark is put in by hand, since Buffer encodes the text without
    // one.
    const bom = new Uint8Array([0xff, 0xfe]);
    const utf16 = new Uint8Array(Buffer.from(themeText(), "utf16le"));
    const bytes = zipSync({
      "ppt/theme/theme1.xml": strToU8(themeText()),
      "ppt/theme/theme2.xml": new Uint8Array([...bom, ...utf16]),
    });
    const pkg = new PackageReader(bytes);
    // The stored name is in lower case, so this passes only if the package lookup ignores case.
    expect(readTheme(pkg, "PPT/theme/theme1.xml").theme.name).toBe("Facet");
    // The offsets must index the decoded text, not the bytes: in UTF-16 each of these characters
    // takes two bytes, and byte offsets would cut out the wrong stretch.
    expect(readTheme(pkg, "ppt/theme/theme2.xml").theme.formatXml).toBe(fmtScheme);
    expect(readTheme(pkg, "ppt/theme/theme9.xml").theme).toEqual(defaultTheme);
  });

  it("falls back to the fixed names and fonts", () => {
    // The scheme elements are there but carry no names, the major font has no latin face and the
    // minor font is missing. Each of these takes its own fixed fallback, and with no format scheme
    // formatXml stays unset.
    const text =
      "<a:theme><a:themeElements><a:clrScheme/><a:fontScheme><a:majorFont/></a:fontScheme></a:themeElements></a:theme>";
    expect(readTheme(pkgOf(text), part).theme).toEqual({
      name: "Theme",
      colors: defaultTheme.colors,
      colorsName: "Custom",
      fonts: { major: "Calibri Light", minor: "Calibri", name: "Custom" },
    });
  });

  it("does not keep the format scheme of a theme text of 2,000,000 characters or more", () => {
    const base = themeText();
    // The filler brings the text to 2,000,000 characters and the seven comment marks to 2,000,007,
    // just over the limit. It stands inside the root, after the theme elements, so the rest still
    // reads as usual.
    const padded = base.replace("</a:theme>", `<!--${"x".repeat(2_000_000 - base.length)}--></a:theme>`);
    expect(padded.length).toBeGreaterThanOrEqual(2_000_000);
    const { theme } = readTheme(pkgOf(padded), part);
    expect(theme.formatXml).toBeUndefined();
    // With nothing kept, the writer must still supply a format scheme, and uses the built-in one.
    expect(themeXml(theme)).toContain(defaultFormatSchemeXml);
  });
});

describe("themeXml", () => {
  it("writes a well-formed part starting with the declaration line", () => {
    const xml = themeXml(defaultTheme);
    expect(xml.startsWith(xmlDecl)).toBe(true);
    expect(xmlDecl.endsWith("\r\n")).toBe(true);
    expect(xmllintErrors(xml)).toBe("");
    // The ea and cs elements are written even when the theme names no such face.
    expect(xml).toContain(
      '<a:fontScheme name="Mavrek"><a:majorFont><a:latin typeface="Aptos Display" panose="020F0302020204030204"/><a:ea typeface=""/><a:cs typeface=""/></a:majorFont>',
    );
    expect(xml).toContain(defaultFormatSchemeXml);
    expect(xml.endsWith("</a:themeElements><a:objectDefaults/><a:extraClrSchemeLst/></a:theme>")).toBe(true);
  });

  it("keeps a read format scheme byte for byte", () => {
    const { theme } = readTheme(pkgOf(themeText()), part);
    const xml = themeXml(theme);
    // The scheme is carried as a slice of the source text and not rebuilt from nodes, so quoting,
    // attribute order and spacing come through unchanged.
    expect(xml).toContain(fmtScheme);
    expect(xmllintErrors(xml)).toBe("");
  });

  // Rows one to three and "trailing content" stop at the pattern for the opening tag, which wants
  // white space or ">" right after the name. The other six pass it and are turned down by
  // isWellFormedElement. Whichever check refuses the text, the whole part must stay well formed.
  it.each<[string, string]>([
    ["not a format scheme", "<a:fillStyleLst/>"],
    ["another prefix", "<x:fmtScheme/>"],
    ["a longer element name", "<a:fmtSchemes/>"],
    ["an element left open", '<a:fmtScheme name="x"><a:fillStyleLst></a:fmtScheme>'],
    ["a stray end tag", "<a:fmtScheme></a:x></a:fmtScheme>"],
    ["an undeclared prefix", "<a:fmtScheme><a:fillStyleLst><a14:x/></a:fillStyleLst></a:fmtScheme>"],
    ["a bad reference", "<a:fmtScheme>&nbsp;</a:fmtScheme>"],
    ["trailing content", "<a:fmtScheme/><a:x/>"],
    ["an invalid character", "<a:fmtScheme>\u0001</a:fmtScheme>"],
    ["a repeated attribute", '<a:fmtScheme name="a" name="b"/>'],
  ])("writes the default format scheme for a kept one that is %s", (_label, formatXml) => {
    const xml = themeXml({ ...defaultTheme, formatXml });
    expect(xml).toContain(defaultFormatSchemeXml);
    expect(xmllintErrors(xml)).toBe("");
  });

  it("keeps a format scheme that declares its own prefixes", () => {
    // The a14 prefix is declared on the element that uses it, so the fragment stands by itself.
    // The same prefix without a declaration is refused in the table above.
    const formatXml =
      '<a:fmtScheme name="x"><!-- kept --><a:effectStyleLst><a:effectStyle><a:effectLst/><a14:x xmlns:a14="urn:a14" a14:y="1"/></a:effectStyle></a:effectStyleLst></a:fmtScheme>';
    const xml = themeXml({ ...defaultTheme, formatXml });
    expect(xml).toContain(formatXml);
    expect(xmllintErrors(xml)).toBe("");
  });

  it("escapes names and fonts", () => {
    // The empty colour and font scheme names make the writer fall back to the theme name, so its
    // quotes, ampersand and angle brackets have to be escaped in three places.
    const theme: Theme = {
      ...defaultTheme,
      name: 'A "B" & <C>',
      colorsName: "",
      fonts: { major: "M&M", minor: "x\u0002y", name: "" },
    };
    const xml = themeXml(theme);
    expect(xmllintErrors(xml)).toBe("");
    expect(xml).toContain(
      '<a:theme xmlns:a="http://schemas.openxmlformats.org/drawingml/2006/main" name="A &quot;B&quot; &amp; &lt;C&gt;">',
    );
    expect(xml).toContain('<a:clrScheme name="A &quot;B&quot; &amp; &lt;C&gt;">');
    expect(xml).toContain('<a:fontScheme name="A &quot;B&quot; &amp; &lt;C&gt;">');
    expect(xml).toContain('<a:latin typeface="xy"');
  });

  it("writes the twelve slots in order, normalised", () => {
    // One short hex value and one that is no colour: "#abc" doubles each digit to AABBCC, and
    // "junk" becomes black.
    const colors = { ...defaultTheme.colors, dk1: "#abc", accent6: "junk" };
    const xml = clrSchemeXml({ ...defaultTheme, colors });
    // A match such as "<a:dk1><a:srgbClr" is cut from its fourth character to the first ">",
    // leaving "dk1". Comparing the whole array checks order and completeness together.
    expect(xml.match(/<a:(\w+)><a:srgbClr/g)?.map((m) => m.slice(3, m.indexOf(">")))).toEqual([
      "dk1",
      "lt1",
      "dk2",
      "lt2",
      "accent1",
      "accent2",
      "accent3",
      "accent4",
      "accent5",
      "accent6",
      "hlink",
      "folHlink",
    ]);
    expect(xml).toContain('<a:dk1><a:srgbClr val="AABBCC"/></a:dk1>');
    expect(xml).toContain('<a:accent6><a:srgbClr val="000000"/></a:accent6>');
  });
});

describe("theme round trip", () => {
  // The second row calls readTheme while the tests are being collected, so an exception there
  // stops the file from loading and does not show as one failed case.
  it.each<[string, Theme]>([
    ["the default theme", defaultTheme],
    ["a read theme", readTheme(pkgOf(themeText()), part).theme],
  ])("%s reads back as written", (_label, theme) => {
    const first = readTheme(pkgOf(themeXml(theme)), part);
    const written = themeXml(first.theme);
    expect(xmllintErrors(written)).toBe("");
    const second = readTheme(pkgOf(written), part);
    expect(second.theme).toEqual(first.theme);
    // formatXml is taken from the result itself, because a theme that had none comes back with the
    // text of the built-in scheme. All other fields must match the input.
    expect(first.theme).toEqual({ ...theme, formatXml: first.theme.formatXml });
    expect(second.fmt.fills).toHaveLength(first.fmt.fills.length);
  });

  it("the default format scheme has three of each style", () => {
    // Reads the built-in scheme through readTheme, so the line and effect counts are those left
    // after filtering by element name.
    const { fmt } = readTheme(pkgOf(themeXml(defaultTheme)), part);
    expect([fmt.fills.length, fmt.lines.length, fmt.effects.length, fmt.bgFills.length]).toEqual([
      3, 3, 3, 3,
    ]);
  });
});

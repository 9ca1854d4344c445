/*
 * Holds escapeXml to exact outputs and stripInvalidXml to the set of characters it drops. One test
 * also sends a string through escapeXml and parseXmlRoot, so a mismatch between writer and parser
 * shows.
 */
import { describe, expect, it } from "vitest";
import { parseXmlRoot } from "./xml";
import { escapeXml, stripInvalidXml } from "./xmlEscape";

describe("escapeXml", () => {
  it.each([
    ["plain", "plain"],
    [`a & b < c > d "e" 'f'`, "a &amp; b &lt; c &gt; d &quot;e&quot; 'f'"],
    ["\u0001bad\u0008", "bad"],
    ["tab\tline\nreturn\r", "tab\tline\nreturn\r"],
    ["lone \uD800 high", "lone  high"],
    ["lone \uDC00 low", "lone  low"],
    ["pair \uD83D\uDE00 kept", "pair \uD83D\uDE00 kept"],
    ["\uD83D\uD83D\uDE00", "\uD83D\uDE00"],
    ["end \uFFFE\uFFFF", "end "],
    ["&amp;", "&amp;amp;"],
  ])("%j -> %j", (input, out) => expect(escapeXml(input)).toBe(out));

  it("gives back what the parser reads, in text and in attributes", () => {
    const text = `<tag attr="x"> & 'q' \u00e9 \u{1F600}`;
    const root = parseXmlRoot(`<a v="${escapeXml(text)}">${escapeXml(text)}</a>`);
    expect(root.attrs.v).toBe(text);
    expect(root.text).toBe(text);
  });
});

describe("stripInvalidXml", () => {
  it("removes exactly the characters XML cannot carry", () => {
    // Of code units 0 to 31 just 9, 10 and 13 survive. The x between the two surrogates matters:
    // side by side they would form a valid pair and be kept.
    const all = Array.from({ length: 0x20 }, (_, i) => String.fromCharCode(i)).join("");
    expect(stripInvalidXml(`${all}\uFFFD\uFFFE\uFFFF\uD800x\uDFFF`)).toBe("\t\n\r\uFFFDx");
  });

  it("can be called repeatedly (the pattern is global)", () => {
    expect(stripInvalidXml("a\u0001")).toBe("a");
    // replace starts a global pattern from index 0, so nothing carries over from the first call.
    expect(stripInvalidXml("b\u0001")).toBe("b");
  });
});

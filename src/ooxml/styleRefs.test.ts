/*
 * Checks how style references resolve against a small hand-made format scheme, and how a slide
 * background falls back from its own fill to a style reference and then to that reference's
 * colour. The cases build reference elements from an index and a colour, resolve them with a
 * shared context and compare the result. The scheme's entries differ in shade, tint, width or
 * shadow, so a result shows which entry was picked. Cases that need another scheme or context
 * spread the shared one into a new object.
 */
import { describe, expect, it } from "vitest";
import type { Fill } from "../model/index";
import { readBackground, type StyleContext, styleEffects, styleFill, styleLine } from "./styleRefs";
import { readCtx } from "./testing/drawingFixtures";
import { fragment } from "./testing/testkit";
import type { FormatScheme } from "./theme";

const kids = (xml: string) => fragment(`<x>${xml}</x>`).children;
const phSolid = (mods = "") => `<a:solidFill><a:schemeClr val="phClr">${mods}</a:schemeClr></a:solidFill>`;

const fmt: FormatScheme = {
  fills: kids(`${phSolid()}${phSolid('<a:shade val="50000"/>')}`),
  lines: kids(`<a:ln w="6350">${phSolid()}</a:ln><a:ln w="12700">${phSolid()}</a:ln>`),
  effects: kids(
    '<a:effectStyle><a:effectLst/></a:effectStyle><a:effectStyle><a:effectLst/></a:effectStyle><a:effectStyle><a:effectLst><a:outerShdw blurRad="9525"><a:schemeClr val="phClr"/></a:outerShdw></a:effectLst></a:effectStyle>',
  ),
  bgFills: kids(`<a:noFill/>${phSolid('<a:tint val="80000"/>')}`),
};
const ctx: StyleContext = { colors: readCtx, fmt };
/**
 * Leaving color out, or passing undefined, gives accent2, while an empty string gives a reference
 * with no colour child. An undefined idx omits the attribute.
 */
const ref = (tag: string, idx: string | undefined, color = '<a:schemeClr val="accent2"/>') =>
  fragment(`<a:${tag}${idx === undefined ? "" : ` idx="${idx}"`}>${color}</a:${tag}>`);

describe("styleFill", () => {
  // Indexes from 1001 count into bgFills, so 1002 is its second entry, whose tint of 80000 shows
  // as lum 0.2. Past the end of fills the last entry is used: idx 3 of two gives the shade of
  // 50000, lum -0.5.
  it.each<[string, string | undefined, string | undefined, Fill | undefined]>([
    ["idx 1 with the reference colour", "1", undefined, { type: "solid", color: { theme: "accent2" } }],
    [
      "idx past the end takes the last",
      "3",
      undefined,
      { type: "solid", color: { theme: "accent2", lum: -0.5 } },
    ],
    [
      "idx 1002 takes the second background fill",
      "1002",
      undefined,
      { type: "solid", color: { theme: "accent2", lum: 0.2 } },
    ],
    ["idx 1001", "1001", undefined, { type: "none" }],
    ["idx 0", "0", undefined, undefined],
    ["no idx", undefined, undefined, undefined],
    ["a negative idx", "-2", undefined, undefined],
    ["a reference without colour keeps phClr", "1", "", { type: "solid", color: { theme: "phClr" } }],
    ["a hex reference colour", "2", '<a:srgbClr val="FFFFFF"/>', { type: "solid", color: "#808080" }],
  ])("%s", (_label, idx, color, want) => {
    expect(styleFill(ref("fillRef", idx, color), ctx)).toEqual(want);
  });

  it("gives nothing for a missing reference or an empty list", () => {
    expect(styleFill(undefined, ctx)).toBeUndefined();
    expect(styleFill(ref("fillRef", "1"), { ...ctx, fmt: { ...fmt, fills: [] } })).toBeUndefined();
  });

  it("does not let an outer style colour leak into a reference without one", () => {
    // The outer phClr has to be dropped even when the reference names no colour; if it stayed, the
    // fill would come out as #123456.
    const outer: StyleContext = { ...ctx, colors: { ...readCtx, phClr: "#123456" } };
    expect(styleFill(ref("fillRef", "1", ""), outer)).toEqual({ type: "solid", color: { theme: "phClr" } });
  });
});

describe("styleLine", () => {
  // Widths are in points of 12700 EMU, so 6350 gives 0.5. Idx 9 is clamped to the second of the
  // two lines.
  it.each<[string, number | undefined]>([
    ["1", 0.5],
    ["2", 1],
    ["9", 1],
    ["0", undefined],
  ])("idx %s", (idx, width) => {
    const line = styleLine(ref("lnRef", idx), ctx);
    expect(line?.width).toBe(width);
    if (line) expect(line.fill).toEqual({ type: "solid", color: { theme: "accent2" } });
  });
});

describe("styleEffects", () => {
  // Effects are not clamped: idx 4 of three entries gives nothing, where fills and lines take the
  // last. Idx 1 does find an entry, but its empty effect list reads as undefined too.
  it.each<[string, unknown]>([
    ["1", undefined],
    ["3", { shadow: { kind: "outer", color: { theme: "accent2" }, blur: 1, dist: 0, angle: 0 } }],
    ["4", undefined],
    ["0", undefined],
  ])("idx %s", (idx, want) => {
    expect(styleEffects(ref("effectRef", idx), ctx)).toEqual(want);
  });
});

describe("readBackground", () => {
  it.each<[string, string, Fill | undefined]>([
    [
      "its own fill",
      '<p:bg><p:bgPr><a:solidFill><a:srgbClr val="FF0000"/></a:solidFill><a:effectLst/></p:bgPr></p:bg>',
      { type: "solid", color: "#FF0000" },
    ],
    [
      "a style reference",
      '<p:bg><p:bgRef idx="1002"><a:schemeClr val="bg2"/></p:bgRef></p:bg>',
      { type: "solid", color: { theme: "bg2", lum: 0.2 } },
    ],
    [
      "a reference to nothing takes its colour",
      '<p:bg><p:bgRef idx="0"><a:schemeClr val="bg1"/></p:bgRef></p:bg>',
      { type: "solid", color: { theme: "bg1" } },
    ],
    ["a reference to nothing without colour", '<p:bg><p:bgRef idx="0"/></p:bg>', undefined],
    ["no background", "<p:spTree/>", undefined],
  ])("%s", (_label, xml, want) => {
    expect(readBackground(fragment(`<p:cSld>${xml}</p:cSld>`), ctx)).toEqual(want);
  });
});

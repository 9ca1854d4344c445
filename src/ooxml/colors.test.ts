/*
 * Checks how DrawingML colours become `Color` records, how records resolve to hex, and how they
 * are written back. Reading keeps a theme reference where lightness shift and alpha can express
 * the modifiers, and otherwise computes a fixed hex colour. Most cases share one scheme and the
 * default colour map; an inverted map covers swapped text and background. The tables pair an input
 * with its exact result, so a change in rounding or in modifier order shows up here.
 */
import { describe, expect, it } from "vitest";
import type { Color } from "../model/index";
import {
  applyColorMods,
  type ColorContext,
  colorContext,
  colorXml,
  copyColors,
  readColor,
  resolveColor,
  withAlpha,
} from "./colors";
import { expectRoundTrip, fragment } from "./testing/testkit";

/**
 * The dark and light slots are deliberately not pure black or white: a failed lookup gives 000000,
 * which could otherwise pass for a correct dk1.
 */
const scheme = {
  dk1: "111111",
  lt1: "EEEEEE",
  dk2: "222222",
  lt2: "DDDDDD",
  accent1: "4472C4",
  accent2: "ED7D31",
  accent3: "A5A5A5",
  accent4: "FFC000",
  accent5: "5B9BD5",
  accent6: "70AD47",
  hlink: "0563C1",
  folHlink: "954F72",
};
const ctx = colorContext(scheme);
/**
 * Text roles point at light slots and background roles at dark ones, as on a dark slide.
 */
const inverted = colorContext(scheme, { tx1: "lt1", bg1: "dk1", tx2: "lt2", bg2: "dk2" });

/** Reads the colour element given as the only child of a wrapper. */
const read = (xml: string, c: ColorContext = ctx) => readColor(fragment(`<a:x>${xml}</a:x>`), c);

describe("readColor", () => {
  // Modifier values are in 1/100000, so lumMod 75000 gives 0.75 - 1 = -0.25, and a positive lumOff
  // takes precedence over lumMod. Hue counts 21600000 to the full turn, so 14400000 is two thirds,
  // which is blue. Gray weighs red by 0.3: 255 * 0.3 = 76.5, rounded to 77, or 4D.
  it.each<[string, string, Color | undefined]>([
    [
      "lumMod folds into a shade",
      '<a:schemeClr val="accent1"><a:lumMod val="75000"/></a:schemeClr>',
      { theme: "accent1", lum: -0.25 },
    ],
    [
      "lumMod with lumOff folds into a tint",
      '<a:schemeClr val="accent1"><a:lumMod val="60000"/><a:lumOff val="40000"/></a:schemeClr>',
      { theme: "accent1", lum: 0.4 },
    ],
    [
      "tint reads as a lightness shift",
      '<a:schemeClr val="accent2"><a:tint val="75000"/></a:schemeClr>',
      { theme: "accent2", lum: 0.25 },
    ],
    [
      "shade reads as a darkening",
      '<a:schemeClr val="accent2"><a:shade val="50000"/></a:schemeClr>',
      { theme: "accent2", lum: -0.5 },
    ],
    [
      "alpha stays on the reference",
      '<a:schemeClr val="tx1"><a:alpha val="50000"/></a:schemeClr>',
      { theme: "tx1", alpha: 0.5 },
    ],
    [
      "satMod cannot be folded: fixed hex",
      '<a:schemeClr val="accent1"><a:satMod val="120000"/></a:schemeClr>',
      "#376ED1",
    ],
    ["a missing val is text 1", "<a:schemeClr/>", { theme: "tx1" }],
    ["an unknown slot resolves at once (black when missing)", '<a:schemeClr val="bogus"/>', "#000000"],
    [
      "srgb with alpha",
      '<a:srgbClr val="ff0000"><a:alpha val="50000"/></a:srgbClr>',
      { hex: "#FF0000", alpha: 0.5 },
    ],
    [
      "srgb with full alpha is plain",
      '<a:srgbClr val="ff0000"><a:alpha val="100000"/></a:srgbClr>',
      "#FF0000",
    ],
    ["srgb inverted", '<a:srgbClr val="4472C4"><a:inv/></a:srgbClr>', "#BB8D3B"],
    ["srgb with a hostile value reads as black", '<a:srgbClr val="zz&quot;00"/>', "#000000"],
    ["three-digit srgb is doubled", '<a:srgbClr val="F80"/>', "#FF8800"],
    ["unknown preset reads as black", '<a:prstClr val="chartreuse"/>', "#000000"],
    ["preset colour", '<a:prstClr val="ltBlue"/>', "#ADD8E6"],
    ["system colour takes its last colour", '<a:sysClr val="windowText" lastClr="1f1f1f"/>', "#1F1F1F"],
    ["system window without last colour", '<a:sysClr val="window"/>', "#FFFFFF"],
    ["scRGB converts from linear light", '<a:scrgbClr r="100000" g="21404" b="0"/>', "#FF7F00"],
    ["HSL converts to RGB", '<a:hslClr hue="14400000" sat="100000" lum="50000"/>', "#0000FF"],
    ["gray and comp apply in order", '<a:srgbClr val="FF0000"><a:gray/></a:srgbClr>', "#4D4D4D"],
    ["extLst is not a modifier", '<a:srgbClr val="00FF00"><a:extLst/></a:srgbClr>', "#00FF00"],
    ["no colour child", "<a:foo/>", undefined],
  ])("%s", (_label, xml, want) => {
    expect(read(xml)).toEqual(want);
  });

  it("takes the first colour child in document order", () => {
    // The leading alpha is no colour element and is skipped; the search then stops at the preset,
    // so the later green is not looked at.
    expect(read('<a:alpha val="1"/><a:prstClr val="red"/><a:srgbClr val="00FF00"/>')).toBe("#FF0000");
  });

  it("maps the dark and light slots through an inverted colour map", () => {
    // Here "dk1" is the slot the map gives to bg1, so it is stored under bg1's default slot,
    // "lt1".
    const c = read('<a:schemeClr val="dk1"/>', inverted);
    expect(c).toEqual({ theme: "lt1" });
    // Resolving goes the other way: "lt1" means bg1, which the map sends to "dk1", giving 111111
    // again. Reading and resolving must use the same map for this to hold.
    expect(resolveColor(c!, inverted)).toBe("#111111");
    expect(read('<a:schemeClr val="tx1"/>', inverted)).toEqual({ theme: "tx1" });
  });

  // The second column is the style colour that phClr stands for. Only a theme colour without a
  // shift can take a fold: tint 80000 on accent2 gives 1 - 0.8 = 0.2. Once a shift is present,
  // even a shade of 100000, which changes nothing, turns the colour into hex.
  it.each<[string, Color | undefined, string, Color]>([
    [
      "no style colour keeps phClr with its shift",
      undefined,
      '<a:schemeClr val="phClr"><a:shade val="50000"/></a:schemeClr>',
      { theme: "phClr", lum: -0.5 },
    ],
    [
      "no style colour and no fold keeps plain phClr",
      undefined,
      '<a:schemeClr val="phClr"><a:satMod val="50000"/></a:schemeClr>',
      { theme: "phClr" },
    ],
    [
      "a plain theme style colour takes the fold, keeping its alpha",
      { theme: "accent2", alpha: 0.5 },
      '<a:schemeClr val="phClr"><a:tint val="80000"/></a:schemeClr>',
      { theme: "accent2", lum: 0.2, alpha: 0.5 },
    ],
    [
      "an unfoldable modifier resolves the style colour",
      { theme: "accent1" },
      '<a:schemeClr val="phClr"><a:inv/></a:schemeClr>',
      "#BB8D3B",
    ],
    [
      "a hex style colour is taken as it is",
      { hex: "#102030", alpha: 0.4 },
      '<a:schemeClr val="phClr"/>',
      { hex: "#102030", alpha: 0.4 },
    ],
    [
      "a hex style colour with modifiers is changed",
      "#FFFFFF",
      '<a:schemeClr val="phClr"><a:shade val="50000"/></a:schemeClr>',
      "#808080",
    ],
    [
      "a shifted theme style colour is resolved first",
      { theme: "accent1", lum: 0.5 },
      '<a:schemeClr val="phClr"><a:shade val="100000"/></a:schemeClr>',
      "#A2B8E1",
    ],
  ])("phClr: %s", (_label, phClr, xml, want) => {
    // Spreading makes a new context for the row, so the shared one never gains a style colour.
    const c: ColorContext = phClr === undefined ? ctx : { ...ctx, phClr };
    expect(read(xml, c)).toEqual(want);
  });
});

describe("applyColorMods", () => {
  // Modifiers run in list order and alpha is clamped at each step: 0.6 * 0.5 = 0.3, then 0.3 + 0.9
  // is cut to 1. A hueOff of 7200000 is a third of a turn, red to green. An unknown name changes
  // nothing.
  it.each<[string, { name: string; val: number }[], { hex: string; alpha: number }]>([
    ["#fff", [], { hex: "#FFFFFF", alpha: 1 }],
    ["nonsense", [], { hex: "#000000", alpha: 1 }],
    ["#808080", [{ name: "tint", val: 50000 }], { hex: "#C0C0C0", alpha: 1 }],
    ["#FF0000", [{ name: "comp", val: 0 }], { hex: "#00FFFF", alpha: 1 }],
    ["#FF0000", [{ name: "hueOff", val: 7200000 }], { hex: "#00FF00", alpha: 1 }],
    ["#FF0000", [{ name: "lum", val: 25000 }], { hex: "#800000", alpha: 1 }],
    [
      "#000000",
      [
        { name: "alpha", val: 60000 },
        { name: "alphaMod", val: 50000 },
        { name: "alphaOff", val: 90000 },
      ],
      { hex: "#000000", alpha: 1 },
    ],
    ["#000000", [{ name: "alpha", val: -5 }], { hex: "#000000", alpha: 0 }],
    ["#123456", [{ name: "unknown", val: 1 }], { hex: "#123456", alpha: 1 }],
  ])("%s with %j", (hex, mods, want) => {
    expect(applyColorMods(hex, mods)).toEqual(want);
  });
});

describe("resolveColor", () => {
  // Six digits after "#" are returned with their case untouched, while other spellings go through
  // normalizeHex and come out in upper case. A positive lum of 0.4 scales lightness by 0.6 and
  // then adds 0.4; a negative one only scales.
  it.each<[Color, string]>([
    ["#F80", "#FF8800"],
    ["#aabbcc", "#aabbcc"],
    ["aabbcc", "#AABBCC"],
    [{ hex: "#010203", alpha: 0.2 }, "#010203"],
    [{ theme: "tx1" }, "#111111"],
    [{ theme: "bg2" }, "#DDDDDD"],
    [{ theme: "accent1", lum: 0.4 }, "#8FAADC"],
    [{ theme: "accent1", lum: -0.25 }, "#2F5597"],
  ])("%j -> %s", (color, want) => {
    expect(resolveColor(color, ctx)).toBe(want);
  });

  it("resolves phClr through the context's style colour", () => {
    // The style colour is resolved recursively. A style colour that is itself phClr is not
    // followed, as that would never end.
    expect(resolveColor({ theme: "phClr" }, { ...ctx, phClr: { theme: "accent4" } })).toBe("#FFC000");
  });
});

describe("withAlpha", () => {
  // A plain hex string must become an object to carry alpha, while a theme reference keeps its
  // shift beside it.
  it.each<[Color, number | undefined, Color]>([
    ["#112233", undefined, "#112233"],
    ["#112233", 0.5, { hex: "#112233", alpha: 0.5 }],
    [{ theme: "accent1", lum: 0.2 }, 0.3, { theme: "accent1", lum: 0.2, alpha: 0.3 }],
  ])("%j with %s", (color, alpha, want) => {
    expect(withAlpha(color, alpha)).toEqual(want);
  });
});

describe("colorXml", () => {
  // A lum of 0.4 is written as lumMod 60000 with lumOff 40000, the pair readColor folds back into
  // 0.4. Alpha is written only below 1, and the last two digits of an eight-digit hex are dropped.
  it.each<[Color | undefined, string]>([
    [undefined, '<a:schemeClr val="tx1"/>'],
    ["#abc", '<a:srgbClr val="AABBCC"/>'],
    ["#1a2b3c", '<a:srgbClr val="1A2B3C"/>'],
    ["#1a2b3c4d", '<a:srgbClr val="1A2B3C"/>'],
    [{ hex: "#FF0000", alpha: 0.5 }, '<a:srgbClr val="FF0000"><a:alpha val="50000"/></a:srgbClr>'],
    [{ hex: "#FF0000", alpha: 1 }, '<a:srgbClr val="FF0000"/>'],
    [
      { theme: "accent2", lum: 0.4, alpha: 0.5 },
      '<a:schemeClr val="accent2"><a:lumMod val="60000"/><a:lumOff val="40000"/><a:alpha val="50000"/></a:schemeClr>',
    ],
    [{ theme: "dk2", lum: -0.25 }, '<a:schemeClr val="dk2"><a:lumMod val="75000"/></a:schemeClr>'],
    [{ theme: "bg1" }, '<a:schemeClr val="bg1"/>'],
  ])("%j", (color, want) => {
    expect(colorXml(color)).toBe(want);
  });

  it("never lets a colour text break the markup", () => {
    // Text that is not hex becomes black, whereas a theme name is written as given and so depends
    // on escaping. The cast is needed because the type does not allow such a name.
    expect(colorXml('"/><x y="')).toBe('<a:srgbClr val="000000"/>');
    expect(colorXml({ theme: 'x"<' as "tx1" })).toBe('<a:schemeClr val="x&quot;&lt;"/>');
  });
});

describe("colour round trip", () => {
  const rt = (xml: string) =>
    expectRoundTrip(
      `<a:x>${xml}</a:x>`,
      (root) => readColor(root, ctx),
      (c) => `<a:x>${colorXml(c)}</a:x>`,
    );
  // The first rows come back as references or hex with alpha. The later ones change form: gold is
  // read as #FFD700 and written as srgbClr, so it is the colour that survives, not the XML.
  it.each([
    '<a:schemeClr val="accent2"><a:lumMod val="60000"/><a:lumOff val="40000"/><a:alpha val="50000"/></a:schemeClr>',
    '<a:schemeClr val="accent6"><a:lumMod val="50000"/></a:schemeClr>',
    '<a:schemeClr val="folHlink"/>',
    '<a:srgbClr val="4472C4"><a:alpha val="35000"/></a:srgbClr>',
    '<a:srgbClr val="4472C4"><a:lumMod val="50000"/><a:satMod val="140000"/></a:srgbClr>',
    '<a:prstClr val="gold"/>',
    '<a:hslClr hue="3600000" sat="50000" lum="40000"/>',
  ])("%s", (xml) => {
    rt(xml);
  });
});

describe("copyColors", () => {
  it("copies every field of a context, and only those it has", () => {
    // `Required` makes a field newly added to ColorContext a type error here until it is listed,
    // and the comparison then fails if copyColors leaves it out.
    const full: Required<ColorContext> = {
      scheme: { accent1: "112233" },
      clrMap: { tx1: "dk1" },
      phClr: { hex: "#445566" },
      media: () => "m1",
      groupFill: { type: "none" },
      link: () => undefined,
    };
    expect(copyColors(full)).toEqual(full);
    // A new object is needed so that a reader can set a field on its copy without changing the
    // original; the field values themselves are shared.
    expect(copyColors(full)).not.toBe(full);
    const bare = { scheme: {}, clrMap: {}, media: () => undefined };
    // Keys are compared because toEqual ignores properties set to undefined, and would miss an
    // absent field copied as one.
    expect(Object.keys(copyColors(bare))).toEqual(Object.keys(bare));
  });
});

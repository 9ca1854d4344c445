/*
 * Pins how colour texts, hex records and theme slots turn into hex, alpha and CSS text. The tables
 * feed evalColor() and applyLum() one input per row, and the remaining cases cover the placeholder
 * colour, broken themes and the digit counts parseHex() accepts. Malformed input has to end in the
 * fallback or black, so text from a deck can't reach the CSS as it stands.
 */
import { describe, expect, it } from "vitest";
import type { Color } from "../model/index";
import { defaultTheme } from "../model/index";
import { applyLum, cssColor, evalColor, parseHex, schemeColor } from "./color";

/**
 * Has no `ph`, so `phClr` finds no placeholder colour and ends as black.
 */
const ctx = { theme: defaultTheme };

describe("evalColor", () => {
  // Rows hold the label, input, hex and alpha. Plain hex keeps the case it was written in, while a
  // result of `lum` is upper case: 255 × 0.75 = 191.25 rounds to 191, which is BF.
  it.each<[string, Color | undefined, string, number]>([
    ["nothing gives the fallback", undefined, "#000000", 1],
    ["a text with #", "#1A2B3C", "#1A2B3C", 1],
    ["a text without # gets one", "1a2b3c", "#1a2b3c", 1],
    ["three digits expand", "#abc", "#aabbcc", 1],
    ["eight digits carry alpha", "#FF000080", "#FF0000", 128 / 255],
    ["a hex record with alpha", { hex: "#00FF00", alpha: 0.25 }, "#00FF00", 0.25],
    ["a scheme slot", { theme: "accent1" }, "#E8401C", 1],
    ["tx1 stands for dk1", { theme: "tx1" }, "#000000", 1],
    ["bg2 stands for lt2", { theme: "bg2" }, "#EEF0F4", 1],
    ["a theme alpha", { theme: "accent3", alpha: 0.4 }, "#2C7BE5", 0.4],
    ["bg1 shaded by a quarter (191.25 per channel)", { theme: "bg1", lum: -0.25 }, "#BFBFBF", 1],
    ["tx1 tinted halfway", { theme: "tx1", lum: 0.5 }, "#808080", 1],
    ["phClr without a placeholder colour is black", { theme: "phClr" }, "#000000", 1],
  ])("%s", (_, color, hex, alpha) => {
    const r = evalColor(color, ctx);
    expect(r.hex).toBe(hex);
    // Alphas such as 128 / 255 are fractions, so they are compared to five places.
    expect(r.alpha).toBeCloseTo(alpha, 5);
  });

  it("resolves phClr to the placeholder colour of a style context", () => {
    // Black tinted halfway is 127.5 per channel, which rounds up to 128, or 80 in hex.
    expect(evalColor({ theme: "phClr", lum: 0.5 }, { theme: defaultTheme, ph: "#000000" }).hex).toBe(
      "#808080",
    );
  });

  it.each<[string, Color]>([
    ["a colour name", "red"],
    ["CSS injection", "#fff;background:url(x)"],
    ["five digits", "#12345"],
    ["a bad hex record", { hex: "rgb(1,2,3)" }],
  ])("treats %s as missing", (_, color) => {
    // A fallback other than black shows that the input was rejected and not merely read as black.
    expect(evalColor(color, ctx, "#123456")).toEqual({ hex: "#123456", alpha: 1 });
  });

  it("gives black for a slot the theme lacks or holds garbage in", () => {
    const broken = { ...defaultTheme, colors: { ...defaultTheme.colors, accent2: "javascript:" } };
    expect(schemeColor(broken, "accent2")).toBe("#000000");
    expect(schemeColor(broken, "nope")).toBe("#000000");
  });
});

describe("applyLum", () => {
  // Text that is no colour counts as black, so a tint of 0.2 gives 255 × 0.2 = 51, or 33 in hex.
  it.each([
    ["#000000", 0.5, "#808080"],
    ["#FFFFFF", -0.5, "#808080"],
    ["#f00", 0.5, "#FF8080"],
    ["not a colour", 0.2, "#333333"],
    ["#102030", 0, "#102030"],
  ])("%s by %d gives %s", (hex, lum, out) => {
    expect(applyLum(hex, lum)).toBe(out);
  });
});

describe("cssColor", () => {
  it("writes opaque colours as hex and others as rgba with three decimals", () => {
    expect(cssColor("#336699", ctx)).toBe("#336699");
    expect(cssColor({ hex: "#336699", alpha: 0.5 }, ctx)).toBe("rgba(51,102,153,0.500)");
  });
});

describe("parseHex", () => {
  it("accepts only 3, 6 or 8 hex digits", () => {
    expect(parseHex("#abcd")).toBeUndefined();
    expect(parseHex(42)).toBeUndefined();
    expect(parseHex("ABCDEF")?.hex).toBe("#ABCDEF");
  });
});

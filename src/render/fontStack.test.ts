import { afterEach, describe, expect, it } from "vitest";
import { defaultTheme } from "../model/index";
import { baseFonts, buildFontStack, fontSubstitutes, fontUsed, resolveThemeFont } from "./fontStack";

afterEach(() => {
  fontUsed.clear();
});

describe("buildFontStack", () => {
  it.each([
    ["Calibri", '"Calibri", "Carlito", "Hanken Grotesk", system-ui, sans-serif'],
    ["CALIBRI", '"CALIBRI", "Carlito", "Hanken Grotesk", system-ui, sans-serif'],
    ["Inter", '"Inter", "Hanken Grotesk", system-ui, sans-serif'],
    ["Calibri ", '"Calibri ", "Hanken Grotesk", system-ui, sans-serif'],
    ["Meiryo", '"Meiryo", "Noto Sans JP", "Hanken Grotesk", system-ui, sans-serif'],
  ])("%j", (family, stack) => {
    expect(buildFontStack(family)).toBe(stack);
  });

  it.each([
    ['My "Quoted" Font', '"My Quoted Font"'],
    ["Evil'); x: url(a)", '"Evil); x: url(a)"'],
    ["Back\\slash\u0000\u001f\u007fEnd", '"BackslashEnd"'],
  ])("strips quotes, backslashes and control characters from %j", (family, quoted) => {
    expect(buildFontStack(family).startsWith(`${quoted}, "Hanken Grotesk"`)).toBe(true);
  });

  it("tells the used hook of the family and its substitute", () => {
    const seen: string[] = [];
    fontUsed.fill((f) => seen.push(f));
    buildFontStack("Arial");
    buildFontStack("Inter");
    expect(seen).toEqual(["Arial", "Arimo", "Inter"]);
  });

  it("looks names up by own keys only", () => {
    expect(buildFontStack("constructor")).toBe('"constructor", "Hanken Grotesk", system-ui, sans-serif');
  });
});

describe("resolveThemeFont", () => {
  it.each([
    [undefined, "Aptos"],
    ["+mn-lt", "Aptos"],
    ["+mj-ea", "Aptos Display"],
    ["+mjx", "Aptos Display"],
    ["Georgia", "Georgia"],
  ])("%j → %s", (name, family) => {
    expect(resolveThemeFont(name, defaultTheme)).toBe(family);
  });
});

describe("tables", () => {
  it("hold 43 substitutes and 26 base fonts", () => {
    expect(Object.keys(fontSubstitutes)).toHaveLength(43);
    expect(baseFonts.slice(0, 3)).toEqual(["Aptos", "Aptos Narrow", "Arial"]);
    expect(baseFonts.length).toBeGreaterThanOrEqual(26);
  });
});

/*
 * Pins down the exact font-family strings that the stack builders return, and which families they
 * report through the `fontUsed` slot as they do so. The plain builder is tried with single names,
 * the run builder with a style, a theme and a text whose scripts decide the order. Naming and
 * reporting are checked apart, because a stack may name faces that it doesn't report. The slot is
 * shared by the whole module, so it is emptied after every test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { defaultTheme, type RunStyle, type Theme } from "../model/index";
import {
  baseFonts,
  buildFontStack,
  fontSubstitutes,
  fontUsed,
  resolveThemeFont,
  runFontStack,
} from "./fontStack";

// A hook left in place would go on collecting names from the stacks of later tests.
afterEach(() => {
  fontUsed.clear();
});

describe("buildFontStack", () => {
  // The look-up ignores case while the stack keeps the spelling it was given. Names aren't
  // trimmed, so "Calibri " with its trailing space finds no substitute.
  it.each([
    ["Calibri", '"Calibri", "Carlito", "Hanken Grotesk", system-ui, sans-serif'],
    ["CALIBRI", '"CALIBRI", "Carlito", "Hanken Grotesk", system-ui, sans-serif'],
    ["Inter", '"Inter", "Hanken Grotesk", system-ui, sans-serif'],
    ["Calibri ", '"Calibri ", "Hanken Grotesk", system-ui, sans-serif'],
    ["Meiryo", '"Meiryo", "Noto Sans JP", "Hanken Grotesk", system-ui, sans-serif'],
  ])("%j", (family, stack) => {
    expect(buildFontStack(family)).toBe(stack);
  });

  // Only quotes, backslashes and control characters could end or alter a double-quoted CSS string,
  // so the parenthesis, colon and semicolon stay in the name.
  it.each([
    ['My "Quoted" Font', '"My Quoted Font"'],
    ["Evil'); x: url(a)", '"Evil); x: url(a)"'],
    ["Back\\slash\u0000\u001f\u007fEnd", '"BackslashEnd"'],
  ])("strips quotes, backslashes and control characters from %j", (family, quoted) => {
    expect(buildFontStack(family).startsWith(`${quoted}, "Hanken Grotesk"`)).toBe(true);
  });

  // Inter has no substitute and so adds one name where Arial adds two. Hanken Grotesk stands in
  // both stacks but is never reported.
  it("tells the used hook of the family and its substitute", () => {
    const seen: string[] = [];
    fontUsed.fill((f) => seen.push(f));
    buildFontStack("Arial");
    buildFontStack("Inter");
    expect(seen).toEqual(["Arial", "Arimo", "Inter"]);
  });

  // Every plain object inherits `constructor`, so a bare index look-up would find a function where
  // a family name is expected.
  it("looks names up by own keys only", () => {
    expect(buildFontStack("constructor")).toBe('"constructor", "Hanken Grotesk", system-ui, sans-serif');
  });
});

describe("resolveThemeFont", () => {
  // Only the first three characters are compared, which is why "+mjx" still gives the heading
  // font.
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
  // The base list is checked by its start and a minimum length because it is a mutable array that
  // may be appended to at start-up.
  it("hold 43 substitutes and 26 base fonts", () => {
    expect(Object.keys(fontSubstitutes)).toHaveLength(43);
    expect(baseFonts.slice(0, 3)).toEqual(["Aptos", "Aptos Narrow", "Arial"]);
    expect(baseFonts.length).toBeGreaterThanOrEqual(26);
  });
});

describe("runFontStack", () => {
  // This theme has East Asian and complex-script fonts; `plain` below has neither, so there only
  // the bundled faces follow the Latin font.
  const theme = {
    ...defaultTheme,
    fonts: { major: "Calibri Light", minor: "Calibri", minorEa: "MS Gothic", minorCs: "Arial", name: "T" },
  };
  const plain = { ...defaultTheme, fonts: { major: "Calibri Light", minor: "Calibri", name: "T" } };
  const tail = "system-ui, sans-serif";
  // A script font leads only when the text has no Latin letter: "中文" starts with MS Gothic, but
  // the Q in "Q3 目标" puts Calibri first. Names are kept once, ignoring case. In the heading case
  // SimSun brings Noto Sans SC along as its substitute, so the same face isn't repeated at the
  // end.
  it.each([
    [
      "Latin text gets the plain stack",
      {},
      plain,
      "Grow revenue",
      `"Calibri", "Carlito", "Hanken Grotesk", ${tail}`,
    ],
    [
      "Chinese in Calibri",
      {},
      plain,
      "你好世界",
      `"Calibri", "Carlito", "Hanken Grotesk", "Noto Sans SC", ${tail}`,
    ],
    [
      "kana picks the Japanese face",
      {},
      plain,
      "日本語のテキスト",
      `"Calibri", "Carlito", "Hanken Grotesk", "Noto Sans JP", "Noto Sans SC", ${tail}`,
    ],
    [
      "Hangul picks the Korean face",
      { font: "Liberation Sans" },
      plain,
      "한국어 텍스트",
      `"Liberation Sans", "Hanken Grotesk", "Noto Sans KR", ${tail}`,
    ],
    [
      "the language picks the face of Han",
      { lang: "zh-TW" },
      plain,
      "中文",
      `"Calibri", "Carlito", "Hanken Grotesk", "Noto Sans TC", "Noto Sans SC", ${tail}`,
    ],
    [
      "Japanese language, Han only",
      { lang: "ja-JP" },
      plain,
      "漢字",
      `"Calibri", "Carlito", "Hanken Grotesk", "Noto Sans JP", "Noto Sans SC", ${tail}`,
    ],
    ["Arabic", {}, plain, "مرحبا", `"Calibri", "Carlito", "Hanken Grotesk", "Noto Sans Arabic", ${tail}`],
    ["Hebrew", {}, plain, "שלום", `"Calibri", "Carlito", "Hanken Grotesk", "Arimo", ${tail}`],
    ["emoji", {}, plain, "Go 🚀", `"Calibri", "Carlito", "Hanken Grotesk", "Noto Emoji", ${tail}`],
    [
      "the theme's East Asian font leads East Asian text",
      {},
      theme,
      "中文",
      `"MS Gothic", "Noto Sans JP", "Calibri", "Carlito", "Hanken Grotesk", "Noto Sans SC", ${tail}`,
    ],
    [
      "and follows the Latin font in mixed text",
      {},
      theme,
      "Q3 目标",
      `"Calibri", "Carlito", "MS Gothic", "Noto Sans JP", "Hanken Grotesk", "Noto Sans SC", ${tail}`,
    ],
    [
      "the theme's complex-script font leads Arabic",
      {},
      theme,
      "مرحبا",
      `"Arial", "Arimo", "Calibri", "Carlito", "Hanken Grotesk", "Noto Sans Arabic", ${tail}`,
    ],
    [
      "a run's own East Asian font wins",
      { fontEa: "Malgun Gothic" },
      theme,
      "안녕",
      `"Malgun Gothic", "Noto Sans KR", "Calibri", "Carlito", "Hanken Grotesk", ${tail}`,
    ],
    [
      "a heading run takes the heading's East Asian font",
      { font: "+mj-lt" },
      { ...theme, fonts: { ...theme.fonts, majorEa: "SimSun" } },
      "标题",
      `"SimSun", "Noto Sans SC", "Calibri Light", "Carlito", "Hanken Grotesk", ${tail}`,
    ],
  ] as [string, RunStyle, Theme, string, string][])("%s", (_, style, th, text, stack) => {
    // The language is read from the hint, not from the style, so it has to be handed over here.
    const lang = style.lang ? { lang: style.lang } : {};
    expect(runFontStack(style, th, { text, ...lang })).toBe(stack);
  });

  it("names every bundled face for text being edited, the present text's order first", () => {
    expect(runFontStack({}, plain, { text: "漢字", all: true })).toBe(
      `"Calibri", "Carlito", "Hanken Grotesk", "Noto Sans SC", "Noto Sans JP", "Noto Sans KR", "Noto Sans TC", "Noto Sans Arabic", "Arimo", "Noto Emoji", ${tail}`,
    );
  });

  // With `all` set the stack names every script face, but the hook hears only of those the present
  // text needs. "Typing on" therefore reports Calibri and Carlito alone.
  it.each([
    ["Latin letters report none of the faces they name", "Typing on", []],
    ["Chinese reports its face alone", "Typing 漢字", ["Noto Sans SC"]],
    ["Korean and emoji report theirs", "한 😀", ["Noto Sans KR", "Noto Emoji"]],
    ["Hebrew reports its core family", "שלום", ["Arimo"]],
  ])("text being edited: %s", (_, text, faces) => {
    const seen: string[] = [];
    fontUsed.fill((f) => seen.push(f));
    const stack = runFontStack({}, plain, { text, all: true });
    // every face stays named, so a character of another script draws in it once its face is there
    for (const face of ["Noto Sans SC", "Noto Sans JP", "Noto Sans KR", "Noto Sans Arabic", "Noto Emoji"])
      expect(stack).toContain(`"${face}"`);
    expect(seen).toEqual(["Calibri", "Carlito", ...faces]);
  });

  // Without `all` no face is held back, so each script face named is also reported, after the
  // Latin font and its substitute.
  it("reports the script faces to the used hook", () => {
    const seen: string[] = [];
    fontUsed.fill((f) => seen.push(f));
    runFontStack({}, plain, { text: "한 😀" });
    expect(seen).toEqual(["Calibri", "Carlito", "Noto Sans KR", "Noto Emoji"]);
  });
});

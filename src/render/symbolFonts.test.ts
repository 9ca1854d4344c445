/*
 * Checks how characters stored for symbol fonts turn into the look-alikes that are drawn. The
 * first cases go through both the running-text and the bullet function, which agree wherever a
 * font's table has the character. The later ones cover where the two part, at unknown fonts and
 * characters, and the rule that text keeps its length.
 */
import { describe, expect, it } from "vitest";
import { bulletText, isSymbolFont, symbolText } from "./symbolFonts";

describe("symbol fonts", () => {
  it.each<[string, string, string]>([
    ["Wingdings", "l", "●"],
    ["Wingdings", "\uF06C", "●"],
    ["Wingdings", "§", "▪"],
    ["Wingdings", "\uF0A7", "▪"],
    ["Wingdings", "Ø", "➢"],
    ["Wingdings", "ü", "✔"],
    ["Wingdings", "\uF0FC", "✔"],
    ["Wingdings", "n", "■"],
    ["Wingdings", "q", "❑"],
    ["Wingdings", "v", "❖"],
    ["Symbol", "·", "•"],
    ["Symbol", "\uF0B7", "•"],
    ["Symbol", "\uF02D", "−"],
    ["Symbol", "abc", "αβχ"],
    ["symbol", "p", "π"],
    ["Wingdings 2", "P", "✓"],
    ["Wingdings 3", "u", "►"],
  ])("%s %s draws as %s", (font, text, shown) => {
    expect(symbolText(font, text)).toBe(shown);
    expect(bulletText(font, text)).toBe(shown);
  });

  it("keeps the text of other fonts, and what a table does not know, as it is", () => {
    expect(isSymbolFont("Arial")).toBe(false);
    expect(symbolText("Arial", "\uF06C l")).toBe("\uF06C l");
    expect(symbolText(undefined, "l")).toBe("l");
    // U+F024 falls on an empty place in the Wingdings table, and € (U+20AC) lies outside both code
    // ranges, so neither changes without a fallback.
    expect(symbolText("Wingdings", "\uF024€")).toBe("\uF024€");
    expect(symbolText("Wingdings", "\uF024", "•")).toBe("•");
  });

  it("draws a bullet in an unknown symbol font, or an unknown symbol, as a dot", () => {
    expect(bulletText("starbats", "\uF095")).toBe("•");
    expect(bulletText(undefined, "\uF0A7")).toBe("•");
    expect(bulletText("Wingdings", "\uF024")).toBe("•");
    expect(bulletText("Arial", "–")).toBe("–");
  });

  it("keeps the length of any text, so positions in it stay valid", () => {
    // The 224 units run from U+F020 to U+F0FF, so places with and without a look-alike are both
    // covered.
    const all = Array.from({ length: 224 }, (_, i) => String.fromCharCode(0xf020 + i)).join("");
    for (const font of ["Symbol", "Wingdings", "Wingdings 2", "Wingdings 3"]) {
      expect(symbolText(font, all)).toHaveLength(all.length);
      expect(symbolText(font, all, "•")).toHaveLength(all.length);
    }
  });
});

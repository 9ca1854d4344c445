/*
 * Checks in a real page that core font faces register when a family is first used, together with
 * the fallback, and that loading all of them adds the rest without repeats. The registration test
 * looks at document.fonts, which the whole page shares, so nothing before it may have registered
 * Roboto or Tinos.
 */
import { describe, expect, it } from "vitest";
import { coreFamilyName } from "./coreFaces";
import { noteFontUsed } from "./fontUse";
import { loadCoreFontFaces } from "./index";

// The page gives a family with a space in quotes.
const bare = (family: string) => family.replace(/^["']|["']$/g, "");
const pageFaces = () => [...(document.fonts as unknown as Iterable<FontFace>)];
const families = () => new Set(pageFaces().map((f) => bare(f.family)));
const facesOf = (family: string) => pageFaces().filter((f) => bare(f.family) === family).length;

describe("core faces", () => {
  it.each([
    ["Roboto", "Roboto"],
    ['"open sans"', "Open Sans"],
    ["  'HANKEN GROTESK' ", "Hanken Grotesk"],
    ["Aptos", undefined],
    ["Lora", undefined],
  ])("%s is the core family %s", (given, core) => {
    expect(coreFamilyName(given)).toBe(core);
  });

  it("a family a slide draws with registers once, with the fallback; the others wait until all are asked for", async () => {
    expect(families().has("Roboto")).toBe(false);
    noteFontUsed("roboto");
    noteFontUsed("Roboto");
    // The faces register once their files come, which on a busy machine takes longer than a poll's second.
    await expect
      .poll(() => families().has("Roboto") && families().has("Hanken Grotesk"), { timeout: 10_000 })
      .toBe(true);
    // Counted before the full load, since a second registration would show only as a higher number
    // of faces, not as a new family name.
    const roboto = facesOf("Roboto");
    expect(families().has("Tinos")).toBe(false);
    const { coreFaces } = await loadCoreFontFaces();
    expect(Object.keys(coreFaces)).toHaveLength(13);
    expect(families().has("Tinos")).toBe(true);
    expect(facesOf("Roboto")).toBe(roboto);
  });
});

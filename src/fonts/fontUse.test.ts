/*
 * Checks when a family needs no font files, how a name reported before the loader arrives is held
 * and passed on, and that the shared font lists are extended once. The cases share module state,
 * so the last one relies on no earlier case having loaded the font list.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { baseFonts, fontSubstitutes } from "../render/index";
import { extraFontNames, findFont } from "./fontCatalog";
import { setFontFilesSource } from "./fontLoader";
import { drawsWithoutFiles, fontListLoaded, loadFontList, noteFontUsed, watchFontList } from "./fontUse";

// Taken before anything in this file loads the catalogue into the lists.
const startList = [...baseFonts];

describe("fonts before the catalogue is here", () => {
  // Puts back the default source and empties the loader's caches; `baseFonts` and the list-loaded
  // flag stay as they are.
  afterEach(() => setFontFilesSource());

  it("what is taken to need no files has none to load: the renderer's families and the system ones", () => {
    const names = [...startList, ...Object.keys(fontSubstitutes), ...Object.values(fontSubstitutes)];
    const skipped = names.filter(drawsWithoutFiles);
    expect(skipped).toEqual(expect.arrayContaining(["Aptos", "aptos display", "Calibri", "Carlito"]));
    const needFiles = skipped.filter((name) => {
      const fam = findFont(name);
      return fam !== undefined && !fam.core;
    });
    expect(needFiles).toEqual([]);
    // A substitute with files of its own is still loaded when a slide draws with it.
    expect(drawsWithoutFiles("Gelasio")).toBe(false);
  });

  it("a catalogue family a slide names before the loader came is loaded once it has", async () => {
    const sheet = vi.fn(() => Promise.resolve());
    const source = vi.fn(() => Promise.resolve({ fontSheets: { lora: [sheet] } }));
    setFontFilesSource(source);
    noteFontUsed("Calibri");
    // The quoted name waits until the loader import settles, then goes through `loadFont` to the
    // `lora` sheet, hence the polling below.
    noteFontUsed('"Lora"');
    await vi.waitFor(() => expect(sheet).toHaveBeenCalledTimes(1));
    expect(source).toHaveBeenCalledTimes(1);
  });

  it("the lists get the catalogue's families and three system ones once, and the watchers hear it", async () => {
    expect(fontListLoaded()).toBe(false);
    expect(baseFonts).toEqual(startList);
    const heard = vi.fn();
    const stop = watchFontList(heard);
    // Two calls in flight and one after completion share the same stored promise, so names are
    // pushed and watchers called a single time.
    await Promise.all([loadFontList(), loadFontList()]);
    await loadFontList();
    stop();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(fontListLoaded()).toBe(true);
    expect(baseFonts).toEqual([...startList, ...extraFontNames, "Comic Sans MS", "Impact", "Trebuchet MS"]);
  });
});

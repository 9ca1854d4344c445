// What the start holds of the fonts: the renderer's note that a family is used registers a core family's
// faces (coreFaces.ts) or hands on to the loader (fontLoader.ts, with the catalogue) once it is here, as
// the export's wait for a deck's fonts does; the font lists offer the catalogue's families once it has
// come (sent for when a font list is about to show).
import type { Deck } from "../model/index";
import { baseFonts, fontSubstitutes } from "../render/index";
import { coreFamilyName, fallbackFamily, registerCoreFaces, registerCoreFamily } from "./coreFaces";
import type { FaceData } from "./fontFaces";

type FontLoader = typeof import("./fontLoader");

const normal = (name: string) =>
  name
    .trim()
    .replace(/^["']|["']$/g, "")
    .trim()
    .toLowerCase();

/**
 * The renderer's own list and the system families it knows substitutes for: system and core families,
 * none of which has files to load, so a deck that draws only with them (the empty deck does) never sends
 * for the loader.
 */
const needNoLoad = new Set([...baseFonts, ...Object.keys(fontSubstitutes)].map(normal));

/** Whether drawing with the family surely needs no font files, known without the catalogue. */
export function drawsWithoutFiles(name: string): boolean {
  return needNoLoad.has(normal(name));
}

let loader: FontLoader | undefined;
let loaderComing: Promise<FontLoader> | undefined;
const waiting = new Set<string>();

/** The loader and the catalogue, once; a failed load is tried again on the next ask. */
export function loadFontLoader(): Promise<FontLoader> {
  loaderComing ??= import("./fontLoader").then(
    (m) => {
      loader = m;
      for (const name of waiting) m.noteFontUsed(name);
      waiting.clear();
      return m;
    },
    (e: unknown) => {
      loaderComing = undefined;
      throw e;
    },
  );
  return loaderComing;
}

/** A slide names the family: its files load once (catalogue families only), its faces register once. */
export function noteFontUsed(name: string): void {
  const core = coreFamilyName(name);
  if (core) {
    // Without a page to take faces (plain Node) there is nothing to register.
    if (typeof FontFace === "undefined") return;
    void registerCoreFamily(core).catch((e: unknown) => console.error(e));
    void registerCoreFamily(fallbackFamily).catch((e: unknown) => console.error(e));
    return;
  }
  if (loader) {
    loader.noteFontUsed(name);
    return;
  }
  if (drawsWithoutFiles(name)) return;
  waiting.add(name);
  loadFontLoader().catch((e: unknown) => console.error(e));
}

/** Loads the family's files (a catalogue family) or registers its faces (a core one), once. */
export function loadFontFamily(name: string): Promise<void> {
  return loadFontLoader().then((m) => m.loadFont(name));
}

/** Awaited before an export draws slides: the deck's families loaded, their faces waited for (bounded). */
export function loadDeckFonts(deck: Deck): Promise<void> {
  return loadFontLoader().then((m) => m.loadDeckFonts(deck));
}

/**
 * Every bundled face by package name, the core families' and those loaded on demand, so an export can
 * inline the ones the page has loaded.
 */
export async function loadBundledFaces(): Promise<Readonly<Record<string, readonly FaceData[]>>> {
  const [{ coreFaces }, extra] = await Promise.all([
    registerCoreFaces(),
    import("./fontFiles.generated").then(
      (m) => m.extraFaces,
      () => ({}),
    ),
  ]);
  return { ...coreFaces, ...extra };
}

/** Offered in every font list beside the catalogue's families, though the catalogue has no files for them. */
const systemExtras = ["Comic Sans MS", "Impact", "Trebuchet MS"];

let listHere = false;
let listComing: Promise<void> | undefined;
const listWatchers = new Set<() => void>();

/** Whether the font lists hold the catalogue's families yet. */
export function fontListLoaded(): boolean {
  return listHere;
}

/**
 * Adds the catalogue's families (and a few system ones) to the font lists, once; the watchers hear when
 * they are there. A failed load is tried again on the next ask.
 */
export function loadFontList(): Promise<void> {
  listComing ??= import("./fontCatalog").then(
    (m) => {
      for (const name of [...m.extraFontNames, ...systemExtras]) {
        if (!baseFonts.includes(name)) baseFonts.push(name);
      }
      listHere = true;
      for (const watch of [...listWatchers]) watch();
    },
    (e: unknown) => {
      listComing = undefined;
      throw e;
    },
  );
  return listComing;
}

/** Calls `watch` when the font lists have the catalogue's families; returns the way to stop. */
export function watchFontList(watch: () => void): () => void {
  listWatchers.add(watch);
  return () => listWatchers.delete(watch);
}

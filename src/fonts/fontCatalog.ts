// The font catalogue: 84 open families beyond the system's, their labels and samples (the user's "My
// fonts" and recent-fonts lists are in fontLists.ts). Thirteen families are core (always available); the
// rest are loaded on demand (fontLoader.ts). Not part of the start: fontUse.ts sends for it.

import { byCollation } from "./fontLists";

/**
 * A value added here also needs a row in fontCategories, and a new script one in fontScripts: the
 * types do not demand it, and the dialog would show the bare key and offer no filter for it.
 */
export type FontCategory = "serif" | "sans" | "display" | "hand" | "mono";
export type FontScript = "latin" | "arabic" | "ja" | "ko" | "zh";

export interface FontFamily {
  name: string;
  cat: FontCategory;
  /** The family's style-sheet package: the name in lower case, whitespace runs as "-". */
  pkg: string;
  /**
   * The first script decides which sample the dialog shows when all scripts are listed, so the
   * order matters.
   */
  scripts: FontScript[];
  core?: true;
  regularOnly?: true;
}

/**
 * A row as it is written in the tables below; f adds the package name and, where no scripts are
 * given, Latin.
 */
interface Entry {
  name: string;
  cat: FontCategory;
  scripts?: FontScript[];
  core?: true;
  regularOnly?: true;
}

/**
 * Does not trim, so a name must come without outer spaces: " Lora" would give "-lora". "Source
 * Sans 3" gives "source-sans-3", and for families that are not core the result must equal the key
 * in the generated font files.
 */
export function packageName(name: string): string {
  return name.toLowerCase().replace(/\s+/g, "-");
}

/**
 * Makes the frozen family from a row. The freeze covers the object only, not the scripts array
 * inside it, which callers must leave unchanged.
 */
function f(e: Entry): FontFamily {
  const out: FontFamily = {
    name: e.name,
    cat: e.cat,
    pkg: packageName(e.name),
    scripts: e.scripts ?? ["latin"],
  };
  // The flags are set only when true, so a family that is not core has no such key at all.
  if (e.core) out.core = true;
  if (e.regularOnly) out.regularOnly = true;
  return Object.freeze(out);
}

/** In the "Popular" order of the More fonts dialog. */
export const fontFamilies: readonly FontFamily[] = Object.freeze([
  f({ name: "Roboto", cat: "sans", core: true }),
  f({ name: "Open Sans", cat: "sans", core: true }),
  f({ name: "Lato", cat: "sans", core: true }),
  f({ name: "Montserrat", cat: "sans", core: true }),
  f({ name: "Inter", cat: "sans", core: true }),
  f({ name: "Poppins", cat: "sans" }),
  f({ name: "Noto Sans", cat: "sans" }),
  f({ name: "Source Sans 3", cat: "sans" }),
  f({ name: "Raleway", cat: "sans" }),
  f({ name: "Nunito", cat: "sans" }),
  f({ name: "Nunito Sans", cat: "sans" }),
  f({ name: "Playfair Display", cat: "serif" }),
  f({ name: "Merriweather", cat: "serif" }),
  f({ name: "Lora", cat: "serif" }),
  f({ name: "Rubik", cat: "sans" }),
  f({ name: "Work Sans", cat: "sans" }),
  f({ name: "PT Sans", cat: "sans" }),
  f({ name: "PT Serif", cat: "serif" }),
  f({ name: "Oswald", cat: "display" }),
  f({ name: "Mulish", cat: "sans" }),
  f({ name: "Noto Serif", cat: "serif" }),
  f({ name: "Fira Sans", cat: "sans" }),
  f({ name: "Quicksand", cat: "sans" }),
  f({ name: "Barlow", cat: "sans" }),
  f({ name: "DM Sans", cat: "sans" }),
  f({ name: "Karla", cat: "sans" }),
  f({ name: "Josefin Sans", cat: "sans" }),
  f({ name: "IBM Plex Sans", cat: "sans" }),
  f({ name: "Libre Baskerville", cat: "serif" }),
  f({ name: "EB Garamond", cat: "serif" }),
  f({ name: "Bitter", cat: "serif" }),
  f({ name: "Crimson Text", cat: "serif" }),
  f({ name: "Source Serif 4", cat: "serif" }),
  f({ name: "Roboto Serif", cat: "serif" }),
  f({ name: "Spectral", cat: "serif" }),
  f({ name: "Cormorant Garamond", cat: "serif" }),
  f({ name: "Alegreya", cat: "serif" }),
  f({ name: "Arvo", cat: "serif" }),
  f({ name: "Zilla Slab", cat: "serif" }),
  f({ name: "Gelasio", cat: "serif" }),
  f({ name: "IBM Plex Serif", cat: "serif" }),
  f({ name: "Lexend", cat: "sans" }),
  f({ name: "Cabin", cat: "sans" }),
  f({ name: "Archivo", cat: "sans" }),
  f({ name: "Space Grotesk", cat: "sans" }),
  f({ name: "Comfortaa", cat: "display" }),
  f({ name: "Bebas Neue", cat: "display" }),
  f({ name: "Anton", cat: "display" }),
  f({ name: "Lobster", cat: "display" }),
  f({ name: "Abril Fatface", cat: "display" }),
  f({ name: "Righteous", cat: "display" }),
  f({ name: "Bungee", cat: "display" }),
  f({ name: "Press Start 2P", cat: "display" }),
  f({ name: "Amatic SC", cat: "display" }),
  f({ name: "Dancing Script", cat: "hand" }),
  f({ name: "Pacifico", cat: "hand" }),
  f({ name: "Caveat", cat: "hand" }),
  f({ name: "Shadows Into Light", cat: "hand" }),
  f({ name: "Permanent Marker", cat: "hand" }),
  f({ name: "Indie Flower", cat: "hand" }),
  f({ name: "Satisfy", cat: "hand" }),
  f({ name: "Great Vibes", cat: "hand" }),
  f({ name: "Kalam", cat: "hand" }),
  f({ name: "Patrick Hand", cat: "hand" }),
  f({ name: "Comic Neue", cat: "hand" }),
  f({ name: "Roboto Mono", cat: "mono", core: true }),
  f({ name: "Fira Code", cat: "mono" }),
  f({ name: "JetBrains Mono", cat: "mono" }),
  f({ name: "IBM Plex Mono", cat: "mono" }),
  f({ name: "Noto Sans Arabic", cat: "sans", scripts: ["arabic", "latin"] }),
  f({ name: "Cairo", cat: "sans", scripts: ["arabic", "latin"] }),
  f({ name: "Tajawal", cat: "sans", scripts: ["arabic", "latin"] }),
  f({ name: "Almarai", cat: "sans", scripts: ["arabic"] }),
  f({ name: "Amiri", cat: "serif", scripts: ["arabic", "latin"] }),
  f({ name: "Noto Naskh Arabic", cat: "serif", scripts: ["arabic"], core: true }),
  f({ name: "Noto Sans JP", cat: "sans", scripts: ["ja", "latin"], regularOnly: true }),
  f({ name: "Noto Sans KR", cat: "sans", scripts: ["ko", "latin"], regularOnly: true }),
  f({ name: "Noto Sans SC", cat: "sans", scripts: ["zh", "latin"], regularOnly: true }),
  f({ name: "Carlito", cat: "sans", core: true }),
  f({ name: "Caladea", cat: "serif", core: true }),
  f({ name: "Arimo", cat: "sans", core: true }),
  f({ name: "Tinos", cat: "serif", core: true }),
  f({ name: "Cousine", cat: "mono", core: true }),
  f({ name: "Hanken Grotesk", cat: "sans", core: true }),
]);

/** Faces that only stand behind text of their scripts at the end of every font stack; no list offers them. */
export const fallbackFaces: readonly FontFamily[] = Object.freeze([
  fallback({ name: "Noto Sans TC", cat: "sans", scripts: ["zh", "latin"], regularOnly: true }),
  fallback({ name: "Noto Emoji", cat: "sans", regularOnly: true }),
]);

/**
 * Builds a family just as f does. Being a function declaration, it can be called by the table
 * above it; a const arrow here would throw while the module loads.
 */
function fallback(e: Entry): FontFamily {
  return f(e);
}

/**
 * Kept apart from byName, so that findFont and isCatalogFont do not know these faces: "Noto Emoji"
 * is found through findLoadableFont alone.
 */
const fallbackByName = new Map(fallbackFaces.map((fam) => [fam.name.toLowerCase(), fam]));

/** A catalogue family or one of the fallback faces, by name as `findFont` takes it. */
export function findLoadableFont(name: string): FontFamily | undefined {
  // The catalogue goes first; the fallback lookup then strips outer spaces and quotes and ignores
  // case too, so "'Noto Emoji'" is looked up as "noto emoji".
  return (
    findFont(name) ??
    fallbackByName.get(
      name
        .trim()
        .replace(/^["']|["']$/g, "")
        .trim()
        .toLowerCase(),
    )
  );
}

/**
 * The dialog draws its category buttons in this order, after "All".
 */
export const fontCategories: ReadonlyArray<readonly [FontCategory, string]> = [
  ["serif", "Serif"],
  ["sans", "Sans serif"],
  ["display", "Display"],
  ["hand", "Handwriting"],
  ["mono", "Monospace"],
];

export const fontScripts: ReadonlyArray<readonly [FontScript, string]> = [
  ["latin", "Latin"],
  ["arabic", "Arabic"],
  ["ja", "Japanese"],
  ["ko", "Korean"],
  ["zh", "Chinese"],
];

/**
 * The Record type demands a sample for each script, so a script added without one does not
 * compile.
 */
export const fontSamples: Readonly<Record<FontScript, string>> = {
  latin: "The quick brown fox jumps",
  arabic: "نص تجريبي للعرض",
  ja: "こんにちは世界",
  ko: "안녕하세요 세계",
  zh: "你好，世界",
};

/**
 * Built once at load, after the table it reads. Keys are lower case, so a lookup must lower its
 * name too; of two names that differ only in case, the later would win.
 */
const byName = new Map(fontFamilies.map((fam) => [fam.name.toLowerCase(), fam]));

/**
 * The 71 families that are not core. The sort works on the new array from filter and map, so the
 * table keeps its "Popular" order.
 */
export const extraFontNames: readonly string[] = Object.freeze(
  fontFamilies
    .filter((fam) => !fam.core)
    .map((fam) => fam.name)
    .sort(byCollation),
);

/**
 * Hands out the shared frozen array, not a copy: sorting it in place throws, so filter or copy it
 * first.
 */
export function fontCatalog(): readonly FontFamily[] {
  return fontFamilies;
}

/** Trims, drops one pair of surrounding straight quotes, and ignores case. */
export function findFont(name: string): FontFamily | undefined {
  // The two ends are handled one after the other, at most one quote each, and the last trim takes
  // spaces that stood inside the quotes. "  'OPEN SANS' " becomes "'OPEN SANS'", then "OPEN SANS",
  // and is looked up as "open sans".
  let n = name.trim();
  if (n.startsWith('"') || n.startsWith("'")) n = n.slice(1);
  if (n.endsWith('"') || n.endsWith("'")) n = n.slice(0, -1);
  return byName.get(n.trim().toLowerCase());
}

/**
 * True for core families too, false for the fallback faces.
 */
export function isCatalogFont(name: string): boolean {
  return findFont(name) !== undefined;
}

export {
  myFontsKey,
  readMyFonts,
  readRecentFonts,
  recentFontsKey,
  rememberFont,
  toggleMyFont,
} from "./fontLists";

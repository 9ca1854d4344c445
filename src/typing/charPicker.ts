// Characters for the Special characters dialog: the categories built from code-point ranges, names for
// search and tooltips, search by name or code, and the emoji colour test.

import { charNameRows, markNameRows } from "./charNames.generated";
import { emojiSources, flagRegions, leadFlags, type Range, symbolSources } from "./charRanges";

export interface CharCategory {
  id: string;
  name: string;
  group?: "emoji";
  chars: string[];
}

const vs16 = "\uFE0F";
/**
 * Drops unassigned, control, format, space, nonspacing mark and private-use characters. What
 * counts as unassigned follows the Unicode version of the JavaScript engine, so a category can
 * differ in length between platforms. The pattern has no g flag, so repeated test calls keep no
 * position between them.
 */
const hidden = /[\p{Cn}\p{Cc}\p{Cf}\p{Zs}\p{Mn}\p{Co}]/u;
const emojiProp = /\p{Emoji}/u;
const emojiPresentation = /\p{Emoji_Presentation}/u;

/**
 * Both ends of a range are included, and the order of the ranges is the order of the result.
 */
function rangeChars(ranges: readonly Range[], without: readonly number[] = []): string[] {
  const out: string[] = [];
  for (const [a, b] of ranges) {
    for (let cp = a; cp <= b; cp++) {
      const ch = String.fromCodePoint(cp);
      if (!hidden.test(ch) && !without.includes(cp)) out.push(ch);
    }
  }
  return out;
}

function emojiChars(ranges: readonly Range[]): string[] {
  const out: string[] = [];
  for (const [a, b] of ranges) {
    for (let cp = a; cp <= b; cp++) {
      // Digits, # and * carry the Emoji property too, so without this cut a range reaching that
      // low would offer them as emoji.
      if (cp <= 0xff) continue;
      const ch = String.fromCodePoint(cp);
      if (hidden.test(ch) || !emojiProp.test(ch)) continue;
      // Characters without default emoji presentation would be drawn as text, so U+FE0F is
      // appended. Such an entry is two code points long, which later name lookups have to allow
      // for.
      out.push(emojiPresentation.test(ch) ? ch : ch + vs16);
    }
  }
  return out;
}

const regionalA = 0x1f1e6;

/**
 * Maps each letter to its regional indicator; a pair of them renders as a flag. For "FR", F is 70
 * - 65 = 5, giving U+1F1EB, and R is 17, giving U+1F1F7. Input must be letters A to Z, since
 * nothing here checks it.
 */
export function flagOf(region: string): string {
  return [...region.toUpperCase()]
    .map((c) => String.fromCodePoint(regionalA + c.charCodeAt(0) - 65))
    .join("");
}

/**
 * Built once and handed to every caller as the same array, so a caller that changes it changes it
 * for all.
 */
let categories: CharCategory[] | undefined;

export function specialCategories(): CharCategory[] {
  if (categories) return categories;
  // Emoji ranges may overlap; the first source to list a character keeps it. Symbol categories are
  // not checked against this set, so a character may appear there as well.
  const placed = new Set<string>();
  const list: CharCategory[] = [];
  for (const src of emojiSources) {
    const chars: string[] = [];
    for (const ch of emojiChars(src.ranges)) {
      if (placed.has(ch)) continue;
      placed.add(ch);
      chars.push(ch);
    }
    if (src.id === "emoji-symbols") chars.push(`©${vs16}`, `®${vs16}`);
    list.push({ id: src.id, name: src.name, group: "emoji", chars });
  }
  // A region flag is a sequence of two code points, which no single code point in a range can
  // produce, so flags are assembled separately.
  list.push({
    id: "emoji-flags",
    name: "Flags",
    group: "emoji",
    chars: [...leadFlags, ...flagRegions.map(flagOf)],
  });
  // Listed characters come first and skip both the hidden filter and the exclusions, which apply
  // to the ranges only.
  for (const src of symbolSources) {
    list.push({
      id: src.id,
      name: src.name,
      chars: [...(src.listed ?? []), ...rangeChars(src.ranges, src.without)],
    });
  }
  categories = list;
  return list;
}

// ---- names ----

function parseRows(rows: string): Map<number, string> {
  // Each row is a hexadecimal code point, a space and a name. Only the first space separates, so
  // names may contain spaces themselves.
  const map = new Map<number, string>();
  for (const line of rows.split("\n")) {
    const space = line.indexOf(" ");
    // Rows with no space, such as an empty last line, are skipped.
    if (space > 0) map.set(Number.parseInt(line.slice(0, space), 16), line.slice(space + 1));
  }
  return map;
}

/**
 * Both tables are parsed on first use, so the cost falls on the first lookup rather than on module
 * load.
 */
let names: Map<number, string> | undefined;
let marks: Map<number, string> | undefined;

/** Names the Unicode table lacks or names poorly. */
const extraNames: Readonly<Record<string, string>> = {
  "\u{1F3F3}\uFE0F\u200D\u{1F308}": "rainbow flag",
  "\u{1F3F3}\uFE0F": "white flag",
};

/**
 * The position is the offset from U+03B1, so the order must not change. Final sigma (U+03C2) holds
 * its own place between rho and sigma; without it every later letter would be named one off.
 * Capitals use the same offsets from U+0391.
 */
export const greekNames: readonly string[] = [
  "alpha",
  "beta",
  "gamma",
  "delta",
  "epsilon",
  "zeta",
  "eta",
  "theta",
  "iota",
  "kappa",
  "lambda",
  "mu",
  "nu",
  "xi",
  "omicron",
  "pi",
  "rho",
  "final-sigma",
  "sigma",
  "tau",
  "upsilon",
  "phi",
  "chi",
  "psi",
  "omega",
];

/**
 * Counts code points rather than UTF-16 units, so an emoji beyond U+FFFF still counts as one
 * character.
 */
function single(text: string): number | undefined {
  const cps = [...text];
  return cps.length === 1 ? text.codePointAt(0) : undefined;
}

/**
 * Tries the table, then the extra names, then the Greek, combining-mark and flag rules, and
 * answers an empty string when none applies. Search relies on that: an unnamed character never
 * matches by name.
 */
export function charName(ch: string): string {
  names ??= parseRows(charNameRows);
  const own = single(ch);
  // Lets "☺" followed by U+FE0F find the name stored for U+263A alone.
  const bare = single(ch.replaceAll(vs16, ""));
  const found =
    (own !== undefined ? names.get(own) : undefined) ??
    (bare !== undefined ? names.get(bare) : undefined) ??
    (Object.hasOwn(extraNames, ch) ? extraNames[ch] : undefined);
  if (found) return found;
  if (own !== undefined && own >= 0x391 && own <= 0x3c9) {
    const small = own >= 0x3b1;
    const name = greekNames[own - (small ? 0x3b1 : 0x391)];
    if (name) return `${small ? "small" : "capital"} ${name} greek`;
  }
  // NFD splits an accented letter into its base and marks, so é becomes e plus U+0301.
  const nfd = ch.normalize("NFD");
  if (nfd.length > 1 && /^[A-Za-z]/.test(nfd)) {
    marks ??= parseRows(markNameRows);
    // Marks missing from the table are dropped; if none is left, the code falls through to the
    // flag test.
    const markList = [...nfd.slice(1)]
      .map((m) => marks?.get(m.codePointAt(0) ?? 0))
      .filter((m) => m !== undefined);
    if (markList.length > 0) {
      const base = nfd[0] as string;
      const upper = base !== base.toLowerCase();
      return `${base.toLowerCase()} ${markList.join(" ")} ${upper ? "capital" : "small"}`;
    }
  }
  const cps = [...ch].map((c) => c.codePointAt(0) ?? 0);
  // Reverses flagOf: exactly two regional indicators turn back into their two letters.
  if (cps.length === 2 && cps.every((cp) => cp >= regionalA && cp < regionalA + 26)) {
    return `flag ${cps.map((cp) => String.fromCharCode(65 + cp - regionalA)).join("")}`;
  }
  return "";
}

/** "U+2192", or the code points of a sequence joined by spaces. */
export function codeLabel(ch: string): string {
  return [...ch]
    .map((c) => `U+${(c.codePointAt(0) ?? 0).toString(16).toUpperCase().padStart(4, "0")}`)
    .join(" ");
}

/** A code point that may be offered as a character: not a surrogate half and not a noncharacter. */
export function isOfferable(cp: number): boolean {
  if (cp <= 31 || cp >= 0x110000) return false;
  if (cp >= 0xd800 && cp <= 0xdfff) return false;
  if (cp >= 0xfdd0 && cp <= 0xfdef) return false;
  // Masks the low 16 bits without the last one, so the final two code points of every plane are
  // refused: 0x10FFFF & 0xFFFE is 0xFFFE.
  return (cp & 0xfffe) !== 0xfffe;
}

export const searchLimit = 600;

/**
 * Collects in order of precedence: the character with the typed code, the typed character itself,
 * then category and name matches. The set removes duplicates while keeping the first position of
 * each.
 */
export function searchChars(query: string, cats: readonly CharCategory[]): string[] {
  const q = query.trim().toLowerCase();
  if (!q) return [];
  const out = new Set<string>();
  // Words made of hex letters match too: "face" offers U+FACE first, and the name search still
  // runs after it.
  const hex = /^(?:u\+|0x)?([0-9a-f]{2,6})$/.exec(q);
  if (hex) {
    const cp = Number.parseInt(hex[1] as string, 16);
    if (isOfferable(cp)) out.add(String.fromCodePoint(cp));
  }
  const trimmed = query.trim();
  // Uses the query before lower-casing, so a typed "É" is offered as typed.
  if (trimmed.length === 1 || [...trimmed].length === 1) out.add(trimmed);
  const words = q.split(/\s+/);
  for (const cat of cats) {
    // Checked only between categories, so the set can grow past the limit within one; the slice at
    // the end makes the cut.
    if (out.size >= searchLimit) break;
    // Below three letters a category name would match too easily, so short queries go by character
    // names alone. A matched category is taken whole and needs no search by name.
    if (q.length >= 3 && cat.name.toLowerCase().includes(q)) {
      for (const ch of cat.chars) out.add(ch);
      continue;
    }
    for (const ch of cat.chars) {
      const name = charName(ch);
      if (name && words.every((w) => name.includes(w))) out.add(ch);
    }
  }
  return [...out].slice(0, searchLimit);
}

// ---- emoji colour test ----

let emojiPredicate: ((ch: string) => boolean) | undefined;

function canvasContext(size: number): CanvasRenderingContext2D | undefined {
  if (typeof document === "undefined") return undefined;
  const canvas = document.createElement("canvas");
  canvas.width = size;
  canvas.height = size;
  // Asks for a canvas suited to the repeated pixel reads of the colour test.
  return canvas.getContext("2d", { willReadFrequently: true }) ?? undefined;
}

/** Whether the platform draws emoji in colour; when it does, only the characters it colours are offered. */
export function emojiSupport(chars: readonly string[]): (ch: string) => boolean {
  // The first call decides for the life of the module; the characters passed to later calls are
  // ignored.
  if (emojiPredicate) return emojiPredicate;
  const ctx = canvasContext(24);
  if (!ctx) {
    emojiPredicate = () => true;
    return emojiPredicate;
  }
  ctx.font = '20px "Apple Color Emoji", "Segoe UI Emoji", "Noto Color Emoji", sans-serif';
  ctx.textBaseline = "middle";
  // Each answer costs a draw and a pixel read, so it is kept per character.
  const seen = new Map<string, boolean>();
  const coloured = (ch: string): boolean => {
    const known = seen.get(ch);
    if (known !== undefined) return known;
    ctx.clearRect(0, 0, 24, 24);
    ctx.fillStyle = "#000";
    ctx.fillText(ch, 0, 12);
    const data = ctx.getImageData(0, 0, 24, 24).data;
    let colour = false;
    for (let i = 0; i < data.length; i += 4) {
      const r = data[i] ?? 0;
      const g = data[i + 1] ?? 0;
      const b = data[i + 2] ?? 0;
      // A glyph drawn in plain black has equal channels, so a spread above 40 means colour. Pixels
      // with alpha of 64 or less are ignored because faint edges are unreliable.
      if ((data[i + 3] ?? 0) > 64 && Math.max(r, g, b) - Math.min(r, g, b) > 40) {
        colour = true;
        break;
      }
    }
    seen.set(ch, colour);
    return colour;
  };
  const sample = chars.filter((_c, i) => i % 25 === 0);
  const hits = sample.filter(coloured).length;
  // If under a tenth of the sample is coloured, the platform is taken to draw emoji in one colour,
  // and filtering would remove nearly everything, so all are accepted. For 1000 characters the
  // sample is 40, and four hits turn the filter on.
  emojiPredicate = sample.length === 0 || hits < sample.length * 0.1 ? () => true : coloured;
  return emojiPredicate;
}

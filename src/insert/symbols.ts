// The Symbol dialog's sets of characters, their names, the search by name or code point, and inserting one.
import type { EditorStore } from "../core/index";
import { sessionFor } from "../text/index";
import { readRecentSymbols, recentSymbolsKey } from "../typing/index";
import { hasTextPlace, insertPlainText, setRunStyle, textShapes } from "./textInsert";

export { readRecentSymbols };

/**
 * Each entry of chars is one code point as a string, in the order the set lists them.
 */
export interface SymbolSet {
  id: string;
  name: string;
  chars: string[];
}

/** The characters of the inclusive range, without those the test names. */
export function codePointRange(first: number, last: number, skip?: (cp: number) => boolean): string[] {
  // Both ends are included: 0xa1 to 0xff is 95 code points, and leaving out 0xad (the invisible
  // soft hyphen) gives 94 strings.
  const out: string[] = [];
  for (let cp = first; cp <= last; cp++) if (!skip?.(cp)) out.push(String.fromCodePoint(cp));
  return out;
}

const r = codePointRange;
/**
 * Joins several inclusive ranges in the order given. The currency set has 1 + 4 + 32 = 37
 * characters this way.
 */
const ranges = (...pairs: [number, number][]) => pairs.flatMap(([a, b]) => r(a, b));

/**
 * Built once when the module loads. The tests passed to some ranges leave out single code points,
 * such as 0x3a2, a gap in the Greek capitals where Unicode assigns no character.
 */
export const symbolSets: readonly SymbolSet[] = [
  { id: "latin1", name: "Latin-1 supplement", chars: r(0xa1, 0xff, (c) => c === 0xad) },
  { id: "latinA", name: "Latin extended", chars: r(0x100, 0x17f) },
  { id: "punct", name: "Punctuation", chars: ranges([0x2010, 0x2027], [0x2030, 0x205e]) },
  { id: "currency", name: "Currency", chars: ranges([0x24, 0x24], [0xa2, 0xa5], [0x20a0, 0x20bf]) },
  { id: "letterlike", name: "Letter-like", chars: r(0x2100, 0x214f) },
  { id: "numbers", name: "Number forms", chars: ranges([0x2150, 0x2189], [0x2460, 0x24ff]) },
  { id: "arrows", name: "Arrows", chars: ranges([0x2190, 0x21ff], [0x27f0, 0x27ff]) },
  { id: "math", name: "Math operators", chars: r(0x2200, 0x22ff) },
  {
    id: "technical",
    name: "Technical",
    chars: r(
      0x2300,
      0x23ff,
      (c) => (c >= 0x231a && c <= 0x231b) || (c >= 0x23e9 && c <= 0x23f3) || (c >= 0x23f8 && c <= 0x23fa),
    ),
  },
  { id: "greek", name: "Greek", chars: [...r(0x391, 0x3a9, (c) => c === 0x3a2), ...r(0x3b1, 0x3c9)] },
  { id: "cyrillic", name: "Cyrillic", chars: r(0x410, 0x44f) },
  { id: "box", name: "Box drawing", chars: r(0x2500, 0x257f) },
  { id: "blocks", name: "Blocks", chars: r(0x2580, 0x259f) },
  {
    id: "geometric",
    name: "Geometric shapes",
    chars: r(
      0x25a0,
      0x25ff,
      (c) => [0x25aa, 0x25ab, 0x25b6, 0x25c0].includes(c) || (c >= 0x25fb && c <= 0x25fe),
    ),
  },
  {
    id: "misc",
    name: "Symbols and dingbats",
    chars: ranges(
      [0x2605, 0x2606],
      [0x2609, 0x260d],
      [0x2610, 0x2613],
      [0x2616, 0x2617],
      [0x2619, 0x261c],
      [0x261e, 0x2647],
      [0x2654, 0x2667],
      [0x2669, 0x266f],
      [0x2680, 0x2685],
      [0x2701, 0x2704],
      [0x2706, 0x2709],
      [0x270c, 0x2727],
      [0x2729, 0x274b],
      [0x274d, 0x274d],
      [0x274f, 0x2752],
      [0x2756, 0x2756],
      [0x2758, 0x275e],
      [0x2761, 0x2767],
      [0x2798, 0x27af],
      [0x27b1, 0x27be],
    ),
  },
];

/**
 * The first entry is a marker and not a font: insertSymbol compares with index 0 to decide whether
 * to set a font, so it has to stay first.
 */
export const symbolFonts: readonly string[] = [
  "(normal text)",
  "Carlito",
  "Arimo",
  "Tinos",
  "Cousine",
  "Noto Naskh Arabic",
  "serif",
  "sans-serif",
  "monospace",
];

/**
 * Keyed by the character itself. The order of the entries is also the order in which a search by
 * name lists its results.
 */
export const symbolNames: ReadonlyMap<string, string> = new Map(
  (
    [
      [0xa9, "Copyright"],
      [0xae, "Registered"],
      [0x2122, "Trade mark"],
      [0xb0, "Degree"],
      [0xb1, "Plus-minus"],
      [0xd7, "Multiply"],
      [0xf7, "Divide"],
      [0x20ac, "Euro"],
      [0xa3, "Pound"],
      [0xa5, "Yen"],
      [0xa7, "Section"],
      [0xb6, "Pilcrow"],
      [0x2022, "Bullet"],
      [0x2026, "Ellipsis"],
      [0x2014, "Em dash"],
      [0x2013, "En dash"],
      [0x2192, "Right arrow"],
      [0x2190, "Left arrow"],
      [0x2191, "Up arrow"],
      [0x2193, "Down arrow"],
      [0x221e, "Infinity"],
      [0x2248, "Almost equal"],
      [0x2260, "Not equal"],
      [0x2264, "Less or equal"],
      [0x2265, "Greater or equal"],
      [0x221a, "Square root"],
      [0x2211, "Sum"],
      [0x3c0, "Pi"],
      [0x3a9, "Omega"],
      [0xb5, "Micro"],
      [0x2713, "Check mark"],
      [0x2717, "Ballot X"],
      [0x2605, "Black star"],
      [0x2606, "White star"],
    ] as const
  ).map(([cp, name]) => [String.fromCodePoint(cp), name]),
);

/** "U+00A9"; unpadded gives "U+A9". */
export function codePointLabel(ch: string, padded = true): string {
  // codePointAt reads a surrogate pair as one code point, so a character above U+FFFF gets its
  // full five or six digits. Only the first character counts, and an empty string gives "U+0000".
  const hex = (ch.codePointAt(0) ?? 0).toString(16).toUpperCase();
  return `U+${padded ? hex.padStart(4, "0") : hex}`;
}

/**
 * Code points a document can hold as text: not controls (C0 and C1), not surrogate halves and not the
 * noncharacters U+FFFE and U+FFFF, which XML cannot carry.
 */
export function isInsertableCodePoint(cp: number): boolean {
  // The space, 32, is the lowest code point accepted. The upper bound also keeps
  // String.fromCodePoint from throwing on six-digit input such as "ffffff".
  if (cp <= 31 || cp >= 0x110000) return false;
  if (cp >= 0x7f && cp <= 0x9f) return false;
  if (cp >= 0xd800 && cp <= 0xdfff) return false;
  return cp !== 0xfffe && cp !== 0xffff;
}

/**
 * Two to six hex digits with an optional prefix, so "a9", "U+A9" and "0xa9" all name U+00A9. A
 * single digit does not match and is searched as a name.
 */
const codeForm = /^(?:u\+|0x)?([0-9a-f]{2,6})$/i;

/** The characters the dialog shows for the search in the subset. */
export function shownSymbols(search: string, set: SymbolSet): string[] {
  const q = search.trim();
  // This is the set's own array and not a copy, so callers must not change it.
  if (q === "") return set.chars;
  const code = codeForm.exec(q);
  // The code form is tried before names: "de" gives the character U+00DE and does not search for
  // "Degree". A code that cannot be inserted, such as "d800", falls through to the name search.
  if (code) {
    const cp = Number.parseInt(code[1] as string, 16);
    if (isInsertableCodePoint(cp)) return [String.fromCodePoint(cp)];
  }
  const lower = q.toLowerCase();
  // Names are searched across the whole map, whatever set is open. "arrow" finds the right, left,
  // up and down arrows, in that order.
  return [...symbolNames].filter(([, name]) => name.toLowerCase().includes(lower)).map(([ch]) => ch);
}

export const maxDialogRecent = 20;

/** Puts the character first in the recent list, keeps 20, and stores it; storage failures are ignored. */
export function rememberRecent(ch: string): string[] {
  // Removing the character from the old list first avoids a duplicate. With 20 others already
  // stored, the oldest one drops off.
  const next = [ch, ...readRecentSymbols().filter((c) => c !== ch)].slice(0, maxDialogRecent);
  // Storage can throw when it is full or blocked; the new list is still returned, so the dialog
  // can show it.
  try {
    globalThis.localStorage?.setItem(recentSymbolsKey, JSON.stringify(next));
  } catch {
    // the recent list is a convenience
  }
  return next;
}

export const noTextMessage = "Click in text first, then insert the symbol.";

/** Inserts the character at the caret or at the end of the selected text shape; the new recent list, or nothing. */
export function insertSymbol(store: EditorStore, ch: string, font: string): string[] | undefined {
  if (!hasTextPlace(store)) {
    store.notify(noTextMessage);
    return undefined;
  }
  // Read before the insertion and with the same test insertPlainText uses for its caret path, so
  // it tells which path the text is about to take.
  const editing = !!store.editing && !!sessionFor(store);
  const shapes = textShapes(store).map((s) => s.id);
  // hasTextPlace is the looser check: it accepts any editing state, while insertPlainText also
  // refuses a table cell that has no text session. The message is therefore needed here too.
  if (!insertPlainText(store, ch)) {
    store.notify(noTextMessage);
    return undefined;
  }
  if (font !== symbolFonts[0] && !editing && shapes.length > 0) setRunStyle(store, { font });
  // Reached only after the text went in, so a refused symbol does not enter the recent list.
  return rememberRecent(ch);
}

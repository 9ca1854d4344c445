/*
 * Checks the character picker's categories, names and search, the recently used list and the
 * handwriting matcher. The category list is built once at the top, and the picker tests share it,
 * look categories up by id and only read from it. The recents tests replace localStorage with a
 * map made afresh before each test, so nothing stored carries over. The handwriting tests paint
 * small byte images and strokes, turn them into glyphs and compare their scores.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  charName,
  codeLabel,
  emojiSupport,
  flagOf,
  isOfferable,
  searchChars,
  specialCategories,
} from "./charPicker";
import {
  bestMatches,
  distanceTransform,
  gridSize,
  normalizeGlyph,
  rasterizeStrokes,
  score,
} from "./handwriting";
import { readRecentSymbols, rememberSymbol } from "./recentSymbols";

const cats = specialCategories();
/**
 * The assertion skips a check for unknown ids: a misspelt id gives undefined and the test fails on
 * the property access after it.
 */
const cat = (id: string) => cats.find((c) => c.id === id)!;

describe("categories", () => {
  it("lists the emoji categories first, then the symbol ones, in order", () => {
    expect(cats.map((c) => c.id)).toEqual([
      "emoji-smileys",
      "emoji-people",
      "emoji-nature",
      "emoji-food",
      "emoji-travel",
      "emoji-activities",
      "emoji-objects",
      "emoji-symbols",
      "emoji-flags",
      "arrows",
      "math",
      "latin",
      "greek",
      "cyrillic",
      "punct",
      "currency",
      "technical",
      "letterlike",
      "geometric",
      "box",
      "misc",
      "cjk",
    ]);
    // Identity, not equality: a second call must return the cached array itself rather than a
    // rebuilt copy.
    expect(specialCategories()).toBe(cats);
  });

  it("filters ranges: no unassigned, control, format, space or combining characters, and the exclusions", () => {
    const latin = cat("latin").chars;
    expect(latin).toContain("é");
    // × (U+00D7) and ÷ (U+00F7) sit among the Latin-1 letters but are math symbols, a class the
    // hidden pattern lets through, so only the source table's ranges or exclusions can keep them
    // out.
    expect(latin).not.toContain("×");
    expect(latin).not.toContain("÷");
    expect(cat("cjk").chars).not.toContain("\u3000");
    // « is U+00AB and ¿ is U+00BF, so this pins the order given by the source table, not
    // code-point order.
    expect(cat("punct").chars.slice(0, 3)).toEqual(["¡", "¿", "«"]);
    // U+2028 is a line separator, category Zl, which the hidden pattern does not list; its absence
    // also rests on the source table.
    expect(cat("punct").chars).not.toContain("\u2028");
    // U+03A2 is unassigned
    expect(cat("greek").chars).not.toContain("\u03a2");
    expect(cat("arrows").chars[0]).toBe("←");
  });

  it("gives emoji without emoji presentation a variation selector, and places each emoji once", () => {
    const smileys = cat("emoji-smileys").chars;
    expect(smileys[0]).toBe("😀");
    // ☺ (U+263A) is shown as text by default, so it must carry U+FE0F to ask for the emoji form.
    expect(smileys).toContain("☺\uFE0F");
    // Flags are left out because they are added without going through the set that removes
    // duplicates.
    const all = cats.filter((c) => c.group === "emoji" && c.id !== "emoji-flags").flatMap((c) => c.chars);
    expect(new Set(all).size).toBe(all.length);
    // Both signs lie below U+0100, where the range walk skips everything, so they are appended by
    // hand and must come last.
    expect(cat("emoji-symbols").chars.slice(-2)).toEqual(["©\uFE0F", "®\uFE0F"]);
    // 169 is within the symbols ranges but at or below U+00FF
    expect(cat("emoji-symbols").chars.filter((c) => c === "©")).toEqual([]);
  });

  it("builds 258 flags, region flags from regional indicators", () => {
    const flags = cat("emoji-flags").chars;
    expect(flags).toHaveLength(258);
    expect(flags[6]).toBe("🇦🇩");
    // Z is 25 letters after A, so its indicator is U+1F1E6 + 25 = U+1F1FF.
    expect(flagOf("ZW")).toBe("🇿🇼");
  });
});

describe("charName", () => {
  // The rows take different routes: the table directly, the table after the variation selector is
  // stripped, the extra names, a decoded pair of regional indicators, and the empty string when
  // nothing matches. The alpha row also shows that the table wins over the Greek fallback, which
  // would give "small alpha greek".
  it.each([
    ["→", "rightwards arrow"],
    ["A", "latin capital letter a"],
    ["☺\uFE0F", "white smiling face"],
    ["🇫🇷", "flag FR"],
    ["\u{1F3F3}\uFE0F\u200D\u{1F308}", "rainbow flag"],
    ["α", "greek small letter alpha"],
    ["\u0000", ""],
  ])("%j is %j", (ch, want) => {
    expect(charName(ch)).toBe(want);
  });

  it("names decomposed Latin letters from their marks when the table lacks them", () => {
    // Sequences the table does not hold go through the combining-mark names.
    expect(charName("x\u0301")).toBe("x acute small");
    // The marks are typed as diaeresis, then dot below, but come out the other way round: NFD
    // sorts marks by combining class, and the dot below (220) goes before the diaeresis (230).
    expect(charName("Q\u0308\u0323")).toBe("q dot below diaeresis capital");
  });

  it("labels codes in hexadecimal", () => {
    expect(codeLabel("→")).toBe("U+2192");
    expect(codeLabel("☺\uFE0F")).toBe("U+263A U+FE0F");
  });
});

describe("searchChars", () => {
  // Trimming, lower-casing and the optional prefix bring all four spellings down to the same hex
  // digits.
  it.each(["2192", "U+2192", "0x2192", " u+2192 "])("%j puts → first", (q) => {
    const got = searchChars(q, cats);
    expect(got[0]).toBe("→");
  });

  it("lists a whole category by its name from three letters on, plus named matches", () => {
    const got = searchChars("arrow", cats);
    const arrows = cat("arrows").chars;
    expect(got).toEqual(expect.arrayContaining(arrows));
    expect(got.length).toBeLessThanOrEqual(600);
    // The name of "±" does not contain "math", so it can only arrive through the category's name.
    expect(searchChars("math", cats)).toContain("±");
    // two letters match names only: "±" is the plus-minus sign
    expect(searchChars("ma", cats)).not.toContain("±");
  });

  it("matches every word anywhere in a name", () => {
    const got = searchChars("left double", cats);
    expect(got).toContain("⇐");
    // This would also fail if some category were added whole, since its characters need not
    // contain both words.
    expect(got.every((ch) => charName(ch).includes("left") && charName(ch).includes("double"))).toBe(true);
  });

  it("offers a single typed character itself first", () => {
    expect(searchChars("é", cats)[0]).toBe("é");
    // This emoji is two UTF-16 units but one code point, so a plain length test would miss it.
    expect(searchChars("😀", cats)[0]).toBe("😀");
  });

  // In turn: both ends of the surrogate range, three noncharacters, a control character and a
  // value past the end of Unicode.
  it.each(["d800", "DFFF", "fdd0", "fffe", "10ffff", "1f", "110000"])(
    "never offers %j as a character",
    (q) => {
      const cp = Number.parseInt(q, 16);
      // String.fromCodePoint throws a RangeError above 0x10FFFF, so the 110000 row looks for an
      // empty string instead.
      expect(searchChars(q, cats)).not.toContain(cp < 0x110000 ? String.fromCodePoint(cp) : "");
      expect(isOfferable(cp)).toBe(false);
    },
  );

  it("answers nothing for a blank query", () => {
    expect(searchChars("   ", cats)).toEqual([]);
  });
});

describe("recently used characters", () => {
  beforeEach(() => {
    const data = new Map<string, string>();
    vi.stubGlobal("localStorage", {
      // Web Storage answers null for a missing key, and the stub does the same.
      getItem: (k: string) => data.get(k) ?? null,
      setItem: (k: string, v: string) => void data.set(k, v),
    });
  });
  afterEach(() => vi.unstubAllGlobals());

  it("puts the newest first without duplicates and drops the oldest after 30", () => {
    // This remembers 31 characters, U+0041 "A" to U+005F "_", one more than the list keeps, so
    // "A", the oldest, falls out.
    for (let i = 0; i < 31; i++) rememberSymbol(String.fromCharCode(0x41 + i));
    const list = readRecentSymbols();
    expect(list).toHaveLength(30);
    expect(list[0]).toBe(String.fromCharCode(0x41 + 30));
    expect(list).not.toContain("A");
    // "C" is still in the list, so remembering it again must move it to the front instead of
    // adding a second copy.
    rememberSymbol("C");
    expect(readRecentSymbols().slice(0, 2)).toEqual(["C", String.fromCharCode(0x41 + 30)]);
    expect(readRecentSymbols().filter((c) => c === "C")).toHaveLength(1);
  });

  it("accepts every emoji where there is no canvas", () => {
    // Without a canvas nothing can be measured, so even an emoji outside the sample is accepted.
    expect(emojiSupport(["😀"])("🦄")).toBe(true);
  });
});

/**
 * Inks each pixel whose centre lies within `width` of the circle of radius r, so the band is twice
 * `width` thick. For 64, 24 and 3 it covers distances 21 to 27 from the centre.
 */
function ring(size: number, r: number, width: number): Uint8Array {
  const out = new Uint8Array(size * size);
  const c = size / 2;
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++)
      if (Math.abs(Math.hypot(x + 0.5 - c, y + 0.5 - c) - r) <= width) out[y * size + x] = 255;
  return out;
}

/**
 * Draws an upright bar six pixels wide with eight empty rows above and below. For size 64 it fills
 * x 29 to 34 and y 8 to 55, which is 6 by 48.
 */
function bar(size: number): Uint8Array {
  const out = new Uint8Array(size * size);
  for (let y = 8; y < size - 8; y++)
    for (let x = size / 2 - 3; x < size / 2 + 3; x++) out[y * size + x] = 255;
  return out;
}

describe("handwriting", () => {
  it("distance transform: zero on ink, growing away from it, 32 without ink", () => {
    const bin = new Uint8Array(gridSize * gridSize);
    bin[0] = 1;
    const dt = distanceTransform(bin);
    expect(dt[0]).toBe(0);
    expect(dt[1]).toBe(1);
    // A diagonal step costs 4/3 against 1 for a straight one, a chamfer approximation of the true
    // 1.414.
    expect(dt[gridSize + 1]).toBeCloseTo(4 / 3);
    expect(distanceTransform(new Uint8Array(gridSize * gridSize)).every((v) => v === 32)).toBe(true);
  });

  it("normalises the ink box into the grid with a margin, keeping the aspect", () => {
    const g = normalizeGlyph(bar(64), 64, 64, 96, 0)!;
    // The aspect is width over height of the ink box, not of the whole image.
    expect(g.aspect).toBeCloseTo(6 / 48);
    // Ink holds flat cell indexes, so the remainder gives the column and the quotient the row.
    const xs = [...g.ink].map((i) => i % gridSize);
    const ys = [...g.ink].map((i) => Math.floor(i / gridSize));
    expect(Math.min(...ys)).toBe(2);
    expect(Math.max(...ys)).toBe(29);
    // Height sets the scale: 48 rows shrink to the 28 from 2 to 29, so the six columns shrink to
    // about 3.5. Stretching to fill the grid would break this bound.
    expect(Math.max(...xs) - Math.min(...xs)).toBeLessThan(6);
    expect(normalizeGlyph(new Uint8Array(16), 4, 4)).toBeUndefined();
  });

  it("a drawn circle is closer to a ring than to a bar", () => {
    // Dividing by 39 rather than 40 makes the last point land on the first, which closes the
    // circle.
    const circle = Array.from({ length: 40 }, (_, i) => ({
      x: 100 + 60 * Math.cos((i / 39) * 2 * Math.PI),
      y: 100 + 60 * Math.sin((i / 39) * 2 * Math.PI),
    }));
    const drawn = rasterizeStrokes([circle])!;
    const index = [
      { item: "|", glyph: normalizeGlyph(bar(64), 64, 64)! },
      { item: "O", glyph: normalizeGlyph(ring(64, 24, 3), 64, 64)! },
    ];
    // The limit of 30 exceeds the two entries, so both return, nearest first; a lower score is the
    // better match.
    expect(bestMatches(drawn, index, 30).map((e) => e.item)).toEqual(["O", "|"]);
    expect(score(drawn, index[1]!.glyph)).toBeLessThan(score(drawn, index[0]!.glyph));
  });

  it("draws a single tap as a dot and nothing for no points", () => {
    expect(rasterizeStrokes([])).toBeUndefined();
    const dot = rasterizeStrokes([[{ x: 5, y: 5 }]])!;
    expect(dot.ink.length).toBeGreaterThan(0);
  });
});

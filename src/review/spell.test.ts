/*
 * Follows the spelling check from text to correction: splitting paragraphs into words, listing the
 * places that hold text, searching them for unknown words, and replacing a word across runs.
 * Positions are offsets into a paragraph's plain text, and the search, wordContext and
 * replaceInRuns all have to count them alike. The last block covers the stored user words and the
 * speller's cached loading, with an in-memory localStorage.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type Deck, newDeck, type Paragraph, type Shape, type TextBody } from "../model/index";
import {
  nextMisspelling,
  paraWords,
  replaceInRuns,
  type Speller,
  spellingSpots,
  spellWords,
  spotText,
  startPosition,
  wordContext,
} from "./spell";
import {
  addUserWord,
  loadSpeller,
  loadUserWords,
  makeSpeller,
  resetSpeller,
  userWordsKey,
} from "./spellLoad";
import { englishParts } from "./testing/englishSpeller";

const body = (...lines: string[]): TextBody => ({ paras: lines.map((t) => ({ runs: [{ text: t }] })) });
const textBox = (id: string, ...lines: string[]): Shape =>
  ({ id, kind: "shape", name: id, x: 0, y: 0, w: 10, h: 10, text: body(...lines) }) as Shape;

/**
 * A slide without notes gets a notes body with no paragraphs, which still yields a spot of its
 * own.
 */
function deckOf(slides: Array<{ shapes: Shape[]; notes?: string }>): Deck {
  const deck = newDeck();
  const first = deck.slides[0]!;
  deck.slides = slides.map((s, i) => ({
    ...first,
    id: `p${i}`,
    shapes: s.shapes,
    notes: s.notes ? body(s.notes) : { paras: [] },
  }));
  return deck;
}

/**
 * Filled in beforeAll, so it can be used inside test bodies but not in it.each tables, which are
 * evaluated earlier.
 */
let english: Speller;
beforeAll(async () => {
  english = await makeSpeller(englishParts());
});

describe("words", () => {
  it.each([
    ["don't stop", ["don't", "stop"]],
    ["rock’n’roll", ["rock’n’roll"]],
    ["word2go", ["word", "go"]],
    ["a x NASA Nasa ÉCOLE", ["Nasa", "ÉCOLE"]],
    ["well-known 'quoted'", ["well", "known", "quoted"]],
    ["line\nbreak", ["line", "break"]],
  ])("%j gives %j", (text, words) => {
    // Apostrophes join a word only from the inside; digits and hyphens split it. Single letters
    // and the all-capitals NASA are dropped, while ÉCOLE is kept.
    expect(paraWords(text, 0).map((w) => w.word)).toEqual(words);
  });

  it("counts offsets in the paragraph's plain text, fields giving nothing", () => {
    const para: Paragraph = {
      runs: [{ field: "slidenum", text: "12" }, { text: "Slide " }, { text: "nmber" }],
    };
    const [, second] = spellWords({ paras: [para] });
    // The field's "12" counts for nothing, so "nmber" starts at 6, right after "Slide ", and not
    // at 8.
    expect(second).toEqual({ word: "nmber", para: 0, start: 6 });
    expect(wordContext(para, 6, 5)).toEqual({ before: "Slide ", word: "nmber", after: "" });
  });
});

describe("spots", () => {
  it("walks shapes in group order, table cells outside merges, then the notes", () => {
    const table = {
      id: "t",
      kind: "table",
      name: "t",
      x: 0,
      y: 0,
      w: 1,
      h: 1,
      cols: [1, 1],
      rows: [
        {
          h: 1,
          cells: [
            { text: body("tl"), gridSpan: 2 },
            { text: body("covered"), hMerge: true },
          ],
        },
        { h: 1, cells: [{ text: body("bl") }, { text: body("br") }] },
      ],
    } as Shape;
    const group = {
      id: "g",
      kind: "group",
      name: "g",
      x: 0,
      y: 0,
      w: 1,
      h: 1,
      children: [textBox("inner", "x")],
    };
    const deck = deckOf([{ shapes: [group as Shape, table] }, { shapes: [textBox("a", "y")] }]);
    const spots = spellingSpots(deck);
    expect(spots.map((s) => s.label)).toEqual([
      "Slide 1",
      "Slide 1, table",
      "Slide 1, table",
      "Slide 1, table",
      "Slide 1 notes",
      "Slide 2",
      "Slide 2 notes",
    ]);
    // The cell at row 0, column 1 is covered by the merge and gets no spot, though its text is
    // still in the deck.
    expect(spots.slice(1, 4).map((s) => s.cell)).toEqual([
      { r: 0, c: 0 },
      { r: 1, c: 0 },
      { r: 1, c: 1 },
    ]);
    // A spot holds only where the text is, so spotText looks it up in the deck anew and gives
    // undefined when the shape or slide is gone.
    expect(spotText(deck, spots[0]!)?.paras[0]?.runs[0]?.text).toBe("x");
    expect(spotText(deck, { slide: 0, shape: "gone", label: "" })).toBeUndefined();
    expect(spotText(deck, { slide: 9, notes: true, label: "" })).toBeUndefined();
  });
});

describe("search", () => {
  it("accepts words known as written or in lower case, and ignored words", () => {
    const deck = deckOf([{ shapes: [textBox("a", "Hello wrold and Zorbl")] }]);
    const spots = spellingSpots(deck);
    const first = nextMisspelling(deck, spots, startPosition(spots, 0), english);
    expect(first).toEqual({ spot: 0, para: 0, start: 6, word: "wrold" });
    // "wrold" starts at 6 and is 5 long, so the search resumes at 11.
    const next = nextMisspelling(deck, spots, { spot: 0, para: 0, from: 11 }, english);
    expect(next?.word).toBe("Zorbl");
    // The ignored words are in lower case, yet "zorbl" also covers "Zorbl" in the text.
    expect(
      nextMisspelling(deck, spots, { spot: 0, para: 0, from: 0 }, english, new Set(["wrold", "zorbl"])),
    ).toBe(undefined);
  });

  it("takes a curly apostrophe as the dictionary's straight one", () => {
    const deck = deckOf([{ shapes: [textBox("a", "Don’t stop, it’s fine; dont’t")] }]);
    const spots = spellingSpots(deck);
    // The reported word keeps its curly apostrophe, so its length still fits the text to be
    // replaced.
    expect(nextMisspelling(deck, spots, startPosition(spots, 0), english)?.word).toBe("dont’t");
  });

  it("reads the live deck one spot at a time, and a deleted shape yields no words", () => {
    const deck = deckOf([
      { shapes: [textBox("a", "fien")] },
      { shapes: [textBox("b", "gret")], notes: "notez" },
    ]);
    const spots = spellingSpots(deck);
    // The spots were listed before this, so the first one now points at a shape that no longer
    // exists.
    deck.slides[0]!.shapes = [];
    const found: string[] = [];
    let pos = startPosition(spots, 0);
    for (
      let hit = nextMisspelling(deck, spots, pos, english);
      hit;
      hit = nextMisspelling(deck, spots, pos, english)
    ) {
      found.push(`${spots[hit.spot]!.label}: ${hit.word}`);
      // Going on from the end of the word is what moves the loop forward; from its start the same
      // word would be found again.
      pos = { spot: hit.spot, para: hit.para, from: hit.start + hit.word.length };
    }
    expect(found).toEqual(["Slide 2: gret", "Slide 2 notes: notez"]);
  });

  it("starts at the first spot of the current slide", () => {
    const deck = deckOf([{ shapes: [] }, { shapes: [textBox("a", "x")] }, { shapes: [] }]);
    // Slide 1 has no shapes but still has its notes as spot 0, so the second slide begins at spot
    // 1.
    expect(startPosition(spellingSpots(deck), 1)).toEqual({ spot: 1, para: 0, from: 0 });
  });
});

describe("replaceInRuns", () => {
  const para = (...runs: Paragraph["runs"]): Paragraph => ({ runs });
  // The numbers are start and length in plain text. In the last case the field counts 0, "ab" 2
  // and the line break 1, so "teh" starts at 3. Emptied runs stay in the paragraph.
  it.each<[string, Paragraph, number, number, string, Paragraph["runs"]]>([
    ["inside one run", para({ text: "a teh b" }), 2, 3, "the", [{ text: "a the b" }]],
    [
      "across a bold and a plain run: the first run takes it, the second stays empty",
      para({ text: "te", style: { bold: true } }, { text: "h" }),
      0,
      3,
      "the",
      [{ text: "the", style: { bold: true } }, { text: "" }],
    ],
    [
      "after a line break and a field",
      para({ field: "slidenum", text: "9" }, { text: "ab" }, { br: true, text: "" }, { text: "teh" }),
      3,
      3,
      "the",
      [{ field: "slidenum", text: "9" }, { text: "ab" }, { br: true, text: "" }, { text: "the" }],
    ],
  ])("%s", (_name, p, start, length, r, runs) => {
    replaceInRuns(p, start, length, r);
    expect(p.runs).toEqual(runs);
  });
});

describe("user words and loading", () => {
  const memory = new Map<string, string>();
  beforeEach(() => {
    memory.clear();
    (globalThis as { localStorage?: unknown }).localStorage = {
      getItem: (k: string) => memory.get(k) ?? null,
      setItem: (k: string, v: string) => memory.set(k, v),
    };
    // Drops the cached speller, or the outcome of one test's load would carry over to the next.
    resetSpeller();
  });

  it("keeps the newest 5000 words without repeats, and reads bad values as none", () => {
    memory.set(userWordsKey, JSON.stringify(Array.from({ length: 5000 }, (_, i) => `w${i}`)));
    addUserWord("w10");
    expect(loadUserWords()).toHaveLength(5000);
    // Adding a word already stored neither moves it nor lengthens the list.
    expect(loadUserWords()[10]).toBe("w10");
    addUserWord("fresh");
    // The list was full at 5000, so adding "fresh" at the end pushes out the oldest word, "w0".
    expect(loadUserWords()[0]).toBe("w1");
    expect(loadUserWords().at(-1)).toBe("fresh");
    memory.set(userWordsKey, "{not json");
    expect(loadUserWords()).toEqual([]);
  });

  it("loads once, adds stored words, and a failed load stays failed", async () => {
    // Stored before loading, since the user words are added to the speller as it loads.
    memory.set(userWordsKey, JSON.stringify(["Podraish"]));
    let calls = 0;
    const parts = async () => {
      calls++;
      return englishParts();
    };
    const a = await loadSpeller(parts);
    const b = await loadSpeller(parts);
    expect(a).toBe(b);
    expect(calls).toBe(1);
    expect(a.correct("Podraish")).toBe(true);

    resetSpeller();
    const failing = async () => {
      calls++;
      throw new Error("offline");
    };
    await expect(loadSpeller(failing)).rejects.toThrow();
    // The working loader is not tried: the failure is cached just as a success is, until
    // resetSpeller.
    await expect(loadSpeller(parts)).rejects.toThrow();
  });
});

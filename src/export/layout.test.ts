/*
 * Pins down how slides are chosen, text is wrapped and pages are laid out for each print kind,
 * with positions in points. Small builders make decks whose slides differ just where a test's
 * callback says so, and the tests compare the resulting page items with exact numbers. Those
 * numbers share one geometry: a 612 × 792 page with margins of 54, leaving 504 × 684 to fill, and
 * 16:9 slides. Changing a margin, gap or line height therefore breaks several tests at once.
 */
import { describe, expect, it } from "vitest";
import { type Deck, newDeck, type Paragraph, type Shape, type Slide } from "../model/index";
import { layoutPages, type PrintItem, slideRange, wrapText } from "./layout";

/**
 * Without a level the style key is left out altogether, not set to undefined.
 */
const para = (text: string, level?: number): Paragraph => ({
  runs: [{ text }],
  ...(level !== undefined ? { style: { level } } : {}),
});

/**
 * `extra` is spread last, so it can add a placeholder or replace any default; the cast lets the
 * tests leave out other shape fields.
 */
function textShape(id: string, paras: Paragraph[], extra: Partial<Shape> = {}): Shape {
  return { id, kind: "shape", name: id, x: 0, y: 0, w: 100, h: 50, text: { paras }, ...extra } as Shape;
}

/** A 16:9 deck of n slides; slide i has the title "Slide i+1" unless `untitled` names it. */
function deckOf(n: number, more: (i: number) => Partial<Slide> = () => ({})): Deck {
  // 1280 × 720 pixels at 96 per inch are 960 × 540 points, the page size expected for full-page
  // slides.
  const deck = newDeck(1280, 720);
  const base = deck.slides[0]!;
  // What `more` returns is spread last and replaces whole fields: a slide given its own `shapes`
  // loses the default title. With n = 0 the deck has no slides.
  deck.slides = Array.from({ length: n }, (_, i) => ({
    ...base,
    id: `p${i}`,
    shapes: [textShape(`t${i}`, [para(`Slide ${i + 1}`)], { ph: { type: "title" } })],
    notes: { paras: [para("")] },
    ...more(i),
  }));
  return deck;
}

/**
 * The kind check also narrows the items, so the tests can read `index` and the box from them.
 */
const slideItems = (items: PrintItem[]) => items.filter((i) => i.kind === "slide");

describe("slideRange", () => {
  // Index 6, the seventh slide, is hidden. `from` and `to` count from 1 while the results count
  // from 0, so 6 to 8 gives 5 and 7, plus 6 when hidden slides are asked for.
  const ten = deckOf(10, (i) => (i === 6 ? { hidden: true } : {}));
  it.each([
    ["5 to 2 gives slide 5 only", { from: 5, to: 2 }, [4]],
    ["from 0 starts at the first", { from: 0, to: 2 }, [0, 1]],
    ["to 99 ends at the last, hidden left out", { from: 6, to: 99 }, [5, 7, 8, 9]],
    ["hidden ones when asked", { from: 6, to: 8, hidden: true }, [5, 6, 7]],
  ])("%s", (_, options, want) => {
    expect(slideRange(ten, options)).toEqual(want);
  });

  it("gives nothing for an empty deck", () => {
    expect(slideRange(deckOf(0), {})).toEqual([]);
  });
});

describe("wrapText", () => {
  it.each([
    [
      "words up to the limit of 7, the joining space counted",
      "one two three four",
      40,
      11,
      ["one two", "three", "four"],
    ],
    [
      "a long word cut at the limit of 7",
      "a".repeat(30),
      40,
      11,
      ["aaaaaaa", "aaaaaaa", "aaaaaaa", "aaaaaaa", "aa"],
    ],
    ["the rest of a cut word starts the line", "ab cdefghijk lm", 40, 11, ["ab", "cdefghi", "jk lm"]],
    ["line feeds kept, an empty source line kept", "a b\n\nc", 100, 10, ["a b", "", "c"]],
    ["never fewer than 4 characters", "abcdefgh", 1, 12, ["abcd", "efgh"]],
  ])("%s", (_, text, width, size, want) => {
    // In the cut-word case "ab" closes its line first, since the 9 letters after it do not fit.
    // They are cut at 7, and the left-over "jk" takes " lm" to make 5 characters.
    expect(wrapText(text, width, size)).toEqual(want);
  });
});

describe("layoutPages", () => {
  it("puts each slide on a page of its own size in points, framed as asked", () => {
    const pages = layoutPages(
      deckOf(3, (i) => (i === 1 ? { hidden: true } : {})),
      { frame: true },
    );
    // The hidden slide gets no page, yet the items keep deck indices: the second page shows index
    // 2, not 1. exportPdf matches pictures to pages by that index.
    expect(pages.map((p) => [p.w, p.h, p.items])).toEqual([
      [960, 540, [{ kind: "slide", index: 0, x: 0, y: 0, w: 960, h: 540, frame: true }]],
      [960, 540, [{ kind: "slide", index: 2, x: 0, y: 0, w: 960, h: 540, frame: true }]],
    ]);
  });

  it("lays a notes page out as the slide above its notes", () => {
    const deck = deckOf(1, () => ({ notes: { paras: [para("First point"), para("Second")] } }));
    const [page] = layoutPages(deck, { kind: "notes" });
    // The slide fills the 504 points between the margins, so it is 504 × 9 / 16 = 283.5 high. The
    // notes start 30 points below it: 54 + 283.5 + 30 = 367.5.
    expect(page?.items).toEqual([
      { kind: "slide", index: 0, x: 54, y: 54, w: 504, h: 283.5, frame: true },
      { kind: "text", x: 54, y: 367.5, w: 504, size: 12, lines: ["First point", "Second"] },
    ]);
  });

  it("goes on with long notes on the following pages instead of running past the bottom", () => {
    const lines = Array.from({ length: 60 }, (_, i) => `Line ${i + 1}`);
    const deck = deckOf(2, (i) => ({ notes: { paras: (i === 0 ? lines : ["Short"]).map((t) => para(t)) } }));
    const pages = layoutPages(deck, { kind: "notes" });
    const texts = pages.map((p) => p.items.find((i) => i.kind === "text"));
    // 792 − 54 = 738 is the last line's bottom: 24 lines below the slide, 45 on a page of notes alone.
    expect(pages.map((p) => slideItems(p.items).map((i) => i.index))).toEqual([[0], [], [1]]);
    // Lines are 15 points apart. Of the 60 lines, 24 fit under the slide and the other 36 share
    // the page without one, which starts at the top margin.
    expect(texts.map((t) => (t?.kind === "text" ? [t.y, t.lines.length] : null))).toEqual([
      [367.5, 24],
      [54, 36],
      [367.5, 1],
    ]);
    const all = texts.flatMap((t) => (t?.kind === "text" ? t.lines : []));
    // Joined in page order the lines must equal the source, so none is lost or repeated at the
    // page break.
    expect(all.slice(0, 60)).toEqual(lines);
    for (const t of texts) {
      if (t?.kind !== "text") continue;
      // The 24th line ends at 367.5 + 23 × 15 + 12 = 724.5; a 25th would end at 739.5, past the
      // limit.
      expect(t.y + (t.lines.length - 1) * 15 + 12).toBeLessThanOrEqual(738);
    }
  });

  // 5 per page gives the same result as 6: seven slides leave one on the second page, where real
  // pages of five would leave two.
  it.each([
    // perPage, slides, pages, slides on the last page
    [6, 7, 2, 1],
    [9, 9, 1, 9],
    [1, 2, 2, 1],
    [5, 7, 2, 1],
  ])("handouts of %i per page take %i slides on %i pages", (perPage, n, count, last) => {
    const pages = layoutPages(deckOf(n), { kind: "handouts", perPage });
    expect(pages).toHaveLength(count);
    expect(slideItems(pages.at(-1)!.items)).toHaveLength(last);
  });

  it("sizes 6 handout slides per letter page in cells of 252 × 228", () => {
    const [page] = layoutPages(deckOf(6), { kind: "handouts", perPage: 6 });
    const boxes = slideItems(page!.items).map((i) => [i.x, i.y, i.w, i.h, i.frame]);
    // The slide is 18 points narrower than its cell, 9 on each side, and 234 × 9 / 16 = 131.625
    // high, centred vertically. Slides run row by row, so number 1 is in the right column and
    // number 5 in the third row.
    expect(boxes[0]).toEqual([63, 54 + (228 - 131.625) / 2, 234, 131.625, true]);
    expect(boxes[1]?.[0]).toBe(54 + 252 + 9);
    expect(boxes[5]?.[1]).toBeCloseTo(54 + 2 * 228 + (228 - 131.625) / 2);
  });

  it("puts 3 handout slides in a left column with six writing rules to the right of each", () => {
    const [page] = layoutPages(deckOf(3), { kind: "handouts", perPage: 3 });
    const slides = slideItems(page!.items);
    expect(new Set(slides.map((s) => s.x)).size).toBe(1);
    const rules = page!.items.filter((i) => i.kind === "rule");
    expect(rules).toHaveLength(18);
    // The rules start 12 points right of the slide's cell and end at 318 + 240 = 558, the right
    // margin.
    expect(rules[0]).toEqual({ kind: "rule", x: 54 + 252 + 12, y: 78, w: 240 });
    // Rules come in slide order, six to a slide, so index 6 is the first rule beside the second
    // slide, one cell height of 228 lower.
    expect(rules[6]?.y).toBe(54 + 228 + 24);
  });

  it("lets a 9-per-page handout fill a 3 × 3 grid", () => {
    const [page] = layoutPages(deckOf(9), { kind: "handouts", perPage: 9 });
    const slides = slideItems(page!.items);
    // Rounding keeps tiny floating-point differences from counting as extra columns or rows.
    expect(new Set(slides.map((s) => Math.round(s.x))).size).toBe(3);
    expect(new Set(slides.map((s) => Math.round(s.y))).size).toBe(3);
  });

  it("writes the outline as numbered bold headings with indented body lines", () => {
    // The third slide's shapes hold just a body, so its heading falls back to "Untitled slide".
    // Body lines start at 72 and move 18 points right per level.
    const deck = deckOf(3, (i) =>
      i === 2
        ? {
            shapes: [textShape("b", [para("Point", 0), para("Detail", 1)], { ph: { type: "body", idx: 1 } })],
          }
        : {},
    );
    const pages = layoutPages(deck, { kind: "outline" });
    expect(pages).toHaveLength(1);
    const texts = pages[0]!.items.flatMap((i) => (i.kind === "text" ? [[i.x, i.size, i.bold, i.lines]] : []));
    expect(texts).toEqual([
      [54, 14, true, ["1  Slide 1"]],
      [54, 14, true, ["2  Slide 2"]],
      [54, 14, true, ["3  Untitled slide"]],
      [72, 11, undefined, ["Point"]],
      [90, 11, undefined, ["Detail"]],
    ]);
  });

  it("starts a new outline page when the next block would pass the bottom margin", () => {
    const pages = layoutPages(deckOf(40), { kind: "outline" });
    // Each slide takes 18 + 4 + 10 = 32 points; 684 points of page hold 21 headings.
    expect(pages.map((p) => p.items.length)).toEqual([21, 19]);
    // A 22nd heading on the first page would start at 54 + 21 × 32 = 726, and its 32 points would
    // pass 738. It opens the next page at the top margin, and numbering carries on.
    expect(pages[1]?.items[0]).toMatchObject({ y: 54, lines: ["22  Slide 22"] });
  });

  // An empty deck still gives one page, at letter size and not the deck's own, for an unknown kind
  // as well.
  it.each([["outline"], ["anything else"]])("gives an empty deck's %s one empty page", (kind) => {
    expect(layoutPages(deckOf(0), { kind })).toEqual([{ w: 612, h: 792, items: [] }]);
  });
});

/*
 * Checks the counting, lookup, title and size helpers of the review dialogs against small decks
 * built in memory. `box` makes the text shapes, and `statsDeck` puts one shape of each counted
 * kind into a deck that both the counting and the lookup tests use. It builds a new deck on each
 * call, so no test sees another's changes. The title tests go through a real `EditorStore`, so
 * that undo and the final mark take part in the result.
 */
import { describe, expect, it } from "vitest";
import { EditorStore } from "../core/index";
import { type AutoShape, type Deck, newDeck, type Shape } from "../model/index";
import { addSlideTitle, countWords, deckStats, findSlideShape, formatBytes } from "./stats";

describe("countWords", () => {
  // A word must begin with a letter or digit, so " - " holds none and the hyphen before "lead" is
  // skipped. Apostrophes and hyphens may follow, which keeps "well-known" one word, while the
  // point in "3.5" splits it into two.
  it.each([
    ["", 0],
    ["well-known don't e-mail", 3],
    ["3.5", 2],
    [" - ", 0],
    ["it’s naïve Москва 東京", 4],
    ["'quoted' -lead", 2],
  ])("%j → %d", (text, n) => {
    expect(countWords(text)).toBe(n);
  });
});

/**
 * Leaves the `text` key out altogether when `paras` is undefined. `extra` is spread last, so it
 * can override any of the defaults.
 */
const box = (id: string, paras: AutoShape["text"], extra: Partial<AutoShape> = {}): AutoShape => ({
  id,
  kind: "shape",
  name: id,
  x: 0,
  y: 0,
  w: 10,
  h: 10,
  ...(paras && { text: paras }),
  ...extra,
});

function statsDeck(): Deck {
  const deck = newDeck();
  const slide = deck.slides[0]!;
  const picture = { id: "pic", kind: "picture", name: "p", media: "m", x: 0, y: 0, w: 1, h: 1 } as Shape;
  slide.shapes = [
    box("a", {
      paras: [
        { runs: [{ text: "Hello big world" }] },
        { runs: [{ field: "slidenum", text: "3" }] },
        { runs: [{ text: "  " }] },
      ],
    } as AutoShape["text"]),
    {
      id: "g",
      kind: "group",
      name: "g",
      x: 0,
      y: 0,
      w: 1,
      h: 1,
      children: [box("b", { paras: [{ runs: [{ text: "one" }] }] }), picture],
    },
    {
      id: "tb",
      kind: "table",
      name: "t",
      x: 0,
      y: 0,
      w: 1,
      h: 1,
      rows: [
        { h: 10, cells: [{ text: { paras: [{ runs: [{ text: "cell text" }] }] } }, { text: { paras: [] } }] },
      ],
    } as unknown as Shape,
    {
      id: "d",
      kind: "diagram",
      name: "d",
      layout: "list",
      x: 0,
      y: 0,
      w: 1,
      h: 1,
      nodes: [
        { id: "n1", text: "node words here", level: 0 },
        { id: "n2", text: " ", level: 0 },
      ],
    } as Shape,
    { id: "v", kind: "media", name: "v", x: 0, y: 0, w: 1, h: 1 } as unknown as Shape,
  ];
  // Four words, provided the paragraphs are joined with a break between them: run together, "this"
  // and "and" would count as one.
  slide.notes = { paras: [{ runs: [{ text: "say this" }] }, { runs: [{ text: "and that" }] }] };
  // The copy has no shapes and empty notes, so it raises the slide and hidden counts and nothing
  // else.
  deck.slides.push({ ...structuredClone(slide), id: "p2", shapes: [], hidden: true, notes: { paras: [] } });
  return deck;
}

describe("deckStats", () => {
  it("counts text shapes, groups, cells, diagram nodes and notes; fields and blanks count as nothing", () => {
    // The words come from "Hello big world", "one", "cell text" and "node words here". The node
    // adds a word count and a paragraph but no characters, so those are 13 + 3 + 8 = 24. The field
    // "3" and the blank paragraph add nothing.
    expect(deckStats(statsDeck())).toEqual({
      slides: 2,
      hidden: 1,
      words: 3 + 1 + 2 + 3,
      paragraphs: 3 + 1,
      notesWords: 4,
      media: 1,
      pictures: 1,
      characters: "Hellobigworld".length + 3 + "celltext".length,
      sections: 0,
    });
  });
});

describe("findSlideShape", () => {
  // "b" lies inside the group, so the search must go into children. An unknown id, no id and an
  // index past the last slide all give undefined instead of throwing.
  it.each([
    [0, "b", "b"],
    [0, "a", "a"],
    [0, "nope", undefined],
    [0, undefined, undefined],
    [5, "a", undefined],
  ])("slide %d, shape %s → %s", (slide, id, found) => {
    const store = new EditorStore(statsDeck());
    expect(findSlideShape(store, slide, id)?.id).toBe(found);
  });
});

describe("addSlideTitle", () => {
  it("fills an empty title placeholder, keeping its paragraph style, as one undo step", () => {
    const deck = newDeck();
    const style = { align: "ctr" as const };
    // The empty paragraph carries the style that has to survive, and the `ph` mark sends the title
    // into this shape instead of a new one.
    deck.slides[0]!.shapes = [box("ttl", { paras: [{ runs: [], style }] }, { ph: { type: "title" } })];
    const store = new EditorStore(deck);
    expect(addSlideTitle(store, 0, "  Plan\nNext  ")).toBe(true);
    const title = store.deck.slides[0]!.shapes[0] as AutoShape;
    // The outer blanks are trimmed, the line break makes two paragraphs, and both take the style
    // of the old first paragraph.
    expect(title.text?.paras).toEqual([
      { runs: [{ text: "Plan" }], style },
      { runs: [{ text: "Next" }], style },
    ]);
    expect(store.undoLabel()).toBe("Add title");
    store.undo();
    expect((store.deck.slides[0]!.shapes[0] as AutoShape).text?.paras).toEqual([{ runs: [], style }]);
  });

  it("puts a new title first, in the default box when neither layout nor master has one", () => {
    const deck = newDeck(1280, 720);
    // The box is looked for in the layout first and then in the master, so both must lose their
    // title placeholder before the default is used.
    for (const m of deck.masters) {
      m.shapes = m.shapes.filter((s) => s.ph?.type !== "title");
      for (const l of m.layouts) l.shapes = l.shapes.filter((s) => s.ph?.type !== "title");
    }
    deck.slides[0]!.shapes = [box("body", { paras: [] })];
    const store = new EditorStore(deck);
    // The fixed clock makes the id predictable: 36 squared is "100" in base 36, which gives
    // "s100t".
    addSlideTitle(store, 0, "Results", () => 36 ** 2);
    const [first, second] = store.deck.slides[0]!.shapes;
    // The box is a rounded share of the 1280 by 720 slide: 0.07 × 1280 = 89.6 gives 90, and 0.19 ×
    // 720 = 136.8 gives 137.
    expect(first).toMatchObject({
      id: "s100t",
      name: "Title",
      ph: { type: "title" },
      x: 90,
      y: 36,
      w: 1101,
      h: 137,
    });
    expect(second?.id).toBe("body");
  });

  it("changes nothing on a final deck", () => {
    const deck = newDeck();
    deck.final = true;
    deck.slides[0]!.shapes = [];
    const store = new EditorStore(deck);
    expect(addSlideTitle(store, 0, "X")).toBe(false);
    expect(store.deck.slides[0]!.shapes).toEqual([]);
  });
});

describe("formatBytes", () => {
  // The limit itself still counts as kilobytes, so 1048576 gives "1024 KB" and one byte more gives
  // "1.0 MB". Zero is raised to the minimum of 1 KB.
  it.each([
    [0, "1 KB"],
    [1536, "2 KB"],
    [1048576, "1024 KB"],
    [1048577, "1.0 MB"],
    [5.25 * 1048576, "5.3 MB"],
  ])("%d bytes → %s", (n, text) => {
    expect(formatBytes(n)).toBe(text);
  });
});

/*
 * Tests the search and replace functions on decks built in memory, then the steps behind the
 * dialog's buttons on a real store. The first groups call the text functions directly and compare
 * hits or runs. The last group feeds the hit returned by one step into the next, as the dialog
 * does, and also checks the slide shown, the status text and undo. Paragraph offsets count a line
 * break as one unit throughout.
 */
import { describe, expect, it } from "vitest";
import { group, rect, storeWith } from "../../canvas/testing/testShapes";
import type { Deck, Paragraph, Shape, TableShape } from "../../model/index";
import { newBody, newDeck, newSlide } from "../../model/index";
import { bold, br, fld, italic, P, t } from "../../text/testing/textFixtures";
import { findNext, replaceEvery, replaceNext } from "./findSession";
import { type FindOptions, findAll, paraText, replaceAll, replaceRange } from "./findText";

const box = (id: string, ...paras: Paragraph[]): Shape => rect(id, 0, 0, 100, 40, { text: newBody(paras) });

/** A deck with one slide per entry, each holding the given shapes, and notes when given. */
function deckOf(slides: Array<{ shapes: Shape[]; notes?: string }>): Deck {
  // Slides are built on the first layout of the new deck's first master, and the guard stops the
  // test at once if there is none. Slide ids follow the index: p0, p1 and so on.
  const d = newDeck(1280, 720, () => 0);
  const layout = d.masters[0]?.layouts[0];
  if (!layout) throw new Error("no layout");
  d.slides = slides.map((s, i) => {
    const slide = newSlide(layout);
    slide.id = `p${i}`;
    slide.shapes = s.shapes;
    if (s.notes !== undefined) slide.notes = newBody([P(s.notes)]);
    return slide;
  });
  return d;
}

/**
 * The number of columns comes from the first row, so the other rows need as many cells. Merge
 * flags are copied onto a cell just where the entry gives them.
 */
const table = (cells: Array<Array<{ text: string; hMerge?: true; gridSpan?: number }>>): TableShape => ({
  id: "tbl",
  kind: "table",
  name: "Table 1",
  x: 0,
  y: 0,
  w: 200,
  h: 40,
  cols: cells[0]?.map(() => 100) ?? [],
  rows: cells.map((row) => ({
    h: 20,
    cells: row.map(({ text, ...rest }) => ({ text: newBody([P(text)]), ...rest })),
  })),
});

const texts = (d: Deck, q: string, o: FindOptions = {}) =>
  findAll(d, q, o).map(
    (h) =>
      `${h.slide}:${h.shape ?? "notes"}${h.cell ? `@${h.cell.r},${h.cell.c}` : ""}:${h.para}:${h.start}-${h.end}`,
  );

describe("findAll", () => {
  const one = (text: string) => deckOf([{ shapes: [box("a", P(text))] }]);
  // The dot in "a.b" must not match the x in "axb", which shows that the query is escaped. "écat"
  // gives no whole-word hit because the word edges are tested with Unicode letter classes; a plain
  // \b would see an edge after é.
  it.each([
    ["a query is literal", "axb a.b", "a.b", {}, ["0:a:0:4-7"]],
    ["case folds unless asked", "cAT Cat", "Cat", {}, ["0:a:0:0-3", "0:a:0:4-7"]],
    ["match case", "cAT Cat", "Cat", { matchCase: true }, ["0:a:0:4-7"]],
    [
      "whole word before a blank or stop",
      "cat. cat x",
      "cat",
      { wholeWord: true },
      ["0:a:0:0-3", "0:a:0:5-8"],
    ],
    ["whole word, not before _ or a letter", "cat_ catalog écat", "cat", { wholeWord: true }, []],
    ["matches do not overlap", "aaaa", "aa", {}, ["0:a:0:0-2", "0:a:0:2-4"]],
    ["an empty query finds nothing", "abc", "", {}, []],
  ] as const)("%s", (_name, text, q, opts, want) => {
    expect(texts(one(text), q, opts)).toEqual(want);
  });

  it("reads across runs and counts a line break as one unit", () => {
    // "Hel" and "lo" join into units 0 to 5, the break takes unit 5, so "cd" starts at 6.
    const d = deckOf([{ shapes: [box("a", P(t("Hel", bold), t("lo", italic), br(), t("cd")))] }]);
    expect(texts(d, "hello")).toEqual(["0:a:0:0-5"]);
    expect(texts(d, "cd")).toEqual(["0:a:0:6-8"]);
    expect(paraText(P("ab", br(), "cd"))).toBe("ab\ncd");
  });

  it("walks slides, groups, placeholders, table cells (not merged-over ones) and then the notes", () => {
    // The first slide has no match, so the hits must carry index 1. The cell at 0,1 holds the
    // query but is merged over, so it must not appear in the list.
    const d = deckOf([
      { shapes: [box("x", P("none"))] },
      {
        shapes: [
          group("g", [box("g1", P("Q3 up")), box("g2", P("Q3 down"))]),
          table([
            [
              { text: "Q3 head", gridSpan: 2 },
              { text: "Q3 hidden", hMerge: true },
            ],
            [{ text: "a" }, { text: "Q3" }],
          ]),
          box("ph", P("Q3 title")),
        ],
        notes: "Say Q3",
      },
    ]);
    // Being a title placeholder does not move the shape forward: it is last in the slide's array
    // and is still found last among the shapes.
    const ph = d.slides[1]?.shapes[2];
    if (ph) ph.ph = { type: "title" };
    expect(texts(d, "q3", { notes: true })).toEqual([
      "1:g1:0:0-2",
      "1:g2:0:0-2",
      "1:tbl@0,0:0:0-2",
      "1:tbl@1,1:0:0-2",
      "1:ph:0:0-2",
      "1:notes:0:4-6",
    ]);
    // With `notes` left out the notes are not searched, so the title is the last hit.
    expect(texts(d, "q3").at(-1)).toBe("1:ph:0:0-2");
  });
});

describe("replaceRange", () => {
  // Columns are name, paragraph, start, end, new text and expected paragraph. In the cut-run row,
  // 2 to 4 covers "c" and "d": the first run keeps "ab" and takes the X, while the second shrinks
  // to "ef". Start equal to end inserts. "$&$1" stays literal because the text is joined from
  // slices, not passed through a pattern replacement.
  it.each([
    [
      "takes the style of the run the hit starts in",
      P(t("Hel", bold), t("lo", italic), t("!")),
      0,
      5,
      "Bye",
      P(t("Bye", bold), t("!")),
    ],
    [
      "keeps the outer parts of cut runs",
      P(t("abc", bold), t("def", italic)),
      2,
      4,
      "X",
      P(t("abX", bold), t("ef", italic)),
    ],
    ["drops a break inside the range", P(t("ab"), br(), t("cd")), 1, 4, "-", P(t("a-"), t("d"))],
    ["keeps a break outside the range", P(t("ab"), br(), t("cd")), 3, 5, "Z", P(t("ab"), br(), t("Z"))],
    [
      "turns a replaced field into plain text",
      P(t("Slide "), fld("7", bold)),
      6,
      7,
      "seven",
      P(t("Slide "), t("seven", bold)),
    ],
    ["inserts at the end with the last run's style", P(t("ab", bold)), 2, 2, "c", P(t("abc", bold))],
    ["inserts into an empty paragraph", P(), 0, 0, "new", P(t("new"))],
    ["takes nothing in the text as a placeholder", P(t("x")), 0, 1, "$&$1", P(t("$&$1"))],
  ])("%s", (_name, para, start, end, text, want) => {
    // The paragraph is changed in place and nothing is returned, so the expectation looks at the
    // same object.
    replaceRange(para, start, end, text);
    expect(para).toEqual(want);
  });

  it("replace all of a by aa in aaa gives six a and counts three", () => {
    const d = deckOf([{ shapes: [box("a", P("aaa"))] }]);
    // The three hits are collected before any text changes, so the inserted letters are not
    // searched again. Working from offset 2 down to 0 keeps the earlier offsets right, since each
    // replacement adds a unit.
    expect(replaceAll(d, "a", "aa", {})).toBe(3);
    expect(
      paraText(
        d.slides[0]?.shapes[0]?.kind === "shape" ? (d.slides[0].shapes[0].text?.paras[0] as Paragraph) : P(),
      ),
    ).toBe("aaaaaa");
  });
});

describe("the dialog's steps", () => {
  // Notes are searched by default, matching what the dialog starts with when nothing is saved.
  const fields = (query: string, replacement = "", opts: FindOptions = { notes: true }) => ({
    query,
    replacement,
    opts,
  });
  // Loads the built deck into a fresh store, so each test has its own undo history and current
  // slide.
  const storeOf = (...slides: Array<{ shapes: Shape[]; notes?: string }>) => {
    const s = storeWith([]);
    s.load(deckOf(slides), "t.pptx");
    return s;
  };
  // Looks at the top level of the slide only; a shape inside a group would give an empty string.
  const shapeText = (s: ReturnType<typeof storeWith>, id: string, slide = 0) => {
    const sh = s.deck.slides[slide]?.shapes.find((x) => x.id === id);
    return sh?.kind === "shape" ? (sh.text?.paras.map(paraText).join("\n") ?? "") : "";
  };

  it("finds next with the status of the place and count, wrapping at the end", () => {
    // The four hits are one on the first slide, two in b and one in the notes. Starting from slide
    // index 1, the search begins at hit 1, moves to 2 and 3, and then wraps by (3 + 1) % 4 to hit
    // 0.
    const s = storeOf({ shapes: [box("a", P("Q3"))] }, { shapes: [box("b", P("Q3 and Q3"))], notes: "Q3" });
    s.goto(1);
    let r = findNext(s, fields("q3"), undefined);
    expect([r.current?.shape, r.status]).toEqual(["b", "Slide 2 · 4 matches in all"]);
    expect(s.cur).toBe(1);
    r = findNext(s, fields("q3"), r.current);
    r = findNext(s, fields("q3"), r.current);
    expect(r.status).toBe("Slide 2 notes · 4 matches in all");
    // Going to a notes hit must also open the notes panel, as there is no shape to select.
    expect(s.view.notes).toBe(true);
    r = findNext(s, fields("q3"), r.current);
    expect([r.current?.slide, r.status]).toEqual([0, "Slide 1 · 4 matches in all"]);
    expect(findNext(s, fields("zzz"), undefined)).toEqual({
      current: undefined,
      status: "No matches found.",
    });
    // An empty query leaves the status blank instead of reporting that nothing was found.
    expect(findNext(s, fields(""), undefined).status).toBe("");
  });

  it("Replace first only finds, then replaces and moves past its own replacement", () => {
    const s = storeOf({ shapes: [box("a", P("a b a"))] });
    let r = replaceNext(s, fields("a", "aa"), undefined);
    expect(shapeText(s, "a")).toBe("a b a");
    expect(r.current?.start).toBe(0);
    // The new text fills units 0 to 2, so the search resumes at 0 + 2 = 2. "aa b a" has hits at 0,
    // 1 and 5; the first at or after 2 is 5, with three left in all.
    r = replaceNext(s, fields("a", "aa"), r.current);
    expect(shapeText(s, "a")).toBe("aa b a");
    expect([r.current?.start, r.status]).toEqual([5, "Slide 1 · 3 matches left"]);
    // Here the search resumes at 5 + 2 = 7, beyond the hits at 0, 1, 5 and 6, so the index falls
    // back to the first.
    r = replaceNext(s, fields("a", "aa"), r.current);
    expect(shapeText(s, "a")).toBe("aa b aa");
    // Past the last one it wraps to the first, never onto the text it just put in.
    expect(r.current?.start).toBe(0);
    expect(s.undoLabel()).toBe("Replace");
  });

  it("replacing the last hit says so and clears the hit", () => {
    // The replacement must not contain the query, otherwise a hit would remain and the closing
    // message would not appear.
    const s = storeOf({ shapes: [box("a", P("one"))] });
    const found = findNext(s, fields("one", "two"), undefined);
    expect(replaceNext(s, fields("one", "two"), found.current)).toEqual({
      current: undefined,
      status: "All matches replaced.",
    });
  });

  it("Replace all is one undo step and reports the count", () => {
    const s = storeOf({ shapes: [box("a", P("Q3"))] }, { shapes: [box("b", P("Q3, Q3"))] });
    expect(replaceEvery(s, fields("Q3", "Q3 2027")).status).toBe("Replaced 3 matches.");
    expect(shapeText(s, "b", 1)).toBe("Q3 2027, Q3 2027");
    // One undo must restore both slides, which shows that the three replacements were recorded as
    // a single change.
    s.undo();
    expect(shapeText(s, "b", 1)).toBe("Q3, Q3");
    expect(shapeText(s, "a")).toBe("Q3");
    expect(replaceEvery(s, fields("nothing", "x")).status).toBe("No matches found.");
  });
});

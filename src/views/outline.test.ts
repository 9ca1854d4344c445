/*
 * Checks the outline as a round trip: a deck is read into flat lines, the lines are edited as the
 * keys would do it, and the result is written back into the deck. A line carries its slide's id, a
 * level (0 for a title, 1 and up for body text) and, while its text is untouched, the paragraph it
 * came from. The edit functions work on lines alone; only applyOutline changes slides, sections
 * and custom shows. Most decks come from deckOf and are compared through shown, which leaves only
 * level and text.
 */
import { produce } from "immer";
import { describe, expect, it } from "vitest";
import {
  type AutoShape,
  type Deck,
  type Layout,
  newDeck,
  newSlide,
  type Paragraph,
  type Slide,
} from "../model/index";
import {
  applyOutline,
  bodyShape,
  droppedSlides,
  hasOtherContent,
  indentOutlineLine,
  mergeOutlineLine,
  type OutlineLine,
  outdentOutlineLine,
  outlineLines,
  splitOutlineLine,
  titleShape,
} from "./outline";

/**
 * The cast hides a missing type: a name the default layouts lack gives undefined here and fails
 * later, in newSlide.
 */
const layoutOf = (deck: Deck, type: string) =>
  deck.masters[0]?.layouts.find((l) => l.type === type) as Layout;

/** A deck from slides written as [title, ...body lines], a body line's leading "-" marks one level each. */
function deckOf(...slides: string[][]): Deck {
  const deck = newDeck();
  deck.slides = slides.map(([title = "", ...body]) => {
    const slide = newSlide(layoutOf(deck, "obj"));
    // An empty title becomes a paragraph without runs, not one with an empty run.
    (titleShape(slide) as AutoShape).text = { paras: [{ runs: title ? [{ text: title }] : [] }] };
    const paras: Paragraph[] = body.map((b) => {
      const depth = /^-*/.exec(b)?.[0].length ?? 0;
      const text = b.slice(depth).trimStart();
      // Every body run is bold, so a test can tell a kept or inherited style from plain text.
      const p: Paragraph = { runs: [{ text, style: { bold: true } }] };
      // Paragraph levels count from 0 and outline levels from 1: "-- deeper" has depth 2, is
      // stored as level 1 and reads back as outline level 2. At depth 1 the style is left out.
      if (depth > 1) p.style = { level: depth - 1 };
      return p;
    });
    // With no body lines the body placeholder stays as newSlide made it.
    if (paras.length) (bodyShape(slide) as AutoShape).text = { paras };
    return slide;
  });
  return deck;
}

/** The outline as "0 Title", "1 text" … for comparing. */
const shown = (lines: readonly OutlineLine[]) => lines.map((l) => `${l.level} ${l.text}`);

/**
 * applyOutline changes the deck it is given, so it works on an immer draft here and the deck
 * passed in stays as it was for comparing. The index it returns is carried out through a variable,
 * because the recipe itself must not return it.
 */
function applied(deck: Deck, lines: readonly OutlineLine[], focus = 0): { deck: Deck; index: number } {
  let index = 0;
  const next = produce(deck, (d) => {
    index = applyOutline(d, lines, focus);
  });
  return { deck: next, index };
}

describe("reading the outline", () => {
  it("gives a title line and one line per body paragraph, by level", () => {
    const deck = deckOf(["Intro", "- one", "-- deeper"], ["Next"]);
    expect(shown(outlineLines(deck))).toEqual(["0 Intro", "1 one", "2 deeper", "0 Next"]);
  });

  // A slide without any text still needs a line, or it would have no place in the outline.
  it("gives one empty title line for an empty slide", () => {
    const deck = newDeck();
    deck.slides = [newSlide(layoutOf(deck, "obj"))];
    expect(shown(outlineLines(deck))).toEqual(["0 "]);
  });

  it("turns line breaks into spaces", () => {
    const deck = deckOf(["x"]);
    // The break is a run of its own with empty text, so simply joining the texts would give "ab".
    (titleShape(deck.slides[0] as Slide) as AutoShape).text = {
      paras: [{ runs: [{ text: "a" }, { br: true, text: "" }, { text: "b" }] }],
    };
    expect(outlineLines(deck)[0]?.text).toBe("a b");
  });
});

describe("outline edits", () => {
  // Shared by all the tests below, which therefore rely on the edits leaving their input alone.
  // The indexes are 0 Alpha Beta, 1 one, 2 two, 3 Second and 4 three.
  const lines = outlineLines(deckOf(["Alpha Beta", "- one", "- two"], ["Second", "- three"]));

  // Enter at the start of a title puts an empty title above and keeps the focus on the old one,
  // now at 1. In the middle, the rest of the title becomes a slide after the first slide's text
  // lines, hence focus 3; its leading space is kept.
  it.each([
    ["in a text line", 1, 1, ["0 Alpha Beta", "1 o", "1 ne", "1 two", "0 Second", "1 three"], 2],
    ["at the start of a title", 0, 0, ["0 ", "0 Alpha Beta", "1 one", "1 two", "0 Second", "1 three"], 1],
    ["in the middle of a title", 0, 5, ["0 Alpha", "1 one", "1 two", "0  Beta", "0 Second", "1 three"], 3],
  ])("Enter %s", (_what, index, caret, expected, focus) => {
    const r = splitOutlineLine(lines, index, caret);
    expect(shown(r.lines)).toEqual(expected);
    expect(r.focus).toBe(focus);
  });

  it("a new slide from splitting a title carries a new id", () => {
    const r = splitOutlineLine(lines, 0, 5);
    // Index 3 is the split-off title. The "new:" prefix marks a slide that the deck does not have
    // yet.
    expect(r.lines[3]?.slide).toMatch(/^new:p/);
  });

  // A line may be at most one level deeper than the one above, so "one" under its title stays
  // while "two" can move. A later title turns into text of the slide above and takes its own lines
  // one level down with it: Second goes to 1, three to 2.
  it.each([
    ["the first title stays", 0, ["0 Alpha Beta", "1 one", "1 two", "0 Second", "1 three"]],
    ["a line right under its title stays", 1, ["0 Alpha Beta", "1 one", "1 two", "0 Second", "1 three"]],
    ["a text line goes one deeper", 2, ["0 Alpha Beta", "1 one", "2 two", "0 Second", "1 three"]],
    ["a later title joins the slide above", 3, ["0 Alpha Beta", "1 one", "1 two", "1 Second", "2 three"]],
  ])("Tab: %s", (_what, index, expected) => {
    expect(shown(indentOutlineLine(lines, index))).toEqual(expected);
  });

  // The line above is at 9 too, so the rule about the line above would allow the step and only the
  // maximum stops it. The very same array comes back, which tells a caller that nothing changed.
  it("Tab at level 9 returns the same lines", () => {
    const deep: OutlineLine[] = [
      { slide: "a", level: 0, text: "t" },
      { slide: "a", level: 9, text: "x" },
      { slide: "a", level: 9, text: "y" },
    ];
    expect(indentOutlineLine(deep, 2)).toBe(deep);
  });

  // A title is already at the top level. A level-1 line becomes a title, and the lines after it go
  // along up to the next slide.
  it.each([
    ["a title stays", 0, ["0 Alpha Beta", "1 one", "1 two", "0 Second", "1 three"]],
    [
      "a level-1 line starts a slide with the lines after it",
      1,
      ["0 Alpha Beta", "0 one", "1 two", "0 Second", "1 three"],
    ],
  ])("Shift+Tab: %s", (_what, index, expected) => {
    expect(shown(outdentOutlineLine(lines, index))).toEqual(expected);
  });

  it("Shift+Tab gives the new slide the following lines", () => {
    const out = outdentOutlineLine(lines, 1);
    expect(out[1]?.slide).toMatch(/^new:/);
    // Line "two" now carries the id of the new slide, while "Second" at 3 keeps its own.
    expect(out[2]?.slide).toBe(out[1]?.slide);
    expect(out[3]?.slide).toBe(lines[3]?.slide);
  });

  it("Backspace at the start joins the line to the one above", () => {
    const r = mergeOutlineLine(lines, 2);
    expect(shown(r?.lines ?? [])).toEqual(["0 Alpha Beta", "1 onetwo", "0 Second", "1 three"]);
    // The caret lands where the texts meet: "one" has three letters, so it stands at 3 in
    // "onetwo".
    expect([r?.focus, r?.caret]).toEqual([1, 3]);
  });

  it("Backspace on a title moves its text lines to the slide above", () => {
    const r = mergeOutlineLine(lines, 3);
    expect(shown(r?.lines ?? [])).toEqual(["0 Alpha Beta", "1 one", "1 twoSecond", "1 three"]);
    // The line "three" has lost its title, so it takes over the first slide's id.
    expect(r?.lines[3]?.slide).toBe(lines[0]?.slide);
  });

  it("Backspace on the first line does nothing", () => {
    // There is no line above to join with, and undefined says so.
    expect(mergeOutlineLine(lines, 0)).toBeUndefined();
  });

  it("an edited line forgets its paragraph, an untouched one keeps it", () => {
    // A caret at 3 is the end of "one", so the text stays whole and the link to its paragraph with
    // it. A caret at 1 leaves "o", which no longer matches the paragraph.
    const r = splitOutlineLine(lines, 1, 3);
    expect(r.lines[1]?.para).toBe(lines[1]?.para);
    expect(splitOutlineLine(lines, 1, 1).lines[1]?.para).toBeUndefined();
  });
});

describe("applying the outline", () => {
  it("writes titles and body text, adding a slide for a new title line", () => {
    const deck = deckOf(["One", "- a"]);
    // Splitting "a" at its end adds an empty line at index 2, which is then given the text "Two"
    // and moved out to become a title.
    const edit = splitOutlineLine(outlineLines(deck), 1, 1);
    const withTitle = outdentOutlineLine(
      [...edit.lines.slice(0, 2), { ...(edit.lines[2] as OutlineLine), text: "Two" }],
      2,
    );
    const { deck: next, index } = applied(deck, withTitle, 2);
    expect(next.slides).toHaveLength(2);
    expect(index).toBe(1);
    expect(shown(outlineLines(next))).toEqual(["0 One", "1 a", "0 Two"]);
    expect(next.slides[1]?.layout).toBe(layoutOf(deck, "obj").id);
  });

  it("keeps an unchanged paragraph's formatting when another line changes", () => {
    const deck = deckOf(["One", "- keep", "- edit"]);
    const lines = outlineLines(deck);
    // A line built without its paragraph counts as edited, so its formatting has to come from
    // elsewhere.
    lines[2] = { slide: lines[2]?.slide as string, level: 1, text: "edited" };
    const { deck: next } = applied(deck, lines);
    const paras = bodyShape(next.slides[0] as Slide)?.text?.paras ?? [];
    expect(paras[0]).toEqual({ runs: [{ text: "keep", style: { bold: true } }] });
    // the new text takes the style of the body's first paragraph and run
    expect(paras[1]).toEqual({ runs: [{ text: "edited", style: { bold: true } }] });
  });

  it("sets the list level of deeper lines and leaves it out at level 1", () => {
    const deck = deckOf(["One", "- a", "- b"]);
    const { deck: next } = applied(deck, indentOutlineLine(outlineLines(deck), 2));
    const paras = bodyShape(next.slides[0] as Slide)?.text?.paras ?? [];
    // Outline level 2 is stored as list level 1; at outline level 1 no level is written, rather
    // than a 0.
    expect(paras.map((p) => p.style?.level)).toEqual([undefined, 1]);
  });

  it("merging a title away removes its slide and moves its section on", () => {
    const deck = deckOf(["One"], ["Two", "- x"], ["Three"]);
    const [s1, s2, s3] = deck.slides as [Slide, Slide, Slide];
    deck.sections = [
      { id: "x1", name: "A", first: s1.id },
      { id: "x2", name: "B", first: s2.id },
      { id: "x3", name: "C", first: s3.id },
    ];
    deck.customShows = [{ id: "cs1", name: "Short", slides: [s2.id, s3.id] }];
    // Tab turns the title "Two" into text of the slide above, so no title line is left for the
    // second slide.
    const lines = indentOutlineLine(outlineLines(deck), 1);
    // The slides about to disappear can be found from the lines alone, before the deck is touched.
    expect(droppedSlides(deck, lines).map((s) => s.id)).toEqual([s2.id]);
    const { deck: next } = applied(deck, lines);
    expect(next.slides.map((s) => s.id)).toEqual([s1.id, s3.id]);
    expect(shown(outlineLines(next))).toEqual(["0 One", "1 Two", "2 x", "0 Three"]);
    // B now starts at Three, which C starts already: only the first of the two stays
    expect(next.sections.map((s) => [s.name, s.first])).toEqual([
      ["A", s1.id],
      ["B", s3.id],
    ]);
    // The custom show drops the removed slide and keeps the other, so it holds no id without a
    // slide.
    expect(next.customShows[0]?.slides).toEqual([s3.id]);
  });

  it("text under a slide without a body moves it to the obj layout with a body placeholder", () => {
    const deck = newDeck();
    const slide = newSlide(layoutOf(deck, "titleOnly"));
    (titleShape(slide) as AutoShape).text = { paras: [{ runs: [{ text: "T" }] }] };
    deck.slides = [slide];
    // The titleOnly layout has no body placeholder, so this text has nowhere to go unless the
    // slide changes its layout.
    const lines: OutlineLine[] = [...outlineLines(deck), { slide: slide.id, level: 1, text: "new text" }];
    const { deck: next } = applied(deck, lines);
    const out = next.slides[0] as Slide;
    expect(out.layout).toBe(layoutOf(deck, "obj").id);
    expect(bodyShape(out)?.text?.paras[0]?.runs[0]?.text).toBe("new text");
    // The title has to survive the change of layout.
    expect(titleShape(out)?.text?.paras[0]?.runs[0]?.text).toBe("T");
  });

  // The blank layout gives the slide no title placeholder, so one has to be added or the typed
  // name would be lost.
  it("a title typed for a slide without a title placeholder is kept", () => {
    const deck = newDeck();
    const slide = newSlide(layoutOf(deck, "blank"));
    deck.slides = [slide];
    const { deck: next } = applied(deck, [{ slide: slide.id, level: 0, text: "Named" }]);
    expect(titleShape(next.slides[0] as Slide)?.text?.paras[0]?.runs[0]?.text).toBe("Named");
  });

  it("emptying the body leaves one empty paragraph", () => {
    const deck = deckOf(["One", "- a"]);
    // Only the title line is kept, which is how an outline with its text deleted looks.
    const { deck: next } = applied(deck, outlineLines(deck).slice(0, 1));
    // The body keeps one paragraph without runs, so its list of paragraphs is never empty.
    expect(bodyShape(next.slides[0] as Slide)?.text?.paras).toEqual([{ runs: [] }]);
  });
});

describe("slides with more than the outline shows", () => {
  // Each row adds one thing the outline does not show; the first adds nothing and sets the base
  // line. Notes and animations count as well as shapes, since they too would be lost with the
  // slide.
  it.each([
    ["title and body only", (_s: Slide) => {}, false],
    [
      "a picture",
      (s: Slide) =>
        s.shapes.push({ id: "pic", kind: "picture", x: 0, y: 0, w: 9, h: 9, media: "m1" } as never),
      true,
    ],
    ["notes", (s: Slide) => (s.notes = { paras: [{ runs: [{ text: "say this" }] }] }), true],
    ["an animation", (s: Slide) => s.animations.push({ id: "a1" } as never), true],
  ])("%s", (_what, add, expected) => {
    const slide = deckOf(["T", "- b"]).slides[0] as Slide;
    // The slide is a plain object made anew for each row, so it can be changed directly.
    add(slide);
    expect(hasOtherContent(slide)).toBe(expected);
  });
});

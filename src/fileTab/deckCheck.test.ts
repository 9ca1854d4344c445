/*
 * Builds small decks in memory and runs the inspection, clean-up and slide-copying functions on
 * them, comparing the deck afterwards with hand-worked results. Most tests call the functions
 * directly on plain decks, where changes happen in place and the same deck object is then
 * examined. The last two groups go through an EditorStore instead, to check the selection, the
 * undo step and the refusal on a final deck. Every deck comes from one helper that hands out the
 * same slide ids, so source and target decks collide on purpose.
 */
import { describe, expect, it } from "vitest";
import { EditorStore } from "../core/index";
import {
  type AutoShape,
  type Comment,
  type Deck,
  type MediaItem,
  newDeck,
  newSlide,
  type PictureShape,
  type Slide,
} from "../model/index";
import { cleanUpDeck, copySlidesFrom, inspectCounts, isOffSlide } from "./deckCheck";
import { reuseSlides } from "./reuse";

/**
 * The default y of 10 and height of 50 keep the shape inside vertically, so x and w alone decide
 * whether it is off the slide. The name repeats the id because copying renews ids but keeps names.
 */
function box(id: string, x: number, w = 100, y = 10): AutoShape {
  return { id, kind: "shape", name: id, x, y, w, h: 50 };
}

/**
 * Carries one reply by a different author, so a clean-up that stops at the top-level comment would
 * leave a name behind.
 */
function comment(id: string, author = "Ann"): Comment {
  return {
    id,
    author,
    initials: "A",
    at: "2026-01-01T00:00:00Z",
    text: "Look",
    replies: [{ id: `${id}r`, author: "Bo", initials: "B", at: "", text: "Yes" }],
  };
}

/** A deck of `n` slides; `hidden` holds the 1-based numbers of hidden slides. */
function deckOf(n: number, hidden: number[] = []): Deck {
  const deck = newDeck();
  // Needs a first master with at least two layouts; the non-null assertions hide a missing one
  // until newSlide runs.
  const layout = deck.masters[0]!.layouts[1]!;
  deck.slides = Array.from({ length: n }, (_, i) => {
    const s = newSlide(layout);
    // Fixed ids p1, p2 and so on let sections, custom shows and links name slides directly.
    s.id = `p${i + 1}`;
    if (hidden.includes(i + 1)) s.hidden = true;
    return s;
  });
  return deck;
}

describe("off the slide", () => {
  // Pairs on either side of two edges: -200 + 200 = 0 only touches the left edge and counts as
  // off, while -200 + 201 = 1 leaves one unit showing. At the right, x 1280 equals the slide width
  // and is off, and 1279 is not.
  it.each([
    [-200, 200, true],
    [-200, 201, false],
    [1280, 10, true],
    [1279, 10, false],
  ])("a shape at x %i, width %i: %s", (x, w, off) => {
    expect(isOffSlide(box("s", x, w), 1280, 720)).toBe(off);
  });
});

describe("inspectCounts", () => {
  it("counts comments, hidden slides, off-slide shapes, notes and personal data", () => {
    const deck = deckOf(3, [2]);
    const [a, b] = deck.slides as [Slide, Slide];
    a.comments = [comment("c1"), comment("c2")];
    // The first shape ends at -500 + 100 = -400, left of the slide; the second spans 10 to 110 and
    // must not be counted.
    a.shapes.push(box("off", -500), box("on", 10));
    // One paragraph with visible text is enough, even after a blank one; the third slide's notes
    // trim to nothing, so the count stays 1.
    b.notes = { paras: [{ runs: [{ text: "  " }] }, { runs: [{ text: "Say it" }] }] };
    deck.slides[2]!.notes = { paras: [{ runs: [{ text: "   " }] }] };
    // No author or company is set here, so personal is true because of the comments alone.
    expect(inspectCounts(deck)).toEqual({ comments: 2, hidden: 1, offSlide: 1, notes: 1, personal: true });
  });

  it.each([
    ["nothing", {}, false],
    ["an author", { author: "Ann" }, true],
    ["a company", { company: "Acme" }, true],
    ["last modified by", { lastModifiedBy: "Bo" }, true],
  ])("counts personal data with %s", (_what, props, personal) => {
    // This deck has no comments, which would make the result true whatever the properties hold.
    const deck = deckOf(1);
    deck.props = { ...deck.props, ...props };
    expect(inspectCounts(deck).personal).toBe(personal);
  });
});

describe("cleanUpDeck", () => {
  it("removes hidden slides and moves a section to the next slide shown", () => {
    const deck = deckOf(5, [2, 3]);
    // Section x2 starts at p2, which is hidden. The search runs forward from there, skips hidden
    // p3 and settles on p4, so the section survives with a new first slide.
    deck.sections = [
      { id: "x1", name: "One", first: "p1" },
      { id: "x2", name: "Two", first: "p2" },
    ];
    deck.customShows = [{ id: "cs1", name: "Short", slides: ["p1", "p3", "p4"] }];
    cleanUpDeck(deck, { hidden: true });
    expect(deck.slides.map((s) => s.id)).toEqual(["p1", "p4", "p5"]);
    expect(deck.sections.map((s) => s.first)).toEqual(["p1", "p4"]);
    expect(deck.customShows[0]?.slides).toEqual(["p1", "p4"]);
  });

  it("drops a section whose slides are all hidden", () => {
    // Nothing shown follows p2, so x2 keeps its hidden first slide and is then filtered out.
    const deck = deckOf(4, [2, 3, 4]);
    deck.sections = [
      { id: "x1", name: "One", first: "p1" },
      { id: "x2", name: "Two", first: "p2" },
    ];
    cleanUpDeck(deck, { hidden: true });
    expect(deck.sections.map((s) => s.id)).toEqual(["x1"]);
  });

  // Hidden slides are removed only when at least one slide is shown; otherwise the deck would end
  // up with no slides.
  it("keeps every slide when all are hidden", () => {
    const deck = deckOf(2, [1, 2]);
    cleanUpDeck(deck, { hidden: true });
    expect(deck.slides).toHaveLength(2);
  });

  it("removes off-slide shapes with their animations", () => {
    const deck = deckOf(1);
    const slide = deck.slides[0]!;
    slide.shapes.push(box("off", 1300), box("on", 10));
    slide.animations = [
      { id: "a1", shape: "off", cls: "entr", effect: "fade", trigger: "click", delay: 0, duration: 1 },
      { id: "a2", shape: "on", cls: "entr", effect: "fade", trigger: "click", delay: 0, duration: 1 },
    ];
    cleanUpDeck(deck, { offSlide: true });
    expect(slide.shapes.map((s) => s.id)).not.toContain("off");
    // The animation goes with its shape, since it would otherwise name an id that no longer
    // exists.
    expect(slide.animations.map((a) => a.id)).toEqual(["a2"]);
  });

  it("cleaning personal data alone keeps comments under the name Author and gives a new document id", () => {
    const deck = deckOf(1);
    deck.props = {
      ...deck.props,
      author: "Ann",
      company: "Acme",
      lastModifiedBy: "Bo",
      title: "T",
      docId: "docOld",
    };
    // The comments option is left out below, so the comment must survive and only its names
    // change.
    deck.slides[0]!.comments = [comment("c1")];
    cleanUpDeck(deck, { personal: true });
    expect(deck.props.author).toBeUndefined();
    expect(deck.props.company).toBeUndefined();
    expect(deck.props.lastModifiedBy).toBeUndefined();
    expect(deck.props.title).toBe("T");
    expect(deck.props.docId).toMatch(/^doc/);
    // The pattern above would also accept docOld, so this line is what proves the id was renewed.
    expect(deck.props.docId).not.toBe("docOld");
    const c = deck.slides[0]!.comments![0]!;
    expect([c.author, c.initials, c.replies?.[0]?.author, c.replies?.[0]?.initials]).toEqual([
      "Author",
      undefined,
      "Author",
      undefined,
    ]);
  });

  it("clears notes to one empty paragraph and comments entirely", () => {
    const deck = deckOf(1);
    deck.slides[0]!.notes = { paras: [{ runs: [{ text: "Hi" }] }, { runs: [] }] };
    deck.slides[0]!.comments = [comment("c1")];
    cleanUpDeck(deck, { notes: true, comments: true });
    // Two paragraphs collapse into one without runs; the paragraph list itself is never left
    // empty.
    expect(deck.slides[0]!.notes.paras).toEqual([{ runs: [] }]);
    expect(deck.slides[0]!.comments).toBeUndefined();
  });
});

/**
 * Files each item under a fresh id, m100_t, m101_t and so on, which cannot clash with m1_a. It
 * does not merge equal items, so a second call for the same picture would show up as a second id.
 */
function adder(deck: Deck): (item: MediaItem) => string {
  let n = 100;
  return (item) => {
    const id = `m${n++}_t`;
    deck.media[id] = { ...item, id };
    return id;
  };
}

function picture(id: string, media: string): PictureShape {
  return { id, kind: "picture", name: id, x: 0, y: 0, w: 10, h: 10, media };
}

describe("copySlidesFrom", () => {
  it("adds a picture whose id the target already uses under a new id", () => {
    const target = deckOf(1);
    // Both decks use m1_a for different pictures; the single byte, 1 or 2, tells whose picture a
    // reference reaches.
    target.media.m1_a = { id: "m1_a", type: "image/png", name: "mine.png", data: new Uint8Array([1]) };
    const source = deckOf(1);
    source.media.m1_a = { id: "m1_a", type: "image/png", name: "theirs.png", data: new Uint8Array([2]) };
    source.slides[0]!.shapes.push(picture("pic", "m1_a"));
    source.slides[0]!.background = { fill: { type: "picture", media: "m1_a" } };
    const [copy] = copySlidesFrom(target, source, [0], false, adder(target));
    const pic = copy!.shapes.find((s) => s.kind === "picture") as PictureShape;
    expect(pic.media).not.toBe("m1_a");
    expect(target.media[pic.media]?.data).toEqual(new Uint8Array([2]));
    // Shape and background name the same source item, so the remembered id must serve both; adding
    // it twice would give them different ids.
    expect(copy!.background?.fill.media).toBe(pic.media);
    expect(target.media.m1_a?.data).toEqual(new Uint8Array([1]));
  });

  it("renews ids and re-points connectors, animations and triggers; drops slide links and comments", () => {
    const target = deckOf(1);
    const source = deckOf(1);
    const slide = source.slides[0]!;
    slide.comments = [comment("c1")];
    // The three shapes cover a link to a slide, which is dropped, a web link, which stays, and a
    // connector with one end on a copied shape and one on an unknown id.
    slide.shapes.push(
      { ...box("a", 10), link: { action: "slide", slide: "p1" } },
      { ...box("b", 200), link: { url: "https://example.com" } },
      { ...box("line", 100), conn: { start: { shape: "a", site: 0 }, end: { shape: "elsewhere", site: 1 } } },
    );
    slide.animations = [
      {
        id: "a1",
        shape: "a",
        cls: "entr",
        effect: "fade",
        trigger: "click",
        triggerShape: "b",
        delay: 0,
        duration: 1,
      },
    ];
    const [copy] = copySlidesFrom(target, source, [0], false, adder(target));
    // Shapes are looked up by name because their ids have just been replaced.
    const byName = (n: string) => copy!.shapes.find((s) => s.name === n) as AutoShape;
    expect(copy!.id).not.toBe(slide.id);
    expect(byName("a").id).not.toBe("a");
    expect(byName("a").link).toBeUndefined();
    expect(byName("b").link).toEqual({ url: "https://example.com" });
    // The id "elsewhere" has no renewed counterpart, so that end is left as it was.
    expect(byName("line").conn).toEqual({
      start: { shape: byName("a").id, site: 0 },
      end: { shape: "elsewhere", site: 1 },
    });
    // The trigger shape needs mapping as well as the animated shape, or a click on b would no
    // longer start the effect.
    expect(copy!.animations[0]).toMatchObject({ shape: byName("a").id, triggerShape: byName("b").id });
    expect(copy!.animations[0]?.id).not.toBe("a1");
    expect(copy!.comments).toBeUndefined();
  });

  it("uses the target's layout of the same type, else its content layout", () => {
    const target = deckOf(1);
    // With twoObj gone from the target, the second slide must fall back to the obj layout.
    target.masters[0]!.layouts = target.masters[0]!.layouts.filter((l) => l.type !== "twoObj");
    const source = deckOf(1);
    const two = source.masters[0]!.layouts.find((l) => l.type === "twoObj")!;
    const title = source.masters[0]!.layouts.find((l) => l.type === "title")!;
    source.slides = [newSlide(title), newSlide(two)];
    // Index 7 has no source slide and is skipped, so three indices give two copies.
    const copies = copySlidesFrom(target, source, [0, 1, 7], false, adder(target));
    const typeOf = (s: Slide) => target.masters[0]!.layouts.find((l) => l.id === s.layout)?.type;
    expect(copies.map(typeOf)).toEqual(["title", "obj"]);
  });

  it("keeps the source master once for slides that share it", () => {
    const target = deckOf(1);
    const source = deckOf(2);
    // A picture on the master itself checks that media is carried for masters and not just for
    // slides.
    source.masters[0]!.background = { fill: { type: "picture", media: "m1_a" } };
    source.media.m1_a = { id: "m1_a", type: "image/png", name: "bg.png", data: new Uint8Array([9]) };
    const copies = copySlidesFrom(target, source, [0, 1], true, adder(target));
    // One master was there and one is appended: the second slide finds the copy made for the
    // first.
    expect(target.masters).toHaveLength(2);
    const added = target.masters[1]!;
    expect(added.id).not.toBe(source.masters[0]!.id);
    expect(copies.every((s) => added.layouts.some((l) => l.id === s.layout))).toBe(true);
    // All layouts come along in their order, not only the one the slides use.
    expect(added.layouts.map((l) => l.type)).toEqual(source.masters[0]!.layouts.map((l) => l.type));
    expect(added.background.fill.media).not.toBe("m1_a");
    expect(target.media[added.background.fill.media!]?.data).toEqual(new Uint8Array([9]));
  });
});

describe("reuseSlides", () => {
  it("inserts after the current slide, makes the first copy current and selects the copies", () => {
    const store = new EditorStore(deckOf(5));
    // Positions count from 0, so this is the last of five slides and the three copies land at 5, 6
    // and 7.
    store.goto(4);
    const source = deckOf(3);
    expect(reuseSlides(store, source, [0, 1, 2], false)).toBe(true);
    expect(store.deck.slides).toHaveLength(8);
    expect(store.cur).toBe(5);
    expect(store.slideSel).toEqual([5, 6, 7]);
    expect(store.undoLabel()).toBe("Reuse slides");
  });

  it("keeps the source's picture when the target has another under the same id", () => {
    const target = deckOf(1);
    target.media.m1_a = { id: "m1_a", type: "image/png", name: "mine.png", data: new Uint8Array([1]) };
    const store = new EditorStore(target);
    const source = deckOf(1);
    source.media.m1_a = { id: "m1_a", type: "image/png", name: "theirs.png", data: new Uint8Array([2]) };
    source.slides[0]!.shapes.push(picture("pic", "m1_a"));
    reuseSlides(store, source, [0], false);
    // The current slide is at 0, so the copy is at 1.
    const pic = store.deck.slides[1]!.shapes.find((s) => s.kind === "picture") as PictureShape;
    expect(store.deck.media[pic.media]?.data).toEqual(new Uint8Array([2]));
  });

  it("changes nothing on a deck marked final", () => {
    const deck = deckOf(1);
    // The flag is set before the store takes the deck; reuse must then report false and insert
    // nothing.
    deck.final = true;
    const store = new EditorStore(deck);
    expect(reuseSlides(store, deckOf(2), [0], false)).toBe(false);
    expect(store.deck.slides).toHaveLength(1);
  });
});

describe("clean-up through the store", () => {
  it("is one undo step", () => {
    const deck = deckOf(2, [2]);
    deck.slides[0]!.comments = [comment("c1")];
    const store = new EditorStore(deck);
    // cleanUpDeck edits the deck in place, so running it inside one change is what lets a single
    // undo bring back both the slide and the comment.
    store.change("Clean up presentation", () => cleanUpDeck(store.deck, { comments: true, hidden: true }));
    expect(store.deck.slides).toHaveLength(1);
    store.undo();
    expect(store.deck.slides).toHaveLength(2);
    expect(store.deck.slides[0]?.comments).toHaveLength(1);
  });
});

/*
 * Checks the arrangements built for content slides and title slides, and the cropping they rely
 * on. Small builders make text shapes, pictures and slides with fixed sizes, so each test states
 * only what matters to it. The tests look ideas up by position, name or id and then find shapes
 * inside them by the id the source shape had. The order of the ideas and the keeping of shape ids
 * are therefore part of what is checked.
 */
import { describe, expect, it } from "vitest";
import type { AutoShape, Deck, PictureShape, Shape, Slide } from "../model/index";
import { newDeck } from "../model/index";
import { contentIdeas, fitPictureInBox, titleIdeas } from "./ideas";

/**
 * One deck serves all tests, since the idea builders read only its width and height.
 */
const deck: Deck = newDeck();

/**
 * Empty words give a paragraph without runs, which is how the tests make an empty placeholder.
 * Without a type the shape has no ph and would count as body text once it has words.
 */
function text(id: string, type: string | undefined, words: string): AutoShape {
  const shape: AutoShape = {
    id,
    kind: "shape",
    name: id,
    x: 10,
    y: 10,
    w: 100,
    h: 50,
    text: { paras: [{ runs: words ? [{ text: words }] : [] }] },
  };
  if (type) shape.ph = { type };
  return shape;
}

function picture(id: string, w = 200, h = 100): PictureShape {
  return { id, kind: "picture", name: id, x: 0, y: 0, w, h, media: "m1" };
}

function slideOf(...shapes: Shape[]): Slide {
  return { id: "p1", layout: "l", shapes, notes: { paras: [] }, animations: [] };
}

const names = (s: Slide) => contentIdeas(deck, s).map((i) => i.name);

describe("contentIdeas", () => {
  it("a title-only slide gets the five ideas, Centered with the title at 54 pt and Quote quoting the title", () => {
    const slide = slideOf(text("t", "title", "Hello"));
    const ideas = contentIdeas(deck, slide);
    expect(ideas.map((i) => i.name)).toEqual(["Title band", "Color block", "Centered", "Quote", "Side rule"]);
    const hero = ideas[2]?.slide.shapes.find((s) => s.id === "t") as AutoShape;
    expect(hero.text?.paras[0]?.style?.defRun?.size).toBe(54);
    const quoted = ideas[3]?.slide.shapes.find((s) => s.id === "t") as AutoShape;
    expect(quoted.text?.paras[0]?.style?.defRun?.size).toBe(30);
    expect(ideas[4]?.slide.background).toEqual({ fill: { type: "solid", color: { theme: "bg2" } } });
  });

  // Ten arrangements are built for this slide and the list is cut at eight, so Quote and Side
  // rule, which come last, are missing here.
  it("a title, a text and three pictures give the four picture ideas, the grid and three more", () => {
    const slide = slideOf(
      text("t", "title", "T"),
      text("b", "body", "B"),
      picture("a"),
      picture("b2"),
      picture("c"),
    );
    expect(names(slide)).toEqual([
      "Picture left",
      "Picture right",
      "Full picture",
      "Framed picture",
      "Picture grid",
      "Title band",
      "Color block",
      "Centered",
    ]);
  });

  it("lays seven pictures out as six cells of three columns and two rows, the seventh left where it was", () => {
    // Each picture gets its own x, so the seventh can be recognised by 3 + 6 = 9 if it was not
    // moved.
    const pics = Array.from({ length: 7 }, (_, i) => ({ ...picture(`p${i}`), x: 3 + i }));
    const grid = contentIdeas(deck, slideOf(...pics)).find((i) => i.id === "grid") as { slide: Slide };
    const placed = grid.slide.shapes.filter((s) => s.kind === "picture");
    expect(new Set(placed.slice(0, 6).map((s) => s.x)).size).toBe(3);
    expect(new Set(placed.slice(0, 6).map((s) => s.y)).size).toBe(2);
    expect(placed[6]).toMatchObject({ x: 9, y: 0, w: 200, h: 100 });
  });

  it("an empty title still counts; empty body placeholders are dropped; footers with text are kept", () => {
    const slide = slideOf(text("t", "title", ""), text("b", "body", ""), text("f", "ftr", "Footer"));
    const ideas = contentIdeas(deck, slide);
    expect(ideas).toHaveLength(5);
    for (const i of ideas) {
      expect(i.slide.shapes.some((s) => s.id === "b")).toBe(false);
      // The footer is at the position the builder gave it, which shows that footers are copied and
      // not laid out.
      expect(i.slide.shapes.find((s) => s.id === "f")).toMatchObject({ x: 10, y: 10, w: 100, h: 50 });
    }
  });

  it("offers nothing for a slide without title, text or picture, and never changes the slide", () => {
    expect(contentIdeas(deck, slideOf(text("f", "ftr", "x")))).toEqual([]);
    const slide = slideOf(text("t", "title", "Hello"));
    // The serialised text is compared because a changed nested paragraph or crop would not show in
    // a check of the object's identity.
    const before = JSON.stringify(slide);
    contentIdeas(deck, slide);
    titleIdeas(deck, slide);
    expect(JSON.stringify(slide)).toBe(before);
  });
});

describe("fitPictureInBox", () => {
  // For 2:1 into a square, half the width stays visible, so (1 - 1/2) / 2 = 0.25 goes from either
  // side. The two cropped rows start as 100 by 100 squares whose crop hides half the width, so
  // their full size is 200 by 100.
  it.each([
    ["2:1 into a square", picture("a", 200, 100), undefined, [100, 100], { l: 0.25, t: 0, r: 0.25, b: 0 }],
    ["1:2 into a square", picture("a", 100, 200), undefined, [100, 100], { l: 0, t: 0.25, r: 0, b: 0.25 }],
    [
      "an already cropped square judged by its 2:1 full size",
      picture("a", 100, 100),
      { l: 0.25, t: 0, r: 0.25, b: 0 },
      [100, 100],
      { l: 0.25, t: 0, r: 0.25, b: 0 },
    ],
    [
      "same aspect once uncropped: the crop goes",
      picture("a", 100, 100),
      { l: 0.5, t: 0, r: 0, b: 0 },
      [200, 100],
      undefined,
    ],
  ])("%s", (_, pic, crop, [w, h], want) => {
    const src = crop ? { ...pic, crop } : pic;
    // The offsets 0.4 and 0.6 round to 0 and 1, which covers the rounding along with the crop.
    const out = fitPictureInBox(src, 0.4, 0.6, w as number, h as number);
    expect(out.crop).toEqual(want);
    expect([out.x, out.y]).toEqual([0, 1]);
  });
});

describe("titleIdeas", () => {
  it("gives four ideas that hide the master graphics, and none without a title", () => {
    const ideas = titleIdeas(deck, slideOf(text("t", "ctrTitle", "Hi"), text("s", "subTitle", "Sub")));
    expect(ideas.map((i) => i.id)).toEqual(["tAccent", "tDark", "tSplit", "tFrame"]);
    expect(ideas.every((i) => i.slide.background?.hideMasterGraphics)).toBe(true);
    expect(titleIdeas(deck, slideOf(text("s", "subTitle", "Sub")))).toEqual([]);
  });
});

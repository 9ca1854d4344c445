/*
 * Runs the deck-wide design operations on small decks in memory: resizing, applying a built-in
 * design, moving slides between layouts and importing a master. The operations change the records
 * in place, so tests keep references into a deck, call one operation and read the same objects
 * again. Expected pixels follow from the 1280 × 720 default deck, the data of the two designs
 * looked up here and rounding to whole pixels, so a change to those defaults or designs shifts the
 * figures.
 */
import { describe, expect, it } from "vitest";
import type { AutoShape, Deck, EquationShape, Layout, Master, Shape, Slide } from "../model/index";
import { newDeck, newMaster, newSlide } from "../model/index";
import {
  applyDesign,
  backgroundToAll,
  designMaster,
  dropUnusedMasters,
  importMaster,
  mastersOfSlides,
  matchPlaceholder,
  relayoutSlide,
  resizeDeck,
} from "./designOps";
import { designById } from "./designs";

const harbor = designById("harbor")!;
const mavrek = designById("mavrek")!;

/**
 * The id joins x and y, so two boxes at one position share an id unless `extra` gives another;
 * `extra` is spread last and wins.
 */
function box(x: number, y: number, w: number, h: number, extra: Partial<AutoShape> = {}): AutoShape {
  return { id: `s${x}${y}`, kind: "shape", name: "Box", x, y, w, h, ...extra };
}

/**
 * The cast hides a missing layout type, which then only shows up where the result is used.
 */
function layoutOf(deck: Deck, type: string, m = 0): Layout {
  return deck.masters[m]?.layouts.find((l) => l.type === type) as Layout;
}

function deckWith(...types: string[]): Deck {
  const deck = newDeck();
  deck.slides = types.map((t) => newSlide(layoutOf(deck, t)));
  return deck;
}

describe("resizeDeck", () => {
  // The scales are 960/1280 = 0.75 and 720/720 = 1; "fit" takes the smaller. The scaled content is
  // 540 high, so (720 − 540) / 2 = 90 centres it: y = 100 × 0.75 + 90 = 165.
  it('"fit" maps (100,100,200 × 100) on 1280 × 720 to (75,165,150 × 75) on 960 × 720', () => {
    const deck = newDeck();
    (deck.slides[0] as Slide).shapes = [box(100, 100, 200, 100)];
    resizeDeck(deck, 960, 720, "fit");
    expect(deck.slides[0]?.shapes[0]).toMatchObject({ x: 75, y: 165, w: 150, h: 75 });
    expect([deck.w, deck.h]).toEqual([960, 720]);
  });

  // The larger scale, 1, wins here, so the size stays and the shift is (960 − 1280) / 2 = −160,
  // which cuts the same amount off left and right.
  it('"max" grows content to fill and lets it run off two edges', () => {
    const deck = newDeck();
    (deck.slides[0] as Slide).shapes = [box(0, 0, 1280, 720)];
    resizeDeck(deck, 960, 720, "max");
    expect(deck.slides[0]?.shapes[0]).toMatchObject({ x: -160, y: 0, w: 1280, h: 720 });
  });

  it("squeezes master decorations per axis while placeholders keep their proportions", () => {
    const deck = newDeck();
    const master = deck.masters[0] as Master;
    master.shapes.push(box(0, 0, 1280, 14));
    resizeDeck(deck, 960, 720, "fit");
    // A shape without a placeholder uses each axis's own scale and no shift: 1280 × 0.75 = 960
    // wide, 14 × 1 = 14 high. That way a band still spans the whole slide.
    expect(master.shapes.at(-1)).toMatchObject({ x: 0, y: 0, w: 960, h: 14 });
    // Placeholders take the single "fit" scale of 0.75 on both axes, and their y includes the 90
    // px centring shift.
    expect(master.shapes.find((s) => s.ph?.type === "title")).toMatchObject({
      x: 66,
      y: 119,
      w: 828,
      h: 104,
    });
  });

  it("scales font sizes to one decimal, never below 1, equations never below 4", () => {
    const deck = newDeck();
    const text = {
      paras: [{ runs: [{ text: "a", style: { size: 1.2 } }], style: { defRun: { size: 33 } } }],
    };
    const eq: EquationShape = {
      id: "e",
      kind: "equation",
      name: "Eq",
      x: 0,
      y: 0,
      w: 10,
      h: 10,
      linear: "x",
      size: 5,
    };
    (deck.slides[0] as Slide).shapes = [box(0, 0, 10, 10, { text }), eq];
    // The scale is 0.25 on both axes: 33 becomes 8.25 and rounds to 8.3, 1.2 becomes 0.3 and is
    // raised to 1, and the equation's 5 becomes 1.25, rounds to 1 and is raised to 4.
    resizeDeck(deck, 320, 180, "fit");
    const [shape, equation] = (deck.slides[0] as Slide).shapes as [AutoShape, EquationShape];
    expect(shape.text?.paras[0]?.style?.defRun?.size).toBe(8.3);
    expect(shape.text?.paras[0]?.runs[0]?.style?.size).toBe(1);
    expect(equation.size).toBe(4);
    // Master text styles are scaled separately from the shapes' own text, once per master.
    expect(deck.masters[0]?.textStyles.title[0]?.defRun?.size).toBe(11);
  });

  it("leaves font sizes alone within half a percent of the old size", () => {
    const deck = newDeck();
    const text = { paras: [{ runs: [], style: { defRun: { size: 30 } } }] };
    (deck.slides[0] as Slide).shapes = [box(100, 100, 200, 100, { text })];
    // Both axes scale by 1.003125, under the 0.005 threshold, so text is skipped. Boxes are still
    // scaled, but x = 100.3 rounds back to 100.
    resizeDeck(deck, 1284, 722.25, "fit");
    const shape = deck.slides[0]?.shapes[0] as AutoShape;
    expect(shape.text?.paras[0]?.style?.defRun?.size).toBe(30);
    expect(shape.x).toBe(100);
  });
});

describe("designMaster", () => {
  it("builds the master, cover and section with the design's look and decorations", () => {
    const m = designMaster(harbor, 0, 1280, 720);
    expect(m.theme.name).toBe("Harbor");
    expect(m.textStyles.title[0]?.defRun).toMatchObject({ size: 34, bold: true, color: { theme: "tx2" } });
    expect(m.textStyles.body[0]?.bullet).toMatchObject({ char: "■", size: 70, color: { theme: "accent2" } });
    // The design's decorations go in front of the placeholders in the list, so that they are drawn
    // behind them.
    expect(m.shapes.slice(0, 2).every((s) => s.decorative)).toBe(true);
    expect(m.shapes.find((s) => s.ph?.type === "title")).toMatchObject({ x: 88, y: 50 });
    const cover = m.layouts.find((l) => l.type === "title") as Layout;
    expect(cover.hideMasterGraphics).toBe(true);
    expect(cover.background?.fill).toMatchObject({ type: "gradient", angle: 120 });
    const title = cover.shapes.find((s) => s.ph?.type === "ctrTitle") as AutoShape;
    expect(title).toMatchObject({ x: 110, y: 220, w: 900, h: 200 });
    expect(title.text?.vAlign).toBe("b");
    const sub = cover.shapes.find((s) => s.ph?.type === "subTitle") as AutoShape;
    // designCover fixes the subtitle at 22; when the design names no subtitle colour, it takes the
    // cover's colour at alpha 0.8.
    expect(sub.text?.paras[0]?.style?.defRun).toMatchObject({
      size: 22,
      color: { theme: "bg1", alpha: 0.8 },
    });
  });

  it("keeps circles round on a 4:3 slide and leaves them alone on 16:9", () => {
    const wide = designMaster(mavrek, 0, 1280, 720).layouts.find((l) => l.type === "title") as Layout;
    const narrow = designMaster(mavrek, 0, 960, 720).layouts.find((l) => l.type === "title") as Layout;
    const ellipse = (l: Layout) => l.shapes.find((s) => s.kind === "shape" && s.geom === "ellipse") as Shape;
    expect(ellipse(wide)).toMatchObject({ x: 980, y: 440, w: 420, h: 420 });
    // Scaling by 0.75 across and 1 down gives 315 × 420 at (735, 440). The shorter side becomes
    // the diameter and the circle is centred in that box: y = 440 + (420 − 315) / 2 = 492.5,
    // rounded to 493.
    expect(ellipse(narrow)).toMatchObject({ w: 315, h: 315, x: 735, y: 493 });
  });
});

describe("applyDesign", () => {
  it("on the whole deck leaves one master and lands slides on layouts of their type, custom ones on obj", () => {
    const deck = deckWith("twoTxTwoObj", "title");
    const custom: Layout = { id: "lcust", name: "Mine", type: "cust", shapes: [] };
    // The layout must be on the deck's master, because applyDesign finds a slide's old layout type
    // by searching the deck's masters for its id.
    (deck.masters[0] as Master).layouts.push(custom);
    deck.slides.push({ ...newSlide(custom), layout: "lcust" });
    const master = applyDesign(deck, harbor, 1);
    expect(deck.masters).toEqual([master]);
    const typeOf = (s: Slide) => master.layouts.find((l) => l.id === s.layout)?.type;
    // A type the new master lacks goes through normalizeLayoutType, which turns "cust" into "obj".
    expect(deck.slides.map(typeOf)).toEqual(["twoTxTwoObj", "title", "obj"]);
    expect(master.theme.colorsName).toBe("Harbor Deep Sea");
  });

  // A placeholder counts as unmoved while x, y, w and h each differ from the old layout's box by
  // less than 3 px. So 2 px still follows the layout, and 10 px counts as placed by the user.
  it("moves a title placeholder nudged 2 px, leaves one moved 10 px", () => {
    const deck = deckWith("obj", "obj");
    const [a, b] = deck.slides.map((s) => s.shapes.find((x) => x.ph?.type === "title") as Shape);
    (a as Shape).x += 2;
    (b as Shape).x += 10;
    const before = (b as Shape).x;
    const master = applyDesign(deck, harbor, 0);
    const titleBox = master.layouts.find((l) => l.type === "obj")?.shapes.find((s) => s.ph?.type === "title");
    expect(deck.slides[0]?.shapes.find((s) => s.ph?.type === "title")?.y).toBe(titleBox?.y);
    expect(deck.slides[1]?.shapes.find((s) => s.ph?.type === "title")?.x).toBe(before);
  });

  it("on some slides adds the master, keeping the first master and preserved ones", () => {
    const deck = deckWith("obj", "obj");
    deck.masters.push({ ...newMaster(1280, 720), keep: { preserve: "1" } }, newMaster(1280, 720));
    applyDesign(deck, harbor, 0, [0, 1]);
    // The first master stays although both slides have left it, the second because of its preserve
    // mark; the third has neither protection nor a slide and goes.
    expect(deck.masters.map((m) => m.theme.name)).toEqual(["Mavrek", "Mavrek", "Harbor"]);
    expect(dropUnusedMasters(deck)).toBe(0);
  });

  it("keeps slide-level overrides: text, own background and shapes the user placed", () => {
    const deck = deckWith("obj");
    const slide = deck.slides[0] as Slide;
    const title = slide.shapes.find((s) => s.ph?.type === "title") as AutoShape;
    // The colour and size sit on the run, while dropLayoutCopies compares only paragraph styles,
    // so they survive the change of layout.
    title.text = { paras: [{ runs: [{ text: "Mine", style: { color: "#123456", size: 50 } }] }] };
    slide.background = { fill: { type: "solid", color: "#ABCDEF" } };
    slide.shapes.push(box(5, 5, 50, 50));
    applyDesign(deck, harbor, 0);
    expect(slide.background).toEqual({ fill: { type: "solid", color: "#ABCDEF" } });
    expect((slide.shapes.find((s) => s.ph?.type === "title") as AutoShape).text).toEqual(title.text);
    expect(slide.shapes.at(-1)).toMatchObject({ x: 5, y: 5, w: 50, h: 50 });
  });
});

describe("placeholders and masters", () => {
  // Ids are the type followed by the index, so a placeholder without an index reads
  // "titleundefined" in the expected results.
  const ph = (type: string, idx?: number) =>
    box(0, 0, 1, 1, { id: `${type}${idx}`, ph: idx === undefined ? { type } : { type, idx } });

  it.each([
    ["same type and index", ph("body", 1), [ph("body", 2), ph("body", 1)], "body1"],
    ["the index, not a footer", ph("obj", 12), [ph("sldNum", 12), ph("body", 12)], "body12"],
    ["title-like", ph("ctrTitle"), [ph("body", 1), ph("title")], "titleundefined"],
    ["body-like but not a subtitle", ph("subTitle", 1), [ph("subTitle", 3), ph("body", 4)], "subTitle3"],
    ["a body never lands on a subtitle", ph("body", 1), [ph("subTitle", 3)], undefined],
  ])("matchPlaceholder: %s", (_, shape, candidates, id) => {
    // Matching goes from strict to loose: same type and index, then the same index on anything but
    // a footer, then a related type. An obj with index 12 therefore takes body 12 in the second
    // pass, skipping the slide number. In the last pass a subtitle is accepted only for another
    // subtitle.
    expect(matchPlaceholder(candidates, shape)?.id).toBe(id);
  });

  it("relayoutSlide keeps a zero box and points the slide at the new layout", () => {
    const slide: Slide = {
      id: "p",
      layout: "old",
      shapes: [ph("title")],
      notes: { paras: [] },
      animations: [],
    };
    // With no old layout to compare against, a sized title would jump to the new box at (9, 9);
    // zero width and height together are what hold it in place.
    (slide.shapes[0] as Shape).w = 0;
    (slide.shapes[0] as Shape).h = 0;
    relayoutSlide(slide, undefined, {
      id: "new",
      name: "",
      type: "obj",
      shapes: [box(9, 9, 9, 9, { ph: { type: "title" } })],
    });
    expect(slide.shapes[0]).toMatchObject({ x: 0, w: 0, h: 0 });
    expect(slide.layout).toBe("new");
  });

  it("mastersOfSlides falls back to the first master", () => {
    const deck = newDeck();
    // No slide has index 7, so no layout ids are collected and the fallback applies.
    expect(mastersOfSlides(deck, [7])).toEqual([deck.masters[0]]);
  });

  it("backgroundToAll keeps title and section backgrounds and slides that hide graphics, with the new fill", () => {
    const deck = deckWith("obj", "obj");
    const master = deck.masters[0] as Master;
    // Every layout gets a background first, so the ones left afterwards show exactly which types
    // are spared.
    for (const l of master.layouts) l.background = { fill: { type: "solid", color: "#111111" } };
    (deck.slides[0] as Slide).background = {
      fill: { type: "solid", color: "#222222" },
      hideMasterGraphics: true,
    };
    (deck.slides[1] as Slide).background = { fill: { type: "solid", color: "#333333" } };
    const fill = { type: "solid", color: "#FF0000" } as const;
    backgroundToAll(deck, fill);
    expect(master.background.fill).toEqual(fill);
    expect(master.layouts.filter((l) => l.background).map((l) => l.type)).toEqual(["title", "secHead"]);
    // Such a slide keeps the hiding flag but not its old fill; the other slide loses its
    // background record and shows what it inherits.
    expect(deck.slides[0]?.background).toEqual({ fill, hideMasterGraphics: true });
    expect(deck.slides[1]?.background).toBeUndefined();
  });

  it("importMaster renews ids, numbers the name and shares media through addMedia", () => {
    const deck = newDeck();
    const source = newDeck();
    const master = source.masters[0] as Master;
    master.background = { fill: { type: "picture", media: "m1_a", mode: "stretch" } };
    master.keep = { themeXml: "<x/>", preserve: "1" };
    source.media = { m1_a: { id: "m1_a", type: "image/png", name: "a.png", data: new Uint8Array([1, 2]) } };
    const added: string[] = [];
    const addMedia = (_type: string, name: string) => {
      added.push(name);
      return "m9_z";
    };
    const first = importMaster(deck, source, master, addMedia);
    const second = importMaster(deck, source, master, addMedia);
    // The first import is already in the deck when the second runs, so "Mavrek 2" is taken and
    // counting goes on to 3.
    expect([first.name, second.name]).toEqual(["Mavrek 2", "Mavrek 3"]);
    expect(first.id).not.toBe(second.id);
    expect(first.layouts[0]?.id).not.toBe(second.layouts[0]?.id);
    expect(first.background.fill.media).toBe("m9_z");
    expect(first.keep).toBeUndefined();
    // Media ids are remembered only within one import, so each import asks addMedia again; sharing
    // equal bytes is up to that callback.
    expect(added).toEqual(["a.png", "a.png"]);
    const nameless = { ...master, name: "" };
    // Without a name of its own the master tries its theme's name; that is taken, so numbering
    // starts at 2 from the generic name, not from the theme's.
    expect(importMaster(deck, source, nameless, addMedia).name).toBe("Imported design 2");
  });
});

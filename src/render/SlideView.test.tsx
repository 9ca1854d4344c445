/*
 * Draws decks, layouts and masters through SlideView and checks the markup that comes out:
 * attributes, inline styles, ids and text, not measured positions. Most tests build a fresh deck,
 * change a few records and pass it to draw, then query the returned element. Two groups share one
 * deck between their tests, which works because those tests only read it. The colour-map tests
 * also send a deck through writePptx and readPptx, so they depend on the file format keeping what
 * the view needs.
 */
import { describe, expect, it } from "vitest";
import type { AutoShape } from "../model/index";
import { type Deck, newDeck, newMaster, newSlide } from "../model/index";
import { readPptx, writePptx } from "../ooxml/index";
import { SlideView } from "./SlideView";
import { autoShape, body, draw, para, styleOf } from "./testing/testKit";

/**
 * Font stacks are compared as whole strings, order and repeats included. The second place holds a
 * family chosen for the first one, such as Arimo after Arial further down; for the Aptos fonts
 * that is Hanken Grotesk, which also stands in the third place for every font, hence the repeat.
 */
const aptosDisplay = '"Aptos Display", "Hanken Grotesk", "Hanken Grotesk", system-ui, sans-serif';
const aptos = '"Aptos", "Hanken Grotesk", "Hanken Grotesk", system-ui, sans-serif';

/**
 * Takes only shapes directly under the svg, in drawing order. Shapes wrapped by decorate sit one
 * level deeper and are not found this way.
 */
const groups = (el: Element) => [...el.querySelectorAll("svg > g[data-shape]")];
/**
 * Gives one string per paragraph, with the runs joined and the bullet labels left out. Only direct
 * child spans count, so text in a nested span is not taken twice, and an empty paragraph gives an
 * empty string.
 */
const shownText = (g: Element) =>
  [...g.querySelectorAll("p")].map((p) =>
    [...p.querySelectorAll(":scope > span:not([data-bullet])")].map((s) => s.textContent).join(""),
  );

describe("the default deck", () => {
  // Shared by the tests of this group, which draw it without changing it; a test that edits it
  // would affect those after it.
  const deck = newDeck();
  const master = deck.masters[0]!;
  const slide = deck.slides[0]!;

  it("draws the title slide with its two placeholders' prompts in the theme fonts", () => {
    const el = draw(<SlideView deck={deck} slide={slide} mode="edit" prompts />);
    const svg = el.querySelector("svg")!;
    expect([svg.getAttribute("viewBox"), svg.getAttribute("role"), svg.getAttribute("aria-label")]).toEqual([
      "0 0 1280 720",
      "img",
      "Slide 1",
    ]);
    expect(el.querySelector("svg > rect")!.getAttribute("fill")).toBe("#FFFFFF");
    const [title, subtitle] = groups(el);
    // Comparing id lists checks that each shape is drawn once and in the slide's order, which the
    // lookups by position below rely on.
    expect(groups(el).map((g) => g.getAttribute("data-shape"))).toEqual(slide.shapes.map((s) => s.id));
    expect([title!.getAttribute("transform"), subtitle!.getAttribute("transform")]).toEqual([
      "translate(160 118)",
      "translate(160 379)",
    ]);
    expect(shownText(title!)).toEqual(["Click to add title"]);
    expect(shownText(subtitle!)).toEqual(["Click to add subtitle"]);
    const run = styleOf(title!.querySelector("p > span"));
    // 58.667 px is 44 pt: 44 × 96 / 72, rounded to three decimals.
    expect([run["font-family"], run["font-size"], run.color]).toEqual([aptosDisplay, "58.667px", "#000000"]);
    expect(styleOf(subtitle!.querySelector("p > span"))["font-family"]).toBe(aptos);
    // The title's text sits at the bottom of its box: in a column, flex-end pushes the content
    // down.
    expect(styleOf(title!.querySelector("[data-textbox]"))["justify-content"]).toBe("flex-end");
    expect(styleOf(title!.querySelector("p"))["text-align"]).toBe("center");
  });

  it("draws the title slide without prompts as empty text", () => {
    const el = draw(<SlideView deck={deck} slide={slide} />);
    // Empty placeholders keep their groups even when no prompt is shown; only the text goes.
    expect(el.textContent).toBe("");
    expect(groups(el)).toHaveLength(2);
  });

  // Makes one test per layout of the default master. The name only fills the test's title; the
  // index picks the layout.
  it.each(master.layouts.map((l, i) => [l.name, i] as const))(
    "draws the layout %s with master prompts",
    (_, i) => {
      const layout = master.layouts[i]!;
      const el = draw(<SlideView deck={deck} layout={layout} master={master} />);
      expect(el.querySelector("svg")!.getAttribute("aria-label")).toBe(layout.name);
      expect(groups(el).map((g) => g.getAttribute("data-shape"))).toEqual(layout.shapes.map((s) => s.id));
      // The expected paragraphs by placeholder type. A layout shape of a type not listed looks up
      // undefined and fails, so a new placeholder type needs an entry here. The date placeholder
      // has one empty paragraph, which is different from having none.
      const expected: Record<string, string[]> = {
        ctrTitle: ["Click to edit Master title style"],
        title: ["Click to edit Master title style"],
        subTitle: ["Click to edit Master subtitle style"],
        body: [
          "Click to edit Master text styles",
          "Second level",
          "Third level",
          "Fourth level",
          "Fifth level",
        ],
        pic: ["Click to edit Master text styles"],
        dt: [""],
        ftr: ["Footer"],
        sldNum: ["‹#›"],
      };
      layout.shapes.forEach((s, k) => {
        // Pairs group and shape by position, which holds because the id lists were found equal
        // above. Every layout shape has to be a placeholder, or reading its type throws.
        expect(shownText(groups(el)[k]!)).toEqual(expected[s.ph!.type]);
      });
    },
  );

  it("draws the body levels of a layout with their bullets in Arial's stack", () => {
    const el = draw(<SlideView deck={deck} layout={master.layouts[1]} master={master} />);
    // This local name hides the imported body helper for the rest of the test.
    const body = groups(el)[1]!;
    const bullets = [...body.querySelectorAll("[data-bullet]")];
    expect(bullets.map((b) => b.textContent)).toEqual(["•", "•", "•", "•", "•"]);
    expect(styleOf(bullets[0])["font-family"]).toBe(
      '"Arial", "Arimo", "Hanken Grotesk", system-ui, sans-serif',
    );
    // The five levels are 28, 24, 20, 18 and 18 pt; times 96 / 72 that gives the pixel sizes
    // below, 28 pt being 37.333 px.
    expect([...body.querySelectorAll("p")].map((p) => styleOf(p)["font-size"])).toEqual([
      "37.333px",
      "32px",
      "26.667px",
      "24px",
      "24px",
    ]);
  });

  it("draws the master's five placeholders, footers at 12 pt half grey", () => {
    // With neither slide nor layout given, the view draws the master itself and takes its label
    // from the master's name.
    const el = draw(<SlideView deck={deck} master={master} />);
    expect(el.querySelector("svg")!.getAttribute("aria-label")).toBe(master.name);
    const gs = groups(el);
    expect(gs.map((g) => g.getAttribute("data-shape"))).toEqual(master.shapes.map((s) => s.id));
    // Looks at the first paragraph only, since the body placeholder has five, one per level.
    expect(gs.map((g) => shownText(g)[0])).toEqual([
      "Click to edit Master title style",
      "Click to edit Master text styles",
      "",
      "Footer",
      "‹#›",
    ]);
    const footer = styleOf(gs[3]!.querySelector("p > span"));
    expect([footer["font-size"], footer.color]).toEqual(["16px", "#808080"]);
    expect(styleOf(gs[4]!.querySelector("p"))["text-align"]).toBe("right");
  });
});

describe("definitions", () => {
  // A deck with two shapes that each need one entry in the svg's defs: a gradient fill and an
  // arrowhead. Their order on the slide matters, as the entries are numbered in the order they are
  // drawn.
  function deckWithArt(): Deck {
    const deck = newDeck();
    const art: AutoShape = autoShape({
      id: "art",
      geom: "line",
      w: 200,
      h: 0,
      line: {
        fill: { type: "solid", color: { theme: "accent1" } },
        width: 3,
        dash: "lgDashDot",
        tail: { type: "stealth", w: "lg", len: "sm" },
      },
    });
    // The stops are listed from last to first on purpose for this test: the expected markup has
    // them sorted by position.
    const grad: AutoShape = autoShape({
      id: "grad",
      fill: {
        type: "gradient",
        kind: "linear",
        angle: 90,
        stops: [
          { pos: 1, color: "#FFFFFF" },
          { pos: 0, color: { theme: "accent3" } },
        ],
      },
    });
    // The gradient goes first and so gets number 0; the arrowhead gets number 1. Swapping them
    // would change the ids expected below.
    deck.slides[0]!.shapes.push(grad, art);
    return deck;
  }

  it("writes the gradient, dash and marker exactly, with ids of this view", () => {
    const deck = deckWithArt();
    const el = draw(<SlideView deck={deck} slide={deck.slides[0]} />);
    const defs = el.querySelector("svg > defs")!;
    const gradient = defs.querySelector("linearGradient")!;
    // The first part of an id differs from view to view, so it is read from the gradient and put
    // into the other expectations. Cutting -g0 off leaves the prefix.
    const prefix = gradient.id.replace(/-g\d+$/, "");
    expect(prefix).toMatch(/^d[A-Za-z0-9]+$/);
    // An angle of 90 runs straight down: from the middle of the top edge (0.5, 0) to the middle of
    // the bottom edge (0.5, 1). The accent3 stop is written with the theme's actual colour.
    expect(gradient.outerHTML).toBe(
      `<linearGradient id="${prefix}-g0" gradientUnits="objectBoundingBox" x1="0.5" y1="0" x2="0.5" y2="1">` +
        '<stop offset="0.00%" stop-color="#2C7BE5" stop-opacity="1"></stop>' +
        '<stop offset="100.00%" stop-color="#FFFFFF" stop-opacity="1"></stop></linearGradient>',
    );
    expect(el.querySelector('[data-shape="grad"] path')!.getAttribute("fill")).toBe(`url(#${prefix}-g0)`);
    const line = el.querySelector('[data-shape="art"] path')!;
    // The width of 3 pt becomes 4 px, and the dashes are multiples of that stroke: 8, 3, 1 and 3
    // times 4 give 32 12 4 12.
    expect([
      line.getAttribute("stroke"),
      line.getAttribute("stroke-width"),
      line.getAttribute("stroke-dasharray"),
    ]).toEqual(["#E8401C", "4", "32 12 4 12"]);
    expect(line.getAttribute("marker-end")).toBe(`url(#${prefix}-a1)`);
    // The marker is measured in stroke widths: a short length gives 2 and a large width 5, so on
    // the 4 px line the head is 8 px long and 20 px wide. The reference point at 1.8 lies just
    // short of the tip at 2.
    expect(defs.querySelector("marker")!.outerHTML).toBe(
      `<marker id="${prefix}-a1" viewBox="0 0 2 5" markerUnits="strokeWidth" markerWidth="2" markerHeight="5" ` +
        'refX="1.8" refY="2.5" orient="auto"><path d="M0 0L2 2.5L0 5L0.6 2.5Z" fill="#E8401C"></path></marker>',
    );
  });

  // The same slide is drawn twice, so everything but the view is equal. With repeated ids, a
  // url(#…) in the second drawing would resolve to the first one's definitions.
  it("never shares ids between two views on one page", () => {
    const deck = deckWithArt();
    const el = draw(
      <div>
        <SlideView deck={deck} slide={deck.slides[0]} />
        <SlideView deck={deck} slide={deck.slides[0]} />
      </div>,
    );
    const ids = [...el.querySelectorAll("defs [id]")].map((e) => e.id);
    // Two definitions, gradient and marker, in each of two views. Checking the length first keeps
    // the set comparison from passing on an empty list.
    expect(ids).toHaveLength(4);
    expect(new Set(ids).size).toBe(4);
  });
});

describe("masters, layouts and backgrounds", () => {
  // Adds a second master that copies the first one's theme but changes one background colour, one
  // accent and both fonts, so any value taken from the wrong master shows. The logo shape belongs
  // to the master alone and tells whether master graphics are drawn. The new slide follows the
  // default one and is therefore number 2.
  function twoMasters() {
    const deck = newDeck();
    const second = newMaster(deck.w, deck.h, {
      ...deck.masters[0]!.theme,
      name: "Second",
      colors: { ...deck.masters[0]!.theme.colors, lt1: "#101010", accent1: "#00FF00" },
      fonts: { major: "Georgia", minor: "Verdana", name: "Second" },
    });
    second.shapes.push(autoShape({ id: "logo", fill: { type: "solid", color: { theme: "accent1" } } }));
    deck.masters.push(second);
    const slide = newSlide(second.layouts[5]!);
    // The title gets real text because an empty placeholder draws none without prompts, and the
    // font check needs a run to look at.
    (slide.shapes[0] as AutoShape).text = body([para("Hello")]);
    deck.slides.push(slide);
    return { deck, second, slide };
  }

  it("draws a slide of the second master with its theme and graphics", () => {
    const { deck, slide } = twoMasters();
    const el = draw(<SlideView deck={deck} slide={slide} />);
    expect(el.querySelector("svg")!.getAttribute("aria-label")).toBe("Slide 2");
    expect(el.querySelector("svg > rect")!.getAttribute("fill")).toBe("#101010");
    expect(el.querySelector('[data-shape="logo"] path')!.getAttribute("fill")).toBe("#00FF00");
    expect(styleOf(el.querySelector("p > span"))["font-family"]).toBe(
      '"Georgia", "Gelasio", "Hanken Grotesk", system-ui, sans-serif',
    );
  });

  // Each row gives the slide's setting, the layout's setting and whether the logo should appear. A
  // value on the slide decides, even when it is false; the layout's counts only while the slide's
  // is undefined.
  it.each([
    ["neither hides", undefined, undefined, true],
    ["the layout hides", undefined, true, false],
    ["the slide shows over a hiding layout", false, true, true],
    ["the slide hides", true, undefined, false],
  ])("draws master graphics when %s", (_, onSlide, onLayout, drawn) => {
    const { deck, second, slide } = twoMasters();
    if (onLayout) second.layouts[5]!.hideMasterGraphics = true;
    if (onSlide !== undefined) {
      // The setting is part of the slide's background record, so a fill has to come with it; the
      // test looks only at the logo. The cast lets the false of the third row through a type that
      // accepts just true.
      slide.background = { fill: { type: "solid", color: "#EEEEEE" }, hideMasterGraphics: onSlide as true };
    }
    const el = draw(<SlideView deck={deck} slide={slide} />);
    expect(el.querySelector('[data-shape="logo"]') !== null).toBe(drawn);
  });

  it("numbers a slide outside the deck 0 and shows its slide-number fields as ‹#›", () => {
    // The slide is built from a layout but never added to deck.slides, so it has no position to be
    // numbered by.
    const deck = newDeck();
    const stray = newSlide(deck.masters[0]!.layouts[6]!);
    // The field carries a stored text of 9. Neither drawing may show it: the number comes from the
    // view, or the ‹#› sign when there is none.
    stray.shapes.push(autoShape({ id: "num", text: body([{ runs: [{ field: "slidenum", text: "9" }] }]) }));
    const el = draw(<SlideView deck={deck} slide={stray} />);
    expect(el.querySelector("svg")!.getAttribute("aria-label")).toBe("Slide 0");
    expect(el.querySelector('[data-shape="num"]')!.textContent).toBe("‹#›");
    expect(
      draw(<SlideView deck={deck} slide={stray} slideNumber={7} />).querySelector('[data-shape="num"]')!
        .textContent,
    ).toBe("7");
  });

  it("paints a background fill of type background as white, and a layout's background over the master's", () => {
    const deck = newDeck();
    const layout = deck.masters[0]!.layouts[0]!;
    // Only the layout gets a background. The slide has none of its own, so the drawing shows what
    // it inherits from the layout.
    layout.background = { fill: { type: "background" } };
    expect(
      draw(<SlideView deck={deck} slide={deck.slides[0]} />)
        .querySelector("svg > rect")!
        .getAttribute("fill"),
    ).toBe("#fff");
    // Same layout, now drawn by itself: its own solid fill has to win over the one from its
    // master.
    layout.background = { fill: { type: "solid", color: "#123456" } };
    expect(
      draw(<SlideView deck={deck} layout={layout} />)
        .querySelector("svg > rect")!
        .getAttribute("fill"),
    ).toBe("#123456");
  });
});

describe("colour maps", () => {
  /** A light master whose second slide maps text and background the other way, as read from its file. */
  function darkSlideDeck(): Deck {
    const deck = newDeck();
    const master = deck.masters[0]!;
    // Near-black and near-white replace the theme's plain colours, so a hard-coded black or white
    // cannot pass for a theme colour.
    master.theme.colors = { ...master.theme.colors, dk1: "#1A1A1A", lt1: "#F5F5F5" };
    const layout = master.layouts[1]!;
    for (const name of ["Light", "Dark"]) {
      const slide = newSlide(layout);
      (slide.shapes[0] as AutoShape).text = body([para(name)]);
      // The two boxes go last and in this order, which the looks helper counts on when it reads
      // shapes from the end.
      slide.shapes.push(
        autoShape({ id: `box-${name}`, fill: { type: "solid", color: { theme: "dk1" } } }),
        autoShape({ id: `accent-${name}`, fill: { type: "solid", color: { theme: "accent1" } } }),
      );
      deck.slides.push(slide);
    }
    // Drops the default title slide, leaving the light slide at index 0 and the dark one at index
    // 1.
    deck.slides.shift();
    // The map swaps each dark and light pair for this slide only: text now takes lt1 and the
    // background dk1. The master and the theme stay as they are, so the first slide must not
    // change.
    Object.assign(deck.slides[1]!, { colorMap: { tx1: "lt1", bg1: "dk1", tx2: "lt2", bg2: "dk2" } });
    return deck;
  }

  /** What shows of slide i: its background, title text, and the fills of its last two shapes. */
  const looks = (deck: Deck, i: number) => {
    const slide = deck.slides[i]!;
    const el = draw(<SlideView deck={deck} slide={slide} />);
    // Finds a shape by the id it has on this slide, not by a fixed name, so the helper also works
    // if reading a file gives shapes new ids. A missing shape gives undefined, which then fails
    // the comparison.
    const fillOf = (s: { id: string } | undefined) =>
      el.querySelector(`[data-shape="${s?.id}"] path`)?.getAttribute("fill");
    return {
      background: el.querySelector("svg > rect")!.getAttribute("fill"),
      title: styleOf(el.querySelector("p > span")).color,
      box: fillOf(slide.shapes.at(-2)),
      accent: fillOf(slide.shapes.at(-1)),
    };
  };

  it("draws a dark slide on a light master dark, and its neighbour light", () => {
    const deck = darkSlideDeck();
    const accent = deck.masters[0]!.theme.colors.accent1;
    // Without a map dk1 is #1A1A1A as the theme says; on the dark slide even the box filled with
    // dk1 turns to #F5F5F5. The accent is equal on both because the map names no accents.
    expect(looks(deck, 0)).toEqual({ background: "#F5F5F5", title: "#1A1A1A", box: "#1A1A1A", accent });
    expect(looks(deck, 1)).toEqual({ background: "#1A1A1A", title: "#F5F5F5", box: "#F5F5F5", accent });
  });

  // Writes the deck to a file and reads it back, so the slide's map has to survive both ways.
  // Without it the second slide would come back light.
  it("draws the dark slide dark after a save and a reopening", () => {
    const { deck } = readPptx(writePptx(darkSlideDeck()));
    // Read from the reopened deck, so the comparison is with the theme as it came out of the file.
    const accent = deck.masters[0]!.theme.colors.accent1;
    expect(looks(deck, 0)).toEqual({ background: "#F5F5F5", title: "#1A1A1A", box: "#1A1A1A", accent });
    expect(looks(deck, 1)).toEqual({ background: "#1A1A1A", title: "#F5F5F5", box: "#F5F5F5", accent });
  });
});

describe("view options", () => {
  const deck = newDeck();
  const slide = deck.slides[0]!;

  it("sizes by width, filters grey and lays its style over", () => {
    const svg = draw(
      <SlideView
        deck={deck}
        slide={slide}
        width={320}
        grayscale="bw"
        className="thumb"
        style={{ outline: "1px solid red" }}
      />,
    ).querySelector("svg")!;
    // The height follows from the width and the slide's proportions: 320 × 720 / 1280 = 180.
    expect([svg.getAttribute("width"), svg.getAttribute("height"), svg.getAttribute("class")]).toEqual([
      "320",
      "180",
      "thumb",
    ]);
    // Checks that the caller's outline is merged with the view's own display and filter and
    // replaces neither. Other style entries may be present.
    expect(styleOf(svg)).toMatchObject({
      display: "block",
      filter: "grayscale(1) contrast(4)",
      outline: "1px solid red",
    });
  });

  // The editing option names a shape whose text is left to an editor while the rest of the shape
  // stays; here that is the title, the first shape.
  it("wraps each slide shape through decorate, leaves out the edited text and draws children last", () => {
    const el = draw(
      <SlideView
        deck={deck}
        slide={slide}
        mode="show"
        editing={slide.shapes[0]!.id}
        prompts
        decorate={(s, e) => <g data-anim={s.id}>{e}</g>}
      >
        <rect id="overlay" />
      </SlideView>,
    );
    const wrapped = [...el.querySelectorAll("[data-anim]")];
    // Equal id lists mean decorate ran once per shape, in drawing order, and that its result is
    // what ends up in the svg.
    expect(wrapped.map((w) => w.getAttribute("data-anim"))).toEqual(slide.shapes.map((s) => s.id));
    // Text is drawn in a foreignObject, so its absence shows that the title's text was left out,
    // even though prompts are on.
    expect(wrapped[0]!.querySelector("foreignObject")).toBeNull();
    // SVG paints in document order, so the last element lies on top of all the shapes.
    expect(el.querySelector("svg")!.lastElementChild!.id).toBe("overlay");
  });
});

/*
 * Checks how text bodies become HTML, by drawing small shapes and reading the resulting elements
 * and inline styles. Most cases pass through the view helper, which draws a TextBodyView in a
 * slide or layout context, and then pick out paragraphs, runs, bullets or the outer box by
 * selector. The buildRunCss cases call that function directly, without drawing. Expected lengths
 * are in px while the model gives font sizes and paragraph spacing in points, so 18 pt appears as
 * 24px. The contexts at the top are shared between tests, so a test that needs other values must
 * copy them.
 */
import { describe, expect, it } from "vitest";
import type { AutoShape, Paragraph, RunStyle, TextBody } from "../model/index";
import { defaultTheme, newDeck } from "../model/index";
import { makeRenderContext, type RenderContext } from "./renderContext";
import { buildRunCss } from "./runCss";
import { TextBodyView } from "./TextBodyView";
import { autoShape, body, draw, para, styleOf, testContext } from "./testing/testKit";

const slideCtx = testContext();
const deck = newDeck();
/**
 * Built without a slide, from the first master's second layout. The prompt tests rely on this
 * context turning on the master prompts by itself, as they don't set the prompt flag with it.
 */
const layoutCtx: RenderContext = makeRenderContext(deck, undefined, {
  master: deck.masters[0]!,
  layout: deck.masters[0]!.layouts[1]!,
  prompts: false,
});

/**
 * Draws in a 400 by 200 box unless told otherwise, with prompts and editor marks off, so a test
 * names just the setting it is about.
 */
function view(
  shape: AutoShape,
  ctx: RenderContext = slideCtx,
  extra: { prompt?: boolean; marks?: boolean; w?: number; h?: number } = {},
) {
  return draw(
    <TextBodyView
      shape={shape}
      body={shape.text}
      ctx={ctx}
      w={extra.w ?? 400}
      h={extra.h ?? 200}
      prompt={!!extra.prompt}
      marks={!!extra.marks}
    />,
  );
}

/**
 * Returns the text of the matches in document order; an element holding nothing but a line break
 * gives an empty string.
 */
const texts = (el: Element, sel: string) => [...el.querySelectorAll(sel)].map((e) => e.textContent);
/**
 * The outer element carries the padding, opacity, size and rotation of the whole body, while
 * paragraph styles sit on the p elements inside it.
 */
const box = (el: Element) => el.querySelector("[data-textbox]")!;

describe("prompts", () => {
  const title = (text: TextBody) => autoShape({ ph: { type: "title" }, text });

  // A run with empty text still counts as empty, whatever its style. The prompt replaces the
  // paragraph's runs and keeps its paragraph style, and dimming is what drops the bullet.
  it("shows a slide title's prompt, dimmed and without bullet, also over an empty styled run", () => {
    const el = view(title(body([{ runs: [{ text: "", style: { bold: true } }] }])), slideCtx, {
      prompt: true,
    });
    expect(texts(el, "p")).toEqual(["Click to add title"]);
    expect(styleOf(box(el)).opacity).toBe("0.62");
    expect(el.querySelector("[data-bullet]")).toBeNull();
  });

  it("shows nothing for a date placeholder, and no prompt with prompts off", () => {
    // A date placeholder has no prompt text, which gives an empty list of paragraphs, so not even
    // an empty p is drawn.
    expect(
      texts(view(autoShape({ ph: { type: "dt" }, text: body([para("")]) }), slideCtx, { prompt: true }), "p"),
    ).toEqual([]);
    // With prompts off the stored empty paragraph is drawn instead: one p with a line break, whose
    // text is an empty string.
    expect(texts(view(title(body([{ runs: [] }]))), "p")).toEqual([""]);
  });

  it("shows five bulleted levels in a layout's body and one line in its subtitle", () => {
    // The body type asks for five paragraphs at levels 0 to 4, while a subtitle gets one.
    const el = view(autoShape({ ph: { type: "body", idx: 1 }, text: body([{ runs: [] }]) }), layoutCtx);
    // Bullets are spans directly under the paragraph too, so the selector has to leave them out to
    // compare the prompt text alone.
    expect(texts(el, "p > span:not([data-bullet])")).toEqual([
      "Click to edit Master text styles",
      "Second level",
      "Third level",
      "Fourth level",
      "Fifth level",
    ]);
    expect(el.querySelectorAll("[data-bullet]")).toHaveLength(5);
    // The left padding is the resolved margin of the level, here 30 px plus 40 px for each level
    // down.
    expect([...el.querySelectorAll("p")].map((p) => styleOf(p)["padding-left"])).toEqual([
      "30px",
      "70px",
      "110px",
      "150px",
      "190px",
    ]);
    // Master prompts are not dimmed, which is also why their bullets are drawn.
    expect(styleOf(box(el)).opacity).toBe("1");
    const sub = view(autoShape({ ph: { type: "subTitle", idx: 1 }, text: body([{ runs: [] }]) }), layoutCtx);
    expect(texts(sub, "p > span:not([data-bullet])")).toEqual(["Click to edit Master subtitle style"]);
  });

  it("keeps a layout placeholder's own alignment under its prompt", () => {
    // The centring is stored on the empty paragraph at level 0. Its style is copied into the
    // prompt paragraph before the level is set, so the alignment survives.
    const el = view(
      autoShape({ ph: { type: "ctrTitle" }, text: body([{ runs: [], style: { align: "ctr" } }]) }),
      layoutCtx,
    );
    expect(styleOf(el.querySelector("p"))["text-align"]).toBe("center");
  });
});

describe("numbering", () => {
  const numbered = (level: number): Paragraph =>
    para(`L${level}`, {
      level,
      bullet: { type: "auto", scheme: "arabicPeriod" },
      marginLeft: 40,
      indent: -20,
    });

  // Levels 0, 1, 1, 0, 1 count 1, 1, 2, 2, 1: the second level 0 paragraph cuts the counter list
  // to one entry, so the next level 1 paragraph finds none and starts over. In the other case the
  // start value 3 gives "C)"; the dash paragraph empties the list at its level, so the third
  // paragraph begins at "C)" again and the fourth goes on to "D)".
  it.each<[string, Paragraph[], string[]]>([
    [
      "counts per level and restarts deeper levels",
      [0, 1, 1, 0, 1].map(numbered),
      ["1.", "1.", "2.", "2.", "1."],
    ],
    [
      "restarts at the start after a bulleted paragraph at the same level",
      [
        para("a", { bullet: { type: "auto", scheme: "alphaUcParenR", start: 3 } }),
        para("b", { bullet: { type: "char", char: "-" } }),
        para("c", { bullet: { type: "auto", scheme: "alphaUcParenR", start: 3 } }),
        para("d", { bullet: { type: "auto", scheme: "alphaUcParenR", start: 3 } }),
      ],
      ["C)", "-", "C)", "D)"],
    ],
  ])("%s", (_, paras, labels) => {
    expect(texts(view(autoShape({ text: body(paras) })), "[data-bullet]")).toEqual(labels);
  });

  it("opens the first line with the bullet, which fills the hanging indent", () => {
    const el = view(autoShape({ text: body([numbered(0)]) }));
    const p = el.querySelector("p")!;
    expect(styleOf(p)["text-indent"]).toBe("-20px");
    expect(styleOf(p)["padding-left"]).toBe("40px");
    // The bullet has to be the first child, because text-indent moves just the start of the first
    // line.
    expect(p.firstElementChild?.hasAttribute("data-bullet")).toBe(true);
    const b = styleOf(p.querySelector("[data-bullet]"));
    // The minimum width of 20px matches the indent of -20, so the text after a narrow bullet
    // starts at the 40 px margin, in line with the wrapped lines. No position is set, so the
    // bullet stays in the flow of the line.
    expect([b.display, b["min-width"], b["vertical-align"], b.position]).toEqual([
      "inline-block",
      "20px",
      "baseline",
      undefined,
    ]);
    // Keeps the bullet out of editing when the surrounding text is editable, since its label is
    // not part of any run.
    expect(p.querySelector("[data-bullet]")!.getAttribute("contenteditable")).toBe("false");
  });

  it("sizes and colours bullets from the bullet, else the first run", () => {
    // The first bullet has its own size and colour, the second has neither and falls back on its
    // run, and the third names a theme font.
    const el = view(
      autoShape({
        text: body([
          para(
            "x",
            { bullet: { type: "char", char: "§", font: "Wingdings", size: 50, color: "#FF0000" } },
            { size: 24 },
          ),
          para("y", { bullet: { type: "picture", media: "m1" } }, { size: 24, color: "#00FF00", bold: true }),
          para("z", { bullet: { type: "auto", scheme: "arabicPeriod", font: "+mj-lt" } }),
        ]),
      }),
    );
    // The first bullet is 50 % of 24 pt, which is 12 pt or 16px.
    const [char, pic, number] = [...el.querySelectorAll("[data-bullet]")].map(styleOf);
    // a number in the theme's heading font, named as the file names it
    expect(number!["font-family"]).toMatch(new RegExp(`^"${slideCtx.theme.fonts.major}"`));
    // a symbol font nobody has here draws its look-alike in the run's font
    expect([char!["font-size"], char!.color, char!["font-family"]]).toEqual([
      "16px",
      "#FF0000",
      '"Aptos", "Hanken Grotesk", "Hanken Grotesk", "Noto Emoji", system-ui, sans-serif',
    ]);
    // The character stored for the symbol font is replaced along with the font, as it would show
    // as a section sign in an ordinary one.
    expect(el.querySelector("[data-bullet]")!.textContent).toBe("▪");
    expect([pic!["font-weight"], pic!.color]).toEqual(["700", "#00FF00"]);
    // Without a size of its own the picture is as high as the run's text: 24 pt times 96/72 is
    // 32px.
    expect(styleOf(el.querySelectorAll("[data-bullet]")[1]!.querySelector("span")).height).toBe("32px");
  });
});

describe("round bullets", () => {
  // The columns are bullet font, stored character, bullet size in percent and text size in points.
  // Three fonts and two characters must end in the same drawn circle.
  it.each([
    ["Wingdings", "\uF06C", 45, 18],
    ["StarSymbol", "\uF06C", 45, 28],
    ["Arial", "●", 100, 20],
  ])(
    "%s %j at %i %% of %i pt draws a circle of its size centred above the baseline",
    (font, char, pct, pt) => {
      const el = view(
        autoShape({
          text: body([para("x", { bullet: { type: "char", char, font, size: pct } }, { size: pt })]),
        }),
      );
      const dot = el.querySelector("[data-bullet] > span") as HTMLElement;
      const s = styleOf(dot);
      // The bullet's font size in px: 45 % of 18 pt is 8.1 pt, or 10.8 px.
      const b = ((pt * pct) / 100) * (96 / 72);
      // The circle's diameter is 0.57 of that size, so 10.8 px gives about 6.16 px.
      const d = b * 0.57;
      // Compared to two decimals, because the style holds a formatted number while the expected
      // one is computed in full.
      expect(Number.parseFloat(s.width ?? "")).toBeCloseTo(d, 2);
      expect(s["border-radius"]).toBe("50%");
      // the circle's middle at 0.39 of the text's size above the baseline
      expect(Number.parseFloat(s["vertical-align"] ?? "") + d / 2).toBeCloseTo(0.39 * pt * (96 / 72), 2);
      // The circle comes from the element's style, yet the element must still hold some text.
      expect(dot.textContent).not.toBe("");
    },
  );

  it("draws other bullet characters as text", () => {
    const el = view(
      autoShape({ text: body([para("x", { bullet: { type: "char", char: "–", size: 75 } })]) }),
    );
    expect(el.querySelector("[data-bullet]")!.textContent).toBe("–");
    // The inner span marks a drawn circle, so its absence shows that the dash went through as
    // plain text.
    expect(el.querySelector("[data-bullet] > span")).toBeNull();
  });
});

describe("paragraphs", () => {
  // Percent spacing is multiplied by the base line height of 1.2, so 150 % gives 1.8, while exact
  // spacing is converted to px. The minimum height for text without settings is 24 px times 0.9
  // times 1.2, or 25.92px; the 90 % is inherited, as the row passes an empty style.
  it.each<[string, Partial<Paragraph["style"]>, string, string]>([
    ["150 % spacing as a unitless 1.8", { lineSpacing: 150 }, "line-height", "1.8"],
    ["an exact 24 pt as 32 px", { lineSpacing: 24, lineSpacingPts: true }, "line-height", "32px"],
    [
      "an exact spacing as the minimum height",
      { lineSpacing: 24, lineSpacingPts: true },
      "min-height",
      "32px",
    ],
    ["the minimum height of one 90 % line", {}, "min-height", "25.92px"],
    ["justified for dist", { align: "dist" }, "text-align", "justify"],
    ["right to left with right padding", { rtl: true, marginLeft: 12 }, "padding-right", "12px"],
  ])("draws %s", (_, style, key, value) => {
    const el = view(autoShape({ text: body([para("x", style)]) }));
    expect(styleOf(el.querySelector("p"))[key]).toBe(value);
  });

  it("never gives the first paragraph its space before, and adds space after to the next one's before", () => {
    // The first paragraph asks for 12 pt before it, which has to be dropped, and the middle one
    // has no space after.
    const el = view(
      autoShape({
        text: body([
          para("a", { spaceBefore: 12, spaceAfter: 6 }),
          para("b", { spaceBefore: 12 }),
          para("c", { spaceAfter: 3 }),
        ]),
      }),
    );
    const [a, b, c] = [...el.querySelectorAll("p")].map(styleOf);
    // 6 pt after "a" and 12 pt before "b" make 24 px between them; only the last keeps a bottom margin
    expect([a!["margin-top"], a!["margin-bottom"], b!["margin-top"], b!["margin-bottom"]]).toEqual([
      "0px",
      "0px",
      "24px",
      "0px",
    ]);
    // Nothing is carried over from "b" and "c" asks for no space before, so its top margin is 0;
    // its own 3 pt after become 4px.
    expect([c!["margin-top"], c!["margin-bottom"]]).toEqual(["0px", "4px"]);
  });

  it("measures spacing given in percent against each paragraph's own font size", () => {
    // The two sizes differ on purpose: 50 % of 24 pt and 100 % of 12 pt are both 12 pt, so
    // measuring both against one paragraph's size would give another sum.
    const el = view(
      autoShape({
        text: body([
          para("a", { spaceAfter: { pct: 50 } }, { size: 24 }),
          para("b", { spaceBefore: { pct: 100 }, spaceAfter: { pct: 25 } }, { size: 12 }),
        ]),
      }),
    );
    const [, b] = [...el.querySelectorAll("p")].map(styleOf);
    // 12 pt after "a" and 12 pt before "b": 32 px; 3 pt after "b", the last
    expect([b!["margin-top"], b!["margin-bottom"]]).toEqual(["32px", "4px"]);
  });

  it("draws a paragraph without runs as a line break", () => {
    // The line break gives an empty paragraph a line of its own, where a p without content would
    // hold none.
    expect(view(autoShape({ text: body([{ runs: [] }]) })).querySelector("p > br")).not.toBeNull();
  });
});

describe("runs", () => {
  it("draws text in a symbol font as its look-alikes in the theme's font, but edits it as stored", () => {
    // The second paragraph is the control: its font is an ordinary one, so its letter must come
    // through unchanged.
    const shape = autoShape({
      text: body([para("\uF0FCl§", {}, { font: "Wingdings" }), para("ü", {}, { font: "Arial" })]),
    });
    const shown = view(shape);
    expect(texts(shown, "p > span")).toEqual(["✔●▪", "ü"]);
    expect(styleOf(shown.querySelector("p > span"))["font-family"]).not.toContain("Wingdings");
    // With marks on the text is left as stored, because the editor reads it back from the page and
    // would otherwise save the look-alikes.
    expect(texts(view(shape, slideCtx, { marks: true }), "p > span")).toEqual(["\uF0FCl§", "ü"]);
  });

  it("draws superscript at two thirds, scaled by the shrink factor", () => {
    // Leaving out the factor also leaves out the shrink setting, so the scale is 1. The size is 24
    // px times 0.67, or 16.08px, and a factor of 0.5 halves it to 8.04px.
    const sup = (fontScale?: number) =>
      styleOf(
        view(
          autoShape({
            text: body(
              [para("x", {}, { baseline: 30, size: 18 })],
              fontScale ? { autofit: "shrink", fontScale } : {},
            ),
          }),
        ).querySelector("p > span"),
      );
    expect([sup()["font-size"], sup()["vertical-align"]]).toEqual(["16.08px", "super"]);
    expect(sup(0.5)["font-size"]).toBe("8.04px");
  });

  // The leading space and the capitals check that addresses are trimmed and lower-cased before
  // their scheme is compared. A run colour of #000000 equals the paragraph's default text colour,
  // so it doesn't count as the link's own and the theme's link colour replaces it; #112233 matches
  // no plain text and stays.
  it.each<[string, string | undefined, RunStyle, string]>([
    ["an https link in the link colour", "https://example.com", {}, "#2C5BD8"],
    ["a link with its own colour", " HTTPS://example.com", { color: "#112233" }, "#112233"],
    ["a mail link", "MAILTO:a@b.c", {}, "#2C5BD8"],
    ["a link whose colour repeats the text's", "https://example.com", { color: "#000000" }, "#2C5BD8"],
    ["a jump to another slide", undefined, {}, "#2C5BD8"],
  ])("underlines %s only", (_, url, own, color) => {
    // A row without an address becomes a jump to a slide, which is drawn as a link just when the
    // address is undefined and the action is a known one.
    const link = url ? { url } : { action: "slide" as const, slide: "s1" };
    // The double underline and the strike are there to be overridden: a link replaces the line
    // with a plain underline and drops its style.
    const run = { ...own, underline: "dbl", strike: "sng", link } as RunStyle;
    const s = styleOf(view(autoShape({ text: body([para("go", {}, run)]) })).querySelector("p > span"));
    expect([s["text-decoration-line"], s["text-decoration-style"], s.color]).toEqual([
      "underline",
      undefined,
      color,
    ]);
  });

  // These schemes are not among http, https and mailto, so the run is drawn as ordinary text, with
  // neither an underline nor the link colour.
  it.each(["javascript:alert(1)", "file:///etc/passwd", "data:text/html,x"])(
    "does not draw %s as a link",
    (url) => {
      const s = styleOf(
        view(autoShape({ text: body([para("go", {}, { link: { url } })]) })).querySelector("p > span"),
      );
      expect(s["text-decoration-line"]).toBeUndefined();
      expect(s.color).toBe("#000000");
    },
  );

  it("shows fields without writing them back", () => {
    const field = { field: "slidenum" as const, text: "‹#›" };
    const date = { field: "datetime" as const, text: "1/1/2020" };
    const shape = autoShape({ text: body([{ runs: [field, date] }]) });
    // In the layout context the fields show their stored text, as there is no slide to take a
    // number from.
    expect(texts(view(shape, layoutCtx), "p > span")).toEqual(["‹#›", "1/1/2020"]);
    // Spreading makes a copy, so the shared context keeps its own values for other tests, and the
    // fixed clock makes the date predictable.
    const onSlide3 = { ...slideCtx, slideNumber: 3, now: () => new Date(2024, 0, 2) };
    // The expected date is formatted by the same locale call instead of being written out, so the
    // test doesn't depend on the machine's language settings.
    expect(texts(view(shape, onSlide3), "p > span")).toEqual([
      "3",
      new Date(2024, 0, 2).toLocaleDateString(),
    ]);
    // The stored text must be the same after drawing, as the computed date belongs to the page and
    // not to the model.
    expect(date.text).toBe("1/1/2020");
  });

  it("marks paragraphs, runs, breaks and fields for the editor", () => {
    const el = view(
      autoShape({
        text: body([{ runs: [{ text: "a" }, { br: true, text: "" }, { field: "slidenum", text: "1" }] }]),
      }),
      slideCtx,
      { marks: true },
    );
    const p = el.querySelector("p")!;
    expect(p.getAttribute("data-p")).toBe("0");
    // The run index counts breaks and fields as well, so it can be used directly as an index into
    // the paragraph's runs. The paragraph has no bullet, which would otherwise come first among
    // the children.
    expect(
      [...p.children].map((c) => [
        c.tagName,
        c.getAttribute("data-r"),
        c.getAttribute("data-br"),
        c.getAttribute("data-field"),
      ]),
    ).toEqual([
      ["SPAN", "0", null, null],
      ["BR", "1", "", null],
      ["SPAN", "2", null, "slidenum"],
    ]);
    // Without marks the index attributes are left out, so a plain drawing carries no trace of text
    // positions.
    expect(view(autoShape({ text: body([para("a")]) })).querySelector("[data-p]")).toBeNull();
  });
});

describe("buildRunCss", () => {
  // A theme is all these cases pass as context, and the scale is left at its default.
  const ctx = { theme: defaultTheme };
  // A few values are worked out: letter spacing of 3 pt becomes 4px, and subscript takes 0.67 of
  // 24 px, or 16.08px. An outline of 0.1 is still drawn 0.5px wide. The gradient's angle 0 runs
  // left to right, which CSS writes as 90deg, and the transparent text colour lets the background
  // clipped to the letters show.
  it.each<[string, RunStyle, Record<string, string>]>([
    ["defaults", {}, { "font-size": "24px", "font-weight": "400", "font-style": "normal", color: "#000000" }],
    ["bold italic", { bold: true, italic: true }, { "font-weight": "700", "font-style": "italic" }],
    [
      "a heavy underline",
      { underline: "heavy" },
      { "text-decoration-line": "underline", "text-decoration-thickness": "0.12em" },
    ],
    [
      "a wavy underline and strike",
      { underline: "wavy", strike: "sng" },
      { "text-decoration-line": "underline line-through", "text-decoration-style": "wavy" },
    ],
    ["a double strike", { strike: "dbl" }, { "text-decoration-style": "double" }],
    ["all caps", { caps: "all" }, { "text-transform": "uppercase" }],
    ["small caps", { caps: "small" }, { "font-variant-caps": "small-caps" }],
    ["letter spacing", { spacing: 3 }, { "letter-spacing": "4px" }],
    ["a highlight", { highlight: "#FFFF00" }, { "background-color": "#FFFF00" }],
    ["a shadow", { shadow: true }, { "text-shadow": "1px 1px 2px rgba(0,0,0,.45)" }],
    ["subscript", { baseline: -25 }, { "vertical-align": "sub", "font-size": "16.08px" }],
    [
      "the heading font",
      { font: "+mj-lt" },
      { "font-family": '"Aptos Display", "Hanken Grotesk", "Hanken Grotesk", system-ui, sans-serif' },
    ],
    [
      "an outline",
      { outline: { fill: { type: "solid", color: "#FF0000" }, width: 0.1 } },
      { "-webkit-text-stroke": "0.5px #FF0000" },
    ],
    ["no fill", { fill: { type: "none" } }, { color: "transparent" }],
    [
      "a gradient fill",
      {
        fill: {
          type: "gradient",
          angle: 0,
          stops: [
            { pos: 0, color: "#FF0000" },
            { pos: 0.5, color: { hex: "#0000FF", alpha: 0.5 } },
          ],
        },
      },
      {
        "background-image": "linear-gradient(90deg, #FF0000 0.0%, rgba(0,0,255,0.500) 50.0%)",
        "background-clip": "text",
        color: "transparent",
      },
    ],
  ])("%s", (_, style, expected) => {
    // Compares the listed properties alone, so a row can leave out the defaults that come along
    // with its style.
    expect(buildRunCss(style, ctx)).toMatchObject(expected);
  });
});

describe("the box", () => {
  it("lays vert270 text in the swapped box turned back by a quarter", () => {
    // The box is laid out 40 wide and 100 high. Turning it by -90 degrees about its top left
    // corner puts it above that corner, and moving it down by 40 brings it back over the 100 by 40
    // shape.
    const s = styleOf(
      box(view(autoShape({ text: body([para("x")], { vert: "vert270" }) }), slideCtx, { w: 100, h: 40 })),
    );
    expect([s.width, s.height, s.transform, s["transform-origin"]]).toEqual([
      "40px",
      "100px",
      "translate(0px, 40px) rotate(-90deg)",
      "0 0",
    ]);
  });

  // Turned the other way the box lands to the left of the corner, so it is moved right by the full
  // width of 100. The eaVert text is not turned at all; the writing mode does the work and the box
  // keeps its sides.
  it.each([
    ["vert", "translate(100px, 0px) rotate(90deg)", undefined],
    ["eaVert", undefined, "vertical-rl"],
  ] as const)("lays %s text", (vert, transform, mode) => {
    const s = styleOf(
      box(view(autoShape({ text: body([para("x")], { vert }) }), slideCtx, { w: 100, h: 40 })),
    );
    // Checking both properties in both rows shows that rotation and writing mode are not combined.
    expect([s.transform, s["writing-mode"]]).toEqual([transform, mode]);
  });

  it("pads by the insets, anchors, wraps and sets columns with a default gap", () => {
    // The four insets differ so that a mix-up of sides would show: CSS lists top, right, bottom,
    // left, which makes 2, 3, 4, 1. No gap is given, so the columns fall back on 20px.
    const s = styleOf(
      box(
        view(
          autoShape({
            text: body([para("x")], {
              vAlign: "b",
              wrap: false,
              columns: 2,
              inset: { l: 1, t: 2, r: 3, b: 4 },
            }),
          }),
        ),
      ),
    );
    expect([s.padding, s["justify-content"], s["white-space"], s["column-count"], s["column-gap"]]).toEqual([
      "2px 3px 4px 1px",
      "flex-end",
      "pre",
      "2",
      "20px",
    ]);
  });
});

/*
 * Tests the accessibility scan and its colour helpers on small decks built in memory. The helpers
 * make text, boxes and titles, deckOf turns lists of shapes into slides, and kinds shortens the
 * issues found to strings such as "alt@0" for easy comparison. Most decks include a title, since a
 * slide without one yields an issue of its own. A single counter supplies shape ids and default
 * positions across the tests, so expectations should not depend on its exact value.
 */
import { describe, expect, it } from "vitest";
import { sampleDecks } from "../fileTab/testing/samples";
import {
  type AutoShape,
  type Deck,
  type Fill,
  newDeck,
  type RunStyle,
  type Shape,
  type Slide,
} from "../model/index";
import { contrastRatio, findAccessibilityIssues, flatFillColor, mixColor } from "./accessibility";

/**
 * Shared by box and the picture helper and never reset, so generated ids stay unique over the
 * whole run.
 */
let seq = 0;

function text(value: string, style?: RunStyle) {
  return { paras: [{ runs: [style ? { text: value, style } : { text: value }] }] };
}

/**
 * Each new box sits 100 lower than the one before, so boxes listed in creation order already read
 * from top to bottom. The extra fields are spread last and can replace any default, the text
 * included.
 */
function box(value: string, extra: Partial<AutoShape> = {}): AutoShape {
  seq++;
  return {
    id: `t${seq}`,
    kind: "shape",
    name: `Box ${seq}`,
    x: 0,
    y: seq * 100,
    w: 100,
    h: 50,
    text: text(value),
    ...extra,
  };
}

function title(value: string): AutoShape {
  return box(value, { ph: { type: "title" }, name: "Title" });
}

/**
 * Takes one list of shapes per slide. The explicit white background gives the contrast tests a
 * known backdrop that does not depend on the new deck's theme or layout.
 */
function deckOf(...slides: Shape[][]): Deck {
  const deck = newDeck();
  const layout = deck.masters[0]?.layouts[0]?.id ?? "";
  deck.slides = slides.map(
    (shapes, i): Slide => ({
      id: `p${i}`,
      layout,
      shapes,
      notes: { paras: [] },
      animations: [],
      background: { fill: { type: "solid", color: "#FFFFFF" } },
    }),
  );
  return deck;
}

/**
 * Gives the kind and the zero-based slide index, in the order the scan returned them.
 */
const kinds = (deck: Deck) => findAccessibilityIssues(deck).map((i) => `${i.kind}@${i.slide}`);

describe("contrast", () => {
  // The two greys lie on either side of 4.5: #777777 gives 4.48 and #767676 gives 4.54. The first
  // of them also checks that the three-digit form of white is understood.
  it.each([
    ["#FFFFFF", "#000000", 21],
    ["#FFFFFF", "#FFFFFF", 1],
    ["#FFF", "#777777", 4.48],
    ["#ffffff", "#767676", 4.54],
  ])("%s on %s is %f:1", (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  // White text on a grey fill, at a size and weight: is it reported, and with which label?
  it.each([
    ["#777777", 17, false, "Box (4.5:1)"],
    ["#777777", 17, true, undefined],
    ["#777777", 18, false, undefined],
    ["#767676", 12, false, undefined],
    ["#959595", 40, true, "Box (3.0:1)"],
  ])("white on %s at %d pt bold=%s → %s", (grey, size, bold, label) => {
    // The reported rows fall just short of their limits: 4.48 for 17 pt regular and about 2.996
    // for 40 pt bold. The same 4.48 passes at 17 pt bold and at 18 pt regular, which pins down
    // where text starts to count as large.
    const shape = box("Hello", {
      name: "Box",
      fill: { type: "solid", color: grey },
      text: text("Hello", { color: "#FFFFFF", size, bold }),
    });
    const found = findAccessibilityIssues(deckOf([title("T"), shape])).filter((i) => i.kind === "contrast");
    // Taking the first entry yields undefined when nothing was reported, which is how the passing
    // rows are written.
    expect(found.map((i) => i.text)[0]).toBe(label);
  });

  it("flattens a half-transparent fill over the slide background", () => {
    const fill: Fill = { type: "solid", color: { hex: "#FFFFFF", alpha: 0.5 } };
    // Half of 255 over 0 is 127.5, which rounds up to 128, or 80 in hex.
    expect(flatFillColor(fill, newDeck().masters[0]!.theme, "#000000")).toBe("#808080");
    const grey = box("Grey", { fill, text: text("Grey", { color: "#404040" }) });
    const deck = deckOf([title("T"), grey]);
    // The slide must be black like the backdrop passed above; over deckOf's white the fill would
    // flatten to white and the ratio would differ.
    deck.slides[0]!.background = { fill: { type: "solid", color: "#000000" } };
    const issue = findAccessibilityIssues(deck).find((i) => i.kind === "contrast" && i.shape === grey.id);
    expect(issue?.ratio).toBeCloseTo(contrastRatio("#404040", "#808080"), 5);
  });

  it("skips picture fills and picture backgrounds, and hidden shapes", () => {
    // Near-white text would fail on a white slide, so a missing issue shows that the shape was
    // skipped. The last expectation is the control: the same text in a plain box is reported.
    const pale = text("Pale", { color: "#EEEEEE" });
    const pictureFill = box("Pale", { fill: { type: "picture", media: "m1" }, text: pale });
    const hidden = box("Pale", { hidden: true, text: pale });
    expect(kinds(deckOf([title("T"), pictureFill, hidden]))).not.toContain("contrast@0");
    const onPicture = deckOf([title("T"), box("Pale", { text: pale })]);
    onPicture.slides[0]!.background = { fill: { type: "picture", media: "m1" } };
    expect(kinds(onPicture)).not.toContain("contrast@0");
    expect(kinds(deckOf([title("T"), box("Pale", { text: pale })]))).toContain("contrast@0");
  });

  // A title placeholder with no colour of its own, on a layout whose title is white, over a backdrop.
  it.each<[string, Shape[], boolean]>([
    [
      "a dark panel under all of the title",
      [box("", { x: 0, y: 0, w: 1280, h: 720, fill: { type: "solid", color: "#101830" } })],
      false,
    ],
    [
      "a dark circle whose corners miss the title",
      [box("", { geom: "ellipse", x: 0, y: 0, w: 1280, h: 720, fill: { type: "solid", color: "#101830" } })],
      true,
    ],
    ["nothing but the white background", [], true],
  ])("white layout title on %s: reported %s", (_name, under, reported) => {
    // The slide title has no colour and the slide no background, so both must be taken from the
    // layout. That makes the title white on white unless a shape behind it is dark.
    const deck = newDeck();
    const master = deck.masters[0]!;
    const layout = master.layouts[0]!;
    layout.background = { fill: { type: "solid", color: "#FFFFFF" } };
    const ph = layout.shapes.find((s) => s.ph?.type === "ctrTitle") as AutoShape;
    ph.text = { paras: [{ runs: [], style: { defRun: { color: "#FFFFFF" } } }] };
    // Backdrop shapes go first so they are drawn beneath the layout's own shapes, and their text
    // is emptied so that they add none of their own.
    layout.shapes = [...under.map((s) => ({ ...s, text: { paras: [] } })), ...layout.shapes];
    // Copying the placeholder keeps its position and type, which ties the title to the layout; the
    // new text carries no style, so the white has to be inherited.
    const slideTitle: AutoShape = { ...ph, id: "st", text: text("Welcome") };
    deck.slides = [
      { id: "p0", layout: layout.id, shapes: [slideTitle], notes: { paras: [] }, animations: [] },
    ];
    expect(kinds(deck).includes("contrast@0")).toBe(reported);
  });

  it.each(sampleDecks.map((s) => s.id))("the %s sample deck has no hard-to-read text", (id) => {
    const deck = sampleDecks.find((s) => s.id === id)!.build();
    // Comparing with an empty list, not a count, makes a failure print the offending issues.
    expect(findAccessibilityIssues(deck).filter((i) => i.kind === "contrast")).toEqual([]);
  });

  it("mixes colours channel by channel", () => {
    expect(mixColor("#000000", "#FFFFFF", 0.5)).toBe("#808080");
    // Mixing a colour with itself must give it back unchanged at a ratio such as 0.3, with no
    // rounding drift.
    expect(mixColor("#102030", "#102030", 0.3)).toBe("#102030");
  });
});

describe("titles", () => {
  it("names a blank title placeholder, and none when the slide has no title", () => {
    const blank = title("   ");
    const issues = findAccessibilityIssues(deckOf([blank], [box("just text")]));
    // Slide indexes start at 0 while the text counts from 1. A blank placeholder is named by its
    // shape id; a slide with no title at all has no shape to point to.
    expect(issues.filter((i) => i.kind === "title")).toEqual([
      { kind: "title", slide: 0, shape: blank.id, severity: "error", text: "Slide 1" },
      { kind: "title", slide: 1, severity: "error", text: "Slide 2" },
    ]);
  });

  it("finds duplicates trimmed and ignoring case", () => {
    // Matching is on the whole title, so "Intro 2" is no duplicate. The reported text keeps the
    // title as typed, including the trailing space of "intro ".
    const issues = findAccessibilityIssues(deckOf([title("Intro")], [title("intro ")], [title("Intro 2")]));
    expect(issues.filter((i) => i.kind === "dupTitle").map((i) => i.text)).toEqual([
      "Slide 1: Intro",
      "Slide 2: intro ",
    ]);
  });
});

describe("objects and links", () => {
  const picture = (extra: Partial<Shape> = {}): Shape =>
    ({
      id: `g${++seq}`,
      kind: "picture",
      name: "Photo",
      media: "m1",
      x: 0,
      y: 0,
      w: 10,
      h: 10,
      ...extra,
    }) as Shape;

  it.each([
    ["no alt", picture(), ["alt@0"]],
    ["blank alt", picture({ alt: "  " }), ["alt@0"]],
    ["alt text", picture({ alt: "A cat" }), []],
    ["decorative", picture({ decorative: true }), []],
    [
      "inside a group",
      { id: "grp", kind: "group", name: "Group", x: 0, y: 0, w: 10, h: 10, children: [picture()] } as Shape,
      ["alt@0"],
    ],
    [
      "table without header",
      { id: "tb", kind: "table", name: "", x: 0, y: 0, w: 1, h: 1, opts: {} } as Shape,
      ["tableHeader@0"],
    ],
    ["empty body placeholder", box("", { ph: { type: "body", idx: 1 } }), ["emptyPh@0"]],
    ["empty footer placeholder", box("", { ph: { type: "ftr" } }), []],
  ])("%s", (_name, shape, expected) => {
    // Compares the full list, so an unexpected extra issue fails too. The added title prevents a
    // missing-title issue, and two top-level shapes are too few for a reading order issue, even
    // though the picture sits above the title.
    expect(kinds(deckOf([title("T"), shape as Shape]))).toEqual(expected);
  });

  it("reports one vague link per paragraph", () => {
    const link = (t: string) => ({ text: t, style: { link: { url: "https://example.com" } } });
    // The first paragraph holds two vague links but yields one issue, named after the first. A
    // bare address counts as vague and is shown trimmed; a descriptive link does not.
    const shape = box("", {
      text: {
        paras: [
          { runs: [link("click here"), { text: " and " }, link("here")] },
          { runs: [link(" https://example.com ")] },
          { runs: [link("The annual report")] },
        ],
      },
    });
    const links = findAccessibilityIssues(deckOf([title("T"), shape])).filter((i) => i.kind === "link");
    expect(links.map((i) => i.text)).toEqual(['"click here"', '"https://example.com"']);
  });
});

describe("reading order", () => {
  // Fixed coordinates replace the running position, so each row of the table controls the layout
  // completely.
  const at = (x: number, y: number) => box("x", { x, y });
  it.each([
    ["drawn bottom to top", [at(0, 500), at(0, 300), at(0, 100)], true],
    ["drawn top to bottom", [at(0, 100), at(0, 300), at(0, 500)], false],
    ["only two shapes", [at(0, 500), at(0, 100)], false],
    ["one row within 24 px, right to left", [at(600, 110), at(300, 100), at(0, 120)], true],
    ["one row within 24 px, left to right", [at(0, 120), at(300, 100), at(600, 110)], false],
  ])("%s", (_name, shapes, reported) => {
    // These slides have no title and so raise another issue as well; the test looks only for the
    // order issue. In the row cases the tops span 100 to 120, so only the left-to-right position
    // decides.
    expect(kinds(deckOf(shapes)).includes("order@0")).toBe(reported);
  });
});

it("sorts by severity, then slide", () => {
  // The untitled slide comes first although it is the second slide, and the empty placeholder
  // comes last although it is on the first: severity outranks slide order, which only settles the
  // two duplicate titles.
  const issues = findAccessibilityIssues(
    deckOf([title("A"), box("", { ph: { type: "body" } })], [box("x")], [title("A")]),
  );
  expect(issues.map((i) => `${i.severity}:${i.kind}@${i.slide}`)).toEqual([
    "error:title@1",
    "warning:dupTitle@0",
    "warning:dupTitle@2",
    "tip:emptyPh@0",
  ]);
});

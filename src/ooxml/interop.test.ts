// Decks from an independent producer (pptxgenjs): what they hold opens as the right records, saving and
// reopening gives the same records, and what we write holds together.
import { beforeAll, describe, expect, it } from "vitest";
import type { AutoShape, ChartShape, Deck, PictureShape, Shape, TableShape } from "../model/index";
import { readPptx } from "./readPptx";
import { expectPackageRoundTrip, packageProblems } from "./testing/deckTestkit";
import { type InteropDeck, interopDecks, picturePng } from "./testing/interopDecks";
import { writePptx } from "./writePptx";

/**
 * Filled once before the tests run and only read after that. The tests look a deck up by its name
 * and parse its bytes afresh, so no test sees a Deck object that another has used.
 */
let decks: InteropDeck[] = [];
beforeAll(async () => {
  decks = await interopDecks();
});

/**
 * Parses the bytes on each call, so the caller gets a Deck of its own, and fails the test if the
 * read gave a warning. It works only inside a test: before beforeAll has run the list is empty and
 * the lookup throws.
 */
const deckNamed = (name: string): Deck => {
  const found = decks.find((d) => d.name === name);
  if (!found) throw new Error(`no deck ${name}`);
  const { deck, warnings } = readPptx(found.bytes);
  expect(warnings).toEqual([]);
  return deck;
};

/**
 * One string per paragraph, its runs joined without a separator and a run without text counted as
 * empty. Shapes of another kind give an empty list, so a flatMap over a whole slide simply passes
 * over them.
 */
const paraTexts = (s: Shape) =>
  s.kind === "shape"
    ? ((s as AutoShape).text?.paras ?? []).map((p) => p.runs.map((r) => r.text ?? "").join(""))
    : [];

describe("a mixed deck from pptxgenjs", () => {
  it("opens with its slides, layouts and properties", () => {
    const deck = deckNamed("mixed");
    expect(deck.slides).toHaveLength(4);
    // Sizes are pixels at 96 to the inch, so 1280 by 720 is a slide of 13.33 by 7.5 inches.
    expect(deck.w).toBe(1280);
    expect(deck.h).toBe(720);
    const layouts = deck.masters.flatMap((m) => m.layouts);
    // The masters may hold further layouts, and in another order; only these two names must be
    // among them.
    expect(layouts.map((l) => l.name)).toEqual(expect.arrayContaining(["BANNER", "DARK"]));
    // A slide refers to its layout by id, so the name has to be looked up among the layouts of the
    // masters. An id that matches none gives undefined, which fails the comparison below.
    const layoutName = (i: number) => layouts.find((l) => l.id === deck.slides[i]?.layout)?.name;
    expect([1, 2].map(layoutName)).toEqual(["BANNER", "DARK"]);
    expect(deck.props).toMatchObject({ title: "Quarterly review", author: "Ann Lee", company: "Acme" });
  });

  it("reads texts with their bullets and levels", () => {
    // A missing slide or shape leaves these undefined, and the checks below then fail on the value
    // instead of throwing on a property access.
    const [title, list] = deckNamed("mixed").slides[0]?.shapes ?? [];
    expect(title && paraTexts(title)).toEqual(["Quarterly review"]);
    expect(list && paraTexts(list)).toEqual(["Revenue grew", "Costs fell", "Next: hiring"]);
    const paras = list?.kind === "shape" ? (list.text?.paras ?? []) : [];
    // The kinds of bullet are read per paragraph, so one list can mix characters with automatic
    // numbering, as its third item does.
    expect(paras.map((p) => p.style?.bullet?.type)).toEqual(["char", "char", "auto"]);
    expect(paras[1]?.style?.level).toBe(1);
    expect(title?.kind === "shape" && title.text?.paras[0]?.runs[0]?.style?.bold).toBe(true);
  });

  it("reads shapes, lines with arrows and a table with its cells", () => {
    const shapes = deckNamed("mixed").slides[1]?.shapes ?? [];
    // A shape without a stored geometry counts as a rectangle here, and the table, which is no
    // such shape, gets an empty string. The order of the pairs is checked too, and the casts by
    // index below rely on it.
    expect(shapes.map((s) => [s.kind, s.kind === "shape" ? (s.geom ?? "rect") : ""])).toEqual([
      ["shape", "roundRect"],
      ["shape", "ellipse"],
      ["shape", "line"],
      ["table", ""],
    ]);
    const line = shapes[2] as AutoShape;
    // The two ends carry different arrow types, so a reader that swapped head and tail would fail
    // here.
    expect(line.line?.tail?.type).toBe("triangle");
    expect(line.line?.head?.type).toBe("oval");
    expect((shapes[0] as AutoShape).fill).toEqual({ type: "solid", color: "#FF0000" });
    const table = shapes[3] as TableShape;
    // Flattens a cell to one string, with nothing between its paragraphs. Numbers in a table are
    // plain text, so they are compared as strings, unlike the chart values in the next test.
    const cells = table.rows.map((r) =>
      r.cells.map((c) => (c.text?.paras ?? []).map((p) => p.runs.map((x) => x.text).join("")).join("")),
    );
    expect(cells).toEqual([
      ["Region", "Q1", "Q2"],
      ["North", "10", "12"],
      ["South", "8", "9"],
    ]);
  });

  it("reads the chart's series and the picture's bytes", () => {
    const slide = deckNamed("mixed").slides[2];
    const chart = slide?.shapes.find((s) => s.kind === "chart") as ChartShape | undefined;
    expect(chart?.categories).toEqual(["Q1", "Q2", "Q3"]);
    expect(chart?.series.map((s) => [s.name, s.values])).toEqual([
      ["Sales", [4, 5, 6]],
      ["Costs", [3, 2, 1]],
    ]);
    const deck = deckNamed("mixed");
    const picture = deck.slides[2]?.shapes.find((s) => s.kind === "picture") as PictureShape | undefined;
    // The picture shape holds only a key into the deck's media, where the type and the bytes are.
    // The whole byte array is compared, so the image must come through without being encoded
    // again.
    const item = picture ? deck.media[picture.media] : undefined;
    expect(item?.type).toBe("image/png");
    expect(item?.data).toEqual(picturePng);
  });

  it("reads the speaker notes", () => {
    // Paragraphs are joined by line breaks. Slides two and four are expected as empty strings, so
    // a slide without note text must still have a notes record with a list of paragraphs.
    const notes = deckNamed("mixed").slides.map((s) =>
      s.notes.paras.map((p) => p.runs.map((r) => r.text).join("")).join("\n"),
    );
    expect(notes).toEqual(["Open with the headline number.", "", "Chart and picture.", ""]);
  });
});

describe("decks from pptxgenjs through a save", () => {
  it.each(["mixed", "text", "sections"])(
    "%s: every part it writes back holds together and reads the same",
    (name) => {
      // The lookup is done by hand because the round trip needs the package bytes, not the parsed
      // deck that deckNamed returns.
      const source = decks.find((d) => d.name === name);
      if (!source) throw new Error(`no deck ${name}`);
      const { bytes, second } = expectPackageRoundTrip(source.bytes);
      expect(packageProblems(bytes)).toEqual([]);
      // A deck that lost its slides could still be a sound package, so the count is checked as
      // well.
      expect(second.slides.length).toBeGreaterThan(0);
    },
  );

  it("a 4:3 text deck keeps its size, texts and notes", () => {
    const deck = deckNamed("text");
    // At 96 pixels to the inch this is 10 by 7.5 inches, a ratio of 4 to 3.
    expect([deck.w, deck.h]).toEqual([960, 720]);
    // The paragraphs of a slide's shapes are run together in shape order, so the check holds the
    // texts and their order but not which shape a text is in.
    expect(deck.slides.map((s) => s.shapes.flatMap(paraTexts))).toEqual([
      ["Point 1", "Detail 1.1", "Detail 1.2"],
      ["Point 2", "Detail 2.1", "Detail 2.2"],
      ["Point 3", "Detail 3.1", "Detail 3.2"],
    ]);
    expect(deck.slides.map((s) => s.notes.paras[0]?.runs[0]?.text)).toEqual([
      "Notes for 1",
      "Notes for 2",
      "Notes for 3",
    ]);
  });
});

describe("a deck with sections, links and a video from pptxgenjs", () => {
  it("opens with its sections, hidden slide, background, links and video", () => {
    const deck = deckNamed("sections");
    // A section stores the id of its first slide. Turning it into a position makes the check
    // independent of how ids are formed; an id that names no slide would show as -1.
    expect(deck.sections.map((s) => [s.name, deck.slides.findIndex((x) => x.id === s.first)])).toEqual([
      ["Intro", 0],
      ["Body", 1],
    ]);
    // The hidden flag may be absent on a visible slide, which counts as false.
    expect(deck.slides.map((s) => s.hidden ?? false)).toEqual([false, true, false]);
    expect(deck.slides[1]?.background?.fill).toEqual({ type: "solid", color: "#112233" });
    const runs =
      deck.slides[0]?.shapes[0]?.kind === "shape"
        ? (deck.slides[0].shapes[0].text?.paras[0]?.runs ?? [])
        : [];
    // A link inside the deck names its target by slide id, so it is compared with the id the third
    // slide has in this same deck.
    expect(runs.map((r) => r.style?.link)).toEqual([
      { url: "https://example.com", tooltip: "site" },
      { action: "slide", slide: deck.slides[2]?.id },
    ]);
    expect(deck.slides[2]?.shapes.map((s) => s.kind)).toEqual(["chart", "chart", "media"]);
    // Other media may stand beside the video, so only its presence is required.
    expect(Object.values(deck.media).map((m) => m.type)).toContain("video/mp4");
  });

  it("keeps a placeholder's own rect, a slide number's paragraph defaults and a pie's colour through a save", () => {
    const source = decks.find((d) => d.name === "sections");
    if (!source) throw new Error("no deck");
    // Takes the same four values from a deck before and after the save. A shape that is not found
    // gives undefined fields, which do not match the expected record.
    const pick = (deck: Deck) => {
      const number = deck.slides[0]?.shapes.find((s) => s.ph?.type === "sldNum") as AutoShape | undefined;
      const pie = deck.slides[2]?.shapes.find((s) => s.kind === "chart") as ChartShape | undefined;
      return {
        geom: number?.geom,
        para: number?.text?.paras[0]?.style?.defRun,
        run: number?.text?.paras[0]?.runs[0]?.style,
        pie: pie?.series[0]?.color,
      };
    };
    const first = readPptx(source.bytes).deck;
    // Both reads are held against fixed values. Comparing them only with each other would also
    // pass if the first read had already lost a value.
    const expected = {
      geom: "rect",
      para: { size: 12, color: "#FF0000" },
      run: { lang: "en-US", bold: false },
      pie: { theme: "accent1" },
    };
    expect(pick(first)).toEqual(expected);
    expect(pick(readPptx(writePptx(first)).deck)).toEqual(expected);
  });

  it("keeps its sections, hidden slide, links and video through a save", () => {
    const source = decks.find((d) => d.name === "sections");
    if (!source) throw new Error("no deck");
    const first = readPptx(source.bytes).deck;
    const bytes = writePptx(first);
    expect(packageProblems(bytes)).toEqual([]);
    const { deck, warnings } = readPptx(bytes);
    expect(warnings).toEqual([]);
    expect(deck.sections.map((s) => s.name)).toEqual(["Intro", "Body"]);
    expect(deck.slides.map((s) => s.hidden ?? false)).toEqual([false, true, false]);
    const runs =
      deck.slides[0]?.shapes[0]?.kind === "shape"
        ? (deck.slides[0].shapes[0].text?.paras[0]?.runs ?? [])
        : [];
    // The target is the third slide's id in the deck read back, not in the first one, so the test
    // asks for a link that resolves and not for ids that stay the same.
    expect(runs.map((r) => r.style?.link)).toEqual([
      { url: "https://example.com", tooltip: "site" },
      { action: "slide", slide: deck.slides[2]?.id },
    ]);
    // Media are compared in order by type and byte length. Their keys are left out, so the save
    // may name them differently.
    expect(Object.values(deck.media).map((m) => [m.type, m.data.length])).toEqual(
      Object.values(first.media).map((m) => [m.type, m.data.length]),
    );
  });
});

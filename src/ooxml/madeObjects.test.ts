// Every kind of object the Insert, Draw and Format tools make, with the fields their commands set, comes back
// from a saved package as the record it was (ids aside). A field the package loses fails its row.
import { describe, expect, it } from "vitest";
import type { Deck, Shape, Slide } from "../model/index";
import { newDeck, newSlide } from "../model/index";
import { readPptx } from "./readPptx";
import { fixedNow, packageProblems } from "./testing/deckTestkit";
import { writePptx } from "./writePptx";

/**
 * atob gives a string with one character per byte, each code 0 to 255, so charCodeAt(0) recovers
 * the byte itself. The picture, poster and zoom preview of the cases all share these bytes.
 */
const png = Uint8Array.from(
  atob("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=="),
  (c) => c.charCodeAt(0),
);

/**
 * Puts a case's shapes on the first of three slides. The ids set here are a contract with the
 * cases, whose zooms and links name "p2", "p3" and "x2" outright; change one here and those
 * targets point at nothing.
 */
function deckOf(shapes: Shape[], media: Record<string, [string, Uint8Array]> = {}): Deck {
  const deck = newDeck(1280, 720, () => 0);
  // The blank layout is preferred, with the first master's first layout as the fallback.
  const layout = deck.masters[0]?.layouts.find((l) => l.type === "blank") ?? deck.masters[0]?.layouts[0];
  const slides = [newSlide(layout as never), newSlide(layout as never), newSlide(layout as never)] as Slide[];
  // Fixed ids replace those newSlide gave, giving "p1", "p2" and "p3" by position.
  slides.forEach((s, i) => {
    s.id = `p${i + 1}`;
  });
  // Replaces whatever newSlide put there, so the slide holds the case's shapes alone and the list
  // read back can be compared as a whole.
  (slides[0] as Slide).shapes = shapes;
  deck.slides = slides;
  // The section zoom case targets "x2". The names must differ, because comparable() matches a
  // section by its name.
  deck.sections = [
    { id: "x1", name: "Opening", first: "p1" },
    { id: "x2", name: "Close", first: "p3" },
  ];
  // The map's key becomes the media id, which is what a shape's media, poster or preview field
  // holds. The made-up ".bin" name plays no part in the comparison.
  for (const [id, [type, data]] of Object.entries(media))
    deck.media[id] = { id, type, name: `${id}.bin`, data };
  return deck;
}

/** The record with ids made comparable: every id by its order of first appearance. */
function comparable(value: unknown, deck: Deck): unknown {
  // Shared by the whole walk, so an id met twice gets the same label and a reference still matches
  // the object it points to.
  const ids = new Map<string, string>();
  // Slides are labelled by position: "p2" becomes "slide2", and so does whatever id the reader
  // gave the second slide.
  const slideIds = new Map(deck.slides.map((s, i) => [s.id, `slide${i + 1}`]));
  const sectionIds = new Map(deck.sections.map((s) => [s.id, `section:${s.name}`]));
  // Media is labelled by type and byte length, so the four-byte audio clip becomes
  // "media:audio/mpeg:4". Two files of one case must differ in type or length to be told apart.
  const mediaIds = new Map(Object.values(deck.media).map((m) => [m.id, `media:${m.type}:${m.data.length}`]));
  // The replacer sees a value before its children are walked, and the walk goes on into what it
  // returns, so ids inside a rebuilt style or shadow are still mapped. The trip through JSON also
  // drops undefined fields, which makes an unset field equal to a missing one.
  return JSON.parse(
    JSON.stringify(value, (key, v) => {
      // The writer names the language of every run; the person did not set it.
      if (key === "style" && v && typeof v === "object" && v.lang === "en-US") {
        // Copies the style without its language and leaves the deck's own object alone. A table's
        // style is a string and so never gets here.
        const { lang: _l, ...rest } = v;
        // A style that held nothing but the language vanishes with its key: { text: "C", style: {
        // lang: "en-US" } } becomes { text: "C" }, as para() made it.
        return Object.keys(rest).length > 0 ? rest : undefined;
      }
      // A shadow's or glow's transparency is read into its colour as well; it is drawn from its own.
      if ((key === "shadow" || key === "glow") && v && typeof v === "object" && typeof v.color === "object") {
        // Only the copy inside the colour is removed; the effect's own alpha, 0.4 in the picture
        // case, stays in v and is compared.
        const { alpha: _a, ...color } = v.color;
        // A colour left with just its hex goes back to the plain string the cases use: { hex:
        // "#000000", alpha: 0.4 } ends as "#000000". A theme colour, or one with further fields,
        // stays an object.
        return { ...v, color: "hex" in color && Object.keys(color).length === 1 ? color.hex : color };
      }
      // Numbers, booleans and null are compared as they are; objects and arrays are returned so
      // that the walk enters them.
      if (typeof v !== "string") return v;
      // These three lookups ignore the key, so target, slide, media, poster and preview need no
      // list of their own. The price is that a text or name in a case must not equal a slide,
      // section or media id.
      if (slideIds.has(v)) return slideIds.get(v);
      if (sectionIds.has(v)) return sectionIds.get(v);
      if (mediaIds.has(v)) return mediaIds.get(v);
      // What is left under these keys is an id with no deck-wide meaning, such as a shape's or a
      // diagram node's.
      if (key === "id" || key === "shape" || key === "fieldId") {
        // The label is built before the entry is added, so numbering starts at #0. In the diagram
        // case "d1" becomes #0, its nodes #1 to #3, its cached shape #4, and "d2" follows as #5.
        if (!ids.has(v)) ids.set(v, `#${ids.size}`);
        return ids.get(v);
      }
      return v;
    }),
  );
}

/**
 * Saves and reopens a deck, failing on a faulty package or a reader's warning before any shape is
 * compared. The reopened deck is returned with the shapes because comparable() needs the deck
 * whose ids they use.
 */
function roundTrip(deck: Deck): { back: Deck; shapes: Shape[] } {
  const bytes = writePptx(deck, { now: fixedNow });
  // Comparing with an empty list rather than its length makes a failure print the problems
  // themselves.
  expect(packageProblems(bytes)).toEqual([]);
  const { deck: back, warnings } = readPptx(bytes);
  expect(warnings).toEqual([]);
  // Only the first slide is looked at, since deckOf() puts the case's shapes there. Without a
  // slide the empty list fails the comparison, as every case has at least one shape.
  return { back, shapes: back.slides[0]?.shapes ?? [] };
}

/**
 * Spread into a shape before its own fields, so a case can override part of it. The table does so
 * to keep its frame equal to its grid: three columns of 120 make w 360, three rows of 40 make h
 * 120.
 */
const box = { x: 100, y: 80, w: 400, h: 200 };
const para = (text: string) => ({ runs: [{ text }] });
/**
 * The "as const" keeps "solid" a literal type, which the fill's union needs; a plain string would
 * not type-check where the line is used.
 */
const line = (hex: string, width: number) => ({ fill: { type: "solid" as const, color: hex }, width });
/**
 * Cells covered by a merge are made with an empty text, so they hold a run with "" that has to
 * come back too. The extra fields are spread last and could replace the text.
 */
const cell = (text: string, extra: object = {}) => ({ text: { paras: [para(text)] }, ...extra });

/**
 * Each row is a label, the shapes, and the media they refer to by key. Merges are spelled out in
 * full: a cell with gridSpan 2 is followed by an hMerge cell, and one with rowSpan 2 has a vMerge
 * cell below it, so every row keeps three cells.
 */
const cases: [string, Shape[], Record<string, [string, Uint8Array]>?][] = [
  [
    "a table with merges, a style, banding, borders, fills, margins and alignment",
    [
      {
        id: "t1",
        kind: "table",
        name: "Table 1",
        ...box,
        w: 360,
        h: 120,
        cols: [120, 120, 120],
        style: "{5C22544A-7EE6-4342-B048-85BDC9FD1C3A}",
        opts: { firstRow: true, bandRow: true, lastCol: true },
        rows: [
          {
            h: 40,
            cells: [
              cell("Wide", { gridSpan: 2, fill: { type: "solid", color: "#FFCC00" } }),
              cell("", { hMerge: true }),
              cell("C"),
            ],
          },
          {
            h: 40,
            cells: [
              cell("Tall", {
                rowSpan: 2,
                vAlign: "ctr",
                borders: { l: line("#FF0000", 2), tl2br: line("#0000FF", 1) },
              }),
              cell("B2", { margin: { l: 4, t: 2, r: 4, b: 2 } }),
              cell("C2", { vAlign: "b" }),
            ],
          },
          { h: 40, cells: [cell("", { vMerge: true }), cell("B3"), cell("C3")] },
        ],
      },
    ],
  ],
  [
    "an equation",
    [
      {
        id: "e1",
        kind: "equation",
        name: "Equation",
        ...box,
        linear: "x=(-b±√(b^2-4ac))/2a",
        size: 32,
        color: "#203040",
      },
    ],
  ],
  [
    "a slide zoom and a section zoom",
    [
      {
        id: "z1",
        kind: "zoom",
        name: "Slide Zoom 1",
        ...box,
        target: "p2",
        targetKind: "slide",
        returnToZoom: false,
        preview: "mz",
      },
      {
        id: "z2",
        kind: "zoom",
        name: "Section Zoom 1",
        ...box,
        x: 600,
        target: "x2",
        targetKind: "section",
        returnToZoom: true,
        preview: "mz",
      },
    ],
    { mz: ["image/png", png] },
  ],
  [
    "a picture with a crop, a clip shape, an outline and a shadow",
    [
      {
        id: "i1",
        kind: "picture",
        name: "Picture 1",
        ...box,
        media: "mp",
        crop: { l: 0.1, t: 0, r: 0.05, b: 0.2 },
        geom: "ellipse",
        line: { fill: { type: "solid", color: "#112233" }, width: 3 },
        effects: { shadow: { kind: "outer", color: "#000000", blur: 8, dist: 4, angle: 45, alpha: 0.4 } },
        adjust: {
          sepia: true,
          saturation: 140,
          temperature: 20,
          blur: 3,
          transparency: 25,
          brightness: 10,
          contrast: -10,
          sharpness: 30,
        },
      },
    ],
    { mp: ["image/png", png] },
  ],
  [
    "ink of each pen",
    [
      {
        id: "k1",
        kind: "ink",
        name: "Ink",
        ...box,
        strokes: [
          {
            tool: "pen",
            color: "#2C7BE5",
            width: 3,
            points: [
              [0, 0, 0.5],
              [100, 50, 0.9],
              [200, 60, 0.3],
            ],
          },
          {
            tool: "pencil",
            color: "#444444",
            width: 2,
            points: [
              [10, 100, 0.5],
              [300, 120, 0.5],
            ],
          },
          {
            tool: "highlighter",
            color: "#FFE135",
            width: 18,
            points: [
              [0, 180, 0.5],
              [400, 190, 0.5],
            ],
          },
        ],
      },
    ],
  ],
  [
    "WordArt with a warp, a gradient fill, an outline and a shadow",
    [
      {
        id: "w1",
        kind: "shape",
        name: "WordArt 1",
        ...box,
        geom: "rect",
        textbox: true,
        fill: { type: "none" },
        text: {
          warp: "textArchUp",
          wrap: false,
          paras: [
            {
              style: { align: "ctr" },
              runs: [
                {
                  text: "Hello",
                  style: {
                    size: 54,
                    bold: true,
                    fill: {
                      type: "gradient",
                      kind: "linear",
                      angle: 0,
                      stops: [
                        { pos: 0, color: { theme: "accent1" } },
                        { pos: 1, color: { theme: "accent2" } },
                      ],
                    },
                    outline: { fill: { type: "solid", color: { theme: "accent1" } }, width: 0.75 },
                    shadow: true,
                  },
                },
              ],
            },
          ],
        },
      },
    ],
  ],
  [
    "links and actions on shapes and on text",
    [
      {
        id: "l1",
        kind: "shape",
        name: "Web",
        ...box,
        geom: "rect",
        link: { url: "https://example.com/a?b=1&c=2", tooltip: "Go there" },
      },
      { id: "l2", kind: "shape", name: "Next", ...box, geom: "rect", link: { action: "next" } },
      { id: "l3", kind: "shape", name: "Jump", ...box, geom: "rect", link: { action: "slide", slide: "p3" } },
      { id: "l4", kind: "shape", name: "End", ...box, geom: "rect", link: { action: "end" } },
      {
        id: "l5",
        kind: "shape",
        name: "Text link",
        ...box,
        geom: "rect",
        text: {
          paras: [{ runs: [{ text: "Mail us", style: { link: { url: "mailto:team@example.com" } } }] }],
        },
      },
    ],
  ],
  [
    "a video with poster, trim and fades, and an audio clip",
    [
      {
        id: "v1",
        kind: "media",
        name: "Video 1",
        ...box,
        mediaType: "video",
        media: "mv",
        poster: "mp",
        trim: { start: 1.5, end: 7 },
        fadeIn: 0.5,
        fadeOut: 1.25,
      },
      {
        id: "a1",
        kind: "media",
        name: "Audio 1",
        ...box,
        x: 600,
        w: 48,
        h: 48,
        mediaType: "audio",
        media: "ma",
      },
    ],
    {
      mv: ["video/mp4", new Uint8Array([0, 0, 0, 24, 102, 116, 121, 112])],
      ma: ["audio/mpeg", new Uint8Array([73, 68, 51, 4])],
      mp: ["image/png", png],
    },
  ],
  [
    "diagrams of several layouts, colours and styles",
    [
      {
        id: "d1",
        kind: "diagram",
        name: "Diagram 1",
        ...box,
        layout: "cycle",
        colorScheme: "colorful",
        styleName: "outline",
        nodes: [
          { id: "n1", text: "Plan", level: 0 },
          { id: "n2", text: "Steps & checks", level: 1 },
          { id: "n3", text: "Do", level: 0 },
        ],
        cached: [{ id: "c1", kind: "shape", name: "Node 1", x: 10, y: 10, w: 100, h: 60, geom: "ellipse" }],
      },
      {
        id: "d2",
        kind: "diagram",
        name: "Diagram 2",
        ...box,
        y: 400,
        layout: "orgChart",
        colorScheme: "accent2",
        nodes: [{ id: "n4", text: "Chief", level: 0 }],
        cached: [{ id: "c2", kind: "shape", name: "Box", x: 0, y: 0, w: 100, h: 60, geom: "rect" }],
      },
    ],
  ],
  [
    "a clip's playback settings",
    [
      {
        id: "v2",
        kind: "media",
        name: "Video 2",
        ...box,
        mediaType: "video",
        media: "mv",
        poster: "mp",
        volume: 0.5,
        loop: true,
        rewind: true,
        autoplay: true,
        fullScreen: true,
        hideWhenStopped: true,
      },
    ],
    { mv: ["video/mp4", new Uint8Array([0, 0, 0, 24, 102, 116, 121, 112])], mp: ["image/png", png] },
  ],
  [
    "a shape's alt text, title, locks and hover link",
    [
      {
        id: "h1",
        kind: "shape",
        name: "Star",
        ...box,
        geom: "star5",
        alt: "A gold star",
        altTitle: "Star",
        locked: true,
        lockAspect: true,
        rot: 15,
        flipH: true,
        hoverLink: { action: "prev" },
      },
      { id: "h2", kind: "shape", name: "Ornament", ...box, geom: "rect", decorative: true },
    ],
  ],
];

describe("what the tools make comes back from the file", () => {
  // The label fills "%s" in the test's name; a row without media gets an empty map.
  it.each(cases)("%s", (_label, shapes, media = {}) => {
    const deck = deckOf(shapes, media);
    const { back, shapes: read } = roundTrip(deck);
    // Each side is mapped with its own deck, because the reader may give other ids than the case
    // did. Both "p3" and its counterpart in the reopened deck turn into "slide3", so a link to the
    // wrong slide still fails.
    expect(comparable(read, back)).toEqual(comparable(shapes, deck));
  });
});

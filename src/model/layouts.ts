// The placeholders of the default master and its eleven layouts, designed on 1280 × 720 and scaled to the slide.

import { deepCopy } from "./copy";
import type { Layout } from "./deckRecords";
import { newId } from "./ids";
import type { AutoShape } from "./shapeRecords";
import { newBody } from "./text";
import type { BodyProps, ParaStyle, TextBody } from "./textRecords";

/**
 * Boxes in this file are written in this space as x, y, width, height; on a 1280 × 720 slide both
 * factors are 1 and they come out unchanged.
 */
const designW = 1280;
const designH = 720;

/** Scales a box from the design size; each value rounded on its own. */
export function scaleBox(
  box: readonly [number, number, number, number],
  w: number,
  h: number,
): [number, number, number, number] {
  // Each axis has its own factor, so another aspect ratio stretches the boxes. For 960 × 720 the
  // factors are 0.75 and 1, and the title box [88, 38, 1104, 139] becomes [66, 38, 828, 139].
  const sx = w / designW;
  const sy = h / designH;
  return [Math.round(box[0] * sx), Math.round(box[1] * sy), Math.round(box[2] * sx), Math.round(box[3] * sy)];
}

/**
 * Takes a box already scaled to the slide and gives the shape a fresh id, so two calls with the
 * same arguments still make distinct shapes.
 */
export function placeholderShape(
  type: string,
  name: string,
  x: number,
  y: number,
  w: number,
  h: number,
  idx?: number,
  extra?: Partial<AutoShape>,
): AutoShape {
  // An idx of 0 is kept, since just undefined leaves the key out. The empty body stands unless
  // `extra` brings a text.
  const shape: AutoShape = {
    id: newId("s"),
    kind: "shape",
    geom: "rect",
    name,
    x,
    y,
    w,
    h,
    ph: idx === undefined ? { type } : { type, idx },
    text: newBody(),
  };
  // Spread last, `extra` can replace any default; `kind` is set again after it so that the result
  // stays an AutoShape of kind "shape".
  return { ...shape, ...extra, kind: "shape" };
}

type BodyField = Pick<BodyProps, "vAlign" | "vert">;

/** One empty paragraph, with an optional paragraph style and body settings. */
export function emptyText(style?: ParaStyle, body?: Partial<BodyField>): TextBody {
  // Without a style the key is left out rather than set to undefined. BodyField has no `paras`, so
  // the body settings can't replace the paragraph.
  return { paras: [style ? { runs: [], style } : { runs: [] }], ...body };
}

/**
 * A template in design units, turned into a shape by `build`. A missing `text` means the empty
 * body that placeholderShape supplies.
 */
interface PhDef {
  type: string;
  name: string;
  box: [number, number, number, number];
  idx?: number;
  text?: TextBody;
}

/**
 * One record serves several layouts; that works because `build` only reads it and makes a new
 * shape, with its own id, for each layout.
 */
const title: PhDef = { type: "title", name: "Title 1", box: [88, 38, 1104, 139] };
const bottom = (): Partial<BodyField> => ({ vAlign: "b" });

/**
 * Appended to every layout by defaultLayouts. Their idx values 10 to 12 stay clear of the layouts'
 * own, which go up to 4. The boxes match the master's footers, though the master numbers those 2
 * to 4, so the two sets can't be paired by idx.
 */
const footers: PhDef[] = [
  { type: "dt", name: "Date Placeholder", box: [88, 667, 288, 38], idx: 10 },
  { type: "ftr", name: "Footer Placeholder", box: [424, 667, 432, 38], idx: 11 },
  { type: "sldNum", name: "Slide Number Placeholder", box: [904, 667, 288, 38], idx: 12 },
];

/**
 * Order matters: newDeck takes the first layout for its opening slide, so "Title Slide" has to
 * stay at the front. Within a layout, newSlide copies the placeholders in the order given here.
 */
function layoutDefs(): [name: string, type: string, shapes: PhDef[]][] {
  // Both texts of the title slide point at this one style; the deep copy in `build` separates
  // them.
  const centred: ParaStyle = { align: "ctr" };
  return [
    [
      "Title Slide",
      "title",
      [
        {
          type: "ctrTitle",
          name: "Title 1",
          box: [160, 118, 960, 251],
          text: emptyText(centred, bottom()),
        },
        { type: "subTitle", name: "Subtitle 2", box: [160, 379, 960, 174], idx: 1, text: emptyText(centred) },
      ],
    ],
    ["Title and Content", "obj", [title, body("Content Placeholder 2", [88, 192, 1104, 457], 1)]],
    [
      "Section Header",
      "secHead",
      [
        { type: "title", name: "Title 1", box: [87, 337, 1104, 281], text: emptyText(undefined, bottom()) },
        body("Text Placeholder 2", [87, 452, 1104, 148], 1),
      ],
    ],
    [
      "Two Content",
      "twoObj",
      [
        title,
        body("Content Placeholder 2", [88, 192, 544, 457], 1),
        body("Content Placeholder 3", [648, 192, 544, 457], 2),
      ],
    ],
    [
      "Comparison",
      "twoTxTwoObj",
      [
        title,
        body("Text Placeholder 2", [88, 176, 542, 86], 1, emptyText(undefined, bottom())),
        body("Content Placeholder 3", [88, 262, 542, 387], 2),
        body("Text Placeholder 4", [648, 176, 544, 86], 3, emptyText(undefined, bottom())),
        body("Content Placeholder 5", [648, 262, 544, 387], 4),
      ],
    ],
    ["Title Only", "titleOnly", [title]],
    ["Blank", "blank", []],
    [
      "Content with Caption",
      "objTx",
      [
        { type: "title", name: "Title 1", box: [88, 48, 413, 168], text: emptyText(undefined, bottom()) },
        body("Content Placeholder 2", [544, 104, 648, 511], 1),
        body("Text Placeholder 3", [88, 216, 413, 399], 2),
      ],
    ],
    [
      "Picture with Caption",
      "picTx",
      [
        { type: "title", name: "Title 1", box: [88, 48, 413, 168], text: emptyText(undefined, bottom()) },
        { type: "pic", name: "Picture Placeholder 2", box: [544, 104, 648, 511], idx: 1 },
        body("Text Placeholder 3", [88, 216, 413, 399], 2),
      ],
    ],
    [
      "Title and Vertical Text",
      "vertTx",
      [title, body("Vertical Text Placeholder 2", [88, 192, 1104, 457], 1)],
    ],
    [
      "Vertical Title and Text",
      "vertTitleAndTx",
      [
        {
          type: "title",
          name: "Vertical Title 1",
          box: [916, 38, 276, 611],
          text: emptyText(undefined, { vert: "eaVert" }),
        },
        body("Vertical Text Placeholder 2", [88, 38, 812, 611], 1),
      ],
    ],
  ];
}

/**
 * Serves "Content" and "Text" placeholders alike: both get the type "body" and are told apart
 * within a layout by idx. `text` is left out when not given, so that `build` falls back to the
 * default body.
 */
function body(name: string, box: PhDef["box"], idx: number, text?: TextBody): PhDef {
  return text ? { type: "body", name, box, idx, text } : { type: "body", name, box, idx };
}

function build(def: PhDef, w: number, h: number): AutoShape {
  const [x, y, bw, bh] = scaleBox(def.box, w, h);
  // The copy keeps shapes from sharing paragraphs or styles with the template or each other, so
  // editing one shape's text leaves the rest alone. With no text, `extra` is undefined and spreads
  // to nothing.
  const extra = def.text ? { text: deepCopy(def.text) } : undefined;
  return placeholderShape(def.type, def.name, x, y, bw, bh, def.idx, extra);
}

/** The eleven default layouts for a w × h slide, each with its own placeholders and then the three footers. */
export function defaultLayouts(w: number, h: number): Layout[] {
  // The footers come after the layout's own shapes, so "Blank" holds just those three, and a slide
  // made on it by newSlide, which skips footers, starts with no shapes.
  return layoutDefs().map(([name, type, own]) => ({
    id: newId("l"),
    name,
    type,
    shapes: [...own, ...footers].map((def) => build(def, w, h)),
  }));
}

/** The master's own placeholders. */
export function masterPlaceholders(w: number, h: number): AutoShape[] {
  const footerRun = { size: 12, color: { theme: "tx1" as const, lum: 0.5 } };
  // Only the slide number gets a run, a "slidenum" field with a placeholder text; date and footer
  // start with no runs. The look sits in the paragraph's `defRun`, so it is there even without
  // runs. The colour is copied on each call because the spread of footerRun alone would share one
  // colour object.
  const footer = (align: "l" | "ctr" | "r", field: boolean): TextBody => ({
    paras: [
      {
        runs: field ? [{ field: "slidenum", text: "‹#›" }] : [],
        style: { align, defRun: { ...footerRun, color: { ...footerRun.color } } },
      },
    ],
    vAlign: "ctr",
  });
  // The title and body boxes equal those of the "Title and Content" layout, so the two must be
  // changed together to stay aligned. The title has no idx.
  const defs: PhDef[] = [
    {
      type: "title",
      name: "Title Placeholder 1",
      box: [88, 38, 1104, 139],
      text: emptyText(undefined, { vAlign: "ctr" }),
    },
    { type: "body", name: "Text Placeholder 2", box: [88, 192, 1104, 457], idx: 1 },
    { type: "dt", name: "Date Placeholder 3", box: [88, 667, 288, 38], idx: 2, text: footer("l", false) },
    {
      type: "ftr",
      name: "Footer Placeholder 4",
      box: [424, 667, 432, 38],
      idx: 3,
      text: footer("ctr", false),
    },
    {
      type: "sldNum",
      name: "Slide Number Placeholder 5",
      box: [904, 667, 288, 38],
      idx: 4,
      text: footer("r", true),
    },
  ];
  return defs.map((def) => build(def, w, h));
}

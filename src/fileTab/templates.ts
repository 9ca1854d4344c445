// The twelve template designs and the decks made from them, all built in code when they are needed.

import {
  type AutoShape,
  type Color,
  type Deck,
  deepCopy,
  type Fill,
  type Layout,
  newDeck,
  newSlide,
  type ParaAlign,
  type Paragraph,
  type SchemeSlot,
  type Shape,
  type Slide,
  type Theme,
  type ThemeColors,
} from "../model/index";
import {
  findPlaceholder,
  layoutOfType,
  plainFill,
  presetShape,
  rectShape,
  templateColor,
} from "./templateShapes";

/**
 * One design as deckFromTemplate reads it. The shapes are functions of the slide size, so the same
 * design can dress a deck of another width or height. These objects are shared by all decks made
 * from them, so what goes into a deck must be copied first.
 */
export interface TemplateDesign {
  name: string;
  theme: Theme;
  master: (w: number, h: number) => Shape[];
  /**
   * Used on the "title" and "secHead" layouts, and when present it replaces the master graphics
   * there. A bar or frame that should stay on those layouts has to be drawn again here.
   */
  title?: (w: number, h: number) => Shape[];
  titleInk?: Color;
  titleAlign?: ParaAlign;
  background?: Fill;
  titleBackground?: Fill;
}

/**
 * The colours a design falls back on for slots it does not name. The designs below all leave
 * accent5, accent6, hlink and folHlink to this table, so a change to those four reaches every one
 * of them.
 */
const baseColors: ThemeColors = {
  dk1: "#1A1A1A",
  lt1: "#FFFFFF",
  dk2: "#2B2F38",
  lt2: "#EEF0F3",
  accent1: "#2C7BE5",
  accent2: "#F5A623",
  accent3: "#1FA971",
  accent4: "#E8401C",
  accent5: "#8E44AD",
  accent6: "#00A3B4",
  hlink: "#2C5BD8",
  folHlink: "#7A4FB0",
};

export function templateTheme(
  name: string,
  colors: Partial<Record<SchemeSlot, string>>,
  major: string,
  minor: string,
): Theme {
  // The design's colours are spread last, so they win over the base: Ember sets accent1 and gets
  // #E8401C, but names no dk1 and keeps #1A1A1A.
  return { name, colorsName: name, colors: { ...baseColors, ...colors }, fonts: { major, minor, name } };
}

/**
 * Lengths in the designs are meant for a slide of 1280 by 720. On a width of 960 the factor is
 * 0.75, so a 14 wide strip becomes 10.5, which Math.round makes 11.
 */
export const scaleX = (w: number) => w / 1280;
/**
 * Separate from scaleX because the slide's proportions can change: at 960 by 720 this is 1 while
 * scaleX is 0.75. A circle must therefore take both its sides from one factor.
 */
export const scaleY = (h: number) => h / 720;

const solid = (slot: SchemeSlot | "bg1" | "bg2" | "tx1" | "tx2", lum = 0, alpha?: number) =>
  plainFill(templateColor(slot, lum, alpha));

function linear(angle: number, from: Color, to: Color): Fill {
  return {
    type: "gradient",
    kind: "linear",
    angle,
    stops: [
      { pos: 0, color: from },
      { pos: 1, color: to },
    ],
  };
}

const ellipse = (name: string, x: number, y: number, w: number, h: number, fill: Fill) =>
  presetShape("ellipse", name, x, y, w, h, fill);

/**
 * The order matters in two ways: findTemplate falls back on the first entry, and it returns the
 * first match, so names must be unique. Within a design's shape list, later shapes lie over
 * earlier ones, which is why a panel over the full slide comes first.
 */
export const templateDesigns: readonly TemplateDesign[] = [
  {
    name: "Ember",
    theme: templateTheme(
      "Ember",
      {
        dk2: "#3A1A12",
        lt2: "#FBEDE7",
        accent1: "#E8401C",
        accent2: "#F5A623",
        accent3: "#B8321A",
        accent4: "#2C7BE5",
      },
      "Montserrat",
      "Open Sans",
    ),
    master: (w, h) => [rectShape("Accent bar", 0, 0, w, Math.round(10 * scaleY(h)), solid("accent1"))],
    title: (w, h) => [
      // Deep enough for the white title and subtitle to read on every part of it.
      rectShape("Band", 0, 0, w, h, linear(135, templateColor("accent1", -0.15), templateColor("accent3"))),
      ellipse("Glow", 0.62 * w, -0.3 * h, 0.6 * w, 0.6 * w, solid("bg1", 0, 0.12)),
    ],
    titleInk: templateColor("bg1"),
  },
  {
    name: "Harbor",
    theme: templateTheme(
      "Harbor",
      {
        dk1: "#0E2233",
        dk2: "#13344F",
        lt2: "#E6F0F7",
        accent1: "#1C6EA4",
        accent2: "#2AB3A6",
        accent3: "#F2B134",
        accent4: "#E4572E",
      },
      "Lato",
      "Lato",
    ),
    master: (w, h) => [rectShape("Side", 0, 0, Math.round(14 * scaleX(w)), h, solid("accent1"))],
    // Side is drawn again because the master's copy is hidden on these layouts. It comes last, so
    // it also covers the left end of Line.
    title: (w, h) => [
      rectShape("Panel", 0, 0, w, h, solid("tx2")),
      rectShape("Line", 0, h - 18 * scaleY(h), w, 18 * scaleY(h), solid("accent2")),
      rectShape("Side", 0, 0, Math.round(14 * scaleX(w)), h, solid("accent1")),
    ],
    titleInk: templateColor("bg1"),
  },
  {
    name: "Meadow",
    theme: templateTheme(
      "Meadow",
      {
        dk1: "#1F2A1E",
        dk2: "#2F4A2C",
        lt2: "#EEF5EA",
        accent1: "#3E8E41",
        accent2: "#A4C639",
        accent3: "#F4B942",
        accent4: "#5B8DB8",
      },
      "Raleway",
      "Nunito",
    ),
    background: solid("bg2", 0.5),
    // Both sides use sx, which keeps the leaf round on any proportions. At 1280 by 720 it spans
    // 1120 to 1380 across and 560 to 820 down, so 100 units run off the right and bottom edges.
    master: (w, h) => {
      const sx = scaleX(w);
      const sy = scaleY(h);
      return [ellipse("Leaf", w - 160 * sx, h - 160 * sy, 260 * sx, 260 * sx, solid("accent2", 0, 0.25))];
    },
    // Hill must follow Sun to cover its lower part: at 1280 by 720 the sun reaches down to about
    // 621 and the hill starts at about 446.
    title: (w, h) => [
      ellipse("Sun", 0.68 * w, 0.08 * h, 0.44 * w, 0.44 * w, solid("accent2", 0.4)),
      ellipse("Hill", -0.2 * w, 0.62 * h, 1.4 * w, 0.9 * h, solid("accent1")),
    ],
  },
  {
    name: "Graphite",
    theme: templateTheme(
      "Graphite",
      {
        dk1: "#F4F5F7",
        lt1: "#16181D",
        dk2: "#C9CED6",
        lt2: "#22252C",
        accent1: "#4FC3F7",
        accent2: "#FFB74D",
        accent3: "#81C784",
        accent4: "#F06292",
      },
      "Inter",
      "Inter",
    ),
    // The 176 taken from the width is the 88 margin on both sides, so at 1280 the rule runs from
    // 88 to 1192. Its thickness of 2 does not scale.
    master: (w, h) => [
      rectShape("Rule", 88 * scaleX(w), h - 72 * scaleY(h), w - 176 * scaleX(w), 2, solid("accent1", 0, 0.6)),
    ],
    // The strip fills the lowest 28% of the slide. One end of the gradient has alpha 0, so the
    // glow fades out without a visible edge.
    title: (w, h) => [
      rectShape(
        "Glow",
        0,
        0.72 * h,
        w,
        0.28 * h,
        linear(270, templateColor("accent1", 0, 0.35), templateColor("bg1", 0, 0)),
      ),
    ],
  },
  {
    name: "Paper",
    theme: templateTheme(
      "Paper",
      {
        dk1: "#2A2622",
        dk2: "#5B4E43",
        lt1: "#FFFDF8",
        lt2: "#F3ECE1",
        accent1: "#B5523B",
        accent2: "#3C6E71",
        accent3: "#D9A441",
        accent4: "#6A4C93",
      },
      "Playfair Display",
      "Source Serif 4",
    ),
    background: solid("bg1"),
    // The frame stays 24 units inside each edge, hence 48 off the width and height. It has no
    // fill, so the page background shows through.
    master: (w, h) => {
      const sx = scaleX(w);
      const sy = scaleY(h);
      return [
        rectShape(
          "Frame",
          24 * sx,
          24 * sy,
          w - 48 * sx,
          h - 48 * sy,
          { type: "none" },
          {
            line: { fill: solid("accent1", 0, 0.5), width: 1 },
          },
        ),
      ];
    },
    // The frame is repeated, with a thicker line and no alpha, because the master's is hidden
    // here. Dash is 120 wide at any slide size, so taking 60 from the middle centres it.
    title: (w, h) => {
      const sx = scaleX(w);
      const sy = scaleY(h);
      return [
        rectShape(
          "Frame",
          24 * sx,
          24 * sy,
          w - 48 * sx,
          h - 48 * sy,
          { type: "none" },
          {
            line: { fill: solid("accent1"), width: 2 },
          },
        ),
        rectShape("Dash", w / 2 - 60, 0.5 * h, 120, 3, solid("accent1")),
      ];
    },
  },
  {
    name: "Citrus",
    theme: templateTheme(
      "Citrus",
      {
        dk1: "#232323",
        dk2: "#3B3B3B",
        lt2: "#FFF6E0",
        accent1: "#FF8A00",
        accent2: "#FFC300",
        accent3: "#00A86B",
        accent4: "#2D7DD2",
      },
      "Poppins",
      "Poppins",
    ),
    master: (w, h) => [
      ellipse("Dot", w - 70 * scaleX(w), 28 * scaleY(h), 36 * scaleX(w), 36 * scaleX(w), solid("accent2")),
    ],
    // The circles are sized from the height and both centre on half of it. Across, their centres
    // are 0.66w + 0.38h and 0.71w + 0.29h: under one unit apart at 1280 by 720, but about 17 apart
    // at 960 by 720.
    title: (w, h) => [
      rectShape("Back", 0, 0, w, h, solid("accent2", 0.7)),
      ellipse("Orange", 0.66 * w, 0.12 * h, 0.76 * h, 0.76 * h, solid("accent1")),
      ellipse("Slice", 0.71 * w, 0.21 * h, 0.58 * h, 0.58 * h, solid("accent2")),
    ],
    titleAlign: "l",
  },
  {
    name: "Nordic",
    theme: templateTheme(
      "Nordic",
      {
        dk1: "#1D2733",
        dk2: "#3C4B5C",
        lt2: "#EDF1F5",
        accent1: "#5E81AC",
        accent2: "#88C0D0",
        accent3: "#A3BE8C",
        accent4: "#D08770",
      },
      "DM Sans",
      "DM Sans",
    ),
    background: solid("bg2", 0.4),
    // The field is required, so a design with no master graphics gives an empty list.
    master: () => [],
    title: (w, h) => [
      rectShape("Block", 0.08 * w, 0.16 * h, 0.84 * w, 0.68 * h, solid("bg1")),
      rectShape("Bar", 0.08 * w, 0.16 * h, 10, 0.68 * h, solid("accent1")),
    ],
  },
  {
    name: "Midnight",
    theme: templateTheme(
      "Midnight",
      {
        dk1: "#FFFFFF",
        lt1: "#0B1530",
        dk2: "#C8D3F0",
        lt2: "#13224A",
        accent1: "#7C5CFF",
        accent2: "#00D1B2",
        accent3: "#FFC857",
        accent4: "#FF6B8B",
      },
      "Montserrat",
      "Roboto",
    ),
    background: linear(90, templateColor("bg1"), templateColor("bg2")),
    master: (w, h) => [ellipse("Orb", 0.8 * w, -0.2 * h, 0.4 * w, 0.4 * w, solid("accent1", 0, 0.18))],
    title: (w, h) => [
      ellipse("Orb", 0.55 * w, -0.35 * h, 0.7 * w, 0.7 * w, solid("accent1", 0, 0.3)),
      ellipse("Orb 2", -0.1 * w, 0.6 * h, 0.4 * w, 0.4 * w, solid("accent2", 0, 0.2)),
    ],
  },
  {
    name: "Studio",
    theme: templateTheme(
      "Studio",
      {
        dk1: "#111111",
        dk2: "#444444",
        lt2: "#F2F2F2",
        accent1: "#111111",
        accent2: "#E63946",
        accent3: "#457B9D",
        accent4: "#A8DADC",
      },
      "Bebas Neue",
      "Inter",
    ),
    master: (w, h) => [
      rectShape(
        "Tag",
        w - 120 * scaleX(w),
        h - 46 * scaleY(h),
        120 * scaleX(w),
        46 * scaleY(h),
        solid("accent2"),
      ),
    ],
    // Red is a square of 40 that starts 20 above the band, so it straddles the band's top edge:
    // 556 to 596 around 576 at a height of 720.
    title: (w, h) => [
      rectShape("Band", 0, 0.8 * h, w, 0.2 * h, solid("tx1")),
      rectShape("Red", 0.125 * w, 0.8 * h - 20, 40, 40, solid("accent2")),
    ],
    titleAlign: "l",
  },
  {
    name: "Coral reef",
    theme: templateTheme(
      "Coral reef",
      {
        dk1: "#14213D",
        dk2: "#1F3B57",
        lt2: "#FFF1EC",
        accent1: "#FF7F50",
        accent2: "#2EC4B6",
        accent3: "#FFBF69",
        accent4: "#3D5A80",
      },
      "Nunito",
      "Nunito",
    ),
    // The wave starts 20 left of the slide and is 40 wider, so its ends stay out of sight. At a
    // height of 720 it runs from 660 to 740, past the bottom edge.
    master: (w, h) => [
      presetShape("wave", "Wave", -20, h - 60 * scaleY(h), w + 40, 80 * scaleY(h), solid("accent2", 0, 0.35)),
    ],
    title: (w, h) => [
      rectShape("Sea", 0, 0, w, h, linear(90, templateColor("accent2", 0.6), templateColor("accent2"))),
      presetShape("wave", "Wave", -40, 0.7 * h, w + 80, 0.32 * h, solid("accent1")),
    ],
  },
  {
    name: "Ledger",
    theme: templateTheme(
      "Ledger",
      {
        dk1: "#1C1C1C",
        dk2: "#20343F",
        lt2: "#EEF2F2",
        accent1: "#20343F",
        accent2: "#C9A227",
        accent3: "#4F7C82",
        accent4: "#9AA5A8",
      },
      "Merriweather",
      "Lato",
    ),
    // Gold starts exactly where Top ends. Change the 54 in both lines together, or a gap or
    // overlap appears.
    master: (w, h) => [
      rectShape("Top", 0, 0, w, 54 * scaleY(h), solid("tx2")),
      rectShape("Gold", 0, 54 * scaleY(h), w, 4, solid("accent2")),
    ],
    title: (w, h) => [
      rectShape("Back", 0, 0, w, h, solid("tx2")),
      rectShape("Gold", 0.125 * w, 0.66 * h, 0.2 * w, 4, solid("accent2")),
    ],
    titleInk: templateColor("bg1"),
    titleAlign: "l",
  },
  {
    name: "Blossom",
    theme: templateTheme(
      "Blossom",
      {
        dk1: "#3B2B33",
        dk2: "#6B4C5A",
        lt2: "#FCEFF3",
        accent1: "#E56B9F",
        accent2: "#9B5DE5",
        accent3: "#F7B267",
        accent4: "#4ECDC4",
      },
      "Playfair Display",
      "Raleway",
    ),
    background: solid("bg2", 0.5),
    master: (w, h) => [
      ellipse(
        "Petal",
        -60 * scaleX(w),
        h - 120 * scaleY(h),
        200 * scaleX(w),
        200 * scaleX(w),
        solid("accent1", 0, 0.2),
      ),
    ],
    // The first two petals both end at 1.04 of the width, just off the right edge, and overlap
    // there.
    title: (w, h) => [
      ellipse("Petal", 0.74 * w, 0.05 * h, 0.3 * w, 0.3 * w, solid("accent1", 0, 0.45)),
      ellipse("Petal 2", 0.86 * w, 0.42 * h, 0.18 * w, 0.18 * w, solid("accent2", 0, 0.35)),
      ellipse("Petal 3", -0.06 * w, 0.7 * h, 0.2 * w, 0.2 * w, solid("accent3", 0, 0.4)),
    ],
  },
];

/** The design of that name, else the first. */
export function findTemplate(name: string): TemplateDesign {
  // The match is exact, including case, so "harbor" gives Ember. The result is the shared entry
  // itself, not a copy.
  return templateDesigns.find((d) => d.name === name) ?? (templateDesigns[0] as TemplateDesign);
}

/**
 * Gives the live first paragraph, creating the text and the paragraph where they are lacking, so
 * that a style set on it lands in the layout. A missing placeholder or another kind of shape gives
 * undefined.
 */
function firstPara(shape: Shape | undefined): Paragraph | undefined {
  if (shape?.kind !== "shape") return undefined;
  shape.text ??= { paras: [{ runs: [] }] };
  if (shape.text.paras.length === 0) shape.text.paras.push({ runs: [] });
  return shape.text.paras[0];
}

/** The default deck dressed in the design: one slide on its first layout. */
export function deckFromTemplate(design: TemplateDesign, w = 1280, h = 720): Deck {
  const deck = newDeck(w, h);
  const master = deck.masters[0];
  // Without a master there is nothing to dress, so the plain deck goes back as it is.
  if (!master) return deck;
  const r = h / 720;
  master.name = design.name;
  // Copied because the design is shared: editing one deck's theme would otherwise change every
  // later deck made from it.
  master.theme = deepCopy(design.theme);
  if (design.background) master.background = { fill: deepCopy(design.background) };
  // The design's shapes go in front of the list, and so behind the master's own shapes and their
  // text.
  master.shapes = [...design.master(w, h), ...master.shapes];
  const titleStyle = master.textStyles.title[0];
  if (titleStyle) titleStyle.defRun = { ...titleStyle.defRun, color: templateColor("tx1") };

  // This runs before the loop below, so that the loop can still lay the design's alignment and ink
  // over the section styles set here.
  const secHead = master.layouts.find((l) => l.type === "secHead");
  if (secHead) {
    const title = findPlaceholder(secHead, "title");
    const body = findPlaceholder(secHead, "body");
    if (title && body) {
      // At a height of 720 the title spans 180 to 440 and the body starts at 452, leaving a gap of
      // 12. At 540 the values become 135, 195 and 339.
      title.y = Math.round(180 * r);
      title.h = Math.round(260 * r);
      body.y = Math.round(452 * r);
      if (body.kind === "shape") {
        const first = firstPara(body) as Paragraph;
        const style = first.style ?? {};
        // The layout's own style is kept, but bullet and indents are overridden to make a plain
        // line. In defRun the order is reversed: size 20 and the tx1 shade are only defaults, and
        // whatever the layout already sets wins.
        first.style = {
          ...style,
          bullet: { type: "none" },
          marginLeft: 0,
          indent: 0,
          defRun: { size: 20, color: templateColor("tx1", 0.25), ...style.defRun },
        };
        // Drops the paragraphs after the first. The cast holds because firstPara has just made
        // sure that the text exists.
        (body.text as { paras: Paragraph[] }).paras = [first];
      }
    }
  }
  for (const layout of master.layouts) {
    if (layout.type !== "title" && layout.type !== "secHead") continue;
    if (design.title) {
      // Without this the master's graphics would show along with the title shapes.
      layout.hideMasterGraphics = true;
      layout.shapes = [...design.title(w, h), ...layout.shapes];
    }
    if (design.titleBackground) layout.background = { fill: deepCopy(design.titleBackground) };
    // A subtitle is not a list: without this it would take the body's first-level bullet.
    const sub = layout.type === "title" ? firstPara(findPlaceholder(layout, "subTitle")) : undefined;
    // Only the "title" layout needs this; the section body got the same treatment above.
    if (sub) sub.style = { ...sub.style, bullet: { type: "none" }, marginLeft: 0, indent: 0 };
    // One list serves both layouts, and a type the layout lacks is skipped. With neither alignment
    // nor ink, firstPara is not called at all, so no empty paragraphs are added.
    for (const type of ["ctrTitle", "title", "subTitle", "body"]) {
      const para =
        design.titleAlign || design.titleInk ? firstPara(findPlaceholder(layout, type)) : undefined;
      if (!para) continue;
      const style = { ...para.style };
      if (design.titleAlign) style.align = design.titleAlign;
      if (design.titleInk) style.defRun = { ...style.defRun, color: deepCopy(design.titleInk) };
      para.style = style;
    }
  }
  deck.slides = [newSlide(master.layouts[0] as Layout)];
  return deck;
}

/**
 * A string becomes one paragraph per line, with leading tabs as its level, while a Paragraph[] is
 * used as given. A field left out leaves its placeholders as newSlide made them.
 */
export interface SampleTexts {
  title?: string;
  sub?: string;
  body?: string | Paragraph[];
  body2?: string | Paragraph[];
}

const bodyTypes = new Set(["body", "obj"]);

function paragraphsFor(text: string | Paragraph[], template: Paragraph | undefined): Paragraph[] {
  // Ready paragraphs keep their own styles; the template's style is not applied to them.
  if (typeof text !== "string") return deepCopy(text);
  return text.split("\n").map((line) => {
    // Each leading tab is one level: "\tA smaller point below" gives level 1 and the text without
    // the tab. An empty line gives a paragraph with no runs.
    const level = /^\t*/.exec(line)?.[0].length ?? 0;
    const t = line.slice(level);
    const para: Paragraph = { runs: t ? [{ text: t }] : [] };
    const style = template?.style ? deepCopy(template.style) : undefined;
    if (style || level > 0) para.style = { ...style, ...(level > 0 ? { level } : {}) };
    return para;
  });
}

/** Adds a slide on the deck's layout of the type, fills its placeholders and appends the extra shapes. */
export function addSampleSlide(
  deck: Deck,
  type: string,
  texts: SampleTexts,
  extra: Shape[] = [],
  notes?: string,
): Slide {
  const slide = newSlide(layoutOfType(deck, type));
  for (const shape of slide.shapes) {
    if (shape.kind !== "shape" || !shape.ph) continue;
    const ph = shape.ph;
    // Among body placeholders, those with idx 2 or 4 take body2 and the others take body. A
    // subtitle without its own text falls back on body, but only if that is a string.
    let chosen: string | Paragraph[] | undefined;
    if (ph.type === "title" || ph.type === "ctrTitle") chosen = texts.title;
    else if (ph.type === "subTitle")
      chosen = texts.sub ?? (typeof texts.body === "string" ? texts.body : undefined);
    else if (bodyTypes.has(ph.type)) chosen = ph.idx === 2 || ph.idx === 4 ? texts.body2 : texts.body;
    // Only undefined skips the placeholder; an empty string still replaces its text with one empty
    // paragraph.
    if (chosen === undefined) continue;
    const paras = paragraphsFor(chosen, shape.text?.paras[0]);
    shape.text = { ...(shape.text ?? {}), paras };
  }
  if (extra.length > 0) {
    // Body placeholders left empty make way for the extra shapes. This must come after the filling
    // above, or all of them would look empty. An empty title stays.
    slide.shapes = slide.shapes.filter(
      (s) => !(s.kind === "shape" && s.ph && bodyTypes.has(s.ph.type) && !hasText(s)),
    );
    slide.shapes.push(...extra);
  }
  if (notes !== undefined) {
    // An empty string still sets notes, with a single empty paragraph; undefined leaves them
    // alone.
    slide.notes = { paras: notes.split("\n").map((line) => ({ runs: line ? [{ text: line }] : [] })) };
  }
  deck.slides.push(slide);
  return slide;
}

/**
 * Spaces count as text here; only runs of "" do not.
 */
function hasText(shape: AutoShape): boolean {
  return (shape.text?.paras ?? []).some((p) => p.runs.some((r) => r.text !== ""));
}

/** The template deck with four slides: the tile picture and the start of a new presentation. */
export function templatePreviewDeck(design: TemplateDesign, w = 1280, h = 720): Deck {
  const deck = deckFromTemplate(design, w, h);
  // deckFromTemplate leaves one slide in the deck, and addSampleSlide appends, so that slide has
  // to go first.
  deck.slides = [];
  addSampleSlide(deck, "title", { title: design.name, sub: "Presentation subtitle" });
  addSampleSlide(deck, "obj", {
    title: "Title and content",
    body: "Start with the main point\nAdd the detail that supports it\n\tA smaller point below\nEnd with what comes next",
  });
  addSampleSlide(deck, "twoObj", {
    title: "Two columns",
    body: "One side of the story\nIts second line",
    body2: "The other side\nIts second line",
  });
  addSampleSlide(deck, "secHead", { title: "Section title", body: "A line about this section" });
  deck.props = { ...deck.props, title: design.name };
  return deck;
}

/** The base of every sample deck: the preview deck of the design, without slides. */
export function templateDeck(name: string): Deck {
  // The preview's slides are built only to be dropped; the dressed master and the title in props
  // remain. An unknown name gives the first design.
  const deck = templatePreviewDeck(findTemplate(name));
  deck.slides = [];
  return deck;
}

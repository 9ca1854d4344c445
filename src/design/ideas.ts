// Design ideas: alternative arrangements of a slide made from its own title, texts and pictures, on the
// device. Ideas rearrange and restyle copies of the slide's shapes and add a few decorations in theme colours.

import type {
  AutoShape,
  Color,
  Deck,
  Fill,
  ParaAlign,
  PictureShape,
  Shape,
  Slide,
  TextBody,
  VAlign,
} from "../model/index";
import { deepCopy, newId, plainText } from "../model/index";
import { linearGradient, radialGradient, solidFill, themeRef } from "./notation";

/**
 * The slide is a whole slide, not a patch: a copy of the source with its list of shapes replaced.
 * Shapes taken from the source keep their ids, while decorations get new ones.
 */
export interface DesignIdea {
  id: string;
  name: string;
  slide: Slide;
}

/**
 * Every option is optional, and one left out keeps what the paragraph or text already has. Since
 * bold is tested for truth, false does not switch bold off.
 */
export interface IdeaTextOptions {
  align?: ParaAlign;
  noBullet?: boolean;
  color?: Color;
  size?: number;
  bold?: boolean;
  vAlign?: VAlign;
}

/**
 * Text in these placeholders is never taken as slide content; a filled one is carried over at its
 * own place.
 */
const footerTypes = new Set(["dt", "ftr", "sldNum"]);
const titleTypes = new Set(["title", "ctrTitle"]);

function isTitle(s: Shape): boolean {
  return s.kind === "shape" && s.ph !== undefined && titleTypes.has(s.ph.type);
}

/**
 * Any other shape with visible text counts, whether or not it is a placeholder, so a plain text
 * box or a subtitle can become the main text. Text of spaces alone does not count.
 */
function isBodyText(s: Shape): boolean {
  if (s.kind !== "shape" || isTitle(s)) return false;
  if (s.ph && footerTypes.has(s.ph.type)) return false;
  return plainText(s.text).trim() !== "";
}

/**
 * An empty title matches too, so callers must pick out the title before they drop shapes by this
 * test.
 */
function isEmptyPlaceholder(s: Shape): boolean {
  return s.kind === "shape" && s.ph !== undefined && plainText(s.text).trim() === "";
}

/** A copy of a text shape with every paragraph restyled by the options given. */
export function restyleIdeaText(shape: Shape, o: IdeaTextOptions): Shape {
  const copy = deepCopy(shape);
  if (copy.kind !== "shape") return copy;
  const text: TextBody = copy.text ?? { paras: [] };
  // The style sits on paragraphs, so a text without any gets an empty one to carry it.
  if (text.paras.length === 0) text.paras = [{ runs: [] }];
  text.paras = text.paras.map((p) => {
    const style = { ...p.style };
    if (o.align) style.align = o.align;
    if (o.noBullet) {
      // The margin and indent go with the bullet; otherwise the text would still stand in from the
      // edge where the bullet was.
      style.bullet = { type: "none" };
      style.marginLeft = 0;
      style.indent = 0;
    }
    if (o.color !== undefined || o.size !== undefined || o.bold) {
      // Only the paragraph's default run style changes. Styles set on single runs stay as they
      // are, so this sets a default and does not overwrite them.
      const defRun = { ...style.defRun };
      if (o.color !== undefined) defRun.color = o.color;
      if (o.size !== undefined) defRun.size = o.size;
      if (o.bold) defRun.bold = true;
      style.defRun = defRun;
    }
    return { ...p, style };
  });
  if (o.vAlign) text.vAlign = o.vAlign;
  copy.text = text;
  return copy;
}

/**
 * The four values are rounded one by one, so the right edge can differ by one from the rounded
 * sum: x 10.4 and w 10.4 give 10 + 10 = 20, not 21.
 */
export function placeClone(shape: Shape, x: number, y: number, w: number, h: number): Shape {
  const copy = deepCopy(shape);
  copy.x = Math.round(x);
  copy.y = Math.round(y);
  copy.w = Math.round(w);
  copy.h = Math.round(h);
  return copy;
}

/** The picture in the box at its own aspect ratio, cropped about its centre. */
export function fitPictureInBox(
  picture: PictureShape,
  x: number,
  y: number,
  w: number,
  h: number,
): PictureShape {
  const copy = placeClone(picture, x, y, w, h) as PictureShape;
  const c = picture.crop ?? { l: 0, t: 0, r: 0, b: 0 };
  // Crop values are shares of the full picture, so dividing the shown size by the visible share
  // gives the uncropped size: 100 wide with 0.25 off both sides is 100 / 0.5 = 200. The floor of
  // 0.01 prevents a division by zero or a negative size when the crops add up to 1 or more.
  const fullW = picture.w / Math.max(0.01, 1 - c.l - c.r);
  const fullH = picture.h / Math.max(0.01, 1 - c.t - c.b);
  const a = fullW / fullH;
  const b = w / h;
  // A picture relatively wider than the box loses its sides, a taller one its top and bottom. The
  // smaller ratio over the larger is the share left visible: 2:1 into 1:1 keeps 0.5, so 0.25 goes
  // from each side.
  if (a > b) {
    const side = (1 - b / a) / 2;
    copy.crop = { l: side, t: 0, r: side, b: 0 };
  } else if (a < b) {
    const side = (1 - a / b) / 2;
    copy.crop = { l: 0, t: side, r: 0, b: side };
  } else {
    // The copy still carries the old crop, which would distort a picture that now fits the box
    // exactly.
    delete copy.crop;
  }
  return copy;
}

/**
 * Unlike placeClone, this leaves fractions in the coordinates as they are.
 */
function decorShape(
  name: string,
  x: number,
  y: number,
  w: number,
  h: number,
  fill: Fill,
  geom = "rect",
): AutoShape {
  return { id: newId("s"), kind: "shape", name, geom, x, y, w, h, fill, decorative: true };
}

/**
 * The source slide sorted by role, with measures taken from the deck size. For a deck of 1000 by
 * 500, m is 60, g is 30 and v is 90.
 */
interface Parts {
  W: number;
  H: number;
  m: number;
  g: number;
  v: number;
  title: Shape | undefined;
  main: Shape | undefined;
  extras: Shape[];
  pictures: PictureShape[];
  others: Shape[];
}

function partsOf(deck: Deck, slide: Slide): Parts {
  const W = deck.w;
  const H = deck.h;
  const title = slide.shapes.find(isTitle);
  const texts = slide.shapes.filter(isBodyText);
  const pictures = slide.shapes.filter((s): s is PictureShape => s.kind === "picture");
  // What is left over, such as filled footers and a second title with text. Comparing with the
  // chosen title itself, rather than testing its type, is what keeps that second title.
  const others = slide.shapes.filter(
    (s) => s !== title && !texts.includes(s) && s.kind !== "picture" && !isEmptyPlaceholder(s),
  );
  return {
    W,
    H,
    m: Math.round(0.06 * W),
    g: Math.round(0.03 * W),
    v: 0.18 * H,
    title,
    main: texts[0],
    extras: texts.slice(1),
    pictures,
    others,
  };
}

/**
 * Accepts undefined so that a builder can pass on the result of at or fitted without checking
 * whether the slide has that part.
 */
type Add = (shape: Shape | undefined) => void;

/**
 * Builds one idea. The build callback adds its shapes first, then the further texts and the other
 * shapes follow, so decorations must be added by the callback in the order they should have in the
 * list.
 */
function idea(
  p: Parts,
  slide: Slide,
  id: string,
  name: string,
  build: (add: Add) => void,
  background?: Slide["background"],
): DesignIdea {
  const shapes: Shape[] = [];
  build((s) => {
    if (s) shapes.push(s);
  });
  // Further texts share a strip at 82 percent of the height, each starting 12 units to the right
  // of the one before.
  p.extras.forEach((t, i) => {
    shapes.push(placeClone(t, p.m + 12 * i, 0.82 * p.H, p.W - 2 * p.m, 0.1 * p.H));
  });
  for (const o of p.others) shapes.push(deepCopy(o));
  // Everything but the shapes, and the background if one is given, comes from the source slide, so
  // layout and notes carry over.
  const copy = deepCopy(slide);
  copy.shapes = shapes;
  if (background) copy.background = background;
  return { id, name, slide: copy };
}

/**
 * Restyles first and then places. Both steps work on copies, so one title can go into many ideas
 * without them affecting each other.
 */
function at(shape: Shape | undefined, o: IdeaTextOptions, x: number, y: number, w: number, h: number) {
  return shape ? placeClone(restyleIdeaText(shape, o), x, y, w, h) : undefined;
}

function fitted(pic: PictureShape | undefined, x: number, y: number, w: number, h: number) {
  return pic ? fitPictureInBox(pic, x, y, w, h) : undefined;
}

const accent1 = () => solidFill(themeRef("accent1"));

/** At most eight arrangements; none for a slide without title, text or picture. */
export function contentIdeas(deck: Deck, slide: Slide): DesignIdea[] {
  const p = partsOf(deck, slide);
  const { W, H, m, g, v, title, main } = p;
  const pic = p.pictures[0];
  // Further texts need no test of their own, because they exist only when there is a main text.
  if (!title && !main && !pic) return [];
  const out: DesignIdea[] = [];
  if (pic) {
    // With a deck 1000 wide the picture takes 460, the text starts at 460 + 30 = 490 and is 450
    // wide, so it ends at 940, one margin from the edge.
    const T = 0.46 * W;
    out.push(
      idea(p, slide, "picLeft", "Picture left", (add) => {
        add(fitted(pic, 0, 0, T, H));
        add(at(title, { align: "l", vAlign: "b" }, T + g, m, W - T - g - m, v));
        add(at(main, {}, T + g, m + v + g / 2, W - T - g - m, H - v - 2 * m - g / 2));
      }),
      idea(p, slide, "picRight", "Picture right", (add) => {
        add(fitted(pic, W - T, 0, T, H));
        // The bar fills the 10 units just left of the picture, and the main text below is made 10
        // narrower to match.
        add(decorShape("Accent bar", W - T - 10, 0, 10, H, accent1()));
        add(at(title, { align: "l", vAlign: "b" }, m, m, W - T - g - m, v));
        add(at(main, {}, m, m + v + g / 2, W - T - g - m - 10, H - v - 2 * m - g / 2));
      }),
      idea(p, slide, "fullBleed", "Full picture", (add) => {
        add(fitted(pic, 0, 0, W, H));
        // Must come after the picture and before the texts. It covers the slide from 55 percent
        // down, so the white title at 60 percent and the main text at 80 percent both lie on it.
        add(
          decorShape(
            "Overlay",
            0,
            0.55 * H,
            W,
            0.45 * H,
            linearGradient(
              90,
              [0, themeRef("tx1", 0, 0)],
              [0.45, themeRef("tx1", 0, 0.6)],
              [1, themeRef("tx1", 0, 0.85)],
            ),
          ),
        );
        add(at(title, { color: "#FFFFFF", align: "l", vAlign: "b" }, m, 0.6 * H, W - 2 * m, 0.2 * H));
        add(at(main, { color: "#FFFFFF" }, m, 0.8 * H, W - 2 * m, 0.16 * H));
      }),
      idea(p, slide, "picCard", "Framed picture", (add) => {
        add(decorShape("Panel", 0.52 * W, 0, 0.48 * W, H, solidFill(themeRef("accent1", 0.8))));
        const framed = fitted(pic, 0.58 * W, 0.12 * H, 0.36 * W, 0.76 * H);
        // Set on the copy made by fitted, so the source picture keeps its own outline.
        if (framed) framed.geom = "roundRect";
        add(framed);
        add(at(title, { align: "l", vAlign: "b" }, m, m, 0.42 * W, v));
        add(at(main, {}, m, m + v + g / 2, 0.42 * W, H - v - 2 * m));
      }),
    );
    // The grid is the one arrangement that places pictures after the first; the others use only
    // the first.
    if (p.pictures.length > 1) {
      out.push(
        idea(p, slide, "grid", "Picture grid", (add) => {
          const N = Math.min(6, p.pictures.length);
          // Up to three pictures stand in one row. Beyond that there are two rows with half the
          // pictures, rounded up, in each: four give 2 by 2, while five give three columns with
          // the last cell empty.
          const R = N <= 3 ? N : Math.ceil(N / 2);
          const D = N <= 3 ? 1 : 2;
          // Without a title the cells start at the top margin and use the height the title would
          // have taken.
          const z = title ? m + v : m;
          const U = H - z - m;
          // There is one gap fewer than there are columns. For a width of 1000 and three columns
          // this is (1000 - 120 - 60) / 3, about 273.
          const cw = (W - 2 * m - g * (R - 1)) / R;
          const ch = (U - g * (D - 1)) / D;
          add(at(title, { align: "ctr" }, m, 0.6 * m, W - 2 * m, v));
          p.pictures.forEach((pc, i) => {
            // Pictures are not among the other shapes that idea copies, so a seventh would vanish
            // from this slide if it were not added here.
            if (i >= 6) add(deepCopy(pc));
            else add(fitted(pc, m + (i % R) * (cw + g), z + Math.floor(i / R) * (ch + g), cw, ch));
          });
          add(at(main, {}, m, H - m - 0.12 * H, W - 2 * m, 0.12 * H));
        }),
      );
    }
  }
  out.push(
    idea(p, slide, "band", "Title band", (add) => {
      add(decorShape("Band", 0, 0, W, v + m, accent1()));
      add(
        at(title, { color: themeRef("bg1"), align: "l", vAlign: "ctr" }, m, 0.4 * m, W - 2 * m, v + 0.2 * m),
      );
      // Beside a picture the text stops at the middle of the slide and the picture starts at 54
      // percent; without one the text runs from margin to margin.
      add(at(main, {}, m, v + m + g, pic ? 0.5 * W - m : W - 2 * m, H - v - 2 * m - g));
      add(fitted(pic, 0.54 * W, v + m + g, 0.46 * W - m, H - v - 2 * m - g));
    }),
    idea(p, slide, "split", "Color block", (add) => {
      add(decorShape("Block", 0, 0, 0.36 * W, H, solidFill(themeRef("tx2"))));
      add(decorShape("Accent", 0.36 * W, 0, 8, H, accent1()));
      add(
        at(
          title,
          { color: themeRef("bg1"), align: "l", vAlign: "ctr" },
          0.8 * m,
          m,
          0.36 * W - 1.6 * m,
          H - 2 * m,
        ),
      );
      // Starts a gap past the accent strip of 8 units and ends at the right margin. The const
      // assertion makes it a tuple of four, which the spread into at and fitted needs.
      const box = [0.36 * W + g + 8, m, 0.64 * W - g - m - 8, H - 2 * m] as const;
      add(at(main, {}, ...box));
      // There is a single box, and the main text has first claim on it.
      if (!main) add(fitted(pic, ...box));
    }),
    idea(p, slide, "hero", "Centered", (add) => {
      add(
        decorShape(
          "Glow",
          0.15 * W,
          -0.4 * H,
          0.7 * W,
          0.9 * H,
          radialGradient([0, themeRef("accent1", 0, 0.22)], [1, themeRef("accent1", 0, 0)]),
          "ellipse",
        ),
      );
      // Only a title standing alone is enlarged. Otherwise size is left out of the options
      // altogether, so the title keeps its own.
      const lone = !main && !pic;
      add(
        at(
          title,
          { align: "ctr", vAlign: "b", ...(lone ? { size: 54 } : {}) },
          2 * m,
          0.2 * H,
          W - 4 * m,
          0.3 * H,
        ),
      );
      add(decorShape("Rule", W / 2 - 40, 0.52 * H, 80, 5, accent1()));
      add(at(main, { align: "ctr", noBullet: true }, 2 * m, 0.56 * H, W - 4 * m, 0.36 * H));
      // Ends at 0.03 + 0.16 = 0.19 of the height, just above the title box that starts at 0.2.
      add(fitted(pic, W / 2 - 0.14 * H, 0.03 * H, 0.28 * H, 0.16 * H));
    }),
  );
  // A picture without main text gets neither of these two. If there is no picture, the check at
  // the top guarantees a title or a main text, so there is something to quote.
  if (main || !pic) {
    out.push(
      idea(p, slide, "quote", "Quote", (add) => {
        const quoted = main ?? title;
        const q = 0.22 * H;
        add(decorShape("Quote mark", m, 0.6 * m, q, q, accent1(), "ellipse"));
        // A second shape on the same box as the disc, without a fill, so the disc shows behind the
        // character. The font size follows the slide: a height of 500 gives 80.
        const glyph = decorShape("Quote glyph", m, 0.6 * m, q, q, { type: "none" });
        glyph.text = {
          paras: [
            {
              runs: [
                {
                  text: "\u201C",
                  style: { bold: true, font: "Georgia", size: Math.round(0.16 * H), color: themeRef("bg1") },
                },
              ],
              style: { align: "ctr" },
            },
          ],
          vAlign: "ctr",
        };
        add(glyph);
        add(
          at(
            quoted,
            { align: "l", size: 30, noBullet: true },
            m + 0.26 * H,
            m,
            W - 2 * m - 0.26 * H,
            0.62 * H,
          ),
        );
        // The title goes under the quote only when the main text is quoted. A title that is itself
        // the quote would otherwise appear twice.
        if (title && main) {
          add(
            at(
              title,
              { align: "l", size: 20, color: themeRef("accent1") },
              m + 0.26 * H,
              0.7 * H,
              W - 2 * m - 0.26 * H,
              0.12 * H,
            ),
          );
        }
        add(fitted(pic, W - m - 0.18 * H, H - m - 0.18 * H, 0.18 * H, 0.18 * H));
      }),
      idea(
        p,
        slide,
        "sidebar",
        "Side rule",
        (add) => {
          add(decorShape("Rule", 0.6 * m, m, 6, H - 2 * m, accent1()));
          add(at(title, { align: "l", vAlign: "t" }, m, m, 0.34 * W, H - 2 * m));
          // The title column ends at 34 percent of the width past the margin and this box starts
          // at 36, leaving 2 percent between them.
          const box = [m + 0.36 * W, m, W - 2 * m - 0.36 * W, H - 2 * m] as const;
          add(at(main, {}, ...box));
          if (!main) add(fitted(pic, ...box));
        },
        { fill: solidFill(themeRef("bg2")) },
      ),
    );
  }
  // The order of the pushes decides what is lost. One picture with main text makes nine and drops
  // Side rule; several pictures with main text make ten and drop Quote as well.
  return out.slice(0, 8);
}

/** Four arrangements of a title slide; none without a title. */
export function titleIdeas(deck: Deck, slide: Slide): DesignIdea[] {
  const title = slide.shapes.find(isTitle);
  if (!title) return [];
  const sub = slide.shapes.find((s) => s.kind === "shape" && s.ph?.type === "subTitle");
  const W = deck.w;
  const H = deck.h;
  const D = 0.08 * W;
  // Unlike in contentIdeas, nothing is sorted or left out here: pictures, further texts and empty
  // placeholders are all copied at their own places.
  const rest = slide.shapes.filter((s) => s !== title && s !== sub);
  // The counterpart of idea for title slides. It always sets its own background and hides the
  // master's graphics, which would otherwise show over a design that fills the whole slide.
  const make = (id: string, name: string, fill: Fill, build: (add: Add) => void): DesignIdea => {
    const shapes: Shape[] = [];
    build((s) => {
      if (s) shapes.push(s);
    });
    for (const o of rest) shapes.push(deepCopy(o));
    const copy = deepCopy(slide);
    copy.shapes = shapes;
    copy.background = { fill, hideMasterGraphics: true };
    return { id, name, slide: copy };
  };
  const bg1 = themeRef("bg1");
  return [
    make("tAccent", "Accent field", accent1(), (add) => {
      // Width and height both come from the slide height, so the ellipse is a circle on any slide
      // format.
      add(
        decorShape(
          "Disc",
          0.62 * W,
          0.12 * H,
          0.9 * H,
          0.9 * H,
          solidFill(themeRef("accent2", 0, 0.9)),
          "ellipse",
        ),
      );
      add(at(title, { color: bg1, align: "l", vAlign: "b", size: 54 }, D, 0.2 * H, 0.6 * W, 0.4 * H));
      add(at(sub, { color: themeRef("bg1", 0, 0.85), align: "l" }, D, 0.62 * H, 0.6 * W, 0.2 * H));
    }),
    make("tDark", "Dark stage", linearGradient(135, [0, themeRef("tx2")], [1, themeRef("tx1")]), (add) => {
      add(decorShape("Rule", D, 0.6 * H, 90, 6, accent1()));
      add(at(title, { color: bg1, align: "l", vAlign: "b", size: 54 }, D, 0.2 * H, W - 2 * D, 0.38 * H));
      add(at(sub, { color: themeRef("accent2", 0.3), align: "l" }, D, 0.64 * H, W - 2 * D, 0.2 * H));
    }),
    make("tSplit", "Half and half", solidFill(bg1), (add) => {
      add(decorShape("Half", 0, 0, W / 2, H, accent1()));
      add(decorShape("Stripe", W / 2, 0.7 * H, W / 2, 10, solidFill(themeRef("accent2"))));
      // The title ends half of D before the middle and the subtitle starts half of D after it, so
      // the two face each other across the dividing line.
      add(
        at(title, { color: bg1, align: "r", vAlign: "ctr", size: 50 }, 0.5 * D, 0.15 * H, W / 2 - D, 0.7 * H),
      );
      add(at(sub, { color: themeRef("tx2"), align: "l" }, W / 2 + 0.5 * D, 0.3 * H, W / 2 - D, 0.36 * H));
    }),
    make("tFrame", "Framed", solidFill(bg1), (add) => {
      // Inset by 0.4 of D on each side, hence 0.8 of D off the width and height. It has no fill,
      // so the outline set next is all that shows of it.
      const frame = decorShape("Frame", 0.4 * D, 0.4 * D, W - 0.8 * D, H - 0.8 * D, { type: "none" });
      frame.line = { fill: accent1(), width: 3 };
      add(frame);
      add(
        at(
          title,
          { align: "ctr", vAlign: "b", size: 52, color: themeRef("tx2") },
          D,
          0.2 * H,
          W - 2 * D,
          0.36 * H,
        ),
      );
      add(decorShape("Rule", W / 2 - 50, 0.6 * H, 100, 4, solidFill(themeRef("accent2"))));
      add(at(sub, { align: "ctr", color: themeRef("tx1", 0, 0.75) }, D, 0.64 * H, W - 2 * D, 0.18 * H));
    }),
  ];
}

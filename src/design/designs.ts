// The built-in designs: recipes for a slide master (scheme, fonts, variants, backgrounds, placeholder look
// and decorations), all on a 1280 × 720 slide. `designMaster` turns one into a real master.

import type {
  AutoShape,
  Color,
  Fill,
  ParaAlign,
  Theme,
  ThemeColors,
  ThemeFonts,
  VAlign,
} from "../model/index";
import { decorations, parseColor, parseFill } from "./notation";
import { type ColorPalette, paletteById, palettes } from "./palettes";

/**
 * Position and size in the units of the 1280 × 720 slide, with x and y at the top left corner.
 * Nothing checks the numbers, so a box stays on the slide only while x + w is at most 1280 and y +
 * h at most 720.
 */
export interface LookBox {
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * Holds only what a design wants to decide; every group is optional, and what is left out is up to
 * the code that builds the master. The catalogue names theme slots for the colours here, never hex
 * values, so a look follows along when a variant swaps the scheme.
 */
export interface DesignLook {
  /**
   * Applies apart from the cover and section groups, which carry a size and colour of their own.
   * Canyon, for one, sets 48 here, 88 on its cover and 72 on its section slide.
   */
  title?: {
    size?: number;
    bold?: boolean;
    caps?: boolean;
    /**
     * Independent of caps: Summit and Monolith set both, Canyon sets spacing alone.
     */
    spacing?: number;
    color?: Color;
    align?: ParaAlign;
  };
  /**
   * Each field stands alone. Mavrek sets just the bullet colour, while Atelier also picks a dash
   * as its bullet and a text size of 24.
   */
  body?: { bullet?: string; bulletColor?: Color; size?: number; color?: Color; lineSpacing?: number };
  /**
   * Set where the usual area would run into the decorations. Quartz ends at 88 + 1000 = 1088, left
   * of its facets that begin at 1130; Folio starts at 150, past a side panel that ends at 100;
   * Summit stops at 38 + 560 = 598, above peaks that begin at 640. Moving such a decoration means
   * checking this box as well.
   */
  content?: LookBox;
  /**
   * Once a cover is given, both boxes and the alignment are required. A cover on a dark fill has
   * to set both text colours: Harbor puts bg1 on the title and bg1 at alpha 0.8 on the subtitle,
   * over a gradient that starts at tx2.
   */
  cover?: {
    title: LookBox;
    sub: LookBox;
    align: ParaAlign;
    size?: number;
    color?: Color;
    subColor?: Color;
    vAlign?: VAlign;
  };
  /**
   * Follows the cover's shape, with text and textColor in the places of sub and subColor. Designs
   * whose section fill is strong set both colours, as Mavrek does with bg1 and a paler bg1 on tx2.
   */
  section?: {
    title: LookBox;
    text: LookBox;
    align: ParaAlign;
    size?: number;
    color?: Color;
    textColor?: Color;
  };
  footerY?: number;
}

/**
 * The finished form of a design, made from a recipe by the design function below. These objects
 * live for the whole session and are shared by every deck, so code that dresses a deck must copy
 * what it wants to change.
 */
export interface BuiltInDesign {
  /**
   * The key that menu commands pass and designById looks up. It has to be unique, since the search
   * stops at the first match.
   */
  id: string;
  /**
   * Does double duty: it is the label in the menu and also the theme name written into a deck, by
   * which the design is recognised later. Renaming a design therefore cuts the link to decks
   * already dressed with it, and two designs with one name could not be told apart.
   */
  name: string;
  note: string;
  /**
   * Marks schemes whose dk slots hold light colours and whose lt slots hold dark ones, such as
   * Ember with dk1 F4EEEA on lt1 1C1A1A. It makes designVariant keep dk2 as well. It is true or
   * absent, never false.
   */
  dark?: true;
  colors: ThemeColors;
  fonts: ThemeFonts;
  /**
   * Palette ids, in the order of variants 1 to 3. With the design's own scheme as 0 this makes
   * four choices, and that count is also written into the clamps of applyTheme and applyVariant
   * and the loop of activeVariant, so a fourth palette would need changes there too.
   */
  variants: readonly [string, string, string];
  background: Fill;
  /**
   * Present only when the recipe gives one, independently of the section's: Mavrek has a section
   * fill and no cover fill, Ember the reverse.
   */
  coverBackground?: Fill;
  sectionBackground?: Fill;
  look: DesignLook;
  /**
   * A function and not a list, because each call builds new shapes with new ids. The result can go
   * straight into a master without two masters ever sharing a shape.
   */
  master: () => AutoShape[];
  cover: () => AutoShape[];
  section: () => AutoShape[];
  /**
   * Absent when the recipe says false, so readers should test for truth and not compare with
   * false.
   */
  ownCover?: true;
  ownSection?: true;
}

/**
 * The name ends up as the theme's colorsName, and activeVariant finds the active choice by
 * comparing it, so the name is as much a part of the data as the colours are.
 */
export interface ThemeVariant {
  name: string;
  colors: ThemeColors;
}

/**
 * Runs from 88 to 88 + 1104 = 1192 across, which leaves 88 on both sides, and from 38 to 649 down.
 * Decorations repeat these edges as plain numbers, for example Linen's rule at 88 with width 1104,
 * so moving the box does not move them.
 */
export const contentBox: LookBox = { x: 88, y: 38, w: 1104, h: 611 };

/**
 * NonNullable strips the undefined of the optional group, so the helpers below return a complete
 * value that a recipe can spread and extend.
 */
type Cover = NonNullable<DesignLook["cover"]>;
type Section = NonNullable<DesignLook["section"]>;

/**
 * The title takes 200 from y, and the subtitle starts 14 below it. Recipes use that gap for a
 * short accent bar placed by hand: Harbor passes 220, so the title ends at 420, its bar runs from
 * 426 to 432 and the subtitle begins at 434. Changing y or these heights means moving the bars in
 * the cover strings as well.
 */
export function coverLeft(y = 210): Cover {
  return { title: box(110, y, 900, 200), sub: box(110, y + 214, 900, 110), align: "l" };
}

/**
 * Starting at 160 with a width of 960 leaves 160 on the right too, so the text is centred on 640,
 * the middle of the slide. With y = 170, as in Atelier, the title ends at 400 and the subtitle
 * starts at 414, with the 80 wide rule at 600,408 in between, also centred on 640.
 */
export function coverCentred(y = 150): Cover {
  return { title: box(160, y, 960, 230), sub: box(160, y + 244, 960, 120), align: "ctr" };
}

/**
 * The gap between the two boxes is 8 here. With Linen's y of 320 the title ends at 490, the text
 * starts at 498, and the accent bar sits from 494 to 497.
 */
export function sectionLeft(y = 300): Section {
  return { title: box(110, y, 1000, 170), text: box(110, y + 178, 1000, 100), align: "l" };
}

/**
 * Same heights and gap as the left-aligned section, but on the centred column of 160 to 1120. By
 * default the title covers 230 to 400 and the text 408 to 508.
 */
export function sectionCentred(y = 230): Section {
  return { title: box(160, y, 960, 170), text: box(160, y + 178, 960, 100), align: "ctr" };
}

function box(x: number, y: number, w: number, h: number): LookBox {
  return { x, y, w, h };
}

/** A copy of a palette's colours. */
export function paletteColors(id: string): ThemeColors {
  // The copy matters because paletteWith writes into the result. The cast hides an unknown id:
  // reading colors from a missing palette throws, and since the catalogue calls this while the
  // module loads, a mistyped palette id stops the import at once.
  return { ...(paletteById(id) as ColorPalette).colors };
}

/** A copy of a palette's colours with some slots replaced ("#" optional, upper-cased). */
export function paletteWith(id: string, replace: Partial<ThemeColors>): ThemeColors {
  // Works on the copy, so one palette can serve several designs: sunrise is the base of Ember and
  // Orchard and is used as it stands by Horizon.
  const colors = paletteColors(id);
  for (const [slot, value] of Object.entries(replace)) {
    // Brings replacements to one form: "F4EEEA", "#F4EEEA" and "#f4eeea" all give "#F4EEEA". A
    // single form lets schemes be compared as text. The digits themselves are not checked.
    (colors as Record<string, string>)[slot] = `#${(value as string).replace(/^#/, "").toUpperCase()}`;
  }
  return colors;
}

/**
 * Has to stand above the designs list, which calls it while the module loads; a const cannot be
 * used before its own line has run.
 */
const c = parseColor;

/**
 * The written form of a design. Fills and shapes are text in the notation module's language, while
 * colours and look are already values. It exists only as the argument of the design function, so a
 * change of the notation does not reach code that uses BuiltInDesign.
 */
interface Recipe {
  id: string;
  name: string;
  note: string;
  dark?: true;
  colors: ThemeColors;
  /**
   * The order counts, since all three are plain strings: heading font, body font, then the name of
   * the pair. Swapping the first two would still compile.
   */
  fonts: [major: string, minor: string, name: string];
  /**
   * A mistyped id here does not stop the import, unlike one given to paletteColors. designVariant
   * quietly falls back to the first palette, so the mistake shows only as a wrong scheme and name.
   */
  variants: [string, string, string];
  /**
   * Names theme slots, as in "solid bg1", so the fill changes with the scheme. A gradient adds
   * stops with positions from 0 to 1: "linear 90°: 0 bg2, 1 bg1" runs from bg2 to bg1.
   */
  bg: string;
  coverBg?: string;
  sectionBg?: string;
  /**
   * Required here, though optional in the finished design, so each recipe has to state its choice.
   */
  ownCover: boolean;
  ownSection: boolean;
  look: DesignLook;
  /**
   * One string can hold several shapes, each on its own line, and the indentation of the template
   * literals does no harm. Positions and sizes are on the 1280 × 720 slide, while polygon points
   * count from the polygon's own box. Shapes may hang over the edge: Ember's cover ellipse at
   * 820,-260 is 760 wide and ends at 1580.
   */
  master: string;
  cover: string;
  section: string;
}

/**
 * Fills are parsed right here, once for each design, so every use of a design sees the same Fill
 * objects. Decorations stay text until someone asks for them. Colours and look are passed on by
 * reference, which is fine as long as a recipe is written as a literal and not kept elsewhere.
 */
function design(r: Recipe): BuiltInDesign {
  const d: BuiltInDesign = {
    id: r.id,
    name: r.name,
    note: r.note,
    colors: r.colors,
    fonts: { major: r.fonts[0], minor: r.fonts[1], name: r.fonts[2] },
    variants: r.variants,
    background: parseFill(r.bg),
    look: r.look,
    // The closure keeps the recipe's text and parses it anew on each call; parsing once and
    // returning the stored list would hand out the same shape ids again and again.
    master: () => decorations(r.master),
    cover: () => decorations(r.cover),
    section: () => decorations(r.section),
  };
  // From here on optional keys are added only when there is something to say, so a light design
  // has no dark key at all instead of one set to false or undefined.
  if (r.dark) d.dark = true;
  // Mavrek gives no cover text and so gets no coverBackground key, while its "solid tx2" for
  // sections becomes a fill on the next line.
  if (r.coverBg) d.coverBackground = parseFill(r.coverBg);
  if (r.sectionBg) d.sectionBackground = parseFill(r.sectionBg);
  if (r.ownCover) d.ownCover = true;
  if (r.ownSection) d.ownSection = true;
  return d;
}

/**
 * Built when the module loads, and its order is the order of the designs menu. Ids and names must
 * both stay unique. The tests fix the count at 24 and expect the default theme's name to belong to
 * the entry "mavrek". Fills and decorations name theme slots throughout, so hex values belong in
 * the colors field only. Boxes and accent bars are tuned to each other by hand, so after changing
 * a y in look, go through the cover and section strings too.
 */
export const designs: readonly BuiltInDesign[] = [
  design({
    id: "mavrek",
    name: "Mavrek",
    note: "Clean white with an ember accent",
    colors: paletteColors("mavrek"),
    fonts: ["Aptos Display", "Aptos", "Everyday"],
    variants: ["coast", "moss", "plum"],
    bg: "solid bg1",
    sectionBg: "solid tx2",
    ownCover: true,
    ownSection: true,
    look: {
      title: { size: 40, bold: true },
      body: { bulletColor: c("accent1") },
      cover: { ...coverLeft(200), size: 54 },
      section: { ...sectionLeft(), color: c("bg1"), textColor: c("bg1 alpha 0.75") },
    },
    master: "rect 88,172 84×6 solid accent1",
    cover: `rect 0,0 26×720 solid accent1
      ellipse 980,440 420×420 solid accent2 alpha 0.9
      ellipse 1110,360 140×140 solid accent1`,
    section: `rect 110,474 120×8 solid accent1
      ellipse 1060,-120 360×360 solid accent1 alpha 0.85`,
  }),
  design({
    id: "harbor",
    name: "Harbor",
    note: "Navy header line and calm blues",
    colors: paletteColors("coast"),
    fonts: ["Montserrat", "Open Sans", "Geometric"],
    variants: ["deepsea", "slate", "lagoon"],
    bg: "solid bg1",
    coverBg: "linear 120°: 0 tx2, 1 accent1 lum -0.25",
    sectionBg: "solid bg2",
    ownCover: true,
    ownSection: true,
    look: {
      title: { size: 34, bold: true, color: c("tx2") },
      body: { bulletColor: c("accent2"), bullet: "■" },
      content: box(88, 50, 1104, 599),
      cover: { ...coverLeft(220), color: c("bg1"), subColor: c("bg1 alpha 0.8") },
      section: { title: box(520, 250, 680, 170), text: box(520, 428, 680, 100), align: "l" },
    },
    master: `rect 0,0 1280×14 solid tx2
      rect 0,14 260×5 solid accent2`,
    cover: `ring 860,120 520×520 bg1 alpha 0.18 width 2
      ring 960,220 320×320 accent2 alpha 0.6 width 3
      rect 110,426 90×6 solid accent3`,
    section: `rect 0,0 440×720 solid tx2
      rect 440,0 12×720 solid accent2
      ring 110,210 220×220 bg1 alpha 0.35 width 2`,
  }),
  design({
    id: "ember",
    name: "Ember",
    note: "Charcoal with glowing orange",
    dark: true,
    colors: paletteWith("sunrise", { dk1: "F4EEEA", lt1: "1C1A1A", dk2: "FFD7C2", lt2: "2A2625" }),
    fonts: ["Poppins", "Inter", "Modern"],
    variants: ["berry", "saffron", "glacier"],
    bg: "solid bg1",
    coverBg: "radial: 0 bg2 lum 0.08, 1 bg1 lum -0.3",
    ownCover: true,
    ownSection: false,
    look: {
      title: { size: 38, bold: true },
      body: { bulletColor: c("accent1"), bullet: "–" },
      cover: { ...coverLeft(230), size: 56 },
      section: sectionLeft(320),
    },
    master: `rect 1192,60 6×80 solid accent1
      rect 88,652 1104×1 solid tx1 alpha 0.15`,
    cover: `ellipse 820,-260 760×760 radial: 0 accent1 alpha 0.85, 0.6 accent2 alpha 0.25, 1 accent2 alpha 0
      rect 110,436 60×6 solid accent1`,
    section: `ellipse -200,380 620×620 radial: 0 accent1 alpha 0.55, 1 accent1 alpha 0
      rect 110,494 60×6 solid accent2`,
  }),
  design({
    id: "meadow",
    name: "Meadow",
    note: "Soft greens with rounded forms",
    colors: paletteColors("moss"),
    fonts: ["Nunito", "Nunito", "Rounded"],
    variants: ["citrus", "evergreen", "pastel"],
    bg: "solid bg1",
    coverBg: "solid bg2",
    sectionBg: "solid accent1 lum 0.85",
    ownCover: true,
    ownSection: true,
    look: {
      title: { size: 38, bold: true, color: c("tx2") },
      body: { bulletColor: c("accent1"), bullet: "●" },
      content: box(88, 38, 1060, 611),
      cover: { ...coverLeft(190), color: c("tx2") },
      section: { ...sectionLeft(280), color: c("tx2") },
    },
    master: `ellipse 1170,610 220×220 solid accent2 lum 0.3
      ellipse 1220,560 90×90 solid accent1 lum 0.2`,
    cover: `ellipse 820,180 640×640 solid accent1 lum 0.55
      ellipse 1010,80 280×280 solid accent2 lum 0.35
      ellipse -90,-90 240×240 solid accent3 lum 0.5`,
    section: `ellipse 900,260 560×560 solid bg1 alpha 0.55
      ellipse 1050,120 200×200 solid accent2 lum 0.4`,
  }),
  design({
    id: "atelier",
    name: "Atelier",
    note: "Cream paper, serif type, fine rules",
    colors: paletteWith("terracotta", { lt1: "FBF7F0", lt2: "F1E8DA" }),
    fonts: ["Playfair Display", "Source Serif 4", "Editorial"],
    variants: ["copper", "slate", "evergreen"],
    bg: "solid bg1",
    ownCover: true,
    ownSection: true,
    look: {
      title: { size: 40, color: c("tx2") },
      body: { bulletColor: c("accent1"), bullet: "–", size: 24 },
      content: box(120, 58, 1040, 580),
      cover: { ...coverCentred(170), size: 58, color: c("tx2") },
      section: { ...sectionCentred(250), color: c("tx2") },
    },
    master: `rect 120,40 1040×1.5 solid tx2 alpha 0.6
      rect 120,656 1040×1.5 solid tx2 alpha 0.6`,
    cover: `border 40,40 1200×640 tx2 alpha 0.7 width 1
      border 52,52 1176×616 accent1 alpha 0.8 width 0.75
      rect 600,408 80×3 solid accent1`,
    section: `rect 540,220 200×1.5 solid accent1
      rect 540,492 200×1.5 solid accent1`,
  }),
  design({
    id: "nocturne",
    name: "Nocturne",
    note: "Deep indigo night gradient",
    dark: true,
    colors: paletteWith("plum", {
      dk1: "F3EEFA",
      lt1: "161230",
      dk2: "D9CCFF",
      lt2: "221C45",
      accent1: "9D7BFF",
      accent2: "5CC8FF",
      accent3: "FF7AC6",
    }),
    fonts: ["Poppins", "DM Sans", "Night"],
    variants: ["neon", "glacier", "orchid"],
    bg: "linear 135°: 0 bg1, 1 bg2",
    ownCover: false,
    ownSection: false,
    look: {
      title: { size: 38, bold: true },
      body: { bulletColor: c("accent2"), bullet: "›" },
      cover: { ...coverCentred(170), size: 56 },
      section: sectionCentred(250),
    },
    master: "ellipse 1050,-160 360×360 radial: 0 accent1 alpha 0.35, 1 accent1 alpha 0",
    cover: `ellipse -200,300 700×700 radial: 0 accent1 alpha 0.5, 1 accent1 alpha 0
      ellipse 860,-240 640×640 radial: 0 accent2 alpha 0.4, 1 accent2 alpha 0
      rect 600,400 80×4 linear 0°: 0 accent1, 1 accent2`,
    section: "ellipse 380,60 520×520 radial: 0 accent3 alpha 0.3, 1 accent3 alpha 0",
  }),
  design({
    id: "linen",
    name: "Linen",
    note: "Warm gray, quiet and minimal",
    colors: paletteWith("slate", { lt1: "F7F5F2", lt2: "EAE6E0", dk1: "2B2925" }),
    fonts: ["Lato", "Lato", "Quiet"],
    variants: ["copper", "glacier", "mono"],
    bg: "solid bg1",
    ownCover: true,
    ownSection: true,
    look: {
      title: { size: 36, color: c("tx1") },
      body: { bulletColor: c("accent1"), bullet: "•" },
      cover: { ...coverLeft(260), size: 50 },
      section: sectionLeft(320),
    },
    master: "rect 88,168 1104×1 solid tx1 alpha 0.25",
    cover: `rect 110,466 40×3 solid accent1
      rect 0,650 1280×70 solid bg2`,
    section: "rect 110,494 40×3 solid accent1",
  }),
  design({
    id: "summit",
    name: "Summit",
    note: "Layered peaks along the base",
    colors: paletteColors("glacier"),
    fonts: ["Montserrat", "Lato", "Summit"],
    variants: ["evergreen", "deepsea", "sunrise"],
    bg: "solid bg1",
    coverBg: "linear 90°: 0 bg2, 1 bg1",
    ownCover: true,
    ownSection: true,
    look: {
      title: { size: 36, bold: true, caps: true, spacing: 1, color: c("tx2") },
      body: { bulletColor: c("accent1") },
      content: box(88, 38, 1104, 560),
      cover: { ...coverCentred(110), color: c("tx2") },
      section: { ...sectionCentred(140), color: c("tx2") },
    },
    master:
      "polygon 0,640 1280×80 [0 80; 260 20; 430 60; 700 0; 980 55; 1140 25; 1280 60; 1280 80] solid accent1 lum 0.75",
    cover: `polygon 0,380 1280×340 [0 340; 0 210; 260 70; 470 190; 740 10; 1010 170; 1150 100; 1280 160; 1280 340] solid accent1 lum 0.55
      polygon 0,470 1280×250 [0 250; 0 140; 190 60; 420 160; 640 40; 900 180; 1110 70; 1280 130; 1280 250] solid accent1
      polygon 0,580 1280×140 [0 140; 0 90; 320 20; 560 100; 820 10; 1080 90; 1280 40; 1280 140] solid tx2`,
    section: `polygon 0,450 1280×270 [0 270; 0 160; 300 30; 520 150; 800 0; 1060 140; 1280 60; 1280 270] solid accent1 lum 0.4
      polygon 0,560 1280×160 [0 160; 0 80; 260 20; 600 120; 900 30; 1280 110; 1280 160] solid accent1`,
  }),
  design({
    id: "quartz",
    name: "Quartz",
    note: "Faceted geometric corners",
    colors: paletteColors("lagoon"),
    fonts: ["Raleway", "Lato", "Airy"],
    variants: ["plum", "graphite", "citrus"],
    bg: "solid bg1",
    ownCover: true,
    ownSection: true,
    look: {
      title: { size: 38, bold: true, color: c("tx2") },
      body: { bulletColor: c("accent1"), bullet: "◆" },
      content: box(88, 38, 1000, 611),
      cover: { ...coverLeft(220), size: 54, color: c("tx2") },
      section: { ...sectionLeft(300), color: c("tx2") },
    },
    master: `polygon 1130,0 150×260 [150 0; 150 260; 40 120; 0 0] solid accent1 lum 0.6
      polygon 1200,0 80×140 [80 0; 80 140; 0 0] solid accent1`,
    cover: `polygon 780,0 500×720 [220 0; 500 0; 500 720; 0 720] solid accent1
      polygon 900,0 380×720 [380 0; 380 460; 120 0] solid accent2 alpha 0.85
      polygon 980,300 300×420 [300 0; 300 420; 0 420] solid tx2 alpha 0.8`,
    section: `polygon 0,0 460×720 [0 0; 300 0; 460 720; 0 720] solid accent1 lum 0.75
      polygon 0,420 300×300 [0 0; 300 300; 0 300] solid accent1`,
  }),
  design({
    id: "tidal",
    name: "Tidal",
    note: "Flowing teal waves",
    colors: paletteColors("lagoon"),
    fonts: ["Nunito", "Open Sans", "Tidal"],
    variants: ["deepsea", "glacier", "orchid"],
    bg: "solid bg1",
    coverBg: "linear 90°: 0 accent1 lum 0.88, 1 bg1",
    ownCover: true,
    ownSection: true,
    look: {
      title: { size: 38, bold: true, color: c("tx2") },
      body: { bulletColor: c("accent1") },
      content: box(88, 38, 1104, 570),
      cover: { ...coverCentred(100), color: c("tx2") },
      section: { ...sectionCentred(150), color: c("tx2") },
    },
    master: `wave y 640 h 80 form 0 solid accent1 lum 0.7
      wave y 668 h 52 form 1 solid accent1`,
    cover: `wave y 420 h 300 form 0 solid accent2 lum 0.5
      wave y 480 h 240 form 1 solid accent1 alpha 0.85
      wave y 570 h 150 form 0 solid tx2`,
    section: `wave y 470 h 250 form 1 solid accent1 lum 0.5
      wave y 560 h 160 form 0 solid accent1`,
  }),
  design({
    id: "monolith",
    name: "Monolith",
    note: "Bold black and white with a yellow edge",
    colors: paletteWith("mono", { accent1: "FFD12E", accent2: "2B2B2B", accent3: "8A8A8A", hlink: "1F5FD0" }),
    fonts: ["Oswald", "Roboto", "Condensed"],
    variants: ["neon", "berry", "graphite"],
    bg: "solid bg1",
    coverBg: "solid tx1",
    sectionBg: "solid accent1",
    ownCover: true,
    ownSection: true,
    look: {
      title: { size: 40, bold: true, caps: true, spacing: 0.5 },
      body: { bulletColor: c("tx1"), bullet: "■" },
      content: box(120, 38, 1072, 611),
      cover: { ...coverLeft(200), size: 64, color: c("bg1"), subColor: c("accent1") },
      section: { ...sectionLeft(260), size: 60, color: c("tx1"), textColor: c("tx1") },
    },
    master: `rect 0,0 40×720 solid tx1
      rect 40,0 10×720 solid accent1`,
    cover: `rect 0,640 1280×80 solid accent1
      rect 110,406 140×10 solid accent1`,
    section: `rect 0,0 1280×40 solid tx1
      rect 110,434 140×10 solid tx1`,
  }),
  design({
    id: "orchard",
    name: "Orchard",
    note: "Warm peach with a sun disc",
    colors: paletteWith("sunrise", { lt2: "FDEBDD" }),
    fonts: ["DM Sans", "DM Sans", "Friendly"],
    variants: ["terracotta", "saffron", "berry"],
    bg: "solid bg1",
    coverBg: "solid bg2",
    ownCover: true,
    ownSection: true,
    look: {
      title: { size: 38, bold: true, color: c("tx2") },
      body: { bulletColor: c("accent1"), bullet: "●" },
      cover: { title: box(110, 200, 640, 220), sub: box(110, 430, 640, 110), align: "l", color: c("tx2") },
      section: { ...sectionLeft(300), color: c("tx2") },
    },
    master: "ellipse 1200,30 40×40 solid accent1",
    cover: `ellipse 780,110 500×500 solid accent1
      ellipse 1020,70 170×170 solid accent2
      rect 110,424 70×6 solid accent1`,
    section: `ellipse 940,180 360×360 solid accent2 lum 0.4
      ellipse 1000,240 240×240 solid accent1`,
  }),
  design({
    id: "ledger",
    name: "Ledger",
    note: "Business-like header band",
    colors: paletteColors("graphite"),
    fonts: ["Inter", "Inter", "Neutral"],
    variants: ["coast", "evergreen", "copper"],
    bg: "solid bg1",
    coverBg: "solid tx2",
    sectionBg: "solid bg2",
    ownCover: true,
    ownSection: true,
    look: {
      title: { size: 32, bold: true, color: c("bg1") },
      body: { bulletColor: c("accent1"), bullet: "▪" },
      content: box(88, 18, 1104, 631),
      cover: { ...coverLeft(240), color: c("bg1"), subColor: c("accent1 lum 0.5") },
      section: { ...sectionLeft(280), color: c("tx2") },
    },
    master: `rect 0,0 1280×134 solid tx2
      rect 0,134 1280×5 solid accent1`,
    cover: `rect 0,600 1280×120 solid tx2 lum -0.35
      rect 0,600 1280×5 solid accent1
      rect 110,446 80×6 solid accent1`,
    section: `rect 0,0 30×720 solid accent1
      rect 110,270 1060×2 solid tx2 alpha 0.25`,
  }),
  design({
    id: "prism",
    name: "Prism",
    note: "Diagonal spectrum band",
    colors: paletteColors("neon"),
    fonts: ["Poppins", "Poppins", "Prism"],
    variants: ["orchid", "sunrise", "lagoon"],
    bg: "solid bg1",
    ownCover: true,
    ownSection: true,
    look: {
      title: { size: 38, bold: true },
      body: { bulletColor: c("accent1") },
      cover: { ...coverLeft(160), size: 56 },
      section: sectionLeft(240),
    },
    master:
      "polygon 1080,0 200×720 [160 0; 200 0; 200 720; 0 720] linear 90°: 0 accent1, 0.5 accent5, 1 accent2",
    cover: `polygon 560,0 720×720 [420 0; 560 0; 140 720; 0 720] solid accent1
      polygon 700,0 580×720 [420 0; 520 0; 100 720; 0 720] solid accent5
      polygon 820,0 460×720 [420 0; 460 0; 460 140; 80 720; 0 720] solid accent2
      polygon 980,0 300×720 [300 240; 300 720; 20 720] solid accent4`,
    section: "rect 0,640 1280×10 linear 0°: 0 accent1, 0.33 accent5, 0.66 accent2, 1 accent4",
  }),
  design({
    id: "folio",
    name: "Folio",
    note: "Magazine side panel and serif titles",
    colors: paletteColors("evergreen"),
    fonts: ["Merriweather", "Lato", "Classic"],
    variants: ["berry", "deepsea", "saffron"],
    bg: "solid bg1",
    sectionBg: "solid accent1",
    ownCover: true,
    ownSection: true,
    look: {
      title: { size: 34, bold: true, color: c("tx2") },
      body: { bulletColor: c("accent1") },
      content: box(150, 38, 1042, 611),
      cover: { title: box(560, 190, 640, 230), sub: box(560, 430, 640, 110), align: "l", color: c("tx2") },
      section: { ...sectionLeft(280), color: c("bg1"), textColor: c("bg1 alpha 0.8") },
    },
    master: `rect 0,0 96×720 solid bg2
      rect 96,0 4×720 solid accent1`,
    cover: `rect 0,0 480×720 solid accent1
      rect 480,0 14×720 solid accent2
      dots 60,60 360×600 fg bg1 alpha 0.35 bg accent1 alpha 0
      rect 560,424 90×5 solid accent1`,
    section: `rect 0,620 1280×100 solid accent1 lum -0.3
      rect 110,454 90×5 solid accent2`,
  }),
  design({
    id: "signal",
    name: "Signal",
    note: "Dark slate with a dotted grid",
    dark: true,
    colors: paletteWith("glacier", {
      dk1: "E8F1F8",
      lt1: "0F1A24",
      dk2: "9FD8FF",
      lt2: "172634",
      accent1: "38BDF8",
      accent2: "34D399",
      accent3: "FBBF24",
    }),
    fonts: ["Roboto Mono", "Inter", "Technical"],
    variants: ["neon", "lagoon", "citrus"],
    bg: "solid bg1",
    ownCover: false,
    ownSection: false,
    look: {
      title: { size: 34, bold: true, color: c("tx1") },
      body: { bulletColor: c("accent2"), bullet: ">" },
      cover: { ...coverLeft(240), size: 50 },
      section: sectionLeft(320),
    },
    master: `dots 0,0 1280×720 fg tx1 alpha 0.07
      rect 88,30 34×4 solid accent1
      rect 126,30 12×4 solid accent2`,
    cover: `rect 110,446 160×4 solid accent1
      rect 276,446 40×4 solid accent2
      border 880,120 280×280 accent1 alpha 0.5 width 1.5
      border 940,180 280×280 accent2 alpha 0.4 width 1.5`,
    section: "rect 110,494 120×4 solid accent2",
  }),
  design({
    id: "bloom",
    name: "Bloom",
    note: "Pastel blossoms and soft shapes",
    colors: paletteWith("pastel", { accent1: "E77FA0", accent2: "A98BE0", dk2: "5A3D6E" }),
    fonts: ["Nunito", "Nunito", "Rounded"],
    variants: ["orchid", "glacier", "citrus"],
    bg: "solid bg1",
    coverBg: "linear 45°: 0 accent1 lum 0.85, 1 accent2 lum 0.8",
    ownCover: true,
    ownSection: true,
    look: {
      title: { size: 38, bold: true, color: c("tx2") },
      body: { bulletColor: c("accent1"), bullet: "●" },
      cover: { ...coverCentred(160), color: c("tx2") },
      section: { ...sectionCentred(240), color: c("tx2") },
    },
    master: `ellipse -80,600 200×200 solid accent1 lum 0.6
      ellipse 40,660 90×90 solid accent2 lum 0.5`,
    cover: `ellipse -120,-140 420×420 solid bg1 alpha 0.5
      ellipse 980,420 420×420 solid bg1 alpha 0.45
      ellipse 1080,380 140×140 solid accent1 alpha 0.6
      ellipse 150,520 110×110 solid accent2 alpha 0.55`,
    section: `ellipse -100,380 420×420 solid accent1 lum 0.7
      ellipse 1000,-100 380×380 solid accent2 lum 0.7`,
  }),
  design({
    id: "canyon",
    name: "Canyon",
    note: "Sandstone tones and poster type",
    colors: paletteWith("terracotta", { lt1: "FFFFFF", lt2: "F5E6D8" }),
    fonts: ["Bebas Neue", "Lato", "Poster"],
    variants: ["copper", "saffron", "slate"],
    bg: "solid bg1",
    coverBg: "solid accent1",
    sectionBg: "solid bg2",
    ownCover: true,
    ownSection: true,
    look: {
      title: { size: 48, color: c("accent1 lum -0.25"), spacing: 1 },
      body: { bulletColor: c("accent2"), bullet: "■" },
      cover: { ...coverLeft(200), size: 88, color: c("bg1"), subColor: c("bg1 alpha 0.85") },
      section: { ...sectionLeft(260), size: 72, color: c("accent1") },
    },
    master: `rect 0,690 1280×30 solid accent1
      rect 0,682 1280×8 solid accent2`,
    cover: `polygon 0,520 1280×200 [0 200; 0 60; 210 60; 210 0; 520 0; 520 90; 860 90; 860 30; 1280 30; 1280 200] solid accent1 lum -0.3
      polygon 0,610 1280×110 [0 110; 0 40; 380 40; 380 0; 760 0; 760 50; 1280 50; 1280 110] solid accent2 lum -0.2`,
    section: `rect 0,0 1280×26 solid accent1
      rect 0,26 1280×8 solid accent2`,
  }),
  design({
    id: "arctic",
    name: "Arctic",
    note: "Icy blue light and thin type",
    colors: paletteColors("glacier"),
    fonts: ["Raleway", "Raleway", "Arctic"],
    variants: ["deepsea", "pastel", "slate"],
    bg: "linear 90°: 0 bg2, 0.35 bg1, 1 bg1",
    ownCover: true,
    ownSection: true,
    look: {
      title: { size: 38, color: c("tx2") },
      body: { bulletColor: c("accent1"), bullet: "–" },
      cover: { ...coverCentred(170), size: 56, color: c("tx2") },
      section: { ...sectionCentred(250), color: c("tx2") },
    },
    master: "rect 88,30 1104×2 linear 0°: 0 accent1 alpha 0, 0.5 accent1, 1 accent2 alpha 0",
    cover: `ellipse 140,-520 1000×900 radial: 0 accent2 lum 0.4 alpha 0.8, 1 accent2 alpha 0
      rect 560,404 160×2 solid accent1`,
    section: "rect 560,214 160×2 solid accent1",
  }),
  design({
    id: "sable",
    name: "Sable",
    note: "Black with gold, refined serif",
    dark: true,
    colors: paletteWith("copper", {
      dk1: "F5EFE4",
      lt1: "121110",
      dk2: "E2C27A",
      lt2: "1E1C19",
      accent1: "C9A24B",
      accent2: "E8D3A0",
      accent3: "8C7A5B",
    }),
    fonts: ["Playfair Display", "Lato", "Contrast"],
    variants: ["saffron", "berry", "evergreen"],
    bg: "solid bg1",
    ownCover: true,
    ownSection: false,
    look: {
      title: { size: 38, color: c("tx2") },
      body: { bulletColor: c("accent1"), bullet: "◆" },
      content: box(110, 50, 1060, 590),
      cover: { ...coverCentred(170), size: 58, color: c("tx2"), subColor: c("tx1 alpha 0.8") },
      section: { ...sectionCentred(250), color: c("tx2") },
    },
    master: "border 28,28 1224×664 accent1 alpha 0.55 width 0.75",
    cover: `border 36,36 1208×648 accent1 width 1
      border 48,48 1184×624 accent1 alpha 0.4 width 0.5
      polygon 610,400 60×20 [0 10; 30 0; 60 10; 30 20] solid accent1`,
    section: `rect 500,214 280×1 solid accent1
      rect 500,496 280×1 solid accent1`,
  }),
  design({
    id: "grove",
    name: "Grove",
    note: "Forest green with cream text",
    dark: true,
    colors: paletteWith("evergreen", {
      dk1: "F3EEDD",
      lt1: "17301F",
      dk2: "D4E8B0",
      lt2: "20402B",
      accent1: "A8C66C",
      accent2: "E6B85C",
      accent3: "7FB8A4",
    }),
    fonts: ["Merriweather", "Open Sans", "Grove"],
    variants: ["moss", "copper", "lagoon"],
    bg: "solid bg1",
    coverBg: "linear 160°: 0 bg2, 1 bg1 lum -0.25",
    ownCover: false,
    ownSection: false,
    look: {
      title: { size: 34, bold: true, color: c("tx2") },
      body: { bulletColor: c("accent2") },
      cover: { ...coverLeft(220), size: 50, color: c("tx1") },
      section: sectionLeft(300),
    },
    master: `rect 1240,0 40×720 solid bg2
      rect 1236,0 4×720 solid accent1`,
    cover: `path 820,0 460×720 "M460 0 L460 720 L120 720 C 260 560, 40 420, 200 260 C 320 140, 200 60, 280 0 Z" solid accent1 alpha 0.85
      path 980,0 300×720 "M300 0 L300 720 L160 720 C 260 560, 80 440, 180 300 C 260 180, 140 80, 200 0 Z" solid accent2 alpha 0.8
      rect 110,426 80×5 solid accent2`,
    section:
      'path 1000,0 280×720 "M280 0 L280 720 L140 720 C 220 520, 40 380, 160 220 C 240 120, 140 40, 180 0 Z" solid accent1 alpha 0.7',
  }),
  design({
    id: "studio",
    name: "Studio",
    note: "Bold color block on the right",
    colors: paletteColors("citrus"),
    fonts: ["Montserrat", "Montserrat", "Studio"],
    variants: ["berry", "coast", "sunrise"],
    bg: "solid bg1",
    sectionBg: "solid accent1",
    ownCover: true,
    ownSection: true,
    look: {
      title: { size: 36, bold: true, color: c("tx2") },
      body: { bulletColor: c("accent1"), bullet: "■" },
      content: box(88, 38, 1020, 611),
      cover: {
        title: box(110, 190, 640, 240),
        sub: box(110, 440, 640, 110),
        align: "l",
        size: 52,
        color: c("tx2"),
      },
      section: { ...sectionLeft(280), color: c("tx1"), textColor: c("tx1 alpha 0.8") },
    },
    master: `rect 1176,0 104×120 solid accent1
      rect 1176,120 104×24 solid accent2`,
    cover: `rect 820,0 460×720 solid accent1
      rect 820,0 460×220 solid accent2
      rect 760,480 200×200 solid tx2
      rect 110,434 100×8 solid accent1`,
    section: `rect 980,0 300×720 solid accent2
      rect 920,520 120×120 solid tx2`,
  }),
  design({
    id: "pulse",
    name: "Pulse",
    note: "Vivid magenta and cyan stripes",
    colors: paletteWith("neon", { lt1: "FFFFFF", dk2: "2A1442" }),
    fonts: ["Poppins", "Inter", "Modern"],
    variants: ["orchid", "lagoon", "sunrise"],
    bg: "solid bg1",
    coverBg: "solid tx2",
    sectionBg: "solid tx2",
    ownCover: true,
    ownSection: true,
    look: {
      title: { size: 38, bold: true, color: c("tx2") },
      body: { bulletColor: c("accent1") },
      content: box(120, 38, 1072, 611),
      cover: { ...coverLeft(220), size: 56, color: c("bg1"), subColor: c("accent2") },
      section: { ...sectionLeft(290), color: c("bg1"), textColor: c("accent2") },
    },
    master: `rect 40,60 10×110 solid accent1
      rect 58,60 10×70 solid accent2`,
    cover: `polygon 900,0 380×720 [200 0; 260 0; 60 720; 0 720] solid accent1
      polygon 980,0 300×720 [200 0; 240 0; 40 720; 0 720] solid accent2
      polygon 1060,0 220×720 [200 0; 220 0; 220 60; 40 720; 0 720] solid accent4
      rect 110,426 60×8 solid accent1
      rect 176,426 24×8 solid accent2`,
    section: `rect 0,0 1280×12 linear 0°: 0 accent1, 1 accent2
      rect 110,464 60×8 solid accent1`,
  }),
  design({
    id: "horizon",
    name: "Horizon",
    note: "Sunset gradient opener",
    colors: paletteColors("sunrise"),
    fonts: ["DM Sans", "DM Sans", "Friendly"],
    variants: ["orchid", "deepsea", "saffron"],
    bg: "solid bg1",
    coverBg: "linear 90°: 0 accent4 lum -0.2, 0.55 accent3, 1 accent2",
    sectionBg: "linear 0°: 0 accent1, 1 accent3",
    ownCover: true,
    ownSection: true,
    look: {
      title: { size: 38, bold: true, color: c("tx2") },
      body: { bulletColor: c("accent1") },
      cover: { ...coverCentred(150), size: 58, color: c("bg1"), subColor: c("bg1 alpha 0.85") },
      section: { ...sectionCentred(240), color: c("bg1"), textColor: c("bg1 alpha 0.85") },
    },
    master: "rect 0,712 1280×8 linear 0°: 0 accent4, 0.5 accent3, 1 accent2",
    cover: `ellipse 440,470 400×400 solid accent2 lum 0.4 alpha 0.9
      rect 0,600 1280×120 linear 90°: 0 accent1 alpha 0.2, 1 accent1 lum -0.4 alpha 0.95`,
    section: "ellipse 1040,480 300×300 solid bg1 alpha 0.2",
  }),
];

/**
 * Exact match on the id, and undefined when there is none; applyTheme relies on that to show the
 * Design tab instead of applying something.
 */
export function designById(id: string): BuiltInDesign | undefined {
  return designs.find((d) => d.id === id);
}

/** The first design named exactly so; none for an empty or missing name. */
export function designByName(name: string | undefined): BuiltInDesign | undefined {
  if (!name) return undefined;
  // Case counts, and nothing but the name is compared. A theme from elsewhere that happens to be
  // called "Harbor" is taken for this design, whatever its colours are.
  return designs.find((d) => d.name === name);
}

/**
 * dk2 is not in this list, so it comes from the variant's palette. Titles coloured tx2, as in
 * Harbor, then change along with the accents, while main text and both backgrounds stay.
 */
const keptSlotsLight = ["dk1", "lt1", "lt2"] as const;
/**
 * In a dark design dk2 is a light tint picked to stand on the dark lt1, like Ember's FFD7C2 over
 * 1C1A1A. Taking it from a palette would break that pairing, so all four slots stay.
 */
const keptSlotsDark = ["dk1", "lt1", "dk2", "lt2"] as const;

/** Variant 0 is the design's own scheme; 1 to 3 mix in its variant palettes, keeping text and backgrounds. */
export function designVariant(design: BuiltInDesign, n: number): ThemeVariant {
  // Written as a negated comparison so that NaN, for which every comparison is false, lands here
  // along with 0 and negative numbers. The colours are copied, so a caller may change the result
  // without touching the catalogue.
  if (!(n > 0)) return { name: design.name, colors: { ...design.colors } };
  // Variants count from 1 and the tuple from 0, so n = 2 for Harbor reads "slate". The number
  // should be whole, as a fraction finds no entry; applyTheme and applyVariant cut it before
  // calling.
  const palette = paletteById(design.variants[n - 1] ?? "") ?? (palettes[0] as ColorPalette);
  // This copy is needed because the loop below writes into it; without it the shared palette would
  // take on one design's text and background colours and pass them to every other user.
  const colors = { ...palette.colors };
  // For Harbor with n = 1, dk1, lt1 and lt2 are put back to Harbor's own, and the remaining slots
  // stay as Deep Sea has them.
  for (const slot of design.dark ? keptSlotsDark : keptSlotsLight) colors[slot] = design.colors[slot];
  // Harbor with the Deep Sea palette gives "Harbor Deep Sea". activeVariant builds this text again
  // and compares it with the name stored in the deck, so another way of joining the two would
  // leave decks saved earlier with no variant shown as active.
  return { name: `${design.name} ${palette.name}`, colors };
}

/**
 * The theme name stays that of the design for every variant, and only colorsName tells them apart.
 * currentDesign depends on the first and activeVariant on the second: variant 3 of Harbor has the
 * name "Harbor" and the scheme name "Harbor Lagoon".
 */
export function designTheme(design: BuiltInDesign, n = 0): Theme {
  const variant = designVariant(design, n);
  // The fonts are copied here and the colours are already new from designVariant, so the theme
  // shares no object with the catalogue and can be edited in place.
  return { name: design.name, colorsName: variant.name, colors: variant.colors, fonts: { ...design.fonts } };
}

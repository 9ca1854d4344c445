// An OpenDocument presentation (ODF 1.2) of a deck: slides with their backgrounds, text, shapes, tables,
// pictures, groups, diagrams, equations as text and speaker notes. Animations, transitions, charts and ink
// are left out. Rotation and flips are not written: shapes stand upright in their boxes.

import { loadDiagramLayout } from "../diagrams/index";
import type {
  AutoShape,
  Color,
  Deck,
  Fill,
  LineStyle,
  Master,
  Paragraph,
  Run,
  RunStyle,
  Shape,
  Slide,
  TableCell,
  TableShape,
  TextBody,
  Theme,
} from "../model/index";
import { pictureSize } from "../model/index";
import { escapeXml, extForMime, resolveColor, writeZip } from "../ooxml/index";
import { makeCellShape, makeRenderContext, type RenderContext, resolveParaStyle } from "../render/index";
import { type NotesLook, notesLook } from "./odpNotesLook";

/**
 * One value for the whole module, filled by loadOdpParts and read by shapeXml. While it is
 * undefined, a diagram without a cached drawing makes the write throw; decks without such diagrams
 * never need it.
 */
let layoutDiagram: Awaited<ReturnType<typeof loadDiagramLayout>> | undefined;

/** Loads what writing needs beyond this file: the diagram layouts, for diagrams that keep no drawing. */
export async function loadOdpParts(): Promise<void> {
  // Writing is synchronous and cannot wait for the layouts, so this has to finish before writeOdp
  // meets such a diagram. Once a load has finished, later calls keep its result.
  layoutDiagram ??= await loadDiagramLayout();
}

/**
 * Used twice, as the content of the package's mimetype entry and as the media type of the root in
 * the manifest; ODF wants the two to agree.
 */
const mimetype = "application/vnd.oasis.opendocument.presentation";
const xmlHead = '<?xml version="1.0" encoding="UTF-8"?>\n';

const namespaces: readonly (readonly [string, string])[] = [
  ["office", "urn:oasis:names:tc:opendocument:xmlns:office:1.0"],
  ["style", "urn:oasis:names:tc:opendocument:xmlns:style:1.0"],
  ["text", "urn:oasis:names:tc:opendocument:xmlns:text:1.0"],
  ["table", "urn:oasis:names:tc:opendocument:xmlns:table:1.0"],
  ["draw", "urn:oasis:names:tc:opendocument:xmlns:drawing:1.0"],
  ["fo", "urn:oasis:names:tc:opendocument:xmlns:xsl-fo-compatible:1.0"],
  ["xlink", "http://www.w3.org/1999/xlink"],
  ["dc", "http://purl.org/dc/elements/1.1/"],
  ["meta", "urn:oasis:names:tc:opendocument:xmlns:meta:1.0"],
  ["presentation", "urn:oasis:names:tc:opendocument:xmlns:presentation:1.0"],
  ["svg", "urn:oasis:names:tc:opendocument:xmlns:svg-compatible:1.0"],
];

const rootAttrs = `${namespaces.map(([p, uri]) => `xmlns:${p}="${uri}"`).join(" ")} office:version="1.2"`;

/** Preset geometries written as ODF custom shapes, with their draw:type. */
export const odpShapeTypes: Readonly<Record<string, string>> = {
  ellipse: "ellipse",
  roundRect: "round-rectangle",
  triangle: "isosceles-triangle",
  rtTriangle: "right-triangle",
  diamond: "diamond",
  pentagon: "pentagon",
  hexagon: "hexagon",
  octagon: "octagon",
  star5: "star5",
  rightArrow: "right-arrow",
  leftArrow: "left-arrow",
  upArrow: "up-arrow",
  downArrow: "down-arrow",
  heart: "heart",
  cloud: "cloud",
  can: "can",
  cube: "cube",
};

/**
 * A picture of any other type gets no package path, and its frame is then left out of the page.
 */
const pictureTypes = new Set(["image/png", "image/jpeg", "image/gif", "image/svg+xml"]);

/** Pixels as centimetres, three decimals at most: 0 px is "0cm", 96 px "2.54cm". */
export function cmLength(px: number): string {
  // Rounding happens on thousandths of a centimetre: 100 px is 2.645833 cm, so 2646 thousandths
  // and "2.646cm".
  const cm = Math.round((px / 96) * 2.54 * 1000) / 1000;
  return `${cm === 0 ? 0 : cm}cm`;
}

const attr = (text: string) => escapeXml(text);

/** A colour of the deck as "#rrggbb" against the theme; black when absent. */
export function odpColor(color: Color | undefined, theme: Theme): string {
  if (color === undefined) return "#000000";
  const scheme: Record<string, string> = {};
  for (const [slot, hex] of Object.entries(theme.colors)) scheme[slot] = String(hex).replace(/^#/, "");
  // Text and background names are aliases of the dark and light slots, so tx1 reads dk1. The map
  // is fixed, so a slide's own colour map must already be worked into the theme passed in.
  const clrMap = { tx1: "dk1", bg1: "lt1", tx2: "dk2", bg2: "lt2" };
  return resolveColor(color, { scheme, clrMap, media: () => undefined }).toLowerCase();
}

interface Picture {
  path: string;
  mime: string;
  data: Uint8Array;
}

/** The writer's state for one package: automatic styles, pictures and font faces in order of first use. */
class OdpContext {
  /**
   * Shared by all style families, so a package may hold gr1, P2 and T3; no number is given out
   * twice.
   */
  private counter = 0;
  /**
   * Finds the name of a style already written, from its family and its full properties.
   */
  private readonly byKey = new Map<string, string>();
  readonly styles: string[] = [];
  /**
   * Kept apart from the other automatic styles because these are named by page number and are not
   * shared between pages.
   */
  readonly pageStyles: string[] = [];
  readonly pictures: Picture[] = [];
  private readonly pictureOf = new Map<string, string>();
  /**
   * Filled by textStyle as runs are written; contentXml turns the names into font-face
   * declarations, which the style:font-name attributes refer to.
   */
  readonly fonts = new Set<string>();
  private notes: NotesLook | undefined;

  constructor(readonly deck: Deck) {}

  /** The look of speaker notes, read from the notes master the first time some notes are written. */
  notesLook(theme: Theme): NotesLook {
    // Only the first call's theme counts, since the result is kept. Callers have to pass the same
    // theme each time, as pageXml does with its fallback.
    this.notes ??= notesLook(this.deck, theme);
    return this.notes;
  }

  /**
   * Returns the name of a style with exactly these properties, adding it on first use. Two centred
   * paragraphs therefore share one style. The properties are both the lookup key and the XML
   * written out, so values in them must be escaped before they come here.
   */
  private style(family: string, prefix: string, props: string): string {
    const key = `${family}|${props}`;
    const known = this.byKey.get(key);
    if (known) return known;
    const name = `${prefix}${++this.counter}`;
    this.byKey.set(key, name);
    this.styles.push(`<style:style style:name="${name}" style:family="${family}">${props}</style:style>`);
    return name;
  }

  graphicStyle(
    fill: Fill | undefined,
    line: LineStyle | undefined,
    vAlign: string | undefined,
    theme: Theme,
  ) {
    // Only a solid line with a positive width is drawn; a missing width counts as 0. Widths are in
    // points and cmLength takes pixels, hence 96 / 72: 1.5 pt is 2 px, written as "0.053cm".
    const stroke =
      line?.fill?.type === "solid" && (line.width ?? 0) > 0
        ? `draw:stroke="solid" svg:stroke-color="${odpColor(line.fill.color, theme)}" svg:stroke-width="${cmLength(((line.width ?? 0) * 96) / 72)}"`
        : 'draw:stroke="none"';
    const anchor = vAlign === "ctr" ? "middle" : vAlign === "b" ? "bottom" : "top";
    // Growing with the text is turned off so that the shape keeps the height of its box in the
    // deck.
    return this.style(
      "graphic",
      "gr",
      `<style:graphic-properties ${fillAttrs(fill, theme)} ${stroke} draw:textarea-vertical-align="${anchor}" draw:auto-grow-height="false" fo:padding="0.1cm"/>`,
    );
  }

  paragraphStyle(align: string | undefined): string {
    // Any alignment not named here, and a missing one, becomes "start".
    const to = align === "ctr" ? "center" : align === "r" ? "end" : align === "just" ? "justify" : "start";
    return this.style("paragraph", "P", `<style:paragraph-properties fo:text-align="${to}"/>`);
  }

  /**
   * Names a style for the run's formatting, or returns undefined when there is nothing to set, so
   * that runXml writes the text without a span. The size comes apart from the style because the
   * caller may have filled it in. A named font is also recorded for the declarations.
   */
  textStyle(style: RunStyle, size: number | undefined, theme: Theme): string | undefined {
    const parts: string[] = [];
    if (size !== undefined) parts.push(`fo:font-size="${size}pt"`);
    if (style.bold) parts.push('fo:font-weight="bold"');
    if (style.italic) parts.push('fo:font-style="italic"');
    if (style.color !== undefined) parts.push(`fo:color="${odpColor(style.color, theme)}"`);
    const font = fontName(style.font, theme);
    if (font) {
      this.fonts.add(font);
      parts.push(`style:font-name="${attr(font)}" fo:font-family="${attr(quoteFamily(font))}"`);
    }
    if (!parts.length) return undefined;
    return this.style("text", "T", `<style:text-properties ${parts.join(" ")}/>`);
  }

  /** A table cell's style: its fill as the editor draws it, solid or none (so the reader's own look stays out). */
  cellStyle(fill: Fill | undefined, theme: Theme): string {
    // fillAttrs would turn a gradient into its first colour, so anything but a solid fill is
    // dropped before it gets there.
    const solid = fill?.type === "solid" ? fill : undefined;
    return this.style("table-cell", "ce", `<style:graphic-properties ${fillAttrs(solid, theme)}/>`);
  }

  /** A frame style that shows only part of its picture: the cut of each side as a length of the picture. */
  clipStyle(clip: string): string {
    return this.style(
      "graphic",
      "gr",
      `<style:graphic-properties draw:stroke="none" draw:fill="none" fo:clip="${clip}"/>`,
    );
  }

  pageStyle(n: number, fill: Fill | undefined, hidden: boolean, theme: Theme): string {
    // The page number makes the name unique, so each page must be given its own n. No lookup is
    // done: equal pages still get a style each.
    const name = `dp${n}`;
    this.pageStyles.push(
      `<style:style style:name="${name}" style:family="drawing-page"><style:drawing-page-properties ${fillAttrs(fill, theme)} presentation:visibility="${hidden ? "hidden" : "visible"}" draw:background-size="full"/></style:style>`,
    );
    return name;
  }

  /** The package path of a picture, stored once however often it is used; nothing for other types. */
  picture(mediaId: string | undefined): string | undefined {
    // A repeated id returns the path of its first use. An unknown id or a type that cannot be
    // written leaves no entry behind, so neither the package nor the manifest mentions it.
    if (!mediaId) return undefined;
    const known = this.pictureOf.get(mediaId);
    if (known) return known;
    const item = this.deck.media[mediaId];
    if (!item || !pictureTypes.has(item.type)) return undefined;
    // Numbered from the count before the push, so the first picture is image1. The number keeps
    // paths apart even when two media items have the same name.
    const path = `Pictures/image${this.pictures.length + 1}.${extForMime(item.type, item.name)}`;
    this.pictures.push({ path, mime: item.type, data: item.data });
    this.pictureOf.set(mediaId, path);
    return path;
  }
}

/**
 * A gradient is reduced to the colour of its first stop. Fills of other types, a missing fill and
 * a gradient without stops all become "none".
 */
function fillAttrs(fill: Fill | undefined, theme: Theme): string {
  if (fill?.type === "solid") return `draw:fill="solid" draw:fill-color="${odpColor(fill.color, theme)}"`;
  if (fill?.type === "gradient" && fill.stops?.[0]) {
    return `draw:fill="solid" draw:fill-color="${odpColor(fill.stops[0].color, theme)}"`;
  }
  return 'draw:fill="none"';
}

/**
 * Names that start with "+mj" or "+mn" refer to the theme's heading or body font: "+mn-lt" gives
 * theme.fonts.minor. Other names pass through as they are.
 */
function fontName(font: string | undefined, theme: Theme): string | undefined {
  if (!font) return undefined;
  if (font.startsWith("+mj")) return theme.fonts.major;
  if (font.startsWith("+mn")) return theme.fonts.minor;
  return font;
}

/**
 * A family name with white space is put in quotes, as in 'Times New Roman'; Arial stays bare.
 */
const quoteFamily = (font: string) => (/\s/.test(font) ? `'${font}'` : font);

/** Run text for ODF: escaped, runs of spaces as text:s, tabs as text:tab. */
export function odpText(text: string): string {
  let out = "";
  // The capturing group makes split keep the separators. ODF collapses repeated spaces, so the
  // first stays a plain space and the rest are counted: "a", three spaces and "b" give a, a space,
  // text:s with a count of 2, then b.
  for (const part of text.split(/(\t| {2,})/)) {
    if (part === "\t") out += "<text:tab/>";
    else if (/^ {2,}$/.test(part)) out += ` <text:s text:c="${part.length - 1}"/>`;
    else out += escapeXml(part);
  }
  return out;
}

const isTitle = (type: string | undefined) => type === "title" || type === "ctrTitle";

/**
 * Where a text's runs take what they do not name themselves, as the editor draws them: a shape's from its
 * placeholders, master and theme, a table cell's also from the look its table style painted into it (with
 * that look's bold), speaker notes from the notes master.
 */
interface TextSource {
  /**
   * Asked for each paragraph, since paragraphs of one text can inherit different run formatting.
   */
  defRun: (para: Paragraph) => RunStyle | undefined;
  /**
   * Set only for table cells; it lets runXml take bold from the inherited style.
   */
  bold?: true;
}

const jumpActions: ReadonlySet<string> = new Set(["first", "last", "next", "prev", "slide", "end"]);

/** A link the editor draws as one: to a web or mail address, or a jump in the show. */
function drawnAsLink(link: RunStyle["link"]): boolean {
  if (!link) return false;
  // A link without an address counts only when its action is one of the jumps; a missing action
  // becomes an empty string, which is not in the set.
  if (link.url === undefined) return jumpActions.has(link.action ?? "");
  return /^(https?:|mailto:)/i.test(link.url.trim());
}

function runXml(
  ctx: OdpContext,
  run: Run,
  theme: Theme,
  titleSize: boolean,
  inherited?: RunStyle,
  plain?: ReadonlySet<string>,
  bold?: true,
): string {
  // A break has no formatting of its own here, so it returns before any style is made.
  if ("br" in run && run.br) return "<text:line-break/>";
  const own = run.style ?? {};
  const url = own.link?.url;
  const linked = url !== undefined && /^(https:|mailto:)/i.test(url);
  // A run that names no colour shows its placeholder's, master's or theme's; a link its theme's link colour,
  // also where its own colour only repeats that of the text around it.
  const asLink =
    inherited !== undefined &&
    drawnAsLink(own.link) &&
    (own.color === undefined || plain?.has(odpColor(own.color, theme)) === true);
  // The link colour comes first, then the run's own colour, then the inherited one. With none of
  // them the style names no colour at all.
  const color: Color | undefined = asLink ? { theme: "hlink" } : (own.color ?? inherited?.color);
  // A copy, because bold may be set on it below and the deck's own run must not change.
  const style: RunStyle = color !== undefined ? { ...own, color } : { ...own };
  // Only a run that says nothing about bold inherits it; an explicit false stays as it is.
  if (bold && own.bold === undefined && inherited?.bold) style.bold = true;
  // The inherited size is not used: a run without a size gets 40 pt in a title and no size
  // elsewhere.
  const size = style.size ?? (titleSize ? 40 : undefined);
  const name = ctx.textStyle(style, size, theme);
  let body = odpText(run.text);
  // The link goes inside the span: a span inside a link reads elsewhere as a link without words.
  if (linked) body = `<text:a xlink:type="simple" xlink:href="${attr(url)}">${body}</text:a>`;
  return name ? `<text:span text:style-name="${name}">${body}</text:span>` : body;
}

/** The colours of a paragraph's text that is not a link, as drawn. */
function plainColors(para: Paragraph, inherited: RunStyle | undefined, theme: Theme): Set<string> {
  // The inherited colour is in the set even when no run uses it. If the text is #333333, a link
  // that also names #333333 is taken as having no colour of its own and gets the link colour,
  // while a link in #ff0000 keeps it.
  const out = new Set([odpColor(inherited?.color, theme)]);
  for (const run of para.runs) {
    if (!drawnAsLink(run.style?.link)) out.add(odpColor(run.style?.color ?? inherited?.color, theme));
  }
  return out;
}

function parasXml(
  ctx: OdpContext,
  paras: readonly Paragraph[],
  theme: Theme,
  title = false,
  source?: TextSource,
): string {
  return paras
    .map((p) => {
      const name = ctx.paragraphStyle(p.style?.align);
      // With a source, a missing run style becomes an empty object rather than undefined, because
      // runXml gives links the theme's link colour only when something is passed as inherited.
      const inherited = source ? (source.defRun(p) ?? {}) : undefined;
      // The colours are gathered only for paragraphs that have a drawn link, the only case in
      // which runXml looks at them.
      const plain =
        inherited && p.runs.some((r) => drawnAsLink(r.style?.link))
          ? plainColors(p, inherited, theme)
          : undefined;
      const runs = p.runs.map((r) => runXml(ctx, r, theme, title, inherited, plain, source?.bold)).join("");
      // A paragraph without runs is still written, which keeps blank lines in the text.
      return `<text:p text:style-name="${name}">${runs}</text:p>`;
    })
    .join("");
}

/** A shape's text as the editor draws it on its page. */
const shapeSource = (shape: Shape, page: RenderContext): TextSource => ({
  defRun: (p) => resolveParaStyle(shape, p.style, page).defRun,
});

/**
 * Maps a shape's coordinates to page pixels: page x is dx + x * sx, and the same for y. Each group
 * makes a new one for its children.
 */
interface Place {
  dx: number;
  dy: number;
  sx: number;
  sy: number;
}

const unplaced: Place = { dx: 0, dy: 0, sx: 1, sy: 1 };

function box(shape: Shape, at: Place) {
  // The minimum of 1 px applies after scaling, so a flat or empty shape still has a size. With dx
  // 5 and sx 2, a shape at x 10 lands at 25.
  return {
    x: at.dx + shape.x * at.sx,
    y: at.dy + shape.y * at.sy,
    w: Math.max(1, shape.w * at.sx),
    h: Math.max(1, shape.h * at.sy),
  };
}

function common(shape: Shape, at: Place): string {
  const b = box(shape, at);
  return `draw:name="${attr(shape.name)}" svg:x="${cmLength(b.x)}" svg:y="${cmLength(b.y)}" svg:width="${cmLength(b.w)}" svg:height="${cmLength(b.h)}"`;
}

const titleOf = (shape: Shape) => (shape.alt ? `<svg:title>${escapeXml(shape.alt)}</svg:title>` : "");

/** The fo:clip of a cropped picture, its cuts in centimetres of the picture at 96 pixels an inch. */
function cropClip(ctx: OdpContext, shape: Shape, media: string | undefined): string | undefined {
  if (shape.kind !== "picture" || !shape.crop || !media) return undefined;
  const { l, t, r, b } = shape.crop;
  // Negative cuts and values that are not finite count as no cut, and a cut never exceeds the
  // whole side.
  const cut = (v: number) => (Number.isFinite(v) && v > 0 ? Math.min(v, 1) : 0);
  if (!(cut(l) || cut(t) || cut(r) || cut(b))) return undefined;
  const item = ctx.deck.media[media];
  // The cuts are measured on the picture's own pixel size, not on the frame. When that size cannot
  // be read, no clip is written and the frame shows the whole picture.
  const size = item ? pictureSize(item.data) : undefined;
  if (!size?.w || !size.h) return undefined;
  // The order is top, right, bottom, left. A picture of 192 by 96 px with a quarter cut on the
  // left loses 48 px there, which gives rect(0cm, 0cm, 0cm, 1.27cm).
  return `rect(${cmLength(cut(t) * size.h)}, ${cmLength(cut(r) * size.w)}, ${cmLength(cut(b) * size.h)}, ${cmLength(cut(l) * size.w)})`;
}

function pictureFrame(ctx: OdpContext, shape: Shape, media: string | undefined, at: Place): string {
  const path = ctx.picture(media);
  // Without a stored picture the whole frame goes, its name and title included.
  if (!path) return "";
  const clip = cropClip(ctx, shape, media);
  const style = clip ? ` draw:style-name="${ctx.clipStyle(clip)}"` : "";
  return `<draw:frame ${common(shape, at)}${style}>${titleOf(shape)}<draw:image xlink:href="${path}" xlink:type="simple" xlink:show="embed" xlink:actuate="onLoad"/></draw:frame>`;
}

function presentationClass(type: string): string {
  if (isTitle(type)) return "title";
  if (type === "subTitle") return "subtitle";
  return "outline";
}

function autoShapeXml(
  ctx: OdpContext,
  shape: AutoShape,
  theme: Theme,
  at: Place,
  page?: RenderContext,
): string {
  const text = shape.text;
  // Spaces count as text here, unlike in the module's own hasText, which this name hides inside
  // the function.
  const hasText = (text?.paras ?? []).some((p) => p.runs.some((r) => r.text.length > 0));
  const geom = shape.geom ?? "rect";
  const style = ctx.graphicStyle(shape.fill, shape.line, text?.vAlign, theme);
  // A function, so that paragraph and text styles are registered only by the branches that write
  // the text; the line and path branches never call it.
  const body = () =>
    parasXml(
      ctx,
      text?.paras ?? [],
      theme,
      isTitle(shape.ph?.type),
      page ? shapeSource(shape, page) : undefined,
    );
  // Connectors, bent ones too, become a straight line from the top left to the bottom right of the
  // box. One that carries text goes on to the branches below, as draw:line is written without text
  // here.
  if (!hasText && (geom.includes("line") || geom.includes("Connector"))) {
    const b = box(shape, at);
    return `<draw:line draw:name="${attr(shape.name)}" draw:style-name="${style}" svg:x1="${cmLength(b.x)}" svg:y1="${cmLength(b.y)}" svg:x2="${cmLength(b.x + b.w)}" svg:y2="${cmLength(b.y + b.h)}">${titleOf(shape)}</draw:line>`;
  }
  const mapped = odpShapeTypes[geom];
  // The ellipse is also in odpShapeTypes, so this test has to come before the general one for it
  // to get its own element.
  if (geom === "ellipse") {
    return `<draw:ellipse ${common(shape, at)} draw:style-name="${style}">${titleOf(shape)}${body()}</draw:ellipse>`;
  }
  if (mapped) {
    return `<draw:custom-shape ${common(shape, at)} draw:style-name="${style}">${titleOf(shape)}${body()}<draw:enhanced-geometry svg:viewBox="0 0 21600 21600" draw:type="${mapped}"/></draw:custom-shape>`;
  }
  // Only the first path is drawn, and only when the shape has no text; its own width and height
  // become the view box, which scales it to the frame.
  const path = shape.path?.[0];
  if (geom === "custom" && path && !hasText) {
    return `<draw:path ${common(shape, at)} draw:style-name="${style}" svg:viewBox="0 0 ${Math.round(path.w)} ${Math.round(path.h)}" svg:d="${attr(path.d)}">${titleOf(shape)}</draw:path>`;
  }
  const noFill = !shape.fill || shape.fill.type === "none";
  // Placeholders, text boxes and unfilled shapes with text become text frames; only placeholders
  // also get a presentation class.
  if (shape.ph || shape.textbox || (hasText && noFill)) {
    const cls = shape.ph ? ` presentation:class="${presentationClass(shape.ph.type)}"` : "";
    return `<draw:frame ${common(shape, at)} draw:style-name="${style}"${cls}>${titleOf(shape)}<draw:text-box>${body()}</draw:text-box></draw:frame>`;
  }
  // What is left, such as a filled shape whose geometry has no ODF match, is drawn as a plain
  // rectangle with its text.
  return `<draw:rect ${common(shape, at)} draw:style-name="${style}">${titleOf(shape)}${body()}</draw:rect>`;
}

/**
 * A cell's text as the editor draws it: through a stand-in shape with the cell's paragraphs, whose runs take
 * the colour and bold that the table's style painted into the paragraphs, then the theme's text colour.
 */
function cellSource(
  table: TableShape,
  r: number,
  c: number,
  cell: TableCell,
  page?: RenderContext,
): TextSource {
  const pseudo = makeCellShape(table, r, c, cell);
  return {
    // Without a page the theme's text colour is the base, and whatever the paragraph's own run
    // defaults name overrides it.
    defRun: (p) =>
      page ? resolveParaStyle(pseudo, p.style, page).defRun : { color: { theme: "tx1" }, ...p.style?.defRun },
    bold: true,
  };
}

function tableXml(ctx: OdpContext, table: TableShape, theme: Theme, at: Place, page?: RenderContext): string {
  const cols = table.cols.map(() => "<table:table-column/>").join("");
  const rows = table.rows
    .map((row, r) => {
      const cells = row.cells
        .map((cell, c) => {
          // A cell swallowed by a merge still holds its place, so the columns of the row keep
          // their count: a cell spanning two columns is followed by one covered cell.
          if (cell.hMerge || cell.vMerge) return "<table:covered-table-cell/>";
          const span =
            (cell.gridSpan && cell.gridSpan > 1 ? ` table:number-columns-spanned="${cell.gridSpan}"` : "") +
            (cell.rowSpan && cell.rowSpan > 1 ? ` table:number-rows-spanned="${cell.rowSpan}"` : "");
          const text = parasXml(ctx, cell.text.paras, theme, false, cellSource(table, r, c, cell, page));
          const style = ctx.cellStyle(cell.fill, theme);
          return `<table:table-cell table:style-name="${style}"${span}>${text}</table:table-cell>`;
        })
        .join("");
      return `<table:table-row>${cells}</table:table-row>`;
    })
    .join("");
  return `<draw:frame ${common(table, at)}>${titleOf(table)}<table:table>${cols}${rows}</table:table></draw:frame>`;
}

function shapeXml(
  ctx: OdpContext,
  shape: Shape,
  theme: Theme,
  at: Place = unplaced,
  page?: RenderContext,
): string {
  // A hidden group takes its children with it, since they are reached only through it.
  if (shape.hidden) return "";
  switch (shape.kind) {
    case "shape":
      return autoShapeXml(ctx, shape, theme, at, page);
    case "picture":
      return pictureFrame(ctx, shape, shape.cutout ?? shape.media, at);
    case "group": {
      const b = box(shape, at);
      // Children are placed in the group's own coordinate box; without one they use the same
      // coordinates as the group.
      const child = shape.childBox ?? { x: shape.x, y: shape.y, w: shape.w, h: shape.h };
      const sx = child.w ? b.w / child.w : 1;
      const sy = child.h ? b.h / child.h : 1;
      // Maps the child box onto the group's box. A group at x 100, 200 wide, with a child box from
      // 0 to 400 gives sx 0.5 and dx 100, so a child at 40 lands at 120. As b already includes the
      // outer place, nested groups add up.
      const inner: Place = { dx: b.x - child.x * sx, dy: b.y - child.y * sy, sx, sy };
      const children = shape.children.map((c) => shapeXml(ctx, c, theme, inner, page)).join("");
      return `<draw:g draw:name="${attr(shape.name)}">${children}</draw:g>`;
    }
    case "table":
      return tableXml(ctx, shape, theme, at, page);
    case "ole":
    case "zoom":
      return pictureFrame(ctx, shape, shape.preview, at);
    case "media":
      return pictureFrame(ctx, shape, shape.poster, at);
    case "equation": {
      const style = ctx.graphicStyle({ type: "none" }, undefined, undefined, theme);
      const para = ctx.paragraphStyle(undefined);
      return `<draw:frame ${common(shape, at)} draw:style-name="${style}">${titleOf(shape)}<draw:text-box><text:p text:style-name="${para}">${odpText(shape.linear)}</text:p></draw:text-box></draw:frame>`;
    }
    case "diagram": {
      const b = box(shape, at);
      // A cached drawing is used before any layout, so the layouts are required only for diagrams
      // without one.
      if (!shape.cached?.length && !layoutDiagram)
        throw new Error("The diagram layouts have not loaded yet.");
      const parts = shape.cached?.length ? shape.cached : (layoutDiagram?.(shape, theme) ?? []);
      // The parts are placed from the diagram's top left corner and keep their own size.
      const inner: Place = { dx: b.x, dy: b.y, sx: 1, sy: 1 };
      return `<draw:g draw:name="${attr(shape.name)}">${parts.map((p) => shapeXml(ctx, p, theme, inner)).join("")}</draw:g>`;
    }
    default:
      return "";
  }
}

function masterOf(
  deck: Deck,
  slide: Slide,
): { master: Master | undefined; layout: Master["layouts"][number] | undefined } {
  // A layout id found in no master falls back to the first master without a layout; a deck without
  // masters gives undefined for both.
  for (const master of deck.masters) {
    const layout = master.layouts.find((l) => l.id === slide.layout);
    if (layout) return { master, layout };
  }
  return { master: deck.masters[0], layout: undefined };
}

/**
 * Notes made only of white space count as empty and get no notes element.
 */
const hasText = (body: TextBody | undefined) =>
  (body?.paras ?? []).some((p) => p.runs.some((r) => r.text.trim().length > 0));

function pageXml(ctx: OdpContext, slide: Slide, n: number, fallback: Theme): string {
  // The page is drawn as the editor draws the slide: with its master's theme under its colour map.
  const page = ctx.deck.masters.length
    ? makeRenderContext(ctx.deck, slide, { prompts: false, slideNumber: n })
    : undefined;
  const { master, layout } = page ?? masterOf(ctx.deck, slide);
  // The last fallback matters for a deck without masters, where there is neither a render context
  // nor a master to take a theme from.
  const theme = page?.theme ?? master?.theme ?? fallback;
  const fill = slide.background?.fill ?? layout?.background?.fill ?? master?.background.fill;
  const style = ctx.pageStyle(n, fill, slide.hidden === true, theme);
  const slideHides = slide.background?.hideMasterGraphics;
  // A setting on the slide wins even when it is false; the layout's is asked only when the slide
  // has none.
  const hideMaster = slideHides !== undefined ? slideHides === true : layout?.hideMasterGraphics === true;
  // The order is the stacking order: master, then layout, then the slide's own shapes on top.
  // Placeholders of the master and layout are skipped, as they only mark where slide content goes.
  const shapes: Shape[] = [];
  if (!hideMaster) shapes.push(...(master?.shapes ?? []).filter((s) => !s.ph));
  // A layout's own decorations stand whatever it or the slide says of the master's.
  shapes.push(...(layout?.shapes ?? []).filter((s) => !s.ph));
  shapes.push(...slide.shapes);
  let body = shapes.map((s) => shapeXml(ctx, s, theme, unplaced, page)).join("");
  if (hasText(slide.notes)) {
    // Notes are coloured by the notes master, which follows the first master's theme, not the slide's map.
    const look = ctx.notesLook(fallback);
    const text = parasXml(ctx, slide.notes.paras, look.theme, false, { defRun: look.defRun });
    // Without a style of its own the frame would take the reader's default fill behind the text.
    const frame = ctx.graphicStyle({ type: "none" }, undefined, undefined, look.theme);
    body += `<presentation:notes><draw:frame draw:style-name="${frame}" presentation:class="notes" svg:x="2cm" svg:y="14cm" svg:width="17cm" svg:height="12cm"><draw:text-box>${text}</draw:text-box></draw:frame></presentation:notes>`;
  }
  // An empty name is replaced as well, so the third slide without one becomes "Slide 3".
  const name = slide.name || `Slide ${n}`;
  // The master page name has to match the one that stylesXml defines.
  return `<draw:page draw:name="${attr(name)}" draw:style-name="${style}" draw:master-page-name="Default">${body}</draw:page>`;
}

function contentXml(ctx: OdpContext): string {
  const theme = ctx.deck.masters[0]?.theme;
  const fallback: Theme = theme ?? {
    name: "",
    colorsName: "",
    colors: {} as Theme["colors"],
    fonts: { major: "Calibri", minor: "Calibri", name: "" },
  };
  // The pages must be built before anything else is read from the context: writing them is what
  // fills the fonts and both lists of styles, although those come earlier in the XML.
  const pages = ctx.deck.slides.map((s, i) => pageXml(ctx, s, i + 1, fallback)).join("");
  const fonts = [...ctx.fonts]
    .map((f) => `<style:font-face style:name="${attr(f)}" svg:font-family="${attr(quoteFamily(f))}"/>`)
    .join("");
  return (
    `${xmlHead}<office:document-content ${rootAttrs}>` +
    (fonts ? `<office:font-face-decls>${fonts}</office:font-face-decls>` : "") +
    `<office:automatic-styles>${ctx.pageStyles.join("")}${ctx.styles.join("")}</office:automatic-styles>` +
    `<office:body><office:presentation>${pages}</office:presentation></office:body></office:document-content>`
  );
}

function stylesXml(deck: Deck): string {
  // A square deck counts as landscape.
  const orientation = deck.w >= deck.h ? "landscape" : "portrait";
  return (
    `${xmlHead}<office:document-styles ${rootAttrs}>` +
    // Readers apply the page layout only to a document that has its (here empty) common styles.
    "<office:styles/>" +
    `<office:automatic-styles><style:page-layout style:name="PM1"><style:page-layout-properties fo:margin-top="0cm" fo:margin-bottom="0cm" fo:margin-left="0cm" fo:margin-right="0cm" fo:page-width="${cmLength(deck.w)}" fo:page-height="${cmLength(deck.h)}" style:print-orientation="${orientation}"/></style:page-layout></office:automatic-styles>` +
    `<office:master-styles><style:master-page style:name="Default" style:page-layout-name="PM1"/></office:master-styles></office:document-styles>`
  );
}

function metaXml(deck: Deck): string {
  const p = deck.props;
  // Properties that are missing or empty get no element.
  const parts = ["<meta:generator>Mavrek Podra</meta:generator>"];
  if (p.title) parts.push(`<dc:title>${escapeXml(p.title)}</dc:title>`);
  if (p.author) parts.push(`<meta:initial-creator>${escapeXml(p.author)}</meta:initial-creator>`);
  if (p.subject) parts.push(`<dc:subject>${escapeXml(p.subject)}</dc:subject>`);
  if (p.description) parts.push(`<dc:description>${escapeXml(p.description)}</dc:description>`);
  return `${xmlHead}<office:document-meta ${rootAttrs}><office:meta>${parts.join("")}</office:meta></office:document-meta>`;
}

function manifestXml(pictures: readonly Picture[]): string {
  // The version is written for the root entry only. Pictures are listed with the same paths under
  // which writeOdp stores them, so that readers can match the two.
  const fileEntry = (path: string, type: string, version = "") =>
    `<manifest:file-entry manifest:full-path="${path}"${version} manifest:media-type="${type}"/>`;
  return (
    `${xmlHead}<manifest:manifest xmlns:manifest="urn:oasis:names:tc:opendocument:xmlns:manifest:1.0" manifest:version="1.2">` +
    fileEntry("/", mimetype, ' manifest:version="1.2"') +
    fileEntry("content.xml", "text/xml") +
    fileEntry("styles.xml", "text/xml") +
    fileEntry("meta.xml", "text/xml") +
    pictures.map((p) => fileEntry(p.path, p.mime)).join("") +
    "</manifest:manifest>"
  );
}

export function writeOdp(deck: Deck): Uint8Array {
  const ctx = new OdpContext(deck);
  const enc = new TextEncoder();
  // Has to run before the manifest and the picture entries are made, because ctx.pictures fills up
  // while the slides are written.
  const content = contentXml(ctx);
  // ODF wants the mimetype entry first and uncompressed, so that the format can be told from the
  // first bytes of the package; moving it or raising its level breaks that. Pictures are stored at
  // level 0 too.
  return writeZip([
    { name: "mimetype", data: enc.encode(mimetype), level: 0 },
    { name: "content.xml", data: enc.encode(content), level: 6 },
    { name: "styles.xml", data: enc.encode(stylesXml(deck)), level: 6 },
    { name: "meta.xml", data: enc.encode(metaXml(deck)), level: 6 },
    { name: "META-INF/manifest.xml", data: enc.encode(manifestXml(ctx.pictures)), level: 6 },
    ...ctx.pictures.map((p) => ({ name: p.path, data: p.data, level: 0 as const })),
  ]);
}

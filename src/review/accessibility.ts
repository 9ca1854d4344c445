// Looks through a deck for what makes it hard to follow with a screen reader or hard to read. Reads only.

import {
  type AutoShape,
  type Deck,
  type Fill,
  findLayout,
  type Paragraph,
  plainText,
  type Shape,
  type Theme,
  walkShapes,
} from "../model/index";
import { evalColor, parseHex, resolveParaStyle } from "../render/index";

/**
 * Each kind is a key of issueTexts, whose Record type makes the compiler demand texts for a kind
 * added here.
 */
export type IssueKind =
  "title" | "alt" | "tableHeader" | "emptyPh" | "link" | "contrast" | "order" | "dupTitle";
export type IssueSeverity = "error" | "warning" | "tip";

export interface AccessibilityIssue {
  kind: IssueKind;
  /** 0-based slide index. */
  slide: number;
  /** The shape concerned, possibly inside a group. */
  shape?: string;
  /**
   * What the finding points at, worded by kind: the shape's name, the slide number, the link text
   * in quotes, or the name followed by the ratio.
   */
  text: string;
  severity: IssueSeverity;
  /** Measured contrast ratio, for "contrast" only. */
  ratio?: number;
}

export const issueTexts: Readonly<Record<IssueKind, { heading: string; reason: string; remedy: string }>> = {
  alt: {
    heading: "Missing alt text",
    reason: "People using screen readers hear a description instead of seeing the picture.",
    remedy: "Describe what it shows, or mark it as decorative.",
  },
  title: {
    heading: "Missing slide title",
    reason: "Titles let people move between slides and understand them out of context.",
    remedy: "Add a title. You can hide it off the slide if needed.",
  },
  dupTitle: {
    heading: "Duplicate slide title",
    reason: "Identical titles make it hard to tell slides apart.",
    remedy: 'Give each slide its own title, for example "(2 of 3)".',
  },
  contrast: {
    heading: "Hard-to-read text",
    reason: "Low contrast between text and background is hard to read for many people.",
    remedy: "Aim for a contrast of at least 4.5:1 (3:1 for large text).",
  },
  order: {
    heading: "Check reading order",
    reason: "Screen readers read shapes in selection pane order, which may differ from what you see.",
    remedy: "Open the selection pane and arrange shapes from top to bottom.",
  },
  tableHeader: {
    heading: "Table without header row",
    reason: "A header row tells screen readers what each column holds.",
    remedy: "Turn on Header row for the table.",
  },
  emptyPh: {
    heading: "Empty placeholder",
    reason: "Empty placeholders are read out as blank items.",
    remedy: "Type in it or delete it.",
  },
  link: {
    heading: "Unclear link text",
    reason: 'Link text such as "click here" or a raw address does not say where it goes.',
    remedy: "Use words that describe the destination.",
  },
};

/**
 * Compared with the whole run text after trimming and lowercasing, so entries must be lower case
 * without outer spaces. "Here" matches, "here are the results" does not.
 */
export const vagueLinkText: readonly string[] = [
  "click here",
  "here",
  "link",
  "this",
  "more",
  "read more",
  "this link",
  "click",
  "go",
];

/**
 * Kinds outside this set are not asked for alt text.
 */
const altKinds = new Set(["picture", "chart", "diagram", "media", "ole", "equation"]);
const titleTypes = new Set(["title", "ctrTitle"]);
const footerTypes = new Set(["dt", "ftr", "sldNum"]);
/**
 * Sort key for the final list: the lower number comes first.
 */
const severityRank: Readonly<Record<IssueSeverity, number>> = { error: 0, warning: 1, tip: 2 };

/** A paragraph's runs as text, line breaks as line feeds; fields are left out. */
export function paraRunText(para: Paragraph): string {
  return para.runs.map((r) => ("br" in r && r.br ? "\n" : "field" in r ? "" : r.text)).join("");
}

function isBlank(text: string): boolean {
  return text.trim() === "";
}

/**
 * An empty name falls back to the kind as well, since || treats "" as missing.
 */
function labelOf(shape: Shape): string {
  return shape.name || shape.kind;
}

function isTitle(shape: Shape): boolean {
  return shape.ph !== undefined && titleTypes.has(shape.ph.type);
}

/**
 * Takes the colour with or without "#". Text that cannot be parsed gives black instead of an
 * error. "#FF8000" is shifted and masked into 255, 128, 0.
 */
export function hexToRgb(hex: string): [number, number, number] {
  const parsed = parseHex(hex.startsWith("#") ? hex : `#${hex}`);
  if (!parsed) return [0, 0, 0];
  const n = Number.parseInt(parsed.hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/**
 * Averages and mixes arrive as fractions, so each channel is clamped to 0..255 and then rounded:
 * 127.5 becomes 128, written "80". Padding keeps small values at two digits, 5 as "05".
 */
function rgbToHex(rgb: readonly number[]): string {
  return `#${rgb
    .map((c) =>
      Math.round(Math.min(255, Math.max(0, c)))
        .toString(16)
        .padStart(2, "0"),
    )
    .join("")
    .toUpperCase()}`;
}

/** The colour the fraction t of the way from one colour to the other. */
export function mixColor(from: string, to: string, t: number): string {
  const a = hexToRgb(from);
  const b = hexToRgb(to);
  // t = 0 gives `from` and t = 1 gives `to`. White towards black at 0.25 is 255 - 63.75 = 191.25
  // per channel, so "#BFBFBF".
  return rgbToHex(a.map((c, i) => c + ((b[i] as number) - c) * t));
}

/**
 * Undoes the sRGB curve for each channel, then weighs the channels. The weights add up to 1, so
 * black gives 0 and white gives 1.
 */
function luminance(hex: string): number {
  const [r, g, b] = hexToRgb(hex).map((c) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The WCAG 2 contrast ratio, 1 to 21. */
export function contrastRatio(hexA: string, hexB: string): number {
  const a = luminance(hexA);
  const b = luminance(hexB);
  // Taking the larger value as numerator makes the order of the arguments irrelevant. White
  // against black is 1.05 / 0.05 = 21.
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/** One colour standing for a fill, or undefined when no single colour does (none, pictures). */
export function flatFillColor(fill: Fill | undefined, theme: Theme, over = "#FFFFFF"): string | undefined {
  if (!fill) return undefined;
  // A translucent colour is mixed onto `over`, so the result is what shows when the fill lies on
  // that colour.
  const flat = (color: Fill["color"]): string => {
    const c = evalColor(color, { theme });
    return c.alpha < 1 ? mixColor(over, c.hex, c.alpha) : c.hex;
  };
  switch (fill.type) {
    case "solid":
      return flat(fill.color);
    case "gradient": {
      const stops = fill.stops ?? [];
      if (stops.length === 0) return undefined;
      // A gradient becomes the plain average of its stops, wherever they sit along it: one red and
      // one blue stop give "#800080". Without stops there is nothing to average, hence the early
      // return above.
      const sum: [number, number, number] = [0, 0, 0];
      for (const stop of stops) {
        const [r, g, b] = hexToRgb(flat(stop.color));
        sum[0] += r;
        sum[1] += g;
        sum[2] += b;
      }
      return rgbToHex(sum.map((c) => c / stops.length));
    }
    case "pattern":
      // Only the pattern's background colour counts; its foreground does not enter.
      return evalColor(fill.bg, { theme }).hex;
    default:
      return undefined;
  }
}

function masterOf(deck: Deck, slideIndex: number) {
  const slide = deck.slides[slideIndex];
  return findLayout(deck, slide?.layout ?? "");
}

/**
 * The master's run style for a placeholder at a 0-based level. Titles read the title list and
 * every other placeholder type the body list; a shape that is no placeholder gets undefined, as
 * does a level missing from the list.
 */
function levelStyle(deck: Deck, slideIndex: number, shape: Shape, level: number) {
  if (!shape.ph) return undefined;
  const { master } = masterOf(deck, slideIndex);
  const list = isTitle(shape) ? master.textStyles.title : master.textStyles.body;
  return list[level]?.defRun;
}

function textOf(shape: Shape) {
  return shape.kind === "shape" ? shape.text : undefined;
}

/** The hex colour of the shape's text, as drawn: a placeholder's through its layout's and master's styles. */
export function textColorOf(deck: Deck, slideIndex: number, shape: Shape): string {
  const { master, layout } = masterOf(deck, slideIndex);
  // Blank paragraphs and runs are passed over, so the colour comes from text that can be seen.
  const para = textOf(shape)?.paras.find((p) => !isBlank(paraRunText(p)));
  const run = para?.runs.find((r) => !isBlank(r.text));
  // The nearest setting wins: the run's own colour, the paragraph's default, the resolved
  // placeholder style, the master's level style, and at last the theme's tx1. The two middle steps
  // that look at the layout and master yield nothing for a shape without `ph`.
  let color = run?.style?.color ?? para?.style?.defRun?.color;
  if (color === undefined && shape.ph)
    color = resolveParaStyle(shape, para?.style, { master, layout }).defRun?.color;
  if (color === undefined) color = levelStyle(deck, slideIndex, shape, para?.style?.level ?? 0)?.color;
  return evalColor(color ?? { theme: "tx1" }, { theme: master.theme }).hex;
}

/** The size in points and boldness of the shape's first run. */
export function textSizeOf(deck: Deck, slideIndex: number, shape: Shape): { size: number; bold: boolean } {
  const para = textOf(shape)?.paras[0];
  const run = para?.runs[0];
  const masterRun = levelStyle(deck, slideIndex, shape, 0);
  // Same idea as for the colour, from the run outwards, ending at 18 points. A title whose run and
  // paragraph set no size takes the one at level 0 of the master's title style.
  const size =
    run?.style?.size ?? para?.style?.defRun?.size ?? (shape.ph ? masterRun?.size : undefined) ?? 18;
  const bold =
    run?.style?.bold ?? para?.style?.defRun?.bold ?? (shape.ph ? masterRun?.bold : undefined) ?? false;
  return { size, bold };
}

/** Whether `outer` lies under all of `inner`: its box does, and for an ellipse, all four corners are inside it. */
function covers(outer: Shape, inner: Shape): boolean {
  // Touching edges count as covered, so a band exactly as large as the text box passes.
  const boxed =
    outer.x <= inner.x &&
    outer.y <= inner.y &&
    outer.x + outer.w >= inner.x + inner.w &&
    outer.y + outer.h >= inner.y + inner.h;
  if (!boxed || outer.kind !== "shape" || outer.geom !== "ellipse") return boxed;
  const rx = outer.w / 2;
  const ry = outer.h / 2;
  const cx = outer.x + rx;
  const cy = outer.y + ry;
  // An ellipse is convex, so if the four corners are inside, the whole box is. In a 100 by 100
  // ellipse, a box from 20 to 80 passes (0.36 + 0.36 = 0.72), while one from 10 to 90 fails (0.64
  // + 0.64 = 1.28).
  return [inner.x, inner.x + inner.w].every((x) =>
    [inner.y, inner.y + inner.h].every((y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1),
  );
}

/**
 * The hex colour behind the shape's text, or undefined when none stands for it: the background, or a shape
 * of the layout or master drawn under all of the text (a full-slide band, a panel).
 */
export function backdropColor(deck: Deck, slideIndex: number, shape: Shape): string | undefined {
  const slide = deck.slides[slideIndex];
  const { master, layout } = masterOf(deck, slideIndex);
  // The nearest background wins: the slide's own, then the layout's, then the master's.
  const bg = slide?.background ?? layout.background ?? master.background;
  let d = flatFillColor(bg.fill, master.theme, "#FFFFFF");
  if (shape.ph && !slide?.background) {
    // Kept in painting order, master below layout, because the loop lets each later covering shape
    // replace or tint the colour found so far.
    const under = [...(layout.hideMasterGraphics ? [] : master.shapes), ...layout.shapes];
    for (const s of under) {
      // The box test in covers knows nothing of rotation, so rotated shapes are left out, as are
      // placeholders and kinds other than "shape".
      if (s.ph || s.kind !== "shape" || s.rot || !covers(s, shape)) continue;
      const fill = s.fill;
      if (!fill || (fill.type !== "solid" && fill.type !== "gradient")) continue;
      // The colour so far serves as the base, so a half-transparent black panel on white gives
      // "#808080". A gradient without stops yields undefined and leaves the colour as it was.
      d = flatFillColor(fill, master.theme, d ?? "#FFFFFF") ?? d;
    }
  }
  const fill = shape.kind === "shape" ? shape.fill : undefined;
  // The shape's own fill lies directly behind its text and takes precedence. A picture fill
  // returns undefined here, which makes the caller skip the contrast check.
  if (fill && fill.type !== "none" && fill.type !== "background") {
    return flatFillColor(fill, master.theme, d ?? "#FFFFFF");
  }
  return d;
}

function linkIssues(shape: AutoShape, slide: number, out: AccessibilityIssue[]): void {
  for (const para of shape.text?.paras ?? []) {
    for (const run of para.runs) {
      const url = run.style?.link?.url;
      if (!url) continue;
      const text = run.text.trim();
      const lower = text.toLowerCase();
      if (vagueLinkText.includes(lower) || /^(?:https?:|www\.)/.test(lower)) {
        out.push({
          kind: "link",
          slide,
          shape: shape.id,
          severity: "warning",
          text: `"${text.slice(0, 40)}"`,
        });
        // Leaves the run loop only: a paragraph gives at most one finding, and the paragraphs
        // after it are still checked.
        break;
      }
    }
  }
}

/**
 * Tells which shapes count for the order check. Footers, hidden and decorative shapes and blank
 * text boxes drop out; pictures, tables and other kinds count without having text.
 */
function readsInOrder(shape: Shape): boolean {
  if (shape.hidden || shape.decorative) return false;
  if (shape.ph && footerTypes.has(shape.ph.type)) return false;
  return shape.kind !== "shape" || !isBlank(plainText(shape.text));
}

function orderIsOff(shapes: readonly Shape[]): boolean {
  const listed = shapes.filter(readsInOrder);
  if (listed.length < 3) return false;
  // Tops within 24 units of each other are treated as one row and ordered left to right; otherwise
  // the higher shape comes first. The copy keeps `listed` in its own order for the comparison
  // below.
  const sorted = [...listed].sort((a, b) => (Math.abs(a.y - b.y) > 24 ? a.y - b.y : a.x - b.x));
  const moved = listed.filter((s, i) => sorted[i] !== s).length;
  // More than half must be out of place. Three stacked shapes listed in reverse have 2 of 3 moved
  // and are reported; one swapped pair among four is not, as 2 > 2 is false.
  return moved > listed.length / 2;
}

/** Every finding of the deck, errors first, then warnings, then tips, each by slide. */
export function findAccessibilityIssues(deck: Deck): AccessibilityIssue[] {
  const out: AccessibilityIssue[] = [];
  // Slide indexes by lowercased title, so titles that differ only in case count as duplicates.
  const titles = new Map<string, number[]>();
  deck.slides.forEach((slide, i) => {
    const titleShape = slide.shapes.find((s) => s.kind === "shape" && isTitle(s));
    const title = titleShape ? plainText(textOf(titleShape)).trim() : "";
    // Slides without a title stay out of the map, so two untitled slides are not also reported as
    // duplicates.
    if (title === "") {
      out.push({
        kind: "title",
        slide: i,
        ...(titleShape && { shape: titleShape.id }),
        severity: "error",
        text: `Slide ${i + 1}`,
      });
    } else {
      const key = title.toLowerCase();
      const list = titles.get(key) ?? [];
      list.push(i);
      titles.set(key, list);
    }
    // Shapes inside groups are visited too, whereas the title search above and the order check
    // below see only the slide's top level.
    walkShapes(slide.shapes, (shape) => {
      const text = labelOf(shape);
      if (altKinds.has(shape.kind) && isBlank(shape.alt ?? "") && !shape.decorative) {
        out.push({ kind: "alt", slide: i, shape: shape.id, severity: "error", text });
      }
      if (shape.kind === "table" && !shape.opts?.firstRow) {
        out.push({ kind: "tableHeader", slide: i, shape: shape.id, severity: "error", text });
      }
      if (shape.kind !== "shape") return;
      const m = plainText(shape.text);
      // An empty title is left out because it is already reported as "title".
      if (shape.ph && !footerTypes.has(shape.ph.type) && !titleTypes.has(shape.ph.type) && isBlank(m)) {
        out.push({ kind: "emptyPh", slide: i, shape: shape.id, severity: "tip", text });
      }
      linkIssues(shape, i, out);
      // Hidden shapes and blank text have no contrast to measure. Their links were checked just
      // above.
      if (isBlank(m) || shape.hidden) return;
      const backdrop = backdropColor(deck, i, shape);
      if (backdrop === undefined) return;
      const ratio = contrastRatio(textColorOf(deck, i, shape), backdrop);
      const { size, bold } = textSizeOf(deck, i, shape);
      // 18 points, or 14 in bold, counts as large and needs 3:1; plain 16 point text needs 4.5:1.
      const large = size >= 18 || (size >= 14 && bold);
      // The unrounded ratio decides, so 4.46 is reported for normal text although its label reads
      // "4.5:1".
      if (ratio < (large ? 3 : 4.5)) {
        out.push({
          kind: "contrast",
          slide: i,
          shape: shape.id,
          severity: "warning",
          ratio,
          text: `${text} (${ratio.toFixed(1)}:1)`,
        });
      }
    });
    if (orderIsOff(slide.shapes))
      out.push({ kind: "order", slide: i, severity: "tip", text: `Slide ${i + 1}` });
  });
  // Runs after all slides have been read, since only then is it known which titles repeat. Each
  // slide sharing a title gets a finding, the first one included.
  for (const slides of titles.values()) {
    if (slides.length < 2) continue;
    for (const i of slides) {
      const shape = deck.slides[i]?.shapes.find(isTitle);
      out.push({
        kind: "dupTitle",
        slide: i,
        ...(shape && { shape: shape.id }),
        severity: "warning",
        text: `Slide ${i + 1}: ${plainText(shape ? textOf(shape) : undefined).slice(0, 40)}`,
      });
    }
  }
  // A difference of 0 falls through to the next key. The push index comes last and keeps findings
  // of equal severity on one slide in the order they were found.
  return out
    .map((issue, n) => ({ issue, n }))
    .sort(
      (a, b) =>
        severityRank[a.issue.severity] - severityRank[b.issue.severity] ||
        a.issue.slide - b.issue.slide ||
        a.n - b.n,
    )
    .map((e) => e.issue);
}

export function severityIcon(severity: IssueSeverity): string {
  return severity === "error" ? "⛔" : severity === "warning" ? "⚠️" : "💡";
}

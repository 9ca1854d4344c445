// DrawingML fill elements to and from the deck's `Fill` records (shapes, runs, cells, backgrounds, styles).
import type { Color, CropBox, Fill, GradientStop, Link } from "../model/index";
import { type ColorContext, colorXml, readColor } from "./colors";
import { angleToDeg, degToAngle } from "./units";
import type { XmlNode } from "./xml";
import { escapeXml } from "./xmlEscape";
import { findChild, findChildren, getAttr, getNumAttr } from "./xmlQuery";

/** What the DrawingML writers need of the part being written. */
export interface DrawingWriteContext {
  /** Relationship id of an image relationship from the part to the media, or nothing for unknown media. */
  mediaRel: (mediaId: string) => string | undefined;
  /** The relationship id (and action) of a link written from the part, or nothing when it is dropped. */
  link?: (link: Link) => { rid: string; action?: string } | undefined;
}

/**
 * `readFill` uses this set to find the child to convert, so it has to agree with the cases of
 * `readFillElement`. A name listed here without a case there would end the search with no fill.
 */
const fillKinds = new Set(["noFill", "solidFill", "gradFill", "blipFill", "pattFill", "grpFill"]);

/** A package fraction (100000 = 1) at the file's own resolution. */
export const fraction = (v: number) => Math.round(v) / 100000;

/**
 * Stops keep the order of the file, since sorting is left to `gradientXml`. A missing list gives
 * no stops and so ends in the default pair.
 */
function readStops(gradFill: XmlNode, ctx: ColorContext): GradientStop[] {
  const stops = findChildren(findChild(gradFill, "gsLst"), "gs").map(
    (gs): GradientStop => ({
      pos: fraction(getNumAttr(gs, "pos") ?? 0),
      color: readColor(gs, ctx) ?? "#000000",
    }),
  );
  // Only an empty list is replaced; a single stop is kept as it is. A gradient read from a file
  // therefore has at least one stop.
  return stops.length > 0
    ? stops
    : [
        { pos: 0, color: "#FFFFFF" },
        { pos: 1, color: "#000000" },
      ];
}

function readBlipFill(el: XmlNode, ctx: ColorContext): Fill {
  const blip = findChild(el, "blip");
  const rel = getAttr(blip, "embed");
  const media = rel === undefined ? undefined : ctx.media(rel);
  // A missing blip, a missing relationship id and an id that leads to no media all end here. The
  // result is an explicit "none" and not undefined, because the element did have a fill child.
  if (media === undefined) return { type: "none" };
  const fill: Fill = { type: "picture", media, mode: findChild(el, "tile") ? "tile" : "stretch" };
  const amt = getNumAttr(findChild(blip, "alphaModFix"), "amt");
  // The file stores opacity and the record its opposite. Subtracting in whole units first keeps
  // the result clean: 90000 gives 10000 / 100000 = 0.1, where 1 - 0.9 would leave a floating-point
  // remainder. Opaque pictures get no `transparency` key.
  if (amt !== undefined && amt < 100000) fill.transparency = fraction(100000 - amt);
  const src = findChild(el, "srcRect");
  if (src) {
    const side = (n: string) => fraction(getNumAttr(src, n) ?? 0);
    const crop: CropBox = { l: side("l"), t: side("t"), r: side("r"), b: side("b") };
    // A crop of four zeros is left off the record, while a negative side counts: -5000 is kept as
    // -0.05.
    if (crop.l || crop.t || crop.r || crop.b) fill.crop = crop;
  }
  return fill;
}

/** Reads one fill element ("solidFill", "gradFill" …) itself. */
export function readFillElement(el: XmlNode, ctx: ColorContext): Fill | undefined {
  switch (el.name) {
    case "noFill":
      return { type: "none" };
    case "solidFill":
      return { type: "solid", color: readColor(el, ctx) ?? "#000000" };
    case "grpFill":
      // Each reader gets its own copy, so a later change to one shape's fill cannot reach the
      // group's record or its other shapes.
      return ctx.groupFill ? structuredClone(ctx.groupFill) : { type: "none" };
    case "gradFill": {
      const path = findChild(el, "path");
      // A path of type "shape" is called "path" in the record, and `gradientXml` maps it back. Any
      // other path value, or none, counts as radial.
      const kind = !path
        ? "linear"
        : getAttr(path, "path") === "rect"
          ? "rect"
          : getAttr(path, "path") === "shape"
            ? "path"
            : "radial";
      const ang = getNumAttr(findChild(el, "lin"), "ang");
      // A linear gradient without an angle gets 90, also when `lin` is present but lacks `ang`.
      // The value is stored outright, because `gradientXml` writes a record without an angle as 0.
      const angle = ang !== undefined ? angleToDeg(ang) : kind === "linear" ? 90 : 0;
      return { type: "gradient", kind, angle, stops: readStops(el, ctx) };
    }
    case "blipFill":
      return readBlipFill(el, ctx);
    case "pattFill":
      return {
        type: "pattern",
        pattern: getAttr(el, "prst") ?? "pct50",
        fg: readColor(findChild(el, "fgClr"), ctx) ?? "#000000",
        bg: readColor(findChild(el, "bgClr"), ctx) ?? "#FFFFFF",
      };
    default:
      return undefined;
  }
}

/** The fill of the first fill child of `element`, or nothing when it has none. */
export function readFill(element: XmlNode | undefined, ctx: ColorContext): Fill | undefined {
  if (!element) return undefined;
  for (const c of element.children) if (fillKinds.has(c.name)) return readFillElement(c, ctx);
  return undefined;
}

/**
 * The inverse of `fraction`. Rounding removes floating-point noise, so a value read from the file
 * comes back as the same whole number.
 */
const per100k = (v: number) => String(Math.round(v * 100000));
const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/** "a:srcRect" with the non-zero sides, or nothing. */
export function cropXml(crop?: CropBox): string {
  if (!crop) return "";
  let attrs = "";
  for (const side of ["l", "t", "r", "b"] as const) {
    // Rounding comes before the zero test, so a side too small for the file's resolution, such as
    // 0.000001, is dropped. There is no clamping, since negative sides are valid here.
    const v = Math.round(crop[side] * 100000);
    if (v !== 0 && Number.isFinite(v)) attrs += ` ${side}="${v}"`;
  }
  return attrs ? `<a:srcRect${attrs}/>` : "";
}

function stopXml(stop: GradientStop): string {
  return `<a:gs pos="${per100k(clamp01(stop.pos))}">${colorXml(stop.color)}</a:gs>`;
}

function gradientXml(fill: Fill): string {
  // The array is copied because `sort` works in place and would reorder the caller's record.
  // Missing and empty lists get the same default pair as in `readStops`.
  const stops: GradientStop[] =
    fill.stops && fill.stops.length > 0
      ? [...fill.stops].sort((a, b) => a.pos - b.pos)
      : [
          { pos: 0, color: "#FFFFFF" },
          { pos: 1, color: "#000000" },
        ];
  let shade: string;
  // A record without a kind is written as linear.
  if (fill.kind === "linear" || fill.kind === undefined) {
    shade = `<a:lin ang="${degToAngle(fill.angle ?? 0)}" scaled="0"/>`;
  } else {
    const path = fill.kind === "rect" ? "rect" : fill.kind === "path" ? "shape" : "circle";
    // Insets of 50% from each side shrink the inner rectangle to the centre point, so the gradient
    // runs from the middle outwards.
    shade = `<a:path path="${path}"><a:fillToRect l="50000" t="50000" r="50000" b="50000"/></a:path>`;
  }
  return `<a:gradFill rotWithShape="1"><a:gsLst>${stops.map(stopXml).join("")}</a:gsLst>${shade}</a:gradFill>`;
}

/**
 * Only the outer element takes the prefix; the blip, crop and mode elements stay in the "a"
 * namespace.
 */
function pictureXml(fill: Fill, ctx: DrawingWriteContext, prefix: string): string {
  const rid = fill.media === undefined ? undefined : ctx.mediaRel(fill.media);
  // Without a relationship id the blip would have nothing to point at, so unknown media becomes no
  // fill.
  if (rid === undefined) return "<a:noFill/>";
  const t = fill.transparency;
  const blip =
    t === undefined
      ? `<a:blip r:embed="${escapeXml(rid)}"/>`
      : `<a:blip r:embed="${escapeXml(rid)}"><a:alphaModFix amt="${per100k(clamp01(1 - t))}"/></a:blip>`;
  const mode =
    fill.mode === "tile"
      ? '<a:tile tx="0" ty="0" sx="100000" sy="100000" flip="none" algn="tl"/>'
      : "<a:stretch><a:fillRect/></a:stretch>";
  // The schema fixes this child order: blip, then crop, then tile or stretch.
  return `<${prefix}:blipFill dpi="0" rotWithShape="1">${blip}${cropXml(fill.crop)}${mode}</${prefix}:blipFill>`;
}

function colorIn(tag: string, color: Color | undefined): string {
  return `<${tag}>${colorXml(color)}</${tag}>`;
}

/** The DrawingML fill element of a fill; nothing for no fill record. Pictures use `prefix`:blipFill. */
export function fillXml(fill: Fill | undefined, ctx: DrawingWriteContext, prefix = "a"): string {
  if (!fill) return "";
  // "background" shares its output with "none", so it reads back as "none".
  switch (fill.type) {
    case "none":
    case "background":
      return "<a:noFill/>";
    case "solid":
      return colorIn("a:solidFill", fill.color);
    case "gradient":
      return gradientXml(fill);
    case "pattern":
      return `<a:pattFill prst="${escapeXml(fill.pattern ?? "pct50")}">${colorIn("a:fgClr", fill.fg ?? "#000000")}${colorIn("a:bgClr", fill.bg ?? "#FFFFFF")}</a:pattFill>`;
    case "picture":
      return pictureXml(fill, ctx, prefix);
    default:
      return "";
  }
}

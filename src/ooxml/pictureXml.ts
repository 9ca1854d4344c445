// Pictures, audio and video ("p:pic") to and from `PictureShape` and `MediaShape` records: the blip with its
// adjustments and crop, and the media relationships with trim and fades.
import type { Color, MediaShape, PictureAdjust, PictureShape } from "../model/index";
import { geometryXml, readClipGeometry } from "./autoShapeXml";
import { colorXml, readColor } from "./colors";
import { effectsXml, readEffects, withThreeD } from "./effects";
import { cropXml, fraction } from "./fills";
import { lineXml, readLine } from "./lines";
import { relTypes, xmlNamespaces } from "./packageTypes";
import type { PartContext, WriteContext } from "./partContext";
import { cNvPrXml, nvPrXml, readShapeBase, shapeFileId, xfrmXml } from "./shapeBase";
import type { XmlNode } from "./xml";
import { escapeXml } from "./xmlEscape";
import { findChild, findChildren, findDescendant, getAttr, getNumAttr } from "./xmlQuery";

/**
 * Given by `readPic` when a picture ends up with an empty media id; the shape is still returned,
 * so its place on the slide is kept.
 */
export const pictureMissingWarning = "A picture could not be found in the file.";
/**
 * Marks the extension in which `mediaXml` puts the `p14:media` element. `readPic` finds that
 * element by its name and does not compare this uri.
 */
const mediaExtUri = "{DAA4B4D4-6D71-4841-9C94-3DE7FCFB9230}";
/** The editor's own mark on a clip recorded as the slide's narration. */
const narrationExtUri = "urn:mavrek:podra:narration";
/** The editor's own mark of how a clip plays where the package has no word for it: rewound after playing. */
const clipExtUri = "urn:mavrek:podra:clip";

/** A 1 × 1 transparent PNG: the poster the writer gives a clip without one, which reads back as none. */
export const placeholderPosterPng = Uint8Array.from(
  atob("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg=="),
  (c) => c.charCodeAt(0),
);

function isPlaceholderPoster(path: string | undefined, ctx: PartContext): boolean {
  const bytes = path === undefined ? undefined : ctx.pkg.bytes(path);
  return (
    bytes !== undefined &&
    bytes.length === placeholderPosterPng.length &&
    bytes.every((b, i) => b === placeholderPosterPng[i])
  );
}

/** The media id behind an internal relationship of the part, or nothing. */
function internalMedia(relId: string | undefined, ctx: PartContext): { id?: string; path?: string } {
  // An external or unknown relationship gives an empty object. A target without a media id still
  // gives its path, so callers must check `id` on its own.
  const rel = ctx.pkg.rel(ctx.part, relId);
  if (!rel || rel.external) return {};
  const id = ctx.mediaFor(rel.target);
  return id === undefined ? { path: rel.target } : { id, path: rel.target };
}

/**
 * A colour with children is refused, because a tint or another modifier under it would make it
 * something other than white.
 */
function isPlainWhite(el: XmlNode | undefined): boolean {
  if (!el || el.children.length > 0) return false;
  if (el.name === "srgbClr") return (getAttr(el, "val") ?? "").toUpperCase() === "FFFFFF";
  return el.name === "prstClr" && getAttr(el, "val") === "white";
}

/** Sepia as office applications write it: black to a pale brown. */
const sepiaDuotone =
  '<a:duotone><a:prstClr val="black"/><a:srgbClr val="D9C3A5"><a:tint val="50000"/>' +
  '<a:satMod val="180000"/></a:srgbClr></a:duotone>';

/**
 * Checks for exactly two colours, an unmodified black and then the pale brown. The modifiers under
 * the brown are not compared.
 */
function isSepia(duotone: XmlNode): boolean {
  const [dark, light] = duotone.children;
  const black =
    dark?.children.length === 0 &&
    ((dark.name === "prstClr" && getAttr(dark, "val") === "black") ||
      (dark.name === "srgbClr" && getAttr(dark, "val") === "000000"));
  return (
    duotone.children.length === 2 &&
    black &&
    light?.name === "srgbClr" &&
    (getAttr(light, "val") ?? "").toUpperCase() === "D9C3A5"
  );
}

/**
 * Collects only the adjustments that change something, so a blip without them gives undefined and
 * not an empty record.
 */
function readAdjust(blip: XmlNode | undefined, ctx: PartContext): PictureAdjust | undefined {
  if (!blip) return undefined;
  const adj: PictureAdjust = {};
  const amt = getNumAttr(findChild(blip, "alphaModFix"), "amt");
  // The file holds opacity in thousandths of a percent: amt 70000 becomes a transparency of 30.
  // Full opacity, 100000, is left out.
  if (amt !== undefined && amt < 100000) adj.transparency = Math.round((1 - amt / 100000) * 100);
  if (findChild(blip, "grayscl")) adj.grayscale = true;
  // The newer effect comes second, so its values replace those of `lum`. A zero or missing value
  // is skipped and leaves the earlier one standing.
  for (const el of [findChild(blip, "lum"), findDescendant(blip, "brightnessContrast")]) {
    const bright = getNumAttr(el, "bright");
    const contrast = getNumAttr(el, "contrast");
    if (bright) adj.brightness = bright / 1000;
    if (contrast) adj.contrast = contrast / 1000;
  }
  const sat = getNumAttr(findDescendant(blip, "saturation"), "sat");
  if (sat !== undefined && sat !== 100000) adj.saturation = sat / 1000;
  const temp = getNumAttr(findDescendant(blip, "colorTemperature"), "colorTemp");
  // 6500 is the neutral point and one unit is 10: 7500 reads as 100, while 6504 rounds to 0 and is
  // left out.
  if (temp !== undefined && Math.round((temp - 6500) / 10) !== 0)
    adj.temperature = Math.round((temp - 6500) / 10);
  const blur = getNumAttr(findDescendant(blip, "artisticBlur"), "radius");
  if (blur) adj.blur = blur;
  const sharpness = getNumAttr(findDescendant(blip, "sharpenSoften"), "amount");
  if (sharpness) adj.sharpness = sharpness / 1000;
  const duotone = findChild(blip, "duotone");
  // Tested before the recolor cases, since a sepia duotone would otherwise be read as a recolor to
  // pale brown.
  if (duotone && isSepia(duotone)) adj.sepia = true;
  else if (duotone) {
    // `readColor` gets a copy of the node with a single child, so each colour is read by itself;
    // those it cannot read are dropped.
    const colors = duotone.children
      .map((c) => ({ el: c, color: readColor({ ...duotone, children: [c] }, ctx.colors) }))
      .filter((c): c is { el: XmlNode; color: Color } => c.color !== undefined);
    const first = colors[0];
    const last = colors[colors.length - 1];
    // Mirrors the two forms `blipXml` writes: a colour followed by white is the "light" mode, and
    // otherwise the last colour is the recolor, as in black to a colour.
    if (colors.length === 2 && first && isPlainWhite(colors[1]?.el)) {
      adj.recolor = first.color;
      adj.recolorMode = "light";
    } else if (last) adj.recolor = last.color;
  }
  return Object.keys(adj).length > 0 ? adj : undefined;
}

/** One picture or clip; `mediaRelId` is a media relationship the caller found around the element. */
/** Whether the picture's own record locks its aspect. */
function aspectLocked(nv: XmlNode | undefined): boolean {
  // A missing element or attribute counts as unlocked, just like "0".
  const aspect = getAttr(findChild(findChild(nv, "cNvPicPr"), "picLocks"), "noChangeAspect");
  return aspect === "1" || aspect === "true";
}

/**
 * Any sign of a clip leads into the clip branch, but that returns only when the clip has a media
 * id. Otherwise the element goes on to be read as a picture, so its image is not lost.
 */
export function readPic(element: XmlNode, ctx: PartContext, mediaRelId?: string): PictureShape | MediaShape {
  const nv = findChild(element, "nvPicPr");
  const spPr = findChild(element, "spPr");
  const base = readShapeBase(nv, findChild(spPr, "xfrm"), ctx);
  const blip = findChild(findChild(element, "blipFill"), "blip");
  const blipRel = getAttr(blip, "embed") ?? getAttr(blip, "link");

  const nvPr = findChild(nv, "nvPr");
  const audio = findChild(nvPr, "audioFile");
  const video = findChild(nvPr, "videoFile");
  const p14 = findDescendant(findChild(nvPr, "extLst"), "media");
  const clipLike = audio || video || p14 || mediaRelId !== undefined;
  // The writer's stand-in poster of a clip without one is not taken for a poster of its own.
  const rel = ctx.pkg.rel(ctx.part, blipRel);
  // Tested for clips only: an ordinary picture that happens to hold the same bytes stays a picture
  // with its media.
  const standIn = clipLike && rel !== undefined && !rel.external && isPlaceholderPoster(rel.target, ctx);
  const picture = standIn ? "" : (internalMedia(blipRel, ctx).id ?? "");
  if (clipLike) {
    // The embedded media comes first, then the audio or video link, then the relationship the
    // caller found. The first id present is used, even if it turns out to be external.
    const relId = getAttr(p14, "embed") ?? getAttr(audio ?? video, "link") ?? mediaRelId;
    const clip = internalMedia(relId, ctx);
    if (clip.id !== undefined) {
      const type = (clip.path && ctx.pkg.contentType(clip.path)) || "";
      const media: MediaShape = {
        ...base,
        kind: "media",
        mediaType: audio || type.includes("audio") ? "audio" : "video",
        media: clip.id,
      };
      if (picture) media.poster = picture;
      if (!aspectLocked(nv)) media.lockAspect = false;
      const trim = findChild(p14, "trim");
      // Times are milliseconds in the file and seconds in the record: st="1500" becomes a start of
      // 1.5. If either end is set both are stored, the missing one as 0.
      const st = getNumAttr(trim, "st") ?? 0;
      const end = getNumAttr(trim, "end") ?? 0;
      if (st || end) media.trim = { start: st / 1000, end: end / 1000 };
      const fade = findChild(p14, "fade");
      const fadeIn = getNumAttr(fade, "in");
      const fadeOut = getNumAttr(fade, "out");
      if (fadeIn) media.fadeIn = fadeIn / 1000;
      if (fadeOut) media.fadeOut = fadeOut / 1000;
      // The extension's uri is enough for narration; rewinding below also needs its element to
      // carry rewind="1".
      if (findChildren(findChild(nvPr, "extLst"), "ext").some((e) => getAttr(e, "uri") === narrationExtUri))
        media.narration = true;
      const clipMark = findChildren(findChild(nvPr, "extLst"), "ext").find(
        (e) => getAttr(e, "uri") === clipExtUri,
      );
      if (getAttr(findChild(clipMark, "clip"), "rewind") === "1") media.rewind = true;
      return media;
    }
  }

  // the common fields' object becomes the picture: no copy per shape
  const shape = base as PictureShape;
  shape.kind = "picture";
  shape.media = standIn ? (internalMedia(blipRel, ctx).id ?? "") : picture;
  // A picture keeps its aspect unless the record says otherwise: only a file's unlocked picture is marked.
  if (!aspectLocked(nv)) shape.lockAspect = false;
  const src = findChild(findChild(element, "blipFill"), "srcRect");
  if (src) {
    const side = (n: string) => fraction(getNumAttr(src, n) ?? 0);
    const crop = { l: side("l"), t: side("t"), r: side("r"), b: side("b") };
    // Stored only when some side is not zero, so an empty `srcRect` leaves no crop.
    if (crop.l || crop.t || crop.r || crop.b) shape.crop = crop;
  }
  const geom = readClipGeometry(spPr);
  if (geom) shape.geom = geom;
  const line = readLine(findChild(spPr, "ln"), ctx.colors);
  if (line) shape.line = line;
  const effects = withThreeD(readEffects(findChild(spPr, "effectLst"), ctx.colors), spPr);
  if (effects) shape.effects = effects;
  const adjust = readAdjust(blip, ctx);
  if (adjust) shape.adjust = adjust;
  if (!shape.media) ctx.warn(pictureMissingWarning);
  return shape;
}

const a14 = "http://schemas.microsoft.com/office/drawing/2010/main";
const imgPropsUri = "{BEBA8EAE-BF5A-486C-A8C5-ECC9F3942E4B}";
/**
 * Keeps NaN and infinities out of the written attributes; as a type guard it also lets the
 * comparisons below use the value as a number.
 */
const finite = (v: number | undefined): v is number => typeof v === "number" && Number.isFinite(v);
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The artistic effects of newer office applications, which older readers skip: one layer of effects. */
function imgEffectsXml(a: PictureAdjust): string {
  let effects = "";
  const effect = (inner: string) => {
    effects += `<a14:imgEffect>${inner}</a14:imgEffect>`;
  };
  if (finite(a.sharpness) && a.sharpness !== 0)
    effect(`<a14:sharpenSoften amount="${Math.round(clamp(a.sharpness, -100, 100) * 1000)}"/>`);
  if (finite(a.saturation) && a.saturation !== 100)
    effect(`<a14:saturation sat="${Math.round(clamp(a.saturation, 0, 400) * 1000)}"/>`);
  // The limits keep the written value between 4700 and 11200. A temperature of 100 gives 7500,
  // which `readAdjust` turns back into 100.
  if (finite(a.temperature) && a.temperature !== 0)
    effect(`<a14:colorTemperature colorTemp="${Math.round(6500 + clamp(a.temperature, -180, 470) * 10)}"/>`);
  if (finite(a.blur) && a.blur > 0)
    effect(`<a14:artisticBlur radius="${Math.round(clamp(a.blur, 0, 100))}"/>`);
  // Without effects no extension list is written, which lets `blipXml` close the blip as an empty
  // element.
  if (!effects) return "";
  return (
    `<a:extLst><a:ext uri="${imgPropsUri}"><a14:imgProps xmlns:a14="${a14}"><a14:imgLayer>` +
    `${effects}</a14:imgLayer></a14:imgProps></a:ext></a:extLst>`
  );
}

/** "a:blip" of a picture's relationship with its adjustments, each in the element office applications read. */
export function blipXml(relId: string, picture: Pick<PictureShape, "adjust">): string {
  const a = picture.adjust ?? {};
  let kids = "";
  if (a.transparency !== undefined && Number.isFinite(a.transparency)) {
    // Limited to 0 to 100 first, so the amount stays in range: 30 gives 70000, and 0 gives 100000,
    // which reads back as no transparency.
    const amt = Math.round((1 - Math.min(100, Math.max(0, a.transparency)) / 100) * 100000);
    kids += `<a:alphaModFix amt="${amt}"/>`;
  }
  // Recolor and sepia both need the duotone element, so only one is written and recolor wins when
  // both are set.
  if (a.recolor !== undefined) {
    kids +=
      a.recolorMode === "light"
        ? `<a:duotone>${colorXml(a.recolor)}<a:srgbClr val="FFFFFF"/></a:duotone>`
        : `<a:duotone><a:srgbClr val="000000"/>${colorXml(a.recolor)}</a:duotone>`;
  } else if (a.sepia) kids += sepiaDuotone;
  if (a.grayscale) kids += "<a:grayscl/>";
  const bright = Math.round((a.brightness ?? 0) * 1000);
  const contrast = Math.round((a.contrast ?? 0) * 1000);
  // Both values share one element, so a value that is not finite in either leaves out both.
  if ((bright || contrast) && Number.isFinite(bright) && Number.isFinite(contrast)) {
    kids += `<a:lum bright="${bright}" contrast="${contrast}"/>`;
  }
  // The extension list goes last, as the schema wants it after the blip's effects.
  kids += imgEffectsXml(a);
  const embed = ` r:embed="${escapeXml(relId)}"`;
  return kids ? `<a:blip${embed}>${kids}</a:blip>` : `<a:blip${embed}/>`;
}

const stretch = "<a:stretch><a:fillRect/></a:stretch>";
const pictureLocked = '<p:cNvPicPr><a:picLocks noChangeAspect="1"/></p:cNvPicPr>';

export function picXml(shape: PictureShape, ctx: WriteContext): string {
  // A cutout, when there is one, is written in place of the picture's own media.
  const rel = ctx.mediaRel(shape.cutout ?? shape.media);
  // Without a relationship the blip stays empty and its adjustments go unwritten, but the frame,
  // line and effects are kept.
  const blip = rel === undefined ? "<a:blip/>" : blipXml(rel, shape);
  const nv =
    `<p:nvPicPr>${cNvPrXml(shape, ctx)}${shape.lockAspect === false ? "<p:cNvPicPr/>" : pictureLocked}` +
    `${nvPrXml(shape)}</p:nvPicPr>`;
  // The order is fixed by the schema: transform, geometry, line, then effects.
  const spPr =
    xfrmXml(shape) +
    geometryXml({ geom: shape.geom ?? "rect", w: shape.w, h: shape.h }) +
    lineXml(shape.line, ctx) +
    effectsXml(shape.effects);
  return `<p:pic>${nv}<p:blipFill>${blip}${cropXml(shape.crop)}${stretch}</p:blipFill><p:spPr>${spPr}</p:spPr></p:pic>`;
}

/**
 * 1.25 becomes 1250. Missing and non-finite times, and those rounding to zero, give 0, for which
 * the callers write no attribute.
 */
const ms = (seconds: number | undefined) =>
  seconds !== undefined && Number.isFinite(seconds) ? Math.round(seconds * 1000) : 0;

/** A clip with its poster; nothing when the clip's bytes are not in the deck. */
export function mediaXml(shape: MediaShape, ctx: WriteContext): string {
  // Looked up before anything else, so a clip without bytes adds no relationship to the part.
  const path = ctx.mediaItem(shape.media);
  if (path === undefined) return "";
  // The placeholder steps in both when no poster is set and when the poster's media gives no
  // relationship.
  const poster =
    (shape.poster !== undefined ? ctx.mediaRel(shape.poster) : undefined) ?? ctx.placeholderPoster();
  const audio = shape.mediaType === "audio";
  const linkRel = ctx.rels.add(audio ? relTypes.audio : relTypes.video, path);
  // The same path is added under two types. `PartRels` keeps ids apart by type, so the link and
  // the embedded media get different ids.
  const mediaRel = ctx.rels.add(relTypes.media, path);
  const id = shapeFileId(shape, ctx);
  let attrs = ` id="${id}" name="${escapeXml(shape.name || (audio ? "Audio" : "Video"))}"`;
  if (shape.alt) attrs += ` descr="${escapeXml(shape.alt)}"`;
  if (shape.hidden) attrs += ' hidden="1"';
  const cNvPr = `<p:cNvPr${attrs}><a:hlinkClick r:id="" action="ppaction://media"/></p:cNvPr>`;

  let timing = "";
  const st = ms(shape.trim?.start);
  const end = ms(shape.trim?.end);
  // Each attribute is written only when it is not zero; `readPic` takes a missing one as 0.
  if (st || end) timing += `<p14:trim${st ? ` st="${st}"` : ""}${end ? ` end="${end}"` : ""}/>`;
  const fadeIn = ms(shape.fadeIn);
  const fadeOut = ms(shape.fadeOut);
  if (fadeIn || fadeOut) {
    timing += `<p14:fade${fadeIn ? ` in="${fadeIn}"` : ""}${fadeOut ? ` out="${fadeOut}"` : ""}/>`;
  }
  // The start tag is left open on purpose: below it is either closed at once or given the trim and
  // fade as children.
  const p14 = `<p14:media xmlns:p14="${xmlNamespaces.p14}" r:embed="${escapeXml(mediaRel)}"`;
  const ext =
    `<p:extLst><p:ext uri="${mediaExtUri}">` +
    (timing ? `${p14}>${timing}</p14:media>` : `${p14}/>`) +
    "</p:ext>" +
    (shape.narration
      ? `<p:ext uri="${narrationExtUri}"><mp:narration xmlns:mp="${narrationExtUri}:1"/></p:ext>`
      : "") +
    (shape.rewind
      ? `<p:ext uri="${clipExtUri}"><mp:clip xmlns:mp="${clipExtUri}:1" rewind="1"/></p:ext>`
      : "") +
    "</p:extLst>";
  // Placed before the extension list inside `nvPr`, the order the schema asks for.
  const file = `<a:${audio ? "audioFile" : "videoFile"} r:link="${escapeXml(linkRel)}"/>`;
  const nv =
    `<p:nvPicPr>${cNvPr}${shape.lockAspect === false ? "<p:cNvPicPr/>" : pictureLocked}` +
    `${nvPrXml(shape, file + ext)}</p:nvPicPr>`;
  const blipFill = `<p:blipFill><a:blip r:embed="${escapeXml(poster)}"/>${stretch}</p:blipFill>`;
  const spPr = `<p:spPr>${xfrmXml(shape)}<a:prstGeom prst="rect"><a:avLst/></a:prstGeom></p:spPr>`;
  return `<p:pic>${nv}${blipFill}${spPr}</p:pic>`;
}

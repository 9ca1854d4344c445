// "a:effectLst" to and from the deck's `Effects` records: shadow, glow, soft edges and reflection; and the
// 3-D format beside it ("a:scene3d" camera for the 3-D rotation, "a:sp3d" top bevel).
import type { Color, Effects, Shadow } from "../model/index";
import { type ColorContext, colorXml, readColor, withAlpha } from "./colors";
import { fraction } from "./fills";
import { angleToDeg, degToAngle, emuToPt, emuToPx, ptToEmu, pxToEmu } from "./units";
import type { XmlNode } from "./xml";
import { findChild, getAttr, getNumAttr } from "./xmlQuery";

/**
 * The three elements compete for the single `shadow` field of the record. A name added here also
 * needs a case in the choice of kind in `readShadow`, or it falls through to the outer or
 * perspective test.
 */
const shadowKinds = new Set(["outerShdw", "innerShdw", "prstShdw"]);

/**
 * A plain string colour carries no alpha. The test is against undefined, so an alpha of 0, fully
 * transparent, is still returned.
 */
function alphaOf(color: Color): number | undefined {
  return typeof color === "object" && color.alpha !== undefined ? color.alpha : undefined;
}

function readShadow(el: XmlNode, ctx: ColorContext): Shadow {
  const color = readColor(el, ctx) ?? "#000000";
  const sy = getNumAttr(el, "sy");
  // The element name is tested before sy, so an inner shadow stays inner whatever its scale. A
  // missing sy and sy="100000" both mean unsquashed; sy="23000" gives "perspective". Only the kind
  // is kept, not the scale itself.
  const kind =
    el.name === "innerShdw"
      ? "inner"
      : el.name === "prstShdw" || (sy !== undefined && sy !== 100000)
        ? "perspective"
        : "outer";
  const shadow: Shadow = {
    kind,
    color,
    blur: emuToPx(getNumAttr(el, "blurRad")),
    dist: emuToPx(getNumAttr(el, "dist")),
    angle: angleToDeg(getNumAttr(el, "dir")),
  };
  // Repeats the colour's alpha on the shadow, where `shadowXml` takes it from when writing. The
  // key is left out, not set to undefined, when the colour has none.
  const alpha = alphaOf(color);
  if (alpha !== undefined) shadow.alpha = alpha;
  return shadow;
}

/**
 * Each effect is looked up by name, so their order in the list doesn't matter, except among
 * shadows. An absent list and a list with no known effect both give undefined.
 */
export function readEffects(effectLst: XmlNode | undefined, ctx: ColorContext): Effects | undefined {
  if (!effectLst) return undefined;
  const fx: Effects = {};
  // Takes the first shadow in document order: with a prstShdw before an innerShdw, the preset one
  // is read and the inner one dropped.
  const shadow = effectLst.children.find((c) => shadowKinds.has(c.name));
  if (shadow) fx.shadow = readShadow(shadow, ctx);
  const glow = findChild(effectLst, "glow");
  if (glow) {
    const color = readColor(glow, ctx) ?? "#FFC000";
    fx.glow = { color, radius: emuToPx(getNumAttr(glow, "rad")) };
    const alpha = alphaOf(color);
    if (alpha !== undefined) fx.glow.alpha = alpha;
  }
  const soft = findChild(effectLst, "softEdge");
  if (soft) fx.softEdge = emuToPx(getNumAttr(soft, "rad"));
  const refl = findChild(effectLst, "reflection");
  if (refl) {
    fx.reflection = {
      alpha: fraction(getNumAttr(refl, "stA") ?? 50000),
      size: fraction(getNumAttr(refl, "endPos") ?? 50000),
      dist: emuToPx(getNumAttr(refl, "dist")),
      blur: emuToPx(getNumAttr(refl, "blurRad")),
    };
  }
  // Soft edge is a number, and 0 is a valid one, so it needs the comparison with undefined; a
  // truth test would lose a list holding only `<a:softEdge/>`.
  return fx.shadow || fx.glow || fx.softEdge !== undefined || fx.reflection ? fx : undefined;
}

/**
 * The finite test has to come first, since Math.max(0, NaN) is NaN and would end up in the
 * attribute. Negative lengths become 0.
 */
const emu = (px: number) => pxToEmu(Number.isFinite(px) ? Math.max(0, px) : 0);
const per100k = (v: number) => Math.round((Number.isFinite(v) ? v : 0) * 100000);

function shadowXml(s: Shadow): string {
  // Joins the separately held alpha with the colour, so "#000000" with alpha 0.2 is written with
  // an alpha child of 20000.
  const color = colorXml(withAlpha(s.color, s.alpha));
  const common = `blurRad="${emu(s.blur)}" dist="${emu(s.dist)}" dir="${degToAngle(s.angle)}"`;
  if (s.kind === "inner") return `<a:innerShdw ${common}>${color}</a:innerShdw>`;
  // The fixed sy of 23000 is also what makes `readShadow` recognise the shadow as perspective
  // again. The skew kx="1200000" is 20 degrees, and "br" anchors the shadow at the bottom right.
  const placed = s.kind === "perspective" ? 'sx="100000" sy="23000" kx="1200000" algn="br"' : 'algn="tl"';
  return `<a:outerShdw ${common} ${placed} rotWithShape="0">${color}</a:outerShdw>`;
}

/** A camera that does not turn the shape: written when only a bevel is set, read as no rotation. */
const flatCamera = "orthographicFront";
/**
 * In points; equals 76200 EMU, the schema's default for a bevel's width and height.
 */
const bevelDefaultPt = 6;

/** The effects with the 3-D rotation and top bevel of the properties element ("p:spPr" or "p:grpSpPr"). */
export function withThreeD(effects: Effects | undefined, spPr: XmlNode | undefined): Effects | undefined {
  const camera = getAttr(findChild(findChild(spPr, "scene3d"), "camera"), "prst");
  const bevelEl = findChild(findChild(spPr, "sp3d"), "bevelT");
  // Without a bevel or a turning camera the caller gets back the same object, not a copy, or
  // undefined if that was passed.
  if (!bevelEl && (!camera || camera === flatCamera)) return effects;
  // Copies before adding fields, so the record passed in stays as it was; a shape with a bevel but
  // no effect list starts from an empty one.
  const out: Effects = { ...(effects ?? {}) };
  if (camera && camera !== flatCamera) out.rot3d = camera;
  if (bevelEl) {
    // Rounds to hundredths of a point: 63500 EMU is 5 points. A missing attribute gives 6, but a
    // stated 0 stays 0.
    const size = (name: string) => {
      const v = getNumAttr(bevelEl, name);
      return v === undefined ? bevelDefaultPt : Math.round(emuToPt(v) * 100) / 100;
    };
    out.bevel = { kind: getAttr(bevelEl, "prst") ?? "circle", w: size("w"), h: size("h") };
  }
  return out;
}

const ptEmu = (pt: number) => ptToEmu(Number.isFinite(pt) ? Math.max(0, pt) : 0);

/** "a:scene3d" and (outside groups, whose properties have no shape 3-D) "a:sp3d"; nothing without them. */
function threeDXml(effects: Effects, inGroup: boolean): string {
  // A group loses only its bevel; a rotation is still written for it.
  const bevel = inGroup ? undefined : effects.bevel;
  if (!effects.rot3d && !bevel) return "";
  // The name goes into the attribute unescaped, so only plain letters are accepted. A missing
  // rotation, as with a bevel alone, fails the pattern too and gets the flat camera, which
  // `withThreeD` reads as no rotation.
  const camera = /^[A-Za-z]+$/.test(effects.rot3d ?? "") ? (effects.rot3d as string) : flatCamera;
  // The schema requires a light rig beside the camera, so a fixed one is written although the
  // record has no field for it.
  let out = `<a:scene3d><a:camera prst="${camera}"/><a:lightRig rig="threePt" dir="t"/></a:scene3d>`;
  if (bevel) {
    const kind = /^[A-Za-z]+$/.test(bevel.kind) ? bevel.kind : "circle";
    out += `<a:sp3d><a:bevelT w="${ptEmu(bevel.w)}" h="${ptEmu(bevel.h)}" prst="${kind}"/></a:sp3d>`;
  }
  return out;
}

/** "a:effectLst" of the effects, then their 3-D format; nothing when there are none. */
export function effectsXml(effects?: Effects, inGroup = false): string {
  if (!effects) return "";
  let kids = "";
  const { glow, shadow, reflection: r, softEdge } = effects;
  if (glow)
    kids += `<a:glow rad="${emu(glow.radius)}">${colorXml(withAlpha(glow.color, glow.alpha))}</a:glow>`;
  if (shadow) kids += shadowXml(shadow);
  if (r) {
    // The record holds four values; the rest is fixed. The sy of -100000 mirrors the shape
    // vertically and dir="5400000" is 90 degrees, straight down.
    kids += `<a:reflection blurRad="${emu(r.blur)}" stA="${per100k(r.alpha)}" endPos="${per100k(r.size)}" dist="${emu(r.dist)}" dir="5400000" sy="-100000" algn="bl" rotWithShape="0"/>`;
  }
  if (softEdge !== undefined) kids += `<a:softEdge rad="${emu(softEdge)}"/>`;
  return (kids ? `<a:effectLst>${kids}</a:effectLst>` : "") + threeDXml(effects, inGroup);
}

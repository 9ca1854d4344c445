// "a:bodyPr" to and from the body settings of a `TextBody` (anchor, insets, wrap, autofit, columns …).
import type { TextBody, TextVert, VAlign } from "../model/index";
import { emuToPx, pxToEmu } from "./units";
import type { XmlNode } from "./xml";
import { escapeXml } from "./xmlEscape";
import { findChild, getAttr, getNumAttr } from "./xmlQuery";

/** A body's settings: every `TextBody` field but the text. */
export type BodySettings = Omit<TextBody, "paras">;

/**
 * Two of the five values fold into others, so reading is lossy: "dist" reads as "ctr" and would be
 * written back as "ctr".
 */
const anchors: Readonly<Record<string, VAlign>> = { t: "t", ctr: "ctr", b: "b", just: "t", dist: "ctr" };
/**
 * "horz" has no entry because the reader skips it before looking here. The last two names fold
 * into "eaVert" and are written back as that.
 */
const verts: Readonly<Record<string, TextVert>> = {
  vert: "vert",
  vert270: "vert270",
  wordArtVert: "wordArtVert",
  eaVert: "eaVert",
  mongolianVert: "eaVert",
  wordArtVertRtl: "eaVert",
};
/**
 * In EMU, used for sides the element leaves out once it states at least one.
 */
const insetDefaults = { lIns: 91440, tIns: 45720, rIns: 91440, bIns: 45720 } as const;

export function readBodyProps(bodyPr: XmlNode | undefined): BodySettings {
  const out: BodySettings = {};
  if (!bodyPr) return out;
  const anchor = getAttr(bodyPr, "anchor");
  // The own-property test keeps a value such as "constructor" from finding something inherited by
  // the object; unknown values fall back to the top.
  if (anchor !== undefined) out.vAlign = Object.hasOwn(anchors, anchor) ? anchors[anchor]! : "t";
  const sides = ["lIns", "tIns", "rIns", "bIns"] as const;
  // Insets are all or nothing: with no side stated, `inset` stays unset, so the writer adds no
  // inset attributes either.
  if (sides.some((name) => getNumAttr(bodyPr, name) !== undefined)) {
    const [l, t, r, b] = sides.map((name) => emuToPx(getNumAttr(bodyPr, name) ?? insetDefaults[name]));
    out.inset = { l: l!, t: t!, r: r!, b: b! };
  }
  const wrap = getAttr(bodyPr, "wrap");
  if (wrap !== undefined) out.wrap = wrap !== "none";
  // The first autofit child found in this order wins. Line spacing reduction is not read, so it is
  // lost on writing.
  const norm = findChild(bodyPr, "normAutofit");
  if (norm) {
    out.autofit = "shrink";
    const scale = getNumAttr(norm, "fontScale");
    if (scale !== undefined) out.fontScale = scale / 100000;
  } else if (findChild(bodyPr, "spAutoFit")) out.autofit = "resize";
  else if (findChild(bodyPr, "noAutofit")) out.autofit = "none";
  const numCol = getNumAttr(bodyPr, "numCol");
  // Limited to 16 as in the writer, so 40 reads as 16; a count of 1 leaves the field unset.
  if (numCol !== undefined && numCol > 1) out.columns = Math.min(16, Math.trunc(numCol));
  const spcCol = getNumAttr(bodyPr, "spcCol");
  if (spcCol) out.columnGap = emuToPx(spcCol);
  const vert = getAttr(bodyPr, "vert");
  if (vert !== undefined && vert !== "horz") out.vert = Object.hasOwn(verts, vert) ? verts[vert]! : "vert";
  const rot = getNumAttr(bodyPr, "rot");
  if (rot) out.rot = rot / 60000;
  // Without a warp child there is no preset name, and "textNoShape" also counts as no warp.
  const warp = getAttr(findChild(bodyPr, "prstTxWarp"), "prst");
  if (warp !== undefined && warp !== "textNoShape") out.warp = warp;
  return out;
}

/**
 * Keeps NaN and Infinity out of the XML, where they would be printed as words in a numeric
 * attribute.
 */
const finite = (v: number | undefined): v is number => v !== undefined && Number.isFinite(v);

/** "a:bodyPr" of a body's settings, the caller's extra attributes first. */
export function bodyPropsXml(
  body?: BodySettings,
  extraAttributes: Readonly<Record<string, string>> = {},
): string {
  const b = body ?? {};
  let attrs = "";
  // Only values are escaped; names go in as given, so they must be valid and differ from the
  // attributes added below, as XML allows an attribute once per element.
  for (const [k, v] of Object.entries(extraAttributes)) attrs += ` ${k}="${escapeXml(v)}"`;
  // Rounded to a whole number of 60000ths of a degree: 90 gives 5400000.
  if (finite(b.rot) && b.rot !== 0) attrs += ` rot="${Math.round(b.rot * 60000)}"`;
  if (b.vert !== undefined && b.vert !== "horz") attrs += ` vert="${escapeXml(b.vert)}"`;
  if (b.wrap !== undefined) attrs += ` wrap="${b.wrap ? "square" : "none"}"`;
  if (b.inset) {
    const i = b.inset;
    attrs += ` lIns="${pxToEmu(i.l)}" tIns="${pxToEmu(i.t)}" rIns="${pxToEmu(i.r)}" bIns="${pxToEmu(i.b)}"`;
  }
  if (finite(b.columns) && b.columns > 1) {
    attrs += ` numCol="${Math.min(16, Math.trunc(b.columns))}"`;
    if (finite(b.columnGap) && b.columnGap !== 0) attrs += ` spcCol="${pxToEmu(b.columnGap)}"`;
  }
  if (b.vAlign !== undefined) attrs += ` anchor="${escapeXml(b.vAlign)}"`;
  let kids = "";
  // The warp has to come before the autofit element, because the schema fixes the order of
  // children.
  if (b.warp !== undefined) kids += `<a:prstTxWarp prst="${escapeXml(b.warp)}"><a:avLst/></a:prstTxWarp>`;
  if (b.autofit === "shrink") {
    // A scale of 0.9 gives 90000; a missing scale, or one of 1 or more, gives the bare element.
    const scale =
      finite(b.fontScale) && b.fontScale < 1 ? ` fontScale="${Math.round(b.fontScale * 100000)}"` : "";
    kids += `<a:normAutofit${scale}/>`;
  } else if (b.autofit === "resize") kids += "<a:spAutoFit/>";
  else if (b.autofit === "none") kids += "<a:noAutofit/>";
  return kids ? `<a:bodyPr${attrs}>${kids}</a:bodyPr>` : `<a:bodyPr${attrs}/>`;
}

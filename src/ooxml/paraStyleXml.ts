// Paragraph properties ("a:pPr", "a:lvlNpPr", "a:defPPr") to and from `ParaStyle`, bullets included.
import type { Bullet, Color, NumberScheme, ParaAlign, ParaStyle, TabAlign, TabStop } from "../model/index";
import { type ColorContext, colorXml, readColor } from "./colors";
import type { DrawingWriteContext } from "./fills";
import { isTrue, readRunStyle, runStyleXml } from "./runStyleXml";
import { emuToPx, pxToEmu } from "./units";
import type { XmlNode } from "./xml";
import { escapeXml } from "./xmlEscape";
import { findChild, findChildren, getAttr, getNumAttr } from "./xmlQuery";

/**
 * Used only when reading, and many-to-one: justLow and thaiDist both become "just". The writer
 * puts the model's own value out, so a paragraph read with algn="thaiDist" is saved as
 * algn="just".
 */
const aligns: Readonly<Record<string, ParaAlign>> = {
  l: "l",
  ctr: "ctr",
  r: "r",
  just: "just",
  dist: "dist",
  justLow: "just",
  thaiDist: "just",
};
const tabAligns: ReadonlySet<string> = new Set(["l", "ctr", "r", "dec"]);

/**
 * Folds the file's numbering types into the schemes the model has; types without an exact match
 * take a near one, so alphaLcParenBoth is read as alphaLcParenR and saved as that. readBullet
 * falls back to arabicPeriod for types not listed here.
 */
const schemes: Readonly<Record<string, NumberScheme>> = {
  arabicPeriod: "arabicPeriod",
  arabicParenR: "arabicParenR",
  arabicParenBoth: "arabicParenBoth",
  alphaLcPeriod: "alphaLcPeriod",
  alphaUcPeriod: "alphaUcPeriod",
  alphaLcParenR: "alphaLcParenR",
  alphaUcParenR: "alphaUcParenR",
  romanLcPeriod: "romanLcPeriod",
  romanUcPeriod: "romanUcPeriod",
  arabicPlain: "arabicPlain",
  alphaLcParenBoth: "alphaLcParenR",
  alphaUcParenBoth: "alphaUcParenR",
  romanLcParenR: "romanLcPeriod",
  romanLcParenBoth: "romanLcPeriod",
  romanUcParenR: "romanUcPeriod",
  romanUcParenBoth: "romanUcPeriod",
  arabicDbPeriod: "arabicPeriod",
  arabicDbPlain: "arabicPlain",
  circleNumDbPlain: "arabicPlain",
};

const bulletKinds = new Set(["buNone", "buChar", "buAutoNum", "buBlip"]);

/** Paragraph spacing: "spcPts" in points, "spcPct" kept as a percentage of the font size. */
function readSpacing(el: XmlNode | undefined): ParaStyle["spaceBefore"] {
  // The file counts hundredths of a point, so 1200 gives 12. Points win if both children are
  // present.
  const pts = getNumAttr(findChild(el, "spcPts"), "val");
  if (pts !== undefined) return pts / 100;
  const pct = getNumAttr(findChild(el, "spcPct"), "val");
  // The object form is what lets spacingXml tell a percentage from points: 20000 becomes { pct: 20
  // }, while a bare number means points.
  if (pct !== undefined) return { pct: pct / 1000 };
  return undefined;
}

/**
 * Inverse of readSpacing: 12 gives spcPts 1200 and { pct: 20 } gives spcPct 20000. Zero is still
 * written, as an explicit zero spacing; undefined, NaN and infinite values write nothing.
 */
function spacingXml(tag: string, v: ParaStyle["spaceBefore"]): string {
  if (typeof v === "number") return finite(v) ? `<${tag}>${pts100(v)}</${tag}>` : "";
  if (v && finite(v.pct)) return `<${tag}><a:spcPct val="${Math.round(v.pct * 1000)}"/></${tag}>`;
  return "";
}

function readBullet(pPr: XmlNode, ctx: ColorContext): Bullet | undefined {
  const el = pPr.children.find((c) => bulletKinds.has(c.name));
  // Undefined means the paragraph says nothing about bullets, which differs from an explicit
  // "none". A colour, size or font without one of the bullet kinds is therefore dropped.
  if (!el) return undefined;
  let bullet: Bullet;
  if (el.name === "buNone") return { type: "none" };
  if (el.name === "buBlip") {
    const rel = getAttr(findChild(el, "blip"), "embed");
    const media = rel === undefined ? undefined : ctx.media(rel);
    if (media !== undefined) return { type: "picture", media };
    bullet = { type: "char", char: "•" };
  } else if (el.name === "buChar") {
    bullet = { type: "char", char: getAttr(el, "char") ?? "•" };
    const buFont = findChild(pPr, "buFont");
    const font = getAttr(buFont, "typeface");
    if (font !== undefined) bullet.font = font;
    const charset = getNumAttr(buFont, "charset");
    // The charset is an attribute of buFont, which bulletXml writes only for a bullet with a font,
    // so it is kept only alongside one.
    if (font !== undefined && charset !== undefined && Number.isInteger(charset)) bullet.charset = charset;
  } else {
    const scheme = getAttr(el, "type");
    bullet = {
      type: "auto",
      scheme: scheme !== undefined && Object.hasOwn(schemes, scheme) ? schemes[scheme]! : "arabicPeriod",
    };
    const start = getNumAttr(el, "startAt");
    // Numbering starts at 1 by default, so 1 is left out here and in bulletXml alike.
    if (start !== undefined && start !== 1) bullet.start = start;
    const font = getAttr(findChild(pPr, "buFont"), "typeface");
    if (font !== undefined) bullet.font = font;
  }
  const color = readColor(findChild(pPr, "buClr"), ctx);
  if (color !== undefined) bullet.color = color;
  const size = getNumAttr(findChild(pPr, "buSzPct"), "val");
  if (size !== undefined) bullet.size = size / 1000;
  return bullet;
}

export function readParaStyle(pPr: XmlNode | undefined, ctx: ColorContext): ParaStyle | undefined {
  if (!pPr) return undefined;
  const s: ParaStyle = {};
  const lvl = getNumAttr(pPr, "lvl");
  // Levels run from 0 to 8: 2.7 becomes 2, 12 becomes 8 and -1 becomes 0.
  if (lvl !== undefined) s.level = Math.min(8, Math.max(0, Math.trunc(lvl)));
  const algn = getAttr(pPr, "algn");
  if (algn !== undefined) s.align = Object.hasOwn(aligns, algn) ? aligns[algn]! : "l";
  const marL = getNumAttr(pPr, "marL");
  if (marL !== undefined) s.marginLeft = emuToPx(marL);
  const indent = getNumAttr(pPr, "indent");
  if (indent !== undefined) s.indent = emuToPx(indent);
  if (isTrue(getAttr(pPr, "rtl"))) s.rtl = true;
  const lnSpc = findChild(pPr, "lnSpc");
  const pct = getNumAttr(findChild(lnSpc, "spcPct"), "val");
  const pts = getNumAttr(findChild(lnSpc, "spcPts"), "val");
  // One field holds two units: 90000 per cent units give 90, while 1800 hundredths of a point give
  // 18 with lineSpacingPts set. The writer picks the element by that flag, so the two must change
  // together.
  if (pct !== undefined) s.lineSpacing = pct / 1000;
  else if (pts !== undefined) {
    s.lineSpacing = pts / 100;
    s.lineSpacingPts = true;
  }
  const before = readSpacing(findChild(pPr, "spcBef"));
  if (before !== undefined) s.spaceBefore = before;
  const after = readSpacing(findChild(pPr, "spcAft"));
  if (after !== undefined) s.spaceAfter = after;
  const bullet = readBullet(pPr, ctx);
  if (bullet) s.bullet = bullet;
  const tabLst = findChild(pPr, "tabLst");
  if (tabLst) {
    s.tabs = findChildren(tabLst, "tab").map((t): TabStop => {
      const a = getAttr(t, "algn") ?? "l";
      return { pos: emuToPx(getNumAttr(t, "pos")), align: (tabAligns.has(a) ? a : "l") as TabAlign };
    });
  }
  const defRun = readRunStyle(findChild(pPr, "defRPr"), ctx);
  if (defRun) s.defRun = defRun;
  // An element that set nothing counts as no style at all. An empty tabLst does set `tabs`, to an
  // empty array, so it still yields a style.
  return Object.keys(s).length > 0 ? s : undefined;
}

/**
 * Keeps NaN and infinities out of the XML; as a type guard it also rules out undefined for the
 * code after it.
 */
const finite = (v: number | undefined): v is number => v !== undefined && Number.isFinite(v);
const pts100 = (v: number) => `<a:spcPts val="${Math.round(v * 100)}"/>`;

/**
 * DrawingML fixes the order of these children: colour, size, font, then the bullet itself.
 * Appending them in another order makes the element invalid against the schema.
 */
function bulletXml(b: Bullet, ctx: DrawingWriteContext): string {
  let out = "";
  if (b.type === "char" || b.type === "auto") {
    if (b.color !== undefined) out += `<a:buClr>${colorXml(b.color as Color)}</a:buClr>`;
    if (finite(b.size)) out += `<a:buSzPct val="${Math.round(b.size * 1000)}"/>`;
  }
  switch (b.type) {
    case "none":
      return `${out}<a:buNone/>`;
    case "char":
      if (b.font !== undefined) {
        // A charset that is fractional or outside -128 to 255 is left off, while the font itself
        // is still written.
        const charset =
          Number.isInteger(b.charset) && (b.charset as number) >= -128 && (b.charset as number) <= 255
            ? ` charset="${b.charset}"`
            : "";
        out += `<a:buFont typeface="${escapeXml(b.font)}"${charset}/>`;
      }
      return `${out}<a:buChar char="${escapeXml(b.char)}"/>`;
    case "auto": {
      const start = finite(b.start) && b.start !== 1 ? ` startAt="${Math.round(b.start)}"` : "";
      if (b.font !== undefined) out += `<a:buFont typeface="${escapeXml(b.font)}"/>`;
      return `${out}<a:buAutoNum type="${escapeXml(b.scheme)}"${start}/>`;
    }
    case "picture": {
      const rid = ctx.mediaRel(b.media);
      // Media without a relationship id falls back to a plain dot, so the paragraph keeps a
      // bullet; when read again it is a character bullet.
      return rid === undefined
        ? '<a:buChar char="•"/>'
        : `<a:buBlip><a:blip r:embed="${escapeXml(rid)}"/></a:buBlip>`;
    }
    default:
      return out;
  }
}

/** The paragraph-property element `tag`; nothing for a style with neither attributes nor children. */
export function paraStyleXml(
  tag: string,
  style: ParaStyle | undefined,
  ctx: DrawingWriteContext,
  withLevel = true,
): string {
  if (!style) return "";
  const s = style;
  let attrs = "";
  if (finite(s.marginLeft)) attrs += ` marL="${pxToEmu(s.marginLeft)}"`;
  // Level 0 is the default and is omitted. The test comes before the clamping, so -1 passes it and
  // is written as lvl="0".
  if (withLevel && finite(s.level) && s.level !== 0) {
    attrs += ` lvl="${Math.min(8, Math.max(0, Math.trunc(s.level)))}"`;
  }
  if (finite(s.indent)) attrs += ` indent="${pxToEmu(s.indent)}"`;
  if (s.align !== undefined) attrs += ` algn="${escapeXml(s.align)}"`;
  // False is written out as rtl="0"; only undefined leaves the attribute off.
  if (s.rtl !== undefined) attrs += ` rtl="${s.rtl ? 1 : 0}"`;

  // The schema fixes this sequence too: line spacing, space before, space after, bullet, tabs,
  // default run properties. New children must go in at their schema position.
  let kids = "";
  if (finite(s.lineSpacing)) {
    kids += s.lineSpacingPts
      ? `<a:lnSpc>${pts100(s.lineSpacing)}</a:lnSpc>`
      : `<a:lnSpc><a:spcPct val="${Math.round(s.lineSpacing * 1000)}"/></a:lnSpc>`;
  }
  kids += spacingXml("a:spcBef", s.spaceBefore);
  kids += spacingXml("a:spcAft", s.spaceAfter);
  if (s.bullet) kids += bulletXml(s.bullet, ctx);
  if (s.tabs && s.tabs.length > 0) {
    const tabs = s.tabs.map((t) => `<a:tab pos="${pxToEmu(t.pos)}" algn="${escapeXml(t.align)}"/>`).join("");
    kids += `<a:tabLst>${tabs}</a:tabLst>`;
  }
  kids += runStyleXml("a:defRPr", s.defRun, ctx);
  if (kids) return `<${tag}${attrs}>${kids}</${tag}>`;
  return attrs ? `<${tag}${attrs}/>` : "";
}

// Run properties ("a:rPr", "a:defRPr", "a:endParaRPr") to and from `RunStyle`.
import type { Color, Fill, LineStyle, RunStyle, Strike, Underline } from "../model/index";
import { type ColorContext, colorXml, readColor } from "./colors";
import { type DrawingWriteContext, fillXml, readFill } from "./fills";
import { lineXml, readLine } from "./lines";
import type { XmlNode } from "./xml";
import { escapeXml } from "./xmlEscape";
import { findChild, findChildren, getAttr, getNumAttr } from "./xmlQuery";

/**
 * Many file names map to one model value, so reading loses the weight or dash length:
 * dashLongHeavy becomes dash and is later written as dash.
 */
const underlineRead: Readonly<Record<string, Underline>> = {
  none: "none",
  sng: "sng",
  dbl: "dbl",
  heavy: "heavy",
  dotted: "dotted",
  dash: "dash",
  wavy: "wavy",
  dottedHeavy: "dotted",
  dashHeavy: "dash",
  dashLong: "dash",
  dashLongHeavy: "dash",
  dotDash: "dash",
  dotDashHeavy: "dash",
  dotDotDash: "dash",
  dotDotDashHeavy: "dash",
  wavyHeavy: "wavy",
  wavyDbl: "wavy",
  words: "sng",
};
/**
 * Values the writer may emit unchanged. It matters when a style carries a name outside the model's
 * type, such as words, which is then written as sng.
 */
const underlineWritten = new Set(["sng", "dbl", "heavy", "dotted", "dash", "wavy", "none"]);

export const isTrue = (v: string | undefined) => v === "1" || v === "true";

function typeface(el: XmlNode, tag: string): string | undefined {
  // An empty typeface counts as not given, so callers never store an empty font name.
  const face = getAttr(findChild(el, tag), "typeface");
  return face === undefined || face === "" ? undefined : face;
}

/**
 * A field is set only when the element states it, so an absent key means "not specified here" and
 * false or "none" means explicitly off. Keep that distinction when adding fields.
 */
export function readRunStyle(rPr: XmlNode | undefined, ctx: ColorContext): RunStyle | undefined {
  if (!rPr) return undefined;
  const s: RunStyle = {};
  const lang = getAttr(rPr, "lang");
  if (lang !== undefined) s.lang = lang;
  const sz = getNumAttr(rPr, "sz");
  // Sizes are stored in hundredths of a point: 1800 reads as 18.
  if (sz !== undefined) s.size = sz / 100;
  const b = getAttr(rPr, "b");
  if (b !== undefined) s.bold = isTrue(b);
  const i = getAttr(rPr, "i");
  if (i !== undefined) s.italic = isTrue(i);
  const u = getAttr(rPr, "u");
  // The own-key check keeps inherited object names such as toString from being taken for table
  // entries.
  if (u !== undefined) s.underline = Object.hasOwn(underlineRead, u) ? underlineRead[u]! : "sng";
  const strike = getAttr(rPr, "strike");
  if (strike !== undefined) {
    s.strike = strike === "dblStrike" ? "dbl" : strike === "sngStrike" ? "sng" : "none";
  }
  const spc = getNumAttr(rPr, "spc");
  // The truthiness test drops zero as well as a missing value; -150 reads as -1.5.
  if (spc) s.spacing = spc / 100;
  const baseline = getNumAttr(rPr, "baseline");
  // Thousandths of a percent, so 30000 reads as 30, and a negative value lowers the text. Zero is
  // left out, as with spacing.
  if (baseline) s.baseline = baseline / 1000;
  const cap = getAttr(rPr, "cap");
  if (cap !== undefined) s.caps = cap === "all" || cap === "small" ? cap : "none";
  const font = typeface(rPr, "latin");
  if (font !== undefined) s.font = font;
  const fontEa = typeface(rPr, "ea");
  if (fontEa !== undefined) s.fontEa = fontEa;
  const fontCs = typeface(rPr, "cs");
  if (fontCs !== undefined) s.fontCs = fontCs;
  // A solid paint with a colour becomes the plain colour field; any other paint goes to fill. Only
  // in that second case is the extension list searched for a colour stored beside the paint, so a
  // gradient run can yield both fields.
  const fill = readFill(rPr, ctx);
  if (fill?.type === "solid" && fill.color !== undefined) s.color = fill.color;
  else if (fill) {
    s.fill = fill as RunStyle["fill"] & Fill;
    const kept = findChildren(findChild(rPr, "extLst"), "ext").find((e) => getAttr(e, "uri") === runColorUri);
    const color = readColor(findChild(kept, "runColor"), ctx);
    if (color !== undefined) s.color = color;
  }
  const highlight = readColor(findChild(rPr, "highlight"), ctx);
  if (highlight !== undefined) s.highlight = highlight;
  const ln = findChild(rPr, "ln");
  // An outline explicitly without paint is treated like no outline at all.
  if (ln && !findChild(ln, "noFill")) {
    const outline = readLine(ln, ctx);
    if (outline) s.outline = outline as RunStyle["outline"] & LineStyle;
  }
  // Only the presence of an outer shadow is kept; its blur, distance and colour are not read.
  if (findChild(findChild(rPr, "effectLst"), "outerShdw")) s.shadow = true;
  const click = findChild(rPr, "hlinkClick");
  if (click && ctx.link) {
    const link = ctx.link(click);
    if (link) s.link = link;
  }
  // A style without fields is reported as undefined, so callers need not tell an empty element
  // from a missing one.
  return Object.keys(s).length > 0 ? s : undefined;
}

/**
 * Reader and writer must agree on this value: changing it would leave the colours kept in already
 * saved files unfound.
 */
const runColorUri = "urn:mavrek:podra:runColor";

const textShadowXml =
  '<a:effectLst><a:outerShdw blurRad="38100" dist="38100" dir="2700000" algn="tl"><a:srgbClr val="000000"><a:alpha val="43137"/></a:srgbClr></a:outerShdw></a:effectLst>';

function strikeValue(s: Strike): string {
  return s === "dbl" ? "dblStrike" : s === "sng" ? "sngStrike" : "noStrike";
}

/**
 * Rejects NaN and infinities as well as undefined, so none of them can reach a numeric attribute.
 */
const finite = (v: number | undefined): v is number => v !== undefined && Number.isFinite(v);

/** The run-property element `tag`; nothing for a style without fields unless `extra` is given. */
export function runStyleXml(
  tag: string,
  style: RunStyle | undefined,
  ctx: DrawingWriteContext,
  extra = "",
): string {
  const s = style ?? {};
  let attrs = "";
  if (s.lang !== undefined) attrs += ` lang="${escapeXml(s.lang)}"`;
  // Clamping happens before scaling, so the result stays within 100 to 400000; 12.5 gives 1250.
  if (finite(s.size)) attrs += ` sz="${Math.round(Math.min(4000, Math.max(1, s.size)) * 100)}"`;
  if (s.bold !== undefined) attrs += ` b="${s.bold ? 1 : 0}"`;
  if (s.italic !== undefined) attrs += ` i="${s.italic ? 1 : 0}"`;
  if (s.underline !== undefined) attrs += ` u="${underlineWritten.has(s.underline) ? s.underline : "sng"}"`;
  if (s.strike !== undefined) attrs += ` strike="${strikeValue(s.strike)}"`;
  if (finite(s.spacing) && s.spacing !== 0) attrs += ` spc="${Math.round(s.spacing * 100)}"`;
  if (finite(s.baseline) && s.baseline !== 0) attrs += ` baseline="${Math.round(s.baseline * 1000)}"`;
  if (s.caps !== undefined) attrs += ` cap="${escapeXml(s.caps)}"`;

  // The text records type their paint loosely; the values are the paint records read here.
  const fill = s.fill as Fill | undefined;
  // Children must follow the schema's sequence: outline, paint, effects, highlight, fonts, link,
  // then extensions. Add new ones at their proper place, not at the end.
  let kids = lineXml(s.outline as LineStyle | undefined, ctx);
  // A picture fill is not written for text, so the run falls back to its colour, if it has one.
  // Any other fill takes precedence over the colour.
  if (fill && fill.type !== "picture") kids += fillXml(fill, ctx);
  else if (s.color !== undefined) kids += `<a:solidFill>${colorXml(s.color as Color)}</a:solidFill>`;
  if (s.shadow) kids += textShadowXml;
  if (s.highlight !== undefined) kids += `<a:highlight>${colorXml(s.highlight as Color)}</a:highlight>`;
  if (s.font !== undefined) kids += `<a:latin typeface="${escapeXml(s.font)}"/>`;
  if (s.fontEa !== undefined) kids += `<a:ea typeface="${escapeXml(s.fontEa)}"/>`;
  if (s.fontCs !== undefined) kids += `<a:cs typeface="${escapeXml(s.fontCs)}"/>`;
  if (s.link && ctx.link) {
    // The context turns the link into a relationship id and may decline, in which case the link is
    // left out. An empty id is still written, as for a next-slide action.
    const target = ctx.link(s.link);
    if (target) {
      let la = ` r:id="${escapeXml(target.rid)}"`;
      if (target.action) la += ` action="${escapeXml(target.action)}"`;
      if (s.link.tooltip) la += ` tooltip="${escapeXml(s.link.tooltip)}"`;
      kids += `<a:hlinkClick${la}/>`;
    }
  }
  // Caller-supplied children go before the extension list, which has to come last.
  kids += extra;
  // A run painted with a gradient or none keeps the colour it shows once that paint is taken off.
  if (fill && fill.type !== "solid" && fill.type !== "picture" && s.color !== undefined) {
    // The reader finds this by the extension's uri and then the runColor child. Picture fills are
    // excluded because their colour was already written as the solid fill above.
    kids +=
      `<a:extLst><a:ext uri="${runColorUri}"><mp:runColor xmlns:mp="urn:mavrek:podra:extras:1">` +
      `${colorXml(s.color as Color)}</mp:runColor></a:ext></a:extLst>`;
  }
  // Without attributes and children, nothing is written, not even an empty tag.
  if (!attrs && !kids) return "";
  return kids ? `<${tag}${attrs}>${kids}</${tag}>` : `<${tag}${attrs}/>`;
}

// The theme part: read into the `Theme` record with its colour scheme and format-scheme lists, and written
// back per master, keeping the source format scheme verbatim when it is safe to.

import type { Theme } from "../model/index";
import { defaultTheme, schemeSlots } from "../model/index";
import { normalizeHex } from "./colors";
import { isWellFormedElement } from "./fragmentCheck";
import type { XmlPart } from "./packageReader";
import { xmlNamespaces } from "./packageTypes";
import type { XmlNode } from "./xml";
import { escapeXml, xmlDecl } from "./xmlEscape";
import { findChild, getAttr } from "./xmlQuery";

/** The format scheme's style lists that style references point into. */
export interface FormatScheme {
  /**
   * Holds every child of the list in document order, whatever its element name.
   */
  fills: XmlNode[];
  /**
   * Holds only "ln" elements; other children of the list, such as extLst, take up no position.
   */
  lines: XmlNode[];
  /**
   * Holds only "effectStyle" elements.
   */
  effects: XmlNode[];
  /**
   * Unfiltered, like the fills.
   */
  bgFills: XmlNode[];
}

export interface ThemeRead {
  /**
   * A separate copy in every read, so changing it leaves the default theme alone.
   */
  theme: Theme;
  /** Slot -> six hex digits without "#": the scheme of the part's colour context. */
  scheme: Record<string, string>;
  /**
   * All four lists are empty when the default theme stands in for a part that could not be read.
   * Otherwise the nodes are those of the parsed tree, not copies, so a change to them changes the
   * tree.
   */
  fmt: FormatScheme;
}

/** What reading a theme needs of the package (a `PackageReader`): a part's parsed root and its text. */
export interface XmlPartSource {
  /**
   * Gives undefined for a part that does not exist, which readTheme answers with the default
   * theme. The root's offsets must refer to the text returned with it.
   */
  xml(part: string): XmlPart | undefined;
}

/** A theme text this long or longer does not keep its format scheme. */
const keptThemeLimit = 2_000_000;

function schemeOf(theme: Theme): Record<string, string> {
  const out: Record<string, string> = {};
  // A theme colour carries "#" and a scheme entry does not; normalizeHex brings it to the bare
  // form.
  for (const slot of schemeSlots) out[slot] = normalizeHex(theme.colors[slot]);
  return out;
}

/**
 * Makes new arrays at each call, so two results never share a list.
 */
function emptyFormat(): FormatScheme {
  return { fills: [], lines: [], effects: [], bgFills: [] };
}

function defaultRead(): ThemeRead {
  // A deep copy, since colors and fonts are nested objects that a shallow copy would still share
  // with the default.
  const theme = structuredClone(defaultTheme);
  return { theme, scheme: schemeOf(theme), fmt: emptyFormat() };
}

/** Six hex digits of a scheme slot element, or nothing when its colour is of another kind or unreadable. */
function slotHex(slotEl: XmlNode | undefined): string | undefined {
  // Only the first child is looked at, as a slot holds a single colour element.
  const c = slotEl?.children[0];
  let raw: string | undefined;
  // An srgbClr without a value counts as black. A system colour uses the lastClr stored with it;
  // without one, "window" is white and any other name black. Other kinds of colour give nothing.
  if (c?.name === "srgbClr") raw = getAttr(c, "val") ?? "000000";
  else if (c?.name === "sysClr")
    raw = getAttr(c, "lastClr") ?? (getAttr(c, "val") === "window" ? "FFFFFF" : "000000");
  else return undefined;
  // Checks the stored text as well, so "nothex" gives undefined and "ed7d31" gives "ED7D31".
  return /^[0-9a-fA-F]{6}$/.test(raw) ? raw.toUpperCase() : undefined;
}

function latinFace(font: XmlNode | undefined, fallback: string): string {
  const face = getAttr(findChild(font, "latin"), "typeface");
  // An empty typeface takes the fallback just as a missing one does.
  return face ? face : fallback;
}

/**
 * Starts from a full default result and overlays what the part states, so a partial theme still
 * yields every colour slot. Colours go into the scheme first and the theme's colours are then
 * built from it, which keeps the two in step.
 */
export function readTheme(pkg: XmlPartSource, themePart?: string): ThemeRead {
  const part = themePart === undefined ? undefined : pkg.xml(themePart);
  // The one test covers a call without a part name, a missing part and a root of another kind.
  // Node names carry no prefix here, hence "theme" and not "a:theme".
  if (part?.root.name !== "theme") return defaultRead();
  const { root, src } = part;
  const read = defaultRead();
  const elements = findChild(root, "themeElements");
  const clrScheme = findChild(elements, "clrScheme");
  for (const slot of schemeSlots) {
    const hex = slotHex(findChild(clrScheme, slot));
    // A slot that is absent or unreadable keeps the default colour already in the scheme.
    if (hex !== undefined) read.scheme[slot] = hex;
  }
  const fontScheme = findChild(elements, "fontScheme");
  const fmtScheme = findChild(elements, "fmtScheme");
  read.fmt = {
    fills: findChild(fmtScheme, "fillStyleLst")?.children ?? [],
    lines: (findChild(fmtScheme, "lnStyleLst")?.children ?? []).filter((c) => c.name === "ln"),
    effects: (findChild(fmtScheme, "effectStyleLst")?.children ?? []).filter((c) => c.name === "effectStyle"),
    bgFills: findChild(fmtScheme, "bgFillStyleLst")?.children ?? [],
  };
  const colors = { ...read.theme.colors };
  // Must follow the loop that fills the scheme; "0A0A0A" there becomes "#0A0A0A" here.
  for (const slot of schemeSlots) colors[slot] = `#${read.scheme[slot]}`;
  const theme: Theme = {
    name: getAttr(root, "name") || "Theme",
    colors,
    colorsName: getAttr(clrScheme, "name") || "Custom",
    fonts: {
      major: latinFace(findChild(fontScheme, "majorFont"), "Calibri Light"),
      minor: latinFace(findChild(fontScheme, "minorFont"), "Calibri"),
      name: getAttr(fontScheme, "name") || "Custom",
    },
  };
  for (const [side, tag] of [
    ["major", "majorFont"],
    ["minor", "minorFont"],
  ] as const) {
    const font = findChild(fontScheme, tag);
    const ea = getAttr(findChild(font, "ea"), "typeface");
    const cs = getAttr(findChild(font, "cs"), "typeface");
    // Set only for a non-empty face, so the key is absent when the file writes typeface="".
    // fontXml turns an absent face back into that same empty attribute.
    if (ea) theme.fonts[side === "major" ? "majorEa" : "minorEa"] = ea;
    if (cs) theme.fonts[side === "major" ? "majorCs" : "minorCs"] = cs;
  }
  // Cuts the element out of the source text by its start and end offsets, so it can be written
  // back unchanged. A text of exactly 2,000,000 characters is already too long, and the theme is
  // then written with the built-in scheme.
  if (fmtScheme && src.length < keptThemeLimit) theme.formatXml = src.slice(fmtScheme.s, fmtScheme.e);
  read.theme = theme;
  return read;
}

export function clrSchemeXml(theme: Theme): string {
  // The output follows the order of schemeSlots, which has to be the order the format prescribes
  // for these elements. Every slot is written as plain hex, so a system colour that was read comes
  // back as its resolved value.
  const slots = schemeSlots
    .map((slot) => `<a:${slot}><a:srgbClr val="${normalizeHex(theme.colors?.[slot])}"/></a:${slot}>`)
    .join("");
  // An empty name falls back to the theme name as well, because the test is for a falsy value and
  // not only for a missing one.
  return `<a:clrScheme name="${escapeXml(theme.colorsName || theme.name)}">${slots}</a:clrScheme>`;
}

/**
 * The defaults let callers pass undefined for a script without a face. The element is still
 * written, with an empty typeface that readTheme treats as no face.
 */
function fontXml(tag: string, face: string, ea = "", cs = ""): string {
  return `<${tag}><a:latin typeface="${escapeXml(face)}" panose="020F0302020204030204"/><a:ea typeface="${escapeXml(ea)}"/><a:cs typeface="${escapeXml(cs)}"/></${tag}>`;
}

/**
 * phClr stands for the colour of the shape's own style reference, so one scheme entry serves
 * shapes of any theme colour.
 */
const ph = (mods: string) =>
  mods ? `<a:schemeClr val="phClr">${mods}</a:schemeClr>` : '<a:schemeClr val="phClr"/>';
/**
 * Keeps the order given. The order matters, since colour modifiers are applied one after another.
 */
const mods = (...pairs: [string, number][]) => pairs.map(([n, v]) => `<a:${n} val="${v}"/>`).join("");
const solid = (m = "") => `<a:solidFill>${ph(m)}</a:solidFill>`;
/**
 * Each stop pairs a position with ready-made modifier XML; the base colour is phClr at every stop.
 */
const gradient = (...stops: [number, string][]) =>
  `<a:gradFill rotWithShape="1"><a:gsLst>${stops.map(([pos, m]) => `<a:gs pos="${pos}">${ph(m)}</a:gs>`).join("")}</a:gsLst><a:lin ang="5400000" scaled="0"/></a:gradFill>`;
/**
 * The width is in EMU, 12,700 to the point, so the three lines of the default scheme are 0.5, 1
 * and 1.5 pt wide.
 */
const line = (w: number) =>
  `<a:ln w="${w}" cap="flat" cmpd="sng" algn="ctr">${solid()}<a:prstDash val="solid"/><a:miter lim="800000"/></a:ln>`;

/** The format scheme written for a theme that keeps none of its own. */
export const defaultFormatSchemeXml = [
  '<a:fmtScheme name="Office"><a:fillStyleLst>',
  solid(),
  gradient(
    [0, mods(["lumMod", 110000], ["satMod", 105000], ["tint", 67000])],
    [50000, mods(["lumMod", 105000], ["satMod", 103000], ["tint", 73000])],
    [100000, mods(["lumMod", 105000], ["satMod", 109000], ["tint", 81000])],
  ),
  gradient(
    [0, mods(["satMod", 103000], ["lumMod", 102000], ["tint", 94000])],
    [50000, mods(["satMod", 110000], ["lumMod", 100000], ["shade", 100000])],
    [100000, mods(["lumMod", 99000], ["satMod", 120000], ["shade", 78000])],
  ),
  "</a:fillStyleLst><a:lnStyleLst>",
  line(6350),
  line(12700),
  line(19050),
  "</a:lnStyleLst><a:effectStyleLst>",
  "<a:effectStyle><a:effectLst/></a:effectStyle><a:effectStyle><a:effectLst/></a:effectStyle>",
  '<a:effectStyle><a:effectLst><a:outerShdw blurRad="57150" dist="19050" dir="5400000" algn="ctr" rotWithShape="0"><a:srgbClr val="000000"><a:alpha val="63000"/></a:srgbClr></a:outerShdw></a:effectLst></a:effectStyle>',
  "</a:effectStyleLst><a:bgFillStyleLst>",
  solid(),
  solid(mods(["tint", 95000], ["satMod", 170000])),
  gradient(
    [0, mods(["tint", 93000], ["satMod", 150000], ["shade", 98000], ["lumMod", 102000])],
    [50000, mods(["tint", 98000], ["satMod", 130000], ["shade", 90000], ["lumMod", 103000])],
    [100000, mods(["shade", 63000], ["satMod", 120000])],
  ),
  "</a:bgFillStyleLst></a:fmtScheme>",
].join("");

/** The kept format scheme when it is one well-formed "a:fmtScheme" element, else the default. */
function formatSchemeXml(kept: string | undefined): string {
  // The character after the name must be white space or ">", which rules out longer names such as
  // "a:fmtSchemes". A self-closed element without attributes does not match either and gives the
  // default.
  if (kept === undefined || !/^<a:fmtScheme[\s>]/.test(kept)) return defaultFormatSchemeXml;
  // The text goes into the part unescaped, so one broken element would spoil the whole theme. Only
  // "a" is passed as already declared, by the theme element around it; any other prefix must be
  // declared within the fragment.
  return isWellFormedElement(kept, ["a"]) ? kept : defaultFormatSchemeXml;
}

/** The whole theme part of a master. */
export function themeXml(theme: Theme): string {
  const fonts = theme.fonts;
  // The pieces are joined without separators, as xmlDecl brings its own line break. Colours, fonts
  // and format scheme must stay in this order, which the schema fixes. The optional accesses and
  // empty fallbacks let a theme lacking a name or fonts still produce a complete part.
  return [
    xmlDecl,
    `<a:theme xmlns:a="${xmlNamespaces.a}" name="${escapeXml(theme.name ?? "")}"><a:themeElements>`,
    clrSchemeXml(theme),
    `<a:fontScheme name="${escapeXml(fonts?.name || theme.name || "")}">`,
    fontXml("a:majorFont", fonts?.major ?? "", fonts?.majorEa, fonts?.majorCs),
    fontXml("a:minorFont", fonts?.minor ?? "", fonts?.minorEa, fonts?.minorCs),
    "</a:fontScheme>",
    formatSchemeXml(theme.formatXml),
    "</a:themeElements><a:objectDefaults/><a:extraClrSchemeLst/></a:theme>",
  ].join("");
}

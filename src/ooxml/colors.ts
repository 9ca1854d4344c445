// DrawingML colours to and from the deck's `Color` records. Theme references the model can hold (a slot with
// a lightness shift and alpha) stay references; every other transform is applied here and stored as hex.
import type { Color, ColorSlot, Fill, Link, ThemeColor } from "../model/index";
import { colorRoles, roleOfSlot } from "../model/index";
import type { XmlNode } from "./xml";
import { escapeXml } from "./xmlEscape";
import { getAttr, getNumAttr } from "./xmlQuery";

/** What a colour reader needs to know about the part it reads. */
export interface ColorContext {
  /** Slot -> six hex digits without "#" (the theme's colour scheme). */
  scheme: Readonly<Record<string, string>>;
  /** Role -> slot ("tx1" -> "dk1" …) and the other colour-map keys as read. */
  clrMap: Readonly<Record<string, string>>;
  /** What "phClr" stands for: the colour of a style reference. */
  phClr?: Color;
  /** Media id of an internal image relationship of the part, or nothing. */
  media: (relId: string) => string | undefined;
  /** What "grpFill" stands for: the enclosing group's fill. */
  groupFill?: Fill;
  /** A hyperlink element to a link record (text readers only). */
  link?: (hlinkClick: XmlNode) => Link | undefined;
}

export const defaultClrMap: Readonly<Record<string, string>> = Object.freeze({
  tx1: "dk1",
  bg1: "lt1",
  tx2: "dk2",
  bg2: "lt2",
});

/**
 * A copy of the context, with its fields written out: a spread of contexts of many shapes is slow, and
 * readers make a few of them per part. Every field of `ColorContext` is copied here.
 */
export function copyColors(from: ColorContext): ColorContext {
  const out: ColorContext = { scheme: from.scheme, clrMap: from.clrMap, media: from.media };
  if (from.phClr !== undefined) out.phClr = from.phClr;
  if (from.groupFill !== undefined) out.groupFill = from.groupFill;
  if (from.link !== undefined) out.link = from.link;
  return out;
}

/** A context over a scheme and a colour map; media and everything else left empty. */
export function colorContext(
  scheme: Readonly<Record<string, string>> = {},
  clrMap: Readonly<Record<string, string>> = defaultClrMap,
): ColorContext {
  return { scheme, clrMap, media: () => undefined };
}

export const presetColors: Readonly<Record<string, string>> = Object.freeze({
  black: "000000",
  white: "FFFFFF",
  red: "FF0000",
  green: "008000",
  blue: "0000FF",
  yellow: "FFFF00",
  cyan: "00FFFF",
  magenta: "FF00FF",
  gray: "808080",
  grey: "808080",
  silver: "C0C0C0",
  maroon: "800000",
  navy: "000080",
  olive: "808000",
  purple: "800080",
  teal: "008080",
  lime: "00FF00",
  orange: "FFA500",
  ltGray: "D3D3D3",
  dkGray: "A9A9A9",
  darkBlue: "00008B",
  darkRed: "8B0000",
  darkGreen: "006400",
  gold: "FFD700",
  pink: "FFC0CB",
  brown: "A52A2A",
  lightBlue: "ADD8E6",
  ltBlue: "ADD8E6",
});

export interface ColorMod {
  name: string;
  val: number;
}

const colorKinds = new Set(["srgbClr", "schemeClr", "sysClr", "prstClr", "scrgbClr", "hslClr"]);

const keptSlots = new Set([
  "tx1",
  "bg1",
  "tx2",
  "bg2",
  "accent1",
  "accent2",
  "accent3",
  "accent4",
  "accent5",
  "accent6",
  "hlink",
  "folHlink",
]);
const foldable = new Set(["alpha", "tint", "shade", "lumMod", "lumOff"]);

const own = <T>(map: Readonly<Record<string, T>>, key: string): T | undefined =>
  Object.hasOwn(map, key) ? map[key] : undefined;

const round3 = (v: number) => Math.round(v * 1000) / 1000;
const round4 = (v: number) => Math.round(v * 10000) / 10000;
const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/**
 * Six upper-case hex digits from a colour text ("#" optional, three digits doubled, else the first six).
 * Anything that is not hex reads as black, so no outside text reaches written XML or the renderer.
 */
export function normalizeHex(text: string | undefined): string {
  if (text === undefined) return "000000";
  const digits = text.startsWith("#") ? text.slice(1) : text;
  if (/^[0-9a-fA-F]{3}$/.test(digits)) {
    return digits
      .split("")
      .map((c) => c + c)
      .join("")
      .toUpperCase();
  }
  const six = digits.slice(0, 6);
  return /^[0-9a-fA-F]{6}$/.test(six) ? six.toUpperCase() : "000000";
}

function hexChannels(hex: string): [number, number, number] {
  const n = Number.parseInt(normalizeHex(hex), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function channelsHex(r: number, g: number, b: number): string {
  const part = (c: number) =>
    Math.round(Math.min(255, Math.max(0, Number.isFinite(c) ? c : 0)))
      .toString(16)
      .padStart(2, "0");
  return `#${part(r)}${part(g)}${part(b)}`.toUpperCase();
}

function rgbToHsl(r: number, g: number, b: number): [number, number, number] {
  const rn = r / 255;
  const gn = g / 255;
  const bn = b / 255;
  const max = Math.max(rn, gn, bn);
  const min = Math.min(rn, gn, bn);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  let h: number;
  if (max === rn) h = (gn - bn) / d + (gn < bn ? 6 : 0);
  else if (max === gn) h = (bn - rn) / d + 2;
  else h = (rn - gn) / d + 4;
  return [h / 6, s, l];
}

function hueChannel(p: number, q: number, t: number): number {
  let u = t;
  if (u < 0) u += 1;
  if (u > 1) u -= 1;
  if (u < 1 / 6) return p + (q - p) * 6 * u;
  if (u < 1 / 2) return q;
  if (u < 2 / 3) return p + (q - p) * (2 / 3 - u) * 6;
  return p;
}

function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  if (s === 0) return [l * 255, l * 255, l * 255];
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  return [hueChannel(p, q, h + 1 / 3) * 255, hueChannel(p, q, h) * 255, hueChannel(p, q, h - 1 / 3) * 255];
}

const wrap01 = (v: number) => {
  const w = v - Math.floor(v);
  return Number.isFinite(w) ? w : 0;
};

/** Applies DrawingML colour transforms in order to a hex colour. */
export function applyColorMods(hex: string, modifiers: readonly ColorMod[]): { hex: string; alpha: number } {
  let [r, g, b] = hexChannels(hex);
  let alpha = 1;
  const viaHsl = (change: (hsl: [number, number, number]) => void) => {
    const hsl = rgbToHsl(r, g, b);
    change(hsl);
    [r, g, b] = hslToRgb(wrap01(hsl[0]), clamp01(hsl[1]), clamp01(hsl[2]));
  };
  for (const { name, val } of modifiers) {
    const d = val / 100000;
    switch (name) {
      case "lumMod":
        viaHsl((c) => (c[2] *= d));
        break;
      case "lumOff":
        viaHsl((c) => (c[2] += d));
        break;
      case "lum":
        viaHsl((c) => (c[2] = d));
        break;
      case "satMod":
        viaHsl((c) => (c[1] *= d));
        break;
      case "satOff":
        viaHsl((c) => (c[1] += d));
        break;
      case "sat":
        viaHsl((c) => (c[1] = d));
        break;
      case "hueMod":
        viaHsl((c) => (c[0] *= d));
        break;
      case "hueOff":
        viaHsl((c) => (c[0] += val / 21600000));
        break;
      case "hue":
        viaHsl((c) => (c[0] = val / 21600000));
        break;
      case "comp":
        viaHsl((c) => (c[0] += 0.5));
        break;
      case "tint":
        r = 255 - (255 - r) * d;
        g = 255 - (255 - g) * d;
        b = 255 - (255 - b) * d;
        break;
      case "shade":
        r *= d;
        g *= d;
        b *= d;
        break;
      case "alpha":
        alpha = clamp01(d);
        break;
      case "alphaMod":
        alpha = clamp01(alpha * d);
        break;
      case "alphaOff":
        alpha = clamp01(alpha + d);
        break;
      case "inv":
        r = 255 - r;
        g = 255 - g;
        b = 255 - b;
        break;
      case "gray": {
        const y = 0.3 * r + 0.59 * g + 0.11 * b;
        r = y;
        g = y;
        b = y;
        break;
      }
    }
  }
  return { hex: channelsHex(r, g, b), alpha };
}

function isThemeColor(c: Color): c is ThemeColor {
  return typeof c === "object" && c !== null && "theme" in c;
}

/** Folds the transforms into a theme reference, or nothing when one of them cannot be held by it. */
export function modsToThemeColor(base: ThemeColor, modifiers: readonly ColorMod[]): ThemeColor | undefined {
  if (!modifiers.every((m) => foldable.has(m.name))) return undefined;
  let shift = 0;
  let alpha = base.alpha ?? 1;
  let lumMod: number | undefined;
  let lumOff: number | undefined;
  for (const { name, val } of modifiers) {
    if (name === "alpha") alpha = val / 100000;
    else if (name === "tint") shift = 1 - val / 100000;
    else if (name === "shade") shift = val / 100000 - 1;
    else if (name === "lumMod") lumMod = val;
    else lumOff = val;
  }
  if (lumOff !== undefined && lumOff > 0) shift = lumOff / 100000;
  else if (lumMod !== undefined) shift = lumMod / 100000 - 1;
  const out: ThemeColor = { theme: base.theme };
  if (Math.abs(shift) > 0.0005) out.lum = round4(shift);
  if (alpha < 1) out.alpha = round3(alpha);
  return out;
}

function fixed(rgb: string, modifiers: readonly ColorMod[]): Color {
  const { hex, alpha } = applyColorMods(rgb, modifiers);
  return alpha < 1 ? { hex, alpha: round3(alpha) } : hex;
}

function readModifiers(el: XmlNode): ColorMod[] {
  const out: ColorMod[] = [];
  for (const c of el.children) {
    if (c.name !== "extLst") out.push({ name: c.name, val: getNumAttr(c, "val") ?? 0 });
  }
  return out;
}

function linearToSrgb(v: number): number {
  const c = clamp01(v);
  return (c <= 0.0031308 ? 12.92 * c : 1.055 * c ** (1 / 2.4) - 0.055) * 255;
}

function readColorElement(el: XmlNode, ctx: ColorContext): Color {
  const mods = readModifiers(el);
  switch (el.name) {
    case "srgbClr":
      return fixed((getAttr(el, "val") ?? "000000").slice(0, 6), mods);
    case "sysClr": {
      const last = getAttr(el, "lastClr");
      return fixed(last ?? (getAttr(el, "val") === "window" ? "FFFFFF" : "000000"), mods);
    }
    case "prstClr":
      return fixed(own(presetColors, getAttr(el, "val") ?? "") ?? "000000", mods);
    case "scrgbClr": {
      const ch = (n: string) => linearToSrgb((getNumAttr(el, n) ?? 0) / 100000);
      return fixed(channelsHex(ch("r"), ch("g"), ch("b")), mods);
    }
    case "hslClr": {
      const h = wrap01((getNumAttr(el, "hue") ?? 0) / 21600000);
      const s = clamp01((getNumAttr(el, "sat") ?? 0) / 100000);
      const l = clamp01((getNumAttr(el, "lum") ?? 0) / 100000);
      const [r, g, b] = hslToRgb(h, s, l);
      return fixed(channelsHex(r, g, b), mods);
    }
    default:
      return readSchemeColor(getAttr(el, "val") ?? "tx1", mods, ctx);
  }
}

function readSchemeColor(val: string, mods: readonly ColorMod[], ctx: ColorContext): Color {
  if (val === "phClr") {
    const ph = ctx.phClr;
    if (ph === undefined) return modsToThemeColor({ theme: "phClr" }, mods) ?? { theme: "phClr" };
    if (isThemeColor(ph) && ph.lum === undefined) {
      return modsToThemeColor(ph, mods) ?? fixed(resolveColor(ph, ctx), mods);
    }
    return mods.length > 0 ? fixed(resolveColor(ph, ctx), mods) : ph;
  }
  let slot: ColorSlot | undefined;
  if (Object.hasOwn(roleOfSlot, val)) {
    slot = (colorRoles.find(([role]) => own(ctx.clrMap, role) === val)?.[1] ?? val) as ColorSlot;
  } else if (keptSlots.has(val)) {
    slot = val as ColorSlot;
  }
  if (slot === undefined) return fixed(own(ctx.scheme, val) ?? "000000", mods);
  return modsToThemeColor({ theme: slot }, mods) ?? fixed(resolveColor({ theme: slot }, ctx), mods);
}

/** The colour of the first colour child of `element`, or nothing. */
export function readColor(element: XmlNode | undefined, ctx: ColorContext): Color | undefined {
  if (!element) return undefined;
  for (const c of element.children) {
    if (colorKinds.has(c.name)) return readColorElement(c, ctx);
  }
  return undefined;
}

/** The colour of a style reference ("fillRef", "lnRef", "effectRef", "fontRef", "bgRef"), when it has one. */
export function styleRefColor(ref: XmlNode | undefined, ctx: ColorContext): Color | undefined {
  return readColor(ref, ctx);
}

/** A colour as "#RRGGBB" through the colour map and scheme; alpha is dropped. */
export function resolveColor(color: Color, ctx: ColorContext): string {
  if (typeof color === "string") {
    return /^#[0-9A-Fa-f]{6}$/.test(color) ? color : `#${normalizeHex(color)}`;
  }
  if (!isThemeColor(color)) return `#${normalizeHex(color.hex)}`;
  let base: string;
  const ph = ctx.phClr;
  if (color.theme === "phClr" && ph !== undefined && !(isThemeColor(ph) && ph.theme === "phClr")) {
    base = resolveColor(ph, ctx);
  } else {
    const role = own(roleOfSlot, color.theme) ?? color.theme;
    const slot = own(ctx.clrMap, role) ?? own(defaultClrMap, role) ?? role;
    base = `#${normalizeHex(own(ctx.scheme, slot) ?? "000000")}`;
  }
  const lum = color.lum;
  if (lum === undefined || !Number.isFinite(lum) || lum === 0) return base;
  const mods: ColorMod[] =
    lum > 0
      ? [
          { name: "lumMod", val: (1 - lum) * 100000 },
          { name: "lumOff", val: lum * 100000 },
        ]
      : [{ name: "lumMod", val: (1 + lum) * 100000 }];
  return applyColorMods(base, mods).hex;
}

/** The colour unchanged without alpha; otherwise the colour with that alpha. */
export function withAlpha(color: Color, alpha?: number): Color {
  if (alpha === undefined) return color;
  if (typeof color === "string") return { hex: color, alpha };
  return { ...color, alpha };
}

const emuFraction = (v: number) => String(Math.round(v * 100000));

/** The DrawingML element of a colour; nothing stands for text colour 1. */
export function colorXml(color?: Color): string {
  if (color === undefined) return '<a:schemeClr val="tx1"/>';
  if (typeof color === "string") return `<a:srgbClr val="${normalizeHex(color)}"/>`;
  if (!isThemeColor(color)) {
    const hex = normalizeHex(color.hex);
    const a = color.alpha;
    if (a === undefined || !(a < 1)) return `<a:srgbClr val="${hex}"/>`;
    return `<a:srgbClr val="${hex}"><a:alpha val="${emuFraction(Math.max(0, a))}"/></a:srgbClr>`;
  }
  let kids = "";
  const lum = color.lum;
  if (lum !== undefined && Number.isFinite(lum)) {
    if (lum > 0) kids += `<a:lumMod val="${emuFraction(1 - lum)}"/><a:lumOff val="${emuFraction(lum)}"/>`;
    else if (lum < 0) kids += `<a:lumMod val="${emuFraction(1 + lum)}"/>`;
  }
  const a = color.alpha;
  if (a !== undefined && a < 1) kids += `<a:alpha val="${emuFraction(Math.max(0, a))}"/>`;
  const val = escapeXml(color.theme);
  return kids ? `<a:schemeClr val="${val}">${kids}</a:schemeClr>` : `<a:schemeClr val="${val}"/>`;
}

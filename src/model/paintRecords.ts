// Paint records of the deck: colours, fills, lines with arrowheads, effects, and the theme they resolve against.

/** The twelve scheme slots of a theme. */
export type SchemeSlot =
  | "dk1"
  | "lt1"
  | "dk2"
  | "lt2"
  | "accent1"
  | "accent2"
  | "accent3"
  | "accent4"
  | "accent5"
  | "accent6"
  | "hlink"
  | "folHlink";

/** A slot a colour may name: a scheme slot, its text/background aliases, or the placeholder colour. */
export type ColorSlot = SchemeSlot | "tx1" | "bg1" | "tx2" | "bg2" | "phClr";

export interface HexColor {
  /** Six-digit hex colour with a leading #. */
  hex: string;
  /** 0..1; absent means 1. */
  alpha?: number;
}

export interface ThemeColor {
  theme: ColorSlot;
  /** Fraction: above 0 tints towards white, below 0 shades towards black. */
  lum?: number;
  alpha?: number;
}

/** "#RRGGBB" (a text without the # is taken as the digits), a hex with alpha, or a theme slot reference. */
export type Color = string | HexColor | ThemeColor;

export type ThemeColors = Record<SchemeSlot, string>;

export interface ThemeFonts {
  /** Heading font ("+mj-…" in runs). */
  major: string;
  /** Body font ("+mn-…" in runs). */
  minor: string;
  /** East Asian and complex-script faces of the heading and body fonts ("+mj-ea", "+mn-cs"…), when set. */
  majorEa?: string;
  majorCs?: string;
  minorEa?: string;
  minorCs?: string;
  name: string;
}

export interface Theme {
  name: string;
  colors: ThemeColors;
  colorsName: string;
  fonts: ThemeFonts;
  /** The theme's format scheme, kept as XML text for saving. */
  formatXml?: string;
}

export type FillType = "none" | "solid" | "background" | "gradient" | "picture" | "pattern";

export interface GradientStop {
  /** 0..1 */
  pos: number;
  color: Color;
}

export interface CropBox {
  l: number;
  t: number;
  r: number;
  b: number;
}

export interface Fill {
  type: FillType;
  color?: Color;
  stops?: GradientStop[];
  kind?: "linear" | "radial" | "rect" | "path";
  /** Degrees; 0 is left to right, growing clockwise. */
  angle?: number;
  /** Media id of a picture fill. */
  media?: string;
  mode?: "tile" | "stretch";
  /** 0..1 */
  transparency?: number;
  /** Fractions; kept for saving. */
  crop?: CropBox;
  pattern?: string;
  fg?: Color;
  bg?: Color;
}

export type LineEndType = "none" | "triangle" | "stealth" | "diamond" | "oval" | "arrow";
export type LineEndSize = "sm" | "med" | "lg";

export interface LineEnd {
  type: LineEndType;
  w?: LineEndSize;
  len?: LineEndSize;
}

/** One dash of a custom dash pattern and the gap after it, in line widths. */
export interface DashStop {
  d: number;
  sp: number;
}

export interface LineStyle {
  fill?: Fill;
  /** Points. */
  width?: number;
  /** Preset dash name, or "custom" for `customDash`; absent means "solid". */
  dash?: string;
  /** Dash and gap lengths in line widths, drawn when `dash` is "custom". */
  customDash?: DashStop[];
  cap?: "round" | "square" | "flat";
  join?: "round" | "bevel" | "miter";
  compound?: string;
  /** At the start of the path. */
  head?: LineEnd;
  /** At the end of the path. */
  tail?: LineEnd;
}

export interface Shadow {
  kind: "outer" | "inner" | "perspective";
  color: Color;
  /** px */
  blur: number;
  /** px */
  dist: number;
  /** Degrees; 0 points right, 90 down. */
  angle: number;
  alpha?: number;
}

export interface Glow {
  color: Color;
  /** px */
  radius: number;
  alpha?: number;
}

export interface Reflection {
  /** Fraction of the shape height. */
  size: number;
  alpha: number;
  /** px */
  dist: number;
  /** px */
  blur: number;
}

export interface Effects {
  shadow?: Shadow;
  glow?: Glow;
  /** Radius in px. */
  softEdge?: number;
  reflection?: Reflection;
  /** Top bevel of the shape's 3-D format. */
  bevel?: Bevel;
  /** Preset camera name of the 3-D rotation. */
  rot3d?: string;
}

export interface Bevel {
  /** Preset name ("circle", "relaxedInset", …). */
  kind: string;
  /** Points. */
  w: number;
  /** Points. */
  h: number;
}

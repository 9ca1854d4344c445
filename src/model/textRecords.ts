// Text records shared by the deck, the renderer, the package and the text editor.
// Plain JSON-clean data: optional fields are left out when unset.

import type { Link } from "./mediaRecords";
import type { Color, Fill, LineStyle } from "./paintRecords";

export type Underline = "none" | "sng" | "dbl" | "heavy" | "dotted" | "dash" | "wavy";
export type Strike = "none" | "sng" | "dbl";
export type Caps = "all" | "small" | "none";

export interface RunStyle {
  size?: number;
  font?: string;
  fontEa?: string;
  fontCs?: string;
  bold?: boolean;
  italic?: boolean;
  underline?: Underline;
  strike?: Strike;
  baseline?: number;
  caps?: Caps;
  spacing?: number;
  lang?: string;
  color?: Color;
  fill?: Fill;
  highlight?: Color;
  outline?: LineStyle;
  shadow?: true;
  link?: Link;
}

export type NumberScheme =
  | "arabicPeriod"
  | "arabicParenR"
  | "arabicParenBoth"
  | "alphaLcPeriod"
  | "alphaUcPeriod"
  | "alphaLcParenR"
  | "alphaUcParenR"
  | "romanLcPeriod"
  | "romanUcPeriod"
  | "arabicPlain";

export type Bullet =
  | { type: "none" }
  | {
      type: "char";
      char: string;
      font?: string;
      /** The character set the file names for `font` (2 for a symbol font), kept for saving. */
      charset?: number;
      color?: Color;
      size?: number;
    }
  | { type: "auto"; scheme: NumberScheme; start?: number; font?: string; color?: Color; size?: number }
  | { type: "picture"; media: string };

export type ParaAlign = "l" | "ctr" | "r" | "just" | "dist";
export type TabAlign = "l" | "ctr" | "r" | "dec";

export interface TabStop {
  pos: number;
  align: TabAlign;
}

/** Space before or after a paragraph: points, or `{ pct }`, percent of the paragraph's font size. */
export type Spacing = number | { pct: number };

export interface ParaStyle {
  level?: number;
  align?: ParaAlign;
  marginLeft?: number;
  indent?: number;
  rtl?: true;
  lineSpacing?: number;
  lineSpacingPts?: true;
  spaceBefore?: Spacing;
  spaceAfter?: Spacing;
  bullet?: Bullet;
  tabs?: TabStop[];
  defRun?: RunStyle;
}

export interface TextRun {
  text: string;
  style?: RunStyle;
}

export interface BreakRun {
  br: true;
  text: "";
  style?: RunStyle;
}

export type FieldKind = "slidenum" | "datetime";

export interface FieldRun {
  field: FieldKind;
  text: string;
  style?: RunStyle;
  /** The id the file gave the field, written back so a saved file saves again the same. */
  fieldId?: string;
  /** The file's own date format ("datetime4"), when the field is a date. */
  fieldType?: string;
}

export type Run = TextRun | BreakRun | FieldRun;

export interface Paragraph {
  runs: Run[];
  style?: ParaStyle;
}

export type VAlign = "t" | "ctr" | "b";
export type Autofit = "none" | "shrink" | "resize";
export type TextVert = "horz" | "vert" | "vert270" | "eaVert" | "wordArtVert";

export interface Inset {
  l: number;
  t: number;
  r: number;
  b: number;
}

export interface TextBody {
  paras: Paragraph[];
  vAlign?: VAlign;
  inset?: Inset;
  wrap?: boolean;
  autofit?: Autofit;
  fontScale?: number;
  columns?: number;
  columnGap?: number;
  vert?: TextVert;
  rot?: number;
  warp?: string;
  levels?: ParaStyle[];
}

/** Effective body settings: every body field but the text, with the defaults filled in. */
export interface BodyProps extends Omit<TextBody, "paras" | "vAlign" | "inset" | "wrap" | "autofit"> {
  vAlign: VAlign;
  inset: Inset;
  wrap: boolean;
  autofit: Autofit;
}

export const defaultBodyProps: BodyProps = {
  vAlign: "t",
  inset: { l: 9.6, t: 4.8, r: 9.6, b: 4.8 },
  wrap: true,
  autofit: "none",
};

/** A place in a body: paragraph index and offset (UTF-16 units; a break or a field counts one). */
export interface TextPos {
  p: number;
  o: number;
}

/** Always ordered: start is never after end. Collapsed is a caret. */
export interface TextRange {
  start: TextPos;
  end: TextPos;
}

/** A partial style where a key set to undefined means "remove this key". */
export type StylePatch<T> = { [K in keyof T]?: T[K] | undefined };
export type RunStylePatch = StylePatch<RunStyle>;
export type ParaStylePatch = StylePatch<ParaStyle>;

export function isBreakRun(run: Run): run is BreakRun {
  return "br" in run && run.br === true;
}

export function isFieldRun(run: Run): run is FieldRun {
  return "field" in run && typeof run.field === "string";
}

export function isTextRun(run: Run): run is TextRun {
  return !isBreakRun(run) && !isFieldRun(run);
}

// What the format pane shows and writes, apart from its screens: the tabs a selection allows, the fill and line
// of the selected leaves, colour transparency, gradient presets and stops, line options, shadow presets,
// effect units, picture adjustments and crop, and the text box inset.
import type { EditorStore } from "../../core/index";
import type {
  Color,
  Effects,
  Fill,
  GradientStop,
  LineEnd,
  LineEndSize,
  LineEndType,
  LineStyle,
  PictureAdjust,
  PictureShape,
  Shape,
  ThemeColor,
} from "../../model/index";
import { type FormatTabId, formatTab, formatTabs, selectedLeaves } from "./paneTabs";

// The tabs live beside the commands that show the pane, which the start needs without this model.
export { type FormatTabId, formatTab, formatTabs, selectedLeaves };

// ---- Tabs ----

export function visibleTabs(store: EditorStore) {
  return formatTabs.filter((t) => t.shown(store));
}

export function shownTab(store: EditorStore): FormatTabId {
  const want = store.state(formatTab) ?? "fill";
  return visibleTabs(store).find((t) => t.id === want)?.id ?? "fill";
}

/** "Fill and line", or "Fill and line · 3 objects" when more than one id is selected. */
export function paneTitle(store: EditorStore, tab: FormatTabId): string {
  const label = formatTabs.find((t) => t.id === tab)?.label ?? "";
  const n = store.sel.length;
  return n > 1 ? `${label} · ${n} objects` : label;
}

// ---- Selection sets ----

interface CellLike {
  fill?: Fill;
}
interface TableLike {
  rows: Array<{ cells: CellLike[] }>;
}

export function editingCellOf(store: EditorStore, table: Shape): { r: number; c: number } | undefined {
  return store.editing?.shape === table.id ? store.editing.cell : undefined;
}

export function paneFillOf(store: EditorStore, shape: Shape): Fill | undefined {
  if (shape.kind === "shape") return shape.fill;
  if (shape.kind === "table") {
    const cell = editingCellOf(store, shape) ?? { r: 0, c: 0 };
    return (shape as unknown as TableLike).rows[cell.r]?.cells[cell.c]?.fill;
  }
  return undefined;
}

export function lineOf(shape: Shape): LineStyle | undefined {
  return shape.kind === "shape" || shape.kind === "picture" ? shape.line : undefined;
}

// ---- Colours ----

const isTheme = (c: Color): c is ThemeColor => typeof c === "object" && "theme" in c;

export function colorAlpha(c: Color | undefined): number {
  if (c === undefined || typeof c === "string") return 1;
  return c.alpha ?? 1;
}

/** The colour at that alpha: no alpha field at 1, a plain hex turned into a record below 1. */
export function withAlpha(c: Color, alpha: number): Color {
  const a = Math.min(1, Math.max(0, alpha));
  if (typeof c === "string") return a >= 1 ? c : { hex: c, alpha: a };
  if (isTheme(c)) {
    const { alpha: _dropped, ...rest } = c;
    return a >= 1 ? rest : { ...rest, alpha: a };
  }
  return a >= 1 ? c.hex : { hex: c.hex, alpha: a };
}

/** A theme colour's slot with that lightness shift (its own shift and alpha dropped); other colours unchanged. */
export function withLum(c: Color, lum: number): Color {
  if (!isTheme(c)) return c;
  return lum === 0 ? { theme: c.theme } : { theme: c.theme, lum };
}

const accent1: Color = { theme: "accent1" };

export function gradientPresets(base: Color): GradientStop[][] {
  const s = (lum: number) => withLum(base, lum);
  return [
    [
      { pos: 0, color: s(0.6) },
      { pos: 1, color: base },
    ],
    [
      { pos: 0, color: base },
      { pos: 1, color: s(-0.5) },
    ],
    [
      { pos: 0, color: { theme: "bg1" } },
      { pos: 1, color: base },
    ],
    [
      { pos: 0, color: s(0.8) },
      { pos: 0.5, color: s(0.4) },
      { pos: 1, color: base },
    ],
    [
      { pos: 0, color: base },
      { pos: 0.5, color: s(0.6) },
      { pos: 1, color: base },
    ],
    [
      { pos: 0, color: "#FFFFFF" },
      { pos: 1, color: "#7F7F7F" },
    ],
  ];
}

/** The base of the preset buttons: the last stop's colour, a theme colour reduced to its slot. */
export function presetBase(fill: Fill): Color {
  const last = sortedStops(fill.stops ?? []).at(-1)?.color ?? accent1;
  return isTheme(last) ? { theme: last.theme } : last;
}

export const patternNames = [
  "pct5",
  "pct10",
  "pct20",
  "pct25",
  "pct50",
  "pct75",
  "horz",
  "vert",
  "ltHorz",
  "ltVert",
  "dkHorz",
  "dkVert",
  "cross",
  "diagCross",
  "dnDiag",
  "upDiag",
  "ltDnDiag",
  "ltUpDiag",
  "dkDnDiag",
  "dkUpDiag",
  "smGrid",
  "lgGrid",
  "smCheck",
  "lgCheck",
  "dotGrid",
  "dotDmnd",
  "shingle",
  "trellis",
  "sphere",
  "weave",
  "plaid",
  "divot",
  "zigZag",
  "wave",
] as const;

// ---- Fill kinds ----

export type FillKind = "none" | "solid" | "gradient" | "picture" | "pattern" | "background" | "auto";

export function fillKindOf(fill: Fill | undefined): FillKind {
  if (!fill) return "auto";
  return fill.type as FillKind;
}

const solidOf = (fill: Fill | undefined): Color | undefined =>
  fill?.type === "solid" ? fill.color : undefined;

/** The fill a kind choice gives (not for "picture", which needs a file first); nothing for automatic. */
export function fillForKind(kind: Exclude<FillKind, "picture">, current: Fill | undefined): Fill | undefined {
  switch (kind) {
    case "auto":
      return undefined;
    case "none":
      return { type: "none" };
    case "background":
      return { type: "background" };
    case "solid": {
      const first = current?.type === "gradient" ? sortedStops(current.stops ?? [])[0]?.color : undefined;
      return { type: "solid", color: first ?? accent1 };
    }
    case "gradient": {
      const stops = gradientPresets(solidOf(current) ?? accent1)[0] ?? [];
      return { type: "gradient", kind: "linear", angle: 90, stops };
    }
    case "pattern":
      return { type: "pattern", pattern: "pct10", fg: solidOf(current) ?? accent1, bg: { theme: "bg1" } };
  }
}

// ---- Gradient stops ----

export function sortedStops(stops: readonly GradientStop[]): GradientStop[] {
  return [...stops].sort((a, b) => a.pos - b.pos);
}

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/** Stops with one added at a place, coloured like the selected one; the new stop's index in position order. */
export function addStopAt(stops: readonly GradientStop[], selected: number, pos: number) {
  const sorted = sortedStops(stops);
  const color = sorted[Math.min(selected, sorted.length - 1)]?.color ?? accent1;
  const stop = { pos: clamp01(pos), color };
  const next = sortedStops([...sorted, stop]);
  return { stops: next, selected: next.indexOf(stop) };
}

/** "Add gradient stop": halfway to the next stop, or the previous one from the last; 0.5 when alone. */
export function addStopBetween(stops: readonly GradientStop[], selected: number) {
  const sorted = sortedStops(stops);
  const i = Math.min(selected, sorted.length - 1);
  const here = sorted[i];
  const other = sorted[i + 1] ?? sorted[i - 1];
  const pos = here && other ? (here.pos + other.pos) / 2 : 0.5;
  return addStopAt(sorted, i, pos);
}

export function removeStop(stops: readonly GradientStop[], selected: number) {
  const sorted = sortedStops(stops);
  if (sorted.length <= 2) return { stops: sorted, selected };
  const i = Math.min(selected, sorted.length - 1);
  sorted.splice(i, 1);
  return { stops: sorted, selected: Math.max(0, i - 1) };
}

// ---- Lines ----

type Options = ReadonlyArray<readonly [string, string]>;

export const compoundOptions: Options = [
  ["sng", "Single"],
  ["dbl", "Double"],
  ["thickThin", "Thick thin"],
  ["thinThick", "Thin thick"],
  ["tri", "Triple"],
];
export const lineDashes: Options = [
  ["solid", "Solid"],
  ["sysDot", "Round dot"],
  ["sysDash", "Square dot"],
  ["dash", "Dash"],
  ["dashDot", "Dash dot"],
  ["lgDash", "Long dash"],
  ["lgDashDot", "Long dash dot"],
  ["lgDashDotDot", "Long dash dot dot"],
];
export const capOptions: Options = [
  ["flat", "Flat"],
  ["round", "Round"],
  ["square", "Square"],
];
export const joinOptions: Options = [
  ["round", "Round"],
  ["bevel", "Bevel"],
  ["miter", "Miter"],
];
export const arrowTypes: Options = [
  ["none", "None"],
  ["triangle", "Arrow"],
  ["stealth", "Stealth arrow"],
  ["arrow", "Open arrow"],
  ["diamond", "Diamond"],
  ["oval", "Oval"],
];
export const arrowSizes: Options = [
  ["sm", "Small"],
  ["med", "Medium"],
  ["lg", "Large"],
];

/** The first option of each table is what an absent field shows; choosing it removes the field. */
export const lineOptionDefaults = { compound: "sng", dash: "solid", cap: "flat", join: "round" } as const;

export type LinePatch = { [K in keyof LineStyle]?: LineStyle[K] | undefined };

export function lineOptionPatch(field: keyof typeof lineOptionDefaults, value: string): LinePatch {
  return { [field]: value === lineOptionDefaults[field] ? undefined : value } as LinePatch;
}

export type LineKind = "none" | "solid" | "gradient" | "auto";

export function lineKindOf(line: LineStyle | undefined): LineKind {
  if (!line) return "auto";
  const t = line.fill?.type;
  if (t === "none") return "none";
  if (t === "gradient") return "gradient";
  return "solid";
}

/** The patch of a line kind choice; null removes the line record. */
export function lineKindPatch(kind: LineKind, line: LineStyle | undefined): LinePatch | null {
  if (kind === "auto") return null;
  if (kind === "none") return { fill: { type: "none" } };
  if (kind === "solid") return { fill: { type: "solid", color: solidOf(line?.fill) ?? accent1 } };
  return {
    fill: {
      type: "gradient",
      kind: "linear",
      angle: 0,
      stops: [
        { pos: 0, color: { theme: "accent1", lum: 0.4 } },
        { pos: 1, color: { theme: "accent1", lum: -0.25 } },
      ],
    },
  };
}

/** An arrowhead type keeps its sizes; "none" removes the arrowhead. */
export function arrowTypePatch(line: LineStyle | undefined, end: "head" | "tail", type: string): LinePatch {
  if (type === "none") return { [end]: undefined };
  const was = line?.[end];
  return { [end]: { ...(was ?? {}), type: type as LineEndType } };
}

/** A size applies only to an arrowhead that exists, and sets its width and length alike. */
export function arrowSizePatch(
  line: LineStyle | undefined,
  end: "head" | "tail",
  size: string,
): LinePatch | undefined {
  const was: LineEnd | undefined = line?.[end];
  if (!was || was.type === "none") return undefined;
  return { [end]: { ...was, w: size as LineEndSize, len: size as LineEndSize } };
}

// ---- Effects ----

/** Effect lengths are kept in pixels and shown in points. */
export const pxToPt = (px: number) => Math.round(px * 0.75 * 100) / 100;
export const ptToPx = (pt: number) => pt / 0.75;

export const paneShadowPresets: ReadonlyArray<{ name: string; shadow: NonNullable<Effects["shadow"]> }> = [
  {
    name: "Outer bottom right",
    shadow: { kind: "outer", color: "#000000", blur: 5, dist: 4, angle: 45, alpha: 0.4 },
  },
  {
    name: "Outer bottom",
    shadow: { kind: "outer", color: "#000000", blur: 5, dist: 4, angle: 90, alpha: 0.4 },
  },
  {
    name: "Outer center",
    shadow: { kind: "outer", color: "#000000", blur: 6, dist: 0, angle: 0, alpha: 0.4 },
  },
  {
    name: "Outer top left",
    shadow: { kind: "outer", color: "#000000", blur: 5, dist: 4, angle: 225, alpha: 0.4 },
  },
  { name: "Inner", shadow: { kind: "inner", color: "#000000", blur: 8, dist: 3, angle: 45, alpha: 0.5 } },
  {
    name: "Inner center",
    shadow: { kind: "inner", color: "#000000", blur: 10, dist: 0, angle: 0, alpha: 0.5 },
  },
];

export function shadowMatches(shown: Effects["shadow"], preset: NonNullable<Effects["shadow"]>): boolean {
  return !!shown && shown.kind === preset.kind && shown.angle === preset.angle && shown.dist === preset.dist;
}

export const newGlow = (): NonNullable<Effects["glow"]> => ({
  color: { theme: "accent1" },
  radius: 8,
  alpha: 0.6,
});
export const newReflection = (): NonNullable<Effects["reflection"]> => ({
  alpha: 0.5,
  size: 0.35,
  dist: 0,
  blur: 0.5,
});

export const bevelKinds: Options = [
  ["none", "None"],
  ["circle", "Circle"],
  ["relaxedInset", "Relaxed inset"],
  ["cross", "Cross"],
  ["coolSlant", "Cool slant"],
  ["angle", "Angle"],
  ["softRound", "Soft round"],
  ["convex", "Convex"],
  ["slope", "Slope"],
  ["divot", "Divot"],
  ["riblet", "Riblet"],
  ["hardEdge", "Hard edge"],
  ["artDeco", "Art deco"],
];

export const rotationPresets: Options = [
  ["none", "No rotation"],
  ["isometricLeftDown", "Isometric left"],
  ["isometricRightUp", "Isometric right"],
  ["perspectiveFront", "Perspective front"],
  ["perspectiveLeft", "Perspective left"],
  ["perspectiveRight", "Perspective right"],
  ["obliqueTopLeft", "Oblique top left"],
  ["obliqueTopRight", "Oblique top right"],
];

export type EffectsPatch = { [K in keyof Effects]?: Effects[K] | undefined };

export function bevelPatch(fx: Effects | undefined, kind: string): EffectsPatch {
  if (kind === "none") return { bevel: undefined };
  return { bevel: { kind, w: fx?.bevel?.w ?? 6, h: fx?.bevel?.h ?? 6 } };
}

/** Soft edges of a typed size in points: 0 removes them. */
export function softEdgePatch(pt: number): EffectsPatch {
  return { softEdge: pt > 0 ? ptToPx(pt) : undefined };
}

// ---- Pictures ----

export const brightnessContrastSteps = [-40, -20, 0, 20, 40] as const;

export type AdjustPatch = { [K in keyof PictureAdjust]?: PictureAdjust[K] | undefined };

/** Lays a patch over adjustments: absent, off and 0 fields go (saturation at 100 instead); nothing when empty. */
export function laidAdjust(adjust: PictureAdjust | undefined, patch: AdjustPatch): PictureAdjust | undefined {
  const out = { ...(adjust ?? {}), ...patch } as Record<string, unknown>;
  for (const [k, v] of Object.entries(out)) {
    const neutral = k === "saturation" ? v === 100 : v === 0 || v === false;
    if (v === undefined || neutral) delete out[k];
  }
  return Object.keys(out).length ? (out as PictureAdjust) : undefined;
}

const recolorClear: AdjustPatch = {
  grayscale: undefined,
  sepia: undefined,
  brightness: undefined,
  contrast: undefined,
  recolor: undefined,
  recolorMode: undefined,
};

export const recolorPresets: ReadonlyArray<{
  label: string;
  patch: AdjustPatch;
  marked: (a: PictureAdjust) => boolean;
}> = [
  { label: "None", patch: recolorClear, marked: (a) => !a.grayscale && !a.sepia && !a.recolor },
  {
    label: "Grayscale",
    patch: { ...recolorClear, grayscale: true },
    marked: (a) => !!a.grayscale && !a.contrast,
  },
  { label: "Sepia", patch: { ...recolorClear, sepia: true }, marked: (a) => !!a.sepia },
  { label: "Washout", patch: { ...recolorClear, brightness: 70, contrast: -70 }, marked: () => false },
  {
    label: "Black and white",
    patch: { ...recolorClear, grayscale: true, contrast: 100 },
    marked: () => false,
  },
];

const plus = (v: number, sign: boolean) => `${sign && v > 0 ? "+" : ""}${v}`;

/** The grid button's tooltip (with plus signs) or accessible name (without). */
export function gridLabel(brightness: number, contrast: number, sign: boolean): string {
  return `Brightness ${plus(brightness, sign)}%, contrast ${plus(contrast, sign)}%`;
}

export function writeAdjust(pictures: readonly PictureShape[], patch: AdjustPatch): void {
  for (const p of pictures) {
    const next = laidAdjust(p.adjust, patch);
    if (next) p.adjust = next;
    else delete p.adjust;
  }
}

export type CropSide = "l" | "t" | "r" | "b";

/** The crop with one side set from a typed percent (0..99 %); nothing when every side is 0. */
export function croppedSide(crop: PictureShape["crop"], side: CropSide, percent: number) {
  const next = { l: 0, t: 0, r: 0, b: 0, ...(crop ?? {}) };
  next[side] = Math.min(0.99, Math.max(0, percent / 100));
  return next.l === 0 && next.t === 0 && next.r === 0 && next.b === 0 ? undefined : next;
}

/** A crop side shown in percent with one decimal. */
export const cropPercent = (fraction: number) => Math.round(fraction * 1000) / 10;

export function resetPictures(pictures: readonly PictureShape[]): void {
  for (const p of pictures) {
    delete p.adjust;
    delete p.crop;
  }
}

// ---- Text box ----

export const defaultInset = { l: 9.6, t: 4.8, r: 9.6, b: 4.8 } as const;
export type InsetSide = keyof typeof defaultInset;

/** The whole inset with one side set from inches, the others as stored or defaulted. */
export function insetWith(
  inset: Partial<Record<InsetSide, number>> | undefined,
  side: InsetSide,
  inches: number,
): Record<InsetSide, number> {
  return { ...defaultInset, ...(inset ?? {}), [side]: Math.max(0, Math.round(inches * 96 * 1e4) / 1e4) };
}

export const textGradientFill = (): Fill => ({
  type: "gradient",
  kind: "linear",
  angle: 0,
  stops: [
    { pos: 0, color: { theme: "accent1" } },
    { pos: 1, color: { theme: "accent2" } },
  ],
});

export const textOutline = (): LineStyle => ({
  fill: { type: "solid", color: { theme: "accent1" } },
  width: 0.75,
});

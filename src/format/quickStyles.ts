// Forty-two shape styles in theme colours, so that they follow the deck's theme.
import type { EditorStore } from "../core/index";
import type { Color, ColorSlot, Effects, Fill, LineStyle } from "../model/index";
import { deepCopy } from "../model/index";
import { eachLeaf, outermostSelected } from "./selection";

/**
 * One finished look, ready to be copied onto shapes. A null line means no outline, which
 * applyQuickStyle stores as a "none" fill of width 0. Missing effects mean that an existing shadow
 * is taken off.
 */
export interface QuickStyle {
  label: string;
  fill: Fill;
  line: LineStyle | null;
  text: Color;
  effects?: Effects;
}

export const quickStyleColors: readonly ColorSlot[] = [
  "tx1",
  "accent1",
  "accent2",
  "accent3",
  "accent4",
  "accent5",
  "accent6",
];
/**
 * The order counts: quickStyle gives each kind seven indexes in a row, one per colour, so 0 to 6
 * are outlines and 7 to 13 are filled.
 */
export const quickStyleKinds = [
  "Outline",
  "Filled",
  "Filled with light outline",
  "Light fill",
  "Gradient",
  "Strong",
] as const;
/**
 * 7 colours times 6 kinds gives 42; quickStyle starts again from the first style at this index.
 */
export const quickStyleCount = quickStyleColors.length * quickStyleKinds.length;

const solid = (color: Color): Fill => ({ type: "solid", color });
const outline = (color: Color): LineStyle => ({ fill: solid(color), width: 1 });

/**
 * The remainder by 7 picks the colour and the quotient picks the kind: index 9 gives 9 % 7 = 2,
 * accent2, and floor(9 / 7) = 1, "Filled". Negative indexes act as 0 and fractions are rounded
 * down. The 7 and 6 are written out here, so they must change together with the two lists.
 */
export function quickStyle(index: number): QuickStyle {
  const i = Math.max(0, Math.floor(index));
  const slot = quickStyleColors[i % 7] ?? "tx1";
  const kind = quickStyleKinds[Math.floor(i / 7) % 6] ?? "Outline";
  const c: Color = { theme: slot };
  const at = (lum: number): Color => ({ theme: slot, lum });
  const bg1: Color = { theme: "bg1" };
  const label = `${kind}, ${slot === "tx1" ? "dark" : `accent ${slot.slice(-1)}`}`;
  switch (kind) {
    case "Outline":
      return { label, fill: solid(bg1), line: outline(c), text: c };
    case "Filled":
      return { label, fill: solid(c), line: outline(at(-0.5)), text: bg1 };
    case "Filled with light outline":
      return { label, fill: solid(c), line: outline(bg1), text: bg1 };
    case "Light fill":
      return {
        label,
        fill: solid(at(0.8)),
        line: outline(c),
        text: slot === "tx1" ? { theme: "tx1" } : at(-0.5),
      };
    case "Gradient":
      return {
        label,
        fill: {
          type: "gradient",
          kind: "linear",
          angle: 90,
          stops: [
            { pos: 0, color: at(0.3) },
            { pos: 1, color: at(-0.25) },
          ],
        },
        line: null,
        text: bg1,
      };
    // Reached by "Strong", the one kind that brings effects of its own.
    default:
      return {
        label,
        fill: solid(c),
        line: null,
        text: bg1,
        effects: { shadow: { kind: "outer", color: "#000000", blur: 8, dist: 4, angle: 90, alpha: 0.4 } },
      };
  }
}

/** Styles the shape leaves of the selection (locked ones too); called inside a change. */
export function applyQuickStyle(store: EditorStore, index: number): void {
  // Built once for the whole selection, so each assignment below takes a deep copy; otherwise
  // later edits to one shape's colours would show in the others.
  const style = quickStyle(index);
  eachLeaf(outermostSelected(store), (s) => {
    if (s.kind !== "shape") return;
    s.fill = deepCopy(style.fill);
    s.line = style.line ? deepCopy(style.line) : { fill: { type: "none" }, width: 0 };
    // Other effects, such as a soft edge, survive; only the shadow is replaced or, in the branch
    // below, removed.
    if (style.effects) s.effects = { ...s.effects, ...deepCopy(style.effects) };
    else if (s.effects?.shadow) {
      // The shadow is left out of a new record, and the effects field goes altogether when nothing
      // else remains.
      const { shadow: _gone, ...rest } = s.effects;
      if (Object.keys(rest).length > 0) s.effects = rest;
      else delete s.effects;
    }
    for (const para of s.text?.paras ?? []) {
      // Line breaks keep their style as it is; other runs change only their colour.
      for (const run of para.runs)
        if (!("br" in run && run.br)) run.style = { ...run.style, color: deepCopy(style.text) };
      // The paragraph's default run colour follows too, so it agrees with the runs.
      para.style = { ...para.style, defRun: { ...para.style?.defRun, color: deepCopy(style.text) } };
    }
  });
}

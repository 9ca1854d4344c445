// Whether a text control shows as pressed: the command's own test, else the current run and paragraph.
import type { EditorStore } from "../../core/index";
import { getCommand } from "../../core/index";
import type { ParaStyle, RunStyle } from "../../model/index";
import { currentPara, currentRun } from "../textStyleAdapter";

/**
 * Used when a command has no usable test of its own. Unset values count as the default: no align
 * means left, and no baseline counts as 0, neither raised nor lowered. Distributed text presses
 * Justify, as it has no rule of its own.
 */
const byStyle: Record<string, (run: RunStyle, para: ParaStyle) => boolean> = {
  "text.bold": (r) => !!r.bold,
  "text.italic": (r) => !!r.italic,
  "text.underline": (r) => r.underline !== undefined && r.underline !== "none",
  "text.strike": (r) => r.strike !== undefined && r.strike !== "none",
  "text.shadow": (r) => !!r.shadow,
  "text.superscript": (r) => (r.baseline ?? 0) > 0,
  "text.subscript": (r) => (r.baseline ?? 0) < 0,
  "text.alignLeft": (_, p) => p.align === undefined || p.align === "l",
  "text.alignCenter": (_, p) => p.align === "ctr",
  "text.alignRight": (_, p) => p.align === "r",
  "text.justify": (_, p) => p.align === "just" || p.align === "dist",
  "text.bullets": (_, p) => p.bullet?.type === "char" || p.bullet?.type === "picture",
  "text.numbering": (_, p) => p.bullet?.type === "auto",
};

/**
 * The command's own answer wins even when it is false.
 */
export function textCommandActive(store: EditorStore, id: string): boolean {
  const active = getCommand(id)?.active;
  if (active) {
    try {
      return active(store);
    } catch {
      // a failing test leaves the decision to the styles
    }
  }
  // An id without a rule gives false, and the current run and paragraph are then not read at all.
  const rule = byStyle[id];
  return rule ? rule(currentRun(store), currentPara(store)) : false;
}

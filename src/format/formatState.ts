// Editor state of the format area kept in the store.
import type { EditorStore } from "../core/index";
import { defineState } from "../core/index";

/** Align and distribute against the slide rather than the selection; unset means the usual choice. */
export const alignToSlide = defineState<boolean | undefined>("format.alignToSlide", () => undefined);

/** The stored flag when set; otherwise to the slide while fewer than two shapes are selected. */
export function alignsToSlide(store: EditorStore): boolean {
  const flag = store.state(alignToSlide);
  if (flag === true || flag === false) return flag;
  return store.sel.length < 2;
}

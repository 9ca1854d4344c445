// The top of a selection in a shape tree, for the pane at start and the selection code alike.
import type { Shape } from "../model/index";
import { ancestorsOf } from "../model/index";

/** The ids without a selected ancestor group. */
export function topSelected(shapes: readonly Shape[], sel: readonly string[]): string[] {
  const set = new Set(sel);
  return sel.filter((id) => !(ancestorsOf(shapes, id) ?? []).some((g) => set.has(g.id)));
}

// Finding shapes in a shape tree, for the pane at start and the selection code alike.
import type { Shape } from "../model/index";
import { ancestorsOf } from "../model/index";

/** The ids without a selected ancestor group. */
export function topSelected(shapes: readonly Shape[], sel: readonly string[]): string[] {
  const set = new Set(sel);
  return sel.filter((id) => !(ancestorsOf(shapes, id) ?? []).some((g) => set.has(g.id)));
}

export function findIn(shapes: readonly Shape[], id: string): Shape | undefined {
  for (const s of shapes) {
    if (s.id === id) return s;
    if (s.kind === "group") {
      const hit = findIn(s.children, id);
      if (hit) return hit;
    }
  }
  return undefined;
}

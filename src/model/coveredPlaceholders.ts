// Empty placeholders that an object above them overlaps: they draw neither their prompt nor their insert
// buttons, which would otherwise show over the object.
import type { Shape } from "./shapeRecords";

const hasText = (s: Shape) =>
  s.kind === "shape" && !!s.text?.paras.some((p) => p.runs.some((r) => "text" in r && r.text !== ""));

/** An empty placeholder of the list: it shows a prompt in the editor. */
const isEmptyPlaceholder = (s: Shape) => s.kind === "shape" && !!s.ph && !hasText(s);

const overlaps = (a: Shape, b: Shape) =>
  a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;

/** The ids of the list's empty placeholders with a shown object above them overlapping their box. */
export function coveredPlaceholders(shapes: readonly Shape[]): ReadonlySet<string> {
  const out = new Set<string>();
  shapes.forEach((s, i) => {
    if (!isEmptyPlaceholder(s)) return;
    for (let j = i + 1; j < shapes.length; j++) {
      const above = shapes[j];
      if (above && !above.hidden && !isEmptyPlaceholder(above) && overlaps(s, above)) {
        out.add(s.id);
        return;
      }
    }
  });
  return out;
}

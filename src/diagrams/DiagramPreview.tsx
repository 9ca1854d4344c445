// A small drawing of a diagram on its own: the galleries' thumbnails and the insert dialog's preview. Always
// laid out afresh from the outline, so a file's drawing never shows in a preview.
import type { EditorStore } from "../core/index";
import type { DiagramShape } from "../model/index";
import { makeRenderContext, renderShape, SvgDefs, useRendererArrivals } from "../render/index";
import { layoutDiagram } from "./engine";
import "./layouts";

let previews = 0;

export function DiagramPreview({
  store,
  diagram,
  width,
  height,
}: {
  store: EditorStore;
  diagram: DiagramShape;
  width: number;
  height: number;
}) {
  // A style's effects may be drawn by code that comes after the first drawing.
  useRendererArrivals();
  previews = (previews + 1) % Number.MAX_SAFE_INTEGER;
  const defs = new SvgDefs(`dp${previews.toString(36)}`);
  const ctx = makeRenderContext(store.deck, store.slide, { prompts: false });
  const { cached: _cached, ...rest } = diagram;
  const placed: DiagramShape = { ...rest, x: 0, y: 0, w: width, h: height };
  const shapes = layoutDiagram(placed, ctx.theme).map((s) =>
    renderShape(s, ctx, defs, { prompts: false, mode: "thumb" }),
  );
  return (
    <svg class="dgpreview" viewBox={`0 0 ${width} ${height}`} aria-hidden="true">
      <defs>{defs.items}</defs>
      {shapes}
    </svg>
  );
}

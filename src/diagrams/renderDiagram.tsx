// Draws a diagram inside its own box: the shapes a file drew for it while it has them, else its layout.
import type { VNode } from "preact";
import type { DiagramShape, Shape } from "../model/index";
import { type RenderContext, type RenderOptions, renderShape, type SvgDefs } from "../render/index";
import { layoutDiagram } from "./engine";
import "./layouts";

/** The shapes that draw a diagram, in its own coordinates. */
export function diagramShapes(diagram: DiagramShape, ctx: RenderContext): readonly Shape[] {
  return diagram.cached && diagram.cached.length > 0 ? diagram.cached : layoutDiagram(diagram, ctx.theme);
}

export function renderDiagram(
  diagram: DiagramShape,
  ctx: RenderContext,
  defs: SvgDefs,
  opts: RenderOptions,
): VNode {
  const { decorate: _decorate, ...rest } = opts;
  const inner: RenderOptions = { ...rest, prompts: false };
  return <g class="diagram">{diagramShapes(diagram, ctx).map((s) => renderShape(s, ctx, defs, inner))}</g>;
}

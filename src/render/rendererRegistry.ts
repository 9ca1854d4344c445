// Renderers of shape kinds that other features draw, and the two page-wide slots features set at start-up.
import type { VNode } from "preact";
import { defineSlot } from "../core/index";
import type { Shape } from "../model/index";
import type { RenderContext, RenderOptions } from "./renderContext";
import type { SvgDefs } from "./svgDefs";

/** Draws a shape inside its own box (0, 0 to w, h); the caller places it and applies its effects. */
export type ShapeRenderer = (
  shape: Shape,
  ctx: RenderContext,
  defs: SvgDefs,
  opts: RenderOptions,
) => VNode | null | undefined;

/** `defs` is the drawing's own collector: ids made from its prefix stay unique when a slide is drawn twice. */
export type WarpRenderer = (shape: Shape, ctx: RenderContext, defs: SvgDefs) => VNode | null | undefined;

const renderers = new Map<string, ShapeRenderer>();
let hideInk = false;

/** A later registration of a kind replaces the earlier one. */
export function registerRenderer(kind: string, renderer: ShapeRenderer): void {
  renderers.set(kind, renderer);
}

export function getRenderer(kind: string): ShapeRenderer | undefined {
  return renderers.get(kind);
}

/** Draws the text of a shape whose body is warped; the WordArt feature fills it. */
export const warpRenderer = defineSlot<WarpRenderer>("render.warpRenderer");

export function setHideInk(on: boolean): void {
  hideInk = on;
}

export function isInkHidden(): boolean {
  return hideInk;
}

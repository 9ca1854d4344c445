// Renderers of shape kinds that other features draw, and the two page-wide slots features set at start-up.
import type { VNode } from "preact";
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

export type WarpRenderer = (shape: Shape, ctx: RenderContext) => VNode | null | undefined;

const renderers = new Map<string, ShapeRenderer>();
let warpRenderer: WarpRenderer | undefined;
let hideInk = false;

/** A later registration of a kind replaces the earlier one. */
export function registerRenderer(kind: string, renderer: ShapeRenderer): void {
  renderers.set(kind, renderer);
}

export function getRenderer(kind: string): ShapeRenderer | undefined {
  return renderers.get(kind);
}

export function setWarpRenderer(renderer: WarpRenderer | undefined): void {
  warpRenderer = renderer;
}

export function getWarpRenderer(): WarpRenderer | undefined {
  return warpRenderer;
}

export function setHideInk(on: boolean): void {
  hideInk = on;
}

export function isInkHidden(): boolean {
  return hideInk;
}

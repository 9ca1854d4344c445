// One shape: placed by its transform, drawn by its kind's renderer, with its effects filter and reflection.
// The effects' code comes with the first shape that has any (see `drawingKinds`).
import type { VNode } from "preact";
import "./builtinRenderers";
import type { GroupShape, Shape } from "../model/index";
import { renderAutoShape } from "./autoShape";
import { hasFilterEffects } from "./drawingKinds";
import { fin, fmt } from "./num";
import type { RenderContext, RenderOptions } from "./renderContext";
import { drawLater, getRenderer, isInkHidden } from "./rendererRegistry";
import { buildShapeTransform } from "./shapeTransform";
import type { SvgDefs } from "./svgDefs";

/**
 * A typeof import is erased with the types, so naming these modules here does not load them.
 */
type EffectsFilter = typeof import("./effectsFilter").buildEffectsFilter;
type Reflection = typeof import("./reflection").buildReflection;

/**
 * Gives null until its code has loaded, and the shape is drawn without a filter meanwhile. The
 * name it shares with the reflection lets loadRenderers fetch both with one request.
 */
const buildEffectsFilter = drawLater<Parameters<EffectsFilter>, ReturnType<EffectsFilter>>(
  () => import("./effectsFilter").then((m) => m.buildEffectsFilter),
  "effects",
);
const buildReflection = drawLater<Parameters<Reflection>, ReturnType<Reflection>>(
  () => import("./reflection").then((m) => m.buildReflection),
  "effects",
);

/** Kinds without a renderer draw as a grey box of their size. */
function placeholderBox(shape: Shape): VNode {
  return <rect width={fmt(fin(shape.w))} height={fmt(fin(shape.h))} fill="#f1f2f4" stroke="#c4c8cf" />;
}

/**
 * Groups recurse through renderShape. For the kinds left to the registry, getRenderer gives
 * undefined both when no renderer exists and while one is still loading, and both end in the grey
 * box.
 */
function drawKind(shape: Shape, ctx: RenderContext, defs: SvgDefs, opts: RenderOptions): VNode | null {
  switch (shape.kind) {
    case "shape":
      return renderAutoShape(shape, ctx, defs, opts);
    case "group":
      return renderGroup(shape, ctx, defs, opts);
    default: {
      const renderer = getRenderer(shape.kind);
      return renderer ? (renderer(shape, ctx, defs, opts) ?? null) : placeholderBox(shape);
    }
  }
}

export function renderShape(
  shape: Shape,
  ctx: RenderContext,
  defs: SvgDefs,
  opts: RenderOptions,
): VNode | null {
  if (shape.hidden) return null;
  if (shape.kind === "ink" && isInkHidden() && (opts.mode === "edit" || opts.mode === "thumb")) return null;
  // Drawn before any wrapping, because the reflection is built from the finished content too.
  const drawn = drawKind(shape, ctx, defs, opts);
  const filter = hasFilterEffects(shape.effects) ? buildEffectsFilter(shape.effects, ctx, defs) : undefined;
  const transform = buildShapeTransform(shape);
  const reflection = shape.effects?.reflection
    ? buildReflection(shape.effects, fin(shape.w), fin(shape.h), drawn, defs)
    : undefined;
  // The filter goes on the inner group so that it leaves the reflection alone, which comes first
  // to be painted underneath.
  if (reflection) {
    return (
      <g data-shape={shape.id} transform={transform}>
        {reflection}
        <g {...(filter ? { filter } : {})}>{drawn}</g>
      </g>
    );
  }
  return (
    <g data-shape={shape.id} transform={transform} {...(filter ? { filter } : {})}>
      {drawn}
    </g>
  );
}

export function renderGroup(
  shape: GroupShape,
  ctx: RenderContext,
  defs: SvgDefs,
  opts: RenderOptions,
): VNode {
  const box = shape.childBox ?? { x: 0, y: 0, w: shape.w, h: shape.h };
  const cw = fin(box.w);
  const ch = fin(box.h);
  // A child box of zero width would divide by zero, so that axis keeps scale 1. A group 100 wide
  // over a child box 50 wide gives 2.
  const sx = cw === 0 ? 1 : fin(shape.w) / cw;
  const sy = ch === 0 ? 1 : fin(shape.h) / ch;
  // Transforms apply from right to left: the child box's origin moves to 0 first and scaling
  // follows, so the offset is in the children's units.
  return (
    <g transform={`scale(${fmt(sx)} ${fmt(sy)}) translate(${fmt(-fin(box.x))} ${fmt(-fin(box.y))})`}>
      {shape.children.map((child) => renderShape(child, ctx, defs, opts))}
    </g>
  );
}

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
/** Renderers whose code loads the first time a shape of their kind is drawn (or a file is read). */
const loaders = new Map<string, () => Promise<ShapeRenderer>>();
const loading = new Map<string, Promise<void>>();
/** Loads of the drawing functions made by `drawLater` that have not come yet. */
const laterLoads = new Set<() => Promise<void>>();
/** Those of them named after what they draw, as `loadRenderers` is asked for kinds. */
const namedLoads = new Map<string, Set<() => Promise<void>>>();
const arrivalWatchers = new Set<() => void>();
let asked = 0;
let arrivals = 0;
let hideInk = false;

function arrived(): void {
  arrivals++;
  for (const watch of [...arrivalWatchers]) watch();
}

/** A later registration of a kind replaces the earlier one. */
export function registerRenderer(kind: string, renderer: ShapeRenderer): void {
  renderers.set(kind, renderer);
  loaders.delete(kind);
}

/**
 * A renderer whose code comes on first need: until it is here its shapes draw as a placeholder, and the
 * drawings that asked for it draw again once it came (`watchRendererArrival`).
 */
export function registerRendererLoader(kind: string, load: () => Promise<ShapeRenderer>): void {
  if (!renderers.has(kind)) loaders.set(kind, load);
}

function loadKind(kind: string): Promise<void> {
  const load = loaders.get(kind);
  if (!load) return Promise.resolve();
  let p = loading.get(kind);
  if (!p) {
    p = load().then(
      (renderer) => {
        loading.delete(kind);
        if (loaders.get(kind) !== load) return;
        loaders.delete(kind);
        renderers.set(kind, renderer);
        arrived();
      },
      (e: unknown) => {
        // Tried again on the next drawing that needs it.
        loading.delete(kind);
        throw e;
      },
    );
    loading.set(kind, p);
  }
  return p;
}

/**
 * A drawing function whose code comes on first need: until it is here it gives null (the caller draws its
 * plain form), and the drawings that asked for it draw again once it came. A `name` lets `loadRenderers`
 * be asked for it beside the shape kinds.
 */
export function drawLater<A extends unknown[], R>(
  load: () => Promise<(...args: A) => R>,
  name?: string,
): (...args: A) => R | null {
  let draw: ((...args: A) => R) | undefined;
  let coming: Promise<void> | undefined;
  const fetch = (): Promise<void> => {
    coming ??= load().then(
      (f) => {
        draw = f;
        laterLoads.delete(fetch);
        if (name) namedLoads.get(name)?.delete(fetch);
        arrived();
      },
      (e: unknown) => {
        coming = undefined;
        throw e;
      },
    );
    return coming;
  };
  laterLoads.add(fetch);
  if (name) namedLoads.set(name, (namedLoads.get(name) ?? new Set()).add(fetch));
  return (...args: A) => {
    if (draw) return draw(...args);
    asked++;
    fetch().catch((e: unknown) => console.error(e));
    return null;
  };
}

/**
 * Loads the renderers still to come (those of `kinds` and the `drawLater` functions of those names, or all
 * of them and every `drawLater` function): for drawings that cannot draw twice, and while a file is read.
 */
export function loadRenderers(kinds?: Iterable<string>): Promise<void> {
  if (kinds) {
    const names = [...new Set(kinds)];
    const later = names.flatMap((n) => [...(namedLoads.get(n) ?? [])]);
    return Promise.all([...names.map(loadKind), ...later.map((f) => f())]).then(() => {});
  }
  return Promise.all([...[...loaders.keys()].map(loadKind), ...[...laterLoads].map((f) => f())]).then(
    () => {},
  );
}

/** How many times a drawing asked for a renderer still to come: a drawing compares it before and after. */
export function rendererMisses(): number {
  return asked;
}

/** How many renderers that were still to come have arrived: a drawing that missed one compares it later. */
export function rendererArrivals(): number {
  return arrivals;
}

/** Calls `watch` each time a renderer that was still to come arrives; returns the way to stop. */
export function watchRendererArrival(watch: () => void): () => void {
  arrivalWatchers.add(watch);
  return () => arrivalWatchers.delete(watch);
}

export function getRenderer(kind: string): ShapeRenderer | undefined {
  const renderer = renderers.get(kind);
  if (renderer || !loaders.has(kind)) return renderer;
  asked++;
  loadKind(kind).catch((e: unknown) => console.error(e));
  return undefined;
}

/** Draws the text of a shape whose body is warped; the WordArt feature fills it. */
export const warpRenderer = defineSlot<WarpRenderer>("render.warpRenderer");

export function setHideInk(on: boolean): void {
  hideInk = on;
}

export function isInkHidden(): boolean {
  return hideInk;
}

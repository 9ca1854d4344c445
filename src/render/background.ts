// Which background a drawing uses, and the render context of the surface the canvas edits.
import type { Deck, Fill, Layout, Master, Slide } from "../model/index";
import { makeRenderContext, type RenderContext } from "./renderContext";

export function pickBackground(
  slide: Slide | undefined,
  layout: Layout | undefined,
  master: Master | undefined,
): { fill: Fill } | undefined {
  return slide?.background ?? layout?.background ?? master?.background ?? undefined;
}

type Surface =
  | { kind: "slide"; slide: Slide }
  | { kind: "layout"; master: Master; layout: Layout }
  | { kind: "master"; master: Master };

/** The store as far as drawing its surface needs it. */
export interface SurfaceSource {
  deck: Deck;
  surface(): Surface | null | undefined;
}

export function makeSurfaceContext(store: SurfaceSource): RenderContext {
  const surface = store.surface();
  if (surface?.kind === "slide") return makeRenderContext(store.deck, surface.slide, { prompts: false });
  if (surface?.kind === "layout") {
    return makeRenderContext(store.deck, undefined, {
      layout: surface.layout,
      master: surface.master,
      prompts: false,
    });
  }
  const master = surface?.kind === "master" ? surface.master : store.deck.masters[0];
  return makeRenderContext(store.deck, undefined, master ? { master, prompts: false } : { prompts: false });
}

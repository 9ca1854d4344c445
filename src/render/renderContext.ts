// The per-drawing context: which master and layout a slide draws with, its theme and its slide number.
import type { ComponentChildren, VNode } from "preact";
import type { Deck, Layout, Master, Slide } from "../core/index";
import type { Paint } from "./paintFill";
import type { Theme } from "./paintRecords";
import type { Shape } from "./shapeRecords";

export interface RenderContext {
  deck: Deck;
  master: Master;
  layout?: Layout;
  theme: Theme;
  /** 1-based place of the slide in the deck; 0 on a layout or master and for a slide outside the deck. */
  slideNumber: number;
  prompts: boolean;
  /** No slide is drawn: a layout or a master. */
  onMaster: boolean;
  /** Today, for date fields; tests and exporters may fix it. */
  now?: () => Date;
}

export type RenderMode = "thumb" | "edit" | "show" | "print";

export interface RenderOptions {
  prompts: boolean;
  /** Paint of the drawing's background, for fills of type "background". */
  bg?: Paint;
  mode: RenderMode;
  /** Id of the shape (or cell pseudo-shape) whose text is being edited and is not drawn. */
  editing?: string;
  /** Wraps the element of each top-level slide shape. */
  decorate?: (shape: Shape, element: VNode) => ComponentChildren;
}

export interface RenderContextOptions {
  layout?: Layout;
  master?: Master;
  slideNumber?: number;
  prompts: boolean;
}

export function makeRenderContext(
  deck: Deck,
  slide: Slide | undefined,
  opts: RenderContextOptions,
): RenderContext {
  let master = opts.master;
  let layout = opts.layout;
  if (slide) {
    let found = false;
    for (const m of deck.masters) {
      const l = m.layouts.find((x) => x.id === slide.layout);
      if (l) {
        master = m;
        layout = l;
        found = true;
        break;
      }
    }
    if (!found && !opts.master) {
      master = deck.masters[0];
      layout = master?.layouts[0];
    }
  }
  if (!master) master = deck.masters[0];
  if (!master) throw new Error("This presentation has no slide master.");
  let slideNumber = 0;
  if (opts.slideNumber !== undefined) slideNumber = opts.slideNumber;
  else if (slide) slideNumber = deck.slides.indexOf(slide) + 1;
  const ctx: RenderContext = {
    deck,
    master,
    theme: master.theme,
    slideNumber,
    prompts: opts.prompts,
    onMaster: !slide,
  };
  if (layout) ctx.layout = layout;
  return ctx;
}

// One slide, layout or master as one SVG element. Every view and exporter draws through it.
import type { ComponentChildren, VNode } from "preact";
import { useEffect, useState } from "preact/hooks";
import type { Deck, Layout, Master, Shape, Slide } from "../model/index";
import { coveredPlaceholders } from "../model/index";
import { pickBackground } from "./background";
import { fmt } from "./num";
import type { Paint } from "./paintFill";
import { paintFill } from "./paintFill";
import {
  makeRenderContext,
  type RenderContextOptions,
  type RenderMode,
  type RenderOptions,
} from "./renderContext";
import { rendererArrivals, rendererMisses, watchRendererArrival } from "./rendererRegistry";
import { renderShape } from "./renderShape";
import { SvgDefs } from "./svgDefs";

/**
 * A slide takes precedence over a layout, and a layout over a master; with neither slide nor
 * layout, the master of the render context is drawn.
 */
export interface SlideViewProps {
  deck: Deck;
  slide?: Slide | undefined;
  layout?: Layout | undefined;
  master?: Master | undefined;
  width?: number | undefined;
  mode?: RenderMode | undefined;
  prompts?: boolean | undefined;
  editing?: string | undefined;
  decorate?: ((shape: Shape, element: VNode) => ComponentChildren) | undefined;
  className?: string | undefined;
  style?: Record<string, string> | undefined;
  children?: ComponentChildren;
  slideNumber?: number | undefined;
  grayscale?: "gray" | "bw" | undefined;
}

let viewCounter = 0;

/** A fresh id per view instance: two drawings on one page (or in one exported document) never share ids. */
export function nextViewId(): string {
  // The modulo keeps the counter within the integers a number holds exactly. The base 36 text
  // keeps ids short: the 36th call gives "v10".
  viewCounter = (viewCounter + 1) % Number.MAX_SAFE_INTEGER;
  return `v${viewCounter.toString(36)}`;
}

function isPlaceholder(s: Shape): boolean {
  return !!s.ph;
}

export function SlideView(props: SlideViewProps): VNode {
  // The function itself is passed, not its result, so the hook calls it on the first render and
  // the id stays the same through later redraws.
  const [viewId] = useState(nextViewId);
  const [, redraw] = useState(0);
  // Both counts must be read before the drawing: renderSlideSvg may raise the misses, and the
  // comparison below needs the value from before.
  const misses = rendererMisses();
  const arrivals = rendererArrivals();
  const drawing = renderSlideSvg(props, viewId);
  // A shape whose renderer was still to come drew as a placeholder: draw again when a renderer arrives,
  // also when one came between this drawing and the effect.
  const waiting = rendererMisses() !== misses;
  useEffect(() => {
    if (!waiting) return undefined;
    // An arrival after the count was read but before this effect ran would not reach a watcher
    // added now, so the redraw is asked for directly.
    if (rendererArrivals() !== arrivals) {
      redraw((n) => n + 1);
      return undefined;
    }
    // The returned value serves as the effect's cleanup, so the watch ends on unmount or when
    // waiting or arrivals change.
    return watchRendererArrival(() => redraw((n) => n + 1));
  }, [waiting, arrivals]);
  return drawing;
}

/** The drawing itself, for callers outside a component tree that bring their own view id. */
export function renderSlideSvg(props: SlideViewProps, viewId: string): VNode {
  const { deck, slide } = props;
  const mode = props.mode ?? "thumb";
  const prompts = props.prompts ?? false;
  // Stripping everything but letters and digits turns "v1" into "dv1". Callers with their own ids
  // must make them differ in letters or digits, as "a-1" and "a1" give the same prefix.
  const defs = new SvgDefs(`d${viewId.replace(/[^A-Za-z0-9]/g, "")}`);
  const ctxOpts: RenderContextOptions = { prompts };
  if (props.layout) ctxOpts.layout = props.layout;
  if (props.master) ctxOpts.master = props.master;
  if (props.slideNumber) ctxOpts.slideNumber = props.slideNumber;
  const ctx = makeRenderContext(deck, slide, ctxOpts);

  // Without a slide the layout comes from the props, so a master drawn alone passes no layout
  // here, whatever the context holds.
  const background = pickBackground(slide, slide ? ctx.layout : props.layout, ctx.master);
  const bg: Paint | undefined = background
    ? paintFill(background.fill, ctx, deck, defs, { w: deck.w, h: deck.h })
    : undefined;

  const opts: RenderOptions = { prompts, mode };
  if (bg) opts.bg = bg;
  if (props.editing !== undefined) opts.editing = props.editing;
  if (props.decorate) opts.decorate = props.decorate;
  // Master and layout shapes behind a slide are drawn with these options, so they show no prompts
  // even when the slide's own placeholders do.
  const chrome: RenderOptions = { ...opts, prompts: false };

  // The order of pushing is the painting order, since SVG paints later elements over earlier ones:
  // master, then layout, then slide.
  const shapes: (VNode | ComponentChildren)[] = [];
  const master = ctx.master;
  if (slide) {
    const layout = ctx.layout;
    const slideHides = slide.background?.hideMasterGraphics as boolean | undefined;
    // The slide's own setting wins even when it is false: with false on the slide and true on the
    // layout, the master's graphics are drawn.
    const hideMaster = slideHides !== undefined ? slideHides === true : layout?.hideMasterGraphics === true;
    if (!hideMaster)
      for (const s of master.shapes) if (!isPlaceholder(s)) shapes.push(renderShape(s, ctx, defs, chrome));
    if (layout)
      for (const s of layout.shapes) if (!isPlaceholder(s)) shapes.push(renderShape(s, ctx, defs, chrome));
    // Placeholders in this set are drawn with prompts off, while the slide's other shapes keep the
    // given setting.
    const covered = prompts ? coveredPlaceholders(slide.shapes) : undefined;
    for (const s of slide.shapes) {
      const el = renderShape(s, ctx, defs, covered?.has(s.id) ? { ...opts, prompts: false } : opts);
      if (props.decorate && el) shapes.push(<g>{props.decorate(s, el)}</g>);
      else shapes.push(el);
    }
  } else if (props.layout) {
    if (!props.layout.hideMasterGraphics) {
      for (const s of master.shapes) if (!isPlaceholder(s)) shapes.push(renderShape(s, ctx, defs, opts));
    }
    // Unlike behind a slide, the layout's own placeholders are drawn here; those of its master are
    // still left out.
    for (const s of props.layout.shapes) shapes.push(renderShape(s, ctx, defs, opts));
  } else {
    for (const s of master.shapes) shapes.push(renderShape(s, ctx, defs, opts));
  }

  const style: Record<string, string> = { display: "block", background: "#fff" };
  if (props.grayscale === "gray") style.filter = "grayscale(1)";
  else if (props.grayscale === "bw") style.filter = "grayscale(1) contrast(4)";
  // The caller's style is applied last, so it can replace the white background or the grayscale
  // filter.
  if (props.style) Object.assign(style, props.style);
  const label = slide ? `Slide ${ctx.slideNumber}` : props.layout ? props.layout.name : master.name;
  // The height follows the deck's proportions: width 480 on a 1280 by 720 deck gives 270. A deck
  // width of 0 divides by 1 instead, and without a width the svg gets no size attributes.
  const size =
    props.width !== undefined
      ? { width: fmt(props.width), height: fmt((props.width * deck.h) / (deck.w || 1)) }
      : {};
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      {...(props.className ? { class: props.className } : {})}
      viewBox={`0 0 ${fmt(deck.w)} ${fmt(deck.h)}`}
      {...size}
      style={style}
      role="img"
      aria-label={label}
    >
      <defs>{defs.items}</defs>
      <rect
        width={fmt(deck.w)}
        height={fmt(deck.h)}
        fill={bg?.fill ?? "none"}
        {...(bg?.fillOpacity !== undefined ? { "fill-opacity": bg.fillOpacity } : {})}
      />
      {shapes}
      {props.children}
    </svg>
  );
}

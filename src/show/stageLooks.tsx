// The slide the show animates: drawn once, each top-level shape in an animation group that names it, and the
// looks of its targets at an instant, which `applyLooks` then sets on that drawing in place.
import type { ComponentChildren, VNode } from "preact";
import { useMemo } from "preact/hooks";
import { type AnimLook, looksAt, type PlayState } from "../animation/index";
import type { Deck, Shape, Slide } from "../model/index";
import { shapeById } from "../model/index";
import { type RenderMode, SlideView } from "../render/index";
import type { ShowController } from "./controller";

/** Each shape in its animation group, so looks and Morph find it. */
export const plainGroups = (shape: Shape, el: VNode): ComponentChildren => (
  <g data-anim={shape.id} data-kind={shape.kind}>
    {el}
  </g>
);

export interface ShowSlideProps {
  deck: Deck;
  slide: Slide;
  width: number;
  mode?: RenderMode;
  slideNumber?: number;
}

/** The slide drawn for the show at the full size of its box; it redraws only when its inputs change. */
export function ShowSlide({ deck, slide, width, mode = "show", slideNumber }: ShowSlideProps) {
  return useMemo(
    () => (
      <SlideView
        deck={deck}
        slide={slide}
        mode={mode}
        width={width}
        {...(slideNumber !== undefined ? { slideNumber } : {})}
        decorate={plainGroups}
      />
    ),
    [deck, slide, width, mode, slideNumber],
  );
}

function geometryOf(c: ShowController, slide: Slide) {
  const box = (id: string) => {
    const s = shapeById(slide.shapes, id);
    return s ? { x: s.x, y: s.y, w: s.w, h: s.h } : { x: 0, y: 0, w: 1, h: 1 };
  };
  return { W: c.deck.w, H: c.deck.h, box };
}

/** The looks of the slide's targets for a play state. */
export function looksFor(c: ShowController, slide: Slide, ps: PlayState): Map<string, AnimLook> {
  return looksAt(c.timeline(slide), ps, geometryOf(c, slide));
}

/** The play state of a slide shown still: every step long finished (at its end) or none started. */
export function settledState(c: ShowController, slide: Slide, atEnd: boolean): PlayState {
  const tl = c.timeline(slide);
  return {
    now: c.now(),
    main: atEnd ? tl.main.map(() => Number.NEGATIVE_INFINITY) : [],
    trig: new Map(),
  };
}

/** What `applyLooks` needs of the slide: its top-level shapes by id and the shapes split into units. */
export function slideInfo(c: ShowController, slide: Slide) {
  return { shapes: new Map(slide.shapes.map((s) => [s.id, s])), split: c.timeline(slide).split };
}

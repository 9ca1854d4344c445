// The slides that zoom shapes show: a slide zoom's slide, a section zoom's first slide.
import type { Deck, Slide } from "./deckRecords";
import type { ZoomShape } from "./mediaRecords";
import { walkShapes } from "./tree";

export function zoomTargetSlide(deck: Deck, zoom: ZoomShape): Slide | undefined {
  if (zoom.targetKind === "section") {
    const sec = deck.sections.find((s) => s.id === zoom.target);
    return sec ? deck.slides.find((s) => s.id === sec.first) : undefined;
  }
  return deck.slides.find((s) => s.id === zoom.target);
}

/** The slide's zooms (in groups too) with the slides they show; zooms without a target are left out. */
export function slideZooms(deck: Deck, slide: Slide): { zoom: ZoomShape; target: Slide }[] {
  const out: { zoom: ZoomShape; target: Slide }[] = [];
  walkShapes(slide.shapes, (s) => {
    if (s.kind !== "zoom") return;
    const target = zoomTargetSlide(deck, s as ZoomShape);
    if (target) out.push({ zoom: s as ZoomShape, target });
  });
  return out;
}

// The media shapes of a slide, group members included, for the show to bind and start.
import type { MediaShape, Shape, Slide } from "../model/index";

export function mediaShapes(slide: Slide | undefined | null): MediaShape[] {
  const out: MediaShape[] = [];
  const walk = (shapes: readonly Shape[]) => {
    for (const s of shapes) {
      if (s.kind === "media") out.push(s);
      else if (s.kind === "group") walk(s.children);
    }
  };
  if (slide) walk(slide.shapes);
  return out;
}

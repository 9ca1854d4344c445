// A diagram that has no drawing of its own (made here, edited here, or read from a file that kept none) is
// saved as the shapes its layout draws, so that what is saved shows the diagram everywhere.
import type { Deck, DiagramShape, GroupShape, Shape, Slide } from "../model/index";
import { makeRenderContext } from "../render/index";
import { diagramShapes } from "./renderDiagram";

// The same record gets the same drawn copy, so unchanged slides stay the same objects from save to save.
const drawn = new WeakMap<DiagramShape, DiagramShape>();
const drawnSlides = new WeakMap<Slide, Slide>();

const needsDrawing = (s: Shape): boolean =>
  s.kind === "diagram"
    ? !(s.cached && s.cached.length > 0)
    : s.kind === "group" && (s as GroupShape).children.some(needsDrawing);

function withDrawing(shapes: readonly Shape[], deck: Deck, slide: Slide): Shape[] {
  return shapes.map((s) => {
    if (!needsDrawing(s)) return s;
    if (s.kind === "group") {
      const g = s as GroupShape;
      return { ...g, children: withDrawing(g.children, deck, slide) };
    }
    const diagram = s as DiagramShape;
    let copy = drawn.get(diagram);
    if (!copy) {
      const ctx = makeRenderContext(deck, slide, { prompts: false });
      copy = { ...diagram, cached: [...diagramShapes(diagram, ctx)] };
      drawn.set(diagram, copy);
    }
    return copy;
  });
}

/** The deck to save: slides holding diagrams without a drawing get copies that carry their laid-out shapes. */
export function withDiagramDrawings(deck: Deck): Deck {
  if (!deck.slides.some((slide) => slide.shapes.some(needsDrawing))) return deck;
  return {
    ...deck,
    slides: deck.slides.map((slide) => {
      if (!slide.shapes.some(needsDrawing)) return slide;
      let copy = drawnSlides.get(slide);
      if (!copy) {
        copy = { ...slide, shapes: withDrawing(slide.shapes, deck, slide) };
        drawnSlides.set(slide, copy);
      }
      return copy;
    }),
  };
}

// The objects a package cannot hold as the deck has them, found before writing so that the person is told
// which ones the file will be without: a zoom or an embedded object without its picture, a clip whose bytes
// are gone, a diagram with nothing to draw.
import type { Deck, Shape } from "../model/index";
import { walkShapes } from "../model/index";

export interface UnsavedShape {
  /** 1-based slide number. */
  slide: number;
  name: string;
}

const kindNames: Partial<Record<string, string>> = {
  zoom: "Zoom",
  ole: "Object",
  media: "Media",
  diagram: "Diagram",
};

function unwritable(shape: Shape, deck: Deck): boolean {
  const has = (id: string | undefined) =>
    id !== undefined && Object.hasOwn(deck.media ?? {}, id) && deck.media[id]?.data instanceof Uint8Array;
  switch (shape.kind) {
    case "zoom":
    case "ole":
      return !has(shape.preview);
    case "media":
      return !has(shape.media);
    case "diagram":
      return !(shape.cached && shape.cached.length > 0);
    default:
      return false;
  }
}

/** The slide objects the package writer would leave out, in slide order. */
export function unsavedShapes(deck: Deck): UnsavedShape[] {
  const out: UnsavedShape[] = [];
  deck.slides.forEach((slide, i) => {
    walkShapes(slide.shapes, (s) => {
      if (unwritable(s, deck)) out.push({ slide: i + 1, name: s.name || kindNames[s.kind] || s.kind });
    });
  });
  return out;
}

/** The sentence that names them; "" for none. */
export function unsavedShapesMessage(list: readonly UnsavedShape[]): string {
  if (list.length === 0) return "";
  const named = list.slice(0, 4).map((u) => `"${u.name}" on slide ${u.slide}`);
  if (list.length > 4) named.push(`${list.length - 4} more`);
  return `These objects could not be saved: ${named.join(", ")}.`;
}

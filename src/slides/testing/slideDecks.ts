// Decks for the slide list's and the sorter's tests.
import { type Deck, newDeck, newSlide } from "../../model/index";

/** Three slides; the first holds a zoom of the third, inside a group. */
export function zoomDeck(): Deck {
  const deck = newDeck();
  const layout = deck.masters[0]!.layouts[1]!;
  deck.slides = Array.from({ length: 3 }, () => newSlide(layout));
  const zoom = { id: "z1", kind: "zoom", name: "Zoom", x: 0, y: 0, w: 90, h: 50, target: deck.slides[2]!.id };
  deck.slides[0]!.shapes.push({
    id: "g1",
    kind: "group",
    name: "G",
    x: 0,
    y: 0,
    w: 90,
    h: 50,
    children: [zoom],
  } as never);
  return deck;
}

/** A copy of the deck whose slide `i` is a new record (hidden), the others the same records. */
export const withSlideEdited = (deck: Deck, i: number): Deck => ({
  ...deck,
  slides: deck.slides.map((s, k) => (k === i ? { ...s, hidden: true as const } : s)),
});

// A read tells how far it has come: once per slide, with the deck as far as its first slide when that is
// read, so that the first slide can be drawn before the rest is there.
import { describe, expect, it } from "vitest";
import { newBody, newDeck, newSlide } from "../model/index";
import { type ReadProgress, readPptx } from "./readPptx";
import { writePptx } from "./writePptx";

function deckBytes(slides: number): Uint8Array {
  const deck = newDeck(960, 540, () => 0);
  const layout = deck.masters[0]!.layouts[1]!;
  deck.slides = Array.from({ length: slides }, (_, i) => {
    const slide = newSlide(layout);
    const title = slide.shapes[0];
    if (title?.kind === "shape") title.text = newBody([{ runs: [{ text: `Slide ${i + 1}` }] }]);
    return slide;
  });
  return writePptx(deck);
}

describe("a read's progress", () => {
  it.each([1, 4])("of %i slides counts each and gives the first with what draws it", (count) => {
    const told: ReadProgress[] = [];
    const { deck } = readPptx(deckBytes(count), { onProgress: (p) => told.push(p) });
    expect(told.map((p) => [p.done, p.total])).toEqual(
      Array.from({ length: count }, (_, i) => [i + 1, count]),
    );
    const firsts = told.filter((p) => p.first);
    expect(firsts).toHaveLength(1);
    const first = firsts[0]!.first!;
    expect(first.slides).toEqual([deck.slides[0]]);
    expect(first.masters).toBe(deck.masters);
  });
});

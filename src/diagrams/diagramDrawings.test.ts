// A diagram without a drawing of its own is saved as the shapes its layout draws, and comes back with its
// texts; a deck without such diagrams is saved as it is.
import { describe, expect, it } from "vitest";
import type { Deck, DiagramShape, Shape } from "../model/index";
import { newDeck, plainText } from "../model/index";
import { readPptx, writePptx } from "../ooxml/index";
import { withDiagramDrawings } from "./diagramDrawings";
import { planBuild } from "./testing/testDiagrams";

/**
 * Takes the place of the new deck's whole shape list; the cast asserts that slide 0 exists, since
 * an index lookup alone does not prove it.
 */
function deckWith(shapes: Shape[]): Deck {
  const deck = newDeck();
  (deck.slides[0] as { shapes: Shape[] }).shapes = shapes;
  return deck;
}

const diagram = planBuild;

/**
 * Walks into groups depth first, so nested texts land in one flat list in drawing order; a shape
 * without a text body adds nothing.
 */
function textsOf(shapes: readonly Shape[]): string[] {
  return shapes.flatMap((s) =>
    s.kind === "group"
      ? textsOf((s as { children: Shape[] }).children)
      : "text" in s && s.text
        ? [plainText(s.text)]
        : [],
  );
}

describe("diagrams saved without a drawing of their own", () => {
  it("are written as their laid-out shapes and read back with their texts", () => {
    const deck = deckWith([diagram()]);
    const saved = readPptx(writePptx(withDiagramDrawings(deck))).deck;
    const shapes = saved.slides[0]?.shapes ?? [];
    expect(shapes).toHaveLength(1);
    const back = shapes[0] as DiagramShape;
    expect(back.kind).toBe("diagram");
    expect(back.nodes.map((n) => n.text)).toEqual(["Plan", "Build"]);
    // The layout may draw blank shapes or further texts, so blanks are dropped and
    // `arrayContaining` ignores both extras and order.
    expect(textsOf(back.cached ?? []).filter((t) => t !== "")).toEqual(
      expect.arrayContaining(["Plan", "Build"]),
    );
    // without the drawing the writer has nothing to write
    expect(readPptx(writePptx(deck)).deck.slides[0]?.shapes ?? []).toHaveLength(0);
  });

  it.each<[string, () => Deck]>([
    ["a deck without diagrams", () => deckWith([])],
    [
      "a deck whose diagram keeps its file's drawing",
      () =>
        deckWith([diagram({ cached: [{ id: "c1", kind: "shape", name: "C", x: 0, y: 0, w: 10, h: 10 }] })]),
    ],
  ])("leave %s as it is", (_name, make) => {
    const deck = make();
    // `toBe` compares identity: when no slide needs a drawing the very same deck must come back,
    // not an equal copy.
    expect(withDiagramDrawings(deck)).toBe(deck);
  });

  it("give the same copy for the same records, so unchanged slides are not written again", () => {
    const deck = deckWith([diagram()]);
    const first = withDiagramDrawings(deck);
    // The spread makes a new deck object around the same slide records. The drawn slide is
    // remembered per slide, not per deck, so the second call must find it again.
    const second = withDiagramDrawings({ ...deck });
    expect(second.slides[0]).toBe(first.slides[0]);
    // The drawing goes on a copy only; the deck being edited must stay without `cached`.
    expect(deck.slides[0]?.shapes[0]).not.toHaveProperty("cached");
  });
});

// What a file's shapes may cost: a diagram's drawing and any one part give at most so many shapes, and what
// lies past is left out and named, however many the file holds.
import { describe, expect, it } from "vitest";
import type { DiagramShape } from "../model/index";
import { diagramShapeLimit, partShapeLimit } from "./limits";
import { readPptx } from "./readPptx";
import { tooManyShapesWarning } from "./shapeTree";
import { miniPackage, slideXml, textBoxXml } from "./testing/deckTestkit";
import { diagramDrawingDeck } from "./testing/hostileDecks";

describe("the shapes of a diagram's drawing", () => {
  it.each<[string, number, number | undefined, string[]]>([
    ["a drawing of a few shapes", 3, 3, []],
    ["a drawing at the cap", diagramShapeLimit, diagramShapeLimit, []],
    [
      "a drawing past the cap",
      diagramShapeLimit + 500,
      diagramShapeLimit,
      [tooManyShapesWarning("ppt/diagrams/drawing1.xml", diagramShapeLimit)],
    ],
    [
      "a drawing of 100 000 shapes, never parsed",
      100_000,
      undefined,
      [tooManyShapesWarning("ppt/diagrams/drawing1.xml", diagramShapeLimit)],
    ],
  ])("%s", (_label, shapes, cached, warnings) => {
    const read = readPptx(diagramDrawingDeck(shapes));
    expect(read.warnings).toEqual(warnings);
    const diagram = read.deck.slides[0]!.shapes[0] as DiagramShape;
    expect(diagram.kind).toBe("diagram");
    // the text is kept whatever becomes of the drawing, so the diagram can be drawn again from it
    expect(diagram.nodes.map((n) => n.text)).toEqual(["Plan"]);
    expect(diagram.cached?.length).toBe(cached);
  });
});

describe("the shapes of one part", () => {
  it("gives at most the cap from a slide, naming it, and reads the next slide whole", () => {
    const boxes = (n: number) => Array.from({ length: n }, (_, i) => textBoxXml(i + 2, `b${i}`)).join("");
    const read = readPptx(
      miniPackage({ slides: [slideXml(boxes(partShapeLimit + 10)), slideXml(boxes(3))] }),
    );
    expect(read.warnings).toEqual([tooManyShapesWarning("ppt/slides/slide1.xml", partShapeLimit)]);
    expect(read.deck.slides[0]!.shapes.length).toBe(partShapeLimit);
    expect(read.deck.slides[1]!.shapes.length).toBe(3);
  });
});

describe("diagrams on a slide near its cap", () => {
  it("give only the shapes the slide has left, so that many diagrams add up to one part's", () => {
    const boxes = Array.from({ length: partShapeLimit - 5 }, (_, i) => textBoxXml(i + 10, "b")).join("");
    const read = readPptx(diagramDrawingDeck(100, boxes));
    const diagram = read.deck.slides[0]!.shapes.at(-1) as DiagramShape;
    // the boxes and the diagram's own frame leave four
    expect(diagram.cached?.length).toBe(4);
    expect(read.warnings).toEqual([tooManyShapesWarning("ppt/diagrams/drawing1.xml", 4)]);
  });
});

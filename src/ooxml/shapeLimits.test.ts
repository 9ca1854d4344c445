// What a file's shapes may cost: a diagram's drawing and any one part give at most so many shapes, and what
// lies past is left out and named, however many the file holds.
import { describe, expect, it } from "vitest";
import type { DiagramShape } from "../model/index";
import { diagramShapeLimit, partShapeLimit } from "./limits";
import { readPptx } from "./readPptx";
import { tooManyShapesWarning } from "./shapeTree";
import { miniPackage, slideXml, textBoxXml } from "./testing/deckTestkit";
import { ns } from "./testing/treeFixtures";

const diagramRel = (t: string) => `http://schemas.openxmlformats.org/officeDocument/2006/relationships/${t}`;
const drawingRel = "http://schemas.microsoft.com/office/2007/relationships/diagramDrawing";

const frame =
  '<p:graphicFrame><p:nvGraphicFramePr><p:cNvPr id="5" name="Diagram 5"/><p:cNvGraphicFramePr/><p:nvPr/></p:nvGraphicFramePr>' +
  '<p:xfrm><a:off x="0" y="0"/><a:ext cx="3000000" cy="2000000"/></p:xfrm><a:graphic>' +
  '<a:graphicData uri="http://schemas.openxmlformats.org/drawingml/2006/diagram">' +
  `<dgm:relIds xmlns:dgm="${ns.dgm}" r:dm="rId2" r:lo="rId3" r:qs="rId4" r:cs="rId5"/></a:graphicData></a:graphic></p:graphicFrame>`;

const data =
  `<dgm:dataModel xmlns:dgm="${ns.dgm}" xmlns:a="${ns.a}"><dgm:ptLst>` +
  '<dgm:pt modelId="D" type="doc"/><dgm:pt modelId="1"><dgm:t><a:bodyPr/><a:p><a:r><a:t>Plan</a:t></a:r></a:p></dgm:t></dgm:pt>' +
  '</dgm:ptLst><dgm:cxnLst><dgm:cxn modelId="c1" srcId="D" destId="1" srcOrd="0"/></dgm:cxnLst></dgm:dataModel>';

const dsp = (i: number) =>
  `<dsp:sp modelId="{${i}}"><dsp:nvSpPr><dsp:cNvPr id="0" name=""/><dsp:cNvSpPr/></dsp:nvSpPr><dsp:spPr>` +
  `<a:xfrm><a:off x="${i}" y="0"/><a:ext cx="90" cy="60"/></a:xfrm><a:prstGeom prst="rect"><a:avLst/></a:prstGeom></dsp:spPr></dsp:sp>`;

function drawing(shapes: number): string {
  const parts = [
    `<dsp:drawing xmlns:dsp="${ns.dsp}" xmlns:a="${ns.a}"><dsp:spTree><dsp:nvGrpSpPr><dsp:cNvPr id="0" name=""/><dsp:cNvGrpSpPr/></dsp:nvGrpSpPr><dsp:grpSpPr/>`,
  ];
  for (let i = 0; i < shapes; i++) parts.push(dsp(i));
  parts.push("</dsp:spTree></dsp:drawing>");
  return parts.join("");
}

function diagramDeck(shapes: number): Uint8Array {
  return miniPackage({
    slides: [slideXml(frame)],
    slideRels: [
      [
        ["rId2", diagramRel("diagramData"), "../diagrams/data1.xml"],
        ["rId3", diagramRel("diagramLayout"), "../diagrams/layout1.xml"],
        ["rId6", drawingRel, "../diagrams/drawing1.xml"],
      ],
    ],
    parts: {
      "ppt/diagrams/data1.xml": data,
      "ppt/diagrams/layout1.xml": `<dgm:layoutDef xmlns:dgm="${ns.dgm}" uniqueId="urn:x/layout/process1"/>`,
      "ppt/diagrams/drawing1.xml": drawing(shapes),
    },
  });
}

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
    const read = readPptx(diagramDeck(shapes));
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

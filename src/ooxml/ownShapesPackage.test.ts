// The editor's own shapes written where nothing registered them first, as in the package worker.
import { describe, expect, it } from "vitest";
import { type AutoShape, type Deck, newDeck, type PictureShape } from "../model/index";
import { geometryXml, readClipGeometry } from "./autoShapeXml";
import { readPptx } from "./readPptx";
import { writePptx } from "./writePptx";
import { parseXmlRoot } from "./xml";

/**
 * Used both to build the shapes and as the expected result, so the order counts too.
 */
const own = ["speech", "roundedSpeech", "thoughtBubble", "starburst", "arrowNorthEast"];

describe("the editor's own shapes in a package", () => {
  // First, while nothing in this file has registered them: the package worker reads a file cold.
  it("are read back by name from their marker before anything registered them", () => {
    // The path is a lone moveTo that draws nothing, so the name cannot be worked out from the
    // outline: it has to come from the guide called "mavrekPreset_thoughtBubble".
    const spPr = parseXmlRoot(
      '<p:spPr xmlns:a="http://schemas.openxmlformats.org/drawingml/2006/main" xmlns:p="p"><a:custGeom>' +
        '<a:avLst><a:gd name="mavrekPreset_thoughtBubble" fmla="val 0"/></a:avLst>' +
        '<a:pathLst><a:path w="10" h="10"><a:moveTo><a:pt x="0" y="0"/></a:moveTo></a:path></a:pathLst>' +
        "</a:custGeom></p:spPr>",
    );
    expect(readClipGeometry(spPr)).toBe("thoughtBubble");
  });

  // A preset name outside the standard list would make the file invalid for other programs, so the
  // outline is written out in full and the name is kept in a guide beside it.
  it("are written as marked custom geometry, never as a preset other programs do not know", () => {
    const xml = geometryXml({
      geom: "speech",
      w: 200,
      h: 100,
      adj: { adj1: -20833, adj2: 75000, adj3: 16667 },
    });
    expect(xml).not.toContain("prstGeom");
    expect(xml).toContain("<a:custGeom>");
    expect(xml).toContain('name="mavrekPreset_speech"');
  });

  it("come back as the live shapes with their adjust values, on shapes and as picture outlines", () => {
    const deck: Deck = newDeck(1280, 720, () => 0);
    const slide = deck.slides[0]!;
    // Each shape is named after its geometry, so one can be found by name after the round trip.
    // Only "speech" gets adjust values, chosen to differ from those in the test above.
    slide.shapes = own.map(
      (geom, i): AutoShape => ({
        id: `s${i}`,
        kind: "shape",
        name: geom,
        x: 40 + 200 * i,
        y: 100,
        w: 180,
        h: 120,
        geom,
        ...(geom === "speech" ? { adj: { adj1: 30000, adj2: 90000, adj3: 10000 } } : {}),
        fill: { type: "solid", color: "#3366CC" },
      }),
    );
    const id = "m1";
    // The eight signature bytes are enough for the medium to be typed as a PNG, since media are
    // typed by their leading bytes when read back.
    deck.media = {
      [id]: { id, type: "image/png", name: "a.png", data: new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]) },
    };
    const pic: PictureShape = {
      id: "p",
      kind: "picture",
      name: "Picture",
      media: id,
      x: 0,
      y: 400,
      w: 200,
      h: 150,
      geom: "thoughtBubble",
    };
    // The picture goes in after the shapes were assigned; pushed earlier, it would be lost with
    // the replaced array.
    slide.shapes.push(pic);
    const back = readPptx(writePptx(deck)).deck!.slides[0]!.shapes;
    // The kind is part of the check: an outline read as plain custom geometry would lose its name
    // here, and a shape read as another kind would be missing from the list.
    expect(back.filter((s) => s.kind === "shape").map((s) => (s as AutoShape).geom)).toEqual(own);
    expect((back.find((s) => s.name === "speech") as AutoShape).adj).toEqual({
      adj1: 30000,
      adj2: 90000,
      adj3: 10000,
    });
    // A picture takes its outline through the clip geometry, a separate path from that of a shape,
    // so it needs its own check.
    expect((back.find((s) => s.kind === "picture") as PictureShape | undefined)?.geom).toBe("thoughtBubble");
  });
});

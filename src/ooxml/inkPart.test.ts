/*
 * Checks ink shapes in both directions through the package. A deck built in memory is written and
 * its slide markup, ink part and content type are inspected, then the shapes read back are
 * compared with a fresh copy of the source. A second set of tests hand-builds a package around one
 * InkML trace and reads it with readPptx, varying the trace, brush and channels to cover units,
 * colours and the switch to the fallback picture.
 */
import { describe, expect, it } from "vitest";
import { type Deck, type InkShape, newDeck } from "../model/index";
import { readPptx } from "./readPptx";
import { expectDeckRoundTrip, miniPackage, partText, slideXml } from "./testing/deckTestkit";

/**
 * The three strokes differ on purpose: one tool each, points with and without a third value, and
 * both plain and theme colours, so a field dropped on either side shows up in the comparison.
 */
function inkDeck(): Deck {
  const deck = newDeck(1280, 720, () => 0);
  const ink: InkShape = {
    id: "sInk1",
    kind: "ink",
    name: "Ink",
    x: 120.5,
    y: 80.25,
    w: 210,
    h: 60,
    strokes: [
      {
        points: [
          [2.5, 2.5, 0.31],
          [100.12, 30.07, 0.88],
          [207.5, 57.5, 1],
        ],
        color: "#E8401C",
        width: 3,
        tool: "pen",
      },
      {
        points: [
          [10, 10],
          [50, 12],
        ],
        color: { theme: "accent1", lum: 0.4 },
        width: 4.5,
        tool: "pencil",
      },
      {
        points: [
          [0, 40, 0.5],
          [180, 40, 0.5],
        ],
        color: "#FFE135",
        width: 18,
        tool: "highlighter",
      },
    ],
  };
  // The spread is shallow, so both shapes share one strokes array; only the id, name, rotation and
  // flip differ.
  deck.slides[0]!.shapes.push(ink, { ...ink, id: "sInk2", name: "Turned ink", rot: 30, flipH: true });
  return deck;
}

/**
 * A missing slide gives an empty list, so a failed read shows up in an expectation and not as a
 * thrown error.
 */
const inks = (deck: Deck) => deck.slides[0]?.shapes.filter((s): s is InkShape => s.kind === "ink") ?? [];

describe("ink in a package", () => {
  it("is written as an InkML content part with a drawing to fall back on, and read back as ink", () => {
    const { bytes, first } = expectDeckRoundTrip(inkDeck());
    const slide = partText(bytes, "ppt/slides/slide1.xml") ?? "";
    expect(slide).toMatch(/<mc:AlternateContent[^>]*><mc:Choice [^>]*Requires="p14 aink"><p:contentPart /);
    expect(slide).toMatch(/<mc:Fallback><p:grpSp>/);
    expect(partText(bytes, "ppt/ink/ink1.xml")).toContain(
      '<inkml:ink xmlns:inkml="http://www.w3.org/2003/InkML">',
    );
    expect(partText(bytes, "[Content_Types].xml")).toContain("application/inkml+xml");
    const [a, b] = inks(first);
    const source = inks(inkDeck());
    expect(a?.strokes).toEqual(source[0]?.strokes);
    expect(a?.name).toBe("Ink");
    // The box is compared loosely because the file holds whole EMUs: 120.5 px is 1147762.5 EMU,
    // and rounding that moves it about 0.00005 px, well inside the 0.0005 allowed.
    for (const [got, want] of [
      [a?.x, 120.5],
      [a?.y, 80.25],
      [a?.w, 210],
      [a?.h, 60],
    ])
      expect(got).toBeCloseTo(want as number, 3);
    expect({ rot: b?.rot, flipH: b?.flipH, name: b?.name }).toEqual({
      rot: 30,
      flipH: true,
      name: "Turned ink",
    });
  });

  // The arguments go into the XML unescaped, so they must be well formed. The two branches carry
  // different names, "Ink 3" and "Fallback", which is how a test tells which one was read. The id
  // rId7 has to match between the slide and its relationships.
  const foreign = (trace: string, brush: string, channels: string) =>
    miniPackage({
      slides: [
        slideXml(
          '<mc:AlternateContent xmlns:mc="http://schemas.openxmlformats.org/markup-compatibility/2006">' +
            '<mc:Choice xmlns:p14="http://schemas.microsoft.com/office/powerpoint/2010/main" Requires="p14">' +
            '<p:contentPart p14:bwMode="auto" r:id="rId7"><p14:nvContentPartPr><p14:cNvPr id="4" name="Ink 3"/>' +
            "<p14:cNvContentPartPr/></p14:nvContentPartPr>" +
            '<p14:xfrm><a:off x="952500" y="952500"/><a:ext cx="1905000" cy="952500"/></p14:xfrm></p:contentPart>' +
            '</mc:Choice><mc:Fallback><p:pic><p:nvPicPr><p:cNvPr id="4" name="Fallback"/><p:cNvPicPr/><p:nvPr/></p:nvPicPr>' +
            '<p:blipFill/><p:spPr><a:xfrm><a:off x="0" y="0"/><a:ext cx="1" cy="1"/></a:xfrm></p:spPr></p:pic></mc:Fallback>' +
            "</mc:AlternateContent>",
        ),
      ],
      slideRels: [[["rId7", "customXml", "../ink/ink1.xml"]]],
      parts: {
        "ppt/ink/ink1.xml":
          '<inkml:ink xmlns:inkml="http://www.w3.org/2003/InkML"><inkml:definitions>' +
          `<inkml:context xml:id="c"><inkml:inkSource xml:id="s"><inkml:traceFormat>${channels}</inkml:traceFormat></inkml:inkSource></inkml:context>` +
          `<inkml:brush xml:id="b">${brush}</inkml:brush></inkml:definitions>` +
          `<inkml:trace contextRef="#c" brushRef="#b">${trace}</inkml:trace></inkml:ink>`,
      },
      types: { "ppt/ink/ink1.xml": "application/inkml+xml" },
    });

  it("reads ink another application wrote in its own units, as a highlighter from its raster operation", () => {
    // A himetric unit is 0.01 mm, so 2540 is one inch or 96 px, and 1270 is 48 px. The 0.5 cm
    // width comes to 18.9 px.
    const bytes = foreign(
      "0 0, 2540 0, 2540 1270",
      '<inkml:brushProperty name="width" value="0.5" units="cm"/><inkml:brushProperty name="color" value="#00FF00"/>' +
        '<inkml:brushProperty name="rasterOp" value="maskPen"/>',
      '<inkml:channel name="X" type="integer" units="himetric"/><inkml:channel name="Y" type="integer" units="himetric"/>',
    );
    const { deck, warnings } = readPptx(bytes);
    const [k] = inks(deck);
    expect(warnings).toEqual([]);
    // The frame is in EMUs at 9525 to the pixel: 952500 gives 100 and 1905000 gives 200. The
    // points below keep their own 96 by 48 extent and are not stretched to it.
    expect(k).toMatchObject({ name: "Ink 3", x: 100, y: 100, w: 200, h: 100 });
    expect(k?.strokes).toEqual([
      {
        points: [
          [0, 0],
          [96, 0],
          [96, 48],
        ],
        color: "#00FF00",
        width: 18.9,
        tool: "highlighter",
      },
    ]);
  });

  // Three digits are doubled, eight keep their last pair, and a missing # is added; a value that
  // is not a hex colour turns black.
  it.each([
    ["#0a0", "#00AA00"],
    ["00ff0080", "#00FF0080"],
    ["red;}", "#000000"],
    ["url(#x)", "#000000"],
  ])("reads the brush colour %s as %s", (value, color) => {
    const bytes = foreign("0 0, 10 10", `<inkml:brushProperty name="color" value="${value}"/>`, "");
    expect(inks(readPptx(bytes).deck)[0]?.strokes[0]?.color).toBe(color);
  });

  it.each([
    ["an empty trace", "", ""],
    ["a trace of words", "a b, c d", ""],
  ])("reads the fallback when the ink part holds %s", (_name, trace, brush) => {
    // Neither trace yields a usable point, so the picture must take the ink's place and the slide
    // must not end up empty.
    const { deck } = readPptx(foreign(trace, brush, ""));
    expect(deck.slides[0]?.shapes.map((s) => `${s.kind}:${s.name}`)).toEqual(["picture:Fallback"]);
  });
});

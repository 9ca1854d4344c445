/*
 * Runs the slide rasteriser and the exports built on it in a real browser, since they need
 * canvases, loaded fonts and an XML parser. The tests go from a single slide (its SVG markup,
 * inlined fonts and media, its canvas and encoded bytes) to slides drawn many at a time, and then
 * to whole PDF, image and SVG exports. Results are mostly judged by reading pixels back or parsing
 * the output again, not by comparing stored pictures. Most drawing tests switch font inlining off;
 * the font tests first load the bundled faces into the page, because only loaded faces are
 * expected in the output.
 */
import { unzipSync } from "fflate";
import { describe, expect, it } from "vitest";
import { loadCoreFontFaces } from "../fonts/index";
import { type Deck, newDeck } from "../model/index";
import { getMediaUrl } from "../render/index";
import { exportImages, exportPdf, exportSvg } from "./exports";
import { base64, canvasBytes, drawSlides, inlineMedia, renderSlideToCanvas, slideSvg } from "./rasterise";

/**
 * Keeps one character per byte, so that the text parts of a PDF can be searched with its binary
 * streams still in place.
 */
const latin1 = (bytes: Uint8Array) => Array.from(bytes, (b) => String.fromCharCode(b)).join("");

/**
 * The added slides are shallow copies that share the first slide's shapes, so changing a shape in
 * place would change all three. The Ω in the title lies outside the PDF fonts' encoding, which
 * lets the PDF test see how titles are written.
 */
function threeSlides(): Deck {
  const deck = newDeck(1280, 720);
  const first = deck.slides[0]!;
  deck.slides.push({ ...first, id: "s2" }, { ...first, id: "s3" });
  deck.props.title = "Plan (v2) – Ωmega";
  return deck;
}

describe("slide rasteriser", () => {
  it.each([
    [10, 16, 16],
    [1920, 1920, 1080],
    [640.4, 640, 360],
  ])("draws a 1280 × 720 slide at width %s as %i × %i", async (width, w, h) => {
    // Width 10 would give a height under 6, yet both sides are expected at 16, the smallest size.
    // Width 640.4 is rounded to 640, and 640 × 720 / 1280 gives 360.
    const canvas = await renderSlideToCanvas(newDeck(1280, 720), 0, width, { fonts: false });
    expect([canvas.width, canvas.height]).toEqual([w, h]);
    // A canvas nobody drew on reads as four zeros, so opaque white shows that the slide's
    // background was really painted.
    const pixel = canvas.getContext("2d")!.getImageData(1, 1, 1, 1).data;
    expect(Array.from(pixel)).toEqual([255, 255, 255, 255]);
  });

  it("draws a slide with text, line breaks and bullets: the markup is XML an SVG picture accepts", async () => {
    const deck = newDeck(1280, 720);
    const title = deck.slides[0]!.shapes[0]!;
    // Narrows the shape's type so that its text can be set, and stops the test early if the new
    // deck ever starts with something else.
    if (title.kind !== "shape") throw new Error("no title");
    title.text = {
      paras: [
        { runs: [{ text: "Plan & <budget>" }, { br: true, text: "" }, { text: "Second\u00a0line" }] },
        { runs: [{ text: "Point" }], style: { bullet: { type: "char", char: "•" } } },
      ],
    };
    const svg = await slideSvg(deck, deck.slides[0]!, 320, { fonts: false });
    const doc = new DOMParser().parseFromString(svg, "image/svg+xml");
    // The parser does not throw on bad XML but returns a document holding a parsererror element,
    // so that element has to be looked for.
    expect(doc.querySelector("parsererror")).toBeNull();
    expect(doc.documentElement.textContent).toContain("Plan & <budget>");
    const canvas = await renderSlideToCanvas(deck, 0, 320, { fonts: false });
    // Somewhere in the title's box the text is dark.
    const { data } = canvas.getContext("2d")!.getImageData(0, 0, 320, 180);
    // Each pixel takes four bytes, and the red one alone is enough to tell dark text from a white
    // background. More than 50 dark pixels rules out a few stray ones.
    let dark = 0;
    for (let i = 0; i < data.length; i += 4) if (data[i]! < 100) dark++;
    expect(dark).toBeGreaterThan(50);
  });

  it("inlines the bundled faces the page has loaded for the fonts the slide names, not the others", async () => {
    // The editor adds its bundled faces to the page's fonts, not to a style sheet: Calibri draws in Carlito.
    await loadCoreFontFaces();
    // Adding a face to the page's fonts does not load it; asking for it with some text does.
    // Without this wait the face might not be ready to inline.
    await document.fonts.load("16px Carlito", "Plan");
    const deck = newDeck(1280, 720);
    const title = deck.slides[0]!.shapes[0]!;
    if (title.kind !== "shape") throw new Error("no title");
    title.text = { paras: [{ runs: [{ text: "Plan", style: { font: "Carlito" } }] }] };
    // No options are passed here, so fonts are inlined, unlike in the tests that set fonts to
    // false.
    const svg = await slideSvg(deck, deck.slides[0]!, 320);
    const faces = svg.match(/@font-face\{[^}]*\}/g) ?? [];
    expect(
      faces.some((f) => f.includes('font-family:"Carlito"') && f.includes("url(data:font/woff2;base64,")),
    ).toBe(true);
    // This check would also pass on an empty list; the one before it makes sure that at least one
    // face is there.
    expect(faces.every((f) => f.includes("Carlito"))).toBe(true);
  });

  it("refuses a slide that does not exist", async () => {
    // A new deck has a single slide, so index 3 lies past its end.
    await expect(renderSlideToCanvas(newDeck(), 3, 100)).rejects.toThrow("No such slide.");
  });

  it("makes a standalone SVG with the xlink namespace and, without fonts, no style", async () => {
    const deck = newDeck();
    const svg = await slideSvg(deck, deck.slides[0]!, 320, { fonts: false });
    // The prefix has to be declared on the root, or any xlink attribute inside would make the file
    // invalid XML once it stands alone.
    expect(svg).toMatch(/^<svg xmlns:xlink="http:\/\/www.w3.org\/1999\/xlink"/);
    expect(svg).not.toContain("<style>");
    expect(new DOMParser().parseFromString(svg, "image/svg+xml").querySelector("parsererror")).toBeNull();
  });

  it("inlines a picture at every place its address occurs", async () => {
    const deck = newDeck();
    // Only the first four bytes belong to a real PNG. That is enough, because inlining is expected
    // to copy the bytes as base64 without decoding them.
    const data = new Uint8Array([137, 80, 78, 71, 1, 2, 3]);
    deck.media.m1 = { id: "m1", type: "image/png", name: "a.png", data };
    const url = getMediaUrl(deck, "m1")!;
    // The same address appears twice, so replacing only the first occurrence would fail the test.
    const out = await inlineMedia(deck, `<image href="${url}"/><image href="${url}"/>`);
    const inline = `data:image/png;base64,${base64(data)}`;
    expect(out).toBe(`<image href="${inline}"/><image href="${inline}"/>`);
  });

  it("encodes PNG and JPEG", async () => {
    const canvas = await renderSlideToCanvas(newDeck(), 0, 64, { fonts: false });
    // Only the opening bytes are compared: 137, 80, 78, 71 begin the PNG signature, and FF D8
    // opens a JPEG.
    expect(Array.from((await canvasBytes(canvas, "image/png")).subarray(0, 4))).toEqual([137, 80, 78, 71]);
    expect(Array.from((await canvasBytes(canvas, "image/jpeg")).subarray(0, 2))).toEqual([0xff, 0xd8]);
  });
});

/** A deck of `n` slides, slide i filled with the colour `colours[i % colours.length]`. */
function colouredSlides(n: number, colours: readonly string[]): Deck {
  const deck = newDeck(1280, 720);
  const first = deck.slides[0]!;
  // The shapes are emptied so that nothing covers the fill and any pixel can stand for the whole
  // slide.
  deck.slides = Array.from({ length: n }, (_, i) => ({
    ...first,
    id: `s${i}`,
    shapes: [],
    background: { fill: { type: "solid", color: colours[i % colours.length]! } },
  }));
  return deck;
}

/**
 * Takes either a drawn bitmap or encoded bytes, which are decoded first, and returns red, green
 * and blue of the centre pixel, away from any blending at the edges. Alpha is dropped.
 */
async function pixelOf(source: ImageBitmap | Blob): Promise<number[]> {
  const bitmap = source instanceof Blob ? await createImageBitmap(source) : source;
  const canvas = document.createElement("canvas");
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  const g = canvas.getContext("2d")!;
  g.drawImage(bitmap, 0, 0);
  return Array.from(g.getImageData(bitmap.width >> 1, bitmap.height >> 1, 1, 1).data.subarray(0, 3));
}

describe("slides drawn many at a time", () => {
  const colours = ["#FF0000", "#00FF00", "#0000FF", "#FFFF00", "#00FFFF"];
  // The pairs of hex digits start at 1, 3 and 5, after the "#": "#FFFF00" gives 255, 255, 0.
  const rgb = (hex: string) => [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));

  it("gives each slide of several sheets its own picture, in order", async () => {
    const deck = colouredSlides(19, colours);
    const seen: number[][] = [];
    const order: number[] = [];
    // The callback's k is the position in the requested list, not the slide's index. Reversing the
    // list keeps the two apart, so a mix-up would show in the colours.
    await drawSlides(deck, [...deck.slides.keys()].reverse(), 96, { fonts: false }, async (k, picture) => {
      order.push(k);
      // The callback must receive a picture of one slide's size, even when several slides were
      // drawn together on a sheet.
      expect([picture.width, picture.height]).toEqual([96, 54]);
      seen[k] = await pixelOf(picture);
    });
    // Pictures must arrive in the order of the request. Then, for example, picture 0 is slide 18,
    // and 18 % 5 = 3 selects yellow.
    expect(order).toEqual([...deck.slides.keys()]);
    // Slides were asked for last first: picture k is of slide 18 − k.
    for (const [k, px] of seen.entries()) expect(px).toEqual(rgb(colours[(18 - k) % colours.length]!));
  });

  it("draws text in the inlined faces, as a slide drawn alone shows it", async () => {
    await loadCoreFontFaces();
    await document.fonts.load("16px Carlito", "Plan");
    const deck = newDeck(1280, 720);
    const title = deck.slides[0]!.shapes[0]!;
    if (title.kind !== "shape") throw new Error("no title");
    title.text = {
      paras: [{ runs: [{ text: "Plan of the harbour", style: { font: "Carlito", size: 60 } }] }],
    };
    // A copy of the first slide, so both pictures can be held against the same slide drawn alone.
    deck.slides.push({ ...deck.slides[0]!, id: "s2" });
    const pixels = async (fonts: boolean) => {
      const out: Uint8ClampedArray[] = [];
      await drawSlides(deck, [0, 1], 320, { fonts }, (k, picture) => {
        const c = document.createElement("canvas");
        c.width = picture.width;
        c.height = picture.height;
        c.getContext("2d")!.drawImage(picture, 0, 0);
        out[k] = c.getContext("2d")!.getImageData(0, 0, c.width, c.height).data;
      });
      return out;
    };
    const alone = (await renderSlideToCanvas(deck, 0, 320))
      .getContext("2d")!
      .getImageData(0, 0, 320, 180).data;
    const [first, second] = await pixels(true);
    const [fallback] = await pixels(false);
    // Counts the pixels whose red differs by more than 40, so that slight differences in smoothing
    // at the edges of letters do not count.
    const differing = (a: Uint8ClampedArray, b: Uint8ClampedArray) => {
      let n = 0;
      for (let i = 0; i < a.length; i += 4) if (Math.abs(a[i]! - b[i]!) > 40) n++;
      return n;
    };
    expect(differing(first!, alone)).toBeLessThan(20);
    expect(differing(second!, alone)).toBeLessThan(20);
    // The control for the two checks above: without inlined fonts the text must look clearly
    // different, or their agreement would say nothing about the fonts.
    expect(differing(fallback!, alone)).toBeGreaterThan(50);
  });

  it("draws sheets in grey when asked", async () => {
    const deck = colouredSlides(3, ["#FF0000"]);
    const seen: number[][] = [];
    await drawSlides(deck, [0, 1, 2], 64, { fonts: false, grayscale: "gray" }, async (k, picture) => {
      seen[k] = await pixelOf(picture);
    });
    // Pure red must come out with nearly equal channels; the margin of 8 leaves room for rounding
    // in the colour conversion.
    for (const [r, g, b] of seen) {
      expect(Math.abs(r! - g!)).toBeLessThan(8);
      expect(Math.abs(g! - b!)).toBeLessThan(8);
    }
  });

  it("zips pictures whose colours are the slides', across sheets", async () => {
    const deck = colouredSlides(10, colours);
    const zip = unzipSync(await exportImages(deck, { type: "png", width: 64 }));
    const names = Object.keys(zip);
    expect(names).toHaveLength(10);
    // The names come out in the order of the zip's entries, so entry i must hold slide i's colour.
    // With five colours, slides 5 to 9 repeat those of 0 to 4.
    for (const [i, name] of names.entries())
      expect(await pixelOf(new Blob([zip[name]!], { type: "image/png" }))).toEqual(rgb(colours[i % 5]!));
  });

  it("stops when told, and refuses a missing slide before drawing", async () => {
    const deck = colouredSlides(12, colours);
    let drawn = 0;
    // Throws once three pictures have been handed over. The count staying at 3 shows that the
    // check runs again before a fourth is delivered.
    const stop = () => {
      if (drawn >= 3) throw new Error("The export was cancelled.");
    };
    await expect(
      drawSlides(deck, [...deck.slides.keys()], 32, { fonts: false }, () => void drawn++, stop),
    ).rejects.toThrow("The export was cancelled.");
    expect(drawn).toBe(3);
    // The first index is valid and the second is not, so one bad index is enough to reject the
    // whole call.
    await expect(drawSlides(deck, [0, 40], 32, { fonts: false }, () => {})).rejects.toThrow("No such slide.");
  });
});

describe("exports", () => {
  it("writes a PDF with one page and one picture per slide, reporting progress", async () => {
    const seen: string[] = [];
    const bytes = await exportPdf(threeSlides(), { dpi: 96 }, (done, all) => seen.push(`${done}/${all}`));
    const text = latin1(bytes);
    expect(seen).toEqual(["1/3", "2/3", "3/3"]);
    // The same numbering as in the writer's own tests: five fixed objects, images 6 to 8, then
    // pages at 9, 11 and 13.
    expect(text).toContain("/Kids [9 0 R 11 0 R 13 0 R] /Count 3");
    expect(text.match(/\/Subtype \/Image \/Width 1280 \/Height 720 /g)).toHaveLength(3);
    // 03A9 is the UTF-16 code of Ω, so the title keeps a character that page text in the standard
    // fonts would lose.
    expect(text).toMatch(/\/Title <FEFF[0-9A-F]+03A9/);
  });

  // XML 1.0 allows none of these characters, not even escaped, so one left in the markup would
  // keep the whole slide from being drawn. The last row puts a proper surrogate pair beside a lone
  // one.
  it.each([
    ["a vertical tab", "Plan\u000bB"],
    ["a form feed and U+0001", "Plan\u000c\u0001B"],
    ["U+FFFE", "Plan\ufffeB"],
    ["a lone surrogate", "Plan\ud800B"],
    ["a lone low surrogate", "Plan\udc00B and 🙂"],
  ])("draws and exports text holding %s, leaving the character out", async (_, text) => {
    const deck = newDeck(1280, 720);
    const title = deck.slides[0]!.shapes[0]!;
    if (title.kind !== "shape") throw new Error("no title");
    title.text = { paras: [{ runs: [{ text }] }] };
    const svg = await slideSvg(deck, deck.slides[0]!, 320, { fonts: false });
    expect(new DOMParser().parseFromString(svg, "image/svg+xml").querySelector("parsererror")).toBeNull();
    expect(svg).toContain("Plan");
    const png = await exportImages(deck, { type: "png", width: 200, slide: 0 });
    expect(Array.from(png.subarray(0, 4))).toEqual([137, 80, 78, 71]);
    const pdf = latin1(await exportPdf(deck, { dpi: 96 }));
    expect(pdf).toContain("/Count 1");
  });

  it("zips every slide's picture as Slide1.png …, and gives one slide's bytes alone", async () => {
    const deck = threeSlides();
    // Without a slide number the result is a zip, even of a single picture type; with one, as
    // below, it is the bare image, and index 1 means the second slide.
    const zip = unzipSync(await exportImages(deck, { type: "png", width: 200 }));
    expect(Object.keys(zip)).toEqual(["Slide1.png", "Slide2.png", "Slide3.png"]);
    const one = await exportImages(deck, { type: "jpeg", width: 200, slide: 1 });
    expect(Array.from(one.subarray(0, 2))).toEqual([0xff, 0xd8]);
  });

  it("writes one slide as an SVG file that parses, and refuses a missing slide", async () => {
    const deck = threeSlides();
    const text = new TextDecoder().decode(await exportSvg(deck, 2));
    expect(text.startsWith('<?xml version="1.0" encoding="UTF-8"?>\n<svg')).toBe(true);
    const doc = new DOMParser().parseFromString(text, "image/svg+xml");
    expect(doc.querySelector("parsererror")).toBeNull();
    // With no width given, the SVG takes the deck's own width of 1280.
    expect(doc.documentElement.getAttribute("width")).toBe("1280");
    await expect(exportSvg(deck, 3)).rejects.toThrow("No such slide.");
  });
});

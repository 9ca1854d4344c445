// SVG pictures whose text is drawn in inlined faces, in Chromium: ready means drawn in those faces.
import { beforeAll, describe, expect, it } from "vitest";
import { loadCoreFontFaces } from "../fonts/index";
import { fontStyleFor } from "./rasterise";
import { loadSvgPicture, withFaces } from "./svgPicture";

const W = 480;
const H = 120;

const drawing = (style: string, text: string, family = "Carlito") =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}">${style}` +
  `<rect width="${W}" height="${H}" fill="#fff"/>` +
  `<text x="10" y="80" font-size="64" font-family="${family}, serif" font-weight="bold">${text}</text></svg>`;

function drawn(img: HTMLImageElement): Uint8ClampedArray {
  const c = document.createElement("canvas");
  c.width = W;
  c.height = H;
  const g = c.getContext("2d")!;
  g.drawImage(img, 0, 0, W, H);
  return g.getImageData(0, 0, W, H).data;
}

const differing = (a: Uint8ClampedArray, b: Uint8ClampedArray) => {
  let off = 0;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) off++;
  return off;
};

let style = "";
beforeAll(async () => {
  await loadCoreFontFaces();
  await document.fonts.load("bold 16px Carlito", "Quarterly");
  style = await fontStyleFor('font-family="Carlito"');
});

describe("SVG pictures with inlined faces", () => {
  it("is ready only once its text shows in the faces: a later drawing of it is the same", async () => {
    expect(style).toContain("@font-face");
    for (const text of ["Quarterly review", "Ωmega &amp; more"]) {
      const img = await loadSvgPicture(drawing(style, text));
      const first = drawn(img);
      // Drawn without its faces, the text looks otherwise.
      expect(differing(first, drawn(await loadSvgPicture(drawing("", text))))).toBeGreaterThan(200);
      await new Promise((r) => setTimeout(r, 400));
      expect(differing(drawn(img), first)).toBe(0);
    }
  });

  it.each([
    [
      "adds swap to a face",
      "<style>@font-face{font-family:A;src:url(data:font/woff2;base64,AAAA)}</style>",
      "<style>@font-face{font-display:swap;font-family:A;src:url(data:font/woff2;base64,AAAA)}</style>",
      false,
    ],
    [
      "replaces a face's own display",
      '<style>@font-face { font-display: block; font-family: "A"; src: url("data:x") }</style>',
      '<style>@font-face {font-display:swap;  font-family: "A"; src: url("data:x") }</style>',
      false,
    ],
    [
      "gives a stand-in sources that never load",
      "<style>@font-face{font-family:A;src:local(A),url(data:font/woff2;base64,AA/+) format(woff2)}</style>",
      "<style>@font-face{font-display:swap;font-family:A;src:url(data:,),url(data:,) format(woff2)}</style>",
      true,
    ],
    [
      "leaves text outside a style",
      "<text>@font-face{src:url(a)}</text>",
      "<text>@font-face{src:url(a)}</text>",
      true,
    ],
  ])("%s", (_, svg, out, standIn) => {
    expect(withFaces(svg, standIn)).toBe(out);
  });

  it("takes a picture without faces, or whose faces show in no text, as it is", async () => {
    const plain = await loadSvgPicture(drawing("", "Plain"));
    expect(plain.naturalWidth).toBe(W);
    // Its faces named, its text in another family: after the longest wait, not never.
    const other = await loadSvgPicture(drawing(style, "Other", "NoSuchFamily"));
    expect(other.naturalWidth).toBe(W);
  });

  it("refuses a document that is not a picture", async () => {
    await expect(loadSvgPicture("<svg><style>@font-face{}</style><oops")).rejects.toThrow(
      "The slide could not be drawn.",
    );
  });
});

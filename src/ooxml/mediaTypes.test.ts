// The media of a deck are typed by their own bytes: what a file calls a picture is one only when its bytes
// are one, and bytes the editor cannot show are kept opaque and written back as they came.
import { describe, expect, it } from "vitest";
import { readPptx } from "./readPptx";
import { miniPackage, packageParts, partText, slideXml } from "./testing/deckTestkit";
import { writePptx } from "./writePptx";

const enc = new TextEncoder();
/**
 * The blip names "rId2", so the picture resolves only on a slide whose relationships carry that
 * id, which deckWith supplies.
 */
const pic =
  '<p:pic><p:nvPicPr><p:cNvPr id="2" name="Picture"/><p:cNvPicPr/><p:nvPr/></p:nvPicPr>' +
  '<p:blipFill><a:blip r:embed="rId2"/><a:stretch><a:fillRect/></a:stretch></p:blipFill>' +
  '<p:spPr><a:xfrm><a:off x="0" y="0"/><a:ext cx="952500" cy="952500"/></a:xfrm>' +
  '<a:prstGeom prst="rect"><a:avLst/></a:prstGeom></p:spPr></p:pic>';

/**
 * Only the PNG signature and the length of a first chunk, 13. There is no image behind it, so a
 * reader that had to decode the picture to type it would fail here.
 */
const pngBytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const page = enc.encode("<html><body><script>parent.pwned = 1</script></body></html>");
const svg = enc.encode(
  '<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"><script>alert(2)</script><rect width="5" height="5"/></svg>',
);
/**
 * The two marks of an enhanced metafile header: record type 1 as a little-endian number at the
 * start, and the signature " EMF" at byte 40. The rest stays zero.
 */
const emf = new Uint8Array(64);
emf.set([1, 0, 0, 0]);
emf.set(enc.encode(" EMF"), 40);

/**
 * Without `type` the "types" key is left out altogether, so the test declares no content type of
 * its own for the medium. With it, the declaration can contradict the bytes.
 */
function deckWith(name: string, data: Uint8Array, type?: string) {
  return miniPackage({
    slides: [slideXml(pic)],
    slideRels: [[["rId2", "image", `../media/${name}`]]],
    parts: { [`ppt/media/${name}`]: data },
    ...(type ? { types: { [`ppt/media/${name}`]: type } } : {}),
  });
}

const mediaOf = (bytes: Uint8Array) => Object.values(readPptx(bytes).deck.media);

describe("media types from the bytes", () => {
  it.each([
    ["a page named as a PNG", "image1.png", page, undefined, "application/octet-stream"],
    ["a page declared as a page", "image1.png", page, "text/html", "application/octet-stream"],
    ["an SVG named as a PNG", "image1.png", svg, undefined, "image/svg+xml"],
    ["a PNG declared as a page", "image1.png", pngBytes, "text/html", "image/png"],
    ["a metafile", "image1.emf", emf, "image/x-emf", "application/octet-stream"],
  ])("reads %s as %s", (_, name, data, declared, type) => {
    const media = mediaOf(deckWith(name, data, declared));
    // Comparing the whole list also proves that the deck holds exactly one medium, and the length
    // that it was kept whole even when its declared type was overruled.
    expect(media.map((m) => [m.type, m.data.length])).toEqual([[type, data.length]]);
  });

  it("writes bytes it keeps opaque back under their own extension and its content type", () => {
    const saved = writePptx(readPptx(deckWith("image1.emf", emf, "image/x-emf")).deck);
    const parts = packageParts(saved);
    // The writer may rename the part, so it is looked up by folder and only its extension is held
    // fixed.
    const name = [...parts.keys()].find((n) => n.startsWith("ppt/media/"));
    expect(name).toMatch(/\.emf$/);
    expect(parts.get(name!)).toEqual(emf);
    expect(partText(saved, "[Content_Types].xml")).toContain('Extension="emf" ContentType="image/x-emf"');
  });
});

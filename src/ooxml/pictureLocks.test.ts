// A picture's aspect lock: read from the file's picture locks, and written as the picture record holds it.
import { describe, expect, it } from "vitest";
import type { PictureShape } from "../model/index";
import { Harness, pack, readSlideShapes, rewrite, slideDoc } from "./testing/treeFixtures";

const enc = (s: string) => new TextEncoder().encode(s);

function readPicture(cNvPicPr: string): PictureShape {
  const tree =
    `<p:pic><p:nvPicPr><p:cNvPr id="2" name="P"/>${cNvPicPr}<p:nvPr/></p:nvPicPr>` +
    '<p:blipFill><a:blip r:embed="rId2"/><a:stretch><a:fillRect/></a:stretch></p:blipFill>' +
    '<p:spPr><a:xfrm><a:off x="0" y="0"/><a:ext cx="914400" cy="457200"/></a:xfrm></p:spPr></p:pic>';
  const pkg = pack(
    { "ppt/slides/slide1.xml": slideDoc(tree), "ppt/media/image1.png": enc("PNG") },
    { "ppt/slides/slide1.xml": [{ id: "rId2", type: "image", target: "../media/image1.png" }] },
  );
  return readSlideShapes(pkg, new Harness())[0] as PictureShape;
}

function picture(lockAspect: boolean | undefined): PictureShape {
  const p: PictureShape = { id: "s1", kind: "picture", name: "P", x: 0, y: 0, w: 90, h: 45, media: "img" };
  if (lockAspect !== undefined) p.lockAspect = lockAspect;
  return p;
}

describe("a picture's aspect lock", () => {
  it.each([
    ["locked", '<p:cNvPicPr><a:picLocks noChangeAspect="1"/></p:cNvPicPr>', undefined],
    [
      "locked by a true value",
      '<p:cNvPicPr><a:picLocks noGrp="1" noChangeAspect="true"/></p:cNvPicPr>',
      undefined,
    ],
    ["turned off", '<p:cNvPicPr><a:picLocks noChangeAspect="0"/></p:cNvPicPr>', false],
    ["locks without the aspect", '<p:cNvPicPr><a:picLocks noGrp="1"/></p:cNvPicPr>', false],
    ["no locks", "<p:cNvPicPr/>", false],
  ])("a file's picture %s reads as lockAspect %s", (_, xml, want) => {
    expect(readPicture(xml).lockAspect).toBe(want);
  });

  it.each([
    [undefined, true],
    [true, true],
    [false, false],
  ])("a picture with lockAspect %s is saved locked: %s, and reads back the same", (lock, locked) => {
    const h = new Harness();
    h.media.set("img", { data: enc("PNG"), type: "image/png" });
    const { xml, shapes } = rewrite([picture(lock)], h);
    expect(xml.includes('noChangeAspect="1"')).toBe(locked);
    expect((shapes[0] as PictureShape).lockAspect !== false).toBe(locked);
  });
});

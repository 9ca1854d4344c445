// The aspect lock of a picture, a video or a sound: read from the file's picture locks, and written as the
// record holds it.
import { describe, expect, it } from "vitest";
import type { MediaShape, PictureShape } from "../model/index";
import { Harness, pack, readSlideShapes, rewrite, slideDoc } from "./testing/treeFixtures";

const enc = (s: string) => new TextEncoder().encode(s);

type Kind = "picture" | "video";

/**
 * Packs a slide holding one picture element with the given lock markup and reads it back. Both
 * relationships are there for either kind; only the `a:videoFile` link makes the reader take the
 * element for a clip.
 */
function readPicture(cNvPicPr: string, kind: Kind = "picture"): PictureShape | MediaShape {
  const clip = kind === "video" ? '<a:videoFile r:link="rId3"/>' : "";
  const tree =
    `<p:pic><p:nvPicPr><p:cNvPr id="2" name="P"/>${cNvPicPr}<p:nvPr>${clip}</p:nvPr></p:nvPicPr>` +
    '<p:blipFill><a:blip r:embed="rId2"/><a:stretch><a:fillRect/></a:stretch></p:blipFill>' +
    '<p:spPr><a:xfrm><a:off x="0" y="0"/><a:ext cx="914400" cy="457200"/></a:xfrm></p:spPr></p:pic>';
  const pkg = pack(
    {
      "ppt/slides/slide1.xml": slideDoc(tree),
      "ppt/media/image1.png": enc("PNG"),
      "ppt/media/media1.mp4": enc("MP4"),
    },
    {
      "ppt/slides/slide1.xml": [
        { id: "rId2", type: "image", target: "../media/image1.png" },
        { id: "rId3", type: "video", target: "../media/media1.mp4" },
      ],
    },
  );
  const shape = readSlideShapes(pkg, new Harness())[0] as PictureShape | MediaShape;
  // `readPic` falls back to a picture when a clip's media cannot be found, so the kind is checked
  // before the lock is compared.
  expect(shape.kind).toBe(kind === "video" ? "media" : "picture");
  return shape;
}

function picture(lockAspect: boolean | undefined, kind: Kind = "picture"): PictureShape | MediaShape {
  const box = { id: "s1", name: "P", x: 0, y: 0, w: 90, h: 45 };
  const p: PictureShape | MediaShape =
    kind === "video"
      ? { ...box, kind: "media", mediaType: "video", media: "clip", poster: "img" }
      : { ...box, kind: "picture", media: "img" };
  // Left off when undefined, so that the record without the field is tested and not one holding an
  // undefined value.
  if (lockAspect !== undefined) p.lockAspect = lockAspect;
  return p;
}

const kinds: Kind[] = ["picture", "video"];

// Both kinds run through the same rows because pictures and clips set and write the lock in
// separate branches of `readPic`, `picXml` and `mediaXml`.
describe.each(kinds)("a %s's aspect lock", (kind) => {
  // Only an unlocked picture is marked, with false; a locked one has no field, hence undefined.
  // Missing locks count as unlocked.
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
  ])("one %s in the file reads as lockAspect %s", (_, xml, want) => {
    expect(readPicture(xml, kind).lockAspect).toBe(want);
  });

  it.each([
    [undefined, true],
    [true, true],
    [false, false],
  ])("one with lockAspect %s is saved locked: %s, and reads back the same", (lock, locked) => {
    const h = new Harness();
    h.media.set("img", { data: enc("PNG"), type: "image/png" });
    // The clip's bytes must be there as well as the poster's: `mediaXml` writes nothing for a clip
    // whose media has no path.
    h.media.set("clip", { data: enc("MP4"), type: "video/mp4" });
    const { xml, shapes } = rewrite([picture(lock, kind)], h);
    expect(xml.includes('noChangeAspect="1"')).toBe(locked);
    expect(shapes[0]?.kind).toBe(kind === "video" ? "media" : "picture");
    // Compared with false rather than with the value given, since a record saved with true comes
    // back without the field.
    expect((shapes[0] as PictureShape | MediaShape).lockAspect !== false).toBe(locked);
  });
});

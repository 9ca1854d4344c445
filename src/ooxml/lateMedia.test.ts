// Reading with the checksums of large media left for later: the deck comes with every picture, and the
// check afterwards names the damaged ones by media id; XML and small pictures are checked as they are read.
import { describe, expect, it } from "vitest";
import { readPptx, readWarnings } from "./readPptx";
import { damagedPictureDeck, pictureDeck, storedWithFlippedByte } from "./testing/damagedMedia";
import { writePptx } from "./writePptx";

const big = 200 * 1024;
const small = 1024;
const damagedWarning = (i: number) => readWarnings.damaged(`ppt/media/image${i}.png`);

describe("media checked later", () => {
  it.each<[string, number[], number[], string[], string[]]>([
    // label, picture sizes, damaged places, warned at once, found later
    ["an intact deck", [big, big], [], [], []],
    ["a large damaged picture", [big, big], [1], [], ["m2_png"]],
    ["two large damaged pictures", [big, big], [0, 1], [], ["m1_png", "m2_png"]],
    ["a small damaged picture, checked at once", [small, big], [0], [damagedWarning(1)], []],
  ])("%s", (_label, sizes, damaged, atOnce, later) => {
    const read = readPptx(damagedPictureDeck(sizes, damaged), { verifyMedia: "later" });
    for (const w of atOnce) expect(read.warnings).toContain(w);
    expect(read.warnings.filter((w) => w.startsWith("A damaged part"))).toHaveLength(atOnce.length);
    // every large picture is in the deck before its check, the shapes pointing at it
    for (const id of later) expect(read.deck.media[id]?.data.length).toBe(big);
    const found = read.verifyMedia!();
    expect(found.media.sort()).toEqual(later);
    expect(found.warnings.sort()).toEqual(later.map((id) => damagedWarning(Number(id.slice(1, 2)))));
    expect(found.parts).toEqual([]);
    // once only
    expect(read.verifyMedia!().media).toEqual([]);
  });

  it("keeps what the full check keeps once the late check's finds are dropped", () => {
    const bytes = damagedPictureDeck([big, big], [0]);
    const now = readPptx(bytes);
    expect(now.warnings).toContain(damagedWarning(1));
    expect(now.verifyMedia).toBeUndefined();
    const later = readPptx(bytes, { verifyMedia: "later" });
    const found = later.verifyMedia!();
    const kept = Object.values(later.deck.media).filter((m) => !found.media.includes(m.id));
    expect(kept.map((m) => m.data)).toEqual(Object.values(now.deck.media).map((m) => m.data));
  });

  it("checks XML parts as they are read", () => {
    const bytes = storedWithFlippedByte(writePptx(pictureDeck([big])), ["ppt/slides/slide1.xml"]);
    const read = readPptx(bytes, { verifyMedia: "later" });
    expect(read.warnings).toContain("Slide 1 could not be read and was left out.");
    expect(read.verifyMedia!().media).toEqual([]);
  });
});

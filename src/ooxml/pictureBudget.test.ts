// Pictures past what the editor holds to show: their bytes are kept and saved, and the reader names them.
import { describe, expect, it } from "vitest";
import { readPptx, readWarnings } from "./readPptx";
import { pictureDeck } from "./testing/damagedMedia";
import { packageParts } from "./testing/deckTestkit";
import { writePptx } from "./writePptx";

const file = writePptx(pictureDeck([3000, 5000, 4000]));

describe("the picture budget", () => {
  it.each<[string, number | undefined, string[]]>([
    ["within the budget", undefined, []],
    ["just holding them all", 12_000, []],
    ["past it with the second", 7000, ["ppt/media/image2.png", "ppt/media/image3.png"]],
    ["past it with the third", 9000, ["ppt/media/image3.png"]],
  ])("%s shows the pictures before it and keeps the rest unshown", (_label, pictures, unshown) => {
    const read = readPptx(file, pictures === undefined ? {} : { limits: { pictures } });
    const items = Object.values(read.deck.media);
    const parts = packageParts(file);
    expect(items.filter((m) => m.unshown).map((m) => `ppt/media/${m.name}`)).toEqual(unshown);
    expect(read.warnings).toEqual(
      unshown.map((name) => readWarnings.pictureTooLarge(name, parts.get(name)!.length)),
    );
    // every picture's bytes are kept, and go back into the file saved
    const saved = packageParts(writePptx(read.deck));
    for (const name of ["image1.png", "image2.png", "image3.png"])
      expect(saved.get(`ppt/media/${name}`)).toEqual(parts.get(`ppt/media/${name}`));
  });
});

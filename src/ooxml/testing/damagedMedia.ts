// Decks whose pictures are stored whole (not deflated), and the same decks with one byte of a picture changed
// inside the package, so that its checksum no longer matches.
import { unzipSync, type Zippable, zipSync } from "fflate";
import type { Deck } from "../../model/index";
import { newDeck, newSlide } from "../../model/index";
import { writePptx } from "../writePptx";

/** PNG bytes of `size`, the signature first, then a pattern that tells where a byte was changed. */
export function pngBytes(size: number, seed = 1): Uint8Array {
  const data = new Uint8Array(size);
  data.set([137, 80, 78, 71, 13, 10, 26, 10]);
  for (let i = 8; i < size; i++) data[i] = (i * 31 + seed * 7) & 0xff;
  return data;
}

/** A deck of one slide with a picture of each size given, media ids m1_png, m2_png... */
export function pictureDeck(sizes: readonly number[]): Deck {
  const deck = newDeck();
  const slide = newSlide(deck.masters[0]!.layouts[0]!);
  deck.slides = [slide];
  sizes.forEach((size, i) => {
    const id = `m${i + 1}_png`;
    deck.media[id] = { id, type: "image/png", name: `image${i + 1}.png`, data: pngBytes(size, i + 1) };
    slide.shapes.push({
      kind: "picture",
      id: `pic${i + 1}`,
      name: `Picture ${i + 1}`,
      x: 10 + i * 120,
      y: 10,
      w: 100,
      h: 100,
      media: id,
    } as unknown as Deck["slides"][number]["shapes"][number]);
  });
  return deck;
}

/** The package re-made with fflate, every entry stored, with the middle byte of each named entry flipped. */
export function storedWithFlippedByte(pptx: Uint8Array, flip: readonly string[]): Uint8Array {
  const entries = unzipSync(pptx);
  const zippable: Zippable = {};
  for (const [name, data] of Object.entries(entries)) zippable[name] = [data, { level: 0 }];
  const out = zipSync(zippable);
  for (const name of flip) {
    const data = entries[name];
    if (!data) throw new Error(`no entry ${name}`);
    const at = indexOf(out, data);
    const middle = at + (data.length >> 1);
    out[middle] = out[middle]! ^ 0xff;
  }
  return out;
}

function indexOf(hay: Uint8Array, needle: Uint8Array): number {
  const probe = needle.subarray(0, Math.min(64, needle.length));
  outer: for (let i = 0; i + needle.length <= hay.length; i++) {
    for (let j = 0; j < probe.length; j++) if (hay[i + j] !== probe[j]) continue outer;
    return i;
  }
  throw new Error("entry bytes not found");
}

/** A package of `pictureDeck(sizes)`, stored, with the pictures at the given (0-based) places damaged. */
export function damagedPictureDeck(sizes: readonly number[], damaged: readonly number[]): Uint8Array {
  return storedWithFlippedByte(
    writePptx(pictureDeck(sizes)),
    damaged.map((i) => `ppt/media/image${i + 1}.png`),
  );
}

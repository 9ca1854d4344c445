/*
 * Checks picture compression from its single decisions up to a whole run on an editor store. The
 * first blocks give plain values and small byte arrays to the functions that choose size, type and
 * file name or detect transparency and animation. The last block builds a fresh deck for each
 * test, puts a fake codec in place of a real encoder, and then reads the deck, the returned
 * message and the undo stack. No real picture is encoded there, so the outcome turns on byte
 * counts, crops and which shapes share a medium.
 */
import { describe, expect, it } from "vitest";
import { EditorStore } from "../core/index";
import { type CropBox, type Deck, newDeck, type PictureShape, type Shape } from "../model/index";
import {
  allPictures,
  alreadySmall,
  type CompressFn,
  compressionJobs,
  hasTransparency,
  isAnimated,
  outputPlan,
  outputType,
  rasterImageType,
  renamed,
  runCompression,
} from "./compress";
import { mediaBytes } from "./stats";

describe("outputPlan", () => {
  // Each row gives width, height, the longest side allowed, a crop in fractions of the picture,
  // and the expected plan. In the cropped row 0.25 of 4000 is cut off, so reading starts at 1000
  // and takes 3000 pixels; 3000 by 2000 scaled to a width of 800 gives a height of 533. In the
  // last row the two sides cut 1.2 of the width, and one pixel must remain.
  it.each<[string, number, number, number, CropBox | undefined, object]>([
    ["a 4000 × 3000 photo at Print", 4000, 3000, 1600, undefined, { w: 1600, h: 1200, sx: 0, sw: 4000 }],
    ["a small picture is never made larger", 1200, 800, 2400, undefined, { w: 1200, h: 800 }],
    [
      "a quarter cropped on the left at Email",
      4000,
      2000,
      800,
      { l: 0.25, t: 0, r: 0, b: 0 },
      { sx: 1000, sw: 3000, w: 800, h: 533 },
    ],
    [
      "a negative side counts as 0",
      1000,
      1000,
      800,
      { l: -0.5, t: 0, r: 0, b: 0 },
      { sx: 0, sw: 1000, w: 800 },
    ],
    ["a crop of everything keeps one pixel", 100, 100, 800, { l: 0.6, t: 0, r: 0.6, b: 0 }, { sw: 1, w: 1 }],
  ])("%s", (_name, w, h, max, crop, want) => {
    // Compares just the fields a row names, so a row can leave out values that don't matter to its
    // case.
    expect(outputPlan(w, h, max, crop)).toMatchObject(want);
  });
});

describe("types", () => {
  // The type is matched without regard to case and as a whole, so "image/pngx" must not pass for
  // starting with "image/png".
  it.each([
    ["image/png", true],
    ["IMAGE/JPEG", true],
    ["image/bmp", true],
    ["image/svg+xml", false],
    ["image/pngx", false],
  ])("%s compressible: %s", (type, yes) => expect(rasterImageType(type)).toBe(yes));

  // Transparency matters for PNG and GIF here; BMP and JPEG become JPEG even when the flag is
  // true.
  it.each([
    ["image/png", true, "image/png"],
    ["image/gif", true, "image/png"],
    ["image/png", false, "image/jpeg"],
    ["image/bmp", true, "image/jpeg"],
    ["image/jpeg", true, "image/jpeg"],
  ])("%s with see-through %s gives %s", (type, see, out) => expect(outputType(type, see)).toBe(out));

  // 400 × 400 is 160000 pixels, and 160000 / 40000 gives the step of 4. The alpha value of pixel n
  // is at byte n * 4 + 3.
  it("samples about 40000 pixels for transparency", () => {
    const w = 400;
    const h = 400;
    const rgba = new Uint8Array(w * h * 4).fill(255);
    expect(hasTransparency(rgba, w, h)).toBe(false);
    rgba[4 * 4 + 3] = 0; // pixel 4 is sampled with a step of 4
    expect(hasTransparency(rgba, w, h)).toBe(true);
    rgba[4 * 4 + 3] = 255;
    rgba[5 * 4 + 3] = 0; // pixel 5 is not
    expect(hasTransparency(rgba, w, h)).toBe(false);
  });

  // Just the last extension is replaced, so "photo.large" survives, and a name without one gets it
  // appended.
  it("renames to the new type", () => {
    expect(renamed("photo.large.PNG", "image/jpeg")).toBe("photo.large.jpg");
    expect(renamed("noext", "image/png")).toBe("noext.png");
  });
});

/** A GIF with `frames` one-pixel images. */
function gif(frames: number): Uint8Array {
  const head = [0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 1, 0, 1, 0, 0x80, 0, 0, 0, 0, 0, 255, 255, 255];
  const frame = [0x21, 0xf9, 4, 0, 10, 0, 0, 0, 0x2c, 0, 0, 0, 0, 1, 0, 1, 0, 0, 2, 2, 0x44, 0x01, 0];
  // The same frame bytes are repeated between one head and one closing byte, so the frame count is
  // all that differs between two results.
  return new Uint8Array([...head, ...Array.from({ length: frames }, () => frame).flat(), 0x3b]);
}

describe("isAnimated", () => {
  it.each([
    ["a one-frame GIF", gif(1), "image/gif", false],
    ["a three-frame GIF", gif(3), "image/gif", true],
    [
      "an animated PNG",
      new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 0, 0, 0, 8, 97, 99, 84, 76]),
      "image/png",
      true,
    ],
    [
      "a plain PNG",
      new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 0, 0, 0, 13, 73, 72, 68, 82]),
      "image/png",
      false,
    ],
  ])("%s: %s", (_name, b, type, yes) => expect(isAnimated(b, type)).toBe(yes));
});

const at = { x: 0, y: 0, w: 10, h: 10 };
/**
 * Every picture starts with a cutout, so a test can tell whether compression dropped it. The crop
 * key is left out altogether when none is given.
 */
const pic = (id: string, media: string, crop?: CropBox): Shape =>
  ({ id, kind: "picture", name: id, media, ...at, ...(crop && { crop }), cutout: "cut" }) as Shape;

/**
 * One medium, "big", is used in four places: uncropped, cropped, inside a group and on a master.
 * The SVG and the two-frame GIF are there to be skipped.
 */
function picDeck(): Deck {
  const deck = newDeck();
  deck.media = {
    big: { id: "big", type: "image/png", name: "big.png", data: new Uint8Array(1000) },
    svg: { id: "svg", type: "image/svg+xml", name: "v.svg", data: new Uint8Array(1000) },
    anim: { id: "anim", type: "image/gif", name: "a.gif", data: gif(2) },
  };
  deck.slides[0]!.shapes = [
    pic("a", "big"),
    pic("b", "big", { l: 0.25, t: 0, r: 0, b: 0 }),
    {
      id: "g",
      kind: "group",
      name: "g",
      ...at,
      children: [pic("c", "big", { l: 0, t: 0.1, r: 0, b: 0 })],
    } as Shape,
    pic("v", "svg"),
    pic("gif", "anim"),
  ];
  deck.masters[0]!.shapes.push(pic("logo", "big"));
  return deck;
}

/** A codec that records its calls and gives `size` bytes of JPEG. */
function fakeCodec(size: (n: number) => number) {
  const calls: Array<{ crop: CropBox | undefined; max: number }> = [];
  // The bytes are never decoded; the caller's function turns the input length into the output
  // length, which decides whether a result counts as smaller.
  const fn: CompressFn = async (bytes, _type, max, _q, crop) => {
    calls.push({ crop, max });
    return { data: new Uint8Array(size(bytes.length)), type: "image/jpeg" };
  };
  return { fn, calls };
}

/**
 * Searches the deck anew on each call, so it shows the state after a run or an undo. The cast
 * hides a missing id, which then fails at the property read.
 */
const mediaOf = (store: EditorStore, id: string) =>
  allPictures(store.deck).find((p) => p.shape.id === id)?.shape as PictureShape;

describe("compressing", () => {
  it("encodes a shared picture once and leaves SVG and animated GIF alone", () => {
    const deck = picDeck();
    expect(allPictures(deck).map((p) => p.shape.id)).toEqual(["a", "b", "c", "v", "gif", "logo"]);
    const jobs = compressionJobs(deck, allPictures(deck), false);
    expect(jobs).toHaveLength(1);
    expect(jobs[0]!.places).toHaveLength(4);
    // When cropped areas go, pictures can share a job only if their crops agree: "a" with "logo",
    // then "b" and "c" alone.
    expect(compressionJobs(deck, allPictures(deck), true).map((j) => j.places.length)).toEqual([2, 1, 1]);
  });

  it("points every picture at the new bytes in one step and undo brings the originals back", async () => {
    const store = new EditorStore(picDeck());
    const before = mediaBytes(store.deck);
    const codec = fakeCodec(() => 400);
    const msg = await runCompression(
      store,
      { maxSide: 1600, selectedOnly: false, deleteCropped: false },
      codec.fn,
    );
    expect(codec.calls).toHaveLength(1);
    // 1000 bytes before, 400 after and the 600 saved all show as 1 KB, so the figures in the
    // message don't subtract.
    expect(msg).toBe("Saved 1 KB (1 KB to 1 KB). Undo puts the originals back.");
    const fresh = mediaOf(store, "a").media;
    expect(fresh).not.toBe("big");
    expect(store.deck.media[fresh]).toMatchObject({ type: "image/jpeg", name: "big.jpg" });
    for (const id of ["b", "c", "logo"]) expect(mediaOf(store, id).media).toBe(fresh);
    expect(mediaOf(store, "a").cutout).toBeUndefined();
    // The whole picture was encoded, so the crop must stay for "b" to show the same part.
    expect(mediaOf(store, "b").crop).toBeDefined();
    expect(mediaOf(store, "v").media).toBe("svg");
    expect(store.undoLabel()).toBe("Compress pictures");
    // The statistics' media size is what the deck now holds, not the originals undo keeps.
    expect(mediaBytes(store.deck)).toBe(before - 1000 + 400);
    store.undo();
    expect(mediaOf(store, "a")).toMatchObject({ media: "big", cutout: "cut" });
    expect(store.deck.media.big).toBeDefined();
    expect(mediaBytes(store.deck)).toBe(before);
  });

  it("with cropped areas deleted, each cropped picture gets its own job and loses its crop", async () => {
    const store = new EditorStore(picDeck());
    const codec = fakeCodec(() => 990);
    await runCompression(store, { maxSide: 800, selectedOnly: false, deleteCropped: true }, codec.fn);
    // The uncropped job saved too little (99 %); the cropped ones are kept whatever their size.
    expect(codec.calls.map((c) => c.crop?.l ?? null)).toEqual([null, 0.25, 0]);
    expect(mediaOf(store, "a").media).toBe("big");
    expect(mediaOf(store, "b").crop).toBeUndefined();
    expect(mediaOf(store, "b").media).not.toBe("big");
    expect(store.undoLabel()).toBe("Delete cropped areas");
  });

  it("reports when nothing got smaller, and a failing picture drops only its own job", async () => {
    const store = new EditorStore(picDeck());
    const failing: CompressFn = async () => {
      throw new Error("bad bytes");
    };
    expect(
      await runCompression(store, { maxSide: 1600, selectedOnly: false, deleteCropped: false }, failing),
    ).toBe(alreadySmall);
    // A run that changes nothing must leave no undo step, which also lets the same store serve the
    // second run.
    expect(store.undoStack).toHaveLength(0);
    const big = fakeCodec((n) => n);
    expect(
      await runCompression(store, { maxSide: 1600, selectedOnly: false, deleteCropped: false }, big.fn),
    ).toBe(alreadySmall);
  });

  it("applies only to the selected pictures when asked", async () => {
    const store = new EditorStore(picDeck());
    store.select(["b"]);
    await runCompression(
      store,
      { maxSide: 1600, selectedOnly: true, deleteCropped: false },
      fakeCodec(() => 10).fn,
    );
    expect(mediaOf(store, "b").media).not.toBe("big");
    // "a" shares its medium with "b", so the new bytes need an entry of their own and must not
    // overwrite "big".
    expect(mediaOf(store, "a").media).toBe("big");
  });
});

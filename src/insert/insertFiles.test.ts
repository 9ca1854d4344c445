/*
 * Runs the insertion rules against a real EditorStore, with fake readers standing in for the
 * platform's picture and video decoding. A test file's text spells out its own dimensions, so the
 * readers can recover them and the expected boxes can be worked out by hand on a 1280 × 720 slide.
 * The cases go from file types and size fitting through placement, refusals and media shapes to
 * presentations. Most build their own store and check its shapes, undo steps and toast; the last
 * one also registers a command, so the order of its two halves matters.
 */
import { describe, expect, it } from "vitest";
import { EditorStore, finalMessage, manualScheduler, registerCommands } from "../core/index";
import type { AutoShape, MediaShape, PictureShape, Shape } from "../model/index";
import { type Deck, newDeck } from "../model/index";
import { insertFiles, insertMediaFiles, insertPictures, type MediaReaders } from "./insertFiles";
import { addPictureMedia, type FileLike, fitSize, maxInsertBytes, mimeOf } from "./media";

/** A file whose bytes spell its picture size ("1600x900"); "broken" bytes do not decode. */
function file(name: string, content = "100x50", type?: string, size?: number): FileLike {
  // The content doubles as the picture's measure. A given size overrides the byte count, so a file
  // can claim to be over 1 GiB while holding a few bytes.
  const bytes = new TextEncoder().encode(content);
  return {
    name,
    type: type ?? "",
    size: size ?? bytes.length,
    // Gives a fresh copy on each read, so a consumer that changes or transfers the buffer cannot
    // affect a later read.
    arrayBuffer: async () => bytes.slice().buffer,
  };
}

const readers: MediaReaders = {
  // The pattern is anchored at both ends, so "1600x900" gives 1600 by 900 while "broken" and
  // "video 640x360" give null, the sign of an undecodable picture.
  measure: async (bytes) => {
    const m = /^(\d+)x(\d+)$/.exec(new TextDecoder().decode(bytes));
    return m ? { w: Number(m[1]), h: Number(m[2]) } : null;
  },
  // Accepts "video 640x360" and returns three arbitrary bytes as the poster; the tests look at its
  // type, not at its image.
  poster: async (bytes) => {
    const m = /^video (\d+)x(\d+)$/.exec(new TextDecoder().decode(bytes));
    return m ? { png: new Uint8Array([1, 2, 3]), w: Number(m[1]), h: Number(m[2]), duration: 10 } : null;
  },
};

/**
 * The edit callback runs on the bare deck before the store is built, so its change is part of the
 * starting state and leaves no undo step.
 */
function store(shapes: Shape[] = [], edit?: (deck: Deck) => void): EditorStore {
  const deck = newDeck(1280, 720, () => 0);
  const slide = deck.slides[0];
  if (slide) slide.shapes = shapes;
  edit?.(deck);
  return new EditorStore(deck, { scheduler: manualScheduler(1) });
}

function picPlaceholder(id: string, x: number, y: number, w: number, h: number): AutoShape {
  return { id, kind: "shape", name: id, x, y, w, h, ph: { type: "pic", idx: 1 } };
}

/**
 * Reduces a shape to x, y, w, h for comparison; a missing shape stays undefined, so the assertion
 * fails instead of throwing.
 */
const box = (s: Shape | undefined) => s && [s.x, s.y, s.w, s.h];
const media = (s: EditorStore) => Object.values(s.deck.media);

describe("file kinds", () => {
  it.each([
    ["photo.JPG", "", "image/jpeg"],
    ["clip", "", "application/octet-stream"],
    ["song.mp3", "", "audio/mpeg"],
    ["film.MOV", "", "video/quicktime"],
    ["notes.txt", "", "application/octet-stream"],
    ["picture.bin", "image/webp", "image/webp"],
  ])("%s with type %j is %s", (name, type, expected) => {
    // The rows fix three rules: extensions match in any letter case, a type given by the file wins
    // over its extension, and a name without a known media extension falls back to
    // application/octet-stream.
    expect(mimeOf({ name, type })).toBe(expected);
  });
});

describe("fitting a size into a box", () => {
  it.each([
    [100, 50, 1000, 1000, false, 100, 50],
    [100, 50, 1000, 1000, true, 1000, 500],
    [2000, 1000, 1024, 576, false, 1024, 512],
    [640, 360, 768, 432, true, 768, 432],
    [1920, 1080, 768, 432, true, 768, 432],
    [10000, 1, 100, 100, false, 100, 1],
  ])("%i × %i into %i × %i (enlarge %s) is %i × %i", (w, h, bw, bh, enlarge, ew, eh) => {
    // The 2000 × 1000 row scales by 1024 / 2000 = 0.512 to 1024 × 512. The 10000 × 1 row scales by
    // 0.01, which would leave a height of 0.01, so the result is held at 1.
    const out = fitSize(w, h, bw, bh, enlarge);
    expect(out.w).toBeCloseTo(ew, 6);
    expect(out.h).toBeCloseTo(eh, 6);
  });
});

describe("placing inserted pictures", () => {
  it.each([
    ["a picture larger than the slide shrinks into 80% of it, centred", "2000x1000", [128, 104, 1024, 512]],
    ["a tall picture keeps its aspect", "500x2000", [568, 72, 144, 576]],
    ["a small picture keeps its own size, centred", "100x50", [590, 335, 100, 50]],
    ["an SVG that reports no size counts as 300 × 200", "300x200", [490, 260, 300, 200]],
  ])("%s", async (_, content, expected) => {
    const s = store();
    const ids = await insertPictures(s, [file("photo.png", content)], undefined, readers);
    expect(ids).toHaveLength(1);
    const pic = s.shape(ids[0] as string) as PictureShape;
    // The limit is 80% of the slide, 1024 × 576. A 500 × 2000 picture scales by 0.288 to 144 × 576
    // and lands at x = (1280 − 144) / 2 = 568, y = 72.
    expect(box(pic)).toEqual(expected);
    expect([pic.kind, pic.name, pic.alt, pic.crop]).toEqual(["picture", "photo", "", undefined]);
    expect(s.sel).toEqual(ids);
    expect(s.undoLabel()).toBe("Insert picture");
  });

  it("one picture covers the slide's empty picture placeholder, cropped evenly, in its place", async () => {
    // Nothing is selected, so the target is found by searching for a "pic" placeholder; the title
    // after it shows whether the list order survives.
    const s = store([
      picPlaceholder("ph", 100, 200, 400, 300),
      { ...picPlaceholder("top", 0, 0, 10, 10), ph: { type: "title" } },
    ]);
    const [id] = await insertPictures(s, [file("wide.png", "1600x900")], undefined, readers);
    const pic = s.shapes()[0] as PictureShape;
    expect(pic.id).toBe(id);
    expect(box(pic)).toEqual([100, 200, 400, 300]);
    expect(pic.ph).toEqual({ type: "pic", idx: 1 });
    // Covering 400 × 300 takes the larger scale, 1/3, which makes the picture 533.3 × 300. The
    // surplus width of 133.3 is a quarter of that, so an eighth goes from each side and nothing
    // from top or bottom.
    expect(pic.crop?.l).toBeCloseTo(0.125, 9);
    expect(pic.crop?.r).toBeCloseTo(0.125, 9);
    expect([pic.crop?.t, pic.crop?.b]).toEqual([0, 0]);
    // The picture takes the placeholder's index in the list, so it keeps its place in the stacking
    // order; undo brings the placeholder back there.
    expect(s.shapes().map((x) => x.id)).toEqual([id, "top"]);
    s.undo();
    expect(s.shapes().map((x) => x.id)).toEqual(["ph", "top"]);
  });

  it("a selected empty body placeholder is filled; one holding text is not", async () => {
    const body: AutoShape = {
      id: "b",
      kind: "shape",
      name: "b",
      x: 0,
      y: 0,
      w: 600,
      h: 600,
      ph: { type: "body" },
    };
    const typed: AutoShape = { ...body, id: "t", text: { paras: [{ runs: [{ text: "Hello" }] }] } };
    const s = store([body, typed]);
    // A body placeholder has to be selected to be filled, since the search without a selection
    // accepts just the "pic" type.
    s.select(["b"]);
    await insertPictures(s, [file("a.png", "600x300")], undefined, readers);
    expect(box(s.shapes()[0])).toEqual([0, 0, 600, 600]);
    s.select(["t"]);
    await insertPictures(s, [file("a.png", "600x300")], undefined, readers);
    // The text rules the selected shape out and no picture placeholder exists, so the picture is
    // appended at its own size, centred: (1280 − 600) / 2 = 340 and (720 − 300) / 2 = 210.
    expect(box(s.shapes().at(-1))).toEqual([340, 210, 600, 300]);
  });

  it("several pictures fill no placeholder: fitted, centred and cascaded by 24 px, as one step", async () => {
    const s = store([picPlaceholder("ph", 100, 200, 400, 300)]);
    const ids = await insertPictures(
      s,
      [file("a.png", "100x100"), file("b.png", "100x100"), file("c.png", "100x100")],
      undefined,
      readers,
    );
    // The first box is centred at 590, 310; picture k then moves by 24 × k both ways, so the third
    // sits 48 px further on.
    expect(ids.map((i) => box(s.shape(i)))).toEqual([
      [590, 310, 100, 100],
      [614, 334, 100, 100],
      [638, 358, 100, 100],
    ]);
    expect(s.shapes().map((x) => x.id)).toEqual(["ph", ...ids]);
    // A single entry means one undo removes the whole batch.
    expect(s.undoStack.map((u) => u.label)).toEqual(["Insert pictures"]);
  });

  it("the same picture twice shares one media item between two shapes", async () => {
    const s = store();
    await insertPictures(s, [file("a.png", "10x10")], undefined, readers);
    await insertPictures(s, [file("a.png", "10x10")], undefined, readers);
    // The files match in name and bytes; the second insertion reuses the stored item but still
    // adds its own shape.
    expect(media(s)).toHaveLength(1);
    expect(s.shapes().filter((x) => x.kind === "picture")).toHaveLength(2);
  });
});

describe("refusals", () => {
  it.each([
    [
      "a file over 1 GiB",
      file("huge.png", "10x10", "image/png", maxInsertBytes + 1),
      "huge.png is too large to insert.",
    ],
    [
      "bytes that are no picture",
      file("fake.png", "broken", "image/png"),
      "fake.png could not be read as a picture.",
    ],
  ])("%s is refused with its message and adds nothing", async (_, f, message) => {
    const s = store();
    expect(await insertPictures(s, [f], undefined, readers)).toEqual([]);
    expect(s.toast).toBe(message);
    expect(media(s)).toEqual([]);
    // With no readable picture the function returns before it opens a change, so no empty undo
    // step is left behind.
    expect(s.undoStack).toEqual([]);
  });

  it("a clip over 1 GiB is refused by its size before a byte of it is read", async () => {
    const s = store();
    let reads = 0;
    const huge: FileLike = {
      ...file("film.mp4", "video 640x360", "video/mp4", maxInsertBytes + 1),
      // Has to follow the spread, which would otherwise put back the ordinary reader and leave the
      // counter at zero whatever happened.
      arrayBuffer: async () => {
        reads++;
        return new ArrayBuffer(0);
      },
    };
    await insertMediaFiles(s, [huge], readers);
    expect(reads).toBe(0);
    expect(s.toast).toBe("film.mp4 is too large to insert.");
    expect(s.undoStack).toEqual([]);
  });

  it("a file of exactly 1 GiB is accepted", async () => {
    // Pins the edge of the limit: the size must exceed the maximum to be refused, so a file equal
    // to it passes.
    const s = store();
    const got = await addPictureMedia(
      s,
      file("big.png", "10x10", "image/png", maxInsertBytes),
      undefined,
      readers.measure,
    );
    expect(got?.w).toBe(10);
  });

  it("a file that is not a picture gives nothing, silently", async () => {
    const s = store();
    // Null without a toast leaves the wording to the caller; insertFiles counts such files and
    // reports them in one message.
    expect(await addPictureMedia(s, file("clip"), undefined, readers.measure)).toBeNull();
    expect(s.toast).toBeUndefined();
  });

  it.each([
    [["notes.txt"], "That kind of file cannot be inserted."],
    [["notes.txt", "sheet.csv"], "2 files could not be inserted."],
    [["a.png", "b.txt", "c.doc", "d"], "3 files could not be inserted."],
  ])("dropping %j says %j", async (names, message) => {
    const s = store();
    await insertFiles(
      s,
      names.map((n) => file(n)),
      readers,
    );
    // In the last row a.png is a readable picture and goes in, so the count is three out of four.
    // The refusal is announced after the insertions.
    expect(s.toast).toBe(message);
  });

  it("a deck marked final refuses the insertion and keeps what it had", async () => {
    const s = store([], (deck) => {
      deck.final = true;
    });
    // The picture itself is readable; it is the store that turns the change down, and the empty id
    // list tells the caller that nothing was inserted.
    expect(await insertPictures(s, [file("a.png")], undefined, readers)).toEqual([]);
    expect(s.toast).toBe(finalMessage);
    expect(s.shapes()).toEqual([]);
  });
});

describe("sounds and videos", () => {
  it.each([
    ["song.mp3", "sound", "audio", "song", [608, 328, 64, 64], "Insert audio"],
    ["film.mp4", "video 640x360", "video", "film", [256, 144, 768, 432], "Insert video"],
    ["wide.webm", "video 1920x1080", "video", "wide", [256, 144, 768, 432], "Insert video"],
    ["broken.mp4", "garbage", "video", "broken", [400, 225, 480, 270], "Insert video"],
  ])("%s becomes a centred %s shape", async (name, content, kind, shapeName, expected, label) => {
    const s = store();
    await insertMediaFiles(s, [file(name, content)], readers);
    const shape = s.shapes()[0] as MediaShape;
    expect([shape.kind, shape.mediaType, shape.name]).toEqual(["media", kind, shapeName]);
    // Videos are fitted into 768 × 432, enlarged if need be, so 640 × 360 and 1920 × 1080 end up
    // alike. The unreadable one falls back to 480 × 270, centred at 400, 225.
    expect(box(shape)).toEqual(expected);
    expect(s.undoLabel()).toBe(label);
    const poster = shape.poster ? s.deck.media[shape.poster] : undefined;
    // A failed poster does not stop the insertion: the shape is still made, just without a preview
    // image.
    if (content === "garbage") expect(poster).toBeUndefined();
    else expect(poster?.type).toBe(kind === "audio" ? "image/svg+xml" : "image/png");
  });

  it("a picture, a video and a text file dropped together: two steps and one refusal", async () => {
    const s = store();
    await insertFiles(s, [file("a.png", "10x10"), file("b.mp4", "video 640x360"), file("c.txt")], readers);
    // Pictures and clips are inserted by separate calls, each with its own undo step, so a mixed
    // drop takes two undos.
    expect(s.undoStack.map((u) => u.label)).toEqual(["Insert picture", "Insert video"]);
    expect(s.toast).toBe("That kind of file cannot be inserted.");
  });
});

describe("presentations among the files", () => {
  it("open as a deck without slide reuse, and go to slide reuse once it is there", async () => {
    const s = store();
    // Must come before the registration below, because the path taken depends on whether
    // "insert.reuseSlides" exists. The capital extension still counts as a presentation, and the
    // bytes are not one, so a toast other than the refusal shows that opening was tried.
    await insertFiles(s, [file("Deck.PPTX", "not a zip")], readers);
    expect(s.toast).toBeDefined();
    expect(s.toast).not.toBe("That kind of file cannot be inserted.");

    const got: unknown[] = [];
    registerCommands([{ id: "insert.reuseSlides", label: "Reuse slides", run: (_, arg) => got.push(arg) }]);
    const decks = [file("a.pptx"), file("b.odp")];
    await insertFiles(s, [file("pic.png", "10x10"), ...decks], readers);
    // One run receives both presentations as a single list, in the order they were dropped, and
    // the picture beside them is inserted as usual.
    expect(got).toEqual([decks]);
    expect(s.shapes().filter((x) => x.kind === "picture")).toHaveLength(1);
  });
});

/*
 * Checks the album from its plain arithmetic up to its insertion into a deck. Grid, summary and
 * reordering are called with bare values; slide building gets a 1280 × 720 store and made-up
 * pictures, and small helpers read titles and pictures back out of the result. A built album
 * starts with its title slide, so tests about pictures skip the first element. Building and
 * inserting are separate calls, and only the last test does both.
 */
import { describe, expect, it } from "vitest";
import { EditorStore, manualScheduler } from "../core/index";
import type { AutoShape, Deck, PictureShape, Slide } from "../model/index";
import { newDeck, newSlide, plainText } from "../model/index";
import {
  type AlbumItem,
  type AlbumSettings,
  albumGrid,
  albumSlides,
  albumSummary,
  insertAlbum,
  movedItem,
} from "./photoAlbum";

/**
 * Replaces the new deck's slides with n slides on the first master's first layout, so the slide
 * count before an insertion is known.
 */
function storeOf(n = 2): EditorStore {
  const d: Deck = newDeck(1280, 720, () => 0);
  const layout = d.masters[0]?.layouts[0];
  d.slides = Array.from({ length: n }, () => newSlide(layout as never));
  return new EditorStore(d, { scheduler: manualScheduler(1) });
}
/**
 * The ids name no stored media, which is enough here because albumSlides only copies them into the
 * picture shapes.
 */
const items = (n: number, w = 800, h = 600): AlbumItem[] =>
  Array.from({ length: n }, (_, i) => ({
    id: `m${i}`,
    w,
    h,
    name: `photo${i + 1}.jpg`,
    caption: `photo${i + 1}`,
  }));
const settings = (s: Partial<AlbumSettings>): AlbumSettings => ({
  title: "Photo Album",
  layout: "fit",
  frame: "rect",
  captions: false,
  ...s,
});
/**
 * The grid multiplies by fractions such as 0.06, so results carry floating-point noise that an
 * exact comparison would trip over.
 */
const r2 = (n: number) => Math.round(n * 100) / 100;
/**
 * Accepts both title placeholder types, so one helper serves the title slide and the titled
 * picture slides; a slide with neither gives undefined.
 */
const titleOf = (s: Slide) =>
  s.shapes
    .filter((x) => x.kind === "shape" && (x.ph?.type === "title" || x.ph?.type === "ctrTitle"))
    .map((x) => plainText((x as AutoShape).text as never))[0];
const pictures = (s: Slide) => s.shapes.filter((x) => x.kind === "picture") as PictureShape[];

describe("album layout", () => {
  it.each([
    ["fit", false, { x: 0, y: 0, w: 1280, h: 720 }, 1280, 720],
    ["1", false, { x: 76.8, y: 43.2, w: 1126.4, h: 633.6 }, 1126.4, 633.6],
    ["2t", false, { x: 76.8, y: 172.8, w: 1126.4, h: 504 }, 553.2, 504],
    ["4t", true, { x: 76.8, y: 172.8, w: 1126.4, h: 474 }, 553.2, 212],
  ] as const)("%s, captions %s", (id, captions, area, cellW, cellH) => {
    // For "4t" with captions the area starts at 0.24 × 720 = 172.8 and is 504 high, less 30 for
    // the bottom captions = 474. The two rows then share 474 − 20 − 30 = 424, so a cell is 212
    // high.
    const g = albumGrid(id, captions, 1280, 720);
    expect([r2(g.area.x), r2(g.area.y), r2(g.area.w), r2(g.area.h), r2(g.cellW), r2(g.cellH)]).toEqual([
      area.x,
      area.y,
      area.w,
      area.h,
      cellW,
      cellH,
    ]);
  });

  // Five pictures in twos need ceil(2.5) = 3 slides; the title slide is named in the text but not
  // counted in that number.
  it.each([
    [0, "2t", "Pick pictures to make one slide per group."],
    [1, "1", "1 picture on 1 slides, plus a title slide."],
    [5, "2t", "5 pictures on 3 slides, plus a title slide."],
    [5, "4", "5 pictures on 2 slides, plus a title slide."],
  ] as const)("summary of %i with %s", (n, id, text) => {
    expect(albumSummary(n, id)).toBe(text);
  });

  // The first two rows would move an item to index −1 or 3, outside the list, so the order stays
  // as it was.
  it.each([
    [0, -1, ["a", "b", "c"]],
    [2, 1, ["a", "b", "c"]],
    [0, 1, ["b", "a", "c"]],
    [2, -1, ["a", "c", "b"]],
  ] as const)("moving item %i by %i", (i, by, out) => {
    expect(movedItem(["a", "b", "c"], i, by)).toEqual(out);
  });
});

describe("albumSlides", () => {
  it("titles picture slides by the positions of their pictures", () => {
    const store = storeOf();
    const slides = albumSlides(store, settings({ layout: "2t" }), items(5));
    // The last group holds one picture and still gets a range, so its title reads 5-5.
    expect(slides.map(titleOf)).toEqual(["Photo Album", "Pictures 1-2", "Pictures 3-4", "Pictures 5-5"]);
    const sub = slides[0]?.shapes.find((s) => s.ph?.type === "subTitle") as AutoShape | undefined;
    expect(plainText(sub?.text as never)).toBe("5 pictures");
    expect(slides.slice(1).map((s) => pictures(s).length)).toEqual([2, 2, 1]);
  });

  it("fits one picture into the area, enlarged, with a shadow", () => {
    const [, slide] = albumSlides(storeOf(), settings({ layout: "1" }), items(1));
    const p = pictures(slide as Slide)[0] as PictureShape;
    // The 800 × 600 picture grows by min(1126.4 / 800, 633.6 / 600) = 1.056 to 844.8 × 633.6. The
    // 281.6 left over in width is split evenly, giving x = 76.8 + 140.8 = 217.6.
    expect([r2(p.x), r2(p.y), r2(p.w), r2(p.h)]).toEqual([217.6, 43.2, 844.8, 633.6]);
    expect(p.effects?.shadow).toEqual({
      kind: "outer",
      color: "#000000",
      blur: 8,
      dist: 3,
      angle: 45,
      alpha: 0.35,
    });
  });

  it("fills the slide on black without shadow for Fit to slide", () => {
    const [, slide] = albumSlides(storeOf(), settings({ layout: "fit" }), items(1, 100, 100));
    const p = pictures(slide as Slide)[0] as PictureShape;
    // A square is limited by the slide's height: 100 grows to 720, and (1280 − 720) / 2 = 280
    // stays black on either side.
    expect([p.x, p.y, p.w, p.h, p.effects?.shadow]).toEqual([280, 0, 720, 720, undefined]);
    expect(slide?.background).toEqual({ fill: { type: "solid", color: "#000000" } });
  });

  // The "frame" choice draws a white line and sets no geometry, an outline such as "ellipse" sets
  // geometry and no line, and "rect" sets neither.
  it.each([
    ["frame", undefined, { fill: { type: "solid", color: "#FFFFFF" }, width: 6 }],
    ["ellipse", "ellipse", undefined],
    ["rect", undefined, undefined],
  ] as const)("frame %s", (frame, geom, line) => {
    const [, slide] = albumSlides(storeOf(), settings({ layout: "1", frame }), items(1));
    const p = pictures(slide as Slide)[0] as PictureShape;
    expect([p.geom, p.line]).toEqual([geom, line]);
  });

  it("puts captions under the pictures that have one, numbered by position", () => {
    const list = items(4);
    // An empty caption adds no shape, and the later captions keep the number of their picture, so
    // 2 is missing below.
    (list[1] as AlbumItem).caption = "";
    const [, slide] = albumSlides(storeOf(), settings({ layout: "4", captions: true }), list);
    const caps = (slide as Slide).shapes.filter((s) => s.name.startsWith("Caption")) as AutoShape[];
    expect(caps.map((c) => [c.name, plainText(c.text as never)])).toEqual([
      ["Caption 1", "photo1"],
      ["Caption 3", "photo3"],
      ["Caption 4", "photo4"],
    ]);
    const first = pictures(slide as Slide)[0] as PictureShape;
    expect([caps[0]?.x, caps[0]?.y, caps[0]?.w, caps[0]?.h]).toEqual([
      first.x,
      first.y + first.h + 4,
      first.w,
      26,
    ]);
    // A caption directly follows its picture in the shape list, so the second shape is the first
    // caption and not the second picture.
    expect((slide as Slide).shapes[1]?.name).toBe("Caption 1");
  });

  it("says 1 picture and 0 pictures on the title slide", () => {
    for (const [n, text] of [
      [1, "1 picture"],
      [0, "0 pictures"],
    ] as const) {
      // The default layout "fit" holds one picture per slide, so n pictures give n slides after
      // the title slide.
      const slides = albumSlides(storeOf(), settings({}), items(n));
      expect(slides.length).toBe(1 + n);
      const sub = slides[0]?.shapes.find((s) => s.ph?.type === "subTitle") as AutoShape | undefined;
      expect(plainText(sub?.text as never)).toBe(text);
    }
  });
});

describe("insertAlbum", () => {
  it("goes in after the current slide in one step and becomes current", () => {
    const store = storeOf(3);
    store.goto(1);
    // Three pictures in twos make a title slide and two picture slides, so a deck of three grows
    // to six.
    const slides = albumSlides(store, settings({ layout: "2" }), items(3));
    insertAlbum(store, slides);
    expect(store.deck.slides.length).toBe(6);
    // With slide 1 current the album starts at index 2, and that index becomes both the current
    // slide and the slide selection.
    expect([store.cur, store.slideSel, store.deck.slides[2]?.id]).toEqual([2, [2], slides[0]?.id]);
    store.undo();
    expect(store.deck.slides.length).toBe(3);
  });
});

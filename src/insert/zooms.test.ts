/*
 * Checks how zooms are laid out, inserted and resolved to the slides they show, all on small decks
 * of 1280 × 720 built in memory. The grid is tested as plain arithmetic, while the insert tests go
 * through a store and read back its selection, slides and sections. Target lookup and stubbing are
 * tested on bare records without a store.
 */
import { describe, expect, it } from "vitest";
import { EditorStore, manualScheduler } from "../core/index";
import type { Deck, GroupShape, Slide, ZoomShape } from "../model/index";
import { newDeck, newSlide } from "../model/index";
import { insertSummaryZoom, insertZooms, stubbedSlide, zoomGrid, zoomTargetSlide } from "./zooms";

function deckOf(n: number): Deck {
  const d = newDeck(1280, 720, () => 0);
  const layout = d.masters[0]?.layouts.find((l) => l.type === "obj") ?? d.masters[0]?.layouts[0];
  d.slides = Array.from({ length: n }, () => newSlide(layout as never));
  return d;
}
const storeOf = (d: Deck) => new EditorStore(d, { scheduler: manualScheduler(1) });
/**
 * Cells split in thirds have endless decimals, so positions are compared to two places.
 */
const r2 = (n: number) => Math.round(n * 100) / 100;

describe("zoomGrid", () => {
  // The area is 10% and 20% into the slide, 80% wide and 70% high.
  const area = { x: 128, y: 144, w: 1024, h: 504 };
  // With 3 items, two rows and a gap of 24 leave (504 - 24) / 2 = 240 of height, so a width of 240
  // / 0.5625 = 426.67. The lone last item is centred: 128 + (1024 - 426.67) / 2 = 426.67. With 5
  // items the width decides: (1024 - 2 × 24) / 3 = 325.33.
  it.each([
    [0, []],
    [1, [[192, 144, 896]]],
    [
      3,
      [
        [201.33, 144, 426.67],
        [652, 144, 426.67],
        [426.67, 408, 426.67],
      ],
    ],
    [
      5,
      [
        [128, 201, 325.33],
        [477.33, 201, 325.33],
        [826.67, 201, 325.33],
        [302.67, 408, 325.33],
        [652, 408, 325.33],
      ],
    ],
  ])("%i items in the slide zoom area", (n, cells) => {
    expect(zoomGrid(n, area, 720 / 1280).map((c) => [r2(c.x), r2(c.y), r2(c.w)])).toEqual(cells);
  });

  // The gap of 24 is wider and higher than the area of 10, so sizes must stop at 0 and not turn
  // negative.
  it("gives one column of width 0 when nothing fits", () => {
    expect(zoomGrid(2, { x: 0, y: 0, w: 10, h: 10 }, 1, 24).map((c) => c.w)).toEqual([0, 0]);
  });
});

describe("insertZooms", () => {
  // The cell is 896 wide from x = 192. The cap gives 0.35 × 1280 = 448 wide and 448 × 720 / 1280 =
  // 252 high, and x stays at 192.
  it("caps a single zoom at 35% of the slide, at its cell's left edge", () => {
    const store = storeOf(deckOf(3));
    insertZooms(store, [store.deck.slides[1]?.id as string], "slide");
    const z = store.selected()[0] as ZoomShape;
    expect([z.kind, z.name, z.targetKind, z.returnToZoom, r2(z.x), r2(z.y), r2(z.w), r2(z.h)]).toEqual([
      "zoom",
      "Slide Zoom",
      "slide",
      false,
      192,
      144,
      448,
      252,
    ]);
  });

  it("keeps the picking order and marks section zooms to return", () => {
    const store = storeOf(deckOf(3));
    // None of these sections exists in the deck: targets are stored as given and not looked up on
    // insertion.
    insertZooms(store, ["x2", "x1", "x3"], "section");
    const zs = store.selected() as ZoomShape[];
    expect(zs.map((z) => [z.target, z.name, z.returnToZoom])).toEqual([
      ["x2", "Section Zoom", true],
      ["x1", "Section Zoom", true],
      ["x3", "Section Zoom", true],
    ]);
    expect(zs[0]?.x).toBeLessThan(zs[1]?.x as number);
  });

  it("does nothing without targets", () => {
    const store = storeOf(deckOf(1));
    expect(insertZooms(store, [], "slide")).toBe(false);
  });
});

describe("insertSummaryZoom", () => {
  it("makes sections at the picked slides and a summary slide before the first", () => {
    const store = storeOf(deckOf(7));
    const ids = store.deck.slides.map((s) => s.id);
    // Picked out of order and with an unknown id, which is dropped.
    insertSummaryZoom(store, [ids[5] as string, ids[2] as string, "missing"]);
    const d = store.deck;
    expect(d.slides.length).toBe(8);
    expect(d.slides[2]?.name).toBe("Summary");
    expect(store.cur).toBe(2);
    expect(store.slideSel).toEqual([2]);
    // Numbers come from slide positions before the summary slide went in: index 2 gives "Section
    // 3", though that slide now stands fourth. The default section takes the slides ahead of the
    // summary.
    expect(d.sections.map((s) => s.name)).toEqual([
      "Default Section",
      "Summary Section",
      "Section 3",
      "Section 6",
    ]);
    const zooms = d.slides[2]?.shapes.filter((s) => s.kind === "zoom") as ZoomShape[];
    expect(zooms.map((z) => z.name)).toEqual(["Section 3", "Section 6"]);
    // Zooms follow the order of the deck, not of picking.
    expect(zooms.map((z) => zoomTargetSlide(d, z)?.id)).toEqual([ids[2], ids[5]]);
    // A single undo takes back the slide and its sections together.
    store.undo();
    expect([store.deck.slides.length, store.deck.sections.length]).toEqual([7, 0]);
  });

  // The summary becomes the very first slide, so nothing stands before it for a default section to
  // hold.
  it("adds no default section when the first slide is picked", () => {
    const store = storeOf(deckOf(3));
    const ids = store.deck.slides.map((s) => s.id);
    insertSummaryZoom(store, [ids[0] as string]);
    expect(store.deck.slides[0]?.name).toBe("Summary");
    expect(store.deck.sections.map((s) => s.name)).toEqual(["Summary Section", "Section 1"]);
  });

  it("leaves sections alone when the deck is final", () => {
    const d = deckOf(3);
    d.final = true;
    const store = storeOf(d);
    // Refusal has to come before any change, so neither a slide nor a section may be left behind.
    expect(insertSummaryZoom(store, [d.slides[1]?.id as string])).toBe(false);
    expect([store.deck.slides.length, store.deck.sections.length]).toEqual([3, 0]);
  });
});

describe("zoom targets and stubs", () => {
  const zoom = (target: string, targetKind: "slide" | "section"): ZoomShape => ({
    id: "z",
    kind: "zoom",
    name: "Zoom",
    target,
    targetKind,
    x: 0,
    y: 0,
    w: 10,
    h: 10,
  });

  it("finds a slide or a section's first slide, and nothing once they are gone", () => {
    const d = deckOf(3);
    // A section knows its start by slide id, and a section zoom resolves through that id.
    d.sections.push({ id: "x1", name: "A", first: d.slides[1]?.id as string });
    expect(zoomTargetSlide(d, zoom(d.slides[2]?.id as string, "slide"))).toBe(d.slides[2]);
    expect(zoomTargetSlide(d, zoom("x1", "section"))).toBe(d.slides[1]);
    d.sections = [];
    expect(zoomTargetSlide(d, zoom("x1", "section"))).toBeUndefined();
    expect(zoomTargetSlide(d, zoom("p-gone", "slide"))).toBeUndefined();
  });

  it("stubs zooms, in groups too, once per slide record", () => {
    const group: GroupShape = {
      id: "g",
      kind: "group",
      name: "G",
      x: 0,
      y: 0,
      w: 1,
      h: 1,
      children: [zoom("a", "slide")],
    };
    // One zoom lies directly on the slide and one inside a group, so the stubbing has to descend
    // into children.
    const slide: Slide = { ...deckOf(1).slides[0], shapes: [zoom("b", "slide"), group] } as Slide;
    const copy = stubbedSlide(slide);
    expect(copy.shapes[0]?.kind).toBe("zoomStub");
    expect((copy.shapes[1] as GroupShape).children[0]?.kind).toBe("zoomStub");
    // The original must keep its zooms, since the stubbed copy is for thumbnails only.
    expect(slide.shapes[0]?.kind).toBe("zoom");
    // Asking again for the same slide record gives the very same copy, not just an equal one.
    expect(stubbedSlide(slide)).toBe(copy);
  });
});

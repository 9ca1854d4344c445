// Zoom pictures following their targets.
import { describe, expect, it } from "vitest";
import { EditorStore, type ManualScheduler, manualScheduler } from "../core/index";
import type { AutoShape, Deck, ZoomShape } from "../model/index";
import { newDeck, newId, newSlide } from "../model/index";
import { followZoomPreviews, zoomFollowDelayMs } from "./zoomFollow";
import { makeZoomPreviews, setZoomRasterizer } from "./zoomPreviews";
import { insertZooms } from "./zooms";

/** Four slides; slide 0 holds a zoom of slide 2, slide 3 is the first of a section that slide 1 zooms to. */
function setup() {
  const d: Deck = newDeck(1280, 720, () => 0);
  const layout = d.masters[0]?.layouts.find((l) => l.type === "obj");
  d.slides = Array.from({ length: 4 }, () => newSlide(layout as never));
  // The second section starts at slide 3, so a zoom of "x2" depends on that slide and not on the
  // one that holds the zoom.
  d.sections = [
    { id: "x1", name: "One", first: d.slides[0]!.id },
    { id: "x2", name: "Two", first: d.slides[3]!.id },
  ];
  const clock = manualScheduler(1);
  const store = new EditorStore(d, { scheduler: clock });
  const ids = store.deck.slides.map((s) => s.id);
  // insertZooms puts the zoom on the current slide and leaves it selected. That is why each goto
  // comes first and the id is read from the selection right afterwards.
  store.goto(0);
  insertZooms(store, [ids[2]!], "slide");
  const slideZoom = store.sel[0]!;
  store.goto(1);
  insertZooms(store, ["x2"], "section");
  const sectionZoom = store.sel[0]!;
  const redrawn: string[][] = [];
  const stop = followZoomPreviews(store, async (_, zoomIds) => void redrawn.push([...zoomIds]));
  return { store, clock, ids, slideZoom, sectionZoom, redrawn, stop };
}

/**
 * Changes what a slide looks like by adding a box with text, as one ordinary change of the store.
 */
function retitle(store: EditorStore, index: number, text: string) {
  store.change("Edit", () => {
    const slide = store.deck.slides[index]!;
    slide.shapes.push({
      id: newId("s"),
      kind: "shape",
      geom: "rect",
      name: "Box",
      x: 10,
      y: 10,
      w: 100,
      h: 50,
      text: { paras: [{ runs: [{ text }] }] },
    } as AutoShape);
  });
}

/**
 * Searches all slides, because the two zooms from setup sit on different ones.
 */
const findZoom = (store: EditorStore, id: string) =>
  store.deck.slides.flatMap((s) => s.shapes).find((z) => z.id === id) as ZoomShape | undefined;

/**
 * Moves the manual clock by the full delay, then yields once so that promise callbacks already
 * queued can run.
 */
const settle = async (clock: ManualScheduler) => {
  clock.advance(zoomFollowDelayMs);
  await Promise.resolve();
};

describe("zoom pictures following their targets", () => {
  // Slide 1 holds the section zoom but is nobody's target, so editing it must redraw nothing.
  // Moving the slide zoom likewise changes only slide 0, which no zoom shows.
  it.each<[string, (s: EditorStore) => void, "slide" | "section" | "none"]>([
    ["the slide zoom's target is edited", (s) => retitle(s, 2, "New"), "slide"],
    ["the first slide of the zoomed section is edited", (s) => retitle(s, 3, "New"), "section"],
    ["a slide no zoom shows is edited", (s) => retitle(s, 1, "New"), "none"],
    [
      "the zoom itself is moved",
      (s) =>
        s.change("Move", () => {
          const z = s.deck.slides[0]!.shapes.find((x) => x.kind === "zoom")!;
          z.x += 40;
        }),
      "none",
    ],
  ])("when %s, redraws: %s", async (_, edit, which) => {
    const { store, clock, slideZoom, sectionZoom, redrawn } = setup();
    // Lets anything pending from setup run out first, so that what is recorded later comes from
    // the edit.
    await settle(clock);
    edit(store);
    // Checked before the clock moves: the edit alone must not redraw at once.
    expect(redrawn).toEqual([]);
    await settle(clock);
    const want = { slide: [[slideZoom]], section: [[sectionZoom]], none: [] }[which];
    expect(redrawn).toEqual(want);
  });

  it.each([
    ["its target", 2, true],
    ["a slide no zoom shows", 1, false],
  ])("started after an edit of %s, given the deck before it, redraws: %s", async (_name, index, redraws) => {
    const d: Deck = newDeck(1280, 720, () => 0);
    const layout = d.masters[0]?.layouts.find((l) => l.type === "obj");
    d.slides = Array.from({ length: 3 }, () => newSlide(layout as never));
    const clock = manualScheduler(1);
    const store = new EditorStore(d, { scheduler: clock });
    insertZooms(store, [store.deck.slides[2]!.id], "slide");
    const zoom = store.sel[0]!;
    // The deck as it was before the edit, handed to followZoomPreviews below as the state to
    // compare with. This works only because a change leaves the earlier deck object as it was.
    const before = store.deck;
    retitle(store, index, "Edited before the code came");
    const redrawn: string[][] = [];
    const stop = followZoomPreviews(store, async (_, ids) => void redrawn.push([...ids]), before);
    await settle(clock);
    expect(redrawn).toEqual(redraws ? [[zoom]] : []);
    stop();
  });

  it.each([
    ["edited", true],
    ["left alone", false],
  ])(
    "a zoom drawn on insertion whose slide is then %s before the following looks, redraws: %s",
    async (_name, edit) => {
      // The rasterizer is set for the whole module and not for one store, so each test that really
      // draws sets its own.
      setZoomRasterizer(async () => new Uint8Array([7]));
      const d: Deck = newDeck(1280, 720, () => 0);
      const layout = d.masters[0]?.layouts.find((l) => l.type === "obj");
      d.slides = Array.from({ length: 3 }, () => newSlide(layout as never));
      const clock = manualScheduler(1);
      const store = new EditorStore(d, { scheduler: clock });
      const redrawn: string[][] = [];
      const stop = followZoomPreviews(store, async (_, ids) => void redrawn.push([...ids]));
      await settle(clock);
      insertZooms(store, [store.deck.slides[2]!.id], "slide");
      const zoom = store.sel[0]!;
      // This picture is drawn directly and not through the follower, whose redraw function only
      // records. Storing it changes the deck, but that alone must not count as a reason to redraw.
      await makeZoomPreviews(store, [zoom]);
      // The clock has not moved since the drawing, so the follower meets the new picture and this
      // edit in the same look and has to tell them apart.
      if (edit) retitle(store, 2, "Right after");
      await settle(clock);
      expect(redrawn).toEqual(edit ? [[zoom]] : []);
      stop();
    },
  );

  it("redraws once for a burst of edits, and every zoom of a master whose background changed", async () => {
    const { store, clock, slideZoom, sectionZoom, redrawn } = setup();
    await settle(clock);
    retitle(store, 2, "a");
    // Half the delay passes between the two edits, so the first has not been acted on when the
    // second comes, and one redraw must cover both.
    clock.advance(zoomFollowDelayMs / 2);
    retitle(store, 2, "b");
    await settle(clock);
    expect(redrawn).toEqual([[slideZoom]]);
    // No slide is edited here, but all slides were made from a layout of this master, so both
    // zooms show something that changed.
    store.change("Background", () => {
      store.deck.masters[0]!.background = { fill: { type: "solid", color: { hex: "#102030" } } } as never;
    });
    await settle(clock);
    // Both ids must come in one call; they are sorted because their order does not matter.
    expect(redrawn[1]?.sort()).toEqual([slideZoom, sectionZoom].sort());
  });

  it("draws a new picture into the deck, and a zoom of its own slide does not redraw itself forever", async () => {
    let drawn = 0;
    // Each drawing returns its own number as its only byte, so the stored data tells which drawing
    // the deck holds.
    setZoomRasterizer(async () => {
      drawn++;
      return new Uint8Array([drawn]);
    });
    const store = new EditorStore(
      newDeck(1280, 720, () => 0),
      { scheduler: manualScheduler(1) },
    );
    const clock = store.scheduler as ManualScheduler;
    const own = store.deck.slides[0]!.id;
    // Slide 0 now shows a zoom of itself, so storing a new picture changes the very slide the
    // picture shows. A follower that took this for an edit would redraw without end.
    insertZooms(store, [own], "slide");
    const id = store.sel[0]!;
    const stop = followZoomPreviews(store, makeZoomPreviews);
    await settle(clock);
    retitle(store, 0, "Changed");
    for (let i = 0; i < 4; i++) await settle(clock);
    // Drawing takes several promise steps, and a real timer lets them finish. The rounds after it
    // give a wrongly triggered second drawing the chance to show up in the count.
    await new Promise((r) => setTimeout(r, 0));
    for (let i = 0; i < 4; i++) await settle(clock);
    expect(drawn).toBe(1);
    const zoom = store.shape(id) as ZoomShape;
    expect(store.deck.media[zoom.preview!]?.data).toEqual(new Uint8Array([1]));
    // The next redraw replaces the picture's bytes rather than adding a picture.
    const count = Object.keys(store.deck.media).length;
    retitle(store, 0, "Again");
    // Each round first waits for a real timer and then moves the manual clock, so the follower's
    // delay and the drawing's promises both get their turn.
    for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0)).then(() => settle(clock));
    expect(drawn).toBe(2);
    const after = store.shape(id) as ZoomShape;
    // The media key and the number of media entries both stay the same, which shows that the bytes
    // were replaced in place.
    expect([after.preview, Object.keys(store.deck.media).length]).toEqual([zoom.preview, count]);
    expect(store.deck.media[after.preview!]?.data).toEqual(new Uint8Array([2]));
    stop();
  });

  it("gives a zoom a picture of its own when its picture is shared with another zoom", async () => {
    setZoomRasterizer(async () => new Uint8Array([9]));
    const { store, slideZoom, sectionZoom } = setup();
    const shared = store.addMedia("image/png", "p.png", new Uint8Array([1]));
    // Points both zooms at one media entry, the case in which overwriting the bytes would change a
    // zoom nobody asked to redraw.
    store.direct((deck) => {
      for (const s of deck.slides)
        for (const z of s.shapes) if (z.kind === "zoom") (z as ZoomShape).preview = shared;
    });
    await makeZoomPreviews(store, [slideZoom]);
    const preview = (zid: string) => findZoom(store, zid)?.preview;
    // Only the redrawn zoom moves to a new entry; the other keeps the shared one, and its byte is
    // still 1.
    expect(preview(sectionZoom)).toBe(shared);
    expect(preview(slideZoom)).not.toBe(shared);
    expect(store.deck.media[shared]?.data).toEqual(new Uint8Array([1]));
  });

  it("stops following when told", async () => {
    const { store, clock, redrawn, stop } = setup();
    // Run out before stopping, so an empty list at the end is due to the edit being ignored and
    // not to work left over from setup.
    await settle(clock);
    stop();
    retitle(store, 2, "x");
    await settle(clock);
    expect(redrawn).toEqual([]);
  });
});

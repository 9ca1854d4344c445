// Zooms through a saved package, and their drawing.
import { renderToString } from "preact-render-to-string";
import { describe, expect, it } from "vitest";
import { EditorStore, manualScheduler } from "../core/index";
import { unsavedShapes, unsavedShapesMessage } from "../files/index";
import type { Deck, ZoomShape } from "../model/index";
import { newDeck, newSlide } from "../model/index";
import { readPptx, writePptx } from "../ooxml/index";
import { getRenderer, makeRenderContext, SvgDefs } from "../render/index";
import { makeZoomPreviews, setZoomRasterizer, withZoomPreviews } from "./zoomPreviews";
import { registerZoomRenderers } from "./zoomRenderers";
import { insertSummaryZoom, insertZooms, zoomTargetSlide } from "./zooms";

// A 1 × 1 PNG.
const png = Uint8Array.from(
  atob("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=="),
  (c) => c.charCodeAt(0),
);

/**
 * A store over n slides of the "obj" layout, with a scheduler the test controls.
 */
function storeOf(n: number): EditorStore {
  const d: Deck = newDeck(1280, 720, () => 0);
  const layout = d.masters[0]?.layouts.find((l) => l.type === "obj");
  d.slides = Array.from({ length: n }, () => newSlide(layout as never));
  return new EditorStore(d, { scheduler: manualScheduler(1) });
}

/**
 * Pairs each zoom with the index of its slide. Only top-level shapes are looked at, not the
 * children of groups.
 */
const zoomsOf = (deck: Deck) =>
  deck.slides.flatMap((s, i) =>
    s.shapes.filter((z) => z.kind === "zoom").map((z) => [i, z as ZoomShape] as const),
  );
/**
 * The target as a slide index, -1 when there is none, so that decks can be compared before and
 * after saving without relying on slide ids.
 */
const place = (deck: Deck, z: ZoomShape) => {
  const t = zoomTargetSlide(deck, z);
  return t ? deck.slides.indexOf(t) : -1;
};

describe("zooms in a saved package", () => {
  it("reopen as zooms with their targets, kinds and previews", () => {
    const store = storeOf(5);
    const ids = store.deck.slides.map((s) => s.id);
    insertSummaryZoom(store, [ids[2] as string, ids[4] as string]);
    // The summary zoom leaves its new slide current; without going back, the next zoom would land
    // there instead of on the first slide.
    store.goto(0);
    insertZooms(store, [ids[3] as string], "slide");
    const preview = store.addMedia("image/png", "zoom.png", png);
    // A zoom without a picture counts as an unsaved shape, so every zoom gets one before the deck
    // is written.
    store.direct((d) => {
      for (const s of d.slides)
        for (const z of s.shapes) if (z.kind === "zoom") (z as ZoomShape).preview = preview;
    });
    const before = zoomsOf(store.deck).map(([i, z]) => [
      i,
      z.name,
      z.targetKind,
      z.returnToZoom,
      place(store.deck, z),
    ]);
    const back = readPptx(writePptx(store.deck)).deck as Deck;
    const after = zoomsOf(back).map(([i, z]) => [i, z.name, z.targetKind, z.returnToZoom, place(back, z)]);
    expect(after).toEqual(before);
    // Two zooms on the summary slide and one on the first. The count keeps two empty lists from
    // passing as equal.
    expect(before.length).toBe(3);
    for (const [, z] of zoomsOf(back)) expect(back.media[z.preview as string]?.type).toBe("image/png");
  });

  it("a section zoom whose section is gone reads back pointing at nothing", () => {
    const store = storeOf(3);
    insertSummaryZoom(store, [store.deck.slides[1]?.id as string]);
    const preview = store.addMedia("image/png", "zoom.png", png);
    store.direct((d) => {
      for (const s of d.slides)
        for (const z of s.shapes) if (z.kind === "zoom") (z as ZoomShape).preview = preview;
      // The picked slide has index 1, so its section was named "Section 2"; removing it leaves the
      // zoom with a target id that matches nothing.
      d.sections = d.sections.filter((s) => s.name !== "Section 2");
    });
    const back = readPptx(writePptx(store.deck)).deck as Deck;
    const [[, z] = []] = zoomsOf(back);
    expect(z && zoomTargetSlide(back, z)).toBeUndefined();
    // If no zoom came back, z would be undefined and the check above would pass anyway; this one
    // makes sure the zoom itself survived.
    expect(z?.kind).toBe("zoom");
  });
});

describe("zoom drawing", () => {
  // Registered at once because draw looks the renderer up synchronously and returns an empty
  // string when there is none.
  registerZoomRenderers();
  const draw = (deck: Deck, z: ZoomShape) => {
    const ctx = makeRenderContext(deck, deck.slides[0], {} as never);
    const el = getRenderer(z.kind)?.(z, ctx, new SvgDefs("t"), { prompts: false, mode: "thumb" });
    return el ? renderToString(el) : "";
  };

  // The two slides hold zooms of each other. Drawing the first must stop at a stub for the second,
  // or the thumbnails would nest without end.
  it("draws the target, a stub for a zoom inside it, and Slide not found when the target is gone", () => {
    const store = storeOf(2);
    const [a, b] = store.deck.slides.map((s) => s.id) as [string, string];
    insertZooms(store, [b], "slide");
    store.goto(1);
    insertZooms(store, [a], "slide");
    const zA = store.deck.slides[0]?.shapes.find((s) => s.kind === "zoom") as ZoomShape;
    const html = draw(store.deck, zA);
    // This fill belongs to the stub alone, so it shows that the inner zoom was reached and not
    // drawn live.
    expect(html).toContain('fill="#eceef1"');
    expect(html).not.toContain("Slide not found");
    expect(html).toContain('stroke="#c4c8cf"');
    const gone = draw(store.deck, { ...zA, target: "p-gone" });
    expect(gone).toContain("Slide not found");
    expect(gone).toContain('fill="#f1f2f4"');
  });
});

describe("zoom previews", () => {
  // The rasterizer is module state that outlasts a test, so each test that draws previews sets its
  // own. This one records what it is asked to draw.
  it("draws each new zoom's target into a PNG preview outside the history", async () => {
    const seen: [string, number, number][] = [];
    setZoomRasterizer(async (svg, w, h) => {
      seen.push([svg, w, h]);
      return png;
    });
    const store = storeOf(3);
    // The second target does not exist. Its zoom is inserted all the same, but it must cause no
    // drawing.
    insertZooms(store, [store.deck.slides[1]?.id as string, "p-gone"], "slide");
    const ids = [...store.sel];
    const undoLabel = store.undoLabel();
    await makeZoomPreviews(store, ids);
    const zs = ids.map((id) => store.shape(id) as ZoomShape);
    expect(store.deck.media[zs[0]?.preview as string]?.type).toBe("image/png");
    expect(zs[1]?.preview).toBeUndefined();
    // One call, for the zoom that has a target. The width is capped, min(960, 1280) = 960, and the
    // height follows the slide: 960 × 720 / 1280 = 540.
    expect(
      seen.map(([svg, w, h]) => [svg.startsWith("<svg"), svg.includes('aria-label="Slide 2"'), w, h]),
    ).toEqual([[true, true, 960, 540]]);
    // The same undo label means that setting the picture added no step to undo.
    expect(store.undoLabel()).toBe(undoLabel);
  });

  it("keeps a zoom without preview when its target cannot be drawn", async () => {
    // The failed drawing is swallowed before any media is added, so the call below resolves and
    // the zoom stays as it was.
    setZoomRasterizer(() => Promise.reject(new Error("no canvas")));
    const store = storeOf(2);
    insertZooms(store, [store.deck.slides[1]?.id as string], "slide");
    await makeZoomPreviews(store, store.sel);
    expect((store.one() as ZoomShape).preview).toBeUndefined();
  });
});

describe("saving zooms", () => {
  it("waits for pictures being drawn and draws missing ones, so that every zoom is in the file", async () => {
    const store = storeOf(3);
    const ids = store.deck.slides.map((s) => s.id);
    let release: () => void = () => {};
    // The promise runs its callback at once, so release is the real resolver before anything waits
    // on the gate.
    const gate = new Promise<void>((r) => {
      release = r;
    });
    let drawn = 0;
    setZoomRasterizer(async () => {
      drawn++;
      await gate;
      return png;
    });
    insertZooms(store, [ids[1] as string, ids[2] as string], "slide");
    const zoomIds = zoomsOf(store.deck).map(([, z]) => z.id);
    // The dialog starts drawing the first; the second has not begun when the save comes.
    const first = makeZoomPreviews(store, [zoomIds[0] as string]);
    // The first zoom is already entered as being drawn, so the save waits for that drawing and
    // then starts only the second.
    const saving = withZoomPreviews(store.deck, store);
    // Must come before the await below: both drawings hang on the gate, and the save would never
    // finish.
    release();
    const [deck] = await Promise.all([saving, first]);
    // One drawing per zoom; a third would mean the save had redrawn the picture already under way.
    expect(drawn).toBe(2);
    const back = readPptx(writePptx(deck)).deck as Deck;
    expect(zoomsOf(back).map(([i, z]) => [i, place(back, z)])).toEqual([
      [0, 1],
      [0, 2],
    ]);
    // The store has the pictures as well: the next save draws nothing.
    expect(await withZoomPreviews(store.deck, store)).toBe(store.deck);
    expect(drawn).toBe(2);
    // This deck was taken before either picture existed, so the save must have put both into its
    // copy.
    expect(unsavedShapes(deck)).toEqual([]);
  });

  it("names a zoom whose picture cannot be made", async () => {
    const store = storeOf(2);
    setZoomRasterizer(() => Promise.reject(new Error("no canvas")));
    insertZooms(store, [store.deck.slides[1]?.id as string], "slide");
    // With no picture made, the deck comes back without one and its zoom is reported by name, on
    // slide index 0, shown as slide 1.
    const deck = await withZoomPreviews(store.deck, store);
    const lost = unsavedShapes(deck);
    expect(unsavedShapesMessage(lost)).toBe(
      `These objects could not be saved: "${zoomsOf(deck)[0]?.[1].name}" on slide 1.`,
    );
  });
});

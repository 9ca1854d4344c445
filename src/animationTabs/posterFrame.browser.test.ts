import { afterEach, describe, expect, it } from "vitest";
import { EditorStore } from "../core/index";
import type { MediaShape, Slide } from "../model/index";
import { newDeck } from "../model/index";
import { posterFailed, posterFirst, posterFrame } from "./posterFrame";

function storeWithVideo(): EditorStore {
  const deck = newDeck();
  const clip: MediaShape = {
    id: "m",
    kind: "media",
    name: "Clip",
    x: 0,
    y: 0,
    w: 320,
    h: 180,
    mediaType: "video",
    media: "v",
  };
  (deck.slides[0] as Slide).shapes = [clip];
  const store = new EditorStore(deck);
  store.select(["m"]);
  return store;
}

/** A player as the canvas draws it for the shape, with a picture of the given width. */
function player(width: number): HTMLVideoElement {
  // The command finds its player in the page by the shape's id, so this element carries the id of
  // the clip in the store.
  const el = document.createElement("video");
  el.setAttribute("data-media-el", "m");
  // The browser's videoWidth is read-only and stays 0 until a video has loaded, so an own property
  // is defined over it.
  Object.defineProperty(el, "videoWidth", { value: width });
  document.body.append(el);
  return el;
}

// The page outlives each test; a player left behind could be found by the "no player" case.
afterEach(() => {
  for (const el of document.querySelectorAll("[data-media-el]")) el.remove();
});

describe("use current frame as poster", () => {
  it.each([
    ["no player on the page", undefined],
    ["a player without a picture yet", 0],
  ])("with %s asks to pause on a frame first", async (_, width) => {
    if (width !== undefined) player(width);
    const store = storeWithVideo();
    // Capture would succeed here, so the message can only come from the check before it.
    await posterFrame(store, async () => new Uint8Array([1]));
    expect(store.toast).toBe(posterFirst);
    expect(store.undoStack).toHaveLength(0);
  });

  it("tells a frame that could not be captured, and changes nothing", async () => {
    player(640);
    const store = storeWithVideo();
    await posterFrame(store, async () => null);
    expect(store.toast).toBe(posterFailed);
    expect((store.slide!.shapes[0] as MediaShape).poster).toBeUndefined();
  });

  it("stores the captured picture as the poster, one undo step", async () => {
    player(640);
    const store = storeWithVideo();
    await posterFrame(store, async () => new Uint8Array([137, 80, 78, 71]));
    const poster = (store.slide!.shapes[0] as MediaShape).poster;
    // The poster field holds a media id, and the picture itself lies in the deck's media under
    // that id.
    expect(poster && store.deck.media[poster]).toMatchObject({ type: "image/png", name: "poster-m.png" });
    expect(store.undoLabel()).toBe("Poster frame");
  });
});

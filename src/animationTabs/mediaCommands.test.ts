/*
 * Runs the media commands against a real store whose current slide holds one clip and one plain
 * box, then reads the result back from the clip, the undo stack or the shared preview state.
 * Commands are found by id and run only when their own check allows it, as a button would. The
 * cases cover clamped numbers, flags that disappear when turned off, and which commands each kind
 * of selection offers.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { EditorStore, loadDeferredRuns } from "../core/index";
import type { MediaShape, Slide } from "../model/index";
import { newDeck } from "../model/index";
import { mediaPreview } from "../render/index";
import { mediaCommands } from "./animateCommandList";

// Command bodies load on demand. The tests read the shape straight after a run without awaiting
// it, so the bodies must be there first.
beforeAll(() => loadDeferredRuns());

const clip = (mediaType: "video" | "audio", extra: Partial<MediaShape> = {}): MediaShape => ({
  id: "m",
  kind: "media",
  name: "Clip",
  x: 0,
  y: 0,
  w: 320,
  h: 180,
  mediaType,
  media: "m1",
  ...extra,
});

function storeWith(shape: MediaShape, select = true): EditorStore {
  const deck = newDeck();
  (deck.slides[0] as Slide).shapes = [shape, { id: "b", kind: "shape", name: "Box", x: 0, y: 0, w: 1, h: 1 }];
  const store = new EditorStore(deck);
  if (select) store.select([shape.id]);
  return store;
}
const command = (id: string) => mediaCommands.find((c) => c.id === id)!;
/**
 * Skips a command whose check refuses the store; one without a check always runs.
 */
const run = (store: EditorStore, id: string, arg?: unknown) => {
  const c = command(id);
  if (!c.enabled || c.enabled(store)) void c.run(store, arg);
};
const shape = (store: EditorStore) => store.slide?.shapes[0] as MediaShape;

describe("media commands", () => {
  // Volume is held within 0 to 1, so 1.7 becomes 1 and −2 becomes 0. A fade of 0, or one given as
  // the text "2", removes the field.
  it.each<[string, unknown, Record<string, unknown>]>([
    ["media.volume", 1.7, { volume: 1 }],
    ["media.volume", -2, { volume: 0 }],
    ["media.volume", 0.4, { volume: 0.4 }],
    ["media.fadeIn", 0, { fadeIn: undefined }],
    ["media.fadeIn", 1.5, { fadeIn: 1.5 }],
    ["media.fadeOut", "2", { fadeOut: undefined }],
  ])("%s with %j", (id, arg, expected) => {
    // Both fades start at 1, so an expected undefined proves that the command cleared the value.
    const store = storeWith(clip("video", { fadeIn: 1, fadeOut: 1 }));
    run(store, id, arg);
    for (const [k, v] of Object.entries(expected)) expect(shape(store)[k as keyof MediaShape]).toEqual(v);
  });

  it.each([
    ["media.autoplay", "autoplay"],
    ["media.loop", "loop"],
    ["media.rewind", "rewind"],
    ["media.hide", "hideWhenStopped"],
    ["media.fullScreen", "fullScreen"],
  ] as const)("%s flips %s between true and absent, and is active while set", (id, key) => {
    const store = storeWith(clip("video"));
    run(store, id);
    expect([shape(store)[key], command(id).active?.(store)]).toEqual([true, true]);
    run(store, id);
    // Turning a flag off deletes the key; a stored false would fail here.
    expect(key in shape(store)).toBe(false);
  });

  it("offers full screen for a video and across slides for audio; nothing without a media shape", () => {
    const video = storeWith(clip("video"));
    const audio = storeWith(clip("audio"));
    const none = storeWith(clip("video"), false);
    // Selects the box, so the refusals below come from the shape's kind and not from an empty
    // selection.
    none.select(["b"]);
    const rules = (s: EditorStore) =>
      ["media.play", "media.fullScreen", "media.across", "media.posterFrame"].map((id) =>
        command(id).enabled?.(s),
      );
    expect(rules(video)).toEqual([true, true, false, true]);
    expect(rules(audio)).toEqual([true, false, true, false]);
    expect(rules(none)).toEqual([false, false, false, false]);
    run(none, "media.volume", 0.5);
    expect(none.undoStack).toHaveLength(0);
  });

  it("resets the poster, and stop leaves the canvas without a live player", () => {
    const store = storeWith(clip("video", { poster: "p1" }));
    run(store, "media.posterReset");
    expect(shape(store).poster).toBeUndefined();
    expect(command("media.posterReset").enabled?.(store)).toBe(false);
    // The preview state is shared by the whole module, so the test sets the clip's id by hand
    // before stop has to clear it.
    mediaPreview.id = "m";
    run(store, "media.stop");
    expect(mediaPreview.id).toBeNull();
  });
});

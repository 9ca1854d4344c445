// Built-in sounds picked in the editor travel with the deck as WAV media.
import { beforeAll, describe, expect, it } from "vitest";
import { type SoundContext, soundPlayer, soundWav } from "../animation/index";
import { type Command, EditorStore, loadDeferredRuns } from "../core/index";
import type { Animation, Deck, Slide } from "../model/index";
import { newDeck, newSlide } from "../model/index";
import { readPptx, writePptx } from "../ooxml/index";
import { animCommands, transitionCommands } from "./animateCommandList";
import { autoPreviewState } from "./animSelection";
import { installAnimate } from "./installAnimate";
import { pickedSound } from "./soundMedia";

// Installs first, then loads the deferred bodies, because the tests read the deck right after a
// run without awaiting it.
beforeAll(() => {
  installAnimate();
  // The command bodies, once here, bring runs of their own to load.
  return loadDeferredRuns().then(loadDeferredRuns);
});

/**
 * Searches both command lists and throws the id when neither has it, so a mistyped id fails by
 * name.
 */
const command = (id: string): Command => {
  const c = [...transitionCommands, ...animCommands].find((x) => x.id === id);
  if (!c) throw new Error(id);
  return c;
};
const run = (store: EditorStore, id: string, arg?: unknown) => void command(id).run(store, arg);

const fade: Animation = {
  id: "a1",
  shape: "s1",
  cls: "entr",
  effect: "fade",
  trigger: "click",
  delay: 0,
  duration: 0.5,
};

/**
 * Slides after the first are made from the master's second layout; tests that go to slide index 1
 * depend on it being there. The first slide gets one shape with one fade to attach sounds to.
 */
function storeWith(slides = 2): EditorStore {
  const deck = newDeck();
  const layout = deck.masters[0]?.layouts[1];
  if (layout) for (let i = 1; i < slides; i++) deck.slides.push(newSlide(layout));
  const first = deck.slides[0] as Slide;
  first.shapes = [{ id: "s1", kind: "shape", name: "S1", x: 0, y: 0, w: 10, h: 10 }];
  // A copy, so that a command changing this animation cannot reach the constant the other tests
  // share.
  first.animations = [{ ...fade }];
  const store = new EditorStore(deck);
  store.setState(autoPreviewState, false);
  return store;
}
/**
 * No transition and no sound both read as an empty string.
 */
const soundOf = (store: EditorStore, i = 0) => store.deck.slides[i]?.transition?.sound ?? "";
/**
 * Counts by media type, so pictures in the deck do not disturb the totals.
 */
const audioItems = (deck: Deck) => Object.values(deck.media).filter((m) => m.type.startsWith("audio/"));

describe("a built-in sound picked for a transition", () => {
  it("is stored once as WAV media named after it, and found again on the next pick", () => {
    const store = storeWith();
    run(store, "transition.sound", "chime");
    const id = soundOf(store);
    expect(store.deck.media[id]).toMatchObject({
      type: "audio/wav",
      name: "chime.wav",
      data: soundWav("chime"),
    });
    expect(pickedSound(store.deck, id)).toBe("chime");
    store.goto(1);
    run(store, "transition.sound", "chime");
    // The same id on the second slide shows that the pick reused the stored item and did not add
    // another copy.
    expect(soundOf(store, 1)).toBe(id);
    run(store, "transition.sound", "bell");
    expect(soundOf(store, 1)).not.toBe(id);
    // Sorted, because the order of the media items is not part of the rule.
    expect(
      audioItems(store.deck)
        .map((m) => m.name)
        .sort(),
    ).toEqual(["bell.wav", "chime.wav"]);
    store.undo();
    // Undo brings back the slide's earlier reference, the chime's id.
    expect(soundOf(store, 1)).toBe(id);
  });

  // In both cases the transition starts with the bare name "chime" and the deck already holds one
  // audio item. The count of one afterwards shows that neither pick added media.
  it.each<[string, unknown, (store: EditorStore) => string]>([
    ["no sound", "", () => ""],
    ["a sound the deck embeds, kept as it is", "own", () => "own"],
  ])("%s", (_case, arg, expected) => {
    const store = storeWith();
    store.direct((d) => {
      // The bytes are no built-in sound, but the id exists in the deck's media, which is enough
      // for the pick to keep it.
      d.media.own = { id: "own", type: "audio/wav", name: "applause.wav", data: new Uint8Array([1, 2]) };
      (d.slides[0] as Slide).transition = { name: "fade", duration: 1, sound: "chime" };
    });
    run(store, "transition.sound", arg);
    expect(soundOf(store)).toBe(expected(store));
    expect(audioItems(store.deck)).toHaveLength(1);
  });

  it("is saved and reopens as the file's sound, which the show plays from its bytes", async () => {
    const store = storeWith();
    run(store, "transition.sound", "chime");
    run(store, "anim.update", { id: "a1", set: { sound: "drum" } });
    // Writes the deck to a file's bytes and reads it back. Media ids may differ afterwards, so the
    // checks below take them from the reopened deck.
    const back = readPptx(writePptx(store.deck)).deck;
    const slide = back.slides[0];
    const sound = slide?.transition?.sound ?? "";
    expect(back.media[sound]?.data).toEqual(soundWav("chime"));
    expect(pickedSound(back, sound)).toBe("chime");
    // The animation's sound makes the same trip as the transition's.
    expect(pickedSound(back, slide?.animations[0]?.sound)).toBe("drum");
    // picked again in the reopened deck, the sound finds the file's item
    const reopened = new EditorStore(back);
    reopened.goto(1);
    run(reopened, "transition.sound", "chime");
    expect(soundOf(reopened, 1)).toBe(sound);
    // The two items are the chime and the drum; picking the chime again added no third.
    expect(audioItems(reopened.deck)).toHaveLength(2);

    const decoded: Uint8Array[] = [];
    // A minimal audio context that plays nothing and only records the bytes it is asked to decode.
    const ctx = {
      currentTime: 0,
      sampleRate: 22050,
      state: "running",
      destination: { connect() {} },
      resume: () => Promise.resolve(),
      createBufferSource: () => ({ buffer: null, connect() {}, start() {} }),
      decodeAudioData: (data: ArrayBuffer) => {
        // Wrapping the buffer in a byte array makes it comparable with the original WAV.
        decoded.push(new Uint8Array(data));
        return Promise.resolve({ getChannelData: () => new Float32Array(1) });
      },
    } as unknown as SoundContext;
    soundPlayer(() => ctx).playSound(sound, back.media[sound]?.data);
    // Gives pending promise callbacks a turn before the recorded bytes are checked.
    await Promise.resolve();
    // Exactly one decode, of the same bytes the built-in chime has.
    expect(decoded).toEqual([soundWav("chime")]);
  });
});

describe("the sound pickers", () => {
  const deck = newDeck();
  // The file name says nothing about the sound, yet the bytes are those of "pop", and that is what
  // the picker shows.
  deck.media.c = { id: "c", type: "audio/wav", name: "media3.wav", data: soundWav("pop") };
  // The opposite case: a telling name over other bytes, which the picker leaves blank.
  deck.media.f = { id: "f", type: "audio/wav", name: "applause.wav", data: new Uint8Array(60) };
  // A sound value can be a media id or, in older drafts, a bare built-in name. Whatever resolves
  // to neither shows as an empty choice, including an id the deck no longer has.
  it.each<[string, string | undefined, string]>([
    ["none", undefined, ""],
    ["a built-in name (an older draft)", "whoosh", "whoosh"],
    ["media holding a built-in sound", "c", "pop"],
    ["another file's sound", "f", ""],
    ["an unknown id", "m9_gone", ""],
  ])("show %s as %j", (_case, sound, shown) => {
    expect(pickedSound(deck, sound)).toBe(shown);
  });
});

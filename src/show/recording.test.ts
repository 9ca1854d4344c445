// Recording a show with narration, on a fake microphone and recorder and a clock the tests move.
import { beforeAll, describe, expect, it } from "vitest";
import { EditorStore, loadDeferredRuns, manualScheduler, runCommand } from "../core/index";
import type { Deck, MediaShape } from "../model/index";
import { newDeck, newSlide } from "../model/index";
import { readPptx, writePptx } from "../ooxml/index";
import { ShowController } from "./controller";
import {
  type MediaRecorderLike,
  NarrationRecorder,
  noMicrophoneMessage,
  noRecordingMessage,
  type RecordingPlatform,
  recordingLostMessage,
  recordingType,
  recordShow,
  storeNarration,
} from "./recording";
import { registerShowCommands } from "./showCommandList";

/** A platform whose recorder delivers, on stop, one chunk naming the slide it was made for. */
function fakePlatform(opts: { supports?: string[]; refuse?: boolean; empty?: boolean } = {}) {
  // Recorders are listed in the order they are built, and a recorder's place here names its clip:
  // "clip2" comes from the third recorder made on this platform.
  const made: FakeRecorder[] = [];
  let stopped = 0;
  class FakeRecorder implements MediaRecorderLike {
    state: "inactive" | "recording" | "paused" = "inactive";
    mimeType: string;
    ondataavailable: ((e: { data: Blob }) => void) | null = null;
    onstop: (() => void) | null = null;
    constructor(_stream: unknown, options?: { mimeType: string }) {
      // Without options the type stays empty, as when recordingType found nothing and the recorder
      // is built with its own default.
      this.mimeType = options?.mimeType ?? "";
      made.push(this);
    }
    static isTypeSupported(t: string) {
      // The default list holds the two webm sound types, so a camera recording on this fake finds
      // no supported type unless `supports` names one.
      return (opts.supports ?? ["audio/webm;codecs=opus", "audio/webm"]).includes(t);
    }
    start() {
      this.state = "recording";
    }
    pause() {
      this.state = "paused";
    }
    resume() {
      this.state = "recording";
    }
    /**
     * The state changes at once but the data and `onstop` arrive on a later timer. Code that reads
     * the clips right after stopping therefore finds them missing, which is what makes the tests
     * wait for the recorder's close.
     */
    stop() {
      this.state = "inactive";
      const n = made.indexOf(this);
      setTimeout(() => {
        // With `empty` the blob has size 0, so the chunk is dropped by the size check in
        // startSlide and the finished clip has no bytes.
        this.ondataavailable?.({ data: new Blob(opts.empty ? [] : [`clip${n}`]) });
        this.onstop?.();
      }, 1);
    }
  }
  const platform: RecordingPlatform = {
    getUserMedia: async () => {
      // The throw inside an async function becomes a rejected promise, which is how a browser
      // reports a refused microphone.
      if (opts.refuse) throw new Error("NotAllowedError");
      return { getTracks: () => [{ stop: () => void stopped++ }] };
    },
    MediaRecorder: FakeRecorder,
  };
  // `stopped` is handed out through a function because a plain number in this object would stay at
  // 0, its value when the platform is made.
  return { platform, made, tracksStopped: () => stopped };
}

/**
 * The tweak edits the deck before the store is built, so what it sets up leaves nothing on the
 * undo stack and the tests can count steps from 0.
 */
function storeOf(slides = 3, tweak?: (deck: Deck) => void) {
  const deck = newDeck();
  const layout = deck.masters[0]!.layouts[0]!;
  deck.slides = Array.from({ length: slides }, () => newSlide(layout));
  tweak?.(deck);
  const scheduler = manualScheduler(1000);
  return { store: new EditorStore(deck, { scheduler }), scheduler };
}

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);
/**
 * Picks media shapes whether or not they carry the narration mark, so a test can see which of the
 * unmarked ones survived.
 */
const narrations = (deck: Deck, i: number) =>
  deck.slides[i]!.shapes.filter((s): s is MediaShape => s.kind === "media");
/**
 * Waits 20 ms of real time, since the fake recorder delivers through setTimeout and not through
 * the store's scheduler. That is enough for its 1 ms delivery and the promise steps that follow
 * it.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));

describe("recordingType", () => {
  // The rows cover the first choice, a fall to a later entry, the camera list falling past its vp9
  // entry to plain "video/webm", and a camera with sound types alone, which gives "" and not a
  // sound type.
  it.each<[boolean, string[], string]>([
    [false, ["audio/webm;codecs=opus", "audio/webm"], "audio/webm;codecs=opus"],
    [false, ["audio/mp4"], "audio/mp4"],
    [true, ["video/webm", "audio/webm"], "video/webm"],
    [true, ["audio/webm"], ""],
  ])("camera %s with %j gives %s", (camera, supports, want) => {
    expect(recordingType(camera, fakePlatform({ supports }).platform)).toBe(want);
  });
});

describe("storeNarration", () => {
  // Builds a finished show and a recorder without recording anything: clips and times are put
  // straight into their maps, keyed by slide id, from pairs that start with a slide index.
  const recorded = (store: EditorStore, clips: [number, string][], times: [number, number][] = []) => {
    const show = new ShowController(store, { mode: "record" });
    const rec = new NarrationRecorder(false, fakePlatform().platform);
    for (const [i, type] of clips)
      rec.clips.set(store.deck.slides[i]!.id, { data: new TextEncoder().encode(`c${i}`), type });
    // Times the controller may already hold are dropped, so that storeNarration sees just the ones
    // passed in.
    show.timings.clear();
    for (const [i, t] of times) show.timings.set(store.deck.slides[i]!.id, t);
    show.finish();
    return { show, rec };
  };

  it("with neither clips nor times the deck stays as it was, without an undo step", () => {
    const { store } = storeOf();
    const before = store.deck;
    const { show, rec } = recorded(store, []);
    // False means nothing was written: the check on the two empty maps comes before the change is
    // opened, hence no undo step either.
    expect(storeNarration(store, show, rec, false)).toBe(false);
    expect([store.deck, store.undoStack.length]).toEqual([before, 0]);
  });

  it("adds a marked clip at the lower right, replaces only recorded narration, and keeps the times", () => {
    const { store } = storeOf(3, (deck) => {
      // The two clips are set up to mislead by name: "own" is called like a narration but has no
      // mark, "old" has the mark under another name. The mark alone must decide which one is
      // replaced.
      const own = { id: "own", kind: "media", name: "Narration intro", mediaType: "audio", media: "m0" };
      const old = { ...own, id: "old", name: "Whatever", narration: true };
      deck.slides[0]!.shapes.push(own as MediaShape, old as MediaShape);
      // Slide 2 gets a time but no new clip, so its earlier marked narration has to stay.
      deck.slides[2]!.shapes.push({ ...old, id: "kept" } as MediaShape);
    });
    const { show, rec } = recorded(
      store,
      [
        [0, "audio/mp4"],
        [1, "audio/webm"],
      ],
      [
        [0, 12.34],
        [2, 3.06],
      ],
    );
    expect(storeNarration(store, show, rec, false)).toBe(true);
    const deck = store.deck;
    // "own" survives, "old" is gone, and the new shape has an id made with the prefix "s".
    expect(narrations(deck, 0).map((s) => s.id)).toEqual(["own", expect.stringMatching(/^s/)]);
    // The position follows from the size and a margin of 24: 48 + 24 = 72 in from the right and
    // bottom edges.
    expect(narrations(deck, 0)[1]).toMatchObject({
      name: "Narration audio",
      mediaType: "audio",
      narration: true,
      autoplay: true,
      hideWhenStopped: true,
      w: 48,
      h: 48,
      x: deck.w - 72,
      y: deck.h - 72,
    });
    // The shape holds the id of the media entry, through which the bytes are found. The name is
    // built from the slide's id, and "audio/mp4" without a camera gives the ending m4a.
    const media = deck.media[narrations(deck, 0)[1]!.media]!;
    expect([media.name, media.type, text(media.data)]).toEqual([
      `narration-${deck.slides[0]!.id}.m4a`,
      "audio/mp4",
      "c0",
    ]);
    expect(narrations(deck, 2).map((s) => s.id)).toEqual(["kept"]);
    // Times are rounded to tenths: 12.34 becomes 123.4, then 123, then 12.3, and 3.06 becomes
    // 30.6, then 31, then 3.1. Slide 1 had a clip but no time and stays undefined.
    expect(deck.slides.map((s) => s.timing)).toEqual([12.3, undefined, 3.1]);
    expect(deck.show.useTimings).toBe(true);
    expect(store.undoLabel()).toBe("Record slide show");
  });

  it("a camera clip becomes a video of 240 by 180", () => {
    const { store } = storeOf(1);
    const { show, rec } = recorded(store, [[0, "video/webm"]]);
    // The camera flag and a clip type starting with "video" are both needed for a video shape.
    storeNarration(store, show, rec, true);
    expect(narrations(store.deck, 0)[0]).toMatchObject({
      name: "Narration video",
      mediaType: "video",
      w: 240,
      h: 180,
    });
    // Hiding while stopped is set on sound clips alone; on a video the property is left out.
    expect(narrations(store.deck, 0)[0]!.hideWhenStopped).toBeUndefined();
  });
});

describe("recordShow", () => {
  // The empty platform already fails canRecord. The refusing one passes it, as both members exist,
  // and fails when the recorder opens the stream, so the two rows reach different messages.
  it.each<[string, RecordingPlatform, string]>([
    ["no recorder on the platform", {}, noRecordingMessage],
    ["a refused microphone", fakePlatform({ refuse: true }).platform, noMicrophoneMessage],
  ])("%s starts no show and says why", async (_name, platform, message) => {
    const { store } = storeOf();
    expect(await recordShow(store, false, platform)).toBeUndefined();
    expect([store.show, store.toast]).toEqual([undefined, message]);
  });

  // Slide 0 is shown for 2000 ms and again for 500 ms, slide 1 for 1000 ms, which gives 2.5 and 1.
  // Three stays make three recorders; the third is for slide 0 again, and its clip replaces the
  // first one under the same slide id.
  it("records a clip per slide, keeps the last stay's clip and the sum of the stays, and stores them after closing", async () => {
    const { store, scheduler } = storeOf(2);
    const fake = fakePlatform();
    const show = (await recordShow(store, false, fake.platform))!;
    expect(show.mode).toBe("record");
    scheduler.advance(2000);
    show.next();
    scheduler.advance(1000);
    show.prev();
    scheduler.advance(500);
    show.togglePause();
    expect(fake.made.at(-1)!.state).toBe("paused");
    // These 9 seconds pass while paused and must not reach slide 0's time, which stays at 2.5.
    scheduler.advance(9000);
    show.togglePause();
    expect(fake.made.at(-1)!.state).toBe("recording");
    show.end();
    expect(store.show).toBeUndefined();
    // The show is gone at once, but the deck is written after the last recorder has delivered, so
    // there is no undo step yet.
    expect(store.undoStack.length).toBe(0);
    await settle();
    const deck = store.deck;
    expect(deck.slides.map((s) => s.timing)).toEqual([2.5, 1]);
    const clips = [0, 1].map((i) => text(deck.media[narrations(deck, i)[0]!.media]!.data));
    expect(clips).toEqual(["clip2", "clip1"]);
    // One stream serves all three recorders, so its single track is stopped once, at close and not
    // at each slide change.
    expect(fake.tracksStopped()).toBe(1);
    expect(store.undoStack.length).toBe(1);
  });

  it("writes nothing into a presentation opened while the recording was closing", async () => {
    const { store, scheduler } = storeOf(2);
    const show = (await recordShow(store, false, fakePlatform().platform))!;
    scheduler.advance(1000);
    show.end();
    const other = newDeck();
    // The load falls between the end of the show and the recorder's delivery, the stretch in which
    // recordShow must still notice that the deck was replaced.
    store.load(other, "Other.pptx");
    await settle();
    expect(store.deck.slides.map((s) => [s.timing, narrations(store.deck, 0).length])).toEqual([
      [undefined, 0],
    ]);
    expect(store.undoStack.length).toBe(0);
    // One second had been timed, so something was lost and the message is due.
    expect(store.toast).toBe(recordingLostMessage);
  });

  it("a recorder that delivers no bytes stores no clip", async () => {
    const { store, scheduler } = storeOf(1);
    const show = (await recordShow(store, false, fakePlatform({ empty: true }).platform))!;
    scheduler.advance(1000);
    show.end();
    await settle();
    expect(narrations(store.deck, 0)).toEqual([]);
    // The time is kept without a clip, because storeNarration handles the two separately for each
    // slide.
    expect(store.deck.slides[0]!.timing).toBe(1);
  });
});

describe("recorded narration in the file and in the commands", () => {
  // The commands' work is loaded on demand. Returning the promise makes the tests wait for it, so
  // runCommand has changed the deck by the time the next line checks it.
  beforeAll(() => {
    registerShowCommands();
    return loadDeferredRuns();
  });

  it("keeps its mark through a save and reopen; clearing removes only marked clips", () => {
    const { store } = storeOf(1, (deck) => {
      deck.media = { m1: { id: "m1", type: "audio/webm", name: "n.webm", data: new Uint8Array([1, 2, 3]) } };
      const base = { kind: "media", mediaType: "audio", media: "m1", x: 0, y: 0, w: 48, h: 48 };
      deck.slides[0]!.shapes.push(
        { ...base, id: "a", name: "Narration intro" } as MediaShape,
        { ...base, id: "b", name: "Narration audio", narration: true } as MediaShape,
      );
    });
    const back = readPptx(writePptx(store.deck)).deck;
    expect(narrations(back, 0).map((s) => [s.name, s.narration])).toEqual([
      ["Narration intro", undefined],
      ["Narration audio", true],
    ]);
    // The reopened deck becomes the store's deck, so the command works on marks that were read
    // from the file.
    store.load(back, "Back.pptx");
    runCommand(store, "show.clearNarration");
    expect(narrations(store.deck, 0).map((s) => s.name)).toEqual(["Narration intro"]);
    expect(store.undoLabel()).toBe("Clear narration");
  });

  it("clearing timings removes every slide's time in one step, and does nothing without any", () => {
    const { store } = storeOf(3, (deck) => {
      deck.slides[0]!.timing = 4;
      deck.slides[2]!.timing = 0.5;
    });
    runCommand(store, "show.clearTimings");
    expect(store.deck.slides.map((s) => s.timing)).toEqual([undefined, undefined, undefined]);
    expect(store.undoStack.length).toBe(1);
    // The second run finds no slide with a time and returns before opening a change, so the stack
    // stays at one step.
    runCommand(store, "show.clearTimings");
    expect(store.undoStack.length).toBe(1);
  });
});

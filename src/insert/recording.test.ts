/*
 * Runs recordings and screenshots against a fake capture platform and checks what lands in the
 * deck. A test installs the fake, which shares one fake stream between microphone and screen, then
 * starts, stops, discards or ends the share and reads the shapes, media, undo label and message
 * from a store with an empty slide. The installed platform is state shared by the tests, so it has
 * to be set before the action and is put back after each test.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import {
  EditorStore,
  getCommand,
  loadDeferredRuns,
  manualScheduler,
  registerCommands,
  runCommand,
} from "../core/index";
import type { MediaShape } from "../model/index";
import { newDeck } from "../model/index";
import { insertCommands } from "./insertCommandList";
import type { MediaReaders } from "./insertFiles";
import { clockText } from "./MediaGroup";
import {
  activeRecording,
  browserCapture,
  type CapturePlatform,
  type CaptureStream,
  insertScreenshot,
  setCapturePlatform,
  startRecording,
  stopRecording,
} from "./recording";

// Commands have to be registered before the tests look them up by id. The deferred part is awaited
// here because a test calls runCommand and checks the state on the very next line.
beforeAll(async () => {
  registerCommands(insertCommands);
  await loadDeferredRuns();
});
afterEach(() => {
  setCapturePlatform(browserCapture);
});

/**
 * Fixed answers replace real decoding, so the fake bytes need not be a picture or a clip. The null
 * poster sends videos to the 480 × 270 fallback size.
 */
const readers: MediaReaders = { measure: async () => ({ w: 1920, h: 1080 }), poster: async () => null };

/** A capture stream whose tracks record whether they were stopped, and whose video can be ended. */
function fakeStream() {
  // Gets one entry per stop call, not per track, since getTracks builds a new object each time;
  // tests therefore only ask whether it is empty.
  const stopped: boolean[] = [];
  const ended: (() => void)[] = [];
  const stream: CaptureStream = {
    getTracks: () => [{ stop: () => stopped.push(true) }],
    getVideoTracks: () => [{ addEventListener: (_: "ended", fn: () => void) => ended.push(fn) }],
  };
  // Plays the part of the user ending the share outside the program, by calling the listeners
  // collected so far.
  const end = () => {
    for (const fn of ended) fn();
  };
  return { stream, stopped, end };
}

/**
 * Installs the fake at once and returns its stream's records. Members in `over` replace the
 * defaults because they are spread last, while `bytes` and `type` shape what the default recorder
 * delivers.
 */
function platform(over: Partial<CapturePlatform> & { bytes?: string; type?: string } = {}) {
  const s = fakeStream();
  const p: CapturePlatform = {
    canScreen: () => true,
    canAudio: () => true,
    canRecord: () => true,
    microphone: async () => s.stream,
    screen: async () => s.stream,
    recorder: (stream) => ({
      type: over.type ?? "audio/webm;codecs=opus",
      stop: async () => {
        // Stopping the recorder also stops the stream's tracks, so a test on `stopped` sees the
        // share end through this path too.
        for (const t of stream.getTracks()) t.stop();
        // An explicit "" gives a blob of zero bytes, while leaving `bytes` out gives "recorded".
        // The blob has no type of its own; the format is carried by the recorder's `type`.
        return new Blob(over.bytes === "" ? [] : [over.bytes ?? "recorded"]);
      },
    }),
    frame: async () => new Uint8Array([9, 9, 9]),
    ...over,
  };
  setCapturePlatform(p);
  return s;
}

/**
 * The slide's own shapes are removed so that shape counts start at 0. The scheduler's 5000 is the
 * start time a recording is expected to report.
 */
function store(): EditorStore {
  const deck = newDeck(1280, 720, () => 0);
  const slide = deck.slides[0];
  if (slide) slide.shapes = [];
  return new EditorStore(deck, { scheduler: manualScheduler(5000) });
}

/**
 * An unknown command, or one without the check, counts as enabled here and as inactive in the next
 * helper, so an expected false or true respectively cannot come from a missing command.
 */
const enabled = (s: EditorStore, id: string) => getCommand(id)?.enabled?.(s) ?? true;
const active = (s: EditorStore, id: string) => getCommand(id)?.active?.(s) ?? false;

describe("recording", () => {
  it("records audio and inserts it on Stop as 'Recorded audio' with the speaker picture", async () => {
    const cap = platform({ type: "audio/mp4" });
    const s = store();
    await startRecording(s, "audio", readers);
    expect(activeRecording(s)).toMatchObject({ kind: "audio", started: 5000, type: "audio/mp4" });
    // While audio is being recorded the screen command is blocked and the audio command shows as
    // active.
    expect([enabled(s, "insert.screenRecording"), active(s, "insert.recordAudio")]).toEqual([false, true]);
    // Running the same command again acts as Stop. The state clears at once, but the insertion
    // finishes later, hence the poll. No readers are passed, and audio needs none: makeMediaShape
    // asks for a poster only for video.
    runCommand(s, "insert.recordAudio");
    expect(activeRecording(s)).toBeNull();
    await expect.poll(() => s.shapes().length).toBe(1);
    const shape = s.shapes()[0] as MediaShape;
    expect([shape.mediaType, shape.name, shape.w, shape.h]).toEqual(["audio", "Recorded audio", 64, 64]);
    // The media entry keeps the extension that goes with audio/mp4, while the shape's name has it
    // stripped.
    expect(s.deck.media[shape.media]?.name).toBe("Recorded audio.m4a");
    expect(s.deck.media[shape.poster ?? ""]?.name).toBe("audio.svg");
    expect(s.undoLabel()).toBe("Record audio");
    expect(cap.stopped.length).toBeGreaterThan(0);
  });

  it("Discard during a screen recording inserts nothing and ends the share", async () => {
    const cap = platform({ type: "video/webm;codecs=vp9,opus" });
    const s = store();
    await startRecording(s, "screen", readers);
    expect(enabled(s, "insert.recordAudio")).toBe(false);
    // The false means discard. Checking the media table as well as the shapes makes sure that no
    // unused bytes stay in the deck.
    await stopRecording(s, false, readers);
    expect([s.shapes().length, Object.keys(s.deck.media).length, cap.stopped.length > 0]).toEqual([
      0,
      0,
      true,
    ]);
  });

  it("ending the share from the platform's own control counts as Stop", async () => {
    const cap = platform({ type: "video/webm" });
    const s = store();
    await startRecording(s, "screen", readers);
    // Nothing here can be awaited, since the stop is started from inside the listener, so the test
    // polls for the shape.
    cap.end();
    await expect.poll(() => s.shapes().length).toBe(1);
    const shape = s.shapes()[0] as MediaShape;
    // With no poster the clip is 480 × 270 and centred: (1280 − 480) / 2 = 400 and (720 − 270) / 2
    // = 225.
    expect([shape.mediaType, shape.name, shape.x, shape.y, shape.w, shape.h]).toEqual([
      "video",
      "Screen recording",
      400,
      225,
      480,
      270,
    ]);
    expect(s.undoLabel()).toBe("Screen recording");
  });

  it("an empty recording inserts nothing; a second start while one runs does nothing", async () => {
    platform({ bytes: "" });
    const s = store();
    await startRecording(s, "audio", readers);
    const first = activeRecording(s);
    await startRecording(s, "screen", readers);
    // Compares identity, so a second start that replaced the running state with an equal one would
    // fail too.
    expect(activeRecording(s)).toBe(first);
    // This is a real Stop and not a discard, so it is the zero-byte recording alone that keeps the
    // slide empty.
    await stopRecording(s, true, readers);
    expect(s.shapes()).toEqual([]);
  });

  it.each([
    [
      "audio",
      { microphone: async () => Promise.reject(new Error("denied")) },
      "The microphone could not be used.",
    ],
    [
      "screen",
      { screen: async () => Promise.reject(new Error("cancel")) },
      "Screen recording was cancelled.",
    ],
    ["audio", { canAudio: () => false }, "Recording is not available here."],
    ["audio", { canRecord: () => false }, "Recording is not available here."],
    ["screen", { canScreen: () => false }, "Screen recording is not available here."],
    [
      "screen",
      {
        // Here the share has been granted and the recorder then fails; the message is the same as
        // for a refused share, and no recording may remain active.
        recorder: () => {
          throw new Error("refused");
        },
      },
      "Screen recording was cancelled.",
    ],
  ] as const)("%s with %o says %j and stores no state", async (kind, over, message) => {
    platform(over);
    const s = store();
    await startRecording(s, kind, readers);
    expect([s.toast, activeRecording(s)]).toEqual([message, null]);
  });

  // A screenshot needs only a frame, so a platform without a recorder turns off Record audio and
  // leaves Screenshot on.
  it.each([
    ["no platform of its own, in a runtime without capture", undefined, [false, false]],
    ["a platform that can do both", {}, [true, true]],
    ["a platform without a recorder", { canRecord: () => false }, [false, true]],
  ] as const)("with %s, Record audio and Screenshot are enabled: %o", (_name, over, want) => {
    // An empty object is truthy and installs the full fake; only undefined takes the other branch.
    if (over) platform(over);
    else setCapturePlatform(undefined);
    const s = store();
    expect([enabled(s, "insert.recordAudio"), enabled(s, "insert.screenshot")]).toEqual(want);
  });

  // Minutes are not carried into hours, so 3,600,000 ms reads 60:00; 750,000 ms is 750 s, or 12 ×
  // 60 + 30.
  it.each([
    [0, "0:00"],
    [7_400, "0:07"],
    [750_000, "12:30"],
    [3_600_000, "60:00"],
  ])("the clock shows %i ms as %s", (ms, text) => {
    expect(clockText(ms)).toBe(text);
  });
});

describe("screenshots", () => {
  it("a frame of the shared screen goes in as the picture 'Screenshot', and the share ends", async () => {
    const cap = platform();
    const s = store();
    await insertScreenshot(s, readers);
    const [pic] = s.shapes();
    // The measured 1920 × 1080 is scaled down to 1024 × 576, which is 0.8 of the slide in both
    // directions, and centred at (1280 − 1024) / 2 = 128 and (720 − 576) / 2 = 72.
    expect(pic && [pic.kind, pic.name, pic.x, pic.y, pic.w, pic.h]).toEqual([
      "picture",
      "Screenshot",
      128,
      72,
      1024,
      576,
    ]);
    expect(s.undoLabel()).toBe("Insert picture");
    expect(cap.stopped.length).toBeGreaterThan(0);
  });

  it("a cancelled share inserts nothing and says nothing; without screen capture it says so", async () => {
    platform({ screen: async () => Promise.reject(new Error("cancel")) });
    const s = store();
    await insertScreenshot(s, readers);
    // Unlike a cancelled screen recording, a cancelled screenshot leaves no message. The store is
    // used again below, so this also proves that the later message comes from the second call.
    expect([s.shapes().length, s.toast]).toEqual([0, undefined]);
    platform({ canScreen: () => false });
    await insertScreenshot(s, readers);
    expect(s.toast).toBe("Screen capture is not available here.");
    expect(enabled(s, "insert.screenshot")).toBe(false);
  });
});

// Recording a show: one narration clip per slide from the microphone (and the camera when asked), and the
// slide times; when the show finishes both go into the recorded deck as one undo step.
import type { EditorStore } from "../core/index";
import type { MediaShape, Slide } from "../model/index";
import { newId } from "../model/index";
import type { ShowController } from "./controller";
import { launchShow } from "./launch";

/**
 * One slide's finished recording, held as plain bytes so that it can go into the deck's media as
 * it is.
 */
export interface NarrationClip {
  data: Uint8Array;
  /** MIME type without parameters. */
  type: string;
}

/** The parts of the platform's media recorder a recording uses. */
export interface MediaRecorderLike {
  /**
   * Read before pausing, resuming or stopping, since a browser's recorder throws when it is asked
   * to do so while inactive.
   */
  readonly state: "inactive" | "recording" | "paused";
  readonly mimeType: string;
  ondataavailable: ((e: { data: Blob }) => void) | null;
  onstop: (() => void) | null;
  start(timeslice?: number): void;
  stop(): void;
  pause(): void;
  resume(): void;
}

export interface StreamLike {
  getTracks(): { stop(): void }[];
}

/** What recording needs of the platform; tests give their own. */
export interface RecordingPlatform {
  /**
   * Both members are optional: leaving one out is how a platform says it cannot record, and
   * canRecord tests for exactly that.
   */
  getUserMedia?: (constraints: { audio: boolean; video: boolean | object }) => Promise<StreamLike>;
  MediaRecorder?: {
    new (stream: StreamLike, options?: { mimeType: string }): MediaRecorderLike;
    isTypeSupported?(type: string): boolean;
  };
}

/**
 * Looks the globals up at call time through optional chaining, so it also works where there is no
 * navigator or recorder. What is missing is left out of the result.
 */
export function platformRecording(): RecordingPlatform {
  const g = globalThis as unknown as {
    navigator?: { mediaDevices?: { getUserMedia?: (c: object) => Promise<StreamLike> } };
    MediaRecorder?: RecordingPlatform["MediaRecorder"];
  };
  const devices = g.navigator?.mediaDevices;
  // A browser's getUserMedia must be called on its mediaDevices object. The wrapper below keeps
  // that object, so callers may detach the function, as NarrationRecorder.open does.
  const getUserMedia = devices?.getUserMedia;
  return {
    ...(getUserMedia && devices ? { getUserMedia: (c) => getUserMedia.call(devices, c) } : {}),
    ...(g.MediaRecorder ? { MediaRecorder: g.MediaRecorder } : {}),
  };
}

export const canRecord = (platform: RecordingPlatform = platformRecording()): boolean =>
  platform.MediaRecorder !== undefined && platform.getUserMedia !== undefined;

/**
 * Order is preference: recordingType takes the first entry the recorder supports, so the more
 * specific codec strings must stand before the plain container types.
 */
const cameraTypes = ["video/webm;codecs=vp9,opus", "video/webm", "video/mp4"];
const soundTypes = ["audio/webm;codecs=opus", "audio/webm", "audio/mp4", "audio/ogg"];

/** The first recording type the platform's recorder takes, or "" for its own default. */
export function recordingType(camera: boolean, platform: RecordingPlatform = platformRecording()): string {
  const supported = platform.MediaRecorder?.isTypeSupported;
  if (!supported) return "";
  // The check is called on its own class, as a detached method would lose its `this`. If nothing
  // matches, "" tells startSlide to build the recorder without a type.
  return (camera ? cameraTypes : soundTypes).find((t) => supported.call(platform.MediaRecorder, t)) ?? "";
}

export const noRecordingMessage = "Recording needs a browser with microphone recording.";
export const noMicrophoneMessage = "Podra could not use the microphone. Check the permission and try again.";
export const recordingLostMessage =
  "The recording was not added: another presentation was opened before it finished.";

/**
 * Records one stream as separate clips. The order is open, then startSlide for each slide shown,
 * then close; `clips` is complete once the promise from close has resolved.
 */
export class NarrationRecorder {
  stream: StreamLike | undefined = undefined;
  rec: MediaRecorderLike | undefined = undefined;
  current: Slide | undefined = undefined;
  /**
   * One promise for each recorder that was started, resolved when its clip is stored or could not
   * be read. close waits for them all.
   */
  pending: Promise<void>[] = [];
  /**
   * Keyed by slide id. A slide shown twice has its clip set twice, and the recording finished
   * later stays.
   */
  clips = new Map<string, NarrationClip>();

  constructor(
    readonly camera: boolean,
    private readonly platform: RecordingPlatform = platformRecording(),
  ) {}

  get slide(): Slide | undefined {
    return this.current;
  }

  /**
   * Resolves to false both when the platform has no microphone access and when the request is
   * refused, so callers need no catch.
   */
  async open(): Promise<boolean> {
    const ask = this.platform.getUserMedia;
    if (!ask) return false;
    try {
      this.stream = await ask({ audio: true, video: this.camera ? { width: 640, height: 480 } : false });
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Does nothing without an open stream, so a call before open or after close is harmless. A
   * recorder that cannot be built or started leaves this slide without a clip while the show goes
   * on.
   */
  startSlide(slide: Slide): void {
    const stream = this.stream;
    const Recorder = this.platform.MediaRecorder;
    if (!stream || !Recorder) return;
    // The previous slide's recorder is stopped before the new one is made, so that clips of
    // neighbouring slides do not overlap.
    this.stopSlide();
    const type = recordingType(this.camera, this.platform);
    let rec: MediaRecorderLike;
    try {
      rec = type ? new Recorder(stream, { mimeType: type }) : new Recorder(stream);
    } catch {
      return;
    }
    // Chunks, id and type belong to this call. The recorder delivers its last data after the next
    // slide has begun, and through these locals it still lands under the right slide.
    const chunks: Blob[] = [];
    rec.ondataavailable = (e) => {
      if (e.data && e.data.size > 0) chunks.push(e.data);
    };
    const id = slide.id;
    this.pending.push(
      new Promise<void>((resolve) => {
        rec.onstop = () => {
          // The type the recorder reports wins over the one asked for. Its parameters are cut off
          // when the clip is stored: "audio/webm;codecs=opus" becomes "audio/webm".
          const blobType = rec.mimeType || type || "audio/webm";
          new Blob(chunks, { type: blobType })
            .arrayBuffer()
            .then((buf) => {
              // An empty recording stores nothing, so storeNarration leaves that slide's earlier
              // narration in place.
              if (buf.byteLength > 0)
                this.clips.set(id, { data: new Uint8Array(buf), type: blobType.split(";")[0]!.trim() });
            })
            .catch(() => undefined)
            .finally(resolve);
        };
      }),
    );
    try {
      // Asks for data in pieces of about 250 ms, which onstop joins into one blob.
      rec.start(250);
    } catch {
      // A recorder that did not start will not call onstop, and its promise would keep close
      // waiting forever. It is still the last entry, as nothing has run in between.
      this.pending.pop();
      return;
    }
    this.rec = rec;
    this.current = slide;
  }

  /**
   * The state checks make repeated calls harmless: pausing a paused recorder or resuming a running
   * one does nothing.
   */
  pause(on: boolean): void {
    const rec = this.rec;
    try {
      if (on && rec?.state === "recording") rec.pause();
      else if (!on && rec?.state === "paused") rec.resume();
    } catch {
      // A recorder that cannot pause records on.
    }
  }

  /**
   * Lets go of the recorder at once without waiting for its data; the clip arrives later through
   * onstop, tracked in `pending`.
   */
  stopSlide(): void {
    const rec = this.rec;
    if (rec && rec.state !== "inactive") {
      try {
        rec.stop();
      } catch {
        // Already stopped: its clip settles through its own stop.
      }
    }
    this.rec = undefined;
    this.current = undefined;
  }

  async close(): Promise<void> {
    this.stopSlide();
    // The tracks are stopped after this wait, so the recorders have handed over their data before
    // the microphone is released. A failed read also resolves its promise and cannot block the
    // release.
    await Promise.all(this.pending);
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = undefined;
  }
}

const extensionOf = (type: string, camera: boolean) =>
  type.includes("mp4") ? (camera ? "mp4" : "m4a") : "webm";

/** Writes the show's timings and the recorder's clips into the store's deck as one undo step. */
export function storeNarration(
  store: EditorStore,
  show: ShowController,
  recorder: NarrationRecorder,
  camera: boolean,
): boolean {
  // Checked before the change is opened, so an empty recording leaves no undo step.
  if (recorder.clips.size === 0 && show.timings.size === 0) return false;
  return store.tryChange("Record slide show", () => {
    const deck = store.deck;
    // Goes by the slides the deck has now, so a clip or time whose slide is no longer there is
    // passed over.
    for (const slide of deck.slides) {
      const time = show.timings.get(slide.id);
      // Rounded to a tenth of a second: 12.34 is stored as 12.3.
      if (time !== undefined) slide.timing = Math.round(time * 10) / 10;
      const clip = recorder.clips.get(slide.id);
      // A slide without a new clip keeps the narration it had, though its time may just have
      // changed.
      if (!clip) continue;
      // The clip's own type counts as well as the flag, so a recording that came out as sound is
      // placed as sound.
      const video = camera && clip.type.startsWith("video");
      const media = store.addMedia(
        clip.type,
        `narration-${slide.id}.${extensionOf(clip.type, camera)}`,
        clip.data,
      );
      const [w, h] = video ? [240, 180] : [48, 48];
      const shape: MediaShape = {
        id: newId("s"),
        kind: "media",
        name: video ? "Narration video" : "Narration audio",
        mediaType: video ? "video" : "audio",
        media,
        x: deck.w - w - 24,
        y: deck.h - h - 24,
        w,
        h,
        autoplay: true,
        narration: true,
        ...(video ? {} : { hideWhenStopped: true as const }),
      };
      // Takes out earlier recorded narration by its mark, not by name, so media the user placed
      // stays. The new shape is added afterwards, as it carries the same mark and would be
      // filtered out too.
      slide.shapes = slide.shapes.filter(
        (s) => !(s.kind === "media" && (s as MediaShape).narration === true),
      );
      slide.shapes.push(shape);
    }
    // Part of the same change, so one undo takes back the clips, the times and this setting
    // together.
    deck.show.useTimings = true;
  });
}

/**
 * Starts a recorded show from the current slide. Its clips and times go into the deck when it finishes, and
 * only into the deck it recorded: when another one was opened meanwhile, nothing is written.
 */
export async function recordShow(
  store: EditorStore,
  camera: boolean,
  platform: RecordingPlatform = platformRecording(),
): Promise<ShowController | undefined> {
  if (!canRecord(platform)) {
    store.notify(noRecordingMessage);
    return undefined;
  }
  const recorder = new NarrationRecorder(camera, platform);
  if (!(await recorder.open())) {
    store.notify(noMicrophoneMessage, 4500);
    return undefined;
  }
  const show = launchShow(store, { mode: "record", from: store.cur, camera });
  // The stream is already open here, so it must be closed or the microphone would stay in use
  // without a show.
  if (!show) {
    await recorder.close();
    return undefined;
  }
  let replaced = false;
  // Notes that any presentation was loaded since the show began; the finish hook then refuses to
  // write.
  const onLoad = () => {
    replaced = true;
  };
  store.afterLoad.add(onLoad);
  show.recorder = recorder;
  const hooks = show.hooks;
  // The hooks the launch set up are kept and called first inside the new ones, so recording adds
  // to the show's behaviour and does not replace it.
  const { enterSlide, finish, onPause } = hooks;
  hooks.enterSlide = (slide) => {
    enterSlide?.(slide);
    recorder.startSlide(slide);
  };
  hooks.finish = () => {
    finish?.();
    // Closing takes a moment after the show has ended. The load listener stays on until then, so a
    // presentation opened during that wait is noticed as well.
    void recorder.close().then(() => {
      store.afterLoad.delete(onLoad);
      if (replaced) {
        // The user is told of a loss only when there was a clip or a time to lose.
        if (recorder.clips.size > 0 || show.timings.size > 0) store.notify(recordingLostMessage, 6000);
        return;
      }
      storeNarration(store, show, recorder, camera);
    });
  };
  hooks.onPause = (paused) => {
    onPause?.(paused);
    recorder.pause(paused);
  };
  // The show was launched before enterSlide was wrapped, so the slide it already stands on has to
  // be started by hand.
  const first = show.slide;
  if (first) recorder.startSlide(first);
  return show;
}

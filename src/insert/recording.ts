// Screenshots and recordings: a frame of a shared screen becomes a picture, the microphone or a shared
// screen becomes a media shape. The platform's capture is reached through one seam so the rules run in tests.
import type { EditorStore } from "../core/index";
import type { MediaReaders } from "./insertFiles";
import {
  activeRecording,
  browserCan,
  type CapturePlatform,
  type CaptureStream,
  canRecordAudio,
  chosenCapture,
  mediaDevices,
  type Recorder,
  type RecordingKind,
  type RecordingState,
  recordingState,
} from "./recordingState";

export {
  activeRecording,
  type CapturePlatform,
  type CaptureStream,
  canRecordAudio,
  canRecordScreen,
  type Recorder,
  type RecordingKind,
  type RecordingState,
  setCapturePlatform,
} from "./recordingState";

// Inserting what was captured loads with the first capture.
const insertion = () => Promise.all([import("./insertFiles"), import("./media")]);

/**
 * Order is preference: startRecorder takes the first entry the browser supports, so the ones
 * naming a codec stand before the bare container type that would also match.
 */
export const audioTypes = ["audio/webm;codecs=opus", "audio/webm", "audio/mp4", "audio/ogg"];
export const screenTypes = [
  "video/webm;codecs=vp9,opus",
  "video/webm;codecs=vp8,opus",
  "video/webm",
  "video/mp4",
];

/** Records a stream in chunks of 250 ms with the first supported type of the list. */
export function startRecorder(stream: CaptureStream, preferences: readonly string[]): Recorder {
  // With no supported entry this is undefined, and the recorder is built without a type so that
  // the browser picks its own.
  const chosen = preferences.find((t) => MediaRecorder.isTypeSupported(t));
  const media = stream as unknown as MediaStream;
  const rec = chosen ? new MediaRecorder(media, { mimeType: chosen }) : new MediaRecorder(media);
  const chunks: Blob[] = [];
  rec.addEventListener("dataavailable", (e) => {
    if (e.data.size > 0) chunks.push(e.data);
  });
  // The argument asks for a dataavailable event about every 250 ms, so chunks fill up while
  // recording instead of arriving in one piece at the end.
  rec.start(250);
  const type = chosen ?? rec.mimeType;
  // Stopping the tracks here releases the microphone or the shared screen together with the
  // recording. The blob gets the bare type: "video/webm;codecs=vp9,opus" becomes "video/webm".
  const finish = () => {
    for (const track of stream.getTracks()) track.stop();
    return new Blob(chunks, { type: (type.split(";")[0] ?? "").trim() });
  };
  return {
    type,
    stop: () =>
      new Promise((resolve) => {
        // Stopping an inactive recorder fires no stop event, so waiting for one would leave the
        // promise pending; the chunks gathered so far are returned instead.
        if (rec.state === "inactive") return resolve(finish());
        // The listener is added before the stop call. The recorder delivers its last chunk before
        // the stop event, so finish sees the complete list.
        rec.addEventListener("stop", () => resolve(finish()), { once: true });
        rec.stop();
      }),
  };
}

const screenshotWaitMs = 250;

/**
 * The three checks are the ones recordingState.ts uses, so asking before this module is loaded
 * gives the same answer as asking afterwards.
 */
export const browserCapture: CapturePlatform = {
  ...browserCan,
  microphone: async () => {
    const devices = mediaDevices();
    // Thrown inside an async function, this reaches startRecording as a rejection, the same way as
    // a denied permission.
    if (!devices) throw new Error("no microphone");
    return devices.getUserMedia({ audio: true, video: false });
  },
  screen: async (withAudio) => {
    const devices = mediaDevices();
    if (!devices) throw new Error("no screen capture");
    return devices.getDisplayMedia({ video: true, audio: withAudio });
  },
  recorder: startRecorder,
  // Plays the stream in a video element that is not added to the page, then copies the current
  // picture to a canvas of the video's own size.
  frame: async (stream) => {
    const video = document.createElement("video");
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream as unknown as MediaStream;
    try {
      await video.play();
      // Playback has begun by now, but the wait gives the capture time to deliver a real picture
      // before it is drawn.
      await new Promise((r) => setTimeout(r, screenshotWaitMs));
      const w = video.videoWidth;
      const h = video.videoHeight;
      // A stream without picture dimensions gives null, and insertScreenshot then inserts nothing.
      if (!(w > 0) || !(h > 0)) return null;
      const canvas = document.createElement("canvas");
      canvas.width = w;
      canvas.height = h;
      canvas.getContext("2d")?.drawImage(video, 0, 0, w, h);
      const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, "image/png"));
      return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
    } finally {
      // Only the element lets go of the stream here. Its tracks keep running until the caller
      // stops them.
      video.srcObject = null;
    }
  },
};

/** The platform set for tests, else the browser's. */
const platform = (): CapturePlatform => chosenCapture() ?? browserCapture;

/**
 * Takes undefined too, because startRecording can fail before it has a stream.
 */
function stopAll(stream: CaptureStream | undefined): void {
  for (const track of stream?.getTracks() ?? []) track.stop();
}

/** A frame of a shared screen, window or tab, inserted as a picture; a refused share ends silently. */
export async function insertScreenshot(store: EditorStore, readers: MediaReaders = {}): Promise<void> {
  const capture = platform();
  if (!capture.canScreen()) {
    store.notify("Screen capture is not available here.");
    return;
  }
  let stream: CaptureStream | undefined;
  try {
    stream = await capture.screen(false);
  } catch {
    // No stream was assigned when the request is refused, so there is nothing to stop.
    return;
  }
  try {
    const png = await capture.frame(stream);
    if (!png) return;
    const file = {
      name: "Screenshot.png",
      type: "image/png",
      size: png.length,
      // The copy's buffer holds exactly the PNG bytes, even if the array were a view into a larger
      // buffer, and a reader cannot alter the original through it.
      arrayBuffer: async () => png.slice().buffer,
    };
    const [{ insertPictures }] = await insertion();
    await insertPictures(store, [file], ["Screenshot.png"], readers);
  } finally {
    // Runs as well when no frame came or inserting threw, so the screen share does not outlive the
    // call.
    stopAll(stream);
  }
}

/** Starts recording the microphone or a shared screen; one recording at a time. */
export async function startRecording(
  store: EditorStore,
  kind: RecordingKind,
  readers: MediaReaders = {},
): Promise<void> {
  if (activeRecording(store)) return;
  const capture = platform();
  const audio = kind === "audio";
  // Audio is asked through recordingState.ts and the screen through the platform object; both end
  // at the platform set for tests, if there is one. A screen recording needs both the capture and
  // the recorder.
  if (audio ? !canRecordAudio() : !(capture.canScreen() && capture.canRecord())) {
    store.notify(audio ? "Recording is not available here." : "Screen recording is not available here.");
    return;
  }
  let stream: CaptureStream | undefined;
  try {
    stream = audio ? await capture.microphone() : await capture.screen(true);
    const recorder = capture.recorder(stream, audio ? audioTypes : screenTypes);
    const state: RecordingState = {
      kind,
      started: store.scheduler.now(),
      type: recorder.type,
      stop: recorder.stop,
    };
    // Ending the share from the browser's own controls ends the video track, which finishes the
    // recording and keeps it. The comparison by identity stops a late event of an earlier
    // recording from ending a newer one. A microphone stream has no video tracks, so the loop does
    // nothing for it.
    for (const track of stream.getVideoTracks()) {
      track.addEventListener("ended", () => {
        if (activeRecording(store) === state) void stopRecording(store, true, readers);
      });
    }
    store.setState(recordingState, state);
  } catch {
    // If the stream was granted but the recorder could not be made, the tracks are already live
    // and must be stopped here.
    stopAll(stream);
    store.notify(audio ? "The microphone could not be used." : "Screen recording was cancelled.");
  }
}

/** Ends the running recording; kept, it is inserted as a media shape. */
export async function stopRecording(
  store: EditorStore,
  keep = true,
  readers: MediaReaders = {},
): Promise<void> {
  const state = activeRecording(store);
  if (!state) return;
  // Cleared before the wait below, so a second call, or the track's ended event, finds no
  // recording and returns at once.
  store.setState(recordingState, null);
  // Awaited even when the recording is thrown away, since this call is also what ends the capture.
  const blob = await state.stop();
  if (!keep || blob.size === 0) return;
  const type = blob.type || (state.type.split(";")[0] ?? "").trim();
  const audio = state.kind === "audio";
  // For example "audio/mp4" gives "m4a" and "video/mp4" gives "mp4".
  const ext = type.includes("mp4") ? (audio ? "m4a" : "mp4") : "webm";
  const name = `${audio ? "Recorded audio" : "Screen recording"}.${ext}`;
  const [, { insertShapes, makeMediaShape }] = await insertion();
  const shape = await makeMediaShape(
    store,
    new Uint8Array(await blob.arrayBuffer()),
    type,
    name,
    readers.poster,
  );
  if (shape) insertShapes(store, audio ? "Record audio" : "Screen recording", [shape]);
}

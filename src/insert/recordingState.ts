// What the editor knows of recordings before one starts: the state of the running one, whether this
// platform can capture at all, and the seam through which tests put in a capture platform of their own.
// Starting, stopping and screenshots (recording.ts) load with their first use.
import type { EditorStore } from "../core/index";
import { defineState } from "../core/index";

export type RecordingKind = "audio" | "screen";

export interface Recorder {
  /** The MIME type the recording uses. */
  type: string;
  /** Ends the recording and the capture; yields the recorded bytes. */
  stop: () => Promise<Blob>;
}

/** What a recording or a screenshot needs of a capture stream. */
export interface CaptureStream {
  getTracks(): { stop(): void }[];
  getVideoTracks(): { addEventListener(type: "ended", listener: () => void): void }[];
}

/** Editor state while a recording runs, kept in the store; never saved or undone. */
export interface RecordingState {
  kind: RecordingKind;
  /** ms since the epoch */
  started: number;
  type: string;
  stop: () => Promise<Blob>;
}

export interface CapturePlatform {
  canScreen(): boolean;
  canAudio(): boolean;
  canRecord(): boolean;
  microphone(): Promise<CaptureStream>;
  screen(withAudio: boolean): Promise<CaptureStream>;
  recorder(stream: CaptureStream, preferences: readonly string[]): Recorder;
  /** One frame of a video stream as PNG bytes, after the stream has played for a moment. */
  frame(stream: CaptureStream): Promise<Uint8Array | null>;
}

export const mediaDevices = () => (typeof navigator === "undefined" ? undefined : navigator.mediaDevices);

/** What the browser offers, without the capture code. */
export const browserCan: Pick<CapturePlatform, "canScreen" | "canAudio" | "canRecord"> = {
  canScreen: () => typeof mediaDevices()?.getDisplayMedia === "function",
  canAudio: () => typeof mediaDevices()?.getUserMedia === "function",
  canRecord: () => typeof MediaRecorder !== "undefined",
};

/** The platform in use; undefined until one is set, meaning the browser's own. */
let chosen: CapturePlatform | undefined;

/** Replaces the capture platform (tests); gives the one it replaced (undefined: the browser's). */
export function setCapturePlatform(p: CapturePlatform | undefined): CapturePlatform | undefined {
  const old = chosen;
  chosen = p;
  return old;
}

/** The platform set with `setCapturePlatform`, if any. */
export const chosenCapture = (): CapturePlatform | undefined => chosen;

const can = () => chosen ?? browserCan;
export const canRecordScreen = () => can().canScreen();
export const canRecordAudio = () => can().canAudio() && can().canRecord();

export const recordingState = defineState<RecordingState | null>("insert.recording", () => null);

export function activeRecording(store: EditorStore): RecordingState | null {
  return store.state(recordingState);
}

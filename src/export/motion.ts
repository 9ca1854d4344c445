// Slides in motion: an animated GIF and a video, each slide held for its time and joined to the next by a
// cross-fade. Slides are drawn as they are needed and let go when passed, and GIF frames are encoded as
// they are drawn, so a long deck never holds more than two slide pictures and one frame.

import type { Deck } from "../model/index";
import { GifEncoder } from "./gif";
import { slideRange } from "./layout";
import { drawSlides, rasterSize, renderSlideToCanvas } from "./rasterise";
import { withWebmDuration } from "./webm";

export interface MotionOptions {
  width: number;
  /** Seconds per slide. */
  seconds: number;
  /** A slide's own advance time or rehearsed time, where set, instead of `seconds`. */
  useTimings?: boolean;
  hidden?: boolean;
  /** Cross-fade seconds (0.6 when absent); 0 joins slides without a fade. */
  fade?: number;
  /** Video frames per second; 30 when absent. */
  fps?: number;
}

export type Progress = (done: number, all: number) => void;

/** Seconds a slide stays on screen. */
export function slideSeconds(deck: Deck, index: number, options: MotionOptions): number {
  const slide = deck.slides[index];
  if (options.useTimings && slide) {
    const advance = slide.transition?.advanceAfter;
    if (advance !== undefined) return advance;
    if (slide.timing !== undefined) return slide.timing;
  }
  return options.seconds;
}

const release = (canvas: HTMLCanvasElement | undefined) => {
  if (canvas) {
    canvas.width = 0;
    canvas.height = 0;
  }
};

/** An endlessly looping GIF: a frame per slide and four fade frames of 60 ms between slides. */
/** Stops an export the person cancelled, with the message the exports share. */
function stopIfCancelled(signal: AbortSignal | undefined): void {
  if (signal?.aborted) {
    const e = new Error("The export was cancelled.");
    e.name = "AbortError";
    throw e;
  }
}

/** A pause that lets the page take input between two frames of work. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export async function exportGif(
  deck: Deck,
  options: MotionOptions,
  progress?: Progress,
  signal?: AbortSignal,
): Promise<Blob> {
  const slides = slideRange(deck, { hidden: options.hidden === true });
  const fades = options.fade === 0 ? 0 : 4;
  const { width, height } = slides.length ? rasterSize(deck, options.width) : { width: 16, height: 16 };
  const gif = new GifEncoder(width, height);
  const work = document.createElement("canvas");
  work.width = width;
  work.height = height;
  const g = work.getContext("2d", { willReadFrequently: true });
  if (!g) throw new Error("The image could not be made.");
  // Each frame is encoded in a task of its own, so that the page answers between frames.
  const frame = async (delayMs: number) => {
    gif.addFrame(g.getImageData(0, 0, width, height).data, delayMs);
    await nextTask();
    stopIfCancelled(signal);
  };
  // Slides come drawn in order; each is faded in from the one before it, then held.
  let before: ImageBitmap | undefined;
  try {
    await drawSlides(
      deck,
      slides,
      options.width,
      {},
      async (k, slide) => {
        if (before) {
          for (let i = 1; i <= fades; i++) {
            g.globalAlpha = 1;
            g.drawImage(before, 0, 0, width, height);
            g.globalAlpha = i / 5;
            g.drawImage(slide, 0, 0, width, height);
            await frame(60);
          }
          before.close();
        }
        before = slide;
        g.globalAlpha = 1;
        g.drawImage(slide, 0, 0, width, height);
        await frame(slideSeconds(deck, slides[k]!, options) * 1000);
        progress?.(k + 1, slides.length);
      },
      () => stopIfCancelled(signal),
    );
  } finally {
    before?.close();
    release(work);
  }
  return new Blob(gif.finish() as BlobPart[], { type: "image/gif" });
}

/** Recording types in order of preference. */
export const videoTypes = [
  "video/webm;codecs=vp9",
  "video/webm;codecs=vp8",
  "video/webm",
  "video/mp4",
] as const;

/** The first type the platform's recorder takes; nothing without a recorder. */
export function recordingType(): string | undefined {
  const recorder = (globalThis as { MediaRecorder?: typeof MediaRecorder }).MediaRecorder;
  if (!recorder || typeof recorder.isTypeSupported !== "function") return undefined;
  return videoTypes.find((t) => recorder.isTypeSupported(t));
}

/** Whether what the platform records is MP4 rather than WebM. */
export function recordsMp4(): boolean {
  return recordingType()?.startsWith("video/mp4") === true;
}

const cannotRecord = "This browser cannot record video.";

const frameTick = () =>
  new Promise<void>((resolve) => {
    if (typeof requestAnimationFrame === "function" && document.visibilityState === "visible") {
      requestAnimationFrame(() => resolve());
    } else {
      setTimeout(resolve, 16);
    }
  });

/**
 * The slides played with cross-fades on a canvas and recorded in real time. A slide picture is drawn
 * while the one before it shows; should it not be ready when it is due, the recording pauses for it.
 */
export async function exportVideo(
  deck: Deck,
  options: MotionOptions,
  progress?: Progress,
  signal?: AbortSignal,
): Promise<Blob> {
  const type = recordingType();
  if (!type) throw new Error(cannotRecord);
  const slides = slideRange(deck, { hidden: options.hidden === true });
  const fade = options.fade ?? 0.6;
  const fps = options.fps ?? 30;
  const spans = slides.map((i) => Math.max(0.5, slideSeconds(deck, i, options)));
  const total = spans.reduce((a, b) => a + b, 0);
  const pictures = new Map<number, Promise<HTMLCanvasElement>>();
  const ready = new Map<number, HTMLCanvasElement>();
  const want = (k: number) => {
    if (k >= slides.length || pictures.has(k)) return;
    const task = renderSlideToCanvas(deck, slides[k]!, options.width);
    pictures.set(k, task);
    task.then(
      (c) => ready.set(k, c),
      () => undefined,
    );
  };
  want(0);
  const first = slides.length ? await pictures.get(0) : undefined;
  const width = first?.width ?? 16;
  const height = first?.height ?? 16;
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const g = canvas.getContext("2d");
  if (!g) throw new Error(cannotRecord);
  g.fillStyle = "#ffffff";
  g.fillRect(0, 0, width, height);
  if (first) g.drawImage(first, 0, 0, width, height);
  want(1);

  const stream = canvas.captureStream(fps);
  const recorder = new MediaRecorder(stream, {
    mimeType: type,
    videoBitsPerSecond: Math.min(16_000_000, width * height * 6),
  });
  const blocks: Blob[] = [];
  recorder.ondataavailable = (e) => {
    if (e.data.size > 0) blocks.push(e.data);
  };
  const stopped = new Promise<void>((resolve) => {
    recorder.onstop = () => resolve();
  });
  recorder.start(250);
  let start = performance.now();
  let shown = 0;
  let recorded = 0;
  try {
    for (;;) {
      await frameTick();
      stopIfCancelled(signal);
      const t = (performance.now() - start) / 1000;
      recorded = Math.min(t, total);
      if (t >= total || slides.length === 0) break;
      let k = 0;
      let from = 0;
      while (k < spans.length - 1 && t >= from + spans[k]!) from += spans[k++]!;
      if (k > shown) {
        // Passed slides are let go; the one after the shown slide starts drawing.
        for (let j = shown; j < k; j++) {
          release(ready.get(j));
          ready.delete(j);
          pictures.delete(j);
        }
        shown = k;
      }
      want(k + 1);
      const span = spans[k]!;
      const into = t - from;
      const fading = k + 1 < slides.length && span - into < fade;
      const needed = fading ? [k, k + 1] : [k];
      if (needed.some((j) => !ready.has(j))) {
        const pausedAt = performance.now();
        if (recorder.state === "recording") recorder.pause();
        await Promise.all(needed.map((j) => pictures.get(j)));
        start += performance.now() - pausedAt;
        if (recorder.state === "paused") recorder.resume();
        continue;
      }
      g.globalAlpha = 1;
      g.drawImage(ready.get(k)!, 0, 0, width, height);
      if (fading) {
        g.globalAlpha = Math.max(0, Math.min(1, (into - (span - fade)) / fade));
        g.drawImage(ready.get(k + 1)!, 0, 0, width, height);
        g.globalAlpha = 1;
      }
      progress?.(Math.round(t * 10), Math.round(total * 10));
    }
  } finally {
    if (recorder.state !== "inactive") recorder.stop();
    await stopped;
    for (const track of stream.getTracks()) track.stop();
    for (const c of ready.values()) release(c);
    release(canvas);
  }
  const mime = type.split(";")[0] ?? type;
  if (mime !== "video/webm") return new Blob(blocks, { type: mime });
  const bytes = new Uint8Array(await new Blob(blocks).arrayBuffer());
  return new Blob([withWebmDuration(bytes, recorded * 1000) as BlobPart], { type: mime });
}

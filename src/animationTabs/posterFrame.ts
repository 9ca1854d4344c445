// A video's current picture as the media shape's poster.
import type { EditorStore } from "../core/index";
import type { Shape } from "../model/index";
import { walkShapes } from "../model/index";
import { elementOf, selectedMedia } from "./mediaSelection";

export const posterFirst = "Play the video and pause on the frame you want first.";
export const posterFailed = "That frame could not be captured.";

/** The video's current picture as PNG bytes, or null when it cannot be drawn or encoded. */
export async function capturePoster(video: HTMLVideoElement): Promise<Uint8Array | null> {
  // A canvas that holds a video from another origin throws when it is encoded. The catch turns
  // that, like any other failure here, into null.
  try {
    const canvas = document.createElement("canvas");
    // Falls back to 1280 by 720 when the video reports no size, because a canvas of size 0 cannot
    // be encoded.
    canvas.width = video.videoWidth || 1280;
    canvas.height = video.videoHeight || 720;
    const ctx = canvas.getContext("2d");
    if (!ctx) return null;
    ctx.drawImage(video, 0, 0, canvas.width, canvas.height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/png"));
    return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
  } catch {
    return null;
  }
}

export async function posterFrame(store: EditorStore, capture = capturePoster): Promise<void> {
  const shape = selectedMedia(store);
  if (!shape) return;
  const el = elementOf(shape.id) as HTMLVideoElement | null;
  // Covers a missing player, an audio element, and a video whose size is not known yet.
  if (el?.tagName !== "VIDEO" || !(el.videoWidth > 0)) {
    store.notify(posterFirst);
    return;
  }
  const bytes = await capture(el);
  if (!bytes) {
    store.notify(posterFailed);
    return;
  }
  // Capturing takes time, during which the deck may change, so the shape is looked up again by id.
  store.tryChange("Poster frame", () => {
    let found: Shape | undefined;
    walkShapes(store.slide?.shapes ?? [], (s) => {
      if (s.id === shape.id) found = s;
      return found === undefined;
    });
    // Leaves before the picture is added, so a shape that has gone leaves no unused media behind.
    if (found?.kind !== "media") return;
    found.poster = store.addMedia("image/png", `poster-${shape.id}.png`, bytes);
  });
}

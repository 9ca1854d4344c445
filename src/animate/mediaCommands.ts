// The selected media shape's commands: playing it on the canvas, its fades, volume, start and flags, and its
// poster picture.
import type { Command, EditorStore } from "../core/index";
import { runLater } from "../core/index";
import type { MediaShape } from "../model/index";
import { findMediaElement, mediaPreview, toggleMedia } from "../render/index";

/**
 * Gives null when nothing single is selected or the one shape is not media, so callers need only
 * one check.
 */
export function selectedMedia(store: EditorStore): MediaShape | null {
  const one = store.one();
  return one?.kind === "media" ? one : null;
}

/** One change applying `edit` to the selected media shape; without one, nothing. */
export function editMedia(store: EditorStore, label: string, edit: (shape: MediaShape) => void): void {
  // Only the id is carried into the change. The shape is looked up and its kind checked again
  // there, so `edit` works on the shape the store holds at that moment.
  const id = selectedMedia(store)?.id;
  if (!id) return;
  store.tryChange(label, () => {
    const shape = store.shape(id);
    if (shape?.kind === "media") edit(shape);
  });
}

type Flag = "autoplay" | "fullScreen" | "loop" | "rewind" | "hideWhenStopped" | "acrossSlides";

/** A flag is stored as true or left out, never as false. */
function flip(shape: MediaShape, key: Flag): void {
  if (shape[key]) delete shape[key];
  else shape[key] = true;
}

const mediaSelected = (store: EditorStore) => selectedMedia(store) !== null;
const isVideo = (store: EditorStore) => selectedMedia(store)?.mediaType === "video";

/**
 * `label` names the command while `step` names the change it makes: "Start automatically" is
 * recorded as "Start".
 */
function flagCommand(id: string, label: string, step: string, key: Flag, enabled = mediaSelected): Command {
  return {
    id,
    label,
    group: "Media",
    enabled,
    // Compared with true because a flag that is off is missing, which would give undefined rather
    // than false.
    active: (store) => selectedMedia(store)?.[key] === true,
    run: (store) => editMedia(store, step, (s) => flip(s, key)),
  };
}

function fade(key: "fadeIn" | "fadeOut", label: string): Command {
  return {
    id: key === "fadeIn" ? "media.fadeIn" : "media.fadeOut",
    label,
    hidden: true,
    run: (store, arg) =>
      editMedia(store, label, (s) => {
        // Only a finite number above 0 is stored. An `arg` of 0, NaN or nothing removes the key,
        // so "no fade" has a single stored form.
        if (typeof arg === "number" && Number.isFinite(arg) && arg > 0) s[key] = arg;
        else delete s[key];
      }),
  };
}

/** The player the canvas drew for the shape, on the editor page. */
export const elementOf = (id: string) =>
  typeof document === "undefined" ? null : findMediaElement(document, id);

/**
 * The import sits inside a function, so the module is requested when this is called, not when the
 * command list loads.
 */
const posterRuns = () => import("./posterFrame");

export const mediaCommands: Command[] = [
  {
    id: "media.play",
    label: "Play or pause",
    group: "Media",
    enabled: mediaSelected,
    run: (store) => {
      const shape = selectedMedia(store);
      if (!shape) return;
      // The first press makes this shape the previewed one and starts it; a later press finds the
      // id already set and toggles the player instead.
      if (mediaPreview.id !== shape.id) {
        mediaPreview.id = shape.id;
        store.emit();
        // The player is looked up one frame after the emit, which leaves the canvas time to draw
        // it.
        requestAnimationFrame(() => {
          const el = elementOf(shape.id);
          // `play()` returns a promise that rejects when the browser refuses playback; the empty
          // catch keeps that from becoming an unhandled rejection.
          if (el) void el.play().catch(() => {});
        });
        return;
      }
      const el = elementOf(shape.id);
      if (el) toggleMedia(el, shape);
    },
  },
  {
    id: "media.stop",
    label: "Stop preview",
    group: "Media",
    hidden: true,
    run: (store) => {
      // The preview id lives outside the shapes, so no labelled change is made and listeners learn
      // of it through the emit.
      mediaPreview.id = null;
      store.emit();
    },
  },
  fade("fadeIn", "Fade in"),
  fade("fadeOut", "Fade out"),
  {
    id: "media.volume",
    label: "Volume",
    hidden: true,
    run: (store, arg) => {
      // Unlike a fade, a missing or non-finite number leaves the stored volume as it was.
      if (typeof arg !== "number" || !Number.isFinite(arg)) return;
      editMedia(store, "Volume", (s) => {
        // Held between 0 and 1: 1.4 becomes 1 and -0.2 becomes 0.
        s.volume = Math.min(1, Math.max(0, arg));
      });
    },
  },
  flagCommand("media.autoplay", "Start automatically", "Start", "autoplay"),
  flagCommand("media.fullScreen", "Play full screen", "Play full screen", "fullScreen", isVideo),
  flagCommand("media.loop", "Loop until stopped", "Loop", "loop"),
  flagCommand("media.rewind", "Rewind after playing", "Rewind", "rewind"),
  flagCommand("media.hide", "Hide while not playing", "Hide while not playing", "hideWhenStopped"),
  flagCommand(
    "media.across",
    "Play across slides",
    "Play across slides",
    "acrossSlides",
    (store) => selectedMedia(store)?.mediaType === "audio",
  ),
  {
    id: "media.posterFrame",
    label: "Use current frame as poster",
    group: "Media",
    enabled: isVideo,
    run: runLater(posterRuns, (p, store) => p.posterFrame(store)),
  },
  {
    id: "media.posterReset",
    label: "Reset poster",
    group: "Media",
    enabled: (store) => selectedMedia(store)?.poster !== undefined,
    run: (store) =>
      editMedia(store, "Reset poster", (s) => {
        delete s.poster;
      }),
  },
];

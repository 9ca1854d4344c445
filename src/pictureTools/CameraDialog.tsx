// The Camera dialog: the live picture of a camera, a photo taken from it and inserted as a picture.
import { useEffect, useRef, useState } from "preact/hooks";
import type { DialogProps, EditorStore } from "../core/index";
import { loadMedia } from "../insert/index";
import { DialogBox } from "../ui/index";

/**
 * The same photo held twice: `url` is an object URL that only the preview image uses and that is
 * revoked with the shot, while `blob` is what gets inserted and stays usable after that.
 */
export interface CameraShot {
  url: string;
  blob: Blob;
}

export const noCameraMessage = "The camera is not available here.";
export const blockedMessage =
  "Camera access is blocked. Allow it in your browser or system settings, then try again.";
export const notFoundMessage = "No camera was found.";
export const notStartedMessage = "The camera could not be started.";

/**
 * Accepts any rejected value, null included, and looks only at its `name`. Several names map to
 * one message, and an unknown or absent name falls through to the general one.
 */
export function cameraError(e: unknown): string {
  const name = (e as { name?: unknown } | null)?.name;
  if (name === "NotAllowedError" || name === "SecurityError" || name === "PermissionDeniedError")
    return blockedMessage;
  if (name === "NotFoundError" || name === "DevicesNotFoundError" || name === "OverconstrainedError")
    return notFoundMessage;
  return notStartedMessage;
}

/** "Camera photo 2026-12-31 18:45.jpg": the date and time in UTC. */
export function photoName(now: Date): string {
  // The first 16 characters of the ISO string end at the minutes, so 2026-12-31T18:45:09.123Z
  // gives "2026-12-31 18:45". Two photos taken within the same minute get the same name.
  return `Camera photo ${now.toISOString().slice(0, 16).replace("T", " ")}.jpg`;
}

/** Adds the photo's bytes and inserts it, fitted into 70% of the slide and centred, as one step. */
export async function insertPhoto(store: EditorStore, blob: Blob, now = new Date()): Promise<boolean> {
  const media = await loadMedia();
  const name = photoName(now);
  const file = new File([blob], name, { type: blob.type || "image/jpeg" });
  const added = await media.addPictureMedia(store, file, name);
  // Without added media there is nothing to place, so the slide is left untouched and the caller
  // gets false.
  if (!added) return false;
  const fit = media.fitSize(added.w, added.h, store.deck.w * 0.7, store.deck.h * 0.7, true);
  // Whole hundredths, as the package keeps them.
  const r2 = (v: number) => Math.round(v * 100) / 100;
  // The size is rounded before the position is worked out, so that the centring uses the size
  // really stored: a width of 504 on a slide 960 wide gives x = (960 - 504) / 2 = 228.
  const [w, h] = [r2(fit.w), r2(fit.h)];
  const pic = media.newPicture(
    added.id,
    r2((store.deck.w - w) / 2),
    r2((store.deck.h - h) / 2),
    w,
    h,
    "Camera photo",
  );
  return media.insertShapes(store, "Insert photo", [pic]);
}

/**
 * Takes undefined too, since the effect's cleanup can run before a stream has arrived.
 */
const stopAll = (s: MediaStream | undefined) => {
  for (const t of s?.getTracks() ?? []) t.stop();
};

export function CameraDialog({ store, close }: DialogProps) {
  const [facing, setFacing] = useState<"user" | "environment">("user");
  const [error, setError] = useState<string | undefined>(undefined);
  const [ready, setReady] = useState(false);
  // 0 means not counted yet, which the footer treats differently from exactly one.
  const [cameras, setCameras] = useState(0);
  const [shot, setShot] = useState<CameraShot | undefined>(undefined);
  const video = useRef<HTMLVideoElement>(null);

  // Runs again whenever `facing` or `shot` changes, the cleanup of the previous run stopping its
  // stream first. Taking a photo therefore turns the camera off, and clearing the shot starts it
  // again.
  useEffect(() => {
    if (shot) return;
    const devices = typeof navigator === "undefined" ? undefined : navigator.mediaDevices;
    if (typeof devices?.getUserMedia !== "function") {
      setError(noCameraMessage);
      return;
    }
    // Belongs to this run alone. A getUserMedia request cannot be cancelled, so a stream granted
    // after the cleanup has to be stopped on arrival, or the camera would stay on with nothing
    // left to stop it.
    let live = true;
    let stream: MediaStream | undefined;
    setReady(false);
    devices
      .getUserMedia({
        audio: false,
        video: { facingMode: facing, width: { ideal: 1920 }, height: { ideal: 1080 } },
      })
      .then(
        (s) => {
          if (!live) {
            stopAll(s);
            return;
          }
          stream = s;
          setError(undefined);
          const v = video.current;
          if (v) {
            v.srcObject = s;
            // play() rejects when a newer load or a removed element interrupts it; the empty catch
            // keeps that from surfacing as an unhandled rejection.
            v.play().catch(() => {});
          }
          // Asked for after access is granted, because browsers may hold back the full device list
          // before that. On failure the count keeps its former value.
          devices
            .enumerateDevices()
            .then((list) => live && setCameras(list.filter((d) => d.kind === "videoinput").length))
            .catch(() => {});
        },
        (e: unknown) => live && setError(cameraError(e)),
      );
    return () => {
      live = false;
      stopAll(stream);
    };
  }, [facing, shot]);

  // The cleanup closes over the shot of its own render, so a retake or closing the dialog revokes
  // the old URL and never the one now shown.
  useEffect(() => () => shot && URL.revokeObjectURL(shot.url), [shot]);

  const take = () => {
    const v = video.current;
    // The video's dimensions are 0 until its metadata has loaded, and a canvas of that size would
    // yield no image.
    if (error || !v || !v.videoWidth || !v.videoHeight) return;
    const canvas = document.createElement("canvas");
    canvas.width = v.videoWidth;
    canvas.height = v.videoHeight;
    // Draws the frame as the camera delivers it: the mirroring of the front camera's preview is
    // only a CSS transform, so it does not reach the photo.
    canvas.getContext("2d")?.drawImage(v, 0, 0);
    canvas.toBlob(
      (blob) => {
        if (blob) setShot({ url: URL.createObjectURL(blob), blob });
      },
      "image/jpeg",
      0.92,
    );
  };

  // One button, two stages: without a shot it takes one and returns false; with a shot it starts
  // the insertion, without waiting for it, and returns true.
  const ok = () => {
    if (!shot) {
      take();
      return false;
    }
    void insertPhoto(store, shot.blob);
    return true;
  };

  // The switch is hidden only when exactly one camera was counted; with 0, the count still
  // unknown, it is offered.
  const footer = shot ? (
    <button type="button" class="cmdbtn" onClick={() => setShot(undefined)}>
      Retake
    </button>
  ) : cameras !== 1 ? (
    <button
      type="button"
      class="cmdbtn"
      disabled={!!error}
      onClick={() => setFacing((f) => (f === "user" ? "environment" : "user"))}
    >
      Switch camera
    </button>
  ) : undefined;

  return (
    <DialogBox
      title="Camera"
      width={560}
      close={close}
      onOk={ok}
      okLabel={shot ? "Insert" : "Take photo"}
      footer={footer}
    >
      <div class="camerabody">
        {error ? (
          <p class="cameraerror" role="alert">
            {error}
          </p>
        ) : shot ? (
          // biome-ignore lint/a11y/noRedundantAlt: the product's own text for the photo
          <img src={shot.url} alt="Photo taken" style={{ width: "100%" }} />
        ) : (
          <>
            <video
              ref={video}
              playsInline
              muted
              aria-label="Camera preview"
              style={{ width: "100%", transform: facing === "user" ? "scaleX(-1)" : undefined }}
              onLoadedData={() => setReady(true)}
            />
            {!ready && <p>Starting the camera…</p>}
          </>
        )}
      </div>
    </DialogBox>
  );
}

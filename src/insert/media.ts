// Bringing pictures, sounds and videos onto a slide: file kinds, the size limit, the hidden file chooser,
// natural sizes, fitting, the picture and media shape records and the one-step insertion of ready shapes.
// Pictures from outside are only ever measured and shown as images, never parsed into the page.
import type { EditorStore } from "../core/index";
import type { MediaShape, PictureShape, Shape } from "../model/index";
import { newId } from "../model/index";

/** The largest file that can be inserted; a file of exactly this size is accepted. */
export const maxInsertBytes = 1024 * 1024 * 1024;

export const pictureTypes: readonly string[] = [
  "image/png",
  "image/jpeg",
  "image/jpg",
  "image/gif",
  "image/webp",
  "image/bmp",
  "image/svg+xml",
  "image/avif",
  "image/x-icon",
];

const extensionTypes: Record<string, string> = {
  png: "image/png",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  gif: "image/gif",
  webp: "image/webp",
  bmp: "image/bmp",
  svg: "image/svg+xml",
  avif: "image/avif",
  mp4: "video/mp4",
  m4v: "video/mp4",
  mov: "video/quicktime",
  webm: "video/webm",
  ogv: "video/ogg",
  mp3: "audio/mpeg",
  m4a: "audio/mp4",
  wav: "audio/wav",
  ogg: "audio/ogg",
  oga: "audio/ogg",
  aac: "audio/aac",
  flac: "audio/flac",
  weba: "audio/webm",
};

/** What the file chooser, a drop or a paste hands over, as far as insertion reads it. */
export interface FileLike {
  name?: string;
  type?: string;
  size: number;
  arrayBuffer(): Promise<ArrayBuffer>;
}

export const tooLargeMessage = (name: string) => `${name} is too large to insert.`;
export const unreadableMessage = (name: string) => `${name} could not be read as a picture.`;

export function typeOfName(name: string): string | undefined {
  const dot = name.lastIndexOf(".");
  if (dot < 0) return undefined;
  const ext = name.slice(dot + 1).toLowerCase();
  return Object.hasOwn(extensionTypes, ext) ? extensionTypes[ext] : undefined;
}

/** The file's own type, else its extension's, else the type of unknown bytes. */
export function mimeOf(file: { name?: string; type?: string }): string {
  if (file.type) return file.type;
  return typeOfName(file.name ?? "") ?? "application/octet-stream";
}

export const isPictureType = (type: string) => pictureTypes.includes(type.toLowerCase());
export const isVideoType = (type: string) => type.toLowerCase().startsWith("video/");
export const isAudioType = (type: string) => type.toLowerCase().startsWith("audio/");

/** The file name without its last extension; `fallback` when nothing is left. */
export function baseName(name: string, fallback: string): string {
  const base = name.replace(/\.[A-Za-z0-9]+$/, "");
  return base === "" ? fallback : base;
}

/** Scales a size to fit a box, keeping its aspect; never enlarges unless asked; each side at least 1 px. */
export function fitSize(
  w: number,
  h: number,
  boxW: number,
  boxH: number,
  enlarge = false,
): { w: number; h: number } {
  if (!(w > 0) || !(h > 0)) return { w: Math.max(1, boxW), h: Math.max(1, boxH) };
  let s = Math.min(boxW / w, boxH / h);
  if (!enlarge) s = Math.min(s, 1);
  return { w: Math.max(1, w * s), h: Math.max(1, h * s) };
}

export function newPicture(
  media: string,
  x: number,
  y: number,
  w: number,
  h: number,
  fileName: string,
): PictureShape {
  return { id: newId("s"), kind: "picture", media, x, y, w, h, name: baseName(fileName, "Picture"), alt: "" };
}

export async function fileBytes(file: { arrayBuffer(): Promise<ArrayBuffer> }): Promise<Uint8Array> {
  return new Uint8Array(await file.arrayBuffer());
}

/**
 * Shows the platform's file chooser. The input is hidden, in the page only while the choice is open, and
 * only the first outcome counts; a cancel gives an empty list.
 */
export function chooseFiles(accept: string, multiple = true): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = accept;
    input.multiple = multiple;
    input.hidden = true;
    let done = false;
    const finish = (files: File[]) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener("change", () => finish(Array.from(input.files ?? [])));
    input.addEventListener("cancel", () => finish([]));
    document.body.append(input);
    input.click();
  });
}

/** A picture's natural size, or null when it cannot be decoded; some SVG files report no size. */
export function imageSize(url: string): Promise<{ w: number; h: number } | null> {
  if (typeof Image === "undefined") return Promise.resolve(null);
  return new Promise((resolve) => {
    const img = new Image();
    img.onload = () => {
      const w = img.naturalWidth;
      const h = img.naturalHeight;
      if (!(w > 0)) resolve({ w: 300, h: 200 });
      else resolve({ w, h: h > 0 ? h : w });
    };
    img.onerror = () => resolve(null);
    img.src = url;
  });
}

/** Measures picture bytes through a temporary address, released whatever the outcome. */
export type PictureMeasure = (bytes: Uint8Array, type: string) => Promise<{ w: number; h: number } | null>;

export const measurePicture: PictureMeasure = async (bytes, type) => {
  if (typeof URL.createObjectURL !== "function") return null;
  const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
  try {
    return await imageSize(url);
  } finally {
    URL.revokeObjectURL(url);
  }
};

export interface PictureMedia {
  id: string;
  w: number;
  h: number;
  name: string;
}

/** Adds a picture file to the media table; null (with its message) when it is too large or undecodable. */
export async function addPictureMedia(
  store: EditorStore,
  file: FileLike,
  name = file.name || "Picture",
  measure: PictureMeasure = measurePicture,
): Promise<PictureMedia | null> {
  if (file.size > maxInsertBytes) {
    store.notify(tooLargeMessage(name));
    return null;
  }
  const type = file.type ? file.type : mimeOf({ name });
  if (!isPictureType(type)) return null;
  let size: { w: number; h: number } | null = null;
  let bytes: Uint8Array | undefined;
  try {
    bytes = await fileBytes(file);
    size = await measure(bytes, type);
  } catch {
    size = null;
  }
  if (!size || !bytes) {
    store.notify(unreadableMessage(name));
    return null;
  }
  const id = store.addMedia(type, name, bytes);
  return { id, w: size.w, h: size.h, name };
}

export interface VideoPoster {
  png: Uint8Array;
  w: number;
  h: number;
  duration: number;
}

export type PosterReader = (bytes: Uint8Array, type: string) => Promise<VideoPoster | null>;

const posterTimeoutMs = 8000;

/** One frame about a second in, as PNG; null when the web view cannot decode the clip within 8 seconds. */
export const videoPoster: PosterReader = (bytes, type) => {
  if (typeof document === "undefined" || typeof URL.createObjectURL !== "function")
    return Promise.resolve(null);
  return new Promise((resolve) => {
    const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
    const video = document.createElement("video");
    let done = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const finish = (out: VideoPoster | null) => {
      if (done) return;
      done = true;
      if (timer !== undefined) clearTimeout(timer);
      video.removeAttribute("src");
      video.load();
      URL.revokeObjectURL(url);
      resolve(out);
    };
    timer = setTimeout(() => finish(null), posterTimeoutMs);
    video.muted = true;
    video.playsInline = true;
    video.preload = "auto";
    video.addEventListener("loadedmetadata", () => {
      const d = Number.isFinite(video.duration) ? video.duration : 0;
      video.currentTime = d > 0 ? Math.min(1, d / 10) : 0;
    });
    video.addEventListener("seeked", () => {
      const w = video.videoWidth;
      const h = video.videoHeight;
      if (!(w > 0) || !(h > 0)) return finish(null);
      try {
        const canvas = document.createElement("canvas");
        canvas.width = w;
        canvas.height = h;
        const g = canvas.getContext("2d");
        if (!g) return finish(null);
        g.drawImage(video, 0, 0, w, h);
        const duration = Number.isFinite(video.duration) ? video.duration : 0;
        canvas.toBlob((blob) => {
          if (!blob) return finish(null);
          blob.arrayBuffer().then(
            (buf) => finish({ png: new Uint8Array(buf), w, h, duration }),
            () => finish(null),
          );
        }, "image/png");
      } catch {
        finish(null);
      }
    });
    video.addEventListener("error", () => finish(null));
    video.src = url;
  });
};

/** The built-in speaker picture of audio shapes. */
export const audioPosterSvg =
  '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 24 24">' +
  '<rect width="24" height="24" fill="#ffffff"/>' +
  '<g fill="none" stroke="#5a5f6b" stroke-width="1.9" stroke-linecap="round" stroke-linejoin="round">' +
  '<path d="M4 9.5h3l4.5-4v13L7 14.5H4z"/><path d="M15 9a4 4 0 0 1 0 6"/><path d="M17.5 6.5a7.5 7.5 0 0 1 0 11"/>' +
  "</g></svg>";

/** A media shape for a clip, centred on the slide; null (with its message) for a clip over the limit. */
export async function makeMediaShape(
  store: EditorStore,
  bytes: Uint8Array,
  type: string,
  name: string,
  poster: PosterReader = videoPoster,
): Promise<MediaShape | null> {
  if (bytes.length > maxInsertBytes) {
    store.notify(tooLargeMessage(name));
    return null;
  }
  const video = isVideoType(type);
  const media = store.addMedia(type, name, bytes);
  let w: number;
  let h: number;
  let posterId: string | undefined;
  if (video) {
    const frame = await poster(bytes, type).catch(() => null);
    if (frame) {
      posterId = store.addMedia("image/png", `${name} poster.png`, frame.png);
      ({ w, h } = fitSize(frame.w, frame.h, store.deck.w * 0.6, store.deck.h * 0.6, true));
    } else {
      w = 480;
      h = 270;
    }
  } else {
    posterId = store.addMedia("image/svg+xml", "audio.svg", new TextEncoder().encode(audioPosterSvg));
    w = 64;
    h = 64;
  }
  const shape: MediaShape = {
    id: newId("s"),
    kind: "media",
    mediaType: video ? "video" : "audio",
    media,
    name: baseName(name, video ? "Video" : "Audio"),
    x: (store.deck.w - w) / 2,
    y: (store.deck.h - h) / 2,
    w,
    h,
  };
  if (posterId) shape.poster = posterId;
  return shape;
}

/** Appends ready shapes on top of the current surface as one step and selects exactly them. */
export function insertShapes(store: EditorStore, label: string, shapes: readonly Shape[]): boolean {
  if (shapes.length === 0) return false;
  return store.tryChange(label, () => {
    if (!store.surface()) throw new Error("There is no slide to insert into.");
    store.shapes().push(...shapes);
    store.sel = shapes.map((s) => s.id);
    store.editing = undefined;
  });
}

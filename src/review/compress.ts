// Compress pictures: re-encodes the deck's pictures at a chosen longest side, optionally cutting away their
// cropped parts, as one undo step. The old bytes stay in the media table, so undo puts the originals back.
import type { EditorStore } from "../core/index";
import type { CropBox, Deck, PictureShape, Shape } from "../model/index";
import { walkShapes } from "../model/index";
import { formatBytes } from "./stats";

export const resolutionPresets: ReadonlyArray<{ value: number; label: string }> = [
  { value: 2400, label: "High quality (up to 2400 px)" },
  { value: 1600, label: "Print (up to 1600 px)" },
  { value: 1280, label: "Screen (up to 1280 px)" },
  { value: 800, label: "Email (up to 800 px)" },
];
export const defaultResolution = 1600;
export const jpegQuality = 0.82;
/** A new encoding is kept only below this share of the old bytes (unless cropped parts go). */
export const keepBelow = 0.97;
export const seeThroughAlpha = 250;

const rasterType = /^image\/(?:png|jpeg|jpg|webp|gif|bmp)$/i;

export function rasterImageType(type: string): boolean {
  return rasterType.test(type);
}

/** The re-encoded bytes of one picture. */
export interface Encoded {
  data: Uint8Array;
  type: string;
}

/** Re-encodes a picture at most `maxSide` pixels on its longer side; none when it cannot. */
export type CompressFn = (
  bytes: Uint8Array,
  type: string,
  maxSide: number,
  quality: number,
  crop?: CropBox,
) => Promise<Encoded | undefined>;

/** The source rectangle and output size of a re-encoding: only ever smaller, never below 1 pixel. */
export function outputPlan(
  width: number,
  height: number,
  maxSide: number,
  crop?: CropBox,
): { sx: number; sy: number; sw: number; sh: number; w: number; h: number } {
  const side = (v: number | undefined) => Math.max(0, v ?? 0);
  const l = side(crop?.l);
  const t = side(crop?.t);
  const sw = Math.max(1, width * (1 - l - side(crop?.r)));
  const sh = Math.max(1, height * (1 - t - side(crop?.b)));
  const s = Math.min(1, maxSide / Math.max(sw, sh));
  return {
    sx: l * width,
    sy: t * height,
    sw,
    sh,
    w: Math.max(1, Math.round(sw * s)),
    h: Math.max(1, Math.round(sh * s)),
  };
}

/** Whether a sampled pixel of RGBA data is see-through: at most about 40000 pixels are read. */
export function hasTransparency(rgba: ArrayLike<number>, width: number, height: number): boolean {
  const count = width * height;
  const step = Math.max(1, Math.floor(count / 40000));
  for (let i = 0; i < count; i += step) {
    if ((rgba[i * 4 + 3] ?? 255) < seeThroughAlpha) return true;
  }
  return false;
}

/** The output type for a source type and whether it showed see-through pixels. */
export function outputType(sourceType: string, seeThrough: boolean): string {
  return /png|gif|webp/i.test(sourceType) && seeThrough ? "image/png" : "image/jpeg";
}

function gifFrames(b: Uint8Array): number {
  if (b.length < 13 || b[0] !== 0x47 || b[1] !== 0x49 || b[2] !== 0x46) return 0;
  let i = 13;
  const flags = b[10] as number;
  if (flags & 0x80) i += 3 * (1 << ((flags & 7) + 1));
  let frames = 0;
  const skipBlocks = () => {
    while (i < b.length) {
      const n = b[i] as number;
      i += 1 + n;
      if (n === 0) return;
    }
  };
  while (i < b.length) {
    const kind = b[i];
    if (kind === 0x2c) {
      frames++;
      if (frames > 1) return frames;
      const f = b[i + 9] as number;
      i += 10;
      if (f & 0x80) i += 3 * (1 << ((f & 7) + 1));
      i += 1; // LZW minimum code size
      skipBlocks();
    } else if (kind === 0x21) {
      i += 2;
      skipBlocks();
    } else break;
  }
  return frames;
}

function hasChunk(b: Uint8Array, name: string, from: number, to: number): boolean {
  const codes = [...name].map((c) => c.charCodeAt(0));
  for (let i = from; i + 4 <= Math.min(b.length, to); i++) {
    if (b[i] === codes[0] && b[i + 1] === codes[1] && b[i + 2] === codes[2] && b[i + 3] === codes[3])
      return true;
  }
  return false;
}

/** Whether the bytes hold a moving picture (several GIF frames, an animated PNG or WebP): those stay as they are. */
export function isAnimated(bytes: Uint8Array, type: string): boolean {
  const t = type.toLowerCase();
  if (t.endsWith("gif")) return gifFrames(bytes) > 1;
  // Animated PNGs declare their frames before the first image data; animated WebPs carry an ANIM chunk.
  if (t.endsWith("png")) return hasChunk(bytes, "acTL", 8, Math.min(bytes.length, 4096));
  if (t.endsWith("webp")) return hasChunk(bytes, "ANIM", 12, Math.min(bytes.length, 4096));
  return false;
}

export interface PicturePlace {
  /** Id of the slide, master or layout holding the picture. */
  owner: string;
  shape: PictureShape;
}

function ownedShapes(deck: Deck): Array<{ owner: string; shapes: Shape[] }> {
  const out: Array<{ owner: string; shapes: Shape[] }> = deck.slides.map((s) => ({
    owner: s.id,
    shapes: s.shapes,
  }));
  for (const m of deck.masters) {
    out.push({ owner: m.id, shapes: m.shapes });
    for (const l of m.layouts) out.push({ owner: l.id, shapes: l.shapes });
  }
  return out;
}

/** Every picture of the deck: slides in order, then each master and its layouts; groups included. */
export function allPictures(deck: Deck): PicturePlace[] {
  const out: PicturePlace[] = [];
  for (const { owner, shapes } of ownedShapes(deck)) {
    walkShapes(shapes, (s) => {
      if (s.kind === "picture") out.push({ owner, shape: s });
    });
  }
  return out;
}

const placeKey = (owner: string, shape: string) => `${owner}/${shape}`;

export interface CompressJob {
  media: string;
  crop?: CropBox;
  /** The pictures the job's result goes to. */
  places: string[];
}

const cropped = (c: CropBox | undefined) => !!c && (c.l > 0 || c.t > 0 || c.r > 0 || c.b > 0);

/** Groups pictures into jobs: one per media item, or one per picture whose cropped parts are to go. */
export function compressionJobs(
  deck: Deck,
  pictures: readonly PicturePlace[],
  deleteCropped: boolean,
): CompressJob[] {
  const jobs: CompressJob[] = [];
  const byMedia = new Map<string, CompressJob>();
  for (const { owner, shape } of pictures) {
    const item = deck.media[shape.media];
    if (!item || !rasterImageType(item.type) || isAnimated(item.data, item.type)) continue;
    const key = placeKey(owner, shape.id);
    if (deleteCropped && cropped(shape.crop)) {
      jobs.push({ media: shape.media, crop: { ...(shape.crop as CropBox) }, places: [key] });
      continue;
    }
    let job = byMedia.get(shape.media);
    if (!job) {
      job = { media: shape.media, places: [] };
      byMedia.set(shape.media, job);
      jobs.push(job);
    }
    job.places.push(key);
  }
  return jobs;
}

/** A file name with its last extension swapped for the new type's. */
export function renamed(name: string, type: string): string {
  const base = name.replace(/\.[^./\\]*$/, "");
  return `${base}${type === "image/png" ? ".png" : ".jpg"}`;
}

/** The selected pictures of the slide, layout or master being edited. */
export function selectedPictures(store: EditorStore): PicturePlace[] {
  const surface = store.surface();
  if (!surface) return [];
  const owner =
    surface.kind === "slide"
      ? surface.slide.id
      : surface.kind === "layout"
        ? surface.layout.id
        : surface.master.id;
  return store
    .selected()
    .filter((s): s is PictureShape => s.kind === "picture")
    .map((shape) => ({ owner, shape }));
}

export interface CompressOptions {
  maxSide: number;
  selectedOnly: boolean;
  deleteCropped: boolean;
}

export const alreadySmall = "The pictures are already as small as these settings allow.";

/**
 * Runs a compression: encodes each job in turn, adds the results to the media table and points the pictures
 * at them in one change. Gives the message shown, or none when the change was refused.
 */
export async function runCompression(
  store: EditorStore,
  opts: CompressOptions,
  compress: CompressFn,
): Promise<string | undefined> {
  const deck = store.deck;
  const chosen = opts.selectedOnly ? selectedPictures(store) : [];
  const pictures = chosen.length > 0 ? chosen : allPictures(deck);
  const jobs = compressionJobs(deck, pictures, opts.deleteCropped);
  const results = new Map<string, { media: string; crop: boolean }>();
  const counted = new Set<string>();
  let before = 0;
  let after = 0;
  for (const job of jobs) {
    const item = deck.media[job.media];
    if (!item) continue;
    let out: Encoded | undefined;
    try {
      out = await compress(item.data, item.type, opts.maxSide, jpegQuality, job.crop);
    } catch {
      out = undefined;
    }
    if (!out) continue;
    if (!job.crop && out.data.byteLength >= keepBelow * item.data.byteLength) continue;
    const id = store.addMedia(out.type, renamed(item.name, out.type), out.data);
    for (const place of job.places) results.set(place, { media: id, crop: !!job.crop });
    if (!counted.has(job.media)) {
      counted.add(job.media);
      before += item.data.byteLength;
    }
    after += out.data.byteLength;
  }
  if (results.size === 0) return alreadySmall;
  const label = opts.deleteCropped ? "Delete cropped areas" : "Compress pictures";
  const ok = store.tryChange(label, () => {
    for (const { owner, shapes } of ownedShapes(store.deck)) {
      walkShapes(shapes, (s) => {
        if (s.kind !== "picture") return;
        const hit = results.get(placeKey(owner, s.id));
        if (!hit) return;
        s.media = hit.media;
        delete s.cutout;
        if (hit.crop) delete s.crop;
      });
    }
  });
  if (!ok) return undefined;
  return `Saved ${formatBytes(Math.max(0, before - after))} (${formatBytes(before)} to ${formatBytes(after)}). Undo puts the originals back.`;
}

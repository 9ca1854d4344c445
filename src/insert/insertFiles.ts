// Inserting chosen, dropped or pasted files: pictures fill a picture placeholder or are fitted and
// cascaded, sounds and videos become media shapes, presentations go to slide reuse, the rest is refused.
import { type EditorStore, getCommand, runCommand } from "../core/index";
import { openBytes } from "../files/index";
import type { AutoShape, PictureShape, Shape } from "../model/index";
import {
  addPictureMedia,
  type FileLike,
  fileBytes,
  fitSize,
  insertShapes,
  isAudioType,
  isPictureType,
  isVideoType,
  makeMediaShape,
  maxInsertBytes,
  mimeOf,
  newPicture,
  type PictureMeasure,
  type PosterReader,
  tooLargeMessage,
} from "./media";

export const oneRefusedMessage = "That kind of file cannot be inserted.";
export const manyRefusedMessage = (n: number) => `${n} files could not be inserted.`;

/** Injected platform readers, so the rules run in tests without a web view. */
export interface MediaReaders {
  measure?: PictureMeasure;
  poster?: PosterReader;
}

const fillable = new Set(["pic", "obj", "body"]);

function hasText(shape: AutoShape): boolean {
  return (shape.text?.paras ?? []).some((p) => p.runs.some((r) => r.text !== ""));
}

function qualifies(shape: Shape | undefined): shape is AutoShape {
  if (shape?.kind !== "shape" || !shape.ph || !fillable.has(shape.ph.type)) return false;
  return shape.ph.type === "pic" || !hasText(shape);
}

/** The placeholder a single inserted picture fills: the selected one, else the surface's first picture one. */
export function pictureTarget(store: EditorStore): AutoShape | undefined {
  const one = store.one();
  if (qualifies(one)) return one;
  return store
    .shapes()
    .find((s): s is AutoShape => s.kind === "shape" && s.ph?.type === "pic" && qualifies(s));
}

/** The crop that makes a picture of w × h cover a box of bw × bh, cut evenly from both sides. */
export function coverCrop(
  w: number,
  h: number,
  bw: number,
  bh: number,
): { l: number; t: number; r: number; b: number } {
  const m = Math.max(bw / w, bh / h);
  const side = (w * m - bw) / (w * m) / 2;
  const top = (h * m - bh) / (h * m) / 2;
  return { l: side, t: top, r: side, b: top };
}

/** Where picture k of a batch goes without a placeholder: fitted into 80% of the slide, centred, cascaded. */
export function cascadeBox(
  w: number,
  h: number,
  slideW: number,
  slideH: number,
  k: number,
): { x: number; y: number; w: number; h: number } {
  const size = fitSize(w, h, slideW * 0.8, slideH * 0.8);
  return { x: (slideW - size.w) / 2 + 24 * k, y: (slideH - size.h) / 2 + 24 * k, ...size };
}

/** Inserts the pictures that can be read, as one step; gives the new shapes' ids. */
export async function insertPictures(
  store: EditorStore,
  files: readonly FileLike[],
  names?: readonly string[],
  readers: MediaReaders = {},
): Promise<string[]> {
  const read = [];
  for (const [i, file] of files.entries()) {
    const name = names?.[i] || file.name || "Picture";
    const media = await addPictureMedia(store, file, name, readers.measure);
    if (media) read.push(media);
  }
  if (read.length === 0) return [];
  const target = read.length === 1 ? pictureTarget(store) : undefined;
  const shapes: PictureShape[] = read.map((m, k) => {
    if (target) {
      const pic = newPicture(m.id, target.x, target.y, target.w, target.h, m.name);
      if (target.ph) pic.ph = { ...target.ph };
      pic.crop = coverCrop(m.w, m.h, target.w, target.h);
      return pic;
    }
    const box = cascadeBox(m.w, m.h, store.deck.w, store.deck.h, k);
    return newPicture(m.id, box.x, box.y, box.w, box.h, m.name);
  });
  const targetId = target?.id;
  const ok = store.tryChange(shapes.length === 1 ? "Insert picture" : "Insert pictures", () => {
    if (!store.surface()) throw new Error("There is no slide to insert into.");
    const list = store.shapes();
    const at = targetId ? list.findIndex((s) => s.id === targetId) : -1;
    const [first, ...rest] = shapes;
    if (at >= 0 && first) {
      list.splice(at, 1, first);
      list.push(...rest);
    } else list.push(...shapes);
    store.sel = shapes.map((s) => s.id);
    store.editing = undefined;
  });
  return ok ? shapes.map((s) => s.id) : [];
}

/** Inserts each sound or video that can be read as a media shape, all in one step. */
export async function insertMediaFiles(
  store: EditorStore,
  files: readonly FileLike[],
  readers: MediaReaders = {},
): Promise<void> {
  const shapes = [];
  for (const file of files) {
    const type = mimeOf(file);
    const name = file.name || (isVideoType(type) ? "Video" : "Audio");
    // The size is known before a byte is read: a clip over the limit is never loaded into the page.
    if (file.size > maxInsertBytes) {
      store.notify(tooLargeMessage(name));
      continue;
    }
    let bytes: Uint8Array;
    try {
      bytes = await fileBytes(file);
    } catch {
      continue;
    }
    const shape = await makeMediaShape(store, bytes, type, name, readers.poster);
    if (shape) shapes.push(shape);
  }
  if (shapes.length === 0) return;
  const label =
    shapes.length > 1 ? "Insert media" : shapes[0]?.mediaType === "audio" ? "Insert audio" : "Insert video";
  insertShapes(store, label, shapes);
}

const presentation = /\.(pptx|potx|ppsx|odp|pptm)$/i;

/** Sorts files by kind: pictures first, then sounds and videos, then presentations; counts the rest. */
export async function insertFiles(
  store: EditorStore,
  files: readonly FileLike[],
  readers: MediaReaders = {},
): Promise<void> {
  const pictures: FileLike[] = [];
  const clips: FileLike[] = [];
  const decks: FileLike[] = [];
  let refused = 0;
  for (const file of files) {
    const type = mimeOf(file);
    if (isPictureType(type)) pictures.push(file);
    else if (isVideoType(type) || isAudioType(type)) clips.push(file);
    else if (presentation.test(file.name ?? "")) decks.push(file);
    else refused++;
  }
  if (pictures.length > 0) await insertPictures(store, pictures, undefined, readers);
  if (clips.length > 0) await insertMediaFiles(store, clips, readers);
  // Without slide reuse, a presentation dropped on the canvas opens, as it does anywhere else in the window.
  const first = decks[0];
  if (first && getCommand("insert.reuseSlides")) runCommand(store, "insert.reuseSlides", decks);
  else if (first) await openBytes(store, first.name ?? "Presentation", await fileBytes(first));
  if (refused === 1) store.notify(oneRefusedMessage);
  else if (refused > 1) store.notify(manyRefusedMessage(refused));
}

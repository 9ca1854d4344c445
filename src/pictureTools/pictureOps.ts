// The work of the shape and picture commands: changing and converting shapes, and replacing, cropping and
// recolouring pictures.
import type { EditorStore } from "../core/index";
import { getGeometry, isLineGeom, pathTools } from "../geometry/index";
import { loadMedia } from "../insert/index";
import type { PictureShape } from "../model/index";
import { editablePictures, editableShapes } from "./editableShapes";
import { applyRecolor, centreCrop, cropToAspect, parseAspect, recolorPresets } from "./pictureTools";

export const notPictureMessage = (name: string) => `${name} is not a picture.`;

/**
 * Replaces the first unlocked picture of the selection. A caller may pass pick to supply the files
 * itself instead of showing the file chooser; an empty choice ends the run with nothing changed.
 */
export async function replacePicture(store: EditorStore, pick?: () => Promise<File[]>): Promise<void> {
  const pic = editablePictures(store)[0];
  if (!pic) return;
  const media = await loadMedia();
  const [file] = await (pick ? pick() : media.chooseFiles("image/*", false));
  if (!file) return;
  const added = await media.addPictureMedia(store, file);
  if (!added) {
    // The message is for files that are not pictures, judged by extension-independent type first
    // and by mimeOf when the file's type is empty. A picture type that could not be added ends
    // here without this notice.
    if (!media.isPictureType(file.type || media.mimeOf(file))) store.notify(notPictureMessage(file.name));
    return;
  }
  // The choice and loading of the file take time, so the picture is looked up again by id inside
  // the change, and skipped if it has gone or is no longer a picture.
  const id = pic.id;
  store.tryChange("Replace picture", () => {
    const p = store.shape(id);
    if (p?.kind !== "picture") return;
    p.media = added.id;
    // The cutout was made from the old image and is preferred over media when drawn, so keeping it
    // would go on showing the old picture.
    delete p.cutout;
    // The box keeps its size and the new image is cropped to fill it: a 400 × 200 image in a 100 ×
    // 100 box loses a quarter at the left and right. With no crop needed, the old one must go too.
    const crop = centreCrop(added.w, added.h, p.w, p.h);
    if (crop) p.crop = crop;
    else delete p.crop;
  });
}

/** Runs `edit` as one step on the drafts of the selected unlocked pictures. */
function onPictures(store: EditorStore, label: string, edit: (p: PictureShape) => void): void {
  // Ids are taken first because the edits must go to the drafts that store.shape returns inside
  // the change. With nothing editable, no undo step is begun.
  const ids = editablePictures(store).map((p) => p.id);
  if (ids.length === 0) return;
  store.tryChange(label, () => {
    for (const id of ids) {
      const p = store.shape(id);
      if (p && p.kind === "picture") edit(p);
    }
  });
}

export function changeShape(store: EditorStore, arg: unknown): void {
  // Accepts a bare name or an object with a geom string; anything else becomes empty and stops at
  // the next check.
  const name =
    typeof arg === "string"
      ? arg
      : typeof (arg as { geom?: unknown })?.geom === "string"
        ? (arg as { geom: string }).geom
        : "";
  if (!name || !getGeometry(name)) return;
  const ids = editableShapes(store).map((s) => s.id);
  if (ids.length === 0) return;
  store.tryChange("Change shape", () => {
    for (const id of ids) {
      const s = store.shape(id);
      if (s?.kind !== "shape") continue;
      // Has to be read before geom is overwritten. A missing geom counts as rect.
      const wasLine = isLineGeom(s.geom ?? "rect");
      s.geom = name;
      // Paths and adjustments describe the old geometry and would not fit the new one.
      delete s.path;
      delete s.adj;
      // A line turned into a closed shape would otherwise have no fill; an existing fill is kept.
      if (wasLine && !isLineGeom(name) && !s.fill) s.fill = { type: "solid", color: { theme: "accent1" } };
    }
  });
}

export function maskPictures(store: EditorStore, arg: unknown): void {
  // A missing or empty argument means rect, which removes the outline instead of storing it.
  const name = typeof arg === "string" && arg ? arg : "rect";
  if (!getGeometry(name) || isLineGeom(name)) return;
  onPictures(store, "Crop to shape", (p) => {
    if (name === "rect") delete p.geom;
    else p.geom = name;
  });
}

export function aspectPictures(store: EditorStore, arg: unknown): void {
  // A missing argument means a square, but text that does not parse stops the command.
  const ratio = parseAspect(typeof arg === "string" ? arg : "1:1");
  if (ratio === undefined) return;
  onPictures(store, "Crop to aspect ratio", (p) => cropToAspect(p, ratio));
}

export function recolorPictures(store: EditorStore, arg: unknown): void {
  // A missing argument becomes the empty string and, like "none", clears the recolouring; other
  // non-string values stop here.
  const id = typeof arg === "string" ? arg : arg === undefined || arg === null ? "" : undefined;
  if (id === undefined) return;
  const preset = recolorPresets.find((p) => p.id === id);
  // An unknown id must stop here, because an undefined preset would make applyRecolor clear the
  // recolouring.
  if (!preset && id !== "none" && id !== "") return;
  onPictures(store, "Recolor", (p) => applyRecolor(p, preset));
}

export function convertToFreeform(store: EditorStore): void {
  const ids = editableShapes(store).map((s) => s.id);
  store.tryChange("Convert to freeform", () => {
    for (const id of ids) {
      const s = store.shape(id);
      // pathTools() needs the path tools loaded beforehand, which the command's loader in
      // graphicObjectCommandList takes care of.
      if (s && s.kind === "shape") pathTools().convertToCustom(s);
    }
  });
}

// Adding the picture of a picture fill to the deck's media table.
import type { EditorStore } from "../../core/index";

/** The largest picture a picture fill takes. */
export const maxPictureFillBytes = 60 * 1024 * 1024;

export interface PictureFile {
  name: string;
  type: string;
  size: number;
  arrayBuffer(): Promise<ArrayBuffer>;
}

/**
 * Adds the file's bytes to the media table (equal bytes are shared) and hands the media id on; a file over the
 * limit is refused with a message, and a refused change (a deck marked final) hands nothing on.
 */
export async function pictureFillFrom(
  store: EditorStore,
  file: PictureFile,
  then: (media: string) => void,
): Promise<void> {
  if (file.size > maxPictureFillBytes) {
    store.notify("That picture is too large.");
    return;
  }
  const bytes = new Uint8Array(await file.arrayBuffer());
  let media: string | undefined;
  const ok = store.tryChange("Picture fill", () => {
    media = store.addMedia(file.type || "image/png", file.name, bytes);
  });
  if (ok && media) then(media);
}

// Copying the current slide as a picture: to the system clipboard where it takes pictures, else as a
// downloaded PNG file.

import type { EditorStore } from "../core/index";
import { loadExports } from "../export/index";
import { downloadBlob } from "../files/index";

interface PictureClipboard {
  write(items: unknown[]): Promise<void>;
}

type ItemMaker = new (items: Record<string, Blob>) => unknown;

export async function copySlideImage(store: EditorStore): Promise<void> {
  const index = store.cur;
  let blob: Blob;
  try {
    const { exportImages } = await loadExports();
    const bytes = await exportImages(store.deck, { type: "png", width: 1920, slide: index });
    blob = new Blob([bytes as BlobPart], { type: "image/png" });
  } catch (e) {
    store.notify(e instanceof Error && e.message ? e.message : "The slide could not be copied.");
    return;
  }
  const clipboard = (globalThis.navigator as { clipboard?: Partial<PictureClipboard> } | undefined)
    ?.clipboard;
  const Item = (globalThis as { ClipboardItem?: ItemMaker }).ClipboardItem;
  if (typeof clipboard?.write === "function" && typeof Item === "function") {
    try {
      await clipboard.write([new Item({ "image/png": blob })]);
      store.notify("Slide copied as an image.");
      return;
    } catch {
      // the clipboard takes no pictures here: the picture is downloaded instead
    }
  }
  downloadBlob(`Slide ${index + 1}.png`, blob);
}

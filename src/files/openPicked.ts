// The open road of "file.open": the host's open dialog, else the browser's file picker, else a hidden file
// input. Loaded when it is first chosen; the chosen file opens through `openBytes`.

import type { EditorStore } from "../core/index";
import { cannotOpen, errorText, hostBridge } from "./fileIo";
import { openBytes } from "./fileOpen";

// Only what a reader opens: OpenDocument files are written, not read.
export const openAccept = ".pptx,.pptm,.ppsx,.potx";
export const pptxMime = "application/vnd.openxmlformats-officedocument.presentationml.presentation";

type OpenPicker = (opts: unknown) => Promise<Array<{ getFile(): Promise<File> }>>;

/** The open road of "file.open". */
export async function openFile(store: EditorStore): Promise<void> {
  const b = hostBridge();
  if (b) {
    try {
      const f = await b.open();
      if (f) await openBytes(store, f.name, f.data, f.path);
    } catch (e) {
      store.notify(errorText(e, cannotOpen));
    }
    return;
  }
  const picker = (globalThis as { showOpenFilePicker?: OpenPicker }).showOpenFilePicker;
  if (typeof picker === "function") {
    try {
      const exts = openAccept.split(",");
      const [handle] = await picker({
        multiple: false,
        types: [{ description: "Presentations", accept: { [pptxMime]: exts } }],
      });
      if (!handle) return;
      const file = await handle.getFile();
      await openBytes(store, file.name, file, undefined, handle);
    } catch {
      // a cancelled or failing picker is silent
    }
    return;
  }
  const [file] = await pickFiles(openAccept);
  if (file) await openBytes(store, file.name, file);
}

/** The chosen files of a hidden file input; an empty list when the chooser is cancelled. */
export function pickFiles(accept: string, multiple = false): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = accept;
    input.multiple = multiple;
    input.style.display = "none";
    let done = false;
    const finish = (files: File[]) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener("change", () => finish(Array.from(input.files ?? [])));
    input.addEventListener("cancel", () => finish([]));
    document.body.appendChild(input);
    input.click();
  });
}

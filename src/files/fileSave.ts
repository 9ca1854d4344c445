// The save road: writing the deck in a registered type and handing it to the host, the save picker or a
// download; renaming a presentation that has a file. Loaded with the first save.

import type { EditorStore } from "../core/index";
import type { Deck } from "../model/index";
import { commitPending, downloadBlob, errorText, fileKind, hostBridge, markSaved } from "./fileIo";
import { downloadedDeck, savePickerWait } from "./fileState";
import { registeredFileTypes } from "./fileTypes";

/** The deck's bytes in a registered type, after committing pending typing. */
export async function writeAs(store: EditorStore, id: string): Promise<Uint8Array> {
  return bytesOf((await writeDeck(store, id)).data);
}

async function bytesOf(data: Uint8Array | Blob): Promise<Uint8Array> {
  return data instanceof Uint8Array ? data : new Uint8Array(await data.arrayBuffer());
}

/** The file's content, and the deck it holds: the store may have moved on by the time it is ready. */
async function writeDeck(store: EditorStore, id: string): Promise<{ data: Uint8Array | Blob; deck: Deck }> {
  const type = registeredFileTypes().find((t) => t.id === id);
  if (!type?.write) throw new Error(`Saving as ${id} isn't available.`);
  commitPending(store);
  const modified = new Date(store.scheduler.now()).toISOString();
  store.direct((deck) => {
    deck.props.modified = modified;
    if (!deck.props.lastModifiedBy) deck.props.lastModifiedBy = "Mavrek Podra";
  });
  const deck = store.deck;
  return { data: await type.write(deck, store), deck };
}

function stripExt(name: string): string {
  const dot = name.lastIndexOf(".");
  return dot > 0 ? name.slice(0, dot) : name;
}

interface WritableHandle {
  name?: string;
  createWritable(): Promise<{ write(data: Blob): Promise<void>; close(): Promise<void> }>;
  queryPermission?(opts: { mode: "readwrite" }): Promise<string>;
  requestPermission?(opts: { mode: "readwrite" }): Promise<string>;
}

type SavePicker = (opts: unknown) => Promise<WritableHandle>;

async function canWrite(handle: unknown): Promise<WritableHandle | undefined> {
  const h = handle as WritableHandle | undefined;
  if (!h || typeof h.createWritable !== "function") return undefined;
  try {
    if (h.queryPermission && (await h.queryPermission({ mode: "readwrite" })) === "granted") return h;
    if (h.requestPermission && (await h.requestPermission({ mode: "readwrite" })) === "granted") return h;
    if (!h.queryPermission && !h.requestPermission) return h;
  } catch {
    // no permission: ask for a place instead
  }
  return undefined;
}

/** A cancel this soon after asking, with the page never losing focus, means no save window was shown. */
export const unshownPickerMs = 400;

/**
 * The handle the save window gives, or "download" when the person asks for a download while it waits or
 * the browser could not show the window at all (it then answers at once as if cancelled). The page says
 * a save is waiting for as long as it does. A real cancel is thrown on.
 */
async function waitForPicker(
  store: EditorStore,
  open: () => Promise<WritableHandle>,
): Promise<WritableHandle | "download"> {
  let download: () => void = () => {};
  const instead = new Promise<"download">((resolve) => {
    download = () => resolve("download");
  });
  const wait = { download: () => download() };
  const win = globalThis as {
    addEventListener?: Window["addEventListener"];
    removeEventListener?: Window["removeEventListener"];
  };
  let blurred = false;
  const onBlur = () => {
    blurred = true;
  };
  win.addEventListener?.("blur", onBlur);
  const asked = store.scheduler.now();
  store.setState(savePickerWait, wait);
  store.emit();
  try {
    return await Promise.race([open(), instead]);
  } catch (e) {
    const cancelled = (e as { name?: string } | undefined)?.name === "AbortError";
    if (cancelled && !blurred && store.scheduler.now() - asked < unshownPickerMs) {
      store.notify("The browser could not show its save window, so the presentation was downloaded.");
      return "download";
    }
    throw e;
  } finally {
    win.removeEventListener?.("blur", onBlur);
    if (store.state(savePickerWait) === wait) {
      store.setState(savePickerWait, undefined);
      store.emit();
    }
  }
}

/**
 * The save road: encode, then the host, else the save picker, else a download. A save in the document's
 * own kind (a presentation, or the template or show it came from) marks it saved and drops the draft.
 */
export async function savePresentation(store: EditorStore, copy = false, id?: string): Promise<void> {
  // The file holds the last characters typed, whatever happens next.
  commitPending(store);
  const typeId = id ?? fileKind(store);
  const type = registeredFileTypes().find((t) => t.id === typeId);
  if (!type) {
    store.notify("That format is not available.");
    return;
  }
  let data: Uint8Array | Blob;
  let saving: Deck;
  try {
    ({ data, deck: saving } = await writeDeck(store, typeId));
  } catch (e) {
    store.notify(`The presentation could not be saved: ${errorText(e, "unknown error")}`);
    return;
  }
  const ext = type.extensions[0] ?? typeId;
  const fileName = `${store.file.name || "Presentation1"}.${ext}`;
  const native = typeId === fileKind(store);
  const b = hostBridge();
  if (b) {
    try {
      const bytes = await bytesOf(data);
      const answer = await b.save(native && !copy ? store.file.path : undefined, fileName, bytes, ext);
      if (!answer) return;
      if (native) {
        store.file.path = answer.path;
        store.file.name = stripExt(answer.name);
        markSaved(store, saving);
      } else {
        store.notify(`Saved ${answer.name}`);
      }
      store.emit();
    } catch (e) {
      store.notify(errorText(e, "The presentation could not be saved."));
    }
    return;
  }
  // A Blob made elsewhere is wrapped, not copied, to carry the type.
  const blob =
    data instanceof Blob && data.type === type.mime
      ? data
      : new Blob([data as BlobPart], { type: type.mime });
  const picker = (globalThis as { showSaveFilePicker?: SavePicker }).showSaveFilePicker;
  if (typeof picker === "function") {
    try {
      const own = native && !copy ? await canWrite(store.file.handle) : undefined;
      const handle =
        own ??
        (await waitForPicker(store, () =>
          picker({
            suggestedName: fileName,
            types: [{ description: type.label, accept: { [type.mime]: [`.${ext}`] } }],
          }),
        ));
      if (handle !== "download") {
        const w = await handle.createWritable();
        await w.write(blob);
        await w.close();
        if (native) {
          store.file.handle = handle;
          if (handle.name) store.file.name = stripExt(handle.name);
          markSaved(store, saving);
        }
        store.emit();
        return;
      }
    } catch (e) {
      if ((e as { name?: string } | undefined)?.name === "AbortError") return;
      // any other failure of the picker: fall back on a download
    }
  }
  // Nothing tells whether a download was kept: the deck stays unsaved (and its draft kept) until a save
  // that is known to have been written, or until the person says it was.
  downloadBlob(fileName, blob);
  if (native) store.setState(downloadedDeck, saving);
  store.emit();
}

/** The path of a file named `name` in the folder of `path`, with the extension. */
export function renamedPath(path: string, name: string, ext: string): string {
  const cut = Math.max(path.lastIndexOf("/"), path.lastIndexOf("\\"));
  return `${path.slice(0, cut + 1)}${name}.${ext}`;
}

/**
 * A new name for the open presentation. On the desktop, for a deck that has a file, the name is a save
 * under that name in the same folder (the host asks before replacing a file there); the file the deck now
 * lives in is the new one. Elsewhere, and before a first save, only the name changes.
 */
export async function renamePresentation(store: EditorStore, name: string): Promise<void> {
  const b = hostBridge();
  const path = store.file.path;
  const kind = fileKind(store);
  const type = registeredFileTypes().find((t) => t.id === kind);
  if (!b || !path || !type?.write) {
    store.update(() => {
      store.file.name = name;
    });
    return;
  }
  commitPending(store);
  const ext = type.extensions[0] ?? kind;
  try {
    const { data, deck } = await writeDeck(store, kind);
    const answer = await b.save(renamedPath(path, name, ext), `${name}.${ext}`, await bytesOf(data), ext);
    // Not replaced, or not written: the deck keeps its name and its file.
    if (!answer) {
      store.emit();
      return;
    }
    store.file.path = answer.path;
    store.file.name = stripExt(answer.name);
    markSaved(store, deck);
  } catch (e) {
    store.notify(errorText(e, "The presentation could not be saved."));
  }
}

// Reading a file into the window: its kind told from its name and first bytes, its reader run, the deck put
// in place of the open one (after asking, when that one has unsaved changes). Loaded with the first open.

import { type EditorStore, systemScheduler } from "../core/index";
import { loadCustomShapes, loadPresetTable } from "../geometry/index";
import type { Deck } from "../model/index";
import { loadRenderers } from "../render/index";
import { cannotOpen, commitPending, errorText, filePlatform, maxOpenBytes, setFileKind } from "./fileIo";
import { downloadedDeck, draftRestored, lossyOriginal, openLosses, showOnOpen } from "./fileState";
import { type FileType, fileTypeFor, type ReadDeck, registeredFileTypes } from "./fileTypes";

const askReplace = "Open this presentation? Unsaved changes in the current one will be lost.";

const lower = (name: string) => name.toLowerCase();

const nextTask = () => new Promise<void>((resolve) => systemScheduler.setTimeout(resolve, 0));

function isReadDeck(v: Deck | ReadDeck): v is ReadDeck {
  return "deck" in v && "warnings" in v && Array.isArray(v.warnings);
}

/** The first bytes of a file, enough to tell its kind. */
async function headOf(data: Uint8Array | Blob): Promise<Uint8Array> {
  return data instanceof Uint8Array
    ? data.subarray(0, 2)
    : new Uint8Array(await data.slice(0, 2).arrayBuffer());
}

/**
 * The deck in the file and what its reader had to leave out. A chosen file goes to a reader that takes it
 * as it is, so its bytes never pass through the page; other readers get its bytes.
 */
export async function readPresentation(name: string, data: Uint8Array | Blob): Promise<ReadDeck> {
  const size = data instanceof Uint8Array ? data.length : data.size;
  if (size > maxOpenBytes) throw new Error("This file is too large to open.");
  const bytes = await headOf(data);
  if (bytes[0] === 0xd0 && bytes[1] === 0xcf) {
    throw new Error(
      "This is an older .ppt file or a password-protected presentation. Save it as .pptx in the other app first.",
    );
  }
  let type: FileType | undefined = fileTypeFor(name);
  // A zip under another name is tried as a presentation; an OpenDocument file stays unread.
  if (!type && bytes[0] === 0x50 && bytes[1] === 0x4b && !lower(name).endsWith(".odp")) {
    type = registeredFileTypes().find((t) => t.id === "pptx" && t.read);
  }
  if (!type?.read) throw new Error("This file isn't a presentation Podra can read.");
  const read =
    data instanceof Uint8Array
      ? await type.read(data, name)
      : type.readFile
        ? await type.readFile(data, name)
        : await type.read(new Uint8Array(await data.arrayBuffer()), name);
  return isReadDeck(read) ? read : { deck: read, warnings: [] };
}

function stem(name: string): string {
  const dot = name.lastIndexOf(".");
  return dot > 0 ? name.slice(0, dot) : name;
}

/**
 * Reads and loads a file; never throws. Asks before replacing a deck with unsaved changes.
 * Only a .pptx keeps its path and handle: a template, a show or a macro deck is saved to a place chosen anew.
 * A file that opened with parts left out is saved under a new name too, unless the person chooses to
 * replace it: what was left out would be lost from it for good.
 */
export async function openBytes(
  store: EditorStore,
  name: string,
  data: Uint8Array | Blob,
  path?: string,
  handle?: unknown,
): Promise<boolean> {
  let read: ReadDeck;
  // The deck's shapes are drawn with the preset table and the renderers of charts, equations and the
  // other kinds that load on first need: they come while the file is read.
  const presets = Promise.all([loadPresetTable(), loadCustomShapes(), loadRenderers()]).catch(() => {});
  try {
    read = await readPresentation(name, data);
    await presets;
    // The deck is put in place in a task of its own: the worker's reply (taking a large deck out of the
    // message) and the load with its first drawing each take long enough to be felt.
    await nextTask();
  } catch (e) {
    store.notify(errorText(e, cannotOpen));
    return false;
  }
  const deck = read.deck;
  const lossy = read.warnings.length > 0;
  try {
    // Text still being typed counts as an unsaved change.
    commitPending(store);
    if (store.file.dirty && !filePlatform().confirm(askReplace)) return false;
    const n = lower(name);
    const keep = n.endsWith(".pptx");
    if (lossy) {
      store.load(deck, `${stem(name)} (recovered)`);
      store.setState(lossyOriginal, keep ? { name, ...(path ? { path } : {}), handle } : undefined);
    } else {
      store.load(deck, name, keep ? path : undefined, keep ? handle : undefined);
      store.setState(lossyOriginal, undefined);
    }
    store.setState(openLosses, read.warnings);
    if (read.later) {
      const as = { name, ...(path ? { path } : {}), handle, keep, lossy };
      // Damage is rare: the code that drops it loads only when there is some.
      read.later
        .then(async (damage) => {
          if (damage.media.length === 0 && damage.parts.length === 0) return;
          (await import("./lateDamage")).dropLateDamage(store, deck, damage, as);
        })
        .catch(() => {});
    }
    store.setState(downloadedDeck, undefined);
    setFileKind(store, n.endsWith(".potx") ? "potx" : n.endsWith(".ppsx") ? "ppsx" : "pptx");
    store.setState(draftRestored, false);
    const startShow = showOnOpen.get();
    if (n.endsWith(".ppsx") && startShow) startShow(store);
    return true;
  } catch (e) {
    store.notify(errorText(e, cannotOpen));
    return false;
  }
}

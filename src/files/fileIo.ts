// The editor's side of the road of a file: reading bytes into a deck, opening, saving, new presentation.
// Works with the desktop host's bridge, and without it through the web view's pickers, a file input and downloads.

import type { EditorStore } from "../core/index";
import { loadPresetTable } from "../geometry/index";
import type { Deck } from "../model/index";
import { loadRenderers } from "../render/index";
import type { HostBridge, OpenedFile } from "../shell/index";
import { newDefaultDeck } from "./defaultSize";
import { putDraft } from "./draftGate";
import {
  downloadedDeck,
  draftRestored,
  type FileKind,
  fileKindState,
  lossyOriginal,
  openLosses,
  showOnOpen,
} from "./fileState";
import { type FileType, fileTypeFor, type ReadDeck, registeredFileTypes } from "./fileTypes";

export type { HostBridge, OpenedFile };

export const maxOpenBytes = 1073741824;
// Only what a reader opens: OpenDocument files are written, not read.
export const openAccept = ".pptx,.pptm,.ppsx,.potx";
export const pptxMime = "application/vnd.openxmlformats-officedocument.presentationml.presentation";

const cannotOpen = "The file could not be opened.";
const askReplace = "Open this presentation? Unsaved changes in the current one will be lost.";
const askNew = "Start a new presentation? Unsaved changes in this one will be lost.";

/** What the file road needs of the web view; tests replace parts of it. */
export interface FilePlatform {
  confirm: (message: string) => boolean;
  later: (ms: number, fn: () => void) => void;
}

const platform: FilePlatform = {
  confirm: (message) =>
    typeof window !== "undefined" && typeof window.confirm === "function" ? window.confirm(message) : true,
  later: (ms, fn) => {
    setTimeout(fn, ms);
  },
};

export function setFilePlatform(p: Partial<FilePlatform>): void {
  Object.assign(platform, p);
}

let bridgeRead = false;
let bridge: HostBridge | undefined;

/** The host bridge, read once; absent in a browser. */
export function hostBridge(): HostBridge | undefined {
  if (!bridgeRead) {
    bridgeRead = true;
    const b = (globalThis as { mavrek?: Partial<HostBridge> }).mavrek;
    const ops = ["open", "launchFile", "save", "newWindow", "setPresenting"] as const;
    bridge = b && ops.every((op) => typeof b[op] === "function") ? (b as HostBridge) : undefined;
  }
  return bridge;
}

/** For tests: the bridge to use from now on (nothing for the browser setting). */
export function setHostBridge(b: HostBridge | undefined): void {
  bridgeRead = true;
  bridge = b;
}

function errorText(e: unknown, fallback: string): string {
  return e instanceof Error && e.message ? e.message : fallback;
}

function lower(name: string): string {
  return name.toLowerCase();
}

/** Runs the store's before-change hooks, so text still being typed is committed into the deck. */
export function commitPending(store: EditorStore): void {
  for (const hook of [...store.beforeChange]) {
    try {
      hook();
    } catch {
      // a failing hook must not stop a save or the draft
    }
  }
}

export function fileKind(store: EditorStore): FileKind {
  return store.state(fileKindState);
}

export function setFileKind(store: EditorStore, kind: FileKind): void {
  const writable = registeredFileTypes().some((t) => t.id === kind && t.write);
  store.setState(fileKindState, kind === "pptx" || writable ? kind : "pptx");
}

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
  const presets = Promise.all([loadPresetTable(), loadRenderers()]).catch(() => {});
  try {
    read = await readPresentation(name, data);
    await presets;
  } catch (e) {
    store.notify(errorText(e, cannotOpen));
    return false;
  }
  const deck = read.deck;
  const lossy = read.warnings.length > 0;
  try {
    // Text still being typed counts as an unsaved change.
    commitPending(store);
    if (store.file.dirty && !platform.confirm(askReplace)) return false;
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

/** Opens the window's launch file; true when one was opened. */
export async function openLaunchFile(store: EditorStore): Promise<boolean> {
  const b = hostBridge();
  if (!b) return false;
  let f: OpenedFile | null | undefined;
  try {
    f = await b.launchFile();
  } catch (e) {
    store.notify(errorText(e, cannotOpen));
    return false;
  }
  if (!f) return false;
  return openBytes(store, f.name, f.data, f.path);
}

/** "file.new": a new window with the host, else the given deck or a new one in place, after asking. */
export function newPresentation(store: EditorStore, deck?: Deck): void {
  const b = hostBridge();
  if (b && !deck) {
    b.newWindow();
    return;
  }
  commitPending(store);
  if (store.file.dirty && !platform.confirm(askNew)) return;
  store.load(deck ?? newDefaultDeck(), "Presentation1");
  setFileKind(store, "pptx");
  store.setState(draftRestored, false);
  forgetOpenState(store);
  void putDraft(null);
}

function forgetOpenState(store: EditorStore): void {
  store.setState(openLosses, []);
  store.setState(lossyOriginal, undefined);
  store.setState(downloadedDeck, undefined);
}

/** The person chooses to save over the file that opened with parts left out. */
export function replaceOriginalOnSave(store: EditorStore): void {
  const original = store.state(lossyOriginal);
  if (!original) return;
  store.file.name = stem(original.name);
  store.file.path = original.path;
  store.file.handle = original.handle;
  store.setState(lossyOriginal, undefined);
}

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

/**
 * Whether `now` is `saved` with nothing but a document id given to it: the version history names a deck
 * that has none, outside undo, and may do so while a long save is being written. That is no edit.
 */
function onlyGivenId(saved: Deck, now: Deck): boolean {
  if (saved.props?.docId || !now.props?.docId) return false;
  const keys = new Set([...Object.keys(saved), ...Object.keys(now)]) as Set<keyof Deck>;
  for (const k of keys) if (k !== "props" && saved[k] !== now[k]) return false;
  const before = (saved.props ?? {}) as Record<string, unknown>;
  const after = now.props as Record<string, unknown>;
  const names = new Set([...Object.keys(before), ...Object.keys(after)]);
  names.delete("docId");
  for (const n of names) if (before[n] !== after[n]) return false;
  return true;
}

/**
 * The deck is in the file. Given the deck as it was when its bytes were made, a deck changed since (typing
 * while a large save was written) stays unsaved and keeps its draft.
 */
export function markSaved(store: EditorStore, saved: Deck = store.deck): void {
  store.file.lastSaved = store.scheduler.now();
  if (saved !== store.deck && !onlyGivenId(saved, store.deck)) {
    store.emit();
    return;
  }
  store.file.dirty = false;
  store.setState(draftRestored, false);
  store.setState(lossyOriginal, undefined);
  store.setState(downloadedDeck, undefined);
  void putDraft(null);
  store.emit();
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
      let handle = native && !copy ? await canWrite(store.file.handle) : undefined;
      handle ??= await picker({
        suggestedName: fileName,
        types: [{ description: type.label, accept: { [type.mime]: [`.${ext}`] } }],
      });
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

/** Saves data through a temporary download link. */
export function downloadBlob(name: string, data: Blob | Uint8Array): void {
  const blob = data instanceof Blob ? data : new Blob([data as BlobPart]);
  const url = URL.createObjectURL(blob);
  const a = document.createElement("a");
  a.href = url;
  a.download = name;
  a.style.display = "none";
  document.body.appendChild(a);
  a.click();
  a.remove();
  platform.later(30000, () => URL.revokeObjectURL(url));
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

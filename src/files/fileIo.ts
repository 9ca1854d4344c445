// The editor's side of the road of a file: reading bytes into a deck, opening, saving, new presentation.
// Works with the desktop host's bridge, and without it through the web view's pickers, a file input and downloads.
// Reading a file (fileOpen.ts), the pickers of "file.open" (openPicked.ts) and the save road (fileSave.ts)
// load when first used; the page's launch file starts its reader's load while the host hands it over.

import type { EditorStore } from "../core/index";
import type { Deck } from "../model/index";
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
} from "./fileState";
import { type ReadDeck, registeredFileTypes } from "./fileTypes";

export type { HostBridge, OpenedFile };

export const maxOpenBytes = 1073741824;
export const cannotOpen = "The file could not be opened.";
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

/** The web view as the file road sees it. */
export function filePlatform(): FilePlatform {
  return platform;
}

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

export function errorText(e: unknown, fallback: string): string {
  return e instanceof Error && e.message ? e.message : fallback;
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

/** Reading a file into the window: its code loads with the first open, or with the page's launch file. */
const loadOpen = () => import("./fileOpen");

/**
 * The deck in the file and what its reader had to leave out (see `fileOpen.readPresentation`).
 */
export async function readPresentation(name: string, data: Uint8Array | Blob): Promise<ReadDeck> {
  return (await loadOpen()).readPresentation(name, data);
}

/**
 * Reads and loads a file; never throws. Asks before replacing a deck with unsaved changes (see
 * `fileOpen.openBytes`).
 */
export async function openBytes(
  store: EditorStore,
  name: string,
  data: Uint8Array | Blob,
  path?: string,
  handle?: unknown,
): Promise<boolean> {
  return (await loadOpen()).openBytes(store, name, data, path, handle);
}

/** Opens the window's launch file; true when one was opened. */
export async function openLaunchFile(store: EditorStore): Promise<boolean> {
  const b = hostBridge();
  if (!b) return false;
  // The reader's code comes while the host hands the file over.
  loadOpen().catch(() => {});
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
export function newPresentation(store: EditorStore, deck?: Deck, name = "Presentation1"): void {
  const b = hostBridge();
  if (b && !deck) {
    b.newWindow();
    return;
  }
  commitPending(store);
  if (store.file.dirty && !platform.confirm(askNew)) return;
  store.load(deck ?? newDefaultDeck(), name);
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

function stem(name: string): string {
  const dot = name.lastIndexOf(".");
  return dot > 0 ? name.slice(0, dot) : name;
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

/** The open road of "file.open": the pickers' code loads when it is first chosen. */
export async function openFile(store: EditorStore): Promise<void> {
  return (await import("./openPicked")).openFile(store);
}

/** The save road and renaming: their code loads with the first save. */
const loadSave = () => import("./fileSave");

/** The deck's bytes in a registered type, after committing pending typing. */
export async function writeAs(store: EditorStore, id: string): Promise<Uint8Array> {
  return (await loadSave()).writeAs(store, id);
}

/**
 * The save road: encode, then the host, else the save picker, else a download. A save in the document's
 * own kind (a presentation, or the template or show it came from) marks it saved and drops the draft.
 */
export async function savePresentation(store: EditorStore, copy = false, id?: string): Promise<void> {
  return (await loadSave()).savePresentation(store, copy, id);
}

/** A new name for the open presentation (see `fileSave.renamePresentation`). */
export async function renamePresentation(store: EditorStore, name: string): Promise<void> {
  return (await loadSave()).renamePresentation(store, name);
}

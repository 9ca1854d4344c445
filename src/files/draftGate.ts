// The draft's road without its code at start: a page whose browser holds no draft database has nothing to
// restore, so the drafts code (and the database library) comes with the first edit or typing, when there is
// something to keep. A page whose browser has the database loads it at once and restores as before.
import type { EditorStore } from "../core/index";
import type { LegacyDraftRecord } from "./draftFormat";
import { draftDbName } from "./draftNames";
import type { RestoreResult } from "./drafts";

/** What the gate hands on to the drafts code once it is here. */
export type Drafts = Pick<
  typeof import("./drafts"),
  | "restoreDraftResult"
  | "startAutosave"
  | "flushDraft"
  | "putDraft"
  | "discardDraft"
  | "getDraft"
  | "fileDraft"
  | "restoreFileDraft"
>;

let drafts: Drafts | undefined;

/** The drafts code says it is here, however it came: from then on every call goes to it at once. */
export function draftsArrived(m: Drafts): void {
  drafts = m;
}

function loadDrafts(): Promise<Drafts> {
  return import("./drafts").then(() => drafts as Drafts);
}

type DatabaseList = () => Promise<{ name?: string }[]>;

/** False only when the browser says for sure that it holds no draft database. */
export async function mayHoldDrafts(idb: IDBFactory | undefined = globalThis.indexedDB): Promise<boolean> {
  if (!idb) return false;
  const list = (idb as { databases?: DatabaseList }).databases;
  if (typeof list !== "function") return true;
  try {
    return (await list.call(idb)).some((d) => d.name === draftDbName);
  } catch {
    return true;
  }
}

/** Whether the deck has something a draft keeps: an unsaved change, or text being typed. */
const hasWork = (store: EditorStore) => store.file.dirty || store.editing !== undefined;

/** Loads the newest draft no other page holds (see `drafts.restoreDraftResult`). */
export async function restoreDraftResult(store: EditorStore): Promise<RestoreResult> {
  if (!drafts && !(await mayHoldDrafts())) return "none";
  return (await loadDrafts()).restoreDraftResult(store);
}

/** Keeps the draft up to date (see `drafts.startAutosave`), from the first change or typing on. */
export function startAutosave(store: EditorStore, opts?: Parameters<Drafts["startAutosave"]>[1]): () => void {
  if (drafts) return drafts.startAutosave(store, opts);
  let stopped = false;
  let stopAutosave: (() => void) | undefined;
  let unsubscribe: (() => void) | undefined;
  const wake = () => {
    if (stopped || !hasWork(store)) return;
    unsubscribe?.();
    unsubscribe = undefined;
    loadDrafts().then(
      (m) => {
        if (!stopped) stopAutosave = m.startAutosave(store, opts);
      },
      (e: unknown) => {
        // Tried again with the next change.
        console.error(e);
        if (!stopped) unsubscribe = store.subscribe(wake);
      },
    );
  };
  unsubscribe = store.subscribe(wake);
  wake();
  return () => {
    stopped = true;
    unsubscribe?.();
    stopAutosave?.();
  };
}

/** Writes the draft at once (see `drafts.flushDraft`); nothing to write while there is no work. */
export function flushDraft(store: EditorStore): Promise<void> {
  if (drafts) return drafts.flushDraft(store);
  if (!hasWork(store)) return Promise.resolve();
  return loadDrafts().then((m) => m.flushDraft(store));
}

/** Removes this page's draft, or stores one of the older form (see `drafts.putDraft`). */
export async function putDraft(record: LegacyDraftRecord | null | undefined): Promise<void> {
  if (drafts) return drafts.putDraft(record);
  // Nothing to remove where the browser holds no drafts.
  if (!record && !(await mayHoldDrafts())) return;
  return (await loadDrafts()).putDraft(record);
}

/** Stops writing drafts for this page and removes its draft. */
export function discardDraft(): Promise<void> {
  return (drafts ? Promise.resolve(drafts) : loadDrafts()).then((m) => m.discardDraft());
}

/** The name and time of the draft this page would restore (or has), if any. */
export async function getDraft(): Promise<{ name: string; at: number } | undefined> {
  if (!drafts && !(await mayHoldDrafts())) return undefined;
  return (await loadDrafts()).getDraft();
}

/** A draft of the file at the host path that no page holds (see `drafts.fileDraft`). */
export async function fileDraft(
  path: string,
): Promise<{ slot: string; name: string; at: number } | undefined> {
  if (!drafts && !(await mayHoldDrafts())) return undefined;
  return (await loadDrafts()).fileDraft(path);
}

/** Loads that draft in place of the file (see `drafts.restoreFileDraft`). */
export async function restoreFileDraft(store: EditorStore, slot: string): Promise<RestoreResult> {
  return (await loadDrafts()).restoreFileDraft(store, slot);
}

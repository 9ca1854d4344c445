// The autosaved draft of the web app: the open deck as JSON (media in base64) in the browser database.
import { type DBSchema, type IDBPDatabase, openDB } from "idb";
import type { EditorStore } from "../core/index";
import type { Deck } from "../model/index";
import { commitPending, hostBridge, setFileKind } from "./fileIo";
import { draftRestored } from "./fileState";

export const draftDbName = "mavrekpodra";
export const draftStoreName = "drafts";
export const draftKey = "current";
export const autosaveMs = 4000;

export interface DraftRecord {
  name: string;
  json: string;
  at: number;
}

interface DraftDb extends DBSchema {
  drafts: { key: string; value: DraftRecord };
}

const sliceBytes = 32768;

export function bytesToBase64(bytes: Uint8Array): string {
  let bin = "";
  for (let i = 0; i < bytes.length; i += sliceBytes) {
    bin += String.fromCharCode(...bytes.subarray(i, i + sliceBytes));
  }
  return btoa(bin);
}

export function base64ToBytes(text: string): Uint8Array {
  const bin = atob(text);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

/** The draft text of a deck: bytes of media and kept parts as base64. */
export function draftJson(deck: Deck): string {
  const media: Record<string, unknown> = {};
  for (const [id, item] of Object.entries(deck.media))
    media[id] = { ...item, data: bytesToBase64(item.data) };
  const out: Record<string, unknown> = { ...deck, media };
  if (deck.extraParts && Object.keys(deck.extraParts).length > 0) {
    const parts: Record<string, string> = {};
    for (const [path, bytes] of Object.entries(deck.extraParts)) parts[path] = bytesToBase64(bytes);
    out.extraParts = parts;
  } else {
    delete out.extraParts;
  }
  return JSON.stringify({ format: "mavrekpodra-draft", version: 1, deck: out });
}

const notDraft = "Not a Podra draft.";

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

export function parseDraft(text: string): Deck {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new Error(notDraft);
  }
  if (!isRecord(parsed) || parsed.format !== "mavrekpodra-draft" || !isRecord(parsed.deck)) {
    throw new Error(notDraft);
  }
  const deck = parsed.deck;
  const media: Record<string, unknown> = {};
  if (isRecord(deck.media)) {
    for (const [id, item] of Object.entries(deck.media)) {
      if (isRecord(item) && typeof item.data === "string")
        media[id] = { ...item, data: base64ToBytes(item.data) };
    }
  }
  deck.media = media;
  if (isRecord(deck.extraParts)) {
    const parts: Record<string, Uint8Array> = {};
    for (const [path, value] of Object.entries(deck.extraParts)) {
      if (typeof value === "string") parts[path] = base64ToBytes(value);
    }
    deck.extraParts = parts;
  }
  return deck as unknown as Deck;
}

/** Whether a parsed deck has the shape every view relies on; a draft that fails this is offered for discarding. */
export function isDrawableDeck(deck: unknown): boolean {
  if (!isRecord(deck)) return false;
  const { w, h, masters, slides } = deck;
  if (typeof w !== "number" || typeof h !== "number" || !(w > 0) || !(h > 0)) return false;
  if (!Array.isArray(masters) || masters.length === 0 || !Array.isArray(slides)) return false;
  const okMaster = masters.every((m) => isRecord(m) && Array.isArray(m.layouts) && Array.isArray(m.shapes));
  const okSlide = slides.every(
    (s) => isRecord(s) && typeof s.id === "string" && Array.isArray(s.shapes) && isRecord(s.notes),
  );
  return okMaster && okSlide;
}

export function draftsAvailable(): boolean {
  return typeof indexedDB !== "undefined";
}

let dbPromise: Promise<IDBPDatabase<DraftDb>> | undefined;
// The open database, once connected: a page that is going away writes through it without waiting.
let openDb: IDBPDatabase<DraftDb> | undefined;

function db(): Promise<IDBPDatabase<DraftDb>> {
  if (!dbPromise) {
    dbPromise = openDB<DraftDb>(draftDbName, 1, {
      upgrade(d) {
        if (!d.objectStoreNames.contains(draftStoreName)) d.createObjectStore(draftStoreName);
      },
      terminated() {
        openDb = undefined;
        dbPromise = undefined;
      },
    });
    dbPromise.then(
      (d) => {
        openDb = d;
      },
      () => {
        dbPromise = undefined;
      },
    );
  }
  return dbPromise;
}

// Draft writes and removals run one after another, so a removal after a save is never undone by an older write.
let queue: Promise<unknown> = Promise.resolve();
// Every write and removal takes a number; one still waiting when a later one was asked for is dropped, so a
// draft written at once as the page goes away is never overwritten by an older autosave still in the queue.
let lastAsked = 0;
// The number of the last request carried out, and whether the last one asked for was a removal.
let lastDone = 0;
let removalAsked = false;

/** Stores the draft record, or removes it when given nothing. Failures are ignored. */
export function putDraft(record: DraftRecord | null | undefined): Promise<void> {
  if (!draftsAvailable()) return Promise.resolve();
  const mine = ++lastAsked;
  removalAsked = !record;
  const next = queue.then(async () => {
    try {
      const d = await db();
      if (mine !== lastAsked) return;
      if (record) await d.put(draftStoreName, record, draftKey);
      else await d.delete(draftStoreName, draftKey);
      lastDone = Math.max(lastDone, mine);
    } catch {
      // storage failures are ignored: the draft is only a safety net
    }
  });
  queue = next;
  return next;
}

export async function getDraft(): Promise<DraftRecord | undefined> {
  if (!draftsAvailable()) return undefined;
  await queue;
  try {
    return await (await db()).get(draftStoreName, draftKey);
  } catch {
    return undefined;
  }
}

/** Removes the stored draft (the web app only). */
export function removeDraft(): Promise<void> {
  if (hostBridge()) return Promise.resolve();
  return putDraft(null);
}

/** A repeating timer; tests pass their own. */
export type Every = (ms: number, fn: () => void) => () => void;

/** A repeating timer on the store's scheduler. */
function schedulerEvery(store: EditorStore): Every {
  return (ms, fn) => {
    const s = store.scheduler;
    let handle = s.setTimeout(function tick() {
      handle = s.setTimeout(tick, ms);
      fn();
    }, ms);
    return () => s.clearTimeout(handle);
  };
}

/** Writes the draft of the store's deck now, when it has unsaved changes. */
export function writeDraftNow(store: EditorStore, now: () => number = store.scheduler.now): Promise<void> {
  if (hostBridge() || !draftsAvailable() || !store.file.dirty) return Promise.resolve();
  let json: string;
  try {
    json = draftJson(store.deck);
  } catch {
    return Promise.resolve();
  }
  return putDraft({ name: store.file.name, json, at: now() });
}

/**
 * Autosaves the committed deck every 4 s while it has unsaved changes. Text being typed is not in the
 * deck yet; the deck as last committed is saved all the same, so a long edit never leaves the draft stale.
 */
export function startAutosave(
  store: EditorStore,
  opts: { every?: Every; now?: () => number } = {},
): () => void {
  if (hostBridge() || !draftsAvailable()) return () => {};
  // Open the database now, so a draft written while the page goes away needs no time to connect.
  void db().catch(() => {});
  const every = opts.every ?? schedulerEvery(store);
  const now = opts.now ?? store.scheduler.now;
  let recorded = store.getVersion();
  const stop = every(autosaveMs, () => {
    const v = store.getVersion();
    if (v === recorded) return;
    recorded = v;
    void writeDraftNow(store, now);
  });
  return stop;
}

/**
 * Flushes pending typing and writes the draft at once: the page may be going away, so the write is started
 * and committed before this returns, without waiting for anything. A removal still waiting in the queue (a
 * draft discarded or saved just before) is carried out at once in the same way.
 */
export function flushDraft(store: EditorStore, now: () => number = store.scheduler.now): Promise<void> {
  commitPending(store);
  const d = openDb;
  if (!d || hostBridge()) return writeDraftNow(store, now);
  const dirty = store.file.dirty;
  if (!dirty && !(removalAsked && lastDone < lastAsked)) return Promise.resolve();
  try {
    const record = dirty ? { name: store.file.name, json: draftJson(store.deck), at: now() } : undefined;
    const tx = d.transaction(draftStoreName, "readwrite");
    const mine = ++lastAsked;
    removalAsked = !record;
    if (record) void tx.store.put(record, draftKey);
    else void tx.store.delete(draftKey);
    tx.commit();
    return tx.done.then(
      () => {
        lastDone = Math.max(lastDone, mine);
      },
      () => {},
    );
  } catch {
    return dirty ? writeDraftNow(store, now) : putDraft(null);
  }
}

export type RestoreResult = "none" | "restored" | "broken";

/**
 * Loads the stored draft. A draft that cannot be read or drawn is not loaded ("broken"): the caller
 * offers to discard it and the editor starts with its new deck.
 */
export async function restoreDraftResult(store: EditorStore): Promise<RestoreResult> {
  if (hostBridge() || !draftsAvailable()) return "none";
  const record = await getDraft();
  if (!record) return "none";
  try {
    const deck = parseDraft(record.json);
    if (!isDrawableDeck(deck)) return "broken";
    store.load(deck, typeof record.name === "string" ? record.name : "Presentation1");
    setFileKind(store, "pptx");
    store.file.dirty = true;
    store.setState(draftRestored, true);
    store.notify("Restored your unsaved presentation.");
    return "restored";
  } catch {
    return "broken";
  }
}

export async function restoreDraft(store: EditorStore): Promise<boolean> {
  return (await restoreDraftResult(store)) === "restored";
}

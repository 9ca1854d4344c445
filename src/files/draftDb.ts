// The draft database: one head per draft slot (its name, time and the order of its slides, masters and
// media), the deck's records as structured-clone values, and media as binary values stored once each, all
// keyed by slot. Each draft write is one transaction, so a draft is always whole. The older one-value form
// ("drafts", key "current") is still read.
import { type DBSchema, type IDBPDatabase, openDB } from "idb";
import type { LegacyDraftRecord } from "./draftFormat";

import { draftDbName } from "./draftNames";

export { draftDbName };
export const draftDbVersion = 2;
export const legacyStoreName = "drafts";
export const legacyKey = "current";

/** What a slot's head says of its draft. */
export interface DraftHead {
  slot: string;
  name: string;
  /** The host path of the file the deck was opened from or saved to, on the desktop. */
  path?: string;
  at: number;
  slides: string[];
  masters: string[];
  media: string[];
}

/** A media item as stored: its bytes as a binary value. */
export interface StoredMedia {
  id: string;
  type: string;
  name: string;
  data: Blob;
}

interface DraftDb extends DBSchema {
  drafts: { key: string; value: LegacyDraftRecord };
  draftHeads: { key: string; value: DraftHead };
  draftRecords: { key: [string, string]; value: unknown };
  draftMedia: { key: [string, string]; value: StoredMedia };
}

export type DraftDatabase = IDBPDatabase<DraftDb>;

const stores: ("draftHeads" | "draftRecords" | "draftMedia" | "drafts")[] = [
  "draftHeads",
  "draftRecords",
  "draftMedia",
  "drafts",
];

export function draftsAvailable(): boolean {
  return typeof indexedDB !== "undefined";
}

let dbPromise: Promise<DraftDatabase> | undefined;
/** The open database once connected: a page that is going away writes through it without waiting. */
let openDb: DraftDatabase | undefined;

export function draftDb(): Promise<DraftDatabase> {
  if (!dbPromise) {
    dbPromise = openDB<DraftDb>(draftDbName, draftDbVersion, {
      upgrade(d) {
        if (!d.objectStoreNames.contains("drafts")) d.createObjectStore("drafts");
        if (!d.objectStoreNames.contains("draftHeads")) d.createObjectStore("draftHeads");
        if (!d.objectStoreNames.contains("draftRecords")) d.createObjectStore("draftRecords");
        if (!d.objectStoreNames.contains("draftMedia")) d.createObjectStore("draftMedia");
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

export function connectedDraftDb(): DraftDatabase | undefined {
  return openDb;
}

/** Every key of a slot in the keyed stores: [slot] sorts before [slot, any text], [slot, []] after. */
function slotRange(slot: string): IDBKeyRange {
  return IDBKeyRange.bound([slot], [slot, []]);
}

/** One draft write: what to put and remove for a slot, and its new head. */
export interface DraftChanges {
  slot: string;
  /** Clear the slot first: what it held is not known. */
  fresh: boolean;
  head: DraftHead;
  put: [string, unknown][];
  remove: string[];
  putMedia: StoredMedia[];
  removeMedia: string[];
  dropLegacy: boolean;
}

function quiet(p: Promise<unknown>): void {
  p.catch(() => {});
}

/**
 * Starts the write at once, in one transaction, and resolves when it is stored; rejects with the storage's
 * error (the transaction is then undone whole). The transaction is strictly durable: it is done only once
 * the disk has it, so a browser that goes away right after loses nothing it said was kept.
 */
export function writeDraftChanges(d: DraftDatabase, c: DraftChanges): Promise<void> {
  const tx = d.transaction(stores, "readwrite", { durability: "strict" });
  try {
    const records = tx.objectStore("draftRecords");
    const media = tx.objectStore("draftMedia");
    if (c.fresh) {
      quiet(records.delete(slotRange(c.slot)));
      quiet(media.delete(slotRange(c.slot)));
    }
    for (const name of c.remove) quiet(records.delete([c.slot, name]));
    for (const id of c.removeMedia) quiet(media.delete([c.slot, id]));
    for (const [name, value] of c.put) quiet(records.put(value, [c.slot, name]));
    for (const item of c.putMedia) quiet(media.put(item, [c.slot, item.id]));
    quiet(tx.objectStore("draftHeads").put(c.head, c.slot));
    if (c.dropLegacy) quiet(tx.objectStore("drafts").delete(legacyKey));
    tx.commit();
  } catch (e) {
    try {
      tx.abort();
    } catch {
      // already finished
    }
    quiet(tx.done);
    return Promise.reject(e);
  }
  return tx.done.catch((e: unknown) => {
    throw tx.error ?? e;
  });
}

/** Removes a slot's draft (and the older draft too, when asked) at once, in one transaction. */
export function removeDraftSlot(d: DraftDatabase, slot: string | undefined, legacy: boolean): Promise<void> {
  const tx = d.transaction(stores, "readwrite", { durability: "strict" });
  if (slot !== undefined) {
    quiet(tx.objectStore("draftRecords").delete(slotRange(slot)));
    quiet(tx.objectStore("draftMedia").delete(slotRange(slot)));
    quiet(tx.objectStore("draftHeads").delete(slot));
  }
  if (legacy) quiet(tx.objectStore("drafts").delete(legacyKey));
  tx.commit();
  return tx.done;
}

export async function draftHeads(d: DraftDatabase): Promise<DraftHead[]> {
  return (await d.getAll("draftHeads")).filter((h) => typeof h?.slot === "string");
}

/** A slot's stored records by name and its media by id. */
export async function readDraftSlot(
  d: DraftDatabase,
  slot: string,
): Promise<{ records: Map<string, unknown>; media: Map<string, StoredMedia> }> {
  const tx = d.transaction(["draftRecords", "draftMedia"], "readonly");
  const records = new Map<string, unknown>();
  const media = new Map<string, StoredMedia>();
  const range = slotRange(slot);
  const [keys, values, mediaValues] = await Promise.all([
    tx.objectStore("draftRecords").getAllKeys(range),
    tx.objectStore("draftRecords").getAll(range),
    tx.objectStore("draftMedia").getAll(range),
  ]);
  keys.forEach((k, i) => {
    records.set(k[1], values[i]);
  });
  for (const m of mediaValues) if (typeof m?.id === "string") media.set(m.id, m);
  return { records, media };
}

export async function legacyDraft(d: DraftDatabase): Promise<LegacyDraftRecord | undefined> {
  return d.get("drafts", legacyKey);
}

export async function putLegacyDraft(d: DraftDatabase, record: LegacyDraftRecord): Promise<void> {
  await d.put("drafts", record, legacyKey);
}

// Each page holds the slot it writes to for as long as it lives, so two windows never share a draft and a
// page that starts restores only a draft whose page is gone.
const lockPrefix = "mavrekpodra-draft:";

interface Locks {
  request(
    name: string,
    options: { ifAvailable: boolean },
    fn: (lock: unknown) => Promise<void>,
  ): Promise<void>;
  query(): Promise<{ held?: { name?: string }[] }>;
}

function locks(): Locks | undefined {
  const l = (globalThis as { navigator?: { locks?: Locks } }).navigator?.locks;
  return l && typeof l.request === "function" && typeof l.query === "function" ? l : undefined;
}

/** The slots other pages (or this one) hold now. */
export async function heldSlots(): Promise<Set<string>> {
  const l = locks();
  if (!l) return new Set();
  try {
    const { held = [] } = await l.query();
    return new Set(
      held
        .map((h) => h.name ?? "")
        .filter((n) => n.startsWith(lockPrefix))
        .map((n) => n.slice(lockPrefix.length)),
    );
  } catch {
    return new Set();
  }
}

/** Holds the slot for this page's life; false when another page holds it. */
export function holdSlot(slot: string): Promise<boolean> {
  const l = locks();
  if (!l) return Promise.resolve(true);
  return new Promise((resolve) => {
    l.request(lockPrefix + slot, { ifAvailable: true }, (lock) => {
      resolve(lock !== null);
      return lock === null ? Promise.resolve() : new Promise<void>(() => {});
    }).catch(() => resolve(true));
  });
}

/** Whether slots can be told apart between pages; without it every page shares one. */
export function slotsLocked(): boolean {
  return locks() !== undefined;
}

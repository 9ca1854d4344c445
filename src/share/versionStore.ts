// The version database: one meta record per version, the deck text of each version, and media stored once
// per distinct content, shared by every version of every document. Media are found again by a content hash
// and reused only when their length and bytes match the stored item.
import { type DBSchema, type IDBPDatabase, openDB } from "idb";

export const versionDbName = "mavrekpodra-versions";

export type VersionReason = "auto" | "save" | "open" | "restore" | "named";

export interface VersionMeta {
  id: string;
  doc: string;
  at: number;
  reason: VersionReason;
  slides: number;
  title: string;
  /** Media id of the deck → key of its stored media record. */
  media: Record<string, string>;
  bytes: number;
  name?: string;
}

export interface VersionMedia {
  hash: string;
  type: string;
  name: string;
  data: Uint8Array;
}

interface VersionDb extends DBSchema {
  meta: { key: string; value: VersionMeta; indexes: { doc: string } };
  json: { key: string; value: string };
  media: { key: string; value: VersionMedia };
}

export const storageFull = "Storage is full.";

function failure(e: unknown): Error {
  if (e instanceof Error) return e;
  if (e && typeof e === "object" && "name" in e)
    return new Error(String((e as { message?: string }).message || storageFull));
  return new Error(storageFull);
}

/** Runs a transaction's work and waits for it to complete; an abort without an error fails as storage full. */
async function done(tx: { done: Promise<void> }, work: Promise<unknown>): Promise<void> {
  try {
    await Promise.all([work, tx.done]);
  } catch (e) {
    throw failure(e);
  }
}

export class VersionStore {
  private opening: Promise<IDBPDatabase<VersionDb>> | undefined;

  constructor(readonly dbName = versionDbName) {}

  open(): Promise<IDBPDatabase<VersionDb>> {
    if (!this.opening) {
      this.opening = openDB<VersionDb>(this.dbName, 1, {
        upgrade(d) {
          const meta = d.createObjectStore("meta", { keyPath: "id" });
          meta.createIndex("doc", "doc");
          d.createObjectStore("json");
          d.createObjectStore("media", { keyPath: "hash" });
        },
      });
      this.opening.catch(() => {
        this.opening = undefined;
      });
    }
    return this.opening;
  }

  async list(doc?: string): Promise<VersionMeta[]> {
    const db = await this.open();
    return doc === undefined ? db.getAll("meta") : db.getAllFromIndex("meta", "doc", doc);
  }

  async put(meta: VersionMeta, json: string, media: readonly VersionMedia[]): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(["meta", "json", "media"], "readwrite");
    await done(
      tx,
      Promise.all([
        ...media.map((m) => tx.objectStore("media").put(m)),
        tx.objectStore("json").put(json, meta.id),
        tx.objectStore("meta").put(meta),
      ]),
    );
  }

  async update(meta: VersionMeta): Promise<void> {
    const db = await this.open();
    const tx = db.transaction("meta", "readwrite");
    await done(tx, tx.store.put(meta));
  }

  async json(id: string): Promise<string | undefined> {
    return (await this.open()).get("json", id);
  }

  async media(hashes: readonly string[]): Promise<Map<string, VersionMedia>> {
    const db = await this.open();
    const out = new Map<string, VersionMedia>();
    for (const h of new Set(hashes)) {
      const m = await db.get("media", h);
      if (m) out.set(h, m);
    }
    return out;
  }

  /**
   * Stores the media record under its key unless the key is taken, in one transaction; gives the record that
   * holds the key already, or undefined when this one was stored.
   */
  async claimMedia(item: VersionMedia): Promise<VersionMedia | undefined> {
    const db = await this.open();
    const tx = db.transaction("media", "readwrite");
    let held: VersionMedia | undefined;
    await done(
      tx,
      tx.store.get(item.hash).then((stored) => {
        held = stored;
        return stored ? undefined : tx.store.put(item);
      }),
    );
    return held;
  }

  async mediaItem(hash: string): Promise<VersionMedia | undefined> {
    return (await this.open()).get("media", hash);
  }

  async hasMedia(hash: string): Promise<boolean> {
    return (await (await this.open()).getKey("media", hash)) !== undefined;
  }

  async remove(ids: readonly string[]): Promise<void> {
    if (ids.length === 0) return;
    const db = await this.open();
    const tx = db.transaction(["meta", "json"], "readwrite");
    await done(
      tx,
      Promise.all(
        ids.flatMap((id) => [tx.objectStore("meta").delete(id), tx.objectStore("json").delete(id)]),
      ),
    );
  }

  /** Deletes every media record whose key is not kept; gives how many went. */
  async sweep(keep: ReadonlySet<string>): Promise<number> {
    const db = await this.open();
    const gone = (await db.getAllKeys("media")).filter((k) => !keep.has(k));
    if (gone.length === 0) return 0;
    const tx = db.transaction("media", "readwrite");
    await done(tx, Promise.all(gone.map((k) => tx.store.delete(k))));
    return gone.length;
  }
}

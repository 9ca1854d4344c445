// The media work of keeping a version: in the version worker where the page can start one, so that hashing,
// comparing and copying large pictures never holds up the page; on the page in slices where it cannot (in
// Node, or when the worker fails). A medium the page has kept in a database before, the same byte array, is
// neither sent nor hashed again.
import { type KeptMedium, keepMedium, type MediumToKeep } from "./versionMedia";
import type { VersionStore } from "./versionStore";

export type VersionJob =
  | { id: number; kind: "part"; chunk: Uint8Array }
  | { id: number; kind: "keep"; db: string; type: string; name: string; hash?: string | undefined };

export type VersionReply =
  { id: number; kind: "kept"; kept: KeptMedium } | { id: number; kind: "failed"; message: string };

/** Content hashes by byte array: the bytes of a medium never change, so its hash is made once. */
export const knownHashes = new WeakMap<Uint8Array, string>();
/** Byte arrays kept in a database, by database: the key of the record that holds them. */
const kept = new WeakMap<VersionStore, WeakMap<Uint8Array, string>>();
/** How many versions are having their media kept on this page now. */
let holding = 0;

/**
 * Marks media being kept for a version until the returned call: records written for it are not yet named by
 * any stored version, and a sweep of unused media must not take them meanwhile.
 */
export function holdMedia(): () => void {
  holding++;
  let held = true;
  return () => {
    if (held) holding--;
    held = false;
  };
}

export function mediaHeld(): boolean {
  return holding > 0;
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Bytes sent between two pauses: each piece costs the page a copy. */
const pieceBytes = 8 * 1024 * 1024;

/** The worker, undefined before its first job, null where there is none to be had. */
let worker: Worker | null | undefined;
let nextId = 1;
const pending = new Map<number, { resolve: (r: VersionReply | undefined) => void }>();

function versionWorker(): Worker | undefined {
  if (worker === null) return undefined;
  if (worker) return worker;
  try {
    if (typeof Worker !== "function") throw new Error("no workers");
    worker = new Worker(new URL("./versionWorker.ts", import.meta.url), { type: "module" });
  } catch {
    worker = null;
    return undefined;
  }
  worker.onmessage = ({ data }: MessageEvent<VersionReply>) => {
    const job = pending.get(data.id);
    if (!job) return;
    pending.delete(data.id);
    job.resolve(data);
  };
  // A worker that cannot load or dies is not tried again: what it had in hand is done on the page.
  worker.onerror = (e) => {
    e.preventDefault();
    worker?.terminate();
    worker = null;
    const left = [...pending.values()];
    pending.clear();
    for (const job of left) job.resolve(undefined);
  };
  return worker;
}

/** The medium kept by the worker; undefined when there is no worker or it could not do the job. */
async function inWorker(db: string, m: MediumToKeep): Promise<KeptMedium | undefined> {
  const w = versionWorker();
  if (!w) return undefined;
  const id = nextId++;
  const reply = new Promise<VersionReply | undefined>((resolve) => pending.set(id, { resolve }));
  try {
    for (let at = 0; at < m.data.length; at += pieceBytes) {
      if (at > 0) await nextTask();
      // A copy of its own, moved rather than copied again: a view would send the whole buffer under it.
      const chunk = m.data.slice(at, at + pieceBytes);
      w.postMessage({ id, kind: "part", chunk } satisfies VersionJob, [chunk.buffer]);
    }
    w.postMessage({ id, kind: "keep", db, type: m.type, name: m.name, hash: m.hash } satisfies VersionJob);
  } catch {
    pending.delete(id);
    return undefined;
  }
  const r = await reply;
  // A job the worker failed (its database would not open, say) is done again here, which gives the error.
  return r?.kind === "kept" ? r.kept : undefined;
}

/** Notes bytes read back from the record `key` of `be`: kept again, they are neither sent nor hashed. */
export function noteKept(be: VersionStore, data: Uint8Array, key: string): void {
  let seen = kept.get(be);
  if (!seen) kept.set(be, (seen = new WeakMap()));
  seen.set(data, key);
  // A key is the content hash, with a suffix after a dash where another content holds the hash.
  knownHashes.set(data, key.split("-")[0] as string);
}

/** Keeps one medium of a version in the database `be`; gives the key of its record and whether it is new. */
export async function keepVersionMedium(
  be: VersionStore,
  m: Omit<MediumToKeep, "hash">,
): Promise<KeptMedium> {
  let seen = kept.get(be);
  if (!seen) kept.set(be, (seen = new WeakMap()));
  const known = seen.get(m.data);
  const hash = knownHashes.get(m.data);
  if (known && hash && (await be.hasMedia(known))) return { key: known, hash, fresh: false };
  const item: MediumToKeep = { ...m, hash };
  const done = (await inWorker(be.dbName, item)) ?? (await keepMedium(be, item, nextTask));
  knownHashes.set(m.data, done.hash);
  seen.set(m.data, done.key);
  return done;
}

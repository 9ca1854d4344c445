// Reading and writing presentation packages: in the package worker where the page can start one, so that
// the page answers input throughout; right here where it cannot (in Node, or when the worker fails to start).
// A job that runs tells its progress to whoever watches it.
import { loadCustomShapes } from "../geometry/index";
import type { Deck } from "../model/index";
import type { LateDamage, PackageKind, ReadResult } from "../ooxml/index";
import { DeckSender, type HeldNumbers, recordBytes, type SyncedDeck } from "./deckSync";
import { packageProgress, setProgress } from "./packageProgress";

export type JobRequest =
  | { id: number; kind: "readPart"; chunk: Uint8Array }
  | { id: number; kind: "read" }
  | { id: number; kind: "readFile"; file: Blob }
  | { id: number; kind: "item"; n: number; value: unknown }
  | { id: number; kind: "write"; deck: SyncedDeck; packageKind: PackageKind; asBytes?: boolean };

export type JobReply =
  | { id: number; kind: "progress"; done: number; total: number; first?: Deck }
  | { id: number; kind: "readItem"; key: "media" | "extraParts"; name: string; value: unknown }
  | { id: number; kind: "read"; read: ReadResult; numbers: HeldNumbers }
  | { id: number; kind: "checked"; damage: LateDamage }
  | { id: number; kind: "written"; file: Blob | Uint8Array }
  | { id: number; kind: "failed"; message: string; lost: boolean };

const loadPackages = () => import("../ooxml/index");

interface Pending {
  resolve: (reply: JobReply) => void;
  /** Runs the job here instead, when the worker itself breaks. */
  here: () => void;
}

/** The worker, undefined before its first job, null where there is none to be had. */
let worker: Worker | null | undefined;
let sender = new DeckSender();
let nextId = 1;
const pending = new Map<number, Pending>();

function packageWorker(): Worker | undefined {
  if (worker === null) return undefined;
  if (worker) return worker;
  try {
    if (typeof Worker !== "function") throw new Error("no workers");
    worker = new Worker(new URL("./packageWorker.ts", import.meta.url), { type: "module" });
  } catch {
    worker = null;
    return undefined;
  }
  worker.onmessage = ({ data }: MessageEvent<JobReply>) => {
    const job = pending.get(data.id);
    if (!job) return;
    // Progress, the pieces of a read and the read itself come before the job's last word.
    if (data.kind !== "progress" && data.kind !== "readItem" && data.kind !== "read") pending.delete(data.id);
    job.resolve(data);
  };
  // A worker that cannot load or dies is not tried again: what it had in hand is done here.
  worker.onerror = (e) => {
    e.preventDefault();
    worker?.terminate();
    worker = null;
    const left = [...pending.values()];
    pending.clear();
    for (const job of left) job.here();
  };
  return worker;
}

/** Bytes posted between two pauses: each message costs the page a copy, and no pause lets it answer. */
const postPerTask = 16 * 1024 * 1024;
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
/** Jobs post their messages one job after another, so that the worker never gets two jobs mixed. */
let posting: Promise<unknown> = Promise.resolve();

/**
 * Starts a job in the worker: `send` posts its messages, pausing where it likes. False when there is no
 * worker; a job whose messages cannot be posted runs `here` instead.
 */
function start(
  send: (id: number, w: Worker) => Promise<void>,
  onReply: (reply: JobReply) => void,
  here: () => void,
): boolean {
  const w = packageWorker();
  if (!w) return false;
  const id = nextId++;
  pending.set(id, { resolve: onReply, here });
  posting = posting.then(() =>
    send(id, w).catch(() => {
      // What the worker holds is no longer known: the next save sends everything.
      sender = new DeckSender();
      if (pending.delete(id)) here();
    }),
  );
  return true;
}

async function readHere(bytes: Uint8Array): Promise<ReadResult> {
  return (await loadPackages()).readPptx(bytes);
}

async function writeHere(deck: Deck, kind: PackageKind): Promise<Uint8Array> {
  // The editor's own shapes are written as their paths, whose drawings come on first need.
  const [packages] = await Promise.all([loadPackages(), loadCustomShapes()]);
  return packages.writePptx(deck, { kind });
}

/** A package read, and for one read in the worker what the check of its media made afterwards found. */
export interface PackageRead extends ReadResult {
  later?: Promise<LateDamage>;
}

const undamaged: LateDamage = { media: [], parts: [], warnings: [] };

/**
 * Reads a package; errors are the reader's own messages. A file (a Blob) goes to the worker as it is and is
 * read there: the page never holds its bytes. The worker answers with the deck before it has compared the
 * checksums of the large media; `later` tells what that found damaged.
 */
export function readPackage(data: Uint8Array | Blob): Promise<PackageRead> {
  setProgress({ job: "open", done: 0, total: 0 });
  let checked: (damage: LateDamage) => void = () => {};
  const later = new Promise<LateDamage>((resolve) => {
    checked = resolve;
  });
  let delivered = false;
  const done = new Promise<PackageRead>((resolve, reject) => {
    const here = () => {
      // The deck came before the worker broke: only the check is lost, and nothing is known damaged.
      if (delivered) return checked(undamaged);
      (data instanceof Uint8Array ? Promise.resolve(data) : data.arrayBuffer().then((b) => new Uint8Array(b)))
        .then(readHere)
        .then(resolve, reject);
    };
    const items: [key: "media" | "extraParts", name: string, value: unknown][] = [];
    const started = start(
      // The worker gets copies of its own, a piece at a time: the caller's bytes stay as they are.
      async (id, w) => {
        if (!(data instanceof Uint8Array)) {
          w.postMessage({ id, kind: "readFile", file: data } satisfies JobRequest);
          return;
        }
        const bytes = data;
        for (let at = 0; at < bytes.length || at === 0; at += postPerTask) {
          if (at > 0) await nextTask();
          const chunk = bytes.slice(at, at + postPerTask);
          w.postMessage({ id, kind: "readPart", chunk } satisfies JobRequest, [chunk.buffer]);
          if (bytes.length === 0) break;
        }
        w.postMessage({ id, kind: "read" } satisfies JobRequest);
      },
      (reply) => {
        if (reply.kind === "progress") {
          const { done: d, total } = reply;
          const first = reply.first ?? packageProgress()?.first;
          setProgress({ job: "open", done: d, total, ...(first ? { first } : {}) });
        } else if (reply.kind === "readItem") items.push([reply.key, reply.name, reply.value]);
        else if (reply.kind === "read") {
          const deck = reply.read.deck;
          for (const [key, name, value] of items) {
            if (key === "media") deck.media = { ...deck.media, [name]: value as Deck["media"][string] };
            else deck.extraParts = { ...deck.extraParts, [name]: value as Uint8Array };
          }
          sender.adopt(deck, reply.numbers);
          delivered = true;
          resolve({ ...reply.read, later });
        } else if (reply.kind === "checked") checked(reply.damage);
        else if (reply.kind === "failed" && delivered) checked(undamaged);
        else if (reply.kind === "failed") reject(new Error(reply.message));
      },
      here,
    );
    if (!started) here();
  });
  return done.finally(() => setProgress(undefined));
}

/**
 * Writes a package of `kind`. The worker is sent only the records it has not had yet, and answers with a
 * Blob, so that the page never copies the bytes; written here, the answer is the bytes themselves. With
 * `asBytes` the worker hands over the bytes instead (moved, not copied), for a save that sends them on as
 * bytes: a large Blob made in a worker is not always readable by the page (the desktop window's browser
 * refuses to read one of a few hundred megabytes).
 */
export function writePackage(deck: Deck, kind: PackageKind, asBytes = false): Promise<Uint8Array | Blob> {
  setProgress({ job: "save", done: 0, total: 0 });
  const done = new Promise<Uint8Array | Blob>((resolve, reject) => {
    const here = () => writeHere(deck, kind).then(resolve, reject);
    const send = (again: boolean): boolean =>
      start(
        async (id, w) => {
          const { synced, ahead } = sender.encode(deck);
          let posted = 0;
          for (const [n, value] of ahead) {
            if (posted > postPerTask) {
              await nextTask();
              posted = 0;
            }
            w.postMessage({ id, kind: "item", n, value } satisfies JobRequest);
            posted += recordBytes(value);
          }
          w.postMessage({ id, kind: "write", deck: synced, packageKind: kind, asBytes } satisfies JobRequest);
        },
        (reply) => {
          if (reply.kind === "written") resolve(reply.file);
          else if (reply.kind === "failed" && reply.lost && !again) {
            sender = new DeckSender();
            if (!send(true)) here();
          } else if (reply.kind === "failed") reject(new Error(reply.message));
        },
        here,
      );
    if (!send(false)) here();
  });
  return done.finally(() => setProgress(undefined));
}

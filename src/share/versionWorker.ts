// The version worker: hashes the media of a version, compares them with the records the version database
// holds and writes the new ones, away from the page, so that keeping a version of a deck of large pictures
// never holds up typing or drawing. Each medium comes in pieces, then a job that names the database.
import type { VersionJob, VersionReply } from "./versionJobs";
import { keepMedium } from "./versionMedia";
import { VersionStore } from "./versionStore";

interface WorkerScope {
  onmessage: ((e: MessageEvent<VersionJob>) => void) | null;
  postMessage(message: VersionReply): void;
}

const scope = self as unknown as WorkerScope;
const stores = new Map<string, VersionStore>();
const arriving = new Map<number, Uint8Array[]>();

function joined(parts: readonly Uint8Array[]): Uint8Array {
  if (parts.length === 1) return parts[0] as Uint8Array;
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

async function keep(job: Extract<VersionJob, { kind: "keep" }>): Promise<void> {
  const data = joined(arriving.get(job.id) ?? []);
  arriving.delete(job.id);
  try {
    let be = stores.get(job.db);
    if (!be) stores.set(job.db, (be = new VersionStore(job.db)));
    const kept = await keepMedium(be, { data, type: job.type, name: job.name, hash: job.hash });
    scope.postMessage({ id: job.id, kind: "kept", kept });
  } catch (e) {
    const message = e instanceof Error && e.message ? e.message : "unknown error";
    scope.postMessage({ id: job.id, kind: "failed", message });
  }
}

/** Jobs run one after another in the order they came. */
let running: Promise<void> = Promise.resolve();

scope.onmessage = ({ data: job }) => {
  if (job.kind === "part") {
    const parts = arriving.get(job.id);
    if (parts) parts.push(job.chunk);
    else arriving.set(job.id, [job.chunk]);
    return;
  }
  running = running.then(() => keep(job));
};

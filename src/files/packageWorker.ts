// The package worker: reads and writes presentation packages away from the page, so that a large deck never
// holds up typing, drawing or a click. It answers each job with its result or the message of its error, and
// tells how a read goes slide by slide. A deck it read stays here, so that saving it sends nothing back.
import { loadCustomShapes } from "../geometry/index";
import { writePptx } from "../ooxml/index";
import { DeckMirror, LostRecord } from "./deckSync";
import type { JobReply, JobRequest } from "./packageJobs";
import { readForPage } from "./workerRead";

interface WorkerScope {
  onmessage: ((e: MessageEvent<JobRequest>) => void) | null;
  postMessage(message: JobReply, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;
const mirror = new DeckMirror();
/** The pieces of the files being sent to be read, by job. */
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

function read(id: number, bytes: Uint8Array): void {
  readForPage(id, bytes, mirror, (reply, transfer) => scope.postMessage(reply, transfer ?? []));
}

/** Jobs run one after another in the order they came, a file's read waiting for its bytes included. */
let running: Promise<void> = Promise.resolve();

scope.onmessage = ({ data: job }) => {
  running = running.then(() => run(job));
};

async function run(job: JobRequest): Promise<void> {
  try {
    if (job.kind === "readFile") {
      read(job.id, new Uint8Array(await job.file.arrayBuffer()));
    } else if (job.kind === "readPart") {
      const parts = arriving.get(job.id) ?? [];
      parts.push(job.chunk);
      arriving.set(job.id, parts);
    } else if (job.kind === "read") {
      const bytes = joined(arriving.get(job.id) ?? []);
      arriving.delete(job.id);
      read(job.id, bytes);
    } else if (job.kind === "item") {
      mirror.ahead(job.n, job.value);
    } else {
      // The editor's own shapes are written as their paths, whose drawings come on first need.
      await loadCustomShapes();
      const bytes = writePptx(mirror.decode(job.deck), { kind: job.packageKind });
      if (job.asBytes) {
        // Moved to the page, not copied: this worker has no use for them any more.
        scope.postMessage({ id: job.id, kind: "written", file: bytes }, [bytes.buffer]);
      } else {
        // Made into a Blob here: the page takes it by reference, where a byte array costs it a copy.
        scope.postMessage({ id: job.id, kind: "written", file: new Blob([bytes as BlobPart]) });
      }
    }
  } catch (e) {
    const message = e instanceof Error && e.message ? e.message : "unknown error";
    scope.postMessage({ id: job.id, kind: "failed", message, lost: e instanceof LostRecord });
  }
}

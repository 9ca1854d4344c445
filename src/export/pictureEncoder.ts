// PNG and JPEG bytes of a slide's pixels, encoded by a few workers side by side where the browser can start them
// (encoding a large slide takes the page tens of milliseconds); by the canvas itself where it cannot.
import type { EncodeReply, EncodeRequest } from "./encodeWorker";
import { canvasBytes } from "./rasterise";

interface Lane {
  worker: Worker;
  busy: number;
}

const waiting = new Map<number, { resolve: (b: Uint8Array) => void; reject: (e: unknown) => void }>();
let lanes: Lane[] | null | undefined;
let nextId = 1;

function startLanes(): Lane[] | null {
  if (lanes !== undefined) return lanes;
  try {
    if (typeof Worker !== "function" || typeof OffscreenCanvas !== "function") throw new Error("no workers");
    const count = Math.max(1, Math.min(4, (navigator.hardwareConcurrency || 2) - 1));
    lanes = Array.from({ length: count }, () => {
      const worker = new Worker(new URL("./encodeWorker.ts", import.meta.url), { type: "module" });
      const lane: Lane = { worker, busy: 0 };
      worker.onmessage = ({ data }: MessageEvent<EncodeReply>) => {
        lane.busy--;
        const job = waiting.get(data.id);
        waiting.delete(data.id);
        if (!job) return;
        if ("bytes" in data) job.resolve(data.bytes);
        else job.reject(new Error("The image could not be made."));
      };
      worker.onerror = (e) => {
        // A worker that cannot start is given up for all: the jobs it had fail, and later ones are encoded here.
        e.preventDefault();
        stopLanes();
      };
      return lane;
    });
  } catch {
    lanes = null;
  }
  return lanes;
}

function stopLanes(): void {
  for (const lane of lanes ?? []) lane.worker.terminate();
  lanes = null;
  const left = [...waiting.values()];
  waiting.clear();
  for (const job of left) job.reject(new Error("The image could not be made."));
}

/** The bitmap encoded in the given type; the bitmap is taken (closed) by the call. */
export async function encodeBitmap(bitmap: ImageBitmap, mime: string, quality = 0.92): Promise<Uint8Array> {
  const pool = startLanes();
  if (pool?.length) {
    const lane = pool.reduce((a, b) => (b.busy < a.busy ? b : a));
    const id = nextId++;
    return new Promise<Uint8Array>((resolve, reject) => {
      waiting.set(id, { resolve, reject });
      lane.busy++;
      const request: EncodeRequest = { id, bitmap, mime, quality };
      lane.worker.postMessage(request, [bitmap]);
    });
  }
  const canvas = document.createElement("canvas");
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  canvas.getContext("2d")?.drawImage(bitmap, 0, 0);
  bitmap.close();
  try {
    return await canvasBytes(canvas, mime, quality);
  } finally {
    canvas.width = 0;
    canvas.height = 0;
  }
}

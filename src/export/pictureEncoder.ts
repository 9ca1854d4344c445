// PNG and JPEG bytes of a canvas, encoded by a few workers side by side where the browser can start them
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
        // A worker that cannot start is given up for all: the jobs it had are encoded here.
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
  for (const job of left) job.reject(new Error("encoder stopped"));
}

/** The canvas encoded in the given type; the canvas may be let go once this returns its promise. */
export async function encodeCanvas(
  canvas: HTMLCanvasElement,
  mime: string,
  quality = 0.92,
): Promise<Uint8Array> {
  const pool = typeof createImageBitmap === "function" ? startLanes() : null;
  if (!pool?.length) return canvasBytes(canvas, mime, quality);
  const bitmap = await createImageBitmap(canvas);
  const lane = pool.reduce((a, b) => (b.busy < a.busy ? b : a));
  const id = nextId++;
  try {
    return await new Promise<Uint8Array>((resolve, reject) => {
      waiting.set(id, { resolve, reject });
      lane.busy++;
      const request: EncodeRequest = { id, bitmap, mime, quality };
      lane.worker.postMessage(request, [bitmap]);
    });
  } catch {
    // The worker failed this one: the canvas, still whole, encodes it.
    if (canvas.width === 0) throw new Error("The image could not be made.");
    return canvasBytes(canvas, mime, quality);
  }
}

// PNG and JPEG bytes of a slide's pixels, encoded by a few workers side by side where the browser can start
// them (encoding a large slide takes tens of milliseconds); by the page itself where it cannot.
import type { EncodeReply, EncodeRequest } from "./encodeWorker";
import { canvasBytes } from "./rasterise";

interface Lane {
  worker: Worker;
  busy: number;
}

const waiting = new Map<number, { resolve: (b: Uint8Array) => void; reject: (e: unknown) => void }>();
let lanes: Lane[] | null = null;
let ready: Promise<Lane[] | null> | undefined;
let nextId = 1;

function post(lane: Lane, bitmap: ImageBitmap, mime: string, quality: number): Promise<Uint8Array> {
  const id = nextId++;
  return new Promise<Uint8Array>((resolve, reject) => {
    waiting.set(id, { resolve, reject });
    lane.busy++;
    const request: EncodeRequest = { id, bitmap, mime, quality };
    lane.worker.postMessage(request, [bitmap]);
  });
}

function stopLanes(): void {
  for (const lane of lanes ?? []) lane.worker.terminate();
  lanes = null;
  const left = [...waiting.values()];
  waiting.clear();
  for (const job of left) job.reject(new Error("The image could not be made."));
}

/**
 * The workers, started on first use and tried with a tiny picture each: a picture is handed over whole, so
 * it goes only to workers known to answer. None where they cannot start or do not answer in time.
 */
function startLanes(): Promise<Lane[] | null> {
  ready ??= (async () => {
    if (typeof Worker !== "function" || typeof OffscreenCanvas !== "function") return null;
    try {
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
          e.preventDefault();
          stopLanes();
        };
        return lane;
      });
      const started = lanes;
      const tries = started.map(async (lane) =>
        post(lane, await createImageBitmap(new ImageData(1, 1)), "image/png", 1),
      );
      let late: ReturnType<typeof setTimeout> | undefined;
      const timeout = new Promise<never>((_, reject) => {
        late = setTimeout(() => reject(new Error("no answer")), 5000);
      });
      await Promise.race([Promise.all(tries), timeout]).finally(() => clearTimeout(late));
      return lanes === started ? started : null;
    } catch {
      stopLanes();
      return null;
    }
  })();
  return ready;
}

/** The bitmap encoded in the given type; the bitmap is taken (closed) by the call. */
export async function encodeBitmap(bitmap: ImageBitmap, mime: string, quality = 0.92): Promise<Uint8Array> {
  const pool = await startLanes();
  if (pool?.length && lanes === pool) {
    const lane = pool.reduce((a, b) => (b.busy < a.busy ? b : a));
    return post(lane, bitmap, mime, quality);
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

// Pictures go to the draft database as binary values made from their bytes. Making one copies the bytes,
// so the values of a deck's pictures are made ahead of a write in slices that leave the page answering
// between them, and each is made once for as long as its bytes live.
import type { Scheduler } from "../core/index";
import type { Deck } from "../model/index";

/** About this many bytes are copied in one task before the page gets its turn again. */
export const blobSliceBytes = 4 * 1024 * 1024;

const made = new WeakMap<Uint8Array, Blob>();
/** Values still being made, in slices: what is done of each so far. */
const partial = new WeakMap<Uint8Array, { blob: Blob; done: number }>();

/** The binary value of a picture's bytes: the one made before, or made now in one go. */
export function blobFor(data: Uint8Array): Blob {
  let b = made.get(data);
  if (!b) {
    const part = partial.get(data);
    b = part ? new Blob([part.blob, data.subarray(part.done) as BlobPart]) : new Blob([data as BlobPart]);
    partial.delete(data);
    made.set(data, b);
  }
  return b;
}

/** Keeps the value a picture's bytes were read from, so that they are not copied into a new one. */
export function rememberBlob(data: Uint8Array, blob: Blob): void {
  if (blob.size === data.length) made.set(data, blob);
}

/** True when every picture of the deck has its value ready. */
export function mediaBlobsReady(deck: Deck): boolean {
  for (const item of Object.values(deck.media ?? {}))
    if (item?.data instanceof Uint8Array && !made.has(item.data)) return false;
  return true;
}

const nextTask = (scheduler: Pick<Scheduler, "setTimeout">) =>
  new Promise<void>((resolve) => {
    scheduler.setTimeout(resolve, 0);
  });

/**
 * Makes the values of the deck's pictures that are not made yet, a slice of bytes per task (a large picture
 * over several, its value then made of the pieces, which the browser joins without another copy).
 * `still` says whether the work is still wanted; gives the number of tasks it yielded.
 */
export async function prepareMediaBlobs(
  deck: Deck,
  scheduler: Pick<Scheduler, "setTimeout">,
  still: () => boolean = () => true,
  slice = blobSliceBytes,
): Promise<number> {
  let budget = slice;
  let yields = 0;
  for (const item of Object.values(deck.media ?? {})) {
    const data = item?.data;
    if (!(data instanceof Uint8Array)) continue;
    while (!made.has(data)) {
      if (!still()) return yields;
      const part = partial.get(data) ?? { blob: new Blob([]), done: 0 };
      const left = data.length - part.done;
      if (left <= budget) {
        budget -= left;
        blobFor(data);
      } else {
        const end = part.done + budget;
        partial.set(data, {
          blob: new Blob([part.blob, data.subarray(part.done, end) as BlobPart]),
          done: end,
        });
        budget = 0;
      }
      if (budget <= 0) {
        await nextTask(scheduler);
        yields++;
        budget = slice;
      }
    }
  }
  return yields;
}

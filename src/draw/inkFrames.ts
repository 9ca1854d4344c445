// One redraw per screen refresh for input that arrives faster: a pen reports far more samples than the
// screen shows frames, so a gesture tells the store once per frame, not once per sample.
import type { EditorStore } from "../core/index";

export interface FrameScheduler {
  request(fn: () => void): number;
  cancel(handle: number): void;
}

const page = globalThis as {
  requestAnimationFrame?: (fn: () => void) => number;
  cancelAnimationFrame?: (h: number) => void;
};

/** The page's refresh callbacks; in Node a 16 ms timer stands in. */
export const screenFrames: FrameScheduler = {
  request: (fn) =>
    page.requestAnimationFrame ? page.requestAnimationFrame(fn) : (setTimeout(fn, 16) as unknown as number),
  cancel: (h) => {
    if (page.cancelAnimationFrame) page.cancelAnimationFrame(h);
    else clearTimeout(h as unknown as ReturnType<typeof setTimeout>);
  },
};

let frames: FrameScheduler = screenFrames;

/** Tests drive frames by hand. */
export function setFrameScheduler(next: FrameScheduler): void {
  frames = next;
}

export function frameScheduler(): FrameScheduler {
  return frames;
}

const pending = new WeakMap<EditorStore, number>();

/** Tells the store's listeners at the next frame; more calls before it join that one. */
export function emitNextFrame(store: EditorStore): void {
  if (pending.has(store)) return;
  pending.set(
    store,
    frames.request(() => {
      pending.delete(store);
      store.emit();
    }),
  );
}

/** Drops a waiting frame: the gesture ended and told the store itself. */
export function cancelFrameEmit(store: EditorStore): void {
  const h = pending.get(store);
  if (h === undefined) return;
  pending.delete(store);
  frames.cancel(h);
}

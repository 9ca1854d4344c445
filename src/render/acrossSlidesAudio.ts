// Audio that keeps playing while the show moves on: its players live in a host element, not on a slide.
import type { Deck, MediaShape } from "../model/index";
import { bindMediaElement, playMedia } from "./mediaPlayback";
import { getMediaUrl } from "./mediaUrl";

/**
 * Keeps at most one player per shape id. An entry lives in `els` from start() until stop(), which
 * also takes the element out of the host.
 */
export class AcrossSlidesAudio {
  readonly root: () => HTMLElement | null | undefined;
  readonly els = new Map<string, HTMLAudioElement>();

  constructor(root: () => HTMLElement | null | undefined) {
    this.root = root;
  }

  start(deck: Deck, shape: MediaShape, muted: boolean): void {
    if (this.els.has(shape.id)) return;
    const url = getMediaUrl(deck, shape.media);
    const host = this.root();
    // Nothing is recorded here, so a later start() for the same shape can try again.
    if (!url || !host) return;
    const el = host.ownerDocument.createElement("audio");
    el.preload = "auto";
    el.src = url;
    host.appendChild(el);
    bindMediaElement(el, shape, { muted });
    // A clip that ends by itself goes through stop() too; otherwise its leftover entry would make
    // the next start() return early.
    if (!shape.loop) el.addEventListener("ended", () => this.stop(shape.id));
    this.els.set(shape.id, el);
    playMedia(el, shape, true);
  }

  stop(id: string): void {
    const el = this.els.get(id);
    if (!el) return;
    el.pause();
    el.remove();
    this.els.delete(id);
  }

  has(id: string): boolean {
    return this.els.has(id);
  }

  stopAll(): void {
    for (const id of [...this.els.keys()]) this.stop(id);
  }
}

// The content hash of version media and the byte comparison that confirms a stored record, both able to go
// a piece at a time, so that the page can pause between pieces when it does this work itself.

/** Two 32-bit multiplicative hashes over the bytes, fed in pieces in order; the length ends the text. */
export class MediaHasher {
  private h1 = 0x811c9dc5;
  private h2: number;
  private at = 0;

  constructor(readonly length: number) {
    this.h2 = (0x01000193 ^ length) >>> 0;
  }

  /** Hashes the next `count` bytes of `bytes` from `from`; gives how many are left. */
  feed(bytes: Uint8Array, from = 0, count = bytes.length - from): number {
    let h1 = this.h1;
    let h2 = this.h2;
    let i = this.at;
    const end = from + count;
    for (let k = from; k < end; k++, i++) {
      const b = bytes[k] as number;
      h1 = Math.imul(h1 ^ b, 16777619) >>> 0;
      h2 = Math.imul(h2 ^ b ^ (i & 255), 0x5bd1e995) >>> 0;
    }
    this.h1 = h1;
    this.h2 = h2;
    this.at = i;
    return this.length - i;
  }

  digest(): string {
    return (
      this.h1.toString(16).padStart(8, "0") + this.h2.toString(16).padStart(8, "0") + this.length.toString(16)
    );
  }
}

/** Bytes of work between two pauses where the page hashes or compares media itself. */
export const sliceBytes = 4 * 1024 * 1024;

export type Pause = () => Promise<void>;

/** The hash of the bytes; with `pause`, it is awaited between slices of the work. */
export async function hashBytes(bytes: Uint8Array, pause?: Pause): Promise<string> {
  const h = new MediaHasher(bytes.length);
  if (!pause) {
    h.feed(bytes);
    return h.digest();
  }
  for (let at = 0; at < bytes.length; at += sliceBytes) {
    if (at > 0) await pause();
    h.feed(bytes, at, Math.min(sliceBytes, bytes.length - at));
  }
  return h.digest();
}

function sameRange(a: Uint8Array, b: Uint8Array, from: number, to: number): boolean {
  for (let i = from; i < to; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** Whether the two hold the same bytes; with `pause`, it is awaited between slices of the work. */
export async function sameBytes(a: Uint8Array, b: Uint8Array, pause?: Pause): Promise<boolean> {
  if (a.length !== b.length) return false;
  if (!pause) return sameRange(a, b, 0, a.length);
  for (let at = 0; at < a.length; at += sliceBytes) {
    if (at > 0) await pause();
    if (!sameRange(a, b, at, Math.min(at + sliceBytes, a.length))) return false;
  }
  return true;
}

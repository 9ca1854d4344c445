// The length of a recorded WebM video. A browser's recorder writes its file as a live stream, without the
// duration in the segment's information, so players show no length and cannot seek; the duration is added
// once the recording has ended.

const ids = { segment: 0x18538067, info: 0x1549a966, duration: 0x4489, timecodeScale: 0x2ad7b1 };

interface Element {
  id: number;
  /** Where the element's header starts, where its body starts, and its body's size (-1 unknown). */
  start: number;
  body: number;
  size: number;
}

function readVint(bytes: Uint8Array, at: number, keepMarker: boolean): { value: number; length: number } {
  const first = bytes[at] ?? 0;
  let length = 1;
  while (length <= 8 && !(first & (0x80 >> (length - 1)))) length++;
  if (length > 8) throw new Error("Not a WebM file.");
  const marker = 0x80 >> (length - 1);
  let value = keepMarker ? first : first & (marker - 1);
  let allOnes = value === marker - 1;
  for (let i = 1; i < length; i++) {
    const b = bytes[at + i] ?? 0;
    value = value * 256 + b;
    if (b !== 0xff) allOnes = false;
  }
  return { value: !keepMarker && allOnes ? -1 : value, length };
}

function readElement(bytes: Uint8Array, at: number): Element {
  const id = readVint(bytes, at, true);
  const size = readVint(bytes, at + id.length, false);
  return { id: id.value, start: at, body: at + id.length + size.length, size: size.value };
}

/** A size as an EBML variable-length number of the fewest bytes (up to 8). */
function sizeVint(n: number): number[] {
  for (let length = 1; length <= 8; length++) {
    if (n < 2 ** (7 * length) - 1) {
      const out: number[] = [];
      let v = n;
      for (let i = 0; i < length; i++) {
        out.unshift(v % 256);
        v = Math.floor(v / 256);
      }
      out[0] = (out[0] ?? 0) | (0x80 >> (length - 1));
      return out;
    }
  }
  throw new Error("Too large.");
}

const idBytes = (id: number) => {
  const out: number[] = [];
  for (let v = id; v > 0; v = Math.floor(v / 256)) out.unshift(v % 256);
  return out;
};

/** The duration of the segment in its time units; nothing when it has none. */
export function webmDuration(bytes: Uint8Array): number | undefined {
  const info = findInfo(bytes);
  if (!info) return undefined;
  for (let at = info.body; at < info.body + info.size; ) {
    const e = readElement(bytes, at);
    if (e.id === ids.duration) {
      const view = new DataView(bytes.buffer, bytes.byteOffset + e.body, e.size);
      return e.size === 4 ? view.getFloat32(0) : view.getFloat64(0);
    }
    at = e.body + e.size;
  }
  return undefined;
}

function findInfo(bytes: Uint8Array): Element | undefined {
  if (readVint(bytes, 0, true).value !== 0x1a45dfa3) return undefined;
  const header = readElement(bytes, 0);
  const segment = readElement(bytes, header.body + header.size);
  if (segment.id !== ids.segment) return undefined;
  const end = segment.size < 0 ? bytes.length : segment.body + segment.size;
  for (let at = segment.body; at < end; ) {
    const e = readElement(bytes, at);
    if (e.id === ids.info) return e.size < 0 ? undefined : e;
    if (e.size < 0) return undefined;
    at = e.body + e.size;
  }
  return undefined;
}

/**
 * The file with the segment's duration set to `ms` milliseconds (at the usual time scale of 1 ms), when
 * it has none. A file of another shape, or one whose segment states its own size, is returned as it is.
 */
export function withWebmDuration(bytes: Uint8Array, ms: number): Uint8Array {
  try {
    const info = findInfo(bytes);
    if (!info || webmDuration(bytes) !== undefined) return bytes;
    const segment = readElement(bytes, readElement(bytes, 0).body + readElement(bytes, 0).size);
    if (segment.size >= 0) return bytes;
    let scale = 1_000_000;
    for (let at = info.body; at < info.body + info.size; ) {
      const e = readElement(bytes, at);
      if (e.id === ids.timecodeScale)
        scale = bytes.subarray(e.body, e.body + e.size).reduce((n, b) => n * 256 + b, 0);
      at = e.body + e.size;
    }
    const duration = new Uint8Array(11);
    duration.set([0x44, 0x89, 0x88]);
    new DataView(duration.buffer).setFloat64(3, (ms * 1_000_000) / scale);
    const head = [...idBytes(ids.info), ...sizeVint(info.size + duration.length)];
    const out = new Uint8Array(bytes.length - (info.body - info.start) + head.length + duration.length);
    out.set(bytes.subarray(0, info.start), 0);
    let at = info.start;
    out.set(head, at);
    at += head.length;
    out.set(bytes.subarray(info.body, info.body + info.size), at);
    at += info.size;
    out.set(duration, at);
    at += duration.length;
    out.set(bytes.subarray(info.body + info.size), at);
    return out;
  } catch {
    return bytes;
  }
}

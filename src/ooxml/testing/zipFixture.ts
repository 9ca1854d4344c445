// Test fixtures: zips built byte by byte, so that a test can make an entry's header say what it likes.
import { deflateSync } from "fflate";
import { crc32 } from "../zip";

export interface RawEntry {
  name: string;
  /** The entry's content; deflated unless `stored`. */
  data?: Uint8Array | string;
  /** Bytes written as the entry's compressed data instead of deflating `data`. */
  raw?: Uint8Array;
  stored?: boolean;
  /** The uncompressed size the headers declare (defaults to the true size). */
  declaredSize?: number;
  flags?: number;
  /** The name's bytes as written, without the UTF-8 flag. */
  nameBytes?: Uint8Array;
  /** Sizes and offset given only in a zip64 extra field. */
  zip64?: boolean;
  /** The checksum the headers declare (defaults to the true one). */
  crc?: number;
}

function put16(b: Uint8Array, i: number, v: number): void {
  b[i] = v & 0xff;
  b[i + 1] = (v >>> 8) & 0xff;
}

function put32(b: Uint8Array, i: number, v: number): void {
  put16(b, i, v & 0xffff);
  put16(b, i + 2, v >>> 16);
}

export function rawZip(entries: RawEntry[]): Uint8Array {
  const enc = new TextEncoder();
  const chunks: Uint8Array[] = [];
  const central: Uint8Array[] = [];
  let offset = 0;
  for (const e of entries) {
    const data = typeof e.data === "string" ? enc.encode(e.data) : (e.data ?? new Uint8Array(0));
    const body = e.raw ?? (e.stored ? data : deflateSync(data));
    const name = e.nameBytes ?? enc.encode(e.name);
    const size = e.declaredSize ?? data.length;
    const head = new Uint8Array(30 + name.length);
    put32(head, 0, 0x04034b50);
    put16(head, 4, 20);
    put16(head, 6, (e.flags ?? 0) | (e.nameBytes ? 0 : 0x800));
    put16(head, 8, e.stored ? 0 : 8);
    put32(head, 14, e.crc ?? crc32(data));
    put32(head, 18, body.length);
    put32(head, 22, size);
    put16(head, 26, name.length);
    head.set(name, 30);
    const extra = new Uint8Array(e.zip64 ? 28 : 0);
    if (e.zip64) {
      put16(extra, 0, 1);
      put16(extra, 2, 24);
      put32(extra, 4, size);
      put32(extra, 12, body.length);
      put32(extra, 20, offset);
    }
    const dir = new Uint8Array(46 + name.length + extra.length);
    put32(dir, 0, 0x02014b50);
    dir.set(head.subarray(4, 30), 6);
    put32(dir, 42, offset);
    if (e.zip64) {
      put32(dir, 20, 0xffffffff);
      put32(dir, 24, 0xffffffff);
      put32(dir, 42, 0xffffffff);
      put16(dir, 30, extra.length);
    }
    dir.set(name, 46);
    dir.set(extra, 46 + name.length);
    chunks.push(head, body);
    central.push(dir);
    offset += head.length + body.length;
  }
  const dirSize = central.reduce((n, c) => n + c.length, 0);
  const end = new Uint8Array(22);
  put32(end, 0, 0x06054b50);
  const count = Math.min(entries.length, 0xffff);
  put16(end, 8, count);
  put16(end, 10, count);
  put32(end, 12, dirSize);
  put32(end, 16, offset);
  // More entries than the plain end record counts: the large-archive end record and its locator first.
  const big: Uint8Array[] = [];
  if (entries.length > 0xffff) {
    const end64 = new Uint8Array(56);
    put32(end64, 0, 0x06064b50);
    put32(end64, 4, 44);
    put32(end64, 24, entries.length);
    put32(end64, 32, entries.length);
    put32(end64, 40, dirSize);
    put32(end64, 48, offset);
    const locator = new Uint8Array(20);
    put32(locator, 0, 0x07064b50);
    put32(locator, 8, offset + dirSize);
    put32(locator, 16, 1);
    big.push(end64, locator);
  }
  const all = [...chunks, ...central, ...big, end];
  const out = new Uint8Array(all.reduce((n, c) => n + c.length, 0));
  let p = 0;
  for (const c of all) {
    out.set(c, p);
    p += c.length;
  }
  return out;
}

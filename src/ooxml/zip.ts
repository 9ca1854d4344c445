// The zip container: entries listed from the central directory, each offered to a filter with its declared
// size before anything is inflated, then inflated one by one into a buffer of about that size, so that an
// entry whose data runs past its declared size stops the read at once, with memory held to about that size.
// Deflate, and the stepped inflate of a stream that holds more than its stored size could, are fflate's.
import { deflateSync, Inflate } from "fflate";
import { inflateDamaged, inflateInto, inflateOverflow } from "./inflate";
import { tooLarge } from "./limits";

/** Why a zip cannot be read at all (not a zip, truncated, or its directory is damaged). */
export const unreadableZipMessage = "This file isn't a presentation Podra can read.";

/**
 * Decides per entry, before it is inflated, from its name and its declared sizes (inflated and as stored):
 * true to extract, false to skip; throwing aborts the read.
 */
export type ZipFilter = (name: string, size: number, compressedSize: number) => boolean;

export interface ZipWriteEntry {
  name: string;
  data: Uint8Array;
  /** 0 stores the entry as it is; any other level deflates it. */
  level: 0 | 6;
  /** The same bytes packed before (by `packEntry`): written as they are when packed at this level. */
  packed?: PackedEntry;
}

/** An entry's bytes as the archive holds them (deflated, or the data itself when stored) and its checksum. */
export interface PackedEntry {
  level: 0 | 6;
  body: Uint8Array;
  crc: number;
}

const sigLocal = 0x04034b50;
const sigCentral = 0x02014b50;
const sigEnd = 0x06054b50;
const sigEnd64Locator = 0x07064b50;
const sigEnd64 = 0x06064b50;
const max32 = 0xffffffff;
/** Deflate cannot expand data by more than this ratio; a larger declared size is not believed up front. */
const maxDeflateRatio = 1032;
/** Compressed bytes handed to the stepped inflater at a time: at most about 33 MB of output per step. */
const inflateChunk = 32 * 1024;

function u16(b: Uint8Array, i: number): number {
  return b[i]! | (b[i + 1]! << 8);
}

function u32(b: Uint8Array, i: number): number {
  return (b[i]! | (b[i + 1]! << 8) | (b[i + 2]! << 16) | (b[i + 3]! << 24)) >>> 0;
}

function u64(b: Uint8Array, i: number): number {
  return u32(b, i) + u32(b, i + 4) * 2 ** 32;
}

function unreadable(): Error {
  return new Error(unreadableZipMessage);
}

const utf8 = new TextDecoder("utf-8");
const utf8Strict = new TextDecoder("utf-8", { fatal: true });
const latin1 = new TextDecoder("latin1");

function entryName(raw: Uint8Array, utf8Flag: boolean): string {
  if (utf8Flag) return utf8.decode(raw);
  let ascii = true;
  for (let i = 0; i < raw.length; i++) if (raw[i]! >= 0x80) ascii = false;
  // a short ASCII name, as most are, is quicker made here than by a decoder's call
  if (ascii && raw.length <= 256) return String.fromCharCode.apply(null, raw as unknown as number[]);
  if (ascii) return latin1.decode(raw);
  // many tools write UTF-8 names without setting the flag
  try {
    return utf8Strict.decode(raw);
  } catch {
    return latin1.decode(raw);
  }
}

/** An entry as the archive's central directory describes it. */
export interface CentralEntry {
  name: string;
  crc: number;
  flags: number;
  method: number;
  compressedSize: number;
  size: number;
  offset: number;
}

function findEnd(bytes: Uint8Array): number {
  const last = bytes.length - 22;
  const first = Math.max(0, last - 65535);
  for (let e = last; e >= first; e--) if (u32(bytes, e) === sigEnd) return e;
  throw unreadable();
}

/** Each entry of the central directory in archive order, offered to the filter as soon as it is read. */
function listEntries(bytes: Uint8Array, filter: ZipFilter): CentralEntry[] {
  const len = bytes.length;
  const end = findEnd(bytes);
  let count = u16(bytes, end + 10);
  let p = u32(bytes, end + 16);
  if (end >= 20 && u32(bytes, end - 20) === sigEnd64Locator) {
    const at = u64(bytes, end - 12);
    if (at + 56 <= len && u32(bytes, at) === sigEnd64) {
      count = u64(bytes, at + 32);
      p = u64(bytes, at + 48);
    }
  }
  const accepted: CentralEntry[] = [];
  for (let i = 0; i < count; i++) {
    if (p + 46 > len || u32(bytes, p) !== sigCentral) throw unreadable();
    const flags = u16(bytes, p + 8);
    const nameLength = u16(bytes, p + 28);
    const extraLength = u16(bytes, p + 30);
    const next = p + 46 + nameLength + extraLength + u16(bytes, p + 32);
    if (next > len) throw unreadable();
    let compressedSize = u32(bytes, p + 20);
    let size = u32(bytes, p + 24);
    let offset = u32(bytes, p + 42);
    // sizes that do not fit 32 bits are in the zip64 extra field, in this order
    for (let x = p + 46 + nameLength, xEnd = x + extraLength; x + 4 <= xEnd; x += 4 + u16(bytes, x + 2)) {
      if (u16(bytes, x) !== 1) continue;
      let f = x + 4;
      if (size === max32 && f + 8 <= xEnd) {
        size = u64(bytes, f);
        f += 8;
      }
      if (compressedSize === max32 && f + 8 <= xEnd) {
        compressedSize = u64(bytes, f);
        f += 8;
      }
      if (offset === max32 && f + 8 <= xEnd) offset = u64(bytes, f);
      break;
    }
    const name = entryName(bytes.subarray(p + 46, p + 46 + nameLength), (flags & 0x800) !== 0);
    const method = u16(bytes, p + 10);
    const crc = u32(bytes, p + 16);
    if (filter(name, size, compressedSize))
      accepted.push({ name, crc, flags, method, compressedSize, size, offset });
    p = next;
  }
  return accepted;
}

/**
 * Inflates raw deflate data in one call into a buffer of the declared size, stopping as soon as the output
 * would pass it. Gives nothing when the data is damaged, and `retry` when the declared size was past what the
 * stream could hold and the buffer was cut to that.
 */
function inflateWhole(src: Uint8Array, limit: number, arena?: Arena): Uint8Array | undefined | typeof retry {
  const room = Math.min(limit, src.length * maxDeflateRatio + 64);
  const space = claim(arena, room);
  const out = space ?? new Uint8Array(room);
  const n = inflateInto(src, out);
  if (n === inflateDamaged) return undefined;
  if (n === inflateOverflow) {
    if (room === limit) throw tooLarge();
    return retry;
  }
  if (space !== undefined) return settle(arena!, n);
  if (n === room) return out;
  return n * 2 < room ? out.slice(0, n) : out.subarray(0, n);
}

/**
 * Memory shared by the small entries of one archive, each taken out into the next stretch of it: a package
 * of a thousand small parts costs one allocation instead of a thousand. Stretches begin on a word boundary,
 * where the checksum takes words. Whoever hands a part's bytes on gives a copy of its own (see `isShared`).
 */
interface Arena {
  buf: Uint8Array;
  at: number;
}

/** Entries smaller than this are taken out into the archive's shared memory. */
const arenaEntry = 64 * 1024;
/** The shared memory of one archive is never larger than this; entries past it get their own. */
const arenaLimit = 32 * 1024 * 1024;

/** A stretch of `room` bytes of the arena, if it has them. */
function claim(arena: Arena | undefined, room: number): Uint8Array | undefined {
  if (arena === undefined || arena.at + room > arena.buf.length) return undefined;
  return arena.buf.subarray(arena.at, arena.at + room);
}

/** The first `n` bytes of the stretch last claimed, kept: the next stretch begins after them. */
function settle(arena: Arena, n: number): Uint8Array {
  const out = arena.buf.subarray(arena.at, arena.at + n);
  arena.at = (arena.at + n + 3) & ~3;
  return out;
}

/** Whether the bytes lie in memory shared with other entries, to be copied before they are kept. */
export function isShared(data: Uint8Array): boolean {
  return data.byteLength !== data.buffer.byteLength;
}

const retry = Symbol("retry");

/**
 * Inflates raw deflate data, refusing output past `limit`. Gives nothing when the data is damaged. However
 * large the entry, it is inflated in one call into the one buffer it is kept in: steps make and drop two
 * buffers of each step's output, which left a picture of hundreds of megabytes costing the page several
 * times its size. Only a stream holding more than its stored size could goes in steps.
 */
function inflateBounded(src: Uint8Array, limit: number, arena?: Arena): Uint8Array | undefined {
  const whole = inflateWhole(src, limit, arena);
  if (whole !== retry) return whole;
  let out = new Uint8Array(Math.min(limit, src.length * maxDeflateRatio + 64));
  let n = 0;
  let overflow = false;
  const inflater = new Inflate((data) => {
    const total = n + data.length;
    if (total > limit) {
      overflow = true;
      throw tooLarge();
    }
    if (total > out.length) {
      const grown = new Uint8Array(Math.min(limit, Math.max(total, out.length * 2)));
      grown.set(out.subarray(0, n));
      out = grown;
    }
    out.set(data, n);
    n = total;
  });
  try {
    if (src.length === 0) inflater.push(src, true);
    for (let p = 0; p < src.length; p += inflateChunk) {
      inflater.push(src.subarray(p, p + inflateChunk), p + inflateChunk >= src.length);
    }
  } catch (e) {
    if (overflow) throw e;
    return undefined;
  }
  return n === out.length ? out : out.slice(0, n);
}

function extract(bytes: Uint8Array, entry: CentralEntry, arena?: Arena): Uint8Array | undefined {
  const at = entry.offset;
  if ((entry.flags & 1) !== 0) return undefined; // encrypted
  if (at + 30 > bytes.length || u32(bytes, at) !== sigLocal) return undefined;
  const start = at + 30 + u16(bytes, at + 26) + u16(bytes, at + 28);
  const end = start + entry.compressedSize;
  if (end > bytes.length) return undefined;
  const raw = bytes.subarray(start, end);
  if (entry.method === 0) {
    if (raw.length > entry.size) throw tooLarge();
    // a copy, not a view into the file: whatever keeps one part must not keep the whole file alive
    const space = claim(arena, raw.length);
    if (space === undefined) return new Uint8Array(raw);
    space.set(raw);
    return settle(arena!, raw.length);
  }
  if (entry.method === 8) return inflateBounded(raw, entry.size, arena);
  return undefined; // a compression method the package layer does not read
}

/** Entries declared at least this large are taken out before the others. */
const largeEntry = 256 * 1024;

/** An entry taken out without its checksum compared yet. */
export interface UncheckedEntry {
  name: string;
  data: Uint8Array;
  crc: number;
}

/**
 * Entries whose checksum `readZip` leaves for later (`take` says which, by name and inflated size): they
 * are read like the others and listed here, for `checkEntries` to compare afterwards.
 */
export interface UncheckedEntries {
  take: (name: string, size: number) => boolean;
  list: UncheckedEntry[];
}

/** The names of the entries whose bytes do not match their checksum. Stored ones that match are remembered. */
export function checkEntries(entries: readonly UncheckedEntry[]): string[] {
  const bad: string[] = [];
  for (const { name, data, crc } of entries) {
    if (crc32(data) !== crc) bad.push(name);
    else rememberCrc(data, crc);
  }
  return bad;
}

/**
 * Entries `readZip` leaves in the archive (`leave` says which, by name and declared size), named in `map` for `takeArchived` to take out when they are asked for: a package names
 * parts that no reader of it needs, and those cost nothing then.
 */
export interface ArchivedEntries {
  leave: (name: string, size: number) => boolean;
  map: Map<string, ArchivedEntry>;
}

/** An entry left in the archive: where its data lies and what it must hold. */
export interface ArchivedEntry {
  bytes: Uint8Array;
  entry: CentralEntry;
}

/**
 * Takes an archived entry out: its bytes, or nothing when they are damaged (their checksum included). Throws
 * "This file is too large to open." when it holds more than its declared size.
 */
export function takeArchived(archived: ArchivedEntry): Uint8Array | undefined {
  return checkedArchived(archived, extract(archived.bytes, archived.entry));
}

/** An archived entry's bytes, taken out whole: themselves when their checksum matches, else nothing. */
export function checkedArchived(
  { entry }: ArchivedEntry,
  data: Uint8Array | undefined,
): Uint8Array | undefined {
  if (data === undefined || crc32(data) !== entry.crc) return undefined;
  if (entry.method === 0) rememberCrc(data, entry.crc);
  return data;
}

/**
 * Hands an archived entry's bytes to `take` a piece at a time, inflated as they are handed and never held
 * whole, until `take` gives true (it has seen enough) or the entry ends. Gives false when the entry cannot be
 * read (encrypted, damaged, another method); its checksum is not compared, for its bytes are not kept. Throws
 * "This file is too large to open." when it holds more than its declared size.
 */
export function streamArchived(
  { bytes, entry }: ArchivedEntry,
  take: (piece: Uint8Array, last: boolean) => boolean,
): boolean {
  const at = entry.offset;
  if ((entry.flags & 1) !== 0) return false;
  if (at + 30 > bytes.length || u32(bytes, at) !== sigLocal) return false;
  const start = at + 30 + u16(bytes, at + 26) + u16(bytes, at + 28);
  const end = start + entry.compressedSize;
  if (end > bytes.length) return false;
  const raw = bytes.subarray(start, end);
  if (entry.method === 0) {
    if (raw.length > entry.size) throw tooLarge();
    take(raw, true);
    return true;
  }
  if (entry.method !== 8) return false;
  let n = 0;
  let done = false;
  let overflow = false;
  const inflater = new Inflate((data, final) => {
    if (done) return;
    n += data.length;
    if (n > entry.size) {
      overflow = true;
      throw tooLarge();
    }
    done = take(data, final) || final;
  });
  try {
    if (raw.length === 0) inflater.push(raw, true);
    for (let p = 0; p < raw.length && !done; p += inflateChunk) {
      inflater.push(raw.subarray(p, p + inflateChunk), p + inflateChunk >= raw.length);
    }
  } catch (e) {
    if (overflow) throw e;
    return false;
  }
  return done;
}

/**
 * The archived entry with a copy of its own of the archive's bytes for it (local header and data), so that
 * holding it does not keep the whole file alive. An entry whose header cannot be found keeps nothing: taken
 * out, it is damaged, as it would have been.
 */
export function ownArchived({ bytes, entry }: ArchivedEntry): ArchivedEntry {
  const at = entry.offset;
  if (at + 30 > bytes.length || u32(bytes, at) !== sigLocal) return { bytes: new Uint8Array(0), entry };
  const end = Math.min(
    bytes.length,
    at + 30 + u16(bytes, at + 26) + u16(bytes, at + 28) + entry.compressedSize,
  );
  return { bytes: bytes.slice(at, end), entry: { ...entry, offset: 0 } };
}

/**
 * The entries the filter accepts, by name (a later entry of the same name replaces an earlier one). Entries
 * that are encrypted, damaged (their checksum included) or compressed by another method are left out and
 * named to `damaged`; entries left in the archive (`archived`) are checked when they are taken out. Small
 * entries share memory (`isShared`): a caller that keeps one copies it. Throws
 * when the archive cannot be read at all, and "This file is too large to open." when an entry holds more than
 * its declared size.
 */
export function readZip(
  bytes: Uint8Array,
  filter: ZipFilter,
  damaged: (name: string) => void = () => {},
  unchecked?: UncheckedEntries,
  archived?: ArchivedEntries,
): Map<string, Uint8Array> {
  if (bytes.length < 22) throw unreadable();
  const files = new Map<string, Uint8Array>();
  const entries = listEntries(bytes, filter);
  // Large entries (pictures, videos) are taken out first: copying them sweeps the processor's caches, and
  // the small parts taken out after them are then still in the caches when they are parsed. Everything is
  // still told and kept in archive order.
  const large: (Uint8Array | undefined)[] = new Array(entries.length);
  let shared = 0;
  const early: boolean[] = new Array(entries.length);
  for (let i = 0; i < entries.length; i++) {
    const entry = entries[i]!;
    const left = archived?.leave(entry.name, entry.size) === true;
    if (entry.size >= largeEntry) {
      if (!left) {
        large[i] = extract(bytes, entry);
        early[i] = true;
      }
    } else if (entry.size < arenaEntry && !left)
      shared += Math.min(entry.size, entry.compressedSize * maxDeflateRatio + 64) + 3;
  }
  const arena: Arena = { buf: new Uint8Array(Math.min(shared, arenaLimit)), at: 0 };
  for (let i = 0; i < entries.length; i++) {
    const entry = entries[i]!;
    const name = entry.name;
    // A name met again is taken out at once, so that a damaged later entry leaves the earlier one in place.
    if (
      archived !== undefined &&
      !files.has(name) &&
      !archived.map.has(name) &&
      archived.leave(name, entry.size)
    ) {
      archived.map.set(name, { bytes, entry });
      continue;
    }
    const mark = arena.at;
    const data =
      entry.size >= largeEntry
        ? early[i]
          ? large[i]
          : extract(bytes, entry)
        : extract(bytes, entry, entry.size < arenaEntry ? arena : undefined);
    large[i] = undefined;
    if (data !== undefined && unchecked?.take(name, data.length)) {
      unchecked.list.push({ name, data, crc: entry.crc });
      files.set(name, data);
      archived?.map.delete(name);
      continue;
    }
    if (data === undefined || crc32(data) !== entry.crc) {
      arena.at = mark;
      damaged(name);
      continue;
    }
    // A saved deck's pictures need not be checksummed again.
    if (entry.method === 0) rememberCrc(data, entry.crc);
    files.set(name, data);
    archived?.map.delete(name);
  }
  return files;
}

// Sixteen tables of 256, so that the checksum takes sixteen bytes a step: every entry read is checked.
const crcTables = (() => {
  const t = new Int32Array(16 * 256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c;
  }
  for (let n = 0; n < 256; n++) {
    for (let k = 1; k < 16; k++) {
      const prev = t[(k - 1) * 256 + n]!;
      t[k * 256 + n] = (prev >>> 8) ^ t[prev & 0xff]!;
    }
  }
  return t;
})();

/** Whether a word read from bytes has its first byte lowest, as the checksum's word steps take it. */
const littleEndian = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;

/** The zip checksum (CRC-32) of the bytes. */
export function crc32(data: Uint8Array): number {
  const t = crcTables;
  let c = -1;
  let i = 0;
  const n = data.length;
  // Four words at a time where the bytes lie on a word boundary, else byte by byte.
  if (littleEndian && data.byteOffset % 4 === 0 && n >= 16) {
    const w = new Int32Array(data.buffer, data.byteOffset, n >>> 2);
    const end = (n >>> 4) << 2;
    let j = 0;
    for (; j < end; j += 4) {
      const a = c ^ w[j]!;
      const b = w[j + 1]!;
      const d = w[j + 2]!;
      const e = w[j + 3]!;
      c =
        t[3840 + (a & 0xff)]! ^
        t[3584 + ((a >>> 8) & 0xff)]! ^
        t[3328 + ((a >>> 16) & 0xff)]! ^
        t[3072 + (a >>> 24)]! ^
        t[2816 + (b & 0xff)]! ^
        t[2560 + ((b >>> 8) & 0xff)]! ^
        t[2304 + ((b >>> 16) & 0xff)]! ^
        t[2048 + (b >>> 24)]! ^
        t[1792 + (d & 0xff)]! ^
        t[1536 + ((d >>> 8) & 0xff)]! ^
        t[1280 + ((d >>> 16) & 0xff)]! ^
        t[1024 + (d >>> 24)]! ^
        t[768 + (e & 0xff)]! ^
        t[512 + ((e >>> 8) & 0xff)]! ^
        t[256 + ((e >>> 16) & 0xff)]! ^
        t[e >>> 24]!;
    }
    i = j << 2;
  }
  for (; i < n; i++) c = t[(c ^ data[i]!) & 0xff]! ^ (c >>> 8);
  return (c ^ -1) >>> 0;
}

/** Entries smaller than this are checksummed every time: remembering them would gain nothing. */
const rememberFrom = 64 * 1024;
/** Bytes compared on a hit, spread over the entry, so that bytes changed in place are noticed. */
const probes = 64;

interface KnownCrc {
  crc: number;
  length: number;
  probe: Uint8Array;
}

// Checksums of large stored entries by the very bytes they were computed for, so that the pictures and videos
// a deck saved before are not checksummed again; an item the deck lets go of is forgotten with it.
const knownCrcs = new WeakMap<Uint8Array, KnownCrc>();

function probeOf(data: Uint8Array): Uint8Array {
  const out = new Uint8Array(probes);
  const step = Math.max(1, Math.floor(data.length / probes));
  for (let i = 0; i < probes; i++) out[i] = data[Math.min(data.length - 1, i * step)]!;
  return out;
}

function sameProbe(a: Uint8Array, b: Uint8Array): boolean {
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

function rememberCrc(data: Uint8Array, crc: number): void {
  if (data.length >= rememberFrom) knownCrcs.set(data, { crc, length: data.length, probe: probeOf(data) });
}

/** The checksum of stored bytes, computed once per byte array. */
export function storedCrc(data: Uint8Array): number {
  if (data.length < rememberFrom) return crc32(data);
  const hit = knownCrcs.get(data);
  const probe = probeOf(data);
  if (hit && hit.length === data.length && sameProbe(hit.probe, probe)) return hit.crc;
  const crc = crc32(data);
  knownCrcs.set(data, { crc, length: data.length, probe });
  return crc;
}

function put16(b: Uint8Array, i: number, v: number): void {
  b[i] = v & 0xff;
  b[i + 1] = (v >>> 8) & 0xff;
}

function put32(b: Uint8Array, i: number, v: number): void {
  put16(b, i, v & 0xffff);
  put16(b, i + 2, v >>> 16);
}

// Entries carry a fixed time (1 January 1980) so that the same deck always gives the same bytes.
const dosTime = 0;
const dosDate = (1 << 5) | 1;

/** The entry's bytes as a zip holds them at that level, with their checksum. */
export function packEntry(data: Uint8Array, level: 0 | 6): PackedEntry {
  if (level === 0) return { level, body: data, crc: storedCrc(data) };
  return { level, body: deflateSync(data, { level }), crc: crc32(data) };
}

/**
 * A zip of the entries in the order given, each stored or deflated as asked, with sizes in the local headers
 * (no data descriptors). Throws "This file is too large to open." past what a plain zip can address.
 */
export function writeZip(entries: readonly ZipWriteEntry[]): Uint8Array {
  const enc = new TextEncoder();
  const names: Uint8Array[] = [];
  const packed: PackedEntry[] = [];
  let offset = 0;
  let centralSize = 0;
  for (const entry of entries) {
    const name = enc.encode(entry.name);
    const pack = entry.packed?.level === entry.level ? entry.packed : packEntry(entry.data, entry.level);
    if (offset > max32 - 1 || entry.data.length >= max32 || pack.body.length >= max32) throw tooLarge();
    names.push(name);
    packed.push(pack);
    offset += 30 + name.length + pack.body.length;
    centralSize += 46 + name.length;
  }
  if (entries.length > 0xffff || offset + centralSize > max32) throw tooLarge();
  // One buffer, headers written in place: a deck has thousands of small parts.
  const out = new Uint8Array(offset + centralSize + 22);
  let p = 0;
  let c = offset;
  entries.forEach((entry, i) => {
    const name = names[i] as Uint8Array;
    const { body, crc } = packed[i] as PackedEntry;
    const utf8Flag = name.length !== entry.name.length ? 0x800 : 0; // not plain ASCII
    put32(out, p, sigLocal);
    put16(out, p + 4, 20);
    put16(out, p + 6, utf8Flag);
    put16(out, p + 8, entry.level === 0 ? 0 : 8);
    put16(out, p + 10, dosTime);
    put16(out, p + 12, dosDate);
    put32(out, p + 14, crc);
    put32(out, p + 18, body.length);
    put32(out, p + 22, entry.data.length);
    put16(out, p + 26, name.length);
    out.set(name, p + 30);
    put32(out, c, sigCentral);
    put16(out, c + 4, 20);
    out.copyWithin(c + 6, p + 4, p + 30);
    put32(out, c + 42, p);
    out.set(name, c + 46);
    out.set(body, p + 30 + name.length);
    p += 30 + name.length + body.length;
    c += 46 + name.length;
  });
  put32(out, c, sigEnd);
  put16(out, c + 8, entries.length);
  put16(out, c + 10, entries.length);
  put32(out, c + 12, centralSize);
  put32(out, c + 16, offset);
  return out;
}

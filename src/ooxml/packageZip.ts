// The zip of a written package, byte for byte what the package writer's own zip gives, but remembering the
// checksum of every large stored entry: pictures and videos the deck saved before are neither checksummed
// nor inflated again, so a second save of a deck costs little more than its XML and one copy of its media.
import { deflateSync } from "fflate";
import { tooLarge } from "./limits";
import { xmlNamespaces } from "./packageTypes";
import type { PackageWriter } from "./packageWriter";
import { escXmlAttr } from "./partRels";
import { partNameUri, relsPath } from "./paths";
import { xmlDecl } from "./xmlEscape";

const contentTypesPart = "[Content_Types].xml";

/** Already compressed: stored as they are. */
const storedExtensions = new Set([
  "png",
  "jpg",
  "jpeg",
  "gif",
  "mp4",
  "mov",
  "webm",
  "mp3",
  "m4a",
  "wmv",
  "avi",
  "zip",
  "xlsx",
  "docx",
  "fntdata",
]);

function extensionOf(name: string): string {
  const file = name.slice(name.lastIndexOf("/") + 1);
  const dot = file.lastIndexOf(".");
  return dot < 0 ? "" : file.slice(dot + 1).toLowerCase();
}

const crcTable = (() => {
  const t = new Int32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c;
  }
  return t;
})();

function crc32(data: Uint8Array): number {
  let c = -1;
  for (let i = 0; i < data.length; i++)
    c = (crcTable[(c ^ (data[i] as number)) & 0xff] as number) ^ (c >>> 8);
  return (c ^ -1) >>> 0;
}

/** Entries smaller than this are checksummed every time: remembering them would gain nothing. */
const rememberFrom = 64 * 1024;
/** Bytes compared on a hit, spread over the entry, so that bytes changed in place are noticed. */
const probes = 64;

interface Known {
  crc: number;
  length: number;
  probe: Uint8Array;
}

/** Checksums by the very bytes they were computed for; an item the deck lets go of is forgotten with it. */
const known = new WeakMap<Uint8Array, Known>();

function probeOf(data: Uint8Array): Uint8Array {
  const out = new Uint8Array(probes);
  const step = Math.max(1, Math.floor(data.length / probes));
  for (let i = 0; i < probes; i++) out[i] = data[Math.min(data.length - 1, i * step)] as number;
  return out;
}

function sameProbe(a: Uint8Array, b: Uint8Array): boolean {
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** The checksum of stored bytes, computed once per byte array. */
export function storedCrc(data: Uint8Array): number {
  if (data.length < rememberFrom) return crc32(data);
  const hit = known.get(data);
  const probe = probeOf(data);
  if (hit && hit.length === data.length && sameProbe(hit.probe, probe)) return hit.crc;
  const crc = crc32(data);
  known.set(data, { crc, length: data.length, probe });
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
const dosDate = (1 << 5) | 1;
const max32 = 0xffffffff;

interface Entry {
  name: string;
  data: Uint8Array;
  level: 0 | 6;
}

function zipEntries(entries: readonly Entry[]): Uint8Array {
  const enc = new TextEncoder();
  const heads: Uint8Array[] = [];
  const bodies: Uint8Array[] = [];
  const central: Uint8Array[] = [];
  let offset = 0;
  let centralSize = 0;
  for (const entry of entries) {
    const name = enc.encode(entry.name);
    const stored = entry.level === 0;
    const body = stored ? entry.data : deflateSync(entry.data, { level: entry.level });
    const crc = stored ? storedCrc(entry.data) : crc32(entry.data);
    if (offset > max32 - 1 || entry.data.length >= max32 || body.length >= max32) throw tooLarge();
    const head = new Uint8Array(30 + name.length);
    put32(head, 0, 0x04034b50);
    put16(head, 4, 20);
    put16(head, 6, name.length !== entry.name.length ? 0x800 : 0);
    put16(head, 8, stored ? 0 : 8);
    put16(head, 12, dosDate);
    put32(head, 14, crc);
    put32(head, 18, body.length);
    put32(head, 22, entry.data.length);
    put16(head, 26, name.length);
    head.set(name, 30);
    const dir = new Uint8Array(46 + name.length);
    put32(dir, 0, 0x02014b50);
    put16(dir, 4, 20);
    put16(dir, 6, 20);
    dir.set(head.subarray(6, 30), 8);
    put32(dir, 42, offset);
    dir.set(name, 46);
    heads.push(head);
    bodies.push(body);
    central.push(dir);
    offset += head.length + body.length;
    centralSize += dir.length;
  }
  if (entries.length > 0xffff || offset + centralSize > max32) throw tooLarge();
  const out = new Uint8Array(offset + centralSize + 22);
  let p = 0;
  heads.forEach((head, i) => {
    out.set(head, p);
    p += head.length;
    const body = bodies[i] as Uint8Array;
    out.set(body, p);
    p += body.length;
  });
  for (const dir of central) {
    out.set(dir, p);
    p += dir.length;
  }
  put32(out, p, 0x06054b50);
  put16(out, p + 8, entries.length);
  put16(out, p + 10, entries.length);
  put32(out, p + 12, centralSize);
  put32(out, p + 16, offset);
  return out;
}

function contentTypesXml(pkg: PackageWriter): string {
  let out = `${xmlDecl}<Types xmlns="${xmlNamespaces.ct}">`;
  for (const [ext, type] of pkg.defaults) {
    out += `<Default Extension="${escXmlAttr(ext)}" ContentType="${escXmlAttr(type)}"/>`;
  }
  for (const [name, type] of pkg.overrides) {
    if (!pkg.parts.has(name)) continue;
    out += `<Override PartName="${escXmlAttr(partNameUri(name))}" ContentType="${escXmlAttr(type)}"/>`;
  }
  return `${out}</Types>`;
}

/** The package: relationship parts, "[Content_Types].xml", then every part in the order put. */
export function zipPackage(pkg: PackageWriter): Uint8Array {
  for (const list of pkg.rels.values()) {
    if (list.list.length > 0) pkg.put(relsPath(list.part), list.xml());
  }
  const entries: Entry[] = [{ name: contentTypesPart, data: pkg.enc.encode(contentTypesXml(pkg)), level: 6 }];
  for (const [name, data] of pkg.parts) {
    entries.push({ name, data, level: storedExtensions.has(extensionOf(name)) ? 0 : 6 });
  }
  return zipEntries(entries);
}

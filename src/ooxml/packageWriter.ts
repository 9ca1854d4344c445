// A package being written: parts in the order put, their relationships, content types, and the zip with
// "[Content_Types].xml" first and media stored uncompressed.
import { entryLimit, partLimit, saveTooLarge, saveTooManyParts, totalLimit } from "./limits";
import { partTypes, xmlNamespaces } from "./packageTypes";
import { escXmlAttr, PartRels } from "./partRels";
import { isSafeEntryName, partNameUri, relsPath } from "./paths";
import { xmlDecl } from "./xmlEscape";
import { type PackedEntry, packEntry, writeZip, type ZipWriteEntry } from "./zip";

const contentTypesPart = "[Content_Types].xml";

/** A part's text and the bytes it was encoded to. */
export interface PartText {
  text: string;
  data: Uint8Array;
}

/** Already compressed: deflating them again costs time and gains nothing. */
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

/** The lower-cased text after the last "." of the file name, or "" when it has none. */
function extensionOf(name: string): string {
  const file = name.slice(name.lastIndexOf("/") + 1);
  const dot = file.lastIndexOf(".");
  return dot < 0 ? "" : file.slice(dot + 1).toLowerCase();
}

export class PackageWriter {
  readonly parts = new Map<string, Uint8Array>();
  readonly overrides = new Map<string, string>();
  readonly defaults = new Map<string, string>([
    ["rels", partTypes.rels],
    ["xml", "application/xml"],
  ]);
  readonly enc = new TextEncoder();
  readonly rels = new Map<string, PartRels>();
  /** The parts put as text, relationship parts and "[Content_Types].xml" included, with their bytes. */
  readonly texts = new Map<string, PartText>();
  /**
   * The `texts` of an earlier save: a part put as the text it holds for the name keeps those bytes, and so
   * the packed form that `zip` remembers for them.
   */
  earlier: ReadonlyMap<string, PartText> = new Map();
  /** Lower-cased name -> stored name: package part names are equal regardless of case. */
  private readonly lower = new Map<string, string>();
  /** Where `unique` last stopped per directory, prefix and extension. */
  private readonly nextFree = new Map<string, number>();

  /** The relationship list of a part ("" for the package root), created empty on first use. */
  relsFor(part: string): PartRels {
    let list = this.rels.get(part);
    if (list === undefined) {
      list = new PartRels(part);
      this.rels.set(part, list);
    }
    return list;
  }

  /**
   * Stores a part (text as UTF-8), replacing one of the same name (in any case) in its old place. A name that
   * could escape the package (".." or an absolute or drive path) is never stored.
   */
  put(name: string, data: Uint8Array | string, contentType?: string): void {
    if (!isSafeEntryName(name) || name.toLowerCase() === contentTypesPart.toLowerCase()) return;
    const bytes = typeof data === "string" ? this.textBytes(name, data) : data;
    const key = name.toLowerCase();
    const earlier = this.lower.get(key);
    if (earlier !== undefined && earlier !== name) this.rename(earlier, name);
    this.parts.set(name, bytes);
    this.lower.set(key, name);
    if (contentType !== undefined) this.setType(name, contentType);
  }

  has(name: string): boolean {
    return this.lower.has(name.toLowerCase());
  }

  /** The first dir + prefix + n + "." + ext not yet stored, n counting from 1. */
  unique(dir: string, prefix: string, ext: string): string {
    const key = `${dir}\n${prefix}\n${ext}`;
    let n = this.nextFree.get(key) ?? 1;
    while (this.has(`${dir}${prefix}${n}.${ext}`)) n++;
    this.nextFree.set(key, n);
    return `${dir}${prefix}${n}.${ext}`;
  }

  /**
   * The package: relationship parts, "[Content_Types].xml", then every part in the order put. With `packed`,
   * bytes packed before are not packed again, and what is packed now is added to it: only for bytes that
   * nobody changes in place.
   */
  zip(packed?: WeakMap<Uint8Array, PackedEntry>): Uint8Array {
    for (const list of this.rels.values()) {
      if (list.list.length > 0) this.put(relsPath(list.part), list.xml());
    }
    const entries: ZipWriteEntry[] = [
      { name: contentTypesPart, data: this.textBytes(contentTypesPart, this.contentTypesXml()), level: 6 },
    ];
    let total = 0;
    for (const [name, data] of this.parts) {
      entries.push({ name, data, level: storedExtensions.has(extensionOf(name)) ? 0 : 6 });
      total += data.length;
      if (data.length > partLimit || total > totalLimit) throw new Error(saveTooLarge);
    }
    // What the reader would refuse is not written: the file would be lost to the editor that saved it.
    if (entries.length > entryLimit) throw new Error(saveTooManyParts);
    // Stored bytes are left to the zip layer, which checksums large ones once.
    for (const entry of entries) {
      if (!packed || entry.level === 0) continue;
      let known = packed.get(entry.data);
      if (known?.level !== entry.level) {
        known = packEntry(entry.data, entry.level);
        packed.set(entry.data, known);
      }
      entry.packed = known;
    }
    const zip = writeZip(entries);
    if (zip.length > totalLimit) throw new Error(saveTooLarge);
    return zip;
  }

  private textBytes(name: string, text: string): Uint8Array {
    const known = this.earlier.get(name);
    const data = known?.text === text ? known.data : this.enc.encode(text);
    this.texts.set(name, { text, data });
    return data;
  }

  private contentTypesXml(): string {
    let out = `${xmlDecl}<Types xmlns="${xmlNamespaces.ct}">`;
    for (const [ext, type] of this.defaults) {
      out += `<Default Extension="${escXmlAttr(ext)}" ContentType="${escXmlAttr(type)}"/>`;
    }
    // In part-name order, so the same parts give the same text whichever was stored first.
    const overrides = [...this.overrides].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    for (const [name, type] of overrides) {
      if (!this.parts.has(name)) continue;
      out += `<Override PartName="${escXmlAttr(partNameUri(name))}" ContentType="${escXmlAttr(type)}"/>`;
    }
    return `${out}</Types>`;
  }

  /**
   * A type shared by the extension becomes (or stays) its Default; any other becomes an Override of this part.
   * An ".xml" part of type "application/xml" so gets no Override; every other ".xml" part gets one.
   */
  private setType(name: string, type: string): void {
    const ext = extensionOf(name);
    const byExt = this.defaults.get(ext);
    if (ext !== "" && ext !== "xml" && !this.overrides.has(name) && (byExt === undefined || byExt === type)) {
      this.defaults.set(ext, type);
    } else if (byExt !== type) {
      this.overrides.set(name, type);
    } else {
      this.overrides.delete(name); // the part's type is its extension's again
    }
  }

  /** A part put again under a name differing only in case keeps its place and its override. */
  private rename(from: string, to: string): void {
    const entries = [...this.parts];
    this.parts.clear();
    for (const [name, data] of entries) this.parts.set(name === from ? to : name, data);
    const type = this.overrides.get(from);
    if (type !== undefined) {
      const list = [...this.overrides];
      this.overrides.clear();
      for (const [name, t] of list) this.overrides.set(name === from ? to : name, t);
    }
  }
}

// A package opened for reading: its parts by name (case-insensitive), their relationships and content types.
// Only the limits throw; a missing or unreadable part is simply not there.
import {
  entryLimit,
  fileAttributeLimit,
  fileElementLimit,
  inflateRatioFrom,
  inflateRatioLimit,
  type PackageLimits,
  partAttributeLimit,
  partElementLimit,
  partLimit,
  tooLarge,
  tooLargeMessage,
  totalLimit,
} from "./limits";
import { isSafeEntryName, relsPath, resolveTarget } from "./paths";
import type { XmlBudget, XmlNode } from "./xml";
import { countElements, ElementCounter, emptyXmlNode, parseXml } from "./xml";
import { findChildren, getAttr } from "./xmlQuery";
import {
  type ArchivedEntry,
  checkEntries,
  checkedArchived,
  isShared,
  ownArchived,
  readZip,
  streamArchived,
  takeArchived,
  type UncheckedEntries,
} from "./zip";

export interface Relationship {
  id: string;
  /** The relationship type URI. */
  type: string;
  /** Internal: the package path, resolved against the source part. External: the text as written. */
  target: string;
  external: boolean;
}

export interface ContentTypes {
  /** Lower-cased extension -> content type. */
  defaults: Record<string, string>;
  /** Lower-cased part name without a leading "/" -> content type. */
  overrides: Record<string, string>;
}

export interface XmlPart {
  root: XmlNode;
  src: string;
  /** The text was not well-formed: it was read as far as it could be, and may miss what followed. */
  damaged?: true;
  /** With `damaged`: the document node, whose elements beside the root were cut off from it by the damage. */
  doc?: XmlNode;
}

function extensionOf(part: string): string {
  const file = part.slice(part.lastIndexOf("/") + 1);
  const dot = file.lastIndexOf(".");
  return dot < 0 ? "" : file.slice(dot + 1).toLowerCase();
}

/** Entries read as XML, which must not inflate far past what real markup does. */
const isXmlName = (name: string) => /\.(?:xml|rels|vml)$/i.test(name);

/** Media entries no smaller than this may have their checksum compared after the deck is read. */
const lateMediaFrom = 64 * 1024;

/** A picture, video or sound of the package's media folder, large enough to be worth checking later. */
const isLateMedia = (name: string, size: number) =>
  size >= lateMediaFrom && /(?:^|\/)media\/[^/]+$/i.test(name) && !isXmlName(name);

/**
 * Parts that few readings need, left in the archive with `onAsk`: a notes slide's relationships name its
 * slide and the notes master, and are read only for a picture or link in the notes. Every other part is
 * taken out with the rest, in one pass: that costs less than taking each out when it is first asked for.
 */
const isSeldomRead = (name: string) => /(?:^|\/)notesSlides\/_rels\/[^/]+\.rels$/i.test(name);

/**
 * Large parts of a diagrams folder stay in the archive too: a diagram's drawing is counted as it is inflated
 * (`elementsIn`), and one past its size is never held at all.
 */
const countedFrom = 256 * 1024;
const isCountedFirst = (name: string, size: number) =>
  size >= countedFrom && /(?:^|\/)diagrams\/[^/]+\.xml$/i.test(name);

/** How a package is opened. */
export interface PackageOpening {
  /** The checksums of large media entries are left for `checkMedia`. */
  checkMediaLater?: boolean;
  /**
   * Parts few readings need stay in the archive until they are first asked for, and are checked then;
   * `takeAll` takes out those never asked for, `checkMedia` checks them with the media.
   */
  onAsk?: boolean;
}

function decodeUtf16(bytes: Uint8Array, bigEndian: boolean): string {
  const n = bytes.length >> 1;
  let data = bytes.subarray(0, n * 2);
  if (bigEndian) {
    data = data.slice();
    for (let i = 0; i < data.length; i += 2) {
      const b = data[i]!;
      data[i] = data[i + 1]!;
      data[i + 1] = b;
    }
  }
  return new TextDecoder("utf-16le").decode(data);
}

const utf8 = new TextDecoder("utf-8");

/** The part's code units as `partText` decodes them: its UTF-16 units after a byte-order mark for it, else its bytes. */
function codeUnits(b: Uint8Array): Uint8Array | Uint16Array {
  const le = b[0] === 0xff && b[1] === 0xfe;
  if (!le && !(b[0] === 0xfe && b[1] === 0xff)) return b;
  const n = (b.length - 2) >> 1;
  const units = new Uint16Array(n);
  for (let i = 0, j = 2; i < n; i++, j += 2)
    units[i] = le ? b[j]! | (b[j + 1]! << 8) : (b[j]! << 8) | b[j + 1]!;
  return units;
}

/** A part's bytes as text: UTF-16 when they start with a byte-order mark for it, else UTF-8. */
export function partText(b: Uint8Array): string | undefined {
  try {
    if (b[0] === 0xff && b[1] === 0xfe) return decodeUtf16(b.subarray(2), false);
    if (b[0] === 0xfe && b[1] === 0xff) return decodeUtf16(b.subarray(2), true);
    return utf8.decode(b); // drops a UTF-8 byte-order mark
  } catch {
    return undefined; // longer than a string can be
  }
}

export class PackageReader {
  /** Stored part name -> bytes. */
  readonly files: Map<string, Uint8Array>;
  /** Lower-cased name -> stored name, made when a name is first not found as written. */
  private lowerNames: Map<string, string> | undefined;
  readonly dec = new TextDecoder("utf-8");
  readonly relCache = new Map<string, Relationship[]>();
  private readonly relIds = new Map<string, Map<string, Relationship>>();
  private readonly relTypes = new Map<string, Map<string, Relationship[]>>();
  /** Entries that could not be taken out whole (a checksum that does not match, a damaged stream). */
  readonly damaged: string[] = [];
  /** XML parts, by stored name, whose text was not well-formed, in the order first read. */
  readonly malformed: string[] = [];
  types: ContentTypes | undefined;
  /** What one XML part may build, and what all the package's XML parts together still may. */
  private readonly partBudget: Readonly<XmlBudget>;
  private readonly fileBudget: XmlBudget;
  /**
   * Set once an XML part was past the budget. Readers of single parts skip what fails, so the deck reader
   * asks this at the end; every later `xml` call fails at once, so the rest of the read costs nothing.
   */
  overLimit = false;

  /** Targets resolved for this package, by the source part's folder, then the target as written. */
  private readonly targets = new Map<string, Map<string, string>>();

  /** Media entries read without their checksum compared yet (with `checkMediaLater`). */
  private readonly unchecked: UncheckedEntries | undefined;

  /** Entries still in the archive (with `onAsk`), by stored name. */
  private readonly archived = new Map<string, ArchivedEntry>();

  /**
   * Throws "This file is too large to open." past the limits, before anything past them is inflated. With
   * `checkMediaLater` the checksums of large media entries are left for `checkMedia`; every other entry,
   * XML above all, is checked as it is read.
   */
  constructor(bytes: Uint8Array, limits: PackageLimits = {}, opening: PackageOpening = {}) {
    this.partBudget = {
      elements: limits.partElements ?? partElementLimit,
      attributes: limits.partAttributes ?? partAttributeLimit,
    };
    this.fileBudget = {
      elements: limits.fileElements ?? fileElementLimit,
      attributes: limits.fileAttributes ?? fileAttributeLimit,
    };
    const part = limits.part ?? partLimit;
    const total = limits.total ?? totalLimit;
    let count = 0;
    let sum = 0;
    // the XML so far, inflated and stored: many parts each just under the size checked alone add up here
    let xml = 0;
    let xmlStored = 0;
    const bomb = (size: number, stored: number) =>
      size > inflateRatioFrom && size > stored * inflateRatioLimit;
    const unchecked: UncheckedEntries | undefined = opening.checkMediaLater
      ? { take: isLateMedia, list: [] }
      : undefined;
    this.unchecked = unchecked;
    this.files = readZip(
      bytes,
      (name, size, stored) => {
        count++;
        sum += size;
        if (count > entryLimit || size > part || sum > total) throw tooLarge();
        if (isXmlName(name)) {
          xml += size;
          xmlStored += stored;
          if (bomb(size, stored) || bomb(xml, xmlStored)) throw tooLarge();
        }
        return isSafeEntryName(name);
      },
      (name) => this.damaged.push(name),
      unchecked,
      opening.onAsk
        ? { leave: (name, size) => isSeldomRead(name) || isCountedFirst(name, size), map: this.archived }
        : undefined,
    );
  }

  /** The stored name equal to the part ignoring case (the last such), in a table made on first need. */
  private lower(part: string): string | undefined {
    if (this.lowerNames === undefined) {
      this.lowerNames = new Map();
      for (const name of this.files.keys()) this.lowerNames.set(name.toLowerCase(), name);
      for (const name of this.archived.keys()) this.lowerNames.set(name.toLowerCase(), name);
    }
    return this.lowerNames.get(part.toLowerCase());
  }

  /** The part is gone: a name equal to it ignoring case no longer finds it. */
  private forget(name: string): void {
    const key = name.toLowerCase();
    if (this.lowerNames?.get(key) === name) this.lowerNames.delete(key);
  }

  /**
   * Takes an archived entry out: kept when whole, else named in `damaged` and gone. One holding more than it
   * declared is past the limits: during the read the whole file is refused (`overLimit`, and the call
   * throws); `late`, once the deck is open, it is only damaged.
   */
  private takeOut(name: string, late = false): boolean {
    const archived = this.archived.get(name);
    if (archived === undefined) return false;
    this.archived.delete(name);
    let data: Uint8Array | undefined;
    try {
      data = takeArchived(archived);
    } catch (err) {
      if (late) data = undefined;
      else {
        this.overLimit = true;
        throw err;
      }
    }
    if (data === undefined) {
      this.forget(name);
      this.damaged.push(name);
      return false;
    }
    this.files.set(name, data);
    return true;
  }

  /** Takes out every entry still in the archive; throws as `takeOut` does during the read. */
  takeAll(): void {
    for (const name of [...this.archived.keys()]) this.takeOut(name);
  }

  /** Entries still in the archive hold copies of their own bytes from now on, not the whole file. */
  letFileGo(): void {
    for (const [name, archived] of this.archived) this.archived.set(name, ownArchived(archived));
  }

  /**
   * Compares the checksums left for later and takes out the entries never asked for; gives the names of the
   * damaged entries, which are then taken out of the package and listed in `damaged`. Once only: a second
   * call gives nothing.
   */
  checkMedia(): string[] {
    const list = this.unchecked?.list ?? [];
    const bad = checkEntries(list);
    list.length = 0;
    for (const name of bad) {
      this.files.delete(name);
      this.forget(name);
      this.damaged.push(name);
    }
    for (const name of [...this.archived.keys()]) if (!this.takeOut(name, true)) bad.push(name);
    return bad;
  }

  /** The stored name of a part: the name itself, else the one equal to it ignoring case. */
  name(part: string): string | undefined {
    if (this.files.has(part)) return part;
    const stored = this.known(part);
    if (stored === undefined || this.files.has(stored)) return stored;
    return this.takeOut(stored) ? stored : undefined;
  }

  /** The stored name as `name` finds it, without taking the entry out of the archive. */
  private known(part: string): string | undefined {
    return this.files.has(part) || this.archived.has(part) ? part : this.lower(part);
  }

  has(part: string): boolean {
    return this.name(part) !== undefined;
  }

  /** The part's bytes, its own: bytes taken out into memory shared with other parts are copied once. */
  bytes(part: string): Uint8Array | undefined {
    const stored = this.name(part);
    if (stored === undefined) return undefined;
    const data = this.files.get(stored);
    if (data === undefined || !isShared(data)) return data;
    const own = data.slice();
    this.files.set(stored, own);
    return own;
  }

  /** The part's bytes as read, perhaps in memory shared with other parts: to be read now, not kept. */
  private readBytes(part: string): Uint8Array | undefined {
    const stored = this.name(part);
    return stored === undefined ? undefined : this.files.get(stored);
  }

  /** The part as text: UTF-16 when it starts with a byte-order mark for it, else UTF-8. */
  text(part: string): string | undefined {
    const b = this.readBytes(part);
    return b === undefined ? undefined : partText(b);
  }

  /**
   * How many elements the part holds, counted over its bytes up to `limit + 1`; 0 for a part not there. One
   * still in the archive is counted as it is inflated: within the limit it is kept as inflated then, so that
   * reading it inflates it no more; past the limit it is gone from the package without ever being held
   * whole: it is not to be read.
   */
  elementsIn(part: string, limit: number): number {
    const stored = this.known(part);
    const archived = stored === undefined ? undefined : this.archived.get(stored);
    if (stored !== undefined && archived !== undefined) {
      const counted = this.countArchived(archived, limit);
      if (counted !== undefined) {
        this.archived.delete(stored);
        const data = counted.whole && checkedArchived(archived, counted.whole);
        if (data !== undefined) this.files.set(stored, data);
        else this.forget(stored);
        // one within the limit whose bytes do not match their checksum is damaged, as when taken out
        if (counted.whole && data === undefined) this.damaged.push(stored);
        return counted.n;
      }
    }
    const bytes = this.readBytes(part);
    return bytes === undefined ? 0 : countElements(codeUnits(bytes), limit);
  }

  /**
   * Elements of an archived UTF-8 part, counted as it is inflated, with its bytes when it is within the limit;
   * nothing for one to be taken out first.
   */
  private countArchived(
    archived: ArchivedEntry,
    limit: number,
  ): { n: number; whole?: Uint8Array } | undefined {
    const counter = new ElementCounter(limit);
    // the declared size bounds what the entry may hold; pages past what is inflated are never touched
    const whole = new Uint8Array(archived.entry.size);
    let at = 0;
    let first = true;
    let wide = false;
    let read: boolean;
    try {
      read = streamArchived(archived, (piece, last) => {
        if (first) {
          first = false;
          // UTF-16 is counted over its code units, once taken out
          wide =
            piece.length < 2 ||
            (piece[0] === 0xff && piece[1] === 0xfe) ||
            (piece[0] === 0xfe && piece[1] === 0xff);
          if (wide) return true;
        }
        // a piece is kept only once counted: a stored part past the limit is never copied at all
        const past = counter.push(piece, last);
        if (!past) whole.set(piece, at);
        at += piece.length;
        return past;
      });
    } catch (err) {
      this.overLimit = true;
      throw err;
    }
    if (!read || wide) return undefined;
    if (counter.count > limit) return { n: counter.count };
    return { n: counter.count, whole: at === whole.length ? whole : whole.slice(0, at) };
  }

  /** The part parsed; throws "This file is too large to open." once it, or the package's XML, is past the limits. */
  xml(part: string): XmlPart | undefined {
    if (this.overLimit) throw tooLarge();
    const stored = this.name(part);
    const bytes = stored === undefined ? undefined : this.files.get(stored);
    if (stored === undefined || bytes === undefined) return undefined;
    const file = this.fileBudget;
    const budget = {
      elements: Math.min(this.partBudget.elements, file.elements),
      attributes: Math.min(this.partBudget.attributes, file.attributes),
    };
    // A part long enough to hold more elements than it may ("<>" is the shortest) has them counted over its
    // bytes first: one stored part of tens of millions of empty elements is refused before it is decoded
    // or anything of it is built.
    if (
      bytes.length >= 2 * budget.elements &&
      countElements(codeUnits(bytes), budget.elements) > budget.elements
    ) {
      this.overLimit = true;
      throw tooLarge();
    }
    const src = partText(bytes);
    if (src === undefined) return undefined;
    const given = { ...budget };
    try {
      const doc = parseXml(src, budget);
      const root = doc.children[0] ?? emptyXmlNode();
      if (!doc.damaged) return { root, src };
      if (!this.malformed.includes(stored)) this.malformed.push(stored);
      return { root, src, damaged: true, doc };
    } catch (err) {
      if (err instanceof Error && err.message === tooLargeMessage) this.overLimit = true;
      throw err;
    } finally {
      file.elements -= given.elements - budget.elements;
      file.attributes -= given.attributes - budget.attributes;
    }
  }

  /**
   * `resolveTarget` for the targets of one part, each once per folder: the slides of a folder name the same
   * layouts and media. The folder of an absolute target is "".
   */
  private resolver(part: string): (target: string) => string {
    const here = this.targetsIn(part.slice(0, part.lastIndexOf("/") + 1));
    const top = this.targetsIn("");
    return (target) => {
      const known = target.startsWith("/") ? top : here;
      let path = known.get(target);
      if (path === undefined) {
        path = resolveTarget(part, target);
        known.set(target, path);
      }
      return path;
    };
  }

  private targetsIn(folder: string): Map<string, string> {
    let known = this.targets.get(folder);
    if (known === undefined) {
      known = new Map();
      this.targets.set(folder, known);
    }
    return known;
  }

  /** The part's relationships ("" for the package root), read once. */
  rels(part: string): Relationship[] {
    const cached = this.relCache.get(part);
    if (cached !== undefined) return cached;
    const list: Relationship[] = [];
    const resolve = this.resolver(part);
    for (const el of findChildren(this.xml(relsPath(part))?.root, "Relationship")) {
      const id = getAttr(el, "Id");
      if (id === undefined || id === "") continue;
      const type = getAttr(el, "Type") ?? "";
      const raw = getAttr(el, "Target") ?? "";
      const external = getAttr(el, "TargetMode") === "External";
      list.push({ id, type, target: external ? raw : resolve(raw), external });
    }
    this.relCache.set(part, list);
    return list;
  }

  rel(part: string, id?: string): Relationship | undefined {
    if (id === undefined) return undefined;
    let byId = this.relIds.get(part);
    if (byId === undefined) {
      // the first of an id wins, as a search of the list would find it; a presentation lists every slide
      byId = new Map();
      for (const r of this.rels(part)) if (!byId.has(r.id)) byId.set(r.id, r);
      this.relIds.set(part, byId);
    }
    return byId.get(id);
  }

  /**
   * Relationships whose type ends with this last path segment, so strict-namespace packages read the same.
   * Listed once per part and type (a slide is asked for its layout, notes, comments… in turn): the list given
   * is shared, not to be changed.
   */
  relsOfType(part: string, typeTail: string): Relationship[] {
    let byType = this.relTypes.get(part);
    if (byType === undefined) {
      byType = new Map();
      this.relTypes.set(part, byType);
    }
    let list = byType.get(typeTail);
    if (list === undefined) {
      list = this.rels(part).filter((r) => r.type.slice(r.type.lastIndexOf("/") + 1) === typeTail);
      byType.set(typeTail, list);
    }
    return list;
  }

  contentType(part: string): string | undefined {
    const types = this.contentTypes();
    const stored = (this.known(part) ?? part).toLowerCase();
    if (Object.hasOwn(types.overrides, stored)) return types.overrides[stored];
    const ext = extensionOf(stored);
    return Object.hasOwn(types.defaults, ext) ? types.defaults[ext] : undefined;
  }

  private contentTypes(): ContentTypes {
    if (this.types !== undefined) return this.types;
    const types: ContentTypes = { defaults: {}, overrides: {} };
    const root = this.xml("[Content_Types].xml")?.root;
    for (const el of findChildren(root, "Default")) {
      const ext = getAttr(el, "Extension");
      const type = getAttr(el, "ContentType");
      if (ext !== undefined && type !== undefined) types.defaults[ext.toLowerCase()] = type;
    }
    for (const el of findChildren(root, "Override")) {
      const name = getAttr(el, "PartName");
      const type = getAttr(el, "ContentType");
      // part names are URIs: decoded the way relationship targets are, to meet the stored names
      if (name !== undefined && type !== undefined)
        types.overrides[resolveTarget("", name).toLowerCase()] = type;
    }
    this.types = types;
    return types;
  }
}

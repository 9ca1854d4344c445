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
import { countElements, parseXmlRoot } from "./xml";
import { findChildren, getAttr } from "./xmlQuery";
import { checkEntries, readZip, type UncheckedEntries } from "./zip";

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
  /** Lower-cased name -> stored name. */
  readonly lower = new Map<string, string>();
  readonly dec = new TextDecoder("utf-8");
  readonly relCache = new Map<string, Relationship[]>();
  private readonly relIds = new Map<string, Map<string, Relationship>>();
  private readonly relTypes = new Map<string, Map<string, Relationship[]>>();
  /** Entries that could not be taken out whole (a checksum that does not match, a damaged stream). */
  readonly damaged: string[] = [];
  types: ContentTypes | undefined;
  /** What one XML part may build, and what all the package's XML parts together still may. */
  private readonly partBudget: Readonly<XmlBudget>;
  private readonly fileBudget: XmlBudget;
  /**
   * Set once an XML part was past the budget. Readers of single parts skip what fails, so the deck reader
   * asks this at the end; every later `xml` call fails at once, so the rest of the read costs nothing.
   */
  overLimit = false;

  /** Targets resolved for this package, by the source part's folder and the target as written. */
  private readonly targets = new Map<string, string>();

  /** Media entries read without their checksum compared yet (with `checkMediaLater`). */
  private readonly unchecked: UncheckedEntries | undefined;

  /**
   * Throws "This file is too large to open." past the limits, before anything past them is inflated. With
   * `checkMediaLater` the checksums of large media entries are left for `checkMedia`; every other entry,
   * XML above all, is checked as it is read.
   */
  constructor(bytes: Uint8Array, limits: PackageLimits = {}, checkMediaLater = false) {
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
    this.unchecked = checkMediaLater ? { take: isLateMedia, list: [] } : undefined;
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
      this.unchecked,
    );
    for (const name of this.files.keys()) this.lower.set(name.toLowerCase(), name);
  }

  /**
   * Compares the checksums left for later; gives the names of the damaged entries, which are then taken
   * out of the package and listed in `damaged`. Once only: a second call gives nothing.
   */
  checkMedia(): string[] {
    const list = this.unchecked?.list ?? [];
    const bad = checkEntries(list);
    list.length = 0;
    for (const name of bad) {
      this.files.delete(name);
      this.lower.delete(name.toLowerCase());
      this.damaged.push(name);
    }
    return bad;
  }

  /** The stored name of a part: the name itself, else the one equal to it ignoring case. */
  name(part: string): string | undefined {
    return this.files.has(part) ? part : this.lower.get(part.toLowerCase());
  }

  has(part: string): boolean {
    return this.name(part) !== undefined;
  }

  bytes(part: string): Uint8Array | undefined {
    const stored = this.name(part);
    return stored === undefined ? undefined : this.files.get(stored);
  }

  /** The part as text: UTF-16 when it starts with a byte-order mark for it, else UTF-8. */
  text(part: string): string | undefined {
    const b = this.bytes(part);
    return b === undefined ? undefined : partText(b);
  }

  /** The part parsed; throws "This file is too large to open." once it, or the package's XML, is past the limits. */
  xml(part: string): XmlPart | undefined {
    if (this.overLimit) throw tooLarge();
    const bytes = this.bytes(part);
    if (bytes === undefined) return undefined;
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
      return { root: parseXmlRoot(src, budget), src };
    } catch (err) {
      if (err instanceof Error && err.message === tooLargeMessage) this.overLimit = true;
      throw err;
    } finally {
      file.elements -= given.elements - budget.elements;
      file.attributes -= given.attributes - budget.attributes;
    }
  }

  /** `resolveTarget`, once per folder and target: the slides of a folder name the same layouts and media. */
  private resolve(part: string, target: string): string {
    const key = `${target.startsWith("/") ? "" : part.slice(0, part.lastIndexOf("/") + 1)}\n${target}`;
    let path = this.targets.get(key);
    if (path === undefined) {
      path = resolveTarget(part, target);
      this.targets.set(key, path);
    }
    return path;
  }

  /** The part's relationships ("" for the package root), read once. */
  rels(part: string): Relationship[] {
    const cached = this.relCache.get(part);
    if (cached !== undefined) return cached;
    const list: Relationship[] = [];
    for (const el of findChildren(this.xml(relsPath(part))?.root, "Relationship")) {
      const id = getAttr(el, "Id");
      if (id === undefined || id === "") continue;
      const type = getAttr(el, "Type") ?? "";
      const raw = getAttr(el, "Target") ?? "";
      const external = getAttr(el, "TargetMode") === "External";
      list.push({ id, type, target: external ? raw : this.resolve(part, raw), external });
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
    const stored = (this.name(part) ?? part).toLowerCase();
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

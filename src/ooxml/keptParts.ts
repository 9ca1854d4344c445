// Package parts the deck model does not hold, kept with their relationship parts so that an open-and-save
// round trip loses nothing that may be kept. What is needed to put them back is one JSON record,
// "mavrekpodra/kept.json", stored among the kept parts themselves and never written into a package.
import type { Deck } from "../model/index";
import { afterDeclaration, isWellFormedElement } from "./fragmentCheck";
import { type PackageReader, partText, type Relationship } from "./packageReader";
import { partTypes } from "./packageTypes";
import type { PartRels } from "./partRels";
import { relsPath } from "./paths";
import { escapeXml } from "./xmlEscape";

export const keptPartsPath = "mavrekpodra/kept.json";

export interface KeptParts {
  /** Part path -> the content type it had in the source package. */
  types: Record<string, string>;
  /** Relationships of the presentation part to re-add (tags, custom XML). */
  pres?: Relationship[];
  /** Relationships of the package root to re-add (custom properties, thumbnail). */
  root?: Relationship[];
}

/** Macros, signatures, controls and executables are never kept… */
export const dropPartPattern = /vbaProject|vbaData|_xmlsignatures|activeX|\.(?:bin|exe|dll)$/i;
/** …except embedded office files, which are plain data. */
export const keepEmbeddingPattern = /^ppt\/embeddings\/.*\.(?:xlsx|docx|pptx|xls|xlsm)$/i;

/** How deep relationships are followed from a kept part. */
const maxDepth = 6;

/** The parts the deck model itself writes: keeping copies of them would only duplicate the deck. */
const modelledTypes = new Set<string>([
  partTypes.presentation,
  partTypes.template,
  partTypes.show,
  partTypes.slide,
  partTypes.layout,
  partTypes.master,
  partTypes.notesMaster,
  partTypes.notesSlide,
  "application/vnd.openxmlformats-officedocument.presentationml.handoutMaster+xml",
]);

/** External links worth keeping: web and mail addresses only. */
export function isKeptExternal(target: string): boolean {
  const t = target.trim().toLowerCase();
  return t.startsWith("https:") || t.startsWith("mailto:");
}

const enc = new TextEncoder();
const dec = new TextDecoder();

/**
 * Kept parts are written back byte for byte, so an XML part must be well-formed: a damaged one would make
 * the saved package unreadable elsewhere. Other parts are data and kept as they are.
 */
export function isSoundPart(name: string, type: string | undefined, bytes: Uint8Array): boolean {
  if (!/\.(xml|rels)$/i.test(name) && !/[+/]xml$/i.test(type ?? "")) return true;
  const text = partText(bytes);
  const body = text === undefined ? undefined : afterDeclaration(text);
  return body !== undefined && isWellFormedElement(body, []);
}

/** Collects kept parts of one package while the deck reader walks it. */
export class PartKeeper {
  readonly meta: KeptParts = { types: {} };
  /** Stored name -> bytes. */
  readonly parts = new Map<string, Uint8Array>();
  /** Parts that would have been kept but are not well-formed, so could not go back as they are. */
  readonly dropped: string[] = [];

  constructor(readonly pkg: PackageReader) {}

  /** Keeps one part and, recursively, what it refers to; false when it cannot or may not be kept. */
  keep(part: string, depth = 0): boolean {
    if (depth > maxDepth) return false;
    const stored = this.pkg.name(part);
    if (stored === undefined) return false;
    if (dropPartPattern.test(stored) && !keepEmbeddingPattern.test(stored)) return false;
    if (this.parts.has(stored)) return true;
    const type = this.pkg.contentType(stored);
    if (type !== undefined && modelledTypes.has(type)) return false;
    const bytes = this.pkg.bytes(stored);
    if (bytes === undefined || !this.sound(stored, type)) return false;
    this.parts.set(stored, bytes);
    if (type !== undefined) this.meta.types[stored] = type;
    const relsName = this.pkg.name(relsPath(stored));
    const relsBytes = relsName === undefined ? undefined : this.pkg.bytes(relsName);
    if (relsName !== undefined && relsBytes !== undefined && this.sound(relsName, partTypes.rels)) {
      this.parts.set(relsName, relsBytes);
      for (const r of this.pkg.rels(stored)) if (!r.external) this.keep(r.target, depth + 1);
    }
    return true;
  }

  private sound(name: string, type: string | undefined): boolean {
    const bytes = this.pkg.bytes(name);
    if (bytes === undefined) return false;
    if (isSoundPart(name, type, bytes)) return true;
    if (!this.dropped.includes(name)) this.dropped.push(name);
    return false;
  }

  /** The relationships worth remembering: allowed external links and internal ones whose target is kept. */
  keepRels(rels: readonly Relationship[]): Relationship[] {
    const out: Relationship[] = [];
    for (const r of rels) {
      if (r.external) {
        if (isKeptExternal(r.target)) out.push({ ...r });
      } else if (this.keep(r.target)) {
        out.push({ ...r, target: this.pkg.name(r.target) ?? r.target });
      }
    }
    return out;
  }

  /** Stores what was kept into the deck; changes nothing when nothing was. */
  into(deck: Deck): void {
    if (this.parts.size === 0 && (this.meta.pres?.length ?? 0) === 0) return;
    const extra: Record<string, Uint8Array> = { ...deck.extraParts };
    for (const [name, bytes] of this.parts) extra[name] = bytes;
    deck.extraParts = extra;
    writeKeptParts(deck, this.meta);
  }
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function relsFrom(value: unknown): Relationship[] {
  if (!Array.isArray(value)) return [];
  const out: Relationship[] = [];
  for (const r of value) {
    if (!isRecord(r)) continue;
    const { id, type, target, external } = r;
    if (typeof id !== "string" || typeof type !== "string" || typeof target !== "string") continue;
    out.push({ id, type, target, external: external === true });
  }
  return out;
}

/** A JSON list of relationships; entries that are not relationships are dropped, bad JSON gives none. */
export function parseKeptRels(json?: string): Relationship[] {
  if (!json) return [];
  try {
    return relsFrom(JSON.parse(json));
  } catch {
    return [];
  }
}

/** The deck's kept-parts record; a missing or damaged one reads as empty. */
export function readKeptParts(deck: Deck): KeptParts {
  const bytes = deck.extraParts?.[keptPartsPath];
  if (!(bytes instanceof Uint8Array)) return { types: {} };
  let value: unknown;
  try {
    value = JSON.parse(dec.decode(bytes));
  } catch {
    return { types: {} };
  }
  if (!isRecord(value) || !isRecord(value.types)) return { types: {} };
  const types: Record<string, string> = {};
  for (const [name, type] of Object.entries(value.types)) if (typeof type === "string") types[name] = type;
  const kept: KeptParts = { types };
  const pres = relsFrom(value.pres);
  const root = relsFrom(value.root);
  if (pres.length > 0) kept.pres = pres;
  if (root.length > 0) kept.root = root;
  return kept;
}

export function writeKeptParts(deck: Deck, kept: KeptParts): void {
  deck.extraParts = { ...deck.extraParts, [keptPartsPath]: enc.encode(JSON.stringify(kept)) };
}

const refAttr = /(\s)r:(id|embed|link|pict|dm|lo|qs|cs|href)(\s*=\s*)(?:"([^"]*)"|'([^']*)')/g;

/**
 * Re-adds the kept relationships of a piece of kept XML to the part it is written into, and rewrites the
 * relationship ids it refers to. An "r:id" or "r:embed" left without a relationship is emptied, so that
 * nothing points at a part that is not there.
 */
export function remapKeptXml(
  xml: string,
  keptRels: readonly Relationship[],
  partRels: PartRels,
  exists: (name: string) => boolean,
): string {
  const ids = new Map<string, string>();
  for (const r of keptRels) {
    if (r.external) {
      if (isKeptExternal(r.target)) ids.set(r.id, partRels.add(r.type, r.target, true));
    } else if (exists(r.target)) {
      ids.set(r.id, partRels.add(r.type, r.target));
    }
  }
  return xml.replace(
    refAttr,
    (_m, space: string, attr: string, eq: string, dq: string | undefined, sq: string | undefined) => {
      const old = dq ?? sq ?? "";
      const quote = dq !== undefined ? '"' : "'";
      const mapped = ids.get(old);
      const value = mapped !== undefined ? escapeXml(mapped) : attr === "id" || attr === "embed" ? "" : old;
      return `${space}r:${attr}${eq}${quote}${value}${quote}`;
    },
  );
}

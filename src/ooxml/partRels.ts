// The relationships of one part being written, with ids given in order and reused for the same link.
import type { Relationship } from "./packageReader";
import { xmlNamespaces } from "./packageTypes";
import { relativeTarget } from "./paths";
import { escapeXml, xmlDecl } from "./xmlEscape";

/**
 * Relationship and content-type values. They take the same escape as all written XML: a character that XML
 * cannot carry would make the whole part unreadable, so it is dropped here too.
 */
export function escXmlAttr(text: string): string {
  return escapeXml(text);
}

// Relative targets by source folder and target: a deck's parts point into the same few folders again and
// again. Cleared now and then, so that it never grows without end.
const relativeTargets = new Map<string, Map<string, string>>();
let relativeCount = 0;

function relativeOf(part: string, target: string): string {
  const known = mapIn(relativeTargets, part.slice(0, part.lastIndexOf("/") + 1));
  let stored = known.get(target);
  if (stored === undefined) {
    stored = relativeTarget(part, target);
    if (++relativeCount > 100_000) {
      relativeTargets.clear();
      relativeCount = 0;
    }
    known.set(target, stored);
  }
  return stored;
}

function mapIn(maps: Map<string, Map<string, string>>, key: string): Map<string, string> {
  let map = maps.get(key);
  if (map === undefined) {
    map = new Map();
    maps.set(key, map);
  }
  return map;
}

export class PartRels {
  readonly list: Relationship[] = [];
  // Ids by mode and type, then by target as given and as stored: a presentation relates to every slide, so
  // lists are long and are not searched.
  private readonly given = new Map<string, Map<string, string>>();
  private readonly stored = new Map<string, Map<string, string>>();

  /** The source part's path; "" for the package root. */
  constructor(readonly part: string) {}

  /** Internal targets are package paths, stored relative to the part; the same link gives the same id. */
  add(type: string, target: string, external = false): string {
    const mode = external ? `x${type}` : type;
    const given = mapIn(this.given, mode);
    const known = given.get(target);
    if (known !== undefined) return known;
    const stored = external ? target : relativeOf(this.part, target);
    const byStored = mapIn(this.stored, mode);
    let id = byStored.get(stored);
    if (id === undefined) {
      id = `rId${this.list.length + 1}`;
      this.list.push({ id, type, target: stored, external });
      byStored.set(stored, id);
    }
    given.set(target, id);
    return id;
  }

  xml(): string {
    let out = `${xmlDecl}<Relationships xmlns="${xmlNamespaces.pr}">`;
    for (const r of this.list) {
      out += `<Relationship Id="${escXmlAttr(r.id)}" Type="${escXmlAttr(r.type)}" Target="${escXmlAttr(r.target)}"`;
      out += r.external ? ' TargetMode="External"/>' : "/>";
    }
    return `${out}</Relationships>`;
  }
}

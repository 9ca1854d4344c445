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

export class PartRels {
  readonly list: Relationship[] = [];

  /** The source part's path; "" for the package root. */
  constructor(readonly part: string) {}

  /** Internal targets are package paths, stored relative to the part; the same link gives the same id. */
  add(type: string, target: string, external = false): string {
    const stored = external ? target : relativeTarget(this.part, target);
    const same = this.list.find((r) => r.type === type && r.target === stored && r.external === external);
    if (same !== undefined) return same.id;
    const id = `rId${this.list.length + 1}`;
    this.list.push({ id, type, target: stored, external });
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

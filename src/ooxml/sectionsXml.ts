// Sections (the 2010 section list in the presentation's extensions) and custom shows.

import type { CustomShow, Deck, Section } from "../model/index";
import { newId } from "../model/index";
import { xmlNamespaces } from "./packageTypes";
import type { XmlNode } from "./xml";
import { escapeXml } from "./xmlEscape";
import { findChild, findChildren, findDescendant, getAttr, getRelId } from "./xmlQuery";

export const sectionsUri = "{521415D9-36F7-43E2-AB2F-B90AF26B5E84}";

/**
 * The sections of a presentation root: each names its slides by `p:sldId` id; a section that names no
 * slide that was read is dropped, the others start at their first read slide, in slide order.
 */
export function readSections(
  presRoot: XmlNode,
  slideForSldId: (sldId: string) => string | undefined,
  slideOrder: readonly string[],
): Section[] {
  const list = findDescendant(findChild(presRoot, "extLst"), "sectionLst");
  const position = new Map(slideOrder.map((id, i) => [id, i]));
  const out: Section[] = [];
  for (const section of findChildren(list, "section")) {
    let first: string | undefined;
    for (const ref of findChildren(findChild(section, "sldIdLst"), "sldId")) {
      const slide = slideForSldId(getAttr(ref, "id") ?? "");
      if (slide !== undefined && position.has(slide)) {
        first = slide;
        break;
      }
    }
    if (first === undefined) continue;
    out.push({ id: newId("x"), name: getAttr(section, "name") || "Section", first });
  }
  return out.sort((a, b) => (position.get(a.first) ?? 0) - (position.get(b.first) ?? 0));
}

/** The custom shows of a presentation root; their slides are those of their slide relationships read. */
export function readCustomShows(
  presRoot: XmlNode,
  slideForRel: (relId: string | undefined) => string | undefined,
): CustomShow[] {
  const out: CustomShow[] = [];
  for (const show of findChildren(findChild(presRoot, "custShowLst"), "custShow")) {
    const slides: string[] = [];
    for (const sld of findChildren(findChild(show, "sldLst"), "sld")) {
      const slide = slideForRel(getRelId(sld));
      if (slide !== undefined) slides.push(slide);
    }
    const id = getAttr(show, "id");
    out.push({ id: id ? id : newId("cs"), name: getAttr(show, "name") || "Custom show", slides });
  }
  return out;
}

/** A section id's GUID: four rounds of FNV-1a over its UTF-16 units, so the same section keeps its GUID. */
export function sectionGuid(id: string): string {
  let state = 2166136261;
  let digits = "";
  for (let round = 0; round < 4; round++) {
    for (let i = 0; i < id.length; i++) {
      state = Math.imul((state ^ (id.charCodeAt(i) + round)) >>> 0, 16777619) >>> 0;
    }
    digits += state.toString(16).toUpperCase().padStart(8, "0");
  }
  return `{${digits.slice(0, 8)}-${digits.slice(8, 12)}-4${digits.slice(13, 16)}-A${digits.slice(17, 20)}-${digits.slice(20, 32)}}`;
}

/**
 * The sections extension of the presentation part, or "" without sections. Sections whose first slide is
 * gone are left out; the first one written also holds the slides before it.
 */
export function sectionsXml(deck: Pick<Deck, "sections" | "slides">, sldIds: readonly number[]): string {
  const position = new Map(deck.slides.map((s, i) => [s.id, i]));
  const sections = (deck.sections ?? [])
    .filter((s) => position.has(s.first))
    .sort((a, b) => (position.get(a.first) ?? 0) - (position.get(b.first) ?? 0));
  if (sections.length === 0) return "";
  let out = `<p:extLst><p:ext uri="${sectionsUri}"><p14:sectionLst xmlns:p14="${xmlNamespaces.p14}">`;
  sections.forEach((section, k) => {
    const start = k === 0 ? 0 : (position.get(section.first) ?? 0);
    const next = sections[k + 1];
    const end = next === undefined ? deck.slides.length : (position.get(next.first) ?? deck.slides.length);
    const ids = sldIds
      .slice(start, end)
      .map((id) => `<p14:sldId id="${id}"/>`)
      .join("");
    out += `<p14:section name="${escapeXml(section.name ?? "")}" id="${sectionGuid(section.id)}">`;
    out += ids ? `<p14:sldIdLst>${ids}</p14:sldIdLst></p14:section>` : "<p14:sldIdLst/></p14:section>";
  });
  return `${out}</p14:sectionLst></p:ext></p:extLst>`;
}

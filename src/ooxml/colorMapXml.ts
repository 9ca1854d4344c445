// Colour maps: the master's "p:clrMap" and the overrides of layouts and slides ("p:clrMapOvr"). The reader
// applies a part's map while it reads colours, so the model's "dk1", "lt1", "dk2" and "lt2" stand for the
// roles text 1, background 1, text 2 and background 2. A layout or slide whose map differs from what it
// inherits keeps it as `colorMap` (role -> slot of the master's theme as the model holds it).

import { colorRoles, roleOfSlot, schemeSlots } from "../model/index";
import type { XmlNode } from "./xml";
import { escapeXml } from "./xmlEscape";

const slotNames: ReadonlySet<string> = new Set(schemeSlots);

/** A colour-map element ("p:clrMap", "a:overrideClrMapping"): the default roles, then every attribute. */
export function readClrMap(el: XmlNode | undefined): Record<string, string> {
  const map: Record<string, string> = {};
  for (const [role, slot] of colorRoles) map[role] = slot;
  for (const [name, value] of Object.entries(el?.attrs ?? {})) {
    const local = name.slice(name.indexOf(":") + 1);
    if (!name.startsWith("xmlns")) map[local] = value;
  }
  return map;
}

/**
 * A file's colour map in the model's terms. The model's theme already holds in "dk1" … "lt2" what the
 * master's map sends the four roles to, so a role sent to a file slot becomes the model slot holding it.
 */
export function modelColorMap(
  fileMap: Readonly<Record<string, string>>,
  masterMap: Readonly<Record<string, string>>,
): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [role, slot] of colorRoles) {
    const target = Object.hasOwn(fileMap, role) ? fileMap[role] : slot;
    const held = colorRoles.find(([r]) => masterMap[r] === target);
    const model = held ? held[1] : target;
    out[role] = model !== undefined && slotNames.has(model) ? model : slot;
  }
  return out;
}

/** Whether two maps send the four roles alike; a missing map is the identity. */
export function sameColorMap(
  a?: Readonly<Record<string, string>>,
  b?: Readonly<Record<string, string>>,
): boolean {
  return colorRoles.every(([role, slot]) => (a?.[role] ?? slot) === (b?.[role] ?? slot));
}

/** True when the map sends every role to its own slot. */
export function isIdentityMap(map?: Readonly<Record<string, string>>): boolean {
  return sameColorMap(map, undefined);
}

function slotFor(map: Readonly<Record<string, string>>, role: string, fallback: string): string {
  const slot = map[role];
  return slot !== undefined && slotNames.has(slot) ? slot : fallback;
}

/** "p:clrMapOvr" of a layout or slide: the master's mapping, or the part's own. */
export function clrMapOvrXml(map?: Readonly<Record<string, string>>): string {
  if (!map) return "<p:clrMapOvr><a:masterClrMapping/></p:clrMapOvr>";
  const attrs = [
    ["bg1", slotFor(map, "bg1", "lt1")],
    ["tx1", slotFor(map, "tx1", "dk1")],
    ["bg2", slotFor(map, "bg2", "lt2")],
    ["tx2", slotFor(map, "tx2", "dk2")],
    // the accents and links stay where they are
    ...schemeSlots.filter((s) => !Object.hasOwn(roleOfSlot, s)).map((s) => [s, s]),
  ]
    .map(([k, v]) => ` ${k}="${escapeXml(v ?? "")}"`)
    .join("");
  return `<p:clrMapOvr><a:overrideClrMapping${attrs}/></p:clrMapOvr>`;
}

const slotRef = /(<a:schemeClr val=")(dk1|lt1|dk2|lt2)(")/g;

/**
 * Written colours of a part under its own colour map. A model slot "dk1" … "lt2" stands for a role, but in
 * the file those names are literal slots: each is written as the slot the part's map sends its role to,
 * which the reader turns back into the same model slot.
 */
export function remapSchemeSlots(xml: string, map?: Readonly<Record<string, string>>): string {
  if (!map || isIdentityMap(map)) return xml;
  return xml.replace(slotRef, (_m, head: string, slot: string, tail: string) => {
    const role = roleOfSlot[slot] ?? "tx1";
    return `${head}${slotFor(map, role, slot)}${tail}`;
  });
}

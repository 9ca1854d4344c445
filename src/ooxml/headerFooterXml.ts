// The deck's header and footer settings on its first slide master: the standard flags of the "p:hf" element,
// which every reader knows, and the rest of the record (date format, fixed date, footer text, the title slide
// switch, the notes and handout settings) in an extension of that element other readers skip.
import type { HeaderFooter } from "../model/index";
import type { XmlNode } from "./xml";
import { escapeXml } from "./xmlEscape";
import { findChild, findChildren, getAttr } from "./xmlQuery";

export const headerFooterExtUri = "urn:mavrek:podra:headerFooter";

type NotesHeaderFooter = NonNullable<HeaderFooter["notes"]>;

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

/** Text members are kept when they are strings, switches when they are true; anything else is dropped. */
function pick<T extends object>(
  from: Record<string, unknown>,
  texts: readonly string[],
  flags: readonly string[],
): Partial<T> {
  const out: Record<string, unknown> = {};
  for (const k of texts) if (typeof from[k] === "string") out[k] = from[k];
  for (const k of flags) if (from[k] === true) out[k] = true;
  return out as Partial<T>;
}

const slideTexts = ["dateFormat", "dateFixed", "footerText"] as const;
const notesTexts = ["dateFormat", "headerText", "footerText"] as const;
const notesFlags = ["dateTime", "header", "pageNumber", "footer"] as const;

/** The members of a stored record this editor knows, with the right types. */
export function sanitizeHeaderFooter(value: unknown): HeaderFooter {
  if (!isRecord(value)) return {};
  const hf = pick<HeaderFooter>(value, slideTexts, ["dateTime", "footer", "slideNumber", "hideOnTitle"]);
  if (isRecord(value.notes)) {
    const notes = pick<NotesHeaderFooter>(value.notes, notesTexts, notesFlags);
    if (Object.keys(notes).length > 0) hf.notes = notes;
  }
  return hf;
}

/** The record without the three switches the element's own attributes carry. */
function extraMembers(hf: HeaderFooter): HeaderFooter {
  const { dateTime: _d, footer: _f, slideNumber: _s, ...rest } = sanitizeHeaderFooter(hf);
  return rest;
}

/**
 * The "p:hf" element for the settings. The kept element of the file is written back as it was while the
 * settings are still what it says; nothing is written for a deck that has neither.
 */
export function headerFooterXml(hf: HeaderFooter | undefined, keptXml: string): string {
  // An element this editor wrote is written afresh, so that its extension never outlives the settings.
  const kept = keptXml.includes(headerFooterExtUri) ? "" : keptXml;
  const record = sanitizeHeaderFooter(hf);
  const extra = extraMembers(record);
  const hasExtra = Object.keys(extra).length > 0;
  if (kept !== "" && !hasExtra && sameFlags(kept, record)) return kept;
  if (kept === "" && Object.keys(record).length === 0) return "";
  const off = (on: true | undefined, attr: string) => (on ? "" : ` ${attr}="0"`);
  const attrs = `${off(record.slideNumber, "sldNum")} hdr="0"${off(record.footer, "ftr")}${off(record.dateTime, "dt")}`;
  if (!hasExtra) return `<p:hf${attrs}/>`;
  return (
    `<p:hf${attrs}><p:extLst><p:ext uri="${headerFooterExtUri}">` +
    `<mp:headerFooter xmlns:mp="${headerFooterExtUri}">${escapeXml(JSON.stringify(extra))}</mp:headerFooter>` +
    "</p:ext></p:extLst></p:hf>"
  );
}

const flagAttrs = [
  ["slideNumber", "sldNum"],
  ["footer", "ftr"],
  ["dateTime", "dt"],
] as const;

const isOff = (v: string | undefined) => v === "0" || v === "false";

function sameFlags(kept: string, hf: HeaderFooter): boolean {
  return flagAttrs.every(([key, attr]) => {
    const m = new RegExp(`\\s${attr}="([^"]*)"`).exec(kept);
    return !isOff(m?.[1]) === !!hf[key];
  });
}

/** The settings of a master's "p:hf" element: the switches from its attributes, the rest from the extension. */
export function readHeaderFooterXml(hf: XmlNode): HeaderFooter {
  let out: HeaderFooter = {};
  for (const ext of findChildren(findChild(hf, "extLst"), "ext")) {
    if (getAttr(ext, "uri") !== headerFooterExtUri) continue;
    const text = findChild(ext, "headerFooter")?.text;
    if (text === undefined) continue;
    try {
      out = extraMembers(JSON.parse(text) as HeaderFooter);
    } catch {
      out = {};
    }
    break;
  }
  for (const [key, attr] of flagAttrs) if (!isOff(getAttr(hf, attr))) out[key] = true;
  return out;
}

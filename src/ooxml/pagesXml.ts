// The notes and handout page settings inside the notes master part: the standard header and footer flags
// of the notes page, and the editor's whole settings record in an extension other readers skip.
import { parseXmlRoot, type XmlNode } from "./xml";
import { escapeXml } from "./xmlEscape";
import { findChild, findChildren, getAttr } from "./xmlQuery";

export const pagesExtUri = "urn:mavrek:podra:pages";

const flagOf = (notes: Record<string, unknown> | undefined, key: string) => notes?.[key] !== false;

function notesMember(text: string): Record<string, unknown> | undefined {
  try {
    const parsed: unknown = JSON.parse(text);
    const notes = (parsed as { notes?: unknown } | null)?.notes;
    return typeof notes === "object" && notes !== null ? (notes as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/** Which of the notes page's header, date, footer and number placeholders are on, and their texts. */
export interface NotesPageFlags {
  header: boolean;
  date: boolean;
  footer: boolean;
  number: boolean;
  headerText: string;
  footerText: string;
}

export function notesPageFlags(text: string | undefined): NotesPageFlags {
  const notes = text === undefined ? undefined : notesMember(text);
  const str = (key: string) => (typeof notes?.[key] === "string" ? (notes[key] as string) : "");
  return {
    header: flagOf(notes, "header"),
    date: flagOf(notes, "date"),
    footer: flagOf(notes, "footer"),
    number: flagOf(notes, "number"),
    headerText: str("headerText"),
    footerText: str("footerText"),
  };
}

/** The header/footer element and the extension for a notes master, placed around its notes style. */
export function pagesXml(text: string | undefined): { hf: string; ext: string } {
  if (text === undefined) return { hf: "", ext: "" };
  const notes = notesMember(text);
  const off = (key: string, attr: string) => (flagOf(notes, key) ? "" : ` ${attr}="0"`);
  const hf = `<p:hf${off("number", "sldNum")}${off("header", "hdr")}${off("footer", "ftr")}${off("date", "dt")}/>`;
  const ext =
    `<p:extLst><p:ext uri="${pagesExtUri}"><mp:pages xmlns:mp="${pagesExtUri}">` +
    `${escapeXml(text)}</mp:pages></p:ext></p:extLst>`;
  return { hf, ext };
}

/** The settings record a notes master carries: the editor's own, else the flags of its header/footer element. */
export function pagesFromNotesMaster(xml: string): string | undefined {
  let root: XmlNode;
  try {
    root = parseXmlRoot(xml);
  } catch {
    return undefined;
  }
  for (const ext of findChildren(findChild(root, "extLst"), "ext")) {
    if (getAttr(ext, "uri") !== pagesExtUri) continue;
    const text = findChild(ext, "pages")?.text;
    if (text !== undefined && notesMember(text) !== undefined) return text;
  }
  const hf = findChild(root, "hf");
  if (!hf) return undefined;
  const on = (attr: string) => getAttr(hf, attr) !== "0" && getAttr(hf, attr) !== "false";
  return JSON.stringify({
    notes: { header: on("hdr"), date: on("dt"), footer: on("ftr"), number: on("sldNum") },
  });
}

// The editor's own extras part: the document id and, for each comment, whom it is assigned to and whether it
// is resolved, which a presentation package has no standard place for. It is known to the reader and the
// writer wherever they run (the package worker included), so every save writes it afresh from the deck.
import type { Deck } from "../model/index";
import { newId } from "../model/index";
import { registerExtras } from "./extras";
import { parseXmlRoot } from "./xml";
import { escapeXml } from "./xmlEscape";
import { findChild, findChildren, getAttr } from "./xmlQuery";

export const extrasNamespace = "urn:mavrek:podra:extras:1";
/** The id under which the part is kept: "customXml/mavrekpodra-extras.xml". */
export const extrasPartId = "extras";

const docIdPattern = /^[A-Za-z0-9_-]+$/;
const maxDocId = 80;
const maxAssignee = 120;

/** A new document id: "doc", the time, a running counter and four random characters. */
export function newDocId(): string {
  return newId("doc");
}

/** The text without control characters, trimmed and cut to `max`; nothing when that leaves nothing. */
export function cleanText(text: string | undefined, max: number): string | undefined {
  if (text === undefined) return undefined;
  let kept = "";
  for (const ch of text) if (ch.charCodeAt(0) > 0x1f) kept += ch;
  const out = kept.trim().slice(0, max);
  return out === "" ? undefined : out;
}

/** The part's XML (its root element), or "" when the deck has nothing to keep in it. */
export function writeExtras(deck: Deck): string {
  const items: string[] = [];
  const docId = deck.props?.docId;
  if (docId) items.push(`<mp:doc id="${escapeXml(docId)}"/>`);
  deck.slides.forEach((slide, s) => {
    // The position among the slide's stored comments, where each comment is followed by its replies.
    let i = 0;
    for (const c of slide.comments ?? []) {
      if (c.assignee || c.resolved) {
        const assignee = c.assignee ? ` assignee="${escapeXml(c.assignee)}"` : "";
        const resolved = c.resolved ? ` resolved="1"` : "";
        items.push(`<mp:comment slide="${s}" i="${i}"${assignee}${resolved}/>`);
      }
      i += 1 + (c.replies?.length ?? 0);
    }
  });
  if (items.length === 0) return "";
  return `<mp:extras xmlns:mp="${extrasNamespace}">${items.join("")}</mp:extras>`;
}

/** A whole number of zero or more, else nothing. */
function index(text: string | undefined): number | undefined {
  if (text === undefined || text.trim() === "") return undefined;
  const n = Number(text);
  return Number.isInteger(n) && n >= 0 ? n : undefined;
}

/** Sets on the deck being read what the part holds; values that are not sound are skipped. */
export function readExtras(deck: Deck, xml: string): void {
  const root = parseXmlRoot(xml);
  const doc = findChild(root, "doc");
  if (doc) {
    const id = cleanText(getAttr(doc, "id"), maxDocId);
    if (id !== undefined && docIdPattern.test(id)) deck.props = { ...deck.props, docId: id };
  }
  for (const el of findChildren(root, "comment")) {
    const s = index(getAttr(el, "slide"));
    const i = index(getAttr(el, "i"));
    if (s === undefined || i === undefined) continue;
    const comment = deck.slides[s]?.comments?.[i];
    if (!comment) continue;
    const assignee = cleanText(getAttr(el, "assignee"), maxAssignee);
    if (assignee !== undefined) comment.assignee = assignee;
    if (getAttr(el, "resolved") === "1") comment.resolved = true;
  }
}

/** Registers the extras part's provider; a later registration under the same id replaces it. */
export function registerExtrasPart(): void {
  registerExtras({ id: extrasPartId, write: writeExtras, read: readExtras });
}

registerExtrasPart();

// Copy, cut, paste and drop while text is edited on the canvas. The system clipboard gets plain text and the
// drawn HTML; formatting survives only for the editor's own last copy, recognised by its plain text. Pasted
// HTML from elsewhere is parsed inertly and reduced to text.
import { getCommand, runCommand } from "../core/index";
import type { Paragraph } from "../model/index";
import { domRange } from "./domMapping";
import { afterEdit, caretAtPoint, takeDomSelection, typeText } from "./editorInput";
import type { EditSession } from "./editSession";
import { commitEdit } from "./editSession";
import { copyRange, rangeText } from "./textCopy";
import { deleteRange, pasteParas } from "./textEdit";
import { clampPos, isCollapsed } from "./textPos";

/**
 * The text is kept in the form given to the clipboard, with "\n" for line breaks, because paste
 * compares against it; the paragraphs carry the formatting that plain text loses.
 */
export interface LastCopy {
  text: string;
  paras: Paragraph[];
}

/**
 * Belongs to the module, not to a session, so text copied in one shape keeps its formatting when
 * pasted into another.
 */
let lastCopy: LastCopy | undefined;

export function getLastCopy(): LastCopy | undefined {
  return lastCopy;
}

export function resetLastCopy(): void {
  lastCopy = undefined;
}

interface ClipEvent {
  clipboardData: DataTransfer | null;
  preventDefault(): void;
  stopPropagation(): void;
}

/**
 * Works on a clone of the drawn nodes, so removing the bullets leaves the canvas alone. They are
 * drawn markers, not part of the paragraphs' text.
 */
export function selectionHtml(session: EditSession): string {
  const root = session.root;
  if (!root) return "";
  const doc = root.ownerDocument;
  const box = doc.createElement("div");
  box.appendChild(domRange(root, session.sel).cloneContents());
  for (const b of Array.from(box.querySelectorAll("[data-bullet]"))) b.remove();
  return box.innerHTML;
}

/**
 * The browser's own handling is stopped even for a bare caret, and in that case the last copy
 * stays as it was. For a cut, the text and paragraphs must be taken before the range is deleted.
 */
export function copyOrCut(session: EditSession, e: ClipEvent, cut: boolean): void {
  e.preventDefault();
  if (isCollapsed(session.sel)) return;
  // A line break inside a paragraph leaves as a newline: "a\vb" becomes "a\nb".
  const text = rangeText(session.paras, session.sel).replace(/\v/g, "\n");
  lastCopy = { text, paras: copyRange(session.paras, session.sel) };
  const data = e.clipboardData;
  if (data) {
    data.setData("text/plain", text);
    if (session.root) {
      const holdsText = domRange(session.root, session.sel).toString() !== "";
      data.setData("text/html", holdsText ? selectionHtml(session) : "");
    }
  }
  if (cut) {
    const caret = deleteRange(session.paras, session.sel);
    afterEdit(session, { start: caret, end: { ...caret } });
    // Commits at once instead of waiting for the timer, which would label the step "Typing".
    commitEdit("Cut");
  }
}

/**
 * TD and TH are left out because the cells of a row share one line, parted by tabs; TR ends that
 * line.
 */
const blockTags = new Set([
  "P",
  "DIV",
  "LI",
  "H1",
  "H2",
  "H3",
  "H4",
  "H5",
  "H6",
  "TR",
  "BLOCKQUOTE",
  "PRE",
  "SECTION",
  "ARTICLE",
  "UL",
  "OL",
  "TABLE",
  "HEADER",
  "FOOTER",
]);

/** HTML reduced to text: "\n" between paragraphs, "\v" for line breaks, a tab between table cells. */
export function htmlToText(html: string): string {
  // The tree is walked with one running line that block elements close: "<p>a</p><p>b<br>c</p>"
  // gives "a\nb\vc", and a row with cells 1 and 2 gives "1\t2".
  const doc = new DOMParser().parseFromString(html, "text/html");
  for (const el of Array.from(doc.querySelectorAll("script, style, head, title, meta, [data-bullet]")))
    el.remove();
  const paras: string[] = [];
  let line = "";
  const endLine = () => {
    paras.push(line);
    line = "";
  };
  const walk = (node: Node, pre: boolean) => {
    if (node.nodeType === 3) {
      const data = (node as Text).data;
      line += pre ? data : data.replace(/\s+/g, " ");
      return;
    }
    if (node.nodeType !== 1) return;
    const el = node as Element;
    const tag = el.tagName.toUpperCase();
    if (tag === "BR") {
      line += "\v";
      return;
    }
    const block = blockTags.has(tag);
    // Text standing before a nested block becomes its own paragraph: "<div>a<p>b</p></div>" gives
    // "a" and "b". A line of mere white space is not closed here; it runs on into the block and is
    // trimmed later.
    if (block && line.trim() !== "") endLine();
    if ((tag === "TD" || tag === "TH") && line !== "" && !line.endsWith("\t")) line += "\t";
    const inPre = pre || tag === "PRE";
    for (const c of Array.from(el.childNodes)) walk(c, inPre);
    if (block && line !== "") endLine();
  };
  if (doc.body) for (const c of Array.from(doc.body.childNodes)) walk(c, false);
  if (line !== "") paras.push(line);
  // Trims spaces at paragraph ends and after line breaks, then drops a first or last paragraph
  // that came out empty. Empty ones in between stay as blank lines: "", "a", "", "b", "" gives
  // "a\n\nb".
  const cleaned = paras
    .map((p) => p.replace(/^ +| +$/g, "").replace(/\v +/g, "\v"))
    .filter((p, i, all) => p !== "" || (i > 0 && i < all.length - 1));
  return cleaned.join("\n").replace(/\n{3,}/g, "\n\n");
}

const isMedia = (f: File) => /^(image|video|audio)\//.test(f.type);

function insertFiles(session: EditSession, files: File[]): void {
  // Typing still waiting is stored first, so it stays a step apart from whatever the command does.
  commitEdit();
  if (getCommand("insert.files")) runCommand(session.store, "insert.files", files);
}

export function pasteIntoEditor(session: EditSession, e: ClipEvent): void {
  e.preventDefault();
  e.stopPropagation();
  const data = e.clipboardData;
  if (!data) return;
  const files = Array.from(data.files ?? []).filter(isMedia);
  const plain = data.getData("text/plain");
  // Media files win only when there is no plain text beside them; otherwise the text is pasted and
  // the files are ignored.
  if (files.length > 0 && !plain) {
    insertFiles(session, files);
    return;
  }
  takeDomSelection(session);
  // The last copy holds bare "\n", so a clipboard that hands back "a\r\nb" must be normalised
  // before the two can match.
  const normal = plain.replace(/\r\n?/g, "\n");
  if (lastCopy && normal !== "" && normal === lastCopy.text) {
    const caret = pasteParas(session.paras, session.sel, lastCopy.paras);
    afterEdit(session, { start: caret, end: { ...caret } });
    commitEdit("Paste");
    return;
  }
  let text = normal;
  // HTML is only read when the plain text is empty.
  if (text === "") {
    const html = data.getData("text/html");
    if (html) text = htmlToText(html);
  }
  if (text === "") {
    if (files.length > 0) insertFiles(session, files);
    return;
  }
  // The Unicode line separator becomes "\v", the same mark that a BR gets, so it breaks the line
  // and not the paragraph.
  typeText(session, text.replace(/\r\n?/g, "\n").replace(/\u2028/g, "\v"));
  commitEdit("Paste");
}

interface DropEvent {
  dataTransfer: DataTransfer | null;
  clientX: number;
  clientY: number;
  preventDefault(): void;
  stopPropagation(): void;
}

/**
 * Unlike paste, files of every type are passed on and they win over text. Dropped text is also
 * never matched with the last copy, so it goes in as plain text.
 */
export function dropOnText(session: EditSession, e: DropEvent): void {
  const data = e.dataTransfer;
  if (!data) return;
  e.preventDefault();
  e.stopPropagation();
  const files = Array.from(data.files ?? []);
  if (files.length > 0) {
    insertFiles(session, files);
    return;
  }
  const text = data.getData("text/plain");
  const root = session.root;
  if (!text || !root) return;
  const at = caretAtPoint(root, e.clientX, e.clientY);
  // When the point hits no text position, the text goes in at the selection the session already
  // has.
  if (at) {
    const pos = clampPos(session.paras, at);
    session.sel = { start: pos, end: { ...pos } };
    session.backward = false;
  }
  typeText(session, text.replace(/\r\n?/g, "\n"));
  commitEdit("Drop text");
}

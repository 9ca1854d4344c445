// Slide comments: read from legacy ("p:cmLst") and threaded comment parts, written as legacy comments with
// replies flattened after their parent, and the deck-wide comment-author list.

import type { Comment, CommentReply, Slide } from "../model/index";
import { newId } from "../model/index";
import type { PackageReader } from "./packageReader";
import { xmlNamespaces } from "./packageTypes";
import { emuToPx } from "./units";
import type { XmlNode } from "./xml";
import { escapeXml, xmlDecl } from "./xmlEscape";
import { collectText, findChild, findChildren, findDescendant, getAttr, getNumAttr } from "./xmlQuery";

export interface CommentAuthor {
  name: string;
  initials?: string;
}

const epoch = new Date(0).toISOString();

/** Legacy comment positions are on a grid of 576 per inch. */
const gridToPx = (v: number | undefined) => Math.round(((v ?? 0) / 6) * 100) / 100;

/** Author id -> name and initials, from every legacy and threaded author list of the presentation. */
export function readCommentAuthors(pkg: PackageReader, main: string): Map<string, CommentAuthor> {
  const authors = new Map<string, CommentAuthor>();
  const lists = [...pkg.relsOfType(main, "commentAuthors"), ...pkg.relsOfType(main, "authors")];
  for (const rel of lists) {
    if (rel.external) continue;
    const root = pkg.xml(rel.target)?.root;
    for (const el of root?.children ?? []) {
      if (el.name !== "cmAuthor" && el.name !== "author") continue;
      const id = getAttr(el, "id");
      if (id === undefined) continue;
      const author: CommentAuthor = { name: getAttr(el, "name") || "Author" };
      const initials = getAttr(el, "initials");
      if (initials) author.initials = initials;
      authors.set(id, author);
    }
  }
  return authors;
}

function paragraphsText(txBody: XmlNode | undefined): string {
  return findChildren(txBody, "p")
    .map((p) =>
      findChildren(p, "r")
        .map((r) => findChild(r, "t")?.text ?? "")
        .join(""),
    )
    .join("\n");
}

/** A time as ISO text when it can be read, else as written: the key that finds a comment's copies. */
function timeKey(at: string): string {
  const t = Date.parse(at);
  return Number.isFinite(t) ? new Date(t).toISOString() : at;
}

function withAuthor(
  comment: Comment,
  authors: Map<string, CommentAuthor>,
  authorId: string | undefined,
): void {
  const author = authorId === undefined ? undefined : authors.get(authorId);
  comment.author = author?.name ?? "Author";
  if (author?.initials) comment.initials = author.initials;
}

/**
 * The comments of one comments part, added to `out`. `seen` holds the text and time of comments already
 * taken from the slide's other parts, so a threaded comment and its legacy copy are read once; two alike
 * entries of one part are two comments, and both are kept.
 */
export function readCommentsPart(
  root: XmlNode,
  authors: Map<string, CommentAuthor>,
  seen: Set<string>,
  out: Comment[],
): void {
  const cms = findChildren(root, "cm");
  const prefix = root.qn.includes(":") ? root.qn.slice(0, root.qn.indexOf(":")) : "";
  const threaded = prefix !== "p" || cms.some((cm) => findChild(cm, "txBody"));
  const read = new Set<string>();
  for (const cm of cms) {
    const comment: Comment = { id: newId("c"), author: "Author", at: epoch, text: "" };
    withAuthor(comment, authors, getAttr(cm, "authorId"));
    if (threaded) {
      comment.at = getAttr(cm, "created") || epoch;
      comment.text = paragraphsText(findChild(cm, "txBody"));
      if (getAttr(cm, "status") === "resolved") comment.resolved = true;
      const pos = findDescendant(cm, "pos");
      if (pos) {
        comment.x = emuToPx(getNumAttr(pos, "x") ?? 0);
        comment.y = emuToPx(getNumAttr(pos, "y") ?? 0);
      }
      const replies: CommentReply[] = findChildren(findChild(cm, "replyLst"), "reply").map((reply) => {
        const holder: Comment = { id: "", author: "Author", at: "", text: "" };
        withAuthor(holder, authors, getAttr(reply, "authorId"));
        return {
          id: getAttr(reply, "id") || newId("c"),
          author: holder.author,
          at: getAttr(reply, "created") ?? "",
          text: paragraphsText(findChild(reply, "txBody")),
        };
      });
      if (replies.length > 0) comment.replies = replies;
    } else {
      comment.at = getAttr(cm, "dt") || epoch;
      const text = findChild(cm, "text");
      comment.text = text ? collectText(text) : "";
      const pos = findChild(cm, "pos");
      if (pos) {
        comment.x = gridToPx(getNumAttr(pos, "x"));
        comment.y = gridToPx(getNumAttr(pos, "y"));
      }
    }
    const key = `${comment.text}\n${timeKey(comment.at)}`;
    if (seen.has(key)) continue;
    read.add(key);
    out.push(comment);
  }
  for (const key of read) seen.add(key);
}

/** Comments of a slide part: every internal comments relationship whose part is a comment list. */
export function readSlideComments(
  pkg: PackageReader,
  slidePart: string,
  authors: Map<string, CommentAuthor>,
): Comment[] {
  const out: Comment[] = [];
  const seen = new Set<string>();
  for (const rel of pkg.relsOfType(slidePart, "comments")) {
    if (rel.external) continue;
    const root = pkg.xml(rel.target)?.root;
    if (root?.name === "cmLst") readCommentsPart(root, authors, seen, out);
  }
  return out;
}

interface AuthorEntry {
  id: number;
  name: string;
  initials: string;
  count: number;
}

/** The first letters of the name's words, at most three, upper-case. */
export function initialsOf(name: string): string {
  return name
    .split(/\s+/)
    .filter((w) => w !== "")
    .slice(0, 3)
    .map((w) => w[0] ?? "")
    .join("")
    .toUpperCase();
}

/** "dt" of a legacy comment: W3CDTF with ".000" in place of the closing "Z". */
function legacyTime(at: string, now: () => number): string {
  const t = Date.parse(at);
  const iso = new Date(Number.isFinite(t) ? t : now()).toISOString();
  return `${iso.replace(/\.\d{3}Z$/, "")}.000`;
}

const pos576 = (px: number | undefined) =>
  Math.round((px !== undefined && Number.isFinite(px) ? px : 10) * 6);

/** Authors collected by name across the deck while its comments are written. */
export class CommentAuthors {
  readonly list: AuthorEntry[] = [];

  private author(name: string, initials: string | undefined): AuthorEntry {
    let entry = this.list.find((a) => a.name === name);
    if (!entry) {
      entry = { id: this.list.length, name, initials: initials || initialsOf(name), count: 0 };
      this.list.push(entry);
    }
    return entry;
  }

  /** The legacy comments part of a slide: every comment followed by its replies. */
  commentsXml(slide: Pick<Slide, "comments">, now: () => number): string {
    let out = `${xmlDecl}<p:cmLst xmlns:a="${xmlNamespaces.a}" xmlns:r="${xmlNamespaces.r}" xmlns:p="${xmlNamespaces.p}">`;
    const one = (
      name: string,
      initials: string | undefined,
      at: string,
      text: string,
      x?: number,
      y?: number,
    ) => {
      const author = this.author(name || "Author", initials);
      author.count++;
      out +=
        `<p:cm authorId="${author.id}" dt="${legacyTime(at, now)}" idx="${author.count}">` +
        `<p:pos x="${pos576(x)}" y="${pos576(y)}"/><p:text>${escapeXml(text ?? "")}</p:text></p:cm>`;
    };
    for (const c of slide.comments ?? []) {
      one(c.author, c.initials, c.at, c.text, c.x, c.y);
      for (const r of c.replies ?? []) one(r.author, undefined, r.at, r.text);
    }
    return `${out}</p:cmLst>`;
  }

  authorsXml(): string {
    const authors = this.list
      .map(
        (a) =>
          `<p:cmAuthor id="${a.id}" name="${escapeXml(a.name)}" initials="${escapeXml(a.initials)}" lastIdx="${a.count}" clrIdx="${a.id % 8}"/>`,
      )
      .join("");
    return `${xmlDecl}<p:cmAuthorLst xmlns:a="${xmlNamespaces.a}" xmlns:r="${xmlNamespaces.r}" xmlns:p="${xmlNamespaces.p}">${authors}</p:cmAuthorLst>`;
  }
}

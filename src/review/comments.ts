// Review comments on slides: author name, initials and colours, mentions, and the changes that post,
// reply to, edit, resolve and delete them. Every deck change goes through the store as one undo step.

import { defineState, type EditorStore, openDialog } from "../core/index";
import { type Comment, type CommentReply, newId, type Slide } from "../model/index";

const authorKey = "mavrekpodra.author";

export const avatarColors: readonly string[] = [
  "#D9480F",
  "#1C7ED6",
  "#2B8A3E",
  "#AE3EC9",
  "#E67700",
  "#0C8599",
  "#C2255C",
  "#5F3DC4",
];
export const resolvedColor = "#9aa0ab";

export interface CommentDraft {
  /** Id of the slide the comment goes on. */
  slide: string;
  x: number;
  y: number;
  shape?: string;
}

export const commentDraft = defineState<CommentDraft | undefined>("review.commentDraft", () => undefined);
export const activeComment = defineState<unknown>("review.activeComment", () => undefined);

export function loadAuthor(): string {
  try {
    return globalThis.localStorage?.getItem(authorKey) ?? "";
  } catch {
    return "";
  }
}

export function saveAuthor(name: string): void {
  try {
    globalThis.localStorage?.setItem(authorKey, name);
  } catch {
    // The name is simply not kept.
  }
}

export function commentInitials(name: string): string {
  const words = name.split(/\s+/).filter((w) => w !== "");
  const out = words
    .slice(0, 2)
    .map((w) => (w[0] as string).toUpperCase())
    .join("");
  return out === "" ? "?" : out;
}

export function avatarColor(name: string): string {
  let hash = 0;
  for (const ch of name) hash = (Math.imul(hash, 31) + ch.charCodeAt(0)) | 0;
  return avatarColors[Math.abs(hash) % 8] as string;
}

/** "Just now", "{m} min ago", a time of day today, else a date. */
export function commentTime(at: string | undefined, now: Date = new Date()): string {
  if (!at) return "";
  const then = new Date(at);
  if (Number.isNaN(then.getTime())) return "";
  const s = (now.getTime() - then.getTime()) / 1000;
  if (s < 60) return "Just now";
  if (s < 3600) return `${Math.floor(s / 60)} min ago`;
  if (s < 86400 && then.getDate() === now.getDate()) {
    return then.toLocaleTimeString(undefined, { hour: "2-digit", minute: "2-digit" });
  }
  return then.toLocaleDateString(undefined, {
    day: "numeric",
    month: "short",
    ...(then.getFullYear() !== now.getFullYear() && { year: "numeric" }),
  });
}

/** The name of the first @mention that can assign the comment. */
export function firstMention(text: string): string | undefined {
  const m = /(?:^|[^\p{L}\p{N}_])@([\p{L}\p{N}._-]*[\p{L}\p{N}_])/u.exec(text);
  return m?.[1];
}

export function normalizeMention(text: string): string {
  return text
    .toLowerCase()
    .replace(/^@/, "")
    .replace(/[._-]+/g, " ")
    .trim();
}

export function mentionMatches(mention: string, user: string): boolean {
  if (mention === "" || user.trim() === "") return false;
  const m = normalizeMention(mention);
  const u = normalizeMention(user);
  return m === u || m === u.split(/\s+/)[0] || m.replace(/\s+/g, "") === u.replace(/\s+/g, "");
}

export function allComments(store: EditorStore): Array<{ slide: number; comment: Comment }> {
  return store.deck.slides.flatMap((s, slide) => (s.comments ?? []).map((comment) => ({ slide, comment })));
}

/** The slide whose list holds this very record. */
export function commentSlide(store: EditorStore, comment: Comment): Slide | undefined {
  return store.deck.slides.find((s) => s.comments?.includes(comment));
}

function findComment(store: EditorStore, id: string): { slide: Slide; comment: Comment } | undefined {
  for (const slide of store.deck.slides) {
    const comment = slide.comments?.find((c) => c.id === id);
    if (comment) return { slide, comment };
  }
  return undefined;
}

export function activeCommentId(store: EditorStore): string | undefined {
  const id = store.state(activeComment);
  return typeof id === "string" ? id : undefined;
}

export function setActiveComment(store: EditorStore, id: string | undefined): void {
  store.setState(activeComment, id);
  store.emit();
}

/** The top-right corner of the one selected shape, else the next place in rows of six. */
export function commentAnchor(store: EditorStore): { x: number; y: number; shape?: string } {
  const one = store.sel.length === 1 ? store.one() : undefined;
  if (one) return { x: Math.round(one.x + one.w), y: Math.round(one.y), shape: one.id };
  const n = store.slide?.comments?.length ?? 0;
  return { x: 24 + (n % 6) * 34, y: 24 + Math.floor(n / 6) * 34 };
}

/** Posts the draft as a new comment. The draft stays when the change is refused, so no typing is lost. */
export function postComment(
  store: EditorStore,
  text: string,
  assignee?: string,
  now = () => new Date(),
): boolean {
  const draft = store.state(commentDraft);
  if (!draft) return false;
  const author = loadAuthor();
  const id = newId("c");
  const ok = store.tryChange("New comment", () => {
    const slide = store.deck.slides.find((s) => s.id === draft.slide);
    if (!slide) throw new Error("The slide of this comment is gone.");
    const comment: Comment = {
      id,
      author,
      initials: commentInitials(author),
      at: now().toISOString(),
      text: text.trim(),
      x: draft.x,
      y: draft.y,
      ...(draft.shape !== undefined && { shape: draft.shape }),
      ...(assignee && { assignee }),
    };
    slide.comments ??= [];
    slide.comments.push(comment);
  });
  if (!ok) return false;
  store.update(() => {
    store.setState(commentDraft, undefined);
    store.setState(activeComment, id);
  });
  return true;
}

/** Adds a reply, and with an assignee replaces the thread's, in one step. False without a stored name. */
export function replyTo(
  store: EditorStore,
  commentId: string,
  text: string,
  assignee?: string,
  now = () => new Date(),
): boolean {
  const author = loadAuthor();
  if (author === "") return false;
  return store.tryChange("Reply", () => {
    const hit = findComment(store, commentId);
    if (!hit) return;
    const reply: CommentReply = {
      id: newId("c"),
      author,
      initials: commentInitials(author),
      at: now().toISOString(),
      text: text.trim(),
    };
    hit.comment.replies ??= [];
    hit.comment.replies.push(reply);
    if (assignee) hit.comment.assignee = assignee;
  });
}

export function editComment(store: EditorStore, commentId: string, text: string, replyId?: string): boolean {
  return store.tryChange(replyId ? "Edit reply" : "Edit comment", () => {
    const comment = findComment(store, commentId)?.comment;
    const target = replyId ? comment?.replies?.find((r) => r.id === replyId) : comment;
    if (target) target.text = text.trim();
  });
}

export function deleteComment(store: EditorStore, commentId: string, replyId?: string): boolean {
  return store.tryChange(replyId ? "Delete reply" : "Delete comment", () => {
    const hit = findComment(store, commentId);
    if (!hit) return;
    if (replyId) {
      if (hit.comment.replies) hit.comment.replies = hit.comment.replies.filter((r) => r.id !== replyId);
    } else if (hit.slide.comments) {
      hit.slide.comments = hit.slide.comments.filter((c) => c.id !== commentId);
    }
  });
}

export type ResolveAction = "resolve" | "reopen" | "done";

export function setResolved(store: EditorStore, commentId: string, action: ResolveAction): boolean {
  const label = { resolve: "Resolve comment", reopen: "Reopen comment", done: "Mark as done" }[action];
  return store.tryChange(label, () => {
    const comment = findComment(store, commentId)?.comment;
    if (!comment) return;
    if (action === "reopen") delete comment.resolved;
    else comment.resolved = true;
  });
}

/** The comment after (+1) or before (−1) the active one; with none active, the nearest from the current slide. */
export function nextCommentTarget(
  store: EditorStore,
  direction: 1 | -1,
): { slide: number; comment: Comment } | undefined {
  const list = allComments(store);
  if (list.length === 0) return undefined;
  const active = activeCommentId(store);
  const k = active === undefined ? -1 : list.findIndex((e) => e.comment.id === active);
  if (k >= 0) return list[(k + direction + list.length) % list.length];
  const cur = store.cur;
  const hit =
    direction === 1 ? list.find((e) => e.slide >= cur) : [...list].reverse().find((e) => e.slide <= cur);
  return hit ?? (direction === 1 ? list[0] : list[list.length - 1]);
}

export const normalViewOnly = "Comments are added in Normal view.";
export const noComments = "There are no comments.";

/** Begins a new comment on the current slide, asking for the author's name first when none is stored. */
export function startComment(store: EditorStore): void {
  const slide = store.slide;
  if (!slide) return;
  if (store.view.mode !== "normal") {
    store.notify(normalViewOnly);
    return;
  }
  if (loadAuthor() === "") {
    // biome-ignore lint/suspicious/noThenProperty: the dialog's data says what follows a saved name
    openDialog(store, "review.author", { then: "new" });
    return;
  }
  const anchor = commentAnchor(store);
  store.update(() => {
    store.setState(commentDraft, { slide: slide.id, ...anchor });
    store.view.pane = "comments";
  });
}

export function cancelDraft(store: EditorStore): void {
  store.setState(commentDraft, undefined);
}

/** Sends a reply; without a stored name asks for one and posts nothing. */
export function sendReply(store: EditorStore, commentId: string, text: string, assignee?: string): boolean {
  if (loadAuthor() === "") {
    openDialog(store, "review.author");
    return false;
  }
  return replyTo(store, commentId, text, assignee);
}

/** Goes to the comment's slide and highlights it. */
export function goToComment(store: EditorStore, target: { slide: number; comment: Comment }): void {
  store.update(() => {
    if (store.cur !== target.slide) store.goto(target.slide);
    store.setState(activeComment, target.comment.id);
  });
}

/** The pane's arrows: the next or previous comment, nearest the current slide when none is active. */
export function stepPaneComment(store: EditorStore, direction: 1 | -1): void {
  const target = nextCommentTarget(store, direction);
  if (target) goToComment(store, target);
}

/** The commands' next and previous comment: opens the pane; with none active, back starts at the deck's end. */
export function stepComment(store: EditorStore, direction: 1 | -1): void {
  const list = allComments(store);
  if (list.length === 0) {
    store.notify(noComments);
    return;
  }
  const active = activeCommentId(store);
  const known = active !== undefined && list.some((e) => e.comment.id === active);
  const target = !known && direction === -1 ? list[list.length - 1] : nextCommentTarget(store, direction);
  store.update(() => {
    store.view.pane = "comments";
    if (target) goToComment(store, target);
  });
}

export function hasComments(store: EditorStore): boolean {
  return store.deck.slides.some((s) => (s.comments?.length ?? 0) > 0);
}

/** Removes every slide's comments in one step. */
export function deleteAllComments(store: EditorStore): boolean {
  return store.tryChange("Delete all comments", () => {
    for (const slide of store.deck.slides) delete slide.comments;
  });
}

export interface PaneFilter {
  showResolved: boolean;
  assignedToMe: boolean;
  /** The stored author name. */
  author: string;
}

/** The threads the Comments pane lists: the current slide's, or those of the deck assigned to the author. */
export function paneComments(
  store: EditorStore,
  filter: PaneFilter,
): Array<{ slide: number; comment: Comment }> {
  const list = filter.assignedToMe
    ? allComments(store).filter(
        (e) => e.comment.assignee !== undefined && mentionMatches(e.comment.assignee, filter.author),
      )
    : (store.slide?.comments ?? []).map((comment) => ({ slide: store.cur, comment }));
  return filter.showResolved ? list : list.filter((e) => !e.comment.resolved);
}

/** The number of comments on slides other than the current one. */
export function commentsElsewhere(store: EditorStore): number {
  return allComments(store).filter((e) => e.slide !== store.cur).length;
}

export interface CommentMarker {
  comment: Comment;
  /** Top-left corner of the bubble, in slide pixels. */
  x: number;
  y: number;
  /** The bubble's size in slide pixels, constant on screen. */
  size: number;
  fill: string;
  opacity: number;
  label: string;
}

/** The markers the canvas draws over the current slide: open comments, and resolved ones while the pane shows. */
export function commentMarkers(store: EditorStore, scale: number): CommentMarker[] {
  const slide = store.slide;
  if (!slide || store.view.mode !== "normal") return [];
  const paneOpen = store.view.pane === "comments";
  const size = 26 / Math.max(scale, 0.05);
  const active = activeCommentId(store);
  const shown = (slide.comments ?? []).filter((c) => !c.resolved || paneOpen);
  return shown.map((comment, i) => {
    const pinned = comment.shape === undefined ? undefined : slide.shapes.find((s) => s.id === comment.shape);
    const ax = pinned ? pinned.x + pinned.w : (comment.x ?? 20);
    const ay = pinned ? pinned.y : (comment.y ?? 20);
    const label =
      comment.initials === undefined ? commentInitials(comment.author) : comment.initials || String(i + 1);
    return {
      comment,
      x: ax,
      y: ay - size,
      size,
      fill: comment.resolved ? resolvedColor : avatarColor(comment.author),
      opacity: comment.id === active ? 1 : 0.92,
      label,
    };
  });
}

/** A marker pressed on the canvas: the pane opens and its comment is the active one. */
export function pickMarker(store: EditorStore, commentId: string): void {
  store.update(() => {
    store.view.pane = "comments";
    store.setState(activeComment, commentId);
  });
}

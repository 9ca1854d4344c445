// The Comments side pane: the current slide's threads (or every thread assigned to the author), the draft of
// a new comment, replies, editing, resolving and the way from one comment to the next.

import { ChevronLeft, ChevronRight, Ellipsis, MessageSquarePlus } from "lucide";
import { useEffect, useRef, useState } from "preact/hooks";
import { type EditorStore, openDialog } from "../core/index";
import type { Comment, CommentReply } from "../model/index";
import { keepFocus, StrokeIcon, useStore } from "../ui/index";
import {
  activeCommentId,
  allComments,
  avatarColor,
  cancelDraft,
  commentDraft,
  commentInitials,
  commentsElsewhere,
  commentTime,
  deleteComment,
  editComment,
  firstMention,
  goToComment,
  loadAuthor,
  paneComments,
  postComment,
  sendReply,
  setActiveComment,
  setResolved,
  startComment,
  stepPaneComment,
} from "./comments";
import "./comments.css";

/** A round badge with the initials of a name on its colour. */
export function Avatar({ name }: { name: string }) {
  // Hidden from screen readers, since the name itself is written next to the badge.
  return (
    <span class="cm-avatar" aria-hidden="true" style={{ background: avatarColor(name) }}>
      {commentInitials(name)}
    </span>
  );
}

const mentionRun = /@[\p{L}\p{N}._-]+/gu;

/** The text with every @mention emphasised, line breaks kept. */
export function MentionText({ text }: { text: string }) {
  const parts: Array<string | { mention: string }> = [];
  let at = 0;
  for (const m of text.matchAll(mentionRun)) {
    // Adds no empty piece when a mention opens the text or directly follows another.
    if (m.index > at) parts.push(text.slice(at, m.index));
    parts.push({ mention: m[0] });
    at = m.index + m[0].length;
  }
  // The rest after the last mention, or the whole text if there was none.
  if (at < text.length) parts.push(text.slice(at));
  return (
    <p class="cm-text">
      {parts.map((p, i) =>
        typeof p === "string" ? (
          p
        ) : (
          <strong key={i} class="cm-mention">
            {p.mention}
          </strong>
        ),
      )}
    </p>
  );
}

/**
 * Shared by new comments, replies and edits, which differ only in these props.
 */
export interface CommentComposerProps {
  /** Given the trimmed text and the chosen assignee; answering false keeps what was typed. */
  send: (text: string, assignee?: string) => boolean | undefined;
  /**
   * Without it there is no Cancel button, and Escape does nothing beyond being kept from the
   * editor.
   */
  cancel?: () => void;
  /**
   * Read at the first drawing only; a later change does not replace what the user has typed.
   */
  initial?: string;
  /**
   * Names the text box for screen readers and also begins its placeholder.
   */
  label: string;
  canAssign?: boolean;
}

/**
 * The typed text lives here and not in the store, so it lasts only as long as this composer stays
 * mounted.
 */
export function CommentComposer({ send, cancel, initial = "", label, canAssign }: CommentComposerProps) {
  const [text, setText] = useState(initial);
  const [assign, setAssign] = useState(false);
  const box = useRef<HTMLTextAreaElement>(null);
  useEffect(() => box.current?.focus(), []);
  // Worked out anew from the text at each drawing, so the offer follows the typing and goes away
  // with the mention. Without canAssign it stays undefined, and so does the assignee.
  const mention = canAssign ? firstMention(text) : undefined;
  const trimmed = text.trim();
  const post = () => {
    // Ctrl+Enter gets here without the Post button, so the button being disabled is not enough.
    if (trimmed === "") return;
    if (send(trimmed, assign && mention ? mention : undefined) === false) return;
    // A reply composer can stay on screen after sending, so it has to empty itself for the next
    // reply.
    setText("");
    setAssign(false);
  };
  return (
    <div class="cm-composer">
      <textarea
        ref={box}
        rows={2}
        value={text}
        aria-label={label}
        placeholder={`${label}. Use @name to mention someone.`}
        onInput={(e) => setText(e.currentTarget.value)}
        onKeyDown={(e) => {
          // The editor's shortcuts never see the keys typed here.
          e.stopPropagation();
          // Ctrl, or Cmd on a Mac; Enter alone keeps its usual meaning of a new line.
          if (e.key === "Enter" && (e.ctrlKey || e.metaKey)) {
            e.preventDefault();
            post();
          } else if (e.key === "Escape" && cancel) {
            e.preventDefault();
            cancel();
          }
        }}
      />
      {mention && (
        <label class="cm-assign">
          <input type="checkbox" checked={assign} onChange={(e) => setAssign(e.currentTarget.checked)} />{" "}
          Assign to {mention}
        </label>
      )}
      <div class="cm-buttons">
        {cancel && (
          <button type="button" onClick={cancel}>
            Cancel
          </button>
        )}
        <button type="button" class="primary" disabled={trimmed === ""} onClick={post}>
          Post
        </button>
      </div>
    </div>
  );
}

/**
 * Without a reply, the entry is the comment that opens the thread.
 */
interface EntryProps {
  store: EditorStore;
  thread: Comment;
  reply?: CommentReply;
}

/** One comment or reply: who and when, its menu, and its text or the composer that edits it. */
export function CommentEntry({ store, thread, reply }: EntryProps) {
  // Only what is shown comes from the entry. Changes are addressed by the thread's id plus
  // reply?.id, where undefined stands for the opening comment.
  const entry = reply ?? thread;
  const [menu, setMenu] = useState(false);
  const [editing, setEditing] = useState(false);
  return (
    <div class={reply ? "cm-entry cm-reply" : "cm-entry"}>
      <div class="cm-head">
        <Avatar name={entry.author} />
        <strong class="cm-author">{entry.author}</strong>
        <span class="muted cm-time">{commentTime(entry.at)}</span>
        <span class="cm-more">
          <button
            type="button"
            class="iconbtn"
            title="More"
            aria-label="More"
            aria-haspopup="menu"
            aria-expanded={menu}
            onClick={(e) => {
              // The entry sits inside the thread's clickable box, so without this, opening the
              // menu would also pick the thread.
              e.stopPropagation();
              setMenu(!menu);
            }}
          >
            <StrokeIcon icon={Ellipsis} size={14} />
          </button>
          {menu && (
            <div class="cm-menu" role="menu" tabIndex={-1} onPointerLeave={() => setMenu(false)}>
              <button
                type="button"
                role="menuitem"
                onClick={(e) => {
                  e.stopPropagation();
                  setMenu(false);
                  setEditing(true);
                }}
              >
                Edit
              </button>
              <button
                type="button"
                role="menuitem"
                onClick={(e) => {
                  e.stopPropagation();
                  setMenu(false);
                  // Without a reply id this removes the whole thread, as the label of the button
                  // says.
                  deleteComment(store, thread.id, reply?.id);
                }}
              >
                {reply ? "Delete reply" : "Delete thread"}
              </button>
            </div>
          )}
        </span>
      </div>
      {editing ? (
        <div onClick={(e) => e.stopPropagation()}>
          <CommentComposer
            label="Edit comment"
            initial={entry.text}
            send={(text) => {
              // A refused edit leaves the composer open with the typed text; only a successful one
              // goes back to the plain text.
              if (!editComment(store, thread.id, text, reply?.id)) return false;
              setEditing(false);
              return true;
            }}
            cancel={() => setEditing(false)}
          />
        </div>
      ) : (
        <MentionText text={entry.text} />
      )}
    </div>
  );
}

interface ThreadProps {
  store: EditorStore;
  comment: Comment;
  /**
   * Index counted from 0; the label adds 1.
   */
  slide: number;
  /**
   * Opens the reply composer, unless the thread is resolved.
   */
  active: boolean;
  /** Shows the slide's number and goes there first ("Assigned to me"). */
  acrossSlides: boolean;
}

/**
 * A click anywhere in the box picks the thread, so the footer and the reply composer stop their
 * clicks from bubbling up to it.
 */
function Thread({ store, comment, slide, active, acrossSlides }: ThreadProps) {
  const cls = ["cm-thread", active ? "active" : "", comment.resolved ? "resolved" : ""]
    .filter(Boolean)
    .join(" ");
  // Marking a comment active does not change the slide, so a thread from another slide needs
  // goToComment. On the current slide marking it is enough.
  const pick = () => {
    if (acrossSlides && store.cur !== slide) goToComment(store, { slide, comment });
    else setActiveComment(store, comment.id);
  };
  return (
    <div class={cls} data-comment={comment.id} onClick={pick}>
      {acrossSlides && <div class="muted cm-slide">Slide {slide + 1}</div>}
      <CommentEntry store={store} thread={comment} />
      {(comment.replies ?? []).map((r) => (
        <CommentEntry key={r.id} store={store} thread={comment} reply={r} />
      ))}
      {comment.assignee !== undefined && <div class="cm-badge">Assigned to {comment.assignee}</div>}
      {comment.resolved && <div class="muted cm-resolved">Resolved</div>}
      <div class="cm-foot" onClick={(e) => e.stopPropagation()}>
        {comment.assignee !== undefined && !comment.resolved && (
          <button type="button" onClick={() => setResolved(store, comment.id, "done")}>
            Mark as done
          </button>
        )}
        {comment.resolved ? (
          <button type="button" onClick={() => setResolved(store, comment.id, "reopen")}>
            Reopen
          </button>
        ) : (
          <button type="button" onClick={() => setResolved(store, comment.id, "resolve")}>
            Resolve
          </button>
        )}
      </div>
      {active && !comment.resolved && (
        <div onClick={(e) => e.stopPropagation()}>
          <CommentComposer
            label="Reply"
            canAssign
            send={(text, assignee) => sendReply(store, comment.id, text, assignee)}
          />
        </div>
      )}
    </div>
  );
}

/**
 * Subscribes to the store and works everything out afresh at each drawing; only the two switches
 * are state of its own. The draft and the active comment live with the store, so they can also be
 * set from outside the pane.
 */
export function CommentsPane({ store }: { store: EditorStore }) {
  useStore(store);
  const [showResolved, setShowResolved] = useState(true);
  const [assignedToMe, setAssignedToMe] = useState(false);
  const author = loadAuthor();
  // Looks at the whole deck and not at the list below, so the arrows work even on a slide without
  // comments.
  const any = allComments(store).length > 0;
  // Without a name the switch counts as off, whatever its state, so the pane falls back to the
  // current slide's threads.
  const mine = assignedToMe && author !== "";
  const list = paneComments(store, { showResolved, assignedToMe: mine, author });
  const draft = store.state(commentDraft);
  const slideId = store.slide?.id;
  // A draft belongs to the slide it was started on. On another slide it is hidden, not cancelled,
  // and shows again on the way back.
  const showDraft = draft !== undefined && draft.slide === slideId;
  const active = activeCommentId(store);
  // Told only when the list is empty and no draft is showing.
  const elsewhere = commentsElsewhere(store);
  return (
    <div class="cm-pane">
      <div class="cm-row">
        <button type="button" class="cmdbtn" onMouseDown={keepFocus} onClick={() => startComment(store)}>
          <StrokeIcon icon={MessageSquarePlus} size={16} />
          <span>New comment</span>
        </button>
        <span class="cm-arrows">
          <button
            type="button"
            class="iconbtn"
            title="Previous comment"
            aria-label="Previous comment"
            disabled={!any}
            onClick={() => stepPaneComment(store, -1)}
          >
            <StrokeIcon icon={ChevronLeft} size={16} />
          </button>
          <button
            type="button"
            class="iconbtn"
            title="Next comment"
            aria-label="Next comment"
            disabled={!any}
            onClick={() => stepPaneComment(store, 1)}
          >
            <StrokeIcon icon={ChevronRight} size={16} />
          </button>
        </span>
      </div>
      <div class="cm-row cm-switches">
        <label>
          <input
            type="checkbox"
            checked={showResolved}
            onChange={(e) => setShowResolved(e.currentTarget.checked)}
          />{" "}
          Show resolved
        </label>
        <label title={author ? `Comments assigned to ${author}` : "Set your name first"}>
          <input
            type="checkbox"
            checked={mine}
            disabled={author === ""}
            onChange={(e) => setAssignedToMe(e.currentTarget.checked)}
          />{" "}
          Assigned to me
        </label>
      </div>
      {showDraft && (
        <div class="cm-thread active cm-draft">
          <div class="cm-head">
            <Avatar name={author} />
            <strong class="cm-author">{author}</strong>
            <span class="muted">New comment</span>
          </div>
          <CommentComposer
            label="New comment"
            canAssign
            send={(text, assignee) => postComment(store, text, assignee)}
            cancel={() => cancelDraft(store)}
          />
        </div>
      )}
      {mine && list.length === 0 && <p class="muted">Nothing is assigned to {author}.</p>}
      {!mine && list.length === 0 && !showDraft && (
        <>
          <p class="muted">No comments on this slide.</p>
          {elsewhere > 0 && (
            <p class="muted">
              {elsewhere} comment{elsewhere === 1 ? "" : "s"} on other slides. Use the arrows to go to them.
            </p>
          )}
        </>
      )}
      {list.map((e) => (
        <Thread
          key={e.comment.id}
          store={store}
          comment={e.comment}
          slide={e.slide}
          active={e.comment.id === active}
          acrossSlides={mine}
        />
      ))}
      <p class="muted cm-signed">
        Signed in as {author || "nobody yet"}.{" "}
        <button type="button" class="linkbtn" onClick={() => openDialog(store, "review.author")}>
          Change name
        </button>
      </p>
    </div>
  );
}

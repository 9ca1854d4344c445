import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { EditorStore } from "../core/index";
import { type Comment, type Deck, newDeck } from "../model/index";
import {
  avatarColor,
  avatarColors,
  commentAnchor,
  commentDraft,
  commentInitials,
  commentTime,
  deleteComment,
  editComment,
  firstMention,
  mentionMatches,
  nextCommentTarget,
  postComment,
  replyTo,
  setActiveComment,
  setResolved,
} from "./comments";

const stored = new Map<string, string>();
beforeEach(() => {
  stored.clear();
  stored.set("mavrekpodra.author", "Anna Karlsson");
  (globalThis as { localStorage?: unknown }).localStorage = {
    getItem: (k: string) => stored.get(k) ?? null,
    setItem: (k: string, v: string) => stored.set(k, v),
  };
});
afterEach(() => {
  delete (globalThis as { localStorage?: unknown }).localStorage;
});

function storeWith(setup: (deck: Deck) => void = () => {}, slides = 1): EditorStore {
  const deck = newDeck();
  while (deck.slides.length < slides)
    deck.slides.push({ ...structuredClone(deck.slides[0]!), id: `p${deck.slides.length}` });
  setup(deck);
  return new EditorStore(deck);
}

const comment = (id: string, extra: Partial<Comment> = {}): Comment => ({
  id,
  author: "A",
  at: "",
  text: id,
  ...extra,
});

describe("names and times", () => {
  it.each([
    ["anna maria karlsson", "AM"],
    ["Ölaf", "Ö"],
    ["   ", "?"],
    ["", "?"],
  ])("initials of %j are %s", (name, initials) => {
    expect(commentInitials(name)).toBe(initials);
  });

  it("gives a name the same avatar colour every time", () => {
    expect(avatarColor("Anna")).toBe(avatarColor("Anna"));
    expect(avatarColors).toContain(avatarColor("a long name with ünïcode 🎉"));
  });

  it.each([
    [-30, "Just now"],
    [59, "Just now"],
    [3599, "59 min ago"],
  ])("%d s ago reads %s", (seconds, text) => {
    const now = new Date("2026-06-10T12:00:00Z");
    expect(commentTime(new Date(now.getTime() - seconds * 1000).toISOString(), now)).toBe(text);
  });

  it("shows a date, not a time, for yesterday evening seen this morning; nothing for a bad time", () => {
    const now = new Date(2026, 5, 10, 8, 0);
    const text = commentTime(new Date(2026, 5, 9, 23, 0).toISOString(), now);
    expect(text).toMatch(/9/);
    expect(text).not.toMatch(/23/);
    expect(commentTime("not a time", now)).toBe("");
  });
});

describe("mentions", () => {
  it.each([
    ["@bob: see @carol", "bob"],
    ["Ask @anna.k.", "anna.k"],
    ["mail anna@example.com", undefined],
    ["no one", undefined],
  ])("first mention of %j is %s", (text, name) => {
    expect(firstMention(text)).toBe(name);
  });

  it.each([
    ["bob", true],
    ["bob.stone", true],
    ["Bob_Stone", true],
    ["BobStone", true],
    ["bobby", false],
    ["", false],
  ])("%s matches Bob Stone: %s", (mention, match) => {
    expect(mentionMatches(mention, "Bob Stone")).toBe(match);
  });
});

describe("anchor", () => {
  it("pins to the one selected shape's top-right corner", () => {
    const store = storeWith((d) => {
      d.slides[0]!.shapes = [{ id: "s1", kind: "shape", name: "s", x: 100, y: 50, w: 200.4, h: 10 }];
    });
    store.sel = ["s1"];
    expect(commentAnchor(store)).toEqual({ x: 300, y: 50, shape: "s1" });
  });

  it("lays unpinned comments out in rows of six", () => {
    const store = storeWith((d) => {
      d.slides[0]!.comments = Array.from({ length: 13 }, (_, i) => comment(`c${i}`));
    });
    expect(commentAnchor(store)).toEqual({ x: 58, y: 92 });
  });
});

describe("posting and editing", () => {
  it("posts the draft as one step and makes it active", () => {
    const store = storeWith();
    store.setState(commentDraft, { slide: store.deck.slides[0]!.id, x: 24, y: 24 });
    expect(postComment(store, "  Check @bob  ", "bob", () => new Date("2026-01-01T00:00:00Z"))).toBe(true);
    expect(store.deck.slides[0]!.comments).toEqual([
      expect.objectContaining({
        author: "Anna Karlsson",
        initials: "AK",
        at: "2026-01-01T00:00:00.000Z",
        text: "Check @bob",
        x: 24,
        y: 24,
        assignee: "bob",
      }),
    ]);
    expect(store.state(commentDraft)).toBeUndefined();
    expect(store.undoLabel()).toBe("New comment");
  });

  it("keeps the draft when the change is refused", () => {
    const store = storeWith((d) => {
      d.final = true;
    });
    const draft = { slide: store.deck.slides[0]!.id, x: 24, y: 24 };
    store.setState(commentDraft, draft);
    expect(postComment(store, "typed text")).toBe(false);
    expect(store.state(commentDraft)).toEqual(draft);
    expect(store.deck.slides[0]!.comments ?? []).toEqual([]);
  });

  it("replies, assigns, edits, resolves and deletes, each undoable", () => {
    const store = storeWith((d) => {
      d.slides[0]!.comments = [comment("c1", { assignee: "old" })];
    });
    const steps: Array<[string, () => boolean]> = [
      ["Reply", () => replyTo(store, "c1", " ok ", "carol")],
      ["Edit comment", () => editComment(store, "c1", " better ")],
      ["Resolve comment", () => setResolved(store, "c1", "resolve")],
      ["Reopen comment", () => setResolved(store, "c1", "reopen")],
      ["Mark as done", () => setResolved(store, "c1", "done")],
    ];
    for (const [label, run] of steps) {
      expect(run()).toBe(true);
      expect(store.undoLabel()).toBe(label);
    }
    const c = store.deck.slides[0]!.comments![0]!;
    expect(c).toMatchObject({ text: "better", assignee: "carol", resolved: true });
    expect(c.replies).toEqual([
      expect.objectContaining({ author: "Anna Karlsson", initials: "AK", text: "ok" }),
    ]);
    const replyId = c.replies![0]!.id;
    expect(editComment(store, "c1", "fine", replyId)).toBe(true);
    expect(store.undoLabel()).toBe("Edit reply");
    expect(deleteComment(store, "c1", replyId)).toBe(true);
    expect(store.deck.slides[0]!.comments![0]!.replies).toEqual([]);
    expect(deleteComment(store, "c1")).toBe(true);
    expect(store.deck.slides[0]!.comments).toEqual([]);
    store.undo();
    expect(store.deck.slides[0]!.comments).toHaveLength(1);
  });

  it("posts no reply without a stored name", () => {
    stored.clear();
    const store = storeWith((d) => {
      d.slides[0]!.comments = [comment("c1")];
    });
    expect(replyTo(store, "c1", "hi")).toBe(false);
    expect(store.deck.slides[0]!.comments![0]!.replies).toBeUndefined();
  });
});

describe("navigation", () => {
  // Comments on slides 1, 3 and 5; the current slide is 4.
  function spread(): EditorStore {
    const store = storeWith((d) => {
      d.slides[0]!.comments = [comment("a")];
      d.slides[2]!.comments = [comment("b")];
      d.slides[4]!.comments = [comment("c")];
    }, 5);
    store.goto(3);
    return store;
  }
  it.each([
    [undefined, -1, "b"],
    [undefined, 1, "c"],
    ["c", 1, "a"],
    ["a", -1, "c"],
    ["gone", 1, "c"],
  ] as const)("active %s, direction %d → %s", (active, direction, target) => {
    const store = spread();
    setActiveComment(store, active);
    expect(nextCommentTarget(store, direction)?.comment.id).toBe(target);
  });

  it("finds nothing in a deck without comments", () => {
    expect(nextCommentTarget(storeWith(), 1)).toBeUndefined();
  });
});

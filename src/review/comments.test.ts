/*
 * Checks slide comments from their small text helpers up to the commands that drive them. Most
 * tests build a deck through storeWith, act on the resulting EditorStore, and read back the deck,
 * undo label, toast, dialog or pane. The author's name comes from an in-memory localStorage that
 * is refilled before each test, and clearing it gives the case where no name is known. Drafts and
 * the active comment live in the store's state, outside the deck.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { EditorStore } from "../core/index";
import { type Comment, type Deck, newDeck } from "../model/index";
import {
  activeCommentId,
  avatarColor,
  avatarColors,
  commentAnchor,
  commentDraft,
  commentInitials,
  commentMarkers,
  commentTime,
  deleteAllComments,
  deleteComment,
  editComment,
  firstMention,
  mentionMatches,
  nextCommentTarget,
  paneComments,
  postComment,
  replyTo,
  sendReply,
  setActiveComment,
  setResolved,
  startComment,
  stepComment,
  stepPaneComment,
} from "./comments";
import { commentCommands } from "./commentsInstall";

const stored = new Map<string, string>();
beforeEach(() => {
  // Some tests clear the map to act as a user without a name, so it is filled afresh every time.
  stored.clear();
  stored.set("mavrekpodra.author", "Anna Karlsson");
  (globalThis as { localStorage?: unknown }).localStorage = {
    getItem: (k: string) => stored.get(k) ?? null,
    setItem: (k: string, v: string) => stored.set(k, v),
  };
});
// Removes the global again, so that nothing outside a running test finds it.
afterEach(() => {
  delete (globalThis as { localStorage?: unknown }).localStorage;
});

/**
 * The slides are added before `setup` runs, so it can address them by index. The store is created
 * last, which keeps the prepared content out of the undo history.
 */
function storeWith(setup: (deck: Deck) => void = () => {}, slides = 1): EditorStore {
  const deck = newDeck();
  while (deck.slides.length < slides)
    deck.slides.push({ ...structuredClone(deck.slides[0]!), id: `p${deck.slides.length}` });
  setup(deck);
  return new EditorStore(deck);
}

/**
 * The text repeats the id unless `extra` replaces it; `extra` is spread last and wins over every
 * default.
 */
const comment = (id: string, extra: Partial<Comment> = {}): Comment => ({
  id,
  author: "A",
  at: "",
  text: id,
  ...extra,
});

describe("names and times", () => {
  // Only the first two words count, a single word gives one letter, and a blank name gives "?".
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

  // A time 30 seconds ahead, as from a clock that runs fast, still reads "Just now". 3599 seconds
  // is 59.98 minutes and is rounded down to 59.
  it.each([
    [-30, "Just now"],
    [59, "Just now"],
    [3599, "59 min ago"],
  ])("%d s ago reads %s", (seconds, text) => {
    const now = new Date("2026-06-10T12:00:00Z");
    expect(commentTime(new Date(now.getTime() - seconds * 1000).toISOString(), now)).toBe(text);
  });

  it("shows a date, not a time, for yesterday evening seen this morning; nothing for a bad time", () => {
    // Both times are built from local date parts, so they fall on different calendar days in every
    // time zone, though only nine hours apart.
    const now = new Date(2026, 5, 10, 8, 0);
    const text = commentTime(new Date(2026, 5, 9, 23, 0).toISOString(), now);
    expect(text).toMatch(/9/);
    expect(text).not.toMatch(/23/);
    expect(commentTime("not a time", now)).toBe("");
  });
});

describe("mentions", () => {
  // Punctuation after a name is dropped while a dot inside it stays, and the @ of a mail address
  // does not start a mention.
  it.each([
    ["@bob: see @carol", "bob"],
    ["Ask @anna.k.", "anna.k"],
    ["mail anna@example.com", undefined],
    ["no one", undefined],
  ])("first mention of %j is %s", (text, name) => {
    expect(firstMention(text)).toBe(name);
  });

  // The first name alone or the full name matches, whether joined by a dot, an underscore or
  // nothing, and in any case. A longer word that merely starts with the first name does not.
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
    // The corner is x + w = 300.4, rounded to 300, at the shape's own y.
    expect(commentAnchor(store)).toEqual({ x: 300, y: 50, shape: "s1" });
  });

  it("lays unpinned comments out in rows of six", () => {
    const store = storeWith((d) => {
      d.slides[0]!.comments = Array.from({ length: 13 }, (_, i) => comment(`c${i}`));
    });
    // With 13 comments present the next has index 13: column 13 % 6 = 1 and row 2. Steps of 34
    // from a start of 24 give x = 24 + 34 = 58 and y = 24 + 68 = 92.
    expect(commentAnchor(store)).toEqual({ x: 58, y: 92 });
  });
});

describe("posting and editing", () => {
  it("posts the draft as one step and makes it active", () => {
    const store = storeWith();
    // postComment takes the slide and position from this draft; only the text, the assignee and
    // the clock are passed in.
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

  // A deck marked final refuses changes. The draft must then survive, or the place chosen for the
  // comment would be lost.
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
    // The steps run in this order on the same comment, so each relies on the one before. Marking
    // as done comes last and leaves it resolved, and the assignee given with the reply replaces
    // "old".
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
    // The reply's id is generated when it is posted, so it has to be read back. Passing it makes
    // editComment and deleteComment act on the reply instead of the whole comment.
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

  // Without a name the reply is refused and no empty `replies` list is left behind.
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
  // With no active comment the search starts from the current slide: back finds slide 3, forward
  // slide 5. With one active it goes on from there and wraps round at both ends. An id that no
  // longer exists is treated like none.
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

describe("starting a comment", () => {
  it("drafts at the anchor on the current slide and opens the pane", () => {
    const store = storeWith();
    startComment(store);
    expect(store.state(commentDraft)).toEqual({ slide: store.deck.slides[0]!.id, x: 24, y: 24 });
    expect(store.view.pane).toBe("comments");
  });

  // Each row gives a way to block the start, then the toast and dialog expected. With no slide at
  // all, neither appears.
  it.each([
    ["no current slide", (s: EditorStore) => s.deck.slides.splice(0), undefined, undefined],
    [
      "outside the normal view",
      (s: EditorStore) => (s.view.mode = "sorter"),
      "Comments are added in Normal view.",
      undefined,
    ],
    [
      "without a stored name",
      () => stored.clear(),
      undefined,
      // biome-ignore lint/suspicious/noThenProperty: the author dialog's data
      { id: "review.author", data: { then: "new" } },
    ],
  ])("does nothing but ask or tell with %s", (_, setup, toast, dialog) => {
    const store = storeWith();
    // `setup` may change the deck in place, such as by splicing out its slides, so it is handed a
    // fresh clone.
    store.deck = structuredClone(store.deck);
    setup(store);
    startComment(store);
    expect(store.state(commentDraft)).toBeUndefined();
    expect(store.view.pane).toBeUndefined();
    expect(store.toast).toBe(toast);
    expect(store.dialog).toEqual(dialog);
  });

  it("asks for a name before a reply and keeps the reply unposted", () => {
    stored.clear();
    const store = storeWith((d) => {
      d.slides[0]!.comments = [comment("c1")];
    });
    expect(sendReply(store, "c1", "typed")).toBe(false);
    // No data goes with the dialog here, whereas starting a new comment passes `then: "new"`.
    expect(store.dialog).toEqual({ id: "review.author", data: undefined });
    expect(store.deck.slides[0]!.comments![0]!.replies).toBeUndefined();
  });
});

describe("moving between comments", () => {
  const spread = () => {
    const store = storeWith((d) => {
      d.slides[0]!.comments = [comment("a")];
      d.slides[2]!.comments = [comment("b")];
      d.slides[4]!.comments = [comment("c")];
    }, 5);
    store.goto(3);
    return store;
  };

  // Slide numbers here are 0-based. From slide 3 with none active, the pane's arrow goes back to
  // "b" and leaves the pane alone; the commands land on "c" in either direction and open the pane.
  it.each([
    ["the pane's arrow back", (s: EditorStore) => stepPaneComment(s, -1), "b", 2, undefined],
    ["the command back", (s: EditorStore) => stepComment(s, -1), "c", 4, "comments"],
    ["the command forward", (s: EditorStore) => stepComment(s, 1), "c", 4, "comments"],
  ])("%s with none active goes to %s", (_, step, id, slide, pane) => {
    const store = spread();
    step(store);
    expect(activeCommentId(store)).toBe(id);
    expect(store.cur).toBe(slide);
    expect(store.view.pane).toBe(pane);
  });

  it("tells when there is nothing to go to", () => {
    const store = storeWith();
    stepComment(store, 1);
    expect(store.toast).toBe("There are no comments.");
    // A toast is the only response; the pane is not opened to show an empty list.
    expect(store.view.pane).toBeUndefined();
  });
});

describe("deleting every comment", () => {
  it("removes the lists of all slides in one step", () => {
    const store = storeWith((d) => {
      d.slides[0]!.comments = [comment("a")];
      d.slides[1]!.comments = [comment("b"), comment("c")];
    }, 2);
    expect(deleteAllComments(store)).toBe(true);
    // The `comments` key itself must be gone, unlike after deleting a single comment, which leaves
    // an empty list.
    expect(store.deck.slides.map((s) => "comments" in s)).toEqual([false, false]);
    expect(store.undoLabel()).toBe("Delete all comments");
    store.undo();
    expect(store.deck.slides[1]!.comments).toHaveLength(2);
  });
});

describe("the pane's list", () => {
  // A function, so that every row gets a store of its own.
  const store = () =>
    storeWith((d) => {
      d.slides[0]!.comments = [
        comment("mine", { assignee: "bob" }),
        comment("done", { assignee: "BobStone", resolved: true }),
        comment("other", { assignee: "bobby" }),
        comment("plain"),
      ];
      d.slides[1]!.comments = [comment("there", { assignee: "bob.stone" })];
    }, 2);

  // Without assignedToMe only the current slide's comments are listed. With it the list spans all
  // slides, which brings in "there", and assignees are matched as mentions: "bob" and "BobStone"
  // fit, "bobby" does not.
  it.each([
    [{ showResolved: true, assignedToMe: false }, ["mine", "done", "other", "plain"]],
    [{ showResolved: false, assignedToMe: false }, ["mine", "other", "plain"]],
    [{ showResolved: true, assignedToMe: true }, ["mine", "done", "there"]],
    [{ showResolved: false, assignedToMe: true }, ["mine", "there"]],
  ])("with %o lists %j", (switches, ids) => {
    expect(paneComments(store(), { ...switches, author: "Bob Stone" }).map((e) => e.comment.id)).toEqual(ids);
  });

  it("lists nothing as assigned while no name is stored", () => {
    expect(paneComments(store(), { showResolved: true, assignedToMe: true, author: "" })).toEqual([]);
  });
});

describe("markers", () => {
  const shape = { id: "s1", kind: "shape" as const, name: "s", x: 100, y: 50, w: 200, h: 10 };
  const markerStore = () =>
    storeWith((d) => {
      d.slides[0]!.shapes = [
        shape,
        {
          id: "g",
          kind: "group",
          name: "g",
          x: 0,
          y: 0,
          w: 9,
          h: 9,
          children: [{ ...shape, id: "inner" }],
        } as never,
      ];
      // One comment per case: pinned to a shape with a position of its own besides, tied to a
      // shape inside a group, without any place, and resolved.
      d.slides[0]!.comments = [
        comment("pinned", { author: "Anna Karlsson", shape: "s1", x: 1, y: 1 }),
        comment("inGroup", { shape: "inner", x: 40, y: 60, initials: "" }),
        comment("nowhere", { author: "Bo Ek" }),
        comment("closed", { resolved: true, x: 5, y: 80, initials: "ZZ" }),
      ];
    });

  it("stand at their shape's corner or their own place, sized for the screen", () => {
    const store = markerStore();
    setActiveComment(store, "pinned");
    const marks = commentMarkers(store, 0.5);
    // At zoom 0.5 a marker is 26 / 0.5 = 52 units and stands with its bottom on the anchor. The
    // pinned one sits at the shape's corner, x = 100 + 200 and y = 50 - 52 = -2, not at its own 1,
    // 1. The one in the group uses its own place, 60 - 52 = 8, and the one without a place starts
    // from 20, 20. Empty initials give the comment's number, absent ones are made from the author,
    // and only the active marker is fully opaque.
    expect(marks.map((m) => [m.comment.id, m.x, m.y, m.label, m.opacity])).toEqual([
      ["pinned", 300, -2, "AK", 1],
      ["inGroup", 40, 8, "2", 0.92],
      ["nowhere", 20, -32, "BE", 0.92],
    ]);
    expect(marks[0]?.size).toBe(52);
    expect(marks[0]?.fill).toBe(avatarColor("Anna Karlsson"));
  });

  it("show resolved comments, grey, only while the pane is open, and nothing outside the normal view", () => {
    const store = markerStore();
    store.view.pane = "comments";
    const closed = commentMarkers(store, 1).find((m) => m.comment.id === "closed");
    expect(closed).toMatchObject({ fill: "#9aa0ab", label: "ZZ", size: 26 });
    store.view.mode = "sorter";
    expect(commentMarkers(store, 1)).toEqual([]);
  });

  it("keeps their size at a tiny zoom within bounds", () => {
    // Dividing 26 by 0.001 would give 26000; the expected 520 shows that enlargement stops at 20
    // times the base size.
    expect(commentMarkers(markerStore(), 0.001)[0]?.size).toBeCloseTo(520);
  });
});

describe("the comment commands", () => {
  const command = (id: string) => commentCommands.find((c) => c.id === id)!;

  // The rows' stores are built while the tests are collected, before any beforeEach has run.
  it.each([
    ["review.newComment", storeWith(), true],
    ["review.newComment", new EditorStore({ ...newDeck(), slides: [] }), false],
    ["review.deleteAllComments", storeWith(), false],
    ["review.deleteAllComments", storeWith((d) => (d.slides[0]!.comments = [comment("a")])), true],
  ])("%s is enabled: %s", (id, store, enabled) => {
    // A command without an `enabled` function counts as enabled.
    expect(command(id).enabled?.(store) ?? true).toBe(enabled);
  });

  it("show and hide the pane, and the new comment runs once its code is there", async () => {
    const store = storeWith();
    command("review.comments").run(store);
    expect(command("review.comments").active?.(store)).toBe(true);
    command("review.comments").run(store);
    expect(store.view.pane).toBeUndefined();
    command("review.newComment").run(store);
    // The command's code arrives asynchronously, so the draft is polled for instead of read at
    // once.
    await expect.poll(() => store.state(commentDraft)).toBeDefined();
    expect(store.view.pane).toBe("comments");
  });
});

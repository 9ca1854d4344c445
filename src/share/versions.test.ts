/*
 * Runs the version history against an in-memory IndexedDB, which this import puts in the globals
 * so that the version database opens outside a browser. The first groups check plain functions on
 * decks and metas: hashing, titles, deck text, media lookup, dropping and grouping. The later ones
 * write versions through a VersionStore and then look at the returned meta, the list or the raw
 * media records. The last ones drive a history tied to an EditorStore, where edits, restores and
 * toasts are what a person would see. Databases live as long as the run, so each store gets a name
 * of its own.
 */
import "fake-indexeddb/auto";
import { describe, expect, it } from "vitest";
import { EditorStore } from "../core/index";
import { bodyFromText, type Deck, deepCopy, newDeck } from "../model/index";
import { keepVersionNow } from "./keepVersion";
import { loadedDecks } from "./loadedDecks";
import { holdMedia } from "./versionJobs";
import { type VersionMeta, VersionStore } from "./versionStore";
import {
  addVersion,
  collectVersionMedia,
  deckJson,
  groupByDay,
  historyOf,
  mediaHash,
  readVersionDeck,
  removeVersions,
  sharingRecords,
  usedMedia,
  VersionHistory,
  versionSummary,
  versionsToDrop,
  versionTitle,
} from "./versions";

/**
 * Counts up through the run, giving versions-test-0, versions-test-1 and so on, so that records
 * left by one test never turn up in the counts of another.
 */
let n = 0;
const freshDb = () => new VersionStore(`versions-test-${n++}`);

/**
 * Edits through store.change, so the history sees a changed deck. Does nothing when the first
 * slide has no title placeholder, and a test using it would then find the deck unchanged.
 */
function setTitle(store: EditorStore, text: string): void {
  store.change("Title", () => {
    const shape = store.deck.slides[0]?.shapes.find(
      (s) => s.ph?.type === "ctrTitle" || s.ph?.type === "title",
    );
    if (shape?.kind === "shape") shape.text = bodyFromText(text);
  });
}

/**
 * Gives each medium a picture on the first slide as well as its entry in deck.media: media that
 * the deck text does not name are left out of a version. Each call makes new byte arrays, so two
 * decks with equal bytes can only be matched by content, not by array.
 */
function deckWithMedia(items: Array<[string, number[]]>): Deck {
  const deck = newDeck();
  deck.media = Object.fromEntries(
    items.map(([id, bytes]) => [
      id,
      { id, type: "image/png", name: `${id}.png`, data: new Uint8Array(bytes) },
    ]),
  );
  deck.slides[0]?.shapes.push(
    ...(items.map(([id], i) => ({
      kind: "picture" as const,
      id: `pic${i}`,
      name: "Picture",
      x: 0,
      y: 0,
      w: 10,
      h: 10,
      media: id,
    })) as never[]),
  );
  return deck;
}

/**
 * The name decides the reason, and without one the record has no name key at all, as for an
 * automatic version. An empty name counts as none.
 */
const meta = (id: string, doc: string, at: number, name?: string): VersionMeta => ({
  id,
  doc,
  at,
  reason: name ? "named" : "auto",
  slides: 1,
  title: "",
  media: {},
  bytes: 0,
  ...(name ? { name } : {}),
});

describe("mediaHash", () => {
  // Pins the exact hash text. Stored media are keyed by it, so a different result would miss the
  // records in existing databases and store the same bytes again.
  it.each([
    ["abc", "1a47e90bb32926eb3"],
    ["", "811c9dc5010001930"],
  ])("hashes %j", (text, hash) => {
    expect(mediaHash(new TextEncoder().encode(text))).toBe(hash);
  });
});

describe("versionTitle and summary", () => {
  it("takes the first slide title, else the title property", () => {
    const store = new EditorStore(newDeck());
    expect(versionTitle(store.deck)).toBe("");
    store.direct((d) => {
      d.props = { ...d.props, title: "Props" };
    });
    expect(versionTitle(store.deck)).toBe("Props");
    // The line break reads as a space and the title is cut at 120 characters: "Plan " takes 5,
    // which leaves 115 of the 200 x's.
    setTitle(store, `Plan\n${"x".repeat(200)}`);
    expect(versionTitle(store.deck)).toBe(`Plan ${"x".repeat(115)}`);
  });
  it.each([
    [1, "", "1 slide"],
    [3, "Plan", "3 slides · Plan"],
  ])("%i slides titled %j read %j", (slides, title, text) => {
    expect(versionSummary({ ...meta("v", "d", 0), slides, title })).toBe(text);
  });
});

describe("deckJson", () => {
  // The measure for deckJson: one plain stringify of the deck without media and extraParts. The
  // texts are compared as strings, so key order counts too.
  const plain = (deck: Deck) => {
    const { media: _m, extraParts: _p, ...rest } = deck;
    return JSON.stringify(rest);
  };
  it("gives the deck's JSON text without media, as it changes", () => {
    const store = new EditorStore(newDeck());
    store.direct((d) => {
      d.media.m1 = { id: "m1", type: "image/png", name: "a", data: new Uint8Array([1]) };
    });
    expect(deckJson(store.deck)).toBe(plain(store.deck));
    setTitle(store, "Changed");
    expect(deckJson(store.deck)).toBe(plain(store.deck));
    expect(deckJson(store.deck)).toContain("Changed");
    // Two cases where text put together from parts could differ from a plain stringify: a property
    // that is undefined, which JSON leaves out, and one slide object standing in the list twice,
    // which has to be written twice.
    store.change("Subject", () => {
      store.deck.props = { ...store.deck.props, subject: undefined as unknown as string };
      store.deck.slides.push(store.deck.slides[0] as never);
    });
    expect(deckJson(store.deck)).toBe(plain(store.deck));
  });
  it("reads a deck that is not frozen afresh each time", () => {
    const deck = newDeck();
    const before = deckJson(deck);
    // The deck object stays the same while its content changes, so a text remembered by deck
    // object alone would be out of date here.
    deck.props = { ...deck.props, title: "Edited in place" };
    expect(deckJson(deck)).not.toBe(before);
    expect(deckJson(deck)).toBe(plain(deck));
  });
});

describe("collectVersionMedia", () => {
  it("keeps media the text names, equal contents once", () => {
    const deck = deckWithMedia([
      ["m1", [1, 2]],
      ["m2", [1, 2]],
    ]);
    // No slide names this medium, so it must be missing from the map. m1 and m2 hold equal bytes
    // in separate arrays and must share one key and one item.
    deck.media.unused = { id: "unused", type: "image/png", name: "u", data: new Uint8Array([9]) };
    const { map, items } = collectVersionMedia(deck, deckJson(deck));
    expect(Object.keys(map)).toEqual(["m1", "m2"]);
    expect(map.m1).toBe(map.m2);
    expect(items).toHaveLength(1);
  });
});

describe("usedMedia", () => {
  const item = (id: string) => ({ id, type: "image/png", name: id, data: new Uint8Array([1]) });
  const media = { m1: item("m1"), m2: item("m2"), "m\\3": item("m\\3") };
  // An id counts only as a whole JSON string, whether key or value. Quotes inside a text are
  // escaped, so they must not pass for the ends of a string; a string ending in an escaped
  // backslash does end at its quote, and the id after it must still be found. The id with a
  // backslash appears in the text with that backslash doubled.
  it.each([
    ["a picture's media", { media: "m2" }, ["m2"]],
    ["an id used as a key", { map: { m1: 1 } }, ["m1"]],
    ["an id inside text", { text: "see m1 and m2" }, []],
    ["a quoted id inside text", { text: 'he said "m1"' }, []],
    ["an id after a string that ends in backslashes", { a: "x\\", b: "m1" }, ["m1"]],
    ["an id whose text needs escapes", { media: "m\\3" }, ["m\\3"]],
    ["nothing", {}, []],
  ])("finds %s", (_, value, ids) => {
    // The text passed in is unrelated to the deck's own slides, which shows that the text alone
    // decides which entries of deck.media are used.
    const deck = { ...newDeck(), media } as Deck;
    expect(usedMedia(deck, JSON.stringify(value)).map((m) => m.id)).toEqual(ids);
  });
});

describe("versionsToDrop", () => {
  it("keeps 50 unnamed per document and every named one", () => {
    // The 52 unnamed versions are two over the limit of 50, so the oldest, a0 and a1, go. The 60
    // named ones are all newer and would push out every unnamed one if they counted towards the
    // limit.
    const list = [
      ...Array.from({ length: 52 }, (_, i) => meta(`a${i}`, "A", i)),
      ...Array.from({ length: 60 }, (_, i) => meta(`n${i}`, "A", 1000 + i, `Name ${i}`)),
    ];
    expect(versionsToDrop(list).sort()).toEqual(["a0", "a1"]);
  });
  it.each([
    ["41 documents: the oldest goes whole, its named versions too", 41, ["d0", "named", "old"]],
    ["40 documents: nothing goes", 40, []],
  ])("%s", (_, docs, dropped) => {
    // Documents rank by their newest version. With 41 of them, doc0 is newest at 10 and the last,
    // doc40, at 50, so doc0 is the one over the limit of 40 and goes with all three of its
    // versions.
    const list = Array.from({ length: docs }, (_, i) => meta(`d${i}`, `doc${i}`, i + 10));
    list.push(meta("named", "doc0", 1, "Kept"), meta("old", "doc0", 2));
    // A named version of a kept document stays, however old.
    list.push(meta("keptName", `doc${docs - 1}`, 0, "Mine"));
    expect(versionsToDrop(list).sort()).toEqual(dropped);
  });
});

describe("groupByDay", () => {
  it("splits versions at midnight and labels today and yesterday", () => {
    // Five past midnight, local time. Version b is only six minutes older yet belongs to
    // yesterday, so groups follow calendar days and not spans of 24 hours.
    const now = new Date(2026, 5, 10, 0, 5).getTime();
    const groups = groupByDay(
      [
        meta("a", "d", new Date(2026, 5, 10, 0, 1).getTime()),
        meta("b", "d", new Date(2026, 5, 9, 23, 59).getTime()),
        meta("c", "d", new Date(2026, 5, 1, 12, 0).getTime()),
      ],
      now,
      "en-GB",
    );
    expect(groups.map((g) => g.day)).toEqual(["Today", "Yesterday", "Mon, 1 June 2026"]);
  });
});

describe("media storage", () => {
  it("drops a named version of a document past the kept number with the media only it used", async () => {
    const be = freshDb();
    const named = await addVersion(be, {
      deck: deckWithMedia([["m1", [5, 5]]]),
      doc: "old",
      reason: "auto",
      at: 1,
      name: "Kept",
    });
    const kept = await addVersion(be, {
      deck: deckWithMedia([["m2", [7]]]),
      doc: "new0",
      reason: "auto",
      at: 5,
    });
    // These two come at 11 and 12, after "old" at 1 and "new0" at 5. Keeping two documents
    // therefore drops one version each of "old" and "new0", the 2 expected below, and the name
    // does not save the first.
    for (let i = 1; i < 3; i++)
      await addVersion(be, { deck: newDeck(), doc: `new${i}`, reason: "auto", at: 10 + i });
    const { pruneVersions } = await import("./versions");
    // Each store pruned as it went: only the two newest documents are left.
    expect(await pruneVersions(be, { autoPerDoc: 50, docs: 2 })).toBe(2);
    expect((await be.list()).map((v) => v.doc).sort()).toEqual(["new1", "new2"]);
    expect((await be.media(Object.values(named.media))).size).toBe(0);
    expect((await be.media(Object.values(kept.media))).size).toBe(0);
  });
  it("stores unchanged media once and reuses a record only when its bytes match", async () => {
    const be = freshDb();
    const deck = deckWithMedia([["m1", [1, 2, 3]]]);
    const v1 = await addVersion(be, { deck, doc: "A", reason: "auto" });
    // Media are shared across documents, so the second version writes no medium and its bytes
    // count the deck text alone.
    const v2 = await addVersion(be, { deck, doc: "B", reason: "auto" });
    expect(v2.media.m1).toBe(v1.media.m1);
    expect(v2.bytes).toBe(deckJson(deck).length);
    // Another content that claims the same key is stored beside it, not mistaken for it.
    const hash = mediaHash(new Uint8Array([4, 5, 6]));
    const db = await be.open();
    // Puts other bytes under the very hash of 4, 5, 6, as a hash collision would. Both are three
    // bytes long, so only comparing the bytes themselves can tell them apart.
    await db.put("media", { hash, type: "image/png", name: "other", data: new Uint8Array([7, 7, 7]) });
    const other = deckWithMedia([["m1", [4, 5, 6]]]);
    const v3 = await addVersion(be, { deck: other, doc: "C", reason: "auto" });
    expect(v3.media.m1).not.toBe(hash);
    const back = await readVersionDeck(be, v3);
    expect([...(back.media.m1?.data ?? [])]).toEqual([4, 5, 6]);
  });
  it("sweeps media only pruned versions used, and reading leaves swept ids out", async () => {
    const be = freshDb();
    const deck = deckWithMedia([["m1", [1]]]);
    const v = await addVersion(be, { deck, doc: "A", reason: "auto" });
    const db = await be.open();
    // The version's meta still maps m1 to a key that no longer has a record. Reading must leave
    // the medium out and still give the slides, not fail.
    await db.clear("media");
    const back = await readVersionDeck(be, v);
    expect(back.media).toEqual({});
    expect(back.slides).toHaveLength(1);
  });
  it("leaves no media behind when the version's record cannot be written", async () => {
    const be = freshDb();
    // Media are claimed in transactions of their own, so a failing put does not roll them back.
    // The records written for this version have to be removed separately, or they would stay
    // without a version naming them.
    be.put = async () => {
      throw new Error("Storage is full.");
    };
    const deck = deckWithMedia([["m1", [1, 2]]]);
    await expect(addVersion(be, { deck, doc: "A", reason: "auto" })).rejects.toThrow("Storage is full.");
    expect(await (await be.open()).getAllKeys("media")).toEqual([]);
  });
  it("sweeps no media while another version's media are being kept", async () => {
    const be = freshDb();
    const v = await addVersion(be, { deck: deckWithMedia([["m1", [1]]]), doc: "A", reason: "auto" });
    const db = await be.open();
    // Stands for another version whose media are written but not yet named by a stored meta. The
    // sweep cannot tell such records from unused ones, so it must take nothing while the hold
    // lasts, not even the medium of the version just removed.
    const release = holdMedia();
    await removeVersions(be, [v.id]);
    expect(await db.getAllKeys("media")).toHaveLength(1);
    release();
    // Removing no versions still sweeps, which clears what the hold had kept back.
    await removeVersions(be, []);
    expect(await db.getAllKeys("media")).toHaveLength(0);
  });
  it("fails to read a version whose text is gone", async () => {
    const be = freshDb();
    await expect(readVersionDeck(be, meta("nope", "A", 1))).rejects.toThrow(
      "This version could not be read.",
    );
  });
});

/**
 * Calling loaded makes the new deck the opened state. The tests rely on that: a snapshot before
 * any edit is skipped as unchanged, and the first version kept brings an "open" one with it.
 */
function history(): { store: EditorStore; h: VersionHistory; be: VersionStore } {
  const store = new EditorStore(newDeck());
  const be = freshDb();
  const h = new VersionHistory(store, be);
  h.loaded();
  return { store, h, be };
}

describe("VersionHistory", () => {
  it("gives a new deck a document id without an undo step or unsaved changes", () => {
    const store = new EditorStore(newDeck());
    const h = historyOf(store, null);
    const id = h.docId();
    expect(store.deck.props?.docId).toBe(id);
    expect(store.canUndo()).toBe(false);
    expect(store.file.dirty).toBe(false);
  });

  it("takes the opened state and the first automatic version as a pair, then nothing while unchanged", async () => {
    const { store, h } = history();
    expect(await h.snapshot("auto")).toBeUndefined();
    expect(h.skipped).toBe("unchanged");
    setTitle(store, "Edited");
    const v = await h.snapshot("auto");
    expect(v?.reason).toBe("auto");
    const list = await h.list();
    expect(list.map((x) => x.reason)).toEqual(["auto", "open"]);
    // One snapshot call stores both versions, yet the opened state needs the strictly earlier
    // time, because the list runs newest first.
    expect(list[1]?.at).toBeLessThan(list[0]?.at ?? 0);
    expect(await h.snapshot("auto")).toBeUndefined();
  });

  it("takes the deck as loaded for the opened state when the history starts after edits", async () => {
    const store = new EditorStore(newDeck());
    setTitle(store, "As opened");
    // Holds the deck object as it is at this moment. The "As opened" title survives only because
    // later changes give the store a new deck and leave this one as it was.
    loadedDecks.set(store, { deck: store.deck, at: Date.now() - 5000 });
    setTitle(store, "Edited before the start");
    const h = new VersionHistory(store, freshDb());
    await h.nameCurrent("Named early");
    h.start(60000)();
    const list = await h.list();
    expect(list.map((v) => [v.reason, v.title])).toEqual([
      ["named", "Edited before the start"],
      ["open", "As opened"],
    ]);
    // Sets the title it already has. The edit goes through the store, but the content equals the
    // last version, so nothing may be kept.
    setTitle(store, "Edited before the start");
    expect(await h.snapshot("auto")).toBeUndefined();
  });

  it("takes no automatic version while text is edited, and says why", async () => {
    const { store, h } = history();
    setTitle(store, "Edited");
    // The deck has changed, so the open text edit is the only thing that stops this snapshot.
    store.editing = { shape: "x" };
    expect(await h.snapshot("auto")).toBeUndefined();
    expect(h.skipped).toBe("busy");
  });

  it("takes nothing without a database", async () => {
    const store = new EditorStore(newDeck());
    const h = new VersionHistory(store, null);
    expect(await h.snapshot("auto")).toBeUndefined();
    expect(h.skipped).toBe("unavailable");
    expect(await h.list()).toEqual([]);
    await expect(h.restore(meta("v", "d", 1))).rejects.toThrow("Version history is not available here.");
  });

  it("keeps 50 automatic versions of a document and all its named ones", async () => {
    const { store, h } = history();
    await h.nameCurrent("First");
    for (let i = 0; i < 52; i++) {
      // Each title differs from the one before, otherwise the snapshot would be skipped as
      // unchanged and the limit of 50 never reached.
      setTitle(store, `Edit ${i}`);
      await h.snapshot("auto");
    }
    const list = await h.list();
    expect(list.filter((v) => !v.name)).toHaveLength(50);
    expect(list.filter((v) => v.name).map((v) => v.name)).toEqual(["First"]);
  }, 20000);

  it("names the newest version when nothing changed, and renames and clears names", async () => {
    const { store, h } = history();
    setTitle(store, "Edited");
    await h.snapshot("save");
    // Nothing changed since the save, so the name goes onto that version and the list stays at two
    // instead of growing to three.
    const named = await h.nameCurrent("Draft");
    let list = await h.list();
    expect(list).toHaveLength(2);
    expect(list[0]).toMatchObject({ id: named?.id, name: "Draft", reason: "named" });
    // A name of blanks counts as none. Naming had replaced the reason "save" with "named", so
    // clearing the name gives "auto" and not the first reason. The version cleared below was never
    // named and keeps "open".
    await h.rename(list[0] as VersionMeta, "   ");
    list = await h.list();
    expect(list[0]?.name).toBeUndefined();
    expect(list[0]?.reason).toBe("auto");
    await h.rename(list[1] as VersionMeta, "");
    expect((await h.list())[1]?.reason).toBe("open");
  });

  it("deletes a version a person chooses", async () => {
    const { store, h } = history();
    setTitle(store, "Edited");
    const v = await h.nameCurrent("Keep");
    await h.remove(v as VersionMeta);
    expect((await h.list()).map((x) => x.reason)).toEqual(["open"]);
  });

  it("restores a version as one undo step, keeping the document id", async () => {
    const { store, h } = history();
    const doc = store.deck.props?.docId;
    setTitle(store, "Version one");
    const one = await h.nameCurrent("One");
    // Leaves an edit that no version holds yet, so the single undo after the restore has to bring
    // it back.
    setTitle(store, "Version two");
    const ok = await h.restore(one as VersionMeta);
    expect(ok).toBe(true);
    expect(versionTitle(store.deck)).toBe("Version one");
    expect(store.deck.props?.docId).toBe(doc);
    expect((await h.list())[0]?.reason).toBe("restore");
    expect(store.undoLabel()).toBe("Restore version");
    store.undo();
    expect(versionTitle(store.deck)).toBe("Version two");
  });
});

describe("sharingRecords", () => {
  it("takes the current deck's records whose text is the same, and the version's where it differs", async () => {
    const store = new EditorStore(newDeck());
    store.change("Slides", () => {
      // A deep copy with its own id, so the two slides are separate records and the title change
      // below touches only the first.
      store.deck.slides.push(deepCopy(store.deck.slides[0]) as never);
      (store.deck.slides[1] as { id: string }).id = "p_second";
    });
    // Parsed from text, the version shares no object with the current deck, so the identity checks
    // below show which side each record came from. It is taken before the title changes, which
    // makes the first slide differ and leaves the second slide and the masters equal.
    const version = JSON.parse(deckJson(store.deck)) as Deck;
    setTitle(store, "Changed since");
    const shared = await sharingRecords(version, store.deck);
    expect(shared.slides[0]).not.toBe(store.deck.slides[0]);
    expect(shared.slides[0]).toBe(version.slides[0]);
    expect(shared.slides[1]).toBe(store.deck.slides[1]);
    expect(shared.masters).toBe(store.deck.masters);
    expect(JSON.stringify(shared)).toBe(JSON.stringify(version));
  });
});

describe("Keep a version now", () => {
  it.each([
    [
      "nothing changed",
      (_s: EditorStore) => undefined,
      "No version was kept: nothing has changed since the last one.",
    ],
    [
      "text is being edited",
      (s: EditorStore) => {
        setTitle(s, "Edited");
        s.editing = { shape: "x" };
      },
      "No version was kept: finish editing the text or end the slide show first.",
    ],
    ["the deck changed", (s: EditorStore) => setTitle(s, "Edited"), "Version kept."],
  ])("when %s says so", async (_name, arrange, message) => {
    const store = new EditorStore(newDeck());
    // Ties a history to this store beforehand, since keepVersionNow is given only the store.
    // Calling loaded sets the state that "nothing has changed" is measured against.
    historyOf(store, freshDb()).loaded();
    arrange(store);
    await keepVersionNow(store);
    expect(store.toast).toBe(message);
  });
  it("says so without a database", async () => {
    const store = new EditorStore(newDeck());
    historyOf(store, null);
    await keepVersionNow(store);
    expect(store.toast).toBe("Version history needs browser storage, which is not available here.");
  });
});

/*
 * Drives draft storage end to end against an in-memory IndexedDB, from the contents of a single
 * write to autosave, failure, restoring and removal. Most storage tests edit a store, write its
 * draft, then restore it into a second store as a newly opened page would. They share one
 * database, the drafts module's page state, the host bridge and `typing`, so the setup before each
 * test puts these back. Autosave runs on a hand-moved clock, and awaiting `getDraft` after a tick
 * lets the write that tick started finish before anything is checked.
 */
import "fake-indexeddb/auto";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { EditorStore, manualScheduler } from "../core/index";
import type { Deck, Shape } from "../model/index";
import { newDeck } from "../model/index";
import {
  draftChanges,
  draftJson,
  flushDraft,
  getDraft,
  isDrawableDeck,
  parseDraft,
  putDraft,
  resetDraftPage,
  restoreDraftResult,
  startAutosave,
  storageFullMessage,
  writeDraftNow,
} from "./drafts";
import { newPresentation, setFilePlatform, setHostBridge } from "./fileIo";
import { draftProblem, type PendingText, pendingTextSlot } from "./fileState";

/**
 * Repeatable pattern: byte i is the low eight bits of i * seed, so with seed 7 index 36 holds 252
 * and index 37 holds 259 & 255 = 3. A test can therefore compare restored bytes with a fresh call.
 */
function bytes(n: number, seed = 7): Uint8Array {
  const b = new Uint8Array(n);
  for (let i = 0; i < n; i++) b[i] = (i * seed) & 255;
  return b;
}

function deckWithMedia(): Deck {
  const deck = newDeck();
  // 70000 bytes exceed the 32768-byte slices of `bytesToBase64`, so the legacy round trip also
  // covers the joins between slices (32768 + 32768 + 4464).
  deck.media = { m1_a: { id: "m1_a", type: "image/png", name: "a.png", data: bytes(70000) } };
  deck.extraParts = { "ppt/custom.xml": bytes(10, 3) };
  return deck;
}

/** The typed text the editor would hand the draft; tests set it. */
let typing: PendingText | undefined;
// The callback reads `typing` each time it is called, so a test only assigns the variable and
// never fills the slot again.
if (!pendingTextSlot.filled) pendingTextSlot.fill(() => typing);

/** A store with a manual clock, and an autosave driven by hand (idle time at once). */
function autosaved(deck: Deck = newDeck()) {
  const sched = manualScheduler(1000);
  const store = new EditorStore(deck, { scheduler: sched });
  let tick = () => {};
  const stop = startAutosave(store, {
    // Ignores the interval and captures the callback; stopping swaps in an empty function, so a
    // tick after `stop` does nothing.
    every: (_ms, fn) => {
      tick = fn;
      return () => {
        tick = () => {};
      };
    },
    now: sched.now,
    idle: (fn) => fn(),
  });
  // `tick` is wrapped because the variable is reassigned: handing out its present value would keep
  // calling the old callback after a stop.
  return { store, sched, tick: () => tick(), stop };
}

/** What a page started now would restore, as a store. */
async function restoredStore(): Promise<EditorStore> {
  // Lets writes already started finish before the page state they belong to is dropped.
  await getDraft();
  resetDraftPage();
  const store = new EditorStore();
  await restoreDraftResult(store);
  return store;
}

function titleOf(store: EditorStore): string | undefined {
  return store.deck.props.title;
}

/**
 * Needs a deck whose first slide exists and has a shape, as the decks from `newDeck` used here do.
 */
function firstShape(deck: Deck): Shape {
  return deck.slides[0]!.shapes[0]!;
}

beforeEach(async () => {
  setHostBridge(undefined);
  // Answers every confirmation with yes, so `newPresentation` can replace a deck with unsaved
  // changes.
  setFilePlatform({ confirm: () => true });
  typing = undefined;
  // Clears what the previous test left in the shared database, before the page state is reset.
  await putDraft(null);
  resetDraftPage();
});

afterEach(() => setHostBridge(undefined));

describe("what a draft write stores", () => {
  it("stores everything once, then only the records that are not the same objects", () => {
    const deck = deckWithMedia();
    // With no state from an earlier write, the change set must be fresh and carry the whole deck.
    const first = draftChanges(deck, "Deck", undefined, "s", undefined, 1);
    expect(first?.changes.fresh).toBe(true);
    expect(first?.changes.putMedia.map((m) => [m.id, m.data instanceof Blob, m.data.size])).toEqual([
      ["m1_a", true, 70000],
    ]);
    // Both sides are sorted because the order of the puts doesn't matter, only which records are
    // there.
    expect(first?.changes.put.map(([k]) => k).sort()).toEqual(
      ["deck", "extra", `master:${deck.masters[0]!.id}`, `slide:${deck.slides[0]!.id}`].sort(),
    );
    // The same deck again: nothing to write.
    expect(draftChanges(deck, "Deck", undefined, "s", first?.after, 2)).toBeUndefined();
    // One slide changed: that slide alone, no media.
    const slide = { ...deck.slides[0]!, name: "changed" };
    // The spread makes a new deck object whose other members are the same objects. Records are
    // compared member by member, so the "deck" record is not written again.
    const edited = { ...deck, slides: [slide] };
    // Each call is given the state left by the one before, so the change sets build on each other
    // as successive writes do.
    const second = draftChanges(edited, "Deck", undefined, "s", first?.after, 3);
    expect(second?.changes).toMatchObject({ fresh: false, putMedia: [], removeMedia: [], remove: [] });
    expect(second?.changes.put.map(([k]) => k)).toEqual([`slide:${slide.id}`]);
    // A picture let go of is removed.
    const third = draftChanges({ ...edited, media: {} }, "Deck", undefined, "s", second?.after, 4);
    expect(third?.changes.removeMedia).toEqual(["m1_a"]);
  });

  it("keeps the text being typed beside the deck, and lets it go once it is in the deck", () => {
    const deck = newDeck();
    const base = draftChanges(deck, "Deck", undefined, "s", undefined, 1)!.after;
    const pending: PendingText = { target: { shape: "x" }, paras: [{ runs: [{ text: "hel" }] }] };
    const typed = draftChanges(deck, "Deck", pending, "s", base, 2);
    expect(typed?.changes.put).toEqual([["pending", pending]]);
    // A new object under the same "pending" key, so the put replaces the earlier text instead of
    // adding a second record.
    const more = { ...pending, paras: [{ runs: [{ text: "hello" }] }] };
    expect(draftChanges(deck, "Deck", more, "s", typed?.after, 3)?.changes.put).toEqual([["pending", more]]);
    // Without this removal a later restore would put the old typed text back into its shape.
    expect(draftChanges(deck, "Deck", undefined, "s", typed?.after, 4)?.changes.remove).toEqual(["pending"]);
  });
});

describe("legacy draft text", () => {
  it("keeps media bytes and kept parts through a round trip", () => {
    const deck = deckWithMedia();
    const back = parseDraft(draftJson(deck));
    expect(back.media.m1_a?.data).toEqual(deck.media.m1_a?.data);
    expect(back.extraParts?.["ppt/custom.xml"]).toEqual(deck.extraParts?.["ppt/custom.xml"]);
  });

  // Each text fails at a different check in `parseDraft`: the format marker, the deck, and JSON
  // parsing itself, whose error is replaced by the same message.
  it.each([
    ["another format", JSON.stringify({ format: "other", version: 1, deck: {} })],
    ["no deck", JSON.stringify({ format: "mavrekpodra-draft", version: 1 })],
    ["not JSON", "{oops"],
  ])("refuses %s with its message", (_name, text) => {
    expect(() => parseDraft(text)).toThrow("Not a Podra draft.");
  });

  // Each refused deck differs from a valid one in one respect; the slide, for instance, has an id
  // and notes and lacks only its shapes.
  it.each([
    ["a new deck", newDeck(), true],
    ["no masters", { ...newDeck(), masters: [] }, false],
    ["a slide without shapes", { ...newDeck(), slides: [{ id: "p1", notes: { paras: [] } }] }, false],
    ["a zero width", { ...newDeck(), w: 0 }, false],
  ])("judges %s drawable: %s", (_name, deck, ok) => {
    expect(isDrawableDeck(deck)).toBe(ok);
  });
});

describe("autosave", () => {
  it("stores nothing while the file is clean", async () => {
    const { store, tick } = autosaved();
    store.emit();
    tick();
    expect(await getDraft()).toBeUndefined();
  });

  it("stores the deck with its media once it has unsaved changes, and restores it", async () => {
    const { store, tick, stop } = autosaved(deckWithMedia());
    store.change("Rename", () => {
      store.deck.props.title = "T";
    });
    tick();
    expect((await getDraft())?.name).toBe("Presentation1");
    stop();
    const back = await restoredStore();
    expect(titleOf(back)).toBe("T");
    // A restored deck counts as unsaved, since only the draft holds it.
    expect(back.file).toMatchObject({ dirty: true, path: undefined });
    expect(back.toast).toBe("Restored your unsaved presentation.");
    expect(back.deck.media.m1_a?.data).toEqual(bytes(70000));
    expect(back.deck.extraParts?.["ppt/custom.xml"]).toEqual(bytes(10, 3));
  });

  it("keeps the text being typed every tick without a change to the deck, and restores it into its shape", async () => {
    const { store, tick, stop } = autosaved();
    // The committed edit makes the file dirty and leaves one undo entry, against which the later
    // checks show that typing added none.
    store.change("Edit", () => {
      store.deck.props.title = "committed";
    });
    const shape = firstShape(store.deck);
    const version = store.getVersion();
    typing = { target: { shape: shape.id }, paras: [{ runs: [{ text: "typed, not committed" }] }] };
    tick();
    await getDraft();
    // An unchanged version shows that storing the typed text did not go through the store as an
    // edit.
    expect(store.getVersion()).toBe(version);
    expect(store.undoLabel()).toBe("Edit");
    stop();
    const back = await restoredStore();
    const restored = firstShape(back.deck);
    expect(restored.kind === "shape" && restored.text?.paras[0]?.runs[0]?.text).toBe("typed, not committed");
    expect(titleOf(back)).toBe("committed");
  });

  it("works with the desktop host's bridge too", async () => {
    setHostBridge({
      open: async () => undefined,
      launchFile: async () => undefined,
      save: async () => undefined,
      newWindow: () => {},
      setPresenting: () => {},
    });
    const store = new EditorStore();
    store.change("Edit", () => {
      store.deck.props.title = "desktop";
    });
    await writeDraftNow(store);
    expect(titleOf(await restoredStore())).toBe("desktop");
  });
});

describe("a failing storage", () => {
  it("is said once, retried, and the message goes when a write succeeds", async () => {
    const proto = (globalThis as unknown as { IDBObjectStore: { prototype: { put: unknown } } })
      .IDBObjectStore.prototype;
    const put = proto.put;
    const { store, sched, tick, stop } = autosaved();
    let problems = 0;
    // Counts notifications that arrive while a problem is set, so repeating the message on each
    // failed try would raise the count above one.
    store.subscribe(() => {
      if (store.state(draftProblem)) problems++;
    });
    // Throws at the call itself, so `writeDraftChanges` takes its catch path: it aborts the
    // transaction and rejects with this error.
    proto.put = () => {
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    };
    try {
      store.change("Edit", () => {
        store.deck.props.title = "kept?";
      });
      tick();
      await getDraft();
      expect(store.state(draftProblem)).toBe(storageFullMessage);
      // Within the wait before the next try nothing is written; after it the write is tried again.
      sched.advance(1000);
      tick();
      await getDraft();
      sched.advance(5000);
      tick();
      await getDraft();
      expect(problems).toBe(1);
    } finally {
      // The prototype is shared by every store in this process, so a patch left in place would
      // make later tests' writes fail too.
      proto.put = put;
    }
    sched.advance(5000);
    // No new edit is needed: the change whose write failed is still waiting to be stored.
    tick();
    await getDraft();
    expect(store.state(draftProblem)).toBeUndefined();
    stop();
    expect(titleOf(await restoredStore())).toBe("kept?");
  });
});

describe("restoring", () => {
  it("restores a draft of the older form, and the next write lets it go", async () => {
    await putDraft({ name: "Quarterly", json: draftJson(deckWithMedia()), at: 5 });
    const store = new EditorStore();
    expect(await restoreDraftResult(store)).toBe("restored");
    expect(store.file).toMatchObject({ name: "Quarterly", dirty: true, path: undefined });
    expect(store.deck.media.m1_a?.data.length).toBe(70000);
    // Writes the new form, which must also drop the older record.
    await writeDraftNow(store);
    const back = await restoredStore();
    expect(back.file.name).toBe("Quarterly");
    // Only the new form is left: a second page finds it, not the old text.
    resetDraftPage();
    await putDraft(null);
    expect(await getDraft()).toBeUndefined();
  });

  // The first text fails to parse; the second parses but has an empty `masters` and no `slides`,
  // so `isDrawableDeck` refuses it.
  it.each([
    ["unreadable", "{broken"],
    [
      "not drawable",
      JSON.stringify({ format: "mavrekpodra-draft", version: 1, deck: { w: 1, h: 1, masters: [] } }),
    ],
  ])("reports an %s draft as broken and leaves the store as it was", async (_name, json) => {
    await putDraft({ name: "Bad", json, at: 1 });
    const store = new EditorStore();
    const before = store.deck;
    expect(await restoreDraftResult(store)).toBe("broken");
    // Compares identity, so even an equal copy put in the deck's place would fail.
    expect(store.deck).toBe(before);
  });

  it("finds nothing when there is no draft", async () => {
    expect(await restoreDraftResult(new EditorStore())).toBe("none");
  });
});

describe("removing a stale draft", () => {
  it("removes the draft on a new presentation", async () => {
    const store = new EditorStore();
    store.change("Edit", () => {
      store.deck.props.title = "x";
    });
    await writeDraftNow(store);
    expect(await getDraft()).toBeDefined();
    newPresentation(store);
    // The removal begun by `newPresentation` is not awaited there, so this read must come after it
    // in order.
    expect(await getDraft()).toBeUndefined();
  });

  it("keeps the order of a write and a later removal", async () => {
    const store = new EditorStore();
    store.change("Edit", () => {
      store.deck.props.title = "x";
    });
    const write = writeDraftNow(store);
    // Started before the write has settled. If the removal overtook it, the discarded draft would
    // come back.
    const remove = putDraft(null);
    await Promise.all([write, remove]);
    expect(await getDraft()).toBeUndefined();
  });
});

describe("leaving the page", () => {
  it("writes the draft at once, the text being typed with it, without committing it", async () => {
    const { store, stop } = autosaved();
    // Gives the database time to open first, since a page going away cannot wait for a connection.
    await getDraft();
    store.change("Edit", () => {
      store.deck.props.title = "before";
    });
    typing = { target: { shape: firstShape(store.deck).id }, paras: [{ runs: [{ text: "last keys" }] }] };
    // No tick runs here, so the flush itself has to pick up the typed text.
    await flushDraft(store);
    stop();
    expect(store.undoLabel()).toBe("Edit");
    const shape = firstShape((await restoredStore()).deck);
    expect(shape.kind === "shape" && shape.text?.paras[0]?.runs[0]?.text).toBe("last keys");
  });

  it("writes nothing for a clean deck", async () => {
    const { store, stop } = autosaved();
    await flushDraft(store);
    stop();
    expect(await getDraft()).toBeUndefined();
  });
});

describe("the autosave timer", () => {
  it("ticks every second on the store's clock and stops", async () => {
    const sched = manualScheduler(0);
    const store = new EditorStore(newDeck(), { scheduler: sched });
    const stop = startAutosave(store, { idle: (fn) => fn() });
    store.change("Edit", () => {
      store.deck.props.title = "x";
    });
    sched.advance(999);
    expect(await getDraft()).toBeUndefined();
    // Brings the clock from 999 to 1000, the first tick; the draft's time is read from the same
    // clock.
    sched.advance(1);
    expect((await getDraft())?.at).toBe(1000);
    // Removed before the second edit, so any draft found at the end could only come from a tick
    // after `stop`.
    await putDraft(null);
    stop();
    store.change("Edit", () => {
      store.deck.props.title = "y";
    });
    sched.advance(8000);
    expect(await getDraft()).toBeUndefined();
  });
});

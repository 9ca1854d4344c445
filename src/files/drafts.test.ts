import "fake-indexeddb/auto";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { EditorStore, manualScheduler } from "../core/index";
import { newDeck } from "../model/index";
import {
  draftJson,
  flushDraft,
  getDraft,
  isDrawableDeck,
  parseDraft,
  putDraft,
  restoreDraftResult,
  startAutosave,
  writeDraftNow,
} from "./drafts";
import { newPresentation, setFilePlatform, setHostBridge } from "./fileIo";

function bytes(n: number, seed = 7): Uint8Array {
  const b = new Uint8Array(n);
  for (let i = 0; i < n; i++) b[i] = (i * seed) & 255;
  return b;
}

function deckWithMedia() {
  const deck = newDeck();
  deck.media = { m1_a: { id: "m1_a", type: "image/png", name: "a.png", data: bytes(70000) } };
  deck.extraParts = { "ppt/custom.xml": bytes(10, 3) };
  return deck;
}

/** A store with a manual clock, and an autosave driven by hand. */
function autosaved() {
  const sched = manualScheduler(1000);
  const store = new EditorStore(newDeck(), { scheduler: sched });
  let tick = () => {};
  const stop = startAutosave(store, {
    every: (_ms, fn) => {
      tick = fn;
      return () => {
        tick = () => {};
      };
    },
    now: sched.now,
  });
  return { store, tick: () => tick(), stop };
}

beforeEach(async () => {
  setHostBridge(undefined);
  setFilePlatform({ confirm: () => true });
  await putDraft(null);
});

afterEach(() => setHostBridge(undefined));

describe("draft text", () => {
  it("keeps media bytes (over one base64 slice) and kept parts through a round trip", () => {
    const deck = deckWithMedia();
    const text = draftJson(deck);
    expect(JSON.parse(text)).toMatchObject({ format: "mavrekpodra-draft", version: 1 });
    const back = parseDraft(text);
    expect(back.media.m1_a?.data).toEqual(deck.media.m1_a?.data);
    expect(back.extraParts?.["ppt/custom.xml"]).toEqual(deck.extraParts?.["ppt/custom.xml"]);
    expect(back.slides).toEqual(deck.slides);
  });

  it("leaves extraParts out when the deck has none", () => {
    expect(JSON.parse(draftJson(newDeck())).deck).not.toHaveProperty("extraParts");
  });

  it.each([
    ["another format", JSON.stringify({ format: "other", version: 1, deck: {} })],
    ["no deck", JSON.stringify({ format: "mavrekpodra-draft", version: 1 })],
    ["not JSON", "{oops"],
  ])("refuses %s with its message", (_name, text) => {
    expect(() => parseDraft(text)).toThrow("Not a Podra draft.");
  });

  it("does not check the version", () => {
    const text = draftJson(newDeck()).replace('"version":1', '"version":7');
    expect(parseDraft(text).slides).toHaveLength(1);
  });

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

  it("stores the deck once it has unsaved changes, and again only after a new version", async () => {
    const { store, tick } = autosaved();
    store.change("Rename", () => {
      store.deck.props.title = "T";
    });
    tick();
    const first = await getDraft();
    expect(first?.name).toBe("Presentation1");
    expect(parseDraft(first?.json ?? "").props.title).toBe("T");
    await putDraft(null);
    tick();
    expect(await getDraft()).toBeUndefined();
  });

  it("keeps saving the committed deck while text is being edited", async () => {
    const { store, tick } = autosaved();
    store.change("Edit", () => {
      store.deck.props.title = "typed before";
    });
    store.editing = { shape: store.deck.slides[0]?.shapes[0]?.id ?? "" };
    tick();
    expect(parseDraft((await getDraft())?.json ?? "").props.title).toBe("typed before");
  });

  it("does nothing with the host bridge", async () => {
    setHostBridge({
      open: async () => undefined,
      launchFile: async () => undefined,
      save: async () => undefined,
      newWindow: () => {},
      setPresenting: () => {},
    });
    const store = new EditorStore();
    store.change("Edit", () => {
      store.deck.props.title = "x";
    });
    await writeDraftNow(store);
    setHostBridge(undefined);
    expect(await getDraft()).toBeUndefined();
  });
});

describe("restoring", () => {
  it("loads the draft dirty, without a path, and says so", async () => {
    const deck = deckWithMedia();
    await putDraft({ name: "Quarterly", json: draftJson(deck), at: 5 });
    const store = new EditorStore();
    expect(await restoreDraftResult(store)).toBe("restored");
    expect(store.file).toMatchObject({ name: "Quarterly", dirty: true, path: undefined });
    expect(store.toast).toBe("Restored your unsaved presentation.");
    expect(store.deck.media.m1_a?.data.length).toBe(70000);
  });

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
    expect(store.deck).toBe(before);
    expect(store.file.name).toBe("Presentation1");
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
    expect(await getDraft()).toBeUndefined();
  });

  it("keeps the order of a write and a later removal", async () => {
    const store = new EditorStore();
    store.change("Edit", () => {
      store.deck.props.title = "x";
    });
    const write = writeDraftNow(store);
    const remove = putDraft(null);
    await Promise.all([write, remove]);
    expect(await getDraft()).toBeUndefined();
  });
});

describe("leaving the page", () => {
  it("commits pending typing and writes the draft at once", async () => {
    const { store, stop } = autosaved();
    await getDraft();
    let pending = "typed just now";
    store.beforeChange.add(() => {
      if (!pending) return;
      const text = pending;
      pending = "";
      store.change("Typing", () => {
        store.deck.props.title = text;
      });
    });
    await flushDraft(store);
    stop();
    expect(store.undoLabel()).toBe("Typing");
    expect(parseDraft((await getDraft())?.json ?? "").props.title).toBe("typed just now");
  });

  it("is not overwritten by an older autosave still waiting to be stored", async () => {
    const { store, tick, stop } = autosaved();
    await getDraft();
    store.change("Edit", () => {
      store.deck.props.title = "older";
    });
    // The tick takes the deck as it is now; its write waits in the queue behind a removal.
    const removal = putDraft(null);
    tick();
    store.change("Edit", () => {
      store.deck.props.title = "newest";
    });
    const flushed = flushDraft(store);
    await Promise.all([removal, flushed, getDraft()]);
    stop();
    expect(parseDraft((await getDraft())?.json ?? "").props.title).toBe("newest");
  });

  it("writes nothing for a clean deck", async () => {
    const { store, stop } = autosaved();
    await flushDraft(store);
    stop();
    expect(await getDraft()).toBeUndefined();
  });
});

describe("the autosave timer", () => {
  it("ticks every 4 s on the store's clock and stops", async () => {
    const sched = manualScheduler(0);
    const store = new EditorStore(newDeck(), { scheduler: sched });
    const stop = startAutosave(store);
    store.change("Edit", () => {
      store.deck.props.title = "x";
    });
    sched.advance(3999);
    expect(await getDraft()).toBeUndefined();
    sched.advance(1);
    expect((await getDraft())?.at).toBe(4000);
    await putDraft(null);
    stop();
    store.change("Edit", () => {
      store.deck.props.title = "y";
    });
    sched.advance(8000);
    expect(await getDraft()).toBeUndefined();
  });
});

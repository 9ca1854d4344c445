/*
 * Checks how file names are cleaned, what is left out of copied decks, and how a copy reaches the
 * host. The deck cases call templateCopy and deckCopy on a fixture and compare the result with the
 * source. The saving cases put a fake host bridge in place, run saveCopy on an editor store, and
 * look at the recorded calls, the toast and the store's file state.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { EditorStore } from "../core/index";
import { installPptxFiles, setHostBridge } from "../files/index";
import { newDeck } from "../model/index";
import { readPptx } from "../ooxml/index";
import type { HostBridge } from "../shell/index";
import { deckCopy, safeFileName, saveCopy, templateCopy } from "./copies";

beforeAll(() => installPptxFiles());
// The bridge is shared by the whole module, so it is cleared after each case to keep one case's
// host from answering the next.
afterEach(() => setHostBridge(undefined));

/**
 * Fills in each thing that a template copy has to drop, plus one media item that it keeps. Every
 * call makes a new deck, so cases cannot affect each other.
 */
function fixture() {
  const deck = newDeck();
  deck.final = true;
  deck.props = { ...deck.props, author: "Ann", company: "Acme", lastModifiedBy: "Bo", docId: "docOpen" };
  deck.slides[0]!.comments = [{ id: "c1", author: "Ann", at: "", text: "Hi" }];
  deck.media.m1_a = { id: "m1_a", type: "image/png", name: "a.png", data: new Uint8Array([1, 2]) };
  deck.extraParts = { "ppt/x.bin": new Uint8Array([5]) };
  return deck;
}

describe("safeFileName", () => {
  // Forbidden characters are dropped, not replaced, and outer spaces are trimmed; the last row
  // shows that nothing may remain.
  it.each([
    ["Plan: A/B", "Plan AB"],
    ['  "Q1" <draft>  ', "Q1 draft"],
    ["/ : \\ |", ""],
  ])("%j gives %j", (text, name) => {
    expect(safeFileName(text)).toBe(name);
  });
});

describe("copies", () => {
  it("a template copy is not final and keeps no comments, personal data, kept parts or document id", () => {
    const deck = fixture();
    const copy = templateCopy(deck);
    expect(copy.final).toBeUndefined();
    expect(copy.slides[0]?.comments).toBeUndefined();
    // The chain gives the first value that is set, so it is undefined only if none of the three
    // fields holds one.
    expect(copy.props.author ?? copy.props.company ?? copy.props.lastModifiedBy).toBeUndefined();
    expect(copy.extraParts).toBeUndefined();
    expect(copy.props.docId).toMatch(/^doc/);
    expect(copy.props.docId).not.toBe("docOpen");
    // The media table is shared with the source by reference, not copied.
    expect(copy.media).toBe(deck.media);
    // the open deck is as it was
    expect(deck.final).toBe(true);
    expect(deck.slides[0]?.comments).toHaveLength(1);
    expect(deck.props.docId).toBe("docOpen");
  });

  it("a copy has a document id of its own", () => {
    // Both fixtures start with the id "docOpen", so two differing results show that a new id is
    // made for each copy.
    const a = deckCopy(fixture());
    const b = deckCopy(fixture());
    expect(a.props.docId).not.toBe("docOpen");
    expect(a.props.docId).not.toBe(b.props.docId);
  });
});

describe("saveCopy", () => {
  // Records each save and replies with the given answer; undefined stands for a cancelled dialog.
  function host(answer: { path: string; name: string } | undefined) {
    const calls: Array<{ path: unknown; name: string; data: Uint8Array }> = [];
    const bridge: HostBridge = {
      open: async () => undefined,
      launchFile: async () => undefined,
      save: async (path, name, data) => {
        calls.push({ path, name, data });
        return answer;
      },
      newWindow: () => {},
      setPresenting: () => {},
    };
    setHostBridge(bridge);
    return calls;
  }

  it("asks the host for a new place under the cleaned name; the open file stays as it was", async () => {
    const store = new EditorStore(fixture());
    store.file.path = "/home/a/Deck.pptx";
    store.file.name = "Deck";
    const calls = host({ path: "/home/a/Copy of Deck.pptx", name: "Copy of Deck.pptx" });
    await saveCopy(store, "Copy: of/Deck");
    // The undefined path is what makes the host ask for a place, even though the store has one.
    expect(calls.map((c) => [c.path, c.name])).toEqual([[undefined, "Copy ofDeck.pptx"]]);
    // The toast uses the name the host returned, not the one that was suggested.
    expect(store.toast).toBe("Saved a copy as Copy of Deck.pptx");
    expect(store.file).toMatchObject({ path: "/home/a/Deck.pptx", name: "Deck", dirty: false });
    // Parses the bytes given to the host, so the new id is checked in the written file itself.
    const written = readPptx(calls[0]!.data).deck;
    expect(written.props.docId).toMatch(/^doc/);
    expect(written.props.docId).not.toBe("docOpen");
  });

  it("shows nothing when the host's dialog is cancelled", async () => {
    const store = new EditorStore(fixture());
    host(undefined);
    await saveCopy(store, "Copy");
    expect(store.toast).toBeUndefined();
  });
});

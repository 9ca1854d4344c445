/*
 * Checks that renaming a deck which lives in a file saves it under the new name in the same
 * folder, through a fake host bridge. The renaming tests build a store, set the bridge with an
 * answer of their own, then compare the recorded save calls or the store's file record. The bridge
 * is shared by the module, so it is cleared after each test.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { EditorStore } from "../core/index";
import { newDeck } from "../model/index";
import type { HostBridge, SaveAnswer } from "../shell/index";
import { setHostBridge } from "./fileIo";
import { renamedPath, renamePresentation } from "./fileSave";
import { installPptxFiles } from "./pptxFiles";

beforeAll(() => installPptxFiles());
afterEach(() => setHostBridge(undefined));

/**
 * Installs a host whose save records path, name and extension and gives the test's answer;
 * undefined means that nothing was written. The array returned is live, so calls made later show
 * up in it.
 */
function host(answer: (path: string) => SaveAnswer | undefined) {
  const calls: Array<[unknown, string, string]> = [];
  const bridge: HostBridge = {
    open: async () => undefined,
    launchFile: async () => undefined,
    save: async (path, name, _data, ext) => {
      calls.push([path, name, ext]);
      return answer(String(path));
    },
    newWindow: () => {},
    setPresenting: () => {},
  };
  setHostBridge(bridge);
  return calls;
}

function opened(): EditorStore {
  const store = new EditorStore(newDeck());
  store.file.path = "/home/a/Deck.pptx";
  store.file.name = "Deck";
  return store;
}

describe("renaming on the desktop", () => {
  it.each([
    ["/home/a/Deck.pptx", "Plan B", "/home/a/Plan B.pptx"],
    ["C:\\Talks\\Deck.pptx", "Plan", "C:\\Talks\\Plan.pptx"],
  ])("puts the new name of %s in its folder", (path, name, want) => {
    expect(renamedPath(path, name, "pptx")).toBe(want);
  });

  it("saves under the new name in the same folder, and the deck lives in the new file", async () => {
    const store = opened();
    store.file.dirty = true;
    // The host answers with the extension in the name, "Plan B.pptx"; the store must end up with
    // "Plan B".
    const calls = host((path) => ({ path, name: "Plan B.pptx" }));
    await renamePresentation(store, "Plan B");
    expect(calls).toEqual([["/home/a/Plan B.pptx", "Plan B.pptx", "pptx"]]);
    expect(store.file).toMatchObject({ path: "/home/a/Plan B.pptx", name: "Plan B", dirty: false });
  });

  it("keeps the old name and file when the host writes nothing (a name already taken, not replaced)", async () => {
    const store = opened();
    host(() => undefined);
    await renamePresentation(store, "Taken");
    expect(store.file).toMatchObject({ path: "/home/a/Deck.pptx", name: "Deck" });
  });

  it("only renames a deck that has no file yet, or without the host", async () => {
    // A new deck has no path, so there is no folder to save beside: only the name changes.
    const store = new EditorStore(newDeck());
    const calls = host(() => undefined);
    await renamePresentation(store, "Fresh");
    expect(store.file.name).toBe("Fresh");
    expect(calls).toEqual([]);
  });
});

/*
 * Runs the start road and the window listeners in a real browser, with a stub bridge as the
 * desktop host and a tiny package format as pptx. Setting a bridge puts a test in the desktop
 * setting, where the launch file opens and a dirty deck holds up unloading; without one the draft
 * is restored or written. The bridge and the stored draft outlive a store, so both are cleared
 * before each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { EditorStore } from "../core/index";
import { draftJson, getDraft, putDraft, registerFileType, setHostBridge } from "../files/index";
import { newDeck } from "../model/index";
import type { HostBridge } from "../shell/index";
import { installWindowHandlers, runStartRoad } from "./startup";

const enc = new TextEncoder();

beforeAll(() => {
  // A stand-in package format: "PK" then the deck's JSON.
  registerFileType({
    id: "pptx",
    label: "Presentation",
    extensions: ["pptx"],
    mime: "application/x-test",
    // Skips the two leading bytes that pack writes before the JSON.
    read: (b) => JSON.parse(new TextDecoder().decode(b.subarray(2))),
  });
});

function pack(title: string): Uint8Array {
  const deck = newDeck();
  deck.props.title = title;
  return new Uint8Array([0x50, 0x4b, ...enc.encode(JSON.stringify(deck))]);
}

/**
 * Each call does nothing by default, so a test passes only the method it cares about.
 */
function bridge(over: Partial<HostBridge> = {}): HostBridge {
  return {
    open: async () => undefined,
    launchFile: async () => undefined,
    save: async () => undefined,
    newWindow: () => {},
    setPresenting: () => {},
    ...over,
  };
}

function dirty(store: EditorStore): EditorStore {
  store.change("Edit", () => {
    store.deck.props.title = "edited";
  });
  return store;
}

let stop: (() => void) | undefined;

beforeEach(async () => {
  setHostBridge(undefined);
  await putDraft(null);
});

afterEach(() => {
  // The listeners sit on the window, so without this an earlier test's store would go on answering
  // events.
  stop?.();
  stop = undefined;
  setHostBridge(undefined);
});

function unload(): boolean {
  // It must be cancelable, or preventDefault would have no effect and the result would always be
  // false.
  const e = new Event("beforeunload", { cancelable: true });
  window.dispatchEvent(e);
  return e.defaultPrevented;
}

describe("leaving the page", () => {
  it("refuses to unload a dirty deck in the desktop setting, so the host asks", () => {
    setHostBridge(bridge());
    const store = dirty(new EditorStore());
    stop = installWindowHandlers(store, () => false);
    expect(unload()).toBe(true);
    // The listener reads the dirty mark at each event, so the same one now lets the page go.
    store.file.dirty = false;
    expect(unload()).toBe(false);
  });

  it("lets a dirty browser tab close: the draft keeps the work", async () => {
    const store = dirty(new EditorStore());
    stop = installWindowHandlers(store, () => false);
    expect(unload()).toBe(false);
    window.dispatchEvent(new Event("pagehide"));
    // The handler does not wait for the draft to be written, hence the poll.
    await expect.poll(async () => (await getDraft())?.name).toBe("Presentation1");
  });
});

describe("the start road", () => {
  it("opens the launch file in the desktop setting and looks for no draft", async () => {
    // A draft is stored on purpose: were it restored, the name would be Old and a message would
    // show.
    await putDraft({ name: "Old", json: draftJson(newDeck()), at: 1 });
    setHostBridge(
      bridge({ launchFile: async () => ({ path: "/d/talk.pptx", name: "talk.pptx", data: pack("L") }) }),
    );
    const store = new EditorStore();
    await runStartRoad(store);
    expect([store.file.name, store.file.path, store.deck.props.title]).toEqual(["talk", "/d/talk.pptx", "L"]);
    expect(store.toast).toBeUndefined();
  });

  it("restores the draft in a browser", async () => {
    await putDraft({ name: "Old", json: draftJson(newDeck()), at: 1 });
    const store = new EditorStore();
    await runStartRoad(store);
    expect([store.file.name, store.file.dirty, store.toast]).toEqual([
      "Old",
      true,
      "Restored your unsaved presentation.",
    ]);
  });
});

describe("files dropped on the window", () => {
  function drop(target: Element, file: File): DragEvent {
    const dt = new DataTransfer();
    dt.items.add(file);
    // The event has to bubble from its target up to the window's listener.
    const e = new DragEvent("drop", { dataTransfer: dt, bubbles: true, cancelable: true });
    target.dispatchEvent(e);
    return e;
  }

  it("opens a presentation dropped outside the canvas, after asking about unsaved changes", async () => {
    const store = dirty(new EditorStore());
    // Answers yes at once, as a real dialog would wait for a person.
    const confirm = vi.spyOn(window, "confirm").mockReturnValue(true);
    stop = installWindowHandlers(store, () => false);
    const e = drop(document.body, new File([pack("Dropped") as BlobPart], "dropped.pptx"));
    expect(e.defaultPrevented).toBe(true);
    await expect.poll(() => store.deck.props.title).toBe("Dropped");
    expect(confirm).toHaveBeenCalledTimes(1);
    confirm.mockRestore();
  });

  it("leaves a drop on the canvas to the canvas when it inserts files", () => {
    const store = new EditorStore();
    stop = installWindowHandlers(store, () => true);
    const canvas = document.createElement("div");
    canvas.setAttribute("data-canvas", "");
    // The canvas has to be in the document, or the drop would never reach the window.
    document.body.append(canvas);
    const e = drop(canvas, new File([pack("x") as BlobPart], "a.pptx"));
    canvas.remove();
    expect(e.defaultPrevented).toBe(false);
  });
});

// @vitest-environment happy-dom
import "fake-indexeddb/auto";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { EditorStore, manualScheduler } from "../core/index";
import { newDeck } from "../model/index";
import type { HostBridge } from "../shell/index";
import { draftJson, getDraft, putDraft } from "./drafts";
import {
  markSaved,
  maxOpenBytes,
  newPresentation,
  openBytes,
  openLaunchFile,
  readPresentation,
  replaceOriginalOnSave,
  savePresentation,
  setFilePlatform,
  setHostBridge,
  writeAs,
} from "./fileIo";
import {
  downloadedDeck,
  fileKindState,
  lossyOriginal,
  openLosses,
  savePickerWait,
  showOnOpen,
} from "./fileState";
import { registeredFileTypes, registerFileType } from "./fileTypes";

const enc = new TextEncoder();
const dec = new TextDecoder();

// A stand-in package format: "PK" then the deck's JSON.
function pack(title: string): Uint8Array {
  // Only the title varies between the decks packed here, so a test can tell which file was loaded
  // by reading `deck.props.title` afterwards.
  const deck = newDeck();
  deck.props.title = title;
  return new Uint8Array([0x50, 0x4b, ...enc.encode(JSON.stringify(deck))]);
}
/**
 * Drops the two leading bytes without checking them. It undoes `pack` and also the writers
 * registered below, which use the same layout, so a test can open what it packed and read back
 * what was saved.
 */
const unpack = (b: Uint8Array) => JSON.parse(dec.decode(b.subarray(2)));
/**
 * The kinds of the writers that ran, in call order. It is emptied before each test.
 */
const written: string[] = [];

// Runs once for the whole file, so these types are shared by the tests. A test that swaps the
// reader of one of them has to put the old reader back.
beforeAll(() => {
  // The kind is bound at registration, so each type logs its own id although they share one
  // encoder.
  const write = (kind: string) => (deck: { props: { title?: string } }) => {
    written.push(kind);
    return new Uint8Array([0x50, 0x4b, ...enc.encode(JSON.stringify(deck))]);
  };
  // Two extensions share this type, which is why a .pptm file opens below with the kind "pptx".
  registerFileType({
    id: "pptx",
    label: "PowerPoint Presentation",
    extensions: ["pptx", "pptm"],
    mime: "application/x-test-pptx",
    read: unpack,
    write: write("pptx"),
  });
  registerFileType({
    id: "potx",
    label: "Template",
    extensions: ["potx"],
    mime: "x/potx",
    read: unpack,
    write: write("potx"),
  });
  registerFileType({
    id: "ppsx",
    label: "Show",
    extensions: ["ppsx"],
    mime: "x/ppsx",
    read: unpack,
    write: write("ppsx"),
  });
  // This type has no reader, so it can be a target of a save but not the source of an opened deck.
  registerFileType({
    id: "pdf",
    label: "PDF",
    extensions: ["pdf"],
    mime: "application/pdf",
    write: write("pdf"),
  });
  registerFileType({
    id: "broken",
    label: "Broken",
    extensions: ["brk"],
    mime: "x/broken",
    // Fails while encoding, before there are bytes to hand on. The message of the error is what
    // the failing-writer test expects to find in the toast.
    write: () => {
      throw new Error("disk on fire");
    },
  });
});

/**
 * Has the five functions that `hostBridge` looks for. `over` is spread last, so a test that passes
 * its own `save` replaces the recording one, and `saves` then stays empty.
 */
function fakeBridge(over: Partial<HostBridge> = {}): HostBridge & { saves: unknown[][] } {
  const saves: unknown[][] = [];
  return {
    saves,
    open: async () => undefined,
    launchFile: async () => undefined,
    save: async (path, name, data, ext) => {
      // Records whether there were bytes rather than the bytes themselves, so expectations need
      // not spell out an encoded deck. An undefined path in a record means the host was asked to
      // find a place.
      saves.push([path, name, data.length > 0, ext]);
      return { path: path ?? `/home/u/${name}`, name };
    },
    newWindow: vi.fn(),
    setPresenting: () => {},
    ...over,
  };
}

/**
 * The edit goes through `store.change`, which is what makes the file dirty. The store has no path
 * or handle and still has its default name, so a save from it is called "Presentation1" plus the
 * extension.
 */
function dirtyStore(): EditorStore {
  const store = new EditorStore();
  store.change("Edit", () => {
    store.deck.props.title = "edited";
  });
  return store;
}

let confirmAnswer = true;
const asked: string[] = [];

beforeEach(async () => {
  // Passing undefined also counts as having read the bridge, so `hostBridge` does not look at the
  // global object and the tests start in the browser setting.
  setHostBridge(undefined);
  confirmAnswer = true;
  asked.length = 0;
  written.length = 0;
  // The platform object belongs to the module and is changed in place, so it is set again before
  // each test. `confirm` reads `confirmAnswer` when it is called, which lets a test change the
  // answer halfway through.
  setFilePlatform({
    confirm: (m) => {
      asked.push(m);
      return confirmAnswer;
    },
    // Dropping the callback means the delayed release of a download's object URL never runs, so no
    // 30-second timer outlives a test.
    later: () => {},
  });
  // Awaited so that a draft stored by one test is gone before the next one looks for it.
  await putDraft(null);
});

afterEach(() => setHostBridge(undefined));

describe("reading a file", () => {
  const oldFile =
    "This is an older .ppt file or a password-protected presentation. Save it as .pptx in the other app first.";
  // An own `length` property hides the one typed arrays inherit. The array reports 1073741825
  // bytes, one over the limit, while holding two, so no gigabyte is allocated.
  const tooBig = Object.defineProperty(new Uint8Array(2), "length", { value: maxOpenBytes + 1 });
  // The second row shows that the leading bytes count even under a .pptx name. The OpenDocument
  // row shows the reverse: a file that starts with PK is still refused when its extension belongs
  // to no registered type.
  it.each([
    ["an old binary file", "old.ppt", new Uint8Array([0xd0, 0xcf]), oldFile],
    ["an old binary file named .pptx", "old.pptx", new Uint8Array([0xd0, 0xcf, 0x11, 0xe0]), oldFile],
    ["a text file", "notes.txt", enc.encode("hello"), "This file isn't a presentation Podra can read."],
    ["an OpenDocument file", "talk.odp", pack("x"), "This file isn't a presentation Podra can read."],
    ["a file over the limit", "big.pptx", tooBig, "This file is too large to open."],
  ])("refuses %s with its message", async (_name, file, data, message) => {
    await expect(readPresentation(file, data)).rejects.toThrow(message);
  });

  // The extension is what follows the last dot, compared without regard to case, so
  // "a.b.Deck.PPTX" matches "pptx". With no extension at all, the PK start decides.
  it.each([
    ["a capitalised extension after several dots", "a.b.Deck.PPTX"],
    ["a name without extension that starts with PK", "deck"],
  ])("reads %s as a presentation", async (_name, file) => {
    expect((await readPresentation(file, pack("Hi"))).deck.props.title).toBe("Hi");
  });

  // The same trick for a Blob, whose `size` is also inherited and can be hidden by an own
  // property.
  const tooBigFile = Object.defineProperty(new Blob([new Uint8Array(2)]), "size", {
    value: maxOpenBytes + 1,
  });
  it.each([
    ["an old binary file", "old.pptx", new Blob([new Uint8Array([0xd0, 0xcf, 0x11, 0xe0])]), oldFile],
    ["a file over the limit", "big.pptx", tooBigFile, "This file is too large to open."],
  ])("refuses a chosen file that is %s with its message", async (_name, file, data, message) => {
    const store = new EditorStore();
    // Where `readPresentation` rejects, `openBytes` turns the same refusal into false and a toast,
    // so its callers need no catch.
    expect(await openBytes(store, file, data)).toBe(false);
    expect(store.toast).toBe(message);
  });

  it("hands a chosen file as it is to a reader that takes files, and its bytes to one that does not", async () => {
    const given: unknown[] = [];
    registerFileType({
      id: "filed",
      label: "Read as a file",
      extensions: ["filed"],
      mime: "x/filed",
      // The type has both readers, and this one throws, so the test fails if the bytes are read
      // although `readFile` is there.
      read: () => {
        throw new Error("the bytes were read in the page");
      },
      readFile: async (file) => {
        given.push(file);
        return unpack(new Uint8Array(await file.arrayBuffer()));
      },
    });
    const file = new Blob([pack("As a file") as BlobPart]);
    expect((await readPresentation("deck.filed", file)).deck.props.title).toBe("As a file");
    expect(given).toEqual([file]);
    // The check above compares contents and the number of calls; this one needs identity, so a
    // copy of the Blob would not pass.
    expect(given[0]).toBe(file);
    // The stand-in presentation type reads bytes only.
    expect(
      (await readPresentation("deck.pptx", new Blob([pack("As bytes") as BlobPart]))).deck.props.title,
    ).toBe("As bytes");
  });
});

describe("opening", () => {
  // Each file is opened with a path, yet only the .pptx row keeps it. The others must lose it, or
  // a plain save could write over the macro file, show or template they came from.
  it.each([
    ["deck.pptx", "deck", "/d/deck.pptx", "pptx"],
    ["macro.pptm", "macro", undefined, "pptx"],
    ["show.ppsx", "show", undefined, "ppsx"],
    ["template.potx", "template", undefined, "potx"],
  ])("%s opens as %s with path %s and saves as %s", async (file, name, path, kind) => {
    const store = new EditorStore();
    expect(await openBytes(store, file, pack("T"), `/d/${file}`, { h: 1 })).toBe(true);
    expect(store.file.name).toBe(name);
    expect(store.file.path).toBe(path);
    expect(store.file.dirty).toBe(false);
    expect(store.state(fileKindState)).toBe(kind);
  });

  it("starts the show after opening a .ppsx", async () => {
    const store = new EditorStore();
    const startShow = vi.fn();
    // `showOnOpen` is shared by the tests of this file. It is emptied before, so that only this
    // callback is in it, and again at the end, so that later .ppsx files do not call the mock.
    showOnOpen.clear();
    showOnOpen.fill(startShow);
    await openBytes(store, "talk.ppsx", pack("T"));
    expect(startShow).toHaveBeenCalledWith(store);
    showOnOpen.clear();
  });

  it("leaves the open deck as it was when the file cannot be read", async () => {
    const store = dirtyStore();
    const deck = store.deck;
    expect(await openBytes(store, "x.txt", enc.encode("plain"))).toBe(false);
    expect(store.deck).toBe(deck);
    expect(store.toast).toBe("This file isn't a presentation Podra can read.");
    // No question was asked because the file is read first. Someone with unsaved changes is not
    // asked to give them up for a file that cannot be opened.
    expect(asked).toEqual([]);
  });

  it("asks before replacing unsaved changes, and keeps them on no", async () => {
    const store = dirtyStore();
    const deck = store.deck;
    confirmAnswer = false;
    expect(await openBytes(store, "other.pptx", pack("Other"))).toBe(false);
    expect(asked).toHaveLength(1);
    expect(store.deck).toBe(deck);
    confirmAnswer = true;
    expect(await openBytes(store, "other.pptx", pack("Other"))).toBe(true);
    expect(store.deck.props.title).toBe("Other");
  });

  it.each([
    ["opening a file", (store: EditorStore) => openBytes(store, "other.pptx", pack("Other"))],
    ["a new presentation", (store: EditorStore) => newPresentation(store)],
  ])("counts notes still being typed as unsaved before %s, and keeps them on no", async (_name, act) => {
    const store = new EditorStore();
    let pending = "typed, not committed yet";
    // Takes the text and clears it before making the change, so a second run of the hook finds
    // nothing and returns.
    store.beforeChange.add(() => {
      if (!pending) return;
      const text = pending;
      pending = "";
      store.change("Edit notes", () => {
        store.deck.props.title = text;
      });
    });
    confirmAnswer = false;
    await act(store);
    // The store was clean until the hook ran. If the hooks ran after the dirty check, or not at
    // all, the deck would be replaced without a question and the typed text lost.
    expect(asked).toHaveLength(1);
    expect(store.deck.props.title).toBe("typed, not committed yet");
    expect(store.undoLabel()).toBe("Edit notes");
  });

  it("opens the launch file with its path through the bridge", async () => {
    setHostBridge(
      fakeBridge({ launchFile: async () => ({ path: "/x/a.pptx", name: "a.pptx", data: pack("L") }) }),
    );
    const store = new EditorStore();
    expect(await openLaunchFile(store)).toBe(true);
    expect(store.file.path).toBe("/x/a.pptx");
  });

  it("shows a failing launch file and gives false", async () => {
    setHostBridge(
      fakeBridge({
        launchFile: async () => {
          // `openLaunchFile` shows the message of an Error as it is. Its general text, "The file
          // could not be opened.", is used only for an Error with an empty message or for a thrown
          // value that is no Error.
          throw new Error("This file is too large to open.");
        },
      }),
    );
    const store = new EditorStore();
    expect(await openLaunchFile(store)).toBe(false);
    expect(store.toast).toBe("This file is too large to open.");
  });
});

describe("new presentation", () => {
  it("opens a new window with the host", () => {
    const b = fakeBridge();
    setHostBridge(b);
    const store = dirtyStore();
    newPresentation(store);
    expect(b.newWindow).toHaveBeenCalled();
    // With a host and no given deck, the function returns straight after `newWindow`. This
    // window's deck is neither replaced nor marked as saved.
    expect(store.file.dirty).toBe(true);
  });

  it("asks first and keeps the deck on no", () => {
    const store = dirtyStore();
    const deck = store.deck;
    confirmAnswer = false;
    // There is no bridge here, so the deck would be replaced in place. The function is synchronous
    // and the result can be checked without waiting.
    newPresentation(store);
    expect(asked).toEqual(["Start a new presentation? Unsaved changes in this one will be lost."]);
    expect(store.deck).toBe(deck);
  });
});

describe("saving", () => {
  it("commits pending typing first, and stamps the save time", async () => {
    // A fixed clock makes the stamped time exact. Months count from 0 in `Date.UTC`, so these
    // arguments mean 2 January 2026.
    const store = new EditorStore(undefined, { scheduler: manualScheduler(Date.UTC(2026, 0, 2)) });
    store.beforeChange.add(() => {
      store.change("Typing", () => {
        store.deck.props.title = "last characters";
      });
    });
    const bytes = await writeAs(store, "pptx");
    expect(unpack(bytes).props).toMatchObject({
      title: "last characters",
      modified: "2026-01-02T00:00:00.000Z",
      lastModifiedBy: "Mavrek Podra",
    });
    // The typing is still the latest undo step, so stamping the save time must not add a step of
    // its own on top of it.
    expect(store.undoLabel()).toBe("Typing");
  });

  it("saves over the path with the host and marks the file saved", async () => {
    const b = fakeBridge();
    setHostBridge(b);
    const store = new EditorStore(undefined, { scheduler: manualScheduler(Date.UTC(2026, 0, 2)) });
    await openBytes(store, "deck.pptx", pack("T"), "/d/deck.pptx");
    store.change("Edit", () => {
      store.deck.props.title = "x";
    });
    await savePresentation(store);
    expect(b.saves).toEqual([["/d/deck.pptx", "deck.pptx", true, "pptx"]]);
    expect(store.file.dirty).toBe(false);
    expect(store.file.lastSaved).toBe(Date.UTC(2026, 0, 2));
  });

  it("keeps a deck changed while its save was written unsaved, with its draft", async () => {
    const store = new EditorStore();
    setHostBridge(
      fakeBridge({
        save: async (path, name) => {
          // The person types on while the host writes the file.
          store.change("Edit", () => {
            store.deck.props.title = "typed during the save";
          });
          return { path: path ?? `/home/u/${name}`, name };
        },
      }),
    );
    await openBytes(store, "deck.pptx", pack("T"), "/d/deck.pptx");
    store.change("Edit", () => {
      store.deck.props.title = "x";
    });
    await putDraft({ name: "deck", json: draftJson(store.deck), at: 1 });
    await savePresentation(store);
    expect(store.file.dirty).toBe(true);
    expect(store.file.lastSaved).toBeDefined();
    expect(await getDraft()).toBeDefined();
  });

  // Both rows start from a deck with a path, and in both the path must not reach the host. A copy
  // must leave the original alone, and a PDF must not be written over the .pptx file.
  it.each([
    ["a copy", true, "pptx", [undefined, "deck.pptx", true, "pptx"]],
    ["another type", false, "pdf", [undefined, "deck.pdf", true, "pdf"]],
  ])("asks for a place for %s", async (_name, copy, type, call) => {
    const b = fakeBridge();
    setHostBridge(b);
    const store = new EditorStore();
    await openBytes(store, "deck.pptx", pack("T"), "/d/deck.pptx");
    await savePresentation(store, copy, type);
    expect(b.saves).toEqual([call]);
  });

  it("leaves the deck dirty after saving another type, with the message", async () => {
    setHostBridge(fakeBridge());
    const store = dirtyStore();
    await savePresentation(store, false, "pdf");
    expect(store.toast).toBe("Saved Presentation1.pdf");
    expect(store.file.dirty).toBe(true);
  });

  it("saves a .ppsx deck as a show to a new place, never as a presentation over it", async () => {
    const b = fakeBridge();
    setHostBridge(b);
    const store = new EditorStore();
    await openBytes(store, "talk.ppsx", pack("T"), "/d/talk.ppsx");
    await savePresentation(store, false, "ppsx");
    // The path given on opening was dropped, so even a save in the deck's own kind asks for a
    // place. As it is the deck's own kind, it does clear the dirty flag, unlike the PDF above.
    expect(b.saves).toEqual([[undefined, "talk.ppsx", true, "ppsx"]]);
    expect(written).toEqual(["ppsx"]);
    expect(store.file.dirty).toBe(false);
  });

  it("does nothing when the user cancels the host's dialog", async () => {
    // The host answers undefined when its dialog is cancelled, which must not count as a save.
    setHostBridge(fakeBridge({ save: async () => undefined }));
    const store = dirtyStore();
    await savePresentation(store);
    expect(store.file.dirty).toBe(true);
  });

  it.each([
    ["an unknown type", "nope", "That format is not available."],
    ["a failing writer", "broken", "The presentation could not be saved: disk on fire"],
  ])("reports %s", async (_name, type, message) => {
    const store = dirtyStore();
    await savePresentation(store, false, type);
    // Both failures end in a toast and the promise still resolves; the deck stays dirty, so the
    // changes are not taken as saved.
    expect(store.toast).toBe(message);
    expect(store.file.dirty).toBe(true);
  });

  it("downloads in a browser without a save picker, but keeps the deck unsaved and its draft", async () => {
    const store = dirtyStore();
    await putDraft({ name: "Presentation1", json: draftJson(store.deck), at: 1 });
    // A plain `function` is needed because the check reads the link through `this`, which an arrow
    // function would not receive.
    const click = vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      expect(this.download).toBe("Presentation1.pptx");
    });
    await savePresentation(store);
    expect(click).toHaveBeenCalledTimes(1);
    // Nothing tells whether the download was kept.
    expect(store.file.dirty).toBe(true);
    // Keeps the very deck that was downloaded, not just a flag that a download took place.
    expect(store.state(downloadedDeck)).toBe(store.deck);
    expect(await getDraft()).toBeDefined();
    // The person says it was: then it is saved, and the draft goes.
    markSaved(store);
    expect(store.file.dirty).toBe(false);
    expect(store.state(downloadedDeck)).toBeUndefined();
    expect(await getDraft()).toBeUndefined();
    click.mockRestore();
  });

  describe("a writer that answers with a Blob", () => {
    const made: Blob[] = [];
    beforeAll(() => {
      registerFileType({
        id: "blobbed",
        label: "Blob",
        extensions: ["blobbed"],
        mime: "x/blobbed",
        write: (deck) => {
          const blob = new Blob([new Uint8Array([0x50, 0x4b]), JSON.stringify(deck)], { type: "x/blobbed" });
          made.push(blob);
          return blob;
        },
      });
    });

    it("downloads that very Blob", async () => {
      const urls = vi.spyOn(URL, "createObjectURL").mockImplementation(() => "blob:x");
      const click = vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(() => {});
      try {
        await savePresentation(dirtyStore(), false, "blobbed");
        expect(urls).toHaveBeenCalledTimes(1);
        // `downloadBlob` wraps only plain bytes in a new Blob. One that the writer made is passed
        // on as it is, so its type is kept and nothing is copied.
        expect(urls.mock.calls[0]?.[0]).toBe(made.at(-1));
      } finally {
        urls.mockRestore();
        click.mockRestore();
      }
    });

    it("gives the host its bytes", async () => {
      const got: Uint8Array[] = [];
      setHostBridge(
        fakeBridge({
          save: async (_path, name, data) => {
            got.push(data);
            return { path: `/home/u/${name}`, name };
          },
        }),
      );
      const store = new EditorStore();
      store.change("Edit", () => {
        store.deck.props.title = "for the host";
      });
      await savePresentation(store, false, "blobbed");
      // The bridge takes bytes, so the Blob has to be converted before the host's `save` is
      // called.
      expect(got[0]).toBeInstanceOf(Uint8Array);
      expect(unpack(got[0] as Uint8Array).props.title).toBe("for the host");
      expect(store.toast).toBe("Saved Presentation1.blobbed");
    });
  });

  it("says a save waits on the browser's save window, and downloads instead when asked", async () => {
    // A save window the browser cannot show never answers.
    const picker = vi.fn(() => new Promise(() => {}));
    (globalThis as { showSaveFilePicker?: unknown }).showSaveFilePicker = picker;
    const click = vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(() => {});
    try {
      const store = dirtyStore();
      // Not awaited here, because the picker never settles. The save can finish only after
      // `download()` is called below.
      const saving = savePresentation(store);
      // The save code is loaded on first use and the deck is encoded before the picker opens, so
      // the waiting state appears only after some asynchronous steps.
      await vi.waitFor(() => expect(store.state(savePickerWait)).toBeDefined());
      expect(click).not.toHaveBeenCalled();
      store.state(savePickerWait)?.download();
      await saving;
      expect(click).toHaveBeenCalledTimes(1);
      expect(store.state(savePickerWait)).toBeUndefined();
      expect(store.state(downloadedDeck)).toBe(store.deck);
    } finally {
      click.mockRestore();
      // Removed rather than left in place, since its presence sends later saves through the picker
      // instead of to a download.
      delete (globalThis as { showSaveFilePicker?: unknown }).showSaveFilePicker;
    }
  });

  // The columns are the error's name, the milliseconds that pass before it, the downloads expected
  // and the toast. An AbortError after 2000 ms is taken as the person's choice, so nothing is
  // downloaded. The same error after 0 ms came too fast for a person, so the deck is downloaded
  // with a message. A refusal downloads without one.
  it.each<[string, string, number, number, string | undefined]>([
    ["the person cancels it", "AbortError", 2000, 0, undefined],
    [
      "the browser cannot show it and answers at once as if cancelled",
      "AbortError",
      0,
      1,
      "The browser could not show its save window, so the presentation was downloaded.",
    ],
    ["it is refused", "SecurityError", 0, 1, undefined],
  ])(
    "when the save window fails because %s, the notice goes",
    async (_name, error, after, downloads, toast) => {
      const scheduler = manualScheduler(1000);
      const store = new EditorStore(undefined, { scheduler });
      store.change("Edit", () => {
        store.deck.props.title = "edited";
      });
      const picker = vi.fn(async () => {
        // Moves the store's clock while the picker is open, from 1000 to 3000 in the first row, so
        // the test need not really wait.
        scheduler.advance(after);
        throw new DOMException("no", error);
      });
      (globalThis as { showSaveFilePicker?: unknown }).showSaveFilePicker = picker;
      const click = vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(() => {});
      try {
        await savePresentation(store);
        expect(store.state(savePickerWait)).toBeUndefined();
        expect([click.mock.calls.length, store.toast]).toEqual([downloads, toast]);
      } finally {
        click.mockRestore();
        delete (globalThis as { showSaveFilePicker?: unknown }).showSaveFilePicker;
      }
    },
  );

  it("reuses the opened file's handle for a save, and asks with the picker for a copy", async () => {
    const writes: string[] = [];
    const handle = (name: string) => ({
      name,
      // Permission is already granted, so the save can write through the handle without asking for
      // it.
      queryPermission: async () => "granted",
      createWritable: async () => ({
        write: async () => {
          writes.push(name);
        },
        close: async () => {},
      }),
    });
    const picker = vi.fn(async () => handle("copy.pptx"));
    (globalThis as { showSaveFilePicker?: unknown }).showSaveFilePicker = picker;
    try {
      const store = new EditorStore();
      await openBytes(store, "mine.pptx", pack("T"), undefined, handle("mine.pptx"));
      await savePresentation(store);
      expect(picker).not.toHaveBeenCalled();
      await savePresentation(store, true);
      expect(picker).toHaveBeenCalledTimes(1);
      // Each handle records its own name, so this shows where the bytes went: the plain save to
      // the opened file, the copy only to the picked one.
      expect(writes).toEqual(["mine.pptx", "copy.pptx"]);
    } finally {
      delete (globalThis as { showSaveFilePicker?: unknown }).showSaveFilePicker;
    }
  });
});

describe("a file that opened with parts left out", () => {
  const lossyType = "lossy";
  beforeAll(() => {
    registerFileType({
      id: lossyType,
      label: "Lossy",
      extensions: ["lossy"],
      mime: "x/lossy",
      // A reader may give the bare deck, as `unpack` does, or the deck with warnings. Warnings
      // make the file count as opened with parts left out.
      read: (b) => ({ deck: unpack(b), warnings: ["Slide 2 could not be read and was left out."] }),
    });
  });

  it("opens under a new name without its place, and says what was left out", async () => {
    const store = new EditorStore();
    expect(await openBytes(store, "deck.lossy", pack("T"), "/d/deck.lossy")).toBe(true);
    // The path was given but is withheld, so a plain save cannot replace the fuller original with
    // the reduced deck.
    expect(store.file).toMatchObject({ name: "deck (recovered)", path: undefined, dirty: false });
    expect(store.state(openLosses)).toEqual(["Slide 2 could not be read and was left out."]);
  });

  it("saves to a new place on the desktop, unless the person chooses to replace the original", async () => {
    const b = fakeBridge();
    setHostBridge(b);
    const store = new EditorStore();
    // A presentation whose reader left something out.
    const read = registeredFileTypes().find((t) => t.id === "pptx")!;
    const before = read.read!;
    // Changes the registered type itself, so the next open uses this reader. It is put back right
    // after the open, because only reading has to be lossy.
    read.read = (bytes) => ({ deck: unpack(bytes), warnings: ["A layout could not be read (x)."] });
    try {
      await openBytes(store, "deck.pptx", pack("T"), "/d/deck.pptx");
    } finally {
      read.read = before;
    }
    await savePresentation(store);
    expect(b.saves).toEqual([[undefined, "deck (recovered).pptx", true, "pptx"]]);
    await openBytes(store, "deck.pptx", pack("T"), "/d/deck.pptx");
    // A clean open of the same file must forget the original remembered from the lossy one, or a
    // later choice to replace it would act on an old file.
    expect(store.state(lossyOriginal)).toBeUndefined();

    read.read = (bytes) => ({ deck: unpack(bytes), warnings: ["A layout could not be read (x)."] });
    try {
      await openBytes(store, "deck.pptx", pack("T"), "/d/deck.pptx");
    } finally {
      read.read = before;
    }
    // Puts back the original's place and its name without extension, "deck" instead of "deck
    // (recovered)", so the next save goes over "/d/deck.pptx".
    replaceOriginalOnSave(store);
    await savePresentation(store);
    expect(b.saves.at(-1)).toEqual(["/d/deck.pptx", "deck.pptx", true, "pptx"]);
  });
});

describe("markSaved after a long save", () => {
  // What happened to the deck between making the bytes and the file being written.
  it.each([
    ["nothing", () => {}, false],
    [
      "a document id given outside undo",
      (s: EditorStore) => s.direct((d) => void (d.props.docId = "doc1")),
      false,
    ],
    ["an edit", (s: EditorStore) => s.change("Edit", () => void (s.deck.props.title = "later")), true],
    [
      "an id and another field at once",
      (s: EditorStore) =>
        s.direct((d) => {
          d.props.docId = "doc1";
          d.props.subject = "other";
        }),
      true,
    ],
  ])("%s: still unsaved %s", (_what, meanwhile, unsaved) => {
    const store = dirtyStore();
    // Taken before `meanwhile` runs, as the save road does when it makes the bytes. The store is
    // dirty from the start, so a false at the end shows that `markSaved` cleared the flag.
    const saved = store.deck;
    meanwhile(store);
    markSaved(store, saved);
    expect(store.file.dirty).toBe(unsaved);
  });
});

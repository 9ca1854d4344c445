/*
 * Drives a Host through its public methods against an in-memory platform, then checks both the
 * answers and what the platform recorded. Most tests call start first, since a window must exist
 * before handle accepts its id, and windows are numbered w1, w2 and so on in the order they open.
 * A deck is read only when its window asks with file:launch, and that read also gives the window
 * the right to overwrite the path. Dialog answers are queued in advance and used up in order, with
 * undefined meaning cancelled.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { FakePlatform } from "./fakePlatform";
import { Host } from "./host";
import { MAX_FILE } from "./limits";

const bytes = (...b: number[]) => new Uint8Array(b);

let platform: FakePlatform;
let host: Host;
// A new host for each test restarts the window counter, so the ids in the expectations can be
// fixed.
beforeEach(() => {
  platform = new FakePlatform();
  platform.files.set("/d/deck.pptx", bytes(80, 75, 1));
  platform.files.set("/d/two.pptx", bytes(80, 75, 2));
  platform.files.set("/d/macro.pptm", bytes(80, 75, 3));
  host = new Host(platform);
});

describe("start-up", () => {
  it("opens one window per deck and focuses the last", async () => {
    await host.start(["deck.pptx", "-x", "two.pptx"], "/d");
    expect(platform.opened).toEqual(["w1", "w2"]);
    expect(platform.focused).toEqual(["w2"]);
  });

  it("opens one empty window when no argument names a deck", async () => {
    await host.start(["old.ppt", "missing.pptx"], "/d");
    expect(platform.opened).toEqual(["w1"]);
    expect(await host.handle("w1", "file:launch", [])).toBeUndefined();
  });

  // Before start a request is only queued and no window opens. Queued paths come ahead of the
  // arguments, so notes.bin gets w1 and deck.pptx gets w2.
  it("opens queued open requests first, without checking their extension", async () => {
    platform.files.set("/d/notes.bin", bytes(1));
    await host.openRequest("/d/notes.bin");
    expect(platform.opened).toEqual([]);
    await host.start(["deck.pptx"], "/d");
    expect((await host.handle("w1", "file:launch", [])) as { name: string }).toMatchObject({
      name: "notes.bin",
    });
    expect((await host.handle("w2", "file:launch", [])) as { name: string }).toMatchObject({
      name: "deck.pptx",
    });
    // Once start has run, a request opens its window at once instead of waiting in the queue.
    await host.openRequest("/d/two.pptx");
    expect(platform.opened).toEqual(["w1", "w2", "w3"]);
  });
});

describe("second launch", () => {
  it("opens its decks in the running host", async () => {
    await host.start([], "/d");
    await host.secondLaunch(["deck.pptx", "-flag"], "/d");
    expect(platform.opened).toEqual(["w1", "w2"]);
    expect(platform.focused).toEqual(["w2"]);
  });

  it("without decks focuses the first window", async () => {
    await host.start(["deck.pptx", "two.pptx"], "/d");
    await host.secondLaunch(["-flag", "nothing.ppt"], "/d");
    expect(platform.opened).toEqual(["w1", "w2"]);
    // Only the last focus counts here, because start has already focused w2.
    expect(platform.focused.at(-1)).toBe("w1");
  });
});

describe("launch file", () => {
  it("answers the window's deck once, with path, name and bytes", async () => {
    await host.start(["deck.pptx"], "/d");
    expect(await host.handle("w1", "file:launch", [])).toEqual({
      path: "/d/deck.pptx",
      name: "deck.pptx",
      data: bytes(80, 75, 1),
    });
    expect(await host.handle("w1", "file:launch", [])).toBeUndefined();
  });

  it("refuses a file over the limit and still hands the entry out only once", async () => {
    // Overrides the reported size only; the stored file still has three bytes, so the refusal
    // comes from the measurement made before reading.
    platform.sizes.set("/d/deck.pptx", MAX_FILE + 1);
    await host.start(["deck.pptx"], "/d");
    await expect(host.handle("w1", "file:launch", [])).rejects.toThrow("This file is too large to open.");
    // The entry is taken before the size is checked, so a failed read uses it up as well.
    expect(await host.handle("w1", "file:launch", [])).toBeUndefined();
  });

  it("refuses a file that grew past the limit after it was measured", async () => {
    await host.start(["deck.pptx"], "/d");
    // The size check still sees three bytes and passes. The read then returns at most one byte
    // over its limit, MAX_FILE + 1 here, which is enough for the second check to refuse it.
    platform.grown.set("/d/deck.pptx", MAX_FILE + 10);
    await expect(host.handle("w1", "file:launch", [])).rejects.toThrow("This file is too large to open.");
  });

  it("refuses a device or pipe chosen in the open dialog, and may not save over it silently", async () => {
    await host.start([], "/d");
    // The empty entry makes the size 0 instead of an ENOENT error, so the refusal has to come from
    // the plain-file check.
    platform.files.set("/dev/zero", bytes());
    platform.devices.add("/dev/zero");
    platform.answers = ["/dev/zero"];
    await expect(host.handle("w1", "file:open", [])).rejects.toThrow(
      "This is not a file that can be opened.",
    );
    // The failed open never added the path to those the window may overwrite, so the save has to
    // ask, and cancelling it writes nothing.
    platform.answers = [undefined];
    expect(
      await host.handle("w1", "file:save", ["/dev/zero", "zero.pptx", bytes(1), "pptx"]),
    ).toBeUndefined();
    expect(platform.dialogs.at(-1)?.kind).toBe("save");
  });

  it("passes the system's message for a file that vanished", async () => {
    await host.start(["deck.pptx"], "/d");
    // The deck existed when start filtered the arguments and vanishes before the window asks for
    // it, so the error surfaces from the launch read, unchanged.
    platform.files.delete("/d/deck.pptx");
    await expect(host.handle("w1", "file:launch", [])).rejects.toThrow(/ENOENT/);
  });
});

describe("open dialog", () => {
  it("reads the chosen file, or answers nothing when cancelled", async () => {
    await host.start([], "/d");
    platform.answers = ["/d/two.pptx", undefined];
    expect(await host.handle("w1", "file:open", [])).toMatchObject({ path: "/d/two.pptx", name: "two.pptx" });
    expect(await host.handle("w1", "file:open", [])).toBeUndefined();
    expect(platform.dialogs[0]?.filter).toEqual({
      name: "Presentations",
      extensions: ["pptx", "pptm", "ppsx", "potx", "odp"],
    });
  });
});

describe("saving", () => {
  // Leaves w1 holding deck.pptx and w2 holding macro.pptm. The launch requests matter: without
  // them neither window could write its path silently, and neither would have a folder for its
  // dialogs.
  async function opened(): Promise<void> {
    await host.start(["deck.pptx", "macro.pptm"], "/d");
    await host.handle("w1", "file:launch", []);
    await host.handle("w2", "file:launch", []);
  }

  it.each([
    {
      name: "a path read for the window is written without a dialog",
      args: ["/d/deck.pptx", "deck.pptx", "pptx"],
      answer: undefined,
      dialog: undefined,
      want: { path: "/d/deck.pptx", name: "deck.pptx" },
    },
    {
      name: "a path the host never handed out asks even when it ends in .pptx",
      args: ["/d/two.pptx", "two.pptx", "pptx"],
      answer: "/d/chosen",
      dialog: { defaultName: "two.pptx", filter: { name: "Presentation", extensions: ["pptx"] } },
      want: { path: "/d/chosen.pptx", name: "chosen.pptx" },
    },
    {
      name: "an export appends its extension",
      args: [null, "deck.pdf", "pdf"],
      answer: "/d/report",
      dialog: { defaultName: "deck.pdf", filter: { name: "PDF", extensions: ["pdf"] } },
      want: { path: "/d/report.pdf", name: "report.pdf" },
    },
    {
      name: "an extension typed in another case is kept",
      args: [null, "deck.pdf", "pdf"],
      answer: "/d/report.PDF",
      dialog: { defaultName: "deck.pdf", filter: { name: "PDF", extensions: ["pdf"] } },
      want: { path: "/d/report.PDF", name: "report.PDF" },
    },
    {
      name: "an unknown extension saves as a presentation",
      args: [null, undefined, "exe"],
      answer: "/d/evil.exe",
      dialog: { defaultName: "Presentation1.pptx", filter: { name: "Presentation", extensions: ["pptx"] } },
      want: { path: "/d/evil.exe.pptx", name: "evil.exe.pptx" },
    },
    {
      name: "a name with folders suggests only its last part",
      args: [null, "../../etc/x.png", "png"],
      answer: "/d/x.png",
      dialog: { defaultName: "x.png", filter: { name: "PNG image", extensions: ["png"] } },
      want: { path: "/d/x.png", name: "x.png" },
    },
  ])("$name", async ({ args, answer, dialog, want }) => {
    await opened();
    platform.answers = [answer];
    const data = bytes(1, 2, 3);
    expect(await host.handle("w1", "file:save", [args[0], args[1], data, args[2]])).toEqual(want);
    // toBe compares identity: the very array the page sent must reach the platform.
    expect(platform.files.get(want.path)).toBe(data);
    // find gives undefined when no save dialog was shown, which is what the silent case expects.
    // The folder is /d because the launch read set it.
    expect(platform.dialogs.find((d) => d.kind === "save")).toEqual(
      dialog ? { kind: "save", id: "w1", folder: "/d", ...dialog } : undefined,
    );
  });

  it("starts its dialogs in the folder of the file the window read or wrote last", async () => {
    platform.files.set("/e/far.pptx", bytes(80, 75, 4));
    await host.start(["far.pptx"], "/e");
    platform.answers = [undefined];
    await host.handle("w1", "file:open", []);
    // The window has its deck assigned but has not read it yet, so there is no folder to start in.
    expect(platform.dialogs.at(-1)?.folder).toBeUndefined();
    await host.handle("w1", "file:launch", []);
    platform.answers = ["/f/copy.pptx", undefined, undefined];
    await host.handle("w1", "file:save", [null, "far.pptx", bytes(1), "pptx"]);
    // The dialog opened in /e, the folder of the deck just read. Only after the write to
    // /f/copy.pptx does the window's folder become /f, which the next dialog shows.
    expect(platform.dialogs.at(-1)).toMatchObject({ kind: "save", folder: "/e" });
    await host.handle("w1", "file:open", []);
    expect(platform.dialogs.at(-1)).toMatchObject({ kind: "open", folder: "/f" });
  });

  // Having read the path is not enough for a silent write: its extension must also fit the type
  // being saved, or presentation bytes would land in a .pptm file.
  it("a deck opened as .pptm asks when saved as a presentation", async () => {
    await opened();
    platform.answers = [undefined];
    expect(
      await host.handle("w2", "file:save", ["/d/macro.pptm", "macro.pptx", bytes(1), "pptx"]),
    ).toBeUndefined();
    expect(platform.dialogs).toHaveLength(1);
    expect(platform.files.get("/d/macro.pptm")).toEqual(bytes(80, 75, 3));
  });

  it("only the window that opened or chose a path may write it silently", async () => {
    await opened();
    platform.answers = [undefined];
    expect(
      await host.handle("w2", "file:save", ["/d/deck.pptx", "deck.pptx", bytes(9), "pptx"]),
    ).toBeUndefined();
    expect(platform.files.get("/d/deck.pptx")).toEqual(bytes(80, 75, 1));
    // The dialog answers without an extension. The host allows the completed path, /d/new.pptx, so
    // the next save to it passes without asking.
    platform.answers = ["/d/new"];
    await host.handle("w2", "file:save", [null, "x.pptx", bytes(7), "pptx"]);
    expect(await host.handle("w2", "file:save", ["/d/new.pptx", "new.pptx", bytes(8), "pptx"])).toEqual({
      path: "/d/new.pptx",
      name: "new.pptx",
    });
    // Two dialogs for three saves: the cancelled one and the one that chose the new path.
    expect(platform.dialogs.filter((d) => d.kind === "save")).toHaveLength(2);
  });

  // The data is checked before the target, so even a path the window may overwrite is refused. The
  // inner array is wrapped once more so that it arrives as a single argument.
  it.each([[undefined], ["text"], [[1, 2, 3]]])("refuses %j as data", async (data) => {
    await opened();
    await expect(host.handle("w1", "file:save", ["/d/deck.pptx", "deck.pptx", data, "pptx"])).rejects.toThrow(
      "Nothing to save.",
    );
  });

  it.each<[string, string, string]>([
    ["a full disk", "ENOSPC", "The presentation couldn't be saved: there isn't enough space on the disk."],
    ["a read-only file", "READONLY", "The presentation couldn't be saved: the file is read-only."],
    ["a read-only disk", "EROFS", "The presentation couldn't be saved: the disk can only be read."],
    ["a folder that is gone", "ENOENT", "The presentation couldn't be saved: the folder no longer exists."],
    [
      "an error without a known reason",
      "EWHATEVER",
      "The presentation couldn't be saved: the file could not be written.",
    ],
  ])("tells %s in plain words and leaves the file as it was", async (_name, code, message) => {
    await opened();
    // Apart from the code at its start, the error text is the same in each case, so the expected
    // sentences must follow from the code and not from the system's wording.
    platform.writeFailures.set(
      "/d/deck.pptx",
      Object.assign(new Error(`${code}: no space left on device, write`), { code }),
    );
    await expect(
      host.handle("w1", "file:save", ["/d/deck.pptx", "deck.pptx", bytes(9), "pptx"]),
    ).rejects.toThrow(message);
    expect(platform.files.get("/d/deck.pptx")).toEqual(bytes(80, 75, 1));
  });

  it("tells a folder chosen as the file", async () => {
    await opened();
    // The save dialog's answer is not checked for existence, so the folder is noticed only when
    // the write fails with EISDIR.
    platform.folders.add("/d/dir.pptx");
    platform.answers = ["/d/dir.pptx"];
    await expect(host.handle("w1", "file:save", [null, "a.pptx", bytes(1), "pptx"])).rejects.toThrow(
      "The presentation couldn't be saved: a folder has that name.",
    );
  });

  // The new path was never read or chosen, but it lies beside a file the window may overwrite and
  // nothing has that name yet, so it is written directly.
  it("a rename writes a new name in the folder of the window's file without a dialog", async () => {
    await opened();
    const data = bytes(4);
    expect(await host.handle("w1", "file:save", ["/d/Plan B.pptx", "Plan B.pptx", data, "pptx"])).toEqual({
      path: "/d/Plan B.pptx",
      name: "Plan B.pptx",
    });
    expect(platform.files.get("/d/Plan B.pptx")).toBe(data);
    // The old file stays: a rename here writes a second file and removes nothing.
    expect(platform.files.get("/d/deck.pptx")).toEqual(bytes(80, 75, 1));
    expect(platform.dialogs).toEqual([]);
  });

  // Only the first case depends on the file existing. The other paths are unknown to the platform,
  // so they reach the dialog because the rename rule itself turns them down.
  it.each([
    ["a name already taken in that folder", ["/d/taken.pptx", "taken.pptx"], "/d/taken.pptx"],
    ["another folder", ["/e/x.pptx", "x.pptx"], undefined],
    ["a path that climbs out of the folder", ["/d/../etc/x.pptx", "x.pptx"], undefined],
    ["a name that differs from the path", ["/d/a.pptx", "b.pptx"], undefined],
    ["a hidden file", ["/d/.x.pptx", ".x.pptx"], undefined],
  ])("a rename to %s goes to the save dialog", async (_what, [path, name], existing) => {
    await opened();
    if (existing) platform.files.set(existing, bytes(1, 1));
    platform.answers = [undefined];
    expect(await host.handle("w1", "file:save", [path, name, bytes(9), "pptx"])).toBeUndefined();
    expect(platform.dialogs.map((d) => d.kind)).toEqual(["save"]);
    if (existing) expect(platform.files.get(existing)).toEqual(bytes(1, 1));
  });
});

describe("windows", () => {
  it("presents only when asked with true, and opens new empty windows", async () => {
    await host.start([], "/d");
    await host.handle("w1", "window:present", [true]);
    expect(platform.fullScreen.get("w1")).toBe(true);
    // Any value other than true itself turns full screen off, even a truthy string.
    await host.handle("w1", "window:present", ["yes"]);
    expect(platform.fullScreen.get("w1")).toBe(false);
    await host.handle("w1", "window:new", []);
    expect(platform.opened).toEqual(["w1", "w2"]);
    expect(await host.handle("w2", "file:launch", [])).toBeUndefined();
  });

  it("places the audience window on another display and sends links to the system", async () => {
    const second = { x: 1920, y: 0, width: 1024, height: 768 };
    platform.screens.push(second);
    await host.start([], "/d");
    // The editor's bounds, x 100 to 1500, lie wholly on the first screen, so the second is chosen.
    expect(await host.windowRequest({ editor: "w1" }, "mavrekpodra-audience", "")).toEqual({
      kind: "audience",
      display: second,
    });
    // A link handed to the system still answers refuse, since the page gets no window of its own.
    expect(await host.windowRequest({ editor: "w1" }, "", "https://example.com/")).toEqual({
      kind: "refuse",
    });
    expect(await host.windowRequest({ audience: true }, "mavrekpodra-audience", "")).toEqual({
      kind: "refuse",
    });
    expect(await host.windowRequest({ audience: true }, "", "mailto:a@b.c")).toEqual({ kind: "refuse" });
    // An unknown editor id is refused before the address is looked at, so this link never reaches
    // the system.
    expect(await host.windowRequest({ editor: "w9" }, "", "https://evil.example/")).toEqual({
      kind: "refuse",
    });
    await host.handle("w1", "link:open", ["file:///etc/passwd"]);
    await host.handle("w1", "link:open", ["http://example.org/"]);
    // The list shows what was passed on, in order; the file: address and the link from w9 are
    // absent.
    expect(platform.external).toEqual(["https://example.com/", "mailto:a@b.c", "http://example.org/"]);
  });

  it("answers bridge requests only for its own windows", async () => {
    await host.start([], "/d");
    await expect(host.handle("w7", "file:open", [])).rejects.toThrow();
    // A known window does not help an unknown channel: it throws rather than answering undefined.
    await expect(host.handle("w1", "shell:run", [])).rejects.toThrow();
    expect(platform.dialogs).toEqual([]);
  });

  it("asks before closing unsaved work, and quits when the last window closes", async () => {
    await host.start(["deck.pptx", "two.pptx"], "/d");
    platform.closeAnswers = [false, true];
    // The question only returns the answer. The window stays registered until windowClosed is
    // called, whichever way it was answered.
    expect(await host.closeUnsaved("w1")).toBe(false);
    expect(await host.closeUnsaved("w1")).toBe(true);
    host.windowClosed("w1");
    expect(platform.quitCount).toBe(0);
    await expect(host.handle("w1", "file:launch", [])).rejects.toThrow();
    host.windowClosed("w2");
    // Closing the same window twice must not quit twice: the second call finds no such id and
    // returns early.
    host.windowClosed("w2");
    expect(platform.quitCount).toBe(1);
  });
});

import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { rect, storeWith } from "../canvas/testing/testShapes";
import {
  getCommand,
  getDialog,
  loadDeferredRuns,
  overlays,
  registerCommands,
  runCommand,
  toolGroups,
} from "../core/index";
import { fontPicker, fontsBeforeExport } from "../fonts/index";
import { baseFonts, fontUsed } from "../render/index";
import { loadTextEditor } from "../text/index";
import { P } from "../text/testing/textFixtures";
import {
  altKeyFor,
  canInsertText,
  installTyping,
  typingCommands,
  withoutTakenShortcuts,
} from "./installTyping";
import { notesPaneAids } from "./notesAids";
import { loadTypingAids } from "./typingAidsLoader";
import { clipboardDenied, pasteAsText } from "./typingCommandBodies";
import { resetPrefsCache } from "./typingPrefs";
import { setRecognizerFactory } from "./voiceTyping";

const pasted = vi.fn();
/**
 * Read before the setup runs, so the first test can tell whether installing added families.
 */
const baseCount = baseFonts.length;

beforeAll(async () => {
  vi.stubGlobal("localStorage", undefined);
  resetPrefsCache();
  // Commands of earlier installers that the add-on extends or must not clash with.
  registerCommands([
    { id: "text.superscript", label: "Superscript", run: () => {} },
    { id: "text.bullets", label: "Bullets", keys: "Mod+Shift+8", run: () => {} },
    { id: "edit.paste", label: "Paste", keys: "Mod+V", run: pasted },
    { id: "other.taken", label: "Taken", keys: "Mod+Alt+S", run: () => {} },
  ]);
  setRecognizerFactory(undefined);
  installTyping();
  installTyping();
  await loadTypingAids();
  // The size steps and the paste reach text through the editor's code.
  await loadTextEditor();
  await loadDeferredRuns();
});
afterEach(() => {
  // Unstubbing removes the localStorage stub from the setup as well, so it is put back for the
  // next test.
  pasted.mockClear();
  vi.unstubAllGlobals();
  vi.stubGlobal("localStorage", undefined);
});

describe("installTyping", () => {
  it("fills the hook slots and registers dialogs, overlay, group and commands once", () => {
    // The catalogue's families join the font lists when one is about to show, not as the add-on installs.
    expect(baseFonts.length).toBe(baseCount);
    expect(typeof fontUsed.get()).toBe("function");
    expect(typeof fontsBeforeExport.get()).toBe("function");
    expect(fontPicker.get().more).toBe("text.moreFonts");
    expect(
      fontPicker
        .get()
        .groups()
        .map((g) => g.label),
    ).toEqual(["Recent fonts", "My fonts"]);
    expect(typeof notesPaneAids.get().fix).toBe("function");
    // The arguments are the new text, the caret and the text before the last key. Three characters
    // shrink to one, so the caret moves from 3 to 1.
    expect(notesPaneAids.get().fix?.("(c)", 3, "(c")).toEqual({ value: "©", caret: 1 });
    for (const id of ["text.moreFonts", "tools.preferences", "insert.specialCharacters"])
      expect(getDialog(id)).toBeDefined();
    expect(overlays().filter((o) => o.id === "gtext.layer")).toHaveLength(1);
    const store = storeWith([]);
    expect(toolGroups("tools", store).filter((g) => g.title === "Typing")).toHaveLength(1);
  });

  it("drops shortcuts already taken and adds the alternative ones only where free", () => {
    // "other.taken" already holds Mod+Alt+S, so voice typing loses its main shortcut but keeps the
    // free alternative.
    expect(getCommand("text.voiceTyping")?.keys).toBeUndefined();
    expect(getCommand("text.voiceTyping")?.altKeys).toEqual(["Mod+Alt+SS"]);
    expect(getCommand("text.checklist")?.keys).toBe("Mod+Shift+9");
    expect(getCommand("text.superscript")?.altKeys).toEqual(["Mod+."]);
    // Mod+Shift+8 is already the main key of "text.bullets", so no alternative is added.
    // "text.subscript" was never registered, and giving it a shortcut must not create it.
    expect(getCommand("text.bullets")?.altKeys).toBeUndefined();
    expect(getCommand("text.subscript")).toBeUndefined();
  });

  it("registers voice typing disabled where there is no recogniser", () => {
    const store = storeWith([]);
    expect(getCommand("text.voiceTyping")?.enabled?.(store)).toBe(false);
  });

  it("opens Preferences on the tab it is given", () => {
    const store = storeWith([]);
    runCommand(store, "tools.preferences", "subs");
    expect(store.dialog).toEqual({ id: "tools.preferences", data: { tab: "subs" } });
    runCommand(store, "tools.preferences");
    expect(store.dialog).toEqual({ id: "tools.preferences", data: undefined });
  });
});

describe("shortcut helpers", () => {
  // Only S and V combined with Mod+Alt have an alternative name. Another letter, or S without Alt,
  // yields an empty list.
  it.each([
    ["Mod+Alt+S", ["Mod+Alt+SS"]],
    ["Mod+Alt+Shift+V", ["Mod+Alt+Shift+◊"]],
    ["Mod+Alt+Shift+S", ["Mod+Alt+Shift+SS"]],
    ["Mod+Alt+X", []],
    ["Mod+S", []],
  ])("altKeyFor(%j)", (keys, want) => {
    expect(altKeyFor(keys)).toEqual(want);
  });

  it("keeps a command whose shortcut is taken, without the shortcut", () => {
    const list = withoutTakenShortcuts(typingCommands());
    const voice = list.find((c) => c.id === "text.voiceTyping");
    expect(voice).toBeDefined();
    expect(voice?.keys).toBeUndefined();
  });
});

describe("font size steps", () => {
  // Fractional sizes land on whole points, and 4000 and 1 are the ends where a step changes
  // nothing.
  it.each([
    ["text.sizeUp1", 11.6, 13],
    ["text.sizeUp1", 4000, 4000],
    ["text.sizeDown1", 1, 1],
    ["text.sizeDown1", 10.2, 9],
  ])("%s on %d pt gives %d pt", (id, size, want) => {
    const store = storeWith([
      rect("a", 0, 0, 100, 50, { text: { paras: [P({ text: "x", style: { size } })] } }),
    ]);
    store.select(["a"]);
    runCommand(store, id);
    const shape = store.shape("a");
    expect(shape?.kind === "shape" && shape.text?.paras[0]?.runs[0]?.style?.size).toBe(want);
  });
});

describe("paste without formatting", () => {
  it("says so when the clipboard is refused and changes nothing", async () => {
    vi.stubGlobal("navigator", { clipboard: { readText: () => Promise.reject(new Error("denied")) } });
    const store = storeWith([]);
    const notify = vi.spyOn(store, "notify");
    await pasteAsText(store);
    expect(notify).toHaveBeenCalledWith(clipboardDenied);
    // An empty undo stack shows that the refused paste recorded no edit.
    expect(store.undoStack).toEqual([]);
  });

  it("falls back to the normal paste with no text target, and inserts plain text into a selected shape", async () => {
    vi.stubGlobal("navigator", { clipboard: { readText: () => Promise.resolve("a\r\nb") } });
    const store = storeWith([rect("a", 0, 0, 100, 50, { text: { paras: [P("x")] } })]);
    // Nothing is selected yet, so this call reaches the stubbed "edit.paste". After the selection
    // the text goes in directly: "a" joins the existing "x", the line break starts a second
    // paragraph, and the stub's count stays at 1.
    await pasteAsText(store);
    expect(pasted).toHaveBeenCalledTimes(1);
    store.select(["a"]);
    await pasteAsText(store);
    const shape = store.shape("a");
    expect(
      shape?.kind === "shape" && shape.text?.paras.map((p) => p.runs.map((r) => r.text).join("")),
    ).toEqual(["xa", "b"]);
    expect(pasted).toHaveBeenCalledTimes(1);
  });

  it("is unavailable in a deck marked final", () => {
    const store = storeWith([], (deck) => {
      deck.final = true;
    });
    expect(canInsertText(store)).toBe(false);
  });
});

/*
 * Drives the keyboard dispatcher from written shortcuts such as "Mod+S" to the command that runs,
 * without a DOM. A test loads new copies of the modules with a short command list, builds a fake
 * event on a fake target, and hands it to `handleShortcut` or to the listener that
 * `installShortcuts` adds. Commands that run push their ids onto one shared array, which is
 * emptied before each test and then compared with the ids expected. The direct calls pass `false`
 * for `mac`, in step with fake events that express Mod as the Ctrl key.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Command } from "./commands";
import type { ShortcutEvent, ShortcutTarget } from "./shortcuts";
import type { EditorStore } from "./store";

type Modules = typeof import("./shortcuts") & typeof import("./commands") & { store: EditorStore };

// The shortcut map is built once per program, so every test takes fresh modules.
async function fresh(commands: Command[]): Promise<Modules> {
  // Must come before the imports below: it empties the module cache, so they evaluate again with
  // an unbuilt shortcut map. Without it, a later test would look keys up in the first test's map.
  vi.resetModules();
  const commandsModule = await import("./commands");
  // Comes from the same cache as the import above, so the dispatcher reads the very registry that
  // is filled below.
  const shortcuts = await import("./shortcuts");
  const { EditorStore } = await import("./store");
  const { manualScheduler } = await import("./scheduler");
  // Has to happen before any key is looked up, because the first lookup fixes the map.
  commandsModule.registerCommands(commands);
  return {
    ...commandsModule,
    ...shortcuts,
    store: new EditorStore(undefined, { scheduler: manualScheduler() }),
  };
}

interface FakeElement {
  tagName: string;
  isContentEditable: boolean;
  closest: (selector: string) => unknown;
}

const field = (tagName = "INPUT"): FakeElement => ({
  tagName,
  isContentEditable: false,
  // With nothing found here, `inTextEditor` answers false, so an editable target of this kind
  // follows the rules for plain fields.
  closest: () => null,
});
const textEditor = (): FakeElement => ({
  tagName: "DIV",
  isContentEditable: true,
  // Answers only the selector that `inTextEditor` asks for; any object other than null or
  // undefined counts as found.
  closest: (selector) => (selector === "[data-texteditor]" ? {} : null),
});
const body = (): FakeElement => ({ tagName: "BODY", isContentEditable: false, closest: () => null });

/**
 * Splits the text at "+" and takes the last part as the key: "Mod+Alt+K" gives key "K", code
 * "KeyK", Ctrl and Alt down. Longer names such as "F2" serve as both key and code.
 */
function key(text: string, target: unknown = body()): ShortcutEvent {
  const parts = text.split("+");
  const name = parts.pop() as string;
  const code = name.length === 1 ? (/[0-9]/.test(name) ? `Digit${name}` : `Key${name}`) : name;
  const e = {
    key: name,
    code,
    ctrlKey: parts.includes("Mod"),
    metaKey: false,
    altKey: parts.includes("Alt"),
    shiftKey: parts.includes("Shift"),
    target,
    defaultPrevented: false,
    preventDefault() {
      // Writes to `e` through the closure, so the test can read afterwards whether the press was
      // marked handled.
      e.defaultPrevented = true;
    },
  };
  return e;
}

const ran: string[] = [];
const cmd = (id: string, keys: string, extra: Partial<Command> = {}): Command => ({
  id,
  label: id,
  keys,
  run: () => void ran.push(id),
  ...extra,
});

/**
 * A function, so each caller gets new command objects. The list mixes commands with and without
 * `inText`, one with a condition, one with alternative keys, and ids inside and outside "show.".
 */
const commands = (): Command[] => [
  cmd("file.save", "Mod+S"),
  cmd("edit.undo", "Mod+Z", { inText: true }),
  cmd("text.bold", "Mod+B", { inText: true }),
  cmd("slide.new", "Mod+M"),
  cmd("text.link", "Mod+Alt+K", { inText: true }),
  cmd("view.notes", "F2", { inText: true }),
  cmd("edit.delete", "Delete"),
  cmd("nudge.left", "ArrowLeft", { enabled: (s) => s.sel.length > 0 }),
  cmd("show.next", "ArrowRight", { altKeys: ["PageDown", "Space"] }),
  cmd("show.from", "F5"),
];

beforeEach(() => {
  // Emptied in place, since the `run` functions hold on to this same array.
  ran.length = 0;
});

describe("handleShortcut", () => {
  // Columns are the title, the keys, a maker of the target, and the id expected to run, undefined
  // when the press stays with the page. F2 and Mod+Alt+K are both `inText`, but in a plain field
  // only the one starting with "Mod+" runs.
  it.each<[string, string, () => unknown, string | undefined]>([
    ["a bound key on the page", "Mod+S", body, "file.save"],
    ["an unbound key", "Mod+Q", body, undefined],
    ["Mod+S in a plain field", "Mod+S", field, "file.save"],
    ["Mod+Z in a plain field (the field's own)", "Mod+Z", field, undefined],
    ["Mod+B in a text area (the field's own)", "Mod+B", () => field("TEXTAREA"), undefined],
    ["Mod+M without inText in a plain field", "Mod+M", field, undefined],
    ["an inText Mod+ shortcut in a plain field", "Mod+Alt+K", field, "text.link"],
    ["an inText key without Mod in a plain field", "F2", field, undefined],
    ["F5 in a drop-down list", "F5", () => field("SELECT"), "show.from"],
    ["an inText command in the text editor", "Mod+Z", textEditor, "edit.undo"],
    ["an inText key without Mod in the text editor", "F2", textEditor, "view.notes"],
    ["a command without inText in the text editor", "Delete", textEditor, undefined],
    ["Mod+S in the text editor", "Mod+S", textEditor, "file.save"],
    ["an alternative key", "PageDown", body, "show.next"],
  ])("%s", async (_, text, target, expected) => {
    const m = await fresh(commands());
    const e = key(text, target());
    // The return value, the command run and the prevented default have to agree, whichever way the
    // row goes.
    expect(m.handleShortcut(m.store, e, false)).toBe(expected !== undefined);
    expect(ran).toEqual(expected ? [expected] : []);
    expect(e.defaultPrevented).toBe(expected !== undefined);
  });

  it("leaves a key bound to a disabled command to the page", async () => {
    const m = await fresh(commands());
    const e = key("ArrowLeft");
    // Nothing is selected, so `enabled` gives false, and the handler returns before it prevents
    // the default.
    expect(m.handleShortcut(m.store, e, false)).toBe(false);
    expect(e.defaultPrevented).toBe(false);
    m.store.sel = ["s1"];
    expect(m.handleShortcut(m.store, key("ArrowLeft"), false)).toBe(true);
    expect(ran).toEqual(["nudge.left"]);
  });

  it("runs nothing while a dialog is open or for a press already handled", async () => {
    const m = await fresh(commands());
    const handled = key("Mod+S");
    handled.preventDefault();
    expect(m.handleShortcut(m.store, handled, false)).toBe(false);
    // The handler only asks whether a dialog is set, so the id plays no part here.
    m.store.dialog = { id: "palette", data: undefined };
    expect(m.handleShortcut(m.store, key("Mod+S"), false)).toBe(false);
    expect(ran).toEqual([]);
  });

  it("runs only show commands during a slide show", async () => {
    const m = await fresh(commands());
    // An empty object is enough, as the handler tests only for a truthy value.
    m.store.show = {};
    const save = key("Mod+S");
    expect(m.handleShortcut(m.store, save, false)).toBe(false);
    expect(save.defaultPrevented).toBe(false);
    expect(m.handleShortcut(m.store, key("ArrowRight"), false)).toBe(true);
    expect(ran).toEqual(["show.next"]);
  });

  it("binds a text bound twice to the command seen last, and ignores bindings to unregistered ids", async () => {
    // The map is filled command by command, and a later `set` overwrites: Mod+J first points to
    // a.first, then the alternative key of a.second takes it over.
    const m = await fresh([cmd("a.first", "Mod+J"), cmd("a.second", "Mod+K", { altKeys: ["Mod+J"] })]);
    expect(m.commandForKey("Mod+J")).toBe("a.second");
    expect(m.commandForKey("Mod+K")).toBe("a.second");
    expect(m.commandForKey("Mod+L")).toBeUndefined();
  });

  it("gives a command registered after the first key press no shortcut", async () => {
    const m = await fresh(commands());
    // Even a press that matches nothing builds the map, so the registration on the next line comes
    // too late for it.
    m.handleShortcut(m.store, key("Mod+Q"), false);
    m.registerCommands([cmd("late.one", "Mod+Q")]);
    expect(m.handleShortcut(m.store, key("Mod+Q"), false)).toBe(false);
    expect(m.commandForKey("Mod+Q")).toBeUndefined();
  });

  it("a throwing command still counts as handled and shows its message", async () => {
    const m = await fresh([
      cmd("x.fail", "Mod+E", {
        run: () => {
          throw new Error("Nothing to export.");
        },
      }),
    ]);
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // The default is prevented before the command runs, and its error does not escape, so the
    // press still returns true.
    expect(m.handleShortcut(m.store, key("Mod+E"), false)).toBe(true);
    expect(m.store.toast).toBe("Nothing to export.");
    error.mockRestore();
  });
});

describe("installShortcuts", () => {
  it("listens for key presses until removed", async () => {
    const m = await fresh(commands());
    const listeners = new Set<(e: ShortcutEvent) => void>();
    const target: ShortcutTarget = {
      // Keeps listeners in a set, and only those for "keydown", so a registration under another
      // event name would leave the size at 0.
      addEventListener: (type, fn) => type === "keydown" && listeners.add(fn),
      removeEventListener: (type, fn) => type === "keydown" && listeners.delete(fn),
    };
    const remove = m.installShortcuts(m.store, target);
    expect(listeners.size).toBe(1);
    // The listener passes no `mac` flag and leaves that to `isMac()`; Delete has no Mod part for
    // it to affect.
    for (const fn of listeners) fn(key("Delete"));
    expect(ran).toEqual(["edit.delete"]);
    // Removal works only if the same function object is passed as was added, since the set
    // compares by identity.
    remove();
    expect(listeners.size).toBe(0);
  });
});

/*
 * Checks which area or command gets a key press, how shortcuts are bound to commands, and how a
 * press is marked as part of a composition. Each test builds its own copy of the modules with the
 * commands and areas it needs, sets the store's focus or state, and sends presses made from
 * shortcut text. The sample commands and areas write to one shared log, where a command leaves its
 * id and an area leaves its id and the key, so the log shows both who took a key and in what
 * order. That log is emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Command } from "./commands";
import type { KeyHandler } from "./keymap";
import type { EditorStore } from "./store";
import type { Focus } from "./storeTypes";

/**
 * Only types are imported statically from these modules, so no copy of them is loaded before
 * `fresh` makes one.
 */
type Modules = typeof import("./keymap") & typeof import("./commands") & { store: EditorStore };

// The bindings are built once per program and handlers register once, so every test takes fresh modules.
async function fresh(commands: Command[], handlers: KeyHandler[] = []): Promise<Modules> {
  // All imports after this reset share one new set of modules, so the keymap reads the same
  // command registry that is filled below. Without the reset a second test would register the same
  // ids again, which throws, and would meet the shortcut map built by the first.
  vi.resetModules();
  const commandsModule = await import("./commands");
  const keymap = await import("./keymap");
  const { EditorStore } = await import("./store");
  const { manualScheduler } = await import("./scheduler");
  commandsModule.registerCommands(commands);
  for (const h of handlers) keymap.registerKeyHandler(h);
  return {
    ...commandsModule,
    ...keymap,
    store: new EditorStore(undefined, { scheduler: manualScheduler() }),
  };
}

/** "Mod+Shift+K" as a press on a keyboard outside Apple systems. */
function press(m: Modules, text: string, extra: { isComposing?: boolean } = {}) {
  const parts = text.split("+");
  const name = parts.pop() as string;
  // "Mod+Alt+K" gives the name "K", the code "KeyK" and the Ctrl and Alt flags; "F5" is its own
  // code. A plus key cannot be written this way, since the text is split at each plus.
  const code = name.length === 1 ? (/[0-9]/.test(name) ? `Digit${name}` : `Key${name}`) : name;
  return m.keyPress(
    {
      key: name === "Space" ? " " : name,
      code: name === "Space" ? "Space" : code,
      ctrlKey: parts.includes("Mod"),
      metaKey: false,
      altKey: parts.includes("Alt"),
      shiftKey: parts.includes("Shift"),
      ...extra,
    },
    false,
  );
}

const ran: string[] = [];
/**
 * `extra` is spread last, so a test can replace `run` or add a check.
 */
const cmd = (id: string, keys: string, extra: Partial<Command> = {}): Command => ({
  id,
  label: id,
  keys,
  run: () => void ran.push(id),
  ...extra,
});

const commands = (): Command[] => [
  cmd("file.save", "Mod+S"),
  cmd("edit.undo", "Mod+Z", { inText: true }),
  cmd("text.bold", "Mod+B", { inText: true }),
  cmd("slide.new", "Mod+M"),
  cmd("text.link", "Mod+Alt+K", { inText: true }),
  cmd("view.notes", "F2", { inText: true }),
  cmd("edit.delete", "Delete", { altKeys: ["Backspace"] }),
  cmd("nudge.left", "ArrowLeft", { enabled: (s) => s.sel.length > 0 }),
  cmd("view.next", "PageDown", { altKeys: ["Space"] }),
  cmd("show.from", "F5"),
];

/** An area that takes the listed keys while it holds the focus. */
const area = (id: string, focus: Focus, precedence: number, keys: string[]): KeyHandler => ({
  id,
  precedence,
  when: (s) => s.focus === focus,
  // Returning false for an unlisted key passes it on to the next area and then to the commands.
  handle: (_s, key) => {
    if (!keys.includes(key.text)) return false;
    ran.push(`${id}:${key.text}`);
    return true;
  },
});

const areas = (): KeyHandler[] => [
  area("canvas", "canvas", 10, ["Escape", "Tab", "A"]),
  area("slideList", "slideList", 20, ["Delete", "Mod+C", "ArrowDown"]),
  area("text", "text", 30, ["Mod+Z", "Enter", "Delete"]),
];

beforeEach(() => {
  // Emptied in place, because the commands and areas hold on to this same array.
  ran.length = 0;
});

describe("dispatchKey", () => {
  it.each<[Focus, string, string | undefined]>([
    // the page and the panels: every command, and the canvas's own keys only on the canvas
    ["canvas", "Mod+S", "file.save"],
    ["canvas", "Mod+Q", undefined],
    ["canvas", "Escape", "canvas:Escape"],
    ["canvas", "A", "canvas:A"],
    ["canvas", "Delete", "edit.delete"],
    ["canvas", "Backspace", "edit.delete"],
    ["canvas", "Space", "view.next"],
    ["panel", "Delete", "edit.delete"],
    ["panel", "Escape", undefined],
    ["panel", "Tab", undefined],
    // the slide list comes before the commands that share its keys
    ["slideList", "Delete", "slideList:Delete"],
    ["slideList", "Mod+C", "slideList:Mod+C"],
    ["slideList", "Mod+M", "slide.new"],
    ["slideList", "Escape", undefined],
    // a plain field keeps its own keys, even for commands that work while typing
    ["field", "Mod+S", "file.save"],
    ["field", "Mod+Z", undefined],
    ["field", "Mod+B", undefined],
    ["field", "Mod+M", undefined],
    ["field", "Mod+Alt+K", "text.link"],
    ["field", "F2", undefined],
    ["field", "F5", "show.from"],
    ["field", "Delete", undefined],
    ["field", "A", undefined],
    ["notes", "Mod+S", "file.save"],
    ["notes", "Mod+B", undefined],
    ["notes", "Delete", undefined],
    ["notes", "Mod+Alt+K", "text.link"],
    // the text editor: its own keys first, then the commands that work while typing
    ["text", "Mod+Z", "text:Mod+Z"],
    ["text", "Enter", "text:Enter"],
    ["text", "Mod+B", "text.bold"],
    ["text", "F2", "view.notes"],
    ["text", "Mod+S", "file.save"],
    ["text", "Mod+M", undefined],
    ["text", "Backspace", undefined],
    ["text", "A", undefined],
    // an open dialog keeps every key
    ["dialog", "Mod+S", undefined],
    ["dialog", "F5", undefined],
    ["dialog", "Escape", undefined],
  ])("with the focus on %s, %s runs %s", async (focus, text, expected) => {
    // In a field, "Mod+Alt+K" runs because its command has `inText`, the text starts with "Mod+"
    // and it is not one of the field's own keys. "F2" fails the "Mod+" condition and "Mod+B" is
    // one of those own keys, so both stay with the field. "F5" is in the set that works from
    // anywhere and needs no `inText`.
    const m = await fresh(commands(), areas());
    m.store.setFocus(focus);
    expect(m.dispatchKey(m.store, press(m, text))).toBe(expected !== undefined);
    expect(ran).toEqual(expected ? [expected] : []);
  });

  it("leaves a key bound to a disabled command to the page, and to no area after the commands", async () => {
    // This area lists ArrowLeft and stands below the commands, yet must not get it: a disabled
    // command answers false, which ends the dispatch, while an unbound key such as Mod+Q gives
    // undefined and goes on to the areas below 0. The focus is not set here, so the test relies on
    // a new store starting on the canvas.
    const after = area("after", "canvas", -5, ["ArrowLeft", "Mod+Q"]);
    const m = await fresh(commands(), [after]);
    expect(m.dispatchKey(m.store, press(m, "ArrowLeft"))).toBe(false);
    expect(ran).toEqual([]);
    m.store.sel = ["s1"];
    expect(m.dispatchKey(m.store, press(m, "ArrowLeft"))).toBe(true);
    // an area below the commands still gets the keys no command takes
    expect(m.dispatchKey(m.store, press(m, "Mod+Q"))).toBe(true);
    expect(ran).toEqual(["nudge.left", "after:Mod+Q"]);
  });

  it("asks the areas by precedence and goes on past one that leaves the key", async () => {
    const asked: string[] = [];
    const taker = (id: string, precedence: number, takes: boolean): KeyHandler => ({
      id,
      precedence,
      when: () => true,
      handle: () => {
        asked.push(id);
        return takes;
      },
    });
    const m = await fresh(commands(), [
      taker("low", 1, true),
      taker("high", 50, false),
      taker("mid", 5, true),
    ]);
    expect(m.dispatchKey(m.store, press(m, "Mod+S"))).toBe(true);
    // Registered as low, high, mid but asked by falling precedence: 50 passes, 5 takes the key,
    // and so neither the area at 1 nor the save command is reached.
    expect(asked).toEqual(["high", "mid"]);
    expect(ran).toEqual([]);
  });

  it("never asks an area whose condition does not hold", async () => {
    const handle = vi.fn(() => true);
    const m = await fresh(commands(), [{ id: "list", precedence: 20, when: () => false, handle }]);
    expect(m.dispatchKey(m.store, press(m, "Mod+S"))).toBe(true);
    expect(handle).not.toHaveBeenCalled();
    expect(ran).toEqual(["file.save"]);
  });

  it("does nothing during a slide show, which has keys of its own", async () => {
    const m = await fresh(commands(), areas());
    m.store.show = { mode: "show", finish: () => {} };
    expect(m.dispatchKey(m.store, press(m, "F5"))).toBe(false);
    expect(m.dispatchKey(m.store, press(m, "Escape"))).toBe(false);
    expect(ran).toEqual([]);
  });

  it("keeps every key from the window while a dialog is open, whoever claims the focus behind it", async () => {
    const m = await fresh(commands(), areas());
    m.openDialog(m.store, "palette");
    expect(m.store.focus).toBe("dialog");
    expect(m.dispatchKey(m.store, press(m, "Mod+S"))).toBe(false);
    // Moving the focus away shows that the open dialog blocks keys by itself, not only through the
    // focus. Once `dialog` is cleared the canvas gets Escape, which needs the focus to be there.
    m.store.setFocus("canvas");
    expect(m.dispatchKey(m.store, press(m, "Escape"))).toBe(false);
    m.store.dialog = undefined;
    expect(m.dispatchKey(m.store, press(m, "Escape"))).toBe(true);
    expect(ran).toEqual(["canvas:Escape"]);
  });

  it("a throwing command still counts as handled and shows its message", async () => {
    const fail = cmd("x.fail", "Mod+E", {
      run: () => {
        throw new Error("Nothing to export.");
      },
    });
    const m = await fresh([fail]);
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // `runCommand` catches the error and turns it into the toast, so the dispatcher still reports
    // the key as used and the browser's own action is stopped by the caller.
    expect(m.dispatchKey(m.store, press(m, "Mod+E"))).toBe(true);
    expect(m.store.toast).toBe("Nothing to export.");
    error.mockRestore();
  });

  it("refuses a second area with the same id", async () => {
    const m = await fresh([], areas());
    // Only the id counts for the clash; the different precedence and empty key list make no
    // difference.
    expect(() => m.registerKeyHandler(area("canvas", "canvas", 1, []))).toThrow(/already registered/);
  });
});

describe("the commands' bindings", () => {
  it("binds a text bound twice to the command registered last, and each alternative key", async () => {
    const m = await fresh([cmd("a.first", "Mod+J"), cmd("a.second", "Mod+K", { altKeys: ["Mod+J"] })]);
    expect(m.commandForKey("Mod+J")).toBe("a.second");
    expect(m.commandForKey("Mod+K")).toBe("a.second");
    expect(m.commandForKey("Mod+L")).toBeUndefined();
    // Mod+J still comes first although `a.second` took it over: setting an existing key of a `Map`
    // replaces the value and keeps its place.
    expect(m.keyBindings().map((b) => [b.keys, b.command, b.precedence])).toEqual([
      ["Mod+J", "a.second", 0],
      ["Mod+K", "a.second", 0],
    ]);
  });

  it("gives a command registered after the first key press no shortcut", async () => {
    const m = await fresh(commands());
    // The press matches nothing; it is sent only to build the shortcut map, which is not rebuilt
    // when the next command registers.
    m.dispatchKey(m.store, press(m, "Mod+Q"));
    m.registerCommands([cmd("late.one", "Mod+Q")]);
    expect(m.dispatchKey(m.store, press(m, "Mod+Q"))).toBe(false);
    expect(m.commandForKey("Mod+Q")).toBeUndefined();
  });
});

describe("keyPress", () => {
  it.each<[string, { key: string; code: string; keyCode?: number; isComposing?: boolean }, boolean]>([
    ["a plain letter", { key: "a", code: "KeyA" }, false],
    ["a press inside a composition", { key: "a", code: "KeyA", isComposing: true }, true],
    ["the press an input method takes over", { key: "Process", code: "KeyA", keyCode: 229 }, true],
  ])("marks %s", async (_, e, composing) => {
    // The last row carries no `isComposing`, so the key code 229 alone has to mark it.
    const m = await fresh([]);
    const mods = { ctrlKey: false, metaKey: false, altKey: false, shiftKey: false };
    expect(m.keyPress({ ...e, ...mods }, false).isComposing).toBe(composing);
  });
});

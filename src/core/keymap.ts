// The editor window's keys: one dispatcher asks the areas holding the focus, then the commands' shortcuts.
//
// Who gets a key is decided by the store's focus, never by where the key event happened: each area that
// owns keys contributes a handler with a `when` over the store, and the commands' own bindings follow from
// their `keys`, `altKeys` and `inText`. Precedence orders them; the commands' bindings stand at 0.
import { allCommands, getCommand, runCommand } from "./commands";
import { isMac, type KeyLike, keyString } from "./keys";
import { definePoint } from "./points";
import type { EditorStore } from "./store";
import type { Focus } from "./storeTypes";

/** One key press as the handlers see it. */
export interface KeyPress extends KeyLike {
  /** The shortcut text ("Mod+Shift+S"). */
  text: string;
  /** Part of a composition of an input method: the text editor leaves it to the composition. */
  isComposing: boolean;
}

/** The fields of a key event a press is made from. */
export interface KeyEventFields extends KeyLike {
  isComposing?: boolean;
  keyCode?: number;
}

export function keyPress(e: KeyEventFields, mac: boolean = isMac()): KeyPress {
  return {
    text: keyString(e, mac),
    key: e.key,
    code: e.code,
    ctrlKey: e.ctrlKey,
    metaKey: e.metaKey,
    altKey: e.altKey,
    shiftKey: e.shiftKey,
    // 229 is the press that an input method takes over.
    isComposing: e.isComposing === true || e.keyCode === 229,
  };
}

/** An area's own keys: the canvas, the slide list, the text editor. */
export interface KeyHandler {
  id: string;
  /** Higher goes first. */
  precedence: number;
  when: (store: EditorStore) => boolean;
  /** True when the key was used: the press counts as handled and nothing after it runs. */
  handle: (store: EditorStore, key: KeyPress) => boolean;
}

/** A shortcut of a command. */
export interface KeyBinding {
  keys: string;
  command: string;
  when?: (store: EditorStore) => boolean;
  precedence: number;
}

const handlers = definePoint<KeyHandler>("Key handlers", { id: (h) => h.id, order: (h) => -h.precedence });

/** Adds an area's keys; an id already registered throws. */
export function registerKeyHandler(handler: KeyHandler): void {
  handlers.add(handler);
}

// In a plain field these stay with the field even for commands that work while typing.
const fieldKeys = new Set([
  "Mod+A",
  "Mod+C",
  "Mod+X",
  "Mod+V",
  "Mod+Z",
  "Mod+Shift+Z",
  "Mod+Y",
  "Mod+B",
  "Mod+I",
  "Mod+U",
]);
const fromAnywhere = new Set(["Mod+S", "Mod+O", "Mod+P", "Mod+K", "F5", "Shift+F5"]);

/** Where a command's shortcut runs: everywhere, but in text only when the command works while typing. */
function commandWhen(keys: string, inText: boolean): ((store: EditorStore) => boolean) | undefined {
  if (fromAnywhere.has(keys)) return undefined;
  const inField = inText && keys.startsWith("Mod+") && !fieldKeys.has(keys);
  const typing: Partial<Record<Focus, boolean>> = { text: inText, notes: inField, field: inField };
  return (store) => typing[store.focus] ?? true;
}

let bindingMap: Map<string, KeyBinding> | undefined;

// Built once, from the commands registered by then (all installers have run before the first key press).
// A text bound twice goes to the command registered last.
function bindingsByKeys(): Map<string, KeyBinding> {
  if (!bindingMap) {
    bindingMap = new Map();
    for (const command of allCommands()) {
      for (const keys of [command.keys, ...(command.altKeys ?? [])]) {
        if (!keys) continue;
        const when = commandWhen(keys, command.inText === true);
        bindingMap.set(keys, { keys, command: command.id, precedence: 0, ...(when ? { when } : {}) });
      }
    }
  }
  return bindingMap;
}

export function keyBindings(): readonly KeyBinding[] {
  return [...bindingsByKeys().values()];
}

export function commandForKey(text: string): string | undefined {
  return bindingsByKeys().get(text)?.command;
}

/** Runs the command bound to the key where it may run; undefined when no command takes the key here. */
function runBinding(store: EditorStore, key: KeyPress): boolean | undefined {
  const binding = bindingsByKeys().get(key.text);
  if (!binding || (binding.when && !binding.when(store))) return undefined;
  const command = getCommand(binding.command);
  if (!command) return undefined;
  // A disabled command leaves the key to the page, so arrows still scroll when nothing is selected; a check
  // that comes with code still to load is asked once it is here.
  if (command.enabled && !command.enabledLater && !command.enabled(store)) return false;
  // A command whose code is still to come takes the key and runs once it is here, if it may then.
  if (command.pending?.()) {
    runCommand(store, command.id);
    return true;
  }
  if (command.enabled && !command.enabled(store)) return false;
  runCommand(store, command.id);
  return true;
}

/**
 * Handles one key press of the editor window; true when it was used (the caller then stops the browser's
 * own action). Areas at precedence 0 and above come before the commands, those below after them. Nothing
 * runs while a dialog is open or holds the focus, or while a show runs: the show has keys of its own.
 */
export function dispatchKey(store: EditorStore, key: KeyPress): boolean {
  if (store.show || store.dialog || store.focus === "dialog") return false;
  const all = handlers.all();
  const asked = (h: KeyHandler) => h.when(store) && h.handle(store, key);
  if (all.some((h) => h.precedence >= 0 && asked(h))) return true;
  const ran = runBinding(store, key);
  if (ran !== undefined) return ran;
  return all.some((h) => h.precedence < 0 && asked(h));
}

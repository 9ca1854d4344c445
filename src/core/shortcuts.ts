// Keyboard dispatch: a key press becomes a command when one is bound and may run where the key was pressed.
import { allCommands, getCommand, runCommand } from "./commands";
import { isEditableTarget, isMac, type KeyLike, keyString } from "./keys";
import type { EditorStore } from "./store";

let shortcutMap: Map<string, string> | undefined;

// Built once, from the commands registered by then (all installers have run before the first key press).
function map(): Map<string, string> {
  if (!shortcutMap) {
    shortcutMap = new Map();
    for (const command of allCommands()) {
      for (const keys of [command.keys, ...(command.altKeys ?? [])])
        if (keys) shortcutMap.set(keys, command.id);
    }
  }
  return shortcutMap;
}

export function commandForKey(text: string): string | undefined {
  return map().get(text);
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

export interface ShortcutEvent extends KeyLike {
  defaultPrevented: boolean;
  target: unknown;
  preventDefault(): void;
}

export interface ShortcutTarget {
  addEventListener(type: "keydown", listener: (e: ShortcutEvent) => void): void;
  removeEventListener(type: "keydown", listener: (e: ShortcutEvent) => void): void;
}

function inTextEditor(target: unknown): boolean {
  const closest = (target as { closest?: (selector: string) => unknown } | null)?.closest;
  return typeof closest === "function" && closest.call(target, "[data-texteditor]") != null;
}

/** Handles one key press; true when it ran a command (and marked the press handled). */
export function handleShortcut(store: EditorStore, e: ShortcutEvent, mac: boolean = isMac()): boolean {
  if (e.defaultPrevented || store.dialog) return false;
  const text = keyString(e, mac);
  const id = commandForKey(text);
  const command = id === undefined ? undefined : getCommand(id);
  if (!command) return false;
  if (isEditableTarget(e.target)) {
    const editor = inTextEditor(e.target);
    const runs =
      (editor && command.inText === true) ||
      (command.inText === true && !editor && text.startsWith("Mod+") && !fieldKeys.has(text)) ||
      fromAnywhere.has(text);
    if (!runs) return false;
  }
  if (store.show && !command.id.startsWith("show.")) return false;
  // A disabled command leaves the key to the page, so arrows still scroll when nothing is selected.
  if (command.enabled && !command.enabled(store)) return false;
  e.preventDefault();
  runCommand(store, command.id);
  return true;
}

/** Listens on the whole window, in the bubbling phase, so components that handle a key come first. */
export function installShortcuts(
  store: EditorStore,
  target: ShortcutTarget = globalThis as unknown as ShortcutTarget,
): () => void {
  const listener = (e: ShortcutEvent) => {
    handleShortcut(store, e);
  };
  target.addEventListener("keydown", listener);
  return () => target.removeEventListener("keydown", listener);
}

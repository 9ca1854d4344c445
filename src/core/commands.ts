// Commands: every user action, run by id from buttons, menus, the command search, shortcuts and features.

import { definePoint } from "./points";
import type { EditorStore } from "./store";
import { errorMessage, isFinalRefusal } from "./store";

export interface Command {
  /** An area and a verb joined by a dot, in lower camel case ("file.save"). */
  id: string;
  label: string;
  /** The command's area in the search ("File", "Edit", …). */
  group?: string;
  /** Shortcut text ("Mod+Shift+S"). */
  keys?: string;
  altKeys?: string[];
  /** The shortcut also works while text is being typed. */
  inText?: boolean;
  /** Left out of the command search. */
  hidden?: boolean;
  enabled?: (store: EditorStore) => boolean;
  active?: (store: EditorStore) => boolean;
  run: (store: EditorStore, arg?: unknown) => unknown;
}

const commands = definePoint<Command>("Commands", { id: (c) => c.id });
const deferredLoads = new Set<() => Promise<unknown>>();
/** What each loader of `runLater` gave, once it came: runs that share a loader run at once from then on. */
const loadedRuns = new WeakMap<() => Promise<unknown>, unknown>();

/** Loads the code of `runLater` runs that share this loader, so they run at once from then on. */
export function loadRuns<M>(load: () => Promise<M>): Promise<M> {
  return load().then((m) => {
    loadedRuns.set(load, m);
    return m;
  });
}

/**
 * A command's run whose code loads the first time it runs: the command itself (its label, keys and
 * checks) is registered at start, the work comes with its first use, or earlier through `loadRuns` with
 * the same loader. Failures become a message, as `runCommand` makes them.
 */
export function runLater<M>(
  load: () => Promise<M>,
  run: (m: M, store: EditorStore, arg?: unknown) => unknown,
): Command["run"] {
  deferredLoads.add(load);
  return (store, arg) => {
    if (loadedRuns.has(load)) return run(loadedRuns.get(load) as M, store, arg);
    return loadRuns(load)
      .then((m) => run(m, store, arg))
      .catch((e: unknown) => {
        if (isFinalRefusal(e)) return;
        console.error(e);
        store.notify(errorMessage(e));
      });
  };
}

/** Loads the code of every run registered with `runLater`: after it, those commands run at once. */
export function loadDeferredRuns(): Promise<void> {
  return Promise.all([...deferredLoads].map((load) => loadRuns(load))).then(() => {});
}

/** Adds every command of the list; an id already registered throws. */
export function registerCommands(list: readonly Command[]): void {
  for (const command of list) commands.add(command);
}

export function getCommand(id: string): Command | undefined {
  return commands.get(id);
}

/** In order of first registration. */
export function allCommands(): Command[] {
  return [...commands.all()];
}

/** Runs a command by id; failures become a message, a disabled or unknown command does nothing. */
export function runCommand(store: EditorStore, id: string, arg?: unknown): void {
  const command = commands.get(id);
  if (!command) {
    console.warn(`Unknown command ${id}`);
    return;
  }
  if (command.enabled && !command.enabled(store)) return;
  try {
    command.run(store, arg);
  } catch (e) {
    if (isFinalRefusal(e)) return;
    console.error(e);
    store.notify(errorMessage(e));
  }
}

export function openDialog(store: EditorStore, id: string, data?: unknown): void {
  store.update(() => {
    store.dialog = { id, data };
    store.menu = undefined;
    // A dialog is modal: its keys are its own until it closes.
    store.setFocus("dialog");
  });
}

/** Shows the pane, or hides it when it is the one shown. */
export function togglePane(store: EditorStore, id: string): void {
  store.update(() => {
    store.view.pane = store.view.pane === id ? undefined : id;
  });
}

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
  /**
   * Set on commands whose checks and work come with code still to load (`commandsLater`): the promise of
   * their arrival while they are on their way, undefined once they are here.
   */
  pending?: () => Promise<void> | undefined;
  /** The enabling check comes with that code: until it is here `enabled` only says "not yet". */
  enabledLater?: true;
}

/**
 * A command of `commandsLater` as registered at start. A check given as a function is cheap and stays at
 * start; "later" means the loaded code gives it, and until then it answers no.
 */
export type LaterCommand = Omit<Command, "run" | "enabled" | "active" | "pending" | "enabledLater"> & {
  enabled?: Command["enabled"] | "later";
  active?: Command["active"] | "later";
};

/** What the loaded code of `commandsLater` gives for one command: its work and its "later" checks. */
export type CommandBody = Pick<Command, "run" | "enabled" | "active">;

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

/** Loads of `commandsLater` code that has not come yet. */
const bodyLoads = new Set<() => Promise<void>>();
const arrivalWatchers = new Set<() => void>();

/** Calls `watch` each time the code of `commandsLater` commands arrives; returns the way to stop. */
export function watchCommandArrival(watch: () => void): () => void {
  arrivalWatchers.add(watch);
  return () => arrivalWatchers.delete(watch);
}

/**
 * Commands whose checks and work load together, the first time one of them is asked whether it is enabled
 * or active, or is run: only the list (labels, keys, cheap checks) is part of the start. Until the code is
 * here a "later" check answers no and starts the load, a run waits for it, and the watchers of
 * `watchCommandArrival` hear when it came, so the window draws its buttons again. `bodies` gives each id
 * its work; an id it leaves out does nothing.
 */
export function commandsLater<M>(
  load: () => Promise<M>,
  bodies: (m: M) => Readonly<Record<string, CommandBody>>,
  list: readonly LaterCommand[],
): Command[] {
  let got: Readonly<Record<string, CommandBody>> | undefined;
  let coming: Promise<void> | undefined;
  const fetch = (): Promise<void> => {
    coming ??= load().then(
      (m) => {
        got = bodies(m);
        bodyLoads.delete(fetch);
        for (const watch of [...arrivalWatchers]) watch();
      },
      (e: unknown) => {
        // Tried again on the next ask.
        coming = undefined;
        throw e;
      },
    );
    return coming;
  };
  bodyLoads.add(fetch);
  const ask = () => {
    fetch().catch((e: unknown) => console.error(e));
  };
  return list.map((entry): Command => {
    const { enabled, active, ...info } = entry;
    const command: Command = {
      ...info,
      pending: () => (got ? undefined : fetch()),
      run: (store, arg) => {
        const body = got?.[info.id];
        if (got) return body?.run(store, arg);
        // A caller that waits on the run gets the work's own answer, once the code is here and allows it.
        return fetch()
          .then(() => {
            const body = got?.[info.id];
            if (!body || (body.enabled && !body.enabled(store))) return undefined;
            return body.run(store, arg);
          })
          .catch((e: unknown) => {
            if (isFinalRefusal(e)) return;
            console.error(e);
            store.notify(errorMessage(e));
          });
      },
    };
    if (enabled === "later") command.enabledLater = true;
    if (enabled === "later")
      command.enabled = (store) => {
        if (!got) {
          ask();
          return false;
        }
        const check = got[info.id]?.enabled;
        return check ? check(store) : true;
      };
    else if (enabled) command.enabled = enabled;
    if (active === "later")
      command.active = (store) => {
        if (!got) {
          ask();
          return false;
        }
        return got[info.id]?.active?.(store) ?? false;
      };
    else if (active) command.active = active;
    return command;
  });
}

/**
 * Loads the code of every run registered with `runLater` and of every `commandsLater` list: after it,
 * those commands check and run at once.
 */
export async function loadDeferredRuns(): Promise<void> {
  // Code that arrives may register deferred runs of its own: load until nothing new is left.
  const done = new Set<unknown>();
  for (;;) {
    const runs = [...deferredLoads].filter((load) => !done.has(load));
    const lists = [...bodyLoads].filter((fetch) => !done.has(fetch));
    if (runs.length === 0 && lists.length === 0) return;
    for (const x of [...runs, ...lists]) done.add(x);
    await Promise.all([...runs.map((load) => loadRuns(load)), ...lists.map((fetch) => fetch())]);
  }
}

/** Loads the code of these commands (those of `commandsLater` still to come), so they check and run at once. */
export function loadCommands(list: readonly Command[]): Promise<void> {
  return Promise.all(list.map((c) => c.pending?.())).then(() => {});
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
  const arriving = command.pending?.();
  if (arriving) {
    // Checked and run once its code is here.
    arriving.then(
      () => runCommand(store, id, arg),
      (e: unknown) => {
        console.error(e);
        store.notify(errorMessage(e));
      },
    );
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

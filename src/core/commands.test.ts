/*
 * Checks commands whose code arrives after they are registered: what they answer before it, what a
 * run started early does, and what happens when the load fails. Several tests hold the load open
 * through a helper, act on a command, then release the load and let promises settle before
 * checking. The registry and the set of outstanding loads are shared by all tests here, so each
 * list needs its own id prefix, and a list left unreleased would keep a later `loadDeferredRuns`
 * waiting.
 */
import { describe, expect, it, vi } from "vitest";
import {
  type CommandBody,
  commandsLater,
  getCommand,
  loadDeferredRuns,
  registerCommands,
  runCommand,
  runLater,
  watchCommandArrival,
} from "./commands";
import { dispatchKey } from "./keymap";
import { EditorStore } from "./store";

/** A list whose code comes when `release` is called, counting the loads. */
function lateList(prefix: string, bodies: Record<string, CommandBody>) {
  // Stays a no-op until something starts the load and the promise below hands over its resolver,
  // so a release before the first ask would leave that load pending.
  let release: () => void = () => {};
  const loads = vi.fn(
    () =>
      new Promise<Record<string, CommandBody>>((resolve) => {
        release = () => resolve(bodies);
      }),
  );
  const list = commandsLater(loads, (m) => m, [
    { id: `${prefix}.a`, label: "A", keys: `Mod+Alt+${prefix}`, enabled: "later", active: "later" },
    { id: `${prefix}.b`, label: "B", enabled: () => true },
    { id: `${prefix}.c`, label: "C" },
  ]);
  registerCommands(list);
  return { loads, release: () => release() };
}

/**
 * A zero timeout fires after the queued promise callbacks and those they queue in turn, so a whole
 * load-then-run chain is finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("commands whose code comes later", () => {
  it("answers no until the code is here, loads it once, and tells the watchers", async () => {
    const store = new EditorStore();
    const ran = vi.fn();
    const { loads, release } = lateList("q", {
      "q.a": { run: ran, enabled: () => true, active: () => true },
    });
    const a = getCommand("q.a");
    // This first ask starts the load; the next two join the same promise, hence the single load
    // counted below.
    expect(a?.enabled?.(store)).toBe(false);
    expect(a?.active?.(store)).toBe(false);
    expect(a?.enabled?.(store)).toBe(false);
    // Cheap checks stay as given; a command without checks has none.
    expect(getCommand("q.b")?.enabled?.(store)).toBe(true);
    expect(getCommand("q.c")?.enabled).toBeUndefined();
    expect(getCommand("q.c")?.active).toBeUndefined();
    const heard = vi.fn();
    const stop = watchCommandArrival(heard);
    release();
    await flush();
    stop();
    expect(loads).toHaveBeenCalledTimes(1);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(a?.pending?.()).toBeUndefined();
    expect(a?.enabled?.(store)).toBe(true);
    expect(a?.active?.(store)).toBe(true);
    // A command the code leaves out does nothing.
    expect(() => runCommand(store, "q.c")).not.toThrow();
  });

  it.each([
    ["enabled after it came", true, 1],
    ["disabled after it came", false, 0],
  ])("a run before the code came waits for it and is checked then: %s", async (_name, on, runs) => {
    const store = new EditorStore();
    const ran = vi.fn();
    const prefix = on ? "r" : "s";
    const { release } = lateList(prefix, { [`${prefix}.a`]: { run: ran, enabled: () => on } });
    // With the load pending, `runCommand` returns at once and calls itself again on arrival with
    // the same 7; only that second pass asks `enabled`, giving one run or none.
    runCommand(store, `${prefix}.a`, 7);
    expect(ran).not.toHaveBeenCalled();
    release();
    await flush();
    expect(ran).toHaveBeenCalledTimes(runs);
    if (runs) expect(ran).toHaveBeenCalledWith(store, 7);
  });

  it("a caller waiting on the run before the code came gets the work's answer", async () => {
    const store = new EditorStore();
    const { release } = lateList("w", { "w.a": { run: () => 42 } });
    const answer = getCommand("w.a")?.run(store);
    release();
    expect(await answer).toBe(42);
  });

  it("loading every deferred run also loads the runs that arrived code registers", async () => {
    const inner = vi.fn(() => Promise.resolve({}));
    registerCommands(
      commandsLater(
        () => {
          registerCommands([{ id: "n.inner", label: "Inner", run: runLater(inner, () => {}) }]);
          return Promise.resolve({});
        },
        () => ({}),
        [{ id: "n.outer", label: "Outer" }],
      ),
    );
    // The first pass loads the outer list, whose loader registers `inner`; the second pass finds
    // and loads `inner`; the third finds nothing new and returns.
    await loadDeferredRuns();
    expect(inner).toHaveBeenCalledTimes(1);
  });

  it("a shortcut of a command still to come is taken and runs when it arrives", async () => {
    const store = new EditorStore();
    const ran = vi.fn();
    const { release } = lateList("k", { "k.a": { run: ran } });
    // The shortcut map is built at the first key press, so the list must be registered before this
    // call. The text has to match `keys` exactly, down to the small "k".
    const taken = dispatchKey(store, { text: "Mod+Alt+k" } as Parameters<typeof dispatchKey>[1]);
    expect(taken).toBe(true);
    release();
    await flush();
    expect(ran).toHaveBeenCalledTimes(1);
  });

  it("a failed load becomes a message and is tried again", async () => {
    const store = new EditorStore();
    let fail = true;
    const ran = vi.fn();
    registerCommands(
      commandsLater(
        () => (fail ? Promise.reject(new Error("The code could not be loaded.")) : Promise.resolve({})),
        () => ({ "f.a": { run: ran } }),
        [{ id: "f.a", label: "F" }],
      ),
    );
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    runCommand(store, "f.a");
    await flush();
    expect(store.toast).toContain("could not be loaded");
    fail = false;
    // A failed load stays in the outstanding set and its promise is dropped, so this call loads
    // again. The next run is then synchronous and needs no flush.
    await loadDeferredRuns();
    runCommand(store, "f.a");
    expect(ran).toHaveBeenCalledTimes(1);
    err.mockRestore();
  });
});

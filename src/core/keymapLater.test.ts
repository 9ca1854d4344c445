/*
 * Checks what a shortcut does while the body of its command is still loading: whether dispatchKey
 * takes the key, and whether the command runs once the body is here. The command's loader stays
 * pending until release is called, so a case presses the key first, then releases, then counts the
 * runs.
 */
import { describe, expect, it, vi } from "vitest";
import { type CommandBody, commandsLater, type LaterCommand, registerCommands } from "./commands";
import { dispatchKey } from "./keymap";
import { EditorStore } from "./store";

const flush = () => new Promise((r) => setTimeout(r, 0));

describe("shortcuts of commands whose code comes later", () => {
  // Registered before any key is pressed in this file: the key bindings are made once, at the first press.
  const gated = (prefix: string, enabled: LaterCommand["enabled"]) => {
    const ran = vi.fn();
    let open = false;
    const waiting: Array<() => void> = [];
    const bodies = { [`${prefix}.k`]: { run: ran, enabled: () => true } };
    registerCommands(
      commandsLater(
        () =>
          open
            ? Promise.resolve(bodies)
            : new Promise<Record<string, CommandBody>>((resolve) => waiting.push(() => resolve(bodies))),
        (m) => m,
        [{ id: `${prefix}.k`, label: "K", keys: `Mod+Alt+Shift+${prefix}`, ...(enabled ? { enabled } : {}) }],
      ),
    );
    return {
      ran,
      keys: `Mod+Alt+Shift+${prefix}`,
      // Opening before the waiting loads are resolved lets a load asked for afterwards resolve at
      // once. The splice empties the list, so a second release calls no resolver again.
      release: () => {
        open = true;
        for (const go of waiting.splice(0)) go();
      },
    };
  };
  const shortcutCases = [
    ["a cheap check that says no leaves the key to the page", gated("x", () => false), false, 0],
    ["a cheap check that says yes takes the key", gated("y", () => true), true, 1],
    ["a check still to come takes the key and asks it then", gated("z", "later"), true, 1],
  ] as const;

  it.each(shortcutCases)("a shortcut before the code came: %s", async (_name, list, taken, runs) => {
    const store = new EditorStore();
    expect(dispatchKey(store, { text: list.keys } as Parameters<typeof dispatchKey>[1])).toBe(taken);
    list.release();
    // Promise callbacks set off by release run before this timer; counting straight away could
    // miss the run.
    await flush();
    expect(list.ran).toHaveBeenCalledTimes(runs);
  });
});

/*
 * Runs show setting commands against fresh stores and checks what each leaves in the deck, the
 * undo stack and its own state. Commands have to be registered and their deferred code loaded
 * before a case runs.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { EditorStore, getCommand, loadDeferredRuns, runCommand } from "../core/index";
import type { ShowSettings } from "../model/index";
import { newDeck } from "../model/index";
import { registerShowCommands } from "./showCommandList";
import { mediaControlsState } from "./showState";

// Returning the promise makes Vitest hold the cases until the deferred runs are in.
beforeAll(() => {
  registerShowCommands();
  return loadDeferredRuns();
});

describe("show setting commands", () => {
  // Narration is stored inverted: switching it off writes noNarration. Switching it on again must
  // leave that field absent or undefined, which toEqual treats alike.
  it.each<[string, Partial<ShowSettings>, Partial<ShowSettings>, string]>([
    ["show.useTimings", {}, { useTimings: true }, "Use timings"],
    ["show.useTimings", { useTimings: true }, { useTimings: false }, "Use timings"],
    ["show.narration", {}, { noNarration: true }, "Play narrations"],
    ["show.narration", { noNarration: true }, {}, "Play narrations"],
  ])("%s on %j stores %j as one step", (id, before, after, label) => {
    const deck = newDeck();
    deck.show = { type: "presenter", ...before };
    const store = new EditorStore(deck);
    // Read before the run, since the command flips this state.
    const wasOn = getCommand(id)!.active!(store);
    runCommand(store, id);
    expect(store.deck.show).toEqual({ type: "presenter", ...after });
    expect(getCommand(id)!.active!(store)).toBe(!wasOn);
    expect(store.undoLabel()).toBe(label);
  });

  it("media controls switch without an undo step or a change to the deck", () => {
    const store = new EditorStore(newDeck());
    const deck = store.deck;
    runCommand(store, "show.mediaControls");
    expect([store.state(mediaControlsState), store.deck, store.undoStack.length]).toEqual([false, deck, 0]);
    runCommand(store, "show.mediaControls");
    expect(store.state(mediaControlsState)).toBe(true);
  });
});

/*
 * Drives the two auto-play commands against a real editor store and a real show controller, and
 * checks what a person would notice: the dialog, the slide shown, the advance settings, a toast.
 * Each test builds its own store, merges the command entries with bodies made by autoplayBodies,
 * then awaits run, because that work sits behind a loader that resolves later. Swapping that
 * loader lets the tests act out a failed load or count the loads. Tests that leave a show running
 * finish it at the end.
 */
import { describe, expect, it, vi } from "vitest";
import { type Command, EditorStore, manualScheduler } from "../core/index";
import { newDeck, newSlide } from "../model/index";
import { installShow, loadAutoplayRuns, loadShowStage, showNotLoaded } from "../show/index";
import { autoplayBodies } from "./autoplayCommands";
import { autoplayCommands } from "./shareCommandList";
import { autoplayDialogId, autoplayRunning } from "./shareState";

installShow();

/**
 * Every slide uses the first layout of the first master. Passing 0 gives a deck without slides,
 * which the enabled test needs.
 */
function storeOf(slides = 3) {
  const deck = newDeck();
  const layout = deck.masters[0]!.layouts[0]!;
  deck.slides = Array.from({ length: slides }, () => newSlide(layout));
  return new EditorStore(deck, { scheduler: manualScheduler(1000) });
}

/** The commands as registered, with their work loaded through `load`. */
function commandsOf(load = loadAutoplayRuns) {
  const work = autoplayBodies(load);
  // The pair is taken by position, so the list must hold start first and stop second. Each entry's
  // body is looked up by its id and spread last, so it wins over fields of the same name.
  const [start, stop] = autoplayCommands.map((c): Command => ({ ...c, ...work[c.id] })) as [Command, Command];
  return { start, stop };
}

async function runningShowOn(store: EditorStore, from: number) {
  const { ShowController } = await loadShowStage();
  const show = new ShowController(store, { from });
  // The commands find a show only through store.show, so the helper has to set it itself.
  store.show = show;
  return show;
}

describe("show.autoplay", () => {
  it.each<[string, unknown]>([
    ["no argument", undefined],
    ["seconds as text", { seconds: "2" }],
    ["no seconds", { loop: true }],
    ["null", null],
  ])("with %s it opens the Auto-play dialog and starts nothing", async (_, arg) => {
    const store = storeOf();
    await commandsOf().start.run(store, arg);
    expect(store.dialog?.id).toBe(autoplayDialogId);
    expect(store.show).toBeUndefined();
  });

  it("with settings and no show it starts the show from the beginning, advancing by itself", async () => {
    const store = storeOf();
    // Starting away from the first slide makes the later check for slide 0 mean something.
    store.cur = 2;
    const { start } = commandsOf();
    expect(start.active?.(store)).toBe(false);
    const show = (await start.run(store, { seconds: 2.4, loop: true })) as Awaited<
      ReturnType<typeof runningShowOn>
    >;
    // The command passes 2.4 on as given, so the 2 expected here comes from the show's own code.
    expect([show.slideIndex, show.autoAdvance]).toEqual([0, { seconds: 2, loop: true }]);
    expect(store.dialog).toBeUndefined();
    expect(start.active?.(store)).toBe(true);
    show.finish();
  });

  it("on a running show it keeps the current slide; a loop that is not true is off", async () => {
    const store = storeOf();
    const show = await runningShowOn(store, 1);
    // The command compares loop with true strictly, so the text "yes" becomes false even though it
    // is truthy.
    await commandsOf().start.run(store, { seconds: 10, loop: "yes" });
    expect([show.slideIndex, show.autoAdvance]).toEqual([1, { seconds: 10, loop: false }]);
    show.finish();
  });

  it.each<[number, boolean]>([
    [0, false],
    [1, true],
  ])("with %s slides it is enabled: %s", (slides, enabled) => {
    expect(commandsOf().start.enabled?.(storeOf(slides))).toBe(enabled);
  });

  it("tells the user when the show's code cannot be loaded", async () => {
    const store = storeOf();
    await commandsOf(() => Promise.reject(new Error("offline"))).start.run(store, { seconds: 3 });
    expect(store.toast).toBe(showNotLoaded);
  });
});

describe("show.autoplayStop", () => {
  it("stops auto-play on the running show and keeps the show running", async () => {
    const store = storeOf();
    const show = await runningShowOn(store, 0);
    show.autoAdvance = { seconds: 2, loop: false };
    const { start, stop } = commandsOf();
    expect(autoplayRunning(store)).toBe(true);
    await stop.run(store);
    expect([show.autoAdvance, store.show === show, start.active?.(store)]).toEqual([null, true, false]);
    expect(stop.hidden).toBe(true);
    show.finish();
  });

  it("without a running show it does nothing and loads nothing", async () => {
    // The spy still calls the real loader, so the test would fail on the count and not on a broken
    // load.
    const load = vi.fn(loadAutoplayRuns);
    const store = storeOf();
    await commandsOf(load).stop.run(store);
    expect(load).not.toHaveBeenCalled();
    expect(store.toast).toBeUndefined();
  });
});

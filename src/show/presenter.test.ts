// Presenter view's logic: its stopwatch, what comes next, starting it with and without the audience window,
// leaving full screen, and the commands that start it.
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import {
  EditorStore,
  getCommand,
  loadDeferredRuns,
  manualScheduler,
  menuItems,
  runCommand,
} from "../core/index";
import { type Deck, newDeck, newSlide } from "../model/index";
import { ShowController } from "./controller";
import { fullScreenChanged, showBarAfterFullScreen } from "./fullScreenExit";
import { installShow } from "./installShow";
import { audienceBlocked, launchShow, openAudience, setAudienceOpener } from "./launch";
import { upcoming } from "./nextSlide";
import { elapsed, newTimer, notesSizeStep, restart, splitPercent, togglePaused } from "./presenterTimer";
import { displayNote } from "./showCommandBodies";

/**
 * The click animations all go on the first slide and all animate its first shape, each one a step
 * of its own. `tweak` sees the deck before the store is built on it.
 */
function storeOf(slides = 3, clicksOnFirst = 0, tweak?: (deck: Deck) => void) {
  const deck = newDeck();
  const layout = deck.masters[0]!.layouts[0]!;
  deck.slides = Array.from({ length: slides }, () => newSlide(layout));
  const first = deck.slides[0]!;
  for (let n = 0; n < clicksOnFirst; n++)
    first.animations.push({
      id: `a${n}`,
      shape: first.shapes[0]!.id,
      cls: "entr",
      effect: "fade",
      trigger: "click",
      delay: 0,
      duration: 0.5,
    });
  tweak?.(deck);
  const scheduler = manualScheduler(1000);
  return { store: new EditorStore(deck, { scheduler }), scheduler };
}

/**
 * The opener is a module-wide variable, so the one in place at load is kept here and put back
 * after each test; otherwise a fake would leak into the next.
 */
const defaultOpener = openAudience;
afterEach(() => setAudienceOpener(defaultOpener));

describe("presenter timer", () => {
  it("paused at 1:05 and resumed ten seconds later goes on from 1:05", () => {
    // Times are in seconds. Started at 100 and paused at 165, the timer stands at 65; the ten
    // seconds until 175 are not counted, so at 180 it shows 70.
    let t = newTimer(100);
    t = togglePaused(t, 165);
    expect(elapsed(t, 175)).toBe(65);
    t = togglePaused(t, 175);
    expect(elapsed(t, 175)).toBe(65);
    expect(elapsed(t, 180)).toBe(70);
  });

  it.each([
    ["running", false, 0],
    ["paused", true, 0],
  ])("restarting a %s timer goes back to 0:00 and keeps it %s", (_name, paused, want) => {
    let t = newTimer(0);
    if (paused) t = togglePaused(t, 30);
    t = restart(t, 50);
    // Restarting must not change the paused state: ten seconds later the running timer shows 10
    // and the paused one still 0.
    expect(t.paused).toBe(paused);
    expect(elapsed(t, 50)).toBe(want);
    expect(elapsed(t, 60)).toBe(paused ? 0 : 10);
  });

  // The share is held between 30 and 80: 100 of 1000 px would be 10% and becomes 30, 950 would be
  // 95% and becomes 80. A width of 0 gives 62 instead of a division by zero.
  it.each([
    [500, 1000, 50],
    [100, 1000, 30],
    [950, 1000, 80],
    [10, 0, 62],
  ])("the splitter at %d of %d px leaves the left column %d%%", (x, w, pct) => {
    expect(splitPercent(x, w)).toBe(pct);
  });

  // Sizes stay between 10 and 64 px: 10 - 2 is held at 10 and 64 + 2 at 64, while 62 + 2 just
  // reaches the limit.
  it.each([
    [18, -2, 16],
    [10, -2, 10],
    [64, 2, 64],
    [62, 2, 64],
  ])("notes at %d px changed by %d become %d px", (size, by, want) => {
    expect(notesSizeStep(size, by)).toBe(want);
  });
});

describe("what comes next", () => {
  it("counts the click steps left, then names the next slide, then the end", () => {
    const { store } = storeOf(2, 2);
    // The controller is built directly, without launchShow, as upcoming reads nothing but the
    // controller.
    const c = new ShowController(store);
    expect(upcoming(c).text).toBe("2 more animations on this slide");
    c.next();
    expect(upcoming(c).text).toBe("1 more animation on this slide");
    c.next();
    expect(upcoming(c)).toEqual({ kind: "slide", index: 1, text: "Next: slide 2" });
    c.next();
    expect(upcoming(c)).toEqual({ kind: "end", text: "Last slide" });
  });

  it("names the next slide of the play order, skipping a hidden one", () => {
    const { store } = storeOf(3, 0, (deck) => {
      deck.slides[1]!.hidden = true;
    });
    expect(upcoming(new ShowController(store)).text).toBe("Next: slide 3");
  });
});

describe("starting presenter view", () => {
  // Only the two members a test may need are there, hence the cast through unknown.
  const fakeWindow = () => ({ closed: false, close: vi.fn() }) as unknown as Window;

  it("with the audience window open keeps it on the controller and runs on two screens", () => {
    const { store } = storeOf();
    const win = fakeWindow();
    setAudienceOpener(() => win);
    // `from` is a zero-based index, so the show starts on the second slide.
    const c = launchShow(store, { mode: "presenter", from: 1 })!;
    expect(c.audienceWin).toBe(win);
    expect(c.presenterSameScreen).toBe(false);
    expect(c.slideIndex).toBe(1);
    expect(store.toast).toBeUndefined();
  });

  it("when the window cannot open, tells so and runs on this screen", () => {
    const { store } = storeOf();
    // The opener reports a window that can't open by giving null; launchShow then sets sameScreen
    // itself, though the options didn't ask for it.
    setAudienceOpener(() => null);
    const c = launchShow(store, { mode: "presenter" })!;
    expect(c.audienceWin).toBeNull();
    expect(c.presenterSameScreen).toBe(true);
    expect(store.toast).toBe(audienceBlocked);
  });

  it.each([
    ["on this screen by request", { mode: "presenter" as const, sameScreen: true }],
    ["a plain show", { mode: "show" as const }],
  ])("%s opens no window", (_name, options) => {
    const { store } = storeOf();
    // This opener would succeed, so a null audienceWin below can't come from a failed try. The spy
    // shows that it was not asked at all.
    const open = vi.fn(() => fakeWindow());
    setAudienceOpener(open);
    const c = launchShow(store, options)!;
    expect(open).not.toHaveBeenCalled();
    expect(c.audienceWin).toBeNull();
  });
});

describe("leaving full screen", () => {
  it.each([
    ["a show ends", "show", true, false, "ended"],
    ["a rehearsal pauses with the show bar", "rehearse", true, false, "paused"],
    ["a recording pauses with the show bar", "record", true, false, "paused"],
    ["presenter view goes on", "presenter", true, false, "running"],
    ["entering full screen changes nothing", "show", false, true, "running"],
    ["a change while not full screen changes nothing", "show", false, false, "running"],
  ] as const)("%s", (_name, mode, was, now, want) => {
    const { store } = storeOf();
    const c = new ShowController(store, { mode });
    // Set by hand, as launchShow would do it, because the outcome is read from here: a show that
    // has ended is no longer the store's show.
    store.show = c;
    fullScreenChanged(c, was, now);
    const state = store.show !== c ? "ended" : c.paused ? "paused" : "running";
    expect(state).toBe(want);
    // The bar is wanted in exactly the cases that pause, the rehearsal and the recording.
    expect(showBarAfterFullScreen(c)).toBe(want === "paused");
  });

  it("a paused rehearsal stays paused", () => {
    const { store } = storeOf();
    const c = new ShowController(store, { mode: "rehearse" });
    store.show = c;
    // Paused beforehand, so a plain toggle on leaving full screen would set the rehearsal running
    // again; fullScreenChanged must check the state first.
    c.togglePause();
    fullScreenChanged(c, true, false);
    expect(c.paused).toBe(true);
    expect(store.show).toBe(c);
  });
});

describe("presenter commands", () => {
  // Runs while the tests are being collected, so the commands and the shape menu are registered
  // before the first test. A second call would do nothing.
  installShow();
  // The promise is returned, so the tests wait until the deferred command bodies are loaded.
  beforeAll(() => loadDeferredRuns());
  // The show's code loads on first use: each body gives the promise of that load.
  const run = (store: EditorStore, id: string, arg?: unknown) => getCommand(id)!.run(store, arg);

  it("Presenter view starts on the current slide, and on this screen when asked", async () => {
    const { store } = storeOf(3);
    // Had the command tried to open a window, this opener would have led to the blocked message;
    // the undefined toast below shows that it didn't try.
    setAudienceOpener(() => null);
    store.goto(2);
    expect(getCommand("show.presenter")?.keys).toBe("Alt+F5");
    await run(store, "show.presenterHere");
    const c = store.show as ShowController;
    expect([c.mode, c.slideIndex, c.presenterSameScreen, store.toast]).toEqual([
      "presenter",
      2,
      true,
      undefined,
    ]);
  });

  it("Reading view starts a reading show and switches the view", async () => {
    const { store } = storeOf(2);
    await run(store, "show.reading");
    expect((store.show as ShowController).mode).toBe("reading");
    expect(store.view.mode).toBe("reading");
  });

  it.each([
    ["a custom show id plays it", "cs1", [3, 1]],
    ["anything else does nothing", 7, undefined],
  ])("Play a custom show: %s", async (_name, arg, want) => {
    const { store } = storeOf(3, 0, (deck) => {
      const ids = deck.slides.map((s) => s.id);
      // The custom show lists the third slide and then the first, so the order in numbers counted
      // from 1 is 3, 1.
      deck.customShows = [{ id: "cs1", name: "Short", slides: [ids[2]!, ids[0]!] }];
    });
    await run(store, "show.runCustom", arg);
    // With an argument that isn't a string no show is put on the store, and the optional chain
    // then gives the undefined that the table wants.
    const c = store.show as ShowController | undefined;
    expect(c?.order.map((i) => i + 1)).toEqual(want);
  });

  it("Choose display explains where the slides open", async () => {
    const { store } = storeOf(1);
    runCommand(store, "show.monitor");
    // Read right after the call with no await, so the command has to notify at once.
    expect(store.toast).toBe(displayNote);
  });

  it("Animate… is offered for exactly one selected shape", () => {
    const { store } = storeOf(1);
    const ids = store.slide!.shapes.map((s) => s.id);
    store.select([ids[0]!]);
    const one = menuItems("shape", store).filter((i) => i.label === "Animate…");
    expect(one).toHaveLength(1);
    one[0]!.run?.(store);
    expect(store.view.panel).toBe("animations");
    // Needs a layout that gives at least two shapes; with two selected, animateItem returns no
    // entry.
    store.select(ids.slice(0, 2));
    expect(menuItems("shape", store).some((i) => i.label === "Animate…")).toBe(false);
  });
});

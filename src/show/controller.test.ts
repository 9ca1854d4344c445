/*
 * Drives the slide show's controller without a screen: a deck is spelled as a few letters, time is
 * moved by hand, and the tests compare which slides come up. Most cases build a `ShowController`
 * directly; those that need the store to know the show go through `launchShow` or a command.
 * Together they fix the play order, stepping and timers, the meaning of keys, zooms and links, and
 * the questions asked before a show closes. Slide positions in the code count from 0, while ranges
 * and the expected lists mostly count from 1.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { EditorStore, manualScheduler, runCommand } from "../core/index";
import { setHostBridge } from "../files/index";
import type { ShowSettings } from "../model/index";
import { type Deck, newDeck, newSlide } from "../model/index";
import { runningShow, ShowController, type ShowOptions } from "./controller";
import { formatClock } from "./formatClock";
import { launchShow } from "./launch";
import { registerShowCommands } from "./showCommandList";
import { showKey } from "./showKeys";
import { loadShow, showNotLoaded, withShow } from "./showLoad";

/**
 * A deck from a tiny text: one letter per slide, "h" for a hidden slide, "s" for a shown one
 * ("shsh" is four slides, the second and fourth hidden).
 */
function storeOf(letters: string, show: Partial<ShowSettings> = {}, tweak?: (deck: Deck) => void) {
  const deck = newDeck();
  const layout = deck.masters[0]!.layouts[0]!;
  deck.slides = [...letters].map((c) => {
    const s = newSlide(layout);
    if (c === "h") s.hidden = true;
    return s;
  });
  // Laid over the new deck's own show settings, so a test names only what it changes.
  deck.show = { ...deck.show, ...show };
  // Runs once the slides exist, so it can use their ids, and before the store receives the deck.
  tweak?.(deck);
  const scheduler = manualScheduler(1000);
  return { store: new EditorStore(deck, { scheduler }), scheduler };
}

/** The deck numbers (from 1) shown while stepping with `next` until the end screen. */
function played(c: ShowController): number[] {
  // The opening slide is already up before the first step, so it is noted here.
  const seen = [c.slideIndex + 1];
  // The limit of 50 steps keeps a show that never reaches its end screen from hanging the test.
  for (let i = 0; i < 50 && !c.ended; i++) {
    c.next();
    // The last `next` brings the end screen and no new slide; without this check the last slide
    // would be listed twice.
    if (!c.ended) seen.push(c.slideIndex + 1);
  }
  return seen;
}

describe("play order", () => {
  // `from` in the options counts from 0 and `range` from 1: on "ssss", `from: 2` starts at slide
  // 3, whereas a range from 2 starts at slide 2. A start slide also switches the range off, its
  // end included, so the show runs on to the last slide.
  it.each<[string, string, Partial<ShowSettings>, ShowOptions, number[]]>([
    ["every slide", "ssss", {}, {}, [1, 2, 3, 4]],
    ["hidden slides skipped", "shsh", {}, {}, [1, 3]],
    ["from a slide in the middle", "ssss", {}, { from: 2 }, [3, 4]],
    ["from a hidden slide plays it, skips the others", "shsh", {}, { from: 1 }, [2, 3]],
    ["the range narrows a show without a start slide", "sssss", { range: { from: 2, to: 4 } }, {}, [2, 3, 4]],
    ["a start slide ignores the range", "sssss", { range: { from: 2, to: 3 } }, { from: 1 }, [2, 3, 4, 5]],
    ["a range beyond the deck is clamped", "sss", { range: { from: 2, to: 9 } }, {}, [2, 3]],
    ["every slide hidden plays the first", "hhh", {}, {}, [1]],
  ])("%s", (_name, letters, show, options, expected) => {
    const { store } = storeOf(letters, show);
    expect(played(new ShowController(store, options))).toEqual(expected);
  });

  it("plays a custom show's slides in its order, duplicates kept and missing ones dropped", () => {
    const { store } = storeOf("sss", {}, (deck) => {
      const [a, , c] = deck.slides.map((s) => s.id);
      // Third slide, an id no slide has, first slide, third again: the unknown id is left out and
      // the repeat stays, giving 3, 1, 3.
      deck.customShows = [{ id: "cs1", name: "Short", slides: [c!, "gone", a!, c!] }];
    });
    expect(played(new ShowController(store, { customShow: "cs1" }))).toEqual([3, 1, 3]);
  });

  /** The counter's "at / of" at every step until the end screen. */
  const places = (c: ShowController): string[] => {
    const seen: string[] = [];
    for (let i = 0; i < 50 && !c.ended; i++) {
      seen.push(`${c.place().at} / ${c.place().of}`);
      c.next();
    }
    return seen;
  };

  // A custom show counts within its own list, so slide 5 of the deck is "2 / 3". A deck show uses
  // deck numbers, so with the second slide hidden the counter goes from "1 / 3" straight to "3 /
  // 3".
  it.each<[string, string, Partial<ShowSettings>, ShowOptions, string[]]>([
    [
      "a custom show counts its own slides",
      "sssssss",
      {},
      { customShow: "cs1" },
      ["1 / 3", "2 / 3", "3 / 3"],
    ],
    [
      "so does the one the show settings name",
      "sssssss",
      { customShow: "cs1" },
      {},
      ["1 / 3", "2 / 3", "3 / 3"],
    ],
    [
      "a show that is gone plays and counts the deck",
      "sss",
      {},
      { customShow: "nope" },
      ["1 / 3", "2 / 3", "3 / 3"],
    ],
    ["a deck show counts deck numbers, hidden slides too", "shs", {}, {}, ["1 / 3", "3 / 3"]],
  ])("%s", (_name, letters, show, options, expected) => {
    const { store } = storeOf(letters, show, (deck) => {
      const ids = deck.slides.map((s) => s.id);
      // Takes slides 3, 5 and 7. The filter drops the ids that the three-slide decks do not have.
      deck.customShows = [{ id: "cs1", name: "Short", slides: [ids[2]!, ids[4]!, ids[6]!].filter(Boolean) }];
    });
    expect(places(new ShowController(store, options))).toEqual(expected);
  });
});

describe("stepping", () => {
  it("the end screen follows the last slide; prev brings the last slide back, next ends the show", () => {
    const { store } = storeOf("ss");
    // `launchShow` is used because this test watches `store.show`, which a controller built
    // directly does not set.
    const c = launchShow(store, { from: 0 })!;
    c.next();
    c.next();
    expect(c.ended).toBe(true);
    c.prev();
    expect([c.ended, c.slideIndex]).toEqual([false, 1]);
    c.next();
    // Reaching the end screen does not close the show; it is still the store's running one until
    // the next step.
    expect([c.ended, store.show]).toEqual([true, c]);
    // Moved away on purpose, so that the 1 found at the end must have been written when the show
    // closed.
    store.cur = 0;
    c.next();
    expect(store.show).toBeUndefined();
    expect(store.cur).toBe(1);
  });

  it("prev on the first slide stays; goto to a hidden slide inserts it after the current one", () => {
    const { store } = storeOf("shss");
    const c = new ShowController(store);
    c.prev();
    expect(c.slideIndex).toBe(0);
    // The order starts as 0, 2, 3, without the hidden slide. Jumping to index 1 puts it right
    // after the current slide, so the next step goes on to 2 and nothing is played twice.
    c.goto(1);
    expect(c.slideIndex).toBe(1);
    c.next();
    expect(c.slideIndex).toBe(2);
    expect(c.order).toEqual([0, 1, 2, 3]);
  });

  it("a blank screen is only cleared by next and prev", () => {
    const { store } = storeOf("sss");
    const c = new ShowController(store);
    c.screen = "black";
    c.next();
    // The step was spent on clearing the screen, so the slide is still the first.
    expect([c.screen, c.slideIndex]).toEqual([null, 0]);
    c.screen = "white";
    // Only clears the white screen; the `next` after it is the one that moves.
    c.prev();
    c.next();
    expect(c.slideIndex).toBe(1);
  });

  it("a looping show goes round to the first slide", () => {
    const { store } = storeOf("ss", { loop: true });
    const c = new ShowController(store);
    c.next();
    c.next();
    expect([c.ended, c.slideIndex]).toEqual([false, 0]);
  });

  it("a kiosk show ignores the user's stepping and advances after 5 s on its own", () => {
    const { store, scheduler } = storeOf("ss", { type: "kiosk" });
    const c = new ShowController(store);
    c.next();
    // Jumping is ignored as well as stepping; in a kiosk show only the timer moves the slides.
    c.last();
    expect(c.slideIndex).toBe(0);
    // 4900 ms is just short of the 5 s; the 200 ms that follow bring it to 5100 and the slide
    // changes.
    scheduler.advance(4900);
    expect(c.slideIndex).toBe(0);
    scheduler.advance(200);
    expect(c.slideIndex).toBe(1);
    c.finish();
    // Closing must leave no timer behind that could still step a finished show.
    expect(scheduler.pending()).toBe(0);
  });

  it("a transition's advance-after time moves on by itself; pausing holds it", () => {
    const { store, scheduler } = storeOf("ss", {}, (deck) => {
      // `advanceAfter` is in seconds, while the scheduler is moved in milliseconds.
      deck.slides[0]!.transition = { name: "fade", duration: 0, advanceAfter: 2 };
    });
    const c = new ShowController(store);
    c.togglePause();
    // Longer than the 2 s wait, so time spent paused does not count towards it.
    scheduler.advance(3000);
    expect(c.slideIndex).toBe(0);
    c.togglePause();
    scheduler.advance(1500);
    expect(c.slideIndex).toBe(0);
    // 1500 and 600 make 2100 ms since resuming, just past the 2 s.
    scheduler.advance(600);
    expect(c.slideIndex).toBe(1);
    c.finish();
  });

  it("the reading view stays on the last slide instead of ending", () => {
    const { store } = storeOf("ss");
    const c = new ShowController(store, { mode: "reading" });
    c.next();
    c.next();
    expect([c.ended, c.slideIndex]).toEqual([false, 1]);
    c.finish();
  });
});

describe("keys", () => {
  const press = (c: ShowController, ...keys: string[]) => {
    for (const key of keys) showKey(c, { key });
  };

  // Enter has two meanings: with no digits typed it steps on, after digits it jumps to that slide
  // number. In the second row End goes to slide 12 and five keys step back, which gives 7.
  it.each<[string, string[], number]>([
    ["arrows, space, Enter and page keys step on", ["ArrowRight", " ", "Enter", "PageDown"], 5],
    ["backspace and page up step back", ["End", "Backspace", "PageUp", "ArrowLeft", "ArrowUp", "p"], 7],
    ["a number then Enter jumps", ["1", "2", "Enter"], 12],
    ["a number past the deck does nothing", ["9", "9", "Enter"], 1],
    ["0 then Enter does nothing", ["0", "Enter"], 1],
    ["a digit then n clears the digits and steps on", ["9", "n"], 2],
    ["Home goes to the first slide", ["End", "Home"], 1],
    ["End goes to the last slide", ["End"], 12],
  ])("%s", (_name, keys, slide) => {
    const { store } = storeOf("ssssssssssss");
    const c = new ShowController(store);
    press(c, ...keys);
    expect(c.slideIndex + 1).toBe(slide);
    // Typed digits must be gone in every case, or they would join the next number or turn a later
    // Enter into a jump.
    expect(c.typed).toBe("");
    c.finish();
  });

  it("Escape closes the grid first, then ends the show on the slide shown", () => {
    const { store } = storeOf("sss");
    const c = launchShow(store, { from: 1 })!;
    press(c, "g", "ArrowRight");
    expect(c.overview).toBe(true);
    press(c, "Escape");
    expect([c.overview, store.show]).toEqual([false, c]);
    // The grid is closed by now, so the arrow moves from index 1 to 2, and ending the show leaves
    // the editor on that slide.
    press(c, "ArrowRight", "Escape");
    expect(store.show).toBeUndefined();
    expect(store.cur).toBe(2);
  });

  it("Escape closes the grid, then drops the tool, then resets the zoom, and only then ends the show", () => {
    const { store } = storeOf("ss");
    const c = launchShow(store)!;
    c.overview = true;
    c.tool = "pen";
    c.zoom = { k: 2, x: 5, y: 5 };
    // Reads all the layers at once, so each Escape is seen to remove just one and leave the others
    // alone.
    const state = () => [c.overview, c.tool, c.zoom.k, store.show === c];
    press(c, "Escape");
    expect(state()).toEqual([false, "pen", 2, true]);
    press(c, "Escape");
    expect(state()).toEqual([false, null, 2, true]);
    press(c, "Escape");
    expect(state()).toEqual([false, null, 1, true]);
    press(c, "Escape");
    expect(store.show).toBeUndefined();
  });

  // "=" zooms in like "+". Zooming out at size 1 has nothing left to shrink, so it opens the slide
  // grid instead.
  it.each<[string, number, string[], number, boolean]>([
    ["+ seven times stops at 4", 1, ["+", "+", "+", "+", "+", "=", "+"], 4, false],
    ["- at 1.5 comes back to 1", 1.5, ["-"], 1, false],
    ["- at 1 opens the slide grid", 1, ["-"], 1, true],
  ])("zoom: %s", (_name, k, keys, zoom, grid) => {
    const { store } = storeOf("ss");
    const c = new ShowController(store);
    c.zoom = { k, x: 3, y: 3 };
    press(c, ...keys);
    expect([c.zoom.k, c.overview]).toEqual([zoom, grid]);
    // Applies to the second row only. Back at size 1 the offset must return to 0 too, or the whole
    // slide would sit shifted by 3.
    if (k > 1 && zoom === 1) expect(c.zoom).toEqual({ k: 1, x: 0, y: 0 });
    c.finish();
  });

  it("b toggles the black screen, and F5 is swallowed", () => {
    const { store } = storeOf("ss");
    const c = new ShowController(store);
    press(c, "b");
    expect(c.screen).toBe("black");
    press(c, "b");
    expect(c.screen).toBeNull();
    // True means the key was dealt with although nothing in the show changes, so the caller can
    // hold back the browser's reload. An unknown key gives false.
    expect(showKey(c, { key: "F5" })).toBe(true);
    expect(showKey(c, { key: "q" })).toBe(false);
    c.finish();
  });
});

describe("launchShow", () => {
  it("refuses a deck without slides with a message", () => {
    const { store } = storeOf("");
    expect(launchShow(store)).toBeUndefined();
    expect(store.toast).toBe("Add a slide first.");
  });

  it("finishes a running show before starting the next", () => {
    const { store } = storeOf("sss");
    const first = launchShow(store, { from: 2 })!;
    const second = launchShow(store, { from: 0 })!;
    expect(store.show).toBe(second);
    // Closing the first show left the editor on index 2; opening the second one at 0 does not move
    // it.
    expect(store.cur).toBe(2);
    expect(first.getVersion()).toBeGreaterThan(0);
    second.finish();
  });

  it("in the desktop host the host is told when presenting starts and ends", () => {
    const calls: boolean[] = [];
    const none = async () => undefined;
    // The bridge is shared by the whole module, so it has to be removed in `finally`; otherwise
    // later tests that launch a show would report to this one.
    setHostBridge({
      open: none,
      launchFile: none,
      save: none,
      newWindow() {},
      setPresenting: (on) => calls.push(on),
    });
    try {
      const { store } = storeOf("ss");
      const c = launchShow(store)!;
      expect(calls).toEqual([true]);
      // Nothing was drawn or rehearsed, so no question comes up and the show closes at once.
      c.end();
      expect(calls).toEqual([true, false]);
    } finally {
      setHostBridge(undefined);
    }
  });

  it("a browsed show opens in the reading view", () => {
    const { store } = storeOf("ss", { type: "browsed" });
    const c = launchShow(store)!;
    // No mode was passed: the deck's show type alone chose it, and the editor's view has to
    // follow.
    expect(c.mode).toBe("reading");
    expect(store.view.mode).toBe("reading");
    c.finish();
  });
});

describe("start commands", () => {
  // The show's code loads with the first show; here it is loaded once before, as a later show finds it.
  beforeAll(() => loadShow(), 30_000);

  // Runs while the tests are being collected, so the commands exist before a test looks one up by
  // id.
  registerShowCommands();

  // The second row plays on past the range's end at 4: the command takes the range's first slide
  // as its start slide, and a start slide switches the range off. In the first row the current
  // slide is the third, which starting from the beginning must ignore.
  it.each<[string, string, Partial<ShowSettings>, number, number[]]>([
    ["from the beginning plays the whole deck", "show.fromStart", {}, 2, [1, 2, 3, 4, 5]],
    [
      "from the beginning starts at the range's first slide",
      "show.fromStart",
      { range: { from: 3, to: 4 } },
      0,
      [3, 4, 5],
    ],
    ["from this slide starts at the current slide", "show.fromCurrent", {}, 3, [4, 5]],
  ])("%s", async (_name, id, show, cur, expected) => {
    const { store } = storeOf("sssss", show);
    store.cur = cur;
    runCommand(store, id);
    // the show's code loads with the first show
    await vi.waitFor(() => expect(runningShow(store)).toBeDefined(), { timeout: 10_000 });
    expect(played(runningShow(store)!)).toEqual(expected);
  });

  it("show.end ends the running show", async () => {
    const { store } = storeOf("ss");
    runCommand(store, "show.fromCurrent");
    await vi.waitFor(() => expect(store.show).toBeDefined(), { timeout: 10_000 });
    runCommand(store, "show.end");
    await vi.waitFor(() => expect(store.show).toBeUndefined(), { timeout: 10_000 });
  });
});

describe("zooms and links", () => {
  /** Slides 1..6, the third and fifth hidden; a section starts at slide 3 and runs to 5; slide 6 starts the next. */
  const zoomDeck = () =>
    storeOf("sshshs", {}, (deck) => {
      deck.sections = [
        { id: "x1", name: "Intro", first: deck.slides[0]!.id },
        { id: "x2", name: "Middle", first: deck.slides[2]!.id },
        { id: "x3", name: "End", first: deck.slides[5]!.id },
      ];
    });
  // Holds just enough of a zoom shape for the controller. `target` is a slide's id unless
  // `targetKind` says it is a section's, and `more` adds to or replaces the fields.
  const zoom = (target: string, more: Record<string, unknown> = {}) =>
    ({ id: "z", kind: "zoom", x: 0, y: 0, w: 10, h: 10, target, ...more }) as never;

  it("a section zoom plays the section, its hidden first slide included, returns to the zoom slide, and keeps the inserted slides after it", () => {
    const { store } = zoomDeck();
    const c = new ShowController(store);
    expect(c.zoomTo(zoom("x2", { targetKind: "section" }))).toBe(true);
    // From slide 1 the zoom inserts 3 and 4; the hidden 5 is left out because it is not the
    // section's first slide. After 4 the show returns to 1, and stepping on meets the inserted 3
    // and 4 again before 2, 4 and 6.
    expect(played(c)).toEqual([3, 4, 1, 3, 4, 2, 4, 6]);
    // The return was used up, so no later step can jump back to the zoom slide.
    expect(c.zoomStack).toEqual([]);
  });

  it("a slide zoom without return goes on after the target", () => {
    const { store } = zoomDeck();
    const c = new ShowController(store);
    c.zoomTo(zoom(store.deck.slides[3]!.id, { returnToZoom: false }));
    // Slide 4 comes twice: once as the inserted target and once at its own place in the deck.
    expect(played(c)).toEqual([4, 2, 4, 6]);
  });

  it("a missing target or another kind of shape changes nothing", () => {
    const { store } = zoomDeck();
    const c = new ShowController(store);
    // True says the shape was a zoom and the click is used up, even though there was nowhere to
    // go.
    expect(c.zoomTo(zoom("gone", { targetKind: "section" }))).toBe(true);
    expect(c.zoomTo({ kind: "shape" })).toBe(false);
    expect(played(c)).toEqual([1, 2, 4, 6]);
  });

  // Outer spaces are removed and the scheme is recognised in any letter case, but the address is
  // passed on as written. Of a mail link's fields only the subject is kept; cc, bcc and body are
  // dropped. Schemes such as `javascript:` and `file:` open nothing.
  it.each<[string, string | false]>([
    ["https://example.com/talk", "https://example.com/talk"],
    ["  MAILTO:someone@example.com", "MAILTO:someone@example.com"],
    ["mailto:a@b.co?cc=x@y.z&subject=Hi&body=Send", "mailto:a@b.co?subject=Hi"],
    ["mailto:a@b.co?bcc=x@y.z", "mailto:a@b.co"],
    ["javascript:alert(1)", false],
    ["file:///etc/passwd", false],
  ])("a link to %s opens: %s", (url, opens) => {
    const opened: unknown[][] = [];
    const before = globalThis.open;
    // Records the calls instead of opening windows. The real function is put back in `finally`, so
    // a failed check does not leave the recorder in place.
    globalThis.open = ((...args: unknown[]) => {
      opened.push(args);
      return null;
    }) as typeof globalThis.open;
    try {
      const { store } = storeOf("ss");
      const c = new ShowController(store);
      // True for refused addresses too: the click counts as handled whether or not a window opens.
      expect(c.link({ url })).toBe(true);
      expect(opened).toEqual(opens ? [[opens, "_blank", "noopener,noreferrer"]] : []);
      c.finish();
    } finally {
      globalThis.open = before;
    }
  });
});

describe("ending", () => {
  it("a rehearsal asks about its timings, then about ink; yes keeps the timings to a tenth of a second", () => {
    const { store, scheduler } = storeOf("ss");
    const c = new ShowController(store, { mode: "rehearse" });
    scheduler.advance(12_340);
    c.next();
    scheduler.advance(3_000);
    // A stroke on the current slide is what makes the second question come up.
    c.inkFor(c.slide).push({ tool: "pen", color: "#E8401C", width: 2, points: [[1, 1, 0.5]] } as never);
    c.end();
    // Ending a rehearsal stops at the question; the show closes only when the last one is
    // answered.
    expect(c.prompt).toBe("timings");
    c.answer(true);
    expect(c.prompt).toBe("ink");
    // 12,340 ms becomes 12.3 s. The times are already in the deck while the ink question is still
    // open, so the answer to that one cannot lose them.
    expect(store.deck.slides.map((s) => s.timing)).toEqual([12.3, 3]);
    expect(store.deck.show.useTimings).toBe(true);
    c.answer(false);
    expect(store.show).toBeUndefined();
  });

  it("answering no to the timings leaves the deck as it was", () => {
    const { store, scheduler } = storeOf("ss");
    const before = store.deck;
    const c = new ShowController(store, { mode: "rehearse" });
    scheduler.advance(5_000);
    c.end();
    // With a question open, Escape answers no to it. There is no ink, so no second question
    // follows.
    showKey(c, { key: "Escape" });
    expect(c.prompt).toBeNull();
    // Compared by identity: the store must still hold the very same deck, not an equal copy.
    expect(store.deck).toBe(before);
  });

  // Part seconds are cut off, not rounded, so 59.9 shows 0:59. Hours appear from 3600 on, and
  // minutes then get two digits: 3725 is 1 h, 2 min and 5 s. Negative times show as zero.
  it.each<[number, string]>([
    [0, "0:00"],
    [59.9, "0:59"],
    [61, "1:01"],
    [3600, "1:00:00"],
    [3725, "1:02:05"],
    [-4, "0:00"],
  ])("formatClock(%s) is %s", (seconds, text) => {
    expect(formatClock(seconds)).toBe(text);
  });
});

describe("the show's code", () => {
  it.each([
    ["loads and runs what needs it", () => loadShow(), true, undefined],
    [
      "tells a load that failed, and runs nothing",
      () => Promise.reject(new Error("offline")),
      false,
      showNotLoaded,
    ],
  ])("%s", async (_name, load, runs, toast) => {
    const { store } = storeOf("ss");
    let ran = false;
    // Has to resolve even when the load is rejected; a rejection passed on would fail the test
    // here. The person learns of it from the toast instead.
    await withShow(
      store,
      () => {
        ran = true;
      },
      load as typeof loadShow,
    );
    expect(ran).toBe(runs);
    expect(store.toast).toBe(toast);
  });
});

describe("pen and laser colours from the file", () => {
  // Colours come from the deck and only the hex form is taken; a plain name such as "red" is
  // refused along with longer style text.
  it.each<[string, string | undefined, string]>([
    ["a hex colour is used", "#00AA33", "#00AA33"],
    ["a style text falls back to the default", "red;background:url(x)", "#E8401C"],
    ["a colour name falls back to the default", "red", "#E8401C"],
    ["no colour keeps the default", undefined, "#E8401C"],
  ])("%s", (_name, penColor, expected) => {
    // Without a colour both keys are left out. Passing them as undefined would overwrite the new
    // deck's own values when the settings are merged.
    const { store } = storeOf("s", penColor === undefined ? {} : { penColor, laserColor: penColor });
    const c = new ShowController(store);
    expect(c.penColor).toBe(expected);
    // The laser has its own default, so a row that expects the pen's default expects "#FF2A2A"
    // here.
    expect(c.laserColor).toBe(expected === "#E8401C" ? "#FF2A2A" : expected);
  });
});

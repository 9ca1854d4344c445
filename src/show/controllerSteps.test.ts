// The show controller over slides with animations, timings and transitions, on a clock the tests move.
import { describe, expect, it } from "vitest";
import { EditorStore, manualScheduler } from "../core/index";
import type { Animation, Deck, ShowSettings, Slide, SlideTransition } from "../model/index";
import { newDeck, newSlide } from "../model/index";
import { ShowController } from "./controller";

/**
 * `on` is the index of the slide that gets the animation, 0 when left out; the other fields
 * override the defaults that showOf fills in.
 */
type Entry = Partial<Animation> & { on?: number };

/** Two-slide decks by default; the entries animate the first shape of slide 1 unless `shape` says else. */
function showOf(
  entries: Entry[] = [],
  opts: { slides?: number; settings?: Partial<ShowSettings>; tweak?: (deck: Deck) => void } = {},
) {
  const deck = newDeck();
  const layout = deck.masters[0]!.layouts[0]!;
  deck.slides = Array.from({ length: opts.slides ?? 2 }, () => newSlide(layout));
  deck.show = { ...deck.show, ...opts.settings };
  entries.forEach((e, n) => {
    const slide = deck.slides[e.on ?? 0]!;
    // `on` is taken off here, so the animation put on the slide has only fields of its own type.
    const { on: _on, ...rest } = e;
    slide.animations.push({
      id: `a${n}`,
      shape: slide.shapes[0]!.id,
      cls: "entr",
      effect: "fade",
      trigger: "click",
      delay: 0,
      duration: 0.5,
      ...rest,
    });
  });
  // Runs after the entries are in place and before the store is built, so a tweak can change the
  // animations and the store starts from the finished deck.
  opts.tweak?.(deck);
  // The clock starts at 1000 ms, so the times in `sounds` are absolute: an entry with a delay of
  // 1.5 s started at once is noted at 2500.
  const scheduler = manualScheduler(1000);
  const store = new EditorStore(deck, { scheduler });
  const sounds: [number, string][] = [];
  // Each call builds a fresh controller on the same store. `sound` is replaced only after
  // construction, so a sound played by the constructor itself would not be noted.
  const make = (options = {}) => {
    const c = new ShowController(store, options);
    c.sound = (id) => sounds.push([scheduler.now(), id]);
    return c;
  };
  // `deck` is a function so that a test reads the store's deck at the time of the call, not the
  // one passed in at the start.
  return { store, scheduler, make, sounds, deck: () => store.deck };
}

/**
 * The step is the number of main steps started on the slide: 0 before the first, 1 once the first
 * has begun.
 */
const where = (c: ShowController) => [c.slideIndex, c.step];
const shapeOf = (deck: Deck, slide = 0, shape = 0) => deck.slides[slide]!.shapes[shape]!.id;

describe("animation steps", () => {
  it("a click animation takes a click before the slide moves on; prev undoes it", () => {
    const { make } = showOf([{}]);
    const c = make();
    expect(where(c)).toEqual([0, 0]);
    expect(c.remainingClicks()).toBe(1);
    c.next();
    expect([...where(c), c.remainingClicks(), c.ps.main.length]).toEqual([0, 1, 0, 1]);
    c.next();
    expect(where(c)).toEqual([1, 0]);
    // Going back enters slide 1 in its finished state, with step 1 played, and only the second
    // prev takes that step away.
    c.prev();
    expect(where(c)).toEqual([0, 1]);
    c.prev();
    expect(where(c)).toEqual([0, 0]);
  });

  it("an automatic first step starts with the slide and is not a click; prev from it goes back a slide", () => {
    const { make } = showOf([{ trigger: "after" }, { trigger: "click" }, { on: 1, trigger: "with" }]);
    const c = make();
    // The "after" entry is already counted as step 1 when the controller is made, so of the two
    // steps only the click one is left to click for.
    expect([...where(c), c.remainingClicks()]).toEqual([0, 1, 1]);
    c.next();
    c.next();
    // Slide 2's automatic step waits for the entering transition: the step stays 0 until
    // transitionDone is called with the id of the current navigation.
    expect(where(c)).toEqual([1, 0]);
    // the stage reports the end of the entering transition
    c.transitionDone(c.nav.id);
    expect(where(c)).toEqual([1, 1]);
    // An automatic step is not undone on its own. prev leaves slide 2 at once and lands on slide 1
    // with both of its steps played.
    c.prev();
    expect(where(c)).toEqual([0, 2]);
  });

  // The columns are the test name, the entries, the show settings and the number of main steps
  // wanted. The first and last rows each hold one plain entry beside the odd one, so 1 shows that
  // just the odd one was dropped.
  it.each<[string, Entry[], Partial<ShowSettings>, number]>([
    ["an entry whose shape is gone is left out", [{ shape: "gone" }, {}], {}, 1],
    ["no animation in the settings gives no steps", [{}, {}], { noAnimation: true }, 0],
    ["a trigger entry is no main step", [{ triggerShape: "other" }, {}], {}, 1],
  ])("%s", (_name, entries, settings, steps) => {
    const { make } = showOf(entries, { settings });
    expect(make().timeline(make().slide).main).toHaveLength(steps);
  });

  it("a trigger shape's steps start in turn and start over after the last", () => {
    const { make, deck, scheduler } = showOf([], {
      tweak: (d) => {
        const s = d.slides[0]!;
        const base = { cls: "entr", effect: "fade", delay: 0, duration: 0.5 } as const;
        // Shape `a` is the one animated and `b` the one clicked, so the tests below must trigger
        // with the id of `b`.
        const [a, b] = [s.shapes[0]!.id, s.shapes[1]!.id];
        s.animations.push({ ...base, id: "t1", shape: a, trigger: "click", triggerShape: b });
        s.animations.push({ ...base, id: "t2", shape: a, trigger: "click", triggerShape: b });
      },
    });
    const c = make();
    const trig = shapeOf(deck(), 0, 1);
    // Being animated does not make a shape a trigger: nothing names shape 0 as its triggerShape,
    // so the call reports false.
    expect(c.trigger(shapeOf(deck(), 0, 0))).toBe(false);
    const starts: number[][] = [];
    for (let i = 0; i < 3; i++) {
      expect(c.trigger(trig)).toBe(true);
      // The list is copied, so a later trigger that changes it in place can't alter what was noted
      // for this round.
      starts.push([...(c.ps.trig.get(trig) ?? [])]);
      // One second outlasts the 0.5 s duration, so each round begins with the step before it
      // finished.
      scheduler.advance(1000);
    }
    // The numbers go on counting across rounds. The second trigger adds 2 to 1; the third finds
    // both steps played, drops them and holds just 3, the first step begun again.
    expect(starts).toEqual([[1], [1, 2], [3]]);
    // Trigger steps are kept apart from the main ones, so three of them leave the slide's own step
    // count at 0.
    expect(c.step).toBe(0);
  });
});

describe("sounds", () => {
  it("an entry sounds when its step starts, after its delay; a transition's sound plays on entry with it", () => {
    const { make, scheduler, sounds } = showOf(
      [
        { sound: "chime" },
        { trigger: "with", delay: 1.5, sound: "drum" },
        { trigger: "click", sound: "wind" },
      ],
      { tweak: (d) => void (d.slides[1]!.transition = { name: "fade", duration: 0, sound: "applause" }) },
    );
    const c = make();
    // Starts the first two entries together, as "with" joins the click step before it: the chime
    // at 1000 and the drum 1.5 s later at 2500.
    c.next();
    scheduler.advance(2000);
    expect(sounds).toEqual([
      [1000, "chime"],
      [2500, "drum"],
    ]);
    // The first next starts the wind step, the second enters slide 2 with its applause. The prev
    // after them returns to slide 1 with its steps played and must add no sound.
    c.next();
    c.next();
    c.prev();
    expect(sounds.map(([, id]) => id)).toEqual(["chime", "drum", "wind", "applause"]);
  });

  it("an entry split into words sounds once", () => {
    const { make, sounds, store } = showOf([{ textBy: "word", sound: "chime" }]);
    const c = make();
    // The guard narrows on the shape's kind. Were the first shape of another kind, next would not
    // run and the count below would fail with 0.
    store.deck.slides[0]!.shapes[0]!.kind === "shape" && c.next();
    expect(sounds).toHaveLength(1);
  });
});

describe("clicks on a slide that does not advance on a click", () => {
  // Builds a tweak for showOf. `t` is spread last, so a test can add a field such as advanceAfter
  // or override the ones set here.
  const noClick =
    (t: Partial<SlideTransition> = {}) =>
    (d: Deck) =>
      void (d.slides[0]!.transition = { name: "none", duration: 0, advanceOnClick: false, ...t });

  it("a click runs the steps but does not leave the slide; keys still do", () => {
    const { make } = showOf([{}], { tweak: noClick() });
    const c = make();
    c.click();
    expect(where(c)).toEqual([0, 1]);
    // No step is left, so this click would leave the slide if advanceOnClick were not false. next,
    // called below, doesn't heed that setting.
    c.click();
    expect(where(c)).toEqual([0, 1]);
    c.next();
    expect(where(c)).toEqual([1, 0]);
  });

  it("its advance-after time still moves it on", () => {
    const { make, scheduler } = showOf([], { tweak: noClick({ advanceAfter: 2 }) });
    const c = make();
    c.click();
    expect(c.slideIndex).toBe(0);
    // The 2 s are counted from the slide's start and the click before did not use them up; 2100 ms
    // is just past them.
    scheduler.advance(2100);
    expect(c.slideIndex).toBe(1);
    c.finish();
  });
});

describe("advance after", () => {
  // A timing is compared with undefined rather than tested for truth, so that the row with a
  // timing of 0 really sets 0 on the slide.
  const slideWith = (t?: Partial<SlideTransition>, timing?: number) => (d: Deck) => {
    const s: Slide = d.slides[0]!;
    if (t) s.transition = { name: "none", duration: 0, ...t };
    if (timing !== undefined) s.timing = timing;
  };
  // The columns are the test name, show settings, slide 1's transition, its timing, the
  // controller's options and the seconds wanted, where null means the slide doesn't move on by
  // time.
  it.each<
    [
      string,
      Partial<ShowSettings>,
      Partial<SlideTransition> | undefined,
      number | undefined,
      object,
      number | null,
    ]
  >([
    ["nothing set", {}, undefined, undefined, {}, null],
    ["the transition's time with timings unset", {}, { advanceAfter: 3 }, undefined, {}, 3],
    ["a timing alone with timings unset", {}, undefined, 3, {}, null],
    ["a timing with timings on", { useTimings: true }, undefined, 4, {}, 4],
    ["a timing of 0 with timings on", { useTimings: true }, undefined, 0, {}, null],
    ["timings off", { useTimings: false }, { advanceAfter: 3 }, 4, {}, null],
    ["kiosk: the transition first", { type: "kiosk", useTimings: false }, { advanceAfter: 2 }, 4, {}, 2],
    ["kiosk: else 5 s", { type: "kiosk" }, undefined, undefined, {}, 5],
    ["rehearsal", {}, { advanceAfter: 3 }, undefined, { mode: "rehearse" }, null],
    ["preview play", {}, { advanceAfter: 3 }, undefined, { autoplay: true }, null],
  ])("%s", (_name, settings, transition, timing, options, want) => {
    const { make } = showOf([], { settings, tweak: slideWith(transition, timing) });
    const c = make(options);
    expect(c.advanceAfter()).toBe(want);
    c.finish();
  });

  it("in a timed show the click steps play by themselves, then the slide moves on", () => {
    const { make, scheduler } = showOf([{}, {}], { tweak: slideWith({ advanceAfter: 1 }) });
    const c = make();
    // In running totals, step 1 has begun by 200 ms, step 2 follows once the 0.5 s of the first
    // are over, by 700 ms, and slide 2 is reached by 1700 ms, after the second step and the 1 s
    // advance time.
    scheduler.advance(200);
    expect(c.step).toBe(1);
    scheduler.advance(500);
    expect(c.step).toBe(2);
    scheduler.advance(1000);
    expect(c.slideIndex).toBe(1);
    c.finish();
  });

  it("a slide whose entry repeats until the slide ends never moves on by time", () => {
    const { make, scheduler } = showOf([{ trigger: "after", repeat: "untilEnd" }], {
      tweak: slideWith({ advanceAfter: 1 }),
    });
    const c = make();
    // Ten times the advance time, so a slide that was merely late in moving on would be caught.
    scheduler.advance(10_000);
    expect(c.slideIndex).toBe(0);
    c.finish();
  });

  it("a kiosk show loops after the last slide by itself", () => {
    const { make, scheduler } = showOf([], { slides: 2, settings: { type: "kiosk" } });
    const c = make();
    // as the stage does, each entering transition reports its end
    c.subscribe(() => c.transitionDone(c.nav.id));
    const seen: number[] = [];
    for (let i = 0; i < 3; i++) {
      // Just over the 5 s that a kiosk slide gets when it has no time of its own, so each round
      // moves exactly one slide: 1, back to 0, then 1 again.
      scheduler.advance(5100);
      seen.push(c.slideIndex);
    }
    expect([seen, c.ended]).toEqual([[1, 0, 1], false]);
    c.finish();
  });
});

describe("pause hook", () => {
  it("tells the hook of each pause and resume", () => {
    const { make } = showOf();
    const c = make();
    const seen: boolean[] = [];
    // The hook is given the state after the change: true on pausing, false on resuming.
    c.hooks.onPause = (p) => seen.push(p);
    c.togglePause();
    c.togglePause();
    expect(seen).toEqual([true, false]);
    c.finish();
  });
});

describe("keeping ink", () => {
  it("makes one ink shape per slide drawn on, boxed by the points and the widest stroke, as one undo step", () => {
    const { make, store } = showOf();
    const c = make();
    // Taken before the ink is kept, because the new shape's name is numbered one above the count
    // of shapes then on the slide.
    const before = store.deck.slides[0]!.shapes.length;
    // inkFor hands out the slide's own list of strokes, so pushing to it is what drawing amounts
    // to here.
    c.inkFor(c.slide).push(
      {
        tool: "pen",
        color: "#E8401C",
        width: 2,
        points: [
          [10.26, 20, 0.7],
          [30, 40.04],
        ],
      },
      { tool: "highlighter", color: "#FFE14D", width: 4, points: [[15, 25]] },
    );
    // Asking for slide 2's list leaves it empty, which must not produce an ink shape there.
    c.inkFor(store.deck.slides[1]).length = 0;
    // With ink drawn, end asks first: the prompt becomes "ink", and answer(true) is what writes
    // the shapes to the deck.
    c.end();
    expect(c.prompt).toBe("ink");
    c.answer(true);
    const slide = store.deck.slides[0]!;
    const ink = slide.shapes.at(-1)!;
    // The points span 10.26 to 30 and 20 to 40.04. Widened by the larger stroke width, 4, on each
    // side and rounded, that gives 6 to 34 across and 16 to 44 down, so both sides are 28.
    expect(ink).toMatchObject({ kind: "ink", name: `Ink ${before + 1}`, x: 6, y: 16, w: 28, h: 28 });
    expect(ink.id).toMatch(/^s/);
    // Points are stored relative to the box and rounded to one decimal: 10.26 - 6 gives 4.3 and
    // 40.04 - 16 gives 24. The third number of a point is kept as it is.
    expect((ink as { strokes: { points: number[][] }[] }).strokes.map((s) => s.points)).toEqual([
      [
        [4.3, 4, 0.7],
        [24, 24],
      ],
      [[9, 9]],
    ]);
    expect(store.deck.slides[1]!.shapes.some((s) => s.kind === "ink")).toBe(false);
    expect(store.undoLabel()).toBe("Keep ink");
  });
});

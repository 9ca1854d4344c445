/*
 * Checks how animation entries become click steps of timed items, and what a play state then says
 * about each item. Entries are written as short texts and turned into a timeline, with a stub
 * supplying the number of text units where an entry splits its text. The layout cases compare
 * targets and start times, rounded to three decimals so that float sums match plain literals. The
 * progress cases put hand-made step start times beside a clock value, so no real time passes.
 */
import { describe, expect, it } from "vitest";
import type { AutoShape, Shape } from "../model/index";
import { bodyFromText } from "../model/index";
import { entry } from "./testing/entries";
import {
  type AnimTimeline,
  buildTimeline,
  clickSteps,
  countUnits,
  itemElapsed,
  itemPhase,
  newPlayState,
  type PlayState,
  stepsDone,
} from "./timeline";

/** Each main step as its items' "target@start" texts. */
const layout = (tl: AnimTimeline) =>
  tl.main.map((s) => s.items.map((i) => `${i.target}@${+i.start.toFixed(3)}`));
/**
 * Ignores the shape and kind it is asked about. Without a counter, buildTimeline takes each split
 * text as a single unit.
 */
const units = (n: number) => () => n;

describe("buildTimeline", () => {
  it("makes nothing of no entries", () => {
    const tl = buildTimeline([]);
    expect([tl.main, tl.items, [...tl.hidden], [...tl.triggers]]).toEqual([[], [], [], []]);
    expect(clickSteps(tl)).toBe(0);
  });

  // An entry that doesn't wait for a click still needs a step to join, so as the first entry it
  // opens one marked auto. In the last row s3 joins the step of s2, which leaves two steps and one
  // click.
  it.each([
    ["click first", ["s1 entr fade click", "s2 entr fade click"], [false, false], 2],
    ["with first", ["s1 entr fade with", "s2 entr fade click"], [true, false], 1],
    ["after first", ["s1 entr fade after", "s2 entr fade click", "s3 entr fade after"], [true, false], 1],
  ])("starts by itself only in its first step (%s)", (_, texts, auto, clicks) => {
    const tl = buildTimeline(texts.map((t) => entry(t)));
    expect(tl.main.map((s) => s.auto)).toEqual(auto);
    expect(clickSteps(tl)).toBe(clicks);
  });

  // An item keeps its base apart from its start, because only the start includes its own delay. In
  // the first row s1 has base 0 and start 1, so s2 starts at 0 and s3 at 0 + 0.5. In the second,
  // s1 ends at 1 + 2 = 3 and s2 adds its delay to reach 3.5.
  it.each([
    [
      "with previous counts from the previous item's base, not its start",
      ["s1 entr fade delay=1", "s2 entr fade with", "s3 entr fade with delay=0.5"],
      [["s1@1", "s2@0", "s3@0.5"]],
    ],
    [
      "after previous counts from its end",
      ["s1 entr fade delay=1 duration=2", "s2 entr fade after delay=0.5"],
      [["s1@1", "s2@3.5"]],
    ],
    [
      "after an endless repeat counts one play of it",
      ["s1 emph spin duration=2 repeat=untilEnd", "s2 entr fade after"],
      [["s1@0", "s2@2"]],
    ],
    [
      "a repeat counts every play",
      ["s1 emph spin duration=2 repeat=3", "s2 entr fade after"],
      [["s1@0", "s2@6"]],
    ],
    [
      "a repeat that is no positive number plays once",
      ["s1 emph spin repeat=-2", "s2 entr fade after repeat='often'", "s3 entr fade after"],
      [["s1@0", "s2@1", "s3@2"]],
    ],
    ["a negative delay counts as none", ["s1 entr fade delay=-4"], [["s1@0"]]],
    [
      "a negative duration plays as 0",
      ["s1 entr fade duration=-3", "s2 entr fade after"],
      [["s1@0", "s2@0"]],
    ],
  ])("%s", (_, texts, want) => {
    expect(layout(buildTimeline(texts.map((t) => entry(t))))).toEqual(want);
  });

  it("plays words 0.1 of the duration apart after the entry's delay, the graphics with the first", () => {
    const tl = buildTimeline([entry("s1 entr fade textBy=word delay=0.5")], units(3));
    // The graphics item is listed last because it is appended after the words, yet it copies the
    // first word's start. The words start at 0.5 + index * 1 * 0.1.
    expect(layout(tl)).toEqual([["s1#w0@0.5", "s1#w1@0.6", "s1#w2@0.7", "s1#shape@0.5"]]);
    // The last word starts at 0.7 and plays for 1 second.
    expect(tl.main[0]!.length).toBeCloseTo(1.7, 10);
    expect(tl.split.get("s1")).toBe("word");
  });

  it("plays letters 0.05 of the duration apart", () => {
    const tl = buildTimeline([entry("s1 entr fade textBy=letter duration=2")], units(3));
    expect(layout(tl)).toEqual([["s1#l0@0", "s1#l1@0.1", "s1#l2@0.2", "s1#shape@0"]]);
  });

  // An interval is a share of the duration, so 0.25 of 2 seconds puts words 0.5 apart. Zero is a
  // valid interval, while the quoted 'x' arrives as text and falls back to 0.1.
  it.each([
    [
      "words a quarter apart",
      "textBy=word textInterval=0.25 duration=2",
      ["s1#w0@0", "s1#w1@0.5", "s1#w2@1"],
    ],
    ["letters all at once", "textBy=letter textInterval=0", ["s1#l0@0", "s1#l1@0", "s1#l2@0"]],
    [
      "a broken interval as the default",
      "textBy=word textInterval='x'",
      ["s1#w0@0", "s1#w1@0.1", "s1#w2@0.2"],
    ],
  ])("plays %s by the entry's own interval", (_label, fields, starts) => {
    const tl = buildTimeline([entry(`s1 entr fade ${fields}`)], units(3));
    expect(layout(tl)).toEqual([[...starts, "s1#shape@0"]]);
  });

  it("gives each paragraph its own click when the entry waits for one", () => {
    const tl = buildTimeline([entry("s1 entr fade textBy=para delay=1")], units(3));
    // The delay goes to the first paragraph only; the later ones start at 0 in their own steps.
    // The graphics join the step of the first paragraph, although newer steps exist by then.
    expect(layout(tl)).toEqual([["s1#p0@1", "s1#shape@1"], ["s1#p1@0"], ["s1#p2@0"]]);
    expect([...tl.hidden]).toEqual(["s1#p0", "s1#p1", "s1#p2", "s1#shape"]);
  });

  it("plays paragraphs one after another otherwise", () => {
    const tl = buildTimeline([entry("s0 entr fade"), entry("s1 entr fade textBy=para with")], units(3));
    // Only the first paragraph keeps the "with" trigger and shares the base of s0. The others act
    // as "after", each starting where the one before it ends.
    expect(layout(tl)).toEqual([["s0@0", "s1#p0@0", "s1#p1@1", "s1#p2@2", "s1#shape@0"]]);
    expect(tl.main[0]!.length).toBe(3);
  });

  it("takes the graphics away with the last letter of an exit, without lengthening the step", () => {
    const tl = buildTimeline([entry("s1 exit fade textBy=letter")], units(4));
    const items = tl.main[0]!.items;
    expect(items.map((i) => i.target)).toEqual(["s1#l0", "s1#l1", "s1#l2", "s1#l3", "s1#shape"]);
    expect(items[4]!.start).toBeCloseTo(items[3]!.start, 10);
    // The last letter starts at 3 * 0.05 = 0.15 and plays for 1 second; the graphics item copies
    // those times.
    expect(tl.main[0]!.length).toBeCloseTo(1.15, 10);
    expect(tl.hidden.size).toBe(0);
  });

  it("hides a target at start only when its first entry is an entrance", () => {
    const tl = buildTimeline(
      ["s1 emph pulse", "s1 entr fade", "s2 entr fade", "s2 exit fade", "s3 exit fade"].map((t) => entry(t)),
    );
    // The first entry seen for a target decides. s1 begins with an emphasis, so it must already be
    // visible, and its later entrance doesn't hide it.
    expect([...tl.hidden]).toEqual(["s2"]);
  });

  it("keeps trigger sequences apart, each waiting for its click", () => {
    const tl = buildTimeline([
      entry("s1 entr fade after", { triggerShape: "b1" }),
      entry("s2 entr fade after", { triggerShape: "b1" }),
      entry("s3 entr fade click"),
    ]);
    const steps = tl.triggers.get("b1")!;
    // The same "after" entry would start by itself in the main sequence; a trigger's first step
    // has that flag cleared.
    expect(steps.map((s) => [s.auto, s.items.map((i) => `${i.target}@${i.start}`)])).toEqual([
      [false, ["s1@0", "s2@1"]],
    ]);
    expect(layout(tl)).toEqual([["s3@0"]]);
    // Creation numbers run on across the trigger and main sequences.
    expect(tl.items.map((i) => i.seq)).toEqual([0, 1, 2]);
  });

  it("counts endless repeats as infinite totals", () => {
    const tl = buildTimeline([
      entry("s1 emph spin repeat=untilNextClick"),
      entry("s2 emph spin repeat=2.5 duration=2"),
    ]);
    expect(tl.items.map((i) => i.total)).toEqual([Number.POSITIVE_INFINITY, 5]);
  });
});

describe("countUnits", () => {
  const shape = (text: string): AutoShape => ({
    id: "s1",
    kind: "shape",
    name: "s1",
    x: 0,
    y: 0,
    w: 10,
    h: 10,
    text: bodyFromText(text),
  });
  // One paragraph holding a break between two runs. Paragraph units are counted by lines of the
  // plain text, so the break makes two.
  const broken: AutoShape = {
    ...shape(""),
    text: { paras: [{ runs: [{ text: "one" }, { br: true, text: "" } as never, { text: "two" }] }] },
  };
  // Lines holding only spaces are not counted, and letters leave out white space. Blank text would
  // give 0, which is raised to 1 so that the shape still plays.
  it.each([
    ["two lines", shape("Hello there\n  \nworld"), "para", 2],
    ["a line break inside a paragraph", broken, "para", 2],
    ["words", shape(" Hello  there\nworld "), "word", 3],
    ["letters", shape("ab c\nd"), "letter", 4],
    ["blank text", shape("   "), "word", 1],
    ["no shape", undefined, "para", 1],
    [
      "a picture",
      { id: "p", kind: "picture", name: "p", x: 0, y: 0, w: 1, h: 1, media: "m" } as Shape,
      "letter",
      1,
    ],
  ] as const)("counts %s", (_, s, kind, want) => {
    expect(countUnits(s, kind)).toBe(want);
  });
});

describe("progress of items", () => {
  const ps = (now: number, main: number[], trig: [string, number[]][] = []): PlayState => ({
    now,
    main,
    trig: new Map(trig),
  });

  // The total is 6 seconds. At 5 the item has run 2.5 plays, giving 0.5; at 6 the total is checked
  // first, otherwise the fraction would wrap to 0.
  it("repeats the fraction of each play and ends at the total", () => {
    const tl = buildTimeline([entry("s1 emph spin duration=2 repeat=3")]);
    const item = tl.items[0]!;
    expect(itemPhase(item, 5, false)).toBeCloseTo(0.5, 10);
    expect(itemPhase(item, 6, false)).toBe("done");
    expect(itemPhase(item, 1, false)).toBeCloseTo(0.5, 10);
  });

  // Elapsed time is now minus the step's start minus the item's start of 1. At 1.5 that is 1.5 - 1
  // - 1 = -0.5, so there is no answer yet. A start of minus infinity gives infinite elapsed time.
  it.each([
    ["not started", ps(5, []), undefined],
    ["its step started, its delay not over", ps(1.5, [1]), undefined],
    ["running", ps(3, [1]), { elapsed: 1, past: false }],
    ["a later step started", ps(3, [1, 2.5]), { elapsed: 1, past: true }],
    ["long finished", ps(3, [Number.NEGATIVE_INFINITY]), { elapsed: Number.POSITIVE_INFINITY, past: false }],
  ])("answers for an item %s", (_, state, want) => {
    const tl = buildTimeline([entry("s1 entr fade delay=1"), entry("s2 entr fade")]);
    expect(itemElapsed(tl.items[0]!, tl, state)).toEqual(want);
  });

  // A zero duration has a total of 0 and is done at once, before the division by the duration.
  it.each([
    ["an endless repeat once a later step started", "s1 emph spin repeat=untilNextClick", 3, true, "done"],
    ["an endless repeat before that", "s1 emph spin repeat=untilNextClick", 3.25, false, 0.25],
    ["a zero duration at once", "s1 entr appear duration=0", 0, false, "done"],
    ["a long finished step", "s1 entr fade", Number.POSITIVE_INFINITY, false, "done"],
  ] as const)("finishes %s", (_, text, elapsed, past, want) => {
    const item = buildTimeline([entry(text)]).items[0]!;
    expect(itemPhase(item, elapsed, past)).toBe(want);
  });

  it("finds trigger items through the trigger's own start list", () => {
    const tl = buildTimeline([entry("s1 entr fade", { triggerShape: "b1" })]);
    const item = tl.items[0]!;
    // A start in the main list must not count for a triggered item, even at the same step index.
    expect(itemElapsed(item, tl, ps(2, [0]))).toBeUndefined();
    expect(itemElapsed(item, tl, ps(2, [], [["b1", [1.5]]]))).toEqual({ elapsed: 0.5, past: false });
  });

  // The main steps last 1 and 2 seconds, the second including its delay. At 3, the step started at
  // 1 has run exactly its length, which is enough. Steps not yet started don't count, and starts
  // for a shape without steps are skipped.
  it.each([
    ["nothing started", ps(0, []), true],
    ["a step still running", ps(1.5, [1]), false],
    ["every step run", ps(3, [0, 1]), true],
    ["a trigger step still running", ps(3, [0, 1], [["b1", [2.5]]]), false],
    ["a shape without steps", ps(3, [0, 1], [["b9", [2.9]]]), true],
  ])("tells when steps are done: %s", (_, state, want) => {
    const tl = buildTimeline([
      entry("s1 entr fade"),
      entry("s2 entr fade delay=1"),
      entry("s3 entr fade", { triggerShape: "b1" }),
    ]);
    expect(stepsDone(tl, state)).toBe(want);
  });

  it("starts a play state with no steps", () => {
    expect(newPlayState(4)).toEqual({ now: 4, main: [], trig: new Map() });
  });
});

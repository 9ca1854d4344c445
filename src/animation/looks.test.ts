/*
 * Pins down the looks with fixed numbers, from whole timelines down to the helpers beneath them.
 * The first suite builds timelines from short text entries and reads the looks at chosen play
 * states, covering end states, colours, hiding, repeats and merging. The later suites call the
 * effect functions directly at a given progress, then the clip polygons and the seeded hash,
 * numbers and ranks. They share one slide size and one box, and many expected values are worked
 * out from these.
 */
import { describe, expect, it } from "vitest";
import type { Animation } from "../model/index";
import { diamondPoints, plusPoints, shapeWipeClip, stripsClip, wedgePoints } from "./clips";
import { type AnimLook, type AnimLookContext, effectLook, entranceLooks, looksAt, mergeLook } from "./looks";
import { flagSpans, fnvHash, seededRandom, seededRanks } from "./random";
import { entry } from "./testing/entries";
import { buildTimeline, type PlayState } from "./timeline";

const W = 1280;
const H = 720;
/**
 * The right edge is at 400, the bottom at 300 and the centre at (250, 250); the expected offsets
 * below build on these figures.
 */
const box = { x: 100, y: 200, w: 300, h: 100 };
/**
 * The fixed default seed makes the shuffled effects repeatable in tests that don't pass one of
 * their own.
 */
const ctx = (option?: string, value?: string | number, seed = 7): AnimLookContext => ({
  box,
  W,
  H,
  option,
  value,
  seed,
});
const geom = { W, H, box: () => box };
/**
 * A start of minus infinity makes the elapsed time infinite whatever the delay, duration or
 * repeat, so each item of a started step is over.
 */
const finished = (count: number): PlayState => ({
  now: 0,
  main: Array.from({ length: count }, () => Number.NEGATIVE_INFINITY),
  trig: new Map(),
});
/** Looks of the entries when every main step started at 0 and `now` has come. */
const looksOf = (entries: Animation[], now: number, steps?: number[]) => {
  const tl = buildTimeline(entries);
  // Only an omitted list means that all steps started at 0. An empty one is kept, and stands for a
  // show with no click yet.
  return looksAt(tl, { now, main: steps ?? tl.main.map(() => 0), trig: new Map() }, geom);
};
/**
 * Compares just the fields that are wanted, numbers to six decimals, so further fields in the look
 * go unnoticed. Tests that must rule out extra fields use toEqual instead.
 */
const close = (look: AnimLook | undefined, want: AnimLook) => {
  for (const [k, v] of Object.entries(want)) {
    const got = (look as Record<string, unknown>)[k];
    if (typeof v === "number") expect(got, k).toBeCloseTo(v, 6);
    else expect(got, k).toEqual(v);
  }
};

describe("looks of a timeline", () => {
  it.each([
    [
      "two finished transparency 50 entries",
      ["s1 emph transparency value=50", "s1 emph transparency value=50 with"],
      { opacity: 0.25 },
    ],
    ["a finished spin of 90", ["s1 emph spin value=90"], { rot: 90 }],
    ["a finished counterclockwise spin", ["s1 emph spin value=90 option=ccw"], { rot: -90 }],
    ["a spin of numeric text", ["s1 emph spin value='45'"], { rot: 45 }],
    ["a spin of text that is no number", ["s1 emph spin value='lots'"], { rot: 360 }],
    ["a finished pulse", ["s1 emph pulse"], {}],
    ["a finished teeter", ["s1 emph teeter"], {}],
    ["an entrance", ["s1 entr flyIn"], { hidden: false }],
    ["an entrance with rewind", ["s1 entr fade rewind=true"], { hidden: true }],
    ["an exit", ["s1 exit fade"], { hidden: true }],
    ["an exit with rewind", ["s1 exit fade rewind=true"], { hidden: false }],
    ["a spin with rewind", ["s1 emph spin rewind=true"], {}],
    ["a grow of 200 % on one axis", ["s1 emph growShrink value=200 option=v"], { sy: 2 }],
    ["a path", ["s1 path line option=u"], { ty: -216 }],
    ["a path with rewind", ["s1 path line option=u rewind=true"], {}],
    ["an entrance hidden after it", ["s1 entr fade afterAnim=hide"], { hidden: true }],
    ["an exit ignoring after-effects", ["s1 exit fade afterAnim=dim"], { hidden: true }],
  ])("%s", (_, texts, want) => {
    // The second transparency entry is marked "with" and joins the step of the first. Their
    // opacities multiply, 0.5 × 0.5 = 0.25.
    const anims = texts.map((t) => entry(t));
    const look = looksAt(buildTimeline(anims), finished(2), geom).get("s1");
    // A target without a look counts as an empty one. A neutral leftover such as rot 0 would still
    // fail, so a finished pulse or teeter must leave no field at all.
    expect(look ?? {}).toEqual(want);
  });

  it("dims with the entry's colour, and with the default for a colour that is not plain hex", () => {
    const looks = (dimColor: unknown) =>
      looksAt(
        buildTimeline([entry("s1 entr fade afterAnim=dim", { dimColor: dimColor as string })]),
        finished(1),
        geom,
      ).get("s1")?.colors;
    // Dimming takes the text fully to the colour but the fill half way, so the text still stands
    // out from it.
    expect(looks("#112233")).toEqual({ font: ["#112233", 1], fill: ["#112233", 0.5] });
    // The cases are a value with trailing text, five digits, a missing "#", a number and no value.
    // Each must give the default without a trace of the input.
    for (const bad of ["red;background:url(x)", "#12345", "112233", 42, undefined])
      expect(looks(bad)).toEqual({ font: ["#9AA0AB", 1], fill: ["#9AA0AB", 0.5] });
  });

  // A three-digit form such as "#FFF" is refused too: six digits are required, and the effect's
  // own default takes over.
  it.each([
    ["fillColor", "#a0b0c0", { fill: ["#a0b0c0", 1] }],
    ["fillColor", "url(javascript:x)", { fill: ["#2C7BE5", 1] }],
    ["lineColor", "#E8401C;stroke-width:99", { stroke: ["#E8401C", 1] }],
    ["lineColor", "#00aa00", { stroke: ["#00aa00", 1] }],
    ["fontColor", "expression(x)", { font: ["#E8401C", 1] }],
    ["objectColor", "#FFF", { fill: ["#2C7BE5", 1] }],
  ])("tints %s of %j with a plain hex colour only", (effect, value, want) => {
    // At 5 seconds the entry has ended, and since these tints persist, the amount is the full 1.
    expect(looksOf([entry(`s1 emph ${effect}`, { value })], 5).get("s1")?.colors).toEqual(want);
  });

  it("keeps a target hidden until its entrance starts, then shows it playing", () => {
    const anims = [entry("s1 entr fade delay=1 duration=2")];
    // At 0.5 the delay of 1 is still running, so the target keeps its initial hidden state.
    expect(looksOf(anims, 0.5).get("s1")).toEqual({ hidden: true });
    // At 2 the effect has played 1 of its 2 seconds, which gives opacity 0.5.
    expect(looksOf(anims, 2).get("s1")).toEqual({ hidden: false, opacity: 0.5 });
    // No step has started here, so even a late time shows nothing.
    expect(looksOf(anims, 5, []).get("s1")).toEqual({ hidden: true });
  });

  it("hides on the next click, not before", () => {
    const anims = [entry("s1 entr fade afterAnim=hideOnClick"), entry("s2 entr fade")];
    // Five seconds is well past the end of the fade, but without a second step the target stays
    // visible.
    expect(looksOf(anims, 5, [0]).get("s1")).toEqual({ hidden: false });
    // The second step started at 4. Its own entry animates another shape, yet its start alone
    // hides the first.
    expect(looksOf(anims, 5, [0, 4]).get("s1")).toEqual({ hidden: true });
  });

  it("ends a fractional repeat in the effect's final state", () => {
    // At 2.25 the third play is at progress 0.25. With speed rising over the first quarter and
    // falling over the last, a sixth of the way is covered by then, and 90 / 6 = 15.
    const anims = [entry("s1 emph spin value=90 duration=1 repeat=2.5")];
    // a quarter into the third play, eased by the spin's smoothing of a quarter at each end
    close(looksOf(anims, 2.25).get("s1"), { rot: 15 });
    // The last play stops half way, yet the result is the full 90 and not 45: the end state
    // doesn't depend on where the repeat broke off.
    expect(looksOf(anims, 2.5).get("s1")).toEqual({ rot: 90 });
  });

  it("plays an exit as its entrance backwards", () => {
    const c = ctx("l");
    // An exit at 0.25 is the entrance at 0.75. Both numbers are exact in binary, so the looks can
    // be compared without a tolerance.
    expect(effectLook("exit", "flyOut", 0.25, c)).toEqual(effectLook("entr", "flyIn", 0.75, c));
    expect(effectLook("exit", "wipe", 0.25, c)).toEqual(effectLook("entr", "wipe", 0.75, c));
  });

  // Entrances and exits fall back to fade and emphasis to pulse, while an unknown class gives an
  // empty look.
  it.each([
    ["entr", "nothing", { opacity: 0.4 }],
    ["exit", "nothing", { opacity: 0.6 }],
    ["emph", "nothing", { sx: 1 + 0.08 * Math.sin(0.4 * Math.PI), sy: 1 + 0.08 * Math.sin(0.4 * Math.PI) }],
    ["other", "fade", {}],
  ])("plays an unknown %s effect as the class's fallback", (cls, id, want) => {
    expect(effectLook(cls, id, 0.4, ctx())).toEqual(want);
  });

  it("folds looks: opacity and scale multiply, offsets add, clips and colours replace, filters append", () => {
    const a: AnimLook = {
      opacity: 0.5,
      tx: 3,
      sx: 2,
      filter: "grayscale(1.000)",
      colors: { fill: ["#000000", 1] },
      clip: [[]],
    };
    // The ty of 0 must not appear in the result because it changes nothing, whereas bold false
    // must, since it is a setting of its own.
    mergeLook(a, {
      opacity: 0.5,
      tx: 4,
      ty: 0,
      sx: 0.5,
      sy: 3,
      filter: "brightness(0.550)",
      colors: { font: ["#FFFFFF", 1] },
      bold: false,
    });
    // The scale 2 × 0.5 comes to 1 and is kept as a field, and sy starts from 1 as it was absent
    // before.
    expect(a).toEqual({
      opacity: 0.25,
      tx: 7,
      sx: 1,
      sy: 3,
      filter: "grayscale(1.000) brightness(0.550)",
      colors: { fill: ["#000000", 1], font: ["#FFFFFF", 1] },
      clip: [[]],
      bold: false,
    });
  });

  it("plays text units of one shape with the shape's own box and their own seeds", () => {
    // The callback reports two units, so the word build makes the targets w0 and w1 beside the one
    // for the shape itself.
    const tl = buildTimeline([entry("s1 entr dissolveIn textBy=word duration=1")], () => 2);
    const looks = looksAt(tl, { now: 0.5, main: [0], trig: new Map() }, geom);
    expect([...looks.keys()]).toEqual(["s1#w0", "s1#w1", "s1#shape"]);
    // The seed is hashed from the whole target id, unit suffix included, so two words of one shape
    // dissolve in different patterns.
    expect(looks.get("s1#w0")?.clip).not.toEqual(looks.get("s1#w1")?.clip);
  });
});

describe("effect looks", () => {
  // Worked from the shared box: flying in from "b" starts at 720 - 200 + 4 = 524 below, so half
  // way is 262. Zoom from the slide centre starts (640 - 250, 360 - 250) away and has half of that
  // left at 0.5. An unknown direction such as "sideways" plays like "b".
  it.each([
    ["appear", 0, undefined, { opacity: 0 }],
    ["appear", 0.01, undefined, { opacity: 1 }],
    ["flyIn", 0.5, "b", { tx: 0, ty: (H - box.y + 4) / 2 }],
    ["flyIn", 0, "tl", { tx: -(box.x + box.w) - 4, ty: -(box.y + box.h) - 4 }],
    ["flyIn", 0, "sideways", { tx: 0, ty: H - box.y + 4 }],
    ["floatIn", 0, "d", { opacity: 0, ty: -0.08 * H }],
    ["zoom", 0.5, "slide", { sx: 0.5, tx: (W / 2 - 250) / 2, ty: (H / 2 - 250) / 2 }],
    ["swivel", 1, "v", { sy: 1, opacity: 1 }],
    ["basicZoom", 0, "out", { sx: 4, sy: 4, opacity: 0 }],
    ["credits", 0, undefined, { ty: H - box.y }],
    ["peek", 0.5, "r", { tx: box.w / 2 }],
    ["stretch", 0.5, undefined, { sx: 0.5, sy: 0.7, opacity: 1 }],
    ["spinner", 0.5, undefined, { rot: -180, sx: 0.65 }],
  ])("%s at %f (option %s)", (id, p, option, want) => {
    close(entranceLooks[id]!(p, ctx(option)), want);
  });

  // Amounts outside 0 to 100 are clamped for transparency, so 250 gives opacity 0 and -50 gives 1.
  // Empty or non-numeric text takes the default, 150 for growShrink and 360 for spin. The wave's
  // 12 is 0.12 of the box height of 100.
  it.each([
    ["spin", 0.5, undefined, { rot: 180 }],
    ["spin", 1, "not a number", { rot: 360 }],
    ["growShrink", 1, "", { sx: 1.5, sy: 1.5 }],
    ["growShrink", 1, "50", { sx: 0.5, sy: 0.5 }],
    ["transparency", 1, 80, { opacity: 0.2 }],
    ["transparency", 1, 250, { opacity: 0 }],
    ["transparency", 1, -50, { opacity: 1 }],
    ["desaturate", 0.5, undefined, { filter: "grayscale(0.500)" }],
    ["lighten", 1, undefined, { filter: "brightness(1.450) saturate(0.600)" }],
    ["complementaryColor", 0.5, undefined, { filter: "hue-rotate(90deg)" }],
    ["colorPulse", 0.5, "#00FF00", { colors: { fill: ["#00FF00", 1], font: ["#00FF00", 1] } }],
    ["lineColor", 0.5, undefined, { colors: { stroke: ["#E8401C", 0.5] } }],
    ["boldFlash", 1, undefined, { bold: false }],
    ["boldReveal", 1, undefined, { bold: true }],
    ["teeter", 1, undefined, { rot: 0 }],
    ["wave", 0.5, undefined, { ty: -12 }],
  ])("%s at %f (value %s)", (id, p, value, want) => {
    close(effectLook("emph", id, p, ctx(undefined, value)), want as AnimLook);
  });

  it("clips a wheel fully away at the start and plays an unknown spoke count as one spoke", () => {
    // An empty clip list is not the same as no clip: it covers nothing, so nothing shows. The four
    // wedges without any sweep must therefore not remain as polygons.
    expect(effectLook("entr", "wheel", 0, ctx("4"))).toEqual({ clip: [] });
    expect(effectLook("entr", "wheel", 0.5, ctx("x")).clip).toHaveLength(1);
    expect(effectLook("entr", "wheel", 0.5, ctx("8")).clip).toHaveLength(8);
  });

  it("plays a shape option of the kind alone as out", () => {
    expect(effectLook("entr", "shape", 0.3, ctx("diamond"))).toEqual(
      effectLook("entr", "shape", 0.3, ctx("diamond-out")),
    );
    // An inward wipe takes two polygons, the pair that the even-odd rule needs to leave a hole.
    expect(effectLook("entr", "shape", 0.3, ctx("box-in")).clip).toHaveLength(2);
  });

  it("repeats the seeded effects for one seed and varies them by target", () => {
    // The hashed text has the form of a target id followed by an entry id, as in the seeds of a
    // real timeline.
    const one = effectLook("entr", "randomBars", 0.5, ctx("v", undefined, fnvHash("s1a1")));
    expect(effectLook("entr", "randomBars", 0.5, ctx("v", undefined, fnvHash("s1a1")))).toEqual(one);
    const a = effectLook("entr", "dissolveIn", 0.5, ctx(undefined, undefined, fnvHash("s1a1")));
    const b = effectLook("entr", "dissolveIn", 0.5, ctx(undefined, undefined, fnvHash("s2a1")));
    expect(a).not.toEqual(b);
    // At full progress all 160 cells show, and the 16 in each row merge into one rectangle,
    // leaving 10.
    expect(effectLook("entr", "dissolveIn", 1, ctx()).clip).toHaveLength(10);
  });

  // The odd lanes lag half a cell behind, so they are the ones that would stay open if the
  // progress were scaled too short.
  it("fills every checkerboard cell by the end", () => {
    const clip = effectLook("entr", "checkerboard", 1, ctx()).clip!;
    expect(clip).toHaveLength(64);
    expect(effectLook("entr", "checkerboard", 0, ctx()).clip).toEqual([]);
  });
});

describe("clip shapes", () => {
  // The counts fit the centre plus an arc point every 6 degrees with both ends: 360 / 6 + 1 + 1 =
  // 62 and 90 / 6 + 1 + 1 = 17. A sliver of 0.01 degrees gives no polygon at all, while 1 degree
  // already gives four points.
  it.each([
    [360, 62],
    [90, 17],
    [0.01, 0],
    [0, 0],
    [1, 4],
  ])("gives a wedge of %f degrees %i points", (sweep, points) => {
    expect(wedgePoints(0.5, 0.5, 1, 0, sweep)).toHaveLength(points);
  });

  it("measures wedge angles clockwise from twelve o'clock", () => {
    // The first point is the centre, so the arc begins at index 1. With y growing downwards,
    // twelve o'clock is (0.5, 0) and a quarter turn clockwise ends at (1, 0.5).
    const pts = wedgePoints(0.5, 0.5, 0.5, 0, 90);
    expect(pts[1]![0]).toBeCloseTo(0.5);
    expect(pts[1]![1]).toBeCloseTo(0);
    expect(pts[pts.length - 1]![0]).toBeCloseTo(1);
    expect(pts[pts.length - 1]![1]).toBeCloseTo(0.5);
  });

  it("draws the diamond, plus and strip polygons", () => {
    expect(diamondPoints(0.5)).toEqual([
      [0.5, 0],
      [1, 0.5],
      [0.5, 1],
      [0, 0.5],
    ]);
    expect(plusPoints(0.5)).toHaveLength(12);
    // Up to half way the strip front cuts off a triangle at the starting corner, with sides of
    // twice the progress. Beyond that the box edges cut it into a shape of five corners, as at
    // 0.75 below.
    expect(stripsClip(0.25, "rd").clip[0]).toEqual([
      [0, 0],
      [0.5, 0],
      [0, 0.5],
    ]);
    expect(stripsClip(0.75, "lu").clip[0]).toEqual([
      [1, 1],
      [0, 1],
      [0, 0.5],
      [0.5, 0],
      [1, 0],
    ]);
    expect(shapeWipeClip(0.5, "box", false).clip).toHaveLength(2);
  });
});

describe("seeded randomness", () => {
  it.each([
    ["", 2166136261],
    ["a", 0xe40c292c],
    ["foobar", 0xbf9cf968],
  ])("hashes %j to %i", (text, want) => {
    // The result must be unsigned: 0xe40c292c is beyond the signed 32-bit range and would
    // otherwise come out negative.
    expect(fnvHash(text)).toBe(want);
  });

  it("draws Mulberry32 numbers in [0, 1), taking a seed of 0 as 1", () => {
    const a = seededRandom(1);
    const first = [a(), a(), a()];
    // Seeds 0 and 1 share one sequence, so a hash of 0 is still a usable seed.
    const b = seededRandom(0);
    expect([b(), b(), b()]).toEqual(first);
    expect(first[0]).toBeCloseTo(0.6270739405881613, 12);
    expect(first.every((v) => v >= 0 && v < 1)).toBe(true);
  });

  it("ranks a shuffle the same way for one seed", () => {
    const ranks = seededRanks(48, 99);
    expect(seededRanks(48, 99)).toEqual(ranks);
    // Sorted, the ranks must be 0 to 47 with none missing or doubled. The bar and dissolve effects
    // rely on this: comparing ranks with a share of the count shows exactly that share.
    expect([...ranks].sort((x, y) => x - y)).toEqual(Array.from({ length: 48 }, (_, i) => i));
    expect(seededRanks(48, 100)).not.toEqual(ranks);
  });

  it("turns runs of set flags into spans", () => {
    // Four flags divide the unit length into quarters. The first two merge into 0 to 0.5, and the
    // last stands alone from 0.75 to 1.
    expect(flagSpans([true, true, false, true], (a, b) => [a, b])).toEqual([
      [0, 0.5],
      [0.75, 1],
    ]);
    expect(flagSpans([], (a, b) => [a, b])).toEqual([]);
  });
});

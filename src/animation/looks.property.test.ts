/*
 * Plays random timelines to their end and checks what they leave on each target. Random entries
 * become a timeline with main steps and a sequence triggered by the shape b1, and both sequences
 * are given back-to-back start times. The looks just after the end must equal the looks when all
 * steps started infinitely long ago. They must also match a tally the test keeps itself, adding up
 * rotation, opacity, offset and visibility entry by entry in timeline order.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import type { Animation, AnimationClass, AnimationTrigger } from "../model/index";
import { looksAt } from "./looks";
import { buildTimeline, type PlayState, type TimelineStep } from "./timeline";

const geom = { W: 1280, H: 720, box: () => ({ x: 100, y: 100, w: 200, h: 100 }) };

/**
 * Class, effect and the extra fields it needs. Pulse and teeter are here because they must leave
 * nothing behind. A new lasting effect that changes rotation, opacity or offset also needs a line
 * in the tally below.
 */
const effects: readonly (readonly [AnimationClass, string, Partial<Animation>?])[] = [
  ["entr", "fade"],
  ["entr", "flyIn", { option: "tl" }],
  ["entr", "wheel", { option: "3" }],
  ["entr", "dissolveIn"],
  ["entr", "appear"],
  ["exit", "flyOut"],
  ["exit", "wipe", { option: "l" }],
  ["exit", "fade"],
  ["emph", "spin", { value: 90 }],
  ["emph", "spin", { value: 30, option: "ccw" }],
  ["emph", "transparency", { value: 40 }],
  ["emph", "growShrink", { value: 200, option: "h" }],
  ["emph", "pulse"],
  ["emph", "teeter"],
  ["path", "line", { option: "u" }],
  ["path", "custom", { path: "M0 0 L40 30" }],
];

/**
 * Gives each generated entry its own id across the whole run; the id is also part of the seed of
 * its look.
 */
let made = 0;
/**
 * Small value sets make clashes on one shape likely. The repeat of 2.5 ends in the middle of a
 * play, a duration of 0 ends at once, and undefined is listed twice under textBy so that half the
 * draws animate the whole shape.
 */
const entryArb = fc
  .record({
    shape: fc.constantFrom("s1", "s2", "s3"),
    effect: fc.integer({ min: 0, max: effects.length - 1 }),
    trigger: fc.constantFrom<AnimationTrigger>("click", "with", "after"),
    delay: fc.constantFrom(0, 0.25, 1),
    duration: fc.constantFrom(0, 0.5, 1, 2),
    repeat: fc.constantFrom(undefined, 2, 2.5),
    rewind: fc.boolean(),
    afterAnim: fc.constantFrom(undefined, "hide", "hideOnClick", "dim"),
    textBy: fc.constantFrom(undefined, undefined, "word", "para"),
    onTrigger: fc.boolean(),
  })
  .map((r): Animation => {
    const [cls, effect, extra] = effects[r.effect]!;
    const anim: Animation = {
      id: `a${made++}`,
      shape: r.shape,
      cls,
      effect,
      trigger: r.trigger,
      delay: r.delay,
      duration: r.duration,
      ...extra,
    };
    // Optional fields are set just when drawn, so an entry without them lacks the key altogether.
    if (r.repeat !== undefined) anim.repeat = r.repeat;
    if (r.rewind) anim.rewind = true;
    if (r.afterAnim) anim.afterAnim = r.afterAnim as NonNullable<Animation["afterAnim"]>;
    if (r.textBy && cls !== "path") anim.textBy = r.textBy as "word" | "para";
    // b1 is not among the animated shapes, so it serves purely as the trigger.
    if (r.onTrigger) anim.triggerShape = "b1";
    return anim;
  });

/** Steps played back to back, each starting when the one before has run its length. */
const backToBack = (steps: readonly TimelineStep[]) => {
  // Lengths of 2 and 1.5 give starts of 0 and 2 and an end of 3.5.
  const starts: number[] = [];
  let t = 0;
  for (const s of steps) {
    starts.push(t);
    t += s.length;
  }
  return { starts, end: t };
};

describe("looks at the end of a timeline", () => {
  it("equal the final state of every effect", () => {
    fc.assert(
      fc.property(fc.array(entryArb, { maxLength: 12 }), (entries) => {
        // Each text build gets two units, so one entry can yield several targets.
        const tl = buildTimeline(entries, () => 2);
        const main = backToBack(tl.main);
        const trig = backToBack(tl.triggers.get("b1") ?? []);
        // A millisecond past the longer sequence, clear of the instant at which the last item
        // ends.
        const now = Math.max(main.end, trig.end) + 0.001;
        const played: PlayState = { now, main: main.starts, trig: new Map([["b1", trig.starts]]) };
        const longAgo: PlayState = {
          now: 0,
          main: main.starts.map(() => Number.NEGATIVE_INFINITY),
          trig: new Map([["b1", trig.starts.map(() => Number.NEGATIVE_INFINITY)]]),
        };
        const looks = looksAt(tl, played, geom);
        expect(looks).toEqual(looksAt(tl, longAgo, geom));

        // What each effect leaves behind, target by target.
        const lastMain = tl.main.length - 1;
        for (const target of new Set(tl.items.map((i) => i.target))) {
          // Visibility starts from the timeline's own list, and then later items overwrite earlier
          // ones.
          let hidden = tl.hidden.has(target);
          let rot = 0;
          let opacity = 1;
          let tx = 0;
          let ty = 0;
          for (const item of tl.items.filter((i) => i.target === target)) {
            const a = item.anim;
            // An item counts as past once a later main step has started. With all steps played,
            // that holds for those before the last.
            const past = a.triggerShape === undefined && item.step < lastMain;
            if (a.cls === "entr") hidden = a.rewind === true;
            if (a.cls === "exit") hidden = a.rewind !== true;
            // A spin of 90 and a counterclockwise one of 30 on one target add up to 60.
            if (!a.rewind && a.effect === "spin") rot += (a.value as number) * (a.option === "ccw" ? -1 : 1);
            if (!a.rewind && a.effect === "transparency") opacity *= 1 - (a.value as number) / 100;
            if (!a.rewind && a.effect === "line") ty -= 216;
            if (!a.rewind && a.effect === "custom") {
              tx += 40;
              ty += 30;
            }
            // Applied after the class has set the flag, so hiding afterwards beats an entrance's
            // visible end state.
            if (a.cls !== "exit" && (a.afterAnim === "hide" || (a.afterAnim === "hideOnClick" && past)))
              hidden = true;
          }
          const look = looks.get(target)!;
          expect(look.hidden === true, target).toBe(hidden);
          expect(look.rot ?? 0).toBeCloseTo(rot, 9);
          expect(look.opacity ?? 1).toBeCloseTo(opacity, 9);
          expect(look.tx ?? 0).toBeCloseTo(tx, 9);
          expect(look.ty ?? 0).toBeCloseTo(ty, 9);
          // Wipes and dissolves clip while they play, but their finished state must carry no clip.
          expect(look.clip).toBeUndefined();
        }
      }),
      { numRuns: 300 },
    );
  });
});

// The animation engine per show frame on a slide of 100 animated shapes: the looks of every target at one
// instant (what the stage computes each frame), and the timeline built afresh with them. The baseline is a
// plain fade opacity for each shape, the least a frame can compute. The show runs at 60 fps when a frame's
// looks take well under 1 ms.
// Run with: npx tsx bench/animation.bench.ts
import { performance } from "node:perf_hooks";
import {
  type AnimLook,
  buildTimeline,
  easeProgress,
  looksAt,
  type PlayState,
  presetPath,
} from "../src/animation/index";
import type { Animation, AnimationClass } from "../src/model/index";
import { median, p95 } from "./harness";

const shapes = 100;
const frames = 2000;
const W = 1280;
const H = 720;

// Each shape enters, is emphasised and leaves or moves: a mix of transforms, clips, seeded patterns, filters,
// tints, text by word and a motion path, three clicks in all.
const kinds: readonly (readonly [AnimationClass, string, Partial<Animation>])[] = [
  ["entr", "flyIn", { option: "l" }],
  ["entr", "wheel", { option: "4" }],
  ["entr", "dissolveIn", {}],
  ["entr", "checkerboard", {}],
  ["entr", "randomBars", { option: "v" }],
  ["entr", "fade", { textBy: "word" }],
];
const middles: readonly (readonly [AnimationClass, string, Partial<Animation>])[] = [
  ["emph", "spin", { value: 90 }],
  ["emph", "transparency", { value: 50 }],
  ["emph", "darken", {}],
  ["emph", "fillColor", { value: "#FF8800" }],
  ["path", "loops", { option: "figure8", path: presetPath("loops", "figure8", W, H) }],
];

function entries(): Animation[] {
  const out: Animation[] = [];
  let n = 0;
  const add = (
    shape: string,
    [cls, effect, extra]: readonly [AnimationClass, string, Partial<Animation>],
    i: number,
  ) =>
    out.push({
      id: `a${n++}`,
      shape,
      cls,
      effect,
      trigger: i === 0 ? "click" : "with",
      delay: (i % 10) * 0.05,
      duration: 1,
      ...extra,
    });
  for (let i = 0; i < shapes; i++) add(`s${i}`, kinds[i % kinds.length]!, i);
  for (let i = 0; i < shapes; i++) add(`s${i}`, middles[i % middles.length]!, i);
  for (let i = 0; i < shapes; i++) add(`s${i}`, ["exit", i % 2 ? "fade" : "flyOut", { option: "r" }], i);
  return out;
}

const anims = entries();
const count = () => 4;
const boxes = new Map(
  anims.map((a, i) => [a.shape, { x: (i % 10) * 120, y: Math.floor(i / 10) * 70, w: 110, h: 60 }]),
);
const geom = { W, H, box: (id: string) => boxes.get(id) ?? { x: 0, y: 0, w: 1, h: 1 } };
const timeline = buildTimeline(anims, count);

/** The play state of frame f: the clicks come one after another, each step playing for 1.5 s. */
function stateAt(f: number): PlayState {
  const now = (f / frames) * 4.5;
  const main = [0, 1.5, 3].filter((t) => t <= now);
  return { now, main, trig: new Map() };
}

function time(frame: (f: number) => number): number[] {
  for (let f = 0; f < 200; f++) frame(f);
  const out: number[] = [];
  for (let f = 0; f < frames; f++) {
    const t0 = performance.now();
    frame(f);
    out.push(performance.now() - t0);
  }
  return out;
}

let sink = 0;
const looks = time((f) => {
  const m: Map<string, AnimLook> = looksAt(timeline, stateAt(f), geom);
  sink += m.size;
  return sink;
});
const withBuild = time((f) => {
  const m = looksAt(buildTimeline(anims, count), stateAt(f), geom);
  sink += m.size;
  return sink;
});
const baseline = time((f) => {
  const p = (f / frames) * 3;
  const out = new Map<string, AnimLook>();
  for (let i = 0; i < shapes; i++) out.set(`s${i}`, { opacity: easeProgress(p - Math.floor(p)) });
  sink += out.size;
  return sink;
});

const us = (v: number) => (v * 1000).toFixed(1);
console.log(`targets: ${timeline.hidden.size} (${anims.length} entries, ${timeline.items.length} items)`);
console.log(`looks per frame, median: ${us(median(looks))} us`);
console.log(`looks per frame, p95: ${us(p95(looks))} us`);
console.log(`timeline and looks per frame, median: ${us(median(withBuild))} us`);
console.log(`timeline and looks per frame, p95: ${us(p95(withBuild))} us`);
console.log(`plain fades per frame (baseline), median: ${us(median(baseline))} us`);
console.log(`looks over baseline: ${(median(looks) / median(baseline)).toFixed(1)} x`);
console.log(`frame budget at 60 fps used by looks: ${((p95(looks) / (1000 / 60)) * 100).toFixed(1)} %`);
if (sink < 0) console.log(sink);

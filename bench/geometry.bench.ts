// Preset geometry throughput and handle-drag solve time; the hand-written rounded rectangle is the baseline.
import {
  buildPresetGeometry,
  getCompiledPreset,
  getGeometry,
  getPresetDefaults,
  listPresetNames,
  loadPresetTable,
  solveHandleDrag,
} from "../src/geometry/index";

// The table of presets loads on first need in the editor: here it is loaded before anything is timed.
await loadPresetTable();
const names = listPresetNames();
/**
 * A wide box, an extremely thin and tall one, and a full slide.
 */
const sizes: [number, number][] = [
  [100, 50],
  [1, 1000],
  [1280, 720],
];
/**
 * Gives the defaults, then every adjust value at −10,000,000, then at +10,000,000, far from
 * ordinary values such as 16667. A preset without adjust values yields three empty sets.
 */
const adjustSets = (name: string) => {
  const d = getPresetDefaults(name);
  const all = (v: number) => Object.fromEntries(Object.keys(d).map((k) => [k, v]));
  return [d, all(-10000000), all(10000000)];
};

/**
 * Returns the mean milliseconds per call after one untimed call. The loop stops after the call
 * that passes `minMs`: at 80 ms a call, four calls make 320 ms, and 320 / 4 = 80.
 */
function time(fn: () => void, minMs = 300): number {
  fn();
  let runs = 0;
  const start = performance.now();
  let elapsed = 0;
  while (elapsed < minMs) {
    fn();
    runs++;
    elapsed = performance.now() - start;
  }
  return elapsed / runs;
}

// Touches every preset once, so first-call work stays out of the timings below.
for (const n of names) getCompiledPreset(n);

const cases = names.flatMap((n) => sizes.flatMap(([w, h]) => adjustSets(n).map((adj) => ({ n, w, h, adj }))));
/**
 * Every timed result is added here and read on the last line, so the engine cannot drop the calls
 * as unused. Lengths are not negative, so that line prints nothing.
 */
let sink = 0;
const all = time(() => {
  for (const c of cases) sink += buildPresetGeometry(c.n, c.w, c.h, c.adj)?.paths.length ?? 0;
}, 1000);
// `all` is the time for one pass over every case: 1800 cases in 90 ms would be 20,000 builds/s.
console.log(`presets per second: ${Math.round(cases.length / (all / 1000))} builds/s`);
console.log(`all presets, 3 sizes x 3 adjust sets: ${all.toFixed(2)} ms`);

const table = time(() => {
  sink += buildPresetGeometry("roundRect", 100, 50, { adj: 16667 })?.paths.length ?? 0;
});
const builtin = getGeometry("roundRect")!;
const hand = time(() => {
  sink += builtin.fn(100, 50, { adj: 16667 }).paths.length;
});
console.log(`roundRect from the table: ${(table * 1000).toFixed(2)} us`);
console.log(`roundRect hand-written (baseline): ${(hand * 1000).toFixed(2)} us`);
console.log(`table over hand-written: ${(table / hand).toFixed(2)} x`);

const gear = time(() => {
  sink += buildPresetGeometry("gear9", 200, 200)?.paths.length ?? 0;
});
console.log(`gear9 (242 guides) one build: ${(gear * 1000).toFixed(2)} us`);

// The worst solve: the most guides times the most passes (three for a handle that moves two values).
let worst = { name: "", index: 0, work: 0 };
for (const n of names) {
  const c = getCompiledPreset(n)!;
  c.handles.forEach((h, i) => {
    // Ten values behind a two-value handle score 60 and beat fifty behind a single one. On a tie
    // the earlier handle stays.
    const work = (c.av.length + c.gd.length) * (h.refA && h.refB ? 6 : 1);
    if (work > worst.work) worst = { name: n, index: i, work };
  });
}
/**
 * The handle's resting place, built at the same 200 × 100 the solve uses, since positions depend
 * on the size. The drag target lies 13 right and 7 down from it.
 */
const start = buildPresetGeometry(worst.name, 200, 100)!.handles![worst.index]!;
const worstMs = time(() => {
  sink += Object.keys(
    solveHandleDrag(worst.name, 200, 100, {}, worst.index, start.x + 13, start.y + 7),
  ).length;
}, 1000);
console.log(`solveHandleDrag worst (${worst.name} handle ${worst.index}): ${worstMs.toFixed(2)} ms`);
if (sink < 0) console.log(sink);

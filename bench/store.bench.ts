// The store on a large deck: time per labelled change, undo and redo, and the memory 300 undo steps hold.
// Run with: npx tsx --expose-gc bench/store.bench.ts
import { performance } from "node:perf_hooks";
import { EditorStore, manualScheduler, undoSnapshot } from "../src/core/index";
import { bodyFromText, type Deck, newDeck } from "../src/model/index";
import { fillBenchDeck, median } from "./harness";

const slideCount = 300;
const timedChanges = 200;
const undoPairs = 50;
const heldSteps = 300;

const gc = (globalThis as { gc?: () => void }).gc;
// Node defines this function only under the flag, and the later memory figures need garbage gone
// before each reading, so the run stops here instead of printing noise.
if (!gc) throw new Error("Run with --expose-gc to measure memory.");

// A small seeded generator, so every run edits the same shapes.
function random(seed: number): () => number {
  // The state is kept as an unsigned 32-bit integer, here and after each addition, so the sequence
  // depends on the seed alone.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives at least 0 and less than 1, so a draw
    // multiplied by 300 and floored stays within slides 0 to 299.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// The same deck as the render benchmark's.
function bigDeck(): Deck {
  return fillBenchDeck(
    newDeck(1280, 720, () => 0),
    slideCount,
  );
}

const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);
const ms = (t: number) => t.toFixed(3);
const heap = () => {
  gc();
  gc();
  return process.memoryUsage();
};

/** One labelled change that edits one shape on a random slide. */
function editOne(store: EditorStore, next: () => number, n: number): void {
  const slide = Math.floor(next() * slideCount);
  const which = Math.floor(next() * 4);
  store.change("Edit shape", () => {
    const shapes = store.deck.slides[slide]?.shapes ?? [];
    // Draws 0, 1 and 2 pick the shape at that index and draw 3 picks index 4, so the shape at
    // index 3 is never edited.
    const shape = shapes[which === 3 ? 4 : which];
    if (!shape) return;
    if (shape.kind === "table") {
      // Row and column both stay within the first five: n = 42 gives row 2 and, as 42 >> 3 is 5,
      // column 0.
      const cell = shape.rows[n % 5]?.cells[(n >> 3) % 5];
      if (cell) cell.text = bodyFromText(`Edited ${n}`);
    } else {
      // The added 1 makes the edit numbered 0 move its shape too. The remainder keeps x below
      // 1000: 990 with n = 19 becomes 10.
      shape.x = (shape.x + 1 + n) % 1000;
    }
  });
}

const before = heap();
const deck = bigDeck();
const built = heap();
const json = undoSnapshot(deck);
const t0 = performance.now();
// Leaving out media keeps binary data from swamping this baseline; the result is dropped, as only
// the time matters.
JSON.stringify(deck, (k, v) => (k === "media" ? undefined : v));
const stringifyMs = performance.now() - t0;
const t1 = performance.now();
JSON.parse(json);
const parseMs = performance.now() - t1;

const tc = performance.now();
const store = new EditorStore(deck, { scheduler: manualScheduler() });
const constructMs = performance.now() - tc;
store.subscribe(() => {});

const next = random(42);
for (let i = 0; i < 20; i++) editOne(store, next, i); // warm up
const changeTimes: number[] = [];
for (let i = 0; i < timedChanges; i++) {
  const start = performance.now();
  editOne(store, next, i);
  changeTimes.push(performance.now() - start);
}
const steps = () => store.undoStack.length;
// 20 warm-up edits and 200 timed ones must leave one undo step each; merged or missing steps would
// make the timings mean something else.
if (steps() !== 220) throw new Error(`expected 220 steps, got ${steps()}`);

const undoTimes: number[] = [];
const redoTimes: number[] = [];
for (let i = 0; i < undoPairs; i++) {
  let start = performance.now();
  // Each undo is paired with a redo, so every pair starts from the same deck and stack depth.
  store.undo();
  undoTimes.push(performance.now() - start);
  start = performance.now();
  store.redo();
  redoTimes.push(performance.now() - start);
}

// Memory: the same deck freshly loaded, then 300 one-shape steps.
store.load(deck, "Bench.pptx");
/**
 * Read after the load, so the deck is in both this reading and the next and cancels out of the
 * difference.
 */
const empty = heap();
const held = random(7);
for (let i = 0; i < heldSteps; i++) editOne(store, held, i);
if (steps() !== heldSteps) throw new Error(`expected ${heldSteps} steps`);
const full = heap();

console.log(`deck.slides: ${slideCount} slides`);
console.log(`deck.json: ${mb(json.length)} MB`);
console.log(`deck.heap: ${mb(built.heapUsed - before.heapUsed)} MB`);
// Node reports array buffers apart from the JavaScript heap, so binary data needs its own line.
console.log(`deck.media: ${mb(built.arrayBuffers - before.arrayBuffers)} MB`);
console.log(`baseline.stringify: ${ms(stringifyMs)} ms`);
console.log(`baseline.parse: ${ms(parseMs)} ms`);
console.log(`store.construct: ${ms(constructMs)} ms`);
console.log(`store.change.median: ${ms(median(changeTimes))} ms`);
console.log(`store.change.worst: ${ms(Math.max(...changeTimes))} ms`);
console.log(`store.undo.median: ${ms(median(undoTimes))} ms`);
console.log(`store.redo.median: ${ms(median(redoTimes))} ms`);
console.log(`store.undoRedo.worst: ${ms(Math.max(...undoTimes, ...redoTimes))} ms`);
console.log(`store.undo300.heap: ${mb(full.heapUsed - empty.heapUsed)} MB`);
console.log(`store.undo300.media: ${mb(full.arrayBuffers - empty.arrayBuffers)} MB`);

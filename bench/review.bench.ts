// The accessibility check and the deck statistics of a 300-slide deck, as the Accessibility pane recomputes
// them after every change while it is shown. Target: the check under 200 ms.
// Run with: npx tsx bench/review.bench.ts
import { performance } from "node:perf_hooks";
import { newDeck } from "../src/model/index";
import { findAccessibilityIssues } from "../src/review/accessibility";
import { deckStats } from "../src/review/stats";
import { fillBenchDeck, median, p95 } from "./harness";

const deck = fillBenchDeck(newDeck(), 300);
const runs = 30;
const check: number[] = [];
const stats: number[] = [];
let found = 0;
for (let i = 0; i < runs; i++) {
  let t = performance.now();
  found = findAccessibilityIssues(deck).length;
  check.push(performance.now() - t);
  t = performance.now();
  deckStats(deck);
  stats.push(performance.now() - t);
}
console.log(
  `review.accessibility300.median: ${median(check).toFixed(2)} ms (target < 200; ${found} findings)`,
);
console.log(`review.accessibility300.p95: ${p95(check).toFixed(2)} ms`);
console.log(`review.stats300.median: ${median(stats).toFixed(2)} ms`);

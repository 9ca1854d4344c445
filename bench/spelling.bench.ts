// Spelling a 300-slide deck once the dictionary has loaded: every unknown word found the way the Spelling
// pane finds them (one text body at a time, stopping at each word), and the longest single step, which is
// how long typing could wait on the check. Target: the whole deck under 1 s.
// Run with: npx tsx bench/spelling.bench.ts
import { performance } from "node:perf_hooks";
import { bodyFromText, newDeck } from "../src/model/index";
import { nextMisspelling, spellingSpots } from "../src/review/spell";
import { buildSpeller } from "../src/review/spellBuild";
import { makeSpeller } from "../src/review/spellLoad";
import { englishParts } from "../src/review/testing/englishSpeller";
import { fillBenchDeck, median } from "./harness";

const notes =
  "Remember to thank the team for their patience this quarter. Mention the recieved orders, the new " +
  "warehouse in the north and the delays we saw in shiping. Close with the plan for next year and the " +
  "questions people asked last time about budgets, hiring, training and the offices we share.";

const deck = fillBenchDeck(newDeck(), 300);
deck.slides.forEach((s, i) => {
  s.notes = bodyFromText(`${notes} Slide ${i + 1} wraps up teh section.`);
});

let t = performance.now();
const speller = await makeSpeller(englishParts());
console.log(`spelling.dictionaryLoad: ${(performance.now() - t).toFixed(0)} ms, in steps`);

// The longest step of making the checker: how long the page is held at once while it is made.
{
  const { aff, dic } = englishParts();
  let longestBuildStep = 0;
  let stepStart = performance.now();
  await buildSpeller(aff, dic, async () => {
    longestBuildStep = Math.max(longestBuildStep, performance.now() - stepStart);
    await new Promise((r) => setTimeout(r, 0));
    stepStart = performance.now();
  });
  longestBuildStep = Math.max(longestBuildStep, performance.now() - stepStart);
  console.log(`spelling.dictionaryLoad.longestStep: ${longestBuildStep.toFixed(1)} ms (target < 50)`);
}

const runs = 5;
const totals: number[] = [];
let longest = 0;
let found = 0;
for (let run = 0; run < runs; run++) {
  const start = performance.now();
  const spots = spellingSpots(deck);
  let pos = { spot: 0, para: 0, from: 0 };
  found = 0;
  for (;;) {
    const s0 = performance.now();
    const hit = nextMisspelling(deck, spots, pos, speller);
    longest = Math.max(longest, performance.now() - s0);
    if (!hit) break;
    found++;
    pos = { spot: hit.spot, para: hit.para, from: hit.start + hit.word.length };
  }
  totals.push(performance.now() - start);
}
console.log(
  `spelling.deck300.median: ${median(totals).toFixed(1)} ms (target < 1000; ${found} unknown words)`,
);
console.log(`spelling.deck300.longestStep: ${longest.toFixed(1)} ms`);

t = performance.now();
const words = ["recieved", "shiping", "teh", "wrold", "quartely"];
for (const w of words) speller.suggest(w);
console.log(`spelling.suggest.mean: ${((performance.now() - t) / words.length).toFixed(1)} ms per word`);

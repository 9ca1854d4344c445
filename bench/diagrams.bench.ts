// The diagram layout engine: one fresh layout of each of the 22 layouts with 30 nodes (a third of them
// sub-items), as a slide, thumbnail or export draws a diagram whose record has just changed; and the same
// record drawn again, which reuses its layout.
// Run with: npx tsx bench/diagrams.bench.ts
import { performance } from "node:perf_hooks";
import { layoutDiagram } from "../src/diagrams/engine";
import { diagramLayouts } from "../src/diagrams/layouts";
import type { DiagramShape } from "../src/model/index";
import { median, p95 } from "./harness";

const runs = 300;
const nodes = Array.from({ length: 30 }, (_, i) => ({
  id: `n${i}`,
  text: `Item number ${i + 1}`,
  level: i % 3 === 2 ? 1 : 0,
}));

function record(layout: string): DiagramShape {
  return Object.freeze({
    id: "d",
    kind: "diagram",
    name: "Diagram",
    x: 0,
    y: 0,
    w: 820,
    h: 440,
    layout,
    nodes,
  });
}

for (const { id } of diagramLayouts) {
  const times: number[] = [];
  for (let r = 0; r < runs; r++) {
    const d = record(id);
    const t0 = performance.now();
    layoutDiagram(d);
    times.push(performance.now() - t0);
  }
  console.log(`diagrams.layout30.${id}.median: ${median(times).toFixed(3)} ms`);
  console.log(`diagrams.layout30.${id}.p95: ${p95(times).toFixed(3)} ms`);
}

const same = record("orgChart");
layoutDiagram(same);
const again: number[] = [];
for (let r = 0; r < runs; r++) {
  const t0 = performance.now();
  layoutDiagram(same);
  again.push(performance.now() - t0);
}
console.log(`diagrams.unchangedRedraw.median: ${median(again).toFixed(4)} ms`);

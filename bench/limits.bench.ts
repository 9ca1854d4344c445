// Files built to exhaust the reader, each refused with "This file is too large to open.": how long the
// refusal takes and the most memory it holds. 80 million empty elements in one slide and spread over 40
// slides are refused before their markup is inflated; 55 million stored uncompressed over 11 slides, which no
// compression check can catch, are refused by the element limits while parsing. Each runs in a child process
// of its own, so that its peak memory is its own.
import { spawnSync } from "node:child_process";
import { newDeck, newSlide } from "../src/model/index";
import { readPptx, writePptx } from "../src/ooxml/index";
import { emptyElementsDeck } from "../src/ooxml/testing/bombFixture";
import { rawZip } from "../src/ooxml/testing/zipFixture";
import { readZip } from "../src/ooxml/zip";

const slideHead =
  '<p:sld xmlns:a="http://schemas.openxmlformats.org/drawingml/2006/main" ' +
  'xmlns:p="http://schemas.openxmlformats.org/presentationml/2006/main"><p:cSld><p:spTree>';
const slideTail = "</p:spTree></p:cSld></p:sld>";

/** Slides of `count` empty elements each, stored as they are. */
function storedElementsDeck(count: number, slides: number): Uint8Array {
  const deck = newDeck();
  deck.slides = Array.from({ length: slides }, () => newSlide(deck.masters[0]!.layouts[6]!));
  const slide = slideHead + "<a/>".repeat(count) + slideTail;
  const parts = readZip(writePptx(deck), () => true);
  return rawZip(
    [...parts].map(([name, data]) =>
      /^ppt\/slides\/slide\d+\.xml$/.test(name) ? { name, data: slide, stored: true } : { name, data },
    ),
  );
}

const cases: Record<string, () => Uint8Array> = {
  "80 million elements in one slide": () => emptyElementsDeck(80_000_000),
  "80 million elements over 40 slides": () => emptyElementsDeck(2_000_000, 40),
  "55 million stored elements over 11 slides": () => storedElementsDeck(4_990_000, 11),
};

const mb = (n: number) => (n / 1024 / 1024).toFixed(0);

if (process.argv[2] === "--case") {
  const file = cases[process.argv[3]!]!();
  (globalThis as { gc?: () => void }).gc?.();
  const before = process.memoryUsage().rss;
  const t0 = performance.now();
  let message = "opened";
  try {
    readPptx(file);
  } catch (e) {
    message = e instanceof Error ? e.message : String(e);
  }
  const ms = performance.now() - t0;
  const peak = process.resourceUsage().maxRSS * 1024;
  console.log(JSON.stringify({ size: file.length, ms, extra: Math.max(0, peak - before), message }));
} else {
  for (const name of Object.keys(cases)) {
    const r = spawnSync("npx", ["tsx", "--expose-gc", "bench/limits.bench.ts", "--case", name], {
      encoding: "utf8",
      maxBuffer: 1 << 20,
    });
    const line = r.stdout.trim().split("\n").pop() ?? "";
    if (r.status !== 0 || !line.startsWith("{")) {
      console.log(`limits.${name}: failed ${r.stderr.trim().split("\n").pop() ?? ""}`);
      process.exitCode = 1;
      continue;
    }
    const out = JSON.parse(line) as { size: number; ms: number; extra: number; message: string };
    console.log(`limits.${name}: file ${mb(out.size)} MB; ${out.message}`);
    console.log(`limits.${name} refusal: ${out.ms.toFixed(0)} ms`);
    console.log(`limits.${name} peak memory: ${mb(out.extra)} MB`);
  }
}

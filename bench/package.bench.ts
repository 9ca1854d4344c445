// Opens and saves a generated 300-slide deck with 200 MB of pictures, against fflate's plain unzip and zip
// of the same bytes and entries, then saves it again with one slide's text changed. Peak memory is
// measured in child processes: the most the process held during the call beyond what it held before.
import { spawnSync } from "node:child_process";
import { randomFillSync } from "node:crypto";
import { readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { unzipSync, type Zippable, zipSync } from "fflate";
import type { Deck } from "../src/model/index";
import { newBody, newDeck, newSlide } from "../src/model/index";
import { readPptx, writePptx } from "../src/ooxml/index";

const slideCount = 300;
const mediaCount = 100;
const mediaBytes = 2 * 1024 * 1024;
const mb = (n: number) => (n / 1024 / 1024).toFixed(1);
const gc = () => (globalThis as { gc?: () => void }).gc?.();

/** The benchmark deck: each slide a title, a text box and one of the pictures. */
function benchDeck(): Deck {
  const deck = newDeck(1280, 720, () => Date.UTC(2026, 0, 1));
  const master = deck.masters[0];
  const layout = master?.layouts[1] ?? master?.layouts[0];
  if (!layout) throw new Error("no layout");
  for (let i = 0; i < mediaCount; i++) {
    const data = new Uint8Array(mediaBytes);
    for (let p = 0; p < data.length; p += 65536) randomFillSync(data.subarray(p, p + 65536));
    data.set([137, 80, 78, 71, 13, 10, 26, 10]);
    const id = `m${i + 1}_png`;
    deck.media[id] = { id, type: "image/png", name: `photo${i + 1}.png`, data };
  }
  deck.slides = [];
  for (let i = 0; i < slideCount; i++) {
    const slide = newSlide(layout);
    const title = slide.shapes[0];
    if (title?.kind === "shape") title.text = newBody([{ runs: [{ text: `Slide ${i + 1} of the review` }] }]);
    slide.shapes.push(
      {
        id: `t${i}`,
        kind: "shape",
        name: "Text",
        x: 40,
        y: 500,
        w: 600,
        h: 120,
        textbox: true,
        text: newBody(
          Array.from({ length: 6 }, (_, k) => ({
            runs: [{ text: `Point ${k + 1}: numbers for region ${i % 17}` }],
          })),
        ),
      },
      {
        id: `p${i}`,
        kind: "picture",
        name: "Photo",
        x: 700,
        y: 150,
        w: 500,
        h: 350,
        media: `m${(i % mediaCount) + 1}_png`,
      },
    );
    slide.notes = newBody([{ runs: [{ text: `Speaker notes for slide ${i + 1}` }] }]);
    deck.slides.push(slide);
  }
  return deck;
}

function time<T>(run: () => T, times = 3): { ms: number; result: T } {
  let best = Number.POSITIVE_INFINITY;
  let result: T | undefined;
  for (let i = 0; i < times; i++) {
    gc();
    const t0 = performance.now();
    result = run();
    best = Math.min(best, performance.now() - t0);
  }
  return { ms: best, result: result as T };
}

const storedExt = /\.(png|jpe?g|gif|mp4|mov|webm|mp3|m4a|wmv|avi|zip|xlsx|docx|fntdata)$/i;

/** Child process: the peak memory of one read or write beyond what the process held before it. */
function measureMemory(kind: string, file: string): void {
  let run: () => unknown;
  if (kind === "read") {
    const data = readFileSync(file);
    const bytes = new Uint8Array(data.buffer, data.byteOffset, data.length);
    run = () => readPptx(bytes);
  } else {
    const deck = benchDeck();
    run = () => writePptx(deck);
  }
  gc();
  const before = process.memoryUsage().rss;
  const peakBefore = process.resourceUsage().maxRSS * 1024;
  const result = run();
  const peak = process.resourceUsage().maxRSS * 1024;
  if (result === undefined) throw new Error("nothing");
  console.log(JSON.stringify({ extra: Math.max(0, peak - Math.max(before, peakBefore)), peak }));
}

function childMemory(kind: string, file: string): { extra: number; peak: number } {
  const r = spawnSync("npx", ["tsx", "--expose-gc", "bench/package.bench.ts", "--memory", kind, file], {
    encoding: "utf8",
    maxBuffer: 1 << 20,
  });
  const line = r.stdout.trim().split("\n").pop() ?? "";
  if (r.status !== 0 || !line.startsWith("{")) throw new Error(`memory run failed: ${r.stderr}`);
  return JSON.parse(line);
}

function main(): void {
  const deck = benchDeck();
  const first = time(() => writePptx(deck), 1);
  const bytes = first.result;
  const size = bytes.length;
  console.log(`package size: ${mb(size)} MB (${slideCount} slides, ${mediaCount} pictures)`);

  const unzip = time(() => unzipSync(bytes));
  const read = time(() => readPptx(bytes));
  if (read.result.deck.slides.length !== slideCount) throw new Error("the deck did not read back");
  console.log(`plain unzip: ${unzip.ms.toFixed(0)} ms`);
  console.log(`readPptx: ${read.ms.toFixed(0)} ms`);
  console.log(`read ratio: ${(read.ms / unzip.ms).toFixed(2)} x (target 1.5)`);

  const entries: Zippable = {};
  for (const [name, data] of Object.entries(unzipSync(bytes)))
    entries[name] = [data, { level: storedExt.test(name) ? 0 : 6 }];
  const zip = time(() => zipSync(entries));
  // A first save of a freshly read deck: nothing is known yet about its media.
  let firstSaveMs = Number.POSITIVE_INFINITY;
  for (let i = 0; i < 3; i++) {
    const fresh = readPptx(bytes).deck;
    firstSaveMs = Math.min(firstSaveMs, time(() => writePptx(fresh), 1).ms);
  }
  console.log(`plain zip: ${zip.ms.toFixed(0)} ms`);
  console.log(`writePptx first save: ${firstSaveMs.toFixed(0)} ms`);
  console.log(`first save ratio: ${(firstSaveMs / zip.ms).toFixed(2)} x (target 1.3)`);

  const opened = readPptx(bytes).deck;
  writePptx(opened);
  const edited = opened.slides[10]?.shapes.find((s) => s.kind === "shape" && s.textbox);
  const second = time(() => {
    if (edited?.kind === "shape")
      edited.text = newBody([{ runs: [{ text: `Changed at ${performance.now()}` }] }]);
    return writePptx(opened);
  });
  console.log(`writePptx second save: ${second.ms.toFixed(0)} ms`);
  console.log(`second save ratio: ${(second.ms / zip.ms).toFixed(2)} x (target 0.5)`);

  const file = join(tmpdir(), `podra-bench-${process.pid}.pptx`);
  writeFileSync(file, bytes);
  try {
    const readMem = childMemory("read", file);
    const writeMem = childMemory("write", file);
    console.log(
      `read peak memory: ${mb(readMem.extra)} MB (${(readMem.extra / size).toFixed(2)} x package, target 3)`,
    );
    console.log(
      `write peak memory: ${mb(writeMem.extra)} MB (${(writeMem.extra / size).toFixed(2)} x package, target 2)`,
    );
    console.log(`read process peak: ${mb(readMem.peak)} MB`);
    console.log(`write process peak: ${mb(writeMem.peak)} MB`);
  } finally {
    rmSync(file, { force: true });
  }
}

const at = process.argv.indexOf("--memory");
if (at >= 0) measureMemory(process.argv[at + 1] ?? "read", process.argv[at + 2] ?? "");
else main();

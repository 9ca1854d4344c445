// Opens and saves a generated 300-slide deck with 200 MB of pictures, deflated as other producers write
// them, against fflate's plain unzip and zip of the same bytes and entries, then saves it again with one
// slide's text changed; then the same for a 1000-slide text deck. Edits go through Immer on frozen records,
// as the editor's store makes them. Baselines run on the same bytes in the same run: fflate's unzipSync, the
// same with every entry checksummed (which the reader does and fflate does not), and JSZip loading the
// package and reading every XML part as text, all timed on the written files with the C allocator keeping
// freed memory (see `keepFreedMemory`): each on its first call in a fresh process of its own, as the editor
// reads a deck once per page load, and beside it the median of repeated calls in one process. Peak memory is
// measured in child processes: the most the process held during the call beyond what it held before.
import { randomFillSync } from "node:crypto";
import { readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { crc32, deflateRawSync } from "node:zlib";
import { unzipSync, type Zippable, zipSync } from "fflate";
import { freeze, produce } from "immer";
import JSZip from "jszip";
import type { Deck } from "../src/model/index";
import { newBody, newDeck, newSlide } from "../src/model/index";
import { readPptx, writePptx, writeZip } from "../src/ooxml/index";
import { crc32 as zipCrc32 } from "../src/ooxml/zip";
import { median, printFirstCall, runChild, textOnlyDeck } from "./harness";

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

/**
 * The median time of `times` runs, each after `prepare` (untimed) hands it its input. Each run is on its own:
 * the previous result is let go and garbage collected before it, so that no run pays for another's memory;
 * the last result is kept for the caller to check.
 */
function time<I, T>(prepare: () => I, run: (input: I) => T, times = 5): { ms: number; result: T } {
  const runs: number[] = [];
  let result: T | undefined;
  for (let i = 0; i < times; i++) {
    result = undefined;
    const input = prepare();
    gc();
    const t0 = performance.now();
    result = run(input);
    runs.push(performance.now() - t0);
  }
  return { ms: median(runs), result: result as T };
}

const none = () => undefined;

/** The median time of a read, its last result checked by `check` and then let go. */
function readTime<T>(run: () => T, check: (result: T) => void = () => {}): number {
  const { ms, result } = time(none, run);
  check(result);
  return ms;
}

const readBack = ({ deck }: { deck: Deck }) => {
  if (deck.slides.length !== slideCount) throw new Error("the deck did not read back");
};

/** The late check of the media of a deck read with `verifyMedia: "later"`, timed once. */
function lateCheck(bytes: Uint8Array): number {
  const { verifyMedia } = readPptx(bytes, { verifyMedia: "later" });
  return time(none, () => verifyMedia?.(), 1).ms;
}

/** The median time of `times` runs of an asynchronous `run`, each on its own as `time` runs them. */
async function timeAsync(run: () => Promise<unknown>, times = 5): Promise<number> {
  const runs: number[] = [];
  for (let i = 0; i < times; i++) {
    gc();
    const t0 = performance.now();
    await run();
    runs.push(performance.now() - t0);
  }
  return median(runs);
}

/** JSZip's load of the package and a read of every XML part as text: the least a reader of it does. */
async function jszipRead(bytes: Uint8Array): Promise<void> {
  const zip = await JSZip.loadAsync(bytes);
  const xml = Object.values(zip.files).filter((f) => !f.dir && /\.(xml|rels)$/i.test(f.name));
  await Promise.all(xml.map((f) => f.async("string")));
}

/** fflate's unzip with every entry checksummed, as the reader checks them. */
function unzipChecked(bytes: Uint8Array): void {
  for (const data of Object.values(unzipSync(bytes))) zipCrc32(data);
}

/** The package again with every entry deflated, pictures too, as most producers write it. */
function deflatedEverywhere(bytes: Uint8Array): Uint8Array {
  return writeZip(
    Object.entries(unzipSync(bytes)).map(([name, data]) => {
      const body = deflateRawSync(data, { level: 6 });
      const packed = {
        level: 6 as const,
        body: new Uint8Array(body.buffer, body.byteOffset, body.length),
        crc: crc32(data),
      };
      return { name, data, level: 6 as const, packed };
    }),
  );
}

/** A zip of the package's entries with fflate: pictures stored, XML deflated, as the writer does. */
function plainZip(bytes: Uint8Array): { ms: number } {
  const entries: Zippable = {};
  for (const [name, data] of Object.entries(unzipSync(bytes)))
    entries[name] = [data, { level: storedExt.test(name) ? 0 : 6 }];
  return time(none, () => zipSync(entries));
}

/** One slide's text box or body given new text, as an edit in the editor makes it. */
function editSlide(deck: Deck, index: number, n: number): Deck {
  return produce(deck, (d) => {
    const shape = d.slides[index]?.shapes.find((s) => s.kind === "shape" && s.text);
    if (shape?.kind === "shape") shape.text = newBody([{ runs: [{ text: `Changed ${n}` }] }]);
  });
}

/** First save (of records written never before) and second save after one edit, median of each. */
function saves(deck: Deck): { first: number; second: number } {
  const first = time(
    () => freeze(structuredClone(deck), true),
    (fresh) => writePptx(fresh),
  );
  let current = freeze(structuredClone(deck), true);
  writePptx(current);
  let n = 0;
  const second = time(
    () => {
      current = editSlide(current, Math.floor(current.slides.length / 2), n++);
      return current;
    },
    (edited) => writePptx(edited),
  );
  return { first: first.ms, second: second.ms };
}

const textSlideCount = 1000;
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

/** The read figures of both decks, in milliseconds. */
interface ReadFigures {
  unzip: number;
  read: number;
  quick: number;
  late: number;
  checked: number;
  jszip: number;
  textUnzip: number;
  textRead: number;
  textJszip: number;
}

/**
 * Child process: every read of both decks, the baselines with them, in a process that has done nothing
 * else, as the package worker is when a file comes. Making the picture deck leaves the parent with some
 * 200 MB counted as held outside its heap, and reads there ran slower for it: readPptx about twice as slow,
 * fflate much less.
 */
async function readFigures(file: string, textFile: string): Promise<void> {
  const load = (name: string) => {
    const data = readFileSync(name);
    return new Uint8Array(data.buffer, data.byteOffset, data.length);
  };
  const bytes = load(file);
  // Each figure is taken on its own: no result of one is held while the next is timed.
  const unzip = readTime(() => unzipSync(bytes));
  const read = readTime(() => readPptx(bytes), readBack);
  // As the package worker reads: the deck goes to the page before the pictures' checksums are compared.
  const quick = readTime(() => readPptx(bytes, { verifyMedia: "later" }), readBack);
  const late = lateCheck(bytes);
  const checked = readTime(() => unzipChecked(bytes));
  const jszip = await timeAsync(() => jszipRead(bytes));
  const textBytes = load(textFile);
  const textUnzip = readTime(() => unzipSync(textBytes));
  const textRead = readTime(() => readPptx(textBytes));
  const textJszip = await timeAsync(() => jszipRead(textBytes));
  const figures: ReadFigures = { unzip, read, quick, late, checked, jszip, textUnzip, textRead, textJszip };
  console.log(JSON.stringify(figures));
}

/** The figures timed on the first call in a fresh process, each on its own. */
const firstCallFigures = [
  "unzip",
  "read",
  "quick",
  "checked",
  "jszip",
  "textUnzip",
  "textRead",
  "textJszip",
] as const;
type FirstCallFigure = (typeof firstCallFigures)[number];

/**
 * Child process: one figure, timed on its first call in a process that has done nothing else, as the editor
 * reads a deck once per page load. Whatever the call warms up (compiled code, tables, decoders) it pays for.
 */
async function firstCall(figure: FirstCallFigure, file: string, textFile: string): Promise<void> {
  const data = readFileSync(figure.startsWith("text") ? textFile : file);
  const bytes = new Uint8Array(data.buffer, data.byteOffset, data.length);
  const runs: Record<FirstCallFigure, () => unknown> = {
    unzip: () => unzipSync(bytes),
    read: () => readPptx(bytes),
    quick: () => readPptx(bytes, { verifyMedia: "later" }),
    checked: () => unzipChecked(bytes),
    jszip: () => jszipRead(bytes),
    textUnzip: () => unzipSync(bytes),
    textRead: () => readPptx(bytes),
    textJszip: () => jszipRead(bytes),
  };
  await printFirstCall(runs[figure]);
}

/** How many fresh processes each first-call figure is the median of. */
const firstCallProcesses = 5;

/**
 * The C allocator's settings for the read figures: freed memory is kept for the next run instead of being
 * handed back to the system. Otherwise whether a run found 200 MB of pages already mapped, or took some 51 000
 * page faults (100 to 300 ms on a busy machine) to map them again, came down to where the allocator happened
 * to put small blocks, and the same reader's median swung by half in one process and by twice between two.
 * Every reader is timed under the same settings; the page's allocator keeps freed pages in much the same way.
 */
const keepFreedMemory = "glibc.malloc.trim_threshold=1073741824:glibc.malloc.mmap_threshold=268435456";

const bench = "bench/package.bench.ts";
const freedKept = { GLIBC_TUNABLES: keepFreedMemory };

const childReads = (file: string, textFile: string) =>
  runChild<ReadFigures>(bench, ["--reads", file, textFile], freedKept);

/** Every first-call figure, each the median over fresh processes; the processes of all figures take turns. */
function childFirstCalls(file: string, textFile: string): Record<FirstCallFigure, number> {
  const runs = new Map<FirstCallFigure, number[]>(firstCallFigures.map((f) => [f, []]));
  for (let i = 0; i < firstCallProcesses; i++) {
    for (const figure of firstCallFigures) {
      const { ms } = runChild<{ ms: number }>(bench, ["--first", figure, file, textFile], freedKept);
      runs.get(figure)?.push(ms);
    }
  }
  return Object.fromEntries([...runs].map(([f, xs]) => [f, median(xs)])) as Record<FirstCallFigure, number>;
}

const childMemory = (kind: string, file: string) =>
  runChild<{ extra: number; peak: number }>(bench, ["--memory", kind, file]);

async function main(): Promise<void> {
  const bytes = deflatedEverywhere(writePptx(benchDeck()));
  const size = bytes.length;
  console.log(
    `picture deck size: ${mb(size)} MB (${slideCount} slides, ${mediaCount} pictures, all deflated)`,
  );

  const text = textOnlyDeck(textSlideCount);
  const textBytes = writePptx(text);
  const file = join(tmpdir(), `podra-bench-${process.pid}.pptx`);
  const textFile = join(tmpdir(), `podra-bench-${process.pid}-text.pptx`);
  writeFileSync(file, bytes);
  writeFileSync(textFile, textBytes);
  let reads: ReadFigures;
  let firsts: Record<FirstCallFigure, number>;
  try {
    firsts = childFirstCalls(file, textFile);
    reads = childReads(file, textFile);
  } catch (e) {
    rmSync(file, { force: true });
    rmSync(textFile, { force: true });
    throw e;
  }
  rmSync(textFile, { force: true });
  const { late } = reads;
  // The editor reads a deck once per page load: each figure is its first call in a fresh process, with the
  // median of repeated calls in one process (warmed) beside it.
  const both = (f: FirstCallFigure) => `${firsts[f].toFixed(0)} ms (warmed ${reads[f].toFixed(0)} ms)`;
  const ratio = (a: FirstCallFigure, b: FirstCallFigure) =>
    `${(firsts[a] / firsts[b]).toFixed(2)} x (warmed ${(reads[a] / reads[b]).toFixed(2)} x)`;
  console.log(`plain unzip: ${both("unzip")}`);
  console.log(`readPptx: ${both("read")}`);
  // fflate compares no checksum: the read that compares every one before it returns is measured against the
  // unzip that does the same below; opening a file in the editor compares the media's after the deck shows.
  console.log(`read ratio, readPptx / fflate unzipSync: ${ratio("read", "unzip")} (every checksum compared)`);
  console.log(`readPptx, media checked later: ${both("quick")}, then the check ${late.toFixed(0)} ms`);
  console.log(
    `read ratio, readPptx media checked later / fflate unzipSync: ${ratio("quick", "unzip")} (target 1.5)`,
  );
  console.log(`plain unzip with every entry checksummed: ${both("checked")}`);
  console.log(`read ratio, readPptx / checksummed unzip: ${ratio("read", "checked")} (target 1.5)`);
  console.log(`JSZip load + read XML: ${both("jszip")}`);
  console.log(`read ratio, readPptx / JSZip load + read XML: ${ratio("read", "jszip")}`);

  const zip = plainZip(bytes);
  // A first save of a freshly read deck: nothing is known yet about its media or its parts.
  const first = time(
    () => freeze(readPptx(bytes).deck, true),
    (fresh) => writePptx(fresh),
  );
  console.log(`plain zip: ${zip.ms.toFixed(0)} ms`);
  console.log(`writePptx first save: ${first.ms.toFixed(0)} ms`);
  console.log(`first save ratio: ${(first.ms / zip.ms).toFixed(2)} x (target 1.3)`);

  let opened = freeze(readPptx(bytes).deck, true);
  writePptx(opened);
  let n = 0;
  const second = time(
    () => {
      opened = editSlide(opened, 10, n++);
      return opened;
    },
    (edited) => writePptx(edited),
  );
  console.log(`writePptx second save: ${second.ms.toFixed(0)} ms`);
  console.log(`second save ratio: ${(second.ms / zip.ms).toFixed(2)} x (target 0.5)`);
  console.log(`picture deck second save after one edit / first save: ${(second.ms / first.ms).toFixed(2)} x`);

  console.log(`text deck size: ${mb(textBytes.length)} MB (${textSlideCount} slides)`);
  console.log(`text deck readPptx: ${both("textRead")}`);
  console.log(`text deck read ratio, readPptx / fflate unzipSync: ${ratio("textRead", "textUnzip")}`);
  console.log(`text deck JSZip load + read XML: ${both("textJszip")}`);
  console.log(
    `text deck read ratio, readPptx / JSZip load + read XML: ${ratio("textRead", "textJszip")} (target 0.7)`,
  );
  const textSaves = saves(text);
  console.log(`text deck first save: ${textSaves.first.toFixed(0)} ms`);
  console.log(`text deck second save after one edit: ${textSaves.second.toFixed(0)} ms`);
  console.log(
    `second save after one edit / first save, text deck: ${(textSaves.second / textSaves.first).toFixed(2)} x (target 0.2)`,
  );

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
const readsAt = process.argv.indexOf("--reads");
const firstAt = process.argv.indexOf("--first");
if (firstAt >= 0) {
  const [figure, file, textFile] = process.argv.slice(firstAt + 1);
  if (!firstCallFigures.includes(figure as FirstCallFigure)) throw new Error(`no figure ${figure}`);
  await firstCall(figure as FirstCallFigure, file ?? "", textFile ?? "");
} else if (at >= 0) measureMemory(process.argv[at + 1] ?? "read", process.argv[at + 2] ?? "");
else if (readsAt >= 0) await readFigures(process.argv[readsAt + 1] ?? "", process.argv[readsAt + 2] ?? "");
else await main();

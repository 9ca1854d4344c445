// Decks that cost all a file may cost, read as the editor reads them: how long the read takes, the most
// memory it holds beyond the process at rest, and that as a multiple of the package's unpacked size (the
// editor's bound is about twice). A diagram drawing of 100 000 shapes (past the drawing's cap), two of 9 000
// (within it, the second 36 MB of text), one picture of 450 MB of zeros, and five-slide decks with a damaged presentation part or a
// slide cut short. Each case runs in child processes of its own, so that its peak memory is its own, and each
// figure is the median of five of them; the files are built here and handed over on disk.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { unzipSync, zipSync } from "fflate";
import { readPptx } from "../src/ooxml/index";
import { miniPackage, slideXml, textBoxXml } from "../src/ooxml/testing/deckTestkit";
import { diagramDrawingDeck, zeroPictureDeck } from "../src/ooxml/testing/hostileDecks";
import { median, runChild } from "./harness";

/** About 4 kB of words that do not repeat, so that the drawing deflates as text does. */
function described(i: number): string {
  let seed = i + 1;
  let text = "";
  while (text.length < 4000) {
    seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
    text += `${seed.toString(36)} `;
  }
  return text;
}

const slides = [1, 2, 3, 4, 5].map((n) =>
  slideXml(Array.from({ length: 40 }, (_, k) => textBoxXml(k + 2, `Slide ${n} box ${k}`)).join("")),
);

function damaged(change: (entries: Record<string, Uint8Array>) => void): Uint8Array {
  const entries = unzipSync(miniPackage({ slides }));
  change(entries);
  return zipSync(entries);
}

const cases: Record<string, () => Uint8Array> = {
  "diagram drawing of 100 000 shapes": () => diagramDrawingDeck(100_000),
  "diagram drawing of 9 000 shapes": () => diagramDrawingDeck(9_000),
  "diagram drawing of 9 000 shapes described in 4 kB each": () => diagramDrawingDeck(9_000, "", described),
  "picture of 450 MB of zeros": () => zeroPictureDeck(450 * 1024 * 1024),
  "presentation part with a stray end tag": () =>
    damaged((e) => {
      const text = new TextDecoder().decode(e["ppt/presentation.xml"]);
      e["ppt/presentation.xml"] = new TextEncoder().encode(
        text.replace("<p:sldMasterId ", "</p:presentation><p:sldMasterId "),
      );
    }),
  "slide cut short": () =>
    damaged((e) => {
      const slide = e["ppt/slides/slide2.xml"]!;
      e["ppt/slides/slide2.xml"] = slide.subarray(0, slide.length >> 1);
    }),
};

const mb = (n: number) => (n / 1024 / 1024).toFixed(1);

/** The sum of the entries' uncompressed sizes, from the central directory. */
function unpackedSize(file: Uint8Array): number {
  const view = new DataView(file.buffer, file.byteOffset, file.byteLength);
  let end = file.length - 22;
  while (end > 0 && view.getUint32(end, true) !== 0x06054b50) end--;
  const count = view.getUint16(end + 10, true);
  let at = view.getUint32(end + 16, true);
  let sum = 0;
  for (let i = 0; i < count; i++) {
    sum += view.getUint32(at + 24, true);
    at += 46 + view.getUint16(at + 28, true) + view.getUint16(at + 30, true) + view.getUint16(at + 32, true);
  }
  return sum;
}

if (process.argv[2] === "--case") {
  const file = new Uint8Array(readFileSync(process.argv[3]!));
  (globalThis as { gc?: () => void }).gc?.();
  const before = process.memoryUsage().rss;
  const t0 = performance.now();
  let outcome: string;
  try {
    const read = readPptx(file);
    const shapes = read.deck.slides.reduce((n, s) => n + s.shapes.length, 0);
    outcome = `${read.deck.slides.length} slides, ${shapes} shapes, ${read.warnings.length} warnings`;
  } catch (e) {
    outcome = e instanceof Error ? e.message : String(e);
  }
  const ms = performance.now() - t0;
  const peak = process.resourceUsage().maxRSS * 1024;
  console.log(JSON.stringify({ ms, extra: Math.max(0, peak - before), outcome }));
} else {
  const dir = mkdtempSync(join(tmpdir(), "podra-hostile-"));
  try {
    for (const [name, make] of Object.entries(cases)) {
      const file = make();
      const unpacked = unpackedSize(file);
      const path = join(dir, "deck.pptx");
      writeFileSync(path, file);
      type Run = { ms: number; extra: number; outcome: string };
      let runs: Run[];
      try {
        runs = [1, 2, 3, 4, 5].map(() => runChild<Run>("bench/hostileDecks.bench.ts", ["--case", path]));
      } catch (e) {
        console.log(`hostileDecks.${name}: failed ${String(e).trim().split("\n").pop() ?? ""}`);
        process.exitCode = 1;
        continue;
      }
      const out = {
        ms: median(runs.map((r) => r.ms)),
        extra: median(runs.map((r) => r.extra)),
        outcome: runs[0]?.outcome ?? "",
      };
      console.log(
        `hostileDecks.${name}: file ${mb(file.length)} MB, unpacked ${mb(unpacked)} MB; ${out.outcome}`,
      );
      console.log(`hostileDecks.${name} read: ${out.ms.toFixed(0)} ms`);
      console.log(`hostileDecks.${name} peak memory: ${mb(out.extra)} MB`);
      console.log(
        `hostileDecks.${name} peak memory per unpacked byte: ${(out.extra / unpacked).toFixed(2)} x`,
      );
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

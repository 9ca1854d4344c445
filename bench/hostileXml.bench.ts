// A package of about 200 MB whose one slide is 50 million empty elements, stored uncompressed: no ratio
// check can catch it, so the element count refuses it. Printed: how long the refusal takes and the most
// memory it holds, measured in a child process of its own so that its peak memory is its own.
import { spawnSync } from "node:child_process";
import { readPptx } from "../src/ooxml/index";
import { storedElementsDeck } from "../src/ooxml/testing/storedBomb";

const count = 50_000_000;
const mb = (n: number) => (n / 1024 / 1024).toFixed(0);

if (process.argv[2] === "--case") {
  const file = storedElementsDeck(count);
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
  const r = spawnSync("npx", ["tsx", "--expose-gc", "bench/hostileXml.bench.ts", "--case"], {
    encoding: "utf8",
    maxBuffer: 1 << 20,
  });
  const line = r.stdout.trim().split("\n").pop() ?? "";
  if (r.status !== 0 || !line.startsWith("{")) {
    console.log(`hostileXml: failed ${r.stderr.trim().split("\n").pop() ?? ""}`);
    process.exitCode = 1;
  } else {
    const out = JSON.parse(line) as { size: number; ms: number; extra: number; message: string };
    const name = "hostileXml.50 million stored elements in one slide";
    console.log(`${name}: file ${mb(out.size)} MB; ${out.message}`);
    console.log(`${name} refusal: ${out.ms.toFixed(0)} ms`);
    console.log(`${name} memory beyond the file: ${mb(out.extra)} MB`);
  }
}

// The server `npm start` runs without a display prints one line, the localhost address to open, and
// nothing of the bundler's own.
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, expect, it } from "vitest";

const dir = mkdtempSync(join(tmpdir(), "podra-serve-"));
let child: ChildProcess | undefined;
afterAll(() => {
  child?.kill();
  rmSync(dir, { recursive: true, force: true });
});

it("prints only the localhost address, which serves the app", async () => {
  writeFileSync(join(dir, "index.html"), "<!doctype html><title>Podra</title>");
  const project = fileURLToPath(new URL("..", import.meta.url));
  const { DISPLAY: _display, ...rest } = process.env;
  const env = { ...rest, PODRA_DIST: dir, CI: "true" };
  child = spawn(process.execPath, ["scripts/serve.mjs"], {
    cwd: project,
    env,
    stdio: ["ignore", "pipe", "pipe"],
  });
  let out = "";
  child.stdout?.on("data", (b: Buffer) => {
    out += b.toString();
  });
  child.stderr?.on("data", (b: Buffer) => {
    out += b.toString();
  });
  const started = Date.now();
  while (!out.includes("\n") && Date.now() - started < 20_000) await new Promise((r) => setTimeout(r, 50));
  // Anything printed after the address comes at once; give it a moment to show.
  await new Promise((r) => setTimeout(r, 500));
  expect(out).toMatch(/^Podra is ready: open http:\/\/localhost:\d+\/ in your browser\.\n$/);
  const port = Number(/localhost:(\d+)/.exec(out)?.[1]);
  const res = await fetch(`http://127.0.0.1:${port}/`);
  expect(await res.text()).toContain("<title>Podra</title>");
});

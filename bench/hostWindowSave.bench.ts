// A desktop save of 250 MB from the real window: the host runs under xvfb-run with openbox, its Chromium
// window holds the page, and the page's bridge puts the bytes to the host's server and names the upload in
// the save, which writes the file whole. Printed: the median save and its rate. Needs the built editor
// (dist/, or PODRA_DIST) and xvfb-run, openbox and Chromium; says so and prints nothing else without them.
import { spawn, spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { Page } from "playwright-core";
import { runHost } from "../host/main";
import { median } from "./harness";

const mb = 250;
const runs = 3;
const dist = resolve(process.env.PODRA_DIST ?? "dist");
const missing = ["xvfb-run", "openbox"].filter(
  (t) => spawnSync("sh", ["-c", `command -v ${t}`]).status !== 0,
);
if (missing.length > 0 || !existsSync(join(dist, "index.html"))) {
  console.log(`hostWindowSave: skipped (${missing.join(", ") || `no editor built in ${dist}`})`);
  process.exit(0);
}

const dir = mkdtempSync(join(tmpdir(), "podra-windowsave-"));
const target = join(dir, "deck.pptx");
writeFileSync(target, new Uint8Array([80, 75]));
const xvfb = spawn(
  "xvfb-run",
  ["-a", "-s", "-screen 0 1600x1000x24", "sh", "-c", 'echo "X=$DISPLAY $XAUTHORITY"; openbox & wait'],
  { detached: true, stdio: ["ignore", "pipe", "ignore"] },
);
const [display, auth] = await new Promise<[string, string]>((done, fail) => {
  let out = "";
  xvfb.stdout!.on("data", (d) => {
    out += d;
    const m = /X=(\S+) (\S*)\n/.exec(out);
    if (m) done([m[1]!, m[2]!]);
  });
  xvfb.on("exit", () => fail(new Error("xvfb-run ended early")));
});
const env = {
  ...process.env,
  DISPLAY: display,
  XAUTHORITY: auth,
  XDG_DATA_HOME: join(dir, "data"),
  PODRA_CWD: dir,
  PODRA_DIST: dist,
};
const host = await runHost({ args: ["deck.pptx", "-x"], cwd: dir, env, openExternal: () => {} });
try {
  if (!host) throw new Error("Another host took the launch.");
  let page: Page | undefined;
  for (let i = 0; i < 300 && !(page = host.browser.pageOf("w1")); i++)
    await new Promise((r) => setTimeout(r, 100));
  if (!page) throw new Error("The window did not open.");
  await page.waitForFunction(() => document.documentElement.dataset.started === "true", null, {
    timeout: 60_000,
  });
  const times: number[] = [];
  for (let r = 0; r < runs; r++) {
    const ms = await page.evaluate(
      async ([path, n]) => {
        const data = new Uint8Array(n);
        for (let i = 0; i < n; i += 65536) data[i] = i & 255;
        const bridge = (window as unknown as { mavrek: { save(...a: unknown[]): Promise<unknown> } }).mavrek;
        const t0 = performance.now();
        await bridge.save(path, "deck.pptx", data, "pptx");
        return performance.now() - t0;
      },
      [target, mb * 1024 * 1024] as const,
    );
    if (statSync(target).size !== mb * 1024 * 1024) throw new Error("the file was not written whole");
    times.push(ms);
  }
  const m = median(times);
  console.log(`host window save of ${mb} MB: ${m.toFixed(0)} ms`);
  console.log(`host window save of ${mb} MB, rate: ${(mb / (m / 1000)).toFixed(0)} MB/s`);
} finally {
  await host?.quit();
  try {
    process.kill(-xvfb.pid!, "SIGTERM");
  } catch {}
  rmSync(dir, { recursive: true, force: true });
}

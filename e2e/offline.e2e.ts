// The web app after one visit: with the network gone, the start page and its files come from the
// offline cache worker and the editor starts.
import type { Browser } from "playwright-core";
import { type PreviewServer, preview } from "vite";
import { afterAll, beforeAll, expect, it } from "vitest";
import { launchBrowser } from "./browser";

let browser: Browser;
let server: PreviewServer | undefined;
beforeAll(async () => {
  browser = await launchBrowser();
  // A server of our own, so that stopping it really takes the network away.
  server = await preview({
    build: { outDir: process.env.PODRA_DIST ?? "dist" },
    preview: { host: "127.0.0.1", port: 0, strictPort: false },
    logLevel: "silent",
  });
});
afterAll(async () => {
  await server?.close();
  await browser?.close();
});

const started = "document.querySelector('#app, #root')?.childElementCount > 0";

it("starts with the network off after one visit", async () => {
  const port = new URL(server!.resolvedUrls!.local[0]!).port;
  // Workers register only on https pages or on localhost.
  const url = `http://localhost:${port}/`;
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(started);
  await page.evaluate(async () => {
    await navigator.serviceWorker.register("./sw.js", { type: "module", scope: "./" });
    await navigator.serviceWorker.ready;
  });
  await page.waitForFunction("navigator.serviceWorker.controller !== null");
  const caches = await page.evaluate(() => globalThis.caches.keys());
  expect(caches).toHaveLength(1);
  expect(caches[0]).toMatch(/^mavrekpodra-[0-9a-f]{12}$/);

  await server!.close();
  server = undefined;
  await context.setOffline(true);
  await page.reload();
  await page.waitForFunction(started);
  expect(await page.evaluate(() => document.title)).not.toBe("");
  // Another address inside the app's scope answers the start page too.
  await page.goto(`${url}?window=w1`);
  await page.waitForFunction(started);
  const manifest = await page.evaluate(async () => (await fetch("./manifest.webmanifest")).json());
  expect(manifest).toMatchObject({ display: "standalone", file_handlers: [{ accept: expect.any(Object) }] });
  await context.close();
});

// The web app after one visit: with the network gone, the start page and its files come from the
// offline cache worker and the editor starts.
import type { Browser } from "playwright-core";
import { type PreviewServer, preview } from "vite";
import { afterAll, beforeAll, expect, it } from "vitest";
import { securityHeaders } from "../src/worker/securityHeaders";
import { launchBrowser } from "./browser";

let browser: Browser;
let server: PreviewServer | undefined;
beforeAll(async () => {
  browser = await launchBrowser();
  // A server of our own, so that stopping it really takes the network away.
  server = await preview({
    build: { outDir: process.env.PODRA_DIST ?? "dist" },
    preview: { host: "127.0.0.1", port: 0, strictPort: false, headers: { ...securityHeaders } },
    logLevel: "silent",
  });
});
afterAll(async () => {
  await server?.close();
  await browser?.close();
});

/**
 * The editor has started: its start road is done and the top bar and a slide are drawn. A function, not a
 * string: the page's policy lets no text be evaluated as script.
 */
const started = () =>
  document.documentElement.dataset.started === "true" &&
  !!document.querySelector(".mk-topbar") &&
  !!document.querySelector("svg");

it("starts with the network off after one visit", async () => {
  const port = new URL(server!.resolvedUrls!.local[0]!).port;
  // Workers register only on https pages or on localhost.
  const url = `http://localhost:${port}/`;
  const context = await browser.newContext();
  const page = await context.newPage();
  // Caches already on the origin: another app's, and one of an older build of this app.
  await page.goto(`${url}favicon.png`);
  await page.evaluate(async () => {
    await globalThis.caches.open("other-app-v1");
    await globalThis.caches.open("mavrekpodra-0123456789ab");
  });
  // The page registers the worker itself; once it is active it takes the page over.
  await page.goto(url);
  await page.waitForFunction(started);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });
  const keys = () => page.evaluate(() => globalThis.caches.keys());
  await expect.poll(keys, { timeout: 10_000 }).toHaveLength(2);
  const caches = await keys();
  const own = caches.filter((c) => c.startsWith("mavrekpodra-"));
  expect(own).toHaveLength(1);
  expect(own[0]).toMatch(/^mavrekpodra-[0-9a-f]{12}$/);
  expect(own[0]).not.toBe("mavrekpodra-0123456789ab");
  expect(caches).toContain("other-app-v1");

  await server!.close();
  server = undefined;
  await context.setOffline(true);
  const failed: string[] = [];
  page.on("requestfailed", (r) => failed.push(r.url()));
  page.on("response", (r) => {
    if (!r.ok()) failed.push(r.url());
  });
  await page.reload();
  await page.waitForFunction(started);
  // Everything the start page asked for came from the cache.
  await page.waitForLoadState("networkidle");
  expect(failed).toEqual([]);
  expect(await page.evaluate(() => document.title)).not.toBe("");
  // Another address inside the app's scope answers the start page too.
  await page.goto(`${url}?window=w1`);
  await page.waitForFunction(started);
  const manifest = await page.evaluate(async () => (await fetch("./manifest.webmanifest")).json());
  expect(manifest).toMatchObject({ display: "standalone" });
  expect(Object.values(manifest.file_handlers[0].accept).flat()).toContain(".pptx");
  await context.close();
});

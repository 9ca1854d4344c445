import type { Browser } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import { launchBrowser, openEditor } from "./browser";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

it("the built editor starts in Chromium", async () => {
  const page = await openEditor(browser);
  await page.waitForSelector(".status .pos");
  expect(await page.textContent(".status .pos")).toBe("Slide 1 of 1");
  expect(await page.title()).toBe("Presentation1 - Podra");
});

it("keeps the open document's store on the window for inspection", async () => {
  const page = await openEditor(browser);
  await page.waitForSelector(".status .pos");
  const slides = await page.evaluate(
    () => (window as { __store?: { deck: { slides: unknown[] } } }).__store?.deck.slides.length,
  );
  expect(slides).toBe(1);
});

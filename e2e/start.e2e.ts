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

import type { Browser } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import { appUrl, launchBrowser, openEditor } from "./browser";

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

// Notes, for every frame of the page's first seconds, where the slide stood once the frame was drawn. The
// note is read in a task after the frame; a slide mounted by a task that ran between the frame and the note
// has not been through a frame yet (its pane's size comes in the next one), so only a slide that was there
// when the frame began is noted.
const watchSlideFrames = `
  window.__slideFrames = [];
  const frame = () => {
    const atFrame = document.querySelector(".canvaspane svg");
    const after = new MessageChannel();
    after.port1.onmessage = () => {
      const slide = document.querySelector(".canvaspane svg");
      if (!slide || slide !== atFrame) return;
      const r = slide.getBoundingClientRect();
      window.__slideFrames.push([r.left, r.top, r.width, r.height].map(Math.round).join(" "));
    };
    after.port2.postMessage(0);
    if (performance.now() < 4000) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
`;

it("the first frame with the slide shows it where it stays, while the panel and status bar fill in", async () => {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.addInitScript({ content: watchSlideFrames });
  await page.goto(appUrl());
  await page.locator(".status .pos").waitFor();
  await page.getByRole("complementary", { name: "Home" }).locator("section.group").first().waitFor();
  const frames = await page.evaluate(() => (window as unknown as { __slideFrames: string[] }).__slideFrames);
  const final = await page
    .locator(".canvaspane svg")
    .first()
    .evaluate((el) => {
      const r = el.getBoundingClientRect();
      return [r.left, r.top, r.width, r.height].map(Math.round).join(" ");
    });
  expect(frames.length).toBeGreaterThan(0);
  expect(new Set(frames)).toEqual(new Set([final]));
  await context.close();
});

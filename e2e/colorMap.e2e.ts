// A dark slide on a light master, as a person meets it in a file: the canvas and the slide list draw it dark
// and its neighbour light.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { AutoShape } from "../src/model/index";
import { newDeck, newSlide } from "../src/model/index";
import { writePptx } from "../src/ooxml/index";
import { appUrl, launchBrowser } from "./browser";

/**
 * One browser serves the file; the editor helper opens a new context in it for each call.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // If the launch failed there is no browser to close, and the optional call keeps that first
  // error from being joined by a second one.
  await browser?.close();
});

/** Two title slides on a light master; the second maps text and background the other way. */
function darkSlideFile(): Uint8Array {
  // Both slides come from the same layout and master, so the colour map set on the second is the
  // only thing that can make their colours differ.
  const deck = newDeck();
  const master = deck.masters[0]!;
  // The spread keeps the theme's other colours. Neither value is pure black or white, so a drawing
  // that fell back to those would not match the expected colours.
  master.theme.colors = { ...master.theme.colors, dk1: "#1A1A1A", lt1: "#F5F5F5" };
  deck.slides = ["Light slide", "Dark slide"].map((title) => {
    const slide = newSlide(master.layouts[1]!);
    (slide.shapes[0] as AutoShape).text = { paras: [{ runs: [{ text: title }] }] };
    return slide;
  });
  // With this map the background bg1 takes dk1, #1A1A1A, and the text tx1 takes lt1, #F5F5F5. The
  // first slide gets no map here and so shows the master's own pairing.
  Object.assign(deck.slides[1]!, { colorMap: { tx1: "lt1", bg1: "dk1", tx2: "lt2", bg2: "dk2" } });
  return writePptx(deck);
}

async function editor(): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  // The init script has to be added before the page is opened, since it runs ahead of the page's
  // own scripts. With the picker function removed, Open uses a file input, which is what raises
  // the filechooser event awaited in the test.
  await context.addInitScript(() => {
    delete (window as { showOpenFilePicker?: unknown }).showOpenFilePicker;
  });
  const page = await context.newPage();
  await page.goto(appUrl());
  await page.locator(".status .pos").waitFor();
  return page;
}

const canvas = (page: Page) => page.getByRole("region", { name: "Slide canvas" });
/**
 * Reads the raw fill attribute of the first rectangle directly under the slide's svg, so the
 * result is the hex text as drawn.
 */
const background = (page: Page, n: number) =>
  canvas(page).locator(`svg[aria-label="Slide ${n}"] > rect`).first().getAttribute("fill");
/**
 * Reads the computed style, which the browser gives in rgb form: #1A1A1A comes back as rgb(26, 26,
 * 26) and #F5F5F5 as rgb(245, 245, 245).
 */
const titleColor = (page: Page, text: string) =>
  canvas(page)
    .getByText(text, { exact: true })
    .first()
    .evaluate((el) => getComputedStyle(el).color);
const thumbBackground = (page: Page, n: number) =>
  page
    .getByRole("listbox", { name: "Slides" })
    .getByRole("option", { name: `Slide ${n}` })
    .locator("svg > rect")
    .first()
    .getAttribute("fill");

describe("colour maps of slides", () => {
  it("draws a dark slide of a light deck dark on the canvas and in the slide list", async () => {
    const page = await editor();
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "Open", exact: true }).click();
    await (await chooser).setFiles({
      name: "Dark.pptx",
      mimeType: "application/octet-stream",
      buffer: Buffer.from(darkSlideFile()),
    });
    await expect.poll(() => page.locator(".status .pos").textContent()).toBe("Slide 1 of 2");
    await expect.poll(() => background(page, 1)).toBe("#F5F5F5");
    expect(await titleColor(page, "Light slide")).toBe("rgb(26, 26, 26)");
    // The dark thumbnail is checked while slide 1 is still the current one, so the list must draw
    // slide 2 dark without it having been opened.
    await expect.poll(() => thumbBackground(page, 2)).toBe("#1A1A1A");
    expect(await thumbBackground(page, 1)).toBe("#F5F5F5");

    await page.getByRole("listbox", { name: "Slides" }).getByRole("option", { name: "Slide 2" }).click();
    await expect.poll(() => page.locator(".status .pos").textContent()).toBe("Slide 2 of 2");
    await expect.poll(() => background(page, 2)).toBe("#1A1A1A");
    expect(await titleColor(page, "Dark slide")).toBe("rgb(245, 245, 245)");
    await page.context().close();
  });
});

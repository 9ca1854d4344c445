// The Review tab's Ink and Protect groups as a person uses them: ink drawn with the pen hides from the
// canvas and the slide list but still shows in the slide show; marking the deck final turns editing off.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { appUrl, launchBrowser } from "./browser";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const soon = { timeout: 15_000 };

/**
 * Only the two fields the test reads; the shapes in the store hold more than this.
 */
interface Rec {
  id: string;
  kind: string;
}
/**
 * The store lives in the page, and evaluate can return only data that can be serialised. The trip
 * through JSON leaves plain objects, without functions or proxies.
 */
const shapes = (page: Page) =>
  page.evaluate(() => {
    const s = (window as unknown as { __store: { shapes(): unknown[] } }).__store;
    return JSON.parse(JSON.stringify(s.shapes())) as unknown[];
  }) as Promise<Rec[]>;
const selection = (page: Page) =>
  page.evaluate(() => (window as unknown as { __store: { sel: string[] } }).__store.sel);

/**
 * Points are given in slide units on a slide 1280 wide, whatever the size of the canvas. On a
 * canvas 960 pixels wide z is 0.75, so x = 300 lands 225 pixels from its left edge.
 */
async function stroke(page: Page, from: [number, number], to: [number, number]): Promise<void> {
  const box = await page.locator("[data-canvas-slide]").boundingBox();
  if (!box) throw new Error("no slide on the canvas");
  const z = box.width / 1280;
  await page.mouse.move(box.x + from[0] * z, box.y + from[1] * z);
  await page.mouse.down();
  // The steps in between give the pen a line of points and not just its two ends.
  await page.mouse.move(box.x + to[0] * z, box.y + to[1] * z, { steps: 12 });
  await page.mouse.up();
}

/** Clicks the ink's middle on the canvas and waits until it is the selection. */
async function clickInk(page: Page, id: string): Promise<void> {
  const b = await page.locator(`[data-canvas-slide] [data-shape="${id}"]`).boundingBox();
  if (!b) throw new Error("the ink is not on the canvas");
  // The click hits the ink because the stroke is straight: from 300,300 to 700,340 its middle,
  // 500,320, is also the middle of its box. A curved stroke could leave that point empty.
  await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
  await expect.poll(() => selection(page), soon).toEqual([id]);
}

const tabButton = (page: Page, name: string) =>
  page.getByRole("navigation", { name: "Tools" }).getByRole("button", { name, exact: true });
/**
 * The same shape id is drawn on the canvas and in the thumbnails, so the two counts differ only in
 * the container they search.
 */
const onCanvas = (page: Page, id: string) => page.locator(`[data-canvas-slide] [data-shape="${id}"]`).count();
const inList = (page: Page, id: string) => page.locator(`.thumb [data-shape="${id}"]`).count();
const noInkNote = (page: Page) => page.getByText("No ink in this presentation.", { exact: true });

describe("Review tab: ink and protect", () => {
  it("hides ink on the canvas and in the slide list, not in the show; Mark as final turns editing off", async () => {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    const page = await context.newPage();
    await page.goto(appUrl());
    await page.locator(".status .pos").waitFor(soon);

    await tabButton(page, "Review").click();
    const hide = page.getByRole("button", { name: "Hide ink" });
    await hide.waitFor(soon);
    // The new deck has no ink yet, so the note is there. It must be gone once the stroke has been
    // drawn.
    await noInkNote(page).waitFor(soon);

    // Draw a stroke with the first pen; it is left selected.
    await tabButton(page, "Draw").click();
    const pen = page.getByRole("toolbar", { name: "Drawing tools" }).getByRole("button", { name: "Pen 1" });
    await pen.click();
    await stroke(page, [300, 300], [700, 340]);
    // The shape is added after the mouse is released, so the test waits for it before taking its
    // id, which every later check uses.
    await expect.poll(async () => (await shapes(page)).filter((s) => s.kind === "ink").length, soon).toBe(1);
    const ink = (await shapes(page)).find((s) => s.kind === "ink") as Rec;
    await page.keyboard.press("Escape");
    // Selects the ink on purpose: the empty selection expected after hiding would prove little if
    // nothing had been selected before.
    await clickInk(page, ink.id);
    await expect.poll(() => onCanvas(page, ink.id), soon).toBe(1);
    await expect.poll(() => inList(page, ink.id), soon).toBe(1);

    await tabButton(page, "Review").click();
    await expect.poll(() => noInkNote(page).count(), soon).toBe(0);
    await hide.click();
    expect(await hide.getAttribute("aria-pressed")).toBe("true");
    await expect.poll(() => onCanvas(page, ink.id), soon).toBe(0);
    await expect.poll(() => inList(page, ink.id), soon).toBe(0);
    // Hidden ink must not stay selected, or a key such as Delete would act on a shape that cannot
    // be seen.
    expect(await selection(page)).toEqual([]);

    // The slide show still draws it.
    await page.keyboard.press("F5");
    const show = page.getByRole("region", { name: "Slide show" });
    await show.waitFor(soon);
    // Any count above zero will do, as the question is only whether the show draws the ink at all.
    await expect.poll(() => show.locator(`[data-shape="${ink.id}"]`).count(), soon).toBeGreaterThan(0);
    await page.keyboard.press("Escape");
    await expect.poll(() => show.count(), soon).toBe(0);
    // Leaving the show must not bring the ink back: hiding is still turned on.
    await expect.poll(() => onCanvas(page, ink.id), soon).toBe(0);

    // Shown again.
    await hide.click();
    await expect.poll(() => onCanvas(page, ink.id), soon).toBe(1);
    await expect.poll(() => inList(page, ink.id), soon).toBe(1);

    // Marked as final, the deck refuses edits until it is turned on again.
    const hasInk = async () => (await shapes(page)).some((s) => s.id === ink.id);
    const deleteInk = async () => {
      await clickInk(page, ink.id);
      await page.keyboard.press("Delete");
    };
    // Deletes once while editing is allowed, to show that the key works; without this, the later
    // refusal would prove nothing. Undo brings the shape back under the same id.
    await deleteInk();
    await expect.poll(hasInk, soon).toBe(false);
    await page.keyboard.press("Control+z");
    await expect.poll(hasInk, soon).toBe(true);

    const final = page.getByRole("button", { name: "Mark as final" });
    await final.click();
    await expect
      .poll(() => page.locator(".mk-toast").textContent(), soon)
      .toBe("Marked as final. Editing is turned off.");
    expect(await final.getAttribute("aria-pressed")).toBe("true");
    await page.locator(".status").getByText("Read-only", { exact: true }).waitFor(soon);
    // clickInk waits for the selection, so this also shows that a final deck still lets shapes be
    // selected; only the deletion has no effect.
    await deleteInk();
    expect(await hasInk()).toBe(true);
    // The same button turns the mark off again, and its pressed state follows.
    await final.click();
    await expect
      .poll(() => page.locator(".mk-toast").textContent(), soon)
      .toBe("Editing is turned on again.");
    expect(await final.getAttribute("aria-pressed")).toBe("false");
    await context.close();
  });
});

// A long export runs beside the editor: while a 100-slide deck is drawn into a PDF, a progress bar shows
// how far it is and the page still answers keys at once; Cancel stops the export without a file.
import { execFileSync } from "node:child_process";
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { newDeck, newSlide } from "../src/model/index";
import { writePptx } from "../src/ooxml/index";
import { editorWithDeck, sharedBrowser } from "./editorPage";

const browser = sharedBrowser();
const slides = 100;

/** A deck of titled slides, each with three bulleted points. */
function longDeck(): Uint8Array {
  const deck = newDeck(1280, 720);
  const layout = deck.masters[0]!.layouts[1]!;
  deck.slides = Array.from({ length: slides }, (_, i) => {
    const slide = newSlide(layout);
    const [title, body] = slide.shapes;
    if (title?.kind === "shape")
      title.text = { paras: [{ runs: [{ text: `Slide ${i + 1} of the review` }] }] };
    if (body?.kind === "shape")
      body.text = { paras: [1, 2, 3].map((p) => ({ runs: [{ text: `Point ${p} on slide ${i + 1}` }] })) };
    return slide;
  });
  return writePptx(deck);
}

const bytes = longDeck();

async function openPdfExport(page: Page) {
  await page.keyboard.press("Control+k");
  await page.getByRole("combobox", { name: "Search commands" }).fill("Export as PDF");
  await page.keyboard.press("Enter");
  const dialog = page.getByRole("dialog", { name: "Export" });
  await dialog.waitFor();
  await dialog.getByLabel("Quality").selectOption("220");
  return dialog;
}

/** Records, for every Shift pressed, how long the key waited before the page took it. */
const watchKeys = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __keyWaits: number[] };
    w.__keyWaits = [];
    window.addEventListener("keydown", (e) => {
      if (e.key === "Shift") w.__keyWaits.push(performance.now() - e.timeStamp);
    });
  });

describe("a long export", () => {
  it("shows its progress and leaves the page answering keys while it draws the slides", async () => {
    const page = await editorWithDeck(browser(), bytes, { slides, withoutPickers: ["open", "save"] });
    await watchKeys(page);
    const dialog = await openPdfExport(page);
    let done = false;
    const download = page.waitForEvent("download", { timeout: 120_000 }).finally(() => {
      done = true;
    });
    await dialog.getByRole("button", { name: "Export", exact: true }).click();
    const bar = page.getByRole("progressbar", { name: "Making PDF (.pdf)…" });
    await bar.waitFor();
    while (!done) {
      await page.keyboard.down("Shift");
      await page.keyboard.up("Shift");
      await page.waitForTimeout(30);
    }
    const saved = await download;
    const waits = await page.evaluate(() => (window as unknown as { __keyWaits: number[] }).__keyWaits);
    expect(waits.length).toBeGreaterThan(3);
    // Keys are taken within 100 ms, where a page drawing the slides in one go would hold them for seconds;
    // the margin leaves room for a machine busy with other work.
    const sorted = [...waits].sort((a, b) => a - b);
    expect(sorted[Math.floor(sorted.length * 0.9)]).toBeLessThan(100);
    expect(sorted[sorted.length - 1]).toBeLessThan(250);
    const file = join(mkdtempSync(join(tmpdir(), "export-progress-")), "long.pdf");
    writeFileSync(file, Buffer.concat(await (await saved.createReadStream()).toArray()));
    expect(execFileSync("pdfinfo", [file]).toString()).toMatch(new RegExp(`Pages:\\s+${slides}`));
    await expect.poll(() => bar.count()).toBe(0);
    await page.context().close();
  });

  it("stops at Cancel, saving nothing and saying so", async () => {
    const page = await editorWithDeck(browser(), bytes, { slides, withoutPickers: ["open", "save"] });
    let downloads = 0;
    page.on("download", () => downloads++);
    const dialog = await openPdfExport(page);
    await dialog.getByRole("button", { name: "Export", exact: true }).click();
    const status = page.getByRole("status").filter({ has: page.getByRole("progressbar") });
    await status.getByRole("button", { name: "Cancel" }).click();
    await expect.poll(() => page.getByText("Export cancelled.").count(), { timeout: 30_000 }).toBe(1);
    expect(await page.getByRole("progressbar").count()).toBe(0);
    await page.waitForTimeout(500);
    expect(downloads).toBe(0);
    // The editor goes on as before.
    await expect.poll(() => page.locator(".status .pos").textContent()).toBe(`Slide 1 of ${slides}`);
    await page.context().close();
  });
});

// Exporting as a person does: the command search opens "Export as PDF…", the Export dialog exports, and the
// downloaded file is one that poppler reads, a page per slide with the slide's picture on it.
import { execFileSync } from "node:child_process";
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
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

async function editor(): Promise<Page> {
  const context = await browser.newContext({ acceptDownloads: true, viewport: { width: 1400, height: 900 } });
  await context.addInitScript(() => {
    delete (window as { showSaveFilePicker?: unknown }).showSaveFilePicker;
  });
  const page = await context.newPage();
  await page.goto(appUrl());
  await page.locator(".status .pos").waitFor();
  return page;
}

async function runCommand(page: Page, text: string): Promise<void> {
  await page.keyboard.press("Control+k");
  await page.getByRole("combobox", { name: "Search commands" }).fill(text);
  await page.keyboard.press("Enter");
}

describe("export", () => {
  it("File → Export as PDF downloads a PDF with a page per slide", async () => {
    const page = await editor();
    await page.keyboard.press("Control+m");
    await page.keyboard.press("Control+m");
    await expect.poll(() => page.locator(".status .pos").textContent()).toBe("Slide 3 of 3");
    await runCommand(page, "Export as PDF");
    const dialog = page.getByRole("dialog", { name: "Export" });
    await dialog.waitFor();
    expect(await dialog.getByRole("button", { name: "PDF (.pdf)" }).getAttribute("aria-pressed")).toBe(
      "true",
    );
    await dialog.getByLabel("Quality").selectOption("96");
    const download = page.waitForEvent("download");
    await dialog.getByRole("button", { name: "Export", exact: true }).click();
    const saved = await download;
    expect(saved.suggestedFilename()).toBe("Presentation1.pdf");
    const bytes = Buffer.concat(await (await saved.createReadStream()).toArray());
    const file = join(mkdtempSync(join(tmpdir(), "export-")), "out.pdf");
    writeFileSync(file, bytes);
    expect(execFileSync("pdfinfo", [file]).toString()).toMatch(/Pages:\s+3/);
    const pictures = execFileSync("pdfimages", ["-list", file]).toString().trim().split("\n").slice(2);
    expect(pictures.map((l) => l.trim().split(/\s+/).slice(3, 5))).toEqual([
      ["1280", "720"],
      ["1280", "720"],
      ["1280", "720"],
    ]);
    const png = execFileSync("pdftoppm", ["-png", "-r", "10", "-f", "1", "-l", "1", "-singlefile", file]);
    expect(png.subarray(1, 4).toString()).toBe("PNG");
    await page.context().close();
  });
});

// Launches Debian Chromium through playwright-core for the end-to-end tests.
import { type Browser, chromium, type Page } from "playwright-core";
import { inject } from "vitest";
// @ts-expect-error plain JS helper shared with the scripts
import { chromiumArgs, findChromium } from "../scripts/chromium.mjs";

export async function launchBrowser(): Promise<Browser> {
  const executablePath: string | undefined = findChromium();
  if (!executablePath) throw new Error("Chromium was not found on PATH (or in PODRA_CHROMIUM).");
  return chromium.launch({ executablePath, headless: true, args: chromiumArgs });
}

export function appUrl(path = ""): string {
  return new URL(path, inject("baseUrl")).href;
}

/** Opens the editor in a fresh context and waits for it to start. */
export async function openEditor(browser: Browser, path = ""): Promise<Page> {
  const context = await browser.newContext({ acceptDownloads: true });
  const page = await context.newPage();
  await page.goto(appUrl(path));
  return page;
}

// The editor page as the end-to-end tests drive it: a fresh context whose file pickers fall back to downloads
// and a file input, saving through the download, opening through the file chooser.
import type { Browser, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, expect } from "vitest";
import { appUrl, launchBrowser } from "./browser";

/**
 * Launches one browser before a test file's tests and closes it after them; call at the file's top level.
 * The browser is there once the tests run: `browser()` inside a test or hook.
 */
export function sharedBrowser(extraArgs: readonly string[] = []): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser(extraArgs);
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error("the browser is not launched yet: call it from a test or a hook");
    return browser;
  };
}

export interface EditorPageOptions {
  /** The window's size; 1400 × 900 unless named. */
  viewport?: { width: number; height: number };
  /** The system pickers taken away, so that saving downloads and opening asks the file input. Both unless named. */
  withoutPickers?: readonly ("open" | "save")[];
  /** Permissions granted to the editor's origin, such as the clipboard's. */
  permissions?: readonly string[];
  /** A script run in the page before the editor starts, after the pickers are taken away. */
  init?: () => void;
}

/** Opens the editor in a fresh context and waits until its status line shows. */
export async function editorPage(browser: Browser, options: EditorPageOptions = {}): Promise<Page> {
  const context = await browser.newContext({
    acceptDownloads: true,
    viewport: options.viewport ?? { width: 1400, height: 900 },
  });
  await context.addInitScript((without: readonly string[]) => {
    const w = window as { showOpenFilePicker?: unknown; showSaveFilePicker?: unknown };
    if (without.includes("open")) delete w.showOpenFilePicker;
    if (without.includes("save")) delete w.showSaveFilePicker;
  }, options.withoutPickers ?? ["open", "save"]);
  if (options.init) await context.addInitScript(options.init);
  if (options.permissions) await context.grantPermissions([...options.permissions], { origin: appUrl() });
  const page = await context.newPage();
  await page.goto(appUrl());
  await page.locator(".status .pos").waitFor();
  return page;
}

export interface DeckPageOptions extends EditorPageOptions {
  /** The file's name; "Talk.pptx" unless named. */
  name?: string;
  /** How many slides the deck has: the page is handed back once "Slide 1 of N" shows. */
  slides?: number;
}

/**
 * Opens the editor, then the deck `bytes` through the file chooser (only the open picker is taken away
 * unless named); with `slides`, waits until the deck's first slide is the one shown.
 */
export async function editorWithDeck(
  browser: Browser,
  bytes: Uint8Array,
  { name = "Talk.pptx", slides, ...options }: DeckPageOptions = {},
): Promise<Page> {
  const page = await editorPage(browser, { withoutPickers: ["open"], ...options });
  await openByChooser(page, name, bytes);
  if (slides !== undefined)
    await expect
      .poll(() => page.locator(".status .pos").textContent(), { timeout: 10_000 })
      .toBe(`Slide 1 of ${slides}`);
  return page;
}

/** Clicks Save and returns the bytes of the file it downloads. */
export async function saveByDownload(page: Page): Promise<Uint8Array> {
  const download = page.waitForEvent("download");
  await page.getByRole("button", { name: "Save", exact: true }).click();
  const chunks = await (await (await download).createReadStream()).toArray();
  return new Uint8Array(Buffer.concat(chunks));
}

/** Clicks Open and hands the file chooser a file of `name` holding `bytes`. */
export async function openByChooser(page: Page, name: string, bytes: Uint8Array): Promise<void> {
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Open", exact: true }).click();
  await (await chooser).setFiles({ name, mimeType: "application/octet-stream", buffer: Buffer.from(bytes) });
}

/** The scripts the page fetched whose file names start with one of the names. */
export const fetchedScripts = (page: Page, names: readonly string[]) =>
  page.evaluate(
    (list) =>
      performance
        .getEntriesByType("resource")
        .map((e) => new URL(e.name).pathname.split("/").pop() ?? "")
        .filter((file) => file.endsWith(".js") && list.some((n) => file.startsWith(`${n}-`))),
    [...names],
  );

/** Opens the tools rail's tab of `name` and waits for its panel, which it returns. */
export async function openToolsTab(page: Page, name: string): Promise<Locator> {
  await page.getByRole("navigation", { name: "Tools" }).getByRole("button", { name }).click();
  const panel = page.getByRole("complementary", { name });
  await panel.waitFor();
  return panel;
}

export interface HeldScripts {
  page: Page;
  /** Lets the held scripts through. */
  release: () => void;
  /** Whether the page has asked for one of them yet. */
  asked: () => boolean;
}

/**
 * A fresh editor (no service worker, so every script comes from the network) whose scripts matching
 * `held` arrive only once `release` is called: what a person meets while that code is still on its way.
 */
export async function editorWithHeldScripts(
  browser: Browser,
  held: RegExp,
  options: { clipboard?: boolean } = {},
): Promise<HeldScripts> {
  const context = await browser.newContext({
    viewport: { width: 1280, height: 800 },
    serviceWorkers: "block",
  });
  if (options.clipboard) {
    await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: appUrl() });
  }
  let release = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  let asked = false;
  await context.route(held, async (route) => {
    asked = true;
    await gate;
    await route.continue();
  });
  const page = await context.newPage();
  await page.goto(appUrl());
  await page.locator(".status .pos").waitFor();
  return { page, release, asked: () => asked };
}

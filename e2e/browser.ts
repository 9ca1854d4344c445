// Launches Debian Chromium through playwright-core for the end-to-end tests.
import { type Browser, chromium, type Page } from "playwright-core";
import { expect, inject } from "vitest";
// @ts-expect-error plain JS helper shared with the scripts
import { chromiumArgs, findChromium } from "../scripts/chromium.mjs";

/** `extraArgs` add launch switches, such as the fake camera's. */
export async function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  const executablePath: string | undefined = findChromium();
  if (!executablePath) throw new Error("Chromium was not found on PATH (or in PODRA_CHROMIUM).");
  return chromium.launch({ executablePath, headless: true, args: [...chromiumArgs, ...extraArgs] });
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

/** A shape record as far as these helpers read it. */
export interface ShapeHandle {
  id: string;
  ph?: { type: string };
  text?: { paras: { runs: { text: string; br?: true }[] }[] };
}

/** The current slide's shapes as the editor's store holds them, as plain data. */
export function storeShapes<T extends ShapeHandle = ShapeHandle>(page: Page): Promise<T[]> {
  return page.evaluate(() => {
    const s = (window as unknown as { __store: { shapes(): unknown[] } }).__store;
    return JSON.parse(JSON.stringify(s.shapes())) as unknown[];
  }) as Promise<T[]>;
}

/** A shape's text: its paragraphs on lines of their own, a line break inside one as "\v". */
export const textOf = (s: ShapeHandle | undefined) =>
  (s?.text?.paras ?? []).map((p) => p.runs.map((r) => (r.br ? "\v" : r.text)).join("")).join("\n");

/** The Undo button's tip, which names the step it would undo. */
export const undoTip = (page: Page) =>
  page.locator(".mk-topbar").getByRole("button", { name: "Undo", exact: true }).getAttribute("title");

/** Double-clicks the current slide's placeholder of `type` and waits until its text editor has the focus. */
export async function editPlaceholder<T extends ShapeHandle = ShapeHandle>(
  page: Page,
  type: string,
): Promise<T> {
  const ph = (await storeShapes<T>(page)).find((s) => s.ph?.type === type);
  if (!ph) throw new Error(`the slide has no ${type} placeholder`);
  const b = await page.locator(`[data-canvas-slide] [data-shape="${ph.id}"]`).first().boundingBox();
  if (!b) throw new Error(`the ${type} placeholder is not on the canvas`);
  await page.mouse.dblclick(b.x + b.width / 2, b.y + b.height / 2);
  await page.locator(".ed-text[contenteditable=true]").waitFor();
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.classList.contains("ed-text")))
    .toBe(true);
  return ph;
}

/** The text the on-canvas text editor shows. */
export const editorText = (page: Page) => page.locator(".ed-text").innerText();

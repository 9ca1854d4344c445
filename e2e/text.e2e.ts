// Writing and formatting text on the canvas as a person does: double-click a placeholder, type, undo, format
// from the keyboard, copy and paste, lists, and autofit.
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

interface RunRec {
  text: string;
  br?: true;
  style?: { bold?: boolean; italic?: boolean; size?: number };
}
interface ParaRec {
  runs: RunRec[];
  style?: { bullet?: { type: string }; level?: number };
}
interface ShapeRec {
  id: string;
  name: string;
  ph?: { type: string };
  x: number;
  y: number;
  w: number;
  h: number;
  text?: { paras: ParaRec[]; fontScale?: number; autofit?: string };
}

async function editor(): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: appUrl() });
  const page = await context.newPage();
  await page.goto(appUrl());
  await page.locator(".status .pos").waitFor();
  return page;
}

const shapes = (page: Page) =>
  page.evaluate(() => {
    const s = (window as unknown as { __store: { shapes(): unknown[] } }).__store;
    return JSON.parse(JSON.stringify(s.shapes())) as unknown[];
  }) as Promise<ShapeRec[]>;

const textOf = (s: ShapeRec | undefined) =>
  (s?.text?.paras ?? []).map((p) => p.runs.map((r) => (r.br ? "\v" : r.text)).join("")).join("\n");

const undoTip = (page: Page) => page.getByRole("button", { name: "Undo", exact: true }).getAttribute("title");

const placeholder = async (page: Page, type: string) =>
  (await shapes(page)).find((s) => s.ph?.type === type) as ShapeRec;

async function editPlaceholder(page: Page, type: string): Promise<ShapeRec> {
  const ph = await placeholder(page, type);
  const b = await page.locator(`[data-canvas-slide] [data-shape="${ph.id}"]`).first().boundingBox();
  if (!b) throw new Error(`the ${type} placeholder is not on the canvas`);
  await page.mouse.dblclick(b.x + b.width / 2, b.y + b.height / 2);
  await page.locator(".ed-text[contenteditable=true]").waitFor();
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.classList.contains("ed-text")))
    .toBe(true);
  return ph;
}

const shown = (page: Page) => page.locator(".ed-text").innerText();

describe("typing in place", () => {
  it("types into a title; the typing commits as one step, and undo walks back to the prompt", async () => {
    const page = await editor();
    const title = await editPlaceholder(page, "ctrTitle");
    await page.keyboard.type("abc");
    await expect.poll(() => shown(page)).toBe("abc");
    await expect.poll(() => undoTip(page), { timeout: 3000 }).toBe("Undo Typing");
    await page.keyboard.type("d");
    await expect
      .poll(async () => textOf((await shapes(page)).find((s) => s.id === title.id)), { timeout: 3000 })
      .toBe("abcd");
    await page.keyboard.press("Control+z");
    await expect.poll(() => shown(page)).toBe("abc");
    await page.keyboard.press("Control+z");
    await expect.poll(async () => textOf((await shapes(page)).find((s) => s.id === title.id))).toBe("");
    await page.keyboard.press("Escape");
    await expect
      .poll(() => page.locator(`[data-canvas-slide] [data-shape="${title.id}"]`).first().textContent())
      .toContain("Click to add title");
  });
});

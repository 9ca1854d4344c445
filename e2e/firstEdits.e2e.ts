// What a person new to the editor meets on the slide: a table or an equation from the Insert tab going into
// the empty content placeholder rather than over its prompt, the size fields and their scale.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { editorPage, openToolsTab, sharedBrowser } from "./editorPage";

const browser = sharedBrowser();
const soon = { timeout: 10_000 };

interface Rec {
  id: string;
  kind: string;
  x: number;
  y: number;
  w: number;
  h: number;
  ph?: { type: string };
}

const shapes = (page: Page): Promise<Rec[]> =>
  page.evaluate(() => {
    const s = (window as unknown as { __store: { shapes(): unknown[] } }).__store;
    return JSON.parse(JSON.stringify(s.shapes())) as Rec[];
  });

/** A new editor showing a second slide of the title and content layout, with nothing selected. */
async function contentSlide(): Promise<Page> {
  const page = await editorPage(browser(), { viewport: { width: 1280, height: 720 } });
  await page.getByRole("button", { name: "New slide", exact: true }).first().click();
  await expect.poll(() => page.locator(".status .pos").textContent()).toBe("Slide 2 of 2");
  await page.keyboard.press("Escape");
  await expect.poll(() => page.locator(".phbuttons").count(), soon).toBe(1);
  return page;
}

describe("inserting on a slide with an empty content placeholder", () => {
  it.each([
    [
      "a table from the size grid",
      async (page: Page) => {
        const panel = await openToolsTab(page, "Insert");
        await panel.getByRole("button", { name: "Table", exact: true }).click();
        const grid = page.getByRole("grid", { name: "Table size" });
        const g = await grid.boundingBox();
        await page.mouse.click(g!.x + (g!.width / 10) * 2.5, g!.y + (g!.height / 8) * 1.5);
      },
      "table",
    ],
    [
      "an equation from its dialog",
      async (page: Page) => {
        const panel = await openToolsTab(page, "Insert");
        await panel.getByRole("button", { name: "Equation", exact: true }).click();
        await page.getByRole("textbox", { name: "Equation (linear format)" }).fill("x^2");
        await page
          .getByRole("dialog", { name: "Insert equation" })
          .getByRole("button", { name: "Insert", exact: true })
          .click();
      },
      "equation",
    ],
  ])("puts %s in the placeholder's place, and its prompt and buttons go", async (_name, insert, kind) => {
    const page = await contentSlide();
    const [, content] = await shapes(page);
    await insert(page);
    await expect.poll(async () => (await shapes(page)).map((s) => s.kind), soon).toEqual(["shape", kind]);
    const placed = (await shapes(page))[1];
    expect(placed?.x).toBeGreaterThanOrEqual(content!.x);
    expect(placed?.y).toBe(content?.y);
    await expect.poll(() => page.locator(".phbuttons").count()).toBe(0);
    expect(await page.locator("[data-canvas-slide]").getByText("Click to add text").count()).toBe(0);
    // One undo step brings the placeholder back with its buttons.
    await page.keyboard.press("Escape");
    await page.keyboard.press("Escape");
    await page.keyboard.press("Control+z");
    await expect
      .poll(async () => (await shapes(page)).map((s) => s.id), soon)
      .toEqual([expect.any(String), content?.id]);
    await expect.poll(() => page.locator(".phbuttons").count(), soon).toBe(1);
    await page.context().close();
  });
});

describe("the size fields", () => {
  it("a width typed in the Format pane is shown again in Scale width", async () => {
    const page = await editorPage(browser(), { viewport: { width: 1280, height: 720 } });
    const [title] = await shapes(page);
    const box = await page.locator(`[data-canvas-slide] [data-shape="${title?.id}"]`).first().boundingBox();
    await page.mouse.click(box!.x + 4, box!.y + 4);
    await page.keyboard.press("Control+1");
    const pane = page.locator('aside[aria-label="Format"]');
    await pane.waitFor(soon);
    await pane.getByRole("tab", { name: "Size and properties" }).click();
    const width = pane.getByLabel(/^Width/);
    const before = Number(await width.inputValue());
    await width.fill(String(before / 2));
    await width.press("Enter");
    await expect.poll(async () => (await shapes(page))[0]?.w, soon).toBeCloseTo((title?.w ?? 0) / 2, 0);
    await expect.poll(() => pane.getByLabel(/^Scale width/).inputValue(), soon).toBe("50");
    expect(await pane.getByLabel(/^Scale height/).inputValue()).toBe("100");
    await page.context().close();
  });
});

// A chart's title and axis titles are typed on the canvas: a double click on the text edits it in place, Enter
// or a click elsewhere keeps it, Escape leaves it; saved and opened again the texts are there, and
// LibreOffice Impress shows them too. A double click on the chart's body still opens its data.
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { ChartShape } from "../src/model/index";
import { readPptx } from "../src/ooxml/index";
import { convert, libreOfficeInstalled } from "../src/ooxml/testing/libreOffice";
import { editorPage, openByChooser, openToolsTab, saveByDownload, sharedBrowser } from "./editorPage";

const browser = sharedBrowser();
const part = (page: Page, name: string) => page.locator(`[data-canvas-slide] [data-chart-part="${name}"]`);

async function insertChart(page: Page): Promise<void> {
  const panel = await openToolsTab(page, "Insert");
  await panel.getByRole("button", { name: "Chart", exact: true }).click();
  await page
    .getByRole("dialog", { name: "Insert chart" })
    .getByRole("button", { name: "Insert", exact: true })
    .click();
  await expect.poll(() => part(page, "title").textContent()).toBe("Chart title");
}

/** A double click where the element is drawn (the slide's drawing takes no pointer events itself). */
async function dblclickOn(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error("not drawn");
  await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
}

async function typeOver(page: Page, name: string, field: string, text: string): Promise<void> {
  await dblclickOn(page, part(page, name));
  const input = page.locator(`.charttextedit input[aria-label="${field}"]`);
  await expect.poll(() => input.evaluate((el) => el === document.activeElement)).toBe(true);
  await input.fill(text);
}

describe("chart titles typed on the canvas", () => {
  it("keep what is typed through a save, here and in LibreOffice", async () => {
    const page = await editorPage(browser());
    await insertChart(page);

    await typeOver(page, "title", "Chart title", "Never kept");
    // keys typed in the field edit its text, not the slide: the chart stays
    await page.keyboard.press("Backspace");
    await page.keyboard.press("Delete");
    expect(await page.locator(".charttextedit input").inputValue()).toBe("Never kep");
    await page.keyboard.press("Escape");
    expect(await page.locator("[data-canvas-slide] g.chart").count()).toBe(1);
    await expect.poll(() => part(page, "title").textContent()).toBe("Chart title");

    await typeOver(page, "title", "Chart title", "Quarterly sales");
    await page.keyboard.press("Enter");
    await expect.poll(() => part(page, "title").textContent()).toBe("Quarterly sales");
    await expect.poll(() => page.locator(".charttextedit input").count()).toBe(0);

    await (await openToolsTab(page, "Home")).getByRole("checkbox", { name: "Axis titles" }).click();
    await typeOver(page, "yTitle", "Axis title", "Revenue");
    // a click elsewhere keeps it
    await page.locator(".status").click();
    await expect.poll(() => part(page, "yTitle").textContent()).toBe("Revenue");
    await typeOver(page, "xTitle", "Axis title", "Quarter");
    await page.keyboard.press("Enter");
    await expect.poll(() => part(page, "xTitle").textContent()).toBe("Quarter");

    // one step each: undo takes back the last title alone
    await page.keyboard.press("Control+z");
    await expect.poll(() => part(page, "xTitle").textContent()).toBe("Axis title");
    await page.keyboard.press("Control+y");
    await expect.poll(() => part(page, "xTitle").textContent()).toBe("Quarter");

    // the chart's body still opens its data
    await dblclickOn(page, page.locator("[data-canvas-slide] g.chart .chart-marks rect").first());
    await page.getByRole("dialog", { name: "Edit chart data" }).waitFor();
    await page.keyboard.press("Escape");

    const bytes = await saveByDownload(page);
    const saved = readPptx(bytes).deck.slides[0]?.shapes.find((s): s is ChartShape => s.kind === "chart");
    expect([saved?.title, saved?.axes?.xTitle, saved?.axes?.yTitle]).toEqual([
      "Quarterly sales",
      "Quarter",
      "Revenue",
    ]);

    const again = await editorPage(browser());
    await openByChooser(again, "Titled.pptx", bytes);
    await expect.poll(() => part(again, "title").textContent()).toBe("Quarterly sales");
    await expect.poll(() => part(again, "yTitle").textContent()).toBe("Revenue");
    await expect.poll(() => part(again, "xTitle").textContent()).toBe("Quarter");
    await page.context().close();
    await again.context().close();

    if (!libreOfficeInstalled) return;
    const dir = mkdtempSync(join(tmpdir(), "chart-titles-"));
    const file = join(dir, "titled.pptx");
    writeFileSync(file, bytes);
    const [pdf] = convert([file], "pdf", join(dir, "pdf"));
    execFileSync("pdftotext", [pdf as string, join(dir, "titled.txt")]);
    const text = readFileSync(join(dir, "titled.txt"), "utf8");
    for (const t of ["Quarterly sales", "Revenue", "Quarter"]) expect(text).toContain(t);
  }, 180_000);
});

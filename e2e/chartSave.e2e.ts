// A chart a person inserts comes back from the saved file as the same chart: a treemap stays a treemap,
// although the file holds it as columns other applications can draw. A chart from another application
// whose data was edited is saved with its own text looks.
import { unzipSync } from "fflate";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { producerChartDeck } from "../src/charts/testing/chartDecks";
import { editorPage, openByChooser as open, saveByDownload as save, sharedBrowser } from "./editorPage";

const browser = sharedBrowser();

/**
 * Collects plain objects inside the page, because an evaluate call can hand back data but not
 * elements. Only charts on the canvas slide are counted, so copies drawn in the slide list never
 * change the number.
 */
const drawn = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll("[data-canvas-slide] g.chart")].map((g) => ({
      type: g.getAttribute("data-chart-type") ?? "",
      tiles: g.querySelectorAll("rect.chart-tile").length,
      texts: [...g.querySelectorAll("text")].map((t) => t.textContent ?? ""),
    })),
  );

describe("a chart saved and opened again", () => {
  it("is the treemap that was inserted from the Insert tab", async () => {
    const page = await editorPage(browser());
    await page.getByRole("navigation", { name: "Tools" }).getByRole("button", { name: "Insert" }).click();
    await page
      .getByRole("complementary", { name: "Insert" })
      .getByRole("button", { name: "Chart", exact: true })
      .click();
    const dialog = page.getByRole("dialog", { name: "Insert chart" });
    await dialog.getByRole("tab", { name: "Hierarchy" }).click();
    await dialog.getByRole("option", { name: "Treemap", exact: true }).click();
    await dialog.getByRole("button", { name: "Insert", exact: true }).click();
    // Comparing the whole list of types means exactly one chart, and it must be a treemap; a
    // second chart would fail this too.
    await expect.poll(async () => (await drawn(page)).map((c) => c.type)).toEqual(["treemap"]);
    // Read before saving, so the reopened drawing is compared with what the editor showed at
    // first.
    const before = (await drawn(page))[0];

    const bytes = await save(page);
    const parts = unzipSync(bytes);
    // The number in the part's name is not assumed. With no match the name is empty, the lookup
    // gives undefined, which decodes to empty text, and the next check fails.
    const chartPart = Object.keys(parts).find((n) => /^ppt\/charts\/chart\d+\.xml$/.test(n)) ?? "";
    // the standard form other applications read
    expect(new TextDecoder().decode(parts[chartPart])).toContain("<c:barChart>");

    const again = await editorPage(browser());
    await open(again, "treemap.pptx", bytes);
    await expect.poll(async () => (await drawn(again)).map((c) => c.type)).toEqual(["treemap"]);
    const after = (await drawn(again))[0];
    expect(after?.tiles).toBe(before?.tiles);
    // Equality alone would also hold if both counts were zero or both charts were absent, so a
    // real number of tiles is required as well.
    expect(after?.tiles).toBeGreaterThan(4);
    expect(after?.texts).toEqual(before?.texts);
    await page.context().close();
    await again.context().close();
  });

  it("keeps the text looks of another application's chart whose data was edited", async () => {
    const source = await producerChartDeck();
    const text = (bytes: Uint8Array, name: string) => new TextDecoder().decode(unzipSync(bytes)[name]);
    const original = text(source, "ppt/charts/chart1.xml");
    // The lazy match ends each block at its own closing tag, and the s flag lets it run over line
    // breaks, so every look is kept as a separate exact string.
    const looks = original.match(/<c:txPr>.*?<\/c:txPr>/gs) ?? [];
    // Guards the loop at the end: with an empty list it would check nothing and still pass.
    expect(looks.length).toBeGreaterThan(2);

    const page = await editorPage(browser());
    await open(page, "producer.pptx", source);
    await expect.poll(async () => (await drawn(page)).length).toBe(4);
    const box = await page.locator("[data-canvas-slide] g.chart").first().boundingBox();
    if (!box) throw new Error("no chart on the canvas");
    // The mouse is sent to the middle of the chart's box instead of double-clicking the locator,
    // so whichever element lies on top at that point receives it.
    await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
    const dialog = page.getByRole("dialog", { name: "Edit chart data" });
    await dialog.getByRole("textbox", { name: "Row 2 column 2", exact: true }).fill("9.5");
    await dialog.getByRole("button", { name: "Save", exact: true }).click();
    // The save comes only after the dialog has gone, so the edited value is in the chart by then.
    await dialog.waitFor({ state: "hidden" });

    const saved = text(await save(page), "ppt/charts/chart1.xml");
    expect(saved).toContain("<c:v>9.5</c:v>");
    // Each look must be found again character for character; rewriting a block with the same
    // meaning but other attribute order would fail.
    for (const look of looks) expect(saved).toContain(look);
    await page.context().close();
  });
});

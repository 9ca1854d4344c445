// Pie, scatter and bubble charts from another application's deck draw on the canvas with their marks and labels.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { familyChartDeck } from "../src/charts/testing/familyDecks";
import { appUrl, launchBrowser } from "./browser";

/**
 * One browser serves the whole file, while each test opens its own context through editor() and
 * closes it at the end. What the canvas shows is reduced by drawnCharts to plain data, and the
 * tests judge that: counts, label texts, and the order and size of marks on the screen. One test
 * brings its charts in from a deck through the file chooser, the other inserts one through the
 * dialog.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // If the launch failed, browser is still unset, and the optional call keeps the cleanup from
  // adding a second error.
  await browser?.close();
});

async function editor(): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 1400, height: 900 } });
  // Runs before the page's own scripts. Without showOpenFilePicker the app has to use a file
  // input, which raises the filechooser event the test waits for.
  await context.addInitScript(() => {
    delete (window as { showOpenFilePicker?: unknown }).showOpenFilePicker;
  });
  const page = await context.newPage();
  await page.goto(appUrl());
  await page.locator(".status .pos").waitFor();
  return page;
}

/**
 * Holds only strings and numbers, because the result of page.evaluate is serialised and DOM
 * elements would not survive the trip.
 */
interface Drawn {
  type: string;
  texts: string[];
  slices: number;
  points: Array<{ x: number; y: number }>;
  bubbles: number[];
}

/**
 * Charts come in document order. Marks a chart doesn't have give 0 or an empty list, so one shape
 * serves each type.
 */
function drawnCharts(page: Page): Promise<Drawn[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll("[data-canvas-slide] g.chart")].map((g) => ({
      type: g.getAttribute("data-chart-type") ?? "",
      texts: [...g.querySelectorAll("text")].map((t) => t.textContent ?? ""),
      slices: g.querySelectorAll("path.chart-slice").length,
      points: [...g.querySelectorAll("circle.chart-point")].map((c) => {
        // The centre of the drawn circle in viewport pixels, where y grows downwards.
        const r = c.getBoundingClientRect();
        return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
      }),
      bubbles: [...g.querySelectorAll("circle.chart-bubble")].map((c) => c.getBoundingClientRect().width),
    })),
  );
}

describe("chart families from another application", () => {
  it("draws the pie's slices with shares, the scatter's points where their values put them and sized bubbles", async () => {
    const page = await editor();
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "Open", exact: true }).click();
    await (await chooser).setFiles({
      name: "families.pptx",
      mimeType: "application/octet-stream",
      buffer: Buffer.from(await familyChartDeck()),
    });
    // nth counts from 0, so this waits for the third chart; reading earlier could miss one.
    await page.locator("[data-canvas-slide] g.chart").nth(2).waitFor();
    const charts = await drawnCharts(page);
    const pie = charts.find((c) => c.type === "pie");
    const scatter = charts.find((c) => c.type === "scatter");
    const bubble = charts.find((c) => c.type === "bubble");
    expect(pie?.slices).toBe(3);
    // Checks that these labels are present, in any order and with others allowed.
    expect(pie?.texts).toEqual(
      expect.arrayContaining(["Shares", "Direct", "Partners", "Online", "50%", "30%", "20%"]),
    );
    expect(scatter?.texts).toContain("Trials");
    // Values 2, 4, 3, 5 at x 1 .. 4: left to right, and higher values higher on the screen.
    const pts = scatter?.points ?? [];
    expect(pts).toHaveLength(4);
    // The cast drops undefined from the four names; the length check above is what makes it hold.
    const [a, b, c, d] = pts as [
      Drawn["points"][number],
      Drawn["points"][number],
      Drawn["points"][number],
      Drawn["points"][number],
    ];
    expect(a.x < b.x && b.x < c.x && c.x < d.x).toBe(true);
    // These three checks chain to d, b, c, a from top to bottom, which is the order of the values
    // 5, 4, 3, 2.
    expect(b.y).toBeLessThan(c.y);
    expect(c.y).toBeLessThan(a.y);
    expect(d.y).toBeLessThan(b.y);
    // Sizes 4, 9 and 16: the drawn widths grow with the square root, largest drawn first.
    const widths = bubble?.bubbles ?? [];
    expect(widths).toHaveLength(3);
    expect(widths[0]).toBeGreaterThan(widths[1] as number);
    // The outer sizes are 16 and 4, so the widths should stand as 4 to 2. Precision 0 accepts a
    // ratio between 1.5 and 2.5, which still rules out widths proportional to size, where it would
    // be 4.
    expect((widths[0] as number) / (widths[2] as number)).toBeCloseTo(2, 0);
    await page.context().close();
  });

  it("offers the hierarchy charts in the Insert chart dialog and inserts a sunburst in its rings", async () => {
    const page = await editor();
    await page.getByRole("navigation", { name: "Tools" }).getByRole("button", { name: "Insert" }).click();
    await page
      .getByRole("complementary", { name: "Insert" })
      .getByRole("button", { name: "Chart", exact: true })
      .click();
    const dialog = page.getByRole("dialog", { name: "Insert chart" });
    await dialog.getByRole("tab", { name: "Hierarchy" }).click();
    const thumbs = dialog.getByRole("option");
    // The full list is compared, so an option left over from another tab would fail it. It is
    // polled while the tab changes.
    await expect.poll(() => thumbs.allTextContents()).toEqual(["Treemap", "Sunburst"]);
    // Each thumbnail draws its tiles or rings.
    expect(await dialog.locator(".charttype rect.chart-tile").count()).toBeGreaterThan(4);
    expect(await dialog.locator(".charttype path.chart-slice").count()).toBeGreaterThan(4);
    await dialog.getByRole("option", { name: "Sunburst", exact: true }).click();
    await dialog.getByRole("button", { name: "Insert", exact: true }).click();
    // The list must hold this one type, so a second chart on the slide would fail too.
    await expect.poll(async () => (await drawnCharts(page)).map((c) => c.type)).toEqual(["sunburst"]);
    const texts = (await drawnCharts(page))[0]?.texts ?? [];
    // The labels come from the data the dialog inserts by itself, as the test types none.
    expect(texts).toEqual(expect.arrayContaining(["North", "South", "Shops"]));
    await page.context().close();
  });
});

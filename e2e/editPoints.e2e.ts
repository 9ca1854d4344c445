// Edit points and the editor's own shapes as a person uses them: a freeform's point dragged with the mouse
// as one undo step, and the five own shapes kept through saving and reopening.
import { strFromU8, unzipSync } from "fflate";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { appUrl, launchBrowser, undoTip } from "./browser";

/**
 * One browser process serves the whole file, and each call to editor() opens its own context in
 * it, so no test sees another's deck, storage or undo history.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The optional call covers a launch that failed: browser is then still unset, and a throw here
  // would add a second error on top of the real one.
  await browser?.close();
});

interface Rec {
  id: string;
  kind: string;
  geom?: string;
  adj?: Record<string, number>;
  path?: { d: string }[];
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * Opens the editor in a fresh context with the file picker functions removed, which leaves the
 * page the ordinary download and file input. The saving test depends on that, because it waits for
 * the "download" and "filechooser" events. The init script has to be added before the page is
 * opened, so that it runs ahead of the app's own code.
 */
async function editor(): Promise<Page> {
  const context = await browser.newContext({ acceptDownloads: true, viewport: { width: 1280, height: 800 } });
  await context.addInitScript(() => {
    delete (window as { showOpenFilePicker?: unknown }).showOpenFilePicker;
    delete (window as { showSaveFilePicker?: unknown }).showSaveFilePicker;
  });
  const page = await context.newPage();
  await page.goto(appUrl());
  await page.locator(".status .pos").waitFor();
  return page;
}

/**
 * Returns a plain snapshot of the store's shapes, so a result held from earlier does not change
 * with the deck. The trip through JSON also drops keys whose value is undefined, which is why the
 * tests can tell placeholders apart with "ph" in s.
 */
const shapes = (page: Page) =>
  page.evaluate(() => {
    const s = (window as unknown as { __store: { shapes(): unknown[] } }).__store;
    return JSON.parse(JSON.stringify(s.shapes())) as unknown[];
  }) as Promise<Rec[]>;

const undoSteps = (page: Page) =>
  page.evaluate(() => (window as unknown as { __store: { undoStack: unknown[] } }).__store.undoStack.length);

/**
 * Turns slide coordinates, 1280 units across, into page pixels for the mouse. With the slide shown
 * 640 px wide, z is 0.5 and the slide point (500, 250) lies 250 px right of and 125 px below the
 * slide's corner. The box is measured on each call because the slide can move or change size as
 * panels open.
 */
async function at(page: Page, x: number, y: number): Promise<{ x: number; y: number }> {
  const box = await page.locator("[data-canvas-slide]").boundingBox();
  if (!box) throw new Error("no slide on the canvas");
  const z = box.width / 1280;
  return { x: box.x + x * z, y: box.y + y * z };
}

async function click(page: Page, x: number, y: number): Promise<void> {
  const p = await at(page, x, y);
  await page.mouse.click(p.x, p.y);
}

describe("edit points", () => {
  it("drags one point of a freeform with the mouse as one undo step", async () => {
    const page = await editor();
    // A freeform drawn with the Polyline tool: three clicks and a double click to finish.
    await page.getByRole("button", { name: "Insert", exact: true }).click();
    await page.getByRole("button", { name: "Shapes", exact: true }).click();
    await page.getByRole("button", { name: "Freeform", exact: true }).click();
    for (const [x, y] of [
      [300, 500],
      [500, 250],
      [700, 500],
    ] as const)
      await click(page, x, y);
    // The double click lands on the third point again, so it ends the drawing without stretching
    // the outline: the shape still spans y 250 to 500.
    const end = await at(page, 700, 500);
    await page.mouse.dblclick(end.x, end.y);
    await expect.poll(async () => (await shapes(page)).filter((s) => s.geom === "custom").length).toBe(1);
    const [free] = (await shapes(page)).filter((s) => s.geom === "custom");
    // Counted after the drawing is finished, so that the drawing's own undo steps stay out of the
    // comparison below.
    const stepsBefore = await undoSteps(page);

    // Right click the shape and choose Edit points.
    await click(page, 500, 450);
    // At x 500 the triangle reaches from y 250 down to 500, so (500, 450) is well inside it and
    // the right click hits the shape rather than the empty slide.
    const mid = await at(page, 500, 450);
    await page.mouse.click(mid.x, mid.y, { button: "right" });
    await page.getByRole("menuitem", { name: "Edit points" }).click();
    await page.locator("[data-editpoints]").waitFor();
    await expect.poll(() => page.locator("[data-editpoints] [data-point]").count()).toBeGreaterThanOrEqual(3);

    // Drag the top point 100 px higher in several moves.
    const top = await at(page, 500, 250);
    const to = await at(page, 500, 150);
    await page.mouse.move(top.x, top.y);
    await page.mouse.down();
    // Stops halfway, at slide y 200, with the button still down, so the deck can be checked before
    // the drag is committed.
    await page.mouse.move(top.x, (top.y + to.y) / 2, { steps: 4 });
    // Mid-drag the deck still holds the shape as it was; the overlay draws the preview.
    expect((await shapes(page)).find((s) => s.id === free?.id)?.y).toBeCloseTo(free?.y ?? 0, 1);
    await page.mouse.move(to.x, to.y, { steps: 4 });
    await page.mouse.up();

    // The frame's top follows its highest point, from about 250 to about 150; the limit of 160
    // leaves some room for rounding.
    await expect
      .poll(async () => (await shapes(page)).find((s) => s.id === free?.id)?.y ?? 0)
      .toBeLessThan(160);
    // The drag was made of eight mouse moves and a pause, yet it may add only one entry to the
    // undo stack.
    expect(await undoSteps(page)).toBe(stepsBefore + 1);
    expect(await undoTip(page)).toContain("Edit points");

    // The bar sits on the canvas's drawing, which assistive technology does not see: found by its action.
    await page.locator('[data-point-action="done"]').click();
    await expect.poll(() => page.locator("[data-editpoints]").count()).toBe(0);
    await page.keyboard.press("Control+z");
    await expect
      .poll(async () => (await shapes(page)).find((s) => s.id === free?.id)?.y)
      .toBeCloseTo(free?.y ?? 0, 1);
  });
});

describe("the Home tab's Shape group", () => {
  it("changes a rectangle's shape in the dialog, and edits its points until Escape", async () => {
    const page = await editor();
    await page.getByRole("button", { name: "Insert", exact: true }).click();
    await page.getByRole("button", { name: "Shapes" }).click();
    await page.locator('.shapegallery [data-geom="rect"]').click();
    await click(page, 400, 300);
    const drawn = async () => (await shapes(page)).filter((s) => s.geom === "rect" && !("ph" in s));
    await expect.poll(async () => (await drawn()).length).toBe(1);
    // The id is kept from here on, because the shape's geom changes twice below and can no longer
    // be used to find it.
    const [box] = await drawn();

    await page.getByRole("button", { name: "Home", exact: true }).click();
    const group = page.locator('aside.toolpanel[aria-label="Home"]');
    await group.getByRole("button", { name: "Change shape" }).click();
    const dialog = page.getByRole("dialog", { name: "Change shape" });
    await dialog.getByRole("searchbox", { name: "Find a shape" }).fill("oval");
    await dialog.locator('[data-geom="ellipse"]').click();
    await expect.poll(() => dialog.count()).toBe(0);
    await expect.poll(async () => (await shapes(page)).find((s) => s.id === box?.id)?.geom).toBe("ellipse");
    expect(await undoTip(page)).toContain("Change shape");

    await group.getByRole("button", { name: "Edit points" }).click();
    await page.locator("[data-editpoints]").waitFor();
    // Opening the point editor is enough to turn the ellipse into a custom path, as a step of its
    // own in the undo history; no point has been dragged yet.
    expect((await shapes(page)).find((s) => s.id === box?.id)?.geom).toBe("custom");
    expect(await undoTip(page)).toContain("Edit points");
    await page.keyboard.press("Escape");
    await expect.poll(() => page.locator("[data-editpoints]").count()).toBe(0);
    // Escape ends only the point editing: the shape must still be selected afterwards.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __store: { sel: string[] } }).__store.sel))
      .toEqual([box?.id]);
  });
});

describe("the editor's own shapes", () => {
  it("keeps the five through saving and reopening", async () => {
    const page = await editor();
    // The speech bubble from the gallery's search, drawn by a click on the slide.
    await page.getByRole("button", { name: "Insert", exact: true }).click();
    await page.getByRole("button", { name: "Shapes" }).click();
    await page.getByRole("searchbox", { name: "Find a shape" }).fill("bubble");
    await expect.poll(() => page.locator(".shapegallery [data-geom]").count()).toBe(3);
    await page.locator('.shapegallery [data-geom="speech"]').click();
    await click(page, 200, 200);
    await expect.poll(async () => (await shapes(page)).filter((s) => s.geom === "speech").length).toBe(1);
    // The other four from the gallery, each drawn by a click.
    for (const name of ["roundedSpeech", "thoughtBubble", "starburst", "arrowNorthEast"]) {
      await page.getByRole("button", { name: "Shapes" }).click();
      const search = page.getByRole("searchbox", { name: "Find a shape" });
      // Clears the search, so that a query left from before cannot hide the shape wanted now.
      await search.fill("");
      await page.locator(`.shapegallery [data-geom="${name}"]`).click();
      // The index spreads the four along y 500, at x 300, 450, 600 and 750, so that each click
      // falls on a different spot.
      await click(
        page,
        300 + 150 * ["roundedSpeech", "thoughtBubble", "starburst", "arrowNorthEast"].indexOf(name),
        500,
      );
    }
    await expect
      .poll(async () => (await shapes(page)).filter((s) => s.kind === "shape" && !("ph" in s)).length)
      .toBe(5);
    const saved = (await shapes(page)).filter((s) => s.kind === "shape" && !("ph" in s));

    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event.
    const download = page.waitForEvent("download");
    await page.getByRole("button", { name: "Save", exact: true }).click();
    const file = await download;
    const bytes = Buffer.concat(await (await file.createReadStream()).toArray());
    // Written as the paths the editor draws (the tails are curves), not as the boxes they stand in as
    // before their drawings come.
    const slideXml = strFromU8(unzipSync(new Uint8Array(bytes))["ppt/slides/slide1.xml"] ?? new Uint8Array());
    // Splitting on the tag gives one piece more than there are tags, so four curves make five
    // pieces and the count is 4.
    expect(slideXml.split("<a:quadBezTo>").length - 1).toBeGreaterThanOrEqual(4);

    // A second context shares no storage with the first, so whatever appears here came from the
    // saved file.
    const again = await editor();
    const chooser = again.waitForEvent("filechooser");
    await again.getByRole("button", { name: "Open", exact: true }).click();
    await (await chooser).setFiles({
      name: file.suggestedFilename(),
      mimeType: "application/octet-stream",
      buffer: bytes,
    });
    await expect
      .poll(async () => (await shapes(again)).filter((s) => s.kind === "shape" && !("ph" in s)).length)
      .toBe(5);
    const back = (await shapes(again)).filter((s) => s.kind === "shape" && !("ph" in s));
    expect(back.map((s) => s.geom).sort()).toEqual(
      ["arrowNorthEast", "roundedSpeech", "speech", "starburst", "thoughtBubble"].sort(),
    );
    // Shapes are paired by geom, which is unique among the five, so the check does not rely on ids
    // or order surviving the file. Widths may differ by less than half a unit, and a missing adj
    // counts the same as an empty one.
    for (const s of saved) {
      const b = back.find((x) => x.geom === s.geom);
      expect(b?.w).toBeCloseTo(s.w, 0);
      expect(b?.adj ?? {}).toEqual(s.adj ?? {});
    }
    await expect
      .poll(() => again.locator("[data-canvas-slide] [data-shape] path").count())
      .toBeGreaterThanOrEqual(5);
  });
});

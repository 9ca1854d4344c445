// Picture tools as a person uses them: replace a picture keeping its box, crop it to 16:9 and recolour it
// from the Home tab's Picture group and the Format pane.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { appUrl, launchBrowser, undoTip } from "./browser";

/**
 * One browser serves the file, and each editor() call opens a separate context in it.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Just the fields of a stored picture that the checks below read.
 */
interface Pic {
  id: string;
  kind: string;
  media: string;
  x: number;
  y: number;
  w: number;
  h: number;
  /**
   * Each side is the fraction of the image cut away there: 0.125 at the top hides its upper
   * eighth.
   */
  crop?: { l: number; t: number; r: number; b: number };
  /**
   * Absent altogether while the picture has no recolouring.
   */
  adjust?: { recolor?: { theme: string }; recolorMode?: string };
}

async function editor(): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  await page.goto(appUrl());
  await page.locator(".status .pos").waitFor();
  return page;
}

const pictures = (page: Page) =>
  page.evaluate(() => {
    const s = (window as unknown as { __store: { shapes(): unknown[] } }).__store;
    // The round trip through JSON makes a plain copy that can leave the page, and drops keys whose
    // value is undefined. The filter keeps the store's order, so with one picture inserted the
    // index 0 is the same picture throughout.
    return (JSON.parse(JSON.stringify(s.shapes())) as Pic[]).filter((x) => x.kind === "picture");
  });

/** A PNG of w × h drawn in the page. */
async function png(page: Page, w: number, h: number): Promise<Buffer> {
  // evaluate passes a single argument, so both sizes travel as one pair.
  const data = await page.evaluate(
    ([w, h]) => {
      const c = document.createElement("canvas");
      // The size is set before anything is drawn, because setting it clears a canvas.
      c.width = w;
      c.height = h;
      const g = c.getContext("2d")!;
      g.fillStyle = "#3a7";
      g.fillRect(0, 0, w, h);
      g.fillStyle = "#fff";
      g.fillRect(w / 4, h / 4, w / 2, h / 2);
      // A data URL is a header, a comma and the base64 text. Base64 has no commas, so the second
      // piece is the whole image.
      return c.toDataURL("image/png").split(",")[1]!;
    },
    [w, h] as const,
  );
  return Buffer.from(data, "base64");
}

const home = (page: Page) => page.locator('aside.toolpanel[aria-label="Home"]');

describe("picture tools", () => {
  it("replaces a picture keeping its size, crops it to 16:9 and recolours it", async () => {
    const page = await editor();
    // The two images differ in shape, 4:3 and 1:1, so putting the second in the first one's box
    // cannot work without a crop.
    const wide = await png(page, 400, 300);
    const square = await png(page, 200, 200);
    await page.getByRole("button", { name: "Insert", exact: true }).click();
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "Pictures" }).click();
    await (await chooser).setFiles({ name: "wide.png", mimeType: "image/png", buffer: wide });
    await expect.poll(async () => (await pictures(page)).length).toBe(1);
    // This snapshot from before the replacement is what the later positions and sizes are measured
    // against.
    const [first] = await pictures(page);

    await page.getByRole("button", { name: "Home", exact: true }).click();
    const replace = page.waitForEvent("filechooser");
    await home(page).getByRole("button", { name: "Replace picture" }).click();
    await (await replace).setFiles({ name: "square.png", mimeType: "image/png", buffer: square });
    // The picture's media key changes when the new file is in, so it serves as the sign that the
    // replacement is done.
    await expect.poll(async () => (await pictures(page))[0]?.media).not.toBe(first?.media);
    const [replaced] = await pictures(page);
    expect(replaced).toMatchObject({ x: first?.x, y: first?.y, w: first?.w, h: first?.h });
    // A square image filling the width of a 4:3 box shows 3/4 of its height, so (1 - 3/4) / 2 =
    // 0.125 is cut at the top and the same at the bottom.
    expect(replaced?.crop?.t).toBeCloseTo(0.125, 3);
    expect(replaced?.crop?.b).toBeCloseTo(0.125, 3);
    expect(await undoTip(page)).toContain("Replace picture");

    await home(page).getByRole("button", { name: "Crop to 16:9" }).click();
    // The width stays and the height follows it: a box 400 wide would become 225 high.
    await expect.poll(async () => (await pictures(page))[0]?.h).toBeCloseTo(((first?.w ?? 0) * 9) / 16, 1);
    const [cropped] = await pictures(page);
    expect(cropped?.w).toBeCloseTo(first?.w ?? 0, 1);
    // The vertical centre must not move, so the box loses the same height above and below. The cut
    // at the top grows from 0.125 to (1 - 9/16) / 2 = 0.21875.
    expect(cropped!.y + cropped!.h / 2).toBeCloseTo(first!.y + first!.h / 2, 1);
    // A square image in a 16:9 box: its top and bottom are cut.
    expect(cropped?.crop?.t).toBeCloseTo((1 - 9 / 16) / 2, 3);
    expect(await undoTip(page)).toContain("Crop to aspect ratio");

    await page.keyboard.press("Control+1");
    const pane = page.locator('aside[aria-label="Format"]');
    await pane.waitFor();
    await pane.getByRole("tab", { name: "Picture" }).click();
    const gallery = pane.getByRole("list", { name: "Recolor with theme colors" });
    await gallery.getByRole("button", { name: "Light 2" }).click();
    await expect
      .poll(async () => (await pictures(page))[0]?.adjust)
      .toEqual({
        recolor: { theme: "accent2" },
        recolorMode: "light",
      });
    await expect
      .poll(() => gallery.getByRole("button", { name: "Light 2" }).getAttribute("aria-pressed"))
      .toBe("true");
    expect(await undoTip(page)).toContain("Recolor");
    // The canvas draws the picture through the duotone filter.
    await expect
      .poll(() => page.locator("[data-canvas-slide] [data-shape] [filter]").count())
      .toBeGreaterThan(0);
    await gallery.getByRole("button", { name: "No recolor" }).click();
    // Going back to no recolouring must leave no adjust at all, not an empty object.
    await expect.poll(async () => (await pictures(page))[0]?.adjust).toBeUndefined();

    // Crop to shape: the gallery in a dialog, its pick the picture's new outline.
    await home(page).getByRole("button", { name: "Crop to shape" }).click();
    const dialog = page.getByRole("dialog", { name: "Crop to shape" });
    await dialog.getByRole("searchbox", { name: "Find a shape" }).fill("oval");
    // The search takes the everyday word, while the shape is picked by its geometry name, which is
    // also what the picture stores below.
    await dialog.locator('[data-geom="ellipse"]').click();
    await expect.poll(() => dialog.count()).toBe(0);
    // geom is not part of Pic, so the type is widened here just to read it.
    await expect
      .poll(async () => ((await pictures(page))[0] as { geom?: string } | undefined)?.geom)
      .toBe("ellipse");
    expect(await undoTip(page)).toContain("Crop to shape");
  });
});

// The Format pane's pattern swatches as a person meets them: each shows its own pattern, and the one
// clicked fills the rectangle on the canvas with that pattern; and the character pickers show their
// symbols and emoji with the bundled emoji face.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { editorPage, sharedBrowser } from "./editorPage";

const browser = sharedBrowser();

/**
 * Looks the shape up by name in the store and returns a plain copy of its fill. The answer is null
 * both when no shape has that name and when the shape has no fill.
 */
const fillOf = (page: Page, name: string) =>
  page.evaluate((n) => {
    const s = (window as unknown as { __store: { shapes(): Array<{ name: string; fill?: unknown }> } })
      .__store;
    return JSON.parse(JSON.stringify(s.shapes().find((x) => x.name === n)?.fill ?? null)) as {
      type: string;
      pattern?: string;
    } | null;
  }, name);

describe("pattern swatches", () => {
  it("shows each pattern on its own swatch and fills the shape with the one clicked", async () => {
    const page = await editorPage(browser());
    const rectangle = page.getByRole("button", { name: "Rectangle", exact: true });
    // The button may sit on a tab that is not open. isVisible answers at once without waiting, so
    // Insert is clicked only when it is needed.
    if (!(await rectangle.isVisible()))
      await page.getByRole("button", { name: "Insert", exact: true }).click();
    await rectangle.click();
    const slide = (await page.locator("[data-canvas-slide]").boundingBox())!;
    // The point is given as a share of the slide's size on screen, so it falls inside the slide at
    // any zoom.
    await page.mouse.click(slide.x + slide.width * 0.4, slide.y + slide.height * 0.45);
    await expect.poll(() => fillOf(page, "Rectangle 1").then((f) => f !== undefined)).toBe(true);
    // Later shapes are drawn over earlier ones, so the last element is the rectangle just added.
    const shape = page.locator("[data-canvas-slide] [data-shape]").last();
    const b = (await shape.boundingBox())!;
    await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2, { button: "right" });
    await page.locator(".menu").getByRole("menuitem", { name: "Format shape…" }).click();
    const pane = page.locator('aside[aria-label="Format"]');
    await pane.getByRole("radio", { name: "Pattern" }).check();
    // Choosing the radio button is enough to give the shape a pattern fill; no swatch has been
    // clicked yet.
    await expect.poll(() => fillOf(page, "Rectangle 1").then((f) => f?.type)).toBe("pattern");

    const swatches = pane.locator('button[aria-label^="Pattern "]');
    // All the swatches must be there before the loop, which goes through them by index.
    await expect.poll(() => swatches.count()).toBe(34);
    // Maps each swatch's picture to its name. The pictures are kept as base64 text because a Map
    // compares buffers by identity, so two equal screenshots would never match.
    const pictures = new Map<string, string>();
    const alike: string[] = [];
    for (let i = 0; i < 34; i++) {
      const shot = (await swatches.nth(i).locator("svg").screenshot()).toString("base64");
      const name = (await swatches.nth(i).getAttribute("title")) ?? "";
      const seen = pictures.get(shot);
      // Both names are noted, so a failure prints which patterns look the same instead of just a
      // count.
      if (seen) alike.push(`${seen} ${name}`);
      pictures.set(shot, name);
    }
    expect(alike).toEqual([]);

    await pane.getByRole("button", { name: "Pattern weave", exact: true }).click();
    await expect.poll(() => fillOf(page, "Rectangle 1").then((f) => f?.pattern)).toBe("weave");
    // Finds the pattern the shape is really painted with: the id is taken from its url(#…)
    // reference, so url(#p1) gives p1, and that element's content is returned. The attribute
    // selector copes with ids that would need escaping after a # sign. With no reference the
    // result is empty, and the path check fails.
    const tile = await page.evaluate(() => {
      const el = [...document.querySelectorAll("[data-canvas-slide] [data-shape]")].pop()!;
      const ref = /url\(#([^)"]+)\)/.exec(el.innerHTML)?.[1];
      return ref ? (el.closest("svg")?.querySelector(`[id="${ref}"]`)?.innerHTML ?? "") : "";
    });
    // the weave's own marks, not the two squares of an unknown pattern
    expect(tile).toContain("<path");
    expect(tile).not.toContain('width="2" height="2"');
    await page.context().close();
  }, 60_000);
});

/**
 * A declared face stays unloaded until some text needs it, so the status shows that its file was
 * really fetched. Quotes are removed because the family name may be reported with them.
 */
const emojiFaceLoaded = (page: Page) =>
  page.evaluate(() =>
    [...(document.fonts as unknown as Iterable<FontFace>)].some(
      (f) => f.family.replace(/"/g, "") === "Noto Emoji" && f.status === "loaded",
    ),
  );

describe("character pickers", () => {
  it("show their symbols and emoji with the bundled emoji face behind the interface font", async () => {
    const page = await editorPage(browser());
    await page.keyboard.press("Control+k");
    await page.getByRole("combobox", { name: "Search commands" }).fill("Symbol…");
    await page.keyboard.press("Enter");
    const symbols = page.getByRole("dialog");
    await symbols.getByLabel("Subset").selectOption({ label: "Symbols and dingbats" });
    const grid = symbols.getByRole("group", { name: "Symbols" });
    // The computed font family is only the list of names asked for. It shows that the emoji face
    // is in the list, not that it has loaded, which is checked later with the other picker.
    await expect.poll(() => grid.evaluate((el) => getComputedStyle(el).fontFamily)).toContain("Noto Emoji");
    // Closes the first picker, so the command search can be opened again for the second.
    await page.keyboard.press("Escape");

    await page.keyboard.press("Control+k");
    await page.getByRole("combobox", { name: "Search commands" }).fill("Special characters");
    await page.keyboard.press("Enter");
    const special = page.getByRole("dialog", { name: "Special characters" });
    const chars = special.getByRole("group", { name: "Characters" });
    // The second picker is its own dialog with its own grid, so the font list is checked here
    // again.
    await expect.poll(() => chars.evaluate((el) => getComputedStyle(el).fontFamily)).toContain("Noto Emoji");
    // the smileys shown first bring the face's files: no system font here draws them
    await expect.poll(() => emojiFaceLoaded(page), { timeout: 10_000 }).toBe(true);
    await page.context().close();
  }, 60_000);
});

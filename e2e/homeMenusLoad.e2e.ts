// What the Home tab's popups show comes with their first opening, as a person meets it: the empty deck
// starts without it, and a menu opened while that code is still on its way (held back here on purpose)
// shows its items once it comes, placed on screen, and answers the keyboard.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { storeShapes, undoTip } from "./browser";
import { editorWithHeldScripts, fetchedScripts, sharedBrowser } from "./editorPage";

const browser = sharedBrowser();
const menusCode = /homeMenus-[^/]*\.js$/;

const editorWithHeldMenus = () => editorWithHeldScripts(browser(), menusCode);

const home = (page: Page) => page.locator('aside.toolpanel[aria-label="Home"]');

describe("the Home tab's menus load on first need", () => {
  it("a menu opened before its code came shows its items when it comes, and the keyboard picks one", async () => {
    const { page, release, asked } = await editorWithHeldMenus();
    expect(await fetchedScripts(page, ["homeMenus"])).toEqual([]);
    const before = await storeShapes(page);
    const title = before.find((s) => s.ph?.type === "ctrTitle");
    if (!title) throw new Error("the slide has no title placeholder");
    expect(before.at(-1)?.id).not.toBe(title.id);
    const b = await page.locator(`[data-canvas-slide] [data-shape="${title.id}"]`).first().boundingBox();
    if (!b) throw new Error("the title is not on the canvas");
    await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __store: { sel: string[] } }).__store.sel))
      .toEqual([title.id]);

    // Straight to the Arrange button with the keyboard, and open it.
    const arrange = home(page).getByRole("button", { name: "Arrange", exact: true });
    await arrange.focus();
    await page.keyboard.press("Enter");
    const menu = page.getByRole("dialog", { name: "Arrange" });
    await menu.waitFor();
    // The request may reach the test's hold a moment after the menu shows.
    await expect.poll(asked).toBe(true);
    expect(await menu.getByRole("menuitem").count()).toBe(0);
    await page.waitForTimeout(500);
    release();

    const first = menu.getByRole("menuitem", { name: "Bring to front" });
    await first.waitFor();
    // Placed on screen as measured with its items in it.
    await expect
      .poll(async () => {
        const box = await menu.boundingBox();
        return box !== null && box.y >= 0 && box.y + box.height <= 800;
      })
      .toBe(true);
    await page.keyboard.press("Tab");
    await expect.poll(() => first.evaluate((el) => el === document.activeElement)).toBe(true);
    await page.keyboard.press("Enter");

    await expect.poll(async () => (await storeShapes(page)).map((s) => s.id).at(-1)).toBe(title.id);
    await expect.poll(() => undoTip(page)).toBe("Undo Bring to front");
    await expect.poll(() => menu.count()).toBe(0);
    await page.context().close();
  });
});

// The canvas's edit commands bring their work with their first use, as a person meets it: a shape selected
// at once and a shortcut pressed while that code is still on its way (held back here on purpose) acts once
// the code comes, as one undo step.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { storeShapes, textOf, undoTip } from "./browser";
import { editorWithHeldScripts, sharedBrowser } from "./editorPage";

const browser = sharedBrowser();
/** The edit commands' work and the paste code. */
const editCode = /\/(editCommandBodies|shapeClipboard)-[^/]*\.js$/;

const editorWithHeldCode = () => editorWithHeldScripts(browser(), editCode, { clipboard: true });

const ids = async (page: Page) => (await storeShapes(page)).map((s) => s.id);

describe("the edit commands load on first use", () => {
  it.each([
    {
      how: "Ctrl+D on a shape selected at once",
      select: true,
      keys: ["Control+d"],
      change: 1,
      step: "Undo Duplicate",
    },
    {
      how: "Ctrl+C then Ctrl+V on a shape selected at once",
      select: true,
      keys: ["Control+c", "Control+v"],
      change: 1,
      step: "Undo Paste",
    },
    {
      how: "Delete on a shape selected at once",
      select: true,
      keys: ["Delete"],
      change: -1,
      step: "Undo Delete",
    },
    {
      how: "Ctrl+V of another app's text on the empty canvas",
      select: false,
      keys: ["Control+v"],
      change: 1,
      step: "Undo Paste",
      pasted: "From elsewhere",
    },
  ])("$how acts when the code comes, as one step", async ({ select, keys, change, step, pasted }) => {
    const { page, release, asked } = await editorWithHeldCode();
    const before = await ids(page);
    const title = (await storeShapes(page)).find((s) => s.ph?.type === "ctrTitle");
    if (!title) throw new Error("the slide has no title placeholder");
    if (pasted) {
      await page.evaluate((text) => navigator.clipboard.writeText(text), pasted);
      // A press on the slide's empty corner gives the canvas the keys and selects nothing.
      await page.locator("[data-canvas-slide]").click({ position: { x: 5, y: 5 } });
    }
    if (select) {
      const box = await page.locator(`[data-canvas-slide] [data-shape="${title.id}"]`).first().boundingBox();
      if (!box) throw new Error("the title is not on the canvas");
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    }
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __store: { sel: string[] } }).__store.sel))
      .toEqual(select ? [title.id] : []);
    for (const key of keys) await page.keyboard.press(key);
    // The code was sent for and is held: nothing changed yet.
    await page.waitForTimeout(500);
    await expect.poll(asked).toBe(true);
    expect(await ids(page)).toEqual(before);
    release();
    await expect.poll(async () => (await ids(page)).length, { timeout: 5000 }).toBe(before.length + change);
    expect(await undoTip(page)).toBe(step);
    if (pasted) {
      const added = (await storeShapes(page)).find((s) => !before.includes(s.id));
      expect(textOf(added)).toBe(pasted);
    }
    // One step takes it back.
    await page.keyboard.press("Control+z");
    await expect.poll(() => ids(page)).toEqual(before);
    await page.context().close();
  });
});

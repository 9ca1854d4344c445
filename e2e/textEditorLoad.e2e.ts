// The text editor's code comes with the first need of it, as a person meets it: the empty deck starts
// without it, and what is typed right after the double-click or the first letter, while that code is still
// on its way (held back here on purpose), lands in the text exactly as typed.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { storeShapes, textOf } from "./browser";
import { editorWithHeldScripts, fetchedScripts, sharedBrowser } from "./editorPage";

const browser = sharedBrowser();
const editorCode = /editorParts-[^/]*\.js$/;

const editorWithHeldCode = () => editorWithHeldScripts(browser(), editorCode);

async function placeholderBox(page: Page, type: string) {
  const ph = (await storeShapes(page)).find((s) => s.ph?.type === type);
  if (!ph) throw new Error(`the slide has no ${type} placeholder`);
  const b = await page.locator(`[data-canvas-slide] [data-shape="${ph.id}"]`).first().boundingBox();
  if (!b) throw new Error(`the ${type} placeholder is not on the canvas`);
  return { id: ph.id, x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

const shapeText = async (page: Page, id: string) =>
  textOf((await storeShapes(page)).find((s) => s.id === id));

type Key = { type: string } | { press: string };

async function playKeys(page: Page, keys: readonly Key[]): Promise<void> {
  for (const k of keys) {
    if ("type" in k) await page.keyboard.type(k.type);
    else await page.keyboard.press(k.press);
  }
}

describe("the text editor loads on first need", () => {
  it.each([
    {
      how: "a double-click, then typing with Backspace and Enter",
      ph: "ctrTitle",
      double: true,
      keys: [{ type: "Hellp" }, { press: "Backspace" }, { type: "o" }, { press: "Enter" }, { type: "World" }],
      stored: "Hello\nWorld!",
    },
    {
      how: "a click that selects, then letters typed straight away",
      ph: "subTitle",
      double: false,
      keys: [
        { type: "Sub" },
        { press: "Shift+Enter" },
        { type: "line" },
        { press: "ArrowLeft" },
        { type: "_" },
      ],
      stored: "Sub\vlin_!e",
    },
  ])("keeps every key of $how, typed before the code came", async ({ ph, double, keys, stored }) => {
    const { page, release, asked } = await editorWithHeldCode();
    expect(await fetchedScripts(page, ["editorParts"])).toEqual([]);
    const target = await placeholderBox(page, ph);
    if (double) await page.mouse.dblclick(target.x, target.y);
    else await page.mouse.click(target.x, target.y);
    await playKeys(page, keys);
    // Pressing on the placeholder sent for the code; none of it has come yet.
    await expect.poll(asked).toBe(true);
    expect(await page.locator(".ed-text[contenteditable=true]").count()).toBe(0);
    release();
    await page.locator(".ed-text[contenteditable=true]").waitFor();
    // Typing goes on in the editor itself, after what was held.
    await page.keyboard.type("!");
    await page.keyboard.press("Escape");
    await expect.poll(() => shapeText(page, target.id), { timeout: 3000 }).toBe(stored);
    await page.context().close();
  });

  it("runs a Home tab command on a selected shape once the code comes, and shows it pressed", async () => {
    const { page, release } = await editorWithHeldCode();
    const title = await placeholderBox(page, "ctrTitle");
    await page.mouse.click(title.x, title.y);
    const bold = page.locator(".toolpanel").getByRole("button", { name: "Bold", exact: true });
    await bold.click();
    expect(await bold.getAttribute("aria-pressed")).not.toBe("true");
    release();
    await expect.poll(() => bold.getAttribute("aria-pressed")).toBe("true");
    await page.mouse.dblclick(title.x, title.y);
    await page.keyboard.type("Bold news");
    await page.keyboard.press("Escape");
    await expect.poll(() => shapeText(page, title.id), { timeout: 3000 }).toBe("Bold news");
    await page.context().close();
  });
});

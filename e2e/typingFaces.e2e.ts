// Typing in a title, as a person does: Latin letters bring no bundled script face to the page (registering
// one lays the whole window out again), the first Chinese or Arabic characters bring their own face, in
// which the text being edited then draws, and an input method's text draws in its face while it is composed.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { editorText, editPlaceholder } from "./browser";
import { editorPage, sharedBrowser } from "./editorPage";

const browser = sharedBrowser();

const scriptFaces = [
  "Noto Sans SC",
  "Noto Sans JP",
  "Noto Sans KR",
  "Noto Sans TC",
  "Noto Sans Arabic",
  "Noto Emoji",
];

/** The bundled script faces the page's fonts hold, and whether any of each has loaded its file. */
const registered = (page: Page) =>
  page.evaluate((faces) => {
    const out: Record<string, "registered" | "loaded"> = {};
    for (const f of document.fonts as unknown as Iterable<FontFace>) {
      const family = f.family.replace(/^["']|["']$/g, "");
      if (!faces.includes(family)) continue;
      if (f.status === "loaded") out[family] = "loaded";
      else out[family] ??= "registered";
    }
    return out;
  }, scriptFaces);

describe("script faces while typing", () => {
  it.each([
    ["Chinese", "漢字", "Noto Sans SC"],
    ["Arabic", "مرحبا", "Noto Sans Arabic"],
  ])("Latin letters bring none; %s brings its face, and the text draws in it", async (_, word, face) => {
    const page = await editorPage(browser());
    await editPlaceholder(page, "ctrTitle");
    await page.keyboard.type("Quarterly plan", { delay: 20 });
    await expect.poll(() => editorText(page)).toBe("Quarterly plan");
    // Time for anything the typing would have sent for.
    await page.waitForTimeout(1500);
    expect(await registered(page)).toEqual({});

    await page.keyboard.type(` ${word}`);
    await expect.poll(() => editorText(page)).toBe(`Quarterly plan ${word}`);
    await expect.poll(() => registered(page), { timeout: 15_000 }).toEqual({ [face]: "loaded" });
    const family = await page
      .locator(".ed-text span")
      .filter({ hasText: word })
      .last()
      .evaluate((el) => getComputedStyle(el).fontFamily);
    expect(family).toContain(`"${face}"`);
    await page.context().close();
  });

  it("an input method's text draws in its script's face while it is still being composed", async () => {
    const page = await editorPage(browser());
    await editPlaceholder(page, "ctrTitle");
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Input.imeSetComposition", { text: "にほん", selectionStart: 3, selectionEnd: 3 });
    await expect.poll(() => editorText(page)).toBe("にほん");
    // Every script face is there, and one of them has brought the file of these characters.
    await expect
      .poll(async () => Object.keys(await registered(page)).sort(), { timeout: 15_000 })
      .toEqual([...scriptFaces].sort());
    await expect
      .poll(async () => Object.values(await registered(page)).includes("loaded"), { timeout: 15_000 })
      .toBe(true);
    await cdp.send("Input.insertText", { text: "日本" });
    await expect.poll(() => editorText(page)).toBe("日本");
    await page.context().close();
  });
});

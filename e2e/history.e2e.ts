// Version history as a person uses it: name a version, edit, restore the named one from the panel and undo
// the restore; rename and delete versions in the panel.
import type { Browser, Page } from "playwright-core";
import PptxGenJS from "pptxgenjs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { appUrl, editPlaceholder, launchBrowser, storeShapes, textOf } from "./browser";
import { editorWithDeck, fetchedScripts } from "./editorPage";
import { rgbPng } from "./pngFixture";

/**
 * One browser serves all the tests of this file, and each test works in a context of its own, so
 * stored versions do not carry over between them.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // If the launch failed there is no browser to close, and the optional call keeps that first
  // error from being followed by a second one.
  await browser?.close();
});

async function editor(): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 1400, height: 900 } });
  const page = await context.newPage();
  await page.goto(appUrl());
  // The page has loaded before the editor is ready, so the position in the status bar is awaited
  // as the sign that it can be used.
  await page.locator(".status .pos").waitFor();
  return page;
}

/**
 * Runs a command by its label through the search. The text must be enough to put that command in
 * the first row.
 */
async function runCommand(page: Page, text: string): Promise<void> {
  await page.keyboard.press("Control+k");
  await page.getByRole("combobox", { name: "Search commands" }).fill(text);
  // Enter runs the row that stands first: wait until the search shows the command asked for there.
  await page.locator('[role="option"][aria-selected="true"]', { hasText: text }).waitFor();
  await page.keyboard.press("Enter");
}

async function setTitle(page: Page, text: string): Promise<void> {
  await editPlaceholder(page, "ctrTitle");
  // Selects the text already in the title, so that typing replaces it and does not add to it.
  await page.keyboard.press("Control+a");
  await page.keyboard.type(text);
  // The first Escape ends text editing and the second clears the selection, so later keys and
  // commands start from a neutral state.
  await page.keyboard.press("Escape");
  await page.keyboard.press("Escape");
}

/** A PNG of one colour, stored without compression so that it stays large: 4 bytes a pixel and a bit more. */
function solidPng(w: number, h: number, [r, g, b]: readonly number[]): Buffer {
  // A PNG row is one filter byte and then three bytes a pixel. The buffer starts out zeroed, and 0
  // means no filter. A row 2 pixels wide takes 7 bytes.
  const row = Buffer.alloc(1 + w * 3);
  // Pixel x starts at byte 1 + 3x, after the filter byte. A missing channel counts as 0.
  for (let x = 0; x < w; x++) row.set([r ?? 0, g ?? 0, b ?? 0], 1 + x * 3);
  return rgbPng(w, h, Buffer.concat(Array.from({ length: h }, () => row)), 0);
}

const slideSvg = (page: Page) => page.locator("[data-canvas-slide] svg[role=img]").first();

/** The colour at the middle of the slide on the canvas, read from a picture of it in a blank page. */
async function middleColour(page: Page): Promise<number[]> {
  // Only serialisable values can be passed into a page, so the picture travels as base64 text.
  const shot = (await slideSvg(page).screenshot()).toString("base64");
  const blank = await page.context().newPage();
  try {
    return await blank.evaluate(async (b64) => {
      const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${b64}`)).blob());
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const g = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
      g.drawImage(bitmap, 0, 0);
      // The shift halves and rounds down, giving a whole pixel index. The alpha byte is dropped,
      // and the spread makes a plain array that can be returned from the page.
      return [...g.getImageData(bitmap.width >> 1, bitmap.height >> 1, 1, 1).data.slice(0, 3)];
    }, shot);
  } finally {
    // The extra page is closed even when decoding throws, so repeated polls do not pile up pages
    // in the context.
    await blank.close();
  }
}

/**
 * Each channel may differ by up to 23, which absorbs colour and scaling differences. White against
 * the orange below differs by 235 in blue, so an empty slide never passes.
 */
const near = (a: readonly number[], b: readonly number[]) =>
  a.every((v, i) => Math.abs(v - (b[i] ?? 0)) < 24);

/**
 * Reads the title from the store and not from the canvas, so it shows the document's state even
 * while the history panel covers the slide.
 */
const title = async (page: Page) => textOf((await storeShapes(page)).find((s) => s.ph?.type === "ctrTitle"));
const toast = (page: Page) => page.locator(".mk-toast").textContent();

describe("version history", () => {
  it("keeps a named version, restores it after an edit in one undo step, and deletes versions", async () => {
    const page = await editor();
    await setTitle(page, "First draft");
    await runCommand(page, "Name current version");
    const dialog = page.getByRole("dialog", { name: "Name this version" });
    await dialog.getByLabel("Name").fill("Sent for review");
    await dialog.getByRole("button", { name: "Save" }).click();
    // The message must appear before the next edit, so that the version holds "First draft" and
    // not the later text.
    await expect.poll(() => toast(page)).toBe('Saved version "Sent for review".');

    await setTitle(page, "Second thoughts");
    // The second title must have reached the store, because it is the state that undo has to bring
    // back after the restore.
    await expect.poll(() => title(page)).toBe("Second thoughts");

    await runCommand(page, "Version history");
    const panel = page.getByRole("dialog", { name: "Version history" });
    // These locators are looked up at each use, so they still work after the panel has closed and
    // been opened again.
    const versions = panel.getByRole("navigation", { name: "Versions" });
    await versions.getByRole("button", { name: /Sent for review/ }).click();
    // The bar names the version being shown. Waiting for it makes sure that Restore acts on the
    // version just clicked.
    await expect.poll(() => panel.locator(".vh-bar b").textContent()).toBe("Sent for review");
    await panel.getByRole("button", { name: "Restore this version" }).click();
    await expect.poll(() => toast(page)).toBe("Version restored. Undo brings back what you had.");
    // Counted once without polling: by the time the message shows, the panel must already be gone.
    await expect(panel.count()).resolves.toBe(0);
    expect(await title(page)).toBe("First draft");

    // A single undo must reverse the whole restore, however much of the deck it replaced.
    await page.keyboard.press("Control+z");
    await expect.poll(() => title(page)).toBe("Second thoughts");

    // The restore kept the state before it: the panel lists it with the named and the opened ones.
    await runCommand(page, "Version history");
    await expect.poll(() => versions.locator(".vh-row").count()).toBe(3);
    expect(await versions.textContent()).toContain("Before restoring");
    // Name the opened version, then delete the named one.
    const opened = versions.locator(".vh-row", { hasText: "Opened" });
    // Each row has its own button with this name, so the search is limited to the row that was
    // found by its text.
    await opened.getByRole("button", { name: "Name this version" }).click();
    await versions.getByRole("textbox", { name: "Version name" }).fill("Blank start");
    await page.keyboard.press("Enter");
    await expect.poll(() => versions.textContent()).toContain("Blank start");
    // Escape in the name field ends editing without renaming and leaves the panel open.
    await versions
      .locator(".vh-row", { hasText: "Blank start" })
      .getByRole("button", { name: "Name this version" })
      .click();
    await versions.getByRole("textbox", { name: "Version name" }).fill("Not this");
    await page.keyboard.press("Escape");
    await expect.poll(() => versions.getByRole("textbox", { name: "Version name" }).count()).toBe(0);
    // The Escape that ended the editing must not also have reached the panel and closed it.
    expect(await panel.count()).toBe(1);
    expect(await versions.textContent()).not.toContain("Not this");
    await versions
      .locator(".vh-row", { hasText: "Sent for review" })
      .getByRole("button", { name: "Delete this version" })
      .click();
    // Of the three rows, the opened version under its new name and the one kept before the restore
    // remain.
    await expect.poll(() => versions.locator(".vh-row").count()).toBe(2);
    expect(await versions.textContent()).not.toContain("Sent for review");
    // With no name field open, the same key now closes the panel.
    await page.keyboard.press("Escape");
    await expect(panel.count()).resolves.toBe(0);
    await page.context().close();
  });

  it("keeps an automatic version after three minutes of editing and restores it in one undo step", async () => {
    // The context is made here and not through editor(), because the clock has to be installed
    // before the app loads and sets its timers.
    const context = await browser.newContext({ viewport: { width: 1400, height: 900 } });
    await context.clock.install();
    const page = await context.newPage();
    // A step that never comes fails by name rather than by the test's own time running out.
    page.setDefaultTimeout(20000);
    await page.goto(appUrl());
    await page.locator(".status .pos").waitFor();
    // The history starts a little after the person's first press or key and gives the deck its document id.
    await page.keyboard.press("Shift");
    await page.clock.fastForward("00:05");
    // The document id shows that the history has started. Editing sooner could put the change
    // before the history's first version.
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            (window as unknown as { __store: { deck: { props: { docId?: string } } } }).__store.deck.props
              .docId,
        ),
      )
      .toBeTruthy();
    await setTitle(page, "Automatic one");
    // Jumps just past three minutes while the title still reads "Automatic one", so the automatic
    // version captures that text. The next edit gives the restore something to replace.
    await page.clock.fastForward("03:05");
    await setTitle(page, "Later text");
    await runCommand(page, "Version history");
    const panel = page.getByRole("dialog", { name: "Version history" });
    const versions = panel.getByRole("navigation", { name: "Versions" });
    await expect.poll(() => versions.textContent()).toContain("Automatic");
    // More than one automatic version may be listed, so the first match is taken.
    await versions
      .getByRole("button", { name: /Automatic/ })
      .first()
      .click();
    await expect.poll(() => panel.locator(".vh-bar b").textContent()).toBe("Automatic");
    await panel.getByRole("button", { name: "Restore this version" }).click();
    await expect.poll(() => title(page)).toBe("Automatic one");
    await page.keyboard.press("Control+z");
    await expect.poll(() => title(page)).toBe("Later text");
    await context.close();
  });

  it("keeps a version of a deck of large pictures and restores a deleted picture from it", async () => {
    // Used both to make the first picture and to recognise it on the canvas later.
    const orange = [230, 120, 20];
    const p = new PptxGenJS();
    // Two slides with different colours, so the pictures have different bytes and cannot be stored
    // as one.
    for (const colour of [orange, [20, 90, 200]]) {
      p.addSlide().addImage({
        data: `image/png;base64,${solidPng(2400, 1800, colour).toString("base64")}`,
        x: 1,
        y: 0.5,
        w: 8,
        h: 4.6,
      });
    }
    const deck = (await p.write({ outputType: "uint8array" })) as Uint8Array;
    // Guards the fixture itself. Each picture has 1800 rows of 7201 bytes, about 13 million, so
    // two of them pass 20 million only if they really are uncompressed.
    expect(deck.length).toBeGreaterThan(20_000_000);
    const page = await editorWithDeck(browser, deck, { name: "Pictures.pptx", slides: 2 });
    // The picture covers the middle of the slide, so one pixel there tells whether it is drawn.
    // Decoding a picture of this size can take a while, hence the longer limit.
    await expect.poll(() => middleColour(page).then((c) => near(c, orange)), { timeout: 20_000 }).toBe(true);

    await runCommand(page, "Name current version");
    const dialog = page.getByRole("dialog", { name: "Name this version" });
    await dialog.getByLabel("Name").fill("With pictures");
    await dialog.getByRole("button", { name: "Save" }).click();
    await expect.poll(() => toast(page), { timeout: 30_000 }).toBe('Saved version "With pictures".');
    // The pictures were hashed and stored by the version worker, not by the page.
    expect(await fetchedScripts(page, ["versionWorker"])).toHaveLength(1);

    const box = await slideSvg(page).boundingBox();
    if (!box) throw new Error("The slide is not on screen.");
    // The picture lies under the middle of the slide, so this click selects it for the Delete key.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.keyboard.press("Delete");
    // The picture was the only shape on the slide, so none may remain.
    await expect.poll(async () => (await storeShapes(page)).length).toBe(0);
    await expect.poll(() => middleColour(page).then((c) => near(c, orange))).toBe(false);

    await runCommand(page, "Version history");
    const panel = page.getByRole("dialog", { name: "Version history" });
    await panel
      .getByRole("navigation", { name: "Versions" })
      .getByRole("button", { name: /With pictures/ })
      .click();
    await expect.poll(() => panel.locator(".vh-bar b").textContent()).toBe("With pictures");
    await panel.getByRole("button", { name: "Restore this version" }).click();
    await expect
      .poll(() => toast(page), { timeout: 30_000 })
      .toBe("Version restored. Undo brings back what you had.");
    // Checks painted pixels and not just the shape's record, so the restore must have brought back
    // the picture's data too.
    await expect.poll(() => middleColour(page).then((c) => near(c, orange)), { timeout: 20_000 }).toBe(true);
    await page.context().close();
  });

  it("the compact interface hides the tools, slide list and notes until Escape, its button or a rename", async () => {
    const page = await editor();
    // Gives one answer for each part, in the order tools, slide list, notes. A part that is absent
    // counts as hidden, as does one whose own display is none.
    const visible = () =>
      page.evaluate(() =>
        [".toolpanel", ".slidelist", ".notes"].map((sel) => {
          const el = document.querySelector(sel);
          return !!el && getComputedStyle(el).display !== "none";
        }),
      );
    expect(await visible()).toEqual([true, true, true]);
    await runCommand(page, "Compact interface");
    await expect.poll(visible).toEqual([false, false, false]);
    // Escape ends text editing, then clears the selection, and only then leaves the compact interface.
    await editPlaceholder(page, "ctrTitle");
    await page.keyboard.press("Escape");
    await page.keyboard.press("Escape");
    // Two presses have been used up by the text editing and the selection, so the interface must
    // still be compact here.
    expect(await visible()).toEqual([false, false, false]);
    await page.keyboard.press("Escape");
    await expect.poll(visible).toEqual([true, true, true]);
    // The shortcut turns the compact interface on again, so that the button can be tried as
    // another way out.
    await page.keyboard.press("Control+Shift+F");
    await expect.poll(visible).toEqual([false, false, false]);
    await page.getByRole("button", { name: "Show the full interface" }).click();
    await expect.poll(visible).toEqual([true, true, true]);
    // Rename presentation leaves the compact interface and puts the focus in the name field.
    await page.keyboard.press("Control+Shift+F");
    await expect.poll(visible).toEqual([false, false, false]);
    // The command search has to work while the tools are hidden, since it is the way to the rename
    // here.
    await runCommand(page, "Rename presentation");
    await expect.poll(visible).toEqual([true, true, true]);
    // The focus is recognised by the class of the active element, so the person can type the new
    // name without a click.
    expect(await page.evaluate(() => document.activeElement?.classList.contains("mk-title-input"))).toBe(
      true,
    );
    await page.context().close();
  });
});

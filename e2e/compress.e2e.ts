// Compress pictures as a person uses it: a deck from another application holds a 4000 × 3000 photo; Tools >
// Compress pictures at the default "Print" setting makes it a 1600 × 1200 JPEG, and undo puts it back.
import type { Page } from "playwright-core";
import PptxGenJS from "pptxgenjs";
import { describe, expect, it } from "vitest";
import { undoTip } from "./browser";
import { editorWithDeck, sharedBrowser } from "./editorPage";
import { rgbPng } from "./pngFixture";

/**
 * Opens decks made with PptxGenJS in a real browser and checks what two commands on the Tools tab
 * do to the pictures in them. photoPng paints the pixels, PptxGenJS wraps them in a presentation,
 * and editorWith opens its bytes in a page. From there the tests click and type, while
 * firstPicture reads the result out of the page's __store. Store reads that follow a key press or
 * the opening of a deck are polled, because the page may still be at work when Playwright goes on.
 */
const browser = sharedBrowser();

/** An opaque RGB PNG of the given size with a soft pattern, as a photo would be stored losslessly. */
function photoPng(w: number, h: number): Buffer {
  // A PNG row is one filter byte followed by three bytes per pixel, so 4000 pixels take 12,001
  // bytes and 3000 such rows about 36 MB before packing.
  const row = 1 + w * 3;
  const raw = Buffer.alloc(row * h);
  for (let y = 0; y < h; y++) {
    // Filter type 0 means the row's bytes are stored as they are. Buffer.alloc has zeroed them
    // already, so this only spells out the format.
    raw[y * row] = 0;
    for (let x = 0; x < w; x++) {
      // The 1 steps over the filter byte. In a picture 64 wide a row is 193 bytes, so pixel x = 2,
      // y = 1 starts at 193 + 1 + 6 = 200.
      const o = y * row + 1 + x * 3;
      // The mask wraps the sum into one byte: x = 40, y = 0 gives 280, stored as 24.
      raw[o] = (x * 7 + y * 3) & 255;
      raw[o + 1] = (x ^ y) & 255;
      raw[o + 2] = ((x * y) >> 6) & 255;
    }
  }
  return rgbPng(w, h, raw, 1);
}

const editorWith = (bytes: Uint8Array): Promise<Page> =>
  editorWithDeck(browser(), bytes, { name: "Photo.pptx" });

/** The first picture's media: its type, byte size and decoded size. */
const firstPicture = (page: Page) =>
  page.evaluate(async () => {
    // The callback runs inside the page, so it can use nothing from this module. The cast
    // describes just the parts of the store that are read here.
    const s = (
      window as unknown as {
        __store: {
          deck: {
            slides: { shapes: { kind: string; media?: string }[] }[];
            media: Record<string, { type: string; data: Uint8Array }>;
          };
        };
      }
    ).__store;
    // Looks at the first slide's own list of shapes only; a picture inside a group would not be
    // found.
    const pic = s.deck.slides[0]?.shapes.find((sh) => sh.kind === "picture");
    const item = pic?.media ? s.deck.media[pic.media] : undefined;
    // No slide, no picture and no stored media all end here as undefined, which the polls can wait
    // on or wait out.
    if (!item) return undefined;
    // Decoding the bytes gives the true pixel size, whatever size the shape has on the slide.
    const bmp = await createImageBitmap(
      new Blob([item.data as Uint8Array<ArrayBuffer>], { type: item.type }),
    );
    return { type: item.type, bytes: item.data.byteLength, w: bmp.width, h: bmp.height };
  });

describe("compress pictures", () => {
  it("scales a 4000 × 3000 photo down to 1600 × 1200 as JPEG, and undo brings the original back", async () => {
    const p = new PptxGenJS();
    p.addSlide().addImage({
      data: `image/png;base64,${photoPng(4000, 3000).toString("base64")}`,
      x: 1,
      y: 1,
      w: 4,
      h: 3,
    });
    const page = await editorWith((await p.write({ outputType: "uint8array" })) as Uint8Array);
    // toMatchObject fails on undefined, so this keeps trying until the deck is open. The baseline
    // below must not be read earlier.
    await expect.poll(() => firstPicture(page), { timeout: 20_000 }).toMatchObject({ w: 4000, h: 3000 });
    const before = await firstPicture(page);

    await page.getByRole("navigation", { name: "Tools" }).getByRole("button", { name: "Tools" }).click();
    await page.getByRole("button", { name: "Compress pictures…" }).click();
    const dialog = page.getByRole("dialog", { name: "Compress pictures" });
    await dialog.getByLabel("Resolution").waitFor();
    // The setting is checked but not touched, so the rest of the test runs on the dialog's own
    // default.
    expect(await dialog.getByLabel("Resolution").inputValue()).toBe("1600");
    await dialog.getByRole("button", { name: "Compress" }).click();
    const saved = page.getByText(/^Saved .* Undo puts the originals back\.$/);
    await saved.waitFor({ timeout: 30_000 });
    // The statistics right after give the new size, the one the toast ends on.
    const newSize = /\(.+ to (.+)\)\./.exec((await saved.textContent()) ?? "")?.[1];
    await page.getByRole("button", { name: "Statistics" }).click();
    const stats = page.getByRole("dialog", { name: "Presentation statistics" });
    const mediaRow = stats.getByRole("row", { name: /^Media size/ }).getByRole("cell");
    // Without a "(… to …)." part in the toast newSize is undefined, and this fails instead of
    // passing by chance.
    await expect.poll(() => mediaRow.textContent()).toBe(newSize);
    await stats.getByRole("button", { name: "Close" }).last().click();

    const after = await firstPicture(page);
    // Both sides shrink by the same factor: 4000 × 0.4 = 1600 and 3000 × 0.4 = 1200.
    expect(after).toMatchObject({ type: "image/jpeg", w: 1600, h: 1200 });
    expect(after!.bytes).toBeLessThan(before!.bytes);
    expect(await undoTip(page)).toContain("Compress pictures");

    await page.keyboard.press("Control+z");
    // The PNG type shows that the first media is in use again, not a JPEG scaled back up.
    await expect.poll(() => firstPicture(page)).toMatchObject({ type: "image/png", w: 4000, h: 3000 });
  });

  it("Remove unused items keeps a deleted picture while undo can bring it back", async () => {
    const p = new PptxGenJS();
    p.addSlide().addImage({
      data: `image/png;base64,${photoPng(64, 48).toString("base64")}`,
      x: 1,
      y: 1,
      w: 2,
      h: 1.5,
    });
    const page = await editorWith((await p.write({ outputType: "uint8array" })) as Uint8Array);
    await expect.poll(() => firstPicture(page), { timeout: 20_000 }).toMatchObject({ w: 64 });
    // Counts every entry in the deck's media, whether or not a shape still uses it.
    const mediaCount = () =>
      page.evaluate(
        () =>
          Object.keys((window as unknown as { __store: { deck: { media: object } } }).__store.deck.media)
            .length,
      );
    const id = await page.evaluate(
      () =>
        (
          window as unknown as { __store: { deck: { slides: { shapes: { id: string; kind: string }[] }[] } } }
        ).__store.deck.slides[0]?.shapes.find((sh) => sh.kind === "picture")?.id,
    );
    // The shape's id from the store finds its element; the first part of the selector keeps the
    // search to the canvas.
    const b = await page.locator(`[data-canvas-slide] [data-shape="${id}"]`).first().boundingBox();
    if (!b) throw new Error("the picture is not on the canvas");
    await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
    await page.keyboard.press("Delete");
    // This tells only that the shape has left the slide. Its media is still stored, as the
    // dialog's count of 1 shows next.
    await expect.poll(() => firstPicture(page)).toBeUndefined();

    await page.getByRole("navigation", { name: "Tools" }).getByRole("button", { name: "Tools" }).click();
    await page.getByRole("button", { name: "Remove unused items…" }).click();
    const dialog = page.getByRole("dialog", { name: "Remove unused items" });
    await dialog.getByText(/^Unused pictures and media \(1, \d+ KB\)$/).waitFor();
    await dialog.getByRole("button", { name: "Remove" }).click();
    await page.getByText("Unused items removed.").waitFor();
    // The entry outlives the removal because the undo below needs its bytes: firstPicture would
    // stay undefined without them.
    expect(await mediaCount()).toBe(1);
    await page.keyboard.press("Control+z");
    await expect.poll(() => firstPicture(page)).toMatchObject({ w: 64, h: 48 });
  });
});

// Decks from other applications as a person meets them: opened here they draw their bullets as characters
// beside their text, with the file's paragraph gaps; saved and opened again they draw exactly as before.
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { readPptx } from "../src/ooxml/index";
import {
  type CorpusDeck,
  corpusDecks,
  libreOfficeInstalled,
  notInstalledNote,
} from "../src/ooxml/testing/libreOffice";
import { editorPage, saveByDownload as save, sharedBrowser } from "./editorPage";

const browser = sharedBrowser();
let decks: CorpusDeck[] = [];
beforeAll(async () => {
  decks = await corpusDecks();
}, 120_000);

function editor(): Promise<Page> {
  return editorPage(browser(), { viewport: { width: 1280, height: 800 } });
}

async function open(page: Page, name: string, bytes: Uint8Array, slides: number): Promise<void> {
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Open", exact: true }).click();
  await (await chooser).setFiles({ name, mimeType: "application/octet-stream", buffer: Buffer.from(bytes) });
  await expect.poll(() => page.locator(".status .pos").textContent()).toBe(`Slide 1 of ${slides}`);
}

const slideCount = async (page: Page) =>
  Number(/of (\d+)/.exec((await page.locator(".status .pos").textContent()) ?? "")?.[1]);
const slideSvg = (page: Page) => page.locator("[data-canvas-slide] svg[role=img]").first();

/** A picture of each slide on the canvas, once its fonts have loaded and it holds still. */
async function slidePictures(page: Page): Promise<Buffer[]> {
  const out: Buffer[] = [];
  const n = await slideCount(page);
  for (let i = 0; i < n; i++) {
    await page.locator(".thumb").nth(i).click();
    await expect.poll(() => page.locator(".status .pos").textContent()).toBe(`Slide ${i + 1} of ${n}`);
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    let last = await slideSvg(page).screenshot();
    for (let k = 0; k < 10; k++) {
      await page.waitForTimeout(100);
      const next = await slideSvg(page).screenshot();
      if (next.equals(last)) break;
      last = next;
    }
    out.push(last);
  }
  return out;
}

/** The share of pixels of two pictures that differ, measured in a blank page of its own. */
async function difference(a: Buffer, b: Buffer): Promise<number> {
  const page = await browser().newPage();
  const share = await page.evaluate(
    async ([x, y]) => {
      const load = async (b64: string) => {
        const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${b64}`)).blob());
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const g = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
        g.drawImage(bitmap, 0, 0);
        return g.getImageData(0, 0, bitmap.width, bitmap.height);
      };
      const [p, q] = [await load(x), await load(y)];
      if (p.width !== q.width || p.height !== q.height) return 1;
      let differ = 0;
      for (let i = 0; i < p.data.length; i += 4) {
        for (let c = 0; c < 3; c++) {
          if (Math.abs((p.data[i + c] ?? 0) - (q.data[i + c] ?? 0)) > 24) {
            differ++;
            break;
          }
        }
      }
      return differ / (p.width * p.height);
    },
    [a.toString("base64"), b.toString("base64")] as const,
  );
  await page.close();
  return share;
}

describe("decks of other applications", () => {
  it("draws every deck the same after it is saved here and opened again", async () => {
    expect(decks.length).toBeGreaterThan(0);
    for (const deck of decks) {
      const page = await editor();
      const slides = readPptx(deck.bytes).deck.slides.length;
      await open(page, `${deck.name}.pptx`, deck.bytes, slides);
      const before = await slidePictures(page);
      const saved = await save(page);
      const again = await editor();
      await open(again, `${deck.name}.pptx`, saved, slides);
      const after = await slidePictures(again);
      expect(after).toHaveLength(before.length);
      for (const [i, picture] of before.entries()) {
        expect(await difference(picture, after[i]!), `${deck.name} slide ${i + 1}`).toBeLessThan(0.001);
      }
      await page.context().close();
      await again.context().close();
    }
  }, 180_000);

  it.skipIf(!libreOfficeInstalled)(
    "draws LibreOffice's bullets as characters beside their text, with the file's gaps between paragraphs",
    async () => {
      const deck = decks.find((d) => d.name === "lo-bullets")!;
      const page = await editor();
      await open(page, "Bullets.pptx", deck.bytes, 2);
      await expect.poll(() => page.locator("[data-canvas-slide] [data-bullet]").count()).toBe(5);
      const shown = await page.locator("[data-canvas-slide] p").evaluateAll((ps) =>
        ps
          .filter((p) => p.querySelector("[data-bullet]"))
          .map((p) => {
            const bullet = p.querySelector("[data-bullet]") as HTMLElement;
            const text = bullet.nextElementSibling as HTMLElement;
            const box = p.closest("[data-textbox]")!.getBoundingClientRect();
            const glyphs = (el: Element) => {
              const range = document.createRange();
              range.selectNodeContents(el);
              return range.getClientRects()[0]!;
            };
            const b = glyphs(bullet);
            const t = glyphs(text);
            const r = p.getBoundingClientRect();
            const style = getComputedStyle(p);
            return {
              char: bullet.textContent ?? "",
              text: text.textContent ?? "",
              bulletLeft: b.left - box.left,
              gap: t.left - b.right,
              bulletBottom: b.bottom,
              textBottom: t.bottom,
              top: r.top,
              bottom: r.bottom,
              fontSize: Number.parseFloat(style.fontSize),
            };
          }),
      );
      expect(shown.map((s) => s.text)).toEqual([
        "First point",
        "Second point",
        "Sub point",
        "Centred one",
        "Centred two",
      ]);
      for (const s of shown) {
        // a drawn character, not a box for a symbol no font here has
        expect(s.char).toMatch(/^[•●▪–−]$/);
        expect(s.gap).toBeGreaterThanOrEqual(-1);
        expect(s.gap).toBeLessThan(s.fontSize * 1.5);
        // on the line's baseline: a small bullet ends where the text's letters do, not high up the line
        expect(s.bulletBottom).toBeLessThanOrEqual(s.textBottom + 0.5);
        expect(s.bulletBottom).toBeGreaterThan(s.textBottom - s.fontSize * 0.35);
      }
      // the line with LibreOffice's own dash pattern draws dashed
      expect(
        await page.locator('[data-canvas-slide] svg [stroke="#C9211E" i][stroke-dasharray]').count(),
      ).toBe(1);
      // the centred list's bullets stand by their text, not at the box's left edge
      const [first, , , centred] = shown;
      expect(centred!.bulletLeft).toBeGreaterThan(first!.bulletLeft + 40);
      // 17.01 pt after the first paragraph and 5.67 pt before the second, at the canvas's zoom
      const svg = await slideSvg(page).boundingBox();
      const zoom = svg!.width / (10080625 / 9525);
      const gap = shown[1]!.top - shown[0]!.bottom;
      expect(gap).toBeCloseTo(((17.01 + 5.67) * 96 * zoom) / 72, 0);
      await page.context().close();
    },
    60_000,
  );

  if (!libreOfficeInstalled) it.skip(notInstalledNote, () => {});
});

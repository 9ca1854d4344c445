// Charts of other applications' decks drawn here beside LibreOffice Impress's own drawing of the same file:
// a chart slide differs from it about as much as an ordinary slide does. Charts made here, saved and drawn
// by LibreOffice, are measured beside it too: their parts state the editor's own look, so they differ as little.
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { chartsOdp, labelledChartDeck, madeHereChartDeck, odfCharts } from "../src/charts/testing/chartDecks";
import { readPptx } from "../src/ooxml/index";
import {
  convert,
  libreOfficeInstalled,
  notInstalledNote,
  type Pixels,
  pdfPages,
} from "../src/ooxml/testing/libreOffice";
import { editorWithDeck, sharedBrowser } from "./editorPage";

const browser = sharedBrowser();

interface Deck {
  name: string;
  bytes: Uint8Array;
  pages: Pixels[];
}
let decks: Deck[] = [];

beforeAll(async () => {
  if (!libreOfficeInstalled) return;
  const dir = mkdtempSync(join(tmpdir(), "chart-look-"));
  const odp = join(dir, "lo-charts.fodp");
  writeFileSync(odp, chartsOdp());
  const pg = join(dir, "pg-charts.pptx");
  writeFileSync(pg, await labelledChartDeck());
  const here = join(dir, "here-charts.pptx");
  writeFileSync(here, madeHereChartDeck());
  const [lo] = convert([odp], "pptx", join(dir, "pptx"));
  const files = [lo as string, pg, here];
  const pdfs = convert(files, "pdf", join(dir, "pdf"));
  decks = files.map((path, i) => ({
    name: ["lo-charts", "pg-charts", "here-charts"][i] as string,
    bytes: new Uint8Array(readFileSync(path)),
    pages: pdfPages(pdfs[i] as string, 48),
  }));
}, 180_000);

/** How far a slide may differ: charts made here state their own look (plot, scale, spacing, opacity), and
 * differ by LibreOffice's own text; other applications' pies differ least, their areas and axes a little more. */
function limitOf(deck: string, type: string | undefined): number {
  if (deck === "here-charts") return type === "area" ? 0.035 : 0.04;
  if (type === "pie" || type === "doughnut") return 0.025;
  return type === "area" ? 0.045 : 0.065;
}

const slideSvg = (page: Page) => page.locator("[data-canvas-slide] svg[role=img]").first();

/** The canvas's slide drawn at the size of LibreOffice's page, compared pixel by pixel. */
async function differenceFrom(page: Page, lo: Pixels): Promise<number> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  let shot = await slideSvg(page).screenshot();
  for (let k = 0; k < 10; k++) {
    await page.waitForTimeout(100);
    const next = await slideSvg(page).screenshot();
    if (next.equals(shot)) break;
    shot = next;
  }
  // measured in a blank page of its own: the editor's page fetches nothing from data addresses
  const blank = await browser().newPage();
  const share = await blank.evaluate(
    async ([png, rgb, w, h]) => {
      const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
      const canvas = new OffscreenCanvas(w, h);
      const g = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
      g.drawImage(bitmap, 0, 0, w, h);
      const ours = g.getImageData(0, 0, w, h).data;
      const theirs = Uint8Array.from(atob(rgb), (c) => c.charCodeAt(0));
      let differ = 0;
      for (let i = 0; i < w * h; i++) {
        for (let c = 0; c < 3; c++) {
          if (Math.abs((ours[i * 4 + c] ?? 0) - (theirs[i * 3 + c] ?? 0)) > 24) {
            differ++;
            break;
          }
        }
      }
      return differ / (w * h);
    },
    [shot.toString("base64"), Buffer.from(lo.data).toString("base64"), lo.w, lo.h] as const,
  );
  await blank.close();
  return share;
}

describe.skipIf(!libreOfficeInstalled)("chart slides beside LibreOffice's drawing of them", () => {
  it("differ from it about as much as ordinary slides do", async () => {
    const figures: string[] = [];
    for (const deck of decks) {
      const slides = readPptx(deck.bytes).deck.slides.length;
      expect(slides).toBe(deck.pages.length);
      const page = await editorWithDeck(browser(), deck.bytes, {
        name: `${deck.name}.pptx`,
        slides,
        viewport: { width: 1280, height: 800 },
      });
      for (let i = 0; i < slides; i++) {
        await page.locator(".thumb").nth(i).click();
        await expect
          .poll(() => page.locator(".status .pos").textContent())
          .toBe(`Slide ${i + 1} of ${slides}`);
        const share = await differenceFrom(page, deck.pages[i] as Pixels);
        figures.push(`${deck.name} ${i + 1}: ${(share * 100).toFixed(1)}%`);
        const kind = readPptx(deck.bytes).deck.slides[i]?.shapes.find((s) => s.kind === "chart");
        const type = kind?.kind === "chart" ? kind.chartType : undefined;
        const limit = limitOf(deck.name, type);
        expect.soft(share, `${deck.name} slide ${i + 1} (${type})`).toBeLessThan(limit);
      }
      await page.context().close();
    }
    console.log(`chart slides against LibreOffice: ${figures.join(", ")}`);
    expect(figures).toHaveLength(odfCharts.length + 5 + 2);
  }, 240_000);
});

if (!libreOfficeInstalled) it.skip(notInstalledNote, () => {});

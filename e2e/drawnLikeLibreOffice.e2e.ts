// Decks LibreOffice writes, and one written here with every preset pattern, drawn here and by LibreOffice
// side by side at 96 dpi: bullets, numbers, hairlines, patterns, links and a shrinking body look the same.
// Set PODRA_DUMP to a folder to keep both pictures of every slide there.

import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { type AutoShape, newDeck, newId } from "../src/model/index";
import { readPptx, writePptx } from "../src/ooxml/index";
import { convert, libreOfficeInstalled, notInstalledNote } from "../src/ooxml/testing/libreOffice";
import { patternTiles } from "../src/render/index";
import { patternBits } from "../src/render/patternBits";
import { editorWithDeck, sharedBrowser } from "./editorPage";
import { drawingOdp } from "./libreOfficeDecks";

const browser = sharedBrowser();

interface Drawn {
  name: string;
  pptx: Uint8Array;
  /** LibreOffice's pictures of the slides, PNG. */
  pages: Buffer[];
}

const decks: Drawn[] = [];
const dump = process.env.PODRA_DUMP;

/** Every preset pattern on one slide written here: six rows of nine boxes. */
function patternDeck(): Uint8Array {
  const deck = newDeck();
  const slide = deck.slides[0]!;
  const names = [...Object.keys(patternTiles), ...Object.keys(patternBits)];
  slide.shapes = names.map(
    (pattern, i): AutoShape => ({
      id: newId("s"),
      kind: "shape",
      name: pattern,
      geom: "rect",
      x: 40 + (i % 9) * 135,
      y: 40 + Math.floor(i / 9) * 110,
      w: 120,
      h: 96,
      fill: { type: "pattern", pattern, fg: "#1F3864", bg: "#FFFFFF" },
      line: { fill: { type: "none" } },
    }),
  );
  return writePptx(deck);
}

beforeAll(async () => {
  if (!libreOfficeInstalled) return;
  const dir = mkdtempSync(join(tmpdir(), "podra-drawn-"));
  const source = join(dir, "lo-drawing.fodp");
  writeFileSync(source, drawingOdp);
  const patterns = join(dir, "patterns.pptx");
  writeFileSync(patterns, patternDeck());
  // two runs of LibreOffice: its own deck to a presentation file, then both decks to PDF
  const [written] = convert([source], "pptx", join(dir, "pptx"));
  const pdfs = convert([written!, patterns], "pdf", join(dir, "pdf"));
  for (const [i, pdf] of pdfs.entries()) {
    const out = join(dir, `pages-${i}`);
    mkdirSync(out);
    execFileSync("pdftoppm", ["-r", "96", "-png", pdf, join(out, "p")], { stdio: "ignore", timeout: 60_000 });
    const pages = readdirSync(out)
      .sort((a, b) => Number(/(\d+)\.png$/.exec(a)?.[1]) - Number(/(\d+)\.png$/.exec(b)?.[1]))
      .map((n) => readFileSync(join(out, n)));
    const path = i === 0 ? written! : patterns;
    decks.push({
      name: i === 0 ? "lo-drawing" : "patterns",
      pptx: new Uint8Array(readFileSync(path)),
      pages,
    });
  }
}, 180_000);

/** The slide drawn here at the size of LibreOffice's picture, once its fonts are in. */
async function ourPicture(page: Page, index: number, w: number, h: number): Promise<Buffer> {
  const n = await page.locator(".thumb").count();
  await page.locator(".thumb").nth(index).click();
  await expect.poll(() => page.locator(".status .pos").textContent()).toBe(`Slide ${index + 1} of ${n}`);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForTimeout(300);
  await page.evaluate(
    ([width, height]) => {
      document.getElementById("drawn-copy")?.remove();
      const svg = document.querySelector("[data-canvas-slide] svg[role=img]") as SVGSVGElement;
      const copy = svg.cloneNode(true) as SVGSVGElement;
      const holder = document.createElement("div");
      holder.id = "drawn-copy";
      holder.style.cssText = `position:fixed;left:0;top:0;width:${width}px;height:${height}px;z-index:99999;background:#fff`;
      copy.setAttribute("width", String(width));
      copy.setAttribute("height", String(height));
      copy.style.cssText = "display:block;width:100%;height:100%";
      holder.append(copy);
      document.body.append(holder);
    },
    [w, h] as const,
  );
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForTimeout(200);
  const shot = await page.locator("#drawn-copy").screenshot();
  await page.evaluate(() => document.getElementById("drawn-copy")?.remove());
  return shot;
}

interface Region {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

interface Ink {
  /** Runs of rows holding dark pixels, each with its left edge and size. */
  boxes: { x: number; y: number; w: number; h: number }[];
  /** Pixels that are not white. */
  inked: number;
  /** Pixels of a clear blue, as links are drawn. */
  blue: number;
  /** Share of pixels that differ from the other picture by more than a quarter of the range. */
  differ: number;
}

/** What each region of a picture holds, against the same region of the other picture. */
async function inkOf(picture: Buffer, other: Buffer, regions: readonly Region[]): Promise<Ink[]> {
  const page = await browser().newPage();
  const out = await page.evaluate(
    async ([a, b, list]) => {
      const pixels = async (b64: string) => {
        const bm = await createImageBitmap(await (await fetch(`data:image/png;base64,${b64}`)).blob());
        const c = new OffscreenCanvas(bm.width, bm.height);
        const g = c.getContext("2d") as OffscreenCanvasRenderingContext2D;
        g.fillStyle = "#fff";
        g.fillRect(0, 0, bm.width, bm.height);
        g.drawImage(bm, 0, 0);
        return { w: bm.width, data: g.getImageData(0, 0, bm.width, bm.height).data };
      };
      const [p, q] = [await pixels(a), await pixels(b)];
      const at = (img: typeof p, x: number, y: number, c: number) => img.data[(y * img.w + x) * 4 + c] ?? 255;
      return list.map(({ x0, y0, x1, y1 }) => {
        const dark = (x: number, y: number) => at(p, x, y, 0) < 140 && at(p, x, y, 2) < 140;
        let inked = 0;
        let blue = 0;
        let differ = 0;
        const rows: { y: number; xs: number[] }[] = [];
        for (let y = y0; y < y1; y++) {
          const xs: number[] = [];
          for (let x = x0; x < x1; x++) {
            const [r, g, bl] = [at(p, x, y, 0), at(p, x, y, 1), at(p, x, y, 2)];
            if (r < 230 || g < 230 || bl < 230) inked++;
            if (bl > r + 60 && bl > g + 40) blue++;
            if (dark(x, y)) xs.push(x);
            for (let c = 0; c < 3; c++)
              if (Math.abs(at(p, x, y, c) - at(q, x, y, c)) > 64) {
                differ++;
                break;
              }
          }
          if (xs.length > 0) rows.push({ y, xs });
        }
        const boxes: { x: number; y: number; w: number; h: number }[] = [];
        for (const row of rows) {
          const last = boxes[boxes.length - 1];
          const left = Math.min(...row.xs);
          const right = Math.max(...row.xs);
          if (last && row.y === last.y + last.h) {
            const l = Math.min(last.x, left);
            last.w = Math.max(last.x + last.w, right + 1) - l;
            last.x = l;
            last.h++;
          } else boxes.push({ x: left, y: row.y, w: right - left + 1, h: 1 });
        }
        return { boxes, inked, blue, differ: differ / ((x1 - x0) * (y1 - y0)) };
      });
    },
    [picture.toString("base64"), other.toString("base64"), regions] as const,
  );
  await page.close();
  return out;
}

async function pictures(name: string): Promise<{ page: Page; ours: Buffer[]; theirs: Buffer[] }> {
  const deck = decks.find((d) => d.name === name)!;
  const slides = readPptx(deck.pptx).deck.slides.length;
  const page = await editorWithDeck(browser(), deck.pptx, { name: `${name}.pptx`, slides });
  const ours: Buffer[] = [];
  for (let i = 0; i < slides; i++) {
    const png = deck.pages[i]!;
    // LibreOffice's picture is rounded up to whole pixels
    ours.push(await ourPicture(page, i, png.readUInt32BE(16) - 1, png.readUInt32BE(20) - 1));
    if (dump) {
      writeFileSync(join(dump, `${name}-${i + 1}-ours.png`), ours[i]!);
      writeFileSync(join(dump, `${name}-${i + 1}-lo.png`), deck.pages[i]!);
    }
  }
  return { page, ours, theirs: deck.pages };
}

const region = (x0: number, y0: number, x1: number, y1: number): Region => ({ x0, y0, x1, y1 });

describe.skipIf(!libreOfficeInstalled)("drawn as LibreOffice draws it", () => {
  it("draws LibreOffice's own bullets, numbers, hairlines, links and shrinking body as it does", async () => {
    const { page, ours, theirs } = await pictures("lo-drawing");
    const both = async (i: number, regions: Region[]) => ({
      here: await inkOf(ours[i]!, theirs[i]!, regions),
      there: await inkOf(theirs[i]!, ours[i]!, regions),
    });

    // small round bullets at 45 % of 18, 28 and 32 pt text: each within a pixel of LibreOffice's
    const bullets = await both(0, [
      region(60, 60, 86, 150),
      region(550, 60, 576, 150),
      region(60, 320, 86, 540),
      region(550, 320, 576, 540),
    ]);
    for (const [k, there] of bullets.there.entries()) {
      const here = bullets.here[k]!;
      expect(here.boxes).toHaveLength(there.boxes.length);
      for (const [j, box] of there.boxes.entries()) {
        const mine = here.boxes[j]!;
        for (const side of ["x", "y", "w", "h"] as const)
          expect(Math.abs(mine[side] - box[side]), `bullet ${k}.${j} ${side}`).toBeLessThanOrEqual(1);
      }
    }

    // numbered lists at the default hanging indent and at half an inch: at most 15 % of their frames differ
    // (the numbers are in LibreOffice's own symbol font), and at half an inch each item's text starts
    // within a pixel of where LibreOffice starts it
    const numbers = await both(1, [
      region(60, 60, 540, 250),
      ...[65, 155, 200].map((y) => region(590, y, 700, y + 38)),
    ]);
    expect(numbers.here[0]!.differ).toBeLessThan(0.15);
    for (const [k, line] of numbers.here.slice(1).entries())
      expect(
        Math.abs(line.boxes[0]!.x - numbers.there[k + 1]!.boxes[0]!.x),
        `item ${k + 1}`,
      ).toBeLessThanOrEqual(1);

    // a hairline box and circle: one pixel wide, as much ink as LibreOffice's within a tenth
    const hairline = await both(2, [region(100, 100, 520, 360), region(550, 100, 880, 430)]);
    for (const [k, frame] of hairline.here.entries()) {
      const ratio = frame.inked / hairline.there[k]!.inked;
      expect(ratio, `hairline ${k}`).toBeGreaterThan(0.9);
      expect(ratio, `hairline ${k}`).toBeLessThan(1.1);
    }

    // a web, a mail and a slide link, each in the link colour: as much blue as LibreOffice draws, within a third
    const links = await both(3, [
      region(40, 40, 1040, 110),
      region(40, 110, 1040, 160),
      region(40, 160, 1040, 220),
    ]);
    for (const [k, frame] of links.here.entries()) {
      const ratio = frame.blue / links.there[k]!.blue;
      expect(ratio, `link ${k}`).toBeGreaterThan(0.67);
      expect(ratio, `link ${k}`).toBeLessThan(1.5);
    }

    // an overflowing body that shrinks: its last line ends within 12 px of LibreOffice's, on the slide
    const shrink = await both(4, [region(30, 40, 1040, 596)]);
    const bottom = (ink: Ink) => Math.max(...ink.boxes.map((b) => b.y + b.h));
    expect(Math.abs(bottom(shrink.here[0]!) - bottom(shrink.there[0]!))).toBeLessThanOrEqual(12);
    await page.context().close();
  }, 120_000);

  it("writes every preset pattern so that LibreOffice opens it with its marks, as drawn here", async () => {
    const { page, ours, theirs } = await pictures("patterns");
    const boxes = Array.from({ length: 54 }, (_, i) => {
      const x = 40 + (i % 9) * 135 + 10;
      const y = 40 + Math.floor(i / 9) * 110 + 10;
      return region(x, y, x + 100, y + 76);
    });
    const there = await inkOf(theirs[0]!, ours[0]!, boxes);
    const here = await inkOf(ours[0]!, theirs[0]!, boxes);
    // LibreOffice draws the presets as its own hatches, so only their presence is compared
    for (const [k, box] of there.entries()) expect(box.inked, `pattern ${k} there`).toBeGreaterThan(50);
    for (const [k, box] of here.entries()) expect(box.inked, `pattern ${k} here`).toBeGreaterThan(50);
    await page.context().close();
  }, 120_000);
});

it.skipIf(libreOfficeInstalled)(notInstalledNote, () => {});

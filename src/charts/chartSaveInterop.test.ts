// Charts saved here look in LibreOffice Impress as they do here: each series in the colour this editor
// draws it in, not the other application's defaults.
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { beforeAll, describe, expect, it } from "vitest";
import { newDeck } from "../model/index";
import { writePptx } from "../ooxml/index";
import {
  convert,
  libreOfficeInstalled,
  notInstalledNote,
  type Pixels,
  pdfPages,
} from "../ooxml/testing/libreOffice";
import { newChart } from "./catalogue";

/** One entry of each family the package draws, with the accents its marks are painted in. */
const families: [id: string, accents: number[]][] = [
  ["col", [1, 2, 3]],
  ["barStacked", [1, 2, 3]],
  ["lineMarkers", [1, 2, 3]],
  ["areaStacked", [1, 2, 3]],
  ["pie", [1, 2, 3, 4]],
  ["doughnut", [1, 2, 3, 4]],
  ["scatter", [1, 2]],
  ["bubble", [1, 2]],
  ["radarFilled", [1, 2]],
  ["combo", [1, 2]],
  ["treemap", [1]],
];

const hex = (h: string) => [1, 3, 5].map((i) => Number.parseInt(h.slice(i, i + 2), 16));

/** Pixels of a page within a small distance of a colour. */
function near(page: Pixels, rgb: number[]): number {
  let n = 0;
  for (let i = 0; i < page.w * page.h; i++) {
    const d =
      Math.abs(page.data[i * 3]! - rgb[0]!) +
      Math.abs(page.data[i * 3 + 1]! - rgb[1]!) +
      Math.abs(page.data[i * 3 + 2]! - rgb[2]!);
    if (d <= 36) n++;
  }
  return n;
}

describe.skipIf(!libreOfficeInstalled)("charts saved here, as LibreOffice draws them", () => {
  let pages: Pixels[] = [];
  const deck = newDeck();
  beforeAll(() => {
    const slide = deck.slides[0]!;
    deck.slides = families.map(([id], i) => ({
      ...structuredClone(slide),
      id: `slide${i}`,
      shapes: [newChart(id, { x: 160, y: 100, w: 960, h: 560 })],
    }));
    const dir = mkdtempSync(join(tmpdir(), "podra-chart-colours-"));
    const file = join(dir, "families.pptx");
    writeFileSync(file, writePptx(deck));
    const [pdf] = convert([file], "pdf", dir);
    pages = pdfPages(pdf as string, 40);
  }, 180_000);

  it.each(families.map(([id, accents], i) => [id, accents, i] as const))(
    "paints %s in the theme accents %j",
    (_id, accents, i) => {
      const page = pages[i] as Pixels;
      const colors = deck.masters[0]!.theme.colors as unknown as Record<string, string>;
      const found = accents.map((a) => near(page, hex(colors[`accent${a}`] ?? "#000000")));
      expect(
        found.every((n) => n >= 15),
        `pixels near each accent: ${found.join(", ")}`,
      ).toBe(true);
    },
  );
});

if (!libreOfficeInstalled) console.info(notInstalledNote);

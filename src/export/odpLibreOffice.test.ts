// OpenDocument files as LibreOffice reads them: decks made here are written as .odp, converted to PDF by
// LibreOffice in one run, and the PDF is checked for its page size, its words and what stands where.
import { execFileSync } from "node:child_process";
import { existsSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { basename, join } from "node:path";
import { crc32, deflateSync } from "node:zlib";
import { strFromU8, unzipSync } from "fflate";
import { beforeAll, describe, expect, it } from "vitest";
import { type Deck, newDeck, newSlide, type Shape } from "../model/index";
import {
  convert,
  libreOfficeInstalled,
  notInstalledNote,
  type Pixels,
  pdfPages,
} from "../ooxml/testing/libreOffice";
import { loadTableModel } from "../tables/index";
import { writeOdp } from "./odp";

/** A PNG of `w` × `h` pixels whose left half is red and right half blue. */
function halvesPng(w: number, h: number): Uint8Array {
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, "latin1"), data]);
    const out = Buffer.alloc(12 + data.length);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc32(body), 8 + data.length);
    return out;
  };
  const head = Buffer.alloc(13);
  head.writeUInt32BE(w, 0);
  head.writeUInt32BE(h, 4);
  head.set([8, 2, 0, 0, 0], 8);
  const rows = Buffer.alloc(h * (1 + w * 3));
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) rows.set(x < w / 2 ? [255, 0, 0] : [0, 0, 255], y * (1 + w * 3) + 1 + x * 3);
  return new Uint8Array(
    Buffer.concat([
      Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
      chunk("IHDR", head),
      chunk("IDAT", deflateSync(rows)),
      chunk("IEND", Buffer.alloc(0)),
    ]),
  );
}

const rect = (id: string, x: number, y: number, color: string): Shape =>
  ({
    id,
    kind: "shape",
    name: id,
    geom: "rect",
    x,
    y,
    w: 120,
    h: 120,
    fill: { type: "solid", color },
  }) as Shape;

/**
 * A deck of two slides: the first holds a linked word, a title that takes white from the master on a dark
 * page, and a picture cropped to its right half; the second is on a layout that hides the master's graphics
 * and has a green square of its own, while the master has a magenta one.
 */
function deckOf(w: number, h: number): Deck {
  const deck = newDeck(w, h);
  const master = deck.masters[0]!;
  master.shapes.push(rect("Master mark", w - 140, 20, "#ff00ff"));
  const titleStyle = master.textStyles.title[0]!;
  titleStyle.defRun = { ...titleStyle.defRun, color: "#ffffff" };
  const plain = master.layouts.find((l) => l.shapes.some((s) => s.ph?.type === "body")) ?? master.layouts[1]!;
  const bare = master.layouts[master.layouts.length - 1]!;
  bare.hideMasterGraphics = true;
  bare.shapes.push(rect("Layout mark", 20, 20, "#00c000"));
  deck.media.halves = { id: "halves", type: "image/png", name: "halves.png", data: halvesPng(40, 20) };
  const first = newSlide(plain);
  first.background = { fill: { type: "solid", color: "#202040" } };
  const title = first.shapes.find((s) => s.ph?.type === "title");
  if (title?.kind === "shape") title.text = { paras: [{ runs: [{ text: "Dark title" }] }] };
  first.shapes.push(
    {
      id: "link",
      kind: "shape",
      name: "Link",
      textbox: true,
      x: 40,
      y: h - 120,
      w: 600,
      h: 60,
      text: {
        paras: [
          {
            runs: [
              { text: "Read " },
              { text: "linked words", style: { size: 24, link: { url: "https://example.org/more" } } },
            ],
          },
        ],
      },
    } as Shape,
    {
      id: "pic",
      kind: "picture",
      name: "Cropped",
      x: 300,
      y: 250,
      w: 200,
      h: 200,
      media: "halves",
      crop: { l: 0.5, t: 0, r: 0, b: 0 },
    } as Shape,
  );
  const second = newSlide(bare);
  deck.slides = [first, second];
  return deck;
}

const cellWords = [
  ["Region", "Sales", "Trend"],
  ["North", "Plain words", "Blue words"],
  ["South", "Banded words", "linked words"],
];

/**
 * A slide with a table of the default style: a header row (white bold text on the first accent), banded
 * rows of the theme's text colour, a run in blue of its own and a linked run. Its words say no colour.
 */
async function tableDeck(): Promise<Deck> {
  const { newTable, applyTableStyle } = await loadTableModel();
  const deck = newDeck(1280, 720);
  const table = newTable(3, 3, 100, 100, 900, 100);
  table.rows.forEach((row, r) => {
    row.cells.forEach((cell, c) => {
      cell.text = { paras: [{ runs: [{ text: cellWords[r]![c]!, style: { size: 28 } }] }] };
    });
  });
  const run = (r: number, c: number) => table.rows[r]!.cells[c]!.text.paras[0]!.runs[0]!;
  run(1, 2).style = { size: 28, color: "#0000FF" };
  run(2, 2).style = { size: 28, link: { url: "https://example.org/table" } };
  applyTableStyle(table);
  const slide = newSlide(deck.masters[0]!.layouts[6]!);
  slide.shapes = [table];
  deck.slides = [slide];
  return deck;
}

/** A slide whose notes say no colour, in a theme whose text colour is green, beside a red run of its own. */
function notesDeck(): Deck {
  const deck = newDeck(1280, 720);
  const theme = deck.masters[0]!.theme;
  theme.colors = { ...theme.colors, dk1: "#00A000" };
  const slide = newSlide(deck.masters[0]!.layouts[6]!);
  slide.notes = {
    paras: [
      { runs: [{ text: "Greet the room", style: { size: 28 } }] },
      { runs: [{ text: "Mind the time", style: { size: 28, color: "#FF0000" } }] },
    ],
  };
  deck.slides = [slide];
  return deck;
}

/** The notes pages of an .odp as PDF, as LibreOffice prints them; a private profile, as for other runs. */
function notesPdf(odp: string, outDir: string): string {
  const profile = mkdtempSync(join(tmpdir(), "podra-lo-profile-"));
  const filter =
    'pdf:impress_pdf_Export:{"ExportNotesPages":{"type":"boolean","value":"true"},"ExportOnlyNotesPages":{"type":"boolean","value":"true"}}';
  execFileSync(
    "soffice",
    [
      `-env:UserInstallation=file://${profile}`,
      "--headless",
      "--convert-to",
      filter,
      "--outdir",
      outDir,
      odp,
    ],
    { stdio: ["ignore", "ignore", "ignore"], timeout: 120_000, env: { ...process.env, HOME: tmpdir() } },
  );
  return join(outDir, basename(odp).replace(/\.odp$/, ".pdf"));
}

/** How many pixels of the box (x, y, w, h) are near `rgb`. */
function pixelsNear(page: Pixels, box: readonly number[], rgb: number[], tolerance = 40): number {
  const [x0, y0, w, h] = box as [number, number, number, number];
  let n = 0;
  for (let y = y0; y < y0 + h; y++)
    for (let x = x0; x < x0 + w; x++) {
      const i = (y * page.w + x) * 3;
      if ([0, 1, 2].every((k) => Math.abs(page.data[i + k]! - rgb[k]!) < tolerance)) n++;
    }
  return n;
}

const rgbOf = (hex: string) => [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));

/** The colour at deck pixel (x, y) of a page drawn at 96 dpi, where a deck pixel is a pixel. */
const at = (page: Pixels, x: number, y: number) => {
  const i = (Math.round(y) * page.w + Math.round(x)) * 3;
  return [page.data[i]!, page.data[i + 1]!, page.data[i + 2]!];
};

const near = (a: number[], b: number[]) => a.every((v, i) => Math.abs(v - b[i]!) < 60);

const sizes = [
  ["4:3", 1024, 768],
  ["16:9", 1280, 720],
] as const;

describe("OpenDocument files in LibreOffice", () => {
  it("carries the run colours the slide shows and the link inside the run's span", () => {
    const content = strFromU8(unzipSync(writeOdp(deckOf(1280, 720)))["content.xml"]!);
    const title = /<text:span text:style-name="(T\d+)">Dark title<\/text:span>/.exec(content);
    expect(title).not.toBeNull();
    expect(content).toMatch(
      new RegExp(
        `style:name="${title![1]}" style:family="text"><style:text-properties[^>]*fo:color="#ffffff"`,
      ),
    );
    expect(content).toMatch(
      /<text:span text:style-name="T\d+"><text:a xlink:type="simple" xlink:href="https:\/\/example.org\/more">linked words<\/text:a><\/text:span>/,
    );
    expect(content).toMatch(/fo:clip="rect\(0cm, 0cm, 0cm, 0.529cm\)"/);
  });

  if (!libreOfficeInstalled) it.skip(notInstalledNote, () => {});

  describe.skipIf(!libreOfficeInstalled)("converted to PDF", () => {
    const pdfs: string[] = [];
    let tablePdf = "";
    beforeAll(async () => {
      const dir0 = mkdtempSync(join(tmpdir(), "odp-lo-"));
      const table = join(dir0, "table.odp");
      writeFileSync(table, writeOdp(await tableDeck()));
      const dir = mkdtempSync(join(tmpdir(), "odp-lo-"));
      const files = sizes.map(([, w, h]) => {
        const file = join(dir, `deck${w}x${h}.odp`);
        writeFileSync(file, writeOdp(deckOf(w, h)));
        return file;
      });
      const out = convert([...files, table], "pdf", join(dir, "out"));
      tablePdf = out.pop()!;
      pdfs.push(...out);
    }, 180_000);

    it("draws a table's text in the colours the editor draws it, over the cells' own fills", async () => {
      const theme = (await tableDeck()).masters[0]!.theme;
      const [page] = pdfPages(tablePdf, 96);
      // A cell's box, inset from its edges: column c, row r of 300 × 100 pixels from (100, 100).
      const inner = (r: number, c: number) => [100 + c * 300 + 6, 100 + r * 100 + 6, 288, 88] as const;
      const header = rgbOf(theme.colors.accent1);
      const white = [255, 255, 255];
      const dark = rgbOf(theme.colors.dk1);
      // The header row is filled with the accent and its words are white.
      expect(pixelsNear(page!, inner(0, 1), header)).toBeGreaterThan(288 * 88 * 0.5);
      expect(pixelsNear(page!, inner(0, 1), white)).toBeGreaterThan(60);
      expect(pixelsNear(page!, inner(0, 1), dark, 60)).toBe(0);
      // A body cell's words are in the theme's text colour, never white.
      expect(pixelsNear(page!, inner(1, 1), dark, 60)).toBeGreaterThan(60);
      expect(pixelsNear(page!, inner(1, 1), white, 12)).toBe(0);
      // A run's own colour wins over the table's; a link shows in the theme's link colour.
      expect(pixelsNear(page!, inner(1, 2), [0, 0, 255], 60)).toBeGreaterThan(60);
      expect(pixelsNear(page!, inner(2, 2), rgbOf(theme.colors.hlink), 50)).toBeGreaterThan(60);
      const text = execFileSync("pdftotext", [tablePdf, "-"]).toString().replace(/\s+/g, " ");
      for (const row of cellWords) for (const words of row) expect(text).toContain(words);
    });

    it("prints speaker notes in the notes master's text colour, and a run's own colour over it", () => {
      const dir = mkdtempSync(join(tmpdir(), "odp-lo-"));
      const file = join(dir, "notes.odp");
      writeFileSync(file, writeOdp(notesDeck()));
      let pdf = notesPdf(file, join(dir, "out"));
      // a first run on a fresh profile can end before it has written anything
      if (!existsSync(pdf)) pdf = notesPdf(file, join(dir, "out"));
      const text = execFileSync("pdftotext", [pdf, "-"]).toString().replace(/\s+/g, " ");
      expect(text).toContain("Greet the room Mind the time");
      const [page] = pdfPages(pdf, 96);
      const all = [0, 0, page!.w, page!.h];
      expect(pixelsNear(page!, all, [0, 160, 0], 50)).toBeGreaterThan(100);
      expect(pixelsNear(page!, all, [255, 0, 0], 50)).toBeGreaterThan(100);
      // The notes stand on the page itself: nothing fills their frame.
      expect(pixelsNear(page!, all, [114, 159, 207], 30)).toBe(0);
    }, 180_000);

    it.each(sizes.map((s, i) => [...s, i] as const))(
      "a %s deck keeps its page size, its linked words, its crop and its layout's decoration",
      (_, w, h, i) => {
        const pdf = pdfs[i]!;
        const size = /Page size:\s+([\d.]+) x ([\d.]+) pts/.exec(execFileSync("pdfinfo", [pdf]).toString());
        expect(Number(size?.[1])).toBeCloseTo(w * 0.75, 0);
        expect(Number(size?.[2])).toBeCloseTo(h * 0.75, 0);
        const text = execFileSync("pdftotext", [pdf, "-"]).toString().replace(/\s+/g, " ");
        expect(text).toContain("Read linked words");
        expect(text).toContain("Dark title");
        const [first, second] = pdfPages(pdf, 96);
        expect(Math.abs(first!.w - w)).toBeLessThanOrEqual(1);
        // The picture shows only its blue half, over the whole of its box.
        for (const x of [310, 400, 490]) expect(near(at(first!, x, 350), [0, 0, 255])).toBe(true);
        expect(near(at(first!, w - 80, 80), [255, 0, 255])).toBe(true);
        // The layout's own square stands; the master's, which the layout hides, does not.
        expect(near(at(second!, 80, 80), [0, 192, 0])).toBe(true);
        expect(near(at(second!, w - 80, 80), [255, 0, 255])).toBe(false);
      },
    );
  });
});

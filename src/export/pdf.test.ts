/*
 * Checks the PDF writer from two sides: the exact text and bytes it produces, and what poppler's
 * command-line tools make of the finished file. The JPEG used as a picture is itself made by
 * writing a one-page PDF and running pdftoppm on it while the module loads, so poppler must be
 * installed before even the plain string tests can run. A three-page document built around that
 * picture serves the layout, coordinate and reader tests, and the object numbers and coordinates
 * they expect follow from its three images, three pages and height of 540 points.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import type { PrintPage } from "./layout";
import { type PdfDocument, pageDraws, pdfEncodable, pdfHexText, pdfNum, pdfString, writePdf } from "./pdf";

/**
 * One character per byte, so an index into the string is also a byte offset into the file. A UTF-8
 * decode would merge bytes and throw off the cross-reference checks.
 */
const latin1 = (bytes: Uint8Array) => Array.from(bytes, (b) => String.fromCharCode(b)).join("");

/**
 * Each call gets a fresh directory, so the fixed file name never collides with an earlier one.
 */
function saved(bytes: Uint8Array): string {
  const file = join(mkdtempSync(join(tmpdir(), "pdf-")), "out.pdf");
  writeFileSync(file, bytes);
  return file;
}

// A small real JPEG, drawn by poppler from a page with a frame, so the readers below get a picture they
// can decode.
const jpeg = new Uint8Array(
  execFileSync("pdftoppm", [
    "-jpeg",
    "-r",
    "20",
    "-singlefile",
    saved(
      writePdf({ pages: [{ w: 40, h: 30, draw: [{ type: "rect", x: 4, y: 4, w: 30, h: 20 }] }], images: [] }),
    ),
  ]),
);

/**
 * Only the middle page has bold text, so the bold face must turn up because of that page alone.
 */
function threePages(): PdfDocument {
  const w = 960;
  const h = 540;
  return {
    pages: [0, 1, 2].map((i) => ({
      w,
      h,
      draw: [
        { type: "image", image: i, x: 0, y: 0, w, h: h / 2 },
        { type: "text", x: 36, y: 300, size: 18, text: `Notes for slide ${i + 1} (draft) 5€`, bold: i === 1 },
        { type: "rect", x: 10, y: 10, w: 100, h: 50 },
        { type: "line", x1: 36, y1: 400, x2: 500, y2: 400 },
      ],
    })),
    images: [0, 1, 2].map(() => ({ jpeg, width: 8, height: 6 })),
    title: "Q&A (final)",
    author: "Ann",
  };
}

describe("pdfString", () => {
  it.each([
    ["plain", "Hello", "(Hello)"],
    ["euro and en dash", "5€ – 6", "(5\\200 \\226 6)"],
    ["outside Windows-1252", "łódź", "(?\\363d?)"],
    ["parentheses and backslash", "a(b)\\c", "(a\\(b\\)\\\\c)"],
    ["quotes, bullet, ellipsis", "‘“•…”’", "(\\221\\223\\225\\205\\224\\222)"],
    ["control and Latin-1", "\té", "(\\011\\351)"],
  ])("%s", (_, text, want) => {
    // The octal codes come from the byte value: € is 128, which is 200 in octal, and ó is 243,
    // which is 363.
    expect(pdfString(text)).toBe(want);
  });
});

describe("pdfEncodable", () => {
  it.each([
    ["Latin-1 and the mapped punctuation", "Café – “5€” …", true],
    ["Polish", "łódź", false],
    ["Greek", "Καλημέρα", false],
    ["Cyrillic", "Привет", false],
    ["an emoji", "ok 😀", false],
  ])("%s", (_, text, want) => {
    expect(pdfEncodable(text)).toBe(want);
  });
});

describe("pdfHexText and numbers", () => {
  it.each([
    ["Q&A (x)", "<FEFF0051002600410020002800780029>"],
    ["😀", "<FEFFD83DDE00>"],
  ])("hex text of %s", (text, want) => {
    expect(pdfHexText(text)).toBe(want);
  });

  it.each([
    [612, "612"],
    [1.5, "1.5"],
    [0.749, "0.75"],
    [-0.001, "0"],
    [2 / 3, "0.67"],
  ])("%s is written %s", (n, want) => {
    expect(pdfNum(n)).toBe(want);
  });
});

describe("writePdf", () => {
  it("lays out objects, pages and a cross-reference table that point at each object", () => {
    const bytes = writePdf(threePages());
    const text = latin1(bytes);
    expect(text.startsWith("%PDF-1.4\n%\xc3\xa2\xc3\xa3\xc3\x8f\xc3\x93\n")).toBe(true);
    // Five fixed objects and three images take numbers 1 to 8, so page and content pairs start at
    // 9 and the pages are 9, 11 and 13.
    expect(text).toContain("/Kids [9 0 R 11 0 R 13 0 R] /Count 3");
    expect(text).toContain("trailer\n<< /Size 15 /Root 1 0 R /Info 5 0 R >>");
    expect(text).toContain("/XObject << /Im0 6 0 R >>");
    expect(text).toContain(`/Title ${pdfHexText("Q&A (final)")}`);
    const xref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)?.[1]);
    expect(text.slice(xref, xref + 9)).toBe("xref\n0 15");
    // Skips the "xref" line, the "0 15" line and the free entry 0, which leaves the 14 entries for
    // objects 1 to 14.
    const entries = text.slice(xref).split("\n").slice(3, 17);
    entries.forEach((line, i) => {
      expect(line).toMatch(/^\d{10} 00000 n $/);
      // Follows each recorded offset back into the file, where that very object's header must
      // start.
      expect(text.slice(Number(line.slice(0, 10)))).toMatch(new RegExp(`^${i + 1} 0 obj\n`));
    });
  });

  it("writes page content in PDF coordinates", () => {
    const text = latin1(writePdf(threePages()));
    expect(text).toContain("q 960 0 0 270 0 270 cm /Im0 Do Q\n");
    // The baseline is the page height less the top of the line and the font size: 540 − 300 − 18 =
    // 222.
    expect(text).toContain("BT /F1 18 Tf 36 222 Td (Notes for slide 1 \\(draft\\) 5\\200) Tj ET\n");
    expect(text).toContain("BT /F2 18 Tf");
    expect(text).toContain("0.75 w 0.6 G 10 480 100 50 re S\n");
    expect(text).toContain("0.5 w 0.7 G 36 140 m 500 140 l S\n");
  });

  it("is read by poppler: three pages, the text, the pictures", () => {
    const file = saved(writePdf(threePages()));
    const info = execFileSync("pdfinfo", [file]).toString();
    expect(info).toMatch(/Pages:\s+3/);
    expect(info).toMatch(/Title:\s+Q&A \(final\)/);
    expect(info).toMatch(/Producer:\s+Mavrek Podra/);
    const words = execFileSync("pdftotext", [file, "-"], { stdio: ["ignore", "pipe", "pipe"] }).toString();
    for (const n of [1, 2, 3]) expect(words).toContain(`Notes for slide ${n} (draft) 5€`);
    const list = execFileSync("pdfimages", ["-list", file]).toString();
    // The first two lines of the listing are its header and a row of dashes.
    expect(list.trim().split("\n").slice(2)).toHaveLength(3);
    // Drawing a page raises no complaint.
    const ppm = execFileSync("pdftoppm", ["-f", "2", "-l", "2", "-r", "10", file], {
      stdio: ["ignore", "pipe", "pipe"],
    });
    expect(ppm.length).toBeGreaterThan(0);
  });

  it("writes an empty document that readers still accept", () => {
    const file = saved(writePdf({ pages: [{ w: 612, h: 792, draw: [] }], images: [] }));
    expect(execFileSync("pdfinfo", [file]).toString()).toMatch(/Pages:\s+1/);
  });
});

describe("pageDraws", () => {
  const pages: PrintPage[] = [
    {
      w: 612,
      h: 792,
      items: [
        { kind: "slide", index: 0, x: 10, y: 20, w: 200, h: 100, frame: true },
        { kind: "slide", index: 4, x: 10, y: 140, w: 200, h: 100, frame: true },
        { kind: "rule", x: 250, y: 30, w: 300 },
        { kind: "text", x: 36, y: 600, w: 300, size: 12, lines: ["one", "two"], bold: true },
      ],
    },
  ];

  it("draws pictures, frames even without a picture, rules and text lines", () => {
    // Slide 4 has no picture, so only its frame is drawn. The second text line sits 12 × 1.25 = 15
    // points below the first, at 615.
    expect(pageDraws(pages, (s) => (s === 0 ? 0 : undefined))[0]).toEqual([
      { type: "image", image: 0, x: 10, y: 20, w: 200, h: 100 },
      { type: "rect", x: 10, y: 20, w: 200, h: 100 },
      { type: "rect", x: 10, y: 140, w: 200, h: 100 },
      { type: "line", x1: 250, y1: 30, x2: 550, y2: 30 },
      { type: "text", x: 36, y: 600, size: 12, text: "one", bold: true },
      { type: "text", x: 36, y: 615, size: 12, text: "two", bold: true },
    ]);
  });
});

// A deck saved here with a sepia picture and a diagram opens in LibreOffice Impress: its PDF shows the
// diagram's text and the picture in sepia tones.
import { execFileSync, spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import type { PictureShape, Shape } from "../model/index";
import { newDeck } from "../model/index";
import { writePptx } from "../ooxml/index";
import { convert, libreOfficeInstalled, notInstalledNote, pdfPages } from "../ooxml/testing/libreOffice";
import { withDiagramDrawings } from "./diagramDrawings";
import { planBuild } from "./testing/testDiagrams";

/**
 * Without `pdftotext` the shell returns a nonzero status, and without a shell the status is null;
 * both count as not available.
 */
const hasPdfText = spawnSync("sh", ["-c", "command -v pdftotext"], { stdio: "ignore" }).status === 0;
const runnable = libreOfficeInstalled && hasPdfText;

/** A 2 × 2 PNG of pure green: sepia turns it brown, its red above its blue. */
const greenPng = Uint8Array.from(
  atob(
    "iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGNQ2OAARAwQCgAdTgRBwrPedAAAAABJRU5ErkJggg==",
  ),
  (c) => c.charCodeAt(0),
);

describe.skipIf(!runnable)("a diagram and a sepia picture in LibreOffice", () => {
  it("opens the saved deck and draws the diagram's text and the tinted picture", () => {
    const deck = newDeck();
    // The key must equal the `media` value of the picture below, which is how the picture finds
    // its bytes.
    deck.media.mg = { id: "mg", type: "image/png", name: "green.png", data: greenPng };
    // The frame's middle is (700 + 400 / 2, 400 + 250 / 2) = (900, 525), the point sampled at the
    // end; moving the picture means moving that point too.
    const picture: PictureShape = {
      id: "sPic",
      kind: "picture",
      name: "Leaf",
      x: 700,
      y: 400,
      w: 400,
      h: 250,
      media: "mg",
      adjust: { sepia: true },
    };
    const shapes: Shape[] = [planBuild(), picture];
    (deck.slides[0] as { shapes: Shape[] }).shapes = shapes;
    // A new directory for each run keeps an earlier run's PDF from being taken for this one.
    const dir = mkdtempSync(join(tmpdir(), "podra-diagram-lo-"));
    const file = join(dir, "Diagram.pptx");
    // The diagram has no drawing of its own, and the writer would leave it out, so the laid-out
    // shapes are added first.
    writeFileSync(file, writePptx(withDiagramDrawings(deck)));
    const [pdf] = convert([file], "pdf", join(dir, "pdf"));
    const text = execFileSync("pdftotext", [pdf as string, "-"]).toString();
    expect(text).toContain("Plan");
    expect(text).toContain("Build");
    // The picture's middle, at 30 dpi: the slide is 13.33 × 7.5 in.
    const [page] = pdfPages(pdf as string);
    if (!page) throw new Error("no page");
    // Maps slide units (1280 × 720) to the page's pixels, stored row by row with three bytes each.
    // On a page of 400 × 225, (900, 525) is column 281 of row 164, so its red byte is at (164 ×
    // 400 + 281) × 3 = 197643.
    const px = (x: number, y: number) => {
      const i = (Math.round((y / 720) * page.h) * page.w + Math.round((x / 1280) * page.w)) * 3;
      return [page.data[i] ?? 0, page.data[i + 1] ?? 0, page.data[i + 2] ?? 0];
    };
    const [r, g, b] = px(900, 525);
    // Untinted green has red and blue both at 0 and fails here, as does a white page, where they
    // are equal.
    expect(r).toBeGreaterThan(b as number);
    // Pure green would differ by 255 between red and green, while a brown keeps the two close.
    expect(Math.abs((r as number) - (g as number))).toBeLessThan(90);
    expect(readFileSync(pdf as string).length).toBeGreaterThan(0);
  }, 180_000);
});

// Registers a skipped test whose name tells why, so the missing tools show in the report.
if (!runnable) it.skip(`${notInstalledNote} (or pdftotext)`, () => {});

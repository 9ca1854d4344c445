// Saved ink as another application shows it: a reader that takes the drawing meant for applications
// without ink still shows the strokes where they were drawn.
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { type InkShape, type InkStroke, newDeck } from "../model/index";
import { writePptx } from "../ooxml/index";
import { convert, libreOfficeInstalled, pdfPages } from "../ooxml/testing/libreOffice";
import { inkBounds } from "./inkDrawing";

describe("ink in another application", () => {
  // The two-minute limit leaves room for the office program to start and convert the file.
  it.skipIf(!libreOfficeInstalled)(
    "shows a saved stroke where it was drawn",
    () => {
      const deck = newDeck(1280, 720, () => 0);
      const stroke: InkStroke = {
        points: [
          [200, 360, 0.5],
          [640, 362, 0.5],
          [1080, 360, 0.5],
        ],
        color: "#E8401C",
        width: 24,
        tool: "pen",
      };
      const b = inkBounds([stroke]) as { x: number; y: number; w: number; h: number };
      // Ink points are stored from the corner of the shape's own box, so b.x and b.y come off;
      // left in slide pixels they would be shifted by the box's position twice.
      const ink: InkShape = {
        id: "sInk",
        kind: "ink",
        name: "Ink",
        ...b,
        strokes: [{ ...stroke, points: stroke.points.map((p) => [p[0] - b.x, p[1] - b.y, 0.5]) }],
      };
      deck.slides[0]!.shapes = [ink];
      const dir = mkdtempSync(join(tmpdir(), "podra-ink-"));
      const file = join(dir, "ink.pptx");
      writeFileSync(file, writePptx(deck));
      const [pdf] = convert([file], "pdf", join(dir, "out"));
      const page = pdfPages(pdf as string)[0];
      if (!page) throw new Error("no page");
      const at = (x: number, y: number) => {
        // Slide units become an index into rows of RGB triples: on a page of 1280 by 720 pixels,
        // (640, 361) gives (361 × 1280 + 640) × 3 = 1388160.
        const i = (Math.floor((y / 720) * page.h) * page.w + Math.floor((x / 1280) * page.w)) * 3;
        return [page.data[i], page.data[i + 1], page.data[i + 2]] as number[];
      };
      // The stroke is 24 px thick around y 360 and runs from x 200 to 1080, so these samples lie
      // well inside it.
      for (const x of [300, 640, 1000]) {
        const [r, g, bl] = at(x, 361);
        // The colour is 232, 64, 28; the limits are loose, yet white paper fails the second one.
        expect(r).toBeGreaterThan(180);
        expect(Math.max(g ?? 0, bl ?? 0)).toBeLessThan(140);
      }
      expect(at(640, 200)).toEqual([255, 255, 255]);
    },
    120_000,
  );
});

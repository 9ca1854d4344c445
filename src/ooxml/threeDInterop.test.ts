// A bevel and a 3-D rotation written here, opened and saved again by LibreOffice Impress, and read back.
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import type { AutoShape } from "../model/index";
import { newDeck } from "../model/index";
import { readPptx } from "./readPptx";
import { convert, libreOfficeInstalled, notInstalledNote } from "./testing/libreOffice";
import { writePptx } from "./writePptx";

// The whole block is skipped where LibreOffice is not installed, because the conversion needs a
// real copy of it.
describe.skipIf(!libreOfficeInstalled)("3-D format through LibreOffice", () => {
  // The test ends after at most 180000 ms, three minutes, a limit that has to cover a full load
  // and save in Impress.
  it("keeps the bevel and the camera of a rectangle", () => {
    const deck = newDeck();
    const rect: AutoShape = {
      id: "s1",
      kind: "shape",
      name: "Bevelled",
      x: 100,
      y: 100,
      w: 300,
      h: 200,
      geom: "rect",
      fill: { type: "solid", color: "#4472C4" },
      effects: { bevel: { kind: "circle", w: 6, h: 6 }, rot3d: "isometricLeftDown" },
    };
    deck.slides[0]?.shapes.push(rect);
    const dir = mkdtempSync(join(tmpdir(), "podra-3d-"));
    const file = join(dir, "Bevel.pptx");
    writeFileSync(file, writePptx(deck));
    // Input and output are both pptx, so the saved copy gets a folder of its own, apart from the
    // file it was made from.
    const [out] = convert([file], "pptx", join(dir, "lo"));
    const back = readPptx(new Uint8Array(readFileSync(out as string))).deck;
    const shape = back.slides[0]?.shapes.find((s) => s.name === "Bevelled");
    expect(shape?.effects?.bevel).toEqual({ kind: "circle", w: 6, h: 6 });
    expect(shape?.effects?.rot3d).toBe("isometricLeftDown");
  }, 180_000);
});

// A skipped test with an empty body puts the note into the report.
if (!libreOfficeInstalled) it.skip(notInstalledNote, () => {});

// An equation saved here is a text box of its linear text to another application: LibreOffice Impress opens
// it, shows the text, and what it saves comes back here with that text in the box. A text box another
// application wrote stays a text box, however much it looks like an equation.
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import PptxGenJS from "pptxgenjs";
import { describe, expect, it } from "vitest";
import type { EquationShape, Shape } from "../model/index";
import { newDeck, plainText } from "../model/index";
import { readPptx, writePptx } from "../ooxml/index";
import { convert, libreOfficeInstalled, notInstalledNote } from "../ooxml/testing/libreOffice";

describe.skipIf(!libreOfficeInstalled)("equations through LibreOffice", () => {
  it("show their linear text, and reopen here with it", () => {
    const eq: EquationShape = {
      id: "sEq",
      kind: "equation",
      name: "Equation",
      x: 560,
      y: 319,
      w: 160,
      h: 82,
      linear: "x=(-b±√(b^2-4ac))/2a",
      size: 28,
    };
    const deck = newDeck();
    (deck.slides[0] as { shapes: Shape[] }).shapes = [eq];
    const dir = mkdtempSync(join(tmpdir(), "podra-equations-"));
    const file = join(dir, "Equation.pptx");
    writeFileSync(file, writePptx(deck));
    expect(readPptx(new Uint8Array(readFileSync(file))).deck.slides[0]?.shapes[0]).toMatchObject({
      kind: "equation",
      linear: eq.linear,
    });
    const [out] = convert([file], "pptx", join(dir, "lo"));
    const back = readPptx(new Uint8Array(readFileSync(out as string))).deck.slides[0]?.shapes ?? [];
    const texts = back.map((s) =>
      s.kind === "equation" ? s.linear : s.kind === "shape" && s.text ? plainText(s.text) : "",
    );
    expect(texts).toContain(eq.linear);
  }, 180_000);
});

describe("text boxes from other applications", () => {
  it("stay text boxes, even in the math font", async () => {
    const p = new PptxGenJS();
    p.addSlide().addText("E=mc^2", {
      x: 1,
      y: 1,
      w: 3,
      h: 1,
      fontFace: "Cambria Math",
      fontSize: 28,
      align: "center",
    });
    const bytes = (await p.write({ outputType: "uint8array" })) as Uint8Array;
    const [shape] = readPptx(bytes).deck.slides[0]?.shapes ?? [];
    expect(shape?.kind).toBe("shape");
  });
});

if (!libreOfficeInstalled) it.skip(notInstalledNote, () => {});

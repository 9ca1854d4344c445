// An exported picture of a slide whose Calibri runs hold Chinese and emoji carries the bundled faces of
// those scripts, inlined, so the picture draws them as the canvas does and never as boxes.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { fontsBeforeExport, loadDeckFonts, noteFontUsed } from "../fonts/index";
import { newDeck } from "../model/index";
import { fontUsed } from "../render/index";
import { slideSvg } from "./rasterise";

beforeAll(() => {
  fontUsed.fill(noteFontUsed);
  fontsBeforeExport.fill((deck) => loadDeckFonts(deck));
});

afterAll(() => {
  fontUsed.clear();
  fontsBeforeExport.clear();
});

describe("exported pictures of text in other scripts", () => {
  it("inline the faces of the scripts the slide's text is in", async () => {
    const deck = newDeck(1280, 720);
    const title = deck.slides[0]!.shapes[0]!;
    if (title.kind !== "shape") throw new Error("no title");
    title.text = { paras: [{ runs: [{ text: "计划 🚀", style: { font: "Calibri" } }] }] };
    // The export waits a few seconds at most for faces still loading; on a busy machine the large ones can
    // take longer, so they are brought here first.
    await loadDeckFonts(deck);
    const svg = await slideSvg(deck, deck.slides[0]!, 640);
    const faces = svg.match(/@font-face\{[^}]*\}/g) ?? [];
    for (const family of ["Noto Sans SC", "Noto Emoji"])
      expect(
        faces.some((f) => f.includes(`font-family:"${family}"`) && f.includes("url(data:font/woff2;base64,")),
        family,
      ).toBe(true);
  }, 30_000);
});

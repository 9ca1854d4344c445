// WordArt, warps, links and header and footer placeholders through the package, and links in a deck another
// application wrote.
import { execFileSync } from "node:child_process";
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import PptxGenJS from "pptxgenjs";
import { describe, expect, it } from "vitest";
import { EditorStore, manualScheduler } from "../core/index";
import type { AutoShape, Deck, Slide } from "../model/index";
import { newDeck, newSlide } from "../model/index";
import { readPptx, writePptx } from "../ooxml/index";
import { convert, libreOfficeInstalled, notInstalledNote } from "../ooxml/testing/libreOffice";
import { applyHeaderFooter, readHeaderFooter } from "./headerFooter";
import { applyWordArt, wordArtStyles } from "./wordArt";

/**
 * Every assertion on the result looks at what the writer put into the package and the reader took
 * out again, not at the deck in memory.
 */
const reopen = (deck: Deck) => readPptx(writePptx(deck)).deck as Deck;

describe("insert records in a saved package", () => {
  it("keep WordArt styles, warps, links and the footer's line break", () => {
    const deck = newDeck(1280, 720, () => 0);
    const layout = deck.masters[0]?.layouts.find((l) => l.type === "obj");
    // The second slide is needed twice: as the target of the slide link and as a slide that is not
    // the title slide, which therefore gets a footer.
    if (layout) deck.slides.push(newSlide(layout));
    const store = new EditorStore(deck, { scheduler: manualScheduler(1) });
    applyWordArt(store, "gold");
    // Applying WordArt with nothing selected inserts a box and selects it, so the single selected
    // shape is the new one.
    const id = store.one()?.id ?? "";
    store.change("Edit", () => {
      const art = store.shape(id) as AutoShape;
      if (art.text) art.text.warp = "textWave1";
      const run = art.text?.paras[0]?.runs[0];
      // The link is spread into the existing run style, so the gold fill and shadow stay beside it
      // and can be checked after reopening.
      if (run) run.style = { ...run.style, link: { url: "https://example.com/q", tooltip: "Quarter" } };
      art.link = { action: "slide", slide: store.deck.slides[1]?.id ?? "" };
      art.hoverLink = { action: "next" };
      for (const s of store.deck.slides) {
        applyHeaderFooter(store.deck, s, {
          footer: true,
          footerText: "One\nTwo",
          slideNumber: true,
          hideOnTitle: true,
        });
      }
    });
    const back = reopen(store.deck);
    const art = back.slides[0]?.shapes.find((s) => s.name === "WordArt 1") as AutoShape;
    const run = art.text?.paras[0]?.runs[0];
    expect(art.text?.warp).toBe("textWave1");
    // Entry 10 of the style list is the "gold" one applied above. The loose match compares only
    // the type and the stops, so other gradient fields may be present.
    expect(run?.style?.fill).toMatchObject({ type: "gradient", stops: wordArtStyles[10]?.style.fill?.stops });
    expect(run?.style?.shadow).toBe(true);
    expect(run?.style?.link).toEqual({ url: "https://example.com/q", tooltip: "Quarter" });
    // The target is compared with the second slide's id in the reopened deck, because the link
    // must point into the deck it was read with.
    expect(art.link).toEqual({ action: "slide", slide: back.slides[1]?.id });
    const second = back.slides[1] as Slide;
    const ftr = second.shapes.find((s) => s.ph?.type === "ftr") as AutoShape;
    expect(ftr.text?.paras).toHaveLength(1);
    // A newline in the footer text becomes a break run inside one paragraph, not a second
    // paragraph. Mapping the break to "\v" makes its place visible: "One\nTwo" gives One, \v, Two.
    expect(ftr.text?.paras[0]?.runs.map((r) => ("br" in r ? "\v" : r.text))).toEqual(["One", "\v", "Two"]);
    expect(readHeaderFooter(back, second)).toMatchObject({
      footer: true,
      slideNumber: true,
      footerText: "One\nTwo",
    });
    // With hideOnTitle set, the same call that gave the second slide its footer leaves the title
    // slide without one.
    expect(back.slides[0]?.shapes.some((s) => s.ph?.type === "ftr")).toBe(false);
  });

  it("keep only web and mail links of a deck another application wrote", async () => {
    const p = new PptxGenJS();
    const slide = p.addSlide();
    slide.addText(
      [
        { text: "site", options: { hyperlink: { url: "https://example.com", tooltip: "Site" } } },
        { text: " mail", options: { hyperlink: { url: "mailto:a@example.com" } } },
        { text: " script", options: { hyperlink: { url: "javascript:alert(1)" } } },
      ],
      { x: 1, y: 1, w: 6, h: 1 },
    );
    const deck = readPptx((await p.write({ outputType: "uint8array" })) as Uint8Array).deck as Deck;
    const box = deck.slides[0]?.shapes.find((s) => s.kind === "shape" && s.text) as AutoShape;
    // The texts were written with leading spaces to keep the words apart, so they are trimmed
    // before comparison.
    const links = box.text?.paras.flatMap((para) =>
      para.runs.map((r) => [r.text.trim(), r.style?.link?.url]),
    );
    // The script run keeps its text and loses only its link; dropping the run would change what
    // the slide says.
    expect(links).toEqual([
      ["site", "https://example.com"],
      ["mail", "mailto:a@example.com"],
      ["script", undefined],
    ]);
  });

  it("shows the slide number a deck another application wrote, and applies the footer beside it", async () => {
    const p = new PptxGenJS();
    p.layout = "LAYOUT_WIDE";
    const slide = p.addSlide();
    slide.slideNumber = { x: 12, y: 7 };
    slide.addText("Body", { x: 1, y: 1, w: 4, h: 1 });
    const deck = readPptx((await p.write({ outputType: "uint8array" })) as Uint8Array).deck as Deck;
    const first = deck.slides[0] as Slide;
    const hf = readHeaderFooter(deck, first);
    expect(hf.slideNumber).toBe(true);
    // Spreading the settings just read keeps the slide number switched on while the footer is
    // added; a number left out of the settings would be taken off the slide.
    applyHeaderFooter(deck, first, { ...hf, footer: true, footerText: "Draft" });
    const types = first.shapes.map((s) => s.ph?.type).filter((t) => t === "sldNum" || t === "ftr");
    // Exactly one number placeholder shows that the one from the other application was reused
    // instead of a second being added beside it.
    expect(types.filter((t) => t === "sldNum")).toHaveLength(1);
    const reopened = reopen(deck);
    expect(readHeaderFooter(reopened, reopened.slides[0])).toMatchObject({ slideNumber: true });
  });
});

describe.skipIf(!libreOfficeInstalled)("a footer saved here, in LibreOffice", () => {
  // The long timeout leaves room for an external office program to start and convert the deck.
  it("prints the footer text of every slide", { timeout: 180_000 }, () => {
    const deck = newDeck(1280, 720, () => 0);
    const layout = deck.masters[0]?.layouts.find((l) => l.type === "obj");
    if (layout) deck.slides.push(newSlide(layout));
    const hf = { footer: true, footerText: "Harbour footer text", slideNumber: true } as const;
    deck.headerFooter = { ...hf };
    for (const s of deck.slides) applyHeaderFooter(deck, s, hf);
    const dir = mkdtempSync(join(tmpdir(), "hf-lo-"));
    const file = join(dir, "footer.pptx");
    // The deck is written, read and written again before conversion, so the footer must survive
    // the reader as well as the writer.
    writeFileSync(file, writePptx(reopen(deck)));
    const [pdf] = convert([file], "pdf", dir);
    // The "-" argument sends the text to standard output, where form feeds separate the pages. An
    // empty piece after the last one does no harm, since only pages with the footer are counted.
    const pages = execFileSync("pdftotext", [pdf!, "-"]).toString().split("\f");
    expect(pages.filter((p) => p.includes("Harbour footer text")).length).toBe(deck.slides.length);
  });
});
// A skipped test named after the note makes the test report say why the conversion did not run.
if (!libreOfficeInstalled) it.skip(notInstalledNote, () => {});

// Decks from other applications saved here look the same there: LibreOffice renders each corpus deck and the
// file this editor saves from it, and the pages must match; LibreOffice opens every saved file. Saving the
// saved file again changes nothing but its timestamps.
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { unzipSync } from "fflate";
import { beforeAll, describe, expect, it } from "vitest";
import type { ChartShape, Deck } from "../model/index";
import { readPptx } from "./readPptx";
import {
  type CorpusDeck,
  convert,
  corpusDecks,
  libreOfficeInstalled,
  notInstalledNote,
  type Pixels,
  pdfPages,
  pixelDifference,
} from "./testing/libreOffice";
import { writePptx } from "./writePptx";

/**
 * Both clocks are fixed, so a save does not depend on when the tests run. They must differ,
 * because a test below expects docProps/core.xml to change between the two saves.
 */
const now = () => Date.UTC(2025, 0, 1);
const later = () => Date.UTC(2025, 6, 1, 12, 30);
/** A part with the times a save stamps on it taken out. */
const untimed = (xml: string) => xml.replace(/(<dcterms:modified[^>]*>)[^<]*/g, "$1");
/**
 * Each run gets its own folder, which holds the corpus, the files given to LibreOffice and the
 * PDFs it makes.
 */
const dir = mkdtempSync(join(tmpdir(), "podra-lo-test-"));
/**
 * `it.each` builds its tests before `beforeAll` has loaded any deck, so the names are stated here
 * instead of being taken from `decks`; the first test below checks that the two agree.
 */
const names = libreOfficeInstalled
  ? ["lo-bullets", "lo-shapes", "lo-charts", "pg-charts", "pg-text"]
  : ["pg-charts", "pg-text"];
/**
 * Filled by the outer `beforeAll`, so only test bodies and the inner hook may read it; while the
 * tests are being collected it is still empty.
 */
let decks: CorpusDeck[] = [];
const rendered = new Map<string, { original: Pixels[]; saved: Pixels[]; slides: number }>();
const saves = new Map<string, { first: Uint8Array; second: Uint8Array }>();
/**
 * A part that is not in the zip decodes to an empty string and does not throw, which is why the
 * tests compare the lists of part names before the contents.
 */
const text = (zip: Record<string, Uint8Array>, part: string) => new TextDecoder().decode(zip[part]);

/** The entries of each text body's list style in a part, in order; a body without one has none. */
function listStyles(xml: string): string[][] {
  // What stands before the first text body is dropped by `slice(1)`, so the result has one entry
  // for each body, also when its list is empty.
  return xml
    .split("<p:txBody>")
    .slice(1)
    .map((body) => {
      // Cutting at the first paragraph keeps the search inside this body's own head. The space or
      // ">" in the pattern stops it from matching longer names such as "a:prstGeom".
      const head = body.split(/<a:p[ >]/)[0]!;
      // A missing or self-closed "a:lstStyle" gives an empty string here and so an empty list.
      const inner = /<a:lstStyle>([\s\S]*?)<\/a:lstStyle>/.exec(head)?.[1] ?? "";
      // Takes self-closed and open entries alike: `<a:lvl1pPr/><a:lvl2pPr marL="0">` gives
      // ["lvl1pPr", "lvl2pPr"].
      return [...inner.matchAll(/<a:(defPPr|lvl\dpPr)[ />]/g)].map((m) => m[1]!);
    });
}
/**
 * Counts entries with neither attributes nor children, in both spellings; one that has an
 * attribute does not match.
 */
const emptyEntries = (xml: string) =>
  [...xml.matchAll(/<a:(?:defPPr|lvl\dpPr)(?:\/>|><\/a:(?:defPPr|lvl\dpPr)>)/g)].length;
/**
 * The pattern allows no further slash after the folder, so the relationship parts under "_rels"
 * stay out.
 */
const masterParts = (zip: Record<string, Uint8Array>) =>
  Object.keys(zip)
    .filter((k) => /^ppt\/(slideMasters|slideLayouts)\/[^/]+\.xml$/.test(k))
    .sort();

// Every deck goes through two saves: `first` from the corpus file, `second` from reading `first`
// back. The tests only read these results, so none depends on another having run.
beforeAll(async () => {
  decks = await corpusDecks(join(dir, "corpus"));
  for (const d of decks) {
    const first = writePptx(readPptx(d.bytes).deck, { now });
    // saved again later, stamped as a save here stamps it
    const again = readPptx(first).deck;
    again.props.modified = new Date(later()).toISOString();
    const second = writePptx(again, { now: later });
    saves.set(d.name, { first, second });
  }
}, 180_000);

describe("decks of another application saved here", () => {
  it("has a deck of each kind", () => {
    expect(decks.map((d) => d.name).sort()).toEqual([...names].sort());
  });

  it.each(names)("%s: saving the saved file again changes nothing but its time", (name) => {
    const { first, second } = saves.get(name)!;
    const a = unzipSync(first);
    const b = unzipSync(second);
    expect(Object.keys(b).sort()).toEqual(Object.keys(a).sort());
    // Shows that the two saves really carry different times; otherwise the comparison below would
    // not prove that only the time may change.
    expect(text(b, "docProps/core.xml")).not.toBe(text(a, "docProps/core.xml"));
    // Only the text of "dcterms:modified" is taken out, so any other difference in the decoded
    // text fails, with the part's name as the message.
    for (const part of Object.keys(a)) expect(untimed(text(b, part)), part).toBe(untimed(text(a, part)));
  });

  it.each(names)(
    "%s: masters and layouts keep their list styles as they were, with no empty entries, save after save",
    (name) => {
      const original = unzipSync(decks.find((d) => d.name === name)!.bytes);
      const { first, second } = saves.get(name)!;
      // The second save is held against the original too, which catches a change that only shows
      // when a file written here is read and written again.
      for (const saved of [unzipSync(first), unzipSync(second)]) {
        expect(masterParts(saved)).toEqual(masterParts(original));
        for (const part of masterParts(original)) {
          expect(listStyles(text(saved, part)), part).toEqual(listStyles(text(original, part)));
          // Counted over the whole part, not just its text bodies. A save may drop empty entries
          // but may not add any.
          expect(emptyEntries(text(saved, part)), part).toBeLessThanOrEqual(
            emptyEntries(text(original, part)),
          );
        }
      }
    },
  );

  it.each(names.filter((n) => n.endsWith("charts")))(
    "%s: a chart written from its record, as after an edit, reads back with the file's look",
    (name) => {
      const deck = readPptx(decks.find((d) => d.name === name)!.bytes).deck;
      const charts = (d: Deck) =>
        d.slides.flatMap((s) => s.shapes).filter((s): s is ChartShape => s.kind === "chart");
      // The id and the two raw fields are left out of the comparison, since the test is about the
      // chart's look and not about how the file spelled it.
      const look = (d: Deck) =>
        charts(d).map(({ id: _id, rawXml: _raw, rawFields: _fields, ...rest }) => rest);
      const before = look(deck);
      // With `rawXml` gone the writer has to build the chart from its record, which is the path
      // under test; `before` was taken ahead of this.
      for (const c of charts(deck)) delete c.rawXml;
      expect(look(readPptx(writePptx(deck, { now })).deck)).toEqual(before);
      // what there is to keep: slice colours and labels of the series
      const series = before.flatMap((c) => c.series);
      // Without these two checks the comparison could pass on charts that have no slice fills or
      // labels to lose.
      expect(series.filter((s) => (s.points ?? []).some((p) => p.fill)).length).toBeGreaterThan(0);
      expect(series.filter((s) => s.dataLabels).length).toBeGreaterThan(0);
    },
  );

  it("keeps the id and kind of each field", () => {
    // Gives an [id, type] pair for each field. The part names are sorted as text, which puts
    // slide10 before slide2, but in the same way for both files.
    const fields = (zip: Record<string, Uint8Array>) =>
      Object.keys(zip)
        .filter((k) => /^ppt\/slides\/slide\d+\.xml$/.test(k))
        .sort()
        .flatMap((k) =>
          [...text(zip, k).matchAll(/<a:fld id="([^"]+)" type="([^"]+)"/g)].map((m) => m.slice(1)),
        );
    const original = fields(unzipSync(decks.find((d) => d.name === "pg-text")!.bytes));
    // Makes sure the pattern finds the fields at all, as two empty lists would also be equal.
    expect(original).toHaveLength(2);
    expect(fields(unzipSync(saves.get("pg-text")!.first))).toEqual(original);
  });
});

describe.skipIf(!libreOfficeInstalled)(
  "decks of another application through a save here, drawn there",
  () => {
    beforeAll(() => {
      // Each deck adds two files, the original and then its save, and the PDFs are picked by that
      // order: deck 1 has `pdfs[2]` and `pdfs[3]`. Keep the push and the indexes in step.
      const files: string[] = [];
      for (const d of decks) {
        const original = join(dir, `${d.name}.pptx`);
        const saved = join(dir, `${d.name}-saved.pptx`);
        writeFileSync(original, d.bytes);
        writeFileSync(saved, saves.get(d.name)!.first);
        files.push(original, saved);
      }
      const pdfs = convert(files, "pdf", join(dir, "pdf"));
      for (const [i, d] of decks.entries()) {
        rendered.set(d.name, {
          original: pdfPages(pdfs[2 * i]!),
          saved: pdfPages(pdfs[2 * i + 1]!),
          slides: readPptx(d.bytes).deck.slides.length,
        });
      }
    }, 180_000);

    it.each(names)("%s: LibreOffice opens the saved file and draws it as the original", (name) => {
      const r = rendered.get(name)!;
      expect(r.saved).toHaveLength(r.slides);
      expect(r.original).toHaveLength(r.slides);
      r.original.forEach((page, i) => {
        // Two blank pages would match perfectly, so the original must first differ from an all-255
        // page by more than 0.005, well above the 0.001 allowed between original and save.
        const blank = { ...page, data: new Uint8Array(page.data.length).fill(255) };
        expect(pixelDifference(page, blank), `slide ${i + 1} draws something`).toBeGreaterThan(0.005);
        expect(pixelDifference(page, r.saved[i]!), `slide ${i + 1}`).toBeLessThan(0.001);
      });
    });

    it("keeps what LibreOffice wrote that a save here used to change", () => {
      const bytes = decks.find((d) => d.name === "lo-bullets")!.bytes;
      const original = unzipSync(bytes);
      const saved = unzipSync(saves.get("lo-bullets")!.first);
      // the slide and notes sizes and every length, to the EMU
      const size = (z: Record<string, Uint8Array>) =>
        /<p:sldSz cx="(\d+)" cy="(\d+)"[\s\S]*?<p:notesSz cx="(\d+)" cy="(\d+)"/
          .exec(text(z, "ppt/presentation.xml"))
          ?.slice(1);
      // Also fails when the pattern finds nothing, so the next line cannot pass by comparing
      // undefined with undefined.
      expect(size(original)).toHaveLength(4);
      expect(size(saved)).toEqual(size(original));
      // Lists each box as "x y cx cy" in document order, so a shape that moved, changed size or
      // changed place fails.
      const offsets = (z: Record<string, Uint8Array>) =>
        [
          ...text(z, "ppt/slides/slide1.xml").matchAll(
            /<a:off x="(\d+)" y="(\d+)"\/><a:ext cx="(\d+)" cy="(\d+)"/g,
          ),
        ]
          .map((m) => m.slice(1).join(" "))
          .filter((box) => box !== "0 0 0 0"); // the tree's own transform
      expect(offsets(saved)).toEqual(offsets(original));
      const slide = text(saved, "ppt/slides/slide1.xml");
      // 28800 EMU is about 2.268 points; rounded to 2.27 on the way it would come back as 28829.
      expect(slide).toContain('<a:ln w="28800">');
      expect(slide).toMatch(/<a:custDash>(<a:ds d="\d+" sp="\d+"\/>)+<\/a:custDash>/);
      // no text styles the file did not have
      expect(text(original, "ppt/slideMasters/slideMaster1.xml")).not.toContain("txStyles");
      expect(text(saved, "ppt/slideMasters/slideMaster1.xml")).not.toContain("txStyles");
      expect(text(saved, "ppt/presentation.xml")).not.toContain("defaultTextStyle");
      expect(text(saved, "ppt/slideMasters/slideMaster1.xml")).toContain('typeface="Wingdings" charset="2"');
    });
  },
);

// Leaves a skipped test named after the note, so the report shows that the drawing tests did not
// run.
if (!libreOfficeInstalled) it.skip(notInstalledNote, () => {});

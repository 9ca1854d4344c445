// Decks with parts that are not well-formed: what was lost is always named, a damaged presentation part
// never opens as a blank deck, and kept parts go back only when they are sound.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { XMLValidator } from "fast-xml-parser";
import { describe, expect, it } from "vitest";
import { readPptx, readWarnings } from "./readPptx";
import { miniPackage, packageParts, slideXml, textBoxXml } from "./testing/deckTestkit";
import { convert, libreOfficeInstalled, notInstalledNote } from "./testing/libreOffice";
import { writePptx } from "./writePptx";

/**
 * Feeds `readPptx` packages whose XML was cut, spliced or given stray markup, then checks both the
 * recovered deck and the exact warnings. Cases start from the same five slides: `withParts` puts
 * damaged text at a part's path, and the numbered box texts show which slide or box survived. Two
 * loops repeat this with mutants from `seeded`, collecting the silent ones. The later blocks write
 * recovered decks out again, through `writePptx` alone or through LibreOffice as well, and compare
 * them with what was first read.
 */
const notPresentation = "This file isn't a presentation Podra can read.";
const dec = new TextDecoder();

/** Five slides, slide n holding boxes "n.1" … "n.4". */
const slides = [1, 2, 3, 4, 5].map((n) =>
  slideXml([1, 2, 3, 4].map((k) => textBoxXml(k + 1, `${n}.${k}`)).join("")),
);
const healthy = miniPackage({ slides });
/**
 * The damaged variants are made by string replacement on this text. `replace` returns its input
 * unchanged when the pattern isn't found, so a change to the fixture's ids or attribute order
 * turns a damaged case into a healthy one.
 */
const presXml = dec.decode(packageParts(healthy).get("ppt/presentation.xml")!);

/**
 * Gives one list per slide with one string per shape. Runs are joined with nothing and paragraphs
 * with a comma; a shape of another kind gives "", so it still counts in the list's length.
 */
const boxTexts = (bytes: Uint8Array) =>
  readPptx(bytes).deck.slides.map((s) =>
    s.shapes.map((sh) =>
      sh.kind === "shape" ? (sh.text?.paras ?? []).map((p) => p.runs.map((r) => r.text).join("")).join() : "",
    ),
  );

const withParts = (parts: Record<string, string>) => miniPackage({ slides, parts });

/** A small seeded generator, so that every run meets the same mutants. */
function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // `Math.imul` keeps the low 32 bits of a product that could outgrow a double's exact integers,
    // and `>>> 0` makes the sum unsigned. With seed 11: 11 * 1664525 + 1013904223 = 1032213998,
    // which the next line turns into about 0.2403.
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    // The result is at least 0 and below 1, so `Math.floor(random() * length)` stays a valid
    // index.
    return s / 2 ** 32;
  };
}

describe("a damaged presentation part", () => {
  // Cutting at this index plus 5 leaves "</p:s" at the end: the list's entries are whole, but its
  // end tag is not.
  const masterListEnd = presXml.indexOf("</p:sldMasterIdLst>");
  it.each<[string, string]>([
    [
      "the root closed inside the master list",
      presXml.replace("<p:sldMasterId ", "</p:presentation><p:sldMasterId "),
    ],
    [
      "a stray end tag in the master list",
      presXml.replace("</p:sldMasterIdLst>", "</p:other></p:sldMasterIdLst>"),
    ],
    ["the part cut inside the slide list", presXml.slice(0, presXml.indexOf('<p:sldId id="258"'))],
    ["the part cut after the master list", presXml.slice(0, masterListEnd + 5)],
    ["the part cut inside its root's start tag", presXml.slice(0, presXml.indexOf(" xmlns:r"))],
  ])("with %s opens as the slides it has, named as damaged", (_label, text) => {
    const read = readPptx(withParts({ "ppt/presentation.xml": text }));
    expect(read.warnings).toContain(readWarnings.malformed("ppt/presentation.xml"));
    // Where the slide list is cut at id 258, slides 3 to 5 have lost their entries and must be
    // found another way. Full box counts show that the sound slide parts are read whole.
    expect(read.deck.slides.map((s) => s.shapes.length)).toEqual([4, 4, 4, 4, 4]);
    expect(read.deck.masters[0]?.layouts.map((l) => l.name)).toEqual(["Title Slide"]);
    // The case cut inside the root's start tag leaves no slide size in this part, so the width
    // must not depend on it.
    expect(read.deck.w).toBe(1280);
  });

  it("keeps the slides in the list's order, then the ones it no longer names", () => {
    // Slide 1 loses its entry, and the stray end tag after slide 3's makes the part malformed.
    // That second edit matters: in a well-formed list, an unlisted slide is left out instead of
    // being added at the end.
    const text = presXml
      .replace('<p:sldId id="256" r:id="rId10"/>', "")
      .replace('<p:sldId id="258" r:id="rId12"/>', '<p:sldId id="258" r:id="rId12"/></p:sldMasterIdLst>');
    const read = readPptx(withParts({ "ppt/presentation.xml": text }));
    expect(
      read.deck.slides.map((s) =>
        s.shapes[0] && "text" in s.shapes[0] ? s.shapes[0].text?.paras[0]?.runs[0]?.text : "",
      ),
    ).toEqual(["2.1", "3.1", "4.1", "5.1", "1.1"]);
  });

  it.each<[string, Record<string, string>]>([
    ["cut before its root", { "ppt/presentation.xml": presXml.slice(0, 10) }],
    [
      "damaged, with no slide that can be read",
      Object.fromEntries([
        ["ppt/presentation.xml", presXml.replace("</p:sldIdLst>", "</p:bad></p:sldIdLst>")],
        ...[1, 2, 3, 4, 5].map((n) => [`ppt/slides/slide${n}.xml`, "<p:notSlide/>"]),
      ]),
    ],
  ])("is refused when %s", (_label, parts) => {
    // The two cases fail from opposite sides. In the first the slides are sound but the
    // presentation has no root; in the second the root is there but none of the slide parts holds
    // a slide.
    expect(() => readPptx(withParts(parts))).toThrow(notPresentation);
  });

  it("never opens without a warning, over 200 seeded mutants", () => {
    const random = seeded(11);
    const silent: string[] = [];
    for (let i = 0; i < 200; i++) {
      const at = Math.floor(random() * presXml.length);
      // Kind 0 cuts the text at `at`, kind 1 deletes 1 to 120 characters, and kind 2 inserts an
      // early end of the root. Kind 1 draws a second random number, so changing the order of kinds
      // changes the later mutants too.
      const kind = i % 3;
      const text =
        kind === 0
          ? presXml.slice(0, at)
          : kind === 1
            ? presXml.slice(0, at) + presXml.slice(at + 1 + Math.floor(random() * 120))
            : `${presXml.slice(0, at)}</p:presentation>${presXml.slice(at)}`;
      // A deletion inside an attribute value, for example, can leave sound XML, and this test
      // expects a warning just for malformed text.
      if (XMLValidator.validate(text) === true) continue;
      let read: ReturnType<typeof readPptx>;
      // An error passes only with the refusal message, so a crash elsewhere in the reader still
      // fails the test.
      try {
        read = readPptx(withParts({ "ppt/presentation.xml": text }));
      } catch (e) {
        // refused outright is as good: the file stays as it is
        expect((e as Error).message).toBe(notPresentation);
        continue;
      }
      if (read.warnings.length === 0) silent.push(`${kind}@${at}`);
    }
    expect(silent).toEqual([]);
  });

  it("leaves out a slide its well-formed list lost, and names it", () => {
    const read = readPptx(
      withParts({ "ppt/presentation.xml": presXml.replace('<p:sldId id="258" r:id="rId12"/>', "") }),
    );
    // The list is well-formed here, so it is obeyed: slide 3 stays out and the warning names its
    // part.
    expect(read.warnings).toEqual([readWarnings.unlisted("ppt/slides/slide3.xml")]);
    expect(read.deck.slides).toHaveLength(4);
  });

  it("opens a healthy deck with no warning", () => {
    expect(readPptx(healthy).warnings).toEqual([]);
  });
});

describe("a damaged slide", () => {
  const slide2 = slides[1]!;
  // Searching from the text "2.2" finds the next shape start, which is where box 2.3 begins.
  // Damage from there on leaves boxes 2.1 and 2.2 whole.
  const third = slide2.indexOf("<p:sp>", slide2.indexOf("2.2"));
  it.each<[string, string, number]>([
    ["cut in its third box", slide2.slice(0, third + 40), 2],
    ["with a range deleted", slide2.slice(0, third + 30) + slide2.slice(third + 200), 3],
    ["with a stray processing instruction", `${slide2.slice(0, third)}<?x ${slide2.slice(third)}`, 2],
    ["with an instruction left open", `${slide2.slice(0, third)}<?pi${slide2.slice(third)}`, 2],
  ])("%s keeps what comes before the damage and names the slide", (_label, text, kept) => {
    const read = readPptx(withParts({ "ppt/slides/slide2.xml": text }));
    expect(read.warnings).toEqual([readWarnings.slideDamaged(2)]);
    const texts = boxTexts(withParts({ "ppt/slides/slide2.xml": text }));
    expect(texts[1]!.slice(0, 2)).toEqual(["2.1", "2.2"]);
    // `kept` is a lower bound, so a reader that rescues more boxes still passes.
    expect(texts[1]!.length).toBeGreaterThanOrEqual(kept);
    // Slide 2's count is compared with itself, as it was checked above; the point is that its
    // neighbours keep all four boxes.
    expect(texts.map((t) => t.length)).toEqual([4, texts[1]!.length, 4, 4, 4]);
  });

  it("names a damaged layout or relationships part as read in part", () => {
    const rels = dec.decode(packageParts(healthy).get("ppt/slides/_rels/slide1.xml.rels")!);
    // Losing its last 20 characters leaves the part's root unclosed. The warning carries the
    // part's path, not a slide number.
    const read = readPptx(withParts({ "ppt/slides/_rels/slide1.xml.rels": rels.slice(0, -20) }));
    expect(read.warnings).toEqual([readWarnings.malformed("ppt/slides/_rels/slide1.xml.rels")]);
  });

  it("never loses shapes without a warning, over 300 seeded mutants", () => {
    const random = seeded(7);
    const silent: string[] = [];
    for (let i = 0; i < 300; i++) {
      const at = Math.floor(random() * slide2.length);
      const kind = i % 3;
      const text =
        kind === 0
          ? slide2.slice(0, at)
          : kind === 1
            ? slide2.slice(0, at) + slide2.slice(at + 1 + Math.floor(random() * 400))
            : `${slide2.slice(0, at)}<?x ${slide2.slice(at)}`;
      // a mutant that is still well-formed may lose shapes as its markup says
      if (XMLValidator.validate(text) === true) continue;
      const bytes = withParts({ "ppt/slides/slide2.xml": text });
      let read: ReturnType<typeof readPptx>;
      // Unlike the presentation loop, any error is accepted here, because a refusal is not a
      // silent loss.
      try {
        read = readPptx(bytes);
      } catch {
        continue;
      }
      // A missing second slide counts as 0 shapes. A malformed mutant that still yields five
      // slides and four boxes may pass without a warning.
      const lost = read.deck.slides.length < 5 || (read.deck.slides[1]?.shapes.length ?? 0) < 4;
      if (lost && read.warnings.length === 0) silent.push(`${kind}@${at}`);
    }
    expect(silent).toEqual([]);
  });

  it("writes back what it read, and the copy opens without a warning", () => {
    const bytes = withParts({ "ppt/slides/slide2.xml": slide2.slice(0, third + 40) });
    const saved = writePptx(readPptx(bytes).deck);
    // The copy is written from the recovered deck, not from the damaged text, so its slide must be
    // well-formed although a box was lost.
    expect(readPptx(saved).warnings).toEqual([]);
    expect(boxTexts(saved)).toEqual(boxTexts(bytes));
  });
});

describe("a kept part that could not go back as it is", () => {
  const tags = (text: string) =>
    miniPackage({
      slides,
      parts: { "ppt/tags/tag1.xml": text },
      presRels: [["rId30", "tags", "tags/tag1.xml"]],
    });

  // The second text is well-formed, yet it is refused for its depth: being kept takes more than
  // balanced tags.
  it.each<[string, string]>([
    [
      "a declaration with a reference for its encoding",
      '<?xml version="1.0" encoding="&unknown;"?><p:tagLst xmlns:p="x"/>',
    ],
    ["1000 elements deep", `<a>${"<b>".repeat(1000)}${"</b>".repeat(1000)}</a>`],
  ])("with %s is left out and named, and the saved deck goes without it", (_label, text) => {
    const read = readPptx(tags(text));
    expect(read.warnings).toEqual([readWarnings.damaged("ppt/tags/tag1.xml")]);
    expect(packageParts(writePptx(read.deck)).has("ppt/tags/tag1.xml")).toBe(false);
  });

  it("is kept when sound", () => {
    // The same tag list with a plain encoding is kept, so it is the declaration that got the first
    // case above left out.
    const read = readPptx(tags('<?xml version="1.0" encoding="UTF-8"?><p:tagLst xmlns:p="x"/>'));
    expect(read.warnings).toEqual([]);
    expect(packageParts(writePptx(read.deck)).has("ppt/tags/tag1.xml")).toBe(true);
  });
});

describe.skipIf(!libreOfficeInstalled)("a recovered deck saved", () => {
  it("opens in LibreOffice with every slide it was saved with", () => {
    const dir = mkdtempSync(join(tmpdir(), "podra-recovered-"));
    try {
      const slide2 = slides[1]!;
      const damaged = {
        main: withParts({
          "ppt/presentation.xml": presXml.replace("<p:sldMasterId ", "</p:presentation><p:sldMasterId "),
        }),
        slide: withParts({ "ppt/slides/slide2.xml": slide2.slice(0, slide2.length >> 1) }),
      };
      const files = Object.entries(damaged).map(([name, bytes]) => {
        const path = join(dir, `${name}.pptx`);
        writeFileSync(path, writePptx(readPptx(bytes).deck));
        return path;
      });
      const back = convert(files, "pptx", join(dir, "out"));
      // Results are paired by position, so `convert` must return its outputs in the order of
      // `files`.
      for (const [i, bytes] of Object.values(damaged).entries()) {
        const again = readPptx(new Uint8Array(readFileSync(back[i]!)));
        // The yardstick is the recovered deck, not five slides of four boxes, since half of slide
        // 2 was cut away.
        expect(again.deck.slides.map((s) => s.shapes.length)).toEqual(
          readPptx(bytes).deck.slides.map((s) => s.shapes.length),
        );
      }
    } finally {
      // Runs after a failed expectation too, so the temporary folder doesn't stay behind.
      rmSync(dir, { recursive: true, force: true });
    }
  }, 180_000);
});
// An empty skipped test carries the note, so the report says why the block above did not run.
if (!libreOfficeInstalled) it.skip(notInstalledNote, () => {});

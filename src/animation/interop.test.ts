// Animations another application wrote play here: LibreOffice turns a small OpenDocument deck with a main
// sequence into a presentation file, the package reader makes the entries, and the engine plays them.
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { beforeAll, describe, expect, it } from "vitest";
import type { Deck } from "../model/index";
import { readPptx } from "../ooxml/index";
import { convert, libreOfficeInstalled, notInstalledNote } from "../ooxml/testing/libreOffice";
import { looksAt } from "./looks";
import { buildTimeline, clickSteps, countUnits } from "./timeline";

/**
 * Joined into one run of attributes for the root element of the deck. A prefix used in the deck
 * but not declared here would leave the XML not well formed; xml:id needs no entry, since the xml
 * prefix is built in.
 */
const ns = [
  'xmlns:office="urn:oasis:names:tc:opendocument:xmlns:office:1.0"',
  'xmlns:style="urn:oasis:names:tc:opendocument:xmlns:style:1.0"',
  'xmlns:text="urn:oasis:names:tc:opendocument:xmlns:text:1.0"',
  'xmlns:draw="urn:oasis:names:tc:opendocument:xmlns:drawing:1.0"',
  'xmlns:fo="urn:oasis:names:tc:opendocument:xmlns:xsl-fo-compatible:1.0"',
  'xmlns:svg="urn:oasis:names:tc:opendocument:xmlns:svg-compatible:1.0"',
  'xmlns:presentation="urn:oasis:names:tc:opendocument:xmlns:presentation:1.0"',
  'xmlns:smil="urn:oasis:names:tc:opendocument:xmlns:smil-compatible:1.0"',
  'xmlns:anim="urn:oasis:names:tc:opendocument:xmlns:animation:1.0"',
].join(" ");

/**
 * The same id goes into xml:id, draw:id and draw:name. The animation nodes point at the shape
 * through smil:targetElement, and the test finds it again by name after the conversion. Sizes are
 * in centimetres and both boxes share one height on the page, so x keeps them apart.
 */
const rect = (id: string, x: number, text: string) =>
  `<draw:rect xml:id="${id}" draw:id="${id}" draw:name="${id}" draw:style-name="gr1" svg:x="${x}cm" svg:y="4cm" svg:width="6cm" svg:height="4cm"><text:p>${text}</text:p></draw:rect>`;

/** One click step of one effect node. */
const click = (node: string) =>
  `<anim:par smil:begin="next"><anim:par smil:begin="0s">${node}</anim:par></anim:par>`;

/** A fade-in of the first box on a click, then a 90° spin of the second on the next click. */
const deckOdp = `<?xml version="1.0" encoding="UTF-8"?>
<office:document ${ns} office:version="1.3" office:mimetype="application/vnd.oasis.opendocument.presentation">
 <office:automatic-styles>
  <style:page-layout style:name="PM1"><style:page-layout-properties fo:page-width="28cm" fo:page-height="15.75cm" style:print-orientation="landscape"/></style:page-layout>
  <style:style style:name="dp1" style:family="drawing-page"/>
  <style:style style:name="gr1" style:family="graphic"><style:graphic-properties draw:fill="solid" draw:fill-color="#729fcf"/></style:style>
 </office:automatic-styles>
 <office:master-styles><style:master-page style:name="Default" style:page-layout-name="PM1" draw:style-name="dp1"/></office:master-styles>
 <office:body><office:presentation>
  <draw:page draw:name="Animated" draw:master-page-name="Default">
   ${rect("id1", 2, "Fades in")}${rect("id2", 12, "Spins")}
   <anim:par presentation:node-type="timing-root"><anim:seq presentation:node-type="main-sequence">
    ${click(`<anim:par smil:begin="0s" smil:fill="hold" presentation:node-type="on-click" presentation:preset-class="entrance" presentation:preset-id="ooo-entrance-fade-in">
      <anim:set smil:begin="0s" smil:dur="0.001s" smil:fill="hold" smil:targetElement="id1" smil:attributeName="visibility" smil:to="visible"/>
      <anim:transitionFilter smil:dur="1s" smil:targetElement="id1" smil:type="fade" smil:subtype="crossfade"/></anim:par>`)}
    ${click(`<anim:par smil:begin="0s" smil:fill="hold" presentation:node-type="on-click" presentation:preset-class="emphasis" presentation:preset-id="ooo-emphasis-spin">
      <anim:animateTransform smil:dur="2s" smil:fill="hold" smil:targetElement="id2" smil:by="90" svg:type="rotate"/></anim:par>`)}
   </anim:seq></anim:par>
  </draw:page>
 </office:presentation></office:body>
</office:document>`;

/**
 * Filled by the hook below. It stays undefined without LibreOffice, which is why the tests that
 * read it with a non-null assertion sit in the suite skipped on the same condition.
 */
let deck: Deck | undefined;

beforeAll(() => {
  // The hook stands outside the suite, so it also runs for the note test at the end and has to
  // leave early by itself. The limit of 180,000 ms gives the conversion three minutes instead of
  // the runner's default.
  if (!libreOfficeInstalled) return;
  const dir = mkdtempSync(join(tmpdir(), "podra-anim-lo-"));
  const source = join(dir, "animated.fodp");
  writeFileSync(source, deckOdp);
  // One source goes in, so the first returned path is the converted deck.
  const [pptx] = convert([source], "pptx", join(dir, "out"));
  deck = readPptx(new Uint8Array(readFileSync(pptx!))).deck;
}, 180_000);

describe.skipIf(!libreOfficeInstalled)("animations from LibreOffice", () => {
  it("read into entries the engine plays click by click", () => {
    const slide = deck!.slides[0]!;
    // Looks shapes up by the name written in the source, so the test doesn't depend on the ids the
    // reader gives them.
    const idOf = (name: string) => slide.shapes.find((s) => s.name === name)?.id;
    expect(slide.animations.map((a) => [a.cls, a.effect, a.trigger])).toEqual([
      ["entr", "fade", "click"],
      ["emph", "spin", "click"],
    ]);
    const [fade, spin] = slide.animations;
    // Both targets and the amount must survive the conversion: the 90 comes from smil:by in the
    // source.
    expect([fade!.shape, spin!.shape, spin!.value]).toEqual([idOf("id1"), idOf("id2"), 90]);

    const shapes = new Map(slide.shapes.map((s) => [s.id, s]));
    // The callback tells the timeline how many text units a shape has, for entries that build by
    // text.
    const tl = buildTimeline(slide.animations, (id, kind) => countUnits(shapes.get(id), kind));
    expect(clickSteps(tl)).toBe(2);
    // The entrance target is hidden before the first click. The spin target is absent, because an
    // emphasis plays on something already showing.
    expect([...tl.hidden]).toEqual([fade!.shape]);

    // Neither fade nor spin reads the box, so one made-up box serves both shapes.
    const geom = { W: deck!.w, H: deck!.h, box: () => ({ x: 0, y: 0, w: 100, h: 100 }) };
    // The main list holds the start time of each click step played so far, so an empty list means
    // nobody has clicked yet.
    const at = (now: number, main: number[]) => looksAt(tl, { now, main, trig: new Map() }, geom);
    expect(at(0, []).get(fade!.shape)).toEqual({ hidden: true });
    // Half a second into the one-second fade, the opacity is about a half.
    expect(at(0.5, [0]).get(fade!.shape)?.opacity).toBeCloseTo(0.5, 2);
    // The clicks come at 0 and 5 seconds, so by 10 the fade (ended at 1) and the spin (ended at 7)
    // are both over.
    const end = at(10, [0, 5]);
    // A finished entrance leaves no opacity behind, just the cleared hidden flag.
    expect(end.get(fade!.shape)).toEqual({ hidden: false });
    expect(end.get(spin!.shape)).toEqual({ rot: 90 });
    // One second into the two-second spin that began at 5 is half way, hence 45 of the 90 degrees.
    expect(at(6, [0, 5]).get(spin!.shape)?.rot).toBeCloseTo(45, 6);
  });
});

// Runs on the opposite condition to the suite, so a run without LibreOffice says why the suite was
// skipped.
it.runIf(!libreOfficeInstalled)("skips the LibreOffice animations", () => {
  console.log(notInstalledNote);
});

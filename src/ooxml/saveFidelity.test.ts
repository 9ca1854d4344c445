// What a save keeps of a file from elsewhere: its lengths to the EMU, its text styles exactly as it had them
// (or none), its bullet fonts, and its layouts' placeholders; a saved file saves again the same.
import { unzipSync, zipSync } from "fflate";
import { describe, expect, it } from "vitest";
import { readPptx } from "./readPptx";
import { fixedNow, miniPackage, partText, pmlNs, slideXml } from "./testing/deckTestkit";
import { writePptx } from "./writePptx";

/**
 * Reads and writes with no edit in between, so whatever differs from the source comes from the
 * reader or the writer. The time is passed in rather than taken from the clock.
 */
const save = (bytes: Uint8Array) => writePptx(readPptx(bytes).deck, { now: fixedNow });

/**
 * Takes EMU as they stand, so a test can use lengths that are no whole number of pixels.
 */
const box = (x: number, y: number, cx: number, cy: number) =>
  `<a:xfrm><a:off x="${x}" y="${y}"/><a:ext cx="${cx}" cy="${cy}"/></a:xfrm>`;

/**
 * The lengths are picked to fall between pixels: 504001 / 9525 is about 52.9135, and rounding that
 * to 52.91 would write 503968 back. A rounding step anywhere on the way therefore shows up in the
 * saved numbers.
 */
const shapes =
  `<p:sp><p:nvSpPr><p:cNvPr id="2" name="Box"/><p:cNvSpPr txBox="1"/><p:nvPr/></p:nvSpPr><p:spPr>${box(504001, 216047, 9072013, 936011)}` +
  '<a:prstGeom prst="rect"><a:avLst/></a:prstGeom><a:ln w="28800"><a:solidFill><a:srgbClr val="C9211E"/></a:solidFill></a:ln></p:spPr>' +
  '<p:txBody><a:bodyPr lIns="90001" tIns="45001"/><a:lstStyle/><a:p><a:pPr marL="216003" indent="-216003"><a:spcBef><a:spcPts val="567"/></a:spcBef>' +
  '<a:buSzPct val="45000"/><a:buFont typeface="Wingdings" charset="2"/><a:buChar char="\uF06C"/></a:pPr><a:r><a:rPr lang="en-US"/><a:t>One</a:t></a:r></a:p></p:txBody></p:sp>';

/**
 * Options for `miniPackage`: one slide holding the box above, and parts by path. The later tests
 * put their own master or layout in through those paths; an empty record puts in none.
 */
const withSize = (bytes: Record<string, string>) => ({
  slides: [slideXml(shapes)],
  parts: bytes,
});

/**
 * The formatting sits on the sample paragraph and its run (centred, no bullet, 24 pt) while the
 * list style is empty, so any level found in the saved list style must have been moved there by
 * the save.
 */
const layoutWithSample =
  `<p:sldLayout ${pmlNs} type="title"><p:cSld name="Title Slide"><p:spTree><p:nvGrpSpPr><p:cNvPr id="1" name=""/><p:cNvGrpSpPr/><p:nvPr/></p:nvGrpSpPr><p:grpSpPr/>` +
  `<p:sp><p:nvSpPr><p:cNvPr id="2" name="Subtitle"/><p:cNvSpPr/><p:nvPr><p:ph type="subTitle" idx="1"/></p:nvPr></p:nvSpPr><p:spPr>${box(1524001, 3602037, 9144007, 1655763)}</p:spPr>` +
  '<p:txBody><a:bodyPr/><a:lstStyle/><a:p><a:pPr marL="0" indent="0" algn="ctr"><a:buNone/></a:pPr><a:r><a:rPr lang="en-US" sz="2400"/><a:t>Subtitle</a:t></a:r></a:p></p:txBody></p:sp>' +
  "</p:spTree></p:cSld></p:sldLayout>";

describe("saving a file made elsewhere", () => {
  it("keeps every length to the EMU", () => {
    const parts = unzipSync(miniPackage(withSize({})));
    const pres = new TextDecoder().decode(parts["ppt/presentation.xml"]);
    // The size to replace must match to the letter, as a string pattern that is not found leaves
    // the text unchanged; the expectation on the saved sizes would then fail.
    parts["ppt/presentation.xml"] = new TextEncoder().encode(
      pres
        .replace('<p:sldSz cx="12192000" cy="6858000"/>', '<p:sldSz cx="10080625" cy="5670550"/>')
        .replace(/<p:notesSz [^>]*\/>/, '<p:notesSz cx="7559675" cy="10691813"/>'),
    );
    const saved = save(zipSync(parts));
    // The slide size gains `type="custom"` although the source names no type; both pairs of
    // numbers come through unchanged.
    expect(partText(saved, "ppt/presentation.xml")).toContain(
      '<p:sldSz cx="10080625" cy="5670550" type="custom"/><p:notesSz cx="7559675" cy="10691813"/>',
    );
    // The slide is looked at after a second save, so an error that grows with each pass would show
    // as well.
    const slide = partText(save(saved), "ppt/slides/slide1.xml") ?? "";
    expect(slide).toContain('<a:off x="504001" y="216047"/><a:ext cx="9072013" cy="936011"/>');
    expect(slide).toContain('<a:ln w="28800">');
    expect(slide).toContain('lIns="90001" tIns="45001"');
    expect(slide).toContain('marL="216003" indent="-216003"');
    expect(slide).toContain('<a:buFont typeface="Wingdings" charset="2"/><a:buChar char="\uF06C"/>');
    // The record holds pixels as the unrounded quotient, which is what lets the writer get back to
    // the exact EMU.
    expect(readPptx(saved).deck.slides[0]!.shapes[0]).toMatchObject({ x: 504001 / 9525, w: 9072013 / 9525 });
  });

  // The size is replaced as a whole: in the last two cases the height 9144000 is usable, yet it is
  // not kept beside the bad width. A slide of 12192000 by 6858000 gives notes of 6858000 by
  // 12192000.
  it.each([
    ["none", ""],
    ["a negative one", '<p:notesSz cx="-5" cy="9144000"/>'],
    ["a fraction", '<p:notesSz cx="6858000.5" cy="9144000"/>'],
  ])("gives a file with %s for its notes page the slide's size turned upright", (_label, notes) => {
    const parts = unzipSync(miniPackage(withSize({})));
    const pres = new TextDecoder().decode(parts["ppt/presentation.xml"]);
    parts["ppt/presentation.xml"] = new TextEncoder().encode(pres.replace(/<p:notesSz [^>]*\/>/, notes));
    expect(partText(save(zipSync(parts)), "ppt/presentation.xml")).toContain(
      '<p:notesSz cx="6858000" cy="12192000"/>',
    );
  });

  it("writes no text styles for a file that has none", () => {
    const deck = readPptx(miniPackage(withSize({}))).deck;
    // The reader reports missing styles as empty lists and fills in no defaults; the writer relies
    // on this to leave the elements out.
    expect(deck.masters[0]!.textStyles).toEqual({ title: [], body: [], other: [] });
    expect(deck.defaultTextStyle).toEqual([]);
    const saved = save(miniPackage(withSize({})));
    expect(partText(saved, "ppt/slideMasters/slideMaster1.xml")).not.toContain("txStyles");
    expect(partText(saved, "ppt/presentation.xml")).not.toContain("defaultTextStyle");
    expect(partText(saved, "ppt/slideMasters/slideMaster1.xml")).not.toContain("spcPct");
  });

  it("writes the text styles a file has as it has them, and adds no levels", () => {
    // The master has a body style with level 2 alone, and no title or other style. A writer that
    // filled up missing levels or groups would change the text compared below.
    const master =
      `<p:sldMaster ${pmlNs}><p:cSld><p:spTree><p:nvGrpSpPr><p:cNvPr id="1" name=""/><p:cNvGrpSpPr/><p:nvPr/></p:nvGrpSpPr><p:grpSpPr/></p:spTree></p:cSld>` +
      '<p:clrMap bg1="lt1" tx1="dk1" bg2="lt2" tx2="dk2" accent1="accent1" accent2="accent2" accent3="accent3" accent4="accent4" accent5="accent5" accent6="accent6" hlink="hlink" folHlink="folHlink"/>' +
      '<p:sldLayoutIdLst><p:sldLayoutId id="2147483649" r:id="rId1"/></p:sldLayoutIdLst>' +
      '<p:txStyles><p:bodyStyle><a:lvl2pPr marL="742950"><a:lnSpc><a:spcPct val="100000"/></a:lnSpc></a:lvl2pPr></p:bodyStyle></p:txStyles></p:sldMaster>';
    const source = miniPackage({
      ...withSize({ "ppt/slideMasters/slideMaster1.xml": master }),
      presTail:
        '<p:defaultTextStyle><a:lvl1pPr algn="l"><a:defRPr sz="1800"/></a:lvl1pPr></p:defaultTextStyle>',
    });
    const once = save(source);
    const twice = save(once);
    // The second save is held to the same text as the first, since what the writer puts out must
    // also survive the reader.
    for (const bytes of [once, twice]) {
      expect(partText(bytes, "ppt/slideMasters/slideMaster1.xml")).toContain(
        '<p:txStyles><p:bodyStyle><a:lvl2pPr marL="742950"><a:lnSpc><a:spcPct val="100000"/></a:lnSpc></a:lvl2pPr></p:bodyStyle></p:txStyles>',
      );
      expect(partText(bytes, "ppt/presentation.xml")).toContain(
        '<p:defaultTextStyle><a:lvl1pPr algn="l"><a:defRPr sz="1800"/></a:lvl1pPr></p:defaultTextStyle>',
      );
    }
  });

  it("leaves a layout placeholder's sample formatting out of its list style, save after save", () => {
    const source = miniPackage({
      ...withSize({ "ppt/slideLayouts/slideLayout1.xml": layoutWithSample }),
    });
    const once = save(source);
    const twice = save(once);
    const layout = partText(once, "ppt/slideLayouts/slideLayout1.xml") ?? "";
    expect(layout).toContain("<a:lstStyle/>");
    expect(layout).toContain('<a:off x="1524001" y="3602037"/>');
    // The second save is compared with the first and not with the source, because the first may
    // put the source's XML into the writer's own form; from then on the text has to stay the same.
    expect(partText(twice, "ppt/slideLayouts/slideLayout1.xml")).toBe(layout);
    expect(partText(twice, "ppt/slides/slide1.xml")).toBe(partText(once, "ppt/slides/slide1.xml"));
    expect(partText(twice, "[Content_Types].xml")).toBe(partText(once, "[Content_Types].xml"));
  });
});

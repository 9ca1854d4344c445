// Colour-map overrides of layouts and slides: read into the records, written back, and the colours under
// them written so that they read back as the same records.
import { describe, expect, it } from "vitest";
import { clrMapOvrXml, modelColorMap, readClrMap, remapSchemeSlots, sameColorMap } from "./colorMapXml";
import { readPptx } from "./readPptx";
import {
  expectPackageRoundTrip,
  fixedNow,
  miniPackage,
  partText,
  slideXml,
  textBoxXml,
} from "./testing/deckTestkit";
import { writePptx } from "./writePptx";
import { parseXmlRoot } from "./xml";

/**
 * Accents and links map to themselves, in the order clrMapOvrXml writes them; the expected XML is
 * compared as text, so a reordering here would break the tests.
 */
const others =
  'accent1="accent1" accent2="accent2" accent3="accent3" accent4="accent4" accent5="accent5" accent6="accent6" hlink="hlink" folHlink="folHlink"';
/**
 * The identity map: each role goes to its default slot, which sameColorMap treats the same as
 * having no map. The order bg1, tx1, bg2, tx2 matches the writer's.
 */
const light = `bg1="lt1" tx1="dk1" bg2="lt2" tx2="dk2" ${others}`;
const dark = `bg1="dk1" tx1="lt1" bg2="dk2" tx2="lt2" ${others}`;
const override = (attrs: string) => `<p:clrMapOvr><a:overrideClrMapping ${attrs}/></p:clrMapOvr>`;
const fill = (val: string) => `<a:solidFill><a:schemeClr val="${val}"/></a:solidFill>`;

/** Two slides on a master of the given map: the first overrides it with `slideMap`, the second does not. */
function deckXml(masterMap: string, slideMap: string): Uint8Array {
  // One box per kind of reference: a role, a literal slot that the map affects, and an accent that
  // it leaves alone. Under the dark map, "dk1" belongs to bg1, so it reads as the model's "lt1".
  const shapes =
    textBoxXml(2, "role", fill("tx1")) +
    textBoxXml(3, "slot", fill("dk1")) +
    textBoxXml(4, "accent", fill("accent2"));
  return miniPackage({
    clrMap: masterMap,
    slides: [slideXml(shapes, override(slideMap)), slideXml(shapes)],
  });
}

/**
 * The lazy match stops at the first closing tag. A missing part or element gives undefined, which
 * fails the exact comparisons below.
 */
const slideMapOf = (bytes: Uint8Array, n: number) =>
  partText(bytes, `ppt/slides/slide${n}.xml`)?.match(/<p:clrMapOvr>.*?<\/p:clrMapOvr>/)?.[0];

describe("colour-map overrides", () => {
  it.each([
    ["a dark slide on a light master", light, dark, dark],
    // the master is written light with its theme's colours swapped, so the light slide now says dark
    ["a light slide on a dark master", dark, light, dark],
  ])("keep %s as it was through a save", (_name, masterMap, slideMap, written) => {
    // In the second row the slide sends tx1 to "dk1", which the dark master assigns to bg1. The
    // model slot is therefore "lt1", and the slide is written with the dark map.
    const { first, bytes } = expectPackageRoundTrip(deckXml(masterMap, slideMap));
    expect(first.slides[0]?.colorMap).toBeDefined();
    expect(first.slides[1]?.colorMap).toBeUndefined();
    expect(slideMapOf(bytes, 1)).toBe(override(written));
    expect(slideMapOf(bytes, 2)).toBe("<p:clrMapOvr><a:masterClrMapping/></p:clrMapOvr>");
  });

  it("reads an override that says what the master says as no override", () => {
    // Light over light gives the identity map in the model's terms, so there is nothing to keep on
    // the slide.
    const { deck } = readPptx(deckXml(light, light));
    expect(deck.slides[0]?.colorMap).toBeUndefined();
  });

  it("keeps a layout's override, and a slide that only repeats its layout's has none of its own", () => {
    const layout =
      '<p:sldLayout xmlns:a="http://schemas.openxmlformats.org/drawingml/2006/main" xmlns:r="http://schemas.openxmlformats.org/officeDocument/2006/relationships" xmlns:p="http://schemas.openxmlformats.org/presentationml/2006/main" type="title">' +
      `<p:cSld name="Dark"><p:spTree><p:nvGrpSpPr><p:cNvPr id="1" name=""/><p:cNvGrpSpPr/><p:nvPr/></p:nvGrpSpPr><p:grpSpPr/>${textBoxXml(2, "l", fill("bg1"))}</p:spTree></p:cSld>${override(dark)}</p:sldLayout>`;
    const bytes = miniPackage({
      clrMap: light,
      parts: { "ppt/slideLayouts/slideLayout1.xml": layout },
      slides: [slideXml(textBoxXml(2, "s", fill("tx1")), override(dark)), slideXml()],
    });
    const { first, bytes: saved } = expectPackageRoundTrip(bytes);
    // Just the four roles are held, because modelColorMap walks colorRoles; accents and links in
    // the file's map are dropped here and put back by clrMapOvrXml.
    expect(first.masters[0]?.layouts[0]?.colorMap).toEqual({
      tx1: "lt1",
      bg1: "dk1",
      tx2: "lt2",
      bg2: "dk2",
    });
    // A slide's map is judged against its layout's, not the master's, so repeating the dark map
    // leaves nothing to record.
    expect(first.slides.map((s) => s.colorMap)).toEqual([undefined, undefined]);
    expect(partText(saved, "ppt/slideLayouts/slideLayout1.xml")).toContain(override(dark));
    // slides on the dark layout say so themselves, so that other readers draw them dark as well
    expect(slideMapOf(saved, 1)).toBe(override(dark));
    expect(slideMapOf(saved, 2)).toBe(override(dark));
  });
});

describe("colour-map helpers", () => {
  it("reads a map over the default roles", () => {
    // Defaults go in first and attributes replace them, so tx1 and bg1 may end up on the same
    // slot. Unknown names such as "foo" are kept.
    expect(readClrMap(parseXmlRoot('<a:overrideClrMapping xmlns:a="x" bg1="dk1" foo="bar"/>'))).toMatchObject(
      {
        tx1: "dk1",
        bg1: "dk1",
        tx2: "dk2",
        bg2: "lt2",
        foo: "bar",
      },
    );
  });

  // Each row gives the file's map, the master's changes and the expected result. In the last row
  // "nonsense" matches no master role and is no scheme slot, so tx1 falls back to "dk1".
  it.each([
    [
      { tx1: "lt1", bg1: "dk1" },
      { tx1: "dk1", bg1: "lt1" },
      { tx1: "lt1", bg1: "dk1", tx2: "dk2", bg2: "lt2" },
    ],
    // the master itself is dark: the model's dk1 already holds the light colour it sends text to
    [
      { tx1: "dk1", bg1: "lt1" },
      { tx1: "lt1", bg1: "dk1" },
      { tx1: "lt1", bg1: "dk1", tx2: "dk2", bg2: "lt2" },
    ],
    [{ tx1: "nonsense" }, { tx1: "dk1" }, { tx1: "dk1", bg1: "lt1", tx2: "dk2", bg2: "lt2" }],
  ])("brings file map %j over master %j into the model's terms", (file, master, model) => {
    // The master map needs all four roles, since modelColorMap searches it for the role holding a
    // slot; only the file map has a fallback for absent roles.
    const base: Record<string, string> = { tx1: "dk1", bg1: "lt1", tx2: "dk2", bg2: "lt2" };
    expect(modelColorMap(file, { ...base, ...master })).toEqual(model);
  });

  it("writes scheme slots under a part's map so that they read back as the same slots", () => {
    const map = { tx1: "lt1", bg1: "dk1", tx2: "dk2", bg2: "lt2" };
    // "dk1" stands for tx1, which this map sends to "lt1", so it is rewritten. "tx1" is already a
    // role and is not matched, and "lt2" stays because bg2 keeps its own slot.
    expect(
      remapSchemeSlots('<a:schemeClr val="dk1"/><a:schemeClr val="tx1"/><a:schemeClr val="lt2"/>', map),
    ).toBe('<a:schemeClr val="lt1"/><a:schemeClr val="tx1"/><a:schemeClr val="lt2"/>');
    expect(remapSchemeSlots('<a:schemeClr val="dk1"/>', undefined)).toBe('<a:schemeClr val="dk1"/>');
    expect(sameColorMap({ tx1: "dk1" }, undefined)).toBe(true);
    // A value that is not a scheme slot is replaced by the role's default before escaping, so it
    // never gets into the XML.
    expect(clrMapOvrXml({ tx1: "<bad>" } as Record<string, string>)).toContain('tx1="dk1"');
  });

  it("writes the master's own map for a deck built here", () => {
    const bytes = writePptx(readPptx(miniPackage()).deck, { now: fixedNow });
    expect(partText(bytes, "ppt/slideMasters/slideMaster1.xml")).toContain(`<p:clrMap ${light}/>`);
  });
});

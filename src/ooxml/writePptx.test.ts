// The deck writer: the parts, ids and properties of a saved deck, the notes master, comments, sections,
// show settings, kept parts and extras providers, and round trips of decks built here.
import { afterEach, describe, expect, it } from "vitest";
import type { AutoShape, Deck, PictureShape, Slide } from "../model/index";
import { newBody, newDeck, newMaster, newSlide } from "../model/index";
import { extrasProviders, registerExtras } from "./extras";
import { readPptx } from "./readPptx";
import { sectionGuid } from "./sectionsXml";
import {
  expectDeckRoundTrip,
  fixedNow,
  miniPackage,
  packageParts,
  packageProblems,
  partText,
  slideXml,
} from "./testing/deckTestkit";
import { slideTitleText, writePptx } from "./writePptx";

/**
 * atob gives a string with one character per byte, so the character codes are the file's bytes.
 * The tests compare them again after a save.
 */
const png = Uint8Array.from(
  atob("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg=="),
  (c) => c.charCodeAt(0),
);

/**
 * Starts from a fresh 1280 x 720 deck, which already holds one slide, so the first slide a test
 * adds is the second of the deck. The edit changes the deck in place, and the fixed clock keeps
 * its times equal from run to run.
 */
function deck(edit?: (d: Deck) => void): Deck {
  const d = newDeck(1280, 720, fixedNow);
  edit?.(d);
  return d;
}

/**
 * Uses the second layout of the first master, or its first when there is no second. The slide is
 * edited before it is pushed, and the returned object is the one the deck holds, so its id can
 * serve in sections and custom shows.
 */
function addSlide(d: Deck, edit?: (s: Slide) => void): Slide {
  const master = d.masters[0];
  const layout = master?.layouts[1] ?? master?.layouts[0];
  if (!layout) throw new Error("no layout");
  const slide = newSlide(layout);
  edit?.(slide);
  d.slides.push(slide);
  return slide;
}

function text(t: string) {
  return newBody([{ runs: [{ text: t }] }]);
}

/**
 * Boxes share one size and one y, so a test that needs two side by side passes another x: the
 * default box spans 10 to 110, and one at 200 stays clear of it. The name is built from the id so
 * that a shape can be found by name after reading.
 */
function textBox(id: string, t: string, x = 10): AutoShape {
  return { id, kind: "shape", name: `Box ${id}`, x, y: 10, w: 100, h: 50, textbox: true, text: text(t) };
}

/**
 * The media argument is a key of deck.media, not a part name; the writer turns it into a stored
 * part the first time a shape asks for it.
 */
function picture(id: string, media: string): PictureShape {
  return { id, kind: "picture", name: `Picture ${id}`, x: 0, y: 0, w: 10, h: 10, media };
}

/**
 * The fixed clock stands before the spread, so a test may still pass its own. Without it, times
 * the deck does not hold would differ on each run.
 */
const write = (d: Deck, options = {}) => writePptx(d, { now: fixedNow, ...options });
/**
 * Collects the attribute's values in document order, and gives an empty list for a missing part.
 * The whitespace required before the name keeps "id" from also matching the end of "r:id".
 */
const attr = (xml: string | undefined, name: string) =>
  [...(xml ?? "").matchAll(new RegExp(`\\s${name}="([^"]*)"`, "g"))].map((m) => m[1]);

describe("a new deck saved", () => {
  // Saved once while the tests are being collected and then only read, so the tests of this group
  // can share the bytes.
  const bytes = write(deck());

  it("holds exactly the parts a presentation needs", () => {
    const names = [...packageParts(bytes).keys()].sort();
    // Layout parts are numbered from 1, while the index of Array.from starts at 0.
    const layouts = Array.from({ length: 11 }, (_, i) => `ppt/slideLayouts/slideLayout${i + 1}.xml`);
    const expected = [
      "[Content_Types].xml",
      "_rels/.rels",
      "docProps/app.xml",
      "docProps/core.xml",
      "ppt/_rels/presentation.xml.rels",
      "ppt/presProps.xml",
      "ppt/presentation.xml",
      "ppt/slideMasters/_rels/slideMaster1.xml.rels",
      "ppt/slideMasters/slideMaster1.xml",
      "ppt/slides/_rels/slide1.xml.rels",
      "ppt/slides/slide1.xml",
      "ppt/tableStyles.xml",
      "ppt/theme/theme1.xml",
      "ppt/viewProps.xml",
      ...layouts,
      ...layouts.map((l) => l.replace("slideLayouts/", "slideLayouts/_rels/").concat(".rels")),
    ].sort();
    // Comparing whole sorted lists catches a surplus part as well as an absent one, whatever order
    // the package stores them in.
    expect(names).toEqual(expected);
    expect(packageProblems(bytes)).toEqual([]);
  });

  it("numbers masters, layouts and slides", () => {
    const pres = partText(bytes, "ppt/presentation.xml");
    // The master takes rId1 and the slide rId2 because the writer adds masters to the
    // presentation's relationships before slides.
    expect(pres).toContain('<p:sldMasterId id="2147483648" r:id="rId1"/>');
    expect(pres).toContain('<p:sldId id="256" r:id="rId2"/>');
    // 1280 px * 9525 = 12192000 EMU and 720 px * 9525 = 6858000 EMU. Without a usable notes size
    // in the deck, the notes page is the slide size with width and height swapped.
    expect(pres).toContain('<p:sldSz cx="12192000" cy="6858000"/><p:notesSz cx="6858000" cy="12192000"/>');
    // Cut down to the layout list first, because shapes in the master have id attributes too.
    const ids = attr(
      partText(bytes, "ppt/slideMasters/slideMaster1.xml")?.match(
        /<p:sldLayoutIdLst>.*<\/p:sldLayoutIdLst>/,
      )?.[0],
      "id",
    );
    // Layout ids follow directly on the id of their master: 2147483648 for the master, then
    // 2147483649 to 2147483659 for its 11 layouts.
    expect(ids).toEqual(Array.from({ length: 11 }, (_, i) => String(2147483649 + i)));
    expect(partText(bytes, "ppt/slideLayouts/_rels/slideLayout1.xml.rels")).toMatch(
      /Id="rId1" Type="[^"]*\/slideMaster" Target="..\/slideMasters\/slideMaster1.xml"/,
    );
    expect(partText(bytes, "_rels/.rels")).toMatch(
      /Id="rId1"[^>]*officeDocument" Target="ppt\/presentation.xml".*Id="rId2"[^>]*core-properties" Target="docProps\/core.xml".*Id="rId3"[^>]*extended-properties" Target="docProps\/app.xml"/,
    );
  });

  it("writes the application and core properties", () => {
    const app = partText(bytes, "docProps/app.xml") ?? "";
    expect(app).toContain("<Application>Mavrek Podra</Application>");
    expect(app).toContain("<PresentationFormat>Widescreen</PresentationFormat>");
    expect(app).toContain("<Slides>1</Slides><Notes>0</Notes><HiddenSlides>0</HiddenSlides>");
    expect(app).toContain("<vt:lpstr>Slide Titles</vt:lpstr></vt:variant><vt:variant><vt:i4>1</vt:i4>");
    // The new slide has no title text, so its entry falls back to its position in the deck.
    expect(app).toContain('<vt:vector size="1" baseType="lpstr"><vt:lpstr>Slide 1</vt:lpstr></vt:vector>');
    expect(app).toContain("<AppVersion>16.0000</AppVersion>");
    const core = partText(bytes, "docProps/core.xml") ?? "";
    expect(core).toContain(
      '<dcterms:created xsi:type="dcterms:W3CDTF">2026-01-02T03:04:05Z</dcterms:created>',
    );
    expect(core).toContain(
      '<dcterms:modified xsi:type="dcterms:W3CDTF">2026-01-02T03:04:05Z</dcterms:modified>',
    );
    // Properties the deck does not have leave no element behind, not even an empty one.
    expect(core).not.toContain("contentStatus");
    expect(core).not.toContain("dc:title");
  });

  it("writes the default table style, view and show settings", () => {
    expect(partText(bytes, "ppt/tableStyles.xml")).toContain('def="{5C22544A-7EE6-4342-B048-85BDC9FD1C3A}"');
    expect(partText(bytes, "ppt/presProps.xml")).toContain(
      '<p:showPr showNarration="1"><p:present/><p:sldAll/><p:penClr><a:prstClr val="red"/></p:penClr></p:showPr>',
    );
    expect(partText(bytes, "ppt/viewProps.xml")).toContain('<p:gridSpacing cx="76200" cy="76200"/>');
  });

  it("begins every XML part with the same declaration", () => {
    for (const [name, data] of packageParts(bytes)) {
      if (!/\.(xml|rels)$/.test(name)) continue;
      // The declaration takes 55 bytes and the line break 2, so 60 bytes reach the first character
      // of the root element. A longer character cut at the end does no harm, as the pattern is
      // anchored only at the start.
      expect(new TextDecoder().decode(data.subarray(0, 60))).toMatch(
        /^<\?xml version="1.0" encoding="UTF-8" standalone="yes"\?>\r\n</,
      );
    }
  });

  it("reads back as one title slide on the same eleven layouts", () => {
    const { deck: back, warnings } = readPptx(bytes);
    expect(warnings).toEqual([]);
    expect(back.slides).toHaveLength(1);
    // Compared with a second fresh deck, type by type and in order, so the test holds no list of
    // layout types of its own.
    expect(back.masters[0]?.layouts.map((l) => l.type)).toEqual(
      deck().masters[0]?.layouts.map((l) => l.type),
    );
  });
});

describe("writePptx", () => {
  it("numbers two masters of 11 and 3 layouts, their layout parts and themes", () => {
    const d = deck((x) => {
      const second = newMaster(1280, 720);
      // Different layout counts make a numbering mistake visible: with 11 and 3, neither the ids
      // nor the part names of the second master can be right by a fixed step per master.
      second.layouts = second.layouts.slice(0, 3);
      x.masters.push(second);
    });
    const bytes = write(d);
    const pres = partText(bytes, "ppt/presentation.xml");
    // A master uses up one id for itself and one for each layout, so the second starts at
    // 2147483648 + 11 + 1 = 2147483660 and its layouts at the number after that.
    expect(attr(pres?.match(/<p:sldMasterIdLst>.*<\/p:sldMasterIdLst>/)?.[0], "id")).toEqual([
      "2147483648",
      "2147483660",
    ]);
    const second = partText(bytes, "ppt/slideMasters/slideMaster2.xml");
    expect(attr(second?.match(/<p:sldLayoutIdLst>.*<\/p:sldLayoutIdLst>/)?.[0], "id")).toEqual([
      "2147483661",
      "2147483662",
      "2147483663",
    ]);
    const parts = packageParts(bytes);
    // Layout part names run on across masters: 1 to 11 belong to the first master, 12 to 14 to the
    // second.
    expect(parts.has("ppt/slideLayouts/slideLayout14.xml")).toBe(true);
    expect(parts.has("ppt/slideLayouts/slideLayout15.xml")).toBe(false);
    expect(partText(bytes, "ppt/slideMasters/_rels/slideMaster2.xml.rels")).toContain(
      'Target="../theme/theme2.xml"',
    );
    // Layout 12 is the first layout of the second master and must point back to it, not to the
    // first.
    expect(partText(bytes, "ppt/slideLayouts/_rels/slideLayout12.xml.rels")).toContain("slideMaster2.xml");
  });

  it("writes a notes master, notes slides and their relationships only for notes with text", () => {
    const none = deck((d) => {
      const s = d.slides[0] as Slide;
      // A paragraph with an empty run counts as no notes, so a notes body that merely exists must
      // not bring in the notes master.
      s.notes = newBody([{ runs: [{ text: "" }] }]);
    });
    const plain = packageParts(write(none));
    expect([...plain.keys()].filter((n) => /notes/i.test(n))).toEqual([]);
    expect(partText(write(none), "ppt/presentation.xml")).not.toContain("notesMasterIdLst");

    const d = deck();
    addSlide(d, (s) => {
      s.notes = text("Say hello");
    });
    const bytes = write(d);
    // The notes master needs a theme part of its own, numbered after those of the slide masters;
    // with one master that is theme2.
    expect(partText(bytes, "ppt/notesMasters/_rels/notesMaster1.xml.rels")).toContain(
      'Target="../theme/theme2.xml"',
    );
    // Notes parts are numbered by their own count, not by slide position: the second slide has the
    // first notes part.
    expect(partText(bytes, "ppt/notesSlides/notesSlide1.xml")).toContain("<a:t>Say hello</a:t>");
    // The links run both ways. The notes slide names its master first and its slide second, and
    // the slide names its notes in its own relationships.
    expect(partText(bytes, "ppt/notesSlides/_rels/notesSlide1.xml.rels")).toMatch(
      /rId1"[^>]*notesMaster" Target="..\/notesMasters\/notesMaster1.xml".*rId2"[^>]*\/slide" Target="..\/slides\/slide2.xml"/,
    );
    expect(partText(bytes, "ppt/slides/_rels/slide2.xml.rels")).toContain("notesSlide1.xml");
    expect(partText(bytes, "ppt/slides/_rels/slide1.xml.rels")).not.toContain("notesSlide");
    expect(partText(bytes, "docProps/app.xml")).toContain("<Notes>1</Notes>");
    expect(readPptx(bytes).deck.slides[1]?.notes.paras[0]?.runs[0]?.text).toBe("Say hello");
  });

  // The type goes by the ratio of the sides: 1280 * 9 = 720 * 16 leaves it out, 1024 * 3 = 768 * 4
  // gives screen4x3, and other sizes are custom. The format name in the properties knows just
  // widescreen and custom, so a 4:3 deck counts as custom there.
  it.each([
    [1280, 720, "", "Widescreen"],
    [1024, 768, ' type="screen4x3"', "Custom"],
    [1000, 700, ' type="custom"', "Custom"],
  ])("sizes a %i x %i deck", (w, h, type, format) => {
    const bytes = write(newDeck(w, h, fixedNow));
    expect(partText(bytes, "ppt/presentation.xml")).toContain(`cy="${h * 9525}"${type}/>`);
    expect(partText(bytes, "docProps/app.xml")).toContain(
      `<PresentationFormat>${format}</PresentationFormat>`,
    );
  });

  it("writes comment replies as comments after their parent, with the authors of the deck", () => {
    const d = deck((x) => {
      (x.slides[0] as Slide).comments = [
        {
          id: "c1",
          author: "north star",
          at: "2026-03-04T05:06:07.890Z",
          text: "Check this",
          x: 100,
          y: 20,
          replies: [{ id: "r1", author: "Ann Lee", at: "2026-03-05T00:00:00Z", text: "Done" }],
        },
        { id: "c2", author: "north star", initials: "N*", at: "nonsense", text: "Again" },
      ];
    });
    const bytes = write(d);
    const comments = partText(bytes, "ppt/comments/comment1.xml") ?? "";
    // Positions are written at 6 units per pixel, so x 100 becomes 600 and y 20 becomes 120; a
    // comment without a position gets 60, which is 10 px. Milliseconds are written as zeros, and a
    // time that cannot be parsed is replaced by the clock's. The idx counts per author, which is
    // why the reply has 1 and the last comment 2.
    expect(comments).toContain(
      '<p:cm authorId="0" dt="2026-03-04T05:06:07.000" idx="1"><p:pos x="600" y="120"/><p:text>Check this</p:text></p:cm>' +
        '<p:cm authorId="1" dt="2026-03-05T00:00:00.000" idx="1"><p:pos x="60" y="60"/><p:text>Done</p:text></p:cm>' +
        '<p:cm authorId="0" dt="2026-01-02T03:04:05.000" idx="2">',
    );
    const authors = partText(bytes, "ppt/commentAuthors.xml");
    // Initials are settled by an author's first comment: that one has none, so they are formed
    // from the name, and the "N*" of the later comment is not taken up. lastIdx is the highest idx
    // given to that author.
    expect(authors).toContain('<p:cmAuthor id="0" name="north star" initials="NS" lastIdx="2" clrIdx="0"/>');
    expect(authors).toContain('<p:cmAuthor id="1" name="Ann Lee" initials="AL" lastIdx="1" clrIdx="1"/>');
    const back = readPptx(bytes).deck.slides[0]?.comments ?? [];
    // The reply comes back as a comment in its own right, between the two others, and the default
    // position comes back as real coordinates.
    expect(back.map((c) => [c.author, c.initials, c.text, c.x, c.y])).toEqual([
      ["north star", "NS", "Check this", 100, 20],
      ["Ann Lee", "AL", "Done", 10, 10],
      ["north star", "NS", "Again", 10, 10],
    ]);
  });

  it("stores a picture that slides share once", () => {
    const d = deck((x) => {
      x.media.m1_png = { id: "m1_png", type: "image/png", name: "logo.png", data: png };
    });
    // Two pictures on one slide and a third on another cover sharing both within a slide and
    // across slides. The writer remembers the path for each media id, and each slide adds its own
    // relationship to that one part.
    addSlide(d, (s) => s.shapes.push(picture("s1", "m1_png"), picture("s2", "m1_png")));
    addSlide(d, (s) => s.shapes.push(picture("s3", "m1_png")));
    const bytes = write(d);
    expect([...packageParts(bytes).keys()].filter((n) => n.startsWith("ppt/media/"))).toEqual([
      "ppt/media/image1.png",
    ]);
    const back = readPptx(bytes).deck;
    expect(Object.keys(back.media)).toEqual(["m1_png"]);
    expect(back.media.m1_png?.data).toEqual(png);
    expect(packageProblems(bytes)).toEqual([]);
  });

  it("writes sections from their first slides; a section whose slide is gone is left out", () => {
    const d = deck();
    const b = addSlide(d);
    const c = addSlide(d);
    // A section holds only the id of its first slide; its extent follows from where the next
    // section begins.
    d.sections = [
      { id: "x-gone", name: "Gone", first: "p-deleted" },
      { id: "x-two", name: "Two", first: b.id },
      { id: "x-three", name: "Three & more", first: c.id },
    ];
    const pres = partText(write(d), "ppt/presentation.xml") ?? "";
    const list = pres.match(/<p14:sectionLst.*<\/p14:sectionLst>/)?.[0] ?? "";
    expect(list).not.toContain("Gone");
    // "Two" begins at the second slide, yet its list starts with id 256: slides ahead of the first
    // remaining section are taken into it, so that no slide is left without a section. The pattern
    // also fixes the 4 and the A at their places in the GUID.
    expect(list).toMatch(
      /name="Two" id="\{[0-9A-F]{8}-[0-9A-F]{4}-4[0-9A-F]{3}-A[0-9A-F]{3}-[0-9A-F]{12}\}"><p14:sldIdLst><p14:sldId id="256"\/><p14:sldId id="257"\/><\/p14:sldIdLst>/,
    );
    expect(list).toContain('name="Three &amp; more"');
    const back = readPptx(write(d)).deck;
    // Slide ids are not compared; each section is checked by the position of its first slide,
    // where "Two" has moved from 1 to 0.
    expect(back.sections.map((s) => [s.name, back.slides.findIndex((x) => x.id === s.first)])).toEqual([
      ["Two", 0],
      ["Three & more", 2],
    ]);
  });

  // The GUID is worked out from the section's id alone, so saving a deck again gives the same one.
  // The second id has a letter outside ASCII, which pins down how such characters enter the
  // calculation.
  it.each([
    ["x1", "{10630E82-3FBA-4CE9-A5F4-BEAE0BFE0CA1}"],
    ["section-α", "{DD8E6BA6-F370-45E2-AA7F-10AD2FF637FD}"],
  ])("gives section %s the GUID %s every time", (id, guid) => {
    expect(sectionGuid(id)).toBe(guid);
  });

  it("writes the show settings with the chosen custom show, and both read back", () => {
    const d = deck();
    const b = addSlide(d);
    // "p-missing" names no slide of the deck, so it has no relationship and drops out of the show,
    // while the show itself stays.
    d.customShows = [
      { id: "cs1", name: "Short", slides: [b.id, "p-missing"] },
      { id: "cs2", name: "All", slides: d.slides.map((s) => s.id) },
    ];
    d.show = {
      type: "kiosk",
      loop: true,
      noNarration: true,
      noAnimation: true,
      useTimings: false,
      customShow: "cs2",
      penColor: "#00FF00",
    };
    const bytes = write(d);
    // A custom show is written under its position in the list, so "cs2" becomes id 1, and the show
    // settings must refer to that same number.
    expect(partText(bytes, "ppt/presProps.xml")).toContain(
      '<p:showPr loop="1" showNarration="0" showAnimation="0" useTimings="0"><p:kiosk/><p:custShow id="1"/><p:penClr><a:srgbClr val="00FF00"/></p:penClr>',
    );
    const back = readPptx(bytes).deck;
    expect(back.customShows.map((s) => [s.id, s.name, s.slides.length])).toEqual([
      ["0", "Short", 1],
      ["1", "All", 2],
    ]);
    // The chosen show comes back as "1", its written position, and not as the "cs2" it had in the
    // deck. The other settings return unchanged.
    expect(back.show).toEqual({
      type: "kiosk",
      loop: true,
      noNarration: true,
      noAnimation: true,
      useTimings: false,
      customShow: "1",
      penColor: "#00FF00",
    });
  });

  it.each([
    ["presentation", "presentationml.presentation.main+xml"],
    ["template", "presentationml.template.main+xml"],
    ["show", "presentationml.slideshow.main+xml"],
  ] as const)("gives a %s its main content type", (kind, type) => {
    expect(partText(write(deck(), { kind }), "[Content_Types].xml")).toContain(
      `PartName="/ppt/presentation.xml" ContentType="application/vnd.openxmlformats-officedocument.${type}"`,
    );
  });

  it("marks a final deck and names the application it is asked to", () => {
    const d = deck((x) => {
      x.final = true;
      // The title has characters that XML must escape, and the creation time has milliseconds,
      // which the written property drops.
      x.props = { title: "Plan <A>", author: "Ann", company: "Acme", created: "2020-05-06T07:08:09.123Z" };
    });
    const bytes = write(d, { appName: "Other App" });
    const core = partText(bytes, "docProps/core.xml") ?? "";
    expect(core).toContain("<dc:title>Plan &lt;A&gt;</dc:title>");
    expect(core).toContain("<dc:creator>Ann</dc:creator>");
    expect(core).toContain(">2020-05-06T07:08:09Z</dcterms:created>");
    expect(core).toContain("<cp:contentStatus>Final</cp:contentStatus>");
    expect(partText(bytes, "docProps/app.xml")).toContain("<Application>Other App</Application>");
    const back = readPptx(bytes).deck;
    expect(back.final).toBe(true);
    expect(back.props).toMatchObject({ title: "Plan <A>", author: "Ann", company: "Acme" });
  });

  it("puts a kept table-style part back instead of the default one", () => {
    // The def differs from the default style, and there is no XML declaration, so a part that was
    // rebuilt instead of put back would not compare equal.
    const styles = `<a:tblStyleLst xmlns:a="http://schemas.openxmlformats.org/drawingml/2006/main" def="{11111111-2222-3333-4444-555555555555}"/>`;
    const source = miniPackage({
      parts: { "ppt/tableStyles.xml": styles },
    });
    const bytes = write(readPptx(source).deck);
    expect(partText(bytes, "ppt/tableStyles.xml")).toBe(styles);
    expect(packageProblems(bytes)).toEqual([]);
  });

  it("names slides after a kept part that took a slide name", () => {
    const d = deck((x) => {
      // Kept parts enter the package before slides are named, so the second slide finds its usual
      // name taken and gets the first free one, slide3. That in turn pushes the third slide on to
      // slide4.
      x.extraParts = { "ppt/slides/slide2.xml": new TextEncoder().encode("<kept/>") };
    });
    addSlide(d);
    addSlide(d);
    const names = [...packageParts(write(d)).keys()].filter((n) => /^ppt\/slides\/slide\d+\.xml$/.test(n));
    expect(names.sort()).toEqual([
      "ppt/slides/slide1.xml",
      "ppt/slides/slide2.xml",
      "ppt/slides/slide3.xml",
      "ppt/slides/slide4.xml",
    ]);
    // The kept bytes must survive under their own name; a slide written there would have replaced
    // them.
    expect(partText(write(d), "ppt/slides/slide2.xml")).toBe("<kept/>");
  });

  it("titles slides by their first title placeholder", () => {
    const title: AutoShape = {
      id: "t",
      kind: "shape",
      name: "Title",
      x: 0,
      y: 0,
      w: 1,
      h: 1,
      ph: { type: "title" },
      text: newBody([
        { runs: [{ text: " Plan  for" }, { br: true } as never, { text: "2027 " }] },
        { runs: [{ text: "Q1" }] },
      ]),
    };
    // The text box comes first but has no placeholder type, so it is passed over.
    expect(slideTitleText({ shapes: [textBox("b", "Not me"), title] })).toBe("Plan for 2027 Q1");
    expect(slideTitleText({ shapes: [textBox("b", "Not me")] })).toBe("");
    const d = deck();
    addSlide(d, (s) => {
      s.shapes = [title];
    });
    expect(partText(write(d), "docProps/app.xml")).toContain(
      "<vt:lpstr>Slide 1</vt:lpstr><vt:lpstr>Plan for 2027 Q1</vt:lpstr>",
    );
  });
});

describe("extras providers", () => {
  afterEach(() => {
    // The list of providers is shared by the whole module, so one left behind would write its part
    // in later tests too. Setting the length to 0 empties the very array that the writer loops
    // over.
    extrasProviders.length = 0;
  });

  it("store their XML in their own part and get it back on open", () => {
    // Writes an empty string, which means it has nothing to store: it gets no part and no
    // relationship.
    registerExtras({ id: "first", write: () => "", read: () => {} });
    registerExtras({
      id: "notes",
      // The provider brings its own short declaration. The writer strips it and puts the common
      // one in front, since two declarations in one part would not be well-formed XML.
      write: (d) =>
        `<?xml version="1.0"?><mp:n xmlns:mp="urn:mavrek:podra:extras:1">${d.slides.length}</mp:n>`,
      // Parks the XML it is handed in a property of the deck, where the test can look at it after
      // reading.
      read: (d, xml) => {
        d.props.subject = xml;
      },
    });
    // This id cannot be made into a part name, so the provider is skipped although it does return
    // XML.
    registerExtras({ id: "bad id!", write: () => "<x/>", read: () => {} });
    const bytes = write(deck());
    const parts = [...packageParts(bytes).keys()].filter((n) => n.startsWith("customXml/"));
    expect(parts).toEqual(["customXml/mavrekpodra-notes.xml"]);
    expect(partText(bytes, "customXml/mavrekpodra-notes.xml")).toBe(
      '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\r\n<mp:n xmlns:mp="urn:mavrek:podra:extras:1">1</mp:n>',
    );
    expect(partText(bytes, "ppt/_rels/presentation.xml.rels")).toContain(
      'relationships/customXml" Target="../customXml/mavrekpodra-notes.xml"',
    );
    expect(packageProblems(bytes)).toEqual([]);
    const back = readPptx(bytes);
    expect(back.deck.props.subject).toContain("<mp:n");
    // extras parts are the providers' own: they are not kept as parts besides
    expect(Object.keys(back.deck.extraParts ?? {}).filter((n) => n.startsWith("customXml/"))).toEqual([]);
  });

  it("replaces a provider registered again under the same id, in its place", () => {
    const one = { id: "a", write: () => "", read: () => {} };
    const two = { id: "b", write: () => "", read: () => {} };
    const again = { id: "a", write: () => "<again/>", read: () => {} };
    registerExtras(one);
    registerExtras(two);
    registerExtras(again);
    // Functions are compared by identity, so this tells the new provider from the old one with the
    // same id. The place matters because parts and relationships are written in list order.
    expect(extrasProviders).toEqual([again, two]);
  });

  it("turn a failing read into one warning, and a failing write into no part", () => {
    registerExtras({
      id: "x",
      // The write has to succeed so that the package holds a part whose read can then fail.
      write: () => "<x/>",
      read: () => {
        throw new Error("boom");
      },
    });
    const bytes = write(deck());
    expect(readPptx(bytes).warnings).toEqual(["Some Podra data could not be read."]);
    // Registering "x" again replaces the provider above, so just the failing write is left for the
    // next save.
    registerExtras({
      id: "x",
      write: () => {
        throw new Error("boom");
      },
      read: () => {},
    });
    // The exception is caught for this provider alone: the save still returns a package, merely
    // without that part.
    expect(packageParts(write(deck())).has("customXml/mavrekpodra-x.xml")).toBe(false);
  });
});

describe("round trips of built decks", () => {
  // Each case pairs a test name with an edit that is applied to a fresh deck, so no case sees the
  // changes of another.
  const cases: [string, (d: Deck) => void][] = [
    ["a new deck", () => {}],
    [
      "text boxes, a hidden named slide and notes",
      (d) => {
        addSlide(d, (s) => {
          s.name = "Second";
          s.hidden = true;
          s.shapes.push(textBox("a", "Hello & <welcome>"), textBox("b", "Two", 200));
          s.notes = newBody([{ runs: [{ text: "First line" }] }, { runs: [{ text: "Second line" }] }]);
        });
      },
    ],
    [
      "pictures and backgrounds",
      (d) => {
        d.media.m1_png = { id: "m1_png", type: "image/png", name: "a.png", data: png };
        addSlide(d, (s) => {
          s.shapes.push(picture("p", "m1_png"));
          // Hiding the master's graphics is written as an attribute of the slide, apart from the
          // fill, so the two have to be put together again on reading.
          s.background = { fill: { type: "solid", color: "#112233" }, hideMasterGraphics: true };
        });
      },
    ],
    [
      "sections, custom shows, show settings, properties and comments",
      (d) => {
        const b = addSlide(d);
        d.sections = [
          { id: "x1", name: "Intro", first: (d.slides[0] as Slide).id },
          { id: "x2", name: "Body", first: b.id },
        ];
        // The id is "0" because custom shows come back numbered by position; another id would not
        // survive the round trip.
        d.customShows = [{ id: "0", name: "Short", slides: [b.id] }];
        // The range runs over both slides of this deck.
        d.show = { type: "browsed", loop: true, useTimings: true, range: { from: 1, to: 2 } };
        // The spread keeps the properties the new deck already has, and the modified time is the
        // instant of the fixed clock in whole seconds.
        d.props = {
          ...d.props,
          title: "T",
          subject: "S",
          keywords: "k",
          description: "D",
          category: "C",
          lastModifiedBy: "L",
          company: "Co",
          modified: "2026-01-02T03:04:05Z",
        };
        // Initials and a position are stated because the writer would otherwise fill them in, the
        // time has no milliseconds to lose, and there is no reply, since replies come back as
        // separate comments.
        b.comments = [
          {
            id: "c",
            author: "Ann Lee",
            initials: "AL",
            at: "2026-01-02T03:04:05.000Z",
            text: "Hi",
            x: 10,
            y: 20,
          },
        ];
      },
    ],
    [
      "two masters, a right-to-left 4:3 deck",
      (d) => {
        d.w = 1024;
        d.h = 768;
        d.rtl = true;
        const second = newMaster(1024, 768);
        second.name = "Second";
        d.masters.push(second);
        const layout = second.layouts[2];
        // The added slide uses a layout of the second master, so its layout has to be found by id
        // among those of both masters; the writer falls back to the very first layout when an id
        // is unknown.
        if (layout) d.slides.push(newSlide(layout));
      },
    ],
  ];

  it.each(cases)("%s", (_name, edit) => {
    const d = deck(edit);
    const { second } = expectDeckRoundTrip(d);
    expect(second.slides).toHaveLength(d.slides.length);
  });

  it("keeps alt text, its title and the decorative mark through a save", () => {
    const d = deck();
    addSlide(d, (s) =>
      s.shapes.push(
        { ...textBox("a", "x"), alt: "Sales by <region>", altTitle: "Sales" },
        { ...textBox("b", "y", 200), decorative: true },
      ),
    );
    const bytes = write(d);
    expect(partText(bytes, "ppt/slides/slide2.xml")).toContain('descr="Sales by &lt;region&gt;"');
    const shapes = readPptx(bytes).deck.slides[1]?.shapes ?? [];
    // Looked up by name, not by index, so other shapes on the slide do not matter.
    const [a, b] = ["Box a", "Box b"].map((n) => shapes.find((x) => x.name === n));
    // Properties that were not set must come back as undefined, not as false or an empty string.
    expect([a?.alt, a?.altTitle, a?.decorative, b?.alt, b?.decorative]).toEqual([
      "Sales by <region>",
      "Sales",
      undefined,
      undefined,
      true,
    ]);
  });

  it("keeps slide texts through a save", () => {
    const d = deck();
    addSlide(d, (s) => s.shapes.push(textBox("a", "Hello & <welcome>")));
    const back = readPptx(write(d)).deck;
    // Shapes of other kinds and shapes without text give undefined here, so the list may hold more
    // than the text being looked for.
    const texts = back.slides[1]?.shapes.map((s) =>
      s.kind === "shape" ? s.text?.paras[0]?.runs[0]?.text : undefined,
    );
    expect(texts).toContain("Hello & <welcome>");
  });
});

// The package comes from the test kit and not from the writer, so a warning here points to the
// reader or to the kit's own parts.
it("writes a slide the reader needs nothing else for", () => {
  // a package of our own making reads without warnings
  expect(readPptx(miniPackage({ slides: [slideXml()] })).warnings).toEqual([]);
});

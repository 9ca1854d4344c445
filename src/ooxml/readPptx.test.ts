// The deck reader: its two failures, hostile packages, and the rules for main part, size, layouts,
// placeholders, comments, notes, properties, kept timing and the slide list of small packages built here.
import { deflateSync } from "fflate";
import { describe, expect, it } from "vitest";
import { newDeck } from "../model/index";
import { entryLimit } from "./limits";
import { placeholderBox, readPptx, WarningList, warningLimit } from "./readPptx";
import {
  fixedNow,
  miniPackage,
  packageParts,
  packageProblems,
  partText,
  relsXml,
  slideXml,
  textBoxXml,
} from "./testing/deckTestkit";
import { rawZip } from "./testing/zipFixture";
import { writePptx } from "./writePptx";

/**
 * Both messages are written out here, not taken from the reader's constants, so a change of
 * wording there fails these tests.
 */
const tooLarge = "This file is too large to open.";
const notPresentation = "This file isn't a presentation Podra can read.";
const enc = new TextEncoder();

/**
 * One list per slide with one string per shape: paragraphs are joined by "|", a shape without text
 * gives "", and other kinds of shape give the name of their kind.
 */
const texts = (bytes: Uint8Array) =>
  readPptx(bytes).deck.slides.map((s) =>
    s.shapes.map((sh) =>
      sh.kind === "shape"
        ? (sh.text?.paras ?? []).map((p) => p.runs.map((r) => r.text ?? "").join("")).join("|")
        : sh.kind,
    ),
  );

/** The mini package with one entry replaced or added. */
function withPart(name: string, data: string, opts: Parameters<typeof miniPackage>[0] = {}): Uint8Array {
  // The named part is spread last, so it wins over a part of the same name in `opts.parts`; the
  // other options pass through unchanged.
  return miniPackage({ ...opts, parts: { ...opts.parts, [name]: data } });
}

// A read can fail with one of two messages: readPptx passes the too-large error on as it is and
// turns whatever else is thrown into the not-a-presentation error.
describe("readPptx failures", () => {
  const valid = miniPackage();
  // Three million zero bytes shrink to a few kilobytes. The entry built from them below declares
  // just 1000 bytes, so its stated size alone gives no reason to refuse it.
  const deflated = deflateSync(new Uint8Array(3_000_000));

  // The size cases rest on declared sizes, with 10 real bytes per entry, so the refusal costs no
  // memory. Three entries of 400,000,000 bytes are each below the 536,870,913 of the single-entry
  // case, but together they make 1,200,000,000, so it is their sum that has to be refused. The
  // halved zip loses its end record, which a zip keeps at its tail.
  it.each<[string, Uint8Array, string]>([
    ["empty bytes", new Uint8Array(0), notPresentation],
    ["plain text", enc.encode("Just some text, not a package at all."), notPresentation],
    [
      "an old binary presentation",
      Uint8Array.from([0xd0, 0xcf, 0x11, 0xe0, ...new Array(600).fill(0)]),
      notPresentation,
    ],
    ["a zip cut in half", valid.subarray(0, valid.length >> 1), notPresentation],
    [
      "a zip without a presentation",
      rawZip([{ name: "word/document.xml", data: "<w:document/>" }]),
      notPresentation,
    ],
    [
      "a presentation part that is not XML",
      withPart("ppt/presentation.xml", "not < xml at all"),
      notPresentation,
    ],
    [
      "a presentation part of another kind",
      withPart("ppt/presentation.xml", "<p:sld xmlns:p='x'/>"),
      notPresentation,
    ],
    [
      "a zip bomb that declares a small size",
      rawZip([{ name: "ppt/presentation.xml", raw: deflated, declaredSize: 1000 }]),
      tooLarge,
    ],
    [
      "an entry larger than the part limit",
      rawZip([
        { name: "ppt/media/huge.png", raw: new Uint8Array(10), declaredSize: 536870913, stored: true },
      ]),
      tooLarge,
    ],
    [
      "entries larger than the total limit together",
      rawZip(
        Array.from({ length: 3 }, (_, i) => ({
          name: `ppt/media/m${i}.png`,
          raw: new Uint8Array(10),
          declaredSize: 400_000_000,
          stored: true,
        })),
      ),
      tooLarge,
    ],
    [
      "more entries than the limit",
      rawZip(
        Array.from({ length: entryLimit + 1 }, (_, i) => ({ name: `x/${i}.xml`, data: "", stored: true })),
      ),
      tooLarge,
    ],
  ])("refuses %s", (_name, bytes, message) => {
    expect(() => readPptx(bytes)).toThrow(message);
    // `toThrow` with a string accepts a message that merely contains it, so a second read compares
    // the whole message. A read that did not throw here would skip the catch, but the line above
    // has already failed in that case.
    try {
      readPptx(bytes);
    } catch (e) {
      expect((e as Error).message).toBe(message);
    }
  });

  it("applies the limits it is given", () => {
    // The same package is refused by a small part limit, then by a small total limit, and opens
    // under generous ones, so the refusals come from the limits passed in and not from the
    // package.
    expect(() => readPptx(valid, { limits: { part: 100 } })).toThrow(tooLarge);
    expect(() => readPptx(valid, { limits: { total: 2000 } })).toThrow(tooLarge);
    expect(readPptx(valid, { limits: { part: 100_000, total: 1_000_000 } }).deck.slides).toHaveLength(1);
  });

  it("never stores entries whose names climb out of the package", () => {
    // The two relationships use the types `tags` and `customXml`, which the reader keeps for the
    // writer. That gives the bad names a route into `extraParts`, beyond merely lying in the
    // archive.
    const bytes = miniPackage({
      raw: [
        { name: "../evil.xml", data: "<x/>" },
        { name: "ppt/../../evil2.xml", data: "<x/>" },
        { name: "/etc/passwd", data: "root" },
        { name: "C:/Windows/x.xml", data: "<x/>" },
        { name: "ppt\\slides\\x.xml", data: "<x/>" },
      ],
      presRels: [
        ["rId30", "tags", "../../evil.xml"],
        ["rId31", "customXml", "/etc/passwd"],
      ],
    });
    const { deck } = readPptx(bytes);
    const kept = Object.keys(deck.extraParts ?? {});
    expect(kept.filter((n) => /evil|passwd|Windows|\\/.test(n))).toEqual([]);
    // The saved package is checked as well, because kept parts and relationships are written back
    // under names that come from the file.
    const written = [...packageParts(writePptx(deck, { now: fixedNow })).keys()];
    expect(written.filter((n) => n.includes("..") || n.startsWith("/") || /evil|passwd/.test(n))).toEqual([]);
  });

  it("opens a package whose relationships name no main part but that holds ppt/presentation.xml", () => {
    // With no office-document relationship, `findMain` is left with its last candidate,
    // "ppt/presentation.xml". The presentation's own relationships must stay: readPptx refuses a
    // main part that has none.
    const bytes = withPart("_rels/.rels", relsXml([]));
    expect(readPptx(bytes).deck.slides).toHaveLength(1);
  });

  it("follows the package relationship to a main part elsewhere", () => {
    const source = packageParts(miniPackage({ slides: [slideXml(textBoxXml(2, "Moved"))] }));
    // The main part and its relationships part move together, since a main part without
    // relationships is refused. The new name stays inside ppt/, so relative targets still lead to
    // the same parts, and nothing is left under the fallback name that could hide a failure to
    // follow the relationship.
    const moved = [...source].map(([name, data]) => {
      if (name === "ppt/presentation.xml") return { name: "ppt/main.xml", data };
      if (name === "ppt/_rels/presentation.xml.rels") return { name: "ppt/_rels/main.xml.rels", data };
      if (name === "_rels/.rels")
        return { name, data: relsXml([["rId1", "officeDocument", "ppt/main.xml"]]) };
      return { name, data };
    });
    expect(texts(rawZip(moved))).toEqual([["Moved"]]);
  });
});

describe("readPptx", () => {
  // One pixel is 9525 EMU, so 12192000 gives 1280. Results are held between 10 and 5376: 10, 5 and
  // -5 EMU all end at 10, and 1e30 ends at 5376. "NaN" counts as no number, so the default width
  // of 12192000 applies.
  it.each([
    ["10", 10],
    ["5", 10],
    ["12192000", 1280],
    ["-5", 10],
    ["NaN", 1280],
    ["1e30", 5376],
  ])("reads a slide width of %s EMU as %i px", (cx, px) => {
    const bytes = miniPackage({});
    // `replace` changes the first match and returns the text unchanged when there is none; the
    // rows that expect 10 or 5376 would then fail.
    const pres = partText(bytes, "ppt/presentation.xml")?.replace('cx="12192000" cy', `cx="${cx}" cy`) ?? "";
    expect(readPptx(withPart("ppt/presentation.xml", pres)).deck.w).toBe(px);
  });

  it("gives a package without slides one title slide", () => {
    const bytes = miniPackage({ slides: [] });
    const { deck } = readPptx(bytes);
    expect(deck.slides).toHaveLength(1);
    // The added slide comes from `finish`, which takes the first master's layout of type "title",
    // or its first layout when it has no such one.
    expect(deck.masters[0]?.layouts.find((l) => l.id === deck.slides[0]?.layout)?.type).toBe("title");
  });

  it("gives a package without masters the default masters", () => {
    const bytes = withPart("ppt/slideMasters/slideMaster1.xml", "<broken");
    const { deck } = readPptx(bytes);
    // The default masters are put in before the slides are read, so the slide still finds a layout
    // to stand on. The count is compared with a new deck's, so it follows changes to the default
    // layouts.
    expect(deck.masters[0]?.layouts).toHaveLength(newDeck().masters[0]?.layouts.length ?? 0);
    expect(deck.slides).toHaveLength(1);
  });

  it("puts a slide whose layout relationship is missing on the first master's first layout", () => {
    const bytes = miniPackage({ slides: [slideXml(), slideXml()] });
    const broken = withPart("ppt/slides/_rels/slide2.xml.rels", relsXml([]), {
      slides: [slideXml(), slideXml()],
    });
    // The intact package and the one whose second slide lost its relationships must give the same
    // layout. In the second, `readSlide` finds no layout record and falls back to the first
    // master's first layout.
    for (const b of [bytes, broken]) {
      const { deck } = readPptx(b);
      expect(deck.slides[1]?.layout).toBe(deck.masters[0]?.layouts[0]?.id);
    }
  });

  it("skips slides that are missing or not slides, keeping the order of the rest", () => {
    const bytes = miniPackage({
      slides: [slideXml(textBoxXml(2, "One")), "<p:notes xmlns:p='x'/>", slideXml(textBoxXml(2, "Three"))],
    });
    expect(texts(bytes)).toEqual([["One"], ["Three"]]);
  });

  it("reads a threaded comment and its legacy copy once", () => {
    const legacy =
      `<p:cmLst xmlns:p="http://schemas.openxmlformats.org/presentationml/2006/main"><p:cm authorId="0" dt="2026-02-03T04:05:06.000" idx="1">` +
      '<p:pos x="600" y="120"/><p:text>Same words</p:text></p:cm></p:cmLst>';
    // The reply list stands before the comment's own text body, so taking the first body found
    // anywhere inside the comment would give "Reply" instead of "Same words".
    const threaded =
      '<p188:cmLst xmlns:p188="http://schemas.microsoft.com/office/powerpoint/2018/8/main" xmlns:a="http://schemas.openxmlformats.org/drawingml/2006/main">' +
      '<p188:cm id="{1}" authorId="{A}" created="2026-02-03T04:05:06.000Z" status="resolved"><p188:pos x="952500" y="0"/>' +
      '<p188:replyLst><p188:reply id="{R}" authorId="{A}" created="2026-02-04T00:00:00Z"><p188:txBody><a:p><a:r><a:t>Reply</a:t></a:r></a:p></p188:txBody></p188:reply></p188:replyLst>' +
      "<p188:txBody><a:bodyPr/><a:p><a:r><a:t>Same words</a:t></a:r></a:p></p188:txBody></p188:cm></p188:cmLst>";
    const bytes = miniPackage({
      parts: {
        "ppt/comments/modernComment_1.xml": threaded,
        "ppt/comments/comment1.xml": legacy,
        "ppt/authors.xml":
          '<p188:authorLst xmlns:p188="x"><p188:author id="{A}" name="Ann Lee" initials="AL"/></p188:authorLst>',
        "ppt/commentAuthors.xml":
          '<p:cmAuthorLst xmlns:p="x"><p:cmAuthor id="0" name="Ann Lee" initials="AL"/></p:cmAuthorLst>',
      },
      slideRels: [
        [
          [
            "rId7",
            "http://schemas.microsoft.com/office/2018/10/relationships/comments",
            "../comments/modernComment_1.xml",
          ],
          ["rId8", "comments", "../comments/comment1.xml"],
        ],
      ],
      presRels: [
        ["rId20", "http://schemas.microsoft.com/office/2018/10/relationships/authors", "authors.xml"],
        ["rId21", "commentAuthors", "commentAuthors.xml"],
      ],
    });
    const comments = readPptx(bytes).deck.slides[0]?.comments ?? [];
    expect(comments).toHaveLength(1);
    // These values show that the threaded copy is the one kept: its y is 0 where the legacy copy
    // has 120, and only it carries a status. Its x of 952500 EMU is 100 px.
    expect(comments[0]).toMatchObject({
      author: "Ann Lee",
      initials: "AL",
      text: "Same words",
      resolved: true,
      x: 100,
      y: 0,
    });
    expect(comments[0]?.replies?.map((r) => [r.author, r.text])).toEqual([["Ann Lee", "Reply"]]);
  });

  it("reads notes from the notes slide's body placeholder", () => {
    // The slide image placeholder comes first and holds no text, so the notes must be found by the
    // placeholder type and not by position.
    const notes =
      '<p:notes xmlns:p="http://schemas.openxmlformats.org/presentationml/2006/main" xmlns:a="http://schemas.openxmlformats.org/drawingml/2006/main"><p:cSld><p:spTree>' +
      '<p:sp><p:nvSpPr><p:cNvPr id="2" name="i"/><p:cNvSpPr/><p:nvPr><p:ph type="sldImg"/></p:nvPr></p:nvSpPr><p:spPr/></p:sp>' +
      '<p:sp><p:nvSpPr><p:cNvPr id="3" name="n"/><p:cNvSpPr/><p:nvPr><p:ph type="body" idx="1"/></p:nvPr></p:nvSpPr><p:spPr/>' +
      "<p:txBody><a:bodyPr/><a:p><a:r><a:t>Remember</a:t></a:r></a:p><a:p><a:r><a:t>this</a:t></a:r></a:p></p:txBody></p:sp></p:spTree></p:cSld></p:notes>";
    const bytes = miniPackage({
      parts: { "ppt/notesSlides/notesSlide1.xml": notes },
      slideRels: [[["rId2", "notesSlide", "../notesSlides/notesSlide1.xml"]]],
    });
    const slide = readPptx(bytes).deck.slides[0];
    expect(slide?.notes.paras.map((p) => p.runs.map((r) => r.text).join(""))).toEqual(["Remember", "this"]);
  });

  it("reads the properties, the final mark of custom properties, embedded fonts and header and footer", () => {
    const core =
      '<cp:coreProperties xmlns:cp="http://schemas.openxmlformats.org/package/2006/metadata/core-properties" xmlns:dc="http://purl.org/dc/elements/1.1/" xmlns:dcterms="http://purl.org/dc/terms/">' +
      `<dc:title>  The plan  </dc:title><dc:creator>${"x".repeat(5000)}</dc:creator><dc:subject>   </dc:subject>` +
      "<dcterms:created>2020-01-01T00:00:00Z</dcterms:created></cp:coreProperties>";
    const custom =
      '<Properties xmlns="http://schemas.openxmlformats.org/officeDocument/2006/custom-properties" xmlns:vt="http://schemas.openxmlformats.org/officeDocument/2006/docPropsVTypes">' +
      '<property fmtid="{D5CDD505-2E9C-101B-9397-08002B2CF9AE}" pid="2" name="_MarkAsFinal"><vt:bool>TRUE</vt:bool></property></Properties>';
    const bytes = miniPackage({
      parts: {
        "docProps/core.xml": core,
        "docProps/custom.xml": custom,
        "docProps/app.xml": '<Properties xmlns="x"><Company>Acme</Company></Properties>',
      },
      rootRels: [["rId3", "custom-properties", "docProps/custom.xml"]],
      types: { "docProps/custom.xml": "application/vnd.openxmlformats-officedocument.custom-properties+xml" },
      presTail:
        '<p:embeddedFontLst><p:embeddedFont><p:font typeface="Lato"/></p:embeddedFont></p:embeddedFontLst>',
    });
    const { deck } = readPptx(bytes);
    // The title loses its outer spaces, the 5000-character author is cut to 4000, and a subject of
    // spaces alone is left out instead of being kept as an empty text.
    expect(deck.props.title).toBe("The plan");
    expect(deck.props.author).toHaveLength(4000);
    expect(deck.props.subject).toBeUndefined();
    expect(deck.props.company).toBe("Acme");
    expect(deck.props.created).toBe("2020-01-01T00:00:00Z");
    // The mark is read although the file spells the value "TRUE" in capitals.
    expect(deck.final).toBe(true);
    expect(deck.embeddedFonts).toEqual(["Lato"]);
    const saved = writePptx(deck, { now: fixedNow });
    // The custom properties part must come back character for character, and its relationship from
    // the package root with it; without that relationship the saved part would not be found.
    expect(partText(saved, "docProps/custom.xml")).toBe(custom);
    expect(partText(saved, "_rels/.rels")).toContain('custom-properties" Target="docProps/custom.xml"');
    expect(packageProblems(saved)).toEqual([]);
  });

  it("gives placeholders without a box the box of the layout's or master's placeholder", () => {
    // The x value doubles as a label: each box has its own, so the x that comes back tells which
    // placeholder was chosen.
    const box = (type: string, idx: number | undefined, x: number) => ({
      id: `s${x}`,
      kind: "shape" as const,
      name: "",
      x,
      y: 1,
      w: 10,
      h: 10,
      ph: idx === undefined ? { type } : { type, idx },
    });
    const layout = {
      shapes: [box("title", undefined, 1), box("body", 3, 2), { ...box("pic", 9, 9), w: 0, h: 0 }],
    };
    const master = { shapes: [box("body", undefined, 5), box("title", undefined, 6), box("dt", 10, 7)] };
    const at = (type: string, idx?: number) =>
      placeholderBox({ ph: idx === undefined ? { type } : { type, idx } }, layout, master)?.x;
    // "ctrTitle" counts as "title", and the layout is asked before the master, so the answer is 1
    // and not 6.
    expect(at("ctrTitle")).toBe(1);
    expect(at("body", 3)).toBe(2);
    // The index is tried before the type, so an "obj" with index 3 finds the layout's body.
    // Without an index, "subTitle" reaches the same box because it counts as "body".
    expect(at("obj", 3)).toBe(2);
    expect(at("subTitle")).toBe(2);
    expect(placeholderBox({ ph: { type: "subTitle" } }, { shapes: [] }, master)?.x).toBe(5);
    // The layout's picture has the same index, but no width or height, so it is no candidate. No
    // other placeholder is a picture, and a picture may fall back to the master's body at 5.
    expect(at("pic", 9)).toBe(5);
    // The date is found by type in the master although no index was asked for. A footer has no
    // match and may not fall back to the body, so it stays without a box.
    expect(at("dt")).toBe(7);
    expect(at("ftr")).toBeUndefined();
    expect(placeholderBox({}, layout, master)).toBeUndefined();
  });

  it("reads sections by their first read slide and custom shows by their slides", () => {
    const sections =
      '<p:extLst><p:ext uri="{521415D9-36F7-43E2-AB2F-B90AF26B5E84}"><p14:sectionLst xmlns:p14="http://schemas.microsoft.com/office/powerpoint/2010/main">' +
      '<p14:section name="Later" id="{B}"><p14:sldIdLst><p14:sldId id="999"/><p14:sldId id="257"/></p14:sldIdLst></p14:section>' +
      '<p14:section name="Empty" id="{C}"><p14:sldIdLst/></p14:section>' +
      '<p14:section name="" id="{A}"><p14:sldIdLst><p14:sldId id="256"/></p14:sldIdLst></p14:section>' +
      "</p14:sectionLst></p:ext></p:extLst>";
    const shows =
      '<p:custShowLst><p:custShow name="Pick" id="7"><p:sldLst><p:sld r:id="rId11"/><p:sld r:id="rId99"/></p:sldLst></p:custShow></p:custShowLst>';
    const bytes = miniPackage({ slides: [slideXml(), slideXml()], presTail: shows + sections });
    const { deck } = readPptx(bytes);
    // Sections are ordered by their first slide, not as listed. "Later" skips id 999, which no
    // slide has, and starts at the second slide; the section without slides is dropped, and the
    // unnamed one is called "Section". Slides are compared by position because their ids are made
    // anew on each read.
    expect(deck.sections.map((s) => [s.name, deck.slides.findIndex((x) => x.id === s.first)])).toEqual([
      ["Section", 0],
      ["Later", 1],
    ]);
    // The relationship rId99 leads to no slide, so the show keeps just the second slide.
    expect(deck.customShows).toEqual([{ id: "7", name: "Pick", slides: [deck.slides[1]?.id] }]);
  });

  it("keeps at most 200 warnings, each once", () => {
    const list = new WarningList();
    list.add("same");
    list.add("same");
    for (let i = 0; i < 300; i++) list.add(`w${i}`);
    expect(list.list).toHaveLength(warningLimit);
    expect(list.list[0]).toBe("same");
    // The repeated "same" takes one place, which leaves 199 for w0 to w198; w199 to w299 are
    // dropped. The earliest warnings are the ones that stay.
    expect(list.list.at(-1)).toBe("w198");
  });
});

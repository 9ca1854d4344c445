// Kept parts: what the reader keeps and drops, how deep it follows relationships, the kept-parts record,
// relationship ids rewritten in kept XML, and kept parts surviving a save.
import { describe, expect, it } from "vitest";
import type { Deck } from "../model/index";
import { newDeck } from "../model/index";
import {
  keptPartsPath,
  PartKeeper,
  parseKeptRels,
  readKeptParts,
  remapKeptXml,
  writeKeptParts,
} from "./keptParts";
import { PackageReader } from "./packageReader";
import { PartRels } from "./partRels";
import { readPptx } from "./readPptx";
import {
  expectPackageRoundTrip,
  fixedNow,
  miniPackage,
  packageParts,
  packageProblems,
  partText,
  relsXml,
  slideXml,
} from "./testing/deckTestkit";
import { writePptx } from "./writePptx";

/**
 * Extra parts of a deck are held as bytes, so text has to be encoded before a test puts it there.
 */
const enc = new TextEncoder();
/**
 * Sorted, so that the tests do not depend on the order in which parts were kept; a deck without
 * extra parts gives an empty list.
 */
const keptNames = (deck: Deck) => Object.keys(deck.extraParts ?? {}).sort();

/** A package reader over the mini package with the given parts. */
function reader(parts: Record<string, string>): PackageReader {
  return new PackageReader(miniPackage({ parts }));
}

describe("PartKeeper", () => {
  // The rows pin the choice by name: macro, ActiveX, OLE, signature and executable parts are
  // dropped, while embedded Office documents and tags stay. Capitals make no difference, as
  // VBADATA.xml and Doc.DOCX show. The last row names a part that the package does not have.
  it.each([
    ["ppt/vbaProject.bin", false],
    ["ppt/activeX/activeX1.xml", false],
    ["ppt/embeddings/oleObject1.bin", false],
    ["ppt/VBADATA.xml", false],
    ["_xmlsignatures/sig1.xml", false],
    ["ppt/tools/run.exe", false],
    ["ppt/embeddings/Book1.xlsx", true],
    ["ppt/embeddings/Doc.DOCX", true],
    ["ppt/embeddings/old.xls", true],
    ["ppt/tags/tag1.xml", true],
    ["ppt/missing.xml", false],
  ])("keeps %s: %s", (name, kept) => {
    // The parts get the same tiny content, so the name alone decides the outcome. It also shows
    // that an embedded workbook is not opened: this text is no real xlsx, yet it is kept.
    const keeper = new PartKeeper(reader(name === "ppt/missing.xml" ? {} : { [name]: "<x/>" }));
    expect(keeper.keep(name)).toBe(kept);
    // The returned flag and the collected parts must agree, since a caller writes a relationship
    // on the strength of the flag.
    expect(keeper.parts.has(name)).toBe(kept);
  });

  // XML parts must be well formed, free of a document type and not too deep, while a binary part
  // is not parsed: the same broken text is refused as t.xml and kept as x.wav. Nesting of 256
  // elements passes and 1000 does not; the rows leave open where between them the limit lies.
  it.each([
    ["a well-formed XML part", "ppt/tags/t.xml", '<?xml version="1.0"?>\r\n<t a="1"><u/></t>', true],
    ["an XML part cut short", "ppt/tags/t.xml", "<t><u", false],
    ["an XML part with a document type", "ppt/tags/t.xml", '<!DOCTYPE t [<!ENTITY x "y">]><t>&x;</t>', false],
    ["a binary part", "ppt/media/x.wav", "<t><u", true],
    [
      "a declaration with its encoding a reference",
      "ppt/tags/t.xml",
      '<?xml version="1.0" encoding="&unknown;"?><t/>',
      false,
    ],
    ["a declaration with a version of no number", "ppt/tags/t.xml", '<?xml version="x"?><t/>', false],
    [
      "a declaration with every field",
      "ppt/tags/t.xml",
      "<?xml version='1.0' encoding='UTF-8' standalone='yes' ?><t/>",
      true,
    ],
    ["an XML part 256 elements deep", "ppt/tags/t.xml", `${"<t>".repeat(256)}${"</t>".repeat(256)}`, true],
    [
      "an XML part 1000 elements deep",
      "ppt/tags/t.xml",
      `${"<t>".repeat(1000)}${"</t>".repeat(1000)}`,
      false,
    ],
  ])("keeps %s: %s", (_name, part, text, kept) => {
    expect(new PartKeeper(reader({ [part]: text })).keep(part)).toBe(kept);
  });

  it("keeps a part whose relationships part is damaged without its relationships", () => {
    const keeper = new PartKeeper(
      reader({
        "ppt/tags/t.xml": "<t/>",
        "ppt/tags/_rels/t.xml.rels": "<Relationships><Rel",
        "ppt/tags/u.xml": "<u/>",
      }),
    );
    expect(keeper.keep("ppt/tags/t.xml")).toBe(true);
    // Neither the damaged relationships part nor u.xml is there. Nothing readable leads to u.xml,
    // and a part is not kept merely for being in the package.
    expect([...keeper.parts.keys()]).toEqual(["ppt/tags/t.xml"]);
  });

  // The first part counts as depth 0, so depth six allows seven parts, t0 to t6. The package holds
  // t7 and t8 as well, which shows that the walk stops at the limit and not at the end of the
  // chain.
  it("follows a chain of relationships to depth six and no further", () => {
    const parts: Record<string, string> = {};
    for (let i = 0; i < 9; i++) {
      parts[`ppt/tags/t${i}.xml`] = "<t/>";
      parts[`ppt/tags/_rels/t${i}.xml.rels`] = relsXml([["rId1", "tags", `t${i + 1}.xml`]]);
    }
    const keeper = new PartKeeper(reader(parts));
    expect(keeper.keep("ppt/tags/t0.xml")).toBe(true);
    // The relationships parts are kept under their own names in the same map, so they are taken
    // out before the chain is counted.
    const kept = [...keeper.parts.keys()].filter((n) => !n.includes("_rels")).sort();
    expect(kept).toEqual(Array.from({ length: 7 }, (_, i) => `ppt/tags/t${i}.xml`));
  });

  // The second part points back at the first, so the walk must notice a part it already has and
  // still report success. The relationships parts of both are kept too, as they are what ties the
  // two together.
  it("keeps each part of a relationship cycle once", () => {
    const keeper = new PartKeeper(
      reader({
        "ppt/a.xml": "<a/>",
        "ppt/_rels/a.xml.rels": relsXml([["rId1", "x", "b.xml"]]),
        "ppt/b.xml": "<b/>",
        "ppt/_rels/b.xml.rels": relsXml([["rId1", "x", "a.xml"]]),
      }),
    );
    expect(keeper.keep("ppt/a.xml")).toBe(true);
    expect([...keeper.parts.keys()].sort()).toEqual([
      "ppt/_rels/a.xml.rels",
      "ppt/_rels/b.xml.rels",
      "ppt/a.xml",
      "ppt/b.xml",
    ]);
  });

  it("remembers external links only to web and mail addresses", () => {
    const keeper = new PartKeeper(reader({}));
    // The second target has a leading space and capitals and still counts as a mail address. Plain
    // http is refused along with file and script targets, so of web addresses only https passes
    // here.
    const rels = [
      { id: "rId1", type: "tags", target: "https://example.com/t", external: true },
      { id: "rId2", type: "tags", target: " MAILTO:a@b.c", external: true },
      { id: "rId3", type: "tags", target: "http://plain.example.com", external: true },
      { id: "rId4", type: "tags", target: "file:///etc/passwd", external: true },
      { id: "rId5", type: "tags", target: "javascript:alert(1)", external: true },
    ];
    expect(keeper.keepRels(rels).map((r) => r.id)).toEqual(["rId1", "rId2"]);
  });

  it("stores nothing into a deck when nothing was kept", () => {
    const deck = newDeck();
    new PartKeeper(reader({})).into(deck);
    // The field stays absent instead of becoming an empty record, so a deck that kept nothing
    // looks the same as a new one.
    expect(deck.extraParts).toBeUndefined();
  });
});

describe("the kept-parts record", () => {
  // The record is stored as a JSON part among the extra parts, so it may be absent or hold
  // anything. Reading it must not throw: without a usable types object the whole record counts as
  // empty, even when another field, such as pres in the fourth row, is there.
  it.each([
    ["absent", undefined],
    ["not JSON", "{"],
    ["not an object", "[1,2]"],
    ["without types", '{"pres":[]}'],
    ["with types that are not an object", '{"types":[]}'],
  ])("reads as empty when %s", (_name, json) => {
    const deck = newDeck();
    // An undefined text stands for the absent record, so the deck is then left without extra
    // parts.
    if (json !== undefined) deck.extraParts = { [keptPartsPath]: enc.encode(json) };
    expect(readKeptParts(deck)).toEqual({ types: {} });
  });

  it("round-trips through the deck and drops relationships that are not relationships", () => {
    const deck = newDeck();
    const good = { id: "rId1", type: "t", target: "ppt/x.xml", external: false };
    writeKeptParts(deck, { types: { "ppt/x.xml": "text/x" }, pres: [good] });
    expect(readKeptParts(deck)).toEqual({ types: { "ppt/x.xml": "text/x" }, pres: [good] });
    // A bad entry is dropped on its own and does not cost the good one beside it. The number, the
    // entry with a numeric id and the entry with nothing but an id go; the complete relationship
    // stays.
    expect(parseKeptRels(JSON.stringify([good, 5, { id: 1, type: "t", target: "x" }, { id: "a" }]))).toEqual([
      good,
    ]);
    // Text that is not JSON, and no text at all, both give an empty list, so a caller needs no
    // check of its own.
    expect(parseKeptRels("nonsense")).toEqual([]);
    expect(parseKeptRels(undefined)).toEqual([]);
  });
});

describe("remapKeptXml", () => {
  // One relationship for each outcome: an internal part that exists, an internal part that is
  // gone, a web link that may be kept and a file link that may not.
  const rels = [
    { id: "rId3", type: "image", target: "ppt/media/image1.png", external: false },
    { id: "rId9", type: "image", target: "ppt/media/gone.png", external: false },
    { id: "rId4", type: "hyperlink", target: "https://example.com", external: true },
    { id: "rId5", type: "hyperlink", target: "file:///c:/x", external: true },
  ];
  // Stands in for the package being written: a kept relationship may only point at a part that
  // will be there.
  const exists = (name: string) => name === "ppt/media/image1.png";

  // The rows cover both kinds of quotes, which are left as they were, and several attributes in
  // one element, each mapped by its own name. An r:embed or r:id whose relationship cannot be kept
  // becomes empty, so that it does not hit an unrelated new relationship with the same number. An
  // id under another prefix is not touched.
  it.each([
    ['<a:blip r:embed="rId3"/>', '<a:blip r:embed="rId2"/>'],
    ["<a:blip r:embed='rId3'/>", "<a:blip r:embed='rId2'/>"],
    ['<a:blip r:embed="rId9"/>', '<a:blip r:embed=""/>'],
    ["<x r:id='rId9'/>", "<x r:id=''/>"],
    ['<x r:link="rId9" r:pict="rId3"/>', '<x r:link="rId9" r:pict="rId2"/>'],
    ['<x r:href="rId4"/>', '<x r:href="rId3"/>'],
    ['<x r:id="rId5"/>', '<x r:id=""/>'],
    [
      '<x r:dm="rId3" r:lo="rId3" r:qs="rId3" r:cs="rId3"/>',
      '<x r:dm="rId2" r:lo="rId2" r:qs="rId2" r:cs="rId2"/>',
    ],
    ['<x other:id="rId3"/>', '<x other:id="rId3"/>'],
  ])("rewrites %s", (xml, out) => {
    const list = new PartRels("ppt/slides/slide1.xml");
    // The layout takes rId1 first, so the old ids cannot simply stay. The image rId3 becomes rId2,
    // rId9 is dropped and takes no number, and the link rId4 becomes rId3.
    list.add("slideLayout", "ppt/slideLayouts/slideLayout1.xml");
    expect(remapKeptXml(xml, rels, list, exists)).toBe(out);
  });

  it("adds the kept relationships that can be kept to the part", () => {
    const list = new PartRels("ppt/slides/slide1.xml");
    // The XML refers to no relationship, yet both that can be kept are added: they are carried
    // over for the part as a whole and not only where an attribute uses them. The image target is
    // written relative to the slide's folder, hence the leading dots.
    remapKeptXml("<x/>", rels, list, exists);
    expect(list.list.map((r) => [r.target, r.external])).toEqual([
      ["../media/image1.png", false],
      ["https://example.com", true],
    ]);
  });
});

describe("kept parts through a save", () => {
  const tag =
    '<p:tagLst xmlns:p="http://schemas.openxmlformats.org/presentationml/2006/main"><p:tag name="K" val="V"/></p:tagLst>';
  const custom = '<root xmlns="urn:x">data</root>';
  // Each call builds a fresh package with a case for each way a part can be reached: from the
  // presentation, from a slide, from the package root, and from another kept part, as the tagged
  // picture and the custom XML properties are. The first tag part is related twice, by the
  // presentation and by the slide under an unknown relationship type. The macro project is related
  // too, so its absence later is a choice and not a lack of a reference.
  const source = () =>
    miniPackage({
      slides: [slideXml()],
      parts: {
        "ppt/tags/tag1.xml": tag,
        "ppt/tags/tag2.xml": tag,
        "ppt/tags/_rels/tag2.xml.rels": relsXml([["rId1", "image", "../media/tagged.png"]]),
        "ppt/media/tagged.png": "PNGDATA",
        "customXml/item1.xml": custom,
        "customXml/itemProps1.xml": '<ds:datastoreItem xmlns:ds="urn:ds"/>',
        "customXml/_rels/item1.xml.rels": relsXml([["rId1", "customXmlProps", "itemProps1.xml"]]),
        "docProps/thumbnail.jpeg": "JPEGDATA",
        "ppt/vbaProject.bin": "MACROS",
        "ppt/slides/vml.vml": "<xml/>",
      },
      presRels: [
        ["rId40", "tags", "tags/tag1.xml"],
        ["rId41", "customXml", "../customXml/item1.xml"],
        ["rId42", "http://schemas.microsoft.com/office/2006/relationships/vbaProject", "vbaProject.bin"],
        ["rId43", "tags", "https://example.com/tags", true],
      ],
      slideRels: [
        [
          ["rId5", "tags", "../tags/tag2.xml"],
          ["rId6", "vmlDrawing", "vml.vml"],
          ["rId7", "http://example.com/unknown/relationship", "../tags/tag1.xml"],
        ],
      ],
      rootRels: [
        [
          "rId5",
          "http://schemas.openxmlformats.org/package/2006/relationships/metadata/thumbnail",
          "docProps/thumbnail.jpeg",
        ],
      ],
      types: {
        "ppt/tags/tag1.xml": "application/vnd.openxmlformats-officedocument.presentationml.tags+xml",
        "ppt/tags/tag2.xml": "application/vnd.openxmlformats-officedocument.presentationml.tags+xml",
        "customXml/itemProps1.xml": "application/vnd.openxmlformats-officedocument.customXmlProperties+xml",
        "ppt/vbaProject.bin": "application/vnd.ms-office.vbaProject",
        "docProps/thumbnail.jpeg": "image/jpeg",
      },
    });

  it("keeps tags, custom XML, the thumbnail and what slides refer to, and never macros", () => {
    const { deck } = readPptx(source());
    // Besides the parts given above, the list holds the record itself and the table styles, which
    // come with the mini package. The relationships of kept parts are listed as parts of their
    // own, while those of the presentation and the root go into the record.
    expect(keptNames(deck)).toEqual(
      [
        "customXml/_rels/item1.xml.rels",
        "customXml/item1.xml",
        "customXml/itemProps1.xml",
        "docProps/thumbnail.jpeg",
        keptPartsPath,
        "ppt/media/tagged.png",
        "ppt/slides/vml.vml",
        "ppt/tableStyles.xml",
        "ppt/tags/_rels/tag2.xml.rels",
        "ppt/tags/tag1.xml",
        "ppt/tags/tag2.xml",
      ].sort(),
    );
    const record = readKeptParts(deck);
    // Targets are held as full names in the package, so ../customXml/item1.xml has become
    // customXml/item1.xml and no longer depends on which part refers to it. The relationship to
    // the macro project is gone along with its part.
    expect(record.pres?.map((r) => r.target)).toEqual([
      "ppt/tags/tag1.xml",
      "customXml/item1.xml",
      "https://example.com/tags",
    ]);
    expect(record.root?.map((r) => r.target)).toEqual(["docProps/thumbnail.jpeg"]);
    expect(record.types["ppt/tags/tag1.xml"]).toContain("tags+xml");
    // A slide's kept relationships are stored with the slide as text, hence the parsing. Only the
    // last segment of each type is compared; the third is the unknown type, which is kept although
    // nothing here understands it.
    expect(parseKeptRels(deck.slides[0]?.keep?.rels).map((r) => r.type.split("/").pop())).toEqual([
      "tags",
      "vmlDrawing",
      "relationship",
    ]);
  });

  it("puts them back with their relationships and content types, and reads the same again", () => {
    const { bytes } = expectPackageRoundTrip(source());
    const parts = packageParts(bytes);
    expect(partText(bytes, "ppt/tags/tag1.xml")).toBe(tag);
    expect(partText(bytes, "customXml/item1.xml")).toBe(custom);
    expect(parts.has("ppt/vbaProject.bin")).toBe(false);
    // The record serves the deck in memory only. Its content is turned back into relationships and
    // content types, and the part itself is not written.
    expect(parts.has(keptPartsPath)).toBe(false);
    const pres = partText(bytes, "ppt/_rels/presentation.xml.rels") ?? "";
    // On writing, the full names become relative again to the folder of the part that refers to
    // them, here ppt.
    expect(pres).toContain('relationships/tags" Target="tags/tag1.xml"');
    expect(pres).toContain('relationships/customXml" Target="../customXml/item1.xml"');
    // The record still listed this external link, but the saved presentation relationships do not
    // hold it.
    expect(pres).not.toContain("example.com");
    expect(pres).not.toContain("vbaProject");
    expect(partText(bytes, "_rels/.rels")).toContain('thumbnail" Target="docProps/thumbnail.jpeg"');
    const slide = partText(bytes, "ppt/slides/_rels/slide1.xml.rels") ?? "";
    expect(slide).toContain('Target="../tags/tag2.xml"');
    expect(slide).toContain('vmlDrawing" Target="vml.vml"');
    expect(slide).toContain('unknown/relationship" Target="../tags/tag1.xml"');
    const types = partText(bytes, "[Content_Types].xml") ?? "";
    expect(types).toContain(
      'PartName="/ppt/tags/tag1.xml" ContentType="application/vnd.openxmlformats-officedocument.presentationml.tags+xml"',
    );
    // The thumbnail's type comes back by file extension, while the tag part above has an entry
    // under its own name. The vml part was given no type in the source, so it is written as an
    // octet stream.
    expect(types).toContain('Extension="jpeg" ContentType="image/jpeg"');
    expect(types).toContain('Extension="vml" ContentType="application/octet-stream"');
    expect(types).not.toContain("vbaProject");
  });

  it("saves a macro deck as a plain presentation", () => {
    // The macro project has a relationships part that leads to a second macro part, so dropping
    // only the project would leave that one behind. The main part also declares the macro-enabled
    // type, which has to change once the macros are gone.
    const pptm = miniPackage({
      parts: {
        "ppt/vbaProject.bin": "MACROS",
        "ppt/vbaData.xml": "<x/>",
        "ppt/_rels/vbaProject.bin.rels": relsXml([["rId1", "x", "vbaData.xml"]]),
      },
      presRels: [
        ["rId42", "http://schemas.microsoft.com/office/2006/relationships/vbaProject", "vbaProject.bin"],
      ],
      types: {
        "ppt/presentation.xml": "application/vnd.ms-powerpoint.presentation.macroEnabled.main+xml",
        "ppt/vbaProject.bin": "application/vnd.ms-office.vbaProject",
      },
    });
    // The time is fixed so that the bytes written do not depend on the clock.
    const bytes = writePptx(readPptx(pptm).deck, { now: fixedNow });
    const names = [...packageParts(bytes).keys()];
    // The search ignores case and takes in the names of relationships parts, so a leftover _rels
    // entry for the project would be found as well.
    expect(names.filter((n) => /vba/i.test(n))).toEqual([]);
    expect(partText(bytes, "[Content_Types].xml")).toContain("presentationml.presentation.main+xml");
    expect(partText(bytes, "[Content_Types].xml")).not.toContain("macroEnabled");
    expect(packageProblems(bytes)).toEqual([]);
  });

  it("keeps parts a kept record no longer describes as octet streams", () => {
    const deck = newDeck();
    // Extra parts are set here without the record that would give their types. The first is still
    // written, under the general binary type, while the one in the mavrekpodra folder must stay
    // out of the saved package.
    deck.extraParts = { "ppt/extra/thing.dat": enc.encode("x"), "mavrekpodra/own.json": enc.encode("{}") };
    const bytes = writePptx(deck, { now: fixedNow });
    expect(partText(bytes, "ppt/extra/thing.dat")).toBe("x");
    expect(packageParts(bytes).has("mavrekpodra/own.json")).toBe(false);
    expect(partText(bytes, "[Content_Types].xml")).toContain(
      'Extension="dat" ContentType="application/octet-stream"',
    );
  });
});

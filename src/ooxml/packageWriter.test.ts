/*
 * Checks the path from relationship lists and stored parts to the finished zip. The PartRels cases
 * look at one list by itself. The PackageWriter cases put parts in a chosen order, because order
 * decides both the place in the zip and which content type becomes an extension's default. What is
 * private to the writer is checked from outside, by zipping the package and reading the result
 * back with readZip, PackageReader or a walk over the raw headers. Each case builds its own
 * writer, since zipping stores the relationship parts in the writer it is called on. The last
 * group hands the written XML to the external xmllint program when it is installed.
 */
import { spawnSync } from "node:child_process";
import { describe, expect, it } from "vitest";
import { PackageReader } from "./packageReader";
import { extForMime, partTypes, relTypes } from "./packageTypes";
import { PackageWriter } from "./packageWriter";
import { PartRels } from "./partRels";
import { readZip } from "./zip";

const dec = new TextDecoder();

/**
 * The content types text exists only inside a zip, so it is read back from there. If the entry
 * were missing, decode would get undefined and give an empty text, and the caller's expectation
 * would fail rather than this helper.
 */
function contentTypesOf(w: PackageWriter): string {
  const zip = w.zip();
  return dec.decode(readZip(zip, () => true).get("[Content_Types].xml"));
}

describe("PartRels", () => {
  it("numbers ids in order and reuses the id of the same link", () => {
    const r = new PartRels("ppt/slides/slide1.xml");
    expect(r.add(relTypes.image, "ppt/media/image1.png")).toBe("rId1");
    expect(r.add(relTypes.slideLayout, "ppt/slideLayouts/slideLayout1.xml")).toBe("rId2");
    expect(r.add(relTypes.image, "ppt/media/image1.png")).toBe("rId1");
    // Targets are kept relative to the folder of the source part, ppt/slides/, hence the leading
    // "../". The repeated link added no third entry.
    expect(r.list.map((x) => x.target)).toEqual(["../media/image1.png", "../slideLayouts/slideLayout1.xml"]);
  });

  it("gives an external and an internal link of the same text different ids", () => {
    const r = new PartRels("ppt/slides/slide1.xml");
    // The external target is kept as given, while the internal one is made relative to
    // ppt/slides/. Both end up as "slide2.xml", so reusing an id on the target text alone would
    // merge two different links.
    expect(r.add(relTypes.hyperlink, "slide2.xml", true)).toBe("rId1");
    expect(r.add(relTypes.hyperlink, "ppt/slides/slide2.xml")).toBe("rId2");
    expect(r.list.map((x) => [x.target, x.external])).toEqual([
      ["slide2.xml", true],
      ["slide2.xml", false],
    ]);
  });

  it("writes the list with the declaration, escaped values and the external mode", () => {
    // The empty name stands for the package root, so the internal target has no folder to be
    // relative to and stays the full part name.
    const r = new PartRels("");
    r.add(relTypes.officeDocument, "ppt/presentation.xml");
    r.add(relTypes.hyperlink, 'https://example.com/?a=1&b="2"', true);
    expect(r.xml()).toBe(
      '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\r\n' +
        '<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">' +
        `<Relationship Id="rId1" Type="${relTypes.officeDocument}" Target="ppt/presentation.xml"/>` +
        `<Relationship Id="rId2" Type="${relTypes.hyperlink}" Target="https://example.com/?a=1&amp;b=&quot;2&quot;" TargetMode="External"/>` +
        "</Relationships>",
    );
  });
});

describe("PackageWriter parts", () => {
  it("replaces a part in its old place, also under a name differing in case", () => {
    const w = new PackageWriter();
    w.put("a.xml", "1");
    w.put("b.xml", "2");
    // Setting an existing Map key keeps its position, so a.xml stays first with its new data.
    w.put("a.xml", "3");
    // A new spelling is a new Map key, which would land at the end. The writer therefore rebuilds
    // the map, giving B.XML the second place that b.xml had.
    w.put("B.XML", "4");
    expect([...w.parts].map(([n, d]) => [n, dec.decode(d)])).toEqual([
      ["a.xml", "3"],
      ["B.XML", "4"],
    ]);
    expect(w.has("b.xml")).toBe(true);
  });

  // The last name is refused for another reason than the rest: zip generates that entry itself, so
  // a stored part of the same name would appear twice. A refused put returns silently and throws
  // nothing.
  it.each(["../x.xml", "ppt/../x.xml", "/x.xml", "ppt\\x.xml", "D:/x.xml", "ppt/", "[Content_Types].xml"])(
    "never stores %j",
    (name) => {
      const w = new PackageWriter();
      w.put(name, "<x/>", "application/xml");
      expect(w.parts.size).toBe(0);
      expect(w.has(name)).toBe(false);
    },
  );

  it("finds the first free numbered name", () => {
    const w = new PackageWriter();
    expect(w.unique("ppt/media/", "image", "png")).toBe("ppt/media/image1.png");
    // Asking for a name does not reserve it. The same answer comes back until a part is stored
    // under it.
    expect(w.unique("ppt/media/", "image", "png")).toBe("ppt/media/image1.png");
    w.put("ppt/media/image1.png", new Uint8Array(1));
    // Names are compared without case, so IMAGE2.png also takes image2.png. The search resumes at
    // 1, finds 1 and 2 taken and stops at 3.
    w.put("ppt/media/IMAGE2.png", new Uint8Array(1));
    expect(w.unique("ppt/media/", "image", "png")).toBe("ppt/media/image3.png");
    // Counting is separate for each directory, prefix and extension, so jpeg starts again at 1.
    expect(w.unique("ppt/media/", "image", "jpeg")).toBe("ppt/media/image1.jpeg");
  });
});

describe("PackageWriter content types", () => {
  // Each row holds a label, the puts in order, the Default entries expected after the two built-in
  // ones, and the Override entries. In the third row b.png first differs from the png default and
  // gets an override; put again as image/png it matches the default, so the override is deleted.
  it.each<[string, [string, string][], string[], string[]]>([
    [
      "a default for png, then an override for a png of another type",
      [
        ["ppt/media/image1.png", "image/png"],
        ["ppt/media/x.png", "image/x-other"],
      ],
      ["png=image/png"],
      ["/ppt/media/x.png=image/x-other"],
    ],
    [
      "no override for an xml part of the xml type, one for any other",
      [
        ["customXml/item1.xml", "application/xml"],
        ["ppt/slides/slide1.xml", partTypes.slide],
      ],
      [],
      [`/ppt/slides/slide1.xml=${partTypes.slide}`],
    ],
    [
      "a part put again under its extension's type loses its override",
      [
        ["a.png", "image/png"],
        ["b.png", "image/other"],
        ["b.png", "image/png"],
      ],
      ["png=image/png"],
      [],
    ],
    [
      "a part without an extension gets an override",
      [["docs/README", "text/plain"]],
      [],
      ["/docs/README=text/plain"],
    ],
    ["extensions are compared lower-cased", [["a.PNG", "image/png"]], ["png=image/png"], []],
    [
      "part names are written percent-encoded",
      [
        ["ppt/media/my image.bin", "application/x-thing"],
        ["ppt/media/other image.bin", "application/y"],
      ],
      ["bin=application/x-thing"],
      ["/ppt/media/other%20image.bin=application/y"],
    ],
  ])("%s", (_label, puts, defaults, overrides) => {
    const w = new PackageWriter();
    // The order of the puts matters: the first type given for an extension other than xml becomes
    // its default, and later parts are measured against it.
    for (const [name, type] of puts) w.put(name, "x", type);
    const xml = contentTypesOf(w);
    const found = (tag: string, key: string) =>
      [...xml.matchAll(new RegExp(`<${tag} ${key}="([^"]*)" ContentType="([^"]*)"/>`, "g"))].map(
        (m) => `${m[1]}=${m[2]}`,
      );
    // Defaults come out in the order they were added, so the rels and xml entries every writer
    // starts with lead the list.
    expect(found("Default", "Extension")).toEqual([
      `rels=${partTypes.rels}`,
      "xml=application/xml",
      ...defaults,
    ]);
    expect(found("Override", "PartName")).toEqual(overrides);
  });

  it("writes overrides only for parts that are stored", () => {
    const w = new PackageWriter();
    // Sets the map directly, without a put, to get an override whose part does not exist. Writing
    // it would declare a type for a part the package lacks.
    w.overrides.set("ppt/gone.xml", partTypes.slide);
    w.put("ppt/here.xml", "<x/>", partTypes.slide);
    expect(contentTypesOf(w)).not.toContain("gone.xml");
    expect(contentTypesOf(w)).toContain('PartName="/ppt/here.xml"');
  });
});

describe("PackageWriter zip", () => {
  function sample(): PackageWriter {
    const w = new PackageWriter();
    // Put first to fix the place of this part. When zipping, the non-empty list of slide1.xml
    // replaces the text, but the entry stays ahead of the presentation.
    w.put("ppt/slides/_rels/slide1.xml.rels", "<kept/>");
    w.put("ppt/presentation.xml", "<p:presentation/>", partTypes.presentation);
    w.put("ppt/slides/slide1.xml", "<p:sld/>", partTypes.slide);
    w.put("ppt/media/image 1.png", new Uint8Array([137, 80, 78, 71]), "image/png");
    w.put("ppt/embeddings/Book1.xlsx", new Uint8Array([80, 75]), partTypes.xlsx);
    w.relsFor("").add(relTypes.officeDocument, "ppt/presentation.xml");
    w.relsFor("ppt/presentation.xml").add(relTypes.slide, "ppt/slides/slide1.xml");
    w.relsFor("ppt/slides/slide1.xml").add(relTypes.image, "ppt/media/image 1.png");
    w.relsFor("ppt/slides/slide2.xml"); // empty: no part
    return w;
  }

  it("puts the content types first, then the parts in order, media stored and the rest deflated", () => {
    const zip = sample().zip();
    const order: [string, number][] = [];
    const view = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
    // Walks the local file headers from the start of the zip. The loop ends at the central
    // directory, whose records begin with a different signature.
    for (let p = 0; view.getUint32(p, true) === 0x04034b50; ) {
      // In a local header the name length is at offset 26, the extra field length at 28, the
      // compressed size at 18 and the method at 8 (0 stored, 8 deflated). The name starts after
      // the 30 fixed bytes.
      const n = view.getUint16(p + 26, true);
      order.push([dec.decode(zip.subarray(p + 30, p + 30 + n)), view.getUint16(p + 8, true)]);
      p += 30 + n + view.getUint16(p + 28, true) + view.getUint32(p + 18, true);
    }
    // The two relationship parts at the end were not put by the sample. Zipping adds them after
    // the existing parts, in the order their lists were created.
    expect(order).toEqual([
      ["[Content_Types].xml", 8],
      ["ppt/slides/_rels/slide1.xml.rels", 8],
      ["ppt/presentation.xml", 8],
      ["ppt/slides/slide1.xml", 8],
      ["ppt/media/image 1.png", 0],
      ["ppt/embeddings/Book1.xlsx", 0],
      ["_rels/.rels", 8],
      ["ppt/_rels/presentation.xml.rels", 8],
    ]);
  });

  it("reads back with the same parts, relationships and content types", () => {
    const r = new PackageReader(sample().zip());
    expect(r.relsOfType("", "officeDocument").map((x) => x.target)).toEqual(["ppt/presentation.xml"]);
    // The reader turns the relative target back into a full part name. Finding rId1 here also
    // shows that the placeholder text put first was replaced.
    expect(r.rels("ppt/slides/slide1.xml").map((x) => [x.id, x.target])).toEqual([
      ["rId1", "ppt/media/image 1.png"],
    ]);
    expect(r.has("ppt/slides/_rels/slide2.xml.rels")).toBe(false);
    expect(r.contentType("ppt/presentation.xml")).toBe(partTypes.presentation);
    expect(r.contentType("ppt/media/image 1.png")).toBe("image/png");
    expect(r.contentType("ppt/embeddings/Book1.xlsx")).toBe(partTypes.xlsx);
    // This part was put without a type, so its type can only come from the built-in default for
    // rels.
    expect(r.contentType("ppt/slides/_rels/slide1.xml.rels")).toBe(partTypes.rels);
    expect([...r.bytes("ppt/media/image 1.png")!]).toEqual([137, 80, 78, 71]);
  });

  it("gives the same bytes when zipped twice", () => {
    const w = sample();
    // The first zip adds relationship parts to the writer, so the second starts from a fuller one.
    // The bytes stay equal because those parts are put again under the same names and keep their
    // places.
    expect(w.zip()).toEqual(w.zip());
  });
});

describe("extForMime", () => {
  // The extension in the file name wins when it suits the type, lower-cased. Otherwise the type
  // decides, as with a jpeg named photo.png, which gives jpg. For an unknown type a short
  // extension is taken over, and a missing or overlong one gives bin.
  it.each([
    ["image/jpeg", "photo.JPEG", "jpeg"],
    ["image/jpeg", "photo.png", "jpg"],
    ["image/jpeg", "", "jpg"],
    ["video/mp4", "clip.m4v", "m4v"],
    ["application/x-unknown", "data.dat", "dat"],
    ["application/x-unknown", "noext", "bin"],
    ["application/x-unknown", "long.toolong", "bin"],
    [partTypes.xlsx, "Book.xlsx", "xlsx"],
  ])("%s named %j -> %s", (mime, name, ext) => expect(extForMime(mime, name)).toBe(ext));
});

/**
 * When the program cannot be started, spawnSync does not throw but returns a null status, so this
 * is false. It runs while the file loads because skipIf needs the answer before any test starts.
 */
const xmllint = spawnSync("xmllint", ["--version"]).status === 0;

describe.skipIf(!xmllint)(
  `written parts are well-formed to xmllint${xmllint ? "" : " (skipped: xmllint is not installed)"}`,
  () => {
    it("checks every XML part of a package holding hostile values", () => {
      // Mixes markup characters, which need escaping, with control characters, a lone surrogate
      // and U+FFFE, which XML 1.0 does not allow even when escaped. The last character lies
      // outside the basic plane but is legal.
      const hostile = `a&b<c>"d"'e' \u0001\u0008\uD800\uFFFE \u{1F600}`;
      const w = new PackageWriter();
      w.put("ppt/presentation.xml", "<p/>", partTypes.presentation);
      w.put(`ppt/media/${hostile.replace(/[/\\]/g, "")}.bin`, new Uint8Array(1), `type/${hostile}`);
      w.put("ppt/x y%.weird", new Uint8Array(1), `x/${hostile}`);
      const rels = w.relsFor("ppt/presentation.xml");
      rels.add(relTypes.hyperlink, `https://example.com/${hostile}`, true);
      rels.add(`${relTypes.image}${hostile}`, `ppt/media/${hostile}.bin`);
      w.relsFor("").add(relTypes.officeDocument, "ppt/presentation.xml");
      const files = readZip(w.zip(), () => true);
      const xmlParts = [...files].filter(([name]) => name.endsWith(".xml") || name.endsWith(".rels"));
      // Without this check the loop below would pass even if no relationship or content types part
      // had been written.
      expect(xmlParts.map(([n]) => n)).toEqual(
        expect.arrayContaining(["[Content_Types].xml", "_rels/.rels", "ppt/_rels/presentation.xml.rels"]),
      );
      for (const [name, bytes] of xmlParts) {
        // The test supplied this text itself, without a declaration, so the check on the opening
        // would fail for it.
        if (name === "ppt/presentation.xml") continue;
        const text = dec.decode(bytes);
        expect(text.startsWith('<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\r\n')).toBe(true);
        const lint = spawnSync("xmllint", ["--noout", "-"], { input: bytes });
        // The name is part of the compared object so that a failure tells which part is malformed.
        // Requiring an empty stderr rejects warnings too.
        expect({ name, status: lint.status, stderr: lint.stderr.toString() }).toEqual({
          name,
          status: 0,
          stderr: "",
        });
      }
    });
  },
);

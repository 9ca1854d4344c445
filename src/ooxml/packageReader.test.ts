/*
 * Builds small zip archives by hand, some with false sizes, checksums or names, and checks how
 * PackageReader answers for them. The constructor applies the limits on entries and declared sizes
 * and skips unusable names; parts are then asked for as bytes, text, XML, relationships or content
 * types. Results are cached, so several tests compare identity and not just content. The last
 * group opens a reader that counts a part's elements while inflating it, and there the order
 * matters: what the count finds decides whether the part can still be read afterwards.
 */
import { describe, expect, it } from "vitest";
import { entryLimit, partLimit } from "./limits";
import { PackageReader } from "./packageReader";
import { type RawEntry, rawZip } from "./testing/zipFixture";

const tooLarge = "This file is too large to open.";

/**
 * Wraps the items in a relationships part; they are inserted as raw markup, so a test can leave
 * attributes out.
 */
const rels = (items: string) =>
  `<?xml version="1.0"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">${items}</Relationships>`;

function pkg(entries: RawEntry[]): PackageReader {
  return new PackageReader(rawZip(entries));
}

function utf16(text: string, bigEndian: boolean): Uint8Array {
  const out = new Uint8Array(2 + text.length * 2);
  out.set(bigEndian ? [0xfe, 0xff] : [0xff, 0xfe]);
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    out[2 + i * 2 + (bigEndian ? 1 : 0)] = c & 0xff;
    out[2 + i * 2 + (bigEndian ? 0 : 1)] = c >> 8;
  }
  return out;
}

describe("PackageReader limits", () => {
  // The entries carry no data, so only their number can reach a limit.
  const tiny = (n: number): RawEntry[] =>
    Array.from({ length: n }, (_, i) => ({ name: `p/${i}.xml`, stored: true }));

  it("reads a package of exactly the entry limit", () => {
    expect(new PackageReader(rawZip(tiny(entryLimit))).files.size).toBe(entryLimit);
  });

  it("refuses one entry more, however small the entries", () => {
    expect(() => new PackageReader(rawZip(tiny(entryLimit + 1)))).toThrow(tooLarge);
  });

  // `declaredSize` sets the size the archive claims, apart from the data. In the second case two
  // bytes of data claim 600 + 500 = 1100, which is past the total of 1000. The skipped "../a"
  // claims 2000, so dropping a name must not drop its size from the sum.
  it.each<[string, RawEntry[], { part?: number; total?: number }]>([
    [
      "an entry declaring 512 MiB + 1 byte",
      [{ name: "big.bin", data: "x", declaredSize: partLimit + 1 }],
      {},
    ],
    [
      "entries summing past the total",
      [
        { name: "a", data: "a", declaredSize: 600 },
        { name: "b", data: "b", declaredSize: 500 },
      ],
      { total: 1000 },
    ],
    ["an entry past a smaller part limit", [{ name: "a", data: "abc" }], { part: 2 }],
    [
      "a skipped entry, which still counts",
      [{ name: "../a", data: "a", declaredSize: 2000 }],
      { total: 1000 },
    ],
  ])("refuses %s before inflating it", (_label, entries, limits) => {
    // The throw comes from the constructor, before any part is asked for.
    expect(() => new PackageReader(rawZip(entries), limits)).toThrow(tooLarge);
  });

  it("accepts an entry of exactly the part limit's declared size when its data is there", () => {
    // Three bytes against limits of three: both limits are inclusive.
    const r = new PackageReader(rawZip([{ name: "a", data: "abc" }]), { part: 3, total: 3 });
    expect(r.has("a")).toBe(true);
  });
});

describe("PackageReader bytes", () => {
  it.each<[string, boolean]>([
    ["stored", true],
    ["deflated", false],
  ])("hands each %s part on as its own, the same each time", (_label, stored) => {
    const r = pkg([
      { name: "a.png", data: "first part", stored },
      { name: "b.xml", data: "<second/>", stored },
    ]);
    const a = r.bytes("a.png")!;
    expect(new TextDecoder().decode(a)).toBe("first part");
    // The part must own its buffer from the first byte to the last. A view into a larger one would
    // hand on the neighbouring bytes to whoever uses `buffer`, and keep them all in memory.
    expect(a.byteOffset).toBe(0);
    expect(a.buffer.byteLength).toBe(a.length);
    // The same object comes back, so callers share it and a change made by one is seen by the
    // next.
    expect(r.bytes("a.png")).toBe(a);
    expect(r.text("b.xml")).toBe("<second/>");
  });
});

describe("PackageReader names", () => {
  // Covers parent steps at the start and in the middle, an absolute path, a backslash, a drive
  // letter and a folder entry.
  it.each(["../evil.xml", "ppt/../x.xml", "/abs.xml", "ppt\\x.xml", "C:/x.xml", "ppt/"])(
    "never stores %j",
    (name) => {
      const r = pkg([
        { name, data: "<bad/>" },
        { name: "ok.xml", data: "<ok/>" },
      ]);
      // A bad name costs only its own entry: the package still opens and the other part is kept.
      expect([...r.files.keys()]).toEqual(["ok.xml"]);
    },
  );

  it("finds parts ignoring case", () => {
    const r = pkg([{ name: "ppt/presentation.xml", data: "<p/>" }]);
    expect(r.name("PPT/Presentation.XML")).toBe("ppt/presentation.xml");
    expect(r.has("ppt/PRESENTATION.xml")).toBe(true);
    expect(r.text("Ppt/presentation.xml")).toBe("<p/>");
    expect(r.name("ppt/missing.xml")).toBeUndefined();
  });

  // "Ppt/a.XML" equals neither name exactly and both once case is ignored; the later entry then
  // wins. An exact match must be tried first, or "ppt/a.xml" would give the second part's text.
  it("keeps both of two names that differ only in case, and finds the exact one first", () => {
    const r = pkg([
      { name: "ppt/a.xml", data: "first" },
      { name: "PPT/A.xml", data: "second" },
    ]);
    expect(r.files.size).toBe(2);
    expect(r.text("ppt/a.xml")).toBe("first");
    expect(r.text("PPT/A.xml")).toBe("second");
    expect(r.name("Ppt/a.XML")).toBe("PPT/A.xml");
  });
});

describe("PackageReader text and XML", () => {
  // The two non-ASCII characters take two and three bytes in UTF-8, so a wrong decoding shows both
  // in an attribute and in text.
  const src = `<?xml version="1.0"?><p:sld xmlns:p="u" name="\u00e9\u20ac">caf\u00e9</p:sld>`;
  const utf8 = new TextEncoder().encode(src);

  it.each([
    ["UTF-8", utf8],
    ["UTF-8 with a byte-order mark", new Uint8Array([0xef, 0xbb, 0xbf, ...utf8])],
    ["UTF-16 little-endian", utf16(src, false)],
    ["UTF-16 big-endian", utf16(src, true)],
  ])("reads %s the same", (_label, bytes) => {
    const r = pkg([{ name: "s.xml", data: bytes }]);
    // Exact equality also proves that the byte-order mark is dropped: left in, it would be an
    // extra first character and shift every offset into `src`.
    expect(r.text("s.xml")).toBe(src);
    const part = r.xml("s.xml")!;
    expect(part.src).toBe(src);
    expect(part.root.attrs.name).toBe("\u00e9\u20ac");
    expect(part.root.text).toBe("caf\u00e9");
  });

  it("gives nothing for a missing part", () => {
    const r = pkg([]);
    expect(r.bytes("x")).toBeUndefined();
    expect(r.text("x")).toBeUndefined();
    expect(r.xml("x")).toBeUndefined();
  });

  // Unlike a missing part, which gives undefined, this gives a part whose root has an empty name.
  // Callers have to tell the two apart.
  it("gives an empty root for a part that is not XML", () => {
    expect(pkg([{ name: "x.xml", data: "not xml" }]).xml("x.xml")?.root.name).toBe("");
  });
});

describe("PackageReader relationships", () => {
  // One slide's list with a relative, percent-encoded target, an absolute target under the other
  // namespace, an external link, an entry without an id and one with nothing but an id.
  const r = pkg([
    {
      name: "ppt/slides/_rels/slide1.xml.rels",
      data: rels(
        `<Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/image" Target="../media/image%201.png"/>` +
          `<Relationship Id="rId2" Type="http://purl.oclc.org/ooxml/officeDocument/relationships/slideLayout" Target="/ppt/slideLayouts/slideLayout1.xml"/>` +
          `<Relationship Id="rId3" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/hyperlink" Target="https://example.com/a%20b" TargetMode="External"/>` +
          `<Relationship Type="x" Target="no-id.xml"/>` +
          `<Relationship Id="rId4"/>`,
      ),
    },
    {
      name: "_rels/.rels",
      data: rels(
        `<Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="ppt/presentation.xml"/>`,
      ),
    },
  ]);

  it("reads every relationship with an id, resolving internal targets", () => {
    // Internal targets are resolved against the slide's folder and percent-decoded:
    // "../media/image%201.png" becomes "ppt/media/image 1.png". The external one keeps its "%20".
    // The entry without an id is gone, while rId4, having no target, resolves to the folder
    // itself, so a target need not name a part.
    expect(r.rels("ppt/slides/slide1.xml")).toEqual([
      {
        id: "rId1",
        type: "http://schemas.openxmlformats.org/officeDocument/2006/relationships/image",
        target: "ppt/media/image 1.png",
        external: false,
      },
      {
        id: "rId2",
        type: "http://purl.oclc.org/ooxml/officeDocument/relationships/slideLayout",
        target: "ppt/slideLayouts/slideLayout1.xml",
        external: false,
      },
      {
        id: "rId3",
        type: "http://schemas.openxmlformats.org/officeDocument/2006/relationships/hyperlink",
        target: "https://example.com/a%20b",
        external: true,
      },
      { id: "rId4", type: "", target: "ppt/slides", external: false },
    ]);
  });

  it("reads the package root's list", () => {
    // The empty name stands for the package itself, whose list is "_rels/.rels".
    expect(r.relsOfType("", "officeDocument").map((x) => x.target)).toEqual(["ppt/presentation.xml"]);
  });

  it("finds by id and by the last segment of the type, whatever the namespace", () => {
    expect(r.rel("ppt/slides/slide1.xml", "rId2")?.target).toBe("ppt/slideLayouts/slideLayout1.xml");
    expect(r.rel("ppt/slides/slide1.xml", undefined)).toBeUndefined();
    expect(r.rel("ppt/slides/slide1.xml", "rId9")).toBeUndefined();
    expect(r.relsOfType("ppt/slides/slide1.xml", "slideLayout").map((x) => x.id)).toEqual(["rId2"]);
  });

  // "constructor" and "toString" are inherited by plain objects. The first must find the listed
  // relationship, the second nothing, so a lookup by id must not see inherited keys.
  it.each([
    ["the first of a repeated id", "rId1", "ppt/first.xml"],
    ["an id that is a prototype key", "constructor", "ppt/proto.xml"],
    ["an id among many", "rId1500", "ppt/s1500.xml"],
    ["no id of that name", "toString", undefined],
  ])("finds %s", (_label, id, target) => {
    // Ids run from rId2 to rId2001, so rId1500 lies well inside the list and rId1 is left for the
    // repeated pair.
    const many = Array.from(
      { length: 2000 },
      (_, i) => `<Relationship Id="rId${i + 2}" Target="s${i + 2}.xml"/>`,
    );
    const list = pkg([
      {
        name: "ppt/_rels/presentation.xml.rels",
        data: rels(
          `<Relationship Id="rId1" Target="first.xml"/><Relationship Id="rId1" Target="second.xml"/>` +
            `<Relationship Id="constructor" Target="proto.xml"/>${many.join("")}`,
        ),
      },
    ]);
    expect(list.rel("ppt/presentation.xml", id)?.target).toBe(target);
  });

  it("gives an empty list for a part without relationships, and reads each list once", () => {
    expect(r.rels("ppt/slides/slide2.xml")).toEqual([]);
    // Identity, not equality: the second call returns the array of the first, so callers share it
    // and must not change it.
    expect(r.rels("ppt/slides/slide1.xml")).toBe(r.rels("ppt/slides/slide1.xml"));
  });
});

describe("PackageReader content types", () => {
  // The extension and the first part name differ in case from the parts asked for, and the second
  // part name is percent-encoded, so matching has to level out both.
  const r = pkg([
    {
      name: "[Content_Types].xml",
      data:
        `<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">` +
        `<Default Extension="PNG" ContentType="image/png"/><Default Extension="xml" ContentType="application/xml"/>` +
        `<Override PartName="/PPT/Presentation.xml" ContentType="main"/>` +
        `<Override PartName="/ppt/media/image%201.png" ContentType="image/x-special"/></Types>`,
    },
    { name: "ppt/presentation.xml", data: "<p/>" },
    { name: "ppt/media/image 1.png", data: "x" },
  ]);

  // An override goes before the default for the extension: "ppt/presentation.xml" is "main"
  // although "xml" has a default, which "docProps/app.xml" falls back to. With neither, or without
  // an extension, there is no type.
  it.each([
    ["ppt/presentation.xml", "main"],
    ["ppt/PRESENTATION.XML", "main"],
    ["ppt/media/image 1.png", "image/x-special"],
    ["ppt/media/other.Png", "image/png"],
    ["docProps/app.xml", "application/xml"],
    ["ppt/media/a.gif", undefined],
    ["noextension", undefined],
  ])("%s is %s", (part, type) => expect(r.contentType(part)).toBe(type));

  it("gives nothing without a content-types part", () => {
    expect(pkg([{ name: "a.xml", data: "<a/>" }]).contentType("a.xml")).toBeUndefined();
  });
});

describe("PackageReader counting a large diagram part", () => {
  const drawing = "ppt/diagrams/drawing1.xml";
  // The markup is 3 + 70,000 * 4 + 4 = 280,007 bytes and holds 70,001 elements, the root included.
  // The tests below rely on both figures.
  const shapes = 70_000;
  const text = `<r>${"<a/>".repeat(shapes)}</r>`;
  // `entry` is spread last, so a case can replace the data or falsify the size or checksum.
  const opened = (entry: Partial<RawEntry>) =>
    new PackageReader(rawZip([{ name: drawing, data: text, ...entry }]), {}, { onAsk: true });

  // Counting stops at the first element past the limit, so 100 gives 101 whatever the part holds,
  // and any result above the limit means "too many", not a total. Within the limit the count is
  // exact.
  it.each<[string, Partial<RawEntry>, number, number]>([
    // label, the entry, the limit counted to, the count
    ["past the limit", {}, 100, 101],
    ["within the limit", {}, 1e6, shapes + 1],
    ["stored, past the limit", { stored: true }, 100, 101],
    ["in UTF-16, within the limit", { data: utf16(text, false) }, 1e6, shapes + 1],
  ])("counts it as it inflates it: %s", (_label, entry, limit, count) => {
    const reader = opened(entry);
    expect(reader.elementsIn(drawing, limit)).toBe(count);
    // one past the limit is gone without ever being held; one within it still reads
    expect(reader.has(drawing)).toBe(count <= limit);
    // `has` and `files` must agree, or a caller going through the files would meet a part that can
    // no longer be read.
    expect(reader.files.has(drawing)).toBe(count <= limit);
    if (count <= limit) expect(reader.xml(drawing)?.root.children).toHaveLength(shapes);
    expect(reader.damaged).toEqual([]);
  });

  it("reads a part counted within the limit from what the count inflated, not from the archive again", () => {
    // The archive is kept in a variable so that the test can overwrite it after the count; the
    // reader has to be built and the count taken before that.
    const file = rawZip([{ name: drawing, data: text }]);
    const reader = new PackageReader(file, {}, { onAsk: true });
    expect(reader.elementsIn(drawing, 1e6)).toBe(shapes + 1);
    // with the archive gone, only the bytes the count kept can be read
    file.fill(0);
    expect(reader.xml(drawing)?.root.children).toHaveLength(shapes);
    expect(reader.damaged).toEqual([]);
  });

  // The count is still the full 70,001, so it alone does not vouch for the part. It is the read
  // afterwards that gives nothing, with the part listed as damaged.
  it("counts a part whose bytes do not match their checksum, then holds it as damaged", () => {
    const reader = opened({ crc: 12345 });
    expect(reader.elementsIn(drawing, 1e6)).toBe(shapes + 1);
    expect(reader.xml(drawing)).toBeUndefined();
    expect(reader.damaged).toEqual([drawing]);
  });

  it("refuses a part that holds more than it declares, even while counting", () => {
    // The part declares 270,000 bytes and inflates to 280,007. The declared size passes the
    // constructor, so the excess can only be noticed during inflation. `overLimit` stays set after
    // the throw, so it can be told from ordinary damage even if the error was caught.
    const reader = opened({ declaredSize: 270_000 });
    expect(() => reader.elementsIn(drawing, 1e6)).toThrow(tooLarge);
    expect(reader.overLimit).toBe(true);
  });

  it("tells a damaged part as damaged once counted", () => {
    // Deflate data starting with 0xff asks for the reserved block type 3, so inflation fails at
    // once and no element is counted. A count of 0 lies within the limit, so only `damaged` tells
    // this part from one without elements.
    const reader = opened({ raw: new Uint8Array(1000).fill(0xff), declaredSize: 300_000 });
    expect(reader.elementsIn(drawing, 100)).toBe(0);
    expect(reader.damaged).toEqual([drawing]);
  });
});

/*
 * Checks the zip reader, writer and checksum against each other and against two outside
 * implementations, fflate and Node's zlib. rawZip builds archives with chosen faults, such as a
 * false size, a wrong checksum or a cut stream, that writeZip has no reason to produce. The reader
 * tests separate three outcomes: an entry over its declared size makes the whole read throw, a
 * damaged entry is left out and reported by name, and an unusable archive throws the unreadable
 * message. The writer tests share one archive, built once from a fixed list of entries.
 */
import { crc32 as zlibCrc32 } from "node:zlib";
import { deflateSync, unzipSync, zipSync } from "fflate";
import { describe, expect, it } from "vitest";
import { rawZip } from "./testing/zipFixture";
import { crc32, readZip, storedCrc, unreadableZipMessage, writeZip } from "./zip";

const enc = new TextEncoder();
const dec = new TextDecoder();
/**
 * A filter that admits whatever entry it is offered.
 */
const all = () => true;

/** Bytes that deflate poorly, so their compressed form is about as long as they are. */
function noise(n: number): Uint8Array {
  // A generator with a fixed seed, so each run gets the same bytes and a shorter result is a
  // prefix of a longer one.
  const b = new Uint8Array(n);
  let x = 12345;
  for (let i = 0; i < n; i++) {
    // Math.imul keeps the low 32 bits of the product exactly, where a plain multiplication would
    // exceed the integers a double can hold.
    x = (Math.imul(x, 1103515245) + 12345) | 0;
    // Takes the top byte, since the low bits of such a generator repeat after short cycles.
    b[i] = x >>> 24;
  }
  return b;
}

/** The local headers in file order: name, method, flags. */
function localHeaders(zip: Uint8Array): { name: string; method: number; flags: number }[] {
  const out = [];
  const view = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
  // Walks from header to header until the signature is no longer that of a local header, which in
  // a normal archive is where the central directory starts.
  for (let p = 0; view.getUint32(p, true) === 0x04034b50; ) {
    const nameLength = view.getUint16(p + 26, true);
    out.push({
      name: dec.decode(zip.subarray(p + 30, p + 30 + nameLength)),
      method: view.getUint16(p + 8, true),
      flags: view.getUint16(p + 6, true),
    });
    // Skips the 30 fixed bytes, the name, the extra field and the compressed data. A stored entry
    // of 2000 bytes with a 20-character name and no extra field takes 2050. This works only when
    // the compressed size stands in the header itself, not in a descriptor after the data.
    p += 30 + nameLength + view.getUint16(p + 28, true) + view.getUint32(p + 18, true);
  }
  return out;
}

describe("readZip", () => {
  it("reads stored and deflated entries and offers each to the filter with its declared size first", () => {
    const seen: [string, number][] = [];
    const zip = rawZip([
      { name: "a.xml", data: "<a/>" },
      { name: "b.png", data: "PNGDATA", stored: true },
      { name: "skip.me", data: "x" },
    ]);
    // The filter sees skip.me as well, with its size, before its refusal keeps the entry out of
    // the result.
    const files = readZip(zip, (name, size) => {
      seen.push([name, size]);
      return name !== "skip.me";
    });
    expect(seen).toEqual([
      ["a.xml", 4],
      ["b.png", 7],
      ["skip.me", 1],
    ]);
    expect([...files.keys()]).toEqual(["a.xml", "b.png"]);
    expect(dec.decode(files.get("a.xml"))).toBe("<a/>");
    expect(dec.decode(files.get("b.png"))).toBe("PNGDATA");
  });

  it.each([
    [
      "a deflated entry that inflates past its declared size",
      { name: "x", data: "y".repeat(5000), declaredSize: 10 },
    ],
    [
      "a stored entry longer than its declared size",
      { name: "x", data: "y".repeat(50), stored: true, declaredSize: 10 },
    ],
  ])("refuses %s", (_label, entry) => {
    expect(() => readZip(rawZip([entry]), all)).toThrow("This file is too large to open.");
  });

  it("stops at the first chunk past the declared size, without inflating the rest", () => {
    // The stream is cut off: inflating it whole would fail at its end. Refusing as too large shows the read
    // stopped once the output passed the declared 100 bytes, long before the end.
    const stream = deflateSync(noise(1_000_000), { level: 1 });
    const cut = stream.subarray(0, stream.length >> 1);
    expect(() => readZip(rawZip([{ name: "x", raw: cut, declaredSize: 100 }]), all)).toThrow(
      "This file is too large to open.",
    );
  });

  it("takes an entry shorter than it declares as it is", () => {
    // The declared size is an upper limit, not a promise: 5 bytes under a claim of 1000 are
    // accepted, and the result has length 5, without padding.
    const files = readZip(rawZip([{ name: "x", data: "short", declaredSize: 1000 }]), all);
    expect(dec.decode(files.get("x"))).toBe("short");
  });

  // Every stream is inflated in one call into the buffer it is kept in, a picture of a hundred megabytes
  // too: each must be held to its declared size.
  const short = enc.encode("<a:p><a:r><a:t>text</a:t></a:r></a:p>".repeat(2000));
  const long = noise(300_000);
  // 100 MiB of zeros with 4096 noisy bytes in the middle: it packs small, yet output written at
  // the wrong place would still show.
  const large = new Uint8Array(100 * 1024 * 1024);
  large.set(noise(4096), large.length >> 1);
  // Compressing the large array is slow, so it is done once and looked up by the identity of the
  // array, not by its contents.
  const packed = new Map<Uint8Array, Uint8Array>([[large, deflateSync(large, { level: 1 })]]);
  const same = (a: Uint8Array | undefined, b: Uint8Array) =>
    a !== undefined && Buffer.from(a.buffer, a.byteOffset, a.length).equals(b);
  // The limit is exact to the byte. The short stream inflates to 74,000 bytes: declared as 73,999
  // it is refused, as 74,000 or 79,000 it is read in full.
  it.each([
    { stream: "short", data: short, off: 0, refused: false },
    { stream: "short", data: short, off: -1, refused: true },
    { stream: "short", data: short, off: 5000, refused: false },
    { stream: "long", data: long, off: 0, refused: false },
    { stream: "long", data: long, off: -1, refused: true },
    { stream: "long", data: long, off: 5000, refused: false },
    { stream: "large", data: large, off: 0, refused: false },
    { stream: "large", data: large, off: -1, refused: true },
    { stream: "large", data: large, off: 5000, refused: false },
  ])(
    "a $stream stream declared $off bytes off its true size (refused: $refused)",
    ({ data, off, refused }) => {
      const raw = packed.get(data);
      // Only the large array has a stream prepared; for the others the raw key is left out
      // altogether, and rawZip works from data.
      const zip = rawZip([{ name: "x", data, ...(raw ? { raw } : {}), declaredSize: data.length + off }]);
      if (refused) expect(() => readZip(zip, all)).toThrow("This file is too large to open.");
      else expect(same(readZip(zip, all).get("x"), data)).toBe(true);
    },
  );

  it("keeps a large entry in a buffer of its own, which can be handed on without a copy", () => {
    const data = readZip(rawZip([{ name: "x", data: large, raw: packed.get(large)! }]), all).get("x")!;
    // Offset 0 and equal lengths mean the view covers its whole ArrayBuffer. A view into a larger
    // buffer would hand on unrelated bytes along with the entry.
    expect([data.byteOffset, data.byteLength, data.buffer.byteLength]).toEqual([
      0,
      large.length,
      large.length,
    ]);
  });

  it("tells a large stream cut short as damaged", () => {
    const raw = packed.get(large)!;
    const cut = raw.subarray(0, raw.length >> 1);
    const damaged: string[] = [];
    // Half a stream stays under the declared size, so this counts as damage, not as too large:
    // nothing is thrown, and the name goes to the callback.
    const files = readZip(rawZip([{ name: "x", data: large, raw: cut }]), all, (n) => damaged.push(n));
    expect([files.has("x"), damaged]).toEqual([false, ["x"]]);
  });

  it("reads a short stream whose declared size is past anything it could hold", () => {
    // Four bytes declared as 2 GiB. The read must succeed, so the claim alone can neither cause a
    // refusal nor be relied on as the size of the output.
    const files = readZip(rawZip([{ name: "x", data: "tiny", declaredSize: 2 ** 31 }]), all);
    expect(dec.decode(files.get("x"))).toBe("tiny");
  });

  it("gives stored entries as copies, not views into the file", () => {
    const zip = rawZip([{ name: "p.png", data: noise(64), stored: true }]);
    const got = readZip(zip, all).get("p.png");
    expect(got?.buffer).not.toBe(zip.buffer);
    // The copy is taken before the archive is zeroed; if the entry shared memory with the archive,
    // it would turn to zeros and differ from this copy.
    const before = got?.slice();
    zip.fill(0);
    expect(got).toEqual(before);
  });

  it("leaves out entries it cannot read and keeps the rest", () => {
    // Flag bit 0 marks an encrypted entry. Neither this entry nor the broken stream may stop the
    // loop, since the good one comes last.
    const files = readZip(
      rawZip([
        { name: "damaged", raw: new Uint8Array([0xff, 0xff, 0xff, 0xff]), declaredSize: 10 },
        { name: "encrypted", data: "secret", flags: 1 },
        { name: "ok", data: "fine" },
      ]),
      all,
    );
    expect([...files.keys()]).toEqual(["ok"]);
  });

  it("reads sizes and offsets from the zip64 extra field", () => {
    const seen: number[] = [];
    const zip = rawZip([
      { name: "a", data: "first", zip64: true },
      { name: "b", data: "second one", zip64: true },
    ]);
    // push returns the new length, which is at least 1, so this filter records each size and
    // admits the entry as well.
    const files = readZip(zip, (_name, size) => seen.push(size) > 0);
    expect(seen).toEqual([5, 10]);
    expect(dec.decode(files.get("b"))).toBe("second one");
  });

  // The bytes c3 a9 are é in UTF-8. A lone e9 followed by 2e is not valid UTF-8, so that name has
  // to be read as Latin-1, where e9 is é too.
  it.each([
    ["UTF-8 bytes without the flag", new Uint8Array([0xc3, 0xa9, 0x2e, 0x78]), "\u00e9.x"],
    ["Latin-1 bytes", new Uint8Array([0xe9, 0x2e, 0x78]), "\u00e9.x"],
    ["plain ASCII", new Uint8Array([0x61, 0x2e, 0x78]), "a.x"],
  ])("decodes a name of %s", (_label, nameBytes, name) => {
    expect([...readZip(rawZip([{ name: "", nameBytes, data: "x" }]), all).keys()]).toEqual([name]);
  });

  it("lets a later entry of the same name replace the earlier", () => {
    const files = readZip(
      rawZip([
        { name: "x", data: "first" },
        { name: "x", data: "second" },
      ]),
      all,
    );
    expect(dec.decode(files.get("x"))).toBe("second");
  });

  it("keeps and tells entries in archive order when large ones are taken out first", () => {
    const big = noise(300_000);
    const told: string[] = [];
    // Mixes small and large entries, stored and deflated, with two wrong checksums among them, so
    // that any order of work inside the reader other than archive order would show in the results.
    const files = readZip(
      rawZip([
        { name: "a.xml", data: "<a/>" },
        { name: "big1.bin", data: big, stored: true },
        { name: "bad.xml", data: "<b/>", crc: 1 },
        { name: "big2.bin", data: big },
        { name: "bad.bin", data: big, crc: 1 },
        { name: "x", data: big },
        { name: "c.xml", data: "<c/>" },
        { name: "x", data: "small, later" },
      ]),
      all,
      (name) => told.push(name),
    );
    // x keeps the place of its first appearance, before c.xml, although its content comes from the
    // later entry, just as setting an existing key in a Map does.
    expect([...files.keys()]).toEqual(["a.xml", "big1.bin", "big2.bin", "x", "c.xml"]);
    // Damage is reported in archive order too, the small entry before the large one.
    expect(told).toEqual(["bad.xml", "bad.bin"]);
    expect(dec.decode(files.get("x"))).toBe("small, later");
    expect(Buffer.compare(files.get("big2.bin") ?? new Uint8Array(0), big)).toBe(0);
  });

  // In the last row the changed byte is the lowest of the directory offset in the end record. The
  // offset becomes at least 255, in an archive of roughly a hundred bytes.
  it.each([
    ["no bytes", new Uint8Array(0)],
    ["plain text", enc.encode("this is not a zip archive at all, just words")],
    [
      "a directory pointing past the end",
      rawZip([{ name: "a", data: "b" }]).map((b, i, arr) => (i === arr.length - 6 ? 0xff : b)),
    ],
  ])("fails on %s with the unreadable message", (_label, bytes) => {
    expect(() => readZip(bytes, all)).toThrow(unreadableZipMessage);
  });

  it("reads what fflate's zipSync writes", () => {
    const zip = zipSync({ "ppt/a.xml": enc.encode("<a/>"), "media/\u00e9.png": new Uint8Array([1, 2]) });
    const files = readZip(zip, all);
    expect(dec.decode(files.get("ppt/a.xml"))).toBe("<a/>");
    expect([...files.get("media/\u00e9.png")!]).toEqual([1, 2]);
  });
});

describe("writeZip", () => {
  // The name "0" is there for the order: as a key of a plain object it would be listed before the
  // others, so entries must not pass through one on their way to the file.
  const entries = [
    { name: "[Content_Types].xml", data: enc.encode("<Types/>"), level: 6 as const },
    { name: "0", data: enc.encode("a part whose name looks like an index"), level: 6 as const },
    { name: "ppt/media/image1.png", data: noise(2000), level: 0 as const },
    { name: "ppt/media/\u00e9t\u00e9.xml", data: enc.encode("<x/>".repeat(100)), level: 6 as const },
  ];
  const zip = writeZip(entries);

  it("writes the entries in the order given, stored or deflated as asked, sizes in the headers", () => {
    // Method 8 is deflate and 0 is stored, matching levels 6 and 0. Flag 0x800 declares a UTF-8
    // name and is set just for the name with accents.
    expect(localHeaders(zip)).toEqual([
      { name: "[Content_Types].xml", method: 8, flags: 0 },
      { name: "0", method: 8, flags: 0 },
      { name: "ppt/media/image1.png", method: 0, flags: 0 },
      { name: "ppt/media/\u00e9t\u00e9.xml", method: 8, flags: 0x800 },
    ]);
  });

  it("round-trips through its own reader and through fflate's", () => {
    for (const files of [readZip(zip, all), new Map(Object.entries(unzipSync(zip)))]) {
      // Names are sorted on both sides because Object.entries lists "0" first, whatever its place
      // in the archive.
      expect([...files.keys()].sort()).toEqual(entries.map((e) => e.name).sort());
      for (const e of entries) expect(files.get(e.name)).toEqual(e.data);
    }
  });

  it("gives the same bytes for the same entries", () => {
    // Holds only while nothing that varies between calls, such as the current time, goes into the
    // headers.
    expect(writeZip(entries)).toEqual(zip);
  });

  it("writes an empty archive that reads as empty", () => {
    expect(readZip(writeZip([]), all).size).toBe(0);
  });

  it("remembers a large stored entry's checksum, yet notices its bytes changed in place", () => {
    const media = noise(200_000);
    const first = storedCrc(media);
    expect(storedCrc(media)).toBe(first);
    // Flipping all eight bits guarantees a different byte whatever the old value was. The array
    // object stays the same, so a checksum remembered by identity alone would now be stale.
    media[0] = (media[0] ?? 0) ^ 0xff;
    expect(storedCrc(media)).not.toBe(first);
    // A fresh copy has nothing remembered: the archive of the changed array must match it byte for byte.
    const entry = (data: Uint8Array) => [{ name: "ppt/media/image1.png", data, level: 0 as const }];
    // The copy has the same bytes but is a new object, so its checksum is worked out afresh; a
    // stale one for media would make the two archives differ.
    expect(writeZip(entry(media))).toEqual(writeZip(entry(media.slice())));
  });
});

describe("the checksum", () => {
  // Lengths around the sixteen-byte steps, at offsets on and off a word boundary.
  it.each([
    [0, 0],
    [1, 0],
    [15, 0],
    [16, 0],
    [17, 0],
    [64, 0],
    [1000, 0],
    [1000, 1],
    [1000, 3],
    [33, 4],
  ])("of %i bytes at offset %i is zlib's", (length, offset) => {
    // noise returns an array that starts at offset 0 of its own buffer, so the offset in the table
    // is the true alignment of the data. The 8 spare bytes follow the data, and reading into them
    // would change the checksum.
    const buffer = noise(length + offset + 8);
    const data = buffer.subarray(offset, offset + length);
    expect(crc32(data)).toBe(zlibCrc32(data));
  });
});

// The written package's zip: the same bytes as the package writer's own zip, and checksums of stored media
// remembered between saves without missing bytes changed in place.
import { unzipSync } from "fflate";
import { describe, expect, it } from "vitest";
import { PackageWriter } from "./packageWriter";
import { storedCrc, zipPackage } from "./packageZip";

/**
 * Builds a fresh package around the caller's own array, which put stores without copying, so
 * checksums remembered for that array apply across packages. The accented part name takes more
 * bytes in UTF-8 than it has characters, which makes the zip set its UTF-8 name flag.
 */
function writer(media: Uint8Array): PackageWriter {
  const pkg = new PackageWriter();
  pkg.put("ppt/presentation.xml", "<p:presentation/>", "application/vnd.test.main+xml");
  pkg.put("ppt/media/image1.png", media, "image/png");
  pkg.put("ppt/média/ü.xml", "<x/>", "application/xml");
  pkg.relsFor("").add("http://example.com/officeDocument", "ppt/presentation.xml");
  pkg.relsFor("ppt/presentation.xml").add("http://example.com/image", "ppt/media/image1.png");
  return pkg;
}

/**
 * At 200,000 bytes this is above the 65,536 from which checksums are remembered.
 */
const big = () => {
  const data = new Uint8Array(200_000);
  for (let i = 0; i < data.length; i++) data[i] = (i * 7919) % 251;
  return data;
};

describe("zipPackage", () => {
  it("gives the bytes the package writer's own zip gives", () => {
    const media = big();
    // Two writers are used because zipping adds relationship parts to the one it is given.
    expect(zipPackage(writer(media))).toEqual(writer(media).zip());
  });

  it("reads back with every part, media stored", () => {
    const media = big();
    const files = unzipSync(zipPackage(writer(media)));
    expect(Object.keys(files)).toEqual([
      "[Content_Types].xml",
      "ppt/presentation.xml",
      "ppt/media/image1.png",
      "ppt/média/ü.xml",
      "_rels/.rels",
      "ppt/_rels/presentation.xml.rels",
    ]);
    expect(files["ppt/media/image1.png"]).toEqual(media);
  });

  it("notices stored bytes changed in place since their checksum was remembered", () => {
    const media = big();
    const before = storedCrc(media);
    expect(storedCrc(media)).toBe(before);
    // Position 0 is among the bytes compared on a hit, so the remembered checksum is dropped and
    // computed again.
    media[0] = (media[0] ?? 0) ^ 0xff;
    const after = storedCrc(media);
    expect(after).not.toBe(before);
    expect(zipPackage(writer(media))).toEqual(writer(media).zip());
  });
});

/*
 * Checks that media types and picture sizes are read from the bytes themselves, with the declared
 * type as no more than a hint. The helpers assemble just enough header for each format, with no
 * pixel data, so their field offsets must match the ones the readers use. Table rows then feed
 * these bytes to the sniffing and size functions, including content whose declared type is false.
 */
import { describe, expect, it } from "vitest";
import { isUndecodablePicture, pictureSize, safeMediaType, sniffMediaType } from "./mediaType";

const enc = new TextEncoder();
const text = (s: string) => enc.encode(s);
/**
 * Joins the parts in order: numbers go in as single bytes, strings as UTF-8, which is one byte per
 * character for the ASCII signatures used here.
 */
const bytes = (...parts: (number[] | string)[]) => {
  const out: number[] = [];
  for (const p of parts) out.push(...(typeof p === "string" ? [...text(p)] : p));
  return new Uint8Array(out);
};
const be32 = (n: number) => [(n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];
const le16 = (n: number) => [n & 255, (n >>> 8) & 255];
/**
 * Negative numbers come out in two's complement: -480 gives 0x20, 0xFE, 0xFF, 0xFF, which the BMP
 * size case relies on.
 */
const le32 = (n: number) => [...le16(n & 0xffff), ...le16(n >>> 16)];

/**
 * Signature, chunk length and "IHDR" fill 16 bytes, which puts the width at 16 and the height at
 * 20.
 */
const png = (w: number, h: number) =>
  bytes(
    [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
    be32(13),
    "IHDR",
    be32(w),
    be32(h),
    [8, 6, 0, 0, 0],
  );
/**
 * The first segment, of length 4, makes the size reader step from offset 2 to the frame marker at
 * 8. Height comes before width. The last byte is needed: the reader's loop wants more than 17
 * bytes here, and the array has 18.
 */
const jpeg = (w: number, h: number) =>
  bytes(
    [0xff, 0xd8, 0xff, 0xe0],
    [0, 4, 0, 0],
    [0xff, 0xc0, 0, 11, 8],
    [h >> 8, h & 255, w >> 8, w & 255],
    [1],
  );
/**
 * Ends right after the height, at 26 bytes, the least the sniffer accepts as a BMP; the 40 at
 * offset 14 is the header size it checks for.
 */
const bmp = (w: number, h: number) => bytes("BM", le32(0), le32(0), le32(54), le32(40), le32(w), le32(h));
const svg = '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><script>alert(1)</script></svg>';

describe("sniffMediaType", () => {
  it.each([
    ["a PNG", png(1, 1), "", "image/png"],
    ["a JPEG", jpeg(2, 2), "", "image/jpeg"],
    ["a GIF", bytes("GIF89a", le16(3), le16(4)), "", "image/gif"],
    ["a BMP", bmp(5, 6), "", "image/bmp"],
    ["a WebP", bytes("RIFF", le32(30), "WEBPVP8 "), "", "image/webp"],
    ["a TIFF", bytes([0x49, 0x49, 0x2a, 0]), "", "image/tiff"],
    ["an SVG", text(svg), "image/png", "image/svg+xml"],
    [
      "an SVG behind a declaration, a comment and a doctype with a subset",
      text(
        '\ufeff<?xml version="1.0"?>\n<!-- x --><!DOCTYPE svg [<!ENTITY a "b">]>\n<svg:svg xmlns:svg="s"/>',
      ),
      "",
      "image/svg+xml",
    ],
    ["an MP4", bytes([0, 0, 0, 24], "ftypisom"), "video/mp4", "video/mp4"],
    ["an MP4 declared as sound", bytes([0, 0, 0, 24], "ftypisom"), "audio/mp4", "audio/mp4"],
    ["an M4A", bytes([0, 0, 0, 24], "ftypM4A "), "", "audio/mp4"],
    ["a QuickTime clip", bytes([0, 0, 0, 24], "ftypqt  "), "", "video/quicktime"],
    ["a WebM", bytes([0x1a, 0x45, 0xdf, 0xa3]), "", "video/webm"],
    ["an Ogg sound", bytes("OggS"), "", "audio/ogg"],
    ["an MP3 with tags", bytes("ID3", [3, 0]), "", "audio/mpeg"],
    ["an MP3 frame", bytes([0xff, 0xfb, 0x90, 0x64]), "", "audio/mpeg"],
    ["an AAC stream", bytes([0xff, 0xf1, 0x50, 0x80]), "", "audio/aac"],
    ["a WAV", bytes("RIFF", le32(36), "WAVE"), "", "audio/wav"],
    ["a FLAC", bytes("fLaC"), "", "audio/flac"],
  ])("reads %s", (_, b, declared, type) => expect(sniffMediaType(b, declared)).toBe(type));

  // The declared types here name pictures or video, yet must not win. "<svgx/>" fails because a
  // space, ">" or "/" has to follow the name "svg".
  it.each([
    ["a page called a picture", "<html><body><script>alert(1)</script></body></html>", "image/png"],
    ["a page with a leading svg word", "<svgx/>", "image/svg+xml"],
    ["an XML document of another kind", '<?xml version="1.0"?><root/>', "image/svg+xml"],
    ["script text", "alert(document.domain)", "image/svg+xml"],
    ["an AVI", "RIFF\u0000\u0000\u0000\u0000AVI LIST", "video/x-msvideo"],
    ["a metafile", "\u0001\u0000\u0000\u0000", "image/x-emf"],
    ["nothing", "", "image/png"],
  ])("keeps %s as opaque bytes", (_, content, declared) => {
    expect(sniffMediaType(text(content), declared)).toBeUndefined();
    expect(safeMediaType(text(content), declared)).toBe("application/octet-stream");
  });
});

// The BMP row stores its height as -480 and still expects 480, since the reader takes absolute
// values.
describe("pictureSize", () => {
  it.each([
    ["PNG", png(640, 480)],
    ["JPEG", jpeg(640, 480)],
    ["GIF", bytes("GIF87a", le16(640), le16(480))],
    ["BMP", bmp(640, -480)],
    [
      "WebP (lossy)",
      bytes("RIFF", le32(30), "WEBPVP8 ", le32(10), [0, 0, 0, 0x9d, 0x01, 0x2a], le16(640), le16(480)),
    ],
  ])("reads the size of a %s from its header", (_, b) => expect(pictureSize(b)).toEqual({ w: 640, h: 480 }));

  it("takes a picture of more pixels than the web view decodes as undecodable", () => {
    expect(isUndecodablePicture(png(60000, 60000))).toBe(true);
    // 23170 × 23170 is 536,848,900, just under the limit of 2^29 = 536,870,912; 23171 squared
    // would pass it. The SVG below has no size read from it, so it never counts as undecodable.
    expect(isUndecodablePicture(png(23170, 23170))).toBe(false);
    expect(isUndecodablePicture(text(svg))).toBe(false);
  });
});

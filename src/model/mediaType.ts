// What media bytes are, read from their own signature rather than from the name or the type a file gives
// them: only pictures the editor draws and clips its player takes get a type a browser would show; anything
// else stays opaque bytes, so a "picture" that is really a page or a script never becomes one.

/** The type of bytes the editor keeps but never shows. */
export const opaqueMediaType = "application/octet-stream";

/** Chromium refuses to decode a picture of more pixels than this (four bytes each must stay under 2 GiB). */
export const maxPicturePixels = 2 ** 29;
/**
 * The most picture bytes a deck read from a file shows, all its pictures together (384 MiB): each shown
 * picture is copied for the web view and decoded there, so past this a deck would take gigabytes of the
 * page's memory. The pictures past it are kept, and drawn as frames telling their size.
 */
export const pictureMemoryBudget = 384 * 1024 * 1024;

/** A size for people: "n.n MB" above a mebibyte, else whole kilobytes, at least "1 KB". */
export function formatBytes(n: number): string {
  if (n > 1048576) return `${(n / 1048576).toFixed(1)} MB`;
  return `${Math.max(1, Math.round(n / 1024))} KB`;
}

function startsWith(b: Uint8Array, sig: readonly number[], at = 0): boolean {
  if (b.length < at + sig.length) return false;
  for (let i = 0; i < sig.length; i++) if (b[at + i] !== sig[i]) return false;
  return true;
}

function ascii(b: Uint8Array, at: number, text: string): boolean {
  if (b.length < at + text.length) return false;
  for (let i = 0; i < text.length; i++) if (b[at + i] !== text.charCodeAt(i)) return false;
  return true;
}

const u16le = (b: Uint8Array, i: number) => b[i]! | (b[i + 1]! << 8);
const u16be = (b: Uint8Array, i: number) => (b[i]! << 8) | b[i + 1]!;
const u32le = (b: Uint8Array, i: number) => (u16le(b, i) | (u16le(b, i + 2) << 16)) >>> 0;
const u32be = (b: Uint8Array, i: number) => ((u16be(b, i) << 16) | u16be(b, i + 2)) >>> 0;
const i32le = (b: Uint8Array, i: number) => u32le(b, i) | 0;

/** How far into a text the root element of an SVG is looked for (past the declaration, comments, doctype). */
const svgHeadLimit = 64 * 1024;

/** Whether the bytes are an SVG document: UTF-8 text whose root element is "svg" (with any prefix). */
export function isSvgBytes(b: Uint8Array): boolean {
  let i = startsWith(b, [0xef, 0xbb, 0xbf]) ? 3 : 0;
  const end = Math.min(b.length, svgHeadLimit);
  const isSpace = (c: number | undefined) => c === 32 || c === 9 || c === 10 || c === 13;
  const skipTo = (text: string, from: number): number => {
    for (let j = from; j + text.length <= end; j++) if (ascii(b, j, text)) return j + text.length;
    return -1;
  };
  while (i < end) {
    while (i < end && isSpace(b[i])) i++;
    if (b[i] !== 60) return false; // "<"
    if (ascii(b, i, "<?")) i = skipTo("?>", i + 2);
    else if (ascii(b, i, "<!--")) i = skipTo("-->", i + 4);
    else if (ascii(b, i, "<!")) {
      // a document type declaration, with its internal subset
      let level = 0;
      let j = i + 2;
      for (; j < end; j++) {
        if (b[j] === 91) level++;
        else if (b[j] === 93) level--;
        else if (b[j] === 62 && level <= 0) break;
      }
      i = j < end ? j + 1 : -1;
    } else {
      let j = i + 1;
      while (j < end && b[j] !== 58 && b[j] !== 62 && b[j] !== 47 && !isSpace(b[j])) j++;
      const nameStart = b[j] === 58 ? j + 1 : i + 1; // after a prefix
      const after = b[nameStart + 3];
      return ascii(b, nameStart, "svg") && (isSpace(after) || after === 62 || after === 47);
    }
    if (i < 0) return false;
  }
  return false;
}

/** ISO base media (MP4, M4A, QuickTime): "ftyp" and the major brand. */
function isoType(b: Uint8Array, audio: boolean): string | undefined {
  if (!ascii(b, 4, "ftyp")) return undefined;
  if (ascii(b, 8, "M4A ") || ascii(b, 8, "M4B ")) return "audio/mp4";
  if (ascii(b, 8, "qt  ")) return "video/quicktime";
  return audio ? "audio/mp4" : "video/mp4";
}

function mpegAudio(b: Uint8Array): string | undefined {
  if (ascii(b, 0, "ID3")) return "audio/mpeg";
  if (b.length < 2 || b[0] !== 0xff || (b[1]! & 0xe0) !== 0xe0) return undefined;
  const layer = (b[1]! >> 1) & 3;
  if (layer === 0) return (b[1]! & 0xf6) === 0xf0 ? "audio/aac" : undefined; // ADTS
  return "audio/mpeg";
}

/**
 * The type of media bytes by their signature, when it is one of the pictures the editor draws (PNG, JPEG,
 * GIF, BMP, WebP, TIFF, SVG) or the clips its player takes (MP4, QuickTime, WebM, Ogg, MP3, AAC, WAV,
 * FLAC); nothing for anything else. A container that holds sound or pictures alike (MP4, WebM, Ogg) is
 * sound when the declared type says so.
 */
export function sniffMediaType(b: Uint8Array, declared = ""): string | undefined {
  const audio = /^audio\//i.test(declared.trim());
  if (startsWith(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return "image/png";
  if (startsWith(b, [0xff, 0xd8, 0xff])) return "image/jpeg";
  if (ascii(b, 0, "GIF87a") || ascii(b, 0, "GIF89a")) return "image/gif";
  if (ascii(b, 0, "BM") && b.length >= 26 && [12, 40, 52, 56, 64, 108, 124].includes(u32le(b, 14)))
    return "image/bmp";
  if (ascii(b, 0, "RIFF") && ascii(b, 8, "WEBP")) return "image/webp";
  if (ascii(b, 0, "RIFF") && ascii(b, 8, "WAVE")) return "audio/wav";
  if (startsWith(b, [0x49, 0x49, 0x2a, 0x00]) || startsWith(b, [0x4d, 0x4d, 0x00, 0x2a])) return "image/tiff";
  const iso = isoType(b, audio);
  if (iso) return iso;
  if (startsWith(b, [0x1a, 0x45, 0xdf, 0xa3])) return audio ? "audio/webm" : "video/webm";
  if (ascii(b, 0, "OggS")) return /^video\//i.test(declared.trim()) ? "video/ogg" : "audio/ogg";
  if (ascii(b, 0, "fLaC")) return "audio/flac";
  const mpeg = mpegAudio(b);
  if (mpeg) return mpeg;
  if (isSvgBytes(b)) return "image/svg+xml";
  return undefined;
}

/** The type media bytes are shown as: their sniffed type, else opaque bytes. */
export function safeMediaType(b: Uint8Array, declared = ""): string {
  return sniffMediaType(b, declared) ?? opaqueMediaType;
}

function jpegSize(b: Uint8Array): { w: number; h: number } | undefined {
  let i = 2;
  while (i + 9 < b.length) {
    if (b[i] !== 0xff) return undefined;
    const marker = b[i + 1]!;
    if (marker === 0xff) {
      i++;
      continue;
    }
    // start-of-frame markers carry the size; C4 (tables), C8 and CC are not frames
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc)
      return { w: u16be(b, i + 7), h: u16be(b, i + 5) };
    if (marker === 0xd8 || (marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) {
      i += 2;
      continue;
    }
    i += 2 + u16be(b, i + 2);
  }
  return undefined;
}

function webpSize(b: Uint8Array): { w: number; h: number } | undefined {
  if (ascii(b, 12, "VP8 ") && b.length >= 30) return { w: u16le(b, 26) & 0x3fff, h: u16le(b, 28) & 0x3fff };
  if (ascii(b, 12, "VP8L") && b.length >= 25) {
    const bits = u32le(b, 21);
    return { w: (bits & 0x3fff) + 1, h: ((bits >>> 14) & 0x3fff) + 1 };
  }
  if (ascii(b, 12, "VP8X") && b.length >= 30) {
    const w = 1 + (b[24]! | (b[25]! << 8) | (b[26]! << 16));
    const h = 1 + (b[27]! | (b[28]! << 8) | (b[29]! << 16));
    return { w, h };
  }
  return undefined;
}

/** The pixel size a raster picture's header declares, for the formats that say it up front. */
export function pictureSize(b: Uint8Array): { w: number; h: number } | undefined {
  switch (sniffMediaType(b)) {
    case "image/png":
      return b.length >= 24 ? { w: u32be(b, 16), h: u32be(b, 20) } : undefined;
    case "image/gif":
      return b.length >= 10 ? { w: u16le(b, 6), h: u16le(b, 8) } : undefined;
    case "image/bmp":
      if (u32le(b, 14) === 12) return { w: u16le(b, 18), h: u16le(b, 20) };
      return b.length >= 26 ? { w: Math.abs(i32le(b, 18)), h: Math.abs(i32le(b, 22)) } : undefined;
    case "image/jpeg":
      return jpegSize(b);
    case "image/webp":
      return webpSize(b);
    default:
      return undefined;
  }
}

/** Whether a picture declares more pixels than the web view decodes. */
export function isUndecodablePicture(b: Uint8Array): boolean {
  const size = pictureSize(b);
  return size !== undefined && size.w * size.h > maxPicturePixels;
}

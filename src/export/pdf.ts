// A small PDF 1.4 writer: JPEG pictures, lines of text in the two standard Helvetica faces, thin frames
// and rules. Every page is a list of draws in points from its top-left corner, y downwards.

import type { PrintPage } from "./layout";

/**
 * An image draw names its picture by index into the document's images. For text, y is the top of
 * the line rather than the baseline; the conversion to PDF coordinates moves down by the font
 * size.
 */
export type PdfDraw =
  | { type: "image"; image: number; x: number; y: number; w: number; h: number }
  | { type: "text"; x: number; y: number; size: number; text: string; bold?: boolean }
  | { type: "rect"; x: number; y: number; w: number; h: number; stroke?: number }
  | { type: "line"; x1: number; y1: number; x2: number; y2: number };

export interface PdfPage {
  w: number;
  h: number;
  draw: PdfDraw[];
}

/**
 * The size is copied into the image's dictionary as given, not read from the JPEG. The dictionary
 * also declares RGB with 8 bits per component, so the JPEG has to have three colour channels.
 */
export interface PdfImage {
  jpeg: Uint8Array;
  width: number;
  height: number;
}

/**
 * An undefined field leaves its entry out of the information dictionary, while an empty string
 * still writes one.
 */
export interface PdfDocument {
  pages: PdfPage[];
  images: PdfImage[];
  title?: string;
  author?: string;
  subject?: string;
  keywords?: string;
}

/** Rounded to two decimals, in the shortest form. */
export function pdfNum(n: number): string {
  const r = Math.round(n * 100) / 100;
  return String(Object.is(r, -0) ? 0 : r);
}

/**
 * Codes for characters beyond Latin-1. Both the encodability check and the string writer read this
 * table, so an entry added here changes both together.
 */
const winAnsi: Record<string, number> = {
  "\u2018": 145,
  "\u2019": 146,
  "\u201c": 147,
  "\u201d": 148,
  "\u2022": 149,
  "\u2013": 150,
  "\u2014": 151,
  "\u20ac": 128,
  "\u2026": 133,
};

/** Whether every character of the text has a code in the fonts' Windows-1252 encoding. */
export function pdfEncodable(text: string): boolean {
  // Walks code points, not UTF-16 units, so an emoji is looked up as one character.
  for (const ch of text) {
    const cp = ch.codePointAt(0) ?? 0;
    if (cp >= 256 && winAnsi[ch] === undefined) return false;
  }
  return true;
}

/** A literal string in the fonts' Windows-1252 encoding; characters it lacks become "?". */
export function pdfString(text: string): string {
  let out = "(";
  for (const ch of text) {
    const cp = ch.codePointAt(0) ?? 63;
    const code = cp < 256 ? cp : (winAnsi[ch] ?? 63);
    // Parentheses and the backslash would end or alter the string, so they are escaped. Octal
    // codes are padded to three digits so that a digit following in the text is not taken as part
    // of the code: a tab becomes \011.
    if (code === 40 || code === 41 || code === 92) out += `\\${String.fromCharCode(code)}`;
    else if (code < 32 || code > 126) out += `\\${code.toString(8).padStart(3, "0")}`;
    else out += String.fromCharCode(code);
  }
  return `${out})`;
}

/** A hex string of the text's UTF-16 code units after the byte-order mark. */
export function pdfHexText(text: string): string {
  let out = "<FEFF";
  // Goes by UTF-16 unit on purpose: a character outside the basic plane gives two groups of four
  // digits, such as D83D DE00.
  for (let i = 0; i < text.length; i++) {
    out += text.charCodeAt(i).toString(16).toUpperCase().padStart(4, "0");
  }
  return `${out}>`;
}

/** The draw lists of printed pages, given the picture of each drawn slide. */
export function pageDraws(
  pages: readonly PrintPage[],
  picture: (slide: number) => number | undefined,
): PdfDraw[][] {
  return pages.map((page) => {
    const draw: PdfDraw[] = [];
    for (const item of page.items) {
      if (item.kind === "slide") {
        const image = picture(item.index);
        const box = { x: item.x, y: item.y, w: item.w, h: item.h };
        // Compared with undefined because 0 is a valid image index. The frame is pushed after the
        // picture so that it is painted on top.
        if (image !== undefined) draw.push({ type: "image", image, ...box });
        if (item.frame) draw.push({ type: "rect", ...box });
      } else if (item.kind === "rule") {
        draw.push({ type: "line", x1: item.x, y1: item.y, x2: item.x + item.w, y2: item.y });
      } else {
        item.lines.forEach((text, i) => {
          draw.push({
            type: "text",
            x: item.x,
            y: item.y + i * item.size * 1.25,
            size: item.size,
            text,
            bold: item.bold === true,
          });
        });
      }
    }
    return draw;
  });
}

/**
 * Draws measure y down from the top, PDF measures it up from the bottom, so each y is taken from
 * the page height H; boxes also subtract their own height to reach the lower edge.
 */
function contentLine(d: PdfDraw, H: number): string {
  const n = pdfNum;
  switch (d.type) {
    case "image":
      // The matrix scales the unit square in which PDF draws an image. Without q and Q around it,
      // the scaling would carry over to every later draw on the page.
      return `q ${n(d.w)} 0 0 ${n(d.h)} ${n(d.x)} ${n(H - d.y - d.h)} cm /Im${d.image} Do Q`;
    case "text":
      return `BT /${d.bold ? "F2" : "F1"} ${n(d.size)} Tf ${n(d.x)} ${n(H - d.y - d.size)} Td ${pdfString(d.text)} Tj ET`;
    case "rect":
      return `${n(d.stroke ?? 0.75)} w 0.6 G ${n(d.x)} ${n(H - d.y - d.h)} ${n(d.w)} ${n(d.h)} re S`;
    case "line":
      return `0.5 w 0.7 G ${n(d.x1)} ${n(H - d.y1)} m ${n(d.x2)} ${n(H - d.y2)} l S`;
  }
}

/**
 * Objects are numbered before they are written: 1 catalog, 2 page tree, 3 and 4 fonts, 5
 * information, then the images from 6, then a page and its content for each page. References use
 * these numbers directly, so a new fixed object means shifting the 6 wherever it appears.
 */
export function writePdf(doc: PdfDocument): Uint8Array {
  const enc = new TextEncoder();
  const pieces: Uint8Array[] = [];
  let length = 0;
  const offsets: number[] = [];
  // Counts encoded bytes, not characters, because the offsets in the cross-reference table are
  // byte positions.
  const put = (p: string | Uint8Array) => {
    const bytes = typeof p === "string" ? enc.encode(p) : p;
    pieces.push(bytes);
    length += bytes.length;
  };
  // The offset must be noted before the header is written. Every number from 1 up to the final
  // count needs one call, or the table would have no offset for it.
  const object = (n: number, body: (string | Uint8Array)[]) => {
    offsets[n] = length;
    put(`${n} 0 obj\n`);
    for (const b of body) put(b);
    put("\nendobj\n");
  };

  put("%PDF-1.4\n");
  put(new Uint8Array([0x25, 0xc3, 0xa2, 0xc3, 0xa3, 0xc3, 0x8f, 0xc3, 0x93, 0x0a]));

  const N = doc.images.length;
  const P = doc.pages.length;
  const r = 6 + N;
  const kids = doc.pages.map((_, k) => `${r + 2 * k} 0 R`).join(" ");
  object(1, ["<< /Type /Catalog /Pages 2 0 R >>"]);
  object(2, [`<< /Type /Pages /Kids [${kids}] /Count ${P} >>`]);
  object(3, ["<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>"]);
  object(4, ["<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>"]);
  const info = [`/Producer ${pdfHexText("Mavrek Podra")}`];
  if (doc.title !== undefined) info.push(`/Title ${pdfHexText(doc.title)}`);
  if (doc.author !== undefined) info.push(`/Author ${pdfHexText(doc.author)}`);
  if (doc.subject !== undefined) info.push(`/Subject ${pdfHexText(doc.subject)}`);
  if (doc.keywords !== undefined) info.push(`/Keywords ${pdfHexText(doc.keywords)}`);
  object(5, [`<< ${info.join(" ")} >>`]);
  doc.images.forEach((img, i) => {
    object(6 + i, [
      `<< /Type /XObject /Subtype /Image /Width ${img.width} /Height ${img.height} /ColorSpace /DeviceRGB /BitsPerComponent 8 /Filter /DCTDecode /Length ${img.jpeg.length} >>\nstream\n`,
      img.jpeg,
      "\nendstream",
    ]);
  });
  doc.pages.forEach((page, k) => {
    // A picture drawn twice on a page is listed once in its resources.
    const used = [...new Set(page.draw.flatMap((d) => (d.type === "image" ? [d.image] : [])))];
    const xobjects = used.length
      ? ` /XObject << ${used.map((i) => `/Im${i} ${6 + i} 0 R`).join(" ")} >>`
      : "";
    const c = r + 2 * k + 1;
    object(r + 2 * k, [
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${pdfNum(page.w)} ${pdfNum(page.h)}] /Resources << /Font << /F1 3 0 R /F2 4 0 R >>${xobjects} >> /Contents ${c} 0 R >>`,
    ]);
    // Encoded before the object is written because the stream's dictionary, which comes first,
    // states the length in bytes.
    const content = enc.encode(page.draw.map((d) => `${contentLine(d, page.h)}\n`).join(""));
    object(c, [`<< /Length ${content.length} >>\nstream\n`, content, "\nendstream"]);
  });

  const count = r + 2 * P;
  // Taken before the table is added, since adding it moves the running length past the table's
  // start.
  const xref = length;
  let table = `xref\n0 ${count}\n0000000000 65535 f \n`;
  // Readers expect entries of exactly 20 bytes, so the space before the line break has to stay.
  for (let i = 1; i < count; i++) table += `${String(offsets[i]).padStart(10, "0")} 00000 n \n`;
  put(table);
  put(`trailer\n<< /Size ${count} /Root 1 0 R /Info 5 0 R >>\nstartxref\n${xref}\n%%EOF\n`);

  const out = new Uint8Array(length);
  let at = 0;
  for (const p of pieces) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

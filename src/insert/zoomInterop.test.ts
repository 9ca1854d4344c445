// A saved zoom as another application shows it: its preview picture where the zoom stands.
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { deflateSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { EditorStore, manualScheduler } from "../core/index";
import type { ZoomShape } from "../model/index";
import { newDeck, newSlide } from "../model/index";
import { writePptx } from "../ooxml/index";
import { convert, libreOfficeInstalled, pdfPages } from "../ooxml/testing/libreOffice";
import { insertZooms } from "./zooms";

/** A solid red 16 × 9 PNG. */
function redPng(): Uint8Array {
  // Entry n is what eight shift-and-xor steps make of byte n, so the checksum below can take a
  // whole byte per lookup.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (b: Buffer) => {
    let c = 0xffffffff;
    for (const x of b) c = (crcTable[(c ^ x) & 0xff] as number) ^ (c >>> 8);
    // The xor leaves a signed number, and writeUInt32BE throws on a negative one, hence the
    // unsigned shift.
    return (c ^ 0xffffffff) >>> 0;
  };
  // The 12 extra bytes are a 4-byte length, a 4-byte type and a 4-byte checksum. The length counts
  // the data alone, while the checksum covers type and data; an empty IEND is thus exactly 12
  // bytes.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
    const out = Buffer.alloc(12 + data.length);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc(body), 8 + data.length);
    return out;
  };
  // After width and height come 8 bits per channel and colour type 2, plain RGB. The last three
  // bytes stay 0: standard compression, standard filtering, no interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(16, 0);
  ihdr.writeUInt32BE(9, 4);
  ihdr[8] = 8;
  ihdr[9] = 2;
  // Each row starts with filter byte 0, then 16 RGB triples: 49 bytes a row, 441 in all.
  const rows = Buffer.concat(
    Array.from({ length: 9 }, () => Buffer.from([0, ...Array(16).fill([255, 0, 0]).flat()])),
  );
  return new Uint8Array(
    Buffer.concat([
      Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
      chunk("IHDR", ihdr),
      chunk("IDAT", deflateSync(rows)),
      chunk("IEND", Buffer.alloc(0)),
    ]),
  );
}

describe("zooms in another application", () => {
  it.skipIf(!libreOfficeInstalled)(
    "shows the zoom's preview picture where the zoom stands",
    () => {
      // Both slides are blank, so red on the exported page can only come from the preview picture.
      const deck = newDeck(1280, 720, () => 0);
      const blank = deck.masters[0]?.layouts.find((l) => l.type === "blank") ?? deck.masters[0]?.layouts[0];
      deck.slides = [newSlide(blank as never), newSlide(blank as never)];
      const store = new EditorStore(deck, { scheduler: manualScheduler(1) });
      insertZooms(store, [store.deck.slides[1]?.id as string], "slide");
      const preview = store.addMedia("image/png", "zoom.png", redPng());
      store.direct((d) => {
        for (const z of d.slides[0]?.shapes ?? []) if (z.kind === "zoom") (z as ZoomShape).preview = preview;
      });
      const dir = mkdtempSync(join(tmpdir(), "podra-zoom-"));
      const file = join(dir, "zoom.pptx");
      writeFileSync(file, writePptx(store.deck));
      const [pdf] = convert([file], "pdf", join(dir, "out"));
      const page = pdfPages(pdf as string)[0];
      if (!page) throw new Error("no page");
      // Takes fractions of the page, so the check holds at whatever pixel size the page was
      // rendered; three bytes make a pixel.
      const at = (fx: number, fy: number) => {
        const i = (Math.floor(fy * page.h) * page.w + Math.floor(fx * page.w)) * 3;
        return [page.data[i], page.data[i + 1], page.data[i + 2]] as number[];
      };
      // The zoom is 448 × 252 at (192, 144): its middle is red, the slide's corner is not.
      const [r, g, b] = at((192 + 224) / 1280, (144 + 126) / 720);
      expect(r).toBeGreaterThan(200);
      expect(Math.max(g ?? 0, b ?? 0)).toBeLessThan(60);
      // Green tells the two apart: it is near 0 in the red picture and high on a white slide.
      expect(at(0.02, 0.95)[1]).toBeGreaterThan(200);
    },
    150_000,
  );
});

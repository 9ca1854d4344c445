// Small PNG files built in the test itself, for pictures a deck or a picker hands the editor.
import { crc32, deflateSync } from "node:zlib";

/**
 * A `w` × `h` RGB PNG of `rows`: each row its filter byte and then its pixels' bytes. `level` is the
 * compression's (0 stores the rows as they are, keeping a noisy picture large).
 */
export function rgbPng(w: number, h: number, rows: Buffer, level?: number): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, "latin1"), data]);
    const head = Buffer.alloc(4);
    head.writeUInt32BE(data.length);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc32(body));
    return Buffer.concat([head, body, sum]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(w, 0);
  header.writeUInt32BE(h, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", level === undefined ? deflateSync(rows) : deflateSync(rows, { level })),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

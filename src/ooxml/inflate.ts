// Raw DEFLATE decoding into a buffer the caller sizes. A package holds a thousand small XML parts, each its
// own stream with its own code tables: the tables are built two levels deep (a short first level, short
// second-level tables only for the few long codes) into scratch space kept from stream to stream, so a
// small part costs about its bytes and not a table of 2^15 entries per block.

/** The stream holds more than the output buffer. */
export const inflateOverflow = -1;
/** The stream is damaged: a bad block, code or distance, or it ends before its last block. */
export const inflateDamaged = -2;

// A table entry: bits 0-3 the code's length in bits (0: no such code), bit 4 set for a pointer to a
// second-level table, then the symbol (or the second-level table's offset) from bit 5 on. A pointer's low
// bits give its table's width in bits.
const subFlag = 16;

/** First-level widths: most literal and length codes of a small part fit 8 bits, most distance codes 6. */
const litRoot = 8;
const distRoot = 6;
const lenRoot = 7;
const litMask = (1 << litRoot) - 1;
const distMask = (1 << distRoot) - 1;

/** Room for a first level and every second-level table it could point to (2^(15 - root) each at most). */
const tableSize = (root: number) => (1 << root) + (1 << root) * (1 << (15 - root));

const litTable = new Int32Array(tableSize(litRoot));
const distTable = new Int32Array(tableSize(distRoot));
const lenTable = new Int32Array(1 << lenRoot);
const fixedLit = new Int32Array(tableSize(litRoot));
const fixedDist = new Int32Array(tableSize(distRoot));

const lengthBase = new Uint16Array([
  3, 4, 5, 6, 7, 8, 9, 10, 11, 13, 15, 17, 19, 23, 27, 31, 35, 43, 51, 59, 67, 83, 99, 115, 131, 163, 195,
  227, 258,
]);
const lengthExtra = new Uint8Array([
  0, 0, 0, 0, 0, 0, 0, 0, 1, 1, 1, 1, 2, 2, 2, 2, 3, 3, 3, 3, 4, 4, 4, 4, 5, 5, 5, 5, 0,
]);
const distBase = new Uint16Array([
  1, 2, 3, 4, 5, 7, 9, 13, 17, 25, 33, 49, 65, 97, 129, 193, 257, 385, 513, 769, 1025, 1537, 2049, 3073, 4097,
  6145, 8193, 12289, 16385, 24577,
]);
const distExtra = new Uint8Array([
  0, 0, 0, 0, 1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6, 7, 7, 8, 8, 9, 9, 10, 10, 11, 11, 12, 12, 13, 13,
]);
/** The order in which a dynamic block gives the code lengths of its code-length code. */
const lengthOrder = new Uint8Array([16, 17, 18, 0, 8, 7, 9, 6, 10, 5, 11, 4, 12, 3, 13, 2, 14, 1, 15]);

const counts = new Int32Array(16);
const lengths = new Uint8Array(288 + 32);

/** Each byte with its bits in reverse order. */
const reversedBytes = new Uint8Array(256);
for (let b = 0; b < 256; b++) {
  let r = 0;
  for (let i = 0; i < 8; i++) r |= ((b >>> i) & 1) << (7 - i);
  reversedBytes[b] = r;
}

/** The low `bits` bits of `code` in reverse order (codes are at most 15 bits). */
function reverse(code: number, bits: number): number {
  return ((reversedBytes[code & 255]! << 8) | reversedBytes[code >>> 8]!) >>> (16 - bits);
}

/** Symbols of the code being built in canonical order: by length, then by symbol. */
const sorted = new Uint16Array(288 + 32);
const offsets = new Int32Array(16);
/** Codes of each length not yet laid out. */
const remaining = new Int32Array(16);

/**
 * Builds the decoding table of the code whose lengths are lengths[from, from + n). False for a code that
 * gives out more codes than its lengths allow; an incomplete code is kept, its missing codes read as damage.
 * Codes are laid out in canonical order, where the long codes sharing a first-level slot come one after
 * another: each slot's second-level table is begun when its first code comes, without reading the table, so
 * a complete code writes every entry once and nothing needs clearing first.
 */
function build(table: Int32Array, root: number, from: number, n: number): boolean {
  for (let len = 0; len < 16; len++) counts[len] = 0;
  let max = 0;
  // unused symbols (most of a small part's literals) are skipped, not counted one after another
  for (let i = 0; i < n; i++) {
    const len = lengths[from + i]!;
    if (len === 0) continue;
    counts[len]!++;
    if (len > max) max = len;
  }
  let left = 1;
  let at = 0;
  for (let len = 1; len <= 15; len++) {
    left = (left << 1) - counts[len]!;
    if (left < 0) return false;
    offsets[len] = at;
    at += counts[len]!;
  }
  for (let sym = 0; sym < n; sym++) {
    const len = lengths[from + sym]!;
    if (len !== 0) sorted[offsets[len]!++] = sym;
  }
  const size = 1 << root;
  // an incomplete code leaves entries no code writes: they must read as no code
  if (left > 0) table.fill(0, 0, size);
  for (let len = 0; len < 16; len++) remaining[len] = counts[len]!;
  let free = size;
  let code = 0; // the canonical code of the symbol at k, for its length
  let k = 0;
  let slot = -1; // the first-level slot whose second-level table is being filled
  let base = 0;
  let subSize = 0;
  for (let len = 1; len <= max; len++) {
    for (let end = k + counts[len]!; k < end; k++, code++) {
      const sym = sorted[k]!;
      const rev = reverse(code, len);
      if (len <= root) {
        const entry = (sym << 5) | len;
        for (let i = rev; i < size; i += 1 << len) table[i] = entry;
        continue;
      }
      const s = rev & (size - 1);
      if (s !== slot) {
        // as wide as the codes left under this slot need: they are the next ones, shortest first
        let bits = len - root;
        let room = (1 << bits) - remaining[len]!;
        for (let l = len; room > 0 && l < max; ) {
          l++;
          bits++;
          room = (room << 1) - remaining[l]!;
        }
        slot = s;
        base = free;
        subSize = 1 << bits;
        table[s] = (free << 5) | subFlag | bits;
        if (left > 0) table.fill(0, free, free + subSize);
        free += subSize;
      }
      remaining[len]!--;
      const sub = len - root;
      const entry = (sym << 5) | sub;
      for (let i = rev >>> root; i < subSize; i += 1 << sub) table[base + i] = entry;
    }
    code <<= 1;
  }
  return true;
}

function buildFixed(): void {
  lengths.fill(8, 0, 144);
  lengths.fill(9, 144, 256);
  lengths.fill(7, 256, 280);
  lengths.fill(8, 280, 288);
  build(fixedLit, litRoot, 0, 288);
  lengths.fill(5, 0, 32);
  build(fixedDist, distRoot, 0, 32);
}
buildFixed();

/**
 * Inflates the raw DEFLATE stream `src` into `out`, from its start. Gives how many bytes it wrote,
 * `inflateOverflow` as soon as the stream would write past the end of `out`, or `inflateDamaged`. Data past
 * the last block is ignored.
 */
export function inflateInto(src: Uint8Array, out: Uint8Array): number {
  const n = src.length;
  const cap = out.length;
  let pos = 0; // next byte of src to take into the bit buffer
  let bits = 0; // the bit buffer, first bit lowest
  let count = 0; // bits held
  let op = 0;
  let final = 0;
  do {
    while (count < 3) {
      if (pos >= n) return inflateDamaged;
      bits |= src[pos++]! << count;
      count += 8;
    }
    final = bits & 1;
    const type = (bits >>> 1) & 3;
    bits >>>= 3;
    count -= 3;

    if (type === 0) {
      // a stored block: byte-aligned, its length and that length's complement, then the bytes
      const drop = count & 7;
      bits >>>= drop;
      count -= drop;
      pos -= count >>> 3; // hand back whole bytes the buffer took early
      bits = 0;
      count = 0;
      if (pos + 4 > n) return inflateDamaged;
      const len = src[pos]! | (src[pos + 1]! << 8);
      const nlen = src[pos + 2]! | (src[pos + 3]! << 8);
      if ((len ^ 0xffff) !== nlen) return inflateDamaged;
      pos += 4;
      if (pos + len > n) return inflateDamaged;
      if (op + len > cap) return inflateOverflow;
      out.set(src.subarray(pos, pos + len), op);
      op += len;
      pos += len;
      continue;
    }

    let lit: Int32Array;
    let dist: Int32Array;
    if (type === 1) {
      lit = fixedLit;
      dist = fixedDist;
    } else if (type === 2) {
      while (count < 14) {
        if (pos >= n) return inflateDamaged;
        bits |= src[pos++]! << count;
        count += 8;
      }
      const nlit = (bits & 31) + 257;
      const ndist = ((bits >>> 5) & 31) + 1;
      const nlen = ((bits >>> 10) & 15) + 4;
      bits >>>= 14;
      count -= 14;
      if (nlit > 286 || ndist > 30) return inflateDamaged;
      lengths.fill(0, 0, 19);
      for (let i = 0; i < nlen; i++) {
        while (count < 3) {
          if (pos >= n) return inflateDamaged;
          bits |= src[pos++]! << count;
          count += 8;
        }
        lengths[lengthOrder[i]!] = bits & 7;
        bits >>>= 3;
        count -= 3;
      }
      if (!build(lenTable, lenRoot, 0, 19)) return inflateDamaged;
      // the literal and distance code lengths, run-length coded with the code-length code
      const total = nlit + ndist;
      for (let i = 0; i < total; ) {
        while (count < 14) {
          if (pos >= n) {
            if (pos > n + 4) return inflateDamaged;
            pos++;
          } else bits |= src[pos++]! << count;
          count += 8;
        }
        const e = lenTable[bits & 127]!;
        const used = e & 15;
        if (used === 0) return inflateDamaged;
        bits >>>= used;
        count -= used;
        const sym = e >>> 5;
        if (sym < 16) {
          lengths[i++] = sym;
          continue;
        }
        let repeat: number;
        let value = 0;
        if (sym === 16) {
          if (i === 0) return inflateDamaged;
          value = lengths[i - 1]!;
          repeat = 3 + (bits & 3);
          bits >>>= 2;
          count -= 2;
        } else if (sym === 17) {
          repeat = 3 + (bits & 7);
          bits >>>= 3;
          count -= 3;
        } else {
          repeat = 11 + (bits & 127);
          bits >>>= 7;
          count -= 7;
        }
        if (i + repeat > total) return inflateDamaged;
        // a loop: most runs are a few entries, shorter than a call to fill costs
        for (const stop = i + repeat; i < stop; i++) lengths[i] = value;
      }
      if (lengths[256] === 0) return inflateDamaged; // no end of block: the block could never end
      // the distance lengths move to their own place before the literal table is built over the same array
      if (!build(litTable, litRoot, 0, nlit)) return inflateDamaged;
      lengths.copyWithin(0, nlit, total);
      if (!build(distTable, distRoot, 0, ndist)) return inflateDamaged;
      lit = litTable;
      dist = distTable;
    } else return inflateDamaged;

    // the block's symbols, up to its end code
    for (;;) {
      if (pos + 4 <= n) {
        // four bytes are there: no test of the end per byte
        while (count < 25) {
          bits |= src[pos++]! << count;
          count += 8;
        }
      } else {
        while (count < 25) {
          if (pos >= n) {
            // past the end the buffer fills with zeros, so that a short last code still decodes; a stream
            // that needs more than those is damaged
            if (pos > n + 4) return inflateDamaged;
            pos++;
          } else bits |= src[pos++]! << count;
          count += 8;
        }
      }
      let e = lit[bits & litMask]!;
      let used = e & 15;
      if ((e & subFlag) !== 0) {
        e = lit[(e >>> 5) + ((bits >>> litRoot) & ((1 << used) - 1))]!;
        used = e & 15;
        if (used === 0) return inflateDamaged;
        used += litRoot;
      } else if (used === 0) return inflateDamaged;
      bits >>>= used;
      count -= used;
      const sym = e >>> 5;
      if (sym < 256) {
        if (op >= cap) return inflateOverflow;
        out[op++] = sym;
        continue;
      }
      if (sym === 256) break;
      const li = sym - 257;
      if (li >= 29) return inflateDamaged;
      const lx = lengthExtra[li]!;
      const length = lengthBase[li]! + (bits & ((1 << lx) - 1));
      bits >>>= lx;
      count -= lx;
      if (pos + 4 <= n) {
        while (count < 25) {
          bits |= src[pos++]! << count;
          count += 8;
        }
      } else {
        while (count < 25) {
          if (pos >= n) {
            if (pos > n + 4) return inflateDamaged;
            pos++;
          } else bits |= src[pos++]! << count;
          count += 8;
        }
      }
      e = dist[bits & distMask]!;
      used = e & 15;
      if ((e & subFlag) !== 0) {
        e = dist[(e >>> 5) + ((bits >>> distRoot) & ((1 << used) - 1))]!;
        used = e & 15;
        if (used === 0) return inflateDamaged;
        used += distRoot;
      } else if (used === 0) return inflateDamaged;
      bits >>>= used;
      count -= used;
      const di = e >>> 5;
      if (di >= 30) return inflateDamaged;
      const dx = distExtra[di]!;
      if (count < dx) {
        while (count < 25) {
          if (pos >= n) {
            if (pos > n + 4) return inflateDamaged;
            pos++;
          } else bits |= src[pos++]! << count;
          count += 8;
        }
      }
      const distance = distBase[di]! + (bits & ((1 << dx) - 1));
      bits >>>= dx;
      count -= dx;
      if (distance > op) return inflateDamaged;
      if (op + length > cap) return inflateOverflow;
      let from = op - distance;
      if (distance >= length && length > 32) {
        out.copyWithin(op, from, from + length);
        op += length;
      } else {
        const end = op + length;
        while (op < end) out[op++] = out[from++]!;
      }
    }
  } while (final === 0);
  // bytes the buffer took beyond the stream's end were zeros it never had
  if (pos - (count >>> 3) > n) return inflateDamaged;
  return op;
}

// SVG path text to absolute M, L, C, Q and Z commands; hostile input stops at a step cap.
import { arcToCubics } from "./arcToCubics";
import type { PathCommand } from "./types";

/**
 * Counts turns of the parse loop, not characters. Text past the cap is dropped without an error,
 * and the commands read so far are returned.
 */
export const maxPathSteps = 1000000;

const isLetter = (ch: number) => (ch >= 65 && ch <= 90) || (ch >= 97 && ch <= 122);
/**
 * The sticky flag makes a match begin exactly at `lastIndex` instead of searching ahead. Packed
 * numbers split by themselves: `1.5.5` reads as 1.5 and then .5.
 */
const numberAt = /[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/y;
const flagAt = /[01]/y;

/**
 * Each turn of the loop takes a command letter, a group of numbers for the current command, or one
 * stray character. The letter stays in `cmd`, so further groups repeat it without a new letter.
 */
export function parsePathData(text: string): PathCommand[] {
  const out: PathCommand[] = [];
  let i = 0;
  const skipSeparators = () => {
    while (i < text.length) {
      const ch = text.charCodeAt(i);
      if (isLetter(ch) || (ch >= 48 && ch <= 57) || ch === 43 || ch === 45 || ch === 46) break;
      i++;
    }
  };
  // `i` moves only on a match, so a failed read leaves the position after the separators. A number
  // too large for a double, such as 1e999, becomes 0 so that no Infinity reaches the output.
  const read = (re: RegExp): number | undefined => {
    skipSeparators();
    re.lastIndex = i;
    const m = re.exec(text);
    if (!m) return undefined;
    i = re.lastIndex;
    const v = Number(m[0]);
    return Number.isFinite(v) ? v : 0;
  };
  // Reads n numbers, or gives nothing (and consumes what it read) when fewer follow.
  const readN = (n: number, flags: number[] = []): number[] | undefined => {
    const vals: number[] = [];
    for (let k = 0; k < n; k++) {
      const v = read(flags.includes(k) ? flagAt : numberAt);
      if (v === undefined) return undefined;
      vals.push(v);
    }
    return vals;
  };
  // Only looks ahead: `test` moves the pattern's `lastIndex`, while `i` stays at the number for
  // the read that follows.
  const startsNumber = () => {
    skipSeparators();
    numberAt.lastIndex = i;
    return i < text.length && numberAt.test(text);
  };

  let cmd = "";
  let cx = 0;
  let cy = 0;
  // Start of the current subpath, which a close returns to.
  let sx = 0;
  let sy = 0;
  let lastCubic: [number, number] | undefined;
  let lastQuad: [number, number] | undefined;
  for (let steps = 0; steps < maxPathSteps; steps++) {
    skipSeparators();
    if (i >= text.length) break;
    const ch = text.charCodeAt(i);
    if (isLetter(ch)) {
      cmd = text[i]!;
      i++;
      if (cmd === "Z" || cmd === "z") {
        out.push({ c: "Z", p: [] });
        cx = sx;
        cy = sy;
        lastCubic = lastQuad = undefined;
        // Numbers after a close continue as absolute lines.
        cmd = "L";
      }
      continue;
    }
    if (!startsNumber()) {
      i++;
      continue;
    }
    if (cmd === "") {
      read(numberAt);
      continue;
    }
    const rel = cmd === cmd.toLowerCase();
    const ox = rel ? cx : 0;
    const oy = rel ? cy : 0;
    // Set only by the curve cases and copied to `lastCubic` and `lastQuad` after the switch. Any
    // other command thereby clears both, and a following S or T starts from the current point
    // instead of a stale control point.
    let cubic: [number, number] | undefined;
    let quad: [number, number] | undefined;
    switch (cmd.toUpperCase()) {
      case "M": {
        const v = readN(2);
        if (!v) break;
        cx = sx = ox + v[0]!;
        cy = sy = oy + v[1]!;
        out.push({ c: "M", p: [cx, cy] });
        // Further pairs after a move are lines: `m10 10 20 0` moves to (10, 10) and then draws to
        // (30, 10).
        cmd = rel ? "l" : "L";
        break;
      }
      case "L": {
        const v = readN(2);
        if (!v) break;
        cx = ox + v[0]!;
        cy = oy + v[1]!;
        out.push({ c: "L", p: [cx, cy] });
        break;
      }
      case "H": {
        const v = readN(1);
        if (!v) break;
        cx = ox + v[0]!;
        out.push({ c: "L", p: [cx, cy] });
        break;
      }
      case "V": {
        const v = readN(1);
        if (!v) break;
        cy = oy + v[0]!;
        out.push({ c: "L", p: [cx, cy] });
        break;
      }
      case "C":
      case "S": {
        const s = cmd.toUpperCase() === "S";
        const v = readN(s ? 4 : 6);
        if (!v) break;
        const pts = v.map((n, k) => n + (k % 2 === 0 ? ox : oy));
        // The reflection needs `cx` and `cy` from before this curve, so they are updated last.
        // After `C0 10 10 10 10 0` the control (10, 10) mirrors about (10, 0) to (10, -10).
        const c1 = s
          ? lastCubic
            ? [2 * cx - lastCubic[0], 2 * cy - lastCubic[1]]
            : [cx, cy]
          : pts.slice(0, 2);
        const rest = s ? pts : pts.slice(2);
        out.push({ c: "C", p: [c1[0]!, c1[1]!, ...rest] });
        cubic = [rest[0]!, rest[1]!];
        cx = rest[2]!;
        cy = rest[3]!;
        break;
      }
      case "Q":
      case "T": {
        const t = cmd.toUpperCase() === "T";
        const v = readN(t ? 2 : 4);
        if (!v) break;
        const pts = v.map((n, k) => n + (k % 2 === 0 ? ox : oy));
        const c = t ? (lastQuad ? [2 * cx - lastQuad[0], 2 * cy - lastQuad[1]] : [cx, cy]) : pts.slice(0, 2);
        const end = t ? pts : pts.slice(2);
        out.push({ c: "Q", p: [c[0]!, c[1]!, end[0]!, end[1]!] });
        quad = [c[0]!, c[1]!];
        cx = end[0]!;
        cy = end[1]!;
        break;
      }
      case "A": {
        // Values 3 and 4 are the flags, read as one digit each so that they may be packed.
        const v = readN(7, [3, 4]);
        if (!v) break;
        const [rx, ry, rot, large, sweep, ex, ey] = v as [
          number,
          number,
          number,
          number,
          number,
          number,
          number,
        ];
        const x = ox + ex;
        const y = oy + ey;
        if (rx === 0 || ry === 0) out.push({ c: "L", p: [x, y] });
        else
          for (const piece of arcToCubics(cx, cy, rx, ry, rot, large !== 0, sweep !== 0, x, y))
            out.push({ c: "C", p: piece });
        cx = x;
        cy = y;
        break;
      }
      // Takes one number a turn, so an unknown letter drops all its numbers and the loop still
      // advances.
      default:
        read(numberAt);
    }
    lastCubic = cubic;
    lastQuad = quad;
  }
  return out;
}

import { formatCoord } from "./formatCoord";

const token = /[A-Za-z]|-?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/g;

/** Path text with every coordinate scaled by (sx, sy); arc rotations and flags stay as they are. */
export function scaleCustomPath(d: string, sx: number, sy: number): string {
  if (sx === 1 && sy === 1) return d;
  const out: string[] = [];
  let cmd = "";
  let count = 0;
  for (const m of d.matchAll(token)) {
    const t = m[0];
    if (/^[A-Za-z]$/.test(t)) {
      cmd = t.toUpperCase();
      count = 0;
      out.push(t);
      continue;
    }
    const n = Number(t);
    let v = n;
    if (cmd === "H") v = n * sx;
    else if (cmd === "V") v = n * sy;
    else if (cmd === "A") {
      const k = count % 7;
      v = k === 0 || k === 5 ? n * sx : k === 1 || k === 6 ? n * sy : n;
    } else v = count % 2 === 0 ? n * sx : n * sy;
    count++;
    out.push(formatCoord(v));
  }
  return out.join(" ");
}

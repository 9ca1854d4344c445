// SVG path text of one compiled preset path; arcs become pieces of at most a quarter turn.
import { formatCoord } from "./formatCoord";
import { evalOperand, type GuideValues } from "./guideEval";
import { angleToRad } from "./guideOps";
import type { CompiledPath, Operand } from "./presetCompile";

const quarter = Math.PI / 2;
const turn = 2 * Math.PI;

/** The parametric angle on an ellipse of the direction `angle` (radians) from its centre. */
export function ellipseAngle(rx: number, ry: number, angle: number): number {
  // Stretching sine by rx and cosine by ry turns a direction seen from the centre into the angle
  // whose cosine and sine give the point. The result lies within half a turn either way, so a
  // caller that needs a sweep has to restore whole turns.
  return Math.atan2(rx * Math.sin(angle), ry * Math.cos(angle));
}

export function buildPresetPath(path: CompiledPath, values: GuideValues, w: number, h: number): string {
  return pathText(path, (o) => evalOperand(values, o), w, h);
}

/** The path text with operands resolved by `value`. */
export function pathText(
  path: CompiledPath,
  value: (o: Operand | undefined) => number,
  w: number,
  h: number,
): string {
  const sx = path.w ? w / path.w : 1;
  const sy = path.h ? h / path.h : 1;
  // Scaling happens only when a point is written. The current point stays in the path's own units,
  // which the arc's radii and centre share.
  const pt = (x: number, y: number) => `${formatCoord(x * sx)} ${formatCoord(y * sy)}`;
  let out = "";
  let cx = 0;
  let cy = 0;
  let startX = 0;
  let startY = 0;
  for (const cmd of path.cmds) {
    const v = (i: number) => value(cmd.a[i]);
    switch (cmd.c) {
      case "M":
      case "L": {
        cx = v(0);
        cy = v(1);
        out += cmd.c + pt(cx, cy);
        if (cmd.c === "M") {
          startX = cx;
          startY = cy;
        }
        break;
      }
      case "Q": {
        const x1 = v(0);
        const y1 = v(1);
        cx = v(2);
        cy = v(3);
        out += `Q${pt(x1, y1)} ${pt(cx, cy)}`;
        break;
      }
      case "C": {
        const x1 = v(0);
        const y1 = v(1);
        const x2 = v(2);
        const y2 = v(3);
        cx = v(4);
        cy = v(5);
        out += `C${pt(x1, y1)} ${pt(x2, y2)} ${pt(cx, cy)}`;
        break;
      }
      case "A": {
        const rx = Math.abs(v(0));
        const ry = Math.abs(v(1));
        const swAng = v(3);
        // Leaving before the current point is touched lets the next command go on from where the
        // skipped arc began.
        if (rx < 1e-9 || ry < 1e-9 || swAng === 0) break;
        const st = angleToRad(v(2));
        const sw = angleToRad(swAng);
        const p0 = ellipseAngle(rx, ry, st);
        let dp = ellipseAngle(rx, ry, st + sw) - p0;
        // The difference of two wrapped angles can be whole turns off, so the number of turns
        // nearest to the wanted sweep is added back. For a full circle `dp` starts near 0 and `sw`
        // is 2π, so one turn is added.
        dp += turn * Math.round((sw - dp) / turn);
        const ox = cx - rx * Math.cos(p0);
        const oy = cy - ry * Math.sin(p0);
        // The small allowance keeps 270 degrees at three pieces when division gives slightly more
        // than 3.
        const n = Math.max(1, Math.ceil(Math.abs(dp) / quarter - 1e-9));
        // A piece never exceeds a quarter turn, so the large-arc flag can stay 0; the sign of the
        // sweep picks the direction flag.
        const head = `A${formatCoord(rx * sx)} ${formatCoord(ry * sy)} 0 0 ${dp >= 0 ? 1 : 0} `;
        for (let k = 1; k <= n; k++) {
          const a = p0 + (dp * k) / n;
          cx = ox + rx * Math.cos(a);
          cy = oy + ry * Math.sin(a);
          out += head + pt(cx, cy);
        }
        break;
      }
      default:
        out += "Z";
        // SVG puts the current point back at the subpath's start after a close, and a following
        // arc finds its centre from that point.
        cx = startX;
        cy = startY;
    }
  }
  return out;
}

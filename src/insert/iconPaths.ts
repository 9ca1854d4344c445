// Icons as shapes: an icon's drawing elements turned into one absolute path, and the insertion of icons.
import type { EditorStore } from "../core/index";
import type { AutoShape, Color } from "../model/index";
import { newId } from "../model/index";
import { insertShapes } from "./media";

/** The little of a drawing element that path conversion reads. */
export interface DrawingElement {
  readonly localName: string;
  getAttribute(name: string): string | null;
}

/** Half up to three decimals, shortest form. */
function num(n: number): string {
  // Floor after adding a half rounds ties upwards for negative numbers too. 1.23456 becomes 1.235,
  // and -0.0004 becomes 0.
  const r = Math.floor(n * 1000 + 0.5) / 1000;
  return String(Object.is(r, -0) ? 0 : r);
}

/**
 * The letter touches the first number and single spaces part the rest: M with 1 and 2 gives "M1
 * 2".
 */
function cmd(letter: string, ...values: number[]): string {
  return letter + values.map(num).join(" ");
}

/** The path data of one drawing element, or nothing when it draws nothing. */
export function svgElementPath(el: DrawingElement): string | undefined {
  // A missing or unreadable attribute counts as 0. parseFloat stops at the first character that
  // does not fit, so "12px" reads as 12.
  const n = (name: string) => {
    const v = Number.parseFloat(el.getAttribute(name) ?? "");
    return Number.isFinite(v) ? v : 0;
  };
  switch (el.localName.toLowerCase()) {
    case "path":
      // Handed on as written, relative commands included; iconPathFromSvg normalises it
      // afterwards.
      return el.getAttribute("d") ?? undefined;
    case "line":
      return cmd("M", n("x1"), n("y1")) + cmd("L", n("x2"), n("y2"));
    case "polyline":
    case "polygon": {
      const p = (el.getAttribute("points") ?? "")
        .split(/[\s,]+/)
        .filter((t) => t !== "")
        .map(Number)
        .filter(Number.isFinite);
      // Fewer than two full points make no line. The loop below needs both coordinates of a point,
      // so an odd last number is dropped.
      if (p.length < 4) return undefined;
      let d = cmd("M", p[0] as number, p[1] as number);
      for (let i = 2; i + 1 < p.length; i += 2) d += cmd("L", p[i] as number, p[i + 1] as number);
      return el.localName.toLowerCase() === "polygon" ? `${d}Z` : d;
    }
    case "circle":
    case "ellipse": {
      const circle = el.localName.toLowerCase() === "circle";
      const cx = n("cx");
      const cy = n("cy");
      const rx = circle ? n("r") : n("rx");
      const ry = circle ? n("r") : n("ry");
      if (rx === 0 || ry === 0) return undefined;
      // Two half arcs, because an arc that ends where it starts draws nothing. With centre 12, 12
      // and radius 10 the path goes from 2 12 to 22 12 and back.
      return `${cmd("M", cx - rx, cy)}${cmd("A", rx, ry, 0, 1, 0, cx + rx, cy)}${cmd("A", rx, ry, 0, 1, 0, cx - rx, cy)}Z`;
    }
    case "rect": {
      const x = n("x");
      const y = n("y");
      const w = n("width");
      const h = n("height");
      const hasRx = el.getAttribute("rx") !== null;
      const hasRy = el.getAttribute("ry") !== null;
      // A radius that is not given takes the other's value, read from the attribute and therefore
      // before any capping. Each is then capped at half its own side: a 4 × 10 rect with rx 5 gets
      // rx 2 and ry 5.
      let rx = hasRx ? n("rx") : n("ry");
      let ry = hasRy ? n("ry") : n("rx");
      rx = Math.min(rx, w / 2);
      ry = Math.min(ry, h / 2);
      // If either radius is zero the corners are square, so the arcs are left out.
      if (rx === 0 || ry === 0) return `${cmd("M", x, y)}${cmd("H", x + w)}${cmd("V", y + h)}${cmd("H", x)}Z`;
      // Sweep flag 1 turns each corner clockwise, matching the order in which the sides are drawn.
      const arc = (ex: number, ey: number) => cmd("A", rx, ry, 0, 0, 1, ex, ey);
      return (
        cmd("M", x + rx, y) +
        cmd("H", x + w - rx) +
        arc(x + w, y + ry) +
        cmd("V", y + h - ry) +
        arc(x + w - rx, y + h) +
        cmd("H", x + rx) +
        arc(x, y + h - ry) +
        cmd("V", y + ry) +
        arc(x + rx, y) +
        "Z"
      );
    }
    default:
      return undefined;
  }
}

/**
 * A token is one letter or one number; commas, spaces and plus signs fall between matches. A minus
 * or a second point starts a new number, so "1-1" is 1 and -1, and "1.5.5" is 1.5 and .5. An
 * exponent stays with its number, as in "2e1".
 */
const tokenRe = /[A-Za-z]|-?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][-+]?\d+)?/g;
/**
 * Two leading digits of 0 or 1 where a flag is due mean that the flags were written without a
 * space.
 */
const isFlags = (t: string | undefined) => t !== undefined && /^[01]{2}/.test(t);

/**
 * The same outline as absolute M, L, C, S, Q, T, A and Z commands with rounded numbers. Every command moves
 * the current point to its end, so relative commands after any of them land where they should.
 */
export function normalizePath(d: string): string {
  // State for the loop: cx, cy is the current point and sx, sy the start of the current subpath,
  // all in absolute coordinates. A text without tokens gives an empty path.
  const tokens = d.match(tokenRe) ?? [];
  let i = 0;
  let out = "";
  let command = "";
  let cx = 0;
  let cy = 0;
  let sx = 0;
  let sy = 0;
  const isLetter = (t: string | undefined) => t !== undefined && /^[A-Za-z]$/.test(t);
  const hasNumber = () => i < tokens.length && !isLetter(tokens[i]);
  const read = () => Number(tokens[i++]);
  while (i < tokens.length) {
    const t = tokens[i] as string;
    if (isLetter(t)) {
      command = t;
      i++;
      if (command === "Z" || command === "z") {
        // Closing moves the current point back to the subpath's start: after "M2 2l3 0z" a
        // relative "l1 1" ends at 3 3. Numbers after Z belong to no command and are skipped.
        out += "Z";
        cx = sx;
        cy = sy;
        while (hasNumber()) i++;
        continue;
      }
      if (!"MLHVCSQTAmlhvcsqta".includes(command)) {
        // An unknown letter is skipped with the numbers that follow it.
        while (hasNumber()) i++;
        continue;
      }
      // A letter without numbers adds nothing; the loop goes on with the next letter.
      if (!hasNumber()) continue;
    } else if (command === "" || command === "Z" || command === "z") {
      i++;
      continue;
    }
    // Reached with a fresh command or with a number that repeats the last one, so "l1 1 2 2" makes
    // two lines. Letter case alone decides whether coordinates are relative.
    const rel = command === command.toLowerCase();
    // Fixed once for the whole segment: control points and end point are all measured from the
    // point where the segment began.
    const bx = rel ? cx : 0;
    const by = rel ? cy : 0;
    const pair = (): [number, number] => {
      const x = read();
      const y = read();
      return [bx + x, by + y];
    };
    switch (command.toUpperCase()) {
      case "M": {
        const [x, y] = pair();
        out += cmd("M", x, y);
        cx = sx = x;
        cy = sy = y;
        // Further pairs after a move are lines, so "m1 2 3 4" becomes "M1 2L4 6". The case is kept
        // so that they stay relative or absolute.
        command = rel ? "l" : "L";
        break;
      }
      case "L": {
        const [x, y] = pair();
        out += cmd("L", x, y);
        cx = x;
        cy = y;
        break;
      }
      case "H": {
        // Horizontal and vertical lines become L with the other coordinate taken from the current
        // point, so the result has no H or V.
        cx = bx + read();
        out += cmd("L", cx, cy);
        break;
      }
      case "V": {
        cy = by + read();
        out += cmd("L", cx, cy);
        break;
      }
      case "C": {
        const a = pair();
        const b = pair();
        const e = pair();
        out += cmd("C", ...a, ...b, ...e);
        [cx, cy] = e;
        break;
      }
      case "S":
      // S and Q share a shape of two points, a control point and the end. S is not expanded to C:
      // the command before it is kept too, so its implied control point still follows from that.
      case "Q": {
        const a = pair();
        const e = pair();
        out += cmd(command.toUpperCase(), ...a, ...e);
        [cx, cy] = e;
        break;
      }
      case "T": {
        const e = pair();
        out += cmd("T", ...e);
        [cx, cy] = e;
        break;
      }
      case "A": {
        // Radii and rotation are sizes, not positions, so they are read without the relative base.
        const rx = read();
        const ry = read();
        const rot = read();
        let large: number;
        let sweep: number;
        const lt = tokens[i];
        // Flags can run into the next number. From "014" the flags 0 and 1 are taken and "4" is
        // put back in the same slot, to be read as x.
        if (isFlags(lt)) {
          const s = lt as string;
          large = Number(s[0]);
          sweep = Number(s[1]);
          if (s.length > 2) tokens[i] = s.slice(2);
          else i++;
        } else {
          large = read();
          const st = tokens[i];
          // Here the large flag stood alone and the sweep flag is joined to x: "11" gives sweep 1
          // and leaves "1" as x.
          if (isFlags(st)) {
            const s = st as string;
            sweep = Number(s[0]);
            tokens[i] = s.slice(1);
          } else sweep = read();
        }
        const [x, y] = pair();
        out += cmd("A", rx, ry, rot, large ? 1 : 0, sweep ? 1 : 0, x, y);
        cx = x;
        cy = y;
        break;
      }
    }
  }
  return out;
}

/** A drawing's elements the icon path is made from, in document order. */
const drawingSelector = "path, line, polyline, polygon, circle, ellipse, rect";

/** One path for a whole icon drawing. */
export function iconPathFromSvg(drawing: {
  querySelectorAll(selector: string): ArrayLike<DrawingElement>;
}): string {
  let d = "";
  for (const el of Array.from(drawing.querySelectorAll(drawingSelector))) {
    const p = svgElementPath(el);
    // Each element is normalised by itself, so its current point starts at 0 0. Joining the raw
    // data first would make a leading relative m count from the end of the element before.
    if (p !== undefined) d += normalizePath(p);
  }
  return d;
}

/** "PaperPlane2" → "paper plane 2". */
export function iconAlt(name: string): string {
  // A space goes in just where a small letter meets a capital or digit, so a run of capitals stays
  // one word.
  return name.replace(/([a-z])([A-Z0-9])/g, "$1 $2").toLowerCase();
}

export const iconSize = 96;
/**
 * The icon size plus a gap of 24, used both across and down.
 */
const iconStep = 120;

/** Where icon m of n stands on a W × H slide. */
export function iconPlaces(n: number, W: number, H: number): { x: number; y: number }[] {
  const rowWidth = n * iconSize + (n - 1) * 24;
  // The row is centred, but counted as at most 90% of the slide's width, which keeps a 5% margin
  // when icons wrap.
  const left = (W - Math.min(rowWidth, 0.9 * W)) / 2;
  // The most columns for which k icons and k - 1 gaps fit in 90% of the width: for 1280, 1176 /
  // 120 gives 9. At least one, since k is a divisor below.
  const k = Math.max(1, Math.floor((0.9 * W + 24) / iconStep));
  // The first row is centred vertically and further rows go below it, so the block as a whole is
  // not centred.
  return Array.from({ length: n }, (_, m) => ({
    x: left + (m % k) * iconStep,
    y: (H - iconSize) / 2 + Math.floor(m / k) * iconStep,
  }));
}

/** Inserts the icons as stroked custom shapes in one change. */
export function insertIcons(
  store: EditorStore,
  icons: readonly { name: string; d: string }[],
  color: Color,
): boolean {
  const places = iconPlaces(icons.length, store.deck.w, store.deck.h);
  // The path keeps its 24 × 24 coordinates while the shape is 96 × 96, so the drawing appears at
  // four times its size.
  const shapes = icons.map(({ name, d }, m): AutoShape => {
    const at = places[m] as { x: number; y: number };
    return {
      id: newId("s"),
      kind: "shape",
      geom: "custom",
      name: `Graphic ${name}`,
      x: at.x,
      y: at.y,
      w: iconSize,
      h: iconSize,
      path: [{ d, w: 24, h: 24 }],
      fill: { type: "none" },
      line: { fill: { type: "solid", color }, width: 5.7, cap: "round", join: "round" },
      alt: iconAlt(name),
    };
  });
  // All shapes go in with one call, so one undo removes them together. The result is false when
  // the deck is marked final.
  return insertShapes(store, icons.length === 1 ? "Insert icon" : "Insert icons", shapes);
}

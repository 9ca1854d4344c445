// "a:custGeom" to and from a shape's custom paths (pixels), evaluating the element's own guides, and the
// editor's extra shapes written as custom geometry that names them with a marker guide.
import {
  type AdjustValues,
  type CustomPath,
  evalFormula,
  formatCoord,
  type GeometryPath,
  parsePathData,
  type TextRect,
} from "../geometry/index";
import { emuPerPx } from "./units";
import type { XmlNode } from "./xml";
import { findChild, findChildren, getAttr, getNumAttr } from "./xmlQuery";

/**
 * Prefix of the guide name that identifies an extra shape; the rest of that guide name is the
 * shape's name. Writer and reader share it, so geometry written with one prefix is not recognised
 * after a change to another.
 */
export const presetMarker = "mavrekPreset_";
/**
 * Angles come in units of which 10800000 make a half turn, so 5400000 × this factor is π / 2.
 */
export const radPerAngleUnit = Math.PI / 10800000;

/**
 * Bounds the guides of one element, with the adjust list and the guide list counted together.
 */
const maxGuides = 2000;
/**
 * Bounds the path commands of one element over all its paths, not per path.
 */
const maxCommands = 200000;

/**
 * Lengths are in EMU and angles in file units, all in one name space. A guide that reuses a
 * built-in name replaces its value for whatever is evaluated afterwards.
 */
export type GuideVars = Map<string, number>;

/** The built-in names of a shape of w × h EMU. */
export function makeGuideVars(w: number, h: number): GuideVars {
  const ss = Math.min(w, h);
  const vars: GuideVars = new Map([
    ["w", w],
    ["h", h],
    ["l", 0],
    ["t", 0],
    ["r", w],
    ["b", h],
    ["hc", w / 2],
    ["vc", h / 2],
    ["ss", ss],
    ["ls", Math.max(w, h)],
    ["wd2", w / 2],
    ["hd2", h / 2],
    ["ssd2", ss / 2],
    ["cd2", 10800000],
    ["cd4", 5400000],
    ["cd8", 2700000],
    ["3cd4", 16200000],
    ["3cd8", 8100000],
    ["5cd8", 13500000],
    ["7cd8", 18900000],
  ]);
  // Divisors outside this list have no name, so "wd7" resolves to 0. The halves are already in the
  // table above.
  for (const n of [3, 4, 5, 6, 8, 10, 12, 16, 32]) {
    vars.set(`wd${n}`, w / n);
    vars.set(`hd${n}`, h / n);
    vars.set(`ssd${n}`, ss / n);
  }
  return vars;
}

/**
 * Tries the token as a number first and as a name second. "3cd4" is not a number and so reaches
 * the table, while "0x10" is read as 16. A missing token or an unknown name gives 0, so a guide
 * must be stored before anything refers to it.
 */
function numberOrName(token: string | undefined, vars: GuideVars): number {
  if (token === undefined) return 0;
  const n = Number(token);
  if (token.trim() !== "" && Number.isFinite(n)) return n;
  return vars.get(token) ?? 0;
}

/** The value of one package guide formula ("*\/ w 1 2" …) over the named values. */
export function evalGuideFormula(formula: string, vars: GuideVars): number {
  // Whitespace of any length separates the operator from its operands, and tokens after the third
  // operand are ignored. An empty formula leaves an empty operator.
  const [op = "", x, y, z] = formula.trim().split(/\s+/);
  const a = [numberOrName(x, vars), numberOrName(y, vars), numberOrName(z, vars)];
  // The operands are already plain numbers at this point, which is why the evaluator gets an empty
  // name table.
  return evalFormula(new Map(), { name: "", op, a });
}

/** Path text with x places scaled by sx and y places by sy; arc rotation and flags kept. */
export function scalePathData(d: string, sx: number, sy: number): string {
  // Expects upper-case commands and, apart from arcs, numbers in x y pairs, which is the form
  // readCustGeom builds. The position of a number after its command letter decides which factor
  // applies.
  let out = "";
  let cmd = "";
  let k = 0;
  // The number pattern takes in an exponent, so the "e" of "1e-7" is not mistaken for a command
  // letter. Spaces and commas match nothing and are passed over.
  for (const m of d.matchAll(/[A-Za-z]|-?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/g)) {
    const t = m[0];
    if (/^[A-Za-z]$/.test(t)) {
      cmd = t;
      k = 0;
      out += t;
      continue;
    }
    const n = Number(t);
    let v: number;
    if (cmd === "A") {
      // An arc takes seven numbers: two radii, rotation, two flags, then the end point. Places 0
      // and 5 are horizontal, 1 and 6 vertical. The modulo also covers several arcs after one
      // letter.
      const i = k % 7;
      v = i === 0 || i === 5 ? n * sx : i === 1 || i === 6 ? n * sy : n;
    } else v = k % 2 === 0 ? n * sx : n * sy;
    out += (k > 0 ? " " : "") + formatCoord(v);
    k++;
  }
  return out;
}

function pointValue(el: XmlNode | undefined, name: string, vars: GuideVars): number {
  return numberOrName(getAttr(el, name), vars);
}

function readGuides(custGeom: XmlNode, vars: GuideVars, overrides: Readonly<AdjustValues> | undefined): void {
  let count = 0;
  // Adjust values come first so that guide formulas can refer to them. Within a list a formula
  // sees just the guides stored before it.
  for (const [list, adjustable] of [
    ["avLst", true],
    ["gdLst", false],
  ] as const) {
    for (const gd of findChildren(findChild(custGeom, list), "gd")) {
      const name = getAttr(gd, "name");
      const fmla = getAttr(gd, "fmla");
      if (!name || fmla === undefined) continue;
      // Guides without a name or formula were skipped above and do not use up the allowance.
      // Returning here ends both lists, and values stored so far remain in use.
      if (++count > maxGuides) return;
      // Overrides apply to the adjust list alone. The own-property test keeps a guide named like
      // an inherited member, such as "toString", from picking up a function as its value.
      const given = adjustable && overrides && Object.hasOwn(overrides, name) ? overrides[name] : undefined;
      vars.set(name, given !== undefined ? given : evalGuideFormula(fmla, vars));
    }
  }
}

/** The shape's custom paths in pixels from its "a:custGeom"; the size is the shape's, in EMU. */
export function readCustGeom(
  custGeom: XmlNode,
  wEmu: number,
  hEmu: number,
  overrides?: Readonly<AdjustValues>,
): CustomPath[] {
  const vars = makeGuideVars(wEmu, hEmu);
  readGuides(custGeom, vars, overrides);
  // Pixel size to two decimals, at least 0.01, so even a shape of 1 EMU gets a size above zero.
  const W = Math.max(0.01, Math.round((wEmu / emuPerPx) * 100) / 100);
  const H = Math.max(0.01, Math.round((hEmu / emuPerPx) * 100) / 100);
  const out: CustomPath[] = [];
  let commands = 0;
  for (const path of findChildren(findChild(custGeom, "pathLst"), "path")) {
    const pw = getNumAttr(path, "w");
    const ph = getNumAttr(path, "h");
    // A path without a positive extent of its own is drawn in the shape's space.
    const ew = pw !== undefined && pw > 0 ? pw : wEmu;
    const eh = ph !== undefined && ph > 0 ? ph : hEmu;
    let d = "";
    // The current point, in the path's own units. An arc gives no start point or centre, so each
    // command must leave this right for the next one.
    let cx = 0;
    let cy = 0;
    // Start of the current subpath, to which close returns.
    let sx = 0;
    let sy = 0;
    const pt = (x: number, y: number) => `${formatCoord(x)} ${formatCoord(y)}`;
    const points = (el: XmlNode) =>
      findChildren(el, "pt").map((p) => [pointValue(p, "x", vars), pointValue(p, "y", vars)] as const);
    for (const c of path.children) {
      // Leaves the command loop but keeps what was read so far. Later paths stop at their first
      // child, end up empty and are dropped.
      if (commands >= maxCommands) break;
      switch (c.name) {
        case "moveTo":
        case "lnTo": {
          const p = points(c)[0];
          if (!p) continue;
          d += (c.name === "moveTo" ? "M" : "L") + pt(p[0], p[1]);
          [cx, cy] = p;
          if (c.name === "moveTo") [sx, sy] = p;
          break;
        }
        case "cubicBezTo":
        case "quadBezTo": {
          const need = c.name === "cubicBezTo" ? 3 : 2;
          const ps = points(c);
          // A curve with too few points is skipped without moving the current point or counting as
          // a command; surplus points are ignored.
          if (ps.length < need) continue;
          d +=
            (need === 3 ? "C" : "Q") +
            ps
              .slice(0, need)
              .map((p) => pt(p[0], p[1]))
              .join(" ");
          [cx, cy] = ps[need - 1]!;
          break;
        }
        case "arcTo": {
          const wR = pointValue(c, "wR", vars);
          const hR = pointValue(c, "hR", vars);
          const st = pointValue(c, "stAng", vars) * radPerAngleUnit;
          const sw = pointValue(c, "swAng", vars) * radPerAngleUnit;
          // The current point lies on the ellipse at the start angle, so the centre is found by
          // stepping back from it. From (100, 50) with radii of 50 and start angle 0 the centre is
          // (50, 50).
          const ox = cx - wR * Math.cos(st);
          const oy = cy - hR * Math.sin(st);
          const at = (a: number) => [ox + wR * Math.cos(a), oy + hR * Math.sin(a)] as const;
          // With y growing downwards a positive swing runs clockwise, which is sweep flag 1 in
          // path text.
          const sweep = sw > 0 ? 1 : 0;
          const arc = (large: number, p: readonly [number, number]) =>
            `A${formatCoord(wR)} ${formatCoord(hR)} 0 ${large} ${sweep} ${pt(p[0], p[1])}`;
          const end = at(st + sw);
          // An arc whose end equals its start draws nothing in SVG path text, so a full turn is
          // split at the opposite point. The small tolerance allows for rounding in the conversion
          // to radians.
          if (Math.abs(sw) >= 2 * Math.PI - 1e-6) d += arc(0, at(st + Math.PI)) + arc(0, end);
          else d += arc(Math.abs(sw) > Math.PI ? 1 : 0, end);
          [cx, cy] = end;
          break;
        }
        case "close":
          d += "Z";
          cx = sx;
          cy = sy;
          break;
        default:
          continue;
      }
      commands++;
    }
    if (!d) continue;
    // Takes the path's units straight to pixels: with an extent of 21600 on a 100 px wide shape, x
    // 10800 becomes 50. Each entry carries the whole shape's size, whatever extent its path had.
    const entry: CustomPath = { d: scalePathData(d, W / ew, H / eh), w: W, h: H };
    if (getAttr(path, "fill") === "none") entry.fill = false;
    const stroke = getAttr(path, "stroke");
    if (stroke === "0" || stroke === "false") entry.stroke = false;
    out.push(entry);
  }
  return out;
}

const emu = (v: number) => String(Math.round((Number.isFinite(v) ? v : 0) * emuPerPx));

function pathXml(path: { d: string; w: number; h: number; stroke?: boolean }, filled: boolean): string {
  let body = "";
  // Writes n points from a flat list of x y values, with 0 for a value that is absent.
  const pts = (p: readonly number[], n: number) => {
    let s = "";
    for (let i = 0; i < n; i++) s += `<a:pt x="${emu(p[2 * i] ?? 0)}" y="${emu(p[2 * i + 1] ?? 0)}"/>`;
    return s;
  };
  for (const c of parsePathData(path.d)) {
    if (c.c === "M") body += `<a:moveTo>${pts(c.p, 1)}</a:moveTo>`;
    else if (c.c === "L") body += `<a:lnTo>${pts(c.p, 1)}</a:lnTo>`;
    else if (c.c === "C") body += `<a:cubicBezTo>${pts(c.p, 3)}</a:cubicBezTo>`;
    else if (c.c === "Q") body += `<a:quadBezTo>${pts(c.p, 2)}</a:quadBezTo>`;
    else body += "<a:close/>";
  }
  // Never below 1, because readCustGeom treats an extent of 0 as absent and would then scale the
  // points by the shape's size instead.
  const size = (v: number) => Math.max(1, Math.round((Number.isFinite(v) ? v : 0) * emuPerPx));
  let attrs = ` w="${size(path.w)}" h="${size(path.h)}"`;
  if (!filled) attrs += ' fill="none"';
  // An unstroked path stays unstroked after a save.
  if (path.stroke === false) attrs += ' stroke="0"';
  return body ? `<a:path${attrs}>${body}</a:path>` : `<a:path${attrs}/>`;
}

/**
 * The child order is fixed by the schema, so the adjust list must come first and the path list
 * last.
 */
function custGeomXml(avLst: string, rect: string, paths: string): string {
  return `<a:custGeom>${avLst}<a:gdLst/><a:ahLst/><a:cxnLst/>${rect}<a:pathLst>${paths}</a:pathLst></a:custGeom>`;
}

const wholeRect = '<a:rect l="l" t="t" r="r" b="b"/>';

/** "a:custGeom" of custom paths; `fills` false for a path marks it unfilled. */
export function writeCustGeom(
  paths: readonly { d: string; w: number; h: number; fill?: boolean; stroke?: boolean }[],
  fills?: readonly boolean[],
): string {
  // An entry in `fills` wins over the path's own flag. With neither present the path is filled.
  const body = paths.map((p, i) => pathXml(p, (fills?.[i] ?? p.fill) !== false)).join("");
  return custGeomXml("<a:avLst/>", wholeRect, body);
}

/** "a:custGeom" of one of the editor's extra shapes, naming it so that it reads back as the same shape. */
export function writePresetCustGeom(
  name: string,
  adj: Readonly<AdjustValues>,
  paths: readonly GeometryPath[],
  w: number,
  h: number,
  text?: TextRect,
): string {
  const body = paths
    .map((p) =>
      pathXml(p.stroke === false ? { d: p.d, w, h, stroke: false } : { d: p.d, w, h }, p.fill !== "none"),
    )
    .join("");
  // Reduced to letters and digits, the name needs no escaping, but it reads back in that form:
  // "thought-Bubble 2" returns as "thoughtBubble2".
  let av = `<a:gd name="${presetMarker}${name.replace(/[^A-Za-z0-9]/g, "")}" fmla="val 0"/>`;
  for (const [k, v] of Object.entries(adj)) {
    // Keys must start with a letter and hold just letters and digits, else they are left out, as
    // are values that are not finite. Fractions are lost: 12345.6 is stored as 12346.
    if (/^[A-Za-z][A-Za-z0-9]*$/.test(k) && Number.isFinite(v))
      av += `<a:gd name="${k}" fmla="val ${Math.round(v)}"/>`;
  }
  const rect = text
    ? `<a:rect l="${emu(text.x)}" t="${emu(text.y)}" r="${emu(text.x + text.w)}" b="${emu(text.y + text.h)}"/>`
    : wholeRect;
  return custGeomXml(`<a:avLst>${av}</a:avLst>`, rect, body);
}

/** The extra shape a custom geometry names, with its adjust values, or nothing. */
export function readPresetMarker(custGeom: XmlNode): { name: string; adj: AdjustValues } | undefined {
  const guides = findChildren(findChild(custGeom, "avLst"), "gd");
  // The first guide with the prefix is the marker, wherever it stands in the list.
  const marker = guides.find((g) => getAttr(g, "name")?.startsWith(presetMarker));
  if (!marker) return undefined;
  const adj: AdjustValues = {};
  for (const g of guides) {
    if (g === marker) continue;
    const name = getAttr(g, "name");
    // Accepts a plain decimal number after "val"; guide names, exponents and other operators do
    // not match, so those guides are missing from the result.
    const m = /^val\s+(-?\d+(?:\.\d+)?)$/.exec((getAttr(g, "fmla") ?? "").trim());
    // Assigning to "__proto__" on a plain object would not create an ordinary key, so that name is
    // passed over. For duplicate names the last value stays.
    if (name && m && name !== "__proto__") adj[name] = Number(m[1]);
  }
  return { name: getAttr(marker, "name")!.slice(presetMarker.length), adj };
}

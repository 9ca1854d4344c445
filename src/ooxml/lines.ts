// "a:ln" to and from the deck's `LineStyle` records; a line element only changes what it states.
import type { DashStop, LineEnd, LineEndSize, LineEndType, LineStyle } from "../model/index";
import type { ColorContext } from "./colors";
import { type DrawingWriteContext, fillXml, readFill } from "./fills";
import { emuToPt, ptToEmu } from "./units";
import type { XmlNode } from "./xml";
import { escapeXml } from "./xmlEscape";
import { findChild, findChildren, getAttr, getNumAttr } from "./xmlQuery";

const endTypes: ReadonlySet<string> = new Set(["triangle", "stealth", "diamond", "oval", "arrow"]);
const endSizes: ReadonlySet<string> = new Set(["sm", "med", "lg"]);
/**
 * The first name found in this order wins if an element holds more than one join.
 */
const joins = ["round", "bevel", "miter"] as const;

/**
 * A missing type and "none" both give undefined, which `readLine` takes as an order to remove the
 * inherited end. An unknown type still draws as a triangle, while an unknown size is left unset.
 */
function readEnd(el: XmlNode): LineEnd | undefined {
  const type = getAttr(el, "type");
  if (type === undefined || type === "none") return undefined;
  const end: LineEnd = { type: (endTypes.has(type) ? type : "triangle") as LineEndType };
  const w = getAttr(el, "w");
  const len = getAttr(el, "len");
  if (w !== undefined && endSizes.has(w)) end.w = w as LineEndSize;
  if (len !== undefined && endSizes.has(len)) end.len = len as LineEndSize;
  return end;
}

/** Longest custom pattern kept; a file's longer one is cut. */
const maxDashStops = 64;

/** "a:custDash": each "a:ds" dash and space, in 1000ths of a percent of the line width. */
function readCustomDash(el: XmlNode | undefined): DashStop[] | undefined {
  if (!el) return undefined;
  const stops: DashStop[] = [];
  // The cut comes before the checks, so stops skipped below also count towards the 64.
  for (const ds of findChildren(el, "ds").slice(0, maxDashStops)) {
    const d = getNumAttr(ds, "d") ?? 0;
    const sp = getNumAttr(ds, "sp") ?? 0;
    if (!Number.isFinite(d) || !Number.isFinite(sp) || d < 0 || sp < 0) continue;
    stops.push({ d: d / 100000, sp: sp / 100000 });
  }
  // A pattern whose stops are all zero, or that has none left, counts as not stated, so `readLine`
  // goes on to "a:prstDash" or keeps the inherited dash.
  return stops.some((s) => s.d + s.sp > 0) ? stops : undefined;
}

/**
 * The reverse of `readCustomDash`: 6.35 line widths become 635000. Rounding absorbs floating-point
 * error, negative values become 0, and without usable stops no element is written.
 */
function customDashXml(stops: readonly DashStop[] | undefined): string {
  const ds = (stops ?? [])
    .filter((s) => Number.isFinite(s.d) && Number.isFinite(s.sp))
    .map(
      (s) =>
        `<a:ds d="${Math.max(0, Math.round(s.d * 100000))}" sp="${Math.max(0, Math.round(s.sp * 100000))}"/>`,
    )
    .join("");
  return ds ? `<a:custDash>${ds}</a:custDash>` : "";
}

/** A line: the inherited one (copied) changed by what the element states. */
export function readLine(
  ln: XmlNode | undefined,
  ctx: ColorContext,
  inherited?: LineStyle,
): LineStyle | undefined {
  // Copied before anything else, since the code below sets and deletes properties on it and even
  // the early return hands it to the caller.
  const base = inherited ? structuredClone(inherited) : undefined;
  const w = getNumAttr(ln, "w");
  // An element with only other attributes, such as `cap="sq"`, does not count as stating a line:
  // its cap is ignored and the inherited line, or undefined, comes back.
  if (!ln || (w === undefined && ln.children.length === 0)) return base;
  // With nothing inherited, whatever the element leaves out comes from this default; 0.75 points
  // is 9525 EMU.
  const line: LineStyle = base ?? { fill: { type: "solid", color: { theme: "tx1" } }, width: 0.75 };
  const fill = readFill(ln, ctx);
  if (fill) line.fill = fill;
  if (w !== undefined) line.width = emuToPt(w);
  const dash = getAttr(findChild(ln, "prstDash"), "val");
  const custom = readCustomDash(findChild(ln, "custDash"));
  // A usable custom pattern wins over a preset in the same element. With neither, the inherited
  // dash stays.
  if (custom) {
    line.dash = "custom";
    line.customDash = custom;
  } else if (dash !== undefined) {
    // Inherited stops must go as well, or the record would hold a pattern its preset does not use.
    delete line.customDash;
    // Solid is stored as no `dash` at all, just as a single compound is stored as no `compound`
    // below.
    if (dash === "solid") delete line.dash;
    else line.dash = dash;
  }
  const cap = getAttr(ln, "cap");
  // Any stated value other than "rnd" and "sq" reads as flat.
  if (cap !== undefined) line.cap = cap === "rnd" ? "round" : cap === "sq" ? "square" : "flat";
  const join = joins.find((j) => findChild(ln, j));
  if (join) line.join = join;
  const cmpd = getAttr(ln, "cmpd");
  if (cmpd === "sng") delete line.compound;
  else if (cmpd !== undefined) line.compound = cmpd;
  for (const [tag, key] of [
    ["headEnd", "head"],
    ["tailEnd", "tail"],
  ] as const) {
    const el = findChild(ln, tag);
    // A missing end element keeps the inherited end; one that is present but of type "none", or
    // without a type, clears it.
    if (!el) continue;
    const end = readEnd(el);
    if (end) line[key] = end;
    else delete line[key];
  }
  return line;
}

function endXml(tag: string, end: LineEnd | undefined): string {
  if (!end || end.type === "none") return "";
  let attrs = ` type="${escapeXml(end.type)}"`;
  if (end.w) attrs += ` w="${escapeXml(end.w)}"`;
  if (end.len) attrs += ` len="${escapeXml(end.len)}"`;
  return `<${tag}${attrs}/>`;
}

const capValues: Readonly<Record<string, string>> = { round: "rnd", square: "sq", flat: "flat" };

/** "a:ln" of a line; nothing without a line. A picture or background fill is written as no fill. */
export function lineXml(line: LineStyle | undefined, ctx: DrawingWriteContext): string {
  if (!line) return "";
  let attrs = "";
  // A line without a width keeps whatever it inherits rather than turning into a zero-width line.
  if (line.width !== undefined && Number.isFinite(line.width)) {
    // A negative width is written as 0; 2 points give 25400.
    attrs += ` w="${Math.max(0, ptToEmu(line.width))}"`;
  }
  // `Object.hasOwn` keeps a cap such as "constructor" from matching something the lookup object
  // inherits.
  if (line.cap && Object.hasOwn(capValues, line.cap)) attrs += ` cap="${capValues[line.cap]}"`;
  if (line.compound) attrs += ` cmpd="${escapeXml(line.compound)}"`;
  const fill = line.fill;
  // The children are appended in the order the schema fixes for "a:ln": fill, dash, join, head
  // end, tail end. Keep it when adding one.
  let kids =
    fill && (fill.type === "picture" || fill.type === "background") ? "<a:noFill/>" : fillXml(fill, ctx);
  // Stored custom stops are written only while `dash` is "custom"; a preset chosen later leaves
  // them unused.
  if (line.dash === "custom") kids += customDashXml(line.customDash);
  else if (line.dash && line.dash !== "solid") kids += `<a:prstDash val="${escapeXml(line.dash)}"/>`;
  if (line.join === "round") kids += "<a:round/>";
  else if (line.join === "bevel") kids += "<a:bevel/>";
  else if (line.join === "miter") kids += '<a:miter lim="800000"/>';
  kids += endXml("a:headEnd", line.head) + endXml("a:tailEnd", line.tail);
  // A record that sets nothing gives `<a:ln/>`, which `readLine` takes as stating nothing.
  return kids ? `<a:ln${attrs}>${kids}</a:ln>` : `<a:ln${attrs}/>`;
}

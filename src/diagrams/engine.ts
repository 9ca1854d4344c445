// The diagram engine: the node tree, colours and looks, node shapes and connectors with their text
// fitting, and `layoutDiagram`, which turns a diagram record into the shapes that draw it.
import type {
  AutoShape,
  Color,
  DiagramNode,
  DiagramShape,
  Effects,
  Fill,
  LineStyle,
  ParaAlign,
  Paragraph,
  Theme,
  ThemeColor,
  VAlign,
} from "../model/index";

/**
 * One node in the tree. `index` is its position in the diagram's flat node list, not among its
 * siblings, so it still identifies the node after nesting.
 */
export interface DiagramItem {
  node: DiagramNode;
  children: DiagramItem[];
  index: number;
}

/**
 * The paint for one shape. `line` and `effects` are left out when the style has none, and
 * `nodeShape` then sets no such property on the shape.
 */
export interface NodeLook {
  fill: Fill;
  line?: LineStyle;
  effects?: Effects;
  text: Color;
}

export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * Draws the top-level items inside `box`. `items` has at least one entry, because `generate` puts
 * an empty node in place of an empty list. The shapes must be fresh and writable, as
 * `harmonizeSizes` changes their run sizes in place. A generator that throws is replaced by the
 * block layout.
 */
export type LayoutGenerator = (
  diagram: DiagramShape,
  items: DiagramItem[],
  box: Box,
  theme: Theme | undefined,
) => AutoShape[];

/**
 * The ids carry meaning: `nodeColor` reads the digit after "accent", and `nodeLook` tests for the
 * ending "Outline". A new id needs a matching branch there, or it is drawn in accent1 shades.
 */
export const colorSchemes: readonly { id: string; label: string }[] = [
  { id: "primary", label: "Primary" },
  { id: "dark", label: "Dark" },
  { id: "colorful", label: "Colorful" },
  { id: "colorful2", label: "Colorful, accents 2 to 6" },
  ...[1, 2, 3, 4, 5, 6].map((k) => ({ id: `accent${k}`, label: `Accent ${k} shades` })),
  ...[1, 2, 3, 4, 5, 6].map((k) => ({ id: `accent${k}Outline`, label: `Accent ${k} outline` })),
];

export const diagramStyles: readonly { id: string; label: string }[] = [
  { id: "flat", label: "Flat" },
  { id: "outline", label: "Outline" },
  { id: "gradient", label: "Subtle gradient" },
  { id: "shadow", label: "Shadow" },
  { id: "soft", label: "Soft edges" },
];

/**
 * Shares of a shape's width and height that its text may use, by geometry. They only affect the
 * fitted font size in `nodeShape`; a geometry not listed counts as the full box.
 */
export const textAreaFactors: Readonly<Record<string, readonly [number, number]>> = {
  ellipse: [0.7, 0.7],
  triangle: [0.5, 0.5],
  chevron: [0.66, 0.9],
  homePlate: [0.82, 0.9],
  rightArrow: [0.72, 0.6],
  gear6: [0.56, 0.56],
  gear9: [0.6, 0.6],
  trapezoid: [0.7, 0.9],
  snip1Rect: [0.9, 0.9],
  roundRect: [0.92, 0.9],
  round2SameRect: [0.86, 0.86],
};

// Shapes made in the current `layoutDiagram` call; reset at its start so ids repeat between drawings.
let counter = 0;

function nextCount(): number {
  return counter++;
}

/** Top-level items: each node hangs under the nearest earlier node of a lower level. */
export function nodeTree(nodes: readonly DiagramNode[]): DiagramItem[] {
  const top: DiagramItem[] = [];
  const stack: DiagramItem[] = [];
  nodes.forEach((node, index) => {
    const item: DiagramItem = { node, children: [], index };
    // Popping equal levels too makes nodes of the same level siblings. What remains on the stack
    // is the chain of ancestors, with strictly rising levels.
    while (stack.length > 0 && (stack[stack.length - 1] as DiagramItem).node.level >= node.level) stack.pop();
    const parent = stack[stack.length - 1];
    if (parent) parent.children.push(item);
    else top.push(item);
    stack.push(item);
  });
  return top;
}

export function childTexts(item: DiagramItem): string[] {
  return item.children.map((c) => c.node.text);
}

type Slot = ThemeColor["theme"];

function themed(slot: Slot, lum?: number): ThemeColor {
  return lum === undefined ? { theme: slot } : { theme: slot, lum };
}

function accentSlot(k: number): Slot {
  return `accent${k}` as Slot;
}

/**
 * `count` only matters for the accent shades, and `level` only for "primary" and "dark", where
 * everything below the top level shares one lighter tint.
 */
export function nodeColor(scheme: string, index: number, count: number, level = 0): ThemeColor {
  if (scheme === "primary") return level >= 1 ? themed("accent1", 0.45) : themed("accent1");
  if (scheme === "dark") return level >= 1 ? themed("dk2", 0.35) : themed("dk2");
  if (scheme === "colorful") return themed(accentSlot((index % 6) + 1));
  if (scheme === "colorful2") return themed(accentSlot(2 + (index % 5)));
  // The pattern has no end anchor, so "accent3Outline" gives accent3 as well.
  const m = /^accent([1-6])/.exec(scheme);
  const slot = accentSlot(m ? Number(m[1]) : 1);
  // Spreads the nodes evenly from -0.25 to 0.4; node 2 of 5 (index 1) gets -0.25 + 0.65 / 4 =
  // -0.0875, rounded to -0.09. A single node takes the dark end, which also avoids dividing by
  // zero.
  const s = count <= 1 ? -0.25 : -0.25 + (0.65 * index) / (count - 1);
  return Math.abs(s) < 0.02 ? themed(slot) : themed(slot, Math.round(s * 100) / 100);
}

function schemeOf(diagram: DiagramShape): string {
  return diagram.colorScheme ?? "primary";
}

function solid(color: Color): Fill {
  return { type: "solid", color };
}

function solidLine(color: Color): LineStyle {
  return { fill: solid(color), width: 1.5 };
}

/**
 * Picks fill, line, effects and text colour together so that text keeps contrast with its fill.
 * The outline cases are decided first, so an outline scheme or `light` overrides a gradient,
 * shadow or soft style.
 */
export function nodeLook(
  diagram: DiagramShape,
  index: number,
  count: number,
  level = 0,
  light = false,
): NodeLook {
  const scheme = schemeOf(diagram);
  const style = diagram.styleName ?? "flat";
  const color = nodeColor(scheme, index, count, level);
  const s = color.lum ?? 0;
  const slot = color.theme;
  if (scheme.endsWith("Outline") || style === "outline" || light) {
    return {
      fill: light ? solid(themed(slot, 0.8)) : solid(themed("lt1")),
      line: solidLine(color),
      text: light ? themed("tx1") : s > 0.3 ? themed(slot, -0.25) : color,
    };
  }
  // Pale fills get dark text. A lower-level "primary" node at 0.45 does; a lower-level "dark" node
  // at exactly 0.35 keeps light text.
  const text = s > 0.35 ? themed("tx1") : themed("lt1");
  // The stops lie around the node's own shade: a plain accent runs from 0.25 to -0.12. The limits
  // 0.9 and -0.5 keep extreme shades from going further.
  if (style === "gradient") {
    return {
      fill: {
        type: "gradient",
        kind: "linear",
        angle: 90,
        stops: [
          { pos: 0, color: themed(slot, Math.min(0.9, s + 0.25)) },
          { pos: 1, color: themed(slot, Math.max(-0.5, s - 0.12)) },
        ],
      },
      line: solidLine(themed("lt1")),
      text,
    };
  }
  if (style === "shadow") {
    return {
      fill: solid(color),
      effects: { shadow: { kind: "outer", color: "#000000", blur: 8, dist: 4, angle: 45, alpha: 0.32 } },
      text,
    };
  }
  if (style === "soft") return { fill: solid(color), effects: { softEdge: 3 }, text };
  // Covers "flat" and also any style name not handled above.
  return { fill: solid(color), line: solidLine(themed("lt1")), text };
}

/**
 * Uses only the theme slot of the first node's colour; `shift` replaces its shade, so connectors
 * look the same in all the accent shades of one slot.
 */
export function connectorLook(diagram: DiagramShape, shift = 0.55): NodeLook {
  const slot = nodeColor(schemeOf(diagram), 0, 1).theme;
  return { fill: solid(themed(slot, shift)), text: themed("tx1") };
}

/** Lines the text takes at `size` points in `width` pixels, by a character-count estimate. */
export function lineCount(text: string, size: number, width: number): number {
  // Estimated width of one character in pixels: points become pixels at 96/72, times 0.56. At 18
  // pt that is 24 × 0.56 = 13.44.
  const a = ((size * 96) / 72) * 0.56;
  const words = text.split(/\s+/).filter((w) => w.length > 0);
  let lines = 0;
  let line = 0;
  for (const word of words) {
    const ww = word.length * a;
    // A word is not broken across lines. Infinity makes every height check fail, so `fitFontSize`
    // moves on to a smaller size.
    if (ww > width) return Number.POSITIVE_INFINITY;
    if (lines === 0) {
      lines = 1;
      line = ww;
    } else if (line + a + ww <= width) line += a + ww;
    else {
      lines++;
      line = ww;
    }
  }
  // Empty or blank text still takes one line.
  return Math.max(1, lines);
}

/**
 * Tries sizes from the largest down, by 1 pt above 14 and by half points from there, and returns
 * the first that fits. `smallest` is returned without being tested, so text may overflow at that
 * size.
 */
export function fitFontSize(
  title: string,
  subs: readonly string[],
  width: number,
  height: number,
  largest = 32,
  smallest = 6,
): number {
  for (let s = largest; s > smallest; s -= s > 14 ? 1 : 0.5) {
    const lh = ((s * 96) / 72) * 1.2;
    const t = title === "" ? 0 : lineCount(title, s, width);
    let sub = 0;
    // Sub-items are measured at 0.8 of the title size, in a width reduced by one title em because
    // bullets are indented.
    for (const item of subs) sub += lineCount(item, 0.8 * s, width - (s * 96) / 72);
    if (t * lh + sub * lh * 0.8 <= height) return s;
  }
  return smallest;
}

/**
 * Builds a title or a bullet paragraph. The bullet type is more than looks: `harmonizeSizes` uses
 * "none" and "char" to tell titles from sub-items. Empty text gives a paragraph without runs, and
 * an undefined `bold` leaves the property out altogether.
 */
export function nodePara(
  text: string,
  size: number,
  color: Color,
  bold: boolean | undefined,
  align?: ParaAlign,
  bullet = false,
): Paragraph {
  const style: Record<string, unknown> = { size, color };
  if (bold !== undefined) style.bold = bold;
  style.font = "+mn-lt";
  return {
    runs: text === "" ? [] : [{ text, style }],
    style: bullet
      ? {
          align: align ?? "ctr",
          bullet: { type: "char", char: "•" },
          marginLeft: 1.1 * size,
          indent: -0.9 * size,
          lineSpacing: 90,
          spaceBefore: 0,
        }
      : { align: align ?? "ctr", bullet: { type: "none" }, lineSpacing: 90, spaceBefore: 0 },
  };
}

/**
 * An absent `title` gives no title paragraph, while an empty string gives an empty one. `fontSize`
 * turns fitting off, and `look` replaces the one derived from the diagram.
 */
export interface NodeShapeOptions {
  geom?: string | undefined;
  adj?: Record<string, number> | undefined;
  rot?: number | undefined;
  flipH?: boolean | undefined;
  look?: NodeLook | undefined;
  title?: string | undefined;
  subs?: readonly string[] | undefined;
  noText?: boolean | undefined;
  fontSize?: number | undefined;
  align?: "l" | "ctr" | undefined;
  vAlign?: VAlign | undefined;
  inset?: number | undefined;
  name?: string | undefined;
  nodeId?: string | undefined;
}

export function nodeShape(diagram: DiagramShape, box: Box, o: NodeShapeOptions): AutoShape {
  const look = o.look ?? nodeLook(diagram, 0, 1);
  const i = o.inset ?? Math.min(8, 0.06 * box.w, 0.08 * box.h);
  const geom = o.geom ?? "rect";
  const [fw, fh] = textAreaFactors[geom] ?? [1, 1];
  const rot = o.rot ?? 0;
  // At a quarter turn, 90, 270 or -90 degrees, the text area's width and height change places.
  const sideways = Math.abs(rot % 180) === 90;
  // An ellipse of 100 × 100 has an inset of 6, so the text gets 70 - 12 = 58 wide and 70 - 7.2 =
  // 62.8 high. The 1.2 matches the 0.6 of the inset set above and below the text.
  const tw = (sideways ? box.h : box.w) * fw - 2 * i;
  const th = (sideways ? box.w : box.h) * fh - 1.2 * i;
  const subs = o.subs ?? [];
  // The floor of 8 keeps the fitting width and height positive when a shape is tiny or its insets
  // use up the area.
  const size = o.fontSize ?? fitFontSize(o.title ?? "", subs, Math.max(8, tw), Math.max(8, th));
  const paras: Paragraph[] = [];
  if (!o.noText) {
    const align = o.align === "l" ? "l" : undefined;
    // A title is bold only when sub-items follow it.
    if (o.title !== undefined) paras.push(nodePara(o.title, size, look.text, subs.length > 0, align));
    for (const sub of subs)
      paras.push(nodePara(sub, Math.max(6, 0.8 * size), look.text, undefined, align, true));
  }
  const shape: AutoShape = {
    id: `${diagram.id}-${o.nodeId ?? "x"}-${nextCount()}`,
    kind: "shape",
    name: o.name ?? (o.nodeId !== undefined ? "Node" : "Connector"),
    geom,
    x: box.x,
    y: box.y,
    w: Math.max(1, box.w),
    h: Math.max(1, box.h),
    fill: look.fill,
  };
  if (rot !== 0) shape.rot = rot;
  if (o.flipH) shape.flipH = true;
  if (o.adj) shape.adj = o.adj;
  if (look.line) shape.line = look.line;
  if (look.effects) shape.effects = look.effects;
  // With no paragraphs the shape gets no text body at all, as for plain connectors.
  if (paras.length > 0) {
    shape.text = {
      paras,
      vAlign: o.vAlign ?? "ctr",
      wrap: true,
      inset: { l: i, t: 0.6 * i, r: i, b: 0.6 * i },
    };
  }
  return shape;
}

/**
 * A line is stored as a box plus flips, since width and height cannot be negative. From (10, 50)
 * to (40, 20) the box is at (10, 20), 30 × 30, with `flipV`. The minimum of 0.01 keeps horizontal
 * and vertical lines from having a zero side.
 */
export function connectorShape(
  diagram: DiagramShape,
  x1: number,
  y1: number,
  x2: number,
  y2: number,
): AutoShape {
  const slot = nodeColor(schemeOf(diagram), 0, 1).theme;
  const shape: AutoShape = {
    id: `${diagram.id}-ln-${nextCount()}`,
    kind: "shape",
    name: "Connector",
    geom: "line",
    x: Math.min(x1, x2),
    y: Math.min(y1, y2),
    w: Math.max(0.01, Math.abs(x2 - x1)),
    h: Math.max(0.01, Math.abs(y2 - y1)),
    line: solidLine(themed(slot, 0.3)),
  };
  if (x2 < x1) shape.flipH = true;
  if (y2 < y1) shape.flipV = true;
  return shape;
}

/**
 * Undefined means there is no text run to measure, so empty paragraphs do not affect the caps.
 */
function firstRunSize(para: Paragraph | undefined): number | undefined {
  const run = para?.runs[0];
  return run && "text" in run ? (run.style?.size ?? 0) : undefined;
}

/**
 * The smallest size that is at least 0.6 of the median, so one very small outlier does not drag
 * the rest down. For 8, 18 and 20 the limit is 10.8 and the cap 18. With an even count the upper
 * middle value is the median.
 */
function capOf(sizes: number[]): number | undefined {
  if (sizes.length === 0) return undefined;
  const sorted = [...sizes].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)] as number;
  return sorted.find((s) => s >= 0.6 * median);
}

/** Caps run sizes so that neighbouring boxes do not show wildly different text sizes; never raises one. */
export function harmonizeSizes(shapes: AutoShape[]): AutoShape[] {
  const titles: number[] = [];
  const subs: number[] = [];
  for (const s of shapes) {
    const paras = s.text?.paras ?? [];
    const first = paras[0];
    if (first?.style?.bullet?.type === "none") {
      const t = firstRunSize(first);
      if (t !== undefined) titles.push(t);
    }
    // One bullet per shape is enough, since `nodeShape` gives all sub-items of a shape the same
    // size.
    const sub = firstRunSize(paras.find((p) => p.style?.bullet?.type === "char"));
    if (sub !== undefined) subs.push(sub);
  }
  const titleCap = capOf(titles);
  const subCapOwn = capOf(subs);
  // Sub-items are also held to 0.8 of the title cap, so they stay smaller than the titles even
  // when their own cap is higher.
  const subCandidates = [subCapOwn, titleCap === undefined ? undefined : 0.8 * titleCap].filter(
    (c): c is number => c !== undefined,
  );
  const subCap = subCandidates.length > 0 ? Math.min(...subCandidates) : undefined;
  for (const s of shapes) {
    for (const p of s.text?.paras ?? []) {
      const limit = p.style?.bullet?.type === "char" ? subCap : titleCap;
      if (limit === undefined) continue;
      for (const run of p.runs) {
        if (!("text" in run) || !run.style) continue;
        if ((run.style.size ?? 0) > limit) run.style.size = limit;
      }
    }
  }
  return shapes;
}

/** Columns and rows for `count` cells in a box, favouring cells close to the box's own proportions. */
export function chooseGrid(count: number, width: number, height: number): { cols: number; rows: number } {
  let best = { cols: count, rows: 1 };
  let bestScore = Number.NEGATIVE_INFINITY;
  for (let c = 1; c <= count; c++) {
    const r = Math.ceil(count / c);
    const cw = width / c;
    const ch = height / r;
    // The first part peaks when a cell is about 1.26 times as wide as high (the root of 1.6), and
    // each empty cell costs 0.15. Five items on 802.4 × 422.4 in 3 × 2 score about 1.26 - 0.15 =
    // 1.11.
    const score = Math.min(cw / ch, (1.6 * ch) / cw) - 0.15 * (r * c - count);
    // On a tie the earlier grid stays, the one with fewer columns.
    if (score > bestScore) {
      bestScore = score;
      best = { cols: c, rows: r };
    }
  }
  return best;
}

export const basicListLayout: LayoutGenerator = (diagram, items, box) => {
  const n = items.length;
  const { cols, rows } = chooseGrid(n, box.w, box.h);
  const gx = 0.03 * box.w;
  const gy = 0.05 * box.h;
  const cw = (box.w - gx * (cols - 1)) / cols;
  // Blocks are at most three quarters as high as wide; the height left over is split above and
  // below by `top`.
  const chh = Math.min((box.h - gy * (rows - 1)) / rows, 0.75 * cw);
  const top = box.y + (box.h - (chh * rows + gy * (rows - 1))) / 2;
  return items.map((item, i) => {
    const row = Math.floor(i / cols);
    const col = i % cols;
    // Number of blocks in this row. With five items in three columns the second row has two, and
    // `start` centres them.
    const k = Math.min(cols, n - row * cols);
    const start = box.x + (box.w - (k * cw + (k - 1) * gx)) / 2;
    return nodeShape(
      diagram,
      { x: start + col * (cw + gx), y: top + row * (chh + gy), w: cw, h: chh },
      {
        geom: diagram.styleName === "soft" ? "roundRect" : "rect",
        title: item.node.text,
        subs: childTexts(item),
        look: nodeLook(diagram, i, n),
        nodeId: item.node.id,
      },
    );
  });
};

/**
 * Starts with the block layout alone, so the engine can draw before a table is set.
 */
let generators: Readonly<Record<string, LayoutGenerator>> = { basicList: basicListLayout };

/** The layout table; the layouts module sets it once at load. */
export function setLayoutGenerators(table: Readonly<Record<string, LayoutGenerator>>): void {
  generators = table;
}

function generate(diagram: DiagramShape, theme: Theme | undefined): AutoShape[] {
  // Must come before any shape is made: ids end in this count, and restarting it gives the same
  // record the same ids each time.
  counter = 0;
  const nodes = diagram.nodes.length > 0 ? diagram.nodes : [{ id: "empty", text: "", level: 0 }];
  const items = nodeTree(nodes);
  // A margin of 2% of the shorter side; the minimum of 10 below keeps the box usable for very
  // small diagrams.
  const m = 0.02 * Math.min(diagram.w, diagram.h);
  const box = { x: m, y: m, w: Math.max(10, diagram.w - 2 * m), h: Math.max(10, diagram.h - 2 * m) };
  // The own-property check keeps a layout name such as "toString" from picking up an inherited
  // function.
  const gen = Object.hasOwn(generators, diagram.layout) ? generators[diagram.layout] : undefined;
  let shapes: AutoShape[];
  try {
    shapes = (gen ?? basicListLayout)(diagram, items, box, theme);
  } catch {
    // The count is not restarted here, so ids go on from wherever the failed generator stopped.
    shapes = basicListLayout(diagram, items, box, theme);
  }
  return harmonizeSizes(shapes);
}

/**
 * One drawing is kept per record, with the theme it was made for; asking with another theme
 * replaces it.
 */
interface Memo {
  theme: Theme | undefined;
  shapes: readonly AutoShape[];
}

// Records are immutable, so a record seen before lays out the same; thumbnails and the show reuse it.
const memo = new WeakMap<DiagramShape, Memo>();

/**
 * The shapes that draw a diagram, in its own coordinates and in drawing order. The result is shared
 * between callers of the same record: copy before changing it.
 */
export function layoutDiagram(diagram: DiagramShape, theme?: Theme): readonly AutoShape[] {
  const seen = memo.get(diagram);
  // Themes are compared by identity, so an equal copy of a theme causes a new layout.
  if (seen && seen.theme === theme) return seen.shapes;
  const shapes = generate(diagram, theme);
  // Only a frozen record is remembered. One that can still be edited in place, such as a draft,
  // would otherwise keep showing its old drawing. The weak map lets the entry go together with its
  // record.
  if (Object.isFrozen(diagram)) memo.set(diagram, { theme, shapes });
  return shapes;
}

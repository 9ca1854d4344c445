// The drawing pad's recogniser: strokes and rendered characters are normalised onto a 32 × 32 grid, and
// candidates are ranked by a chamfer distance between the two inks plus an aspect-ratio penalty.
import { loadFontFamily } from "../fonts/index";
import { specialCategories } from "./charPicker";

export const gridSize = 32;
const cells = gridSize * gridSize;
/**
 * Stands for "no ink reached yet". The longest real path across the grid is 31 diagonal steps of
 * 4, or 124, so it can't be mistaken for a distance.
 */
const far = 1_000_000;

export interface Glyph {
  bin: Uint8Array;
  /** Distance from each cell to the nearest ink cell, in cell units. */
  dt: Float32Array;
  /**
   * Ascending cell numbers (y × 32 + x) of the inked cells, so score walks only the ink. They run
   * to 1023, too large for bytes.
   */
  ink: Uint16Array;
  /** Width ÷ height of the ink box before normalising. */
  aspect: number;
}

export type Stroke = ReadonlyArray<{ x: number; y: number }>;

/** Chamfer 3-4 distance transform; a grid without ink answers 32 everywhere. */
export function distanceTransform(bin: Uint8Array): Float32Array {
  const n = gridSize;
  const d = new Float64Array(cells);
  for (let i = 0; i < cells; i++) d[i] = bin[i] ? 0 : far;
  const at = (x: number, y: number) => (x < 0 || y < 0 || x >= n || y >= n ? far : (d[y * n + x] as number));
  // The forward pass takes distances from the left and upper neighbours, which this scan order has
  // already settled. The backward pass then brings in ink lying to the right or below, so neither
  // is enough alone. With ink only at (5, 5), cell (7, 6) gets one diagonal and one straight step:
  // 4 + 3 = 7, stored as 7 / 3 ≈ 2.33.
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      const i = y * n + x;
      d[i] = Math.min(
        d[i] as number,
        at(x - 1, y) + 3,
        at(x, y - 1) + 3,
        at(x - 1, y - 1) + 4,
        at(x + 1, y - 1) + 4,
      );
    }
  }
  for (let y = n - 1; y >= 0; y--) {
    for (let x = n - 1; x >= 0; x--) {
      const i = y * n + x;
      d[i] = Math.min(
        d[i] as number,
        at(x + 1, y) + 3,
        at(x, y + 1) + 3,
        at(x + 1, y + 1) + 4,
        at(x - 1, y + 1) + 4,
      );
    }
  }
  const out = new Float32Array(cells);
  for (let i = 0; i < cells; i++) {
    const v = d[i] as number;
    // Dividing by 3 makes a straight step count 1 and a diagonal one about 1.33. Cells still at
    // far mean an empty grid.
    out[i] = v >= far ? gridSize : v / 3;
  }
  return out;
}

export function dilate(bin: Uint8Array): Uint8Array {
  const n = gridSize;
  const out = new Uint8Array(bin);
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      // Tests the input, not the copy being written. Reading the copy would let new ink spread on
      // across the grid in the same pass.
      if (!bin[y * n + x]) continue;
      if (x > 0) out[y * n + x - 1] = 1;
      if (x < n - 1) out[y * n + x + 1] = 1;
      if (y > 0) out[(y - 1) * n + x] = 1;
      if (y < n - 1) out[(y + 1) * n + x] = 1;
    }
  }
  return out;
}

function makeGlyph(bin: Uint8Array, aspect: number): Glyph {
  const ink: number[] = [];
  for (let i = 0; i < cells; i++) if (bin[i]) ink.push(i);
  return { bin, dt: distanceTransform(bin), ink: Uint16Array.from(ink), aspect };
}

/** Scales the ink box of a w × h value grid onto the 32-cell grid with a 2-cell margin. */
export function normalizeGlyph(
  values: ArrayLike<number>,
  w: number,
  h: number,
  threshold = 96,
  dilations = 1,
): Glyph | undefined {
  let minX = w;
  let minY = h;
  let maxX = -1;
  let maxY = -1;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      if ((values[y * w + x] ?? 0) < threshold) continue;
      if (x < minX) minX = x;
      if (x > maxX) maxX = x;
      if (y < minY) minY = y;
      if (y > maxY) maxY = y;
    }
  }
  // Nothing reached the threshold, as with a space, so there is no box to scale.
  if (maxX < 0) return undefined;
  const bw = maxX - minX + 1;
  const bh = maxY - minY + 1;
  // The longer side becomes 28 cells and the other keeps its proportion. A 10 × 20 box gives p =
  // 1.4, so it fills 14 × 28 cells starting at column 9, row 2. The minimum of 1 below keeps a
  // hairline from rounding away to nothing.
  const p = 28 / Math.max(bw, bh);
  const tw = Math.max(1, Math.round(bw * p));
  const th = Math.max(1, Math.round(bh * p));
  const ox = Math.floor((gridSize - tw) / 2);
  const oy = Math.floor((gridSize - th) / 2);
  let bin: Uint8Array = new Uint8Array(cells);
  for (let s = 0; s < th; s++) {
    // Each target cell covers a span of source cells and is inked if one of them is, so thin lines
    // survive shrinking. At p = 0.5, target row 3 looks at source rows 6 and 7 of the box.
    const y0 = minY + Math.floor(s / p);
    const y1 = Math.max(y0, Math.min(maxY, minY + Math.ceil((s + 1) / p) - 1));
    for (let m = 0; m < tw; m++) {
      const x0 = minX + Math.floor(m / p);
      const x1 = Math.max(x0, Math.min(maxX, minX + Math.ceil((m + 1) / p) - 1));
      let hit = false;
      for (let y = y0; y <= y1 && !hit; y++) {
        for (let x = x0; x <= x1; x++) {
          if ((values[y * w + x] ?? 0) >= threshold) {
            hit = true;
            break;
          }
        }
      }
      if (hit) bin[(oy + s) * gridSize + ox + m] = 1;
    }
  }
  // Thickening comes after scaling, so the added width is the same for large and small sources.
  // One round fits inside the 2-cell margin.
  for (let i = 0; i < dilations; i++) bin = dilate(bin);
  return makeGlyph(bin, bw / bh);
}

/** Draws the strokes with a round pen onto a size × size grid, then normalises them. */
export function rasterizeStrokes(strokes: readonly Stroke[], size = 128, pen = 7): Glyph | undefined {
  const points = strokes.flat();
  if (points.length === 0) return undefined;
  let minX = Number.POSITIVE_INFINITY;
  let minY = Number.POSITIVE_INFINITY;
  let maxX = Number.NEGATIVE_INFINITY;
  let maxY = Number.NEGATIVE_INFINITY;
  for (const pt of points) {
    minX = Math.min(minX, pt.x);
    maxX = Math.max(maxX, pt.x);
    minY = Math.min(minY, pt.y);
    maxY = Math.max(maxY, pt.y);
  }
  // A single tap has no extent, and the floor keeps the division finite. The cap below then holds
  // the scale at (128 − 14) / 16 = 7.125 with the default size and pen. As normalizeGlyph enlarges
  // the ink box again, a tiny scribble ends up with a relatively thick line rather than a small
  // one.
  const extent = Math.max(maxX - minX, maxY - minY, 0.000001);
  let scale = (size - 2 * pen) / extent;
  // A tiny scribble is not blown up to full size.
  if (extent < 8) scale = Math.min(scale, (size - 2 * pen) / 16);
  const offX = (size - (maxX - minX) * scale) / 2;
  const offY = (size - (maxY - minY) * scale) / 2;
  const grid = new Uint8Array(size * size);
  const r = pen / 2;
  const stamp = (cx: number, cy: number) => {
    const x0 = Math.max(0, Math.floor(cx - r));
    const x1 = Math.min(size - 1, Math.ceil(cx + r));
    const y0 = Math.max(0, Math.floor(cy - r));
    const y1 = Math.min(size - 1, Math.ceil(cy + r));
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        // Measures from the cell's centre, hence the added half, so the pen mark stays round about
        // the point.
        if ((x + 0.5 - cx) ** 2 + (y + 0.5 - cy) ** 2 <= r * r) grid[y * size + x] = 255;
      }
    }
  };
  const map = (pt: { x: number; y: number }) => ({
    x: offX + (pt.x - minX) * scale,
    y: offY + (pt.y - minY) * scale,
  });
  for (const stroke of strokes) {
    const first = stroke[0];
    if (!first) continue;
    // A lone point has no segment to draw, so without this stamp the dot of an "i" would be lost.
    if (stroke.length === 1) {
      const a = map(first);
      stamp(a.x, a.y);
      continue;
    }
    for (let i = 1; i < stroke.length; i++) {
      const a = map(stroke[i - 1] as { x: number; y: number });
      const b = map(stroke[i] as { x: number; y: number });
      // Stamps sit at most 1.5 cells apart, well under the default pen width, so the line has no
      // gaps. Points 10 cells apart take 7 steps. The minimum of 1 avoids dividing by zero when
      // two points coincide.
      const n = Math.max(1, Math.ceil(Math.hypot(b.x - a.x, b.y - a.y) / 1.5));
      for (let k = 0; k <= n; k++) stamp(a.x + ((b.x - a.x) * k) / n, a.y + ((b.y - a.y) * k) / n);
    }
  }
  // The pen already gives the strokes their width, so they get no dilation, while rendered
  // characters get one round.
  return normalizeGlyph(grid, size, size, 128, 0);
}

/**
 * Lower is better. Both directions are averaged, because a dash lying on the bar of a plus would
 * match perfectly one way while the plus's upright went unnoticed. The logarithm makes the aspect
 * penalty symmetric: twice as wide or half as wide both cost 1.5 × ln 2 ≈ 1.04. Empty ink scores
 * infinity, which bestMatches filters out.
 */
export function score(a: Glyph, b: Glyph): number {
  if (a.ink.length === 0 || b.ink.length === 0) return Number.POSITIVE_INFINITY;
  let ab = 0;
  for (const i of a.ink) ab += b.dt[i] as number;
  let ba = 0;
  for (const i of b.ink) ba += a.dt[i] as number;
  return (
    ab / a.ink.length +
    ba / b.ink.length +
    1.5 * Math.abs(Math.log(Math.max(0.05, a.aspect) / Math.max(0.05, b.aspect)))
  );
}

export interface IndexEntry {
  glyph: Glyph;
  item: string;
}

/**
 * Scores every entry and returns the closest first. The sort is stable, so equal scores keep the
 * order of the index, and the index itself is not reordered.
 */
export function bestMatches(glyph: Glyph, index: readonly IndexEntry[], count = 30): IndexEntry[] {
  return index
    .map((entry) => ({ entry, s: score(glyph, entry.glyph) }))
    .filter((x) => Number.isFinite(x.s))
    .sort((a, b) => a.s - b.s)
    .slice(0, count)
    .map((x) => x.entry);
}

/** Printable ASCII, then every character of the symbol categories, once each. */
export function indexCandidates(): string[] {
  const out = new Set<string>();
  for (let cp = 33; cp <= 126; cp++) out.add(String.fromCharCode(cp));
  for (const cat of specialCategories()) if (!cat.group) for (const ch of cat.chars) out.add(ch);
  return [...out];
}

export type IndexProgress = (done: number, total: number) => void;

const renderSize = 64;
/**
 * Holds the promise rather than the result, so callers arriving during a build share it.
 */
let building: Promise<IndexEntry[]> | undefined;
const progressListeners = new Set<IndexProgress>();

const sameBin = (a: Glyph, b: Glyph) => a.bin.every((v, i) => v === b.bin[i]);

const yieldToLoop = () => new Promise<void>((resolve) => globalThis.setTimeout(resolve, 0));

const drawnFamilies = ["Hanken Grotesk", "Arimo", "Tinos"];

async function buildIndex(): Promise<IndexEntry[]> {
  if (typeof document === "undefined") return [];
  try {
    // The families the glyphs are drawn in are registered when first needed: these are, now.
    await Promise.all(drawnFamilies.map((f) => loadFontFamily(f)));
    // Canvas text doesn't wait for a web font, so a face not loaded by now would be drawn in a
    // fallback.
    await Promise.all(drawnFamilies.map((f) => document.fonts?.load(`${renderSize}px "${f}"`)));
    await document.fonts?.ready;
  } catch {
    // drawing with whatever fonts are there
  }
  const canvas = document.createElement("canvas");
  canvas.width = renderSize;
  canvas.height = renderSize;
  const ctx = canvas.getContext("2d", { willReadFrequently: true });
  if (!ctx) return [];
  ctx.font = `${renderSize * 0.72}px ${drawnFamilies.map((f) => `"${f}"`).join(", ")}, system-ui, "Segoe UI Symbol", sans-serif`;
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  const render = (ch: string): Glyph | undefined => {
    ctx.clearRect(0, 0, renderSize, renderSize);
    ctx.fillStyle = "#000";
    ctx.fillText(ch, renderSize / 2, renderSize / 2);
    const data = ctx.getImageData(0, 0, renderSize, renderSize).data;
    const alpha = new Uint8Array(renderSize * renderSize);
    // The canvas is cleared to transparent before each character, so the alpha byte alone tells
    // how much ink a pixel has.
    for (let i = 0; i < alpha.length; i++) alpha[i] = data[i * 4 + 3] ?? 0;
    return normalizeGlyph(alpha, renderSize, renderSize, 96, 1);
  };
  // Draws two code points that fonts are not expected to cover, to learn what a missing glyph
  // looks like here. Candidates with exactly the same grid are left out of the index below.
  const missing = ["\uFFFF", "\u{10FFFD}"].map(render).filter((g): g is Glyph => g !== undefined);
  const candidates = indexCandidates();
  const total = candidates.length;
  const index: IndexEntry[] = [];
  for (let i = 0; i < total; i++) {
    const item = candidates[i] as string;
    const glyph = render(item);
    if (glyph && !missing.some((m) => sameBin(m, glyph))) index.push({ glyph, item });
    // Reports and gives the event loop a turn after every 250 characters, so the page can respond
    // during the build. With 600 candidates, listeners hear 250, 500 and finally 600.
    if ((i + 1) % 250 === 0) {
      for (const l of progressListeners) l(i + 1, total);
      await yieldToLoop();
    }
  }
  for (const l of progressListeners) l(total, total);
  progressListeners.clear();
  return index;
}

/** The rendered glyphs of every candidate, built once per page; progress goes to whoever waits. */
export function glyphIndex(progress?: IndexProgress): Promise<IndexEntry[]> {
  if (progress) progressListeners.add(progress);
  building ??= buildIndex();
  return building;
}

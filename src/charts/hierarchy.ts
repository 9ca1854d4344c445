// Box statistics, the category tree of treemaps and sunbursts, the squarified layout and the sunburst arcs.
import type { ChartCtx } from "./chartCtx";
import { finiteOrNull, tickRound } from "./scales";

/** Numbers from statistics, rounded to 12 significant digits as ticks are. */
export const statRound = tickRound;

/**
 * The quartiles, median and mean are rounded through statRound, while min, max, the whiskers found
 * and the outliers are data values as given. Outliers come in ascending order, and n counts the
 * values that passed finiteOrNull, not the input length.
 */
export interface BoxStats {
  min: number;
  max: number;
  q1: number;
  median: number;
  q3: number;
  mean: number;
  lowWhisker: number;
  highWhisker: number;
  outliers: number[];
  n: number;
}

/** The exclusive quartile method: position (n + 1) p between the sorted values, counted from 1. */
export function quantile(v: readonly number[], p: number): number {
  // The input must be sorted ascending. For [1, 2, 3, 4] and p = 0.25 the position is 1.25, so the
  // result is 1 + 0.25 × (2 − 1) = 1.25.
  const n = v.length;
  if (n === 0) return Number.NaN;
  if (n === 1) return v[0] as number;
  const a = (n + 1) * p;
  // Positions outside the list take the end value. This also keeps v[l] below within bounds, since
  // l is then less than n.
  if (a <= 1) return v[0] as number;
  if (a >= n) return v[n - 1] as number;
  const l = Math.floor(a);
  const lo = v[l - 1] as number;
  return lo + (a - l) * ((v[l] as number) - lo);
}

export function boxStats(values: readonly unknown[]): BoxStats | null {
  const v = values.map(finiteOrNull).filter((x): x is number => x !== null);
  if (v.length === 0) return null;
  // map and filter have made a new array, so sorting leaves the caller's order alone. quantile,
  // min, max and the whiskers all rely on this order.
  v.sort((a, b) => a - b);
  const q1 = statRound(quantile(v, 0.25));
  const median = statRound(quantile(v, 0.5));
  const q3 = statRound(quantile(v, 0.75));
  // For 1 to 7 and 50 the quartiles are 2.25 and 6.75, so the fences are −4.5 and 13.5: 50 is an
  // outlier and the high whisker stops at 7.
  const lowFence = q1 - 1.5 * (q3 - q1);
  const highFence = q3 + 1.5 * (q3 - q1);
  const inside = v.filter((x) => x >= lowFence && x <= highFence);
  return {
    min: v[0] as number,
    max: v[v.length - 1] as number,
    q1,
    median,
    q3,
    mean: statRound(v.reduce((a, b) => a + b, 0) / v.length),
    lowWhisker: inside.length ? (inside[0] as number) : q1,
    highWhisker: inside.length ? (inside[inside.length - 1] as number) : q3,
    outliers: v.filter((x) => x < lowFence || x > highFence),
    n: v.length,
  };
}

/**
 * value totals the rows whose path runs through the node, path holds the names from the top level
 * down to it, and color is the index of its top-level ancestor.
 */
export interface CategoryNode {
  name: string;
  value: number;
  children: CategoryNode[];
  path: string[];
  color: number;
}

const node = (name: string, path: string[]): CategoryNode => ({
  name,
  value: 0,
  children: [],
  path,
  color: 0,
});

/**
 * Rows sharing leading names share nodes: A/x = 2, A/y = 3 and B = 4 give a root of 9, A with 5
 * and B with 4. Children keep the order of first appearance.
 */
export function pathTree(
  paths: readonly (readonly string[])[],
  values: readonly (number | null)[],
): CategoryNode {
  const root = node("", []);
  const index = new Map<CategoryNode, Map<string, CategoryNode>>();
  paths.forEach((parts, i) => {
    const v = values[i];
    // Written as !(v > 0) so that NaN is dropped too, along with zero and negative values. A
    // dropped row creates no node.
    if (v === null || v === undefined || !(v > 0)) return;
    // A path ends at its first empty part, so A, "", B becomes just A. A row with nothing before
    // that part is named by its position, counted from 1.
    const cut = parts.indexOf("");
    let path = cut < 0 ? [...parts] : parts.slice(0, cut);
    if (path.length === 0) path = [String(i + 1)];
    root.value += v;
    let at = root;
    path.forEach((name, d) => {
      let named = index.get(at);
      if (!named) {
        named = new Map();
        index.set(at, named);
      }
      let child = named.get(name);
      if (!child) {
        child = node(name, path.slice(0, d + 1));
        at.children.push(child);
        named.set(name, child);
      }
      // A row may end on a node that also has children, so a node's value can exceed the sum of
      // its children.
      child.value += v;
      at = child;
    });
  });
  const paint = (n: CategoryNode, color: number) => {
    n.color = color;
    for (const ch of n.children) paint(ch, color);
  };
  root.children.forEach((ch, i) => {
    paint(ch, i);
  });
  return root;
}

export function categoryTree(ctx: ChartCtx): CategoryNode {
  const values = ctx.c.series[0]?.values ?? [];
  // The longer list sets the count: a value without a category still gets a row, named by its
  // number in pathTree.
  const count = Math.max(ctx.c.categories.length, values.length);
  const paths = Array.from({ length: count }, (_, i) =>
    String(ctx.c.categories[i] ?? "")
      .split("/")
      .map((p) => p.trim()),
  );
  return pathTree(
    paths,
    Array.from({ length: count }, (_, i) => finiteOrNull(values[i])),
  );
}

/**
 * Counts the levels below n: a leaf gives 0, a root with one level of children gives 1.
 */
export function treeDepth(n: CategoryNode): number {
  if (n.children.length === 0) return 0;
  let d = 0;
  for (const ch of n.children) d = Math.max(d, treeDepth(ch));
  return 1 + d;
}

export interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface TreemapTile<T> extends Rect {
  item: T;
}

/**
 * Gives the worst side ratio in a strip laid along side, 1 being square. Areas 6 and 6 on side 4
 * make tiles of 3 by 2, so 1.5.
 */
export function worstAspect(row: readonly number[], side: number): number {
  let sum = 0;
  let big = Number.NEGATIVE_INFINITY;
  let small = Number.POSITIVE_INFINITY;
  for (const a of row) {
    sum += a;
    if (a > big) big = a;
    if (a < small) small = a;
  }
  if (!(sum > 0) || !(side > 0)) return Number.POSITIVE_INFINITY;
  const s2 = side * side;
  return Math.max((s2 * big) / (sum * sum), (sum * sum) / (s2 * small));
}

/**
 * Tiles come back by falling weight, ties in input order, not in the order of items.
 */
export function squarify<T>(items: readonly { item: T; weight: number }[], rect: Rect): TreemapTile<T>[] {
  const list = items
    .map((it, i) => ({ ...it, i }))
    .filter((it) => Number.isFinite(it.weight) && it.weight > 0)
    .sort((a, b) => b.weight - a.weight || a.i - b.i);
  if (list.length === 0 || !(rect.w > 0) || !(rect.h > 0)) return [];
  const total = list.reduce((a, b) => a + b.weight, 0);
  // Weights are scaled so that the areas together fill rect.
  const areas = list.map((it) => (it.weight * rect.w * rect.h) / total);
  const tiles: TreemapTile<T>[] = [];
  const free = { ...rect };
  let k = 0;
  while (k < list.length) {
    const side = Math.min(free.w, free.h);
    const row = [areas[k] as number];
    let j = k + 1;
    while (j < list.length) {
      const longer = [...row, areas[j] as number];
      // The row grows until one more tile would worsen its ratio. In a 6 by 4 rectangle with areas
      // 6, 6, 4 and smaller, the ratio goes 2.67, 1.5, then 4, so the row closes with two tiles.
      if (worstAspect(longer, side) > worstAspect(row, side)) break;
      row.push(areas[j] as number);
      j++;
    }
    // The final row takes all the space left, so rounding leaves no thin strip at the edge.
    const last = j >= list.length;
    const sum = row.reduce((a, b) => a + b, 0);
    if (free.w >= free.h) {
      const w = last ? free.w : sum / free.h;
      let y = free.y;
      row.forEach((a, r) => {
        const h = (a / sum) * free.h;
        tiles.push({ x: free.x, y, w, h, item: (list[k + r] as { item: T }).item });
        y += h;
      });
      free.x += w;
      free.w -= w;
    } else {
      const h = last ? free.h : sum / free.w;
      let x = free.x;
      row.forEach((a, r) => {
        const w = (a / sum) * free.w;
        tiles.push({ x, y: free.y, w, h, item: (list[k + r] as { item: T }).item });
        x += w;
      });
      free.y += h;
      free.h -= h;
    }
    k = j;
  }
  return tiles;
}

export interface SunburstArc {
  node: CategoryNode;
  depth: number;
  a0: number;
  a1: number;
}

export function sunburstArcs(root: CategoryNode, start = -Math.PI / 2): SunburstArc[] {
  const out: SunburstArc[] = [];
  const walk = (n: CategoryNode, a0: number, span: number, depth: number) => {
    let a = a0;
    for (const ch of n.children) {
      // The share is of the parent's whole value, so a row that ends on the parent itself leaves a
      // gap after the children's arcs.
      const own = n.value > 0 ? (ch.value / n.value) * span : 0;
      out.push({ node: ch, depth, a0: a, a1: a + own });
      walk(ch, a, own, depth + 1);
      a += own;
    }
  };
  walk(root, start, 2 * Math.PI, 1);
  return out;
}

/**
 * f = 0 gives a and f = 1 gives b; black and white at 0.5 give #808080. A channel that can't be
 * parsed counts as 0.
 */
export function mixHex(a: string, b: string, f: number): string {
  const ch = (h: string, i: number) => Number.parseInt(h.replace("#", "").slice(2 * i, 2 * i + 2), 16) || 0;
  let out = "#";
  for (let i = 0; i < 3; i++) {
    const x = ch(a, i);
    const v = Math.round(x + (ch(b, i) - x) * f);
    out += Math.min(255, Math.max(0, v)).toString(16).padStart(2, "0");
  }
  return out;
}

// Box and whisker, treemap, sunburst, funnel, heat surface and contour, filled map and stock charts.
import type { ThemeColors } from "../model/index";
import { applyLum } from "../render/index";
import { drawAxes } from "./axes";
import {
  type ChartCtx,
  chartText,
  fitText,
  key,
  markStyle,
  num,
  paletteColor,
  seriesColor,
  textWidth,
} from "./chartCtx";
import {
  boxStats,
  type CategoryNode,
  categoryTree,
  mixHex,
  type Rect,
  squarify,
  sunburstArcs,
  treeDepth,
} from "./hierarchy";
import { arcPath } from "./polar";
import { finiteOrNull, formatChartNumber } from "./scales";

const plate = (ctx: ChartCtx) => ctx.ink.bg ?? "#FFFFFF";
/**
 * Dropping the gaps shifts the positions, so the result suits minima and maxima but not lookups by
 * category.
 */
const finiteOf = (values: readonly unknown[] | undefined) =>
  (values ?? []).map(finiteOrNull).filter((v): v is number => v !== null);

/**
 * Draws one box per series on a shared value axis. The statistics keep the order of the series,
 * with null where there is no finite value, so that series leaves an empty slot and the others
 * keep their position and colour.
 */
export function drawBoxWhisker(ctx: ChartCtx): void {
  const s = ctx.fs;
  const c = ctx.c;
  const stats = c.series.map((ser) => boxStats(ser.values ?? []));
  const known = stats.filter((x) => x !== null);
  if (known.length === 0) return;
  // The range uses the true extremes rather than the whisker ends, so outliers fit on the axis
  // too.
  const lowest = Math.min(...known.map((x) => x.min));
  const highest = Math.max(...known.map((x) => x.max));
  // Starts at zero when the lowest value is non-negative and below 40 % of the highest. For 5 to
  // 20 the limit is 8 and the axis starts at 0; for 10 to 20 it starts at 10. A negative lowest
  // value is kept.
  const lo = lowest >= 0 && lowest < 0.4 * highest ? 0 : lowest;
  const ax = drawAxes(ctx, {
    cats: c.series.map((ser, i) => ser.name || `Series ${i + 1}`),
    horizontal: false,
    lo,
    hi: highest,
    pct: false,
    second: null,
  });
  const f = Math.max(1, 0.14 * s);
  stats.forEach((st, i) => {
    if (!st) return;
    const color = seriesColor(ctx, i);
    const mid = ax.catPos(i);
    const b = ax.band / 2;
    const Y = ax.valPos;
    const line = (x1: number, y1: number, x2: number, y2: number, stroke = color, width = f) =>
      ctx.els.push(
        <line
          key={key(ctx, "w")}
          x1={num(x1)}
          y1={num(y1)}
          x2={num(x2)}
          y2={num(y2)}
          stroke={stroke}
          stroke-width={num(width)}
        />,
      );
    // The whisker runs through the whole span and is drawn first, so the box pushed after it
    // covers the middle part.
    line(mid, Y(st.lowWhisker), mid, Y(st.highWhisker));
    line(mid - b / 4, Y(st.lowWhisker), mid + b / 4, Y(st.lowWhisker));
    line(mid - b / 4, Y(st.highWhisker), mid + b / 4, Y(st.highWhisker));
    const top = Y(st.q3);
    // y grows downwards, so q3 is the top edge. The minimum of 1 keeps a box visible when q1
    // equals q3, as with a single value.
    const h = Math.max(1, Y(st.q1) - top);
    ctx.els.push(
      <rect
        key={key(ctx, "x")}
        class="chart-box"
        x={num(mid - b / 2)}
        y={num(top)}
        width={num(b)}
        height={num(h)}
        {...(ctx.st.round ? { rx: num(0.2 * s) } : {})}
        fill={applyLum(color, 0.55)}
        stroke={color}
        stroke-width={num(f)}
      />,
    );
    line(mid - b / 2, Y(st.median), mid + b / 2, Y(st.median), applyLum(color, -0.3), 1.6 * f);
    // The mean is a diagonal cross with arms of 0.3 of the font size, in the ink colour to stand
    // apart from the median line.
    const d = 0.3 * s;
    const my = Y(st.mean);
    line(mid - d, my - d, mid + d, my + d, ctx.ink.ink);
    line(mid - d, my + d, mid + d, my - d, ctx.ink.ink);
    for (const o of st.outliers)
      ctx.els.push(
        <circle
          key={key(ctx, "o")}
          class="chart-outlier"
          cx={num(mid)}
          cy={num(Y(o))}
          r={num(0.25 * s)}
          fill="none"
          stroke={color}
          stroke-width={num(f)}
        />,
      );
    // Only the median is labelled, to the right of the box. The extra 0.3 of the font size lowers
    // the text baseline so that the label centres on the line.
    if (ctx.labels)
      chartText(ctx, mid + b / 2 + 0.3 * s, Y(st.median) + 0.3 * s, formatChartNumber(st.median), {
        size: 0.9 * s,
        color: ctx.ink.ink,
      });
  });
}

/**
 * Lays out the category tree by recursive squarify calls: layout divides a rectangle among
 * siblings, hands each group's share to its children and calls tile for the leaves.
 */
export function drawTreemap(ctx: ChartCtx): void {
  const s = ctx.fs;
  const root = categoryTree(ctx);
  // Written as a negation so that NaN stops the drawing as well as zero.
  if (!(root.value > 0)) return;
  const nested = treeDepth(root) > 1;
  const r = ctx.thumb ? 0.6 : Math.max(1, 0.15 * s);
  const header = ctx.thumb ? 0 : 1.5 * s;
  const tile = (n: CategoryNode, t: Rect) => {
    // Half the gap comes off each side, so neighbours end up a full gap apart. With r = 2 a share
    // 100 wide gives a tile 98 wide, inset by 1.
    const x = t.x + r / 2;
    const y = t.y + r / 2;
    const w = Math.max(0.5, t.w - r);
    const h = Math.max(0.5, t.h - r);
    const base = paletteColor(ctx, n.color);
    // Siblings share the group's accent, so the tint tells them apart. The remainder 0, 1 or 2
    // gives a shift of 0, 0.12 or 0.24, and the same name at the same depth gets the same tint on
    // each drawing. A flat tree keeps the plain palette colours.
    const color = nested ? applyLum(base, ((n.path.length + n.name.length) % 3) * 0.12) : base;
    ctx.els.push(
      <rect
        key={key(ctx, "m")}
        class="chart-tile"
        x={num(x)}
        y={num(y)}
        width={num(w)}
        height={num(h)}
        {...(ctx.st.round ? { rx: num(0.2 * s) } : {})}
        {...markStyle(ctx, color)}
      />,
    );
    // The name needs room for about three characters' height in width and one line in height; the
    // value below it appears only from three font sizes of height.
    if (!ctx.labels || !(w > 3 * s && h > 1.6 * s)) return;
    chartText(ctx, x + 0.5 * s, y + 1.3 * s, fitText(n.name, w - s, s), {
      color: ctx.ink.on,
      weight: 600,
      halo: true,
    });
    if (h > 3 * s)
      chartText(ctx, x + 0.5 * s, y + 2.6 * s, formatChartNumber(n.value, true), {
        size: 0.9 * s,
        color: ctx.ink.on,
        halo: true,
      });
  };
  const layout = (nodes: CategoryNode[], rect: Rect, top: boolean) => {
    for (const t of squarify(
      nodes.map((n) => ({ item: n, weight: n.value })),
      rect,
    )) {
      const n = t.item;
      if (n.children.length === 0 || !nested) {
        tile(n, t);
        continue;
      }
      let inner: Rect = t;
      // A header is drawn only for top-level groups with room to spare. With a font size of 10 it
      // takes 15, so the group must be over 33 high and 35 wide; one 100 high leaves 85 for its
      // children. Otherwise the children get the whole rectangle and no name is written.
      if (top && header > 0 && t.h > 2.2 * header && t.w > 3.5 * s) {
        chartText(ctx, t.x + 0.4 * s, t.y + 1.05 * s, fitText(n.name, t.w - s, s), {
          color: ctx.ink.ink,
          weight: 700,
        });
        inner = { x: t.x, y: t.y + header, w: t.w, h: t.h - header };
      }
      // Passing false keeps headers off the deeper levels.
      layout(n.children, inner, false);
    }
  };
  layout(root.children, ctx.plot, true);
}

/**
 * Draws one ring per tree level around an open centre, with the angles from sunburstArcs and the
 * radii worked out here from each arc's depth.
 */
export function drawSunburst(ctx: ChartCtx): void {
  const s = ctx.fs;
  const P = ctx.plot;
  const root = categoryTree(ctx);
  if (!(root.value > 0)) return;
  const rings = Math.max(1, treeDepth(root));
  const cx = P.x + P.w / 2;
  const cy = P.y + P.h / 2;
  // The floor of 6 keeps the radius positive in a tiny plot.
  const R = Math.max(6, Math.min(P.w, P.h) / 2 - (ctx.thumb ? 0 : 0.3 * s));
  const hole = 0.2 * R;
  // The rings share what the hole leaves. With R = 100 and two rings the hole is 20 and each ring
  // 40, so they cover 20 to 60 and 60 to 100.
  const w = (R - hole) / rings;
  for (const arc of sunburstArcs(root)) {
    const span = arc.a1 - arc.a0;
    if (span < 1e-4) continue;
    const ri = hole + (arc.depth - 1) * w;
    // The top level has the plain group colour and each level outwards is shifted by another 0.28.
    const color = applyLum(paletteColor(ctx, arc.node.color), (arc.depth - 1) * 0.28);
    // The stroke comes after the spread of markStyle and so wins over a stroke set there; in the
    // background colour it reads as a gap between slices.
    ctx.els.push(
      <path
        key={key(ctx, "u")}
        class="chart-slice"
        d={arcPath(cx, cy, ri + w, ri, arc.a0, arc.a1)}
        {...markStyle(ctx, color)}
        stroke={plate(ctx)}
        stroke-width={num(ctx.thumb ? 0.5 : Math.max(1, 0.1 * s))}
      />,
    );
    const rm = ri + w / 2;
    const name = arc.node.name;
    // The text is horizontal, but its width is compared with the arc length at the middle radius,
    // span × rm, as a measure of the room. The ring must also be thicker than one line of text.
    if (!ctx.labels || !(span * rm > textWidth(name, 0.9 * s) + 0.4 * s) || !(w > 1.2 * s)) continue;
    const mid = arc.a0 + span / 2;
    const inner = arc.depth === 1;
    chartText(ctx, cx + rm * Math.cos(mid), cy + rm * Math.sin(mid) + 0.32 * s, name, {
      anchor: "middle",
      size: 0.9 * s,
      weight: 600,
      color: inner ? ctx.ink.on : ctx.ink.ink,
      halo: inner,
    });
  }
}

/**
 * Stacks centred bars from the first series, one per positive value, in category order without
 * sorting.
 */
export function drawFunnel(ctx: ChartCtx): void {
  const s = ctx.fs;
  const P = ctx.plot;
  const c = ctx.c;
  const ser = c.series[0];
  // The index is stored before filtering, so a bar keeps the colour and label of its category when
  // earlier ones drop out.
  const items = (ser?.values ?? [])
    .map((v, i) => ({ i, v: Math.max(0, finiteOrNull(v) ?? 0), label: c.categories[i] ?? "" }))
    .filter((it) => it.v > 0);
  if (items.length === 0) return;
  const widest = items.reduce((m, it) => Math.max(m, textWidth(it.label, s)), 0);
  // The label gutter is as wide as the longest label needs but at most 30 % of the plot; longer
  // labels are fitted to it.
  const u = ctx.thumb ? 0 : Math.min(0.3 * P.w, widest + s);
  const left = P.x + u;
  const area = P.w - u;
  const h = P.h / items.length;
  const top = Math.max(...items.map((it) => it.v));
  items.forEach((it, k) => {
    // Widths are relative to the largest value: 1500 against 4200 takes about 36 % of the area. At
    // least 2 remains for very small values.
    const bw = Math.max(2, (it.v / top) * area);
    // The bar takes 88 % of its row, so 6 % stays free above and below.
    const y = P.y + k * h + 0.06 * h;
    // A colour set on the series applies to all bars; otherwise each category has its own.
    const color = ser?.color ? seriesColor(ctx, 0) : paletteColor(ctx, it.i);
    ctx.els.push(
      <rect
        key={key(ctx, "f")}
        class="chart-bar"
        x={num(left + (area - bw) / 2)}
        y={num(y)}
        width={num(bw)}
        height={num(Math.max(1, 0.88 * h))}
        {...(ctx.st.round ? { rx: num(0.25 * s) } : {})}
        {...markStyle(ctx, color)}
      />,
    );
    const base = P.y + (k + 0.5) * h + 0.35 * s;
    if (u > 0) chartText(ctx, left - 0.6 * s, base, fitText(it.label, u - s, s), { anchor: "end" });
    if (!ctx.labels || h < 1.2 * s) return;
    const text = formatChartNumber(it.v, true);
    // The value goes inside the bar if it fits with a margin, else just past the right edge, which
    // for a centred bar lies at left + (area + bw) / 2.
    if (textWidth(text, s) + 0.6 * s < bw)
      chartText(ctx, left + area / 2, base, text, {
        anchor: "middle",
        color: ctx.ink.on,
        weight: 600,
        halo: true,
      });
    else chartText(ctx, left + (area + bw) / 2 + 0.3 * s, base, text, { color: ctx.ink.ink, weight: 600 });
  });
}

/** The colour stops of heat surfaces: a ramp of one accent for the "mono" colour sets, else three accents. */
export function surfaceStops(colors: ThemeColors, set: string | undefined): string[] {
  const mono = /^mono(\d)/.exec(set ?? "");
  const accent = (k: number) => (colors as unknown as Record<string, string>)[`accent${k}`] ?? "#808080";
  if (mono) {
    // Low values get the palest stop and the highest the accent itself.
    const a = accent(Number(mono[1]));
    return [applyLum(a, 0.85), applyLum(a, 0.4), a];
  }
  return [accent(3), applyLum(accent(3), 0.6), applyLum(accent(2), 0.3), accent(2), accent(1)];
}

/**
 * Maps t, the position within the value range from 0 to 1, to a mix of two neighbouring stops. At
 * least two stops are required.
 */
export function surfaceColor(stops: readonly string[], t: number, contour: boolean): string {
  // Contour cuts the range into five bands at 0, 0.25, 0.5, 0.75 and 1. The cap puts t = 1 into
  // the top band instead of a sixth. With five stops each band is exactly one stop.
  const u = contour ? Math.min(4, Math.floor(5 * t)) / 4 : t;
  const q = Math.min(1, Math.max(0, u)) * (stops.length - 1);
  // The cap keeps i + 1 inside the list: at t = 1 with five stops q is 4, i is 3, and the full
  // fraction 1 selects the last stop.
  const i = Math.min(stops.length - 2, Math.floor(q));
  return mixHex(stops[i] as string, stops[i + 1] as string, q - i);
}

/**
 * Draws a grid with a row per series and a column per category, coloured on one scale across all
 * series.
 */
export function drawSurface(ctx: ChartCtx): void {
  const s = ctx.fs;
  const P = ctx.plot;
  const c = ctx.c;
  // The longest series may have more values than there are categories; the extra columns are
  // labelled by number.
  const cols = Math.max(1, c.categories.length, ...c.series.map((x) => x.values?.length ?? 0));
  const all = c.series.flatMap((x) => finiteOf(x.values));
  if (all.length === 0 || c.series.length === 0) return;
  const lo = Math.min(...all);
  const hi = Math.max(...all);
  const stops = surfaceStops(ctx.theme.colors, c.colors);
  const contour = c.variant === "contour";
  const widest = c.series.reduce((m, x) => Math.max(m, textWidth(x.name ?? "", s)), 0);
  const T = ctx.thumb ? 0 : Math.min(0.2 * P.w, widest + 0.6 * s);
  const gx = P.x + T;
  const gw = P.w - T;
  const gh = ctx.thumb ? P.h : P.h - 1.6 * s;
  const cw = gw / cols;
  const rh = gh / c.series.length;
  c.series.forEach((ser, j) => {
    for (let k = 0; k < cols; k++) {
      const v = finiteOrNull(ser.values?.[k]);
      // If all values are equal the range is 0, and dividing by 1 instead puts each of them on the
      // first stop.
      const fill = v === null ? ctx.ink.grid : surfaceColor(stops, (v - lo) / (hi - lo || 1), contour);
      // Contour cells overlap by half a unit so that equal bands join without seams; heat cells
      // shrink by 1 to leave grid gaps.
      const grow = contour ? 0.5 : -1;
      ctx.els.push(
        <rect
          key={key(ctx, "c")}
          class="chart-cell"
          x={num(gx + k * cw)}
          y={num(P.y + j * rh)}
          width={num(Math.max(0, cw + grow))}
          height={num(Math.max(0, rh + grow))}
          fill={fill}
        />,
      );
      if (ctx.labels && v !== null && cw > 2.2 * s && rh > 1.2 * s)
        chartText(ctx, gx + (k + 0.5) * cw, P.y + (j + 0.5) * rh + 0.35 * s, formatChartNumber(v, true), {
          anchor: "middle",
          size: 0.85 * s,
          color: ctx.ink.on,
          halo: true,
        });
    }
    if (T > 0)
      chartText(ctx, gx - 0.4 * s, P.y + (j + 0.5) * rh + 0.35 * s, fitText(ser.name ?? "", T - 0.5 * s, s), {
        anchor: "end",
      });
  });
  if (!ctx.thumb)
    for (let k = 0; k < cols; k++)
      chartText(
        ctx,
        gx + (k + 0.5) * cw,
        P.y + gh + 1.2 * s,
        fitText(c.categories[k] ?? String(k + 1), cw, s),
        {
          anchor: "middle",
        },
      );
}

/**
 * Draws a globe symbol and, outside thumbnails, a table of the first series beside it. No region
 * outlines are drawn.
 */
export function drawMapPlaceholder(ctx: ChartCtx): void {
  const s = ctx.fs;
  const P = ctx.plot;
  const c = ctx.c;
  const cx = P.x + (ctx.thumb ? 0.5 : 0.28) * P.w;
  const cy = P.y + P.h / 2;
  // Bounding the radius by width and height keeps the globe in the plot. At full size it ends at
  // 0.28 + 0.2 = 48 % of the width at most, clear of the table at 55 %.
  const g = Math.min((ctx.thumb ? 0.4 : 0.2) * P.w, 0.38 * P.h);
  const color = seriesColor(ctx, 0);
  // The ends lie on the circle, since 0.87² + 0.5² is about 1. The control point nearer the
  // equator bends the line to 0.4 of the radius in the middle.
  const lat = (sign: number) =>
    `M${num(cx - 0.87 * g)},${num(cy + sign * 0.5 * g)} Q${num(cx)},${num(cy + sign * 0.3 * g)} ${num(cx + 0.87 * g)},${num(cy + sign * 0.5 * g)}`;
  ctx.els.push(
    <g
      key={key(ctx, "g")}
      class="chart-globe"
      fill="none"
      stroke={color}
      stroke-width={num(Math.max(1, 0.05 * g))}
    >
      <circle cx={num(cx)} cy={num(cy)} r={num(g)} fill={applyLum(color, 0.85)} />
      <ellipse cx={num(cx)} cy={num(cy)} rx={num(0.45 * g)} ry={num(g)} />
      <line x1={num(cx - g)} y1={num(cy)} x2={num(cx + g)} y2={num(cy)} />
      <path d={lat(-1)} />
      <path d={lat(1)} />
    </g>,
  );
  const ser = c.series[0];
  if (ctx.thumb || !ser) return;
  chartText(ctx, cx, cy + g + 1.4 * s, "Map chart", { anchor: "middle", weight: 600, color: ctx.ink.ink });
  const left = P.x + 0.55 * P.w;
  const m = 0.42 * P.w;
  const pitch = 1.6 * s;
  // One row is set aside for the heading. A plot 100 high with a pitch of 16 fits six lines, so
  // five categories; further ones are cut off.
  const rows = c.categories.slice(0, Math.max(1, Math.floor(P.h / pitch) - 1));
  const head = P.y + (P.h - (rows.length + 1) * pitch) / 2 + 1.1 * s;
  chartText(ctx, left, head, "Region", { weight: 600, color: ctx.ink.ink });
  chartText(ctx, left + m, head, fitText(ser.name ?? "", 0.4 * m, s), {
    anchor: "end",
    weight: 600,
    color: ctx.ink.ink,
  });
  // The lower bound of 1 prevents a division by zero when no value is positive.
  const largest = Math.max(1, ...finiteOf(ser.values));
  rows.forEach((cat, i) => {
    const base = head + (i + 1) * pitch;
    const v = finiteOrNull(ser.values?.[i]) ?? 0;
    // The bar is pushed before the texts so that they are painted on top of it.
    if (v > 0)
      ctx.els.push(
        <rect
          key={key(ctx, "r")}
          class="chart-bar"
          x={num(left)}
          y={num(base - 1.05 * s)}
          width={num((m * v) / largest)}
          height={num(1.35 * s)}
          rx={num(0.2 * s)}
          fill={applyLum(color, 0.72)}
        />,
      );
    chartText(ctx, left + 0.3 * s, base, fitText(cat ?? "", 0.6 * m, s), { color: ctx.ink.ink });
    chartText(ctx, left + m - 0.3 * s, base, formatChartNumber(v, true), {
      anchor: "end",
      color: ctx.ink.ink,
    });
  });
}

/**
 * High-low lines per category with the close as a tick to the right; the open-high-low-close form adds the
 * open as a tick to the left and a box between open and close, hollow when the price rose, filled when it fell.
 */
export function drawStock(ctx: ChartCtx): void {
  const s = ctx.fs;
  const c = ctx.c;
  // Four or more series count as open-high-low-close even without the variant. The series are read
  // by position, not by name.
  const ohlc = c.variant === "ohlc" || c.series.length >= 4;
  const [open, high, low, close] = ohlc
    ? [c.series[0], c.series[1], c.series[2], c.series[3]]
    : [undefined, c.series[0], c.series[1], c.series[2]];
  const n = Math.max(1, c.categories.length, ...c.series.map((x) => x.values?.length ?? 0));
  const all = c.series.flatMap((x) => finiteOf(x.values));
  if (all.length === 0) return;
  const ax = drawAxes(ctx, {
    cats: Array.from({ length: n }, (_, i) => c.categories[i] ?? String(i + 1)),
    horizontal: false,
    lo: Math.min(...all),
    hi: Math.max(...all),
    pct: false,
    second: null,
  });
  const f = Math.max(1, 0.12 * s);
  // A missing series reads as null for each day, so the three-series form falls through to the
  // branch that draws only ticks.
  const at = (ser: typeof open, i: number) => finiteOrNull(ser?.values?.[i]);
  for (let i = 0; i < n; i++) {
    const x = ax.catPos(i);
    const hv = at(high, i);
    const lv = at(low, i);
    const ov = at(open, i);
    const cv = at(close, i);
    const line = (x1: number, y1: number, x2: number, y2: number) =>
      ctx.els.push(
        <line
          key={key(ctx, "k")}
          x1={num(x1)}
          y1={num(y1)}
          x2={num(x2)}
          y2={num(y2)}
          stroke={ctx.ink.ink}
          stroke-width={num(f)}
        />,
      );
    if (hv !== null && lv !== null) line(x, ax.valPos(hv), x, ax.valPos(lv));
    const tick = Math.min(0.3 * ax.band, 0.6 * s);
    // With both prices known the box stands in for the two ticks. An unchanged price counts as
    // risen, and the minimum height of 1 keeps its box visible.
    if (ov !== null && cv !== null) {
      const up = cv >= ov;
      const y0 = ax.valPos(Math.max(ov, cv));
      ctx.els.push(
        <rect
          key={key(ctx, "b")}
          class="chart-candle"
          x={num(x - tick)}
          y={num(y0)}
          width={num(2 * tick)}
          height={num(Math.max(1, ax.valPos(Math.min(ov, cv)) - y0))}
          fill={up ? plate(ctx) : ctx.ink.down}
          stroke={up ? ctx.ink.up : ctx.ink.down}
          stroke-width={num(f)}
        />,
      );
    } else {
      if (ov !== null) line(x - tick, ax.valPos(ov), x, ax.valPos(ov));
      if (cv !== null) line(x, ax.valPos(cv), x + tick, ax.valPos(cv));
    }
    if (ctx.labels && cv !== null)
      chartText(ctx, x + tick + 0.3 * s, ax.valPos(cv) + 0.3 * s, formatChartNumber(cv, true), {
        size: 0.85 * s,
        color: ctx.ink.ink,
      });
  }
}

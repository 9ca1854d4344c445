// Pie, doughnut, radar, scatter and bubble charts: the families without a category axis.
import { applyLum } from "../render/index";
import { axisStroke, drawPlotArea, drawTickMarks, peerLabelGap, tickRoom } from "./axes";
import { linePath } from "./cartesian";
import {
  type ChartCtx,
  chartText,
  fitText,
  key,
  labelPosition,
  lineAttrs,
  markStyle,
  num,
  paletteColor,
  pointColor,
  pointLabel,
  pointPaint,
  seriesColor,
  textWidth,
} from "./chartCtx";
import {
  finiteOrNull,
  formatChartNumber,
  niceScale,
  peerScale,
  scaleWithLimits,
  valueExtent,
} from "./scales";

const TAU = 2 * Math.PI;
/**
 * Writes a value that isn't finite as 0.00, so that NaN can't get into the path text.
 */
const fix2 = (v: number) => (Number.isFinite(v) ? v : 0).toFixed(2);

/** The outline of a pie slice (inner radius 0) or a ring segment; angles clockwise from three o'clock. */
export function arcPath(cx: number, cy: number, r: number, ri: number, a0: number, a1: number): string {
  // A span of a full turn, or within 1e-6 of one, is set 1e-4 radians short. a1 moves along with
  // it, because the outer arc ends there and the inner arc of a ring starts there.
  let span = a1 - a0;
  if (span >= TAU - 1e-6) {
    span = TAU - 1e-4;
    a1 = a0 + span;
  }
  const big = span > Math.PI ? 1 : 0;
  const pt = (rad: number, a: number) => `${fix2(cx + rad * Math.cos(a))},${fix2(cy + rad * Math.sin(a))}`;
  // Sweep flag 1 runs clockwise on screen, as y grows downwards. The flag for the larger arc is
  // set above half a turn; a slice of exactly half keeps 0.
  const outer = `A${r},${r} 0 ${big} 1 ${pt(r, a1)}`;
  // A ring segment goes out along the outer arc, steps in to the inner radius at a1 and returns
  // with the opposite sweep. A pie slice starts at the centre instead.
  if (ri > 0) return `M${pt(r, a0)} ${outer} L${pt(ri, a1)} A${ri},${ri} 0 ${big} 0 ${pt(ri, a0)} Z`;
  return `M${cx},${cy} L${pt(r, a0)} ${outer} Z`;
}

const plate = (ctx: ChartCtx) => ctx.ink.bg ?? "#FFFFFF";

/**
 * Draws one ring for each series used, the first outermost, and adds a slice's path before its
 * label. Without a positive total a ring's band stays empty and the other rings keep their place.
 */
export function drawPie(ctx: ChartCtx): void {
  const s = ctx.fs;
  const P = ctx.plot;
  const c = ctx.c;
  const doughnut = c.chartType === "doughnut";
  const exploded = c.variant === "exploded";
  // A pie shows its first series alone; a doughnut shows them all.
  const rings = doughnut ? c.series : c.series.slice(0, 1);
  const cx = P.x + P.w / 2;
  const cy = P.y + P.h / 2;
  // another application's pie fills the plot's height, its margins being the chart's own
  const inset = ctx.thumb || ctx.peer ? 0 : 0.5 * s;
  // Exploded slices move out by 0.6 s, so the radius gives up the same amount to keep them within
  // the plot, down to the minimum radius of 4.
  const R = Math.max(4, Math.min(P.w, P.h) / 2 - inset - (exploded ? 0.6 * s : 0));
  const holePct = Math.min(90, Math.max(10, finiteOrNull(c.holeSize) ?? 50));
  const hole = doughnut ? (R * holePct) / 100 : 0;
  // With R = 100, a hole of 50 and two series, g is 25: the rings run from 100 to 75 and from 75
  // to 50.
  const g = (R - hole) / Math.max(1, rings.length);
  const lineW = ctx.thumb ? 0.6 : Math.max(1, 0.12 * s);
  const labelSize = ctx.look.labels.size ?? s;
  rings.forEach((ser, j) => {
    // Negative and unusable values become 0 but keep their place, because k also picks the colour,
    // paint and label of the point.
    const values = (ser.values ?? []).map((v) => Math.max(0, finiteOrNull(v) ?? 0));
    const total = values.reduce((a, b) => a + b, 0);
    if (!(total > 0) || !Number.isFinite(total)) return;
    const ro = R - j * g;
    const ri = doughnut ? ro - g : 0;
    let a = -Math.PI / 2;
    values.forEach((v, k) => {
      const span = (v / total) * TAU;
      // a0 keeps this slice's start while a moves on to the next one's. A zero value adds no
      // angle, so leaving after this step is harmless.
      const a0 = a;
      a += span;
      if (v <= 0) return;
      // The slice's middle direction serves both the exploded offset and the label, so the label
      // moves with its slice.
      const mid = a0 + span / 2;
      const off = exploded ? 0.6 * s : 0;
      const dx = off * Math.cos(mid);
      const dy = off * Math.sin(mid);
      // A slice the file paints keeps its paint; others take the colour set's colour of their category.
      const color = pointColor(ctx, j, k) ?? paletteColor(ctx, k);
      // Spread last on the path, so that paint set for the point wins over the mark style and the
      // stroke given before it.
      const own = pointPaint(ctx, j, k);
      ctx.els.push(
        <path
          key={key(ctx, "p")}
          class="chart-slice"
          d={arcPath(cx + dx, cy + dy, ro, ri, a0, a0 + span)}
          {...markStyle(ctx, color)}
          stroke={ctx.st.marks === "outline" ? color : plate(ctx)}
          stroke-width={num(lineW)}
          {...own}
        />,
      );
      const text = pointLabel(ctx, j, k, {
        value: v,
        percent: v / total,
        fallback: `${Math.round((v / total) * 100)}%`,
      });
      if (text === null) return;
      const outside = labelPosition(ctx, j, k) === "outEnd" && !doughnut;
      // An outside label stands just beyond the rim, a doughnut's in the middle of its band, and a
      // pie's at 0.66 of the radius.
      const lr = outside ? ro + 0.9 * labelSize : doughnut ? (ro + ri) / 2 : 0.66 * ro;
      // Compares the arc length at the label's radius with 0.9 of the text width. With a radius of
      // 100, a 2% slice has about 8.3 units at 66, so a wider label is left out. Outside labels
      // skip this test.
      if (!outside && span * lr <= 0.9 * textWidth(text, labelSize)) return;
      const cos = Math.cos(mid);
      const fileColour = ctx.look.labels.color;
      // Outside labels grow away from the pie to the left or right; those near the top or bottom,
      // where the cosine is at most 0.2, are centred. The 0.35 shift places the baseline so that
      // the text sits about level with its point.
      chartText(ctx, cx + dx + lr * cos, cy + dy + lr * Math.sin(mid) + 0.35 * labelSize, text, {
        size: labelSize,
        anchor: outside && Math.abs(cos) > 0.2 ? (cos > 0 ? "start" : "end") : "middle",
        color: fileColour ?? (outside ? ctx.ink.ink : ctx.ink.on),
        weight: ctx.look.labels.weight ?? 600,
        halo: !outside && !fileColour,
      });
    });
  });
}

/**
 * Sets the scale and the radius first, then adds rings, spokes with category texts, and the series
 * on top. Angles and distances go through at(), so the layers line up.
 */
export function drawRadar(ctx: ChartCtx): void {
  const s = ctx.fs;
  const P = ctx.plot;
  const c = ctx.c;
  // The longest list decides the number of spokes, with three as the least that encloses an area.
  const n = Math.max(3, c.categories.length, ...c.series.map((x) => x.values?.length ?? 0));
  const finite = c.series.flatMap((x) =>
    (x.values ?? []).map(finiteOrNull).filter((v): v is number => v !== null),
  );
  if (finite.length === 0) return;
  // Zero is part of the range even when all values are positive, so by default distances can be
  // compared from the centre.
  const lo = Math.min(0, ...finite);
  const hi = Math.max(...finite);
  const scale = scaleWithLimits(lo, hi, ctx.thumb ? 3 : 5, c.axes?.min, c.axes?.max);
  const span = scale.max - scale.min || 1;
  const cx = P.x + P.w / 2;
  const cy = P.y + P.h / 2;
  const widestCat = c.categories.reduce((m, t) => Math.max(m, textWidth(t ?? "", s)), 0);
  // Room at the sides for category texts: the widest one, at least 2 s, but at most a quarter of
  // the plot's width. Longer texts are cut to this width by fitText.
  const p = ctx.thumb ? 2 : Math.min(0.25 * P.w, Math.max(2 * s, widestCat));
  // For a plot of 400 by 300 with s = 10 and a widest text of 60, the radius is the smaller of 140
  // and 136. It doesn't go below 6 in a tiny plot.
  const m = Math.max(6, Math.min(P.w / 2 - p, P.h / 2 - (ctx.thumb ? 2 : 1.4 * s)));
  const angle = (k: number) => -Math.PI / 2 + (k / n) * TAU;
  // Values below the scale's minimum land on the centre; a negative distance would put them on the
  // opposite side.
  const dist = (v: number) => Math.max(0, (v - scale.min) / span) * m;
  const at = (k: number, d: number) => ({ x: cx + d * Math.cos(angle(k)), y: cy + d * Math.sin(angle(k)) });
  const poly = (d: (k: number) => number) =>
    Array.from({ length: n }, (_, k) => {
      const q = at(k, d(k));
      return `${num(q.x)},${num(q.y)}`;
    }).join(" ");
  for (const t of scale.ticks) {
    // The lowest tick lies at the centre, where a ring would have no size.
    if (t === scale.min) continue;
    const d = dist(t);
    if (ctx.grid)
      ctx.els.push(
        <polygon
          key={key(ctx, "r")}
          points={poly(() => d)}
          fill="none"
          stroke={ctx.ink.grid}
          stroke-width="1"
        />,
      );
    if (!ctx.thumb)
      chartText(ctx, cx + 0.25 * s, cy - d + 0.9 * s, formatChartNumber(t, true), { size: 0.8 * s });
  }
  for (let k = 0; k < n; k++) {
    const end = at(k, m);
    ctx.els.push(
      <line
        key={key(ctx, "s")}
        x1={num(cx)}
        y1={num(cy)}
        x2={num(end.x)}
        y2={num(end.y)}
        stroke={ctx.ink.grid}
        stroke-width="1"
      />,
    );
    if (ctx.thumb) continue;
    const a = angle(k);
    const q = at(k, m + 0.6 * s);
    const cos = Math.cos(a);
    // Text under the lowest spoke moves down a further half size to clear the spoke's end, as with
    // the third of four categories.
    const down = Math.sin(a) > 0.9 ? 0.5 * s : 0;
    chartText(ctx, q.x, q.y + 0.35 * s + down, fitText(c.categories[k] ?? "", p, s), {
      anchor: Math.abs(cos) < 0.2 ? "middle" : cos > 0 ? "start" : "end",
    });
  }
  const filled = c.variant === "filled";
  const markers = c.variant === "markers";
  c.series.forEach((ser, j) => {
    const color = seriesColor(ctx, j);
    // Padded to n entries, so that corner k of every series lies on spoke k even if its list is
    // shorter.
    const vals = Array.from({ length: n }, (_, k) => finiteOrNull(ser.values?.[k]));
    // A missing value is drawn at zero, or at the scale's minimum if that is higher. The polygon
    // stays closed, and the label step below leaves the point without a number.
    const d = (k: number) => dist(vals[k] ?? Math.max(0, scale.min));
    ctx.els.push(
      <polygon
        key={key(ctx, "v")}
        class="chart-series"
        points={poly(d)}
        fill={color}
        fill-opacity={filled ? 0.45 : 0.06}
        stroke={color}
        stroke-width={num(Math.max(1.2, 0.18 * s))}
        stroke-linejoin="round"
      />,
    );
    for (let k = 0; k < n; k++) {
      const q = at(k, d(k));
      if (markers)
        ctx.els.push(
          <circle
            key={key(ctx, "m")}
            cx={num(q.x)}
            cy={num(q.y)}
            r={num(0.28 * s)}
            fill={plate(ctx)}
            stroke={color}
            stroke-width={num(0.14 * s)}
          />,
        );
      const v = vals[k];
      if (ctx.labels && v !== null && v !== undefined)
        chartText(ctx, q.x, q.y - 0.5 * s, formatChartNumber(v, true), {
          anchor: "middle",
          size: 0.85 * s,
          color: ctx.ink.ink,
        });
    }
  });
}

interface ScatterPoint {
  /**
   * Index of the series, used for its colour, its line and its labels.
   */
  j: number;
  /** Index of the point in its series. */
  k: number;
  x: number;
  y: number;
  /**
   * Bubble size; 1 for each point of a plain scatter chart.
   */
  z: number;
}

/**
 * The order of steps matters: the Y scale gives the label widths, these give the inner rectangle,
 * and that gives the bubble radius and the X tick count. Bubbles then widen both ranges before
 * anything is drawn.
 */
export function drawScatter(ctx: ChartCtx, bubble: boolean): void {
  const s = ctx.fs;
  const P = ctx.plot;
  const c = ctx.c;
  const pts: ScatterPoint[] = [];
  c.series.forEach((ser, j) => {
    (ser.values ?? []).forEach((raw, k) => {
      const y = finiteOrNull(raw);
      if (y === null) return;
      // Without an x the point takes its position in the series, counted from 1. k counts dropped
      // points too, so the others don't move up.
      const x = finiteOrNull(ser.x?.[k]) ?? k + 1;
      // A bubble without a size counts as 1, whereas a size of zero or less removes it from the
      // chart and from the ranges.
      const z = bubble ? (finiteOrNull(ser.sizes?.[k]) ?? 1) : 1;
      if (bubble && z <= 0) return;
      pts.push({ j, k, x, y, z });
    });
  });
  if (pts.length === 0) return;
  const axes = c.axes;
  let [xlo, xhi] = valueExtent(
    pts.map((q) => q.x),
    false,
  );
  // another application's X axis spans its values alone, without reaching down to zero
  if (!ctx.thumb && !bubble && ctx.peer) {
    xlo = pts.reduce((m, q) => Math.min(m, q.x), Number.POSITIVE_INFINITY);
    xhi = pts.reduce((m, q) => Math.max(m, q.x), Number.NEGATIVE_INFINITY);
  }
  let [ylo, yhi] = valueExtent(
    pts.map((q) => q.y),
    false,
  );
  // About one tick for every 3.4 text sizes of height, between 3 and 8: a height of 170 with s =
  // 10 allows 5.
  const yCount = ctx.thumb ? 3 : Math.min(8, Math.max(3, Math.floor(P.h / (3.4 * s))));
  // axes of a chart another application wrote take that application's scale
  const peerY = !ctx.thumb && !bubble && !!ctx.peer && axes?.min === undefined && axes?.max === undefined;
  // Unlike the Y axis, this doesn't depend on axes.min and axes.max, which are applied to the Y
  // scale alone.
  const peerX = !ctx.thumb && !bubble && !!ctx.peer;
  let ys = peerY ? peerScale(ylo, yhi) : scaleWithLimits(ylo, yhi, yCount, axes?.min, axes?.max);
  const yTitle = ctx.thumb ? "" : (axes?.yTitle ?? "").trim();
  const xTitle = ctx.thumb ? "" : (axes?.xTitle ?? "").trim();
  const tickW = (sc: typeof ys) =>
    sc.ticks.reduce((w, t) => Math.max(w, textWidth(formatChartNumber(t, true), s)), 0);
  // Starts as the whole plot, which is what a thumbnail keeps; layout() cuts the margins for
  // labels, titles and tick marks out of it.
  const inner = { x: P.x, y: P.y, w: P.w, h: P.h };
  const xOut = tickRoom(ctx, axes?.xTicks);
  const yOut = tickRoom(ctx, axes?.yTicks);
  const peer = !!ctx.peer;
  const ySize = ctx.look.y.size;
  const xSize = ctx.look.x.size;
  // Reads the tick labels of ys, so it can't run before that scale exists.
  const layout = () => {
    if (ctx.thumb) return;
    let left = (axes?.yNoLabels ? 0 : tickW(ys) + 0.7 * s) + (yTitle ? 1.6 * s : 0) + yOut;
    let bottom = (axes?.xNoLabels ? 0 : 1.6 * s) + (xTitle ? 1.6 * s : 0) + xOut;
    let gap = 0;
    if (peer) {
      // laid out as the application that wrote it lays its axes out: tick marks without labels stand in
      // the margin, labels on the Y axis stand half above its top tick
      const textW = ys.ticks.reduce((w, t) => Math.max(w, textWidth(formatChartNumber(t, true), ySize)), 0);
      left = (axes?.yNoLabels ? 0 : textW + peerLabelGap + yOut) + (yTitle ? 1.6 * s : 0);
      bottom = (axes?.xNoLabels ? 0 : 1.24 * xSize + xOut) + (xTitle ? 1.6 * s : 0);
      gap = axes?.yNoLabels ? 0 : 0.45 * ySize;
    }
    inner.x = P.x + left;
    // The minimum of 10 keeps the width positive when the margins use up a small plot; the height
    // is treated likewise.
    inner.w = Math.max(10, P.w - left);
    inner.y = P.y + gap;
    inner.h = Math.max(10, P.h - bottom - gap);
  };
  layout();
  const zMax = Math.max(1e-9, ...pts.map((q) => q.z));
  const B = Math.max(3, 0.09 * Math.min(inner.w, inner.h));
  // The square root makes a bubble's area follow its size: 16 gets the full radius B and 4 gets
  // half of it. The lower limit keeps tiny bubbles visible.
  const radius = (z: number) => Math.max(ctx.thumb ? 1.2 : 2.5, Math.sqrt(z / zMax) * B);
  const xCount = ctx.thumb ? 3 : Math.max(3, Math.floor(inner.w / (6 * s)));
  let xs = peerX ? peerScale(xlo, xhi) : niceScale(xlo, xhi, xCount);
  if (bubble) {
    // Turns the radius B into data units. With a width of 220, B = 10 and a range of 100, dx is 10
    // / 200 × 100 = 5; the widened range of 110 then draws 5 units as 10. A range of zero counts
    // as 1, so a lone bubble gets room too.
    const dx = (B / Math.max(10, inner.w - 2 * B)) * (xhi - xlo || 1);
    const dy = (B / Math.max(10, inner.h - 2 * B)) * (yhi - ylo || 1);
    ylo -= dy;
    yhi += dy;
    xlo -= dx;
    xhi += dx;
    // Both scales are built again from the widened ranges, with the fixed Y limits applied once
    // more.
    ys = scaleWithLimits(ylo, yhi, yCount, axes?.min, axes?.max);
    xs = niceScale(xlo, xhi, xCount);
  }
  // The spans are taken once, so the scales must be final here. A zero span becomes 1 to avoid
  // dividing by zero in X and Y.
  const xSpan = xs.max - xs.min || 1;
  const ySpan = ys.max - ys.min || 1;
  const bottom = inner.y + inner.h;
  const X = (v: number) => inner.x + ((v - xs.min) / xSpan) * inner.w;
  // Measured up from the bottom edge, because y grows downwards on screen.
  const Y = (v: number) => bottom - ((v - ys.min) / ySpan) * inner.h;
  drawPlotArea(ctx, inner.x, inner.y, inner.w, inner.h);
  // Line attributes from the file come second and so replace the style's dash pattern where they
  // set one.
  const dash = {
    ...(ctx.st.grid === "dashed" ? { "stroke-dasharray": "4 3" } : {}),
    ...lineAttrs(ctx, axes?.gridline),
  };
  const showY = !ctx.thumb && !axes?.yNoLabels;
  const showX = !ctx.thumb && !axes?.xNoLabels;
  const yOpts = { size: ctx.look.y.size, ...(ctx.look.y.color ? { color: ctx.look.y.color } : {}) };
  const xOpts = { size: ctx.look.x.size, ...(ctx.look.x.color ? { color: ctx.look.x.color } : {}) };
  for (const t of ys.ticks) {
    const y = Y(t);
    if (ctx.grid)
      ctx.els.push(
        <line
          key={key(ctx, "g")}
          x1={num(inner.x)}
          y1={num(y)}
          x2={num(inner.x + inner.w)}
          y2={num(y)}
          stroke={ctx.ink.grid}
          {...dash}
        />,
      );
    if (showY)
      chartText(
        ctx,
        inner.x - yOut - (peer ? peerLabelGap : 0.5 * s),
        y + 0.35 * yOpts.size,
        formatChartNumber(t, true),
        {
          ...yOpts,
          anchor: "end",
        },
      );
  }
  for (const t of xs.ticks) {
    const x = X(t);
    if (ctx.grid && !axes?.xNoGridlines)
      ctx.els.push(
        <line
          key={key(ctx, "g")}
          x1={num(x)}
          y1={num(inner.y)}
          x2={num(x)}
          y2={num(bottom)}
          stroke={ctx.ink.grid}
          {...dash}
        />,
      );
    if (showX)
      chartText(ctx, x, bottom + xOut + (peer ? 0.98 : 1.25) * xOpts.size, formatChartNumber(t, true), {
        ...xOpts,
        anchor: "middle",
      });
  }
  // As soon as one axis has its own line format, the two are drawn as separate paths so that each
  // can take its own stroke. Otherwise a single path forms the corner.
  if (axes?.xLine || axes?.yLine) {
    const right = inner.x + inner.w;
    ctx.els.push(
      <path
        key={key(ctx, "a")}
        d={`M${num(inner.x)},${num(inner.y)} L${num(inner.x)},${num(bottom)}`}
        fill="none"
        {...axisStroke(ctx, axes.yLine)}
      />,
      <path
        key={key(ctx, "a")}
        d={`M${num(inner.x)},${num(bottom)} L${num(right)},${num(bottom)}`}
        fill="none"
        {...axisStroke(ctx, axes.xLine)}
      />,
    );
  } else
    ctx.els.push(
      <path
        key={key(ctx, "a")}
        d={`M${num(inner.x)},${num(inner.y)} L${num(inner.x)},${num(bottom)} L${num(inner.x + inner.w)},${num(bottom)}`}
        fill="none"
        stroke={ctx.ink.axis}
      />,
    );
  // Ticks are handed over as drawing positions, mapped through the same Y and X as the grid lines,
  // so marks and grid agree.
  drawTickMarks(ctx, axes?.yTicks, axes?.yLine, ys.ticks.map(Y), inner.x, false, -1);
  drawTickMarks(ctx, axes?.xTicks, axes?.xLine, xs.ticks.map(X), bottom, true, 1);
  if (yTitle)
    chartText(ctx, P.x + 0.8 * s, P.y + P.h / 2, fitText(yTitle, P.h, s), {
      anchor: "middle",
      rotate: -90,
      weight: 600,
      color: ctx.ink.ink,
      part: "yTitle",
    });
  if (xTitle)
    chartText(ctx, inner.x + inner.w / 2, P.y + P.h - 0.25 * s, fitText(xTitle, inner.w, s), {
      anchor: "middle",
      weight: 600,
      color: ctx.ink.ink,
      part: "xTitle",
    });
  const variant = c.variant ?? "";
  // linesMarkers gives both, lines gives no markers, and an empty variant gives markers alone.
  // Bubbles take neither branch.
  const lines = !bubble && /lines|smooth/i.test(variant);
  const markers = !bubble && (!lines || variant.includes("Markers"));
  const smooth = /smooth/i.test(variant);
  const byJ: ScatterPoint[][] = c.series.map(() => []);
  for (const q of pts) byJ[q.j]?.push(q);
  if (lines)
    c.series.forEach((ser, j) => {
      // Joins the points by rising x rather than in input order. The sort touches just this
      // series' group, so pts keeps its order for markers and labels.
      const own = (byJ[j] ?? []).sort((a, b) => a.x - b.x);
      const stroke = lineAttrs(ctx, ser.line);
      if (own.length < 2 || stroke?.stroke === "none") return;
      ctx.els.push(
        <path
          key={key(ctx, "l")}
          class="chart-line"
          d={linePath(
            own.map((q) => ({ x: X(q.x), y: Y(q.y) })),
            smooth,
          )}
          fill="none"
          stroke={seriesColor(ctx, j)}
          stroke-width={num(Math.max(1.2, 0.18 * s))}
          stroke-linejoin="round"
          {...stroke}
        />,
      );
    });
  // Large bubbles go first so that smaller ones are painted over them and stay visible. Sorting a
  // copy leaves pts as it was.
  const order = bubble ? [...pts].sort((a, b) => b.z - a.z) : pts;
  for (const q of order) {
    // Markers are added after the lines and cover them. On a line they are filled with the plate
    // colour and outlined in the series colour, except in a peer chart, where they are solid.
    const color = seriesColor(ctx, q.j);
    if (bubble)
      ctx.els.push(
        <circle
          key={key(ctx, "b")}
          class="chart-bubble"
          cx={num(X(q.x))}
          cy={num(Y(q.y))}
          r={num(radius(q.z))}
          {...markStyle(ctx, color)}
          fill-opacity={0.72}
          stroke={applyLum(color, -0.2)}
          stroke-width="1"
        />,
      );
    else if (markers && c.series[q.j]?.marker !== "none")
      ctx.els.push(
        <circle
          key={key(ctx, "m")}
          class="chart-point"
          cx={num(X(q.x))}
          cy={num(Y(q.y))}
          r={num(ctx.thumb ? 1.6 : ctx.peer ? 0.25 * s : 0.32 * s)}
          fill={lines && !ctx.peer ? plate(ctx) : color}
          stroke={ctx.peer ? "none" : lines ? color : plate(ctx)}
          stroke-width={num(lines ? 0.14 * s : 1)}
        />,
      );
  }
  // The limit counts the points of all series together; above 120 no labels are written.
  if (pts.length <= 120) {
    const size = ctx.look.labels.size ?? 0.85 * s;
    for (const q of pts) {
      // A bubble is labelled with its size, at its centre; other points show their y value, a
      // little above the marker.
      const v = bubble ? q.z : q.y;
      const text = pointLabel(ctx, q.j, q.k, { value: v, fallback: formatChartNumber(v, true) });
      if (text === null) continue;
      chartText(ctx, X(q.x), Y(q.y) - (bubble ? 0 : 0.55 * s), text, {
        anchor: "middle",
        size,
        color: ctx.look.labels.color ?? ctx.ink.ink,
      });
    }
  }
}

// The category and value axes of column, bar, line, area and combo charts, and the mapping they give.

import type { ChartTickMark, LineStyle } from "../model/index";
import { type ChartCtx, chartText, fillAttrs, fitText, key, lineAttrs, num, textWidth } from "./chartCtx";
import { type AxisScale, formatChartNumber, niceScale, peerScale, scaleWithLimits } from "./scales";

export interface AxisRequest {
  cats: readonly string[];
  horizontal: boolean;
  lo: number;
  hi: number;
  pct: boolean;
  second: { lo: number; hi: number; pct: boolean } | null;
  /** Ignore the chart's own axis limits. */
  free?: boolean;
  /** Categories on the ticks: the first at the start of the axis and the last at its end. */
  onTicks?: boolean;
}

export interface AxesLayout {
  px: number;
  py: number;
  pw: number;
  ph: number;
  n: number;
  band: number;
  valPos: (v: number) => number;
  valPos2: (v: number) => number;
  catPos: (i: number) => number;
  zero: number;
  scale: AxisScale;
}

const widest = (texts: readonly string[], size: number) =>
  texts.reduce((m, t) => Math.max(m, textWidth(t, size)), 0);

/** The plot area's own fill and border, as the file gives them, behind the gridlines. */
export function drawPlotArea(ctx: ChartCtx, x: number, y: number, w: number, h: number): void {
  const area = ctx.thumb ? undefined : ctx.c.plotArea;
  if (!area) return;
  const fill = fillAttrs(ctx, area.fill, w, h) ?? { fill: "none" };
  const line = lineAttrs(ctx, area.line) ?? { stroke: "none" };
  if (fill.fill === "none" && line.stroke === "none") return;
  ctx.els.push(
    <rect key={key(ctx, "pa")} x={num(x)} y={num(y)} width={num(w)} height={num(h)} {...fill} {...line} />,
  );
}

/** The gap other applications keep between an axis' labels and its tick marks. */
export const peerLabelGap = 3;

/** Major tick marks stand about 1.5 mm off their axis line. */
const tickLength = 5.67;

const outside = (mark: ChartTickMark | undefined) => mark === "out" || mark === "cross";

/** The room tick marks outside an axis line take from the plot. */
export const tickRoom = (ctx: ChartCtx, mark: ChartTickMark | undefined) =>
  !ctx.thumb && outside(mark) ? tickLength : 0;

/** An axis line's stroke: its own where the chart holds one, else the style's axis ink. */
export function axisStroke(ctx: ChartCtx, line: LineStyle | undefined): Record<string, string> {
  return (
    (lineAttrs(ctx, line) as Record<string, string> | undefined) ?? {
      stroke: ctx.ink.axis,
      "stroke-width": "1",
    }
  );
}

/**
 * Major tick marks across an axis line at `at`, one at each position along it; `out` is the sign of the
 * direction away from the plot.
 */
export function drawTickMarks(
  ctx: ChartCtx,
  mark: ChartTickMark | undefined,
  line: LineStyle | undefined,
  positions: readonly number[],
  at: number,
  vertical: boolean,
  out: 1 | -1,
): void {
  if (!mark || ctx.thumb) return;
  const a = at + (mark === "in" ? 0 : out * tickLength);
  const b = at - (mark === "out" ? 0 : out * tickLength);
  const stroke = axisStroke(ctx, line);
  for (const p of positions) {
    ctx.els.push(
      vertical ? (
        <line key={key(ctx, "t")} x1={num(p)} y1={num(a)} x2={num(p)} y2={num(b)} {...stroke} />
      ) : (
        <line key={key(ctx, "t")} x1={num(a)} y1={num(p)} x2={num(b)} y2={num(p)} {...stroke} />
      ),
    );
  }
}

export function drawAxes(ctx: ChartCtx, req: AxisRequest): AxesLayout {
  const s = ctx.fs;
  const P = ctx.plot;
  const n = Math.max(1, req.cats.length);
  const axes = ctx.c.axes;
  const yTitle = ctx.thumb ? "" : (axes?.yTitle ?? "").trim();
  const xTitle = ctx.thumb ? "" : (axes?.xTitle ?? "").trim();

  const count = ctx.thumb
    ? 3
    : Math.min(8, Math.max(3, Math.floor((req.horizontal ? P.w : P.h) / (s * (req.horizontal ? 6 : 3.4)))));
  const scale = req.free
    ? niceScale(req.lo, req.hi, count)
    : ctx.peer && axes?.min === undefined && axes?.max === undefined && !ctx.thumb
      ? peerScale(req.lo, req.hi)
      : scaleWithLimits(req.lo, req.hi, count, axes?.min, axes?.max);
  const scale2 = req.second ? niceScale(req.second.lo, req.second.hi, scale.ticks.length) : null;
  // The category axis is the file's X axis and the value axis its Y axis, also for horizontal bars.
  const catLook = ctx.look.x;
  const valLook = ctx.look.y;
  const cs = catLook.size;
  const vs = valLook.size;
  const showCats = !ctx.thumb && !axes?.xNoLabels;
  const showTicks = !ctx.thumb && !axes?.yNoLabels;
  const tickTexts = showTicks ? scale.ticks.map((t) => formatChartNumber(t, true, req.pct)) : [];
  const tickTexts2 = scale2
    ? scale2.ticks.map((t) => formatChartNumber(t, true, req.second?.pct ?? false))
    : [];

  let left = P.x;
  const peer = !!ctx.peer;
  // labels on the value axis stand half above its top tick
  const top = P.y + (peer ? 0.45 * (req.horizontal ? (showCats ? cs : 0) : showTicks ? vs : 0) : 0);
  let right = P.x + P.w;
  let bottom = P.y + P.h;
  let z = 1;
  let rotated = false;
  // tick marks outside an axis line take room from the plot, and push that axis' labels away; another
  // application's axis without labels lets its tick marks stand in the chart's margin
  const catOut = tickRoom(ctx, axes?.xTicks);
  const valOut = tickRoom(ctx, axes?.yTicks);
  const leftLabelled = req.horizontal ? showCats : showTicks;
  const bottomLabelled = req.horizontal ? showTicks : showCats;
  if (req.horizontal) {
    if (!peer || showCats) left += catOut;
    if (!peer || showTicks) bottom -= valOut;
  } else {
    if (!peer || showTicks) left += valOut;
    if (!peer || showCats) bottom -= catOut;
  }
  const catWidest = showCats ? widest(req.cats, cs) : 0;
  const labelGap = peer ? peerLabelGap : 0.7 * s;
  if (!ctx.thumb && peer && !yTitle && !xTitle && !req.horizontal && !scale2) {
    // laid out as the application that wrote it lays its axes out
    if (leftLabelled) left += widest(tickTexts, vs) + labelGap;
    const band = Math.max(10, right - left) / n;
    if (bottomLabelled && catWidest + 0.5 * cs > band) {
      rotated = true;
      bottom -= Math.min(0.72 * catWidest + cs, 0.3 * P.h);
      z = Math.max(1, Math.ceil((1.3 * cs) / band));
    } else if (bottomLabelled) bottom -= 1.24 * cs;
  } else if (!ctx.thumb) {
    if (yTitle) left += 1.6 * s;
    if (xTitle) bottom -= 1.6 * s;
    if (req.horizontal) {
      if (showCats) left += Math.min(catWidest, 0.3 * P.w) + 0.7 * s;
      if (showTicks) bottom -= 1.6 * vs;
      const innerH = Math.max(10, bottom - top);
      z = Math.max(1, Math.ceil((1.2 * cs) / (innerH / n)));
    } else {
      if (showTicks) left += widest(tickTexts, vs) + labelGap;
      if (scale2) right -= widest(tickTexts2, vs) + 0.7 * s;
      const band = Math.max(10, right - left) / n;
      if (!showCats) {
        // no labels, no room for them
      } else if (catWidest + 0.5 * cs > band) {
        rotated = true;
        bottom -= Math.min(0.72 * catWidest + cs, 0.3 * P.h);
        z = Math.max(1, Math.ceil((1.3 * cs) / band));
      } else bottom -= 1.6 * cs;
    }
  }
  const pw = Math.max(10, right - left);
  const ph = Math.max(10, bottom - top);
  right = left + pw;
  bottom = top + ph;

  const span = scale.max - scale.min || 1;
  const span2 = scale2 ? scale2.max - scale2.min || 1 : 1;
  const valPos = req.horizontal
    ? (v: number) => left + ((v - scale.min) / span) * pw
    : (v: number) => bottom - ((v - scale.min) / span) * ph;
  const valPos2 = scale2 ? (v: number) => bottom - ((v - scale2.min) / span2) * ph : valPos;
  const band = (req.horizontal ? ph : pw) / n;
  const edgeStep = (req.horizontal ? ph : pw) / Math.max(1, n - 1);
  const catPos =
    req.onTicks && n > 1
      ? (i: number) => (req.horizontal ? top : left) + edgeStep * i
      : (i: number) => (req.horizontal ? top : left) + band * (i + 0.5);
  const zero = valPos(Math.min(Math.max(0, scale.min), scale.max));

  drawPlotArea(ctx, left, top, pw, ph);
  const dash = {
    ...(ctx.st.grid === "dashed" ? { "stroke-dasharray": "4 3" } : {}),
    ...lineAttrs(ctx, ctx.c.axes?.gridline),
  };
  const tickOpts = { size: vs, ...(valLook.color ? { color: valLook.color } : {}) };
  const catOpts = { size: cs, ...(catLook.color ? { color: catLook.color } : {}) };
  scale.ticks.forEach((t, i) => {
    const p = valPos(t);
    if (ctx.grid) {
      ctx.els.push(
        req.horizontal ? (
          <line
            key={key(ctx, "g")}
            x1={num(p)}
            y1={num(top)}
            x2={num(p)}
            y2={num(bottom)}
            stroke={ctx.ink.grid}
            stroke-width="1"
            {...dash}
          />
        ) : (
          <line
            key={key(ctx, "g")}
            x1={num(left)}
            y1={num(p)}
            x2={num(right)}
            y2={num(p)}
            stroke={ctx.ink.grid}
            stroke-width="1"
            {...dash}
          />
        ),
      );
    }
    if (!showTicks) return;
    const text = tickTexts[i] ?? "";
    if (req.horizontal)
      chartText(ctx, p, bottom + valOut + 1.2 * vs, text, { ...tickOpts, anchor: "middle" });
    else
      chartText(ctx, left - valOut - (peer ? peerLabelGap : 0.5 * s), p + 0.35 * vs, text, {
        ...tickOpts,
        anchor: "end",
      });
  });
  if (scale2 && !ctx.thumb) {
    scale2.ticks.forEach((t, i) => {
      chartText(ctx, right + 0.5 * s, valPos2(t) + 0.35 * vs, tickTexts2[i] ?? "", tickOpts);
    });
  }
  const catLine = axisStroke(ctx, axes?.xLine);
  ctx.els.push(
    req.horizontal ? (
      <line key={key(ctx, "a")} x1={num(zero)} y1={num(top)} x2={num(zero)} y2={num(bottom)} {...catLine} />
    ) : (
      <line key={key(ctx, "a")} x1={num(left)} y1={num(zero)} x2={num(right)} y2={num(zero)} {...catLine} />
    ),
  );
  // the value axis line is drawn only where the file states one
  if (axes?.yLine && !ctx.thumb) {
    ctx.els.push(
      req.horizontal ? (
        <line
          key={key(ctx, "a")}
          x1={num(left)}
          y1={num(bottom)}
          x2={num(right)}
          y2={num(bottom)}
          {...axisStroke(ctx, axes.yLine)}
        />
      ) : (
        <line
          key={key(ctx, "a")}
          x1={num(left)}
          y1={num(top)}
          x2={num(left)}
          y2={num(bottom)}
          {...axisStroke(ctx, axes.yLine)}
        />
      ),
    );
  }
  const valTicks = scale.ticks.map(valPos);
  if (req.horizontal) drawTickMarks(ctx, axes?.yTicks, axes?.yLine, valTicks, bottom, true, 1);
  else drawTickMarks(ctx, axes?.yTicks, axes?.yLine, valTicks, left, false, -1);
  // category ticks part the bands, or stand on the categories when these sit on the ticks
  const catTicks =
    req.onTicks && n > 1
      ? Array.from({ length: n }, (_, i) => catPos(i))
      : Array.from({ length: n + 1 }, (_, i) => (req.horizontal ? top : left) + band * i);
  if (req.horizontal) drawTickMarks(ctx, axes?.xTicks, axes?.xLine, catTicks, zero, false, -1);
  else drawTickMarks(ctx, axes?.xTicks, axes?.xLine, catTicks, zero, true, 1);
  if (!ctx.thumb) {
    if (showCats)
      req.cats.forEach((cat, i) => {
        if (i % z !== 0) return;
        const c = catPos(i);
        if (req.horizontal) {
          chartText(
            ctx,
            left - catOut - 0.5 * s,
            c + 0.35 * cs,
            fitText(cat, Math.min(catWidest, 0.3 * P.w), cs),
            {
              ...catOpts,
              anchor: "end",
            },
          );
        } else if (rotated) {
          chartText(ctx, c, bottom + catOut + 0.9 * cs, fitText(cat, (0.3 * P.h - cs) / 0.72, cs), {
            ...catOpts,
            anchor: "end",
            rotate: -45,
          });
        } else
          chartText(ctx, c, bottom + catOut + (peer ? 0.98 : 1.25) * cs, cat, {
            ...catOpts,
            anchor: "middle",
          });
      });
    if (yTitle) {
      chartText(ctx, P.x + 0.8 * s, top + ph / 2, fitText(yTitle, ph, s), {
        anchor: "middle",
        rotate: -90,
        weight: 600,
        color: ctx.ink.ink,
        part: "yTitle",
      });
    }
    if (xTitle) {
      chartText(ctx, left + pw / 2, P.y + P.h - 0.25 * s, fitText(xTitle, pw, s), {
        anchor: "middle",
        weight: 600,
        color: ctx.ink.ink,
        part: "xTitle",
      });
    }
  }
  return { px: left, py: top, pw, ph, n, band, valPos, valPos2, catPos, zero, scale };
}

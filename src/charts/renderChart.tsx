// Draws one chart record as SVG in its own box: plate, title, legend and the plot of its family's drawer.
import type { VNode } from "preact";
import type { ChartShape, Theme } from "../model/index";
import { buildFontStack, SvgDefs } from "../render/index";
import { cartesianPlan, drawCartesian } from "./cartesian";
import { type ChartFamily, chartFamily } from "./catalogue";
import {
  type ChartCtx,
  chartText,
  fillAttrs,
  fitText,
  key,
  lineAttrs,
  num,
  type PlotBox,
  pointColor,
  seriesType,
  textLook,
  textWidth,
} from "./chartCtx";
import { type ChartInk, chartColor, chartInk, chartStyleOf } from "./chartStyles";
import { pathTree } from "./hierarchy";
import { drawPie, drawRadar, drawScatter } from "./polar";
import { finiteOrNull } from "./scales";
import {
  drawBoxWhisker,
  drawFunnel,
  drawMapPlaceholder,
  drawStock,
  drawSunburst,
  drawSurface,
  drawTreemap,
} from "./statistical";

/**
 * One row of the legend; `line` asks for a stretch of line as the key instead of a filled square.
 */
export interface LegendEntry {
  label: string;
  color: string;
  line: boolean;
}

/**
 * With `thumb` set, the title, legend, data labels and empty message are left out, and the text
 * styles and chart area given by the record are ignored.
 */
export interface RenderChartOptions {
  thumb?: boolean;
}

/** Family drawers; the families drawn elsewhere join through `registerChartDrawer`. */
const drawers = new Map<ChartFamily, (ctx: ChartCtx, family: ChartFamily) => void>();
/**
 * These three share one drawer and differ only in the plan worked out for the family just before
 * drawing.
 */
const cartesianFamilies: ChartFamily[] = ["cartesian", "histogram", "waterfall"];
for (const f of cartesianFamilies)
  drawers.set(f, (ctx, family) => drawCartesian(ctx, cartesianPlan(ctx, family)));
drawers.set("pie", drawPie);
drawers.set("radar", drawRadar);
drawers.set("scatter", (ctx) => drawScatter(ctx, false));
drawers.set("bubble", (ctx) => drawScatter(ctx, true));
drawers.set("box", drawBoxWhisker);
drawers.set("treemap", drawTreemap);
drawers.set("sunburst", drawSunburst);
drawers.set("funnel", drawFunnel);
drawers.set("surface", drawSurface);
drawers.set("map", drawMapPlaceholder);
drawers.set("stock", drawStock);

/** Whether charts of the family draw their plot; the gallery offers only those. */
export function canDrawFamily(family: ChartFamily): boolean {
  return drawers.has(family);
}

/**
 * A later registration replaces the earlier one for the same family. Register before the first
 * drawing: the memo's key does not cover the drawers, so a chart already kept would go on showing
 * its old picture.
 */
export function registerChartDrawer(
  family: ChartFamily,
  draw: (ctx: ChartCtx, family: ChartFamily) => void,
): void {
  drawers.set(family, draw);
}

/**
 * One finite number in any series is enough; a series whose values are not a list counts as empty.
 */
const hasValue = (chart: ChartShape) =>
  chart.series.some((s) => Array.isArray(s.values) && s.values.some((v) => finiteOrNull(v) !== null));

/**
 * Chooses what the legend names: categories, top branches, fixed kinds of change or series. The
 * colours come from the same lookups the drawing code offers, so a change of colour rules belongs
 * there and not here.
 */
export function legendEntries(
  chart: ChartShape,
  theme: Theme,
  family: ChartFamily,
  ink: ChartInk,
): LegendEntry[] {
  switch (family) {
    case "pie":
    case "funnel":
      // Here the coloured parts are the points of the first series, so a category gets an entry of
      // its own; a colour set on the point wins over the chart's colour set.
      return chart.categories.map((label, i) => ({
        label,
        color: pointColor({ c: chart, theme }, 0, i) ?? chartColor(chart, theme, i),
        line: false,
      }));
    case "treemap":
    case "sunburst": {
      const values = chart.series[0]?.values ?? [];
      // Categories are paths cut at slashes: "Europe / Spain" becomes Europe with Spain below it.
      // Only the top branches enter the legend, with the colour index the tree gave them.
      const root = pathTree(
        chart.categories.map((cat) =>
          String(cat ?? "")
            .split("/")
            .map((part) => part.trim()),
        ),
        chart.categories.map((_, i) => finiteOrNull(values[i])),
      );
      return root.children.map((g) => ({
        label: g.name,
        color: chartColor(chart, theme, g.color),
        line: false,
      }));
    }
    case "histogram":
    case "map":
    case "surface":
    case "stock":
      // An empty list also keeps a legend the record asks for from taking room, because the caller
      // lays one out only when there are entries.
      return [];
    case "waterfall":
      return [
        { label: "Increase", color: ink.up, line: false },
        { label: "Decrease", color: ink.down, line: false },
        { label: "Total", color: ink.total, line: false },
      ];
    default:
      // An unnamed second series shows as "Series 2". Radar keeps square keys, while a scatter
      // chart gets line keys as soon as it has a variant.
      return chart.series.map((s, i) => ({
        label: s.name || `Series ${i + 1}`,
        color: chartColor(chart, theme, i, s.color),
        line:
          family !== "radar" &&
          (seriesType(chart, i) === "line" || (family === "scatter" && !!chart.variant)),
      }));
  }
}

/**
 * The edges of the room still free. Title and legend move them inwards in place, and what remains
 * becomes the plot.
 */
interface Box {
  l: number;
  t: number;
  r: number;
  b: number;
}

/** The size, in pixels, of the 10 pt the format gives a chart text that states none. */
const peerTextPx = (10 * 96) / 72;

/** Room other applications keep around their automatically laid out charts. */
const peerRoom = {
  /** Left and right of the plot, and between the plot and a legend beside it. */
  side: 18,
  bottom: 9.5,
  /** Between a legend beside the plot and the chart's edge. */
  legendEdge: 8,
  /** From the title's baseline down to the plot and its labels. */
  belowTitle: 19,
} as const;

/** A legend beside the plot as other applications draw one: small keys, in a box centred on the chart. */
function drawPeerLegend(
  ctx: ChartCtx,
  entries: LegendEntry[],
  position: string,
  W: number,
  H: number,
  box: Box,
) {
  const s = ctx.look.legend.size;
  const k = 0.64 * s;
  const gap = 0.41 * s;
  const r = 1.425 * s;
  const padX = 0.3 * s;
  const padY = 0.54 * s;
  // The text column is as wide as the longest label but at most 30 % of the chart; longer labels
  // are shortened to fit.
  const textW = Math.min(
    0.3 * W,
    entries.reduce((m, e) => Math.max(m, textWidth(e.label, s)), 0),
  );
  // a line's key is a stretch of the line, as long as a short word
  const keyOf = (e: LegendEntry) => (e.line ? { w: 2.3 * s, gap: 0.34 * s } : { w: k, gap });
  const bw = 2 * padX + entries.reduce((m, e) => Math.max(m, keyOf(e).w + keyOf(e).gap), 0) + textW;
  // The first row needs the key and both paddings, each further one the row pitch. At size 13.33
  // in 100 px of height this is floor((100 − 14.4 − 8.5) / 19) + 1 = 5 rows. Entries beyond that
  // are dropped, but one is kept however low the box is.
  const shown = entries.slice(0, Math.max(1, Math.floor((box.b - box.t - 2 * padY - k) / r) + 1));
  const bh = 2 * padY + k + (shown.length - 1) * r;
  const bx = position === "l" ? peerRoom.legendEdge : W - peerRoom.legendEdge - bw;
  // Centred on the whole chart and not on the free box, yet never above the box's top, so a tall
  // legend stays clear of the title.
  const by = Math.max(box.t, (H - bh) / 2);
  shown.forEach((e, i) => {
    // The text baseline of the row: a square key stands on it, a line key runs 0.35 of the text
    // size above it.
    const base = by + padY + k + i * r;
    const x = bx + padX;
    const { w: keyW, gap: keyGap } = keyOf(e);
    ctx.els.push(
      e.line ? (
        <line
          key={key(ctx, "k")}
          x1={num(x)}
          y1={num(base - 0.35 * s)}
          x2={num(x + keyW)}
          y2={num(base - 0.35 * s)}
          stroke={e.color}
          stroke-width={num(Math.max(1, 0.15 * s))}
        />
      ) : (
        <rect
          key={key(ctx, "k")}
          x={num(x)}
          y={num(base - k)}
          width={num(k)}
          height={num(k)}
          fill={e.color}
        />
      ),
    );
    chartText(ctx, x + keyW + keyGap, base, fitText(e.label, textW, s), {
      size: s,
      color: ctx.look.legend.color ?? "#000000",
      ...(ctx.look.legend.weight ? { weight: ctx.look.legend.weight } : {}),
    });
  });
  // Hands the plot what is left beside the legend, by changing the caller's box.
  if (position === "l") box.l = bx + bw + peerRoom.side;
  else box.r = bx - peerRoom.side;
}

/**
 * Draws the legend as up to two centred rows at the top or bottom, or as one column at the side,
 * then takes the used room off the box. Needs at least one entry, since the column's width is a
 * maximum over them.
 */
function drawLegend(ctx: ChartCtx, entries: LegendEntry[], position: string, W: number, box: Box): void {
  const s = ctx.look.legend.size;
  const k = 0.85 * s;
  const q = 0.5 * s;
  const r = 1.5 * s;
  // Labels count for at most 12 text sizes. Of the 2.4 gaps added, one separates key and label and
  // the rest keeps neighbours apart; a line key, 1.3 times as long, uses up part of that rest.
  const entryWidth = (e: LegendEntry) => Math.min(12 * s, textWidth(e.label, s)) + k + 2.4 * q;
  // `y` is the middle of the row, so the label's baseline is set 0.35 of its size lower to look
  // centred on the key.
  const drawEntry = (e: LegendEntry, x: number, y: number, labelWidth: number) => {
    if (e.line) {
      ctx.els.push(
        <line
          key={key(ctx, "k")}
          x1={num(x)}
          y1={num(y)}
          x2={num(x + 1.3 * k)}
          y2={num(y)}
          stroke={e.color}
          stroke-width={num(0.22 * s)}
          stroke-linecap="round"
        />,
      );
    } else {
      ctx.els.push(
        <rect
          key={key(ctx, "k")}
          x={num(x)}
          y={num(y - k / 2)}
          width={num(k)}
          height={num(k)}
          {...(ctx.st.round ? { rx: num(0.25 * k) } : {})}
          fill={e.color}
        />,
      );
    }
    chartText(ctx, x + (e.line ? 1.3 * k : k) + q, y + 0.35 * s, fitText(e.label, labelWidth, s), {
      size: s,
      color: ctx.look.legend.color ?? ctx.ink.ink,
      ...(ctx.look.legend.weight ? { weight: ctx.look.legend.weight } : {}),
    });
  };
  if (position === "t" || position === "b") {
    const width = box.r - box.l;
    const rowsOf: LegendEntry[][] = [[]];
    let rowWidth = 0;
    for (const e of entries) {
      const ew = entryWidth(e);
      const row = rowsOf[rowsOf.length - 1] as LegendEntry[];
      // An entry wider than the whole box still goes into an empty row; without the length check
      // it would leave that row blank.
      if (row.length > 0 && rowWidth + ew > width) {
        // A third row is never started: this entry and those after it are left out, which keeps
        // height for the plot.
        if (rowsOf.length === 2) break;
        rowsOf.push([e]);
        rowWidth = ew;
      } else {
        row.push(e);
        rowWidth += ew;
      }
    }
    const height = rowsOf.length * r;
    const top = position === "t" ? box.t : box.b - height;
    rowsOf.forEach((row, j) => {
      const total = row.reduce((m, e) => m + entryWidth(e), 0);
      // Rows are centred on the chart, but one that is too wide starts at the box's left edge
      // instead of running out on that side.
      let x = Math.max(box.l, (W - total) / 2);
      const y = top + j * r + r / 2;
      for (const e of row) {
        drawEntry(e, x, y, 12 * s);
        x += entryWidth(e);
      }
    });
    if (position === "t") box.t += height + 0.4 * s;
    else box.b -= height + 0.4 * s;
    return;
  }
  const bw = box.r - box.l;
  const bh = box.b - box.t;
  // A side legend takes at most 32 % of the free width; its labels are then cut to what the key
  // and gaps leave.
  const col = Math.min(0.32 * bw, Math.max(...entries.map(entryWidth)));
  const shown = entries.slice(0, Math.max(1, Math.floor(bh / r)));
  const x = position === "l" ? box.l : box.r - col;
  const y0 = box.t + (bh - shown.length * r) / 2 + r / 2;
  shown.forEach((e, i) => {
    drawEntry(e, x, y0 + i * r, col - k - 2 * q);
  });
  if (position === "l") box.l += col + 0.6 * s;
  else box.r -= col + 0.6 * s;
}

/**
 * Builds the drawing from the outside in: sizes and context, shadow, background, title, legend,
 * then the plot in the room left over. The order matters twice: elements added later paint over
 * earlier ones, and the plot's box is known only once title and legend have taken their share.
 */
export function renderChart(
  chart: ChartShape,
  theme: Theme,
  defs: SvgDefs,
  options: RenderChartOptions = {},
): VNode {
  const thumb = !!options.thumb;
  // A size that is missing or not finite counts as 0 and is then raised to the minimum, so no NaN
  // reaches the coordinates.
  const W = Math.max(20, Number.isFinite(chart.w) ? chart.w : 0);
  const H = Math.max(16, Number.isFinite(chart.h) ? chart.h : 0);
  const st = chartStyleOf(chart);
  const ink = chartInk(st, theme);
  const styles = thumb ? undefined : chart.textStyles;
  // A file that sizes its texts sets the chart's base size, so spacing follows its text.
  const fileSize = [styles?.all, styles?.yAxis, styles?.xAxis, styles?.legend]
    .map((t) => t?.size)
    .find((v): v is number => typeof v === "number" && Number.isFinite(v) && v > 0);
  // a chart another application wrote draws as that application does: what its file leaves unsaid of a
  // text is the format's own 10 pt in black
  const peer = !thumb && (styles !== undefined || !!chart.axes?.xTicks || !!chart.axes?.yTicks);
  // The base size that spacing is measured in. A file's 12 pt becomes 12 × 96 / 72 = 16 px, held
  // between 4 and 60. A chart made here at 760 × 440 gets min(20, 18.1, 18.3) = 18.1.
  const s = thumb
    ? Math.max(6, Math.min(W, H) / 14)
    : fileSize !== undefined
      ? Math.min(60, Math.max(4, (fileSize * 96) / 72))
      : peer
        ? peerTextPx
        : Math.max(8, Math.min(20, W / 42, H / 24));
  const family = chartFamily(chart.chartType);
  const series = Array.isArray(chart.series) ? chart.series : [];
  // Gives the drawers real lists for series and categories. Only a record that lacks one is
  // copied; the caller's record is left as it is.
  const c: ChartShape =
    Array.isArray(chart.categories) && series === chart.series
      ? chart
      : { ...chart, series, categories: Array.isArray(chart.categories) ? chart.categories : [] };
  const labelsByDefault = !!st.labels || ["treemap", "sunburst", "funnel", "waterfall"].includes(c.chartType);
  // One mutable context passes through all helpers: they append to `els`, count keys and read the
  // look. The look set here is provisional, since the real one is resolved with the context
  // itself, just below.
  const ctx: ChartCtx = {
    c,
    theme,
    st,
    ink,
    // its titles, names and categories in other scripts draw in the bundled faces of those scripts
    font: buildFontStack(theme.fonts.minor, { text: chartWords(chart) }),
    fs: s,
    thumb,
    plot: { x: 0, y: 0, w: W, h: H },
    els: [],
    defs,
    grads: new Map(),
    shadow: null,
    labels: !thumb && (typeof c.dataLabels === "boolean" ? c.dataLabels : labelsByDefault),
    grid: typeof c.axes?.gridlines === "boolean" ? c.axes.gridlines : st.grid !== "none",
    k: 0,
    look: { title: { size: 1.55 * s }, legend: { size: s }, x: { size: s }, y: { size: s }, labels: {} },
    peer,
  };
  // The settings for all texts come first, so those of the single part override them.
  const all = (t: keyof NonNullable<typeof styles>) => ({ ...styles?.all, ...styles?.[t] });
  const plain = peer ? { size: peerTextPx, color: "#000000" } : { size: s };
  // A title without a style of its own takes only the colour from the settings for all texts;
  // their size would otherwise flatten it to body text.
  ctx.look = {
    title: textLook(ctx, styles?.title ?? (styles?.all?.color ? { color: styles.all.color } : undefined), {
      size: peer ? 1.3 * peerTextPx : 1.55 * s,
      weight: peer ? 400 : st.bold ? 700 : 600,
      color: peer ? "#000000" : ink.ink,
    }),
    legend: textLook(ctx, all("legend"), plain),
    x: textLook(ctx, all("xAxis"), plain),
    y: textLook(ctx, all("yAxis"), plain),
    labels:
      styles?.labels || styles?.all || peer ? textLook(ctx, all("labels"), peer ? plain : { size: 0 }) : {},
  };
  // Size 0 was passed in to mean that nobody stated one. It is removed so that label drawing finds
  // no size instead of an invisible one.
  if (ctx.look.labels.size === 0) delete ctx.look.labels.size;
  if (st.marks === "shadow") {
    // The id comes from the collector, so several shadowed charts on one slide refer to filters of
    // their own.
    const id = defs.id("cs");
    ctx.shadow = id;
    defs.add(
      <filter key={id} id={id} x="-20%" y="-20%" width="140%" height="140%">
        <feDropShadow
          dx={num(0.15 * s)}
          dy={num(0.2 * s)}
          stdDeviation={num(0.22 * s)}
          flood-opacity="0.28"
        />
      </filter>,
    );
  }
  // A chart area in the record replaces the style's plate entirely: if it gives neither fill nor
  // line, no background is drawn at all.
  const area = thumb ? undefined : c.chartArea;
  if (area) {
    const fill = fillAttrs(ctx, area.fill, W, H) ?? { fill: "none" };
    const line = lineAttrs(ctx, area.line) ?? { stroke: "none" };
    if (fill.fill !== "none" || line.stroke !== "none")
      ctx.els.push(<rect key={key(ctx, "bg")} width={num(W)} height={num(H)} {...fill} {...line} />);
  } else if (ink.bg || ink.plateBorder) {
    ctx.els.push(
      <rect
        key={key(ctx, "bg")}
        width={num(W)}
        height={num(H)}
        rx={st.round ? num(0.6 * s) : "0"}
        fill={ink.bg ?? "none"}
        stroke={ink.plateBorder ?? "none"}
        stroke-width="1"
      />,
    );
  }
  const m = thumb ? 3 : 0.8 * s;
  const box: Box = peer
    ? { l: peerRoom.side, t: peerRoom.bottom, r: W - peerRoom.side, b: H - peerRoom.bottom }
    : { l: m, t: m, r: W - m, b: H - m };
  const title = typeof c.title === "string" ? c.title.trim() : "";
  if (!thumb && title) {
    const T = ctx.look.title.size;
    const baseline = peer ? 1.955 * T : box.t + 0.9 * T;
    chartText(ctx, W / 2, baseline, fitText(title, W - 2 * m, T), {
      size: T,
      weight: ctx.look.title.weight ?? 600,
      anchor: "middle",
      color: ctx.look.title.color ?? ink.ink,
      part: "title",
    });
    // In a chart from a file with the usual title of 17.3 px, the baseline is at 33.9 and the
    // plot's room starts at 52.9.
    box.t = peer ? baseline + peerRoom.belowTitle : box.t + 1.5 * T;
  }
  const entries = legendEntries(c, theme, family, ink);
  // Without a stated position the legend goes below when it has more than one entry. A pie shows
  // it even for a single slice.
  const position = thumb ? "none" : (c.legend ?? (entries.length > 1 || family === "pie" ? "b" : "none"));
  if (position !== "none" && entries.length > 0) {
    if (peer && (position === "r" || position === "l")) drawPeerLegend(ctx, entries, position, W, H, box);
    else drawLegend(ctx, entries, position, W, box);
  }
  // At least 10 px each way, so drawers never divide by a zero or negative size, even if title and
  // legend used up the chart.
  const plot: PlotBox = {
    x: box.l,
    y: box.t,
    w: Math.max(10, box.r - box.l),
    h: Math.max(10, box.b - box.t),
  };
  ctx.plot = plot;
  // Checked only after title and legend are drawn, so an empty chart still shows them around its
  // message.
  if (!hasValue(c)) {
    if (!thumb)
      chartText(ctx, W / 2, plot.y + plot.h / 2, "Add numbers to see the chart", { anchor: "middle" });
  } else {
    const drawer = drawers.get(family);
    // A family this editor does not draw yet keeps the plain box charts had before.
    if (drawer) drawer(ctx, family);
    else
      ctx.els.push(
        <rect
          key={key(ctx, "u")}
          x={num(plot.x)}
          y={num(plot.y)}
          width={num(plot.w)}
          height={num(plot.h)}
          fill="#f1f2f4"
          stroke="#c4c8cf"
        />,
      );
  }
  return (
    <g class="chart" data-chart-type={c.chartType}>
      {ctx.els}
    </g>
  );
}

/**
 * The definitions are kept with the element because it refers to them by id and each new collector
 * needs them again.
 */
interface Drawn {
  key: string;
  node: VNode;
  defs: VNode[];
}

/** The last drawing of each chart in each view; a chart is a pure function of its record and theme. */
const drawn = new Map<string, Drawn>();
const maxDrawn = 256;

// Long lists stand in the key by identity: a chart's lists are replaced when edited, never changed in place.
const listIds = new WeakMap<readonly unknown[], number>();
let nextListId = 0;
/**
 * Replacer for `JSON.stringify`: the first list of 1000 or more items met, say 1200 long, is
 * written as "#list1:1200". Changing such a list in place leaves the key as it was, and the old
 * drawing would stay.
 */
const keyPart = (_k: string, v: unknown) => {
  if (!Array.isArray(v) || v.length < 1000) return v;
  let id = listIds.get(v);
  if (id === undefined) {
    nextListId += 1;
    id = nextListId;
    listIds.set(v, id);
  }
  return `#list${id}:${v.length}`;
};

/**
 * Position and rotation are left out because the drawing uses coordinates of its own box, so
 * moving a chart costs no redraw. Of the theme only the colours and the minor font count; if
 * drawing comes to depend on more, it has to be added here.
 */
function recordKey(chart: ChartShape, theme: Theme, thumb: boolean): string {
  const {
    rawXml: _raw,
    rawFields: _fields,
    x: _x,
    y: _y,
    rot: _rot,
    ...rest
  } = chart as ChartShape & { rot?: number };
  return JSON.stringify([rest, theme.colors, theme.fonts.minor, thumb], keyPart);
}

/** The chart's own words: its title, categories and series names. */
function chartWords(chart: ChartShape): string {
  const series = Array.isArray(chart.series) ? chart.series.map((x) => x?.name ?? "") : [];
  const categories = Array.isArray(chart.categories) ? chart.categories : [];
  return [chart.title ?? "", ...categories, ...series].join(" ");
}

/**
 * `renderChart` kept per view and chart: an unchanged chart gives back the same element, so a store change
 * elsewhere or the show's ticks do not redraw it. Its definitions get ids of their own under the view's
 * prefix and the chart's id, so that they stay the same from one drawing to the next.
 */
export function renderChartMemo(
  chart: ChartShape,
  theme: Theme,
  defs: SvgDefs,
  options: RenderChartOptions = {},
): VNode {
  // Runs before the lookup, so the font stack is also asked for when a kept drawing is returned
  // and `renderChart` does not run.
  buildFontStack(theme.fonts.minor, { text: chartWords(chart) });
  // The null character keeps prefix and id apart: "a" with "bc" and "ab" with "c" give different
  // slots.
  const slot = `${defs.prefix}\u0000${chart.id}`;
  const k = recordKey(chart, theme, !!options.thumb);
  const known = drawn.get(slot);
  if (known && known.key === k) {
    for (const d of known.defs) defs.add(d);
    // Removing and setting again moves the slot to the end of the map, which iterates in order of
    // insertion; the front is thus the one unused for longest.
    drawn.delete(slot);
    drawn.set(slot, known);
    return known.node;
  }
  // Letters and digits of the id go into the prefix: "chart-7" in view "v1" gives "v1-cchart7".
  const own = new SvgDefs(`${defs.prefix}-c${String(chart.id).replace(/[^A-Za-z0-9]/g, "")}`);
  const node = renderChart(chart, theme, own, options);
  for (const d of own.items) defs.add(d);
  drawn.delete(slot);
  drawn.set(slot, { key: k, node, defs: own.items });
  // One drawing at most is added per call, so dropping the front entry is enough to hold the
  // limit.
  if (drawn.size > maxDrawn) drawn.delete(drawn.keys().next().value as string);
  return node;
}

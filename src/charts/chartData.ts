// A chart's data as the grid of texts that the data dialog edits, pasted tables, rows and columns switched,
// and charts filled from cells.
import type { ChartDataLink, ChartSeries, ChartShape } from "../model/index";
import { type ChartBox, comboSeriesType, newChart } from "./catalogue";
import { isXyChart } from "./chartChecks";
import { cellsToSeries } from "./sheetData";

export type ChartGrid = string[][];

function numberText(v: number | undefined): string {
  return v === undefined || !Number.isFinite(v) ? "" : String(v);
}

export function chartToGrid(chart: ChartShape): ChartGrid {
  const xy = isXyChart(chart);
  const bubble = chart.chartType === "bubble";
  const rows = Math.max(chart.categories.length, 1, ...chart.series.map((s) => s.values.length));
  const head = [xy ? "X" : ""];
  for (const s of chart.series) {
    head.push(s.name);
    if (bubble) head.push(`${s.name} size`);
  }
  const grid: ChartGrid = [head];
  const xs = chart.series[0]?.x;
  for (let i = 0; i < rows; i++) {
    const row = [
      xy ? (xs?.[i] !== undefined ? numberText(xs[i]) : String(i + 1)) : (chart.categories[i] ?? ""),
    ];
    for (const s of chart.series) {
      row.push(numberText(s.values[i]));
      if (bubble) row.push(s.sizes?.[i] === undefined ? "" : numberText(s.sizes[i]));
    }
    grid.push(row);
  }
  return grid;
}

const blank = (cell: string | undefined) => cell === undefined || cell.trim() === "";

/** Replaces the chart's categories and series from a grid; series keep their options by position. */
export function gridToChart(chart: ChartShape, grid: ChartGrid): void {
  const head = grid[0] ?? [""];
  const rows = grid.slice(1).filter((row) => row.some((cell) => !blank(cell)));
  const xy = isXyChart(chart);
  const bubble = chart.chartType === "bubble";
  const series: ChartSeries[] = [];
  const step = bubble ? 2 : 1;
  for (let c = 1, k = 0; c < head.length; c += step, k++) {
    const old = chart.series[k];
    const s: ChartSeries = old ? { ...old } : { name: "", values: [] };
    const name = (head[c] ?? "").trim();
    s.name = name === "" ? `Series ${k + 1}` : name;
    s.values = rows.map((row) => parseChartNumber(row[c]));
    if (xy) s.x = rows.map((row, i) => (blank(row[0]) ? i + 1 : parseChartNumber(row[0])));
    else delete s.x;
    if (bubble) {
      s.sizes = rows.map((row) => {
        const size = parseChartNumber(row[c + 1]);
        return size === 0 ? 1 : size;
      });
    } else delete s.sizes;
    series.push(s);
  }
  chart.series = series;
  chart.categories = xy ? [] : rows.map((row) => row[0] ?? "");
}

/**
 * The number a typed cell holds: currency and percent signs, white space and commas are dropped, so "12%"
 * is 12 and a comma always groups ("1,5" is 15, never 0). Anything else is 0.
 */
export function parseChartNumber(text: string | undefined): number {
  if (text === undefined) return 0;
  const t = text.replace(/[\s,$€£%]/g, "");
  if (!/^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(t)) return 0;
  const n = Number(t);
  return Number.isFinite(n) ? n : 0;
}

/** Splits one line at the separator; a cell enclosed in double quotes keeps separators and "" as one quote. */
function splitLine(line: string, sep: string): string[] {
  const cells: string[] = [];
  let i = 0;
  const n = line.length;
  for (;;) {
    let j = i;
    while (j < n && (line[j] === " " || line[j] === "\t") && line[j] !== sep) j++;
    if (line[j] === '"') {
      // a quoted cell: up to the closing quote that ends the cell
      let text = "";
      let k = j + 1;
      let closed = false;
      while (k < n) {
        if (line[k] === '"') {
          if (line[k + 1] === '"') {
            text += '"';
            k += 2;
            continue;
          }
          let after = k + 1;
          while (after < n && line[after] === " ") after++;
          if (after >= n || line[after] === sep) {
            closed = true;
            k = after;
          }
          break;
        }
        text += line[k];
        k++;
      }
      if (closed) {
        cells.push(text);
        if (k >= n) return cells;
        i = k + 1;
        continue;
      }
    }
    const end = line.indexOf(sep, i);
    cells.push((end < 0 ? line.slice(i) : line.slice(i, end)).trim());
    if (end < 0) return cells;
    i = end + sep.length;
  }
}

/** Text pasted from a spreadsheet or typed as a table, as rows of cells. */
export function parseDelimited(text: string): ChartGrid {
  const lines = text.replace(/\r\n?/g, "\n").replace(/\n+$/, "").split("\n");
  if (lines.length === 1 && lines[0] === "") return [[""]];
  const sep = lines.some((l) => l.includes("\t"))
    ? "\t"
    : lines.some((l) => l.includes(";")) && !lines.some((l) => l.includes(","))
      ? ";"
      : ",";
  return lines.map((line) => splitLine(line, sep));
}

export function switchRowsColumns(chart: ChartShape): void {
  const n = Math.max(chart.categories.length, 0, ...chart.series.map((s) => s.values.length));
  const categories = chart.series.map((s, i) => (s.name ? s.name : `Series ${i + 1}`));
  const series: ChartSeries[] = [];
  for (let i = 0; i < n; i++) {
    const name = chart.categories[i];
    series.push({
      name: name === undefined ? `Category ${i + 1}` : name,
      values: chart.series.map((s) => {
        const v = s.values[i];
        return v !== undefined && Number.isFinite(v) ? v : 0;
      }),
    });
  }
  chart.categories = categories;
  chart.series = series;
}

export const noNumbersMessage = "No numbers were found in that range.";

/**
 * Fills the chart from a block of cells. Series keep, by position, the colour, type, axis, marker,
 * smoothing and label flag they had; new series of a combination chart get the type its variant gives
 * (so an area-and-column combo stays one).
 */
export function fillChartData(chart: ChartShape, grid: readonly (readonly string[])[]): void {
  const data = cellsToSeries(grid);
  if (data.series.length === 0) throw new Error(noNumbersMessage);
  const count = data.series.length;
  chart.categories = data.categories;
  chart.series = data.series.map((s, k) => {
    const out: ChartSeries = { name: s.name, values: s.values };
    const old = chart.series[k];
    if (old) {
      if (old.color) out.color = old.color;
      if (old.type) out.type = old.type;
      if (old.secondary) out.secondary = old.secondary;
      if (old.marker !== undefined) out.marker = old.marker;
      if (old.smooth) out.smooth = old.smooth;
      if (old.labels) out.labels = old.labels;
    }
    if (chart.chartType === "combo" && !out.type) {
      out.type = comboSeriesType(chart.variant, k, count);
      if (chart.variant === "secondary" && out.type === "line") out.secondary = true;
    }
    return out;
  });
}

export function chartFromCells(
  id: string,
  grid: readonly (readonly string[])[],
  box: ChartBox,
  link?: ChartDataLink,
): ChartShape {
  const chart = newChart(id, box);
  chart.series = [];
  fillChartData(chart, grid);
  delete chart.title;
  chart.name = "Chart";
  if (link) chart.dataLink = { ...link };
  return chart;
}

// The chart commands: inserting charts, editing the selected chart's data, type, elements, layout, style and
// colours, charts and tables from data files, and refreshing or dropping a chart's link to its file.
import { type EditorStore, openDialog } from "../core/index";
import type { ChartShape } from "../model/index";
import { insertPlaced, placeInsert } from "../tables/index";
import { newChart } from "./catalogue";
import { switchRowsColumns } from "./chartData";
import {
  applyChartLayout,
  type ChartElement,
  chartById,
  chartElementToggles,
  chartQuickLayouts,
  isXyChart,
  linkedChart,
  selectedChart,
  targetChart,
  toggleChartElement,
} from "./chartElements";
import { chartColorSets } from "./chartStyles";
import { chartTextState, isChartTextPart } from "./chartTextEdit";
import { updateLinkedChart } from "./fromCells";

/**
 * What the insert dialog receives. It calls insert with a catalogue id and needs no knowledge of
 * the store or the target.
 */
export interface InsertChartData {
  target?: string;
  insert: (id: string) => void;
}

export interface ChartDialogData {
  id: string;
}

export interface FromFileData {
  mode: "chart" | "table";
}

/**
 * The placement is worked out once and used twice, to build the chart and to put it on the slide,
 * so both agree on the spot. The 760 by 440 size is for a chart that fills no placeholder. Gives
 * undefined when the insert does not go through.
 */
export function insertChart(store: EditorStore, id: string, target?: string): ChartShape | undefined {
  const placement = placeInsert(store, 760, 440, ["chart", "obj", "body"], target);
  const chart = newChart(id, placement);
  return insertPlaced(store, "Insert chart", chart, placement) ? chart : undefined;
}

/** One undo step that edits the selected chart, looked up again inside the change. */
export function changeChart(store: EditorStore, label: string, edit: (chart: ChartShape) => void): boolean {
  const picked = selectedChart(store);
  if (!picked) return false;
  // Only the id is carried into the change, not the chart object. If the id finds no chart there,
  // the edit is skipped.
  const id = picked.id;
  return store.tryChange(label, () => {
    const chart = chartById(store, id);
    if (chart) edit(chart);
  });
}

/**
 * Commands take arguments of unknown type, so only string fields are copied and anything else is
 * treated as absent.
 */
function argOf(arg: unknown): { kind?: string; target?: string } {
  if (!arg || typeof arg !== "object") return {};
  const a = arg as { kind?: unknown; target?: unknown };
  const out: { kind?: string; target?: string } = {};
  if (typeof a.kind === "string") out.kind = a.kind;
  if (typeof a.target === "string") out.target = a.target;
  return out;
}

/** The argument as a whole number; not a number, or 0, gives the fallback. */
function numberArg(arg: unknown, fallback: number): number {
  // Text is converted too: "3.7" gives 3, while "abc" and "" give the fallback. The zero test
  // comes before truncation, so 0.5 gives 0 and not the fallback; callers must cope with 0 and
  // with negative numbers.
  const n = typeof arg === "number" ? arg : typeof arg === "string" ? Number(arg) : Number.NaN;
  return Number.isFinite(n) && n !== 0 ? Math.trunc(n) : fallback;
}

const isElement = (v: unknown): v is ChartElement => chartElementToggles.some((t) => t.el === v);

/**
 * The dialog gets the chart's id rather than the chart, and without a target chart no dialog
 * opens.
 */
function openFor(store: EditorStore, dialog: string, arg: unknown): void {
  const chart = targetChart(store, arg);
  if (chart) openDialog(store, dialog, { id: chart.id } satisfies ChartDialogData);
}

/**
 * An id that is not in chartColorSets falls back to colorful1.
 */
export function setChartColors(chart: ChartShape, id: unknown): void {
  chart.colors = chartColorSets.some((c) => c.id === id) ? (id as string) : "colorful1";
  // Drops each series' own color, which seriesColor would otherwise hand to chartColor along with
  // the new set. Fills, lines and point settings stay as they are.
  chart.series = chart.series.map(({ color: _color, ...rest }) => rest);
}

export function runInsertChart(s: EditorStore, arg: unknown): void {
  const { kind, target } = argOf(arg);
  // An empty kind counts as none and opens the dialog.
  if (kind) {
    insertChart(s, kind, target);
    return;
  }
  // The closure keeps the store and target, so the choice made later lands where the command was
  // aimed.
  const data: InsertChartData = { insert: (id) => insertChart(s, id, target) };
  if (target) data.target = target;
  openDialog(s, "chart.insert", data);
}

type Run = (s: EditorStore, arg?: unknown) => unknown;

function elementsRun(s: EditorStore, arg: unknown): void {
  const a = (arg && typeof arg === "object" ? arg : {}) as { el?: unknown; on?: unknown };
  const el = a.el;
  if (!isElement(el)) return;
  // Without a boolean the state stays undefined, just as the chart.toggle commands leave it; true
  // or false asks for a definite state.
  const on = typeof a.on === "boolean" ? a.on : undefined;
  changeChart(s, "Chart elements", (c) => toggleChartElement(c, el, on));
}

/** Starts typing a chart's title or axis title: `{ id, part, box }`, the box in slide pixels. */
function editTextRun(s: EditorStore, arg: unknown): void {
  if (!arg || typeof arg !== "object") return;
  const a = arg as { id?: unknown; part?: unknown; box?: unknown };
  const box = a.box as { x?: unknown; y?: unknown; w?: unknown; h?: unknown } | undefined;
  // Turns everything but finite numbers into NaN, so a missing box or one bad side fails the check
  // below and editing does not start.
  const n = (v: unknown) => (typeof v === "number" && Number.isFinite(v) ? v : Number.NaN);
  const b = { x: n(box?.x), y: n(box?.y), w: n(box?.w), h: n(box?.h) };
  if (typeof a.id !== "string" || !isChartTextPart(a.part) || !Object.values(b).every(Number.isFinite))
    return;
  // The chart is found by id and need not be selected. The final mark is tested here because this
  // path does not go through changeChart.
  if (!chartById(s, a.id) || s.deck.final) return;
  s.setState(chartTextState, { id: a.id, part: a.part, box: b });
}

/** What each chart command does, by id; the commands themselves are registered at start. */
export const chartRuns: Readonly<Record<string, Run>> = {
  "insert.chart": runInsertChart,
  "chart.editData": (s, arg) => openFor(s, "chart.data", arg),
  "chart.type": (s, arg) => openFor(s, "chart.type", arg),
  "chart.editText": editTextRun,
  "chart.elements": elementsRun,
  ...Object.fromEntries(
    chartElementToggles.map(({ el, label }) => [
      `chart.toggle.${el}`,
      (s: EditorStore) => changeChart(s, label, (c) => toggleChartElement(c, el)),
    ]),
  ),
  "chart.layout": (s, arg) => {
    // The argument is a zero-based index, 0 when missing. A negative or too large one finds no
    // entry, and the chart is left alone.
    const entry = chartQuickLayouts[numberArg(arg, 0)];
    if (entry) changeChart(s, "Chart layout", (c) => applyChartLayout(c, entry.set));
  },
  "chart.style": (s, arg) => {
    // Clamped to 1 through 9: 12 becomes 9, -3 becomes 1, and a missing argument gives 1.
    const style = Math.min(9, Math.max(1, numberArg(arg, 1)));
    changeChart(s, "Chart style", (c) => {
      c.style = style;
    });
  },
  "chart.colors": (s, arg) => changeChart(s, "Chart colors", (c) => setChartColors(c, arg)),
  "chart.switchRowCol": (s) => {
    const chart = selectedChart(s);
    // Repeats the check of the registered command, so a run on a scatter or bubble chart changes
    // nothing.
    if (chart && !isXyChart(chart)) changeChart(s, "Switch rows and columns", switchRowsColumns);
  },
  "chart.fromFile": (s) => openDialog(s, "gobjects.fromFile", { mode: "chart" } satisfies FromFileData),
  "table.fromFile": (s) => openDialog(s, "gobjects.fromFile", { mode: "table" } satisfies FromFileData),
  "chart.update": (s) => {
    const chart = linkedChart(s);
    // Hands back what updateLinkedChart returns, so the caller can follow its outcome.
    return chart ? updateLinkedChart(s, chart.id) : undefined;
  },
  "chart.unlink": (s) =>
    changeChart(s, "Unlink chart data", (c) => {
      // Removes only the link and keeps the chart's data. linkedChart then no longer finds the
      // chart, which disables both update and unlink.
      delete c.dataLink;
    }),
};

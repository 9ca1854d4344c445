// The chart commands as registered at start: labels and checks here, the work (chartCommands) loaded with
// the first run.
import { type CommandBody, commandsLater, type EditorStore, type LaterCommand } from "../core/index";
import {
  canEditObjects,
  chartElementToggles,
  chartHasElement,
  isXyChart,
  linkedChart,
  selectedChart,
} from "./chartChecks";
import { chartTextEditor } from "./chartTextEditorLoad";

/**
 * True for exactly one selected shape that is a chart, so two selected charts count as none. The
 * view mode and the deck's final mark play no part here, unlike in the two checks below.
 */
const hasChart = (s: EditorStore) => selectedChart(s) !== undefined;
const canLink = (s: EditorStore) => canEditObjects(s) && linkedChart(s) !== undefined;
/**
 * Stricter than insert.chart, which asks only for a surface.
 */
const canInsertFromFile = (s: EditorStore) => canEditObjects(s) && !!s.surface();

type Entry = LaterCommand;

/**
 * Each id here must equal a key of chartRuns, since the loaded bodies are handed over by id. Both
 * sides build the chart.toggle ids from chartElementToggles, so a new element there reaches both.
 */
const entries: Entry[] = [
  { id: "insert.chart", label: "Chart…", group: "Insert", enabled: (s) => !!s.surface() },
  { id: "chart.editData", label: "Edit chart data…", group: "Chart", enabled: hasChart },
  { id: "chart.type", label: "Change chart type…", group: "Chart", enabled: hasChart },
  { id: "chart.editText", label: "Edit chart text", group: "Chart", hidden: true, enabled: hasChart },
  { id: "chart.elements", label: "Chart elements", group: "Chart", hidden: true, enabled: hasChart },
  ...chartElementToggles.map(
    ({ el, label }): Entry => ({
      id: `chart.toggle.${el}`,
      label,
      group: "Chart",
      enabled: hasChart,
      active: (s) => {
        // Looked up afresh at each call, because the selection may no longer be a chart, and
        // chartHasElement needs one. A chart without axes settings counts as showing gridlines.
        const chart = selectedChart(s);
        return chart !== undefined && chartHasElement(chart, el);
      },
    }),
  ),
  { id: "chart.layout", label: "Quick layout", group: "Chart", hidden: true, enabled: hasChart },
  { id: "chart.style", label: "Chart style", group: "Chart", hidden: true, enabled: hasChart },
  { id: "chart.colors", label: "Chart colors", group: "Chart", hidden: true, enabled: hasChart },
  {
    id: "chart.switchRowCol",
    label: "Switch rows and columns",
    group: "Chart",
    enabled: (s) => {
      const chart = selectedChart(s);
      return chart !== undefined && !isXyChart(chart);
    },
  },
  { id: "chart.fromFile", label: "Chart from file…", group: "Insert", enabled: canInsertFromFile },
  { id: "table.fromFile", label: "Table from file…", group: "Insert", enabled: canInsertFromFile },
  { id: "chart.update", label: "Update chart data", group: "Chart", enabled: canLink },
  { id: "chart.unlink", label: "Unlink chart data", group: "Chart", enabled: canLink },
];

/**
 * The first run waits for both the command bodies and the chart text editor. Only the first module
 * is passed on, and each of its functions is wrapped as a body with a run.
 */
export const chartCommands = commandsLater(
  () => Promise.all([import("./chartCommands"), chartTextEditor.load()]).then(([m]) => m),
  (m) =>
    Object.fromEntries(Object.entries(m.chartRuns).map(([id, run]): [string, CommandBody] => [id, { run }])),
  entries,
);

// The chart feature's installer: the chart renderer for the slide renderer, the chart commands, their
// dialogs, the chart entries of the shape menu, and the Chart and data-file groups of the tool panel.
import {
  registerCanvasLayer,
  registerCommands,
  registerDialog,
  registerMenu,
  registerToolGroup,
} from "../core/index";
import { registerRendererLoader } from "../render/index";
import { selectedChart } from "./chartChecks";
import { chartCommands } from "./chartCommandList";
import { chartTextEditor } from "./chartTextEditorLoad";
import { chartTextState } from "./chartTextState";
import "./charts.css";

let installed = false;

export function installCharts(): void {
  if (installed) return;
  installed = true;
  registerRendererLoader("chart", () =>
    import("./renderChart").then(
      (m) => (shape, ctx, defs) =>
        shape.kind === "chart" ? m.renderChartMemo(shape, ctx.theme, defs) : null,
    ),
  );
  registerCommands(chartCommands);
  registerCanvasLayer({
    id: "chart.text",
    order: 30,
    render: (store) => {
      const edit = store.state(chartTextState);
      if (!edit) return null;
      const m = chartTextEditor.here();
      if (!m) {
        void chartTextEditor.load().then(
          () => store.emit(),
          (e: unknown) => console.error(e),
        );
        return null;
      }
      return <m.ChartTextEditor key={`${edit.id}:${edit.part}`} store={store} edit={edit} />;
    },
  });
  // The renderer comes while a deck is read or when a chart is first drawn; the Insert chart dialog loads
  // when it first opens.
  registerDialog("chart.insert", {
    load: () => import("./InsertChartDialog").then((m) => m.InsertChartDialog),
  });
  registerDialog("chart.type", {
    load: () => import("./ChangeChartTypeDialog").then((m) => m.ChangeChartTypeDialog),
  });
  registerDialog("chart.data", { load: () => import("./ChartDataDialog").then((m) => m.ChartDataDialog) });
  registerDialog("gobjects.fromFile", {
    load: () =>
      Promise.all([
        import("./DataFromFileDialog"),
        import("./fromCells").then((m) => m.loadCellTables()),
      ]).then(([m]) => m.DataFromFileDialog),
  });
  registerMenu({
    kind: "shape",
    order: -5,
    items: (s) =>
      selectedChart(s)
        ? [
            { label: "Edit data…", command: "chart.editData" },
            { label: "Change chart type…", command: "chart.type" },
            { label: "Switch rows and columns", command: "chart.switchRowCol" },
          ]
        : [],
  });
  registerMenu({
    kind: "shape",
    order: 5,
    items: (s) =>
      selectedChart(s)?.dataLink ? [{ label: "Update chart data", command: "chart.update" }] : [],
  });
  const groups = () => import("./ChartToolGroup");
  registerToolGroup({
    tab: "home",
    title: "Chart",
    order: -10,
    when: (s) => selectedChart(s) !== undefined,
    load: () => groups().then((m) => m.ChartToolGroup),
  });
  registerToolGroup({
    tab: "insert",
    title: "More",
    order: 110,
    load: () => groups().then((m) => m.FromFileGroup),
  });
}

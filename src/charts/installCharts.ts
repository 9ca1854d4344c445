// The chart feature's installer: the chart renderer for the slide renderer, the insert command and its dialog.
import { registerCommands, registerDialog } from "../core/index";
import { registerRenderer } from "../render/index";
import { chartCommands } from "./chartCommands";
import { renderChartMemo } from "./renderChart";
import "./charts.css";

let installed = false;

export function installCharts(): void {
  if (installed) return;
  installed = true;
  registerRenderer("chart", (shape, ctx, defs) =>
    shape.kind === "chart" ? renderChartMemo(shape, ctx.theme, defs) : null,
  );
  registerCommands(chartCommands);
  // Opened decks draw their charts at once; the Insert chart dialog loads when it first opens.
  registerDialog("chart.insert", {
    load: () => import("./InsertChartDialog").then((m) => m.InsertChartDialog),
  });
}

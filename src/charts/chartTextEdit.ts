// Typing a chart's title or an axis title in place: which text is being typed, where it stands on the slide,
// and the one undo step that keeps what was typed.
import type { EditorStore } from "../core/index";
import type { ChartShape } from "../model/index";
import { chartById } from "./chartElements";
import { type ChartTextEdit, type ChartTextPart, chartTextState } from "./chartTextState";

export { type ChartTextEdit, type ChartTextPart, chartTextState, isChartTextPart } from "./chartTextState";

export function chartTextOf(chart: ChartShape, part: ChartTextPart): string {
  return (part === "title" ? chart.title : chart.axes?.[part]) ?? "";
}

/** Keeps typed text as one step ("Chart title" or "Axis title"); blank text removes that title. */
export function setChartText(store: EditorStore, edit: ChartTextEdit, text: string): void {
  store.setState(chartTextState, null);
  const chart = chartById(store, edit.id);
  if (!chart || chartTextOf(chart, edit.part) === text) return;
  const blank = text.trim() === "";
  store.tryChange(edit.part === "title" ? "Chart title" : "Axis title", () => {
    const target = chartById(store, edit.id);
    if (!target) return;
    if (edit.part === "title") {
      if (blank) delete target.title;
      else target.title = text;
      return;
    }
    const axes = { ...target.axes };
    if (blank) delete axes[edit.part];
    else axes[edit.part] = text;
    target.axes = axes;
  });
}

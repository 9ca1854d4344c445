// Which chart text is being typed in place and where it stands: a state of its own, so the start holds it
// without the field that types it.
import { defineState } from "../core/index";

export type ChartTextPart = "title" | "xTitle" | "yTitle";

export interface ChartTextEdit {
  id: string;
  part: ChartTextPart;
  /** The text's box on the slide, in slide pixels. */
  box: { x: number; y: number; w: number; h: number };
}

export const chartTextState = defineState<ChartTextEdit | null>("chartText", () => null);

export const isChartTextPart = (v: unknown): v is ChartTextPart =>
  v === "title" || v === "xTitle" || v === "yTitle";

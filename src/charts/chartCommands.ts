// Inserting charts: into an empty chart, content or body placeholder, else centred on the slide.
import { type Command, type EditorStore, openDialog } from "../core/index";
import type { ChartShape } from "../model/index";
import { insertPlaced, placeInsert } from "../tables/index";
import { newChart } from "./catalogue";

export interface InsertChartData {
  target?: string;
  insert: (id: string) => void;
}

export function insertChart(store: EditorStore, id: string, target?: string): ChartShape | undefined {
  const placement = placeInsert(store, 760, 440, ["chart", "obj", "body"], target);
  const chart = newChart(id, placement);
  return insertPlaced(store, "Insert chart", chart, placement) ? chart : undefined;
}

function argOf(arg: unknown): { kind?: string; target?: string } {
  if (!arg || typeof arg !== "object") return {};
  const a = arg as { kind?: unknown; target?: unknown };
  const out: { kind?: string; target?: string } = {};
  if (typeof a.kind === "string") out.kind = a.kind;
  if (typeof a.target === "string") out.target = a.target;
  return out;
}

export const chartCommands: Command[] = [
  {
    id: "insert.chart",
    label: "Chart…",
    group: "Insert",
    enabled: (s) => !!s.surface(),
    run: (s, arg) => {
      const { kind, target } = argOf(arg);
      if (kind) {
        insertChart(s, kind, target);
        return;
      }
      const data: InsertChartData = { insert: (id) => insertChart(s, id, target) };
      if (target) data.target = target;
      openDialog(s, "chart.insert", data);
    },
  },
];

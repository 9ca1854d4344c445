// What the diagram commands act on: the selected diagram, or a shape whose text can become one.
import type { EditorStore } from "../core/index";
import type { AutoShape, DiagramShape } from "../model/index";

export function selectedDiagram(store: EditorStore): DiagramShape | undefined {
  const one = store.one();
  return one?.kind === "diagram" ? one : undefined;
}

export function diagramSourceShape(store: EditorStore): AutoShape | undefined {
  const one = store.one();
  if (one?.kind !== "shape" || !one.text) return undefined;
  const hasText = one.text.paras.some((p) => p.runs.some((r) => !("br" in r) && r.text.trim() !== ""));
  return hasText ? one : undefined;
}

export const diagramPaneName = "diagramText";

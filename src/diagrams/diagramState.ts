// What the diagram commands' work and the diagram screens share: the node the last edit produced, the
// diagram the text pane shows, the theme diagrams draw with and the commands' arguments. Loaded with them.
import { defineState, type EditorStore } from "../core/index";
import type { DiagramShape, Theme } from "../model/index";
import { selectedDiagram } from "./diagramSelection";

/** The node the last add or move produced. */
export const diagramNode = defineState<number | undefined>("diagramNode", () => undefined);

export const fromTextMessage = "Select a text box with some text first.";

/** The id of the diagram the text pane showed last. */
export const diagramPaneId = defineState<string | undefined>("diagramPaneId", () => undefined);

/** The diagram the text pane shows: the selected one, else the one it showed last while still on the surface. */
export function paneDiagram(store: EditorStore): DiagramShape | undefined {
  const one = selectedDiagram(store);
  if (one) return one;
  const id = store.state(diagramPaneId);
  const kept = id === undefined ? undefined : store.shape(id);
  return kept?.kind === "diagram" ? kept : undefined;
}

const itemLabel = /^Item (\d+), level \d+$/;

/** The index of the text pane's item field holding the keyboard focus, if one does. */
export function focusedItemIndex(): number | undefined {
  const active = typeof document === "undefined" ? null : document.activeElement;
  const label = active?.getAttribute("aria-label");
  const m = label && active?.closest("[data-diagram-pane]") ? itemLabel.exec(label) : null;
  return m ? Number(m[1]) - 1 : undefined;
}

export function currentNodeIndex(store: EditorStore, diagram: DiagramShape): number {
  const last = Math.max(0, diagram.nodes.length - 1);
  const kept = focusedItemIndex() ?? store.state(diagramNode);
  const at = typeof kept === "number" && Number.isFinite(kept) ? kept : last;
  return Math.min(last, Math.max(0, Math.trunc(at)));
}

export function diagramTheme(store: EditorStore): Theme | undefined {
  const slide = store.slide ?? store.deck.slides[0];
  return slide ? store.masterOf(slide).master.theme : store.deck.masters[0]?.theme;
}

export interface DiagramOptions {
  count?: number;
  scheme?: string;
}

/** What the Insert diagram dialog is opened with. */
export interface InsertDiagramData {
  insert: (layout: string, options: DiagramOptions) => void;
}

export function insertArg(arg: unknown): { layout?: string; target?: string } {
  if (!arg || typeof arg !== "object") return {};
  const a = arg as { layout?: unknown; target?: unknown };
  const out: { layout?: string; target?: string } = {};
  if (typeof a.layout === "string") out.layout = a.layout;
  if (typeof a.target === "string") out.target = a.target;
  return out;
}

export const whereOf = (arg: unknown) =>
  arg === "before" || arg === "above" || arg === "below" ? arg : "after";

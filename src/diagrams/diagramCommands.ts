// The diagram commands: insertion, node operations on the current node, layout and look, reset, and the
// conversions to a group of shapes, to a text box and from a text box. Their labels and checks are here;
// their work (diagramEdits) loads the first time one runs.
import {
  type Command,
  defineState,
  type EditorStore,
  type MenuItem,
  type MenuProvider,
  openDialog,
  runLater,
  togglePane,
} from "../core/index";
import type { AutoShape, DiagramShape, Theme } from "../model/index";

/** The work of the commands, with the layouts and their engine. */
export const loadDiagramEdits = () => import("./diagramEdits");

/** The node the last add or move produced. */
export const diagramNode = defineState<number | undefined>("diagramNode", () => undefined);

export const fromTextMessage = "Select a text box with some text first.";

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

/** The id of the diagram the text pane showed last. */
export const diagramPaneId = defineState<string | undefined>("diagramPaneId", () => undefined);

export const diagramPaneName = "diagramText";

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
const hasDiagram = (s: EditorStore) => selectedDiagram(s) !== undefined;

const addCommand = (where: "after" | "before" | "above" | "below"): Command => ({
  id: `diagram.addNode.${where}`,
  label: `Add shape ${where}`,
  group: "Diagram",
  enabled: hasDiagram,
  run: runLater(loadDiagramEdits, (m, s) => m.add(s, where)),
});

const insertCommand: Command = {
  id: "insert.diagram",
  label: "Diagram…",
  group: "Insert",
  enabled: (s) => !!s.surface(),
  run: runLater(loadDiagramEdits, (m, s, arg) => {
    const { layout, target } = insertArg(arg);
    if (layout !== undefined) {
      m.insertDiagram(s, layout, target);
      return;
    }
    const data: InsertDiagramData = { insert: (id, options) => m.insertDiagram(s, id, target, options) };
    openDialog(s, "diagram.insert", data);
  }),
};

const textPaneCommand: Command = {
  id: "diagram.textPane",
  label: "Diagram text pane",
  group: "Diagram",
  enabled: hasDiagram,
  active: (s) => s.view.pane === diagramPaneName,
  run: (s) => togglePane(s, diagramPaneName),
};

const changeLayoutCommand: Command = {
  id: "diagram.changeLayout",
  label: "Change diagram layout…",
  group: "Diagram",
  enabled: hasDiagram,
  run: (s) => {
    const d = selectedDiagram(s);
    if (d) openDialog(s, "diagram.layout", { id: d.id });
  },
};

const editCommands: Command[] = [
  {
    id: "diagram.addNode",
    label: "Add shape",
    group: "Diagram",
    hidden: true,
    enabled: hasDiagram,
    run: runLater(loadDiagramEdits, (m, s, arg) => m.add(s, whereOf(arg))),
  },
  addCommand("after"),
  addCommand("before"),
  addCommand("above"),
  addCommand("below"),
  {
    id: "diagram.removeNode",
    label: "Remove shape",
    group: "Diagram",
    enabled: (s) => (selectedDiagram(s)?.nodes.length ?? 0) > 1,
    run: runLater(loadDiagramEdits, (m, s) => m.removeNode(s)),
  },
  {
    id: "diagram.promote",
    label: "Promote",
    group: "Diagram",
    enabled: hasDiagram,
    run: runLater(loadDiagramEdits, (m, s) => m.shift(s, -1)),
  },
  {
    id: "diagram.demote",
    label: "Demote",
    group: "Diagram",
    enabled: hasDiagram,
    run: runLater(loadDiagramEdits, (m, s) => m.shift(s, 1)),
  },
  {
    id: "diagram.moveUp",
    label: "Move shape up",
    group: "Diagram",
    enabled: hasDiagram,
    run: runLater(loadDiagramEdits, (m, s) => m.move(s, -1)),
  },
  {
    id: "diagram.moveDown",
    label: "Move shape down",
    group: "Diagram",
    enabled: hasDiagram,
    run: runLater(loadDiagramEdits, (m, s) => m.move(s, 1)),
  },
  {
    id: "diagram.layout",
    label: "Diagram layout",
    group: "Diagram",
    hidden: true,
    enabled: hasDiagram,
    run: runLater(loadDiagramEdits, (m, s, arg) => m.setLayout(s, arg)),
  },
  changeLayoutCommand,
  {
    id: "diagram.colors",
    label: "Diagram colors",
    group: "Diagram",
    hidden: true,
    enabled: hasDiagram,
    run: runLater(loadDiagramEdits, (m, s, arg) => m.setColors(s, arg)),
  },
  {
    id: "diagram.style",
    label: "Diagram style",
    group: "Diagram",
    hidden: true,
    enabled: hasDiagram,
    run: runLater(loadDiagramEdits, (m, s, arg) => m.setStyle(s, arg)),
  },
  {
    id: "diagram.reset",
    label: "Reset diagram",
    group: "Diagram",
    enabled: hasDiagram,
    run: runLater(loadDiagramEdits, (m, s) => m.resetDiagram(s)),
  },
];

/** Diagram to plain shapes or to a text box: one undo step each, in the diagram's stacking place. */
const conversionCommands: Command[] = [
  {
    id: "diagram.convertToShapes",
    label: "Convert to shapes",
    group: "Diagram",
    enabled: hasDiagram,
    run: runLater(loadDiagramEdits, (m, s) => m.convertToShapes(s)),
  },
  {
    id: "diagram.convertToText",
    label: "Convert to text",
    group: "Diagram",
    enabled: hasDiagram,
    run: runLater(loadDiagramEdits, (m, s) => m.convertToText(s)),
  },
  {
    id: "diagram.fromText",
    label: "Convert to diagram",
    group: "Diagram",
    enabled: (s) => diagramSourceShape(s) !== undefined,
    run: runLater(loadDiagramEdits, (m, s, arg) => m.fromText(s, arg)),
  },
];

/** Every diagram command, in the order the command search lists them. */
export const diagramCommands: Command[] = [
  insertCommand,
  textPaneCommand,
  ...editCommands,
  ...conversionCommands,
];

const entry = (label: string, command: string): MenuItem => ({ label, command });

/** The shape menu's diagram entries: editing a selected diagram, or making one from a text box. */
export const diagramMenu: MenuProvider = {
  kind: "shape",
  order: -5,
  items: (s) => {
    if (selectedDiagram(s))
      return [
        entry("Edit text…", "diagram.textPane"),
        entry("Add shape after", "diagram.addNode.after"),
        entry("Change layout…", "diagram.changeLayout"),
        entry("Convert to shapes", "diagram.convertToShapes"),
      ];
    return diagramSourceShape(s) ? [entry("Convert to diagram", "diagram.fromText")] : [];
  },
};

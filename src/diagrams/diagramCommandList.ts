// The diagram commands as registered at start: insertion, node operations on the current node, layout and
// look, reset, and the conversions to a group of shapes, to a text box and from a text box. Their labels and
// checks are here; their work (diagramCommandBodies, with the layouts and their engine) loads with the first.
import {
  commandsLater,
  type EditorStore,
  type LaterCommand,
  type MenuItem,
  type MenuProvider,
} from "../core/index";
import { diagramPaneName, diagramSourceShape, selectedDiagram } from "./diagramSelection";

const hasDiagram = (s: EditorStore) => selectedDiagram(s) !== undefined;

/** A command of the Diagram group, enabled with a selected diagram. */
const onDiagram = (id: string, label: string, hidden = false): LaterCommand => ({
  id,
  label,
  group: "Diagram",
  enabled: hasDiagram,
  ...(hidden ? { hidden } : {}),
});

const list: LaterCommand[] = [
  { id: "insert.diagram", label: "Diagram…", group: "Insert", enabled: (s) => !!s.surface() },
  { ...onDiagram("diagram.textPane", "Diagram text pane"), active: (s) => s.view.pane === diagramPaneName },
  onDiagram("diagram.addNode", "Add shape", true),
  ...(["after", "before", "above", "below"] as const).map((where) =>
    onDiagram(`diagram.addNode.${where}`, `Add shape ${where}`),
  ),
  {
    id: "diagram.removeNode",
    label: "Remove shape",
    group: "Diagram",
    enabled: (s) => (selectedDiagram(s)?.nodes.length ?? 0) > 1,
  },
  onDiagram("diagram.promote", "Promote"),
  onDiagram("diagram.demote", "Demote"),
  onDiagram("diagram.moveUp", "Move shape up"),
  onDiagram("diagram.moveDown", "Move shape down"),
  onDiagram("diagram.layout", "Diagram layout", true),
  onDiagram("diagram.changeLayout", "Change diagram layout…"),
  onDiagram("diagram.colors", "Diagram colors", true),
  onDiagram("diagram.style", "Diagram style", true),
  onDiagram("diagram.reset", "Reset diagram"),
  // Diagram to plain shapes or to a text box: one undo step each, in the diagram's stacking place.
  onDiagram("diagram.convertToShapes", "Convert to shapes"),
  onDiagram("diagram.convertToText", "Convert to text"),
  {
    id: "diagram.fromText",
    label: "Convert to diagram",
    group: "Diagram",
    enabled: (s) => diagramSourceShape(s) !== undefined,
  },
];

/** Every diagram command, in the order the command search lists them. */
export const diagramCommands = commandsLater(
  () => import("./diagramCommandBodies"),
  (m) => m.diagramBodies,
  list,
);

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

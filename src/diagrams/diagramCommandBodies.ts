// The diagram commands' work, with the layouts and their engine: loaded the first time one runs.
import { type CommandBody, type EditorStore, openDialog, togglePane } from "../core/index";
import * as edits from "./diagramEdits";
import { diagramPaneName, selectedDiagram } from "./diagramSelection";
import { type InsertDiagramData, insertArg, whereOf } from "./diagramState";

/**
 * Wraps a plain function as the command body object, so that the table below can list just the
 * work.
 */
const run = (work: (s: EditorStore, arg?: unknown) => void): CommandBody => ({ run: work });

/**
 * The keys are the command ids of diagramCommandList, which hands this table to commandsLater. An
 * id renamed in one place must be renamed in the other.
 */
export const diagramBodies: Record<string, CommandBody> = {
  "insert.diagram": run((s, arg) => {
    const { layout, target } = insertArg(arg);
    // With a layout the diagram goes in at once, for example for { layout: "cycle" }; without one
    // the dialog asks for it.
    if (layout !== undefined) {
      edits.insertDiagram(s, layout, target);
      return;
    }
    // The dialog gets a function that already holds the store and the target, so it supplies just
    // the layout id and the options.
    const data: InsertDiagramData = { insert: (id, options) => edits.insertDiagram(s, id, target, options) };
    openDialog(s, "diagram.insert", data);
  }),
  "diagram.textPane": run((s) => togglePane(s, diagramPaneName)),
  "diagram.addNode": run((s, arg) => edits.add(s, whereOf(arg))),
  ...Object.fromEntries(
    (["after", "before", "above", "below"] as const).map((where) => [
      `diagram.addNode.${where}`,
      run((s) => edits.add(s, where)),
    ]),
  ),
  "diagram.removeNode": run((s) => edits.removeNode(s)),
  "diagram.promote": run((s) => edits.shift(s, -1)),
  "diagram.demote": run((s) => edits.shift(s, 1)),
  "diagram.moveUp": run((s) => edits.move(s, -1)),
  "diagram.moveDown": run((s) => edits.move(s, 1)),
  "diagram.layout": run((s, arg) => edits.setLayout(s, arg)),
  "diagram.changeLayout": run((s) => {
    // With no diagram selected no dialog opens. The dialog gets the id and not the shape object.
    const d = selectedDiagram(s);
    if (d) openDialog(s, "diagram.layout", { id: d.id });
  }),
  "diagram.colors": run((s, arg) => edits.setColors(s, arg)),
  "diagram.style": run((s, arg) => edits.setStyle(s, arg)),
  "diagram.reset": run((s) => edits.resetDiagram(s)),
  "diagram.convertToShapes": run((s) => edits.convertToShapes(s)),
  "diagram.convertToText": run((s) => edits.convertToText(s)),
  "diagram.fromText": run((s, arg) => edits.fromText(s, arg)),
};

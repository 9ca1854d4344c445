// The diagram feature's installer: the slide renderer's drawing of diagrams, the commands and the shape
// menu's entries, the insert and change-layout dialogs, the text pane and the Home tab's Diagram group.
import {
  registerCommands,
  registerDialog,
  registerMenu,
  registerPane,
  registerToolGroup,
} from "../core/index";
import { prepareDeckForSave } from "../files/index";
import { registerRendererLoader, type ShapeRenderer } from "../render/index";
import { diagramCommands, diagramMenu } from "./diagramCommandList";
import { diagramPaneName, selectedDiagram } from "./diagramSelection";

// The layouts and their drawing load with the first diagram drawn (or a file read); the screens the first
// time they show; the drawings added for saving with the first save.
const dialogs = () => import("./DiagramDialogs");
const screens = () => import("./DiagramScreens");
const drawings = () => import("./diagramDrawings");

let installed = false;

export function installDiagrams(): void {
  if (installed) return;
  installed = true;
  registerRendererLoader("diagram", () =>
    import("./renderDiagram").then(
      ({ renderDiagram }): ShapeRenderer =>
        (shape, ctx, defs, opts) =>
          shape.kind === "diagram" ? renderDiagram(shape, ctx, defs, opts) : null,
    ),
  );
  registerDialog("diagram.insert", { load: () => dialogs().then((m) => m.InsertDiagramDialog) });
  registerDialog("diagram.layout", { load: () => dialogs().then((m) => m.ChangeLayoutDialog) });
  registerPane({
    id: diagramPaneName,
    title: "Diagram text",
    width: 300,
    load: () => screens().then((m) => m.DiagramTextPane),
  });
  registerCommands(diagramCommands);
  registerMenu(diagramMenu);
  registerToolGroup({
    tab: "home",
    title: "Diagram",
    order: -10,
    when: (s) => selectedDiagram(s) !== undefined,
    load: () => screens().then((m) => m.DiagramToolGroup),
  });
  prepareDeckForSave.fill((deck) => drawings().then((m) => m.withDiagramDrawings(deck)));
}

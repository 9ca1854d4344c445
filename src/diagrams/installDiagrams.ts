// The diagram feature's installer: the slide renderer's drawing of diagrams and their conversion commands.
import { registerCommands } from "../core/index";
import { prepareDeckForSave } from "../files/index";
import { registerRenderer } from "../render/index";
import { diagramConversionCommands } from "./diagramCommands";
import { withDiagramDrawings } from "./diagramDrawings";
import { renderDiagram } from "./renderDiagram";

let installed = false;

export function installDiagrams(): void {
  if (installed) return;
  installed = true;
  registerRenderer("diagram", (shape, ctx, defs, opts) =>
    shape.kind === "diagram" ? renderDiagram(shape, ctx, defs, opts) : null,
  );
  registerCommands(diagramConversionCommands);
  prepareDeckForSave.fill(withDiagramDrawings);
}

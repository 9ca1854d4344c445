// The shape-drawing feature: all presets in the geometry registry, the drawing tools and their commands,
// whose buttons stand in the Insert tab's shape menus. The commands' work and the tools' code load on first use: a
// tool stands in the registry until then and keeps the events that come before its code.
import {
  type CommandBody,
  commandsLater,
  type EditorStore,
  type LaterCommand,
  registerCommands,
  registerTool,
} from "../core/index";
import { loadShapeGallery, registerPresets } from "../geometry/index";
import { laterTool } from "./lazyTool";

export { drawHint, toggleTool } from "./toolChoice";

/** The drawing tools' code with the gallery's lists, which name the shapes they draw. */
const loadDrawing = () => Promise.all([import("./drawingTools"), loadShapeGallery()]).then(([m]) => m);

/** Shapes are drawn on slides, layouts and masters. */
const inEditView = (s: EditorStore) => s.view.mode === "normal" || s.view.mode === "master";

/** A command that arms a drawing tool, or puts it down again when it is the one armed. */
const toolCommand = (id: string, label: string, group: string, tool: string): LaterCommand => ({
  id,
  label,
  group,
  enabled: inEditView,
  active: (s) => s.tool === tool,
});

export const shapeCommands = commandsLater(
  () => Promise.all([import("./shapeCommandBodies"), loadShapeGallery()]).then(([m]) => m),
  (m): Readonly<Record<string, CommandBody>> => m.shapeBodies,
  [
    { id: "insert.shape", label: "Draw a shape", group: "Insert", hidden: true, enabled: inEditView },
    { id: "insert.shapeAt", label: "Insert shape", group: "Insert", hidden: true, enabled: inEditView },
    toolCommand("insert.textbox", "Text box", "Insert", "text"),
    { id: "insert.textboxAt", label: "Insert text box", group: "Insert", hidden: true, enabled: inEditView },
    toolCommand("draw.line", "Draw a line", "Insert", "shape:line"),
    toolCommand("draw.arrow", "Draw an arrow", "Insert", "shape:straightConnector1"),
    toolCommand("draw.freeform", "Freeform shape", "Insert", "freeform"),
    toolCommand("draw.scribble", "Scribble", "Insert", "scribble"),
    toolCommand("draw.curve", "Curve", "Draw", "curve"),
    { id: "tool.finish", label: "Finish freeform", hidden: true, enabled: (s) => s.tool === "freeform" },
    { id: "tool.cancel", label: "Stop drawing", hidden: true, enabled: (s) => s.tool !== undefined },
  ],
);

/** The five drawing tools as they stand in the registry before their code is here. */
const drawingToolInfo = [
  {
    id: "shapes.shape",
    cursor: "crosshair",
    match: (t: string) => t.startsWith("shape:") || t === "line" || t === "arrow",
  },
  { id: "shapes.textbox", cursor: "text", match: (t: string) => t === "text" || t === "textbox" },
  { id: "shapes.freeform", cursor: "crosshair", match: (t: string) => t === "freeform" },
  { id: "shapes.scribble", cursor: "crosshair", match: (t: string) => t === "scribble" },
  { id: "gobjects.curve", cursor: "crosshair", match: (t: string) => t === "curve" },
] as const;

let installed = false;

export function installShapeCommands(): void {
  if (installed) return;
  installed = true;
  registerPresets();
  for (const info of drawingToolInfo)
    registerTool(laterTool(info, () => loadDrawing().then((m) => m.drawingTools[info.id])).proxy);
  registerCommands(shapeCommands);
}

// Ink and the Draw tab: the ink renderer, the five ink tools, the ruler and replay layers, the Draw
// commands, the ink entries of the shape menu and the Draw tab's panel. Only the commands' list, the
// switches their buttons read and stand-ins for the tools are here at start; the renderer, the tools, the
// layers, the panel and the commands' work load on first use.

import {
  type CommandBody,
  commandsLater,
  type EditorStore,
  type LaterCommand,
  loadCommands,
  registerCanvasLayer,
  registerCommands,
  registerKeyHandler,
  registerMenu,
  registerTool,
  registerToolGroup,
  runCommand,
} from "../core/index";
import { registerRendererLoader } from "../render/index";
import { lazyComponent } from "../ui/index";
import { type InkTool, inkToShapeOn, isInkTool, replaying, rulerOn, touchDrawingOn } from "./inkAtoms";
import { laterTool } from "./lazyTool";

// An ink tool chosen without its command (the Draw tab's buttons) brings the commands' work too, so that
// Escape puts it down at once.
const loadInkTools = () =>
  Promise.all([import("./inkCanvasTools"), loadCommands(drawCommands)]).then(([m]) => m.inkCanvasTools);

/** Stands in the registry for an ink tool; its code loads when the tool is first chosen. */
function inkTool(tool: InkTool, cursor: string, touchOption: boolean) {
  return laterTool(
    {
      id: `draw.${tool}`,
      match: (t) => t === tool,
      cursor,
      ...(touchOption
        ? {
            accepts: (store: EditorStore, pointerType: string) =>
              pointerType !== "touch" || touchDrawingOn(store),
          }
        : {}),
    },
    () => loadInkTools().then((tools) => tools[tool]),
  ).proxy;
}

const RulerView = lazyComponent(() => import("./RulerLayer").then((m) => m.RulerLayer));
const ReplayTicker = lazyComponent<{ store: EditorStore }>(() =>
  import("./inkLayers").then((m) => m.ReplayTicker),
);

const hasSelectedInk = (s: EditorStore) => s.selected().some((sh) => sh.kind === "ink");

const toolCommand = (id: string, label: string, tool: InkTool): LaterCommand => ({
  id,
  label,
  group: "Draw",
  active: (s) => s.tool === tool,
});

export const drawCommands = commandsLater(
  () => import("./drawCommandBodies"),
  (m): Readonly<Record<string, CommandBody>> => m.drawBodies,
  [
    { id: "draw.select", label: "Select", group: "Draw", active: (s) => !s.tool },
    toolCommand("draw.pen", "Pen", "pen"),
    toolCommand("draw.pencil", "Pencil", "pencil"),
    toolCommand("draw.highlighter", "Highlighter", "highlighter"),
    toolCommand("draw.eraser", "Eraser", "eraser"),
    toolCommand("draw.lasso", "Lasso select", "lasso"),
    {
      id: "draw.exit",
      label: "Stop drawing",
      group: "Draw",
      hidden: true,
      enabled: (s) => isInkTool(s.tool) || replaying(s),
    },
    { id: "draw.color", label: "Ink color", group: "Draw", hidden: true },
    { id: "draw.thickness", label: "Ink thickness", group: "Draw", hidden: true },
    { id: "draw.ruler", label: "Ruler", group: "Draw", active: rulerOn },
    { id: "draw.touch", label: "Draw with touch", group: "Draw", active: touchDrawingOn },
    { id: "draw.inkToShape", label: "Ink to shape", group: "Draw", active: inkToShapeOn },
    { id: "draw.inkToShapes", label: "Convert ink to shapes", group: "Draw", enabled: hasSelectedInk },
    { id: "draw.replay", label: "Replay ink", group: "Draw", active: replaying },
    {
      id: "draw.eraseAll",
      label: "Erase all ink on slide",
      group: "Draw",
      enabled: (s) => s.shapes().some((sh) => sh.kind === "ink"),
    },
  ],
);

let installed = false;

export function installDrawTab(): void {
  if (installed) return;
  installed = true;
  // The drawing of ink comes with the first ink drawn (or a file read).
  registerRendererLoader("ink", () => import("./inkRendering").then((m) => m.inkRenderer));
  registerTool(inkTool("pen", "crosshair", true));
  registerTool(inkTool("pencil", "crosshair", true));
  registerTool(inkTool("highlighter", "crosshair", true));
  registerTool(inkTool("eraser", "cell", true));
  registerTool(inkTool("lasso", "crosshair", false));
  registerCanvasLayer({
    id: "draw.ruler",
    order: 40,
    render: (store, scale) => (rulerOn(store) ? <RulerView store={store} scale={scale} /> : null),
  });
  // The replay's refresh loop comes with the first replay.
  registerCanvasLayer({
    id: "draw.replay",
    order: 41,
    render: (store) => <>{replaying(store) && <ReplayTicker store={store} />}</>,
  });
  registerCommands(drawCommands);
  // Escape ends drawing or a replay before any area's own keys; an open dialog keeps its Escape.
  registerKeyHandler({
    id: "draw.escape",
    precedence: 50,
    when: (s) => !s.dialog && (isInkTool(s.tool) || replaying(s)),
    handle: (store, key) => {
      if (key.text !== "Escape") return false;
      runCommand(store, "draw.exit");
      return true;
    },
  });
  registerMenu({
    kind: "shape",
    order: -4,
    items: (store) =>
      hasSelectedInk(store)
        ? [
            { label: "Convert ink to shapes", command: "draw.inkToShapes" },
            { label: "Replay ink", command: "draw.replay" },
          ]
        : [],
  });
  registerToolGroup({
    tab: "draw",
    title: "Draw",
    order: 0,
    // The tab's buttons set the tools themselves: the commands' work (Escape's among them) comes with it.
    load: () =>
      Promise.all([import("./DrawTabPanel"), loadCommands(drawCommands)]).then(([m]) => m.DrawTabPanel),
  });
}

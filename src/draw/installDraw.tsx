// The shape-drawing feature: all presets in the geometry registry, the drawing tools, their commands, the
// shape gallery on the Insert tab, the drawing buttons on the Draw tab and the paste special dialog.

import { type Command, type EditorStore, registerCommands, registerToolGroup } from "../core/index";
import {
  getGeometry,
  isLineGeom,
  loadPresetTable,
  presetTableLoaded,
  registerPresets,
} from "../geometry/index";
import { CommandButton } from "../ui/index";
import { chooseTool, endFreeform, installCurveTool, installDrawingTools, toolState } from "./drawingTools";
import { insertShape, makeTextBox, newPresetShape } from "./newShapes";

/** What the curve and polyline tools say when chosen. */
export const drawHint =
  "Tap to place points. Double-tap or press Enter to finish; tap the first point to close the shape.";

/** Chooses the tool, or returns to selection when that same tool is chosen again unlocked. */
export function toggleTool(store: EditorStore, tool: string, locked = false): void {
  if (store.tool === tool && !locked) chooseTool(store, undefined);
  else chooseTool(store, tool, locked);
}

/** True when `geom` is known; else, while the preset table is still to come, runs `again` once it is here. */
function knownOrLater(geom: string, again: () => void): boolean {
  if (getGeometry(geom)) return true;
  if (!presetTableLoaded()) loadPresetTable().then(again, () => {});
  return false;
}

function insertShapeCmd(store: EditorStore, arg: unknown): void {
  let geom = "rect";
  let locked = false;
  if (typeof arg === "string") geom = arg;
  else if (arg && typeof arg === "object") {
    const a = arg as { geom?: unknown; locked?: unknown };
    if (typeof a.geom === "string") geom = a.geom;
    locked = a.locked === true;
  }
  if (!knownOrLater(geom, () => insertShapeCmd(store, arg))) return;
  toggleTool(store, `shape:${geom}`, locked);
}

function insertShapeAt(store: EditorStore, arg: unknown): void {
  if (typeof arg === "string" && !knownOrLater(arg, () => insertShapeAt(store, arg)) && !presetTableLoaded())
    return;
  const geom = typeof arg === "string" && getGeometry(arg) ? arg : "rect";
  const line = isLineGeom(geom);
  const h = line ? 0 : 96;
  const shape = newPresetShape(store, geom, (store.deck.w - 96) / 2, (store.deck.h - h) / 2, 96, h);
  insertShape(store, "Insert shape", shape);
}

function insertTextBoxAt(store: EditorStore, arg: unknown): void {
  const text = typeof arg === "string" ? arg : "";
  const shape = makeTextBox(store, (store.deck.w - 288) / 2, store.deck.h / 2 - 20, 288, 40, text);
  if (insertShape(store, "Insert text box", shape)) {
    store.update(() => {
      store.editing = { shape: shape.id };
    });
  }
}

/** Shapes are drawn on slides, layouts and masters. */
const inEditView = (s: EditorStore) => s.view.mode === "normal" || s.view.mode === "master";

/** A command that arms a drawing tool, or puts it down again when it is the one armed. */
function toolCommand(id: string, label: string, group: string, tool: string): Command {
  return {
    id,
    label,
    group,
    enabled: inEditView,
    active: (s) => s.tool === tool,
    run: (s) => toggleTool(s, tool),
  };
}

export const shapeCommands: Command[] = [
  {
    id: "insert.shape",
    label: "Draw a shape",
    group: "Insert",
    hidden: true,
    enabled: inEditView,
    run: insertShapeCmd,
  },
  {
    id: "insert.shapeAt",
    label: "Insert shape",
    group: "Insert",
    hidden: true,
    enabled: inEditView,
    run: insertShapeAt,
  },
  toolCommand("insert.textbox", "Text box", "Insert", "text"),
  {
    id: "insert.textboxAt",
    label: "Insert text box",
    group: "Insert",
    hidden: true,
    enabled: inEditView,
    run: insertTextBoxAt,
  },
  toolCommand("draw.line", "Draw a line", "Insert", "shape:line"),
  toolCommand("draw.arrow", "Draw an arrow", "Insert", "shape:straightConnector1"),
  toolCommand("draw.freeform", "Freeform shape", "Insert", "freeform"),
  toolCommand("draw.scribble", "Scribble", "Insert", "scribble"),
  {
    ...toolCommand("draw.curve", "Curve", "Draw", "curve"),
    // A curve in progress is dropped; choosing the tool says how it draws.
    run: (s) => {
      toolState.curve = undefined;
      if (s.tool === "curve") chooseTool(s, undefined);
      else {
        chooseTool(s, "curve");
        s.notify(drawHint);
      }
    },
  },
  {
    id: "tool.finish",
    label: "Finish freeform",
    hidden: true,
    enabled: (s) => s.tool === "freeform",
    run: (s) => endFreeform(s, true),
  },
  {
    id: "tool.cancel",
    label: "Stop drawing",
    hidden: true,
    enabled: (s) => s.tool !== undefined,
    run: (s) => {
      endFreeform(s, false);
      toolState.curve = undefined;
      chooseTool(s, undefined);
    },
  },
];

let installed = false;

export function installShapeCommands(): void {
  if (installed) return;
  installed = true;
  registerPresets();
  installDrawingTools();
  installCurveTool();
  registerCommands(shapeCommands);
  registerToolGroup({
    tab: "draw",
    title: "Lines and freeforms",
    order: 10,
    render: (store) => (
      <div class="cmdrow">
        {(
          [
            ["draw.line", "Line"],
            ["draw.arrow", "Arrow"],
            ["draw.freeform", "Freeform"],
            ["draw.scribble", "Scribble"],
            ["draw.curve", "Curve"],
          ] as const
        ).map(([id, label]) => (
          <CommandButton key={id} store={store} id={id} label={label} />
        ))}
      </div>
    ),
  });
}

// The work of the shape-drawing commands, loaded with the drawing tools the first time one is run.
import type { CommandBody, EditorStore } from "../core/index";
import { getGeometry, isLineGeom, loadPresetTable, presetTableLoaded } from "../geometry/index";
import { endFreeform, toolState } from "./drawingTools";
import { newPresetShape } from "./newShapes";
import { insertShape, makeTextBox } from "./shapeInsert";
import { chooseTool, drawHint, toggleTool } from "./toolChoice";

/** True when `geom` is known; else, while the preset table is still to come, runs `again` once it is here. */
function knownOrLater(geom: string, again: () => void): boolean {
  // Known names pass at once. An unknown one returns false either way, but starts a load only
  // while the table is pending, so `again` is not scheduled once presetTableLoaded() is true. A
  // failed load is swallowed and the command then does nothing.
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
    // Only a literal true locks the tool; a plain string argument always leaves it unlocked.
    locked = a.locked === true;
  }
  // The retry gets the original argument, so it is parsed afresh. A name still unknown with the
  // table loaded ends here and leaves the current tool alone.
  if (!knownOrLater(geom, () => insertShapeCmd(store, arg))) return;
  toggleTool(store, `shape:${geom}`, locked);
}

function insertShapeAt(store: EditorStore, arg: unknown): void {
  // Returns only while the table is pending, since the retry will insert the shape. With the table
  // loaded, an unknown name goes on and becomes "rect" below.
  if (typeof arg === "string" && !knownOrLater(arg, () => insertShapeAt(store, arg)) && !presetTableLoaded())
    return;
  const geom = typeof arg === "string" && getGeometry(arg) ? arg : "rect";
  const line = isLineGeom(geom);
  // A line lies flat: on a surface 720 high it gets y = 360 and no height, while other shapes get
  // y = 312 and height 96.
  const h = line ? 0 : 96;
  const shape = newPresetShape(store, geom, (store.deck.w - 96) / 2, (store.deck.h - h) / 2, 96, h);
  insertShape(store, "Insert shape", shape);
}

function insertTextBoxAt(store: EditorStore, arg: unknown): void {
  const text = typeof arg === "string" ? arg : "";
  const shape = makeTextBox(store, (store.deck.w - 288) / 2, store.deck.h / 2 - 20, 288, 40, text);
  // insertShape clears store.editing within its own change, so editing can start only afterwards,
  // and only when the insert went through.
  if (insertShape(store, "Insert text box", shape)) {
    store.update(() => {
      store.editing = { shape: shape.id };
    });
  }
}

const toggle = (tool: string): CommandBody => ({ run: (s) => toggleTool(s, tool) });

export const shapeBodies: Record<string, CommandBody> = {
  "insert.shape": { run: insertShapeCmd },
  "insert.shapeAt": { run: insertShapeAt },
  "insert.textbox": toggle("text"),
  "insert.textboxAt": { run: insertTextBoxAt },
  "draw.line": toggle("shape:line"),
  "draw.arrow": toggle("shape:straightConnector1"),
  "draw.freeform": toggle("freeform"),
  "draw.scribble": toggle("scribble"),
  // A curve in progress is dropped; choosing the tool says how it draws.
  "draw.curve": {
    run: (s) => {
      toolState.curve = undefined;
      if (s.tool === "curve") chooseTool(s, undefined);
      else {
        chooseTool(s, "curve");
        s.notify(drawHint);
      }
    },
  },
  "tool.finish": { run: (s) => endFreeform(s, true) },
  "tool.cancel": {
    run: (s) => {
      // chooseTool inserts a freeform still in progress, so the draft has to be ended before it is
      // called, or cancelling would add the shape.
      endFreeform(s, false);
      toolState.curve = undefined;
      chooseTool(s, undefined);
    },
  },
};

// The work of the Draw tab's commands, loaded the first time one of them runs or the tab's panel shows.
import { type CommandBody, type EditorStore, errorMessage, isFinalRefusal } from "../core/index";
import { replaying } from "./inkAtoms";
import { startInkReplay, stopInkReplay } from "./inkReplay";
import { inkRuler } from "./inkRuler";
import {
  drawWithTouchState,
  type InkTool,
  inkToShapeOn,
  penSettings,
  setInkStyle,
  setInkTool,
  setInkToShape,
  touchDrawingOn,
} from "./inkState";

/** The tool, or selection when that tool is the one in use. */
function toggleInk(store: EditorStore, tool: InkTool): void {
  setInkTool(store, store.tool === tool ? undefined : tool);
}

/**
 * Loads the converter when the command runs. A conversion that throws shows its message, except
 * for errors isFinalRefusal accepts, which end the command without a notice here. Zero shapes made
 * is not an error but has its own message.
 */
async function convertCommand(store: EditorStore): Promise<void> {
  const m = await import("./inkToShape");
  let made: number;
  try {
    made = m.convertInkToShapes(store);
  } catch (e) {
    if (!isFinalRefusal(e)) store.notify(errorMessage(e));
    return;
  }
  if (made === 0) store.notify(m.nothingRecognised);
}

const toggle = (tool: InkTool): CommandBody => ({ run: (s) => toggleInk(s, tool) });

export const drawBodies: Record<string, CommandBody> = {
  "draw.select": { run: (s) => setInkTool(s, undefined) },
  "draw.pen": {
    run: (s, arg) => {
      if (typeof arg === "number" && Number.isFinite(arg)) {
        // Fractions are cut and the result is held to 0 to 2: 1.9 gives 1, 5 gives 2 and -1 gives
        // 0. A finite number picks that pen and keeps the pen tool on; anything else toggles it.
        penSettings(s).active = Math.min(2, Math.max(0, Math.trunc(arg)));
        setInkTool(s, "pen");
      } else toggleInk(s, "pen");
    },
  },
  "draw.pencil": toggle("pencil"),
  "draw.highlighter": toggle("highlighter"),
  "draw.eraser": toggle("eraser"),
  "draw.lasso": toggle("lasso"),
  "draw.exit": {
    run: (s) => {
      // A running replay is stopped before the tool is cleared.
      if (replaying(s)) stopInkReplay(s);
      setInkTool(s, undefined);
    },
  },
  "draw.color": {
    run: (s, arg) => {
      if (typeof arg === "string" || (arg && typeof arg === "object"))
        setInkStyle(s, { color: arg as string });
    },
  },
  "draw.thickness": {
    run: (s, arg) => {
      const w = Number(arg);
      // Text that is no number becomes NaN, which fails this test just as zero and negative widths
      // do, so the current width stays.
      if (w > 0) setInkStyle(s, { width: w });
    },
  },
  "draw.ruler": {
    run: (s) => {
      const r = inkRuler(s);
      // Changed in place, hence the emit that follows.
      r.on = !r.on;
      s.emit();
    },
  },
  "draw.touch": { run: (s) => s.setState(drawWithTouchState, !touchDrawingOn(s)) },
  "draw.inkToShape": { run: (s) => setInkToShape(s, !inkToShapeOn(s)) },
  "draw.inkToShapes": { run: (s) => convertCommand(s) },
  "draw.replay": { run: (s) => (replaying(s) ? stopInkReplay(s) : startInkReplay(s)) },
  "draw.eraseAll": {
    run: (s) => {
      s.change("Erase all ink", () => {
        const list = s.shapes();
        // Runs from the end so that a removal doesn't shift entries still to be visited. Just the
        // list's own ink is removed; groups are not searched.
        for (let i = list.length - 1; i >= 0; i--) if (list[i]?.kind === "ink") list.splice(i, 1);
      });
    },
  },
};

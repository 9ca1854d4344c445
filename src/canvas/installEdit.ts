// The edit feature: the handle-drag solver, the text rectangle autofit measures in, the text and edit
// commands, their menus, and the format painter's press on the canvas.
import { registerCommands, registerDialog } from "../core/index";
import { buildGeometry, solveHandleDrag } from "../geometry/index";
import { setTextRect, textCommands } from "../text/index";
import { canvasHooks } from "./canvasHooks";
import { applyFormat, type CopiedFormat, editCommands } from "./editCommands";
import { registerEditMenus } from "./editMenus";
import { setAdjustSolver } from "./manipulate";
import { PasteChoiceDialog } from "./PasteChoiceDialog";

let installed = false;

export function installEdit(): void {
  if (installed) return;
  installed = true;
  setAdjustSolver(solveHandleDrag);
  setTextRect((shape) => {
    if (shape.kind === "shape") {
      const g = buildGeometry(shape.geom ?? "rect", shape.w, shape.h, shape.adj ?? {}, shape.path);
      if (g.text) return g.text;
    }
    return { x: 0, y: 0, w: shape.w, h: shape.h };
  });
  // Text commands first: "Mod+A" then belongs to selecting shapes; the editor keeps it for text itself.
  registerCommands(textCommands());
  registerCommands(editCommands());
  registerEditMenus();
  registerDialog("edit.pasteSpecial", PasteChoiceDialog);
  canvasHooks.applyPainter = (store, shape) => {
    if (store.painter) applyFormat(store, store.painter as CopiedFormat, [shape]);
  };
}

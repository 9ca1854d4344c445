// The edit feature: the handle-drag solver, the text rectangle autofit measures in, the text and edit
// commands, their menus, the keys of the canvas and of its text editor, and the format painter's press on
// the canvas.
import {
  errorMessage,
  isFinalRefusal,
  registerCommands,
  registerDialog,
  registerKeyHandler,
} from "../core/index";
import { pendingTextSlot } from "../files/index";
import { buildGeometry, customHandleDrag, solveHandleDrag } from "../geometry/index";
import { pendingEdit, textCommands, textKeyHandler, textRectSlot } from "../text/index";
import { applyPainter } from "./canvasHooks";
import { canvasKeyHandler } from "./canvasKeys";
import { applyFormat, type CopiedFormat, editCommands } from "./editCommands";
import { registerEditMenus } from "./editMenus";
import { adjustSolver } from "./manipulate";
import { PasteChoiceDialog } from "./PasteChoiceDialog";
import { pasteAsPictureSlot } from "./shapeClipboard";

let installed = false;

export function installEdit(): void {
  if (installed) return;
  installed = true;
  // The editor's own shapes answer first; every other geometry goes to the preset solver.
  adjustSolver.fill(
    (geom, w, h, base, i, x, y) =>
      customHandleDrag(geom, w, h, i, x, y) ?? solveHandleDrag(geom, w, h, base, i, x, y),
  );
  // The draft keeps the text being typed beside the deck.
  pendingTextSlot.fill(pendingEdit);
  textRectSlot.fill((shape) => {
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
  // The keys of the text being edited, then those of the canvas, both before the commands' shortcuts.
  registerKeyHandler(textKeyHandler);
  registerKeyHandler(canvasKeyHandler);
  registerDialog("edit.pasteSpecial", PasteChoiceDialog);
  applyPainter.fill((store, shape) => {
    if (store.painter) applyFormat(store, store.painter as CopiedFormat, [shape]);
  });
  // Pasting as a picture draws the copied shapes; that code comes with its first use.
  pasteAsPictureSlot.fill((store, clip) => {
    import("./pasteAsPicture")
      .then((m) => m.pasteAsPicture(store, clip))
      .catch((e: unknown) => {
        if (isFinalRefusal(e)) return;
        console.error(e);
        store.notify(errorMessage(e));
      });
  });
}

// The edit feature: the handle-drag solver, the text rectangle autofit measures in, the text and edit
// commands, their menus, the keys of the canvas and of its text editor, and the format painter's press on
// the canvas.
import {
  errorMessage,
  isFinalRefusal,
  loadCommands,
  registerCommands,
  registerDialog,
  registerKeyHandler,
} from "../core/index";
import { pendingTextSlot } from "../files/index";
import { buildGeometry, customHandleDrag, solveHandleDrag } from "../geometry/index";
import { pendingEdit, textCommands, textKeyHandler, textRectSlot } from "../text/index";
import { adjustSolver } from "./adjustSolver";
import { applyPainter } from "./canvasHooks";
import { canvasKeyHandler } from "./canvasKeys";
import { pasteAsPictureSlot } from "./clipboardCopy";
import { editCommandList, editCommands, editWork } from "./editCommandList";
import type { CopiedFormat } from "./editCommands";
import { registerEditMenus } from "./editMenus";
import { canvasHeldKeys } from "./interactionLoad";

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
  // Keys pressed while a press on the canvas waits for the gesture code are played after it.
  registerKeyHandler(canvasHeldKeys);
  registerDialog("edit.pasteSpecial", {
    load: () => import("./PasteChoiceDialog").then((m) => m.PasteChoiceDialog),
  });
  // The painter is armed by its command, whose work brings the code that lays the format on.
  applyPainter.fill((store, shape) => {
    const format = store.painter as CopiedFormat | undefined;
    if (!format) return;
    const work = editWork();
    if (work) return work.applyFormat(store, format, [shape]);
    loadCommands(editCommandList)
      .then(() => editWork()?.applyFormat(store, format, [shape]))
      .catch((e: unknown) => {
        console.error(e);
        store.notify(errorMessage(e));
      });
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

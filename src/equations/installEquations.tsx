// The equations feature's installer: the equation renderer, the Equation dialog, its two commands and the
// shape menu entry.
import { registerCommands, registerDialog, registerMenu } from "../core/index";
import { registerRendererLoader } from "../render/index";
import { equationCommands } from "./equationCommandList";
import { addMathFont } from "./mathFont";
import { selectedEquation } from "./selectedEquation";
import "./equations.css";

/**
 * Set before the registrations, so a repeated call returns early instead of adding the font,
 * dialog, commands and menu entry again.
 */
let installed = false;

export function installEquations(): void {
  if (installed) return;
  installed = true;
  addMathFont();
  // The import sits inside the loader function, so registering it does not load MathView.
  registerRendererLoader("equation", () =>
    import("./MathView").then((m) => (shape, ctx) => m.renderEquation(shape, ctx)),
  );
  registerDialog("equation", { load: () => import("./EquationDialog").then((m) => m.EquationDialog) });
  registerCommands(equationCommands);
  registerMenu({
    kind: "shape",
    order: -5,
    // Asked with the current store, so the entry follows the selection.
    items: (store) => (selectedEquation(store) ? [{ label: "Edit equation", command: "equation.edit" }] : []),
  });
}

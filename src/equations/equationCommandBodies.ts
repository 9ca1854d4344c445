// The equation commands' work: inserting an equation from its linear form, or the Equation dialog.
import { type CommandBody, openDialog } from "../core/index";
import { insertEquation } from "./insertEquation";
import { defaultEquationSize } from "./MathView";
import { selectedEquation } from "./selectedEquation";

/**
 * Callers may pass anything, so both fields are unknown until run checks them.
 */
interface InsertArg {
  linear?: unknown;
  size?: unknown;
}

export const equationBodies: Record<string, CommandBody> = {
  "insert.equation": {
    run: (store, arg) => {
      const { linear, size } = (arg ?? {}) as InsertArg;
      // " x^2 " is inserted as "x^2"; a blank or missing text opens the dialog instead. A size
      // that is zero, negative, NaN or no number falls back to the default.
      if (typeof linear === "string" && linear.trim())
        insertEquation(
          store,
          linear.trim(),
          typeof size === "number" && size > 0 ? size : defaultEquationSize,
        );
      else openDialog(store, "equation");
    },
  },
  "equation.edit": {
    run: (store) => {
      const eq = selectedEquation(store);
      // Only the id is passed on; the dialog reads the equation from the store itself.
      if (eq) openDialog(store, "equation", { id: eq.id });
    },
  },
};

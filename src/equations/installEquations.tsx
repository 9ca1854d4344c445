// The equations feature's installer: the equation renderer, the Equation dialog, its two commands and the
// shape menu entry.
import {
  type Command,
  type EditorStore,
  openDialog,
  registerCommands,
  registerDialog,
  registerMenu,
} from "../core/index";
import { registerRenderer } from "../render/index";
import { insertEquation } from "./insertEquation";
import { defaultEquationSize, renderEquation } from "./MathView";
import { addMathFont } from "./mathFont";
import "./equations.css";

const selectedEquation = (store: EditorStore) => {
  const one = store.one();
  return one?.kind === "equation" ? one : undefined;
};

interface InsertArg {
  linear?: unknown;
  size?: unknown;
}

export const equationCommands: Command[] = [
  {
    id: "insert.equation",
    label: "Equation…",
    group: "Insert",
    enabled: (store) => store.surface() !== undefined,
    run: (store, arg) => {
      const a = (arg ?? {}) as InsertArg;
      if (typeof a.linear === "string" && a.linear.trim()) {
        const size = typeof a.size === "number" && a.size > 0 ? a.size : defaultEquationSize;
        insertEquation(store, a.linear.trim(), size);
      } else openDialog(store, "equation");
    },
  },
  {
    id: "equation.edit",
    label: "Edit equation…",
    group: "Equation",
    enabled: (store) => selectedEquation(store) !== undefined,
    run: (store) => {
      const eq = selectedEquation(store);
      if (eq) openDialog(store, "equation", { id: eq.id });
    },
  },
];

let installed = false;

export function installEquations(): void {
  if (installed) return;
  installed = true;
  addMathFont();
  registerRenderer("equation", (shape, ctx) => renderEquation(shape, ctx));
  registerDialog("equation", { load: () => import("./EquationDialog").then((m) => m.EquationDialog) });
  registerCommands(equationCommands);
  registerMenu({
    kind: "shape",
    order: -5,
    items: (store) => (selectedEquation(store) ? [{ label: "Edit equation", command: "equation.edit" }] : []),
  });
}

// The equations feature's installer: the equation renderer, the Equation dialog, its two commands and the
// shape menu entry.
import {
  type Command,
  type EditorStore,
  openDialog,
  registerCommands,
  registerDialog,
  registerMenu,
  runLater,
} from "../core/index";
import { registerRendererLoader } from "../render/index";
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

// The renderer and the insertion load on first need: a deck with an equation, or the first one inserted.
const drawing = () => import("./MathView");
const insertLinear = runLater(
  () => Promise.all([import("./insertEquation"), drawing()]),
  ([m, view], store, arg) => {
    const { linear, size } = arg as { linear: string; size: unknown };
    m.insertEquation(store, linear, typeof size === "number" && size > 0 ? size : view.defaultEquationSize);
  },
);

export const equationCommands: Command[] = [
  {
    id: "insert.equation",
    label: "Equation…",
    group: "Insert",
    enabled: (store) => store.surface() !== undefined,
    run: (store, arg) => {
      const a = (arg ?? {}) as InsertArg;
      if (typeof a.linear === "string" && a.linear.trim())
        insertLinear(store, { linear: a.linear.trim(), size: a.size });
      else openDialog(store, "equation");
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
  registerRendererLoader("equation", () =>
    drawing().then((m) => (shape, ctx) => m.renderEquation(shape, ctx)),
  );
  registerDialog("equation", { load: () => import("./EquationDialog").then((m) => m.EquationDialog) });
  registerCommands(equationCommands);
  registerMenu({
    kind: "shape",
    order: -5,
    items: (store) => (selectedEquation(store) ? [{ label: "Edit equation", command: "equation.edit" }] : []),
  });
}

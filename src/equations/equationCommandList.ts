// The equation commands as registered at start; their work (equationCommandBodies, with the parser and
// the renderer's sizes) loads with the first run.
import { commandsLater, type EditorStore } from "../core/index";

export const selectedEquation = (store: EditorStore) => {
  const one = store.one();
  return one?.kind === "equation" ? one : undefined;
};

export const equationCommands = commandsLater(
  () => import("./equationCommandBodies"),
  (m) => m.equationBodies,
  [
    {
      id: "insert.equation",
      label: "Equation…",
      group: "Insert",
      enabled: (store) => store.surface() !== undefined,
    },
    {
      id: "equation.edit",
      label: "Edit equation…",
      group: "Equation",
      enabled: (store) => selectedEquation(store) !== undefined,
    },
  ],
);

// The equation commands as registered at start; their work (equationCommandBodies, with the parser and
// the renderer's sizes) loads with the first run.
import { commandsLater } from "../core/index";
import { selectedEquation } from "./selectedEquation";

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

// The format package's commands that the Home tab runs and that no other feature registers.
import type { Command } from "../core/index";

export const formatCommands: readonly Command[] = [
  {
    id: "format.moreShapes",
    label: "More shapes",
    group: "Insert",
    hidden: true,
    run: (store) => {
      store.view.panel = "insert";
      store.emit();
    },
  },
];

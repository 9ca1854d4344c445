// The kernel's own commands: undo and redo of the store's history.

import type { Command } from "./commands";

export function kernelCommands(): Command[] {
  return [
    {
      id: "edit.undo",
      label: "Undo",
      group: "Edit",
      keys: "Mod+Z",
      enabled: (s) => s.canUndo(),
      run: (s) => s.undo(),
    },
    {
      id: "edit.redo",
      label: "Redo",
      group: "Edit",
      keys: "Mod+Y",
      altKeys: ["Mod+Shift+Z"],
      enabled: (s) => s.canRedo(),
      run: (s) => s.redo(),
    },
  ];
}

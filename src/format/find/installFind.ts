// Find and Replace: the two commands and their dialog.
import type { Command } from "../../core/index";
import { openDialog, registerCommands, registerDialog } from "../../core/index";

export const findCommands: readonly Command[] = [
  {
    id: "edit.find",
    label: "Find…",
    group: "Edit",
    keys: "Mod+F",
    inText: true,
    run: (store) => openDialog(store, "format.find", { replace: false }),
  },
  {
    id: "edit.replace",
    label: "Replace…",
    group: "Edit",
    keys: "Mod+H",
    inText: true,
    run: (store) => openDialog(store, "format.find", { replace: true }),
  },
];

export function installFind(): void {
  registerCommands(findCommands);
  // The dialog loads the first time it opens.
  registerDialog("format.find", {
    load: () => import("./FindReplaceDialog").then((m) => m.FindReplaceDialog),
  });
}

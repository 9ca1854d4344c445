// The selection pane and the command that shows or hides it.
import { registerCommands, registerPane, togglePane } from "../../core/index";

/** The pane's body loads the first time it opens. */
export function registerSelectionPane(): void {
  registerPane({
    id: "selection",
    title: "Selection",
    width: 280,
    load: () => import("./SelectionPane").then((m) => m.SelectionPane),
  });
}

export function installSelectionPane(): void {
  registerCommands([
    {
      id: "arrange.selectionPane",
      label: "Selection pane",
      group: "Arrange",
      keys: "Alt+F10",
      active: (store) => store.view.pane === "selection",
      run: (store) => togglePane(store, "selection"),
    },
  ]);
  registerSelectionPane();
}

// The Format pane and the commands that show it on a tab.
import type { EditorStore } from "../../core/index";
import { loadCommands, registerCommands, registerPane } from "../../core/index";
import { formatCommands, valueCommands } from "../formatCommands";
import { formatTab, formatTabs } from "./paneTabs";

/** Stores the tab (when one is named) and shows the pane; it never hides it. */
export function showFormatPane(store: EditorStore, tab?: unknown): void {
  if (typeof tab === "string" && formatTabs.some((t) => t.id === tab)) store.setState(formatTab, tab);
  if (store.view.pane === "format") return;
  store.update(() => {
    store.view.pane = "format";
  });
}

export function installFormatPane(): void {
  registerCommands([
    {
      id: "format.pane",
      label: "Format shape",
      group: "Format",
      keys: "Mod+1",
      run: (store, arg) => showFormatPane(store, arg),
    },
    {
      id: "format.textOptions",
      label: "Format text",
      group: "Format",
      run: (store) => showFormatPane(store, "text"),
    },
  ]);
  // The pane's tabs load when it is first shown, with the work of the commands its fields run.
  registerPane({
    id: "format",
    title: "Format",
    width: 312,
    load: () =>
      Promise.all([
        import("./FormatPane"),
        loadCommands([...valueCommands, ...formatCommands]).catch((e: unknown) => console.error(e)),
      ]).then(([m]) => m.FormatPane),
  });
}

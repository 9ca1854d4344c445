// The format package's one entry point: the text-style adapter, its commands, dialogs and the Home tab's groups.
import { registerFormatDialogs } from "./dialogs/FormatDialogs";
import { registerFormatCommands } from "./formatCommands";
import { registerFormatMenus } from "./formatMenus";
import { registerHomeGroups } from "./home/HomeGroups";
import "./home/home.css";
import { fillTextStyleAdapter } from "./textStyleAdapter";

let installed = false;

export function installFormat(): void {
  if (installed) return;
  installed = true;
  fillTextStyleAdapter();
  registerFormatCommands();
  registerHomeGroups();
  registerFormatDialogs();
  registerFormatMenus();
}

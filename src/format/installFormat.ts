// The format package's one entry point: the text-style adapter, its commands, dialogs and the Home tab's groups.
import { installTextDialogs, registerFormatDialogs } from "./dialogs/installTextDialogs";
import { installFind } from "./find/installFind";
import { registerFormatCommands } from "./formatCommands";
import { registerFormatMenus } from "./formatMenus";
import { registerHomeGroups } from "./home/HomeGroups";
import { installFormatPane } from "./pane/installFormatPane";
import { installSavePicture } from "./picture/installSavePicture";
import { installSelectionPane } from "./selectionPane/installSelectionPane";
import "./home/home.css";
import { fillTextStyleAdapter } from "./textStyleAdapter";

/**
 * Module state, so it holds for every caller that shares this module instance.
 */
let installed = false;

/**
 * Repeated calls do nothing, so commands, menus and panes are not registered twice.
 */
export function installFormat(): void {
  if (installed) return;
  // Set before the work starts, so a call made from within one of the installers returns at once
  // instead of starting a second round.
  installed = true;
  fillTextStyleAdapter();
  registerFormatCommands();
  registerHomeGroups();
  installSelectionPane();
  registerFormatDialogs();
  installFind();
  installTextDialogs();
  installSavePicture();
  registerFormatMenus();
  installFormatPane();
}

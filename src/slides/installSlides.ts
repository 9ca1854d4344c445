// The slides feature: its commands, the slide list's keys, the slide, slide-list and section menus and the
// rename dialog.

import { registerCommands, registerDialog, registerKeyHandler, registerMenu } from "../core/index";
import { RenameSectionDialog } from "./RenameSectionDialog";
import { slideCommands } from "./slideCommands";
import { slideListKeyHandler } from "./slideListKeys";
import { sectionMenu, slideListMenu, slideMenu } from "./slideMenus";

export function installSlides(): void {
  registerCommands(slideCommands);
  registerKeyHandler(slideListKeyHandler);
  registerMenu({ kind: "slide", items: (s) => slideMenu(s) });
  registerMenu({ kind: "slidelist", items: () => slideListMenu() });
  registerMenu({ kind: "section", items: (s, d) => sectionMenu(s, d) });
  registerDialog("renameSection", RenameSectionDialog);
}

// The slides feature: its commands, the slide list's keys, the slide, slide-list and section menus and the
// rename dialog.

import { registerCommands, registerDialog, registerKeyHandler, registerMenu } from "../core/index";
import { slideCommands, slideCommandsWanted } from "./slideCommands";
import { slideListKeyHandler } from "./slideListKeys";
import { sectionMenu, slideListMenu, slideMenu } from "./slideMenus";

export function installSlides(): void {
  registerCommands(slideCommands);
  registerKeyHandler(slideListKeyHandler);
  // A menu of the slide list brings the work of the commands it offers, for the click that follows.
  registerMenu({
    kind: "slide",
    items: (s) => {
      slideCommandsWanted();
      return slideMenu(s);
    },
  });
  registerMenu({ kind: "slidelist", items: () => slideListMenu() });
  registerMenu({
    kind: "section",
    items: (s, d) => {
      slideCommandsWanted();
      return sectionMenu(s, d);
    },
  });
  registerDialog("renameSection", {
    load: () => import("./RenameSectionDialog").then((m) => m.RenameSectionDialog),
  });
}

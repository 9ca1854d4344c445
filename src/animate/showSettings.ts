// The Present tab's set-up commands: the set-up dialog and hiding the current slide.
import type { Command } from "../core/index";
import { openDialog, runCommand } from "../core/index";

/** The Present tab's set-up commands: the set-up dialog and hiding the current slide. */
export const showSettingsCommands: Command[] = [
  {
    id: "show.setup",
    label: "Set up slide show…",
    group: "Present",
    run: (store) => openDialog(store, "show.setup"),
  },
  {
    id: "show.hideSlide",
    label: "Hide slide",
    group: "Present",
    enabled: (store) => store.slide !== undefined,
    active: (store) => store.slide?.hidden === true,
    run: (store) => runCommand(store, "slide.hide"),
  },
];

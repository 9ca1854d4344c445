// Puts the slide show into the editor: its commands, the window overlay that draws a running show, and the
// reading view.
import { registerOverlay, registerViewMode } from "../core/index";
import { showOnOpen } from "../files/index";
import { startFromFirst } from "./launch";
import { ReadingView } from "./ReadingView";
import { ShowOverlay } from "./ShowOverlay";
import { registerShowCommands } from "./showCommands";

let installed = false;

export function installShow(): void {
  if (installed) return;
  installed = true;
  registerShowCommands();
  // A slide show file plays the moment it opens.
  showOnOpen.fill(startFromFirst);
  registerOverlay({ id: "show", render: (store) => <ShowOverlay store={store} /> });
  registerViewMode({ mode: "reading", render: (store) => <ReadingView store={store} /> });
}

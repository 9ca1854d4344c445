// Puts the slide show into the editor: its commands and the window overlay that draws a running show.
import { registerOverlay } from "../core/index";
import { ShowOverlay } from "./ShowOverlay";
import { registerShowCommands } from "./showCommands";

let installed = false;

export function installShow(): void {
  if (installed) return;
  installed = true;
  registerShowCommands();
  registerOverlay({ id: "show", render: (store) => <ShowOverlay store={store} /> });
}

// Puts the slide show into the editor: its commands, the window overlay that draws a running show, and the
// reading view. Their code loads with the first show or reading view.
import { registerOverlay, registerViewMode } from "../core/index";
import { showOnOpen } from "../files/index";
import { lazyComponent } from "../ui/index";
import { loadShow, registerShowCommands, withShow } from "./showCommands";

const ShowOverlay = lazyComponent(() => loadShow().then((show) => show.ShowOverlay));
const ReadingView = lazyComponent(() => loadShow().then((show) => show.ReadingView));

let installed = false;

export function installShow(): void {
  if (installed) return;
  installed = true;
  registerShowCommands();
  // A slide show file plays the moment it opens.
  showOnOpen.fill((store) => void withShow(store, (show) => show.startFromFirst(store)));
  // No show runs before its code is there, so the overlay draws nothing until then.
  registerOverlay({ id: "show", render: (store) => (store.show ? <ShowOverlay store={store} /> : null) });
  registerViewMode({ mode: "reading", render: (store) => <ReadingView store={store} /> });
}

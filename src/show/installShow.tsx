// Puts the slide show into the editor: its commands, the window overlay that draws a running show, and the
// reading view. Their code loads with the first show or reading view.
import {
  type EditorStore,
  type MenuItem,
  registerCommands,
  registerDialog,
  registerMenu,
  registerOverlay,
  registerToolGroup,
  registerViewMode,
} from "../core/index";
import { showOnOpen } from "../files/index";
import { lazyComponent } from "../ui/index";
import { loadShowCommandWork, presenterCommands, registerShowCommands } from "./showCommandList";
import { loadShow, withShow } from "./showLoad";

const ShowOverlay = lazyComponent(() => loadShow().then((show) => show.ShowOverlay));
const ReadingView = lazyComponent(() => loadShow().then((show) => show.ReadingView));

const presentGroups = () => Promise.all([import("./PresentGroups"), loadShowCommandWork()]).then(([m]) => m);

let installed = false;

export function installShow(): void {
  if (installed) return;
  installed = true;
  registerShowCommands();
  registerCommands(presenterCommands);
  // A slide show file plays the moment it opens.
  showOnOpen.fill((store) => void withShow(store, (show) => show.startFromFirst(store)));
  // No show runs before its code is there, so the overlay draws nothing until then.
  registerOverlay({ id: "show", render: (store) => (store.show ? <ShowOverlay store={store} /> : null) });
  registerViewMode({ mode: "reading", render: (store) => <ReadingView store={store} /> });
  registerDialog("show.record", { load: () => import("./RecordShowDialog").then((m) => m.RecordShowDialog) });
  const groups = [
    ["Start the show", 10, "StartShowGroup"],
    ["Set up", 20, "ShowSetupGroup"],
    ["Auto-play", 15, "AutoplayGroup"],
    ["Captions and screens", 30, "CaptionsGroup"],
  ] as const;
  for (const [title, order, name] of groups)
    registerToolGroup({ tab: "show", title, order, load: () => presentGroups().then((m) => m[name]) });
  registerMenu({ kind: "shape", order: 80, items: animateItem });
}

/** "Animate…" on the menu of one selected shape: shows the Animate tab. */
export function animateItem(store: EditorStore): MenuItem[] {
  if (store.sel.length !== 1 || !store.slide) return [];
  const run = (s: EditorStore) =>
    s.update(() => {
      s.view.panel = "animations";
    });
  return [{ label: "Animate…", run }];
}

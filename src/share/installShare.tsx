// The share features' installer: the web-page file type, publishing, the accessible view, auto-play, and the
// version history with its panel and naming dialog. Screens and their code load on first use.

import { useEffect, useState } from "preact/hooks";
import {
  type EditorStore,
  registerCommands,
  registerDialog,
  registerMenu,
  registerOverlay,
  registerPane,
  registerToolGroup,
} from "../core/index";
import { registerFileType } from "../files/index";
import { loadAutoplayDialog } from "../show/index";
import { lazyComponent, useStore } from "../ui/index";
import { loadedDecks } from "./loadedDecks";
import { autoplayCommands, loadShareCommandWork, shareCommands, slideMoveCommands } from "./shareCommandList";
import { accessiblePaneId, autoplayDialogId, isCompact, saveFailedMessage, versionsOpen } from "./shareState";
import { slideMenuItems } from "./slideMoves";

// The version panel and the overlay read these here.
export {
  isCompact,
  saveFailedMessage,
  setCompact,
  setVersionsOpen,
  versionPeriodState,
  versionsOpen,
} from "./shareState";

const versions = () => import("./versions");

/** "Keep a version now": an automatic version at once, or a toast that says why none was kept. */
export async function keepVersionNow(store: EditorStore): Promise<void> {
  const m = await versions();
  const h = m.historyOf(store);
  try {
    const v = await h.snapshot("auto");
    if (v) store.notify("Version kept.");
    else if (h.skipped) store.notify(m.skipMessages[h.skipped]);
  } catch {
    store.notify(saveFailedMessage);
  }
}

const shareTools = () => Promise.all([import("./ShareTools"), loadShareCommandWork()]).then(([m]) => m);

const ShareOverlay = lazyComponent(() => import("./ShareOverlay").then((m) => m.ShareOverlay));

/** How long after the first draw the version history starts, so its code stays out of the page's start. */
export const historyDelayMs = 4000;

function ShareStarter({ store }: { store: EditorStore }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (!loadedDecks.has(store)) loadedDecks.set(store, { deck: store.deck, at: Date.now() });
    const note = () => loadedDecks.set(store, { deck: store.deck, at: Date.now() });
    store.afterLoad.add(note);
    const timer = setTimeout(() => setReady(true), historyDelayMs);
    return () => {
      store.afterLoad.delete(note);
      clearTimeout(timer);
    };
  }, [store]);
  const wanted = useStore(store, (s) => versionsOpen(s) || isCompact(s));
  return ready || wanted ? <ShareOverlay store={store} /> : null;
}

let installed = false;

export function registerShareFeatures(): void {
  if (installed) return;
  installed = true;
  registerFileType({
    id: "html",
    label: "Web page that plays the slides (.html)",
    extensions: ["html"],
    mime: "text/html",
    write: async (deck) => (await import("./publishWriter")).writeWebPage(deck),
  });
  registerOverlay({ id: "gpresent", render: (store) => <ShareStarter store={store} /> });
  registerPane({
    id: accessiblePaneId,
    title: "Accessible view",
    width: 380,
    load: () => import("./AccessibleViewPane").then((m) => m.AccessibleViewPane),
  });
  registerDialog(autoplayDialogId, { load: loadAutoplayDialog });
  registerDialog("file.publish", { load: () => import("./PublishDialog").then((m) => m.PublishDialog) });
  registerDialog("gp.nameVersion", {
    load: () => import("./NameVersionDialog").then((m) => m.NameVersionDialog),
  });
  registerToolGroup({
    tab: "file",
    title: "Share and history",
    order: 35,
    load: () => shareTools().then((m) => m.ShareTools),
  });
  registerToolGroup({
    tab: "design",
    title: "Import",
    order: 90,
    load: () => shareTools().then((m) => m.ImportTools),
  });
  registerMenu({ kind: "slide", order: 60, items: slideMenuItems });
  registerCommands([...autoplayCommands, ...slideMoveCommands, ...shareCommands]);
}

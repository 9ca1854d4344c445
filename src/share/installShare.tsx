// The share features' installer: the web-page file type, publishing, the accessible view, auto-play, and the
// version history with its panel and naming dialog. Screens and their code load on first use.

import { useEffect, useState } from "preact/hooks";
import {
  type EditorStore,
  registerCommands,
  registerDialog,
  registerKeyHandler,
  registerMenu,
  registerOverlay,
  registerPane,
  registerToolGroup,
} from "../core/index";
import { registerFileType } from "../files/index";
import { loadAutoplayDialog, loadShowBarPopups, showBarItems } from "../show/index";
import { lazyComponent, useStore } from "../ui/index";
import { loadedDecks } from "./loadedDecks";
import { autoplayCommands, loadShareCommandWork, shareCommands, slideMoveCommands } from "./shareCommandList";
import {
  accessiblePaneId,
  autoplayDialogId,
  isCompact,
  setCompact,
  setVersionsOpen,
  versionsOpen,
} from "./shareState";
import { slideMenuItems } from "./slideMoves";

// Other areas read these through the index.
export {
  isCompact,
  saveFailedMessage,
  setCompact,
  setVersionsOpen,
  versionPeriodState,
  versionsOpen,
} from "./shareState";

const _versions = () => import("./versions");

const shareTools = () => Promise.all([import("./ShareTools"), loadShareCommandWork()]).then(([m]) => m);

// The show bar's auto-play and caption popups come with the show's code, which a running show has loaded.
const AutoplayMenu = lazyComponent(() => loadShowBarPopups().then((m) => m.AutoplayMenu));
const CaptionMenu = lazyComponent(() => loadShowBarPopups().then((m) => m.CaptionMenu));

const ShareOverlay = lazyComponent(() => import("./ShareOverlay").then((m) => m.ShareOverlay));

/**
 * How long after the person's first press or key the version history starts: its code stays out of the
 * page's start and of everything fetched before a first interaction. Until then the deck is as it was
 * loaded, and the history starts from that.
 */
export const historyDelayMs = 4000;

function ShareStarter({ store }: { store: EditorStore }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (!loadedDecks.has(store)) loadedDecks.set(store, { deck: store.deck, at: Date.now() });
    const note = () => loadedDecks.set(store, { deck: store.deck, at: Date.now() });
    store.afterLoad.add(note);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const first = () => {
      unlisten();
      timer = setTimeout(() => setReady(true), historyDelayMs);
    };
    const unlisten = () => {
      window.removeEventListener("pointerdown", first, true);
      window.removeEventListener("keydown", first, true);
    };
    window.addEventListener("pointerdown", first, true);
    window.addEventListener("keydown", first, true);
    return () => {
      store.afterLoad.delete(note);
      unlisten();
      clearTimeout(timer);
    };
  }, [store]);
  const wanted = useStore(store, (s) => versionsOpen(s) || isCompact(s));
  return ready || wanted ? <ShareOverlay store={store} /> : null;
}

/** The web-page export: a page that plays the slides by itself. */
export function registerHtmlFormat(): void {
  registerFileType({
    id: "html",
    label: "Web page that plays the slides (.html)",
    extensions: ["html"],
    mime: "text/html",
    write: async (deck) => (await import("./publishWriter")).writeWebPage(deck),
  });
}

let installed = false;

export function registerShareFeatures(): void {
  if (installed) return;
  installed = true;
  registerHtmlFormat();
  // Escape closes the full-window version panel (its name field keeps its own Escape), and leaves the
  // compact interface when nothing else would take it: before the canvas's keys, which clear a selection.
  registerKeyHandler({
    id: "gp.versions",
    precedence: 60,
    when: (s) => versionsOpen(s) && s.focus !== "field",
    handle: (store, key) => {
      if (key.text !== "Escape") return false;
      setVersionsOpen(store, false);
      return true;
    },
  });
  registerKeyHandler({
    id: "gp.compact",
    precedence: 45,
    when: (s) =>
      isCompact(s) && !s.menu && !s.editing && s.sel.length === 0 && !versionsOpen(s) && s.focus !== "field",
    handle: (store, key) => {
      if (key.text !== "Escape") return false;
      setCompact(store, false);
      return true;
    },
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
  // The caption control draws itself only where live captions are possible.
  showBarItems.add({ id: "gp.autoplay", order: 10, render: (c) => <AutoplayMenu controller={c} /> });
  showBarItems.add({ id: "gp.captions", order: 20, render: (c) => <CaptionMenu controller={c} /> });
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

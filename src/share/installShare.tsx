// The share features' installer: the web-page file type, publishing, the accessible view, auto-play, and the
// version history with its panel and naming dialog. Screens and their code load on first use.

import { useEffect, useState } from "preact/hooks";
import {
  defineState,
  type EditorStore,
  openDialog,
  registerCommands,
  registerDialog,
  registerMenu,
  registerOverlay,
  registerPane,
  registerToolGroup,
  togglePane,
} from "../core/index";
import { registerFileType } from "../files/index";
import { loadAutoplayDialog } from "../show/index";
import { lazyComponent, useStore } from "../ui/index";
import { autoplayCommands, autoplayDialogId } from "./autoplayCommands";
import { loadedDecks } from "./loadedDecks";
import { slideMenuItems, slideMoveCommands } from "./slideMoves";

/** True while the version panel is open. */
export const versionsOpenState = defineState<boolean>("gpVersions", () => false);
/** The period of automatic versions in ms, when a test or host sets one. */
export const versionPeriodState = defineState<number | undefined>("gpVersionMs", () => undefined);

/** True while the compact interface is on. */
export const compactState = defineState<boolean>("gpCompact", () => false);

export const accessiblePaneId = "gp.html";
export const saveFailedMessage = "The version could not be saved. Storage may be full.";

export function versionsOpen(store: EditorStore): boolean {
  return store.state(versionsOpenState);
}

export function setVersionsOpen(store: EditorStore, open = true): void {
  store.update(() => {
    store.menu = undefined;
    store.setState(versionsOpenState, open);
  });
}

export function isCompact(store: EditorStore): boolean {
  return store.state(compactState);
}

const compactCss =
  ".gp-compact .toolpanel, .gp-compact .slidelist, .gp-compact .notes { display: none !important; }";

/** Turns the compact interface on or off: the tool panel, slide list and notes are hidden while it is on. */
export function setCompact(store: EditorStore, on: boolean): void {
  if (typeof document !== "undefined") {
    if (on && !document.getElementById("gp-compact-style")) {
      const style = document.createElement("style");
      style.id = "gp-compact-style";
      style.textContent = compactCss;
      document.head.appendChild(style);
    }
    document.documentElement.classList.toggle("gp-compact", on);
  }
  store.setState(compactState, on);
}

/** "Rename presentation": the focus in the top bar's name field with its text selected. */
export function focusNameField(store: EditorStore): void {
  if (isCompact(store)) setCompact(store, false);
  const field =
    typeof document === "undefined" ? null : document.querySelector<HTMLInputElement>(".mk-title-input");
  if (!field) {
    store.notify("The name field is not shown.");
    return;
  }
  field.focus();
  field.select();
}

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
    label: "Web page (.html)",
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
    load: () => import("./ShareTools").then((m) => m.ShareTools),
  });
  registerToolGroup({
    tab: "design",
    title: "Import",
    order: 90,
    load: () => import("./ShareTools").then((m) => m.ImportTools),
  });
  registerMenu({ kind: "slide", order: 60, items: slideMenuItems });
  registerCommands([
    ...autoplayCommands(),
    ...slideMoveCommands,
    {
      id: "file.publish",
      label: "Publish to the web…",
      group: "File",
      enabled: (s) => s.deck.slides.length > 0,
      run: (s) => openDialog(s, "file.publish"),
    },
    {
      id: "view.html",
      label: "Accessible view",
      group: "View",
      active: (s) => s.view.pane === accessiblePaneId,
      run: (s) => togglePane(s, accessiblePaneId),
    },
    {
      id: "file.versionHistory",
      label: "Version history",
      group: "File",
      keys: "Mod+Alt+Shift+H",
      active: versionsOpen,
      run: (s) => setVersionsOpen(s, !versionsOpen(s)),
    },
    {
      id: "view.fullScreen",
      label: "Compact interface",
      group: "View",
      keys: "Mod+Shift+F",
      active: isCompact,
      run: (s) => setCompact(s, !isCompact(s)),
    },
    {
      id: "file.rename",
      label: "Rename presentation",
      group: "File",
      run: focusNameField,
    },
    {
      id: "file.nameVersion",
      label: "Name current version…",
      group: "File",
      run: (s) => openDialog(s, "gp.nameVersion"),
    },
    {
      id: "file.saveVersion",
      label: "Keep a version now",
      group: "File",
      hidden: true,
      run: keepVersionNow,
    },
  ]);
}

// Editor state of the share features, read at start by their commands' checks and by the overlay: whether
// the version panel is open, the compact interface, and the ids their screens register under.
import type { EditorStore } from "../core/index";
import { defineState } from "../core/index";
import type { RunningShow } from "../show/index";

/** True while the version panel is open. */
export const versionsOpenState = defineState<boolean>("gpVersions", () => false);
/** The period of automatic versions in ms, when a test or host sets one. */
export const versionPeriodState = defineState<number | undefined>("gpVersionMs", () => undefined);

/** True while the compact interface is on. */
export const compactState = defineState<boolean>("gpCompact", () => false);

export const accessiblePaneId = "gp.html";
export const autoplayDialogId = "gp.autoplay";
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

/** True while a running show advances by itself. */
export function autoplayRunning(store: EditorStore): boolean {
  const show = store.show as Partial<RunningShow> | undefined;
  return !!show && typeof show === "object" && !!show.autoAdvance;
}

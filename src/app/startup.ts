// The window's start road and the page-wide listeners of the editor: keys, autosave, the unload
// guard, files dropped on the window, and the draft written at once when the page is hidden or left.
import type { EditorStore } from "../core/index";
import { runStartHooks } from "../core/index";
import {
  brokenDraft,
  discardDraft,
  draftRestored,
  flushDraft,
  hostBridge,
  offerFileDraft,
  openBytes,
  openLaunchFile,
  restoreDraftResult,
  startAutosave,
} from "../files/index";
import { newDeck } from "../model/index";
import { installShortcuts } from "../ui/index";

/** Opens the first deck: a start hook, else the launch file (offering its draft), else the draft. */
export async function runStartRoad(store: EditorStore): Promise<void> {
  let opened = false;
  try {
    opened = await runStartHooks(store);
  } catch {
    opened = false;
  }
  if (!opened && (await openLaunchFile(store))) {
    // The launch file may have a draft a window of it left unsaved: offered beside the file.
    await offerFileDraft(store).catch(() => false);
    return;
  }
  if (opened) return;
  const r = await restoreDraftResult(store);
  if (r === "broken") offerBrokenDraft(store);
}

/** A draft that cannot be shown: start with a new deck and offer to discard the draft. */
export function offerBrokenDraft(store: EditorStore): void {
  store.update(() => {
    store.load(newDeck(), "Presentation1");
    store.setState(draftRestored, false);
    store.setState(brokenDraft, true);
    // The restore message no longer holds.
    store.toast = undefined;
  });
}

function insideCanvas(target: EventTarget | null): boolean {
  return !!(target as Element | null)?.closest?.("[data-canvas]");
}

/** The name under which the desktop host asks the page to let its draft go: closed without saving. */
export const discardDraftName = "mavrekDiscardDraft";

export function installWindowHandlers(store: EditorStore, hasInsertFiles: () => boolean): () => void {
  const stopAutosave = startAutosave(store);
  const stopKeys = installShortcuts(store);
  if (hostBridge()) {
    Object.defineProperty(window, discardDraftName, {
      value: () => discardDraft(),
      configurable: true,
      enumerable: false,
    });
  }

  const beforeUnload = (e: BeforeUnloadEvent) => {
    if (hostBridge() && store.file.dirty) {
      e.preventDefault();
      e.returnValue = "";
    }
  };
  const dragOver = (e: DragEvent) => {
    if (e.dataTransfer?.types.includes("Files")) e.preventDefault();
  };
  const drop = (e: DragEvent) => {
    const file = e.dataTransfer?.files[0];
    if (!file) return;
    if (insideCanvas(e.target) && hasInsertFiles()) return;
    e.preventDefault();
    void openBytes(store, file.name, file);
  };
  const hide = () => {
    void flushDraft(store);
  };
  const visibility = () => {
    if (document.visibilityState === "hidden") hide();
  };

  window.addEventListener("beforeunload", beforeUnload);
  window.addEventListener("dragover", dragOver);
  window.addEventListener("drop", drop);
  window.addEventListener("pagehide", hide);
  document.addEventListener("visibilitychange", visibility);
  return () => {
    stopAutosave();
    stopKeys();
    window.removeEventListener("beforeunload", beforeUnload);
    window.removeEventListener("dragover", dragOver);
    window.removeEventListener("drop", drop);
    window.removeEventListener("pagehide", hide);
    document.removeEventListener("visibilitychange", visibility);
    delete (window as unknown as Record<string, unknown>)[discardDraftName];
  };
}

// The Review tab's ink switch and the deck's "final" flag.

import { type CommandBody, type EditorStore, getCommand, runCommand } from "../core/index";
import { walkShapes } from "../model/index";
import { setHideInk } from "../render/index";
import { hideInkState } from "./inkState";

export { hideInkState } from "./inkState";

/** Ink shapes on all slides, those inside groups included. */
export function countInkShapes(store: EditorStore): number {
  let n = 0;
  for (const slide of store.deck.slides) {
    walkShapes(slide.shapes, (s) => {
      if (s.kind === "ink") n++;
    });
  }
  return n;
}

/**
 * Flips the ink switch. The renderer leaves ink out of its editing and thumbnail drawings only, so the
 * show, printing and exports still draw it; hidden ink cannot stay selected.
 */
export function toggleHideInk(store: EditorStore): void {
  const on = !store.state(hideInkState);
  setHideInk(on);
  store.update(() => {
    store.setState(hideInkState, on);
    if (!on) return;
    const sel = store.sel.filter((id) => store.shape(id)?.kind !== "ink");
    if (sel.length !== store.sel.length) store.select(sel);
  });
}

/** The File tab's command when there is one; otherwise the flag is flipped here, on a final deck too. */
export function toggleMarkFinal(store: EditorStore): void {
  if (getCommand("file.markFinal")) {
    runCommand(store, "file.markFinal");
    return;
  }
  const on = !store.deck.final;
  const ok = store.tryChange("!Mark as final", () => {
    if (on) store.deck.final = true;
    else delete store.deck.final;
  });
  if (ok) store.notify(on ? "Marked as final. Editing is turned off." : "Editing is turned on again.");
}

/** The work of the Review tab's ink switch and final flag. */
export const inkBodies: Record<string, CommandBody> = {
  "review.hideInk": { run: toggleHideInk },
  "review.markFinal": { run: toggleMarkFinal },
};

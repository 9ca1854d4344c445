// The work of the File tab's commands that load on first use: marking the deck final, saving as a template.

import type { CommandBody, EditorStore } from "../core/index";
import { saveAsTemplate } from "./copies";

function markFinal(store: EditorStore): void {
  const on = !store.deck.final;
  const ok = store.tryChange("!Mark as final", () => {
    if (on) store.deck.final = true;
    else delete store.deck.final;
  });
  if (ok) store.notify(on ? "Marked as final. Editing is turned off." : "Editing is turned on again.");
}

export const fileTabBodies: Record<string, CommandBody> = {
  "file.markFinal": { run: markFinal },
  "file.saveAsTemplate": { run: saveAsTemplate },
};

// Adding the designs of another presentation or template to the deck: each chosen master is copied with
// its media (shared through the media table), and the first may be applied to some slides.

import type { EditorStore } from "../core/index";
import type { Deck, Master, Slide } from "../model/index";
import { targetSlides } from "../slides/index";
import { applyMasterToSlides, importMaster } from "./designOps";

export type ImportTarget = "none" | "all" | "selected";

/** One undoable change; true when it ran. `chosen` holds master indices of the file's deck. */
export function importThemes(
  store: EditorStore,
  source: Deck,
  chosen: readonly number[],
  target: ImportTarget,
): boolean {
  const order = [...new Set(chosen)].sort((a, b) => a - b).filter((i) => source.masters[i] !== undefined);
  if (order.length === 0) return false;
  const indices =
    target === "all" ? store.deck.slides.map((_, i) => i) : target === "selected" ? targetSlides(store) : [];
  const ok = store.tryChange("Import theme", () => {
    const added: Master[] = order.map((i) =>
      importMaster(store.deck, source, source.masters[i] as Master, (type, name, bytes) =>
        store.addMedia(type, name, bytes),
      ),
    );
    const first = added[0];
    if (!first || target === "none") return;
    const slides = indices.map((i) => store.deck.slides[i]).filter((s): s is Slide => s !== undefined);
    applyMasterToSlides(store.deck, first, slides);
  });
  if (ok) {
    store.notify(
      order.length === 1
        ? "Design added. Find it in the layout list and the slide master."
        : `${order.length} designs added. Find them in the layout list and the slide master.`,
    );
  }
  return ok;
}

/** The name a file's design goes by in the dialog. */
export function importedDesignName(master: Master, n: number): string {
  return master.name || master.theme.name || `Design ${n}`;
}

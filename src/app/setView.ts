// Changes to the view settings, as one redraw.
import type { EditorStore } from "../core/index";

export function setView(store: EditorStore, patch: Partial<EditorStore["view"]>): void {
  store.update(() => {
    Object.assign(store.view, patch);
  });
}

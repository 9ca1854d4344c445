// The side pane that the view names.
import { X } from "lucide";
import type { EditorStore } from "../core/index";
import { getPane } from "../core/index";
import { drawPart, PaneHead, useStore } from "../ui/index";

export function SidePaneHost({ store }: { store: EditorStore }) {
  // What it draws can depend on anything in the store: it redraws on every change.
  useStore(store);
  const id = store.view.pane;
  const pane = id ? getPane(id) : undefined;
  if (!pane) return null;
  return (
    <aside
      class="fpane"
      aria-label={pane.title}
      style={pane.width ? { width: `${pane.width}px` } : undefined}
    >
      <PaneHead
        title={pane.title}
        closeLabel="Close"
        closeIcon={X}
        onClose={() => {
          store.update(() => {
            store.view.pane = undefined;
          });
        }}
      />
      <div class="pbody">{drawPart(pane, store)}</div>
    </aside>
  );
}

// The side pane that the view names.
import { X } from "lucide";
import type { EditorStore } from "../core/index";
import { getPane } from "../core/index";
import { StrokeIcon } from "../core/ui";

/**
 * The view holds just the pane's id; its title, width and content come from whatever is registered
 * under it. A missing or unknown id renders nothing.
 */
export function SidePaneHost({ store }: { store: EditorStore }) {
  const id = store.view.pane;
  const pane = id ? getPane(id) : undefined;
  if (!pane) return null;
  return (
    <aside
      class="fpane"
      aria-label={pane.title}
      style={pane.width ? { width: `${pane.width}px` } : undefined}
    >
      <div class="phead">
        <h2>{pane.title}</h2>
        <button
          type="button"
          class="iconbtn"
          aria-label="Close"
          title="Close"
          onClick={() => {
            // The view is changed in place, so `emit` has to follow for the store's listeners to
            // learn that the pane closed.
            store.view.pane = undefined;
            store.emit();
          }}
        >
          <StrokeIcon icon={X} size={16} />
        </button>
      </div>
      <div class="pbody">{pane.render(store)}</div>
    </aside>
  );
}

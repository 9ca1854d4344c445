// The open tab's groups of tools.
import { PanelLeftClose } from "lucide";
import type { EditorStore } from "../core/index";
import { toolGroups, toolTabs } from "../core/index";
import { StrokeIcon } from "../core/ui";

/**
 * Both the tab and its groups are looked up on each render, and the groups are given the store, so
 * the panel can differ as the store changes. No id, or one without a tab, renders nothing.
 */
export function ToolPanel({ store }: { store: EditorStore }) {
  const id = store.view.panel;
  const tab = id ? toolTabs().find((t) => t.id === id) : undefined;
  if (!tab) return null;
  return (
    <aside class="toolpanel" aria-label={tab.label}>
      <div class="phead">
        <h2>{tab.label}</h2>
        <button
          type="button"
          class="iconbtn"
          aria-label="Hide panel"
          title="Hide panel"
          onClick={() => {
            // Clearing the id hides the panel at the next render, and `emit` after it announces
            // the change made in place.
            store.view.panel = undefined;
            store.emit();
          }}
        >
          <StrokeIcon icon={PanelLeftClose} size={16} />
        </button>
      </div>
      <div class="pbody">
        {toolGroups(tab.id, store).map((g, i) => (
          <section key={`${g.title}:${i}`} class="group" aria-label={g.title}>
            <h3>{g.title}</h3>
            {g.render(store)}
          </section>
        ))}
      </div>
    </aside>
  );
}

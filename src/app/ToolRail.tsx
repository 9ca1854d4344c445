// The vertical rail of tool tabs: a click opens that tab in the tool panel, or closes the panel. A tab that
// no installed feature fills with a group is left out.
import type { EditorStore } from "../core/index";
import { shownToolTabs } from "../core/index";

export function ToolRail({ store }: { store: EditorStore }) {
  const open = store.view.panel;
  return (
    <nav class="toolrail" aria-label="Tools">
      {shownToolTabs(store).map((t) => {
        const Icon = t.icon;
        const on = t.id === open;
        return (
          <button
            key={t.id}
            type="button"
            class={on ? "railbtn on" : "railbtn"}
            aria-pressed={on}
            onClick={() => {
              store.view.panel = on ? undefined : t.id;
              store.emit();
            }}
          >
            <Icon size={20} />
            <span>{t.label}</span>
          </button>
        );
      })}
    </nav>
  );
}

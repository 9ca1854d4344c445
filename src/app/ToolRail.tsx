// The vertical rail of tool tabs: a click opens that tab in the tool panel, or closes the panel. A tab that
// no installed feature fills with a group is left out.
import type { EditorStore } from "../core/index";
import { shownToolTabs } from "../core/index";
import { useStore } from "../ui/index";

export function ToolRail({ store }: { store: EditorStore }) {
  // What it draws can depend on anything in the store: it redraws on every change.
  useStore(store);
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
              store.update(() => {
                store.view.panel = on ? undefined : t.id;
              });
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

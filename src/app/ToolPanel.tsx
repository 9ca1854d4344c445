// The open tab's groups of tools; nothing while that tab has no group to show.
import { PanelLeftClose } from "lucide";
import type { EditorStore } from "../core/index";
import { shownToolTabs, toolGroups } from "../core/index";
import { drawPart, PaneHead, useStore } from "../ui/index";
import { useAfterFirstFrame } from "./firstFrame";

export function ToolPanel({ store }: { store: EditorStore }) {
  // What it draws can depend on anything in the store: it redraws on every change.
  useStore(store);
  // The groups fill the panel from the frame after the window's first.
  const drawGroups = useAfterFirstFrame();
  const id = store.view.panel;
  const tab = id ? shownToolTabs(store).find((t) => t.id === id) : undefined;
  if (!tab) return null;
  return (
    <aside class="toolpanel" aria-label={tab.label}>
      <PaneHead
        title={tab.label}
        closeLabel="Hide panel"
        closeIcon={PanelLeftClose}
        onClose={() => {
          store.update(() => {
            store.view.panel = undefined;
          });
        }}
      />
      <div class="pbody">
        {drawGroups &&
          toolGroups(tab.id, store).map((g, i) => (
            <section key={`${g.title}:${i}`} class="group" aria-label={g.title}>
              <h3>{g.title}</h3>
              {drawPart(g, store)}
            </section>
          ))}
      </div>
    </aside>
  );
}

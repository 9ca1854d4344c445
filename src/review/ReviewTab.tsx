// Tool-panel groups of the Review and Tools tabs.

import { Accessibility, ChartNoAxesColumn, WholeWord } from "lucide";
import type { EditorStore } from "../core/index";
import { CommandButton } from "../ui/index";

export function AccessibilityGroup({ store }: { store: EditorStore }) {
  return <CommandButton store={store} id="review.accessibility" icon={Accessibility} />;
}

export function ProofingGroup({ store }: { store: EditorStore }) {
  return <CommandButton store={store} id="review.wordCount" icon={WholeWord} />;
}

export function CheckGroup({ store }: { store: EditorStore }) {
  return (
    <>
      <CommandButton store={store} id="review.accessibility" label="Accessibility" icon={Accessibility} />
      <CommandButton store={store} id="tools.stats" label="Statistics" icon={ChartNoAxesColumn} />
    </>
  );
}

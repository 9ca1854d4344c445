// The format pane's tabs and the tab last chosen: what the commands that show the pane need at start,
// apart from the pane's model.
import type { EditorStore } from "../../core/index";
import { defineState } from "../../core/index";
import type { Shape } from "../../model/index";
import { eachLeaf, outermostSelected, textTargets } from "../selection";

export function selectedLeaves(store: EditorStore): Shape[] {
  const out: Shape[] = [];
  eachLeaf(outermostSelected(store), (s) => out.push(s));
  return out;
}

export type FormatTabId = "fill" | "effects" | "size" | "picture" | "text";

export const formatTabs: ReadonlyArray<{
  id: FormatTabId;
  label: string;
  shown: (store: EditorStore) => boolean;
}> = [
  { id: "fill", label: "Fill and line", shown: () => true },
  { id: "effects", label: "Effects", shown: () => true },
  { id: "size", label: "Size and properties", shown: () => true },
  { id: "picture", label: "Picture", shown: (s) => selectedLeaves(s).some((x) => x.kind === "picture") },
  { id: "text", label: "Text options", shown: (s) => textTargets(s).length > 0 },
];

/** The tab the user last chose; it outlives a selection that hides it. */
export const formatTab = defineState<string | undefined>("formatTab", () => undefined);

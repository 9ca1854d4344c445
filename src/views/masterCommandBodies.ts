// The master view's commands' checks and work, loaded with the first of them, and the placeholder tool's
// drawing: every command works on the chosen master or layout, in the master view only.
import { type CommandBody, type EditorStore, openDialog } from "../core/index";
import {
  deleteSelected,
  duplicateSelected,
  insertLayout,
  insertMaster,
  toggleFooters,
  togglePreserve,
  toggleTitle,
} from "./masterEdits";
import { inMasterView, placeholderToolPrefix } from "./masterMode";
import { isFooter, isPreserved, isTitle, layoutUseCount, selectedLayout, selectedMaster } from "./masterView";

export { placeholderDrawing } from "./masterTool";

/**
 * Deleting must never leave a slide without its layout, nor a master or the deck empty. A layout
 * may go when no slide uses it and its master has another; a master may go when another master
 * stays and no slide uses one of its layouts.
 */
function canDelete(store: EditorStore): boolean {
  const master = selectedMaster(store);
  if (!master) return false;
  const layout = selectedLayout(store);
  if (layout) return layoutUseCount(store, layout) === 0 && master.layouts.length > 1;
  return store.deck.masters.length > 1 && master.layouts.every((l) => layoutUseCount(store, l) === 0);
}

/**
 * A negative layout index means the master itself is chosen, so onMaster and onLayout cannot both
 * hold.
 */
const onMaster = (s: EditorStore) => s.masterSel.layout < 0 && !!selectedMaster(s);
const onLayout = (s: EditorStore) => !!selectedLayout(s);

const body = (
  run: CommandBody["run"],
  when?: (s: EditorStore) => boolean,
  active?: (s: EditorStore) => boolean,
): CommandBody => ({
  run,
  // The master view is checked first, so a command without its own check is still off in the other
  // views.
  enabled: (s) => inMasterView(s) && (when ? when(s) : true),
  ...(active ? { active } : {}),
});

export const masterBodies: Record<string, CommandBody> = {
  "master.insertMaster": body(insertMaster),
  "master.insertLayout": body(insertLayout),
  "master.duplicate": body(duplicateSelected),
  "master.delete": body(deleteSelected, canDelete),
  "master.rename": body((s) => openDialog(s, "master.rename", undefined)),
  "master.preserve": body(togglePreserve, onMaster, (s) => {
    const m = selectedMaster(s);
    return s.masterSel.layout < 0 && !!m && isPreserved(m);
  }),
  "master.layoutDialog": body((s) => openDialog(s, "master.layout", undefined), onMaster),
  "master.insertPlaceholder": body(
    (s, arg) => {
      // Run without a kind, the command arms the content placeholder.
      const kind = typeof arg === "string" ? arg : "content";
      const tool = placeholderToolPrefix + kind;
      s.update(() => {
        // Running it again with the armed kind puts the tool away, while another kind replaces it.
        // The selection is emptied either way.
        s.tool = s.tool === tool ? undefined : tool;
        s.sel = [];
      });
    },
    onLayout,
    (s) => !!s.tool?.startsWith(placeholderToolPrefix),
  ),
  "master.toggleTitle": body(toggleTitle, onLayout, (s) => !!selectedLayout(s)?.shapes.some(isTitle)),
  "master.toggleFooters": body(toggleFooters, onLayout, (s) => !!selectedLayout(s)?.shapes.some(isFooter)),
};

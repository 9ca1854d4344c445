// The edit and arrange commands on shapes as the start knows them: ids, labels, keys and their checks,
// which need only the store. Their work loads on first use (editCommandBodies.ts); copy and cut copy at
// once, so the system clipboard is written within the key press.
import type { Command, EditorStore, LaterCommand } from "../core/index";
import { commandsLater, runCommand } from "../core/index";
import { isLocked } from "../model/index";
import { copiedFormatState, croppingOf, lastGroupState } from "./canvasState";
import { clipboardState, copySelection } from "./clipboardCopy";
import { canEditSurface, editingText, hasSel, unlockedSelection } from "./editChecks";
import { editTextTarget, nudgeArrows } from "./editTargets";

/** The browser's own cut or copy, for text being edited: the text editor takes the event. */
function platformClip(kind: "cut" | "copy"): void {
  (globalThis as { document?: Document }).document?.execCommand(kind);
}

/**
 * Shared by the arrow commands and their fine variants. It is false during a text edit, where the
 * arrow keys have to move the caret.
 */
const canNudge = (s: EditorStore) => canEditSurface(s) && hasSel(s) && !editingText(s);

/**
 * The order counts: editCommandList takes the first entry, puts cut and copy after it and then
 * adds the rest. Each id here needs an entry under the same key in editBodies, the arrow ones
 * included.
 */
const later: LaterCommand[] = [
  {
    id: "edit.delete",
    label: "Delete",
    group: "Edit",
    keys: "Delete",
    altKeys: ["Backspace"],
    // Off during a text edit, so Delete and Backspace remove characters there and not the shape
    // that holds them.
    enabled: (s) => canEditSurface(s) && hasSel(s) && !editingText(s),
  },
  { id: "edit.paste", label: "Paste", group: "Edit", enabled: canEditSurface },
  {
    id: "edit.pasteSpecial",
    label: "Paste special…",
    group: "Edit",
    keys: "Mod+Alt+V",
    // This needs a clip in the app's own clipboard state; plain paste has no such check, as it can
    // also read from the system.
    enabled: (s) => canEditSurface(s) && !!clipboardState.clip,
  },
  {
    id: "edit.duplicate",
    label: "Duplicate",
    group: "Edit",
    enabled: (s) => canEditSurface(s) && hasSel(s) && !editingText(s),
  },
  {
    id: "shape.group",
    label: "Group",
    group: "Arrange",
    keys: "Mod+G",
    // This only counts the unlocked shapes. Whether they share one list is checked by
    // groupSelection, which explains a refusal to the user.
    enabled: (s) => unlockedSelection(s).length >= 2 && !editingText(s),
  },
  {
    id: "shape.ungroup",
    label: "Ungroup",
    group: "Arrange",
    keys: "Mod+Shift+G",
    enabled: (s) => unlockedSelection(s).some((x) => x.kind === "group") && !editingText(s),
  },
  {
    id: "shape.regroup",
    label: "Regroup",
    group: "Arrange",
    // A remembered group is enough to enable this, even if its members are gone; regroupLast then
    // does nothing when fewer than two are left.
    enabled: (s) => !!s.state(lastGroupState) && !editingText(s),
  },
  ...nudgeArrows.map(
    ([name, key]): LaterCommand => ({
      id: `shape.nudge${name}`,
      label: `Nudge ${name.toLowerCase()}`,
      group: "Arrange",
      hidden: true,
      keys: key,
      altKeys: [`Shift+${key}`],
      enabled: canNudge,
    }),
  ),
  ...nudgeArrows.map(
    ([name, key]): LaterCommand => ({
      id: `shape.nudge${name}Fine`,
      label: `Nudge ${name.toLowerCase()} 1 px`,
      group: "Arrange",
      hidden: true,
      keys: `Mod+${key}`,
      enabled: canNudge,
    }),
  ),
  {
    id: "shape.nudge",
    label: "Nudge",
    group: "Arrange",
    hidden: true,
    // Unlike canNudge this allows a text edit, as the command has no key of its own that could
    // clash with typing.
    enabled: (s) => canEditSurface(s) && hasSel(s),
  },
  {
    id: "edit.formatPainter",
    label: "Format painter",
    group: "Edit",
    // An armed painter keeps the command enabled with nothing selected, so it can still be turned
    // off.
    enabled: (s) => !!s.painter || hasSel(s) || editingText(s),
    active: (s) => !!s.painter,
  },
  {
    id: "edit.copyFormat",
    label: "Copy formatting",
    group: "Edit",
    keys: "Mod+Shift+C",
    inText: true,
    // Unlike duplicate or group, this also works in a text edit, where captureFormat reads the
    // style at the text selection.
    enabled: (s) => hasSel(s) || editingText(s),
  },
  {
    id: "edit.pasteFormat",
    label: "Paste formatting",
    group: "Edit",
    keys: "Mod+Shift+V",
    inText: true,
    enabled: (s) => !!s.state(copiedFormatState) && (hasSel(s) || editingText(s)),
  },
  {
    id: "picture.crop",
    label: "Crop",
    group: "Picture",
    enabled: (s) => {
      // Checked before the selection, so crop mode can be left even if the picture is no longer
      // the one selected.
      if (croppingOf(s)) return true;
      const one = s.one();
      return !!one && one.kind === "picture" && !isLocked(one);
    },
    active: (s) => !!croppingOf(s),
  },
  {
    id: "edit.editText",
    label: "Edit text",
    group: "Edit",
    keys: "F2",
    // Stays enabled during an edit because the same key then ends it.
    enabled: (s) => canEditSurface(s) && (editingText(s) || !!editTextTarget(s)),
  },
  {
    id: "edit.selectAll",
    label: "Select all",
    group: "Edit",
    keys: "Mod+A",
    enabled: (s) => !!s.surface() && !editingText(s),
  },
];

/**
 * These two carry their run functions here instead of in editBodies, since waiting for an import
 * would move the copy out of the key press.
 */
const copyNow: Command[] = [
  {
    id: "edit.cut",
    label: "Cut",
    group: "Edit",
    keys: "Mod+X",
    enabled: (s) => editingText(s) || (canEditSurface(s) && hasSel(s)),
    run: (s) => {
      // A text edit is left to the browser, and no shape is copied or deleted.
      if (s.editing) return platformClip("cut");
      // The copy must come first: deleting removes the shapes and clears the selection that
      // copySelection works from.
      copySelection(s);
      runCommand(s, "edit.delete");
    },
  },
  {
    id: "edit.copy",
    label: "Copy",
    group: "Edit",
    keys: "Mod+C",
    enabled: (s) => editingText(s) || hasSel(s),
    run: (s) => (s.editing ? platformClip("copy") : copySelection(s)),
  },
];

/**
 * A type-only import is erased when compiled, so naming the module here does not load it with the
 * start.
 */
type EditWork = typeof import("./editCommandBodies");
let work: EditWork | undefined;

/** The edit commands' work once it is here (it is whenever one of them has run). */
export function editWork(): EditWork | undefined {
  // Callers must handle undefined, which is what they get until the import below has finished.
  return work;
}

/**
 * The loader stores the module on its way through, so editWork can hand it out synchronously from
 * then on.
 */
const loaded = commandsLater(
  () =>
    import("./editCommandBodies").then((m) => {
      work = m;
      return m;
    }),
  (m) => m.editBodies,
  later,
);

/** Every edit command, in the order the command search lists them. */
export const editCommandList: readonly Command[] = [loaded[0] as Command, ...copyNow, ...loaded.slice(1)];

/** The edit commands, for registering. */
export function editCommands(): Command[] {
  // A fresh array each time, so a caller that sorts or extends it leaves editCommandList as it
  // was; the command objects themselves are shared.
  return [...editCommandList];
}

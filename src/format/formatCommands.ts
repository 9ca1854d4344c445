// The format package's commands that the Home tab runs and that no other feature registers. Their ids,
// labels, keys and checks are here, at start (the checks read only the selection); their work
// (formatCommandBodies) loads with the first run, or when a Home tab menu that runs them first opens.
import type { Command, EditorStore, LaterCommand } from "../core/index";
import { commandsLater, openDialog, registerCommands } from "../core/index";
import { alignsToSlide } from "./formatState";
import { unlockedOutermost } from "./selection";

const hasSelection = (store: EditorStore) => store.sel.length > 0;
const hasUnlockedSelection = (store: EditorStore) => unlockedOutermost(store).length > 0;
const canDistribute = (store: EditorStore) => store.sel.length >= (alignsToSlide(store) ? 1 : 3);

const later = (list: readonly LaterCommand[]): Command[] =>
  commandsLater(
    () => import("./formatCommandBodies"),
    (m) => m.formatBodies,
    list,
  );

const reorder = (id: string, label: string, keys: string, altKeys?: string[]): LaterCommand => ({
  id,
  label,
  group: "Arrange",
  keys,
  ...(altKeys ? { altKeys } : {}),
  enabled: hasSelection,
});

const align = (id: string, label: string, enabled = hasSelection): LaterCommand => ({
  id,
  label,
  group: "Arrange",
  enabled,
});

const turn = (id: string, label: string): LaterCommand => ({
  id,
  label,
  group: "Arrange",
  enabled: hasUnlockedSelection,
});

export const arrangeCommands: readonly Command[] = later([
  reorder("arrange.front", "Bring to front", "Mod+Shift+]", ["Mod+Shift+}"]),
  reorder("arrange.back", "Send to back", "Mod+Shift+[", ["Mod+Shift+{"]),
  reorder("arrange.forward", "Bring forward", "Mod+]"),
  reorder("arrange.backward", "Send backward", "Mod+["),
  align("align.left", "Align left"),
  align("align.center", "Align center"),
  align("align.right", "Align right"),
  align("align.top", "Align top"),
  align("align.middle", "Align middle"),
  align("align.bottom", "Align bottom"),
  align("align.distributeH", "Distribute horizontally", canDistribute),
  align("align.distributeV", "Distribute vertically", canDistribute),
  { id: "align.toSlide", label: "Align to slide", group: "Arrange", active: alignsToSlide },
  {
    id: "align.toSelection",
    label: "Align selected objects",
    group: "Arrange",
    hidden: true,
    active: (store) => !alignsToSlide(store),
  },
  turn("shape.rotate90R", "Rotate right 90°"),
  turn("shape.rotate90L", "Rotate left 90°"),
  turn("shape.flipH", "Flip horizontal"),
  turn("shape.flipV", "Flip vertical"),
]);

const valued = (id: string, label: string): LaterCommand => ({
  id,
  label,
  group: "Arrange",
  hidden: true,
  enabled: hasUnlockedSelection,
});

/** Commands that take their value from the size and position fields; hidden from the command search. */
export const valueCommands: readonly Command[] = later([
  valued("shape.rotate", "Rotate"),
  valued("shape.size", "Size"),
  valued("shape.position", "Position"),
]);

const shapeFormat = (id: string, label: string): LaterCommand => ({
  id,
  label,
  group: "Format",
  hidden: true,
  enabled: hasSelection,
});

export const formatCommands: readonly Command[] = [
  ...later([
    shapeFormat("format.fill", "Shape fill"),
    shapeFormat("format.line", "Shape outline"),
    shapeFormat("format.effects", "Shape effects"),
    shapeFormat("format.quickStyle", "Shape style"),
  ]),
  {
    id: "format.sizePosition",
    label: "Size and position…",
    group: "Format",
    enabled: hasSelection,
    run: (store) => openDialog(store, "format.sizePosition", undefined),
  },
  {
    id: "format.altText",
    label: "Alt text…",
    group: "Format",
    enabled: hasSelection,
    run: (store) => openDialog(store, "format.altText", undefined),
  },
  {
    id: "edit.replaceFonts",
    label: "Replace fonts…",
    group: "Edit",
    run: (store) => openDialog(store, "format.replaceFonts", undefined),
  },
  {
    id: "format.moreShapes",
    label: "More shapes",
    group: "Insert",
    hidden: true,
    run: (store) => {
      store.update(() => {
        store.view.panel = "insert";
      });
    },
  },
];

/** The arrange, value and format commands, in the order the command search lists them. */
export function registerFormatCommands(): void {
  registerCommands([...arrangeCommands, ...valueCommands, ...formatCommands]);
}

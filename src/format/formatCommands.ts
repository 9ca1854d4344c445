// The format package's commands that the Home tab runs and that no other feature registers.
import type { Command, EditorStore } from "../core/index";
import { openDialog, registerCommands } from "../core/index";
import type { Effects, Fill, LineStyle, Shape } from "../model/index";
import {
  type AlignEdge,
  alignShapes,
  alignsToSlide,
  distributeShapes,
  type ReorderMode,
  reorderSelection,
  rotateBy,
  unlockedOutermost,
} from "./arrange";
import { alignToSlide } from "./formatState";
import { applyQuickStyle } from "./quickStyles";
import { setEffects, setFill, setLine } from "./shapeFormat";
import { placeShape, resizeShape, setRotation } from "./sizePosition";

const hasSelection = (store: EditorStore) => store.sel.length > 0;
const hasUnlockedSelection = (store: EditorStore) => unlockedOutermost(store).length > 0;
const canDistribute = (store: EditorStore) => store.sel.length >= (alignsToSlide(store) ? 1 : 3);

const reorder = (
  id: string,
  label: string,
  mode: ReorderMode,
  keys: string,
  altKeys?: string[],
): Command => ({
  id,
  label,
  group: "Arrange",
  keys,
  ...(altKeys ? { altKeys } : {}),
  enabled: hasSelection,
  run: (store) => store.tryChange(label, () => reorderSelection(store, mode)),
});

const align = (edge: AlignEdge, label: string): Command => ({
  id: `align.${edge}`,
  label,
  group: "Arrange",
  enabled: hasSelection,
  run: (store) => store.tryChange(label, () => alignShapes(store, edge)),
});

const turn = (id: string, label: string, undo: string, each: (s: Shape) => void): Command => ({
  id,
  label,
  group: "Arrange",
  enabled: hasUnlockedSelection,
  run: (store) =>
    store.tryChange(undo, () => {
      for (const s of unlockedOutermost(store)) each(s);
    }),
});

const toggleFlip = (key: "flipH" | "flipV") => (s: Shape) => {
  if (s[key]) delete s[key];
  else s[key] = true;
};

export const arrangeCommands: readonly Command[] = [
  reorder("arrange.front", "Bring to front", "front", "Mod+Shift+]", ["Mod+Shift+}"]),
  reorder("arrange.back", "Send to back", "back", "Mod+Shift+[", ["Mod+Shift+{"]),
  reorder("arrange.forward", "Bring forward", "forward", "Mod+]"),
  reorder("arrange.backward", "Send backward", "backward", "Mod+["),
  align("left", "Align left"),
  align("center", "Align center"),
  align("right", "Align right"),
  align("top", "Align top"),
  align("middle", "Align middle"),
  align("bottom", "Align bottom"),
  {
    id: "align.distributeH",
    label: "Distribute horizontally",
    group: "Arrange",
    enabled: canDistribute,
    run: (store) => store.tryChange("Distribute", () => distributeShapes(store, "h")),
  },
  {
    id: "align.distributeV",
    label: "Distribute vertically",
    group: "Arrange",
    enabled: canDistribute,
    run: (store) => store.tryChange("Distribute", () => distributeShapes(store, "v")),
  },
  {
    id: "align.toSlide",
    label: "Align to slide",
    group: "Arrange",
    active: alignsToSlide,
    run: (store) => {
      store.setState(alignToSlide, !alignsToSlide(store));
    },
  },
  {
    id: "align.toSelection",
    label: "Align selected objects",
    group: "Arrange",
    hidden: true,
    active: (store) => !alignsToSlide(store),
    run: (store) => {
      store.setState(alignToSlide, false);
    },
  },
  turn("shape.rotate90R", "Rotate right 90°", "Rotate", (s) => rotateBy(s, 90)),
  turn("shape.rotate90L", "Rotate left 90°", "Rotate", (s) => rotateBy(s, -90)),
  turn("shape.flipH", "Flip horizontal", "Flip", toggleFlip("flipH")),
  turn("shape.flipV", "Flip vertical", "Flip", toggleFlip("flipV")),
];

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === "object" && !Array.isArray(v);

/** A finite number field of a command's record argument; nothing when absent or not a number. */
const numberAt = (arg: unknown, key: string): number | undefined => {
  const v = isRecord(arg) ? arg[key] : undefined;
  return typeof v === "number" && Number.isFinite(v) ? v : undefined;
};

const valued = (id: string, label: string, each: (store: EditorStore, s: Shape, arg: unknown) => void) => ({
  id,
  label,
  group: "Arrange",
  hidden: true,
  enabled: hasUnlockedSelection,
  run: (store: EditorStore, arg?: unknown) =>
    store.tryChange(label, () => {
      for (const s of unlockedOutermost(store)) each(store, s, arg);
    }),
});

/** Commands that take their value from the size and position fields; hidden from the command search. */
export const valueCommands: readonly Command[] = [
  valued("shape.rotate", "Rotate", (_store, s, arg) => setRotation(s, arg)),
  valued("shape.size", "Size", (_store, s, arg) => resizeShape(s, numberAt(arg, "w"), numberAt(arg, "h"))),
  valued("shape.position", "Position", (store, s, arg) =>
    placeShape(store, s, numberAt(arg, "x"), numberAt(arg, "y")),
  ),
];

export const formatCommands: readonly Command[] = [
  {
    id: "format.fill",
    label: "Shape fill",
    group: "Format",
    hidden: true,
    enabled: hasSelection,
    run: (store, arg) =>
      store.tryChange("Fill", () => setFill(store, isRecord(arg) ? (arg as unknown as Fill) : undefined)),
  },
  {
    id: "format.line",
    label: "Shape outline",
    group: "Format",
    hidden: true,
    enabled: hasSelection,
    run: (store, arg) =>
      store.tryChange("Outline", () => setLine(store, isRecord(arg) ? (arg as Partial<LineStyle>) : null)),
  },
  {
    id: "format.effects",
    label: "Shape effects",
    group: "Format",
    hidden: true,
    enabled: hasSelection,
    run: (store, arg) =>
      store.tryChange("Effects", () => setEffects(store, isRecord(arg) ? (arg as Partial<Effects>) : {})),
  },
  {
    id: "format.quickStyle",
    label: "Shape style",
    group: "Format",
    hidden: true,
    enabled: hasSelection,
    run: (store, arg) => {
      const n = typeof arg === "number" ? arg : Number(arg);
      store.tryChange("Shape style", () => applyQuickStyle(store, Number.isFinite(n) ? n : 0));
    },
  },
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

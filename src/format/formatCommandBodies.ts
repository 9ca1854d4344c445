// The work of the arrange, size and position and shape format commands, loaded on their first run (or
// when a Home tab menu that runs them first opens). Their checks stay with the list in formatCommands.
import type { CommandBody, EditorStore } from "../core/index";
import type { Effects, Fill, LineStyle, Shape } from "../model/index";
import {
  type AlignEdge,
  alignShapes,
  distributeShapes,
  type ReorderMode,
  reorderSelection,
  rotateBy,
  unlockedOutermost,
} from "./arrange";
import { alignsToSlide, alignToSlide } from "./formatState";
import { applyQuickStyle } from "./quickStyles";
import { setEffects, setFill, setLine } from "./shapeFormat";
import { placeShape, resizeShape, setRotation } from "./sizePosition";

/**
 * Command arguments arrive as unknown, so each body narrows them here before reading fields. The
 * null and array tests are both needed, because typeof gives "object" for either.
 */
const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === "object" && !Array.isArray(v);

/** A finite number field of a command's record argument; nothing when absent or not a number. */
const numberAt = (arg: unknown, key: string): number | undefined => {
  // With { w: 120 }, key "w" gives 120 and key "h" gives undefined, so a command can pass on one
  // dimension without the other. The string "120", NaN and Infinity also give undefined; nothing
  // is converted.
  const v = isRecord(arg) ? arg[key] : undefined;
  return typeof v === "number" && Number.isFinite(v) ? v : undefined;
};

/**
 * The label given here names the undo step and is separate from the command's own label in
 * formatCommands: both distribute commands, for example, undo as "Distribute".
 */
const reorder = (label: string, mode: ReorderMode): CommandBody => ({
  run: (store) => store.tryChange(label, () => reorderSelection(store, mode)),
});

const align = (edge: AlignEdge, label: string): CommandBody => ({
  run: (store) => store.tryChange(label, () => alignShapes(store, edge)),
});

/**
 * The whole loop runs inside one tryChange, so a command acting on three shapes is one change
 * under one label, not three.
 */
const eachUnlocked = (
  undo: string,
  each: (store: EditorStore, s: Shape, arg: unknown) => void,
): CommandBody => ({
  run: (store, arg) =>
    store.tryChange(undo, () => {
      // The shapes are looked up when the command runs, so a selection changed while the work was
      // loading is the one acted on.
      for (const s of unlockedOutermost(store)) each(store, s, arg);
    }),
});

const toggleFlip = (key: "flipH" | "flipV") => (_store: EditorStore, s: Shape) => {
  // Deleting the key instead of storing false means a second flip leaves the shape as it was
  // before the first, with no leftover property.
  if (s[key]) delete s[key];
  else s[key] = true;
};

/**
 * The keys are the ids used in formatCommands, where labels, shortcuts and checks live; renaming a
 * command means changing both places.
 */
export const formatBodies: Readonly<Record<string, CommandBody>> = {
  "arrange.front": reorder("Bring to front", "front"),
  "arrange.back": reorder("Send to back", "back"),
  "arrange.forward": reorder("Bring forward", "forward"),
  "arrange.backward": reorder("Send backward", "backward"),
  "align.left": align("left", "Align left"),
  "align.center": align("center", "Align center"),
  "align.right": align("right", "Align right"),
  "align.top": align("top", "Align top"),
  "align.middle": align("middle", "Align middle"),
  "align.bottom": align("bottom", "Align bottom"),
  "align.distributeH": { run: (store) => store.tryChange("Distribute", () => distributeShapes(store, "h")) },
  "align.distributeV": { run: (store) => store.tryChange("Distribute", () => distributeShapes(store, "v")) },
  "align.toSlide": {
    run: (store) => {
      // Negates the choice in effect, not the stored flag. With one shape selected and no flag,
      // alignsToSlide is true, so false is stored; from then on the number of selected shapes no
      // longer decides.
      store.setState(alignToSlide, !alignsToSlide(store));
    },
  },
  "align.toSelection": {
    run: (store) => {
      // False differs from unset: an unset flag would turn back to the slide whenever fewer than
      // two shapes are selected.
      store.setState(alignToSlide, false);
    },
  },
  "shape.rotate90R": eachUnlocked("Rotate", (_store, s) => rotateBy(s, 90)),
  "shape.rotate90L": eachUnlocked("Rotate", (_store, s) => rotateBy(s, -90)),
  "shape.flipH": eachUnlocked("Flip", toggleFlip("flipH")),
  "shape.flipV": eachUnlocked("Flip", toggleFlip("flipV")),
  "shape.rotate": eachUnlocked("Rotate", (_store, s, arg) => setRotation(s, arg)),
  "shape.size": eachUnlocked("Size", (_store, s, arg) =>
    resizeShape(s, numberAt(arg, "w"), numberAt(arg, "h")),
  ),
  "shape.position": eachUnlocked("Position", (store, s, arg) =>
    placeShape(store, s, numberAt(arg, "x"), numberAt(arg, "y")),
  ),
  "format.fill": {
    // An argument that is not a record reaches setFill as undefined, while setLine below gets null
    // and setEffects an empty object.
    run: (store, arg) =>
      store.tryChange("Fill", () => setFill(store, isRecord(arg) ? (arg as unknown as Fill) : undefined)),
  },
  "format.line": {
    run: (store, arg) =>
      store.tryChange("Outline", () => setLine(store, isRecord(arg) ? (arg as Partial<LineStyle>) : null)),
  },
  "format.effects": {
    run: (store, arg) =>
      store.tryChange("Effects", () => setEffects(store, isRecord(arg) ? (arg as Partial<Effects>) : {})),
  },
  "format.quickStyle": {
    run: (store, arg) => {
      // A numeric string works too: "3" becomes 3. Text such as "x", a missing argument or an
      // infinite number falls back to style 0.
      const n = typeof arg === "number" ? arg : Number(arg);
      store.tryChange("Shape style", () => applyQuickStyle(store, Number.isFinite(n) ? n : 0));
    },
  },
};

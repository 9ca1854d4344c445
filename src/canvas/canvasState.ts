// Editor state of the canvas kept in the store.
import type { EditorStore } from "../core/index";
import { defineState } from "../core/index";
import type { CopiedFormat, LastGroup } from "./editCommands";

/** The picture in crop mode. */
export const croppingState = defineState<string | undefined>("canvas.cropping", () => undefined);
/** The group last taken apart, which Regroup puts together again. */
export const lastGroupState = defineState<LastGroup | undefined>("canvas.lastGroup", () => undefined);
/** What Copy formatting took, for Paste formatting. */
export const copiedFormatState = defineState<CopiedFormat | undefined>(
  "canvas.copiedFormat",
  () => undefined,
);
/** Snapping to other shapes and their equal spacing; off only when the user turns it off. */
export const smartGuidesState = defineState<boolean>("canvas.smartGuides", () => true);

/** The picture in crop mode while it is still the one selected shape. */
export function croppingOf(store: EditorStore): string | undefined {
  const id = store.state(croppingState);
  return id !== undefined && store.sel.length === 1 && store.sel[0] === id ? id : undefined;
}

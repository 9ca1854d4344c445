// Whether the master view is on, and the tool ids that draw a new placeholder there.
import type { EditorStore } from "../core/index";

export const placeholderToolPrefix = "placeholder:";

export const inMasterView = (store: EditorStore): boolean => store.view.mode === "master";

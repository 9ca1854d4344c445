// Editor state of the files area kept in the store, and what other features hand the file road.
import type { EditorStore } from "../core/index";
import { defineSlot, defineState } from "../core/index";

/** The kind a document saves as by default: the presentation, or the template or show it was opened from. */
export type FileKind = "pptx" | "potx" | "ppsx";

export const fileKindState = defineState<FileKind>("files.kind", () => "pptx");
/** The open deck came back from the autosaved draft and has not been saved or replaced since. */
export const draftRestored = defineState<boolean>("files.draftRestored", () => false);
/** The stored draft could not be read or drawn; the user is offered to discard it. */
export const brokenDraft = defineState<boolean>("files.brokenDraft", () => false);
/** Starts the show of a slide show file the moment it has opened; the show feature fills it. */
export const showOnOpen = defineSlot<(store: EditorStore) => void>("files.showOnOpen");

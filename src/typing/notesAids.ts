// What the typing aids add to the notes pane: tools beside it and corrections while typing in it.
import type { ComponentChildren } from "preact";
import type { EditorStore } from "../core/index";
import { defineSlot } from "../core/index";

export interface NotesPaneToolsArgs {
  store: EditorStore;
  el: HTMLElement | null;
  insert: (text: string) => void;
}

export interface NotesPaneHooks {
  tools?: (args: NotesPaneToolsArgs) => ComponentChildren;
  fix?: (value: string, caret: number, old: string) => { value: string; caret: number } | undefined;
}

export const notesPaneAids = defineSlot<NotesPaneHooks>("typing.notesPane", {});

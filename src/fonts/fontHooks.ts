// Hook slots that the typing add-on fills at start-up: font loading, the font picker and the notes pane's tools.
import type { ComponentChildren } from "preact";
import type { EditorStore } from "../core/index";
import type { Deck } from "../model/index";

export interface FontHooks {
  /** Told of every family and substitute a font stack names, so the font gets loaded. */
  used?: (family: string) => void;
  /** Awaited by exporters before they draw. */
  beforeExport?: (deck: Deck) => Promise<void> | void;
}

export interface FontGroup {
  label: string;
  fonts: string[];
}

export interface FontPickerHooks {
  groups: () => FontGroup[];
  /** Command id of the "More fonts…" entry, when one is offered. */
  more?: string;
  picked: (font: string) => void;
}

export interface NotesPaneToolsArgs {
  store: EditorStore;
  el: HTMLElement | null;
  insert: (text: string) => void;
}

export interface NotesPaneHooks {
  tools?: (args: NotesPaneToolsArgs) => ComponentChildren;
  fix?: (value: string, caret: number, old: string) => { value: string; caret: number } | undefined;
}

export const fontHooks: FontHooks = {};

export const fontPickerHooks: FontPickerHooks = {
  groups: () => [],
  picked: () => {},
};

export const notesPaneHooks: NotesPaneHooks = {};

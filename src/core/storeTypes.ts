// The editor state records the store holds beside the deck.
import type { Layout, Master, MediaItem, Slide } from "../model/index";
import { defineState } from "./points";
import type { DeckState } from "./snapshot";

/** The text being edited: a shape, or a cell of a table shape. */
export interface EditTarget {
  shape: string;
  cell?: { r: number; c: number };
}

export interface FileState {
  /** Shown without extension. */
  name: string;
  /** The desktop path the deck was opened from or saved to. */
  path: string | undefined;
  dirty: boolean;
  /** Time in ms of the last save. */
  lastSaved: number | undefined;
  /** The browser's file handle for saving in place. */
  handle: unknown;
}

export interface ViewState {
  /** "normal", "master", "outline", "sorter", "notesPage", "reading" or a mode a feature registers. */
  mode: string;
  theme: "light" | "dark" | "system";
  /** The tool tab shown in the tool panel. */
  panel: string | undefined;
  /** "fit" or a factor from 0.1 to 4. */
  zoom: "fit" | number;
  ruler: boolean;
  grid: boolean;
  guides: boolean;
  snapToGrid: boolean;
  snapToShapes: boolean;
  /** px */
  gridSize: number;
  /** Slide px. */
  guideLines: { x: number[]; y: number[] };
  notes: boolean;
  thumbs: boolean;
  /** The side pane shown. */
  pane: string | undefined;
  grayscale: "color" | "gray" | "bw";
}

export function defaultView(): ViewState {
  return {
    mode: "normal",
    theme: "system",
    panel: "home",
    zoom: "fit",
    ruler: false,
    grid: false,
    guides: false,
    snapToGrid: true,
    snapToShapes: true,
    gridSize: 16,
    guideLines: { x: [], y: [] },
    notes: true,
    thumbs: true,
    pane: undefined,
    grayscale: "color",
  };
}

/**
 * The part of the editor window that holds the keyboard focus, and so its keys: the slide canvas, the text
 * being edited on it, the slide list, the speaker notes, an open dialog, a plain form field, or another
 * panel (a toolbar, a side pane, a menu).
 */
export type Focus = "canvas" | "text" | "slideList" | "notes" | "dialog" | "field" | "panel";

/** In the master view: the master and its layout the canvas edits; `layout` −1 is the master itself. */
export interface MasterSel {
  master: number;
  layout: number;
}

export interface DialogState {
  id: string;
  data: unknown;
}

export interface MenuState {
  /** Window px. */
  x: number;
  y: number;
  kind: string;
  data: unknown;
}

/** The format painter in use: what was copied, and whether it stays armed after one use. */
export interface FormatPainter {
  kind: "text" | "shape";
  data: unknown;
  sticky?: boolean;
}

/** A running slide show as the kernel sees it: keys and redraws leave the editor while one runs. */
export interface RunningShow {
  readonly mode: string;
  finish(): void;
}

/** What the canvas edits. */
export type Surface =
  | { kind: "slide"; slide: Slide }
  | { kind: "layout"; master: Master; layout: Layout }
  | { kind: "master"; master: Master };

/** One undo step: the deck (without media and kept parts) before and after a labelled change. */
export interface UndoStep {
  label: string;
  before: DeckState;
  after?: DeckState;
  selBefore: string[];
  curBefore: number;
  /** Media items the step deleted: undo puts them back, redo deletes them again; their bytes live as long as the step. */
  media?: MediaItem[];
}

/** The zoom factor at which the slide fits the canvas as it is laid out now; zooming by steps starts there. */
export const fitScaleState = defineState<number | undefined>("view.fitScale", () => undefined);

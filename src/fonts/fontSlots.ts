// What the font picker offers beside the catalogue, and the fonts exporters wait for; the typing aids fill them.
import { defineSlot } from "../core/index";
import type { Deck } from "../model/index";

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

export const fontPicker = defineSlot<FontPickerHooks>("fonts.picker", { groups: () => [], picked: () => {} });

/** Awaited by exporters before they draw, so the deck's fonts are loaded. */
export const fontsBeforeExport = defineSlot<(deck: Deck) => Promise<void> | void>("fonts.beforeExport");

// Which master the Design tab shows, which masters a theme change reaches, which design and variant are
// current, and what the Format background pane edits. Designs are recognised by name, never stored.

import type { EditorStore } from "../core/index";
import type { Fill, Layout, Master, Slide } from "../model/index";
import { findLayout } from "../model/index";
import { mastersOfSlides } from "./designOps";
import { type BuiltInDesign, designByName, designVariant } from "./designs";

/**
 * In master view the selected master counts, with the first one standing in when the index is out
 * of range. Otherwise it is the master behind the current slide, or the first when there is no
 * slide. The casts rely on a deck having at least one master.
 */
export function currentMaster(store: EditorStore): Master {
  const deck = store.deck;
  if (store.view.mode === "master")
    return deck.masters[store.masterSel.master] ?? (deck.masters[0] as Master);
  const slide = store.slide;
  return slide ? findLayout(deck, slide.layout).master : (deck.masters[0] as Master);
}

/** The masters a colour, font, variant or background style change reaches. */
export function mastersInScope(store: EditorStore): Master[] {
  if (store.view.mode === "master") return [currentMaster(store)];
  const deck = store.deck;
  // With several masters only those that slides use are returned, so an unused one keeps its look.
  // A lone master is returned even when the deck has no slides.
  if (deck.masters.length > 1)
    return mastersOfSlides(
      deck,
      deck.slides.map((_, i) => i),
    );
  return [...deck.masters];
}

/**
 * Goes by the theme name alone, so a master whose theme was renamed has no current design and
 * offers no variants.
 */
export function currentDesign(store: EditorStore): BuiltInDesign | undefined {
  return designByName(currentMaster(store).theme.name);
}

/** The variant whose name the current scheme bears, −1 for none. */
export function activeVariant(store: EditorStore, design: BuiltInDesign | undefined): number {
  if (!design) return -1;
  const name = currentMaster(store).theme.colorsName;
  // Builds each of the four scheme names and compares: with "Harbor Slate" stored, n = 2 matches,
  // because slate is Harbor's second variant palette.
  for (let n = 0; n < 4; n++) if (designVariant(design, n).name === name) return n;
  return -1;
}

export interface DesignRef {
  id: string;
  selected?: boolean;
  variant?: number;
}

/**
 * Checks nothing but the id, so users of the other fields have to test them, as applyTheme does
 * with the type of variant.
 */
export function isDesignRef(value: unknown): value is DesignRef {
  return typeof value === "object" && value !== null && typeof (value as { id?: unknown }).id === "string";
}

/** A background as the pane shows and sets it. */
export interface BackgroundValue {
  fill: Fill;
  hideMasterGraphics?: boolean;
}

export interface BackgroundTarget {
  label: "slide" | "layout" | "master";
  own: BackgroundValue | undefined;
  inherited: BackgroundValue;
  /** Stores the value (none removes it) on the target, inside the caller's change. */
  set: (store: EditorStore, value: BackgroundValue | undefined) => void;
}

/**
 * A layout keeps the hide flag on itself and not in its background; here both are folded into the
 * single value the pane works with.
 */
function layoutOwn(layout: Layout): BackgroundValue | undefined {
  if (!layout.background) return undefined;
  const own: BackgroundValue = { fill: layout.background.fill };
  if (layout.hideMasterGraphics) own.hideMasterGraphics = true;
  return own;
}

export function backgroundTarget(store: EditorStore): BackgroundTarget | undefined {
  const surface = store.surface();
  if (!surface) return undefined;
  if (surface.kind === "slide") {
    const { master, layout } = findLayout(store.deck, surface.slide.layout);
    return {
      label: "slide",
      own: surface.slide.background,
      inherited: { fill: layout.background?.fill ?? master.background.fill },
      // The selection is read when the value is set, not when the target is made. All selected
      // slides change, or the current one if none is selected; the Set removes repeats, and each
      // slide receives its own copy.
      set: (s, value) => {
        const indices = s.slideSel.length > 0 ? [...new Set(s.slideSel)] : [s.cur];
        for (const i of indices) {
          const slide = s.deck.slides[i] as Slide | undefined;
          if (!slide) continue;
          if (value) slide.background = structuredCopy(value);
          else delete slide.background;
        }
      },
    };
  }
  // Unlike the slide selection, these indices are fixed when the target is made, so set writes to
  // the master or layout that was on show then, even if the selection has moved since.
  const masterIndex = store.masterSel.master;
  if (surface.kind === "layout") {
    const layoutIndex = store.masterSel.layout;
    return {
      label: "layout",
      own: layoutOwn(surface.layout),
      inherited: { fill: surface.master.background.fill },
      set: (s, value) => {
        const layout = s.deck.masters[masterIndex]?.layouts[layoutIndex];
        if (!layout) return;
        if (value) layout.background = { fill: structuredCopy(value.fill) };
        else delete layout.background;
        // The flag is present only when true and otherwise deleted, so clearing the value removes
        // both the fill and the flag.
        if (value?.hideMasterGraphics === true) layout.hideMasterGraphics = true;
        else delete layout.hideMasterGraphics;
      },
    };
  }
  // A master has nothing above it to inherit from, so both fields show the same fill. Removing the
  // value puts the theme's bg1 in its place, because a master needs some background.
  return {
    label: "master",
    own: { fill: surface.master.background.fill },
    inherited: { fill: surface.master.background.fill },
    set: (s, value) => {
      const master = s.deck.masters[masterIndex];
      if (!master) return;
      master.background = value
        ? { ...master.background, fill: structuredCopy(value.fill) }
        : { fill: { type: "solid", color: { theme: "bg1" } } };
    },
  };
}

/**
 * Works for plain data only: keys holding undefined are dropped, and undefined itself would throw
 * in JSON.parse, which is why the setters test the value before copying.
 */
function structuredCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

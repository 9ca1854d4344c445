// What the Design tab's commands do with the built-in designs, palettes and font pairs, and the menus that
// list them: loaded the first time one of them runs or the Design tab shows.

import { type EditorStore, type MenuItem, openDialog } from "../core/index";
import type { Deck } from "../model/index";
import { deepCopy } from "../model/index";
import { targetSlides } from "../slides/index";
import { applyDesign, setThemeColors, setThemeFonts, setVariantColors } from "./designOps";
import { currentDesign, currentMaster, isDesignRef, mastersInScope } from "./designScope";
import { designById, designs, designVariant } from "./designs";
import { backgroundStyles, fontPairById, fontPairs, paletteById, palettes } from "./palettes";

/**
 * Only view state changes here, so it goes through update; the changes to the deck in this module
 * go through tryChange with a label.
 */
function showDesignTab(store: EditorStore): void {
  store.update(() => {
    store.view.panel = "design";
  });
}

/**
 * Accepts a bare id such as "harbor" or a reference object with id, variant and selected. Anything
 * else, or an id that no design has, changes nothing in the deck and shows the Design tab instead.
 */
export function applyTheme(store: EditorStore, arg: unknown): void {
  const ref = isDesignRef(arg) ? arg : typeof arg === "string" ? { id: arg } : undefined;
  const design = ref ? designById(ref.id) : undefined;
  if (!ref || !design) {
    showDesignTab(store);
    return;
  }
  let indices: number[] | undefined;
  // The list stays undefined when the picked slides cover the whole deck, so applyDesign then runs
  // as for the full deck. With 3 of 8 slides picked it gets those 3 indices.
  if (ref.selected) {
    const picked = targetSlides(store);
    if (picked.length < store.deck.slides.length) indices = picked;
  }
  // Fractions are cut and the result held to the four schemes: 2.7 gives 2, 9 gives 3 and -1 gives
  // 0.
  const variant = typeof ref.variant === "number" ? Math.max(0, Math.min(3, Math.trunc(ref.variant))) : 0;
  const ok = store.tryChange(`Theme ${design.name}`, () => {
    applyDesign(store.deck, design, variant, indices);
  });
  // Applying a design can change the list of masters, so an old selection might point at the wrong
  // entry. It is reset to the first master with no layout, and only when the change went through.
  if (ok && store.view.mode === "master") {
    store.update(() => {
      store.masterSel = { master: 0, layout: -1 };
    });
  }
}

/** Indices into the deck's masters of the masters in scope, so a change edits the deck's own records. */
function scopeIndices(store: EditorStore): number[] {
  // Masters are matched by object identity, so mastersInScope must hand out the deck's own objects
  // and not copies. The indices come out in deck order.
  const scope = new Set(mastersInScope(store));
  return store.deck.masters.flatMap((m, i) => (scope.has(m) ? [i] : []));
}

function inScope(deck: Deck, indices: readonly number[]) {
  // Called inside the change, so the indices are looked up in the deck as it stands then; an index
  // with no master behind it is dropped.
  return indices.map((i) => deck.masters[i]).filter((m) => m !== undefined);
}

/** Whether the current surface uses one of the built-in designs, whose variants can then be chosen. */
export function variantEnabled(store: EditorStore): boolean {
  return currentDesign(store) !== undefined;
}

export function applyVariant(store: EditorStore, arg: unknown): void {
  const design = currentDesign(store);
  if (!design) return;
  const raw = Number(arg);
  // Menu arguments can be text: "2" gives 2, and a missing argument becomes NaN and then 0, the
  // design's own scheme.
  const n = Number.isFinite(raw) ? Math.max(0, Math.min(3, Math.trunc(raw))) : 0;
  const variant = designVariant(design, n);
  const indices = scopeIndices(store);
  store.tryChange("Variant", () => {
    // The scope can hold masters of several designs. Only those carrying the current design's name
    // are recoloured, since the variant mixes in text and background colours of that one design.
    const masters = inScope(store.deck, indices).filter((m) => m.theme.name === design.name);
    for (const m of masters) setVariantColors(store.deck, m, variant.colors, variant.name);
  });
}

/**
 * The customize item of the menu sends no argument and so ends up in the dialog, as does an
 * unknown palette id.
 */
export function applyColors(store: EditorStore, arg: unknown): void {
  const palette = typeof arg === "string" ? paletteById(arg) : undefined;
  if (!palette) {
    openDialog(store, "design.customColors");
    return;
  }
  const indices = scopeIndices(store);
  store.tryChange("Theme colors", () => {
    setThemeColors(inScope(store.deck, indices), palette.colors, palette.name);
  });
}

export function applyFonts(store: EditorStore, arg: unknown): void {
  const fonts = typeof arg === "string" ? fontPairById(arg) : undefined;
  if (!fonts) {
    openDialog(store, "design.customFonts");
    return;
  }
  const indices = scopeIndices(store);
  store.tryChange("Theme fonts", () => {
    setThemeFonts(inScope(store.deck, indices), fonts);
  });
}

export function applyBackgroundStyle(store: EditorStore, arg: unknown): void {
  const style = backgroundStyles.find((b) => b.id === arg);
  if (!style) return;
  const master = store.view.mode === "master";
  // Master view touches just the master on show; elsewhere the change reaches the masters in
  // scope.
  const indices = master ? [store.deck.masters.indexOf(currentMaster(store))] : scopeIndices(store);
  store.tryChange("Background style", () => {
    for (const m of inScope(store.deck, indices)) {
      // Other background fields survive the spread, and each master gets its own copy of the fill,
      // so a later edit cannot reach the catalogue or another master.
      m.background = { ...m.background, fill: deepCopy(style.fill) };
      // A layout's own background would cover the new master fill, so outside master view it is
      // removed. Title and section header layouts keep theirs, and in master view no layout is
      // touched.
      if (master) continue;
      for (const l of m.layouts) {
        if (l.background && l.type !== "title" && l.type !== "secHead") delete l.background;
      }
    }
  });
}

const sep: MenuItem = { label: "", sep: true };

/** The items of the Design tab's menus, by menu kind. */
export const designMenus: Readonly<Record<string, () => MenuItem[]>> = {
  // Only the id is passed, so picking a design from this menu applies variant 0 to the whole deck.
  designThemes: () => designs.map((d) => ({ label: d.name, command: "design.theme", arg: { id: d.id } })),
  designColors: () => [
    ...palettes.map((p) => ({ label: p.name, command: "design.colors", arg: p.id })),
    sep,
    { label: "Customize colors…", command: "design.colors" },
  ],
  designFonts: () => [
    ...fontPairs.map((p) => ({
      label: `${p.name}: ${p.major} / ${p.minor}`,
      command: "design.fonts",
      arg: p.id,
    })),
    sep,
    { label: "Customize fonts…", command: "design.fonts" },
  ],
  designBackgrounds: () => [
    ...backgroundStyles.map((b) => ({ label: b.name, command: "design.backgroundStyle", arg: b.id })),
    sep,
    { label: "Format background…", command: "design.background" },
  ],
};

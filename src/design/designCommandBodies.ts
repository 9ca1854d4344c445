// The work of the Design tab's commands and the checks that need the designs: loaded with the first of them.

import { type CommandBody, type EditorStore, openDialog, togglePane } from "../core/index";
import type { Slide } from "../model/index";
import { deepCopy, findLayout } from "../model/index";
import { targetSlides } from "../slides/index";
import {
  applyBackgroundStyle,
  applyColors,
  applyFonts,
  applyTheme,
  applyVariant,
  variantEnabled,
} from "./designRuns";

/**
 * The slide's own flag wins even when it is false, so a slide can show graphics that its layout
 * hides. Only an undefined flag falls through to the layout.
 */
function slideHidesGraphics(store: EditorStore, slide: Slide): boolean {
  const own = slide.background?.hideMasterGraphics;
  if (own !== undefined) return own;
  return findLayout(store.deck, slide.layout).layout.hideMasterGraphics === true;
}

function hideGraphicsActive(store: EditorStore): boolean {
  const surface = store.surface();
  if (!surface) return false;
  if (surface.kind === "slide") return slideHidesGraphics(store, surface.slide);
  if (surface.kind === "layout") return surface.layout.hideMasterGraphics === true;
  return false;
}

/**
 * Acts on the surface being edited: one layout, or the target slides. A master is left alone,
 * since the graphics in question are its own.
 */
function toggleHideGraphics(store: EditorStore): void {
  const surface = store.surface();
  if (!surface || surface.kind === "master") return;
  if (surface.kind === "layout") {
    const { master, layout } = store.masterSel;
    store.tryChange("Hide background graphics", () => {
      const l = store.deck.masters[master]?.layouts[layout];
      if (!l) return;
      // Off is stored by removing the key, so after a toggle a layout holds either true or
      // nothing.
      if (l.hideMasterGraphics) delete l.hideMasterGraphics;
      else l.hideMasterGraphics = true;
    });
    return;
  }
  // The new value is worked out once, from the slide on the surface, and given to all target
  // slides. If that slide hides graphics and another shows them, both end up showing them.
  const next = !slideHidesGraphics(store, surface.slide);
  const indices = targetSlides(store);
  store.tryChange("Hide background graphics", () => {
    for (const i of indices) {
      const slide = store.deck.slides[i];
      if (!slide) continue;
      const { master, layout } = findLayout(store.deck, slide.layout);
      // The flag is stored beside a fill, so the slide takes the one it already shows: its own,
      // else the layout's, else the master's. The copy keeps slides from sharing a fill object.
      const fill = slide.background?.fill ?? layout.background?.fill ?? master.background.fill;
      slide.background = { fill: deepCopy(fill), hideMasterGraphics: next };
    }
  });
}

/**
 * Keys must equal the ids in designCommands. Checks marked "later" there are supplied here:
 * `enabled` for design.variant and `active` for design.hideBackgroundGraphics.
 */
export const designBodies: Record<string, CommandBody> = {
  "design.theme": { run: applyTheme },
  "design.variant": { enabled: variantEnabled, run: applyVariant },
  "design.colors": { run: applyColors },
  "design.fonts": { run: applyFonts },
  "design.backgroundStyle": { run: applyBackgroundStyle },
  "design.slideSize": {
    run: (store, arg) => openDialog(store, "design.slideSize", typeof arg === "string" ? arg : undefined),
  },
  "design.background": { run: (store) => togglePane(store, "background") },
  "design.designer": { run: (store) => togglePane(store, "designer") },
  "design.hideBackgroundGraphics": { active: hideGraphicsActive, run: toggleHideGraphics },
  "design.importTheme": { run: (store) => openDialog(store, "gp.importTheme") },
  "design.renameTheme": { run: (store) => openDialog(store, "design.renameTheme") },
};

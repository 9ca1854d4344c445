// The Design tab's commands: themes, variants, colours, fonts, background styles, slide size, the
// background and design-ideas panes, hiding background graphics and renaming the theme.

import { type Command, type EditorStore, openDialog, togglePane } from "../core/index";
import type { Deck, Slide } from "../model/index";
import { deepCopy, findLayout } from "../model/index";
import { targetSlides } from "../slides/index";
import { applyDesign, setThemeColors, setThemeFonts } from "./designOps";
import { currentDesign, currentMaster, isDesignRef, mastersInScope } from "./designScope";
import { designById, designVariant } from "./designs";
import { backgroundStyles, fontPairById, paletteById } from "./palettes";

const group = "Design";

function showDesignTab(store: EditorStore): void {
  store.update(() => {
    store.view.panel = "design";
  });
}

function applyTheme(store: EditorStore, arg: unknown): void {
  const ref = isDesignRef(arg) ? arg : typeof arg === "string" ? { id: arg } : undefined;
  const design = ref ? designById(ref.id) : undefined;
  if (!ref || !design) {
    showDesignTab(store);
    return;
  }
  let indices: number[] | undefined;
  if (ref.selected) {
    const picked = targetSlides(store);
    if (picked.length < store.deck.slides.length) indices = picked;
  }
  const variant = typeof ref.variant === "number" ? Math.max(0, Math.min(3, Math.trunc(ref.variant))) : 0;
  const ok = store.tryChange(`Theme ${design.name}`, () => {
    applyDesign(store.deck, design, variant, indices);
  });
  if (ok && store.view.mode === "master") {
    store.update(() => {
      store.masterSel = { master: 0, layout: -1 };
    });
  }
}

/** Indices into the deck's masters of the masters in scope, so a change edits the deck's own records. */
function scopeIndices(store: EditorStore): number[] {
  const scope = new Set(mastersInScope(store));
  return store.deck.masters.flatMap((m, i) => (scope.has(m) ? [i] : []));
}

function inScope(deck: Deck, indices: readonly number[]) {
  return indices.map((i) => deck.masters[i]).filter((m) => m !== undefined);
}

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

function toggleHideGraphics(store: EditorStore): void {
  const surface = store.surface();
  if (!surface || surface.kind === "master") return;
  if (surface.kind === "layout") {
    const { master, layout } = store.masterSel;
    store.tryChange("Hide background graphics", () => {
      const l = store.deck.masters[master]?.layouts[layout];
      if (!l) return;
      if (l.hideMasterGraphics) delete l.hideMasterGraphics;
      else l.hideMasterGraphics = true;
    });
    return;
  }
  const next = !slideHidesGraphics(store, surface.slide);
  const indices = targetSlides(store);
  store.tryChange("Hide background graphics", () => {
    for (const i of indices) {
      const slide = store.deck.slides[i];
      if (!slide) continue;
      const { master, layout } = findLayout(store.deck, slide.layout);
      const fill = slide.background?.fill ?? layout.background?.fill ?? master.background.fill;
      slide.background = { fill: deepCopy(fill), hideMasterGraphics: next };
    }
  });
}

export const designCommands: readonly Command[] = [
  { id: "design.theme", label: "Apply theme", group, hidden: true, run: applyTheme },
  {
    id: "design.variant",
    label: "Theme variant",
    group,
    hidden: true,
    enabled: (store) => currentDesign(store) !== undefined,
    run: (store, arg) => {
      const design = currentDesign(store);
      if (!design) return;
      const raw = Number(arg);
      const n = Number.isFinite(raw) ? Math.max(0, Math.min(3, Math.trunc(raw))) : 0;
      const variant = designVariant(design, n);
      const indices = scopeIndices(store);
      store.tryChange("Variant", () => {
        const masters = inScope(store.deck, indices).filter((m) => m.theme.name === design.name);
        setThemeColors(masters, variant.colors, variant.name);
      });
    },
  },
  {
    id: "design.colors",
    label: "Theme colors…",
    group,
    run: (store, arg) => {
      const palette = typeof arg === "string" ? paletteById(arg) : undefined;
      if (!palette) {
        openDialog(store, "design.customColors");
        return;
      }
      const indices = scopeIndices(store);
      store.tryChange("Theme colors", () => {
        setThemeColors(inScope(store.deck, indices), palette.colors, palette.name);
      });
    },
  },
  {
    id: "design.fonts",
    label: "Theme fonts…",
    group,
    run: (store, arg) => {
      const fonts = typeof arg === "string" ? fontPairById(arg) : undefined;
      if (!fonts) {
        openDialog(store, "design.customFonts");
        return;
      }
      const indices = scopeIndices(store);
      store.tryChange("Theme fonts", () => {
        setThemeFonts(inScope(store.deck, indices), fonts);
      });
    },
  },
  {
    id: "design.backgroundStyle",
    label: "Background style",
    group,
    hidden: true,
    run: (store, arg) => {
      const style = backgroundStyles.find((b) => b.id === arg);
      if (!style) return;
      const master = store.view.mode === "master";
      const indices = master ? [store.deck.masters.indexOf(currentMaster(store))] : scopeIndices(store);
      store.tryChange("Background style", () => {
        for (const m of inScope(store.deck, indices)) {
          m.background = { ...m.background, fill: deepCopy(style.fill) };
          if (master) continue;
          for (const l of m.layouts) {
            if (l.background && l.type !== "title" && l.type !== "secHead") delete l.background;
          }
        }
      });
    },
  },
  {
    id: "design.slideSize",
    label: "Slide size…",
    group,
    run: (store, arg) => openDialog(store, "design.slideSize", typeof arg === "string" ? arg : undefined),
  },
  {
    id: "design.background",
    label: "Format background…",
    group,
    active: (store) => store.view.pane === "background",
    run: (store) => togglePane(store, "background"),
  },
  {
    id: "design.designer",
    label: "Design ideas",
    group,
    active: (store) => store.view.pane === "designer",
    run: (store) => togglePane(store, "designer"),
  },
  {
    id: "design.hideBackgroundGraphics",
    label: "Hide background graphics",
    group,
    enabled: (store) => store.surface()?.kind !== "master",
    active: hideGraphicsActive,
    run: toggleHideGraphics,
  },
  {
    id: "design.importTheme",
    label: "Import theme…",
    group,
    run: (store) => openDialog(store, "gp.importTheme"),
  },
  {
    id: "design.renameTheme",
    label: "Rename theme…",
    group,
    hidden: true,
    run: (store) => openDialog(store, "design.renameTheme"),
  },
];

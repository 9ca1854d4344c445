// The Design tab's commands: themes, variants, colours, fonts, background styles, slide size, the
// background and design-ideas panes, hiding background graphics and renaming the theme.

import { type Command, type EditorStore, openDialog, runLater, togglePane } from "../core/index";
import type { Slide } from "../model/index";
import { deepCopy, findLayout } from "../model/index";
import { targetSlides } from "../slides/index";

const group = "Design";

// The designs, palettes and their operations load with the first run or with the Design tab.
let runs: typeof import("./designRuns") | undefined;
export const loadDesignRuns = () =>
  import("./designRuns").then((m) => {
    runs = m;
    return m;
  });

/** The Design tab's menus once their lists are here (they come with the tab that opens them). */
export function designMenuItems(kind: string) {
  if (!runs) void loadDesignRuns().catch(() => {});
  return runs?.designMenus[kind]?.() ?? [];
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
  {
    id: "design.theme",
    label: "Apply theme",
    group,
    hidden: true,
    run: runLater(loadDesignRuns, (m, s, a) => m.applyTheme(s, a)),
  },
  {
    id: "design.variant",
    label: "Theme variant",
    group,
    hidden: true,
    // Before the designs are here any surface may have variants; the run looks again.
    enabled: (store) => runs?.variantEnabled(store) ?? true,
    run: runLater(loadDesignRuns, (m, s, a) => m.applyVariant(s, a)),
  },
  {
    id: "design.colors",
    label: "Theme colors…",
    group,
    run: runLater(loadDesignRuns, (m, s, a) => m.applyColors(s, a)),
  },
  {
    id: "design.fonts",
    label: "Theme fonts…",
    group,
    run: runLater(loadDesignRuns, (m, s, a) => m.applyFonts(s, a)),
  },
  {
    id: "design.backgroundStyle",
    label: "Background style",
    group,
    hidden: true,
    run: runLater(loadDesignRuns, (m, s, a) => m.applyBackgroundStyle(s, a)),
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

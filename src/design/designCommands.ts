// The Design tab's commands: themes, variants, colours, fonts, background styles, slide size, the
// background and design-ideas panes, hiding background graphics and renaming the theme. Their work is in
// designCommandBodies.ts, loaded with the first of them.

import { commandsLater } from "../core/index";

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

/** The commands' work and the checks that need the designs, loaded with the first of them. */
const loadBodies = () => import("./designCommandBodies");

export const designCommands = commandsLater(loadBodies, (m) => m.designBodies, [
  { id: "design.theme", label: "Apply theme", group, hidden: true },
  // Before the designs are here no variant is offered; the tab that offers them brings them.
  { id: "design.variant", label: "Theme variant", group, hidden: true, enabled: "later" },
  { id: "design.colors", label: "Theme colors…", group },
  { id: "design.fonts", label: "Theme fonts…", group },
  { id: "design.backgroundStyle", label: "Background style", group, hidden: true },
  { id: "design.slideSize", label: "Slide size…", group },
  {
    id: "design.background",
    label: "Format background…",
    group,
    active: (store) => store.view.pane === "background",
  },
  { id: "design.designer", label: "Design ideas", group, active: (store) => store.view.pane === "designer" },
  {
    id: "design.hideBackgroundGraphics",
    label: "Hide background graphics",
    group,
    enabled: (store) => store.surface()?.kind !== "master",
    active: "later",
  },
  { id: "design.importTheme", label: "Import theme…", group },
  { id: "design.renameTheme", label: "Rename theme…", group, hidden: true },
]);

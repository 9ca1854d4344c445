// The design feature's installer: the Design tab's commands, groups, dialogs, panes and context menus.

import {
  registerCommands,
  registerDialog,
  registerMenu,
  registerPane,
  registerToolGroup,
} from "../core/index";
import { loadFontList } from "../fonts/index";
import { designCommands, designMenuItems, loadDesignRuns } from "./designCommands";
import "./design.css";

// The tab's groups, dialogs and panes load the first time they show; the commands and menus stay here.
// Customize fonts offers the font lists, with the catalogue's families once they are here.
const dialogs = () =>
  loadFontList()
    .catch((e: unknown) => console.error(e))
    .then(() => import("./DesignDialogs"));
// The tab brings the designs its commands and menus use, and the commands' work for the first click.
const tab = () =>
  Promise.all([
    import("./DesignTab"),
    loadDesignRuns(),
    ...designCommands.map((c) => c.pending?.()?.catch(() => {})),
  ]).then(([m]) => m);
const loadThemeGallery = () => tab().then((m) => m.ThemeGallery);
const loadVariantGallery = () => tab().then((m) => m.VariantGallery);
const loadCustomizeGroup = () => tab().then((m) => m.CustomizeGroup);
const loadDesignerGroup = () => tab().then((m) => m.DesignerGroup);

let installed = false;

export function installDesignTab(): void {
  if (installed) return;
  installed = true;
  registerCommands(designCommands);
  registerDialog("design.customColors", { load: () => dialogs().then((m) => m.CustomColorsDialog) });
  registerDialog("design.customFonts", { load: () => dialogs().then((m) => m.CustomFontsDialog) });
  registerDialog("design.slideSize", { load: () => dialogs().then((m) => m.SlideSizeDialog) });
  registerDialog("design.renameTheme", { load: () => dialogs().then((m) => m.RenameThemeDialog) });
  registerDialog("gp.importTheme", {
    load: () => import("./ImportThemeDialog").then((m) => m.ImportThemeDialog),
  });
  registerPane({
    id: "background",
    title: "Format background",
    load: () => import("./BackgroundPane").then((m) => m.FormatBackgroundPane),
  });
  registerPane({
    id: "designer",
    title: "Design ideas",
    width: 290,
    load: () => import("./IdeasPane").then((m) => m.DesignIdeasPane),
  });
  registerMenu({
    kind: "themeItem",
    items: (_store, data) =>
      typeof data === "string"
        ? [
            { label: "Apply to all slides", command: "design.theme", arg: { id: data } },
            { label: "Apply to selected slides", command: "design.theme", arg: { id: data, selected: true } },
          ]
        : [],
  });
  for (const kind of ["designThemes", "designColors", "designFonts", "designBackgrounds"]) {
    registerMenu({ kind, items: () => designMenuItems(kind) });
  }
  registerToolGroup({
    tab: "design",
    title: "Themes",
    order: 10,
    load: loadThemeGallery,
  });
  registerToolGroup({
    tab: "design",
    title: "Variants",
    order: 20,
    load: loadVariantGallery,
  });
  registerToolGroup({
    tab: "design",
    title: "Customize",
    order: 30,
    load: loadCustomizeGroup,
  });
  registerToolGroup({
    tab: "design",
    title: "Designer",
    order: 40,
    load: loadDesignerGroup,
  });
}

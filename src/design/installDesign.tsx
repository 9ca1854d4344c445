// The design feature's installer: the Design tab's commands, groups, dialogs, panes and context menus.

import {
  type MenuItem,
  registerCommands,
  registerDialog,
  registerMenu,
  registerPane,
  registerToolGroup,
} from "../core/index";
import { designCommands } from "./designCommands";
import { designs } from "./designs";
import { backgroundStyles, fontPairs, palettes } from "./palettes";
import "./design.css";

// The tab's groups, dialogs and panes load the first time they show; the commands and menus stay here.
const dialogs = () => import("./DesignDialogs");
const tab = () => import("./DesignTab");
const loadThemeGallery = () => tab().then((m) => m.ThemeGallery);
const loadVariantGallery = () => tab().then((m) => m.VariantGallery);
const loadCustomizeGroup = () => tab().then((m) => m.CustomizeGroup);
const loadDesignerGroup = () => tab().then((m) => m.DesignerGroup);

const sep: MenuItem = { label: "", sep: true };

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
  registerMenu({
    kind: "designThemes",
    items: () => designs.map((d) => ({ label: d.name, command: "design.theme", arg: { id: d.id } })),
  });
  registerMenu({
    kind: "designColors",
    items: () => [
      ...palettes.map((p) => ({ label: p.name, command: "design.colors", arg: p.id })),
      sep,
      { label: "Customize colors…", command: "design.colors" },
    ],
  });
  registerMenu({
    kind: "designFonts",
    items: () => [
      ...fontPairs.map((p) => ({
        label: `${p.name}: ${p.major} / ${p.minor}`,
        command: "design.fonts",
        arg: p.id,
      })),
      sep,
      { label: "Customize fonts…", command: "design.fonts" },
    ],
  });
  registerMenu({
    kind: "designBackgrounds",
    items: () => [
      ...backgroundStyles.map((b) => ({ label: b.name, command: "design.backgroundStyle", arg: b.id })),
      sep,
      { label: "Format background…", command: "design.background" },
    ],
  });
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

// The File tab's installer: its sections, dialogs and commands. The sections' and dialogs' code loads
// when they first show.

import type { ComponentType } from "preact";
import {
  commandsLater,
  openDialog,
  registerCommands,
  registerDialog,
  registerToolGroup,
  type StoreProps,
} from "../core/index";
import "./fileTab.css";

/**
 * Each entry holds a title, a sort position and a loader. The loaders call sections, a constant
 * declared further down, which works only because they run later, when a section is shown; calling
 * one while this list is built would throw.
 */
const fileSections: Array<[string, number, () => Promise<ComponentType<StoreProps>>]> = [
  ["New", 10, () => sections().then((m) => m.NewSection)],
  ["Open", 20, () => sections().then((m) => m.OpenSection)],
  ["Save and export", 30, () => sections().then((m) => m.SaveSection)],
  ["Print and share", 40, () => sections().then((m) => m.PrintShareSection)],
  ["Info", 50, () => sections().then((m) => m.InfoSection)],
  ["Options", 60, () => sections().then((m) => m.OptionsSection)],
  ["About", 70, () => sections().then((m) => m.AboutSection)],
];

/** Marking final and saving as a template: their work loads with the first of them. */
const later = commandsLater(
  () => import("./fileTabCommandBodies"),
  (m) => m.fileTabBodies,
  [
    { id: "file.markFinal", label: "Mark as final", group: "File", active: (s) => s.deck.final === true },
    { id: "file.saveAsTemplate", label: "Save as template…", group: "File" },
  ],
);

// The tab's buttons work at once from their first click.
const sections = () =>
  Promise.all([import("./FileSections"), ...later.map((c) => c.pending?.()?.catch(() => {}))]).then(
    ([m]) => m,
  );

/**
 * Module-wide, so repeated calls register the sections, dialogs and commands just once.
 */
let installed = false;

/**
 * Registers loaders rather than components, so calling this at startup fetches none of the
 * screens. The flag is set before the registrations, so a call that throws midway is not retried
 * by the next one.
 */
export function registerFileTab(): void {
  if (installed) return;
  installed = true;
  for (const [title, order, load] of fileSections) {
    registerToolGroup({ tab: "file", title, order, load });
  }
  registerDialog("file.properties", {
    load: () => import("./PropertiesDialog").then((m) => m.PropertiesDialog),
  });
  registerDialog("file.inspect", { load: () => import("./DeckCheckDialog").then((m) => m.InspectDialog) });
  registerDialog("insert.reuseSlides", {
    load: () => import("./ReuseSlidesDialog").then((m) => m.ReuseSlidesDialog),
  });
  registerDialog("gp.makeCopy", { load: () => import("./MakeCopyDialog").then((m) => m.MakeCopyDialog) });
  // The deferred commands are spliced in by position: the first, marking final, goes between
  // properties and inspection, and the rest follow inspection. Reordering the list given to
  // commandsLater therefore changes what lands in each place.
  registerCommands([
    {
      id: "file.properties",
      label: "Properties…",
      group: "File",
      run: (s) => openDialog(s, "file.properties"),
    },
    ...later.slice(0, 1),
    {
      id: "file.inspect",
      label: "Inspect and clean up…",
      group: "File",
      run: (s) => openDialog(s, "file.inspect"),
    },
    ...later.slice(1),
    { id: "file.makeCopy", label: "Make a copy…", group: "File", run: (s) => openDialog(s, "gp.makeCopy") },
    {
      id: "insert.reuseSlides",
      label: "Reuse slides…",
      group: "Insert",
      // Files handed to the command are passed on to the dialog.
      run: (s, files) => openDialog(s, "insert.reuseSlides", files),
    },
  ]);
}
